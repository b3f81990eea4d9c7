import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import { type ReactNode, useMemo } from 'react';
import { type Argb, cssColor } from '../../../core/theme/colors';
import dayjs from '../../../core/utils/dayjs_zh';
import { boxNode, textNode } from '../../../widgets/charts/chart_dom';
import { ChartHost } from '../../../widgets/charts/chart_host';
import { type ChartOption, xAxisZoom } from '../../../widgets/charts/chart_option';

/** One point of a combined chart: its month, the unit of its value and the value. */
export interface OrdinalSales {
  /** The first day of the point's month. */
  readonly date: Date;
  readonly unit: string;
  readonly value: number;
}

/** How a series of the combined chart is drawn. */
export const ChartSeriesType = { Column: 'Column', Line: 'Line' } as const;
export type ChartSeriesType = (typeof ChartSeriesType)[keyof typeof ChartSeriesType];

/** Series in chart, legend and tooltip order: name → points. */
export type ComboSeriesData = ReadonlyArray<readonly [name: string, points: readonly OrdinalSales[]]>;
/** Series name → [how it is drawn, its ARGB colour]; a type other than Column or Line draws nothing. */
export type ComboSeriesStyles = ReadonlyMap<string, readonly [type: string, colour: Argb]>;

const dayKey = (date: Date) => dayjs(date).format('YYYY-MM-DD');

/** The months of the x axis: every point's month once, oldest first. */
function axisMonths(data: ComboSeriesData): Date[] {
  const byDay = new Map<string, Date>();
  for (const [, points] of data) for (const p of points) byDay.set(dayKey(p.date), p.date);
  return [...byDay.values()].sort((a, b) => a.getTime() - b.getTime());
}

/** The series of one name, or none when its style is missing or of another type. */
function buildSeries(
  name: string,
  points: readonly OrdinalSales[],
  months: readonly Date[],
  type: string,
  colour: Argb,
): BarSeriesOption | LineSeriesOption | undefined {
  const byDay = new Map(points.map((p) => [dayKey(p.date), p.value]));
  const data = months.map((m) => byDay.get(dayKey(m)) ?? null);
  const color = cssColor(colour);
  if (type === ChartSeriesType.Column) {
    return {
      type: 'bar',
      name,
      data,
      yAxisIndex: 0,
      itemStyle: { color },
      barWidth: '65%',
      barGap: '35%',
      label: { show: false },
    };
  }
  if (type === ChartSeriesType.Line) {
    return {
      type: 'line',
      name,
      data,
      yAxisIndex: 1,
      itemStyle: { color, borderWidth: 0 },
      lineStyle: { color },
      symbol: 'circle',
      symbolSize: 6,
      showSymbol: true,
      label: { show: false },
    };
  }
  return undefined;
}

const WHITE_12 = { color: '#FFFFFF', fontSize: '12px' } as const;

const AXIS_LABEL_COLOUR = cssColor(0xff999999);

/** A value axis label: the number, and "%" on a percentage axis. */
export function axisValueText(unit: string): (value: number) => string {
  return (value) => `${value}${unit}`;
}

/** One tooltip row: a small square, then name, ":", value, " " and unit. */
function buildTooltipRow(name: string, point: OrdinalSales | undefined): HTMLElement {
  const square = boxNode([], {
    width: '4px',
    height: '4px',
    borderRadius: '2px',
    background: cssColor(0xff33dae4),
    marginRight: '6.5px',
    flex: 'none',
  });
  const text = point ? `${name}:${point.value} ${point.unit}` : `${name}:`;
  return boxNode([square, textNode('span', text, WHITE_12)], { display: 'flex', alignItems: 'center' });
}

/** The tooltip of month `month`: "2021年03月", then a row per series in order. */
export function comboTooltip(data: ComboSeriesData, month: Date | undefined): HTMLElement {
  const key = month === undefined ? undefined : dayKey(month);
  const title = month === undefined ? '' : dayjs(month).format('YYYY年MM月');
  const rows = data.map(([name, points]) =>
    buildTooltipRow(
      name,
      points.find((p) => dayKey(p.date) === key),
    ),
  );
  return boxNode([textNode('div', title, WHITE_12), ...rows], {
    minHeight: '55px',
    maxHeight: '75px',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'flex-start',
  });
}

