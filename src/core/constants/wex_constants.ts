/**
 * The fixed tables that turn the back end's status, type, stage and gender
 * codes into the labels (and for some kinds the colours) the pages show, and
 * the label-to-number tables of the inspection-route schedule form.
 *
 * Every table keeps its entries in the order written here, and that order is
 * the display order wherever a page lists its keys or values. Code tables are
 * `Map`s, never plain objects: an object with integer-like keys iterates in
 * numeric order and would lose orders such as 7, 11, 13, 12 or -1 last.
 *
 * A table is built the first time any code reads it; every later read gets
 * the same object. The tables are read-only: a caller that needs a changeable
 * list (a filter with a selection) copies the keys or values.
 *
 * A lookup of a code that a table lacks yields `undefined`; every caller
 * supplies its own fallback.
 */

/** A map whose entries are built on its first read and kept from then on. */
class LazyMap<K, V> implements ReadonlyMap<K, V> {
  private built?: Map<K, V>;

  constructor(private readonly build: () => Iterable<readonly [K, V]>) {}

  private get map(): Map<K, V> {
    if (this.built === undefined) this.built = new Map(this.build());
    return this.built;
  }

  get size(): number {
    return this.map.size;
  }

  get(key: K): V | undefined {
    return this.map.get(key);
  }

  has(key: K): boolean {
    return this.map.has(key);
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.map) callback.call(thisArg, value, key, this);
  }

  entries(): MapIterator<[K, V]> {
    return this.map.entries();
  }

  keys(): MapIterator<K> {
    return this.map.keys();
  }

  values(): MapIterator<V> {
    return this.map.values();
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.map[Symbol.iterator]();
  }

  get [Symbol.toStringTag](): string {
    return 'Map';
  }

  /** Whether the entries have been built (a read happened). */
  get isBuilt(): boolean {
    return this.built !== undefined;
  }
}

function lazyMap<K, V>(build: () => Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  return new LazyMap(build);
}

/** Whether a table has been built by a read yet. */
export function isTableBuilt(table: ReadonlyMap<unknown, unknown>): boolean {
  return table instanceof LazyMap ? table.isBuilt : true;
}

// ---------------------------------------------------------------------------
// Rooms and properties

/** Room detail state label. */
export const mapState: ReadonlyMap<number, string> = lazyMap(() => [
  [1, '空置'],
  [2, '已定'],
  [3, '已租'],
  [4, '即将到期'],
  [5, '锁定'],
  [6, '已售'],
]);

/** Room filter page states. */
export const roomAllStateMap: ReadonlyMap<number, string> = lazyMap(() => [
  [1, '空置'],
  [2, '已定'],
  [3, '已租'],
  [4, '即将到期'],
  [5, '已锁定'],
  [10, '已售'],
]);

/** Rent manager state filter (single choice). */
export const rentStateMap: ReadonlyMap<number, string> = lazyMap(() => [
  [1, '空置'],
  [2, '已定'],
  [3, '已租'],
  [4, '即将到期'],
  [5, '已锁定'],
]);

/** Room kinds; codes 4 to 7 all read "其他". */
export const roomType: ReadonlyMap<number, string> = lazyMap(() => [
  [1, '住宅'],
  [2, '商铺'],
  [3, '办公'],
  [4, '其他'],
  [5, '其他'],
  [6, '其他'],
  [7, '其他'],
]);

/** Room filter page property kinds. */
export const agricultureTypeMap: ReadonlyMap<number, string> = lazyMap(() => [
  [2, '商铺'],
  [3, '办公'],
  [0, '其他'],
]);

// ---------------------------------------------------------------------------
// Rental intents

/** A state's label and the colour (32-bit ARGB) of its state chip. */
export interface IntentStateHold {
  readonly label: string;
  readonly color: number;
}

function hold(label: string, color: number): IntentStateHold {
  return Object.freeze({ label, color });
}

/** A customer's intents tab. */
export const intentStateMap: ReadonlyMap<number, string> = lazyMap(() => [
  [1, '已定'],
  [2, '已租'],
  [9, '作废'],
]);

/** Intent list state filter. */
export const intentFilterStateMap: ReadonlyMap<number, string> = lazyMap(() => [
  [1, '已定'],
  [2, '已转合同'],
  [3, '草稿'],
  [4, '新签审核中'],
  [5, '新签未通过'],
  [6, '未收款'],
  [7, '违约审核中'],
  [8, '违约未通过'],
  [9, '已作废'],
  [10, '已失效'],
]);

