import type { ClueFilterFields } from '../../core/event_bus/events';
import { joinCodes, searchCriterion, UNKNOWN_TEXT } from '../clue';

/** The stage badge of a customer: its label and the colour (ARGB) behind it. */
export interface CustomerStage {
  readonly name: string;
  readonly color: number;
}

/** Each customer stage's badge. */
export const clientStatusMap: ReadonlyMap<number, CustomerStage> = new Map([
  [1, { name: '潜在客户', color: 0xff3bbbd1 }],
  [2, { name: '意向客户', color: 0xffff7e47 }],
  [3, { name: '签约客户', color: 0xff43a7e0 }],
  [4, { name: '退租客户', color: 0xffc0c8cc }],
  [5, { name: '流失客户', color: 0xffc0c8cc }],
]);

/** The badge of a stage: "未知" on the first stage's colour when the stage is missing or not in the table. */
export function clientStageOf(stage: number | null | undefined): CustomerStage {
  const known = stage == null ? undefined : clientStatusMap.get(stage);
  return known ?? { name: UNKNOWN_TEXT, color: (clientStatusMap.get(1) as CustomerStage).color };
}

/** Whether a customer card offers "跟进": to those in charge (1, 2) of a customer not yet or being followed up. */
export function clientCanFollow(
  empType: number | null | undefined,
  status: number | null | undefined,
): boolean {
  return (empType === 1 || empType === 2) && (status === 2 || status === 3);
}

/** What a customer list filters by; every key present, a criterion not set being undefined. */
export interface CustomerCriteria {
  /** The search text. */
  filter: string | undefined;
  /** Customer states. */
  statuses: string | undefined;
  custType: string | undefined;
  customerStage: string | undefined;
  intentionStages: string | undefined;
  requireIntent: string | undefined;
  sourceChannels: string | undefined;
}

export const NO_CLIENT_CRITERIA: CustomerCriteria = {
  filter: undefined,
  statuses: undefined,
  custType: undefined,
  customerStage: undefined,
  intentionStages: undefined,
  requireIntent: undefined,
  sourceChannels: undefined,
};

/** A customer list's criteria from a bar's criteria: the customer groups and the search; clue states do not apply. */
export function clientCriteriaOf(fields: ClueFilterFields): CustomerCriteria {
  return {
    filter: searchCriterion(fields.searchKey),
    statuses: joinCodes(fields.clientStateList),
    custType: joinCodes(fields.custTypeList),
    customerStage: joinCodes(fields.clientStageList),
    intentionStages: joinCodes(fields.selectIntentList),
    requireIntent: joinCodes(fields.requireIntentList),
    sourceChannels: joinCodes(fields.selectSourceList),
  };
}
