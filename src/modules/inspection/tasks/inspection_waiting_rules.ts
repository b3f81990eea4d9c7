import type { Files } from '../../../core/net/file_dtos';
import { taskClockText, taskDateTimeText } from '../inspection_time';
import { PicModel, type SaveInsModel, SubmitInspectionModel } from '../points/inspection_detail_model';
import type { TaskModel } from '../task_model';
import { InspectionTaskData } from './inspected_model';

/** The pending list's texts. */
export const WAITING_TITLE = '待巡检';
export const ALL_PROJECTS_TEXT = '全部项目';
export const EMPTY_TEXT = '暂无内容';
export const MENU_UPDATE = '更新任务';
export const MENU_SUBMIT = '批量提交';
export const MENU_CANCEL_SUBMIT = '取消提交';
export const UPDATE_DONE = '更新任务完成~';
export const SELECT_ONE = '请至少选择一项~';
export const NO_NET = '当前无网络,请连接网络~';
export const PHOTO_MISSING = '缓存图片缺失,请重拍巡检照片~';
export const UPLOAD_FAILED = '上传失败,请重试~';

/**
 * The back end's refusals of a point's result that leave nothing to send:
 * the point is done already (a result whose reply was lost went through),
 * its task is done, or the task is no longer the user's. A result kept for
 * such a point is settled: it leaves the phone with its photos. Any other
 * refusal keeps the result.
 */
export const SETTLING_REFUSALS: readonly string[] = ['该巡检点已提交', '该任务已完成', '该任务不属于您'];

/** After the number of results cleared for points whose task is no longer the user's. */
export const LEFT_RESULTS_SETTLED = '个离线保存的结果已无需提交,已清除';

/** The point query's refusal of a point whose task is no longer the user's. */
export const POINT_NOT_YOURS = '您不是该任务的巡检人员';

/** What a settled result of a point the back end shows done says, after the point's name. */
export const POINT_DONE_TEXT = '该巡检点已提交';

/** What follows the back end's words when a kept result was settled. */
export const SETTLED_SUFFIX = ',已清除离线保存的结果';

/** Whether a refused result is one to settle (see `SETTLING_REFUSALS`). */
export function isSettlingRefusal(result: { errorCode?: number; errorMsg?: string }): boolean {
  if (result.errorCode === undefined || result.errorCode === 200) return false;
  return SETTLING_REFUSALS.includes((result.errorMsg ?? '').trim());
}

/** The message of a settled result: the point's name (in a batch), the back end's words, and that it was cleared. */
export function settledText(errorMsg: string | undefined, pointName?: string): string {
  const said = (errorMsg ?? '').trim();
  return pointName ? `${pointName}:${said}${SETTLED_SUFFIX}` : `${said}${SETTLED_SUFFIX}`;
}
export const SUBMIT_TEXT = '提交';
export const GO_INSPECT_TEXT = '去巡检';
export const WAIT_UPLOAD_TEXT = '待上传';

/** How a download of the pending tasks ended. */
export type TaskDownloadOutcome =
  | { readonly replaced: true }
  | {
      readonly replaced: false;
      /** Why the stored tasks stayed as they were; blank or absent shows nothing. */
      readonly message: string | undefined;
    };

/** The task types of the filter, by the index the list sends as "type" (0: all, not sent). */
export const TASK_TYPE_LABELS = ['全部', '定时巡逻任务', '不定时巡逻任务'] as const;

/** The pending list asks for status code 1; the done list for 2. */
export const PENDING_STATUS_CODE = 1;
export const PENDING_PAGE_ROWS = 10;

const TASK_STATUS_LABELS: ReadonlyMap<number, string> = new Map([
  [0, '未开始'],
  [1, '进行中'],
  [2, '已完成'],
  [3, '过期关闭'],
  [4, '临时关闭'],
]);

/** The label of a task state; no text for a state it does not know. */
export function taskStatusLabel(status: number | undefined): string {
  return status === undefined ? '' : (TASK_STATUS_LABELS.get(status) ?? '');
}

/** The state text at the right of a card's title. */
export function cardStateText(task: Pick<InspectionTaskData, 'canUpload' | 'inspectionTaskStatus'>): string {
  return task.canUpload ? WAIT_UPLOAD_TEXT : taskStatusLabel(task.inspectionTaskStatus);
}

export const BADGE_ORANGE = '#F55F1D';
export const DONE_GREEN = '#64A538';

