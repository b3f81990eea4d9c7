/*
 * Registers one handler that lists points and two that write routes to the shared store. Both
 * writes pass their body through the same reader, which either returns a complete set of route
 * fields or throws at the first broken rule, so a refused body changes nothing. The small helpers
 * for people, days, clock times and flags each throw with their own message, and the order in
 * which the reader calls them decides which message a body with several faults gets. The right is
 * checked before the body is read, and an edit also finds its route first.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, bodyInt, bodyText, requireBodyInt } from '../../params';
import { requireProject, seesProject } from '../../scope';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import type { Employee, Tenant } from '../employees/records';
import type { FeatureContext } from '../feature';
import { hasRight } from '../shared';
import type { InspectionPeriod, InspectionPoint, InspectionRoute, RoutePoint } from './records';
import { RouteErrors } from './route_routes';

/**
 * The route form's back end: the points of a project, and creating and
 * editing a route, each body checked as the real back end checks it.
 */

export const RouteFormErrors = {
  noName: '巡检路线名称不能为空',
  noManager: '请选择巡检管理人员',
  noStaff: '请选择巡检执行人员',
  unknownPerson: '人员不存在',
  badPeriod: '巡检周期错误',
  badDays: '巡检日期错误',
  badTime: '巡检时间格式错误',
  badTaskIssue: '任务下发时间请输入整数',
  badFlag: '参数错误',
  noPoints: '请添加巡检点',
  unknownPoint: '巡检点不存在或已停用',
  repeatedPoint: '巡检点重复',
  badPointTime: '巡检点的巡检时间错误',
  badPointCount: '巡检点的巡检次数错误',
} as const;

/** The rights the form's requests ask for. */
export const RouteFormRights = { add: 'INS_ROU_ADD', edit: 'INS_ROU_UPD' } as const;

/**
 * Two-digit hours are required because times are later compared as text: "8:00" would sort after
 * "22:00", while "08:00" sorts before it.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Checks the shape alone; whether the day exists in the calendar is decided in isRealDate.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * A whole number from 1 up, without sign or leading zero, so "0" and "03" are refused.
 */
const COUNT = /^[1-9]\d*$/;

/**
 * Date.UTC rolls parts that are out of range over into the next month or year. 2024-02-30 becomes
 * 1 March, its day reads 1 instead of 30, and the date is refused. Working in UTC keeps the
 * server's time zone from shifting the day.
 */
function isRealDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** Whether a time lies in the window, ends included; an end before the start runs over midnight. */
export function timeInWindow(time: string, start: string, end: string): boolean {
  // Compares text, so the three times must be zero-padded "HH:mm". For 22:00 to 06:00 the first
  // form applies: 05:00 passes because it is not after the end, 12:00 fails both halves. For 08:00
  // to 17:00 the second form applies and both bounds must hold.
  return end < start ? time >= start || time <= end : time >= start && time <= end;
}

/** The ids of a list of people, each a known, enabled employee of the tenant. */
function peopleIds(store: Store, tenant: Tenant, value: unknown, missing: string): number[] {
  // The caller passes the message for an absent or empty list, so managers and staff are reported
  // differently.
  if (!Array.isArray(value) || value.length === 0) throw new ApiError(400, missing);
  const ids: number[] = [];
  for (const id of value) {
    // The type is tested before the lookup: an id sent as the text "5" counts as unknown and is
    // not converted.
    const employee = typeof id === 'number' && Number.isInteger(id) ? store.employees.get(id) : undefined;
    if (!employee?.enabled || !employee.tenantIds.includes(tenant.id)) {
      throw new ApiError(400, RouteFormErrors.unknownPerson);
    }
    // A person named twice is kept once, at the first mention: [5, 12, 5] gives [5, 12].
    if (!ids.includes(employee.id)) ids.push(employee.id);
  }
  return ids;
}

/** The days of the period as the route keeps them: "periodDay" codes, or the dates joined by ",". */
function schedule(
  body: Record<string, unknown>,
  period: InspectionPeriod,
): Pick<InspectionRoute, 'periodDay' | 'inspectionDay'> {
  // Period 1 runs on dates. The field of the other mode must be absent or null, so that a stored
  // route holds exactly one kind of schedule.
  if (period === 1) {
    const days = body.inspectionDay;
    if (body.periodDay != null || !Array.isArray(days) || days.length === 0) {
      throw new ApiError(400, RouteFormErrors.badDays);
    }
    if (!days.every((d) => typeof d === 'string' && isRealDate(d))) {
      throw new ApiError(400, RouteFormErrors.badDays);
    }
    // Repeated dates are merged and the order sent is kept, without sorting.
    return { periodDay: null, inspectionDay: [...new Set(days as string[])].join(',') };
  }
  const text = body.periodDay;
  if (body.inspectionDay != null || typeof text !== 'string' || text === '') {
    throw new ApiError(400, RouteFormErrors.badDays);
  }
  // Period 2 counts the days of a week, period 3 those of a month.
  const most = period === 2 ? 7 : 31;
  const codes = text.split(',');
  // Splitting keeps empty pieces, so "1,,2" fails the digit test, as do signs and blanks.
  const fits = codes.every((c) => /^\d+$/.test(c) && Number(c) >= 1 && Number(c) <= most);
  // Unlike a repeated date, a repeated code is refused rather than merged.
  if (!fits || new Set(codes).size !== codes.length) throw new ApiError(400, RouteFormErrors.badDays);
  return { periodDay: text, inspectionDay: null };
}

