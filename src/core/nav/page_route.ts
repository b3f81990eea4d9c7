import { createContext, useContext, useEffect, useRef } from 'react';
import { pageStack } from './page_stack';

export interface PageRoute {
  /** The page's place in the stack; stays the same while the page is open. */
  readonly id: number;
  /** Whether the page is the one shown now. */
  readonly isTop: boolean;
  /** Pops this page (only while it is still open) with a result for its opener. */
  pop(result?: unknown): void;
}

export const PageRouteContext = createContext<PageRoute | undefined>(undefined);

const detachedRoute: PageRoute = { id: 0, isTop: true, pop: () => undefined };

/** The route of the page that renders the caller (a harmless stand-in outside the stack). */
export function usePageRoute(): PageRoute {
  return useContext(PageRouteContext) ?? detachedRoute;
}

/** Runs `callback` each time the page is on top again after a page above it closed. */
export function useOnTopAgain(callback: () => void): void {
  const route = usePageRoute();
  const ref = useRef(callback);
  ref.current = callback;
  useEffect(() => {
    if (route.id === 0) return undefined;
    return pageStack.onTopAgainOf(route.id, () => ref.current());
  }, [route.id]);
}

/** The page's back guard: `allow` returns false to keep the page (and may ask or warn first). */
export function usePageBackGuard(allow: (() => boolean) | undefined): void {
  const route = usePageRoute();
  const ref = useRef(allow);
  ref.current = allow;
  const active = allow !== undefined;
  useEffect(() => {
    if (route.id === 0 || !active) return undefined;
    pageStack.setGuard(route.id, () => ref.current?.() ?? true);
    return () => pageStack.setGuard(route.id, undefined);
  }, [route.id, active]);
}
