/*
 * Guards the code tables against clashes: labels must be unique within a table, the pending kinds
 * must not share a key or code, and the downloaded kinds must match those that forms work.
 */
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

const LABEL_TABLES: Array<[string, ReadonlyMap<number, string>]> = [
  ['task kinds', filterStatusLabels],
  ['task states', taskStatusLabels],
  ['patrol results', inspectionStatusLabels],
  ['work order or not', submitOrderLabels],
  ['acceptance results', checkStatusLabels],
];

describe('device task codes', () => {
  it.each(LABEL_TABLES)(
    '%s: each label names one code, and a code outside the table has none',
    (_, table) => {
      // Turning the table round merges equal labels, so a label used for two codes makes this map
      // smaller than the table.
      const byLabel = new Map([...table].map(([code, label]) => [label, code]));
      expect(byLabel.size).toBe(table.size);
      for (const [label, code] of byLabel) expect(table.get(code)).toBe(label);
      // For the task kinds the highest labelled code is 4, so this asks for 5, a finished kind
      // without a label.
      expect(table.get(Math.max(...table.keys()) + 1)).toBeUndefined();
      expect(table.get(-1)).toBeUndefined();
    },
  );

  it('the three pending kinds keep apart: their own result cache, submit type and downloaded kind', () => {
    const kinds = Object.values(DEVICE_TASK_KINDS);
    for (const field of ['cacheKey', 'submitType', 'filterStatus'] as const) {
      // A set drops repeats, so a shared value would leave fewer than three.
      expect(new Set(kinds.map((k) => k[field])).size).toBe(kinds.length);
    }
  });

  it('downloads exactly the kinds a form works, each of which has a label', () => {
    const worked = Object.values(DEVICE_TASK_KINDS).map((k) => k.filterStatus);
    expect(new Set(worked)).toEqual(DOWNLOADED_KINDS);
    for (const kind of DOWNLOADED_KINDS) expect(filterStatusLabels.has(kind)).toBe(true);
  });
});
