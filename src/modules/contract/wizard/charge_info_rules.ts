import Big from 'big.js';
import { MoneyTextInputFormatter, type TextInputFormatter } from '../../../core/ui/input_formatter';
import dayjs from '../../../core/utils/dayjs_zh';
import { transFenToYuanAsFixed } from '../../../core/utils/money';
import type { ResChargeItem } from '../../intent';
import { RoomList } from '../../resource';
import { PeriodFeeList, type ResChargeStandard } from '../contract_fee_dtos';
import type { ContractRoom } from '../contract_rent_dtos';
import { decimalsOf, yuanInputToFen } from './deposit_info_rules';
import { exactArea } from './rent_info_rules';

/** The texts of the charge step. */
export const ChargeInfoTexts = {
  noCategory: '请先选择收费类别',
  noItem: '请先选择收费科目',
  noStandard: '请先选择收费标准',
  noUnitPrice: '计费单价不能为空',
  noData: '暂无数据',
  /** A look-up that failed or found none: said on the tap, instead of an empty sheet. */
  noCategories: '暂无收费类别',
  noItems: '暂无收费科目',
  noStandards: '暂无收费标准',
  noInterval: '请先选择计费区间',
  leaseTooShort: '租赁期限不足两天，无法选择计费区间',
  mustFillIn: '请填写必填信息',
  amountNotPositive: '费用金额必须大于0',
} as const;

/** The `sort` of the charge items a periodic charge may name. */
export const PERIODIC_ITEM_SORT = 11;

/** A new blank charge line. */
export function newChargeLine(): PeriodFeeList {
  return new PeriodFeeList({ price: 0, isFree: 0 });
}

/** Whether a line's amount is typed for one room (unit type 1) rather than priced by area. */
export function isFixedAmount(billUnitType: number | null | undefined): boolean {
  return billUnitType === 1;
}

/** A number kept as the reply gave it, when it is a whole number of fen. */
export function fenOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * The amount of an area-priced line in whole fen: the unit price in fen
 * times the sum of its rooms' areas, in exact decimals, halves away from
 * zero (10 fen on 1.15 ㎡ is 12 fen). None while the price is none.
 */
export function areaAmountFen(price: unknown, rooms: readonly RoomList[] | null | undefined): number | null {
  const fen = fenOf(price);
  if (fen === null) return null;
  const area = (rooms ?? []).reduce((sum, r) => sum.plus(exactArea(r.roomArea)), new Big(0));
  return Number(new Big(fen).times(area).round(0, Big.roundHalfUp).toFixed(0));
}

/** The amount as the field shows it: yuan with the item's decimals (none and above 2 count as 2). */
export function amountText(line: PeriodFeeList): string {
  return (
    transFenToYuanAsFixed(fenOf(line.totalPrice), {
      ignoreNull: true,
      fixed: decimalsOf(line.feeDecimalPlace),
    }) ?? ''
  );
}

/**
 * The rule of a fixed-amount line's "费用金额": no more decimals than the item
 * keeps, the same places `amountText` writes, so that what is typed is what
 * is saved.
 */
export function amountFormatter(line: PeriodFeeList): TextInputFormatter {
  return MoneyTextInputFormatter({ afterLength: decimalsOf(line.feeDecimalPlace) });
}

/** The unit price as the field shows it: yuan with two decimals, nothing for none or 0. */
export function unitPriceText(price: unknown): string {
  const fen = fenOf(price);
  if (fen === null || fen === 0) return '';
  return transFenToYuanAsFixed(fen, { ignoreNull: true, fixed: 2 }) ?? '';
}

/**
 * A typed yuan text as whole fen, cut to two decimals: `{ value: null }` for
 * an empty text, `undefined` for one that is no amount (the stored value stays).
 */
export function typedFen(text: string): { value: number | null } | undefined {
  if (text.trim() === '') return { value: null };
  const fen = yuanInputToFen(text);
  return fen === null ? undefined : { value: fen };
}

/** The typed late-fee rate as a real number (percent); `{ value: null }` when empty, `undefined` when unreadable. */
export function typedRate(text: string): { value: number | null } | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return { value: null };
  let normal = trimmed.startsWith('.') ? `0${trimmed}` : trimmed;
  if (normal.endsWith('.')) normal = `${normal}0`;
  if (!/^\d+(\.\d+)?$/.test(normal)) return undefined;
  return { value: Number(normal) };
}

