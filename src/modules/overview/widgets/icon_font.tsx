import type { ReactNode } from 'react';

/** The drop arrow after a title or a card's period button. */
export const ICON_DROP_DOWN = 0xe73c;

/** Our own drawings of the glyphs the overview uses, by code point, on a 16 × 16 grid. */
const GLYPHS: ReadonlyMap<number, string> = new Map([[ICON_DROP_DOWN, 'M2.5 5.5h11L8 11.5z']]);

/** A glyph of the app's icon font, `size` px square in `color`; an unknown code point draws nothing. */
export function IconFont({ glyph, size, color }: { glyph: number; size: number; color: string }): ReactNode {
  const path = GLYPHS.get(glyph);
  if (path === undefined) return null;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph.toString(16)}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
