/*
 * Checks that `createSecureStore` picks its class from `isNativePlatform`, with the Capacitor
 * modules replaced by mocks that use the shared `platform` object: `native` steers the choice and
 * `calls` records plugin calls in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so state that their factories use has to be
 * hoisted as well.
 */
const platform = vi.hoisted(() => ({ native: false, calls: [] as string[] }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => {
  const items = new Map<string, string>();
  return {
    SecureStorage: {
      setKeyPrefix: async (prefix: string) => {
        platform.calls.push(`prefix ${prefix}`);
      },
      getItem: async (key: string) => {
        platform.calls.push(`get ${key}`);
        return items.get(key) ?? null;
      },
      setItem: async (key: string, value: string) => {
        platform.calls.push(`set ${key}`);
        items.set(key, value);
      },
      removeItem: async (key: string) => {
        items.delete(key);
      },
      clear: async () => {
        items.clear();
      },
    },
  };
});

// The test setup has loaded the module already, with the real platform: load it afresh.
vi.resetModules();
const { createSecureStore, NativeSecureStore, WebCryptoSecureStore } = await import('./secure_store');

beforeEach(() => {
  platform.calls = [];
});

describe('createSecureStore', () => {
  it('uses the platform secure storage on a phone, with our key prefix set before any use', async () => {
    platform.native = true;
    const store = createSecureStore();
    expect(store).toBeInstanceOf(NativeSecureStore);
    await store.set('user_info_token', 't');
    expect(await store.get('user_info_token')).toBe('t');
    // The prefix appears once, though two operations ran: `ready()` keeps its promise, and both
    // `set` and `get` await it before they touch an item.
    expect(platform.calls).toEqual(['prefix orvane_', 'set user_info_token', 'get user_info_token']);
  });

  it('uses the WebCrypto form in a browser', () => {
    platform.native = false;
    expect(createSecureStore()).toBeInstanceOf(WebCryptoSecureStore);
  });
});