/** A category chosen, also the one the line had: item, standard, bill day and period way are cleared. */
export function applyCategory(
  line: PeriodFeeList,
  category: { id?: number | null; name?: string | null },
): void {
  line.categoryId = category.id ?? undefined;
  line.categoryName = category.name ?? undefined;
  line.itemId = undefined;
  line.itemName = undefined;
  line.itemSetId = undefined;
  line.itemSetName = undefined;
  line.billCreateDay = 0; // a line without bill day reads 0
  line.periodWay = undefined;
}

/** An item chosen: a new item takes its name and decimals and clears the standard; true when it was new. */
export function applyItem(line: PeriodFeeList, item: ResChargeItem): boolean {
  if (item.id === line.itemId) return false;
  line.itemId = item.id ?? undefined;
  line.itemName = item.name ?? undefined;
  line.feeDecimalPlace = item.feeDecimalPlace ?? undefined;
  line.itemSetId = undefined;
  line.itemSetName = undefined;
  line.billCreateDay = 0;
  return true;
}

/** A standard chosen, also the one the line had. */
export function applyStandard(line: PeriodFeeList, standard: ResChargeStandard): void {
  line.itemSetId = standard.id ?? undefined;
  line.itemSetName = standard.name ?? undefined;
  line.billUnitType = standard.billUnitType ?? undefined;
}

/** The entry of a line's room list for a leased room. */
function roomEntry(room: ContractRoom): RoomList {
  return new RoomList({
    roomId: room.roomId,
    roomArea: typeof room.roomArea === 'number' ? room.roomArea : undefined,
    roomLocation: room.roomLocation,
  });
}

/** The chosen rooms, in the order given, become the line's rooms; an empty choice changes nothing. */
export function applyRooms(line: PeriodFeeList, rooms: readonly ContractRoom[]): boolean {
  if (rooms.length === 0) return false;
  line.roomList = rooms.map(roomEntry);
  line.roomLocation = rooms.map((r) => r.roomLocation ?? '').join(',');
  line.roomIds = rooms.map((r) => r.roomId).filter((id): id is number => id != null);
  return true;
}

/**
 * A loaded line's rooms take the current areas of the lease's rooms, and its
 * location texts and ids follow its room list.
 */
export function refreshLoadedRooms(line: PeriodFeeList, leaseRooms: readonly ContractRoom[]): void {
  const entries = line.roomList;
  if (!entries || entries.length === 0) return;
  for (const entry of entries) {
    const room = leaseRooms.find((r) => r.roomId != null && r.roomId === entry.roomId);
    if (room) entry.roomArea = typeof room.roomArea === 'number' ? room.roomArea : undefined;
  }
  line.roomLocation = entries.map((e) => e.roomLocation ?? '').join(',');
  line.roomIds = entries.map((e) => e.roomId).filter((id): id is number => id != null);
}

/** One card: a charge line and its rent-free lines in list order. */
export interface ChargeCard {
  line: PeriodFeeList;
  freeLines: PeriodFeeList[];
}

/** The rent-free lines the step added, each with the charge line it was added to. */
export type FreeLineOwners = WeakMap<PeriodFeeList, PeriodFeeList>;

const sameRooms = (a: PeriodFeeList, b: PeriodFeeList) => {
  const ids = (l: PeriodFeeList) => [...(l.roomIds ?? [])].sort((x, y) => x - y).join(',');
  return ids(a) === ids(b);
};

/**
 * The cards of the flat list: one per charge line, in list order, so that
 * every line the user added shows and can be edited or deleted, two lines
 * of one item (one room each) too. A rent-free line added in the step sits
 * on the card of the line it was added to; a stored one on the first card
 * of its item and category that charges the same rooms, else the first of
 * its item and category. A rent-free line of no card's item shows nowhere.
 */
