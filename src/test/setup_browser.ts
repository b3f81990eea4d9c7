import { connectPlatformToScreen } from '../app/connect_app_screen';
import { pageStack } from '../core/nav/page_stack';
import { installConsoleCapture } from './console_capture';

installConsoleCapture();
// The phone services' browser forms open their pages and take the back key as in the app.
connectPlatformToScreen();
// Page tests tap as soon as a page is there: their pushed pages are in place at once
// (the page stack's own tests and the browser journeys keep the settling time).
pageStack.setSettleTimeForTests(0);
