/**
 * Seeded dates are written relative to the day the stand-in starts, in
 * Asia/Shanghai (UTC+8 all year: China keeps no daylight saving time).
 * Offsets count calendar days.
 */
const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export class SeedClock {
  private readonly year: number;
  private readonly month: number;
  private readonly day: number;

  /** `now` is the instant whose Shanghai calendar date is day 0. */
  constructor(now: Date = new Date()) {
    const local = new Date(now.getTime() + SHANGHAI_OFFSET_MS);
    this.year = local.getUTCFullYear();
    this.month = local.getUTCMonth();
    this.day = local.getUTCDate();
  }

  private shifted(offsetDays: number): Date {
    return new Date(Date.UTC(this.year, this.month, this.day + offsetDays));
  }

  /** "yyyy-MM-dd" of the day `offsetDays` from the start day (negative: before it). */
  date(offsetDays = 0): string {
    const d = this.shifted(offsetDays);
    return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  }

  /** "yyyy-MM-dd HH:mm:ss" on that day at the given "HH:mm" or "HH:mm:ss". */
  dateTime(offsetDays: number, time: string): string {
    if (!/^\d{2}:\d{2}(:\d{2})?$/.test(time)) throw new Error(`bad time of day: ${time}`);
    return `${this.date(offsetDays)} ${time.length === 5 ? `${time}:00` : time}`;
  }
}

/** The current instant as "yyyy-MM-dd HH:mm:ss" in Asia/Shanghai. */
export function shanghaiNow(now: Date = new Date()): string {
  const d = new Date(now.getTime() + SHANGHAI_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}
