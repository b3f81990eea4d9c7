/*
 * These tests pin the picker's rules as plain functions, without a screen or a presenter: each
 * case hands in small records and checks what comes back. The helpers build rooms and floors that
 * carry just the fields a rule reads, and reduce floors to ids so that expected values stay short.
 * Tables cover the choices by opener and state, the texts sent with a request and the refusal of a
 * tick. The tests on joining floors and labelling rooms also check that the records passed in are
 * not changed.
 */
import { describe, expect, it } from 'vitest';
import { ResProjectItem } from '../../../core/mvp/res_project_item';
import { ComeFrom, CustCategoryRentRoom, RoomList } from '../room_picker_records';
import {
  canTick,
  cardBackground,
  GREY_CARD,
  labelRentalRooms,
  mergeFloors,
  OTHER_AREA_TOAST,
  OTHER_PROJECT_TOAST,
  roomNameOf,
  stateBadge,
  statusListText,
  tickRefusal,
  WHITE_CARD,
} from './room_picker_rules';

const room = (id: number, extra: Partial<RoomList> = {}) => new RoomList({ id, ...extra });
/**
 * An undefined id stays undefined on the floor, which is what the case of floors that are never
 * joined needs. The name then reads "undefined层", but the comparisons below go by id and ignore
 * it.
 */
const floor = (id: number | undefined, ...ids: number[]) =>
  new CustCategoryRentRoom(
    `${id}层`,
    id,
    ids.map((n) => room(n)),
  );
/**
 * Reduces floors to pairs of floor id and room ids. A missing room list reads as an empty one
 * here, so a test that cares about the difference has to look at roomList itself.
 */
const ids = (floors: CustCategoryRentRoom[]) =>
  floors.map((f) => [f.id, (f.roomList ?? []).map((r) => r.id)]);

describe('tick boxes and card grounds by opener and state', () => {
  // Columns: opener, state, has a tick box, card ground.
  it.each([
    [ComeFrom.intent, 1, true, WHITE_CARD],
    [ComeFrom.intent, 2, true, WHITE_CARD],
    [ComeFrom.intent, 3, false, GREY_CARD],
    // The intent form deals in rooms about to end.
    [ComeFrom.intent, 4, true, WHITE_CARD],
    [ComeFrom.intent, 5, false, GREY_CARD],
    [ComeFrom.intent, 10, false, GREY_CARD],
    [ComeFrom.contract, 1, true, WHITE_CARD],
    [ComeFrom.contract, 2, true, WHITE_CARD],
    [ComeFrom.contract, 3, false, GREY_CARD],
    [ComeFrom.contract, 4, false, GREY_CARD],
    [ComeFrom.contract, 10, false, GREY_CARD],
    // The calculator takes any room, on white.
    [ComeFrom.rental, 3, true, WHITE_CARD],
    [ComeFrom.rental, 5, true, WHITE_CARD],
    [ComeFrom.rental, 10, true, WHITE_CARD],
  ])('%s, state %i: tick box %s', (comeFrom, state, tick, ground) => {
    expect(canTick(comeFrom, state)).toBe(tick);
    // The ground is checked apart from the tick box because the two come from separate rules:
    // canTick looks the state up in a table, while cardBackground compares numbers. A change to
    // one has to be matched in the other for these rows to hold.
    expect(cardBackground(comeFrom, state)).toBe(ground);
  });
});

describe('stateBadge', () => {
  // State 10 has a badge although the filter's list of labels ends at 5.
  it.each([
    [1, '空置', 0xff1dada1, 0xffd2faf7],
    [5, '已锁定', 0xffd3260f, 0xfffad3d2],
    [10, '已售', 0xffffffff, 0xff20a0ff],
  ])('state %i reads %s', (state, label, text, background) => {
    expect(stateBadge(state)).toEqual({ label, text, background });
  });

  // The two cases take different ways to the same badge: 7 is looked up and not found, while
  // undefined is never looked up.
  it.each([[7], [undefined]])('a state the tables lack (%s) shows an empty grey badge', (state) => {
    // The text colour is left out of the match, so it may change without failing this test.
    expect(stateBadge(state)).toMatchObject({ label: '', background: GREY_CARD });
  });
});

