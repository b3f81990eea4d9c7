/*
 * Runs the two offline databases over one real IndexedDB image store, where the node tests use a
 * memory store. It interleaves their writes, then opens a second store under the same name and
 * reads both back, which shows that saving one database's image leaves the other's in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MaintenanceCacheModel } from '../../core/utils/maintenance_task_data';
import { IndexedDbImageStore } from '../../platform/db_image_store';
import { OWNER } from '../../test/owners';
import { DBUtils, TASK_TABLE } from '../inspection';
import { MainDBUtils } from './main_db_utils';

// One IndexedDB database holds the images of both stores, as in the app.
const IMAGES = 'orvane_databases_device_test';

/**
 * Each store made is remembered here, so its connection is closed even when an expectation fails
 * midway.
 */
const opened: IndexedDbImageStore[] = [];

function images(): IndexedDbImageStore {
  const store = new IndexedDbImageStore(IMAGES);
  opened.push(store);
  return store;
}

afterEach(() => {
  // splice(0) empties the list while handing over its stores, so none is closed a second time
  // after a later test.
  for (const store of opened.splice(0)) store.close();
});

describe('the two offline databases in the browser', () => {
  it('"maintenance.db" and "inspection.db" kept side by side both survive a new connection, as after a reload', async () => {
    const first = images();
    const devices = new MainDBUtils(OWNER, first);
    const inspections = new DBUtils(OWNER, first);
    // Written in turns, each change stored before the other database's next one.
    await devices.replaceAll(4, [
      new MaintenanceCacheModel({
        id: '6201',
        deviceName: '1号楼生活水泵',
        staffNames: ['张伟', '王芳'],
        filterStatus: 4,
      }),
    ]);
    await inspections.deleteAll(TASK_TABLE);
    await inspections.insert(TASK_TABLE, { id: 8101, taskNumber: 'XJ-1', inspectionRouteName: '1号楼巡检' });
    await devices.replaceAll(2, [
      new MaintenanceCacheModel({ id: '6102', checkStatus: 2, filterStatus: 2, taskStatus: 1 }),
    ]);
    await devices.close();

    // New objects carry nothing over in memory, so the rows below can come only from what was
    // stored.
    const reloaded = images();
    const devicesAgain = new MainDBUtils(OWNER, reloaded);
    expect(await devicesAgain.isExistsDb()).toBe(true);
    const [patrol] = await devicesAgain.query(4);
    expect(MaintenanceCacheModel.fromJson(patrol, { isFromDB: true })).toMatchObject({
      id: '6201',
      deviceName: '1号楼生活水泵',
      staffNames: ['张伟', '王芳'],
    });
    // The number 2 comes back as the text '2', because these are raw rows that have not passed
    // through fromJson.
    expect((await devicesAgain.querySqlIdWithState('6102')).map((r) => r.checkStatus)).toEqual(['2']);
    expect((await new DBUtils(OWNER, reloaded).query()).map((r) => r.taskNumber)).toEqual(['XJ-1']);
    await devicesAgain.close();
  });
});
