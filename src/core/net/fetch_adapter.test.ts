/*
 * Checks the fetch adapter's replies, time-outs and failure kinds in two settings. Plain requests
 * go over real connections to a local `TestServer`; forms go through `ScriptedXhr`, which plays
 * the events of an upload on a fake clock so that seconds of sending take no real time. The pure
 * helpers that sort errors and parse headers are called directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TestServer } from '../../test/test_server';
import {
  classifyFetchError,
  createFetchAdapter,
  NetError,
  NetFailure,
  parseHeaderLines,
} from './fetch_adapter';

/**
 * Builds the error as Node's fetch throws it: a `TypeError` whose `cause` carries the low-level
 * code.
 */
function fetchFailure(code?: string): TypeError {
  const cause = Object.assign(new Error('low-level'), code ? { code } : {});
  return new TypeError('fetch failed', { cause });
}

describe('classifyFetchError', () => {
  // The kind follows from the code inside `cause`, not from the message. The browser's error has
  // no cause at all and still has to count as a socket failure.
  it.each([
    ['refused', fetchFailure('ECONNREFUSED'), NetFailure.socket],
    ['reset', fetchFailure('ECONNRESET'), NetFailure.socket],
    ['unknown host', fetchFailure('ENOTFOUND'), NetFailure.socket],
    ['DNS not answering', fetchFailure('EAI_AGAIN'), NetFailure.socket],
    ['socket closed by the peer', fetchFailure('UND_ERR_SOCKET'), NetFailure.socket],
    [
      'the platform’s own connect time-out',
      fetchFailure('UND_ERR_CONNECT_TIMEOUT'),
      NetFailure.connectTimeout,
    ],
    ['expired certificate', fetchFailure('CERT_HAS_EXPIRED'), NetFailure.tls],
    ['self-signed certificate', fetchFailure('DEPTH_ZERO_SELF_SIGNED_CERT'), NetFailure.tls],
    ['wrong host name', fetchFailure('ERR_TLS_CERT_ALTNAME_INVALID'), NetFailure.tls],
    ['a browser’s "Failed to fetch"', new TypeError('Failed to fetch'), NetFailure.socket],
    ['aborted', new DOMException('aborted', 'AbortError'), NetFailure.canceled],
    ['a bad address', fetchFailure('ERR_INVALID_URL'), NetFailure.other],
    ['not a network error at all', new RangeError('x'), NetFailure.other],
  ])('%s', (_name, error, kind) => {
    expect(classifyFetchError(error)).toBe(kind);
  });

  it('finds the code of one of several connection attempts', () => {
    // When several addresses are tried, the codes sit on the members of the `AggregateError` and
    // not on the error itself.
    const cause = new AggregateError([Object.assign(new Error('v6'), { code: 'ECONNREFUSED' })]);
    expect(classifyFetchError(new TypeError('fetch failed', { cause }))).toBe(NetFailure.socket);
  });
});

describe('createFetchAdapter', () => {
  let server: TestServer;
  const send = createFetchAdapter({ connectTimeout: () => 1000, receiveTimeout: () => 1000 });

  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  it('a cancelled request fails as cancelled', async () => {
    // This handler never answers, so the request can end only through the abort at 30 ms or the
    // 1000 ms time-out.
    server.on('/hold', () => {});
    const controller = new AbortController();
    const pending = send({ method: 'get', url: server.url('hold'), signal: controller.signal });
    setTimeout(() => controller.abort(), 30);
    // The rejection is turned into a value, so a request that wrongly succeeded would fail the
    // check below too.
    const error: unknown = await pending.catch((e: unknown) => e);
    expect(error instanceof NetError && error.code).toBe(NetFailure.canceled);
  });

  it('reports download progress chunk by chunk and decodes by content type', async () => {
    // The second chunk goes out once the first has been reported, so the two never arrive as one.
    let sendRest = () => {};
    server.on('/chunks', (_req, res) => {
      // The length is the sum of both chunks: 5 bytes for `{"a":` and 4 for `"b"}`. The type is
      // not plain `application/json`, yet the body must be decoded as JSON.
      res.writeHead(200, { 'content-type': 'application/problem+json', 'content-length': '9' });
      res.write('{"a":');
      sendRest = () => res.end('"b"}');
    });
    const seen: number[] = [];
    const reply = await send({
      method: 'get',
      url: server.url('chunks'),
      onDownloadProgress: (e) => {
        seen.push(e.loaded);
        // The server holds the rest until the client has reported exactly the first 5 bytes.
        if (e.loaded === 5) sendRest();
      },
    });
    expect(reply.data).toStrictEqual({ a: 'b' });
    expect(seen).toStrictEqual([5, 9]);
  });

  it.each([
    ['a JSON body decoded', 500, '{"errorMsg":"坏了"}', { errorMsg: '坏了' }],
    ['a body that claims JSON kept as its text', 502, '<html>Bad Gateway</html>', '<html>Bad Gateway</html>'],
  ])('hands an error status back as a reply, %s', async (_case, status, body, data) => {
    // Both bodies are announced as JSON. The HTML one cannot be parsed and must come back as text,
    // not as a failure.
    server.reply('/err', status, body, 'application/json; charset=utf-8');
    const reply = await send({ method: 'get', url: server.url('err') });
    expect([reply.status, reply.data]).toStrictEqual([status, data]);
  });

  it('follows redirects and keeps the final address', async () => {
    server.on('/old', (_req, res) => {
      res.writeHead(302, { location: '/new' });
      res.end();
    });
    server.reply('/new', 200, 'moved', 'text/plain');
    const reply = await send({ method: 'get', url: server.url('old') });
    expect([reply.status, reply.data, reply.request?.responseURL, reply.request?.redirected]).toStrictEqual([
      200,
      'moved',
      server.url('new'),
      true,
    ]);
  });
});

