/**
 * The back-end client's transport over fetch, with its two time-outs:
 * - the connect time-out (the request's `timeout`, else the default) runs
 *   from the start until fetch() resolves with the reply's status and
 *   headers, so it bounds the connection and the wait for the reply head;
 * - the receive time-out then runs while the body is read chunk by chunk.
 * Sending has no limit of its own. fetch cannot tell when a body has been
 * sent, so a form (an upload, which may be a video on a slow uplink) goes
 * through XMLHttpRequest where the platform has it: there the connect
 * time-out bounds the connection, stops while the form is being sent, and
 * bounds the wait for the reply head again once the form is out.
 * Redirects are followed. Reply bodies are decoded as JSON when the content
 * type says JSON, else kept as text, for error statuses too. Every status
 * comes back as a reply: what an error status means is the client's to say.
 *
 * Failures are `NetError`s whose `code` is one of `NetFailure`, so that the
 * client can tell a lost network from a time-out and from the rest.
 */

export const NetFailure = {
  /** No network, unknown host, connection refused or reset before the reply head. */
  socket: 'ERR_NETWORK',
  /** No connection, or no reply head, within the connect time-out. */
  connectTimeout: 'ETIMEDOUT',
  /** The body was not read completely within the receive time-out. */
  receiveTimeout: 'ERR_RECEIVE_TIMEOUT',
  canceled: 'ERR_CANCELED',
  /** A failed TLS handshake or a certificate the platform rejects. */
  tls: 'ERR_TLS',
  /** A reply that says it is JSON and is not. */
  malformed: 'ERR_MALFORMED_REPLY',
  /** Anything else, for example the connection lost while the body arrives. */
  other: 'ERR_FETCH',
} as const;

export type NetFailureCode = (typeof NetFailure)[keyof typeof NetFailure];

/** How much of a reply body has come. */
export interface DownloadProgress {
  loaded: number;
  total?: number;
  progress?: number;
  /** The bytes of this step. */
  bytes: number;
  download: true;
  lengthComputable: boolean;
}

/** One request as the transport sends it. */
export interface NetRequest {
  method: string;
  url: string;
  headers?: HeadersInit;
  /** The body: a form, a blob, bytes or a text go as they are, anything else as JSON. */
  data?: unknown;
  /** Replaces the connect time-out of this request (ms). */
  timeout?: number;
  signal?: AbortSignal;
  onDownloadProgress?: (progress: DownloadProgress) => void;
}

/** A reply, or one the client made up for a failure that had none (no status then). */
export interface NetResponse {
  data: unknown;
  status: number | undefined;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  config: NetRequest;
  request?: FetchRequestInfo;
}

/** A request that brought no reply the client can use, sorted by `code`. */
export class NetError extends Error {
  override readonly name = 'NetError';

  constructor(
    message: string,
    readonly code: NetFailureCode,
    readonly config: NetRequest,
    readonly request: FetchRequestInfo,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Sends one request; resolves with its reply, whatever its status. */
export type Transport = (config: NetRequest) => Promise<NetResponse>;

export interface FetchAdapterOptions {
  /** Connect time-out for a request that sets no `timeout` of its own (ms). */
  connectTimeout: () => number;
  /** Receive time-out of every reply body (ms). */
  receiveTimeout: () => number;
  /** The fetch to use; the global one by default. */
  fetch?: typeof fetch;
  /**
   * Makes the request object that sends a form. By default the platform's
   * XMLHttpRequest, unless a `fetch` of its own is given; without either
   * (Node) forms go through fetch too.
   */
  xhr?: () => XMLHttpRequest;
}

/** What the transport tells the client about the request it made. */
export interface FetchRequestInfo {
  url: string;
  method: string;
  /** The address of the reply after redirects. */
  responseURL?: string;
  redirected?: boolean;
}

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NONAME',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
  'ECONNABORTED',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);

const CONNECT_TIMEOUT_CODES = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT']);

const TLS_CODE = /^(ERR_TLS|ERR_SSL|ERR_OSSL|CERT_|UNABLE_TO_|DEPTH_ZERO|SELF_SIGNED|HOSTNAME_MISMATCH)/;

function causeCodes(error: unknown): string[] {
  const codes: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 5 && current && typeof current === 'object'; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') codes.push(code);
    const errors = (current as { errors?: unknown }).errors;
    if (Array.isArray(errors)) {
      for (const e of errors) {
        const c = (e as { code?: unknown } | null)?.code;
        if (typeof c === 'string') codes.push(c);
      }
    }
    current = (current as { cause?: unknown }).cause;
  }
  return codes;
}

/** Sorts a rejection of fetch() (before the reply head) into a failure kind. */
export function classifyFetchError(error: unknown): NetFailureCode {
  if (error instanceof Error && error.name === 'AbortError') return NetFailure.canceled;
  const codes = causeCodes(error);
  if (codes.some((c) => TLS_CODE.test(c))) return NetFailure.tls;
  if (codes.some((c) => CONNECT_TIMEOUT_CODES.has(c))) return NetFailure.connectTimeout;
  if (codes.some((c) => SOCKET_CODES.has(c))) return NetFailure.socket;
  // A browser's fetch says no more than "Failed to fetch" for a network that
  // is down, an unknown host or a refused connection.
  if (error instanceof TypeError && codes.length === 0) return NetFailure.socket;
  return NetFailure.other;
}

