/*
 * Checks the key-value store on real IndexedDB databases, together with what it takes from and
 * leaves in localStorage. Each case uses a database name of its own and a storage object held in
 * memory, so neither earlier cases nor the page's real localStorage affect it. Opening a second
 * store on the same name stands for the next run of the app, which shows what was really kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IndexedDbKeyValueStore, LEGACY_PREFIX } from './plain_store_web';

/** A localStorage of the test's own. */
class TestStorage implements Storage {
  /**
   * A Map keeps insertion order, which gives `key(index)` a stable numbering as long as nothing is
   * added or removed.
   */
  private readonly items = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // An index past the end gives null, as the Storage interface requires.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  snapshot(): Record<string, string> {
    // A plain copy, so that a test can compare the whole contents and notice leftover items too.
    return Object.fromEntries(this.items);
  }
}

let count = 0;
const opened: IndexedDbKeyValueStore[] = [];
/**
 * The time separates one run from another and the counter separates names made within the same
 * millisecond.
 */
const freshName = () => `orvane_plain_test_${Date.now()}_${++count}`;
/**
 * Remembers the store so that it is closed after the case, even when an expectation fails.
 */
function storeOn(name: string, storage: Storage): IndexedDbKeyValueStore {
  const store = new IndexedDbKeyValueStore(name, storage);
  opened.push(store);
  return store;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so none is carried into the next
  // case. A store the case closed itself is closed a second time here, so `close` has to bear
  // being repeated.
  await Promise.all(opened.splice(0).map((s) => s.close()));
});

describe('IndexedDbKeyValueStore', () => {
  it('keeps, overwrites, removes and clears texts, also for the next run', async () => {
    const name = freshName();
    const store = storeOn(name, new TestStorage());
    expect(await store.get('user_info_phone')).toBeNull();
    await store.set('user_info_phone', 'string:13800138000');
    await store.set('authority_list', 'string:["ZCGL"]');
    await store.set('user_info_phone', 'string:13900139000');
    await store.remove('authority_list');
    await store.close();
    // The empty storage rules out localStorage as the source: the phone number can only come from
    // the database.
    const next = storeOn(name, new TestStorage());
    expect([await next.get('user_info_phone'), await next.get('authority_list')]).toEqual([
      'string:13900139000',
      null,
    ]);
    await next.clear();
    expect(await storeOn(name, new TestStorage()).get('user_info_phone')).toBeNull();
  });

  it('takes over the texts the versions before kept in localStorage, once, and clears them there', async () => {
    const name = freshName();
    // Three items carry the app's prefix and one does not; the one without it belongs to something
    // else and must stay untouched.
    const storage = new TestStorage({
      [`${LEGACY_PREFIX}agreed_policy_page`]: 'bool:true',
      [`${LEGACY_PREFIX}user_info_phone`]: 'string:13800138000',
      [`${LEGACY_PREFIX}HTTP_URL`]: 'string:https://example.test/api/',
      other_app_item: 'kept',
    });
    const store = storeOn(name, storage);
    expect(await store.get('user_info_phone')).toBe('string:13800138000');
    expect(await store.get('HTTP_URL')).toBe('string:https://example.test/api/');
    expect(await store.get('agreed_policy_page')).toBe('bool:true');
    // The early script's copy of the agreement stays; nothing else of the app's is left there.
    expect(storage.snapshot()).toEqual({
      [`${LEGACY_PREFIX}agreed_policy_page`]: 'bool:true',
      other_app_item: 'kept',
    });
    // Differs from the number taken over and from the one planted below, so the last read shows
    // which of the three won.
    await store.set('user_info_phone', 'string:13900139000');
    await store.close();
    // An older text turning up again is not taken over a second time.
    storage.setItem(`${LEGACY_PREFIX}user_info_phone`, 'string:13700137000');
    expect(await storeOn(name, storage).get('user_info_phone')).toBe('string:13900139000');
  });

  it('writes the agreement flag to localStorage too, for the first screen’s early script', async () => {
    const storage = new TestStorage();
    const store = storeOn(freshName(), storage);
    await store.set('agreed_policy_page', 'bool:true');
    await store.set('user_info_phone', 'string:13800138000');
    // Only the agreement flag is mirrored; the phone number set beside it must not appear in
    // localStorage.
    expect(storage.snapshot()).toEqual({ [`${LEGACY_PREFIX}agreed_policy_page`]: 'bool:true' });
    await store.remove('agreed_policy_page');
    expect(storage.snapshot()).toEqual({});
    // Set again so that `clear` has a mirrored copy to remove, as `remove` has already taken the
    // first one away.
    await store.set('agreed_policy_page', 'bool:false');
    await store.clear();
    expect([storage.snapshot(), await store.get('agreed_policy_page')]).toEqual([{}, null]);
  });
});
