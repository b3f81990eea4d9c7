import { eventBus } from '../../core/event_bus/event_bus';
import { RefreshListEvent } from '../../core/event_bus/events';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { SERVER_ERROR_MSG } from '../../core/net/result';
import { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { MsgJumpUtils } from './msg_jump_utils';
import { type MsgModel, MsgServiceModel } from './msg_service_model';
import { ReqReadItemMsg } from './req_read_item_msg';
import { ResMsgList, type ResMsgListItem } from './res_msg_list';

/** The message centre's side of the page. */
export interface ISystemMsgView extends IBaseView {
  /** After each list reply. */
  loadComplete(success: boolean, errorMsg: string | undefined): void;
  /** After a read-all reply, and when the last unread message has been read. */
  readComplete(success: boolean, errorMsg: string | undefined): void;
  /** Ends a load of the list with its outcome. */
  afterRefresh(state: VopRefreshState): void;
  /** A message's read mark changed. */
  updateList(): void;
  showToast(message: string | undefined, duration?: number): void;
}

/** Messages per page. */
export const MSG_PAGE_ROWS = 10;
export const NO_UNREAD_MESSAGE = '没有未读消息';
export const ALL_READ_MESSAGE = '已清除全部未读消息';

/**
 * The message centre: the loaded pages of the message list, whether unread
 * messages exist, and the read marks.
 *
 * The page number moves only with a successful load, and a failed load ends
 * the list's loading state. The unread flag follows the back end: reading
 * the loaded messages one by one clears it only when every message has been
 * loaded, so "全部已读" still asks the back end while later pages may hold
 * unread messages.
 */
export class SystemMsgPresenter extends BasePresenter<ISystemMsgView> {
  /** Every message loaded so far, in page order. */
  msgList: ResMsgListItem[] = [];
  /** The back end reported unread messages, and they have not all been read since. */
  unreadFlag = false;
  /** `totalRecord` of the last reply that had messages. */
  total: number | undefined;
  /** The page last loaded (0 before the first load). */
  pageNum = 0;
  /** Whether a list reply has been handled (so an empty list means "no messages", not "not yet"). */
  loaded = false;

  constructor(
    private readonly model: MsgModel = new MsgServiceModel(),
    private readonly jump: (item: ResMsgListItem) => void = MsgJumpUtils.jump,
  ) {
    super();
  }

  /** Every loaded message; read marks of later pages are unknown until they load. */
  get allLoaded(): boolean {
    return this.total !== undefined && this.msgList.length >= this.total;
  }

  /** Loads the first page (replacing the list) or the next one (appended). */
  async queryMsgList(isRefresh: boolean): Promise<void> {
    const page = isRefresh ? 1 : this.pageNum + 1;
    const isCurrent = this.begin('list');
    const result = await this.model.queryMsgList(page, MSG_PAGE_ROWS);
    if (!isCurrent()) return;
    let reply: ResMsgList | undefined;
    let errorMsg = result.errorMsg;
    if (result.errorCode === 200) {
      try {
        reply = ResMsgList.fromJson(result.data ?? {});
      } catch (e) {
        console.error('message list: malformed reply', e);
        errorMsg = SERVER_ERROR_MSG;
      }
    }
    this.loaded = true;
    if (!reply) {
      this.view?.afterRefresh(VopRefreshState.afterError);
      this.view?.loadComplete(false, errorMsg);
      return;
    }
    this.pageNum = page;
    this.unreadFlag = reply.unreadFlag === 1;
    if (isRefresh) {
      this.msgList = [];
      this.total = undefined;
    }
    const results = reply.results ?? [];
    if (results.length > 0) {
      this.total = reply.totalRecord;
      this.msgList = this.msgList.concat(results);
    }
    this.view?.afterRefresh(isRefresh ? VopRefreshState.afterRefresh : VopRefreshState.afterLoadMore);
    // An empty later page also ends the list, so paging never runs on through empty pages.
    if (this.allLoaded || (!isRefresh && results.length === 0)) {
      this.view?.afterRefresh(VopRefreshState.loadEnd);
    }
    this.view?.loadComplete(true, errorMsg);
  }

  /** Tells the back end that one message was read; every reply is followed by `RefreshListEvent`. */
  readItemMsg(id: number | undefined, messageType: number | undefined): void {
    void this.model.readItemMsg(new ReqReadItemMsg(id, messageType)).then(() => {
      eventBus.fire(new RefreshListEvent());
    });
  }

  /** "全部已读": asks the back end while unread messages exist. One request at a time. */
  async allReadMsg(): Promise<void> {
    await this.guarded('readAll', async () => {
      if (!this.unreadFlag) {
        this.view?.showToast(NO_UNREAD_MESSAGE);
        return;
      }
      const result = await this.model.readAllMsg();
      const success = result.errorCode === 200;
      if (success) {
        // The back end has taken it: the other lists hear it even if this page has gone.
        eventBus.fire(new RefreshListEvent());
        if (!this.view) return;
        this.view.showToast(ALL_READ_MESSAGE);
        this.unreadFlag = false;
        for (const item of this.msgList) item.readFlag = 1;
      }
      this.view?.readComplete(success, result.errorMsg);
    });
  }

  /** Clears the unread flag once every message is loaded and read. */
  judgeIsAllRead(): void {
    if (this.msgList.some((item) => item.readFlag === 0)) return;
    if (!this.allLoaded) return;
    this.unreadFlag = false;
    this.view?.readComplete(true, '');
  }

  /** A tap on a card: an unread message is marked read here and on the back end; then its page opens. */
  onClickItem(item: ResMsgListItem): void {
    if (item.readFlag === 0) {
      item.readFlag = 1;
      this.view?.updateList();
      this.readItemMsg(item.id, item.type);
      this.judgeIsAllRead();
    }
    this.jump(item);
  }
}
