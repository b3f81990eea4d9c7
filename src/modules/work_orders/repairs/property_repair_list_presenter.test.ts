/*
 * Drives the repair list presenter against a back end whose replies the test releases by hand, so
 * loads can be answered late, out of order or with a failure. Each test gets its presenter from
 * `setUp`, starts a load, answers the recorded call and then checks the request parameters, the
 * rows and what the view was told. Loads are started without awaiting them, because their promises
 * cannot settle before the reply. Since the event bus is shared between tests, cleanup goes
 * through `stops` after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../core/event_bus/event_bus';
import { DetailEvent, RefreshListEvent } from '../../../core/event_bus/events';
import type { IProjectListModel } from '../../../core/mvp/project_list_model';
import { Result } from '../../../core/net/result';
import { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { expectLogged } from '../../../test/console_capture';
import type { IPropertyModel } from '../work_order_model';
import { type IPropertyRepairListView, PropertyRepairListPresenter } from './property_repair_list_presenter';

const ok = (data: unknown) => new Result({ errorCode: 200, data });
/**
 * The reader takes `id` as an integer, so the rows need real numbers; a text id is what fails a
 * load further down.
 */
const order = (id: number) => ({ id, type: 2, status: 0 });
/**
 * `from` is the first id, not an offset: `orders(11, 10)` gives ids 11 to 20, the second page.
 */
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i));

/**
 * Ten microtask turns let a chain of awaits inside the presenter run to its end without timers. A
 * longer chain would need more turns, or the checks would run too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

interface PendingList {
  params: Record<string, unknown>;
  /**
   * Resolves the call and waits for the presenter to take it in, so a test may check rows and
   * outcomes right after awaiting this.
   */
  reply(result: Result): Promise<void>;
}

/** A back end whose list calls wait for the test's reply; no other call is expected. */
function fakeModel(): { model: IPropertyModel; calls: PendingList[] } {
  const calls: PendingList[] = [];
  const unexpected = () => Promise.reject(new Error('unexpected call'));
  const model: IPropertyModel = {
    getDetail: unexpected,
    getDecorationDetail: unexpected,
    dispatchWorkOrder: unexpected,
    deliverWorkOrder: unexpected,
    queryWorkOrderProcess: unexpected,
    queryDict: unexpected,
    supervise: unexpected,
    receiveOrder: unexpected,
    cancelOrder: unexpected,
    feeSetting: unexpected,
    finish: unexpected,
    updateDepositAmount: unexpected,
    queryList: (params) =>
      new Promise((resolve) => {
        // A promise executor runs at once, so the call is recorded as soon as the presenter asks,
        // and `calls[0]` exists right after `onRefresh()`.
        calls.push({
          params,
          reply: async (result) => {
            resolve(result);
            await settle();
          },
        });
      }),
  };
  return { model, calls };
}

const projects: IProjectListModel = {
  queryProjectList: async () =>
    ok([
      { projectId: 1, name: '滨江花园' },
      { projectId: 2, name: '金融中心' },
    ]),
};

const stops: Array<() => void> = [];
// `splice(0)` empties the shared array while handing over its entries, so a cleanup never runs
// again after a later test.
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/**
 * The view is attached before `initData`, which subscribes to the events and asks for the projects
 * but loads no orders; `calls` is therefore empty until a test starts a load. `refreshes` is
 * returned as a function because a plain number would stay at its value from this moment.
 */
function setUp(type = 2) {
  const { model, calls } = fakeModel();
  const outcomes: VopRefreshState[] = [];
  const toasts: Array<string | undefined> = [];
  let refreshes = 0;
  const view: IPropertyRepairListView = {
    afterRefresh: (s) => outcomes.push(s),
    updateView: () => undefined,
    requestRefresh: () => {
      refreshes++;
    },
    showToast: (t) => toasts.push(t),
  };
  const presenter = new PropertyRepairListPresenter(type, model, projects);
  presenter.onAttachView(view);
  presenter.initData();
  // The events test also disposes its presenter itself, so `dispose` has to bear a second call.
  stops.push(() => presenter.dispose());
  return { presenter, calls, outcomes, toasts, refreshes: () => refreshes };
}

const ids = (p: PropertyRepairListPresenter) => p.dataList.map((o) => o.id);

