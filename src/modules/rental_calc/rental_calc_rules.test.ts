/*
 * Pins the calculator's rules as plain functions, without rendering a form. The cases follow the
 * way of a calculation: term and end date, the rent-free months on offer and chosen, the checks
 * before sending, the two request bodies, and the texts of the report. The checks and bodies share
 * one valid input that each case patches, so a case shows just what differs. Where order matters,
 * as with taps, failing checks and body keys, the order itself is asserted.
 */
import { describe, expect, it } from 'vitest';
import dayjs from '../../core/utils/dayjs_zh';
import {
  addYear,
  amountText,
  billHasLine,
  type CalcInput,
  childRentBody,
  childRentCheck,
  END_BEFORE_BEGIN,
  endDateOf,
  freeTimeSummary,
  NO_FEE_PRICE,
  NO_FREE_MONTHS,
  NO_FREE_TYPE,
  NO_RENT_PRICE,
  NO_ROOM_CHILD,
  NO_ROOM_QUICK,
  offeredMonths,
  priceOf,
  quickCalcBody,
  quickCalcCheck,
  shareContent,
  toggleMonth,
  valuationUnit,
} from './rental_calc_rules';

/**
 * Takes the month as 1-12, while Date counts from 0; month(2024, 5) is 1 May 2024, local time.
 */
const month = (y: number, m: number) => new Date(y, m - 1, 1);
const label = (d: Date) => dayjs(d).format('YYYY-MM');

/**
 * The base passes both checks with all three switches off. The patch comes last, so an explicit
 * undefined in it also replaces the base value.
 */
const input = (patch: Partial<CalcInput> = {}): CalcInput => ({
  roomIds: [10010101, 10010103],
  startDate: '2024-03-15',
  endDate: '2027-03-14',
  valuationMode: 1,
  rentUnitPrice: '45',
  propertyFeeUnitPrice: '5.5',
  rating: '10',
  rentRiseOpen: false,
  rentFreeOpen: false,
  billConfigOpen: false,
  freeTimeList: [],
  freeRentChecked: true,
  freeFeeChecked: false,
  billCycleIndex: 0,
  cycleWayIndex: 0,
  ...patch,
});

describe('the term in calendar days', () => {
  // The end is the anniversary minus one calendar day. From 2024-02-29, one year on has no such
  // day, so it becomes 2025-03-01 and ends 2025-02-28; four years on it exists, so the term ends
  // 2028-02-28.
  it.each([
    ['2024-03-15', 3, '2027-03-14', 'the default term'],
    ['2024-02-29', 1, '2025-02-28', '29 February rolls over to 1 March, minus a day'],
    ['2024-02-29', 4, '2028-02-28', 'a leap year on keeps 29 February'],
    ['2024-01-31', 5, '2029-01-30', 'the day before, not 24 hours before'],
    ['2024-01-01', 1, '2024-12-31', 'across the year end'],
  ])('%s plus %i years ends %s (%s)', (begin, years, end) => {
    expect(endDateOf(begin, years)).toBe(end);
  });

  it('rolls 29 February over where dayjs would clamp it', () => {
    expect(addYear(dayjs('2024-02-29'), 1).format('YYYY-MM-DD')).toBe('2025-03-01');
    expect(dayjs('2024-02-29').add(1, 'year').format('YYYY-MM-DD')).toBe('2025-02-28');
  });
});

