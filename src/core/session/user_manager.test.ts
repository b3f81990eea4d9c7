/*
 * Checks that the session singleton keeps its memory fields and their stored copy in step through
 * login, profile save, logout and restart. A restart drops the instance but leaves the stores, so
 * whatever the next instance holds was read back from storage. The tests on write order put in
 * stores whose writes wait for a promise held by the test, then look at what has finished before
 * and after it is released. The last tests follow the offline owner, derived from employee id and
 * tenant, and the claim on older offline data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type KeyValueStore, MemoryKeyValueStore, setKeyValueStoresForTests } from '../../platform/kv_store';
import { memoryStores } from '../../test/memory_stores';
import { LEGACY_OFFLINE_CLAIM } from './owned_database';
import { SPKeys, SPUtil } from './sp_util';
import { UserManager } from './user_manager';

/** A restart: the next getInstance() starts empty and reads the stores again. */
async function restart(): Promise<UserManager> {
  UserManager.resetInstanceForTests();
  const user = UserManager.getInstance();
  await user.readSpInit();
  return user;
}

/**
 * Leaves out the tenant, so the tests that care about it read `tenantId` or the owner key
 * themselves.
 */
function session(user: UserManager) {
  return { token: user.token, phone: user.phone, name: user.name, empId: user.empId };
}

/** A store whose writes wait until the test lets them through. */
class GatedStore extends MemoryKeyValueStore {
  /**
   * One promise is shared by every write: a single `open()` releases all that wait, and later
   * writes pass straight through. An opened gate cannot be closed again.
   */
  private gate: Promise<void>;
  open: () => void = () => undefined;

  constructor() {
    super();
    // The executor runs synchronously, after the field initializers, so `open` is already the real
    // resolver when the constructor returns.
    this.gate = new Promise((resolve) => {
      this.open = resolve;
    });
  }

  /**
   * Only `set` is held back; `get` and `remove` work at once. A held value does not show in
   * `entries()` until the gate opens.
   */
  override async set(key: string, value: string): Promise<void> {
    await this.gate;
    await super.set(key, value);
  }
}

/**
 * Tells whether a promise has been fulfilled by now, without waiting for it. A rejected promise
 * would also give false here, so this suits only promises expected to succeed.
 */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Five microtask turns let callbacks that are already due run. A promise behind a closed gate
  // stays pending however many turns pass; a long chain of awaits could need more turns before it
  // counts as done.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

beforeEach(() => {
  // The instance is static, so without this the fields of one test would be visible in the next.
  UserManager.resetInstanceForTests();
});

