import { numberText } from '../../../core/utils/json_fields';

/** The rules of the contract detail page "合同详情" and its read-only tabs. */

export const CONTRACT_DETAIL_TITLE = '合同详情';

/**
 * The tabs in order. The lease, deposit, charge and attachment tabs keep
 * what they loaded while another tab is shown; the commission tab and the
 * operation record are built anew on each visit.
 */
export const CONTRACT_DETAIL_TABS: ReadonlyArray<{ readonly title: string; readonly keepAlive: boolean }> = [
  { title: '租赁信息', keepAlive: true },
  { title: '押金信息', keepAlive: true },
  { title: '收费信息', keepAlive: true },
  { title: '抽成收费', keepAlive: false },
  { title: '合同附件', keepAlive: true },
  { title: '操作记录', keepAlive: false },
];

/** The contract states for which the bottom bar is shown. */
export const BAR_STATES: ReadonlySet<number> = new Set([1, 2, 3, 11, 12, 13, 14, 15]);

export type DetailBarAction = 'delete' | 'modify' | 'submit' | 'checkInfo';

export interface DetailBarButton {
  readonly action: DetailBarAction;
  readonly text: string;
  readonly blue: boolean;
  /** Design units; 200 unless the rule widens it. */
  readonly width: number;
}

const button = (action: DetailBarAction, text: string, blue = false, width = 200): DetailBarButton => ({
  action,
  text,
  blue,
  width,
});

/** Approval states that leave only "查看审核". */
const UNDER_OR_AFTER_REVIEW: ReadonlySet<number> = new Set([2, 11, 12, 13, 14, 15]);

/**
 * The buttons of the bottom bar, left to right. Whether the bar shows
 * follows the contract state (`BAR_STATES`); which buttons it holds follows
 * the approval state, the first rule that matches winning. A contract whose
 * state keeps the bar hidden has none.
 */
export function detailBarButtons(
  contractStatus: number,
  approveStatus: number | null | undefined,
): DetailBarButton[] {
  if (!BAR_STATES.has(contractStatus)) return [];
  if (contractStatus === 1 && approveStatus == null) {
    return [button('delete', '删除'), button('modify', '修改'), button('submit', '提交', true)];
  }
  if (approveStatus != null && UNDER_OR_AFTER_REVIEW.has(approveStatus)) {
    return [button('checkInfo', '查看审核', true, 600)];
  }
  if (approveStatus === 3) {
    return [button('delete', '删除'), button('modify', '修改', true), button('checkInfo', '查看审核', true)];
  }
  return [];
}

export interface StatusBadge {
  readonly image: string;
  /** Design units. */
  readonly width: number;
  /** A text laid over the picture's top centre. */
  readonly overlay?: string;
  /** What a screen reader says for the picture. */
  readonly label: string;
}

const BADGES: ReadonlyMap<number, StatusBadge> = new Map([
  [1, { image: 'images/icon_contract_draft.png', width: 70, label: '草稿' }],
  [2, { image: 'images/icon_contract_uncheck.png', width: 90, label: '新签审核中' }],
  [3, { image: 'images/icon_contract_refuse.png', width: 120, label: '新签未通过' }],
  [4, { image: 'images/icon_contract_nodeposit.png', width: 120, label: '未交押金' }],
  [5, { image: 'images/icon_contract_no_start.png', width: 90, label: '未开始' }],
  [6, { image: 'images/icon_contract_effeting.png', width: 90, label: '生效中' }],
  [7, { image: 'images/icon_contract_expering.png', width: 120, label: '即将到期' }],
  [8, { image: 'images/icon_contract_finish.png', width: 90, label: '已逾期' }],
  [9, { image: 'images/icon_contract_stop.png', width: 90, overlay: '已终止', label: '已终止' }],
  [10, { image: 'images/intent_status_invalid.png', width: 90, label: '已作废' }],
]);

