import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { NoneParentView, PullLoadingView } from '../refresh/pull_loading_view';
import type { VopRefreshController } from '../refresh/vop_refresh_controller';
import { PullRefreshHeader, VopRefresher } from '../refresh/vop_refresher';
import { cssColor, ThemeColors } from '../theme/colors';
import { ListFailedView } from './list_failed_view';
import type { ListState } from './paged_list';

export { ListFailedView, LOAD_FAILED_TEXT, RETRY_TEXT } from './list_failed_view';

export const DEFAULT_EMPTY_TEXT = '暂无数据';
/** The failure view's text when the failure has none of its own. */

/** What the list area shows, as a user reads it. */
export type ListView = 'rows' | 'loading' | 'failed' | 'empty';

/**
 * The list area's state: its rows when it has some; otherwise loading (a
 * first load, or any refresh, still running), failed (the last load failed)
 * or empty (the last load succeeded without rows).
 */
export function listViewOf(count: number, state: ListState, refreshing: boolean): ListView {
  if (count > 0) return 'rows';
  if (refreshing || state.status === 'loading') return 'loading';
  return state.status === 'failed' ? 'failed' : 'empty';
}

/**
 * The spinner row where the pull-down header stands, for a load that the
 * header does not show (a load of other criteria started by the bar).
 */
function ListLoadingView(): ReactNode {
  return (
    <div
      className="orv-none orv-list-loading"
      data-testid="list-loading"
      style={{ height: PullRefreshHeader.customHeight(), justifyContent: 'center' }}
    >
      <PullLoadingView />
    </div>
  );
}

export interface ListScaffoldProps {
  /** The page's bar (a `TitleBar`, or a bar of its own), over every state. */
  bar?: ReactNode;
  /** Between the bar and the list, such as a search box. */
  above?: ReactNode;
  controller: VopRefreshController;
  /** The list's status and last failure (a `PagedList`). */
  state: ListState;
  /** The rows the list shows now. */
  count: number;
  /** Loads page 1 (a pull-down, the first load, a retry). */
  onRefresh: () => void;
  /** Loads the next page; without it the list has no pull-up. */
  onLoadMore?: () => void;
  /** Whether a pull-down refreshes the list (true unless the page turns it off for a while). */
  pullDown?: boolean;
  /** The empty view's text; "暂无数据" unless the page has its own. */
  emptyText?: string;
  /** A page's own empty view (picture and text), in place of the common one. */
  emptyView?: ReactNode;
  /** The rows; a function gets the scrolling element (for a `VirtualList`). */
  children: ReactNode | ((scrollElement: HTMLDivElement | null) => ReactNode);
  /** The page's background. */
  background?: string;
  /** The scrolling list's own style (its padding). */
  listStyle?: CSSProperties;
  /** The page's root element, such as the host of its snack bars. */
  rootRef?: Ref<HTMLDivElement>;
}

/**
 * A list page: its bar, the pull-to-refresh list and, while it has no rows,
 * one of three views kept apart: nothing but the refresh spinner while
 * loading (the header's, or a row of its own at the header's place when the
 * header is not refreshing or not there), the failure text with "重新加载" after a failed
 * load, and the empty text only after a successful load without rows. The
 * load-more footer shows only under rows. When the list drops its rows for
 * other criteria (`generation`), it goes back to its top.
 */
export function ListScaffold({
  bar,
  above,
  controller,
  state,
  count,
  onRefresh,
  onLoadMore,
  pullDown = true,
  emptyText = DEFAULT_EMPTY_TEXT,
  emptyView,
  children,
  background = cssColor(ThemeColors.cf0f3f5),
  listStyle,
  rootRef,
}: ListScaffoldProps): ReactNode {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const refreshing = snapshot.refresh === 'refreshing';
  const view = listViewOf(count, state, refreshing);
  const generation = state.generation;
  const shownGeneration = useRef(generation);
  useLayoutEffect(() => {
    if (generation === undefined || shownGeneration.current === generation) return;
    shownGeneration.current = generation;
    controller.scrollToTop();
  }, [controller, generation]);
  return (
    <div
      ref={rootRef}
      className="orv-list-page"
      data-list={view}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background }}
    >
      {bar}
      {above}
      <div style={{ flex: 1, minHeight: 0 }}>
        <NoneParentView
          text={emptyText}
          view={emptyView}
          isVisible={view === 'empty'}
          content={
            <>
              <VopRefresher
                controller={controller}
                enablePullDown={pullDown}
                enablePullUp={onLoadMore !== undefined && count > 0}
                onRefresh={onRefresh}
                onLoading={onLoadMore}
                style={listStyle}
              >
                {children}
              </VopRefresher>
              {view === 'loading' && (!refreshing || !pullDown) ? <ListLoadingView /> : null}
              {view === 'failed' ? (
                <ListFailedView text={state.failure} onRetry={() => controller.requestRefresh()} />
              ) : null}
            </>
          }
        />
      </div>
    </div>
  );
}
