import { Log } from '../../core/log/log';
import { type ReplyReader, UntakenReplyError } from '../../core/net/reply';
import { Result } from '../../core/net/result';
import { MaintenanceCacheModel } from '../../core/utils/maintenance_task_data';
import { DeviceInspectionData, DeviceInspectionTask } from './device_inspection_task';
import type { DeviceTaskKind } from './device_task_codes';
import type { MainDBUtils } from './main_db_utils';
import type { ResultCache } from './maintenance_cache';
import { PatrolDetailData, PatrolDetailModel } from './patrol_detail_model';
import { ReqPatrolModel } from './req_patrol_model';

type Store = Pick<MainDBUtils, 'isExistsDb' | 'querySqlId' | 'querySqlIdWithState'>;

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

/** A task's stored copy, standing in for the body of a detail reply that failed. */
class StoredTask {
  constructor(readonly row: unknown) {}
}

/**
 * The detail reply of a task, else (the back end did not answer with 200) a
 * reply made of its first stored row (read by `stored`): without a database
 * the failure keeps the back end's message; a database without the task, or
 * one that cannot be read, gives a failure that says nothing.
 */
async function taskReply(
  query: () => Promise<Result>,
  id: string,
  stored: () => Promise<unknown[]>,
  store: Store,
): Promise<Result> {
  const result = await query();
  if (result.errorCode === 200) return result;
  const silent = new Result(result.errorCode === undefined ? {} : { errorCode: result.errorCode });
  try {
    if (!(await store.isExistsDb())) return result;
    const [row] = await stored();
    return row === undefined ? silent : new Result({ errorCode: 200, data: new StoredTask(row) });
  } catch (e) {
    Log.e(`task ${id}: the stored task is unreadable: ${why(e)}`);
    return silent;
  }
}

/** How one kind of form reads its task: online, and from the stored copy. */
interface TaskCopy<T extends object> {
  /** The record of a detail reply's body. */
  readonly online: (body: unknown) => T | null | undefined;
  /** The stored rows of the task. */
  readonly stored: (store: Store, id: string) => Promise<unknown[]>;
  /** A new record, into which the stored row's fields `keys` are copied. */
  readonly make: () => T;
  readonly keys: readonly string[];
}

/** How a form loads its task: the request (online, else the stored copy) and the reader of its reply. */
export interface TaskSource<T> {
  readonly send: () => Promise<Result>;
  readonly reader: ReplyReader<T>;
}

/**
 * The task `id` of a form, read online, else from the stored copy; a 200
 * without the record is a failure that says nothing.
 */
function taskSource<T extends object>(
  copy: TaskCopy<T>,
  query: () => Promise<Result>,
  id: string,
  store: Store,
): TaskSource<T> {
  return {
    send: () => taskReply(query, id, () => copy.stored(store, id), store),
    reader: (body) => {
      if (body instanceof StoredTask) {
        return copied(copy.make(), MaintenanceCacheModel.fromJson(body.row, { isFromDB: true }), copy.keys);
      }
      const record = body == null ? undefined : copy.online(body);
      if (record == null) throw new UntakenReplyError('no task record');
      return record;
    },
  };
}

const DEVICE_TASK: TaskCopy<DeviceInspectionData> = {
  online: (body) => DeviceInspectionTask.fromJson(body).data,
  stored: (store, id) => store.querySqlId(id),
  make: () => new DeviceInspectionData(),
  keys: DEVICE_KEYS,
};

/** Only a task still awaiting acceptance is read from the store, with what its maintainer submitted. */
const ACCEPTANCE_TASK: TaskCopy<PatrolDetailData> = {
  online: (body) => PatrolDetailModel.fromJson(body).data,
  stored: (store, id) => store.querySqlIdWithState(id),
  make: () => new PatrolDetailData(),
  keys: ACCEPTANCE_KEYS,
};

/** A patrol or maintenance task, online, else from the stored tasks. */
export function deviceTaskSource(
  query: () => Promise<Result>,
  id: string,
  store: Store,
): TaskSource<DeviceInspectionData> {
  return taskSource(DEVICE_TASK, query, id, store);
}

/** A task awaiting acceptance with what its maintainer submitted, online, else from the stored tasks. */
export function acceptanceTaskSource(
  query: () => Promise<Result>,
  id: string,
  store: Store,
): TaskSource<PatrolDetailData> {
  return taskSource(ACCEPTANCE_TASK, query, id, store);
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
