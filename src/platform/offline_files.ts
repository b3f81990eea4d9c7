import { isNativeApp } from './app_lifecycle';

/**
 * The browser build's files on the device: a service worker (written by the
 * build, scripts/offline_files.ts) fetches every file of the build once and
 * answers them from then on, so that a page, the scanner or the upload first
 * needed without a network is there. On a phone the shell serves the app's
 * own files: the phone build has no worker, and none is registered there.
 */

/**
 * Registers the worker once the page has loaded and the browser is idle, so
 * that its fetching of the build never competes with the first screen. The
 * worker of a newer build waits until no page of this one is open.
 */
export function keepFilesOffline(): void {
  // Not on a phone, nor from the development server, which serves no worker.
  if (
    import.meta.env.MODE === 'phone' ||
    import.meta.env.DEV ||
    isNativeApp() ||
    !('serviceWorker' in navigator)
  )
    return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}service_worker.js`, { updateViaCache: 'none' })
      .catch((e: unknown) => console.error('the offline files could not be set up', e));
  };
  const whenIdle = () =>
    'requestIdleCallback' in window
      ? requestIdleCallback(register, { timeout: 5000 })
      : setTimeout(register, 0);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
