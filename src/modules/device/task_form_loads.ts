import { Log } from '../../core/log/log';
import type { Result } from '../../core/net/result';
import { MaintenanceCacheModel } from '../../core/utils/maintenance_task_data';
import { DeviceInspectionData, DeviceInspectionTask } from './device_inspection_task';
import type { DeviceTaskKind } from './device_task_codes';
import type { MainDBUtils } from './main_db_utils';
import type { ResultCache } from './maintenance_cache';
import { PatrolDetailData, PatrolDetailModel } from './patrol_detail_model';
import { ReqPatrolModel } from './req_patrol_model';

type Store = Pick<MainDBUtils, 'isExistsDb' | 'querySqlId' | 'querySqlIdWithState'>;

/** What a form's task load gives: the record to show, or a message to show (blank: none), or neither. */
export interface TaskLoad<T> {
  readonly record?: T;
  readonly message?: string | undefined;
}

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

const DEVICE_KEYS = [
  'id',
  'deviceName',
  'deviceCode',
  'devicePosition',
  'startTime',
  'endTime',
  'staffNames',
  'maintenanceLevelName',
  'maintenanceContent',
  'inspectionRequirement',
] as const;

const ACCEPTANCE_KEYS = [
  'id',
  'deviceName',
  'deviceCode',
  'devicePosition',
  'startTime',
  'endTime',
  'staffNames',
  'maintenanceLevelName',
  'maintenanceContent',
  'submitStaffName',
  'submitTime',
  'desc',
  'uploadFiles',
] as const;

function copied<T extends object>(target: T, row: MaintenanceCacheModel, keys: readonly string[]): T {
  const into = target as Record<string, unknown>;
  const from = row as unknown as Record<string, unknown>;
  for (const key of keys) into[key] = from[key];
  return target;
}

/**
 * A task online, else its first stored row (read by `stored`): no database
 * shows the reply's message, a database without the task shows nothing, and
 * a 200 without the record gives nothing.
 */
async function loadTask<T extends object>(
  query: () => Promise<Result>,
  id: string,
  online: (body: unknown) => T | undefined,
  stored: () => Promise<unknown[]>,
  store: Store,
  make: () => T,
  keys: readonly string[],
): Promise<TaskLoad<T>> {
  const result = await query();
  if (result.errorCode === 200) {
    try {
      const record = result.data == null ? undefined : online(result.data);
      return record ? { record } : {};
    } catch (e) {
      Log.e(`task ${id}: the detail reply is unreadable: ${why(e)}`);
      return {};
    }
  }
  try {
    if (!(await store.isExistsDb())) return { message: result.errorMsg };
    const [row] = await stored();
    if (row === undefined) return {};
    return { record: copied(make(), MaintenanceCacheModel.fromJson(row, { isFromDB: true }), keys) };
  } catch (e) {
    Log.e(`task ${id}: the stored task is unreadable: ${why(e)}`);
    return {};
  }
}

/** A patrol or maintenance task, online, else from the stored tasks. */
export function loadDeviceTask(
  query: () => Promise<Result>,
  id: string,
  store: Store,
): Promise<TaskLoad<DeviceInspectionData>> {
  return loadTask(
    query,
    id,
    (body) => DeviceInspectionTask.fromJson(body).data,
    () => store.querySqlId(id),
    store,
    () => new DeviceInspectionData(),
    DEVICE_KEYS,
  );
}

/** A task awaiting acceptance with what its maintainer submitted, online, else from the stored tasks. */
export function loadAcceptanceTask(
  query: () => Promise<Result>,
  id: string,
  store: Store,
): Promise<TaskLoad<PatrolDetailData>> {
  return loadTask(
    query,
    id,
    (body) => PatrolDetailModel.fromJson(body).data,
    () => store.querySqlIdWithState(id),
    store,
    () => new PatrolDetailData(),
    ACCEPTANCE_KEYS,
  );
}

/** The result of the task kept on the phone, if one waits. */
export async function cachedTaskResult(
  cache: Pick<ResultCache, 'read'>,
  kind: DeviceTaskKind,
  id: string,
): Promise<ReqPatrolModel | undefined> {
  try {
    const map = await cache.read(kind);
    return Object.hasOwn(map, id) ? ReqPatrolModel.fromJson(map[id]) : undefined;
  } catch (e) {
    Log.e(`task ${id}: the kept result is unreadable: ${why(e)}`);
    return undefined;
  }
}
