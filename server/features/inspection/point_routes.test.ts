/*
 * Exercises the point endpoints over HTTP against the seeded tasks: the counts, the list in two
 * orders, the detail of one record, the refusals, and the work order that an abnormal result
 * raises. Task numbers are first fetched from the pending list, while point records are addressed
 * by the ids the seed exports. Expected names, staff and photos therefore follow the seed tables
 * and change with them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { ComplaintTypeIds, RepairTypeIds } from '../sys_dict/seed';
import { PendingTaskErrors } from './pending_routes';
import { Building1LocusIds, Building3LocusIds, PendingTaskIds } from './pending_seed';
import { PointErrors } from './point_routes';

/**
 * Names only the two fields the tests read by type; the rest stay unknown, so each assertion has
 * to check the value itself.
 */
type Row = Record<string, unknown> & { id: number; inspectionPointName: string };

describe('the points of a task', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  let plain: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
    plain = standin.as(SeedPhones.plainUser);
  });

  /** The number of a task of today, as the pending list gives it. */
  const numberOf = async (taskId: number) => {
    // The number is built from the task id and today's date, so it cannot be a constant. The admin
    // account is used because it is an inspector on every task of the pending seed.
    const res = await admin.post('/workorder/inspectionTask/upt/list', {});
    const task = res
      .json<{ data: { task: Array<{ id: number; taskNumber: string }> } }>()
      .data.task.find((t) => t.id === taskId);
    // An empty number is refused with 400, so a task missing from the list shows up as a wrong
    // reply in the calling test.
    return task?.taskNumber ?? '';
  };

  it('counts the points of 消防设施周检 and lists its five inspectors in the task order', async () => {
    const res = await admin.post('/workorder/inspectionLocus/tapTotal', {
      taskNumber: await numberOf(PendingTaskIds.fireWeekly),
    });
    // The exact match also fixes the inspector order, 5, 12, 6, 20, 1, which is neither by id nor
    // by name, and the staff ids being text.
    expect(res.json()).toEqual({
      data: {
        allNum: 4,
        notstartNum: 4,
        processingNum: 0,
        completedNum: 0,
        expiredNum: 0,
        closedNum: 0,
        empInfos: [
          { staffId: '5', name: '张伟', amount: 0 },
          { staffId: '12', name: '王芳', amount: 0 },
          { staffId: '6', name: '李娜', amount: 0 },
          { staffId: '20', name: '杨帆', amount: 0 },
          { staffId: '1', name: '陈晓明', amount: 0 },
        ],
      },
    });
  });

  // Null keeps the route order. Order 2 sorts by Chinese collation: names starting with a digit
  // come first, and 配电房 (pei) precedes 消防通道 (xiao), which swaps the second and third points.
  it.each([
    [null, ['1号楼大堂', '1号楼消防通道', '1号楼配电房', '地下车库B1']],
    [2, ['1号楼大堂', '1号楼配电房', '1号楼消防通道', '地下车库B1']],
  ])('lists the points of 1号楼日常巡检 with orderType %s', async (orderType, names) => {
    const res = await admin.post('workorder/inspectionLocus/list', {
      taskNumber: await numberOf(PendingTaskIds.building1Daily),
      orderType,
    });
    const data = res.json<{ data: { results: Row[]; totalRecord: number } }>().data;
    expect(data.results.map((r) => r.inspectionPointName)).toEqual(names);
    expect(data.totalRecord).toBe(4);
    // Found by id, so the checks below do not depend on the order under test.
    const lobby = data.results.find((r) => r.id === Building1LocusIds.lobby);
    expect(lobby).toMatchObject({
      inspectionStatus: 2,
      inspectionStaffName: '张伟',
      inspectionPointStatus: 1,
    });
    expect(typeof lobby?.picUrls).toBe('string');
    // The seed stores a site-relative path, and the reply must carry a full address. With one
    // photo the joined text holds no comma.
    expect(lobby?.picUrls).toMatch(/^http:\/\/.+\/media\/projects\/1\.svg$/);
  });

  it('gives one point record with its photos as a list and its work order', async () => {
    const res = await admin.post('workorder/inspectionLocus/detail', { id: Building3LocusIds.powerRoom });
    const data = res.json<{ data: Row }>().data;
    expect(data).toMatchObject({ inspectionPointStatus: 0, repairTypeName: '电路维修' });
    // Eight digits of the task's date, then 001, as the seed composes it.
    expect(data.workOrderNumber).toMatch(/^BX\d{8}001$/);
    expect(data.picUrls).toHaveLength(1);
  });

  // The word "own" stands in for the number of today's 1号楼 round, which is not known when this
  // table is built. The plain user is not among that task's inspectors, hence the 403 rows.
  it.each([
    [
      'counts of an unknown task',
      'admin',
      '/workorder/inspectionLocus/tapTotal',
      { taskNumber: 'XJ0' },
      404,
      PointErrors.noTask,
    ],
    [
      'points of a task not his',
      'plain',
      'workorder/inspectionLocus/list',
      { taskNumber: 'own', orderType: null },
      403,
      PointErrors.notYours,
    ],
    ['an unknown record', 'admin', 'workorder/inspectionLocus/detail', { id: 1 }, 404, PointErrors.noLocus],
    [
      'a record of a task not his',
      'plain',
      'workorder/inspectionLocus/detail',
      { id: Building1LocusIds.lobby },
      403,
      PointErrors.notYours,
    ],
  ])('refuses %s', async (_what, who, path, body, status, message) => {
    const payload =
      'taskNumber' in body && body.taskNumber === 'own'
        ? { ...body, taskNumber: await numberOf(PendingTaskIds.building1Daily) }
        : body;
    const res = await (who === 'admin' ? admin : plain).post(path, payload);
    // The status is compared through errorCode in the body, not through the HTTP status of the
    // response.
    expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
  });

  // Type 2 pairs with repair types and 3 with complaint types. The second and third rows use ids
  // that exist but belong to the other kind, so a check for existence alone would not pass.
  it.each([
    ['no type', {}],
    ['a complaint type as a repair type', { errType: 2, errTypeId: ComplaintTypeIds.noise }],
    ['a repair type as a complaint type', { errType: 3, errTypeId: RepairTypeIds.wiring }],
  ])('refuses an abnormal result asking for a work order with %s', async (_what, type) => {
    const res = await admin.post('/workorder/inspectionLocus/statusEdit', {
      id: Building1LocusIds.fireExit,
      inspectionPointStatus: 0,
      isWorkOrder: 1,
      inspectionStatus: 2,
      inspectionPointDesc: '门被堵',
      ...type,
    });
    expect(res.json()).toEqual({ errorCode: 400, errorMsg: PendingTaskErrors.badErrType });
  });

  it('raises a work order for an abnormal result with a type; a normal one raises none', async () => {
    const abnormal = await admin.post('/workorder/inspectionLocus/statusEdit', {
      id: Building1LocusIds.fireExit,
      inspectionPointStatus: 0,
      isWorkOrder: 1,
      inspectionStatus: 2,
      errType: 3,
      errTypeId: ComplaintTypeIds.sanitation,
      inspectionPointDesc: '门被堵',
    });
    expect(abnormal.statusCode).toBe(200);
    // Sent for a different point, so that the two outcomes can be read back side by side.
    await admin.post('/workorder/inspectionLocus/statusEdit', {
      id: Building1LocusIds.powerRoom,
      inspectionPointStatus: 1,
      isWorkOrder: 0,
      inspectionStatus: 2,
    });
    const detail = async (id: number) =>
      (await admin.post('workorder/inspectionLocus/detail', { id })).json<{ data: Row }>().data;
    // A number raised through the endpoint has fourteen digits followed by the record id, here
    // 8602, unlike the seeded form with eight digits and 001.
    expect((await detail(Building1LocusIds.fireExit)).workOrderNumber).toMatch(
      new RegExp(`^BX\\d{14}${Building1LocusIds.fireExit}$`),
    );
    // The field must be present and null; a missing field would fail here.
    expect((await detail(Building1LocusIds.powerRoom)).workOrderNumber).toBeNull();
  });
});
