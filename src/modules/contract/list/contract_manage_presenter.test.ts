/*
 * Tests the contract list presenter without a page: a fake back end keeps each call open until the
 * test answers it, and a recording view collects load outcomes and toasts. Before each test a new
 * model, view and presenter are built, the view is attached and the presenter is started. Since
 * replies are given by hand, a test can answer them out of order or look at what was sent while
 * one is still due. The cases cover paging, the actions on a contract and changes heard over the
 * event bus.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../core/event_bus/event_bus';
import { UpdateContractManageListEvent } from '../../../core/event_bus/events';
import { Result } from '../../../core/net/result';
import type { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { expectLogged, takeLogs } from '../../../test/console_capture';
import type { IContractManageModel } from '../contract_manage_model';
import type { ReqContractList } from './contract_list_dtos';
import { ContractManagePresenter, type IContractManageView } from './contract_manage_presenter';

interface Call {
  readonly what: string;
  readonly body: unknown;
  /**
   * Settles the request and lets the code waiting for it run on before returning.
   */
  answer(result: Result): Promise<void>;
}

/** A back end whose replies the test gives, call by call. */
class FakeContractModel implements IContractManageModel {
  calls: Call[] = [];

  private call(what: string, body: unknown): Promise<Result> {
    // Stays pending until the test calls answer, which is how a load or an action is held in
    // flight.
    return new Promise((resolve) => {
      this.calls.push({
        what,
        body,
        answer: async (result) => {
          resolve(result);
          // Resolving only queues the code that awaits the reply. Eight microtask turns let the
          // presenter's chain of awaits run, so rows, outcomes and toasts can be checked right
          // after; timers are not waited for.
          for (let i = 0; i < 8; i++) await Promise.resolve();
        },
      });
    });
  }

  /**
   * Written out at the moment of the call, so later changes to the query cannot alter the recorded
   * body.
   */
  getContractList = (request: ReqContractList) => this.call('page', request.toJson());
  contractSubmitCheck = (id: number) => this.call('submit', id);
  deleteContract = (id: number) => this.call('delete', id);
  deleteContractAttachment = (id: number) => this.call('deleteFile', id);
  getContractDetail = (id: number) => this.call('detail', id);
  getContractFeeList = (id: number) => this.call('feeList', id);
  getContractPledge = (id: number) => this.call('pledge', id);
  getCutFeeDesc = (id: number) => this.call('cutFee', id);
  getContractFiles = (id: number) => this.call('files', id);
  getContractLog = (id: number) => this.call('log', id);
  intentLogList = (id: number) => this.call('intentLog', id);
  intentBill = (id: number, processType: number) => this.call('intentBill', [id, processType]);

  /**
   * Gives the newest call of a kind, so once a second query has started the older one is out of
   * reach here. Throwing names the request that was not sent.
   */
  last(what = 'page'): Call {
    const call = this.calls.filter((c) => c.what === what).at(-1);
    if (!call) throw new Error(`no ${what} call`);
    return call;
  }

  count(what: string): number {
    return this.calls.filter((c) => c.what === what).length;
  }

  /**
   * Page numbers in the order they were asked for, failed and superseded loads included.
   */
  pages(): number[] {
    return this.calls.filter((c) => c.what === 'page').map((c) => (c.body as { page: number }).page);
  }
}

class RecordingView implements IContractManageView {
  outcomes: VopRefreshState[] = [];
  toasts: Array<string | undefined> = [];
  /**
   * Set to false by a test to act as if another page covered the list.
   */
  onTop = true;
  afterRefresh(state: VopRefreshState): void {
    this.outcomes.push(state);
  }
  /**
   * Redraws are not recorded; the tests read the rows from the presenter.
   */
  updateList(): void {}
  showToast(message: string | undefined): void {
    this.toasts.push(message);
  }
  isOnTop(): boolean {
    return this.onTop;
  }
  /**
   * Empties the record as it returns it, so the next check sees only the outcomes since this one.
   */
  takeOutcomes(): VopRefreshState[] {
    return this.outcomes.splice(0);
  }
}

const ok = (data: unknown) => new Result({ errorCode: 200, data });
const fail = (errorMsg: string) => new Result({ errorCode: 400, errorMsg });
/**
 * Both ends are included: from 21 to 25 gives five rows with ids 21, 22, 23, 24 and 25.
 */
const rowsOf = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, contractStatus: 1 }));
/**
 * The total is independent of the rows given: page(1, 10, 25) holds ten of 25 contracts.
 */
const page = (from: number, to: number, totalRecord: number) =>
  ok({ totalRecord, results: rowsOf(from, to) });

