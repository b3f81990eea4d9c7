import { beforeEach } from 'vitest';
import { MemoryImageStore, setDbImageStoreForTests } from '../platform/db_image_store';
import { MemoryKeyValueStore, setKeyValueStoresForTests } from '../platform/kv_store';

export interface MemoryStores {
  readonly plain: MemoryKeyValueStore;
  readonly secure: MemoryKeyValueStore;
  /** The offline databases' images. */
  readonly images: MemoryImageStore;
}

let current: MemoryStores | undefined;

function install(): MemoryStores {
  const stores = {
    plain: new MemoryKeyValueStore(),
    secure: new MemoryKeyValueStore(),
    images: new MemoryImageStore(),
  };
  setKeyValueStoresForTests(stores.plain, stores.secure);
  setDbImageStoreForTests(stores.images);
  current = stores;
  return stores;
}

/**
 * Puts fresh in-memory plain, protected and database-image stores in place
 * now and again before each test, so no test sees what another one stored.
 * The object handed back always shows the stores of the running test.
 */
export function installMemoryStores(): MemoryStores {
  install();
  beforeEach(() => {
    install();
  });
  return {
    get plain() {
      return memoryStores().plain;
    },
    get secure() {
      return memoryStores().secure;
    },
    get images() {
      return memoryStores().images;
    },
  };
}

/** The in-memory stores in place now. */
export function memoryStores(): MemoryStores {
  return current ?? install();
}
