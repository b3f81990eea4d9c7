/*
 * Checks the chip filters against rendered components: `FilterPopup`, which edits copies of the
 * page's lists until "确定", and `ConditionFilter`, which changes the page's list on each tap. The
 * helpers render a strip, open its panel and tap buttons by accessible name, while the test keeps
 * hold of the very arrays it passed in. Since both components write into those arrays in place,
 * the assertions read them directly instead of taking the choices from a callback. Panel heights
 * are checked as plain numbers, which hold only for the frame size set here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { intentFilterStateMap } from '../../core/constants/wex_constants';
import { DISMISSALS, elapse, opened, popLayers, setUpPopTestFrame } from '../../test/pop_test_utils';
import { ConditionFilter } from './condition_filter_common';
import { FilterPopup, filterPopHeight } from './filter_popup';

// A 375 × 600 frame: a third of the screen is 200 px, 80 width units are 40 px.
setUpPopTestFrame({ width: 375, height: 600 });

const NAMES = ['全部项目', '滨江花园'];

function renderIntentStrip(chosen: number[] = []) {
  const onFilterSelected = vi.fn();
  const onProjectSelected = vi.fn();
  // The outer array wraps the caller's own `chosen` list, so a write by the panel shows up through
  // the returned `selectedLists`.
  const selectedLists = [chosen];
  render(
    <FilterPopup
      selectedLists={selectedLists}
      optionMaps={[intentFilterStateMap]}
      titleList={['意向书状态']}
      projectList={NAMES}
      projectSelectedIndex={1}
      onProjectSelected={onProjectSelected}
      onFilterSelected={onFilterSelected}
    />,
  );
  return { selectedLists, onFilterSelected, onProjectSelected };
}

async function openFilter(): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '筛选' })));
  await opened();
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * The panel's result reaches the page through a promise, so the async `act` lets that continuation
 * run before a test looks at `onFilterSelected`.
 */
const confirm = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));

