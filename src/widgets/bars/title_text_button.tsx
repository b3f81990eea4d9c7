import type { ReactNode } from 'react';
import { u } from '../../core/screen/screen_units';
import { cssColor } from '../../core/theme/colors';

export interface TitleTextButtonProps {
  text: string;
  /** ARGB; the title's dark grey when not given. */
  color?: number;
  onTap: () => void;
}

/** A text button at the right of a title bar, a target of at least 44 × 44 px. */
export function TitleTextButton({ text, color = 0xff1a1a1a, onTap }: TitleTextButtonProps): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        minWidth: 44,
        minHeight: 44,
        padding: `0 ${u(30)}`,
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        fontSize: u(28),
        color: cssColor(color),
      }}
    >
      {text}
    </button>
  );
}
