import { HttpManager } from '../net/http_manager';
import type { Result } from '../net/result';

export const PROJECT_LIST_PATH = 'property/project/list';

/** What a list of projects needs of the back end; tests pass their own. */
export interface IProjectListModel {
  /** The projects that are not hidden: `ResProjectItem` rows. */
  queryProjectList(): Promise<Result>;
}

/**
 * The one query of the managed projects, for the list pages that filter by
 * project and for the property's look-ups (`AssetManageModel`).
 */
export class ProjectListModel implements IProjectListModel {
  constructor(private readonly http: Pick<HttpManager, 'get'> = HttpManager.getInstance()) {}

  /** GET "property/project/list" of the projects that are not hidden. */
  queryProjectList(): Promise<Result> {
    return this.http.get(PROJECT_LIST_PATH, { params: { hide: 0 } });
  }
}
