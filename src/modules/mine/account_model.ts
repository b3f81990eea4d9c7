import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import { MD5Util } from '../../core/session/md5_util';
import { UserManager } from '../../core/session/user_manager';
import { SmsType } from './sms_code';

/** The body of the phone change: the verified password's digest, the new number and its SMS code. */
export class ReqModifyPhone {
  constructor(
    readonly password: string,
    readonly newMobileNo: string,
    readonly smsCode: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { password: this.password, newMobileNo: this.newMobileNo, smsCode: this.smsCode };
  }
}

/** The body of the password change by SMS code. */
export class ReqModifyPwdBySms {
  readonly type = SmsType.passwordChange;

  constructor(
    /** The new password's digest. */
    readonly newPassword: string,
    readonly smsCode: string,
    readonly mobileNo: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      newPassword: this.newPassword,
      smsCode: this.smsCode,
      mobileNo: this.mobileNo,
      type: this.type,
    };
  }
}

export type AccountHttp = Pick<HttpManager, 'post'>;

/**
 * The session and account changes of the user's own pages that are not part
 * of the employee record: the logout, the password change by SMS code and
 * the phone change. Each call resolves to the client's `Result` unchanged.
 */
export class AccountModel {
  constructor(private readonly http: AccountHttp = HttpManager.getInstance()) {}

  /** POST "system/logout" without a body, with the token of the session it ends (read now). */
  logout(token: string = UserManager.getInstance().token ?? ''): Promise<Result> {
    return this.http.post('system/logout', undefined, { token });
  }

  /** POST "system/emp/password/codeUpdate": the new password as its digest, the code trimmed. */
  updatePwdBySms(mobileNo: string, newPassword: string, smsCode: string): Promise<Result> {
    return this.http.post(
      'system/emp/password/codeUpdate',
      new ReqModifyPwdBySms(MD5Util.deal(newPassword), smsCode.trim(), mobileNo),
    );
  }

  /** POST "system/emp/mobile/update". */
  modifyPhone(request: ReqModifyPhone): Promise<Result> {
    return this.http.post('system/emp/mobile/update', request);
  }
}
