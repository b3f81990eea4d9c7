/*
 * Exercises the collection tasks (type=1) of the work order routes: listing, filters, detail,
 * track, work records, calls and transfers. Each test starts from freshly seeded data, so one that
 * moves or logs something leaves nothing behind. The list and track helpers read the state back
 * after a change, which shows what was stored and not just the status code. Rights hang on the
 * caller's part in a task, so the cases turn on whether the caller holds, administers or helps
 * with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { RoomNames } from '../resources/seed';
import { CollectionFactsOf, CollectionStaff, WorkOrderIds } from './seed';

/**
 * The fields of a list row that these tests read. isOwn and adminFlag describe the caller's
 * relation to the task, so the same task can look different to another caller.
 */
interface Row {
  id: number;
  status: number;
  isOwn: number;
  adminFlag: number;
  personStatus: number;
  roomLocation: string;
  totalAmount: number;
  handlerName: string;
}
interface Page<T> {
  totalRecord: number;
  results: T[];
}
/**
 * One step of a task's track. As the cases below show, type 1 opens the track, 2 is a work record,
 * 3 a transfer, 4 a call, and 5 ends a completed task. On a transfer, handlerName is the person
 * giving the task away and lastHandlerName the one receiving it.
 */
interface Step {
  processType: number;
  handlerName: string;
  lastHandlerName: string;
  content: string;
  recordTime: string;
}

const ids = <T extends { id: number }>(page: Page<T>) => page.results.map((r) => r.id);

