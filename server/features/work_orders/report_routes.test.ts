/*
 * Exercises the repair and complaint endpoints from end to end: the detail, the track, the quick
 * actions, fees, common phrases and media, followed by the seed they all rest on. Several replies
 * are passed through the app's own model classes, so a key the app cannot read fails here too.
 * Action tests send a request, then read the order and the last step of its track to see what was
 * stored. Reading is not neutral: when the handler of an order waiting to be taken opens its
 * detail, the order is taken, so who reads and when matters throughout. The groups that change
 * orders reset the store for each test, while those on media and seed only read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ResCommonWords } from '../../../src/modules/work_orders/common_words_dtos';
import {
  WorkerOrderDetailModel,
  WorkOrderProcessEntity,
} from '../../../src/modules/work_orders/repairs/response_worker_order_detail';
import { buildSeed, SeedClock } from '../../seed';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones, staffPhone } from '../employees/seed';
import { ImportanceIds } from '../sys_dict/seed';
import { FEE_PHRASES } from './common_words';
import { ReportSteps } from './records';
import { isReport } from './report_orders';
import { eligibleHandlers } from './routes';
import { ReportFactsOf, ReportIds, ReportStaff } from './seed_reports';

interface Order {
  id: number;
  status: number;
  personStatus: number | null;
  /**
   * Runs against intuition: 0 means the order has been urged, 1 that it has not.
   */
  superviseStatus: number;
  isDeliver: number;
  /**
   * Lets tests reach the other keys of the reply, such as files or the fee, as unknown values to
   * be cast where used.
   */
  [key: string]: unknown;
}
interface Step {
  processType: number;
  handlerName: string;
  lastHandlerName: string;
}

