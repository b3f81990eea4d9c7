/*
 * Writes a row through one SQLite connection, closes it and its image store, and reads the row
 * back through new ones, so the image in IndexedDB is the only link between the two halves.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbImageStore } from './db_image_store';
import { type DatabaseSpec, SqlDatabase } from './sql_database';

const SPEC: DatabaseSpec = {
  name: 'reload_check.db',
  migrations: [{ version: 1, statements: ['CREATE TABLE IF NOT EXISTS t (id INTEGER, body TEXT)'] }],
};

describe('an offline database in the browser', () => {
  it('its image survives a new connection, as after a reload', async () => {
    const store = new IndexedDbImageStore('orvane_databases_test');
    const db = await SqlDatabase.open(SPEC, store);
    // The database name is fixed, so an earlier run may have left its row in the stored image.
    await db.run('DELETE FROM t');
    await db.run('INSERT INTO t (id, body) VALUES (?, ?)', [1, '巡检']);
    await db.close();
    store.close();

    const reloaded = new IndexedDbImageStore('orvane_databases_test');
    const again = await SqlDatabase.open(SPEC, reloaded);
    expect(await again.query('SELECT * FROM t')).toEqual([{ id: 1, body: '巡检' }]);
    expect(await again.version()).toBe(1);
    await again.close();
    reloaded.close();
  });
});
