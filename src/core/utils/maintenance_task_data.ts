import { Dto, field, fieldList } from './field_list';

/**
 * A device task result kept for offline submission, as far as the pending
 * lists show it (the maintenance module keeps the full record).
 */
export interface MaintenanceCacheModel {
  id?: string;
  deviceName?: string;
  taskStatus?: number;
  startTime?: string;
  endTime?: string;
  devicePosition?: string;
  deviceCode?: string;
  deviceId?: string;
  submitTime?: string;
  remainTime?: string;
  latitude?: number;
  longitude?: number;
}

const TASK_ROW_FIELDS = fieldList({
  id: field.text(),
  deviceName: field.text(),
  taskStatus: field.int(),
  startTime: field.text(),
  endTime: field.text(),
  devicePosition: field.text(),
  deviceCode: field.text(),
  submitTime: field.text(),
  remainTime: field.text(),
  deviceId: field.text(),
  /** Read, never written. */
  latitude: field.decimal({ readOnly: true }),
  /** Read, never written. */
  longitude: field.decimal({ readOnly: true }),
});

/**
 * One device task row of the patrol and maintenance lists. `fromJson` also
 * reads a scanned device code (a JSON object whose `id` is the device's id);
 * a missing key leaves its field empty, a wrong type throws.
 */
export class MainTenacneTaskData extends Dto(TASK_ROW_FIELDS, 'MainTenacneTaskData') {
  /** The task has a result in the offline cache. */
  isCanUpload = false;
  /** The row is chosen for a batch submission. */
  isSelected = false;

  /** The JSON form; the position and the selection are not written. */
  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), isCanUpload: this.isCanUpload };
  }
}

/** A new list row built from a cached result; both flags start false. */
export function converToMainTenacneTaskData(cached: MaintenanceCacheModel): MainTenacneTaskData {
  const row = new MainTenacneTaskData();
  row.id = cached.id;
  row.deviceName = cached.deviceName;
  row.taskStatus = cached.taskStatus;
  row.startTime = cached.startTime;
  row.endTime = cached.endTime;
  row.devicePosition = cached.devicePosition;
  row.deviceCode = cached.deviceCode;
  row.deviceId = cached.deviceId;
  row.submitTime = cached.submitTime;
  row.remainTime = cached.remainTime;
  if (cached.latitude != null) row.latitude = cached.latitude;
  if (cached.longitude != null) row.longitude = cached.longitude;
  return row;
}
