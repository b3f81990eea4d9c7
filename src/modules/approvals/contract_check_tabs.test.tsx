/*
 * Tests the two new-sign tabs at two levels: rendered pages for what the user sees, and bare
 * presenters for toasts, load states and late replies. Fake models hand back prepared Result
 * objects, and some record their calls so that the number of requests can be checked. The pages
 * load when rendered, so those tests first await something that appears with the record and then
 * query synchronously. Presenter tests attach a view themselves before they start a load.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { ContractCheckChargeInfoTabPage } from './contract_check_charge_info_tab';
import { ContractCheckRentInfoTabPage } from './contract_check_rent_info_tab';
import {
  ContractCheckChargeInfoTabPagePresenter,
  ContractCheckRentInfoTabPresenter,
} from './contract_check_tabs_presenter';

/**
 * Wraps a body in a successful transport reply. The rent and commission bodies carry a further
 * resultCode and data inside it, while the deposit and fee bodies are passed bare.
 */
const ok = (body: unknown) => new Result({ errorCode: 200, data: body });
const refused = (message: string) => new Result({ errorCode: 500, errorMsg: message });

// Toast is reached through the class and not through a rendered tree, so clearing it keeps one
// test's messages out of the next.
afterEach(() => Toast.clear());

/** The value shown beside a label of a row. */
function shownBeside(label: string): string {
  // getByText throws unless exactly one element has the label, so this suits labels that occur
  // once on the page. An empty result can mean an empty value or a row without a second child.
  const row = screen.getByText(label, { exact: true }).parentElement;
  return row?.children[1]?.textContent ?? '';
}

describe('"租赁信息" under review', () => {
  // The record holds the rooms twice, as one joined text and as a list; the expected "A1-101" is
  // the first room alone.
  it('asks for the record as a new signing and shows only the first of three rooms and each picture', async () => {
    const asked: number[] = [];
    const model = {
      newCheckDetail: async (id: number) => {
        asked.push(id);
        return ok({
          resultCode: 200,
          data: {
            contractName: '鼓楼文化传播租赁合同',
            contractStatus: 2,
            roomLocation: 'A1-101，A1-102，A1-103',
            rooms: [{ roomLocation: 'A1-101' }, { roomLocation: 'A1-102' }, { roomLocation: 'A1-103' }],
            roomArea: 85.5,
            provinceName: '江苏省',
            address: '',
            contractTerms: '',
            file: [
              { fileUrl: 'http://s/1.svg' },
              { fileUrl: 'http://s/2.svg' },
              { fileUrl: 'http://s/3.svg' },
            ],
          },
        });
      },
    };
    render(<ContractCheckRentInfoTabPage contractId={5021} model={model} />);
    await screen.findByRole('heading', { name: '鼓楼文化传播租赁合同' });
    // One entry proves both the id passed on and that rendering sent a single request.
    expect(asked).toEqual([5021]);
    expect(shownBeside('租赁房间')).toBe('A1-101');
    expect(shownBeside('租赁面积')).toBe('85.5 m²');
    expect(shownBeside('所在城市')).toBe('江苏省');
    expect(shownBeside('法定代表人')).toBe('-');
    // Two empty texts are shown differently: an empty address becomes "-", while empty contract
    // terms stay empty.
    expect(screen.getByText('详细地址').nextElementSibling?.textContent).toBe('-');
    expect(screen.getByText('约定条款').nextElementSibling?.textContent).toBe('');
    const grid = screen.getByTestId('album-grid');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['查看第1张图片', '查看第2张图片', '查看第3张图片']);
    // The button labels are numbered by position and would not reveal swapped pictures, so the
    // order of the addresses in the markup is checked as well.
    expect(grid.innerHTML).toMatch(/1\.svg[\s\S]*2\.svg[\s\S]*3\.svg/);
  });

  // The last column doubles as the expected outcome: undefined means the load fails, a name means
  // it ends as loaded.
  it.each([
    ['a refusal', refused('合同不存在'), ['合同不存在'], undefined],
    ['a reply without "data"', ok({ resultCode: 200 }), [], '商铺出租合同'],
  ])('%s', async (_case, reply, toasts, name) => {
    const shown: Array<string | undefined> = [];
    const p = new ContractCheckRentInfoTabPresenter(5021, { newCheckDetail: async () => reply });
    // The presenter reaches its view through this.view?., so without attaching first the refusal's
    // message would be lost silently.
    p.onAttachView({ redraw: () => undefined, showToast: (m) => shown.push(m) });
    await p.queryRentInfo();
    expect(shown).toEqual(toasts);
    expect(p.load.status).toBe(name === undefined ? 'failed' : 'loaded');
    // The record itself keeps the name undefined; the default title is supplied by
    // checkContractNameText when the text is written.
    if (name) expect(p.record?.contractName).toBeUndefined();
  });

  it('shows no rows before its record, the failure with "重新加载" after a refusal, and the record once asked again', async () => {
    // Replies are handed out in turn, the refusal first and then the record. A third request would
    // get the "多问了一次" refusal and turn the tab back into a failure.
    const replies = [refused('合同不存在'), ok({ resultCode: 200, data: { contractNo: 'HT-5021' } })];
    const onLoaded = vi.fn();
    render(
      <ContractCheckRentInfoTabPage
        contractId={5021}
        onLoaded={onLoaded}
        model={{ newCheckDetail: async () => replies.shift() ?? refused('多问了一次') }}
      />,
    );
    // Runs right after rendering, before the reply has been handled, so it covers the loading
    // state; the same check after the retry button appears covers the failed state.
    expect(screen.queryByText('合同编号')).toBeNull();
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.queryByText('合同编号')).toBeNull();
    expect(onLoaded).not.toHaveBeenCalled();
    await userEvent.click(retry);
    expect(await screen.findByText('HT-5021')).toBeInTheDocument();
    expect(shownBeside('意向阶段')).toBe('-');
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});

