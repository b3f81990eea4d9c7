/*
 * Answers HTTP requests about rooms, buildings, floors and areas from the shared store, limited to
 * what the calling employee may see. An unknown building or project is refused with 404, while one
 * outside the caller's scope gives an empty result. Room lists take one path: a predicate goes to
 * orderedRooms, pageOf cuts the page, a JSON shaper builds the rows, and the total is counted
 * before the cut. Both floor-grouped lists depend on that order, since they start a new group
 * whenever the floor changes. Only lock and unlock change state, by writing roomStatus on a room.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import {
  asBag,
  bodyInt,
  bodyText,
  queryInt,
  queryString,
  requireBodyInt,
  requireQueryInt,
} from '../../params';
import { coversArea, seesProject, visibleProjects } from '../../scope';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import type { Building, Project } from '../projects/records';
import { absoluteUrl } from '../shared';
import { DictCodes } from '../sys_dict/seed';
import { roomLabelOf } from './places';
import type { Room } from './records';

/** The resource browser's queries, the filter, the room detail and the room look-ups over the room table. */

type Bag = Record<string, unknown>;

/**
 * roomNotFound answers both for a room that does not exist and for one the caller may not see, so
 * the reply does not tell the two apart.
 */
export const RoomErrors = {
  roomNotFound: '房间不存在',
  buildingNotFound: '楼栋不存在',
  projectNotFound: '项目不存在',
  areaOfOtherProject: '区域不属于该项目',
  notVacant: '只有空置房间可以锁定',
  notLocked: '该房间未锁定',
} as const;

/**
 * Room states that letFigures counts as let; a room in another state adds nothing to the rented
 * area or the average price.
 */
const LET: ReadonlySet<number> = new Set([3, 4]);
/**
 * The stored state of a sold room. letFigures keeps it out of the plan area, and detailStatusOf
 * translates this code and no other.
 */
const SOLD = 10;
/** The detail writes 已售 as 6. */
const DETAIL_SOLD = 6;

/**
 * Hides binary fractions in money and areas: 0.1 + 0.2 is 0.30000000000000004, which becomes
 * 30.000000000000004, rounds to 30 and returns as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Rounds once, after the total, so that rounding errors do not add up room by room. An empty list
 * gives 0.
 */
const sum = (rooms: readonly Room[]) => round2(rooms.reduce((total, r) => total + r.roomArea, 0));

/**
 * Judges by the end of the path alone, in either letter case: "a.MP4" is a video, while a path
 * with anything after the extension is not.
 */
const isVideo = (path: string) => /\.(mp4|mov)$/i.test(path);

/** The rooms an employee may see: of their projects and the areas they cover. */
export function seesRoom(employee: Employee, room: Room): boolean {
  // Both tests must pass, so a room of the employee's own project stays hidden when its area is
  // not covered. The area may be null, and coversArea decides that case too.
  return seesProject(employee, room.projectId) && coversArea(employee, room.areaId);
}

/** Rooms in the order every list gives them: building, floor, then place. */
export function orderedRooms(store: Store, keep: (room: Room) => boolean): Room[] {
  // A building or floor missing from the store sorts as 0 instead of making the comparison NaN.
  const buildingSort = (r: Room) => store.buildings.get(r.buildingId)?.sort ?? 0;
  const floorSort = (r: Room) => store.floors.get(r.floorId)?.sort ?? 0;
  // Each comparison that ties gives 0 and falls through to the next key. The ids after each sort
  // value matter: with two buildings both at sort 2, ids 7 and 9, all rooms of 7 come before those
  // of 9 instead of mixing. This keeps a floor's rooms adjacent, which the grouping in pickerPage
  // and rentManagerPage needs, and the final room id makes the order repeatable from page to page.
  return store.rooms
    .filter(keep)
    .sort(
      (a, b) =>
        buildingSort(a) - buildingSort(b) ||
        a.buildingId - b.buildingId ||
        floorSort(a) - floorSort(b) ||
        a.floorId - b.floorId ||
        a.sort - b.sort ||
        a.id - b.id,
    );
}

