import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { parseAck } from '../../core/net/reply';
import { MD5Util } from '../../core/session/md5_util';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { checkNewPhone, PhoneChangeMessages } from './account_rules';
import { type IUserInfoModel, UserInfoModel } from './index';
import { type IMineModel, MineModel, ReqModifyPhone } from './mine_model';
import { reloginAfterPhoneChange, type SessionEnd } from './relogin';

export interface IChangePhoneView extends IBaseView {
  showError(message: string): void;
  /** The password was verified: the second page takes the new number, with the verified digest. */
  openNewPhonePage(passwordDigest: string): void;
}

export type PasswordVerifier = Pick<IUserInfoModel, 'verifyPassword'>;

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
      const reply = parseAck(await this.model.verifyPassword(password));
      if (reply.ok) {
        this.view?.openNewPhonePage(MD5Util.deal(password));
      } else {
        this.view?.showError(`${PhoneChangeMessages.verifyFailed}${reply.message ?? ''}`);
      }
    });
  }
}

export interface IEnsureNewPhoneView extends IBaseView {
  showError(message: string): void;
  /** The number is changed and stored, and the session is ending. */
  changePhoneSuccess(): void;
}

export type PhoneChangeModel = Pick<IMineModel, 'modifyPhone'>;

/**
 * The second step: the new number and its SMS code. The change carries the
 * digest of the password that the first step verified. An accepted change
 * ends the session, also when the page has gone meanwhile.
 */
export class EnsureNewPhonePresenter extends BasePresenter<IEnsureNewPhoneView> {
  /** As typed. */
  phone = '';
  /** As typed. */
  code = '';

  constructor(
    private readonly passwordDigest: string,
    private readonly model: PhoneChangeModel = new MineModel(),
    private readonly endSession: SessionEnd = (isOpen) => reloginAfterPhoneChange({ isOpen }),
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
      const request = new ReqModifyPhone({
        password: this.passwordDigest,
        newMobileNo: phone,
        smsCode: code,
      });
      const reply = parseAck(await this.model.modifyPhone(request));
      if (!reply.ok) {
        if (reply.message) this.view?.showError(reply.message);
        return;
      }
      // The back end changed the number: the session and the store take it, and the
      // session ends, even if the page has gone.
      UserManager.getInstance().phone = phone;
      try {
        await SPUtil.setValue(SPKeys.userInfoPhone, phone);
      } catch (e) {
        console.error('phone number could not be stored', e);
      }
      this.endSession(() => this.isAttached);
      this.view?.changePhoneSuccess();
    });
  }
}
