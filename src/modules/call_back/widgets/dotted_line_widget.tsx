import type { CSSProperties, ReactNode } from 'react';

export interface DottedLineWidgetProps {
  direction: 'vertical' | 'horizontal';
  /** Across the line. */
  boxWidth: number;
  /** Along the line. */
  boxLength: number;
  dashWidth: number;
  dashLength: number;
  dashCount: number;
  dashColor: string;
  style?: CSSProperties;
}

/** A dashed line: `dashCount` dashes spread evenly over the box, the first at one end and the last at the other. */
export function DottedLineWidget({
  direction,
  boxWidth,
  boxLength,
  dashWidth,
  dashLength,
  dashCount,
  dashColor,
  style,
}: DottedLineWidgetProps): ReactNode {
  const vertical = direction === 'vertical';
  // The period of one dash and its gap, so the last dash ends at the far end.
  const gap = dashCount > 1 ? (boxLength - dashCount * dashLength) / (dashCount - 1) : 0;
  const period = dashLength + Math.max(0, gap);
  const angle = vertical ? '180deg' : '90deg';
  return (
    <div
      aria-hidden="true"
      data-testid="dotted-line"
      style={{
        width: vertical ? boxWidth : boxLength,
        height: vertical ? boxLength : boxWidth,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        ...style,
      }}
    >
      <div
        style={{
          width: vertical ? dashWidth : '100%',
          height: vertical ? '100%' : dashWidth,
          backgroundImage: `repeating-linear-gradient(${angle}, ${dashColor} 0 ${dashLength}px, transparent ${dashLength}px ${period}px)`,
        }}
      />
    </div>
  );
}
