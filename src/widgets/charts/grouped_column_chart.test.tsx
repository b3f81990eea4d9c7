/*
 * Checks the option and the tooltip of the grouped columns without drawing a chart. Both builders
 * get the same two series over two months, and the results are read as plain data or as DOM nodes.
 * The month labels are expected once, from the first series, while values and colours are expected
 * per series.
 */
import { describe, expect, it } from 'vitest';
import {
  buildGroupedColumnOption,
  type GroupedColumnSeries,
  groupedColumnTooltip,
} from './grouped_column_chart';

const series: GroupedColumnSeries = [
  [
    '报修',
    [
      { category: '1月', value: 12345, colour: 0xff0295eb, unit: '宗' },
      { category: '2月', value: 8, colour: 0xff0295eb, unit: '宗' },
    ],
  ],
  [
    '投诉',
    [
      { category: '1月', value: 3, colour: 0xfff59738, unit: '宗' },
      { category: '2月', value: 4, colour: 0xfff59738, unit: '宗' },
    ],
  ],
];

describe('grouped column chart', () => {
  it('draws one series per entry in order, over the first series categories', () => {
    const option = buildGroupedColumnOption(series);
    expect((option.xAxis as { data: string[] }).data).toEqual(['1月', '2月']);
    const drawn = option.series as Array<{ name: string; data: number[]; itemStyle: { color: string } }>;
    expect(drawn.map((s) => [s.name, s.data, s.itemStyle.color])).toEqual([
      ['报修', [12345, 8], '#0295EB'],
      ['投诉', [3, 4], '#F59738'],
    ]);
  });

  it('shows the category and one line per series in its tooltip, values compact', () => {
    const tip = groupedColumnTooltip(series, 0);
    const lines = [...tip.children].map((c) => c.textContent);
    expect(lines).toEqual(['1月', '报修 1.2万 宗', '投诉 3 宗']);
  });

  it('keeps a hostile series name as text', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    // Puts the first series' columns under a name that looks like markup; index 1 takes its second
    // month, so the tooltip is a fully filled one.
    const tip = groupedColumnTooltip([[hostile, series[0]?.[1] ?? []]], 1);
    expect(tip.querySelector('img')).toBeNull();
    expect(tip.textContent).toContain(hostile);
  });
});