describe('UserManager', () => {
  it('starts a fresh install without a session', async () => {
    expect(session(await restart())).toEqual({
      token: undefined,
      phone: undefined,
      name: undefined,
      empId: undefined,
    });
  });

  it('restores a login and a profile after a restart', async () => {
    const user = UserManager.getInstance();
    await user.loginSaveInfo('13800138000', 'token-1', '123456');
    await user.saveUserInfo('张三', 42);
    expect(session(await restart())).toEqual({
      token: 'token-1',
      phone: '13800138000',
      name: '张三',
      empId: 42,
    });
    expect(await SPUtil.get()).toBe('张三');
  });

  it('stores the digest of the password, not the password, and only in the protected store', async () => {
    await UserManager.getInstance().loginSaveInfo('13800138000', 'token-1', '123456');
    expect(await SPUtil.getValue(SPKeys.userInfoPassword, 'string')).toBe('E10ADC3949BA59ABBE56E057F20F883E');
    // Joins the values of every key, so a secret stored under an unexpected key is found too. The
    // line break keeps two neighbouring values from forming a match together.
    const plainText = [...memoryStores().plain.entries().values()].join('\n');
    expect(plainText).not.toContain('token-1');
    expect(plainText).not.toContain('E10ADC3949BA59ABBE56E057F20F883E');
    expect(plainText).not.toContain('123456');
  });

  it('stores the digest of the empty text for an SMS-code login', async () => {
    await UserManager.getInstance().loginSaveInfo('13800138000', 'token-2', '');
    expect(await SPUtil.getValue(SPKeys.userInfoPassword, 'string')).toBe('D41D8CD98F00B204E9800998ECF8427E');
  });

  it('logout empties the token, in memory and after a restart, and keeps the rest', async () => {
    const user = UserManager.getInstance();
    await user.loginSaveInfo('13800138000', 'token-1', 'pw');
    await user.saveUserInfo('张三', 42);
    // Read before the logout so the later check compares stored values and needs no digest written
    // out for this password.
    const digest = await SPUtil.getValue(SPKeys.userInfoPassword, 'string');
    await user.logoutCleanInfo();
    expect(user.token).toBe('');
    // A logged-out session comes back with an empty token, whereas a fresh install has
    // `undefined`; code that tests for a session has to treat both as none.
    expect(session(await restart())).toEqual({ token: '', phone: '13800138000', name: '张三', empId: 42 });
    expect(await SPUtil.getValue(SPKeys.userInfoPassword, 'string')).toBe(digest);
  });

  it('sets the memory state at once and resolves only when the writes are done', async () => {
    const plain = new GatedStore();
    const secure = new GatedStore();
    setKeyValueStoresForTests(plain, secure);
    const user = UserManager.getInstance();

    // Not awaited: `loginSaveInfo` assigns its fields before its first await, so they can be
    // checked on the very next line.
    const login = user.loginSaveInfo('13800138000', 'token-1', 'pw');
    expect([user.phone, user.token]).toEqual(['13800138000', 'token-1']);
    // Opens the plain store only. The digest goes to the secure store and is still held, so the
    // first group of writes is incomplete and the token write has not begun.
    plain.open();
    expect(await settled(login)).toBe(false); // the token is still on its way
    secure.open();
    await login;
    expect(secure.entries().has(SPKeys.userInfoToken)).toBe(true);

    // The gate of `secure` is open for good, so holding back the logout's write takes a new store.
    const slow = new GatedStore();
    setKeyValueStoresForTests(plain, slow);
    const logout = user.logoutCleanInfo();
    expect(user.token).toBe('');
    expect(await settled(logout)).toBe(false);
    slow.open();
    await logout;
    expect(await SPUtil.getValue(SPKeys.userInfoToken, 'string')).toBe('');
  });

  it('writes the token of a login only once the rest of the session is stored', async () => {
    // Leaves a phone and a list of rights from an earlier session in the plain store, for the
    // login to replace and remove.
    await SPUtil.setValue(SPKeys.userInfoPhone, '13900139000');
    await SPUtil.saveAuthorityList(['ZCGL']);
    const order: string[] = [];
    /** Records when each write to the stores ends; the plain ones wait for the test. */
    class Recording extends MemoryKeyValueStore {
      /**
       * Without a gate, `await undefined` costs just one microtask, so the secure store records
       * its writes while the plain one holds them.
       */
      constructor(private readonly gate?: Promise<void>) {
        super();
      }
      override async set(key: string, value: string): Promise<void> {
        await this.gate;
        await super.set(key, value);
        // Pushed after the write itself, so `order` lists completed writes rather than started
        // ones.
        order.push(`set ${key}`);
      }
      /**
       * Held back as well, because a login also removes the employee id and the rights and the
       * token must wait for those removals.
       */
      override async remove(key: string): Promise<void> {
        await this.gate;
        await super.remove(key);
        order.push(`remove ${key}`);
      }
    }
    let letPlainThrough: () => void = () => undefined;
    const plain = new Recording(new Promise((resolve) => (letPlainThrough = resolve)));
    // Calls the base-class `set` directly: the override would wait for a gate that is still
    // closed, so this loop would hang, and it would add the copied entries to `order`.
    for (const [key, value] of memoryStores().plain.entries())
      await MemoryKeyValueStore.prototype.set.call(plain, key, value);
    const secure = new Recording();
    setKeyValueStoresForTests(plain, secure);

    const login = UserManager.getInstance().loginSaveInfo('13800138000', 'token-2', 'pw', '1');
    // A stop now: the session before stays whole, without a token of this one.
    await vi.waitFor(() => expect(order).toEqual([`set ${SPKeys.userInfoPassword}`]));
    // The digest is stored, but the plain writes are not, so the login still waits and the token
    // has not been handed to the store.
    expect(await settled(login)).toBe(false);
    expect(secure.entries().has(SPKeys.userInfoToken)).toBe(false);
    letPlainThrough();
    await login;
    expect(order.at(-1)).toBe(`set ${SPKeys.userInfoToken}`);
    // The five other writes run in parallel and may finish in any order, so both lists are sorted;
    // only the token's place at the end is fixed.
    expect(order.slice(0, -1).sort()).toEqual(
      [
        `remove ${SPKeys.authorityList}`,
        `remove ${SPKeys.userInfoId}`,
        `set ${SPKeys.userInfoPassword}`,
        `set ${SPKeys.userInfoPhone}`,
        `set ${SPKeys.userInfoTenantId}`,
      ].sort(),
    );
    const user = await restart();
    expect([user.token, user.phone, user.tenantId]).toEqual(['token-2', '13800138000', '1']);
    expect((await SPUtil.getAuthorityList()).size).toBe(0);
  });

  it('refuses an employee id that is not a whole number and changes nothing', async () => {
    const user = UserManager.getInstance();
    // The check comes before any assignment, so 4.5 leaves both memory and storage untouched. The
    // error arrives as a rejected promise, not as a synchronous throw.
    await expect(user.saveUserInfo('张三', 4.5)).rejects.toThrow(TypeError);
    expect([user.name, user.empId]).toEqual([undefined, undefined]);
    expect(memoryStores().plain.entries().size).toBe(0);
  });

  it('a login names its tenant and forgets the employee id of the session before', async () => {
    const user = UserManager.getInstance();
    await user.loginSaveInfo('13800138000', 'token-1', 'pw', '2');
    await user.saveUserInfo('陈晓明', 1);
    // Employee id 1 and tenant "2" together make the key.
    expect(user.offlineOwner?.key).toBe('e1_t2');
    await user.logoutCleanInfo();
    // The employee id is still 1 after a logout; the emptied token alone takes the owner away.
    expect(user.offlineOwner).toBeUndefined();

    // Another user logs in: until their base information comes, the session owns no offline data.
    await user.loginSaveInfo('13900139000', 'token-2', 'pw');
    expect(user.offlineOwner).toBeUndefined();
    expect((await restart()).offlineOwner).toBeUndefined();
    // Asks for the instance again because `restart()` replaced it; `user` still points to the one
    // dropped. This login named no tenant, so the key has the employee part only.
    await UserManager.getInstance().saveUserInfo('林雨桐', 2);
    expect((await restart()).offlineOwner?.key).toBe('e2');
  });

  it('the first user known claims the offline data kept before users had their own', async () => {
    const images = memoryStores().images;
    const user = UserManager.getInstance();
    await user.loginSaveInfo('13800138000', 'token-1', 'pw', '1');
    await user.saveUserInfo('陈晓明', 1);
    await user.loginSaveInfo('13900139000', 'token-2', 'pw');
    await user.saveUserInfo('林雨桐', 2);
    // The second user does not take over the claim of the first. No polling is needed, since
    // `saveUserInfo` waits for the claim.
    expect(images.holder(LEGACY_OFFLINE_CLAIM)).toBe('e1_t1');
  });

  it('a session kept through the upgrade claims the older offline data at the start', async () => {
    // Writes the keys directly, without a tenant, so only `readSpInit` can trigger the claim and
    // the owner key is plain "e7".
    await SPUtil.setValue(SPKeys.userInfoToken, 'token-1');
    await SPUtil.setValue(SPKeys.userInfoId, 7);
    await restart();
    // `readSpInit` starts the claim without awaiting it, so the holder may appear only after
    // `restart()` has resolved.
    await expect.poll(() => memoryStores().images.holder(LEGACY_OFFLINE_CLAIM)).toBe('e7');
  });

  it('fails the restore when the store fails', async () => {
    // Only reads fail. The token is read first, from the secure store, so its rejection ends
    // `readSpInit` before any other field is restored.
    const failing: KeyValueStore = {
      get: () => Promise.reject(new Error('store did not open')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    setKeyValueStoresForTests(new MemoryKeyValueStore(), failing);
    await expect(UserManager.getInstance().readSpInit()).rejects.toThrow('store did not open');
  });
});
