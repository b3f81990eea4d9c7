import { BasePresenter, type IBasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { NET_ERROR_MSG, type Result, SERVER_ERROR_MSG } from '../../core/net/result';
import { applyLoginOutcome, loginOutcome, queryBaseInfo } from './login_flow';
import { type ILoginLogoutModel, LoginLogoutModel } from './login_logout_model';
import { checkPasswordLogin, LOGIN_LOADING_TEXT, LoginMessages } from './login_rules';
import type { TenantList } from './response_login';

/** A loading overlay as the presenter holds it: closed through the handle that opened it. */
export interface LoadingHold {
  close(): void;
}

export interface ILoginView extends IBaseView {
  /** Hides the keyboard and shows the message in an error bar. */
  showErrorTip(message: string): void;
  /** The modal "登录中" dialog. */
  showLoading(text: string): LoadingHold;
  /** The session is stored: the page leads on. */
  onLoginSuccess(): Promise<void> | void;
  /** Asks which of the presenter's `tenantList` to log in to; resolves once the chooser is open. */
  queryLoginTenantList(): Promise<void> | void;
  hideLoading?(): void;
}

export interface ILoginPresenter extends IBasePresenter {
  login(account: string, password: string, tenantId: string, isAgreed: boolean): Promise<void>;
}

/**
 * The failure message of the password login: the server's for 400, the net
 * core's "网络异常~" when no reply came (the server unreachable, a wrong
 * address, a time-out), and a fixed one for any other reply, a reply that
 * cannot be read included.
 */
export function passwordLoginFailure(result: Result): string {
  if (result.errorCode === 400) return result.errorMsg ?? '';
  if (result.errorCode === undefined && result.errorMsg !== SERVER_ERROR_MSG) return NET_ERROR_MSG;
  return LoginMessages.fallback;
}

/**
 * The password login: the checks, the request (again with a tenant after a
 * choice), the session, then the page leads on while the employee's name is
 * fetched. One login runs at a time.
 */
export class LoginPresenter extends BasePresenter<ILoginView> implements ILoginPresenter {
  /** The tenants of the last reply that offered a choice. */
  tenantList: TenantList[] = [];

  constructor(
    private readonly model: Pick<ILoginLogoutModel, 'login'> = new LoginLogoutModel(),
    private readonly fetchBaseInfo: () => Promise<void> = () => queryBaseInfo(),
  ) {
    super();
  }

  async login(account: string, password: string, tenantId: string, isAgreed: boolean): Promise<void> {
    const problem = checkPasswordLogin(account, password, isAgreed);
    if (problem !== undefined) {
      this.view?.showErrorTip(problem);
      return;
    }
    await this.guarded('login', async () => {
      const loading = this.view?.showLoading(LOGIN_LOADING_TEXT);
      let result: Result;
      try {
        result = await this.model.login(account, password, tenantId);
      } catch (e) {
        console.error('login not sent', e);
        loading?.close();
        this.view?.showErrorTip(LoginMessages.fallback);
        return;
      }
      loading?.close();
      await this.handleReply(result, account, password, tenantId);
      this.view?.hideLoading?.();
    });
  }

  private async handleReply(
    result: Result,
    account: string,
    password: string,
    tenantId: string,
  ): Promise<void> {
    const view = this.view;
    // The page went away while the request ran: nothing is stored and nothing shown.
    if (!view) return;
    await applyLoginOutcome(
      loginOutcome(result, passwordLoginFailure),
      view,
      { phone: account, password, tenantId },
      (tenants) => {
        this.tenantList = tenants;
      },
      this.fetchBaseInfo,
    );
  }
}
