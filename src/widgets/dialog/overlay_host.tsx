import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { beginArrival } from '../../core/nav/open_guard';
import { pageStack } from '../../core/nav/page_stack';

/** What an overlay opened by `openOverlay` is given to run itself. */
export interface OverlayControl<T> {
  /** True once mounted, until the overlay is asked to close. */
  visible: boolean;
  /** Closes the overlay with a result (null: nothing chosen). Later calls do nothing. */
  close(value: T | null): void;
  /** Called by the overlay when its closing animation has ended: it leaves the page. */
  afterClose(): void;
}

/** The opener's hold on an overlay. */
export interface OverlayHandle<T> {
  /** Closes the overlay (null when no value is given); does nothing once it is closed. */
  close(value?: T | null): void;
  isClosed(): boolean;
  /** Settles when the overlay starts closing, with what it closed with. */
  readonly result: Promise<T | null>;
}

/** How long an overlay may take to finish its closing animation before it is removed anyway. */
const REMOVE_FALLBACK_MS = 1000;

const mounted = new Set<(now: boolean) => void>();
/** Overlays closed whose roots are still to be unmounted (on the next turn). */
const unmounting = new Set<() => void>();

/** The state of one open overlay, outside React so that the opener can close it. */
class OverlayState<T> {
  visible = false;
  settled = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly onClose: (value: T | null) => void,
    /** Runs once it has been drawn open. */
    readonly onShown: () => void = () => undefined,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVisible = (): boolean => this.visible;

  show(): void {
    if (this.settled || this.visible) return;
    this.visible = true;
    this.notify();
  }

  close = (value: T | null): void => {
    if (this.settled) return;
    this.settled = true;
    this.visible = false;
    this.notify();
    this.onClose(value);
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

function OverlayHost<T>({
  state,
  render,
  afterClose,
}: {
  state: OverlayState<T>;
  render: (control: OverlayControl<T>) => ReactNode;
  afterClose: () => void;
}): ReactNode {
  const visible = useSyncExternalStore(state.subscribe, state.getVisible, state.getVisible);
  useEffect(() => {
    state.show();
    state.onShown();
  }, [state]);
  return render({
    visible,
    close: state.close,
    afterClose: () => {
      if (state.settled) afterClose();
    },
  });
}

export interface OpenOverlayOptions {
  /**
   * The overlay only shows that something is awaited (the loading dialogs):
   * it is not an opening, and opens whatever else is on its way.
   */
  waiting?: boolean;
}

/** The handle of an overlay that was not opened: closed from the start, with nothing chosen. */
function notOpened<T>(): OverlayHandle<T> {
  return { close: () => undefined, isClosed: () => true, result: Promise.resolve(null) };
}

/**
 * Shows an overlay outside the page's React tree (in the app frame, the body)
 * and hands it the control it closes itself with. It opens after its first
 * frame so that its opening animation plays. It belongs to the page on top
 * when it opens: once that page has left the stack (popped by the back key,
 * by its own close or by a reset) the overlay closes with null, so nothing
 * answers from a page that is gone.
 *
 * Unless it is `waiting`, it takes the one opening there is (open_guard.ts)
 * until it has been drawn and has settled: while another page or overlay is
 * on its way it opens nothing, and its result is null at once, as when it is
 * closed without a choice.
 */
export function openOverlay<T>(
  render: (control: OverlayControl<T>) => ReactNode,
  options: OpenOverlayOptions = {},
): OverlayHandle<T> {
  const arrival = options.waiting ? undefined : beginArrival();
  if (!options.waiting && !arrival) return notOpened<T>();
  const container = document.createElement('div');
  container.className = 'orv-overlay-host';
  document.body.appendChild(container);
  const root = createRoot(container);

  let leaveWithPage: () => void = () => undefined;
  let removed = false;
  const remove = (now = false) => {
    if (removed) return;
    removed = true;
    arrival?.end();
    leaveWithPage();
    mounted.delete(remove);
    const unmount = () => {
      if (!unmounting.delete(unmount)) return;
      root.unmount();
      container.remove();
    };
    unmounting.add(unmount);
    if (now) unmount();
    else setTimeout(unmount, 0);
  };
  mounted.add(remove);

  let resolveResult: (value: T | null) => void = () => undefined;
  const result = new Promise<T | null>((resolve) => {
    resolveResult = resolve;
  });
  const state = new OverlayState<T>(
    (value) => {
      arrival?.end();
      leaveWithPage();
      resolveResult(value);
      setTimeout(() => remove(), REMOVE_FALLBACK_MS);
    },
    () => arrival?.settle(),
  );
  const page = pageStack.top();
  if (page) {
    leaveWithPage = pageStack.subscribe(() => {
      if (!pageStack.contains(page.id)) state.close(null);
    });
  }

  root.render(<OverlayHost state={state} render={render} afterClose={() => remove()} />);
  return {
    close: (value) => state.close(value ?? null),
    isClosed: () => state.settled,
    result,
  };
}

/** Removes every overlay at once, those whose removal is under way too (between tests). */
export function removeAllOverlays(): void {
  for (const remove of [...mounted]) remove(true);
  for (const unmount of [...unmounting]) unmount();
}
