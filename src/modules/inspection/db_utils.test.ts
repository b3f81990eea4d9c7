/*
 * Checks the offline inspection store by running DBUtils on image stores held in memory and
 * reading back both its rows and its stored image. Tests usually fill the store through
 * replaceTasks or putResult, then query the same instance. Where persistence matters, they open a
 * second DBUtils over the same image store, which can see only what was written there.
 * FlakyImageStore makes a write fail on demand, so a failed operation can be compared with the
 * state before it. The last group covers ownership: which user's database is opened, and what
 * happens when nobody is logged in.
 */
import { describe, expect, it } from 'vitest';
import { NoOfflineOwnerError } from '../../core/session/offline_owner';
import { ownedDatabaseName } from '../../core/session/owned_database';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { MemoryImageStore } from '../../platform/db_image_store';
import { SqlDatabase } from '../../platform/sql_database';
import { FlakyImageStore } from '../../test/flaky_image_store';
import { memoryStores } from '../../test/memory_stores';
import { OTHER_OWNER, OWNER } from '../../test/owners';
import { DBUtils, INSPECTION_DB, INSPECTION_DB_SPEC, POINT_TABLE, TASK_TABLE } from './db_utils';
import { InspectionLocusVOs } from './points/inspection_detail_v2_model';
import { TaskModel } from './task_model';

/**
 * The same name DBUtils.createNewDb returns for this owner, so a test can load or plant the very
 * image the store will open.
 */
const OWN_DB = ownedDatabaseName(OWNER, INSPECTION_DB);

/**
 * Builds a task through fromJson. The id is taken from the digits of the number, so 'T-1' and
 * 'XJ-1' both give 1; a number without digits would give 0. `extra` is spread last and overrides
 * the defaults.
 */
function task(
  taskNumber: string,
  points: Record<string, unknown>[],
  extra: Record<string, unknown> = {},
): TaskModel {
  return TaskModel.fromJson({
    id: Number(taskNumber.replace(/\D/g, '')),
    taskNumber,
    projectId: 1,
    projectName: '示范物业',
    inspectionRouteName: '日常巡检',
    inspectionStartTime: '2024-03-01 08:00:00',
    inspectionEndTime: '2024-03-01 18:00:00',
    inspectionType: 1,
    inspectionLocusVOs: points,
    ...extra,
  });
}

/**
 * Carries no taskNumber because replaceTasks adds the owning task's number to each point row.
 * Status 0 makes a later change to 2 visible.
 */
const POINT_17 = { id: 17, inspectionPointId: 2101, inspectionPointName: '水泵房', inspectionStatus: 0 };

