/*
 * Checks the list presenter against a fake back end, whose replies the tests hand out by
 * themselves, and a view that records what it is told. A test starts an action, finds the pending
 * request in the fake, answers it and then awaits the action; awaiting first would hang, as
 * nothing else settles the request. This control over timing lets the tests reorder replies,
 * detach the view or repeat an action while a request is in flight. The event bus is shared
 * between tests, so the presenter is disposed after each one and the listeners of the action tests
 * are stopped by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateIntentDetailEvent, UpdateIntentListEvent } from '../../core/event_bus/events';
import { Result } from '../../core/net/result';
import type { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { busDelivered } from '../../test/bus_delivered';
import { expectLogged } from '../../test/console_capture';
import { convertToContract } from './intent_actions';
import { ReqIntentInvalid } from './intent_detail_dtos';
import type { IIntentMainView } from './intent_main_presenter';
import { IntentMainPresenter } from './intent_main_presenter';
import type { IIntentModel } from './intent_model';

/**
 * One request of the presenter, pending until answer is called.
 */
interface Call {
  readonly what: string;
  readonly body: unknown;
  answer(result: Result): Promise<void>;
}

/** A back end whose replies the test gives, call by call. */
class FakeIntentModel implements IIntentModel {
  calls: Call[] = [];

  private call(what: string, body: unknown): Promise<Result> {
    // The executor runs at once, so the call is already in the list when the presenter's method
    // returns its promise, and last() can find it without waiting.
    return new Promise((resolve) => {
      this.calls.push({
        what,
        body,
        answer: async (result) => {
          resolve(result);
          // Resolving only queues the presenter's continuations. Each turn of this loop lets
          // queued microtasks run, so a chain of several awaits can finish before the test goes
          // on; timers are not waited for.
          for (let i = 0; i < 8; i++) await Promise.resolve();
        },
      });
    });
  }

  queryIntentPage = (body: Record<string, unknown>) => this.call('page', body);
  queryRelevanceContract = (id: number) => this.call('relevance', { id });
  /**
   * Stores the JSON form, so the tests compare what would be sent and not the request object.
   */
  postInvalidData = (request: ReqIntentInvalid) => this.call('invalid', request.toJson());
  deleteIntent = (id: number) => this.call('delete', { id });
  submitVerifyIntent = (id: number) => this.call('submit', { id });

  /**
   * Gives the newest call of a kind, answered or not. With none it throws and names the kind,
   * which reads better than a failure on undefined.
   */
  last(what = 'page'): Call {
    const call = this.calls.filter((c) => c.what === what).at(-1);
    if (!call) throw new Error(`no ${what} call`);
    return call;
  }

  bodies(what = 'page'): unknown[] {
    return this.calls.filter((c) => c.what === what).map((c) => c.body);
  }
}

/** The view that records what the presenter told it. */
class RecordingView implements IIntentMainView {
  outcomes: VopRefreshState[] = [];
  toasts: Array<string | undefined> = [];
  redraws = 0;
  afterRefresh(state: VopRefreshState): void {
    this.outcomes.push(state);
  }
  updateList(): void {
    this.redraws++;
  }
  showToast(message: string | undefined): void {
    this.toasts.push(message);
  }
  /**
   * Empties the record as it returns it, so the next check sees just the outcomes that came later.
   */
  takeOutcomes(): VopRefreshState[] {
    return this.outcomes.splice(0);
  }
}

const ok = (data: unknown) => new Result({ errorCode: 200, data });
/**
 * Both ends are included: rowsOf(21, 25) makes five rows with the ids 21 to 25.
 */
const rowsOf = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, intentStatus: 3 }));
/**
 * totalRecord counts the whole list and not this page: page(11, 20, 25) holds ten rows of 25.
 */
const page = (from: number, to: number, totalRecord: number) =>
  ok({ totalRecord, results: rowsOf(from, to) });

let model: FakeIntentModel;
let view: RecordingView;
let presenter: IntentMainPresenter;

beforeEach(() => {
  model = new FakeIntentModel();
  view = new RecordingView();
  presenter = new IntentMainPresenter(model, {
    queryProjectList: async () => ok([{ projectId: 12, name: '滨江花园' }]),
  });
  // Attaching the view loads no intents. The tests that need the projects or the bus call initData
  // themselves.
  presenter.onAttachView(view);
});
afterEach(() => presenter.dispose());

