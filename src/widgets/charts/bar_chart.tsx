import { type ReactNode, useMemo } from 'react';
import { cssColor } from '../../core/theme/colors';
import { ChartHost } from './chart_host';
import type { ChartOption } from './chart_option';

/** One bar: its category, its length and the text shown at its end. */
export interface BarChartData {
  readonly category: string;
  readonly value: number;
  readonly label: string;
}

/**
 * A category as the bar axis writes it: up to 6 characters whole; longer ones
 * as their first 6 characters over characters 7 to 10 (the rest cut off).
 */
export function barCategoryLabel(category: string): string {
  const chars = Array.from(category);
  if (chars.length <= 6) return category;
  return `${chars.slice(0, 6).join('')}\n${chars.slice(6, 10).join('')}`;
}

/** The width a bar label takes at size 11, bold: wide characters 11, the others 7. */
export function barLabelWidth(label: string): number {
  return Array.from(label).reduce((width, ch) => width + ((ch.codePointAt(0) ?? 0) > 0xff ? 11 : 7), 0);
}

/** Room right of the plot: the longest label fits beside the longest bar. */
function rightMargin(points: readonly BarChartData[]): number {
  return Math.max(40, ...points.map((p) => barLabelWidth(p.label) + 8));
}

/** Horizontal bars, the first entry on top, each labelled with its own text. */
export function buildBarChartOption(points: readonly BarChartData[]): ChartOption {
  return {
    grid: { left: 10, right: rightMargin(points), top: 10, bottom: 10 },
    tooltip: { show: false },
    xAxis: {
      type: 'value',
      show: false,
      axisLine: { show: false },
      axisTick: { show: false },
    },
    yAxis: {
      type: 'category',
      inverse: true,
      data: points.map((p) => barCategoryLabel(p.category)),
      axisLine: { show: true, lineStyle: { width: 0.5, color: cssColor(0xffe1e7eb) } },
      axisTick: { show: false, length: 5 },
      splitLine: { show: false },
      axisLabel: { fontSize: 11, fontWeight: 'normal', color: cssColor(0xff1a1a1a) },
    },
    series: [
      {
        type: 'bar',
        data: points.map((p) => p.value),
        itemStyle: { color: cssColor(0xe436b3aa) },
        label: {
          show: true,
          position: 'right',
          formatter: ({ dataIndex }) => points[dataIndex]?.label ?? '',
          fontSize: 11,
          fontWeight: 600,
          color: cssColor(0xff666666),
        },
      },
    ],
  };
}

export interface BarChartProps {
  points: readonly BarChartData[];
  height: number | string;
}

/** Horizontal bars of one series (rankings, abnormality counts). */
export function BarChart({ points, height }: BarChartProps): ReactNode {
  const option = useMemo(() => buildBarChartOption(points), [points]);
  return <ChartHost option={option} height={height} />;
}
