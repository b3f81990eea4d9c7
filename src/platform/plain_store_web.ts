import { requestResult, transactionDone } from './idb_requests';
import type { KeyValueStore } from './kv_store';

/**
 * The plain store of the browser form: the texts by key in IndexedDB, every
 * change committed with strict durability, so a value is on the disk once
 * its write has resolved. localStorage, where @capacitor/preferences keeps
 * them in a browser, reaches the disk only a few seconds after a write:
 * a kill soon after a login would forget the agreement, the phone and the
 * rights while the token (in the protected store, also IndexedDB) stayed.
 * With both stores durable, the session's writes come in an order that
 * leaves a restart with all of what it needs or none of it (see
 * `UserManager.loginSaveInfo`).
 *
 * The versions before kept these texts in localStorage (as
 * "CapacitorStorage.<key>"): the first opening takes them over in the same
 * transaction that marks them taken, then clears them there. The agreement
 * flag alone is also written to localStorage as before: the first screen's
 * early script reads it there, synchronously, to preload the right files (a
 * hint only; start-up still reads this store).
 */

export const PLAIN_DB_NAME = 'orvane_plain';
const DB_VERSION = 1;
const VALUES = 'values';
const META = 'meta';
const TAKEN_OVER = 'localStorageTakenOver';
/** How @capacitor/preferences names a key in localStorage. */
export const LEGACY_PREFIX = 'CapacitorStorage.';
/** The keys the first screen's early script reads from localStorage. */
export const HINTED_KEYS: ReadonlySet<string> = new Set(['agreed_policy_page']);

function openDatabase(name: string): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('plain store: no IndexedDB'));
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('plain store: IndexedDB did not open'));
    request.onblocked = () => reject(new Error('plain store: IndexedDB open blocked'));
  });
}

/** The texts the versions before kept in `storage`, by key. */
function legacyEntries(storage: Storage | undefined): Array<[string, string]> {
  if (!storage) return [];
  const entries: Array<[string, string]> = [];
  for (let i = 0; i < storage.length; i++) {
    const item = storage.key(i);
    if (item === null || !item.startsWith(LEGACY_PREFIX)) continue;
    const value = storage.getItem(item);
    if (value !== null) entries.push([item.slice(LEGACY_PREFIX.length), value]);
  }
  return entries;
}

/** localStorage where there is one (none in a worker or when the browser refuses it). */
function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export class IndexedDbKeyValueStore implements KeyValueStore {
  private opened?: Promise<IDBDatabase>;

  constructor(
    private readonly dbName: string = PLAIN_DB_NAME,
    private readonly storage: Storage | undefined = browserStorage(),
  ) {}

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const value: unknown = await requestResult(db.transaction(VALUES).objectStore(VALUES).get(key));
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.change((values) => values.put(value, key));
    if (HINTED_KEYS.has(key)) this.hint(() => this.storage?.setItem(LEGACY_PREFIX + key, value));
  }

  async remove(key: string): Promise<void> {
    await this.change((values) => values.delete(key));
    if (HINTED_KEYS.has(key)) this.hint(() => this.storage?.removeItem(LEGACY_PREFIX + key));
  }

  async clear(): Promise<void> {
    await this.change((values) => values.clear());
    for (const key of HINTED_KEYS) this.hint(() => this.storage?.removeItem(LEGACY_PREFIX + key));
  }

  /** Closes the database once it is open; the next call opens it again. */
  async close(): Promise<void> {
    const opened = this.opened;
    this.opened = undefined;
    (await opened?.catch(() => undefined))?.close();
  }

  private async change(work: (values: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readwrite', { durability: 'strict' });
    work(tx.objectStore(VALUES));
    await transactionDone(tx);
  }

  /** A write of the early script's copy; a browser that refuses it loses a hint only. */
  private hint(write: () => void): void {
    try {
      write();
    } catch (e) {
      console.error('plain store: the early copy could not be written', e);
    }
  }

  private open(): Promise<IDBDatabase> {
    this.opened ??= this.openOnce().catch((e: unknown) => {
      this.opened = undefined;
      throw e;
    });
    return this.opened;
  }

  private async openOnce(): Promise<IDBDatabase> {
    const db = await openDatabase(this.dbName);
    db.onversionchange = () => {
      db.close();
      this.opened = undefined;
    };
    try {
      await this.takeOverLegacy(db);
    } catch (e) {
      db.close();
      throw e;
    }
    return db;
  }

  /**
   * Takes the texts of the versions before over, once: they and the mark
   * that they were taken commit together, so a stop in between takes them
   * over again at the next opening, and a text written here since is never
   * replaced by an older one.
   */
  private async takeOverLegacy(db: IDBDatabase): Promise<void> {
    // Every start after the first finds the mark: a read, and no write on the way to the first page.
    const done: unknown = await requestResult(db.transaction(META).objectStore(META).get(TAKEN_OVER));
    if (done === true) return;
    const tx = db.transaction([VALUES, META], 'readwrite', { durability: 'strict' });
    const meta = tx.objectStore(META);
    const values = tx.objectStore(VALUES);
    let took = false;
    const mark = meta.get(TAKEN_OVER);
    mark.onsuccess = () => {
      if (mark.result === true) return;
      took = true;
      for (const [key, value] of legacyEntries(this.storage)) values.put(value, key);
      meta.put(true, TAKEN_OVER);
    };
    await transactionDone(tx);
    if (!took || !this.storage) return;
    for (const [key] of legacyEntries(this.storage)) {
      if (!HINTED_KEYS.has(key)) this.hint(() => this.storage?.removeItem(LEGACY_PREFIX + key));
    }
  }
}
