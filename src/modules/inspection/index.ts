export {
  DBUtils,
  INSPECTION_DB,
  INSPECTION_DB_SPEC,
  INSPECTION_RESULT_TABLE,
  type InspectionTable,
  OFFLINE_STORE_FAILED_MSG,
  POINT_COLUMNS,
  POINT_TABLE,
  TASK_COLUMNS,
  TASK_TABLE,
} from './db_utils';
export {
  cacheKeyOf,
  DataLabelCache,
  DICT_COMPLAINT_TYPE,
  DICT_REPAIR_TYPE,
  InspectionCache,
} from './inspection_cache';
export {
  type IInspectionModel,
  INSPECTION_STATUS_EDIT_PATH,
  INSPECTION_TASK_DOWNLOAD_PATH,
  INSPECTION_TASK_LIST_PATH,
  InspectionModel,
} from './inspection_model';
export { parseTaskTime, type TaskTime, taskClockText, taskDateTimeText } from './inspection_time';
export {
  InspectionDetailModel,
  InspectionPointQrModel,
  PicModel,
  SaveInsModel,
  SubmitInspectionModel,
} from './points/inspection_detail_model';
export { InspectionLocusVOs } from './points/inspection_detail_v2_model';
export { TaskModel } from './task_model';
export { InspectedTopModel, InspectionTaskData } from './tasks/inspected_model';
export { InspectionListData } from './tasks/inspection_list_mode';
export { InspectionTasksModel } from './tasks/inspection_tasks_model';
