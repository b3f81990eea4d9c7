import { PagedList } from '../../../core/list/paged_list';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { ResProjectItem } from '../../../core/mvp/res_project_item';
import { bareBody, dataMember, parseReply } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import type { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { readList } from '../../../core/utils/json_fields';
import { AssetManageModel, type IAssetManageModel } from '../../resource';
import { type IInspectionRouteModel, InspectionModel } from '../inspection_model';
import { type InspectionRouteListData, InspectionRouteListModel } from './inspection_route_list_model';
import { ROUTE_PAGE_ROWS, routeListBody } from './inspection_route_rules';

/** The route list's side of the page. */
export interface IInspectRouteView extends IBaseView {
  /** The projects of the filter, in reply order. */
  updateCommunityList(projects: ResProjectItem[]): void;
  /** Ends a load of the list with its outcome. */
  afterRefresh(state: VopRefreshState): void;
  /** Draws the list again. */
  updateView(): void;
  showToast(message: string | undefined, duration?: number): void;
}

/** What the list sends besides its paging: the chosen project, none for all. */
export interface RouteQuery {
  readonly projectId: number | undefined;
}

/** One page under the reply's "data"; none reads as an empty page. */
function readRoutePage(body: unknown): InspectionRouteListModel {
  return (
    dataMember((data) => InspectionRouteListModel.fromJson(data))(body) ?? new InspectionRouteListModel()
  );
}

/** The inspection routes, ten a page, for all projects or one. */
export class InspectRoutePresenter extends BasePresenter<IInspectRouteView> {
  readonly list: PagedList<InspectionRouteListData, RouteQuery, InspectionRouteListModel>;

  constructor(
    private readonly model: IInspectionRouteModel = new InspectionModel(),
    private readonly assets: IAssetManageModel = new AssetManageModel(),
  ) {
    super();
    this.list = new PagedList<InspectionRouteListData, RouteQuery, InspectionRouteListModel>({
      what: 'inspection routes',
      begin: () => this.begin('list'),
      request: ({ page, rows, query }) => this.model.queryRoutes(routeListBody(page, rows, query.projectId)),
      reader: readRoutePage,
      query: { projectId: undefined },
      pageRows: ROUTE_PAGE_ROWS,
      report: (state) => this.view?.afterRefresh(state),
      onFailed: (failure) => this.view?.showToast(failure.message),
      changed: () => this.view?.updateView(),
    });
  }

  override initData(): void {
    void this.getProjectIdList();
  }

  /** The routes loaded so far. */
  get routes(): readonly InspectionRouteListData[] {
    return this.list.rows;
  }

  /** Loads the projects of the filter and hands them to the page. */
  async getProjectIdList(): Promise<void> {
    const check = this.begin('projects');
    const reply = parseReply(
      await this.queryCommunityList(),
      bareBody((rows) =>
        rows == null ? [] : readList(rows, (row) => ResProjectItem.fromJson(row), 'projects'),
      ),
      'projects',
    );
    if (!check()) return;
    if (reply.ok) this.view?.updateCommunityList(reply.data);
    else this.view?.showToast(reply.message);
  }

  queryCommunityList(): Promise<Result> {
    return this.assets.queryProjectList();
  }

  /** Page one (`isRefresh`) or the next page of the project's routes (none: all projects). */
  queryInspectionRoutes(isRefresh: boolean, projectId?: number): Promise<void> {
    if (!isRefresh) return this.list.loadMore();
    this.list.setQuery({ projectId });
    return this.list.refresh();
  }
}
