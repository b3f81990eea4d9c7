/*
 * Checks how `parseReply` turns a `Result` into typed data or a failure. Most cases wrap a body in
 * a code-200 `Result`, hand it over with one of the envelope readers, and compare the whole
 * returned object. The tables split bodies into readable ones, malformed ones that give the server
 * error text, and refused ones that give no text. Cases that fail while reading capture
 * `console.error` first, because the cause appears only there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FieldTypeError, readInt, readObject, readText } from '../utils/json_fields';
import {
  bareBody,
  dataMember,
  intBody,
  pagedBody,
  parseAck,
  parseReply,
  requiredBody,
  resultCodeBody,
  untakenWhenMalformed,
} from './reply';
import { Result, SERVER_ERROR_MSG } from './result';

/**
 * Called with undefined, this leaves `data` unset, the form a reply without a body has; null is
 * kept as null.
 */
const ok = (data?: unknown) => new Result({ errorCode: 200, data });
/**
 * A wrong id throws here, and that one row fails the whole page: `{ id: 1.5 }` gives no partial
 * list.
 */
const row = (json: unknown) => {
  const m = readObject(json, 'row');
  return { id: readInt(m.id, 'id') };
};
const name = (json: unknown) => readText(readObject(json, 'record').name, 'name');

describe('parseReply', () => {
  let logged: string[] = [];
  // Must run before the call under test, since the log line is written during it. Each call starts
  // an empty list, so lines of an earlier test cannot satisfy a match.
  const spy = () => {
    logged = [];
    vi.spyOn(console, 'error').mockImplementation((line: unknown) => {
      logged.push(String(line));
    });
  };
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['bare body', bareBody(name), { name: '张三' }, '张三'],
    ['bare body, empty reply', bareBody((j) => readObject(j)), undefined, {}],
    ['required body', requiredBody(name), { name: '赵六' }, '赵六'],
    ['data member', dataMember(name), { data: { name: '李四' } }, '李四'],
    ['data member missing', dataMember(name), { other: 1 }, undefined],
    ['data member null', dataMember(name), { data: null }, undefined],
    [
      'paged body',
      pagedBody(row),
      { totalRecord: 12, results: [{ id: 1 }, { id: 2 }] },
      { totalRecord: 12, results: [{ id: 1 }, { id: 2 }] },
    ],
    ['paged body without results', pagedBody(row), { totalRecord: 0 }, { totalRecord: 0, results: [] }],
    ['paged body, empty reply', pagedBody(row), undefined, { totalRecord: undefined, results: [] }],
    [
      'result code body',
      resultCodeBody(name),
      { resultCode: 200.0, msg: '成功', data: { name: '王五' } },
      { resultCode: 200, msg: '成功', data: '王五' },
    ],
    [
      'result code body, null data',
      resultCodeBody(name),
      { resultCode: 500, msg: 'x', data: null },
      { resultCode: 500, msg: 'x', data: undefined },
    ],
    ['a count', intBody, 7, 7],
  ])('reads a %s', (_what, reader, body, expected) => {
    expect(parseReply(ok(body), reader as (b: unknown) => unknown)).toEqual({ ok: true, data: expected });
  });

  // All these readers throw, and the reply keeps code 200 because the call itself succeeded; only
  // reading its body failed. The label 'list' has to open the logged line.
  it.each([
    ['a text where a number stands', pagedBody(row), { totalRecord: '12', results: [] }],
    ['a row of the wrong shape', pagedBody(row), { totalRecord: 1, results: [{ id: 1.5 }] }],
    ['a list where the record stands', dataMember(name), { data: [] }],
    ['a list as the body', bareBody(name), []],
    ['a count as text', intBody, '7'],
  ])('gives "服务器错误" for %s and logs the cause', (_what, reader, body) => {
    spy();
    const reply = parseReply(ok(body), reader as (b: unknown) => unknown, 'list');
    expect(reply).toEqual({ ok: false, message: SERVER_ERROR_MSG, code: 200 });
    expect(logged.join('\n')).toMatch(/list: malformed reply: field/);
  });

  it('passes a failed call on with its text and code, without reading', () => {
    // A bare mock is enough: the reader must not run for any code other than 200, and the last
    // assertion checks this for both failures.
    const reader = vi.fn();
    expect(parseReply(new Result({ errorCode: 400, errorMsg: '账号或密码错误' }), reader)).toEqual({
      ok: false,
      message: '账号或密码错误',
      code: 400,
    });
    expect(parseReply(new Result({ errorMsg: '网络异常~' }), reader)).toEqual({
      ok: false,
      message: '网络异常~',
    });
    expect(reader).not.toHaveBeenCalled();
  });

  it('acknowledges a success whatever its body', () => {
    expect(parseAck(ok('anything'))).toEqual({ ok: true, data: undefined });
    // The blank message has to come through as it is, since blank means that nothing is shown;
    // replacing it with a default text would break that.
    expect(parseAck(new Result({ errorCode: 500, errorMsg: '' }))).toEqual({
      ok: false,
      message: '',
      code: 500,
    });
  });

  it('keeps the FieldTypeError out of what the user sees', () => {
    spy();
    const reply = parseReply(ok({}), () => {
      throw new FieldTypeError('id', 'a whole number', 'x');
    });
    expect(reply.ok).toBe(false);
    // The `!reply.ok` test narrows the union so that `message` can be read; for a success the
    // expression would be false and the assertion would fail.
    expect(!reply.ok && reply.message).toBe(SERVER_ERROR_MSG);
  });

  // Undefined and null both stop at the `body == null` check of `requiredBody`. In the third case
  // `untakenWhenMalformed` rethrows the field error as an `UntakenReplyError`, so `{ name: 5 }` is
  // logged but gives no message.
  it.each([
    ['a reply without its required body', requiredBody(name), undefined, /room: reply not taken: no body/],
    ['a required body of JSON null', requiredBody(name), null, /room: reply not taken: no body/],
    [
      'an untaken reply of the wrong shape',
      untakenWhenMalformed(name),
      { name: 5 },
      /room: reply not taken: malformed: field/,
    ],
  ])('fails %s without a text and logs why', (_what, reader, body, cause) => {
    spy();
    expect(parseReply(ok(body), reader, 'room')).toEqual({ ok: false, message: undefined, code: 200 });
    expect(logged.join('\n')).toMatch(cause);
  });
});
