import { rentStateMap } from '../../core/constants/wex_constants';
import { TextTool } from '../../core/utils/text_tool';
import type { RoomModel } from './res_charge_room_list_model';

/** The room states: 1 空置, 2 已定, 3 已租, 4 即将到期, 5 已锁定. */
export const RentState = { vacant: 1, booked: 2, let: 3, expiring: 4, locked: 5 } as const;

export const RentTexts = {
  empty: '暂无相关内容',
  emptySearch: '暂无相关搜索结果',
  dialogTitle: '操作提示',
  lockQuestion: '锁定后房间将不可签意向书和合同，是否确定锁定？',
  unlockQuestion: '取消锁定后房间即可签意向书和合同，是否确定取消锁定？',
  locked: '房间锁定成功',
  unlocked: '取消房间锁定成功',
  lockLabel: '锁定',
  unlockLabel: '取消锁定',
  listLabel: '房间列表',
} as const;

/** What a row's button asks of its section: 1 合同信息, 2 出租, 3 意向, 4 意向信息. */
export type RoomActionCode = 1 | 2 | 3 | 4;

export interface RoomButton {
  readonly text: string;
  readonly code: RoomActionCode;
  /** 0xAARRGGBB. */
  readonly background: number;
}

const ORANGE = 0xfffa7532;
const BLUE = 0xff0295eb;
const LIGHT_BLUE = 0xff58a3e2;

/** The buttons of a room's state, left to right; a vacant room offers "出租" only while no intent is demanded first. */
export function roomButtons(rentStatus: number, signIntentBeforeContract: boolean): readonly RoomButton[] {
  switch (rentStatus) {
    case RentState.vacant:
      return signIntentBeforeContract
        ? [{ text: '意向', code: 3, background: ORANGE }]
        : [
            { text: '意向', code: 3, background: ORANGE },
            { text: '出租', code: 2, background: BLUE },
          ];
    case RentState.booked:
      return [
        { text: '意向信息', code: 4, background: LIGHT_BLUE },
        { text: '出租', code: 2, background: BLUE },
      ];
    case RentState.let:
    case RentState.expiring:
      return [{ text: '合同信息', code: 1, background: LIGHT_BLUE }];
    default:
      return [];
  }
}

export interface StateChip {
  readonly label: string;
  /** 0xAARRGGBB; 0 is transparent. */
  readonly color: number;
  readonly background: number;
}

const CHIP_COLOURS: ReadonlyMap<number, readonly [color: number, background: number]> = new Map([
  [1, [0xff1dada1, 0xffd2faf7]],
  [2, [0xff1c6ebb, 0xffd7effa]],
  [3, [0xff4a6ccf, 0xffd3daf5]],
  [4, [0xffe05d1b, 0xfffaddd2]],
  [5, [0xffffffff, 0xffb6bbc2]],
]);

/** The state chip; a code outside 1 to 5 gives an empty, transparent chip. */
export function stateChip(rentStatus: number): StateChip {
  const colours = CHIP_COLOURS.get(rentStatus);
  if (!colours) return { label: '', color: 0, background: 0 };
  return { label: rentStateMap.get(rentStatus) ?? '', color: colours[0], background: colours[1] };
}

/** The lock icon: "锁定" on a vacant room, "取消锁定" on a locked one, none otherwise. */
export function lockIcon(rentStatus: number): { image: string; label: string } | undefined {
  if (rentStatus === RentState.vacant) return { image: 'images/icon_unlock.png', label: RentTexts.lockLabel };
  if (rentStatus === RentState.locked) return { image: 'images/icon_lock.png', label: RentTexts.unlockLabel };
  return undefined;
}

/** The lock dialog's question for a room, none for a room that can be neither locked nor unlocked. */
export function lockQuestion(rentStatus: number): string | undefined {
  if (rentStatus === RentState.vacant) return RentTexts.lockQuestion;
  if (rentStatus === RentState.locked) return RentTexts.unlockQuestion;
  return undefined;
}

/** "88.5m²", "1.23万m²". */
export function areaText(roomArea: number): string {
  const [number, unit] = TextTool.areaString(roomArea);
  return `${number}${unit}m²`;
}

/** The tenant line under the area: shown when there is a name and the room is not vacant. */
export function lesseeLine(room: Pick<RoomModel, 'lesseeName' | 'rentStatus'>): string | undefined {
  return room.lesseeName !== '' && room.rentStatus !== RentState.vacant ? room.lesseeName : undefined;
}

/**
 * The configuration switch from the reply body of "charge/config/query":
 * true exactly when its data's "signIntentBeforeContract" is the integer 1;
 * undefined when the reply has no data (the switch keeps its value).
 */
export function signIntentFlagOf(body: unknown): boolean | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const data = (body as Record<string, unknown>).data;
  if (data === null || data === undefined) return undefined;
  if (typeof data !== 'object') return false;
  return (data as Record<string, unknown>).signIntentBeforeContract === 1;
}

/** The state filter that an opener's `type` presets: 1 to 5 is the only chosen state, anything else none. */
export function presetStates(type: number): number[] {
  return rentStateMap.has(type) ? [type] : [];
}
