/*
 * Checks the browser form of the protected store against real IndexedDB and WebCrypto. Values go
 * in through the store's own methods, while the raw helpers reach the same database directly, to
 * inspect the stored key and ciphertext or to plant changed entries. Raw access has to follow a
 * first write, since that is what creates the object stores. Stores built through `storeOn` are
 * collected in `opened`, which `afterEach` empties and closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebCryptoSecureStore } from './secure_store';

let dbCount = 0;
const opened: WebCryptoSecureStore[] = [];

/**
 * The databases outlive a test, as nothing here deletes them. The time separates one run from
 * another, the counter separates names made in the same millisecond.
 */
function freshName(): string {
  dbCount += 1;
  return `orvane_secure_test_${Date.now()}_${dbCount}`;
}

function storeOn(name: string): WebCryptoSecureStore {
  const store = new WebCryptoSecureStore(name);
  opened.push(store);
  return store;
}

/**
 * Given no version number, an existing database opens at its present version, so no upgrade starts
 * and the store's own connection can stay open.
 */
function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function rawGet(db: IDBDatabase, storeName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(storeName).objectStore(storeName).get(key);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Resolves when the transaction completes, not when the put request succeeds, so the planted entry
 * is committed before the store reads it.
 */
function rawPut(db: IDBDatabase, storeName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    tx.objectStore(storeName).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

afterEach(async () => {
  await Promise.all(opened.splice(0).map((s) => s.close()));
});

// Runs in the browser project (real Chromium); a Node run that picks the file up has no IndexedDB.
const inBrowser = typeof indexedDB !== 'undefined' && typeof CryptoKey !== 'undefined';

describe.runIf(inBrowser)('WebCryptoSecureStore', () => {
  it('keeps, overwrites, removes and clears values, also across a restart', async () => {
    const name = freshName();
    const store = storeOn(name);
    expect(await store.get('user_info_token')).toBeNull();
    await store.set('user_info_token', 'first');
    await store.set('user_info_token', 'tök-令牌-🔑');
    await store.set('user_info_passworld', '');
    expect(await store.get('user_info_token')).toBe('tök-令牌-🔑');
    expect(await store.get('user_info_passworld')).toBe('');

    await store.close();
    // A new instance holds no key in memory, so this read works only if the key was stored beside
    // the ciphertext.
    const restarted = storeOn(name);
    expect(await restarted.get('user_info_token')).toBe('tök-令牌-🔑');
    await restarted.remove('user_info_token');
    expect(await restarted.get('user_info_token')).toBeNull();
    expect(await restarted.get('user_info_passworld')).toBe('');
    await restarted.clear();
    expect(await restarted.get('user_info_passworld')).toBeNull();
  });

  it('keeps a key that cannot be exported and no value in clear', async () => {
    const name = freshName();
    const store = storeOn(name);
    await store.set('user_info_token', 'secret-token-value');
    const db = await openRaw(name);
    try {
      const key = await rawGet(db, 'keys', 'main');
      expect(key).toBeInstanceOf(CryptoKey);
      const cryptoKey = key as CryptoKey;
      expect(cryptoKey.extractable).toBe(false);
      expect(cryptoKey.algorithm.name).toBe('AES-GCM');
      await expect(crypto.subtle.exportKey('raw', cryptoKey)).rejects.toThrow();
      await expect(crypto.subtle.exportKey('jwk', cryptoKey)).rejects.toThrow();

      const sealed = (await rawGet(db, 'values', 'user_info_token')) as { data: ArrayBuffer };
      // This decoding gives one character for each byte and leaves ASCII as it is, so a token kept
      // in clear would show up.
      const asText = new TextDecoder('latin1').decode(sealed.data);
      expect(asText).not.toContain('secret-token-value');
      expect(JSON.stringify(localStorage)).not.toContain('secret-token-value');
    } finally {
      db.close();
    }
  });

  it('keeps the value asked for last, when writes are not awaited', async () => {
    const store = storeOn(freshName());
    const writes = [store.set('user_info_token', 'login'), store.set('user_info_token', '')];
    // Asked for before either write has finished, the read still queues third and sees the second
    // write.
    const read = store.get('user_info_token');
    await Promise.all(writes);
    expect(await read).toBe('');
  });

  it('ends with one key when two stores start on the same database at once', async () => {
    const name = freshName();
    const a = storeOn(name);
    const b = storeOn(name);
    // Each store generates its own candidate key; whichever key transaction runs second finds the
    // first one's key and adopts it. With two different keys, the crossed reads below would fail
    // to decrypt and give null.
    await Promise.all([a.set('from_a', 'A'), b.set('from_b', 'B')]);
    expect([await a.get('from_b'), await b.get('from_a')]).toEqual(['B', 'A']);
  });

  it('treats an altered value, or one moved under another key, as absent', async () => {
    const name = freshName();
    const store = storeOn(name);
    await store.set('user_info_token', 'token');
    await store.set('other', 'x');
    const db = await openRaw(name);
    try {
      const sealed = (await rawGet(db, 'values', 'user_info_token')) as { iv: Uint8Array; data: ArrayBuffer };
      // The entry is intact, but it was sealed with `user_info_token` as additional data. A read
      // under another name supplies different additional data, so authentication fails.
      await rawPut(db, 'values', 'user_info_passworld', sealed);
      const altered = new Uint8Array(sealed.data.slice(0));
      altered[0] = (altered[0] ?? 0) ^ 0xff;
      await rawPut(db, 'values', 'other', { iv: sealed.iv, data: altered.buffer });
    } finally {
      db.close();
    }
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await store.get('user_info_passworld')).toBeNull();
    expect(await store.get('other')).toBeNull();
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
    expect(await store.get('user_info_token')).toBe('token');
  });
});