function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  // Pages count from 1: page 3 of size 10 is slice(20, 30), the 21st to the 30th row. A page past
  // the end is empty, not an error.
  return rows.slice((page - 1) * size, page * size);
}

/** A project that exists; whether the caller sees it is for the caller to ask. */
function existingProject(store: Store, projectId: number): Project {
  const project = store.projects.get(projectId);
  if (!project) throw new ApiError(404, RoomErrors.projectNotFound);
  return project;
}

/**
 * Checks existence only; each caller follows it with seesBuilding before returning rooms.
 */
function existingBuilding(store: Store, buildingId: number): Building {
  const building = store.buildings.get(buildingId);
  if (!building) throw new ApiError(404, RoomErrors.buildingNotFound);
  return building;
}

/**
 * Stands in for a check on each room: the handlers that ask this then list the building's rooms
 * without calling seesRoom.
 */
function seesBuilding(employee: Employee, building: Building): boolean {
  return seesProject(employee, building.projectId) && coversArea(employee, building.areaId);
}

/**
 * Works on whatever rooms the caller passes, so scope must be applied beforehand. Take 100 and 50
 * in states 3 and 4, 80 in state 1 and 200 in state 10: rentedArea is 150, idleArea 80, saleArea
 * 200, and planRentArea 230, because it takes everything not sold, let or not.
 */
function letFigures(rooms: readonly Room[]) {
  const let_ = rooms.filter((r) => LET.has(r.roomStatus));
  // The average uses let rooms of pricing mode 1 alone, since prices quoted on different bases
  // cannot share one mean. It is a plain mean, not weighted by area: 50 and 61 give 55.5. With no
  // such room the result is 0, which avoids dividing 0 by 0.
  const monthly = let_.filter((r) => r.valuationMode === 1);
  return {
    rentedArea: sum(let_),
    planRentArea: sum(rooms.filter((r) => r.roomStatus !== SOLD)),
    saleArea: sum(rooms.filter((r) => r.roomStatus === SOLD)),
    idleArea: sum(rooms.filter((r) => r.roomStatus === 1)),
    rentedUnitPrice:
      monthly.length === 0 ? 0 : round2(monthly.reduce((t, r) => t + r.rentUnitPrice, 0) / monthly.length),
  };
}

function firstPhoto(request: FastifyRequest, room: Room): string | null {
  // Takes the first entry in media order that is not a video; a room with no media, or with videos
  // only, gives null.
  const photo = room.media.find((m) => !isVideo(m));
  return photo === undefined ? null : absoluteUrl(request, photo);
}

/** A room as the browser lists it. */
export function browserRoomJson(request: FastifyRequest, room: Room): Record<string, unknown> {
  // The state goes out in two codings: status is translated by detailStatusOf, while rentStatus
  // and roomStatus both hold the stored code. A sold room therefore shows status 6 beside
  // roomStatus 10.
  return {
    id: room.id,
    name: room.name,
    roomArea: room.roomArea,
    usedArea: room.usedArea,
    status: detailStatusOf(room),
    rentStatus: room.roomStatus,
    roomStatus: room.roomStatus,
    type: room.type,
    valuationMode: room.valuationMode,
    rentUnitPrice: room.rentUnitPrice,
    propertyFeeUnitPrice: room.propertyFeeUnitPrice,
    customer: room.customer,
    img: firstPhoto(request, room),
  };
}

function detailStatusOf(room: Room): number {
  return room.roomStatus === SOLD ? DETAIL_SOLD : room.roomStatus;
}

/**
 * Only the area can be null, for a room that has none or whose area is not in the store. The other
 * names fall back to an empty string.
 */
interface Place {
  projectName: string;
  areaName: string | null;
  buildingName: string;
  floorName: string;
}

function placeOf(store: Store, room: Room): Place {
  return {
    projectName: store.projects.get(room.projectId)?.name ?? '',
    areaName: room.areaId === null ? null : (store.areas.get(room.areaId)?.name ?? null),
    buildingName: store.buildings.get(room.buildingId)?.name ?? '',
    floorName: store.floors.get(room.floorId)?.name ?? '',
  };
}

