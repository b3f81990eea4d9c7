/*
 * Checks the strip's arithmetic on plain numbers, without mounting it: the cycle and whether it
 * moves, the text under a tap, and the items placed in the window.
 */
import { describe, expect, it } from 'vitest';
import { cycleLengthOf, scrolls, tappedIndex, visibleItems } from './marquee';

describe('cycleLengthOf', () => {
  it.each([
    ['texts wider than the strip run their own length', [120, 200], 300, 320, true],
    ['one short text still runs, one past the strip', [100], 300, 301, true],
    ['texts exactly as wide as the strip stand still', [150, 150], 300, 300, false],
    ['no texts', [], 300, 301, true],
  ])('%s', (_case, widths, strip, cycle, moving) => {
    expect(cycleLengthOf(widths, strip)).toBe(cycle);
    expect(scrolls(cycleLengthOf(widths, strip), strip)).toBe(moving);
  });
});

describe('tappedIndex', () => {
  // The last case, traced: the place is 250 + 240 = 490, two rounds of 210 end at 420, and the
  // next items end at 480 and 550. The first end beyond 490 is 550, so index 1 is hit.
  it.each([
    ['before any scrolling, inside the first item', [120, 200], 320, 0, 10, 0],
    ['scrolled by 130, at the left edge', [120, 200], 320, 130, 0, 1],
    ['exactly on the end of the first item: the next one', [120, 200], 320, 0, 120, 1],
    ['past the last item: the first again', [120, 200], 320, 130, 200, 0],
    ['an offset of a full cycle and more counts from the start', [120, 200], 320, 330, 0, 0],
    ['a short text repeated across the strip, far right', [140], 301, 0, 290, 0],
    ['the second of three short texts in their third round', [60, 70, 80], 301, 250, 240, 1],
  ])('%s', (_case, widths, cycle, offset, x, index) => {
    expect(tappedIndex(widths, cycle, offset, x)).toBe(index);
  });

  // Without any width the walk over the items would never get past the tapped place, so it must
  // not start.
  it.each([
    ['no texts', [], 301],
    ['texts without width', [0, 0], 301],
  ])('finds nothing with %s', (_case, widths, cycle) => {
    expect(tappedIndex(widths, cycle, 0, 10)).toBeUndefined();
  });
});

describe('visibleItems', () => {
  it('builds only the items in the strip’s window, wrapping over the texts', () => {
    // The window runs from 130 to 430: the first item ends at 120 and is left out, and a fourth
    // would start at 440.
    expect(visibleItems([120, 200], 130, 300, true)).toEqual([
      { key: 1, index: 1, left: 120 },
      { key: 2, index: 0, left: 320 },
    ]);
  });

  it('shows each text once on a strip that stands still', () => {
    // Not being endless, the walk stops after the last text, so the single 100 px item is not
    // repeated in the free 200 px.
    expect(visibleItems([150, 150], 0, 300, false).map((i) => i.index)).toEqual([0, 1]);
    expect(visibleItems([100], 0, 300, false).map((i) => i.index)).toEqual([0]);
  });
});
