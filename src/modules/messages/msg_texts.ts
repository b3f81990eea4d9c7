import dayjs from '../../core/utils/dayjs_zh';
import { LabelValueBean, type ResMsgListItem } from './res_msg_list';
import type { MsgCardData } from './widgets/msg_card';

/** Texts that the message cards and the message detail show. */

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d{1,9})?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A date-time text of the back end ("2024-05-06 14:30:00", "2024-05-06T14:30",
 * "2024-05-06") as "YYYY-MM-DD HH:mm"; a text with a zone gives the local
 * time of that moment. The empty text for a missing text or one that is not
 * a valid date-time.
 */
export function formatMsgTime(text: string | null | undefined): string {
  if (text == null) return '';
  const match = DATE_TIME.exec(text.trim());
  if (!match) return '';
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return '';
  if (hour > 23 || minute > 59 || Number(s) > 59) return '';
  if (zone === undefined) return `${y}-${pad2(month)}-${pad2(day)} ${pad2(hour)}:${pad2(minute)}`;
  const offset =
    zone.toUpperCase() === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(3).replace(':', '') || '00'}`;
  const moment = dayjs(
    `${y}-${pad2(month)}-${pad2(day)}T${pad2(hour)}:${pad2(minute)}:${pad2(Number(s))}${offset}`,
  );
  return moment.isValid() ? moment.format('YYYY-MM-DD HH:mm') : '';
}

/** The label and value pairs of an `items` text; undefined when it is not a list of such pairs. */
export function labelValuesOf(items: string | null | undefined): LabelValueBean[] | undefined {
  if (items == null || items === '') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(items);
  } catch {
    return undefined;
  }
  if (!Array.isArray(decoded)) return undefined;
  try {
    return decoded.map((element) => LabelValueBean.fromJson(element));
  } catch {
    return undefined;
  }
}

/**
 * The body of a system message: its `content`, then for each pair of
 * `items` a line break, the label, "：" and the value. An `items` text that
 * cannot be read adds nothing, so the content still shows.
 */
export function systemMsgBody(content: string | null | undefined, items: string | null | undefined): string {
  let body = content ?? '';
  for (const pair of labelValuesOf(items) ?? []) {
    body += `\n${pair.label ?? ''}：${pair.value ?? ''}`;
  }
  return body;
}

/** What a card shows of a message. */
export function msgCardOf(item: ResMsgListItem): MsgCardData {
  return {
    unread: item.readFlag === 0,
    title: item.title ?? '',
    time: formatMsgTime(item.createTime),
    body: item.isAnnouncement ? (item.digest ?? '') : systemMsgBody(item.content, item.items),
  };
}
