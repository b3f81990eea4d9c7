/*
 * Draws a horizontal seek bar and turns pointer and arrow-key input into values between `min` and
 * `max`. The parent owns the value, while FijkSlider holds just the drag flag and the last value
 * reported by a pointer. A press starts a drag and reports at once through `onChanged`, moves
 * report further values, and a release or cancel closes the drag through `onChangeEnd`.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

export interface FijkSliderColors {
  playedColor: string;
  bufferedColor: string;
  cursorColor: string;
  baselineColor: string;
}

export interface FijkSliderProps {
  value: number;
  /** The buffered position. */
  cacheValue: number;
  min: number;
  max: number;
  colors: FijkSliderColors;
  /** Each movement of a drag (or a tap), with the value under the finger. */
  onChanged: (value: number) => void;
  /** The end of a drag, with the last value. */
  onChangeEnd: (value: number) => void;
}

/** The part of the track from the start to `fraction` (0 to 1) of its length. */
function TrackPart({ fraction, color }: { fraction: number; color: string }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: `${fraction * 100}%`,
        background: color,
      }}
    />
  );
}

/**
 * The upper bound wins: if `min` were above `max`, the result would be `max`.
 */
function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/** The seek bar of the video panel: a base line, the buffered and played parts and a round cursor. */
export function FijkSlider({
  value,
  cacheValue,
  min,
  max,
  colors,
  onChanged,
  onChangeEnd,
}: FijkSliderProps): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  // A ref, so that `end` can read the value `move` has just written without waiting for the parent
  // to render it back.
  const last = useRef(value);
  const span = max - min;
  // With a range of 0 to 200, a value of 50 gives 0.25. An empty range gives 0, which avoids a
  // division by zero.
  const fraction = (v: number) => (span > 0 ? (clamp(v, min, max) - min) / span : 0);

  // Measures against the inner track, inset 6 px on both sides of the touch area, so a press in
  // that margin clamps to an end. For a 200 px track starting at x = 6 and a range of 0 to 100, a
  // press at x = 56 gives 25.
  const valueAt = (clientX: number): number => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width === 0) return min;
    return min + clamp((clientX - rect.left) / rect.width, 0, 1) * span;
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const v = valueAt(e.clientX);
    last.current = v;
    onChanged(v);
  };

  const end = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragging) return;
    setDragging(false);
    e.currentTarget.releasePointerCapture?.(e.pointerId);
    onChangeEnd(last.current);
  };

  // A twentieth of the range but at least 1: a span of 200 steps by 10, a span of 10 by 1.
  const step = Math.max(1, span / 20);
  return (
    <div
      role="slider"
      aria-label="播放进度"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(clamp(value, min, max))}
      tabIndex={0}
      style={{ position: 'relative', height: '100%', flex: 1, touchAction: 'none', cursor: 'pointer' }}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.stopPropagation();
        // Capture keeps the moves and the release coming here after the finger leaves the bar;
        // without it a drag could stay open. The optional call allows for elements lacking the
        // method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDragging(true);
        // Reporting on the press makes a plain tap seek, and fills `last` before `end` reads it.
        move(e);
      }}
      onPointerMove={(e) => {
        if (dragging) move(e);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyDown={(e) => {
        const delta = e.key === 'ArrowRight' ? step : e.key === 'ArrowLeft' ? -step : 0;
        if (delta === 0) return;
        // A key press counts as a whole drag, so both callbacks run with the same clamped value.
        const v = clamp(value + delta, min, max);
        onChanged(v);
        onChangeEnd(v);
      }}
    >
      <div
        ref={track}
        style={{ position: 'absolute', left: 6, right: 6, top: '50%', height: 2, marginTop: -1 }}
      >
        <div style={{ position: 'absolute', inset: 0, background: colors.baselineColor }} />
        <TrackPart fraction={fraction(cacheValue)} color={colors.bufferedColor} />
        <TrackPart fraction={fraction(value)} color={colors.playedColor} />
        <div
          style={{
            position: 'absolute',
            left: `${fraction(value) * 100}%`,
            top: '50%',
            width: dragging ? 16 : 12,
            height: dragging ? 16 : 12,
            borderRadius: '50%',
            transform: 'translate(-50%, -50%)',
            background: colors.cursorColor,
          }}
        />
      </div>
    </div>
  );
}
