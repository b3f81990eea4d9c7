import type { OfflineOwner } from '../core/session/offline_owner';
import { UserManager } from '../core/session/user_manager';

/** The owners of the offline stores in tests: an employee in a chosen tenant, and another employee. */
export const OWNER: OfflineOwner = { key: 'e1_t1' };
export const OTHER_OWNER: OfflineOwner = { key: 'e2' };

/**
 * A fresh session of employee `empId` logged in to `tenantId` (empty: no
 * choice), as the login and its base information leave it; gives its owner.
 */
export async function logInForTests(empId = 1, tenantId = '1'): Promise<OfflineOwner | undefined> {
  UserManager.resetInstanceForTests();
  const user = UserManager.getInstance();
  await user.loginSaveInfo(`1380013800${empId}`, `token-${empId}`, 'pw', tenantId);
  await user.saveUserInfo(`员工${empId}`, empId);
  return user.offlineOwner;
}
