import type { PieSeriesOption } from 'echarts/charts';
import { type ReactNode, useMemo } from 'react';
import { type Argb, cssColor } from '../../../core/theme/colors';
import { ChartHost } from '../../../widgets/charts/chart_host';
import type { ChartOption } from '../../../widgets/charts/chart_option';

/** One arc of a ring: its label (often a caption, a line break and a figure), its size and colour. */
export interface GaugeSegment {
  readonly label: string;
  readonly value: number;
  /** ARGB colour. */
  readonly colour: Argb;
}

/** The ARGB colour of red, green and blue (0–255) and an alpha (255 when not given). */
export function rgb(r: number, g: number, b: number, a = 255): Argb {
  return a * 0x1000000 + (r << 16) + (g << 8) + b;
}

/** Fully transparent: the unlabelled rest of a ring. */
export const TRANSPARENT: Argb = rgb(0, 0, 0, 0);

/** How the labels of a ring sit outside it. */
export interface RingLabels {
  readonly leaderLength: number;
  /** Leader line thickness; the chart's default when not given. */
  readonly leaderWidth?: number;
  /** The leader lines' colour; each segment's own colour when not given. */
  readonly leaderColour?: Argb;
  /** The label style of a segment without one of its own. */
  readonly fallbackSize: number;
  readonly fallbackColour?: Argb;
  /** Each segment styles its own label: size 13 in its colour. */
  readonly segmentStyle: boolean;
}

/** The drawing of one ring: series id, ring width, separators, angles and labels. */
export interface RingStyle {
  readonly seriesId: string;
  readonly ringWidth: number;
  /** White separator between arcs. */
  readonly separatorWidth: number;
  /** Degrees anticlockwise from 3 o'clock; 90 is 12 o'clock. */
  readonly startAngle: number;
  /** Where the ring ends, for a ring shorter than a full circle. */
  readonly endAngle?: number;
  readonly labels?: RingLabels;
}

const FULL_CIRCLE_FROM_TOP = { startAngle: 90 } as const;
/** A three-quarter ring open at the bottom: from 7:30 clockwise round to 4:30. */
const THREE_QUARTERS = { startAngle: 225, endAngle: -45 } as const;

/** The slices, rent overview, channel and inspection rings. */
export const LABELLED_RING: RingStyle = {
  seriesId: '',
  ringWidth: 15,
  separatorWidth: 0,
  ...FULL_CIRCLE_FROM_TOP,
  labels: { leaderLength: 10, leaderWidth: 0.5, fallbackSize: 15, segmentStyle: true },
};

/** The collection card's outer (labelled) and inner rings. */
export const COLLECTION_OUTER_RING: RingStyle = {
  seriesId: 'Segments',
  ringWidth: 12,
  separatorWidth: 0,
  ...THREE_QUARTERS,
  labels: {
    leaderLength: 15,
    leaderWidth: 0.5,
    leaderColour: rgb(245, 184, 122),
    fallbackSize: 13,
    fallbackColour: rgb(235, 141, 47),
    segmentStyle: true,
  },
};
export const COLLECTION_INNER_RING: RingStyle = {
  seriesId: '',
  ringWidth: 12,
  separatorWidth: 0,
  ...THREE_QUARTERS,
};

/** The contract warning's outer (labelled) and inner rings. */
export const CONTRACT_OUTER_RING: RingStyle = {
  seriesId: 'dis',
  ringWidth: 10,
  separatorWidth: 2,
  ...FULL_CIRCLE_FROM_TOP,
  labels: {
    leaderLength: 20,
    leaderWidth: 0.5,
    leaderColour: rgb(250, 128, 115),
    fallbackSize: 12,
    fallbackColour: rgb(88, 179, 36),
    segmentStyle: true,
  },
};
export const CONTRACT_INNER_RING: RingStyle = {
  seriesId: 'dis',
  ringWidth: 10,
  separatorWidth: 2,
  ...FULL_CIRCLE_FROM_TOP,
};

/**
 * The room-type ring. Its three label decorators all draw every label, the
 * last on top, so its leader lines show in the last one's colour.
 */
