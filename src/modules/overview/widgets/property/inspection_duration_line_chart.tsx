import dayjs from 'dayjs';
import { type ReactNode, useMemo } from 'react';
import { ChartHost } from '../../../../widgets/charts/chart_host';
import { buildSingleLineOption } from '../line_chart_option';

/** One day or month of inspection time: its date, minutes and the text written at it. */
export interface DurationLinePoint {
  readonly date: Date;
  readonly value: number;
  readonly label: string;
}

/** The period of the axis: "按日" labels days, "按月" months. */
export type DurationPeriod = '按日' | '按月';

/**
 * The most duration labels written along the line: at the narrowest phone
 * width (320) the widest of them ("744h59′") still stands clear of the next.
 */
export const MOST_DURATION_LABELS = 6;

/**
 * The indexes of the points that carry their label: the last always, then
 * every k-th before it, k the smallest step that keeps the count within
 * `most`. The tooltip still names every point.
 */
export function labelledIndexes(count: number, most = MOST_DURATION_LABELS): ReadonlySet<number> {
  const picked = new Set<number>();
  if (count <= 0 || most <= 0) return picked;
  const step = most === 1 ? count : Math.max(1, Math.ceil((count - 1) / (most - 1)));
  for (let i = count - 1; i >= 0; i -= step) picked.add(i);
  return picked;
}

/**
 * The duration line's option. Axis labels use the given dayjs format ("D" the
 * day of the month, "M" the month number); the points of `labelledIndexes`
 * show their own label, the others none.
 */
export function buildDurationLineOption(points: readonly DurationLinePoint[], dateFormat: string) {
  const labelled = labelledIndexes(points.length);
  return buildSingleLineOption(
    points.map((p, i) => ({
      axisLabel: dayjs(p.date).format(dateFormat),
      value: p.value,
      label: labelled.has(i) ? p.label : '',
    })),
  );
}

export interface InspectionDurationLineChartProps {
  points: readonly DurationLinePoint[];
  period: DurationPeriod;
  /** The axis label format; the day of the month for "按日" and the month number for "按月" when not given. */
  dateFormat?: string;
  height: number | string;
}

/** One line over days or months with spaced duration labels (total inspection time). */
export function InspectionDurationLineChart({
  points,
  period,
  dateFormat,
  height,
}: InspectionDurationLineChartProps): ReactNode {
  const format = dateFormat ?? (period === '按月' ? 'M' : 'D');
  const option = useMemo(() => buildDurationLineOption(points, format), [points, format]);
  return <ChartHost option={option} height={height} />;
}
