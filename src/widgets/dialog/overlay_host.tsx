import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';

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

/**
 * Shows an overlay outside the page's React tree (in the app frame, the body)
 * and hands it the control it closes itself with. The overlay opens on its
 * second frame so that its opening animation plays.
 */
export function openOverlay<T>(render: (control: OverlayControl<T>) => ReactNode): OverlayHandle<T> {
  const container = document.createElement('div');
  container.className = 'orv-overlay-host';
  document.body.appendChild(container);
  const root: Root = createRoot(container);

  let visible = false;
  let settled = false;
  let removed = false;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const l of [...listeners]) l();
  };
  let resolveResult: (value: T | null) => void = () => undefined;
  const result = new Promise<T | null>((resolve) => {
    resolveResult = resolve;
  });

  const remove = (now = false) => {
    if (removed) return;
    removed = true;
    mounted.delete(remove);
    const unmount = () => {
      root.unmount();
      container.remove();
    };
    if (now) unmount();
    else setTimeout(unmount, 0);
  };
  mounted.add(remove);

  const close = (value: T | null) => {
    if (settled) return;
    settled = true;
    visible = false;
    notify();
    resolveResult(value);
    setTimeout(() => remove(), REMOVE_FALLBACK_MS);
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const getVisible = () => visible;

  function Host(): ReactNode {
    const shown = useSyncExternalStore(subscribe, getVisible, getVisible);
    useEffect(() => {
      if (settled) return;
      visible = true;
      notify();
    }, []);
    return render({
      visible: shown,
      close,
      afterClose: () => {
        if (settled) remove();
      },
    });
  }

  root.render(<Host />);
  return {
    close: (value) => close(value ?? null),
    isClosed: () => settled,
    result,
  };
}

/** Removes every overlay at once (between tests). */
export function removeAllOverlays(): void {
  for (const remove of [...mounted]) remove(true);
}
