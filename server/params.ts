import { ApiError } from './errors';

/**
 * Strict readers of query parameters and JSON bodies. A value of the wrong
 * shape is refused with 400, as a back end with typed request objects would.
 */

export type Bag = Record<string, unknown>;

const INTEGER = /^-?\d+$/;

function bad(name: string): ApiError {
  return new ApiError(400, `参数错误：${name}`);
}

export function asBag(value: unknown, what = '请求体'): Bag {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError(400, `${what}格式错误`);
  }
  return value as Bag;
}

/** The single text of a query parameter; a repeated key is refused. */
function queryText(query: Bag, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw bad(name);
  return value;
}

interface IntOptions {
  min?: number;
  max?: number;
}

function checkRange(name: string, n: number, { min, max }: IntOptions): number {
  if (!Number.isSafeInteger(n)) throw bad(name);
  if (min !== undefined && n < min) throw bad(name);
  if (max !== undefined && n > max) throw bad(name);
  return n;
}

/** An integer query parameter; absent or empty gives undefined. */
export function queryInt(query: Bag, name: string, options: IntOptions = {}): number | undefined {
  const text = queryText(query, name);
  if (text === undefined || text === '') return undefined;
  if (!INTEGER.test(text)) throw bad(name);
  return checkRange(name, Number(text), options);
}

export function requireQueryInt(query: Bag, name: string, options: IntOptions = {}): number {
  const n = queryInt(query, name, options);
  if (n === undefined) throw new ApiError(400, `缺少参数：${name}`);
  return n;
}

/** A text query parameter, as sent (an empty value stays empty). */
export function queryString(query: Bag, name: string): string | undefined {
  return queryText(query, name);
}

/** An integer body field; absent and null give undefined, other JSON types are refused. */
export function bodyInt(body: Bag, name: string, options: IntOptions = {}): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw bad(name);
  return checkRange(name, value, options);
}

export function requireBodyInt(body: Bag, name: string, options: IntOptions = {}): number {
  const n = bodyInt(body, name, options);
  if (n === undefined) throw new ApiError(400, `缺少参数：${name}`);
  return n;
}

/** A text body field; absent and null give undefined, other JSON types are refused. */
export function bodyText(body: Bag, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw bad(name);
  return value;
}

const CODE_LIST = /^\d+(,\d+)*$/;

/** A comma-joined list of integer codes ("0,2"); absent or empty gives undefined, anything but digits and commas is refused. */
export function queryCodeSet(query: Bag, name: string): Set<number> | undefined {
  const text = queryText(query, name);
  if (text === undefined || text === '') return undefined;
  if (!CODE_LIST.test(text)) throw bad(name);
  return new Set(text.split(',').map(Number));
}
