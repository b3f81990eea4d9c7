import { type ReactNode, useMemo } from 'react';
import dayjs from '../../../../core/utils/dayjs_zh';
import { ChartHost } from '../../../../widgets/charts/chart_host';
import { buildSingleLineOption, labelledIndexes } from '../line_chart_option';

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
 * The duration line's option. Axis labels use the given dayjs format ("D" the
 * day of the month, "M" the month number); the points of `labelledIndexes`
 * show their own label, the others none.
 */
export function buildDurationLineOption(points: readonly DurationLinePoint[], dateFormat: string) {
  const labelled = labelledIndexes(points.length, MOST_DURATION_LABELS);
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
