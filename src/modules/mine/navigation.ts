import { pageStack } from '../../core/nav/page_stack';
import type { MineNameEditPageProps } from './mine_name_edit_page';

/** The home frame's tab "我的": the user's card and the account's rows, without a title bar. */
export const loadMinePage = () => import('./mine_page');

/** The SMS-code login, on top of the login page. The page's title bar reads "验证码登录". */
export function openAuthCodeLoginPage(): Promise<unknown> {
  return pageStack.push(() => import('./auth_code_login_page'), {}, { name: 'AuthCodeLoginPage' });
}

/** The code of the about page "关于我们". */
export const loadAboutUs = () => import('./about_us_page');

/**
 * The about page: version, agreements, version history and the update check. The page's title bar
 * reads "关于我们".
 */
export function openAboutUs(): Promise<unknown> {
  return pageStack.push(loadAboutUs, {}, { name: 'AboutUsPage' });
}

/** The profile page: resolves `true` after a save, undefined when left without one. The page's title bar reads "我的信息". */
export function openMineInfo(): Promise<true | undefined> {
  return pageStack.push<true>(() => import('./mine_info_page'), {}, { name: 'MineInfoPage' });
}

/**
 * The name edit page: resolves with the new name, or undefined when it is left without one. The
 * page's title bar reads "修改姓名".
 */
export function openMineNameEdit(text: string): Promise<string | undefined> {
  return pageStack.push<string, MineNameEditPageProps>(
    () => import('./mine_name_edit_page'),
    { text },
    { name: 'MineNameEditPage' },
  );
}

/** The password change. The page's title bar reads "修改密码". */
export function openModifyPwd(): Promise<unknown> {
  return pageStack.push(() => import('./modify_pwd_page'), {}, { name: 'ModifyPwdPage' });
}

/** The phone change, first step (the login password). The page's title bar reads "更换手机号码". */
export function openModifyPhone(): Promise<unknown> {
  return pageStack.push(() => import('./modify_phone_page'), {}, { name: 'ModifyPhonePage' });
}

/** The phone change, second step, with the digest of the password the first step verified. The page's title bar reads "确认新号码". */
export function openModifyPhoneNew(passwordDigest: string): Promise<unknown> {
  return pageStack.push(
    () => import('./modify_phone_new_page'),
    { passwordDigest },
    { name: 'ModifyPhoneNewPage' },
  );
}

/** The account cancellation page. The page's title bar reads "账号注销". */
export function openUserLogout(): Promise<unknown> {
  return pageStack.push(() => import('./user_logout_page'), {}, { name: 'UserLogoutPage' });
}
