/*
 * Drives the rendered login page through its fields, agreement line, button and tenant chooser,
 * and checks the resulting login calls, tips, stored flags and opened page. The spies sit on the
 * model prototypes and on the page stack, so the presenter and the login flow between them run for
 * real. Overlays, tips and the session are shared by the tests, so they are reset around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { pageStack } from '../../core/nav/page_stack';
import { Result } from '../../core/net/result';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { removeAllOverlays } from '../../widgets/dialog/overlay_host';
import { UserInfoModel } from '../mine/index';
import { LoginLogoutModel } from './login_logout_model';
import LoginPage, { LOGIN_DEBOUNCE_MS } from './login_page';

let login: MockInstance<LoginLogoutModel['login']>;
let opened: string[];

beforeEach(() => {
  UserManager.resetInstanceForTests();
  // Spying on the prototype also catches the calls of a model instance created behind the page,
  // which the test never gets hold of. The spy is set anew each time because afterEach restores
  // the original method.
  login = vi.spyOn(LoginLogoutModel.prototype, 'login');
  // The name query that follows a successful login gets a 500, which queryBaseInfo drops, so no
  // test needs employee data.
  vi.spyOn(UserInfoModel.prototype, 'queryBaseInfo').mockResolvedValue(new Result({ errorCode: 500 }));
  opened = [];
  // The loader is not run, so no further page is loaded; the name alone tells where the login led.
  vi.spyOn(pageStack, 'reset').mockImplementation((_loader, _props, options) => {
    opened.push(options?.name ?? '');
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // An overlay or tip left behind would show up in the next test, for example where no current tip
  // is expected.
  removeAllOverlays();
  SnackBarUtils.clear();
});

const phoneField = () => screen.getByPlaceholderText<HTMLInputElement>('请输入手机号');
const passwordField = () => screen.getByPlaceholderText<HTMLInputElement>('请输入密码');
/**
 * A string matches the element's full text, so the '使用验证码登录' link is not mistaken for the button.
 */
const loginButton = () => screen.getByText('登录');

async function fill(phone: string, password: string, agree = true) {
  fireEvent.change(phoneField(), { target: { value: phone } });
  fireEvent.change(passwordField(), { target: { value: password } });
  // The click toggles the box, so this ticks it only on a page where it starts unticked.
  if (agree) fireEvent.click(screen.getByText(/阅读并同意/));
}

