/*
 * Pins the lookup tables that pages use for labels, colours and form numbers. The cases cover the
 * entry order, since pages list tables in that order, then single codes, and last the schedule
 * tables with their lazy building and read-only sharing. The tables are module-wide and stay built
 * after a read, so the check that one is still unbuilt depends on what ran before it.
 */
import { describe, expect, it } from 'vitest';
import * as wex from './wex_constants';

describe('status tables keep the order they are written in', () => {
  it.each([
    ['contractStateMap', wex.contractStateMap, [1, 2, 3, 4, 5, 6, 7, 11, 13, 12, 14, 15, 8, 9, 10]],
    ['contractStateColorMap', wex.contractStateColorMap, [1, 2, 3, 4, 5, 6, 7, 11, 13, 12, 14, 15, 8, 9, 10]],
    ['decorationStateMap', wex.decorationStateMap, [3, 4, 5, 6, 7, 8, 9, 10, 0, -1]],
    ['repairAndComplaintStateMap', wex.repairAndComplaintStateMap, [0, 1, 2, 3, 9, 10, 11, -1]],
    ['payManagerStateMap', wex.payManagerStateMap, [-1, 0, 9, 10]],
    ['agricultureTypeMap', wex.agricultureTypeMap, [2, 3, 0]],
    ['genderMap', wex.genderMap, [1, 2, 0]],
    ['followStateMap', wex.followStateMap, [0, 1, 2]],
    ['colorMap', wex.colorMap, [2, 4, 0, 1, 9, 10, 5, 6, 7, 3]],
    ['roomAllStateMap', wex.roomAllStateMap, [1, 2, 3, 4, 5, 10]],
    ['weekMap', wex.weekMap, ['周一', '周二', '周三', '周四', '周五', '周六', '周日']],
  ] as const)('%s', (_, table, keys) => {
    // Spreading the keys into an array makes the order count. A plain object in place of a table
    // would list 8 before 11 and fail here.
    expect([...(table as ReadonlyMap<unknown, unknown>).keys()]).toEqual(keys);
  });

  it('lists the contract states in the filter order', () => {
    // These labels follow the key order pinned above: code 13 comes before 12, so "变更未通过" stands
    // ahead of "退租审核中".
    expect([...wex.contractStateMap.values()]).toEqual([
      '草稿',
      '新签审核中',
      '新签未通过',
      '未交押金',
      '未开始',
      '生效中',
      '即将到期',
      '变更审核中',
      '变更未通过',
      '退租审核中',
      '退租未通过',
      '已退租',
      '已逾期',
      '已终止',
      '已作废',
    ]);
  });
});

describe('lookups', () => {
  // The same code reads differently by table: 0 is "未跟进", "已逾期" or "待派发", so a mixed-up table
  // shows a wrong label without an error. The undefined rows are codes the table lacks.
  it.each([
    [wex.followStateMap, 0, '未跟进'],
    [wex.decorationStateMap, 0, '已逾期'],
    [wex.repairAndComplaintStateMap, 0, '待派发'],
    [wex.repairAndComplaintStateMap, 11, '已逾期'],
    [wex.decorationStateMap, -1, '未逾期'],
    [wex.mapState, 5, '锁定'],
    [wex.roomAllStateMap, 5, '已锁定'],
    [wex.roomAllStateMap, 10, '已售'],
    [wex.roomAllStateMap, 6, undefined],
    [wex.roomType, 7, '其他'],
    [wex.contractStateColorMap, 6, 0xff64a538],
    [wex.clueStateLinkMap, 5, '转客户'],
    [wex.intentFilterStateMap, 11, undefined],
  ] as const)('%#: code %s', (table, code, value) => {
    expect((table as ReadonlyMap<number, unknown>).get(code)).toBe(value);
  });

  it('pairs each intent state with its chip colour', () => {
    expect(wex.intentManagerStateMap.get(1)).toEqual({ label: '已定', color: 0xff1c6ebb });
    expect(wex.intentManagerStateMap.get(7)).toEqual({ label: '违约审核中', color: 0xffe86625 });
    // The labels are written out in two tables; this keeps the filter and the chips in step, in
    // wording and in order.
    expect([...wex.intentManagerStateMap.values()].map((h) => h.label)).toEqual([
      ...wex.intentFilterStateMap.values(),
    ]);
  });

  it.each([
    [4, 0xff807900], // opaque, unlike the pale yellow it replaces
    [2, 0xff0295eb],
    [3, 0xfff55f1d],
    [8, 0xff999999], // not in the table
    [undefined, 0xff999999],
  ])('colorOf(%s)', (code, color) => {
    // Code 8 misses in `colorMap` and undefined skips the lookup; both end at the default grey.
    expect(wex.colorOf(code)).toBe(color);
  });

  it('has every colorMap colour opaque', () => {
    // The top byte is the alpha. The unsigned shift matters: with `>>`, 0xff807900 would become
    // negative and give -1 instead of 0xff.
    for (const color of wex.colorMap.values()) expect(color >>> 24).toBe(0xff);
  });
});

describe('schedule tables', () => {
  it('puts Sunday at 1 and Monday at 2', () => {
    // The number is not the position: Sunday is listed last but sent as 1, so a form must look the
    // label up and not use its index.
    expect(wex.weekMap.get('周日')).toBe(1);
    expect(wex.weekMap.get('周一')).toBe(2);
    expect(wex.weekMap.get('周六')).toBe(7);
  });

  it('numbers the 31 days of the month', () => {
    expect(wex.monthMap.size).toBe(31);
    expect([...wex.monthMap][0]).toEqual(['1号', 1]);
    expect([...wex.monthMap][30]).toEqual(['31号', 31]);
  });

  it('holds the very tables of each period, built on first read', () => {
    // No test reads map1 before this one.
    expect(wex.isTableBuilt(wex.map1)).toBe(false);
    // `toBe` asks for the same object, not an equal copy. This read builds the period table, whose
    // builder reads the size of each day table and so builds `map1` too.
    expect(wex.periodDayMap.get('按天')).toBe(wex.map1);
    expect(wex.periodDayMap.get('按周')).toBe(wex.weekMap);
    expect(wex.periodDayMap.get('按月')).toBe(wex.monthMap);
    expect(wex.isTableBuilt(wex.map1)).toBe(true); // built with the table that holds it
    // Each period on offer needs its day table under the identical label, or the lookup by label
    // yields undefined.
    expect([...wex.periodDayMap.keys()]).toEqual([...wex.inspectionPeriodMap.keys()]);
  });

  it('returns the same object on every read and cannot be changed through it', async () => {
    // A repeated import yields the module already loaded, so the tables must be the same objects.
    const again = await import('./wex_constants');
    expect(again.weekMap).toBe(wex.weekMap);
    expect(again.genderList).toBe(wex.genderList);
    // `in` also searches the prototype chain, so this shows that the table's class has no `set`
    // either.
    expect('set' in wex.weekMap).toBe(false);
    expect(Object.isFrozen(wex.genderList)).toBe(true);
    // The entry objects are frozen one by one in `hold`; a map without a setter would not protect
    // their fields.
    expect(Object.isFrozen(wex.intentManagerStateMap.get(1))).toBe(true);
  });

  it('keeps the form lists', () => {
    expect(wex.genderList).toEqual(['男', '女', '未知']);
    expect(wex.inspectionTypes).toEqual(['定时', '不定时']);
    expect([...wex.crossDayOrNotMap]).toEqual([
      ['是', 1],
      ['否', 0],
    ]);
  });
});
