import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { type ColorValue, toCssColor } from './click_layout';

/**
 * A text style whose font is `size` width units (it follows the frame's width)
 * and whose line is exactly as tall as the font.
 */
export function SingleLineTextStyle(
  size: number,
  options: { color?: ColorValue; fontWeight?: CSSProperties['fontWeight'] } = {},
): CSSProperties {
  return {
    fontSize: u(size),
    lineHeight: 1,
    color: options.color === undefined ? undefined : toCssColor(options.color),
    fontWeight: options.fontWeight,
  };
}

/** A text in the main text colour at font size 32. */
export function TextMainColor32({ text }: { text: string }): ReactNode {
  return (
    <span style={{ color: cssColor(ThemeColors.c1a1a1a), fontSize: u(32), fontWeight: 400 }}>{text}</span>
  );
}
