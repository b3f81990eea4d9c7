import type { SeedClock } from '../../seed/clock';
import { SeedIds } from '../employees/seed';
import { ProjectIds } from '../projects/seed';
import { RepairTypeIds } from '../sys_dict/seed';
import { PendingPointIds, PendingRouteIds } from './pending_seed';
import type { InspectionLocus, InspectionRoute, InspectionStatus, InspectionTask } from './records';
import { InspectionPointIds, InspectionRouteIds, taskNumberOf, weekOfDates } from './seed';

/**
 * What the route pages show besides today's tasks: the earlier days of
 * "1号楼日常巡检" and of the disabled "旧锅炉房巡检", and "东门岗亭巡查",
 * a route that has no task yet. Tasks from 8301, point records from 8801.
 */

export const RouteSeedIds = {
  /** 东门岗亭巡查: enabled, timed, no task yet. */
  eastGateRoute: 8033,
  /** 1号楼日常巡检 yesterday: completed, "1号楼消防通道" abnormal. */
  building1Yesterday: 8301,
  /** Two days ago: closed after expiry, two points done and two expired. */
  building1Expired: 8302,
  /** Three days ago: completed, all normal. */
  building1Done: 8303,
  /** Five days ago: closed temporarily. */
  building1Closed: 8304,
  /** 旧锅炉房巡检 sixty days ago, before it was disabled: completed. */
  boilerOld: 8311,
} as const;

export const RouteSeedNames = {
  building1Daily: '1号楼日常巡检',
  undergroundNight: '地下车库夜间巡检',
  boiler: '旧锅炉房巡检',
  eastGate: '东门岗亭巡查',
} as const;

function laterBy(hhmm: string, minutes: number): string {
  const [h = 0, m = 0] = hhmm.split(':').map(Number);
  const total = (h * 60 + m + minutes) % (24 * 60);
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** A point's outcome on an earlier day: done, done and abnormal, not started, or closed with its task. */
export type HistoryResult = 'done' | 'abnormal' | 'open' | InspectionStatus;

/**
 * The task of a route on an earlier day (`day` days from the clock's start)
 * with one point record per route point, each with its outcome (missing
 * ones not started); a completed task's completion is its last point's.
 */
export function historyTaskOf(
  clock: SeedClock,
  route: InspectionRoute,
  spec: { id: number; day: number; status: InspectionStatus; results: readonly HistoryResult[] },
  nextLocusId: () => number,
): { task: InspectionTask; loci: InspectionLocus[] } {
  const { id, day, status, results } = spec;
  const task: InspectionTask = {
    id,
    routeId: route.id,
    taskNumber: taskNumberOf(id, clock.date(day)),
    inspectionStartTime: clock.dateTime(day, route.inspectionStartTime),
    inspectionEndTime: clock.dateTime(day + route.crossDayOrNot, route.inspectionEndTime),
    inspectionTaskStatus: status,
    completeTime: null,
    staffIds: [...route.staffIds],
  };
  const loci: InspectionLocus[] = [];
  route.points.forEach((point, i) => {
    const result = results[i] ?? 'open';
    const isDone = result === 'done' || result === 'abnormal';
    // An untimed route's point holds its count, not a time: its record has no window.
    const slot = route.inspectionType === 1 ? point.inspectionTime : null;
    const time = slot ?? route.inspectionStartTime;
    // On a route that runs past midnight, a time before the start falls on the next day.
    const pointDay = day + (route.crossDayOrNot === 1 && time < route.inspectionStartTime ? 1 : 0);
    const at = isDone ? clock.dateTime(pointDay, laterBy(time, 6 + i)) : null;
    const staffId = route.staffIds[i % route.staffIds.length] ?? SeedIds.admin;
    loci.push({
      id: nextLocusId(),
      taskId: id,
      inspectionPointId: point.inspectionPointId,
      inspectionStartTime: slot === null ? null : clock.dateTime(pointDay, slot),
      inspectionEndTime: slot === null ? null : clock.dateTime(pointDay, laterBy(slot, 30)),
      inspectionStatus: isDone ? 2 : result === 'open' ? 0 : result,
      inspectionStaffId: isDone ? staffId : null,
      inspectionPointStatus: isDone ? (result === 'abnormal' ? 0 : 1) : null,
      inspectionPointDesc: result === 'abnormal' ? '应急灯不亮，通道堆放纸箱' : null,
      completeTime: at,
      errTypeId: result === 'abnormal' ? RepairTypeIds.wiring : null,
      workOrderId: null,
      workOrderNumber: null,
      picUrls: result === 'abnormal' ? ['/media/projects/2.svg'] : [],
    });
    if (status === 2 && at !== null && (task.completeTime === null || at > task.completeTime)) {
      task.completeTime = at;
    }
  });
  return { task, loci };
}

/** The routes and the tasks of earlier days, for routes of the two other seeds. */
export function seedRouteHistory(
  clock: SeedClock,
  routes: readonly InspectionRoute[],
): {
  inspectionRoutes: InspectionRoute[];
  inspectionTasks: InspectionTask[];
  inspectionLoci: InspectionLocus[];
} {
  const inspectionTasks: InspectionTask[] = [];
  const inspectionLoci: InspectionLocus[] = [];
  let nextLocus = 8801;
  const eastGate: InspectionRoute = {
    id: RouteSeedIds.eastGateRoute,
    projectId: ProjectIds.default,
    inspectionRouteName: RouteSeedNames.eastGate,
    inspectionPeriod: 1,
    periodDay: null,
    inspectionDay: weekOfDates(clock),
    inspectionStartTime: '19:00',
    inspectionEndTime: '21:00',
    crossDayOrNot: 0,
    inspectionType: 1,
    inspectionCount: 1,
    taskIssue: 30,
    inspectionRouteStatus: 1,
    managerIds: [SeedIds.admin],
    staffIds: [36],
    points: [
      { inspectionPointId: PendingPointIds.eastGate, inspectionTime: '19:15' },
      { inspectionPointId: InspectionPointIds.southGate, inspectionTime: '20:00' },
    ],
    createTime: clock.dateTime(0, '07:30'),
  };

  const add = (
    route: InspectionRoute | undefined,
    id: number,
    day: number,
    status: InspectionStatus,
    results: HistoryResult[],
  ) => {
    if (!route) return;
    const built = historyTaskOf(clock, route, { id, day, status, results }, () => nextLocus++);
    inspectionTasks.push(built.task);
    inspectionLoci.push(...built.loci);
  };

  const building1 = routes.find((r) => r.id === PendingRouteIds.building1Daily);
  add(building1, RouteSeedIds.building1Yesterday, -1, 2, ['done', 'abnormal', 'done', 'done']);
  add(building1, RouteSeedIds.building1Expired, -2, 3, ['done', 'done', 3, 3]);
  add(building1, RouteSeedIds.building1Done, -3, 2, ['done', 'done', 'done', 'done']);
  add(building1, RouteSeedIds.building1Closed, -5, 4, [4, 4, 4, 4]);
  const boiler = routes.find((r) => r.id === InspectionRouteIds.disabled);
  add(boiler, RouteSeedIds.boilerOld, -60, 2, ['done', 'done']);
  return { inspectionRoutes: [eastGate], inspectionTasks, inspectionLoci };
}
