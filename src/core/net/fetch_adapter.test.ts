import axios, { isAxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { classifyFetchError, createFetchAdapter, NetFailure } from './fetch_adapter';
import { TestServer } from './test_server';

function fetchFailure(code?: string): TypeError {
  const cause = Object.assign(new Error('low-level'), code ? { code } : {});
  return new TypeError('fetch failed', { cause });
}

describe('classifyFetchError', () => {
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
    const cause = new AggregateError([Object.assign(new Error('v6'), { code: 'ECONNREFUSED' })]);
    expect(classifyFetchError(new TypeError('fetch failed', { cause }))).toBe(NetFailure.socket);
  });
});

describe('createFetchAdapter', () => {
  let server: TestServer;
  const client = axios.create({
    adapter: createFetchAdapter({ connectTimeout: () => 1000, receiveTimeout: () => 1000 }),
    transformResponse: [(d: unknown) => d],
  });

  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  it('a cancelled request fails as cancelled', async () => {
    server.on('/hold', () => {});
    const controller = new AbortController();
    const pending = client.get(server.url('hold'), { signal: controller.signal });
    setTimeout(() => controller.abort(), 30);
    const error: unknown = await pending.catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe(NetFailure.canceled);
  });

  it('reports download progress chunk by chunk and decodes by content type', async () => {
    server.on('/chunks', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/problem+json', 'content-length': '9' });
      res.write('{"a":');
      setTimeout(() => res.end('"b"}'), 20);
    });
    const seen: number[] = [];
    const reply = await client.get(server.url('chunks'), { onDownloadProgress: (e) => seen.push(e.loaded) });
    expect(reply.data).toStrictEqual({ a: 'b' });
    expect(seen).toStrictEqual([5, 9]);
  });

  it('follows redirects and keeps the final address', async () => {
    server.on('/old', (_req, res) => {
      res.writeHead(302, { location: '/new' });
      res.end();
    });
    server.reply('/new', 200, 'moved', 'text/plain');
    const reply = await client.get(server.url('old'));
    expect([reply.status, reply.data, reply.request.responseURL, reply.request.redirected]).toStrictEqual([
      200,
      'moved',
      server.url('new'),
      true,
    ]);
  });
});
