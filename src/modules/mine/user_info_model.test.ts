/*
 * Checks what UserInfoModel sends and how ResUserInfo reads and writes its fields. The model runs
 * over a recording HTTP object that answers 200 to everything, so the assertions compare method,
 * path and body, not replies. Expected password digests come from the same MD5Util the model uses,
 * which pins where each digest goes and not how it is computed.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { MD5Util } from '../../core/session/md5_util';
import { ResUserInfo } from './response_user_info';
import { UserInfoModel } from './user_info_model';

function setup() {
  const calls: unknown[] = [];
  const http = {
    get: async (path: string) => {
      calls.push(['GET', path]);
      return new Result({ errorCode: 200 });
    },
    post: async (path: string, body?: unknown) => {
      // A body with a toJson method is recorded in its serialized form and a plain object as it
      // is, so both kinds compare against plain literals.
      const json =
        body && typeof (body as { toJson?: unknown }).toJson === 'function'
          ? (body as { toJson(): unknown }).toJson()
          : body;
      calls.push(['POST', path, json]);
      return new Result({ errorCode: 200 });
    },
  };
  return { model: new UserInfoModel(http), calls };
}

describe('UserInfoModel', () => {
  // Null, undefined and the empty string are dropped from the body. Gender 0 stays because the
  // filter compares with those three values instead of testing for truthiness.
  it.each([
    [null, '王芳', null, { name: '王芳' }],
    ['', '', 2, { gender: 2 }],
    [undefined, undefined, undefined, {}],
    ['https://a.example/x.png', '王芳', 0, { avatar: 'https://a.example/x.png', name: '王芳', gender: 0 }], // 0 is sent
  ])('updateBaseInfo(%j, %j, %j) sends %j', async (avatar, name, gender, body) => {
    const { model, calls } = setup();
    await model.updateBaseInfo(avatar, name, gender);
    expect(calls).toEqual([['POST', 'system/emp/updateBaseInfo', body]]);
  });

  it('puts the second argument of updatePwd under "oldPassword"', async () => {
    const { model, calls } = setup();
    // Both arguments are strings, so a swap would still compile; two different passwords make it
    // show up in the digests.
    await model.updatePwd('new-pass1', 'old-pass1');
    expect(calls).toEqual([
      [
        'POST',
        'system/emp/password/update',
        { oldPassword: MD5Util.deal('old-pass1'), newPassword: MD5Util.deal('new-pass1') },
      ],
    ]);
  });

  it('sends the base-information query and the verification as written', async () => {
    const { model, calls } = setup();
    await model.queryBaseInfo();
    await model.verifyPassword('123456');
    expect(calls).toEqual([
      ['GET', 'system/emp/baseInfo'],
      ['POST', '/system/emp/password/verify', { password: MD5Util.deal('123456') }],
    ]);
  });
});

describe('ResUserInfo', () => {
  // The id is given as 1 yet is absent from the written keys because the field is read-only, while
  // fields that were never set still keep their keys, in declaration order.
  it('leaves missing and null fields undefined and writes everything but the id', () => {
    const info = ResUserInfo.fromJson({ name: '陈晓明', empId: 1, mainDeptDutyNames: null });
    expect([info.gender, info.mainDeptDutyNames]).toEqual([undefined, undefined]);
    expect(Object.keys(info.toJson())).toEqual([
      'name',
      'jobNumber',
      'mobileNo',
      'gender',
      'avatar',
      'tenantName',
      'mainDeptName',
      'mainDeptDutyNames',
    ]);
  });

  // Each object holds one value of the wrong type: a string for a whole number, a number inside a
  // list of texts, and a fraction for a whole number.
  it.each([{ empId: '1' }, { mainDeptDutyNames: ['a', 2] }, { gender: 1.5 }])('refuses %j', (json) => {
    expect(() => ResUserInfo.fromJson(json)).toThrow();
  });
});
