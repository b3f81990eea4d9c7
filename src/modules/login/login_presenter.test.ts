/*
 * Drives LoginPresenter against a scripted back end and a view that writes down what it is asked
 * to do. `setup` wires them together: a login that passes the checks goes through a real
 * LoginLogoutModel to the fake `post`, takes the next queued reply, and leaves its traces in
 * `events`, `bodies` and `fetched` for the test to compare. Replies are used up in the order
 * given, and one may be a promise, which lets a test hold a request open or make it fail. The user
 * manager is a shared instance, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../core/net/result';
import { MD5Util } from '../../core/session/md5_util';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { expectLogged } from '../../test/console_capture';
import { LoginLogoutModel } from './login_logout_model';
import { type ILoginView, LoginPresenter } from './login_presenter';
import { LoginMessages } from './login_rules';

/** A back end that answers the login with the queued replies and records each body. */
function fakeBackEnd(...replies: Array<Result | Promise<Result>>) {
  const bodies: Array<Record<string, unknown>> = [];
  const http = {
    get: async (): Promise<Result> => {
      // Thrown inside an async function, this becomes a rejection, so a login sent as a GET would
      // end in the fallback tip and not in `success`.
      throw new Error('no GET expected');
    },
    post: async (_path: string, body?: unknown) => {
      // The body is turned into plain JSON at the moment of sending, so tests can compare fields
      // such as `tenantId` directly.
      bodies.push((body as { toJson(): Record<string, unknown> }).toJson());
      const next = replies.shift();
      if (!next) throw new Error('no reply queued');
      // A queued promise is followed, not wrapped: `post` stays pending until it settles, and a
      // rejected one rejects `post`.
      return next;
    },
  };
  // Just the transport and the device facts are replaced; the request body still comes from the
  // real model.
  const model = new LoginLogoutModel(http, {
    platform: () => -1,
    buildNumber: async () => '1',
    registrationId: async () => '',
  });
  return { model, bodies };
}

/** Records what the presenter asks of its page, in order. */
class RecordingView implements ILoginView {
  readonly events: string[] = [];
  showErrorTip(message: string): void {
    this.events.push(`tip:${message}`);
  }
  showLoading(text: string) {
    this.events.push(`loading:${text}`);
    // Closing writes to the same list as the tips, so a test can tell whether the dialog went away
    // before or after the next step.
    return { close: () => this.events.push('loading closed') };
  }
  onLoginSuccess(): void {
    this.events.push('success');
  }
  queryLoginTenantList(): void {
    this.events.push('tenants');
  }
}

const ok = (data: unknown) => new Result({ errorCode: 200, data });

function setup(...replies: Array<Result | Promise<Result>>) {
  const backEnd = fakeBackEnd(...replies);
  const fetched: string[] = [];
  // The name fetch is no call on the view, hence its own list; its order relative to `success` is
  // not checked.
  const presenter = new LoginPresenter(backEnd.model, async () => {
    fetched.push('baseInfo');
  });
  const view = new RecordingView();
  presenter.onAttachView(view);
  return { presenter, view, bodies: backEnd.bodies, fetched };
}

beforeEach(() => {
  UserManager.resetInstanceForTests();
});

