/*
 * Drives the pending-task endpoints through a test server and checks their replies, and for a
 * submitted result the stored records too. Two callers are used: the admin phone, whose seed holds
 * 24 pending tasks, and a plain user who has none. The expected counts and ids come from the seed,
 * so a change to the pending seed has to be matched here. The time-left text is tested as a plain
 * function, without a request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { ProjectIds } from '../projects/seed';
import { lociOf } from './model';
import { leftTimeText, PendingTaskErrors } from './pending_routes';
import { Building1LocusIds, PendingTaskIds, PendingTaskNames } from './pending_seed';
import { InspectionTaskIds } from './seed';

type TaskRow = Record<string, unknown> & { id: number; inspectionRouteName: string; taskNumber: string };
type Page = { data: { task: TaskRow[]; totalRecord: number } };

describe('the pending inspection tasks', () => {
  // One test completes a task in the store, while others count on 24 pending ones, so the tests
  // need fresh data each time.
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  let plain: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
    plain = standin.as(SeedPhones.plainUser);
  });

  // Takes only successful replies, as admin; tests that expect a refusal or another caller post
  // for themselves.
  const list = async (body: object) => {
    const res = await admin.post('workorder/inspectionTask/list', body);
    expect(res.statusCode).toBe(200);
    return res.json<Page>().data;
  };

  it('pages the 24 pending tasks of 13800138000, the three named ones first', async () => {
    const first = await list({ page: 1, rows: 10, statusCode: 1 });
    expect(first.totalRecord).toBe(24);
    expect(first.task.slice(0, 3).map((t) => t.inspectionRouteName)).toEqual([
      PendingTaskNames.building1Daily,
      PendingTaskNames.fireWeekly,
      PendingTaskNames.refuseStation,
    ]);
    // 24 tasks at 10 a page leave 4 for page 3; totalRecord is counted before the page is cut.
    const third = await list({ page: 3, rows: 10, statusCode: 1 });
    expect(third.task).toHaveLength(4);
    // One of the four points is already done and normal, so the task is in progress (1). Its route
    // is timed, so it asks for one inspection per point: 4 × 1.
    expect(first.task[0]).toMatchObject({
      point: 4,
      inspectionsNumber: 4,
      sucNumber: 1,
      normalNumber: 1,
      inspectionTaskStatus: 1,
      projectName: '滨江花园',
    });
    expect(first.task[0]?.inspectionStartTime).toMatch(/ 08:00:00$/);
    expect(first.task[0]?.inspectionEndTime).toMatch(/ 18:00:00$/);
  });

  it.each([
    [
      'project',
      { projectId: ProjectIds.withoutAreas },
      (t: TaskRow) => t.projectId === ProjectIds.withoutAreas,
    ],
    ['untimed', { type: 2 }, () => true],
  ])('filters by %s', async (_what, filter, check) => {
    // A list row carries no inspectionType, so the untimed case has no check per row. There, only
    // the bounds show that the filter dropped some tasks and kept others.
    const page = await list({ page: 1, rows: 100, statusCode: 1, ...filter });
    expect(page.task.length).toBeGreaterThan(0);
    expect(page.task.length).toBeLessThan(24);
    expect(page.task.every(check)).toBe(true);
  });

  it('refuses a status code it does not know, and gives 13900139000 nothing', async () => {
    // 7 is in neither status group; 1 and 2 are the known codes.
    const res = await admin.post('workorder/inspectionTask/list', { page: 1, rows: 10, statusCode: 7 });
    expect(res.json()).toEqual({ errorCode: 400, errorMsg: PendingTaskErrors.badStatusCode });
    const none = await plain.post('workorder/inspectionTask/list', {
      page: 1,
      rows: 10,
      statusCode: 1,
    });
    expect(none.json<Page>().data).toEqual({ task: [], totalRecord: 0 });
  });

  it('downloads every pending task with its points, under the leading "/" path', async () => {
    const res = await admin.post('/workorder/inspectionTask/upt/list', {});
    const tasks = res.json<{ data: { task: Array<TaskRow & { inspectionLocusVOs: unknown[] }> } }>().data
      .task;
    expect(tasks).toHaveLength(24);
    const building1 = tasks.find((t) => t.id === PendingTaskIds.building1Daily);
    expect(building1?.inspectionType).toBe(1);
    // The points come in the order of their ids; 2 is done, 0 not yet started.
    expect(
      (
        (building1?.inspectionLocusVOs ?? []) as Array<{
          inspectionPointName: string;
          inspectionStatus: number;
        }>
      ).map((l) => [l.inspectionPointName, l.inspectionStatus]),
    ).toEqual([
      ['1号楼大堂', 2],
      ['1号楼消防通道', 0],
      ['1号楼配电房', 0],
      ['地下车库B1', 0],
    ]);
  });

  it('keeps a point result; the task completes with its last point and leaves the pending list', async () => {
    const refuse = (await list({ page: 1, rows: 100, statusCode: 1 })).task.find(
      (t) => t.id === PendingTaskIds.refuseStation,
    );
    expect(refuse).toBeDefined();
    const locus = standin.app.standin.store.inspectionLoci.find(
      (l) => l.taskId === PendingTaskIds.refuseStation,
    );
    // Abnormal (0) without a work order, so no errType is needed. The description is kept only
    // because the result is abnormal; a normal one would store null.
    const res = await admin.post('/workorder/inspectionLocus/statusEdit', {
      id: locus?.id,
      inspectionPointStatus: 0,
      isWorkOrder: 0,
      inspectionStatus: 2,
      pics: [{ fileUrl: 'http://localhost/media/uploads/a.jpg', fileName: 'a.jpg', videoCover: null }],
      inspectionPointDesc: '垃圾桶破损',
    });
    expect(res.statusCode).toBe(200);
    // With 100 rows all pending tasks fit on one page, so a missing id means the task left the
    // list. This single submission completes it because the task has no other open point.
    const after = await list({ page: 1, rows: 100, statusCode: 1 });
    expect(after.totalRecord).toBe(23);
    expect(after.task.map((t) => t.id)).not.toContain(PendingTaskIds.refuseStation);
    expect(standin.app.standin.store.inspectionTasks.get(PendingTaskIds.refuseStation)).toMatchObject({
      inspectionTaskStatus: 2,
    });
    // The picture is sent with its origin but stored as the path alone.
    expect(standin.app.standin.store.inspectionLoci.get(locus?.id ?? 0)).toMatchObject({
      inspectionStatus: 2,
      inspectionPointStatus: 0,
      inspectionPointDesc: '垃圾桶破损',
      picUrls: ['/media/uploads/a.jpg'],
    });
  });

  // Each case meets a different guard of completeLocus, and their order matters. A wrong status is
  // refused before the point is looked up, and a completed task answers taskDone before its point
  // could answer pointDone.
  it.each([
    ['a point already done', { id: Building1LocusIds.lobby }, PendingTaskErrors.pointDone],
    ['an unknown point', { id: 8999 }, PendingTaskErrors.noLocus],
    ['a point of a completed task', { task: InspectionTaskIds.nightYesterday }, PendingTaskErrors.taskDone],
    [
      'an open point of a task closed after expiry',
      { task: InspectionTaskIds.nightExpired },
      PendingTaskErrors.taskClosed,
    ],
    [
      'a status other than done',
      { id: Building1LocusIds.fireExit, inspectionStatus: 1 },
      PendingTaskErrors.badResult,
    ],
  ])(
    'refuses %s',
    async (_what, patch: { id?: number; task?: number; inspectionStatus?: number }, message) => {
      const { task, ...rest } = patch;
      // A point of a seeded task: its last record (an open one on a closed task).
      const loci = task === undefined ? [] : lociOf(standin.app.standin.store, task);
      const id = task === undefined ? rest.id : loci.at(-1)?.id;
      // The defaults form a valid result, so only the patched key can cause the refusal. The patch
      // is spread after them to override inspectionStatus, and id comes last because a task case
      // finds it in the store.
      const res = await admin.post('/workorder/inspectionLocus/statusEdit', {
        inspectionPointStatus: 1,
        isWorkOrder: 0,
        inspectionStatus: 2,
        ...rest,
        id,
      });
      // The code differs by case: 404 for the unknown point, 400 for the others. The message tells
      // them apart.
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.json<{ errorMsg: string }>().errorMsg).toBe(message);
    },
  );

  it('refuses the point of a task that is not the caller’s', async () => {
    // This point is open and the result valid, so ownership is the one reason left to refuse.
    const res = await plain.post('/workorder/inspectionLocus/statusEdit', {
      id: Building1LocusIds.fireExit,
      inspectionPointStatus: 1,
      isWorkOrder: 0,
      inspectionStatus: 2,
    });
    expect(res.json<{ errorMsg: string }>().errorMsg).toBe(PendingTaskErrors.notYours);
  });

  // From 05:59 to 06:00 the next day is 1441 minutes: 1 day, 0 hours, 1 minute. Hours are written
  // even at zero once there are days, but left out when both are zero, as with 5 minutes. Exactly
  // zero left already counts as overdue.
  it.each([
    ['2025-03-01 18:00:00', '2025-03-01 08:30:00', '9小时30分钟'],
    ['2025-03-02 06:00:00', '2025-03-01 05:59:00', '1天0小时1分钟'],
    ['2025-03-01 18:00:00', '2025-03-01 17:55:00', '5分钟'],
    ['2025-03-01 18:00:00', '2025-03-01 18:00:00', '已超时'],
  ])('writes the time left to %s at %s as %s', (end, now, text) => {
    // Passing the current time keeps the result independent of the real clock.
    expect(leftTimeText(end, now)).toBe(text);
  });
});
