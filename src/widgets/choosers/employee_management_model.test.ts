/*
 * Sends the model's queries to a test server and compares the method, URL and parsed body that
 * arrive, which pins parameter order, encoding and the form of empty values. One server runs for
 * all the tests; before each it is reset and `HttpManager.BASE_URL` is pointed at it.
 * `lastRequest` reads what the server has recorded, so it belongs after the awaited call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../../core/net/http_manager';
import { TestServer } from '../../test/test_server';
import { EmployeeManagementModel } from './employee_management_model';
import { ResChooseOperator } from './res_choose_operator';

let server: TestServer;
/**
 * Can be created before the server runs, since the model fetches the HTTP manager on each call
 * rather than in its constructor.
 */
const model = new EmployeeManagementModel();

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  // The base ends in "/", so "system/emp/selector" becomes "/api/system/emp/selector", while a
  // path with its own leading "/" arrives with two, as in "/api//workorder/receiver".
  HttpManager.BASE_URL = server.url('api/');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Describes the newest request. An empty body reads as undefined, because parsing an empty text as
 * JSON would throw.
 */
const lastRequest = () => {
  const r = server.requests.at(-1);
  if (!r) throw new Error('nothing was sent');
  return {
    method: r.method,
    url: r.url,
    body: r.body.length ? JSON.parse(r.body.toString('utf8')) : undefined,
  };
};

describe('the employee selector query', () => {
  // The arguments follow the method's order, area before project: 34 is the area and 12 the
  // project, though the URL names the project first. The space in the search text goes out as "+".
  it.each([
    [
      'before the user typed: no "search"',
      [1, 100, undefined, undefined, undefined],
      '/api/system/emp/selector?page=1&rows=100',
    ],
    [
      'after the box was cleared: "search" empty',
      [2, 100, '', undefined, undefined],
      '/api/system/emp/selector?page=2&rows=100&search=',
    ],
    [
      'a route form’s project and area',
      [1, 500, '张 三', 34, 12],
      '/api/system/emp/selector?page=1&rows=500&search=%E5%BC%A0+%E4%B8%89&projectId=12&areaId=34',
    ],
  ] as const)('%s', async (_name, args, url) => {
    server.reply('/api/system/emp/selector', 200, JSON.stringify({ totalRecord: 0, results: [] }));
    const [page, rows, search, areaId, projectId] = args;
    const result = await model.queryEmployeeList(page, rows, search, areaId, projectId);
    expect(lastRequest()).toEqual({ method: 'GET', url, body: undefined });
    expect(ResChooseOperator.fromJson(result.data).totalRecord).toBe(0);
  });

  it('records a commonly used employee', async () => {
    server.reply('/api/system/emp/commonUsed', 200, '{}');
    await model.setNormalEmployeeList(7);
    expect(lastRequest()).toEqual({ method: 'POST', url: '/api/system/emp/commonUsed', body: { id: 7 } });
  });
});

describe('the handler queries', () => {
  // Each row wraps its call in a function, so nothing is sent before its test has set up the
  // server. Area and project are expected as null because JSON would drop undefined keys
  // altogether.
  it.each([
    [
      'dispatch of a complaint',
      () => model.dispatchOrder(2, 3, 3),
      'POST',
      '/api//workorder/dispatchOrder',
      { areaId: 2, projectId: 3, type: 3 },
    ],
    [
      'dispatch without area and project sends them empty',
      () => model.dispatchOrder(undefined, undefined, 2),
      'POST',
      '/api//workorder/dispatchOrder',
      { areaId: null, projectId: null, type: 2 },
    ],
    [
      'receivers of an order',
      () => model.receiverOrder(41),
      'GET',
      '/api//workorder/receiver?id=41',
      undefined,
    ],
    [
      'receivers of transferred tasks',
      () => model.transReceiverOrder(7),
      'GET',
      '/api//workorder/transferable?id=7',
      undefined,
    ],
    [
      'people bound to a room',
      () => model.queryRoomMembers(501),
      'GET',
      '/api//user/bindRoomUser?roomId=501',
      undefined,
    ],
  ] as const)('%s', async (_name, call, method, url, body) => {
    // The handler is registered by path alone: "/api//workorder/receiver?id=41" is cut at the "?"
    // to "/api//workorder/receiver".
    server.on(url.split('?')[0] ?? '', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ data: [] }));
    });
    const result = await call();
    expect(result.errorCode).toBe(200);
    expect(lastRequest()).toEqual({ method, url, body });
  });
});
