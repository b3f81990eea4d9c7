import { RepairTypeModel } from '../../core/net/dict_dtos';
import { SPUtil } from '../../core/session/sp_util';
import { SaveInsModel } from './inspection_detail_model';

/**
 * The two caches of the inspection work in the key-value store:
 * - "Inspection_Data": point record id (decimal text) → the `SaveInsModel`
 *   of a result not yet sent;
 * - "dataLabel_Data": dictionary code ("repairType", "complaintType") → its
 *   `RepairTypeModel` rows.
 * Each change reads the whole map, changes one entry and writes the map
 * back. Changes of one cache go through one queue, one after the other, so
 * two changes called together both land; each resolves once its write is
 * done. Reads wait for the changes called before them.
 */

class Queue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(work);
    this.tail = next.catch(() => {});
    return next;
  }
}

const inspectionQueue = new Queue();
const dictionaryQueue = new Queue();

/** The key of a point's cached result: the decimal text of its point record id. */
export function cacheKeyOf(id: number | string): string {
  const text = String(id).trim();
  if (!/^-?\d+$/.test(text)) throw new Error(`not a record id: ${String(id)}`);
  return String(Number(text));
}

export const InspectionCache = {
  /** Every cached result: point record id text → its JSON. */
  all(): Promise<Record<string, unknown>> {
    return inspectionQueue.run(() => SPUtil.getInspectionData());
  },

  /** The cached result of point record `id`, or undefined when none waits. */
  async get(id: number | string): Promise<SaveInsModel | undefined> {
    const key = cacheKeyOf(id);
    const map = await InspectionCache.all();
    const entry = map[key];
    return entry == null ? undefined : SaveInsModel.fromJson(entry);
  },

  /** Keeps `result` for point record `id`, replacing an older one; resolves once written. */
  save(id: number | string, result: SaveInsModel): Promise<void> {
    const key = cacheKeyOf(id);
    return inspectionQueue.run(async () => {
      const map = await SPUtil.getInspectionData();
      map[key] = result.toJson();
      await SPUtil.saveInspectionData(map);
    });
  },

  /**
   * Removes the cached result of point record `id`; gives whether one was
   * there. Nothing is written when the map does not hold it.
   */
  remove(id: number | string): Promise<boolean> {
    const key = cacheKeyOf(id);
    return inspectionQueue.run(async () => {
      const map = await SPUtil.getInspectionData();
      if (!Object.hasOwn(map, key)) return false;
      delete map[key];
      await SPUtil.saveInspectionData(map);
      return true;
    });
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
