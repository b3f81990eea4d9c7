import type { ReactNode } from 'react';
import { cssColor } from '../../../core/theme/colors';
import { DonutChart, type GaugeSegment, LABEL_ROOM, LABELLED_RING } from './donut_chart';
import { RingCentre } from './overview_card_frame';

/** A labelled ring in a centred box, with lines of text (size 12, blue) over its middle. */
export function RingWithCentre({
  segments,
  height,
  width,
  lines,
}: {
  segments: readonly GaugeSegment[];
  height: number;
  /** The box's width; the whole width when not given. */
  width?: number;
  lines: readonly string[];
}): ReactNode {
  return (
    <div
      style={{
        position: 'relative',
        width: width ?? '100%',
        maxWidth: '100%',
        height,
        margin: `${LABEL_ROOM - 10}px auto`,
      }}
    >
      <DonutChart segments={segments} ring={LABELLED_RING} height={height} />
      <RingCentre>
        {lines.map((line) => (
          <span key={line} style={{ fontSize: 12, color: cssColor(0xff0295eb) }}>
            {line}
          </span>
        ))}
      </RingCentre>
    </div>
  );
}
