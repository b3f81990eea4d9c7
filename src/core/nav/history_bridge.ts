import { onHardwareBack } from '../../platform/app_lifecycle';
import { dispatchBack } from './back_handler';

/**
 * Routes the browser's back button and the phone's back key into one back
 * press. The browser keeps one guard entry above the app's own: each back
 * lands on the app's entry, is handled here and re-arms the guard, so the
 * page never leaves the app by accident.
 */
const GUARD = { orvane: 'guard' } as const;

export function installBackBridge(): () => void {
  const offHardware = onHardwareBack(() => dispatchBack());
  if (typeof window === 'undefined') return offHardware;

  const onPopState = (event: PopStateEvent) => {
    const state = event.state as { orvane?: string } | null;
    if (state?.orvane === 'guard') return;
    dispatchBack();
    if (document.documentElement.dataset.exited !== 'true') {
      window.history.pushState(GUARD, '');
    }
  };
  const current = window.history.state as { orvane?: string } | null;
  if (current?.orvane !== 'guard') {
    window.history.replaceState({ orvane: 'app' }, '');
    window.history.pushState(GUARD, '');
  }
  window.addEventListener('popstate', onPopState);
  return () => {
    offHardware();
    window.removeEventListener('popstate', onPopState);
  };
}
