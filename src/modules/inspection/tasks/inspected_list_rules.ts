import dayjs from '../../../core/utils/dayjs_zh';
import type { InspectionTaskData } from './inspected_model';

/** The done list's texts. */
export const INSPECTED_TITLE = '已巡检';
export const INSPECTED_EMPTY_TEXT = '暂无内容';
export const INSPECTED_LIST_LABEL = '已巡检列表';
export const FILTER_ICON_LABEL = '筛选';
export const VIEW_POINTS_TEXT = '查看情况';
export const NORMAL_TAG_TEXT = '正常';

/** The done list asks for status code 2: the tasks in states 2, 3 and 4. */
export const INSPECTED_STATUS_CODE = 2;
export const INSPECTED_PAGE_ROWS = 10;

/** The first day the date range offers, and the start of the range before any choice. */
export const EARLIEST_DAY = '2010-01-01';
export const FIRST_RANGE_START = '2020-01-01';

/** The label and colour of each task state on a done task's card. */
export const INSPECTED_STATUS: ReadonlyMap<number, { readonly label: string; readonly color: number }> =
  new Map([
    [0, { label: '未开始', color: 0xff999999 }],
    [1, { label: '进行中', color: 0xff20a0ff }],
    [2, { label: '已完成', color: 0xff64a538 }],
    [3, { label: '过期关闭', color: 0xff999999 }],
    [4, { label: '临时关闭', color: 0xff999999 }],
  ]);

/** A state the card does not know shows no label, in the grey of the closed states. */
export function inspectedStatusOf(status: number | undefined): { label: string; color: number } {
  const known = status === undefined ? undefined : INSPECTED_STATUS.get(status);
  return known ?? { label: '', color: 0xff999999 };
}

/** The groups of the filter pop, in display order: title and codes with their labels. */
export const TASK_STATE_OPTIONS: ReadonlyMap<number, string> = new Map([
  [2, '已完成'],
  [3, '过期关闭'],
  [4, '临时关闭'],
]);
export const DECORATION_OPTIONS: ReadonlyMap<number, string> = new Map([
  [1, '定时'],
  [2, '不定时'],
]);
export const CONDITION_OPTIONS: ReadonlyMap<number, string> = new Map([
  [1, '正常'],
  [0, '发现异常'],
]);
export const FILTER_GROUPS = [
  { title: '巡检状态', options: TASK_STATE_OPTIONS },
  { title: '巡检类型', options: DECORATION_OPTIONS },
  { title: '巡检情况', options: CONDITION_OPTIONS },
] as const;

/** The three lists the filter pop edits: codes in the order they were chosen. */
export interface InspectedFilter {
  readonly selectTaskList: readonly number[];
  readonly selectDecorationList: readonly number[];
  readonly selectInspectionConditionList: readonly number[];
}

export const EMPTY_FILTER: InspectedFilter = {
  selectTaskList: [],
  selectDecorationList: [],
  selectInspectionConditionList: [],
};

/** "type": 0 (not sent) for both or neither type, else 1 定时 or 2 不定时. */
export function typeOf(decorations: readonly number[]): number {
  const timed = decorations.includes(1);
  const untimed = decorations.includes(2);
  if (timed === untimed) return 0;
  return timed ? 1 : 2;
}

/** "pointStatus": -1 (not sent) for both or neither result, else 0 发现异常 or 1 正常. */
export function pointStatusOf(conditions: readonly number[]): number {
  const abnormal = conditions.includes(0);
  const normal = conditions.includes(1);
  if (abnormal === normal) return -1;
  return abnormal ? 0 : 1;
}

/** What the list sends besides its paging. */
export interface InspectedQuery {
  /** The chosen project's id; none for "全部项目". */
  readonly projectId: number | undefined;
  /** "yyyy-MM-dd HH:mm"; both unset until a range was reported. */
  readonly startDate: string | undefined;
  readonly endDate: string | undefined;
  /** Task states, in the order they were chosen; empty: not sent. */
  readonly status: readonly number[];
  /** 0 none, 1 定时, 2 不定时. */
  readonly type: number;
  /** -1 none, 1 正常, 0 发现异常. */
  readonly pointStatus: number;
}

export const INITIAL_QUERY: InspectedQuery = {
  projectId: undefined,
  startDate: undefined,
  endDate: undefined,
  status: [],
  type: 0,
  pointStatus: -1,
};

