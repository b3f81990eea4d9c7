/** How a load ended, as a presenter tells its list. */
export const VopRefreshState = {
  afterRefresh: 'afterRefresh',
  afterLoadMore: 'afterLoadMore',
  afterError: 'afterError',
  loadEnd: 'loadEnd',
} as const;
export type VopRefreshState = (typeof VopRefreshState)[keyof typeof VopRefreshState];

export type RefreshPhase = 'idle' | 'pulling' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadPhase = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export interface RefreshSnapshot {
  readonly refresh: RefreshPhase;
  readonly load: LoadPhase;
}

/** How long the header shows its completed (or failed) state before it closes. */
export const HEADER_SETTLE_MS = 600;

interface Binding {
  /** Scrolls the list so the header shows. */
  scrollToTop(): void;
  onRefresh(): void;
}

/**
 * The list's refresh and load states. A list page owns one; its presenter
 * ends each load with `refreshStatus`, and `requestRefresh` reloads from code.
 */
export class VopRefreshController {
  private state: RefreshSnapshot = { refresh: 'idle', load: 'idle' };
  private readonly listeners = new Set<() => void>();
  private binding: Binding | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingInitial: boolean;

  constructor(options: { initialRefresh?: boolean } = {}) {
    this.pendingInitial = options.initialRefresh ?? false;
  }

  get snapshot(): RefreshSnapshot {
    return this.state;
  }

  get isRefreshing(): boolean {
    return this.state.refresh === 'refreshing';
  }

  get isLoading(): boolean {
    return this.state.load === 'loading';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RefreshSnapshot => this.state;

  /** Applies a load outcome to the list. */
  refreshStatus(outcome: VopRefreshState): void {
    switch (outcome) {
      case 'afterRefresh':
        this.settle('completed');
        this.set({ load: 'idle' });
        break;
      case 'afterLoadMore':
        if (this.state.load !== 'noMore') this.set({ load: 'idle' });
        break;
      case 'afterError':
        if (this.state.refresh === 'refreshing') this.settle('failed');
        this.set({ load: 'failed' });
        break;
      case 'loadEnd':
        if (this.state.refresh === 'refreshing') this.settle('completed');
        this.set({ load: 'noMore' });
        break;
    }
  }

  /**
   * Starts a refresh from code. With `needMove` the list first scrolls so the
   * header shows. Does nothing while a refresh runs.
   */
  requestRefresh(needMove = true): void {
    if (this.state.refresh === 'refreshing') return;
    if (!this.binding) {
      this.pendingInitial = true;
      return;
    }
    const binding = this.binding;
    queueMicrotask(() => {
      if (this.state.refresh === 'refreshing') return;
      if (needMove) binding.scrollToTop();
      this.startRefresh();
    });
  }

  /** Scrolls the list back to its top (the header stays as it is). */
  scrollToTop(): void {
    this.binding?.scrollToTop();
  }

  // The list widget's side.

  /** @internal */
  bind(binding: Binding): () => void {
    this.binding = binding;
    if (this.pendingInitial) {
      this.pendingInitial = false;
      this.requestRefresh(true);
    }
    return () => {
      if (this.binding === binding) this.binding = undefined;
    };
  }

  /** @internal the user pulled the header down: how far relative to the trigger distance. */
  pull(ratio: number): void {
    if (this.state.refresh === 'refreshing' || this.state.refresh === 'completed') return;
    if (ratio <= 0) this.set({ refresh: 'idle' });
    else this.set({ refresh: ratio >= 1 ? 'canRefresh' : 'pulling' });
  }

  /** @internal the user let go of the header. */
  release(): void {
    if (this.state.refresh === 'canRefresh') this.startRefresh();
    else if (this.state.refresh === 'pulling') this.set({ refresh: 'idle' });
  }

  /** @internal the list reached its end (or the user pulled past it and let go). */
  loadMore(onLoad: () => void): void {
    if (this.state.load === 'loading' || this.state.load === 'noMore') return;
    if (this.state.refresh === 'refreshing') return;
    this.set({ load: 'loading' });
    onLoad();
  }

  /** @internal pulling up past the end. */
  pullUp(past: boolean): void {
    if (this.state.load !== 'idle' && this.state.load !== 'canLoading') return;
    this.set({ load: past ? 'canLoading' : 'idle' });
  }

  dispose(): void {
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    this.binding = undefined;
  }

  private startRefresh(): void {
    if (this.settleTimer !== undefined) {
      clearTimeout(this.settleTimer);
      this.settleTimer = undefined;
    }
    this.set({ refresh: 'refreshing' });
    this.binding?.onRefresh();
  }

  private settle(phase: 'completed' | 'failed'): void {
    if (this.state.refresh !== 'refreshing') return;
    this.set({ refresh: phase });
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      if (this.state.refresh === phase) this.set({ refresh: 'idle' });
    }, HEADER_SETTLE_MS);
  }

  private set(patch: Partial<RefreshSnapshot>): void {
    const next = { ...this.state, ...patch };
    if (next.refresh === this.state.refresh && next.load === this.state.load) return;
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}

/** The view side of list pages. */
export interface IBaseListView {
  refreshStatus?(outcome: VopRefreshState): void;
}
