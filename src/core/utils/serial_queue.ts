/**
 * Work run one piece at a time, in the order it was handed in: each piece
 * starts once the one before it has settled, and a piece that fails does
 * not stop the ones after it. The caller of `run` gets the piece's own
 * outcome.
 *
 *     const queue = new SerialQueue();
 *     void queue.run(() => write(a));
 *     await queue.run(() => write(b)); // after a's write has settled
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T> | T): Promise<T> {
    const next = this.tail.then(work);
    this.tail = next.catch(() => {});
    return next;
  }
}
