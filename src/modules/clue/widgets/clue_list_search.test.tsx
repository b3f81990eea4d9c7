/*
 * Tests the filter bar together with its panel: which groups appear, what "确定", "重置" and "清除" do,
 * and that closing the panel otherwise changes nothing. Look-ups come from a fake repository that
 * can be held back, and results are read in two places: the selection lists handed to the bar,
 * which are changed in place, and the filter events gathered in `heard`. Most steps need the
 * look-ups to settle before the panel is opened, hence the `elapse(0)` after each such render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../core/event_bus/event_bus';
import { ClueFilterEvent } from '../../../core/event_bus/events';
import { Result } from '../../../core/net/result';
import { DISMISSALS, elapse, opened, setUpPopTestFrame } from '../../../test/pop_test_utils';
import type { ClueSelections } from '../clue_list_rules';
import type { IClueRepository } from '../repository/clue_repository';
import { ClueListSearch } from './clue_list_search';

setUpPopTestFrame({ width: 375, height: 700 });

/**
 * No id occurs in two lists, so a code written to the wrong group shows up in the comparisons.
 */
const DICTS: Record<string, Array<{ id: number; dataLabel: string }>> = {
  intentionStage: [
    { id: 11, dataLabel: '初步接触' },
    { id: 12, dataLabel: '意向明确' },
  ],
  sourceChannel: [{ id: 21, dataLabel: '自然到访' }],
  demandIntention: [{ id: 31, dataLabel: '办公' }],
  custType: [{ id: 41, dataLabel: '企业客户' }],
};

/** Look-ups that answer at once, or never while `held`. */
function lookUps(held: boolean): IClueRepository {
  // A promise that never settles keeps the look-up labels empty for the whole test, leaving only
  // the groups whose labels are built in.
  const never = new Promise<Result>(() => {});
  const dict = (code: string) =>
    held
      ? never
      : Promise.resolve(new Result({ errorCode: 200, data: { totalRecord: 9, results: DICTS[code] ?? [] } }));
  return {
    getDictData: dict,
    // These two stay pending in both modes; the filter groups do not depend on their answers.
    getCustomerStage: () => never,
    queryIndustryList: () => never,
  } as unknown as IClueRepository;
}

const heard: ClueFilterEvent[] = [];
/**
 * One subscription serves all tests of the file, so what it gathers has to be emptied between
 * them.
 */
const stop = eventBus.subscribe(ClueFilterEvent, (e) => heard.push(e));
afterEach(() => {
  // Emptied in place, because the subscriber keeps pushing into this same array.
  heard.length = 0;
});
void stop;

function renderBar(isClue: boolean, selections: ClueSelections, { held = false, searchKey = '启明' } = {}) {
  render(
    <ClueListSearch
      isClue={isClue}
      selections={selections}
      searchKey={searchKey}
      clueRepository={lookUps(held)}
    />,
  );
}

/**
 * The async `act` lets the updates set off by the tap finish before the wait for the panel begins.
 */
async function openFilter(): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '筛选' })));
  await opened();
}

/**
 * Reads the group titles in document order, so a comparison also checks the order. With no panel
 * open it gives an empty array and does not throw.
 */
const groups = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));
/**
 * The search stays inside one group, so an equal label elsewhere can't be matched by mistake.
 */
const chip = (group: string, name: string) =>
  within(screen.getByRole('region', { name: group })).getByRole('button', { name });

/**
 * Makes new arrays on each call. The panel writes into the arrays it is given, so shared ones
 * would carry choices from one test into the next.
 */
const clueLists = (): ClueSelections => ({
  selectIntentList: [],
  selectClueList: [],
  selectSourceList: [],
  requireIntentList: [],
  custTypeList: [],
});