describe('repairs and complaints', () => {
  // The actions below change orders, and many tests share the same few ids, so each needs the seed
  // restored.
  const { as } = serveForTests(() => undefined, { resetEach: true });
  // A reset forgets the sessions: each test logs in afresh.
  let admin: TestCaller;
  beforeEach(() => {
    admin = as(SeedPhones.admin);
  });
  const staff = (id: number) => as(staffPhone(id));
  // The default for caller is evaluated at each call, so it picks up the admin logged in for the
  // current test. Passing someone else changes personStatus in the reply, and may take the order
  // if that person is its handler.
  const detail = async (id: number, caller = admin) => {
    const res = await caller.get(`/workorder/detailWorkOrder?id=${id}`);
    expect(res.statusCode).toBe(200);
    return res.json<{ data: Order }>().data;
  };
  // -1 for both rows and page returns the whole track, oldest first, so at(-1) on the result is
  // the latest step.
  const track = async (id: number) =>
    (await admin.get(`/workorder/process/page?id=${id}&rows=-1&page=-1`)).json<{ results: Step[] }>().results;

  describe('the detail', () => {
    it('gives the order under "data" with every key the app reads, readable as the app reads it', async () => {
      const res = await admin.get(`/workorder/detailWorkOrder?id=${ReportIds.repairToDispatch}`);
      const body = res.json<{ data: Record<string, unknown> }>();
      // The same reading the app does, so a value of a type the app cannot take shows up here and
      // not on a device.
      const read = WorkerOrderDetailModel.fromJson(body).data;
      if (!read) throw new Error('no order read');
      // The place is joined from project, area, building and room. personStatus is 1 because the
      // admin dispatches this order, and superviseStatus 1 says nobody has urged it yet.
      expect(read).toMatchObject({
        id: 9001,
        type: 2,
        status: 0,
        roomLocation: '滨江花园/一期/1号楼/A1-103',
        reflectContent: ReportFactsOf.repairToDispatch.content,
        userName: '周女士',
        userMobile: '13912345678',
        lesseeName: '绍兴越丰纺织有限公司',
        repairName: '给排水维修',
        areaType: 2,
        personStatus: 1,
        isDeliver: 0,
        superviseStatus: 1,
      });
      // The order has no handler, so the key goes out as null, which the app's model holds as
      // undefined.
      expect(read.handlerId).toBeUndefined();
      expect(read.uploadFileList?.map((f) => f.fileUrl)).toEqual([
        'http://localhost:80/media/work_orders/9001-1.svg',
        'http://localhost:80/media/work_orders/9001-2.svg',
      ]);
      expect(read.messages?.map((m) => m.content)).toEqual(['水一直在滴，麻烦尽快来看看。']);
      const keys = Object.keys(body.data);
      // Presence is what counts, not the value: the reply writes a key as null when there is
      // nothing to say, and dropping it instead would fail here. deliverDeptIds is left out since
      // the reply does not carry it.
      for (const key of Object.keys(read.toJson()).filter((k) => k !== 'deliverDeptIds')) {
        expect(keys).toContain(key);
      }
    });

    it.each<[string, number, Record<string, unknown>]>([
      [
        'a reporter who gave only a contact phone',
        9006,
        { userMobile: undefined, reflectMobile: '18612345005' },
      ],
      ['a contact phone sent as a number, read as its digits', 9012, { reflectMobile: '15812345004' }],
      ['the text "2" as the area type', 9007, { areaType: '2', areaTypeName: '入户门' }],
      ['a fee not yet paid', 9008, { depositAmount: 8800, billStatus: 0, chargeName: '物业报修费' }],
      ['a fee paid online', 9009, { depositAmount: 12345, billStatus: 1, payClient: 2 }],
      ['a transferred, urged order', 9010, { isDeliver: 1, superviseStatus: 0, deliverDutyIds: '1' }],
      ['a video first, with its cover', 9021, { videoCover: 'http://localhost:80/media/video_cover.svg' }],
      [
        'a dispatched order’s importance',
        9002,
        { importance: ImportanceIds.urgent, importanceName: '紧急', handlerName: '秦勇' },
      ],
      ['a complaint’s type', 9101, { complaintName: '噪音扰民', repairName: undefined, areaType: undefined }],
      ['advice without a type', 9110, { complaintName: undefined }],
    ])('reads %s', async (_case, id, expected) => {
      const body = (await admin.get(`/workorder/detailWorkOrder?id=${id}`)).json();
      expect(WorkerOrderDetailModel.fromJson(body).data).toMatchObject(expected);
    });

    it('gives the ".MOV" video first where the report has one', async () => {
      const order = await detail(ReportIds.repairMovFirst);
      // The expression is case-sensitive, so the upper-case extension must come through unchanged.
      expect((order.files as Array<{ fileUrl: string }>)[0]?.fileUrl).toMatch(/\.MOV$/);
    });

    // The same order gives different parts to different callers: 9002 is 2 for 秦勇, its handler,
    // and 1 for the admin who dispatched it. Someone holding several parts gets the first that
    // fits of handler, transferrer and dispatcher.
    it.each<[string, number, string, number | null]>([
      ['the dispatcher of an order waiting for dispatch', ReportIds.repairToDispatch, SeedPhones.admin, 1],
      ['the handler set at entry', ReportIds.repairUserToReceive, SeedPhones.admin, 2],
      ['the handler it was dispatched to', ReportIds.repairToTake, staffPhone(ReportStaff.qinYong), 2],
      ['the dispatcher of a dispatched order', ReportIds.repairToTake, SeedPhones.admin, 1],
      ['who transferred it', ReportIds.repairTransferredByUser, SeedPhones.admin, 3],
      ['whom it was transferred to', ReportIds.repairTransferredByUser, staffPhone(ReportStaff.zhuQiang), 2],
      [
        'who transferred it to the user',
        ReportIds.repairTransferredToUser,
        staffPhone(ReportStaff.qinYong),
        3,
      ],
      ['a caller without a part', ReportIds.repairInHand, SeedPhones.admin, null],
      ['a complaint’s dispatcher', ReportIds.complaintToDispatch, SeedPhones.admin, 1],
    ])('"personStatus" of %s', async (_case, id, phone, part) => {
      // Opening 9002 as its handler also takes it, but the part depends on the ids stored in the
      // order and not on its status, so it stays 2.
      expect((await detail(id, as(phone))).personStatus).toBe(part);
    });

    // An order of another type exists but has no report to show, hence 400; an unknown id gives
    // 404.
    it.each([
      ['a collection task', 9301, 400, '该工单不是报修或投诉'],
      ['a decoration declaration', 9201, 400, '该工单不是报修或投诉'],
      ['an order that does not exist', 9999, 404, '工单不存在'],
    ])('refuses %s', async (_case, id, status, message) => {
      const res = await admin.get(`/workorder/detailWorkOrder?id=${id}`);
      expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
    });

    it('refuses a caller bound to none of the order’s projects', async () => {
      // Called directly, since the detail helper insists on 200.
      const res = await as(SeedPhones.plainUser).get('/workorder/detailWorkOrder?id=9001');
      expect(res.statusCode).toBe(403);
    });
  });

  describe('the track', () => {
    it('gives every step at once for page and rows -1, oldest first, readable as the app reads it', async () => {
      const res = await admin.get(
        `/workorder/process/page?id=${ReportIds.repairTransferredToUser}&rows=-1&page=-1`,
      );
      const results = res.json<{ totalRecord: number; results: unknown[] }>().results;
      const steps = results.map((s) => WorkOrderProcessEntity.fromJson(s));
      // handlerName is who acted and lastHandlerName whom the step points to: 杨帆 dispatched to 秦勇,
      // who later transferred to 陈晓明. Steps pointing to nobody carry an empty text, not null.
      expect(steps.map((s) => [s.processType, s.handlerName, s.lastHandlerName])).toEqual([
        [ReportSteps.entered, '杨帆', ''],
        [ReportSteps.dispatched, '杨帆', '秦勇'],
        [ReportSteps.received, '秦勇', ''],
        [ReportSteps.transferred, '秦勇', '陈晓明'],
        [ReportSteps.urged, '杨帆', '陈晓明'],
      ]);
    });

    // Page 2 of two rows skips two of the five steps and gives the third and fourth. Page -1 is
    // accepted together with rows -1, but not with a real page size.
    it.each([
      ['a page of rows', 'rows=2&page=2', [ReportSteps.received, ReportSteps.transferred]],
      ['page -1 with a page size', 'rows=2&page=-1', '参数错误：page'],
    ])('gives %s', async (_case, query, expected) => {
      const body = (
        await admin.get(`/workorder/process/page?id=${ReportIds.repairTransferredToUser}&${query}`)
      ).json<{
        results?: Step[];
        errorMsg?: string;
      }>();
      // One assertion serves both cases: a refused request has no results, so the error message is
      // compared instead.
      expect(body.results?.map((s) => s.processType) ?? body.errorMsg).toEqual(expected);
    });

    it('carries the pictures of a finishing step', async () => {
      const steps = (
        await admin.get(`/workorder/process/page?id=${ReportIds.repairUserFeePaid}&rows=-1&page=-1`)
      )
        .json<{ results: unknown[] }>()
        .results.map((s) => WorkOrderProcessEntity.fromJson(s));
      // Looked up by type and not by position, because the online payment adds a step of its own
      // to the same track.
      const finish = steps.find((s) => s.processType === ReportSteps.finished);
      expect(finish?.files?.map((f) => f.fileUrl)).toEqual([
        'http://localhost:80/media/work_orders/9009-9.svg',
      ]);
      expect(steps.map((s) => s.processType)).toContain(ReportSteps.paidOnline);
    });
  });

  describe('the quick actions', () => {
    // The handler was already set at entry, so the order goes from 0 straight to 2 without passing
    // 1. The request is a GET although it changes the order.
    it('"workorder/ordersReceived": the handler takes an order waiting for dispatch (→ 处理中, step 接单)', async () => {
      const id = ReportIds.repairUserToReceive;
      const res = await admin.get(`workorder/ordersReceived?id=${id}`);
      expect(res.statusCode).toBe(200);
      expect((await detail(id)).status).toBe(2);
      expect((await track(id)).at(-1)).toMatchObject({
        processType: ReportSteps.received,
        handlerName: '陈晓明',
      });
    });

    it('"workorder/cancel": the dispatcher cancels an order waiting for dispatch (→ 已取消, step 取消工单)', async () => {
      const id = ReportIds.repairToDispatch;
      expect((await admin.post('workorder/cancel', { id })).statusCode).toBe(200);
      // The order stays readable after cancelling; it moves to status 10 and keeps its track.
      expect((await detail(id)).status).toBe(10);
      expect((await track(id)).at(-1)).toMatchObject({
        processType: ReportSteps.cancelled,
        handlerName: '陈晓明',
      });
    });

    it.each([
      ['the dispatcher, order waiting to be taken', ReportIds.repairToTake, ReportStaff.qinYong, '秦勇'],
      ['who transferred it, order in hand', ReportIds.repairTransferredByUser, ReportStaff.zhuQiang, '朱强'],
    ])(
      '"/workorder/supervise" by %s marks it urged with the step 催办',
      async (_case, id, handlerId, name) => {
        // The body names the person being urged, who must be the order's current handler; any
        // other id is refused further down.
        expect((await admin.post('/workorder/supervise', { handlerId, id })).statusCode).toBe(200);
        const order = await detail(id);
        // 0 is the urged state, so this shows the flag flipped from 1.
        expect(order.superviseStatus).toBe(0);
        expect((await track(id)).at(-1)).toMatchObject({
          processType: ReportSteps.urged,
          handlerName: '陈晓明',
          lastHandlerName: name,
        });
      },
    );

    // A transferrer may urge an order in hand but not cancel it; the refusal comes from the
    // status, hence 400 and not 403.
    it('refuses to cancel a complaint in hand that the user transferred (the bar offers only 催办)', async () => {
      const res = await admin.post('workorder/cancel', { id: 9106 });
      expect(res.json()).toEqual({ errorCode: 400, errorMsg: '工单处理中，不能取消' });
    });

    // The requests are wrapped in functions because the table is built while the tests are being
    // collected, before beforeEach has set admin; calling admin.get in the table itself would
    // fail. As with the forms, 400 blames the order or the input and 403 the caller's part.
    it.each<[string, () => Promise<{ json(): unknown }>, number, string]>([
      [
        'receive: dispatched to the user, waiting to be taken',
        () => admin.get('workorder/ordersReceived?id=9006'),
        400,
        '工单待接单，不能接单',
      ],
      [
        'receive: the dispatcher is not the handler',
        () => admin.get('workorder/ordersReceived?id=9001'),
        403,
        '您不能接单该工单',
      ],
      [
        'receive: a finished order',
        () => admin.get('workorder/ordersReceived?id=9009'),
        400,
        '工单已完成，不能接单',
      ],
      [
        'receive: a collection task',
        () => admin.get('workorder/ordersReceived?id=9304'),
        400,
        '该工单不能接单',
      ],
      [
        'receive: a decoration declaration',
        () => admin.get('workorder/ordersReceived?id=9201'),
        400,
        '该工单不能接单',
      ],
      ['receive: no id', () => admin.get('workorder/ordersReceived'), 400, '缺少参数：id'],
      [
        'cancel: the handler set at entry',
        () => admin.post('workorder/cancel', { id: 9005 }),
        403,
        '您不能取消该工单',
      ],
      [
        'cancel: a dispatched order',
        () => admin.post('workorder/cancel', { id: 9002 }),
        400,
        '工单待接单，不能取消',
      ],
      [
        'cancel: a cancelled order',
        () => admin.post('workorder/cancel', { id: 9018 }),
        400,
        '工单已取消，不能取消',
      ],
      [
        'cancel: an order that does not exist',
        () => admin.post('workorder/cancel', { id: 9999 }),
        404,
        '工单不存在',
      ],
      [
        'supervise: the handler of an order not transferred',
        () => admin.post('/workorder/supervise', { handlerId: 1, id: 9007 }),
        403,
        '您不能催办该工单',
      ],
      [
        'supervise: a caller without a part',
        () => admin.post('/workorder/supervise', { handlerId: 24, id: 9003 }),
        403,
        '您不能催办该工单',
      ],
      [
        'supervise: an order waiting for dispatch',
        () => admin.post('/workorder/supervise', { handlerId: 1, id: 9005 }),
        400,
        '工单待派发，不能催办',
      ],
      [
        'supervise: someone else than the handler',
        () => admin.post('/workorder/supervise', { handlerId: 21, id: 9002 }),
        400,
        '催办对象不是当前处理人',
      ],
      [
        'supervise: no handler',
        () => admin.post('/workorder/supervise', { id: 9002 }),
        400,
        '缺少参数：handlerId',
      ],
    ])('refuses %s, and changes nothing', async (_case, send, status, message) => {
      // The admin is the dispatcher of 9002, so this read leaves it waiting to be taken and the
      // two snapshots can be equal.
      const before = (await admin.get('/workorder/detailWorkOrder?id=9002')).json();
      const res = await send();
      expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
      expect((await admin.get('/workorder/detailWorkOrder?id=9002')).json()).toEqual(before);
    });

    // Being handler alone does not allow urging, as the refusal for 9007 shows; here the order was
    // transferred to the admin, which does. The admin thus urges an order in the admin's own
    // hands.
    it('lets the handler who was transferred an order urge it, as the bar offers', async () => {
      const res = await admin.post('/workorder/supervise', {
        handlerId: 1,
        id: ReportIds.repairTransferredToUser,
      });
      expect(res.statusCode).toBe(200);
    });

    it('refuses staff of another project', async () => {
      // 沈丽 works in 锦绣商业街 and 望湖名苑 only.
      const res = await staff(ReportStaff.shenLi).get('workorder/ordersReceived?id=9005');
      // The message differs from the one for a missing part: this caller is turned away because of
      // the project, whatever part the order would give.
      expect(res.json()).toEqual({ errorCode: 403, errorMsg: '无权操作该工单' });
    });
  });
});

