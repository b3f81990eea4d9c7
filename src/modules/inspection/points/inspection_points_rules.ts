import type { InspectionListData } from '../tasks/inspection_list_mode';
import type { EmpInfos, InsPectionListTopNumModel } from '../tasks/inspection_list_top_num';

/** The texts of the points of a task and of one point. */
export const POINTS_TITLE = '巡检';
export const POINT_TITLE = '巡检详情';
export const NO_POINTS_TEXT = '没有巡检数据';
export const SORT_TEXT = '排序';
export const SORT_BY_TIME = '按巡检时间';
export const SORT_BY_PLACE = '按巡检地点';
export const SCAN_BUTTON_TEXT = '扫码巡检';
export const INSPECTORS_TITLE = '任务巡检人';
export const QR_FAILED = '二维码验证失败';
export const NO_POINT_INFO = '该巡检点暂无巡检信息';
export const SCAN_DEBOUNCE_MS = 300;

/** The four tabs, in order: all, not started, waiting for upload, completed. */
export const POINT_TAB_LABELS = ['全部', '未开始', '待上传', '已完成'] as const;

/**
 * The counts of the four tabs: the task's counts, except that a point whose
 * result waits on the phone counts under "待上传" and no longer under
 * "未开始" (the back end, which has not got the result, still counts it
 * there), so each tab's count is the number of its rows.
 */
export function pointTabCounts(
  top: Pick<InsPectionListTopNumModel, 'allNum' | 'notstartNum' | 'completedNum'>,
  waitingCount: number,
): [all: number, notStarted: number, waiting: number, completed: number] {
  return [
    top.allNum ?? 0,
    Math.max(0, (top.notstartNum ?? 0) - waitingCount),
    waitingCount,
    top.completedNum ?? 0,
  ];
}

/**
 * The labels of the four tabs, each with its count on a second line ("全部\n(4)")
 * once that count is known: the task's counts (`top`) and the points (which give
 * the number waiting for upload, `waitingCount`), each none while it has not
 * come or could not be had. A count not known is left out, never shown as 0.
 */
export function pointTabLabels(
  top: Pick<InsPectionListTopNumModel, 'allNum' | 'notstartNum' | 'completedNum'> | undefined,
  waitingCount: number | undefined,
): string[] {
  const counts = pointTabCounts(top ?? { allNum: 0, notstartNum: 0, completedNum: 0 }, waitingCount ?? 0);
  const known = [
    top !== undefined,
    top !== undefined && waitingCount !== undefined,
    waitingCount !== undefined,
    top !== undefined,
  ];
  return POINT_TAB_LABELS.map((label, i) => (known[i] ? `${label}\n(${counts[i]})` : label));
}

/** 1 by inspection time, 2 by inspection place; null leaves the order to the back end. */
export type PointOrder = 1 | 2 | null;

/** A row's status as the list shows it: -1 waiting for upload, else its inspectionStatus. */
export function displayStatusOf(row: Pick<InspectionListData, 'waitUpload' | 'inspectionStatus'>): number {
  return row.waitUpload ? -1 : (row.inspectionStatus ?? 0);
}

export const STATUS_LABELS: ReadonlyMap<number, string> = new Map([
  [0, '未开始'],
  [1, '进行中'],
  [2, '已完成'],
  [3, '过期关闭'],
  [4, '临时关闭'],
  [-1, '待提交'],
]);

export const STATUS_COLORS: ReadonlyMap<number, number> = new Map([
  [0, 0xff999999],
  [1, 0xff20a0ff],
  [2, 0xff64a538],
  [3, 0xff999999],
  [4, 0xff999999],
  [-1, 0xffd6ab65],
]);

/** The label and colour of a row's status; a status outside the table shows no text, in grey. */
export function statusLook(row: Pick<InspectionListData, 'waitUpload' | 'inspectionStatus'>): {
  label: string;
  color: number;
} {
  const status = displayStatusOf(row);
  return { label: STATUS_LABELS.get(status) ?? '', color: STATUS_COLORS.get(status) ?? 0xff999999 };
}

/** Whether the row has an abnormal marker (shown only while its result is abnormal). */
export function hasAbnormalMarker(row: Pick<InspectionListData, 'inspectionStatus'>): boolean {
  return row.inspectionStatus === 2 || row.inspectionStatus === 0;
}

