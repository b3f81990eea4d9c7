import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';

/** The look of the one-line fields of the account pages: font, colours and no frame of its own. */
export const accountInputStyle: CSSProperties &
  Record<'--font-size' | '--color' | '--placeholder-color', string> = {
  flex: 1,
  minWidth: 0,
  '--font-size': u(32),
  '--color': cssColor(ThemeColors.c1a1a1a),
  '--placeholder-color': cssColor(ThemeColors.c999999),
};

/** A rounded, grey-bordered box with an icon in front of a field (and anything after it). */
export function InputBox({
  icon,
  children,
  style,
}: {
  icon: string;
  children: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: u(88),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(24)}`,
        border: `${u(1)} solid ${cssColor(ThemeColors.ce5e5e5)}`,
        borderRadius: u(8),
        background: '#fff',
        ...style,
      }}
    >
      <img src={icon} alt="" style={{ width: u(36), height: u(36), flexShrink: 0, marginRight: u(20) }} />
      {children}
    </div>
  );
}
