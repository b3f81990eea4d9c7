import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MD5Util } from './md5_util';

describe('MD5Util.deal', () => {
  it.each([
    '',
    '123456',
    '密码',
    'pässwörd',
    '🔑key', // a character outside the BMP: a surrogate pair in the string, four bytes in UTF-8
    'a'.repeat(64), // exactly one MD5 block, so the padding needs a block of its own
  ])('gives the upper-case digest of the UTF-8 bytes of %j', (text) => {
    const expected = createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
    expect(MD5Util.deal(text)).toBe(expected);
    expect(MD5Util.deal(text)).toMatch(/^[0-9A-F]{32}$/);
  });
});
