/*
 * Tests the two adapters behind the wheels without rendering anything. For `PickerDataAdapter` the
 * state is a list of row indexes into a tree; for `DateTimePickerAdapter` it is a `Date`, which
 * `selection` turns into row indexes and `select` moves and keeps within the bounds. Most cases
 * run `init`, then `select`, then read the result back through `columns`, `selection` or `text`.
 */
import { describe, expect, it } from 'vitest';
import { DateTimePickerAdapter, dateTimeText, PickerDataAdapter } from './picker_adapters';

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const followUpData = [{ 天: range(30) }, { 小时: range(24) }, { 分钟: range(60) }];
/**
 * Gives the row texts of each column for a selection, since linked columns depend on the rows
 * chosen to their left.
 */
const texts = (adapter: { columns(s: readonly number[]): { cells: { text: string }[] }[] }, s: number[]) =>
  adapter.columns(s).map((c) => c.cells.map((cell) => cell.text));

describe('PickerDataAdapter', () => {
  // Each key of an object or Map becomes a row of its own in the same column, so one entry may add
  // several rows. "Empty" and "NotAList" have no usable children and are dropped, as are the
  // nested list and null.
  it('parses maps into linked columns, numbers into texts, and skips what cannot be a row', () => {
    const adapter = PickerDataAdapter.fromData([
      'A',
      7,
      { B: [1, 2], Empty: [], NotAList: 'x' },
      new Map<string, unknown[]>([
        ['2', ['z']],
        ['1', ['y']],
      ]),
      ['nested', 'list'],
      null,
    ]);
    expect(adapter.maxLevel).toBe(2);
    expect(adapter.columns([0])[0]?.cells.map((c) => c.text)).toEqual(['A', '7', 'B', '2', '1']);
    // A Map keeps its insertion order even for integer-like keys.
    expect(texts(adapter, [3, 0])[1]).toEqual(['z']);
    // A row without children leaves the next column empty; the values stop there.
    expect(texts(adapter, [0, 0])[1]).toEqual([]);
    expect(adapter.selectedValues([0, 0])).toEqual(['A']);
    // Row 2 is "B", and row 1 of its children is the number 2, shown as text.
    expect(adapter.text([2, 1])).toBe('[B, 2]');
  });

  // An empty list still counts as one level, although `columns` then returns no column at all.
  it.each([
    ['a flat list', ['a', 'b'], 1],
    ['an empty list', [], 1],
    ['a tree three deep', [{ a: [{ b: ['c'] }] }], 3],
  ])('counts the columns of %s', (_name, data, levels) => {
    expect(PickerDataAdapter.fromData(data).maxLevel).toBe(levels);
  });

  it('shows no wheel when the first column is empty', () => {
    expect(PickerDataAdapter.fromData([]).columns([0])).toEqual([]);
  });

  it('fills an empty selection with the first rows and never changes the one it was given', () => {
    const adapter = PickerDataAdapter.fromData(followUpData);
    expect(adapter.init([])).toEqual([0, 0]);
    const given = [1];
    // Row 2 is "分钟"; the child index was filled in as 0 and stays there, as it fits.
    const moved = adapter.select(adapter.init(given), 0, 2, false);
    expect(moved).toEqual([2, 0]);
    expect(given).toEqual([1]);
  });

  // From row 29 of the 30 days, a move to the 24 hours gives row 0 with the reset and row 23
  // without it.
  it('resets the following columns when asked, else brings an index past the end to the last row', () => {
    const adapter = PickerDataAdapter.fromData(followUpData);
    const onDay30 = adapter.init([0, 29]);
    expect(adapter.selectedValues(onDay30)).toEqual(['天', '30']);

    const reset = adapter.select(onDay30, 0, 1, true);
    expect(reset).toEqual([1, 0]);
    expect(texts(adapter, reset)[1]).toEqual(range(24).map(String));
    expect(adapter.selectedValues(reset)).toEqual(['小时', '1']);
    expect(adapter.text(reset)).toBe('[小时, 1]');

    expect(adapter.select(onDay30, 0, 1, false)).toEqual([1, 23]);
  });

  it.each([
    ['past the end', [5], [2]],
    ['negative', [-3], [0]],
  ])('opens on the nearest row for an index %s', (_name, given, expected) => {
    const adapter = new PickerDataAdapter([{ value: 'A' }, { value: 'B' }, { value: 'C' }]);
    expect(adapter.init(given)).toEqual(expected);
  });
});

