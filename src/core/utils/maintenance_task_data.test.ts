/*
 * Checks how maintenance records move between three forms: the back end's JSON, the local store's
 * row and the object in memory. `fromJson` reads the first two, told apart by `isFromDB`, and
 * `toJson` writes the store form, in which lists become comma-joined text. The later groups cover
 * the task row with its upload mark and the page that wraps such rows.
 */
import { describe, expect, it } from 'vitest';
import {
  MAINTENANCE_CACHE_COLUMNS,
  MaintenanceCacheModel,
  MaintenanceTaskData,
  MaintenanceTaskModel,
  UploadFiles,
} from './maintenance_task_data';

/** A download row as the back end sends it. */
const BACKEND_ROW = {
  id: '6102',
  deviceName: '中央空调主机',
  deviceCode: 'KT-0101',
  devicePosition: '1号楼',
  startTime: '2026-12-20 08:00',
  endTime: '2026-12-30 18:00',
  staffNames: ['张伟', '王芳'],
  maintenanceLevelName: '一级',
  maintenanceContent: '清洗滤网',
  inspectionRequirement: ['外观完好', '无异响'],
  submitStaffName: '李娜',
  submitTime: '2026-12-26 10:00',
  closeTime: null,
  checkStaffName: null,
  checkTime: null,
  remainTime: '3天',
  checkStatus: 2,
  uploadFiles: [
    { fileName: 'a.jpg', fileUrl: 'http://x/a.jpg' },
    { fileName: 'b.jpg', fileUrl: 'http://x/b.jpg' },
  ],
  desc: '已清洗',
  checkDesc: null,
  inspectionStatus: 1,
  repairTypeName: null,
  repairOrderCode: null,
  filterStatus: 2,
  taskStatus: 1,
  taskType: 7,
  closeStaffName: null,
  closeReason: null,
  deviceId: 'D3001',
  longitude: 120,
  latitude: 30.25,
};

describe('MaintenanceCacheModel', () => {
  it('writes a back-end row in the store encoding, every key in the fixed order', () => {
    const json = MaintenanceCacheModel.fromJson(BACKEND_ROW).toJson();
    // Comparing the key arrays checks the order as well, which an object comparison would ignore.
    expect(Object.keys(json)).toEqual([...MAINTENANCE_CACHE_COLUMNS]);
    // The back-end row gives longitude before latitude, so this order comes from the writer and
    // not from the input.
    expect(MAINTENANCE_CACHE_COLUMNS.slice(-3)).toEqual(['deviceId', 'latitude', 'longitude']);
    expect(json).toMatchObject({
      staffNames: '张伟,王芳',
      inspectionRequirement: '外观完好,无异响',
      uploadFiles: 'http://x/a.jpg,http://x/b.jpg',
      checkStatus: 2,
      closeTime: null,
      latitude: 30.25,
      longitude: 120,
    });
  });

  it.each<[string, unknown, string[] | undefined]>([
    ['two names joined by a comma', '张伟,王芳', ['张伟', '王芳']],
    ['one name', '张伟', ['张伟']],
    ['the empty text of an empty list', '', ['']],
    ['a NULL column', null, undefined],
  ])('a store row whose staffNames is %s', (_case, column, names) => {
    // Splitting on the comma gives at least one item, so the empty text reads as a list of one
    // empty name, while NULL leaves the field undefined.
    const read = MaintenanceCacheModel.fromJson({ id: 't', staffNames: column }, { isFromDB: true });
    expect(read.staffNames).toEqual(names);
  });

  it('an empty name list is stored as the empty text', () => {
    expect(new MaintenanceCacheModel({ staffNames: [] }).toJson().staffNames).toBe('');
  });

  it('stored photo addresses read back as photos without names', () => {
    const read = MaintenanceCacheModel.fromJson(
      { uploadFiles: 'http://x/a.jpg,http://x/b.jpg' },
      { isFromDB: true },
    );
    // The store keeps only the addresses, so a photo's file name does not survive being written
    // and read.
    expect(read.uploadFiles).toEqual([
      new UploadFiles({ fileUrl: 'http://x/a.jpg' }),
      new UploadFiles({ fileUrl: 'http://x/b.jpg' }),
    ]);
    expect(read.uploadFiles?.[0]?.fileName).toBeUndefined();
  });

  it.each<[string, unknown, number | undefined]>([
    ['the text the column gives back', '2', 2],
    ['an integer', 1, 1],
    ['NULL', null, undefined],
  ])('reads a stored checkStatus from %s', (_case, column, status) => {
    expect(MaintenanceCacheModel.fromJson({ checkStatus: column }, { isFromDB: true }).checkStatus).toBe(
      status,
    );
  });

  it('a record without a position writes neither latitude nor longitude', () => {
    const json = new MaintenanceCacheModel({ id: 't' }).toJson();
    // Absent and null are different here: the position keys must be missing altogether, while
    // fields such as `deviceName` are written as null.
    expect(json).not.toHaveProperty('latitude');
    expect(json).not.toHaveProperty('longitude');
    // The lists are left out while absent; the other fields are written as null.
    expect(json).not.toHaveProperty('staffNames');
    expect(json).toMatchObject({ id: 't', deviceName: null, checkStatus: null });
  });

  it('reads a stored row back as it was written', () => {
    const written = MaintenanceCacheModel.fromJson(BACKEND_ROW).toJson();
    // Imitates a row from the store: `cid` is an extra column that must not come back out, and
    // `checkStatus` stands after the spread so that its text form replaces the number 2. The lost
    // photo names do not matter to the comparison, because only addresses are written.
    const read = MaintenanceCacheModel.fromJson({ cid: 1, ...written, checkStatus: '2' }, { isFromDB: true });
    expect(read.toJson()).toEqual(written);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a list given as a text', { staffNames: '张伟' }, false],
    ['a stored list given as an array', { staffNames: ['张伟'] }, true],
    ['a state given as a text', { taskStatus: '1' }, false],
    ['a checkStatus text from the back end', { checkStatus: '2' }, false],
    ['a stored checkStatus that spells no integer', { checkStatus: '合格' }, true],
    ['an id given as a number', { id: 6102 }, false],
    ['a photo without its object', { uploadFiles: ['http://x/a.jpg'] }, false],
  ])('refuses %s', (_case, row, fromDb) => {
    // The flag decides what is valid: "张伟" as plain text is a proper stored list but a malformed
    // back-end one, and an array is the reverse. Likewise "2" is a `checkStatus` only when it
    // comes from the store.
    expect(() => MaintenanceCacheModel.fromJson(row, { isFromDB: fromDb })).toThrow();
  });
});

