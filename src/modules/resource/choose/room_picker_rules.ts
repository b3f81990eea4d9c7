import type { ResProjectItem } from '../../../core/mvp/res_project_item';
import { ChooseRoomConst } from '../choose_room_const';
import { ComeFrom, CustCategoryRentRoom, type RoomList } from '../room_picker_records';

/** The search box's text while no search is set; searching for it searches for nothing. */
export const SEARCH_ROOM_HINT = '搜索房间';
export const CHOOSE_ROOM_TITLE = '选择房间';
export const CONFIRM_TEXT = '确定';
export const NO_ROOMS_TEXT = '暂无数据';
export const OTHER_PROJECT_TOAST = '请选择同一个项目下的房间!';
export const OTHER_AREA_TOAST = '请选择同一个项目同区域的房间!';
export const NONE_CHOSEN_TOAST = '请至少选择一个房间';

export const WHITE_CARD = 0xffffffff;
export const GREY_CARD = 0xffedeef0;
/** The badge of a state the tables do not know: no text on grey. */
const UNKNOWN_BADGE_TEXT = 0xff999999;

/** The states each opener may tick; the rental calculator may tick every room. */
const TICKABLE: Readonly<Record<ComeFrom, readonly number[] | 'all'>> = {
  [ComeFrom.intent]: [1, 2, 4],
  [ComeFrom.contract]: [1, 2],
  [ComeFrom.rental]: 'all',
};

/** Whether a room in `state` has a tick box for this opener. */
export function canTick(comeFrom: ComeFrom, state: number | undefined): boolean {
  const states = TICKABLE[comeFrom];
  return states === 'all' || (state !== undefined && states.includes(state));
}

/**
 * The card's ground: white for rooms the opener deals in (vacant and booked;
 * about to end for the intent form), grey for the others. The rental
 * calculator's cards are all white.
 */
export function cardBackground(comeFrom: ComeFrom, state: number | undefined): number {
  if (comeFrom === ComeFrom.rental || state === undefined) return WHITE_CARD;
  return state <= 2 || (state === 4 && comeFrom === ComeFrom.intent) ? WHITE_CARD : GREY_CARD;
}

export interface StateBadge {
  readonly label: string;
  /** ARGB of the text. */
  readonly text: number;
  /** ARGB of the ground. */
  readonly background: number;
}

/** The state badge of a room; a state the tables lack shows an empty grey badge. */
export function stateBadge(state: number | undefined): StateBadge {
  const label = state === undefined ? undefined : ChooseRoomConst.stateList1.get(state);
  if (state === undefined || label === undefined) {
    return { label: '', text: UNKNOWN_BADGE_TEXT, background: GREY_CARD };
  }
  return {
    label,
    text: ChooseRoomConst.statusTxtColors.get(state) ?? UNKNOWN_BADGE_TEXT,
    background: ChooseRoomConst.statusBgColors.get(state) ?? GREY_CARD,
  };
}

/** The "statusList" of the chosen states: the codes joined by ","; none while "全部状态" (0) is chosen. */
export function statusListText(states: readonly number[]): string | undefined {
  return states.length === 0 || states.includes(0) ? undefined : states.join(',');
}

/** The search words sent: none for no search, and none for the box's own hint. */
export function roomNameOf(search: string | undefined): string | undefined {
  return search === undefined || search === '' || search === SEARCH_ROOM_HINT ? undefined : search;
}

/**
 * Joins a page of floors to the floors shown: when its first floor is the
 * last floor shown (a floor that went on past the page), its rooms extend
 * that floor; every other floor is added, also a later one with that id.
 */
export function mergeFloors(
  shown: readonly CustCategoryRentRoom[],
  page: readonly CustCategoryRentRoom[],
): CustCategoryRentRoom[] {
  const last = shown.at(-1);
  const [first, ...rest] = page;
  if (!last || !first || last.id == null || first.id !== last.id) return [...shown, ...page];
  const joined = new CustCategoryRentRoom(last.floorName, last.id, [
    ...(last.roomList ?? []),
    ...(first.roomList ?? []),
  ]);
  return [...shown.slice(0, -1), joined, ...rest];
}

/**
 * Why a room may not join the rooms chosen for an intent or a contract: they
 * all lie in one project and one area. Undefined when it may.
 */
export function tickRefusal(selected: readonly RoomList[], room: RoomList): string | undefined {
  const projects = new Set<number | undefined>(selected.map((r) => r.projectId).filter((id) => id != null));
  const areas = new Set<number | undefined>(selected.map((r) => r.areaId).filter((id) => id != null));
  if (projects.size > 0 && !projects.has(room.projectId)) return OTHER_PROJECT_TOAST;
  if (areas.size > 0 && !areas.has(room.areaId)) return OTHER_AREA_TOAST;
  return undefined;
}

/** A copy of a room, of the same record class, so that ticks never change the opener's rooms. */
export function copyRoom<T extends object>(room: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(room) as object) as T, room);
}

/** The rooms once each, by id, in their first order (rooms without an id kept as they are). */
export function distinctRooms<T extends { id?: number | undefined }>(rooms: readonly T[]): T[] {
  const seen = new Set<number>();
  return rooms.filter((r) => {
    if (r.id == null) return true;
    if (seen.has(r.id)) return false;
    seen.add(r.id);
    return true;
  });
}

/**
 * The rental calculator's labels: each room's own project name, "/" and its
 * location; the chosen project's name when the room's own project is not
 * among the user's. Without projects the labels stay as they were.
 */
export function labelRentalRooms(
  rooms: readonly RoomList[],
  projects: readonly ResProjectItem[],
  chosen: ResProjectItem | undefined,
): RoomList[] {
  if (projects.length === 0) return rooms.map(copyRoom);
  return rooms.map((room) => {
    const own = projects.find((p) => p.projectId != null && p.projectId === room.projectId);
    const labelled = copyRoom(room);
    labelled.displayName = `${(own ?? chosen)?.name ?? ''}/${room.roomLocation ?? ''}`;
    return labelled;
  });
}

/** Whether a tap on a room's card in the rental calculator's picker returns that room alone. */
export function cardTapPicks(state: number | undefined): boolean {
  return state === 1 || state === 2;
}
