/*
 * Computes reports directly from the room table: leases about to end, counts and areas by kind,
 * and the split into let, reserved and vacant rooms. `roomsIn` is the common entry, limiting the
 * rooms to the requested scope and the caller before anything is counted. Two reports are routes
 * registered here, while `rentByRoom` is exported for use elsewhere. Nothing is stored, so each
 * call reflects the table as it stands.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { SeedClock } from '../../seed/clock';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import type { Room } from '../resources/records';
import { orderedRooms } from '../resources/routes';
import { inScope, queryReportScope, type ReportScope } from '../shared';

type Query = Record<string, unknown>;

/** Rooms whose lease ends within this many days count as expiring. */
export const EXPIRING_WITHIN_DAYS = 60;
const EXPIRING = 4;
/**
 * An expiring room (4) is still occupied, so it counts as let together with status 3.
 */
const LET: ReadonlySet<number> = new Set([3, 4]);
const RESERVED = 2;
const VACANT = 1;
/** Rooms let by the day: a month's rent counts 30 days. */
const DAYS_PER_MONTH = 30;

const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Percent with two decimals: share(1, 3) is 33.33. An empty whole gives 0, where the division
 * would give NaN.
 */
const share = (part: number, whole: number) => (whole === 0 ? 0 : round2((part / whole) * 100));
const DAY_MS = 24 * 60 * 60 * 1000;

/** Calendar days from `from` to `to`, both "yyyy-MM-dd". */
function daysBetween(from: string, to: string): number {
  // Reading both dates as UTC midnight makes each day exactly 24 hours. 2025-01-30 to 2025-03-01
  // is 30; the result is negative when `to` is the earlier date.
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** A room's rent for a month, fen. */
function monthlyRentFen(room: Room): number {
  // Mode 3 prices a square metre by the day; other modes are taken as monthly already. For 100 m²
  // at 2.5 a day: 2.5 × 30 = 75, × 100 m² = 7500 yuan, returned as 750000 fen.
  const perMonth = room.valuationMode === 3 ? room.rentUnitPrice * DAYS_PER_MONTH : room.rentUnitPrice;
  return Math.round(room.roomArea * perMonth * 100);
}

function roomsIn(store: Store, employee: Employee, scope: ReportScope): Room[] {
  return orderedRooms(store, (room) => inScope(scope, employee, room));
}

/** The rent overview by room: rooms let, reserved and vacant; locked and sold rooms are not leasable. */
export function rentByRoom(store: Store, employee: Employee, scope: ReportScope) {
  const rooms = roomsIn(store, employee, scope);
  const onRent = rooms.filter((r) => LET.has(r.roomStatus)).length;
  const decided = rooms.filter((r) => r.roomStatus === RESERVED).length;
  const vacant = rooms.filter((r) => r.roomStatus === VACANT).length;
  // The sum of the three groups, not `rooms.length`, so rooms in other statuses do not lower the
  // shares. With 6 let, 1 reserved and 3 vacant the rates are 60, 10 and 30.
  const total = onRent + decided + vacant;
  // Null tells the caller there is nothing to rent out, which rates of 0 would not. Counts below
  // go out as strings, rates as numbers.
  if (total === 0) return null;
  return {
    onRentNum: String(onRent),
    totalRentNum: String(total),
    vacantRate: share(vacant, total),
    onRentRate: share(onRent, total),
    decidedNum: String(decided),
    vacantNum: String(vacant),
    decidedRate: share(decided, total),
  };
}

export function registerRoomReportRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "charge/overview/expiringRoom" {projectId, areaId…}: rooms about to be free, soonest first.
  api.get('/charge/overview/expiringRoom', async (request) => {
    const { employee } = callerOf(request);
    const scope = queryReportScope(store, employee, request.query as Query, 'projectId', 'areaId');
    const today = new SeedClock().date(0);
    return roomsIn(store, employee, scope)
      .flatMap((room) => {
        // Returning an empty array drops the room, and returning one element keeps it with its day
        // count, so the days are computed once for filter, sort and output.
        if (room.roomStatus !== EXPIRING || room.leaseEnd === null) return [];
        const days = daysBetween(today, room.leaseEnd);
        // A lease ending today stays in with 0 days; one that ended yesterday gives -1 and is left
        // out.
        if (days < 0 || days > EXPIRING_WITHIN_DAYS) return [];
        return [{ room, days }];
      })
      .sort((a, b) => a.days - b.days)
      .map(({ room, days }) => ({
        roomType: room.type,
        rentEndDate: room.leaseEnd,
        rentArea: room.roomArea,
        rentAmount: monthlyRentFen(room),
        roomName: room.name,
        buildingName: store.buildings.get(room.buildingId)?.name ?? '',
        remainExpireDays: days,
      }));
  });

  // GET "property/overview/roomTypeStatistics" {projectIds, areaIds…}: rooms and areas by kind.
  api.get('/property/overview/roomTypeStatistics', async (request) => {
    const { employee } = callerOf(request);
    const rooms = roomsIn(
      store,
      employee,
      queryReportScope(store, employee, request.query as Query, 'projectIds', 'areaIds'),
    );
    const ofType = (type: number) => rooms.filter((r) => r.type === type);
    // Rounded once after adding, which removes the small binary errors a sum of decimal areas
    // collects.
    const area = (list: readonly Room[]) => round2(list.reduce((total, r) => total + r.roomArea, 0));
    // Rooms of all statuses count here, unlike in `rentByRoom`. The totals also include rooms of
    // other kinds, so they can exceed the sum of the three.
    return {
      roomForLiveNum: ofType(1).length,
      roomForBusinessNum: ofType(2).length,
      roomForOfficeNum: ofType(3).length,
      totalRoomNum: rooms.length,
      officeArea: area(ofType(3)),
      businessArea: area(ofType(2)),
      liveArea: area(ofType(1)),
      totalArea: area(rooms),
    };
  });
}
