import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Toast } from '../ui/toast';
import type { BasePresenter } from './base_presenter';

/**
 * Gives a page its presenter: created once, attached to the page's view,
 * `initData` called once (also under StrictMode's double effects), detached
 * when the page unmounts and disposed then.
 *
 * The view handed to the presenter forwards to the newest `view` object the
 * page rendered, so its methods always see current state setters.
 */
/** The view type a presenter is attached to. */
export type ViewOf<P> = P extends BasePresenter<infer V> ? V : never;

// biome-ignore lint/suspicious/noExplicitAny: presenters of any view
export function usePresenter<P extends BasePresenter<any>>(create: () => P, view: ViewOf<P>): P {
  type V = ViewOf<P>;
  const [presenter] = useState(create);
  const viewRef = useRef(view);
  viewRef.current = view;
  const proxy = useMemo(
    () =>
      new Proxy({} as V, {
        get(_target, key) {
          const current = viewRef.current as Record<string | symbol, unknown>;
          const value = current[key];
          return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(current) : value;
        },
        has(_target, key) {
          return key in (viewRef.current as object);
        },
      }),
    [],
  );
  const started = useRef(false);
  const disposeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (disposeTimer.current !== undefined) {
      clearTimeout(disposeTimer.current);
      disposeTimer.current = undefined;
    }
    presenter.onAttachView(proxy);
    if (!started.current) {
      started.current = true;
      presenter.initData();
    }
    return () => {
      presenter.onDetachView();
      // StrictMode detaches and attaches again at once: dispose only when it stays detached.
      disposeTimer.current = setTimeout(() => {
        if (!presenter.isAttached) presenter.dispose();
      }, 0);
    };
  }, [presenter, proxy]);
  return presenter;
}

/** The default way a page shows a toast for its presenter. */
export function showToast(message: string | undefined, duration?: number): void {
  Toast.show(message, duration === undefined ? undefined : { duration });
}

interface Scope {
  presenter: BasePresenter<never>;
  parent: Scope | undefined;
}

const PresenterScopeContext = createContext<Scope | undefined>(undefined);

/** Makes a page's presenter reachable by the widgets inside it. */
export function PresenterScope({
  presenter,
  children,
}: {
  presenter: BasePresenter<never>;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(PresenterScopeContext);
  const value = useMemo(() => ({ presenter, parent }), [presenter, parent]);
  return createElement(PresenterScopeContext.Provider, { value }, children);
}

// biome-ignore lint/suspicious/noExplicitAny: presenters of any view
type PresenterClass<T> = abstract new (...args: any[]) => T;

/** The presenter of the nearest page above that is of the given class, or undefined. */
export function useMvpPresenter<T>(type: PresenterClass<T>): T | undefined {
  let scope = useContext(PresenterScopeContext);
  while (scope) {
    if (scope.presenter instanceof type) return scope.presenter as T;
    scope = scope.parent;
  }
  return undefined;
}
