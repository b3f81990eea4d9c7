import { pageStack } from '../../core/nav/page_stack';

export const loadPrivacyPolicyPage = () => import('./privacy_policy_page');
export const loadLoginPage = () => import('./login_page');

/** Makes the login page the only page (after a logout, a 401, an agreement). */
export function openLoginAsOnlyPage(): Promise<unknown> {
  return pageStack.reset(loadLoginPage, {}, { name: 'LoginPage' });
}

/** Makes the home frame the only page (after a login). */
export function openHomeAsOnlyPage(): Promise<unknown> {
  return pageStack.reset(() => import('../../core/app/home_page'), {}, { name: 'HomePage' });
}
