import { describe, expect, it } from 'vitest';
import { initialPrivacyCountdown, privacyTick, waitingLabel } from './privacy_countdown';

describe('privacyTick', () => {
  it('makes "同意" usable on the first tick and stays there', () => {
    expect(waitingLabel(initialPrivacyCountdown.seconds)).toBe('1 S');
    const first = privacyTick(initialPrivacyCountdown);
    expect(first.canAgree).toBe(true);
    expect(privacyTick(first)).toBe(first);
  });

  it.each([
    [3000, { seconds: 3, canAgree: false }], // 2900 ms left round to 3 s
    [1600, { seconds: 2, canAgree: false }], // 1500 ms: half up
    [1500, { seconds: 1, canAgree: false }],
    [100, { seconds: 9, canAgree: true }], // reaches 0: usable, the number is left as it was
  ])('with %d ms left → %j', (remainingTime, expected) => {
    expect(privacyTick({ remainingTime, seconds: 9, canAgree: false })).toMatchObject(expected);
  });
});
