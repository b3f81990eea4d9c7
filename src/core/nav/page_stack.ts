import type { ComponentType } from 'react';
import { reportCodeLoadFailure } from '../utils/code_load';
import { ARRIVAL_SETTLE_MS, type Arrival, beginArrival, setArrivalSettleTimeForTests } from './open_guard';

/** A page module: its default export is the page component. */
export interface PageModule<P> {
  default: ComponentType<P>;
}
export type PageLoader<P> = () => Promise<PageModule<P>>;

/**
 * How long a page that has just been pushed takes no taps: the second tap of
 * a double tap, which comes sooner, never acts on the page the first tap opened.
 */
export const PAGE_SETTLE_MS = ARRIVAL_SETTLE_MS;

export interface PageEntry {
  readonly id: number;
  readonly name: string;
  // biome-ignore lint/suspicious/noExplicitAny: entries hold pages of any props
  readonly Component: ComponentType<any>;
  readonly props: object;
  /** False from the page's push until it has settled in place; meanwhile it takes no taps. */
  readonly inPlace: boolean;
}

interface InternalEntry extends PageEntry {
  inPlace: boolean;
  settling: ReturnType<typeof setTimeout> | undefined;
  resolve: (value: unknown) => void;
}

export interface PushOptions {
  /** A name that predicates of pushAndRemoveUntil / popUntil can test. */
  name?: string;
}

type Listener = () => void;
type TopListener = (id: number) => void;

/** A page asked for whose code is still on its way. */
interface Opening {
  /** Gives the opening up: the page is not shown when it arrives, and its push resolves undefined. */
  cancel(): void;
}

/**
 * The one stack of pages. Every page stays mounted while it is in the stack
 * (those below are hidden); `push` resolves with the value the page is popped
 * with (`undefined` on a plain back or when it is removed), never rejects.
 */
class PageStack {
  private entries: InternalEntry[] = [];
  private snapshot: readonly PageEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly openingListeners = new Set<Listener>();
  private readonly onTopAgain = new Map<number, Set<TopListener>>();
  private readonly guards = new Map<number, () => boolean>();
  /**
   * Bumped by every reset (and `pushAndRemoveUntil`): a push or a reset that
   * was asked for before the newest one is dropped when its page arrives, so
   * a page that loads slowly never lands above the page a logout put alone.
   */
  private generation = 0;
  private settleMs = PAGE_SETTLE_MS;
  /** The push whose page is on its way, if any. */
  private opening: Opening | undefined;
  /** The openings of pages added but not drawn yet. */
  private readonly arrivals = new Map<number, Arrival>();