describe('the request texts', () => {
  // An undefined text means that no state filter applies. For [2, 0] the 0 wins over the 2, so the
  // result is undefined and not "2,0".
  it.each([
    [[0], undefined],
    [[1, 2], '1,2'],
    [[3], '3'],
    [[], undefined],
    // 0 stands for every state, whatever else is chosen.
    [[2, 0], undefined],
  ])('states %j send statusList %s', (states, text) => {
    expect(statusListText(states)).toBe(text);
  });

  it.each([
    ['A1', 'A1'],
    ['搜索房间', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the search %s sends roomName %s', (search, name) => {
    expect(roomNameOf(search)).toBe(name);
  });
});

describe('mergeFloors', () => {
  // Each row gives the floors shown, the next page and the expected result. In the first, the last
  // floor shown and the page's first floor both have id 1, so rooms 11, 12 and 13 end up in one
  // floor and floor 2 follows. In the second, the page starts with floor 2, so its later floor 1
  // is not joined to the one shown.
  it.each([
    [
      'a page that goes on with the last floor extends it',
      [floor(1, 11, 12)],
      [floor(1, 13), floor(2, 21)],
      [
        [1, [11, 12, 13]],
        [2, [21]],
      ],
    ],
    [
      'a later floor with that id is a floor of its own',
      [floor(1, 11)],
      [floor(2, 21), floor(1, 14)],
      [
        [1, [11]],
        [2, [21]],
        [1, [14]],
      ],
    ],
    [
      'another first floor is added',
      [floor(1, 11)],
      [floor(2, 21)],
      [
        [1, [11]],
        [2, [21]],
      ],
    ],
    ['an empty page changes nothing', [floor(1, 11)], [], [[1, [11]]]],
    ['a first page is taken as it is', [], [floor(1, 11)], [[1, [11]]]],
    [
      'floors without an id are never joined',
      [floor(undefined, 11)],
      [floor(undefined, 12)],
      [
        [undefined, [11]],
        [undefined, [12]],
      ],
    ],
  ])('%s', (_, shown, page, expected) => {
    expect(ids(mergeFloors(shown, page))).toEqual(expected);
  });

  it('joins a floor without rooms on either side as empty, and leaves the floors shown untouched', () => {
    const shown = [new CustCategoryRentRoom('1层', 1, undefined)];
    const merged = mergeFloors(shown, [floor(1, 13)]);
    expect(ids(merged)).toEqual([[1, [13]]]);
    // The joined floor has to be a new record. Had room 13 been written into the floor shown, its
    // list would no longer be undefined.
    expect(shown[0]?.roomList).toBeUndefined();
  });
});

describe('tickRefusal', () => {
  const p1a1 = room(1, { projectId: 1, areaId: 101 });
  // The project is compared before the area: a room of project 2 and area 201 differs in both from
  // the chosen one, yet gets the project message.
  it.each([
    ['nothing chosen: any room', [], room(9, { projectId: 2, areaId: 201 }), undefined],
    ['another project', [p1a1], room(9, { projectId: 2, areaId: 201 }), OTHER_PROJECT_TOAST],
    ['the project, another area', [p1a1], room(9, { projectId: 1, areaId: 102 }), OTHER_AREA_TOAST],
    ['the project and area', [p1a1], room(9, { projectId: 1, areaId: 101 }), undefined],
    // A project without areas: the chosen rooms carry none, so the area does not bind.
    [
      'chosen rooms without an area',
      [room(1, { projectId: 3 })],
      room(9, { projectId: 3, areaId: 301 }),
      undefined,
    ],
    ['a room without a project after a chosen one', [p1a1], room(9, {}), OTHER_PROJECT_TOAST],
  ])('%s', (_, selected, candidate, refusal) => {
    expect(tickRefusal(selected, candidate)).toBe(refusal);
  });
});

describe('labelRentalRooms', () => {
  const projects = [
    new ResProjectItem({ projectId: 1, name: '滨江花园' }),
    new ResProjectItem({ projectId: 2, name: '金融中心' }),
  ];
  // Room 3 names project 99, which is not in the list above, so it is the one that needs the
  // fallback.
  const rooms = [
    room(1, { projectId: 1, roomLocation: '一期/1号楼/A1-103' }),
    room(2, { projectId: 2, roomLocation: 'A座/A-101' }),
    room(3, { projectId: 99, roomLocation: 'X/1' }),
  ];

  it('labels each room with its own project, the chosen one only where its own is unknown', () => {
    const labelled = labelRentalRooms(rooms, projects, projects[1]);
    expect(labelled.map((r) => r.displayName)).toEqual([
      '滨江花园/一期/1号楼/A1-103',
      '金融中心/A座/A-101',
      '金融中心/X/1',
    ]);
    // Copies: the rooms given keep their labels.
    expect(rooms.map((r) => r.displayName)).toEqual([undefined, undefined, undefined]);
    // The copy keeps the prototype; a plain object spread would fail here.
    expect(labelled[0]).toBeInstanceOf(RoomList);
  });

  it('keeps the labels without projects', () => {
    // With an empty project list the function returns before it builds any label, so the old text
    // survives and is not replaced by "/A".
    const given = room(1, { roomLocation: 'A' });
    given.displayName = '旧';
    expect(labelRentalRooms([given], [], undefined).map((r) => r.displayName)).toEqual(['旧']);
  });
});
