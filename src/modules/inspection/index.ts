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
export { InspectedTopModel, InspectionTaskData } from './inspected_model';
export {
  cacheKeyOf,
  DataLabelCache,
  DICT_COMPLAINT_TYPE,
  DICT_REPAIR_TYPE,
  InspectionCache,
} from './inspection_cache';
export {
  InspectionDetailModel,
  InspectionPointQrModel,
  PicModel,
  SaveInsModel,
  SubmitInspecitonModel,
} from './inspection_detail_model';
export { InspectionLocusVOs } from './inspection_detail_v2_model';
export { InspectionListData } from './inspection_list_mode';
export {
  type IInspectionModel,
  INSPECTION_STATUS_EDIT_PATH,
  INSPECTION_TASK_DOWNLOAD_PATH,
  INSPECTION_TASK_LIST_PATH,
  InspectionModel,
} from './inspection_model';
export { InspectionTasksModel } from './inspection_tasks_model';
export { parseTaskTime, type TaskTime, taskClockText, taskDateTimeText } from './inspection_time';
export { TaskModel } from './task_model';
