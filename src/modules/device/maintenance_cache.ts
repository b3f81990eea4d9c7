import type { DeviceTaskKind } from './device_task_codes';
import { type CachedResults, MainDBUtils } from './main_db_utils';

export type { CachedResults };

/** The cached results of one user's store. */
export interface ResultCache {
  /** The kind's map; empty when nothing is kept. */
  read(kind: DeviceTaskKind): Promise<CachedResults>;
  /** Keeps one task's result, replacing an earlier one of the same task; resolves once it is durable. */
  put(kind: DeviceTaskKind, taskId: string, result: unknown): Promise<void>;
  /**
   * Removes one task's result in one step and resolves, once that is
   * durable, with the result removed (its photos are the caller's to
   * delete). With `sent` only that result is removed, not one saved since.
   * Undefined when nothing was removed; then nothing is written.
   */
  remove(kind: DeviceTaskKind, taskId: string, sent?: unknown): Promise<unknown>;
}

/** The cached results kept in `store`. */
export function resultCacheOf(
  store: Pick<MainDBUtils, 'readResults' | 'putResult' | 'takeResult'>,
): ResultCache {
  return {
    read: (kind) => store.readResults(kind),
    put: (kind, taskId, result) => store.putResult(kind, taskId, result),
    remove: (kind, taskId, sent) => store.takeResult(kind, taskId, sent),
  };
}

const current = (): ResultCache => resultCacheOf(MainDBUtils.getInstance());

/**
 * The results saved on the phone until they can be submitted, per kind of
 * task, for the logged-in user: kept in the user's "maintenance.db" (the
 * versions before kept them in the key-value store under "patrol_data",
 * "maintenance_data" and "inspection_check_data", which the store takes
 * over once). Every read and change is one step of the database's queue and
 * resolves once durable, so two changes never overwrite each other and a
 * read sees every change called before it.
 */
export const MaintenanceCache: ResultCache & {
  getPatrolData(): Promise<CachedResults>;
  getMaintenanceData(): Promise<CachedResults>;
  getInspectionCheckData(): Promise<CachedResults>;
} = {
  read: (kind) => current().read(kind),
  put: (kind, taskId, result) => current().put(kind, taskId, result),
  remove: (kind, taskId, sent) => current().remove(kind, taskId, sent),
  getPatrolData: () => current().read('patrol'),
  getMaintenanceData: () => current().read('maintenance'),
  getInspectionCheckData: () => current().read('acceptance'),
};