/**
 * A missing time and a badly written one end in the same message.
 */
function clockText(body: Record<string, unknown>, name: string): string {
  const text = bodyText(body, name);
  if (text === undefined || !CLOCK.test(text)) throw new ApiError(400, RouteFormErrors.badTime);
  return text;
}

/**
 * The type parameter comes from the list of allowed values, so [0, 1] yields the type 0 | 1. The
 * cast at the end is backed by the membership test before it.
 */
function oneOf<T extends number>(body: Record<string, unknown>, name: string, values: readonly T[]): T {
  const n = bodyInt(body, name);
  if (n === undefined || !(values as readonly number[]).includes(n)) {
    throw new ApiError(400, RouteFormErrors.badFlag);
  }
  return n as T;
}

/** The route a create or edit body describes (without id, state and creation time). */
export function readRouteBody(
  store: Store,
  employee: Employee,
  tenant: Tenant,
  raw: unknown,
): Omit<InspectionRoute, 'id' | 'inspectionRouteStatus' | 'createTime'> {
  const body = asBag(raw ?? {});
  // Comes first because the points further down are checked against this project.
  const project = requireProject(store, employee, requireBodyInt(body, 'projectId'));
  // The trimmed name is also the one stored.
  const name = bodyText(body, 'inspectionRouteName')?.trim() ?? '';
  if (name === '') throw new ApiError(400, RouteFormErrors.noName);
  const managerIds = peopleIds(store, tenant, body.managerIds, RouteFormErrors.noManager);
  const staffIds = peopleIds(store, tenant, body.staffIds, RouteFormErrors.noStaff);
  const period = bodyInt(body, 'inspectionPeriod');
  // Covers an absent period as well, and narrows the type to 1, 2 or 3 as schedule expects.
  if (period !== 1 && period !== 2 && period !== 3) throw new ApiError(400, RouteFormErrors.badPeriod);
  const days = schedule(body, period);
  const start = clockText(body, 'inspectionStartTime');
  const end = clockText(body, 'inspectionEndTime');
  const taskIssue = body.taskIssue;
  // Zero is allowed; a fraction, a negative number or a number sent as text is not.
  if (typeof taskIssue !== 'number' || !Number.isInteger(taskIssue) || taskIssue < 0) {
    throw new ApiError(400, RouteFormErrors.badTaskIssue);
  }
  const crossDayOrNot = oneOf(body, 'crossDayOrNot', [0, 1] as const);
  // Must be known before the points are read, since it decides whether a point's time holds clock
  // times or a count.
  const inspectionType = oneOf(body, 'inspectionType', [1, 2] as const);
  const rawPoints = body.points;
  if (!Array.isArray(rawPoints) || rawPoints.length === 0) throw new ApiError(400, RouteFormErrors.noPoints);
  const points: RoutePoint[] = rawPoints.map((item) => {
    const point = asBag(item, '巡检点');
    const id = requireBodyInt(point, 'inspectionPointId');
    const known: InspectionPoint | undefined = store.inspectionPoints.get(id);
    // A point that does not exist, belongs to another project or is out of use gets one and the
    // same message.
    if (!known || known.projectId !== project.id || known.inspectionPointStatus !== 1) {
      throw new ApiError(400, RouteFormErrors.unknownPoint);
    }
    const time = bodyText(point, 'inspectionTime') ?? '';
    if (inspectionType === 1) {
      // A timed point may be due several times, as in "23:00|05:00". Each part must be a clock
      // time inside the route's window, and no time may occur twice.
      const times = time.split('|');
      const fits = times.every((t) => CLOCK.test(t) && timeInWindow(t, start, end));
      if (!fits || new Set(times).size !== times.length)
        throw new ApiError(400, RouteFormErrors.badPointTime);
    } else if (!COUNT.test(time)) {
      throw new ApiError(400, RouteFormErrors.badPointCount);
    }
    return { inspectionPointId: id, inspectionTime: time };
  });
  // Runs after the points were checked one by one, so a faulty point is reported ahead of a
  // repeated one.
  if (new Set(points.map((p) => p.inspectionPointId)).size !== points.length) {
    throw new ApiError(400, RouteFormErrors.repeatedPoint);
  }
  // The fields are named one by one, so extra keys in the body, such as a status, cannot reach the
  // stored route when an edit copies this object over it. The count of an untimed route is the
  // highest of its points: "3" and "5" give 5. A timed route gets 1.
  return {
    projectId: project.id,
    inspectionRouteName: name,
    inspectionPeriod: period,
    ...days,
    inspectionStartTime: start,
    inspectionEndTime: end,
    crossDayOrNot,
    inspectionType,
    inspectionCount: inspectionType === 2 ? Math.max(...points.map((p) => Number(p.inspectionTime))) : 1,
    taskIssue,
    managerIds,
    staffIds,
    points,
  };
}

