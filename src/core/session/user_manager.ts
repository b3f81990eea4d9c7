import { passwordDigest } from './password_digest';
import { SPKeys, SPUtil } from './sp_util';

/**
 * The session: phone, token, employee id and name in memory, read
 * synchronously by the HTTP interceptor for every request, and their stored
 * copy. The fields change only through the operations below; each sets the
 * memory state at once and resolves when its writes are done, so a caller
 * that waits for a login or a logout moves on with the token stored.
 */
export class UserManager {
  private static instance: UserManager | undefined;

  phone?: string;
  token?: string;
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

  /** Restores token, phone, name and employee id from storage, in that order. */
  async readSpInit(): Promise<void> {
    this.token = await SPUtil.getValue(SPKeys.userInfoToken, 'string');
    this.phone = await SPUtil.getValue(SPKeys.userInfoPhone, 'string');
    this.name = await SPUtil.getValue(SPKeys.userInfoName, 'string');
    this.empId = await SPUtil.getValue(SPKeys.userInfoId, 'int');
  }

  /**
   * Records a login: phone and token, and the password's digest (the SMS-code
   * login passes the empty text, whose digest is then stored).
   */
  loginSaveInfo(phone: string, token: string, password: string): Promise<void> {
    this.phone = phone;
    this.token = token;
    const digest = passwordDigest(password);
    return Promise.all([
      SPUtil.setValue(SPKeys.userInfoPhone, phone),
      SPUtil.setValue(SPKeys.userInfoToken, token),
      digest.then((d) => SPUtil.setValue(SPKeys.userInfoPassword, d)),
    ]).then(() => undefined);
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
    ]).then(() => undefined);
  }

  /** Ends the session: the token becomes the empty text; phone, name, id and digest stay. */
  logoutCleanInfo(): Promise<void> {
    this.token = '';
    return SPUtil.setValue(SPKeys.userInfoToken, '');
  }
}
