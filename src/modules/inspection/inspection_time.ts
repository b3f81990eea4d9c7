/**
 * The task times of the inspection replies and of the offline store:
 * "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss", read by this one parser
 * (never by the engine's date parsing, which reads such texts differently
 * from one engine to the next). A text of any other form is unreadable.
 */

export interface TaskTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const TASK_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The parts of a task time, or null when the text is no such time (or no real date). */
export function parseTaskTime(text: unknown): TaskTime | null {
  if (typeof text !== 'string') return null;
  const m = TASK_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m
    .slice(1)
    .map((p) => (p === undefined ? 0 : Number(p))) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm" of a task time; "" when the text is unreadable. */
export function taskDateTimeText(text: unknown): string {
  const t = parseTaskTime(text);
  return t ? `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}` : '';
}

/** "HH:mm" of a task time; "" when the text is unreadable. */
export function taskClockText(text: unknown): string {
  const t = parseTaskTime(text);
  return t ? `${pad(t.hour)}:${pad(t.minute)}` : '';
}
