import { describe, expect, it } from 'vitest';
import {
  checkStatusLabels,
  DEVICE_TASK_KINDS,
  DOWNLOADED_KINDS,
  filterStatusLabels,
  inspectionStatusLabels,
  submitOrderLabels,
  taskStatusLabels,
} from './device_task_codes';

describe('device task codes', () => {
  it.each<[string, ReadonlyMap<number, string>, Array<[number, string]>]>([
    [
      'task kinds',
      filterStatusLabels,
      [
        [1, '待维保'],
        [2, '待验收'],
        [4, '待巡查'],
      ],
    ],
    [
      'task states',
      taskStatusLabels,
      [
        [0, '待维保'],
        [1, '待验收'],
        [2, '已完成'],
        [3, '已过期'],
        [4, '临时关闭'],
      ],
    ],
    [
      'patrol results, normal first',
      inspectionStatusLabels,
      [
        [1, '正常'],
        [0, '异常'],
      ],
    ],
    [
      'work order or not, yes first',
      submitOrderLabels,
      [
        [1, '是'],
        [0, '否'],
      ],
    ],
    [
      'acceptance results',
      checkStatusLabels,
      [
        [1, '验收合格'],
        [2, '二次维保'],
      ],
    ],
  ])('%s in their order', (_what, table, entries) => {
    expect([...table]).toEqual(entries);
  });

  it('a code outside a table has no label', () => {
    expect(taskStatusLabels.get(9)).toBeUndefined();
    expect(filterStatusLabels.get(3)).toBeUndefined();
  });

  it.each([
    ['patrol', 'patrol_data', 3, 4],
    ['maintenance', 'maintenance_data', 1, 1],
    ['acceptance', 'inspection_check_data', 2, 2],
  ] as const)(
    '%s results: cache %s, submit type %i, downloaded kind %i',
    (kind, cacheKey, submitType, filterStatus) => {
      expect(DEVICE_TASK_KINDS[kind]).toEqual({ cacheKey, submitType, filterStatus });
      expect(DOWNLOADED_KINDS.has(filterStatus)).toBe(true);
    },
  );

  it('only the pending kinds are downloaded', () => {
    expect([...DOWNLOADED_KINDS].sort()).toEqual([1, 2, 4]);
  });
});
