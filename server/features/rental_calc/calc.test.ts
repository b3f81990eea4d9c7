/*
 * Checks the rent arithmetic as pure functions, without a server. Date texts become days, a scheme
 * is filled up from neutral defaults, and its rent periods are fed into the billing, whose
 * rounding and bill limits are compared with worked figures. The month steps and the rounding
 * helper are also tested alone.
 */
import { describe, expect, it } from 'vitest';
import { addMonthsClamped, billsOf, dayText, parseDay, rentPeriods, type Scheme, yuan2 } from './calc';

/**
 * Throws on a date that does not exist, such as 2025-02-30, so a typo in a table stops the test at
 * once.
 */
const day = (text: string) => {
  const d = parseDay(text);
  if (!d) throw new Error(text);
  return d;
};

/**
 * The defaults charge nothing: zero prices, area 1, no rise, no free months. A test names only the
 * fields it is about, and these win because they are spread last.
 */
function scheme(change: Partial<Scheme> & { from: string; to: string }): Scheme {
  const { from, to, ...rest } = change;
  return {
    start: day(from),
    end: day(to),
    valuationMode: 1,
    rentUnitPrice: 0,
    propertyFeeUnitPrice: 0,
    totalArea: 1,
    rating: 0,
    cycleMonths: 1,
    natural: true,
    freeMonths: new Set(),
    freeRent: false,
    freeFee: false,
    ...rest,
  };
}

const bills = (s: Scheme) => billsOf(s, rentPeriods(s)).bills;

describe('the bills of a rent scheme', () => {
  it('bills a monthly charge of a half fen the same, rounded up, in months of every length', () => {
    // 5.5 元/㎡/月 over 184.45 ㎡ is 1014.475 元 a month.
    const s = scheme({ from: '2025-01-01', to: '2025-12-31', propertyFeeUnitPrice: 5.5, totalArea: 184.45 });
    // Each month is 101447.5 fen, rounded up to 101448. The total adds the rounded bills, 12 ×
    // 1014.48 = 12173.76; rounding only the yearly sum would give 12173.70.
    const fees = bills(s).map((b) => b.propertyFeeUnitPrice);
    expect(fees).toEqual(Array(12).fill(1014.48));
    expect(billsOf(s, rentPeriods(s)).discountPropertyFee).toBe(12173.76);
  });

  it.each([
    [
      'monthly from the 31st',
      { from: '2025-01-31', to: '2025-06-30', cycleMonths: 1 },
      [
        ['2025-01-31', '2025-02-27', 1000],
        ['2025-02-28', '2025-03-30', 1000],
        ['2025-03-31', '2025-04-29', 1000],
        ['2025-04-30', '2025-05-30', 1000],
        ['2025-05-31', '2025-06-29', 1000],
        // One day of the 31-day month from 06-30.
        ['2025-06-30', '2025-06-30', 32.26],
      ],
    ],
    [
      'quarterly from the 30th, over a leap February',
      { from: '2023-11-30', to: '2024-08-29', cycleMonths: 3 },
      [
        ['2023-11-30', '2024-02-28', 3000],
        ['2024-02-29', '2024-05-29', 3000],
        ['2024-05-30', '2024-08-29', 3000],
      ],
    ],
  ])(
    'runs bills on from the begin day, %s, each a whole number of monthly prices',
    (_name, change, expected) => {
      // Mode 2 is a price per month regardless of area. Bill starts are counted from the begin day
      // and not from the previous bill, so after 02-28 comes 03-31, not 03-28.
      const s = scheme({ ...change, natural: false, valuationMode: 2, rentUnitPrice: 1000 });
      expect(bills(s).map((b) => [b.startDate, b.endDate, b.rentUnitPrice])).toEqual(expected);
    },
  );
});

describe('the day arithmetic', () => {
  it.each([
    ['2025-01-31', 1, '2025-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2025-01-31', 2, '2025-03-31'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2025-12-15', 1, '2026-01-15'],
  ])('%s and %i months is %s', (from, n, expected) => {
    expect(dayText(addMonthsClamped(day(from), n))).toBe(expected);
  });

  // In binary 1.005 lies slightly below its decimal text, so multiplying by 100 and rounding would
  // give 1. Big works on the text, and a negative half moves away from zero.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [-1.005, -1.01],
    [0.1 + 0.2, 0.3],
  ])('rounds %d to %d', (value, expected) => {
    expect(yuan2(value)).toBe(expected);
  });
});
