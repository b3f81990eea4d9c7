import { PagedList } from '../../core/list/paged_list';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import type { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { HomeResourceNetTool } from './home_resource_net_tool';
import type { ResultsBuilding } from './manager_room_model';
import { groupByAlias, QueryRoomPageModel, type ResultsRoom } from './query_room_page_model';
import { ROOM_PAGE_ROWS, type RoomQueryReq } from './room_query_req';

/** The results page's side. */
export interface IFilterResultView extends IBaseView {
  /** Ends a load of the list with its outcome. */
  refreshStatus(outcome: VopRefreshState): void;
  redraw(): void;
  showToast(message: string | undefined, duration?: number): void;
}

export type FilterResultNet = Pick<typeof HomeResourceNetTool, 'queryRoomByPage'>;

interface ResultPage {
  readonly results: readonly ResultsRoom[];
  readonly totalRecord: number | undefined;
  /** The reply had no body: the rooms shown stay as they are. */
  readonly absent: boolean;
}

function readResultPage(body: unknown): ResultPage {
  if (body == null) return { results: [], totalRecord: undefined, absent: true };
  const page = QueryRoomPageModel.fromJson(body);
  return { results: page.results ?? [], totalRecord: page.totalRecord, absent: false };
}

/**
 * The rooms of one project that match the filter, ten a page, grouped by
 * their alias. The groups are made again from every room loaded after each
 * page, so a group grows when a later page brings more of its rooms. A reply
 * without a body ends the pull and keeps the rooms; a missing total counts as
 * 0, so the list then ends.
 */
export class FilterResultPresenter extends BasePresenter<IFilterResultView> {
  readonly list: PagedList<ResultsRoom>;
  groups: readonly ResultsBuilding[] = [];
  /** `totalRecord` of the latest reply with a body. */
  total: number | undefined;

  constructor(
    readonly projectId: number,
    readonly req: RoomQueryReq,
    private readonly net: FilterResultNet = HomeResourceNetTool,
  ) {
    super();
    this.list = new PagedList<ResultsRoom, undefined, ResultPage>({
      what: 'room filter results',
      begin: () => this.begin('results'),
      request: ({ page }) => this.net.queryRoomByPage(page, this.req, this.projectId),
      reader: readResultPage,
      query: undefined,
      pageRows: ROOM_PAGE_ROWS,
      merge: (shown, page) => (page.absent ? [...this.list.rows] : [...shown, ...page.results]),
      totalOf: (page) => (page.absent ? undefined : (page.totalRecord ?? 0)),
      report: (state) => this.view?.refreshStatus(state),
      onLoaded: (page) => {
        if (page.absent) return;
        this.total = page.totalRecord;
        this.groups = groupByAlias(this.list.rows);
      },
      onFailed: (failure) => this.view?.showToast(failure.message),
      changed: () => this.view?.redraw(),
    });
  }

  /** The title's count: the latest total, 0 before the first reply and when it is missing. */
  get titleCount(): number {
    return this.total ?? 0;
  }

  loadData(refresh: boolean): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }
}