export const ROOM_TYPE_LEADER_COLOURS: readonly Argb[] = [
  rgb(240, 133, 72),
  rgb(76, 157, 212),
  rgb(224, 177, 36),
];
export const ROOM_TYPE_RING: RingStyle = {
  seriesId: 'dis',
  ringWidth: 15,
  separatorWidth: 1,
  ...FULL_CIRCLE_FROM_TOP,
  labels: {
    leaderLength: 15,
    leaderColour: ROOM_TYPE_LEADER_COLOURS[ROOM_TYPE_LEADER_COLOURS.length - 1],
    fallbackSize: 13,
    segmentStyle: true,
  },
};

const OWN_LABEL_SIZE = 13;

function dataItem(segment: GaugeSegment, labels: RingLabels | undefined) {
  const colour = cssColor(segment.colour);
  const labelled = labels !== undefined && segment.label !== '' && segment.value > 0;
  return {
    name: segment.label,
    value: segment.value,
    itemStyle: { color: colour },
    label: labelled
      ? { show: true, ...(labels.segmentStyle ? { fontSize: OWN_LABEL_SIZE, color: colour } : {}) }
      : { show: false },
    labelLine: labelled
      ? { show: true, lineStyle: { color: cssColor(labels.leaderColour ?? segment.colour) } }
      : { show: false },
  };
}

/**
 * A ring of one series in a box `height` high: the arcs fill the outer
 * `ringWidth` pixels of a circle as high as the box; labels sit outside it.
 * The ring is never animated.
 */
export function buildDonutOption(
  segments: readonly GaugeSegment[],
  ring: RingStyle,
  height: number,
): ChartOption {
  const outer = height / 2;
  const { labels } = ring;
  const series: PieSeriesOption = {
    type: 'pie',
    id: ring.seriesId,
    radius: [Math.max(0, outer - ring.ringWidth), outer],
    center: ['50%', '50%'],
    startAngle: ring.startAngle,
    ...(ring.endAngle === undefined ? {} : { endAngle: ring.endAngle }),
    clockwise: true,
    silent: true,
    animation: false,
    emphasis: { disabled: true },
    itemStyle: { borderWidth: ring.separatorWidth, borderColor: '#FFFFFF' },
    label: labels
      ? {
          show: true,
          position: 'outside',
          // A label with no room beside the ring wraps within the chart rather than run out of it.
          overflow: 'break',
          // Labels may come as close as 2 px to the card's edge before they wrap.
          bleedMargin: 2,
          distanceToLabelLine: 2,
          fontSize: labels.fallbackSize,
          ...(labels.fallbackColour === undefined ? {} : { color: cssColor(labels.fallbackColour) }),
        }
      : { show: false },
    labelLine: labels
      ? {
          show: true,
          length: labels.leaderLength,
          length2: labels.leaderLength / 2,
          ...(labels.leaderWidth === undefined ? {} : { lineStyle: { width: labels.leaderWidth } }),
        }
      : { show: false },
    data: segments.map((s) => dataItem(s, labels)),
  };
  return { animation: false, series: [series] };
}

export interface DonutChartProps {
  segments: readonly GaugeSegment[];
  ring: RingStyle;
  /** The box's height in pixels; the ring is as high as the box. */
  height: number;
  /** The box's width; the whole width of its parent when not given. */
  width?: number | string;
}

/**
 * Room above and below a labelled ring's box for its labels, which are drawn
 * outside the ring: the block holding the ring keeps it free (`RingStack`'s
 * `labelRoom`), so that no label lies over the card's other lines.
 */
export const LABEL_ROOM = 36;

/**
 * One ring of labelled arcs. The ring fills the box; the chart itself spans
 * the label room above and below the box and the whole width of the frame
 * (the card's width), inside which the chart keeps its labels.
 */
export function DonutChart({ segments, ring, height, width }: DonutChartProps): ReactNode {
  const room = ring.labels ? LABEL_ROOM : 0;
  const option = useMemo(() => buildDonutOption(segments, ring, height), [segments, ring, height]);
  const boxWidth = width ?? '100%';
  const span = ring.labels ? 'var(--frame-width, 100%)' : '100%';
  return (
    <div data-testid="ring" style={{ position: 'relative', width: boxWidth, height, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          top: -room,
          bottom: -room,
          left: `calc(50% - ${span} / 2)`,
          width: span,
        }}
      >
        <ChartHost option={option} height={height + 2 * room} width="100%" />
      </div>
    </div>
  );
}
