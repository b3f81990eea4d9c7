import {
  FieldTypeError,
  readBool,
  readDecimal,
  readInt,
  readList,
  readObject,
  readText,
} from './json_fields';

/**
 * A record's fields, declared once: each field's JSON key, kind and whether it
 * must be present. From the declaration a record gets its reader (`read`) and
 * its writer (`write`, keys in declared order, a missing value as null).
 *
 * Reading is strict: a value of the wrong kind is a `FieldTypeError`. A field
 * (or a whole list) declared lenient reads a value of the wrong kind as
 * missing instead. A missing key and JSON null read as missing; a required
 * field that is missing is a `FieldTypeError` too.
 *
 *     const FIELDS = fieldList({ id: field.int(), name: field.text({ required: true }) });
 *     export class Person extends Dto(FIELDS, 'Person') {}
 *     Person.fromJson({ id: 5, name: '张三' }).toJson(); // {"id": 5, "name": "张三"}
 */

export interface FieldOptions<R extends boolean = false> {
  /** The JSON key, when it differs from the property's name. */
  readonly key?: string;
  /** Missing is a `FieldTypeError` instead of an absent value. */
  readonly required?: R;
  /** A value of the wrong kind reads as missing instead of failing the record. */
  readonly lenient?: boolean;
  /** `write` leaves the key out while the value is missing (instead of writing null). */
  readonly omitWhenMissing?: boolean;
  /** The field is read but never written (a value the record only receives). */
  readonly readOnly?: boolean;
  /** The field is written but never read: a reply's value is not taken (a value the record only sends). */
  readonly writeOnly?: boolean;
  /** The value of a missing field, in a fresh record and when read (see `field.orDefault`). */
  readonly fallback?: unknown;
}

/** One declared field; `T` is the value's type, `R` whether it is required. */
export interface Field<T, R extends boolean = boolean> {
  readonly kind: string;
  readonly options: FieldOptions<R>;
  /** Reads a present (not null) value; throws `FieldTypeError` on the wrong kind. */
  readonly read: (value: unknown, name: string) => T;
  /** The JSON form of a present value. */
  write(value: T): unknown;
}

type AnyField = Field<unknown, boolean>;
export type FieldSpec = Readonly<Record<string, AnyField>>;

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<S extends FieldSpec> = {
  [K in keyof S]: S[K] extends Field<unknown, true> ? K : never;
}[keyof S];
type OptionalKeys<S extends FieldSpec> = Exclude<keyof S, RequiredKeys<S>>;

/** The values a field list reads: required fields always set, the others possibly absent. */
export type FieldValues<S extends FieldSpec> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in OptionalKeys<S>]?: ValueOf<S[K]> | undefined;
};

/** A record class that reads itself (see `Dto`); its instances may write themselves with `toJson`. */
export interface JsonRecordClass<T> {
  fromJson(json: unknown): T;
}

// biome-ignore lint/suspicious/noExplicitAny: any constructor, whatever its parameters
type RecordClass = (abstract new (...args: any[]) => unknown) & { fromJson: (...args: never[]) => unknown };

function makeField<T, R extends boolean>(
  kind: string,
  read: (value: unknown, name: string) => T,
  write: (value: T) => unknown,
  options: FieldOptions<R> = {},
): Field<T, R> {
  return { kind, read, write, options };
}

const same = <T>(value: T): unknown => value;

function writeValue(value: unknown): unknown {
  if (
    value != null &&
    typeof value === 'object' &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  ) {
    return (value as { toJson(): unknown }).toJson();
  }
  if (Array.isArray(value)) return value.map(writeValue);
  return value;
}

