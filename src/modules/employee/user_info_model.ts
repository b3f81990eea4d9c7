import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import { MD5Util } from '../../core/session/md5_util';

/** The body of the password update: both passwords as digests. */
export class ReqModifyPwd {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { oldPassword: this.oldPassword, newPassword: this.newPassword };
  }
}

/** What the model needs of the back-end client. */
export type AccountHttp = Pick<HttpManager, 'get' | 'post'>;

function notEmpty(value: string | number | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The logged-in employee's own record: base information, profile changes and
 * the password. Every call resolves to the client's `Result` unchanged; the
 * callers decide what its codes mean. Clear passwords never leave the device.
 */
export class UserInfoModel {
  constructor(private readonly http: AccountHttp = HttpManager.getInstance()) {}

  /** GET "system/emp/baseInfo": on 200 `data` is the `ResUserInfo` object. */
  queryBaseInfo(): Promise<Result> {
    return this.http.get('system/emp/baseInfo');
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
    return this.http.post('system/emp/updateBaseInfo', body);
  }

  /** POST "system/emp/password/update"; the new password comes first, the old one second. */
  updatePwd(newPassword: string, oldPassword: string): Promise<Result> {
    return this.http.post(
      'system/emp/password/update',
      new ReqModifyPwd(MD5Util.deal(oldPassword), MD5Util.deal(newPassword)),
    );
  }

  /** POST "/system/emp/password/verify" with the password's digest. */
  verifyPassword(password: string): Promise<Result> {
    return this.http.post('/system/emp/password/verify', { password: MD5Util.deal(password) });
  }
}
