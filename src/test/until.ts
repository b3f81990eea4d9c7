/**
 * Waits until `probe` gives a value (polled every 10 ms) and returns it; fails
 * naming `what` when none came within `timeout` ms. The time-out is only a
 * ceiling for a wait that would otherwise never end, never what a test checks.
 */
export async function until<T>(
  what: string,
  probe: () => T | null | undefined | false,
  timeout = 20000,
): Promise<T> {
  const end = performance.now() + timeout;
  for (;;) {
    const value = probe();
    if (value) return value;
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
