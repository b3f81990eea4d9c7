/*
 * Checks the early start made by the browser's first script: which first page it chooses from the
 * stored agreement and token, when it sends the agreement query, and that its choice can be taken
 * once. The choice sits in a module variable, so state is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../core/net/http_manager';
import { SPUtil } from '../core/session/sp_util';
import { UserManager } from '../core/session/user_manager';
import { startPrivacyAgreementQuery } from '../modules/login/navigation';
import { isNativeApp } from '../platform/app_lifecycle';
import { startEarly, takeEarlyChoice } from './early_start';
import { setNeedLogin } from './start_up';

// Vitest hoists these mocks above the imports, so early_start itself gets the fakes.
vi.mock('../modules/login/navigation', () => ({ startPrivacyAgreementQuery: vi.fn() }));
vi.mock('../platform/app_lifecycle', () => ({ isNativeApp: vi.fn(() => false) }));

const preload = vi.spyOn(HttpManager, 'preload').mockImplementation(() => undefined);

beforeEach(async () => {
  vi.mocked(startPrivacyAgreementQuery).mockClear();
  vi.mocked(isNativeApp).mockReturnValue(false);
  preload.mockClear();
  setNeedLogin(false);
  UserManager.resetInstanceForTests();
  // Takes and drops a choice left by an earlier test, which would otherwise still be waiting in
  // the module.
  takeEarlyChoice();
  await SPUtil.remove('agreed_policy_page');
  await SPUtil.remove('user_info_token');
});

describe('startEarly', () => {
  it.each([
    ['a new user: the agreement, its query sent', false, undefined, 'privacy', 1],
    ['agreed without a session: the login page, no query', true, undefined, 'login', 0],
    ['agreed with a session: the home frame, no query', true, 'tok-1', 'home', 0],
  ])('%s', async (_case, agreed, token, page, queries) => {
    await SPUtil.setValue('agreed_policy_page', agreed);
    if (token) await SPUtil.setValue('user_info_token', token);
    startEarly();
    expect(preload).toHaveBeenCalledTimes(1);
    const choice = takeEarlyChoice();
    // Awaiting the choice also lets the query callback run first, as startEarly attached it to the
    // same promise earlier.
    expect(await choice).toBe(page);
    expect(startPrivacyAgreementQuery).toHaveBeenCalledTimes(queries);
    // Start-up takes the choice once; after that it chooses for itself.
    expect(takeEarlyChoice()).toBeUndefined();
  });

  it('leaves everything to start-up on a phone', async () => {
    vi.mocked(isNativeApp).mockReturnValue(true);
    startEarly();
    expect(takeEarlyChoice()).toBeUndefined();
    expect(preload).not.toHaveBeenCalled();
    expect(startPrivacyAgreementQuery).not.toHaveBeenCalled();
  });
});
