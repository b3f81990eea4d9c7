/*
 * Checks that secret values are replaced in structured values, in log text and in query strings,
 * while keys and everything else stay readable. The tables pair an input with its exact masked
 * form, and strict equality also catches a key that was dropped or added. Separate tests cover
 * what a table row shows badly: an untouched input, a cycle and a multipart form.
 */
import { describe, expect, it } from 'vitest';
import { maskedText, maskedUrl, maskValue } from './mask';

describe('maskValue', () => {
  // Only keys are compared, and as whole names: the plain text 'password' and the key passwordHint
  // both come through unchanged.
  it.each([
    ['top-level keys', { password: 'p', phone: '1' }, { password: '***', phone: '1' }],
    [
      'every listed key',
      {
        oldPassword: 1,
        newPassword: 2,
        smsCode: 3,
        accessToken: 4,
        idNumber: 5,
        legalPersonIdentityCard: 6,
        Authorization: 7,
      },
      {
        oldPassword: '***',
        newPassword: '***',
        smsCode: '***',
        accessToken: '***',
        idNumber: '***',
        legalPersonIdentityCard: '***',
        Authorization: '***',
      },
    ],
    ['nested in maps and lists', { a: [{ b: { smsCode: '1' } }] }, { a: [{ b: { smsCode: '***' } }] }],
    ['a secret key whose value is a map', { password: { x: 1 } }, { password: '***' }],
    ['other case of a key', { PASSWORD: 'p', Password: 'q' }, { PASSWORD: '***', Password: '***' }],
    ['a key that only contains a secret name', { passwordHint: 'h' }, { passwordHint: 'h' }],
    [
      'a request object through toJson',
      { req: { toJson: () => ({ password: 'p' }) } },
      { req: { password: '***' } },
    ],
    ['texts and numbers as they are', 'password', 'password'],
  ])('%s', (_name, input, expected) => {
    expect(maskValue(input)).toStrictEqual(expected);
  });

  it('leaves its input unchanged and survives cycles', () => {
    const input: Record<string, unknown> = { password: 'p', inner: { smsCode: 's' } };
    // The object now contains itself. It is still being walked when the self key is reached, so
    // the copy gets the marker there instead of recursing without end.
    input.self = input;
    const out = maskValue(input) as Record<string, unknown>;
    expect(input.password).toBe('p');
    expect((input.inner as Record<string, unknown>).smsCode).toBe('s');
    expect(out.self).toBe('[cycle]');
  });

  it('describes a form: text parts masked by name, files by their name and size', () => {
    const form = new FormData();
    form.append('module', 'avatar');
    form.append('smsCode', '1234');
    // Appending a blob with a file name turns it into a File, which is why the description can
    // give a.png beside the type and the 3 bytes.
    form.append('file', new Blob(['abc'], { type: 'image/jpg' }), 'a.png');
    expect(maskValue(form)).toStrictEqual([
      ['module', 'avatar'],
      ['smsCode', '***'],
      ['file', '<file a.png, image/jpg, 3 bytes>'],
    ]);
  });
});

describe('maskedText', () => {
  // An undefined property is expected as null, where plain JSON.stringify would leave the key out.
  it.each([
    ['a map', { password: 'p', a: undefined }, '{"password":"***","a":null}'],
    ['a JSON text body', '{"accessToken":"t","n":1}', '{"accessToken":"***","n":1}'],
    ['a text that is not JSON', '{not json', '{not json'],
    ['no value', undefined, 'null'],
  ])('%s', (_name, value, text) => {
    expect(maskedText(value)).toBe(text);
  });
});

describe('maskedUrl', () => {
  // In the third row %54 decodes to T, so the key matches accessToken, yet it is written back in
  // its encoded form. A fragment after the query is kept.
  it.each([
    ['https://h/a?phone=1&smsCode=1234', 'https://h/a?phone=1&smsCode=***'],
    ['https://h/a?password=x#frag', 'https://h/a?password=***#frag'],
    ['https://h/a?access%54oken=x', 'https://h/a?access%54oken=***'],
    ['https://h/a?ids=1&ids=2', 'https://h/a?ids=1&ids=2'],
    ['https://h/a', 'https://h/a'],
  ])('%s', (url, masked) => {
    expect(maskedUrl(url)).toBe(masked);
  });
});
