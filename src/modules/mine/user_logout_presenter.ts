import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { parseAck } from '../../core/net/reply';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { type IUserLogoutModel, UserLogoutModel } from './user_logout_model';

export const CANCEL_CONFIRM_TEXT = '确定注销当前账号吗？';
export const CANCEL_DONE = '注销成功';

export interface IUserLogoutView extends IBaseView {
  showToast(message: string | undefined): void;
  /** The account is cancelled and the token emptied: the login page becomes the only page. */
  cancelFinish(): void;
}

/**
 * The account cancellation. A success empties the stored token before the
 * login page replaces everything; a failure leaves the session as it was.
 */
export class UserLogoutPresenter extends BasePresenter<IUserLogoutView> {
  constructor(private readonly model: IUserLogoutModel = new UserLogoutModel()) {
    super();
  }

  /** Runs after the user confirmed; one request at a time. */
  async cancelAccount(): Promise<void> {
    await this.guarded('cancel', async () => {
      let account = '';
      try {
        account = (await SPUtil.getValue(SPKeys.userInfoPhone, 'string')) ?? '';
      } catch (e) {
        console.error('phone number could not be read', e);
      }
      const reply = parseAck(await this.model.cancelAccount(account));
      if (!reply.ok) {
        this.view?.showToast(reply.message);
        return;
      }
      this.view?.showToast(CANCEL_DONE);
      // The account is gone: the session ends whether or not the page is still there.
      try {
        await UserManager.getInstance().logoutCleanInfo();
      } catch (e) {
        console.error('empty token could not be stored', e);
      }
      this.view?.cancelFinish();
    });
  }
}
