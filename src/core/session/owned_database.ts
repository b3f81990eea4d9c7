import type { DbImageStore } from '../../platform/db_image_store';
import { type DatabaseSpec, SqlDatabase, type SqlTransaction } from '../../platform/sql_database';
import { Log } from '../log/log';
import { isLegacyOwner, type OfflineOwner } from './offline_owner';
import { SPUtil } from './sp_util';

/**
 * The offline databases of one owner (see `offline_owner.ts`), and how the
 * owner of the data kept before each user had their own takes it over.
 */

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
