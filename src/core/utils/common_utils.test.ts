/*
 * Checks the two tap guards on a fake clock that starts each test at the same instant. `debounce`
 * depends on timers, so its tests advance them; `debounce2` only compares clock readings, so its
 * tests just set the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, debounce2, resetDebounce2ForTests } from './common_utils';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-06-01T10:00:00+08:00'));
  // The time of the last tap lives in the module and would outlast a test; a first tap falling at
  // most 500 ms after it would be swallowed.
  resetDebounce2ForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('debounce', () => {
  it('runs only the last call of a burst, one delay after it', () => {
    const fn = vi.fn();
    const tap = debounce(fn, 300);
    tap('a');
    vi.advanceTimersByTime(299);
    tap('b'); // restarts the delay
    // The second tap came at 299 ms and is due at 599 ms. This stops at 598 ms, long past the 300
    // ms at which the first would have run.
    vi.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('b');
    expect(tap.pending).toBe(false);
  });

  it('cancel drops the pending call, and later calls still work', () => {
    const fn = vi.fn();
    const tap = debounce(fn, 300);
    tap();
    expect(tap.pending).toBe(true);
    tap.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    tap();
    vi.advanceTimersByTime(300);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('keeps one timer per debounced function', () => {
    const a = vi.fn();
    const b = vi.fn();
    const tapA = debounce(a, 300);
    const tapB = debounce(b, 500);
    tapA();
    tapB();
    // Each debounced function keeps its timer in its own closure, so this leaves the one for
    // `tapB` running.
    tapA.cancel();
    vi.advanceTimersByTime(500);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('debounce2', () => {
  it.each([
    [[0, 500], [true, false], 'a tap 500 ms after the previous one is swallowed'],
    [[0, 501], [true, true], 'a tap 501 ms after the previous one runs'],
    [[0, 300, 600, 900], [true, false, false, false], 'swallowed taps restart the window'],
    [[0, 300, 801], [true, false, true], 'a pause of more than 500 ms ends the burst'],
  ])('taps at %j run %j (%s)', (times, ran) => {
    const fn = vi.fn();
    const start = Date.now();
    const outcomes = times.map((t) => {
      // Times count from the start, gaps from the previous tap: in `[0, 300, 801]` the last gap is
      // 801 - 300 = 501, so that tap runs, although the one before it was swallowed.
      vi.setSystemTime(start + t);
      return debounce2(fn);
    });
    expect(outcomes).toEqual(ran);
    expect(fn).toHaveBeenCalledTimes(ran.filter(Boolean).length);
  });

  it('shares its window across the whole app', () => {
    const submit = vi.fn();
    const openItem = vi.fn();
    debounce2(submit);
    vi.setSystemTime(Date.now() + 200);
    debounce2(openItem);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(openItem).not.toHaveBeenCalled();
  });

  it('runs a tap after the clock was set back', () => {
    const fn = vi.fn();
    debounce2(fn);
    // The time since the last tap is now -60000 ms, which counts as outside the window; otherwise
    // taps would be swallowed until the clock caught up.
    vi.setSystemTime(Date.now() - 60_000);
    expect(debounce2(fn)).toBe(true);
  });
});
