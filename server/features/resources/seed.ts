import type { SeedClock } from '../../seed/clock';
import type { Building, Floor } from '../projects/records';
import { seedProjects } from '../projects/seed';
import type { IntentionReason, Room } from './records';

/**
 * The room table: every building's floors × rooms per floor, with the rooms
 * that other features' records lie on in the states those records need.
 */

/** Areas and buildings of 滨江花园 that the browser's journeys name. */
export const ResourceIds = {
  phase1: 101,
  phase2: 102,
  /** 三期: no buildings. */
  phase3: 103,
  building1: 1001,
  building2: 1002,
  building5: 1003,
  building6: 1004,
  building3: 1005,
  /** 1号楼 1层, 2层, 3层. */
  floor1: 100101,
  floor2: 100102,
  floor3: 100103,
  /** 5号楼 1层 (vacant rooms) and 2层 (none). */
  building5Floor1: 100301,
  building5Floor2: 100302,
} as const;

/** A room's id: its floor's id × 100 + its place on the floor. */
export function roomIdOf(floorId: number, place: number): number {
  return floorId * 100 + place;
}

const named = <T>(rows: readonly T[], id: number, what: string): T => {
  const row = rows.find((r) => (r as { id: number }).id === id);
  if (!row) throw new Error(`no ${what} ${id}`);
  return row;
};

/** The names of the areas and buildings above, as the projects' seed gives them. */
export const ResourceNames = (() => {
  const { areas, buildings } = seedProjects();
  const area = (id: number) => named(areas, id, 'area').name;
  const building = (id: number) => named(buildings, id, 'building').name;
  return {
    phase1: area(ResourceIds.phase1),
    phase2: area(ResourceIds.phase2),
    phase3: area(ResourceIds.phase3),
    building1: building(ResourceIds.building1),
    building2: building(ResourceIds.building2),
    building3: building(ResourceIds.building3),
    building5: building(ResourceIds.building5),
    building6: building(ResourceIds.building6),
  } as const;
})();

/** Names of the rooms that other features' records lie on. */
export const RoomNames = {
  a1_101: 'A1-101',
  a1_102: 'A1-102',
  a1_103: 'A1-103',
  a1_104: 'A1-104',
  a1_105: 'A1-105',
  a1_106: 'A1-106',
  a1_201: 'A1-201',
  a1_202: 'A1-202',
  a1_203: 'A1-203',
  a1_301: 'A1-301',
  a1_302: 'A1-302',
  a2_101: 'A2-101',
  a2_102: 'A2-102',
} as const;

export const RoomIds = {
  a1_101: roomIdOf(100101, 1),
  a1_102: roomIdOf(100101, 2),
  a1_103: roomIdOf(100101, 3),
  a1_104: roomIdOf(100101, 4),
  a1_105: roomIdOf(100101, 5),
  a1_106: roomIdOf(100101, 6),
  a1_201: roomIdOf(100102, 1),
  a1_202: roomIdOf(100102, 2),
  a1_203: roomIdOf(100102, 3),
  a1_301: roomIdOf(100103, 1),
  a1_302: roomIdOf(100103, 2),
  a2_101: roomIdOf(100201, 1),
  a2_102: roomIdOf(100201, 2),
} as const;

/** The intents that reserve rooms (the intents' seed gives them these ids). */
export const RoomIntentIds = {
  /** 无锡优品零售有限公司 on A1-102. */
  youpinRetail: 3001,
  /** 深圳前海星辰贸易有限公司 on A1-201 and A1-202. */
  xingchenTrade: 3002,
  /** 常州恒远家居有限公司 on A2-101 (intent money not paid yet). */
  hengyuanHome: 3003,
  /** 宁波瑞丰贸易有限公司 on A2-102 (a contract from it awaits approval). */
  ruifengTrade: 3004,
} as const;

/** The contracts that rooms are let under (the contracts' seed gives them these ids). */
export const RoomContractIds = {
  a1_103: 5004,
  a1_104: 5005,
  a1_302: 5002,
  a1_203: 5007,
  a1_301: 5008,
} as const;

export const RoomCustomers = {
  youpinRetail: '无锡优品零售有限公司',
  xingchenTrade: '深圳前海星辰贸易有限公司',
  hengyuanHome: '常州恒远家居有限公司',
  ruifengTrade: '宁波瑞丰贸易有限公司',
  a1_103: '绍兴越丰纺织有限公司',
  a1_104: '嘉兴禾润商贸有限公司',
  a1_203: '湖州安吉茶业有限公司',
  a1_301: '金华鼎盛物流有限公司',
  /** Lessee of contract 5002 (HT-2024-118). */
  a1_302: '丽水瓯江文旅发展有限公司',
} as const;

