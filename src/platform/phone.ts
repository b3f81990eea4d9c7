import { isNative } from './device';

/**
 * Opens the phone's dialler with a number filled in. A number holds only
 * digits, "+", "-", spaces, "#" and "*"; anything else (letters, ":", "/",
 * "?", "&") is refused, so no text from outside can turn the "tel:" address
 * into another kind of link.
 */

const DIALLABLE = /^[0-9+\-\s#*]+$/;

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
