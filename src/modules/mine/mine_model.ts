import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import { MD5Util } from '../../core/session/md5_util';
import { UserManager } from '../../core/session/user_manager';
import { Dto, field, fieldList } from '../../core/utils/field_list';
import { platformName } from '../../platform/device';

export const PASSWORD_CODE_UPDATE_PATH = 'system/emp/password/codeUpdate';
export const MOBILE_UPDATE_PATH = 'system/emp/mobile/update';
export const LOGOUT_PATH = 'system/logout';
export const SMS_SEND_PATH = 'system/sms/send';
export const VERSION_QUERY_PATH = 'general/version/clientVersion/query';

/** What an SMS verification code is for: the value of "type" in "system/sms/send". */
export const SmsType = {
  /** Confirming a new phone number (the phone change). */
  newPhone: 4,
  /** The SMS-code login. */
  login: 5,
  /** The password change. */
  passwordChange: 6,
} as const;
export type SmsType = (typeof SmsType)[keyof typeof SmsType];

/** The body of the phone change: the verified password's digest, the new number and its SMS code. */
export class ReqModifyPhone extends Dto(
  fieldList({
    password: field.text({ required: true }),
    newMobileNo: field.text({ required: true }),
    smsCode: field.text({ required: true }),
  }),
  'ReqModifyPhone',
) {}

/** The body of the password change by SMS code; "type" is always the password change's. */
export class ReqModifyPwdBySms extends Dto(
  fieldList({
    /** The new password's digest. */
    newPassword: field.text({ required: true }),
    smsCode: field.text({ required: true }),
    mobileNo: field.text({ required: true }),
    type: field.orDefault(field.int(), SmsType.passwordChange),
  }),
  'ReqModifyPwdBySms',
) {}

/** Asks the back end to send a code to `mobileNo`. */
export class ReqSendSms extends Dto(
  fieldList({ mobileNo: field.text({ required: true }), type: field.int({ required: true }) }),
  'ReqSendSms',
) {}

/**
 * The back-end calls of the user's own pages besides the employee's record
 * (`UserInfoModel`): the password change by SMS code, the phone change, the
 * logout, SMS codes and the version check. Every call resolves to the
 * client's `Result` unchanged. Clear passwords never leave the device.
 */
export interface IMineModel {
  updatePwdBySms(mobileNo: string, newPassword: string, smsCode: string): Promise<Result>;
  modifyPhone(request: ReqModifyPhone): Promise<Result>;
  logout(token?: string): Promise<Result>;
  sendSms(request: ReqSendSms): Promise<Result>;
  /** The release offered to this platform for the installed version name. */
  queryClientVersion(versionName: string): Promise<Result>;
}

export class MineModel implements IMineModel {
  constructor(private readonly http: Pick<HttpManager, 'get' | 'post'> = HttpManager.getInstance()) {}

  /** POST "system/emp/password/codeUpdate": the new password as its digest, the code trimmed. */
  updatePwdBySms(mobileNo: string, newPassword: string, smsCode: string): Promise<Result> {
    return this.http.post(
      PASSWORD_CODE_UPDATE_PATH,
      new ReqModifyPwdBySms({ newPassword: MD5Util.deal(newPassword), smsCode: smsCode.trim(), mobileNo }),
    );
  }

  /** POST "system/emp/mobile/update". */
  modifyPhone(request: ReqModifyPhone): Promise<Result> {
    return this.http.post(MOBILE_UPDATE_PATH, request);
  }

  /** POST "system/logout" without a body, with the token of the session it ends (read now). */
  logout(token: string = UserManager.getInstance().token ?? ''): Promise<Result> {
    return this.http.post(LOGOUT_PATH, undefined, { token });
  }

  /** POST "system/sms/send". */
  sendSms(request: ReqSendSms): Promise<Result> {
    return this.http.post(SMS_SEND_PATH, request);
  }

  /** GET "general/version/clientVersion/query" for this app and platform. */
  queryClientVersion(versionName: string): Promise<Result> {
    return this.http.get(VERSION_QUERY_PATH, {
      params: { deviceType: platformName() === 'ios' ? 1 : 2, clientType: 2, versionName },
    });
  }
}
