import type { ReactNode } from 'react';
import { DonutChart, type GaugeSegment, LABELLED_RING } from './donut_chart';

export interface SlicesGaugeChartProps {
  /** The arcs, in order, as the card made them. */
  segments: readonly GaugeSegment[];
  height: number;
}

/** A ring of ready-made slices (the work-order count cards). */
export function SlicesGaugeChart({ segments, height }: SlicesGaugeChartProps): ReactNode {
  return <DonutChart segments={segments} ring={LABELLED_RING} height={height} />;
}
