/*
 * Checks the paging, filters and access rules of the repair and complaint lists through the served
 * endpoint. Expected results come mainly from the list itself: the unfiltered rows are fetched
 * once, narrowed in the test, and compared with what the server returns for the filter. The
 * requests only read, so the tests share one server without resets.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { ReportFactsOf, ReportIds } from './seed_reports';

interface Row {
  id: number;
  type: number;
  status: number;
  projectId: number;
  personStatus: number | null;
  overdueStatus: number;
  createTime: string;
  reflectContent: string;
}
interface Page {
  totalRecord: number;
  results: Row[];
}

describe('the repair and complaint lists', () => {
  const served = serveForTests();
  const { as } = served;
  // Asserting 200 here makes a refused query fail at once instead of surfacing later as missing
  // rows.
  const list = async (query: string, phone: string = SeedPhones.admin) => {
    const reply = await as(phone).get(`/workorder/page4app?${query}`);
    expect(reply.statusCode).toBe(200);
    return reply.json<Page>();
  };
  /** Every order of a type the admin sees, newest first. */
  const all = async (type: number) => (await list(`page=1&rows=100&type=${type}`)).results;
  const ids = (rows: readonly Row[]) => rows.map((r) => r.id);

  it('lists repairs and complaints apart, newest first, ten a page', async () => {
    const first = await list('page=1&rows=10&type=2');
    // The admin's own recent orders lead the list, ahead of the one waiting for dispatch; equal
    // entry times would fall back to the higher id first.
    expect(ids(first.results).slice(0, 7)).toEqual([
      ReportIds.repairUserToReceive,
      ReportIds.repairUserToTake,
      ReportIds.repairUserInHand,
      ReportIds.repairUserFeeUnpaid,
      ReportIds.repairUserFeePaid,
      ReportIds.repairTransferredToUser,
      ReportIds.repairToDispatch,
    ]);
    expect(first.results).toHaveLength(10);
    expect(first.results.every((r) => r.type === 2)).toBe(true);
    const complaints = await list('page=1&rows=10&type=3');
    expect(complaints.totalRecord).toBe(23);
    expect(complaints.results[0]).toMatchObject({
      id: ReportIds.complaintToDispatch,
      reflectContent: ReportFactsOf.complaintToDispatch.content,
    });
    // 23 complaints at ten a page leave rows 21 to 23 for page 3.
    const third = await list('page=3&rows=10&type=3');
    expect(third.results).toHaveLength(3);
    // The pages together are the whole list, each order once.
    const second = await list('page=2&rows=10&type=3');
    // Comparing ids in sequence catches a row repeated or lost at a page edge. The unpaged list
    // asks for 100 rows, the most the server grants, so it is whole only while a type has no more
    // orders than that.
    expect(ids([...complaints.results, ...second.results, ...third.results])).toEqual(ids(await all(3)));
  });

  it('keeps the collection tasks to type 1', async () => {
    const tasks = await list('page=1&rows=10&type=1');
    expect(tasks.results.every((r) => r.type === 1)).toBe(true);
    const repairs = await all(2);
    expect(repairs.some((r) => r.type === 1)).toBe(false);
  });

  // Each filter alone, and combined: the server's answer is exactly the rows of the whole list that match.
  it.each<[string, string, (r: Row) => boolean]>([
    ['one status', 'statuss=0', (r) => r.status === 0],
    ['two statuses', 'statuss=1,2', (r) => r.status === 1 || r.status === 2],
    ['overdue', 'overdueStatuss=11', (r) => r.overdueStatus === 1],
    ['not overdue', 'overdueStatuss=0', (r) => r.overdueStatus === 0],
    ['both overdue codes: every order', 'overdueStatuss=11,0', () => true],
    ['dispatched by the user', 'taskManagement=1', (r) => r.personStatus === 1],
    ['received and transferred', 'taskManagement=2,3', (r) => r.personStatus === 2 || r.personStatus === 3],
    ['a project', 'projectId=1', (r) => r.projectId === 1],
    [
      'waiting for dispatch and overdue',
      'statuss=0&overdueStatuss=11',
      (r) => r.status === 0 && r.overdueStatus === 1,
    ],
    [
      'handled by the user in a project',
      'taskManagement=2&projectId=1&statuss=2',
      (r) => r.personStatus === 2 && r.projectId === 1 && r.status === 2,
    ],
  ])('repairs, %s', async (_case, filter, keep) => {
    // filter keeps the sequence, so the comparison covers sorting too. The predicates read the
    // row's own values: code 11 in the query corresponds to overdueStatus 1 in a row.
    const expected = ids((await all(2)).filter(keep));
    const got = await list(`page=1&rows=100&type=2&${filter}`);
    expect(ids(got.results)).toEqual(expected);
    // The total is counted after filtering and before the page is cut.
    expect(got.totalRecord).toBe(expected.length);
  });

  it('filters by the month of entry, and complaints by the same filters', async () => {
    const complaints = await all(3);
    // Taken from the newest complaint because seed dates follow the clock: "2025-03-01 08:20:00"
    // gives "2025-03".
    const month = complaints[0]?.createTime.slice(0, 7) ?? '';
    const inMonth = await list(`page=1&rows=100&type=3&createTime=${month}`);
    expect(ids(inMonth.results)).toEqual(ids(complaints.filter((r) => r.createTime.startsWith(month))));
    // Without this, two empty lists would agree above and prove nothing.
    expect(inMonth.results.length).toBeGreaterThan(0);
    const none = await list('page=1&rows=100&type=3&createTime=2001-01');
    expect(none).toEqual({ totalRecord: 0, results: [] });
    const overdueWaiting = await list('page=1&rows=100&type=3&statuss=0&overdueStatuss=11');
    expect(ids(overdueWaiting.results)).toEqual(
      ids(complaints.filter((r) => r.status === 0 && r.overdueStatus === 1)),
    );
  });

  it('shows a user bound to no project nothing', async () => {
    // The list answers 200 with no rows here, whereas the detail of a single order answers 403 to
    // the same user.
    expect(await list('page=1&rows=10&type=2', SeedPhones.plainUser)).toMatchObject({ totalRecord: 0 });
  });

  // Overdue goes in as 11, so 1 is refused although rows carry it; the caller's part runs from 1
  // to 3; a month needs two digits from 01 to 12.
  it.each([
    ['statuss=a'],
    ['overdueStatuss=1'],
    ['taskManagement=4'],
    ['createTime=2024-13'],
    ['createTime=2024-3'],
  ])('refuses %s', async (filter) => {
    const reply = await as(SeedPhones.admin).get(`/workorder/page4app?page=1&rows=10&type=2&${filter}`);
    expect(reply.statusCode).toBe(400);
  });

  it('answers 401 without the token', async () => {
    // Sent straight to the app, past the caller helper, so no login goes with it.
    const reply = await served.app.inject({ method: 'GET', url: '/api//workorder/page4app?type=2' });
    expect(reply.statusCode).toBe(401);
  });
});