async function load(
  isRefresh: boolean,
  reply: Result,
  projectId: number | null = null,
  states: number[][] = [[]],
) {
  // The order matters: start the load, answer its request, then await it. The load must really
  // send a request, or last() would pick an older call that is already settled.
  const done = presenter.searchIntentPage(isRefresh, projectId, states);
  await model.last().answer(reply);
  await done;
}

describe('the page body', () => {
  it.each<[string, number | null, number[], Record<string, unknown>]>([
    ['no filter: only page and rows', null, [], { page: 1, rows: 10 }],
    ['chips 3 and 5 and project 12', 12, [3, 5], { page: 1, rows: 10, status: [3, 5], projects: [12] }],
  ])('%s', async (_case, projectId, states, expected) => {
    await load(true, page(1, 3, 3), projectId, [states]);
    // toEqual treats a key holding undefined like a missing one, so this proves that no filter
    // value is sent, not that the key is absent.
    expect(model.bodies()).toEqual([expected]);
  });

  it('"全部项目" again drops "projects"; a new search keeps the filters; a cleared search sends none', async () => {
    await load(true, page(1, 3, 3), 12, [[3]]);
    await load(true, page(1, 3, 3), null, [[3]]);
    // setSearch sends nothing by itself: four loads give the four bodies below, and the text
    // appears first in the third.
    presenter.setSearch('云帆');
    await load(true, page(1, 1, 1), null, [[3]]);
    presenter.setSearch(null);
    await load(true, page(1, 3, 3), null, [[3]]);
    expect(model.bodies()).toEqual([
      { page: 1, rows: 10, status: [3], projects: [12] },
      { page: 1, rows: 10, status: [3] },
      { page: 1, rows: 10, status: [3], search: '云帆' },
      { page: 1, rows: 10, status: [3] },
    ]);
  });

  it('a next page continues the criteria of the rows shown', async () => {
    await load(true, page(1, 10, 25), 12, [[1]]);
    // Passes the helper's defaults, null and [[]], yet page 2 still asks for state 1 and project
    // 12, because a next page ignores these arguments.
    await load(false, page(11, 20, 25));
    expect(model.bodies()).toEqual([
      { page: 1, rows: 10, status: [1], projects: [12] },
      { page: 2, rows: 10, status: [1], projects: [12] },
    ]);
  });
});

describe('paging', () => {
  it('takes 25 intents in pages 1 to 3 and then ends', async () => {
    await load(true, page(1, 10, 25));
    await load(false, page(11, 20, 25));
    await load(false, page(21, 25, 25));
    expect(model.bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 3]);
    expect(presenter.intentList).toHaveLength(25);
    // The end is reported after the third page, when 10 + 10 + 5 rows reach the total of 25; after
    // the second page there are still 20 of 25.
    expect(view.takeOutcomes()).toEqual(['afterRefresh', 'afterLoadMore', 'afterLoadMore', 'loadEnd']);
  });

  it('a refresh holding every intent keeps load-more on until an empty page 2', async () => {
    await load(true, page(1, 7, 7));
    // All 7 of 7 rows are here, but no 'loadEnd' follows, because the presenter sets endOnRefresh
    // to false. The empty page 2 then brings it.
    expect(view.takeOutcomes()).toEqual(['afterRefresh']);
    await load(false, ok({ totalRecord: 7, results: [] }));
    expect(model.bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2]);
    expect(presenter.intentList).toHaveLength(7);
    expect(view.takeOutcomes()).toEqual(['afterLoadMore', 'loadEnd']);
  });

  it('a refresh without "results" empties the list', async () => {
    await load(true, page(1, 3, 3));
    // A reply without rows still counts as a successful refresh, so the three old rows must go and
    // not linger.
    await load(true, ok({ totalRecord: 0 }));
    expect(presenter.intentList).toEqual([]);
  });

  it.each([
    ['an error reply', new Result({ errorCode: 500, errorMsg: '服务器内部错误' }), '服务器内部错误'],
    ['a reply of the wrong shape', ok({ totalRecord: 1, results: [{ id: 'x' }] }), '服务器错误'],
  ])(
    '%s shows its message, ends with afterError and asks the same page again',
    async (_case, reply, message) => {
      await load(true, page(1, 10, 25));
      // Drops the outcome of the first page, so that the check below sees the failed load alone.
      view.takeOutcomes();
      await load(false, reply);
      // The malformed reply is also logged, while the ordinary error reply is just shown to the
      // user.
      if (message === '服务器错误') expectLogged(/^Orvane e: intent list: malformed reply/);
      expect(view.takeOutcomes()).toEqual(['afterError']);
      expect(view.toasts).toEqual([message]);
      expect(presenter.intentList).toHaveLength(10);
      await load(false, page(11, 20, 25));
      // The failure leaves the page number at 1, so the retry asks for page 2 again; advancing
      // before the reply would have skipped the rows 11 to 20.
      expect(model.bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 2]);
    },
  );

  it('drops a next page that a refresh overtook', async () => {
    await load(true, page(1, 10, 25));
    const more = presenter.searchIntentPage(false, null, [[]]);
    // Must be kept before the refresh starts, because last() returns the refresh's call from then
    // on.
    const moreCall = model.last();
    const again = presenter.searchIntentPage(true, null, [[6]]);
    await model.last().answer(page(101, 102, 2));
    // The older reply comes last on purpose. If it were accepted, the rows 11 to 20 would join the
    // refreshed rows 101 and 102, which belong to other criteria.
    await moreCall.answer(page(11, 20, 25));
    await Promise.all([more, again]);
    expect(presenter.intentList.map((r) => r.id)).toEqual([101, 102]);
  });

  it('changes no view with a reply after the page went away', async () => {
    const done = presenter.searchIntentPage(true, null, [[]]);
    // The view goes while the request is pending, so the late reply finds no view to report to: no
    // outcome and no redraw.
    presenter.onDetachView();
    await model.last().answer(page(1, 3, 3));
    await done;
    expect([view.outcomes, view.redraws]).toEqual([[], 0]);
  });
});