/** The result badge of a card: none until an inspection is done; anomalies first, else "正常". */
export function resultBadge(
  task: Pick<InspectionTaskData, 'sucNumber' | 'errorNumber' | 'normalNumber'>,
): { text: string; color: string } | null {
  if (task.sucNumber < 1) return null;
  if (task.errorNumber >= 1) return { text: `${task.errorNumber}个异常`, color: BADGE_ORANGE };
  if (task.normalNumber >= 1) return { text: '正常', color: DONE_GREEN };
  return null;
}

/** The body of one page of the pending list: "projectId" only for a project, "type" only when not 0. */
export function pendingListBody(
  page: number,
  rows: number,
  projectIds: readonly number[],
  type: number,
): Record<string, unknown> {
  const body: Record<string, unknown> = { page, rows, statusCode: PENDING_STATUS_CODE };
  const projectId = projectIds[0];
  if (projectId !== undefined) body.projectId = projectId;
  if (type !== 0) body.type = type;
  return body;
}

/** What `canUpload` weighs of a stored point. */
export interface StoredPointState {
  id?: number | undefined;
  inspectionStatus?: number | undefined;
}

/** What `canUpload` weighs of a stored point row: a value of another kind counts as unknown. */
export function storedPointState(row: Readonly<Record<string, unknown>>): StoredPointState {
  const { id, inspectionStatus } = row;
  return {
    id: typeof id === 'number' ? id : undefined,
    inspectionStatus: typeof inspectionStatus === 'number' ? inspectionStatus : undefined,
  };
}

/** Whether a stored point's result waits in the cache: not started, with a cached result. */
export function isWaitingPoint(point: StoredPointState, cachedKeys: ReadonlySet<string>): boolean {
  return point.inspectionStatus === 0 && point.id !== undefined && cachedKeys.has(String(point.id));
}

/**
 * Whether a task's cached results can be submitted: every stored point is
 * completed or waiting, and at least one waits (a task whose points are all
 * completed has nothing to send).
 */
export function canUploadPoints(
  points: readonly StoredPointState[],
  cachedKeys: ReadonlySet<string>,
): boolean {
  const waiting = points.filter((p) => isWaitingPoint(p, cachedKeys)).length;
  const completed = points.filter((p) => p.inspectionStatus === 2).length;
  return waiting >= 1 && waiting + completed === points.length;
}

/** The submit record of a cached result (the point record id is the cache key). */
export function submitRecordOf(
  id: number,
  pointName: string | undefined,
  saved: SaveInsModel,
): SubmitInspectionModel {
  const normal = saved.isNormal === true;
  return new SubmitInspectionModel({
    id,
    inspectionPointName: pointName ?? '',
    inspectionPointStatus: normal ? 1 : 0,
    isWorkOrder: normal ? 0 : saved.isWordOrder === true ? 1 : 0,
    errType: saved.errType ?? null,
    errTypeId: saved.errTypeId ?? null,
    errorStr: saved.errorStr ?? null,
    inspectionPointDesc: saved.content ?? null,
  });
}

/** The body of a point's result, keys in their order; the type only with a work order, the text only when abnormal. */
export function statusEditBody(
  record: SubmitInspectionModel,
  files: readonly Files[],
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: record.id,
    inspectionPointStatus: record.inspectionPointStatus,
    isWorkOrder: record.isWorkOrder,
    inspectionStatus: 2,
  };
  if (files.length > 0) body.pics = files.map((f) => PicModel.ofFile(f).toJson());
  if (record.inspectionPointStatus === 0 && record.isWorkOrder === 1) {
    body.errType = record.errType;
    body.errTypeId = record.errTypeId;
  }
  if (record.inspectionPointStatus === 0) body.inspectionPointDesc = record.inspectionPointDesc;
  return body;
}

/**
 * The list row of a stored task: its counts and texts, the start written
 * "yyyy-MM-dd HH:mm" and the end "HH:mm" (empty when a stored time is
 * unreadable); both flags off.
 */
export function taskDataOfStored(task: TaskModel): InspectionTaskData {
  const row = new InspectionTaskData();
  row.id = task.id;
  row.projectId = task.projectId;
  row.taskNumber = task.taskNumber;
  row.projectName = task.projectName;
  row.inspectionRouteName = task.inspectionRouteName;
  row.inspectionsNumber = task.inspectionsNumber;
  row.inspectionTaskStatus = task.inspectionTaskStatus;
  row.normalNumber = task.normalNumber ?? 0;
  row.errorNumber = task.errorNumber ?? 0;
  row.expNumber = task.expNumber;
  row.closeNumber = task.closeNumber;
  row.point = task.point ?? 0;
  row.sucNumber = task.sucNumber ?? 0;
  row.leftTime = task.leftTime ?? '';
  row.startTimeText = taskDateTimeText(task.inspectionStartTime);
  row.endTimeText = taskClockText(task.inspectionEndTime);
  return row;
}
