import { Log } from '../../core/log/log';
import { RepairTypeModel, SYS_DICT_PATH } from '../../core/net/dict_dtos';
import type { Files } from '../../core/net/file_dtos';
import { HttpManager } from '../../core/net/http_manager';
import { parseReply } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { readList, readObject } from '../../core/utils/json_fields';
import { MaintenanceCacheModel } from '../../core/utils/maintenance_task_data';
import { DataLabelCache, DICT_REPAIR_TYPE, OFFLINE_STORE_FAILED_MSG, PicModel } from '../inspection';
import {
  CheckStatus,
  DOWNLOADED_KINDS,
  InspectionStatus,
  SubmitOrder,
  SubmitType,
} from './device_task_codes';
import { MainDBUtils } from './main_db_utils';
import type { ReqPatrolModel } from './req_patrol_model';
import {
  defaultSubmissionDeps,
  type SubmissionDeps,
  type TaskFormView,
  TaskSubmission,
} from './task_submission';

export const LOAD_ALL_TASKS_PATH = 'workorder/task/loadAllData';
export const DEVICE_INSPECTION_TASK_PATH = 'workorder/getDeviceInspectionTask';
export const DEVICE_MAINTENANCE_TASK_PATH = 'workorder/getDeviceMaintenanceTask';
export const TASK_DETAIL_PATH = 'workorder/getTaskDetail';
export const TASK_SUBMIT_PATH = 'workorder/maintenanceTaskSubmit';
/** The paged task list, which the list presenters send themselves. */
export const TASK_LIST_PATH = 'workorder/maintenanceTask/list';

/** The dictionary of the fault types of an abnormal patrol. */
export const REPAIR_TYPE_DICT = DICT_REPAIR_TYPE;

/** What the offline store could not take; shown by a caller that reports the download. */
export const STORE_FAILED_MSG = OFFLINE_STORE_FAILED_MSG;

/** How a download of one task kind ended. */
export type TaskDownload =
  | { readonly replaced: true; readonly count: number }
  | {
      readonly replaced: false;
      /** Why the stored tasks stayed as they were; blank or absent shows nothing. */
      readonly message: string | undefined;
    };

/** The back-end calls of the device tasks (the paged list aside). */
export interface IPatrolNetTool {
  /**
   * Downloads every task of a pending kind (1, 2 or 4) into the offline
   * store, replacing the kind's rows at once, or leaving them when anything
   * fails; other kinds are asked for and never stored.
   */
  getAllTaskData(filterStatus: number): Promise<TaskDownload>;
  /** A patrol task's detail; its body reads as a `DeviceInspectionTask`. */
  getDeviceInspectionTask(deviceId: string, taskId: string): Promise<Result>;
  /** A maintenance task's detail; its body reads as a `DeviceInspectionTask`. */
  getDeviceInspectionProtectTask(deviceId: string, taskId: string): Promise<Result>;
  /** A task's detail by id; its body reads as a `PatrolDetailModel`. */
  getPatrolNet(id: string): Promise<Result>;
  /** The fault types: from the back end, else the cached dictionary, else none. */
  queryDict(): Promise<RepairTypeModel[]>;
  /** Submits one task's result with the files already uploaded. */
  applyPatrol(record: ReqPatrolModel, submitType: number, files?: readonly Files[]): Promise<Result>;
  /**
   * The expiry note of a finished patrol, posted as `{id, description,
   * submitType 4}` in that order (the maintenance note goes through
   * `applyPatrol`).
   */
  postExpiryNote(id: string, note: string): Promise<Result>;
  /** One page of the tasks of a kind, of one project or of all; its body reads as a `MaintenanceTaskModel`. */
  queryTaskList(query: TaskListQuery): Promise<Result>;
  /**
   * Asks for the fault types and, when the back end gives them, keeps them as
   * the cached dictionary; gives whether it did (otherwise the cache stays).
   */
  refreshRepairTypes(): Promise<boolean>;
}

