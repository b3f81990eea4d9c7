import { Log } from '../log/log';
import type { OfflineOwner } from './offline_owner';
import { SPUtil } from './sp_util';
import { UserManager } from './user_manager';

/**
 * What a user typed into a form whose submit was answered 401: the login has
 * gone and the login page takes the form's place. A form without an offline
 * store keeps its entries here, for that user in that enterprise, until the
 * form is opened again, which takes them back; another user or enterprise on
 * the same phone never sees them. Forms name their entries by a key of their
 * own ("clue_add").
 */

const KEY_PREFIX = 'kept_entries';

const keyOf = (owner: OfflineOwner, form: string) => `${KEY_PREFIX}/${owner.key}/${form}`;

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const KeptEntries = {
  /**
   * Keeps the form's entries for the user logged in now, replacing what the
   * form kept before; resolves once written, with whether they were (not
   * without a known user, nor when the store refuses).
   */
  async keep(
    form: string,
    entries: Record<string, unknown>,
    owner: OfflineOwner | undefined = UserManager.getInstance().offlineOwner,
  ): Promise<boolean> {
    if (!owner) return false;
    try {
      await SPUtil.setValue(keyOf(owner, form), JSON.stringify(entries));
      return true;
    } catch (e) {
      Log.e(`the entries of ${form} could not be kept: ${why(e)}`);
      return false;
    }
  },

  /**
   * The entries the form kept for the user logged in now, removed from the
   * store as they are handed over; undefined when none wait (or they cannot
   * be read, which removes them too).
   */
  async take(
    form: string,
    owner: OfflineOwner | undefined = UserManager.getInstance().offlineOwner,
  ): Promise<Record<string, unknown> | undefined> {
    if (!owner) return undefined;
    const key = keyOf(owner, form);
    let entries: Record<string, unknown> | undefined;
    try {
      entries = await SPUtil.getJsonMap(key);
    } catch (e) {
      Log.e(`the kept entries of ${form} are unreadable: ${why(e)}`);
    }
    try {
      await SPUtil.remove(key);
    } catch (e) {
      Log.e(`the kept entries of ${form} could not be removed: ${why(e)}`);
    }
    return entries;
  },
};
