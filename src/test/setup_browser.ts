import { connectPlatformToScreen } from '../app/connect_app_screen';
import { installConsoleCapture } from './console_capture';

installConsoleCapture();
// The phone services' browser forms open their pages and take the back key as in the app.
connectPlatformToScreen();
