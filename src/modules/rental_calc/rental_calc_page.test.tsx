/*
 * Drives the rent calculator's form as a user would and checks the field filters, the request it
 * sends and the choices it keeps. The net is a fake that records request bodies, and the two
 * navigation modules are mocked, so opening the report or the room picker becomes a countable call
 * with a chosen answer. Debounce, overlays, back handlers and toasts live outside the page
 * component, which is why they are reset around each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetBackHandlersForTests } from '../../core/nav/back_handler';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { resetDebounce2ForTests } from '../../core/utils/common_utils';
import { removeAllOverlays } from '../../widgets/dialog/overlay_host';
import { RoomDetailModel, RoomList } from '../resource';
import RentalCalcPage from './rental_calc_page';
import type { RentalCalcNet } from './rental_calc_presenter';

/**
 * vi.mock is moved above the imports, so the function its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const openRentalCalcResult = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('./navigation', () => ({ openRentalCalcResult }));
const openChooseRental = vi.hoisted(() => vi.fn<() => Promise<unknown>>(async () => undefined));
vi.mock('../resource/navigation', () => ({ openChooseRental }));

beforeAll(() => reduceMotion());
// Without the debounce reset, a tap in one case could suppress the first tap of the next.
// mockReset also drops answers queued with mockResolvedValueOnce, which mockClear would leave in
// place.
beforeEach(() => {
  resetDebounce2ForTests();
  openRentalCalcResult.mockClear();
  openChooseRental.mockReset();
});
afterEach(() => {
  act(() => removeAllOverlays());
  resetBackHandlersForTests();
  Toast.clear();
});

/**
 * A net that accepts each request and keeps its body by kind, so a case can check both what was
 * sent and how often.
 */
function fakeNet(): RentalCalcNet & { quick: unknown[]; child: unknown[] } {
  const net = {
    quick: [] as unknown[],
    child: [] as unknown[],
    quickCalculateRent: async (body: Record<string, unknown>) => {
      net.quick.push(body);
      return new Result({ errorCode: 200, data: { id: 1 } });
    },
    calculateChildRent: async (body: Record<string, unknown>) => {
      net.child.push(body);
      return new Result({ errorCode: 200, data: [] });
    },
  };
  return net;
}

const detail = RoomDetailModel.fromJson({ name: 'A1-101', roomArea: 120 });
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so the page's filter receives "5a.5" at once rather
 * than key by key.
 */
const type = (name: string, text: string) =>
  act(() => fireEvent.change(field(name), { target: { value: text } }));