function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return /(^|\/|\+)json$/.test(mediaType);
}

function requestBody(data: unknown, method: string): BodyInit | undefined {
  if (method === 'GET' || method === 'HEAD' || data === undefined || data === null) return undefined;
  if (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  ) {
    return data as BodyInit;
  }
  return JSON.stringify(data);
}

async function readBody(res: Response, config: NetRequest): Promise<Uint8Array<ArrayBuffer>> {
  if (!res.body) return new Uint8Array(0);
  const reader = res.body.getReader();
  const lengthHeader = Number(res.headers.get('content-length'));
  const total = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : undefined;
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    config.onDownloadProgress?.({
      loaded,
      total,
      progress: total ? loaded / total : undefined,
      bytes: value.byteLength,
      download: true,
      lengthComputable: total !== undefined,
    });
  }
  const out = new Uint8Array(loaded);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

function failure(
  message: string,
  code: NetFailureCode,
  config: NetRequest,
  request: FetchRequestInfo,
  cause?: unknown,
): NetError {
  return new NetError(message, code, config, request, cause === undefined ? undefined : { cause });
}

/** A reply head and its whole body, as a transport hands them over. */
interface RawReply {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  bytes: Uint8Array<ArrayBuffer>;
}

interface Exchange {
  config: NetRequest;
  request: FetchRequestInfo;
  method: string;
  url: string;
  headers: Headers;
  body: BodyInit | undefined;
  connectMs: number;
  receiveMs: () => number;
  signal: AbortSignal | undefined;
}

async function viaFetch(fetchFn: typeof fetch, x: Exchange): Promise<RawReply> {
  const { config, request } = x;
  const controller = new AbortController();
  let abortedAs: NetFailureCode | undefined;
  const abort = (code: NetFailureCode) => {
    if (abortedAs) return;
    abortedAs = code;
    controller.abort();
  };
  const onCallerAbort = () => abort(NetFailure.canceled);
  x.signal?.addEventListener('abort', onCallerAbort);

  let timer = setTimeout(() => abort(NetFailure.connectTimeout), x.connectMs);
  try {
    let res: Response;
    try {
      res = await fetchFn(x.url, {
        method: x.method,
        headers: x.headers,
        body: x.body,
        signal: controller.signal,
        redirect: 'follow',
      });
    } catch (e) {
      const code = abortedAs ?? classifyFetchError(e);
      const message =
        code === NetFailure.connectTimeout ? `connect timeout of ${x.connectMs} ms` : describeCause(e);
      throw failure(message, code, config, request, e);
    }
    clearTimeout(timer);
    request.responseURL = res.url || x.url;
    request.redirected = res.redirected;

    const receiveMs = x.receiveMs();
    timer = setTimeout(() => abort(NetFailure.receiveTimeout), receiveMs);
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await readBody(res, config);
    } catch (e) {
      const code = abortedAs ?? NetFailure.other;
      const message =
        code === NetFailure.receiveTimeout
          ? `receive timeout of ${receiveMs} ms while reading the reply body`
          : describeCause(e);
      throw failure(message, code, config, request, e);
    }
    return {
      status: res.status,
      statusText: res.statusText,
      headers: Object.fromEntries(res.headers.entries()),
      bytes,
    };
  } finally {
    clearTimeout(timer);
    x.signal?.removeEventListener('abort', onCallerAbort);
  }
}

/** The header lines of an XMLHttpRequest reply as a map (names in lower case). */
export function parseHeaderLines(text: string): Record<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at <= 0) continue;
    const name = line.slice(0, at).trim().toLowerCase();
    const value = line.slice(at + 1).trim();
    const before = headers.get(name);
    headers.set(name, before === undefined ? value : `${before}, ${value}`);
  }
  return Object.fromEntries(headers);
}

const HEADERS_RECEIVED = 2;

function absoluteAddress(url: string): string {
  try {
    return new URL(url, typeof location === 'undefined' ? undefined : location.href).href;
  } catch {
    return url;
  }
}

/**
 * A form through XMLHttpRequest, whose upload events tell when the form is
 * on its way and when it is out. The connect time-out runs until the first
 * bytes of the form leave (the connection is open), not while they are sent,
 * and again from the moment the form is out until the reply head arrives.
 */
