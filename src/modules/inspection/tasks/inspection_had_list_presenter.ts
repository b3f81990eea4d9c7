import { DetailLoad } from '../../../core/detail/detail_load';
import { PagedList, type PageRequest } from '../../../core/list/paged_list';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { ResProjectItem } from '../../../core/mvp/res_project_item';
import { bareBody, dataMember, parseReply, UntakenReplyError } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import type { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { readList } from '../../../core/utils/json_fields';
import { AssetManageModel, type IAssetManageModel } from '../../resource';
import { type IInspectedModel, InspectionModel } from '../inspection_model';
import {
  INITIAL_QUERY,
  INSPECTED_PAGE_ROWS,
  type InspectedQuery,
  inspectedCountBody,
  inspectedListBody,
} from './inspected_list_rules';
import { InspectedTopModel, type InspectionTaskData } from './inspected_model';
import { InspectionTasksModel } from './inspection_tasks_model';

/** The done list's side of the page. */
export interface IInspectionHadView extends IBaseView {
  /** Draws the rows and the statistics again. */
  updateView(): void;
  /** The projects of the bar, in reply order. */
  updateCommunityList(projects: ResProjectItem[]): void;
  /** Ends a load of the list with its outcome. */
  afterRefresh(state: VopRefreshState): void;
  /** A failed query's message, as a toast (blank shows nothing). */
  showError(message: string | undefined): void;
}

/** One page of the done list; `nothing` when the reply brought no rows at all (no body, no "task"). */
interface TaskPage {
  readonly results: readonly InspectionTaskData[];
  readonly totalRecord: number;
  readonly nothing: boolean;
}

const readTaskPage = (body: unknown): TaskPage => {
  const page = dataMember((data) => InspectionTasksModel.fromJson(data))(body);
  if (page?.data === undefined) return { results: [], totalRecord: 0, nothing: true };
  return { results: page.data, totalRecord: page.totalRecord, nothing: false };
};

/** The statistics under the reply's "data"; a reply without them holds none and is not taken. */
const readStatistics = (body: unknown): InspectedTopModel => {
  const top = dataMember((data) => InspectedTopModel.fromJson(data))(body);
  if (top === undefined) throw new UntakenReplyError('no "data"');
  return top;
};

const readProjects = bareBody((rows) =>
  rows == null ? [] : readList(rows, (row) => ResProjectItem.fromJson(row), 'projects'),
);

/**
 * The done inspection tasks of the user, page by page with the bar's and
 * the filter's criteria, and their statistics for the chosen project. A
 * reply superseded by a newer choice is dropped.
 */
export class InspectionHadPresenter extends BasePresenter<IInspectionHadView> {
  /** The rows shown. */
  readonly tasksModel = new InspectionTasksModel([], 0);
  /**
   * The statistics and the header's state around them: loading until they
   * first come, their failure until then, and once shown they stay through a
   * failed query.
   */
  readonly statistics = new DetailLoad<InspectedTopModel>({
    begin: () => this.begin('statistics'),
    reader: readStatistics,
    changed: () => this.view?.updateView(),
    onFailed: (message) => this.view?.showError(message),
    what: 'done task statistics',
  });
  readonly list: PagedList<InspectionTaskData, InspectedQuery, TaskPage>;

  constructor(
    private readonly model: IInspectedModel = new InspectionModel(),
    private readonly assets: IAssetManageModel = new AssetManageModel(),
  ) {
    super();
    this.list = new PagedList<InspectionTaskData, InspectedQuery, TaskPage>({
      what: 'done inspection tasks',
      begin: () => this.begin('list'),
      request: (request) => this.requestPage(request),
      reader: readTaskPage,
      query: INITIAL_QUERY,
      pageRows: INSPECTED_PAGE_ROWS,
      report: (state) => this.view?.afterRefresh(state),
      bringsNothing: (page) => page.nothing,
      onLoaded: (page) => {
        this.tasksModel.totalRecord = page.totalRecord;
      },
      onFailed: (failure) => this.view?.showError(failure.message),
      changed: () => {
        this.tasksModel.data = [...this.list.rows];
        this.view?.updateView();
      },
    });
  }

  /** The statistics shown; none before they first came. */
  get topModel(): InspectedTopModel | undefined {
    return this.statistics.record;
  }

  get tasks(): readonly InspectionTaskData[] {
    return this.list.rows;
  }

  /** The number of the next page to ask for. */
  get page(): number {
    return this.list.page + 1;
  }

  /**
   * Loads page 1 (`isRefresh`) or the next page with the criteria, and asks
   * for the statistics of the chosen project again; neither waits for the other.
   */
  async queryInspectionTaskList(isRefresh: boolean, query: InspectedQuery): Promise<void> {
    this.list.setQuery(query);
    await Promise.all([
      isRefresh ? this.list.refresh() : this.list.loadMore(),
      this.queryInspectionTaskSumNum(query.projectId),
    ]);
  }

  /** The statistics of the project (none: every project); a failure keeps the statistics shown. */
  async queryInspectionTaskSumNum(projectId: number | undefined): Promise<void> {
    await this.statistics.load(() => this.model.queryTaskCount(inspectedCountBody(projectId)));
  }

  /** The projects of the bar, asked for while no project is chosen. */
  async getProjectIdList(projectId: number | undefined): Promise<void> {
    if (projectId !== undefined) return;
    const reply = parseReply(await this.queryCommunityList(), readProjects, 'projects');
    if (reply.ok) this.view?.updateCommunityList(reply.data);
    else this.view?.showError(reply.message);
  }

  queryCommunityList(): Promise<Result> {
    return this.assets.queryProjectList();
  }

  private async requestPage({ page, rows, query }: PageRequest<InspectedQuery>): Promise<Result> {
    await this.getProjectIdList(query.projectId);
    return this.model.queryTaskList(inspectedListBody(page, rows, query));
  }
}
