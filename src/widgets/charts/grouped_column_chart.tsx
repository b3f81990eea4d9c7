/*
 * Turns series of named columns into an ECharts option for grouped bars and renders it through the
 * shared chart host. Columns are matched across series by position: the first series supplies the
 * axis categories and the tooltip heading, and the data index picks the values. Colour and unit
 * are read from a series' first column, so they have to be the same throughout a series. A tap on
 * one column becomes a select action over the whole group at that category.
 */
import type { ECElementEvent, ECharts } from 'echarts/core';
import { type ReactNode, useCallback, useMemo } from 'react';
import { cssColor } from '../../core/theme/colors';
import { boxNode, ELLIPSIS_LINE, textNode } from './chart_dom';
import { ChartHost } from './chart_host';
import { type ChartOption, xAxisZoom } from './chart_option';
import { compactNumberZh } from './compact_number';

/** One column: its category, height, series colour and the unit of its tooltip value. */
export interface GroupedColumnChartData {
  readonly category: string;
  readonly value: number;
  /** ARGB colour of the column's series. */
  readonly colour: number;
  readonly unit: string;
}

/** Series in chart and legend order: series name → its columns, every series over the same categories. */
export type GroupedColumnSeries = ReadonlyArray<
  readonly [name: string, columns: readonly GroupedColumnChartData[]]
>;

const WHITE_BOLD = { color: '#FFFFFF', fontSize: '12px', fontWeight: '600' } as const;

/** The tooltip of category `index`: the category, then per series its name, value and unit. */
export function groupedColumnTooltip(series: GroupedColumnSeries, index: number): HTMLElement {
  // With no series, or an index past the end, the heading is left blank instead of throwing.
  const first = series[0]?.[1];
  const lines: Node[] = [
    textNode('div', first?.[index]?.category ?? '', { ...WHITE_BOLD, ...ELLIPSIS_LINE }),
  ];
  for (const [name, columns] of series) {
    const lead = columns[0];
    // A series without a column at this index keeps its name and unit with a blank between them,
    // whereas a value of 0 is still written as a number.
    const value = columns[index]?.value;
    const line = boxNode(
      [
        textNode('span', name, WHITE_BOLD),
        textNode('span', ` ${value === undefined ? '' : compactNumberZh(value)} `, {
          color: lead ? cssColor(lead.colour) : '#FFFFFF',
          fontSize: '14px',
          fontWeight: '700',
        }),
        textNode('span', lead?.unit ?? '', WHITE_BOLD),
      ],
      ELLIPSIS_LINE,
    );
    lines.push(line);
  }
  // The height allows 23.5px a line, heading included, on either side of 70px. One series gives
  // 23.5 * 2 = 47, so the box may be 47px to 70px high; four give 23.5 * 5 = 117.5, so 70px to
  // 117.5px.
  return boxNode(lines, {
    minWidth: '80px',
    maxWidth: '150px',
    minHeight: `${Math.min(70, 23.5 * (series.length + 1))}px`,
    maxHeight: `${Math.max(70, 23.5 * (series.length + 1))}px`,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'flex-start',
  });
}

/** Grouped columns, one series per entry, with a legend on top. */
export function buildGroupedColumnOption(series: GroupedColumnSeries): ChartOption {
  const categories = (series[0]?.[1] ?? []).map((c) => c.category);
  return {
    legend: {
      show: true,
      top: 0,
      icon: 'rect',
      textStyle: { fontSize: 11, color: cssColor(0xff1a1a1a) },
    },
    grid: { left: 10, right: 10, top: 30, bottom: 10 },
    xAxis: {
      type: 'category',
      data: categories,
      axisLine: { show: true, lineStyle: { width: 1, color: cssColor(0xffe1e7eb) } },
      axisLabel: { fontSize: 11, color: cssColor(0xff1a1a1a), rotate: 0 },
      axisTick: { show: false, length: 5 },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      axisLabel: { inside: true, fontSize: 12, color: 'transparent' },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { width: 0.5, color: cssColor(0xffebf1f5) } },
    },
    series: series.map(([name, columns]) => ({
      type: 'bar' as const,
      name,
      data: columns.map((c) => c.value),
      itemStyle: { color: columns[0] ? cssColor(columns[0].colour) : undefined, opacity: 1 },
      barCategoryGap: '50%',
      barGap: '0%',
      selectedMode: 'single' as const,
      select: { itemStyle: { borderWidth: 2, borderColor: cssColor(0x19142833), opacity: 1 } },
    })),
    tooltip: {
      show: true,
      trigger: 'axis',
      axisPointer: { type: 'none' },
      backgroundColor: cssColor(0xb2142833),
      borderWidth: 0,
      padding: [6, 10],
      extraCssText: 'border-radius: 5px;',
      // With the `axis` trigger ECharts passes an array of entries that share one category, so the
      // first entry's index stands for them all. A single object is wrapped so that it can be read
      // the same way.
      formatter: (params) => {
        const list = Array.isArray(params) ? params : [params];
        return groupedColumnTooltip(series, list[0]?.dataIndex ?? 0);
      },
    },
    dataZoom: xAxisZoom(),
  };
}

/** Selects the columns of every series at the tapped category (or clears them on a second tap). */
export function selectCluster(event: ECElementEvent, chart: ECharts, seriesCount: number): void {
  // Names every series, 0 to `seriesCount` - 1, so that one action flips the whole group. With
  // `selectedMode: 'single'` in the option, selecting another category drops the earlier one
  // within each series.
  const seriesIndex = Array.from({ length: seriesCount }, (_, i) => i);
  chart.dispatchAction({ type: 'toggleSelect', seriesIndex, dataIndex: event.dataIndex });
}

export interface GroupedColumnChartProps {
  series: GroupedColumnSeries;
  height: number | string;
}

/** Grouped vertical columns of several series (the new work-order trend). */
export function GroupedColumnChart({ series, height }: GroupedColumnChartProps): ReactNode {
  // The host applies an option again whenever its identity changes, so a caller that passes a new
  // `series` array on each render has the chart redrawn each time.
  const option = useMemo(() => buildGroupedColumnOption(series), [series]);
  const onItemClick = useCallback(
    (event: ECElementEvent, chart: ECharts) => selectCluster(event, chart, series.length),
    [series.length],
  );
  return <ChartHost option={option} height={height} onItemClick={onItemClick} />;
}
