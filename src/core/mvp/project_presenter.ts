import { HttpManager } from '../net/http_manager';
import type { Result } from '../net/result';
import type { VopRefreshController, VopRefreshState } from '../refresh/vop_refresh_controller';
import { BasePresenter, type IBaseView } from './base_presenter';
import { ResProjectItem } from './res_project_item';

export const ALL_PROJECTS = '全部项目';

/** What the project list needs of the back end; tests pass their own. */
export interface ProjectListModel {
  queryProjects(): Promise<Result>;
}

export const httpProjectListModel: ProjectListModel = {
  queryProjects: () => HttpManager.getInstance().get('property/project/list', { params: { hide: 0 } }),
};

/**
 * A presenter of a list page that filters by project: it also loads the
 * project list, offered as names headed by "全部项目" (no project filter).
 */
export class ProjectPresenter<V extends IBaseView = IBaseView> extends BasePresenter<V> {
  projects: ResProjectItem[] = [];
  projectNames: string[] = [ALL_PROJECTS];

  constructor(protected readonly projectModel: ProjectListModel = httpProjectListModel) {
    super();
  }

  /** Loads the projects; a failed load leaves both lists as they were and shows nothing. */
  async getProjectList(): Promise<void> {
    const result = await this.projectModel.queryProjects();
    if (result.errorCode !== 200) return;
    const data = result.data ?? [];
    if (!Array.isArray(data)) {
      console.error('project list: reply is not a list');
      return;
    }
    let items: ResProjectItem[];
    try {
      items = data.map((row) => ResProjectItem.fromJson(row));
    } catch (e) {
      console.error('project list: malformed row', e);
      return;
    }
    this.projects = items;
    this.projectNames = [ALL_PROJECTS, ...items.map((p) => p.name ?? '')];
  }

  /** Applies a load outcome to a list, as the list's controller does. */
  afterRefresh(outcome: VopRefreshState, controller: VopRefreshController): void {
    controller.refreshStatus(outcome);
  }
}
