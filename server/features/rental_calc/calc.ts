import Big from 'big.js';
import type { Bill, RentPeriod } from './records';

/**
 * The arithmetic of a rent scheme. Dates are calendar days ("yyyy-MM-dd"),
 * counted in UTC so that no time zone moves them; money is worked out in
 * exact decimals, rounded once to whole fen (half up) per bill and item, and
 * given back in yuan with two decimals.
 */

export interface Day {
  y: number;
  /** 0-11. */
  m: number;
  d: number;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date of the text, or undefined. */
export function parseDay(text: string): Day | undefined {
  const match = DAY.exec(text);
  if (!match) return undefined;
  const day = { y: Number(match[1]), m: Number(match[2]) - 1, d: Number(match[3]) };
  const t = new Date(Date.UTC(day.y, day.m, day.d));
  return t.getUTCFullYear() === day.y && t.getUTCMonth() === day.m && t.getUTCDate() === day.d
    ? day
    : undefined;
}

const toTime = (day: Day) => Date.UTC(day.y, day.m, day.d);

function fromTime(t: number): Day {
  const date = new Date(t);
  return { y: date.getUTCFullYear(), m: date.getUTCMonth(), d: date.getUTCDate() };
}

export function dayText(day: Day): string {
  return `${day.y}-${String(day.m + 1).padStart(2, '0')}-${String(day.d).padStart(2, '0')}`;
}

export const monthText = (day: Day) => dayText(day).slice(0, 7);

export function addDays(day: Day, n: number): Day {
  return fromTime(toTime(day) + n * 86_400_000);
}

/** The same day `n` months on; a day the month lacks rolls over into the next month. */
export function addMonths(day: Day, n: number): Day {
  return fromTime(Date.UTC(day.y, day.m + n, day.d));
}

/** The same day `n` months on; a day the month lacks becomes that month's last day. */
export function addMonthsClamped(day: Day, n: number): Day {
  const first = fromTime(Date.UTC(day.y, day.m + n, 1));
  return { ...first, d: Math.min(day.d, daysInMonth(first)) };
}

export const compareDays = (a: Day, b: Day) => toTime(a) - toTime(b);

const daysInMonth = (day: Day) => new Date(Date.UTC(day.y, day.m + 1, 0)).getUTCDate();

/** Whole years and further months of a term (the end day included). */
export function termLength(start: Day, end: Day): { years: number; months: number } {
  const after = addDays(end, 1);
  let months = 0;
  while (compareDays(addMonths(start, months + 1), after) <= 0) months++;
  return { years: Math.floor(months / 12), months: months % 12 };
}

/** Rounds to two decimals, half away from zero, on the decimal text of the value. */
export function yuan2(value: number | Big): number {
  return new Big(value).round(2, Big.roundHalfUp).toNumber();
}

/** The sum of decimals without floating-point error. */
export function exactSum(values: readonly number[]): Big {
  return values.reduce<Big>((sum, v) => sum.plus(v), new Big(0));
}

export interface Scheme {
  start: Day;
  end: Day;
  /** 1 元/㎡/月, 2 元/月, 3 元/㎡/天, 4 元/天. */
  valuationMode: number;
  rentUnitPrice: number;
  propertyFeeUnitPrice: number;
  totalArea: number;
  /** Yearly rise in per cent; 0 without one. */
  rating: number;
  /** Months per bill: 1, 3, 6 or 12. */
  cycleMonths: number;
  /** Bills follow the calendar (true) or run on from the begin date. */
  natural: boolean;
  /** "yyyy-MM" of the months whose charges are waived. */
  freeMonths: ReadonlySet<string>;
  freeRent: boolean;
  freeFee: boolean;
}

/** The rent years of the term with their unit prices, each a year above the last by the rise. */
export function rentPeriods(
  s: Pick<Scheme, 'start' | 'end' | 'valuationMode' | 'rentUnitPrice' | 'propertyFeeUnitPrice' | 'rating'>,
): RentPeriod[] {
  const periods: RentPeriod[] = [];
  for (let i = 0; ; i++) {
    const from = addMonths(s.start, 12 * i);
    if (compareDays(from, s.end) > 0) break;
    const next = addDays(addMonths(s.start, 12 * (i + 1)), -1);
    const to = compareDays(next, s.end) < 0 ? next : s.end;
    const factor = new Big(100).plus(s.rating).div(100).pow(i);
    periods.push({
      startDate: dayText(from),
      endDate: dayText(to),
      rentUnitPrice: yuan2(factor.times(s.rentUnitPrice)),
      propertyFeeUnitPrice: yuan2(factor.times(s.propertyFeeUnitPrice)),
      valuationMode: s.valuationMode,
    });
  }
  return periods;
}

/** The first day of the bill after the one that starts on `from`. */
function nextBillStart(s: Scheme, from: Day): Day {
  if (!s.natural) {
    // Every bill starts on the begin day of its month (the month's last day where it is shorter).
    let k = 1;
    while (compareDays(addMonthsClamped(s.start, k * s.cycleMonths), from) <= 0) k++;
    return addMonthsClamped(s.start, k * s.cycleMonths);
  }
  // Calendar cycles: months, quarters, half years and years start in January.
  const index = Math.floor(from.m / s.cycleMonths) + 1;
  return { y: from.y + Math.floor((index * s.cycleMonths) / 12), m: (index * s.cycleMonths) % 12, d: 1 };
}

/** A multiple of every month's length (28 to 31 days) and of 1. */
const MONTH_DAYS_LCM = 4 * 3 * 5 * 7 * 29 * 31;

/**
 * A sum of fractions of fen, kept exact over one denominator that every
 * month's length divides, so that a whole month of daily shares adds up to
 * its monthly charge to the fen.
 */
class Fen {
  private units = new Big(0);

