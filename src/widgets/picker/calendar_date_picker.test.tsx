/*
 * Drives the calendar through its rendered buttons and checks the days it reports, the month it
 * shows and the years it offers. The system date is pinned before each test, which makes the today
 * mark predictable. A shared helper renders a 2021 calendar whose props a test can override, and
 * the visible month is read back from the grid's data attribute. The two functions that lay out
 * and scroll the year grid are also checked directly with numbers.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarDatePicker, yearGridCells, yearGridScrollTop } from './calendar_date_picker';

/**
 * Takes the month as people write it, 1 to 12, so day(2021, 3, 10) is 10 March at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

beforeEach(() => {
  // Fakes Date alone and leaves the real timers running. The hour of 15:00 set below also shows
  // that a current time with an hour still marks its day.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2021, 2, 10, 15, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The caret and the comma pin the whole number: without them 1 would also match 10 or 21.
 */
const dayButton = (d: number) => screen.getByRole('button', { name: new RegExp(`^${d}, `) });
/**
 * Gives undefined while the year grid is open, since the month grid is then not in the page.
 */
const shownMonth = () => document.querySelector('.orv-calendar__grid')?.getAttribute('data-month');
const toggle = () => fireEvent.click(screen.getByRole('button', { name: '选择年份' }));

/**
 * The spread comes last, so a test's props replace the defaults. A test passing its own onChange
 * would leave the returned mock uncalled.
 */
function renderCalendar(props: Partial<Parameters<typeof CalendarDatePicker>[0]> = {}) {
  const onChange = vi.fn();
  render(
    <CalendarDatePicker
      firstDate={day(2021, 1, 1)}
      initialDate={day(2021, 3, 10)}
      lastDate={day(2021, 12, 31)}
      onChange={onChange}
      {...props}
    />,
  );
  return onChange;
}