/** The room's location without its project: "一期/1号楼/A1-101" ("A座/2308" without an area). */
export function roomLocationOf(store: Store, room: Room): string {
  return roomLabelOf(store, room, { withProject: false });
}

/** The filter's group of a room: its area, building and floor ("一期/1号楼/1层"). */
export function aliasOf(store: Store, room: Room): string {
  const place = placeOf(store, room);
  // Dropping null and empty parts prevents stray slashes: null, "A座" and "23层" give "A座/23层".
  return [place.areaName, place.buildingName, place.floorName].filter((p) => p).join('/');
}

/**
 * Rows of different buildings and floors share one page here, so each row carries its own place
 * names, unlike the rows of browserRoomJson, which queryFloorByPage nests under their floor.
 */
function resultsRoomJson(request: FastifyRequest, store: Store, room: Room): Record<string, unknown> {
  const place = placeOf(store, room);
  return {
    id: room.id,
    name: room.name,
    key: String(room.id),
    projectId: room.projectId,
    projectName: place.projectName,
    areaId: room.areaId,
    areaName: place.areaName,
    buildingId: room.buildingId,
    buildingName: place.buildingName,
    floorId: room.floorId,
    floorName: place.floorName,
    alias: aliasOf(store, room),
    roomArea: room.roomArea,
    usedArea: room.usedArea,
    status: detailStatusOf(room),
    rentStatus: room.roomStatus,
    roomStatus: room.roomStatus,
    type: room.type,
    valuationMode: room.valuationMode,
    rentUnitPrice: room.rentUnitPrice,
    propertyFeeUnitPrice: room.propertyFeeUnitPrice,
    customer: room.customer,
    img: firstPhoto(request, room),
  };
}

/** The room's web page for sharing. */
export const shareUrlPath = (roomId: number) => `/share/rooms/${roomId}`;

function roomDetailJson(request: FastifyRequest, store: Store, room: Room): Record<string, unknown> {
  const project = store.projects.get(room.projectId);
  // roomImgs keeps the videos that firstPhoto skips, in stored order. The stored state is not
  // sent, so a sold room appears only as status 6. Tags and labels are copied into new arrays,
  // which keeps the reply separate from the room's own lists.
  return {
    id: room.id,
    projectId: room.projectId,
    name: room.name,
    type: room.type,
    status: detailStatusOf(room),
    insideArea: room.insideArea,
    usedArea: room.usedArea,
    roomArea: room.roomArea,
    rentUnitPrice: room.rentUnitPrice,
    propertyFeeUnitPrice: room.propertyFeeUnitPrice,
    valuationMode: room.valuationMode,
    projectLogo: project ? absoluteUrl(request, project.mainPhotoPath) : null,
    shareUrl: absoluteUrl(request, shareUrlPath(room.id)),
    roomImgs: room.media.map((m) => absoluteUrl(request, m)),
    describe: room.describe,
    tags: [...room.tags],
    intentionLables: room.intentionLables.map((r) => ({ text: r.text, count: r.count })),
    creatorName: null,
    creatorMobile: null,
    contractId: room.contractId,
    rentIntentId: room.rentIntentId,
  };
}

/** A room as the pickers list it; the price path adds the prices. */
function pickerRoomJson(store: Store, room: Room, withPrices: boolean): Record<string, unknown> {
  // id and roomId hold the same value. Without prices an empty object is spread, so the three
  // price keys are absent from the reply instead of null.
  return {
    id: room.id,
    roomId: room.id,
    roomArea: room.roomArea,
    rentStatus: room.roomStatus,
    name: room.name,
    roomLocation: roomLocationOf(store, room),
    lesseeName: room.customer,
    isSelected: false,
    projectId: room.projectId,
    areaId: room.areaId,
    ...(withPrices
      ? {
          valuationMode: room.valuationMode,
          rentUnitPrice: room.rentUnitPrice,
          propertyFeeUnitPrice: room.propertyFeeUnitPrice,
        }
      : {}),
  };
}

// Body readers of the filter: a value of the wrong JSON type is refused like the app's typed back end.

function bad(name: string): ApiError {
  // Returns the error instead of throwing it, so that "throw bad(name)" stands at the call and
  // TypeScript narrows the value after it.
  return new ApiError(400, `参数错误：${name}`);
}

