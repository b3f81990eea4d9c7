/*
 * Drives the entry of repairs and complaints over HTTP as two seeded employees, one who reaches
 * project 1 and one bound to no project. Each create starts from a valid repair body and patches a
 * few fields, so a refusal can be traced to the patch. A successful create answers only an empty
 * object, so what was filed is read back through the list, detail and track endpoints. Those reads
 * rely on the store being reset between tests, which makes the first order entered in a test take
 * FIRST_ENTERED_ID. The scheme check and the room-member look-up that serve the entry form are
 * covered as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { RoomMemberFacts } from '../resources/members';
import { ResourceIds, RoomIds } from '../resources/seed';
import { EntryErrors, FIRST_ENTERED_ID } from './entry_routes';

const CREATE = 'workorder/createRepairComplaint';

/** A repair of 给排水维修 on A1-103, personal, as the entry form sends it. */
const repair = (patch: Record<string, unknown> = {}) => ({
  projectId: 1,
  roomId: RoomIds.a1_103,
  buildingId: ResourceIds.building1,
  areaId: ResourceIds.phase1,
  reflectMobile: '13912345678',
  reflectContent: '厨房水槽下水管漏水',
  areaType: 2,
  type: 2,
  reflectName: '周女士',
  source: 1,
  repairType: 'plumbing',
  ...patch,
});

