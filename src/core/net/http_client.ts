import { jsonEncode } from './encoding';
import { createFetchAdapter, NetError, NetFailure, type NetRequest, type NetResponse } from './fetch_adapter';
import { NetInterceptor } from './net_interceptor';

/**
 * The configured HTTP client: our transport with both time-outs, JSON
 * headers and the one interceptor. Kept apart from `HttpManager` so that the
 * client loads beside the first page instead of before it.
 */

const RAW_BODY = (data: unknown): boolean =>
  typeof data === 'string' ||
  (typeof FormData !== 'undefined' && data instanceof FormData) ||
  (typeof Blob !== 'undefined' && data instanceof Blob) ||
  data instanceof URLSearchParams ||
  data instanceof ArrayBuffer ||
  ArrayBuffer.isView(data);

/** Request bodies: maps and request objects go as JSON; forms, blobs and texts as they are. */
function encodeRequest(data: unknown, headers: Headers): unknown {
  if (data === undefined || data === null || RAW_BODY(data)) return data;
  headers.set('Content-Type', 'application/json; charset=utf-8');
  return jsonEncode(data);
}

/** What every request sends unless it says otherwise. */
const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

export interface ClientTimeouts {
  connectTimeout: () => number;
  receiveTimeout: () => number;
}

/** A request of the client: the body as the caller gave it, the headers its own beside the defaults. */
export interface ClientRequest extends Omit<NetRequest, 'headers'> {
  headers?: Readonly<Record<string, string>>;
}

export interface HttpClient {
  /**
   * Resolves with the reply, of any status, or with one made up for a lost
   * network or a connect time-out (no status); rejects with the `NetError`
   * of any other failure.
   */
  request(config: ClientRequest): Promise<NetResponse>;
}

export function createClient({ connectTimeout, receiveTimeout }: ClientTimeouts): HttpClient {
  const send = createFetchAdapter({ connectTimeout, receiveTimeout });
  const interceptor = new NetInterceptor();
  return {
    async request(config) {
      const headers = new Headers(DEFAULT_HEADERS);
      for (const [name, value] of Object.entries(config.headers ?? {})) headers.set(name, value);
      interceptor.onRequest(headers);
      const data = encodeRequest(config.data, headers);
      let reply: NetResponse;
      try {
        reply = await send({ ...config, headers, data });
      } catch (e) {
        return interceptor.onError(e);
      }
      return interceptor.onReply(reply);
    },
  };
}

/** A reply that came but could not be read (a body of the wrong form). */
export function isMalformedFailure(error: unknown): boolean {
  return error instanceof NetError && error.code === NetFailure.malformed;
}

export function describeFailure(error: unknown): string {
  if (error instanceof NetError) return `${error.code}: ${error.message}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
