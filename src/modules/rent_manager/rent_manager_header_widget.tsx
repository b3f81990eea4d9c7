import type { ReactNode } from 'react';
import { cssColor, ThemeColors } from '../../core/theme/colors';

/** The code point of the header's mark in the app's icon font. */
export const HEADER_GLYPH = 0xe721;

/** Our own drawing of the header's mark (a block of rooms), on a 16 × 16 grid. */
const HEADER_GLYPH_PATH = 'M2 2.5h12v11H2zM4 4.5v2.5h3V4.5zM9 4.5v2.5h3V4.5zM4 9v2.5h3V9zM9 9v2.5h3V9z';

export interface RentManagerHeaderWidgetProps {
  title: string;
}

/**
 * A section header line on light grey: the blue mark at 16, a gap of 5.5
 * and the title in bold at 16, which takes the rest of the width.
 */
export function RentManagerHeaderWidget({ title }: RentManagerHeaderWidgetProps): ReactNode {
  return (
    <div
      data-testid="rent-manager-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: cssColor(0xfff0f0f0),
        padding: '15px 9px 7px 9px',
      }}
    >
      <svg
        width={16}
        height={16}
        viewBox="0 0 16 16"
        aria-hidden="true"
        focusable="false"
        data-glyph={HEADER_GLYPH.toString(16)}
        style={{ display: 'block', flexShrink: 0 }}
      >
        <path d={HEADER_GLYPH_PATH} fill={cssColor(ThemeColors.c0295eb)} fillRule="evenodd" />
      </svg>
      <span
        style={{
          marginLeft: 5.5,
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          fontWeight: 'bold',
          color: cssColor(ThemeColors.c1a1a1a),
        }}
      >
        {title}
      </span>
    </div>
  );
}
