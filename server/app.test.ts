import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { PUBLIC_API_PATHS } from './features';
import { SeedPhones } from './features/employees/seed';
import { sessionFor, testServer } from './testing/inject_helpers';

describe('the stand-in back end', () => {
  let app: FastifyInstance;
  let token: string;

  // The server and its store are shared by the whole block, so a case that changes stored data has
  // to put it back.
  beforeAll(async () => {
    app = await testServer();
    token = (await sessionFor(app, SeedPhones.admin)).token;
  });
  afterAll(() => app.close());

  describe('session check', () => {
    it.each([
      ['no header', undefined],
      ['an empty header', ''],
      ['a token it never issued', 'f'.repeat(48)],
      ['a scheme word before the token', 'bearer'],
    ])('refuses %s with 401 and the expiry message', async (_case, authorization) => {
      // "bearer" in the table is a marker, since the table is made before `beforeAll` has fetched
      // a token. The header sent is "Bearer " and a valid token, so the scheme word is the one
      // thing to refuse.
      const header = authorization === 'bearer' ? `Bearer ${token}` : authorization;
      const res = await app.inject({
        url: '/api/property/project/list?hide=0',
        headers: header === undefined ? {} : { authorization: header },
      });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ errorCode: 401, errorMsg: '登录已过期，请重新登录' });
    });

    it('answers an issued bare token', async () => {
      const res = await app.inject({
        url: '/api/property/project/list?hide=0',
        headers: { authorization: token },
      });
      expect(res.statusCode).toBe(200);
    });

    it('refuses a token whose employee has left', async () => {
      // The session is opened while the employee is still enabled, so the token is a genuine one
      // and the refusal comes from the employee's state at the time of the request.
      const session = await sessionFor(app, SeedPhones.plainUser);
      const employee = app.standin.store.employees.get(session.employeeId)!;
      employee.enabled = false;
      try {
        const res = await app.inject({
          url: '/api/system/emp/selector',
          headers: { authorization: session.token },
        });
        expect(res.statusCode).toBe(401);
      } finally {
        // Runs even when the expectation fails, so that later cases find the employee enabled
        // again.
        employee.enabled = true;
      }
    });

    it.each([...PUBLIC_API_PATHS])('lets "%s" through without a session', async (path) => {
      // Not answered yet by any route: without the allow-list this would be 401.
      const res = await app.inject({ method: 'POST', url: `/api/${path}`, payload: {} });
      // Any other status will do, as only the session check is under test here.
      expect(res.statusCode).not.toBe(401);
    });

    // No token is sent. A 404 here would mean that the route was looked up before the session was
    // checked.
    it('checks the session before telling that a path does not exist', async () => {
      const res = await app.inject({ url: '/api/no/such/path' });
      expect(res.statusCode).toBe(401);
    });
  });

  describe('paths', () => {
    // The token is valid, so the request gets past the session check. A known path asked with the
    // wrong method gets the same 404 as an unknown one, not a 405; the project list, for example,
    // answers a GET in the cases above. The doubled slash must not change that.
    it.each([
      ['GET', '/api/no/such/path'],
      ['POST', '/api/property/project/list'],
      ['DELETE', '/api//system/emp/selector'],
    ])('%s %s is 404 "接口不存在"', async (method, url) => {
      const res = await app.inject({ method: method as 'GET', url, headers: { authorization: token } });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ errorCode: 404, errorMsg: '接口不存在' });
    });

    it('answers a path sent with a leading "/" ("/api//…") like the plain form', async () => {
      const plain = await app.inject({
        url: '/api/workorder/receiver?id=9002',
        headers: { authorization: token },
      });
      const doubled = await app.inject({
        url: '/api//workorder/receiver?id=9002',
        headers: { authorization: token },
      });
      // The status comes first because two identical error replies would also satisfy the
      // comparison of bodies.
      expect(doubled.statusCode).toBe(200);
      expect(doubled.json()).toEqual(plain.json());
    });

    // Sent without a token: outside "/api/" the answer is a 404 with its own message rather than
    // the 401 of the session check.
    it('keeps unknown paths outside "/api/" apart from the back end', async () => {
      const res = await app.inject({ url: '/elsewhere' });
      expect(res.json()).toEqual({ errorCode: 404, errorMsg: '资源不存在' });
    });
  });

  describe('request bodies', () => {
    // Each request carries a valid token, so it is the body that gets refused. An empty body
    // declared as JSON counts as malformed (400), while a type the server does not read is 415.
    it.each([
      ['broken JSON', 'application/json', '{"id":', 400, '请求格式错误'],
      ['an empty JSON body', 'application/json', '', 400, '请求格式错误'],
      ['a form-encoded body', 'application/x-www-form-urlencoded', 'id=3', 415, '不支持的请求格式'],
    ])('refuses %s with the error reply shape', async (_case, type, payload, status, message) => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/system/emp/commonUsed',
        headers: { authorization: token, 'content-type': type },
        payload,
      });
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
    });
  });

  describe('CORS', () => {
    it.each(['https://localhost', 'capacitor://localhost'])(
      'allows the phone shell origin %s',
      async (origin) => {
        const res = await app.inject({
          url: '/api/property/project/list',
          headers: { origin, authorization: token },
        });
        // The reply must name the caller's own origin, not a wildcard.
        expect(res.headers['access-control-allow-origin']).toBe(origin);
      },
    );

    it.each(['https://evil.example', 'http://localhost', 'null'])('gives no grant to %s', async (origin) => {
      const res = await app.inject({
        url: '/api/property/project/list',
        headers: { origin, authorization: token },
      });
      // The grant is the header itself: without it the browser withholds the reply from the page,
      // whatever the status.
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    });

    // Browsers send a preflight without the authorization header, so a session check in front of
    // it would block every cross-origin call of the app. The doubled slash is the form in which
    // some paths are really sent.
    it('answers the preflight of an allowed origin without a session, naming the headers the app sends', async () => {
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/api//workorder/dispatchOrder',
        headers: {
          origin: 'capacitor://localhost',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
      // Header names are not case-sensitive, hence the lower case before comparing.
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    });
  });
});

