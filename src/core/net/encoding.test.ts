/*
 * Checks the text forms a request is sent in: the rebuilt address of a GET, the form encoding of a
 * single text and the JSON of a body.
 */
import { describe, expect, it } from 'vitest';
import { buildGetUrl, formEncode, jsonEncode } from './encoding';

describe('buildGetUrl', () => {
  it.each([
    ['https default port left out', 'https://h.example:443/api/x', undefined, 'https://h.example/api/x'],
    ['http default port left out', 'http://h.example:80/api/x', undefined, 'http://h.example/api/x'],
    ['another port kept', 'http://h.example:8080/api/x', undefined, 'http://h.example:8080/api/x'],
    ['user info dropped', 'https://u:p@h.example/api/x', undefined, 'https://h.example/api/x'],
    [
      'fragment without query dropped',
      'https://h.example/api/x#top',
      { a: '1' },
      'https://h.example/api/x?a=1',
    ],
    ['double slash kept', 'https://h.example/api//x', undefined, 'https://h.example/api//x'],
  ])('%s', (_name, address, params, url) => {
    // The address is put together again from scheme, host and path, which is why user info, a
    // default port and a fragment vanish while a double slash in the path stays.
    expect(buildGetUrl(address, params)).toBe(url);
  });
});

describe('formEncode', () => {
  // `encodeURIComponent` leaves `!*'()` alone, so those five take a second step: "!" is character
  // 33, hex 21, hence `%21`. The space goes through `%20` before it becomes "+".
  it.each([
    ['a b', 'a+b'],
    ['~-._', '~-._'],
    ["!*'()", '%21%2A%27%28%29'],
    ['+&=/?#%', '%2B%26%3D%2F%3F%23%25'],
    ['租金', '%E7%A7%9F%E9%87%91'],
    ['😀', '%F0%9F%98%80'],
  ])('%s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe('jsonEncode', () => {
  it('writes request objects through toJson at any depth', () => {
    const file = { toJson: () => ({ fileUrl: 'u' }) };
    // The same object sits in a list and in a nested map, and the key with `undefined` disappears.
    expect(jsonEncode({ a: [file], b: { c: file }, d: undefined })).toBe(
      '{"a":[{"fileUrl":"u"}],"b":{"c":{"fileUrl":"u"}}}',
    );
  });
});