describe('DBUtils: rows', () => {
  // The first case also sets status, actualStartTime and inspectionLocusTotal, none of which is in
  // TASK_COLUMNS. insertRow refuses unknown keys, so the case passes only if toJson leaves them
  // out.
  it.each([
    [
      'a task with names',
      { staffName: ['张三', '李四'], status: 1, actualStartTime: 'x', inspectionLocusTotal: 3 },
      { staffNameArr: '张三,李四', inspectionType: 1 },
    ],
    ['a task without names', {}, { staffNameArr: null }],
  ])('%s is stored with its columns', async (_name, extra, expected) => {
    // There is no create() call here: the first operation opens the store and makes its tables.
    const store = new DBUtils(OWNER, new MemoryImageStore());
    await store.replaceTasks([task('T-1', [], extra)]);
    const [row] = await store.query();
    expect(row).toMatchObject({ id: 1, taskNumber: 'T-1', projectName: '示范物业', ...expected });
    // Read back: the names are gone (a stored task has no list), the rest comes back.
    const back = TaskModel.fromJson(row);
    expect(back.staffName).toBeUndefined();
    expect(back.inspectionLocusVOs).toBeUndefined();
    expect(back.toJson()).toMatchObject({ taskNumber: 'T-1', inspectionStartTime: '2024-03-01 08:00:00' });
  });

  // Each case lists the extra fields, the row expected in the table and the fields expected after
  // fromJson. Stored form and model form can differ: workOrderId is a TEXT column, so 88 is stored
  // as '88' and read back as 88, while the text '5' ends up as the number 5 in the INTEGER column
  // inspectionStaffId.
  it.each([
    ['no photo list', {}, { picUrlsArr: null }, {}],
    ['photos', { picUrls: ['a.jpg', 'b.jpg'] }, { picUrlsArr: 'a.jpg,b.jpg' }, {}],
    ['a work order 88', { workOrderId: 88 }, { workOrderId: '88' }, { workOrderId: 88 }],
    [
      'an inspector id as text "5"',
      { inspectionStaffId: '5' },
      { inspectionStaffId: 5 },
      { inspectionStaffId: 5 },
    ],
    [
      'a position',
      { latitude: 31.25, longitude: 121 },
      { latitude: 31.25, longitude: 121 },
      { latitude: 31.25 },
    ],
  ])('a point with %s', async (_name, extra, stored, readBack) => {
    const store = new DBUtils(OWNER, new MemoryImageStore());
    await store.replaceTasks([task('T-1', [{ ...POINT_17, ...extra }])]);
    const [row] = await store.querySql('T-1');
    expect(row).toMatchObject({ id: 17, taskNumber: 'T-1', ...stored });
    const point = InspectionLocusVOs.fromJson(row);
    expect(point).toMatchObject(readBack);
    expect(point.picUrls).toBeUndefined();
  });

  it('points are found by their id as decimal text, and only their own', async () => {
    const store = new DBUtils(OWNER, new MemoryImageStore());
    await store.replaceTasks([
      task('T-1', [POINT_17, { ...POINT_17, id: 18 }]),
      task('T-2', [{ ...POINT_17, id: 19 }]),
    ]);
    // '17' is turned into the number 17 before it is bound. '404' is a well-formed id too, so it
    // yields an empty list; text that is not a whole number would throw instead.
    expect((await store.querySqlId('17')).map((r) => r.id)).toEqual([17]);
    expect(await store.querySqlId('404')).toEqual([]);
    expect((await store.querySql('T-1')).map((r) => r.id)).toEqual([17, 18]);
    expect(await store.querySql('T-9')).toEqual([]);
  });

  it('update marks the point completed; an id not stored changes nothing', async () => {
    const store = new DBUtils(OWNER, new MemoryImageStore());
    await store.replaceTasks([task('T-1', [POINT_17, { ...POINT_17, id: 18 }])]);
    await store.update('17');
    // The UPDATE matches no row and still resolves, so a caller cannot tell from it whether the
    // point was stored.
    await store.update('404');
    expect((await store.querySql('T-1')).map((r) => [r.id, r.inspectionStatus])).toEqual([
      [17, 2],
      [18, 0],
    ]);
  });

  it("insert takes only the table's columns; deleteAll empties one table", async () => {
    const store = new DBUtils(OWNER, new MemoryImageStore());
    // Columns missing from the row are bound as null, so a nearly empty model is enough for an
    // insert.
    await store.insert(POINT_TABLE, { ...new InspectionLocusVOs().toJson(), id: 3, taskNumber: 'T-3' });
    // Column names go into the SQL text, unlike values, which are bound. insertRow therefore
    // compares the row's keys with the fixed column list before it builds the statement.
    await expect(store.insert(POINT_TABLE, { id: 4, 'id) VALUES (1); --': 1 })).rejects.toThrow(/no column/);
    await expect(store.insert('sqlite_master', { id: 1 })).rejects.toThrow(/no table/);
    expect((await store.querySql('T-3')).map((r) => r.id)).toEqual([3]);
    // Gives the task table a row, so the checks below show that deleteAll on the points leaves the
    // tasks alone.
    await store.insert(TASK_TABLE, task('T-3', []).toJson());
    await store.deleteAll(POINT_TABLE);
    expect(await store.querySql('T-3')).toEqual([]);
    expect(await store.query()).toHaveLength(1);
  });
});

