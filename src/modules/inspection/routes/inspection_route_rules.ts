import { parseTaskTime } from '../inspection_time';
import type { InspectionTaskDetailData } from '../tasks/inspection_task_detail_model';
import type { InspectionTaskListModel, LocusVO } from '../tasks/inspection_task_list_model';
import type { InspectionRouteListData, Task } from './inspection_route_list_model';

export const ROUTE_LIST_TITLE = '巡检路线';
export const ROUTE_DETAIL_TITLE = '巡检任务';
export const ALL_PROJECTS_TEXT = '全部项目';
export const ROUTE_EMPTY_TEXT = '暂无内容';
export const ROUTE_LIST_LABEL = '巡检路线列表';
export const NO_TASK_TEXT = '暂无巡检任务';
export const NO_RIGHT_TEXT = '您暂无此功能权限,请联系管理开通~';
export const NO_TASK_TOAST = '暂无任务';
export const DONE_TOAST = '操作成功';
export const DISABLE_CONFIRM = '停用后将不再生成任务';
export const ENABLE_CONFIRM = '是否启用路线';
export const CLOSE_CONFIRM = '是否临时关闭当前任务';
export const ROUTE_PAGE_ROWS = 10;

/** The module codes of the route pages' actions. */
export const RouteRights = {
  add: 'INS_ROU_ADD',
  edit: 'INS_ROU_UPD',
  status: 'INS_ROU_STA',
  closeTask: 'INS_TASK_DOWN',
} as const;

/** Only whether a code is a key counts; a page opened without the map holds no right. */
export type RouteRightsMap = ReadonlyMap<string, unknown> | undefined;

export function holdsRight(rights: RouteRightsMap, code: string): boolean {
  return rights?.has(code) ?? false;
}

/** The states of a task and of its points. */
export const STATE_LABELS: ReadonlyMap<number, string> = new Map([
  [0, '未开始'],
  [1, '进行中'],
  [2, '已完成'],
  [3, '过期关闭'],
  [4, '临时关闭'],
]);

/** The label of a state code; an empty text for a code without one. */
export function stateLabel(code: unknown): string {
  return typeof code === 'number' ? (STATE_LABELS.get(code) ?? '') : '';
}

/** The body of one page of the route list; "全部项目" sends no project. */
export function routeListBody(
  page: number,
  rows: number,
  projectId: number | undefined,
): Record<string, number> {
  return projectId === undefined ? { page, rows } : { page, rows, projectId };
}

// The route card.

/** The green of an enabled route's tag. */
export const ROUTE_ENABLED_COLOR = 0xff64a538;
/** The grey of a disabled route's tag: the app's grey for a state that is off. */
export const ROUTE_DISABLED_COLOR = 0xffb6bbc2;

export function routeStateTag(route: InspectionRouteListData): string {
  return route.inspectionRouteStatus === 0 ? '停用中' : '启用中';
}

