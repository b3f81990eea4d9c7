import dayjs, { type Dayjs } from '../../core/utils/dayjs_zh';
import { transYuanAsFixed } from '../../core/utils/money';

/** The rental calculator's fixed lists, date arithmetic, checks and texts. */

export const DAY_FORMAT = 'YYYY-MM-DD';
export const MONTH_FORMAT = 'YYYY-MM';

export const TENANCY_ITEMS = ['一年', '两年', '三年', '四年', '五年', '自定义'] as const;
/** The term the form opens with ("三年"). */
export const DEFAULT_TENANCY_INDEX = 2;
/** The term whose end date is chosen by hand. */
export const CUSTOM_TENANCY_INDEX = 5;
export const CALC_WAY_ITEMS = ['元/㎡/月', '元/月', '元/㎡/天', '元/天'] as const;
export const BILL_CYCLE_ITEMS = ['按月', '按季度', '按半年', '按年'] as const;
export const CYCLE_WAY_ITEMS = ['按自然周期', '按顺延周期'] as const;

export const END_BEFORE_BEGIN = '结束日期不能早于开始日期';
export const NO_ROOM_QUICK = '请先选择房间~';
export const NO_ROOM_CHILD = '清先选择房间~';
export const NO_RENT_PRICE = '请输入租金单价~';
export const NO_FEE_PRICE = '请输入物业费单价~';
export const NO_FREE_MONTHS = '请选择免租时间~';
export const NO_FREE_TYPE = '请选择免租类型~';

/** The unit of a valuation mode (1-4); a missing or unknown mode is 1. */
export function valuationUnit(mode: number | null | undefined): string {
  return CALC_WAY_ITEMS[(mode ?? 1) - 1] ?? CALC_WAY_ITEMS[0];
}

/**
 * The same month and day `years` later, by calendar; a 29 February without
 * a counterpart rolls over to 1 March (dayjs itself would clamp to 28 February).
 */
export function addYear(date: Dayjs, years: number): Dayjs {
  const target = date.year() + years;
  const sameDay = date.year(target);
  if (date.month() === 1 && date.date() === 29 && sameDay.date() !== 29) {
    return dayjs(new Date(target, 2, 1));
  }
  return sameDay;
}

/** The last day of a term of `years` from `begin` ("yyyy-MM-dd"): the calendar day before `addYear`. */
export function endDateOf(begin: string, years: number): string {
  return addYear(dayjs(begin), years).subtract(1, 'day').format(DAY_FORMAT);
}

/** The number of years of a fixed term index (0-4); none for "自定义". */
export function yearsOf(tenancyIndex: number): number | undefined {
  return tenancyIndex >= 0 && tenancyIndex < CUSTOM_TENANCY_INDEX ? tenancyIndex + 1 : undefined;
}

/**
 * The months the rent-free sheet offers, each the first day of its month:
 * 12 per year of a fixed term; for a custom term (`tenancy` 6) one per month
 * boundary crossed between the two dates, none when the end is not later.
 */
export function offeredMonths(startDate: string, endDate: string, tenancy: number): Date[] {
  const begin = dayjs(startDate);
  if (!begin.isValid()) return [];
  let count: number;
  if (tenancy >= 1 && tenancy <= 5) {
    count = tenancy * 12;
  } else {
    const end = dayjs(endDate);
    if (!end.isValid()) return [];
    count = (end.year() - begin.year()) * 12 + end.month() - begin.month();
  }
  const months: Date[] = [];
  for (let i = 0; i < count; i++) months.push(new Date(begin.year(), begin.month() + i, 1));
  return months;
}

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** Adds a month at the end, or takes it out when it is chosen already. */
export function toggleMonth(list: readonly Date[], month: Date): Date[] {
  return list.some((m) => sameMonth(m, month)) ? list.filter((m) => !sameMonth(m, month)) : [...list, month];
}

/** The summary of the chosen months: the first one's "2024年5月", "..." when there are more; none when empty. */
export function freeTimeSummary(list: readonly Date[]): string | undefined {
  const first = list[0];
  if (!first) return undefined;
  const text = `${first.getFullYear()}年${first.getMonth() + 1}月`;
  return list.length > 1 ? `${text}...` : text;
}

/** What the form holds when a calculation is asked for. */
export interface CalcInput {
  roomIds: readonly (number | undefined)[];
  startDate: string;
  endDate: string;
  valuationMode: number;
  rentUnitPrice: string | undefined;
  propertyFeeUnitPrice: string | undefined;
  rating: string;
  rentRiseOpen: boolean;
  rentFreeOpen: boolean;
  billConfigOpen: boolean;
  freeTimeList: readonly Date[];
  freeRentChecked: boolean;
  freeFeeChecked: boolean;
  billCycleIndex: number;
  cycleWayIndex: number;
}

