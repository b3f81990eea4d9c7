/*
 * Exercises the saved task results through `MaintenanceCache` down to the image store, where the
 * database's writes end up. `GatedImageStore` stands between the two: a write parks in `waiting`
 * until a test releases it by hand or `drive` lets it through, so a test can look at the moment
 * between a change and its storage. Tests that need this control install their own store before
 * their first cache call, because a `MainDBUtils` keeps the image store it was built with. The
 * rest use the store already in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NoOfflineOwnerError } from '../../core/session/offline_owner';
import { UserManager } from '../../core/session/user_manager';
import { MemoryImageStore, setDbImageStoreForTests } from '../../platform/db_image_store';
import { expectLogged } from '../../test/console_capture';
import { logInForTests } from '../../test/owners';
import { MaintenanceCache } from './maintenance_cache';

/** An image store whose writes wait for the test, and whose next write can fail. */
class GatedImageStore extends MemoryImageStore {
  /**
   * Counts the writes that got past both the gate and the simulated failure.
   */
  saves = 0;
  failNext = false;
  /**
   * One resolver per parked write, oldest first; calling it lets that write go on.
   */
  readonly waiting: Array<() => void> = [];
  /** While true, each write goes through as soon as it comes. */
  private driving = false;

  override async save(name: string, image: Uint8Array): Promise<void> {
    // The flag is read once, as the write arrives. A write parked earlier does not notice
    // `driving` turning true, so it has to be released through its resolver.
    await new Promise<void>((resolve) => {
      if (this.driving) resolve();
      else this.waiting.push(resolve);
    });
    if (this.failNext) {
      // Cleared before the throw, so one write fails and the following one succeeds.
      this.failNext = false;
      throw new Error('storage full');
    }
    this.saves += 1;
    await super.save(name, image);
  }

  /** Lets the writes through, those waiting and those to come, until `done` settles. */
  async drive<T>(done: Promise<T>): Promise<T> {
    // Set before the release loop, because a released write can lead to another one, which must
    // find the gate open.
    this.driving = true;
    // `splice(0)` empties the list while handing over its entries, so no resolver stays behind for
    // a later call.
    for (const release of this.waiting.splice(0)) release();
    try {
      return await done;
    } finally {
      // Runs on rejection too, so after a failed change later writes park again.
      this.driving = false;
    }
  }
}

// Without a logged-in user every cache operation rejects with `NoOfflineOwnerError`.
beforeEach(async () => {
  await logInForTests();
});

describe('MaintenanceCache', () => {
  it('reads an empty map for every kind on a new installation', async () => {
    expect(await MaintenanceCache.getPatrolData()).toEqual({});
    expect(await MaintenanceCache.getMaintenanceData()).toEqual({});
    expect(await MaintenanceCache.getInspectionCheckData()).toEqual({});
  });

  it('keeps each kind apart; a second save of the same task replaces the first', async () => {
    await MaintenanceCache.put('patrol', '6201', { id: '6201', description: '一' });
    // The same task id under another kind is a separate row, since uniqueness covers kind and task
    // id together.
    await MaintenanceCache.put('maintenance', '6201', { id: '6201', cost: '5' });
    await MaintenanceCache.put('patrol', '6201', { id: '6201', description: '二' });
    expect(await MaintenanceCache.getPatrolData()).toEqual({ '6201': { id: '6201', description: '二' } });
    expect(await MaintenanceCache.getMaintenanceData()).toEqual({ '6201': { id: '6201', cost: '5' } });
    expect(await MaintenanceCache.getInspectionCheckData()).toEqual({});
  });

  it('a save resolves only after its write is durable', async () => {
    const images = new GatedImageStore();
    setDbImageStoreForTests(images);
    let saved = false;
    const save = MaintenanceCache.put('patrol', 'a', { id: 'a' }).then(() => {
      saved = true;
    });
    // The new database's first image, then the save's.
    await vi.waitFor(() => expect(images.waiting).toHaveLength(1));
    images.waiting.shift()?.();
    await vi.waitFor(() => expect(images.waiting).toHaveLength(1));
    // The second write is parked at this point, so a `put` that resolved early would already have
    // set `saved`.
    expect(saved).toBe(false);
    images.waiting.shift()?.();
    await save;
    expect(images.saves).toBe(2);
  });

  it('a save overlapping a deletion keeps both changes', async () => {
    const images = new GatedImageStore();
    setDbImageStoreForTests(images);
    await images.drive(MaintenanceCache.put('patrol', 'a', { id: 'a' }));
    // The three calls start without waiting for each other, and their order matters: the read
    // comes last, so it must see `b` added and `a` gone.
    const both = Promise.all([
      MaintenanceCache.put('patrol', 'b', { id: 'b' }),
      MaintenanceCache.remove('patrol', 'a'),
      MaintenanceCache.getPatrolData(),
    ]);
    const [, removed, read] = await images.drive(both);
    expect(removed).toEqual({ id: 'a' });
    expect(read).toEqual({ b: { id: 'b' } });
  });

  it('removing a task without a result writes nothing', async () => {
    const images = new GatedImageStore();
    setDbImageStoreForTests(images);
    await images.drive(MaintenanceCache.getPatrolData());
    // The read before this has already opened the database, so the write that creates it falls
    // into the baseline and not into the removal's count.
    const before = images.saves;
    expect(await images.drive(MaintenanceCache.remove('maintenance', 'none'))).toBeUndefined();
    expect(images.saves).toBe(before);
  });

  it('a failed write rejects its change, keeps the map, and the next change still runs', async () => {
    const images = new GatedImageStore();
    setDbImageStoreForTests(images);
    await images.drive(MaintenanceCache.put('acceptance', 'a', { id: 'a' }));
    // Set only after `a` is stored, so the failure hits the write of `b` and not the creation of
    // the database.
    images.failNext = true;
    await expect(images.drive(MaintenanceCache.put('acceptance', 'b', { id: 'b' }))).rejects.toThrow(
      'storage full',
    );
    await images.drive(MaintenanceCache.put('acceptance', 'c', { id: 'c' }));
    // `b` is missing although its statement ran: the change is undone when its write fails. The
    // `acceptance` kind is read through `getInspectionCheckData`.
    expect(await images.drive(MaintenanceCache.getInspectionCheckData())).toEqual({
      a: { id: 'a' },
      c: { id: 'c' },
    });
  });

  it('each user finds only their own results; nobody logged in finds none', async () => {
    await MaintenanceCache.put('patrol', '6301', { id: '6301' });
    await UserManager.getInstance().logoutCleanInfo();
    await expect(MaintenanceCache.getPatrolData()).rejects.toBeInstanceOf(NoOfflineOwnerError);
    // The rejected open is also logged by `MainDBUtils`, and the test expects that message.
    expectLogged(/maintenance\.db: cannot open: no logged-in user/);
    await logInForTests(2, '');
    expect(await MaintenanceCache.getPatrolData()).toEqual({});
    // Finding 6301 again shows that logging out and a second user's visit left the first user's
    // rows in place.
    await logInForTests(1, '1');
    expect(await MaintenanceCache.getPatrolData()).toEqual({ '6301': { id: '6301' } });
  });
});
