/*
 * Drives the shared `HttpManager` over real connections to local servers and checks three things:
 * what the caller gets back, what the server received and what reached the console. The manager,
 * its static base address, the session token and the event bus outlive a single test, so
 * `beforeEach` sets address, time-outs and token to known values and tests may change them freely.
 * A test first sets how the server answers a path, then makes the call, then reads the result,
 * `server.requests` or `output`. Logout events travel over the bus apart from the reply, so tests
 * that count them wait for `busDelivered` before reading the count.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closedPort, send, TestServer } from '../../test/test_server';
import { eventBus } from '../event_bus/event_bus';
import { LogoutEvent } from '../event_bus/events';
import { Log } from '../log/log';
import { UserManager } from '../session/user_manager';
import { HttpManager } from './http_manager';

/**
 * The charset parameter does not hide the JSON type: the transport compares just the part before
 * the ";".
 */
const JSON_TYPE = 'application/json; charset=utf-8';

let server: TestServer;
/**
 * A second back end, needed where the base address changes while requests are in flight; it must
 * stay without requests there.
 */
let other: TestServer;
let http: HttpManager;

/** Everything written to the console during a test, one entry per call. */
let output: string[];

beforeAll(async () => {
  server = await TestServer.start();
  other = await TestServer.start();
  http = HttpManager.getInstance();
});

afterAll(async () => {
  HttpManager.configureForTests();
  await server.close();
  await other.close();
});

beforeEach(() => {
  server.reset();
  other.reset();
  // Ends with "/" because paths are appended as written: "x" becomes "/api/x", and "/list" becomes
  // "/api//list".
  HttpManager.BASE_URL = server.url('api/');
  // The app's time-outs, which no reply of this local server comes near; the time-out tests set short ones.
  HttpManager.configureForTests();
  // The header tests expect this value for the first request, so a change here must be made there
  // too.
  UserManager.getInstance().token = 'tok-1';
  output = [];
  // Replacing all five methods both silences the console and records it, so a check for a secret
  // covers whatever level a line was written at. An Error is recorded with its cause, which
  // `String(error)` would leave out.
  for (const method of ['log', 'error', 'debug', 'warn', 'info'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      output.push(
        args.map((a) => (a instanceof Error ? `${a.message} ${String(a.cause)}` : String(a))).join(' '),
      );
    });
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  // The log settings outlast a test as well. Without this, a test that turned debug on would leave
  // it on for the next one, and the check that nothing is written while debug is off would fail.
  Log.init();
});

/** Resolves once every bus event fired so far has reached its listeners (delivery keeps firing order). */
function busDelivered(): Promise<void> {
  // Declared inside the function, so each call has an event type of its own and two waits at the
  // same time cannot end each other.
  class Marker {}
  return new Promise((resolve) => {
    const sub = eventBus.on(Marker).listen(() => {
      sub.cancel();
      resolve();
    });
    // Fired after the listener is in place. As events are delivered in firing order, the marker's
    // arrival means that any LogoutEvent fired earlier has been counted.
    eventBus.fire(new Marker());
  });
}

function countLogouts(): { count: () => number; cancel: () => void } {
  let n = 0;
  const sub = eventBus.on(LogoutEvent).listen(() => n++);
  // `count` is a function because `n` goes on changing after the return; a plain number would stay
  // at 0.
  return { count: () => n, cancel: () => sub.cancel() };
}

