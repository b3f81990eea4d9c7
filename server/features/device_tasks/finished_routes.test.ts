/*
 * Checks the finished task lists, their state filter, and what the detail query returns for
 * finished tasks. The first suite reads pages through a list helper that returns status and body
 * together, so the same helper serves accepted and refused queries. The second suite submits an
 * expiry note and reads it back through the detail query, then compares other seeded tasks with
 * their expected fields. The submission steps run in order inside a single test because each
 * depends on the state the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { DeviceTaskErrors } from './routes';
import { FINISHED_COUNTS, FINISHED_NOTES, FinishedTaskIds, FinishedTaskNames, PENDING_COUNTS } from './seed';

type Page = { totalRecord: number; results: Array<{ id: string; taskStatus: number; deviceName: string }> };

describe('the finished lists', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);
  // A page of 100 rows is asked for so that the checks on order and states look at more than a
  // short first page. The Page type is only a cast: a refused query's body passes through
  // unchanged and is matched on errorMsg.
  const list = async (query: string) => {
    const reply = await admin.get(`workorder/maintenanceTask/list?page=1&rows=100&${query}`);
    return { status: reply.statusCode, body: reply.json<Page>() };
  };

  it('hold the seeded tasks, the named ones first, and leave the pending counts as they were', async () => {
    const patrol = (await list('filterStatus=5')).body;
    const maintenance = (await list('filterStatus=3')).body;
    expect([patrol.totalRecord, maintenance.totalRecord]).toEqual([
      FINISHED_COUNTS.patrol,
      FINISHED_COUNTS.maintenance,
    ]);
    // Only the first six rows are compared, which fixes the order of the named tasks and leaves
    // the rows after them free.
    expect(patrol.results.slice(0, 6).map((r) => r.deviceName)).toEqual([
      FinishedTaskNames.normalPatrol,
      FinishedTaskNames.abnormalPatrol,
      FinishedTaskNames.expiredPatrol,
      FinishedTaskNames.notedPatrol,
      FinishedTaskNames.closedPatrol,
      FinishedTaskNames.messagePatrol,
    ]);
    expect(maintenance.results.slice(0, 4).map((r) => r.id)).toEqual([
      FinishedTaskIds.acceptedMaintenance,
      FinishedTaskIds.secondMaintenance,
      FinishedTaskIds.expiredMaintenance,
      FinishedTaskIds.messageMaintenance,
    ]);
    // Promise.all keeps the order of its input, so kinds 4, 1 and 2 line up with the patrol,
    // maintenance and acceptance counts below.
    const pending = await Promise.all(
      [4, 1, 2].map(async (k) => (await list(`filterStatus=${k}`)).body.totalRecord),
    );
    expect(pending).toEqual([PENDING_COUNTS.patrol, PENDING_COUNTS.maintenance, PENDING_COUNTS.acceptance]);
  });

  it.each([
    ['one state', 'taskStatus=4', [4]],
    ['two states as repeated keys', 'taskStatus=3&taskStatus=4', [3, 4]],
    ['no state: every one', '', [2, 3, 4]],
  ])('filter by %s', async (_, query, states) => {
    const { status, body } = await list(`filterStatus=5&${query}`);
    expect(status).toBe(200);
    // The set reduces the rows to their distinct states, so a missing state fails as well as an
    // extra one. The default sort compares as text, which is right for single digits.
    expect([...new Set(body.results.map((r) => r.taskStatus))].sort()).toEqual(states);
  });

  // State 1 belongs to a pending acceptance, not to a finished list. One bad value refuses the
  // whole query even beside a good one, and an empty value is refused although leaving the key out
  // means no filter.
  it.each(['taskStatus=1', 'taskStatus=2&taskStatus=x', 'taskStatus='])('refuses %s', async (query) => {
    const { status, body } = await list(`filterStatus=3&${query}`);
    expect(status).toBe(400);
    expect(body).toMatchObject({ errorMsg: DeviceTaskErrors.badTaskStatus });
  });
});

describe('the expiry note', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);
  const detail = async (id: string) =>
    (await admin.get(`workorder/getTaskDetail?id=${id}`)).json<{ data: Record<string, unknown> }>().data;

  it('is read back by the detail with its submitter and time, and taken only once', async () => {
    // The null note is the starting point: it shows that the text read later came from this test's
    // submission.
    expect(await detail(FinishedTaskIds.expiredPatrol)).toMatchObject({ taskStatus: 3, desc: null });
    const empty = await admin.post('workorder/maintenanceTaskSubmit', {
      id: FinishedTaskIds.expiredPatrol,
      description: '',
      submitType: 4,
    });
    expect(empty.statusCode).toBe(400);
    const sent = await admin.post('workorder/maintenanceTaskSubmit', {
      id: FinishedTaskIds.expiredPatrol,
      description: '设备检修',
      submitType: 4,
    });
    expect(sent.statusCode).toBe(200);
    const noted = await detail(FinishedTaskIds.expiredPatrol);
    // The note leaves the task expired, so state 3 is expected both before and after it.
    expect(noted).toMatchObject({ taskStatus: 3, desc: '设备检修' });
    expect(noted.submitStaffName).toEqual(expect.any(String));
    expect(noted.submitTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const again = await admin.post('workorder/maintenanceTaskSubmit', {
      id: FinishedTaskIds.expiredPatrol,
      description: '再次',
      submitType: 4,
    });
    // The task is still in state 3 here, yet a second note is refused as a wrong state.
    expect(again.json()).toMatchObject({ errorMsg: DeviceTaskErrors.wrongState });
  });

  // The last two rows are both completed maintenance and differ only in checkStatus: 1 is
  // accepted, 2 asks for a second maintenance.
  it.each([
    [FinishedTaskIds.notedPatrol, { desc: FINISHED_NOTES.notedPatrol, submitStaffName: '刘洋' }],
    [
      FinishedTaskIds.closedPatrol,
      { closeStaffName: FINISHED_NOTES.closedBy, closeReason: FINISHED_NOTES.closeReason },
    ],
    [
      FinishedTaskIds.abnormalPatrol,
      {
        inspectionStatus: 0,
        repairTypeName: FINISHED_NOTES.repairTypeName,
        repairOrderCode: FINISHED_NOTES.repairOrderCode,
      },
    ],
    [FinishedTaskIds.messageMaintenance, { taskStatus: 2, checkStatus: 1 }],
    [FinishedTaskIds.secondMaintenance, { taskStatus: 2, checkStatus: 2 }],
  ])('the seeded task %s reads as its page shows it', async (id, fields) => {
    expect(await detail(id)).toMatchObject(fields);
  });

  it('gives the accepted maintenance both photo lists', async () => {
    const data = await detail(FinishedTaskIds.acceptedMaintenance);
    expect([(data.uploadFiles as unknown[]).length, (data.checkFiles as unknown[]).length]).toEqual([2, 2]);
  });
});