function bodyNumber(body: Bag, name: string): number | undefined {
  // Absent and null both mean no criterion, while 0 is kept as a real bound. A numeric string such
  // as "50" is refused, and so is a JSON number too large for a double, which parses to Infinity.
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw bad(name);
  return value;
}

function bodyIntList(body: Bag, name: string): number[] | undefined {
  const value = body[name];
  // One wrong item refuses the whole list. An empty list passes and is returned as it is;
  // roomFilter decides what it means.
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isInteger(v))) {
    throw bad(name);
  }
  // The cast rests on the check of every item just above.
  return value as number[];
}

/**
 * pageOf counts from 1, so page numbers below that are ruled out at the parameters.
 */
const PAGE = { min: 1 } as const;
const ROWS = { min: 1, max: 100000 } as const;
const RENT_OR_SALE = { min: 1, max: 2 } as const;

/** Rent periods of the filter: 1 per month, 2 per day, and the room pricings each covers. */
const PERIOD_MODES: ReadonlyMap<number, ReadonlySet<number>> = new Map([
  [1, new Set([1, 2])],
  [2, new Set([3, 4])],
]);

/**
 * Reads and checks every criterion once, before any room is looked at, and returns a test that
 * only compares. A malformed body is therefore refused even if the project has no rooms.
 */
function roomFilter(store: Store, body: Bag): (room: Room) => boolean {
  const name = bodyText(body, 'name')?.trim();
  const types = bodyIntList(body, 'types');
  const minimumArea = bodyNumber(body, 'minimumArea');
  const maximumArea = bodyNumber(body, 'maximumArea');
  // This is the filter's period, 1 or 2, not a room's valuationMode; PERIOD_MODES translates
  // between them.
  const valuationMode = bodyInt(body, 'valuationMode', RENT_OR_SALE);
  const minimumPrice = bodyNumber(body, 'minimumPrice');
  const maximumPrice = bodyNumber(body, 'maximumPrice');
  const statuses = bodyIntList(body, 'roomStatus');
  const tagIds = bodyIntList(body, 'tags');
  // The period matters only when a price bound is given; alone it excludes nothing. With
  // valuationMode 2 and minimumPrice 3 the modes are 3 and 4, so a room of mode 1 at price 50 is
  // left out although 50 is above 3. Without a period the bound is read as period 1.
  const priced = minimumPrice !== undefined || maximumPrice !== undefined;
  const modes = PERIOD_MODES.get(valuationMode ?? 1) ?? new Set<number>();
  // The filter sends dictionary ids but rooms store label texts, so the ids are translated first.
  // No ids means no tag criterion, whereas ids that match no room label give an empty set, which
  // no room passes.
  const labels =
    tagIds && tagIds.length > 0
      ? new Set(
          store.sysDict
            .filter((r) => r.dictCode === DictCodes.roomLabel && tagIds.includes(r.id))
            .map((r) => r.dataLabel),
        )
      : undefined;
  // All criteria must hold, and an absent one lets the room through. Area and price bounds include
  // their ends, empty type and state lists count as absent, and a single shared tag is enough.
  return (room) =>
    (!name || room.name.includes(name)) &&
    (!types || types.length === 0 || types.includes(room.type)) &&
    (minimumArea === undefined || room.roomArea >= minimumArea) &&
    (maximumArea === undefined || room.roomArea <= maximumArea) &&
    (!priced || modes.has(room.valuationMode)) &&
    (minimumPrice === undefined || room.rentUnitPrice >= minimumPrice) &&
    (maximumPrice === undefined || room.rentUnitPrice <= maximumPrice) &&
    (!statuses || statuses.length === 0 || statuses.includes(room.roomStatus)) &&
    (!labels || room.tags.some((t) => labels.has(t)));
}

/** The state codes of a picker's "statusList" ("1,2"); empty or absent: every state. */
function statusListOf(text: string | undefined): Set<number> | undefined {
  // Spaces around codes are allowed and duplicates collapse in the set, so "1, 2,2" gives 1 and 2.
  // An empty item, as in "1,,2", fails the digit test and refuses the whole text.
  if (text === undefined || text.trim() === '') return undefined;
  const codes = text.split(',').map((c) => c.trim());
  if (!codes.every((c) => /^\d+$/.test(c))) throw bad('statusList');
  return new Set(codes.map(Number));
}

