/*
 * Tests how a device task is sorted into its list kind, how its remaining time is worded, and how
 * it is written as a download row. A small store is built with one device, three tasks and three
 * results, and each test that needs it builds its own copy. A fixed clock makes the remaining
 * times repeatable. The row test ends by feeding the row to the app's own cache model, so the
 * server's and the app's column sets are held together.
 */
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import {
  MAINTENANCE_CACHE_COLUMNS,
  MaintenanceCacheModel,
} from '../../../src/core/utils/maintenance_task_data';
import { buildSeed, SeedClock } from '../../seed';
import { createStore } from '../../store';
import { deviceTaskRowJson, kindOf, remainTimeText, tasksOfKind } from './model';
import type { DeviceTaskStatus, DeviceTaskType } from './records';
import { buildDevice, buildDeviceTask, buildDeviceTaskResult } from './seed';

const NOW = new Date('2025-03-01T02:00:00Z'); // 10:00 in Shanghai
const request = { protocol: 'http', host: 'standin.test' } as FastifyRequest;

function storeWithTasks() {
  const store = createStore(buildSeed(new SeedClock(NOW)));
  store.devices.load([
    buildDevice({ id: 'D3001', name: '中央空调主机', code: 'KT-0101', position: '1号楼' }),
  ]);
  // These tasks fall into kinds 2, 5 and 4, leaving kind 1 empty. The list test expects exactly
  // these ids, so the table may hold no other tasks of the kinds it asks for.
  store.deviceTasks.load([
    buildDeviceTask({
      id: '6102',
      type: 'maintenance',
      deviceId: 'D3001',
      taskStatus: 1,
      staffNames: ['李娜'],
    }),
    buildDeviceTask({ id: '6201', type: 'patrol', deviceId: 'D3001', taskStatus: 2 }),
    buildDeviceTask({ id: '6202', type: 'patrol', deviceId: 'D3001', taskStatus: 0 }),
  ]);
  const photo = (n: number) => ({ fileName: `${n}.svg`, fileUrl: `/media/projects/${n}.svg` });
  // Load order matters: the newest result is the last matching one in the table, not the one with
  // the latest submitTime. Result 3 therefore replaces result 1, while result 2 stays the newest
  // acceptance.
  store.deviceTaskResults.load([
    buildDeviceTaskResult({
      id: 1,
      taskId: '6102',
      submitType: 1,
      staffName: '王芳',
      description: '初次',
      photos: [photo(1)],
    }),
    buildDeviceTaskResult({
      id: 2,
      taskId: '6102',
      submitType: 2,
      staffName: '张伟',
      checkStatus: 2,
      description: '需返工',
      endTime: '2025-03-05 18:00:00',
    }),
    buildDeviceTaskResult({
      id: 3,
      taskId: '6102',
      submitType: 1,
      staffName: '李娜',
      submitTime: '2025-03-01 09:30:00',
      description: '已清洗滤网',
      photos: [photo(1), photo(2)],
    }),
  ]);
  return store;
}

describe('the device-task model', () => {
  // A patrol has no acceptance step, so state 1 is listed only for maintenance.
  it.each<[DeviceTaskType, DeviceTaskStatus, number]>([
    ['patrol', 0, 4],
    ['patrol', 2, 5],
    ['patrol', 3, 5],
    ['patrol', 4, 5],
    ['maintenance', 0, 1],
    ['maintenance', 1, 2],
    ['maintenance', 2, 3],
    ['maintenance', 3, 3],
    ['maintenance', 4, 3],
  ])('a %s task in state %i is of kind %i', (type, taskStatus, kind) => {
    expect(kindOf(buildDeviceTask({ type, taskStatus }))).toBe(kind);
  });

  it('lists the tasks of a kind in table order', () => {
    const store = storeWithTasks();
    expect(tasksOfKind(store, 5).map((t) => t.id)).toEqual(['6201']);
    expect(tasksOfKind(store, 2).map((t) => t.id)).toEqual(['6102']);
    expect(tasksOfKind(store, 1)).toEqual([]);
  });

  // The first row leaves 3090 minutes: 2 days, then 210 minutes giving 3 hours, with the last 30
  // minutes dropped. A window one minute past gives -1 and reads as expired. The finished row
  // still has two days left, so its null comes from the state alone.
  it.each<[string, DeviceTaskStatus, string, string | null]>([
    ['days and hours', 0, '2025-03-03 13:30:00', '2天3小时'],
    ['whole days', 1, '2025-03-02 10:00:00', '1天'],
    ['hours and minutes', 0, '2025-03-01 15:20:00', '5小时20分钟'],
    ['minutes', 0, '2025-03-01 10:40:00', '40分钟'],
    ['a window that has passed', 0, '2025-03-01 09:59:00', '已超时'],
    ['a finished task', 2, '2025-03-03 10:00:00', null],
  ])('remaining time: %s', (_case, taskStatus, endTime, text) => {
    expect(remainTimeText(buildDeviceTask({ taskStatus, endTime }), NOW)).toBe(text);
  });

  it("writes a task as the back end's row, which the app reads as a downloaded task", () => {
    const store = storeWithTasks();
    const task = store.deviceTasks.get('6102');
    if (!task) throw new Error('no task');
    const json = deviceTaskRowJson(store, request, task, NOW);
    // Arrays are compared in order, so the row's keys must follow the column list's order as well
    // as its names.
    expect(Object.keys(json)).toEqual([...MAINTENANCE_CACHE_COLUMNS]);
    // The round trip through JSON gives the model what it would receive over the wire, where
    // undefined values disappear.
    const read = MaintenanceCacheModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(read).toMatchObject({
      id: '6102',
      deviceName: '中央空调主机',
      deviceCode: 'KT-0101',
      deviceId: 'D3001',
      staffNames: ['李娜'],
      submitStaffName: '李娜',
      submitTime: '2025-03-01 09:30:00',
      desc: '已清洗滤网',
      checkStaffName: '张伟',
      checkStatus: 2,
      checkDesc: '需返工',
      filterStatus: 2,
      taskStatus: 1,
    });
    // Two photos show that the list comes from result 3 alone; result 1 has one, and merging both
    // would give three.
    expect(read.uploadFiles?.map((f) => f.fileUrl)).toEqual([
      'http://standin.test/media/projects/1.svg',
      'http://standin.test/media/projects/2.svg',
    ]);
  });
});
