import dayjs, { type ConfigType, type Dayjs } from './dayjs_zh';

/**
 * Date texts. Dates are written "YYYY-MM-DD". Day arithmetic runs in
 * calendar days of the local zone (Asia/Shanghai on the phones): a day on
 * is the next calendar date, never a 24-hour step.
 */

const WEEKDAYS_ZH = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;

/** Days before the given date at the head of the week strip, and the strip's length. */
const DAYS_BEFORE = 150;
const STRIP_LENGTH = 366;

export interface WeekDayEntry {
  /** The day as "MM/DD". */
  date: string;
  /** Its weekday name, "星期一" … "星期日". */
  week: string;
}

/** Monday 1 … Sunday 7. */
function isoWeekday(day: Dayjs): number {
  return day.day() === 0 ? 7 : day.day();
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

const DATE_TIME_TEXT =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads a date-time text ("2024-05-06 14:30:00", "2024-05-06T14:30",
 * "2024-05-06"), as local time unless it carries a zone ("Z", "+08:00").
 * `undefined` for a text that is not a valid date or date-time.
 */
function readDateTime(text: string | null | undefined): Dayjs | undefined {
  if (text == null) return undefined;
  const match = DATE_TIME_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  const offset =
    zone === undefined
      ? ''
      : zone.toUpperCase() === 'Z'
        ? 'Z'
        : `${zone.slice(0, 3)}:${zone.slice(3).replace(':', '') || '00'}`;
  const iso = `${y}-${pad2(month)}-${pad2(day)}T${pad2(Number(h))}:${mi.padStart(2, '0')}:${pad2(Number(s))}${offset}`;
  const moment = dayjs(iso);
  return moment.isValid() ? moment : undefined;
}

export const TimeUtil = {
  /** 1 "星期一" … 7 "星期日" (Monday is 1); any other number gives no text. */
  getWeekdayZH(weekday: number | null | undefined): string | undefined {
    if (weekday == null || !Number.isInteger(weekday)) return undefined;
    return WEEKDAYS_ZH[weekday - 1];
  },

  /** The month and day of a date as "MM/DD". */
  getDateStr(date: ConfigType): string {
    return dayjs(date).format('MM/DD');
  },

  /**
   * The 366 days from 150 days before `date` to 215 days after it, in order,
   * each as its "MM/DD" and weekday name; the 151st entry is `date` itself.
   */
  getCurrentWeekDays(date: ConfigType): WeekDayEntry[] {
    const first = dayjs(date).subtract(DAYS_BEFORE, 'day');
    return Array.from({ length: STRIP_LENGTH }, (_, i) => {
      const day = first.add(i, 'day');
      return { date: TimeUtil.getDateStr(day), week: WEEKDAYS_ZH[isoWeekday(day) - 1] ?? '' };
    });
  },

  /** The watermark stamp of now: "HH:mm  YYYY-MM-DD 星期X". */
  getInsPectionTime(): string {
    const now = dayjs();
    return `${now.format('HH:mm')}  ${now.format('YYYY-MM-DD')} ${WEEKDAYS_ZH[isoWeekday(now) - 1]}`;
  },

  /**
   * The date of a date-time text ("2024-05-06 14:30:00", "2024-05-06T14:30",
   * "2024-05-06") as "YYYY-MM-DD". A text with a zone ("Z", "+08:00") gives
   * the local date of that moment. `undefined` for a text that is not a
   * valid date or date-time.
   */
  getTimeYearMonthDay(text: string | null | undefined): string | undefined {
    return readDateTime(text)?.format('YYYY-MM-DD');
  },

  /**
   * The same texts as `getTimeYearMonthDay`, to the minute: "YYYY-MM-DD
   * HH:mm" (a date alone gives its midnight). `undefined` for a text that is
   * not a valid date or date-time.
   */
  getTimeYearMonthDayMinute(text: string | null | undefined): string | undefined {
    return readDateTime(text)?.format('YYYY-MM-DD HH:mm');
  },
};

/** What a page writes in place of a date that is missing. */
export const MISSING_DATE_TEXT = '-';

/** A date text as it is shown: as received, or "-" when it is absent or blank. */
export function shownDate(text: string | null | undefined): string {
  return text == null || text.trim() === '' ? MISSING_DATE_TEXT : text;
}

/** "YYYY-MM-DD" of a year, month (1–12) and day, month and day padded to two digits. */
export function formatYearMonthDay(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}
