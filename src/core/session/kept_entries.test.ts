/*
 * Checks that form entries can be stored for a user, taken back once, and are given to nobody
 * else. Most tests name the user explicitly; one relies on the session, and one writes a broken
 * text straight into storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expectLogged } from '../../test/console_capture';
import { KeptEntries } from './kept_entries';
import { SPUtil } from './sp_util';
import { UserManager } from './user_manager';

/**
 * The key joins the employee and the tenant: `e12_t1` matches the session set up below with
 * `empId` 12 and `tenantId` '1'.
 */
const zhang = { key: 'e12_t1' };
const li = { key: 'e13_t1' };
const zhangElsewhere = { key: 'e12_t2' };
const entries = { texts: { custName: '杭州云帆科技有限公司' }, contacts: [{ contactsName: '王海涛' }] };

describe('the entries a form keeps over a lost login', () => {
  // The session is a shared instance, so a user set in one test must not remain for the next.
  afterEach(() => {
    UserManager.resetInstanceForTests();
  });

  it('hands them back once, to the same user in the same enterprise only', async () => {
    expect(await KeptEntries.keep('clue_add', entries, zhang)).toBe(true);
    // A take that does not match must leave the entries in place, or the rightful one below would
    // find nothing.
    expect(await KeptEntries.take('clue_add', li)).toBeUndefined();
    expect(await KeptEntries.take('clue_add', zhangElsewhere)).toBeUndefined();
    expect(await KeptEntries.take('other_form', zhang)).toBeUndefined();
    expect(await KeptEntries.take('clue_add', zhang)).toEqual(entries);
    // Opened again, the form finds nothing more.
    expect(await KeptEntries.take('clue_add', zhang)).toBeUndefined();
  });

  it('replaces what the form kept before', async () => {
    await KeptEntries.keep('clue_add', { texts: { custName: '旧' } }, zhang);
    await KeptEntries.keep('clue_add', entries, zhang);
    expect(await KeptEntries.take('clue_add', zhang)).toEqual(entries);
  });

  it('keeps nothing while no user is known, and reads the session’s user by default', async () => {
    expect(await KeptEntries.keep('clue_add', entries)).toBe(false);
    const session = UserManager.getInstance();
    Object.assign(session, { token: 't', empId: 12, tenantId: '1' });
    expect(await KeptEntries.keep('clue_add', entries)).toBe(true);
    expect(await KeptEntries.take('clue_add', zhang)).toEqual(entries);
  });

  it('drops entries it cannot read, saying so in the log', async () => {
    await SPUtil.setValue(`kept_entries/${zhang.key}/clue_add`, 'not json');
    expect(await KeptEntries.take('clue_add', zhang)).toBeUndefined();
    expectLogged('are unreadable');
    // The unreadable text is removed too, so it cannot fail again on the next opening.
    expect(await SPUtil.getValue(`kept_entries/${zhang.key}/clue_add`)).toBeUndefined();
  });
});