describe('the months the rent-free sheet offers', () => {
  // Terms 1-5 give twelve months a year whatever the end date; term 6 counts month boundaries and
  // ignores the days. 2024-11-10 to 2025-02-01 is 12 + 1 - 10 = 3 months: November, December and
  // January. The end month itself is not offered.
  it.each([
    ['2024-03-15', '2025-03-14', 1, 12, '2024-03', '2025-02'],
    ['2024-03-15', '2029-03-14', 5, 60, '2024-03', '2029-02'],
    ['2024-01-31', '2024-02-01', 6, 1, '2024-01', '2024-01'],
    ['2024-01-15', '2024-03-14', 6, 2, '2024-01', '2024-02'],
    ['2024-11-10', '2025-02-01', 6, 3, '2024-11', '2025-01'],
  ])('%s to %s, term %i: %i months, %s to %s', (start, end, tenancy, count, first, last) => {
    const months = offeredMonths(start, end, tenancy);
    expect(months).toHaveLength(count);
    expect([label(months[0] as Date), label(months.at(-1) as Date)]).toEqual([first, last]);
    expect(months.every((m) => m.getDate() === 1 && m.getHours() === 0)).toBe(true);
  });

  // The month difference is 0 in the first case and -2 in the second, so the loop that builds the
  // list does not run.
  it.each([
    ['2024-01-01', '2024-01-31', 'inside one month'],
    ['2024-05-01', '2024-03-01', 'an end before the begin'],
  ])('a custom term %s to %s offers none (%s)', (start, end) => {
    expect(offeredMonths(start, end, 6)).toEqual([]);
  });

  it('keeps the order of the taps, and a second tap takes a month out', () => {
    let list: Date[] = [];
    for (const m of [5, 3, 4]) list = toggleMonth(list, month(2024, m));
    expect(list.map(label)).toEqual(['2024-05', '2024-03', '2024-04']);
    expect(freeTimeSummary(list)).toBe('2024年5月...');
    // The inner call takes May out and the outer one adds it at the end, so a month does not get
    // its old place back.
    list = toggleMonth(toggleMonth(list, month(2024, 5)), month(2024, 5));
    expect(list.map(label)).toEqual(['2024-03', '2024-04', '2024-05']);
  });

  it.each([
    [[], undefined],
    [[month(2024, 3)], '2024年3月'],
    [[month(2024, 12), month(2025, 1)], '2024年12月...'],
  ])('summarises %j as %s', (list, text) => {
    expect(freeTimeSummary(list)).toBe(text);
  });
});

describe('the checks, in their order', () => {
  // The last two columns are the toasts of the full and the sub-period check. The first case
  // breaks two rules at once to show which one wins. The sub-period check does not look at the
  // rent-free part, so those rows expect undefined there.
  it.each([
    [
      'an end before the begin comes first',
      { endDate: '2024-03-14', roomIds: [] },
      END_BEFORE_BEGIN,
      END_BEFORE_BEGIN,
    ],
    ['no room', { roomIds: [] }, NO_ROOM_QUICK, NO_ROOM_CHILD],
    ['no rent price', { rentUnitPrice: '' }, NO_RENT_PRICE, NO_RENT_PRICE],
    ['no fee price', { propertyFeeUnitPrice: undefined }, NO_FEE_PRICE, NO_FEE_PRICE],
    ['rent-free on without months', { rentFreeOpen: true }, NO_FREE_MONTHS, undefined],
    [
      'rent-free on without items',
      { rentFreeOpen: true, freeTimeList: [month(2024, 4)], freeRentChecked: false },
      NO_FREE_TYPE,
      undefined,
    ],
    ['rent-free off with nothing chosen', { freeTimeList: [], freeRentChecked: false }, undefined, undefined],
  ])('%s', (_case, patch, quick, child) => {
    expect(quickCalcCheck(input(patch))).toBe(quick);
    expect(childRentCheck(input(patch))).toBe(child);
  });
});

