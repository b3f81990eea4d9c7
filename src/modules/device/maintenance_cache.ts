import { SPUtil } from '../../core/session/sp_util';
import { DEVICE_TASK_KINDS, type DeviceTaskKind } from './device_task_codes';

/** One kind's cached results: task id → the result's JSON (`ReqPatrolModel.toJson`). */
export type CachedResults = Record<string, unknown>;

let tail: Promise<unknown> = Promise.resolve();

/** Runs `work` after every change and read called before it; a failure does not stop the queue. */
function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const next = tail.then(work);
  tail = next.catch(() => {});
  return next;
}

async function readMap(kind: DeviceTaskKind): Promise<CachedResults> {
  const key = DEVICE_TASK_KINDS[kind].cacheKey;
  const text = (await SPUtil.getValue(key, 'string')) ?? '{}';
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError(`${key}不是JSON对象`);
  }
  return decoded as CachedResults;
}

function writeMap(kind: DeviceTaskKind, map: CachedResults): Promise<void> {
  return SPUtil.setValue(DEVICE_TASK_KINDS[kind].cacheKey, JSON.stringify(map));
}

/**
 * The results saved on the phone until they can be submitted, one map per
 * kind of task in the plain key-value store ("patrol_data",
 * "maintenance_data", "inspection_check_data"). Every read and change goes
 * through one queue: a change reads the map, changes it and writes it back
 * before the next one starts, and resolves only once its write is done, so
 * two changes never overwrite each other and a read sees every change
 * called before it.
 */
export const MainTenanceCache = {
  /** The kind's map; empty when nothing is stored. */
  read(kind: DeviceTaskKind): Promise<CachedResults> {
    return enqueue(() => readMap(kind));
  },

  /** Replaces the kind's whole map; resolves once it is written. */
  save(kind: DeviceTaskKind, map: CachedResults): Promise<void> {
    const copy = { ...map };
    return enqueue(() => writeMap(kind, copy));
  },

  /**
   * Changes the kind's map: `change` gets the map as stored and returns the
   * map to store, or null to leave it as it is (nothing is written). Resolves
   * with what `change` returned once it is written.
   */
  update(
    kind: DeviceTaskKind,
    change: (map: CachedResults) => CachedResults | null,
  ): Promise<CachedResults | null> {
    return enqueue(async () => {
      const next = change(await readMap(kind));
      if (next !== null) await writeMap(kind, next);
      return next;
    });
  },

  /** Stores one task's result, replacing an earlier one of the same task. */
  async put(kind: DeviceTaskKind, taskId: string, result: unknown): Promise<void> {
    await MainTenanceCache.update(kind, (map) => ({ ...map, [taskId]: result }));
  },

  /**
   * Removes one task's result and resolves, once the map is written, with the
   * result removed (its photos are the caller's to delete), or undefined when
   * the task had none; then nothing is written.
   */
  async remove(kind: DeviceTaskKind, taskId: string): Promise<unknown> {
    let removed: unknown;
    await MainTenanceCache.update(kind, (map) => {
      if (!Object.hasOwn(map, taskId)) return null;
      const { [taskId]: entry, ...rest } = map;
      removed = entry;
      return rest;
    });
    return removed;
  },

  getPatrolData: (): Promise<CachedResults> => MainTenanceCache.read('patrol'),
  savePatrolData: (map: CachedResults): Promise<void> => MainTenanceCache.save('patrol', map),
  getMaintenanceData: (): Promise<CachedResults> => MainTenanceCache.read('maintenance'),
  saveMaintenanceData: (map: CachedResults): Promise<void> => MainTenanceCache.save('maintenance', map),
  getInspectionCheckData: (): Promise<CachedResults> => MainTenanceCache.read('acceptance'),
  saveInspectionCheckData: (map: CachedResults): Promise<void> => MainTenanceCache.save('acceptance', map),
};