  /** Adds `amount` × `days` / `per` fen, `per` being 1 or a month's length. */
  add(amount: Big, days: number, per: number): void {
    this.units = this.units.plus(amount.times(days * (MONTH_DAYS_LCM / per)));
  }

  /** Whole fen, rounded once, half up. */
  rounded(): number {
    return this.units.div(MONTH_DAYS_LCM).round(0, Big.roundHalfUp).toNumber();
  }
}

/**
 * The month a day's share of a monthly price is taken from: the calendar
 * month for calendar cycles; for cycles run on from the begin date, the month
 * from one monthly anniversary of the begin day to the next, so that every
 * whole such month bills one monthly price.
 */
interface PriceMonth {
  /** Months from the begin date, for cycles run on from it. */
  index: number;
  first: Day;
  next: Day;
  days: number;
}

function priceMonthOf(s: Scheme, day: Day, last: PriceMonth | undefined): PriceMonth {
  if (last && compareDays(day, last.next) < 0) return last;
  let index = last?.index ?? 0;
  let first: Day;
  let next: Day;
  if (s.natural) {
    first = { ...day, d: 1 };
    next = addMonthsClamped(first, 1);
  } else {
    while (compareDays(addMonthsClamped(s.start, index + 1), day) <= 0) index++;
    first = addMonthsClamped(s.start, index);
    next = addMonthsClamped(s.start, index + 1);
  }
  return { index, first, next, days: Math.round((toTime(next) - toTime(first)) / 86_400_000) };
}

/** The charges of one bill's days that share a price month, a rent year and being free or not. */
interface DayGroup {
  period: RentPeriod;
  month: PriceMonth;
  days: number;
  free: boolean;
}

/** Adds a group's charges at its period's unit prices to the bill's sums. */
function addGroup(s: Scheme, g: DayGroup, sums: { rent: Fen; fee: Fen; fullRent: Fen; fullFee: Fen }): void {
  const perArea = s.valuationMode === 1 || s.valuationMode === 3;
  const perMonth = s.valuationMode === 1 || s.valuationMode === 2;
  const scale = new Big(perArea ? s.totalArea : 1).times(100);
  const per = perMonth ? g.month.days : 1;
  const rent = scale.times(g.period.rentUnitPrice);
  const fee = scale.times(g.period.propertyFeeUnitPrice);
  sums.fullRent.add(rent, g.days, per);
  sums.fullFee.add(fee, g.days, per);
  if (!(g.free && s.freeRent)) sums.rent.add(rent, g.days, per);
  if (!(g.free && s.freeFee)) sums.fee.add(fee, g.days, per);
}

export interface Totals {
  bills: Bill[];
  originTotalFee: number;
  discountFee: number;
  discountRentFee: number;
  discountPropertyFee: number;
  totalFee: number;
}

/** The bills of the term and the totals over them, waiving the free months' items. */
export function billsOf(s: Scheme, periods: readonly RentPeriod[]): Totals {
  const bills: Bill[] = [];
  let origin = 0;
  let rentTotal = 0;
  let feeTotal = 0;
  let periodIndex = 0;
  let month: PriceMonth | undefined;
  let from = s.start;
  while (compareDays(from, s.end) <= 0) {
    const next = nextBillStart(s, from);
    const last = addDays(next, -1);
    const to = compareDays(last, s.end) < 0 ? last : s.end;
    const sums = { rent: new Fen(), fee: new Fen(), fullRent: new Fen(), fullFee: new Fen() };
    let group: DayGroup | undefined;
    for (let day = from; compareDays(day, to) <= 0; day = addDays(day, 1)) {
      while (
        periodIndex + 1 < periods.length &&
        dayText(day) >= (periods[periodIndex + 1]?.startDate ?? '')
      ) {
        periodIndex++;
      }
      const period = periods[periodIndex];
      if (!period) break;
      month = priceMonthOf(s, day, month);
      const free = s.freeMonths.has(monthText(day));
      if (group && group.period === period && group.month === month && group.free === free) {
        group.days++;
      } else {
        if (group) addGroup(s, group, sums);
        group = { period, month, days: 1, free };
      }
    }
    if (group) addGroup(s, group, sums);
    const rentFen = sums.rent.rounded();
    const feeFen = sums.fee.rounded();
    origin += sums.fullRent.rounded() + sums.fullFee.rounded();
    rentTotal += rentFen;
    feeTotal += feeFen;
    bills.push({
      startDate: dayText(from),
      endDate: dayText(to),
      rentUnitPrice: rentFen / 100,
      propertyFeeUnitPrice: feeFen / 100,
      sumPrice: (rentFen + feeFen) / 100,
    });
    from = next;
  }
  const total = rentTotal + feeTotal;
  return {
    bills,
    originTotalFee: origin / 100,
    discountFee: (origin - total) / 100,
    discountRentFee: rentTotal / 100,
    discountPropertyFee: feeTotal / 100,
    totalFee: total / 100,
  };
}
