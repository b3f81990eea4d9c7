import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { connectPlatformToScreen } from '../app/connect_app_screen';
import { resetOpenGuardForTests } from '../core/nav/open_guard';
import { pageStack } from '../core/nav/page_stack';
import { removeAllOverlays } from '../widgets/dialog/overlay_host';
import { installConsoleCapture } from './console_capture';
import { installMemoryStores } from './memory_stores';

installConsoleCapture({
  // happy-dom lays nothing out, so antd-mobile's picker wheels find no row height to measure
  // and say so on every render; the browser tests run them with a real layout.
  // Nor does it load the pages of frames, and it says so for each frame.
  ignore: [
    /^\[antd-mobile: Global\] Something went wrong when calculating CSS length/,
    /NotSupportedError\]: Failed to load iframe page .*Iframe page loading is disabled/,
  ],
  processStreams: true,
});
installMemoryStores();
// The phone services' browser forms open their pages and take the back key as in the app.
connectPlatformToScreen();
// Page tests tap as soon as a page is there: their pushed pages are in place at once
// (the page stack's own tests and the browser journeys keep the settling time).
pageStack.setSettleTimeForTests(0);

// A loaded machine (the whole suite in parallel) answers slower than a 1 s wait allows.
configure({ asyncUtilTimeout: 10000 });

afterEach(() => {
  cleanup();
  // A dialog a failed test left open would stand over the next test's page.
  removeAllOverlays();
  // An opener a test left asking would keep the next test's taps from opening anything.
  resetOpenGuardForTests();
});
