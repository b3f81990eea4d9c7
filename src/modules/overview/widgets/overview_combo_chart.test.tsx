/*
 * Checks the option and the tooltip built for columns and lines over months as plain objects and
 * nodes, without drawing a chart. Data and styles are joined by series name, so most cases keep
 * `data` fixed and vary the styles.
 */
import { describe, expect, it } from 'vitest';
import {
  buildComboChartOption,
  ChartSeriesType,
  type ComboSeriesData,
  type ComboSeriesStyles,
  comboTooltip,
  type OrdinalSales,
} from './overview_combo_chart';

/**
 * Takes the month as 1 to 12 and gives its first day in 2021: `month(3)` is 1 March.
 */
const month = (m: number) => new Date(2021, m - 1, 1);
/**
 * Values fall on successive months from January, so [10, 12, 15] covers January to March.
 */
const points = (unit: string, values: number[]): OrdinalSales[] =>
  values.map((value, i) => ({ date: month(i + 1), unit, value }));

const data: ComboSeriesData = [
  ['租户数', points('户', [10, 12, 15])],
  ['出租率', points('%', [80, 85.5, 90])],
];

/**
 * Only the fields compared here, as the option's own series type is a wider union.
 */
type Drawn = { type: string; name: string; data: number[]; yAxisIndex: number };

describe('combined chart', () => {
  it('draws columns on the first axis and lines on the second, in data order', () => {
    const styles: ComboSeriesStyles = new Map([
      ['租户数', [ChartSeriesType.Column, 0xff0295eb]],
      ['出租率', [ChartSeriesType.Line, 0xff33dae4]],
    ]);
    const option = buildComboChartOption(data, styles);
    // Both series have points in the same three months, and each month stands once on the axis.
    expect((option.xAxis as { data: string[] }).data).toEqual(['1', '2', '3']);
    expect((option.series as Drawn[]).map((s) => [s.type, s.name, s.data, s.yAxisIndex])).toEqual([
      ['bar', '租户数', [10, 12, 15], 0],
      ['line', '出租率', [80, 85.5, 90], 1],
    ]);
  });

  // A map with a single style, so the series of `data` that it does not name has none.
  const style = (name: string, type: string): ComboSeriesStyles => new Map([[name, [type, 0xff33dae4]]]);
  it.each([
    ['a style without data adds nothing', style('空', ChartSeriesType.Line), []],
    ['an unknown type draws nothing', style('租户数', 'Area'), []],
    ['data without a style is left out', style('出租率', ChartSeriesType.Line), ['出租率']],
  ])('%s', (_, styles, names) => {
    const option = buildComboChartOption(data, styles);
    expect((option.series as Drawn[]).map((s) => s.name)).toEqual(names);
  });

  it('titles its tooltip with the month and lists each series value and unit', () => {
    // March is the third month, so the rows take the third values, 15 and 90. The tooltip needs no
    // styles: it lists the series of the data, drawn or not.
    const tip = comboTooltip(data, month(3));
    expect([...tip.children].map((c) => c.textContent)).toEqual([
      '2021年03月',
      '租户数:15 户',
      '出租率:90 %',
    ]);
  });

  it('keeps a hostile series name as text in the tooltip', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    // An `img` element would exist only if the name had been parsed as markup; the whole string in
    // `textContent` shows that it was written as text.
    const tip = comboTooltip([[hostile, points('户', [1])]], month(1));
    expect(tip.querySelector('img')).toBeNull();
    expect(tip.textContent).toContain(`${hostile}:1 户`);
  });

  // `show` is optional because the left axis leaves it out, which ECharts reads as shown; hence
  // `?? true` in the checks.
  type Axis = {
    show?: boolean;
    axisLabel: { color?: string; inside?: boolean; formatter: (v: number) => string };
  };
  const bothSeries: ComboSeriesStyles = new Map([
    ['租户数', [ChartSeriesType.Column, 0xff0295eb]],
    ['出租率', [ChartSeriesType.Line, 0xff33dae4]],
  ]);

  it('by default sees only the left axis grid: its labels transparent inside the plot, the right axis hidden', () => {
    const [first, second] = buildComboChartOption(data, bothSeries).yAxis as Axis[];
    expect([first?.show ?? true, first?.axisLabel.color, first?.axisLabel.inside]).toEqual([
      true,
      'transparent',
      true,
    ]);
    expect(second?.show).toBe(false);
  });

  it.each<[string, ComboSeriesStyles, [boolean, string, string], [boolean, string]]>([
    [
      'columns and a rate line',
      new Map([
        ['租户数', [ChartSeriesType.Column, 0xff0295eb]],
        ['出租率', [ChartSeriesType.Line, 0xff33dae4]],
      ]),
      [true, '12', '#999999'],
      [true, '85%'],
    ],
    [
      'columns alone',
      new Map([['租户数', [ChartSeriesType.Column, 0xff0295eb]]]),
      [true, '12', '#999999'],
      [false, '85'],
    ],
  ])(
    'writes the values on its value axes where asked: %s',
    (_case, styles, [leftShown, left, colour], [rightShown, right]) => {
      const [first, second] = buildComboChartOption(data, styles, { writeValues: true }).yAxis as Axis[];
      expect(first?.show ?? true).toBe(leftShown);
      expect(first?.axisLabel.color?.toLowerCase()).toBe(colour);
      // Only "%" is written after a value, so "户" is dropped and 12 stays "12".
      expect(first?.axisLabel.formatter(12)).toBe(left);
      expect(second?.show).toBe(rightShown);
      // The "%" comes from the first series drawn on that axis. With columns alone none is, so 85
      // stays bare and the axis is hidden.
      expect(second?.axisLabel.formatter(85)).toBe(right);
    },
  );

  // Without points there are no months either, yet the option must still be built without failing.
  it('draws the axes with no series for empty data', () => {
    const option = buildComboChartOption([], new Map());
    expect(option.series).toEqual([]);
    expect((option.xAxis as { data: string[] }).data).toEqual([]);
  });
});