describe('reply outcomes', () => {
  const rows = [{ id: 1 }, { id: 2 }];
  // Columns: name, status, content type, body, expected result, number of logouts. With status 200
  // a whole-number `errcode` becomes the result's code, so 10086 gives `errorCode: 10086` and no
  // data. With an error status the HTTP status wins: a 500 whose body says `errorCode` 7 still
  // gives 500, and the body supplies just the message, `errorMsg` before `errmsg`. Broken JSON
  // ends differently by status: under 500 the text becomes the message, under 200 the transport
  // rejects and no code is left.
  it.each([
    ['200 map without errcode', 200, JSON_TYPE, '{"a":1}', { errorCode: 200, data: { a: 1 } }, 0],
    [
      '200 errcode 200 without errmsg',
      200,
      JSON_TYPE,
      '{"errcode":200,"v":2}',
      { errorCode: 200, errorMsg: '服务器错误', data: { errcode: 200, v: 2 } },
      0,
    ],
    [
      '200 errcode 200 with errmsg',
      200,
      JSON_TYPE,
      '{"errcode":200,"errmsg":"ok"}',
      { errorCode: 200, errorMsg: 'ok', data: { errcode: 200, errmsg: 'ok' } },
      0,
    ],
    [
      '200 another errcode',
      200,
      JSON_TYPE,
      '{"errcode":10086,"errmsg":"余额不足"}',
      { errorCode: 10086, errorMsg: '余额不足' },
      0,
    ],
    ['200 another errcode, errmsg null', 200, JSON_TYPE, '{"errcode":7,"errmsg":null}', { errorCode: 7 }, 0],
    [
      '200 another errcode, no errmsg',
      200,
      JSON_TYPE,
      '{"errcode":7}',
      { errorCode: 7, errorMsg: '服务器错误' },
      0,
    ],
    ['200 empty list', 200, JSON_TYPE, '[]', { errorCode: 200 }, 0],
    ['200 empty map', 200, JSON_TYPE, '{}', { errorCode: 200 }, 0],
    ['200 list of rows', 200, JSON_TYPE, JSON.stringify(rows), { errorCode: 200, data: rows }, 0],
    ['200 text body', 200, 'text/plain; charset=utf-8', '成功', { errorCode: 200, data: '成功' }, 0],
    ['200 JSON text that is not a map', 200, JSON_TYPE, '"done"', { errorCode: 200, data: 'done' }, 0],
    ['200 empty body', 200, JSON_TYPE, '', { errorCode: 200 }, 0],
    ['401 with a message', 401, JSON_TYPE, '{"errmsg":"登录失效"}', { errorCode: 401 }, 1],
    ['401 without body', 401, undefined, '', { errorCode: 401 }, 1],
    [
      '500 with its own errorCode and errorMsg',
      500,
      JSON_TYPE,
      '{"errorCode":7,"errorMsg":"库存不足"}',
      { errorCode: 500, errorMsg: '库存不足' },
      0,
    ],
    [
      '400 with errmsg only',
      400,
      JSON_TYPE,
      '{"errmsg":"参数错误"}',
      { errorCode: 400, errorMsg: '参数错误' },
      0,
    ],
    [
      '500 errorMsg null keeps errmsg',
      500,
      JSON_TYPE,
      '{"errorMsg":null,"errmsg":"旧"}',
      { errorCode: 500, errorMsg: '旧' },
      0,
    ],
    ['500 map with neither', 500, JSON_TYPE, '{"detail":"x"}', { errorCode: 500, errorMsg: '服务器错误' }, 0],
    [
      '502 HTML page',
      502,
      'text/html',
      '<html><body>Bad Gateway</body></html>',
      { errorCode: 502, errorMsg: '<html><body>Bad Gateway</body></html>' },
      0,
    ],
    ['500 without body', 500, undefined, '', { errorCode: 500, errorMsg: '访问出错' }, 0],
    ['500 list body', 500, JSON_TYPE, '[1,2]', { errorCode: 500, errorMsg: '访问出错' }, 0],
    ['500 number body', 500, JSON_TYPE, '42', { errorCode: 500, errorMsg: '访问出错' }, 0],
    [
      '500 claiming JSON with a text body',
      500,
      JSON_TYPE,
      'upstream down',
      { errorCode: 500, errorMsg: 'upstream down' },
      0,
    ],
    ['204 no content', 204, undefined, '', { errorCode: 204, errorMsg: '服务器错误' }, 0],
    ['201 with errmsg', 201, JSON_TYPE, '{"errmsg":"已创建"}', { errorCode: 201, errorMsg: '已创建' }, 0],
    // Malformed replies resolve without a code (the cause is logged).
    ['200 errcode as text', 200, JSON_TYPE, '{"errcode":"200"}', { errorMsg: '服务器错误' }, 0],
    ['200 errcode not whole', 200, JSON_TYPE, '{"errcode":1.5}', { errorMsg: '服务器错误' }, 0],
    ['200 errmsg a number', 200, JSON_TYPE, '{"errcode":3,"errmsg":5}', { errorMsg: '服务器错误' }, 0],
    ['500 errorMsg a number', 500, JSON_TYPE, '{"errorMsg":5}', { errorMsg: '服务器错误' }, 0],
    ['200 broken JSON', 200, JSON_TYPE, '{"a":', { errorMsg: '服务器错误' }, 0],
  ])('%s', async (_name, status, type, body, expected, logouts) => {
    server.reply('/api/x', status, body, type);
    // Has to listen before the request starts, or an event fired during it would be missed.
    const logout = countLogouts();
    const result = await http.get('x');
    // Without this wait the count could be read too early, and a row that expects 0 would pass
    // although a logout was on its way.
    await busDelivered();
    logout.cancel();
    // The spread turns the result into a plain object, so its class does not matter to the strict
    // comparison. Keys still do: `{ errorCode: 200 }` fails if `data` is present with the value
    // undefined.
    expect({ ...result }).toStrictEqual(expected);
    expect(logout.count()).toBe(logouts);
  });

  it('fires one LogoutEvent per 401 reply, also for replies at the same time', async () => {
    server.reply('/api/x', 401, '{}');
    const logout = countLogouts();
    // Three overlapping replies must give a count of 3: the events are not merged here, so a
    // listener has to cope with several for one lost session.
    await Promise.all([http.get('x'), http.post('x', {}), http.get('x')]);
    await busDelivered();
    logout.cancel();
    expect(logout.count()).toBe(3);
  });
});