/** The field kinds. */
export const field = {
  /** A whole number (5 and 5.0; 5.5 and "5" are the wrong kind). */
  int: <R extends boolean = false>(options?: FieldOptions<R>) => makeField('int', readInt, same, options),
  /** Any JSON number (5 and 5.0 alike). */
  decimal: <R extends boolean = false>(options?: FieldOptions<R>) =>
    makeField('decimal', readDecimal, same, options),
  /** A text. */
  text: <R extends boolean = false>(options?: FieldOptions<R>) => makeField('text', readText, same, options),
  /** true or false. */
  bool: <R extends boolean = false>(options?: FieldOptions<R>) => makeField('bool', readBool, same, options),
  /** A JSON object kept as it is. */
  map: <R extends boolean = false>(options?: FieldOptions<R>) => makeField('map', readObject, same, options),
  /** Any JSON value kept as it is. */
  json: <R extends boolean = false>(options?: FieldOptions<R>) =>
    makeField<unknown, R>('json', (value) => value, same, options),
  /** A nested record read by its class (or reader) and written by its own `toJson`. */
  record: <C extends RecordClass, R extends boolean = false>(type: C, options?: FieldOptions<R>) =>
    makeField<InstanceType<C>, R>(
      'record',
      (value) => (type as unknown as JsonRecordClass<InstanceType<C>>).fromJson(value),
      writeValue,
      options,
    ),
  /** A value read and written by functions of the record's own (for shapes the kinds above do not cover). */
  custom: <T, R extends boolean = false>(
    read: (value: unknown, name: string) => T,
    write: (value: T) => unknown = writeValue,
    options?: FieldOptions<R>,
  ) => makeField<T, R>('custom', read, write, options),
  /** `inner` with a value for when it is missing, so that the field is always set. */
  orDefault: <T>(inner: Field<T, boolean>, fallback: T): Field<T, true> => ({
    ...inner,
    options: { ...inner.options, required: true, fallback },
  }),
  /** A list whose every item is read by `item` (items of the wrong kind fail, even when lenient). */
  list: <T, R extends boolean = false>(item: Field<T, boolean>, options?: FieldOptions<R>) =>
    makeField<T[], R>(
      'list',
      (value, name) => readList(value, (v, n) => item.read(v, n ?? name), name),
      (values) => values.map((v) => (v == null ? null : item.write(v))),
      options,
    ),
};

export interface FieldListOptions {
  /** Every field reads a value of the wrong kind as missing. */
  readonly lenient?: boolean;
}

/** The reader and writer that a record's declared fields give. */
export class FieldList<S extends FieldSpec> {
  readonly names: ReadonlyArray<keyof S & string>;

  constructor(
    readonly spec: S,
    readonly options: FieldListOptions = {},
  ) {
    this.names = Object.keys(spec) as Array<keyof S & string>;
  }

  /** Reads a JSON object; `what` names the record in errors. */
  read(json: unknown, what = 'record'): FieldValues<S> {
    const map = readObject(json, what);
    const out: Record<string, unknown> = {};
    for (const name of this.names) {
      const f = this.spec[name] as AnyField;
      const key = f.options.key ?? name;
      const raw = f.options.writeOnly ? undefined : map[key];
      let value: unknown;
      if (raw != null) {
        try {
          value = f.read(raw, key);
        } catch (e) {
          if (!(e instanceof FieldTypeError) || !(f.options.lenient ?? this.options.lenient)) throw e;
          value = undefined;
        }
      }
      if (value === undefined) value = f.options.fallback;
      if (value === undefined && f.options.required) {
        throw new FieldTypeError(key, `a required ${f.kind}`, raw);
      }
      out[name] = value;
    }
    return out as FieldValues<S>;
  }

  /** The values of a fresh record: every field, missing unless it has a fallback. */
  defaults(): Partial<FieldValues<S>> {
    const out: Record<string, unknown> = {};
    for (const name of this.names) out[name] = (this.spec[name] as AnyField).options.fallback;
    return out as Partial<FieldValues<S>>;
  }

  /** Writes the declared keys in order; a missing value is null (or left out where declared so). */
  write(values: Partial<Record<keyof S, unknown>>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const name of this.names) {
      const f = this.spec[name] as AnyField;
      if (f.options.readOnly) continue;
      const key = f.options.key ?? name;
      const value = values[name];
      if (value == null) {
        if (!f.options.omitWhenMissing) out[key] = null;
      } else {
        out[key] = f.write(value);
      }
    }
    return out;
  }
}

export function fieldList<S extends FieldSpec>(spec: S, options?: FieldListOptions): FieldList<S> {
  return new FieldList(spec, options);
}

/** The instance side of a `Dto` class. */
export interface DtoInstance {
  toJson(): Record<string, unknown>;
}

export interface DtoClass<S extends FieldSpec> {
  new (init?: Partial<FieldValues<S>>): FieldValues<S> & DtoInstance;
  readonly fields: FieldList<S>;
  /** Reads a record of this class (or of the subclass it is called on). */
  fromJson<T>(this: new () => T, json: unknown): T;
}

/**
 * The base class of a record declared by a field list: its properties are the
 * fields, `fromJson` reads and `toJson` writes them. A subclass adds getters
 * and methods, never fields of its own (they would reset what was read).
 */
export function Dto<S extends FieldSpec>(fields: FieldList<S>, what: string): DtoClass<S> {
  class Record_ {
    static readonly fields = fields;

    constructor(init?: Partial<FieldValues<S>>) {
      Object.assign(this, fields.defaults());
      if (init) Object.assign(this, init);
    }

    static fromJson<T>(this: new () => T, json: unknown): T {
      const record = new this();
      Object.assign(record as object, fields.read(json, what));
      return record;
    }

    toJson(): Record<string, unknown> {
      return fields.write(this as unknown as Partial<Record<keyof S, unknown>>);
    }
  }
  return Record_ as unknown as DtoClass<S>;
}
