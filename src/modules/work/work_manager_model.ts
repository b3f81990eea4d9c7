import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';

export const MODULES_PATH = 'system/emp/modules';
export const TODO_COUNT_PATH = 'system/emp/todoCount';
export const UNREAD_COUNT_PATH = '/message/unreadcount';
export const MESSAGE_LIST_PATH = 'message/list';
export const RELEASE_DETAIL_PATH = '/workorder/releaseapply/detailRelease';

/** The back-end calls of the workbench; tests pass their own. */
export interface WorkManagerModel {
  queryModules(): Promise<Result>;
  queryTodoCount(): Promise<Result>;
  queryUnreadCount(): Promise<Result>;
  /** The back end's default page of the message list. */
  queryMessageList(): Promise<Result>;
  /** The release pass under a scanned code, the whole text as its id. */
  queryReleaseDetail(id: string): Promise<Result>;
}

const http = () => HttpManager.getInstance();

export const httpWorkManagerModel: WorkManagerModel = {
  queryModules: () => http().get(MODULES_PATH),
  queryTodoCount: () => http().get(TODO_COUNT_PATH),
  queryUnreadCount: () => http().get(UNREAD_COUNT_PATH),
  queryMessageList: () => http().get(MESSAGE_LIST_PATH),
  queryReleaseDetail: (id) => http().get(RELEASE_DETAIL_PATH, { params: { id } }),
};