describe('serving the built app', () => {
  it('serves index.html at "/" when the app is built, and nothing there otherwise', async () => {
    const dist = await mkdtemp(join(tmpdir(), 'orvane-dist-test-'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>Orvane</title>');
    const built = await buildServer({ distDir: dist });
    // This folder does not exist; the server must still start, as it does when only the back end
    // is needed.
    const unbuilt = await buildServer({ distDir: join(dist, 'missing') });
    try {
      const res = await built.inject({ url: '/' });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>Orvane</title>');
      expect((await unbuilt.inject({ url: '/' })).statusCode).toBe(404);
    } finally {
      await Promise.all([built.close(), unbuilt.close(), rm(dist, { recursive: true, force: true })]);
    }
  });

  describe('compression and caching', () => {
    // Larger than the compression threshold, as every real script and page is.
    const script = `export const rows = [${'"一行",'.repeat(800)}];\n`;
    // The repeated tag alone makes 1,740 bytes, so the page is long enough to be compressed.
    const html = `<!doctype html><title>Orvane</title>${'<meta name="x" content="y" />'.repeat(60)}`;
    let dist: string;
    let app: FastifyInstance;
    let precompressed: { br: Buffer; gz: Buffer };

    beforeAll(async () => {
      dist = await mkdtemp(join(tmpdir(), 'orvane-dist-cache-'));
      await mkdir(join(dist, 'assets'));
      await writeFile(join(dist, 'index.html'), html);
      // This script has no copies beside it, so the server has to compress it itself. The eight
      // characters before ".js" look like a content hash, which is what earns it the long cache
      // time.
      await writeFile(join(dist, 'assets', 'index-D4rT9x1q.js'), script);
      // A file the build compressed ahead, in both forms: at the lowest settings, so that they
      // differ from what the server would make of it on the fly.
      const forms = {
        br: brotliCompressSync(script, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } }),
        gz: gzipSync(script, { level: 1 }),
      };
      await writeFile(join(dist, 'assets', 'start-Q8w2e3R4.js'), script);
      await writeFile(join(dist, 'assets', 'start-Q8w2e3R4.js.br'), forms.br);
      await writeFile(join(dist, 'assets', 'start-Q8w2e3R4.js.gz'), forms.gz);
      precompressed = forms;
      // Built last, when the folder is complete, so the cases hold whether the server reads the
      // folder at its start or at each request.
      app = await buildServer({ distDir: dist });
    });
    afterAll(async () => {
      await app.close();
      await rm(dist, { recursive: true, force: true });
    });

    // Keyed by the value of `content-encoding`; "identity" stands for a reply without that header.
    const decode: Record<string, (body: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      identity: (body) => body,
    };

    // The page at "/" is asked for with gzip named first and still comes as brotli, so the order
    // in the header does not decide. Hashed files may be kept for a year (31,536,000 seconds is
    // 365 days) because new content gets a new name. The page keeps its name, so it must be
    // checked again each time to lead to the newest files.
    it.each([
      [
        'a hashed script',
        '/assets/index-D4rT9x1q.js',
        'br, gzip',
        'br',
        'public, max-age=31536000, immutable',
      ],
      ['a hashed script', '/assets/index-D4rT9x1q.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
      [
        'a hashed script',
        '/assets/index-D4rT9x1q.js',
        undefined,
        'identity',
        'public, max-age=31536000, immutable',
      ],
      ['the page at "/"', '/', 'gzip, deflate, br', 'br', 'no-cache'],
      ['index.html', '/index.html', 'gzip', 'gzip', 'no-cache'],
    ])('answers %s (%s, accepting %s) as %s with "%s"', async (_what, url, accept, encoding, cache) => {
      const res = await app.inject({
        url,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
      expect(res.headers['cache-control']).toBe(cache);
      // Decoded from the raw bytes, since reading a compressed reply as text would damage it.
      const body = decode[encoding]!(res.rawPayload).toString('utf8');
      expect(body).toBe(url.startsWith('/assets/') ? script : html);
      // Guards against a reply that is labelled as compressed but hardly shrunk.
      if (encoding !== 'identity') expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(body) / 2);
    });

    it.each([
      ['br, gzip', 'br'],
      ['gzip', 'gz'],
    ] as const)('sends the form the build compressed ahead as it is (accepting %s)', async (accept, form) => {
      const res = await app.inject({
        url: '/assets/start-Q8w2e3R4.js',
        headers: { 'accept-encoding': accept },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(form === 'br' ? 'br' : 'gzip');
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Decoding would not tell the copy on disk from one made on the fly, as both give the same
      // script; comparing the bytes does.
      expect(Buffer.compare(res.rawPayload, precompressed[form])).toBe(0);
    });

    // The copies beside the file must not be sent to a client that did not ask for them, since it
    // could not read them.
    it('sends the plain file to a client accepting no compression', async () => {
      const res = await app.inject({ url: '/assets/start-Q8w2e3R4.js' });
      expect(res.headers['content-encoding'] ?? 'identity').toBe('identity');
      expect(res.body).toBe(script);
    });
  });
});

describe('outside test mode', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/session'],
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['GET', '/__test/journal'],
    ['DELETE', '/__test/journal'],
  ])('has no %s %s', async (method, url) => {
    // Each case builds a server of its own with no options, unlike the shared one above that comes
    // from `testServer`.
    const app = await buildServer();
    try {
      const res = await app.inject({
        method: method as 'GET',
        url,
        payload: method === 'POST' ? {} : undefined,
      });
      expect(res.statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });
});
