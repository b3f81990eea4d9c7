/*
 * Renders the pending-task page against a fake back end and a fake store and drives it as a user
 * would, through buttons, menus and the event bus. Replies come from Model, the waiting results
 * from deps, and the assertions read the cards, the batch bar and the toast, or the list query
 * bodies that Model recorded. The marks for tasks that can be submitted may come after the cards
 * appear, so steps that need them first wait for the state text 待上传.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../core/event_bus/event_bus';
import { UpdateInspectionWaitList } from '../../../core/event_bus/events';
import { NET_ERROR_MSG, Result } from '../../../core/net/result';
import type { SqlRow } from '../../../platform/sql_database';
import { installMemoryStores } from '../../../test/memory_stores';
import type { IAssetManageModel } from '../../resource';
import type { IInspectionModel } from '../inspection_model';
import InspectionWaitingPage from './inspection_waiting_page';
import type { InspectionWaitingDeps } from './inspection_waiting_presenter';

installMemoryStores();
afterEach(() => cleanup());

type Body = Record<string, unknown>;

/**
 * The defaults describe a task not started, with one point; extra comes last in the spread, so its
 * values replace them.
 */
function task(id: number, extra: Body = {}): Body {
  return {
    id,
    taskNumber: `T${id}`,
    projectId: 1,
    inspectionRouteName: `路线${id}`,
    inspectionStartTime: '2025-03-01 08:00:00',
    inspectionEndTime: '2025-03-01 18:00:00',
    inspectionTaskStatus: 0,
    point: 1,
    inspectionsNumber: 1,
    leftTime: '3小时',
    ...extra,
  };
}

/**
 * Task 2 alone carries result counts, so the completed text and the badge can be told apart from
 * the plain cards.
 */
const THREE = [task(1), task(2, { sucNumber: 3, errorNumber: 1, normalNumber: 2 }), task(3)];

class Model implements IInspectionModel {
  readonly bodies: Body[] = [];
  /** The next list replies; the three tasks once they run out. */
  lists: Result[] = [];
  download: Result = new Result({ errorCode: 200, data: { data: { task: [] } } });

  async queryTaskList(body: Body): Promise<Result> {
    // The body is copied so that a later change to the caller's object can't alter what was
    // recorded.
    this.bodies.push({ ...body });
    return (
      this.lists.shift() ?? new Result({ errorCode: 200, data: { data: { task: THREE, totalRecord: 3 } } })
    );
  }
  async downloadTasks(): Promise<Result> {
    return this.download;
  }
  async queryDict(): Promise<Result> {
    return new Result({ errorCode: 200, data: [] });
  }
  async submitPoint(): Promise<Result> {
    return new Result({ errorCode: 200, data: {} });
  }
  async queryPointDetail(): Promise<Result> {
    return new Result({ errorMsg: '网络异常~' });
  }
}

/**
 * The cast through unknown lets this object stand for the whole interface with just the one query
 * the tests answer.
 */
const assets = {
  queryProjectList: async () =>
    new Result({
      errorCode: 200,
      data: [
        { projectId: 1, name: '滨江花园' },
        { projectId: 2, name: '金融中心' },
      ],
    }),
} as unknown as IAssetManageModel;

/** Tasks 1 and 3 have a point whose result waits in the cache; task 2's point is not started. */
function deps(stored: Body[] = []): Partial<InspectionWaitingDeps> {
  // Builds the single point's id from the task number: T1 gives 11, T2 gives 21, T3 gives 31.
  // These ids must agree with the result keys below.
  const points = (taskNumber: string): SqlRow[] => [
    { id: Number(taskNumber.slice(1)) * 10 + 1, inspectionStatus: 0 },
  ];
  return {
    store: {
      create: async () => undefined,
      isExistsDb: async () => true,
      query: async () => stored as SqlRow[],
      querySql: async (taskNumber: string) => points(taskNumber),
      update: async () => undefined,
      replaceTasks: async () => undefined,
      readResults: async () => ({ '11': { isNormal: true }, '31': { isNormal: true } }),
      // Point 21 has no entry in resultIds, so task 2 stays out of the upload list while tasks 1
      // and 3 enter it.
      readUploadState: async () => ({
        points: ['T1', 'T2', 'T3'].flatMap((n) => points(n).map((p) => ({ ...p, taskNumber: n }))),
        resultIds: new Set(['11', '31']),
      }),
      takeResult: async () => undefined,
      settleResult: async () => undefined,
      photoFolder: 'e1_t1',
    },
    hasNet: async () => true,
    yieldToPage: async () => undefined,
  };
}

async function open(model = new Model(), stored: Body[] = []): Promise<Model> {
  // The fixed height gives the virtual list a viewport to measure. StrictMode mounts effects twice
  // in development, so the tests also notice a first load that is sent double.
  render(
    <StrictMode>
      <div style={{ height: 700, width: 375 }}>
        <InspectionWaitingPage model={model} assets={assets} deps={deps(stored)} />
      </div>
    </StrictMode>,
  );
  return model;
}

/** Opens the drop-down of the filter button `button` and, once it has slid down, takes `option`. */
async function choose(button: string, option: string): Promise<void> {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: button }));
  await waitFor(() =>
    expect(document.querySelector('.orv-pop-view')?.getAttribute('data-phase')).toBe('open'),
  );
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
  // The filter button takes the chosen option's text as its name, which shows the choice has
  // reached the page.
  await screen.findByRole('button', { name: option });
}

const cards = () => screen.queryAllByTestId('inspection-waiting-card');
const mark = (name: string) => screen.getByRole('button', { name });