describe('opening, fees and phrases', () => {
  const { as } = serveForTests(() => undefined, { resetEach: true });
  let admin: TestCaller;
  beforeEach(() => {
    admin = as(SeedPhones.admin);
  });
  const detail = async (id: number, caller = admin) =>
    (await caller.get(`/workorder/detailWorkOrder?id=${id}`)).json<{ data: Order }>().data;
  const track = async (id: number) =>
    (await admin.get(`/workorder/process/page?id=${id}&rows=-1&page=-1`)).json<{
      /**
       * Adds the two texts of a step: content is the line the server writes, processContent the
       * words the person entered.
       */
      results: Array<Step & { content: string; processContent: string }>;
    }>().results;

  describe('the detail opened by the handler of an order waiting to be taken', () => {
    // The order must already be taken when the first reply is built, or the app would show the old
    // status until reopened. The second read checks that opening again adds no further step.
    it('takes it: 处理中 from the first reply on, with one step 接单', async () => {
      const id = ReportIds.repairUserToTake;
      // Counted before the detail is opened, since opening it is what writes the step.
      const before = (await track(id)).length;
      expect((await detail(id)).status).toBe(2);
      expect((await detail(id)).status).toBe(2);
      const steps = await track(id);
      expect(steps).toHaveLength(before + 1);
      expect(steps.at(-1)).toMatchObject({ processType: ReportSteps.received, handlerName: '陈晓明' });
    });

    // Only the handler's reading counts as taking, so the dispatcher and uninvolved colleagues can
    // look at the order without changing it.
    it.each([
      ['its dispatcher', ReportIds.repairToTake, SeedPhones.admin],
      ['staff without a part', ReportIds.repairToTake, staffPhone(ReportStaff.zhuQiang)],
    ])('leaves it waiting for %s', async (_case, id, phone) => {
      expect((await detail(id, as(phone))).status).toBe(1);
      expect((await track(id)).map((s) => s.processType)).not.toContain(ReportSteps.received);
    });
  });

  describe('"/workorder/feeSetting"', () => {
    // Action 1 enters a first fee and action 2 changes an existing one; each is refused where the
    // other belongs.
    const fee = (body: Record<string, unknown>, caller = admin) => caller.post('/workorder/feeSetting', body);

    it('enters a fee on a personal repair in hand: unpaid, with the step 费用设置 and its remark', async () => {
      const id = ReportIds.repairUserInHand;
      const res = await fee({ remark: '更换锁芯', feeAmount: 8800, id, action: 1 });
      expect(res.statusCode).toBe(200);
      expect(await detail(id)).toMatchObject({
        depositAmount: 8800,
        billStatus: 0,
        chargeName: '物业报修费',
      });
      // The server formats the amount into the step's line, 8800 cents becoming ¥88.00, while the
      // remark is kept apart in processContent.
      expect((await track(id)).at(-1)).toMatchObject({
        processType: ReportSteps.feeSet,
        content: '物业报修费 ¥88.00',
        processContent: '更换锁芯',
        handlerName: '陈晓明',
      });
    });

    it('changes an unpaid fee', async () => {
      const id = ReportIds.repairUserFeeUnpaid;
      expect((await fee({ remark: '', feeAmount: 29, id, action: 2 })).statusCode).toBe(200);
      // The new amount replaces the old one, so 29 means ¥0.29 in all, and the fee remains unpaid.
      expect(await detail(id)).toMatchObject({ depositAmount: 29, billStatus: 0 });
    });

    // The third column is the caller's phone, with undefined standing for the admin. Phones are
    // listed because logged-in callers do not exist yet when the table is built.
    it.each<[string, Record<string, unknown>, string | undefined, number, string]>([
      ['entering where a fee is set', { id: 9008, action: 1 }, undefined, 400, '该工单已录入费用'],
      [
        'entering on an order not in hand',
        { id: 9001, action: 1 },
        undefined,
        400,
        '工单不在处理中，不能录入费用',
      ],
      ['changing where no fee is set', { id: 9007, action: 2 }, undefined, 400, '该工单尚未录入费用'],
      ['changing a paid fee', { id: 9009, action: 2 }, undefined, 400, '费用已缴纳，不能更改'],
      ['a public repair', { id: 9006, action: 1 }, undefined, 400, '只有个人区域的报修可以设置费用'],
      ['a complaint', { id: 9101, action: 1 }, undefined, 400, '只有个人区域的报修可以设置费用'],
      ['a caller without a part', { id: 9003, action: 1 }, undefined, 403, '您不能设置该工单的费用'],
      [
        'staff with no part in it',
        { id: 9007, action: 1 },
        staffPhone(ReportStaff.zhuQiang),
        403,
        '您不能设置该工单的费用',
      ],
      ['a fee of 0', { id: 9007, action: 1, feeAmount: 0 }, undefined, 400, '金额不能为空'],
      ['an unknown action', { id: 9007, action: 3 }, undefined, 400, '参数错误：action'],
      ['a fee in yuan text', { id: 9007, action: 1, feeAmount: '88' }, undefined, 400, '参数错误：feeAmount'],
    ])('refuses %s, and changes nothing', async (_case, body, phone, status, message) => {
      const id = body.id as number;
      // For 9006 this read matters: the admin is its handler and it waits to be taken, so opening
      // it puts it in hand. The refusal then rests on its public area, and the read afterwards
      // finds the same status as this one.
      const before = await detail(id);
      const caller = phone === undefined ? admin : as(phone);
      // The case's body is spread last, so a feeAmount of 0 or "88" overrides the valid 100, while
      // the other cases fail for their own reason and not for a missing amount.
      const res = await fee({ remark: '', feeAmount: 100, ...body }, caller);
      expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
      expect(await detail(id)).toEqual(before);
    });
  });

  // Each row is work-order type, phrase type and number of phrases. A pair without phrases, such
  // as 3 and 1, gives an empty list and no error.
  describe('"workorder/commonWordsSetting/queryInfo"', () => {
    it.each([
      [2, 1, 3],
      [2, 2, 3],
      [3, 2, 2],
      [4, 2, 2],
      [3, 1, 0],
    ])('gives work-order type %d, phrase type %d its %d phrases under "data"', async (w, c, count) => {
      const res = await admin.post('workorder/commonWordsSetting/queryInfo', {
        workOrderType: w,
        commonWordsType: c,
      });
      const body = ResCommonWords.fromJson(res.json());
      expect(body.data).toHaveLength(count);
      // This holds trivially for an empty list, so the length above is what decides the case with
      // 0 phrases.
      expect(body.data?.every((row) => typeof row.id === 'number' && row.content !== '')).toBe(true);
    });

    it('keeps the fee phrases apart from the repairs’ finishing ones', async () => {
      const res = await admin.post('workorder/commonWordsSetting/queryInfo', {
        workOrderType: 2,
        commonWordsType: 2,
      });
      // Both phrase types of repairs have three entries, so a count could not tell them apart; the
      // texts are compared, in order.
      expect(res.json<{ data: Array<{ content: string }> }>().data.map((r) => r.content)).toEqual(
        FEE_PHRASES,
      );
    });

    it('refuses a request without its types', async () => {
      const res = await admin.post('workorder/commonWordsSetting/queryInfo', { workOrderType: 2 });
      expect(res.json()).toEqual({ errorCode: 400, errorMsg: '缺少参数：commonWordsType' });
    });
  });
});

