import { bareBody, parseReply } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import type { IUserInfoModel } from '../mine/index';
import { LoginMessages } from './login_rules';
import { openHomeAsOnlyPage, openPrivacyPolicyAsOnlyPage } from './navigation';
import { ResLogin, type TenantList } from './response_login';

const readLoginReply = bareBody((json) => ResLogin.fromJson(json));

/** What a login reply asks the page to do. */
export type LoginOutcome =
  | { kind: 'token'; token: string }
  | { kind: 'tenants'; tenants: TenantList[] }
  | { kind: 'message'; message: string };

/**
 * Reads a login reply. A 200 reply with a token completes the login; one with
 * tenants asks for a choice; one with neither, or one that cannot be read,
 * gives a message. Any other reply gives `failureMessage`.
 */
export function loginOutcome(result: Result, failureMessage: (result: Result) => string): LoginOutcome {
  const read = parseReply(result, readLoginReply, 'login');
  if (!read.ok) {
    // A reply that cannot be read (code 200) gives the fixed message.
    return { kind: 'message', message: read.code === 200 ? LoginMessages.fallback : failureMessage(result) };
  }
  const reply = read.data;
  if (reply.hasToken) return { kind: 'token', token: reply.accessToken ?? '' };
  if (reply.tenantList && reply.tenantList.length > 0) return { kind: 'tenants', tenants: reply.tenantList };
  return { kind: 'message', message: LoginMessages.noTenant };
}

/** What a login page does with a read reply. */
export interface LoginReplyView {
  showErrorTip(message: string): void;
  /** The session is stored: the page leads on. */
  onLoginSuccess(): Promise<void> | void;
  /** Asks which of the offered tenants to log in to; resolves once the chooser is open. */
  queryLoginTenantList(): Promise<void> | void;
}

/**
 * Acts on a login reply of either login page. A token stores the session
 * (phone, token, the tenant the request named and the digest of `password`)
 * and leads on while the employee's name is fetched; tenants are handed to
 * `keepTenants` before the choice is asked for; anything else shows its
 * message.
 */
export async function applyLoginOutcome(
  outcome: LoginOutcome,
  view: LoginReplyView,
  session: { phone: string; password: string; tenantId: string },
  keepTenants: (tenants: TenantList[]) => void,
  fetchBaseInfo: () => Promise<void>,
): Promise<void> {
  switch (outcome.kind) {
    case 'token':
      await UserManager.getInstance().loginSaveInfo(
        session.phone,
        outcome.token,
        session.password,
        session.tenantId,
      );
      void fetchBaseInfo().catch((e: unknown) => console.error('base information failed', e));
      await view.onLoginSuccess();
      break;
    case 'tenants':
      keepTenants(outcome.tenants);
      await view.queryLoginTenantList();
      break;
    case 'message':
      view.showErrorTip(outcome.message);
      break;
  }
}

/**
 * Reads the employee's base information and keeps name and employee id in
 * the session. A failed query, or a reply without both, stores nothing and
 * shows nothing; so does a reply that comes after its session has ended
 * (another login, a logout).
 */
export async function queryBaseInfo(model?: Pick<IUserInfoModel, 'queryBaseInfo'>): Promise<void> {
  const asked = UserManager.getInstance().token;
  // The employee's records load after the login, not with the login page.
  const { ResUserInfo, UserInfoModel } = await import('../mine/index');
  const readBaseInfo = bareBody((json) => ResUserInfo.fromJson(json));
  const reply = parseReply(
    await (model ?? new UserInfoModel()).queryBaseInfo(),
    readBaseInfo,
    'base information',
  );
  if (!reply.ok || UserManager.getInstance().token !== asked) return;
  const info = reply.data;
  if (info.name === undefined || info.empId === undefined) return;
  try {
    await UserManager.getInstance().saveUserInfo(info.name, info.empId);
  } catch (e) {
    console.error('base information not kept', e);
  }
}

/** Where a completed login leads. */
export interface LoginNavigator {
  home(): void;
  privacy(): void;
}

const stackNavigator: LoginNavigator = {
  home: () => void openHomeAsOnlyPage(),
  privacy: () => void openPrivacyPolicyAsOnlyPage(),
};

async function tryStore(what: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (e) {
    console.error(`${what} not stored`, e);
  }
}

/**
 * The end of a login whose session is stored: the password login remembers
 * that the agreement was ticked, both empty the stored module rights, and
 * the home frame (agreement accepted) or the privacy agreement becomes the
 * only page.
 */
export async function completeLogin(
  options: { rememberAgreement: boolean },
  navigator: LoginNavigator = stackNavigator,
): Promise<void> {
  if (options.rememberAgreement) {
    await tryStore(SPKeys.agreedPolicyLogin, () => SPUtil.setValue(SPKeys.agreedPolicyLogin, true));
  }
  await tryStore(SPKeys.authorityList, () => SPUtil.saveAuthorityList([]));
  let agreed = false;
  try {
    agreed = (await SPUtil.getValue<boolean>(SPKeys.agreedPolicyPage)) === true;
  } catch (e) {
    console.error('agreement flag not read', e);
  }
  if (agreed) navigator.home();
  else navigator.privacy();
}

/** Whether the agreement box starts ticked: a password login has succeeded on this device. */
export async function readAgreedLogin(): Promise<boolean> {
  try {
    return (await SPUtil.getValue<boolean>(SPKeys.agreedPolicyLogin)) === true;
  } catch (e) {
    console.error('login agreement flag not read', e);
    return false;
  }
}
