import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import { MD5Util } from '../../core/session/md5_util';
import { Dto, field, fieldList } from '../../core/utils/field_list';

export const BASE_INFO_PATH = 'system/emp/baseInfo';
export const UPDATE_BASE_INFO_PATH = 'system/emp/updateBaseInfo';
export const PASSWORD_UPDATE_PATH = 'system/emp/password/update';
export const PASSWORD_VERIFY_PATH = '/system/emp/password/verify';

/** The body of the password update: both passwords as digests. */
export class ReqModifyPwd extends Dto(
  fieldList({ oldPassword: field.text({ required: true }), newPassword: field.text({ required: true }) }),
  'ReqModifyPwd',
) {}

/** What the model needs of the back-end client. */
export type AccountHttp = Pick<HttpManager, 'get' | 'post'>;

/**
 * The logged-in employee's own record: base information, profile changes and
 * the password. Every call resolves to the client's `Result` unchanged; the
 * callers decide what its codes mean. Clear passwords never leave the device.
 */
export interface IUserInfoModel {
  /** On 200 the body is the `ResUserInfo` object. */
  queryBaseInfo(): Promise<Result>;
  updateBaseInfo(
    avatar: string | null | undefined,
    name: string | null | undefined,
    gender: number | null | undefined,
  ): Promise<Result>;
  updatePwd(newPassword: string, oldPassword: string): Promise<Result>;
  verifyPassword(password: string): Promise<Result>;
}

function notEmpty(value: string | number | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '';
}

export class UserInfoModel implements IUserInfoModel {
  constructor(private readonly http: AccountHttp = HttpManager.getInstance()) {}

  /** GET "system/emp/baseInfo". */
  queryBaseInfo(): Promise<Result> {
    return this.http.get(BASE_INFO_PATH);
  }

  /** POST "system/emp/updateBaseInfo" with only the values that are not empty (0 is sent). */
  updateBaseInfo(
    avatar: string | null | undefined,
    name: string | null | undefined,
    gender: number | null | undefined,
  ): Promise<Result> {
    const body: Record<string, unknown> = {};
    if (notEmpty(avatar)) body.avatar = avatar;
    if (notEmpty(name)) body.name = name;
    if (notEmpty(gender)) body.gender = gender;
    return this.http.post(UPDATE_BASE_INFO_PATH, body);
  }

  /** POST "system/emp/password/update"; the new password comes first, the old one second. */
  updatePwd(newPassword: string, oldPassword: string): Promise<Result> {
    return this.http.post(
      PASSWORD_UPDATE_PATH,
      new ReqModifyPwd({ oldPassword: MD5Util.deal(oldPassword), newPassword: MD5Util.deal(newPassword) }),
    );
  }

  /** POST "/system/emp/password/verify" with the password's digest. */
  verifyPassword(password: string): Promise<Result> {
    return this.http.post(PASSWORD_VERIFY_PATH, { password: MD5Util.deal(password) });
  }
}
