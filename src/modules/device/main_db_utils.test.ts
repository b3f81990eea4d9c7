/*
 * Exercises the offline task store through its public calls: refilling and querying tasks by kind,
 * opening and upgrading stored images, failing writes, and results kept for sending later.
 * Databases live as whole images in a memory store, so a second MainDBUtils on the same store acts
 * as a restart and shows what was really saved. Several tests therefore check twice, on the live
 * object and on a new one. FlakyImageStore adds saves that fail on demand, and the owner passed in
 * decides whose image is opened.
 */
import { describe, expect, it } from 'vitest';
import { ownedDatabaseName } from '../../core/session/owned_database';
import { MAINTENANCE_CACHE_COLUMNS, MaintenanceCacheModel } from '../../core/utils/maintenance_task_data';
import { MemoryImageStore } from '../../platform/db_image_store';
import { sqlEngine } from '../../platform/sql_engine';
import { expectLogged } from '../../test/console_capture';
import { FlakyImageStore } from '../../test/flaky_image_store';
import { memoryStores } from '../../test/memory_stores';
import { OTHER_OWNER, OWNER } from '../../test/owners';
import { CREATE_MAINTENANCE_TABLE, MAINTENANCE_DB_NAME, MainDBUtils } from './main_db_utils';

/**
 * Gives a row a state that fits its kind: 1 for kind 2, otherwise 0. The extra fields are spread
 * last, so a test can override the state, as the querySqlIdWithState cases do.
 */
function task(
  id: string,
  filterStatus: number,
  more: Partial<MaintenanceCacheModel> = {},
): MaintenanceCacheModel {
  return new MaintenanceCacheModel({ id, filterStatus, taskStatus: filterStatus === 2 ? 1 : 0, ...more });
}

/**
 * Keeps the order of the rows, so the comparisons check the sequence as well as the content.
 */
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.id);

/**
 * A database as the versions before kept it, one for the phone, as a raw
 * SQLite image: the statements run on an empty one. The first owner takes it
 * over.
 */
async function storedImage(store: MemoryImageStore, statements: readonly string[]): Promise<void> {
  const engine = await sqlEngine();
  const db = new engine.Database();
  for (const sql of statements) db.run(sql);
  // The image goes under the plain name, not the one ownedDatabaseName gives, which is what makes
  // the next owner to open the store take it over. It is exported before the close, since a closed
  // database can no longer be read.
  await store.save(MAINTENANCE_DB_NAME, db.export());
  db.close();
}

/**
 * Fills kinds 1, 2 and 4, so a change to one can be checked against the others. The store is
 * returned too, for tests that make its next save fail or open it again with a new MainDBUtils.
 */
async function filled(store = new FlakyImageStore()): Promise<{ db: MainDBUtils; store: FlakyImageStore }> {
  const db = new MainDBUtils(OWNER, store);
  await db.replaceAll(1, [task('m1', 1), task('m2', 1)]);
  await db.replaceAll(2, [task('a1', 2)]);
  await db.replaceAll(4, [task('p1', 4), task('p2', 4)]);
  return { db, store };
}

