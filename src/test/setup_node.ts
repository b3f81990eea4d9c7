import { installMemoryStores } from './memory_stores';

// Node has no window: the key-value and protected stores run in memory.
installMemoryStores();
