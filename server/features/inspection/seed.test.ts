/*
 * Builds the whole seed once on a fixed clock and checks that its inspection records agree with
 * one another. The routes, points and tasks are indexed by id, and a task's point records are
 * found by filtering on the task id, so the tests can walk from record to task to route to point.
 * The tests only read this shared data, so their order does not matter. Dates written out below
 * hold for the start day 2025-03-01; the others are derived from the seed itself.
 */
import { describe, expect, it } from 'vitest';
import { buildSeed, SeedClock } from '../../seed';
import { MessageTargets } from '../messages/seed';
import { RepairTypeIds } from '../sys_dict/seed';
import { taskCounts } from './model';
import {
  ABNORMAL_POWER_ROOM_DESC,
  Building2LocusIds,
  Building3LocusIds,
  FIRE_WEEKLY_STAFF,
  PendingPointIds,
  PendingRouteIds,
  PendingTaskIds,
} from './pending_seed';
import { RouteSeedIds, RouteSeedNames } from './route_seed';
import { InspectionRouteIds, InspectionTaskIds, taskNumberOf } from './seed';

describe('the seeded inspection model', () => {
  // The fixed instant keeps the expected dates stable: offset 0 is 2025-03-01, so a night round
  // begun on offset -1 ends on that same date.
  const seed = buildSeed(new SeedClock(new Date('2025-03-01T02:00:00Z')));
  const routes = new Map(seed.inspectionRoutes.map((r) => [r.id, r]));
  const points = new Map(seed.inspectionPoints.map((p) => [p.id, p]));
  const tasks = new Map(seed.inspectionTasks.map((t) => [t.id, t]));
  // Filtering keeps the order in which records were added, which the comparisons with route order
  // below rely on.
  const lociOf = (taskId: number) => seed.inspectionLoci.filter((l) => l.taskId === taskId);

  it('keeps its ids in their ranges and every reference pointing at a seeded record', () => {
    const employees = new Set(seed.employees.map((e) => e.id));
    const projects = new Set(seed.projects.map((p) => p.id));
    const dictRows = new Set(seed.sysDict.map((d) => d.id));
    // The id ranges are closed at both ends and do not overlap, so an id alone tells whether it
    // belongs to a route, a point, a task or a point record.
    expect(seed.inspectionRoutes.every((r) => r.id >= 8001 && r.id <= 8099)).toBe(true);
    expect(
      seed.inspectionPoints.every((p) => p.id >= 8101 && p.id <= 8199 && projects.has(p.projectId)),
    ).toBe(true);
    expect(seed.inspectionTasks.every((t) => t.id >= 8201 && t.id <= 8499 && routes.has(t.routeId))).toBe(
      true,
    );
    expect(seed.inspectionLoci.every((l) => l.id >= 8501 && l.id <= 8999 && tasks.has(l.taskId))).toBe(true);
    for (const route of seed.inspectionRoutes) {
      expect([...route.managerIds, ...route.staffIds].every((id) => employees.has(id))).toBe(true);
      // A point must exist and also belong to the route's own project; an unknown point id gives
      // undefined here and fails the comparison.
      expect(route.points.every((p) => points.get(p.inspectionPointId)?.projectId === route.projectId)).toBe(
        true,
      );
    }
    // Null is allowed because a record has an error type only when its point was found abnormal,
    // and a staff member only once somebody has worked on it.
    expect(seed.inspectionLoci.every((l) => l.errTypeId === null || dictRows.has(l.errTypeId))).toBe(true);
    expect(
      seed.inspectionLoci.every((l) => l.inspectionStaffId === null || employees.has(l.inspectionStaffId)),
    ).toBe(true);
  });

  it('gives every task one point record per point of its route, in the route order', () => {
    for (const task of seed.inspectionTasks) {
      const route = routes.get(task.routeId);
      // Comparing whole lists catches a missing, extra or swapped record at once. A task seeded
      // with fewer results than points still passes, because the builders fill the rest with open
      // records.
      expect(lociOf(task.id).map((l) => l.inspectionPointId)).toEqual(
        route?.points.map((p) => p.inspectionPointId),
      );
    }
  });

  it('has the route the system message names, and tonight its four points wait', () => {
    expect(routes.get(MessageTargets.inspectionRoute)?.inspectionRouteName).toBe('一期夜间巡查');
    const tonight = tasks.get(InspectionTaskIds.nightToday);
    expect(tonight).toMatchObject({
      taskNumber: taskNumberOf(InspectionTaskIds.nightToday, '2025-03-01'),
      inspectionStartTime: '2025-03-01 20:00:00',
      inspectionEndTime: '2025-03-02 06:00:00',
      inspectionTaskStatus: 0,
    });
    // The route starts at 20:00, so 20:30 and 22:00 stay on 1 March, while 00:30 and 03:00 sort
    // before the start and move to 2 March.
    expect(
      lociOf(InspectionTaskIds.nightToday).map((l) => [l.inspectionStatus, l.inspectionStartTime]),
    ).toEqual([
      [0, '2025-03-01 20:30:00'],
      [0, '2025-03-01 22:00:00'],
      [0, '2025-03-02 00:30:00'],
      [0, '2025-03-02 03:00:00'],
    ]);
  });

  it('works the counts out from the point records', () => {
    // All four points were done and one of them was abnormal, so four successes split into three
    // normal and one error: an abnormal point still counts as done.
    expect(taskCounts(lociOf(InspectionTaskIds.nightYesterday))).toEqual({
      point: 4,
      inspectionsNumber: 4,
      sucNumber: 4,
      normalNumber: 3,
      errorNumber: 1,
    });
    expect(taskCounts(lociOf(InspectionTaskIds.dailyToday))).toMatchObject({ sucNumber: 1, errorNumber: 0 });
    // The last point was done after midnight, so the completion falls on the clock's start day
    // although the task began the day before.
    expect(tasks.get(InspectionTaskIds.nightYesterday)?.completeTime).toBe('2025-03-01 03:12:00');
  });

  it('gives every point of an untimed route its number of inspections, the route the largest', () => {
    const untimed = seed.inspectionRoutes.filter((r) => r.inspectionType === 2);
    expect(untimed.map((r) => r.id)).toContain(InspectionRouteIds.daily);
    for (const route of untimed) {
      const counts = route.points.map((p) => p.inspectionTime);
      // The pattern accepts positive whole numbers without leading zeros, so a time such as
      // "08:00", a "0" or an empty text is refused. The route name is passed as the message to
      // show which route failed.
      expect(
        counts.every((c) => c !== null && /^[1-9]\d*$/.test(c)),
        route.inspectionRouteName,
      ).toBe(true);
      // For the boiler room route the points hold "2" and "1", so the route must hold 2. A route
      // without points fails too, since the maximum of nothing is -Infinity.
      expect(Math.max(...counts.map(Number)), route.inspectionRouteName).toBe(route.inspectionCount);
    }
    const untimedTasks = new Set(
      seed.inspectionTasks.filter((t) => untimed.some((r) => r.id === t.routeId)).map((t) => t.id),
    );
    const untimedLoci = seed.inspectionLoci.filter((l) => untimedTasks.has(l.taskId));
    // Without this check the next one would pass on an empty list, as every() is true when there
    // is nothing to test.
    expect(untimedLoci.length).toBeGreaterThan(0);
    expect(untimedLoci.every((l) => l.inspectionStartTime === null && l.inspectionEndTime === null)).toBe(
      true,
    );
  });

  it('has a task in every state and an untimed route whose points have no window', () => {
    // The default sort compares as text, which gives numeric order here because the states are
    // single digits.
    expect([...new Set(seed.inspectionTasks.map((t) => t.inspectionTaskStatus))].sort()).toEqual([
      0, 1, 2, 3, 4,
    ]);
    expect(routes.get(InspectionRouteIds.daily)?.inspectionType).toBe(2);
    expect(lociOf(InspectionTaskIds.dailyToday).every((l) => l.inspectionStartTime === null)).toBe(true);
  });

  it('keeps one route per name, each task on a day of its own up to today, the pending tasks on the routes they name', () => {
    const names = seed.inspectionRoutes.map((r) => r.inspectionRouteName);
    expect(new Set(names).size).toBe(names.length);
    const today = seed.inspectionTasks
      .find((t) => t.id === PendingTaskIds.building1Daily)
      ?.inspectionStartTime.slice(0, 10);
    // Dates written year first compare correctly as text. If the reference task is gone, the
    // fallback '' is smaller than any date, so the check fails instead of passing unnoticed.
    expect(seed.inspectionTasks.every((t) => t.inspectionStartTime.slice(0, 10) <= (today ?? ''))).toBe(true);
    // Route id and start date form one key, so two tasks of the same route on one day would shrink
    // the set below the list's length.
    const days = seed.inspectionTasks.map((t) => `${t.routeId} ${t.inspectionStartTime.slice(0, 10)}`);
    expect(new Set(days).size).toBe(days.length);
    // The fallback 0 lies outside the route id range, so a missing task finds no route and the
    // name comparison fails.
    expect(routes.get(tasks.get(PendingTaskIds.building1Daily)?.routeId ?? 0)?.inspectionRouteName).toBe(
      RouteSeedNames.building1Daily,
    );
    expect(routes.get(tasks.get(PendingTaskIds.fireWeekly)?.routeId ?? 0)?.inspectionRouteName).toBe(
      '消防设施周检',
    );
    expect(seed.inspectionTasks.some((t) => t.routeId === RouteSeedIds.eastGateRoute)).toBe(false);
    expect(routes.get(InspectionRouteIds.disabled)).toMatchObject({
      inspectionRouteName: RouteSeedNames.boiler,
      inspectionRouteStatus: 0,
    });
    const night = seed.inspectionRoutes.find(
      (r) => r.inspectionRouteName === RouteSeedNames.undergroundNight,
    );
    expect(night).toMatchObject({
      inspectionStartTime: '22:00',
      inspectionEndTime: '06:00',
      crossDayOrNot: 1,
    });
    expect(routes.get(PendingRouteIds.fireWeekly)?.inspectionType).toBe(2);
  });

  it('has the points the point pages are tried on: one in progress, one abnormal with a work order', () => {
    const loci = new Map(seed.inspectionLoci.map((l) => [l.id, l]));
    expect(tasks.get(PendingTaskIds.fireWeekly)?.staffIds).toEqual([...FIRE_WEEKLY_STAFF]);
    expect(routes.get(PendingRouteIds.fireWeekly)?.staffIds).toEqual([...FIRE_WEEKLY_STAFF]);
    expect(loci.get(Building2LocusIds.firePumpRoom)).toMatchObject({
      taskId: PendingTaskIds.firstOther,
      inspectionPointId: PendingPointIds.firePumpRoom,
      inspectionStatus: 1,
    });
    // Building 3's task is reached by its distance from the first of the other pending tasks, so
    // inserting or reordering tasks there changes which one is read here.
    const building3 = tasks.get(PendingTaskIds.firstOther + 2);
    // The expected work order number comes from the task's own start date: a task starting on
    // 2025-03-01 would give BX20250301001.
    expect(loci.get(Building3LocusIds.powerRoom)).toMatchObject({
      taskId: building3?.id,
      inspectionPointId: PendingPointIds.powerRoom,
      inspectionStatus: 2,
      inspectionPointStatus: 0,
      inspectionPointDesc: ABNORMAL_POWER_ROOM_DESC,
      errTypeId: RepairTypeIds.wiring,
      workOrderNumber: `BX${building3?.inspectionStartTime.slice(0, 10).replace(/-/g, '')}001`,
    });
    expect(loci.get(Building3LocusIds.powerRoom)?.picUrls).toHaveLength(1);
  });
});
