import { createRoot } from 'react-dom/client';
import '../core/theme/theme.css';
import './app.css';
import { Log } from '../core/log/log';
import { setBackFallback } from '../core/nav/back_handler';
import { pageStack } from '../core/nav/page_stack';
import { HttpManager } from '../core/net/http_manager';
import { NET_ERROR_MSG } from '../core/net/result';
import { initScreenUtilFromWindow } from '../core/screen/screen_units';
import { UserManager } from '../core/session/user_manager';
import { installCodeLoadListeners, setCodeLoadReporter } from '../core/utils/code_load';
import { loadOnce } from '../core/utils/load_once';
import { loadLoginPage, loadPrivacyPolicyPage } from '../modules/login/navigation';
import { loadWorkPage } from '../modules/workbench';
import { exitApp, isNativeApp } from '../platform/app_lifecycle';
import { lockPortrait, styleStatusBar } from '../platform/screen_setup';
import { AppRoot } from './app_root';
import { connectPlatformToScreen } from './connect_app_screen';
import { takeEarlyChoice } from './early_start';
import { type FirstPage, prepareStart } from './start_up';
import { installTestBridge } from './test_bridge';

/**
 * Opens the first page; `whenIn` runs once the page's code is in (or failed
 * to come), as the page goes on the screen.
 */
function openFirstPage(page: FirstPage, whenIn: () => void): Promise<unknown> {
  function telling<M>(load: () => Promise<M>): () => Promise<M> {
    return () => load().finally(whenIn);
  }
  switch (page) {
    case 'privacy':
      return pageStack.reset(telling(loadPrivacyPolicyPage), {}, { name: 'PrivacyPolicyPage' });
    case 'login':
      return pageStack.reset(telling(loadLoginPage), {}, { name: 'LoginPage' });
    case 'home': {
      // The frame opens on the workbench: its tab is fetched beside the frame, and the frame
      // is shown once the tab is in, so that the tab renders with the frame.
      void loadWorkPage().catch(() => undefined);
      return pageStack.reset(
        telling(async () => {
          const home = await import('./home_page');
          await home.loadFirstTab();
          return home;
        }),
        {},
        { name: 'HomePage' },
      );
    }
  }
}

/**
 * The push service runs from the start of a run that has an account to
 * notify, so a notification the user opens is heard in it. The agreement
 * page has none: after the agreement the login page sets the service up.
 */
function startPushFor(page: FirstPage): void {
  if (page === 'privacy') return;
  void import('../platform/push').then((push) => push.setupPush());
}

/**
 * A session whose base information never came (its query failed after the
 * login) knows no employee id, and so no offline stores of its own: the
 * start asks for it again.
 */
function identifySession(page: FirstPage): void {
  if (page !== 'home' || UserManager.getInstance().empId !== undefined) return;
  void import('../modules/login/index')
    .then((login) => login.queryBaseInfo())
    .catch((e: unknown) => console.error('base information not asked for', e));
}

/**
 * What start-up does besides drawing the first page, once that page is
 * drawn, so that none of it runs before the page: antd-mobile's
 * imperative overlays get their renderer (no page shows one before it is
 * drawn), the push service starts, and the build's files are set to come
 * to the device.
 */
function afterFirstPage(page: FirstPage): void {
  // After the frame that draws the page, so that none of it runs in front of the first drawing.
  requestAnimationFrame(() =>
    setTimeout(() => {
      void toast.load().catch((e: unknown) => console.error('toast not loaded', e));
      void import('./overlay_render').then(
        (render) => render.installOverlayRender(),
        (e: unknown) => console.error('overlay renderer not loaded', e),
      );
      startPushFor(page);
      void import('./after_first_page').then(
        (after) => after.startAfterFirstPage(),
        (e: unknown) => console.error('start-up’s later work not loaded', e),
      );
    }, 0),
  );
}

/** The toast, fetched once the first page is in: a load that fails offline can still be told. */
const toast = loadOnce(() => import('../core/ui/toast'));

/**
 * Code that could not be loaded on use is told with the app's network
 * message; the next use loads it again.
 */
function tellFailedLoads(): void {
  setCodeLoadReporter((error, what) => {
    Log.e(`${what} could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
    void toast.load().then(
      ({ Toast }) => Toast.show(NET_ERROR_MSG),
      () => undefined,
    );
  });
  installCodeLoadListeners(window);
}

/** Start-up: platform, session, server address, first page. */
export async function boot(): Promise<void> {
  // Start-up milestones, read by the start-up benchmark.
  performance.mark('orvane:boot');
  Log.init();
  connectPlatformToScreen();
  initScreenUtilFromWindow();
  installTestBridge();
  setBackFallback(() => pageStack.back(exitApp));
  tellFailedLoads();
  void lockPortrait().catch((e: unknown) => console.error('orientation lock failed', e));

  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(<AppRoot />);

  // The pages are fetched once the choice is made, so each start loads only its own.

  // In a browser the first script has begun the reads already.
  const early = takeEarlyChoice();
  if (!early && isNativeApp()) {
    // The native splash screen stays up for this second.
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  const first = await (early ?? prepareStart());
  performance.mark('orvane:first-page-chosen');
  void openFirstPage(first, () => afterFirstPage(first));
  // Every first page asks the back end: the HTTP client (fetched beside the entry) is set up
  // while the page's own chunks come, not in front of the session read.
  HttpManager.preload();
  identifySession(first);
  void styleStatusBar().catch((e: unknown) => console.error('status bar style failed', e));
}
