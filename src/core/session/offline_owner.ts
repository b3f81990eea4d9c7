/**
 * Whose offline work a store holds. What a user keeps on the phone (the
 * downloaded tasks, the results not sent yet, their photos) belongs to one
 * employee in one tenant: each offline database and the photo folder of the
 * results live under that owner's key, so another user or tenant on the same
 * phone never sees, sends or deletes them, and logging in again as the same
 * employee in the same tenant finds them.
 *
 * The versions before kept one set of offline data for the whole phone. That
 * data is handed once and for all to the first owner the app knows after the
 * upgrade (the session kept through it, else the first login): the claim is
 * written durably, and only that owner's stores take the old databases and
 * results over, each the first time it opens.
 */

export interface OfflineOwner {
  /** Names the employee and the tenant; letters, digits, "_" and "-" only ("e12_t2", "e12"). */
  readonly key: string;
}

/** What a session says about its user. */
export interface SessionIds {
  readonly token?: string | undefined;
  readonly empId?: number | undefined;
  /** The tenant the login was made for; empty when the back end needed no choice. */
  readonly tenantId?: string | undefined;
}

/**
 * The owner of a logged-in session: its employee id (from the session's own
 * base information) and its tenant. None while nobody is logged in or the
 * employee id is not known yet.
 */
export function offlineOwnerOf(session: SessionIds): OfflineOwner | undefined {
  const { token, empId } = session;
  const tenant = session.tenantId ?? '';
  if (token === undefined || token === '') return undefined;
  if (empId === undefined || !Number.isInteger(empId) || !/^\d*$/.test(tenant)) return undefined;
  // A login without a tenant choice is made for the account's only tenant.
  return { key: tenant === '' ? `e${empId}` : `e${empId}_t${tenant}` };
}

/** An offline operation that no session owns. */
export class NoOfflineOwnerError extends Error {
  override readonly name = 'NoOfflineOwnerError';
  constructor() {
    super('no logged-in user owns the offline stores');
  }
}

/**
 * The name under which what `owner` typed or searched is kept in the
 * key-value store: the feature's own key ("sp_intent_search_history") in the
 * owner's space, so each user in each tenant has their own.
 */
export function ownedKeyName(owner: OfflineOwner, key: string): string {
  return `${owner.key}/${key}`;
}
