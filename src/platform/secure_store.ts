import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { requestResult, transactionDone } from './idb_requests';
import type { KeyValueStore } from './kv_store';

/**
 * The protected store of the session token and the password digest.
 *
 * On a phone it is the platform's secure storage (Android: AES-GCM with the
 * key in the Android KeyStore; iOS: the Keychain). In a browser it is our
 * own form: the values are sealed with AES-GCM under a non-extractable
 * CryptoKey, and key and ciphertexts are kept in IndexedDB. That is the best
 * a browser offers, and it does not truly protect them: script running on
 * the page can still ask the browser to use the key. What it does prevent is
 * reading the values in clear from the profile's files or from localStorage.
 */

const NATIVE_KEY_PREFIX = 'orvane_';

export class NativeSecureStore implements KeyValueStore {
  private plugin?: Promise<SecureStoragePlugin>;

  private ready(): Promise<SecureStoragePlugin> {
    this.plugin ??= (async () => {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      await SecureStorage.setKeyPrefix(NATIVE_KEY_PREFIX);
      return SecureStorage;
    })().catch((e: unknown) => {
      this.plugin = undefined;
      throw e;
    });
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    return (await this.ready()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.ready()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.ready()).removeItem(key);
  }

  async clear(): Promise<void> {
    await (await this.ready()).clear();
  }
}

export const SECURE_DB_NAME = 'orvane_secure';
const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';
const IV_BYTES = 12;

/** One sealed value as IndexedDB keeps it. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface Opened {
  db: IDBDatabase;
  key: CryptoKey;
}

function isSealed(value: unknown): value is SealedValue {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Partial<SealedValue>;
  return v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

function openDatabase(name: string): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('protected store: no IndexedDB'));
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('protected store: IndexedDB did not open'));
    request.onblocked = () => reject(new Error('protected store: IndexedDB open blocked'));
  });
}

function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  // WebCrypto exists only in secure contexts (https, localhost, the app's WebView).
  if (!subtle) throw new Error('protected store: WebCrypto needs a secure context');
  return subtle;
}

/**
 * Keeps the stored key, or stores `candidate` when there is none, in one
 * transaction, so two tabs starting at once still end up with one key.
 */
function keepOrStoreKey(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  const tx = db.transaction(KEYS, 'readwrite', { durability: 'strict' });
  const store = tx.objectStore(KEYS);
  let chosen = candidate;
  const request = store.get(KEY_ID);
  request.onsuccess = () => {
    if (request.result instanceof CryptoKey) chosen = request.result;
    else store.put(candidate, KEY_ID);
  };
  return transactionDone(tx).then(() => chosen);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class WebCryptoSecureStore implements KeyValueStore {
  private opened?: Promise<Opened>;
  /** Operations run one after another, so the value last asked for is the one kept. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly dbName: string = SECURE_DB_NAME) {}

  private open(): Promise<Opened> {
    this.opened ??= this.openOnce().catch((e: unknown) => {
      this.opened = undefined;
      throw e;
    });
    return this.opened;
  }

  private async openOnce(): Promise<Opened> {
    const subtle = subtleCrypto();
    const db = await openDatabase(this.dbName);
    db.onversionchange = () => {
      db.close();
      this.opened = undefined;
    };
    const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const key = await keepOrStoreKey(db, candidate);
    return { db, key };
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  get(name: string): Promise<string | null> {
    return this.serial(async () => {
      const { db, key } = await this.open();
      const sealed: unknown = await requestResult(db.transaction(VALUES).objectStore(VALUES).get(name));
      if (sealed === undefined) return null;
      if (!isSealed(sealed)) {
        console.error('protected store: unreadable entry dropped');
        return null;
      }
      try {
        const plain = await subtleCrypto().decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          key,
          sealed.data,
        );
        return decoder.decode(plain);
      } catch {
        // Sealed under another key or altered: it cannot be trusted, so it counts as absent.
        console.error('protected store: entry did not decrypt');
        return null;
      }
    });
  }

  set(name: string, value: string): Promise<void> {
    return this.serial(async () => {
      const { db, key } = await this.open();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      // The key's name is bound to its ciphertext: a value copied under another key does not open.
      const data = await subtleCrypto().encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      const sealed: SealedValue = { iv, data };
      const tx = db.transaction(VALUES, 'readwrite', { durability: 'strict' });
      tx.objectStore(VALUES).put(sealed, name);
      await transactionDone(tx);
    });
  }

  remove(name: string): Promise<void> {
    return this.serial(async () => {
      const { db } = await this.open();
      const tx = db.transaction(VALUES, 'readwrite', { durability: 'strict' });
      tx.objectStore(VALUES).delete(name);
      await transactionDone(tx);
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      const { db } = await this.open();
      const tx = db.transaction(VALUES, 'readwrite', { durability: 'strict' });
      tx.objectStore(VALUES).clear();
      await transactionDone(tx);
    });
  }

  /** Closes the database once the operations asked for are done; the next one opens it again. */
  close(): Promise<void> {
    return this.serial(async () => {
      const opened = this.opened;
      this.opened = undefined;
      const done = await opened?.catch(() => undefined);
      done?.db.close();
    });
  }
}

/** The protected store of this platform. */
export function createSecureStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebCryptoSecureStore();
}
