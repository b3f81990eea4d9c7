/*
 * Checks the calendar arithmetic and the text parser against fixed local dates. The helpers taking
 * year and month count months from 1, while the `Date` constructor counts from 0, so the tables
 * mix both. Nothing is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import {
  addMonthsToMonthDate,
  firstDayOffset,
  getDaysInMonth,
  localeFirstDayOfWeek,
  localeNarrowWeekdays,
  monthDelta,
  parseDateText,
} from './date_utils';

describe('date helpers', () => {
  it.each([
    [2100, 2, 28, 'divisible by 100, not by 400'],
    [2000, 2, 29, 'divisible by 400'],
    [2024, 2, 29, 'divisible by 4'],
    [2023, 2, 28, 'common year'],
    [2023, 4, 30, 'thirty days'],
    [2023, 12, 31, 'thirty-one days'],
  ])('%i-%i has %i days (%s)', (year, month, days) => {
    expect(getDaysInMonth(year, month)).toBe(days);
  });

  // A Sunday start in a Monday-first week gives (((0 - 1) % 7) + 7) % 7 = 6; without the added 7
  // the result would be -1.
  it.each([
    // 2021-03-01 is a Monday, 2021-08-01 a Sunday.
    [2021, 3, 0, 1],
    [2021, 3, 1, 0],
    [2021, 8, 0, 0],
    [2021, 8, 1, 6],
  ])('%i-%i with weeks from weekday %i has %i empty cells', (year, month, first, offset) => {
    expect(firstDayOffset(year, month, first)).toBe(offset);
  });

  it('takes Monday as the first day and 日一二… as the narrow names, whatever the global locale', () => {
    expect(localeFirstDayOfWeek()).toBe(1);
    expect(localeNarrowWeekdays()).toEqual(['日', '一', '二', '三', '四', '五', '六']);
  });

  // Counting from day 1 keeps 31 January minus one month from spilling over; for -25, month index
  // 4 - 25 = -21 lands in April 2019.
  it.each([
    [new Date(2021, 11, 15), 1, new Date(2022, 0, 1)],
    [new Date(2021, 0, 31), -1, new Date(2020, 11, 1)],
    [new Date(2021, 4, 20), 0, new Date(2021, 4, 1)],
    [new Date(2021, 4, 20), -25, new Date(2019, 3, 1)],
  ])('moves %s by %i months to the first of %s', (from, n, expected) => {
    expect(addMonthsToMonthDate(from, n)).toEqual(expected);
  });

  it('counts the months between two dates', () => {
    expect(monthDelta(new Date(2020, 0, 1), new Date(2222, 0, 1))).toBe(2424);
    expect(monthDelta(new Date(2021, 5, 30), new Date(2021, 2, 1))).toBe(-3);
  });

  // Parsing is strict, so 30 February is refused instead of rolling into March.
  it.each([
    ['2021-03-05', new Date(2021, 2, 5)],
    ['2021-3-5', new Date(2021, 2, 5)],
    [' 2021-03-05 08:30 ', new Date(2021, 2, 5, 8, 30)],
    ['2100-12-31 00:00:00.000', new Date(2100, 11, 31)],
    ['2021-02-30', undefined],
    ['05/03/2021', undefined],
    ['', undefined],
    [null, undefined],
  ])('parses %j', (text, expected) => {
    expect(parseDateText(text)).toEqual(expected);
  });
});
