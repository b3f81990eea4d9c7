/*
 * Checks that the queue keeps call order and survives failures. Pieces are queued without awaiting
 * them, so several are pending at once, and a hand-opened gate holds the first one while the event
 * log is inspected.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial_queue';

/** A piece of work that ends when the test says so. */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

describe('SerialQueue', () => {
  it('starts each piece only after the one before has settled, in call order', async () => {
    const queue = new SerialQueue();
    const events: string[] = [];
    const first = gate();
    const a = queue.run(async () => {
      events.push('a starts');
      await first.opened;
      events.push('a ends');
      return 'a';
    });
    const b = queue.run(() => {
      events.push('b runs');
      return 'b';
    });
    // A timer turn lets all pending promise callbacks run first, so b would already be in the log
    // if it did not wait for a.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['a starts']);
    first.open();
    expect(await Promise.all([a, b])).toEqual(['a', 'b']);
    expect(events).toEqual(['a starts', 'a ends', 'b runs']);
  });

  it('a failed piece rejects for its caller only; the next one still runs', async () => {
    const queue = new SerialQueue();
    const failed = queue.run(async () => {
      throw new Error('disk full');
    });
    // Throws synchronously, unlike the async piece above; running inside then turns it into a
    // rejection as well.
    const thrown = queue.run(() => {
      throw new Error('bad row');
    });
    const next = queue.run(async () => 'written');
    await expect(failed).rejects.toThrow('disk full');
    await expect(thrown).rejects.toThrow('bad row');
    expect(await next).toBe('written');
  });
});