/** Intent list item chip and intent detail header. */
export const intentManagerStateMap: ReadonlyMap<number, IntentStateHold> = lazyMap(() => [
  [1, hold('已定', 0xff1c6ebb)],
  [2, hold('已转合同', 0xffb6bbc2)],
  [3, hold('草稿', 0xffb6bbc2)],
  [4, hold('新签审核中', 0xff5ab5e0)],
  [5, hold('新签未通过', 0xffeb5638)],
  [6, hold('未收款', 0xffd6ab65)],
  [7, hold('违约审核中', 0xffe86625)],
  [8, hold('违约未通过', 0xffeb5638)],
  [9, hold('已作废', 0xffb6bbc2)],
  [10, hold('已失效', 0xffb6bbc2)],
]);

/** Titles of the operation-record entries of an intent. */
export const intentLogStateMap: ReadonlyMap<number, string> = lazyMap(() => [
  [1, '意向书新签提交审核'],
  [2, '意向书新签审核通过'],
  [3, '意向书已作废'],
  [4, '意向书已转合同'],
  [5, '意向书违约提交审核'],
  [6, '意向书违约审核通过'],
]);

// ---------------------------------------------------------------------------
// Contracts: the order (11, 13, 12, 14 between 7 and 15, and 8 to 10 last) is
// the order of the contract list's state filter.

export const contractStateMap: ReadonlyMap<number, string> = lazyMap(() => [
  [1, '草稿'],
  [2, '新签审核中'],
  [3, '新签未通过'],
  [4, '未交押金'],
  [5, '未开始'],
  [6, '生效中'],
  [7, '即将到期'],
  [11, '变更审核中'],
  [13, '变更未通过'],
  [12, '退租审核中'],
  [14, '退租未通过'],
  [15, '已退租'],
  [8, '已逾期'],
  [9, '已终止'],
  [10, '已作废'],
]);

/** Colour (32-bit ARGB) of the contract card's state chip; the same keys as `contractStateMap`. */
export const contractStateColorMap: ReadonlyMap<number, number> = lazyMap(() => [
  [1, 0xffb6bbc2],
  [2, 0xff5ab5e0],
  [3, 0xffeb5638],
  [4, 0xffd6ab65],
  [5, 0xffb6bbc2],
  [6, 0xff64a538],
  [7, 0xffe86625],
  [11, 0xff5ab5e0],
  [13, 0xffeb5638],
  [12, 0xff5ab5e0],
  [14, 0xffeb5638],
  [15, 0xffb6bbc2],
  [8, 0xffb6bbc2],
  [9, 0xffb6bbc2],
  [10, 0xffb6bbc2],
]);

// ---------------------------------------------------------------------------
// Collection and tasks

/** Collection task list state filter: the first entry sends no state, any other its key. */
export const payManagerStateMap: ReadonlyMap<number, string> = lazyMap(() => [
  [-1, '全部状态'],
  [0, '待处理'],
  [9, '已完成'],
  [10, '已取消'],
]);

/** The project selector's filter pop-up of the work-order lists. */
export const taskStateMap: ReadonlyMap<number, string> = lazyMap(() => [
  [1, '我派发的'],
  [2, '我收到的'],
  [3, '我转交的'],
]);

// ---------------------------------------------------------------------------
// Customers and follow-ups

/** Customer list state pop-up. */
export const clientState: ReadonlyMap<number, string> = lazyMap(() => [
  [1, '未分配'],
  [2, '未跟进'],
  [3, '跟进中'],
  [4, '已关闭'],
]);

/** Clue list item and clue detail. */
export const clueStateMap: ReadonlyMap<number, string> = lazyMap(() => [
  [1, '未分配'],
  [2, '未跟进'],
  [3, '跟进中'],
  [4, '已关闭'],
  [5, '转客户'],
]);

/** Clue search state pop-up: the same entries as `clueStateMap`. */
export const clueStateLinkMap: ReadonlyMap<number, string> = lazyMap(() => [
  [1, '未分配'],
  [2, '未跟进'],
  [3, '跟进中'],
  [4, '已关闭'],
  [5, '转客户'],
]);

/** Customer form and customer list pop-up. */
export const clientStageState: ReadonlyMap<number, string> = lazyMap(() => [
  [1, '潜在客户'],
  [2, '意向客户'],
  [3, '签约客户'],
  [4, '退租客户'],
  [5, '流失客户'],
]);

/** The gender choice dialog; the chosen label goes back to a code through `genderMap`. */
export const genderList: readonly string[] = Object.freeze(['男', '女', '未知']);

