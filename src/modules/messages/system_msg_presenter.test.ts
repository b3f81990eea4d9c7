/*
 * Checks the presenter's paging and read marks without rendering a page. The fake back end holds
 * every call open until the case replies, so a case decides the order of replies and can detach
 * the view in between. What the presenter does is then read from the recorded requests, the view's
 * logs, the opened messages and the count of `RefreshListEvent`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { RefreshListEvent } from '../../core/event_bus/events';
import { Result } from '../../core/net/result';
import type { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { expectLogged } from '../../test/console_capture';
import type { IMsgServiceModel } from './msg_service_model';
import type { ReqReadItemMsg } from './req_read_item_msg';
import type { ResMsgListItem } from './res_msg_list';
import { type ISystemMsgView, SystemMsgPresenter } from './system_msg_presenter';

const ok = (data: unknown = {}) => new Result({ errorCode: 200, data });
const failed = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });

/**
 * Read and of type 2 unless told otherwise. `messageType` is 4 throughout, which keeps it distinct
 * from the `type` that a read request carries.
 */
const msg = (id: number, readFlag = 1, type = 2) => ({
  id,
  type,
  messageType: 4,
  title: `消息${id}`,
  readFlag,
});
/**
 * Both ends are included: `range(11, 20)` makes ten messages, 11 to 20.
 */
const range = (from: number, to: number, readFlag = 1) =>
  Array.from({ length: to - from + 1 }, (_, i) => msg(from + i, readFlag));
/**
 * `results` may be null, which the presenter reads as a page without messages.
 */
const page = (results: unknown[] | null, totalRecord: number, unreadFlag = 1) =>
  ok({ totalRecord, unreadFlag, results });

/**
 * One open call; `reply` settles the promise that the presenter is waiting on.
 */
interface Pending {
  reply(result: Result): Promise<void>;
}

/** A back end whose replies the test gives, one call at a time. */
class FakeModel implements IMsgServiceModel {
  /**
   * Entries stay after their reply, so each array is also the log of requests in the order they
   * were sent.
   */
  lists: Array<Pending & { page: number; rows: number }> = [];
  reads: Array<Pending & { body: Record<string, unknown> }> = [];
  readAlls: Pending[] = [];

  /**
   * A promise runs its executor at once, so the entry is in `into` as soon as the model method
   * returns, and a case can look it up without awaiting anything.
   */
  private pending<T extends object>(into: Array<Pending & T>, extra: T): Promise<Result> {
    return new Promise((resolve) => {
      into.push({
        ...extra,
        // Resolving only queues the presenter's continuation. The five microtask turns let such
        // chained steps run before the case checks their effect.
        reply: async (r) => {
          resolve(r);
          for (let i = 0; i < 5; i++) await Promise.resolve();
        },
      });
    });
  }
  queryMsgList(page: number, rows: number): Promise<Result> {
    return this.pending(this.lists, { page, rows });
  }
  readItemMsg(request: ReqReadItemMsg): Promise<Result> {
    return this.pending(this.reads, { body: request.toJson() });
  }
  readAllMsg(): Promise<Result> {
    return this.pending(this.readAlls, {});
  }
  queryMsgDetail(): Promise<Result> {
    throw new Error('not used here');
  }
  /**
   * Gives the newest query, so a case that needs an older one must keep it before sending another.
   */
  lastList() {
    const q = this.lists.at(-1);
    if (!q) throw new Error('no list query was sent');
    return q;
  }
}

/**
 * Calls are kept in three separate lists, so the order is known within each list but not between
 * them.
 */
class RecordingView implements ISystemMsgView {
  log: string[] = [];
  outcomes: VopRefreshState[] = [];
  toasts: string[] = [];
  /**
   * Trimming drops the blank left by a missing message, so a plain success logs "load true".
   */
  loadComplete(success: boolean, errorMsg: string | undefined): void {
    this.log.push(`load ${success} ${errorMsg ?? ''}`.trim());
  }
  /**
   * The presenter reports success with undefined after a read-all and with an empty text after the
   * last single read; both log "read true".
   */
  readComplete(success: boolean, errorMsg: string | undefined): void {
    this.log.push(`read ${success} ${errorMsg ?? ''}`.trim());
  }
  afterRefresh(state: VopRefreshState): void {
    this.outcomes.push(state);
  }
  updateList(): void {
    this.log.push('update');
  }
  showToast(message: string | undefined): void {
    if (message) this.toasts.push(message);
  }
}

