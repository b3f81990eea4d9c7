import { PagedList } from '../../core/list/paged_list';
import type { IBaseView } from '../../core/mvp/base_presenter';
import type { IProjectListModel } from '../../core/mvp/project_list_model';
import { ProjectPresenter } from '../../core/mvp/project_presenter';
import type { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { type MaintenanceTaskData, MaintenanceTaskModel } from '../../core/utils/maintenance_task_data';
import { FINISHED_FAMILIES, type FinishedFamily, type FinishedKind } from './finished_task_rules';
import { type IPatrolNetTool, PatrolNetTool, TASK_LIST_PATH } from './patrol_net_tool';

/** Rows per page of the finished lists. */
export const FINISHED_PAGE_ROWS = 10;

/** What the finished lists' presenters ask of their page. */
export interface IFinishedTaskView extends IBaseView {
  /** Ends a load of the list with its outcome. */
  afterRefresh(state: VopRefreshState): void;
  /** Draws the page again from the presenter's rows. */
  updateView(): void;
}

/** The services a finished list works with; tests give their own. */
export interface FinishedTaskDeps {
  readonly net: Pick<IPatrolNetTool, 'queryTaskList'>;
  readonly projects?: IProjectListModel;
}

/** The criteria of the rows shown: one project or all, and the chosen states. */
export interface FinishedQuery {
  readonly projectId: number | undefined;
  readonly taskStatus: readonly number[];
}

interface TaskPage {
  readonly results: MaintenanceTaskData[];
  readonly totalRecord: number | undefined;
}

function readTaskPage(body: unknown): TaskPage {
  if (body == null) throw new TypeError('task list: no body');
  const model = MaintenanceTaskModel.fromJson(body);
  return {
    results: model.results ?? [],
    totalRecord: model.results ? (model.totalRecord ?? undefined) : undefined,
  };
}

/**
 * A finished device-task list ("已巡查", "已维保"): its kind's tasks page by
 * page from the back end, narrowed to one project and to the chosen states.
 */
export class FinishedTaskPresenter extends ProjectPresenter<IFinishedTaskView> {
  readonly family: FinishedFamily;
  readonly list: PagedList<MaintenanceTaskData, FinishedQuery, TaskPage>;
  /** The chosen project's id; none for "全部项目". */
  projectId: number | undefined;
  /** The states ticked in the filter; its pop-up writes them on "确定". */
  readonly selectedStatus: number[] = [];

  constructor(kind: FinishedKind, deps: FinishedTaskDeps = { net: new PatrolNetTool() }) {
    super(deps.projects);
    this.family = FINISHED_FAMILIES[kind];
    this.list = new PagedList<MaintenanceTaskData, FinishedQuery, TaskPage>({
      what: TASK_LIST_PATH,
      begin: () => this.begin('list'),
      request: ({ page, rows, query }) =>
        deps.net.queryTaskList({
          page,
          rows,
          filterStatus: this.family.filterStatus,
          projectId: query.projectId,
          taskStatus: query.taskStatus,
        }),
      reader: readTaskPage,
      query: { projectId: undefined, taskStatus: [] },
      pageRows: FINISHED_PAGE_ROWS,
      report: (state) => this.view?.afterRefresh(state),
      changed: () => this.view?.updateView(),
    });
  }

  get rows(): readonly MaintenanceTaskData[] {
    return this.list.rows;
  }

  override initData(): void {
    // The filter bar offers the projects once they have come.
    void this.getProjectList().then(() => this.view?.updateView());
  }

  /** Loads page 1 of the criteria chosen now (a refresh) or the next page of those shown. */
  queryInspectionTaskList(isRefresh: boolean): Promise<void> {
    if (!isRefresh) return this.list.loadMore();
    this.list.setQuery({ projectId: this.projectId, taskStatus: [...this.selectedStatus] });
    return this.list.refresh();
  }

  /** A project of the filter bar (index 0 is every project), then page 1; an index no longer listed keeps the choice. */
  selectProject(index: number): Promise<void> {
    if (index === 0) this.projectId = undefined;
    else {
      const project = this.projects[index - 1];
      if (project) this.projectId = project.projectId ?? undefined;
    }
    return this.queryInspectionTaskList(true);
  }

  /** The states were confirmed in the filter (changed or not): page 1. */
  statusConfirmed(): Promise<void> {
    return this.queryInspectionTaskList(true);
  }

  /** Whether the list reloads after a task's page closed with `result` (true after an expiry note). */
  reloadsAfter(result: unknown): boolean {
    return this.family.reloadsAfterNote && result === true;
  }
}
