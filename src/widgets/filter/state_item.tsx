import type { ReactNode } from 'react';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';

export const DOWN_ARROW_IMAGE = 'images/down_arrow.png';

export interface StateItemProps {
  /** Its list is open: the arrow points up. */
  isShow: boolean;
  text?: string | null;
  onPressed: () => void;
  /** The label's font size and widest extent, in width units (32 and 270 unless given). */
  fontUnits?: number;
  maxWidthUnits?: number;
}

/** A cell of a filter strip: a one-line label and an arrow that turns while its panel is open. */
export function StateItem({
  isShow,
  text,
  onPressed,
  fontUnits = 32,
  maxWidthUnits = 270,
}: StateItemProps): ReactNode {
  return (
    <button
      type="button"
      aria-expanded={isShow}
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        minWidth: 0,
        padding: `0 ${u(16)}`,
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          maxWidth: u(maxWidthUnits),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: u(fontUnits),
          lineHeight: 1.1,
          color: cssColor(ThemeColors.c1a1a1a),
        }}
      >
        {text ?? ''}
      </span>
      <img
        src={DOWN_ARROW_IMAGE}
        alt=""
        style={{
          width: u(21),
          marginLeft: u(10),
          flexShrink: 0,
          transform: isShow ? 'rotate(180deg)' : undefined,
          transition: 'transform 200ms',
        }}
      />
    </button>
  );
}
