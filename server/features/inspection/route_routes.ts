/*
 * Registers the handlers that read routes with their tasks and points from the shared store, and
 * two that change a status in place. A task hangs on its route and its loci hang on the task;
 * statistics are worked out from these on each request, and none are stored. Tasks are fetched
 * newest first, and both the list's latest task and the lookup by day rely on that order. A route
 * outside the caller's projects is treated as if it did not exist, and the two writing handlers
 * check the caller's right before they read the body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, bodyInt, requireBodyInt } from '../../params';
import { seesProject } from '../../scope';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import { absoluteUrl, hasRight } from '../shared';
import { lociOf, minutesOf } from './model';
import { taskRowJson } from './pending_routes';
import type { InspectionLocus, InspectionRoute, InspectionTask } from './records';

/**
 * The inspection routes: the list with each route's statistics and most
 * recent task, one route, the task of one day with its points, enabling or
 * disabling a route and closing a day's task.
 */

export const RouteErrors = {
  noRoute: '巡检路线不存在',
  noTask: '巡检任务不存在',
  noRight: '您暂无此功能权限',
  badStatus: '状态参数错误',
  badDate: '日期格式错误',
  taskOver: '任务已结束，无法关闭',
} as const;

/** The rights the actions ask for. */
export const RouteRights = { status: 'INS_ROU_STA', closeTask: 'INS_TASK_DOWN' } as const;

/**
 * Start times are compared as text, which follows time because the date comes first with the year
 * leading. Equal starts fall back to the higher id, so the first entry is a well-defined latest
 * task.
 */
function tasksOfRoute(store: Store, routeId: number): InspectionTask[] {
  return store.inspectionTasks
    .filter((t) => t.routeId === routeId)
    .sort((a, b) => b.inspectionStartTime.localeCompare(a.inspectionStartTime) || b.id - a.id);
}

/**
 * Unknown and hidden routes end in the same 404, so a caller cannot tell them apart.
 */
function visibleRoute(store: Store, employee: Employee, id: number): InspectionRoute {
  const route = store.inspectionRoutes.get(id);
  if (!route || !seesProject(employee, route.projectId)) throw new ApiError(404, RouteErrors.noRoute);
  return route;
}

/** A share as the cards show it: "66.67%", "0%" of nothing. */
export function percentText(part: number, whole: number): string {
  // Without this, 0 of 0 would be written as "NaN%".
  if (whole <= 0) return '0%';
  // Scaling by 10000 and dividing by 100 after rounding keeps two decimals: 1 of 3 gives 3333.33,
  // then 3333, then "33.33%". Trailing zeros do not appear: 2 of 5 gives 4000 and then "40%".
  return `${String(Math.round((part * 10000) / whole) / 100)}%`;
}

function countJson(store: Store, route: InspectionRoute): Record<string, unknown> {
  const tasks = tasksOfRoute(store, route.id);
  // Gathers the points of all tasks of the route, not just those of the latest.
  const loci = tasks.flatMap((t) => lociOf(store, t.id));
  const done = loci.filter((l) => l.inspectionStatus === 2);
  // Errors are sought among done points, and the rate divides by those too: 1 error in 4 done
  // points is 25%, however many are still open.
  const errors = done.filter((l) => l.inspectionPointStatus === 0).length;
  const completed = tasks.filter((t) => t.inspectionTaskStatus === 2).length;
  return {
    taskNumber: tasks.length,
    completionRate: percentText(completed, tasks.length),
    completionCount: completed,
    errorCount: errors,
    errorRate: percentText(errors, done.length),
  };
}

function routeRowJson(store: Store, route: InspectionRoute): Record<string, unknown> {
  const latest = tasksOfRoute(store, route.id)[0];
  const row: Record<string, unknown> = {
    inspectionRouteName: route.inspectionRouteName,
    inspectionType: route.inspectionType,
    inspectionRouteStatus: route.inspectionRouteStatus,
    count: countJson(store, route),
    inspectionRouteId: route.id,
  };
  // A route without tasks gets no task key, and clients have to allow for that.
  if (latest) {
    // A single point with result 0 marks the whole task as abnormal.
    const abnormal = lociOf(store, latest.id).some((l) => l.inspectionPointStatus === 0);
    // "status" 0: the task has an abnormal result.
    row.task = { ...taskRowJson(store, latest), status: abnormal ? 0 : 1 };
  }
  return row;
}

/**
 * Gives null for an id without an employee, which the caller filters out. The mobile number is
 * sent as a number, not as text.
 */
function personJson(request: FastifyRequest, store: Store, id: number): Record<string, unknown> | null {
  const employee = store.employees.get(id);
  if (!employee) return null;
  return {
    id: employee.id,
    mobileNo: Number(employee.mobileNo),
    name: employee.name,
    avatar: absoluteUrl(request, employee.avatar),
    clientNo: null,
  };
}

