import axios, { type AxiosInstance, type AxiosRequestHeaders, isAxiosError } from 'axios';
import { jsonEncode } from './encoding';
import { createFetchAdapter, NetFailure } from './fetch_adapter';
import { NetInterceptor } from './net_interceptor';

/**
 * The configured HTTP client: our adapter with both time-outs, JSON headers
 * and the one interceptor. Kept apart from `HttpManager` so that the client
 * library loads beside the first page instead of before it.
 */

const RAW_BODY = (data: unknown): boolean =>
  typeof data === 'string' ||
  (typeof FormData !== 'undefined' && data instanceof FormData) ||
  (typeof Blob !== 'undefined' && data instanceof Blob) ||
  data instanceof URLSearchParams ||
  data instanceof ArrayBuffer ||
  ArrayBuffer.isView(data);

/** Request bodies: maps and request objects go as JSON; forms, blobs and texts as they are. */
function encodeRequest(data: unknown, headers: AxiosRequestHeaders): unknown {
  if (data === undefined || data === null || RAW_BODY(data)) return data;
  headers.set('Content-Type', 'application/json; charset=utf-8');
  return jsonEncode(data);
}

export interface ClientTimeouts {
  connectTimeout: () => number;
  receiveTimeout: () => number;
}

export function createClient({ connectTimeout, receiveTimeout }: ClientTimeouts): AxiosInstance {
  const client = axios.create({
    adapter: createFetchAdapter({ connectTimeout, receiveTimeout }),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    transformRequest: [encodeRequest],
    // The adapter decodes bodies by their content type.
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
  });
  new NetInterceptor().install(client);
  return client;
}

/** A reply that came but could not be read (a body of the wrong form). */
export function isMalformedFailure(error: unknown): boolean {
  return isAxiosError(error) && error.code === NetFailure.malformed;
}

export function describeFailure(error: unknown): string {
  if (isAxiosError(error)) return `${error.code ?? 'error'}: ${error.message}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