export function chargeCards(lines: readonly PeriodFeeList[], owners?: FreeLineOwners): ChargeCard[] {
  const cards: ChargeCard[] = lines.filter((l) => l.isFree !== 1).map((line) => ({ line, freeLines: [] }));
  for (const free of lines) {
    if (free.isFree !== 1) continue;
    const owner = owners?.get(free);
    const ofItem = cards.filter(
      (c) => c.line.itemId === free.itemId && c.line.categoryId === free.categoryId,
    );
    const card =
      (owner && cards.find((c) => c.line === owner)) ??
      ofItem.find((c) => sameRooms(c.line, free)) ??
      ofItem[0];
    card?.freeLines.push(free);
  }
  return cards;
}

/** Every line's `groupIndex` becomes its position in the flat list. */
export function numberLines(lines: readonly PeriodFeeList[]): void {
  lines.forEach((l, i) => {
    l.groupIndex = i;
  });
}

/**
 * Deletes a card: its charge line and the rent-free lines shown on it, which
 * would otherwise stay unseen and still be sent.
 */
export function deleteCard(lines: PeriodFeeList[], card: ChargeCard): void {
  const gone = new Set<PeriodFeeList>([card.line, ...card.freeLines]);
  const kept = lines.filter((l) => !gone.has(l));
  lines.splice(0, lines.length, ...kept);
}

/**
 * A typed amount of a fixed-amount line reaches its card's rent-free lines
 * too; another line of the same item (another room) keeps its own.
 */
export function spreadTypedAmount(card: ChargeCard, fen: number | null): void {
  for (const l of [card.line, ...card.freeLines]) l.totalPrice = fen;
}

/** What a failed check shows. */
export type ChargeCheckFailure = { kind: 'snack' | 'toast'; message: string };

const empty = (text: string | null | undefined) => text == null || text === '';

/** The step checks, line by line in list order; the first failure, or none. */
export function chargeCheckFailure(lines: readonly PeriodFeeList[]): ChargeCheckFailure | undefined {
  for (const l of lines) {
    if (
      empty(l.categoryName) ||
      empty(l.itemName) ||
      empty(l.itemSetName) ||
      l.roomIds == null ||
      l.roomIds.length === 0
    ) {
      return { kind: 'snack', message: ChargeInfoTexts.mustFillIn };
    }
    const price = l.price;
    if (!isFixedAmount(l.billUnitType) && (price == null || price === 0)) {
      return { kind: 'toast', message: ChargeInfoTexts.noUnitPrice };
    }
    if (l.totalPrice == null) return { kind: 'snack', message: ChargeInfoTexts.mustFillIn };
    if (typeof l.totalPrice !== 'number' || l.totalPrice <= 0) {
      return { kind: 'snack', message: ChargeInfoTexts.amountNotPositive };
    }
    if (empty(l.endDate) || empty(l.startDate)) return { kind: 'snack', message: ChargeInfoTexts.mustFillIn };
  }
  return undefined;
}

const DAY = 'YYYY-MM-DD';

/** The dates the billing-interval pickers offer: a start from the lease's first day to the day before its last. */
export function intervalStartBounds(
  rentStartDate: string | null | undefined,
  rentEndDate: string | null | undefined,
): { first: string; last: string } | undefined {
  if (empty(rentStartDate) || empty(rentEndDate)) return undefined;
  const first = dayjs(rentStartDate as string);
  const last = dayjs(rentEndDate as string).subtract(1, 'day');
  if (!first.isValid() || !last.isValid() || last.isBefore(first, 'day')) return undefined;
  return { first: first.format(DAY), last: last.format(DAY) };
}

/** The end the interval may take after start `start`: the day after it up to the lease's last day. */
export function intervalEndBounds(
  start: string,
  rentEndDate: string,
): { first: string; last: string } | undefined {
  const first = dayjs(start).add(1, 'day');
  const last = dayjs(rentEndDate);
  if (!first.isValid() || !last.isValid() || last.isBefore(first, 'day')) return undefined;
  return { first: first.format(DAY), last: last.format(DAY) };
}

/** "计费区间": both dates joined by " 至 ", or none while either is missing. */
export function intervalText(line: PeriodFeeList): string | undefined {
  if (empty(line.startDate) || empty(line.endDate)) return undefined;
  return `${line.startDate} 至 ${line.endDate}`;
}
