/*
 * Pins the swiper's geometry and paging rules with plain numbers, without a DOM: start zoom and
 * zoom range, pan bounds, drag to dismiss, page settling and index clamping. Most cases are table
 * rows holding the inputs and the expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  boundOffset,
  clampIndex,
  initScale,
  pagerDragOffset,
  settlePage,
  slideOutCloses,
  slideOutScale,
  zoomLimits,
} from './show_photo_util';

const phone = { width: 375, height: 750 }; // screen ratio 2

describe('initScale', () => {
  // Scale 1 is the fitted size. A 100 × 300 image fits as 250 × 750, so filling the width takes
  // 375 / 250 = 1.5; 1000 × 100 fits as 375 × 37.5, and 750 / 37.5 = 20.
  it.each([
    ['as tall as the screen in proportion: fitted', 100, 200, 1],
    ['a little taller than the screen: fills the width', 100, 300, 1.5],
    ['a long screenshot: fills the width', 100, 1000, 5],
    ['a quarter of the screen ratio exactly: still fitted', 200, 100, 1],
    ['a panorama below a quarter: fills the height', 1000, 100, 20],
    ['an ordinary landscape photo: fitted', 400, 300, 1],
    ['an image without a size yet: 1', 0, 0, 1],
  ])('%s', (_, width, height, scale) => {
    expect(initScale({ width, height }, phone)).toBeCloseTo(scale, 6);
  });

  it('gives the zoom range max(start, 5) above 0.8, with 0.64 while pinching', () => {
    expect(zoomLimits(1)).toEqual({ min: 0.8, max: 5, overMin: 0.64, overMax: 5 });
    expect(zoomLimits(20).max).toBe(20);
  });
});

describe('panning', () => {
  // At 2 the width is 750, so 375 sticks out and 187.5 is allowed each way; the height of 500
  // stays within 667, so y is held at 0.
  it.each([
    ['a fitted image cannot move', { x: 50, y: 50 }, 1, 0, { x: 0, y: 0 }],
    ['at 2 the image moves by half of what sticks out', { x: 500, y: -500 }, 2, 0, { x: 187.5, y: 0 }],
    // 375 × 250 turned a quarter is 250 wide and 375 high: at 2 it sticks out 125 px sideways.
    ['a turned image is bounded by its turned box', { x: 500, y: 0 }, 2, Math.PI / 2, { x: 62.5, y: 0 }],
  ])('%s', (_, offset, scale, rotation, bounded) => {
    const b = boundOffset(offset, { width: 375, height: 250 }, scale, { width: 375, height: 667 }, rotation);
    expect(b.x).toBeCloseTo(bounded.x, 6);
    expect(b.y).toBeCloseTo(bounded.y, 6);
  });
});

describe('slide to dismiss', () => {
  const D = 765; // the diagonal of 375 × 667, rounded

  // The scale is 1 − d / D with a floor of 0.8: 76.5 / 765 gives 0.9. Closing takes more than a
  // sixth of D, so exactly 127.5 still stays.
  it.each([
    [0, 1, false],
    [76.5, 0.9, false],
    [127.5, 0.8333, false],
    [128, 0.8327, true],
    [400, 0.8, true],
  ])('a drag of %d px shrinks the image to %d and closes: %s', (d, scale, closes) => {
    expect(slideOutScale(d, D)).toBeCloseTo(scale, 4);
    expect(slideOutCloses(d, D)).toBe(closes);
  });
});

describe('paging', () => {
  const width = 375;

  // Negative dx heads for the next page. Half a page is 187.5, so −190 goes on and −150 doesn't;
  // −40 goes on through its speed alone.
  it.each([
    ['past half a page goes on', 2, -190, 0, 3],
    ['short and slow stays', 2, -150, -0.1, 2],
    ['a quick fling goes on', 2, -40, -0.8, 3],
    ['a fling of a few pixels is a jitter', 2, -8, -2, 2],
    ['back past half a page', 2, 200, 0, 1],
    ['not beyond the last page', 4, -300, -2, 4],
    ['not before the first page', 0, 300, 2, 0],
  ])('%s', (_, index, dx, velocity, target) => {
    expect(settlePage(index, 5, dx, velocity, width)).toBe(target);
  });

  it('resists a drag beyond either end only', () => {
    expect(pagerDragOffset(100, 0, 5)).toBeCloseTo(35);
    expect(pagerDragOffset(-100, 4, 5)).toBeCloseTo(-35);
    expect(pagerDragOffset(-100, 0, 5)).toBe(-100);
    expect(pagerDragOffset(100, 4, 5)).toBe(100);
  });

  // Fractions are dropped and NaN becomes 0. An empty list also gives 0, though no such page
  // exists, so callers must check the count themselves.
  it.each([
    [3, 5, 3],
    [7, 5, 4],
    [-1, 5, 0],
    [2.7, 5, 2],
    [Number.NaN, 5, 0],
    [0, 0, 0],
  ])('opens index %d of %d at %d', (index, count, opened) => {
    expect(clampIndex(index, count)).toBe(opened);
  });
});
