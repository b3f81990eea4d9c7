import type { Bill, RentPeriod } from './records';

/**
 * The arithmetic of a rent scheme. Dates are calendar days ("yyyy-MM-dd"),
 * counted in UTC so that no time zone moves them; money is summed in fen
 * and given back in yuan with two decimals.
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

export const compareDays = (a: Day, b: Day) => toTime(a) - toTime(b);

const daysInMonth = (day: Day) => new Date(Date.UTC(day.y, day.m + 1, 0)).getUTCDate();

/** Whole years and further months of a term (the end day included). */
export function termLength(start: Day, end: Day): { years: number; months: number } {
  const after = addDays(end, 1);
  let months = 0;
  while (compareDays(addMonths(start, months + 1), after) <= 0) months++;
  return { years: Math.floor(months / 12), months: months % 12 };
}

/** Rounds to two decimals, half away from zero, through whole fen. */
export function yuan2(value: number): number {
  return (Math.round(Math.abs(value) * 100 + 1e-7) / 100) * Math.sign(value);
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
    const factor = (1 + s.rating / 100) ** i;
    periods.push({
      startDate: dayText(from),
      endDate: dayText(to),
      rentUnitPrice: yuan2(s.rentUnitPrice * factor),
      propertyFeeUnitPrice: yuan2(s.propertyFeeUnitPrice * factor),
      valuationMode: s.valuationMode,
    });
  }
  return periods;
}

/** The first day of the bill after the one that starts on `from`. */
function nextBillStart(s: Scheme, from: Day): Day {
  if (!s.natural) {
    let k = 1;
    while (compareDays(addMonths(s.start, k * s.cycleMonths), from) <= 0) k++;
    return addMonths(s.start, k * s.cycleMonths);
  }
  // Calendar cycles: months, quarters, half years and years start in January.
  const index = Math.floor(from.m / s.cycleMonths) + 1;
  return { y: from.y + Math.floor((index * s.cycleMonths) / 12), m: (index * s.cycleMonths) % 12, d: 1 };
}

/** What one day costs at a period's unit prices, in fen (not rounded). */
function dayCharge(s: Scheme, period: RentPeriod, day: Day): { rent: number; fee: number } {
  const perArea = s.valuationMode === 1 || s.valuationMode === 3;
  const perMonth = s.valuationMode === 1 || s.valuationMode === 2;
  const scale = (perArea ? s.totalArea : 1) * 100 * (perMonth ? 1 / daysInMonth(day) : 1);
  return { rent: period.rentUnitPrice * scale, fee: period.propertyFeeUnitPrice * scale };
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
  let from = s.start;
  while (compareDays(from, s.end) <= 0) {
    const next = nextBillStart(s, from);
    const last = addDays(next, -1);
    const to = compareDays(last, s.end) < 0 ? last : s.end;
    let rent = 0;
    let fee = 0;
    let fullRent = 0;
    let fullFee = 0;
    for (let day = from; compareDays(day, to) <= 0; day = addDays(day, 1)) {
      while (
        periodIndex + 1 < periods.length &&
        dayText(day) >= (periods[periodIndex + 1]?.startDate ?? '')
      ) {
        periodIndex++;
      }
      const period = periods[periodIndex];
      if (!period) break;
      const charge = dayCharge(s, period, day);
      fullRent += charge.rent;
      fullFee += charge.fee;
      const free = s.freeMonths.has(monthText(day));
      if (!(free && s.freeRent)) rent += charge.rent;
      if (!(free && s.freeFee)) fee += charge.fee;
    }
    const rentFen = Math.round(rent);
    const feeFen = Math.round(fee);
    origin += Math.round(fullRent) + Math.round(fullFee);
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