/** The tag's ground: green while the route is in use, grey once it is disabled. */
export function routeStateColor(route: InspectionRouteListData): number {
  return route.inspectionRouteStatus === 0 ? ROUTE_DISABLED_COLOR : ROUTE_ENABLED_COLOR;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy年MM月dd日" of a date-time text; empty when it cannot be read. */
export function taskDayText(text: unknown): string {
  const t = parseTaskTime(text);
  return t ? `${pad(t.year, 4)}年${pad(t.month)}月${pad(t.day)}日` : '';
}

const clock = (text: unknown) => {
  const t = parseTaskTime(text);
  return t ? `${pad(t.hour)}:${pad(t.minute)}` : '';
};

/** "09:00-10:30"; each side empty when it cannot be read. */
export function taskWindowText(task: Task): string {
  return `${clock(task.inspectionStartTime)}-${clock(task.inspectionEndTime)}`;
}

/** The texts of the card's line "最近巡检任务"; none when the route has no task yet. */
export interface LatestTaskTexts {
  day: string;
  window: string;
  /** "异常" when the task had an abnormal result. */
  abnormal: boolean;
  state: string;
  /** "inspectionsNumber", then "/" and "sucNumber". */
  planned: string;
  done: string;
}

const shown = (value: unknown) => (value == null ? '' : String(value));

export function latestTaskTexts(task: Task | undefined): LatestTaskTexts | undefined {
  if (!task?.hasTask) return undefined;
  return {
    day: taskDayText(task.inspectionStartTime),
    window: taskWindowText(task),
    abnormal: task.status === 0,
    state: stateLabel(task.inspectionTaskStatus),
    planned: shown(task.inspectionsNumber),
    done: `/${shown(task.sucNumber)}`,
  };
}

// The route detail.

export const TAB_TITLES = ['全部', '未开始', '已完成', '过期关闭', '临时关闭'] as const;
export type TabTitle = (typeof TAB_TITLES)[number];

export interface TabEntry {
  /** The back end's count for the tab. */
  count: number;
  /** The tab's points. */
  data: LocusVO[];
  /** The task's accumulated time, as received. */
  time: unknown;
  inspectionTaskStatus: unknown;
}

const TAB_RULES: ReadonlyArray<
  readonly [TabTitle, 'allNum' | 'notstartNum' | 'completedNum' | 'expiredNum' | 'closedNum', number | null]
> = [
  ['全部', 'allNum', null],
  ['未开始', 'notstartNum', 0],
  ['已完成', 'completedNum', 2],
  ['过期关闭', 'expiredNum', 3],
  ['临时关闭', 'closedNum', 4],
];

/**
 * The five tabs of a day's task: counts from the back end, lists filtered
 * here, so a point in a state without a tab (1) is listed under "全部" only.
 */
export function buildTabEntries(task: InspectionTaskListModel): Map<TabTitle, TabEntry> {
  const entries = new Map<TabTitle, TabEntry>();
  for (const [title, countKey, state] of TAB_RULES) {
    entries.set(title, {
      count: task.pointCountVO?.[countKey] ?? 0,
      data: state === null ? [...task.points] : task.points.filter((p) => p.inspectionStatus === state),
      time: task.time,
      inspectionTaskStatus: task.inspectionTaskStatus,
    });
  }
  return entries;
}

/** "累计耗时" shows only with a time (0 included). */
export function consumedTimeText(time: unknown): string | undefined {
  return time == null ? undefined : String(time);
}

export function periodWord(period: number | undefined): string {
  if (period === 1) return '按天';
  if (period === 2) return '按周';
  return '按月';
}

/** The information bar's five lines: label and value. */
export function routeInfoLines(route: InspectionTaskDetailData): Array<readonly [string, string]> {
  const staff = (route.staff ?? []).map((s) => s.name ?? '').join('、');
  return [
    ['巡检路线：', route.inspectionRouteName ?? ''],
    ['巡检类型：', route.inspectionType === 1 ? '定时任务' : '不定时任务'],
    [
      '巡检时间：',
      `${periodWord(route.inspectionPeriod)}，${route.inspectionStartTime ?? '--'}到${route.inspectionEndTime ?? '--'}`,
    ],
    ['巡检次数：', `${route.inspectionCount ?? 0}次，提前${route.taskIssue ?? 0}分钟下发`],
    ['巡检人员：', staff],
  ];
}

export type MenuValue = 'edit' | 'stop' | 'close';

export function menuEntries(route: InspectionTaskDetailData): Array<{ value: MenuValue; text: string }> {
  return [
    { value: 'edit', text: '路线编辑' },
    { value: 'stop', text: route.inspectionRouteStatus === 1 ? '停用路线' : '启用路线' },
    { value: 'close', text: '任务关闭' },
  ];
}

/** What a menu entry leads to. */
export type MenuOutcome =
  | { kind: 'noRight' }
  | { kind: 'noTask' }
  | { kind: 'edit' }
  | { kind: 'status'; confirm: string; status: 0 | 1 }
  | { kind: 'close'; confirm: string; taskId: number };

export function menuOutcome(
  value: MenuValue,
  rights: RouteRightsMap,
  route: InspectionTaskDetailData,
  /** The task the page shows; none while the day's query runs or after it failed. */
  task: InspectionTaskListModel | undefined,
): MenuOutcome {
  if (value === 'edit') return holdsRight(rights, RouteRights.edit) ? { kind: 'edit' } : { kind: 'noRight' };
  if (value === 'stop') {
    if (!holdsRight(rights, RouteRights.status)) return { kind: 'noRight' };
    return route.inspectionRouteStatus === 1
      ? { kind: 'status', confirm: DISABLE_CONFIRM, status: 0 }
      : { kind: 'status', confirm: ENABLE_CONFIRM, status: 1 };
  }
  if (!holdsRight(rights, RouteRights.closeTask)) return { kind: 'noRight' };
  if (task?.id === undefined) return { kind: 'noTask' };
  return { kind: 'close', confirm: CLOSE_CONFIRM, taskId: task.id };
}
