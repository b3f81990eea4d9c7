import type { ReactNode } from 'react';
import { cssColor, ThemeColors } from '../../core/theme/colors';

const DARK = cssColor(ThemeColors.c1a1a1a);

/** One part of a two-part switch: filled in its colour with white text when chosen, grey otherwise. */
export function SegmentButton({
  text,
  chosen,
  color,
  onTap,
}: {
  text: string;
  chosen: boolean;
  /** The fill of the chosen part (0xAARRGGBB). */
  color: number;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        border: 0,
        font: 'inherit',
        fontSize: 14,
        padding: '5px 16px',
        background: cssColor(chosen ? color : 0xffe1e4e6),
        color: chosen ? '#fff' : DARK,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/** An option drawn as a mark (chosen or not) followed by its text. */
export function MarkChoice({
  text,
  chosen,
  onTap,
  chosenMark = 'images/selected.png',
  markWidth = 18,
  fontSize = 16,
}: {
  text: string;
  chosen: boolean;
  onTap: () => void;
  chosenMark?: string;
  markWidth?: number | string;
  fontSize?: number;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        border: 0,
        background: 'transparent',
        font: 'inherit',
        fontSize,
        padding: '8px 0 8px 16px',
        color: DARK,
        cursor: 'pointer',
      }}
    >
      <img src={chosen ? chosenMark : 'images/unselected.png'} alt="" style={{ width: markWidth }} />
      {text}
    </button>
  );
}