  /**
   * Pushes a page once its code is in. It takes the one opening there is
   * (see open_guard.ts) from now until it is drawn: a push asked for while
   * another page or an overlay is on its way opens nothing and resolves
   * undefined. A back press or a pop while the code is on its way gives the
   * push up.
   */
  push<R = unknown, P extends object = object>(
    loader: PageLoader<P>,
    props: P = {} as P,
    options: PushOptions = {},
  ): Promise<R | undefined> {
    const arrival = beginArrival();
    if (!arrival) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      const generation = this.generation;
      let given = false;
      const giveUp = () => {
        if (given) return;
        given = true;
        this.setOpening(undefined, opening);
        arrival.end();
        resolve(undefined);
      };
      const opening: Opening = { cancel: giveUp };
      this.setOpening(opening);
      loader().then(
        (mod) => {
          if (given) return;
          if (generation !== this.generation) {
            giveUp();
            return;
          }
          given = true;
          this.setOpening(undefined, opening);
          const id = this.add(mod.default, props, options, resolve as (v: unknown) => void);
          this.arrivals.set(id, arrival);
          // Drawn by the stack's view in this turn; a stack without a view (tests) ends it here.
          queueMicrotask(() => this.drawn(id));
        },
        (error: unknown) => {
          if (given) return;
          // Told to the user; the next push of the page loads it again.
          reportCodeLoadFailure(error, `page ${options.name ?? ''}`.trim());
          giveUp();
        },
      );
    });
  }

  /** The page has been drawn: the opening it took ends (it takes taps once it has settled in place). */
  drawn(id: number): void {
    const arrival = this.arrivals.get(id);
    if (!arrival) return;
    this.arrivals.delete(id);
    arrival.end();
  }

  /** Gives up the push whose page is still on its way; whether there was one. */
  cancelOpening(): boolean {
    const opening = this.opening;
    if (!opening) return false;
    opening.cancel();
    return true;
  }

  /** Pushes a page and removes every page below it for which `keep` is false, from the top down. */
  pushAndRemoveUntil<R = unknown, P extends object = object>(
    loader: PageLoader<P>,
    props: P,
    keep: (entry: PageEntry) => boolean,
    options: PushOptions = {},
  ): Promise<R | undefined> {
    const generation = ++this.generation;
    // The page being opened would land above the pages this one replaces.
    this.cancelOpening();
    return new Promise<R | undefined>((resolve) => {
      loader().then(
        (mod) => {
          // A newer reset was asked for while this page loaded: that one decides.
          if (generation !== this.generation) {
            resolve(undefined);
            return;
          }
          const removed: InternalEntry[] = [];
          while (this.entries.length > 0) {
            const top = this.entries[this.entries.length - 1] as InternalEntry;
            if (keep(top)) break;
            this.entries.pop();
            removed.push(top);
          }
          for (const e of removed) this.forget(e, undefined);
          this.add(mod.default, props, options, resolve as (v: unknown) => void);
        },
        (error: unknown) => {
          // Told to the user; the next push of the page loads it again.
          reportCodeLoadFailure(error, `page ${options.name ?? ''}`.trim());
          resolve(undefined);
        },
      );
    });
  }

  /** Makes the given page the only one. */
  reset<P extends object>(loader: PageLoader<P>, props: P, options: PushOptions = {}): Promise<unknown> {
    return this.pushAndRemoveUntil(loader, props, () => false, options);
  }

  /** Pops the top page with a result; the last page is never popped. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    // The page being opened was asked for from a stack that changes under it: it opens nothing.
    this.cancelOpening();
    const top = this.entries.pop() as InternalEntry;
    this.forget(top, result);
    this.changed(true);
    return true;
  }

  /** Pops the given page, only while it is still in the stack (wherever it stands). */
  popRoute(id: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0 || this.entries.length <= 1) return false;
    this.cancelOpening();
    const wasTop = index === this.entries.length - 1;
    const [entry] = this.entries.splice(index, 1);
    if (entry) this.forget(entry, result);
    this.changed(wasTop);
    return true;
  }

  /** Pops pages until `stop` holds for the top one. */
  popUntil(stop: (entry: PageEntry) => boolean): void {
    let popped = false;
    while (this.entries.length > 1) {
      const top = this.entries[this.entries.length - 1] as InternalEntry;
      if (stop(top)) break;
      if (!popped) this.cancelOpening();
      this.entries.pop();
      this.forget(top, undefined);
      popped = true;
    }
    if (popped) this.changed(true);
  }

  get depth(): number {
    return this.entries.length;
  }

  top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  isTop(id: number): boolean {
    return this.top()?.id === id;
  }

  contains(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** A page's own back guard: return false to refuse the pop (forms that ask first, the two-press exit). */
  setGuard(id: number, guard: (() => boolean) | undefined): void {
    if (guard) this.guards.set(id, guard);
    else this.guards.delete(id);
  }

  /**
   * What the back key does once no overlay is open: it gives up a page whose
   * code is still on its way, else asks the top page's guard, then pops.
   */
  back(onLastPage: () => void): void {
    if (this.cancelOpening()) return;
    const top = this.top();
    if (!top) return;
    const guard = this.guards.get(top.id);
    if (guard && !guard()) return;
    if (this.entries.length > 1) this.pop();
    else onLastPage();
  }

  /** Calls `listener` each time the page becomes the top page again after pages above it went. */
  onTopAgainOf(id: number, listener: TopListener): () => void {
    let set = this.onTopAgain.get(id);
    if (!set) {
      set = new Set();
      this.onTopAgain.set(id, set);
    }
    set.add(listener);
    return () => {
      set?.delete(listener);
    };
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly PageEntry[] => this.snapshot;

  /**
   * How long pushed pages take no taps (tests of pages, which tap at once,
   * set 0: their pages are in place as they arrive).
   */
  setSettleTimeForTests(ms: number): void {
    this.settleMs = ms;
    setArrivalSettleTimeForTests(ms);
  }

  /** Calls `listener` each time a page's code starts or stops being on its way. */
  subscribeOpening = (listener: Listener): (() => void) => {
    this.openingListeners.add(listener);
    return () => {
      this.openingListeners.delete(listener);
    };
  };

  getLoadingPage = (): boolean => this.opening !== undefined;

  /** Empties the stack (tests). */
  clearForTests(): void {
    this.cancelOpening();
    for (const e of this.entries) this.forget(e, undefined);
    this.entries = [];
    this.generation++;
    this.changed(false);
  }

  private add(
    // biome-ignore lint/suspicious/noExplicitAny: entries hold pages of any props
    Component: ComponentType<any>,
    props: object,
    options: PushOptions,
    resolve: (v: unknown) => void,
  ): number {
    const entry: InternalEntry = {
      id: this.nextId++,
      name: options.name ?? Component.displayName ?? Component.name ?? 'page',
      Component,
      props,
      inPlace: this.settleMs <= 0,
      settling: undefined,
      resolve,
    };
    if (!entry.inPlace) {
      entry.settling = setTimeout(() => {
        entry.settling = undefined;
        entry.inPlace = true;
        this.changed(false);
      }, this.settleMs);
    }
    this.entries.push(entry);
    this.changed(false);
    return entry.id;
  }

  /** Sets the push on its way (`undefined`: none), unless `only` is given and another one is. */
  private setOpening(next: Opening | undefined, only?: Opening): void {
    if (only !== undefined && this.opening !== only) return;
    if (this.opening === next) return;
    this.opening = next;
    for (const l of [...this.openingListeners]) l();
  }

  private forget(entry: InternalEntry, result: unknown): void {
    this.drawn(entry.id);
    clearTimeout(entry.settling);
    entry.settling = undefined;
    this.guards.delete(entry.id);
    this.onTopAgain.delete(entry.id);
    entry.resolve(result);
  }

  private changed(revealed: boolean): void {
    this.snapshot = this.entries.map(({ id, name, Component, props, inPlace }) => ({
      id,
      name,
      Component,
      props,
      inPlace,
    }));
    for (const l of [...this.listeners]) l();
    if (revealed) {
      const top = this.top();
      if (top) {
        const set = this.onTopAgain.get(top.id);
        if (set) for (const l of [...set]) l(top.id);
      }
    }
  }
}

export const pageStack = new PageStack();
export type { PageStack };
