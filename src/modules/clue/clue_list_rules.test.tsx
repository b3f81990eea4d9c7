/*
 * Pins the pure rules behind the clue and customer lists: which card buttons appear, what a card
 * shows for a code it cannot resolve, and how filter criteria travel. The criteria tests run the
 * full path from a page's chosen groups through `filterFieldsOf` and a list's criteria to the
 * query parameters. One set of fields feeds both lists, so a group that belongs to one list must
 * not leak into the other's query. The last two tests guard list ownership: criteria leave the
 * page as copies and come back into its own arrays.
 */
import { describe, expect, it } from 'vitest';
import { clientCanFollow, clientCriteriaOf, clientStageOf } from '../customers/customer_list_rules';
import { clientListParams } from '../customers/repository/customer_repository';
import {
  type ClueSelections,
  clueCardActions,
  clueCriteriaOf,
  clueStatusText,
  filterFieldsOf,
  intentStageColor,
  takeSelections,
} from './clue_list_rules';
import { clueListParams } from './repository/clue_repository';

describe('the clue card buttons', () => {
  // Standings 1 and 2 share one branch, so the rows alternate between them instead of covering
  // both for each state. Standing 3 keeps a conversion button only in state 1: (3, 1) gives
  // toClient and call, while (3, 2) falls through to call alone.
  it.each([
    [1, 1, ['toClient', 'assign', 'call']],
    [2, 1, ['toClient', 'assign', 'call']],
    [1, 2, ['follow', 'toClient', 'assign', 'call']],
    [2, 3, ['follow', 'toClient', 'assign', 'call']],
    [1, 4, ['call']], // closed
    [2, 5, ['call']], // converted
    [1, undefined, ['call']],
    [1, 9, ['call']], // a state the table lacks
    [3, 1, ['toClient', 'call']],
    [3, 2, ['call']],
    [3, 3, ['call']],
    [undefined, 1, ['call']],
    [4, 2, ['call']], // a standing the table lacks
  ])('empType %s, state %s → %j', (empType, status, actions) => {
    expect(clueCardActions(empType, status)).toEqual(actions);
  });
});

describe('the customer card "跟进"', () => {
  // The complete list of pairs that show the button; a pair missing here is expected to be false.
  const shown = [
    [1, 2],
    [1, 3],
    [2, 2],
    [2, 3],
  ];
  // Crosses five standings with six states, undefined included, for 30 cases of which exactly four
  // are true. A rule loosened for one more pair therefore fails here.
  it.each(
    [1, 2, 3, 4, undefined].flatMap((empType) =>
      [1, 2, 3, 4, 5, undefined].map((status) => [empType, status] as const),
    ),
  )('empType %s, state %s', (empType, status) => {
    const expected = shown.some(([e, s]) => e === empType && s === status);
    expect(clientCanFollow(empType, status)).toBe(expected);
  });
});

describe('what a card shows for a code outside its table', () => {
  it.each([
    [1, '未分配'],
    [5, '转客户'],
    [undefined, '未知'],
    [0, '未知'],
    [6, '未知'],
  ])('clue state %s → %s', (status, text) => {
    expect(clueStatusText(status)).toBe(text);
  });

  // Name and colour are compared as one object, so an unresolved stage must fall back on both
  // together.
  it.each([
    [2, '意向客户', 0xffff7e47],
    [5, '流失客户', 0xffc0c8cc],
    [undefined, '未知', 0xff3bbbd1],
    [0, '未知', 0xff3bbbd1],
    [7, '未知', 0xff3bbbd1],
  ])('customer stage %s → %s on %s', (stage, name, color) => {
    expect(clientStageOf(stage)).toEqual({ name, color });
  });

  // "意向明确" has no entry of its own in `intentStatusMap`, so it gets the colour of "未知", just as a
  // missing label does.
  it.each([
    ['强烈', 0xffff7661],
    ['一般', 0xff43a7e0],
    ['意向明确', 0xff69c7d1],
    [undefined, 0xff69c7d1],
  ])('intention stage %s → %s', (label, color) => {
    expect(intentStageColor(label)).toBe(color);
  });
});

