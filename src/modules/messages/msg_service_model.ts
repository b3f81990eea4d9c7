import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import type { ReqReadItemMsg } from './req_read_item_msg';

/** The back-end calls of the message pages. */
export interface IMsgServiceModel {
  /** One page of the message list ("page" from 1). */
  queryMsgList(page: number, rows: number): Promise<Result>;
  /** Marks one message read. */
  readItemMsg(request: ReqReadItemMsg): Promise<Result>;
  /** Marks every message read. */
  readAllMsg(): Promise<Result>;
  /** One message's HTML detail; type 10 reads the communication content. */
  queryMsgDetail(id: number, messageType: number | undefined): Promise<Result>;
}

export const MSG_LIST_PATH = 'message/list';
export const MSG_READ_PATH = 'message/read';
export const MSG_READ_ALL_PATH = 'message/readAll';
export const MSG_NOTICE_CONTENT_PATH = 'message/notice/content';
/** Written with its leading "/", as the back end's other communication paths are. */
export const MSG_COMMUNICATION_CONTENT_PATH = '/message/communication/content';

/** The detail path of a message: the communication content for type 10, else the notice content. */
export function msgDetailPath(messageType: number | null | undefined): string {
  return messageType === 10 ? MSG_COMMUNICATION_CONTENT_PATH : MSG_NOTICE_CONTENT_PATH;
}

export class MsgServiceModel implements IMsgServiceModel {
  private get http(): HttpManager {
    return HttpManager.getInstance();
  }

  queryMsgList(page: number, rows: number): Promise<Result> {
    return this.http.get(MSG_LIST_PATH, { params: { page, rows } });
  }

  readItemMsg(request: ReqReadItemMsg): Promise<Result> {
    return this.http.post(MSG_READ_PATH, request.toJson());
  }

  readAllMsg(): Promise<Result> {
    return this.http.post(MSG_READ_ALL_PATH, {});
  }

  queryMsgDetail(id: number, messageType: number | undefined): Promise<Result> {
    return this.http.get(msgDetailPath(messageType), { params: { id } });
  }
}
