import { type ReactNode, useMemo } from 'react';
import { ChartHost } from '../../../widgets/charts/chart_host';
import { buildSingleLineOption, labelledIndexes } from './line_chart_option';

/** One month of a return trend: its first day and the amount in yuan. */
export interface TrendLinePoint {
  readonly date: Date;
  readonly value: number;
}

/**
 * The most amounts written along the trend line: a year of six-figure amounts
 * stands apart at the narrowest phone width (320) with this many.
 */
export const MOST_TREND_LABELS = 6;

/**
 * The trend line's option: months as their number on the axis; the points of
 * `labelledIndexes` write their value, the others none (the tooltip names each).
 */
export function buildTrendLineOption(points: readonly TrendLinePoint[]) {
  const labelled = labelledIndexes(points.length, MOST_TREND_LABELS);
  return buildSingleLineOption(
    points.map((p, i) => ({
      axisLabel: String(p.date.getMonth() + 1),
      value: p.value,
      label: labelled.has(i) ? String(p.value) : '',
    })),
  );
}

export interface ChargeItemTrendLineChartProps {
  points: readonly TrendLinePoint[];
  height: number | string;
}

/** One line over months (the fixed-charge return trend). */
export function ChargeItemTrendLineChart({ points, height }: ChargeItemTrendLineChartProps): ReactNode {
  const option = useMemo(() => buildTrendLineOption(points), [points]);
  return <ChartHost option={option} height={height} />;
}