/**
 * A point without an area has null for both area fields, and an area that cannot be found leaves
 * just its name null. The QR text is a JSON string such as {"id":7}, not a nested object.
 */
function pointJson(store: Store, point: InspectionPoint): Record<string, unknown> {
  return {
    id: point.id,
    projectId: point.projectId,
    projectName: store.projects.get(point.projectId)?.name ?? '',
    areaId: point.areaId,
    areaName: point.areaId === null ? null : (store.areas.get(point.areaId)?.name ?? null),
    inspectionPointNumber: point.inspectionPointNumber,
    inspectionPointName: point.inspectionPointName,
    inspectionPointAddress: point.inspectionPointAddress,
    inspectionPointRequire: point.inspectionPointRequire,
    inspectionPointStatus: point.inspectionPointStatus,
    qrCode: JSON.stringify({ id: point.id }),
    createTime: point.createTime,
  };
}

export function registerRouteFormRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // POST "workorder/inspectionpoint/list" {projectId, page, rows}: {"data": {"results", "totalRows"}},
  // every point of the project by id, out-of-use ones included.
  api.post('/workorder/inspectionpoint/list', async (request) => {
    // Asks for no particular right; the project check below is what limits the caller.
    const { employee } = callerOf(request);
    const body = asBag(request.body ?? {});
    const project = requireProject(store, employee, requireBodyInt(body, 'projectId'));
    const page = bodyInt(body, 'page', { min: 1 }) ?? 1;
    const rows = bodyInt(body, 'rows', { min: 1, max: 100000 }) ?? 10;
    const points = store.inspectionPoints
      .filter((p) => p.projectId === project.id)
      .sort((a, b) => a.id - b.id);
    // Page 2 with 10 rows takes positions 10 to 19. A page past the end is empty, while the total
    // still counts all points of the project.
    const slice = points.slice((page - 1) * rows, page * rows);
    return { data: { results: slice.map((p) => pointJson(store, p)), totalRows: points.length } };
  });

  // POST "workorder/inspectionroute/create" {the route without "id"}: the route under the next free id.
  api.post('/workorder/inspectionroute/create', async (request) => {
    const { employee, tenant } = callerOf(request);
    if (!hasRight(employee, RouteFormRights.add)) throw new ApiError(403, RouteErrors.noRight);
    const route = readRouteBody(store, employee, tenant, request.body);
    // Runs after the whole body has passed. The form mark makes the list put this route ahead of
    // the seeded ones.
    store.inspectionRoutes.insert({
      ...route,
      id: store.inspectionRoutes.nextId(),
      inspectionRouteStatus: 1,
      createTime: shanghaiNow(),
      formCreated: true,
    });
    return {};
  });

  // POST "workorder/inspectionroute/edit" {the route with its "id"}: replaces what the form holds;
  // the route's state, creation time and tasks stay.
  api.post('/workorder/inspectionroute/edit', async (request) => {
    const { employee, tenant } = callerOf(request);
    if (!hasRight(employee, RouteFormRights.edit)) throw new ApiError(403, RouteErrors.noRight);
    const id = requireBodyInt(asBag(request.body ?? {}), 'id');
    const existing = store.inspectionRoutes.get(id);
    // An unknown route and one in a project the caller does not see get the same answer, so the
    // reply does not reveal which it was.
    if (!existing || !seesProject(employee, existing.projectId)) throw new ApiError(404, RouteErrors.noRoute);
    // The body is read in full before anything is copied, so a refusal leaves the record as it
    // was. The stored record is changed in place, and the fields the reader leaves out keep their
    // values. The body's project is checked too, so a route can move, but just to a project the
    // caller sees.
    Object.assign(existing, readRouteBody(store, employee, tenant, request.body));
    return {};
  });
}
