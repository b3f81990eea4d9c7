/*
 * Checks what follows a login: which page completeLogin opens, which flags it writes, and when
 * queryBaseInfo keeps or drops the employee's name and id. Stored values are read back through
 * SPUtil and the session through the UserManager singleton, which is reset before each test so
 * that no token or id carries over. Replies come from a UserInfoModel built on a stub client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { expectLogged } from '../../test/console_capture';
import { UserInfoModel } from '../mine/index';
import { completeLogin, queryBaseInfo } from './login_flow';

function recordingNavigator() {
  // The calls are kept in order, so comparing with a one-page list also fails if both callbacks
  // run or one runs twice.
  const went: string[] = [];
  return { went, navigator: { home: () => went.push('home'), privacy: () => went.push('privacy') } };
}

beforeEach(() => {
  UserManager.resetInstanceForTests();
});

describe('completeLogin', () => {
  it.each([
    ['accepted', true, 'home'],
    ['refused', false, 'privacy'],
    ['never asked', undefined, 'privacy'],
  ])('with the agreement %s leads to the %s page', async (_case, agreed, page) => {
    // The undefined case writes nothing, so the flag is missing rather than false. completeLogin
    // compares with true, and both cases lead to the privacy page.
    if (agreed !== undefined) await SPUtil.setValue(SPKeys.agreedPolicyPage, agreed);
    const { went, navigator } = recordingNavigator();
    await completeLogin({ rememberAgreement: true }, navigator);
    expect(went).toEqual([page]);
  });

  it.each([
    [true, true],
    [false, undefined],
  ])('remembers the ticked agreement: %s → %j, and empties the stored rights', async (remember, stored) => {
    // Two rights are stored first, so that the '[]' read back below can only come from the write
    // in completeLogin.
    await SPUtil.saveAuthorityList(['RNT_INT', 'WOD_LST']);
    await completeLogin({ rememberAgreement: remember }, recordingNavigator().navigator);
    expect(await SPUtil.getValue(SPKeys.agreedPolicyLogin, 'bool')).toBe(stored);
    expect(await SPUtil.getValue(SPKeys.authorityList, 'string')).toBe('[]');
    expect((await SPUtil.getAuthorityList()).size).toBe(0);
  });
});

describe('queryBaseInfo', () => {
  // get and post answer alike, so these cases do not depend on which of them the query uses.
  const model = (reply: Result) => new UserInfoModel({ get: async () => reply, post: async () => reply });

  it('keeps the name and the employee id', async () => {
    await queryBaseInfo(model(new Result({ errorCode: 200, data: { name: '陈晓明', empId: 1, gender: 1 } })));
    expect([UserManager.getInstance().name, UserManager.getInstance().empId]).toEqual(['陈晓明', 1]);
    expect(await SPUtil.getValue(SPKeys.userInfoId, 'int')).toBe(1);
  });

  it.each([
    ['a refused query', new Result({ errorCode: 401, errorMsg: '登录已过期' }), null],
    ['a reply without the id', new Result({ errorCode: 200, data: { name: '陈晓明' } }), null],
    [
      'a reply of the wrong shape',
      new Result({ errorCode: 200, data: { name: 5, empId: 1 } }),
      'base information: malformed reply: field "name"',
    ],
  ])('stores nothing after %s', async (_case, reply, logged) => {
    await queryBaseInfo(model(reply));
    expect(await SPUtil.getValue(SPKeys.userInfoName, 'string')).toBeUndefined();
    if (logged) expectLogged(logged);
  });

  it('a reply that comes after another login names nobody: the new session stays without an id', async () => {
    const user = UserManager.getInstance();
    await user.loginSaveInfo('13800138000', 'token-a', 'pw', '1');
    // Calling the stub's get runs the promise executor at once, which puts its resolve here; the
    // test then decides when the reply arrives.
    let answer: (reply: Result) => void = () => undefined;
    const late = new UserInfoModel({
      get: () => new Promise<Result>((resolve) => (answer = resolve)),
      post: async () => new Result({}),
    });
    // The call notes 'token-a' before its first await. The login below replaces it with 'token-b',
    // so the tokens differ when the reply is read and queryBaseInfo returns before saving
    // anything.
    const asking = queryBaseInfo(late);
    await user.loginSaveInfo('13900139000', 'token-b', 'pw');
    answer(new Result({ errorCode: 200, data: { name: '陈晓明', empId: 1 } }));
    await asking;
    expect(user.empId).toBeUndefined();
    expect(user.offlineOwner).toBeUndefined();
    expect(await SPUtil.getValue(SPKeys.userInfoId, 'int')).toBeUndefined();
  });
});
