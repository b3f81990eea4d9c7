import { connectPlatformToScreen } from '../app/connect_app_screen';
import { installMemoryStores } from './memory_stores';

// Node has no window: the key-value and protected stores run in memory.
installMemoryStores();
// The phone services' browser forms open their pages and take the back key as in the app.
connectPlatformToScreen();