describe('failures without a reply', () => {
  it('a refused connection gives "网络异常~" without code', async () => {
    // Nothing listens on this port, so fetch rejects before a reply head. The transport sorts that
    // as `socket`, and the client makes up a reply without a status, which is why no `errorCode`
    // appears.
    HttpManager.BASE_URL = `http://127.0.0.1:${await closedPort()}/api/`;
    expect({ ...(await http.get('x')) }).toStrictEqual({ errorMsg: '网络异常~' });
    expect({ ...(await http.post('x', { a: 1 })) }).toStrictEqual({ errorMsg: '网络异常~' });
  });

  it('an unknown host gives "网络异常~" without code', async () => {
    // The top-level domain "invalid" is reserved and has no hosts, so the lookup fails whatever
    // network the test runs on.
    HttpManager.BASE_URL = 'http://orvane-test.invalid/api/';
    expect({ ...(await http.get('x')) }).toStrictEqual({ errorMsg: '网络异常~' });
  });

  it('a reply head later than the connect time-out gives "网络异常~" without code', async () => {
    HttpManager.configureForTests({ connectTimeout: 300, receiveTimeout: 300 });
    // The head is held until the client has given up, so only the time-out can end the call.
    const held: ServerResponse[] = [];
    server.on('/api/slow-head', (_req, res) => {
      held.push(res);
    });
    const result = await http.get('slow-head');
    expect({ ...result }).toStrictEqual({ errorMsg: '网络异常~' });
    // Exactly one held response shows that the request did reach the server and that the time-out
    // did not cause a second try.
    expect(held).toHaveLength(1);
    for (const res of held) send(res, 200, '{"a":1}', JSON_TYPE);
  });

  it('the connect time-out stops with the reply head: a body slower than it still arrives', async () => {
    // The reply head comes at once and the body ends after about 400 ms, twice the connect
    // time-out. The call succeeds because the transport clears that timer when fetch resolves and
    // starts the 10 s one.
    HttpManager.configureForTests({ connectTimeout: 200, receiveTimeout: 10_000 });
    server.on('/api/slow-body', (_req, res) => {
      res.writeHead(200, { 'content-type': JSON_TYPE });
      // Node holds the head back until the first write, so this sends the head and half the body
      // together; the later "1}" completes `{"a":1}`.
      res.write('{"a":');
      setTimeout(() => res.end('1}'), 400);
    });
    expect({ ...(await http.get('slow-body')) }).toStrictEqual({ errorCode: 200, data: { a: 1 } });
  });

  it('a body not complete within the receive time-out gives "网络异常~" without code', async () => {
    HttpManager.configureForTests({ connectTimeout: 300, receiveTimeout: 300 });
    server.on('/api/stalled', (_req, res) => {
      res.writeHead(200, { 'content-type': JSON_TYPE });
      // The response is left without an end, so the client keeps waiting for the next chunk until
      // its receive time-out aborts the read.
      res.write('{"a":');
    });
    const started = Date.now();
    const result = await http.post('stalled', {});
    expect({ ...result }).toStrictEqual({ errorMsg: '网络异常~' });
    // 280 instead of 300 leaves room for a timer and the wall clock disagreeing by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    // Both time-outs give the caller the same message, so the logged code is what shows that the
    // receive time-out ended the call.
    expect(output.join('\n')).toContain('ERR_RECEIVE_TIMEOUT');
  });

  it('a connection lost while the body arrives gives "网络异常~" without code', async () => {
    server.on('/api/reset', (_req, res) => {
      // The head promises 100 bytes and 5 are sent, so the closed socket cannot pass for a normal
      // end of the body.
      res.writeHead(200, { 'content-type': JSON_TYPE, 'content-length': '100' });
      res.write('{"a":');
      // The short delay lets the head and first bytes arrive, so that the loss falls into the
      // reading of the body and not into the wait for the head.
      setTimeout(() => res.socket?.destroy(), 20);
    });
    expect({ ...(await http.get('reset')) }).toStrictEqual({ errorMsg: '网络异常~' });
  });
});