/**
 * The time line of a row in its pieces, which read "start-end" joined: none
 * without times; the start alone without an end. Each piece is one time, so
 * the line can break between them and never inside a date.
 */
export function rowTimeParts(
  row: Pick<InspectionListData, 'inspectionStartTime' | 'inspectionEndTime'>,
): string[] | undefined {
  const start = row.inspectionStartTime ?? '';
  const end = row.inspectionEndTime ?? '';
  if (start === '' && end === '') return undefined;
  return end === '' ? [start] : [`${start}-`, end];
}

/**
 * The progress marker of a task handed to the point page: with n points and
 * d done (completed, or a result waiting), 2 when at most one is still open
 * (a task of one point too), else 1 while none is done, else -1.
 */
export function getIsStartNum(
  points: readonly Pick<InspectionListData, 'inspectionStatus' | 'waitUpload'>[],
): number {
  const done = points.filter((p) => p.inspectionStatus === 2 || p.waitUpload).length;
  if (points.length - done <= 1) return 2;
  return done === 0 ? 1 : -1;
}

/** The inspectors line: up to three names joined by "、"; four or more: the first four and "等n人". */
export function getAllNames(empInfos: readonly Pick<EmpInfos, 'name'>[] | undefined): string {
  if (!empInfos || empInfos.length === 0) return '';
  const names = empInfos.map((e) => e.name ?? '');
  if (names.length < 4) return names.join('、');
  return `${names.slice(0, 4).join('、')}等${names.length}人`;
}

/** How a scanned text or a tapped row's point checks against the task's points. */
export type PointCheck =
  /** Not a JSON object of a point: nothing is said. */
  { kind: 'ignored' } | { kind: 'refused'; message: string } | { kind: 'match'; row: InspectionListData };

/** The point id a scanned code names: its "id" when it is a whole number; null when missing; undefined: no code. */
export function qrPointId(text: string): number | null | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const id = (json as Record<string, unknown>).id;
  // An id of another kind counts as missing; the rest of the code is not needed.
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * The checks of a scan on the points page: the code must name a point of
 * the task that can still be inspected; `allowWaiting` lets a point whose
 * result waits for upload count (the tap on such a row).
 */
export function checkPointCode(
  pointId: number | null | undefined,
  rows: readonly InspectionListData[],
  allowWaiting = false,
): PointCheck {
  if (pointId === undefined) return { kind: 'ignored' };
  if (pointId === null || !rows.some((r) => r.inspectionPointId === pointId)) {
    return { kind: 'refused', message: QR_FAILED };
  }
  const row = rows.find(
    (r) =>
      r.inspectionPointId === pointId &&
      (r.inspectionStatus === 0 || r.inspectionStatus === 1) &&
      (allowWaiting || !r.waitUpload),
  );
  return row ? { kind: 'match', row } : { kind: 'refused', message: NO_POINT_INFO };
}

/**
 * The check of the point page's own scan: the code must name this very
 * point record (`id`) of the task, not started or in progress.
 */
export function checkOwnPointCode(
  pointId: number | null | undefined,
  id: number,
  rows: readonly InspectionListData[],
): Exclude<PointCheck, { kind: 'match' }> | { kind: 'match' } {
  if (pointId === undefined) return { kind: 'ignored' };
  if (pointId === null || !rows.some((r) => r.inspectionPointId === pointId)) {
    return { kind: 'refused', message: QR_FAILED };
  }
  const row = rows.find((r) => r.inspectionPointId === pointId && r.id === id);
  if (!row || (row.inspectionStatus !== 0 && row.inspectionStatus !== 1)) {
    return { kind: 'refused', message: NO_POINT_INFO };
  }
  return { kind: 'match' };
}

/** The layouts of the point page. */
export type VopInspectionStatus =
  | 'InspectionNotStarted'
  | 'InspectionHasBeenCompleted'
  | 'InspectionWaitingToSubmit'
  | 'InspectionOngoing'
  | 'InspectionOverdue';

/** The layout a point page starts in, by the point's status. */
export function layoutOf(status: number | undefined): VopInspectionStatus {
  switch (status) {
    case 0:
      return 'InspectionNotStarted';
    case 2:
      return 'InspectionHasBeenCompleted';
    case 3:
    case 4:
      return 'InspectionOverdue';
    default:
      return 'InspectionWaitingToSubmit';
  }
}
