import { Log } from '../log/log';
import { type OfflineOwner, offlineOwnerOf } from './offline_owner';
import { passwordDigest } from './password_digest';
import { SPKeys, SPUtil } from './sp_util';

/**
 * Claims the offline data kept before each user had their own for `owner`
 * when nobody has (see `owned_database.ts`, loaded only once someone is
 * known); a failure is logged.
 */
function claimOlderOfflineData(owner: OfflineOwner | undefined): Promise<void> {
  if (!owner) return Promise.resolve();
  return import('./owned_database')
    .then((stores) => stores.claimLegacyOfflineData(owner))
    .catch((e: unknown) => Log.e(`the older offline data could not be claimed: ${String(e)}`));
}

/**
 * The session: phone, token, tenant, employee id and name in memory, read
 * synchronously by the HTTP interceptor for every request, and their stored
 * copy. The fields change only through the operations below; each sets the
 * memory state at once and resolves when its writes are done, so a caller
 * that waits for a login or a logout moves on with the token stored.
 */
export class UserManager {
  private static instance: UserManager | undefined;

  phone?: string;
  token?: string;
  /**
   * The tenant the login was made for (its id in decimal), or the empty text
   * when the back end needed no choice: the account's only tenant.
   */
  tenantId?: string;
  /** The employee id of this session, once its base information has named it. */
  empId?: number;
  name?: string;

  static getInstance(): UserManager {
    UserManager.instance ??= new UserManager();
    return UserManager.instance;
  }

  /** Forgets the instance, as a restart of the app would. */
  static resetInstanceForTests(): void {
    UserManager.instance = undefined;
  }

  /** Whose offline work this session may see: none while logged out or before the employee id is known. */
  get offlineOwner(): OfflineOwner | undefined {
    return offlineOwnerOf(this);
  }

  /** Restores token, phone, name, employee id and tenant from storage, in that order. */
  async readSpInit(): Promise<void> {
    this.token = await SPUtil.getValue(SPKeys.userInfoToken, 'string');
    this.phone = await SPUtil.getValue(SPKeys.userInfoPhone, 'string');
    this.name = await SPUtil.getValue(SPKeys.userInfoName, 'string');
    this.empId = await SPUtil.getValue(SPKeys.userInfoId, 'int');
    this.tenantId = await SPUtil.getValue(SPKeys.userInfoTenantId, 'string');
    void claimOlderOfflineData(this.offlineOwner);
  }

  /**
   * Records a login: phone, token and tenant, and the password's digest (the
   * SMS-code login passes the empty text, whose digest is then stored). The
   * employee id and the module rights of the session before are forgotten:
   * the new session's base information and rights query bring their own.
   *
   * The token is written last, once the rest is stored: start-up takes a
   * stored token for a session, so an app stopped in between starts on the
   * login page, never with the new token beside the phone (or the rights)
   * of the session before.
   */
  async loginSaveInfo(phone: string, token: string, password: string, tenantId = ''): Promise<void> {
    this.phone = phone;
    this.token = token;
    this.tenantId = tenantId;
    this.empId = undefined;
    const digest = passwordDigest(password);
    await Promise.all([
      SPUtil.setValue(SPKeys.userInfoPhone, phone),
      SPUtil.setValue(SPKeys.userInfoTenantId, tenantId),
      SPUtil.remove(SPKeys.userInfoId),
      SPUtil.remove(SPKeys.authorityList),
      digest.then((d) => SPUtil.setValue(SPKeys.userInfoPassword, d)),
    ]);
    await SPUtil.setValue(SPKeys.userInfoToken, token);
  }

  /** Records the user's profile. An employee id that is not a whole number is refused. */
  saveUserInfo(name: string, empId: number): Promise<void> {
    if (!Number.isInteger(empId)) {
      return Promise.reject(new TypeError(`UserManager:员工id必须是整数: ${String(empId)}`));
    }
    this.name = name;
    this.empId = empId;
    return Promise.all([
      SPUtil.setValue(SPKeys.userInfoName, name),
      SPUtil.setValue(SPKeys.userInfoId, empId),
      claimOlderOfflineData(this.offlineOwner),
    ]).then(() => undefined);
  }

  /** Ends the session: the token becomes the empty text; phone, name, id and digest stay. */
  logoutCleanInfo(): Promise<void> {
    this.token = '';
    return SPUtil.setValue(SPKeys.userInfoToken, '');
  }
}
