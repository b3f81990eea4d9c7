/*
 * Checks the list of done inspection tasks, its filters and the count route against the seeded
 * tasks. Most tests go through one helper that fetches the whole list in a single page, then
 * compute the expected rows from the unfiltered list and compare ids in order. One test closes a
 * task, so the server is reset for each test and the totals elsewhere stay at DONE_TASK_COUNT.
 * Times are compared as text, which works because they are written from year down to the smaller
 * units.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { ProjectIds } from '../projects/seed';
import { DONE_TASK_COUNT, DoneRouteNames, DoneTaskIds } from './done_seed';
import { PendingTaskErrors } from './pending_routes';
import { InspectionTaskIds } from './seed';

/**
 * Only the fields these tests read; the night task test widens it by two more.
 */
type Row = {
  id: number;
  inspectionRouteName: string;
  projectId: number;
  /**
   * Done tasks carry 2, 3 or 4; only 2 counts as completed in the count route.
   */
  inspectionTaskStatus: number;
  inspectionStartTime: string;
  /**
   * The number of abnormal results in the task, so one task can add more than 1 to the error
   * count.
   */
  errorNumber: number;
  sucNumber: number;
};

describe('the done inspection tasks', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
  });

  /** One page of the done list as large as the whole list, with the filters. */
  const listed = (filters: object) =>
    admin.post('workorder/inspectionTask/list', { page: 1, rows: 100, statusCode: 2, ...filters });

  // Insists on status 200, so tests of refused filters call listed directly. 100 rows exceed the
  // 35 seeded tasks, which makes the page the whole list.
  const all = async (filters: object = {}): Promise<{ task: Row[]; totalRecord: number }> => {
    const res = await listed(filters);
    expect(res.statusCode).toBe(200);
    return res.json<{ data: { task: Row[]; totalRecord: number } }>().data;
  };

  it('lists the 35 done tasks newest first, the ten newest from yesterday and the day before', async () => {
    const { task, totalRecord } = await all();
    expect(totalRecord).toBe(DONE_TASK_COUNT);
    expect(task).toHaveLength(DONE_TASK_COUNT);
    expect(new Set(task.map((t) => t.inspectionTaskStatus))).toEqual(new Set([2, 3, 4]));
    expect(new Set(task.map((t) => t.projectId))).toEqual(
      new Set([ProjectIds.default, ProjectIds.withoutAreas]),
    );
    // The id breaks ties between tasks with the same start. It is padded to six digits because
    // text order would otherwise put 95 after 100; as 000095 and 000100 they sort like numbers.
    const keys = task.map((t) => `${t.inspectionStartTime} ${String(t.id).padStart(6, '0')}`);
    // Sorts a copy, since sort and reverse work in place and would otherwise leave the list
    // compared with itself.
    expect(keys).toEqual([...keys].sort().reverse());
    expect(task[0]).toMatchObject({
      id: DoneTaskIds.undergroundNight,
      inspectionRouteName: DoneRouteNames.undergroundNight,
    });
    const days = new Set(task.slice(0, 10).map((t) => t.inspectionStartTime.slice(0, 10)));
    expect(days.size).toBe(2);
    // Six of the ten are named, in no fixed order; the other four may be anything.
    expect(task.slice(0, 10).map((t) => t.id)).toEqual(
      expect.arrayContaining([
        InspectionTaskIds.nightYesterday,
        InspectionTaskIds.dailyClosed,
        InspectionTaskIds.dailyDone,
        DoneTaskIds.machineRoom,
        DoneTaskIds.publicArea,
        DoneTaskIds.atrium,
      ]),
    );
    // Page 4 of ten rows begins at index 30 and so holds the last five of the 35, which shows that
    // paging follows the same order as the full list.
    const second = await admin.post('workorder/inspectionTask/list', { page: 4, rows: 10, statusCode: 2 });
    expect(second.json<{ data: { task: Row[] } }>().data.task.map((t) => t.id)).toEqual(
      task.slice(30).map((t) => t.id),
    );
  });

  // Each case pairs a filter with the condition its rows must meet. States 4 and 2 can be tested
  // as "not 3" because no other state occurs in the list.
  it.each<[string, object, (row: Row) => boolean]>([
    ['one state', { status: [4] }, (t) => t.inspectionTaskStatus === 4],
    ['two states', { status: [4, 2] }, (t) => t.inspectionTaskStatus !== 3],
    ['a project', { projectId: ProjectIds.withoutAreas }, (t) => t.projectId === ProjectIds.withoutAreas],
    ['tasks with an abnormal result', { pointStatus: 0 }, (t) => t.errorNumber > 0],
    ['tasks without one', { pointStatus: 1 }, (t) => t.errorNumber === 0],
  ])('filters by %s', async (_, filters, expected) => {
    const every = (await all()).task;
    const { task, totalRecord } = await all(filters);
    // Without this, a filter that matched nothing could agree with a condition that matched
    // nothing.
    expect(task.length).toBeGreaterThan(0);
    expect(totalRecord).toBe(task.length);
    expect(task.map((t) => t.id)).toEqual(every.filter(expected).map((t) => t.id));
  });

  it('filters by type: timed and untimed split the list', async () => {
    const timed = await all({ type: 1 });
    const untimed = await all({ type: 2 });
    // The sum alone would also hold if one task were in both halves and another in neither, so
    // named routes are checked as well.
    expect(timed.totalRecord + untimed.totalRecord).toBe(DONE_TASK_COUNT);
    expect(untimed.task.map((t) => t.inspectionRouteName)).toEqual(
      expect.arrayContaining([DoneRouteNames.machineRoom, DoneRouteNames.publicArea]),
    );
    expect(timed.task.map((t) => t.inspectionRouteName)).not.toContain(DoneRouteNames.machineRoom);
  });

  it('filters by the start of a task, both ends included to the minute', async () => {
    const every = (await all()).task;
    const newest = every[0] as Row;
    const day = newest.inspectionStartTime.slice(0, 10);
    const { task } = await all({ startDate: `${day} 00:00`, endDate: `${day} 23:59` });
    expect(task.map((t) => t.id)).toEqual(
      every.filter((t) => t.inspectionStartTime.startsWith(day)).map((t) => t.id),
    );
    // The first 16 characters cut the start down to its minute, the form the filter takes. The
    // newest task starts in that very minute, so a lower bound that left out its own minute would
    // return nothing.
    const atStart = await all({
      startDate: newest.inspectionStartTime.slice(0, 16),
      endDate: `${day} 23:59`,
    });
    expect(atStart.task.map((t) => t.id)).toEqual([newest.id]);
  });

  it.each<[string, object]>([
    ['a state that is not done', { status: [1] }],
    ['states not as a list', { status: 4 }],
    ['a type of another kind', { type: '1' }],
    ['an unknown result', { pointStatus: 2 }],
    ['a start without an end', { startDate: '2024-03-01 00:00' }],
    ['a day without its time', { startDate: '2024-03-01', endDate: '2024-03-31' }],
  ])('refuses %s', async (_, filters) => {
    const res = await listed(filters);
    expect(res.statusCode).toBe(400);
    // Accepts the list's own filter message or a general one containing 参数, as the cases may fail
    // at different checks.
    expect(res.json<{ errorMsg: string }>().errorMsg).toMatch(
      new RegExp(`${PendingTaskErrors.badFilter}|参数`),
    );
  });

  it('counts the done tasks of all projects and of one, agreeing with the list', async () => {
    const count = async (body: object) =>
      (await admin.post('/workorder/inspectionTask/count', body)).json<{ data: Record<string, unknown> }>()
        .data;
    const every = await count({});
    // 21 completed of 35 is 0.6, hence '60.00%'. Only the form of the error rate is fixed, two
    // decimals and a percent sign.
    expect(every).toEqual({
      taskNumber: DONE_TASK_COUNT,
      completionCount: 21,
      completionRate: '60.00%',
      errorCount: 9,
      errorRate: expect.stringMatching(/^\d+\.\d{2}%$/),
    });
    const finance = await count({ projectId: ProjectIds.withoutAreas });
    // Hides the outer request helper of the same name; here it is an array of rows.
    const listed = (await all({ projectId: ProjectIds.withoutAreas })).task;
    expect(finance.taskNumber).toBe(listed.length);
    expect(finance.completionCount).toBe(listed.filter((t) => t.inspectionTaskStatus === 2).length);
    // Adds up abnormal results over the tasks, not the number of tasks that have one.
    expect(finance.errorCount).toBe(listed.reduce((n, t) => n + t.errorNumber, 0));
    // With nothing completed the rate is still a formatted zero.
    expect((await count({ projectId: 4 })).completionRate).toBe('0.00%');
  });

  it('joins a task that the route detail closes', async () => {
    const before = (await all()).totalRecord;
    const closed = await admin.post('workorder/inspectionTask/edit', {
      id: InspectionTaskIds.nightToday,
      inspectionTaskStatus: 4,
    });
    expect(closed.statusCode).toBe(200);
    const after = await all({ status: [4] });
    // It comes first because it starts later than the seeded done tasks, the newest of which are
    // from yesterday.
    expect(after.task[0]?.id).toBe(InspectionTaskIds.nightToday);
    expect((await all()).totalRecord).toBe(before + 1);
  });

  it('dates each point of a night task within the task, those after midnight on the next day', async () => {
    const { task } = await all();
    const night = task.find((t) => t.id === DoneTaskIds.undergroundNight) as Row & {
      taskNumber: string;
      inspectionEndTime: string;
    };
    const res = await admin.post('workorder/inspectionLocus/list', { taskNumber: night.taskNumber });
    const points = res.json<{
      data: { results: Array<{ inspectionStartTime: string; completeTime: string }> };
    }>().data.results;
    expect(points).toHaveLength(3);
    const nextDay = night.inspectionEndTime.slice(0, 10);
    // Confirms that the task really crosses midnight; otherwise the check of two points on the
    // next day would say nothing.
    expect(nextDay > night.inspectionStartTime.slice(0, 10)).toBe(true);
    for (const point of points) {
      expect(point.inspectionStartTime >= night.inspectionStartTime).toBe(true);
      expect(point.inspectionStartTime <= night.inspectionEndTime).toBe(true);
      expect(point.completeTime > point.inspectionStartTime).toBe(true);
    }
    // Of the three points, one starts before midnight and two after.
    expect(points.filter((p) => p.inspectionStartTime.startsWith(nextDay))).toHaveLength(2);
  });

  it('refuses without a session', async () => {
    // The doubled slash in the first path must not get past the session check, so it too has to
    // answer 401.
    for (const url of ['/api//workorder/inspectionTask/count', '/api/workorder/inspectionTask/list']) {
      const res = await standin.app.inject({
        method: 'POST',
        url,
        payload: { page: 1, rows: 10, statusCode: 2 },
      });
      expect(res.statusCode).toBe(401);
    }
  });
});
