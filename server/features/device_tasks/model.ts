import type { FastifyRequest } from 'fastify';
import type { Store } from '../../store';
import { absoluteUrl } from '../shared';
import type { Device, DeviceSubmitType, DeviceTask, DeviceTaskResult } from './records';

/**
 * The kinds of task the lists ask for ("filterStatus"): 1 pending
 * maintenance, 2 pending acceptance, 3 finished maintenance, 4 pending
 * patrol, 5 finished patrol.
 */
export const DeviceTaskKinds = {
  pendingMaintenance: 1,
  pendingAcceptance: 2,
  finishedMaintenance: 3,
  pendingPatrol: 4,
  finishedPatrol: 5,
} as const;
export type DeviceTaskKind = (typeof DeviceTaskKinds)[keyof typeof DeviceTaskKinds];

/** The kind a task belongs to now: its type and state decide it. */
export function kindOf(task: DeviceTask): DeviceTaskKind {
  if (task.type === 'patrol') {
    return task.taskStatus === 0 ? DeviceTaskKinds.pendingPatrol : DeviceTaskKinds.finishedPatrol;
  }
  if (task.taskStatus === 0) return DeviceTaskKinds.pendingMaintenance;
  if (task.taskStatus === 1) return DeviceTaskKinds.pendingAcceptance;
  return DeviceTaskKinds.finishedMaintenance;
}

/** The tasks of one kind, in the table's order. */
export function tasksOfKind(store: Store, kind: number): DeviceTask[] {
  return store.deviceTasks.filter((t) => kindOf(t) === kind);
}

/** The device of a task; every seeded task names one. */
export function deviceOf(store: Store, task: DeviceTask): Device {
  const device = store.devices.get(task.deviceId);
  if (!device) throw new Error(`device task ${task.id}: no device ${task.deviceId}`);
  return device;
}

/** The results submitted for a task, oldest first. */
export function resultsOf(store: Store, taskId: string): DeviceTaskResult[] {
  return store.deviceTaskResults.filter((r) => r.taskId === taskId);
}

/** The newest result of one of the given submit types, if any. */
export function latestResult(
  store: Store,
  taskId: string,
  types: readonly DeviceSubmitType[],
): DeviceTaskResult | undefined {
  return resultsOf(store, taskId)
    .filter((r) => types.includes(r.submitType))
    .at(-1);
}

const MINUTE_MS = 60_000;

/** Reads "yyyy-MM-dd HH:mm[:ss]" as a Shanghai time (UTC+8). */
function shanghaiTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) throw new Error(`not a date-time: ${text}`);
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  return Date.UTC(y ?? 0, (mo ?? 1) - 1, d ?? 1, (h ?? 0) - 8, mi ?? 0, s ?? 0);
}

/**
 * The time left until a pending task's window ends, as the lists show it
 * ("2天3小时", "5小时20分钟", "40分钟"); "已超时" once the window has
 * passed; null for a task that is no longer pending.
 */
export function remainTimeText(task: DeviceTask, now: Date = new Date()): string | null {
  if (task.taskStatus !== 0 && task.taskStatus !== 1) return null;
  const left = Math.floor((shanghaiTime(task.endTime) - now.getTime()) / MINUTE_MS);
  if (left <= 0) return '已超时';
  const days = Math.floor(left / 1440);
  const hours = Math.floor((left % 1440) / 60);
  const minutes = left % 60;
  if (days > 0) return hours > 0 ? `${days}天${hours}小时` : `${days}天`;
  if (hours > 0) return minutes > 0 ? `${hours}小时${minutes}分钟` : `${hours}小时`;
  return `${minutes}分钟`;
}

/** The photos of a result, their addresses absolute. */
export function photosJson(request: FastifyRequest, result: DeviceTaskResult | undefined) {
  return (result?.photos ?? []).map((p) => ({
    fileName: p.fileName,
    fileUrl: absoluteUrl(request, p.fileUrl),
  }));
}

/**
 * One task in the back end's row encoding (the download's rows): the task,
 * its device, and the newest result and acceptance, lists as arrays and
 * photo addresses absolute.
 */
export function deviceTaskRowJson(
  store: Store,
  request: FastifyRequest,
  task: DeviceTask,
  now: Date = new Date(),
): Record<string, unknown> {
  const device = deviceOf(store, task);
  const result = latestResult(store, task.id, [1, 3]);
  const check = latestResult(store, task.id, [2]);
  return {
    id: task.id,
    deviceName: device.name,
    deviceCode: device.code,
    devicePosition: device.position,
    startTime: task.startTime,
    endTime: task.endTime,
    staffNames: [...task.staffNames],
    maintenanceLevelName: task.maintenanceLevelName,
    maintenanceContent: task.maintenanceContent,
    inspectionRequirement: [...task.inspectionRequirement],
    submitStaffName: result?.staffName ?? null,
    submitTime: result?.submitTime ?? null,
    closeTime: task.closeTime,
    checkStaffName: check?.staffName ?? null,
    checkTime: check?.submitTime ?? null,
    remainTime: remainTimeText(task, now),
    checkStatus: check?.checkStatus ?? null,
    uploadFiles: photosJson(request, result),
    desc: result?.description ?? null,
    checkDesc: check?.description ?? null,
    inspectionStatus: result?.inspectionStatus ?? null,
    repairTypeName: result?.repairTypeName ?? null,
    repairOrderCode: result?.repairOrderCode ?? null,
    filterStatus: kindOf(task),
    taskStatus: task.taskStatus,
    taskType: task.taskType,
    closeStaffName: task.closeStaffName,
    closeReason: task.closeReason,
    deviceId: device.id,
    latitude: device.latitude,
    longitude: device.longitude,
  };
}
