/*
 * Exercises `SqlDatabase` in two groups: opening and migrating, then transactions and the image
 * they leave behind. Durability is checked by opening a second database on the same image store,
 * which sees only what was saved. Where a test has to count saves or make one fail, it uses
 * `FlakyImageStore` and its `saves` and `failures`; elsewhere a `MemoryImageStore` is enough.
 */
import { describe, expect, it } from 'vitest';
import { FlakyImageStore } from '../test/flaky_image_store';
import { MemoryImageStore } from './db_image_store';
import { type DatabaseSpec, DatabaseVersionError, SqlDatabase, storedTables } from './sql_database';

const V1: DatabaseSpec = {
  name: 'notes.db',
  migrations: [{ version: 1, statements: ['CREATE TABLE IF NOT EXISTS note (id INTEGER, body TEXT)'] }],
};

/**
 * Repeats the first migration unchanged, so an image written under `V1` is a true earlier state:
 * at version 1, `slice(1)` leaves only the second migration to run.
 */
const V2: DatabaseSpec = {
  name: 'notes.db',
  migrations: [
    ...V1.migrations,
    {
      version: 2,
      statements: [
        'ALTER TABLE note ADD COLUMN tag TEXT',
        "UPDATE note SET tag = 'old'",
        'CREATE TABLE label (name TEXT)',
      ],
    },
  ],
};

/**
 * Shares nothing but the stored image with a database already open on `store`, so whatever it
 * reads has been saved.
 */
async function reopened(store: MemoryImageStore, spec: DatabaseSpec = V1): Promise<SqlDatabase> {
  return SqlDatabase.open(spec, store);
}

describe('SqlDatabase: schema', () => {
  it('a first open applies every migration and stores the image', async () => {
    const store = new FlakyImageStore();
    const db = await SqlDatabase.open(V2, store);
    expect(await db.version()).toBe(2);
    // Both migrations run in one transaction and the image is exported once after it, hence one
    // save for two versions.
    expect(store.saves).toBe(1);
    expect(await storedTables('notes.db', store)).toEqual(new Set(['note', 'label']));
  });

  it('an image of the previous version opens under the newer migrations and keeps its rows', async () => {
    const store = new MemoryImageStore();
    const old = await SqlDatabase.open(V1, store);
    await old.run('INSERT INTO note (id, body) VALUES (?, ?)', [1, '电梯']);
    await old.run('INSERT INTO note (id, body) VALUES (?, ?)', [2, '水泵']);
    await old.close();

    const db = await reopened(store, V2);
    expect(await db.version()).toBe(2);
    expect(await db.query('SELECT * FROM note ORDER BY id')).toEqual([
      { id: 1, body: '电梯', tag: 'old' },
      { id: 2, body: '水泵', tag: 'old' },
    ]);
    // The upgrade is stored: a third open finds version 2 without migrating again.
    const again = await reopened(store, V2);
    expect(await again.version()).toBe(2);
    expect(await again.query('SELECT count(*) AS n FROM note')).toEqual([{ n: 2 }]);
  });

  it('an open with nothing to migrate writes nothing', async () => {
    const store = new FlakyImageStore();
    await SqlDatabase.open(V1, store);
    await SqlDatabase.open(V1, store);
    // The first open saves the new image; the second finds version 1 with one migration known, so
    // it skips both the transaction and the save.
    expect(store.saves).toBe(1);
  });

  it('an image newer than the migrations is refused', async () => {
    const store = new MemoryImageStore();
    await SqlDatabase.open(V2, store);
    await expect(SqlDatabase.open(V1, store)).rejects.toBeInstanceOf(DatabaseVersionError);
  });

  // A migration's number has to be its index plus one: the first list has 2 at index 0, where 1 is
  // due, and the second has 3 at index 1, where 2 is due.
  it.each([
    ['starting at 2', [{ version: 2, statements: [] }]],
    [
      'skipping one',
      [
        { version: 1, statements: [] },
        { version: 3, statements: [] },
      ],
    ],
  ])('migrations %s are refused', async (_name, migrations) => {
    await expect(
      SqlDatabase.open({ name: 'x.db', migrations }, new MemoryImageStore()),
    ).rejects.toBeInstanceOf(DatabaseVersionError);
  });

  it('a failed first write fails the open and stores nothing', async () => {
    const store = new FlakyImageStore();
    store.failures = 1;
    await expect(SqlDatabase.open(V1, store)).rejects.toThrow('disk full');
    expect(await storedTables('notes.db', store)).toBeNull();
  });
});

