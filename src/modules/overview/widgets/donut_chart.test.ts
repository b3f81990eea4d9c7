/*
 * Checks the chart options as plain objects, without rendering a chart. The ring tests build an
 * option from two shared segments and read back its single series: radii, angles, separators, and
 * which labels and leader lines show. The line tests read the axis texts and call the series'
 * label formatter by index, as the chart would. The last group checks which points get a label
 * when there are more points than room, first on `labelledIndexes` alone and then through both
 * line builders.
 */
import { describe, expect, it } from 'vitest';
import { buildTrendLineOption } from './charge_item_trend_line_chart';
import {
  buildDonutOption,
  COLLECTION_INNER_RING,
  COLLECTION_OUTER_RING,
  CONTRACT_OUTER_RING,
  LABELLED_RING,
  ROOM_TYPE_RING,
  rgb,
  TRANSPARENT,
} from './donut_chart';
import { labelledIndexes } from './line_chart_option';
import { buildDurationLineOption } from './property/inspection_duration_line_chart';

/**
 * Only the series fields these tests read, in the concrete shapes `buildDonutOption` writes; the
 * library's own option type is wider, hence the casts.
 */
type Pie = {
  id: string;
  radius: number[];
  startAngle: number;
  endAngle?: number;
  animation: boolean;
  itemStyle: { borderWidth: number };
  labelLine: { length: number; lineStyle?: { width: number } };
  data: Array<{
    name: string;
    itemStyle: { color: string };
    label: { show: boolean; fontSize?: number; color?: string };
    labelLine: { show: boolean; lineStyle?: { color: string } };
  }>;
};

/**
 * `buildDonutOption` puts exactly one series in the option, so the first is the whole ring.
 */
const pie = (option: ReturnType<typeof buildDonutOption>) => (option.series as Pie[])[0] as Pie;

/**
 * Both have a text and a value above 0, so any label missing in a test is due to the ring style,
 * not to the data.
 */
const segments = [
  { label: '出租率\n62.5', value: 62.5, colour: rgb(2, 149, 235) },
  { label: '空置率\n37.5', value: 37.5, colour: rgb(42, 181, 209) },
];

describe('ring options', () => {
  it('draws a 15-wide ring from 12 o’clock, unanimated, each leader line in its own segment’s colour', () => {
    // Height 150 gives an outer radius of 75, and the ring width of 15 leaves an inner one of 60.
    const option = buildDonutOption(segments, LABELLED_RING, 150);
    const series = pie(option);
    expect([option.animation, series.animation, series.radius, series.startAngle, series.endAngle]).toEqual([
      false,
      false,
      [60, 75],
      90,
      undefined,
    ]);
    // Size 13 is the segments' own label size, which wins over the ring's fallback of 15.
    expect(series.data.map((d) => [d.label.fontSize, d.label.color, d.labelLine.lineStyle?.color])).toEqual([
      [13, '#0295EB', '#0295EB'],
      [13, '#2AB5D1', '#2AB5D1'],
    ]);
  });

  // At height 160 the outer radius is 80, so widths of 12, 10 and 15 give inner radii of 68, 70
  // and 65. The collection rings run clockwise from 225 to -45, which is 270 degrees.
  it.each([
    ['collection outer', COLLECTION_OUTER_RING, 'Segments', [68, 80], 225, -45, 0],
    ['collection inner', COLLECTION_INNER_RING, '', [68, 80], 225, -45, 0],
    ['contract warning', CONTRACT_OUTER_RING, 'dis', [70, 80], 90, undefined, 2],
    ['room types', ROOM_TYPE_RING, 'dis', [65, 80], 90, undefined, 1],
  ])('%s ring: id, width, angles and separators', (_, ring, id, radius, start, end, separator) => {
    const series = pie(buildDonutOption(segments, ring, 160));
    expect([
      series.id,
      series.radius,
      series.startAngle,
      series.endAngle,
      series.itemStyle.borderWidth,
    ]).toEqual([id, radius, start, end, separator]);
  });

  it('labels nothing on an unlabelled ring, nor a transparent rest', () => {
    // The style has no `labels`, which switches off label and leader line even for segments with a
    // text.
    const inner = pie(buildDonutOption(segments, COLLECTION_INNER_RING, 135));
    expect(inner.data.every((d) => !d.label.show && !d.labelLine.show)).toBe(true);
    const outer = pie(
      buildDonutOption(
        [
          { label: '线下缴款\n30%', value: 30, colour: rgb(141, 214, 98) },
          { label: '', value: 70, colour: TRANSPARENT },
        ],
        COLLECTION_OUTER_RING,
        160,
      ),
    );
    // The rest has a value of 70, so it is the empty text alone that hides its label.
    expect(outer.data.map((d) => [d.label.show, d.itemStyle.color])).toEqual([
      [true, '#8DD662'],
      [false, 'rgba(0, 0, 0, 0)'],
    ]);
    // The ring's `leaderColour` goes before the segment's own green.
    expect(outer.data[0]?.labelLine.lineStyle?.color).toBe('#F5B87A');
  });
});

