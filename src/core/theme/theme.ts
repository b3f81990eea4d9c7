import type { Argb } from './colors';

export type Brightness = 'light' | 'dark';
export type ThemeMode = 'system' | 'light' | 'dark';

export interface ThemeTextStyle {
  readonly fontSize: number;
  readonly color: Argb;
  readonly fontWeight?: number;
  readonly textBaseline?: 'alphabetic' | 'ideographic';
}

/** The app's one theme. Sizes are logical pixels. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly primaryColor: Argb;
  readonly accentColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly textSelectionColor: Argb;
  readonly textSelectionHandleColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly canvasColor: Argb;
  readonly textTheme: {
    readonly subtitle1: ThemeTextStyle;
    readonly bodyText2: ThemeTextStyle;
    readonly subtitle2: ThemeTextStyle;
  };
  readonly inputHintStyle: ThemeTextStyle;
  readonly appBar: {
    readonly brightness: Brightness;
    readonly elevation: number;
    readonly backgroundColor: Argb;
  };
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly space: number };
  readonly cupertino: { readonly brightness: Brightness };
}

const PRIMARY: Argb = 0xffff475a;
const MAIN_TEXT: ThemeTextStyle = { fontSize: 14, color: 0xff1a1a1a, textBaseline: 'alphabetic' };

function buildTheme(): AppTheme {
  return {
    brightness: 'light',
    fontFamily: 'PingFang',
    primaryColor: PRIMARY,
    accentColor: PRIMARY,
    indicatorColor: PRIMARY,
    errorColor: 0xffff4759,
    // The primary colour at alpha 70.
    textSelectionColor: 0x46ff475a,
    textSelectionHandleColor: PRIMARY,
    scaffoldBackgroundColor: 0xfff0f0f0,
    canvasColor: 0xffffffff,
    textTheme: {
      subtitle1: { ...MAIN_TEXT },
      bodyText2: { ...MAIN_TEXT },
      subtitle2: { fontSize: 12, color: 0xff4d4d4d, fontWeight: 400 },
    },
    inputHintStyle: { fontSize: 14, color: 0xff666666 },
    appBar: { brightness: 'light', elevation: 0, backgroundColor: 0xffffffff },
    divider: { color: 0xffe5e5e5, thickness: 0.6, space: 0.6 },
    cupertino: { brightness: 'light' },
  };
}

/**
 * Hands out the theme. It has one theme, used in light and dark mode alike,
 * so it never changes and never notifies.
 */
export class ThemeProvider {
  /** A new, equal theme object on every call. */
  getTheme(): AppTheme {
    return buildTheme();
  }

  /** Follows the system; since both themes are the same, dark mode looks like light mode. */
  getThemeMode(): ThemeMode {
    return 'system';
  }
}

export const ThemeUtils = {
  /** Whether the theme's colour scheme is dark: never, with the one light theme. */
  isDark(theme: AppTheme = buildTheme()): boolean {
    return theme.brightness === 'dark';
  },
};