/**
 * An XMLHttpRequest that plays a script on the clock, with the events a
 * browser fires for a form (checked in Chromium): readyState 1 at open,
 * upload progress once the connection takes the first bytes, upload load
 * once the form is out, readyState 2 with the reply head, then load.
 */
interface Script {
  /** Until the connection takes the first bytes of the form. */
  connect: number;
  /** Sending the form. */
  send: number;
  /** From the form being out to the reply head. */
  head: number;
  /** From the head to the end of the body. */
  body: number;
  /** The connection fails at this point instead. */
  failAt?: 'connect' | 'body';
}

/**
 * Stands in for the browser's request object: `send` puts the whole script on timers, and the
 * handlers the adapter has set are called as they fire. Instances are collected in `made` so that
 * a test can look at what was sent.
 */
class ScriptedXhr {
  static made: ScriptedXhr[] = [];
  readyState = 0;
  status = 0;
  statusText = '';
  responseURL = '';
  responseType = '';
  response: ArrayBuffer | null = null;
  upload: { onprogress?: () => void; onload?: () => void } = {};
  onreadystatechange?: () => void;
  onprogress?: (e: { loaded: number; total: number; lengthComputable: boolean }) => void;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  /**
   * Kept so that `abort` can cancel the steps that have not run yet.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly script: Script) {
    ScriptedXhr.made.push(this);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    // The name is kept as given, so a test that looks for a header must allow for its case.
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return 'content-type: application/json; charset=utf-8\r\nx-a: 1\r\n';
  }

  send(body: unknown): void {
    this.body = body;
    // The script's times are lengths of phases, and each step is set at their running sum counted
    // from here. With 100, 15,000, 900 and 900, the first bytes go at 100 ms, the form is out at
    // 15,100, the head comes at 16,000 and the body ends at 16,900.
    const { connect, send, head, body: bodyMs, failAt } = this.script;
    if (failAt === 'connect') {
      this.at(connect, () => this.onerror?.());
      // A failed connection has no later events, so nothing else is scheduled.
      return;
    }
    this.at(connect, () => this.upload.onprogress?.());
    this.at(connect + send, () => this.upload.onload?.());
    this.at(connect + send + head, () => {
      // The state and the reply's fields are set before the handler is called, because the handler
      // may read them.
      this.readyState = 2;
      this.status = 200;
      this.statusText = 'OK';
      this.responseURL = this.url;
      this.onreadystatechange?.();
    });
    this.at(connect + send + head + bodyMs, () => {
      // By now the head with status 200 has been reported, which sets this failure apart from one
      // at connecting.
      if (failAt === 'body') {
        this.onerror?.();
        return;
      }
      this.response = new TextEncoder().encode('{"files":[]}').buffer as ArrayBuffer;
      // The 12 is the byte length of the text `{"files":[]}` above.
      this.onprogress?.({ loaded: 12, total: 12, lengthComputable: true });
      this.readyState = 4;
      this.onreadystatechange?.();
      this.onload?.();
    });
  }

  abort(): void {
    // The timers go first, so no scripted event can follow the abort.
    for (const t of this.timers) clearTimeout(t);
    this.readyState = 4;
    this.onabort?.();
  }

  private at(ms: number, step: () => void): void {
    this.timers.push(setTimeout(step, ms));
  }
}

describe('forms through XMLHttpRequest', () => {
  // The fake clock is set inside `outcome`, and `made` is static; without this both would carry
  // over to the next test.
  afterEach(() => {
    vi.useRealTimers();
    ScriptedXhr.made = [];
  });

  // Both limits are 1000 ms, the number the scripts below are measured against.
  function formTransport(script: Script) {
    return createFetchAdapter({
      connectTimeout: () => 1000,
      receiveTimeout: () => 1000,
      xhr: () => new ScriptedXhr(script) as unknown as XMLHttpRequest,
    });
  }

  /** What the form's post gives: the reply's data, or the failure's code. */
  async function outcome(script: Script, cancelAt?: number): Promise<unknown> {
    // The clock is faked before the adapter starts, so its time-outs and the script's steps run on
    // the same one.
    vi.useFakeTimers();
    const controller = new AbortController();
    if (cancelAt !== undefined) setTimeout(() => controller.abort(), cancelAt);
    const form = new FormData();
    form.append('module', 'inspection');
    // Both outcomes are handled before the clock moves, so a failure on the way is never an
    // unhandled rejection.
    const pending = formTransport(script)({
      method: 'post',
      url: 'https://h.example/api/file/upload',
      data: form,
      signal: controller.signal,
    }).then(
      (reply) => reply.data,
      (e: unknown) => (e instanceof NetError ? e.code : e),
    );
    // Longer than the longest script, which ends at 16,900 ms.
    await vi.advanceTimersByTimeAsync(20_000);
    return pending;
  }