describe('DBUtils: the stored image', () => {
  it('isExistsDb is false until the store was made, then true', async () => {
    const images = new MemoryImageStore();
    const store = new DBUtils(OWNER, images);
    // isExistsDb reads the stored image without opening the store, so asking does not create the
    // tables it asks about.
    expect(await store.isExistsDb()).toBe(false);
    await store.create();
    expect(await store.isExistsDb()).toBe(true);
    // A database of the same name without the tables is no inspection store.
    const other = new MemoryImageStore();
    await SqlDatabase.open(
      { name: OWN_DB, migrations: [{ version: 1, statements: ['CREATE TABLE x (a)'] }] },
      other,
    );
    expect(await new DBUtils(OWNER, other).isExistsDb()).toBe(false);
  });

  it('create on a store that holds rows keeps them; a new run reads them', async () => {
    const images = new MemoryImageStore();
    await new DBUtils(OWNER, images).replaceTasks([task('T-1', [POINT_17])]);
    // A fresh instance over the same images has no open database to reuse, so it must read the
    // rows from the stored image, as after a restart.
    const nextRun = new DBUtils(OWNER, images);
    await nextRun.create();
    expect(await nextRun.query()).toHaveLength(1);
    expect(await nextRun.querySqlId('17')).toHaveLength(1);
  });

  it('a replacement that fails at its second task leaves the old rows and the old image', async () => {
    const images = new MemoryImageStore();
    const store = new DBUtils(OWNER, images);
    await store.replaceTasks([task('T-1', [POINT_17])]);
    const before = await images.load(OWN_DB);
    const broken = task('T-2', []);
    // sqlValue accepts null, numbers and strings; an object reaches its TypeError. The cast gets
    // the value past the model's type.
    (broken as unknown as { completeTime: unknown }).completeTime = { not: 'storable' };
    // By the time the second task throws, both tables have been emptied and T-3 with point 30
    // inserted inside the transaction. The old rows survive only because all of that is rolled
    // back.
    await expect(store.replaceTasks([task('T-3', [{ ...POINT_17, id: 30 }]), broken])).rejects.toThrow(
      TypeError,
    );
    expect((await store.query()).map((r) => r.taskNumber)).toEqual(['T-1']);
    expect((await store.querySqlId('17')).length).toBe(1);
    expect(await store.querySqlId('30')).toEqual([]);
    expect(await images.load(OWN_DB)).toEqual(before);
  });

  it('a replacement whose image cannot be written fails and the previous tasks stay, in memory and stored', async () => {
    const images = new FlakyImageStore();
    const store = new DBUtils(OWNER, images);
    await store.replaceTasks([task('T-1', [POINT_17])]);
    // Arms one failing image write. Set after the first replacement, it hits the second; later
    // writes succeed again.
    images.failures = 1;
    await expect(store.replaceTasks([task('T-2', [])])).rejects.toThrow('disk full');
    expect((await store.query()).map((r) => r.taskNumber)).toEqual(['T-1']);
    expect((await new DBUtils(OWNER, images).query()).map((r) => r.taskNumber)).toEqual(['T-1']);
  });

  it('overlapping calls run one after another in call order', async () => {
    const store = new DBUtils(OWNER, new MemoryImageStore());
    // None of the three calls is awaited before the next starts, so they share one opening of the
    // database. Status 2 can come out only in the order replace, update, read: an earlier update
    // would find no point 17 and leave it at 0.
    const replaced = store.replaceTasks([task('T-1', [POINT_17])]);
    const updated = store.update('17');
    const read = store.querySqlId('17');
    await Promise.all([replaced, updated]);
    expect((await read)[0]?.inspectionStatus).toBe(2);
  });

  it('a store that failed to open opens again on the next call', async () => {
    const images = new FlakyImageStore();
    images.failures = 1;
    const store = new DBUtils(OWNER, images);
    // db() forgets an opening that was rejected. If it kept the promise, the second create() would
    // receive the same old error.
    await expect(store.create()).rejects.toThrow('disk full');
    await store.create();
    expect(await store.isExistsDb()).toBe(true);
  });

  it('a store of this version opens under a later migration and keeps its tasks', async () => {
    const images = new MemoryImageStore();
    await new DBUtils(OWNER, images).replaceTasks([task('T-1', [POINT_17])]);
    // Derived from the list so it stays one above the newest version: two migrations now, so 3.
    const next = INSPECTION_DB_SPEC.migrations.length + 1;
    const later = {
      name: OWN_DB,
      migrations: [
        ...INSPECTION_DB_SPEC.migrations,
        { version: next, statements: [`ALTER TABLE ${POINT_TABLE} ADD COLUMN note TEXT`] },
      ],
    };
    const db = await SqlDatabase.open(later, images);
    expect(await db.version()).toBe(next);
    expect(await db.query(`SELECT id, taskNumber, note FROM ${POINT_TABLE}`)).toEqual([
      { id: 17, taskNumber: 'T-1', note: null },
    ]);
    expect(await db.query(`SELECT taskNumber FROM ${TASK_TABLE}`)).toEqual([{ taskNumber: 'T-1' }]);
  });
});

