/*
 * Checks the weekday names, the date texts and the 366-day strip of the date helpers, by tables
 * that pair an input with its expected text. In the parsing tables `undefined` means the text is
 * refused, not shifted to a nearby valid date. The expectations for zoned texts, the photo stamp
 * and the 1991 clock change hold only when the tests run in the Asia/Shanghai zone. The photo
 * stamp test replaces the clock, and the hook after each test puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import dayjs from './dayjs_zh';
import { formatYearMonthDay, shownDate, TimeUtil } from './time_util';

// Restoring in a hook rather than at the end of the test brings the real clock back even when an
// expectation throws.
afterEach(() => {
  vi.useRealTimers();
});

describe('TimeUtil.getWeekdayZH', () => {
  it.each([
    [1, '星期一'],
    [6, '星期六'],
    [7, '星期日'], // Monday is 1, so Sunday is 7
    [0, undefined],
    [8, undefined],
    [1.5, undefined],
    [null, undefined],
  ])('%s → %s', (n, name) => {
    // 0 and 8 pass the integer check but look up indexes -1 and 7, outside the seven names; 1.5
    // and null are stopped before the lookup.
    expect(TimeUtil.getWeekdayZH(n)).toBe(name);
  });
});

describe('date texts', () => {
  // The month of `new Date(y, m, d)` counts from 0, so 0 is January and 11 is December.
  it.each([
    [new Date(2024, 0, 5), '01/05'],
    [new Date(2024, 11, 31, 23, 59), '12/31'],
    [dayjs('2024-02-29'), '02/29'],
  ])('getDateStr(%s) → %s', (date, text) => {
    expect(TimeUtil.getDateStr(date)).toBe(text);
  });

  // `Utils.getDateStr` is this same function under another name. Its month counts from 1, unlike
  // the month of `Date`.
  it.each([
    [2024, 1, 5, '2024-01-05'],
    [2024, 12, 31, '2024-12-31'],
    [987, 3, 9, '987-03-09'], // the year is not padded
  ])('Utils.getDateStr(%d, %d, %d) → %s', (y, m, d, text) => {
    expect(formatYearMonthDay(y, m, d)).toBe(text);
  });

  it.each<[string | null | undefined, string]>([
    ['2026-12-30', '2026-12-30'],
    ['', '-'],
    ['  ', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('a date shown as %j reads %j', (text, shown) => {
    expect(shownDate(text)).toBe(shown);
  });

  it('stamps photos with the local time, two spaces, the date and the weekday', () => {
    // The clock must be set before the call, which reads the current time itself. Sunday is the
    // case to test: dayjs numbers it 0, and the code has to turn that into 7 to reach the last
    // name.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-06-02T09:05:00+08:00')); // a Sunday
    expect(TimeUtil.getInsPectionTime()).toBe('09:05  2024-06-02 星期日');
  });

  // 20:30 UTC on the 5th is 04:30 on the 6th in Shanghai, and 01:00 at +09:00 is exactly midnight
  // of the 6th there, so an offset that is dropped or applied backwards shows up as a wrong date.
  it.each([
    ['2024-05-06 14:30:00', '2024-05-06'],
    ['2024-05-06 14:30', '2024-05-06'],
    ['2024-05-06T14:30:00.123', '2024-05-06'],
    ['2024-05-06', '2024-05-06'],
    ['2024-5-6 08:00', '2024-05-06'],
    ['2024-05-05T20:30:00Z', '2024-05-06'], // a UTC moment, read as the date in Shanghai
    ['2024-05-06T01:00:00+09:00', '2024-05-06'],
    ['2024-05-06T01:00:00+0900', '2024-05-06'],
    ['2024-02-30 10:00', undefined], // no such day
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['2024-05-06 25:00', undefined],
    ['20240506', undefined],
    ['昨天', undefined],
    ['', undefined],
    [null, undefined],
  ])('getTimeYearMonthDay(%j) → %s', (text, date) => {
    expect(TimeUtil.getTimeYearMonthDay(text)).toBe(date);
  });

  // Seconds are cut, not rounded: 09:05:59 stays 09:05. Hour 24 is refused, as hours end at 23.
  it.each([
    ['2024-05-06 14:30:00', '2024-05-06 14:30'],
    ['2024-05-06T09:05:59', '2024-05-06 09:05'],
    ['2024-05-06T01:30:00Z', '2024-05-06 09:30'], // the zone's moment, in Shanghai
    ['2024-05-05T23:30:00+08:00', '2024-05-05 23:30'],
    ['2024-05-06', '2024-05-06 00:00'],
    ['2024-02-30 10:00:00', undefined],
    ['2024-05-06 24:00:00', undefined],
    ['下午三点', undefined],
    [null, undefined],
  ])('getTimeYearMonthDayMinute(%j) → %s', (text, minute) => {
    expect(TimeUtil.getTimeYearMonthDayMinute(text)).toBe(minute);
  });
});

describe('TimeUtil.getCurrentWeekDays', () => {
  // The first and last entries lie 365 days apart. Without a leap day between them both show the
  // same "MM/DD" (08/03 twice); with 29 February inside, the last falls one date short (10/03 to
  // 10/02).
  it.each([
    ['2024-03-01 10:00', '10/03', '星期二', '03/01', '星期五', '10/02', '星期三'],
    ['2023-07-31 23:59', '03/03', '星期五', '07/31', '星期一', '03/02', '星期六'], // across a year end
    ['2024-12-31 00:00', '08/03', '星期六', '12/31', '星期二', '08/03', '星期日'], // ends on the next year's day 215
  ])(
    'around %s: first %s %s, 151st %s %s, last %s %s',
    (given, first, firstWeek, mid, midWeek, last, lastWeek) => {
      const days = TimeUtil.getCurrentWeekDays(dayjs(given));
      expect(days).toHaveLength(366);
      expect(days[0]).toEqual({ date: first, week: firstWeek });
      expect(days[150]).toEqual({ date: mid, week: midWeek });
      expect(days[365]).toEqual({ date: last, week: lastWeek });
    },
  );

  it('steps one calendar date at a time, leap day included', () => {
    const start = dayjs('2024-03-01 12:00');
    const days = TimeUtil.getCurrentWeekDays(start);
    // 2024-02-29 is the 150th entry (one day before the given date).
    expect(days[149]).toEqual({ date: '02/29', week: '星期四' });
    // Here each date is counted from the given day, with negative steps before entry 150, while
    // the code counts forward from the first entry; both ways must agree.
    days.forEach((entry, i) => {
      expect(entry.date).toBe(start.add(i - 150, 'day').format('MM/DD'));
    });
  });

  it('keeps calendar days where a 24-hour step would repeat a date', () => {
    // Shanghai kept summer time until 1991: on 15 September the clocks went back from 02:00 to
    // 01:00, so 24 hours after 00:30 on the 15th is 23:30 on the same date.
    const days = TimeUtil.getCurrentWeekDays(new Date(1991, 8, 10, 0, 30));
    // Entry 150 is 10 September, so entries 154 to 157 are the 14th to the 17th, around the clock
    // change.
    expect(days.slice(154, 158).map((d) => d.date)).toEqual(['09/14', '09/15', '09/16', '09/17']);
    // The strip runs from 13 April 1991 to 12 April 1992 and takes in 29 February 1992, so its 366
    // dates are all different.
    expect(new Set(days.map((d) => d.date)).size).toBe(366);
  });
});
