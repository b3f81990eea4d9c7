/** The view side of every page contract. */
export interface IBaseView {
  /** Shows a short message (blank shows nothing). */
  showToast?(message: string | undefined, duration?: number): void;
}

/** The presenter side of every page contract. */
export interface IBasePresenter {
  initData(): void;
}

/**
 * Base of every presenter. A presenter reaches its page only through `view`,
 * which is empty while no page is attached: a reply that arrives after the
 * page went away changes no view.
 */
export abstract class BasePresenter<V extends IBaseView = IBaseView> implements IBasePresenter {
  protected view: V | undefined;
  private readonly tickets = new Map<string, number>();
  private readonly running = new Set<string>();
  private readonly disposers: Array<() => void> = [];

  onAttachView(view: V): void {
    this.view = view;
  }

  onDetachView(): void {
    this.view = undefined;
  }

  get isAttached(): boolean {
    return this.view !== undefined;
  }

  /** The page's first loads; called once, after the view is attached. */
  initData(): void {}

  /** Ends what the presenter holds when its page goes for good (subscriptions, timers). */
  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
  }

  /** Registers something to undo in `dispose`. */
  protected addDisposer(disposer: () => void): void {
    this.disposers.push(disposer);
  }

  /**
   * Starts a load of one kind (a list, a search). The returned check is true
   * while this load is the newest of its kind and the page is attached, so a
   * superseded reply is dropped.
   */
  protected begin(kind = 'default'): () => boolean {
    const ticket = (this.tickets.get(kind) ?? 0) + 1;
    this.tickets.set(kind, ticket);
    return () => this.tickets.get(kind) === ticket && this.view !== undefined;
  }

  /**
   * Runs a submitting action once at a time: while one of `kind` is in flight
   * a second call does nothing and gives undefined. The guard lifts when the
   * action, reply handling included, has finished.
   */
  protected async guarded<T>(kind: string, action: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(kind)) return undefined;
    this.running.add(kind);
    try {
      return await action();
    } finally {
      this.running.delete(kind);
    }
  }
}
