/*
 * Checks the approval rules and the two presenters directly, without rendering. `setUp` builds the
 * page presenter on models that write each call into one `sent` list, so the order across
 * endpoints can be compared. A test loads the chain before it decides, because `decide` takes the
 * process type from the chain held. The later tests feed the same replies to the page and the
 * record tab to show where they differ, and detach the view while a decision is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateContractManageListEvent } from '../../core/event_bus/events';
import { Result } from '../../core/net/result';
import { expectLogged } from '../../test/console_capture';
import {
  ContractCheckInfoPagePresenter,
  ContractCheckInfoRecordPresenter,
} from './contract_check_info_presenter';
import {
  ContractCheckType,
  checkMarkOf,
  contractCheckKindOf,
  contractIdOf,
  reqCheckContractJson,
} from './contract_check_rules';

const ok = (data: unknown = {}) => new Result({ errorCode: 200, data });
/**
 * The reply has two levels: `errorCode` for the call and `resultCode` inside its data for the
 * chain. `approvalStatus` is fixed at 1, so a held status of 1 shows that this chain was taken.
 */
const chain = (isCheck: number, processType: number) =>
  ok({ resultCode: 200, msg: '', data: { isCheck, processType, approvalStatus: 1, process: [] } });

/**
 * Leaving out `check` makes the decision hang until `release` is called; giving it answers at
 * once. The presenter gets no first chain, so its `initData` asks for nothing and each test loads
 * the chain itself.
 */
function setUp(opts: { bills?: Result; check?: Result; chainType?: number } = {}) {
  const sent: string[] = [];
  const bodies: unknown[] = [];
  const toasts: (string | undefined)[] = [];
  let release: (() => void) | undefined;
  const model = {
    checkIsBills: async () => {
      sent.push('isBills');
      return opts.bills ?? ok();
    },
    checkContract: async (body: Record<string, unknown>) => {
      sent.push('checkV2');
      bodies.push(body);
      // `release` is set in the same synchronous run that logs "checkV2", so a test that has seen
      // "checkV2" in `sent` can release. Called earlier, it would do nothing and the decision
      // would stay open.
      if (opts.check === undefined) await new Promise<void>((r) => (release = r));
      return opts.check ?? ok();
    },
  };
  const approvalModel = {
    checkProcess: async () => {
      sent.push('checkProcess');
      return chain(1, opts.chainType ?? 1);
    },
  };
  const p = new ContractCheckInfoPagePresenter(model, approvalModel);
  p.onAttachView({ update: () => {}, showToast: (m) => toasts.push(m) });
  // The arrow reads `release` when it is called; handing out the variable itself would fix it at
  // undefined.
  return { p, sent, bodies, toasts, release: () => release?.() };
}

describe('the approval kind of a state', () => {
  // Each row is state, check type, title, tabs in order and process type. Two states lead to each
  // kind, for example 12 and 15 both to a termination with process type 3.
  it.each([
    [2, ContractCheckType.ContractCheckTypeNew, '合同新签审核', ['租赁信息', '收费信息', '审核记录'], 1],
    [3, ContractCheckType.ContractCheckTypeNew, '合同新签审核', ['租赁信息', '收费信息', '审核记录'], 1],
    [11, ContractCheckType.ContractCheckTypeChange, '合同变更审核', ['变更信息', '审核记录'], 2],
    [13, ContractCheckType.ContractCheckTypeChange, '合同变更审核', ['变更信息', '审核记录'], 2],
    [
      12,
      ContractCheckType.ContractCheckTypeQuitRent,
      '合同退租审核',
      ['退租信息', '租赁信息', '审核记录'],
      3,
    ],
    [
      15,
      ContractCheckType.ContractCheckTypeQuitRent,
      '合同退租审核',
      ['退租信息', '租赁信息', '审核记录'],
      3,
    ],
  ])('state %i', (status, checkType, title, tabs, processType) => {
    expect(contractCheckKindOf(status)).toEqual({ checkType, title, tabs, processType });
  });

  it.each([0, 1, 4, 7, 16])('state %i opens no kind', (status) => {
    expect(contractCheckKindOf(status)).toBeUndefined();
  });

  // `Number('')` is 0 in JavaScript, so empty text has to be refused explicitly or it would pass
  // as an id. For undefined the page shows its empty form.
  it.each([
    [5033, 5033],
    ['5034', 5034],
    [' 12 ', 12],
    ['', undefined],
    ['abc', undefined],
    ['1.5', undefined],
  ])('contract id %j reads as %j', (id, want) => {
    expect(contractIdOf(id)).toBe(want);
  });

  // A missing status gives no mark at all, while 0 is a real status and must not be treated as
  // missing.
  it.each([
    [null, undefined],
    [1, '进行中'],
    [0, '已结束'],
    [3, '已结束'],
  ])('approval status %j marks %j', (status, mark) => {
    expect(checkMarkOf(status)).toBe(mark);
  });

  it('writes all four keys of a decision, an untouched reason as empty text', () => {
    expect(reqCheckContractJson(5021, true, null, 1)).toEqual({
      id: 5021,
      checkFlag: 1,
      rejectReason: '',
      processType: 1,
    });
    // Looks at two keys only: false is written as 0, and the typed reason goes through unchanged.
    expect(reqCheckContractJson(5006, false, '太贵', 3)).toMatchObject({
      checkFlag: 0,
      rejectReason: '太贵',
    });
  });
});

