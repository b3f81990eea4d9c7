/** Marks the request of an action: its progress shows while the reply is awaited. */
export type Progress = <T>(reply: Promise<T>) => Promise<T>;

/** Starts showing that a reply is awaited; the returned function ends it. */
export type ProgressStarter = () => () => void;

/**
 * One action at a time for a page or a card: while an action runs (its
 * question, its request and the handling of the reply), a further tap does
 * nothing. The action hands its request to `progress`, which shows the wait
 * (the loading dialog once the reply is slow) until the request has settled.
 */
export class BusyGuard {
  private running = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly startProgress: ProgressStarter) {}

  /** Whether an action is running. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `action` unless one is running; then it does nothing and gives
   * undefined. The guard lifts once the action has finished, whether it
   * succeeded, failed or threw.
   */
  async run<T>(action: (progress: Progress) => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.set(true);
    try {
      return await action(this.progress);
    } finally {
      this.set(false);
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): boolean => this.running;

  private readonly progress: Progress = async (reply) => {
    const stop = this.startProgress();
    try {
      return await reply;
    } finally {
      stop();
    }
  };

  private set(running: boolean): void {
    this.running = running;
    for (const l of [...this.listeners]) l();
  }
}
