import { readObject, readOptDecimal, readOptInt, readOptText } from './json_fields';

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

/**
 * One device task row of the patrol and maintenance lists. `fromJson` also
 * reads a scanned device code (a JSON object whose `id` is the device's id).
 */
export class MainTenacneTaskData {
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
  /** The task has a result in the offline cache. */
  isCanUpload = false;
  /** The row is chosen for a batch submission. */
  isSelected = false;

  /** Reads a decoded JSON object; a missing key leaves its field empty, a wrong type throws. */
  static fromJson(json: unknown): MainTenacneTaskData {
    const map = readObject(json, 'MainTenacneTaskData');
    const row = new MainTenacneTaskData();
    row.id = readOptText(map.id, 'id');
    row.deviceName = readOptText(map.deviceName, 'deviceName');
    row.taskStatus = readOptInt(map.taskStatus, 'taskStatus');
    row.startTime = readOptText(map.startTime, 'startTime');
    row.endTime = readOptText(map.endTime, 'endTime');
    row.devicePosition = readOptText(map.devicePosition, 'devicePosition');
    row.deviceCode = readOptText(map.deviceCode, 'deviceCode');
    row.submitTime = readOptText(map.submitTime, 'submitTime');
    row.remainTime = readOptText(map.remainTime, 'remainTime');
    row.deviceId = readOptText(map.deviceId, 'deviceId');
    row.latitude = readOptDecimal(map.latitude, 'latitude');
    row.longitude = readOptDecimal(map.longitude, 'longitude');
    return row;
  }

  /** The JSON form; the position and the selection are not written. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      deviceName: this.deviceName ?? null,
      taskStatus: this.taskStatus ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      devicePosition: this.devicePosition ?? null,
      deviceCode: this.deviceCode ?? null,
      submitTime: this.submitTime ?? null,
      remainTime: this.remainTime ?? null,
      deviceId: this.deviceId ?? null,
      isCanUpload: this.isCanUpload,
    };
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