describe('the form page', () => {
  // Surplus decimals are cut, not rounded: 12.345 becomes 12.34 and 2.255 becomes 2.25. Foreign
  // characters are dropped, and a lone point gains a leading zero.
  it.each([
    ['租金（元/㎡/月）', '12.345', '12.34'],
    ['租金（元/㎡/月）', '.', '0.'],
    ['物业费（元/㎡/月）', '5a.5', '5.5'],
    ['每年上涨比例（%)', '12', '12'],
    // Never a rate the user did not type: 7.5 is taken as 7.5, never as 75.
    ['每年上涨比例（%)', '7.5', '7.5'],
    ['每年上涨比例（%)', '1.5x', '1.5'],
    ['每年上涨比例（%)', '2.255', '2.25'],
  ])('the field %s turns %j into %j', async (name, typed, shown) => {
    render(<RentalCalcPage net={fakeNet()} />);
    fireEvent.click(screen.getByRole('switch', { name: '租金上涨' }));
    await type(name, typed);
    expect(field(name).value).toBe(shown);
  });

  it('takes a rate typed key by key with its point: 7, ".", 5 is 7.5', async () => {
    render(<RentalCalcPage net={fakeNet()} />);
    fireEvent.click(screen.getByRole('switch', { name: '租金上涨' }));
    const name = '每年上涨比例（%)';
    // Each text is the field's full content after one key; the empty one first clears whatever
    // rate the field held.
    for (const text of ['', '7', '7.', '7.5']) await type(name, text);
    expect(field(name).value).toBe('7.5');
  });

  it.each([
    ['租金（元/㎡/月）', 'decimal'],
    ['物业费（元/㎡/月）', 'decimal'],
    ['每年上涨比例（%)', 'decimal'],
  ])('offers the field %s the %s keyboard', (name, keyboard) => {
    render(<RentalCalcPage net={fakeNet()} />);
    fireEvent.click(screen.getByRole('switch', { name: '租金上涨' }));
    expect(field(name)).toHaveAttribute('inputmode', keyboard);
  });

  it('sends one quick calculation for two taps in a row, with the room of the detail page and the typed prices', async () => {
    const net = fakeNet();
    render(<RentalCalcPage net={net} roomId={10010101} roomArea={120} roomDetailModel={detail} />);
    expect(screen.getByText('A1-101')).toBeInTheDocument();
    await type('租金（元/㎡/月）', '12');
    await type('物业费（元/㎡/月）', '3.5');
    const button = screen.getByRole('button', { name: '快速试算' });
    // Neither click is awaited, so the second arrives before the first calculation has been
    // answered.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(openRentalCalcResult).toHaveBeenCalledTimes(1));
    // The one-element array proves that the second tap sent nothing. The prices must arrive as
    // numbers, 12 and 3.5, not as the typed texts.
    expect(net.quick).toEqual([
      expect.objectContaining({ roomIds: [10010101], rentUnitPrice: 12, propertyFeeUnitPrice: 3.5 }),
    ]);
  });

  it('shows the check of a form without rooms and sends nothing', async () => {
    const net = fakeNet();
    render(<RentalCalcPage net={net} />);
    fireEvent.click(screen.getByRole('button', { name: '快速试算' }));
    // Waiting for the toast first ensures the tap has been handled before the empty request list
    // is checked.
    await waitFor(() => expect(Toast.current()).toBe('请先选择房间~'));
    expect(net.quick).toEqual([]);
  });

  it('lets the end date be chosen only for a custom term', () => {
    render(<RentalCalcPage net={fakeNet()} />);
    // The untouched form does not have a custom term, so the end date must not be a button while
    // the start date is one.
    expect(screen.queryByRole('button', { name: /^租赁结束日期/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^租赁开始日期/ })).toBeInTheDocument();
  });

  it('takes the picked rooms and keeps them on a plain back', async () => {
    const room = RoomList.fromJson({ id: 7, roomArea: 80 });
    room.displayName = '滨江花园/一期/1号楼/A1-103';
    // The first visit to the picker returns a room; the second returns undefined, which stands for
    // a plain back.
    openChooseRental.mockResolvedValueOnce([room]).mockResolvedValueOnce(undefined);
    render(<RentalCalcPage net={fakeNet()} />);
    fireEvent.click(screen.getByRole('button', { name: '选房间' }));
    expect(await screen.findByText('滨江花园/一期/1号楼/A1-103')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '选房间' }));
    await waitFor(() => expect(openChooseRental).toHaveBeenCalledTimes(2));
    // The picker is handed the current selection when it is opened again.
    expect(openChooseRental).toHaveBeenLastCalledWith([room]);
    expect(screen.getByText('滨江花园/一期/1号楼/A1-103')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '删除滨江花园/一期/1号楼/A1-103' }));
    expect(screen.queryByText('滨江花园/一期/1号楼/A1-103')).toBeNull();
  });

  it('writes the sheet\'s months back on "确定" only; "取消" keeps the committed ones', async () => {
    render(<RentalCalcPage net={fakeNet()} />);
    fireEvent.click(screen.getByRole('switch', { name: '免租优惠' }));
    // A function, so that each use looks up the row as it is after the latest render.
    const row = () => screen.getByRole('button', { name: /^免租时间/ });
    expect(row()).toHaveTextContent('请选择');

    const pick = async (count: number) => {
      await act(async () => fireEvent.click(row()));
      const cells = await screen.findAllByRole('button', { pressed: false });
      // Skips the first unpressed cell: a count of 2 clicks the cells at index 1 and 2.
      for (const cell of cells.slice(1, 1 + count)) fireEvent.click(cell);
      return cells;
    };
    const cells = await pick(2);
    // Nothing is chosen yet, so the unpressed cells are all 36 months of the sheet.
    expect(cells).toHaveLength(36);
    const second = cells[1]?.getAttribute('aria-label') ?? '';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // With two months chosen the row names the first of them, the cell at index 1, and adds "..."
    // for the rest.
    await waitFor(() => expect(row()).toHaveTextContent(`${second}...`));
    // The sheet must be gone before the next one opens, or the queries could find buttons of the
    // old one.
    await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());

    // The two committed months are pressed in the reopened sheet and so are not among the cells;
    // three further ones are chosen here and then given up by "取消".
    await pick(3);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await waitFor(() => expect(screen.queryByRole('button', { name: '取消' })).toBeNull());
    expect(row()).toHaveTextContent(`${second}...`);
    await act(async () => fireEvent.click(row()));
    const kept = await screen.findAllByRole('button', { pressed: true });
    // Two, not five: the months chosen before "取消" did not reach the committed list.
    expect(kept).toHaveLength(2);
    expect(kept[0]?.style.background.toUpperCase()).toBe('#0089FF');
  });
});