describe('reloads', () => {
  it('loads the projects headed by "全部项目" and draws them', async () => {
    await presenter.initData();
    expect(presenter.projectNames).toEqual(['全部项目', '滨江花园']);
    expect(view.redraws).toBeGreaterThan(0);
  });

  it('reloads at once on UpdateIntentListEvent and once more when on top again', async () => {
    // Not awaited, since initData subscribes to the bus before it asks for the projects, so the
    // event fired below is heard either way.
    presenter.initData();
    await load(true, page(1, 3, 3), 12, [[3]]);
    // The event sets needRefresh and also reloads at once. That reload does not clear the flag,
    // which is why the return to the page loads once more.
    eventBus.fire(new UpdateIntentListEvent());
    await busDelivered();
    expect(model.bodies()).toHaveLength(2);
    await model.last().answer(page(1, 2, 2));
    const back = presenter.onTopAgain();
    await model.last().answer(page(1, 2, 2));
    await back;
    // Needs no answer: the first return cleared the flag, so this one resolves without a request.
    await presenter.onTopAgain();
    // The event's reload and the return's keep the filters; a second return loads nothing.
    expect(model.bodies()).toEqual([
      { page: 1, rows: 10, status: [3], projects: [12] },
      { page: 1, rows: 10, status: [3], projects: [12] },
      { page: 1, rows: 10, status: [3], projects: [12] },
    ]);
  });

  it('hears no event once disposed', async () => {
    const opened = presenter.initData();
    // Disposing while the projects are still loading must already end the subscription; otherwise
    // the event below would ask for a page.
    presenter.dispose();
    await opened;
    eventBus.fire(new UpdateIntentListEvent());
    await busDelivered();
    expect(model.bodies()).toEqual([]);
  });
});

