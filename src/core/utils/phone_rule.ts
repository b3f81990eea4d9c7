/**
 * The one rule for a mainland mobile number, wherever the app checks one
 * (login, SMS login, phone change, customer and contract forms): 11 digits,
 * "1" and then 3 to 9. Apart from the number helpers, so that the login page
 * checks a number without loading them.
 */
export const MOBILE_PHONE_PATTERN = /^1[3-9]\d{9}$/;

/** Whether a text is a mainland mobile number (`MOBILE_PHONE_PATTERN`). */
export function isMobilePhone(text: string | null | undefined): boolean {
  return text != null && MOBILE_PHONE_PATTERN.test(text);
}
