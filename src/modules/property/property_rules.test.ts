/*
 * Checks that the overdue code leads the joined text whatever the tap order, and that a chosen
 * code outside the list's own two is dropped: with the decoration code 1, [11, 0] gives "0".
 */
import { describe, expect, it } from 'vitest';
import { DECORATION_OVERDUE_CODE, overdueCodesText, REPAIR_OVERDUE_CODE } from './property_rules';

describe('overdueCodesText', () => {
  it.each([
    ['both, overdue tapped first', [11, 0], REPAIR_OVERDUE_CODE, '11,0'],
    ['both, not-overdue tapped first: overdue still goes first', [0, 11], REPAIR_OVERDUE_CODE, '11,0'],
    ['overdue only', [11], REPAIR_OVERDUE_CODE, '11'],
    ['not overdue only', [0], REPAIR_OVERDUE_CODE, '0'],
    ['neither', [], REPAIR_OVERDUE_CODE, ''],
    ['decorations, both', [0, 1], DECORATION_OVERDUE_CODE, '1,0'],
    ['decorations ignore the repairs’ code', [11, 0], DECORATION_OVERDUE_CODE, '0'],
  ])('%s → "%s"', (_case, chosen, code, text) => {
    expect(overdueCodesText(chosen, code)).toBe(text);
  });
});
