/*
 * Pins the arithmetic that packs RGB and alpha into one ARGB number and the CSS text made from it,
 * including clamping, truncation and the sign of large values. The last test covers the calendar
 * palette, which is cached for the life of the module.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, CalendarAppColors, cssColor, ThemeColors } from './colors';

describe('AppColors.hexColor', () => {
  // The alpha byte is truncated, not rounded: 0.275 × 255 is 70.125, which gives 70, or 0x46.
  it.each([
    ['opaque by default', 0x1a1a1a, undefined, 0xff1a1a1a],
    ['half: 127.5 truncated to 127', 0x1a1a1a, 0.5, 0x7f1a1a1a],
    ['above 1 counts as 1', 0x1a1a1a, 1.7, 0xff1a1a1a],
    ['below 0 counts as 0 (fully transparent)', 0x1a1a1a, -0.2, 0x001a1a1a],
    ['just under 1 truncates to 254', 0xffffff, 0.999, 0xfeffffff],
    ['bits above the lowest 24 are dropped', 0x7f123456, 1, 0xff123456],
    ['a value with bit 31 set stays positive', 0xffffffff, 1, 0xffffffff],
    ['black', 0, 0.275, 0x46000000],
  ])('%s', (_case, rgb, alpha, expected) => {
    const result = alpha === undefined ? AppColors.hexColor(rgb) : AppColors.hexColor(rgb, alpha);
    expect(result).toBe(expected);
  });

  it('refuses an alpha that is not a number', () => {
    // `Math.min` and `Math.max` pass NaN through, so clamping alone would not stop it.
    expect(() => AppColors.hexColor(0x1a1a1a, Number.NaN)).toThrow(RangeError);
  });
});

describe('cssColor', () => {
  // Alpha is rounded to three decimals: 0x7a is 122, and 122 / 255 = 0.4784… becomes 0.478.
  it.each([
    [ThemeColors.c1a1a1a, '#1A1A1A'],
    [ThemeColors.c0295eb, '#0295EB'],
    [0x7a151414, 'rgba(21, 20, 20, 0.478)'],
    [0x46ff475a, 'rgba(255, 71, 90, 0.275)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('CalendarAppColors', () => {
  it('keeps the palette it took on first use', () => {
    const first = CalendarAppColors.themeColor;
    // Both palettes hold equal colours, so only the identity check of `toBe` shows that the
    // flipped flag had no effect.
    CalendarAppColors.dark = !CalendarAppColors.dark;
    expect(CalendarAppColors.themeColor).toBe(first);
    expect([first.textBlackColor, first.textHighlightColor]).toEqual([0xff1a1a1a, 0xff4e62cc]);
  });
});
