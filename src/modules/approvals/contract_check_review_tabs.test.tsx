/*
 * Exercises the change and termination tabs of the approval page at two levels. Rendered tests use
 * models whose calls stay open until the test replies, so the state before, between and after
 * replies can be inspected; index 0 is the first request and index 1 a repeated one. Other tests
 * drive the presenters directly with a plain view object, which lets them collect toasts and the
 * order of requests. Malformed replies are also expected to leave a log entry.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { expectLogged } from '../../test/console_capture';
import { failed, ok, type PendingCall, pendingCall } from '../../test/pending_calls';
import { ContractCheckChangeInfoTabPage } from './contract_check_change_info_tab';
import {
  ContractCheckChangeInfoTabPagePresenter,
  ContractCheckTenancyPresenter,
} from './contract_check_review_presenter';
import { ContractCheckTenancyPage } from './contract_check_tenancy';

// Toasts are held outside the rendered tree, so they are cleared to keep one test's message out of
// the next.
afterEach(() => Toast.clear());

/**
 * Kept loose on purpose, since some cases put a value of the wrong type into a reply.
 */
type Json = Record<string, unknown>;

/** A change of 嘉兴南湖电子商务有限公司's contract with everything a change may add. */
function changeDetail(overrides: Json = {}): Json {
  // The overrides are spread last and one level deep: a group that is passed replaces the whole
  // default group, and an explicit undefined removes the default modifyType of 2.
  return {
    contractDetailVO: {
      id: 5011,
      contractNo: 'HT-2026-212',
      lesseeName: '嘉兴南湖电子商务有限公司',
      rooms: [{ roomLocation: 'A-101' }, { roomLocation: 'A-102' }],
      roomArea: 98.5,
    },
    contractVO: {
      id: 5011,
      lesseeName: '杭州云帆科技有限公司',
      customerName: '李雅婷',
      mobileNo: '13900000501',
      signDate: '2026-12-26',
      rentStartDate: '2026-09-24',
      rentEndDate: '2028-09-23',
      modifDateChange: '2027-01-06',
    },
    queryPledgeVO: { pledgeList: [{ itemName: '租赁押金', amount: 1200000 }] },
    queryFeeInfoVO: {
      totalAmount: 182886,
      periodFeeList: [{ itemName: '房屋租金', periodWay: 1, billCreateDay: -5, totalPrice: 14040 }],
    },
    feeSettings: [
      {
        itemName: '营业额抽成',
        cutType: 1,
        cutRadios: [
          { cutRadio: 5, startRadix: 0, endRadix: 100000 },
          { cutRadio: 8, startRadix: 100000, endRadix: 0 },
        ],
      },
    ],
    modifyType: 2,
    ...overrides,
  };
}

function changeModel() {
  // Every model gets its own list, so the counts and indexes in a test refer to that test's
  // requests alone.
  const calls: PendingCall<number>[] = [];
  return { calls, auditChangeDetail: (id: number) => pendingCall(calls, id) };
}

/**
 * The headings come in document order, so comparing the list checks the order of the groups as
 * well as their presence.
 */
const headings = () => screen.getAllByRole('heading').map((h) => h.textContent);
/**
 * Relies on the value being the second child of the label's parent. An empty value gives '', a
 * missing element undefined. The label must occur exactly once, or getByText throws.
 */
const valueBeside = (label: string) =>
  screen.getByText(label, { exact: true }).parentElement?.children[1]?.textContent;

