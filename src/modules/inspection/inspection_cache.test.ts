/*
 * Exercises the two caches against in-memory storage, from the calls a page would make down to
 * what is stored. Results are saved, read, removed and settled for a logged-in user, often with
 * calls started together, to show that changes run one after the other and none is lost. One test
 * holds back the image writes to show when a save may resolve. The dictionary tests do the same
 * for rows kept under a code in the key-value store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RepairTypeModel } from '../../core/net/dict_dtos';
import { FileSpec } from '../../core/net/file_dtos';
import { NoOfflineOwnerError } from '../../core/session/offline_owner';
import { SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { MemoryImageStore, setDbImageStoreForTests } from '../../platform/db_image_store';
import { expectLogged } from '../../test/console_capture';
import { logInForTests, OWNER } from '../../test/owners';
import { DBUtils } from './db_utils';
import {
  cacheKeyOf,
  DataLabelCache,
  DICT_COMPLAINT_TYPE,
  DICT_REPAIR_TYPE,
  InspectionCache,
} from './inspection_cache';
import { SaveInsModel } from './points/inspection_detail_model';

/** An image store whose writes land only when the test lets them. */
class SlowImageStore extends MemoryImageStore {
  /**
   * One entry per held write, in call order; calling an entry lets that write go on.
   */
  readonly pending: Array<() => void> = [];
  saves = 0;

  override async save(name: string, image: Uint8Array): Promise<void> {
    await new Promise<void>((resolve) => this.pending.push(resolve));
    // Counted once the write is released, before the image is handed to the memory store.
    this.saves += 1;
    await super.save(name, image);
  }
}

/**
 * The content also names the photo, so a test can tell by text or by path which result it got:
 * `result('second')` has the photo "photos/e1_t1/second.jpg".
 */
function result(content: string): SaveInsModel {
  return new SaveInsModel({
    isNormal: false,
    isWordOrder: false,
    content,
    urls: [
      new FileSpec({
        filePath: `photos/e1_t1/${content}.jpg`,
        filename: `${content}.jpg`,
        type: 'image',
        subtype: 'jpg',
      }),
    ],
  });
}

