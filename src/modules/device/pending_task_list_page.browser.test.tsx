/*
 * Drives the pending-task menu and the acceptance list page through roles, names and texts, as a
 * user would. The page runs on fakes: each list query returns the same three rows, while the
 * cached results come from a working cache over memory stores. A result put there before rendering
 * is therefore what marks a row as waiting for upload. The page test is one long walk from the
 * first load into batch mode and back, so each step depends on the ones before it.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOT_BUILT } from '../../core/nav/not_built';
import { Result } from '../../core/net/result';
import { MemoryImageStore } from '../../platform/db_image_store';
import { installMemoryStores } from '../../test/memory_stores';
import { OWNER } from '../../test/owners';
import { MainDBUtils } from './main_db_utils';
import { resultCacheOf } from './maintenance_cache';
import MaintenanceCheckListPage from './maintenance_check_list_page';
import type { TaskListQuery } from './patrol_net_tool';
import type { PendingTaskDeps } from './pending_task_presenter';
import { ReqPatrolModel } from './req_patrol_model';
import { InspectionPopupMenu, popupMenuItems } from './widgets/inspection_popup_menu';

installMemoryStores();
// Unmounts the page after each test. The screen queries search the whole document and would
// otherwise also find the menu button of the test before.
afterEach(() => cleanup());

/**
 * deps hands this same cache to the page, so a put here is all a test needs to give a task a
 * cached result.
 */
const results = resultCacheOf(new MainDBUtils(OWNER, new MemoryImageStore()));

/**
 * The ids also make up the names the articles are found by: 6501 gives "设备6501(KT-6501)".
 */
const rows = ['6102', '6501', '6502'].map((id) => ({
  id,
  deviceName: `设备${id}`,
  deviceCode: `KT-${id}`,
  deviceId: `D${id}`,
  taskStatus: 1,
  submitTime: '2025-01-02 15:30:00',
}));

/**
 * Fills the caller's array with each list query, so the test can see both what the page asked for
 * and how often.
 */
function deps(lists: TaskListQuery[]): PendingTaskDeps {
  return {
    net: {
      queryTaskList: async (q) => {
        lists.push(q);
        return new Result({ errorCode: 200, data: { totalRecord: rows.length, results: rows } });
      },
      getAllTaskData: async () => ({ replaced: true, count: 3 }),
      applyPatrol: async () => new Result({ errorCode: 200, data: {} }),
      refreshRepairTypes: async () => true,
    },
    store: { create: async () => {}, isExistsDb: async () => false, query: async () => [] },
    cache: results,
    photos: { exists: async () => true, delete: async () => true, isAppPhoto: () => true },
    upload: async () => ({ files: undefined }),
    hasNet: async () => true,
    scan: async () => '',
    forms: { patrol: NOT_BUILT, maintenance: NOT_BUILT, acceptance: NOT_BUILT },
    projects: { queryProjectList: async () => new Result({ errorCode: 200, data: [] }) },
  };
}

describe('the pending-task menu', () => {
  it.each([
    [false, ['更新任务', '批量提交']],
    [true, ['更新任务', '取消提交']],
  ])('with batch mode %s offers %j', (batch, texts) => {
    expect(popupMenuItems(batch).map((i) => i.text)).toEqual(texts);
    // The values are 0 and 1 in both modes although the second text changes, so a handler cannot
    // tell from the value alone whether batch mode is being entered or left.
    expect(popupMenuItems(batch).map((i) => i.value)).toEqual([0, 1]);
  });

  it('reports the chosen item; one built without a handler opens and closes without effect', async () => {
    const user = userEvent.setup();
    const chosen = vi.fn();
    const { rerender } = render(<InspectionPopupMenu isBatchMode onSelected={chosen} />);
    await user.click(screen.getByRole('button', { name: '更多操作' }));
    const items = await screen.findAllByRole('menuitem');
    // The height is measured from the laid-out page, so this check needs an environment with real
    // layout.
    expect(items.map((i) => [i.textContent, i.getBoundingClientRect().height])).toEqual([
      ['更新任务', 48],
      ['取消提交', 48],
    ]);
    await user.click(await screen.findByText('取消提交'));
    expect(chosen).toHaveBeenCalledWith(1);
    rerender(<InspectionPopupMenu isBatchMode={false} />);
    await user.click(screen.getByRole('button', { name: '更多操作' }));
    await user.click(await screen.findByText('批量提交'));
    // Still the one call from before the rerender: the menu has not held on to the earlier
    // handler.
    expect(chosen).toHaveBeenCalledTimes(1);
  });
});

describe('the acceptance list', () => {
  it('loads once under StrictMode, marks the cached result and works its batch bar', async () => {
    // Stored before the page renders, so its first load finds the result. Only 6501 has one; the
    // other two rows keep their plain look.
    await results.put('acceptance', '6501', new ReqPatrolModel({ id: '6501', checkStatus: 1 }).toJson());
    const lists: TaskListQuery[] = [];
    const user = userEvent.setup();
    // StrictMode mounts effects twice in development, which gives the single query expected below
    // its point. The box gives the page a phone-sized area to lay out in.
    render(
      <StrictMode>
        <div style={{ height: 800, width: 390 }}>
          <MaintenanceCheckListPage deps={deps(lists)} />
        </div>
      </StrictMode>,
    );
    const cached = await screen.findByRole('article', { name: '设备6501(KT-6501)' });
    expect(within(cached).getByText('待上传')).toBeTruthy();
    expect(within(cached).getByRole('button', { name: '修改' })).toBeTruthy();
    const plain = screen.getByRole('article', { name: '设备6102(KT-6102)' });
    expect(within(plain).getByText('待验收')).toBeTruthy();
    expect(within(plain).getByText('提交时间：2025-01-02 15:30:00')).toBeTruthy();
    expect(within(plain).getByRole('button', { name: /去验收/ })).toBeTruthy();
    // A second entry here would mean that the doubled mount had also doubled the load.
    expect(lists).toEqual([{ page: 1, rows: 10, filterStatus: 2, projectId: undefined }]);

    await user.click(screen.getByRole('button', { name: '更多操作' }));
    await user.click(await screen.findByText('批量提交'));
    const bar = await screen.findByTestId('batch-bar');
    // Batch mode shows only the rows with a cached result, so three articles shrink to 6501 alone.
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(bar.textContent).toContain('已选择：0个任务');
    await user.click(within(bar).getByRole('button', { name: '提交' }));
    // With nothing chosen the tap only brings up the prompt, and the bar stays for the steps that
    // follow.
    await waitFor(() => expect(document.body.textContent).toContain('请至少选择一项~'));
    await user.click(within(bar).getByRole('button', { name: '全选' }));
    expect(bar.textContent).toContain('已选择：1个任务');
    await user.click(screen.getByRole('button', { name: '选择设备6501(KT-6501)' }));
    expect(bar.textContent).toContain('已选择：0个任务');
    // The one row was chosen by "全选" and then released by its own button, so the select-all mark
    // has to follow the rows and not stay pressed.
    expect(within(bar).getByRole('button', { name: '全选' }).getAttribute('aria-pressed')).toBe('false');

    await user.click(screen.getByRole('button', { name: '更多操作' }));
    await user.click(await screen.findByText('取消提交'));
    // Lets pending updates settle, since queryByTestId does not wait and could still see the bar.
    await act(async () => {});
    expect(screen.queryByTestId('batch-bar')).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });
});
