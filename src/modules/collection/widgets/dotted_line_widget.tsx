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
  // The gap that puts the first dash at one end and the last at the other.
  const gap = dashCount > 1 ? Math.max(0, (boxLength - dashCount * dashLength) / (dashCount - 1)) : 0;
  const width = vertical ? boxWidth : boxLength;
  const height = vertical ? boxLength : boxWidth;
  const middle = boxWidth / 2;
  return (
    <svg
      aria-hidden="true"
      data-testid="dotted-line"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', overflow: 'visible', ...style }}
    >
      <line
        x1={vertical ? middle : 0}
        y1={vertical ? 0 : middle}
        x2={vertical ? middle : boxLength}
        y2={vertical ? boxLength : middle}
        stroke={dashColor}
        strokeWidth={dashWidth}
        strokeDasharray={`${dashLength} ${gap}`}
        shapeRendering="crispEdges"
      />
    </svg>
  );
}
