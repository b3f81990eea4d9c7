/*
 * Checks the route list, the detail, the task of a day, and the two actions that change a route or
 * a task. An admin caller covers the normal paths, and a plain one bound to no project and without
 * the rights covers the refusals. Expected figures rest on the seeded routes and tasks, while days
 * are taken from the seeded tasks themselves instead of being written out. The closing cases test
 * the percentage text directly, without a request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { ProjectIds } from '../projects/seed';
import { Building1LocusIds, PendingRouteIds, PendingTaskIds } from './pending_seed';
import { percentText, RouteErrors } from './route_routes';
import { RouteSeedIds, RouteSeedNames } from './route_seed';
import { InspectionRouteIds } from './seed';

/**
 * The task is optional because a route that has none lacks the key; it is not sent as null.
 */
type Row = Record<string, unknown> & {
  inspectionRouteId: number;
  inspectionRouteName: string;
  task?: Record<string, unknown>;
};

describe('the inspection routes', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  let plain: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
    plain = standin.as(SeedPhones.plainUser);
  });

  // Checks the status itself, so it suits requests that should succeed; tests of a refusal post
  // directly.
  const list = async (body: object) => {
    const res = await admin.post('workorder/inspectionroute/apiList', body);
    expect(res.statusCode).toBe(200);
    return res.json<{ data: { results: Row[]; totalRecord: number } }>().data;
  };
  // The data may be null: a visible route without a task on that day is a normal answer with
  // status 200.
  const track = async (routeId: number, date: string) => {
    const res = await admin.post('workorder/inspectionLocus/apiTrack', { routeId, date });
    expect(res.statusCode).toBe(200);
    return res.json<{ data: Record<string, unknown> | null }>().data;
  };
  // Takes the first ten characters of the stored start, the date part, so the tests do not depend
  // on the calendar day they run on.
  const dayOf = (taskId: number) =>
    standin.app.standin.store.inspectionTasks.get(taskId)?.inspectionStartTime.slice(0, 10) ?? '';
  // Means the day of the seeded building 1 task, not the clock of the machine.
  const today = () => dayOf(PendingTaskIds.building1Daily);

  it('pages every route once, filters by project, and shows each route with its latest task', async () => {
    // The page has to hold all routes, or the total would exceed the rows returned and the check
    // below would fail.
    const all = await list({ page: 1, rows: 100 });
    const ids = all.results.map((r) => r.inspectionRouteId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(all.totalRecord).toBe(all.results.length);
    const names = all.results.map((r) => r.inspectionRouteName);
    // Names must be unique for the lookup by name further down, where a second route of the same
    // name would replace the first.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(expect.arrayContaining(Object.values(RouteSeedNames)));
    const finance = await list({ page: 1, rows: 100, projectId: ProjectIds.withoutAreas });
    expect(finance.totalRecord).toBeGreaterThan(0);
    // Measured against the full list, not a fixed number, to show that the project filter really
    // narrows it.
    expect(finance.totalRecord).toBeLessThan(all.totalRecord / 2);
    // Page 3 of 10 skips 20 rows, so with 24 routes 4 remain. This holds for a total from 20 to
    // 30; seeding more routes than that needs another page here.
    const last = await list({ page: 3, rows: 10 });
    expect(last.results.length).toBe(all.totalRecord - 20);

    const byName = new Map(all.results.map((r) => [r.inspectionRouteName, r]));
    expect(byName.get(RouteSeedNames.eastGate)?.task).toBeUndefined();
    expect(byName.get(RouteSeedNames.boiler)).toMatchObject({ inspectionRouteStatus: 0 });
    // 2 of 5 tasks completed make 40%. The error count runs over the tasks of the route together,
    // while status 1 says that the latest one has no abnormal point, so the one error belongs to
    // an earlier task.
    expect(byName.get(RouteSeedNames.building1Daily)).toMatchObject({
      inspectionRouteId: PendingRouteIds.building1Daily,
      inspectionType: 1,
      count: { taskNumber: 5, completionCount: 2, completionRate: '40%', errorCount: 1 },
      task: { id: PendingTaskIds.building1Daily, inspectionTaskStatus: 1, status: 1, sucNumber: 1 },
    });
  });

  // The list comes back empty with no error, whereas asking for one hidden route by id answers 404
  // as if it did not exist.
  it('sees nothing of a caller bound to no project', async () => {
    const res = await plain.post('workorder/inspectionroute/apiList', { page: 1, rows: 10 });
    expect(res.json()).toEqual({ data: { results: [], totalRecord: 0 } });
    const detail = await plain.post('workorder/inspectionroute/detail', { id: InspectionRouteIds.night });
    expect(detail.statusCode).toBe(404);
  });

  it('describes a route with its people, mobile numbers as integers, and its points in order', async () => {
    const res = await admin.post('workorder/inspectionroute/detail', { id: PendingRouteIds.building1Daily });
    const route = res.json<{ data: Record<string, unknown> }>().data;
    expect(route).toMatchObject({
      inspectionRouteName: RouteSeedNames.building1Daily,
      inspectionPeriod: 2,
      inspectionStartTime: '08:00',
      inspectionEndTime: '18:00',
      inspectionType: 1,
      inspectionRouteStatus: 1,
    });
    // The order of the names is that of the staff ids kept on the route.
    expect((route.staff as Array<{ name: string }>).map((s) => s.name)).toEqual(['张伟', '王芳']);
    expect(typeof (route.manager as Array<{ mobileNo: unknown }>)[0]?.mobileNo).toBe('number');
    expect((route.points as Array<{ inspectionPointName: string }>)[0]?.inspectionPointName).toBe(
      '1号楼大堂',
    );
  });

  it('gives the task of a day with its counts, and no task on a day without one', async () => {
    const now = await track(PendingRouteIds.building1Daily, today());
    // The groups add up to the total: 3 not started and 1 completed make 4 points.
    expect(now).toMatchObject({
      id: PendingTaskIds.building1Daily,
      inspectionTaskStatus: 1,
      pointCountVO: { allNum: 4, notstartNum: 3, completedNum: 1, expiredNum: 0, closedNum: 0 },
    });
    expect((now?.locusVO as Array<{ id: number }> | undefined)?.[0]?.id).toBe(Building1LocusIds.lobby);
    const expired = await track(PendingRouteIds.building1Daily, dayOf(RouteSeedIds.building1Expired));
    expect(expired).toMatchObject({ id: RouteSeedIds.building1Expired, inspectionTaskStatus: 3 });
    // The route exists but was given no task, which must yield null and not 404.
    expect(await track(RouteSeedIds.eastGateRoute, today())).toBeNull();
    expect(await track(PendingRouteIds.building1Daily, '2099-01-01')).toBeNull();
    // The route is looked up before the date is checked, so 8001 has to be a route the admin sees;
    // otherwise the answer would be 404.
    const bad = await admin.post('workorder/inspectionLocus/apiTrack', { routeId: 8001, date: '01/02/2025' });
    expect(bad.statusCode).toBe(400);
  });

  it('disables and enables a route for a holder of the right only', async () => {
    // Both callers send this same body, so the right is what separates the refusal from the
    // success.
    const body = { id: PendingRouteIds.building1Daily, inspectionRouteStatus: 0 };
    const refused = await plain.post('workorder/inspectionroute/update', body);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ errorMsg: RouteErrors.noRight });
    expect((await admin.post('workorder/inspectionroute/update', body)).statusCode).toBe(200);
    expect(standin.app.standin.store.inspectionRoutes.get(body.id)?.inspectionRouteStatus).toBe(0);
    // The right and the route pass here, which leaves the value 2 as the reason for the refusal.
    const bad = await admin.post('workorder/inspectionroute/update', { ...body, inspectionRouteStatus: 2 });
    expect(bad.statusCode).toBe(400);
  });

  it('closes a running task and its open points; a task that is over stays', async () => {
    const body = { id: PendingTaskIds.building1Daily, inspectionTaskStatus: 4 };
    expect((await plain.post('workorder/inspectionTask/edit', body)).statusCode).toBe(403);
    expect((await admin.post('workorder/inspectionTask/edit', body)).statusCode).toBe(200);
    const closed = await track(PendingRouteIds.building1Daily, today());
    // The 3 points not started have become closed, while the completed one keeps its state.
    expect(closed).toMatchObject({
      inspectionTaskStatus: 4,
      pointCountVO: { completedNum: 1, closedNum: 3, notstartNum: 0 },
    });
    // The same request a second time finds the task already at 4, which counts as over.
    const again = await admin.post('workorder/inspectionTask/edit', body);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toMatchObject({ errorMsg: RouteErrors.taskOver });
    // A task can also be over without having been closed by hand; this seeded one is refused with
    // no earlier request.
    const done = { id: RouteSeedIds.building1Yesterday, inspectionTaskStatus: 4 };
    expect((await admin.post('workorder/inspectionTask/edit', done)).statusCode).toBe(400);
  });

  // Covers a rate without decimals, one that is rounded, a whole of zero and the full share.
  it.each([
    [2, 5, '40%'],
    [1, 3, '33.33%'],
    [0, 0, '0%'],
    [3, 3, '100%'],
  ])('writes %i of %i as %s', (part, whole, text) => {
    expect(percentText(part, whole)).toBe(text);
  });
});
