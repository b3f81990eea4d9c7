/** A photo kept by the stand-in: its name and its site-relative address ("/media/…"). */
export interface DevicePhoto {
  fileName: string;
  fileUrl: string;
}

/** A device that tasks are about. Its QR code holds `{"id": <id>}`. */
export interface Device {
  /** Text ids ("D1001"). */
  id: string;
  projectId: number;
  name: string;
  /** The device number on its plate ("SB-0101"). */
  code: string;
  /** Where it stands ("1号楼B1水泵房"). */
  position: string;
  longitude: number | null;
  latitude: number | null;
}

/** A patrol of a device, or a maintenance (which an acceptance follows). */
export type DeviceTaskType = 'patrol' | 'maintenance';

/**
 * A task's state: 0 waiting for its patrol or maintenance, 1 maintained and
 * waiting for acceptance, 2 completed, 3 expired, 4 closed for the time being.
 */
export type DeviceTaskStatus = 0 | 1 | 2 | 3 | 4;

/** One device task. Which list shows it (its kind) follows from its type and state. */
export interface DeviceTask {
  /** Text ids ("6101"). */
  id: string;
  type: DeviceTaskType;
  deviceId: string;
  taskStatus: DeviceTaskStatus;
  /** The back end's task type, which the app carries without reading it. */
  taskType: number | null;
  /** The task's time window, "yyyy-MM-dd HH:mm:ss" in Asia/Shanghai. */
  startTime: string;
  endTime: string;
  /** The assigned workers' names. */
  staffNames: string[];
  /** Patrol: what to check, one requirement per entry. */
  inspectionRequirement: string[];
  /** Maintenance: its level and what it covers. */
  maintenanceLevelName: string | null;
  maintenanceContent: string | null;
  /** When the task was completed (state 2). */
  completedTime: string | null;
  /** Closing (state 4): by whom, when and why. */
  closeStaffName: string | null;
  closeTime: string | null;
  closeReason: string | null;
}

/**
 * What a submission carries: 1 a maintenance result, 2 an acceptance,
 * 3 a patrol result, 4 the expiry note of an expired task.
 */
export type DeviceSubmitType = 1 | 2 | 3 | 4;

/** One submitted result of a task, with its photos. */
export interface DeviceTaskResult {
  id: number;
  taskId: string;
  submitType: DeviceSubmitType;
  /** Who submitted it, and when ("yyyy-MM-dd HH:mm:ss"). */
  staffName: string;
  submitTime: string;
  /** The note or the abnormality description. */
  description: string | null;
  /** Maintenance: the cost in yuan, as typed. */
  cost: string | null;
  /** Patrol: 1 normal, 0 abnormal. */
  inspectionStatus: number | null;
  /** Patrol: 1 a repair work order was raised, 0 not; null for a normal result. */
  submitOrder: number | null;
  /** Patrol: the fault type (a "repairType" dictionary row) and the work order raised. */
  repairTypeId: number | null;
  repairTypeName: string | null;
  repairTypeCode: string | null;
  repairOrderCode: string | null;
  /** Acceptance: 1 accepted, 2 a second maintenance until `endTime`. */
  checkStatus: number | null;
  endTime: string | null;
  photos: DevicePhoto[];
}
