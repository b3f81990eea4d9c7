/*
 * Checks where a form's task comes from when the back end answers, refuses or returns an empty
 * body, and how a kept result is found. A source's send picks the network reply or a stored row,
 * and its reader turns the chosen body into a record, so the tests run both through parseReply as
 * a page would. The database is a set of mocks whose calls can be inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseReply } from '../../core/net/reply';
import { Result } from '../../core/net/result';
import { MaintenanceCacheModel } from '../../core/utils/maintenance_task_data';
import { expectLogged } from '../../test/console_capture';
import { acceptanceTaskSource, cachedTaskResult, deviceTaskSource, type TaskSource } from './task_form_loads';

/**
 * Stored as plain JSON because the reader rebuilds the model from the row with fromJson before
 * copying the chosen fields.
 */
const storedRow = new MaintenanceCacheModel({
  id: '6401',
  deviceName: '1号楼消防水泵',
  staffNames: ['张伟', '王芳'],
  maintenanceLevelName: '一级保养',
  submitStaffName: '李娜',
  desc: '已保养',
}).toJson();

/**
 * With exists false the rows are never queried, since the load returns the back end's reply first.
 */
function store(exists: boolean, rows: unknown[] = []) {
  return {
    isExistsDb: vi.fn(async () => exists),
    querySqlId: vi.fn(async () => rows as never),
    querySqlIdWithState: vi.fn(async () => rows as never),
  };
}

/**
 * Has no errorCode, so it is not a 200 and sends the load to the store.
 */
const refused = new Result({ errorMsg: '网络异常~' });

/** One load of a form's task, as its page takes it. */
async function loaded<T>(source: TaskSource<T>) {
  return parseReply(await source.send(), source.reader);
}

describe('loading a task for its form', () => {
  // The second case has a stored row on hand, yet still fails: a 200 ends the search before the
  // store is asked, and the missing record only shows up in the reader. Among the refused replies,
  // the message survives only when no database exists; a missing row or a read error replaces the
  // reply with one that has no message.
  it.each<[string, Result, ReturnType<typeof store>, Record<string, unknown>]>([
    [
      'online',
      new Result({ errorCode: 200, data: { resultCode: 200, data: { id: '6401', deviceName: '在线' } } }),
      store(true, [storedRow]),
      { deviceName: '在线' },
    ],
    [
      'a 200 without the record: a failure that says nothing',
      new Result({ errorCode: 200, data: { resultCode: 200 } }),
      store(true, [storedRow]),
      { failed: true },
    ],
    [
      'offline from the stored task',
      refused,
      store(true, [storedRow]),
      { deviceName: '1号楼消防水泵', staffNames: ['张伟', '王芳'] },
    ],
    ['offline, the task not stored: a failure that says nothing', refused, store(true, []), { failed: true }],
    [
      'offline without a database: the reply’s message',
      refused,
      store(false),
      { failed: true, message: '网络异常~' },
    ],
    [
      'offline, the store unreadable: a failure that says nothing',
      refused,
      { ...store(true), querySqlId: vi.fn(async () => Promise.reject(new Error('disk I/O error'))) },
      { failed: true },
    ],
  ])('%s', async (_case, reply, db, expected) => {
    const load = await loaded(deviceTaskSource(async () => reply, '6401', db));
    // Optional keys are added only when present, so toEqual also proves that a silent failure
    // carries no message.
    const shown = load.ok
      ? {
          deviceName: load.data.deviceName,
          ...(load.data.staffNames ? { staffNames: load.data.staffNames } : {}),
        }
      : { failed: true, ...(load.message ? { message: load.message } : {}) };
    expect(shown).toEqual(expected);
    // These two failures give the user no text, so the log is the one place that tells their
    // cause.
    if (_case.startsWith('a 200')) expectLogged('no task record');
    if (_case.includes('unreadable')) expectLogged('disk I/O error');
  });

  it('an acceptance offline reads only the task while it awaits acceptance, with what was submitted', async () => {
    const db = store(true, [storedRow]);
    const load = await loaded(acceptanceTaskSource(async () => refused, '6401', db));
    expect(db.querySqlIdWithState).toHaveBeenCalledWith('6401');
    // Falling back to the plain query could offer a task that no longer awaits acceptance.
    expect(db.querySqlId).not.toHaveBeenCalled();
    expect(load.ok && load.data).toMatchObject({
      submitStaffName: '李娜',
      desc: '已保养',
      maintenanceLevelName: '一级保养',
    });
  });

  it('a kept result is read by task id; another task’s is none', async () => {
    const cache = { read: async () => ({ '6401': { id: '6401', cost: '20', urls: [] } }) };
    expect((await cachedTaskResult(cache, 'maintenance', '6401'))?.cost).toBe('20');
    // The map holds only 6401, so the lookup of 6402 finds no own key and yields undefined rather
    // than an empty result.
    expect(await cachedTaskResult(cache, 'maintenance', '6402')).toBeUndefined();
  });
});
