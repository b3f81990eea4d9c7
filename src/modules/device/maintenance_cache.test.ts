import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStoresForTests } from '../../platform/kv_store';
import { memoryStores } from '../../test/memory_stores';
import { MainTenanceCache } from './maintenance_cache';

/** A plain store whose reads and writes finish only when the test lets them, in the order it chooses. */
class GatedStore extends MemoryKeyValueStore {
  sets = 0;
  failNextSet = false;
  private readonly waiting: Array<() => void> = [];

  override async get(key: string): Promise<string | null> {
    await this.gate();
    return super.get(key);
  }

  override async set(key: string, value: string): Promise<void> {
    await this.gate();
    this.sets += 1;
    if (this.failNextSet) {
      this.failNextSet = false;
      throw new Error('storage full');
    }
    await super.set(key, value);
  }

  /** Lets every call waiting now go on, newest first (the order a racing store could take). */
  release(): void {
    for (const go of this.waiting.splice(0).reverse()) go();
  }

  get pending(): number {
    return this.waiting.length;
  }

  private gate(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

function gated(initial: Record<string, unknown> = {}): GatedStore {
  const store = new GatedStore(
    Object.entries(initial).map(([k, v]) => [k, `string:${JSON.stringify(v)}`] as const),
  );
  setKeyValueStoresForTests(store, new MemoryKeyValueStore());
  return store;
}

/** Releases the store's waiting calls until `done` settles. */
async function drive<T>(store: GatedStore, done: Promise<T>): Promise<T> {
  let settled = false;
  const watched = done.finally(() => {
    settled = true;
  });
  // Handled by the caller once this returns.
  watched.catch(() => {});
  while (!settled) {
    await new Promise((r) => setTimeout(r, 0));
    store.release();
  }
  return watched;
}

const stored = (key: string) =>
  JSON.parse(
    memoryStores()
      .plain.entries()
      .get(key)
      ?.replace(/^string:/, '') ?? 'null',
  );

describe('MainTenanceCache', () => {
  it('reads an empty map for every kind on a new installation', async () => {
    expect(await MainTenanceCache.getPatrolData()).toEqual({});
    expect(await MainTenanceCache.getMaintenanceData()).toEqual({});
    expect(await MainTenanceCache.getInspectionCheckData()).toEqual({});
  });

  it('keeps each kind under its own key', async () => {
    await MainTenanceCache.savePatrolData({ '6201': { id: '6201' } });
    await MainTenanceCache.saveMaintenanceData({ '6101': { id: '6101' } });
    await MainTenanceCache.saveInspectionCheckData({ '6102': { id: '6102' } });
    expect(stored('patrol_data')).toEqual({ '6201': { id: '6201' } });
    expect(stored('maintenance_data')).toEqual({ '6101': { id: '6101' } });
    expect(stored('inspection_check_data')).toEqual({ '6102': { id: '6102' } });
    expect(await MainTenanceCache.getMaintenanceData()).toEqual({ '6101': { id: '6101' } });
  });

  it('a second save of the same task replaces the first: one member per task', async () => {
    await MainTenanceCache.put('patrol', '6201', { id: '6201', description: '一' });
    await MainTenanceCache.put('patrol', '6201', { id: '6201', description: '二' });
    expect(await MainTenanceCache.getPatrolData()).toEqual({ '6201': { id: '6201', description: '二' } });
  });

  it('a save resolves only after its write is done', async () => {
    const store = gated();
    let saved = false;
    const save = MainTenanceCache.savePatrolData({ a: { id: 'a' } }).then(() => {
      saved = true;
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(store.pending).toBe(1);
    expect(saved).toBe(false);
    await drive(store, save);
    expect(saved).toBe(true);
    expect(store.sets).toBe(1);
  });

  it('a save overlapping a deletion keeps both changes', async () => {
    const store = gated({ patrol_data: { a: { id: 'a' }, c: { id: 'c' } } });
    const both = Promise.all([
      MainTenanceCache.put('patrol', 'b', { id: 'b' }),
      MainTenanceCache.remove('patrol', 'a'),
      MainTenanceCache.getPatrolData(),
    ]);
    const [, removed, read] = await drive(store, both);
    expect(removed).toEqual({ id: 'a' });
    expect(read).toEqual({ c: { id: 'c' }, b: { id: 'b' } });
  });

  it('removing a task without a result writes nothing', async () => {
    const store = gated();
    expect(await drive(store, MainTenanceCache.remove('maintenance', 'none'))).toBeUndefined();
    expect(store.sets).toBe(0);
  });

  it('a failed write rejects its change, keeps the map, and the next change still runs', async () => {
    const store = gated();
    await drive(store, MainTenanceCache.put('acceptance', 'a', { id: 'a' }));
    store.failNextSet = true;
    await expect(drive(store, MainTenanceCache.put('acceptance', 'b', { id: 'b' }))).rejects.toThrow(
      'storage full',
    );
    await drive(store, MainTenanceCache.put('acceptance', 'c', { id: 'c' }));
    expect(await drive(store, MainTenanceCache.getInspectionCheckData())).toEqual({
      a: { id: 'a' },
      c: { id: 'c' },
    });
  });

  it('a stored text that is not a map fails the read and changes nothing', async () => {
    await memoryStores().plain.set('patrol_data', 'string:[1]');
    await expect(MainTenanceCache.getPatrolData()).rejects.toThrow('patrol_data');
    await expect(MainTenanceCache.put('patrol', 'a', {})).rejects.toThrow();
    expect(memoryStores().plain.entries().get('patrol_data')).toBe('string:[1]');
  });
});
