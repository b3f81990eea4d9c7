import { HttpManager } from '../net/http_manager';
import { parseReply } from '../net/reply';
import type { Result } from '../net/result';
import type { VopRefreshController, VopRefreshState } from '../refresh/vop_refresh_controller';
import { readList } from '../utils/json_fields';
import { BasePresenter, type IBaseView } from './base_presenter';
import { ResProjectItem } from './res_project_item';

export const ALL_PROJECTS = '全部项目';

export const PROJECT_LIST_PATH = 'property/project/list';

/** What the project list needs of the back end; tests pass their own. */
export interface IProjectListModel {
  queryProjects(): Promise<Result>;
}

export class ProjectListModel implements IProjectListModel {
  constructor(private readonly http: Pick<HttpManager, 'get'> = HttpManager.getInstance()) {}

  /** GET "property/project/list" of the projects that are not hidden. */
  queryProjects(): Promise<Result> {
    return this.http.get(PROJECT_LIST_PATH, { params: { hide: 0 } });
  }
}

/** The project list body: a list of projects (no body is an empty list). */
const readProjects = (body: unknown): ResProjectItem[] =>
  readList(body ?? [], (row) => ResProjectItem.fromJson(row), 'projects');

/**
 * A presenter of a list page that filters by project: it also loads the
 * project list, offered as names headed by "全部项目" (no project filter).
 */
export class ProjectPresenter<V extends IBaseView = IBaseView> extends BasePresenter<V> {
  projects: ResProjectItem[] = [];
  projectNames: string[] = [ALL_PROJECTS];

  constructor(protected readonly projectModel: IProjectListModel = new ProjectListModel()) {
    super();
  }

  /** Loads the projects; a failed load leaves both lists as they were and shows nothing. */
  async getProjectList(): Promise<void> {
    const reply = parseReply(await this.projectModel.queryProjects(), readProjects, 'project list');
    if (!reply.ok) return;
    const items = reply.data;
    this.projects = items;
    this.projectNames = [ALL_PROJECTS, ...items.map((p) => p.name ?? '')];
  }

  /** Applies a load outcome to a list, as the list's controller does. */
  afterRefresh(outcome: VopRefreshState, controller: VopRefreshController): void {
    controller.refreshStatus(outcome);
  }
}
