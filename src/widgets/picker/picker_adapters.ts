import type { ReactNode } from 'react';
import dayjs, { type Dayjs } from '../../core/utils/dayjs_zh';
import { getDaysInMonth } from './date_utils';

/** One row of a wheel: its text and, optionally, a node shown instead of the text. */
export interface PickerCell {
  text: string;
  display?: ReactNode;
}

/** One wheel: its rows and its share of the picker's width. */
export interface PickerColumnModel {
  cells: PickerCell[];
  flex: number;
}

/**
 * What a column picker shows and how a wheel change moves its state. `S` is
 * the picker's state (a selection of row indexes, or a date), `V` the type of
 * the selected values.
 */
export interface PickerAdapter<S, V = unknown> {
  /** Number of columns. */
  readonly maxLevel: number;
  /** The state the picker opens with, from the opener's selection (copied, never changed). */
  init(selection: readonly number[]): S;
  /** The row index of each column for a state. */
  selection(state: S): number[];
  /** The wheels for the row indexes the wheels stand on. */
  columns(selection: readonly number[]): PickerColumnModel[];
  /** The state after the user brought row `index` of `column` under the band. */
  select(state: S, column: number, index: number, resetFollowingColumns: boolean): S;
  /** The values along the chosen path (empty for a date). */
  selectedValues(state: S): V[];
  /** The choice as text. */
  text(state: S): string;
}

/** One row of a data picker, with the rows of the next column when it is chosen. */
export interface PickerItem<T> {
  value: T;
  display?: ReactNode;
  children?: PickerItem<T>[];
}

function clampIndex(index: number | undefined, length: number): number {
  if (length <= 0) return 0;
  const i = index ?? 0;
  if (i < 0) return 0;
  return i >= length ? length - 1 : i;
}

