import type { CSSProperties, ReactNode } from 'react';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { uh } from '../../core/screen/screen_units';

/** A full-width grey separator, one height unit high. */
export function VOPLine({ margin }: { margin?: CSSProperties['margin'] }): ReactNode {
  return (
    <div
      role="separator"
      style={{ height: uh(1), margin, backgroundColor: cssColor(ThemeColors.ce5e5e5), flexShrink: 0 }}
    />
  );
}

/** The divider between the sections of the detail, wizard and approval pages. */
export function MyDivider(): ReactNode {
  return (
    <div role="separator" style={{ height: uh(1), backgroundColor: cssColor(ThemeColors.ce5e5e5), flexShrink: 0 }} />
  );
}