/**
 * Holds values already read from a query string or a JSON body, which lets the GET and the POST
 * picker share pickerPage.
 */
interface PickerQuery {
  buildingId: number | undefined;
  roomName: string | undefined;
  statusList: string | undefined;
  page: number;
  rows: number;
}

/** One picker page: rooms of a building, paged by room and grouped by floor. */
function pickerPage(store: Store, employee: Employee, q: PickerQuery, withPrices: boolean) {
  // Without a building there is nothing to list, so the caller gets an empty page instead of an
  // error.
  if (q.buildingId === undefined) return { results: [], totalRecord: 0 };
  const building = existingBuilding(store, q.buildingId);
  if (!seesBuilding(employee, building)) return { results: [], totalRecord: 0 };
  const statuses = statusListOf(q.statusList);
  const name = q.roomName?.trim();
  const rooms = orderedRooms(
    store,
    (r) =>
      r.buildingId === building.id &&
      (!name || r.name.includes(name)) &&
      (!statuses || statuses.has(r.roomStatus)),
  );
  const floors: Array<{
    id: number;
    projectId: number;
    imageUrl: string;
    roomList: unknown[];
    name: string;
  }> = [];
  // Paging happens before grouping. With 8 rooms on one floor, 5 on the next and 10 rows, page 1
  // holds the first floor with 8 rooms and the second with 2, page 2 holds the second floor again
  // with 3, and totalRecord is 13 on both.
  for (const room of pageOf(rooms, q.page, q.rows)) {
    let floor = floors.at(-1);
    // Comparing with the last group alone is enough because orderedRooms keeps a floor's rooms
    // together. On the first room there is no group yet, so the ids differ and one is opened.
    if (floor?.id !== room.floorId) {
      floor = {
        id: room.floorId,
        projectId: room.projectId,
        imageUrl: '',
        roomList: [],
        name: store.floors.get(room.floorId)?.name ?? '',
      };
      floors.push(floor);
    }
    floor.roomList.push(pickerRoomJson(store, room, withPrices));
  }
  return { results: floors, totalRecord: rooms.length };
}

/** The rent manager's room query carries this header with this value. */
const RENT_MANAGER_HEADER = 'moduleplatformtoken';
/**
 * Kept as text because header values arrive as strings. Node lower-cases incoming header names, so
 * the name above must stay in lower case to match.
 */
const RENT_MANAGER_TOKEN = '4';

/**
 * Unlike PickerQuery, the states arrive here already parsed, so a malformed list is refused before
 * any room is read.
 */
interface RentManagerQuery {
  projectId: number | undefined;
  roomName: string | undefined;
  statusList: Set<number> | undefined;
  page: number;
  rows: number;
}

/** Repeated integer keys ("statusList=1&statusList=5"); absent gives undefined, anything but digits is refused. */
function repeatedCodes(value: unknown): Set<number> | undefined {
  if (value === undefined) return undefined;
  // A key given once arrives as a string and a repeated one as an array; wrapping the single value
  // lets both take the same check. A comma list such as "1,2" is refused here, and so is an empty
  // value, which statusListOf would read as every state.
  const items = Array.isArray(value) ? value : [value];
  if (!items.every((v) => typeof v === 'string' && /^\d+$/.test(v))) throw bad('statusList');
  return new Set(items.map(Number));
}

/**
 * The rent manager's page: the caller's rooms (of one project when asked), by
 * state and by a text in the room's location, ten rooms a page grouped by
 * floor in list order; "totalRecord" counts rooms. A floor that a page splits
 * comes again at the head of the next page.
 */
