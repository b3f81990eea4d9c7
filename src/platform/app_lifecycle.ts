import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The app's life on the phone: the hardware back key, leaving the app and
 * going to the background. The browser form maps them onto the page's
 * history and visibility.
 */

export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/** Hears the hardware back key (on a phone). The browser's back is bridged by the page stack. */
export function onHardwareBack(listener: () => void): () => void {
  if (!isNativeApp()) return () => undefined;
  const handle = App.addListener('backButton', () => listener());
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** Leaves the app. In a browser there is no app to close: the tab goes back past the app. */
export function exitApp(): void {
  if (isNativeApp()) {
    void App.exitApp();
    return;
  }
  document.documentElement.dataset.exited = 'true';
  window.dispatchEvent(new CustomEvent('orvane:exit'));
  window.history.back();
}

/** Hears the app going to the background (false) and coming back (true). */
export function onActiveChange(listener: (active: boolean) => void): () => void {
  if (isNativeApp()) {
    const handle = App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  const onVisibility = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
