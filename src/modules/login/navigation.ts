import { pageStack } from '../../core/nav/page_stack';
import type { ProtocolType } from './protocol_dtos';

/** Sends the privacy agreement's query ahead of its page, which takes the reply over. */
export function startPrivacyAgreementQuery(): void {
  void import('./privacy_agreement_query').then(
    (query) => query.startPrivacyAgreementQuery(),
    (e: unknown) => console.error('privacy agreement not asked for ahead', e),
  );
}

/** The agreement page's code, its agreement's query sent beside it. */
export const loadPrivacyPolicyPage = () => {
  startPrivacyAgreementQuery();
  return import('./privacy_policy_page');
};
export const loadLoginPage = () => import('./login_page');

/**
 * Makes the login page the only page (after a logout, a 401, an agreement). The page has no title
 * bar: the app's name heads it, over the login form and its button "登录".
 */
export function openLoginAsOnlyPage(): Promise<unknown> {
  return pageStack.reset(loadLoginPage, {}, { name: 'LoginPage' });
}

/**
 * Makes the home frame the only page (after a login). The frame has no title bar of its own: its tabs
 * read "概览", "办公" and "我的".
 */
export function openHomeAsOnlyPage(): Promise<unknown> {
  return pageStack.reset(() => import('../../app/home_page'), {}, { name: 'HomePage' });
}

/**
 * Makes the privacy agreement the only page (a login before the agreement was accepted). The page's
 * title bar reads "用户隐私协议".
 */
export function openPrivacyPolicyAsOnlyPage(): Promise<unknown> {
  return pageStack.reset(loadPrivacyPolicyPage, {}, { name: 'PrivacyPolicyPage' });
}

/** The server address page. The page's title bar reads "配置地址". */
export function openSetIpPage(): Promise<unknown> {
  return pageStack.push(() => import('./set_ip_page'), {}, { name: 'SetIpPage' });
}

/**
 * One of the two agreements as the back end serves it. The page's title bar reads the agreement's
 * own title once it has come, "用户服务协议" or "隐私协议" before.
 */
export function openProtocolRoute(type: ProtocolType): Promise<unknown> {
  return pageStack.push(() => import('./protocol_page'), { type }, { name: 'ProtocolPage' });
}

/** The history of released versions. The page's title bar reads "版本更新历史". */
export function openVersionListRoute(): Promise<unknown> {
  return pageStack.push(() => import('./version_list_page'), {}, { name: 'VersionListPage' });
}
