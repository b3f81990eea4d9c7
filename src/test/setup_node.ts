import { connectPlatformToScreen } from '../app/connect_app_screen';
import { installConsoleCapture } from './console_capture';
import { installMemoryStores } from './memory_stores';

installConsoleCapture();
// Node has no window: the key-value and protected stores run in memory.
installMemoryStores();
// The phone services' browser forms open their pages and take the back key as in the app.
connectPlatformToScreen();