describe('DBUtils: the results kept for sending later', () => {
  const result = (content: string) => ({
    isNormal: false,
    content,
    urls: [{ filePath: `photos/e1_t1/${content}.jpg` }],
  });

  // ' 31002 ' is trimmed to the same key as '31002', so the third put replaces 'b' instead of
  // adding a row. Number and text ids share one key as well.
  it('keeps one result per point record id, by id, and gives back the one it removes', async () => {
    const store = new DBUtils(OWNER, new MemoryImageStore());
    await store.putResult('31002', result('b'));
    await store.putResult(31001, result('a'));
    await store.putResult(' 31002 ', result('second'));
    expect(await store.readResults()).toEqual({ '31001': result('a'), '31002': result('second') });
    expect(await store.takeResult('31001')).toEqual(result('a'));
    expect(await store.takeResult('31001')).toBeUndefined();
    expect(Object.keys(await store.readResults())).toEqual(['31002']);
  });

  it('a removal of a result not kept writes nothing', async () => {
    const images = new FlakyImageStore();
    const store = new DBUtils(OWNER, images);
    // Opening writes an image of its own, so it has to finish before the failure is armed.
    await store.create();
    images.failures = 1;
    expect(await store.takeResult('5')).toBeUndefined();
    // The counter is still 1, which proves no write was attempted.
    expect(images.failures).toBe(1);
  });

  it('a result whose write fails is not kept, in memory nor stored', async () => {
    const images = new FlakyImageStore();
    const store = new DBUtils(OWNER, images);
    await store.putResult(1, result('a'));
    images.failures = 1;
    await expect(store.putResult(2, result('b'))).rejects.toThrow('disk full');
    expect(Object.keys(await store.readResults())).toEqual(['1']);
    expect(Object.keys(await new DBUtils(OWNER, images).readResults())).toEqual(['1']);
  });

  it('settling a point takes its result and marks it done together: a failed write leaves both as they were', async () => {
    const images = new FlakyImageStore();
    const store = new DBUtils(OWNER, images);
    await store.replaceTasks([task('XJ-1', [POINT_17])]);
    await store.putResult(17, result('a'));
    images.failures = 1;
    await expect(store.settleResult(17, result('a'))).rejects.toThrow('disk full');
    // Looks at the open store and at a fresh one, so a rollback in memory alone or on the image
    // alone would not pass.
    for (const seen of [store, new DBUtils(OWNER, images)]) {
      expect(Object.keys(await seen.readResults())).toEqual(['17']);
      expect((await seen.querySqlId('17')).map((r) => r.inspectionStatus)).toEqual([0]);
    }
    // The sent result is compared with the kept one as JSON text, so key order counts; result()
    // builds its keys in the same order each time.
    expect(await store.settleResult(17, result('a'))).toEqual(result('a'));
    const after = new DBUtils(OWNER, images);
    expect(await after.readResults()).toEqual({});
    expect((await after.readUploadState()).points).toEqual([
      { id: 17, taskNumber: 'XJ-1', inspectionStatus: 2 },
    ]);
  });

  it('a removal and a save of the same point called together both land, in call order', async () => {
    const store = new DBUtils(OWNER, new MemoryImageStore());
    await store.putResult(7, result('sent'));
    // Removal runs first and takes 'sent', then the save adds a new row. In the reverse order the
    // removal would take 'saved meanwhile' and leave the table empty.
    const [taken] = await Promise.all([store.takeResult(7), store.putResult(7, result('saved meanwhile'))]);
    expect(taken).toEqual(result('sent'));
    expect(await store.readResults()).toEqual({ '7': result('saved meanwhile') });
  });

  it('a store of the version before the results opens with its tasks and an empty result table', async () => {
    const images = new MemoryImageStore();
    // Only the first migration, so the database has the task and point tables but no result table.
    const v1 = { name: OWN_DB, migrations: INSPECTION_DB_SPEC.migrations.slice(0, 1) };
    const old = await SqlDatabase.open(v1, images);
    await old.run(`INSERT INTO ${TASK_TABLE} (id, taskNumber) VALUES (?, ?)`, [1, 'T-1']);
    await old.run(`INSERT INTO ${POINT_TABLE} (id, taskNumber) VALUES (?, ?)`, [17, 'T-1']);
    await old.close();
    const store = new DBUtils(OWNER, images);
    expect((await store.query()).map((r) => r.taskNumber)).toEqual(['T-1']);
    expect((await store.querySql('T-1')).map((r) => r.id)).toEqual([17]);
    expect(await store.readResults()).toEqual({});
  });
});