describe('LoginPresenter.login', () => {
  it('sends nothing when a check fails, and shows its message', async () => {
    const { presenter, view, bodies } = setup();
    // Five characters, one below PASSWORD_MIN_LENGTH. The phone is valid and the box ticked, so
    // the length check is the one that answers, before the loading dialog and before any request.
    await presenter.login('13800138000', '12345', '', true);
    expect(view.events).toEqual([`tip:${LoginMessages.passwordShort}`]);
    expect(bodies).toEqual([]);
  });

  it('stores the session, leads on and fetches the name once the reply has a token', async () => {
    const { presenter, view, fetched } = setup(ok({ accessToken: 'tok-9', initFlag: 1 }));
    await presenter.login('13800138000', '123456', '', true);
    expect(view.events).toEqual(['loading:登录中', 'loading closed', 'success']);
    expect(fetched).toEqual(['baseInfo']);
    // The token has to be in both places: in the manager's memory and in the stored preferences.
    // The password is stored as its digest, not as typed.
    expect(UserManager.getInstance().token).toBe('tok-9');
    expect(await SPUtil.getValue(SPKeys.userInfoToken, 'string')).toBe('tok-9');
    expect(await SPUtil.getValue(SPKeys.userInfoPassword, 'string')).toBe(MD5Util.deal('123456'));
  });

  it('asks for a tenant and logs in again with its id as text', async () => {
    const tenants = [
      { id: 1, code: 'SFWY', name: '示范物业' },
      { id: 22, code: 'SFSY', name: '示范商业' },
    ];
    const { presenter, view, bodies } = setup(ok({ tenantList: tenants }), ok({ accessToken: 'tok' }));
    await presenter.login('13800138000', '123456', '', true);
    expect(view.events.at(-1)).toBe('tenants');
    expect(presenter.tenantList.map((t) => t.name)).toEqual(['示范物业', '示范商业']);
    // Index 1 is the tenant with id 22, passed on as '22' because `login` takes a string. The
    // first request carried '' since no tenant had been chosen yet.
    await presenter.login('13800138000', '123456', String(presenter.tenantList[1]?.id), true);
    expect(bodies.map((b) => b.tenantId)).toEqual(['', '22']);
    expect(view.events.at(-1)).toBe('success');
  });

  it('holds a second login until the tenant chooser is open', async () => {
    const tenants = [{ id: 1, code: 'SFWY', name: '示范物业' }];
    const { presenter, view, bodies } = setup(ok({ tenantList: tenants }), ok({ tenantList: tenants }));
    let open: () => void = () => undefined;
    // Replaces the recording method with one whose promise stays open until `open()` is called,
    // like a chooser that is still on its way in.
    view.queryLoginTenantList = () => {
      view.events.push('tenants');
      return new Promise<void>((resolve) => (open = resolve));
    };
    const first = presenter.login('13800138000', '123456', '', true);
    // The chooser is being opened: the first login is past its request.
    await vi.waitFor(() => expect(view.events.at(-1)).toBe('tenants'));
    // Awaited while the first login is still held by the chooser: it returns without a request, so
    // `bodies` stays at one and the second queued reply is left for `again`.
    await presenter.login('13800138000', '123456', '', true);
    expect(bodies).toHaveLength(1);
    open();
    await first;
    // The first login has finished, so the same call is let through now and makes the second
    // request.
    const again = presenter.login('13800138000', '123456', '', true);
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    open();
    await again;
  });

  it.each([
    [
      'no token and an empty tenant list',
      ok({ accessToken: '', tenantList: [] }),
      LoginMessages.noTenant,
      null,
    ],
    ['no token and no tenant list', ok({ initFlag: 0 }), LoginMessages.noTenant, null],
    ['an empty body', new Result({ errorCode: 200 }), LoginMessages.noTenant, null],
    [
      'a body of the wrong shape',
      ok({ accessToken: 42 }),
      LoginMessages.fallback,
      'login: malformed reply: field "accessToken"',
    ],
    ['code 400', new Result({ errorCode: 400, errorMsg: '账号或密码错误' }), '账号或密码错误', null],
    ['code 500', new Result({ errorCode: 500, errorMsg: '服务器内部错误' }), LoginMessages.fallback, null],
    ['no code (a time-out)', new Result({ errorMsg: '' }), '网络异常~', null],
    ['no code (the server unreachable)', new Result({ errorMsg: '网络异常~' }), '网络异常~', null],
    [
      'no code, a reply that cannot be read',
      new Result({ errorMsg: '服务器错误' }),
      LoginMessages.fallback,
      null,
    ],
    [
      'code 404 without a usable body',
      new Result({ errorCode: 404, errorMsg: '访问出错' }),
      LoginMessages.fallback,
      null,
    ],
  ])('shows the right message for %s and stores nothing', async (_case, reply, message, logged) => {
    const { presenter, view } = setup(reply);
    await presenter.login('13800138000', '123456', '', true);
    // The whole list is compared, so this also proves that `success` is absent and that the dialog
    // closes before the tip shows.
    expect(view.events).toEqual(['loading:登录中', 'loading closed', `tip:${message}`]);
    expect(await SPUtil.getValue(SPKeys.userInfoToken, 'string')).toBeUndefined();
    // Just the row with the malformed body expects a log entry; the others pass null.
    if (logged) expectLogged(logged);
  });

  it('closes the loading dialog when the login cannot be sent', async () => {
    // The rejection reaches the presenter's catch, which has to close the dialog itself because
    // the usual close comes after the try block.
    const { presenter, view } = setup(Promise.reject(new TypeError('transport')));
    await presenter.login('13800138000', '123456', '', true);
    expect(view.events).toEqual(['loading:登录中', 'loading closed', `tip:${LoginMessages.fallback}`]);
    expectLogged('login not sent TypeError: transport');
  });

  it('sends one login while one is waiting for its reply', async () => {
    let answer: (r: Result) => void = () => undefined;
    const pending = new Promise<Result>((resolve) => {
      answer = resolve;
    });
    // The second reply is there so that a second request, if one were sent, would be answered and
    // show up in the count.
    const { presenter, bodies } = setup(pending, ok({ accessToken: 't' }));
    const first = presenter.login('13800138000', '123456', '', true);
    // Awaited before `answer` is called: if this call waited for the first login, the test would
    // never get past it.
    await presenter.login('13800138000', '123456', '', true);
    answer(ok({ accessToken: 'tok' }));
    await first;
    expect(bodies).toHaveLength(1);
  });

  it('stores nothing when the page went away before the reply', async () => {
    let answer: (r: Result) => void = () => undefined;
    const { presenter, view } = setup(
      new Promise<Result>((resolve) => {
        answer = resolve;
      }),
    );
    const login = presenter.login('13800138000', '123456', '', true);
    await Promise.resolve();
    // The request is still out when the view goes. The reply does carry a token, so it is the
    // presenter's look at `this.view` after the wait that keeps it from being stored.
    presenter.onDetachView();
    answer(ok({ accessToken: 'late' }));
    await login;
    expect(view.events).not.toContain('success');
    expect(UserManager.getInstance().token).toBeUndefined();
  });
});