describe('InspectionCache', () => {
  beforeEach(async () => {
    await logInForTests();
  });

  it('settles the result as read, and leaves one saved since', async () => {
    await InspectionCache.save(41, result('sent'));
    await InspectionCache.save(42, result('first'));
    const read = await InspectionCache.all();
    // Replaces the result after it was read, so the copy in `read` is out of date for 42 but still
    // matches for 41. Settling 42 must then give false and leave 'since' in place; 43 gives false
    // because nothing is stored under it.
    await InspectionCache.save(42, result('since'));
    expect(await InspectionCache.settle(41, read['41'])).toBe(true);
    expect(await InspectionCache.settle(42, read['42'])).toBe(false);
    expect(await InspectionCache.settle(43)).toBe(false);
    expect(await InspectionCache.all()).toEqual({ '42': result('since').toJson() });
    // Its photo goes too (no photo folder in Node: the attempt is logged).
    expectLogged(/a kept photo could not be deleted/);
  });

  it('two changes called together are both kept', async () => {
    await Promise.all([InspectionCache.save(31001, result('a')), InspectionCache.save(31002, result('b'))]);
    // Integer-like keys are listed in ascending order, whatever the order of insertion, so this
    // shows that both landed, not which came first.
    expect(Object.keys(await InspectionCache.all())).toEqual(['31001', '31002']);
  });

  it('a save and a removal called together both take effect, in call order', async () => {
    await InspectionCache.save(1, result('old'));
    // Starting from {1}, the steps give {1, 2}, then {2}, then {2, 3}. A step working on a stale
    // copy would bring 1 back or lose 2.
    await Promise.all([
      InspectionCache.save(2, result('b')),
      InspectionCache.remove(1),
      InspectionCache.save(3, result('c')),
    ]);
    expect(Object.keys(await InspectionCache.all())).toEqual(['2', '3']);
  });

  it('caching a point twice keeps one entry, the second', async () => {
    await InspectionCache.save(7, result('first'));
    // The number 7 and the text '7' must give the same key, or two entries would remain.
    await InspectionCache.save('7', result('second'));
    expect(Object.keys(await InspectionCache.all())).toEqual(['7']);
    expect((await InspectionCache.get(7))?.content).toBe('second');
    expect((await InspectionCache.get(7))?.urls?.[0]?.filePath).toBe('photos/e1_t1/second.jpg');
  });

  it('nothing kept reads as no result; removing an absent one gives false', async () => {
    expect(await InspectionCache.all()).toEqual({});
    expect(await InspectionCache.get(5)).toBeUndefined();
    expect(await InspectionCache.remove(5)).toBe(false);
  });

  it('a save resolves only once its write is durable', async () => {
    const slow = new SlowImageStore();
    // Set before the first cache call, so that the images of the database used here go through the
    // held store.
    setDbImageStoreForTests(slow);
    let done = false;
    const saving = InspectionCache.save(9, result('x')).then(() => {
      done = true;
    });
    // The new database's first image, then the save's.
    await vi.waitFor(() => expect(slow.pending).toHaveLength(1));
    slow.pending.shift()?.();
    await vi.waitFor(() => expect(slow.saves).toBe(1));
    await vi.waitFor(() => expect(slow.pending).toHaveLength(1));
    // One image has landed, but the one holding the result is still held; a save that resolved
    // early would fail here.
    expect(done).toBe(false);
    slow.pending.shift()?.();
    await saving;
    expect(slow.saves).toBe(2);
    // A second `DBUtils` over the same store has to read the saved image, so finding 9 does not
    // depend on the first one's memory.
    expect(Object.keys(await new DBUtils(OWNER, slow).readResults())).toEqual(['9']);
  });

  it('the key is the decimal text of the point record id', () => {
    expect(cacheKeyOf(31001)).toBe('31001');
    expect(cacheKeyOf(' 17 ')).toBe('17');
    expect(() => cacheKeyOf('abc')).toThrow();
  });

  it('each user finds only their own results; logging out and in again finds them', async () => {
    await InspectionCache.save(1, result('mine'));
    await UserManager.getInstance().logoutCleanInfo();
    // `all` is not an async function, so the error has to arrive as a rejected promise; a throw
    // during the call would end the test before `expect` could check it.
    await expect(InspectionCache.all()).rejects.toBeInstanceOf(NoOfflineOwnerError);
    await logInForTests(2, '');
    expect(await InspectionCache.all()).toEqual({});
    await logInForTests(1, '1');
    expect(Object.keys(await InspectionCache.all())).toEqual(['1']);
  });
});

describe('DataLabelCache', () => {
  const row = (id: number, label: string) =>
    RepairTypeModel.fromJson({ id, dataCode: String(id), dataLabel: label });

  it('keeps each dictionary under its code, the other codes untouched', async () => {
    await Promise.all([
      DataLabelCache.save(DICT_REPAIR_TYPE, [row(1, '给排水维修'), row(2, '电路维修')]),
      DataLabelCache.save(DICT_COMPLAINT_TYPE, [row(5, '环境卫生')]),
    ]);
    expect((await DataLabelCache.rows(DICT_REPAIR_TYPE)).map((r) => r.dataLabel)).toEqual([
      '给排水维修',
      '电路维修',
    ]);
    expect((await DataLabelCache.rows(DICT_COMPLAINT_TYPE)).map((r) => r.id)).toEqual([5]);
    // Reads the stored map directly, past the cache, to check the form on disk. The rows were
    // built from three fields, yet all the keys are written, in this order.
    const stored = (await SPUtil.getDataLabel()) as Record<string, Record<string, unknown>[]>;
    expect(Object.keys(stored[DICT_REPAIR_TYPE]?.[0] ?? {})).toEqual([
      'id',
      'dataCode',
      'dataLabel',
      'extValueOne',
      'extValueTwo',
      'sort',
      'available',
      'enableFlag',
      'updateTime',
      'createTime',
      'tenantId',
    ]);
  });

  it('a code never cached has no rows', async () => {
    // The test above saves rows under this same code, so this one holds only if the key-value
    // store starts empty for each test.
    expect(await DataLabelCache.rows(DICT_REPAIR_TYPE)).toEqual([]);
  });
});