async function menu(entry: string): Promise<void> {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: '更多' }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('InspectionWaitingPage', () => {
  it('draws a card per task: state, counts and badge, and "提交" where results wait', async () => {
    const model = await open();
    const first = await screen.findByRole('article', { name: '路线1' });
    // One body, not two, although StrictMode runs the mount effects again.
    expect(model.bodies).toEqual([{ page: 1, rows: 10, statusCode: 1 }]);
    await waitFor(() => expect(within(first).getByTestId('task-state').textContent).toBe('待上传'));
    expect(cards()).toHaveLength(3);
    expect(within(first).getByRole('button', { name: '提交' })).toBeTruthy();
    expect(first.textContent).toContain('巡检时间：2025-03-01 08:00 到 18:00');
    expect(first.textContent).toContain('剩余时间：3小时');
    const second = screen.getByRole('article', { name: '路线2' });
    expect(within(second).getByTestId('task-state').textContent).toBe('未开始');
    expect(second.textContent).toContain('去巡检');
    expect(second.textContent).toContain('已完成 3 次');
    expect(within(second).getByTestId('result-badge').textContent).toBe('1个异常');
  });

  it('keys its rows by record id: two tasks of one number are both drawn', async () => {
    const model = new Model();
    // Both tasks share the number T1 but have ids 1 and 4; keys built from the number would
    // collide.
    const twins = [task(1), task(4, { taskNumber: 'T1', inspectionRouteName: '路线1的补巡' })];
    model.lists = [new Result({ errorCode: 200, data: { data: { task: twins, totalRecord: 2 } } })];
    await open(model);
    await screen.findByRole('article', { name: '路线1的补巡' });
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['路线1', '路线1的补巡']);
  });

  it('offline, lists every stored task but draws only those in view', async () => {
    const model = new Model();
    // The error carries the network message, which sends the page to its stored tasks.
    model.lists = [new Result({ errorMsg: NET_ERROR_MSG })];
    const stored = Array.from({ length: 150 }, (_, i) => task(100 + i));
    await open(model, stored);
    await screen.findByRole('article', { name: '路线100' });
    expect(cards().length).toBeGreaterThan(0);
    // At 700 px of height, rows estimated at 300 px fill the view with about three, and the
    // overscan of 4 adds a few more; 30 leaves room for shorter rows.
    expect(cards().length).toBeLessThan(30);
    expect(screen.queryByRole('article', { name: '路线249' })).toBeNull();
  });

  it('selects in batch mode: "全选", one off, the last on again; leaving clears the marks', async () => {
    await open();
    const first = await screen.findByRole('article', { name: '路线1' });
    // Batch mode lists just the tasks already marked for upload, so the marks must be there before
    // the menu is used.
    await waitFor(() => expect(within(first).getByTestId('task-state').textContent).toBe('待上传'));
    const user = userEvent.setup();
    await menu('批量提交');
    const bar = await screen.findByTestId('batch-bar');
    // Task 2 disappears because it has no waiting result.
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['路线1', '路线3']);
    expect(bar.textContent).toContain('已选择：0个任务');
    await user.click(mark('全选'));
    expect(bar.textContent).toContain('已选择：2个任务');
    await user.click(mark('选择路线3'));
    // Taking one of two off also releases 全选, and putting it back presses it again without a click
    // on 全选 itself.
    expect(mark('全选').getAttribute('aria-pressed')).toBe('false');
    expect(bar.textContent).toContain('已选择：1个任务');
    await user.click(mark('选择路线3'));
    expect(mark('全选').getAttribute('aria-pressed')).toBe('true');
    await menu('取消提交');
    await waitFor(() => expect(screen.queryByTestId('batch-bar')).toBeNull());
    expect(cards()).toHaveLength(3);
    // Batch mode is entered a second time to show that the old marks weren't merely hidden.
    await menu('批量提交');
    expect((await screen.findByTestId('batch-bar')).textContent).toContain('已选择：0个任务');
    expect(mark('选择路线1').getAttribute('aria-pressed')).toBe('false');
  });

  it('refuses a batch with nothing selected', async () => {
    await open();
    await screen.findByRole('article', { name: '路线1' });
    await menu('批量提交');
    const bar = await screen.findByTestId('batch-bar');
    // The search is limited to the bar, so a 提交 button on a card can't be the one clicked.
    await userEvent.setup().click(within(bar).getByRole('button', { name: '提交' }));
    await waitFor(() => expect(document.querySelector('.orv-toast')?.textContent).toBe('请至少选择一项~'));
  });

  it.each([
    [
      'the tasks were replaced',
      new Result({ errorCode: 200, data: { data: { task: [task(9)] } } }),
      '更新任务完成~',
    ],
    ['the download failed', new Result({ errorMsg: NET_ERROR_MSG }), NET_ERROR_MSG],
  ])('"更新任务" when %s says so', async (_what, reply, toast) => {
    const model = await open();
    await screen.findByRole('article', { name: '路线1' });
    model.download = reply;
    await menu('更新任务');
    await waitFor(() => expect(document.querySelector('.orv-toast')?.textContent).toBe(toast));
  });

  it('reloads page one with the chosen project and type when a pending task changes', async () => {
    const model = await open();
    await screen.findByRole('article', { name: '路线1' });
    await choose('全部项目', '金融中心');
    await choose('全部', '定时巡逻任务');
    await waitFor(() =>
      expect(model.bodies.at(-1)).toEqual({ page: 1, rows: 10, statusCode: 1, projectId: 2, type: 1 }),
    );
    // Emptying the record first means the comparison below sees just the queries the event caused.
    model.bodies.length = 0;
    // act lets React flush the state changes that the event starts outside a user action.
    await act(async () => eventBus.fire(new UpdateInspectionWaitList()));
    await waitFor(() =>
      expect(model.bodies).toEqual([{ page: 1, rows: 10, statusCode: 1, projectId: 2, type: 1 }]),
    );
  });
});
