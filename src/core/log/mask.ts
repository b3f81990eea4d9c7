/**
 * Masking of credentials in log output. The listed keys keep their name and
 * lose their value, wherever they sit in a header map, a body or a query map.
 * Names are compared without regard to case, so "authorization" (as fetch
 * writes header names) and "Password" are masked too.
 */

export const MASK = '***';

export const SECRET_KEYS: readonly string[] = [
  'Authorization',
  'password',
  'oldPassword',
  'newPassword',
  'smsCode',
  'accessToken',
  'idNumber',
  'legalPersonIdentityCard',
];

const secretNames = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

export function isSecretKey(key: string): boolean {
  return secretNames.has(key.toLowerCase());
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

/**
 * A copy of `value` with every secret key's value replaced by the mask, at any
 * depth (maps, lists, request objects through their `toJson`). The input is
 * never changed. Cycles are written as "[cycle]".
 */
export function maskValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => maskValue(v, seen));
    if (value instanceof Map) {
      const out = new Map<unknown, unknown>();
      for (const [k, v] of value) {
        out.set(k, typeof k === 'string' && isSecretKey(k) ? MASK : maskValue(v, seen));
      }
      return out;
    }
    if (typeof FormData !== 'undefined' && value instanceof FormData) return describeFormData(value);
    if (typeof Blob !== 'undefined' && value instanceof Blob) return describeBlob(value);
    if (hasToJson(value)) return maskValue(value.toJson(), seen);
    if (!isPlainRecord(value)) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretKey(k) ? MASK : maskValue(v, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

function describeBlob(blob: Blob): string {
  const name = typeof File !== 'undefined' && blob instanceof File ? `${blob.name}, ` : '';
  return `<file ${name}${blob.type || 'application/octet-stream'}, ${blob.size} bytes>`;
}

/** The parts of a multipart form as pairs: text parts masked by name, files described. */
function describeFormData(form: FormData): Array<[string, string]> {
  const parts: Array<[string, string]> = [];
  form.forEach((v, k) => {
    if (typeof v === 'string') parts.push([k, isSecretKey(k) ? MASK : v]);
    else parts.push([k, describeBlob(v)]);
  });
  return parts;
}

/**
 * The text form of a value for a log line, masked: JSON for maps and lists
 * (an absent value written as null), a JSON text body decoded, masked and
 * written again, any other text as it is.
 */
export function maskedText(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') {
    const trimmed = value.trimStart();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return maskedText(JSON.parse(value) as unknown);
      } catch {
        return value;
      }
    }
    return value;
  }
  const masked = maskValue(value);
  if (masked === null || typeof masked !== 'object') return String(masked);
  try {
    return JSON.stringify(masked, (_k, v: unknown) => {
      if (v === undefined) return null;
      if (v instanceof Map) return Object.fromEntries(v);
      if (typeof v === 'bigint') return v.toString();
      return v;
    });
  } catch {
    return String(masked);
  }
}

/** An address with the values of secret query keys masked. */
export function maskedUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hashAt = url.indexOf('#', q);
  const end = hashAt < 0 ? url.length : hashAt;
  const query = url.slice(q + 1, end);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // an undecodable key is compared as written
      }
      return eq >= 0 && isSecretKey(key) ? `${rawKey}=${MASK}` : pair;
    })
    .join('&');
  return url.slice(0, q + 1) + masked + url.slice(end);
}
