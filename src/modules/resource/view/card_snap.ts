/** How long every scroll of the card strip takes. */
export const SNAP_DURATION_MS = 200;

/** Flutter's ease-in curve, cubic-bezier(0.42, 0, 1, 1). */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the bezier's parameter s, then give y(s).
  const x1 = 0.42;
  const x2 = 1;
  const bx = (s: number) => 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * s ** 2 * (1 - s) + s ** 3;
}

/** What the strip does when a touch comes up. */
export type SnapDecision =
  /** Back to the shown card; nothing else. */
  | { readonly kind: 'back'; readonly index: number }
  /** To the card before or after; the strip reports the new index when it gets there. */
  | { readonly kind: 'move'; readonly index: number }
  /** No card that way: the strip stays where the finger left it. */
  | { readonly kind: 'stay' };

/**
 * The one-card snap of the card strip. `travel` is x(down) − x(up): a
 * travel shorter than an eighth of the screen width springs back, a longer
 * one moves one card (a negative travel, the finger going right, to the card
 * before), and nothing happens at either end.
 */
export function snapAfterSwipe(options: {
  readonly index: number;
  readonly count: number;
  readonly travel: number;
  readonly screenWidth: number;
}): SnapDecision {
  const { index, count, travel, screenWidth } = options;
  if (Math.abs(travel) < screenWidth / 8) return { kind: 'back', index };
  if (travel < 0 && index >= 1) return { kind: 'move', index: index - 1 };
  if (travel > 0 && index < count - 1) return { kind: 'move', index: index + 1 };
  return { kind: 'stay' };
}

/** The scroll offset of card `index`: one step is a card (0.8 of the screen) and its margin. */
export function cardOffset(index: number, screenWidth: number, marginPx: number): number {
  return index * (0.8 * screenWidth + marginPx);
}
