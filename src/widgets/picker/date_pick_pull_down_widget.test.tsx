/*
 * Drives the start-month and end-month panel through its two tabs and checks what "确定" reports.
 * `setup` renders it with spies, `pick` changes tab and turns both wheels, and `confirm` presses
 * the one button the tabs share. The clock stands at 15 June 2024, which gives the upper bound as
 * well as the day carried by wheels that show only year and month.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectWheels, turnWheel, wheelTexts } from '../../test/picker_test_utils';
import { DatePickPullDownWidget } from './date_pick_pull_down_widget';

const earliest = new Date(2010, 0, 1);

/**
 * Both pages are in the document at once, so a wheel must be looked up inside its own page: 0 for
 * the start, 1 for the end.
 */
function page(index: number): HTMLElement {
  const item = document.querySelectorAll<HTMLElement>('.adm-swiper-item')[index];
  if (!item) throw new Error(`no page ${index}`);
  return item;
}

function setup(filter: Record<string, string> = {}) {
  const onError = vi.fn();
  const onConfirm = vi.fn();
  render(
    <div style={{ height: 375 }}>
      <DatePickPullDownWidget
        filter={filter}
        latest={new Date()}
        earliest={earliest}
        onError={onError}
        onConfirm={onConfirm}
      />
    </div>,
  );
  return { onError, onConfirm };
}

async function pick(pageIndex: number, year: string, month: string) {
  fireEvent.click(screen.getByText(pageIndex === 0 ? '开始日期' : '结束日期'));
  // The year is turned first because the months on offer depend on it: 2024 ends at June here,
  // earlier years reach December.
  await turnWheel(0, year, page(pageIndex));
  await turnWheel(1, month, page(pageIndex));
  await expectWheels([year, month], page(pageIndex));
}

const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

beforeEach(() => {
  // Only `Date` is faked; timeouts stay real, so code that waits on them still moves on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 15, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('DatePickPullDownWidget', () => {
  it('does nothing on "确定" before both tabs were turned', async () => {
    const { onError, onConfirm } = setup();
    await pick(0, '2021 年', '3 月');
    confirm();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('refuses an end before the start and keeps the filter as it was', async () => {
    const filter = { keep: 'x' };
    const { onError, onConfirm } = setup(filter);
    await pick(0, '2021 年', '3 月');
    await pick(1, '2021 年', '1 月');
    // The texts compare in date order because they are zero-padded: "2021-01-15" sorts before
    // "2021-03-15", so the range is refused.
    confirm();
    expect(onError).toHaveBeenCalledWith('结束日期不能早于开始日期');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(filter).toEqual({ keep: 'x' });
  });

  it('confirms a valid range as yyyy-MM-dd texts with the day of the wheels', async () => {
    const { onError, onConfirm } = setup();
    await pick(0, '2021 年', '3 月');
    await pick(1, '2021 年', '5 月');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith({ payStartMonth: '2021-03-15', payEndMonth: '2021-05-15' });
    expect(onError).not.toHaveBeenCalled();
  });

  it('opens on the filter’s dates, which confirm unchanged', async () => {
    // Days 31 and 29 differ from the clock's 15, so they show that an unturned wheel keeps the
    // filter's own day.
    const { onConfirm } = setup({ payStartMonth: '2019-07-31', payEndMonth: '2020-02-29' });
    await expectWheels(['2019 年', '7 月'], page(0));
    await expectWheels(['2020 年', '2 月'], page(1));
    confirm();
    expect(onConfirm).toHaveBeenCalledWith({ payStartMonth: '2019-07-31', payEndMonth: '2020-02-29' });
  });

  it('keeps the wheels between earliest and now', async () => {
    const { onConfirm } = setup();
    await pick(0, '2010 年', '1 月');
    fireEvent.click(screen.getByText('结束日期'));
    // In the latest year the months end at the latest month.
    expect(wheelTexts(1, page(1)).at(-1)).toBe('6 月');
    await turnWheel(0, '2023 年', page(1));
    await turnWheel(1, '12 月', page(1));
    // December does not exist in the latest year, so returning to 2024 pulls the month wheel back
    // to June.
    await turnWheel(0, '2024 年', page(1));
    await expectWheels(['2024 年', '6 月'], page(1));
    confirm();
    expect(onConfirm).toHaveBeenCalledWith({ payStartMonth: '2010-01-15', payEndMonth: '2024-06-15' });
  });
});
