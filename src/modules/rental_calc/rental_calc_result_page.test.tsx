/*
 * Renders the report page from raw replies and checks the figures, rows and share request that
 * come out. Replies pass through QuickCalcResult.fromJson first, so record parsing, the text rules
 * and the page are tested together. The share tests open the popup and pick a channel, with the
 * platform call replaced by a mock that reports success. Overlays, back handlers, the toast and
 * recorded calls are reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetBackHandlersForTests } from '../../core/nav/back_handler';
import { Toast } from '../../core/ui/toast';
import type { ShareOutcome, WebPageShareRequest } from '../../platform/wechat_share';
import { removeAllOverlays } from '../../widgets/dialog/overlay_host';
import { QuickCalcResult } from './rental_calc_records';
import RentalCalcResultPage from './rental_calc_result_page';

/**
 * Vitest moves vi.mock above the imports, so its factory may use only what vi.hoisted has created
 * by then; a plain const would not be initialised yet.
 */
const shareWebPage = vi.hoisted(() =>
  vi.fn<(request: WebPageShareRequest) => Promise<ShareOutcome>>(async () => ({ status: 'shared' })),
);
vi.mock('../../platform/wechat_share', () => ({ shareWebPage }));

// Popups open and close without animation, so the clicks below need not wait for one.
beforeAll(() => reduceMotion());
// This state lives outside the rendered page and would leak into the next test, such as a toast
// left showing. Removing overlays updates React, hence the act.
afterEach(() => {
  act(() => removeAllOverlays());
  resetBackHandlersForTests();
  Toast.clear();
  shareWebPage.mockClear();
});

/**
 * Takes a single-digit month, because the date text puts a fixed 0 before it. The .125 makes
 * rounding visible: bill 1 has the rent 1000.125, shown as 1000.13.
 */
const bill = (n: number) => ({
  startDate: `2024-0${n}-01`,
  endDate: `2024-0${n}-28`,
  rentUnitPrice: 1000 * n + 0.125,
  propertyFeeUnitPrice: 50,
  sumPrice: 1050 * n,
});

/**
 * Gaps here are deliberate inputs for the fallbacks: without discountPropertyFee the page shows
 * 0.00, and the second rent has no valuationMode, which counts as mode 1.
 */
const FULL = {
  id: 1,
  rooms: [
    { roomId: 1, name: '滨江花园/一期/1号楼/A1-101', roomArea: 100 },
    { roomId: 3, name: '滨江花园/一期/1号楼/A1-103', roomArea: 85.25 },
  ],
  startDate: '2024-03-15',
  endDate: '2027-03-14',
  freeMonths: ['2024-05', '2024-03'],
  rents: [
    {
      startDate: '2024-03-15',
      endDate: '2025-03-14',
      rentUnitPrice: 45,
      propertyFeeUnitPrice: 5.5,
      valuationMode: 3,
    },
    { startDate: '2025-03-15', endDate: '2026-03-14', rentUnitPrice: 49.5, propertyFeeUnitPrice: 5.5 },
  ],
  bills: [1, 2, 3, 4, 5].map(bill),
  totalFee: 12345.678,
  originTotalFee: 20000,
  discountFee: 1.005,
  discountRentFee: 10000.5,
  shareUrl: 'http://localhost/share/rental-calc/1',
  rentYear: 3,
  rentMonth: 0,
  totalRoomArea: 185.25,
};

const show = (json: Record<string, unknown>) =>
  render(<RentalCalcResultPage result={QuickCalcResult.fromJson(json)} />);

