/*
 * Drives the intent list, contract link and action routes through a test server, then checks the
 * seed data they rest on. The route tests send requests as an admin or a plain user and compare
 * the status and body, often reading the list again to see what an action changed. The server's
 * state is reset for each test, so the counts and ids expected here are those of the fresh seed.
 * The second suite builds its own seed at a fixed time and reads it directly, without any
 * requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSeed, SeedClock } from '../../seed';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedIds, SeedPhones } from '../employees/seed';
import { RoomIds } from '../resources/seed';
import { IntentErrors } from './routes';
import { IntentCustomerIds, IntentIds, LessorDeptIds, RUIFENG_CONTRACT_ID } from './seed';

/**
 * Names just the fields the tests read with a type; the index signature lets the others, such as
 * createTime, through as unknown.
 */
interface Row {
  id: number;
  intentStatus: number;
  approveStatus: number | null;
  approveStatusName: string | null;
  projectId: number;
  customerVo: { id: number; custName: string } | null;
  [key: string]: unknown;
}

/**
 * totalRecord counts the matches over all pages, so it is 26 while results holds 10.
 */
interface Page {
  totalRecord: number;
  results: Row[];
}

describe('the intent routes', () => {
  // resetEach lets tests delete intents or edit an employee without affecting the next one, and
  // each starts from 26 intents.
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
  });

  // Asserts the 200 itself, so a refused request fails here and not later on a missing results
  // list. Tests of refusals post directly instead.
  const page = async (body: object, caller = admin): Promise<Page> => {
    const res = await caller.post('charge/intent/page', body);
    expect(res.statusCode).toBe(200);
    return res.json<Page>();
  };
  // A page of 100 holds the 26 seeded intents at once. The body is spread last, so a filter can
  // also override page or rows.
  const all = async (body: object = {}): Promise<Row[]> =>
    (await page({ page: 1, rows: 100, ...body })).results;
  // Gives undefined for an intent that is gone, which the deletion tests rely on.
  const rowOf = async (id: number) => (await all()).find((r) => r.id === id);
  // The code appears twice in an error answer: as the HTTP status and as errorCode in the body.
  // This builds the shape that answer() returns, so one toEqual covers both.
  const refusal = (status: number, message: string) => ({
    status,
    body: { errorCode: status, errorMsg: message },
  });
  const answer = async (res: { statusCode: number; json: () => unknown }) => ({
    status: res.statusCode,
    body: res.json(),
  });

  describe('charge/intent/page', () => {
    it('pages every intent, newest first, ten at a time', async () => {
      const first = await page({ page: 1, rows: 10 });
      expect(first.totalRecord).toBe(26);
      const pages = [first, await page({ page: 2, rows: 10 }), await page({ page: 3, rows: 10 })];
      expect(pages.map((p) => p.results.length)).toEqual([10, 10, 6]);
      const ids = pages.flatMap((p) => p.results.map((r) => r.id));
      // 26 distinct ids over the three pages show that no intent is repeated or skipped at a page
      // border.
      expect(new Set(ids).size).toBe(26);
      // These times are "yyyy-MM-dd HH:mm:ss", so sorting them as text is sorting them by time.
      const times = pages.flatMap((p) => p.results.map((r) => r.createTime as string));
      expect(times).toEqual([...times].sort().reverse());
      // A page past the end is an empty list, not an error.
      expect((await page({ page: 4, rows: 10 })).results).toEqual([]);
    });

    it('writes a row with its rooms, people and customer block', async () => {
      const row = await rowOf(IntentIds.youpinBooked);
      // Comparing the key array pins the order of the fields as well as their names, so adding,
      // dropping or moving a field in the answer fails here.
      expect(Object.keys(row ?? {})).toEqual([
        'id',
        'createTime',
        'operatorName',
        'handlerName',
        'mobileNo',
        'customerName',
        'signDate',
        'intentStatus',
        'intentAmount',
        'roomLocation',
        'lessorDeptName',
        'lesseeName',
        'intentName',
        'intentNo',
        'roomAreas',
        'whetherPaid',
        'projectId',
        'customerVo',
        'rentVerifyInfoId',
        'approveStatus',
        'approveStatusName',
        'billStatus',
      ]);
      expect(row).toMatchObject({
        intentStatus: 1,
        whetherPaid: 1,
        handlerName: '张伟',
        lessorDeptName: '招商一部',
        roomLocation: '滨江花园/一期/1号楼/A1-102',
        approveStatus: null,
        approveStatusName: null,
        customerVo: { id: IntentCustomerIds.youpin, custName: '无锡优品零售有限公司' },
      });
      // 科创产业园 hides its one area.
      expect((await rowOf(3022))?.roomLocation).toBe('科创产业园/研发楼/203');
      // An intent on two rooms lists both full paths, joined by a full-width comma.
      const two = await rowOf(IntentIds.xingchenTradeBooked);
      expect(two?.roomLocation).toBe('滨江花园/一期/1号楼/A1-201，滨江花园/一期/1号楼/A1-202');
    });

    // Filters combine: a row must match the state and the project. The ids are expected in answer
    // order. The draft under audit appears under state 3, because its audit is held in
    // approveStatus.
    it.each<[string, object, number[]]>([
      [
        'drafts of 滨江花园',
        { status: [3], projects: [1] },
        [IntentIds.yunfanDraft, IntentIds.heshengDraftInAudit],
      ],
      [
        'two states',
        { status: [5, 6], projects: [1] },
        [IntentIds.hemuUnpaid, IntentIds.xingchenEduRejected],
      ],
      ['a customer name', { search: '云帆' }, [IntentIds.yunfanDraft]],
      ['an intent number', { search: 'YXS003008' }, [IntentIds.hemuUnpaid]],
      ['an empty search and empty lists, which filter nothing', { search: '', status: [], projects: [] }, []],
    ])('filters by %s', async (_case, filter, ids) => {
      const rows = await all(filter);
      // An empty id list marks the case that filters nothing, so it means all 26 rows and not
      // none.
      if (ids.length === 0) expect(rows).toHaveLength(26);
      else expect(rows.map((r) => r.id)).toEqual(ids);
    });

    it('shows an employee the intents of their projects only', async () => {
      // The plain user has no intent right in the seed, so the test grants it along with project
      // 4. Without the right the request would end in a 403 before any project filter showed.
      const clerk = standin.employee(SeedIds.plainUser);
      clerk.rights = ['RNT_INT'];
      clerk.projectIds = [4];
      const rows = (await page({ page: 1, rows: 100 }, standin.as(SeedPhones.plainUser))).results;
      expect(rows.map((r) => r.projectId)).toEqual([4, 4]);
    });

    // The first case sends an empty body and still expects 403, which fixes the order: the right
    // is checked before the parameters. A missing value and one of the wrong type have different
    // messages.
    it.each([
      ['a caller without the intent right', {}, 'plain', refusal(403, '无权限执行此操作')],
      ['no page', { rows: 10 }, 'admin', refusal(400, '缺少参数：page')],
      [
        'a status that is not a list of integers',
        { page: 1, rows: 10, status: ['3'] },
        'admin',
        refusal(400, '参数错误：status'),
      ],
      [
        'a search that is not text',
        { page: 1, rows: 10, search: 5 },
        'admin',
        refusal(400, '参数错误：search'),
      ],
    ])('refuses %s', async (_case, body, who, expected) => {
      // The table names the caller by a word because its rows are evaluated while tests are
      // collected, before beforeEach has set admin.
      const caller = who === 'plain' ? standin.as(SeedPhones.plainUser) : admin;
      expect(await answer(await caller.post('charge/intent/page', body))).toEqual(expected);
    });
  });

  describe('charge/intent/relevanceContract', () => {
    // An intent without a contract answers 200 with an empty object, not a 404; that is kept for
    // an unknown intent.
    it.each([
      [IntentIds.ruifengWithContract, { id: RUIFENG_CONTRACT_ID }],
      [IntentIds.youpinBooked, {}],
    ])('of intent %i answers %j', async (id, body) => {
      expect(await answer(await admin.get(`charge/intent/relevanceContract?id=${id}`))).toEqual({
        status: 200,
        body,
      });
    });

    it('refuses an intent that does not exist', async () => {
      expect(await answer(await admin.get('charge/intent/relevanceContract?id=3999'))).toEqual(
        refusal(404, IntentErrors.notFound),
      );
    });
  });

  describe('the actions', () => {
    // Invalidating moves the intent to state 9 and its bill to 3, cancelled. The repeat is refused
    // because state 9 no longer qualifies, just as the booked intent in state 1 does not.
    it('invalidates an intent whose money is not received, and only such', async () => {
      expect((await admin.post('charge/intent/invalid', { id: IntentIds.hemuUnpaid })).statusCode).toBe(200);
      expect(await rowOf(IntentIds.hemuUnpaid)).toMatchObject({ intentStatus: 9, billStatus: 3 });
      expect(await answer(await admin.post('charge/intent/invalid', { id: IntentIds.hemuUnpaid }))).toEqual(
        refusal(400, IntentErrors.cannotInvalidate),
      );
      expect(await answer(await admin.post('charge/intent/invalid', { id: IntentIds.youpinBooked }))).toEqual(
        refusal(400, IntentErrors.cannotInvalidate),
      );
    });

    // Both rows expect 25 left, since each case starts again from 26. The second delete finds no
    // intent and gets a 404.
    it.each([IntentIds.xingchenEduRejected, IntentIds.yunfanDraft])('deletes intent %i', async (id) => {
      expect((await admin.post('charge/intent/delete', { id })).statusCode).toBe(200);
      expect(await rowOf(id)).toBeUndefined();
      expect((await page({ page: 1, rows: 10 })).totalRecord).toBe(25);
      expect(await answer(await admin.post('charge/intent/delete', { id }))).toEqual(
        refusal(404, IntentErrors.notFound),
      );
    });

    // The draft under audit has a message of its own, although drafts can otherwise be deleted.
    // Reading the row afterwards shows that the refusal removed nothing.
    it.each([
      ['a draft under audit', IntentIds.heshengDraftInAudit, IntentErrors.underAudit],
      ['a booked intent', IntentIds.youpinBooked, IntentErrors.cannotDelete],
    ])('refuses to delete %s', async (_case, id, message) => {
      expect(await answer(await admin.post('charge/intent/delete', { id }))).toEqual(refusal(400, message));
      expect(await rowOf(id)).toBeDefined();
    });

    it('submits a draft to its new-sign audit once', async () => {
      const id = IntentIds.yunfanDraft;
      expect((await admin.post('charge/intent/apply/approve', { id })).statusCode).toBe(200);
      const row = await rowOf(id);
      // Submitting leaves the state at 3 and sets approveStatus to 4. That is why the second
      // attempt is refused as under audit and not for its state.
      expect(row).toMatchObject({ intentStatus: 3, approveStatus: 4, approveStatusName: '新签审核中' });
      expect(row?.rentVerifyInfoId).toEqual(expect.any(String));
      expect(await answer(await admin.post('charge/intent/apply/approve', { id }))).toEqual(
        refusal(400, IntentErrors.underAudit),
      );
    });

    // A rejected intent cannot be submitted again directly; the form's update route first turns it
    // back into a draft.
    it.each([
      ['a booked intent', IntentIds.youpinBooked, 400, IntentErrors.cannotSubmit],
      ['a rejected intent', IntentIds.xingchenEduRejected, 400, IntentErrors.cannotSubmit],
      ['an intent that does not exist', 3999, 404, IntentErrors.notFound],
    ])('refuses to submit %s', async (_case, id, status, message) => {
      expect(await answer(await admin.post('charge/intent/apply/approve', { id }))).toEqual(
        refusal(status, message),
      );
    });

    // The plain user sends a valid id, so the 403 can come just from the missing right; the admin
    // has the right, so the 400 comes from the missing id.
    it.each(['charge/intent/invalid', 'charge/intent/delete', 'charge/intent/apply/approve'])(
      '%s refuses a caller without the right and a body without id',
      async (path) => {
        expect(
          (await standin.as(SeedPhones.plainUser).post(path, { id: IntentIds.yunfanDraft })).statusCode,
        ).toBe(403);
        expect(await answer(await admin.post(path, {}))).toEqual(refusal(400, '缺少参数：id'));
      },
    );
  });
});

