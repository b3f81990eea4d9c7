import { Dto, field, fieldList } from '../../core/utils/field_list';

const DEVICE_INSPECTION_DATA_FIELDS = fieldList({
  id: field.text(),
  deviceName: field.text(),
  deviceCode: field.text(),
  devicePosition: field.text(),
  startTime: field.text(),
  endTime: field.text(),
  inspectionRequirement: field.list(field.text()),
  /** Read, never written. */
  maintenanceContent: field.text({ readOnly: true }),
  /** Read, never written. */
  maintenanceLevelName: field.text({ readOnly: true }),
  staffNames: field.list(field.text(), { omitWhenMissing: true }),
});

/** A patrol or maintenance task as its detail query gives it. */
export class DeviceInspectionData extends Dto(DEVICE_INSPECTION_DATA_FIELDS, 'DeviceInspectionData') {}

const DEVICE_INSPECTION_TASK_FIELDS = fieldList({
  resultCode: field.int(),
  msg: field.text(),
  data: field.record(DeviceInspectionData, { omitWhenMissing: true }),
});

/**
 * The reply of the patrol and maintenance task detail queries
 * ("workorder/getDeviceInspectionTask", "workorder/getDeviceMaintenanceTask").
 */
export class DeviceInspectionTask extends Dto(DEVICE_INSPECTION_TASK_FIELDS, 'DeviceInspectionTask') {}