describe('the decision road', () => {
  it('approves: isBills, then checkV2 with the chain kind, then the chain again and the event', async () => {
    // The chain is asked for with process type 1 but answers with 2. The 2 in the body below
    // proves that the decision follows the reply held, not the request.
    const t = setUp({ check: ok(), chainType: 2 });
    await t.p.checkProcess(5021, undefined, 1);
    const events: unknown[] = [];
    const off = eventBus.subscribe(UpdateContractManageListEvent, (e) => events.push(e));
    await expect(t.p.decide(5021, undefined, true, null)).resolves.toBe(true);
    off();
    // The last "checkProcess" is the reload after the accepted decision, which happens because the
    // view is still attached.
    expect(t.sent).toEqual(['checkProcess', 'isBills', 'checkV2', 'checkProcess']);
    expect(t.bodies).toEqual([{ id: 5021, checkFlag: 1, rejectReason: '', processType: 2 }]);
    expect(t.toasts).toEqual(['审核成功']);
    expect(events).toHaveLength(1);
  });

  // The bills matter only to an approval, so a rejection goes straight from the chain to
  // "checkV2".
  it('rejects without asking isBills', async () => {
    const t = setUp({ check: ok() });
    await t.p.checkProcess(5006, undefined, 1);
    await t.p.decide(5006, undefined, false, '原因');
    expect(t.sent).toEqual(['checkProcess', 'checkV2', 'checkProcess']);
  });

  // Each row gives the replies, the calls expected and the message. The first row sets no `check`,
  // so a decision sent despite the refused bills would also hang. In the second the list ends at
  // "checkV2": a refused decision does not reload the chain.
  it.each([
    [
      'a refused isBills',
      { bills: new Result({ errorCode: 500, errorMsg: '该合同存在未结清账单，暂不能审核通过' }) },
      ['checkProcess', 'isBills'],
      '该合同存在未结清账单，暂不能审核通过',
    ],
    [
      'a refused decision',
      { check: new Result({ errorCode: 500, errorMsg: '审批已结束' }) },
      ['checkProcess', 'isBills', 'checkV2'],
      '审批已结束',
    ],
  ])('%s stops, shows its message and fires nothing', async (_, opts, sent, message) => {
    const t = setUp(opts);
    await t.p.checkProcess(5006, undefined, 1);
    const events: unknown[] = [];
    const off = eventBus.subscribe(UpdateContractManageListEvent, (e) => events.push(e));
    await expect(t.p.decide(5006, undefined, true, 'x')).resolves.toBe(false);
    off();
    expect(t.sent).toEqual(sent);
    expect(t.toasts).toEqual([message]);
    expect(events).toHaveLength(0);
  });

  it('a second tap while one decision runs sends nothing', async () => {
    const t = setUp();
    await t.p.checkProcess(5021, undefined, 1);
    const first = t.p.decide(5021, undefined, false, null);
    // Undefined means that this call did not run, as opposed to false for a refusal. Both are
    // falsy, so the page leaves the dialog open in either case.
    await expect(t.p.decide(5021, undefined, false, null)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(t.sent).toContain('checkV2'));
    t.release();
    await first;
    expect(t.sent.filter((s) => s === 'checkV2')).toHaveLength(1);
  });
});