/** The query of one page of the task list. */
export interface TaskListQuery {
  readonly page: number;
  readonly rows: number;
  readonly filterStatus: number;
  /** One project; none for every project. */
  readonly projectId?: number | undefined;
  /** The task states asked for, each sent as its own "taskStatus" key; none or empty for every state. */
  readonly taskStatus?: readonly number[] | undefined;
}

type Http = Pick<HttpManager, 'get' | 'post'>;
type TaskStore = Pick<MainDBUtils, 'replaceAll'>;

function isEmpty(text: string | null | undefined): boolean {
  return text == null || text === '';
}

/**
 * The body of a submission ("workorder/maintenanceTaskSubmit"). `description`
 * carries the note entered, or for an abnormal patrol (and a patrol that
 * raises a work order) the abnormality description; each submit type adds
 * its own members.
 */
export function patrolSubmitBody(
  record: ReqPatrolModel,
  submitType: number,
  files: readonly Files[] = [],
): Record<string, unknown> {
  const body: Record<string, unknown> = { submitType };
  if (files.length > 0) body.uploadFiles = files.map((f) => PicModel.ofFile(f).toJson());
  body.id = record.id ?? null;
  body.description = record.patrolIntroduction ?? null;
  switch (submitType) {
    case SubmitType.maintenance:
      if (!isEmpty(record.cost)) body.cost = record.cost;
      break;
    case SubmitType.acceptance:
      body.checkStatus = record.checkStatus ?? null;
      if (record.checkStatus === CheckStatus.secondMaintenance) body.endTime = record.endTime ?? null;
      break;
    case SubmitType.expiryNote:
      break;
    default: {
      body.inspectionStatus = record.inspectionStatus ?? null;
      body.submitOrder = record.submitOrder ?? null;
      if (record.submitOrder === SubmitOrder.yes || record.inspectionStatus === InspectionStatus.abnormal) {
        body.description = record.description ?? null;
      }
      if (record.submitOrder === SubmitOrder.yes) body.repairType = record.errorId ?? null;
    }
  }
  return body;
}

/**
 * The rows of a download reply: `{"data": [...]}`, each row in the back end's
 * encoding; a missing "data" is no rows, a reply without a body is malformed.
 */
function downloadedRows(body: unknown): MaintenanceCacheModel[] {
  const data = readObject(body, 'reply').data;
  if (data == null) return [];
  return readList(data, (row) => MaintenanceCacheModel.fromJson(row), 'data');
}

function dictRows(value: unknown): RepairTypeModel[] {
  return value == null ? [] : readList(value, (row) => RepairTypeModel.fromJson(row), REPAIR_TYPE_DICT);
}