describe('get query', () => {
  // The escaping matches neither standard encoder. `encodeURIComponent` writes a space as %20 and
  // leaves !*'() alone, while `URLSearchParams` keeps * and escapes ~. Here a space is "+", all of
  // !*'() are escaped and ~-._ stay. A list gives one pair for each element, so `[3, 5]` becomes
  // `projectIds=3&projectIds=5`.
  it.each([
    ['absent values removed', { page: 1, rows: 10, name: undefined, id: null }, 'page=1&rows=10'],
    ['numbers repeated', { projectIds: [3, 5] }, 'projectIds=3&projectIds=5'],
    ['texts repeated', { ids: ['a', 'b'] }, 'ids=a&ids=b'],
    ['an empty list adds nothing', { ids: [], page: 2 }, 'page=2'],
    ['booleans as text', { hide: false, all: true }, 'hide=false&all=true'],
    ['space as + and Chinese as UTF-8', { q: '张 三' }, 'q=%E5%BC%A0+%E4%B8%89'],
    ['reserved characters escaped', { 'k y': "a+b&c=d!*'()~-._" }, 'k+y=a%2Bb%26c%3Dd%21%2A%27%28%29~-._'],
    ['a text list passed through', { status: '[1, 2]' }, 'status=%5B1%2C+2%5D'],
  ])('%s', async (_name, params, query) => {
    server.reply('/api/list', 200, '[]');
    await http.get('list', { params: params as Record<string, unknown> });
    expect(server.requests[0]?.url).toBe(`/api/list?${query}`);
  });

  it('normalises the caller’s own map in place', async () => {
    server.reply('/api/list', 200, '[]');
    const params: Record<string, unknown> = { page: 1, rows: 10, name: undefined, ids: [3, 5] };
    await http.get('list', { params });
    // Numbers have become texts, inside the list too, and `name` must be gone, not merely
    // undefined. A caller that uses its map again after the call sees these changed values.
    expect(params).toStrictEqual({ page: '1', rows: '10', ids: ['3', '5'] });
  });

  it.each([
    ['with params', 'list?old=1#frag', { a: 1 }, '/api/list?a=1'],
    ['without params', 'list?old=1', undefined, '/api/list'],
    ['with an empty map', 'list?old=1', {}, '/api/list'],
    ['a leading "/" gives "//"', '/list', { a: 1 }, '/api//list?a=1'],
  ])('the path’s own query is dropped, %s', async (_name, path, params, url) => {
    server.reply('/api/list', 200, '[]');
    // The last row asks for this path: base address and path each bring a "/", and neither is
    // trimmed.
    server.reply('/api//list', 200, '[]');
    await http.get(path, { params });
    expect(server.requests[0]?.url).toBe(url);
  });

  it('post appends a leading "/" path as written', async () => {
    server.reply('/api//save', 200, '{}');
    await http.post('/save', {});
    expect(server.requests[0]?.url).toBe('/api//save');
  });
});