describe('the filter of the clue and customer bar', () => {
  // A group without options is left out. With the look-ups held, clue mode keeps only "线索状态" and
  // customer mode only "客户阶段" and "客户状态".
  it.each([
    [true, false, ['意向阶段', '线索状态', '来源渠道', '需求意向', '客户类型']],
    [false, false, ['客户阶段', '意向阶段', '客户状态', '来源渠道', '需求意向', '客户类型']],
    [true, true, ['线索状态']],
    [false, true, ['客户阶段', '客户状态']],
  ])('clue mode %s, look-ups held %s: groups %j', async (isClue, held, expected) => {
    renderBar(isClue, clueLists(), { held });
    await elapse(0);
    await openFilter();
    expect(groups()).toEqual(expected);
    // Looks into the second group, or the first when there is just one: for the held clue row
    // `expected[1]` is undefined, so "线索状态" is taken.
    expect(
      within(screen.getByRole('region', { name: expected[1] ?? expected[0] ?? '' })).getAllByRole('button')
        .length,
    ).toBeGreaterThan(0);
  });

  it('"确定" writes the ticked codes into the page’s lists and fires them with the search kept', async () => {
    const lists = clueLists();
    // Keeps the reference, so that the test can later tell an array that was refilled from one
    // that was replaced.
    const own = lists.selectClueList;
    renderBar(true, lists);
    await elapse(0);
    await openFilter();
    fireEvent.click(chip('线索状态', '已关闭'));
    fireEvent.click(chip('线索状态', '未分配'));
    fireEvent.click(chip('意向阶段', '意向明确'));
    fireEvent.click(chip('意向阶段', '意向明确')); // twice: not chosen
    expect(chip('线索状态', '已关闭')).toHaveAttribute('aria-pressed', 'true');
    // The chip is already pressed, yet the page's list is still empty: ticks live in the panel's
    // own copy until "确定".
    expect(lists.selectClueList).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await elapse(0);
    expect(lists.selectClueList).toBe(own);
    // Codes stand in the order they were ticked, not sorted: "已关闭" is 4 and came first, "未分配" is 1
    // and came second. The stage tapped twice has dropped out again.
    expect(lists).toEqual({ ...clueLists(), selectClueList: [4, 1] });
    expect(heard).toHaveLength(1);
    // `kind` is overwritten with undefined on both sides, which keeps the event's own marker out
    // of the comparison.
    expect({ ...heard[0], kind: undefined }).toEqual({
      kind: undefined,
      selectIntentList: [],
      selectClueList: [4, 1],
      selectSourceList: [],
      requireIntentList: [],
      custTypeList: [],
      searchKey: '启明',
    });
  });

  it.each(DISMISSALS)('closed by %s, it fires nothing and the page’s lists stay', async (_, close) => {
    const lists = { ...clueLists(), selectClueList: [2] };
    renderBar(true, lists);
    await elapse(0);
    await openFilter();
    // One tap adds a state and the other takes away the chosen code 2, so the panel's copy differs
    // from the page's list in both directions before it is closed.
    fireEvent.click(chip('线索状态', '跟进中'));
    fireEvent.click(chip('线索状态', '未跟进'));
    await close();
    await elapse(400);
    expect(lists.selectClueList).toEqual([2]);
    expect(heard).toEqual([]);
    // Opening again must build a new copy from the page's list: "未跟进" is pressed once more and the
    // discarded tick is gone.
    await openFilter();
    expect(chip('线索状态', '未跟进')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('线索状态', '跟进中')).toHaveAttribute('aria-pressed', 'false');
  });

  it('"重置" then "确定" empties every group the page gives, the customer stages of a clue picker too', async () => {
    // Every list starts with a code, so each one that "重置" reaches, or leaves alone, can be told
    // apart afterwards.
    const lists: ClueSelections = {
      clientStageList: [1],
      selectIntentList: [11],
      selectClueList: [3],
      clientStateList: [2],
      selectSourceList: [21],
      requireIntentList: [31],
      custTypeList: [41],
    };
    renderBar(true, lists, { searchKey: '' });
    await elapse(0);
    await openFilter();
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await elapse(0);
    // The customer states are not a clue group: they stay.
    expect(lists).toEqual({
      clientStageList: [],
      selectIntentList: [],
      selectClueList: [],
      clientStateList: [2],
      selectSourceList: [],
      requireIntentList: [],
      custTypeList: [],
    });
    // An empty search text is sent as undefined, not as an empty string.
    expect(heard[0]?.searchKey).toBeUndefined();
  });

  // The bar is rendered with the default search text, so the undefined in the event comes from the
  // clear itself. The chosen codes 2 and 41 still go out, without the panel having been opened.
  it('a clear fires the groups without the search', async () => {
    renderBar(false, { clientStageList: [2], custTypeList: [41] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '清除' })));
    await elapse(0);
    expect(heard.map((e) => [e.clientStageList, e.custTypeList, e.searchKey])).toEqual([
      [[2], [41], undefined],
    ]);
  });
});
