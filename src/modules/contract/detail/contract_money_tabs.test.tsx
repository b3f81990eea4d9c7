/*
 * Renders the charge tab and the deposit tab on a model whose replies are held back, so a test
 * sees the tab while it waits and again after the answer. The first suite runs the same failure
 * cases over both tabs; the other two feed one full reply each and read the drawn rows back as
 * label and value pairs. The order is fixed: render first, since that makes the tab ask for its
 * data, then answer, then wait for the region that exists only once content is shown.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Result } from '../../../core/net/result';
import { expectLogged } from '../../../test/console_capture';
import type { IContractManageModel } from '../contract_manage_model';
import { ChargeInfoTabPage } from './charge_info_tab';
import { DepositInfoTabPage } from './deposit_info_tab';

/** A back end whose charges and deposits the test answers once each, when it likes. */
function heldModel() {
  // Filled by the tab's own request: a key stays undefined until the matching model method is
  // called, and a second request for it would replace the first resolver.
  const answers: Partial<Record<'feeList' | 'pledge', (r: Result) => void>> = {};
  const held = (what: 'feeList' | 'pledge') => () =>
    new Promise<Result>((resolve) => {
      answers[what] = resolve;
    });
  // The methods these tabs do not need resolve at once with a success code and no data.
  const none = async () => new Result({ errorCode: 200 });
  const model: IContractManageModel = {
    getContractList: none,
    contractSubmitCheck: none,
    deleteContract: none,
    deleteContractAttachment: none,
    getContractDetail: none,
    getContractFeeList: held('feeList'),
    getContractPledge: held('pledge'),
    getCutFeeDesc: none,
    getContractFiles: none,
    getContractLog: none,
    intentLogList: none,
    intentBill: none,
  };
  // Waits until the tab has asked before resolving. Without the wait, an answer given too early
  // would find no resolver, the optional call would do nothing, and the tab would stay in its
  // loading state.
  const answer = async (what: 'feeList' | 'pledge', result: Result) => {
    await waitFor(() => expect(answers[what]).toBeDefined());
    answers[what]?.(result);
  };
  return { model, answer };
}

/** The value of each labelled row of a card, in order. */
const rowsOf = (card: HTMLElement): string[][] =>
  [...card.querySelectorAll('.orv-contract-row')].map((row) =>
    [...row.querySelectorAll(':scope > span')].map((s) => s.textContent ?? ''),
  );

// Each row ties a region's name to the request that feeds it, so one test body covers both
// components.
describe.each([
  ['收费信息', 'feeList', ChargeInfoTabPage],
  ['押金信息', 'pledge', DepositInfoTabPage],
] as const)('the tab %s before and without its reply', (title, what, Tab) => {
  // The garbled reply passes as a success by its code and fails on its content: text stands where
  // a list belongs. It carries both list names, so the same reply breaks either tab.
  it.each([
    ['a refusal', new Result({ errorCode: 500, errorMsg: '服务器繁忙' }), '服务器繁忙'],
    [
      'a garbled reply',
      new Result({ errorCode: 200, data: { pledgeList: 'x', periodFeeList: 'x' } }),
      '服务器错误',
    ],
  ])(
    'shows the loading mark, then after %s the failure, never totals of nothing',
    async (_case, reply, text) => {
      const { model, answer } = heldModel();
      render(<Tab contractId={5030} model={model} />);
      // Holds without waiting, because the reply cannot come before `answer` is called below.
      expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
      await answer(what, reply);
      expect(await screen.findByRole('button', { name: '重新加载' })).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.queryByRole('region', { name: title })).toBeNull();
      // One pattern covers both headers, "应收总额" and "押金总额", so a total of 0.00 drawn beside the
      // failure would be caught.
      expect(document.body).not.toHaveTextContent(/总额/);
      // Only the reply that could not be decoded must leave a log entry; for the refusal nothing
      // is asserted about the log.
      if (text === '服务器错误') expectLogged(/malformed reply/);
    },
  );
});

