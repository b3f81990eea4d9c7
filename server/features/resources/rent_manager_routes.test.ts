/*
 * Tests the room page as the rent manager's module reads it, and the lock and unlock actions that
 * change what the page shows. Requests run in process against a seeded server that is set up to
 * reset for each test, so a test may lock rooms without putting them back. Most checks go through
 * rentPage, which adds the module's header, and compare room names or state codes from its floor
 * groups.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { ProjectIds } from '../projects/seed';
import { RoomContractIds, RoomCustomers, RoomIds, RoomIntentIds } from './seed';

type Room = Record<string, unknown>;
/**
 * The groups are floors, but totalRecord counts rooms.
 */
type RentPage = { results: Array<{ id: number; name: string; roomList: Room[] }>; totalRecord: number };

describe('the rent manager’s room page, lock and unlock over the room table', () => {
  const standin = serveForTests(() => undefined, { resetEach: true });
  let admin: TestCaller;
  let plain: TestCaller;
  // The callers are made anew before each test, alongside the reset of the server.
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
    plain = standin.as(SeedPhones.plainUser);
  });

  /** GET "charge/room/page" with the rent manager's header. */
  const rentPage = async (query: string, who?: TestCaller): Promise<RentPage> => {
    // The header selects the rent manager's row shape, with intentId and contractId; the picker
    // calls the same path without it and gets other keys.
    const res = await (who ?? admin).inject({
      method: 'GET',
      url: `/api/charge/room/page?${query}`,
      headers: { moduleplatformtoken: '4' },
    });
    // Passing the body as the message shows the server's error text when the status is not 200.
    expect(res.statusCode, res.body).toBe(200);
    return res.json<RentPage>();
  };
  // Flattens the floor groups into one list of room names, keeping the page's order.
  const names = (page: RentPage) => page.results.flatMap((g) => g.roomList.map((r) => r.name));

  it('pages the caller’s rooms ten at a time as floor groups named with their building, counting rooms', async () => {
    const first = await rentPage('page=1&rows=10');
    expect(names(first)).toHaveLength(10);
    // More than 25 rooms against ten on the page shows that the total covers all matches, not just
    // this page.
    expect(first.totalRecord).toBeGreaterThan(25);
    expect(first.results[0]?.name).toBe('1号楼 1层');
    // A vacant room gives 0 for its ids and an empty lessee, not null. The second row is compared
    // in full, so an added or missing key fails the test.
    expect(first.results[0]?.roomList.slice(0, 3)).toEqual([
      expect.objectContaining({ name: 'A1-101', rentStatus: 1, intentId: 0, contractId: 0, lesseeName: '' }),
      {
        id: RoomIds.a1_102,
        roomArea: 120,
        rentStatus: 2,
        name: 'A1-102',
        roomLocation: '一期/1号楼/A1-102',
        intentId: RoomIntentIds.youpinRetail,
        contractId: 0,
        lesseeName: RoomCustomers.youpinRetail,
        projectId: ProjectIds.default,
      },
      expect.objectContaining({ name: 'A1-103', rentStatus: 3, contractId: RoomContractIds.a1_103 }),
    ]);
    // The sold room has its own code.
    expect(first.results[0]?.roomList.find((r) => r.name === 'A1-106')?.rentStatus).toBe(10);
  });

  it('filters by repeated "statusList" keys, by project and by a text in the location', async () => {
    const expiring = await rentPage('page=1&rows=10&statusList=4');
    expect(names(expiring)).toEqual(['A1-104', 'A1-302']);
    expect(expiring.totalRecord).toBe(2);
    // Repeating the key widens the filter: the rooms of state 4 stay and those of state 5 join
    // them.
    const two = await rentPage('page=1&rows=10&statusList=4&statusList=5');
    expect(names(two)).toEqual(expect.arrayContaining(['A1-104', 'A1-105', 'A1-302', 'A1-1206', 'B5-202']));
    expect(
      two.results.flatMap((g) => g.roomList.map((r) => r.rentStatus)).every((s) => s === 4 || s === 5),
    ).toBe(true);
    const byText = await rentPage('page=1&rows=10&roomName=A1-10');
    // The text matches anywhere in the name, so "A1-10" finds A1-101 to A1-106 on the first floor
    // and also A1-1001 and its neighbours on the tenth.
    expect(byText.results.map((g) => g.name)).toEqual(['1号楼 1层', '1号楼 10层']);
    expect(names(byText).every((n) => String(n).startsWith('A1-10'))).toBe(true);
    const other = await rentPage(`page=1&rows=10&projectId=${ProjectIds.default + 1}&statusList=4`);
    expect(names(other)).toEqual([]);
    // A projectId of -1 stands for all projects and gives the same two rooms as leaving it out.
    expect(names(await rentPage('page=1&rows=10&projectId=-1&statusList=4'))).toEqual(['A1-104', 'A1-302']);
  });

  it('gives a user without projects no rooms, and refuses a caller without a token', async () => {
    expect(await rentPage('page=1&rows=10', plain)).toEqual({ results: [], totalRecord: 0 });
    // This goes to the app directly, because the caller helpers stand for signed-in users.
    const res = await standin.app.inject({
      method: 'GET',
      url: '/api/charge/room/page?page=1&rows=10',
      headers: { moduleplatformtoken: '4' },
    });
    expect(res.statusCode).toBe(401);
  });

  it('locks a vacant room and unlocks it again, which the next page shows', async () => {
    const lock = await admin.post('property/room/lock', { roomId: RoomIds.a1_101 });
    expect(lock.statusCode, lock.body).toBe(200);
    // The filter asks for the new state and the room together, so the room appears only if the
    // lock reached the table.
    expect(names(await rentPage('page=1&rows=10&statusList=5&roomName=A1-101'))).toEqual(['A1-101']);
    const unlock = await admin.post('property/room/unlock', { roomId: RoomIds.a1_101 });
    expect(unlock.statusCode, unlock.body).toBe(200);
    expect(names(await rentPage('page=1&rows=10&statusList=1&roomName=A1-101'))).toEqual(['A1-101']);
  });

  // Columns: action, case, room id, whether the plain user asks, status, message. A room the
  // caller cannot see gets the same 404 and text as one that does not exist.
  it.each([
    ['lock', 'a booked room', RoomIds.a1_102, false, 400, '只有空置房间可以锁定'],
    ['lock', 'a locked room', RoomIds.a1_105, false, 400, '只有空置房间可以锁定'],
    ['unlock', 'a vacant room', RoomIds.a1_101, false, 400, '该房间未锁定'],
    ['unlock', 'a let room', RoomIds.a1_103, false, 400, '该房间未锁定'],
    ['lock', 'an unknown room', 999_999, false, 404, '房间不存在'],
    ['lock', 'a room the caller cannot see', RoomIds.a1_101, true, 404, '房间不存在'],
  ])('refuses to %s %s', async (action, _case, roomId, asPlainUser, status, message) => {
    const res = await (asPlainUser ? plain : admin).post(`property/room/${action}`, { roomId });
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(message);
    // Nothing changed: a booked room keeps its intent, a let room its contract.
    const page = await rentPage('page=1&rows=10&roomName=A1-10');
    // Read as the admin even when the plain user made the refused request. The first floor holds
    // one room of each state, so a wrongly changed state shows up whichever room it hit.
    expect(page.results[0]?.roomList.map((r) => [r.name, r.rentStatus])).toEqual([
      ['A1-101', 1],
      ['A1-102', 2],
      ['A1-103', 3],
      ['A1-104', 4],
      ['A1-105', 5],
      ['A1-106', 10],
    ]);
  });
});
