/** Readers of the loosely typed values that messages and notifications carry. */

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The integer a text holds in decimal digits ("15", "-3", "+7"); undefined for any other text. */
export function decimalIntOf(text: string): number | undefined {
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A whole JSON number, unchanged; undefined for anything else. */
export function wholeNumberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** The object a JSON text holds; undefined for a missing text, bad JSON or a non-object. */
export function decodeJsonObject(text: string | null | undefined): Record<string, unknown> | undefined {
  if (text == null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** An id counts as empty when absent or null, an empty text, an empty list or an empty map. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value as object).length === 0;
  return false;
}