describe('"变更信息"', () => {
  it.each([
    [1, ['原合同基本信息', '变更客户信息']],
    [2, ['原合同基本信息', '变更合同信息', '新增押金', '新增周期性费用总额：182886元', '新增抽成类收费']],
    [0, ['原合同基本信息']],
    [3, ['原合同基本信息']],
    [undefined, ['原合同基本信息']],
  ])('"modifyType" %s shows the groups %j', async (modifyType, groups) => {
    const model = changeModel();
    render(<ContractCheckChangeInfoTabPage contractId={5011} model={model} openContract={() => undefined} />);
    // The optional chaining skips the reply quietly if no request was made; the wait that follows
    // would then time out.
    await model.calls[0]?.reply(ok({ resultCode: 200, data: changeDetail({ modifyType }) }));
    // The headings are read without waiting, so the contract number must be on screen first.
    await screen.findByText('HT-2026-212');
    expect(headings()).toEqual(groups);
    // One entry means the change was requested a single time, with the contract's id.
    expect(model.calls.map((c) => c.args)).toEqual([5011]);
    if (modifyType === 1) {
      expect(valueBeside('新客户名称')).toBe('杭州云帆科技有限公司');
      expect(valueBeside('手机号码')).toBe('13900000501');
    }
    if (modifyType === 2) {
      expect(valueBeside('变更生效日期')).toBe('2027-01-06');
      // The rooms belong to the contract before the change; the other values checked here come
      // from the change itself.
      expect(valueBeside('租赁房间')).toBe('A-101,A-102');
      expect(screen.getByText('自然周期前5天')).toBeInTheDocument();
      expect(screen.getByText('5%(0~100000)、8%(100000~无限)')).toBeInTheDocument();
      // The deposit is fen, 1200000 / 100 = 12000.00, whereas the fee total in the heading above
      // stays 182886 as received.
      expect(screen.getByText('12000.00元')).toBeInTheDocument();
    }
  });

  it.each([
    ['missing', undefined],
    ['empty text', ''],
    ['an empty list', []],
  ])('"modifDateChange" %s: the card ends after "租赁期"', async (_case, modifDateChange) => {
    const model = changeModel();
    render(<ContractCheckChangeInfoTabPage contractId={5011} model={model} openContract={() => undefined} />);
    const detail = changeDetail();
    // contractVO is spread again so that modifDateChange alone differs; passing a new contractVO
    // as an override would drop its other fields.
    await model.calls[0]?.reply(
      ok({ data: { ...detail, contractVO: { ...(detail.contractVO as Json), modifDateChange } } }),
    );
    await screen.findByText('变更合同信息');
    // Absence proves something here because the change card is already on screen; while loading,
    // the label would be absent anyway.
    expect(screen.queryByText('变更生效日期')).toBeNull();
  });

  it('a fee summary without lines keeps its title; no deposits or settings show no group', async () => {
    const model = changeModel();
    render(<ContractCheckChangeInfoTabPage contractId={5011} model={model} openContract={() => undefined} />);
    await model.calls[0]?.reply(
      ok({
        data: changeDetail({ queryPledgeVO: {}, queryFeeInfoVO: { totalAmount: 0 }, feeSettings: [] }),
      }),
    );
    await screen.findByText('变更合同信息');
    // A total of 0 still produces the heading, so the title depends on the summary being there and
    // not on its amount or lines.
    expect(headings()).toEqual(['原合同基本信息', '变更合同信息', '新增周期性费用总额：0元']);
    expect(screen.queryByRole('region', { name: '新增周期性费用' })).toBeNull();
  });

  it('"查看原合同" is not there before the contract arrives, then opens it by its id; the tab asks once', async () => {
    const opened: number[] = [];
    const model = changeModel();
    render(
      <ContractCheckChangeInfoTabPage
        contractId={5011}
        model={model}
        openContract={(id) => opened.push(id)}
      />,
    );
    // Before any reply the tab shows neither empty values nor the button.
    expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
    // "租赁期" stands for the record's labels: drawing them before a reply would look like a contract
    // with empty values.
    expect(screen.queryByText('租赁期')).toBeNull();
    expect(screen.queryByRole('button', { name: '查看原合同' })).toBeNull();
    await model.calls[0]?.reply(ok({ data: changeDetail() }));
    await screen.findByText('HT-2026-212');
    fireEvent.click(screen.getByRole('button', { name: '查看原合同' }));
    expect(opened).toEqual([5011]);
    // Opening the original contract must not send the change request again.
    expect(model.calls).toHaveLength(1);
  });

  it.each([
    ['a refusal', failed('变更单不存在'), '变更单不存在'],
    ['a wrong type', ok({ data: changeDetail({ modifyType: '2' }) }), '服务器错误'],
    [
      'a wrong type deep inside',
      ok({ data: changeDetail({ contractDetailVO: { contractNo: 212 } }) }),
      '服务器错误',
    ],
  ])('%s shows its message and the failed tab', async (_case, reply, message) => {
    const toasts: Array<string | undefined> = [];
    // The model answers at once, so awaiting queryData covers the whole load, including the toast
    // and the final status.
    const p = new ContractCheckChangeInfoTabPagePresenter(5011, { auditChangeDetail: async () => reply });
    // The view has to be attached before the query, because the presenter drops messages while it
    // has none.
    p.onAttachView({ redraw: () => undefined, showToast: (m) => toasts.push(m) });
    await p.queryData();
    expect(toasts).toEqual([message]);
    // A refusal is an answer that could be read, so the log entry is expected for the malformed
    // cases alone. Its text starts with the name the presenter gives its load.
    if (message === '服务器错误') expectLogged(/change under review: malformed reply/);
    // One wrong type, even in a nested group, rejects the whole reply: no partly filled record is
    // kept.
    expect([p.load.status, p.load.failure, p.load.record]).toEqual(['failed', message, undefined]);
  });

  it('a failed change shows the failure with "重新加载", which asks again and shows the change', async () => {
    const model = changeModel();
    render(<ContractCheckChangeInfoTabPage contractId={5011} model={model} openContract={() => undefined} />);
    await model.calls[0]?.reply(failed('变更单不存在'));
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    // The failure disappears as soon as the button is pressed, before the second request is
    // answered.
    expect(screen.queryByTestId('list-failed')).toBeNull();
    await model.calls[1]?.reply(ok({ data: changeDetail() }));
    expect(await screen.findByText('HT-2026-212')).toBeInTheDocument();
  });

  it.each([
    ['a body without "data"', ok({ resultCode: 200 })],
    ['no body', ok(null)],
  ])('%s leaves the before card empty and shows no change block', async (_case, reply) => {
    // Both replies become an empty detail in the presenter's reader, so the tab counts as loaded
    // and not as failed.
    const model = changeModel();
    render(<ContractCheckChangeInfoTabPage contractId={5011} model={model} openContract={() => undefined} />);
    await model.calls[0]?.reply(reply);
    await screen.findByRole('heading', { name: '原合同基本信息' });
    expect(headings()).toEqual(['原合同基本信息']);
    // Comparing with '' also proves that the value element exists; without it the helper would
    // return undefined.
    expect(valueBeside('合同编号')).toBe('');
  });
});

