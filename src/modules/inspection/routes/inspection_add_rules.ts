import customParseFormat from 'dayjs/plugin/customParseFormat';
import {
  crossDayOrNotMap,
  inspectionPeriodMap,
  monthMap,
  periodDayMap,
  weekMap,
} from '../../../core/constants/wex_constants';
import { ResProjectItem } from '../../../core/mvp/res_project_item';
import dayjs from '../../../core/utils/dayjs_zh';
import { ResChooseOperatorItem } from '../../../widgets/choosers/res_choose_operator';
import type { InspectionPointData } from '../points/inspection_point_data';
import type { InspectionTaskDetailData } from '../tasks/inspection_task_detail_model';
import { AddInspectionRoutesModel, InspectionPoint } from './add_inspection_routes_model';

dayjs.extend(customParseFormat);

/** The texts of the route form. */
export const AddRouteTexts = {
  addTitle: '新增巡检路线',
  editTitle: '编辑巡检路线',
  save: '保存',
  confirmSave: '是否保存？',
  chooserTitle: '选择经办人',
  hint: '请选择',
  noProject: '请选择项目',
  noRouteName: '巡检路线不能为空',
  noManager: '请选择巡检管理人员',
  noStaff: '请选择巡检执行人员',
  noPeriodDays: '请选择周期时间线',
  noStartTime: '巡检开始时间不能为空',
  noEndTime: '巡检结束时间不能为空',
  noLeadTime: '任务下发时间不能为空',
  leadTimeNotWhole: '任务下发时间请输入整数',
  noPointTime: '巡检点的巡检时间不能为空',
  noPointCount: '巡检点的巡检次数不能为空',
  startFirst: '请先选择开始时间',
  endFirst: '请先选择结束时间',
  projectHasNoPoints: '该项目无巡检点',
  noPointLeft: '暂无巡检点',
  outsideWindow: '请选择在开始时间和结束时间之间~',
  repeatedTime: '请勿重复添加~',
  addPoint: '+ 巡检点',
  deletePoint: '删除巡检点',
  deleteTime: '删除时间',
  addTime: '添加时间',
  datePickerTitle: '设置巡检日',
} as const;

/** The type field's texts. */
export const TIMED_TEXT = '定时任务';
export const UNTIMED_TEXT = '不定时任务';
/** The type field shows the chosen label followed by this. */
export const TYPE_SUFFIX = '任务';

export const PERIOD_BY_DAY = '按天';
export const CROSS_DAY_NO = '否';

/** The date dialog's range. */
export const FIRST_INSPECTION_DAY = new Date(2020, 0, 1);
export const LAST_INSPECTION_DAY = new Date(2222, 0, 1);

const DATE_FORMAT = 'YYYY-MM-DD';

/** One point row of the form. */
export interface PointEntry {
  /** The row's own key, new for every row. */
  readonly key: string;
  /** The point id. */
  readonly id: number;
  /** The name the row shows. */
  readonly name: string;
  /** Timed rows: the times "HH:mm" in the order added. */
  readonly times: readonly string[];
  /** Untimed rows: the number of inspections as typed. */
  readonly count: string;
}

/** Everything the route form holds, as the texts on show. */
export interface RouteForm {
  /** The chosen project: an empty record until one is chosen. */
  readonly project: ResProjectItem;
  readonly routeName: string;
  readonly managers: readonly ResChooseOperatorItem[];
  readonly managerText: string;
  readonly staff: readonly ResChooseOperatorItem[];
  readonly staffText: string;
  /** "按天", "按周" or "按月". */
  readonly period: string;
  /** By day the dates joined by ","; else the day labels joined by ",". */
  readonly periodDays: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly leadTime: string;
  /** "是" or "否". */
  readonly crossDay: string;
  /** "定时任务" or "不定时任务". */
  readonly type: string;
  readonly timedPoints: readonly PointEntry[];
  readonly untimedPoints: readonly PointEntry[];
}

export function emptyRouteForm(): RouteForm {
  return {
    project: new ResProjectItem(),
    routeName: '',
    managers: [],
    managerText: '',
    staff: [],
    staffText: '',
    period: PERIOD_BY_DAY,
    periodDays: '',
    startTime: '',
    endTime: '',
    leadTime: '',
    crossDay: CROSS_DAY_NO,
    type: TIMED_TEXT,
    timedPoints: [],
    untimedPoints: [],
  };
}

export function isTimedForm(form: Pick<RouteForm, 'type'>): boolean {
  return form.type === TIMED_TEXT;
}

/** The rows of the type on show. */
export function currentPoints(form: RouteForm): readonly PointEntry[] {
  return isTimedForm(form) ? form.timedPoints : form.untimedPoints;
}

/** The form with the rows of the type on show replaced. */
export function withCurrentPoints(form: RouteForm, rows: readonly PointEntry[]): RouteForm {
  return isTimedForm(form) ? { ...form, timedPoints: rows } : { ...form, untimedPoints: rows };
}

