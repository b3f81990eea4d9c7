/*
 * Pins down what the JSON field readers accept, what they refuse and how their errors name the
 * culprit, then how `numberText` writes a number for display. Inputs are mostly given as JSON text
 * and decoded first, so the readers see what a parsed reply would hold. Refusals must be
 * `FieldTypeError`, since any other error would mean that a reader broke instead of rejecting the
 * value.
 */
import { describe, expect, it } from 'vitest';
import {
  FieldTypeError,
  numberText,
  readBool,
  readDecimal,
  readInt,
  readList,
  readObject,
  readOptDecimal,
  readOptInt,
  readOptList,
  readOptText,
  readText,
} from './json_fields';

/** What each reader makes of one decoded JSON value: the value read, or "throws". */
const decode = (json: string) => JSON.parse(json) as unknown;

describe('field readers', () => {
  it.each([
    // json, readInt, readDecimal, readText, readBool
    ['5', 5, 5, 'throws', 'throws'],
    ['5.0', 5, 5, 'throws', 'throws'], // 5.0 decodes to the whole number 5
    ['5.5', 'throws', 5.5, 'throws', 'throws'],
    ['-3', -3, -3, 'throws', 'throws'],
    ['0', 0, 0, 'throws', 'throws'],
    ['"5"', 'throws', 'throws', '5', 'throws'], // no text is taken as a number
    ['""', 'throws', 'throws', '', 'throws'],
    ['true', 'throws', 'throws', 'throws', true],
    ['0.1', 'throws', 0.1, 'throws', 'throws'],
    ['null', 'throws', 'throws', 'throws', 'throws'],
    ['[1]', 'throws', 'throws', 'throws', 'throws'],
    ['{}', 'throws', 'throws', 'throws', 'throws'],
  ])('%s → int %s, decimal %s, text %s, bool %s', (json, int, decimal, text, bool) => {
    const value = decode(json);
    // Turns a refusal into the word "throws", so that one table row can hold values and failures
    // side by side. The check inside the catch lets an unexpected kind of error fail the test.
    const outcome = (read: (v: unknown) => unknown) => {
      try {
        return read(value);
      } catch (e) {
        expect(e).toBeInstanceOf(FieldTypeError);
        return 'throws';
      }
    };
    expect(outcome(readInt)).toBe(int);
    expect(outcome(readDecimal)).toBe(decimal);
    expect(outcome(readText)).toBe(text);
    expect(outcome(readBool)).toBe(bool);
  });

  it('names the field and the value in the error', () => {
    expect(() => readInt(5.5, 'roomNum')).toThrow(
      'field "roomNum": expected a whole number, got the number 5.5',
    );
    // Hands the caught error out so that its fields can be compared; if `readText` returned
    // normally, this would be undefined and the match below would fail.
    const error = (() => {
      try {
        readText(7, 'name');
      } catch (e) {
        return e as FieldTypeError;
      }
    })();
    expect(error).toMatchObject({ field: 'name', expected: 'a text', actual: 7 });
  });

  it.each([
    [readOptInt, 7],
    [readOptDecimal, 7.5],
    [readOptText, 'x'],
  ] as const)(
    'optional readers give undefined for a missing key or null, and still check the type',
    (read, ok) => {
      expect(read(undefined)).toBeUndefined();
      expect(read(null)).toBeUndefined();
      expect(read(ok)).toBe(ok);
      // An empty list is neither null nor undefined, so it reaches the wrapped reader, and none of
      // the three accepts it.
      expect(() => read([] as unknown)).toThrow(FieldTypeError);
    },
  );

  it('a reader names the field it was given in its error', () => {
    const map: Record<string, unknown> = { totalArea: 120, roomNum: 3.5 };
    expect(readOptDecimal(map.totalArea, 'totalArea')).toBe(120);
    expect(readOptInt(map.missing, 'missing')).toBeUndefined();
    expect(() => readOptInt(map.roomNum, 'roomNum')).toThrow('field "roomNum"');
  });

  it('reads a list item by item, naming the failing item', () => {
    expect(readList(decode('[1, 2.0, 3]'), readInt, 'ids')).toEqual([1, 2, 3]);
    // Items are named by their zero-based index, so the second one is "ids[1]".
    expect(() => readList(decode('[1, "2"]'), readInt, 'ids')).toThrow('field "ids[1]"');
    // Keys that look like indexes do not make an object a list.
    expect(() => readList(decode('{"0": 1}'), readInt, 'ids')).toThrow(FieldTypeError);
    expect(readOptList(null, readInt)).toBeUndefined();
  });

  it('reads an object, not a list or null', () => {
    expect(readObject(decode('{"a":1}'))).toEqual({ a: 1 });
    // `typeof` gives "object" for lists and null too, so each needs its own refusal.
    expect(() => readObject(decode('[]'))).toThrow(FieldTypeError);
    expect(() => readObject(null)).toThrow(FieldTypeError);
  });
});

describe('numberText', () => {
  it.each([
    [5, 'decimal', '5.0'],
    [120, 'decimal', '120.0'],
    [0.5, 'decimal', '0.5'],
    [1.25, 'decimal', '1.25'],
    [0, 'decimal', '0.0'],
    [-0, 'decimal', '0.0'],
    [-3, 'decimal', '-3.0'],
    [1e21, 'decimal', '1e+21'], // already not a bare whole number
    [5, 'integer', '5'],
    [80, 'integer', '80'],
    [-0, 'integer', '0'],
    [2.5, 'integer', '2.5'], // shown as received
    [null, 'decimal', ''],
    [undefined, 'integer', ''],
  ] as const)('%s as %s → %j', (value, kind, text) => {
    // ".0" is added only when the shortest text has neither a point nor an exponent: 120 becomes
    // "120.0", while 1.25 and 1e+21 stay as they are.
    expect(numberText(value, kind)).toBe(text);
  });
});