function rentManagerPage(store: Store, employee: Employee, q: RentManagerQuery) {
  const name = q.roomName?.trim();
  // These rooms can span projects and buildings, so each one is tested with seesRoom. A projectId
  // of -1 means the same as none. The text is matched against the whole location, so typing a
  // building's name finds all its rooms, where the picker looks at the room name only.
  const rooms = orderedRooms(
    store,
    (r) =>
      seesRoom(employee, r) &&
      (q.projectId === undefined || q.projectId === -1 || r.projectId === q.projectId) &&
      (!q.statusList || q.statusList.has(r.roomStatus)) &&
      (!name || roomLocationOf(store, r).includes(name)),
  );
  const floors: Array<{ id: number; imageUrl: string; roomList: unknown[]; name: string }> = [];
  for (const room of pageOf(rooms, q.page, q.rows)) {
    let floor = floors.at(-1);
    // The same grouping by change of floor as in pickerPage. The building's name is put before the
    // floor's because one page can hold floors of several buildings; trim removes the space left
    // when either name is missing.
    if (floor?.id !== room.floorId) {
      const buildingName = store.buildings.get(room.buildingId)?.name ?? '';
      const floorName = store.floors.get(room.floorId)?.name ?? '';
      floor = {
        id: room.floorId,
        imageUrl: '',
        roomList: [],
        name: [buildingName, floorName].join(' ').trim(),
      };
      floors.push(floor);
    }
    // Missing intent, contract and customer go out as 0, 0 and an empty string, while
    // pickerRoomJson passes the customer on unchanged.
    floor.roomList.push({
      id: room.id,
      roomArea: room.roomArea,
      rentStatus: room.roomStatus,
      name: room.name,
      roomLocation: roomLocationOf(store, room),
      intentId: room.rentIntentId ?? 0,
      contractId: room.contractId ?? 0,
      lesseeName: room.customer ?? '',
      projectId: room.projectId,
    });
  }
  return { results: floors, totalRecord: rooms.length };
}

/** The room of a lock or unlock: one that exists and that the caller sees. */
function rentManagerRoom(store: Store, employee: Employee, body: Bag): Room {
  // Lock and unlock write to the object returned here, so it has to be the stored room and not a
  // copy.
  const roomId = requireBodyInt(body, 'roomId');
  const room = store.rooms.find((r) => r.id === roomId);
  if (!room || !seesRoom(employee, room)) throw new ApiError(404, RoomErrors.roomNotFound);
  return room;
}

/**
 * Every handler begins with callerOf, whose employee sets the scope of the reply. Lists and
 * figures are computed from the store on each request, so a lock or unlock shows in the next
 * query.
 */
