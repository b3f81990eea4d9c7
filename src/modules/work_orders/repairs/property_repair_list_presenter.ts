import { eventBus } from '../../../core/event_bus/event_bus';
import { DetailEvent, RefreshListEvent } from '../../../core/event_bus/events';
import { PagedList } from '../../../core/list/paged_list';
import { Log } from '../../../core/log/log';
import type { IBaseView } from '../../../core/mvp/base_presenter';
import type { IProjectListModel } from '../../../core/mvp/project_list_model';
import { ProjectPresenter } from '../../../core/mvp/project_presenter';
import type { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { projectIdAt } from '../../../widgets/filter/project_selector';
import { parseDateText } from '../../../widgets/picker/date_utils';
import { type IPropertyModel, PropertyModel } from '../work_order_model';
import {
  monthOfPick,
  overdueCodesText,
  REPAIR_OVERDUE_CODE,
  type RepairListQuery,
  repairListParams,
  repairOverdueCodes,
} from '../work_order_rules';
import { type WorkerOrderDetail, WorkerOrderListModel } from './response_worker_order_detail';

/** Rows a page of the repair and complaint lists. */
export const REPAIR_LIST_ROWS = 10;

export interface IPropertyRepairListView extends IBaseView {
  /** Ends the pending pull with the load's outcome (and the end of the list). */
  afterRefresh(state: VopRefreshState): void;
  /** The rows or the project names changed. */
  updateView(): void;
  /** A work order changed elsewhere: reload page 1 through the list's refresh. */
  requestRefresh(): void;
}

/** One page of orders as the list kit takes it: the rows, none without "results"; the total, 0 without one. */
function readPage(body: unknown): { results: WorkerOrderDetail[]; totalRecord: number } {
  const page = WorkerOrderListModel.fromJson(body ?? {});
  return { results: page.rows, totalRecord: page.total };
}

/** The criteria every work-order list shares: the project and the month. */
export interface ProjectAndMonth {
  readonly projectId: number | null;
  readonly createTime: string | null;
}

/**
 * What the work-order lists share: the filter panel's lists, the project
 * index, pull-down and pull-up, the project and month choices. A newer
 * load supersedes an older one; the page number advances only with a
 * successful load.
 */
export abstract class WorkOrderListPresenter<
  Row,
  Query extends ProjectAndMonth,
> extends ProjectPresenter<IPropertyRepairListView> {
  abstract readonly list: PagedList<Row, Query>;
  /** The chosen task kinds, in tap order; the filter panel writes it. */
  readonly taskList: number[] = [];
  /** The chosen status entries, in tap order, with the overdue entries; written by the filter panel. */
  readonly statusList: number[] = [];
  /** The index into `projectNames`; 0 is "全部项目". */
  projectIndex = 0;

  /** The rows loaded so far, in list order. */
  get dataList(): readonly Row[] {
    return this.list.rows;
  }

  /** The chosen month "yyyy-MM", none until one is picked. */
  get selectedMonth(): string | null {
    return this.list.query.createTime;
  }

  /** Pull-down, the first load and the event reloads: page 1 with the current criteria. */
  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  /** Pull-up: the next page of the criteria shown. */
  onLoading(): Promise<void> {
    return this.list.loadMore();
  }

  /** The project chosen at `index` of the names; "全部项目" drops the project. Reloads page 1. */
  onProjectSelected(index: number): Promise<void> {
    this.projectIndex = index;
    const projectId = index === 0 ? null : (projectIdAt(this.projects, index) ?? this.list.query.projectId);
    return this.reload({ projectId } as Partial<Query>);
  }

  /** The month wheel's choice (a date-time text); it stays for the page's life. Reloads page 1. */
  afterSelectTime(text: string): Promise<void> {
    const month = monthOfPick(parseDateText(text));
    if (month === null) return Promise.resolve();
    return this.reload({ createTime: month } as Partial<Query>);
  }

  /** Page 1 with the criteria shown, changed by `patch`. */
  protected reload(patch: Partial<Query>): Promise<void> {
    this.list.setQuery({ ...this.list.query, ...patch });
    return this.list.refresh();
  }
}

/**
 * The repair list (type 2) or the complaint list (type 3): the pages of
 * orders under the filter bar's criteria (project, month, task kinds and
 * statuses with the two overdue entries), and the project names of the bar.
 * A newer load supersedes an older one, whose reply is dropped; the page
 * number advances only with a successful load. Any work-order change reloads it.
 */
export class PropertyRepairListPresenter extends WorkOrderListPresenter<WorkerOrderDetail, RepairListQuery> {
  readonly list: PagedList<WorkerOrderDetail, RepairListQuery>;

  constructor(
    readonly type: number,
    private readonly model: IPropertyModel = new PropertyModel(),
    projectModel?: IProjectListModel,
  ) {
    super(projectModel);
    this.list = new PagedList<WorkerOrderDetail, RepairListQuery>({
      what: 'work order list',
      begin: () => this.begin('list'),
      request: ({ page, rows, query }) => {
        Log.v('###########查询报修列表###########');
        return this.model.queryList(repairListParams(page, rows, query));
      },
      reader: readPage,
      query: {
        createTime: null,
        overdueStatuss: '',
        projectId: null,
        statuss: '',
        taskManagement: '',
        type,
      },
      pageRows: REPAIR_LIST_ROWS,
      report: (state) => this.view?.afterRefresh(state),
      onFailed: (failure) => this.view?.showToast?.(failure.message),
      changed: () => this.view?.updateView(),
    });
  }

  override initData(): void {
    void this.getProjectList().then(() => this.view?.updateView());
    const reload = () => this.view?.requestRefresh();
    this.addDisposer(eventBus.subscribe(DetailEvent, reload));
    this.addDisposer(eventBus.subscribe(RefreshListEvent, reload));
  }

  /**
   * Loads page 1 (replacing the rows) or the next page with the given
   * criteria, each list joined with ",".
   */
  queryList(
    isRefresh: boolean,
    createTime: string | null,
    overdueStatuss: string,
    projectId: number | null,
    statuss: string,
    taskManagement: string,
    type: number = this.type,
  ): Promise<void> {
    this.list.setQuery({ createTime, overdueStatuss, projectId, statuss, taskManagement, type });
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  /**
   * The filter panel closed with "确定" (it has written both lists): the
   * overdue entries become overdue codes, and page 1 loads.
   */
  onTypeSelected(): Promise<void> {
    return this.reload({
      statuss: this.statusList.join(','),
      taskManagement: this.taskList.join(','),
      overdueStatuss: overdueCodesText(repairOverdueCodes(this.statusList), REPAIR_OVERDUE_CODE),
    });
  }
}
