import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';

export const CANCEL_ACCOUNT_PATH = 'system/wex/cancel';

/** The back-end call of the account cancellation. */
export interface IUserLogoutModel {
  /** The account is the logged-in phone number. */
  cancelAccount(account: string): Promise<Result>;
}

export class UserLogoutModel implements IUserLogoutModel {
  constructor(private readonly http: Pick<HttpManager, 'post'> = HttpManager.getInstance()) {}

  /** POST "system/wex/cancel" with the account. */
  cancelAccount(account: string): Promise<Result> {
    return this.http.post(CANCEL_ACCOUNT_PATH, { account });
  }
}
