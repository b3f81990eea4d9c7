import { ApiError } from '../../errors';
import { SeedClock } from '../../seed/clock';

/** Months from the current Shanghai month back to "yyyy-MM" (negative: ahead). */
export function monthsBack(month: string, name: string, today = new SeedClock().date(0)): number {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  const month1 = m ? Number(m[2]) : 0;
  if (!m || month1 < 1 || month1 > 12) throw new ApiError(400, `参数错误：${name}`);
  const [year, current] = today.split('-').map(Number) as [number, number];
  return year * 12 + current - (Number(m[1]) * 12 + month1);
}

/** Years from the current Shanghai year back to "yyyy" (a text or a number). */
export function yearsBack(year: unknown, name: string, today = new SeedClock().date(0)): number {
  const text = typeof year === 'number' ? String(year) : year;
  if (typeof text !== 'string' || !/^\d{4}$/.test(text)) throw new ApiError(400, `参数错误：${name}`);
  return Number(today.slice(0, 4)) - Number(text);
}

/** The current Shanghai month number, 1 to 12. */
export function currentMonth(today = new SeedClock().date(0)): number {
  return Number(today.slice(5, 7));
}

/** "yyyy-MM" of the month `back` months before the current one. */
export function monthText(back: number, today = new SeedClock().date(0)): string {
  const [year, month] = today.split('-').map(Number) as [number, number];
  const index = year * 12 + (month - 1) - back;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}