let model: FakeContractModel;
let view: RecordingView;
let presenter: ContractManagePresenter;

beforeEach(() => {
  model = new FakeContractModel();
  view = new RecordingView();
  presenter = new ContractManagePresenter(model, {
    queryProjectList: async () => ok([{ projectId: 12, name: '滨江花园' }]),
  });
  // Attached before the start, because the presenter ignores a change heard while it has no view.
  presenter.onAttachView(view);
  presenter.initData();
});
// Ends the subscription; otherwise presenters of earlier tests would go on hearing events on the
// shared bus.
afterEach(() => presenter.dispose());

/**
 * Runs one load from request to handled reply. The query must not be awaited before the answer,
 * since it ends only with it, and the request has to be out as soon as queryContractList returns
 * for last() to find it.
 */
async function load(isRefresh: boolean, reply: Result) {
  const done = presenter.queryContractList(isRefresh);
  await model.last().answer(reply);
  await done;
}
const ids = () => presenter.contracts.map((c) => c.id);

describe('paging', () => {
  it('refreshes, appends and ends when the rows reach the total', async () => {
    await load(true, page(1, 10, 25));
    await load(false, page(11, 20, 25));
    expect(view.takeOutcomes()).toEqual(['afterRefresh', 'afterLoadMore']);
    // Ten, ten and five rows make 25, the total, so loadEnd follows the usual outcome.
    await load(false, page(21, 25, 25));
    expect(ids()).toHaveLength(25);
    expect(view.takeOutcomes()).toEqual(['afterLoadMore', 'loadEnd']);
    // A pull-up after the end: an empty page, still the total, no more data.
    await load(false, ok({ totalRecord: 25, results: [] }));
    expect(ids()).toHaveLength(25);
    expect(view.takeOutcomes()).toEqual(['afterLoadMore', 'loadEnd']);
    // Page 3 had loaded, so the pull-up after the end was still sent, as page 4.
    expect(model.pages()).toEqual([1, 2, 3, 4]);
  });

  it('a failed page shows its message, ends the loading and asks for the same page again', async () => {
    await load(true, page(1, 10, 25));
    await load(false, fail('查询失败'));
    expect(view.toasts).toEqual(['查询失败']);
    expect(view.takeOutcomes()).toEqual(['afterRefresh', 'afterError']);
    expect(ids()).toHaveLength(10);
    // The failed load did not advance the page, so this one asks for page 2 again.
    await load(false, page(11, 20, 25));
    expect(model.pages()).toEqual([1, 2, 2]);
  });

  it('a reply of the wrong shape fails the query with "服务器错误"', async () => {
    await load(true, page(1, 10, 25));
    // The code says success, but the text id makes the strict reader throw. The refresh then
    // counts as failed and the ten rows shown before stay.
    await load(true, ok({ totalRecord: 25, results: [{ id: '5001' }] }));
    expectLogged(/contract list: malformed reply/);
    takeLogs();
    expect(view.toasts).toEqual(['服务器错误']);
    expect(ids()).toHaveLength(10);
    expect(view.takeOutcomes()).toEqual(['afterRefresh', 'afterError']);
  });

  it('a reply without results ends the loading and keeps the rows and the page', async () => {
    await load(true, page(1, 10, 25));
    // Missing and null results both read as undefined and bring nothing. An empty list is
    // different: it counts as a loaded page, as in the first paging test.
    await load(false, ok({ totalRecord: 25 }));
    await load(true, ok({ totalRecord: 25, results: null }));
    expect(ids()).toHaveLength(10);
    expect(view.takeOutcomes()).toEqual(['afterRefresh', 'afterLoadMore', 'afterRefresh']);
    expect(view.toasts).toEqual([]);
    await load(false, page(11, 20, 25));
    // Neither reply without results moved the page: after the refresh the next one asked for is
    // still 2, not 3.
    expect(model.pages()).toEqual([1, 2, 1, 2]);
  });

  it('drops the reply of a query that a newer one superseded', async () => {
    const older = presenter.queryContractList(true);
    // Taken before the second query starts, because last() would then return the newer call.
    const olderCall = model.last();
    presenter.setQuery({ states: [6] });
    const newer = presenter.queryContractList(true);
    await model.last().answer(page(1, 3, 3));
    // Arrives after the newer reply and must leave no trace: ids 100 to 109 do not show and no
    // outcome is added.
    await olderCall.answer(page(100, 109, 40));
    await Promise.all([older, newer]);
    expect(ids()).toEqual([1, 2, 3]);
    expect(view.takeOutcomes()).toEqual(['afterRefresh', 'loadEnd']);
  });

  it('sends the criteria of the bar: project, states and search, each kept while another changes', async () => {
    presenter.setQuery({ projectIds: [12], states: [6, 7] });
    await load(true, page(1, 3, 3));
    presenter.setQuery({ search: '云杉' });
    await load(true, page(1, 1, 1));
    presenter.setQuery({ search: null });
    await load(true, page(1, 3, 3));
    const sent = model.calls.map((c) => c.body as Record<string, unknown>);
    expect(sent.map((b) => [b.projectIdList, b.statusList, b.search])).toEqual([
      [[12], [6, 7], null],
      [[12], [6, 7], '云杉'],
      [[12], [6, 7], null],
    ]);
  });
});

