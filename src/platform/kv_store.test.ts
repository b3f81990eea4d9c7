import { describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: false }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native },
}));

/** The module as a fresh start of the app loads it (the test setup put memory stores into its first copy). */
async function freshStores() {
  vi.resetModules();
  const kv = await import('./kv_store');
  const web = await import('./plain_store_web');
  return { ...kv, IndexedDbKeyValueStore: web.IndexedDbKeyValueStore };
}

describe('plainStore', () => {
  it.each([
    ['a phone', true, 'PreferencesKeyValueStore'],
    ['a browser', false, 'IndexedDbKeyValueStore'],
  ] as const)('chooses its form once, on first use, in %s', async (_where, native, form) => {
    platform.native = native;
    const stores = await freshStores();
    const chosen = stores.plainStore();
    expect(chosen).toBeInstanceOf(stores[form]);
    platform.native = !native;
    expect(stores.plainStore()).toBe(chosen);
  });
});