/** The criteria of a confirmed filter pop. */
export function queryOfFilter(
  filter: InspectedFilter,
): Pick<InspectedQuery, 'status' | 'type' | 'pointStatus'> {
  return {
    status: [...filter.selectTaskList],
    type: typeOf(filter.selectDecorationList),
    pointStatus: pointStatusOf(filter.selectInspectionConditionList),
  };
}

/** The body of one page of the done list, keys in their order; each filter only when it is set. */
export function inspectedListBody(
  page: number,
  rows: number,
  query: InspectedQuery,
): Record<string, unknown> {
  const body: Record<string, unknown> = { page, rows, statusCode: INSPECTED_STATUS_CODE };
  if (query.projectId !== undefined) body.projectId = query.projectId;
  if (query.type !== 0) body.type = query.type;
  if (query.pointStatus !== -1) body.pointStatus = query.pointStatus;
  if (query.startDate && query.endDate) {
    body.startDate = query.startDate;
    body.endDate = query.endDate;
  }
  if (query.status.length > 0) body.status = [...query.status];
  return body;
}

/** The body of the statistics: the project only when one is chosen. */
export function inspectedCountBody(projectId: number | undefined): Record<string, unknown> {
  return projectId === undefined ? {} : { projectId };
}

/**
 * The completion figure of a card, "%" not included: done ÷ asked with two
 * decimals cut, not rounded, worked out in whole numbers; "0.00" for a task
 * without inspections.
 */
export function completionText(sucNumber: number, inspectionsNumber: number | undefined): string {
  if (inspectionsNumber === undefined || inspectionsNumber <= 0 || sucNumber <= 0) return '0.00';
  const scaled = sucNumber * 10000;
  const hundredths = (scaled - (scaled % inspectionsNumber)) / inspectionsNumber;
  const whole = Math.floor(hundredths / 100);
  return `${whole}.${String(hundredths % 100).padStart(2, '0')}`;
}

/** The result tag of a card: none before an inspection is done; the anomalies, else "正常". */
export function inspectedTag(
  task: Pick<InspectionTaskData, 'sucNumber' | 'errorNumber'>,
): { kind: 'normal' | 'abnormal'; text: string } | null {
  if (task.sucNumber < 1) return null;
  if (task.errorNumber > 0) return { kind: 'abnormal', text: `发现${task.errorNumber}个异常` };
  return { kind: 'normal', text: NORMAL_TAG_TEXT };
}

/** The time line of a card: the start, "到次日" or "到", and the end. */
export function inspectedTimeText(
  task: Pick<InspectionTaskData, 'startTimeText' | 'endTimeText' | 'crossDayOrNot'>,
): string {
  const word = task.crossDayOrNot === 1 ? '到次日' : '到';
  return `巡检时间：${task.startTimeText ?? ''} ${word} ${task.endTimeText ?? ''}`;
}

/** A date range the bar reports, both ends "yyyy-MM-dd". */
export interface MonthRange {
  readonly payStartMonth: string;
  readonly payEndMonth: string;
}

/**
 * The days a range of months covers: the first day of the start month to the
 * last day of the end month, or `today` when the end month is today's month
 * (the list holds no task after today).
 */
export function monthRangeOf(start: string, end: string, today: string): MonthRange {
  const first = dayjs(start).startOf('month');
  const endMonth = dayjs(end);
  const now = dayjs(today);
  const last = endMonth.isSame(now, 'month') ? now : endMonth.endOf('month');
  return { payStartMonth: first.format('YYYY-MM-DD'), payEndMonth: last.format('YYYY-MM-DD') };
}

/** The range that the bar holds before any choice: 2020-01-01 to today. */
export function firstRange(today: string): MonthRange {
  return { payStartMonth: FIRST_RANGE_START, payEndMonth: today };
}

/** The bar's label of a range: "yyyy年MM月-yyyy年MM月". */
export function rangeLabel(range: MonthRange): string {
  return `${monthLabel(range.payStartMonth)}-${monthLabel(range.payEndMonth)}`;
}

/** "yyyy年MM月" of a day. */
export function monthLabel(day: string): string {
  return dayjs(day).format('YYYY年MM月');
}

/** The query dates of a reported range: the first day from 00:00, the last to 23:59. */
export function queryDatesOf(range: MonthRange): { startDate: string; endDate: string } {
  return { startDate: `${range.payStartMonth} 00:00`, endDate: `${range.payEndMonth} 23:59` };
}
