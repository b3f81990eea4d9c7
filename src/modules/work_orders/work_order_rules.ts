/** Rules of the work-order lists that the repair, complaint and decoration pages share. */

/** The overdue code of the repair and complaint lists' "已逾期" entry. */
export const REPAIR_OVERDUE_CODE = 11;
/** The overdue code of the decoration list's "已逾期" entry. */
export const DECORATION_OVERDUE_CODE = 1;
/** The code of the "未逾期" entry, sent by every list. */
export const NOT_OVERDUE_CODE = 0;

/**
 * The "overdueStatuss" of a list query: the chosen overdue codes, overdue
 * first ("11,0"; decorations "1,0"), whatever order they were tapped in;
 * "" when neither is chosen.
 */
export function overdueCodesText(chosen: Iterable<number>, overdueCode: number): string {
  const set = new Set(chosen);
  return [overdueCode, NOT_OVERDUE_CODE].filter((code) => set.has(code)).join(',');
}

/** The kinds of work order that the lists and bars serve. */
export const WorkOrderKinds = { repair: 2, complaint: 3, decoration: 4 } as const;

/** The actions a work order can offer, by their labels. */
export type WorkOrderAction = '派工' | '办结' | '取消' | '转交' | '催办' | '接单';

/**
 * The bar or strip that an order offers its viewer:
 * - `dispatch`: 派工, 办结, 取消;
 * - `transferUrge`: 转交, 催办 (the strip adds 办结 for a decoration);
 * - `transferFinish`: 转交, 办结;
 * - `receive`: 接单 alone; `urge`: 催办 alone.
 */
export type ActionBarKind = 'dispatch' | 'transferUrge' | 'transferFinish' | 'receive' | 'urge';

/**
 * Which bar a repair or complaint offers, from the viewer's part on it
 * (`personStatus`: 1 dispatcher, 2 handler, 3 transferrer), its status and
 * its transfer flag; none in statuses 3 to 10 and for any other part.
 */
export function actionBarOf(
  personStatus: number | null | undefined,
  status: number | null | undefined,
  isDeliver: number | null | undefined,
): ActionBarKind | undefined {
  if (personStatus === 1 && status === 0) return 'dispatch';
  if (personStatus === 1 && (status === 1 || status === 2)) return 'transferUrge';
  if (personStatus === 2 && status === 0) return 'receive';
  if ((personStatus === 2 || personStatus === 3) && status === 2) {
    return isDeliver === 1 ? 'urge' : 'transferFinish';
  }
  if (personStatus === 3 && status === 0) return 'dispatch';
  return undefined;
}

/** The buttons of a detail page's bar, left to right. */
export function barActions(kind: ActionBarKind): WorkOrderAction[] {
  switch (kind) {
    case 'dispatch':
      return ['派工', '办结', '取消'];
    case 'transferUrge':
      return ['转交', '催办'];
    case 'transferFinish':
      return ['转交', '办结'];
    case 'receive':
      return ['接单'];
    case 'urge':
      return ['催办'];
  }
}

/**
 * The buttons of a list card's strip, left to right. A decoration's strips
 * differ: its dispatch strip has no 取消, its transfer strip ends with 办结.
 */
export function stripActions(kind: ActionBarKind, type: number): WorkOrderAction[] {
  const decoration = type === WorkOrderKinds.decoration;
  switch (kind) {
    case 'dispatch':
      return decoration ? ['派工', '办结'] : ['派工', '办结', '取消'];
    case 'transferUrge':
      return decoration ? ['转交', '催办', '办结'] : ['转交', '催办'];
    default:
      return barActions(kind);
  }
}

/** The criteria of a repair or complaint list, as the filter bar shows them. */
export interface RepairListQuery {
  /** "yyyy-MM"; none until a month is picked. */
  readonly createTime: string | null;
  /** The overdue codes joined with ",". */
  readonly overdueStatuss: string;
  readonly projectId: number | null;
  /** The chosen status entries joined with ",", in tap order (the overdue entries among them). */
  readonly statuss: string;
  /** The chosen task kinds joined with ",", in tap order. */
  readonly taskManagement: string;
  /** 2 repairs, 3 complaints. */
  readonly type: number;
}

/** The "未逾期" entry of the repair and complaint status filter; it goes out as overdue code 0. */
export const NOT_OVERDUE_ENTRY = -1;

/**
 * The overdue codes that the chosen status entries stand for: 11 for
 * "已逾期", 0 for "未逾期", overdue first.
 */
export function repairOverdueCodes(statusList: readonly number[]): number[] {
  const codes: number[] = [];
  if (statusList.includes(REPAIR_OVERDUE_CODE)) codes.push(REPAIR_OVERDUE_CODE);
  if (statusList.includes(NOT_OVERDUE_ENTRY)) codes.push(NOT_OVERDUE_CODE);
  return codes;
}

/**
 * The query parameters of one page of a repair or complaint list, in the
 * order the back end reads them. The two overdue entries never go out as
 * statuses; a part without a value is left out.
 */
export function repairListParams(
  page: number,
  rows: number,
  query: RepairListQuery,
): Record<string, unknown> {
  const params: Record<string, unknown> = { page, rows };
  if (query.projectId !== null) params.projectId = query.projectId;
  params.type = query.type;
  if (query.createTime !== null) params.createTime = query.createTime;
  if (query.statuss !== '') {
    const statuses = query.statuss
      .split(',')
      .filter((code) => code !== String(REPAIR_OVERDUE_CODE) && code !== String(NOT_OVERDUE_ENTRY));
    if (statuses.length > 0) params.statuss = statuses.join(',');
  }
  if (query.overdueStatuss !== '') params.overdueStatuss = query.overdueStatuss;
  if (query.taskManagement !== '') params.taskManagement = query.taskManagement;
  return params;
}

/** The month of a picked date-time as "yyyy-MM" (2021-03), or null for a text that is no date. */
export function monthOfPick(date: Date | undefined): string | null {
  if (!date) return null;
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * The thumbnail of a list card: the video's cover, else the first file
 * unless it is a video ("mp4" or "mov" in its address, any case); none otherwise.
 */
export function thumbnailOf(
  videoCover: string | null | undefined,
  files: readonly { fileUrl?: string | null | undefined }[] | null | undefined,
): string | undefined {
  if (videoCover) return videoCover;
  const first = files?.[0]?.fileUrl;
  if (!first) return undefined;
  const lower = first.toLowerCase();
  return lower.includes('mp4') || lower.includes('mov') ? undefined : first;
}

/** Whether a repair card shows "未交费": a personal area whose fee is not paid (`billStatus` 0). */
export function showsUnpaid(personal: boolean, billStatus: unknown): boolean {
  return personal && billStatus === 0;
}
