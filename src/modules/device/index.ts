export {
  MAINTENANCE_CACHE_COLUMNS,
  MaintenanceCacheModel,
  type MaintenanceCacheReadOptions,
  MaintenanceTaskData,
  MaintenanceTaskModel,
  UploadFiles,
} from '../../core/utils/maintenance_task_data';
export { DeviceInspectionData, DeviceInspectionTask } from './device_inspection_task';
export {
  CheckStatus,
  checkStatusLabels,
  DEVICE_TASK_KINDS,
  type DeviceTaskKind,
  type DeviceTaskKindInfo,
  DOWNLOADED_KINDS,
  FilterStatus,
  type FilterStatusCode,
  filterStatusLabels,
  InspectionStatus,
  inspectionStatusLabels,
  SubmitOrder,
  SubmitType,
  type SubmitTypeCode,
  submitOrderLabels,
  TaskStatus,
  taskStatusLabels,
} from './device_task_codes';
export {
  CREATE_MAINTENANCE_TABLE,
  MAINTENANCE_DB,
  MAINTENANCE_DB_NAME,
  MAINTENANCE_RESULT_TABLE,
  MAINTENANCE_TABLE,
  MainDBUtils,
} from './main_db_utils';
export { type CachedResults, MaintenanceCache, type ResultCache, resultCacheOf } from './maintenance_cache';
export { PatrolDetailData, PatrolDetailModel } from './patrol_detail_model';
export {
  DEVICE_INSPECTION_TASK_PATH,
  DEVICE_MAINTENANCE_TASK_PATH,
  type IPatrolNetTool,
  LOAD_ALL_TASKS_PATH,
  PatrolNetTool,
  patrolSubmitBody,
  REPAIR_TYPE_DICT,
  STORE_FAILED_MSG,
  TASK_DETAIL_PATH,
  TASK_LIST_PATH,
  TASK_SUBMIT_PATH,
  type TaskDownload,
  type TaskListQuery,
} from './patrol_net_tool';
export { ReqPatrolModel } from './req_patrol_model';
