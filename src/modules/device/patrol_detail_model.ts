import { Dto, field, fieldList } from '../../core/utils/field_list';
import { UploadFiles } from '../../core/utils/maintenance_task_data';

// Declared in the order the writer gives; the fields it leaves out are read only.
const PATROL_DETAIL_DATA_FIELDS = fieldList({
  id: field.text(),
  deviceName: field.text(),
  deviceCode: field.text(),
  devicePosition: field.text(),
  startTime: field.text(),
  endTime: field.text(),
  inspectionRequirement: field.list(field.text(), { omitWhenMissing: true }),
  staffNames: field.list(field.text(), { omitWhenMissing: true }),
  submitStaffName: field.text(),
  submitTime: field.text(),
  fileIds: field.list(field.text(), { omitWhenMissing: true }),
  desc: field.text(),
  inspectionStatus: field.int(),
  repairTypeName: field.text(),
  repairTypeNameCode: field.text(),
  maintenanceLevelName: field.text(),
  maintenanceContent: field.text(),
  checkStaffName: field.text(),
  taskStatus: field.int(),
  checkStatus: field.int(),
  checkFileIds: field.list(field.int(), { omitWhenMissing: true }),
  checkDesc: field.text(),
  taskType: field.int(),
  repairOrderCode: field.text({ readOnly: true }),
  checkTime: field.text({ readOnly: true }),
  closeStaffName: field.text({ readOnly: true }),
  closeTime: field.text({ readOnly: true }),
  closeReason: field.text({ readOnly: true }),
  /** Photos of the result. */
  uploadFiles: field.list(field.record(UploadFiles), { readOnly: true }),
  /** Photos of the acceptance. */
  checkFiles: field.list(field.record(UploadFiles), { readOnly: true }),
});

/** A device task with its result, as the detail query by id gives it. */
export class PatrolDetailData extends Dto(PATROL_DETAIL_DATA_FIELDS, 'PatrolDetailData') {}

const PATROL_DETAIL_MODEL_FIELDS = fieldList({
  resultCode: field.int(),
  msg: field.text(),
  data: field.record(PatrolDetailData, { omitWhenMissing: true }),
});

/** The reply of "workorder/getTaskDetail". */
export class PatrolDetailModel extends Dto(PATROL_DETAIL_MODEL_FIELDS, 'PatrolDetailModel') {}
