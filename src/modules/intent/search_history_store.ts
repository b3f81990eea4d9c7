import { Log } from '../../core/log/log';
import { type OfflineOwner, ownedKeyName } from '../../core/session/offline_owner';
import { isLegacyOwner } from '../../core/session/owned_database';
import { SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';

/**
 * The search histories, one per user and tenant: the list of a caller's key
 * ("sp_intent_search_history") is kept under that key in the user's own
 * space, so another user or tenant on the same phone never sees what this one
 * searched. Nobody logged in (or an employee not known yet) has no history,
 * and a search then keeps none.
 *
 * The versions before kept one list per key for the whole phone. The user
 * who took over the offline data of those versions (the session kept through
 * the upgrade, else the first login) takes each such list the first time
 * they open its search: it is written as theirs, then the shared one goes.
 */
export const SearchHistoryStore = {
  /** The user whose history the search page opened now reads and writes. */
  currentOwner(): OfflineOwner | undefined {
    return UserManager.getInstance().offlineOwner;
  },

  /** The history of `historyKey` for `owner`, newest first; empty when none is kept or it cannot be read. */
  async read(historyKey: string, owner: OfflineOwner | undefined): Promise<string[]> {
    if (!owner) return [];
    try {
      const own = await SPUtil.getValue(ownedKeyName(owner, historyKey), 'stringList');
      if (own !== undefined) return own;
      return await takeShared(historyKey, owner);
    } catch (e) {
      Log.e(`search history ${historyKey}: ${e instanceof Error ? e.message : String(e)}`);
      return [];
    }
  },

  /** Keeps `list` as the history of `historyKey` for `owner`; without one nothing is kept. */
  async write(historyKey: string, owner: OfflineOwner | undefined, list: readonly string[]): Promise<void> {
    if (!owner) return;
    await SPUtil.setValue(ownedKeyName(owner, historyKey), [...list]);
  },
};

/** The phone's one list of the versions before, made `owner`'s when they hold the older data. */
async function takeShared(historyKey: string, owner: OfflineOwner): Promise<string[]> {
  const shared = await SPUtil.getValue(historyKey, 'stringList');
  if (shared === undefined || !(await isLegacyOwner(owner))) return [];
  await SPUtil.setValue(ownedKeyName(owner, historyKey), shared);
  await SPUtil.remove(historyKey);
  return shared;
}
