/*
 * Drives the dispatch, transfer and finish posts against a served app and reads the outcome back
 * through the detail and the track, because a successful post itself answers with an empty object.
 * The posts go out as the admin, who in the seed is dispatcher, handler, transferrer or a stranger
 * depending on the order, so picking an order also picks the part being tried. handOver builds the
 * body for dispatch and transfer, while finish sends its own. Each test starts from a reset store,
 * which lets several of them change the same order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { ImportanceIds } from '../sys_dict/seed';
import { ReportIds, ReportStaff } from './seed_reports';

// The form actions on repairs and complaints: dispatch, transfer and finish,
// each allowed exactly where the app's bars offer it.

interface Order {
  /**
   * 0 waits for dispatch, 1 waits to be taken, 2 is in hand, 3 waits for confirmation, 9 is
   * finished and 10 is cancelled.
   */
  status: number;
  handlerId: number | null;
  handlerName: string | null;
  /**
   * Worked out for whoever reads the detail, here the admin: 1 dispatcher, 2 handler, 3
   * transferrer, null for no part.
   */
  personStatus: number | null;
  isDeliver: number;
  importance: number | null;
  plannedTime: string | null;
}
interface Step {
  processType: number;
  handlerName: string;
  lastHandlerName: string;
  processContent: string;
  files: Array<{ fileUrl: string }>;
}

/**
 * The spread comes last, so a case can replace a single default with a bad value, such as
 * importance 1. handlerName goes out empty, yet the detail shows a name, since the reply looks it
 * up from handlerId.
 */
const handOver = (id: number, handlerId: number, more: Record<string, unknown> = {}) => ({
  id,
  handlerId,
  handlerName: '',
  plannedTime: '2026-12-28 09:30',
  importance: ImportanceIds.urgent,
  content: '',
  ...more,
});

const FILE = {
  filePath: null,
  fileName: 'a.jpg',
  fileUrl: 'http://127.0.0.1/files/1/a.jpg',
  videoCover: null,
};