export const genderMap: ReadonlyMap<number, string> = lazyMap(() => [
  [1, '男'],
  [2, '女'],
  [0, '未知'],
]);

/** Follow-up list item and detail header; begins at 0. */
export const followStateMap: ReadonlyMap<number, string> = lazyMap(() => [
  [0, '未跟进'],
  [1, '已跟进'],
  [2, '已取消'],
]);

// ---------------------------------------------------------------------------
// Maintenance and work orders

/** Finished maintenance and patrol lists, state filter. */
export const maintenanceStateMap: ReadonlyMap<number, string> = lazyMap(() => [
  [2, '已完成'],
  [3, '已过期'],
  [4, '临时关闭'],
]);

/** Repair and complaint lists, state filter; 0 is "待派发" and 11 "已逾期" here. */
export const repairAndComplaintStateMap: ReadonlyMap<number, string> = lazyMap(() => [
  [0, '待派发'],
  [1, '待接单'],
  [2, '处理中'],
  [3, '待确认'],
  [9, '已完成'],
  [10, '已取消'],
  [11, '已逾期'],
  [-1, '未逾期'],
]);

/** Decoration declaration list, state filter; 0 is "已逾期" here. */
export const decorationStateMap: ReadonlyMap<number, string> = lazyMap(() => [
  [3, '待确认'],
  [4, '待缴费'],
  [5, '待验收'],
  [6, '可验收'],
  [7, '验收中'],
  [8, '待退款'],
  [9, '已完成'],
  [10, '已取消'],
  [0, '已逾期'],
  [-1, '未逾期'],
]);

/** The grey of a state that `colorMap` lacks. */
export const DEFAULT_STATE_COLOR = 0xff999999;

/**
 * State text colour (32-bit ARGB) of the repair, complaint and decoration
 * lists and detail headers.
 *
 * Code 4 ("待缴费") keeps the yellow hue (about 57°) of the pale 0xFFF766 it
 * was drawn with, made opaque and darkened to 25 % lightness: 0xFF807900,
 * which reads at 4.5:1 on white where the pale yellow is all but invisible.
 */
export const colorMap: ReadonlyMap<number, number> = lazyMap(() => [
  [2, 0xff0295eb],
  [4, 0xff807900],
  [0, 0xfff55f1d],
  [1, 0xfff55f1d],
  [9, 0xff999999],
  [10, 0xff999999],
  [5, 0xfff55f1d],
  [6, 0xfff55f1d],
  [7, 0xfff55f1d],
  [3, 0xfff55f1d],
]);

/** The state text colour of a code, grey for a code that `colorMap` lacks (or none). */
export function colorOf(code: number | null | undefined): number {
  return (code == null ? undefined : colorMap.get(code)) ?? DEFAULT_STATE_COLOR;
}

// ---------------------------------------------------------------------------
// Inspection-route schedule form: labels to the numbers the form sends

export const inspectionTypes: readonly string[] = Object.freeze(['定时', '不定时']);

/** "是否跨日". */
export const crossDayOrNotMap: ReadonlyMap<string, number> = lazyMap(() => [
  ['是', 1],
  ['否', 0],
]);

/** The period choice. */
export const inspectionPeriodMap: ReadonlyMap<string, number> = lazyMap(() => [
  ['按天', 1],
  ['按周', 2],
  ['按月', 3],
]);

/** Day kinds of a daily route. */
export const map1: ReadonlyMap<string, number> = lazyMap(() => [
  ['工作日', 1],
  ['节假日', 2],
  ['周六', 3],
  ['周日', 4],
]);

/** Weekdays of a weekly route: Sunday is 1 and Monday 2. */
export const weekMap: ReadonlyMap<string, number> = lazyMap(() => [
  ['周一', 2],
  ['周二', 3],
  ['周三', 4],
  ['周四', 5],
  ['周五', 6],
  ['周六', 7],
  ['周日', 1],
]);

/** Days of a monthly route: "1号" 1 … "31号" 31. */
export const monthMap: ReadonlyMap<string, number> = lazyMap(() =>
  Array.from({ length: 31 }, (_, i) => [`${i + 1}号`, i + 1] as const),
);

/** The day choices of each period: the very same three tables, not copies. */
export const periodDayMap: ReadonlyMap<string, ReadonlyMap<string, number>> = lazyMap(() => {
  const entries = [
    ['按天', map1],
    ['按周', weekMap],
    ['按月', monthMap],
  ] as const;
  // The day tables are built first, so a read through this table finds them complete.
  for (const [, table] of entries) void table.size;
  return entries;
});