describe('the intent actions', () => {
  // Writes both kinds of event into one array, so a test can check their order as well as their
  // number. The caller must run stop, or the listeners stay on the shared bus for later tests.
  function heard(): { events: string[]; stop: () => void } {
    const events: string[] = [];
    const a = eventBus.subscribe(UpdateIntentListEvent, () => events.push('list'));
    const b = eventBus.subscribe(UpdateIntentDetailEvent, (e) => events.push(`detail ${e.id}`));
    return {
      events,
      stop: () => {
        a();
        b();
      },
    };
  }

  it('a delete tells the list, then the detail, and yields true', async () => {
    const ear = heard();
    const done = presenter.deleteIntentById(1003);
    expect(model.last('delete').body).toEqual({ id: 1003 });
    await model.last('delete').answer(ok(null));
    expect(await done).toBe(true);
    await busDelivered();
    expect(ear.events).toEqual(['list', 'detail 1003']);
    ear.stop();
  });

  it('a refused delete shows the server’s message, tells nobody and yields false', async () => {
    const ear = heard();
    const done = presenter.deleteIntentById(1003);
    await model.last('delete').answer(new Result({ errorCode: 400, errorMsg: '当前状态不可删除' }));
    expect(await done).toBe(false);
    // Gives an event time to arrive before the check that there is none; without this wait a
    // wrongly fired event could go unnoticed.
    await busDelivered();
    expect([ear.events, view.toasts]).toEqual([[], ['当前状态不可删除']]);
    ear.stop();
  });

  it.each([
    ['invalid', () => presenter.postInvalidData(new ReqIntentInvalid({ id: 7 }))],
    ['delete', () => presenter.deleteIntentById(7)],
    ['submit', () => presenter.submitVerifyIntentById(7)],
    ['relevance', () => presenter.queryRelevanceContract(7)],
  ])('sends one %s while the same one is in flight', async (what, act) => {
    const first = act();
    const second = act();
    expect(model.bodies(what)).toEqual([{ id: 7 }]);
    // The second call ends while the first is still pending, so it does not share the first one's
    // promise. The check is loose because the actions yield different types: booleans, a result or
    // a contract.
    expect(await second).toBeFalsy();
    await model.last(what).answer(ok(null));
    await first;
    // With the first call finished the same action is sent again, which shows that the guard is
    // released. The reply below keeps this request from staying open.
    void act();
    expect(model.bodies(what)).toHaveLength(2);
    await model.last(what).answer(ok(null));
  });

  it.each([
    ['succeeds', ok(null), true, []],
    [
      'is refused with its message',
      new Result({ errorCode: 400, errorMsg: '当前状态不可作废' }),
      false,
      ['当前状态不可作废'],
    ],
  ])('an invalidation that %s', async (_case, reply, yields, toasts) => {
    const done = presenter.postInvalidData(new ReqIntentInvalid({ id: 9 }));
    await model.last('invalid').answer(reply);
    expect(await done).toBe(yields);
    expect(view.toasts).toEqual(toasts);
  });

  it('hands the submission’s result to its caller without a toast', async () => {
    const done = presenter.submitVerifyIntentById(9);
    await model.last('submit').answer(new Result({ errorCode: 400, errorMsg: '不可提交' }));
    // The refusal reaches the caller as a result, so showing its message is left to the caller; a
    // toast here as well could show it twice.
    expect((await done)?.errorMsg).toBe('不可提交');
    expect(view.toasts).toEqual([]);
  });

  it.each([
    ['a contract', ok({ id: 5006 }), 5006, []],
    ['null', ok(null), undefined, []],
    ['an empty object', ok({}), undefined, []],
    [
      'a failure, with its message',
      new Result({ errorCode: 500, errorMsg: '查询失败' }),
      undefined,
      ['查询失败'],
    ],
  ])('a relevance reply of %s', async (_case, reply, id, toasts) => {
    const done = presenter.queryRelevanceContract(1);
    await model.last('relevance').answer(reply);
    // The optional access accepts both no contract and a contract without an id. Null and {}
    // therefore count as "nothing linked" and raise no toast, unlike the failure.
    expect((await done)?.id).toBe(id);
    expect(view.toasts).toEqual(toasts);
  });

  it('a failed relevance query shows its message and the conversion goes on to the paid check', async () => {
    const opened: string[] = [];
    // Both dialogs answer yes, so the conversion is not stopped by the user. This showToast
    // records nothing, so the message checked below came through the presenter's view.
    const ui = {
      confirm: async () => true,
      tips: async () => true,
      showToast: () => undefined,
      openContractDetail: (id: number) => opened.push(`contract ${id}`),
      openContractFromIntent: (id: number) => opened.push(`wizard ${id}`),
    };
    const done = convertToContract(presenter, ui, { id: 1001, whetherPaid: 1 });
    await model.last('relevance').answer(new Result({ errorCode: 500, errorMsg: '查询失败' }));
    await done;
    // The wizard opens with the intent's own id, 1001: after the failed query the conversion
    // carries on as if no contract were linked.
    expect([view.toasts, opened]).toEqual([['查询失败'], ['wizard 1001']]);
  });
});
