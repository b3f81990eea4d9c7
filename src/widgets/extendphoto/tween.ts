/** A running animation; `cancel` stops it where it is (its `done` never runs then). */
export interface Tween {
  cancel(): void;
}

export type Easing = (t: number) => number;

export const linear: Easing = (t) => t;
export const easeOutCubic: Easing = (t) => 1 - (1 - t) ** 3;

/** Whether the user asked the system for less motion: animations then jump to their end. */
export function motionReduced(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Calls `step` with the eased progress (0 to 1) on every animation frame for
 * `durationMs`, then `done`. A duration of 0, or reduced motion, steps once
 * to 1 at once.
 */
export function tween(
  durationMs: number,
  step: (progress: number) => void,
  done?: () => void,
  easing = linear,
): Tween {
  let cancelled = false;
  if (durationMs <= 0 || typeof requestAnimationFrame !== 'function' || motionReduced()) {
    step(1);
    done?.();
    return { cancel: () => undefined };
  }
  let start: number | undefined;
  let frame = 0;
  const tick = (now: number) => {
    if (cancelled) return;
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    step(easing(t));
    if (t < 1) frame = requestAnimationFrame(tick);
    else done?.();
  };
  frame = requestAnimationFrame(tick);
  return {
    cancel() {
      cancelled = true;
      cancelAnimationFrame(frame);
    },
  };
}

/**
 * Starts a tween held in `slot` while it runs (cancelling the one held
 * there); the slot is empty again once the tween has ended, also when it
 * ended at once.
 */
export function tweenInto(
  slot: { current: Tween | undefined },
  durationMs: number,
  step: (progress: number) => void,
  done?: () => void,
  easing = linear,
): void {
  slot.current?.cancel();
  slot.current = undefined;
  let ended = false;
  let started: Tween | undefined;
  started = tween(
    durationMs,
    step,
    () => {
      ended = true;
      if (slot.current === started) slot.current = undefined;
      done?.();
    },
    easing,
  );
  if (!ended) slot.current = started;
}

export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}
