/*
 * Renders the waiting page with a fake back end, project list and offline store, while the unsent
 * results go through the real `InspectionCache`. `open` saves results for two points, mounts the
 * page and returns the fake back end, whose recorded request bodies show what the page asked for.
 * The tests then act through buttons and menus found by role and name, and check the cards, the
 * batch selection, the toast and the reload after an event. The point ids in the fake store must
 * match the ids saved in the cache, since that match decides which tasks can be submitted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateInspecionWaitList } from '../../core/event_bus/events';
import { FileSpec } from '../../core/net/file_dtos';
import { Result } from '../../core/net/result';
import type { SqlRow } from '../../platform/sql_database';
import { elapse, opened, setUpPopTestFrame } from '../../widgets/pop/pop_test_utils';
import type { IAssetManageModel } from '../resource';
import { InspectionCache } from './inspection_cache';
import { SaveInsModel } from './inspection_detail_model';
import type { IInspectionModel } from './inspection_model';
import InspectionWaitingPage from './inspection_waiting_page';
import type { InspectionWaitingDeps } from './inspection_waiting_presenter';

setUpPopTestFrame({ width: 375, height: 667 });

type Body = Record<string, unknown>;

/**
 * `extra` is spread last, so it can override any default as well as add the counts.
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
 * Gives the same three tasks whatever filter is sent, so the tests of filters look at the recorded
 * bodies and not at the cards. Three records against a page size of 10 make a single page.
 */
class Model implements IInspectionModel {
  readonly bodies: Body[] = [];
  async queryTaskList(body: Body): Promise<Result> {
    // Copied, so that a later change to the caller's object cannot alter what was recorded.
    this.bodies.push({ ...body });
    return new Result({
      errorCode: 200,
      data: {
        data: {
          task: [task(1), task(2, { sucNumber: 3, errorNumber: 1, normalNumber: 2 }), task(3)],
          totalRecord: 3,
        },
      },
    });
  }
  async downloadTasks(): Promise<Result> {
    return new Result({ errorCode: 200, data: { data: { task: [] } } });
  }
  async queryDict(): Promise<Result> {
    return new Result({ errorCode: 200, data: [] });
  }
  async submitPoint(): Promise<Result> {
    return new Result({ errorCode: 200, data: {} });
  }
}

/**
 * Only the project query exists; the cast hides the rest, so a page that called another method of
 * this model would fail.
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
const POINTS: Record<string, SqlRow[]> = {
  T1: [{ id: 11, inspectionStatus: 0 }],
  T2: [{ id: 21, inspectionStatus: 0 }],
  T3: [{ id: 31, inspectionStatus: 0 }],
};

const deps: Partial<InspectionWaitingDeps> = {
  store: {
    create: async () => undefined,
    isExistsDb: async () => true,
    query: async () => [],
    // Looks the points up by task number, such as "T1"; an unknown number gives no points.
    querySql: async (taskNumber: string) => POINTS[taskNumber] ?? [],
    update: async () => undefined,
    replaceTasks: async () => undefined,
  },
  hasNet: async () => true,
  yieldToPage: async () => undefined,
};

/**
 * The default is evaluated on each call, so every test gets its own model with no recorded bodies.
 */
async function open(model = new Model()) {
  for (const id of [11, 31]) {
    // Saved before the page mounts, so that the first load already finds results waiting for
    // points 11 and 31, the points of tasks 1 and 3.
    await InspectionCache.save(
      id,
      new SaveInsModel({
        isNormal: true,
        isWordOrder: false,
        urls: [new FileSpec({ filePath: `photos/${id}.jpg` })],
      }),
    );
  }
  // In development, `StrictMode` runs effects, their cleanup and the effects again, so a page that
  // loaded or subscribed twice would show up as extra request bodies.
  render(
    <StrictMode>
      <InspectionWaitingPage model={model} assets={assets} deps={deps} />
    </StrictMode>,
  );
  await elapse(700);
  return model;
}

/**
 * Gives an empty list when there are no cards, while the two lookups below throw unless exactly
 * one element has the name.
 */
const cards = () => screen.queryAllByTestId('inspection-waiting-card');
const card = (name: string) => screen.getByRole('article', { name });
const mark = (name: string) => screen.getByRole('button', { name });

async function tap(element: HTMLElement): Promise<void> {
  // The async `act` also flushes the promises and state updates that the click sets off.
  await act(async () => fireEvent.click(element));
}

