/*
 * Checks the conversions from design units to pixels, the two popup height limits and the frame's
 * width cap. Most tests set a screen size first, since the conversions read it from state shared
 * by the whole module.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  Common,
  frameWidthOf,
  getValidPopHeight,
  initScreenUtil,
  maxDialogHeight,
  resetScreenUtilForTests,
  transHeight,
  transSize,
  transTextSize,
} from './screen_units';

// Without this, the size set by one test would carry over into the next.
afterEach(() => resetScreenUtilForTests());

describe('conversions', () => {
  // The conversions are wrapped in functions so that they run after `initScreenUtil`, not while
  // the table is built.
  it.each([
    ['transSize(100)', 667, () => transSize(100), 50],
    ['transTextSize(32)', 667, () => transTextSize(32), 16],
    ['transHeight(90)', 667, () => transHeight(90), 45],
    ['3 items of 80 px', 900, () => getValidPopHeight(3, 80), 240],
    ['20 items of 80 px, capped at a third of the height', 900, () => getValidPopHeight(20, 80), 300],
  ])('%s on a screen 375 wide and %d high', (_case, height, convert, expected) => {
    initScreenUtil({ width: 375, height });
    expect(convert()).toBe(expected);
  });

  it('scales fonts like widths while the text scale is 1, and against it otherwise', () => {
    initScreenUtil({ width: 750, height: 1334, textScale: 2 });
    expect([transSize(32), transTextSize(32)]).toEqual([32, 16]);
  });

  it('takes the top inset off twice from the dialog height, with 30 units', () => {
    initScreenUtil({ width: 375, height: 800, topInset: 20, bottomInset: 34 });
    // The last 15 is 30 units at half a pixel each.
    expect(maxDialogHeight()).toBe(800 - 20 - 34 - 20 - 15);
    expect(Common.getSafeBottomHeight()).toBe(34);
  });

  it.each([
    [320, 320],
    [480, 480],
    [1280, 480], // a desktop window lays out a large phone's frame
  ])('a window %d wide gives a frame %d wide', (windowWidth, frame) => {
    expect(frameWidthOf(windowWidth)).toBe(frame);
  });
});