describe('LoginPage', () => {
  it('keeps the phone field to "1" and ten digits', () => {
    render(<LoginPage />);
    fireEvent.change(phoneField(), { target: { value: '2' } });
    expect(phoneField().value).toBe('');
    // Twelve digits go in and the last one is cut off, leaving the eleven of '13800138000'.
    fireEvent.change(phoneField(), { target: { value: '138001380001' } });
    expect(phoneField().value).toBe('13800138000');
  });

  it('starts one login for two taps 200 ms apart, 300 ms after the second', async () => {
    login.mockResolvedValue(new Result({ errorCode: 400, errorMsg: '账号或密码错误' }));
    render(<LoginPage />);
    // The blanks around the password must be gone when the model gets it, as the expected call
    // below shows.
    await fill('13800138000', ' 123456 ');
    // The taps' spacing is set on a fake clock, which a loaded machine cannot stretch.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The async advance lets promises settle between timers, and act applies the React updates
    // they cause.
    const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    try {
      fireEvent.click(loginButton());
      await advance(200);
      fireEvent.click(loginButton());
      // This is 240 ms after the second tap and 440 ms after the first. A delay counted from the
      // first tap would already have started the login.
      await advance(LOGIN_DEBOUNCE_MS - 60);
      expect(login).not.toHaveBeenCalled();
      // Now 360 ms have passed since the second tap, beyond the 300 ms delay, and the two taps
      // have given a single call.
      await advance(120);
      expect(login.mock.calls).toEqual([['13800138000', '123456', '']]);
    } finally {
      // The finally block brings the real timers back even after a failed check; the wait below
      // relies on them.
      vi.useRealTimers();
    }
    await waitFor(() => expect(SnackBarUtils.current()).toBe('账号或密码错误'));
  });

  it('asks to tick the agreement and sends nothing while it is not ticked', async () => {
    render(<LoginPage />);
    await fill('13800138000', '123456', false);
    fireEvent.click(loginButton());
    // The tip is the tap's answer, given when its debounce has run.
    await waitFor(() => expect(SnackBarUtils.current()).toBe('请勾选底部协议'));
    // Checked after the tip has appeared: before the debounce has run, no login could have been
    // sent in any case.
    expect(login).not.toHaveBeenCalled();
  });

  it('starts ticked after a password login succeeded on this device, and prefills the last phone', async () => {
    await SPUtil.setValue(SPKeys.agreedPolicyLogin, true);
    await SPUtil.setValue(SPKeys.userInfoPhone, '13900139000');
    // The stored phone must reach the session before the render, because the page reads it once as
    // the field's initial value.
    await UserManager.getInstance().readSpInit();
    render(<LoginPage />);
    expect(phoneField().value).toBe('13900139000');
    // The agreement flag is read from storage asynchronously, so the ticked state is waited for,
    // while the phone is there from the first render.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '同意服务协议和隐私政策' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );
  });

  it('logs in to the chosen tenant and leaves the home frame as the only page', async () => {
    // Without this flag completeLogin would lead to the privacy agreement instead of the home
    // frame.
    await SPUtil.setValue(SPKeys.agreedPolicyPage, true);
    await SPUtil.saveAuthorityList(['RNT_INT']);
    const tenants = [
      { id: 1, code: 'SFWY', name: '示范物业' },
      { id: 2, code: 'SFSY', name: '示范商业' },
    ];
    // The first reply has tenants and no token, so it opens the chooser; the second, sent for the
    // chosen tenant, has the token that completes the login.
    login
      .mockResolvedValueOnce(new Result({ errorCode: 200, data: { tenantList: tenants } }))
      .mockResolvedValueOnce(new Result({ errorCode: 200, data: { accessToken: 'tok-2' } }));
    render(<LoginPage />);
    await fill('13800138000', '123456');
    fireEvent.click(loginButton());
    fireEvent.click(await screen.findByText('示范商业'));
    await waitFor(() => expect(opened).toEqual(['HomePage']));
    // The first request names no tenant; the second carries the chosen id 2 as text.
    expect(login.mock.calls.map((c) => c[2])).toEqual(['', '2']);
    expect(await SPUtil.getValue(SPKeys.userInfoToken, 'string')).toBe('tok-2');
    expect(await SPUtil.getValue(SPKeys.agreedPolicyLogin, 'bool')).toBe(true);
    expect(await SPUtil.getValue(SPKeys.authorityList, 'string')).toBe('[]');
  });

  it('sends nothing more when the tenant chooser is closed', async () => {
    login.mockResolvedValueOnce(
      new Result({
        errorCode: 200,
        data: {
          tenantList: [
            { id: 1, name: 'A' },
            { id: 2, name: 'B' },
          ],
        },
      }),
    );
    render(<LoginPage />);
    await fill('13800138000', '123456');
    fireEvent.click(loginButton());
    await screen.findByText('选择登录企业');
    // The chooser's mask may mount after its title: close by the mask once it is there.
    const mask = await waitFor(() => {
      const element = document.querySelector('.adm-mask');
      expect(element).not.toBeNull();
      return element as HTMLElement;
    });
    fireEvent.click(mask);
    // The chooser has answered once it is gone.
    await waitFor(() => expect(screen.queryByText('选择登录企业')).toBeNull());
    // The one call is the login that brought the tenants. Closing the chooser counts as no choice:
    // no second login, no page and no tip.
    expect(login).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
    expect(SnackBarUtils.current()).toBeUndefined();
  });
});
