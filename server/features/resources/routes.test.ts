/*
 * Tests the resource browser, the room filter, the room detail, the media pages and the room
 * look-ups of other features over HTTP calls run in process. One server and its store are shared
 * by the tests, so the one test that removes a room puts it back. The admin sees the seeded
 * projects, the plain user is bound to none and a third caller to a single area, which lets the
 * same paths be checked for different reach. Helpers assert status 200 before they hand over the
 * parsed body.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones, staffPhone } from '../employees/seed';
import { ProjectIds } from '../projects/seed';
import { RoomLabelIds } from '../sys_dict/seed';
import {
  A1_101_MEDIA,
  ResourceIds,
  ResourceNames,
  RoomContractIds,
  RoomCustomers,
  RoomIds,
  RoomIntentIds,
  RoomNames,
} from './seed';

type Row = Record<string, unknown>;

describe('the resource browser’s paths over the room table', () => {
  const standin = serveForTests();
  const { as } = standin;
  const admin = as(SeedPhones.admin);
  const plain = as(SeedPhones.plainUser);
  // 陈露 (14) is bound to 滨江花园's first phase only.
  const areaBound = as(staffPhone(14));

  // Takes the pending response, so calls can be wrapped without their own await. The body serves
  // as the failure message, and T defaults to a bare list because several paths answer with one.
  const okJson = async <T = Row[]>(res: Promise<{ statusCode: number; json: <J>() => J; body: string }>) => {
    const reply = await res;
    expect(reply.statusCode, reply.body).toBe(200);
    return reply.json<T>();
  };
  const floorsOf = (buildingId: number, page = 1, type = 1) =>
    okJson<{ results: Array<{ id: number; name: string; rooms: Row[] }>; totalRecord: number }>(
      admin.post('property/project/queryFloorByPage', { page, rows: 10, buildingId, type }),
    );
  // The given fields are spread last, so a case can override the page, the row count or the
  // project.
  const search = (body: Row, who = admin) =>
    okJson<{ results: Row[]; totalRecord: number }>(
      who.post('property/project/queryRoomsByPage', {
        page: 1,
        rows: 10,
        projectId: ProjectIds.default,
        ...body,
      }),
    );

  it('lists the caller’s projects with their letting figures in the record’s key order', async () => {
    const projects = await okJson(admin.get('property/project/queryEmpManagerProject'));
    // Compared as tuples in order, so both the sorting and the flag are fixed; project 2 is the
    // one marked with 1.
    expect(projects.map((p) => [p.id, p.name, p.isSecondProject])).toEqual([
      [1, '滨江花园', 0],
      [2, '金融中心', 1],
      [3, '科创产业园', 0],
      [4, '云栖公寓', 0],
      [5, '锦绣商业街', 0],
      [6, '望湖名苑', 0],
    ]);
    // Object.keys follows the order in the JSON for such keys, so this also fails when the fields
    // are merely rearranged.
    expect(Object.keys(projects[0] ?? {})).toEqual([
      'id',
      'name',
      'logoPath',
      'rentedArea',
      'planRentArea',
      'isSecondProject',
    ]);
    // The stored address is relative to the site; the reply must put the request's origin in
    // front, which is localhost:80 for these calls.
    expect(projects[0]?.logoPath).toBe('http://localhost:80/media/projects/1.svg');
    expect(projects[0]?.rentedArea).toBeGreaterThan(0);
  });

  // Having no projects is an ordinary state, not an error: the answer is 200 with an empty list or
  // an empty page, in the shape the path otherwise uses.
  it.each([
    ['GET', 'property/project/queryEmpManagerProject', undefined, []],
    ['GET', 'property/project/queryProjectAreas?projectId=1', undefined, []],
    ['GET', 'property/project/queryRentProjectBuilding?projectId=1&areaId=101&type=1', undefined, []],
    [
      'POST',
      'property/project/queryFloorByPage',
      { page: 1, rows: 10, buildingId: 1001, type: 1 },
      { results: [], totalRecord: 0 },
    ],
    [
      'POST',
      'property/project/queryRoomsByPage',
      { page: 1, rows: 10, projectId: 1 },
      { results: [], totalRecord: 0 },
    ],
    [
      'GET',
      'property/room/page?buildingId=1001&floorId=100101&page=1&rows=100000',
      undefined,
      { totalRecord: 0, results: [] },
    ],
    ['GET', 'charge/room/page?buildingId=1001&page=1&rows=10', undefined, { results: [], totalRecord: 0 }],
  ] as const)(
    'answers the user bound to no project %s %s with nothing',
    async (method, path, body, empty) => {
      const res = method === 'GET' ? await plain.get(path) : await plain.post(path, body);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual(empty);
    },
  );

  // A project that hides its area still lists it here, as 301 shows; the hiding takes effect in
  // the labels.
  it.each([
    [ProjectIds.default, [101, 102, 103]],
    [ProjectIds.withoutAreas, []],
    [ProjectIds.withHiddenArea, [301]],
  ])('lists the areas of project %i', async (projectId, ids) => {
    const areas = await okJson(admin.get(`property/project/queryProjectAreas?projectId=${projectId}`));
    expect(areas.map((a) => a.id)).toEqual(ids);
  });

  // The order counts: 3号楼 has id 1005 and must come after 2号楼 with id 1002. An empty "areaId" has
  // to be read as no area and must not be refused as a bad number.
  it.each([
    ['一期, 3号楼 after 2号楼', 'projectId=1&areaId=101&type=1', [1001, 1002, 1005]],
    ['三期, no buildings', 'projectId=1&areaId=103&type=2', []],
    ['a view without an area (an empty "areaId")', 'projectId=2&areaId=&type=1', [2001, 2002]],
  ])('lists the buildings of %s', async (_case, query, ids) => {
    const buildings = await okJson(admin.get(`property/project/queryRentProjectBuilding?${query}`));
    expect(buildings.map((b) => b.id)).toEqual(ids);
  });

  it('sums a building’s rooms into its figures', async () => {
    const [first] = await okJson(
      admin.get('property/project/queryRentProjectBuilding?projectId=1&areaId=101&type=1'),
    );
    expect(Object.keys(first ?? {})).toEqual([
      'id',
      'name',
      'rentedUnitPrice',
      'rentedArea',
      'plantRentArea',
      'saleArea',
      'idleArea',
      'roomCount',
    ]);
    // 23 floors of 6 rooms make 138.
    expect(first).toMatchObject({ id: 1001, name: '1号楼', roomCount: 23 * 6 });
    // The expected areas are summed from the live table, so the test keeps holding when the seed's
    // areas change.
    const rooms = standin.app.standin.store.rooms.filter((r) => r.buildingId === 1001);
    // Scaling by 100, rounding and scaling back removes binary remainders: a sum of
    // 0.30000000000000004 becomes 0.3.
    const area = (states: number[]) =>
      Math.round(
        rooms.filter((r) => states.includes(r.roomStatus)).reduce((t, r) => t + r.roomArea, 0) * 100,
      ) / 100;
    // Rooms about to expire (4) still count as rented beside those let (3). Booked (2) and locked
    // (5) rooms enter none of the three sums checked here.
    expect(first?.rentedArea).toBe(area([3, 4]));
    expect(first?.saleArea).toBe(area([10]));
    expect(first?.idleArea).toBe(area([1]));
  });

  it('shows an employee bound to one area only its rooms', async () => {
    const areas = await okJson(areaBound.get('property/project/queryProjectAreas?projectId=1'));
    expect(areas.map((a) => a.id)).toEqual([101]);
    // A room's id is its floor's id times 100 plus its place on the floor, so this is the first
    // room of that floor, which lies outside the caller's area.
    const res = await areaBound.get(
      `property/project/roomDetail?roomId=${ResourceIds.building5Floor1 * 100 + 1}`,
    );
    // The answer is 404 and not 403, as for a room that does not exist.
    expect(res.statusCode).toBe(404);
    const found = await search({ types: [3] }, areaBound);
    expect(found.results.every((r) => r.areaId === ResourceIds.phase1)).toBe(true);
  });

  it('pages the floors of 1号楼 bottom up, ten at a time', async () => {
    const first = await floorsOf(ResourceIds.building1);
    expect(first.totalRecord).toBe(23);
    // A floor's id is the building's id times 100 plus the floor number, so page 1 runs from
    // 100101 to 100110.
    expect(first.results.map((f) => f.id)).toEqual(Array.from({ length: 10 }, (_, i) => 100101 + i));
    // 23 floors at ten a page leave three for page 3.
    const last = await floorsOf(ResourceIds.building1, 3, 2);
    expect(last.results.map((f) => f.name)).toEqual(['21层', '22层', '23层']);
    // Page 2 holds floors 11 to 20, so 12层 has to be found there.
    const twelfth = (await floorsOf(ResourceIds.building1, 2)).results.find((f) => f.name === '12层');
    expect(twelfth?.rooms.map((r) => r.name)).toEqual([
      'A1-1201',
      'A1-1202',
      'A1-1203',
      'A1-1204',
      'A1-1205',
      'A1-1206',
    ]);
  });

  it('gives 1层 of 1号楼 its named rooms in their states, types and tenants', async () => {
    // Posted without floorsOf because the raw body text is needed for the last check.
    const res = await admin.post('property/project/queryFloorByPage', {
      page: 1,
      rows: 10,
      buildingId: 1001,
      type: 1,
    });
    const floor = res.json<{ results: Array<{ rooms: Row[] }> }>().results[0];
    // The six rooms cover the six state codes once each, with a customer for the booked, the let
    // and the expiring room and null for the others.
    expect(floor?.rooms.map((r) => [r.name, r.roomStatus, r.type, r.customer])).toEqual([
      ['A1-101', 1, 2, null],
      ['A1-102', 2, 2, RoomCustomers.youpinRetail],
      ['A1-103', 3, 1, RoomCustomers.a1_103],
      ['A1-104', 4, 3, RoomCustomers.a1_104],
      ['A1-105', 5, 1, null],
      ['A1-106', 10, 1, null],
    ]);
    expect(Object.keys(floor?.rooms[0] ?? {})).toEqual([
      'id',
      'name',
      'roomArea',
      'usedArea',
      'status',
      'rentStatus',
      'roomStatus',
      'type',
      'valuationMode',
      'rentUnitPrice',
      'propertyFeeUnitPrice',
      'customer',
      'img',
    ]);
    // The list shows a single picture, the first of the room's media, as an absolute address.
    expect(floor?.rooms[0]?.img).toBe(`http://localhost:80${A1_101_MEDIA[0]}`);
    // A whole area goes out as a JSON integer.
    expect(res.body).toContain('"name":"A1-101","roomArea":120,');
  });

  it('names the exported rooms and places as the table holds them', async () => {
    const store = standin.app.standin.store;
    // Walks every exported id, so a name constant that no longer matches the seeded room fails
    // here and not in some distant test.
    for (const [key, id] of Object.entries(RoomIds)) {
      // Object.entries widens the keys to string; the cast restores them for the look-up.
      expect(store.rooms.get(id)?.name).toBe(RoomNames[key as keyof typeof RoomNames]);
    }
    expect(ResourceNames).toMatchObject({
      phase2: '二期',
      phase3: '三期',
      building2: '2号楼',
      building3: '3号楼',
    });
  });

  it('leaves 5号楼’s 2层 without vacant rooms and its 1层 with some', async () => {
    const { results } = await floorsOf(ResourceIds.building5);
    const states = (name: string) => results.find((f) => f.name === name)?.rooms.map((r) => r.roomStatus);
    expect(states('1层')).toContain(1);
    expect(states('2层')).not.toContain(1);
    // The length check makes the line before it meaningful: the floor has two rooms and neither is
    // vacant.
    expect(states('2层')).toHaveLength(2);
  });

  it('counts the room table in each project’s "roomNum"', async () => {
    const roomNum = async (id: number) =>
      (await okJson(admin.get('property/project/list?hide=0'))).find((p) => p.projectId === id)?.roomNum;
    // Floors times rooms per floor, one product for each building: 138 + 72 + 24 + 52 + 52 = 338.
    expect(await roomNum(ProjectIds.default)).toBe(23 * 6 + 18 * 4 + 6 * 4 + 26 * 2 + 26 * 2);
    expect(await roomNum(ProjectIds.withoutAreas)).toBe(32 * 8 + 28 * 6);
    const rooms = standin.app.standin.store.rooms;
    // The record is kept in hand so that it can be put back after the deletion.
    const sold = rooms.get(RoomIds.a1_106);
    if (!sold) throw new Error('no A1-106');
    rooms.delete(sold.id);
    // The finally block restores the room even when the expectation fails; otherwise later tests
    // that use A1-106 or the total would fail as well.
    try {
      // One room fewer, 337, proves that the figure is counted from the table at request time and
      // is no fixed number of the project.
      expect(await roomNum(ProjectIds.default)).toBe(23 * 6 + 18 * 4 + 6 * 4 + 26 * 2 + 26 * 2 - 1);
    } finally {
      rooms.put(sold);
    }
  });

  describe('the room filter', () => {
    const names = (found: { results: Row[] }) => found.results.map((r) => r.name);

    it('sends an empty request the first ten rooms of the project, with the whole count', async () => {
      // The search helper still sends the page, the row count and the default project; only the
      // filters are left out.
      const found = await search({});
      expect(found.totalRecord).toBe(23 * 6 + 18 * 4 + 6 * 4 + 26 * 2 + 26 * 2);
      expect(names(found)).toEqual([
        'A1-101',
        'A1-102',
        'A1-103',
        'A1-104',
        'A1-105',
        'A1-106',
        'A1-201',
        'A1-202',
        'A1-203',
        'A1-204',
      ]);
      // The alias joins area, building and floor and leaves the project out.
      expect(found.results[0]).toMatchObject({
        projectName: '滨江花园',
        areaName: '一期',
        buildingName: '1号楼',
        floorName: '1层',
        alias: '一期/1号楼/1层',
      });
    });

    // Each case pairs a request with a test that every returned room must meet. The codes differ
    // on the two sides: the request's valuationMode 2 finds rooms that hold 3, rent by the day,
    // and a label is sent as its dictionary id while the room holds its text.
    it.each<[string, Row, (room: Row) => boolean]>([
      ['a name', { name: 'A1-10' }, (r) => String(r.name).includes('A1-10')],
      ['shops', { types: [2] }, (r) => r.type === 2],
      ['the other types', { types: [1, 4, 5, 6, 7] }, (r) => r.type === 1],
      [
        'an area range',
        { minimumArea: 100, maximumArea: 150 },
        (r) => Number(r.roomArea) >= 100 && Number(r.roomArea) <= 150,
      ],
      [
        'a monthly rent maximum',
        { valuationMode: 1, maximumPrice: 50 },
        (r) => r.valuationMode === 1 && Number(r.rentUnitPrice) <= 50,
      ],
      [
        'a daily rent maximum',
        { valuationMode: 2, maximumPrice: 5 },
        (r) => r.valuationMode === 3 && Number(r.rentUnitPrice) <= 5,
      ],
      ['sold rooms', { roomStatus: [10] }, (r) => r.roomStatus === 10],
      [
        'a label',
        { tags: [RoomLabelIds.terrace] },
        (r) => standin.app.standin.store.rooms.get(Number(r.id))?.tags.includes('带露台') === true,
      ],
    ])('applies %s on the server', async (_case, body, holds) => {
      // The large row count brings all matches onto one page, so the length can be compared with
      // the total.
      const found = await search({ ...body, rows: 100000 });
      // Without this, a filter that matched nothing would pass the checks below.
      expect(found.totalRecord).toBeGreaterThan(0);
      expect(found.results).toHaveLength(found.totalRecord);
      // Comparing the offending rooms with an empty list prints them when the test fails.
      expect(found.results.filter((r) => !holds(r))).toEqual([]);
    });

    it('finds 商铺 let by the day under a daily maximum, grouped by floor', async () => {
      const found = await search({ types: [2], valuationMode: 2, maximumPrice: 10, rows: 100000 });
      const aliases = new Set(found.results.map((r) => r.alias));
      expect(found.results.length).toBeGreaterThan(10);
      expect(aliases.has('一期/2号楼/1层')).toBe(true);
      expect(aliases.has('一期/3号楼/1层')).toBe(true);
      // 1号楼 does have shops, such as A1-101, but that one is let by the month, so the daily mode
      // must keep it out.
      expect(found.results.some((r) => r.buildingName === '1号楼')).toBe(false);
    });

    it('pages the matches', async () => {
      const all = await search({ types: [2], rows: 100000 });
      const third = await search({ types: [2], page: 3 });
      expect(third.totalRecord).toBe(all.totalRecord);
      // Page 3 of ten rows is positions 20 to 29 of the full list. This holds only while separate
      // requests sort the rooms alike.
      expect(names(third)).toEqual(names(all).slice(20, 30));
    });

    // Numbers sent as text are refused, not converted. An undefined projectId is dropped when the
    // body is turned into JSON, so the server sees no such field.
    it.each([
      ['types that are no list of integers', { types: ['2'] }, '参数错误：types'],
      ['a bound as text', { maximumPrice: '80' }, '参数错误：maximumPrice'],
      ['no project', { projectId: undefined }, '缺少参数：projectId'],
    ])('refuses %s', async (_case, body, message) => {
      const res = await admin.post('property/project/queryRoomsByPage', {
        page: 1,
        rows: 10,
        projectId: 1,
        ...body,
      });
      expect(res.statusCode).toBe(400);
      // The whole body is compared, so the error carries its code and message and nothing else.
      expect(res.json()).toEqual({ errorCode: 400, errorMsg: message });
    });
  });

  describe('the room detail', () => {
    const detail = (roomId: number) => okJson<Row>(admin.get(`property/project/roomDetail?roomId=${roomId}`));

    it('gives A1-101 its photos, then its video, labels, reasons and links in the record’s key order', async () => {
      const room = await detail(RoomIds.a1_101);
      expect(Object.keys(room)).toEqual([
        'id',
        'projectId',
        'name',
        'type',
        'status',
        'insideArea',
        'usedArea',
        'roomArea',
        'rentUnitPrice',
        'propertyFeeUnitPrice',
        'valuationMode',
        'projectLogo',
        'shareUrl',
        'roomImgs',
        'describe',
        'tags',
        'intentionLables',
        'creatorName',
        'creatorMobile',
        'contractId',
        'rentIntentId',
      ]);
      // The detail calls the state "status", where the lists call it "roomStatus".
      expect(room).toMatchObject({ name: 'A1-101', status: 1, type: 2, roomArea: 120, contractId: null });
      expect(room.roomImgs).toEqual(A1_101_MEDIA.map((m) => `http://localhost:80${m}`));
      // The three photos take positions 0 to 2 and the video comes last, at 3.
      expect(String((room.roomImgs as string[])[3])).toMatch(/\.MP4$/);
      expect(room.tags).toEqual(['临街', '精装修', '近地铁']);
      expect((room.intentionLables as Row[]).length).toBeGreaterThan(0);
      expect(room.describe).not.toBe('');
      expect(room.shareUrl).toBe(`http://localhost:80/share/rooms/${RoomIds.a1_101}`);
    });

    // A booked room carries its intent and a let or expiring one its contract, while a locked room
    // has neither. A sold room reads 6 here although the table and the lists hold 10. Its empty
    // lists and text must be present as such, not left out.
    it.each([
      ['A1-102', RoomIds.a1_102, { status: 2, rentIntentId: RoomIntentIds.youpinRetail, contractId: null }],
      ['A1-103', RoomIds.a1_103, { status: 3, contractId: RoomContractIds.a1_103 }],
      ['A1-104', RoomIds.a1_104, { status: 4, contractId: RoomContractIds.a1_104 }],
      ['A1-105', RoomIds.a1_105, { status: 5, contractId: null, rentIntentId: null }],
      [
        'A1-106, sold as 6',
        RoomIds.a1_106,
        { status: 6, roomImgs: [], describe: '', tags: [], intentionLables: [] },
      ],
      ['A1-201', RoomIds.a1_201, { status: 2, rentIntentId: RoomIntentIds.xingchenTrade }],
      ['A1-302', RoomIds.a1_302, { status: 4, contractId: RoomContractIds.a1_302 }],
    ])('gives %s its state and records', async (_case, roomId, expected) => {
      expect(await detail(roomId)).toMatchObject(expected);
    });

    // An unknown room and one outside the caller's projects both give 404, whereas a missing id is
    // a malformed request and gives 400.
    it.each([
      ['an unknown room', admin, 'property/project/roomDetail?roomId=1', 404],
      [
        'a room of a project the caller is not bound to',
        plain,
        `property/project/roomDetail?roomId=${RoomIds.a1_101}`,
        404,
      ],
      ['no room id', admin, 'property/project/roomDetail', 400],
    ] as const)('refuses %s', async (_case, who, path, status) => {
      expect((await who.get(path)).statusCode).toBe(status);
    });

    it('serves the photos and the video that a room lists, and nothing else', async () => {
      // Media and share addresses are requested from the app directly, just as the room's record
      // writes them.
      const inject = (url: string) => standin.app.inject({ url });
      const photo = await inject(A1_101_MEDIA[0]);
      expect(photo.headers['content-type']).toContain('image/svg+xml');
      expect(photo.body).toContain('A1-101');
      const video = await inject(A1_101_MEDIA[3]);
      expect(video.headers['content-type']).toContain('video/mp4');
      // An MP4 box starts with a four-byte size followed by its type, so bytes 4 to 7 name the
      // first box.
      expect(video.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
      // The sold room exists but lists no media, so even its photo 1 is not found.
      expect((await inject(`/media/rooms/${RoomIds.a1_106}-1.svg`)).statusCode).toBe(404);
      // The name has the right form and the room exists; it is refused because the room's list
      // holds no photo 9.
      expect((await inject(`/media/rooms/${RoomIds.a1_101}-9.svg`)).statusCode).toBe(404);
      const share = await inject(`/share/rooms/${RoomIds.a1_101}`);
      expect(share.headers['content-type']).toContain('text/html');
      // The page's title joins the project's name and the room's with a space.
      expect(share.body).toContain('滨江花园 A1-101');
    });
  });

  describe('the room look-ups of the other features', () => {
    it('lists every room of a floor', async () => {
      const page = await okJson<{ totalRecord: number; results: Row[] }>(
        admin.get(`property/room/page?buildingId=1001&floorId=${ResourceIds.floor3}&page=1&rows=100000`),
      );
      expect(page.totalRecord).toBe(6);
      // Every key is fixed by toEqual. The check-in date alone is matched by its form, so the test
      // does not depend on its exact day.
      expect(page.results[0]).toEqual({
        id: RoomIds.a1_301,
        projectId: 1,
        floorId: ResourceIds.floor3,
        location: '一期/1号楼/A1-301',
        roomName: 'A1-301',
        type: 1,
        status: 3,
        roomArea: 89,
        checkInDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      });
    });

    // The three projects differ only in the area level: shown, absent, or present but hidden. The
    // last two must both start the location with the building.
    it.each([
      ['with areas', 1001, 100102, '一期/1号楼/A1-201'],
      ['without areas', 2001, 200103, 'A座/301'],
      ['whose one area is hidden', 3001, 300102, '研发楼/201'],
    ])('locates a room of a project %s without its project', async (_case, buildingId, floorId, location) => {
      const page = await okJson<{ results: Row[] }>(
        admin.get(`property/room/page?buildingId=${buildingId}&floorId=${floorId}&page=1&rows=1`),
      );
      expect(page.results[0]?.location).toBe(location);
    });

    it('pages a building’s rooms for the picker by room, grouped by floor, with the chosen states', async () => {
      const page = await okJson<{ results: Array<{ id: number; roomList: Row[] }>; totalRecord: number }>(
        admin.get('charge/room/page?buildingId=1001&statusList=2,3&page=1&rows=10'),
      );
      // Paging counts rooms and not floors: 2 + 3 + 1 = 6 rooms fit on a page of ten. A1-302 is
      // missing because its state is 4.
      expect(page.results.map((f) => [f.id, f.roomList.map((r) => r.name)])).toEqual([
        [ResourceIds.floor1, ['A1-102', 'A1-103']],
        [ResourceIds.floor2, ['A1-201', 'A1-202', 'A1-203']],
        [ResourceIds.floor3, ['A1-301']],
      ]);
      // Without the rent manager's header the rows take the picker's shape, with roomId,
      // isSelected and areaId. Here statusList arrives as one comma-separated value.
      expect(page.results[0]?.roomList[0]).toEqual({
        id: RoomIds.a1_102,
        roomId: RoomIds.a1_102,
        roomArea: 120,
        rentStatus: 2,
        name: 'A1-102',
        roomLocation: '一期/1号楼/A1-102',
        lesseeName: RoomCustomers.youpinRetail,
        isSelected: false,
        projectId: 1,
        areaId: 101,
      });
      // 1层 runs on from the last floor of page 1 into page 2 of the unfiltered list.
      const second = await okJson<{ results: Array<{ id: number; roomList: Row[] }> }>(
        admin.get('charge/room/page?buildingId=1001&page=2&rows=4'),
      );
      // Page 1 takes A1-101 to A1-104, so page 2 opens with the two rooms left on 1层 and fills up
      // with two of 2层. The same floor group can thus appear on two pages, and a client has to
      // join them by id.
      expect(second.results.map((f) => [f.id, f.roomList.length])).toEqual([
        [ResourceIds.floor1, 2],
        [ResourceIds.floor2, 2],
      ]);
    });

    it('adds the prices on the calculator’s picker page', async () => {
      const page = await okJson<{ results: Array<{ roomList: Row[] }>; totalRecord: number }>(
        admin.post('property/project/queryFloorPriceRoomsByPage', {
          buildingId: 1001,
          roomName: 'A1-101',
          page: 1,
          rows: 10,
        }),
      );
      // The name filter leaves a single room, and the total follows the filter.
      expect(page.totalRecord).toBe(1);
      // These price fields are what the calculator's picker gets beyond the plain picker's rows:
      // 150 yuan per ㎡, with mode 1 for rent by the month.
      expect(page.results[0]?.roomList[0]).toMatchObject({
        name: 'A1-101',
        valuationMode: 1,
        rentUnitPrice: 150,
      });
    });
  });
});
