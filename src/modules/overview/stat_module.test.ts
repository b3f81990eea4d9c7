/*
 * Checks how StatModuleList.fromJson reads the two card lists: missing or null lists, repeated
 * names and a value of the wrong type. The table cases compare names only, through a small helper,
 * while a separate case compares whole cards.
 */
import { describe, expect, it } from 'vitest';
import { StatModuleList } from './stat_module';

const names = (list: StatModuleList) => ({
  selected: list.selected.map((m) => m.moduleName),
  selectable: list.selectable.map((m) => m.moduleName),
});

describe('StatModuleList', () => {
  // In the third case code 7 is dropped because code 1 already took its name, yet the same name
  // stays in selectable: names are tracked per list.
  it.each([
    ['both lists missing', {}, [], []],
    ['null lists', { selected: null, selectable: null }, [], []],
    [
      'a repeated name within a list: the first wins',
      {
        selected: [
          { moduleCode: 1, moduleName: '项目收款报表' },
          { moduleCode: 7, moduleName: '项目收款报表' },
          { moduleCode: 2, moduleName: '出租概况统计' },
        ],
        selectable: [{ moduleCode: 1, moduleName: '项目收款报表' }],
      },
      ['项目收款报表', '出租概况统计'],
      ['项目收款报表'],
    ],
  ])('reads %s', (_case, json, selected, selectable) => {
    expect(names(StatModuleList.fromJson(json))).toEqual({ selected, selectable });
  });

  it('keeps the first of a repeated name with its own code and description', () => {
    const list = StatModuleList.fromJson({
      selected: [
        { moduleCode: 1, moduleName: '甲', description: '第一' },
        { moduleCode: 2, moduleName: '甲', description: '第二' },
      ],
    });
    expect(list.selected.map((m) => m.toJson())).toEqual([
      { moduleCode: 1, moduleName: '甲', description: '第一' },
    ]);
  });

  // Only null or undefined reads as an empty list.
  it('refuses a list that is no list', () => {
    expect(() => StatModuleList.fromJson({ selected: '项目收款报表' })).toThrow();
  });
});
