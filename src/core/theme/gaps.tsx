import type { ReactElement } from 'react';
import { cssColor, ThemeColors } from './colors';

/**
 * The standard divider: 0.6 logical pixels of the line colour. It is drawn as
 * a border, which the browser keeps at least one device pixel thick.
 */
const line: ReactElement = (
  <hr
    className="orv-gap-line"
    style={{
      height: 0,
      margin: 0,
      border: 0,
      flexShrink: 0,
      borderTop: `0.6px solid ${cssColor(ThemeColors.ce5e5e5)}`,
    }}
  />
);

export const Gaps = {
  line,
};
