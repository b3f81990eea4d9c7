import { eventBus } from '../../core/event_bus/event_bus';
import { RefreshListEvent } from '../../core/event_bus/events';
import { PagedList } from '../../core/list/paged_list';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { parseAck } from '../../core/net/reply';
import type { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { type IMsgServiceModel, MsgServiceModel } from './msg_service_model';
import { openMessageTarget } from './navigation';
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

/** A page of the message list as the centre pages it: a total is known only from a page with messages. */
function readMsgPage(body: unknown) {
  const page = ResMsgList.fromJson(body ?? {});
  const results = page.results ?? [];
  return {
    results,
    totalRecord: results.length > 0 ? page.totalRecord : undefined,
    unreadFlag: page.unreadFlag,
  };
}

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
  /** The back end reported unread messages, and they have not all been read since. */
  unreadFlag = false;
  readonly list: PagedList<ResMsgListItem>;

  constructor(
    private readonly model: IMsgServiceModel = new MsgServiceModel(),
    private readonly jump: (item: ResMsgListItem) => unknown = openMessageTarget,
  ) {
    super();
    this.list = new PagedList({
      what: 'message list',
      begin: () => this.begin('list'),
      request: ({ page, rows }) => this.model.queryMsgList(page, rows),
      reader: readMsgPage,
      query: undefined,
      pageRows: MSG_PAGE_ROWS,
      report: (state) => this.view?.afterRefresh(state),
      onLoaded: (page) => {
        this.unreadFlag = page.unreadFlag === 1;
        this.view?.loadComplete(true, undefined);
      },
      onFailed: (failure) => this.view?.loadComplete(false, failure.message),
    });
  }

  /** Every message loaded so far, in page order. */
  get msgList(): readonly ResMsgListItem[] {
    return this.list.rows;
  }

  /** `totalRecord` of the last reply that had messages. */
  get total(): number | undefined {
    return this.list.total;
  }

  /** The page last loaded (0 before the first load). */
  get pageNum(): number {
    return this.list.page;
  }

  /** Whether a list reply has been handled (so an empty list means "no messages", not "not yet"). */
  get loaded(): boolean {
    return this.list.status !== 'loading';
  }

  /** Every loaded message; read marks of later pages are unknown until they load. */
  get allLoaded(): boolean {
    return this.total !== undefined && this.msgList.length >= this.total;
  }

  /** Loads the first page (replacing the list) or the next one (appended). */
  queryMsgList(isRefresh: boolean): Promise<void> {
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  /** Tells the back end that one message was read; every reply is followed by `RefreshListEvent`. */
  readItemMsg(id: number | undefined, messageType: number | undefined): void {
    void this.model.readItemMsg(new ReqReadItemMsg({ id, messageType })).then(() => {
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
      const reply = parseAck(await this.model.readAllMsg());
      if (reply.ok) {
        // The back end has taken it: the other lists hear it even if this page has gone.
        eventBus.fire(new RefreshListEvent());
        if (!this.view) return;
        this.view.showToast(ALL_READ_MESSAGE);
        this.unreadFlag = false;
        for (const item of this.msgList) item.readFlag = 1;
      }
      this.view?.readComplete(reply.ok, reply.ok ? undefined : reply.message);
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
    void this.jump(item);
  }
}