describe('the work-order entry', () => {
  const { as } = serveForTests(() => undefined, { resetEach: true });
  // A reset forgets the sessions: each test logs in afresh.
  let admin = as(SeedPhones.admin);
  let plain = as(SeedPhones.plainUser);
  // The assignments above run while the tests are collected and give both variables their type;
  // the clients that the requests use are the ones assigned here.
  beforeEach(() => {
    admin = as(SeedPhones.admin);
    plain = as(SeedPhones.plainUser);
  });

  describe('createRepairComplaint', () => {
    // The server checks type, place, dictionary code, area type, importance, texts, handler and
    // files in that order and stops at the first failure. A row must therefore pass every check
    // before its own: the room row keeps area 一期 with building 2, so the building check passes and
    // the room check is what refuses.
    it.each([
      ['no project', { projectId: null }, 400, '缺少参数：projectId'],
      ['a project out of reach', { projectId: 999 }, 404, '项目不存在'],
      ['no type', { type: undefined }, 400, '缺少参数：type'],
      ['a decoration type', { type: 4 }, 400, EntryErrors.badType],
      ['no repair type', { repairType: undefined }, 400, EntryErrors.noRepairType],
      ['a repair type of no row', { repairType: 'roofing' }, 400, EntryErrors.unknownRepairType],
      // A code of the complaint dictionary is no repair type.
      ['a complaint code on a repair', { repairType: 'noise' }, 400, EntryErrors.unknownRepairType],
      [
        'a repair code on a complaint',
        { type: 3, repairType: 'plumbing' },
        400,
        EntryErrors.unknownComplaintType,
      ],
      ['a repair without area type', { areaType: undefined }, 400, EntryErrors.noAreaType],
      [
        'a personal repair without a room',
        { areaType: 2, roomId: null },
        400,
        EntryErrors.personalWithoutRoom,
      ],
      ['an importance of 4', { importance: 4 }, 400, EntryErrors.badImportance],
      ['a room of another building', { buildingId: ResourceIds.building2 }, 400, EntryErrors.roomElsewhere],
      [
        'a building of another area',
        { areaId: ResourceIds.phase2, roomId: null, areaType: 1 },
        400,
        EntryErrors.buildingElsewhere,
      ],
      ['a handler who takes no repairs there', { handlerIds: 12 }, 400, EntryErrors.handlerNotEligible],
      ['no description', { reflectContent: ' ' }, 400, '请输入内容描述'],
      ['files that are not a list', { uploadFileDTOList: 'a.jpg' }, 400, EntryErrors.badFiles],
    ])('refuses %s, filing nothing', async (_case, patch, status, message) => {
      // A field patched to undefined drops out of the JSON body, while null is sent as null; the
      // server treats both as not given.
      const res = await admin.post(CREATE, repair(patch));
      expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
      // An entered order's time is never earlier than any stored order's, so a repair filed by
      // mistake would lead this list.
      const list = await admin.get('/api//workorder/page4app?page=1&rows=10&type=2');
      expect(list.json<{ results: Array<{ id: number }> }>().results[0]?.id).not.toBe(FIRST_ENTERED_ID);
    });

    // The spot is the finest level given: room, then building, then area. The area row clears the
    // building and the room together, because a room sent without its building is refused.
    it.each([
      ['a personal repair in a room', {}, 'A1-103'],
      ['a public repair in a building', { roomId: null, areaType: 1 }, '1号楼'],
      ['a public repair in an area', { roomId: null, buildingId: null, areaType: 1 }, '一期'],
      ['a complaint in a room', { type: 3, repairType: 'noise', areaType: undefined }, 'A1-103'],
    ])('names the spot of %s by its place', async (_case, patch, spot) => {
      expect((await admin.post(CREATE, repair(patch))).json()).toEqual({});
      const detail = await admin.get(`/api//workorder/detailWorkOrder?id=${FIRST_ENTERED_ID}`);
      expect(detail.json<{ data: Record<string, unknown> }>().data).toMatchObject({ areaTypeName: spot });
    });

    // The body is the same one that succeeds for the admin, so only the caller's reach can cause
    // the 404.
    it('refuses a caller bound to no project', async () => {
      expect((await plain.post(CREATE, repair())).statusCode).toBe(404);
    });

    it('files a repair waiting for dispatch, first in its list, with the caller as dispatcher', async () => {
      const res = await admin.post(
        CREATE,
        repair({
          importance: 3,
          appointmentTime: '2026-01-05 09:30',
          handlerIds: 22,
          uploadFileDTOList: [
            { fileUrl: 'http://localhost:80/files/abc/a.jpg', fileName: 'a.jpg', videoCover: '' },
          ],
        }),
      );
      expect(res.json()).toEqual({});
      const list = await admin.get('/api//workorder/page4app?page=1&rows=10&type=2&statuss=0');
      // The order stays at status 0 although handler 22 was chosen: a handler set at entry fills
      // both handlerId and settingHandlerId but does not dispatch. Importance 3 becomes the
      // dictionary row two after the normal one, shown as 紧急. The file address is stored without
      // its host and comes back with one, and the file's id is the order's id times 100 plus 1,
      // here 940101.
      const first = list.json<{ results: Record<string, unknown>[] }>().results[0];
      expect(first).toMatchObject({
        id: FIRST_ENTERED_ID,
        type: 2,
        status: 0,
        roomLocation: '滨江花园/一期/1号楼/A1-103',
        userName: '周女士',
        reflectMobile: '13912345678',
        reflectContent: '厨房水槽下水管漏水',
        areaType: 2,
        repairName: '给排水维修',
        importanceName: '紧急',
        appointmentTime: '2026-01-05 09:30',
        handlerId: 22,
        settingHandlerId: 22,
        personStatus: 1,
        files: [{ id: FIRST_ENTERED_ID * 100 + 1, fileUrl: 'http://localhost:80/files/abc/a.jpg' }],
      });
      const detail = await admin.get(`/api//workorder/detailWorkOrder?id=${FIRST_ENTERED_ID}`);
      expect(detail.json<{ data: Record<string, unknown> }>().data).toMatchObject({
        id: FIRST_ENTERED_ID,
        status: 0,
      });
      const track = await admin.get(`/api//workorder/process/page?id=${FIRST_ENTERED_ID}&rows=-1&page=-1`);
      // Comparing the whole array proves that entry logs exactly one step, of type 7 (entered) and
      // by the caller; choosing a handler adds none.
      expect(track.json<{ results: Array<{ processType: number; handlerName: string }> }>().results).toEqual([
        expect.objectContaining({ processType: 7, handlerName: '陈晓明' }),
      ]);
    });

    it('files a complaint at building level without area type or importance, and numbers orders on', async () => {
      // This repair takes 9401, so the complaint after it must take 9402, one above the highest id
      // in the table.
      await admin.post(CREATE, repair());
      // Area type 2 without a room would be refused on a repair. A complaint never reads area type
      // or importance, so the values sent here are accepted and stored as null.
      const res = await admin.post(
        CREATE,
        repair({ type: 3, repairType: 'noise', roomId: null, areaType: 2, importance: 2 }),
      );
      expect(res.statusCode).toBe(200);
      const list = await admin.get('/api//workorder/page4app?page=1&rows=10&type=3');
      expect(list.json<{ results: Record<string, unknown>[] }>().results[0]).toMatchObject({
        id: FIRST_ENTERED_ID + 1,
        roomLocation: '滨江花园/一期/1号楼',
        areaType: null,
        importance: null,
        complaintName: '噪音扰民',
      });
    });
  });

  describe('checkWorkOrderHandler', () => {
    // The answer depends on the area alone; the type is only validated. An empty areaId counts as
    // no area, which answers true.
    it.each([
      ['三期, an area without buildings', `projectId=1&areaId=${ResourceIds.phase3}&type=2`, false],
      ['一期', `projectId=1&areaId=${ResourceIds.phase1}&type=3`, true],
      ['a project without areas, no area given', 'projectId=2&areaId=&type=2', true],
    ])('%s → %s', async (_case, query, answer) => {
      const res = await admin.get(`/api/workorder/checkWorkOrderHandler?${query}`);
      expect(res.json()).toEqual({ data: answer });
    });

    // Type 1 is a real work-order type, but the entry accepts only 2 and 3.
    it.each([
      ['an area of another project', `projectId=2&areaId=${ResourceIds.phase1}&type=2`, 400],
      ['a collection type', 'projectId=1&areaId=&type=1', 400],
      ['no project', 'areaId=&type=2', 400],
    ])('refuses %s', async (_case, query, status) => {
      expect((await admin.get(`/api/workorder/checkWorkOrderHandler?${query}`)).statusCode).toBe(status);
    });
  });

  describe('bindRoomUser', () => {
    // The expected rows fix the order too: the family member (relation 2) comes before the contact
    // (relation 1).
    it.each([
      [
        'A1-103: its contact and a family member, in their order',
        RoomIds.a1_103,
        [
          [RoomMemberFacts.a1_103Family.realName, RoomMemberFacts.a1_103Family.mobile, 2],
          [RoomMemberFacts.a1_103Contact.realName, RoomMemberFacts.a1_103Contact.mobile, 1],
        ],
      ],
      ['A1-101: nobody', RoomIds.a1_101, []],
      // As the back end sometimes does: the number as a JSON number.
      ['A1-102: a phone kept as a number', RoomIds.a1_102, [['王先生', 13606781234, 1]]],
    ])('%s', async (_case, roomId, members) => {
      const res = await admin.get(`/api//user/bindRoomUser?roomId=${roomId}`);
      const body = res.json<Array<{ realName: string; mobile: unknown; relation: number }>>();
      // The mobile is compared as received, so 13606781234 must arrive as a number; the same
      // digits in a string would fail.
      expect(body.map((m) => [m.realName, m.mobile, m.relation])).toEqual(members);
    });

    it('writes every key of the app’s member record', async () => {
      const [first] = (await admin.get(`/api//user/bindRoomUser?roomId=${RoomIds.a1_103}`)).json<object[]>();
      // Comparing the key list as an array pins the order of the keys as well as their presence.
      // An empty reply fails on this comparison instead of throwing.
      expect(Object.keys(first ?? {})).toEqual([
        'id',
        'userRoomId',
        'realName',
        'nickName',
        'auth',
        'relation',
        'mobile',
        'sex',
        'identificationNumber',
        'operatorId',
        'isOwnerMember',
        'portrait',
        'isContractCustomer',
      ]);
    });

    it.each([
      ['an unknown room', 'admin', 1, 404],
      ['a room out of the caller’s reach', 'plain', RoomIds.a1_103, 404],
      ['no room', 'admin', undefined, 400],
    ] as const)('refuses %s', async (_case, who, roomId, status) => {
      // The table names the caller by a word because its rows are built before beforeEach runs; a
      // client placed in a row would be the one made at collection.
      const caller = who === 'admin' ? admin : plain;
      // For an undefined room the query string is left out entirely, which tests a missing
      // parameter and not an empty one.
      const res = await caller.get(
        `/api//user/bindRoomUser${roomId === undefined ? '' : `?roomId=${roomId}`}`,
      );
      expect(res.statusCode).toBe(status);
    });
  });
});
