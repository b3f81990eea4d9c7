/**
 * Where the offline databases keep their images: the whole SQLite file
 * (`db.export()`) as one IndexedDB record under the database's name, written
 * in one `put` with strict durability, so a write either lands whole or not
 * at all. The phone's web view runs the same code (its IndexedDB is private
 * to the app); the app asks the browser to keep its storage
 * (`navigator.storage.persist()`) before the first write.
 */

import { requestResult, transactionDone } from './idb_requests';

export interface DbImageStore {
  /** The stored image of the database `name`, or null when none was stored. */
  load(name: string): Promise<Uint8Array | null>;
  /** Resolves once the image is durable; on a failure the previous image stays. */
  save(name: string, image: Uint8Array): Promise<void>;
}

export const IMAGE_DB_NAME = 'orvane_databases';
const IMAGE_STORE = 'images';

/** The images in IndexedDB. */
export class IndexedDbImageStore implements DbImageStore {
  private connection: Promise<IDBDatabase> | undefined;
  private persistAsked = false;

  constructor(private readonly dbName: string = IMAGE_DB_NAME) {}

  async load(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    const tx = db.transaction(IMAGE_STORE, 'readonly');
    const value: unknown = await requestResult(tx.objectStore(IMAGE_STORE).get(name));
    if (value === undefined) return null;
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    throw new TypeError(`the stored image of ${name} is not bytes`);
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

  /** Closes the connection (a later call opens a new one). */
  close(): void {
    const connection = this.connection;
    this.connection = undefined;
    void connection?.then((db) => db.close()).catch(() => {});
  }

  private open(): Promise<IDBDatabase> {
    if (!this.connection) {
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(IMAGE_STORE))
          request.result.createObjectStore(IMAGE_STORE);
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

  async load(name: string): Promise<Uint8Array | null> {
    const image = this.images.get(name);
    return image ? image.slice() : null;
  }

  async save(name: string, image: Uint8Array): Promise<void> {
    this.images.set(name, image.slice());
  }
}

let shared: DbImageStore | undefined;

/** The app's image store, made on first use. */
export function dbImageStore(): DbImageStore {
  shared ??= new IndexedDbImageStore();
  return shared;
}
