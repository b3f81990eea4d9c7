/*
 * Renders the pull-down widgets and their search box in a simulated phone frame and checks what
 * taps do to the owner's selection. The rule, label and height functions are tested first as plain
 * functions, then the same behaviour is driven through clicks. The selection arrays are owned by
 * the tests and changed in place by the widgets, so most tests keep a reference to one and inspect
 * it after the panel closes. A closing panel answers through a promise, so the tests let time pass
 * between a click and its checks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DISMISSALS, elapse, opened, popLayers, setUpPopTestFrame } from '../../test/pop_test_utils';
import { InputSearchBox } from './input_search_box';
import {
  applyPullDownRule,
  MultiItemPullDownListWidget,
  PullDownWithSearch,
  pullDownName,
  pullDownPanelHeight,
  SingleItemPullDownListWidget,
} from './pull_down_list';

// The pixel figures further down, such as the 400 px panel, hold only for this frame height.
setUpPopTestFrame({ width: 375, height: 667 });

/**
 * Selections hold positions in this array, so 3 means 三号楼. Entry 0 excludes the others only where
 * `isFirstAll` is set; in the single-choice tests it is an ordinary row.
 */
const ROOMS = ['全部', '一号楼', '二号楼', '三号楼', '四号楼', '五号楼'];

/**
 * Takes the first closed pull-down in document order, which is enough only when a single one is
 * rendered; tests with several buttons pass their own trigger.
 */
const header = () => screen.getAllByRole('button', { expanded: false })[0] as HTMLElement;
/**
 * Searching inside the listbox keeps the header out of the matches, since it can carry the same
 * text as a row. `getByRole` also throws unless exactly one panel is present.
 */
const panelRows = () => within(screen.getByRole('listbox')).getAllByRole('option');
const row = (name: string) => within(screen.getByRole('listbox')).getByRole('option', { name });

/**
 * The default trigger is looked up at each call, so a reopened list uses the header as it is then
 * rendered.
 */
async function openList(trigger: HTMLElement = header()): Promise<void> {
  await act(async () => fireEvent.click(trigger));
  await opened();
}

describe('applyPullDownRule', () => {
  // Columns: name, starting selection, tapped index, `isMulti`, `isFirstAll`, expected selection.
  // For [0, 2] with 4 in multi mode, the 0 is removed first, leaving [2], and 4 is then appended,
  // giving [2, 4].
  it.each<[string, number[], number, boolean, boolean, number[]]>([
    ['single: choosing the chosen row keeps it', [2], 2, false, false, [2]],
    ['single: another row replaces the choice', [2], 4, false, false, [4]],
    ['multi, first is all: a row replaces "all"', [0], 3, true, true, [3]],
    ['multi, first is all: rows add up', [3], 5, true, true, [3, 5]],
    ['multi, first is all: "all" clears the others', [3, 5], 0, true, true, [0]],
    ['multi: unticking the last row falls back to entry 0', [3], 3, true, true, [0]],
    ['multi without "all": unticking entry 0 gives entry 0 again', [0], 0, true, false, [0]],
    ['multi without "all": entry 0 leaves when another row joins', [0, 2], 4, true, false, [2, 4]],
    ['single with "all": entry 0 stays alone', [3], 0, false, true, [0]],
  ])('%s', (_, start, index, isMulti, isFirstAll, expected) => {
    // The rule edits its argument, so it gets a copy and the table row stays intact.
    const selection = [...start];
    applyPullDownRule(selection, index, { isMulti, isFirstAll });
    expect(selection).toEqual(expected);
  });
});

