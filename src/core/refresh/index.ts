export { ListNoneView, NoneParentView, PullLoadingView, singleLineText } from './pull_loading_view';
export type { IBaseListView, LoadPhase, RefreshPhase, RefreshSnapshot } from './vop_refresh_controller';
export { HEADER_SETTLE_MS, VopRefreshController, VopRefreshState } from './vop_refresh_controller';
export type { VopRefresherProps } from './vop_refresher';
export { PullRefreshFooter, PullRefreshHeader, VopRefresher } from './vop_refresher';
