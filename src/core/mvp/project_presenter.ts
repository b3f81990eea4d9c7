import { parseReply } from '../net/reply';
import type { VopRefreshController, VopRefreshState } from '../refresh/vop_refresh_controller';
import { readList } from '../utils/json_fields';
import { BasePresenter, type IBaseView } from './base_presenter';
import { type IProjectListModel, ProjectListModel } from './project_list_model';
import { ResProjectItem } from './res_project_item';

export const ALL_PROJECTS = '全部项目';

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
    const reply = parseReply(await this.projectModel.queryProjectList(), readProjects, 'project list');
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