describe('the request bodies', () => {
  // May before March on purpose: the body must keep the order of the taps, not sort the months.
  const free = [month(2024, 5), month(2024, 3)];
  // The third column is merged over the common fields, and the fourth lists keys that must not
  // exist. Chosen indexes go out one higher, so billCycleIndex 3 is sent as billCycle 4 and
  // cycleWayIndex 1 as billCycleType 2.
  it.each<[string, Partial<CalcInput>, Record<string, unknown>, readonly string[]]>([
    [
      'all switches off',
      {},
      { billCycleFlag: 0, freeFlag: 0 },
      ['rating', 'billCycle', 'billCycleType', 'freeMonths', 'freeTypes'],
    ],
    [
      'rent-free with both items',
      { rentFreeOpen: true, freeTimeList: free, freeFeeChecked: true },
      { freeMonths: ['2024-05', '2024-03'], freeTypes: [1, 2], freeFlag: 1, billCycleFlag: 0 },
      ['rating', 'billCycle'],
    ],
    [
      'rent-free with the property fee only',
      { rentFreeOpen: true, freeTimeList: free, freeRentChecked: false, freeFeeChecked: true },
      { freeTypes: [2], freeFlag: 1 },
      [],
    ],
    [
      'billing yearly, rolling',
      { billConfigOpen: true, billCycleIndex: 3, cycleWayIndex: 1 },
      { billCycle: 4, billCycleType: 2, billCycleFlag: 1, freeFlag: 0 },
      ['freeMonths'],
    ],
    ['the rise on, as typed', { rentRiseOpen: true, rating: '12' }, { rating: '12' }, []],
    ['the rise on, empty', { rentRiseOpen: true, rating: '' }, { rating: '' }, []],
    ['the rise on with decimals', { rentRiseOpen: true, rating: '7.5' }, { rating: '7.5' }, []],
    ['the rise on, a point left at its end', { rentRiseOpen: true, rating: '7.' }, { rating: '7' }, []],
  ])('%s', (_case, patch, present, absent) => {
    const body = quickCalcBody(input(patch));
    expect(body).toMatchObject({
      roomIds: [10010101, 10010103],
      startDate: '2024-03-15',
      endDate: '2027-03-14',
      valuationMode: 1,
      rentUnitPrice: 45,
      propertyFeeUnitPrice: 5.5,
      ...present,
    });
    // toMatchObject accepts extra keys, so a key of a switched-off part would pass unnoticed
    // without this loop.
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it('writes the keys of the full calculation in their order', () => {
    // Rent-free is on with no months chosen. The body builder does not run the checks itself, so
    // freeMonths is still written, as an empty list.
    const body = quickCalcBody(input({ rentRiseOpen: true, billConfigOpen: true, rentFreeOpen: true }));
    expect(Object.keys(body)).toEqual([
      'roomIds',
      'startDate',
      'endDate',
      'valuationMode',
      'rentUnitPrice',
      'propertyFeeUnitPrice',
      'rating',
      'billCycleType',
      'billCycle',
      'billCycleFlag',
      'freeMonths',
      'freeTypes',
      'freeFlag',
    ]);
  });

  it('always sends the rate with the sub-period calculation, also with the rise off', () => {
    const body = childRentBody(input({ rentRiseOpen: false, rating: '' }));
    expect(Object.keys(body)).toEqual([
      'roomIds',
      'startDate',
      'endDate',
      'rating',
      'valuationMode',
      'rentUnitPrice',
      'propertyFeeUnitPrice',
    ]);
    // An empty rate is sent as an empty string, unlike an empty price, which goes out as null.
    expect(body.rating).toBe('');
    expect(childRentBody(input({ rating: '2.25' })).rating).toBe('2.25');
  });

  // Number('') is 0, so blank text has to be caught before the conversion or it would go out as a
  // price of 0. "0." does read as 0, and "abc" gives NaN, which becomes null.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['0.', 0],
    ['', null],
    ['abc', null],
  ])('a typed price %j goes out as %j', (text, value) => {
    expect(priceOf(text)).toBe(value);
  });
});

describe('the report texts', () => {
  // Both numbers and numeric text are formatted; an object is neither, so it falls back to 0.00
  // like a missing value.
  it.each([
    [12345.678, '12345.68'],
    [1.005, '1.01'],
    [100, '100.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [{ a: 1 }, '0.00'],
  ])('the amount %j reads %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  // Modes count from 1 and the unit list from 0, so mode 3 reads entry 2.
  it.each([
    [1, '元/㎡/月'],
    [2, '元/月'],
    [3, '元/㎡/天'],
    [4, '元/天'],
    [undefined, '元/㎡/月'],
  ])('valuation mode %j is labelled %s', (mode, unit) => {
    expect(valuationUnit(mode)).toBe(unit);
  });

  // A year or month of 0 is dropped just like a missing one, so 0 years and 8 months reads "8月".
  // The area is printed as it is, without padded decimals, but the total gets two.
  it.each([
    [263.5, 3, 8, 774690, '租赁面积263.5㎡，3年8月租期预计774690.00'],
    [120, 0, 8, 1, '租赁面积120㎡，8月租期预计1.00'],
    [120, 3, undefined, 1, '租赁面积120㎡，3年租期预计1.00'],
    [120, undefined, undefined, undefined, '租赁面积120㎡，租期预计0.00'],
  ])('shares area %j, %j years, %j months, total %j as %s', (area, years, months, total, text) => {
    expect(shareContent(area, years, months, total)).toBe(text);
  });

  it('draws a line under the first two bills only', () => {
    expect([0, 1, 2, 3, 4].map(billHasLine)).toEqual([true, true, false, false, false]);
  });
});
