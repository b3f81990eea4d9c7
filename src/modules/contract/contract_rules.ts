import { contractStateColorMap, contractStateMap } from '../../core/constants/wex_constants';
import { CONTRACT_PAGE_ROWS } from './contract_manage_model';
import { ReqContractList } from './list/contract_list_dtos';

/**
 * The rules of the contract list: the request of a page with its place
 * filter narrowed, the state chip, the divider and the buttons of a card.
 */

/** The criteria of the contract list, as its bar shows them. */
export interface ContractQuery {
  /** The search text; none searches nothing. */
  readonly search: string | null;
  readonly projectIds: readonly number[] | null;
  readonly areaIds: readonly number[] | null;
  readonly buildingIds: readonly number[] | null;
  /** The ticked states; empty filters nothing. */
  readonly states: readonly number[];
}

export const NO_CONTRACT_FILTER: ContractQuery = {
  search: null,
  projectIds: [],
  areaIds: [],
  buildingIds: null,
  states: [],
};

const isSet = (list: readonly number[] | null | undefined): list is readonly number[] =>
  list != null && list.length > 0;

/** The place filter that reaches the back end; an absent list is sent as null. */
export interface PlaceFilter {
  readonly projectIdList: number[] | undefined;
  readonly areaIdList: number[] | undefined;
  readonly buildingIdList: number[] | undefined;
}

/**
 * The place filter that reaches the back end: only the narrowest level the
 * caller set (building, else area, else project); with none set, the lists
 * as given.
 */
export function narrowPlaceFilter(
  projectIds: readonly number[] | null,
  areaIds: readonly number[] | null,
  buildingIds: readonly number[] | null,
): PlaceFilter {
  const copy = (list: readonly number[] | null) => (list === null ? undefined : [...list]);
  if (isSet(buildingIds))
    return { projectIdList: undefined, areaIdList: undefined, buildingIdList: [...buildingIds] };
  if (isSet(areaIds))
    return { projectIdList: undefined, areaIdList: [...areaIds], buildingIdList: undefined };
  if (isSet(projectIds))
    return { projectIdList: [...projectIds], areaIdList: undefined, buildingIdList: undefined };
  return { projectIdList: copy(projectIds), areaIdList: copy(areaIds), buildingIdList: copy(buildingIds) };
}

/** The request of page `page` of the list. */
export function contractPageRequest(page: number, query: ContractQuery): ReqContractList {
  return new ReqContractList({
    page,
    rows: CONTRACT_PAGE_ROWS,
    ...narrowPlaceFilter(query.projectIds, query.areaIds, query.buildingIds),
    search: query.search ?? undefined,
    statusList: [...query.states],
  });
}

/** The chip text of a state the table lacks. */
export const UNKNOWN_STATE_TEXT = '未知';
/** The chip colour when the table has none. */
export const DEFAULT_CHIP_COLOR = 0xff5ab5e0;

/** Approval states whose colour the chip takes: the reviews and the rejections. */
export const APPROVAL_COLOURED: ReadonlySet<number> = new Set([2, 3, 11, 12, 13, 14]);

/** Whether the table knows the state: 1 to 15. A missing state, or one below 1, counts as 16 or more. */
function knownState(status: number | null | undefined): status is number {
  return status != null && status >= 1 && status < 16;
}

export interface ContractChip {
  readonly text: string;
  /** 32-bit ARGB. */
  readonly color: number;
}

/**
 * The state chip: the state's label, then "|" and the approval's name when
 * it has one ("未知" for a state the table lacks); on the approval's colour
 * while a review or a rejection stands, else on the state's.
 */
export function contractChipOf(
  contractStatus: number | null | undefined,
  approveStatus: number | null | undefined,
  approveStatusName: string | null | undefined,
): ContractChip {
  let text = UNKNOWN_STATE_TEXT;
  if (knownState(contractStatus)) {
    const label = contractStateMap.get(contractStatus) ?? '';
    text = approveStatusName ? `${label}|${approveStatusName}` : label;
  }
  const colourOf =
    approveStatus != null && APPROVAL_COLOURED.has(approveStatus) ? approveStatus : contractStatus;
  const color = (colourOf == null ? undefined : contractStateColorMap.get(colourOf)) ?? DEFAULT_CHIP_COLOR;
  return { text, color };
}

/** The line above a card's buttons: grey under states 1 to 3 and 10 and up, invisible under 4 to 9. */
export function dividerColorOf(contractStatus: number | null | undefined): number {
  return knownState(contractStatus) && contractStatus >= 4 && contractStatus <= 9 ? 0xffffffff : 0xffe5e5e5;
}

/** Whether the card keeps a gap above its divider: the states before 未交押金. */
export function hasGapAboveDivider(contractStatus: number | null | undefined): boolean {
  return knownState(contractStatus) && contractStatus < 4;
}

/** What a card's button does. */
export type ContractAction = 'submit' | 'modify' | 'delete' | 'cancel' | 'checkInfo';

export const CONTRACT_ACTION_TEXTS: Readonly<Record<ContractAction, string>> = {
  submit: '提交',
  modify: '修改',
  delete: '删除',
  cancel: '作废',
  checkInfo: '查看审核',
};

export interface ContractButton {
  readonly action: ContractAction;
  /** White text on blue; otherwise grey on white. */
  readonly blue: boolean;
}

const button = (action: ContractAction, blue = false): ContractButton => ({ action, blue });

/** Approval states under which "查看审核" alone shows: a review, or a change or termination rejected. */
const CHECK_ONLY: ReadonlySet<number> = new Set([2, 11, 12, 13, 14]);

/** A card's buttons, rightmost first: the first rule that matches wins. */
export function contractButtonsOf(
  contractStatus: number | null | undefined,
  approveStatus: number | null | undefined,
): readonly ContractButton[] {
  if (contractStatus === 1 && approveStatus == null) {
    return [button('submit', true), button('modify'), button('delete')];
  }
  if (approveStatus === 3) return [button('checkInfo', true), button('modify', true), button('delete')];
  if (contractStatus === 4) return [button('cancel', true)];
  if (approveStatus != null && CHECK_ONLY.has(approveStatus)) return [button('checkInfo', true)];
  return [];
}

/** The success toasts of the three actions. */
export const ContractToasts = {
  submitted: '提交成功，请等待审核',
  deleted: '删除成功',
  cancelled: '作废成功',
} as const;

/** The questions of the delete dialog, for a delete and a void. */
export const DELETE_QUESTION = '是否确认删除此合同';
export const CANCEL_QUESTION = '是否确认作废此合同';

/** The question of the submit dialog, in three lines. */
export function submitQuestion(lesseeName: string, contractName: string): string {
  return `是否确认\n提交${lesseeName}的${contractName}\n进行审核？`;
}
