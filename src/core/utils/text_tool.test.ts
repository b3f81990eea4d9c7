import { describe, expect, it } from 'vitest';
import { TextTool } from './text_tool';

describe('TextTool.rateString', () => {
  it.each([
    [12.34, '12', '.3%'],
    [12.04, '12', '.0%'], // two decimals that are not both 0 keep a fraction
    [12.0, '12', '%'],
    [7, '7', '%'],
    [12.96, '13', '.0%'], // rounds to 13.0 before it is split: the carry reaches the whole number
    [12.95, '13', '.0%'],
    [12.949, '12', '.9%'], // rounded once, from the value itself
    [12.999, '13', '%'], // 13.00 at two decimals
    [0.05, '0', '.1%'],
    [-12.34, '-12', '.3%'],
    [-0.04, '0', '.0%'], // no "-0"
    [99.99, '100', '.0%'],
  ])('%s → [%j, %j]', (value, whole, fraction) => {
    expect(TextTool.rateString(value)).toEqual([whole, fraction]);
    expect(TextTool.rateStringWithoutUnit(value)).toEqual([whole, fraction.replace('%', '')]);
  });

  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY])('%s gives two empty texts', (value) => {
    expect(TextTool.rateString(value)).toEqual(['', '']);
    expect(TextTool.rateStringWithoutUnit(value)).toEqual(['', '']);
  });
});

describe('TextTool.amountString', () => {
  it.each([
    [0, '0', ''],
    [1, '0.01', ''],
    [1250, '12.5', ''],
    [9_999_999, '99999.99', ''], // just below 100,000 yuan
    [10_000_000, '10', '万'],
    [-10_000_000, '-10', '万'],
    [-12_345_678, '-12.35', '万'], // the sign does not change the unit
    [12_350_000, '12.35', '万'],
    [12_500_000, '12.5', '万'],
    [99_999_999_999, '100000', '万'], // the unit follows the amount, the rounding comes after
    [100_000_000_000, '10', '亿'],
    [123_456_789_012, '12.35', '亿'],
    [9_007_199_254_740_991, '900719.93', '亿'],
    [null, '', ''],
    [undefined, '', ''],
  ])('%s fen → [%j, %j]', (fen, number, unit) => {
    expect(TextTool.amountString(fen)).toEqual([number, unit]);
  });
});

describe('TextTool.areaString', () => {
  it.each([
    [9_999.5, '9999.5', ''],
    [12_000, '1.2', '万'],
    [10_000, '1', '万'],
    [-10_000, '-1', '万'],
    [123.456, '123.46', ''],
    [0.004, '0', ''],
    [99_999_999, '10000', '万'], // 9999.9999 rounds up at two decimals
    [100_000_000, '1', '亿'],
    [250_000_000, '2.5', '亿'],
    [Number.NaN, '', ''],
    [null, '', ''],
  ])('%s → [%j, %j]', (area, number, unit) => {
    expect(TextTool.areaString(area)).toEqual([number, unit]);
  });
});
