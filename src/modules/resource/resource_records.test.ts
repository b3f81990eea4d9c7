/*
 * Pins how JSON replies become records and how records become JSON again. Literal objects go
 * through fromJson, and the result is compared either field by field or as the exact text of
 * toJson, where key order counts. Two treatments of bad input are kept apart: some fields throw on
 * a value of the wrong kind, others read it as undefined. The grouping tests follow one step
 * further, from the flat rows of a results page to the sections a list shows. Fixtures are spread
 * into new objects before a case alters them, so the cases do not depend on the order they run in.
 */
import { describe, expect, it } from 'vitest';
import { numberText } from '../../core/utils/json_fields';
import { ChooseRoomConst } from './choose_room_const';
import { ManagerAreaModel } from './manager_area_model';
import { ManagerBuildingModel } from './manager_building_model';
import { ManagerProjectModel } from './manager_project_model';
import { ManagerRoomModel, ResultsBuilding, Rooms } from './manager_room_model';
import { groupByAlias, QueryRoomPageModel, ResultsRoom } from './query_room_page_model';
import { IntentionLabels, RoomDetailModel } from './room_detail_model';
import {
  CustCategoryRentRoom,
  ReqRoomList,
  ResAreaItem,
  ResBuildingItem,
  ResFloorItem,
  ResRentRoomList,
  type Results,
  RoomList,
} from './room_picker_records';

describe('a managed project is read strictly: a reply the browser cannot stand on fails', () => {
  // The smallest reply that is accepted: the block below reads it with nothing added. A failing
  // row that spreads it therefore fails because of the one key it adds or replaces.
  const base = { id: 1, isSecondProject: 0 };
  // Nothing is converted on the way in: the text '12.5' is not parsed to 12.5, and 1.5 is not
  // rounded to fit an integer field. Leaving out either id or isSecondProject is enough to fail,
  // even when a name is there.
  it.each<[string, Record<string, unknown>]>([
    ['a decimal sent as text', { ...base, rentedArea: '12.5' }],
    ['an integer with a fraction', { ...base, isSecondProject: 1.5 }],
    ['an id sent as text', { ...base, id: '1' }],
    ['a name sent as a number', { ...base, name: 5 }],
    ['no id', { isSecondProject: 0, name: '示范物业' }],
    ['no grouping', { id: 1, name: '示范物业' }],
    [
      'every field null',
      { id: null, name: null, logoPath: null, rentedArea: null, planRentArea: null, isSecondProject: null },
    ],
  ])('%s', (_case, json) => {
    // The read sits inside an arrow function because toThrow has to make the call itself; called
    // directly, the error would escape before expect could catch it. No message is given, so any
    // error satisfies the check.
    expect(() => ManagerProjectModel.fromJson(json)).toThrow();
  });

  // The accepting side of the same rules. A decimal field takes a whole number such as 0 as well
  // as 1200.5, and a name or picture that is absent becomes undefined instead of failing the
  // reply.
  it.each([
    ['a whole decimal', { ...base, rentedArea: 0 }, { rentedArea: 0 }],
    ['a fractional decimal', { ...base, rentedArea: 1200.5 }, { rentedArea: 1200.5 }],
    ['a project without name or picture', base, { id: 1, name: undefined, logoPath: undefined }],
  ])('takes %s', (_case, json, expected) => {
    // toMatchObject looks only at the keys a row lists, so rows stay short. A key listed as
    // undefined must still exist on the copy, which means the record has to carry its unset fields
    // as properties.
    expect({ ...ManagerProjectModel.fromJson(json) }).toMatchObject(expected);
  });
});