describe('the seeded intents', () => {
  // Built once and shared by the tests below, which only read it. The fixed instant keeps dates
  // derived from the clock the same on every run.
  const seed = buildSeed(new SeedClock(new Date('2025-03-01T02:00:00Z')));
  const rooms = new Map(seed.rooms.map((r) => [r.id, r]));

  it('has every state, each intent with a company customer, on rooms of its project', () => {
    expect(seed.intents.length).toBeGreaterThanOrEqual(25);
    // The comparator is needed because a plain sort compares as text and would put 10 before 2.
    expect([...new Set(seed.intents.map((i) => i.intentStatus))].sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    // An intent with no customer is caught too: the optional chain gives undefined, which the
    // negation turns into a match.
    expect(seed.intents.filter((i) => !i.customer?.custName.endsWith('有限公司'))).toEqual([]);
    // A room id missing from the seed counts as misplaced, as its project is undefined, and so
    // does an intent without rooms.
    const misplaced = seed.intents.filter(
      (i) => i.roomIds.length === 0 || i.roomIds.some((id) => rooms.get(id)?.projectId !== i.projectId),
    );
    expect(misplaced.map((i) => i.id)).toEqual([]);
    expect(seed.intents.filter((i) => i.intentStatus === 5).map((i) => i.customer?.custName)).toEqual([
      '合肥星辰教育咨询有限公司',
    ]);
  });

  // Checks the link from both ends: each room of a state 1 intent is in room state 2 and names
  // that intent, and each room naming an intent points to one in state 1.
  it('books the rooms of the booked intents, and only those rooms name an intent', () => {
    const byId = new Map(seed.intents.map((i) => [i.id, i]));
    const booked = seed.intents
      .filter((i) => i.intentStatus === 1)
      .flatMap((i) => i.roomIds.map((r) => [r, i.id]));
    for (const [roomId, intentId] of booked) {
      expect(rooms.get(roomId ?? 0)).toMatchObject({ roomStatus: 2, rentIntentId: intentId });
    }
    const naming = seed.rooms.filter((r) => r.rentIntentId !== null);
    // A room naming an intent that does not exist also lands in this list, since undefined is not
    // 1.
    expect(naming.filter((r) => byId.get(r.rentIntentId ?? 0)?.intentStatus !== 1)).toEqual([]);
    expect(rooms.get(RoomIds.a1_102)?.rentIntentId).toBe(IntentIds.youpinBooked);
  });

  it('is handled by the 招商部 staff for the three lessor departments under 招商部', () => {
    const depts = new Map(seed.departments.map((d) => [d.id, d]));
    for (const id of Object.values(LessorDeptIds)) expect(depts.get(id)?.parentId).toBe(2);
    // The default text sort is enough here, as the expected ids have one digit each.
    expect([...new Set(seed.intents.map((i) => i.handlerStaffId))].sort()).toEqual([5, 6, 7, 8]);
    const staff = new Map(seed.employees.map((e) => [e.id, e]));
    expect(seed.intents.filter((i) => staff.get(i.handlerStaffId)?.deptId !== 2)).toEqual([]);
  });
});