  // The slow cases use 1001 ms, one more than the limit. In the first case 15 s of sending must
  // not count against the connect time-out, and the 900 ms for head and body each stay under their
  // own limit. In the third the form is out at 5010 ms and the head would come only at 6011.
  it.each<[string, Script, unknown]>([
    [
      'sending takes longer than the connect time-out',
      { connect: 100, send: 15_000, head: 900, body: 900 },
      { files: [] },
    ],
    [
      'no connection within the connect time-out',
      { connect: 1001, send: 0, head: 0, body: 0 },
      NetFailure.connectTimeout,
    ],
    [
      'no reply head within the connect time-out once the form is out',
      { connect: 10, send: 5000, head: 1001, body: 0 },
      NetFailure.connectTimeout,
    ],
    [
      'a body slower than the receive time-out',
      { connect: 10, send: 10, head: 10, body: 1001 },
      NetFailure.receiveTimeout,
    ],
    [
      'a connection that fails',
      { connect: 10, send: 0, head: 0, body: 0, failAt: 'connect' },
      NetFailure.socket,
    ],
    [
      'a connection lost while the body comes',
      { connect: 10, send: 10, head: 10, body: 10, failAt: 'body' },
      NetFailure.other,
    ],
  ])('%s', async (_case, script, expected) => {
    expect(await outcome(script)).toStrictEqual(expected);
  });

  it('a form cancelled while it is sent fails as cancelled', async () => {
    // Sending runs from 10 to 10,010 ms, so an abort at 5000 falls in the middle of it.
    expect(await outcome({ connect: 10, send: 10_000, head: 10, body: 10 }, 5000)).toBe(NetFailure.canceled);
  });

  it('sends the form with the request headers and lets the platform write the multipart type', async () => {
    // The reply does not matter here; the request is read from `made` afterwards.
    await outcome({ connect: 10, send: 10, head: 10, body: 10 });
    const [xhr] = ScriptedXhr.made;
    expect([xhr?.method, xhr?.url, xhr?.responseType, xhr?.body instanceof FormData]).toStrictEqual([
      'POST',
      'https://h.example/api/file/upload',
      'arraybuffer',
      true,
    ]);
    // The multipart type has to name the boundary that the platform picks for the body, so a type
    // set by hand would leave the form unreadable.
    expect(Object.keys(xhr?.headers ?? {}).map((n) => n.toLowerCase())).not.toContain('content-type');
  });

  it('sends everything but forms through fetch', async () => {
    const fetchOnly = createFetchAdapter({
      connectTimeout: () => 1000,
      receiveTimeout: () => 1000,
      fetch: async () => new Response('{"a":1}', { headers: { 'content-type': 'application/json' } }),
      // A working form transport is offered as well, so the empty `made` below shows that it was
      // passed over and not that it was absent.
      xhr: () => new ScriptedXhr({ connect: 0, send: 0, head: 0, body: 0 }) as unknown as XMLHttpRequest,
    });
    expect(
      (await fetchOnly({ method: 'post', url: 'https://h.example/api/x', data: '{"b":2}' })).data,
    ).toStrictEqual({ a: 1 });
    expect(ScriptedXhr.made).toHaveLength(0);
  });
});

describe('parseHeaderLines', () => {
  // The line without a colon is dropped, and so is the empty piece after the last line break.
  it('reads the header block of a reply, names in lower case, repeated names joined', () => {
    expect(
      parseHeaderLines('Content-Type: text/plain\r\nSet-Cookie: a\r\nset-cookie: b\r\nbad line\r\n'),
    ).toStrictEqual({
      'content-type': 'text/plain',
      'set-cookie': 'a, b',
    });
  });
});
