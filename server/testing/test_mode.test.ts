/*
 * Exercises the endpoints under /__test against a started app: what a reset undoes, which sessions
 * are issued, how injected faults change replies, and what the journal records of /api requests.
 * The app arrives through the callback given to serveForTests and a new admin token is fetched
 * before each test, so the small request helpers read both variables at call time. Requests
 * written out here go through Fastify's inject, except in the aborting-fault test, which talks to
 * a listening server of its own. Tests that look at journal entries by index empty the journal
 * first.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { SeedIds, SeedPhones } from '../features/employees/seed';
import type { Fault } from './faults';
import { formBody, serveForTests, sessionFor, testServer } from './inject_helpers';
import type { JournalEntry } from './journal';

describe('test mode', () => {
  let app: FastifyInstance;
  let token: string;

  serveForTests(
    (started) => {
      app = started;
    },
    { resetEach: true },
  );
  // A reset makes earlier tokens invalid, as the 401 in the reset test shows, so each test opens
  // its own session instead of sharing one.
  beforeEach(async () => {
    token = (await sessionFor(app, SeedPhones.admin)).token;
  });

  // The default is evaluated on each call, so it picks up the current test's token. Passing null
  // sends no authorization header at all, while leaving the argument out sends the admin's token.
  const get = (url: string, authorization: string | null = token) =>
    app.inject({ url, headers: authorization === null ? {} : { authorization } });
  // Typed as unknown so that invalid faults can be sent too. The route wraps a lone object into a
  // list, so both forms work, and repeated calls add to the faults already set.
  const setFaults = (faults: unknown) =>
    app.inject({ method: 'POST', url: '/__test/faults', payload: faults as object });
  const journal = async () => (await app.inject({ url: '/__test/journal' })).json<JournalEntry[]>();
  const recentlyIds = async (authorization = token) =>
    (await get('/api/system/emp/selector?page=1&rows=10', authorization))
      .json<{ recently: Array<{ id: number }> }>()
      .recently.map((e) => e.id);

  describe('/__test/reset', () => {
    it('restores the seed and forgets sessions and uploads made since', async () => {
      // Choosing employee 33 puts that id at the front of the recent list, which turns the seed's
      // 12, 20, 5 into 33, 12, 20, 5.
      await app.inject({
        method: 'POST',
        url: '/api/system/emp/commonUsed',
        headers: { authorization: token },
        payload: { id: 33 },
      });
      const { payload, headers } = formBody([
        { name: 'module', value: 'avatar' },
        { name: 'file', filename: 'a.png', contentType: 'image/png', content: 'png' },
      ]);
      const uploaded = await app.inject({
        method: 'POST',
        url: '/api/file/upload',
        headers: { ...headers, authorization: token },
        payload,
      });
      // The one-argument URL constructor throws on a relative address, so this also requires the
      // reply to hold an absolute one; inject needs just the path.
      const fileUrl = new URL(uploaded.json<{ files: Array<{ fileUrl: string }> }>().files[0]!.fileUrl)
        .pathname;
      app.standin.store.projects.get(1)!.name = '改过的名字';
      // Checked before the reset as well, since otherwise the later comparison with the seed would
      // pass even if the choice had not been recorded.
      expect(await recentlyIds()).toEqual([33, 12, 20, 5]);

      const reset = await app.inject({ method: 'POST', url: '/__test/reset' });
      expect(reset.statusCode).toBe(200);

      // The old token is refused now, which shows that the session itself is gone; reading the
      // recent list again takes a new one.
      expect((await get('/api/property/project/list')).statusCode).toBe(401);
      const fresh = (await sessionFor(app, SeedPhones.admin)).token;
      expect(await recentlyIds(fresh)).toEqual([12, 20, 5]);
      // The project is looked up again instead of being held in a variable, so the check works
      // whether a reset replaces the object or edits it.
      expect(app.standin.store.projects.get(1)!.name).toBe('滨江花园');
      expect((await app.inject({ url: fileUrl })).statusCode).toBe(404);
    });
  });

  describe('/__test/session', () => {
    // The route answers 400 for a missing phone before it looks anyone up, 404 when no enabled
    // employee is found, and 400 when the tenant is not among the employee's own.
    it.each([
      ['the admin in the second tenant', { phone: SeedPhones.admin, tenantId: 2 }, 200],
      ['an unknown phone', { phone: '13000000000' }, 404],
      ['the plain user in a tenant that is not theirs', { phone: SeedPhones.plainUser, tenantId: 2 }, 400],
      ['no phone', {}, 400],
    ])('%s → %i', async (_case, payload, status) => {
      const res = await app.inject({ method: 'POST', url: '/__test/session', payload });
      expect(res.statusCode).toBe(status);
    });

    it('issues a fresh random token each time, naming the employee', async () => {
      const a = await sessionFor(app, SeedPhones.plainUser);
      const b = await sessionFor(app, SeedPhones.plainUser);
      expect(a).toMatchObject({
        employeeId: SeedIds.plainUser,
        name: '林雨桐',
        phone: SeedPhones.plainUser,
        tenantId: 1,
      });
      // Two hex digits encode one byte, so 48 digits are 24 bytes.
      expect(a.token).toMatch(/^[0-9a-f]{48}$/);
      expect(b.token).not.toBe(a.token);
    });
  });

  describe('faults', () => {
    // Each row gives a title, the fault, and the expected status, content type and body check. A
    // fault without a status is answered with 200, and the kind of body picks the type: the string
    // goes out as text/html, the object as application/json.
    it.each<[string, Fault, number, string | undefined, (body: string) => void]>([
      [
        'an error status gets the error reply shape',
        { path: 'property/project/list', status: 500 },
        500,
        'application/json',
        (body) => expect(JSON.parse(body)).toEqual({ errorCode: 500, errorMsg: '服务器内部错误' }),
      ],
      [
        'a text body is sent as a page',
        { path: 'property/project/list', status: 502, body: '<html><body>Bad Gateway</body></html>' },
        502,
        'text/html',
        (body) => expect(body).toBe('<html><body>Bad Gateway</body></html>'),
      ],
      [
        'a JSON body of the wrong shape is sent as given',
        { path: 'property/project/list', body: { projectId: 'x' } },
        200,
        'application/json',
        (body) => expect(JSON.parse(body)).toEqual({ projectId: 'x' }),
      ],
      [
        'a malformed body does not parse',
        { path: 'property/project/list', malformed: true },
        200,
        'application/json',
        (body) => expect(() => JSON.parse(body)).toThrow(),
      ],
    ])('%s', async (_case, fault, status, type, check) => {
      await setFaults([fault]);
      // The fault names the path alone, so it has to match a request that carries a query string
      // too.
      const res = await get('/api/property/project/list?hide=0');
      expect(res.statusCode).toBe(status);
      // A partial match leaves room for a charset after the media type.
      expect(res.headers['content-type']).toContain(type);
      check(res.body);
    });

    it('apply before the session check, to the path however it is written', async () => {
      // The fault's leading slash and the request's doubled slash both come down to the same path.
      // No token is sent, so a session check that ran first would give 401 instead of 503.
      await setFaults({ path: '/workorder/receiver', status: 503 });
      expect((await get('/api//workorder/receiver?id=9002', null)).statusCode).toBe(503);
      expect((await get('/api/workorder/receiver?id=9002', null)).statusCode).toBe(503);
    });

    it('reach paths that no route answers', async () => {
      // An empty array counts as a body to send, and without a status the reply is 200.
      await setFaults({ path: 'system/emp/modules', body: [] });
      const res = await get('/api/system/emp/modules');
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual([]);
    });

    it('count down their times, then the route answers again', async () => {
      // Faults for the same path are used up in list order: requests 1 and 2 take the 500, request
      // 3 takes the 404, and request 4 finds none left and gets the route's 200.
      await setFaults([
        { path: 'property/project/list', status: 500, times: 2 },
        { path: 'property/project/list', status: 404, times: 1 },
      ]);
      const statuses = [];
      // Each request is awaited before the next, so the statuses line up with the order in which
      // the faults are consumed.
      for (let i = 0; i < 4; i++) statuses.push((await get('/api/property/project/list')).statusCode);
      expect(statuses).toEqual([500, 500, 404, 200]);
    });

    it('delay a request and then let the route answer it', async () => {
      await setFaults({ path: 'property/project/list', delayMs: 150 });
      const started = Date.now();
      const res = await get('/api/property/project/list');
      // The 10 ms of slack below the 150 ms delay absorbs timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toHaveLength(6);
    });

    it('are cleared by DELETE', async () => {
      await setFaults({ path: 'property/project/list', status: 500 });
      await app.inject({ method: 'DELETE', url: '/__test/faults' });
      expect((await get('/api/property/project/list')).statusCode).toBe(200);
    });

    it.each([
      ['no path', { status: 500 }],
      ['a status that is no HTTP status', { path: 'x', status: 99 }],
      ['a negative delay', { path: 'x', delayMs: -1 }],
      ['zero times', { path: 'x', times: 0 }],
      ['abort together with a status', { path: 'x', abort: true, status: 500 }],
    ])('refuses a fault with %s and keeps none of the list', async (_case, fault) => {
      // The route parses the whole list before it adds anything, so an error in the second entry
      // also drops the valid 500 ahead of it; the 200 below shows that it was not kept.
      const res = await setFaults([{ path: 'property/project/list', status: 500 }, fault]);
      expect(res.statusCode).toBe(400);
      expect((await get('/api/property/project/list')).statusCode).toBe(200);
    });
  });

  describe('an aborting fault', () => {
    it('cuts the connection without a reply', async () => {
      // A server of its own listens on a real port here, so that there is a connection to cut; the
      // finally block closes it even when an assertion fails.
      const live = await testServer();
      try {
        // Port 0 lets the system pick a free port, which is then read back from the server's
        // address.
        await live.listen({ port: 0, host: '127.0.0.1' });
        const base = `http://127.0.0.1:${(live.server.address() as AddressInfo).port}`;
        await fetch(`${base}/__test/faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path: 'property/project/list', abort: true, times: 1 }),
        });
        // fetch resolves for error statuses such as 500 and rejects on a network failure, so a
        // rejection tells a cut connection from an error reply.
        await expect(fetch(`${base}/api/property/project/list`)).rejects.toThrow();
        const after = await fetch(`${base}/api/property/project/list`);
        // The single use was spent on the first request, so this one reaches the session check and
        // is refused for its missing token.
        expect(after.status).toBe(401);
        const entries = (await (await fetch(`${base}/__test/journal`)).json()) as JournalEntry[];
        // The aborted request is journalled too, ahead of the refused one, and the calls to
        // /__test leave no entries. A missing aborted field counts as false.
        expect(entries.map((e) => e.aborted ?? false)).toEqual([true, false]);
      } finally {
        await live.close();
      }
    });
  });

  describe('journal', () => {
    it('records each /api request as sent: raw url, headers with the token, query, body and status', async () => {
      await app.inject({ method: 'DELETE', url: '/__test/journal' });
      await get('/api//workorder/receiver?id=9002&ids=1&ids=2');
      await app.inject({
        method: 'POST',
        url: '/api//workorder/dispatchOrder',
        headers: { authorization: token },
        payload: { areaId: null, projectId: 1, type: 2 },
      });
      await get('/api/property/project/list', null);
      // Lies outside /api, so the expected list below has three entries for four requests.
      await app.inject({ url: '/media/video_cover.svg' });

      const entries = await journal();
      // The url keeps the doubled slash and the query as sent, while the path drops the /api
      // prefix, the extra slash and the query.
      expect(entries.map((e) => [e.method, e.url, e.path, e.status])).toEqual([
        ['GET', '/api//workorder/receiver?id=9002&ids=1&ids=2', 'workorder/receiver', 200],
        ['POST', '/api//workorder/dispatchOrder', 'workorder/dispatchOrder', 200],
        ['GET', '/api/property/project/list', 'property/project/list', 401],
      ]);
      expect(entries[0]!.headers.authorization).toBe(token);
      // Values stay strings, and a repeated key becomes an array: ids=1&ids=2 gives ['1', '2'],
      // while the single id stays '9002'.
      expect(entries[0]!.query).toEqual({ id: '9002', ids: ['1', '2'] });
      expect(entries[1]!.body).toEqual({ areaId: null, projectId: 1, type: 2 });
      expect(entries[2]!.headers.authorization).toBeUndefined();
    });

    it('lists the parts of a multipart body, also when the request is refused', async () => {
      await app.inject({ method: 'DELETE', url: '/__test/journal' });
      const { payload, headers } = formBody([
        { name: 'module', value: 'contract' },
        { name: 'file', filename: '合同.pdf', contentType: 'application/pdf', content: '%PDF' },
        { name: 'file', filename: 'b.jpg', contentType: 'image/jpg', content: 'jpg' },
      ]);
      await app.inject({
        method: 'POST',
        url: '/api/file/upload',
        headers: { ...headers, authorization: token },
        payload,
      });
      // The same form without a token: refused with 401, yet its parts must be listed just like
      // those of the accepted upload.
      await app.inject({ method: 'POST', url: '/api/file/upload', headers, payload });

      const expected = [
        { name: 'module', value: 'contract' },
        { name: 'file', filename: '合同.pdf', contentType: 'application/pdf' },
        { name: 'file', filename: 'b.jpg', contentType: 'image/jpg' },
      ];
      const entries = await journal();
      expect(entries.map((e) => [e.status, e.parts])).toEqual([
        [200, expected],
        [401, expected],
      ]);
      // A multipart request is described by its parts, which leave out the file contents, and has
      // no body in its entry.
      expect(entries[0]!.body).toBeUndefined();
    });

    it('is emptied by DELETE', async () => {
      // Gives the journal an entry to lose, so that the empty list is the result of the DELETE.
      await get('/api/property/project/list');
      await app.inject({ method: 'DELETE', url: '/__test/journal' });
      expect(await journal()).toEqual([]);
    });
  });
});
