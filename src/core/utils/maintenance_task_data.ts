import { Dto, type FieldValues, field, fieldList } from './field_list';
import { FieldTypeError, readInt, readText } from './json_fields';

/** A photo of a device-task result that is already on the server. */
const UPLOAD_FILES_FIELDS = fieldList({
  fileName: field.text(),
  fileUrl: field.text(),
});

export class UploadFiles extends Dto(UPLOAD_FILES_FIELDS, 'UploadFiles') {}

const TASK_ROW_FIELDS = fieldList({
  id: field.text(),
  deviceName: field.text(),
  taskStatus: field.int(),
  startTime: field.text(),
  endTime: field.text(),
  closeTime: field.text(),
  devicePosition: field.text(),
  deviceCode: field.text(),
  submitTime: field.text(),
  checkTime: field.text(),
  completedTime: field.text(),
  remainTime: field.text(),
  /** The device; a scanned code belongs to the task whose `deviceId` is the code's `id`. */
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
export class MaintenanceTaskData extends Dto(TASK_ROW_FIELDS, 'MaintenanceTaskData') {
  /** The task has a result in the offline cache (written, never read). */
  isCanUpload = false;
  /** The row is chosen for a batch submission. */
  isSelected = false;

  /** The JSON form; the position and the selection are not written. */
  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), isCanUpload: this.isCanUpload };
  }
}

const TASK_PAGE_FIELDS = fieldList({
  totalRecord: field.int(),
  results: field.list(field.record(MaintenanceTaskData), { omitWhenMissing: true }),
});

/** One page of the device-task list ("workorder/maintenanceTask/list"). */
export class MaintenanceTaskModel extends Dto(TASK_PAGE_FIELDS, 'MaintenanceTaskModel') {}

// The offline store keeps the three lists of a task as texts joined by ",".
const SEPARATOR = ',';

function storedParts(value: unknown, name: string): string[] {
  return readText(value, name).split(SEPARATOR);
}

const storedTexts = field.custom<string[]>(storedParts, (values) => values.join(SEPARATOR), {
  omitWhenMissing: true,
});

/** Stored photos keep their addresses only. */
const storedFiles = field.custom<UploadFiles[]>(
  (value, name) => storedParts(value, name).map((fileUrl) => new UploadFiles({ fileUrl })),
  (files) => files.map((f) => f.fileUrl ?? '').join(SEPARATOR),
  { omitWhenMissing: true },
);

/** The store's text column gives back the integer it was written as text ("2"). */
const storedInt = field.custom<number>((value, name) => {
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  if (typeof value === 'string') throw new FieldTypeError(name, 'an integer', value);
  return readInt(value, name);
});

/** The fields in the order the store's writer gives them; both encodings share all but the lists. */
function cacheFields<S, F, C>(texts: S, files: F, checkStatus: C) {
  return {
    id: field.text(),
    deviceName: field.text(),
    deviceCode: field.text(),
    devicePosition: field.text(),
    startTime: field.text(),
    endTime: field.text(),
    staffNames: texts,
    maintenanceLevelName: field.text(),
    maintenanceContent: field.text(),
    inspectionRequirement: texts,
    submitStaffName: field.text(),
    submitTime: field.text(),
    closeTime: field.text(),
    checkStaffName: field.text(),
    checkTime: field.text(),
    remainTime: field.text(),
    checkStatus,
    uploadFiles: files,
    desc: field.text(),
    checkDesc: field.text(),
    inspectionStatus: field.int(),
    repairTypeName: field.text(),
    repairOrderCode: field.text(),
    filterStatus: field.int(),
    taskStatus: field.int(),
    taskType: field.int(),
    closeStaffName: field.text(),
    closeReason: field.text(),
    deviceId: field.text(),
    latitude: field.decimal({ omitWhenMissing: true }),
    longitude: field.decimal({ omitWhenMissing: true }),
  };
}

/** The store encoding: what `toJson` writes and a store row holds. */
const CACHE_STORE_FIELDS = fieldList(cacheFields(storedTexts, storedFiles, storedInt));

/** The back end's encoding: the lists as JSON arrays. */
const CACHE_BACKEND_FIELDS = fieldList(
  cacheFields(field.list(field.text()), field.list(field.record(UploadFiles)), field.int()),
);

/** The columns of a store row, in the writer's order (every key `toJson` can write). */
export const MAINTENANCE_CACHE_COLUMNS: readonly string[] = CACHE_STORE_FIELDS.names;

export interface MaintenanceCacheReadOptions {
  /** The map is a row of the offline store (lists as joined texts), not a back-end row. */
  isFromDB?: boolean;
}

/**
 * One downloaded device task, as the download reply carries it and as the
 * offline store keeps it (one row per task). The two encodings differ only
 * in the lists: arrays from the back end, texts joined by "," in the store
 * (photos keep their addresses only). A value of the wrong type throws.
 */
export class MaintenanceCacheModel extends Dto(CACHE_STORE_FIELDS, 'MaintenanceCacheModel') {
  /** Reads a back-end row, or a store row with `isFromDB`. */
  static override fromJson<T>(
    this: new () => T,
    json: unknown,
    options: MaintenanceCacheReadOptions = {},
  ): T {
    const fields = options.isFromDB ? CACHE_STORE_FIELDS : CACHE_BACKEND_FIELDS;
    const values: FieldValues<typeof CACHE_STORE_FIELDS.spec> = fields.read(json, 'MaintenanceCacheModel');
    const record = new this();
    Object.assign(record as object, values);
    return record;
  }
}

/** What a list row takes of a downloaded task. */
export type MaintenanceTaskSummary = Pick<
  MaintenanceCacheModel,
  | 'id'
  | 'deviceName'
  | 'taskStatus'
  | 'startTime'
  | 'endTime'
  | 'devicePosition'
  | 'deviceCode'
  | 'deviceId'
  | 'submitTime'
  | 'remainTime'
  | 'latitude'
  | 'longitude'
>;

/** A new list row built from a downloaded task; both flags start false. */
export function convertToMaintenanceTaskData(cached: MaintenanceTaskSummary): MaintenanceTaskData {
  const row = new MaintenanceTaskData();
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
