import type { MaintenanceTaskData } from '../../core/utils/maintenance_task_data';
import { PERMISSION_DENIED_TEXT } from '../../platform/scanner_session';
import { type DeviceTaskKind, FilterStatus, type FilterStatusCode } from './device_task_codes';

/** The texts and choices in which the three pending lists (patrol, maintenance, acceptance) differ. */
export interface PendingFamily {
  readonly kind: DeviceTaskKind;
  readonly title: string;
  /** The task kind the list asks for and downloads. */
  readonly filterStatus: FilterStatusCode;
  /** The device's QR code is checked before the form opens. */
  readonly scans: boolean;
  /** The card's status label without and with a cached result. */
  readonly statusLabel: string;
  readonly cachedStatusLabel: string;
  readonly brackets: readonly [string, string];
  /** The third line of a card: its label and the field it shows. */
  readonly thirdLine: { readonly label: string; readonly field: 'remainTime' | 'submitTime' };
  /** The link of a card without a cached result. */
  readonly link: string;
  /** "修改" reloads the list when its form closes. */
  readonly reloadsAfterEdit: boolean;
  /** A failed upload or submission names the task. */
  readonly failureNamesTask: boolean;
  /** The list refreshes the cached fault-type dictionary with its download. */
  readonly refreshesRepairTypes: boolean;
}

export const PENDING_FAMILIES: Readonly<Record<DeviceTaskKind, PendingFamily>> = {
  patrol: {
    kind: 'patrol',
    title: '待巡查',
    filterStatus: FilterStatus.pendingPatrol,
    scans: true,
    statusLabel: '待巡查',
    cachedStatusLabel: '待巡查',
    brackets: ['（', '）'],
    thirdLine: { label: '剩余时间：', field: 'remainTime' },
    link: '去巡查',
    reloadsAfterEdit: false,
    failureNamesTask: false,
    refreshesRepairTypes: true,
  },
  maintenance: {
    kind: 'maintenance',
    title: '待维保',
    filterStatus: FilterStatus.pendingMaintenance,
    scans: true,
    statusLabel: '去维保',
    cachedStatusLabel: '待上传',
    brackets: ['（', '）'],
    thirdLine: { label: '剩余时间：', field: 'remainTime' },
    link: '去维保',
    reloadsAfterEdit: true,
    failureNamesTask: true,
    refreshesRepairTypes: false,
  },
  acceptance: {
    kind: 'acceptance',
    title: '待验收',
    filterStatus: FilterStatus.pendingAcceptance,
    scans: false,
    statusLabel: '待验收',
    cachedStatusLabel: '待上传',
    brackets: ['(', ')'],
    thirdLine: { label: '提交时间：', field: 'submitTime' },
    link: '去验收',
    reloadsAfterEdit: true,
    failureNamesTask: true,
    refreshesRepairTypes: false,
  },
};

export const PendingTexts = {
  updateTasks: '更新任务',
  batchSubmit: '批量提交',
  cancelSubmit: '取消提交',
  updated: '更新任务完成~',
  chooseOne: '请至少选择一项~',
  noNet: '当前无网络,请连接网络~',
  uploadFailed: '上传失败,请重试~',
  photoMissing: '缓存图片缺失,请重拍巡检照片~',
  badCode: '二维码验证失败~',
  unknownDevice: '该巡检设备暂无维保信息',
  wrongDevice: '请扫描对应的设备二维码~',
  cameraRefused: '需要相机权限',
  empty: '暂无内容',
  selected: '已选择：',
  tasks: '个任务',
  submit: '提交',
  edit: '修改',
  submitTime: '维保时间：',
  to: ' 到 ',
  position: '空间位置：',
} as const;

/** The toast of a result that could not be uploaded or was refused. */
export function uploadFailedText(family: PendingFamily, taskId: string | undefined): string {
  return family.failureNamesTask ? `${taskId ?? ''}${PendingTexts.uploadFailed}` : PendingTexts.uploadFailed;
}

/** The toast of a result whose photo file has gone. */
export function photoMissingText(taskId: string | undefined): string {
  return `${taskId ?? ''}${PendingTexts.photoMissing}`;
}

/** The lines of one card, as the family writes them; missing texts are empty. */
export interface PendingCardTexts {
  readonly title: string;
  readonly status: string;
  readonly time: string;
  readonly third: string;
  readonly position: string;
}

export function pendingCardTexts(family: PendingFamily, row: MaintenanceTaskData): PendingCardTexts {
  const [open, close] = family.brackets;
  return {
    title: `${row.deviceName ?? ''}${open}${row.deviceCode ?? ''}${close}`,
    status: row.isCanUpload ? family.cachedStatusLabel : family.statusLabel,
    time: `${PendingTexts.submitTime}${row.startTime ?? ''}${PendingTexts.to}${row.endTime ?? ''}`,
    third: `${family.thirdLine.label}${row[family.thirdLine.field] ?? ''}`,
    position: `${PendingTexts.position}${row.devicePosition ?? ''}`,
  };
}

/** What a scanned text says: a cancel, a refused camera, no device id, or the device's id. */
export type ScannedCode =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'device'; readonly id: string };

/**
 * Reads a device's QR code: a JSON object whose "id" is the device's id (a
 * text). Any other text (not JSON, not an object, an "id" missing or not a
 * text) has no id. The empty text is a cancel; the scanner's refusal text
 * says the camera was not allowed.
 */
export function readScannedCode(text: string): ScannedCode {
  if (text === '') return { kind: 'cancelled' };
  if (text === PERMISSION_DENIED_TEXT) return { kind: 'refused' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { kind: 'invalid' };
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return { kind: 'invalid' };
  const id = (decoded as Record<string, unknown>).id;
  return typeof id === 'string' ? { kind: 'device', id } : { kind: 'invalid' };
}

/** What a scan before a task's form leads to: the toasts in order, and whether the form opens. */
export interface ScanOutcome {
  readonly toasts: readonly string[];
  readonly open: boolean;
}

/**
 * The check of a scanned code against the card tapped: the code must name
 * the card's device. A device that no listed task names says so first.
 */
export function scanOutcome(
  code: ScannedCode,
  rows: readonly MaintenanceTaskData[],
  row: MaintenanceTaskData,
): ScanOutcome {
  switch (code.kind) {
    case 'cancelled':
      return { toasts: [], open: false };
    case 'refused':
      return { toasts: [PendingTexts.cameraRefused], open: false };
    case 'invalid':
      return { toasts: [PendingTexts.badCode], open: false };
    case 'device': {
      const toasts: string[] = [];
      if (!rows.some((r) => r.deviceId === code.id)) toasts.push(PendingTexts.unknownDevice);
      if (row.deviceId === code.id) return { toasts, open: true };
      toasts.push(PendingTexts.wrongDevice);
      return { toasts, open: false };
    }
  }
}
