import { type ReactNode, useMemo } from 'react';
import { ChartHost } from '../../../widgets/charts/chart_host';
import { buildSingleLineOption } from './line_chart_option';

/** One month of a return trend: its first day and the amount in yuan. */
export interface TrendLinePoint {
  readonly date: Date;
  readonly value: number;
}

/** The trend line's option: months as their number on the axis, each point labelled with its value. */
export function buildTrendLineOption(points: readonly TrendLinePoint[]) {
  return buildSingleLineOption(
    points.map((p) => ({ axisLabel: String(p.date.getMonth() + 1), value: p.value, label: String(p.value) })),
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