describe('line options', () => {
  const axis = (option: ReturnType<typeof buildTrendLineOption>) => (option.xAxis as { data: string[] }).data;
  // Asks the formatter for the first two points only, enough for the two-point options below.
  const labels = (option: ReturnType<typeof buildTrendLineOption>) => {
    const series = (
      option.series as Array<{ label: { formatter: (p: { dataIndex: number }) => string } }>
    )[0];
    return [0, 1].map((dataIndex) => series?.label.formatter({ dataIndex }));
  };

  it('labels the trend line with the month number and each point with its value', () => {
    // `Date` counts months from 0, so 10 is November and must show as 11.
    const option = buildTrendLineOption([
      { date: new Date(2026, 10, 1), value: 1200.5 },
      { date: new Date(2026, 11, 1), value: 980 },
    ]);
    expect([axis(option), labels(option)]).toEqual([
      ['11', '12'],
      ['1200.5', '980'],
    ]);
  });

  it('labels the duration line by day and each point with its own text', () => {
    // The texts differ from the values 90 and 30, which proves that the label comes from `label`.
    const option = buildDurationLineOption(
      [
        { date: new Date(2026, 11, 5), value: 90, label: '1小时30分' },
        { date: new Date(2026, 11, 6), value: 30, label: '30分' },
      ],
      'D',
    );
    expect([axis(option), labels(option)]).toEqual([
      ['5', '6'],
      ['1小时30分', '30分'],
    ]);
  });
});

describe('the labels along a line', () => {
  // The expected indexes count back from the last point in equal steps, so the newest point keeps
  // its label. With 12 points the step is 3 (11, 8, 5, 2), and with 31 it is 6 (30, 24, down to
  // 0).
  it.each([
    ['no point', 0, 6, []],
    ['one point', 1, 6, [0]],
    ['as many points as labels', 6, 6, [0, 1, 2, 3, 4, 5]],
    ['one point more: every other, from the last', 7, 6, [0, 2, 4, 6]],
    ['12 months', 12, 6, [2, 5, 8, 11]],
    ['30 days', 30, 6, [5, 11, 17, 23, 29]],
    ['31 days', 31, 6, [0, 6, 12, 18, 24, 30]],
    ['room for one label: the last', 31, 1, [30]],
  ])('%s (%i points, at most %i labels) labels %j', (_case, count, most, indexes) => {
    // Sorted by number, because the default sort compares as text and would put 11 before 2.
    const picked = [...labelledIndexes(count, most)].sort((a, b) => a - b);
    expect(picked).toEqual(indexes);
    expect(picked.length).toBeLessThanOrEqual(most);
  });

  it('writes the amounts of a year of return trend apart, the last month always', () => {
    // Each amount tells its month: index 2 is 540000 + 16000 = 556000, and index 11 is 628000.
    const option = buildTrendLineOption(
      Array.from({ length: 12 }, (_, i) => ({ date: new Date(2026, i, 1), value: 540000 + 8000 * i })),
    );
    const series = (
      option.series as Array<{ label: { formatter: (p: { dataIndex: number }) => string } }>
    )[0];
    const written = Array.from({ length: 12 }, (_, dataIndex) => series?.label.formatter({ dataIndex }));
    expect(written.filter((text) => text !== '')).toEqual(['556000', '580000', '604000', '628000']);
    // Thinning the labels must not drop months from the axis.
    expect((option.xAxis as { data: string[] }).data).toHaveLength(12);
  });

  it('writes only the picked labels on a month of days; the tooltip still names every day', () => {
    // The text of each day holds its number, so "7h" stands for index 6.
    const points = Array.from({ length: 31 }, (_, i) => ({
      date: new Date(2026, 11, i + 1),
      value: 60 * (i + 1),
      label: `${i + 1}h`,
    }));
    const option = buildDurationLineOption(points, 'D');
    const series = (
      option.series as Array<{ label: { formatter: (p: { dataIndex: number }) => string } }>
    )[0];
    // An unlabelled point yields an empty text, which is dropped here.
    const written = points.flatMap((_, dataIndex) => {
      const text = series?.label.formatter({ dataIndex });
      return text ? [text] : [];
    });
    expect(written).toEqual(['1h', '7h', '13h', '19h', '25h', '31h']);
    // Compares these two tooltip fields and ignores others.
    expect(option.tooltip).toMatchObject({ show: true, trigger: 'axis' });
    expect((option.xAxis as { data: string[] }).data).toHaveLength(31);
  });
});