describe('dispatch, transfer and finish', () => {
  const { as } = serveForTests(() => undefined, { resetEach: true });
  let admin: TestCaller;
  beforeEach(() => {
    admin = as(SeedPhones.admin);
  });
  const detail = async (id: number) =>
    (await admin.get(`/workorder/detailWorkOrder?id=${id}`)).json<{ data: Order }>().data;
  // The track runs oldest first and -1 for both rows and page asks for all of it, so the last
  // element is the step just written.
  const lastStep = async (id: number) =>
    (await admin.get(`/workorder/process/page?id=${id}&rows=-1&page=-1`))
      .json<{ results: Step[] }>()
      .results.at(-1);

  it('"workorder/dispatch" hands an order waiting for dispatch to 杨帆: 待接单, with its time, urgency and a step 派单', async () => {
    const res = await admin.post(
      'workorder/dispatch',
      handOver(ReportIds.repairToDispatch, ReportStaff.yangFan, { content: ' 请尽快 ', files: [FILE] }),
    );
    expect(res.json()).toEqual({});
    // The admin reads this as the dispatcher, which leaves the status at 1. Opened by the new
    // handler, the detail would take the order and show 2.
    expect(await detail(ReportIds.repairToDispatch)).toMatchObject({
      status: 1,
      handlerId: ReportStaff.yangFan,
      handlerName: '杨帆',
      importance: ImportanceIds.urgent,
      plannedTime: '2026-12-28 09:30',
      personStatus: 1,
      isDeliver: 0,
    });
    // The text must come back with its outer blanks, so trimming it on the way in would break
    // this.
    expect(await lastStep(ReportIds.repairToDispatch)).toMatchObject({
      processType: 1,
      lastHandlerName: '杨帆',
      processContent: ' 请尽快 ',
      files: [{ fileUrl: FILE.fileUrl }],
    });
  });

  it.each<[string, number, number]>([
    ['the handler of an order in hand, not transferred', ReportIds.repairUserInHand, 2],
    ['the dispatcher of an order waiting to be taken', ReportIds.repairToTake, 1],
  ])(
    '"workorder/deliver" by %s: a new handler, the sender its transferrer, the status kept',
    async (_, id, status) => {
      const res = await admin.post('workorder/deliver', handOver(id, ReportStaff.zhangLei));
      expect(res.json()).toEqual({});
      // The part is 3 in both cases. On the order in hand the admin stops being its handler; on
      // the one waiting to be taken the admin is dispatcher and transferrer at once, and the
      // transferrer ranks first.
      expect(await detail(id)).toMatchObject({
        status,
        handlerId: ReportStaff.zhangLei,
        isDeliver: 1,
        personStatus: 3,
      });
      expect(await lastStep(id)).toMatchObject({
        processType: 3,
        handlerName: '陈晓明',
        lastHandlerName: '张磊',
      });
    },
  );

  it.each<[string, number]>([
    ['its handler, in hand', ReportIds.repairUserInHand],
    ['its dispatcher, waiting for dispatch', ReportIds.repairToDispatch],
  ])('"/workorder/finish" by %s: 待确认, with a step 办结 carrying the text and the files', async (_, id) => {
    const res = await admin.post('/workorder/finish', {
      uploadFileDTOList: [FILE, { ...FILE, fileUrl: 'http://127.0.0.1/files/2/b.jpg' }],
      content: '已修好',
      id,
    });
    expect(res.json()).toEqual({});
    expect((await detail(id)).status).toBe(3);
    const step = await lastStep(id);
    expect(step).toMatchObject({ processType: 6, processContent: '已修好' });
    // The urls are compared as a list, so the files must also keep the order they were sent in.
    expect(step?.files.map((f) => f.fileUrl)).toEqual([FILE.fileUrl, 'http://127.0.0.1/files/2/b.jpg']);
  });

  // 400 means the order's status rules the action out, 403 that the status allows it but not for
  // this caller's part. At status 1 a transfer is open to the dispatcher, so the handler of 9006
  // gets 403, while 9001 at status 0 gets 400.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['派工 of an order in hand', 'workorder/dispatch', handOver(9007, 21), 400, '工单处理中，不能派工'],
    ['派工 by the set handler', 'workorder/dispatch', handOver(9005, 21), 403, '您不能派工该工单'],
    ['派工 of a finished order', 'workorder/dispatch', handOver(9009, 21), 400, '工单已完成，不能派工'],
    [
      '转交 of an order waiting for dispatch',
      'workorder/deliver',
      handOver(9001, 21),
      400,
      '工单待派发，不能转交',
    ],
    [
      '转交 by a handler it was transferred to',
      'workorder/deliver',
      handOver(9010, 21),
      403,
      '您不能转交该工单',
    ],
    ['转交 by its transferrer', 'workorder/deliver', handOver(9014, 20), 403, '您不能转交该工单'],
    [
      '转交 waiting to be taken, by its handler',
      'workorder/deliver',
      handOver(9006, 21),
      403,
      '您不能转交该工单',
    ],
    [
      '办结 waiting to be taken',
      '/workorder/finish',
      { id: 9002, content: 'x' },
      400,
      '工单待接单，不能办结',
    ],
    [
      '办结 waiting for confirmation',
      '/workorder/finish',
      { id: 9015, content: 'x' },
      400,
      '工单待确认，不能办结',
    ],
    [
      '办结 by a handler it was transferred to',
      '/workorder/finish',
      { id: 9010, content: 'x' },
      403,
      '您不能办结该工单',
    ],
    [
      '办结 by the set handler before taking it',
      '/workorder/finish',
      { id: 9005, content: 'x' },
      403,
      '您不能办结该工单',
    ],
    [
      '办结 of an order the user has no part in',
      '/workorder/finish',
      { id: 9003, content: 'x' },
      403,
      '您不能办结该工单',
    ],
  ])('refuses %s', async (_, path, body, code, message) => {
    // No detail is opened beforehand: 9006 waits to be taken by the admin, so reading it would put
    // it in hand, where its handler may transfer it, and the expected 403 would not come.
    const res = await admin.post(path, body);
    expect(res.json()).toEqual({ errorCode: code, errorMsg: message });
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'staff who take no repairs (王芳)',
      'workorder/dispatch',
      handOver(9001, ReportStaff.wangFang),
      '该人员不能接收此工单',
    ],
    ['the current handler', 'workorder/deliver', handOver(9007, 1), '该人员不能接收此工单'],
    [
      'repair staff of another project (沈丽)',
      'workorder/deliver',
      handOver(9007, ReportStaff.shenLi),
      '该人员不能接收此工单',
    ],
    [
      'an urgency that is no urgency',
      'workorder/dispatch',
      handOver(9001, 20, { importance: 1 }),
      '请选择紧急程度',
    ],
    [
      'a planned time without minutes',
      'workorder/dispatch',
      handOver(9001, 20, { plannedTime: '2026-12-28' }),
      '请选择计划处理时间',
    ],
  ])('refuses a hand-over to %s and changes nothing', async (_, path, body, message) => {
    const id = body.id as number;
    const before = await detail(id);
    const res = await admin.post(path, body);
    expect(res.json()).toEqual({ errorCode: 400, errorMsg: message });
    // The whole order as replied is compared, including keys the Order type leaves out, so a
    // refused hand-over may not leave a new time or urgency behind.
    expect(await detail(id)).toEqual(before);
  });

  it('refuses files that are not the upload’s records', async () => {
    const res = await admin.post('/workorder/finish', {
      uploadFileDTOList: [{ fileName: 'a.jpg' }],
      content: 'x',
      id: ReportIds.repairUserInHand,
    });
    // The message names the missing key inside the list, and the status below stays 2 because the
    // check fails before the order is finished.
    expect(res.json()).toEqual({ errorCode: 400, errorMsg: '参数错误：uploadFileDTOList.fileUrl' });
    expect((await detail(ReportIds.repairUserInHand)).status).toBe(2);
  });
});
