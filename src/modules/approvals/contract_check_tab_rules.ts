import { numberText } from '../../core/utils/json_fields';
import { transFenToYuanAsFixedFor2, transYuanAsFixed } from '../../core/utils/money';
import type { CutRadios } from '../contract/index';
import { billCreateText, lateFeeRateText } from '../contract/index';

/** The rules of the new-sign tabs of the contract approval page: "租赁信息" and "收费信息". */

/** The header of "租赁信息": the contract's name, or "商铺出租合同" without one. */
export const checkContractNameText = (name: string | null | undefined): string => name ?? '商铺出租合同';

/**
 * The space below the lease card (design units): 130 for a contract in the
 * states 1 to 3, which the approval page's "审核" bar may cover; none else.
 */
export function leaseCardBottom(contractStatus: number | null | undefined): number {
  return contractStatus === 1 || contractStatus === 2 || contractStatus === 3 ? 130 : 0;
}

/** The image addresses of the lease record's files, in their order; files without one are skipped. */
export function fileUrlsOf(files: ReadonlyArray<{ fileUrl?: string | null }> | null | undefined): string[] {
  return (files ?? []).flatMap((f) => (f.fileUrl ? [f.fileUrl] : []));
}

/** A number as received: digits when whole; a missing one is empty. */
const received = (value: unknown): string => (typeof value === 'number' ? numberText(value, 'integer') : '');

/** A fen amount written in yuan with two decimals ("0.00" when missing). */
export const fenText = (value: unknown): string =>
  transFenToYuanAsFixedFor2(typeof value === 'number' ? value : null);

/** "押金总额：" + the yuan of the deposits' total + "元". */
export const depositTitle = (pledgeTotalAmount: unknown): string =>
  `押金总额：${fenText(pledgeTotalAmount)}元`;

/** "周期性费用总额：  " + the total, already in yuan, with two decimals + "元". */
export const periodTitle = (totalAmount: unknown): string =>
  `周期性费用总额：  ${transYuanAsFixed(typeof totalAmount === 'number' || typeof totalAmount === 'string' ? totalAmount : null)}元`;

/**
 * "滞纳金比例" of a periodic fee: the rate, "%，欠缴", the days, "天后开始计算";
 * a line without a late fee (rate or days missing) reads "--". The rate is
 * written as the contract detail writes it.
 */
export function lateFeeRuleText(rate: number | null | undefined, days: number | null | undefined): string {
  if (rate == null || days == null) return '--';
  return `${lateFeeRateText(rate)}，欠缴${received(days)}天后开始计算`;
}

/** The rows of one periodic fee line, label and value, in the order the card shows them. */
export function periodFeeRows(line: {
  roomLocation?: string | null;
  itemName?: string | null;
  periodWay?: number | null;
  billCreateDay?: number | null;
  delayingFeeRate?: number | null;
  delayingFeeDate?: number | null;
  totalPrice?: unknown;
  startDate?: string | null;
  endDate?: string | null;
}): Array<[string, string]> {
  return [
    ['房间名称', line.roomLocation ?? ''],
    ['收费科目', line.itemName ?? ''],
    ['账单生成', billCreateText(line.periodWay, line.billCreateDay)],
    ['滞纳金比例', lateFeeRuleText(line.delayingFeeRate, line.delayingFeeDate)],
    ['费用金额', ` ${fenText(line.totalPrice)}元/月`],
    ['计费区间', `${line.startDate ?? ''} 至${line.endDate ?? ''}`],
  ];
}

/** One step of a commission ladder: "5.0%(0.0~100000.0)"; a missing upper bound reads "无限". */
export function checkBandText(band: CutRadios): string {
  const end = band.endRadix == null ? '无限' : numberText(band.endRadix, 'decimal');
  return `${numberText(band.cutRadio, 'decimal')}%(${numberText(band.startRadix, 'decimal')}~${end})`;
}

/** "抽成比例": the steps in list order joined by "、"; none without steps. */
export function checkLadderText(bands: readonly CutRadios[] | null | undefined): string {
  return (bands ?? []).map(checkBandText).join('、');
}