function viaXhr(makeXhr: () => XMLHttpRequest, x: Exchange): Promise<RawReply> {
  const { config, request } = x;
  return new Promise<RawReply>((resolve, reject) => {
    const xhr = makeXhr();
    let abortedAs: NetFailureCode | undefined;
    let headReceived = false;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const abortAs = (code: NetFailureCode) => {
      if (abortedAs || settled) return;
      abortedAs = code;
      xhr.abort();
    };
    const startTimer = (code: NetFailureCode, ms: number) => {
      stopTimer();
      timer = setTimeout(() => abortAs(code), ms);
    };
    const onCallerAbort = () => abortAs(NetFailure.canceled);
    const finish = () => {
      settled = true;
      stopTimer();
      x.signal?.removeEventListener('abort', onCallerAbort);
    };
    const fail = (code: NetFailureCode, message: string) => {
      if (settled) return;
      finish();
      reject(failure(message, code, config, request));
    };

    xhr.upload.onprogress = () => {
      // The connection is open and the form is going out: sending has no limit.
      if (!headReceived) stopTimer();
    };
    xhr.upload.onload = () => {
      if (!headReceived) startTimer(NetFailure.connectTimeout, x.connectMs);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== HEADERS_RECEIVED || headReceived) return;
      headReceived = true;
      request.responseURL = xhr.responseURL || x.url;
      request.redirected = xhr.responseURL !== '' && xhr.responseURL !== absoluteAddress(x.url);
      startTimer(NetFailure.receiveTimeout, x.receiveMs());
    };
    let loaded = 0;
    xhr.onprogress = (e) => {
      const bytes = e.loaded - loaded;
      loaded = e.loaded;
      config.onDownloadProgress?.({
        loaded: e.loaded,
        total: e.lengthComputable ? e.total : undefined,
        progress: e.lengthComputable && e.total > 0 ? e.loaded / e.total : undefined,
        bytes,
        download: true,
        lengthComputable: e.lengthComputable,
      });
    };
    xhr.onload = () => {
      if (settled) return;
      finish();
      const body = xhr.response as ArrayBuffer | null;
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaderLines(xhr.getAllResponseHeaders()),
        bytes: new Uint8Array(body ?? new ArrayBuffer(0)),
      });
    };
    // Before the reply head an error is the network (down, refused, reset, a
    // rejected certificate: the platform does not tell them apart); after it,
    // the connection was lost while the body came.
    xhr.onerror = () => fail(headReceived ? NetFailure.other : NetFailure.socket, 'the connection failed');
    xhr.onabort = () => {
      const code = abortedAs ?? NetFailure.canceled;
      const message =
        code === NetFailure.connectTimeout
          ? `connect timeout of ${x.connectMs} ms`
          : code === NetFailure.receiveTimeout
            ? `receive timeout of ${x.receiveMs()} ms while reading the reply body`
            : 'canceled';
      fail(code, message);
    };

    try {
      xhr.open(x.method, x.url, true);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of x.headers) xhr.setRequestHeader(name, value);
    } catch (e) {
      finish();
      reject(failure(describeCause(e), NetFailure.other, config, request, e));
      return;
    }
    x.signal?.addEventListener('abort', onCallerAbort);
    startTimer(NetFailure.connectTimeout, x.connectMs);
    xhr.send((x.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

function defaultXhr(options: FetchAdapterOptions): (() => XMLHttpRequest) | undefined {
  if (options.xhr) return options.xhr;
  if (options.fetch || typeof XMLHttpRequest === 'undefined') return undefined;
  return () => new XMLHttpRequest();
}

export function createFetchAdapter(options: FetchAdapterOptions): Transport {
  return async (config) => {
    const fetchFn = options.fetch ?? globalThis.fetch;
    const method = config.method.toUpperCase();
    const url = config.url;
    const request: FetchRequestInfo = { url, method };
    const headers = new Headers(config.headers);
    const body = requestBody(config.data, method);
    const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
    // The platform writes the multipart type with its boundary itself.
    if (isForm) headers.delete('content-type');

    if (config.signal?.aborted) throw failure('canceled', NetFailure.canceled, config, request);
    const exchange: Exchange = {
      config,
      request,
      method,
      url,
      headers,
      body,
      connectMs: config.timeout && config.timeout > 0 ? config.timeout : options.connectTimeout(),
      receiveMs: options.receiveTimeout,
      signal: config.signal,
    };
    const makeXhr = isForm ? defaultXhr(options) : undefined;
    const raw = makeXhr ? await viaXhr(makeXhr, exchange) : await viaFetch(fetchFn, exchange);

    const response: NetResponse = {
      data: undefined,
      status: raw.status,
      statusText: raw.statusText,
      headers: raw.headers,
      config,
      request,
    };
    const text = new TextDecoder('utf-8').decode(raw.bytes);
    const ok = raw.status >= 200 && raw.status < 300;
    if (isJsonType(raw.headers['content-type'] ?? null) && text.trim() !== '') {
      try {
        response.data = JSON.parse(text) as unknown;
      } catch (e) {
        // An error page that claims to be JSON is still shown as its text;
        // a success that cannot be read is a malformed reply (no reply given
        // with it, so that it is never taken for an error status).
        if (ok) {
          throw failure(
            `reply of status ${raw.status} is not valid JSON`,
            NetFailure.malformed,
            config,
            request,
            e,
          );
        }
        response.data = text;
      }
    } else {
      response.data = text;
    }
    return response;
  };
}

function describeCause(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  if (cause instanceof Error) return `${error.message}: ${cause.message}`;
  return error.message;
}
