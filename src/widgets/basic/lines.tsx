import type { CSSProperties, ReactNode } from 'react';
import { uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';

/** A full-width grey separator, one height unit high. */
export function VOPLine({ margin }: { margin?: CSSProperties['margin'] }): ReactNode {
  return (
    <hr
      style={{
        border: 'none',
        height: uh(1),
        margin: margin ?? 0,
        backgroundColor: cssColor(ThemeColors.ce5e5e5),
        flexShrink: 0,
      }}
    />
  );
}

/** The divider between the sections of the detail, wizard and approval pages. */
export function MyDivider(): ReactNode {
  return (
    <hr
      style={{
        border: 'none',
        margin: 0,
        height: uh(1),
        backgroundColor: cssColor(ThemeColors.ce5e5e5),
        flexShrink: 0,
      }}
    />
  );
}
