import { cssColor } from '../../../core/theme/colors';
import { type ChartOption, xAxisZoom } from '../../../widgets/charts/chart_option';

/** One point of a single-line chart: its x label, its value and the text written at it. */
export interface LinePoint {
  readonly axisLabel: string;
  readonly value: number;
  readonly label: string;
}

/**
 * The indexes of the points that carry their label: the last always, then
 * every k-th before it, k the smallest step that keeps the count within
 * `most`. The tooltip still names every point.
 */
export function labelledIndexes(count: number, most: number): ReadonlySet<number> {
  const picked = new Set<number>();
  if (count <= 0 || most <= 0) return picked;
  const step = most === 1 ? count : Math.max(1, Math.ceil((count - 1) / (most - 1)));
  for (let i = count - 1; i >= 0; i -= step) picked.add(i);
  return picked;
}

const LINE_BLUE = 0xff45abe6;
const GRID_LINE = { width: 0.7, color: cssColor(0xffebf1f5) };

/** One unnamed line with labelled circle markers over a period axis, zoomable along x. */
export function buildSingleLineOption(points: readonly LinePoint[]): ChartOption {
  return {
    grid: { left: 10, right: 20, top: 20, bottom: 10 },
    xAxis: {
      type: 'category',
      data: points.map((p) => p.axisLabel),
      axisLine: { show: true, lineStyle: { width: 1, color: cssColor(0xffe1e7eb) } },
      splitLine: { show: true, lineStyle: GRID_LINE },
      axisTick: { show: true, length: 5, lineStyle: GRID_LINE },
    },
    yAxis: { type: 'value', show: false },
    series: [
      {
        type: 'line',
        name: '',
        data: points.map((p) => p.value),
        lineStyle: { color: cssColor(LINE_BLUE), width: 1 },
        itemStyle: { color: cssColor(LINE_BLUE), borderWidth: 0 },
        symbol: 'circle',
        symbolSize: 5,
        showSymbol: true,
        label: {
          show: true,
          fontSize: 9,
          color: cssColor(0xff028cdb),
          formatter: ({ dataIndex }) => points[dataIndex]?.label ?? '',
        },
      },
    ],
    tooltip: { show: true, trigger: 'axis', extraCssText: 'opacity: 0.7;' },
    dataZoom: xAxisZoom(),
  };
}