/**
 * The status badge of the lease tab's header. A missing state shows the
 * draft's badge; the states 11 to 15, and codes outside 1 to 15, show none.
 */
export function contractBadgeOf(contractStatus: number | null | undefined): StatusBadge | undefined {
  return BADGES.get(contractStatus ?? 1);
}

/**
 * Whether the lease block keeps room below it for the bottom bar: in every
 * state that shows the bar, so that the bar never covers the last rows.
 */
export function leaseNeedsBarSpace(contractStatus: number | null | undefined): boolean {
  return contractStatus != null && BAR_STATES.has(contractStatus);
}

/** A value shown as received; a missing one as empty. */
export const orEmpty = (value: string | null | undefined): string => value ?? '';

/** "-" for a missing value; an empty one stays empty. */
export const dashIfNull = (value: string | null | undefined): string => value ?? '-';

/** "-" for a missing or empty value. */
export const dashIfEmpty = (value: string | null | undefined): string =>
  value == null || value === '' ? '-' : value;

/** The number on the room row's badge: the room count from two rooms up, else none. */
export function roomBadgeCount(rooms: readonly unknown[] | null | undefined): number | undefined {
  const count = rooms?.length ?? 0;
  return count >= 2 ? count : undefined;
}

/** "租赁面积": the area as the number holds it, then " m²". */
export function roomAreaText(roomArea: number | null | undefined): string {
  return `${numberText(roomArea, 'integer')} m²`;
}

/** 1 "自然周期", 2 "顺延周期"; any other value none. */
export function periodWayLabel(periodWay: number | null | undefined): string {
  if (periodWay === 1) return '自然周期';
  if (periodWay === 2) return '顺延周期';
  return '';
}

/** The bill day: -3 → "前3天", 0 → "0天", 5 → "5天". */
export function billCreateDayText(day: number | null | undefined): string {
  const n = day ?? 0;
  return n < 0 ? `前${-n}天` : `${n}天`;
}

/** "账单生成": the period way's label, then the bill day. */
export function billCreateText(periodWay: number | null | undefined, day: number | null | undefined): string {
  return periodWayLabel(periodWay) + billCreateDayText(day);
}

/** A periodic fee's late-fee rate with its "%": a decimal field, so "5.0%", "0.5%". */
export function lateFeeRateText(rate: number): string {
  return `${numberText(rate, 'decimal')}%`;
}

/**
 * "滞纳金": "--" while either half is missing, or while there are no days
 * and no rate; else the rate with at least one decimal, "%，欠缴", the days
 * and "天后计算".
 */
export function lateFeeText(rate: number | null | undefined, days: number | null | undefined): string {
  if (rate == null || days == null) return '--';
  if (days <= 0 && rate === 0) return '--';
  return `${lateFeeRateText(rate)}，欠缴${days}天后计算`;
}

/** "是否免租": "否" only for 0; any other value, a missing one too, "是". */
export const isFreeText = (isFree: number | null | undefined): string => (isFree === 0 ? '否' : '是');

const DEPOSIT_STATES: ReadonlyMap<number, string> = new Map([
  [1, '未支付'],
  [2, '已支付'],
  [3, '已全额抵扣'],
  [4, '已退款'],
]);

/** A deposit line's state; any other or a missing one is empty. */
export function depositStatusText(status: number | null | undefined): string {
  return (status != null && DEPOSIT_STATES.get(status)) || '';
}

/** A fee card's title: the rooms, "-", the charge item. */
export function feeTitle(
  roomLocation: string | null | undefined,
  itemName: string | null | undefined,
): string {
  return `${roomLocation ?? ''}-${itemName ?? ''}`;
}

/** "计费区间": start "至" end, as received. */
export function feeIntervalText(start: string | null | undefined, end: string | null | undefined): string {
  return `${start ?? ''}至${end ?? ''}`;
}

/** "所在城市": province and city run together. */
export function cityText(province: string | null | undefined, city: string | null | undefined): string {
  return (province ?? '') + (city ?? '');
}