/**
 * Builds a local date with the month counted from 1, so the dates below read as written.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('DateTimePickerAdapter', () => {
  it.each([
    ['a leap year', 2024, '2024-02-29', 29],
    ['a common year', 2023, '2023-02-28', 28],
  ])('cuts 31 January moved to February of %s to the month end', (_name, year, expected, days) => {
    const adapter = new DateTimePickerAdapter({ type: 7, value: at(year, 1, 31) });
    // Column 1 is the month and its rows count from 0, so row 1 is February.
    const feb = adapter.select(adapter.init(), 1, 1);
    expect(dateTimeText(feb).slice(0, 10)).toBe(expected);
    expect(adapter.columns(adapter.selection(feb))[2]?.cells).toHaveLength(days);
  });

  it('snaps a change before the minimum to the minimum', () => {
    const min = at(2021, 5, 10);
    const adapter = new DateTimePickerAdapter({ type: 7, value: at(2021, 6, 15), minValue: min });
    // Row 3 is April, and 15 April lies before 10 May.
    const april = adapter.select(adapter.init(), 1, 3);
    expect(april).toEqual(min);
    expect(adapter.text(april)).toBe('2021-05-10 00:00:00.000');
    // The year wheel begins at the minimum's year, hence row 0, but months and days are still
    // listed from 1: May is row 4 and the 10th is row 9.
    expect(adapter.selection(april)).toEqual([0, 4, 9]);
  });

  it('snaps a change after the maximum to the maximum', () => {
    const max = at(2030, 3, 1, 8, 30);
    const adapter = new DateTimePickerAdapter({ type: 8, value: at(2030, 2, 1, 9), maxValue: max });
    // Row 5 is June, past the maximum; the result takes over the maximum's 08:30 too, not the
    // 09:00 it started from.
    expect(adapter.select(adapter.init(), 1, 5)).toEqual(max);
  });

  describe('wheels that end at the maximum', () => {
    const max = at(2026, 6, 15, 10, 20);
    const adapter = new DateTimePickerAdapter({
      type: 8,
      value: max,
      maxValue: max,
      daySuffix: ' 日',
      hourSuffix: ' 时',
      minuteSuffix: ' 分',
    });
    /** The last row of each wheel when the wheels stand on `moment`. */
    const lastRows = (moment: Date) =>
      adapter.columns(adapter.selection(moment)).map((c) => c.cells.at(-1)?.text);

    // A wheel is cut at the maximum only while all larger units stand on the maximum's values. At
    // 09:59 on the last day the hours end at 10 but the minutes run to 59; a day earlier the hours
    // run to 23 as well. Days otherwise end with their month, 31 in May and 30 in June.
    it.each([
      ['on the maximum itself', max, ['2026 年', '6 月', '15 日', '10 时', '20 分']],
      ['an hour before it', at(2026, 6, 15, 9, 59), ['2026 年', '6 月', '15 日', '10 时', '59 分']],
      ['the day before it', at(2026, 6, 14, 23, 0), ['2026 年', '6 月', '15 日', '23 时', '59 分']],
      ['the month before it', at(2026, 5, 31, 23, 0), ['2026 年', '6 月', '31 日', '23 时', '59 分']],
      ['the year before it', at(2025, 6, 15, 10, 20), ['2026 年', '12 月', '30 日', '23 时', '59 分']],
    ])('%s', (_case, moment, last) => {
      expect(lastRows(moment)).toEqual(last);
    });

    it('brings a turn past the maximum back to it', () => {
      const yearBefore = at(2025, 12, 31, 23, 59);
      // The year wheel moves on to 2026 while the others stand on 31 December, 23:59.
      expect(adapter.select(yearBefore, 0, 2026 - 1900)).toEqual(max);
    });

    it('narrows nothing without a wheel for each larger unit (a 12-hour clock)', () => {
      // Year, month and day are still cut, to 127, 6 and 15 rows, but the AM/PM, hour and minute
      // wheels stay whole although the maximum is 10:20.
      const twelve = new DateTimePickerAdapter({ type: 10, value: max, maxValue: max });
      const cells = twelve.columns(twelve.selection(max)).map((c) => c.cells.length);
      // year, month, day, AM/PM, hour, minute
      expect(cells).toEqual([2026 - 1900 + 1, 6, 15, 2, 12, 60]);
    });
  });

  // A bound can only narrow the default span of 1900 to 2100: a minimum in 1850 adds no earlier
  // years.
  it.each([
    ['no bounds', {}, '1900 年', '2100 年'],
    ['a minimum in 2010', { minValue: at(2010, 3, 1) }, '2010 年', '2100 年'],
    ['a minimum before 1900', { minValue: at(1850, 1, 1) }, '1900 年', '2100 年'],
    ['a maximum in 2030', { maxValue: at(2030, 1, 1) }, '1900 年', '2030 年'],
  ])('lists the years for %s', (_name, bounds, first, last) => {
    const adapter = new DateTimePickerAdapter({ type: 7, value: at(2020, 1, 1), ...bounds });
    const years = adapter.columns(adapter.selection(adapter.init()))[0]?.cells ?? [];
    expect([years[0]?.text, years.at(-1)?.text]).toEqual([first, last]);
  });

  it.each([
    [7, [3, 2, 2], ['2020 年', '1 月', '1']],
    [8, [3, 2, 2, 2, 2], ['2020 年', '1 月', '1 日', '0 时', '0 分']],
    [11, [3, 2], ['2020 年', '1 月']],
  ])('lays out type %i with its width shares and texts', (type, flexes, firstTexts) => {
    // Without a suffix the day is a bare number, as the type 7 row expects; year and month carry
    // their units regardless.
    const suffixes = type === 8 ? { daySuffix: ' 日', hourSuffix: ' 时', minuteSuffix: ' 分' } : {};
    // The minimum makes 2020 the first year row; otherwise the list would begin at 1900.
    const adapter = new DateTimePickerAdapter({
      type,
      value: at(2020, 1, 1),
      minValue: at(2020, 1, 1),
      ...suffixes,
    });
    const columns = adapter.columns(adapter.selection(adapter.init()));
    expect(columns.map((c) => c.flex)).toEqual(flexes);
    expect(columns.map((c) => c.cells[0]?.text)).toEqual(firstTexts);
  });

  // Type 7 has no time wheels, yet a turn of the day wheel keeps 10:20 and sets only the seconds
  // and milliseconds to zero.
  it('keeps the opening time until a wheel moves, then keeps hours and minutes but drops seconds', () => {
    const opened = at(2022, 3, 4, 10, 20, 30, 456);
    const adapter = new DateTimePickerAdapter({ type: 7, value: opened });
    const state = adapter.init();
    expect(adapter.text(state)).toBe('2022-03-04 10:20:30.456');
    expect(adapter.text(adapter.select(state, 2, 0))).toBe('2022-03-01 10:20:00.000');
  });

  it('opens on the nearer bound when the value lies outside the range', () => {
    const min = at(2021, 5, 10);
    const adapter = new DateTimePickerAdapter({ value: at(2000, 1, 1), minValue: min });
    expect(adapter.init()).toEqual(min);
  });

  it('maps the 12-hour and AM/PM wheels onto the hour', () => {
    // type 10: year, month, day, AM/PM, 12-hour hour, minute
    const adapter = new DateTimePickerAdapter({ type: 10, value: at(2021, 1, 1, 15, 30) });
    const pm = adapter.init();
    // 2021 is row 121 counted from 1900, PM is row 1, and 15:30 is 3 o'clock, which is row 2
    // because the hour rows begin at 1.
    expect(adapter.selection(pm)).toEqual([121, 0, 0, 1, 2, 30]);
    expect(adapter.select(pm, 3, 0).getHours()).toBe(3);
    // Row 11 is 12 o'clock, which means hour 12 with PM but hour 0 with AM, as the next check
    // shows.
    expect(adapter.select(pm, 4, 11).getHours()).toBe(12);
    expect(adapter.select(adapter.select(pm, 3, 0), 4, 11).getHours()).toBe(0);
  });

  it('refuses an unknown layout', () => {
    // The layout is checked in the constructor, so a bad type fails before any wheel is built.
    expect(() => new DateTimePickerAdapter({ type: 14 })).toThrow(RangeError);
  });
});