describe('pullDownName and the panel height', () => {
  // An empty selection yields an empty label, while the "--" placeholder is kept for a missing
  // selection list or an empty data list.
  it.each<[string, string[] | null, number[] | null, string]>([
    ['chosen entries in choosing order', ['甲', '乙', '丙'], [2, 1], '丙、乙'],
    ['two entries in list order', ['甲', '乙', '丙'], [1, 2], '乙、丙'],
    ['an empty selection', ['甲'], [], ''],
    ['no entries, whatever the selection', [], [0], '--'],
    ['no selection list', ['甲'], null, '--'],
    ['an index outside the list is skipped', ['甲', '乙'], [1, 9], '乙'],
  ])('%s', (_, list, selection, expected) => {
    expect(pullDownName(list, selection)).toBe(expected);
  });

  // Fifteen entries are capped at ten rows: 10 × 40 = 400 px, and the multi-choice bar brings that
  // to 455. The bar is added even with no rows, hence 55 for zero entries.
  it.each<[number, boolean, number]>([
    // 667 / 1334 = 0.5 px per height unit: 40 px a row, 55 px for the confirm bar.
    [3, false, 120],
    [10, false, 400],
    [15, false, 400],
    [15, true, 455],
    [0, true, 55],
  ])('%i entries (multi %s) give a panel of %i px', (count, isMulti, px) => {
    expect(pullDownPanelHeight(count, isMulti)).toBe(px);
  });
});

function SinglePullDown({
  selection,
  onSelected,
}: {
  selection: number[];
  onSelected: () => void;
}): ReactNode {
  // The selection array is changed in place, so React sees no new value. Bumping this counter
  // re-renders the owner, and only then is the header label computed again.
  const [, setTick] = useState(0);
  return (
    <SingleItemPullDownListWidget
      isMulti={false}
      isFirstAll={false}
      bgColor={0xfff0f4fa}
      height={80}
      dataList={ROOMS}
      multiSelectedIndex={selection}
      onSelected={() => {
        onSelected();
        setTick((n) => n + 1);
      }}
    />
  );
}

describe('SingleItemPullDownListWidget, single choice', () => {
  it('a row closes the panel and reports, also when it was already chosen', async () => {
    const selection = [2];
    const onSelected = vi.fn();
    render(<SinglePullDown selection={selection} onSelected={onSelected} />);
    expect(screen.getByRole('button', { name: '二号楼' })).toHaveAttribute('aria-expanded', 'false');

    await openList();
    expect(screen.getByRole('button', { name: '二号楼', expanded: true })).toBeInTheDocument();
    expect(row('二号楼')).toHaveAttribute('aria-selected', 'true');
    // Tapping the chosen row still closes the panel with index 2. The single-choice rule keeps
    // [2], yet the owner is told, because every numeric result is reported when a list exists.
    fireEvent.click(row('二号楼'));
    await elapse(2);
    expect(selection).toEqual([2]);
    expect(onSelected).toHaveBeenCalledTimes(1);

    // The first panel must be gone before the next opens, as `row` accepts only one listbox.
    await elapse(400);
    await openList();
    fireEvent.click(row('四号楼'));
    await elapse(2);
    expect(selection).toEqual([4]);
    expect(onSelected).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '四号楼', expanded: false })).toBeInTheDocument();
  });

  // A dismissal settles with neither a row index nor the confirmed marker, so the close handler
  // resets the header and stops there.
  it.each(DISMISSALS)('%s closes the header and reports nothing', async (_, close) => {
    const selection = [2];
    const onSelected = vi.fn();
    render(<SinglePullDown selection={selection} onSelected={onSelected} />);
    await openList();
    await close();
    await elapse(2);
    expect(screen.getByRole('button', { name: '二号楼' })).toHaveAttribute('aria-expanded', 'false');
    expect(selection).toEqual([2]);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('opens a panel of ten rows’ height for fifteen entries, and every row can be reached', async () => {
    const many = Array.from({ length: 15 }, (_, i) => `${i + 1}栋`);
    render(
      <SingleItemPullDownListWidget
        isMulti={false}
        isFirstAll={false}
        bgColor="#fff"
        height={80}
        dataList={many}
        multiSelectedIndex={[0]}
      />,
    );
    await openList();
    expect(popLayers().panel).toHaveStyle({ height: '400px' });
    // The ten-row cap limits the panel's height only; all fifteen entries are rendered and the
    // rest are reached by scrolling.
    expect(panelRows()).toHaveLength(15);
  });

  it('without a selection list a row changes nothing and calls nothing', async () => {
    const onSelected = vi.fn();
    // Keeps the expected error out of the test output and records it for the last check.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <SingleItemPullDownListWidget
        isMulti={false}
        isFirstAll={false}
        bgColor="#fff"
        height={80}
        dataList={ROOMS}
        multiSelectedIndex={null}
        onSelected={onSelected}
      />,
    );
    expect(screen.getByRole('button', { name: '--' })).toBeInTheDocument();
    await openList();
    fireEvent.click(row('三号楼'));
    await elapse(2);
    // The close handler returns before applying the rule when there is no list to change, so the
    // owner hears nothing.
    expect(onSelected).not.toHaveBeenCalled();
    expect(log.mock.calls.flat().join(' ')).toContain('multiSelectedIndex == null');
  });
});

