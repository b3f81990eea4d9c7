import Big from 'big.js';
import { isMobilePhone } from './phone_rule';

export { MOBILE_PHONE_PATTERN } from './phone_rule';

/** Number and text helpers of the list and detail pages. */
export const StringUtils = {
  /** Whether a text is a mainland mobile number (`MOBILE_PHONE_PATTERN`). */
  isMobilePhone,

  /**
   * A number cut (not rounded) to two decimals and padded to two:
   * 1.5 → "1.50", 3.14159 → "3.14", 2.999 → "2.99", 12 → "12.00".
   * A missing or non-finite value gives the empty text.
   */
  formatNum(value: number | null | undefined): string {
    if (value == null || !Number.isFinite(value)) return '';
    // The shortest decimal text of the value, in plain notation (no exponent).
    const plain = new Big(value).toFixed();
    const [whole = '0', fraction = ''] = plain.split('.');
    const text = `${whole}.${`${fraction}00`.slice(0, 2)}`;
    return /^-[0.]+$/.test(text) ? text.slice(1) : text;
  },

  /**
   * Masks characters 4 to 7 of a text of seven characters or more with "****"
   * (an eleven-digit mobile number keeps its first three and last four
   * digits); a shorter or missing text is returned unchanged.
   */
  getPhoneSecretStr<T extends string | null | undefined>(text: T): T | string {
    if (text == null || text.length < 7) return text;
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  },

  /** "-" for a missing or empty text; any other text unchanged. */
  transWhenEmpty(text: string | null | undefined): string {
    return text == null || text === '' ? '-' : text;
  },
};
