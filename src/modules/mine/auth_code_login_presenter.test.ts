/*
 * Drives the presenter through the real login model, with only the transport, the device and the
 * employee query replaced. The fake transport records each request body, and the view writes its
 * calls into one list, so a test can check both what was sent and what the page was told, in
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { MD5Util } from '../../core/session/md5_util';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { LoginLogoutModel, LoginMessages } from '../login/index';
import { AuthCodeLoginPresenter, type IAuthCodeLoginView } from './auth_code_login_presenter';

/**
 * Replies are handed out in call order, and a promise among them keeps its request waiting. Once
 * they run out, a request gets a failure result, so an unexpected one shows up in `events` as well
 * as in `bodies`.
 */
function setup(...replies: Array<Result | Promise<Result>>) {
  const bodies: Array<Record<string, unknown>> = [];
  const http = {
    get: async (): Promise<Result> => {
      throw new Error('no GET expected');
    },
    post: async (_path: string, body?: unknown) => {
      // Recorded before the reply is given, so a request that is still waiting already counts.
      bodies.push((body as { toJson(): Record<string, unknown> }).toJson());
      return replies.shift() ?? new Result({ errorMsg: '网络异常~' });
    },
  };
  const device = { platform: () => -1, buildNumber: async () => '1', registrationId: async () => 'reg' };
  const events: string[] = [];
  const view: IAuthCodeLoginView = {
    showErrorTip: (m) => events.push(`tip:${m}`),
    hideKeyboard: () => events.push('keyboard'),
    onLoginSuccess: () => {
      events.push('success');
    },
    queryLoginTenantList: () => {
      events.push('tenants');
    },
  };
  // The second argument stands in for the query of the employee's name, which would otherwise
  // follow a login.
  const presenter = new AuthCodeLoginPresenter(
    () => new LoginLogoutModel(http, device),
    async () => undefined,
  );
  // Without an attached view the presenter drops the reply and stores no session.
  presenter.onAttachView(view);
  return { presenter, bodies, events };
}

const ok = (data: unknown) => new Result({ errorCode: 200, data });

// The user manager is shared by the whole process, and a successful login writes to it.
beforeEach(() => {
  UserManager.resetInstanceForTests();
});

describe('AuthCodeLoginPresenter.next', () => {
  // The first phone number has 10 digits instead of 11. The empty `bodies` shows that the checks
  // run before any request.
  it.each([
    ['1380013800', '1234', true, [`tip:${LoginMessages.codePhoneInvalid}`]],
    ['13800138000', '', true, [`tip:${LoginMessages.codeEmpty}`]],
    ['13800138000', '1234', false, ['keyboard', `tip:${LoginMessages.notAgreed}`]], // only this check hides the keyboard
  ])('%j / %j / agreed %s sends nothing', async (phone, code, agreed, events) => {
    const s = setup();
    await s.presenter.next(phone, code, '', agreed);
    expect(s.events).toEqual(events);
    expect(s.bodies).toEqual([]);
  });

  // This login has no password: the request carries a fixed "1", while the session stores the
  // digest of an empty text.
  it('stores the digest of the empty text and leaves "agreed_policy_login" alone', async () => {
    const s = setup(ok({ accessToken: 'tok-sms' }));
    await s.presenter.next('13900139000', '123456', '', true);
    expect(s.bodies[0]).toMatchObject({ password: '1', type: 5, registrationNo: '', tenantId: '' });
    expect(s.events).toEqual(['success']);
    expect(await SPUtil.getValue(SPKeys.userInfoPassword, 'string')).toBe(MD5Util.deal(''));
    expect(await SPUtil.getValue(SPKeys.userInfoToken, 'string')).toBe('tok-sms');
  });

  it('asks for a tenant, then sends the chosen id as text', async () => {
    const tenants = [
      { id: 1, name: '示范物业' },
      { id: 2, name: '示范商业' },
    ];
    // The first reply has tenants and no token, so the login is not finished; the second brings
    // the token.
    const s = setup(ok({ tenantList: tenants }), ok({ accessToken: 't' }));
    await s.presenter.next('13800138000', '123456', '', true);
    expect(s.events).toEqual(['tenants']);
    await s.presenter.next('13800138000', '123456', String(s.presenter.tenantList[1]?.id), true);
    // Index 1 of the list is the tenant with id 2, hence "2"; the first request had no tenant yet.
    expect(s.bodies.map((b) => b.tenantId)).toEqual(['', '2']);
  });

  // A success reply with an empty tenant list is an error message, not an empty chooser.
  it.each([
    [new Result({ errorCode: 500, errorMsg: '短信服务异常' }), '短信服务异常'], // the server's own text, whatever the code
    [new Result({ errorCode: 400, errorMsg: '验证码错误' }), '验证码错误'],
    [ok({ tenantList: [] }), LoginMessages.noTenant],
  ])('shows %j as %j', async (reply, message) => {
    const s = setup(reply);
    await s.presenter.next('13800138000', '123456', '', true);
    expect(s.events).toEqual([`tip:${message}`]);
  });

  it('sends one request while one is waiting', async () => {
    let answer: (r: Result) => void = () => undefined;
    // The first reply is held back, so the second call meets a running login and returns without
    // sending.
    const s = setup(
      new Promise<Result>((resolve) => {
        answer = resolve;
      }),
    );
    const first = s.presenter.next('13800138000', '123456', '', true);
    await s.presenter.next('13800138000', '123456', '', true);
    answer(ok({ accessToken: 't' }));
    await first;
    expect(s.bodies).toHaveLength(1);
  });
});
