import { type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { PageErrorBoundary } from './page_error_boundary';
import { type PageRoute, PageRouteContext } from './page_route';
import { type PageEntry, pageStack } from './page_stack';
import './page_stack.css';

function PageSlot({ entry, isTop, depth }: { entry: PageEntry; isTop: boolean; depth: number }): ReactNode {
  const route = useMemo<PageRoute>(
    () => ({ id: entry.id, isTop, pop: (result?: unknown) => pageStack.popRoute(entry.id, result) }),
    [entry.id, isTop],
  );
  const { Component, props } = entry;
  return (
    <div
      className="orv-page"
      data-page-id={entry.id}
      data-page-name={entry.name}
      data-top={isTop ? 'true' : 'false'}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      style={{ visibility: isTop ? 'visible' : 'hidden', pointerEvents: isTop ? 'auto' : 'none' }}
    >
      <PageRouteContext.Provider value={route}>
        <PageErrorBoundary canGoBack={depth > 1} onBack={() => pageStack.popRoute(entry.id)}>
          <Component {...props} />
        </PageErrorBoundary>
      </PageRouteContext.Provider>
    </div>
  );
}

/** Renders every page of the stack; only the top one is visible and takes touches. */
export function PageStackView({ empty }: { empty?: ReactNode }): ReactNode {
  const entries = useSyncExternalStore(pageStack.subscribe, pageStack.getSnapshot, pageStack.getSnapshot);
  if (entries.length === 0) return empty ?? null;
  const topId = entries[entries.length - 1]?.id;
  return (
    <div className="orv-stack" data-depth={entries.length}>
      {entries.map((entry) => (
        <PageSlot key={entry.id} entry={entry} isTop={entry.id === topId} depth={entries.length} />
      ))}
    </div>
  );
}
