/*
 * Pins down the order and timing of the two ways to end a session: a password change empties the
 * token at once, a phone change only after the delay. Fake timers let the tests stop one
 * millisecond before the deadline and then cross it. openLogin is injected as a mock, so no real
 * page is opened, and a bus subscription counts logout events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { LogoutEvent } from '../../core/event_bus/events';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { RELOGIN_DELAY_MS, reloginAfterPasswordChange, reloginAfterPhoneChange } from './relogin';

const storedToken = () => SPUtil.getValue(SPKeys.userInfoToken);

describe('ending the session after a change', () => {
  let logouts = 0;
  let stop: () => void;

  beforeEach(async () => {
    vi.useFakeTimers();
    UserManager.resetInstanceForTests();
    await UserManager.getInstance().loginSaveInfo('13900139000', 'the-token', '123456');
    logouts = 0;
    // The subscription outlives a test unless stop is called, and the counter would then react to
    // later tests too.
    stop = eventBus.subscribe(LogoutEvent, () => logouts++);
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it('a password change empties the token at once and shows the login page alone 1 s later', async () => {
    const openLogin = vi.fn(async () => undefined);
    reloginAfterPasswordChange({ isOpen: () => true, openLogin });
    expect(UserManager.getInstance().token).toBe('');
    // Stops at 999 ms. The async variant also lets pending promises run, so the write to storage
    // can finish before it is read.
    await vi.advanceTimersByTimeAsync(RELOGIN_DELAY_MS - 1);
    expect(await storedToken()).toBe('');
    expect(openLogin).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(logouts).toBe(0);
  });

  it('a phone change keeps the token for 1 s, then empties it before the login page shows', async () => {
    let tokenWhenOpened: unknown;
    const openLogin = vi.fn(async () => {
      // Reads storage from inside the mock, because a check made afterwards could not tell whether
      // the token was emptied before or after the login page opened.
      tokenWhenOpened = await storedToken();
    });
    reloginAfterPhoneChange({ isOpen: () => true, openLogin });
    await vi.advanceTimersByTimeAsync(RELOGIN_DELAY_MS - 1);
    expect(UserManager.getInstance().token).toBe('the-token');
    await vi.advanceTimersByTimeAsync(1);
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(tokenWhenOpened).toBe('');
    expect(logouts).toBe(0);
  });

  it.each([
    ['password', reloginAfterPasswordChange],
    ['phone', reloginAfterPhoneChange],
  ])('after a %s change, a page closed within the second opens no login page', async (_case, relogin) => {
    const openLogin = vi.fn(async () => undefined);
    relogin({ isOpen: () => false, openLogin });
    await vi.advanceTimersByTimeAsync(RELOGIN_DELAY_MS);
    expect(openLogin).not.toHaveBeenCalled();
    // The token is emptied even though isOpen returned false; only the login page depends on it.
    expect(await storedToken()).toBe('');
  });
});
