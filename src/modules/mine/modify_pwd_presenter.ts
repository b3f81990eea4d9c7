import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { parseAck } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { MD5Util } from '../../core/session/md5_util';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { checkPasswordByOld, checkPasswordBySms } from './account_rules';
import { type IUserInfoModel, UserInfoModel } from './index';
import { type IMineModel, MineModel } from './mine_model';
import { reloginAfterPasswordChange, type SessionEnd } from './relogin';

export const PASSWORD_CHANGED = '已修改密码';

export interface IModifyPwdView extends IBaseView {
  showToast(message: string | undefined): void;
  /** The change went through, its digest is stored and the session is ending. */
  modifyFinish(): void;
}

export interface IModifyPwdPresenter {
  updatePwd(newPassword: string, oldPassword: string): Promise<void>;
  updatePwdBySms(mobileNo: string, newPassword: string, smsCode: string): Promise<void>;
}

/** What the page's fields hold when "确定" fires. */
export interface PasswordInputs {
  /** true: the old-password way; false: the SMS way. */
  byOldPassword: boolean;
  oldPassword: string;
  /** The new password of the old-password way. */
  newPassword: string;
  smsCode: string;
  /** The new password of the SMS way. */
  smsNewPassword: string;
}

export type PasswordModel = Pick<IUserInfoModel, 'updatePwd'>;
export type PasswordBySmsModel = Pick<IMineModel, 'updatePwdBySms'>;

/**
 * The password change, by the old password or by an SMS code to the bound
 * phone. A success stores the new password's digest and ends the session,
 * also when the page has gone meanwhile; a refusal shows the back end's
 * message and keeps everything typed.
 */
export class ModifyPwdPresenter extends BasePresenter<IModifyPwdView> implements IModifyPwdPresenter {
  constructor(
    private readonly model: PasswordModel = new UserInfoModel(),
    private readonly smsModel: PasswordBySmsModel = new MineModel(),
    private readonly endSession: SessionEnd = (isOpen) => reloginAfterPasswordChange({ isOpen }),
  ) {
    super();
  }

  /** "确定": checks the way's fields (trimmed) and sends the change. */
  async confirm(inputs: PasswordInputs): Promise<void> {
    if (inputs.byOldPassword) {
      const message = checkPasswordByOld(inputs.oldPassword, inputs.newPassword);
      if (message) {
        this.view?.showToast(message);
        return;
      }
      await this.updatePwd(inputs.newPassword.trim(), inputs.oldPassword.trim());
      return;
    }
    const message = checkPasswordBySms(inputs.smsCode, inputs.smsNewPassword);
    if (message) {
      this.view?.showToast(message);
      return;
    }
    await this.updatePwdBySms(
      UserManager.getInstance().phone ?? '',
      inputs.smsNewPassword.trim(),
      inputs.smsCode.trim(),
    );
  }

  async updatePwd(newPassword: string, oldPassword: string): Promise<void> {
    await this.guarded('submit', async () => {
      const result = await this.model.updatePwd(newPassword, oldPassword);
      await this.handle(result, newPassword);
    });
  }

  async updatePwdBySms(mobileNo: string, newPassword: string, smsCode: string): Promise<void> {
    await this.guarded('submit', async () => {
      const result = await this.smsModel.updatePwdBySms(mobileNo, newPassword, smsCode);
      await this.handle(result, newPassword);
    });
  }

  private async handle(result: Result, newPassword: string): Promise<void> {
    const reply = parseAck(result);
    if (!reply.ok) {
      this.view?.showToast(reply.message);
      return;
    }
    // The back end took the new password: its digest replaces the stored one and the
    // session ends, even if the page has gone.
    try {
      await SPUtil.setValue(SPKeys.userInfoPassword, MD5Util.deal(newPassword));
    } catch (e) {
      console.error('password digest could not be stored', e);
    }
    this.endSession(() => this.isAttached);
    this.view?.modifyFinish();
  }
}
