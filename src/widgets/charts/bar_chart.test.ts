/*
 * Checks how category names are folded for the axis and how the bar option places its labels,
 * leaves room for them and treats an empty list. The option is built directly and read as plain
 * data, so no chart is drawn.
 */
import { describe, expect, it } from 'vitest';
import { barCategoryLabel, buildBarChartOption } from './bar_chart';

type Axis = { inverse?: boolean; data?: string[] };
type Series = { data: number[]; label: { formatter: (p: { dataIndex: number }) => string } };

describe('bar category labels', () => {
  it.each([
    ['六个字的名称', '六个字的名称', 'six characters stay on one line'],
    ['七个字的名称啊', '七个字的名称\n啊', 'seven split 6 + 1'],
    ['十一个字的很长名称呀呀', '十一个字的很\n长名称呀', 'eleven: 6, then characters 7 to 10, the rest cut'],
    ['', '', 'empty stays empty'],
  ])('%s → %j (%s)', (category, label) => {
    expect(barCategoryLabel(category)).toBe(label);
  });
});

describe('bar chart option', () => {
  const points = [
    { category: '物业服务费用', value: 30, label: '30万' },
    { category: '停车费', value: 10, label: '10万' },
  ];

  it('puts the first entry on top with its own label at the bar', () => {
    const option = buildBarChartOption(points);
    const yAxis = option.yAxis as Axis;
    expect(yAxis.inverse).toBe(true);
    expect(yAxis.data).toEqual(['物业服务费用', '停车费']);
    const series = (option.series as Series[])[0];
    expect(series?.data).toEqual([30, 10]);
    // The formatter gets only a `dataIndex` and looks the text up in the points, so the bar shows
    // the given label and not its bare value.
    expect([0, 1].map((dataIndex) => series?.label.formatter({ dataIndex }))).toEqual(['30万', '10万']);
    expect(option.tooltip).toEqual({ show: false });
  });

  // The room is the widest label plus 8, but at least 40. "3次" needs 7 + 11 + 8 = 26 and falls
  // back to 40; "12户，35.5%" has seven narrow and two wide characters, so 49 + 22 + 8 = 79.
  it.each([
    ['short labels keep the least room', [{ category: 'a', value: 1, label: '3次' }], 40],
    [
      'the longest label sets the room beside the longest bar',
      [
        { category: 'a', value: 12, label: '12户，35.5%' },
        { category: 'b', value: 3, label: '3户' },
      ],
      7 * 2 + 11 * 2 + 7 * 5 + 8,
    ],
  ])('%s', (_case, rows, right) => {
    expect((buildBarChartOption(rows).grid as { right: number }).right).toBe(right);
  });

  it('draws no bar for an empty list', () => {
    const option = buildBarChartOption([]);
    expect((option.series as Series[])[0]?.data).toEqual([]);
    expect((option.yAxis as Axis).data).toEqual([]);
  });
});