describe('MaintenanceTaskData', () => {
  it('writes its keys in order with the cache mark, not the position or the selection', () => {
    const row = MaintenanceTaskData.fromJson({
      id: 't1',
      taskStatus: 3,
      completedTime: '2026-12-01 10:00',
      checkTime: '2026-12-01 11:00',
      closeTime: '2026-12-01 12:00',
      latitude: 30,
      isCanUpload: true,
    });
    // The input says true, yet the mark starts as false: it is not taken from the JSON and has to
    // be set on the object afterwards.
    expect(row.isCanUpload).toBe(false);
    row.isCanUpload = true;
    row.isSelected = true;
    // Entries compare as an ordered list, so an extra key would fail too; that is how `latitude`
    // and `isSelected` are shown to be left out.
    expect(Object.entries(row.toJson())).toEqual([
      ['id', 't1'],
      ['deviceName', null],
      ['taskStatus', 3],
      ['startTime', null],
      ['endTime', null],
      ['closeTime', '2026-12-01 12:00'],
      ['devicePosition', null],
      ['deviceCode', null],
      ['submitTime', null],
      ['checkTime', '2026-12-01 11:00'],
      ['completedTime', '2026-12-01 10:00'],
      ['remainTime', null],
      ['deviceId', null],
      ['isCanUpload', true],
    ]);
  });
});

describe('MaintenanceTaskModel', () => {
  it('reads a page of rows in order', () => {
    const page = MaintenanceTaskModel.fromJson({ totalRecord: 12, results: [{ id: 'a' }, { id: 'b' }] });
    // The total is read as given and is not the number of rows on the page: 12 here, with two
    // results.
    expect(page.totalRecord).toBe(12);
    expect(page.results?.map((r) => r.id)).toEqual(['a', 'b']);
    expect(page.results?.[0]).toBeInstanceOf(MaintenanceTaskData);
  });

  it('a page without results has no list and writes none', () => {
    const page = MaintenanceTaskModel.fromJson({ totalRecord: 0 });
    // A missing `results` stays undefined and does not turn into an empty list, so callers have to
    // allow for its absence.
    expect(page.results).toBeUndefined();
    expect(page.toJson()).toEqual({ totalRecord: 0 });
  });
});
