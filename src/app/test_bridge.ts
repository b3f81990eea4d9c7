import { pageStack } from '../core/nav/page_stack';
import { SPUtil } from '../core/session/sp_util';
import { UserManager } from '../core/session/user_manager';

interface TestSession {
  token: string;
  phone: string;
  name?: string;
  empId?: number;
  /** The tenant the login chose (decimal id); none for a login that needed no choice. */
  tenantId?: string;
}

declare global {
  interface Window {
    __ORVANE_TEST__?: boolean;
    __orvaneTest?: {
      saveSession(session: TestSession): Promise<void>;
      setAgreed(agreed: boolean): Promise<void>;
      pageNames(): string[];
      offlineOwner(): string | undefined;
    };
  }
}

/**
 * Browser tests set `window.__ORVANE_TEST__` before the app loads; the app
 * then offers them a way to store a session through its own stores, so a
 * test can start logged in without walking the login page each time.
 */
export function installTestBridge(): void {
  if (typeof window === 'undefined' || window.__ORVANE_TEST__ !== true) return;
  window.__orvaneTest = {
    async saveSession(session) {
      const user = UserManager.getInstance();
      await user.loginSaveInfo(session.phone, session.token, '', session.tenantId ?? '');
      if (session.name !== undefined && session.empId !== undefined) {
        await user.saveUserInfo(session.name, session.empId);
      }
    },
    async setAgreed(agreed) {
      await SPUtil.setValue('agreed_policy_page', agreed);
    },
    pageNames() {
      return pageStack.getSnapshot().map((e) => e.name);
    },
    offlineOwner() {
      return UserManager.getInstance().offlineOwner?.key;
    },
  };
  if (import.meta.env.MODE === 'e2e') {
    void import('../test_harness/register').then((m) => m.installHarness());
  }
}