describe('collection tasks', () => {
  const { as } = serveForTests(() => undefined, { resetEach: true });
  // A reset forgets the sessions: each test logs in afresh.
  let admin: TestCaller;
  let plain: TestCaller;
  beforeEach(() => {
    admin = as(SeedPhones.admin);
    plain = as(SeedPhones.plainUser);
  });
  const list = async (query: string, caller?: TestCaller) =>
    (await (caller ?? admin).get(`workorder/page4app?${query}`)).json<Page<Row>>();
  // Passing rows=-1 asks for the whole track at once, so the last element is the latest step.
  const track = async (id: number) =>
    (await admin.get(`workorder/process/page?id=${id}&rows=-1&page=1`)).json<Page<Step>>().results;

  it('lists the newest first, ten a page, with the caller’s part in each', async () => {
    const first = await list('page=1&rows=10&type=1');
    expect(first.totalRecord).toBeGreaterThanOrEqual(28);
    // These ids ascend although the list is newest first, so the order can't be read off the ids.
    expect(ids(first).slice(0, 3)).toEqual([9304, 9305, 9306]);
    const [own, transferred] = first.results;
    expect(own).toMatchObject({
      isOwn: 1,
      status: 0,
      roomLocation: `滨江花园/一期/1号楼/${RoomNames.a1_103}`,
    });
    expect(transferred).toMatchObject({
      isOwn: 0,
      handlerName: '金鑫',
      roomLocation: `滨江花园/一期/1号楼/${RoomNames.a1_104}`,
    });
    // Four pages of ten cover up to 40 tasks. The number of distinct ids equals the total only if
    // no task is repeated or lost between pages; with more than 40 seeded tasks this would need
    // another page.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => list(`page=${p}&rows=10&type=1`)));
    const all = pages.flatMap(ids);
    expect(new Set(all).size).toBe(first.totalRecord);
    // Searched for across all the pages, so the check doesn't depend on where the task falls in
    // the order. The caller administers it without holding it, hence adminFlag 1 beside isOwn 0.
    const task9301 = pages.flatMap((p) => p.results).find((r) => r.id === WorkOrderIds.collectionPending);
    expect(task9301).toMatchObject({
      roomLocation: `滨江花园/一期/1号楼/${RoomNames.a1_301}`,
      totalAmount: CollectionFactsOf.owed9301,
      adminFlag: 1,
      isOwn: 0,
    });
  });

  it.each([
    ['a project', 'projectId=2', (r: Row) => r.roomLocation.startsWith('金融中心/')],
    ['a state', 'status=9', (r: Row) => r.status === 9],
    ['both', 'projectId=1&status=0', (r: Row) => r.status === 0 && r.roomLocation.startsWith('滨江花园/')],
  ])('filters by %s', async (_case, query, holds) => {
    const page = await list(`page=1&rows=100&type=1&${query}`);
    // Needed because every() is true for an empty array: a filter that matched nothing would
    // otherwise pass.
    expect(page.results.length).toBeGreaterThan(0);
    expect(page.results.every(holds)).toBe(true);
  });

  it('shows a caller bound to no project nothing', async () => {
    // The list simply comes back empty, while asking for one known task by its id is refused with
    // 403.
    expect(await list('page=1&rows=10&type=1', plain)).toEqual({ totalRecord: 0, results: [] });
    expect((await plain.get('workorder/detail?id=9304')).statusCode).toBe(403);
  });

  it('gives one task with its contact, bills and track', async () => {
    const detail = (await admin.get('workorder/detail?id=9304')).json();
    expect(detail).toMatchObject({
      id: 9304,
      status: 0,
      ...CollectionFactsOf.a1_103,
      personStatus: 1,
      adminFlag: 0,
    });
    // toMatchObject ignores extra keys, so the count is what catches a field added to the detail
    // or dropped from it.
    expect(Object.keys(detail)).toHaveLength(15);
    const bills = (await admin.get('workorder/bill/page?id=9304&rows=-1&page=1')).json<
      Page<{ billStatus: number }>
    >();
    // Sorted because the test cares about which bill states occur, not about their order.
    expect(bills.results.map((b) => b.billStatus).sort()).toEqual([0, 1]);
    const steps = await track(WorkOrderIds.collectionPendingOther);
    // Oldest step first. The opening step names nobody, and the transfers form a chain: whoever
    // receives the task in one step is the one who gives it away in the next.
    expect(steps.map((s) => [s.processType, s.handlerName, s.lastHandlerName])).toEqual([
      [1, '', ''],
      [3, '曹颖', '陈晓明'],
      [3, '陈晓明', '魏琳'],
    ]);
    expect((await track(WorkOrderIds.collectionCompleted)).at(-1)?.processType).toBe(5);
  });

  it('logs a work record and a call on the caller’s own task', async () => {
    const record = await admin.post('workorder/record', {
      id: 9304,
      recordTime: '2024-05-01 09:30:00',
      content: '已催缴',
    });
    expect(record.statusCode).toBe(200);
    expect((await admin.post('workorder/phone', { id: 9304 })).statusCode).toBe(200);
    const steps = await track(9304);
    // The last two steps are the ones just logged, in the order they were sent. The record keeps
    // the time the caller gave; the call carries neither time nor content.
    expect(steps.slice(-2).map((s) => [s.processType, s.recordTime, s.content, s.handlerName])).toEqual([
      [2, '2024-05-01 09:30:00', '已催缴', '陈晓明'],
      [4, '', '', '陈晓明'],
    ]);
  });

  // Three kinds of refusal: 403 where the caller may not record on the task, 400 where the time is
  // malformed or in the future or the order isn't a collection task, and 404 for an unknown id.
  // Even the caller's own task is closed to records once it's finished.
  it.each([
    [
      'a task held by another',
      { id: WorkOrderIds.collectionTransferredA1_104, recordTime: '2024-05-01 09:30:00' },
      403,
    ],
    ['a finished own task', { id: 9310, recordTime: '2024-05-01 09:30:00' }, 403],
    ['a time without seconds', { id: 9304, recordTime: '2024-05-01 09:30' }, 400],
    ['a time still to come', { id: 9304, recordTime: '2999-01-01 09:30:00' }, 400],
    ['a repair', { id: 9001, recordTime: '2024-05-01 09:30:00' }, 400],
    ['a task that does not exist', { id: 9399, recordTime: '2024-05-01 09:30:00' }, 404],
  ])('refuses a record on %s', async (_case, body, status) => {
    expect((await admin.post('workorder/record', body)).statusCode).toBe(status);
  });

  it('lets an administrator and a helper record on tasks held by others', async () => {
    // 9301 is administered by the user; 9308 has the user beside its holder.
    for (const id of [WorkOrderIds.collectionPending, 9308]) {
      // The content is left out here, so a record needs only the task and a time.
      expect(
        (await admin.post('workorder/record', { id, recordTime: '2024-05-01 09:30:00' })).statusCode,
      ).toBe(200);
    }
  });

  it('hands the caller’s pending tasks to a receiver of the transferable list', async () => {
    const res = await admin.post('workorder/batchDeliver', {
      ids: [WorkOrderIds.collectionOwnA1_103, WorkOrderIds.collectionOwnA1_203],
      handler: CollectionStaff.wangFang,
      content: '',
    });
    expect(res.statusCode).toBe(200);
    const page = await list('page=1&rows=3&type=1');
    // Both handed-over tasks lose isOwn but keep their places, so a transfer doesn't reorder the
    // list. The one between them already belonged to someone else and is unchanged.
    expect(page.results.map((r) => [r.id, r.isOwn, r.handlerName])).toEqual([
      [9304, 0, '王芳'],
      [9305, 0, '金鑫'],
      [9306, 0, '王芳'],
    ]);
    // The new step names the caller as the giver and the chosen receiver as the new holder.
    expect((await track(9306)).at(-1)).toMatchObject({
      processType: 3,
      handlerName: '陈晓明',
      lastHandlerName: '王芳',
    });
  });

  // The first case mixes an own task with one held by another, so it shows that one task that
  // can't be moved stops the whole batch. The others cover a finished task, a receiver who isn't
  // on offer, the present holder and an empty list.
  it.each([
    [
      'a task held by another',
      [9304, WorkOrderIds.collectionTransferredA1_104],
      CollectionStaff.wangFang,
      403,
    ],
    ['a finished task', [9310], CollectionStaff.wangFang, 400],
    ['to someone outside the list', [9304], 14, 400],
    ['to the holder', [9304], CollectionStaff.user, 400],
    ['no task', [], CollectionStaff.wangFang, 400],
  ])('refuses a transfer of %s and moves nothing', async (_case, taskIds, handler, status) => {
    const res = await admin.post('workorder/batchDeliver', { ids: taskIds, handler, content: '' });
    expect(res.statusCode).toBe(status);
    // Task 9304 must still be first and still the caller's: in the mixed batch it could have been
    // moved on its own, so this catches a partial transfer.
    expect((await list('page=1&rows=1&type=1')).results[0]).toMatchObject({ id: 9304, isOwn: 1 });
  });

  it('offers the user’s own tasks in 滨江花园 to its other collectors', async () => {
    const res = await admin.get('/workorder/transferable?id=9304');
    // The present holder isn't among the candidates, in keeping with the refusal above to transfer
    // a task to the person who already has it.
    expect(res.json<{ data: Array<{ empName: string }> }>().data.map((c) => c.empName)).toEqual([
      '王芳',
      '曹颖',
      '金鑫',
    ]);
  });
});
