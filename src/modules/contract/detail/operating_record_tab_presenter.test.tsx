/*
 * Drives the record tabs' presenter through stubbed models and a recording view, then compares
 * what the view received with the reply that was fed in. The stubs answer with canned results, so
 * the real parsing code runs between reply and assertion. The first group covers intent log rows,
 * the approval chain and the bill check; the second covers how contract log entries become typed
 * records, what happens to bad input, and two overlapping loads. A call that must leave the view
 * alone is proved by an array that stays empty, which is why data and toasts are collected
 * separately.
 */
import { describe, expect, it } from 'vitest';
import type { IApprovalModel } from '../../../core/approval/approval_model';
import { Result } from '../../../core/net/result';
import { expectLogged } from '../../../test/console_capture';
import type { IntentLogResp } from '../../intent';
import {
  type ContractLogRecord,
  type ContractStop,
  type ContractUpdate,
  contractLogTitle,
} from '../contract_log_dtos';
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
 * Builds a fresh presenter with its stubs; a reply left out falls back to a successful one, so a
 * test names just the answer it cares about. The returned arrays are the same ones the view pushes
 * into, so they can be destructured before the presenter is called and still show later pushes.
 */
function setUp(replies: { log?: Result; chain?: Result; bill?: Result; contractLog?: Result }) {
  const calls: Calls = { checkProcess: [] };
  const model: IOperatingRecordCalls = {
    getContractLog: async () => replies.contractLog ?? new Result({ errorCode: 200, data: [] }),
    intentLogList: async () => replies.log ?? new Result({ errorCode: 200, data: [] }),
    intentBill: async () => replies.bill ?? new Result({ errorCode: 200, data: { existence: false } }),
  };
  const approvalModel: IApprovalModel = {
    // Rest arguments keep an undefined task id as a recorded value, so the test can check its
    // position too.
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
  // The presenter reaches the view through optional chaining, so without this step nothing would
  // be recorded and the tests expecting silence would pass for the wrong reason.
  presenter.onAttachView(view);
  return { presenter, seen, toasts, calls };
}

const ok = (data: unknown) => new Result({ errorCode: 200, data });
const refused = new Result({ errorCode: 500, errorMsg: '查询失败' });

describe('the intent record operations', () => {
  it('hands over the log rows in order, with the ids their change names', async () => {
    // One row with readable change text, one with broken JSON and one with null: the last two must
    // still come through, just without ids.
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

  // Both cases leave through the same early return in getIntentLogList, before setData.
  it.each([
    ['an empty list', ok([])],
    ['a refusal', refused],
  ])('leaves the log as it was after %s, without a message', async (_, reply) => {
    const { presenter, seen, toasts } = setUp({ log: reply });
    await presenter.getIntentLogList(3009);
    expect([seen, toasts]).toEqual([[], []]);
  });

  it('keeps the chain and tells the view; a refusal shows its message and keeps the chain', async () => {
    // The chain sits one level deeper than the other replies: the result's data is an object that
    // has its own data field.
    const { presenter, seen, calls } = setUp({
      chain: ok({ data: { createrName: '李娜', isCheck: 1 } }),
    });
    await presenter.getIntentVerifyLogList(3006, undefined, 4);
    expect(presenter.progress?.createrName).toBe('李娜');
    // Null carries no rows; it tells the view to read the presenter's progress, which is set
    // before setData runs.
    expect(seen).toEqual([null]);
    // The presenter takes id, task id, type but passes id, type, task id to the approval model.
    // Both numbers would still type-check if swapped, so the order is pinned here.
    expect(calls.checkProcess).toEqual([[3006, 4, undefined]]);
    const failing = setUp({ chain: refused });
    await failing.presenter.getIntentVerifyLogList(3006, 'AT1', 5);
    expect([failing.presenter.progress, failing.seen, failing.toasts]).toEqual([null, [], ['查询失败']]);
  });

  // A failed check gives undefined rather than false, so a caller can tell "could not find out"
  // from "no bills".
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

describe('the contract record', () => {
  // The change detail is typed unknown so that tests can also pass objects or leave it out, as a
  // faulty reply might.
  const entry = (type: number, changeDetail?: unknown) => ({
    type,
    operatorName: '张伟',
    operatorTime: '2026-12-20 10:00:00',
    changeDetail,
  });
  const records = async (rows: unknown[]) => {
    const set = setUp({ contractLog: ok(rows) });
    await set.presenter.queryContractOperateRecord(5034);
    return set.seen[0] as readonly ContractLogRecord[];
  };

  // Type 9 yields no record, so the three entries 4, 9, 6 become two. Type 8, an approved
  // termination, is of kind "continue" like a renewal, not "stop".
  it.each<[string, number[], string[]]>([
    ['a renewal, an unknown kind and a new-sign request', [4, 9, 6], ['continue', 'submitCheck']],
    ['both termination requests', [1, 2], ['stop', 'stop']],
    [
      'a change, both approvals and an approved termination',
      [3, 5, 7, 8],
      ['update', 'check', 'check', 'continue'],
    ],
  ])('builds one record per entry it shows: %s', async (_, types, kinds) => {
    const got = await records(types.map((t) => entry(t, '{}')));
    expect(got.map((r) => r.kind)).toEqual(kinds);
  });

  // Kind alone does not decide the title: 4 and 8 share the kind "continue" but read differently,
  // while 1 and 2 share one title.
  it.each<[number, string]>([
    [1, '合同退租提交审核'],
    [2, '合同退租提交审核'],
    [3, '合同变更提交审核'],
    [4, '合同续租'],
    [5, '合同新签审核通过'],
    [6, '合同新签提交审核'],
    [7, '合同变更审核通过'],
    [8, '合同退租审核通过'],
  ])('titles type %i "%s"', async (type, title) => {
    const [record] = await records([entry(type, '{}')]);
    expect(record && contractLogTitle(record)).toBe(title);
  });

  // A missing charge list stays undefined and an empty one stays empty. Within a charge, an absent
  // amount or remark is written as null by toJson.
  it.each<[string, unknown, unknown]>([
    ['without charges', '{"type":2}', undefined],
    ['with an empty list', '{"type":2,"charges":[]}', []],
    [
      'with two',
      JSON.stringify({
        type: 2,
        charges: [
          { itemName: '违约金', amount: 2850000 },
          { itemName: '房屋租金', remark: '结清' },
        ],
      }),
      [
        { itemName: '违约金', amount: 2850000, remark: null },
        { itemName: '房屋租金', amount: null, remark: '结清' },
      ],
    ],
  ])('reads a termination %s', async (_, changeDetail, charges) => {
    const [record] = await records([entry(2, changeDetail)]);
    const detail = (record as ContractStop).detail;
    expect(detail?.type).toBe(2);
    expect(detail?.charges?.map((c) => c.toJson())).toEqual(charges);
  });

  // An unreadable detail costs the entry its detail and nothing else. The second entry, of type 5,
  // shows that its neighbours survive as well.
  it.each<[string, unknown]>([
    ['text that is no JSON', '变更内容见纸质申请单'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['a value of the wrong kind', '{"type":"违约"}'],
    ['an object instead of text', { type: 2 }],
    ['nothing', undefined],
  ])('keeps an entry whose change is %s, with its name and time but no detail', async (_, changeDetail) => {
    const got = await records([entry(1, changeDetail), entry(5, '{"checkFlag":1}')]);
    expect(got.map((r) => r.kind)).toEqual(['stop', 'check']);
    const [stop] = got as [ContractStop];
    expect([stop.detail, stop.log.operatorName, stop.log.operatorTime]).toEqual([
      undefined,
      '张伟',
      '2026-12-20 10:00:00',
    ]);
  });

  // The numeric task id 77 is read as the string "77", while id stays the number 5633. Neither
  // appears among the toJson keys, whereas fields absent from the input, such as signDate, are
  // still listed. The key arrays are compared in order, so reordering toJson breaks this test.
  it('reads the ids "查看审核" needs, a number task id as its digits, and never writes them back', async () => {
    const [change, stop] = await records([
      entry(3, JSON.stringify({ id: 5633, approvalTaskId: 77, modifyType: 1, remark: '延期' })),
      entry(2, JSON.stringify({ approvalTaskId: 'AT-EXIT', type: 1 })),
    ]);
    const detail = (change as ContractUpdate).detail;
    expect([detail?.id, detail?.approvalTaskId]).toEqual([5633, '77']);
    expect(Object.keys(detail?.toJson() ?? {})).toEqual([
      'beforeLesseeName',
      'afterLesseeName',
      'rentStartDate',
      'rentEndDate',
      'signDate',
      'enterDate',
      'exitDate',
      'rentWithdrawalDate',
      'endBillingDate',
      'remark',
    ]);
    const stopDetail = (stop as ContractStop).detail;
    expect(stopDetail?.approvalTaskId).toBe('AT-EXIT');
    expect(Object.keys(stopDetail?.toJson() ?? {})).toEqual([
      'rentWithdrawalDate',
      'endBillingDate',
      'type',
      'exitDate',
      'remark',
    ]);
  });

  it('keeps what the view has after a refusal or a malformed reply, saying nothing', async () => {
    // Unlike a bad detail, a bad type rejects the whole reply: the string "6" is not accepted as a
    // number. An object where the list belongs is rejected too.
    for (const reply of [refused, ok([{ type: '6' }]), ok({ list: [] })]) {
      const set = setUp({ contractLog: reply });
      await set.presenter.queryContractOperateRecord(5034);
      expect([set.seen, set.toasts]).toEqual([[], []]);
    }
    expectLogged(/contract log: malformed reply: field "type"/);
    expectLogged(/contract log: malformed reply: field "contract log"/);
    // Null data counts as an empty record and does reach the view, as an empty list; the intent
    // log, by contrast, passes nothing on when it is empty.
    const empty = setUp({ contractLog: ok(null) });
    await empty.presenter.queryContractOperateRecord(5034);
    expect(empty.seen).toEqual([[]]);
  });

  it('drops a reply overtaken by a newer load, whatever order they come back in', async () => {
    // Each call parks its resolver here, so the test decides the order of the answers. The model
    // is called before the presenter first awaits, so both resolvers are in place once the two
    // loads have started.
    const held: Array<(r: Result) => void> = [];
    const asked: number[] = [];
    const model: IOperatingRecordCalls = {
      getContractLog: (id) => {
        asked.push(id);
        return new Promise((resolve) => held.push(resolve));
      },
      intentLogList: async () => ok([]),
      intentBill: async () => ok({}),
    };
    const seen: OperatingRecordData[] = [];
    const presenter = new OperatingRecordTabPagePresenter(model);
    presenter.onAttachView({ setData: (d) => seen.push(d) });
    const first = presenter.queryContractOperateRecord(5034);
    const second = presenter.queryContractOperateRecord(5034);
    // The second load is answered first and shown. The first load's later reply would have added
    // "submitCheck" and "check", and must leave no trace in what the view saw.
    held[1]?.(ok([entry(4)]));
    await second;
    held[0]?.(ok([entry(6, '{}'), entry(5, '{}')]));
    await first;
    expect(asked).toEqual([5034, 5034]);
    expect(seen.map((d) => (d as readonly ContractLogRecord[]).map((r) => r.kind))).toEqual([['continue']]);
  });
});