describe('MainDBUtils: the store', () => {
  it('refills one kind in the order given and leaves the other kinds', async () => {
    const { db } = await filled();
    // 'a1' is already stored and comes again in the middle of the refill. The expected a3, a1, a2
    // shows that the old row is replaced, not doubled, and that rows follow the given order rather
    // than their ids.
    await db.replaceAll(2, [task('a3', 2), task('a1', 2), task('a2', 2)]);
    expect(ids(await db.query(2))).toEqual(['a3', 'a1', 'a2']);
    expect(ids(await db.query(1))).toEqual(['m1', 'm2']);
    expect(ids(await db.query(4))).toEqual(['p1', 'p2']);
  });

  // An empty list is a valid refill, meaning that the kind has no tasks now; it must not be taken
  // as nothing to do.
  it('an empty refill empties the kind only', async () => {
    const { db } = await filled();
    await db.replaceAll(4, []);
    expect(await db.query(4)).toEqual([]);
    expect(ids(await db.query(1))).toEqual(['m1', 'm2']);
  });

  it('deleteAll(4) removes the patrol rows and keeps the others', async () => {
    const { db } = await filled();
    await db.deleteAll(4);
    expect(await db.query(4)).toEqual([]);
    expect(ids([...(await db.query(1)), ...(await db.query(2))])).toEqual(['m1', 'm2', 'a1']);
  });

  // The kind is 2 in each case and only taskStatus varies, so the result depends on the state
  // alone.
  it.each<[string, number, string[]]>([
    ['pending acceptance', 1, ['t']],
    ['pending maintenance', 0, []],
    ['completed', 2, []],
  ])('querySqlIdWithState finds a task that is %s only in state 1', async (_case, taskStatus, found) => {
    const db = new MainDBUtils(OWNER, new MemoryImageStore());
    await db.insert(task('t', 2, { taskStatus }));
    expect(ids(await db.querySqlIdWithState('t'))).toEqual(found);
  });

  // An id is not unique in the table, since one task may be kept under two kinds. Kind 2 is stored
  // before kind 1, so the expected order can come only from the order of storing, not from the
  // kind.
  it('the same task in two kinds gives two rows, the first stored first', async () => {
    const db = new MainDBUtils(OWNER, new MemoryImageStore());
    await db.insert(task('6102', 2, { deviceName: '验收' }));
    await db.insert(task('6102', 1, { deviceName: '维保' }));
    expect((await db.querySqlId('6102')).map((r) => r.deviceName)).toEqual(['验收', '维保']);
    expect(await db.querySqlId('none')).toEqual([]);
  });

  // Lists are flattened to text: the names are joined with a comma and an empty uploadFiles
  // becomes ''. checkFiles is a column the writer does not fill, so it reads as null.
  it('a row is stored in the columns of its writer and reads back whole; checkStatus comes back as text', async () => {
    const db = new MainDBUtils(OWNER, new MemoryImageStore());
    const written = new MaintenanceCacheModel({
      id: 't',
      deviceId: 'D1',
      staffNames: ['张伟', '王芳'],
      uploadFiles: [],
      checkStatus: 2,
      desc: '说明',
      filterStatus: 2,
      latitude: 30,
      longitude: 120.5,
    });
    await db.insert(written);
    const [row] = await db.querySqlId('t');
    expect(row).toMatchObject({
      checkStatus: '2',
      staffNames: '张伟,王芳',
      uploadFiles: '',
      desc: '说明',
      checkFiles: null,
    });
    const read = MaintenanceCacheModel.fromJson(row, { isFromDB: true });
    // fromJson turns the stored text '2' back into the number.
    expect(read.checkStatus).toBe(2);
    // uploadFiles is the one field that does not return as written: the stored '' is read as a
    // list with one file whose address is empty, and written out again as ''.
    expect(read.toJson()).toEqual({ ...written.toJson(), uploadFiles: '' });
    expect(read.uploadFiles?.map((f) => f.fileUrl)).toEqual(['']);
  });

  // An insert naming an unknown column would be refused by SQLite, so the writer's keys and the
  // table must change together. Of the 33 columns, cid and checkFiles are the two outside the
  // writer's list, which leaves 31.
  it('every key the writer gives is a column of the table', async () => {
    const db = new MainDBUtils(OWNER, new MemoryImageStore());
    await db.insert(task('t', 1));
    const columns = Object.keys((await db.querySqlId('t'))[0] ?? {});
    expect(columns).toHaveLength(33);
    expect(columns.filter((c) => !MAINTENANCE_CACHE_COLUMNS.includes(c))).toEqual(['cid', 'checkFiles']);
  });
});

describe('MainDBUtils: set-up', () => {
  // The image never sets user_version, so it reads as 0, SQLite's default. Opening it must keep
  // both rows, raise the version and move the image to the owner's name.
  it('a stored database of the first releases (no version) opens with its rows, as its first owner’s', async () => {
    const store = new MemoryImageStore();
    await storedImage(store, [
      CREATE_MAINTENANCE_TABLE,
      "INSERT INTO maintenance_task_table (id, filterStatus, checkStatus) VALUES ('old1', 4, '1')",
      "INSERT INTO maintenance_task_table (id, filterStatus) VALUES ('old2', 4)",
    ]);
    const db = new MainDBUtils(OWNER, store);
    await db.create();
    expect(ids(await db.query(4))).toEqual(['old1', 'old2']);
    // The version is stored, and the rows with it.
    const again = new MainDBUtils(OWNER, store);
    // No create call comes first: the query opens the database itself, from the image saved under
    // the owner's name.
    expect(ids(await again.query(4))).toEqual(['old1', 'old2']);
    const engine = await sqlEngine();
    const image = new engine.Database(
      (await store.load(ownedDatabaseName(OWNER, MAINTENANCE_DB_NAME))) ?? undefined,
    );
    // The saved image is opened directly with the engine, because the version must be in the
    // stored bytes and not just in the live connection.
    expect(image.exec('PRAGMA user_version')[0]?.values).toEqual([[2]]);
    image.close();
    // The shared image is gone after the takeover, so a second owner cannot take over the same
    // rows.
    expect(await store.load(MAINTENANCE_DB_NAME)).toBeNull();
  });

  // The first create meets a stored image and the second an open database; neither may set the
  // tables up afresh and lose the rows.
  it('create keeps the rows a phone already holds', async () => {
    const { store } = await filled();
    const db = new MainDBUtils(OWNER, store);
    await db.create();
    await db.create();
    expect(ids(await db.query(1))).toEqual(['m1', 'm2']);
  });

  it('a store used before create opens itself', async () => {
    const db = new MainDBUtils(OWNER, new MemoryImageStore());
    expect(await db.querySqlId('6102')).toEqual([]);
  });

  // An image alone is not enough for true: the third case has one, but without the task table. In
  // the second case the table exists with no rows, so existence does not depend on content.
  it.each<[string, (store: MemoryImageStore) => Promise<void>, boolean]>([
    ['a new installation', async () => {}, false],
    ['a database stored before', async (store) => void (await new MainDBUtils(OWNER, store).create()), true],
    [
      'another database without the table',
      (store) => storedImage(store, ['CREATE TABLE other (a TEXT)']),
      false,
    ],
  ])('isExistsDb on %s, before any open', async (_case, before, exists) => {
    const store = new MemoryImageStore();
    await before(store);
    const db = new MainDBUtils(OWNER, store);
    // Asked before create, because the answer must describe what is stored; an open would make the
    // table and turn each case to true.
    expect(await db.isExistsDb()).toBe(exists);
    await db.create();
    expect(await db.isExistsDb()).toBe(true);
    expect(await db.query(2)).toEqual([]);
  });
});

