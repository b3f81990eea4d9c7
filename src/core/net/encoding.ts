/**
 * Encodings of the back-end client: the query of a GET (normalised in the
 * caller's own map, form-encoded) and the JSON form of a request body.
 */

/** A GET query as callers give it: texts, numbers, booleans, lists, or no value. */
export type QueryParams = Record<string, unknown>;

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

/** The text form of one query value: numbers in decimal, booleans "true"/"false". */
export function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  return jsonEncode(value);
}

/**
 * Normalises a query map in place: entries without a value are removed, a
 * list becomes the list of its elements' text forms, any other value its text
 * form. The caller's map is changed.
 */
export function normaliseParams(params: QueryParams): void {
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (value === undefined || value === null) delete params[key];
    else if (Array.isArray(value)) params[key] = value.map(queryText);
    else if (typeof value !== 'string') params[key] = queryText(value);
  }
}

const NOT_FORM_SAFE = /[!'()*]/g;

/**
 * HTML form encoding of one key or value: UTF-8 bytes, percent escapes for
 * everything but letters, digits and "-", ".", "_", "~", a space as "+".
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(NOT_FORM_SAFE, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The query text of a normalised map; a list gives its key once per element, an empty list nothing. */
export function formQuery(params: QueryParams): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) pairs.push(`${formEncode(key)}=${formEncode(queryText(v))}`);
  }
  return pairs.join('&');
}

/**
 * The address of a GET: the address is parsed and rebuilt from its scheme,
 * host, port (a scheme's default port left out) and path alone, so any query
 * or fragment written in it is dropped; the normalised map becomes its query.
 */
export function buildGetUrl(address: string, params?: QueryParams): string {
  const url = new URL(address);
  const base = `${url.protocol}//${url.host}${url.pathname}`;
  if (!params) return base;
  const query = formQuery(params);
  return query ? `${base}?${query}` : base;
}

/**
 * The JSON text of a request body. Request objects, also nested ones, are
 * written through their `toJson`; a `Map` is written as an object.
 */
export function jsonEncode(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (hasToJson(v)) return v.toJson();
    if (v instanceof Map) return Object.fromEntries(v);
    if (typeof v === 'bigint') return v.toString();
    return v;
  });
}