const blank = (text: string | undefined) => text == null || text === '';

function commonCheck(input: CalcInput, noRoom: string): string | undefined {
  if (input.endDate < input.startDate) return END_BEFORE_BEGIN;
  if (input.roomIds.length === 0) return noRoom;
  if (blank(input.rentUnitPrice)) return NO_RENT_PRICE;
  if (blank(input.propertyFeeUnitPrice)) return NO_FEE_PRICE;
  return undefined;
}

/** The first failing check of "快速试算", as its toast; none when the form may be sent. */
export function quickCalcCheck(input: CalcInput): string | undefined {
  const common = commonCheck(input, NO_ROOM_QUICK);
  if (common) return common;
  if (input.rentFreeOpen && input.freeTimeList.length === 0) return NO_FREE_MONTHS;
  if (input.rentFreeOpen && !input.freeRentChecked && !input.freeFeeChecked) return NO_FREE_TYPE;
  return undefined;
}

/** The first failing check of "生成子租期"; none when it may be sent. */
export function childRentCheck(input: CalcInput): string | undefined {
  return commonCheck(input, NO_ROOM_CHILD);
}

/** A typed price as the number it reads; null when the text is not a number. */
export function priceOf(text: string | undefined): number | null {
  if (text == null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * The yearly rise as sent: the text typed, decimals included (7.5 is a rise
 * of 7.5 %), without a point left at its end ("7." goes as "7").
 */
export function ratingText(typed: string): string {
  return typed.endsWith('.') ? typed.slice(0, -1) : typed;
}

/** The body of the full calculation; keys in the order the back end documents them. */
export function quickCalcBody(input: CalcInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    roomIds: [...input.roomIds],
    startDate: input.startDate,
    endDate: input.endDate,
    valuationMode: input.valuationMode,
    rentUnitPrice: priceOf(input.rentUnitPrice),
    propertyFeeUnitPrice: priceOf(input.propertyFeeUnitPrice),
  };
  if (input.rentRiseOpen) body.rating = ratingText(input.rating);
  if (input.billConfigOpen) {
    body.billCycleType = input.cycleWayIndex + 1;
    body.billCycle = input.billCycleIndex + 1;
    body.billCycleFlag = 1;
  } else {
    body.billCycleFlag = 0;
  }
  if (input.rentFreeOpen) {
    body.freeMonths = input.freeTimeList.map((m) => dayjs(m).format(MONTH_FORMAT));
    const types: number[] = [];
    if (input.freeRentChecked) types.push(1);
    if (input.freeFeeChecked) types.push(2);
    body.freeTypes = types;
    body.freeFlag = 1;
  } else {
    body.freeFlag = 0;
  }
  return body;
}

/** The body of the sub-period calculation: the rate always goes, as typed. */
export function childRentBody(input: CalcInput): Record<string, unknown> {
  return {
    roomIds: [...input.roomIds],
    startDate: input.startDate,
    endDate: input.endDate,
    rating: ratingText(input.rating),
    valuationMode: input.valuationMode,
    rentUnitPrice: priceOf(input.rentUnitPrice),
    propertyFeeUnitPrice: priceOf(input.propertyFeeUnitPrice),
  };
}

/** "start至end"; a missing date adds nothing. */
export function periodText(start: string | null | undefined, end: string | null | undefined): string {
  return `${start ?? ''}至${end ?? ''}`;
}

/** A yuan amount of the reply with two decimals; anything but a number (or its text) shows "0.00". */
export function amountText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? transYuanAsFixed(value) : '0.00';
}

/** The term of the share text: "3年8月", "8月", "3年" or nothing. */
export function shareTermText(rentYear: number | undefined, rentMonth: number | undefined): string {
  let text = '';
  if (rentYear != null && rentYear > 0) text += `${rentYear}年`;
  if (rentMonth != null && rentMonth > 0) text += `${rentMonth}月`;
  return text;
}

/** The description of the shared report. */
export function shareContent(
  totalRoomArea: number | undefined,
  rentYear: number | undefined,
  rentMonth: number | undefined,
  totalFee: unknown,
): string {
  const area = totalRoomArea == null ? '' : String(totalRoomArea);
  return `租赁面积${area}㎡，${shareTermText(rentYear, rentMonth)}租期预计${amountText(totalFee)}`;
}

export const SHARE_TITLE = '【租金试算报告】';
export const SHARE_THUMBNAIL = 'images/cale_rent_icon.png';

/** Whether the bill at `index` has a thin line under its block: only the first two do. */
export function billHasLine(index: number): boolean {
  return index < 2;
}