/**
 * Columns and lines over months: columns on the left value axis, lines on a
 * second one at the right. By default only the left axis's grid lines are
 * seen: its labels are transparent, inside the plot, and the right axis is
 * hidden. With `writeValues` both axes write their values beside the plot.
 */
export function buildComboChartOption(
  data: ComboSeriesData,
  styles: ComboSeriesStyles,
  { writeValues = false }: { writeValues?: boolean } = {},
): ChartOption {
  const months = axisMonths(data);
  const series: Array<BarSeriesOption | LineSeriesOption> = [];
  for (const [name, points] of data) {
    const style = styles.get(name);
    if (!style) continue;
    const built = buildSeries(name, points, months, style[0], style[1]);
    if (built) series.push(built);
  }
  /** The unit of the first series drawn against value axis `index`, when it is a percentage. */
  const unitOn = (index: number): string => {
    const name = series.find((s) => s.yAxisIndex === index)?.name;
    const unit = data.find(([n]) => n === name)?.[1][0]?.unit;
    return unit === '%' ? '%' : '';
  };
  return {
    // The value axes' labels stand outside the plot; the chart keeps them inside its box.
    grid: { left: 10, top: 40, right: 10, bottom: 0 },
    legend: { show: true, top: 0 },
    xAxis: {
      type: 'category',
      data: months.map((m) => String(m.getMonth() + 1)),
      // Every month keeps its label, also on a narrow screen.
      axisLabel: { interval: 0 },
      axisLine: { show: true, lineStyle: { width: 1, color: cssColor(0xffe1e7eb) } },
      splitLine: { show: false, lineStyle: { width: 0.7 } },
      axisTick: { show: false, length: 5 },
    },
    yAxis: [
      {
        type: 'value',
        axisLabel: writeValues
          ? { fontSize: 12, color: AXIS_LABEL_COLOUR, formatter: axisValueText(unitOn(0)) }
          : { inside: true, fontSize: 12, color: 'transparent', formatter: axisValueText(unitOn(0)) },
        axisLine: { show: false },
        axisTick: { show: false },
        minorTick: { show: false },
        splitLine: { show: true, lineStyle: { width: 0.5, color: cssColor(0xffebf1f5) } },
      },
      {
        type: 'value',
        // Named for the series drawn against it; the name is not written on the chart.
        id: 'yAxis',
        // Written only while a line is drawn against it, and only where the chart writes its values.
        show: writeValues && series.some((s) => s.yAxisIndex === 1),
        position: 'right',
        axisLine: { show: false },
        axisTick: { show: false },
        axisLabel: {
          inside: !writeValues,
          fontSize: 12,
          color: AXIS_LABEL_COLOUR,
          formatter: axisValueText(unitOn(1)),
        },
        splitLine: { show: false },
      },
    ],
    series,
    tooltip: {
      show: true,
      trigger: 'axis',
      axisPointer: { type: 'none' },
      backgroundColor: cssColor(0x7f142833),
      borderWidth: 0,
      padding: [6, 10],
      extraCssText: 'border-radius: 5px; opacity: 0.6;',
      formatter: (params) => {
        const list = Array.isArray(params) ? params : [params];
        return comboTooltip(data, months[list[0]?.dataIndex ?? 0]);
      },
    },
    dataZoom: xAxisZoom(),
  };
}

export interface ComboChartProps {
  data: ComboSeriesData;
  styles: ComboSeriesStyles;
  width: number | string;
  height: number | string;
  /** Both value axes write their values (the rent trend); otherwise only grid lines are seen. */
  writeValues?: boolean;
}

/** Columns and lines over months with a legend (rent trend, work-order handling trends). */
export function ComboChart({ data, styles, width, height, writeValues = false }: ComboChartProps): ReactNode {
  const option = useMemo(
    () => buildComboChartOption(data, styles, { writeValues }),
    [data, styles, writeValues],
  );
  return <ChartHost option={option} width={width} height={height} />;
}
