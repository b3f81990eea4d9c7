/*
 * Runs the IndexedDB image store against the browser's real IndexedDB, under a database name of
 * its own. Each test makes its stores through one helper that records them, so the clean-up can
 * close their connections and delete the database. Reading back through a second store shows what
 * was really written.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IndexedDbImageStore } from './db_image_store';

const NAME = 'orvane_databases_claims_test';
const opened: IndexedDbImageStore[] = [];

function store(): IndexedDbImageStore {
  const s = new IndexedDbImageStore(NAME);
  opened.push(s);
  return s;
}

afterEach(async () => {
  // `splice(0)` empties the shared list while closing, so the next test starts with none. Closing
  // comes first because a deletion waits for open connections.
  for (const s of opened.splice(0)) s.close();
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase(NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
  });
});

describe('the database images in IndexedDB', () => {
  it('a claim keeps its first holder, also through a new connection', async () => {
    const first = store();
    expect(await first.claim('older-data', 'e1_t1')).toBe('e1_t1');
    expect(await first.claim('older-data', 'e2')).toBe('e1_t1');
    first.close();
    expect(await store().claim('older-data', 'e2')).toBe('e1_t1');
  });

  it('adopting moves an image to a name that has none, in one step, and never over one', async () => {
    const images = store();
    await images.save('inspection.db', new Uint8Array([1, 2, 3]));
    await images.save('e2/inspection.db', new Uint8Array([9]));
    expect(await images.adopt('inspection.db', 'e2/inspection.db')).toBe(false);
    expect(await images.adopt('inspection.db', 'e1_t1/inspection.db')).toBe(true);
    images.close();
    const reloaded = store();
    expect(await reloaded.load('inspection.db')).toBeNull();
    expect(await reloaded.load('e1_t1/inspection.db')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await reloaded.load('e2/inspection.db')).toEqual(new Uint8Array([9]));
    // The earlier move deleted the source record, so there is nothing left to adopt, although
    // `e3/inspection.db` is free.
    expect(await reloaded.adopt('inspection.db', 'e3/inspection.db')).toBe(false);
  });

  it('a database of the version before (images only) opens and keeps its images', async () => {
    await new Promise<void>((resolve, reject) => {
      // Version 1 with `images` alone makes the store's own open at version 2 run its upgrade,
      // which must add `claims` and leave `images` as it is.
      const request = indexedDB.open(NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore('images');
      request.onsuccess = () => {
        const db = request.result;
        const tx = db.transaction('images', 'readwrite');
        tx.objectStore('images').put(new Uint8Array([7]), 'maintenance.db');
        tx.oncomplete = () => {
          // This connection has no `versionchange` handler; left open, it would block the upgrade
          // to version 2.
          db.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
      request.onerror = () => reject(request.error);
    });
    const images = store();
    expect(await images.load('maintenance.db')).toEqual(new Uint8Array([7]));
    expect(await images.claim('older-data', 'e1')).toBe('e1');
  });
});
