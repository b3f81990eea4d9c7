/*
 * Checks that a second tap is dropped, not queued, while the first sequence is pending, and that a
 * tap works again after it ends.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOneAtATime } from './use_one_at_a_time';

describe('useOneAtATime', () => {
  it('starts nothing while a sequence runs, and the next one once it has ended', async () => {
    const { result } = renderHook(() => useOneAtATime());
    const started: string[] = [];
    let end: () => void = () => undefined;
    const first = new Promise<void>((resolve) => {
      end = resolve;
    });
    result.current(() => {
      started.push('first');
      return first;
    });
    result.current(async () => {
      started.push('while running');
    });
    end();
    // The busy flag clears in a `finally` callback, a microtask after `end()`, so the test yields
    // before tapping again.
    await first;
    await Promise.resolve();
    result.current(async () => {
      started.push('after');
    });
    expect(started).toEqual(['first', 'after']);
  });
});
