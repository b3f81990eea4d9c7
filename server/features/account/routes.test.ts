/*
 * Checks the endpoints for a user's own account through injected HTTP requests: base information,
 * password, phone number, logout and closing the account. Calls on the account go through a test
 * caller that carries a session, while logins and SMS codes go through the bare app without one.
 * Several refusals are followed by a look at the store record itself, to show that the data stayed
 * as it was. The tests rely on `resetEach`, since they expect seeded values such as gender 2 and
 * the seed password at their start.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SEED_PASSWORD, SeedIds, SeedPhones } from '../employees/seed';

/**
 * Passwords travel as the uppercase hex MD5 of their UTF-8 text, and the tests expect the store's
 * passwordDigest in exactly this form; a lowercase digest would not equal it.
 */
const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

/** The plain user has one tenant, so a good login gives a token at once. */
const USER = SeedPhones.plainUser;
const NEW_PHONE = '13711112222';

describe('the account paths', () => {
  let app: FastifyInstance;
  let user: TestCaller;

  const { as } = serveForTests(
    (started) => {
      app = started;
    },
    { resetEach: true },
  );
  beforeEach(() => {
    user = as(USER);
  });

  // The default caller is evaluated at each call, so it is the `user` that beforeEach has just
  // made. A test passes its own caller to act from a second session.
  const post = (path: string, payload?: object, caller = user) => caller.post(path, payload);
  const baseInfo = (caller = user) => caller.get('system/emp/baseInfo');
  const login = (account: string, password: string) =>
    app.inject({
      method: 'POST',
      url: '/api/system/wex/login',
      payload: { account, password: digest(password), tenantId: '', clientNo: 2, clientVersionNo: 1 },
    });
  // The send path issues the code and the test-mode endpoint reads it back, so number and type
  // must be the same in both requests. The type also has to suit the later use: 6 for the password
  // change, 4 for the new phone number.
  async function smsCode(mobileNo: string, type: number): Promise<string> {
    const sent = await app.inject({
      method: 'POST',
      url: '/api/system/sms/send',
      payload: { mobileNo, type },
    });
    expect(sent.statusCode).toBe(200);
    const res = await app.inject({ url: `/__test/sms?mobileNo=${mobileNo}&type=${type}` });
    return res.json<{ code: string }>().code;
  }
  const employee = () => {
    const e = app.standin.store.employees.get(SeedIds.plainUser);
    if (!e) throw new Error('seeded user missing');
    return e;
  };

  // Where a row carries the current password it is the admin's correct one, so the 403 cannot come
  // from a wrong password. In the SMS row no code has been sent, yet the answer is still 403 and
  // not a code error: ownership has to be checked first.
  it.each([
    ['system/emp/updateBaseInfo', { empId: SeedIds.admin, name: '王五' }],
    [
      'system/emp/password/update',
      { id: SeedIds.admin, oldPassword: digest(SEED_PASSWORD), newPassword: digest('abc123') },
    ],
    ['/system/emp/password/verify', { account: SeedPhones.admin, password: digest(SEED_PASSWORD) }],
    [
      'system/emp/password/codeUpdate',
      { newPassword: digest('abc123'), smsCode: '123456', mobileNo: SeedPhones.admin, type: 6 },
    ],
    ['system/wex/cancel', { account: SeedPhones.admin }],
  ])('%s refuses a body that names another account', async (path, body) => {
    const res = await post(path, body);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ errorCode: 403, errorMsg: '不能操作其他账号' });
    expect(app.standin.store.employees.get(SeedIds.admin)).toMatchObject({
      name: '陈晓明',
      passwordDigest: digest(SEED_PASSWORD),
      enabled: true,
    });
  });

  describe('system/emp/baseInfo', () => {
    it('needs a session and describes the caller', async () => {
      expect((await app.inject({ url: '/api/system/emp/baseInfo' })).statusCode).toBe(401);
      expect((await baseInfo()).json()).toEqual({
        name: '林雨桐',
        jobNumber: 'WY0002',
        mobileNo: SeedPhones.plainUser,
        gender: 2,
        avatar: '',
        tenantName: '示范物业',
        mainDeptName: '招商部',
        empId: SeedIds.plainUser,
        mainDeptDutyNames: ['招商专员'],
      });
    });
  });

  describe('system/emp/updateBaseInfo', () => {
    it('changes name and gender, which the base information then shows', async () => {
      expect((await post('system/emp/updateBaseInfo', { name: '林小雨', gender: 1 })).statusCode).toBe(200);
      expect((await baseInfo()).json()).toMatchObject({ name: '林小雨', gender: 1, mobileNo: USER });
    });

    it('takes an avatar that the caller uploaded with the module "avatar"', async () => {
      const up = await user.upload('file/upload', [
        { name: 'module', value: 'avatar' },
        {
          name: 'file',
          filename: '2026-01-02 03:04:05.678.png',
          contentType: 'image/jpg',
          content: 'JPEGDATA',
        },
      ]);
      // The avatar is set by the name the upload returned, and the base information gives it back
      // as a full URL. Space and colon are percent-encoded there: "2026-01-02 03:04" becomes
      // "2026-01-02%2003%3A04".
      const fileName = up.json<{ files: Array<{ fileName: string; fileUrl: string }> }>().files[0]?.fileName;
      expect((await post('system/emp/updateBaseInfo', { avatar: fileName })).statusCode).toBe(200);
      const avatar = (await baseInfo()).json<{ avatar: string }>().avatar;
      expect(avatar).toMatch(
        /^http:\/\/localhost(:\d+)?\/files\/[^/]+\/2026-01-02%2003%3A04%3A05\.678\.png$/,
      );
      // Only the path is injected, still percent-encoded and without a token: uploads lie outside
      // the API prefix, where the session check does not apply.
      expect((await app.inject({ url: new URL(avatar).pathname })).body).toBe('JPEGDATA');
    });

    // The first row joins an unknown avatar to a valid name, so a handler that stored the name
    // before checking the avatar would fail here. The long name is one character over the limit of
    // 16.
    it.each([
      ['an avatar nobody uploaded', { avatar: 'other.png', name: '林小雨' }, '头像文件不存在'],
      ['a blank name', { name: '  ', gender: 1 }, '姓名不能为空'],
      ['a name of 17 characters', { name: '一二三四五六七八九十一二三四五六七' }, '姓名不能超过16个字'],
      ['nothing to change', {}, '没有需要修改的信息'],
      ['a gender outside 0 to 2', { gender: 3 }, '参数错误：gender'],
    ])('refuses %s and changes nothing', async (_case, body, message) => {
      const res = await post('system/emp/updateBaseInfo', body);
      expect(res.statusCode).toBe(400);
      expect(res.json<{ errorMsg: string }>().errorMsg).toBe(message);
      expect(employee()).toMatchObject({ name: '林雨桐', gender: 2, avatar: '' });
    });
  });

  describe('password', () => {
    it('verifies the current password by its digest', async () => {
      expect(
        (await post('/system/emp/password/verify', { password: digest(SEED_PASSWORD) })).statusCode,
      ).toBe(200);
      const wrong = await post('/system/emp/password/verify', { password: digest('654321') });
      expect(wrong.json()).toEqual({ errorCode: 400, errorMsg: '密码错误' });
    });

    it('changes with the old password; the new one logs in at the next login, the old one not', async () => {
      const refused = await post('system/emp/password/update', {
        oldPassword: digest('wrong1'),
        newPassword: digest('abc123'),
      });
      expect(refused.json()).toEqual({ errorCode: 400, errorMsg: '原密码错误' });
      const done = await post('system/emp/password/update', {
        oldPassword: digest(SEED_PASSWORD),
        newPassword: digest('abc123'),
      });
      expect(done.statusCode).toBe(200);
      // The change ends the very session that made it, so the same caller is refused from here on.
      expect((await baseInfo()).statusCode).toBe(401);
      expect((await login(USER, SEED_PASSWORD)).json()).toMatchObject({ errorMsg: '账号或密码错误' });
      expect((await login(USER, 'abc123')).json<{ accessToken: string }>().accessToken).toMatch(
        /^[0-9a-f]{48}$/,
      );
    });

    it('changes with an SMS code sent to the bound phone, once per code', async () => {
      const body = (smsCode: string) => ({ newPassword: digest('xyz789'), smsCode, mobileNo: USER, type: 6 });
      expect((await post('system/emp/password/codeUpdate', body('000000'))).json()).toMatchObject({
        errorMsg: '请先获取验证码',
      });
      const code = await smsCode(USER, 6);
      // Picks a code sure to differ from the real one: 111111, or 222222 if the real code happens
      // to be 111111.
      const wrong = code === '111111' ? '222222' : '111111';
      expect((await post('system/emp/password/codeUpdate', body(wrong))).json()).toMatchObject({
        errorMsg: '验证码错误',
      });
      // The wrong attempt above must not use up the code, as the right one still has to work here.
      expect((await post('system/emp/password/codeUpdate', body(code))).statusCode).toBe(200);
      expect(employee().passwordDigest).toBe(digest('xyz789'));
      // A fresh caller keeps the outcome from depending on whether the first session outlived the
      // password change; the refusal then comes from the spent code.
      const again = await post('system/emp/password/codeUpdate', body(code), as(USER));
      expect(again.json()).toMatchObject({ errorMsg: '请先获取验证码' });
    });
  });

  describe('system/emp/mobile/update', () => {
    it('moves the login account to the new number', async () => {
      const code = await smsCode(NEW_PHONE, 4);
      const res = await post('system/emp/mobile/update', {
        password: digest(SEED_PASSWORD),
        newMobileNo: NEW_PHONE,
        smsCode: code,
      });
      expect(res.statusCode).toBe(200);
      // Unlike after a password change, the session stays valid: the same caller reads the new
      // number.
      expect((await baseInfo()).json()).toMatchObject({ mobileNo: NEW_PHONE });
      expect((await login(USER, SEED_PASSWORD)).statusCode).toBe(400);
      expect((await login(NEW_PHONE, SEED_PASSWORD)).statusCode).toBe(200);
    });

    it.each([
      ['a wrong password', () => ({ password: digest('000000'), newMobileNo: NEW_PHONE }), '密码错误'],
      ['the current number', () => ({ newMobileNo: USER }), '新手机号不能与原手机号相同'],
      ['a number of another employee', () => ({ newMobileNo: SeedPhones.admin }), '该手机号已被使用'],
      ['a malformed number', () => ({ newMobileNo: '12345678901' }), '手机号格式不正确'],
      ['a wrong code', () => ({ newMobileNo: NEW_PHONE, smsCode: 'nope' }), '验证码错误'],
    ])('refuses %s and keeps the number', async (_case, patch, message) => {
      // The code belongs to NEW_PHONE in every row. Where a row names a different number, no code
      // was sent to that number, so the expected messages require the number checks to run before
      // the code check.
      const code = await smsCode(NEW_PHONE, 4);
      const res = await post('system/emp/mobile/update', {
        password: digest(SEED_PASSWORD),
        smsCode: code,
        ...patch(),
      });
      expect(res.json()).toEqual({ errorCode: 400, errorMsg: message });
      expect(employee().mobileNo).toBe(USER);
    });
  });

  it('logout, posted without a body as the app does, ends only the session of the token sent', async () => {
    const other = as(USER);
    // The second session has to be open before the logout; one opened afterwards would not show
    // that the logout spared it.
    await other.session();
    const res = await user.inject({
      method: 'POST',
      url: '/api/system/logout',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.statusCode).toBe(200);
    expect((await baseInfo()).statusCode).toBe(401);
    expect((await baseInfo(other)).statusCode).toBe(200);
  });

  // The JSON breaks off after the colon, so parsing fails with status 400 before the route runs,
  // and the server's error handler turns that into the body-format message.
  it('a body that is not JSON is refused', async () => {
    const res = await user.inject({
      method: 'POST',
      url: '/api/system/wex/cancel',
      headers: { 'content-type': 'application/json' },
      payload: '{"account":',
    });
    expect(res.json()).toEqual({ errorCode: 400, errorMsg: '请求格式错误' });
    expect(employee().enabled).toBe(true);
  });

  describe('system/wex/cancel', () => {
    it('closes the account: its sessions end and it can log in no more, by password or code', async () => {
      const other = as(USER);
      // Opened before the account is closed, so that its later 401 shows the closing also ends
      // sessions other than the one that asked for it.
      await other.session();
      expect((await post('system/wex/cancel', { account: USER })).statusCode).toBe(200);
      expect((await baseInfo(other)).statusCode).toBe(401);
      expect((await login(USER, SEED_PASSWORD)).json()).toMatchObject({ errorCode: 400 });
      // Login by code is cut off at its first step: no code is sent to the number of a closed
      // account.
      const sms = await app.inject({
        method: 'POST',
        url: '/api/system/sms/send',
        payload: { mobileNo: USER, type: 5 },
      });
      expect(sms.statusCode).toBe(400);
    });

    it('needs the account in the body', async () => {
      expect((await post('system/wex/cancel', {})).json()).toEqual({
        errorCode: 400,
        errorMsg: '缺少参数：account',
      });
      expect(employee().enabled).toBe(true);
    });
  });
});
