import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../core/net/result';
import { MaintenanceCacheModel } from '../../core/utils/maintenance_task_data';
import { cachedTaskResult, loadAcceptanceTask, loadDeviceTask } from './task_form_loads';

const storedRow = new MaintenanceCacheModel({
  id: '6401',
  deviceName: '1号楼消防水泵',
  staffNames: ['张伟', '王芳'],
  maintenanceLevelName: '一级保养',
  submitStaffName: '李娜',
  desc: '已保养',
}).toJson();

function store(exists: boolean, rows: unknown[] = []) {
  return {
    isExistsDb: vi.fn(async () => exists),
    querySqlId: vi.fn(async () => rows as never),
    querySqlIdWithState: vi.fn(async () => rows as never),
  };
}

const refused = new Result({ errorMsg: '网络异常~' });

describe('loading a task for its form', () => {
  it.each<[string, Result, ReturnType<typeof store>, Record<string, unknown>]>([
    [
      'online',
      new Result({ errorCode: 200, data: { resultCode: 200, data: { id: '6401', deviceName: '在线' } } }),
      store(true, [storedRow]),
      { deviceName: '在线' },
    ],
    [
      'a 200 without the record gives nothing',
      new Result({ errorCode: 200, data: { resultCode: 200 } }),
      store(true, [storedRow]),
      {},
    ],
    [
      'offline from the stored task',
      refused,
      store(true, [storedRow]),
      { deviceName: '1号楼消防水泵', staffNames: ['张伟', '王芳'] },
    ],
    ['offline, the task not stored: nothing, no message', refused, store(true, []), {}],
    ['offline without a database: the reply’s message', refused, store(false), { message: '网络异常~' }],
  ])('%s', async (_case, reply, db, expected) => {
    const load = await loadDeviceTask(async () => reply, '6401', db);
    const shown = load.record
      ? {
          deviceName: load.record.deviceName,
          ...(load.record.staffNames ? { staffNames: load.record.staffNames } : {}),
        }
      : {};
    expect({ ...shown, ...(load.message ? { message: load.message } : {}) }).toEqual(expected);
  });

  it('an acceptance offline reads only the task while it awaits acceptance, with what was submitted', async () => {
    const db = store(true, [storedRow]);
    const load = await loadAcceptanceTask(async () => refused, '6401', db);
    expect(db.querySqlIdWithState).toHaveBeenCalledWith('6401');
    expect(db.querySqlId).not.toHaveBeenCalled();
    expect(load.record).toMatchObject({
      submitStaffName: '李娜',
      desc: '已保养',
      maintenanceLevelName: '一级保养',
    });
  });

  it('a kept result is read by task id; another task’s is none', async () => {
    const cache = { read: async () => ({ '6401': { id: '6401', cost: '20', urls: [] } }) };
    expect((await cachedTaskResult(cache, 'maintenance', '6401'))?.cost).toBe('20');
    expect(await cachedTaskResult(cache, 'maintenance', '6402')).toBeUndefined();
  });
});
