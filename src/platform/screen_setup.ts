import { Capacitor } from '@capacitor/core';

/**
 * Portrait only, and the status bar style per platform: transparent on
 * Android, dark content on iOS. The plugins load only on a phone.
 */
export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    // Browsers grant orientation locks only in full screen; a phone-sized frame keeps portrait anyway.
    return;
  }
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

export async function styleStatusBar(): Promise<void> {
  const platform = Capacitor.getPlatform();
  if (platform !== 'android' && platform !== 'ios') return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  if (platform === 'android') {
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } else {
    // Dark content on a light bar: the plugin's "Light" style (its "Dark" style writes light text).
    await StatusBar.setStyle({ style: Style.Light });
  }
}