function why(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class PatrolNetTool implements IPatrolNetTool {
  constructor(
    private readonly deps: { http?: Http; store?: TaskStore; submission?: Partial<SubmissionDeps> } = {},
  ) {}

  private submission(): TaskSubmission {
    return new TaskSubmission({
      ...defaultSubmissionDeps((record, submitType, files) => this.applyPatrol(record, submitType, files)),
      ...this.deps.submission,
    });
  }

  /** The patrol form's "提交": checks, upload within the wait, then the submission or the offline save. */
  submitData(photos: readonly unknown[], record: ReqPatrolModel, view: TaskFormView): Promise<void> {
    return this.submission().submit('patrol', photos, record, view);
  }

  /** The maintenance form's "提交" (see `submitData`). */
  submitMaintenanceData(
    photos: readonly unknown[],
    record: ReqPatrolModel,
    view: TaskFormView,
  ): Promise<void> {
    return this.submission().submit('maintenance', photos, record, view);
  }

  /** The acceptance form's "提交" (see `submitData`). */
  submitAcceptanceData(
    photos: readonly unknown[],
    record: ReqPatrolModel,
    view: TaskFormView,
  ): Promise<void> {
    return this.submission().submit('acceptance', photos, record, view);
  }

  /** Keeps a patrol result with copies of its photos; resolves once durable, fails storing nothing. */
  cachePatrol(photos: readonly unknown[], record: ReqPatrolModel): Promise<void> {
    return this.submission().cache('patrol', photos, record);
  }

  cacheMaintenance(photos: readonly unknown[], record: ReqPatrolModel): Promise<void> {
    return this.submission().cache('maintenance', photos, record);
  }

  cacheCheckMaintenance(photos: readonly unknown[], record: ReqPatrolModel): Promise<void> {
    return this.submission().cache('acceptance', photos, record);
  }

  private get http(): Http {
    return this.deps.http ?? HttpManager.getInstance();
  }

  private get store(): TaskStore {
    return this.deps.store ?? MainDBUtils.getInstance();
  }

  async getAllTaskData(filterStatus: number): Promise<TaskDownload> {
    // The store of the user who asked, even when another has logged in by the time the reply comes.
    const store = this.store;
    const result = await this.http.get(LOAD_ALL_TASKS_PATH, { params: { filterStatus } });
    if (!DOWNLOADED_KINDS.has(filterStatus)) return { replaced: false, message: undefined };
    const reply = parseReply(result, downloadedRows, LOAD_ALL_TASKS_PATH);
    if (!reply.ok) return { replaced: false, message: reply.message };
    // The rows are stored under the kind asked for, which the next download replaces.
    for (const task of reply.data) task.filterStatus = filterStatus;
    try {
      await store.replaceAll(filterStatus, reply.data);
    } catch (e) {
      Log.e(`${LOAD_ALL_TASKS_PATH}: the tasks of kind ${filterStatus} cannot be stored: ${why(e)}`);
      return { replaced: false, message: STORE_FAILED_MSG };
    }
    return { replaced: true, count: reply.data.length };
  }

  getDeviceInspectionTask(deviceId: string, taskId: string): Promise<Result> {
    return this.http.get(DEVICE_INSPECTION_TASK_PATH, { params: { deviceId, taskId } });
  }

  getDeviceInspectionProtectTask(deviceId: string, taskId: string): Promise<Result> {
    return this.http.get(DEVICE_MAINTENANCE_TASK_PATH, { params: { deviceId, taskId } });
  }

  getPatrolNet(id: string): Promise<Result> {
    return this.http.get(TASK_DETAIL_PATH, { params: { id } });
  }

  async queryDict(): Promise<RepairTypeModel[]> {
    const result = await this.http.get(SYS_DICT_PATH, { params: { dictCode: REPAIR_TYPE_DICT } });
    if (result.errorCode === 200) {
      const reply = parseReply(result, dictRows, SYS_DICT_PATH);
      if (reply.ok) return reply.data;
    }
    try {
      return await DataLabelCache.rows(REPAIR_TYPE_DICT);
    } catch (e) {
      Log.e(`cached ${REPAIR_TYPE_DICT} dictionary unreadable: ${why(e)}`);
      return [];
    }
  }

  applyPatrol(record: ReqPatrolModel, submitType: number, files: readonly Files[] = []): Promise<Result> {
    return this.http.post(TASK_SUBMIT_PATH, patrolSubmitBody(record, submitType, files));
  }

  postExpiryNote(id: string, note: string): Promise<Result> {
    return this.http.post(TASK_SUBMIT_PATH, { id, description: note, submitType: SubmitType.expiryNote });
  }

  queryTaskList({ page, rows, filterStatus, projectId, taskStatus }: TaskListQuery): Promise<Result> {
    const params: Record<string, unknown> = { page, rows, filterStatus };
    if (taskStatus && taskStatus.length > 0) params.taskStatus = [...taskStatus];
    params.projectIds = projectId;
    return this.http.get(TASK_LIST_PATH, { params });
  }

  async refreshRepairTypes(): Promise<boolean> {
    const result = await this.http.get(SYS_DICT_PATH, { params: { dictCode: REPAIR_TYPE_DICT } });
    const reply = parseReply(result, dictRows, SYS_DICT_PATH);
    if (!reply.ok) return false;
    try {
      await DataLabelCache.save(REPAIR_TYPE_DICT, reply.data);
      return true;
    } catch (e) {
      Log.e(`${REPAIR_TYPE_DICT} dictionary cannot be cached: ${why(e)}`);
      return false;
    }
  }
}
