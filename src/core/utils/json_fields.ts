/**
 * Readers of decoded JSON fields, one per field kind. A decimal field takes
 * any JSON number (5 and 5.0 decode to the same number), an integer field only
 * whole numbers, a text field only strings, a flag only true or false. A value
 * of the wrong kind throws `FieldTypeError`, which the net layer reports as a
 * malformed reply; nothing is guessed or converted.
 *
 * The plain readers require a value; the `readOpt…` variants give `undefined`
 * for a missing key or JSON null.
 */

export class FieldTypeError extends Error {
  constructor(
    readonly field: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`field "${field}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'FieldTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return `a ${typeof value}`;
}

/** Reads one field; the field name goes into the error message. */
export type FieldReader<T> = (value: unknown, field?: string) => T;

const DEFAULT_FIELD = 'value';

/** A whole number (5, 5.0, -3); 5.5, "5", true and null throw. */
export function readInt(value: unknown, field = DEFAULT_FIELD): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new FieldTypeError(field, 'a whole number', value);
}

/** Any finite JSON number (5 and 5.5 alike); "5" and null throw. */
export function readDecimal(value: unknown, field = DEFAULT_FIELD): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new FieldTypeError(field, 'a number', value);
}

/** A string; a number, flag or null throws. */
export function readText(value: unknown, field = DEFAULT_FIELD): string {
  if (typeof value === 'string') return value;
  throw new FieldTypeError(field, 'a text', value);
}

/** true or false; 0, 1 and "true" throw. */
export function readBool(value: unknown, field = DEFAULT_FIELD): boolean {
  if (typeof value === 'boolean') return value;
  throw new FieldTypeError(field, 'true or false', value);
}

/** A JSON object (not a list, not null). */
export function readObject(value: unknown, field = DEFAULT_FIELD): Record<string, unknown> {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return value as Record<string, unknown>;
  }
  throw new FieldTypeError(field, 'an object', value);
}

/** A JSON list whose every item is read with `itemReader` (named "field[i]" in errors). */
export function readList<T>(value: unknown, itemReader: FieldReader<T>, field = DEFAULT_FIELD): T[] {
  if (!Array.isArray(value)) throw new FieldTypeError(field, 'a list', value);
  return value.map((item, index) => itemReader(item, `${field}[${index}]`));
}

function optional<T>(reader: FieldReader<T>): (value: unknown, field?: string) => T | undefined {
  return (value, field) => (value == null ? undefined : reader(value, field));
}

export const readOptInt = optional(readInt);
export const readOptDecimal = optional(readDecimal);
export const readOptText = optional(readText);
export const readOptObject = optional(readObject);

export function readOptList<T>(
  value: unknown,
  itemReader: FieldReader<T>,
  field = DEFAULT_FIELD,
): T[] | undefined {
  return value == null ? undefined : readList(value, itemReader, field);
}

export type NumberKind = 'decimal' | 'integer';

/**
 * The text of a number as a page shows it. A decimal field keeps at least one
 * decimal (5 → "5.0", 120 → "120.0", 0.5 → "0.5", 1.25 → "1.25"); an integer
 * field, or a value shown as received, takes its shortest form (5 → "5").
 * A missing value gives the empty text.
 */
export function numberText(value: number | null | undefined, kind: NumberKind): string {
  if (value == null) return '';
  // -0 reads "0".
  const shortest = String(value === 0 ? 0 : value);
  if (kind === 'integer' || !Number.isFinite(value)) return shortest;
  return /[.e]/.test(shortest) ? shortest : `${shortest}.0`;
}
