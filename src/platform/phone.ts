import { isNative } from './device';

/**
 * Opens the phone's dialler with a number filled in. A number holds only
 * digits, "+", "-", spaces, "#" and "*"; anything else (letters, ":", "/",
 * "?", "&") is refused, so no text from outside can turn the "tel:" address
 * into another kind of link.
 */

const DIALLABLE = /^[0-9+\-\s#*]+$/;

declare global {
  interface Window {
    /** Set by browser tests before the app loads. */
    __ORVANE_TEST__?: boolean;
    /** In test mode: the "tel:" addresses the app asked to dial, in order. */
    __orvaneDialled?: string[];
  }
}

/**
 * In test mode (browser tests set `window.__ORVANE_TEST__`), a dial is
 * captured instead of handed to the browser, which has no dialler: the test
 * reads `window.__orvaneDialled`.
 */
function captured(url: string): boolean {
  if (typeof window === 'undefined' || window.__ORVANE_TEST__ !== true) return false;
  window.__orvaneDialled ??= [];
  window.__orvaneDialled.push(url);
  return true;
}

export function isDiallable(number: string): boolean {
  return DIALLABLE.test(number) && /[0-9]/.test(number);
}

/** The "tel:" address of a diallable number; "#" is escaped so it stays in the number. */
export function telUrl(number: string): string {
  return `tel:${number.replace(/\s+/g, '').replace(/#/g, '%23')}`;
}

/**
 * Asks the platform to dial. Resolves true when the dialler was asked, false
 * for a blank or refused number (nothing is opened then).
 */
export async function dial(number: string | null | undefined): Promise<boolean> {
  const trimmed = number?.trim() ?? '';
  if (trimmed === '' || !isDiallable(trimmed)) return false;
  const url = telUrl(trimmed);
  if (isNative()) {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch (e) {
      console.warn('dialling failed', e);
      return false;
    }
  }
  if (captured(url)) return true;
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return true;
}
