import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, bodyInt, requireBodyInt } from '../../params';
import { seesProject } from '../../scope';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import { absoluteUrl } from '../shared';
import { lociOf, minutesOf, taskCounts } from './model';
import type { InspectionLocus, InspectionRoute, InspectionTask } from './records';

/**
 * The pending tasks of the caller: the list page by page, the download of
 * every pending task with its points, and the result of one point.
 */

export const PendingTaskErrors = {
  badStatusCode: '任务状态参数错误',
  noLocus: '巡检点不存在',
  notYours: '该任务不属于您',
  taskClosed: '任务已结束，无法提交',
  taskDone: '该任务已完成',
  pointDone: '该巡检点已提交',
  badResult: '巡检结果参数错误',
  badErrType: '请选择异常类型',
  badFilter: '筛选参数错误',
} as const;

/** The dictionary an abnormal result's type comes from, by its "errType". */
const ERR_TYPE_DICTS: ReadonlyMap<number, string> = new Map([
  [2, 'repairType'],
  [3, 'complaintType'],
]);

/** The task states a list "statusCode" stands for: 1 the pending tasks, 2 the done ones. */
const STATUS_GROUPS: ReadonlyMap<number, ReadonlySet<number>> = new Map([
  [1, new Set([0, 1])],
  [2, new Set([2, 3, 4])],
]);

const PENDING = STATUS_GROUPS.get(1) as ReadonlySet<number>;
const DONE = STATUS_GROUPS.get(2) as ReadonlySet<number>;

/** The filters of the done list besides project and type. */
interface DoneFilter {
  /** The task states asked for; none: all three. */
  status: ReadonlySet<number> | undefined;
  /** 1 tasks without an abnormal result, 0 tasks with one. */
  pointStatus: number | undefined;
  /** "yyyy-MM-dd HH:mm", both or neither; on the task's start. */
  startDate: string | undefined;
  endDate: string | undefined;
}

const MINUTE_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

function dateKey(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || !MINUTE_TEXT.test(value))
    throw new ApiError(400, PendingTaskErrors.badFilter);
  return value;
}

/** Reads the done list's filters; a key of the wrong shape is refused. */
function doneFilterOf(body: Record<string, unknown>): DoneFilter {
  const type = bodyInt(body, 'type');
  if (type !== undefined && type !== 0 && type !== 1 && type !== 2) {
    throw new ApiError(400, PendingTaskErrors.badFilter);
  }
  const pointStatus = bodyInt(body, 'pointStatus');
  if (pointStatus !== undefined && pointStatus !== 0 && pointStatus !== 1) {
    throw new ApiError(400, PendingTaskErrors.badFilter);
  }
  let status: Set<number> | undefined;
  const raw = body.status;
  if (raw !== undefined && raw !== null) {
    if (!Array.isArray(raw) || !raw.every((s) => Number.isInteger(s) && DONE.has(s as number))) {
      throw new ApiError(400, PendingTaskErrors.badFilter);
    }
    if (raw.length > 0) status = new Set(raw as number[]);
  }
  const startDate = dateKey(body, 'startDate');
  const endDate = dateKey(body, 'endDate');
  if ((startDate === undefined) !== (endDate === undefined))
    throw new ApiError(400, PendingTaskErrors.badFilter);
  return { status, pointStatus, startDate, endDate };
}

function matchesDone(store: Store, task: InspectionTask, filter: DoneFilter): boolean {
  if (filter.status && !filter.status.has(task.inspectionTaskStatus)) return false;
  if (filter.pointStatus !== undefined) {
    const abnormal = lociOf(store, task.id).some(
      (l) => l.inspectionStatus === 2 && l.inspectionPointStatus === 0,
    );
    if (abnormal !== (filter.pointStatus === 0)) return false;
  }
  if (filter.startDate !== undefined && filter.endDate !== undefined) {
    const start = task.inspectionStartTime.slice(0, 16);
    if (start < filter.startDate || start > filter.endDate) return false;
  }
  return true;
}

