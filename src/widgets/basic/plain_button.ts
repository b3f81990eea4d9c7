import type { CSSProperties } from 'react';

/** A button without the browser's own look: no border, background, margin or padding, the text's font, no tap flash. */
export const plainButton = {
  border: 'none',
  background: 'transparent',
  margin: 0,
  padding: 0,
  fontFamily: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const satisfies CSSProperties;