describe('paging', () => {
  // After page 2 there are 20 of 26 rows, so the list goes on; page 3 brings it to 26. That last
  // load reports twice, first that it is done and then that the list has ended, hence four
  // outcomes for three loads.
  it('takes 26 orders in pages 1 to 3 and then ends', async () => {
    const { presenter, calls, outcomes } = setUp();
    void presenter.onRefresh();
    await calls[0]?.reply(ok({ totalRecord: 26, results: orders(1, 10) }));
    void presenter.onLoading();
    await calls[1]?.reply(ok({ totalRecord: 26, results: orders(11, 10) }));
    void presenter.onLoading();
    await calls[2]?.reply(ok({ totalRecord: 26, results: orders(21, 6) }));
    expect(calls.map((c) => c.params)).toEqual([
      { page: 1, rows: 10, type: 2 },
      { page: 2, rows: 10, type: 2 },
      { page: 3, rows: 10, type: 2 },
    ]);
    expect(ids(presenter)).toEqual(orders(1, 26).map((o) => o.id));
    expect(outcomes).toEqual([
      VopRefreshState.afterRefresh,
      VopRefreshState.afterLoadMore,
      VopRefreshState.afterLoadMore,
      VopRefreshState.loadEnd,
    ]);
  });

  // Missing rows read as an empty list and a missing total as 0, so none of these bodies counts as
  // malformed. Type 3 also shows that the constructor's type reaches the request.
  it.each([
    ['no rows and a total of 0', { totalRecord: 0, results: [] }],
    ['no "results" at all', { totalRecord: 0 }],
    ['no total either', {}],
  ])('an empty first page (%s) is loaded and empty', async (_case, body) => {
    const { presenter, calls } = setUp(3);
    void presenter.onRefresh();
    await calls[0]?.reply(ok(body));
    expect(presenter.list.status).toBe('loaded');
    expect(presenter.dataList).toEqual([]);
    expect(calls[0]?.params.type).toBe(3);
  });

  // The total still promises 30 with 10 rows loaded, but an empty page ends the list anyway;
  // otherwise each further pull-up could ask in vain.
  it('a pull-up whose page brings no rows appends nothing and ends the list', async () => {
    const { presenter, calls, outcomes } = setUp();
    void presenter.onRefresh();
    await calls[0]?.reply(ok({ totalRecord: 30, results: orders(1, 10) }));
    void presenter.onLoading();
    await calls[1]?.reply(ok({ totalRecord: 30, results: [] }));
    expect(ids(presenter)).toHaveLength(10);
    expect(outcomes.at(-1)).toBe(VopRefreshState.loadEnd);
  });

  // The filter change sends a second page 1 while the first is pending. The newer reply arrives
  // first, and the older one must not put orders 1 and 2 over 9005.
  it('drops a reply overtaken by a newer load', async () => {
    const { presenter, calls } = setUp();
    void presenter.onRefresh();
    presenter.statusList.push(0);
    void presenter.onTypeSelected();
    await calls[1]?.reply(ok({ totalRecord: 1, results: [order(9005)] }));
    await calls[0]?.reply(ok({ totalRecord: 2, results: [order(1), order(2)] }));
    expect(ids(presenter)).toEqual([9005]);
  });

  // The page number moves only with a successful load. Had it moved to 2 on the failure, the next
  // pull-up would ask for page 3 and orders 11 to 20 would be missing.
  it('after a failed load shows its message, ends with the failure and asks the same page again', async () => {
    const { presenter, calls, outcomes, toasts } = setUp();
    void presenter.onRefresh();
    await calls[0]?.reply(ok({ totalRecord: 20, results: orders(1, 10) }));
    void presenter.onLoading();
    await calls[1]?.reply(new Result({ errorCode: 500, errorMsg: '服务繁忙' }));
    expect(toasts).toEqual(['服务繁忙']);
    expect(outcomes.at(-1)).toBe(VopRefreshState.afterError);
    expect(ids(presenter)).toHaveLength(10);
    void presenter.onLoading();
    expect(calls[2]?.params.page).toBe(2);
  });

  // The reply itself succeeds, but the text id makes the reader throw. Rows are replaced only once
  // a page has been read, so order 1 from the first load stays.
  it('a body that is not a page fails the load and keeps the rows', async () => {
    const { presenter, calls, outcomes } = setUp();
    void presenter.onRefresh();
    await calls[0]?.reply(ok({ totalRecord: 1, results: [order(1)] }));
    void presenter.onRefresh();
    await calls[1]?.reply(ok({ totalRecord: 1, results: [{ id: 'one' }] }));
    expectLogged(/malformed reply/);
    expect(outcomes.at(-1)).toBe(VopRefreshState.afterError);
    expect(ids(presenter)).toEqual([1]);
  });
});