describe('FilterPopup', () => {
  it('opens the intent states as one section of ten chips, a row’s height + 400 px high', async () => {
    renderIntentStrip();
    expect(screen.getByRole('button', { name: '滨江花园' })).toBeInTheDocument();
    await openFilter();
    // One row of 40 px is under the 200 px cap, so the height is 40 + 400 = 440.
    expect(popLayers().panel).toHaveStyle({ height: '440px' });
    const section = screen.getByRole('region', { name: '意向书状态' });
    // The search stays inside the section because the strip cells, "重置" and "确定" are buttons too.
    expect(within(section).getAllByRole('button')).toHaveLength(10);
    expect(within(section).queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });

  it('"确定" closes at once and the page finds the codes in the order they were tapped', async () => {
    const { selectedLists, onFilterSelected } = renderIntentStrip();
    await openFilter();
    fireEvent.click(chip('已作废'));
    fireEvent.click(chip('草稿'));
    // Until "确定" the taps live only in the panel's draft.
    expect(selectedLists[0]).toEqual([]);
    await confirm();
    // `toggleCode` appends, so tapping 9 and then 3 gives [9, 3]; nothing sorts the codes.
    expect(selectedLists[0]).toEqual([9, 3]);
    expect(onFilterSelected).toHaveBeenCalledTimes(1);
    // The callback carries no arguments: the page has to read its own lists, which are written
    // before the panel closes.
    expect(onFilterSelected).toHaveBeenCalledWith();
    await elapse(0);
    expect(screen.queryByRole('region', { name: '意向书状态' })).toBeNull();
  });

  it('a chosen chip tapped again drops its code; reopening shows the page’s choices', async () => {
    const { selectedLists } = renderIntentStrip([1, 6]);
    await openFilter();
    expect(chip('已定')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('已定'));
    expect(chip('已定')).toHaveAttribute('aria-pressed', 'false');
    await confirm();
    expect(selectedLists[0]).toEqual([6]);

    await elapse(0);
    // A newly mounted panel copies its drafts from the page's lists again, so it must start from
    // [6], not from the original [1, 6].
    await openFilter();
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['未收款']);
  });

  it.each(DISMISSALS)(
    '"重置" then %s leaves the page’s lists as they were and tells nothing',
    async (_, close) => {
      const { selectedLists, onFilterSelected } = renderIntentStrip([2, 4]);
      await openFilter();
      fireEvent.click(screen.getByRole('button', { name: '重置' }));
      expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
      await close();
      // Time passes before the checks so that a late write or callback would be caught as well.
      await elapse(400);
      expect(selectedLists[0]).toEqual([2, 4]);
      expect(onFilterSelected).not.toHaveBeenCalled();
    },
  );

  it('"重置" then "确定" empties every list of the page', async () => {
    const first = [1, 2];
    const second = [5];
    const onFilterSelected = vi.fn();
    render(
      <FilterPopup
        selectedLists={[first, second]}
        optionMaps={[
          intentFilterStateMap,
          new Map([
            [5, '男'],
            [6, '女'],
          ]),
        ]}
        titleList={['意向书状态', '性别']}
        projectList={NAMES}
        onProjectSelected={vi.fn()}
        onFilterSelected={onFilterSelected}
      />,
    );
    await openFilter();
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    await confirm();
    // `first` and `second` are the arrays handed in, so this holds only if they are emptied in
    // place rather than replaced.
    expect([first, second]).toEqual([[], []]);
    expect(onFilterSelected).toHaveBeenCalledTimes(1);
  });

  it('reports a chosen project after the list closes', async () => {
    const { onProjectSelected } = renderIntentStrip();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '滨江花园' })));
    await opened();
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: '全部项目' }));
    await elapse(2);
    // Index 0 is a real choice; a truthiness test on the result in place of the `null` check would
    // lose it.
    expect(onProjectSelected).toHaveBeenCalledWith(0);
  });

  it.each<[string, ReadonlyMap<number, string>[], number]>([
    ['one section of ten choices: one row + 400', [intentFilterStateMap], 440],
    [
      'sections of 6 and 4 choices: ten rows capped at a third + 250',
      [
        new Map(Array.from({ length: 6 }, (_, i) => [i, `a${i}`] as const)),
        new Map(Array.from({ length: 4 }, (_, i) => [i, `b${i}`] as const)),
      ],
      450,
    ],
    [
      'sections of 1 and 2 choices: three rows + 250',
      [
        new Map([[1, 'a']]),
        new Map([
          [1, 'b'],
          [2, 'c'],
        ]),
      ],
      370,
    ],
  ])('panel height, %s', (_, maps, px) => {
    // Ten rows need 400 px, are capped at 200 and give 450; three rows give 120 + 250 = 370. Sizes
    // are summed per map, so code 1 appearing in both maps counts twice.
    expect(filterPopHeight(maps)).toBe(px);
  });
});

describe('ConditionFilter', () => {
  it('toggles codes in the page’s list as they are tapped', () => {
    const selected = [3];
    const onChange = vi.fn();
    render(
      <ConditionFilter
        selectedList={selected}
        optionMap={
          new Map([
            [2, '商铺'],
            [3, '办公'],
            [0, '其他'],
          ])
        }
        title="业态类型"
        onChange={onChange}
      />,
    );
    fireEvent.click(chip('其他'));
    fireEvent.click(chip('办公'));
    // There is no draft here: [3] becomes [3, 0] after the first tap and [0] after the second.
    expect(selected).toEqual([0]);
    // The array keeps its identity, so the chips redraw only because the component forces a render
    // after each tap.
    expect(chip('其他')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('办公')).toHaveAttribute('aria-pressed', 'false');
    // Each call receives the same live array, and the mock keeps references, so the first call's
    // argument would by now read [0] too.
    expect(onChange).toHaveBeenLastCalledWith([0]);
  });

  it('with no choices shows only its title', () => {
    render(<ConditionFilter selectedList={[]} optionMap={new Map()} title="房间标签" />);
    expect(screen.getByRole('region', { name: '房间标签' })).toHaveTextContent('房间标签');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
