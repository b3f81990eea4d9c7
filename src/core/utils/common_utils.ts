/**
 * Tap debouncing.
 *
 * `debounce` runs only the last call of a burst, one delay after it; its
 * `cancel()` drops a pending call (a page cancels its pending calls when it
 * goes away, so nothing runs on a closed page).
 *
 * `debounce2` runs the first tap of a burst at once and swallows every tap
 * that comes at most 500 ms after the previous one, from anywhere in the app.
 */

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops the pending call, if any. */
  cancel(): void;
  /** Whether a call is waiting for its delay. */
  readonly pending: boolean;
}

export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, ms);
  };
  return Object.defineProperties(debounced, {
    cancel: {
      value: (): void => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      },
    },
    pending: { get: () => timer !== undefined },
  }) as Debounced<A>;
}

/** A tap within this many milliseconds of the previous one is swallowed. */
export const DEBOUNCE2_WINDOW_MS = 500;

/** When `debounce2` was last called (run or swallowed), in epoch milliseconds. */
let lastPopTime: number | undefined;

/**
 * Runs `fn` at once unless the previous `debounce2` call was at most 500 ms
 * ago. Every call, run or swallowed, restarts the window. Returns whether
 * `fn` ran.
 */
export function debounce2(fn: () => void): boolean {
  const now = Date.now();
  const since = lastPopTime === undefined ? undefined : now - lastPopTime;
  // A clock set back makes `since` negative: that tap runs.
  const swallowed = since !== undefined && since >= 0 && since <= DEBOUNCE2_WINDOW_MS;
  lastPopTime = now;
  if (swallowed) return false;
  fn();
  return true;
}

export function resetDebounce2ForTests(): void {
  lastPopTime = undefined;
}
