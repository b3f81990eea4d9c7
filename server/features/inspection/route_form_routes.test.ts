/*
 * Drives the point list, the route create and the route edit through a server set up for tests,
 * with requests sent as an admin caller. Request bodies start from one valid route, and a case
 * overrides a few of its fields, so a refusal can be traced to the field that was changed.
 * Outcomes are read back through the detail and list requests, and also straight from the server's
 * store. The store checks matter most for refusals, where they show that neither a new route nor a
 * half-applied edit was left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedIds, SeedPhones } from '../employees/seed';
import { ProjectIds } from '../projects/seed';
import { PendingPointIds, PendingRouteIds, PendingTaskIds } from './pending_seed';
import { RouteFormErrors } from './route_form_routes';
import { RouteErrors } from './route_routes';
import { InspectionPointIds, InspectionRouteIds } from './seed';

/**
 * Values are unknown so that a case can put a wrong type into a field, such as 1.5 as a lead time
 * or null for the days.
 */
type Body = Record<string, unknown>;

/** A valid timed route by week of 滨江花园. */
const route = (overrides: Body = {}): Body => ({
  projectId: ProjectIds.default,
  inspectionRouteName: '夜间消防巡查',
  inspectionPeriod: 2,
  periodDay: '2,1',
  inspectionDay: null,
  inspectionStartTime: '22:00',
  inspectionEndTime: '06:00',
  taskIssue: 30,
  crossDayOrNot: 1,
  inspectionType: 1,
  managerIds: [SeedIds.admin],
  staffIds: [5, 12],
  inspectionTime: null,
  points: [{ inspectionPointId: PendingPointIds.lobby, inspectionTime: '23:00|05:00' }],
  ...overrides,
});