describe('CalendarDatePicker: days', () => {
  it('lays the month out in weeks from Monday', () => {
    renderCalendar();
    const headers = document.querySelector('.orv-calendar__weekdays');
    expect(Array.from(headers?.children ?? []).map((c) => c.textContent)).toEqual([
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
      '日',
    ]);
    // 1 March 2021 is a Monday: no empty cell before it.
    expect(document.querySelectorAll('.orv-calendar__blank')).toHaveLength(0);
    expect(dayButton(5)).toHaveAccessibleName('5, 2021年3月5日星期五');
    expect(dayButton(10)).toHaveClass('is-today');
  });

  it('toggles a day: the same day twice leaves the list as it was and reports twice', () => {
    // No value is passed, so the calendar keeps the list itself and the second tap sees the result
    // of the first.
    const onChange = renderCalendar();
    fireEvent.click(dayButton(5));
    fireEvent.click(dayButton(5));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange.mock.calls[0]?.[0]).toEqual([day(2021, 3, 5)]);
    expect(onChange.mock.calls[1]?.[0]).toEqual([]);
    expect(dayButton(5)).not.toHaveClass('is-chosen');
  });

  it('shows given days filled, takes a tapped one out and never changes the list it was given', () => {
    const given = [day(2021, 3, 5), day(2021, 3, 8)];
    const onChange = renderCalendar({ defaultValue: given });
    expect(dayButton(5)).toHaveClass('is-chosen');
    expect(dayButton(5)).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(dayButton(5));
    expect(onChange).toHaveBeenLastCalledWith([day(2021, 3, 8)]);
    fireEvent.click(dayButton(12));
    expect(onChange).toHaveBeenLastCalledWith([day(2021, 3, 8), day(2021, 3, 12)]);
    // Compared after one removal and one addition, so either change made in place would show here.
    expect(given).toEqual([day(2021, 3, 5), day(2021, 3, 8)]);
  });

  it('follows the list of a controlled opener', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <CalendarDatePicker
        firstDate={day(2021, 1, 1)}
        initialDate={day(2021, 3, 10)}
        lastDate={day(2021, 12, 31)}
        value={[]}
        onChange={onChange}
      />,
    );
    // With value given, a tap is only reported: the day stays unmarked until the opener passes the
    // reported list back.
    fireEvent.click(dayButton(3));
    expect(dayButton(3)).not.toHaveClass('is-chosen');
    rerender(
      <CalendarDatePicker
        firstDate={day(2021, 1, 1)}
        initialDate={day(2021, 3, 10)}
        lastDate={day(2021, 12, 31)}
        value={onChange.mock.calls[0]?.[0]}
        onChange={onChange}
      />,
    );
    expect(dayButton(3)).toHaveClass('is-chosen');
  });

  it('bounds the pages by the range and disables the days outside it', () => {
    renderCalendar({ firstDate: day(2020, 1, 1), initialDate: day(2020, 1, 1), lastDate: day(2222, 1, 1) });
    expect(screen.getByRole('button', { name: '上个月' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '下个月' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect(shownMonth()).toBe('2020-02');
    expect(screen.getByRole('button', { name: '上个月' })).toBeEnabled();
  });

  it('on the last month lets only the days up to the last date be tapped', () => {
    const onChange = renderCalendar({
      firstDate: day(2020, 1, 1),
      initialDate: day(2222, 1, 1),
      lastDate: day(2222, 1, 1),
    });
    expect(screen.getByRole('button', { name: '下个月' })).toBeDisabled();
    // Searching inside the grid leaves out the arrows and the year toggle, which are buttons too.
    const grid = document.querySelector('.orv-calendar__grid') as HTMLElement;
    expect(within(grid).getAllByRole('button')).toHaveLength(1);
    const second = Array.from(grid.querySelectorAll('.orv-calendar__day')).find((c) => c.textContent === '2');
    expect(second).toHaveClass('is-disabled');
    // The 2nd is drawn as a plain span with no handler, so the click has nothing to call.
    fireEvent.click(second as Element);
    expect(onChange).not.toHaveBeenCalled();
  });

  // Both swipes travel 80 pixels across and 5 down, past the 40 needed. Moving the finger left
  // brings the later month.
  it.each([
    ['left', -80, '2021-04'],
    ['right', 80, '2021-02'],
  ])('turns the page on a swipe to the %s', (_side, dx, month) => {
    renderCalendar();
    const pages = document.querySelector('.orv-calendar__pages') as HTMLElement;
    fireEvent.pointerDown(pages, { clientX: 200, clientY: 100 });
    fireEvent.pointerUp(pages, { clientX: 200 + dx, clientY: 105 });
    expect(shownMonth()).toBe(month);
  });
});

describe('CalendarDatePicker: years', () => {
  // Five years leave 13 spare cells, and half of that rounds down to 6 before the first year.
  // Eighteen years is the edge where the padding stops.
  it.each([
    [2020, 2024, 18, 6],
    [2000, 2017, 18, 0],
    [2000, 2099, 100, 0],
  ])('a range %i–%i gives %i cells with an offset of %i', (first, last, count, offset) => {
    expect(yearGridCells(first, last)).toEqual({ count, offset });
  });

  // 2049 lies 29 years after 2020, which is row 9 at three a row; two rows less is 7, times 52
  // gives 364. For 2020 the result would be negative and is held at 0.
  it.each([
    ['in the first year (at the top, not above it)', 2222, 2020, 0],
    ['in the 30th year (two rows above its row 9)', 2222, 2049, 364],
    ['in a range shorter than 18 years', 2025, 2024, 0],
  ])('starts the grid scrolled for a selected year %s', (_name, lastYear, year, top) => {
    expect(yearGridScrollTop(2020, lastYear, year)).toBe(top);
  });

  it('shows a short range in the middle of 18 cells, the others disabled', () => {
    renderCalendar({
      firstDate: day(2019, 1, 1),
      initialDate: day(2021, 3, 10),
      lastDate: day(2023, 12, 31),
    });
    toggle();
    const cells = Array.from(document.querySelectorAll('.orv-calendar__year'));
    expect(cells).toHaveLength(18);
    const enabled = cells.flatMap((c, i) => (c.tagName === 'BUTTON' ? [i] : []));
    expect(enabled).toEqual([6, 7, 8, 9, 10]);
    expect(cells[6]?.textContent).toBe('2019');
    expect(cells[8]).toHaveClass('is-selected');
    expect(cells[5]).toHaveClass('is-disabled');
  });

  it('opens the chosen year on the shown month, or on the first date’s month when that lies before it', () => {
    renderCalendar({
      firstDate: day(2020, 6, 15),
      initialDate: day(2021, 3, 10),
      lastDate: day(2022, 1, 31),
    });
    toggle();
    // March 2022 lies past 31 January 2022, so the last date's month opens instead.
    fireEvent.click(screen.getByRole('button', { name: '2022' }));
    expect(shownMonth()).toBe('2022-01');
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect(shownMonth()).toBe('2022-01');
    toggle();
    // January 2020 lies before 15 June 2020, so here the first date decides the month.
    fireEvent.click(screen.getByRole('button', { name: '2020' }));
    expect(shownMonth()).toBe('2020-06');
  });

  it('returns to the month on a second tap of the toggle', () => {
    renderCalendar();
    toggle();
    expect(document.querySelector('.orv-calendar__grid')).toBeNull();
    // Toggling leaves the shown month alone, so March comes back when no year is chosen.
    toggle();
    expect(shownMonth()).toBe('2021-03');
  });
});