function tenancyModel() {
  // The two requests are kept in separate lists so that a test can answer them in either order.
  const refunds: PendingCall<number>[] = [];
  const bills: PendingCall<number>[] = [];
  return {
    refunds,
    bills,
    contractRefundDetail: (id: number) => pendingCall(refunds, id),
    feeListV2: (id: number) => pendingCall(bills, id),
  };
}

/**
 * Amounts are in fen. refundTotalAmount is also a field of the bills' reply, with a different
 * number there, so a heading that takes it from the wrong record shows up.
 */
const REFUND = {
  resultCode: 200,
  data: {
    rentWithdrawalType: 1,
    rentWithdrawalDate: '2027-01-16',
    pledgeTotalAmount: 500000,
    refundTotalAmount: 300000,
    pledgeList: [{ itemName: '租赁押金', amount: 400000, againstAmount: 0, payAmount: 250000 }],
    remarks: '按期退租',
  },
};

const bill = (startDate: string) => ({
  amount: 10000,
  againstAmount: 2500,
  payAmount: 7500,
  startDate,
  endDate: '2026-12-31',
});

/**
 * Two groups with two bills each, which is why the card checks expect every amount twice.
 */
const BILLS = {
  resultCode: 200,
  data: {
    refundTotalAmount: 990,
    billList: [
      { name: '房屋租金', bills: [bill('2026-11-01'), bill('2026-12-01')] },
      { name: '物业管理费', bills: [bill('2026-11-01'), bill('2026-12-01')] },
    ],
  },
};

