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

/** The first stored row of the task, or none (no database: undefined with `missing`). */
async function storedRow(
  store: Store,
  read: () => Promise<unknown[]>,
): Promise<{ missing: boolean; row?: MaintenanceCacheModel }> {
  if (!(await store.isExistsDb())) return { missing: true };
  const [row] = await read();
  return {
    missing: false,
    row: row === undefined ? undefined : MaintenanceCacheModel.fromJson(row, { isFromDB: true }),
  };
}

/**
 * A patrol or maintenance task: online, else from the stored tasks; no
 * database shows the reply's message, a stored database without the task
 * shows nothing. A 200 without the record gives nothing.
 */
export async function loadDeviceTask(
  query: () => Promise<Result>,
  id: string,
  store: Store,
): Promise<TaskLoad<DeviceInspectionData>> {
  const result = await query();
  if (result.errorCode === 200) {
    try {
      const record = result.data == null ? undefined : DeviceInspectionTask.fromJson(result.data).data;
      return record ? { record } : {};
    } catch (e) {
      Log.e(`task ${id}: the detail reply is unreadable: ${why(e)}`);
      return {};
    }
  }
  try {
    const { missing, row } = await storedRow(store, () => store.querySqlId(id));
    if (missing) return { message: result.errorMsg };
    return row ? { record: copied(new DeviceInspectionData(), row, DEVICE_KEYS) } : {};
  } catch (e) {
    Log.e(`task ${id}: the stored task is unreadable: ${why(e)}`);
    return {};
  }
}

/** A task awaiting acceptance with what its maintainer submitted, online, else from the stored tasks. */
export async function loadAcceptanceTask(
  query: () => Promise<Result>,
  id: string,
  store: Store,
): Promise<TaskLoad<PatrolDetailData>> {
  const result = await query();
  if (result.errorCode === 200) {
    try {
      const record = result.data == null ? undefined : PatrolDetailModel.fromJson(result.data).data;
      return record ? { record } : {};
    } catch (e) {
      Log.e(`task ${id}: the detail reply is unreadable: ${why(e)}`);
      return {};
    }
  }
  try {
    const { missing, row } = await storedRow(store, () => store.querySqlIdWithState(id));
    if (missing) return { message: result.errorMsg };
    return row ? { record: copied(new PatrolDetailData(), row, ACCEPTANCE_KEYS) } : {};
  } catch (e) {
    Log.e(`task ${id}: the stored task is unreadable: ${why(e)}`);
    return {};
  }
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
