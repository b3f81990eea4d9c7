/*
 * Checks the filter strip by rendering it in a frame of fixed size, finding its cells by the label
 * they show, and reading the panel's height, its rows or chips and the calls that reach the page.
 * The pure label, id and height functions are tested directly from tables. Panels open and close
 * over time, so a test has to wait for the opening before it taps a row, and for the closing
 * before it looks at the callbacks. The strip keeps no choice itself, so its label stays the same
 * after a tap unless the page passes new props.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ResProjectItem } from '../../core/mvp/res_project_item';
import {
  DISMISSALS,
  elapse,
  opened,
  popLayers,
  setUpPopTestFrame,
  tapOutside,
} from '../../test/pop_test_utils';
import { conditionFilterPopHeight } from './condition_filter_pop';
import {
  ProjectSelector,
  type ProjectSelectorProps,
  projectCellLabel,
  projectIdAt,
  projectIndexOf,
  rightCellLabel,
} from './project_selector';

// A 375 × 600 frame: a third of the screen is 200 px, 80 width units are 40 px.
setUpPopTestFrame({ width: 375, height: 600 });

const NAMES = ['全部项目', '滨江花园', '望京中心'];
const ARREARS_STATES = ['全部状态', '待处理', '已完成', '已取消'];
/**
 * The keys are codes, not positions: 已完成 comes third but has code 9, so a position written back by
 * mistake would not pass for a code.
 */
const DECORATION_STATES = new Map([
  [3, '待确认'],
  [4, '待缴费'],
  [9, '已完成'],
]);

/**
 * Returns the merged props, so a test reads the very mocks the strip was given. Without overrides
 * the right cell reads "筛选" and opens the chips, because neither `rightList` nor `widgetType` is
 * set.
 */
function renderSelector(props: Partial<ProjectSelectorProps> = {}) {
  const all: ProjectSelectorProps = {
    isShowRight: true,
    projectList: NAMES,
    onProjectSelected: vi.fn(),
    projectSelectedIndex: 0,
    onTypeSelected: vi.fn(),
    ...props,
  };
  const view = render(<ProjectSelector {...all} />);
  return { ...view, props: all };
}

/**
 * The arrow image has an empty alt text, so a cell's accessible name is its label alone. The
 * string must match in full.
 */
const cell = (name: string) => screen.getByRole('button', { name });
const option = (name: string) => within(screen.getByRole('listbox')).getByRole('option', { name });

/**
 * The click runs in an async `act` so that the state updates it starts are applied before the wait
 * for the opening begins.
 */
async function open(name: string): Promise<void> {
  await act(async () => fireEvent.click(cell(name)));
  await opened();
}

describe('labels', () => {
  // The last case passes index 3 with an empty list: the check for an empty list comes first, so
  // the index is not looked at.
  it.each<[string, string[], number | null, string]>([
    ['the chosen project', NAMES, 1, '滨江花园'],
    ['entry 0 of the presenter’s names', NAMES, 0, '全部项目'],
    ['no index: empty', NAMES, null, ''],
    ['an empty list reads all projects', [], 3, '全部项目'],
  ])('project cell: %s', (_, list, index, label) => {
    expect(projectCellLabel(list, index)).toBe(label);
  });

  // The first case passes −1 together with no list and still reads "筛选", which pins the order of
  // the two checks.
  it.each<[string, string[] | null, number, string]>([
    ['no list reads "筛选"', null, -1, '筛选'],
    ['−1 reads all states', ARREARS_STATES, -1, '全部状态'],
    ['the chosen state', ARREARS_STATES, 2, '已完成'],
  ])('right cell: %s', (_, list, index, label) => {
    expect(rightCellLabel(list, index)).toBe(label);
  });
});

