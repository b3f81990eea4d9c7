import type { MaintenanceTaskData } from '../../core/utils/maintenance_task_data';
import { FilterStatus, InspectionStatus, TaskStatus } from './device_task_codes';
import type { PatrolDetailData } from './patrol_detail_model';
import type { PendingCardTexts } from './pending_task_rules';

/** The two kinds of finished task. */
export type FinishedKind = 'patrol' | 'maintenance';

/** What the finished lists and pages of one kind show and do differently. */
export interface FinishedFamily {
  readonly kind: FinishedKind;
  /** The list's title. */
  readonly title: string;
  /** The kind the list asks for. */
  readonly filterStatus: number;
  /** The label before the task's window, on cards and pages. */
  readonly timeLabel: string;
  readonly statusLabels: ReadonlyMap<number, string>;
  /** The label of a card without a state; none shows nothing. */
  readonly missingStatusLabel: string;
  /** The label of a state the table does not hold. */
  readonly unknownStatusLabel: string;
  /** The list reloads when its page closed after an expiry note. */
  readonly reloadsAfterNote: boolean;
  /** The page's title. */
  readonly pageTitle: string;
  readonly staffLabel: string;
  /** The label of the row that folds. */
  readonly foldingLabel: string;
  readonly noteHint: string;
  /** The message of "提交" with an empty note. */
  readonly emptyNoteMessage: string;
}

export const FINISHED_FAMILIES: Readonly<Record<FinishedKind, FinishedFamily>> = {
  patrol: {
    kind: 'patrol',
    title: '已巡查',
    filterStatus: FilterStatus.finishedPatrol,
    timeLabel: '巡查时间：',
    statusLabels: new Map([
      [TaskStatus.completed, '已完成'],
      [TaskStatus.expired, '已过期'],
      [TaskStatus.closed, '临时关闭'],
    ]),
    missingStatusLabel: '已完成',
    unknownStatusLabel: '未知',
    reloadsAfterNote: true,
    pageTitle: '巡查详情',
    staffLabel: '巡查人员：',
    foldingLabel: '巡查要求：',
    noteHint: '请输入过期情况说明~',
    emptyNoteMessage: '请填写过期说明~',
  },
  maintenance: {
    kind: 'maintenance',
    title: '已维保',
    filterStatus: FilterStatus.finishedMaintenance,
    timeLabel: '维保时间：',
    statusLabels: new Map([
      [TaskStatus.pendingMaintenance, '待维保'],
      [TaskStatus.pendingAcceptance, '待验收'],
      [TaskStatus.completed, '已完成'],
      [TaskStatus.expired, '已过期'],
      [TaskStatus.closed, '临时关闭'],
    ]),
    missingStatusLabel: '',
    unknownStatusLabel: '',
    reloadsAfterNote: false,
    pageTitle: '维保详情',
    staffLabel: '维保人员：',
    foldingLabel: '维保内容：',
    noteHint: '请输入维保说明~',
    emptyNoteMessage: '请输入过期说明~',
  },
};

export const FinishedTexts = {
  empty: '暂无内容',
  details: '查看详情',
  to: ' 到 ',
  position: '空间位置：',
} as const;

/** The label before a card's third line, by state; both kinds share it. */
const THIRD_LINE_LABELS: ReadonlyMap<number, string> = new Map([
  [0, '剩余时间'],
  [1, '剩余时间'],
  [TaskStatus.completed, '完成时间'],
  [TaskStatus.expired, '剩余时间'],
  [TaskStatus.closed, '关闭时间'],
]);

/** The lines of one finished card, as the pending cards have them; missing texts are empty. */
export type FinishedCardTexts = PendingCardTexts;

function statusLabel(family: FinishedFamily, status: number | null | undefined): string {
  if (status == null) return family.missingStatusLabel;
  return family.statusLabels.get(status) ?? family.unknownStatusLabel;
}

function thirdValue(row: MaintenanceTaskData): string {
  if (row.taskStatus === TaskStatus.completed) return row.submitTime ?? '';
  if (row.taskStatus === TaskStatus.closed) return row.closeTime ?? '';
  return row.remainTime ?? '';
}

export function finishedCardTexts(family: FinishedFamily, row: MaintenanceTaskData): FinishedCardTexts {
  const status = row.taskStatus;
  const thirdLabel = status == null ? '' : (THIRD_LINE_LABELS.get(status) ?? '');
  return {
    title: `${row.deviceName ?? ''}（${row.deviceCode ?? ''}）`,
    status: statusLabel(family, status),
    time: `${family.timeLabel}${row.startTime ?? ''}${FinishedTexts.to}${row.endTime ?? ''}`,
    third: `${thirdLabel}：${thirdValue(row)}`,
    position: `${FinishedTexts.position}${row.devicePosition ?? ''}`,
  };
}

/** The section a finished page shows under the device block. */
export type FinishedSection =
  'normal' | 'abnormal' | 'finished' | 'passed' | 'passExplain' | 'closed' | 'none';

function isEmpty(text: string | null | undefined): boolean {
  return text == null || text === '';
}

/**
 * The section of a page showing `record` in state `status` (the page's
 * state: the one it was opened with, else the record's). Before a record
 * has come only the sections that depend on the state alone show; the note
 * form needs a loaded record.
 */
export function finishedSection(
  kind: FinishedKind,
  status: number | null | undefined,
  record: PatrolDetailData | undefined,
): FinishedSection {
  switch (status) {
    case TaskStatus.completed:
      if (kind === 'maintenance') return 'finished';
      if (record?.inspectionStatus === InspectionStatus.normal) return 'normal';
      if (record?.inspectionStatus === InspectionStatus.abnormal) return 'abnormal';
      return 'none';
    case TaskStatus.expired:
      if (!isEmpty(record?.desc)) return 'passed';
      return record && !isEmpty(record.id) ? 'passExplain' : 'none';
    case TaskStatus.closed:
      return 'closed';
    default:
      return 'none';
  }
}

/** The work-order row of an abnormal patrol: the fault type and the order's code; none without a type. */
export function repairOrderText(record: PatrolDetailData): string | undefined {
  if (isEmpty(record.repairTypeName)) return undefined;
  return `${record.repairTypeName} ${record.repairOrderCode ?? ''}`;
}

/** The acceptance's result: any value but "passed" is a second maintenance. */
export function checkResultText(checkStatus: number | null | undefined): string {
  return checkStatus === 1 ? '验收合格' : '二次维保';
}

/** The addresses of a record's photos, in order; an entry without one shows as an empty address. */
export function photoUrls(
  files: readonly { fileUrl?: string | null | undefined }[] | null | undefined,
): string[] {
  return (files ?? []).map((f) => f.fileUrl ?? '');
}
