import customParseFormat from 'dayjs/plugin/customParseFormat';
import localeData from 'dayjs/plugin/localeData';
import dayjs from '../../core/utils/dayjs_zh';
import 'dayjs/locale/zh-cn';

dayjs.extend(customParseFormat);
dayjs.extend(localeData);

/** The same year, month and day at local midnight. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whether two dates fall on the same local day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The first day of the month n months after the month of `monthDate` (n may be negative). */
export function addMonthsToMonthDate(monthDate: Date, n: number): Date {
  return new Date(monthDate.getFullYear(), monthDate.getMonth() + n, 1);
}

/** Months from the month of `start` to the month of `end`. */
export function monthDelta(start: Date, end: Date): number {
  return (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth();
}

/** Days of a month (1 to 12): February has 29 in a leap year. */
export function getDaysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 31;
}

/** The app's one locale: the calendars use its weekday names, first day of the week and date forms. */
export const CALENDAR_LOCALE = 'zh-cn';

/** A date in the app's locale, for its texts. */
export function localDay(date: Date): dayjs.Dayjs {
  return dayjs(date).locale(CALENDAR_LOCALE);
}

/** The locale's first day of the week, counted from Sunday = 0: Monday. */
export function localeFirstDayOfWeek(): number {
  return dayjs().locale(CALENDAR_LOCALE).localeData().firstDayOfWeek();
}

/** The locale's narrow weekday names, Sunday first: "日", "一", … "六". */
export function localeNarrowWeekdays(): string[] {
  return dayjs().locale(CALENDAR_LOCALE).localeData().weekdaysMin();
}

/**
 * Empty cells before day 1 of a month (1 to 12) in a grid whose weeks begin
 * on `firstDayOfWeek` (Sunday = 0).
 */
export function firstDayOffset(year: number, month: number, firstDayOfWeek = localeFirstDayOfWeek()): number {
  const weekday = new Date(year, month - 1, 1).getDay();
  return (((weekday - firstDayOfWeek) % 7) + 7) % 7;
}

const DATE_TEXT_FORMATS = [
  'YYYY-MM-DD',
  'YYYY-M-D',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DDTHH:mm:ss',
];

/** A date or date-time text as a local date; undefined when it is not one. */
export function parseDateText(text: string | null | undefined): Date | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const parsed = dayjs(trimmed, DATE_TEXT_FORMATS, true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}
