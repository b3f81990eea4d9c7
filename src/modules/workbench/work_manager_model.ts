import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import { MSG_LIST_PATH } from '../messages/index';

export const MODULES_PATH = 'system/emp/modules';
export const TODO_COUNT_PATH = 'system/emp/todoCount';
export const UNREAD_COUNT_PATH = '/message/unreadcount';
export const RELEASE_DETAIL_PATH = '/workorder/releaseapply/detailRelease';

/** The back-end calls of the workbench; tests pass their own. */
export interface IWorkManagerModel {
  queryModules(): Promise<Result>;
  queryTodoCount(): Promise<Result>;
  queryUnreadCount(): Promise<Result>;
  /** The back end's default page of the message list. */
  queryMessageList(): Promise<Result>;
  /** The release pass under a scanned code, the whole text as its id. */
  queryReleaseDetail(id: string): Promise<Result>;
}

export class WorkManagerModel implements IWorkManagerModel {
  constructor(private readonly http: Pick<HttpManager, 'get'> = HttpManager.getInstance()) {}

  queryModules(): Promise<Result> {
    return this.http.get(MODULES_PATH);
  }

  queryTodoCount(): Promise<Result> {
    return this.http.get(TODO_COUNT_PATH);
  }

  queryUnreadCount(): Promise<Result> {
    return this.http.get(UNREAD_COUNT_PATH);
  }

  queryMessageList(): Promise<Result> {
    return this.http.get(MSG_LIST_PATH);
  }

  queryReleaseDetail(id: string): Promise<Result> {
    return this.http.get(RELEASE_DETAIL_PATH, { params: { id } });
  }
}
