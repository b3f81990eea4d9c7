/*
 * Pins down the card strip's arithmetic without a browser: which card a swipe ends on, where that
 * card lies and how the scroll is eased. The width of 400 keeps the expected numbers round.
 */
import { describe, expect, it } from 'vitest';
import { cardOffset, easeIn, type SnapDecision, snapAfterSwipe } from './card_snap';

const WIDTH = 400; // an eighth is 50 px

describe('the card strip snap', () => {
  // Each row gives name, shown index, card count, travel and decision. Positive travel is a finger
  // going left. The pair 49 and 50 fixes the limit: 50 is not below 400 / 8, so it already moves.
  it.each<[string, number, number, number, SnapDecision]>([
    ['a short swipe left springs back', 1, 3, 49, { kind: 'back', index: 1 }],
    ['a short swipe right springs back', 1, 3, -49, { kind: 'back', index: 1 }],
    ['a tap springs back', 0, 3, 0, { kind: 'back', index: 0 }],
    ['an eighth exactly moves on', 0, 3, 50, { kind: 'move', index: 1 }],
    ['a long swipe left moves one card on', 0, 3, 300, { kind: 'move', index: 1 }],
    ['a very long swipe still moves one card', 0, 3, 1200, { kind: 'move', index: 1 }],
    ['a long swipe right moves one card back', 2, 3, -120, { kind: 'move', index: 1 }],
    ['nothing before the first card', 0, 3, -120, { kind: 'stay' }],
    ['nothing after the last card', 2, 3, 120, { kind: 'stay' }],
    ['a single card goes nowhere', 0, 1, 120, { kind: 'stay' }],
    ['no cards: a short swipe springs back', 0, 0, 10, { kind: 'back', index: 0 }],
    ['no cards: a long one does nothing', 0, 0, 120, { kind: 'stay' }],
  ])('%s', (_why, index, count, travel, decision) => {
    expect(snapAfterSwipe({ index, count, travel, screenWidth: WIDTH })).toEqual(decision);
  });

  it('steps a card (0.8 of the screen) and its margin per index', () => {
    expect(cardOffset(0, WIDTH, 10)).toBe(0);
    // A card is 0.8 * 400 = 320 px and its margin 10, so index 2 lies at 660.
    expect(cardOffset(2, WIDTH, 10)).toBe(2 * (320 + 10));
  });

  it('eases in: slow at first, at its end at 1', () => {
    expect(easeIn(0)).toBe(0);
    expect(easeIn(1)).toBe(1);
    expect(easeIn(0.25)).toBeLessThan(0.25);
    expect(easeIn(0.5)).toBeLessThan(0.5);
    // Compares points 0.05 apart, such as 0.1 with 0.15, so a flat or falling stretch between them
    // fails.
    for (let t = 0.1; t < 1; t += 0.1) expect(easeIn(t + 0.05)).toBeGreaterThan(easeIn(t));
  });
});
