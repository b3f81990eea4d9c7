/** The room-state tables of the pickers, by state code. */

/** The labels of the state filter; a label's position is its code (0: no filter). */
const stateList: readonly string[] = Object.freeze([
  '全部状态',
  '空置',
  '已定',
  '已租',
  '即将到期',
  '已锁定',
]);

const STATES: ReadonlyArray<readonly [code: number, label: string, text: number, background: number]> = [
  [0, '全部状态', 0xffffffff, 0xffffffff],
  [1, '空置', 0xff1dada1, 0xffd2faf7],
  [2, '已定', 0xff1c6ebb, 0xffd7effa],
  [3, '已租', 0xff4a6ccf, 0xffd3daf5],
  [4, '即将到期', 0xffe05d1b, 0xfffaddd2],
  [5, '已锁定', 0xffd3260f, 0xfffad3d2],
  // Shown, never filtered on.
  [10, '已售', 0xffffffff, 0xff20a0ff],
];

export const ChooseRoomConst: {
  readonly stateList: readonly string[];
  /** State code → badge label. */
  readonly stateList1: ReadonlyMap<number, string>;
  /** State code → ARGB of the badge text. */
  readonly statusTxtColors: ReadonlyMap<number, number>;
  /** State code → ARGB of the badge ground. */
  readonly statusBgColors: ReadonlyMap<number, number>;
} = Object.freeze({
  stateList,
  stateList1: new Map(STATES.map(([code, label]) => [code, label])),
  statusTxtColors: new Map(STATES.map(([code, , text]) => [code, text])),
  statusBgColors: new Map(STATES.map(([code, , , background]) => [code, background])),
});
