/*
 * Drives the two typed detail queries and the lookup by id through an in-process server, checking
 * both the success body and the refusals. One server instance serves the whole suite, with an
 * admin caller and a plain one made from it. The admin's replies set the baseline, and the refusal
 * table then changes one thing at a time: the id, the device, the query's type or the caller. The
 * last case goes to the server directly, so that no token is sent.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { DeviceTaskErrors } from './routes';
import {
  AWAITING_CHECK_NOTE,
  AWAITING_CHECK_STAFF,
  DeviceCodes,
  DeviceIds,
  DeviceNames,
  DeviceTaskIds,
} from './seed';

describe('the device-task detail queries', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);
  const plain = standin.as(SeedPhones.plainUser);

  it('give a patrol and a maintenance task of its device in the envelope', async () => {
    const patrol = await admin.get(
      `workorder/getDeviceInspectionTask?deviceId=${DeviceIds.domesticPump}&taskId=${DeviceTaskIds.firstPatrol}`,
    );
    expect(patrol.statusCode).toBe(200);
    // The body repeats the success code beside the HTTP status. toMatchObject ignores extra
    // properties of an object but compares arrays whole, so a third staff name would fail here.
    expect(patrol.json()).toMatchObject({
      resultCode: 200,
      msg: '成功',
      data: {
        id: DeviceTaskIds.firstPatrol,
        deviceName: DeviceNames.domesticPump,
        deviceCode: DeviceCodes.domesticPump,
        staffNames: ['张伟', '王芳'],
        inspectionRequirement: ['检查水泵运行声音', '检查压力表读数'],
      },
    });
    const maintenance = await admin.get(
      `workorder/getDeviceMaintenanceTask?deviceId=${DeviceIds.firePump}&taskId=${DeviceTaskIds.firstMaintenance}`,
    );
    expect(maintenance.json()).toMatchObject({
      resultCode: 200,
      data: { deviceCode: DeviceCodes.firePump, maintenanceLevelName: '一级保养' },
    });
  });

  it('gives a task by id with its submitted result and photos', async () => {
    const reply = await admin.get(`workorder/getTaskDetail?id=${DeviceTaskIds.awaitingCheck}`);
    const body = reply.json<{ resultCode: number; data: Record<string, unknown> }>();
    expect(body.resultCode).toBe(200);
    // State 1 is maintained and waiting for acceptance, so the submitter and note are filled while
    // checkFiles must be exactly empty.
    expect(body.data).toMatchObject({
      deviceName: DeviceNames.airConditioner,
      submitStaffName: AWAITING_CHECK_STAFF,
      desc: AWAITING_CHECK_NOTE,
      taskStatus: 1,
      checkFiles: [],
    });
    expect(body.data.uploadFiles).toHaveLength(2);
  });

  // Both device ids are real, and each wrong-type row names the task's own device, so only the
  // type can cause that refusal. The plain caller's rows reuse ids the admin can read and expect
  // the same message as a task that does not exist.
  it.each([
    [
      'an unknown task',
      admin,
      `getDeviceInspectionTask?deviceId=${DeviceIds.domesticPump}&taskId=9999`,
      DeviceTaskErrors.unknownTask,
    ],
    [
      'another device',
      admin,
      `getDeviceInspectionTask?deviceId=${DeviceIds.firePump}&taskId=${DeviceTaskIds.firstPatrol}`,
      DeviceTaskErrors.wrongDevice,
    ],
    [
      'a maintenance asked as a patrol',
      admin,
      `getDeviceInspectionTask?deviceId=${DeviceIds.firePump}&taskId=${DeviceTaskIds.firstMaintenance}`,
      DeviceTaskErrors.wrongType,
    ],
    [
      'a patrol asked as a maintenance',
      admin,
      `getDeviceMaintenanceTask?deviceId=${DeviceIds.domesticPump}&taskId=${DeviceTaskIds.firstPatrol}`,
      DeviceTaskErrors.wrongType,
    ],
    [
      'a caller outside its projects',
      plain,
      `getDeviceInspectionTask?deviceId=${DeviceIds.domesticPump}&taskId=${DeviceTaskIds.firstPatrol}`,
      DeviceTaskErrors.unknownTask,
    ],
    [
      "an id outside the caller's projects",
      plain,
      `getTaskDetail?id=${DeviceTaskIds.awaitingCheck}`,
      DeviceTaskErrors.unknownTask,
    ],
    ['no id', admin, 'getTaskDetail', DeviceTaskErrors.unknownTask],
  ])('refuse %s', async (_what, who, path, message) => {
    const reply = await who.get(`workorder/${path}`);
    // Each refusal is an HTTP 400, so the message is what tells the reasons apart.
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ errorMsg: message });
  });

  it('answer 401 without the token', async () => {
    // Injecting straight into the app skips the signed-in callers, and the URL therefore spells
    // out the /api prefix.
    const reply = await standin.app.inject({
      method: 'GET',
      url: `/api/workorder/getTaskDetail?id=${DeviceTaskIds.awaitingCheck}`,
    });
    expect(reply.statusCode).toBe(401);
  });
});