describe('MainDBUtils: a refill that fails leaves the kind as it was', () => {
  // The trigger refuses only 'bad', the second of three rows, so by then the old rows are deleted
  // and 'p3' is inserted. Both steps must be undone together, or the kind would be left with a
  // partial list.
  it('a row the table refuses, in the middle of the refill', async () => {
    const store = new FlakyImageStore();
    await storedImage(store, [
      CREATE_MAINTENANCE_TABLE,
      // Stands for a write that fails halfway: the second new row is refused.
      "CREATE TRIGGER refuse BEFORE INSERT ON maintenance_task_table WHEN NEW.id = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
      'PRAGMA user_version = 1',
    ]);
    // filled runs on the prepared store, so its first refill takes over the image with the trigger
    // in it; none of its own ids is 'bad'.
    const { db } = await filled(store);
    await expect(db.replaceAll(4, [task('p3', 4), task('bad', 4), task('p4', 4)])).rejects.toThrow('refused');
    expect(ids(await db.query(4))).toEqual(['p1', 'p2']);
    // A new object reads the saved image, which shows that the half-done refill did not reach the
    // store either.
    expect(ids(await new MainDBUtils(OWNER, store).query(4))).toEqual(['p1', 'p2']);
  });

  it('a change that cannot be written (the image write fails, as in a kill before it)', async () => {
    const { db, store } = await filled();
    // Set after filled, so the set-up saves succeed and the failure hits the refill. The SQL
    // itself works here, so the live database must also go back to p1 and p2 to match the image
    // that stayed stored.
    store.failures = 1;
    await expect(db.replaceAll(4, [task('p3', 4)])).rejects.toThrow('disk full');
    expect(ids(await db.query(4))).toEqual(['p1', 'p2']);
    expect(ids(await new MainDBUtils(OWNER, store).query(4))).toEqual(['p1', 'p2']);
  });

  // The three calls start without waiting for each other, so they must be served in the order they
  // were made: the first read sees p1 and p2, the second p3 to p5, and neither a mix or an empty
  // kind.
  it('a reader in between sees all old rows or all new ones', async () => {
    const { db } = await filled();
    const reads = [db.query(4), db.replaceAll(4, [task('p3', 4), task('p4', 4), task('p5', 4)]), db.query(4)];
    const [before, , after] = await Promise.all(reads);
    expect(ids(before as Record<string, unknown>[])).toEqual(['p1', 'p2']);
    expect(ids(after as Record<string, unknown>[])).toEqual(['p3', 'p4', 'p5']);
  });

  // A rejected open must not be remembered, or each later call on the object would fail with it.
  // The single failure is used up by the first create, so the second can save.
  it('a failed open is tried again by the next call', async () => {
    const store = new FlakyImageStore();
    store.failures = 1;
    const db = new MainDBUtils(OWNER, store);
    await expect(db.create()).rejects.toThrow('disk full');
    expectLogged(/maintenance\.db: cannot open: disk full/);
    await db.create();
    expect(await db.isExistsDb()).toBe(true);
  });
});

