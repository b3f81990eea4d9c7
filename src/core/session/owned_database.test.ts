/*
 * Checks how offline data once shared by the whole phone passes to a single owner, and what
 * survives when the move is cut off. The database tests open one spec through `openOwnedDatabase`
 * with a takeover that usually runs `moveLegacyMap`: one transaction, then the removal of the old
 * key. The image store a test passes in carries state from one open to the next, so the order of
 * opens matters: the first owner asked about gets the claim.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryImageStore } from '../../platform/db_image_store';
import { type DatabaseSpec, SqlDatabase } from '../../platform/sql_database';
import { expectLogged } from '../../test/console_capture';
import { FlakyImageStore } from '../../test/flaky_image_store';
import { memoryStores } from '../../test/memory_stores';
import { OTHER_OWNER, OWNER } from '../../test/owners';
import { offlineOwnerOf } from './offline_owner';
import { isLegacyOwner, moveLegacyMap, openOwnedDatabase, ownedDatabaseName } from './owned_database';
import { SPUtil } from './sp_util';

const SPEC: DatabaseSpec = {
  name: 'notes.db',
  migrations: [
    { version: 1, statements: ['CREATE TABLE IF NOT EXISTS note (id TEXT PRIMARY KEY, body TEXT)'] },
  ],
};
const OLD_KEY = 'notes_data';

/** Takes over the old map of notes; a note already there stays. */
const takeOver = (db: SqlDatabase) =>
  moveLegacyMap(db, OLD_KEY, (tx, map) => {
    for (const [id, body] of Object.entries(map)) {
      // The primary key on `id` is what lets OR IGNORE skip a row on a second run; a plain INSERT
      // would fail there, and the open with it.
      tx.run('INSERT OR IGNORE INTO note (id, body) VALUES (?, ?)', [id, String(body)]);
    }
  });

const notes = async (db: SqlDatabase) => db.query('SELECT id, body FROM note ORDER BY id');

/** The phone as the versions before left it: one database image and one map of results. */
async function olderPhone(images: MemoryImageStore): Promise<void> {
  const old = await SqlDatabase.open(SPEC, images);
  await old.run('INSERT INTO note (id, body) VALUES (?, ?)', ['1', '下载的任务']);
  await old.close();
  // Note 1 lies in the image and note 2 only in the map, so a test can tell the adoption of the
  // image from the move of the map.
  await SPUtil.setValue(OLD_KEY, JSON.stringify({ '2': '离线结果' }));
}

describe('the owner of a session', () => {
  // The key becomes the front part of database names, so a tenant that is not all digits gives no
  // owner; an empty or absent one just drops the `_t` part.
  it.each([
    ['a chosen tenant', { token: 't', empId: 12, tenantId: '2' }, 'e12_t2'],
    ['the account’s only tenant', { token: 't', empId: 12, tenantId: '' }, 'e12'],
    ['no tenant recorded', { token: 't', empId: 12 }, 'e12'],
    ['no employee id yet', { token: 't', tenantId: '2' }, undefined],
    ['a logged-out session', { token: '', empId: 12, tenantId: '2' }, undefined],
    ['a tenant that is no id', { token: 't', empId: 12, tenantId: '../x' }, undefined],
  ])('%s: %s', (_what, session, key) => {
    expect(offlineOwnerOf(session)?.key).toBe(key);
  });
});