export function registerResourceRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "property/project/queryEmpManagerProject": the caller's projects with their letting figures.
  api.get('/property/project/queryEmpManagerProject', async (request) => {
    const { employee } = callerOf(request);
    return visibleProjects(store, employee).map((p) => {
      // The figures cover only rooms this caller sees, so two employees can get different areas
      // for the same project.
      const figures = letFigures(store.rooms.filter((r) => r.projectId === p.id && seesRoom(employee, r)));
      return {
        id: p.id,
        name: p.name,
        logoPath: absoluteUrl(request, p.mainPhotoPath),
        rentedArea: figures.rentedArea,
        planRentArea: figures.planRentArea,
        isSecondProject: p.isSecondProject,
      };
    });
  });

  // GET "property/project/queryProjectAreas" {projectId}: a project the caller is not bound to has none.
  api.get('/property/project/queryProjectAreas', async (request) => {
    const { employee } = callerOf(request);
    const project = existingProject(store, requireQueryInt(request.query as Bag, 'projectId'));
    if (!seesProject(employee, project.id)) return [];
    return store.areas
      .filter((a) => a.projectId === project.id && coversArea(employee, a.id))
      .sort((a, b) => a.sort - b.sort || a.id - b.id)
      .map((a) => ({
        id: a.id,
        name: a.name,
        hiddenClient: a.hiddenClient,
        telephone: a.telephone,
        remark: a.remark,
        sort: a.sort,
        projectId: a.projectId,
        tenantId: 1,
        operatorId: null,
        operatorName: null,
        creatorId: null,
        available: 1,
        updateTime: null,
        createTime: null,
      }));
  });

  // GET "property/project/queryRentProjectBuilding" {projectId, areaId (may be empty: the whole project), type}
  api.get('/property/project/queryRentProjectBuilding', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Bag;
    const project = existingProject(store, requireQueryInt(query, 'projectId'));
    requireQueryInt(query, 'type', RENT_OR_SALE);
    const areaId = queryInt(query, 'areaId');
    // An unknown area gives 404 and one of another project 400. Both are checked before
    // visibility, so a wrong pair is refused even when the caller would have got an empty list.
    if (areaId !== undefined) {
      const area = store.areas.get(areaId);
      if (!area) throw new ApiError(404, '区域不存在');
      if (area.projectId !== project.id) throw new ApiError(400, RoomErrors.areaOfOtherProject);
    }
    if (!seesProject(employee, project.id)) return [];
    return store.buildings
      .filter((b) => b.projectId === project.id && (areaId === undefined || b.areaId === areaId))
      .filter((b) => coversArea(employee, b.areaId))
      .sort((a, b) => a.sort - b.sort || a.id - b.id)
      .map((b) => {
        // Takes all rooms of the building without seesRoom, as the building's project and area
        // were already checked.
        const rooms = store.rooms.filter((r) => r.buildingId === b.id);
        const figures = letFigures(rooms);
        return {
          id: b.id,
          name: b.name,
          rentedUnitPrice: figures.rentedUnitPrice,
          rentedArea: figures.rentedArea,
          plantRentArea: figures.planRentArea,
          saleArea: figures.saleArea,
          idleArea: figures.idleArea,
          roomCount: rooms.length,
        };
      });
  });

  // POST "property/project/queryFloorByPage" {page, rows, buildingId, type}: floors bottom up with their rooms.
  api.post('/property/project/queryFloorByPage', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body);
    const page = requireBodyInt(body, 'page', PAGE);
    const rows = requireBodyInt(body, 'rows', ROWS);
    const building = existingBuilding(store, requireBodyInt(body, 'buildingId'));
    requireBodyInt(body, 'type', RENT_OR_SALE);
    if (!seesBuilding(employee, building)) return { results: [], totalRecord: 0 };
    const floors = store.floors
      .filter((f) => f.buildingId === building.id)
      .sort((a, b) => a.sort - b.sort || a.id - b.id);
    // Sorted once for the whole building; the filter for each floor below keeps that order.
    const rooms = orderedRooms(store, (r) => r.buildingId === building.id);
    // This query pages by floor, not by room: 2 rows mean two floors with all their rooms, and
    // totalRecord counts floors. A floor without rooms still appears, with an empty list.
    return {
      results: pageOf(floors, page, rows).map((f) => ({
        id: f.id,
        name: f.name,
        rooms: rooms.filter((r) => r.floorId === f.id).map((r) => browserRoomJson(request, r)),
      })),
      totalRecord: floors.length,
    };
  });

  // POST "property/project/queryRoomsByPage": the filter's rooms of one project, every criterion applied here.
  api.post('/property/project/queryRoomsByPage', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body);
    const page = requireBodyInt(body, 'page', PAGE);
    const rows = requireBodyInt(body, 'rows', ROWS);
    const project = existingProject(store, requireBodyInt(body, 'projectId'));
    // Built before the visibility test, so a malformed criterion is refused whether or not the
    // caller sees the project.
    const matches = roomFilter(store, body);
    if (!seesProject(employee, project.id)) return { results: [], totalRecord: 0 };
    const rooms = orderedRooms(
      store,
      (r) => r.projectId === project.id && seesRoom(employee, r) && matches(r),
    );
    return {
      results: pageOf(rooms, page, rows).map((r) => resultsRoomJson(request, store, r)),
      totalRecord: rooms.length,
    };
  });

  // GET "property/project/roomDetail" {roomId}
  api.get('/property/project/roomDetail', async (request) => {
    const { employee } = callerOf(request);
    const room = store.rooms.get(requireQueryInt(request.query as Bag, 'roomId'));
    if (!room || !seesRoom(employee, room)) throw new ApiError(404, RoomErrors.roomNotFound);
    return roomDetailJson(request, store, room);
  });

  // GET "property/room/page" {buildingId, floorId, page, rows}: the rooms of a floor.
  api.get('/property/room/page', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Bag;
    const building = existingBuilding(store, requireQueryInt(query, 'buildingId'));
    const floorId = queryInt(query, 'floorId');
    // Paging is optional in this query, with the first ten rooms as the default; the other paged
    // queries require both values.
    const page = queryInt(query, 'page', PAGE) ?? 1;
    const rows = queryInt(query, 'rows', ROWS) ?? 10;
    // An unknown floor looks up as undefined, which also differs from the building's id, so it
    // gets the same 400 as a floor of another building.
    if (floorId !== undefined && store.floors.get(floorId)?.buildingId !== building.id) {
      throw new ApiError(400, '楼层不属于该楼栋');
    }
    if (!seesBuilding(employee, building)) return { totalRecord: 0, results: [] };
    const rooms = orderedRooms(
      store,
      (r) => r.buildingId === building.id && (floorId === undefined || r.floorId === floorId),
    );
    // status is the stored code here, so a sold room shows 10 and not the 6 of the detail.
    return {
      totalRecord: rooms.length,
      results: pageOf(rooms, page, rows).map((r) => ({
        id: r.id,
        projectId: r.projectId,
        floorId: r.floorId,
        location: roomLocationOf(store, r),
        roomName: r.name,
        type: r.type,
        status: r.roomStatus,
        roomArea: r.roomArea,
        checkInDate: r.leaseStart,
      })),
    };
  });

  // GET "charge/room/page" {buildingId?, roomName?, statusList?, page, rows}: the room picker's page;
  // with the header "moduleplatformtoken" "4" the rent manager's page instead.
  api.get('/charge/room/page', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Bag;
    // One path serves two callers whose statusList differs in form: repeated keys for the rent
    // manager, one comma list for the picker. The header must therefore be tested before
    // statusList is read.
    if (request.headers[RENT_MANAGER_HEADER] === RENT_MANAGER_TOKEN) {
      return rentManagerPage(store, employee, {
        projectId: queryInt(query, 'projectId'),
        roomName: queryString(query, 'roomName'),
        statusList: repeatedCodes(query.statusList),
        page: requireQueryInt(query, 'page', PAGE),
        rows: requireQueryInt(query, 'rows', ROWS),
      });
    }
    return pickerPage(
      store,
      employee,
      {
        buildingId: queryInt(query, 'buildingId'),
        roomName: queryString(query, 'roomName'),
        statusList: queryString(query, 'statusList'),
        page: requireQueryInt(query, 'page', PAGE),
        rows: requireQueryInt(query, 'rows', ROWS),
      },
      false,
    );
  });

  // POST "property/room/lock" {roomId}: a vacant room the caller sees becomes locked.
  api.post('/property/room/lock', async (request) => {
    const { employee } = callerOf(request);
    const room = rentManagerRoom(store, employee, asBag(request.body));
    // Only state 1 may become 5. No await lies between this test and the write, so within one Node
    // process two lock requests cannot both pass: the second finds 5 and is refused.
    if (room.roomStatus !== 1) throw new ApiError(400, RoomErrors.notVacant);
    room.roomStatus = 5;
    return {};
  });

  // POST "property/room/unlock" {roomId}: a locked room the caller sees becomes vacant.
  api.post('/property/room/unlock', async (request) => {
    const { employee } = callerOf(request);
    const room = rentManagerRoom(store, employee, asBag(request.body));
    // Testing for 5 keeps a let or sold room from being turned vacant through this route.
    if (room.roomStatus !== 5) throw new ApiError(400, RoomErrors.notLocked);
    room.roomStatus = 1;
    return {};
  });

  // POST "property/project/queryFloorPriceRoomsByPage": the rental calculator's picker page, with prices.
  api.post('/property/project/queryFloorPriceRoomsByPage', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body);
    // The same page as the GET picker, read from a JSON body; the last argument adds the price
    // keys to each room.
    return pickerPage(
      store,
      employee,
      {
        buildingId: bodyInt(body, 'buildingId'),
        roomName: bodyText(body, 'roomName'),
        statusList: bodyText(body, 'statusList'),
        page: requireBodyInt(body, 'page', PAGE),
        rows: requireBodyInt(body, 'rows', ROWS),
      },
      true,
    );
  });
}
