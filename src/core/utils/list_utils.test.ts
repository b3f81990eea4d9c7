/*
 * Checks that the list guards answer bad input with `undefined` or true instead of throwing, for
 * missing lists as well as odd indexes.
 */
import { describe, expect, it } from 'vitest';
import { ListUtils } from './list_utils';

describe('ListUtils', () => {
  const list = ['a', 'b', 'c'];

  it.each([
    [list, 0, 'a'],
    [list, 2, 'c'],
    [list, 3, undefined], // one past the end
    [list, -1, undefined], // no counting from the end
    [list, 1.5, undefined],
    [list, null, undefined],
    [[], 0, undefined],
    [null, 0, undefined],
    [undefined, 0, undefined],
  ])('isLegalListIndex(%j, %s) → %s', (l, index, element) => {
    expect(ListUtils.isLegalListIndex(l, index)).toBe(element);
  });

  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [[0], false],
  ])('isEmpty(%j) → %s', (l, empty) => {
    // The list holding 0 shows that length decides, not the items' values.
    expect(ListUtils.isEmpty(l)).toBe(empty);
  });
});