/**
 * Owner of a search strip, whose pull-down is multi-choice with entry 0 standing for all. As in
 * `SinglePullDown`, the counter forces the label to be read again after an in-place change.
 */
function SearchStrip({
  selection,
  onSelected,
  onClear,
}: {
  selection: number[];
  onSelected: () => void;
  onClear?: () => void;
}): ReactNode {
  const [, setTick] = useState(0);
  return (
    <PullDownWithSearch
      showPullDown
      dataList={ROOMS}
      multiSelectedIndex={selection}
      onSelected={() => {
        onSelected();
        setTick((n) => n + 1);
      }}
      searchText="合同编号/合同名称/承租方"
      isSearchEmpty
      onClear={onClear}
    />
  );
}

describe('the multi-choice pull-down of the search strip', () => {
  it('ticks rows on a copy and writes them back on "确定"', async () => {
    const selection = [0];
    const onSelected = vi.fn();
    render(<SearchStrip selection={selection} onSelected={onSelected} />);
    await openList(screen.getByRole('button', { name: '全部' }));

    // The draft starts as [0]. Ticking 3 drops entry 0 and gives [3]; ticking 5 appends, giving
    // [3, 5].
    fireEvent.click(row('三号楼'));
    fireEvent.click(row('五号楼'));
    expect(row('三号楼')).toHaveAttribute('aria-selected', 'true');
    expect(row('全部')).toHaveAttribute('aria-selected', 'false');
    // Nothing reaches the page before "确定".
    expect(selection).toEqual([0]);
    expect(onSelected).not.toHaveBeenCalled();

    // Confirming splices the draft into the owner's own array before the panel closes, so
    // `selection` must already be complete when `onSelected` runs. The async `act` lets the
    // promise callback finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(selection).toEqual([3, 5]);
    expect(onSelected).toHaveBeenCalledTimes(1);
    // "确定" closes at once, without the closing animation.
    await elapse(0);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: '三号楼、五号楼', expanded: false })).toBeInTheDocument();
  });

  it.each(DISMISSALS)('%s after ticking rows leaves the page’s selection as it was', async (_, close) => {
    const selection = [3];
    const onSelected = vi.fn();
    render(<SearchStrip selection={selection} onSelected={onSelected} />);
    await openList(screen.getByRole('button', { name: '三号楼' }));
    // These two taps take the draft from [3] to [0] and then to [1], so a leaked draft would be
    // visible in the owner's array.
    fireEvent.click(row('全部'));
    fireEvent.click(row('一号楼'));
    await close();
    await elapse(400);
    expect(selection).toEqual([3]);
    expect(onSelected).not.toHaveBeenCalled();

    // Reopened, the panel starts again from the page's selection.
    await openList(screen.getByRole('button', { name: '三号楼' }));
    // Each opening mounts a new panel whose draft is copied from the owner's list, so only index 3
    // is ticked and the abandoned 1 is forgotten.
    expect(panelRows().map((r) => r.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
  });

  it('clearing the search words leaves the pull-down’s selection and reports only the clear', async () => {
    const selection = [3, 5];
    const onSelected = vi.fn();
    const onClear = vi.fn();
    const onSearchTap = vi.fn();
    render(
      <PullDownWithSearch
        showPullDown
        dataList={ROOMS}
        multiSelectedIndex={selection}
        onSelected={onSelected}
        searchText="A-101"
        isSearchEmpty={false}
        onSearchTap={onSearchTap}
        onClear={onClear}
      />,
    );
    // The clear button sits within a box that has its own tap handler, so this click must not
    // count as a tap on the box as well.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onSearchTap).not.toHaveBeenCalled();
    expect(onSelected).not.toHaveBeenCalled();
    expect(selection).toEqual([3, 5]);
  });
});