async function menu(entry: string): Promise<void> {
  await tap(screen.getByRole('button', { name: '更多' }));
  await tap(screen.getByRole('menuitem', { name: entry }));
  await elapse(50);
}

describe('InspectionWaitingPage', () => {
  it('draws a card per task: state, counts and badge, and "提交" where results wait', async () => {
    const model = await open();
    expect(model.bodies).toEqual([{ page: 1, rows: 10, statusCode: 1 }]);
    expect(cards()).toHaveLength(3);
    const first = card('路线1');
    // Tasks 1 and 2 both come with status 0; only the result waiting for point 11 makes this one
    // "待上传", while task 2 stays "未开始".
    expect(within(first).getByTestId('task-state').textContent).toBe('待上传');
    expect(within(first).getByRole('button', { name: '提交' })).toBeTruthy();
    // The seconds are dropped and the end, on the same day, shows only its clock time.
    expect(first.textContent).toContain('巡检时间：2025-03-01 08:00 到 18:00');
    expect(first.textContent).toContain('剩余时间：3小时');
    const second = card('路线2');
    expect(within(second).getByTestId('task-state').textContent).toBe('未开始');
    expect(second.textContent).toContain('去巡检');
    expect(second.textContent).toContain('已完成 3 次');
    expect(within(second).getByTestId('result-badge').textContent).toBe('1个异常');
  });

  it('selects in batch mode: "全选", one off, the last on again; leaving clears the marks', async () => {
    await open();
    await menu('批量提交');
    // Batch mode lists only tasks with a waiting result, so task 2 drops out and "全选" below counts
    // 2, not 3.
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['路线1', '路线3']);
    const bar = screen.getByTestId('batch-bar');
    expect(bar.textContent).toContain('已选择：0个任务');
    await tap(mark('全选'));
    expect(bar.textContent).toContain('已选择：2个任务');
    await tap(mark('选择路线3'));
    // "全选" follows the marks: with one of two off it is no longer pressed, and marking the last
    // one presses it again.
    expect(mark('全选').getAttribute('aria-pressed')).toBe('false');
    expect(bar.textContent).toContain('已选择：1个任务');
    await tap(mark('选择路线3'));
    expect(mark('全选').getAttribute('aria-pressed')).toBe('true');
    await menu('取消提交');
    expect(screen.queryByTestId('batch-bar')).toBeNull();
    expect(cards()).toHaveLength(3);
    await menu('批量提交');
    // Both tasks were marked when batch mode was left, so a count of 0 shows that leaving cleared
    // them.
    expect(screen.getByTestId('batch-bar').textContent).toContain('已选择：0个任务');
    expect(mark('选择路线1').getAttribute('aria-pressed')).toBe('false');
  });

  it('refuses a batch with nothing selected', async () => {
    await open();
    await menu('批量提交');
    // Searched inside the bar because a card can have a "提交" button too.
    await tap(within(screen.getByTestId('batch-bar')).getByRole('button', { name: '提交' }));
    expect(document.querySelector('.orv-toast')?.textContent).toBe('请至少选择一项~');
  });

  it('reloads page one with the chosen project and type when a pending task changes', async () => {
    const model = await open();
    await tap(screen.getByRole('button', { name: '全部项目' }));
    await opened();
    await tap(within(screen.getByRole('listbox')).getByRole('option', { name: '金融中心' }));
    await elapse(400);
    // A text name has to match in full, so "全部" does not also find "全部项目".
    await tap(screen.getByRole('button', { name: '全部' }));
    await opened();
    await tap(within(screen.getByRole('listbox')).getByRole('option', { name: '定时巡逻任务' }));
    await elapse(400);
    // Empties the array in place, dropping the requests of the first load and of the two choices,
    // so that only those caused by the event are left.
    model.bodies.length = 0;
    await act(async () => eventBus.fire(new UpdateInspecionWaitList()));
    await elapse(100);
    // Project 2 is "金融中心" in the fake list, and type 1 goes with "定时巡逻任务". Exactly one body also
    // shows that a single subscription is live after the double mount.
    expect(model.bodies).toEqual([{ page: 1, rows: 10, statusCode: 1, projectId: 2, type: 1 }]);
    expect(screen.getByRole('button', { name: '金融中心' })).toBeTruthy();
  });
});