/** Days from the start day to the last day of the leases about to end. */
export const LeaseEndDays = { a1_104: 45, a1_302: 29 } as const;

/** The room labels, as the "roomLabel" dictionary names them. */
export const RoomLabels = {
  street: '临街',
  furnished: '精装修',
  metro: '近地铁',
  registrable: '可注册',
  terrace: '带露台',
} as const;

/** Media of A1-101: three photos, then one video. */
export const A1_101_MEDIA = [
  `/media/rooms/${RoomIds.a1_101}-1.svg`,
  `/media/rooms/${RoomIds.a1_101}-2.svg`,
  `/media/rooms/${RoomIds.a1_101}-3.svg`,
  `/media/rooms/${RoomIds.a1_101}.MP4`,
] as const;

/** Name prefixes of 滨江花园's rooms ("A1-" + floor + place: "A1-1201"). */
const NAME_PREFIXES: ReadonlyMap<number, string> = new Map([
  [1001, 'A1-'],
  [1002, 'A2-'],
  [1005, 'A3-'],
  [1003, 'B5-'],
  [1004, 'B6-'],
]);

const HOME = 1;
const SHOP = 2;
const OFFICE = 3;
const OTHER = 4;

function typeOf(building: Building, floor: number, place: number): number {
  switch (building.id) {
    case 1001:
      if (floor === 1 && (place === 1 || place === 2)) return SHOP;
      return floor === 1 && place === 4 ? OFFICE : HOME;
    case 1002:
    case 1005:
      return place % 2 === 1 ? SHOP : OFFICE;
    case 1003:
    case 2001:
    case 2002:
    case 3001:
      return OFFICE;
    case 3002:
      return OTHER;
    case 5001:
    case 5002:
      return SHOP;
    default:
      return HOME;
  }
}

const AREAS: ReadonlyMap<number, readonly number[]> = new Map([
  [HOME, [89, 120, 143.5, 98]],
  [SHOP, [56.8, 120, 86, 150.25]],
  [OFFICE, [210, 98.5, 156, 320]],
  [OTHER, [1200, 860, 1200, 960]],
]);

/** Rent per ㎡ per month, and per day where a building lets by the day. */
const MONTHLY_RENT: ReadonlyMap<number, number> = new Map([
  [HOME, 45],
  [SHOP, 138],
  [OFFICE, 85.5],
  [OTHER, 28],
]);
const PROPERTY_FEE: ReadonlyMap<number, number> = new Map([
  [HOME, 2.5],
  [SHOP, 6],
  [OFFICE, 5.5],
  [OTHER, 1.8],
]);

function pricing(building: Building, type: number): Pick<Room, 'valuationMode' | 'rentUnitPrice'> {
  if ((building.id === 1002 || building.id === 1005) && type === SHOP) {
    return { valuationMode: 3, rentUnitPrice: 6.5 };
  }
  if (building.id === 1003) return { valuationMode: 3, rentUnitPrice: 4.2 };
  return { valuationMode: 1, rentUnitPrice: MONTHLY_RENT.get(type) ?? 30 };
}

function tagsOf(building: Building, floor: number, place: number, type: number): string[] {
  if (type === SHOP) return [RoomLabels.street];
  if (type === OFFICE) return [RoomLabels.registrable, RoomLabels.metro];
  if (type === HOME && floor === building.floorCount) return [RoomLabels.terrace];
  return type === HOME && place === 2 ? [RoomLabels.furnished] : [];
}