// One odd value costs only its own field here, and the rest of the record stays readable. That is
// the opposite of the project record above, where the same kind of mistake throws.
describe('the browser records read a value of the wrong kind as unset', () => {
  // Gives the four record classes one shape, raw JSON in and a plain copy out, so that a single
  // table can drive them all.
  type Read = (json: Record<string, unknown>) => Record<string, unknown>;
  const building: Read = (json) => ({ ...ManagerBuildingModel.fromJson(json) });
  const floors: Read = (json) => ({ ...ManagerRoomModel.fromJson(json) });
  const room: Read = (json) => ({ ...Rooms.fromJson(json) });
  const result: Read = (json) => ({ ...ResultsRoom.fromJson(json) });

  // The rule differs by field, and even by record for the same key. Rooms drops a roomStatus sent
  // as text, '1' becoming undefined, while ResultsRoom keeps '3' as it came. rentedUnitPrice and
  // customer are passed through whatever their kind, so code that uses them has to check the kind
  // itself.
  it.each<[string, Read, Record<string, unknown>, Record<string, unknown>]>([
    ['an any field keeps its JSON kind', building, { rentedUnitPrice: '35.5' }, { rentedUnitPrice: '35.5' }],
    ['a room count sent as text', building, { roomCount: '6' }, { roomCount: undefined }],
    ['a total sent as text', floors, { totalRecord: '3' }, { totalRecord: undefined }],
    ['floors without "results"', floors, { totalRecord: 3 }, { results: undefined, totalRecord: 3 }],
    ['floors with "results" null', floors, { results: null }, { results: undefined }],
    ['floors with "results" not a list', floors, { results: {} }, { results: undefined }],
    ['a whole room area', room, { roomArea: 120 }, { roomArea: 120 }],
    ['a room state sent as text', room, { roomStatus: '1' }, { roomStatus: undefined }],
    ['a picture that is no text', room, { img: 5 }, { img: undefined }],
    ['the tenant as received', room, { customer: 12 }, { customer: 12 }],
    ['a filter room’s whole area', result, { roomArea: 120 }, { roomArea: 120 }],
    ['a filter room’s state as received', result, { roomStatus: '3' }, { roomStatus: '3' }],
    ['a filter room’s alias that is no text', result, { alias: 1 }, { alias: undefined }],
  ])('%s', (_case, read, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // The rooms arrive with id 2 before id 1 and are expected in that order, so a sort added to the
  // reader would fail here.
  it('reads the rooms of each floor in reply order, and ignores unknown keys', () => {
    const page = ManagerRoomModel.fromJson({
      totalRecord: 23,
      extra: true,
      results: [
        {
          id: 100101,
          name: '1层',
          rooms: [
            { id: 2, name: 'A1-102' },
            { id: 1, name: 'A1-101' },
          ],
        },
        { id: 100102, name: '2层' },
      ],
    });
    expect(page.results?.map((f) => f.name)).toEqual(['1层', '2层']);
    expect(page.results?.[0]?.rooms?.map((r) => r.name)).toEqual(['A1-102', 'A1-101']);
    // A floor that came without rooms keeps undefined and is not given an empty list, so callers
    // need a fallback before looping over it.
    expect(page.results?.[1]?.rooms).toBeUndefined();
  });

  // JavaScript has one number type, so 120 and 120.0 are the same value once parsed. The kind
  // named by the caller decides the text: 120 as 'decimal' gives '120.0', 35.5 stays '35.5', and 3
  // as 'integer' gives '3'.
  it('shows a whole area with one decimal and an integer as it is', () => {
    const read = Rooms.fromJson({ roomArea: 120, status: 3 });
    expect(numberText(read.roomArea, 'decimal')).toBe('120.0');
    expect(numberText(Rooms.fromJson({ roomArea: 35.5 }).roomArea, 'decimal')).toBe('35.5');
    expect(numberText(read.status, 'integer')).toBe('3');
  });

  // Inputs list their keys out of order on purpose of the check: a project built from
  // isSecondProject, name, id must still write id first. Unset fields are written as null, which
  // toJson has to do itself because JSON.stringify drops undefined. Two exceptions are held here:
  // a room's img is left out altogether, and a floor page without floors has no "results" key.
  it.each<[string, { toJson(): Record<string, unknown> }, string]>([
    [
      'a project',
      ManagerProjectModel.fromJson({ isSecondProject: 1, name: '金融中心', id: 2 }),
      '{"id":2,"name":"金融中心","logoPath":null,"rentedArea":null,"planRentArea":null,"isSecondProject":1}',
    ],
    [
      'a room, without its picture',
      Rooms.fromJson({ img: 'http://x/1.svg', name: 'A1-101', id: 1, roomArea: 120 }),
      '{"id":1,"name":"A1-101","roomArea":120,"usedArea":null,"status":null,"rentStatus":null,"roomStatus":null,' +
        '"type":null,"valuationMode":null,"rentUnitPrice":null,"propertyFeeUnitPrice":null,"customer":null}',
    ],
    ['a floor page without floors', ManagerRoomModel.fromJson({ totalRecord: 0 }), '{"totalRecord":0}'],
    [
      'a floor with its rooms',
      ResultsBuilding.fromJson({ rooms: [{ id: 1 }], name: '1层', id: 100101 }),
      '{"id":100101,"name":"1层","rooms":[{"id":1,"name":null,"roomArea":null,"usedArea":null,"status":null,' +
        '"rentStatus":null,"roomStatus":null,"type":null,"valuationMode":null,"rentUnitPrice":null,' +
        '"propertyFeeUnitPrice":null,"customer":null}]}',
    ],
    [
      'an area, in the table’s key order',
      ManagerAreaModel.fromJson({ createTime: 't', id: 101, name: '一期' }),
      '{"id":101,"name":"一期","hiddenClient":null,"telephone":null,"remark":null,"sort":null,"projectId":null,' +
        '"tenantId":null,"operatorId":null,"operatorName":null,"creatorId":null,"available":null,' +
        '"updateTime":null,"createTime":"t"}',
    ],
  ])('writes %s in the declared key order', (_case, record, json) => {
    // Comparing text and not objects is what makes the order of the keys part of the check.
    expect(JSON.stringify(record.toJson())).toBe(json);
  });
});

// This record mixes both treatments of bad input, so the tolerant and the strict fields each have
// their own table below.
describe('RoomDetailModel', () => {
  // The keys stand in the order toJson writes them, since the round trip compares its output with
  // this very object. Moving a key here, or adding one toJson does not write, breaks that test.
  // The null entries matter as well: they must come back as null and not disappear.
  const full = {
    id: 10010101,
    projectId: 1,
    name: 'A1-101',
    type: 2,
    status: 1,
    insideArea: 96.5,
    usedArea: 102,
    roomArea: 120,
    rentUnitPrice: 150,
    propertyFeeUnitPrice: 6.5,
    valuationMode: 1,
    projectLogo: 'http://x/p.svg',
    shareUrl: 'http://x/share/rooms/10010101',
    roomImgs: ['http://x/1.svg', 'http://x/v.MP4'],
    describe: '临街',
    tags: ['临街'],
    intentionLables: [{ text: '位置好', count: 3 }],
    creatorName: null,
    creatorMobile: null,
    contractId: null,
    rentIntentId: 3001,
  };

  // roomId is assigned after reading and is not part of the reply. It must stay out of toJson, or
  // the text would no longer equal that of the fixture.
  it('reads a room and writes it back in the same key order, without the handed-on room id', () => {
    const room = RoomDetailModel.fromJson(full);
    room.roomId = 10010101;
    expect(room.intentionLables?.[0]).toBeInstanceOf(IntentionLabels);
    expect(JSON.stringify(room.toJson())).toBe(JSON.stringify(full));
    expect(numberText(room.roomArea, 'decimal')).toBe('120.0');
  });

  // Each row replaces one key on a copy of the full room. A bad value inside a list entry unsets
  // only that value: a count of 1.5 becomes undefined while the entry keeps its text 'x'.
  it.each([
    ['a state sent as text', { status: '1' }, { status: undefined }],
    ['photos that are no list', { roomImgs: 'a.svg' }, { roomImgs: undefined }],
    [
      'a reason count with a fraction',
      { intentionLables: [{ text: 'x', count: 1.5 }] },
      { intentionLables: [{ text: 'x', count: undefined }] },
    ],
    ['a whole price', { rentUnitPrice: 80 }, { rentUnitPrice: 80 }],
    ['an absent usable area', { usedArea: undefined }, { usedArea: undefined }],
  ])('takes %s as unset or as read', (_case, change, expected) => {
    expect(RoomDetailModel.fromJson({ ...full, ...change })).toMatchObject(expected);
  });

  // These fields throw on the kind of mistake that status merely drops: status '1' reads as
  // undefined, but projectId '1' loses the whole reply. Moving a field from one treatment to the
  // other changes whether a screen gets a room at all.
  it.each([
    ['a project id as text', { projectId: '1' }],
    ['an area as text', { roomArea: '120' }],
    ['a share link as a number', { shareUrl: 5 }],
    ['a contract id as text', { contractId: '5004' }],
  ])('makes the reply unreadable on %s', (_case, change) => {
    expect(() => RoomDetailModel.fromJson({ ...full, ...change })).toThrow();
  });
});

describe('groupByAlias', () => {
  // Every row carries a tenant, so the copying test below can show that it does not reach the
  // section. extra is spread last and can override the defaults.
  const room = (id: number, alias: string | undefined, extra: Record<string, unknown> = {}) =>
    ResultsRoom.fromJson({ id, name: `R${id}`, alias, customer: '某公司', ...extra });

  // Rooms 1 and 3 share an alias with room 2 between them, and two groups are expected, not three.
  // Grouping therefore goes by alias over the whole list and not by runs of neighbours.
  it('makes one group per alias where it first occurs, which grows with a later page', () => {
    const page1 = [room(1, '一期/1号楼/1层'), room(2, '一期/2号楼/1层'), room(3, '一期/1号楼/1层')];
    expect(groupByAlias(page1).map((g) => [g.name, g.rooms?.map((r) => r.id)])).toEqual([
      ['一期/1号楼/1层', [1, 3]],
      ['一期/2号楼/1层', [2]],
    ]);
    // Both pages are grouped again from the start. Room 4 joins the second group and room 6 the
    // first without moving either group, so sections already shown keep their place. Rooms without
    // an alias share one group whose name is undefined, placed where room 5 first needs it.
    const both = [
      ...page1,
      room(4, '一期/2号楼/1层'),
      room(5, undefined),
      room(6, '一期/1号楼/1层'),
      room(7, undefined),
    ];
    expect(groupByAlias(both).map((g) => [g.name, g.rooms?.map((r) => r.id)])).toEqual([
      ['一期/1号楼/1层', [1, 3, 6]],
      ['一期/2号楼/1层', [2, 4]],
      [undefined, [5, 7]],
    ]);
  });

  // usedArea goes in as 40 and must come out undefined, just as the tenant does; a section row is
  // not a full copy of the result it came from.
  it('copies only what a section shows: no tenant, a state and picture only of their kinds', () => {
    const [group] = groupByAlias([
      room(1, 'a', {
        roomStatus: 3,
        type: 2,
        img: 'http://x/1.svg',
        valuationMode: 3,
        rentUnitPrice: 6.5,
        roomArea: 56.8,
        usedArea: 40,
      }),
      room(2, 'a', { roomStatus: '3', img: 7 }),
    ]);
    const [first, second] = group?.rooms ?? [];
    expect(first).toBeInstanceOf(Rooms);
    expect({ ...first }).toMatchObject({
      id: 1,
      name: 'R1',
      roomStatus: 3,
      type: 2,
      img: 'http://x/1.svg',
      valuationMode: 3,
      rentUnitPrice: 6.5,
      roomArea: 56.8,
      usedArea: undefined,
      customer: undefined,
    });
    // ResultsRoom keeps a text state as received, so the check of its kind has to happen while the
    // room is copied into the group.
    expect(second).toMatchObject({ roomStatus: undefined, img: undefined });
  });

  it('reads a results page and gives no groups for none', () => {
    // The total comes from the reply and is not counted from the rows: 25 is kept although this
    // page holds a single room.
    const page = QueryRoomPageModel.fromJson({ results: [{ id: 1, alias: 'a' }], totalRecord: 25 });
    expect(page.totalRecord).toBe(25);
    expect(groupByAlias(page.results ?? [])).toHaveLength(1);
    expect(groupByAlias([])).toEqual([]);
  });
});

describe('the room picker records', () => {
  // Null and missing both become false, so the tick is a plain boolean and needs no third state.
  it.each([
    ['null', null, false],
    ['missing', undefined, false],
    ['true', true, true],
  ])('a room whose "isSelected" is %s is ticked: %s', (_case, isSelected, ticked) => {
    expect(RoomList.fromJson({ id: 1, isSelected }).isSelected).toBe(ticked);
  });

  // The order of the input differs from the order written. roomId, valuationMode, the two unit
  // prices and displayName are all left out of the JSON, although roomId and rentUnitPrice can be
  // read from the record.
  it('writes a room in its order, without the second id, with the current tick', () => {
    const room = RoomList.fromJson({
      roomId: 99,
      id: 10010101,
      roomArea: 120,
      rentStatus: 1,
      name: 'A1-101',
      roomLocation: '一期/1号楼/A1-101',
      lesseeName: null,
      projectId: 1,
      areaId: 101,
      valuationMode: 1,
      rentUnitPrice: 150,
      propertyFeeUnitPrice: 6,
    });
    expect(room.roomId).toBe(99);
    expect(room.rentUnitPrice).toBe(150);
    // Set after reading and before writing, to show that toJson takes the present value and not
    // the one that came with the reply.
    room.isSelected = true;
    room.displayName = '滨江花园/一期/1号楼/A1-101';
    expect(JSON.stringify(room.toJson())).toBe(
      '{"id":10010101,"roomArea":120,"rentStatus":1,"name":"A1-101","roomLocation":"一期/1号楼/A1-101",' +
        '"lesseeName":null,"projectId":1,"isSelected":true,"areaId":101}',
    );
  });

  it('keeps a missing room list of a floor null, also in the floor a picker keeps', () => {
    const page = ResRentRoomList.fromJson({
      results: [
        { id: 100101, name: '1层' },
        { id: 100102, roomList: [{ id: 1 }] },
      ],
    });
    // Destructuring may yield undefined as far as the compiler knows, hence the optional chaining
    // and the casts below.
    const [bare, filled] = page.results ?? [];
    expect(bare?.roomList).toBeUndefined();
    expect(CustCategoryRentRoom.fromResults(bare as Results)).toMatchObject({
      floorName: '1层',
      id: 100101,
      roomList: undefined,
    });
    // toBe asks for the same array, not an equal one. The picker's floor and the results page
    // share their rooms, so a tick set through one is seen through the other.
    expect(CustCategoryRentRoom.fromResults(filled as Results).roomList).toBe(filled?.roomList);
    expect(JSON.stringify(bare?.toJson())).toBe(
      '{"id":100101,"projectId":null,"imageUrl":null,"name":"1层"}',
    );
    expect(ResRentRoomList.fromJson({}).results).toBeUndefined();
  });

  // page and rows default to 1 and 10. An unset buildingId is still written as null, whereas an
  // unset roomName or statusList leaves no key.
  it.each([
    ['nothing set', new ReqRoomList(), '{"buildingId":null,"page":1,"rows":10}'],
    [
      'a building, a search and states',
      new ReqRoomList({ statusList: '1,2', roomName: 'A1', buildingId: 1001, page: 2 }),
      '{"buildingId":1001,"roomName":"A1","statusList":"1,2","page":2,"rows":10}',
    ],
  ])('writes a room page request with %s', (_case, req, json) => {
    expect(JSON.stringify(req.toJson())).toBe(json);
  });

  // The area fixture is compared as text and so fixes the key order; toEqual on the building
  // checks only its keys and values.
  it('reads the look-up rows in their key order', () => {
    const area = {
      id: 101,
      name: '一期',
      hiddenClient: 0,
      telephone: '0571',
      remark: '',
      sort: 1,
      isDefault: 1,
    };
    expect(JSON.stringify(ResAreaItem.fromJson(area).toJson())).toBe(JSON.stringify(area));
    expect(ResBuildingItem.fromJson({ sort: 2, name: '2号楼', id: 1002 }).toJson()).toEqual({
      id: 1002,
      name: '2号楼',
      sort: 2,
    });
    expect(ResFloorItem.fromJson({ id: 100101, name: '1层', sort: 1 }).name).toBe('1层');
  });

  // The label and both colours are looked up by the same state code, so a new state needs an entry
  // in all three maps. Codes are not consecutive: 10 is used here, while 6 has no label.
  it.each([
    [1, '空置', 0xff1dada1, 0xffd2faf7],
    [5, '已锁定', 0xffd3260f, 0xfffad3d2],
    [10, '已售', 0xffffffff, 0xff20a0ff],
  ])('state %i is "%s" on its colours', (code, label, text, ground) => {
    expect(ChooseRoomConst.stateList1.get(code)).toBe(label);
    expect(ChooseRoomConst.statusTxtColors.get(code)).toBe(text);
    expect(ChooseRoomConst.statusBgColors.get(code)).toBe(ground);
  });

  // stateList works by position, with "全部状态" at 0. Position 1 and code 1 are both 空置, and position
  // 5 and code 5 are both 已锁定, so reordering the list would break that match.
  it('filters on the first six states only; 已售 can be shown, not filtered on', () => {
    expect(ChooseRoomConst.stateList).toEqual(['全部状态', '空置', '已定', '已租', '即将到期', '已锁定']);
    expect(ChooseRoomConst.stateList1.get(6)).toBeUndefined();
  });
});