describe('the actions on a contract', () => {
  it.each([
    ['commitContract', 'submit', '提交成功，请等待审核'],
    ['deleContract', 'delete', '删除成功'],
    ['cancelContract', 'delete', '作废成功'],
  ] as const)('%s: on success the list reloads page 1, then the toast', async (method, what, toast) => {
    await load(true, page(1, 10, 25));
    // With two pages loaded, a reload shows up as page 1 and cannot be mistaken for page 3.
    await load(false, page(11, 20, 25));
    const done = presenter[method](5030);
    expect(model.last(what).body).toBe(5030);
    await model.last(what).answer(ok({}));
    await done;
    expect(view.toasts).toEqual([toast]);
    // This last page 1 is still unanswered: the action starts the reload without waiting for it,
    // and the toast comes regardless.
    expect(model.pages()).toEqual([1, 2, 1]);
  });

  it('void and delete send the same request', async () => {
    void presenter.deleContract(5032);
    await model.last('delete').answer(ok({}));
    // The delete has been answered by now, so the contract is free; while it was in flight this
    // call would have sent nothing.
    void presenter.cancelContract(5032);
    await model.last('delete').answer(ok({}));
    const [first, second] = model.calls.filter((c) => c.what === 'delete');
    expect(first?.body).toEqual(second?.body);
  });

  it('a refusal shows its message and reloads nothing', async () => {
    const done = presenter.cancelContract(5003);
    await model.last('delete').answer(fail('当前状态的合同不能删除或作废'));
    await done;
    expect(view.toasts).toEqual(['当前状态的合同不能删除或作废']);
    // No page was loaded in this test, so one reload would already make the count 1.
    expect(model.count('page')).toBe(0);
  });

  it('sends nothing more for a contract while one of its actions runs', async () => {
    const first = presenter.commitContract(5036);
    // Both awaits return at once because the calls are turned away. If they were queued behind the
    // first, the test would hang, as its reply comes only further down.
    await presenter.commitContract(5036);
    await presenter.deleContract(5036);
    // Adding both kinds shows that the lock belongs to the contract, not to the action: a running
    // submit also stops a delete.
    expect(model.count('submit') + model.count('delete')).toBe(1);
    // Another contract is not held up.
    void presenter.deleContract(5037);
    expect(model.count('delete')).toBe(1);
    await model.last('submit').answer(ok({}));
    await first;
    // With the first reply handled, the same contract can be submitted again.
    void presenter.commitContract(5036);
    expect(model.count('submit')).toBe(2);
  });
});

describe('a contract changed elsewhere', () => {
  it('reloads page 1 at once while the page is shown', async () => {
    eventBus.fire(new UpdateContractManageListEvent());
    await Promise.resolve();
    expect(model.pages()).toEqual([1]);
    // The change was served at once and left no flag behind, so coming on top adds no second load.
    await presenter.onTopAgain();
    expect(model.pages()).toEqual([1]);
  });

  it('reloads once when the page is on top again while it was covered', async () => {
    view.onTop = false;
    eventBus.fire(new UpdateContractManageListEvent());
    eventBus.fire(new UpdateContractManageListEvent());
    // Gives the event a turn to arrive, so that the zero below does not merely mean it is still on
    // its way.
    await Promise.resolve();
    expect(model.count('page')).toBe(0);
    view.onTop = true;
    void presenter.onTopAgain();
    // The flag is cleared before the reload starts, so this second call finds nothing to do
    // although the first load is still open. Two events while covered likewise cost one load.
    void presenter.onTopAgain();
    expect(model.pages()).toEqual([1]);
  });

  it('hears nothing once the page has gone', async () => {
    // The afterEach hook disposes the same presenter again, so dispose has to bear a second call.
    presenter.dispose();
    eventBus.fire(new UpdateContractManageListEvent());
    await Promise.resolve();
    expect(model.count('page')).toBe(0);
  });
});
