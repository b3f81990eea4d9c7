/**
 * The search histories of the app's one search page. Each caller names the
 * key its history is stored under; callers that pass the same key share one
 * history, which each user keeps for themselves in each tenant.
 */
export const SearchHistoryKeys = {
  intent: 'sp_intent_search_history',
  contract: 'sp_contract_search_history',
  chooseRoom: 'sp_choose_room_search_history',
  clue: 'sp_clue_search_history',
} as const;

/** The hints the callers show in the search field. */
export const SearchHints = {
  intent: '意向书编号/意向书名称/客户名称',
  contract: '合同编号/合同名称/承租方',
  /** The room pickers pass no hint; the rent manager passes this one. */
  rentManagerRoom: '搜索房间',
  clue: '搜索客户名称/联系人/跟进人',
} as const;

/** Searches a history keeps. */
export const SEARCH_HISTORY_LIMIT = 10;

/**
 * The history after a search for `text`: the text at the head, its earlier
 * equal entry gone, at most ten entries. The text is kept as typed.
 */
export function withSearch(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)].slice(0, SEARCH_HISTORY_LIMIT);
}