describe('the route form back end', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
  });
  // A function rather than a constant: the store is looked up when a test asks for it, not while
  // the suite is still being declared.
  const store = () => standin.app.standin.store;
  // Hands back just the data and does not look at the status, so the match made by the test has to
  // catch a failed request.
  const detail = async (id: number) =>
    (await admin.post('workorder/inspectionroute/detail', { id })).json<{ data: Body }>().data;

  it('lists every point of a project with its QR text, out-of-use ones included', async () => {
    // The handler gives 10 rows when none are asked for; the large page lets the next check
    // compare the total with the rows returned.
    const res = await admin.post('workorder/inspectionpoint/list', {
      projectId: ProjectIds.withoutAreas,
      page: 1,
      rows: 10000,
    });
    expect(res.statusCode).toBe(200);
    const { data } = res.json<{ data: { results: Body[]; totalRows: number } }>();
    expect(data.totalRows).toBe(data.results.length);
    // Two points share this name, so they are told apart by id and number. Filtering keeps the
    // response order, which means the expected pair also pins the ascending sort by id.
    const lobbies = data.results.filter((p) => p.inspectionPointName === '大堂');
    expect(lobbies.map((p) => [p.id, p.inspectionPointNumber])).toEqual([
      [InspectionPointIds.lobby, 'JR-001'],
      [InspectionPointIds.lobbyB, 'JR-003'],
    ]);
    // The QR text is a JSON string inside the JSON response, so it has to be parsed a second time
    // before it can be compared.
    expect(JSON.parse(String(lobbies[0]?.qrCode))).toEqual({ id: InspectionPointIds.lobby });
    const binjiang = await admin.post('workorder/inspectionpoint/list', {
      projectId: ProjectIds.default,
      page: 1,
      rows: 10000,
    });
    const statuses = binjiang.json<{ data: { results: Body[] } }>().data.results;
    // Status 0 is a point out of use. The list still shows it, while the form refuses the same
    // point on a route, as a case further down checks.
    expect(statuses.find((p) => p.id === InspectionPointIds.roofTank)).toMatchObject({
      inspectionPointStatus: 0,
    });
    expect(statuses.every((p) => p.projectId === ProjectIds.default)).toBe(true);
  });

  it('creates a route under the next free id and lists it first, newest first, with no task', async () => {
    // 500 is the largest page this list accepts. A smaller page could miss the highest id, and the
    // expected next id would then be wrong.
    const before = (await admin.post('workorder/inspectionroute/apiList', { page: 1, rows: 500 })).json<{
      data: { results: Array<{ inspectionRouteId: number }> };
    }>().data.results;
    // With ids 3, 8 and 5 the new route is expected under 9.
    const next = Math.max(...before.map((r) => r.inspectionRouteId)) + 1;
    expect((await admin.post('workorder/inspectionroute/create', route())).statusCode).toBe(200);
    // Switches both modes at once: period 1 takes a list of dates and needs the week codes
    // cleared, and type 2 reads a point's time as a count, here 3. The clock times of the base
    // stay, because the form demands them for an untimed route too.
    const untimed = route({
      inspectionRouteName: '垃圾站巡查',
      inspectionPeriod: 1,
      periodDay: null,
      inspectionDay: ['2024-06-01', '2024-06-03'],
      inspectionType: 2,
      points: [{ inspectionPointId: PendingPointIds.refuseStation, inspectionTime: '3' }],
    });
    expect((await admin.post('workorder/inspectionroute/create', untimed)).statusCode).toBe(200);
    const after = (await admin.post('workorder/inspectionroute/apiList', { page: 1, rows: 500 })).json<{
      data: { results: Array<{ inspectionRouteId: number; task?: unknown }> };
    }>().data.results;
    // Both new routes come from the form, so the later one leads; the earlier rows must follow in
    // unchanged order.
    expect(after.map((r) => r.inspectionRouteId)).toEqual([
      next + 1,
      next,
      ...before.map((r) => r.inspectionRouteId),
    ]);
    // Creating a route makes no task, and a row without tasks has no task key at all.
    expect(after[0]?.task).toBeUndefined();
    // The dates went in as a list and come back as one text joined by commas.
    expect(await detail(next + 1)).toMatchObject({
      inspectionPeriod: 1,
      periodDay: null,
      inspectionDay: '2024-06-01,2024-06-03',
      points: [{ inspectionPointId: PendingPointIds.refuseStation, inspectionTime: '3' }],
    });
    // The codes keep the order they were sent in, "2,1" and not "1,2". The status was not in the
    // body; the create handler sets it to 1.
    expect(await detail(next)).toMatchObject({
      periodDay: '2,1',
      inspectionDay: null,
      inspectionRouteStatus: 1,
    });
  });

  it('an edit shows in the detail and leaves today’s task with its points', async () => {
    // Counts the point records of the task itself. They are separate from the points held by the
    // route, which the edit replaces.
    const taskPoints = () =>
      store().inspectionLoci.filter((l) => l.taskId === PendingTaskIds.building1Daily).length;
    const before = taskPoints();
    const res = await admin.post(
      'workorder/inspectionroute/edit',
      route({
        id: PendingRouteIds.building1Daily,
        inspectionRouteName: '1号楼日常巡检',
        inspectionStartTime: '08:00',
        inspectionEndTime: '17:00',
        crossDayOrNot: 0,
        points: [{ inspectionPointId: PendingPointIds.lobby, inspectionTime: '08:30|16:00' }],
      }),
    );
    expect(res.statusCode).toBe(200);
    // The status is not part of the edit body, so finding 1 here shows that the edit left it
    // alone.
    expect(await detail(PendingRouteIds.building1Daily)).toMatchObject({
      inspectionEndTime: '17:00',
      inspectionRouteStatus: 1,
      points: [{ inspectionPointId: PendingPointIds.lobby, inspectionTime: '08:30|16:00' }],
    });
    // The route is now down to a single point, yet the task must keep as many as it had before.
    expect(taskPoints()).toBe(before);
  });

  // Each row gives a label, the fields to override and the expected message. The body reader stops
  // at the first broken rule, so an override must not break an earlier one. The repeated point,
  // for example, uses 23:00 and 01:00, both inside the base window of 22:00 to 06:00, so that its
  // times pass and the repetition is what gets refused. 12:00 is refused because it is neither
  // from 22:00 on nor up to 06:00.
  it.each<[string, Body, string]>([
    ['a project the caller does not see', { projectId: 999 }, '项目不存在'],
    ['no name', { inspectionRouteName: '  ' }, RouteFormErrors.noName],
    ['no manager', { managerIds: [] }, RouteFormErrors.noManager],
    ['an unknown person', { staffIds: [5, 99999] }, RouteFormErrors.unknownPerson],
    ['a period outside 1 to 3', { inspectionPeriod: 4 }, RouteFormErrors.badPeriod],
    ['a week day outside 1 to 7', { periodDay: '2,8' }, RouteFormErrors.badDays],
    [
      'by day without dates',
      { inspectionPeriod: 1, periodDay: null, inspectionDay: [] },
      RouteFormErrors.badDays,
    ],
    [
      'by day with day codes',
      { inspectionPeriod: 1, periodDay: null, inspectionDay: ['1'] },
      RouteFormErrors.badDays,
    ],
    ['by week with dates', { inspectionDay: ['2024-06-01'] }, RouteFormErrors.badDays],
    ['a start that is no time', { inspectionStartTime: '8:00' }, RouteFormErrors.badTime],
    ['a lead time that is not whole', { taskIssue: 1.5 }, RouteFormErrors.badTaskIssue],
    ['no point', { points: [] }, RouteFormErrors.noPoints],
    [
      'an out-of-use point',
      { points: [{ inspectionPointId: InspectionPointIds.roofTank, inspectionTime: '23:00' }] },
      RouteFormErrors.unknownPoint,
    ],
    [
      'a point of another project',
      { points: [{ inspectionPointId: InspectionPointIds.lobby, inspectionTime: '23:00' }] },
      RouteFormErrors.unknownPoint,
    ],
    [
      'a point twice',
      {
        points: [
          { inspectionPointId: PendingPointIds.lobby, inspectionTime: '23:00' },
          { inspectionPointId: PendingPointIds.lobby, inspectionTime: '01:00' },
        ],
      },
      RouteFormErrors.repeatedPoint,
    ],
    [
      'a timed point outside the window',
      { points: [{ inspectionPointId: PendingPointIds.lobby, inspectionTime: '12:00' }] },
      RouteFormErrors.badPointTime,
    ],
    [
      'an untimed point without a count',
      { inspectionType: 2, points: [{ inspectionPointId: PendingPointIds.lobby, inspectionTime: '0' }] },
      RouteFormErrors.badPointCount,
    ],
  ])('refuses a create and an edit with %s', async (_, overrides, message) => {
    const count = store().inspectionRoutes.size;
    // Kept as text because an edit changes the stored record in place; a kept reference would be
    // compared with itself and could not fail.
    const original = JSON.stringify(store().inspectionRoutes.get(InspectionRouteIds.daily));
    // The id is set after the overrides and names an existing route: the edit looks the route up
    // before it reads the rest, so an unknown id would hide the message under test.
    for (const [path, body] of [
      ['workorder/inspectionroute/create', route(overrides)],
      ['workorder/inspectionroute/edit', route({ ...overrides, id: InspectionRouteIds.daily })],
    ] as const) {
      const res = await admin.post(path, body);
      // A loose bound, since the project case is refused by the shared project check and not by
      // the form's own rules, which answer 400.
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.json<{ errorMsg: string }>().errorMsg).toBe(message);
    }
    expect(store().inspectionRoutes.size).toBe(count);
    expect(JSON.stringify(store().inspectionRoutes.get(InspectionRouteIds.daily))).toBe(original);
  });

  // Both bodies are valid, which leaves the missing right as the reason for the refusal.
  it.each([
    ['workorder/inspectionroute/create', route()],
    ['workorder/inspectionroute/edit', route({ id: InspectionRouteIds.daily })],
  ])('refuses %s to an employee without the right', async (path, body) => {
    const res = await standin.as(SeedPhones.plainUser).post(path, body);
    expect(res.statusCode).toBe(403);
    expect(res.json<{ errorMsg: string }>().errorMsg).toBe(RouteErrors.noRight);
  });

  it('refuses an edit of a route that does not exist', async () => {
    // Relies on no route having id 8099. The body is otherwise valid, so the lookup is what fails.
    const res = await admin.post('workorder/inspectionroute/edit', route({ id: 8099 }));
    expect(res.json<{ errorMsg: string }>().errorMsg).toBe(RouteErrors.noRoute);
  });
});
