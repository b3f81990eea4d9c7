/*
 * Checks that a history is reachable only through the owner it was written for, that having no
 * owner leaves storage as it was, and that a list under the bare key passes once, to one user.
 * Where users are compared they log in one after another, as each login gives the owner to read
 * with.
 */
import { describe, expect, it } from 'vitest';
import { SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { memoryStores } from '../../test/memory_stores';
import { logInForTests } from '../../test/owners';
import { SearchHistoryKeys } from './intent_search_history';
import { SearchHistoryStore } from './search_history_store';

const KEY = SearchHistoryKeys.clue;

/** Logs in as employee `empId` in `tenant` and gives what the search page would read for KEY. */
async function historyOf(empId: number, tenant: string): Promise<string[]> {
  const owner = await logInForTests(empId, tenant);
  return SearchHistoryStore.read(KEY, owner);
}

describe('SearchHistoryStore', () => {
  it("keeps each user's searches in each tenant for them alone", async () => {
    const a = await logInForTests(1, '1');
    await SearchHistoryStore.write(KEY, a, ['甲方机密客户']);
    expect(await historyOf(2, '1')).toEqual([]);
    expect(await historyOf(1, '2')).toEqual([]);
    expect(await historyOf(1, '1')).toEqual(['甲方机密客户']);
    // The other key of the same user is another history.
    expect(await SearchHistoryStore.read(SearchHistoryKeys.contract, a)).toEqual([]);
  });

  it('keeps nothing and reads nothing while nobody is logged in', async () => {
    UserManager.resetInstanceForTests();
    // The bare key, with no owner in its name, holds the shared list; the snapshot after it shows
    // that neither call changes or takes it.
    await SPUtil.setValue(KEY, ['旧的搜索']);
    const before = memoryStores().plain.entries();
    await SearchHistoryStore.write(KEY, undefined, ['新的搜索']);
    expect(await SearchHistoryStore.read(KEY, undefined)).toEqual([]);
    expect(memoryStores().plain.entries()).toEqual(before);
  });

  it("hands the phone's one list of the versions before to the holder of the older data, once", async () => {
    await SPUtil.setValue(KEY, ['升级前的搜索', '另一条']);
    // The first user known after the upgrade holds the older data.
    await logInForTests(1, '1');
    // Employee 2 is not the holder, so the read gives an empty list and must leave the shared one
    // in place for employee 1.
    expect(await historyOf(2, '1')).toEqual([]);
    expect(await SPUtil.getValue(KEY, 'stringList')).toEqual(['升级前的搜索', '另一条']);
    expect(await historyOf(1, '1')).toEqual(['升级前的搜索', '另一条']);
    expect(await SPUtil.getValue(KEY, 'stringList')).toBeUndefined();
    expect(await historyOf(1, '2')).toEqual([]);
    // The shared list is gone by now, so this answer comes from employee 1's own key, written when
    // the list was taken.
    expect(await historyOf(1, '1')).toEqual(['升级前的搜索', '另一条']);
  });
});