describe('MainDBUtils: the results kept for sending later', () => {
  // An image with user_version 1 holds just the task table. Opening must add the place for results
  // without touching the tasks, so reading the results gives an empty object rather than an error.
  it('a database of the version before (1) opens with its tasks and no results', async () => {
    const store = new MemoryImageStore();
    await storedImage(store, [
      CREATE_MAINTENANCE_TABLE,
      "INSERT INTO maintenance_task_table (id, filterStatus) VALUES ('p1', 4)",
      'PRAGMA user_version = 1',
    ]);
    const db = new MainDBUtils(OWNER, store);
    expect(ids(await db.query(4))).toEqual(['p1']);
    expect(await db.readResults('patrol')).toEqual({});
  });

  // A result is identified by kind and task id together. The second put for patrol 6302 replaces
  // '一' with '二', while maintenance 6302 stays a separate entry and outlives the removal of the
  // patrol one.
  it('keeps one result per task and kind and gives back the one removed', async () => {
    const db = new MainDBUtils(OWNER, new MemoryImageStore());
    await db.putResult('patrol', '6302', { id: '6302', description: '一' });
    await db.putResult('patrol', '6301', { id: '6301' });
    await db.putResult('maintenance', '6302', { id: '6302', cost: '20' });
    await db.putResult('patrol', '6302', { id: '6302', description: '二' });
    expect(await db.readResults('patrol')).toEqual({
      '6302': { id: '6302', description: '二' },
      '6301': { id: '6301' },
    });
    expect(await db.takeResult('patrol', '6302')).toEqual({ id: '6302', description: '二' });
    // The first take removed the entry, so a repeated take finds nothing and resolves to undefined
    // instead of failing.
    expect(await db.takeResult('patrol', '6302')).toBeUndefined();
    expect(await db.readResults('maintenance')).toEqual({ '6302': { id: '6302', cost: '20' } });
  });

  // The third argument is the result that was sent. As a newer one has replaced it, the take
  // removes nothing and returns undefined; without this check, the unsent '新' would be lost when
  // the sending of '旧' ends.
  it('removes a sent result only while it is the one kept', async () => {
    const db = new MainDBUtils(OWNER, new MemoryImageStore());
    const sent = { id: '1', description: '旧' };
    await db.putResult('patrol', '1', sent);
    await db.putResult('patrol', '1', { id: '1', description: '新' });
    expect(await db.takeResult('patrol', '1', sent)).toBeUndefined();
    expect(await db.readResults('patrol')).toEqual({ '1': { id: '1', description: '新' } });
  });

  // The older form is one JSON object per kind, keyed by task id, with 'string:' before it in the
  // plain store. patrol_data fills the patrol results and maintenance_data the maintenance ones.
  it('the results kept the old way move into the first user’s store once, each kind under its own', async () => {
    const plain = memoryStores().plain;
    await plain.set('patrol_data', `string:${JSON.stringify({ '6301': { id: '6301' } })}`);
    await plain.set(
      'maintenance_data',
      `string:${JSON.stringify({ '6401': { id: '6401' }, '6402': { id: '6402' } })}`,
    );
    await plain.set('inspection_check_data', 'string:{}');
    const images = new MemoryImageStore();
    const db = new MainDBUtils(OWNER, images);
    expect(await db.readResults('patrol')).toEqual({ '6301': { id: '6301' } });
    expect(Object.keys(await db.readResults('maintenance'))).toEqual(['6401', '6402']);
    expect(await db.readResults('acceptance')).toEqual({});
    for (const key of ['patrol_data', 'maintenance_data', 'inspection_check_data']) {
      // Each old key is removed after the move, even the one holding an empty object, so the move
      // cannot repeat for the next user.
      expect(plain.entries().has(key)).toBe(false);
    }
    // Both objects share the images of the first. The other owner gets nothing, while the first
    // owner still finds the results in the database, as the old keys no longer exist.
    expect(await new MainDBUtils(OTHER_OWNER, images).readResults('patrol')).toEqual({});
    expect(Object.keys(await new MainDBUtils(OWNER, images).readResults('maintenance'))).toEqual([
      '6401',
      '6402',
    ]);
  });

  // Both owners use the same image store, so only the owner in the image's name keeps them apart.
  // isExistsDb comes first, since the query after it opens a database for the second owner.
  it('another user sees none of the first one’s tasks or results', async () => {
    const { store } = await filled();
    await new MainDBUtils(OWNER, store).putResult('patrol', 'p1', { id: 'p1' });
    const theirs = new MainDBUtils(OTHER_OWNER, store);
    expect(await theirs.isExistsDb()).toBe(false);
    expect(await theirs.query(4)).toEqual([]);
    expect(await theirs.readResults('patrol')).toEqual({});
  });
});