/** What a row sends and the save check tests: the times joined by "|", or the count. */
export function pointValue(entry: PointEntry, timed: boolean): string {
  return timed ? entry.times.join('|') : entry.count;
}

/** The day labels that the period offers in its picker: weekdays or month days; none by day. */
export function periodLabels(period: string): string[] {
  if (period === '按周') return [...weekMap.keys()];
  if (period === '按月') return [...monthMap.keys()];
  return [];
}

/** The labels of a stored "periodDay" ("1,7"), in the table's order, joined by ",". */
export function periodDaysText(period: string, periodDay: string | null | undefined): string {
  if (periodDay == null) return '';
  const table = periodDayMap.get(period);
  if (!table) return '';
  const parts = periodDay.split(',');
  return [...table.entries()]
    .filter(([, n]) => parts.includes(String(n)))
    .map(([label]) => label)
    .join(',');
}

/** The period's label for its stored number: 2 按周, 3 按月, anything else 按天. */
export function periodLabelOf(inspectionPeriod: number | undefined): string {
  if (inspectionPeriod === 2) return '按周';
  if (inspectionPeriod === 3) return '按月';
  return PERIOD_BY_DAY;
}

/** The dates of a by-day text that are dates ("yyyy-MM-dd"); other parts preselect nothing. */
export function datesOfText(text: string): Date[] {
  if (text.trim() === '') return [];
  return text
    .split(',')
    .map((part) => dayjs(part.trim(), DATE_FORMAT, true))
    .filter((d) => d.isValid())
    .map((d) => d.toDate());
}

/** The chosen dates as the field shows them: "yyyy-MM-dd", each once, joined by ",". */
export function textOfDates(dates: readonly Date[]): string {
  return [...new Set(dates.map((d) => dayjs(d).format(DATE_FORMAT)))].join(',');
}

/** Employees as the chooser hands them back: each id once, in their order. */
export function uniqueById(items: readonly ResChooseOperatorItem[]): ResChooseOperatorItem[] {
  const seen = new Set<number>();
  const out: ResChooseOperatorItem[] = [];
  for (const item of items) {
    if (item.id === undefined || seen.has(item.id)) continue;
    seen.add(item.id);
    out.push(item);
  }
  return out;
}

/** The names of employees joined by `separator`. */
export function namesText(items: readonly ResChooseOperatorItem[], separator: string): string {
  return items.map((i) => i.name ?? '').join(separator);
}

/** The form filled from a route record, for editing it; `nextKey` gives each point row its key. */
export function formFromRecord(record: InspectionTaskDetailData, nextKey: () => string): RouteForm {
  const period = periodLabelOf(record.inspectionPeriod);
  const person = (p: { id?: number; name?: string }) =>
    ResChooseOperatorItem.copyOf({ id: p.id, name: p.name });
  const managers = uniqueById((record.manager ?? []).map(person));
  const staff = uniqueById((record.staff ?? []).map(person));
  const timed = record.inspectionType === 1;
  const rows: PointEntry[] = (record.points ?? [])
    .filter((p) => p.inspectionPointId !== undefined)
    .map((p) => {
      const time = p.inspectionTime ?? '';
      return {
        key: nextKey(),
        id: p.inspectionPointId as number,
        name: p.inspectionPointName ?? '',
        times: timed && time !== '' ? time.split('|') : [],
        count: timed ? '' : time,
      };
    });
  return {
    project: new ResProjectItem({
      projectId: record.projectId,
      name: typeof record.projectName === 'string' ? record.projectName : undefined,
    }),
    routeName: record.inspectionRouteName ?? '',
    managers,
    managerText: namesText(managers, '，'),
    staff,
    staffText: namesText(staff, '，'),
    period,
    periodDays:
      period === PERIOD_BY_DAY ? (record.inspectionDay ?? '') : periodDaysText(period, record.periodDay),
    startTime: record.inspectionStartTime ?? '',
    endTime: record.inspectionEndTime ?? '',
    leadTime: record.taskIssue === undefined ? '' : String(record.taskIssue),
    crossDay: record.crossDayOrNot === 0 ? '否' : '是',
    type: timed ? TIMED_TEXT : UNTIMED_TEXT,
    timedPoints: timed ? rows : [],
    untimedPoints: timed ? [] : rows,
  };
}

const WHOLE_NUMBER = /^\d+$/;

