import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils';

describe('StringUtils.formatNum', () => {
  it.each([
    [1.5, '1.50'],
    [3.14659, '3.14'], // cut: rounding would give 3.15
    [2.999, '2.99'], // cut, not rounded to 3.00
    [12.0, '12.00'],
    [0, '0.00'],
    [0.1, '0.10'],
    [0.29, '0.29'], // the float 0.29 is 0.28999…, its shortest text is 0.29
    [-2.999, '-2.99'],
    [-0.001, '0.00'],
    [1e-7, '0.00'], // shortest text "1e-7"
    [1e21, '1000000000000000000000.00'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s → %j', (value, text) => {
    expect(StringUtils.formatNum(value)).toBe(text);
  });
});

describe('StringUtils.getPhoneSecretStr', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1234567', '123****'], // seven characters: the first three and the mask
    ['123456', '123456'], // six characters stay as they are
    ['12345678', '123****8'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j → %j', (text, masked) => {
    expect(StringUtils.getPhoneSecretStr(text)).toBe(masked);
  });
});

describe('StringUtils.isMobilePhone', () => {
  it.each([
    ['13800138000', true],
    ['16212345678', true], // prefixes of older lists that are in use
    ['19012345678', true],
    ['12012345678', false], // "12" is no mobile prefix
    ['1380013800', false], // ten digits
    ['138001380001', false],
    [' 13800138000', false],
    ['+8613800138000', false],
    ['1380013800a', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, valid) => {
    expect(StringUtils.isMobilePhone(text)).toBe(valid);
  });
});

describe('StringUtils.transWhenEmpty', () => {
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    [' ', ' '],
    ['王五', '王五'],
  ])('%j → %j', (text, shown) => {
    expect(StringUtils.transWhenEmpty(text)).toBe(shown);
  });
});
