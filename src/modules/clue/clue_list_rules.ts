import { clueStateMap } from '../../core/constants/wex_constants';
import type { ClueFilterFields } from '../../core/event_bus/events';

/** What a card's state or stage shows when its code is missing or not in its table. */
export const UNKNOWN_TEXT = '未知';

/** The colour (ARGB) of each clue state, as the state label shows it. */
export const clueColorMap: ReadonlyMap<number, number> = new Map([
  [1, 0xfff55f1d],
  [2, 0xfff55f1d],
  [3, 0xff1a1a1a],
  [4, 0xff999999],
  [5, 0xff999999],
]);

/** The colour (ARGB) of an intention-stage label; a label not in it takes the colour of "未知". */
export const intentStatusMap: ReadonlyMap<string, number> = new Map([
  ['未知', 0xff69c7d1],
  ['一般', 0xff43a7e0],
  ['强烈', 0xffff7661],
]);

/** The colour of an intention-stage label, "未知"'s for a label that has none. */
export function intentStageColor(label: string | null | undefined): number {
  return intentStatusMap.get(label ?? '') ?? (intentStatusMap.get(UNKNOWN_TEXT) as number);
}

/** The "状态" line of a clue card: the state's label, "未知" when missing or unknown. */
export function clueStatusText(status: number | null | undefined): string {
  return (status == null ? undefined : clueStateMap.get(status)) ?? UNKNOWN_TEXT;
}

export type ClueCardAction = 'follow' | 'toClient' | 'assign' | 'call';

/**
 * The buttons of a clue card, left to right, by how the user stands to the
 * clue and its state; "拨打电话" is always there, last.
 */
export function clueCardActions(
  empType: number | null | undefined,
  clueStatus: number | null | undefined,
): ClueCardAction[] {
  if (empType === 1 || empType === 2) {
    if (clueStatus === 1) return ['toClient', 'assign', 'call'];
    if (clueStatus === 2 || clueStatus === 3) return ['follow', 'toClient', 'assign', 'call'];
    return ['call'];
  }
  if (empType === 3 && clueStatus === 1) return ['toClient', 'call'];
  return ['call'];
}

export const CLUE_ACTION_LABELS: Readonly<Record<ClueCardAction, string>> = {
  follow: '跟进',
  toClient: '转客户',
  assign: '分配',
  call: '拨打电话',
};

/** The codes of a chosen group as a criterion: joined with ",", none for an empty group. */
export function joinCodes(codes: readonly number[] | null | undefined): string | undefined {
  return codes && codes.length > 0 ? codes.join(',') : undefined;
}

/** A search text as a criterion: none when blank. */
export function searchCriterion(text: string | null | undefined): string | undefined {
  return text ? text : undefined;
}

/** What a clue list filters by; every key present, a criterion not set being undefined. */
export interface ClueCriteria {
  /** The search text. */
  custName: string | undefined;
  custType: string | undefined;
  intentionStages: string | undefined;
  requirements: string | undefined;
  sourceChannels: string | undefined;
  statuses: string | undefined;
}

export const NO_CLUE_CRITERIA: ClueCriteria = {
  custName: undefined,
  custType: undefined,
  intentionStages: undefined,
  requirements: undefined,
  sourceChannels: undefined,
  statuses: undefined,
};

/** A clue list's criteria from a bar's criteria: the clue groups and the search; the customer groups do not apply. */
export function clueCriteriaOf(fields: ClueFilterFields): ClueCriteria {
  return {
    custName: searchCriterion(fields.searchKey),
    custType: joinCodes(fields.custTypeList),
    intentionStages: joinCodes(fields.selectIntentList),
    requirements: joinCodes(fields.requireIntentList),
    sourceChannels: joinCodes(fields.selectSourceList),
    statuses: joinCodes(fields.selectClueList),
  };
}

/**
 * The groups a search bar filters by, each the page's own list of chosen
 * codes (the filter writes its choices into them on "确定"). A page gives
 * only the groups it shows.
 */
export interface ClueSelections {
  /** "客户阶段": customer stages. */
  clientStageList?: number[];
  /** "意向阶段": "intentionStage" row ids. */
  selectIntentList?: number[];
  /** "线索状态": clue states. */
  selectClueList?: number[];
  /** "客户状态": customer states. */
  clientStateList?: number[];
  /** "来源渠道": "sourceChannel" row ids. */
  selectSourceList?: number[];
  /** "需求意向": "demandIntention" row ids. */
  requireIntentList?: number[];
  /** "客户类型": "custType" row ids. */
  custTypeList?: number[];
}

export const SELECTION_KEYS = [
  'clientStageList',
  'selectIntentList',
  'selectClueList',
  'clientStateList',
  'selectSourceList',
  'requireIntentList',
  'custTypeList',
] as const satisfies ReadonlyArray<keyof ClueSelections>;

/** The bar's whole criteria: a copy of every group the page gives, and the search text when there is one. */
export function filterFieldsOf(selections: ClueSelections, searchKey: string | undefined): ClueFilterFields {
  const fields: { -readonly [K in keyof ClueFilterFields]: ClueFilterFields[K] } = {};
  for (const key of SELECTION_KEYS) {
    const list = selections[key];
    if (list) fields[key] = [...list];
  }
  if (searchKey) fields.searchKey = searchKey;
  return fields;
}

/** Takes heard criteria into the page's own groups (a group the criteria do not carry is emptied). */
export function takeSelections(selections: ClueSelections, fields: ClueFilterFields): void {
  for (const key of SELECTION_KEYS) {
    const list = selections[key];
    if (list) list.splice(0, list.length, ...(fields[key] ?? []));
  }
}