describe('"退租信息"', () => {
  it('before both replies: neither "合同到期", "无" nor 0.00 heads, only the loading mark', async () => {
    const model = tenancyModel();
    render(<ContractCheckTenancyPage contractId={5026} model={model} />);
    // The bills alone are answered. "合同到期", "无" and 0.00 are what the texts give without a record,
    // so showing them now would state something that was not received.
    await model.bills[0]?.reply(ok(BILLS));
    expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
    expect(screen.queryByText('合同到期')).toBeNull();
    expect(screen.queryByText('无')).toBeNull();
    expect(screen.queryAllByRole('heading')).toEqual([]);
    // Both requests went out on mounting; neither waits for the other's reply.
    expect([model.bills.length, model.refunds.length]).toEqual([1, 1]);
  });

  it.each([
    ['the bills first', ['bills', 'refunds'] as const],
    ['the termination first', ['refunds', 'bills'] as const],
  ])('%s: the tab shows both once both have come', async (_case, order) => {
    const model = tenancyModel();
    render(<ContractCheckTenancyPage contractId={5026} model={model} />);
    const replies: Record<'bills' | 'refunds', Result> = { bills: ok(BILLS), refunds: ok(REFUND) };
    // The first name in the order picks both the list of calls and the matching reply, so one body
    // serves both sequences.
    await model[order[0]][0]?.reply(replies[order[0]]);
    // After one reply, whichever it was, neither part may be visible yet.
    expect(screen.queryByText('正常退租')).toBeNull();
    expect(screen.queryByRole('region', { name: '房屋租金' })).toBeNull();
    await model[order[1]][0]?.reply(replies[order[1]]);
    await screen.findByText('正常退租');
    await screen.findByRole('region', { name: '物业管理费' });
    // The bill head is the bills' own total, whatever the termination's totals.
    expect(headings()).toEqual(['合同账单未缴应收：9.90', '押金总额：5000.00   应退款：3000.00']);
    for (const name of ['房屋租金', '物业管理费']) {
      const card = screen.getByRole('region', { name });
      expect(within(card).getAllByText('账单金额：100.00')).toHaveLength(2);
      // Each bill's 7500 fen is shown as 75.00, once per bill within its own card.
      expect(within(card).getAllByText('75.00')).toHaveLength(2);
    }
    const due = within(screen.getByRole('region', { name: '房屋租金' })).getAllByText('75.00')[0];
    // Either notation is accepted because a DOM may rewrite the hex colour: f0, 1a and 0e are 240,
    // 26 and 14.
    expect(due?.style.color).toMatch(/^(#f01a0e|rgb\(240, 26, 14\))$/i);
    // The deposit shows what is to be refunded, 250000 fen as 2500.00, and not its full amount of
    // 400000.
    expect(within(screen.getByRole('region', { name: '租赁押金' })).getByText('2500.00')).toBeInTheDocument();
    expect(screen.getByText('按期退租')).toBeInTheDocument();
    expect([model.bills.length, model.refunds.length]).toEqual([1, 1]);
  });

  it('a group without bills shows its title alone; a missing list shows no cards', async () => {
    const model = tenancyModel();
    render(<ContractCheckTenancyPage contractId={5026} model={model} />);
    await model.bills[0]?.reply(ok({ data: { refundTotalAmount: 0, billList: [{ name: '物业管理费' }] } }));
    // This record has no pledgeList, which is the missing list of the title.
    await model.refunds[0]?.reply(ok({ data: { rentWithdrawalType: 2 } }));
    const card = await screen.findByRole('region', { name: '物业管理费' });
    expect(within(card).queryByText(/^账单金额：/)).toBeNull();
    // The count is exact, so an extra card drawn for the missing deposits would make it fail.
    await waitFor(() => expect(screen.queryAllByRole('region')).toHaveLength(3));
  });

  it.each([
    ['a refusal of the bills', 'bills', failed('账单服务繁忙'), ['账单服务繁忙']],
    ['an unreadable termination', 'refund', ok({ data: { pledgeList: [{ refundAmount: '1.00' }] } }), []],
    ['unreadable bills', 'bills', ok({ data: { refundTotalAmount: '9.90' } }), []],
  ])('%s fails the tab; "重新加载" asks again for that part alone', async (_case, part, reply, toasts) => {
    const shown: Array<string | undefined> = [];
    const asked: string[] = [];
    const p = new ContractCheckTenancyPresenter(5026, {
      // Each request notes its name, which later shows which part was asked for again.
      contractRefundDetail: async () => {
        asked.push('refund');
        return part === 'refund' ? reply : ok(REFUND);
      },
      feeListV2: async () => {
        asked.push('bills');
        return part === 'bills' ? reply : ok(BILLS);
      },
    });
    p.onAttachView({ redraw: () => undefined, showToast: (m) => shown.push(m) });
    await p.loadAll();
    // Empty messages are filtered out, since an unreadable reply brings no text of its own to
    // show.
    expect(shown.filter((m) => m)).toEqual(toasts);
    if (toasts.length === 0) expectLogged(/reply not taken: malformed/);
    // The joined record stays undefined although the other part has loaded, so the tab cannot show
    // half of its content.
    expect([p.content.status, p.content.record]).toEqual(['failed', undefined]);
    // Emptied so that the next check sees the requests of the reload and not those of the first
    // load.
    asked.length = 0;
    await p.reload();
    expect(asked).toEqual([part]);
    // The repeated request gets the same unreadable reply, so it is logged a second time.
    if (toasts.length === 0) expectLogged(/reply not taken: malformed/);
  });

  it('a later reply without "data" clears its part', async () => {
    // The replies are taken from the front one by one: first the bills, then a body without
    // "data".
    const answers = [ok(BILLS), ok({ resultCode: 200 })];
    const p = new ContractCheckTenancyPresenter(5026, {
      contractRefundDetail: async () => ok(REFUND),
      feeListV2: async () => answers.shift() ?? ok({}),
    });
    p.onAttachView({ redraw: () => undefined, showToast: () => undefined });
    await p.queryContractFee();
    expect(p.bills.record?.refundTotalAmount).toBe(990);
    await p.queryContractFee();
    // "loaded" with an undefined record means there are no such bills, which differs from a
    // failure. The earlier total of 990 must not linger.
    expect([p.bills.status, p.bills.record]).toEqual(['loaded', undefined]);
  });
});
