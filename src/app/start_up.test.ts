/*
 * Tests how the app settles on its first page. The address rule is checked on its own; the full
 * start then runs on values written through the session stores, and the page, login flag and base
 * URL are read back. Those last two outlive a test, so a hook resets them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpManager } from '../core/net/http_manager';
import { HttpCacheUtil } from '../core/session/http_cache_util';
import { SPUtil } from '../core/session/sp_util';
import { UserManager } from '../core/session/user_manager';
import { customBaseUrl, needLogin, prepareStart, setNeedLogin } from './start_up';

/**
 * Read at import, before a test has assigned the static field, so the hook can put this address
 * back.
 */
const BUILT_IN = HttpManager.BASE_URL;

beforeEach(() => {
  HttpManager.BASE_URL = BUILT_IN;
  // `prepareStart` only ever raises this flag, so a true left by one case would send a later
  // agreed start with a token to "login".
  setNeedLogin(false);
  UserManager.resetInstanceForTests();
});

describe('customBaseUrl', () => {
  it.each([
    [true, 'https://erp.example.cn/api', 'https://erp.example.cn/api/'],
    [true, 'https://erp.example.cn/api/', 'https://erp.example.cn/api/'],
    [true, '', undefined], // switch on, no address: the built-in one stays
    [false, 'https://erp.example.cn/api/', undefined], // switch off: the stored address is ignored
  ])('mode %s, url %j → %j', (mode, url, expected) => {
    expect(customBaseUrl(mode, url)).toBe(expected);
  });
});

describe('prepareStart', () => {
  it('shows the agreement on a first start, even with a token stored', async () => {
    await UserManager.getInstance().loginSaveInfo('13800138000', 'tok', '123456');
    UserManager.resetInstanceForTests();
    // The agreement is checked before the login flag, so a stored token cannot skip it.
    expect(await prepareStart()).toBe('privacy');
  });

  it.each([
    ['no token', undefined, 'login', true],
    ['an emptied token', '', 'login', true],
    ['a stored token', 'tok-1', 'home', false],
  ])('agreed and %s → %s', async (_label, token, page, login) => {
    await SPUtil.setValue('agreed_policy_page', true);
    // An undefined token leaves the key unwritten, a different case from storing an empty text.
    if (token !== undefined) await SPUtil.setValue('user_info_token', token);
    expect(await prepareStart()).toBe(page);
    expect(needLogin).toBe(login);
  });

  it('applies the custom server address before the first page is chosen', async () => {
    await SPUtil.setValue('agreed_policy_page', true);
    await HttpCacheUtil.setHttpMode(true);
    await HttpCacheUtil.setUrl('http://192.0.2.10:8080/api');
    await prepareStart();
    expect(HttpManager.BASE_URL).toBe('http://192.0.2.10:8080/api/');
    expect(UserManager.getInstance().token).toBeUndefined();
  });
});
