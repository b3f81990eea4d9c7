/**
 * Colours are 32-bit ARGB numbers (0xFF1A1A1A), as the design writes them;
 * `cssColor` turns one into CSS text.
 */
export type Argb = number;

/** The named colours of the pages, each named after its RGB value. */
export const ThemeColors = {
  /** Main text. */
  c1a1a1a: 0xff1a1a1a,
  c4d4d4d: 0xff4d4d4d,
  /** Secondary text. */
  c999999: 0xff999999,
  cb2b2b2: 0xffb2b2b2,
  /** Divider lines. */
  ce5e5e5: 0xffe5e5e5,
  /** Background of most list and detail pages. */
  cf0f3f5: 0xfff0f3f5,
  cf0f4fa: 0xfff0f4fa,
  /** The blue of actions and chosen entries. */
  c0295eb: 0xff0295eb,
  c27a3eb: 0xff27a3eb,
  cf55f1d: 0xfff55f1d,
  cf59738: 0xfff59738,
  cf01a0e: 0xfff01a0e,
} as const satisfies Record<string, Argb>;

const TWO_24 = 0x1000000;

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** CSS text of an ARGB colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: Argb): string {
  const value = argb >>> 0;
  const a = Math.floor(value / TWO_24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export const AppColors = {
  /**
   * The ARGB colour of a 24-bit RGB value with an alpha between 0 and 1
   * (clamped); the alpha byte is alpha × 255 truncated, and bits of `rgb`
   * above the lowest 24 are dropped.
   */
  hexColor(rgb: number, alpha = 1.0): Argb {
    if (Number.isNaN(alpha)) throw new RangeError('AppColors.hexColor: alpha is not a number');
    const clamped = Math.min(1, Math.max(0, alpha));
    const a = Math.trunc(clamped * 255);
    return a * TWO_24 + (rgb & 0xffffff);
  },
};

/** The colours of the calendar widgets. */
export interface AppThemeColors {
  /** Weekday names and day numbers. */
  readonly textBlackColor: Argb;
  /** Weekday name and day number of the picked day. */
  readonly textHighlightColor: Argb;
}

export const AppThemeColorsDay: AppThemeColors = Object.freeze({
  textBlackColor: 0xff1a1a1a,
  textHighlightColor: 0xff4e62cc,
});

/** The calendar keeps its light colours in the dark too. */
export const AppThemeColorsNight: AppThemeColors = Object.freeze({
  textBlackColor: 0xff1a1a1a,
  textHighlightColor: 0xff4e62cc,
});

let calendarPalette: AppThemeColors | undefined;

/**
 * The calendar's flag and palette: the palette is taken on first use, the day
 * variant when `dark` is set then, the night variant otherwise.
 */
export const CalendarAppColors = {
  dark: false,

  get themeColor(): AppThemeColors {
    calendarPalette ??= CalendarAppColors.dark ? AppThemeColorsDay : AppThemeColorsNight;
    return calendarPalette;
  },
};