describe('base address', () => {
  it('a request in flight keeps the address it started with', async () => {
    server.on('/api/slow', (_req, res) => setTimeout(() => send(res, 200, '{"from":"a"}', JSON_TYPE), 50));
    other.reply('/api/slow', 200, '{"from":"b"}');
    const pending = http.get('slow');
    const pendingPost = http.post('slow', {});
    // Runs before either call has been awaited, so `get` and `post` must read the base address in
    // their synchronous part. An await placed before that read would send them to the other
    // server, which answers "b".
    HttpManager.BASE_URL = other.url('api/');
    expect((await pending).data).toStrictEqual({ from: 'a' });
    expect((await pendingPost).data).toStrictEqual({ from: 'a' });
    expect(other.requests).toHaveLength(0);
  });
});

describe('headers', () => {
  it('"moduleplatformtoken" goes only with the call that gives it', async () => {
    server.reply('/api/charge/room/page', 200, '{}');
    server.reply('/api/save', 200, '{}');
    await http.get('charge/room/page', { moduleToken: '4' });
    await http.post('save', {});
    // The same path as the first call, now without the token, shows that the header is not
    // remembered by path or by client.
    await http.get('charge/room/page');
    await http.uploadFiles([new Uint8Array([1])], []);
    expect(server.requests.map((r) => r.headers.moduleplatformtoken)).toStrictEqual([
      '4',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('"Authorization" carries the token current when each request is sent', async () => {
    server.reply('/api/a', 200, '{}');
    await http.get('a');
    UserManager.getInstance().token = 'tok-2';
    await http.post('a', {});
    UserManager.getInstance().token = '';
    await http.get('a');
    // An empty token still sends the header, with an empty value; it is not left out.
    expect(server.requests.map((r) => r.headers.authorization)).toStrictEqual(['tok-1', 'tok-2', '']);
  });

  it('a POST that names its session sends that token, even once the session has ended', async () => {
    server.reply('/api/system/logout', 200, '{}');
    const sent = http.post('system/logout', undefined, { token: 'tok-1' });
    // Clears the session while the logout request may still be waiting to go out. The token given
    // with the call has to win over the current one, or the back end could not tell which session
    // ends.
    UserManager.getInstance().token = '';
    await sent;
    await http.post('system/logout');
    expect(server.requests.map((r) => r.headers.authorization)).toStrictEqual(['tok-1', '']);
  });

  // The default type is plain "application/json"; the charset is added where the client itself
  // encodes the body as JSON, so texts and bytes keep the default. For a form the transport
  // deletes the type, and the platform writes its own with the boundary. The patterns are anchored
  // at both ends to keep the two JSON types apart.
  it.each<[string, () => Promise<unknown>, RegExp]>([
    ['a GET', () => http.get('a'), /^application\/json$/],
    ['a POST without a body', () => http.post('a'), /^application\/json$/],
    ['a POST of a map', () => http.post('a', { b: 1 }), /^application\/json; charset=utf-8$/],
    ['a POST of a list', () => http.post('a', [1, 2]), /^application\/json; charset=utf-8$/],
    ['a POST of a text, sent as it is', () => http.post('a', 'plain'), /^application\/json$/],
    [
      'a POST of bytes, sent as they are',
      () => http.post('a', new Uint8Array([1, 2])),
      /^application\/json$/,
    ],
    [
      'an upload, whose form type the platform writes',
      () => http.uploadFiles([new Uint8Array([1])], [['module', 'm']]),
      /^multipart\/form-data; boundary=\S+$/,
    ],
  ])('%s asks for JSON and goes with its content type', async (_case, call, type) => {
    server.reply('/api/a', 200, '{}');
    server.reply('/api/file/upload', 200, '{}');
    await call();
    const [req, ...more] = server.requests;
    // No further request may have gone out, so the headers checked below belong to the one call.
    expect(more).toEqual([]);
    expect(req?.headers.accept).toBe('application/json');
    expect(req?.headers['content-type']).toMatch(type);
  });

  it('a JSON body goes with the JSON content type; request objects through their toJson', async () => {
    server.reply('/api/save', 200, '{}');
    const item = { toJson: () => ({ fileName: 'a.jpg' }) };
    // `JSON.stringify` alone would turn both values into `{}`: it looks for `toJSON`, not
    // `toJson`, and sees no entries in a Map. This checks the client's own encoder.
    await http.post('save', { files: [item], when: new Map([['k', 1]]) });
    const req = server.requests[0];
    expect(req?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req?.headers.accept).toBe('application/json');
    expect(JSON.parse(req?.body.toString() ?? '')).toStrictEqual({
      files: [{ fileName: 'a.jpg' }],
      when: { k: 1 },
    });
  });
});

describe('logs', () => {
  it('mask credentials in every line and keep the keys', async () => {
    Log.init({ debug: true });
    UserManager.getInstance().token = 'TOKEN-7f3';
    server.reply('/api/user/login', 200, '{"accessToken":"AT-91x","name":"李四"}');
    server.reply('/api/sms', 200, '{}');
    server.reply('/api/fail', 500, '{"errorMsg":"坏了"}');
    // The secrets sit at different depths: at the top, in a nested map and in a map inside a list.
    // The reply adds one more, and the session token travels in a header.
    await http.post('user/login', {
      phone: '13800138000',
      password: 'MD5-SECRET',
      profile: { idNumber: 'ID-110105', list: [{ newPassword: 'NEW-PW' }] },
    });
    await http.get('sms', { params: { phone: '13800138000', smsCode: '864213' } });
    await http.post('fail', { oldPassword: 'OLD-PW', legalPersonIdentityCard: 'LP-ID-9' });

    const all = output.join('\n');
    for (const secret of [
      'TOKEN-7f3',
      'MD5-SECRET',
      'ID-110105',
      'NEW-PW',
      '864213',
      'AT-91x',
      'OLD-PW',
      'LP-ID-9',
    ]) {
      expect(all).not.toContain(secret);
    }
    // These positive checks keep the loop above from passing just because nothing was logged. The
    // phone number stays readable, while the code beside it is masked.
    expect(all).toContain('post -- path: user/login requestBody: ');
    expect(all).toContain('get -- path: sms, params: {"phone":"13800138000","smsCode":"***"}');
    expect(all).toContain('"password":"***"');
    expect(all).toContain('smsCode=***');
    // The failed request's one line carries what was sent, masked.
    expect(all).toContain('"oldPassword":"***"');
    expect(all).toContain('***Response***');
    expect(all).toContain('"accessToken":"***"');
  });

  /** The lines written by `method` of the console. */
  const linesOf = (method: 'error' | 'debug' | 'log') =>
    (vi.mocked(console[method]).mock.calls as unknown[][]).map((c) => c.map(String).join(' '));

  it('an answered request writes one debug line (method, path, status, time), nothing while debug is off', async () => {
    server.reply('/api/ok', 200, '{"a":1}');
    server.reply('/api/code', 200, '{"errcode":7,"errmsg":"业务失败"}');
    await http.get('ok', { params: { smsCode: '111222' } });
    await http.post('code', { a: 1 });
    // The same two calls ran with debug off; they are repeated below with it on, so the setting is
    // the one difference.
    expect(output).toEqual([]);
    Log.init({ debug: true });
    await http.get('ok', { params: { smsCode: '111222' } });
    await http.post('code', { a: 1 });
    expect(linesOf('error')).toEqual([]);
    expect(linesOf('log')).toEqual([]);
    // Verbose lines also go to `console.debug`, marked " v: "; they are dropped to leave the one
    // line for each request.
    const debug = linesOf('debug').filter((l) => !l.includes(' v: '));
    expect(debug).toHaveLength(2);
    expect(debug[0]).toMatch(/^Orvane d: GET \/api\/ok\?smsCode=\*\*\* 200 \d+ms$/);
    // The body's `errcode` 7 does not make this a failed request for the log: the line shows the
    // HTTP status 200 and no error line is written.
    expect(debug[1]).toMatch(/^Orvane d: POST \/api\/code 200 \d+ms$/);
  });

  // In the patterns "-" takes the place of the status when no reply came. The unreadable reply
  // keeps its 200, because a reply did arrive.
  it.each<[string, () => Promise<unknown>, RegExp]>([
    [
      'an error status, with the reply and what was sent, masked',
      async () => {
        server.reply('/api/fail', 500, '{"errorMsg":"坏了"}');
        await http.post('fail', { newPassword: 'NEW-PW', n: 1 });
      },
      /^Orvane e: POST \/api\/fail 500 \d+ms failed: reply \{.*"errorMsg":"坏了".*\} sent \{"newPassword":"\*\*\*","n":1\}$/,
    ],
    [
      'a refused connection',
      async () => {
        HttpManager.BASE_URL = `http://127.0.0.1:${await closedPort()}/api/`;
        await http.get('x');
      },
      /^Orvane e: GET \/api\/x - \d+ms failed: \S+/,
    ],
    [
      'a connect time-out',
      async () => {
        HttpManager.configureForTests({ connectTimeout: 300, receiveTimeout: 300 });
        // The head is held until the client has given up.
        const held: ServerResponse[] = [];
        server.on('/api/slow', (_req, res) => {
          held.push(res);
        });
        await http.get('slow');
        for (const res of held) send(res, 200, '{}', JSON_TYPE);
      },
      /^Orvane e: GET \/api\/slow - \d+ms failed: \S+/,
    ],
    [
      'a reply that cannot be read',
      async () => {
        // Valid JSON, so the transport accepts it; the failure comes later, from an `errcode` that
        // is a text and not a number.
        server.reply('/api/bad', 200, '{"errcode":"200"}');
        await http.get('bad');
      },
      /^Orvane e: GET \/api\/bad 200 \d+ms failed: malformed reply: /,
    ],
  ])('a failed request writes one error line: %s', async (_case, run, line) => {
    Log.init({ debug: true });
    await run();
    const errors = linesOf('error');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(line);
    expect(errors[0]).not.toContain('\n');
    // The length limit covers the message without its prefix, so the prefix is added to the
    // allowed length.
    expect(errors[0]?.length).toBeLessThanOrEqual('Orvane e: '.length + Log.maxLineLength);
    expect(linesOf('log')).toEqual([]);
    // The error line replaces the " d: " line of an answered request; a failed one must not write
    // both.
    expect(linesOf('debug').filter((l) => l.includes(' d: '))).toEqual([]);
  });
});
