import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { PageErrorBoundary } from './page_error_boundary';
import { type PageRoute, PageRouteContext } from './page_route';
import { type PageEntry, pageStack } from './page_stack';
import './page_stack.css';

/** What a tap is made of; a page still settling lets none of it reach its content. */
const TAP_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'];

function swallow(event: Event): void {
  event.stopPropagation();
  if (event.type === 'click' && event.cancelable) event.preventDefault();
}

function PageSlot({ entry, isTop, depth }: { entry: PageEntry; isTop: boolean; depth: number }): ReactNode {
  const route = useMemo<PageRoute>(
    () => ({ id: entry.id, isTop, pop: (result?: unknown) => pageStack.popRoute(entry.id, result) }),
    [entry.id, isTop],
  );
  const slot = useRef<HTMLDivElement>(null);
  const { Component, props, inPlace } = entry;
  // Drawn: the opening the page took ends before its own effects run (they may open more).
  useLayoutEffect(() => pageStack.drawn(entry.id), [entry.id]);
  // Until the page is in place, a tap that still reaches it (a keyboard's
  // click, a tap dispatched by a script) stops at its edge.
  useLayoutEffect(() => {
    const element = slot.current;
    if (inPlace || !element) return undefined;
    for (const type of TAP_EVENTS) element.addEventListener(type, swallow, true);
    return () => {
      for (const type of TAP_EVENTS) element.removeEventListener(type, swallow, true);
    };
  }, [inPlace]);
  // A page that takes no taps is no tap target (page_stack.css keeps its parts so too).
  const takesTaps = isTop && inPlace;
  return (
    <div
      ref={slot}
      className="orv-page"
      data-page-id={entry.id}
      data-page-name={entry.name}
      data-top={isTop ? 'true' : 'false'}
      data-in-place={inPlace ? 'true' : 'false'}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      style={{ visibility: isTop ? 'visible' : 'hidden', pointerEvents: takesTaps ? 'auto' : 'none' }}
    >
      <PageRouteContext.Provider value={route}>
        <PageErrorBoundary canGoBack={depth > 1} onBack={() => pageStack.popRoute(entry.id)}>
          <Component {...props} />
        </PageErrorBoundary>
      </PageRouteContext.Provider>
    </div>
  );
}

/** A page's code on its way for longer than this shows that the tap was taken. */
export const LOADING_PAGE_HINT_MS = 150;
export const LOADING_PAGE_TEXT = '加载中...';

/**
 * Shown while a pushed page's code is slow to arrive: the tap was taken. It
 * takes no taps itself; the back key gives the opening up.
 */
function LoadingPageHint(): ReactNode {
  const loading = useSyncExternalStore(
    pageStack.subscribeOpening,
    pageStack.getLoadingPage,
    pageStack.getLoadingPage,
  );
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!loading) {
      setShown(false);
      return undefined;
    }
    const timer = setTimeout(() => setShown(true), LOADING_PAGE_HINT_MS);
    return () => clearTimeout(timer);
  }, [loading]);
  if (!loading || !shown) return null;
  return (
    <div className="orv-stack-loading" role="status" aria-label={LOADING_PAGE_TEXT}>
      <div className="orv-stack-loading__box">
        <span className="orv-stack-loading__spinner" aria-hidden="true" />
        <span className="orv-stack-loading__text">{LOADING_PAGE_TEXT}</span>
      </div>
    </div>
  );
}

/**
 * Renders every page of the stack; only the top one is visible, and it takes
 * touches once it is in place (a page just pushed takes none for a moment).
 * A page whose code is slow to arrive shows a loading box meanwhile.
 */
export function PageStackView({ empty }: { empty?: ReactNode }): ReactNode {
  const entries = useSyncExternalStore(pageStack.subscribe, pageStack.getSnapshot, pageStack.getSnapshot);
  if (entries.length === 0) return empty ?? null;
  const topId = entries[entries.length - 1]?.id;
  return (
    <div className="orv-stack" data-depth={entries.length}>
      {entries.map((entry) => (
        <PageSlot key={entry.id} entry={entry} isTop={entry.id === topId} depth={entries.length} />
      ))}
      <LoadingPageHint />
    </div>
  );
}
