import { Capacitor } from '@capacitor/core';

/**
 * The launcher badge number. On a phone the push SDK sets it; in a browser
 * the Badging API where the browser has it (an installed web app shows it).
 */
export async function setBadge(count: number): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { JPush } = await import('capacitor-plugin-jpush');
      await JPush.setBadgeNumber({ badge: count });
      return true;
    }
    const nav = navigator as Navigator & {
      setAppBadge?: (n?: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    if (count === 0 && nav.clearAppBadge) {
      await nav.clearAppBadge();
      return true;
    }
    if (nav.setAppBadge) {
      await nav.setAppBadge(count);
      return true;
    }
    return false;
  } catch (e) {
    console.error('badge could not be set', e);
    return false;
  }
}