describe('the filters', () => {
  // The panel keeps statuses and overdue entries in one list, and `onTypeSelected` splits them: of
  // 11 and 0, 11 goes to `overdueStatuss` and 0 to `statuss`.
  it('sends the statuses, overdue codes and task kinds the panel wrote, in tap order', async () => {
    const { presenter, calls } = setUp();
    presenter.statusList.push(11, 0);
    presenter.taskList.push(2, 1);
    void presenter.onTypeSelected();
    expect(calls.at(-1)?.params).toEqual({
      page: 1,
      rows: 10,
      type: 2,
      statuss: '0',
      overdueStatuss: '11',
      taskManagement: '2,1',
    });
    // 已逾期 taken off again, 未逾期 and then 已逾期 on: both codes, overdue first.
    presenter.statusList.splice(0, presenter.statusList.length, -1);
    void presenter.onTypeSelected();
    // The panel's entry -1 goes out as overdue code 0. It needs a value of its own in the shared
    // list, where 0 already means a status.
    expect(calls.at(-1)?.params.overdueStatuss).toBe('0');
    presenter.statusList.push(11);
    void presenter.onTypeSelected();
    // Here -1 was tapped before 11, yet 11 is sent first: overdue codes have a fixed order, unlike
    // statuses and task kinds.
    expect(calls.at(-1)?.params).toMatchObject({ overdueStatuss: '11,0' });
    expect(calls.at(-1)?.params).not.toHaveProperty('statuss');
  });

  it('sends a chosen project, and none after "全部项目"', async () => {
    const { presenter, calls } = setUp();
    // The names must be there before a choice, since the index is looked up in the loaded
    // projects; index 0 is the added "全部项目", so index 2 is the second project.
    await presenter.getProjectList();
    expect(presenter.projectNames).toEqual(['全部项目', '滨江花园', '金融中心']);
    void presenter.onProjectSelected(2);
    expect(calls.at(-1)?.params.projectId).toBe(2);
    expect(presenter.projectIndex).toBe(2);
    void presenter.onProjectSelected(0);
    expect(calls.at(-1)?.params).not.toHaveProperty('projectId');
  });

  // The pick is cut from a full date-time to "2021-03" and kept in the list's query, which both
  // the pull-up and the refresh reuse.
  it('keeps a picked month on every later load', async () => {
    const { presenter, calls } = setUp();
    void presenter.afterSelectTime('2021-03-01 00:00:00');
    expect(calls.at(-1)?.params.createTime).toBe('2021-03');
    await calls.at(-1)?.reply(ok({ totalRecord: 20, results: orders(1, 10) }));
    void presenter.onLoading();
    void presenter.onRefresh();
    expect(calls.slice(-2).map((c) => c.params.createTime)).toEqual(['2021-03', '2021-03']);
    expect(presenter.selectedMonth).toBe('2021-03');
  });
});

describe('events', () => {
  // The fake view only counts the requests and does not reload, so no order call is made here.
  // Delivery is awaited through `settle` before counting.
  it('reloads on every work-order change and on a list refresh, until disposed', async () => {
    const { presenter, refreshes } = setUp();
    eventBus.fire(new DetailEvent());
    eventBus.fire(new RefreshListEvent());
    await settle();
    expect(refreshes()).toBe(2);
    presenter.dispose();
    eventBus.fire(new DetailEvent());
    // A listener that still heard it would have run by the time this marker's listener runs.
    const heard = new Promise((resolve) => stops.push(eventBus.subscribe(RefreshListEvent, resolve)));
    // The presenter had subscribed to this event type too, so the unchanged count covers both of
    // its subscriptions.
    eventBus.fire(new RefreshListEvent());
    await heard;
    expect(refreshes()).toBe(2);
  });
});
