import { isNative } from './device';

/**
 * Where a web address opens. Most sites refuse to be framed (X-Frame-Options,
 * CSP frame-ancestors), in a phone's web view as much as in a browser, so a
 * page of another origin leaves the app's frame: on a phone it opens in the
 * platform's in-app browser (Custom Tabs on Android, SFSafariViewController
 * on iOS), in a browser in a new tab. Only pages of the app's own origin stay
 * in the app's framed page. An address that is not http or https is refused.
 */
export type WebOpening = 'frame' | 'newTab' | 'inAppBrowser' | 'refused';

export interface WebOpeningContext {
  /** Whether the app runs in the native shell of a phone. */
  native: boolean;
  /** The origin the app's own pages are served from. */
  appOrigin: string;
}

/** Decides where `address` opens. */
export function chooseWebOpening(address: string, context: WebOpeningContext): WebOpening {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return 'refused';
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return 'refused';
  if (url.origin === context.appOrigin) return 'frame';
  return context.native ? 'inAppBrowser' : 'newTab';
}

/** Where `address` opens in the app as it runs now. */
export function webOpeningHere(address: string): WebOpening {
  const appOrigin = typeof location === 'undefined' ? '' : location.origin;
  return chooseWebOpening(address, { native: isNative(), appOrigin });
}

/** The phone's form: the platform's in-app browser (Custom Tabs, SFSafariViewController). */
async function openInAppBrowser(url: string): Promise<boolean> {
  try {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return true;
  } catch (e) {
    console.warn('in-app browser failed', e);
    return false;
  }
}

/** The browser's form: a new tab, without a way back into the app's window (no opener, no referrer). */
function openNewTab(url: string): boolean {
  if (typeof window === 'undefined') return false;
  // With "noopener" the call gives no window back, opened or not.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

/**
 * Opens `url` outside the app's own pages, where `webOpeningHere` sent it;
 * resolves false when it could not be opened.
 */
export async function openOutsideApp(url: string, opening: 'inAppBrowser' | 'newTab'): Promise<boolean> {
  return opening === 'inAppBrowser' ? openInAppBrowser(url) : openNewTab(url);
}