function routeDetailJson(
  request: FastifyRequest,
  store: Store,
  route: InspectionRoute,
): Record<string, unknown> {
  // Keeps the order of the ids and leaves out people who cannot be found, so the list can be
  // shorter than the ids.
  const people = (ids: readonly number[]) =>
    ids.map((id) => personJson(request, store, id)).filter((p) => p !== null);
  // The staff ids are also sent as one text, "5,12" for example, and that text still holds an id
  // whose employee was dropped from the list. The route's count goes out under two names,
  // inspectionCount and inspectionTime; within a point, inspectionTime holds that point's own
  // times or count instead.
  return {
    id: route.id,
    projectId: route.projectId,
    projectName: store.projects.get(route.projectId)?.name ?? '',
    inspectionRouteName: route.inspectionRouteName,
    inspectionPeriod: route.inspectionPeriod,
    inspectionStartTime: route.inspectionStartTime,
    inspectionEndTime: route.inspectionEndTime,
    crossDayOrNot: route.crossDayOrNot,
    inspectionType: route.inspectionType,
    createTime: route.createTime,
    inspectionRouteStatus: route.inspectionRouteStatus,
    inspectionCount: route.inspectionCount,
    inspectionStaffs: route.staffIds.join(','),
    manager: people(route.managerIds),
    staff: people(route.staffIds),
    points: route.points.map((p) => ({
      inspectionRouteId: route.id,
      inspectionPointId: p.inspectionPointId,
      inspectionTime: p.inspectionTime,
      inspectionPointName: store.inspectionPoints.get(p.inspectionPointId)?.inspectionPointName ?? '',
    })),
    taskIssue: route.taskIssue,
    periodDay: route.periodDay,
    inspectionDay: route.inspectionDay,
    inspectionTime: route.inspectionCount,
  };
}

/** The time a task has taken so far: from its start to its last point done, as "1小时5分钟"; null before any. */
export function consumedText(task: InspectionTask, loci: readonly InspectionLocus[]): string | null {
  // Points not completed have null here and are left out; if none remain, the answer is null and
  // not zero minutes.
  const times = loci.map((l) => l.completeTime).filter((t): t is string => t !== null);
  if (times.length === 0) return null;
  // Sorting the texts puts the latest completion last. The filter above made a new array, so the
  // order of the loci passed in is not disturbed.
  const last = times.sort().at(-1) as string;
  // A point completed before the task's start would give a negative span, which is held at 0.
  const minutes = Math.max(0, minutesOf(last) - minutesOf(task.inspectionStartTime));
  const hours = Math.floor(minutes / 60);
  // A start at 08:00 and a last point at 09:05 make 65 minutes, so 1 hour and 5 minutes. Below an
  // hour the hour part is dropped; exactly 60 minutes still shows 0 minutes after the hour.
  return `${hours > 0 ? `${hours}小时` : ''}${minutes % 60}分钟`;
}

function trackJson(request: FastifyRequest, store: Store, task: InspectionTask): Record<string, unknown> {
  const loci = lociOf(store, task.id);
  // A locus has one status, so it is counted in at most one of the groups below.
  const count = (status: number) => loci.filter((l) => l.inspectionStatus === status).length;
  return {
    time: consumedText(task, loci),
    pointCountVO: {
      allNum: loci.length,
      notstartNum: count(0),
      processingNum: count(1),
      completedNum: count(2),
      expiredNum: count(3),
      closedNum: count(4),
    },
    locusVO: loci.map((l) => {
      // Name, number and place are read from the point as it is now, while times, results and
      // pictures come from the locus. A point that cannot be found leaves its fields empty or null
      // and does not fail the request.
      const point = store.inspectionPoints.get(l.inspectionPointId);
      const errType = l.errTypeId === null ? undefined : store.sysDict.get(l.errTypeId);
      return {
        id: l.id,
        inspectionPointId: l.inspectionPointId,
        inspectionPointName: point?.inspectionPointName ?? '',
        inspectionPointNumber: point?.inspectionPointNumber ?? '',
        latitude: point?.latitude ?? null,
        longitude: point?.longitude ?? null,
        inspectionPointAddress: point?.inspectionPointAddress ?? '',
        inspectionStaffId: l.inspectionStaffId,
        inspectionStaffName:
          l.inspectionStaffId === null ? null : (store.employees.get(l.inspectionStaffId)?.name ?? null),
        inspectionStartTime: l.inspectionStartTime,
        inspectionEndTime: l.inspectionEndTime,
        inspectionStatus: l.inspectionStatus,
        inspectionPointStatus: l.inspectionPointStatus,
        inspectionPointDesc: l.inspectionPointDesc,
        completeTime: l.completeTime,
        workOrderNumber: l.workOrderNumber,
        repairTypeName: errType?.dataLabel ?? null,
        picUrls: l.picUrls.map((url) => absoluteUrl(request, url)),
        inspectionPointRequire: point?.inspectionPointRequire ?? '',
      };
    }),
    id: task.id,
    inspectionTaskStatus: task.inspectionTaskStatus,
  };
}

/** Routes created through the form first, newest first; then the others by id. */
function listOrder(a: InspectionRoute, b: InspectionRoute): number {
  // With form routes 8 and 9 and others 1 and 2, the order is 9, 8, 1, 2.
  if (a.formCreated !== b.formCreated) return a.formCreated ? -1 : 1;
  return a.formCreated ? b.id - a.id : a.id - b.id;
}

