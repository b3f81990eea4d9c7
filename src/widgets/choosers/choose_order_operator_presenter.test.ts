/*
 * Drives the presenter without a page, between a fake model that holds its queries open and a view
 * that records what it is told. A test starts a refresh, answers it through `reply`, awaits it and
 * then looks at the rows, toasts and outcomes. Because the test decides when and in which order
 * queries are answered, overlapping pulls and replies after the page has gone can be played out
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import type { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import {
  type ChooseOrderOperatorOptions,
  ChooseOrderOperatorPresenter,
  FromType,
  type IChooseOrderOperatorView,
} from './choose_order_operator_presenter';
import type { OrderOperatorModel } from './employee_management_model';

const candidate = (empId: number, empName = `员工${empId}`) => ({
  empId,
  empName,
  deptName: '客服部',
  dutyName: '专员',
});
/**
 * Passing undefined gives a successful reply whose list is absent, which must read like an empty
 * one.
 */
const ok = (list: unknown[] | undefined) => new Result({ errorCode: 200, data: { data: list } });

/**
 * A model method's name followed by its arguments, so one comparison checks both.
 */
type Call = [name: string, ...args: unknown[]];

/**
 * Answers nothing by itself: each query is recorded in `calls` and stays pending until the test
 * replies to it.
 */
class FakeModel implements OrderOperatorModel {
  calls: Call[] = [];
  private pending: Array<(r: Result) => void> = [];

  private call(...call: Call): Promise<Result> {
    this.calls.push(call);
    // The promise's callback runs at once, so `calls` and `pending` grow together and the same
    // index means the same query in both.
    return new Promise((resolve) => this.pending.push(resolve));
  }
  dispatchOrder(areaId: number | undefined, projectId: number | undefined, type: number) {
    return this.call('dispatchOrder', areaId, projectId, type);
  }
  receiverOrder(id: number | undefined) {
    return this.call('receiverOrder', id);
  }
  transReceiverOrder(id: number | undefined) {
    return this.call('transReceiverOrder', id);
  }
  /** Answers the query sent `index`-th (the latest by default). */
  async reply(result: Result, index = this.pending.length - 1) {
    // Resolvers stay in the array after use, which keeps the indexes stable: after two queries, 0
    // is the older and 1 the newer. An index without a query is ignored.
    this.pending[index]?.(result);
    // A timer fires only after the waiting promise callbacks have run, so the presenter gets to
    // work through the reply before the test goes on.
    await new Promise((done) => setTimeout(done, 0));
  }
}

/**
 * Keeps outcomes and toasts in the order they arrive. Redraws are ignored because the tests read
 * the rows from the presenter.
 */
class RecordingView implements IChooseOrderOperatorView {
  outcomes: VopRefreshState[] = [];
  toasts: Array<string | undefined> = [];
  afterRefresh(state: VopRefreshState) {
    this.outcomes.push(state);
  }
  updateList() {}
  showToast(message: string | undefined) {
    this.toasts.push(message);
  }
}

function setUp(options: ChooseOrderOperatorOptions) {
  const model = new FakeModel();
  const view = new RecordingView();
  const presenter = new ChooseOrderOperatorPresenter(options, model);
  // The presenter reports through `this.view?.`, so without this step toasts and outcomes would
  // silently go nowhere.
  presenter.onAttachView(view);
  return { model, view, presenter };
}

async function refreshWith(presenter: ChooseOrderOperatorPresenter, model: FakeModel, reply: Result) {
  // Awaiting the refresh here would hang, since it ends only after the reply. The query must
  // already be out when `reply` is called, because its default index is worked out at that moment.
  const done = presenter.onRefresh();
  await model.reply(reply);
  await done;
}

