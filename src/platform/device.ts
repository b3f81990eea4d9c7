import { Capacitor } from '@capacitor/core';

/** The platform the app runs on: "android", "ios", or "web" in a browser. */
export type PlatformName = 'android' | 'ios' | 'web';

/** Whether the app runs in the native shell of a phone (not in a browser). */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}
