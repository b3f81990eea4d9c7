/*
 * Runs the modal calendar through `showDatePicker` as a user would, and checks `readTypedDate` on
 * its own. The dialog cases open on March 2021 with that whole year as the range, tap or type
 * days, close the dialog and then await its promise. The window is made upright before each case,
 * since text entry is offered only in a wide one. The cases share one page, so each waits for its
 * dialog to be gone before the next begins.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dispatchBack, resetBackHandlersForTests } from '../../core/nav/back_handler';
import dayjs from '../../core/utils/dayjs_zh';
import { readTypedDate, showDatePicker } from './date_picker_dialog';

/**
 * Months count from 1 here, unlike in `Date`: `day(2021, 3, 5)` is 5 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Null stays null, so a dismissed dialog can be told from one confirmed with no days.
 */
const texts = (dates: Date[] | null) => dates?.map((d) => dayjs(d).format('YYYY-MM-DD')) ?? null;
const range = { firstDate: day(2021, 1, 1), initialDate: day(2021, 3, 1), lastDate: day(2021, 12, 31) };

/**
 * The anchor and the comma keep the numbers apart: `^5, ` matches neither 15 nor 25.
 */
const tapDay = (n: number) => userEvent.click(screen.getByRole('button', { name: new RegExp(`^${n}, `) }));
const press = (label: string) => userEvent.click(screen.getByRole('button', { name: label }));

/** happy-dom's window is 1024 × 768; a phone is upright. */
function setWindow(width: number, height: number) {
  (
    window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }
  ).happyDOM.setViewport({
    width,
    height,
  });
  // An open dialog reads its orientation again on this event. Wider than high counts as landscape:
  // 800 × 400 does, 375 × 667 does not.
  window.dispatchEvent(new Event('resize'));
}

beforeAll(() => {
  reduceMotion();
});
beforeEach(() => setWindow(375, 667));
beforeEach(() => resetBackHandlersForTests());
afterEach(async () => {
  // Each dialog leaves the page once it has closed.
  await waitFor(() => expect(document.querySelector('.orv-date-dialog')).toBeNull());
});

/** Opens the dialog and waits until it shows; gives the dialog's promise in a box (so it is not awaited here). */
async function open(chosenDates: Date[]) {
  const result = showDatePicker({ ...range, chosenDates });
  await screen.findByRole('button', { name: '确定' });
  return { result };
}

describe('showDatePicker', () => {
  it('"确定" at once gives back the days it was opened with (an empty list stays a list)', async () => {
    const { result } = await open([]);
    await press('确定');
    expect(await result).toEqual([]);
  });

  it('gives back the marked days and leaves the opener’s list alone', async () => {
    const opener = [day(2021, 3, 5), day(2021, 3, 8)];
    const { result } = await open(opener);
    expect(screen.getByRole('button', { name: /^5, / })).toHaveAttribute('aria-pressed', 'true');
    // A tap on a marked day takes the mark off and a tap on a free day adds one, so 5 and 8 become
    // 8 and 20, while the opener's list keeps 5 and 8.
    await tapDay(5);
    await tapDay(20);
    await press('确定');
    expect(texts(await result)).toEqual(['2021-03-08', '2021-03-20']);
    expect(texts(opener)).toEqual(['2021-03-05', '2021-03-08']);
  });

  it.each([
    ['取消', () => press('取消')],
    [
      'the back key',
      () =>
        act(async () => {
          // Unlike the `userEvent` taps, this direct call is not wrapped for React, so `act` is
          // needed to apply the closing before the test goes on.
          dispatchBack();
        }),
    ],
    ['a tap outside', () => userEvent.click(document.querySelector('.adm-center-popup-mask') as HTMLElement)],
  ])('%s after some taps gives null and changes nothing', async (_how, close) => {
    const opener = [day(2021, 3, 5)];
    const { result } = await open(opener);
    await tapDay(5);
    await tapDay(9);
    await close();
    expect(await result).toBeNull();
    expect(texts(opener)).toEqual(['2021-03-05']);
  });

  it('keeps its title and year on the initial date while days are marked', async () => {
    const { result } = await open([]);
    const title = () => [screen.getByRole('heading').textContent, screen.getByText('2021').textContent];
    expect(title()).toEqual(['3月1日周一', '2021']);
    // The heading and year come from `initialDate`, not from the marks, so they must stay on 1
    // March after these taps.
    await tapDay(2);
    await tapDay(3);
    expect(title()).toEqual(['3月1日周一', '2021']);
    await press('取消');
    await result;
  });
});

describe('text entry (wide window only)', () => {
  it('refuses a date it cannot read and adds a typed date to the marked days', async () => {
    setWindow(800, 400);
    const { result } = await open([day(2021, 3, 5)]);
    await press('切换到输入模式');
    const field = screen.getByLabelText('输入日期');
    expect(field).toHaveFocus();
    await userEvent.type(field, '2021/13/01');
    // A refused "确定" leaves the dialog open and turns on checking while typing; that is why the
    // next error appears, and later disappears, without another press.
    await press('确定');
    expect(screen.getByRole('alert')).toHaveTextContent('格式无效');
    await userEvent.clear(field);
    await userEvent.type(field, '2022/01/01');
    expect(screen.getByRole('alert')).toHaveTextContent('超出范围');
    await userEvent.clear(field);
    await userEvent.type(field, '2021/3/9');
    expect(screen.queryByRole('alert')).toBeNull();
    await press('确定');
    // The typed day is joined to the days marked before the switch and does not replace them.
    expect(texts(await result)).toEqual(['2021-03-05', '2021-03-09']);
  });

  it('switching back to the calendar marks the typed date there', async () => {
    setWindow(800, 400);
    const { result } = await open([]);
    await press('切换到输入模式');
    await userEvent.type(screen.getByLabelText('输入日期'), '2021/03/12');
    // Leaving text entry with a valid date adds it to the marks, but still only to the dialog's
    // copy: "取消" afterwards gives null.
    await press('切换到日历模式');
    expect(screen.getByRole('button', { name: /^12, / })).toHaveAttribute('aria-pressed', 'true');
    await press('取消');
    expect(await result).toBeNull();
  });
});

describe('readTypedDate', () => {
  const first = day(2021, 1, 1);
  const last = day(2021, 12, 31);
  // Parsing is strict, so 30 February is refused instead of rolling over into March. Blanks around
  // the text are trimmed, and both ends of the range count as inside it.
  it.each([
    ['2021/03/05', '2021-03-05'],
    ['2021/3/5', '2021-03-05'],
    [' 2021/12/31 ', '2021-12-31'],
    ['2021/01/01', '2021-01-01'],
    ['2021-03-05', '格式无效'],
    ['2021/02/30', '格式无效'],
    ['', '格式无效'],
    ['2020/12/31', '超出范围'],
    ['2022/01/01', '超出范围'],
  ])('%j reads as %s', (text, expected) => {
    const read = readTypedDate(text, first, last);
    expect('date' in read ? dayjs(read.date).format('YYYY-MM-DD') : read.error).toBe(expected);
  });
});