/** The query a clue list (personal 1, page 1) sends for a bar's criteria, as the back end reads it. */
const clueQuery = (criteria: ReturnType<typeof clueCriteriaOf>) =>
  clueListParams({ ...criteria, isSelect: false, page: 1, personal: 1 });
const clientQuery = (criteria: ReturnType<typeof clientCriteriaOf>) => {
  // The search text and the states are separate arguments of `clientListParams`; the remaining
  // criteria go in together as the last one.
  const { filter, statuses, ...rest } = criteria;
  return clientListParams(filter, 1, 1, statuses, rest);
};

describe('the bar’s criteria, as each list sends them', () => {
  // Codes differ between groups so that a mix-up shows: `statuses` must be 4 from `selectClueList`
  // for clues, but 3 from `clientStateList` for customers. The descending pairs, such as 12 before
  // 11, prove that joining does not sort.
  const page: ClueSelections = {
    clientStageList: [2, 1],
    selectIntentList: [12, 11],
    selectClueList: [4],
    clientStateList: [3],
    selectSourceList: [21],
    requireIntentList: [31, 33],
    custTypeList: [41],
  };
  const base = { page: 1, rows: 10, personal: 1 };

  // Each row holds a name, the bar's fields, the expected clue query and the expected customer
  // query. In the first row the customer query has no `statuses`, because the bar gave only clue
  // states.
  it.each([
    [
      'a search keeps the filters',
      filterFieldsOf({ selectClueList: [4], selectIntentList: [12, 11] }, '启明'),
      { ...base, intentionStages: '12,11', statuses: '4', filter: '启明' },
      { ...base, filter: '启明', intentionStages: '12,11' },
    ],
    [
      'a confirmed filter keeps the search, each group joined in its order',
      filterFieldsOf(page, '启明'),
      {
        ...base,
        intentionStages: '12,11',
        sourceChannels: '21',
        statuses: '4',
        filter: '启明',
        requirements: '31,33',
        custType: '41',
      },
      {
        ...base,
        filter: '启明',
        customerStage: '2,1',
        intentionStages: '12,11',
        sourceChannels: '21',
        statuses: '3',
        intentIds: '31,33',
        custType: '41',
      },
    ],
    [
      'a clear drops only the search',
      filterFieldsOf({ selectSourceList: [21], selectClueList: [] }, undefined),
      { ...base, sourceChannels: '21' },
      { ...base, sourceChannels: '21' },
    ],
    ['an empty event drops every criterion', {}, base, base],
    ['an empty search text is no search', { searchKey: '', custTypeList: [] }, base, base],
  ])('%s', (_, fields, clue, client) => {
    // `toEqual` ignores keys whose value is undefined, so these rows do not tell an unset
    // criterion from an absent key.
    expect(clueQuery(clueCriteriaOf(fields))).toEqual(clue);
    expect(clientQuery(clientCriteriaOf(fields))).toEqual(client);
  });

  it('sends copies of the page’s groups, only those the page gives', () => {
    const groups = { selectClueList: [1] };
    const fields = filterFieldsOf(groups, undefined);
    // Changing the page's list after the fields were built must not reach them; a shared array
    // would now read [1, 2].
    groups.selectClueList.push(2);
    expect(fields).toEqual({ selectClueList: [1] });
  });

  it('takes heard criteria into the page’s own lists, emptying a group the criteria leave out', () => {
    const own = { selectClueList: [1], custTypeList: [41] };
    // A shallow copy: `lists` is a new object, but its arrays are still those of `own`, which the
    // identity check below relies on.
    const lists = { ...own };
    // The page has no `clientStageList`, so that group is ignored rather than added;
    // `custTypeList` is absent from the criteria and ends up empty.
    takeSelections(lists, { selectClueList: [3, 4], clientStageList: [1] });
    expect(lists).toEqual({ selectClueList: [3, 4], custTypeList: [] });
    // The array must be refilled in place, since whoever holds the page's list would otherwise
    // keep seeing the old choices.
    expect(lists.selectClueList).toBe(own.selectClueList);
  });
});