describe('project ids and list positions', () => {
  const projects = [
    ResProjectItem.fromJson({ projectId: 31, name: '滨江花园' }),
    ResProjectItem.fromJson({ projectId: 7, name: '望京中心' }),
  ];

  // Id 7 is at `projects[1]`, so it gives 1 + 1 = 2. Id 99 is not found, and the −1 of the search
  // becomes 0, not −1 + 1 by accident of the sum.
  it.each<[string, number | null, number]>([
    ['a listed project', 7, 2],
    ['no project', null, 0],
    ['a project no longer listed', 99, 0],
  ])('projectIndexOf: %s', (_, id, index) => {
    expect(projectIndexOf(projects, id)).toBe(index);
  });

  // The inverse of the table above: index 2 reads `projects[1]`, id 7. Index 3 reads past the two
  // projects and gives undefined instead of throwing.
  it.each<[number, number | undefined]>([
    [0, undefined],
    [1, 31],
    [2, 7],
    [3, undefined],
  ])('projectIdAt(%i)', (index, id) => {
    expect(projectIdAt(projects, index)).toBe(id);
  });
});

describe('the project cell', () => {
  it('reports the chosen row after the list has closed, not a tap during its opening', async () => {
    const many = ['全部项目', ...Array.from({ length: 29 }, (_, i) => `项目${i + 1}`)];
    const { props } = renderSelector({ projectList: many, projectSelectedIndex: 0, isShowRight: false });
    // Clicks without the `open` helper, because the test needs the moment at which the panel is
    // still opening.
    await act(async () => fireEvent.click(cell('全部项目')));
    // 30 rows of 40 px are capped at a third of the screen; the list scrolls.
    expect(popLayers().panel).toHaveStyle({ height: '200px' });
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(30);
    expect(cell('全部项目')).toHaveAttribute('aria-expanded', 'true');

    fireEvent.click(option('项目3'));
    // Leaves time for a wrongly accepted tap to close the list and report; checking at once would
    // pass even then.
    await elapse(100);
    expect(props.onProjectSelected).not.toHaveBeenCalled();
    await opened();
    fireEvent.click(option('项目3'));
    await elapse(2);
    // "全部项目" holds index 0, so 项目3 is reported as 3.
    expect(props.onProjectSelected).toHaveBeenCalledWith(3);
    // The cell is still found under its old label, since the test does not pass the new index back
    // in.
    expect(cell('全部项目')).toHaveAttribute('aria-expanded', 'false');
  });

  it('an empty list opens with no rows and no height', async () => {
    renderSelector({ projectList: [], isShowRight: false });
    await open('全部项目');
    expect(popLayers().panel).toHaveStyle({ height: '0px' });
    expect(within(screen.getByRole('listbox')).queryAllByRole('option')).toHaveLength(0);
  });

  it('without an index no row is drawn as chosen', async () => {
    renderSelector({ projectSelectedIndex: null, isShowRight: false });
    // A null index gives an empty label, so the cell is looked up by the empty name. The right
    // cell is off, which leaves this one cell in the strip.
    await open('');
    expect(screen.queryAllByRole('option', { selected: true })).toHaveLength(0);
  });
});

