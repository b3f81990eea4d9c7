import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import { passwordDigest } from '../../core/session/password_digest';
import { PlatformUtil } from '../../core/utils/platform_util';
import { appBuildNumber } from '../../platform/app_info';
import { ReqProtocol } from './protocol_dtos';
import { ReqLogin } from './request_login';
import type { ReqVersionList } from './version_dtos';

export const PASSWORD_LOGIN_PATH = 'system/wex/login';
export const CODE_LOGIN_PATH = 'system/wex/code/login';
export const PROTOCOL_QUERY_PATH = 'general/protocol/query';
export const VERSION_HISTORY_PATH = 'general/version/clientVersion/history';
/** The SMS type of the SMS-code login. */
export const CODE_LOGIN_TYPE = 5;

/** What the logins read from the device. */
export interface LoginDevice {
  platform(): number;
  buildNumber(): Promise<string>;
  registrationId(): Promise<string>;
}

export const defaultLoginDevice: LoginDevice = {
  platform: () => PlatformUtil.currentPlatform(),
  buildNumber: appBuildNumber,
  // The agreement pages share this model: the push client loads with the first login, not with them.
  registrationId: () => import('../../platform/push').then((push) => push.getRegistrationId()),
};

/** The build number as the logins send it; a text that is not a decimal integer throws. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) throw new TypeError(`build number is not a decimal integer: ${text}`);
  return Number(trimmed);
}

/** The back-end calls of the login pages, the agreements and the version history. */
export interface ILoginLogoutModel {
  login(account: string, password: string, tenantId: string): Promise<Result>;
  loginAuthCode(phone: string, code: string, tenantId: string): Promise<Result>;
  /** On 200 the body is the `ResProtocol`. */
  queryProtocol(keyCode: number): Promise<Result>;
  /** On 200 the body is the `ResVersionList` of the released versions. */
  queryVersionList(request: ReqVersionList): Promise<Result>;
}

/**
 * The two login requests and the agreement query. Each resolves to the
 * client's `Result`; reading the build number can fail (a build number that
 * is not an integer), and then a login rejects before anything is sent.
 */
export class LoginLogoutModel implements ILoginLogoutModel {
  constructor(
    private readonly http: Pick<HttpManager, 'get' | 'post'> = HttpManager.getInstance(),
    private readonly device: LoginDevice = defaultLoginDevice,
  ) {}

  /** POST "system/wex/login" with the password's digest and this device's push registration. */
  async login(account: string, password: string, tenantId: string): Promise<Result> {
    const request = new ReqLogin({
      account,
      password: await passwordDigest(password),
      clientNo: this.device.platform(),
      tenantId,
    });
    request.registrationNo = await this.device.registrationId();
    request.clientVersionNo = parseBuildNumber(await this.device.buildNumber());
    return this.http.post(PASSWORD_LOGIN_PATH, request);
  }

  /** POST "system/wex/code/login": the fixed password "1", SMS type 5 and no push registration. */
  async loginAuthCode(phone: string, code: string, tenantId: string): Promise<Result> {
    const request = new ReqLogin({
      account: phone,
      password: '1',
      clientNo: this.device.platform(),
      tenantId,
      mobileNo: phone,
      type: CODE_LOGIN_TYPE,
      smsCode: code,
      registrationNo: '',
    });
    request.clientVersionNo = parseBuildNumber(await this.device.buildNumber());
    return this.http.post(CODE_LOGIN_PATH, request);
  }

  /** GET "general/protocol/query" for this app's client type and the agreement's key code. */
  queryProtocol(keyCode: number): Promise<Result> {
    return this.http.get(PROTOCOL_QUERY_PATH, { params: new ReqProtocol({ keyCode }).toJson() });
  }

  /** GET "general/version/clientVersion/history" with the request's query parameters. */
  queryVersionList(request: ReqVersionList): Promise<Result> {
    return this.http.get(VERSION_HISTORY_PATH, { params: request.toJson() });
  }
}
