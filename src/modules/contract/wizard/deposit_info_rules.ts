import { parseYuanToFen } from '../../../core/utils/money';
import type { ResChargeItem } from '../../intent';
import type { PledgeList } from '../contract_deposit_dtos';
import type { ResLesseeIntent } from '../contract_rent_dtos';

/** The texts of the deposit step. */
export const DepositInfoTexts = {
  noRoom: '请选择房间号',
  mustFillIn: '请填写押金项目与费用金额',
  offsetTooHigh: '冲抵金额不得大于押金金额与意向金可冲抵金额',
  noData: '暂无数据',
  /** The item look-up failed or found none: said on the tap, instead of an empty sheet. */
  noItems: '暂无收费科目',
} as const;

/** The message of a line whose deposit is no more than 0: the line by its place, from 1. */
export function zeroAmountText(place: number): string {
  return `第${String(place)}项押金金额必须大于0`;
}

/** The `sort` of the charge items a deposit line may name. */
export const DEPOSIT_ITEM_SORT = 9;

/** A charge item's decimals for its amounts: none counts as 2, and a whole fen has at most 2. */
export function decimalsOf(feeDecimalPlace: number | null | undefined): number {
  if (feeDecimalPlace == null || !Number.isInteger(feeDecimalPlace) || feeDecimalPlace < 0) return 2;
  return Math.min(feeDecimalPlace, 2);
}

/** Whole fen kept to a number of decimals of a yuan (2 keeps every fen, 0 whole yuan), the rest dropped. */
export function fenToDecimals(fen: number, decimals: number): number {
  const step = 10 ** (2 - Math.max(0, Math.min(2, decimals)));
  return Math.trunc(fen / step) * step;
}

/**
 * A typed yuan amount as whole fen: "" gives null, ".5" reads "0.5", "3."
 * reads "3.0", and digits below one fen are dropped, not rounded
 * (1.999 → 199). A text that is no amount gives null.
 */
export function yuanInputToFen(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const point = trimmed.indexOf('.');
  const cut = point < 0 ? trimmed : trimmed.slice(0, point + 3);
  let normal = cut.startsWith('.') ? `0${cut}` : cut;
  if (normal.endsWith('.')) normal = `${normal}0`;
  return parseYuanToFen(normal) ?? null;
}

/** The fen of a value the back end gave as intent money; none for anything but a whole number. */
function fenOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** Whether the linked intent's money may be offset against deposits: its money is paid and can be offset. */
export function offsetApplies(intent: ResLesseeIntent | null | undefined): boolean {
  return intent != null && intent.itemType === 3 && intent.billStatus === 1;
}

/** The intent money that may still be offset, in fen; 0 when none is known. */
export function offsetMoneyOf(intent: ResLesseeIntent | null | undefined): number {
  return fenOf(intent?.intentAmount) ?? 0;
}

/** The intent money a step's deposits may be offset from, and whether the step shows it. */
export interface OffsetTerms {
  /** The card "意向金金额：" and every line's "冲抵金额" row show. */
  shown: boolean;
  /** In fen; 0 where no intent money may be offset. */
  money: number;
}

/**
 * The offset terms of the step. A contract loaded to modify reports the
 * money of its linked intent that is still free, which the back end counts
 * after the offsets the contract itself holds: those come back to the money
 * the step may offset, so that a draft that offsets the whole intent money
 * keeps it. A contract that links no intent has no money to offset.
 */
export function offsetTermsOf(
  intent: ResLesseeIntent | null | undefined,
  storedOffsets: number,
): OffsetTerms {
  const linked = intent != null && intent.id != null && intent.id !== 0;
  const money = (offsetApplies(intent) ? offsetMoneyOf(intent) : 0) + (linked ? storedOffsets : 0);
  return { shown: offsetApplies(intent) || money > 0, money };
}

/**
 * The offsets of every line together stay within the intent money the step
 * shows: none where no intent money shows, so an offset stored with a
 * contract that links no paid intent is refused on the step, not at the finish.
 */
export function totalOffsetPasses(lines: readonly PledgeList[], terms: OffsetTerms): boolean {
  const total = lines.reduce((sum, l) => sum + (l.againstAmount ?? 0), 0);
  return total <= (terms.shown ? terms.money : 0);
}

/**
 * Whether a line shows its "冲抵金额" row: where the step shows intent money,
 * and on a stored line that came with an offset, so that an offset the
 * checks refuse can be seen and cleared.
 */
export function offsetRowShown(terms: OffsetTerms, cameWithOffset: boolean): boolean {
  return terms.shown || cameWithOffset;
}

/**
 * A stored line takes the decimals of its charge item, as a line whose item
 * was chosen in the step does: its amount is shown, typed and kept in them.
 */
export function applyItemDecimals(lines: readonly PledgeList[], items: readonly ResChargeItem[]): void {
  for (const line of lines) {
    const item = items.find((i) => i.id != null && i.id === line.itemId);
    if (!item) continue;
    line.feeDecimalPlace = item.feeDecimalPlace ?? undefined;
    if (line.amount != null) line.amount = fenToDecimals(line.amount, decimalsOf(line.feeDecimalPlace));
  }
}

/** The check run while an offset is typed: the message to toast, or none. */
export function offsetTypingError(
  line: PledgeList,
  lines: readonly PledgeList[],
  terms: OffsetTerms,
): string | undefined {
  if (line.againstAmount == null || line.amount == null) return undefined;
  if (line.againstAmount > line.amount) return DepositInfoTexts.offsetTooHigh;
  return totalOffsetPasses(lines, terms) ? undefined : DepositInfoTexts.offsetTooHigh;
}

/** What a failed check shows: a snack bar for a missing field, a toast for an offset. */
export type DepositCheckFailure = { kind: 'snack' | 'toast'; message: string };

/** The checks of "下一步": line by line from the first, then the offsets in total. */
export function depositCheckFailure(
  lines: readonly PledgeList[],
  terms: OffsetTerms,
): DepositCheckFailure | undefined {
  for (const [at, line] of lines.entries()) {
    if (line.roomId == null) return { kind: 'snack', message: DepositInfoTexts.noRoom };
    if (line.itemName == null || line.itemName === '' || line.amount == null) {
      return { kind: 'snack', message: DepositInfoTexts.mustFillIn };
    }
    // The back end takes no deposit of 0, and refuses the whole list for it.
    if (line.amount <= 0) return { kind: 'snack', message: zeroAmountText(at + 1) };
    if (line.againstAmount != null && line.againstAmount > line.amount) {
      return { kind: 'toast', message: DepositInfoTexts.offsetTooHigh };
    }
  }
  return totalOffsetPasses(lines, terms)
    ? undefined
    : { kind: 'toast', message: DepositInfoTexts.offsetTooHigh };
}