/** The save check: the toast of the first field that fails, or undefined when the form may be saved. */
export function checkRouteForm(form: RouteForm): string | undefined {
  if (form.project.projectId == null) return AddRouteTexts.noProject;
  if (form.routeName.trim() === '') return AddRouteTexts.noRouteName;
  if (form.managers.length === 0) return AddRouteTexts.noManager;
  if (form.staff.length === 0) return AddRouteTexts.noStaff;
  if (form.periodDays.trim() === '') return AddRouteTexts.noPeriodDays;
  if (form.startTime.trim() === '') return AddRouteTexts.noStartTime;
  if (form.endTime.trim() === '') return AddRouteTexts.noEndTime;
  const lead = form.leadTime.trim();
  if (lead === '') return AddRouteTexts.noLeadTime;
  if (!WHOLE_NUMBER.test(lead)) return AddRouteTexts.leadTimeNotWhole;
  const timed = isTimedForm(form);
  if (currentPoints(form).some((p) => pointValue(p, timed) === '')) {
    return timed ? AddRouteTexts.noPointTime : AddRouteTexts.noPointCount;
  }
  return undefined;
}

/** The request body of the form; with `editId` the body of an edit. Run after `checkRouteForm`. */
export function routeBody(form: RouteForm, editId?: number): AddInspectionRoutesModel {
  const byDay = form.period === PERIOD_BY_DAY;
  const table = periodDayMap.get(form.period);
  const timed = isTimedForm(form);
  const days = form.periodDays.trim();
  return new AddInspectionRoutesModel({
    projectId: form.project.projectId,
    inspectionRouteName: form.routeName.trim(),
    inspectionPeriod: inspectionPeriodMap.get(form.period),
    periodDay: byDay
      ? undefined
      : days
          .split(',')
          .map((label) => table?.get(label))
          .filter((n) => n !== undefined)
          .join(','),
    inspectionDay: byDay ? days.split(',').map((d) => d.trim()) : undefined,
    inspectionStartTime: form.startTime.trim(),
    inspectionEndTime: form.endTime.trim(),
    taskIssue: Number.parseInt(form.leadTime.trim(), 10),
    crossDayOrNot: crossDayOrNotMap.get(form.crossDay),
    inspectionType: timed ? 1 : 2,
    managerIds: form.managers.map((m) => m.id as number),
    staffIds: form.staff.map((s) => s.id as number),
    inspectionTime: null,
    points: currentPoints(form)
      .filter((p) => pointValue(p, timed) !== '')
      .map((p) => new InspectionPoint({ inspectionPointId: p.id, inspectionTime: pointValue(p, timed) })),
    id: editId,
  });
}

/**
 * Whether a time "HH:mm" lies in the window, both ends included. A window
 * whose end is before its start runs over midnight: a time at or after the
 * start, or at or before the end, lies in it.
 */
export function inWindow(time: string, start: string, end: string): boolean {
  if (end < start) return time >= start || time <= end;
  return time >= start && time <= end;
}

/** Why a time may not join a row's times, or undefined when it may. */
export function refuseTime(
  times: readonly string[],
  time: string,
  start: string,
  end: string,
): string | undefined {
  if (!inWindow(time, start, end)) return AddRouteTexts.outsideWindow;
  if (times.includes(time)) return AddRouteTexts.repeatedTime;
  return undefined;
}

/** A point the "+ 巡检点" picker offers, with the text it shows. */
export interface OfferedPoint {
  readonly id: number;
  readonly name: string;
  readonly label: string;
}

/**
 * The in-use points of a project, each once by id, in reply order, with the
 * text the picker shows: the name, followed by the point number in full-width
 * brackets where two in-use points share the name.
 */
export function pointsOnOffer(points: readonly InspectionPointData[]): OfferedPoint[] {
  const inUse: InspectionPointData[] = [];
  const ids = new Set<number>();
  for (const p of points) {
    if (!p.isInUse || p.id === undefined || ids.has(p.id)) continue;
    ids.add(p.id);
    inUse.push(p);
  }
  const counts = new Map<string, number>();
  for (const p of inUse) {
    const name = p.inspectionPointName ?? '';
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return inUse.map((p) => {
    const name = p.inspectionPointName ?? '';
    const repeated = (counts.get(name) ?? 0) > 1;
    return {
      id: p.id as number,
      name,
      label: repeated ? `${name}（${p.inspectionPointNumber ?? String(p.id)}）` : name,
    };
  });
}

/** What "+ 巡检点" does: refuse with a toast, or offer these points (none of which has a row on show). */
export function pointsToAdd(
  form: RouteForm,
  offered: readonly OfferedPoint[],
): { refuse: string } | { offer: OfferedPoint[] } {
  if (isTimedForm(form)) {
    if (form.startTime === '') return { refuse: AddRouteTexts.startFirst };
    if (form.endTime === '') return { refuse: AddRouteTexts.endFirst };
  }
  if (offered.length === 0) return { refuse: AddRouteTexts.projectHasNoPoints };
  const shown = new Set(currentPoints(form).map((p) => p.id));
  const left = offered.filter((p) => !shown.has(p.id));
  if (left.length === 0) return { refuse: AddRouteTexts.noPointLeft };
  return { offer: left };
}
