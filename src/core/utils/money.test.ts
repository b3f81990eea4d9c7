/*
 * Checks the money helpers with tables of inputs and expected results, grouped by direction: fen
 * to text, typed yuan to fen, back-end yuan values, and the display wrappers with their fallbacks.
 * The tables concentrate on half-up ties, negative amounts, zero without a sign and the edge of
 * the safe integers. Results are compared with toBe, which tells -0 from 0, so a numeric negative
 * zero fails as surely as a "-0.00" text.
 */
import { describe, expect, it } from 'vitest';
import {
  fenToYuanText,
  parseYuanToFen,
  roundYuanHalfUp,
  transFenToYuanAsFixed,
  transFenToYuanAsFixedFor2,
  transYuanAsFixed,
  yuanToFen,
} from './money';

// Whole fen go through BigInt arithmetic on the magnitude: 12350 with 0 decimals is (12350 + 50) /
// 100 = 124, and 99 with 1 decimal is (99 + 5) / 10 = 10 tenths, hence "1.0". Only the fractional
// 12.5 takes the Big path.
describe('fenToYuanText', () => {
  it.each([
    [0, 2, '0.00'],
    [1, 2, '0.01'],
    [5, 2, '0.05'],
    [10, 2, '0.10'],
    [99, 2, '0.99'],
    [100, 2, '1.00'],
    [12345, 2, '123.45'],
    [-1, 2, '-0.01'],
    [-150, 2, '-1.50'],
    [-12345, 2, '-123.45'],
    [9007199254740991, 2, '90071992547409.91'], // the largest safe fen, exact
    [12345, 0, '123'],
    [12350, 0, '124'], // half-up
    [-150, 0, '-2'], // half-up on the magnitude
    [-49, 0, '0'], // no "-0"
    [12345, 1, '123.5'],
    [-12345, 1, '-123.5'],
    [-4, 1, '0.0'],
    [99, 1, '1.0'], // carries into the yuan
    [12345, 3, '123.45'], // more decimals than fen have count as 2
    [12345, 4, '123.45'],
    [12.5, 2, '0.13'], // a fractional fen value rounds on its decimal value
  ])('%d fen with %d decimals → %s', (fen, fixed, text) => {
    expect(fenToYuanText(fen, fixed)).toBe(text);
  });

  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY])('%s gives no text', (fen) => {
    expect(fenToYuanText(fen)).toBeUndefined();
  });

  // The check runs before the cap at 2, so 3 and 4 pass above while -1 and 1.5 throw.
  it('refuses a decimals count that is not a small whole number', () => {
    expect(() => fenToYuanText(1, -1)).toThrow(RangeError);
    expect(() => fenToYuanText(1, 1.5)).toThrow(RangeError);
  });
});

describe('parseYuanToFen', () => {
  // Past two decimals only the third digit counts: "1.0049" has a 4 there and stays 100, whatever
  // follows.
  it.each([
    ['0.1', 10],
    ['19.99', 1999],
    ['0.29', 29], // 0.29 * 100 is 28.999999999999996 as a float
    ['1.1', 110], // 1.1 * 100 is 110.00000000000001
    ['12.', 1200],
    ['.5', 50],
    ['1.005', 101], // half-up past two decimals
    ['1.0049', 100],
    ['-1.005', -101],
    ['-3.2', -320],
    ['-0.001', 0], // no negative zero
    [' 8 ', 800],
    ['+7', 700],
    ['0012.30', 1230],
    ['90071992547409.91', 9007199254740991],
  ])('%j → %d fen', (text, fen) => {
    expect(parseYuanToFen(text)).toBe(fen);
  });

  // The last row is one fen above the largest safe integer; the other rows fail on their form.
  it.each([
    ['', 'blank'],
    ['   ', 'blank'],
    ['.', 'no digit'],
    ['-', 'no digit'],
    ['abc', 'not a number'],
    ['1e3', 'exponent'],
    ['1,000', 'grouping'],
    ['1.2.3', 'two points'],
    ['--1', 'two signs'],
    ['Infinity', 'not a decimal'],
    ['90071992547409.92', 'past the safe integers'],
  ])('%j is refused (%s)', (text) => {
    expect(parseYuanToFen(text)).toBeUndefined();
  });

  it('gives nothing for a missing text', () => {
    expect(parseYuanToFen(null)).toBeUndefined();
    expect(parseYuanToFen(undefined)).toBeUndefined();
  });
});

describe('back-end yuan values', () => {
  it.each([
    [1.005, 2, '1.01'], // the float 1.005 is just below 1.005 and toFixed gives 1.00
    [2.675, 2, '2.68'],
    [1.45, 1, '1.5'],
    [-2.675, 2, '-2.68'],
    [-0.001, 2, '0.00'],
    [120, 2, '120.00'],
    ['3.335', 2, '3.34'],
  ])('roundYuanHalfUp(%s, %d) → %s', (value, decimals, text) => {
    expect(roundYuanHalfUp(value, decimals)).toBe(text);
  });

  // Rounding works on the magnitude here too: -2.675 is -267.5 fen and becomes -268.
  it.each([
    [0.29, 29],
    [19.99, 1999],
    [1.005, 101],
    [-2.675, -268],
    [-0.001, 0],
    [100, 10000],
  ])('yuanToFen(%s) → %d', (value, fen) => {
    expect(yuanToFen(value)).toBe(fen);
  });

  // Big throws on "abc" and the helper turns that into undefined, so a bad back-end text never
  // raises an error in the caller.
  it.each([null, undefined, Number.NaN, 'abc', ''])('%j has no rounded value', (value) => {
    expect(roundYuanHalfUp(value)).toBeUndefined();
    expect(yuanToFen(value)).toBeUndefined();
  });
});

describe('Utils money texts', () => {
  // The fallback depends on the value being missing, not on its being falsy, which is why 0 keeps
  // its text under ignoreNull.
  it.each([
    [12345, {}, '123.45'],
    [12345, { fixed: 0 }, '123'],
    [12345, { fixed: null }, '123.45'], // no fixed counts as 2
    [null, {}, '0.00'],
    [undefined, { fixed: 0 }, '0.00'], // "0.00" whatever fixed is
    [null, { ignoreNull: true }, undefined],
    [0, { ignoreNull: true }, '0.00'], // zero is a value, not a missing one
  ])('transFenToYuanAsFixed(%s, %j) → %s', (value, options, text) => {
    expect(transFenToYuanAsFixed(value, options)).toBe(text);
  });

  it('transFenToYuanAsFixedFor2 keeps two decimals and honours ignoreNull', () => {
    expect(transFenToYuanAsFixedFor2(5)).toBe('0.05');
    expect(transFenToYuanAsFixedFor2(undefined)).toBe('0.00');
    expect(transFenToYuanAsFixedFor2(undefined, { ignoreNull: true })).toBeUndefined();
  });

  it.each([
    [1.005, '1.01'],
    [12, '12.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('transYuanAsFixed(%s) → %s', (value, text) => {
    expect(transYuanAsFixed(value)).toBe(text);
  });
});
