/*
 * Runs the record presenter on canned replies and compares exactly what its view was told. Each
 * test builds its own presenter with `setUp`, awaits one load or check, then reads the arrays that
 * the stubs filled. Successful and refused replies are covered for the log, the approval chain and
 * the bill check.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import type { IApprovalModel } from '../approval';
import type { IntentLogResp } from '../intent';
import {
  type IOperatingRecordCalls,
  type IOperatingRecordTabPageView,
  type OperatingRecordData,
  OperatingRecordTabPagePresenter,
} from './operating_record_tab_presenter';

interface Calls {
  checkProcess: unknown[][];
}

/**
 * A reply left out falls back to a success with nothing in it, so a test names only the reply it
 * is about.
 */
function setUp(replies: { log?: Result; chain?: Result; bill?: Result; contractLog?: Result }) {
  const calls: Calls = { checkProcess: [] };
  const model: IOperatingRecordCalls = {
    getContractLog: async () => replies.contractLog ?? new Result({ errorCode: 200, data: [] }),
    intentLogList: async () => replies.log ?? new Result({ errorCode: 200, data: [] }),
    intentBill: async () => replies.bill ?? new Result({ errorCode: 200, data: { existence: false } }),
  };
  const approvalModel: IApprovalModel = {
    checkProcess: async (...args) => {
      calls.checkProcess.push(args);
      return replies.chain ?? new Result({ errorCode: 200, data: {} });
    },
  };
  const seen: OperatingRecordData[] = [];
  const toasts: Array<string | undefined> = [];
  const view: IOperatingRecordTabPageView = {
    setData: (data) => seen.push(data),
    showToast: (message) => toasts.push(message),
  };
  const presenter = new OperatingRecordTabPagePresenter(model, approvalModel);
  // The presenter reaches its view through optional calls, so without this step the recorders
  // would stay empty and no error would say why.
  presenter.onAttachView(view);
  return { presenter, seen, toasts, calls };
}

const ok = (data: unknown) => new Result({ errorCode: 200, data });
const refused = new Result({ errorCode: 500, errorMsg: '查询失败' });

describe('the intent record operations', () => {
  it('hands over the log rows in order, with the ids their change names', async () => {
    // Three forms of `changeDetail`: valid JSON, broken JSON and null. Only the first yields ids,
    // and the other two must neither drop their row nor fail the list.
    const rows = [
      { type: 1, changeDetail: '{"rentVerifyInfoId":"RV1","approvalTaskId":"AT1"}', operatorName: '张伟' },
      { type: 5, changeDetail: '{not json', operatorName: '李娜', updateTime: '2026-12-20 10:00:00' },
      { type: 3, changeDetail: null },
    ];
    const { presenter, seen } = setUp({ log: ok(rows) });
    await presenter.getIntentLogList(3009);
    const got = (seen[0] ?? []) as readonly IntentLogResp[];
    expect(got.map((r) => [r.type, r.rentVerifyInfoId, r.approvalTaskId, r.operatorName])).toEqual([
      [1, 'RV1', 'AT1', '张伟'],
      [5, undefined, undefined, '李娜'],
      [3, undefined, undefined, undefined],
    ]);
  });

  it.each([
    ['an empty list', ok([])],
    ['a refusal', refused],
  ])('leaves the log as it was after %s, without a message', async (_, reply) => {
    const { presenter, seen, toasts } = setUp({ log: reply });
    await presenter.getIntentLogList(3009);
    // An empty `seen` means `setData` was not called at all; a call with an empty list would have
    // recorded `[[]]`.
    expect([seen, toasts]).toEqual([[], []]);
  });

  it('keeps the chain and tells the view; a refusal shows its message and keeps the chain', async () => {
    const { presenter, seen, calls } = setUp({
      chain: ok({ data: { createrName: '李娜', isCheck: 1 } }),
    });
    await presenter.getIntentVerifyLogList(3006, undefined, 4);
    expect(presenter.progress?.createrName).toBe('李娜');
    // The null is the signal to read `progress`, which therefore has to be set before the view is
    // told.
    expect(seen).toEqual([null]);
    // The request takes the process type before the task id, the reverse of the presenter method's
    // own order.
    expect(calls.checkProcess).toEqual([[3006, 4, undefined]]);
    const failing = setUp({ chain: refused });
    await failing.presenter.getIntentVerifyLogList(3006, 'AT1', 5);
    expect([failing.presenter.progress, failing.seen, failing.toasts]).toEqual([null, [], ['查询失败']]);
  });

  // Columns are the reply, the returned answer and the toasts. A failure answers undefined, which
  // keeps it apart from a false "no bills".
  it.each([
    [ok({ existence: true }), true, []],
    [ok({ existence: false }), false, []],
    [refused, undefined, ['查询失败']],
  ])('checks the bills: %#', async (reply, answer, toasts) => {
    const set = setUp({ bill: reply });
    expect(await set.presenter.getIntentBill(3009, 5)).toBe(answer);
    expect(set.toasts).toEqual(toasts);
  });
});
