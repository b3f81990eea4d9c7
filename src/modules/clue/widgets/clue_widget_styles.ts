import type { CSSProperties } from 'react';

/** A button without the browser's own look. */
export const resetButtonStyle: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  fontFamily: 'inherit',
  cursor: 'pointer',
};