describe('the query follows where the chooser was opened from', () => {
  // Each row gives the options and the single model call they must lead to.
  it.each<[string, ChooseOrderOperatorOptions, Call]>([
    [
      'dispatch and forward: the order’s receivers (area, project and type unused)',
      { fromType: FromType.FROM_RECEIVER, id: 41, areaId: 2, projectId: 3, type: 2 },
      ['receiverOrder', 41],
    ],
    [
      'collection transfer: the first task',
      { fromType: FromType.FROM_CALL_PAY, id: 7 },
      ['transReceiverOrder', 7],
    ],
    [
      'entering a complaint',
      { fromType: FromType.FROM_ORDER_APPLY, areaId: 2, projectId: 3, type: 3 },
      ['dispatchOrder', 2, 3, 3],
    ],
    [
      'entering a repair without area and project',
      { fromType: FromType.FROM_ORDER_APPLY, type: 2 },
      ['dispatchOrder', undefined, undefined, 2],
    ],
  ])('%s', (_name, options, call) => {
    const { presenter, model } = setUp(options);
    void presenter.onRefresh();
    void presenter.onRefresh();
    // Both refreshes are still unanswered, yet each has sent its own query: a pending one does not
    // hold back the next.
    expect(model.calls).toEqual([call, call]);
  });
});

describe('replies', () => {
  it.each([
    ['an empty list', ok([])],
    ['no list', ok(undefined)],
  ])('a successful reply with %s replaces the candidates shown', async (_name, reply) => {
    const { presenter, model, view } = setUp({ fromType: FromType.FROM_RECEIVER, id: 1 });
    await refreshWith(presenter, model, ok([candidate(1), candidate(2)]));
    await refreshWith(presenter, model, reply);
    expect(presenter.list).toEqual([]);
    // An empty answer still counts as a success, so the second outcome is the same as the first.
    expect(view.outcomes).toEqual(['afterRefresh', 'afterRefresh']);
  });

  it('a new reply replaces the old candidates without duplicates', async () => {
    const { presenter, model } = setUp({ fromType: FromType.FROM_RECEIVER, id: 1 });
    await refreshWith(presenter, model, ok([candidate(1), candidate(2)]));
    await refreshWith(presenter, model, ok([candidate(3), candidate(3)]));
    // Ids 1 and 2 are gone because the merge ignores the rows shown, and the two entries with id 3
    // shrink to the first of them.
    expect(presenter.list.map((c) => c.empId)).toEqual([3]);
  });

  it.each([
    [
      'an error reply shows its message',
      new Result({ errorCode: 500, errorMsg: '无可选人员' }),
      '无可选人员',
    ],
    ['a transport failure without message shows nothing', new Result({ errorMsg: '' }), ''],
    ['a malformed reply', new Result({ errorCode: 200, data: { data: [{ empId: 'x' }] } }), '服务器错误'],
  ])('%s, keeps the list and ends the refresh as failed', async (_name, reply, toast) => {
    const { presenter, model, view } = setUp({ fromType: FromType.FROM_RECEIVER, id: 1 });
    await refreshWith(presenter, model, ok([candidate(1)]));
    // Error logging is muted just for the failing refresh and restored before the assertions.
    const errors = console.error;
    console.error = () => undefined;
    await refreshWith(presenter, model, reply);
    console.error = errors;
    expect(presenter.list.map((c) => c.empId)).toEqual([1]);
    // One toast in total: the successful first refresh adds none. An empty message is still handed
    // to the view as it is.
    expect(view.toasts).toEqual([toast]);
    expect(view.outcomes).toEqual(['afterRefresh', 'afterError']);
  });

  it('drops an older pull that answers after a newer one', async () => {
    const { presenter, model } = setUp({ fromType: FromType.FROM_CALL_PAY, id: 1 });
    const first = presenter.onRefresh();
    const second = presenter.onRefresh();
    // Index 1 is the second pull, answered first; the late answer to the first pull must not put
    // candidate 1 back.
    await model.reply(ok([candidate(2)]), 1);
    await model.reply(ok([candidate(1)]), 0);
    // The dropped pull has to settle too, or this wait would never end.
    await Promise.all([first, second]);
    expect(presenter.list.map((c) => c.empId)).toEqual([2]);
  });

  it('changes no view after the page went away', async () => {
    const { presenter, model, view } = setUp({ fromType: FromType.FROM_CALL_PAY, id: 1 });
    const done = presenter.onRefresh();
    // Detaching comes before the reply, so the failure finds no view to tell and both recordings
    // stay empty.
    presenter.onDetachView();
    await model.reply(new Result({ errorCode: 500, errorMsg: '失败' }));
    await done;
    expect(view.toasts).toEqual([]);
    expect(view.outcomes).toEqual([]);
  });
});
