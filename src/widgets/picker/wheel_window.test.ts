/*
 * Tabulates `windowStart` for short columns, both ends of a long one, and kept or replaced
 * windows.
 */
import { describe, expect, it } from 'vitest';
import { WINDOW_REACH, WINDOW_ROWS, windowStart } from './wheel_window';

// With a reach of 60 and 121 rows, a window from 1440 holds rows 1440 to 1560, so 1561 moves it to
// 1501. Row 950 lies inside a window from 900, but that window would end at 1021, past 1000 rows,
// so the start becomes 879.
describe('windowStart', () => {
  it.each([
    ['a short column shows every row', 300, 250, undefined, 0],
    ['centred on the row', 2000, 1500, undefined, 1500 - WINDOW_REACH],
    ['held at the column’s start', 2000, 10, undefined, 0],
    ['held at the column’s end', 2000, 1995, undefined, 2000 - WINDOW_ROWS],
    ['the shown window while it holds the row', 2000, 1560, 1440, 1440],
    ['moved when the row has left the shown window', 2000, 1561, 1440, 1561 - WINDOW_REACH],
    ['a shown window that no longer fits the column', 1000, 950, 900, 1000 - WINDOW_ROWS],
    ['a row past the column: its start, where the wheel falls back', 1000, 1500, 1440, 0],
    ['no row chosen: its start', 2000, null, undefined, 0],
  ] as const)('%s', (_case, length, index, shown, start) => {
    expect(windowStart(length, index, shown)).toBe(start);
  });
});
