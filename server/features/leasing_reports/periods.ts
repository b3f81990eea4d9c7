import { ApiError } from '../../errors';
import { SeedClock } from '../../seed/clock';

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