describe('the report', () => {
  it('shows the totals, the rooms, the term, the free months, the rents with their units and the bills', () => {
    show(FULL);
    expect(screen.getByText('12345.68')).toBeInTheDocument();
    // Value and caption are siblings in one block, so the parent's text is the two joined. 1.005
    // must read 1.01, though a plain toFixed(2) would give 1.00.
    for (const [caption, value] of [
      ['优惠前总计（元）', '20000.00'],
      ['免租优惠（元）', '1.01'],
      ['租金总计（元）', '10000.50'],
      ['物业费总计（元）', '0.00'],
    ] as const) {
      expect(screen.getByText(caption).parentElement).toHaveTextContent(`${value}${caption}`);
    }
    // A whole area gains one decimal (100 reads 100.0), while 85.25 keeps both of its own.
    expect(screen.getAllByTestId('report-room').map((r) => r.textContent)).toEqual([
      '滨江花园/一期/1号楼/A1-101100.0㎡',
      '滨江花园/一期/1号楼/A1-10385.25㎡',
    ]);
    expect(screen.getByText('2024-03-15至2027-03-14')).toBeInTheDocument();
    expect(screen.getByText('2个月')).toBeInTheDocument();
    const [first, second] = screen.getAllByTestId('report-rent');
    expect(first).toHaveTextContent('租金单价（元/㎡/天）45.00');
    expect(second).toHaveTextContent('租金单价（元/㎡/月）49.50');
    expect(second).toHaveTextContent('物业费单价（元/㎡/月）5.50');
    const bills = screen.getAllByTestId('report-bill');
    expect(within(bills[0] as HTMLElement).getByText('租金：1000.13')).toBeInTheDocument();
    expect(bills[4]).toHaveTextContent('2024-05-01至2024-05-285250.00租金：5000.13物业费：50.00');
  });

  it('draws a line under the first two of five bills only', () => {
    show(FULL);
    const lines = screen
      .getAllByTestId('report-bill')
      .map((b) => within(b).queryByTestId('report-bill-line') !== null);
    expect(lines).toEqual([true, true, false, false, false]);
  });

  it('shows no rows for missing lists and "0个月" without free months; "账单" stays over an empty card', () => {
    show({ startDate: '2024-03-15' });
    expect(screen.queryAllByTestId('report-room')).toEqual([]);
    expect(screen.queryAllByTestId('report-rent')).toEqual([]);
    expect(screen.queryAllByTestId('report-bill')).toEqual([]);
    expect(screen.getByText('0个月')).toBeInTheDocument();
    expect(screen.getByText('2024-03-15至')).toBeInTheDocument();
    expect(screen.getByText('账单')).toBeInTheDocument();
    // These are the grand total and the four figures below it; rents and bills would add more
    // amounts, but there are none.
    expect(screen.getAllByText('0.00')).toHaveLength(5);
  });

  it.each([
    ['years and months', { rentYear: 3, rentMonth: 8 }, '租赁面积185.25㎡，3年8月租期预计12345.68'],
    ['months only', { rentYear: 0, rentMonth: 8 }, '租赁面积185.25㎡，8月租期预计12345.68'],
    ['years only', { rentYear: 3, rentMonth: undefined }, '租赁面积185.25㎡，3年租期预计12345.68'],
    ['neither', { rentYear: undefined, rentMonth: undefined }, '租赁面积185.25㎡，租期预计12345.68'],
  ])('shares the link with %s in its text', async (_case, term, description) => {
    // The term is spread last, so an undefined in it replaces the year or month of FULL.
    show({ ...FULL, ...term });
    // The async act lets pending promises and the popup's render settle before the channel button
    // is looked up.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '微信好友' })));
    expect(shareWebPage).toHaveBeenCalledWith({
      url: FULL.shareUrl,
      title: '【租金试算报告】',
      description,
      thumbnail: 'images/cale_rent_icon.png',
      scene: 'chat',
    });
  });

  it('says "暂无分享链接" for a report without a link', async () => {
    // The popup still opens without a link, so a channel has to be picked before the toast is
    // checked.
    show({ ...FULL, shareUrl: undefined });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '朋友圈' })));
    expect(Toast.current()).toBe('暂无分享链接');
    expect(shareWebPage).not.toHaveBeenCalled();
  });
});
