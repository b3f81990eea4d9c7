export {
  AppColors,
  type AppThemeColors,
  AppThemeColorsDay,
  AppThemeColorsNight,
  type Argb,
  CalendarAppColors,
  cssColor,
  ThemeColors,
} from './colors';
export { Gaps } from './gaps';
export {
  type AppTheme,
  type Brightness,
  type ThemeMode,
  ThemeProvider,
  type ThemeTextStyle,
  ThemeUtils,
} from './theme';
