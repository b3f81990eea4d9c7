import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Size } from './custom_fijkp_panel';

/**
 * The recording ring of the camera page: a white circle, an arc that fills
 * clockwise from the top as the recording runs (animated over 300 ms from
 * the previous target to the new one), and the red stop square in the
 * middle.
 */

export const RING_ANIMATION_MS = 300;
export const RING_START_ANGLE = -1.57075;
export const STOP_SQUARE_COLOR = '#FC403D';

/** Progress 0 … 100 as the arc's angle: 100 sweeps 6.28 radians. */
export function sweepAngleOf(progress: number): number {
  return (progress / 50) * 3.14;
}

/** Flutter's decelerating curve: fast at first, slowing to the end. */
export function decelerate(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return 1 - (1 - x) * (1 - x);
}

/** The drawing of the ring in an area: the white track circle and the progress arc. */
export class ProgressPaint {
  static readonly strokeWidth = 7.0;

  constructor(
    readonly sweepAngle: number,
    readonly progressColor: string,
  ) {}

  /** Circle centre and radius, and the SVG path of the arc (empty for no sweep). */
  paint(size: Size): { cx: number; cy: number; radius: number; arcPath: string } {
    const cx = size.width / 2;
    const cy = size.height / 2;
    const radius = Math.min(size.width, size.height) / 2;
    const sweep = Math.max(0, this.sweepAngle);
    if (sweep === 0) return { cx, cy, radius, arcPath: '' };
    const end = RING_START_ANGLE + sweep;
    const x0 = cx + radius * Math.cos(RING_START_ANGLE);
    const y0 = cy + radius * Math.sin(RING_START_ANGLE);
    const x1 = cx + radius * Math.cos(end);
    const y1 = cy + radius * Math.sin(end);
    const large = sweep > Math.PI ? 1 : 0;
    const r = radius.toFixed(3);
    return {
      cx,
      cy,
      radius,
      arcPath: `M ${x0.toFixed(3)} ${y0.toFixed(3)} A ${r} ${r} 0 ${large} 1 ${x1.toFixed(3)} ${y1.toFixed(3)}`,
    };
  }

  /** A new painter always repaints. */
  shouldRepaint(_old: ProgressPaint): boolean {
    return true;
  }
}

export interface CircleProgressViewProps {
  /** 0 … 100. */
  progress: number;
  progressColor: string;
  /** The box, in logical pixels. */
  size: number;
  trackColor: string;
  strokeWidth: number;
  onTap?: () => void;
  'aria-label'?: string;
}

export function CircleProgressView({
  progress,
  progressColor,
  size,
  trackColor,
  strokeWidth,
  onTap,
  'aria-label': label,
}: CircleProgressViewProps): ReactNode {
  const [animated, setAnimated] = useState(0);
  const lastProgress = useRef<number | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);

  useEffect(() => {
    const from = lastProgress.current ?? 0;
    if (lastProgress.current === progress) return undefined;
    lastProgress.current = progress;
    const started = performance.now();
    const step = (now: number) => {
      const t = (now - started) / RING_ANIMATION_MS;
      setAnimated(from + (progress - from) * decelerate(t));
      frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(step);
    return undefined;
  }, [progress]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const inset = 10;
  const area = { width: size - inset * 2, height: size - inset * 2 };
  const painter = new ProgressPaint(sweepAngleOf(animated), progressColor);
  const { cx, cy, radius, arcPath } = painter.paint(area);
  return (
    <button
      type="button"
      aria-label={label}
      data-progress={progress}
      onClick={onTap}
      style={{
        position: 'relative',
        width: size,
        height: size,
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <svg
        width={area.width}
        height={area.height}
        style={{ position: 'absolute', left: inset, top: inset, overflow: 'visible' }}
        aria-hidden="true"
      >
        <circle cx={cx} cy={cy} r={radius} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
        {arcPath ? (
          <path
            d={arcPath}
            fill="none"
            stroke={progressColor}
            strokeWidth={strokeWidth}
            strokeLinecap="butt"
          />
        ) : null}
      </svg>
      <span
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 16,
          height: 16,
          marginLeft: -8,
          marginTop: -8,
          borderRadius: 4,
          background: STOP_SQUARE_COLOR,
        }}
      />
    </button>
  );
}
