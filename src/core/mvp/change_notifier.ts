import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * The state holder of a page that has no presenter: it keeps its data and
 * tells its listeners when that data changed. A page reads it through
 * `useNotifier`, which redraws once per `notifyListeners`. Once disposed it
 * notifies nobody, so a reply that arrives after its page went away redraws
 * nothing.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private changes = 0;
  private disposedFlag = false;

  /** Adds a listener; the returned function removes it again. */
  addListener(listener: () => void): () => void {
    if (!this.disposedFlag) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** How many changes were announced: what a reader compares to know it must redraw. */
  get version(): number {
    return this.changes;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Tells every current listener that the data changed; does nothing once disposed. */
  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Ends the notifier with its page: its listeners go and later changes are told to nobody. */
  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

/** Redraws the calling component once per `notifyListeners` of the notifier; gives it back. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const version = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(subscribe, version, version);
  return notifier;
}

/**
 * A notifier that the page owns: created once, disposed when the page goes
 * for good (React StrictMode's unmount and mount again keeps it), and read
 * like `useNotifier`.
 */
export function useOwnedNotifier<N extends ChangeNotifier>(create: () => N): N {
  const [notifier] = useState(create);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) notifier.dispose();
      }, 0);
    };
  }, [notifier]);
  return useNotifier(notifier);
}
