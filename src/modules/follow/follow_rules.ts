import { followStateMap } from '../../core/constants/wex_constants';
import { TimeUtil } from '../../core/utils/time_util';
import { intentStatusMap } from '../clue';
import type { FollowUpData } from './model/follow_up_model';
import { FollowListType } from './repository/follow_up_repository';

export const FollowTexts = {
  listTitle: '跟进管理',
  detailTitle: '跟进详情',
  searchHint: '搜索客户名称/联系人/跟进人',
  searchHistoryKey: 'sp_clue_search_history',
  searchLabel: '搜索',
  addLabel: '新增',
  addPlan: '新增计划',
  addFollow: '新增跟进',
  cancel: '取消',
  follow: '跟进',
  cancelAsk: '是否取消跟进？',
  empty: '暂无内容',
  emptyRelated: '暂无相关记录',
  overdue: '已逾期',
  notOverdue: '未逾期',
  missing: '--',
  unknownType: '未知',
  clue: '线索',
  customer: '客户',
  recordTab: '跟进详情',
  relatedTab: '相关记录',
  recordHeading: '跟进记录',
  taskLabel: '任务说明',
} as const;

/** The tabs of the list page in order, with their list types. */
export const FOLLOW_TABS = [
  { label: '我的跟进', type: FollowListType.mine },
  { label: '全部跟进', type: FollowListType.all },
] as const;

/** The date chips in order, with the filter each sends (none for every date). */
export const DATE_CHIPS = [
  { label: '全部', dateType: undefined },
  { label: '今天', dateType: 1 },
  { label: '明天', dateType: 2 },
  { label: '7天以内', dateType: 3 },
] as const;

/** The chip counts of one list type, in chip order: all, today, tomorrow, within seven days. */
export type ChipCounts = readonly [number, number, number, number];
/** A chip's text: its label and count, "今天(2)"; a missing count shows as 0. */
export function chipText(index: number, count: number | null | undefined): string {
  return `${DATE_CHIPS[index]?.label ?? ''}(${count ?? 0})`;
}

/**
 * The chips' texts for a list type: with its counts each chip's label and
 * count; before a refresh of that list has brought counts (while it loads,
 * after it failed) the labels alone, since no count is known yet.
 */
export function chipTexts(counts: ChipCounts | undefined): string[] {
  return DATE_CHIPS.map((chip, i) => (counts ? chipText(i, counts[i]) : chip.label));
}

/** A date-time text (either form the back end sends) as "yyyy-MM-dd HH:mm"; an unreadable one gives "". */
export function minuteText(text: string | null | undefined): string {
  return TimeUtil.getTimeYearMonthDayMinute(text) ?? '';
}

/** The label of a follow-up state; "" for a code without one. */
export function followStatusText(status: number | null | undefined): string {
  return (status == null ? undefined : followStateMap.get(status)) ?? '';
}

/** Whether cancelling and carrying out are offered: pending, and not withheld by `empType` 3 or 4. */
export function followActionsOffered(data: FollowUpData): boolean {
  if (data.empType === 3 || data.empType === 4) return false;
  return data.followUpStatus !== 1 && data.followUpStatus !== 2;
}

/** One labelled row of a follow-up card. */
export interface CardRow {
  readonly label: string;
  readonly value: string;
}

const orMissing = (text: string | null | undefined): string => text ?? FollowTexts.missing;

/** The labelled rows of a card, in order; `type` 1 (all follow-ups, a clue's records) adds "跟进人". */
export function followCardRows(data: FollowUpData, type?: number): CardRow[] {
  const rows: CardRow[] = [{ label: '状态', value: followStatusText(data.followUpStatus) }];
  if (data.custTypeName) rows.push({ label: '客户类型', value: data.custTypeName });
  rows.push(
    { label: '意向阶段', value: orMissing(data.intentionStageName) },
    { label: '逾期状态', value: data.expired === 0 ? FollowTexts.overdue : FollowTexts.notOverdue },
    { label: '跟进对象', value: orMissing(data.contactsName) },
    { label: '跟进方式', value: orMissing(data.followUpModeName) },
  );
  const planned = minuteText(data.followUpTime);
  if (planned) rows.push({ label: '计划跟进时间', value: planned });
  const actual = minuteText(data.actualTime);
  if (actual) rows.push({ label: '实际跟进时间', value: actual });
  if (type === 1) rows.push({ label: '跟进人', value: orMissing(data.followUpEmpName) });
  return rows;
}

/** The colour (ARGB) of the header's intention chip; a name not in the table takes 0xFF69C7D1. */
export function intentionChipColor(name: string | null | undefined): number {
  return intentStatusMap.get(name ?? '') ?? 0xff69c7d1;
}

/** The detail's tabs: a pending follow-up has only its related records. */
export function detailTabs(status: number | null | undefined): string[] {
  return status === 0 ? [FollowTexts.relatedTab] : [FollowTexts.recordTab, FollowTexts.relatedTab];
}

/**
 * Whether the detail loads again when the carry-out page closed with
 * `result`: a pending follow-up only after a save (true), any other always.
 */
export function reloadAfterFollow(status: number | null | undefined, result: unknown): boolean {
  return status === 0 ? result === true : true;
}

/** The follow-up that "下次跟进时间" opens: `followId`, when a next time is shown; else none. */
export function nextFollowTarget(data: FollowUpData): number | undefined {
  if (data.nextFollowUpTime == null || data.nextFollowUpTime === '') return undefined;
  return data.followId ?? undefined;
}
