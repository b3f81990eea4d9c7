/*
 * Checks the filter pop through the icon button that opens it, from tapping tiles to what the page
 * receives. A small stateful page stands in for the real one and feeds each confirmed filter back,
 * so a later opening starts from it. Opening and closing take time, so each test waits for the
 * pop's phase before it taps or asserts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetBackHandlersForTests } from '../../../core/nav/back_handler';
import { initScreenUtil, resetScreenUtilForTests } from '../../../core/screen/screen_units';
import { DISMISSALS } from '../../../test/pop_test_utils';
import { removeAllOverlays } from '../../../widgets/dialog/overlay_host';
import { EMPTY_FILTER, type InspectedFilter } from '../tasks/inspected_list_rules';
import { RightWidget } from './inspection_filter_pop';

// The button sizes its icon through u(), so the screen size is set before anything renders.
beforeEach(() => initScreenUtil({ width: 375, height: 667 }));
// Clears what a test may leave behind: an open pop, its back handlers and the screen size.
// Removing overlays unmounts React content, hence the act().
afterEach(() => {
  act(() => removeAllOverlays());
  resetBackHandlersForTests();
  resetScreenUtilForTests();
});

/** The page's side: it keeps what "确定" hands it. */
function Page({ onConfirm }: { onConfirm: (filter: InspectedFilter) => void }): ReactNode {
  // Without this state the button would get EMPTY_FILTER on every opening, and the tests that
  // reopen the pop could not see the confirmed tiles.
  const [filter, setFilter] = useState<InspectedFilter>(EMPTY_FILTER);
  return (
    <header>
      <RightWidget
        filter={filter}
        onConfirm={(chosen) => {
          setFilter(chosen);
          onConfirm(chosen);
        }}
      />
    </header>
  );
}

/**
 * Waits for the open phase, not merely for the element, which can be in the page before it has
 * finished opening.
 */
const opened = () =>
  waitFor(() => expect(document.querySelector('.orv-pop-view[data-phase="open"]')).not.toBeNull());
const closed = () => waitFor(() => expect(document.querySelector('.orv-pop-view')).toBeNull());

async function openPop(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '筛选' }));
  await opened();
}

/**
 * Looks inside the named group, so a label is matched only among that group's tiles.
 */
const tile = (group: string, label: string) =>
  within(screen.getByRole('region', { name: group })).getByRole('button', { name: label });
const tap = (group: string, label: string) => fireEvent.click(tile(group, label));
/**
 * Lists pressed tiles in screen order, whatever order they were tapped in.
 */
const chosen = (group: string) =>
  within(screen.getByRole('region', { name: group }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

function setup() {
  const onConfirm = vi.fn();
  render(<Page onConfirm={onConfirm} />);
  return { onConfirm };
}

describe('the filter pop of the done list', () => {
  it('shows the three groups and toggles codes in the order they are tapped', async () => {
    const { onConfirm } = setup();
    await openPop();
    expect(
      ['巡检状态', '巡检类型', '巡检情况'].map((g) =>
        within(screen.getByRole('region', { name: g }))
          .getAllByRole('button')
          .map((b) => b.textContent),
      ),
    ).toEqual([
      ['已完成', '过期关闭', '临时关闭'],
      ['定时', '不定时'],
      ['正常', '发现异常'],
    ]);
    // Tapped against the screen order on purpose: 临时关闭 is code 4 and 已完成 code 2, so the list must
    // come out as [4, 2], not sorted.
    tap('巡检状态', '临时关闭');
    tap('巡检状态', '已完成');
    tap('巡检类型', '定时');
    tap('巡检情况', '发现异常');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await closed();
    expect(onConfirm).toHaveBeenCalledWith({
      selectTaskList: [4, 2],
      selectDecorationList: [1],
      selectInspectionConditionList: [0],
    });
    await openPop();
    // The pop reopens with [4, 2]; a second tap on 临时关闭 takes out the 4 and leaves [2], while the
    // other two groups stay as confirmed.
    tap('巡检状态', '临时关闭');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await closed();
    expect(onConfirm).toHaveBeenLastCalledWith({
      selectTaskList: [2],
      selectDecorationList: [1],
      selectInspectionConditionList: [0],
    });
  });

  it('"重置" empties the tiles without reporting; only "确定" reports', async () => {
    const { onConfirm } = setup();
    await openPop();
    tap('巡检状态', '过期关闭');
    tap('巡检类型', '不定时');
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    // All three groups are empty, yet the pop is still open and the page has heard nothing.
    expect([chosen('巡检状态'), chosen('巡检类型'), chosen('巡检情况')]).toEqual([[], [], []]);
    expect(document.querySelector('.orv-pop-view')).not.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await closed();
    expect(onConfirm).toHaveBeenCalledWith(EMPTY_FILTER);
  });

  it.each(DISMISSALS)(
    'closed by %s, it changes nothing: the next opening shows the last confirmed tiles',
    async (_, dismiss) => {
      const { onConfirm } = setup();
      await openPop();
      tap('巡检状态', '已完成');
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await closed();
      await openPop();
      tap('巡检状态', '临时关闭');
      tap('巡检情况', '正常');
      // Leaves the draft different from the confirmed filter in more than one group: the status is
      // emptied and 定时 is then added.
      fireEvent.click(screen.getByRole('button', { name: '重置' }));
      tap('巡检类型', '定时');
      await dismiss();
      await closed();
      // The one call is the earlier 确定; the dismissal adds none.
      expect(onConfirm).toHaveBeenCalledTimes(1);
      await openPop();
      expect([chosen('巡检状态'), chosen('巡检类型'), chosen('巡检情况')]).toEqual([['已完成'], [], []]);
    },
  );
});