/** Rooms nobody has taken: mostly vacant, a few sold or locked. */
function stateOf(building: Building, floor: number, place: number): Room['roomStatus'] {
  if (building.id === 1003 && floor === 2) return place === 1 ? 10 : 5;
  if (building.id === 1001) {
    if (floor >= 20 && place === 6) return 10;
    return floor === 12 && place === 6 ? 5 : 1;
  }
  if (building.id === 4001 || building.id === 4002 || building.id === 6001) {
    return (floor + place) % 3 === 0 ? 10 : 1;
  }
  return 1;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function plainRoom(building: Building, floor: Floor, place: number): Room {
  const type = typeOf(building, floor.sort, place);
  const roomArea = AREAS.get(type)?.[(place - 1) % 4] ?? 100;
  return {
    id: roomIdOf(floor.id, place),
    projectId: building.projectId,
    areaId: building.areaId,
    buildingId: building.id,
    floorId: floor.id,
    sort: place,
    name: `${NAME_PREFIXES.get(building.id) ?? ''}${floor.sort}${String(place).padStart(2, '0')}`,
    type,
    roomStatus: stateOf(building, floor.sort, place),
    roomArea,
    usedArea: round2(roomArea * 0.85),
    insideArea: round2(roomArea * 0.8),
    ...pricing(building, type),
    propertyFeeUnitPrice: PROPERTY_FEE.get(type) ?? 2,
    customer: null,
    media: [],
    describe: '',
    tags: tagsOf(building, floor.sort, place, type),
    intentionLables: [],
    contractId: null,
    rentIntentId: null,
    leaseStart: null,
    leaseEnd: null,
  };
}

const photos = (roomId: number, count: number) =>
  Array.from({ length: count }, (_, i) => `/media/rooms/${roomId}-${i + 1}.svg`);

const reasons = (...pairs: Array<[string, number]>): IntentionReason[] =>
  pairs.map(([text, count]) => ({ text, count }));

/** What the named rooms hold beyond a plain room of their place. */
function namedRooms(clock: SeedClock): ReadonlyMap<number, Partial<Room>> {
  const lease = (start: number, end: number) => ({
    leaseStart: clock.date(start),
    leaseEnd: clock.date(end),
  });
  return new Map<number, Partial<Room>>([
    [
      RoomIds.a1_101,
      {
        roomStatus: 1,
        roomArea: 120,
        usedArea: 102,
        insideArea: 96.5,
        rentUnitPrice: 150,
        propertyFeeUnitPrice: 6.5,
        media: [...A1_101_MEDIA],
        describe: '临街一层商铺，层高5.2米，双面展示，门前可外摆，适合餐饮与零售。',
        tags: [RoomLabels.street, RoomLabels.furnished, RoomLabels.metro],
        intentionLables: reasons(['位置好', 3], ['价格合适', 2], ['面积合适', 1]),
      },
    ],
    [
      RoomIds.a1_102,
      {
        roomStatus: 2,
        customer: RoomCustomers.youpinRetail,
        rentIntentId: RoomIntentIds.youpinRetail,
        media: photos(RoomIds.a1_102, 1),
        describe: '临街商铺，已交意向金预定。',
        tags: [RoomLabels.street, RoomLabels.registrable],
        intentionLables: reasons(['位置好', 1]),
      },
    ],
    [
      RoomIds.a1_103,
      {
        roomStatus: 3,
        customer: RoomCustomers.a1_103,
        contractId: RoomContractIds.a1_103,
        ...lease(-200, 165),
        media: photos(RoomIds.a1_103, 2),
        describe: '南向住宅，两室一厅，家电齐全。',
        tags: [RoomLabels.furnished],
      },
    ],
    [
      RoomIds.a1_104,
      {
        roomStatus: 4,
        customer: RoomCustomers.a1_104,
        contractId: RoomContractIds.a1_104,
        ...lease(-320, LeaseEndDays.a1_104),
        describe: '一层办公，可注册公司，近地铁口。',
        tags: [RoomLabels.registrable, RoomLabels.metro],
      },
    ],
    [RoomIds.a1_105, { roomStatus: 5, tags: [] }],
    [RoomIds.a1_106, { roomStatus: 10, tags: [] }],
    [
      RoomIds.a1_201,
      { roomStatus: 2, customer: RoomCustomers.xingchenTrade, rentIntentId: RoomIntentIds.xingchenTrade },
    ],
    [
      RoomIds.a1_202,
      { roomStatus: 2, customer: RoomCustomers.xingchenTrade, rentIntentId: RoomIntentIds.xingchenTrade },
    ],
    [
      RoomIds.a2_101,
      { roomStatus: 2, customer: RoomCustomers.hengyuanHome, rentIntentId: RoomIntentIds.hengyuanHome },
    ],
    [
      RoomIds.a2_102,
      { roomStatus: 2, customer: RoomCustomers.ruifengTrade, rentIntentId: RoomIntentIds.ruifengTrade },
    ],
    [
      RoomIds.a1_203,
      {
        roomStatus: 3,
        customer: RoomCustomers.a1_203,
        contractId: RoomContractIds.a1_203,
        ...lease(-90, 275),
      },
    ],
    [
      RoomIds.a1_301,
      {
        roomStatus: 3,
        customer: RoomCustomers.a1_301,
        contractId: RoomContractIds.a1_301,
        ...lease(-150, 215),
      },
    ],
    [
      RoomIds.a1_302,
      {
        roomStatus: 4,
        customer: RoomCustomers.a1_302,
        contractId: RoomContractIds.a1_302,
        ...lease(-335, LeaseEndDays.a1_302),
      },
    ],
  ]);
}

export function seedRooms(clock: SeedClock): { rooms: Room[] } {
  const { buildings, floors } = seedProjects();
  const named = namedRooms(clock);
  const rooms = buildings.flatMap((building) =>
    floors
      .filter((f) => f.buildingId === building.id)
      .flatMap((floor) =>
        Array.from({ length: building.roomsPerFloor }, (_, i) => {
          const room = plainRoom(building, floor, i + 1);
          return { ...room, ...named.get(room.id) };
        }),
      ),
  );
  return { rooms };
}
