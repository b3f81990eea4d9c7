/*
 * Drives the overview's bottom-sheet pickers through their wheels and buttons. Each test opens a
 * sheet with a helper that waits for the wheels, may turn one, then closes the sheet and checks
 * both the promise and the callback. Expected limits are computed from today's date, so the tests
 * hold in any month.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack, resetBackHandlersForTests } from '../../../core/nav/back_handler';
import dayjs from '../../../core/utils/dayjs_zh';
import { turnWheel, wheels, wheelTexts } from '../../../test/picker_test_utils';
import { removeAllOverlays } from '../../../widgets/dialog/overlay_host';
import { OverviewPickers } from './bottom_sheet_month_picker';

// Overlays and back handlers outlive a test, so both are cleared here; a sheet left open could
// satisfy the next test's wait for wheels.
afterEach(() => {
  act(() => removeAllOverlays());
  resetBackHandlersForTests();
});

/** Opens a sheet; gives its result in a box, since an async function would wait for a returned promise. */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // The assignment happens inside the act callback, which the compiler can't follow, hence the
  // "!".
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  await waitFor(() => expect(wheels().length).toBeGreaterThan(0));
  return { result };
}

const last = (list: string[]) => list[list.length - 1];

describe('period pickers', () => {
  it('offer no month after this one, and no year after this one', async () => {
    const now = dayjs();
    await open(() => OverviewPickers.month(now.toDate()));
    expect(last(wheelTexts(0))).toBe(`${now.year()}年`);
    // dayjs counts months from 0, so 1 is added for the label.
    expect(last(wheelTexts(1))).toBe(`${now.month() + 1}月`);
    expect(wheelTexts(0)[0]).toBe('1900年');
    // The month sheet must go first, or its wheels would be counted with the year sheet's single
    // one.
    act(() => removeAllOverlays());
    // Starting three years back shows that the last year comes from today, not from the initial
    // date.
    await open(() => OverviewPickers.year(now.subtract(3, 'year').toDate()));
    expect(wheels()).toHaveLength(1);
    expect(last(wheelTexts(0))).toBe(`${now.year()}年`);
  });

  it('start the pre-payment month at this month, also from an earlier stored month', async () => {
    const now = dayjs();
    const picked = vi.fn();
    // The stored month lies before the allowed range; confirming without a turn must give the
    // current month.
    const { result } = await open(() =>
      OverviewPickers.prePayment(now.subtract(5, 'month').toDate(), picked),
    );
    expect(wheelTexts(0)[0]).toBe(`${now.year()}年`);
    expect(wheelTexts(1)[0]).toBe(`${now.month() + 1}月`);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const date = await result;
    expect(dayjs(date).format('YYYY-MM')).toBe(now.format('YYYY-MM'));
    expect(picked).toHaveBeenCalledWith(date);
  });

  it('report the date on the wheels on "确定"', async () => {
    const picked = vi.fn();
    // Month 4 is May in a JavaScript Date, so turning the day wheel from 10 to 20 gives
    // 2024-05-20.
    const { result } = await open(() => OverviewPickers.day(new Date(2024, 4, 10), picked));
    await turnWheel(2, '20日');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(dayjs(await result).format('YYYY-MM-DD')).toBe('2024-05-20');
    expect(picked).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back key', () => act(() => dispatchBack())],
  ])('report nothing when closed by %s', async (_case, close) => {
    const picked = vi.fn();
    const { result } = await open(() => OverviewPickers.month(new Date(2024, 4, 10), picked));
    // The wheel is turned before closing, so that a changed but unconfirmed choice is what gets
    // dropped.
    await turnWheel(1, '3月');
    close();
    expect(await result).toBeNull();
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('the item picker', () => {
  it('reports the initial index when the wheel was not turned', async () => {
    const picked = vi.fn();
    const { result } = await open(() => OverviewPickers.items(['租金', '物业费', '水电费'], 1, picked));
    expect(wheelTexts(0)).toEqual(['租金', '物业费', '水电费']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toBe(1);
    expect(picked).toHaveBeenCalledWith(1);
  });

  it('reports the index under the wheel once turned', async () => {
    const picked = vi.fn();
    const { result } = await open(() => OverviewPickers.items(['租金', '物业费', '水电费'], 0, picked));
    await turnWheel(0, '水电费');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Indexes count from 0, so the third item gives 2.
    expect(await result).toBe(2);
  });
});
