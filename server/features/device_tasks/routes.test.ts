/*
 * Drives the device-task endpoints through an injected server and checks that the pending lists,
 * the bulk download and the submission agree with the seed. Requests go out as an administrator,
 * or as a user without projects, and the expected ids, names and counts come from the seed
 * constants, so a change there moves both sides together. The later tests submit results and read
 * the lists again, because a task's move from one state to the next shows only as its leaving one
 * kind and joining another.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { ProjectIds } from '../projects/seed';
import { RepairTypeIds } from '../sys_dict/seed';
import { DeviceTaskErrors } from './routes';
import {
  AWAITING_CHECK_NOTE,
  AWAITING_CHECK_STAFF,
  DeviceCodes,
  DeviceIds,
  DeviceNames,
  DeviceTaskIds,
  PENDING_COUNTS,
} from './seed';

type Row = Record<string, unknown>;
type Page = { totalRecord: number; results: Row[] };

describe('the pending device-task paths', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);
  const plain = standin.as(SeedPhones.plainUser);

  // Passes the body as the assertion message, so a refused request shows its error text and not
  // just a status. Requests that are meant to fail bypass this helper.
  const json = async <T>(res: Promise<{ statusCode: number; body: string; json: <J>() => J }>) => {
    const reply = await res;
    expect(reply.statusCode, reply.body).toBe(200);
    return reply.json<T>();
  };
  // Leaves "projectIds" out when no project is given, which the route takes as no narrowing beyond
  // the projects the caller sees.
  const list = (kind: number, page = 1, rows = 10, project?: number, who = admin) =>
    json<Page>(
      who.get(
        `workorder/maintenanceTask/list?page=${page}&rows=${rows}&filterStatus=${kind}${project ? `&projectIds=${project}` : ''}`,
      ),
    );
  const download = (kind: number) =>
    json<{ data: Row[] }>(admin.get(`workorder/task/loadAllData?filterStatus=${kind}`));
  // Hands back the raw reply, since several tests expect a 400 and read its "errorMsg".
  const submit = (body: Row) => admin.post('workorder/maintenanceTaskSubmit', body);

  it.each([
    [4, PENDING_COUNTS.patrol, DeviceTaskIds.firstPatrol, DeviceNames.domesticPump, DeviceCodes.domesticPump],
    [
      1,
      PENDING_COUNTS.maintenance,
      DeviceTaskIds.firstMaintenance,
      DeviceNames.firePump,
      DeviceCodes.firePump,
    ],
    [
      2,
      PENDING_COUNTS.acceptance,
      DeviceTaskIds.awaitingCheck,
      DeviceNames.airConditioner,
      DeviceCodes.airConditioner,
    ],
  ])(
    'kind %i: %i tasks on two projects, the named one first, paged by ten',
    async (kind, count, id, name, code) => {
      const first = await list(kind);
      expect(first.totalRecord).toBe(count);
      expect(first.results).toHaveLength(10);
      expect(first.results[0]).toMatchObject({ id, deviceName: name, deviceCode: code });
      const last = await list(kind, Math.ceil(count / 10));
      // 23 patrols give three pages with 3 on the last, 14 maintenances end with 4 and 12
      // acceptances with 2. A remainder of 0 would mean a full last page, hence the fallback to
      // 10.
      expect(last.results).toHaveLength(count % 10 || 10);
      const byProject = await Promise.all(
        [ProjectIds.default, ProjectIds.withoutAreas].map((p) => list(kind, 1, 100, p)),
      );
      // The two projects must split the kind without overlap or loss, and the next check keeps one
      // project from holding everything.
      expect(byProject.map((p) => p.totalRecord).reduce((a, b) => a + b)).toBe(count);
      expect(byProject.every((p) => p.totalRecord > 0)).toBe(true);
      const all = await download(kind);
      // One page of 100 holds each seeded kind whole, so comparing the id arrays proves the same
      // order as well as the same tasks.
      expect(all.data.map((r) => r.id)).toEqual((await list(kind, 1, 100)).results.map((r) => r.id));
    },
  );

  it('shows a user without projects no task', async () => {
    expect((await list(4, 1, 10, undefined, plain)).totalRecord).toBe(0);
  });

  it('downloads the acceptance with its maintenance result and served photos', async () => {
    const row = (await download(2)).data[0] as Row;
    expect(row).toMatchObject({
      id: DeviceTaskIds.awaitingCheck,
      deviceId: DeviceIds.airConditioner,
      devicePosition: '1号楼',
      submitStaffName: AWAITING_CHECK_STAFF,
      desc: AWAITING_CHECK_NOTE,
      filterStatus: 2,
    });
    const photos = row.uploadFiles as Array<{ fileUrl: string }>;
    expect(photos).toHaveLength(2);
    // Parsing without a base accepts absolute addresses only, so the row must have completed the
    // site-relative path the seed stores. Just the path is then requested from the injected app.
    const served = await standin.app.inject({
      method: 'GET',
      url: new URL(photos[0]?.fileUrl ?? '').pathname,
    });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toContain('svg');
  });

  it('moves each task on by its submit type and refuses a task not in the state its type needs', async () => {
    const photo = [{ fileUrl: 'http://x/media/p.jpg', fileName: 'p.jpg', videoCover: null }];
    expect(
      (
        await submit({
          submitType: 3,
          id: DeviceTaskIds.firstPatrol,
          description: '正常',
          inspectionStatus: 1,
          submitOrder: null,
          uploadFiles: photo,
        })
      ).statusCode,
    ).toBe(200);
    // The first submission set the task to state 2, while type 3 needs a patrol in state 0.
    const again = await submit({
      submitType: 3,
      id: DeviceTaskIds.firstPatrol,
      description: '正常',
      inspectionStatus: 1,
    });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toMatchObject({ errorMsg: DeviceTaskErrors.wrongState });
    expect((await list(4, 1, 100)).results.map((r) => r.id)).not.toContain(DeviceTaskIds.firstPatrol);

    // A maintenance result makes the task wait for acceptance.
    expect(
      (await submit({ submitType: 1, id: DeviceTaskIds.firstMaintenance, description: '已保养', cost: '10' }))
        .statusCode,
    ).toBe(200);
    expect((await list(2, 1, 100)).results.map((r) => r.id)).toContain(DeviceTaskIds.firstMaintenance);
    // The wrong type for the state is refused.
    expect(
      (await submit({ submitType: 3, id: DeviceTaskIds.firstMaintenance, inspectionStatus: 1 })).statusCode,
    ).toBe(400);
    expect((await submit({ submitType: 1, id: 'nope', description: 'x' })).json()).toMatchObject({
      errorMsg: DeviceTaskErrors.unknownTask,
    });
  });

  it('a second maintenance finishes the acceptance and opens a pending maintenance ending at its end time', async () => {
    const before = (await list(1, 1, 100)).totalRecord;
    // The missing end time is refused before the task changes or a new one is inserted, so the
    // same task can be submitted again below.
    const noEnd = await submit({
      submitType: 2,
      id: DeviceTaskIds.awaitingCheck,
      description: '未达标',
      checkStatus: 2,
    });
    expect(noEnd.json()).toMatchObject({ errorMsg: DeviceTaskErrors.endTimeNeeded });
    const ok = await submit({
      submitType: 2,
      id: DeviceTaskIds.awaitingCheck,
      description: '未达标',
      checkStatus: 2,
      endTime: '2099-05-01 18:00',
    });
    expect(ok.statusCode).toBe(200);
    expect((await list(2, 1, 100)).results.map((r) => r.id)).not.toContain(DeviceTaskIds.awaitingCheck);
    const pending = await list(1, 1, 100);
    expect(pending.totalRecord).toBe(before + 1);
    // The new task is appended to the table and so comes last. Its 16-character end time was
    // stored with ":00" added.
    expect(pending.results.at(-1)).toMatchObject({
      deviceId: DeviceIds.airConditioner,
      endTime: '2099-05-01 18:00:00',
      taskStatus: 0,
    });
  });

  it('a patrol with a work order takes a known fault type only', async () => {
    const base = {
      submitType: 3,
      id: DeviceTaskIds.secondPatrol,
      description: '门异响',
      inspectionStatus: 0,
      submitOrder: 1,
    };
    // An unknown fault type is refused before the patrol is marked done, which lets the next line
    // submit the same patrol successfully.
    expect((await submit({ ...base, repairType: 1 })).statusCode).toBe(400);
    expect((await submit({ ...base, repairType: RepairTypeIds.wiring })).statusCode).toBe(200);
  });
});