describe('DBUtils: whose store', () => {
  it('the results kept the old way move into the first user’s store once', async () => {
    await SPUtil.setValue(SPKeys.inspectionData, JSON.stringify({ '17': { content: '旧的结果' } }));
    const images = new MemoryImageStore();
    const store = new DBUtils(OWNER, images);
    expect(await store.readResults()).toEqual({ '17': { content: '旧的结果' } });
    // The old entry is gone after the move, so the other owner's store opened below finds nothing
    // to take over.
    expect(memoryStores().plain.entries().has(SPKeys.inspectionData)).toBe(false);
    expect(await new DBUtils(OWNER, images).readResults()).toEqual({ '17': { content: '旧的结果' } });
    expect(await new DBUtils(OTHER_OWNER, images).readResults()).toEqual({});
  });

  it('another user sees none of the first one’s tasks or results', async () => {
    const images = new MemoryImageStore();
    const mine = new DBUtils(OWNER, images);
    await mine.replaceTasks([task('T-1', [POINT_17])]);
    await mine.putResult(17, { content: '我的' });
    const theirs = new DBUtils(OTHER_OWNER, images);
    // Must come before query(), which opens the second user's store and makes its tables.
    expect(await theirs.isExistsDb()).toBe(false);
    expect(await theirs.query()).toEqual([]);
    expect(await theirs.readResults()).toEqual({});
  });

  it('without a logged-in user every operation fails and nothing is stored', async () => {
    const images = new MemoryImageStore();
    const nobody = new DBUtils(undefined, images);
    await expect(nobody.create()).rejects.toBeInstanceOf(NoOfflineOwnerError);
    await expect(nobody.putResult(1, {})).rejects.toBeInstanceOf(NoOfflineOwnerError);
    await expect(nobody.isExistsDb()).rejects.toBeInstanceOf(NoOfflineOwnerError);
    expect(images.names()).toEqual([]);
  });

  it('getInstance gives the logged-in user’s store, the same one each time', async () => {
    const user = UserManager.getInstance();
    await user.loginSaveInfo('13800138000', 'token', 'pw', '1');
    await user.saveUserInfo('陈晓明', 1);
    const first = DBUtils.getInstance();
    expect(DBUtils.getInstance()).toBe(first);
    expect(first.photoFolder).toBe('e1_t1');
    await user.loginSaveInfo('13900139000', 'token-2', 'pw');
    // After the second login, until saveUserInfo runs, there is no owner, so getInstance still
    // returns a store but its operations reject.
    await expect(DBUtils.getInstance().create()).rejects.toBeInstanceOf(NoOfflineOwnerError);
    await user.saveUserInfo('林雨桐', 2);
    expect(DBUtils.getInstance().photoFolder).toBe('e2');
    // The user manager is shared, so the login is cleared to keep it from reaching other tests.
    UserManager.resetInstanceForTests();
  });
});
