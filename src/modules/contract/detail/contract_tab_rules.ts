import { numberText } from '../../../core/utils/json_fields';
import { TimeUtil } from '../../../core/utils/time_util';
import { isPdfAttachment } from '../contract_attachment_dtos';
import type { ContractLogRecord } from '../contract_log_dtos';
import type { CommissionSetting, CutRadios } from '../model/commission_setting';

/** The rules of the commission, attachment and operation record tabs of "合同详情". */

/** "抽成类型": 1 "营业额"; anything else, a missing value too, "利润". */
export const cutTypeText = (cutType: number | null | undefined): string =>
  cutType === 1 ? '营业额' : '利润';

/** "房间号": the rooms' locations joined with ","; none without rooms. */
export function cutRoomsText(setting: Pick<CommissionSetting, 'rooms'>): string {
  return (setting.rooms ?? []).map((r) => r.roomLocation ?? '').join(',');
}

/** A date (or date-time) written "yyyy-MM-dd"; a missing or unreadable one is empty. */
export const dayText = (text: string | null | undefined): string => TimeUtil.getTimeYearMonthDay(text) ?? '';

/** "计费区间": start "至" end, each as a day. */
export function cutIntervalText(start: string | null | undefined, end: string | null | undefined): string {
  return `${dayText(start)}至${dayText(end)}`;
}

/** One band: "5.0%(0.0~100000.0)"; an upper end that is missing or 0 reads "无限". */
export function bandText(band: CutRadios): string {
  const end = band.endRadix == null || band.endRadix === 0 ? '无限' : numberText(band.endRadix, 'decimal');
  return `${numberText(band.cutRadio, 'decimal')}%(${numberText(band.startRadix, 'decimal')}~${end})`;
}

/** "抽成比例": the bands in order joined with "、"; a setting without bands has none. */
export function ladderText(bands: readonly CutRadios[] | null | undefined): string {
  return (bands ?? []).map(bandText).join('、');
}

/** Whether the late-fee rows show: only when `existDelayingFee` is 1. */
export const hasLateFee = (existDelayingFee: unknown): boolean => existDelayingFee === 1;

/** A value kept as received, written as text; a missing one is empty. */
export function receivedText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'number') return numberText(value, 'integer');
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Where the photo viewer opens for the tile at `index`: its place among the attachments that are not PDF. */
export function viewerStartIndex(files: ReadonlyArray<{ fileUrl?: string | null }>, index: number): number {
  return files.slice(0, index).filter((f) => !isPdfAttachment(f)).length;
}

/** Whether a document may be opened: http and https addresses only. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (url == null) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** What "查看审核" of a record opens: the approval page of `id` for `status`. */
export interface CheckTarget {
  readonly id: number;
  readonly approvalTaskId: string | undefined;
  /** 2 new-sign, 11 change, 12 termination under review. */
  readonly status: number;
}

/**
 * The approval "查看审核" opens for a record: a new-sign or a termination
 * request opens the contract's, a change request the change's own record.
 * Renewals and passed approvals have none, nor has a record whose change did
 * not decode.
 */
export function checkTargetOf(record: ContractLogRecord, contractId: number): CheckTarget | undefined {
  switch (record.kind) {
    case 'submitCheck':
      return record.detail && { id: contractId, approvalTaskId: record.detail.approvalTaskId, status: 2 };
    case 'stop':
      return record.detail && { id: contractId, approvalTaskId: record.detail.approvalTaskId, status: 12 };
    case 'update': {
      const id = record.detail?.id;
      return id == null ? undefined : { id, approvalTaskId: record.detail?.approvalTaskId, status: 11 };
    }
    default:
      return undefined;
  }
}