describe('SqlDatabase: transactions and the stored image', () => {
  async function seeded(store: FlakyImageStore): Promise<SqlDatabase> {
    const db = await SqlDatabase.open(V1, store);
    await db.transaction((tx) => {
      tx.run('INSERT INTO note (id, body) VALUES (?, ?)', [1, 'a']);
      tx.run('INSERT INTO note (id, body) VALUES (?, ?)', [2, 'b']);
    });
    return db;
  }

  it('a transaction that fails midway leaves the old rows and the old image', async () => {
    const store = new FlakyImageStore();
    const db = await seeded(store);
    const before = await store.load('notes.db');
    // The first two statements succeed, so the old rows come back only through the rollback. The
    // error also leaves before the export, so nothing is saved.
    await expect(
      db.transaction((tx) => {
        tx.run('DELETE FROM note');
        tx.run('INSERT INTO note (id, body) VALUES (?, ?)', [3, 'c']);
        tx.run('INSERT INTO no_such_table (id) VALUES (?)', [4]);
      }),
    ).rejects.toThrow(/no_such_table/);
    expect(await db.query('SELECT id FROM note ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
    expect(await store.load('notes.db')).toEqual(before);
  });

  it('a failed image write fails the operation, keeps the previous image and undoes the change', async () => {
    const store = new FlakyImageStore();
    const db = await seeded(store);
    const before = await store.load('notes.db');
    store.failures = 1;
    // By the time the save fails, the delete is already committed in memory and a rollback can no
    // longer undo it. The database is rebuilt from the last saved image instead, which is why both
    // rows return.
    await expect(db.run('DELETE FROM note')).rejects.toThrow('disk full');
    expect(await store.load('notes.db')).toEqual(before);
    expect(await db.query('SELECT id FROM note ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
    // The database goes on working.
    expect(await db.run('DELETE FROM note WHERE id = ?', [1])).toBe(1);
    const fresh = await reopened(store);
    expect(await fresh.query('SELECT id FROM note')).toEqual([{ id: 2 }]);
  });

  it('a change resolves only once its image is stored', async () => {
    const store = new FlakyImageStore();
    const db = await seeded(store);
    await db.run('UPDATE note SET body = ? WHERE id = ?', ['z', 2]);
    const fresh = await reopened(store);
    expect(await fresh.query('SELECT body FROM note WHERE id = ?', [2])).toEqual([{ body: 'z' }]);
  });

  it('a transaction that only reads writes no image', async () => {
    const store = new FlakyImageStore();
    const db = await seeded(store);
    const saves = store.saves;
    // Only `tx.run` marks a transaction as changing. No row has id 9, so the callback gives
    // undefined, which is passed through as the result.
    const found = await db.transaction((tx) => tx.query('SELECT id FROM note WHERE id = ?', [9])[0]);
    expect(found).toBeUndefined();
    expect(store.saves).toBe(saves);
  });

  it('values are bound, never read as SQL', async () => {
    const db = await SqlDatabase.open(V1, new MemoryImageStore());
    // Pasted into the statement text, this would end the string literal and drop the table; bound
    // to a placeholder, it is plain data.
    const hostile = "x'); DROP TABLE note; --";
    await db.run('INSERT INTO note (id, body) VALUES (?, ?)', [1, hostile]);
    expect(await db.query('SELECT body FROM note WHERE body = ?', [hostile])).toEqual([{ body: hostile }]);
  });

  it('operations run one at a time, in the order called', async () => {
    const db = await SqlDatabase.open(V1, new MemoryImageStore());
    const seen: string[] = [];
    const writes = [1, 2, 3].map((id) =>
      db.run('INSERT INTO note (id, body) VALUES (?, ?)', [id, String(id)]).then(() => seen.push(`w${id}`)),
    );
    // Called while the inserts are still queued, yet it counts 3, because the queue reaches it
    // after them.
    const read = db.query('SELECT count(*) AS n FROM note').then((rows) => {
      seen.push('r');
      return rows;
    });
    await Promise.all([...writes, read]);
    expect(seen).toEqual(['w1', 'w2', 'w3', 'r']);
    expect(await read).toEqual([{ n: 3 }]);
  });

  it('a transaction that awaits is refused and changes nothing', async () => {
    const db = await SqlDatabase.open(V1, new MemoryImageStore());
    // An async callback runs its insert before it returns, so the statement has taken effect when
    // the promise is noticed. The `TypeError` is thrown inside the transaction, and the rollback
    // removes the row.
    await expect(
      db.transaction(async (tx) => {
        tx.run('INSERT INTO note (id) VALUES (?)', [1]);
      }),
    ).rejects.toThrow(TypeError);
    expect(await db.query('SELECT * FROM note')).toEqual([]);
  });
});
