import { type DbImageStore, dbImageStore } from '../../platform/db_image_store';
import { type DatabaseSpec, SqlDatabase, type SqlTransaction } from '../../platform/sql_database';
import { Log } from '../log/log';
import type { OfflineOwner } from './offline_owner';
import { SPUtil } from './sp_util';
import { UserManager } from './user_manager';

/**
 * The offline databases of one owner (see `offline_owner.ts`), and how the
 * owner of the data kept before each user had their own takes it over.
 */

/** The claim on the offline data kept before each user had their own. */
export const LEGACY_OFFLINE_CLAIM = 'offline-data-before-owners';

/** Whether `owner` holds the offline data of the versions before (claiming it when nobody has). */
export async function isLegacyOwner(
  owner: OfflineOwner,
  images: DbImageStore = dbImageStore(),
): Promise<boolean> {
  return (await images.claim(LEGACY_OFFLINE_CLAIM, owner.key)) === owner.key;
}

/** Claims the older offline data for the session's owner when nobody has yet; a failure is logged. */
export async function claimLegacyOfflineData(owner: OfflineOwner): Promise<void> {
  try {
    await isLegacyOwner(owner);
  } catch (e) {
    Log.e(`the older offline data could not be claimed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The store objects of one kind of offline store, one per owner (and image
 * store), made on first use by `make`.
 */
export class OwnedStores<T> {
  private readonly made = new WeakMap<DbImageStore, Map<string, T>>();

  constructor(private readonly make: (owner: OfflineOwner | undefined, images: DbImageStore) => T) {}

  /**
   * The store of the logged-in user, the same object on every call for that
   * user; a caller keeps the one it got, so work started for one user never
   * lands in another's. Without a user: a new store whose every operation
   * fails.
   */
  current(): T {
    const images = dbImageStore();
    const owner = UserManager.getInstance().offlineOwner;
    if (!owner) return this.make(undefined, images);
    let byOwner = this.made.get(images);
    if (!byOwner) {
      byOwner = new Map();
      this.made.set(images, byOwner);
    }
    let store = byOwner.get(owner.key);
    if (store === undefined) {
      store = this.make(owner, images);
      byOwner.set(owner.key, store);
    }
    return store;
  }
}

/** The name the image of database `name` ("inspection.db") is kept under for `owner`. */
export function ownedDatabaseName(owner: OfflineOwner, name: string): string {
  return `${owner.key}/${name}`;
}

/**
 * Opens `owner`'s copy of the database that `spec` describes. For the owner
 * of the older data, the phone's one image of the database becomes this
 * owner's when it has none yet, and `takeOver` then moves the older results
 * into it (see `moveLegacyMap`); a failure there fails the open, to be tried
 * again at the next one.
 */
export async function openOwnedDatabase(
  owner: OfflineOwner,
  spec: DatabaseSpec,
  images: DbImageStore,
  takeOver: (db: SqlDatabase) => Promise<void>,
): Promise<SqlDatabase> {
  const name = ownedDatabaseName(owner, spec.name);
  const legacy = await isLegacyOwner(owner, images);
  if (legacy) await images.adopt(spec.name, name);
  const db = await SqlDatabase.open({ ...spec, name }, images);
  if (!legacy) return db;
  try {
    await takeOver(db);
  } catch (e) {
    await db.close();
    throw e;
  }
  return db;
}

/**
 * Moves the map the versions before kept under `key` of the key-value store
 * into `db`: `insert` writes its entries in one transaction, and the key is
 * removed only once that has committed. `insert` must keep an entry already
 * there, so a move cut off between the commit and the removal finds each
 * entry once when it runs again. A text that is no JSON object is logged
 * and left where it is.
 */
export async function moveLegacyMap(
  db: SqlDatabase,
  key: string,
  insert: (tx: SqlTransaction, map: Readonly<Record<string, unknown>>) => void,
): Promise<void> {
  let map: Record<string, unknown> | undefined;
  try {
    map = await SPUtil.getJsonMap(key);
  } catch (e) {
    Log.e(`${key}: the older results cannot be read and stay where they are: ${String(e)}`);
    return;
  }
  if (map === undefined) return;
  const entries = map;
  await db.transaction((tx) => insert(tx, entries));
  await SPUtil.remove(key);
}