describe('"收费信息" under review', () => {
  const deposits = {
    pledgeTotalAmount: 1600000,
    pledgeList: [
      { roomLocation: 'A2-102', itemName: '租赁押金', amount: 1000000 },
      { roomLocation: 'A2-102', itemName: '装修押金', amount: 500000 },
      { roomLocation: 'A2-103', itemName: '水电押金', amount: 100000 },
    ],
  };
  // totalAmount is in yuan but totalPrice is in fen, so 150000 here means 1500.00 a month. The
  // one-off fee in tempFeeList is there to prove that the tab leaves it out.
  const fees = {
    totalAmount: 12345.678,
    paidAmount: 100,
    periodFeeList: [
      { roomLocation: 'A2-102', itemName: '租金', periodWay: 1, billCreateDay: -5, totalPrice: 150000 },
    ],
    tempFeeList: [{ itemName: '一次性费用' }],
  };
  // The start date carries a time and the end date does not; the card is expected to show both as
  // plain dates. The second step has no endRadix and therefore reads "无限".
  const commissions = {
    resultCode: 200,
    data: [
      {
        rooms: [{ roomLocation: 'A2-102' }, { roomLocation: 'A2-103' }],
        itemName: '营业额抽成',
        categoryName: '抽成类',
        existDelayingFee: 0,
        startDate: '2026-01-05 00:00:00',
        endDate: '2026-12-31',
        cutRadios: [
          { cutRadio: 5, startRadix: 0, endRadix: 100000 },
          { cutRadio: 8, startRadix: 100000 },
        ],
      },
    ],
  };
  // Each method gives the same reply however often it is asked; tests that need changing replies
  // or a call log write their own model.
  const modelOf = (pledge: Result, feeList: Result, cut: Result) => ({
    getContractPledge: async () => pledge,
    getContractFeeList: async () => feeList,
    getCutFeeDesc: async () => cut,
  });

  it('shows the deposits, the periodic fees in yuan and the commission setting', async () => {
    render(
      <ContractCheckChargeInfoTabPage
        contractId={5006}
        model={modelOf(ok(deposits), ok(fees), ok(commissions))}
      />,
    );
    await screen.findByRole('heading', { name: '押金总额：16000.00元' });
    // Compares the raw textContent because the title has two spaces after the colon, which a match
    // by heading name would not pin down.
    expect((await screen.findByRole('heading', { name: /周期性费用总额/ })).textContent).toBe(
      '周期性费用总额：  12345.68元',
    );
    const depositCard = screen.getByRole('region', { name: '押金' });
    expect(within(depositCard).getAllByText('房间号')).toHaveLength(3);
    // 500000 fen become 5000.00, written without a unit in the deposit rows.
    expect(within(depositCard).getByText('装修押金').nextElementSibling?.textContent).toBe('5000.00');
    // Three deposit lines: a line inside each, and one between two of them.
    expect(depositCard.querySelectorAll(':scope > div > div:not(.orv-contract-row)')).toHaveLength(5);
    expect(shownBeside('账单生成')).toBe('自然周期前5天');
    expect(screen.queryByText('一次性费用')).toBeNull();
    await screen.findByText('5.0%(0.0~100000.0)、8.0%(100000.0~无限)');
    const setting = screen.getByRole('region', { name: '抽成类收费设置' });
    // The selector takes the first span of each row, which is the label, so the list fixes both
    // the set of rows and their order.
    expect(
      within(setting)
        .getAllByText(/./, { selector: '.orv-contract-row > span:first-child' })
        .map((l) => l.textContent),
    ).toEqual(['房间名称', '收费科目', '收费类型', '抽成类型', '计费区间', '抽成比例']);
    expect(within(setting).getByText('A2-102,A2-103')).toBeInTheDocument();
    expect(within(setting).getByText('利润')).toBeInTheDocument();
    expect(within(setting).getByText('2026-01-05至2026-12-31')).toBeInTheDocument();
  });

  it('an empty periodic list hides the whole periodic section; the other titles stay', async () => {
    render(
      <ContractCheckChargeInfoTabPage
        contractId={5006}
        model={modelOf(ok(deposits), ok({ ...fees, periodFeeList: [] }), ok({ resultCode: 200, data: [] }))}
      />,
    );
    // The deposit title appears once the three parts have come, so the missing periodic title
    // below means a hidden section and not one still loading.
    await screen.findByRole('heading', { name: '押金总额：16000.00元' });
    expect(screen.getByRole('heading', { name: '抽成类收费' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /周期性费用总额/ })).toBeNull();
  });

  it('each refused load shows its message and the tab its failure, never empty parts', async () => {
    const toasts: Array<string | undefined> = [];
    const p = new ContractCheckChargeInfoTabPagePresenter(
      5006,
      modelOf(refused('押金查询失败'), refused('费用查询失败'), refused('抽成查询失败')),
    );
    p.onAttachView({ redraw: () => undefined, showToast: (m) => toasts.push(m) });
    // initData starts the loads without returning their promise, so the test polls until the three
    // messages have arrived.
    p.initData();
    await waitFor(() => expect(toasts).toHaveLength(3));
    // The three loads run side by side, so both lists are sorted and the order of arrival does not
    // matter.
    expect(toasts.sort()).toEqual(['抽成查询失败', '押金查询失败', '费用查询失败'].sort());
    expect([p.content.status, p.content.record]).toEqual(['failed', undefined]);
  });

  it('one refused part fails the tab; "重新加载" asks again for that part alone and then shows all three', async () => {
    const asked: string[] = [];
    // The fee request is refused once and then answered; a third one would be refused again and
    // keep the fee section from showing.
    const fees_ = [refused('费用查询失败'), ok(fees)];
    render(
      <ContractCheckChargeInfoTabPage
        contractId={5006}
        model={{
          getContractPledge: async () => {
            asked.push('pledge');
            return ok(deposits);
          },
          getContractFeeList: async () => {
            asked.push('fees');
            return fees_.shift() ?? refused('多问了一次');
          },
          getCutFeeDesc: async () => {
            asked.push('cut');
            return ok(commissions);
          },
        }}
      />,
    );
    const retry = await screen.findByRole('button', { name: '重新加载' });
    // The deposits were answered successfully, yet their title is absent: one failed part holds
    // back the whole tab.
    expect(screen.queryByRole('heading', { name: /押金总额/ })).toBeNull();
    await userEvent.click(retry);
    expect(await screen.findByRole('heading', { name: /周期性费用总额/ })).toBeInTheDocument();
    // Four requests in total: one for each part at first, then the fees alone again, since reload
    // resends just the indexes that the joined load reports as failed.
    expect(asked.sort()).toEqual(['cut', 'fees', 'fees', 'pledge']);
  });

  it('a reply after the tab has gone is dropped', async () => {
    // Receives the resolver of the deposit request, so the test decides when that reply comes. The
    // empty function is a placeholder until the model is called.
    let answer: (r: Result) => void = () => undefined;
    const p = new ContractCheckChargeInfoTabPagePresenter(5006, {
      ...modelOf(ok(deposits), ok(fees), ok(commissions)),
      // The model has to be called before loadAll hands back its promise; otherwise answer would
      // still be the placeholder and awaiting the load would never end.
      getContractPledge: () => new Promise<Result>((resolve) => (answer = resolve)),
    });
    p.onAttachView({ redraw: () => undefined, showToast: () => undefined });
    const load = p.loadAll();
    // Detaching comes before the answer, which makes the deposit reply a late one.
    p.onDetachView();
    answer(ok(deposits));
    // Waits until the late reply has been processed, so the empty records show that it was dropped
    // and not that it was still pending.
    await load;
    expect([p.deposits.record, p.content.record]).toEqual([undefined, undefined]);
  });
});
