import { pageStack } from '../../core/nav/page_stack';

export const loadMineRoute = () => import('./mine_route');

/** The SMS-code login, on top of the login page. */
export function openAuthCodeLoginPage(): Promise<unknown> {
  return pageStack.push(() => import('./auth_code_login'), {}, { name: 'AuthCodeLoginPage' });
}

export const loadAboutUs = () => import('./about_us');

/** The about page: version, agreements, version history and the update check. */
export function openAboutUs(): Promise<unknown> {
  return pageStack.push(loadAboutUs, {}, { name: 'AboutUsRoute' });
}

/** The profile page: resolves `true` after a save, undefined when left without one. */
export function openMineInfo(): Promise<true | undefined> {
  return pageStack.push<true>(() => import('./mine_info_page'), {}, { name: 'MineInfoRoute' });
}

/** The password change. */
export function openModifyPwd(): Promise<unknown> {
  return pageStack.push(() => import('./modify_pwd_page'), {}, { name: 'ModifyPwdRoute' });
}

/** The phone change, first step (the login password). */
export function openModifyPhone(): Promise<unknown> {
  return pageStack.push(() => import('./modify_phone_page'), {}, { name: 'ModifyPhoneRoute' });
}

/** The phone change, second step, with the digest of the password the first step verified. */
export function openModifyPhoneNew(passwordDigest: string): Promise<unknown> {
  return pageStack.push(
    () => import('./modify_phone_new_page'),
    { passwordDigest },
    { name: 'ModifyPhoneNewRoute' },
  );
}