/**
 * Called ahead of reading the body, so a caller without the right gets 403 whatever was sent.
 */
function requireRight(employee: Employee, code: string): void {
  if (!hasRight(employee, code)) throw new ApiError(403, RouteErrors.noRight);
}

export function registerRouteRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // POST "workorder/inspectionroute/apiList" {page, rows, projectId?}:
  // {"data": {"results": [...], "totalRecord"}}, the routes of the caller's projects: those created
  // through the form first, newest first, then the others by id.
  api.post('/workorder/inspectionroute/apiList', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body ?? {});
    const page = bodyInt(body, 'page', { min: 1 }) ?? 1;
    const rows = bodyInt(body, 'rows', { min: 1, max: 500 }) ?? 10;
    const projectId = bodyInt(body, 'projectId');
    // Visibility is applied before the project filter, so asking for a project the caller does not
    // see gives an empty list and no error.
    const matching = store.inspectionRoutes
      .filter((r) => seesProject(employee, r.projectId))
      .filter((r) => projectId === undefined || r.projectId === projectId)
      .sort(listOrder);
    // Cut before the rows are built, so the statistics are computed just for the routes on this
    // page. The total counts all matches: page 2 with 10 rows out of 13 shows 3 and still reports
    // 13.
    const slice = matching.slice((page - 1) * rows, page * rows);
    return { data: { results: slice.map((r) => routeRowJson(store, r)), totalRecord: matching.length } };
  });

  // POST "workorder/inspectionroute/detail" {id}: {"data": the route}.
  api.post('/workorder/inspectionroute/detail', async (request) => {
    const { employee } = callerOf(request);
    const route = visibleRoute(store, employee, requireBodyInt(asBag(request.body ?? {}), 'id'));
    return { data: routeDetailJson(request, store, route) };
  });

  // POST "workorder/inspectionLocus/apiTrack" {routeId, date: "yyyy-MM-dd"}:
  // {"data": the task of that day with its points and counts}, {"data": null} for a day without one.
  api.post('/workorder/inspectionLocus/apiTrack', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body ?? {});
    const route = visibleRoute(store, employee, requireBodyInt(body, 'routeId'));
    const date = body.date;
    // Tests the shape alone. A well-formed date without a task, even one not in the calendar,
    // passes here and gives null below.
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
      throw new ApiError(400, RouteErrors.badDate);
    }
    // The blank after the date ties the match to the whole date part of the start. If several
    // tasks start on that day, the newest-first order makes this the latest of them.
    const task = tasksOfRoute(store, route.id).find((t) => t.inspectionStartTime.startsWith(`${date} `));
    return { data: task ? trackJson(request, store, task) : null };
  });

  // POST "workorder/inspectionroute/update" {id, inspectionRouteStatus: 1 enable, 0 disable}.
  api.post('/workorder/inspectionroute/update', async (request) => {
    const { employee } = callerOf(request);
    requireRight(employee, RouteRights.status);
    const body = asBag(request.body ?? {});
    const route = visibleRoute(store, employee, requireBodyInt(body, 'id'));
    const status = requireBodyInt(body, 'inspectionRouteStatus');
    if (status !== 0 && status !== 1) throw new ApiError(400, RouteErrors.badStatus);
    // Changes the stored route directly; its tasks are not touched.
    route.inspectionRouteStatus = status;
    return {};
  });

  // POST "workorder/inspectionTask/edit" {id: task id, inspectionTaskStatus: 4}: closes
  // a task that is not over yet, and its points not done.
  api.post('/workorder/inspectionTask/edit', async (request) => {
    const { employee } = callerOf(request);
    requireRight(employee, RouteRights.closeTask);
    const body = asBag(request.body ?? {});
    const task = store.inspectionTasks.get(requireBodyInt(body, 'id'));
    // Whether the caller may see the task is decided through the project of its route, so a task
    // whose route cannot be found is refused as well.
    const route = task && store.inspectionRoutes.get(task.routeId);
    if (!task || !route || !seesProject(employee, route.projectId))
      throw new ApiError(404, RouteErrors.noTask);
    // Closing is the one change allowed here, so a value other than 4 is refused even when the
    // task is still open.
    if (requireBodyInt(body, 'inspectionTaskStatus') !== 4) throw new ApiError(400, RouteErrors.badStatus);
    // 0 and 1 are the states still open. A second close finds 4 and is refused.
    if (task.inspectionTaskStatus !== 0 && task.inspectionTaskStatus !== 1) {
      throw new ApiError(400, RouteErrors.taskOver);
    }
    // Stands after the checks, so a refused request changes neither the task nor its points.
    task.inspectionTaskStatus = 4;
    for (const locus of lociOf(store, task.id)) {
      // Open points are closed along with the task, while done and expired ones keep their state.
      // With 1 done and 3 not started, the result is 1 completed and 3 closed.
      if (locus.inspectionStatus === 0 || locus.inspectionStatus === 1) locus.inspectionStatus = 4;
    }
    return {};
  });
}