function isPlainObject(x: unknown): x is Record<string, unknown> {
  if (typeof x !== 'object' || x === null) return false;
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

function parseTextItems(data: readonly unknown[]): PickerItem<string>[] {
  const items: PickerItem<string>[] = [];
  const addMap = (entries: Iterable<[unknown, unknown]>) => {
    for (const [key, children] of entries) {
      if (Array.isArray(children) && children.length > 0) {
        items.push({ value: String(key), children: parseTextItems(children) });
      }
    }
  };
  for (const element of data) {
    if (element === null || element === undefined || Array.isArray(element)) continue;
    if (typeof element === 'string') items.push({ value: element });
    else if (element instanceof Map) addMap(element.entries());
    else if (isPlainObject(element)) addMap(Object.entries(element));
    else items.push({ value: String(element) });
  }
  return items;
}

function depthOf<T>(items: readonly PickerItem<T>[]): number {
  let deepest = 0;
  for (const item of items) {
    if (item.children && item.children.length > 0) deepest = Math.max(deepest, depthOf(item.children));
  }
  return 1 + deepest;
}

/**
 * Columns from a tree of items: each column lists the children of the row
 * chosen in the column to its left. A row index past a column's end counts
 * as its last row.
 */
export class PickerDataAdapter<T> implements PickerAdapter<readonly number[], T> {
  readonly items: readonly PickerItem<T>[];
  readonly maxLevel: number;

  constructor(items: readonly PickerItem<T>[]) {
    this.items = items;
    this.maxLevel = depthOf(items);
  }

  /**
   * Text-valued items from raw data: a text is a row; a map (a `Map`, or a
   * plain object whose keys are not integer-like when their order matters)
   * gives one row per key whose value is a non-empty list, with that list as
   * its children; numbers and other single values become their text.
   */
  static fromData(pickerdata: readonly unknown[]): PickerDataAdapter<string> {
    return new PickerDataAdapter(parseTextItems(pickerdata));
  }

  init(selection: readonly number[]): readonly number[] {
    return this.normalise(Array.from({ length: this.maxLevel }, (_, i) => selection[i] ?? 0));
  }

  selection(state: readonly number[]): number[] {
    return [...state];
  }

  private columnLists(selection: readonly number[]): PickerItem<T>[][] {
    const lists: PickerItem<T>[][] = [];
    let list: readonly PickerItem<T>[] = this.items;
    for (let i = 0; i < this.maxLevel; i++) {
      lists.push([...list]);
      const chosen = list[clampIndex(selection[i], list.length)];
      list = chosen?.children ?? [];
    }
    return lists;
  }

  /** Brings every index into its column (the last row for an index past the end). */
  private normalise(selection: readonly number[]): number[] {
    const lists = this.columnLists(selection);
    return lists.map((list, i) => clampIndex(selection[i], list.length));
  }

  columns(selection: readonly number[]): PickerColumnModel[] {
    const lists = this.columnLists(selection);
    if ((lists[0]?.length ?? 0) === 0) return [];
    return lists.map((list) => ({
      flex: 1,
      cells: list.map((item) => ({ text: String(item.value), display: item.display })),
    }));
  }

  select(state: readonly number[], column: number, index: number, resetFollowingColumns: boolean): number[] {
    const next = [...state];
    next[column] = index;
    if (resetFollowingColumns) {
      for (let j = column + 1; j < next.length; j++) next[j] = 0;
    }
    return this.normalise(next);
  }

  selectedValues(state: readonly number[]): T[] {
    const values: T[] = [];
    let list: readonly PickerItem<T>[] | undefined = this.items;
    for (let i = 0; i < state.length && list && list.length > 0; i++) {
      const index = state[i] ?? -1;
      const item: PickerItem<T> | undefined = list[index];
      if (index < 0 || !item) break;
      values.push(item.value);
      list = item.children;
    }
    return values;
  }

  text(state: readonly number[]): string {
    return `[${this.selectedValues(state).map(String).join(', ')}]`;
  }
}

/** The kinds of column of a date-time picker. */
export type DateTimeColumnKind = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second' | 'ampm' | 'hour12';

/**
 * Column layouts by type number. The app uses 7 (year, month, day), 8
 * (with hour and minute) and 11 (year, month).
 */
export const DATE_TIME_LAYOUTS: ReadonlyMap<number, readonly DateTimeColumnKind[]> = new Map([
  [0, ['month', 'day', 'year']],
  [1, ['hour', 'minute']],
  [2, ['hour', 'minute', 'second']],
  [3, ['hour12', 'minute', 'ampm']],
  [4, ['month', 'day', 'year', 'hour', 'minute']],
  [5, ['month', 'day', 'year', 'hour12', 'minute', 'ampm']],
  [6, ['month', 'day', 'year', 'hour', 'minute', 'second']],
  [7, ['year', 'month', 'day']],
  [8, ['year', 'month', 'day', 'hour', 'minute']],
  [9, ['year', 'month', 'day', 'hour', 'minute', 'second']],
  [10, ['year', 'month', 'day', 'ampm', 'hour12', 'minute']],
  [11, ['year', 'month']],
  [12, ['day', 'month', 'year']],
  [13, ['year', 'month', 'day', 'ampm']],
] as const);

export const PICKER_AMPM = ['上午', '下午'] as const;

export interface DateTimePickerOptions {
  /** Column layout, 0 to 13 (see `DATE_TIME_LAYOUTS`); 7 when not given. */
  type?: number;
  /** Where the wheels open; the current date-time when not given. */
  value?: Date;
  minValue?: Date;
  maxValue?: Date;
  daySuffix?: string;
  hourSuffix?: string;
  minuteSuffix?: string;
}

/** The column kinds of the units from the year down to the second, largest first. */
const UNIT_KINDS: readonly DateTimeColumnKind[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];

interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The standard text form of a local date-time: 2100-12-31 00:00:00.000. */
export function dateTimeText(value: Date): string {
  return dayjs(value).format('YYYY-MM-DD HH:mm:ss.SSS');
}

/**
 * Columns of a date-time: years from 1900 (or the minimum's year) to 2100
 * (or the maximum's year), months, the days of the shown month, hours,
 * minutes. The wheels end at the maximum: in its year the months end at its
 * month, on its day the hours at its hour, and so on. A change that leaves
 * the range is replaced by the nearer bound.
 */
export class DateTimePickerAdapter implements PickerAdapter<Date, never> {
  readonly type: number;
  readonly kinds: readonly DateTimeColumnKind[];
  readonly minValue?: Date;
  readonly maxValue?: Date;
  readonly firstYear: number;
  readonly lastYear: number;
  readonly daySuffix: string;
  readonly hourSuffix: string;
  readonly minuteSuffix: string;
  private readonly initial?: Date;

  constructor(options: DateTimePickerOptions = {}) {
    this.type = options.type ?? 7;
    const kinds = DATE_TIME_LAYOUTS.get(this.type);
    if (!kinds) throw new RangeError(`unknown date-time layout ${this.type}`);
    this.kinds = kinds;
    this.initial = options.value;
    this.minValue = options.minValue;
    this.maxValue = options.maxValue;
    this.firstYear = Math.max(1900, options.minValue?.getFullYear() ?? 1900);
    this.lastYear = options.maxValue?.getFullYear() ?? 2100;
    this.daySuffix = options.daySuffix ?? '';
    this.hourSuffix = options.hourSuffix ?? '';
    this.minuteSuffix = options.minuteSuffix ?? '';
  }

  get maxLevel(): number {
    return this.kinds.length;
  }

  /** The index of the AM/PM column, −1 when the layout has none. */
  get ampmColumn(): number {
    return this.kinds.indexOf('ampm');
  }

  /** The lowest and highest date-time the year wheel can reach, narrowed by the bounds. */
  private clamp(value: Dayjs): Dayjs {
    const low = this.minValue ? dayjs(this.minValue) : dayjs(new Date(this.firstYear, 0, 1));
    const high = this.maxValue
      ? dayjs(this.maxValue)
      : dayjs(new Date(this.lastYear, 11, 31, 23, 59, 59, 999));
    if (value.isBefore(low)) return low;
    if (value.isAfter(high)) return high;
    return value;
  }

  /** The value the wheels open on; a value outside the bounds opens on the nearer bound. */
  init(): Date {
    return this.clamp(dayjs(this.initial ?? new Date())).toDate();
  }

  private partsOf(value: Date): DateParts {
    const d = dayjs(value);
    return {
      year: d.year(),
      month: d.month() + 1,
      day: d.date(),
      hour: d.hour(),
      minute: d.minute(),
      second: d.second(),
    };
  }

  private indexOf(kind: DateTimeColumnKind, p: DateParts): number {
    switch (kind) {
      case 'year':
        return p.year - this.firstYear;
      case 'month':
        return p.month - 1;
      case 'day':
        return p.day - 1;
      case 'hour':
        return p.hour;
      case 'minute':
        return p.minute;
      case 'second':
        return p.second;
      case 'ampm':
        return p.hour >= 12 ? 1 : 0;
      case 'hour12':
        return (p.hour % 12 || 12) - 1;
    }
  }

  selection(state: Date): number[] {
    const p = this.partsOf(state);
    return this.kinds.map((kind) => this.indexOf(kind, p));
  }

  /** Year and month that the wheels' indexes stand for (the day column's length follows them). */
  private shownMonth(selection: readonly number[]): { year: number; month: number } {
    const yearCol = this.kinds.indexOf('year');
    const monthCol = this.kinds.indexOf('month');
    const year =
      this.firstYear + clampIndex(yearCol < 0 ? 0 : selection[yearCol], this.lastYear - this.firstYear + 1);
    const month = 1 + clampIndex(monthCol < 0 ? 0 : selection[monthCol], 12);
    return { year, month };
  }

  /**
   * How many rows a column of a unit ends after once the wheels of every
   * larger unit stand on the maximum's (the months of the maximum's year end
   * at its month, and so on down): the maximum's own value plus one for
   * zero-based units, the value itself for months and days; `full` when no
   * maximum narrows it. Without a wheel for each larger unit (a layout of
   * times only, a 12-hour clock) nothing is narrowed: a later change still
   * snaps to the maximum.
   */
  private countUpToMax(unit: number, full: number, selection: readonly number[]): number {
    if (!this.maxValue) return full;
    const max = this.partsOf(this.maxValue);
    const maxValues = [max.year, max.month, max.day, max.hour, max.minute, max.second];
    for (let larger = 0; larger < unit; larger++) {
      const column = this.kinds.indexOf(UNIT_KINDS[larger] as DateTimeColumnKind);
      if (column < 0) return full;
      const shown = this.shownValue(larger, selection[column]);
      if (shown !== maxValues[larger]) return full;
    }
    const own = maxValues[unit] ?? 0;
    return Math.min(full, unit <= 2 ? own : own + 1);
  }

  /** The value a wheel of unit `unit` (0 the year … 5 the second) stands for at a row index. */
  private shownValue(unit: number, index: number | undefined): number {
    if (unit === 0) return this.firstYear + clampIndex(index, this.lastYear - this.firstYear + 1);
    const i = Math.max(0, index ?? 0);
    return unit <= 2 ? i + 1 : i;
  }

  private cellsOf(kind: DateTimeColumnKind, selection: readonly number[]): PickerCell[] {
    const range = (count: number, text: (k: number) => string): PickerCell[] =>
      Array.from({ length: Math.max(0, count) }, (_, k) => ({ text: text(k) }));
    switch (kind) {
      case 'year':
        return range(this.lastYear - this.firstYear + 1, (k) => `${this.firstYear + k} 年`);
      case 'month':
        return range(this.countUpToMax(1, 12, selection), (k) => `${k + 1} 月`);
      case 'day': {
        const { year, month } = this.shownMonth(selection);
        const days = this.countUpToMax(2, getDaysInMonth(year, month), selection);
        return range(days, (k) => `${k + 1}${this.daySuffix}`);
      }
      case 'hour':
        return range(this.countUpToMax(3, 24, selection), (k) => `${k}${this.hourSuffix}`);
      case 'minute':
        return range(this.countUpToMax(4, 60, selection), (k) => `${k}${this.minuteSuffix}`);
      case 'second':
        return range(this.countUpToMax(5, 60, selection), (k) => `${k}`);
      case 'ampm':
        return PICKER_AMPM.map((text) => ({ text }));
      case 'hour12':
        return range(12, (k) => `${k + 1}${this.hourSuffix}`);
    }
  }

  columns(selection: readonly number[]): PickerColumnModel[] {
    return this.kinds.map((kind) => ({
      flex: kind === 'year' ? 3 : 2,
      cells: this.cellsOf(kind, selection),
    }));
  }

  select(state: Date, column: number, index: number): Date {
    const kind = this.kinds[column];
    if (!kind) return state;
    const p = this.partsOf(state);
    if (!this.kinds.includes('second')) p.second = 0;
    const pm = p.hour >= 12;
    switch (kind) {
      case 'year':
        p.year = this.firstYear + index;
        break;
      case 'month':
        p.month = index + 1;
        break;
      case 'day':
        p.day = index + 1;
        break;
      case 'hour':
        p.hour = index;
        break;
      case 'minute':
        p.minute = index;
        break;
      case 'second':
        p.second = index;
        break;
      case 'ampm':
        p.hour = (p.hour % 12) + (index === 1 ? 12 : 0);
        break;
      case 'hour12':
        p.hour = ((index + 1) % 12) + (pm ? 12 : 0);
        break;
    }
    p.day = Math.min(p.day, getDaysInMonth(p.year, p.month));
    const next = dayjs(new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, 0));
    return this.clamp(next).toDate();
  }

  selectedValues(): never[] {
    return [];
  }

  text(state: Date): string {
    return dateTimeText(state);
  }
}