/** A share as the statistics write it: two decimals cut, and "%"; "0.00%" of nothing. */
export function shareText(part: number, whole: number): string {
  if (whole <= 0) return '0.00%';
  const hundredths = Math.floor((part * 10000) / whole);
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}%`;
}

function routeOf(store: Store, task: InspectionTask): InspectionRoute {
  const route = store.inspectionRoutes.get(task.routeId);
  if (!route) throw new ApiError(500, `任务 ${task.id} 的路线不存在`);
  return route;
}

/** The caller's tasks in the states of `states`, by start time, then id. */
function tasksOf(store: Store, employee: Employee, states: ReadonlySet<number>): InspectionTask[] {
  return store.inspectionTasks
    .filter((t) => states.has(t.inspectionTaskStatus) && t.staffIds.includes(employee.id))
    .filter((t) => seesProject(employee, routeOf(store, t).projectId))
    .sort((a, b) => a.inspectionStartTime.localeCompare(b.inspectionStartTime) || a.id - b.id);
}

/** The time left to the end of the window, as the cards show it. */
export function leftTimeText(end: string, now: string = shanghaiNow()): string {
  const left = minutesOf(end) - minutesOf(now);
  if (!(left > 0)) return '已超时';
  const days = Math.floor(left / 1440);
  const hours = Math.floor((left % 1440) / 60);
  const minutes = left % 60;
  return `${days > 0 ? `${days}天` : ''}${days > 0 || hours > 0 ? `${hours}小时` : ''}${minutes}分钟`;
}

function nameOf(store: Store, id: number | null): string | null {
  return id === null ? null : (store.employees.get(id)?.name ?? null);
}

/** A task as the task lists show it (the keys of the app's task record). */
export function taskRowJson(store: Store, task: InspectionTask): Record<string, unknown> {
  const route = routeOf(store, task);
  const counts = taskCounts(lociOf(store, task.id), route.inspectionType === 2 ? route.inspectionCount : 1);
  const loci = lociOf(store, task.id);
  return {
    id: task.id,
    projectId: route.projectId,
    projectName: store.projects.get(route.projectId)?.name ?? '',
    inspectionRouteName: route.inspectionRouteName,
    staffName: task.staffIds.map((id) => nameOf(store, id) ?? ''),
    staffIds: task.staffIds.join(','),
    inspectionStartTime: task.inspectionStartTime,
    inspectionEndTime: task.inspectionEndTime,
    crossDayOrNot: route.crossDayOrNot,
    inspectionTaskStatus: task.inspectionTaskStatus,
    completeTime: task.completeTime,
    consumeTime: null,
    inspectionsNumber: counts.inspectionsNumber,
    normalNumber: counts.normalNumber,
    errorNumber: counts.errorNumber,
    expNumber: loci.filter((l) => l.inspectionStatus === 3).length,
    closeNumber: loci.filter((l) => l.inspectionStatus === 4).length,
    taskNumber: task.taskNumber,
    sucNumber: counts.sucNumber,
    point: counts.point,
    leftTime: leftTimeText(task.inspectionEndTime),
  };
}

export function locusJson(
  request: FastifyRequest,
  store: Store,
  locus: InspectionLocus,
): Record<string, unknown> {
  const point = store.inspectionPoints.get(locus.inspectionPointId);
  const errType = locus.errTypeId === null ? undefined : store.sysDict.get(locus.errTypeId);
  return {
    id: locus.id,
    inspectionPointId: locus.inspectionPointId,
    inspectionPointName: point?.inspectionPointName ?? '',
    inspectionPointNumber: point?.inspectionPointNumber ?? '',
    latitude: point?.latitude ?? null,
    longitude: point?.longitude ?? null,
    inspectionPointAddress: point?.inspectionPointAddress ?? '',
    inspectionStaffId: locus.inspectionStaffId,
    inspectionStaffName: nameOf(store, locus.inspectionStaffId),
    inspectionStartTime: locus.inspectionStartTime,
    inspectionEndTime: locus.inspectionEndTime,
    inspectionStatus: locus.inspectionStatus,
    inspectionPointStatus: locus.inspectionPointStatus,
    inspectionPointDesc: locus.inspectionPointDesc,
    completeTime: locus.completeTime,
    workOrderNumber: locus.workOrderNumber,
    workOrderId: locus.workOrderId,
    repairTypeName: errType?.dataLabel ?? null,
    picUrls: locus.picUrls.map((url) => absoluteUrl(request, url)),
    inspectionPointRequire: point?.inspectionPointRequire ?? '',
  };
}

/** A task with its points, as the download gives it. */
function downloadJson(request: FastifyRequest, store: Store, task: InspectionTask): Record<string, unknown> {
  const route = routeOf(store, task);
  const row = taskRowJson(store, task);
  const loci = lociOf(store, task.id);
  return {
    ...row,
    inspectionType: route.inspectionType,
    status: 1,
    inspectionLocusTotal: loci.length,
    inspectionLocusVOs: loci.map((l) => locusJson(request, store, l)),
  };
}

/** A site-relative address of an uploaded file (an address of this stand-in loses its origin). */
function storedUrl(url: string): string {
  if (!/^https?:\/\//.test(url)) return url;
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

function picUrlsOf(body: Record<string, unknown>): string[] {
  const pics = body.pics;
  if (pics === undefined || pics === null) return [];
  if (!Array.isArray(pics)) throw new ApiError(400, PendingTaskErrors.badResult);
  return pics.map((pic) => {
    const url = (pic as { fileUrl?: unknown } | null)?.fileUrl;
    if (typeof url !== 'string' || url === '') throw new ApiError(400, PendingTaskErrors.badResult);
    return storedUrl(url);
  });
}

/** Keeps a point's result: the point is done, and its task follows (in progress, or completed with its last point). */
export function completeLocus(
  store: Store,
  employee: Employee,
  body: Record<string, unknown>,
  now: string = shanghaiNow(),
): InspectionLocus {
  const id = requireBodyInt(body, 'id');
  const pointStatus = requireBodyInt(body, 'inspectionPointStatus');
  const isWorkOrder = bodyInt(body, 'isWorkOrder') ?? 0;
  const status = requireBodyInt(body, 'inspectionStatus');
  if ((pointStatus !== 0 && pointStatus !== 1) || status !== 2 || (isWorkOrder !== 0 && isWorkOrder !== 1)) {
    throw new ApiError(400, PendingTaskErrors.badResult);
  }
  const locus = store.inspectionLoci.get(id);
  const task = locus && store.inspectionTasks.get(locus.taskId);
  if (!locus || !task) throw new ApiError(404, PendingTaskErrors.noLocus);
  if (!task.staffIds.includes(employee.id)) throw new ApiError(403, PendingTaskErrors.notYours);
  if (task.inspectionTaskStatus === 2) throw new ApiError(400, PendingTaskErrors.taskDone);
  if (!PENDING.has(task.inspectionTaskStatus)) throw new ApiError(400, PendingTaskErrors.taskClosed);
  if (locus.inspectionStatus === 2) throw new ApiError(400, PendingTaskErrors.pointDone);
  if (locus.inspectionStatus !== 0 && locus.inspectionStatus !== 1) {
    throw new ApiError(400, PendingTaskErrors.taskClosed);
  }
  const wantsOrder = pointStatus === 0 && isWorkOrder === 1;
  const errTypeId = wantsOrder ? (bodyInt(body, 'errTypeId') ?? null) : null;
  if (wantsOrder) {
    // A work order needs a type of the dictionary its "errType" names.
    const dictCode = ERR_TYPE_DICTS.get(bodyInt(body, 'errType') ?? -1);
    const row = errTypeId === null ? undefined : store.sysDict.get(errTypeId);
    if (!dictCode || !row || row.dictCode !== dictCode) throw new ApiError(400, PendingTaskErrors.badErrType);
  }
  const desc = body.inspectionPointDesc;
  if (desc !== undefined && desc !== null && typeof desc !== 'string') {
    throw new ApiError(400, PendingTaskErrors.badResult);
  }
  const picUrls = picUrlsOf(body);
  Object.assign(locus, {
    inspectionStatus: 2,
    inspectionStaffId: employee.id,
    inspectionPointStatus: pointStatus,
    inspectionPointDesc: pointStatus === 0 ? (desc ?? null) : null,
    completeTime: now,
    errTypeId,
    picUrls,
    workOrderNumber: wantsOrder ? `BX${now.replace(/\D/g, '')}${locus.id}` : null,
  } satisfies Partial<InspectionLocus>);
  const loci = lociOf(store, task.id);
  if (loci.every((l) => l.inspectionStatus === 2)) {
    task.inspectionTaskStatus = 2;
    task.completeTime = now;
  } else {
    task.inspectionTaskStatus = 1;
  }
  return locus;
}

export function registerPendingTaskRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // POST "workorder/inspectionTask/list" {page, rows, statusCode, projectId?, type?}:
  // {"data": {"task": [...], "totalRecord"}}; statusCode 1: the pending tasks; statusCode 2:
  // the done ones, newest first, also by {status?, pointStatus?, startDate?, endDate?}.
  api.post('/workorder/inspectionTask/list', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body ?? {});
    const page = bodyInt(body, 'page', { min: 1 }) ?? 1;
    const rows = bodyInt(body, 'rows', { min: 1, max: 500 }) ?? 10;
    const states = STATUS_GROUPS.get(requireBodyInt(body, 'statusCode'));
    if (!states) throw new ApiError(400, PendingTaskErrors.badStatusCode);
    const projectId = bodyInt(body, 'projectId');
    const type = bodyInt(body, 'type');
    const done = states === DONE ? doneFilterOf(body) : undefined;
    const listed = tasksOf(store, employee, states);
    if (done)
      listed.sort((a, b) => b.inspectionStartTime.localeCompare(a.inspectionStartTime) || b.id - a.id);
    const matching = listed.filter((t) => {
      const route = routeOf(store, t);
      return (
        (projectId === undefined || route.projectId === projectId) &&
        (type === undefined || type === 0 || route.inspectionType === type) &&
        (done === undefined || matchesDone(store, t, done))
      );
    });
    const slice = matching.slice((page - 1) * rows, page * rows);
    return { data: { task: slice.map((t) => taskRowJson(store, t)), totalRecord: matching.length } };
  });

  // POST "/workorder/inspectionTask/count" {projectId?}: the statistics of the done tasks the
  // list shows without filters (of the project, when one is sent).
  api.post('/workorder/inspectionTask/count', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body ?? {});
    const projectId = bodyInt(body, 'projectId');
    const tasks = tasksOf(store, employee, DONE).filter(
      (t) => projectId === undefined || routeOf(store, t).projectId === projectId,
    );
    const loci = tasks.flatMap((t) => lociOf(store, t.id)).filter((l) => l.inspectionStatus === 2);
    const completionCount = tasks.filter((t) => t.inspectionTaskStatus === 2).length;
    const errorCount = loci.filter((l) => l.inspectionPointStatus === 0).length;
    return {
      data: {
        taskNumber: tasks.length,
        completionCount,
        completionRate: shareText(completionCount, tasks.length),
        errorCount,
        errorRate: shareText(errorCount, loci.length),
      },
    };
  });

  // POST "/workorder/inspectionTask/upt/list" {}: every pending task of the caller with its points.
  api.post('/workorder/inspectionTask/upt/list', async (request) => {
    const { employee } = callerOf(request);
    return { data: { task: tasksOf(store, employee, PENDING).map((t) => downloadJson(request, store, t)) } };
  });

  // POST "/workorder/inspectionLocus/statusEdit" {id, inspectionPointStatus, isWorkOrder,
  // inspectionStatus: 2, pics?, errType?, errTypeId?, inspectionPointDesc?}: the point is done.
  api.post('/workorder/inspectionLocus/statusEdit', async (request) => {
    const { employee } = callerOf(request);
    completeLocus(store, employee, asBag(request.body ?? {}));
    return {};
  });
}
