import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { MD5Util } from '../../core/session/md5_util';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { UserInfoModel } from '../employee/index';
import { AccountModel, ReqModifyPhone } from './account_model';
import { checkNewPhone, PhoneChangeMessages } from './account_rules';

export interface IChangePhoneView extends IBaseView {
  showError(message: string): void;
  /** The password was verified: the second page takes the new number, with the verified digest. */
  openNewPhonePage(passwordDigest: string): void;
}

export type PasswordVerifier = Pick<UserInfoModel, 'verifyPassword'>;

/** The first step of the phone change: the login password, checked by the back end. */
export class ChangePhonePresenter extends BasePresenter<IChangePhoneView> {
  constructor(private readonly model: PasswordVerifier = new UserInfoModel()) {
    super();
  }

  /** The number stored under "user_info_phone"; empty when none is stored or it cannot be read. */
  async readPhone(): Promise<string> {
    try {
      return (await SPUtil.getValue(SPKeys.userInfoPhone, 'string')) ?? '';
    } catch (e) {
      console.error('phone number could not be read', e);
      return '';
    }
  }

  /** The password typed in the prompt; nothing typed does nothing. One check at a time. */
  async verifyPwd(password: string | null | undefined): Promise<void> {
    if (password == null || password === '') return;
    await this.guarded('verify', async () => {
      const result = await this.model.verifyPassword(password);
      if (result.errorCode === 200) {
        this.view?.openNewPhonePage(MD5Util.deal(password));
      } else {
        this.view?.showError(`${PhoneChangeMessages.verifyFailed}${result.errorMsg ?? ''}`);
      }
    });
  }
}

export interface IEnsureNewPhoneView extends IBaseView {
  showError(message: string): void;
  /** The number is changed and stored: the session ends. */
  changePhoneSuccess(): void;
}

export type PhoneChangeModel = Pick<AccountModel, 'modifyPhone'>;

/**
 * The second step: the new number and its SMS code. The change carries the
 * digest of the password that the first step verified.
 */
export class EnsureNewPhonePresenter extends BasePresenter<IEnsureNewPhoneView> {
  /** As typed. */
  phone = '';
  /** As typed. */
  code = '';

  constructor(
    private readonly passwordDigest: string,
    private readonly model: PhoneChangeModel = new AccountModel(),
  ) {
    super();
  }

  /** Whether the change button is lit: both fields hold text. */
  get canChange(): boolean {
    return this.phone !== '' && this.code !== '';
  }

  /** "更换手机号": checks the fields, then asks for the change; one request at a time. */
  async changePhone(): Promise<void> {
    const message = checkNewPhone(this.phone, this.code);
    if (message) {
      this.view?.showError(message);
      return;
    }
    const phone = this.phone;
    const code = this.code;
    await this.guarded('change', async () => {
      const result = await this.model.modifyPhone(new ReqModifyPhone(this.passwordDigest, phone, code));
      if (result.errorCode !== 200) {
        if (result.errorMsg) this.view?.showError(result.errorMsg);
        return;
      }
      // The back end changed the number: the session and the store take it even if the page has gone.
      UserManager.getInstance().phone = phone;
      try {
        await SPUtil.setValue(SPKeys.userInfoPhone, phone);
      } catch (e) {
        console.error('phone number could not be stored', e);
      }
      this.view?.changePhoneSuccess();
    });
  }
}
