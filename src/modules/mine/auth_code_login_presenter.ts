import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import type { Result } from '../../core/net/result';
import {
  applyLoginOutcome,
  checkCodeLogin,
  type ILoginLogoutModel,
  LoginLogoutModel,
  LoginMessages,
  loginOutcome,
  queryBaseInfo,
  type TenantList,
} from '../login/index';

export interface IAuthCodeLoginView extends IBaseView {
  /** The message in an error bar (the keyboard stays as it is). */
  showErrorTip(message: string): void;
  hideKeyboard(): void;
  /** The session is stored: the page leads on. */
  onLoginSuccess(): Promise<void> | void;
  /** Asks which of the presenter's `tenantList` to log in to; resolves once the chooser is open. */
  queryLoginTenantList(): Promise<void> | void;
}

/** Every failure of the SMS-code login shows the server's own message. */
export function codeLoginFailure(result: Result): string {
  return result.errorMsg ?? '';
}

/**
 * The SMS-code login: the checks, the request (again with a tenant after a
 * choice), the session with the digest of the empty text as password, then
 * the page leads on while the employee's name is fetched. One request runs
 * at a time; a tap while it runs sends nothing.
 */
export class AuthCodeLoginPresenter extends BasePresenter<IAuthCodeLoginView> {
  tenantList: TenantList[] = [];

  constructor(
    private readonly newModel: () => Pick<ILoginLogoutModel, 'loginAuthCode'> = () => new LoginLogoutModel(),
    private readonly fetchBaseInfo: () => Promise<void> = () => queryBaseInfo(),
  ) {
    super();
  }

  async next(phone: string, code: string, tenantId: string, isAgreed: boolean): Promise<void> {
    const problem = checkCodeLogin(phone, code, isAgreed);
    if (problem !== undefined) {
      if (problem === LoginMessages.notAgreed) this.view?.hideKeyboard();
      this.view?.showErrorTip(problem);
      return;
    }
    await this.guarded('login', async () => {
      let result: Result;
      try {
        result = await this.newModel().loginAuthCode(phone, code, tenantId);
      } catch (e) {
        console.error('login not sent', e);
        this.view?.showErrorTip(LoginMessages.fallback);
        return;
      }
      const view = this.view;
      if (!view) return;
      await applyLoginOutcome(
        loginOutcome(result, codeLoginFailure),
        view,
        { phone, password: '', tenantId },
        (tenants) => {
          this.tenantList = tenants;
        },
        this.fetchBaseInfo,
      );
    });
  }
}
