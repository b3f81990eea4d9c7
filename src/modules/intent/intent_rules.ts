import { intentManagerStateMap } from '../../core/constants/wex_constants';

/**
 * The rules of the intent list: the request body of a page, the state chip
 * and the buttons of a card.
 */

/** Intents per page. */
export const INTENT_PAGE_ROWS = 10;

/** The criteria of the intent list, as its bar shows them. */
export interface IntentQuery {
  /** The chosen project; none for all projects. */
  readonly projectId?: number | null;
  /** The chosen states, in the order their chips were chosen. */
  readonly states: readonly number[];
  /** The search text; none or empty searches nothing. */
  readonly search?: string | null;
}

export const NO_INTENT_FILTER: IntentQuery = { projectId: null, states: [], search: null };

/** The body of "charge/intent/page": page and rows always, the criteria only when set. */
export function intentPageBody(page: number, rows: number, query: IntentQuery): Record<string, unknown> {
  const body: Record<string, unknown> = { page, rows };
  if (query.states.length > 0) body.status = [...query.states];
  if (query.projectId != null) body.projects = [query.projectId];
  if (query.search != null && query.search !== '') body.search = query.search;
  return body;
}

/** The grey of a chip whose state the table does not know. */
export const UNKNOWN_STATE_COLOR = 0xffb6bbc2;

export interface IntentChip {
  readonly text: string;
  /** 32-bit ARGB. */
  readonly color: number;
}

/**
 * The state chip of a card: the state's label on its colour; while an audit
 * of another state runs, label + "|" + the audit's name on the audit state's
 * colour. A state the table does not know shows an empty grey chip.
 */
export function intentChipOf(
  intentStatus: number | null | undefined,
  approveStatus: number | null | undefined,
  approveStatusName: string | null | undefined,
): IntentChip {
  const state = intentStatus == null ? undefined : intentManagerStateMap.get(intentStatus);
  if (!state) return { text: '', color: UNKNOWN_STATE_COLOR };
  if (approveStatus === intentStatus || approveStatusName == null || approveStatusName === '') {
    return { text: state.label, color: state.color };
  }
  const audit = approveStatus == null ? undefined : intentManagerStateMap.get(approveStatus);
  return { text: `${state.label}|${approveStatusName}`, color: audit?.color ?? state.color };
}

/** What a card's button does. */
export type IntentAction =
  'verifyNew' | 'verifyDefault' | 'convert' | 'delete' | 'modify' | 'submit' | 'invalid';

export const INTENT_ACTION_TEXTS: Readonly<Record<IntentAction, string>> = {
  verifyNew: '查看审核',
  verifyDefault: '查看审核',
  convert: '转为合同',
  delete: '删除',
  modify: '修改',
  submit: '提交',
  invalid: '作废',
};

/** The audit state of a running new-sign audit, and of a running breach audit. */
export const APPROVE_NEW_SIGN = 4;
export const APPROVE_BREACH = 7;

const ACTIONS_BY_STATE: ReadonlyMap<number, readonly IntentAction[]> = new Map<
  number,
  readonly IntentAction[]
>([
  [1, ['convert']],
  [3, ['delete', 'modify', 'submit']],
  [5, ['delete', 'modify']],
  [6, ['invalid']],
]);

/**
 * The buttons of a card, in order: "查看审核" of a running audit, then those
 * of the state. A draft under new-sign audit counts as under audit and has no
 * edit buttons.
 */
export function intentActionsOf(
  intentStatus: number | null | undefined,
  approveStatus: number | null | undefined,
): IntentAction[] {
  const state = intentStatus === 3 && approveStatus === APPROVE_NEW_SIGN ? APPROVE_NEW_SIGN : intentStatus;
  const actions: IntentAction[] = [];
  if (approveStatus === APPROVE_NEW_SIGN) actions.push('verifyNew');
  if (approveStatus === APPROVE_BREACH) actions.push('verifyDefault');
  if (state != null) actions.push(...(ACTIONS_BY_STATE.get(state) ?? []));
  return actions;
}