describe('the offline databases of an owner', () => {
  it('each owner has a database of their own', async () => {
    const images = new MemoryImageStore();
    const mine = await openOwnedDatabase(OWNER, SPEC, images, takeOver);
    await mine.run('INSERT INTO note (id, body) VALUES (?, ?)', ['9', '我的']);
    const theirs = await openOwnedDatabase(OTHER_OWNER, SPEC, images, takeOver);
    expect(await notes(theirs)).toEqual([]);
    // Only the actual names are sorted, so the expected list must already be in order, OWNER's
    // name first.
    expect(images.names().sort()).toEqual([
      ownedDatabaseName(OWNER, 'notes.db'),
      ownedDatabaseName(OTHER_OWNER, 'notes.db'),
    ]);
  });

  it('the first owner takes the older database and results over, once; another owner none', async () => {
    const images = new MemoryImageStore();
    await olderPhone(images);
    // The first owner known after the upgrade claims them, before opening anything.
    expect(await isLegacyOwner(OWNER, images)).toBe(true);
    const theirs = await openOwnedDatabase(OTHER_OWNER, SPEC, images, takeOver);
    expect(await notes(theirs)).toEqual([]);
    expect(await isLegacyOwner(OTHER_OWNER, images)).toBe(false);

    const mine = await openOwnedDatabase(OWNER, SPEC, images, takeOver);
    expect(await notes(mine)).toEqual([
      { id: '1', body: '下载的任务' },
      { id: '2', body: '离线结果' },
    ]);
    expect(images.names()).not.toContain('notes.db');
    expect(memoryStores().plain.entries().has(OLD_KEY)).toBe(false);
    await mine.close();
    // The claim still names OWNER, so adoption and `takeOver` run again; the map is gone by now,
    // `moveLegacyMap` returns early and both notes stay.
    const again = await openOwnedDatabase(OWNER, SPEC, images, takeOver);
    expect(await notes(again)).toHaveLength(2);
  });

  it('an older result whose move cannot be committed keeps its key; the next open moves it', async () => {
    const images = new FlakyImageStore();
    await SPUtil.setValue(OLD_KEY, JSON.stringify({ '2': '离线结果' }));
    // Creates the database with a takeover that does nothing, so the failure set below meets the
    // move and not the creation of the table.
    const first = await openOwnedDatabase(OWNER, SPEC, images, async () => {});
    await first.close();
    images.failures = 1;
    await expect(openOwnedDatabase(OWNER, SPEC, images, takeOver)).rejects.toThrow('disk full');
    expect(await SPUtil.getJsonMap(OLD_KEY)).toEqual({ '2': '离线结果' });
    const next = await openOwnedDatabase(OWNER, SPEC, images, takeOver);
    expect(await notes(next)).toEqual([{ id: '2', body: '离线结果' }]);
    expect(await SPUtil.getJsonMap(OLD_KEY)).toBeUndefined();
  });

  it('a move stopped between its commit and the removal of the key finds each result once', async () => {
    const images = new MemoryImageStore();
    await SPUtil.setValue(OLD_KEY, JSON.stringify({ '2': '离线结果', '3': '第二个' }));
    // The removal comes after the commit, so failing it once leaves both notes in the database and
    // the key still in the store.
    const remove = vi.spyOn(SPUtil, 'remove').mockRejectedValueOnce(new Error('killed'));
    await expect(openOwnedDatabase(OWNER, SPEC, images, takeOver)).rejects.toThrow('killed');
    remove.mockRestore();
    const next = await openOwnedDatabase(OWNER, SPEC, images, takeOver);
    expect(await notes(next)).toEqual([
      { id: '2', body: '离线结果' },
      { id: '3', body: '第二个' },
    ]);
    expect(await SPUtil.getJsonMap(OLD_KEY)).toBeUndefined();
  });

  it('an older map that cannot be read stays where it is and the database opens', async () => {
    // Valid JSON but an array, which `getJsonMap` refuses; `moveLegacyMap` catches that and
    // returns before it inserts or removes anything.
    await SPUtil.setValue(OLD_KEY, '[1,2]');
    const db = await openOwnedDatabase(OWNER, SPEC, new MemoryImageStore(), takeOver);
    expect(await notes(db)).toEqual([]);
    expectLogged(/notes_data: the older results cannot be read/);
    expect(await SPUtil.getValue(OLD_KEY, 'string')).toBe('[1,2]');
  });
});
