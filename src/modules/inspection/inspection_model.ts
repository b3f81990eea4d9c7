import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';

/** The back-end paths of the inspection tasks. */
export const INSPECTION_TASK_LIST_PATH = 'workorder/inspectionTask/list';
export const INSPECTION_TASK_DOWNLOAD_PATH = '/workorder/inspectionTask/upt/list';
export const INSPECTION_STATUS_EDIT_PATH = '/workorder/inspectionLocus/statusEdit';
export const DICT_LIST_PATH = 'general/sysDict/queryDictListByDictCode';

/** The inspection tasks' calls; each resolves to its `Result`, which the caller reads. */
export interface IInspectionModel {
  /** One page of the task list; the body as the list sends it. */
  queryTaskList(body: Readonly<Record<string, unknown>>): Promise<Result>;
  /** Every pending task of the user with its points. */
  downloadTasks(): Promise<Result>;
  /** The rows of one system dictionary (a bare list). */
  queryDict(dictCode: string): Promise<Result>;
  /** The result of one point. */
  submitPoint(body: Readonly<Record<string, unknown>>): Promise<Result>;
}

export class InspectionModel implements IInspectionModel {
  constructor(private readonly http: Pick<HttpManager, 'get' | 'post'> = HttpManager.getInstance()) {}

  queryTaskList(body: Readonly<Record<string, unknown>>): Promise<Result> {
    return this.http.post(INSPECTION_TASK_LIST_PATH, body);
  }

  downloadTasks(): Promise<Result> {
    return this.http.post(INSPECTION_TASK_DOWNLOAD_PATH, {});
  }

  queryDict(dictCode: string): Promise<Result> {
    return this.http.get(DICT_LIST_PATH, { params: { dictCode } });
  }

  submitPoint(body: Readonly<Record<string, unknown>>): Promise<Result> {
    return this.http.post(INSPECTION_STATUS_EDIT_PATH, body);
  }
}
