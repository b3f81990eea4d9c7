/*
 * Drives the decoration declarations, work orders of type 4, through their routes as one signed-in
 * caller. The cases cover the list and its filters, the detail record, confirmation and
 * acceptance, then dispatch, transfer and urging. Each change is posted first and then read back,
 * either through the detail and track routes or straight from the store. What a case may do
 * follows from the seeded order's status and the caller's part in it, so the ids are chosen for
 * that pair.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { ImportanceIds } from '../sys_dict/seed';
import type { WorkOrder } from './records';
import { DecorationIds } from './seed_decorations';

describe('the decoration declarations', () => {
  // Cases reuse seeded orders, so each needs the seeded state back. For example, 9207 is
  // dispatched to status 7 in one case, while another expects urging it to be refused because it
  // is still at 6.
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
  });
  // Reads the stored record itself, past the routes; the cast hides the undefined that an unknown
  // id would give.
  const order = (id: number) => standin.app.standin.store.workOrders.get(id) as WorkOrder;
  // The filter text is appended as it stands, so it must be empty or begin with "&". With 30 rows
  // a page, the 22 seeded declarations fit on page 1.
  const list = async (query: string) =>
    (await admin.get(`/workorder/page4app?type=4&page=1&rows=30${query}`)).json<{
      totalRecord: number;
      results: Array<Record<string, unknown>>;
    }>();

  describe('/workorder/page4app with type 4', () => {
    it('lists all 22, A1-1203, A1-1504 and A1-802 first', async () => {
      const page = await list('');
      expect(page.totalRecord).toBe(22);
      expect(page.results.slice(0, 3).map((r) => r.roomLocation)).toEqual([
        '滨江花园/一期/1号楼/A1-1203',
        '滨江花园/一期/1号楼/A1-1504',
        '滨江花园/一期/1号楼/A1-802',
      ]);
    });

    // The ids are in list order, newest first: 9202 stands before 9201 because it was created
    // later, since a tie would put the lower id first.
    it.each([
      ['待确认', '&statuss=3', [9202, 9201, 9210, 9221]],
      ['待确认 and overdue', '&statuss=3&overdueStatuss=1', [9202, 9210]],
      // 9216 carries no overdue code: it counts as overdue.
      ['可验收 overdue', '&statuss=6&overdueStatuss=1', [9216]],
      ['可验收 either way', '&statuss=6&overdueStatuss=1,0', [9203, 9207, 9211, 9214, 9216]],
      ['what the user received', '&taskManagement=2', [9203, 9212, 9213, 9214]],
      ['云栖公寓 alone', '&projectId=4', [9201]],
    ])('filters %s', async (_case, query, ids) => {
      expect((await list(query)).results.map((r) => r.id)).toEqual(ids);
    });

    it("refuses the repairs' overdue code 11", async () => {
      const res = await admin.get('/workorder/page4app?type=4&overdueStatuss=11');
      expect(res.json()).toEqual({ errorCode: 400, errorMsg: '参数错误：overdueStatuss' });
    });
  });

  describe('/workorder/detailRenovation', () => {
    // The user is neither handler, transferrer nor dispatcher of 9201, so the part is null and no
    // action is offered, although status 3 would let a dispatcher confirm.
    it('answers the bare record; 9201 offers the user nothing', async () => {
      const body = (await admin.get(`/workorder/detailRenovation?id=${DecorationIds.toConfirmYunqi}`)).json();
      expect(body).toMatchObject({
        id: 9201,
        type: 4,
        status: 3,
        personStatus: null,
        handlerId: 29,
        isDeliver: 0,
        overdueStatus: 0,
      });
      expect(String(body.roomLocation)).toMatch(/^云栖公寓\/B区\/B1栋\//);
    });

    it('refuses an order that is no decoration', async () => {
      const res = await admin.get('/workorder/detailRenovation?id=9001');
      expect(res.json()).toEqual({ errorCode: 400, errorMsg: '该工单不是装修申报' });
    });
  });

  describe('/workorder/UpdateDepositAmount', () => {
    // One route takes two kinds of body: a deposit amount confirms a declaration, while a `status`
    // of 1 or 2 gives the result of an acceptance.
    const post = (body: object) => admin.post('/workorder/UpdateDepositAmount', body);
    const files = [{ fileName: 'a.jpg', fileUrl: '/files/a.jpg' }];

    it('confirms a declaration its dispatcher sees 待确认: 待缴费 with the deposit, text, files and a step', async () => {
      const res = await post({
        uploadFileDTOList: files,
        reflectContent: ' 资料齐全 ',
        depositAmount: 12345,
        id: 9202,
      });
      expect(res.statusCode).toBe(200);
      const d = (await admin.get('/workorder/detailRenovation?id=9202')).json();
      expect(d).toMatchObject({ status: 4, depositAmount: 12345, confirmContent: '资料齐全', billStatus: 0 });
      expect(d.uploadFileList).toHaveLength(1);
      // A rows value of -1 returns the whole track whatever the page, oldest first, so the last
      // entry is the step just added.
      const track = (await admin.get('/workorder/process/page?id=9202&rows=-1&page=-1')).json();
      expect(track.results.at(-1)).toMatchObject({ processType: 14, processContent: '资料齐全' });
    });

    // The columns are id, result sent and status afterwards. 9203 starts at 6 and a result of 2
    // leaves it there, so only the stored result and the new step show that the acceptance was
    // recorded.
    it.each([
      ['an acceptance: 合格 → 待退款', 9212, 1, 8],
      ['an acceptance: 不合格 → 可验收', 9203, 2, 6],
      ['its dispatcher in 验收中', 9208, 1, 8],
    ])('records %s', async (_case, id, result, status) => {
      const res = await post({ id, reflectContent: '现场验收', status: result });
      expect(res.statusCode).toBe(200);
      expect(order(id).status).toBe(status);
      expect(order(id).decoration?.acceptanceStatus).toBe(result);
      expect(order(id).decoration?.track.at(-1)?.processType).toBe(6);
    });

    it.each([
      ['a confirmation by one without a part', { id: 9201, depositAmount: 100, reflectContent: 'x' }, 400],
      ['a confirmation of one 待缴费', { id: 9205, depositAmount: 100, reflectContent: 'x' }, 400],
      ['a confirmation without a deposit', { id: 9202, depositAmount: 0, reflectContent: 'x' }, 400],
      ['a confirmation without a text', { id: 9202, depositAmount: 100, reflectContent: '  ' }, 400],
      ['an acceptance of one 待验收', { id: 9220, status: 1, reflectContent: 'x' }, 400],
      [
        'an acceptance by a handler whose order was transferred',
        { id: 9213, status: 1, reflectContent: 'x' },
        400,
      ],
      ['an acceptance with another result', { id: 9203, status: 3, reflectContent: 'x' }, 400],
      ['a repair', { id: 9001, status: 1, reflectContent: 'x' }, 400],
    ])('refuses %s and changes nothing', async (_case, body, status) => {
      // The copy is needed because the store hands out its live object; without it, a wrongly
      // applied change would alter both sides and the comparison would still pass.
      const before = structuredClone(order(body.id));
      const res = await post(body);
      expect(res.statusCode).toBe(status);
      expect(order(body.id)).toEqual(before);
    });
  });

  describe('dispatch, transfer and urging', () => {
    // The handler's name can stay empty: replies look it up from the employee with `handlerId`.
    const handOver = (path: string, id: number, handlerId: number) =>
      admin.post(path, {
        id,
        handlerId,
        handlerName: '',
        plannedTime: '2030-01-02 10:00',
        importance: ImportanceIds.normal,
        content: '',
      });

    it('dispatches one 可验收 to acceptance staff: 验收中 with its handler and planned time', async () => {
      const receivers = (await admin.get('/workorder/receiver?id=9207')).json<{
        data: Array<{ empName: string }>;
      }>();
      expect(receivers.data.map((e) => e.empName)).toEqual(
        expect.arrayContaining(['王芳', '冯静', '杨帆', '朱强']),
      );
      expect((await handOver('/workorder/dispatch', 9207, 12)).statusCode).toBe(200);
      const d = (await admin.get('/workorder/detailRenovation?id=9207')).json();
      // The name appears only because status 7 counts as in acceptance; at 6 the reply gives null.
      // The user stays dispatcher, part 1.
      expect(d).toMatchObject({
        status: 7,
        handlerName: '王芳',
        plannedTime: '2030-01-02 10:00',
        personStatus: 1,
      });
    });

    it('lets the own handler transfer: the user becomes its transferrer', async () => {
      expect((await handOver('/workorder/deliver', 9203, 13)).statusCode).toBe(200);
      const d = (await admin.get('/workorder/detailRenovation?id=9203')).json();
      // The part changes to 3 because the user no longer matches the handler, which is tested
      // first, and now matches the transferrer.
      expect(d).toMatchObject({ status: 6, handlerId: 13, isDeliver: 1, personStatus: 3 });
    });

    it('urges the acceptance staff of one 验收中', async () => {
      const res = await admin.post('/workorder/supervise', { handlerId: 21, id: 9208 });
      expect(res.statusCode).toBe(200);
      expect(order(9208).decoration?.superviseStatus).toBe(0);
    });

    // Each row holds a function, since the table is built before `beforeEach` has set `admin`; the
    // request goes out only inside the test.
    it.each([
      ['a dispatch by the handler', () => handOver('/workorder/dispatch', 9203, 12)],
      ['a dispatch of one 待确认', () => handOver('/workorder/dispatch', 9202, 12)],
      ['a transfer by a handler whose order was transferred', () => handOver('/workorder/deliver', 9213, 12)],
      ['urging by the handler', () => admin.post('/workorder/supervise', { handlerId: 1, id: 9212 })],
      ['urging one 可验收', () => admin.post('/workorder/supervise', { handlerId: 29, id: 9207 })],
    ])('refuses %s', async (_case, send) => {
      const res = await send();
      expect(res.statusCode).toBe(400);
      // The wording separates a refused action from a malformed parameter, which also answers 400.
      expect(res.json().errorMsg).toMatch(/您不能/);
    });
  });
});
