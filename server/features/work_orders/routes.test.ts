/*
 * Drives dispatchOrder, receiver and transferable through a test server and compares the candidate
 * ids, the refusals and one full candidate row with fixed expectations. The cases rest on the
 * seeded staff and work orders, so a change to a seeded employee's projects, areas or order types,
 * or to an order's holder, shifts the expected lists. Requests go out as the admin unless a test
 * passes another caller.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';

interface Candidates {
  data: Array<{ empId: number; empName: string; selfFlag: number }>;
}

describe('work-order handler chooser look-ups', () => {
  const { as } = serveForTests();
  const admin = as(SeedPhones.admin);
  const plain = as(SeedPhones.plainUser);

  const dispatch = (payload: object, caller = admin) => caller.post('/workorder/dispatchOrder', payload);
  const get = (url: string, caller = admin) => caller.get(url);
  // Keeps the reply's order, and toEqual on arrays is order-sensitive, so the expected lists pin
  // the sequence of candidates as well as their membership.
  const empIds = (body: Candidates) => body.data.map((c) => c.empId);

  it.each([
    ['a repair in 滨江花园 二期', { areaId: 102, projectId: 1, type: 2 }, [1, 20, 21, 22, 23, 28]],
    ['a complaint in 滨江花园 一期', { areaId: 101, projectId: 1, type: 3 }, [1, 12, 13, 14]],
    [
      'a repair in 金融中心, which has no areas',
      { areaId: null, projectId: 2, type: 2 },
      [1, 20, 21, 24, 25, 28],
    ],
  ])('dispatchOrder: %s', async (_case, payload, expected) => {
    const res = await dispatch(payload);
    expect(res.statusCode).toBe(200);
    expect(empIds(res.json<Candidates>())).toEqual(expected);
  });

  it('wraps the candidates in "data", with the keys the app reads and the caller marked', async () => {
    const res = await dispatch({ areaId: 101, projectId: 1, type: 3 });
    // Compares the whole row, so an added or missing key fails, though a different key order does
    // not. selfFlag is 1 because employee 1 is also the caller.
    expect(res.json<Candidates>().data[0]).toEqual({
      empId: 1,
      empName: '陈晓明',
      deptName: '公司总部',
      avatar: 'http://localhost:80/media/avatars/1.svg',
      dutyName: '总经理',
      selfFlag: 1,
    });
  });

  // Type 1 is a readable number that is refused as not dispatchable, while '2' is already refused
  // when the parameter is read.
  it.each([
    ['no project', { areaId: null, projectId: null, type: 2 }, 400, '请先选择项目'],
    ['a collection type', { areaId: 101, projectId: 1, type: 1 }, 400, '工单类型无效'],
    ['an area of another project', { areaId: 401, projectId: 1, type: 2 }, 400, '区域不属于该项目'],
    ['a type given as text', { areaId: 101, projectId: 1, type: '2' }, 400, '参数错误：type'],
  ])('dispatchOrder refuses %s', async (_case, payload, status, message) => {
    const res = await dispatch(payload);
    expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
  });

  it('receiver: the order’s possible handlers, without the one who has it now', async () => {
    // 9002: a repair in 滨江花园 二期 held by 22.
    const res = await get('/api//workorder/receiver?id=9002');
    // The same place and type offer 1, 20, 21, 22, 23 and 28 for a new order; holder 22 drops out
    // here.
    expect(empIds(res.json<Candidates>())).toEqual([1, 20, 21, 23, 28]);
  });

  // An order without a handler loses nobody from the list, and the caller gets no exception: for
  // 9005, held by the user, id 1 disappears.
  it.each([
    ['a repair in 一期 without a handler', 9001, [1, 20, 21, 22, 23, 28]],
    ['a repair in 一期 that the user holds', 9005, [20, 21, 22, 23, 28]],
    ['a complaint in 一期', 9101, [1, 12, 13, 14]],
    ['a complaint in 金融中心 held by 冯静 (卫兰 takes complaints there too)', 9111, [1, 12, 16]],
    ['a repair in 金融中心 held by 许军', 9022, [1, 20, 21, 25, 28]],
  ])('receiver of %s offers only staff who take its type there', async (_case, id, expected) => {
    expect(empIds((await get(`/api//workorder/receiver?id=${id}`)).json<Candidates>())).toEqual(expected);
  });

  it('transferable: the collection task’s possible holders, without the one who has it now', async () => {
    // 9301: a collection task in 滨江花园 一期 held by 33.
    const res = await get('/api//workorder/transferable?id=9301');
    expect(empIds(res.json<Candidates>())).toEqual([1, 12, 30]);
  });

  it.each([
    ['receiver of a finished order', '/api//workorder/receiver?id=9004', 400, '工单已结束'],
    ['receiver of a collection task', '/api//workorder/receiver?id=9301', 400, '该工单不能派工或转交'],
    ['receiver of an order that does not exist', '/api//workorder/receiver?id=1', 404, '工单不存在'],
    ['transferable of a finished task', '/api//workorder/transferable?id=9303', 400, '任务已结束，不能转交'],
    ['transferable of a repair', '/api//workorder/transferable?id=9001', 400, '该工单不是催缴任务'],
    ['transferable without an id', '/api//workorder/transferable', 400, '缺少参数：id'],
  ])('refuses %s', async (_case, url, status, message) => {
    const res = await get(url);
    // The status is checked as errorCode in the body; the HTTP status code itself is not compared
    // here.
    expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
  });

  it('refuses a caller who is bound to none of the order’s projects', async () => {
    expect((await get('/api//workorder/receiver?id=9002', plain)).statusCode).toBe(403);
    expect((await get('/api//workorder/transferable?id=9301', plain)).statusCode).toBe(403);
    // A new order has no record to look up, so the refusal concerns the project and is a 404,
    // unlike the 403 for existing orders above.
    expect((await dispatch({ areaId: 101, projectId: 1, type: 2 }, plain)).statusCode).toBe(404);
  });
});
