import Big from 'big.js';
import { intentLogStateMap } from '../../core/constants/wex_constants';
import dayjs from '../../core/utils/dayjs_zh';
import { transFenToYuanAsFixed } from '../../core/utils/money';
import type { IntentAction } from './intent_rules';

/** The rules of the intent detail and audit pages: the bottom buttons, the amounts and the log rows. */

const WIDE: ReadonlySet<IntentAction> = new Set<IntentAction>([
  'verifyNew',
  'verifyDefault',
  'convert',
  'invalid',
]);

/** "查看审核", "转为合同" and "作废" are wide buttons; "删除", "修改" and "提交" narrow ones. */
export function isWideAction(action: IntentAction): boolean {
  return WIDE.has(action);
}

/** A value in fen as a number; anything else counts as 0. */
function fenOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** "意向金金额" of the "意向信息" tab: fen ÷ 100 with two decimals, further digits cut off (absent: 0.00). */
export function intentAmountCut(value: unknown): string {
  return new Big(fenOf(value)).div(100).round(2, Big.roundDown).toFixed(2);
}

/** A fen amount in yuan with two decimals, rounded half-up; a missing amount counts as 0. */
export function yuanOf(value: unknown): string {
  return transFenToYuanAsFixed(fenOf(value)) ?? '0.00';
}

/** The breach bill: billed, offset (billed − received) and receivable amounts, in yuan. */
export function breachAmounts(
  totalAmount: unknown,
  paidAmount: unknown,
): { bill: string; offset: string; receivable: string } {
  const total = fenOf(totalAmount);
  const paid = fenOf(paidAmount);
  return { bill: yuanOf(total), offset: yuanOf(total - paid), receivable: yuanOf(paid) };
}

/** A log row's title; a type without a label shows "意向书操作". */
export function intentLogTitle(type: number | undefined): string {
  return (type == null ? undefined : intentLogStateMap.get(type)) ?? '意向书操作';
}

/** A log row's time: "--" when missing, empty when it is no date, else "yyyy-MM-dd HH:mm:ss". */
export function intentLogTime(updateTime: string | undefined): string {
  if (updateTime == null) return '--';
  const d = dayjs(updateTime);
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : '';
}

/** Only the submissions (new-sign 1, breach 5) lead into their audit. */
export function auditOfLogType(type: number | undefined): 'verifyNew' | 'verifyDefault' | undefined {
  if (type === 1) return 'verifyNew';
  if (type === 5) return 'verifyDefault';
  return undefined;
}
