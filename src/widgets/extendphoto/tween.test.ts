import { describe, expect, it, vi } from 'vitest';
import { type Tween, tweenInto } from './tween';

describe('tweenInto', () => {
  it('leaves the slot empty after a tween that ends at once (no frames, or reduced motion)', () => {
    const previous = { cancel: vi.fn() };
    const slot: { current: Tween | undefined } = { current: previous };
    const steps: number[] = [];
    const done = vi.fn();
    tweenInto(slot, 300, (p) => steps.push(p), done);
    expect(previous.cancel).toHaveBeenCalledOnce();
    expect(steps).toEqual([1]);
    expect(done).toHaveBeenCalledOnce();
    // A slot left holding a finished tween would make the next touch look like one on moving pages.
    expect(slot.current).toBeUndefined();
  });
});
