/*
 * Checks how a search text is merged into a history that runs from newest to oldest. The cases
 * cover repeats, blanks, the length limit and the untouched input array.
 */
import { describe, expect, it } from 'vitest';
import { SEARCH_HISTORY_LIMIT, withSearch } from './intent_search_history';

describe('withSearch', () => {
  it.each([
    ['a repeat moves to the head', ['x', 'abc', 'y'], 'abc', ['abc', 'x', 'y']],
    ['a new text goes in front', ['x', 'y'], 'z', ['z', 'x', 'y']],
    ['the first search', [], 'abc', ['abc']],
    ['blanks are a text of their own, kept as typed', ['a'], '  ', ['  ', 'a']],
    ['a text differing in blanks is not a repeat', ['abc'], ' abc', [' abc', 'abc']],
  ])('%s', (_case, history, text, expected) => {
    expect(withSearch(history, text)).toEqual(expected);
  });

  it('an eleventh distinct search drops the oldest', () => {
    // Index 0 gives s9 and index 9 gives s0, so the list is full and s0 is its oldest entry.
    const ten = Array.from({ length: SEARCH_HISTORY_LIMIT }, (_, i) => `s${9 - i}`);
    const next = withSearch(ten, 's10');
    expect(next).toHaveLength(10);
    expect(next[0]).toBe('s10');
    expect(next).not.toContain('s0');
    expect(next.at(-1)).toBe('s1');
  });

  it('leaves the given history as it was', () => {
    const history = ['x', 'abc'];
    withSearch(history, 'abc');
    // Order matters here: moving "abc" to the head in place would turn the array into abc, x.
    expect(history).toEqual(['x', 'abc']);
  });
});
