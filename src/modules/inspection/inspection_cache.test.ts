import { describe, expect, it, vi } from 'vitest';
import { RepairTypeModel } from '../../core/net/dict_dtos';
import { FileSpec } from '../../core/net/file_dtos';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { MemoryKeyValueStore, setKeyValueStoresForTests } from '../../platform/kv_store';
import { memoryStores } from '../../test/memory_stores';
import {
  cacheKeyOf,
  DataLabelCache,
  DICT_COMPLAINT_TYPE,
  DICT_REPAIR_TYPE,
  InspectionCache,
} from './inspection_cache';
import { SaveInsModel } from './inspection_detail_model';

/** A store whose writes land only when the test lets them. */
class SlowStore extends MemoryKeyValueStore {
  readonly pending: Array<() => void> = [];

  override async set(key: string, value: string): Promise<void> {
    await new Promise<void>((resolve) => this.pending.push(resolve));
    await super.set(key, value);
  }

  async releaseAll(): Promise<void> {
    while (this.pending.length > 0) {
      this.pending.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
  }
}

function result(content: string): SaveInsModel {
  return new SaveInsModel({
    isNormal: false,
    isWordOrder: false,
    content,
    urls: [
      new FileSpec({
        filePath: `inspection_photos/${content}.jpg`,
        filename: `${content}.jpg`,
        type: 'image',
        subtype: 'jpg',
      }),
    ],
  });
}

describe('InspectionCache', () => {
  it('two changes called together are both kept', async () => {
    await Promise.all([InspectionCache.save(31001, result('a')), InspectionCache.save(31002, result('b'))]);
    const map = await SPUtil.getInspectionData();
    expect(Object.keys(map).sort()).toEqual(['31001', '31002']);
  });

  it('a save and a removal called together both take effect, in call order', async () => {
    await InspectionCache.save(1, result('old'));
    await Promise.all([
      InspectionCache.save(2, result('b')),
      InspectionCache.remove(1),
      InspectionCache.save(3, result('c')),
    ]);
    expect(Object.keys(await SPUtil.getInspectionData()).sort()).toEqual(['2', '3']);
  });

  it('caching a point twice keeps one entry, the second', async () => {
    await InspectionCache.save(7, result('first'));
    await InspectionCache.save('7', result('second'));
    const map = await SPUtil.getInspectionData();
    expect(Object.keys(map)).toEqual(['7']);
    expect((await InspectionCache.get(7))?.content).toBe('second');
    expect((await InspectionCache.get(7))?.urls?.[0]?.filePath).toBe('inspection_photos/second.jpg');
  });

  it('nothing stored reads as no result; removing an absent key writes nothing', async () => {
    const set = vi.spyOn(memoryStores().plain, 'set');
    expect(await InspectionCache.all()).toEqual({});
    expect(await InspectionCache.get(5)).toBeUndefined();
    expect(await InspectionCache.remove(5)).toBe(false);
    expect(set).not.toHaveBeenCalled();
    expect(memoryStores().plain.entries().has(SPKeys.inspectionData)).toBe(false);
  });

  it('a save resolves only once its write is done', async () => {
    const slow = new SlowStore();
    setKeyValueStoresForTests(slow, new MemoryKeyValueStore());
    let done = false;
    const saving = InspectionCache.save(9, result('x')).then(() => {
      done = true;
    });
    const removing = InspectionCache.remove(9);
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    await slow.releaseAll();
    await saving;
    expect(await removing).toBe(true);
    expect(await slow.get(SPKeys.inspectionData)).toBe('string:{}');
  });

  it('the key is the decimal text of the point record id', () => {
    expect(cacheKeyOf(31001)).toBe('31001');
    expect(cacheKeyOf(' 17 ')).toBe('17');
    expect(() => cacheKeyOf('abc')).toThrow();
  });

  it('a failed write fails its change and lets the next one run', async () => {
    const store = new MemoryKeyValueStore();
    setKeyValueStoresForTests(store, new MemoryKeyValueStore());
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('full'));
    await expect(InspectionCache.save(1, result('a'))).rejects.toThrow('full');
    await InspectionCache.save(2, result('b'));
    expect(Object.keys(await SPUtil.getInspectionData())).toEqual(['2']);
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
    expect(await DataLabelCache.rows(DICT_REPAIR_TYPE)).toEqual([]);
  });
});
