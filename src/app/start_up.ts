import { HttpManager } from '../core/net/http_manager';
import { HttpCacheUtil } from '../core/session/http_cache_util';
import { SPUtil } from '../core/session/sp_util';
import { UserManager } from '../core/session/user_manager';

export type FirstPage = 'privacy' | 'login' | 'home';

/** Set when start-up finds no stored session token. */
export let needLogin = false;

export function setNeedLogin(value: boolean): void {
  needLogin = value;
}

/** The custom server address, when its switch is on, with "/" appended if missing. */
export function customBaseUrl(mode: boolean, url: string): string | undefined {
  if (!mode || url === '') return undefined;
  return url.endsWith('/') ? url : `${url}/`;
}

/** Applies the stored server address; a failed read keeps the built-in one. */
export async function applyServerAddress(): Promise<void> {
  try {
    const mode = await HttpCacheUtil.getHttpMode();
    const url = await HttpCacheUtil.getUrl();
    const custom = customBaseUrl(mode, url);
    if (custom) HttpManager.BASE_URL = custom;
  } catch (e) {
    console.error('server address could not be read', e);
  }
}

/** Whether the user has agreed to the privacy policy; a failed read counts as not. */
async function readAgreement(): Promise<boolean> {
  try {
    return (await SPUtil.getValue<boolean>('agreed_policy_page')) === true;
  } catch (e) {
    console.error('agreement flag could not be read', e);
    return false;
  }
}

/** Restores the session from storage and sets `needLogin` when it holds no token. */
async function restoreSession(): Promise<void> {
  try {
    await UserManager.getInstance().readSpInit();
  } catch (e) {
    // A store that cannot be read is no session: the user logs in again.
    console.error('session could not be read', e);
  }
  const token = UserManager.getInstance().token;
  if (token === undefined || token === '') setNeedLogin(true);
}

/** Which page the app opens on. */
function firstPageFor(agreed: boolean): FirstPage {
  if (!agreed) return 'privacy';
  return needLogin ? 'login' : 'home';
}

/**
 * Restores the session, applies the server address, and only then chooses
 * the first page, once: the first requests of that page already go to the
 * configured address with the stored token. The three reads touch different
 * keys, so they run side by side; the choice waits for all of them.
 */
export async function prepareStart(): Promise<FirstPage> {
  const [agreed] = await Promise.all([readAgreement(), restoreSession(), applyServerAddress()]);
  return firstPageFor(agreed);
}
