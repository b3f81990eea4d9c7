/*
 * Checks the room reports through HTTP requests and compares the answers with the room table of
 * the same running server. Expected values are mostly recomputed from that table, so the tests
 * follow changes in the seed. One test edits a room first, to show that the reports read the table
 * at request time.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { LeaseEndDays, ResourceIds, ResourceNames, RoomIds, RoomNames } from '../resources/seed';
import { EXPIRING_WITHIN_DAYS } from './room_reports';

type Bag = Record<string, unknown>;

describe('reports over the room table', () => {
  // The reset per test matters because the second test moves a lease end that the first one relies
  // on.
  const standin = serveForTests(() => undefined, { resetEach: true });
  const admin = () => standin.as(SeedPhones.admin);
  // A function, so that each call reads the store the server holds at that moment.
  const rooms = () => standin.app.standin.store.rooms;

  it('lists the rooms of 一期 about to be free, A1-104 among them as the room table has it', async () => {
    const list = (
      await admin().get(`charge/overview/expiringRoom?projectId=1&areaId=${ResourceIds.phase1}`)
    ).json<Bag[]>();
    const a1104 = list.find((r) => r.roomName === RoomNames.a1_104);
    const room = rooms().get(RoomIds.a1_104);
    expect(a1104).toEqual({
      roomType: 3,
      rentEndDate: room?.leaseEnd,
      rentArea: room?.roomArea,
      rentAmount: expect.any(Number),
      roomName: RoomNames.a1_104,
      buildingName: ResourceNames.building1,
      remainExpireDays: LeaseEndDays.a1_104,
    });
    const days = list.map((r) => r.remainExpireDays as number);
    // The copy is essential: `sort` works in place, so sorting `days` itself would compare the
    // array with itself and pass in any order.
    expect(days).toEqual([...days].sort((a, b) => a - b));
    // Both ends are allowed: 0 is a lease ending today, 60 the last day counted.
    expect(days.every((d) => d >= 0 && d <= EXPIRING_WITHIN_DAYS)).toBe(true);
  });

  it('leaves out a room whose lease ends later than 60 days from now', async () => {
    const room = rooms().get(RoomIds.a1_104);
    if (!room) throw new Error('no A1-104');
    // Only the lease end changes. The room keeps its status, so the day limit alone must drop it
    // from the list.
    rooms().put({ ...room, leaseEnd: '2999-01-01' });
    const list = (await admin().get('charge/overview/expiringRoom?projectId=1')).json<Bag[]>();
    expect(list.map((r) => r.roomName)).not.toContain(RoomNames.a1_104);
  });

  it('counts rooms and areas by kind from the room table', async () => {
    const stats = (
      await admin().get(`property/overview/roomTypeStatistics?projectIds=1&areaIds=${ResourceIds.phase1}`)
    ).json<{
      totalRoomNum: number;
      roomForLiveNum: number;
      roomForBusinessNum: number;
      roomForOfficeNum: number;
      officeArea: number;
    }>();
    const ofArea = rooms().filter((r) => r.areaId === ResourceIds.phase1);
    expect(stats.totalRoomNum).toBe(ofArea.length);
    expect(stats.roomForOfficeNum).toBe(ofArea.filter((r) => r.type === 3).length);
    // Not an equality, because a room of a kind other than 1, 2 or 3 counts only in the total.
    expect(stats.roomForLiveNum + stats.roomForBusinessNum + stats.roomForOfficeNum).toBeLessThanOrEqual(
      ofArea.length,
    );
    expect(stats.officeArea).toBeGreaterThan(0);
  });

  it('gives the rent overview by room, and null where there are no leasable rooms', async () => {
    const byRoom = (
      await admin().get(`property/overview/rentOverview?projectIds=1&areaIds=${ResourceIds.phase1}&type=2`)
    ).json<Bag>();
    const let_ = rooms().filter(
      (r) => r.areaId === ResourceIds.phase1 && (r.roomStatus === 3 || r.roomStatus === 4),
    );
    expect(byRoom.onRentNum).toBe(String(let_.length));
    // The three shares are rounded separately and may miss 100 slightly, as three thirds give
    // 99.99. One digit of precision accepts a difference below 0.05.
    expect(Number(byRoom.onRentRate) + Number(byRoom.decidedRate) + Number(byRoom.vacantRate)).toBeCloseTo(
      100,
      1,
    );
    const none = await admin().get(
      `property/overview/rentOverview?projectIds=1&areaIds=${ResourceIds.phase3}&type=2`,
    );
    // Compared as raw text, since the answer is the JSON literal null and not an object with
    // zeros.
    expect(none.body).toBe('null');
  });
});
