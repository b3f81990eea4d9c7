/*
 * Checks SeedClock and shanghaiNow against fixed UTC instants, so the results do not depend on
 * when or in which time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { SeedClock, shanghaiNow } from './clock';

describe('SeedClock', () => {
  // For the thirty-day case, Date.UTC receives January 61 and rolls it over: minus 31 for January
  // and 28 for February leaves March 2.
  it.each([
    ['2025-03-01T02:00:00Z', -1, '2025-02-28', 'back over a month end'],
    ['2024-03-01T02:00:00Z', -1, '2024-02-29', 'a leap day'],
    ['2025-12-31T02:00:00Z', 1, '2026-01-01', 'on over a year end'],
    ['2025-01-31T02:00:00Z', 30, '2025-03-02', 'thirty calendar days'],
    ['2024-12-31T16:30:00Z', 0, '2025-01-01', 'day 0 is the Shanghai date, already the next day'],
    ['2025-06-15T15:59:59Z', 0, '2025-06-15', 'one second before Shanghai midnight'],
  ])('from %s, day %i is %s (%s)', (now, offset, expected) => {
    expect(new SeedClock(new Date(now)).date(offset)).toBe(expected);
  });

  it('writes a time of day on a shifted day, seconds added when missing', () => {
    const clock = new SeedClock(new Date('2025-03-01T02:00:00Z'));
    expect(clock.dateTime(-2, '09:05')).toBe('2025-02-27 09:05:00');
    expect(clock.dateTime(0, '23:59:30')).toBe('2025-03-01 23:59:30');
    // The hour needs two digits, so this throws instead of returning a shorter string.
    expect(() => clock.dateTime(0, '9:05')).toThrow();
  });

  it('shanghaiNow writes the instant in Shanghai time', () => {
    expect(shanghaiNow(new Date('2024-12-31T16:30:05Z'))).toBe('2025-01-01 00:30:05');
  });
});
