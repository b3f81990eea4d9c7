import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { IndexedDbKeyValueStore } from './plain_store_web';
import { createSecureStore } from './secure_store';

/**
 * A persistent store of texts by key. The app keeps two: the plain store
 * (caches, flags, the server address) and the protected store, which holds
 * only the session token and the password digest.
 */
export interface KeyValueStore {
  /** The text under `key`, or null when nothing is stored there. */
  get(key: string): Promise<string | null>;
  /** Resolves once the value is written. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (and only of this store). */
  clear(): Promise<void>;
}

/** The plain store of a phone: SharedPreferences / UserDefaults. */
export class PreferencesKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** A store that lives as long as the object: for tests and for Node. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  constructor(initial?: Iterable<readonly [string, string]>) {
    if (initial) for (const [k, v] of initial) this.values.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  /** What the store holds now, for a test to look at. */
  entries(): Map<string, string> {
    return new Map(this.values);
  }
}

let plain: KeyValueStore | undefined;
let secure: KeyValueStore | undefined;

/**
 * The plain key-value store, chosen on first use: Preferences on a phone,
 * IndexedDB in a browser (see `plain_store_web.ts`).
 */
export function plainStore(): KeyValueStore {
  plain ??= Capacitor.isNativePlatform() ? new PreferencesKeyValueStore() : new IndexedDbKeyValueStore();
  return plain;
}

/** The protected store, chosen on first use (native secure storage on a phone). */
export function secureStore(): KeyValueStore {
  secure ??= createSecureStore();
  return secure;
}

/** Replaces both stores, for tests (Node has no window for the platform forms). */
export function setKeyValueStoresForTests(plainForTests: KeyValueStore, secureForTests: KeyValueStore): void {
  plain = plainForTests;
  secure = secureForTests;
}
