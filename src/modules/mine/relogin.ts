import { UserManager } from '../../core/session/user_manager';
import { openLoginAsOnlyPage } from '../login/navigation';

/**
 * How a changed password or phone number ends the session: without a logout
 * event, the stored token becomes empty and, one second later, the login
 * page becomes the only page, provided the page that made the change is
 * still open then. The token is written before the login page shows.
 */
export const RELOGIN_DELAY_MS = 1000;

/**
 * Ends the session after a change the back end accepted; `isOpen` tells
 * whether the page that made it is still there (only then does the login
 * page follow).
 */
export type SessionEnd = (isOpen: () => boolean) => void;

export interface ReloginOptions {
  /** Whether the page that made the change is still open. */
  isOpen: () => boolean;
  /** Makes the login page the only page. */
  openLogin?: () => Promise<unknown>;
}

function logError(e: unknown): void {
  console.error('session could not be ended', e);
}

/** After a password change: the token is emptied now, the login page follows after 1 s. */
export function reloginAfterPasswordChange({
  isOpen,
  openLogin = openLoginAsOnlyPage,
}: ReloginOptions): void {
  const cleaned = UserManager.getInstance().logoutCleanInfo();
  setTimeout(() => {
    void cleaned.then(
      () => {
        if (isOpen()) void openLogin();
      },
      (e: unknown) => {
        logError(e);
        if (isOpen()) void openLogin();
      },
    );
  }, RELOGIN_DELAY_MS);
}

/** After a phone change: 1 s later the token is emptied, then the login page follows. */
export function reloginAfterPhoneChange({ isOpen, openLogin = openLoginAsOnlyPage }: ReloginOptions): void {
  setTimeout(() => {
    void UserManager.getInstance()
      .logoutCleanInfo()
      .catch(logError)
      .then(() => {
        if (isOpen()) void openLogin();
      });
  }, RELOGIN_DELAY_MS);
}