describe('a chain reply as the page and the record tab take it', () => {
  // A reply without "data" counts as taken and gives an empty chain, so the view is updated
  // without a toast. In the last case `isCheck` is text instead of a number, which fails the whole
  // reply.
  const cases: Array<[string, Result, boolean, number | undefined, boolean]> = [
    // [case, reply, toast shown, approvalStatus held, view updated]
    ['a running chain', chain(1, 1), false, 1, true],
    ['a reply without "data"', ok({ resultCode: 200 }), false, undefined, true],
    ['a refusal', new Result({ errorCode: 500, errorMsg: '审批流程不存在' }), true, undefined, false],
    [
      'a chain of a wrong type',
      ok({ resultCode: 200, data: { isCheck: '1', process: [] } }),
      true,
      undefined,
      false,
    ],
  ];

  it.each(cases)('the page: %s', async (_case, reply, toast, status, updated) => {
    const toasts: unknown[] = [];
    let updates = 0;
    const p = new ContractCheckInfoPagePresenter(
      { checkIsBills: async () => ok(), checkContract: async () => ok() },
      { checkProcess: async () => reply },
    );
    p.onAttachView({ update: () => updates++, showToast: (m) => toasts.push(m) });
    await p.checkProcess(5021, undefined, 1);
    expect([toasts.length > 0, p.progress.approvalStatus, updates > 0]).toEqual([toast, status, updated]);
    // Holds for every row because the running chain is the only one that leaves a status of 1; the
    // others leave the empty chain, which allows no decision.
    expect(p.progress.mayDecide).toBe(status === 1);
    if (_case.includes('wrong type')) expectLogged(/approval chain: reply not taken: malformed/);
  });

  it.each(cases)('the record tab: %s', async (_case, reply, toast, status, updated) => {
    const toasts: unknown[] = [];
    let updates = 0;
    // Id, process type and task are fixed in the constructor, so that the reload on a contract
    // change needs no arguments.
    const p = new ContractCheckInfoRecordPresenter(5021, 1, undefined, { checkProcess: async () => reply });
    p.onAttachView({ update: () => updates++, showToast: (m) => toasts.push(m) });
    await p.checkProcess();
    // A chain taken is drawn; a failure is drawn as the tab's failure, never as an empty chain.
    expect([toasts.length > 0, p.progress.approvalStatus, updates > 0]).toEqual([toast, status, true]);
    // Here the `updated` column stands for "the chain was taken", since this tab also redraws on a
    // failure. The reply without "data" therefore counts as loaded.
    expect(p.load.status).toBe(updated ? 'loaded' : 'failed');
    if (_case.includes('wrong type')) expectLogged(/approval chain: reply not taken: malformed/);
  });

  it('the record tab keeps the rows it shows when a later load fails', async () => {
    const replies = [chain(1, 1), new Result({ errorCode: 500, errorMsg: '审批流程不存在' })];
    const p = new ContractCheckInfoRecordPresenter(5021, 1, undefined, {
      checkProcess: async () => replies.shift() ?? ok(),
    });
    const toasts: unknown[] = [];
    p.onAttachView({ update: () => undefined, showToast: (m) => toasts.push(m) });
    await p.checkProcess();
    await p.checkProcess();
    // The first load gives status 1; the refusal then adds its one toast, while the load stays
    // "loaded" and the status stays 1.
    expect([p.load.status, p.progress.approvalStatus, toasts]).toEqual(['loaded', 1, ['审批流程不存在']]);
  });
});

describe('a decision answered after the page has gone', () => {
  it('still fires the list event, shows nothing and asks for no chain', async () => {
    const t = setUp();
    await t.p.checkProcess(5021, undefined, 1);
    const events: unknown[] = [];
    const off = eventBus.subscribe(UpdateContractManageListEvent, (e) => events.push(e));
    const decision = t.p.decide(5021, undefined, false, null);
    // The request must be out before the view is detached, otherwise the test would not cover an
    // answer that arrives late.
    await vi.waitFor(() => expect(t.sent).toContain('checkV2'));
    t.p.onDetachView();
    t.release();
    // The result is still true, because it tells whether the back end took the decision, not
    // whether anyone saw it. The event goes out for the same reason: lists elsewhere have to learn
    // of the change.
    await expect(decision).resolves.toBe(true);
    off();
    expect(events).toHaveLength(1);
    expect(t.toasts).toEqual([]);
    // The one call is the load at the start of the test; a reload after the decision would make it
    // two.
    expect(t.sent.filter((s) => s === 'checkProcess')).toHaveLength(1);
  });
});
