import { Log } from '../../core/log/log';
import { RepairTypeModel } from '../../core/net/dict_dtos';
import { SPUtil } from '../../core/session/sp_util';
import { SerialQueue } from '../../core/utils/serial_queue';
import { deleteKeptPhotos } from '../../platform/kept_photos';
import { DBUtils } from './db_utils';
import { SaveInsModel } from './points/inspection_detail_model';

/**
 * The two caches of the inspection work:
 * - the results not yet sent, kept in the user's offline store
 *   ("inspection.db", `DBUtils`): point record id (decimal text) → the
 *   `SaveInsModel` of the result. Each change is one step of the store's
 *   queue and resolves once it is durable, so a result acknowledged to the
 *   user survives a kill of the app right after;
 * - "dataLabel_Data" in the key-value store: dictionary code ("repairType",
 *   "complaintType") → its `RepairTypeModel` rows. Each change reads the
 *   whole map, changes one entry and writes the map back, one change after
 *   the other, so two changes called together both land; reads wait for the
 *   changes called before them.
 */

const dictionaryQueue = new SerialQueue();

/** The key of a point's cached result: the decimal text of its point record id. */
export function cacheKeyOf(id: number | string): string {
  const text = String(id).trim();
  if (!/^-?\d+$/.test(text)) throw new Error(`not a record id: ${String(id)}`);
  return String(Number(text));
}

/** The results of the logged-in user (`DBUtils.getInstance()`). */
export const InspectionCache = {
  /** Every cached result: point record id text → its JSON. */
  all(): Promise<Record<string, unknown>> {
    return DBUtils.getInstance().readResults();
  },

  /** The cached result of point record `id`, or undefined when none waits. */
  async get(id: number | string): Promise<SaveInsModel | undefined> {
    const key = cacheKeyOf(id);
    const entry = (await InspectionCache.all())[key];
    return entry == null ? undefined : SaveInsModel.fromJson(entry);
  },

  /** Keeps `result` for point record `id`, replacing an older one; resolves once it is durable. */
  save(id: number | string, result: SaveInsModel): Promise<void> {
    return DBUtils.getInstance().putResult(cacheKeyOf(id), result.toJson());
  },

  /**
   * Removes the cached result of point record `id`; gives whether one was
   * there. Nothing is written when none was.
   */
  async remove(id: number | string): Promise<boolean> {
    return (await DBUtils.getInstance().takeResult(cacheKeyOf(id))) !== undefined;
  },

  /**
   * Settles the cached result of point record `id`, which the back end needs
   * no more (it holds the point done): the result leaves the store, its
   * stored point is marked done, then its kept photos are deleted. Only the
   * result as read (`sent`, when given) goes: one saved since stays. Gives
   * whether a result went.
   */
  async settle(id: number | string, sent?: unknown): Promise<boolean> {
    const store = DBUtils.getInstance();
    const key = cacheKeyOf(id);
    const removed = await store.settleResult(key, sent);
    if (removed == null) return false;
    let paths: (string | undefined)[] = [];
    try {
      paths = (SaveInsModel.fromJson(removed).urls ?? []).map((p) => p.filePath);
    } catch (e) {
      Log.e(
        `the photos of the settled result ${key} are unknown: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    await deleteKeptPhotos(paths, store.photoFolder);
    return true;
  },
};

/** The dictionary codes the inspection and patrol pages cache. */
export const DICT_REPAIR_TYPE = 'repairType';
export const DICT_COMPLAINT_TYPE = 'complaintType';

export const DataLabelCache = {
  /** The cached rows of dictionary `code`; empty when none are cached. */
  async rows(code: string): Promise<RepairTypeModel[]> {
    const map = await dictionaryQueue.run(() => SPUtil.getDataLabel());
    const rows = map[code];
    if (rows == null) return [];
    if (!Array.isArray(rows)) throw new TypeError(`dataLabel_Data: ${code} is not a list`);
    return rows.map((row) => RepairTypeModel.fromJson(row));
  },

  /** Replaces the rows of dictionary `code`, the other codes kept; resolves once written. */
  save(code: string, rows: readonly RepairTypeModel[]): Promise<void> {
    return dictionaryQueue.run(async () => {
      const map = await SPUtil.getDataLabel();
      map[code] = rows.map((row) => row.toJson());
      await SPUtil.saveDataLabel(map);
    });
  },
};