describe('the state list of the arrears page', () => {
  // A `widgetType` other than 1 makes the right cell open `rightList`; index 2 labels it 已完成.
  const arrears = { widgetType: 2, rightList: ARREARS_STATES, rightSelectedIndex: 2 };

  it('reports the chosen state', async () => {
    const { props } = renderSelector(arrears);
    await open('已完成');
    expect(option('已完成')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(option('已取消'));
    await elapse(2);
    expect(props.onTypeSelected).toHaveBeenCalledWith(3);
  });

  // A dismissal gives a null result, which skips the callback, but the cell's open flag is cleared
  // for any result, so the arrow turns back.
  it.each(DISMISSALS)('%s reports nothing, so the chosen state stays', async (_, close) => {
    const { props } = renderSelector(arrears);
    await open('已完成');
    await close();
    await elapse(400);
    expect(props.onTypeSelected).not.toHaveBeenCalled();
    expect(cell('已完成')).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('the condition chips', () => {
  // Chips are looked up inside their named section, so the same text elsewhere on the screen
  // cannot be hit.
  const chipsOf = (section: string) => within(screen.getByRole('region', { name: section }));
  const chip = (section: string, name: string) => chipsOf(section).getByRole('button', { name });

  it('opens the two task sections under "筛选" and writes the choices back on "确定"', async () => {
    const tasks: number[] = [2];
    const decorations: number[] = [];
    const { props } = renderSelector({
      selectTaskList: tasks,
      selectDecorationList: decorations,
      bottomDataMap: DECORATION_STATES,
    });
    await open('筛选');
    expect(
      chipsOf('任务筛选')
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['我派发的', '我收到的', '我转交的']);
    expect(chip('任务筛选', '我收到的')).toHaveAttribute('aria-pressed', 'true');

    // 已完成 (9) is tapped before 待确认 (3). The result [9, 3] below therefore shows the order of the
    // taps, not that of the map.
    fireEvent.click(chip('任务状态', '已完成'));
    fireEvent.click(chip('任务状态', '待确认'));
    // A second tap on a chosen chip takes it out: code 2 leaves and code 1 enters, so [2] becomes
    // [1].
    fireEvent.click(chip('任务筛选', '我收到的'));
    fireEvent.click(chip('任务筛选', '我派发的'));
    expect(tasks).toEqual([2]);
    expect(decorations).toEqual([]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // `tasks` is the array handed to the strip, so the confirmed choice has to be written into it
    // in place; a new array would leave this one at [2].
    expect(tasks).toEqual([1]);
    expect(decorations).toEqual([9, 3]);
    expect(props.onTypeSelected).toHaveBeenCalledTimes(1);
    // No argument at all: this tells a confirmed chip panel from a state list, which passes an
    // index.
    expect(props.onTypeSelected).toHaveBeenCalledWith();
  });

  it('"重置" clears both sections; only "确定" empties the page’s lists', async () => {
    const tasks = [1, 3];
    const decorations = [4];
    const { props } = renderSelector({
      selectTaskList: tasks,
      selectDecorationList: decorations,
      bottomDataMap: DECORATION_STATES,
    });
    await open('筛选');
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    await tapOutside();
    await elapse(400);
    expect(tasks).toEqual([1, 3]);
    expect(decorations).toEqual([4]);
    expect(props.onTypeSelected).not.toHaveBeenCalled();

    // The reopened panel starts from the page's lists again, so the chips cleared before the
    // dismissal are pressed once more.
    await open('筛选');
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
      '我派发的',
      '我转交的',
      '待缴费',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(tasks).toEqual([]);
    expect(decorations).toEqual([]);
    // One call in total, as the dismissed first round reported nothing.
    expect(props.onTypeSelected).toHaveBeenCalledTimes(1);
  });

  it('with isSingle shows one section "状态" over dataMap, choosing into the first list', async () => {
    const states = new Map([
      [2, '已完成'],
      [3, '已过期'],
      [4, '临时关闭'],
    ]);
    const tasks: number[] = [];
    renderSelector({ isSingle: true, dataMap: states, selectTaskList: tasks, selectDecorationList: [] });
    await open('筛选');
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['状态']);
    fireEvent.click(chip('状态', '临时关闭'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(tasks).toEqual([4]);
  });

  // A row is 40 px here and a third of the screen 200 px. Three choices give 3 × 40 + 100 = 220;
  // fifteen would need 600, are capped at 200 and give 340. The two task sections have 6 rows, 240
  // capped at 200, plus 250 = 450; without states 3 × 40 + 250 = 370.
  it.each<[string, Parameters<typeof conditionFilterPopHeight>[0], number]>([
    [
      'one section of 3 choices: 3 rows + 100',
      {
        isSingle: true,
        dataMap: new Map([
          [1, 'a'],
          [2, 'b'],
          [3, 'c'],
        ]),
      },
      220,
    ],
    [
      'one section of 15 choices: a third of the screen + 140',
      { isSingle: true, dataMap: new Map(Array.from({ length: 15 }, (_, i) => [i, `s${i}`] as const)) },
      340,
    ],
    [
      'two task sections: 3 + 3 rows capped at a third + 250',
      { isSingle: false, bottomDataMap: DECORATION_STATES },
      450,
    ],
    ['two task sections without states: 3 rows + 250', { isSingle: false }, 370],
  ])('panel height, %s', (_, options, px) => {
    expect(conditionFilterPopHeight(options)).toBe(px);
  });
});