describe('the media of repairs and complaints', () => {
  // Nothing here changes the store, so one server without resets is enough.
  const standin = serveForTests();

  // 9001 has two pictures, so a third is not found, and neither is one for 9301, a collection
  // task. A .MOV file goes out as video/mp4 just like an .mp4.
  it.each([
    ['/media/work_orders/9001-1.svg', 200, 'image/svg+xml'],
    ['/media/work_orders/9015-1.MOV', 200, 'video/mp4'],
    ['/media/work_orders/9021-1.mp4', 200, 'video/mp4'],
    ['/media/work_orders/9009-9.svg', 200, 'image/svg+xml'],
    ['/media/work_orders/9001-3.svg', 404, undefined],
    ['/media/work_orders/9301-1.svg', 404, undefined],
  ])('%s → %d', async (url, status, type) => {
    // The request carries no login, so the media must be served without one.
    const res = await standin.app.inject({ url });
    expect(res.statusCode).toBe(status);
    if (type) expect(res.headers['content-type']).toContain(type);
  });
});

describe('the seed of repairs and complaints', () => {
  const standin = serveForTests();
  // Seed dates are counted from the clock, so the fixed instant is what makes the exact times
  // below hold on every run.
  const seed = buildSeed(new SeedClock(new Date('2025-03-01T02:00:00Z')));
  const reports = seed.workOrders.filter(isReport);
  const repairs = reports.filter((o) => o.type === 2);
  const complaints = reports.filter((o) => o.type === 3);

  it('has 26 repairs (9001–9026) and 23 complaints (9101–9123) in every state', () => {
    // Comparing with a generated run, 9001 + 0 to 9001 + 25, checks the count, the sequence and
    // the absence of gaps together.
    expect(repairs.map((o) => o.id)).toEqual(Array.from({ length: 26 }, (_, i) => 9001 + i));
    expect(complaints.map((o) => o.id)).toEqual(Array.from({ length: 23 }, (_, i) => 9101 + i));
    for (const orders of [repairs, complaints]) {
      // The comparer is needed because a plain sort compares numbers as text and would put 10
      // before 2. Each type must cover all six states by itself, so both lists have something to
      // show for each status filter.
      expect([...new Set(orders.map((o) => o.status))].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 9, 10]);
      expect(new Set(orders.map((o) => o.report.overdueStatus))).toEqual(new Set([0, 1]));
    }
  });

  it('names as handlers only staff who take orders of the type at the order’s place', () => {
    const { store } = standin.app.standin;
    const tenant = store.tenants.get(1);
    if (!tenant) throw new Error('no tenant 1');
    // Collects the offending orders instead of stopping at the first, so a failure lists their
    // ids. An order naming nobody passes, as there is no one to check.
    const wrong = reports.filter((o) => {
      const ids = (type: 2 | 3) =>
        eligibleHandlers(store, tenant, type, o.projectId, o.areaId).map((e) => e.id);
      // The handler set at entry and the transferrer must qualify too, not just the current
      // handler; otherwise the seed would show a history the hand-over rules would have refused.
      const named = [o.handlerId, o.report.settingHandlerId, o.report.transferrerId].filter(
        (id) => id !== null,
      );
      return !named.every((id) => ids(o.type as 2 | 3).includes(id));
    });
    expect(wrong.map((o) => o.id)).toEqual([]);
  });

  it('keeps the landed six’s facts', () => {
    const facts = (id: number) => {
      // Searches all work orders and not just the reports, because 9201 is a decoration
      // declaration. A missing id gives undefined, which fails the comparison below.
      const o = seed.workOrders.find((w) => w.id === id);
      return o && [o.type, o.status, o.projectId, o.areaId, o.handlerId, o.createTime];
    };
    // The values are type, status, project, area, handler and entry time; null means no area or no
    // handler.
    expect(facts(9001)).toEqual([2, 0, 1, 101, null, '2025-02-28 09:12:00']);
    expect(facts(9002)).toEqual([2, 1, 1, 102, 22, '2025-02-27 10:30:00']);
    expect(facts(9003)).toEqual([2, 2, 2, null, 24, '2025-02-26 14:05:00']);
    expect(facts(9004)).toEqual([2, 9, 4, 401, 26, '2025-02-19 08:45:00']);
    expect(facts(9101)).toEqual([3, 0, 1, 101, null, '2025-03-01 08:20:00']);
    expect(facts(9102)).toEqual([3, 2, 5, 501, 18, '2025-02-25 16:40:00']);
    expect(facts(9201)).toEqual([4, 3, 4, 402, 29, '2025-02-24 11:00:00']);
  });

  it('lists 9005–9010 first among the repairs, then 9001; and 9101 first among the complaints', () => {
    const newest = (orders: typeof reports) =>
      [...orders].sort((a, b) => b.createTime.localeCompare(a.createTime)).map((o) => o.id);
    expect(newest(repairs).slice(0, 7)).toEqual([9005, 9006, 9007, 9008, 9009, 9010, 9001]);
    expect(newest(complaints)[0]).toBe(9101);
  });

  it('gives the user every part and none', () => {
    // The checks follow the precedence used for personStatus, handler before transferrer before
    // dispatcher, for the user with id 1. All four outcomes must occur, or the tests on parts
    // would lack an order to use.
    const parts = new Set(
      reports.map((o) => {
        if (o.handlerId === 1) return 2;
        if (o.report.transferrerId === 1) return 3;
        return o.report.dispatcherId === 1 ? 1 : null;
      }),
    );
    expect(parts).toEqual(new Set([1, 2, 3, null]));
  });
});
