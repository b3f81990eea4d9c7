/**
 * Where the offline databases keep their images: the whole SQLite file
 * (`db.export()`) as one IndexedDB record under the database's name, written
 * in one `put` with strict durability, so a write either lands whole or not
 * at all. The phone's web view runs the same code (its IndexedDB is private
 * to the app); the app asks the browser to keep its storage
 * (`navigator.storage.persist()`) before the first write.
 *
 * Beside the images the store keeps claims: a name and the first holder
 * ever given for it, so that something can be handed to one party once and
 * for all (the databases of the app's versions before users had their own).
 */

import { requestResult, transactionDone } from './idb_requests';

export interface DbImageStore {
  /** The stored image of the database `name`, or null when none was stored. */
  load(name: string): Promise<Uint8Array | null>;
  /** Resolves once the image is durable; on a failure the previous image stays. */
  save(name: string, image: Uint8Array): Promise<void>;
  /**
   * Moves the image `from` to the name `to` in one durable step, when `to`
   * has no image and `from` has one; gives whether it moved. Either both
   * changes land or neither.
   */
  adopt(from: string, to: string): Promise<boolean>;
  /**
   * The holder of the claim `name`: the first `holder` ever given for it,
   * which is kept durably before this resolves; every later call gives that
   * one back.
   */
  claim(name: string, holder: string): Promise<string>;
}

export const IMAGE_DB_NAME = 'orvane_databases';
const IMAGE_STORE = 'images';
const CLAIM_STORE = 'claims';
const STORES = [IMAGE_STORE, CLAIM_STORE];

function bytesOf(name: string, value: unknown): Uint8Array | null {
  if (value === undefined) return null;
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  throw new TypeError(`the stored image of ${name} is not bytes`);
}

/** The images in IndexedDB. */
export class IndexedDbImageStore implements DbImageStore {
  private connection: Promise<IDBDatabase> | undefined;
  private persistAsked = false;

  constructor(private readonly dbName: string = IMAGE_DB_NAME) {}

  async load(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    const tx = db.transaction(IMAGE_STORE, 'readonly');
    const value: unknown = await requestResult(tx.objectStore(IMAGE_STORE).get(name));
    return bytesOf(name, value);
  }

  async save(name: string, image: Uint8Array): Promise<void> {
    await this.askToPersist();
    const db = await this.open();
    const tx = db.transaction(IMAGE_STORE, 'readwrite', { durability: 'strict' });
    const done = transactionDone(tx);
    // A copy: the caller's buffer may be reused after this resolves.
    tx.objectStore(IMAGE_STORE).put(image.slice(), name);
    await done;
  }

  async adopt(from: string, to: string): Promise<boolean> {
    const db = await this.open();
    const tx = db.transaction(IMAGE_STORE, 'readwrite', { durability: 'strict' });
    const done = transactionDone(tx);
    const images = tx.objectStore(IMAGE_STORE);
    const moved = Promise.all([requestResult(images.count(to)), requestResult(images.get(from))]).then(
      ([held, image]: [number, unknown]) => {
        if (held > 0 || image === undefined) return false;
        images.put(image, to);
        images.delete(from);
        return true;
      },
    );
    const [result] = await Promise.all([moved, done]);
    return result;
  }

  async claim(name: string, holder: string): Promise<string> {
    const db = await this.open();
    const tx = db.transaction(CLAIM_STORE, 'readwrite', { durability: 'strict' });
    const done = transactionDone(tx);
    const claims = tx.objectStore(CLAIM_STORE);
    const held = requestResult(claims.get(name)).then((value: unknown) => {
      if (typeof value === 'string') return value;
      claims.put(holder, name);
      return holder;
    });
    const [result] = await Promise.all([held, done]);
    return result;
  }

  /** Closes the connection (a later call opens a new one). */
  close(): void {
    const connection = this.connection;
    this.connection = undefined;
    void connection?.then((db) => db.close()).catch(() => {});
  }

  private open(): Promise<IDBDatabase> {
    if (!this.connection) {
      // Version 1 held the images only; version 2 adds the claims.
      const request = indexedDB.open(this.dbName, 2);
      request.onupgradeneeded = () => {
        for (const store of STORES) {
          if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
        }
      };
      const connection = requestResult(request).then((db) => {
        // Another tab upgrading the database: let go, open again on the next call.
        db.onversionchange = () => {
          db.close();
          if (this.connection === connection) this.connection = undefined;
        };
        return db;
      });
      connection.catch(() => {
        if (this.connection === connection) this.connection = undefined;
      });
      this.connection = connection;
    }
    return this.connection;
  }

  private async askToPersist(): Promise<void> {
    if (this.persistAsked) return;
    this.persistAsked = true;
    try {
      if (typeof navigator !== 'undefined' && navigator.storage?.persist) await navigator.storage.persist();
    } catch {
      // The browser may refuse; the images are still written, only less protected from eviction.
    }
  }
}

/** Images that live as long as the object: for Node and tests. */
export class MemoryImageStore implements DbImageStore {
  private readonly images = new Map<string, Uint8Array>();
  private readonly claims = new Map<string, string>();

  async load(name: string): Promise<Uint8Array | null> {
    const image = this.images.get(name);
    return image ? image.slice() : null;
  }

  async save(name: string, image: Uint8Array): Promise<void> {
    this.images.set(name, image.slice());
  }

  async adopt(from: string, to: string): Promise<boolean> {
    const image = this.images.get(from);
    if (this.images.has(to) || image === undefined) return false;
    this.images.set(to, image);
    this.images.delete(from);
    return true;
  }

  async claim(name: string, holder: string): Promise<string> {
    const held = this.claims.get(name);
    if (held !== undefined) return held;
    this.claims.set(name, holder);
    return holder;
  }

  /** The names of the stored images, for a test to look at. */
  names(): string[] {
    return [...this.images.keys()];
  }

  /** The holder of claim `name`, or undefined while nobody holds it; claims nothing. */
  holder(name: string): string | undefined {
    return this.claims.get(name);
  }
}

let shared: DbImageStore | undefined;

/** The app's image store, made on first use. */
export function dbImageStore(): DbImageStore {
  shared ??= new IndexedDbImageStore();
  return shared;
}

/** Replaces the app's image store, for tests (Node has no IndexedDB). */
export function setDbImageStoreForTests(store: DbImageStore): void {
  shared = store;
}
