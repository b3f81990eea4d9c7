/**
 * The codes that device tasks and their results carry. A code outside a table
 * keeps its value; only the labels here are shown.
 */

/** The kind of a task, as list queries, downloads and the offline store name it. */
export const FilterStatus = {
  pendingMaintenance: 1,
  pendingAcceptance: 2,
  finishedMaintenance: 3,
  pendingPatrol: 4,
  finishedPatrol: 5,
} as const;
export type FilterStatusCode = (typeof FilterStatus)[keyof typeof FilterStatus];

/** Labels of the kinds that have one. */
export const filterStatusLabels: ReadonlyMap<number, string> = new Map([
  [FilterStatus.pendingMaintenance, '待维保'],
  [FilterStatus.pendingAcceptance, '待验收'],
  [FilterStatus.pendingPatrol, '待巡查'],
]);

/** The kinds whose tasks are downloaded for offline work. */
export const DOWNLOADED_KINDS: ReadonlySet<number> = new Set([
  FilterStatus.pendingMaintenance,
  FilterStatus.pendingAcceptance,
  FilterStatus.pendingPatrol,
]);

/** The state of one task. */
export const TaskStatus = {
  pendingMaintenance: 0,
  pendingAcceptance: 1,
  completed: 2,
  expired: 3,
  closed: 4,
} as const;

export const taskStatusLabels: ReadonlyMap<number, string> = new Map([
  [TaskStatus.pendingMaintenance, '待维保'],
  [TaskStatus.pendingAcceptance, '待验收'],
  [TaskStatus.completed, '已完成'],
  [TaskStatus.expired, '已过期'],
  [TaskStatus.closed, '临时关闭'],
]);

/** A patrol's result. */
export const InspectionStatus = { normal: 1, abnormal: 0 } as const;

export const inspectionStatusLabels: ReadonlyMap<number, string> = new Map([
  [InspectionStatus.normal, '正常'],
  [InspectionStatus.abnormal, '异常'],
]);

/** Whether an abnormal patrol raises a repair work order (none for a normal result). */
export const SubmitOrder = { yes: 1, no: 0 } as const;

export const submitOrderLabels: ReadonlyMap<number, string> = new Map([
  [SubmitOrder.yes, '是'],
  [SubmitOrder.no, '否'],
]);

/** An acceptance's result; a second maintenance needs an end time. */
export const CheckStatus = { accepted: 1, secondMaintenance: 2 } as const;

export const checkStatusLabels: ReadonlyMap<number, string> = new Map([
  [CheckStatus.accepted, '验收合格'],
  [CheckStatus.secondMaintenance, '二次维保'],
]);

/** What a submission carries. */
export const SubmitType = {
  maintenance: 1,
  acceptance: 2,
  patrol: 3,
  expiryNote: 4,
} as const;
export type SubmitTypeCode = (typeof SubmitType)[keyof typeof SubmitType];

/** The three kinds of pending task that a form works and the result cache keeps. */
export type DeviceTaskKind = 'patrol' | 'maintenance' | 'acceptance';

export interface DeviceTaskKindInfo {
  /** The key of its result cache in the key-value store. */
  readonly cacheKey: string;
  /** The submit type its results go out with. */
  readonly submitType: SubmitTypeCode;
  /** The task kind its list downloads. */
  readonly filterStatus: FilterStatusCode;
}

export const DEVICE_TASK_KINDS: Readonly<Record<DeviceTaskKind, DeviceTaskKindInfo>> = {
  patrol: {
    cacheKey: 'patrol_data',
    submitType: SubmitType.patrol,
    filterStatus: FilterStatus.pendingPatrol,
  },
  maintenance: {
    cacheKey: 'maintenance_data',
    submitType: SubmitType.maintenance,
    filterStatus: FilterStatus.pendingMaintenance,
  },
  acceptance: {
    cacheKey: 'inspection_check_data',
    submitType: SubmitType.acceptance,
    filterStatus: FilterStatus.pendingAcceptance,
  },
};