describe('the charges tab', () => {
  it('prints yuan rounded half-up as they came, fen in yuan, and each line with its own texts', async () => {
    const { model, answer } = heldModel();
    render(<ChargeInfoTabPage contractId={5030} model={model} />);
    await answer(
      'feeList',
      new Result({
        errorCode: 200,
        data: {
          totalAmount: '1.005',
          paidAmount: 2.675,
          tempFeeList: [{ itemName: '临时停车费', amount: 100 }],
          periodFeeList: [
            {
              roomLocation: 'A1-701',
              itemName: '房屋租金',
              lessorDeptName: '招商一部',
              periodWay: 1,
              billCreateDay: -3,
              delayingFeeRate: 0.5,
              delayingFeeDate: 10,
              totalPrice: 999,
              startDate: '2025-01-01',
              endDate: '2025-12-31',
              payAmount: 9.99,
              paidAmount: 0,
              isFree: 0,
              chargePeriodList: [{ period: 1, payAmount: 12345 }],
            },
            { itemName: '物业管理费', periodWay: 2, delayingFeeRate: 5, delayingFeeDate: 3 },
          ],
        },
      }),
    );
    const tab = await screen.findByRole('region', { name: '收费信息' });
    await waitFor(() => expect(within(tab).getByText('周期性费用')).toBeInTheDocument());
    // Both totals sit just below a half in binary floating point, where `toFixed(2)` gives 1.00
    // and 2.67. Rounding the decimal digits half-up gives 1.01 and 2.68. One comes as text and one
    // as a number, and both must be accepted.
    expect(tab).toHaveTextContent('应收总额：1.01 元已交总额：2.68元');
    const titles = within(tab).getAllByText(/房屋租金|物业管理费/);
    // The title is the room, a hyphen and the item; without a room the hyphen stays in front.
    expect(titles.map((t) => t.textContent)).toEqual(['A1-701-房屋租金', '-物业管理费']);
    // A title's parent element holds that line's rows, so each line is read apart from the other.
    const [rent, property] = titles.map((t) => t.parentElement as HTMLElement);
    // Two units meet here: `totalPrice` 999 is fen and prints 9.99, while `payAmount` 9.99 is yuan
    // already and prints unchanged. A day of -3 reads as 3 days before the period.
    expect(rowsOf(rent as HTMLElement)).toEqual([
      ['收款方', '招商一部'],
      ['账单生成', '自然周期前3天'],
      ['滞纳金', '0.5%，欠缴10天后计算'],
      ['费用金额', '9.99元'],
      ['计费区间', '2025-01-01至2025-12-31'],
      ['应收金额', '9.99'],
      ['已收金额', '0.00'],
      ['是否免租', '否'],
    ]);
    // The second line leaves most fields out: texts become empty, amounts 0.00, the bill day 0,
    // and a missing `isFree` reads "是", where the 0 above reads "否".
    expect(rowsOf(property as HTMLElement)).toEqual([
      ['收款方', ''],
      ['账单生成', '顺延周期0天'],
      ['滞纳金', '5.0%，欠缴3天后计算'],
      ['费用金额', '0.00元'],
      ['计费区间', '至'],
      ['应收金额', '0.00'],
      ['已收金额', '0.00'],
      ['是否免租', '是'],
    ]);
    // Neither the one-off charges nor the bill periods are drawn.
    expect(tab).not.toHaveTextContent('临时停车费');
    // The 12345 fen of the first period would print as 123.45, which no other amount in this reply
    // produces.
    expect(tab).not.toHaveTextContent('123.45');
  });
});

describe('the deposits tab', () => {
  it('is not drawn before its reply; then the totals and each line in yuan of its fen', async () => {
    const { model, answer } = heldModel();
    render(<DepositInfoTabPage contractId={5030} model={model} />);
    expect(screen.queryByRole('region', { name: '押金信息' })).toBeNull();
    await answer(
      'pledge',
      new Result({
        errorCode: 200,
        data: {
          pledgeTotalAmount: 500,
          paidTotalAmount: 300,
          refundTotalAmount: 0,
          pledgeList: [
            { itemName: '水电押金', lessorDeptName: '招商一部', status: 3, amount: 500, againstAmount: 500 },
            { itemName: '装修押金', status: 0, amount: 999 },
          ],
        },
      }),
    );
    const tab = await screen.findByRole('region', { name: '押金信息' });
    await waitFor(() => expect(within(tab).getByText('水电押金')).toBeInTheDocument());
    // The matcher collapses runs of whitespace by default; turning that off lets the three spaces
    // between the paid and refunded sums be checked exactly.
    expect(tab).toHaveTextContent('押金总额：5.00 元已交:3.00元   已退:0.00元', {
      normalizeWhitespace: false,
    });
    // Relies on each line's card being the element right after its heading.
    const cards = within(tab)
      .getAllByRole('heading')
      .map((h) => h.nextElementSibling as HTMLElement);
    // Status 3 has a text and status 0 has none, so its row keeps an empty value. The missing
    // `againstAmount` of the second line prints as 0.00.
    expect(cards.map(rowsOf)).toEqual([
      [
        ['收款方', '招商一部'],
        ['状态', '已全额抵扣'],
        ['押金金额', '5.00'],
        ['冲抵金额', '5.00'],
      ],
      [
        ['收款方', ''],
        ['状态', ''],
        ['押金金额', '9.99'],
        ['冲抵金额', '0.00'],
      ],
    ]);
  });
});
