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

afterEach(() => resetScreenUtilForTests());

describe('conversions', () => {
  it.each([
    ['transSize(100) on 375 wide', () => transSize(100), 50],
    ['transTextSize(32) on 375 wide', () => transTextSize(32), 16],
    ['transHeight(90) on 667 high', () => transHeight(90), 45],
    ['3 items of 80 px on 900 high', () => getValidPopHeight(3, 80), 240],
    ['20 items of 80 px are capped at a third of 900', () => getValidPopHeight(20, 80), 300],
  ])('%s', (_case, convert, expected) => {
    initScreenUtil({ width: 375, height: 667 });
    if (_case.includes('900')) initScreenUtil({ width: 375, height: 900 });
    expect(convert()).toBe(expected);
  });

  it('scales fonts like widths while the text scale is 1, and against it otherwise', () => {
    initScreenUtil({ width: 750, height: 1334, textScale: 2 });
    expect([transSize(32), transTextSize(32)]).toEqual([32, 16]);
  });

  it('takes the top inset off twice from the dialog height, with 30 units', () => {
    initScreenUtil({ width: 375, height: 800, topInset: 20, bottomInset: 34 });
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