describe('MultiItemPullDownListWidget', () => {
  it('reports the level whose list changed, after that list holds the new index', async () => {
    const community = [0];
    const area = [0];
    const building = [0];
    // Each entry stores a copy of `area` taken during the callback. Storing the array itself would
    // show its final content and hide a report sent before the list was updated.
    const seen: Array<[number, number[]]> = [];
    render(
      <MultiItemPullDownListWidget
        communityList={['全部项目', '滨江花园']}
        areaList={['全部区域', '东区', '西区']}
        buildingList={['全部楼栋', '1栋']}
        communitySelectedIndex={community}
        areaSelectedIndex={area}
        buildingSelectedIndex={building}
        onSelected={(level) => seen.push([level, [...area]])}
      />,
    );
    // The trigger is passed explicitly because the default would pick the leftmost pull-down, the
    // community one.
    await openList(screen.getByRole('button', { name: '全部区域' }));
    fireEvent.click(row('西区'));
    await elapse(2);
    expect(seen).toEqual([[2, [2]]]);
    expect(community).toEqual([0]);
    expect(building).toEqual([0]);
  });
});

describe('InputSearchBox', () => {
  // Columns: `isEmpty`, search icon expected, clear icon expected. The two icons exclude each
  // other.
  it.each<[boolean, boolean, boolean]>([
    [true, true, false],
    [false, false, true],
  ])('isEmpty %s: search icon %s, clear icon %s', (isEmpty, searchIcon, clearIcon) => {
    render(<InputSearchBox text="搜索房间" isEmpty={isEmpty} />);
    // The `queryBy` lookups return null for a missing element instead of throwing, so absence can
    // be compared as a boolean.
    expect(screen.queryByTestId('search-icon') !== null).toBe(searchIcon);
    expect(screen.queryByRole('button', { name: '清除' }) !== null).toBe(clearIcon);
  });

  it.each(['box', 'pill'] as const)(
    'in the %s look a tap on the clear icon only removes the words',
    (look) => {
      const onTap = vi.fn();
      const onClear = vi.fn();
      render(
        <InputSearchBox
          look={look}
          text="启明"
          isEmpty={false}
          label="启明，搜索"
          onTap={onTap}
          onClear={onClear}
        />,
      );
      fireEvent.click(screen.getByRole('button', { name: '清除' }));
      expect(onClear).toHaveBeenCalledTimes(1);
      expect(onTap).not.toHaveBeenCalled();
      // The second click proves that the box does react to taps, so the silence of `onTap` after
      // the clear click is meaningful.
      fireEvent.click(screen.getByRole('button', { name: '启明，搜索' }));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it('a tap on the box opens the owner’s search', () => {
    const onTap = vi.fn();
    const onClear = vi.fn();
    render(<InputSearchBox text="A-101" isEmpty={false} onTap={onTap} onClear={onClear} />);
    // The click lands on the text and has to bubble up to the element that holds the tap handler.
    fireEvent.click(screen.getByText('A-101'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onClear).not.toHaveBeenCalled();
  });
});