describe('SystemMsgPresenter', () => {
  let model: FakeModel;
  let view: RecordingView;
  let jumped: ResMsgListItem[];
  let presenter: SystemMsgPresenter;
  let events: number;
  let stop: () => void;

  // Everything is made anew for each case. The second constructor argument replaces the real
  // navigation with a recorder, and the view is attached before any load so that no report is
  // missed.
  beforeEach(() => {
    model = new FakeModel();
    view = new RecordingView();
    jumped = [];
    presenter = new SystemMsgPresenter(model, (item) => jumped.push(item));
    presenter.onAttachView(view);
    events = 0;
    stop = eventBus.subscribe(RefreshListEvent, () => {
      events += 1;
    });
  });
  // The bus and `events` are shared by the cases, so a listener left behind would count too: in
  // the second case one event would add 2.
  afterEach(() => stop());

  const flushEvents = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // The query must not be awaited before the reply, since it settles only after it. The reply goes
  // to the request that `queryMsgList` has just sent.
  const load = async (isRefresh: boolean, reply: Result) => {
    const done = presenter.queryMsgList(isRefresh);
    await model.lastList().reply(reply);
    await done;
  };

  describe('paging', () => {
    it('asks for pages of 10 from 1; a pull-down after three pages holds only the first page again', async () => {
      await load(true, page(range(1, 10), 35));
      await load(false, page(range(11, 20), 35));
      await load(false, page(range(21, 30), 35));
      expect(model.lists.map((q) => [q.page, q.rows])).toEqual([
        [1, 10],
        [2, 10],
        [3, 10],
      ]);
      // The refresh starts again at page 1 and replaces the 30 loaded rows instead of adding to
      // them.
      await load(true, page(range(1, 10), 35));
      expect(model.lastList().page).toBe(1);
      expect(presenter.msgList.map((m) => m.id)).toEqual(range(1, 10).map((m) => m.id));
    });

    // After two pages 20 of 25 messages are loaded, so there is no end yet. The third page brings
    // 25 of 25, and `loadEnd` follows that load's own outcome.
    it('signals the end when the loaded messages reach the total (25 in pages of 10)', async () => {
      await load(true, page(range(1, 10), 25));
      await load(false, page(range(11, 20), 25));
      expect(view.outcomes).toEqual(['afterRefresh', 'afterLoadMore']);
      await load(false, page(range(21, 25), 25));
      expect(presenter.msgList).toHaveLength(25);
      expect(view.outcomes.slice(2)).toEqual(['afterLoadMore', 'loadEnd']);
    });

    // A total of 0 counts as unknown here, because `readMsgPage` takes a total only from a page
    // with messages. `loaded` is still true, which tells "no messages" from "not yet".
    it('a first reply without messages leaves the list empty and gives no end signal', async () => {
      await load(true, page([], 0));
      expect(presenter.msgList).toEqual([]);
      expect(presenter.loaded).toBe(true);
      expect(view.outcomes).toEqual(['afterRefresh']);
      expect(view.log).toEqual(['load true']);
    });

    // Only 10 of 30 messages are loaded, so the total alone would never end the list; the empty
    // page does.
    it('an empty later page ends the list, so paging does not run on', async () => {
      await load(true, page(range(1, 10), 30));
      await load(false, page(null, 30));
      expect(view.outcomes).toEqual(['afterRefresh', 'afterLoadMore', 'loadEnd']);
    });

    // The second reply has a success code but a text where the list of messages belongs, so it
    // fails in the reader and not on the back end's word.
    it.each([
      ['an error reply', failed('服务器开小差了'), 'load false 服务器开小差了'],
      ['a reply of the wrong shape', ok({ results: 'x' }), 'load false 服务器错误'],
    ])(
      'after %s the list stays, the page does not advance and the loading ends',
      async (_case, reply, logged) => {
        await load(true, page(range(1, 10), 30));
        await load(false, reply);
        expect(view.outcomes).toEqual(['afterRefresh', 'afterError']);
        expect(view.log.at(-1)).toBe(logged);
        // Only the malformed reply leaves a console entry; the back end's own error is reported to
        // the view alone.
        if (logged.endsWith('服务器错误')) expectLogged('message list: malformed reply: field "results"');
        expect(presenter.msgList).toHaveLength(10);
        // The retry asks for page 2 again, since the failed load did not move the page number; the
        // requests are therefore 1, 2, 2.
        await load(false, page(range(11, 20), 30));
        expect(model.lists.map((q) => q.page)).toEqual([1, 2, 2]);
        expect(presenter.msgList).toHaveLength(20);
      },
    );

    it('drops a next-page reply that a pull-down has overtaken', async () => {
      await load(true, page(range(1, 10), 30));
      const more = presenter.queryMsgList(false);
      // Kept now, because the pull-down below makes its own query the last one.
      const slow = model.lastList();
      await load(true, page(range(101, 110), 30));
      // The overtaken reply comes after the refresh has finished. Appending it would mix messages
      // 11 to 20 into the new list and move the page on to 2.
      await slow.reply(page(range(11, 20), 30));
      await more;
      expect(presenter.msgList.map((m) => m.id)).toEqual(range(101, 110).map((m) => m.id));
      expect(presenter.pageNum).toBe(1);
    });

    // The view is detached while the request is open, and the late reply must find no view to
    // call.
    it('changes no view with a reply that arrives after the page has gone', async () => {
      const done = presenter.queryMsgList(true);
      presenter.onDetachView();
      await model.lastList().reply(page(range(1, 10), 10));
      await done;
      expect(view.log).toEqual([]);
      expect(view.outcomes).toEqual([]);
    });
  });

  describe('read marks', () => {
    it('a tap on an unread message marks it at once, sends its id and type, then opens its page', async () => {
      // Both messages of a total of 2 are loaded and only number 5 is unread, so this one tap
      // leaves nothing unread.
      await load(true, page([msg(5, 0, 1), msg(6, 1)], 2));
      // This is the object in the presenter's list, not a copy, so the mark set by the tap can be
      // read from it.
      const item = presenter.msgList[0] as ResMsgListItem;
      presenter.onClickItem(item);
      expect(item.readFlag).toBe(1);
      // Redrawn, and (every message loaded, none unread) the unread flag cleared.
      expect(view.log.slice(1)).toEqual(['update', 'read true']);
      expect(model.reads.map((r) => r.body)).toEqual([{ id: 5, messageType: 1 }]);
      expect(jumped).toEqual([item]);
      // No event yet: it waits for the back end's reply to the read request.
      expect(events).toBe(0);
      // Even a failed reply fires the event, because `readItemMsg` does not look at the result.
      await model.reads[0]?.reply(failed('x'));
      await flushEvents();
      expect(events).toBe(1);
    });

    it('a tap on a read message sends nothing and only opens its page', async () => {
      await load(true, page([msg(6, 1)], 1));
      presenter.onClickItem(presenter.msgList[0] as ResMsgListItem);
      expect(model.reads).toEqual([]);
      expect(jumped).toHaveLength(1);
      expect(view.log).toEqual(['load true']);
    });

    // With 2 of 2 loaded and none unread, the tap clears the flag, and the read-all that follows
    // shows its notice without sending a request.
    it('reading the last unread message clears the flag once every message is loaded', async () => {
      await load(true, page([msg(1, 0), msg(2, 1)], 2));
      presenter.onClickItem(presenter.msgList[0] as ResMsgListItem);
      await presenter.allReadMsg();
      expect(view.toasts).toEqual(['没有未读消息']);
      expect(model.readAlls).toEqual([]);
    });

    // All 10 loaded messages are read after the tap, but the total is 25. The other 15 may hold
    // unread ones, so the flag stays set.
    it('while later pages are not loaded, "全部已读" still asks the back end', async () => {
      await load(true, page([msg(1, 0), ...range(2, 10)], 25));
      presenter.onClickItem(presenter.msgList[0] as ResMsgListItem);
      expect(presenter.unreadFlag).toBe(true);
      const done = presenter.allReadMsg();
      expect(model.readAlls).toHaveLength(1);
      await model.readAlls[0]?.reply(ok());
      await done;
      expect(view.toasts).toEqual(['已清除全部未读消息']);
    });

    // The flag of the reply decides, not the cards: `unreadFlag` is 0 here although message 1 has
    // `readFlag` 0.
    it('with no unread messages reported, "全部已读" sends nothing, even while cards are unread', async () => {
      await load(true, page([msg(1, 0)], 1, 0));
      await presenter.allReadMsg();
      expect(view.toasts).toEqual(['没有未读消息']);
      expect(model.readAlls).toEqual([]);
    });

    // Message 3 was read before and stays so; only loaded messages can be marked, here 3 of a
    // total of 30.
    it('a successful "全部已读" marks every loaded message read, clears the flag and tells the other lists', async () => {
      await load(true, page([msg(1, 0), msg(2, 0), msg(3, 1)], 30));
      const done = presenter.allReadMsg();
      await model.readAlls[0]?.reply(ok());
      await done;
      await flushEvents();
      expect(presenter.msgList.map((m) => m.readFlag)).toEqual([1, 1, 1]);
      expect(presenter.unreadFlag).toBe(false);
      expect(view.log.at(-1)).toBe('read true');
      expect(events).toBe(1);
    });

    // Marks and flag change only after a successful reply, so a failure has nothing to undo and
    // the user can try again.
    it('a failed "全部已读" changes no card, keeps the flag and tells nobody', async () => {
      await load(true, page([msg(1, 0)], 30));
      const done = presenter.allReadMsg();
      await model.readAlls[0]?.reply(failed('网络异常~'));
      await done;
      await flushEvents();
      expect(presenter.msgList[0]?.readFlag).toBe(0);
      expect(presenter.unreadFlag).toBe(true);
      expect(view.log.at(-1)).toBe('read false 网络异常~');
      expect(view.toasts).toEqual([]);
      expect(events).toBe(0);
    });

    it('sends one "全部已读" while one is in flight; its success is heard after the page has gone', async () => {
      await load(true, page([msg(1, 0)], 30));
      const first = presenter.allReadMsg();
      // This call finishes while the first is still waiting, and it sends nothing of its own.
      await presenter.allReadMsg();
      expect(model.readAlls).toHaveLength(1);
      presenter.onDetachView();
      await model.readAlls[0]?.reply(ok());
      await first;
      await flushEvents();
      // The event fires before the presenter looks for its view, so other lists hear of the
      // success; the toast needs the view and is dropped.
      expect(events).toBe(1);
      expect(view.toasts).toEqual([]);
    });
  });
});
