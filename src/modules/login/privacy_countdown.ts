/**
 * The wait before "同意" can be used, on a 100 ms timer. The remaining time
 * starts at 0, so the first tick, 100 ms after the page opens, makes the
 * button usable; until then it shows "1 S".
 */
export interface PrivacyCountdown {
  /** Milliseconds left. */
  remainingTime: number;
  /** The number the waiting button shows. */
  seconds: number;
  canAgree: boolean;
}

export const PRIVACY_TICK_MS = 100;

export const initialPrivacyCountdown: PrivacyCountdown = { remainingTime: 0, seconds: 1, canAgree: false };

/** One tick; the same object back when nothing the page shows changed. */
export function privacyTick(state: PrivacyCountdown): PrivacyCountdown {
  if (state.canAgree) return state;
  const remainingTime = state.remainingTime - PRIVACY_TICK_MS;
  if (remainingTime > 0) {
    const n = Math.trunc(remainingTime / 1000 + 0.5);
    return n === state.seconds ? { ...state, remainingTime } : { ...state, remainingTime, seconds: n };
  }
  return { ...state, remainingTime, canAgree: true };
}

/** The waiting button's text. */
export function waitingLabel(seconds: number): string {
  return `${seconds} S`;
}
