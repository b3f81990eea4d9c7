import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../../core/theme/colors';

/** A card's header row: the title (size 18, bold, grey) and what follows it. */
export function OverviewCardHeader({
  title,
  children,
  style,
}: {
  title: string;
  children?: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 44, flexWrap: 'wrap', ...style }}
    >
      <h3
        style={{
          margin: 0,
          fontSize: 18,
          fontWeight: 700,
          color: cssColor(0xff999999),
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h3>
      {children}
    </div>
  );
}

/** A flexible space in a header row. */
export function HeaderSpace(): ReactNode {
  return <div style={{ flex: 1 }} />;
}
