import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/net/result';
import { Toast } from '../../../core/ui/toast';
import { elapse, setUpPopTestFrame } from '../../../test/pop_test_utils';
import { loadLoadingView } from '../../../widgets/dialog/loading_dialog';
import type { IInspectionRouteModel } from '../inspection_model';
import InspectionTaskDetailPage from './inspection_task_detail_page';

// The loading dialog's drawing loads on first use; these tests look for it under fake timers.
beforeAll(() => loadLoadingView());

const popped = vi.hoisted(() => ({ values: [] as unknown[] }));
vi.mock('../../../core/nav/page_route', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../core/nav/page_route')>();
  const route = { id: 1, isTop: true, pop: (value?: unknown) => popped.values.push(value) };
  return { ...original, usePageRoute: () => route };
});

// happy-dom lays nothing out, so the day strip draws no day: a plain button per day stands in for it.
vi.mock('../../../widgets/date/wex_calendar', () => ({
  WexCalendar: ({ onChange }: { onChange: (day: string) => void }) => (
    <div>
      {['2026-12-27', '2026-12-20'].map((day) => (
        <button key={day} type="button" onClick={() => onChange(day)}>
          {day}
        </button>
      ))}
    </div>
  ),
}));

setUpPopTestFrame({ width: 375, height: 667 });

type Body = Record<string, unknown>;
const ok = (data: unknown) => new Result({ errorCode: 200, data });

const locus = (id: number, inspectionStatus: number, extra: Body = {}) => ({
  id,
  inspectionPointName: `点${id}`,
  inspectionStartTime: `2026-12-27 0${id}:00:00`,
  inspectionStatus,
  ...extra,
});

class Model implements IInspectionRouteModel {
  readonly sent: Array<[string, unknown]> = [];
  status = 1;
  track: unknown = {
    data: {
      time: '36分钟',
      pointCountVO: {
        allNum: 3,
        notstartNum: 1,
        processingNum: 1,
        completedNum: 1,
        expiredNum: 0,
        closedNum: 0,
      },
      locusVO: [locus(1, 2, { inspectionPointStatus: 0 }), locus(2, 1), locus(3, 0)],
      id: 8204,
      inspectionTaskStatus: 1,
    },
  };
  async queryRoutes(): Promise<Result> {
    return ok({});
  }
  /** Replies of the next detail queries, in order; then the route. */
  readonly detailReplies: Array<Promise<Result>> = [];
  async queryRouteDetail(id: number): Promise<Result> {
    this.sent.push(['detail', id]);
    const next = this.detailReplies.shift();
    if (next) return next;
    return ok({
      data: {
        id,
        inspectionRouteName: '1号楼日常巡检',
        inspectionType: 1,
        inspectionRouteStatus: this.status,
      },
    });
  }
  /** Replies of the next track queries, in order; then `track`. */
  readonly trackReplies: Array<Promise<Result>> = [];
  async queryTrack(params: Body): Promise<Result> {
    this.sent.push(['track', params]);
    return this.trackReplies.shift() ?? ok(this.track);
  }
  async updateRouteStatus(id: number, inspectionRouteStatus: 0 | 1): Promise<Result> {
    this.sent.push(['update', { id, inspectionRouteStatus }]);
    this.status = inspectionRouteStatus;
    return ok({});
  }
  async closeTask(taskId: number): Promise<Result> {
    this.sent.push(['close', taskId]);
    return new Result({ errorCode: 500, errorMsg: '任务已结束，无法关闭' });
  }
}

const ALL_RIGHTS = new Map(['INS_ROU_UPD', 'INS_ROU_STA', 'INS_TASK_DOWN'].map((c) => [c, {}]));

async function open(rightsMap?: ReadonlyMap<string, unknown>, model = new Model()) {
  render(
    <StrictMode>
      <InspectionTaskDetailPage id={8011} rightsMap={rightsMap} model={model} />
    </StrictMode>,
  );
  await elapse(100);
  return model;
}

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => fireEvent.click(element));
}

async function menu(entry: string): Promise<void> {
  await tap(screen.getByRole('button', { name: '更多' }));
  await elapse(350);
  await tap(screen.getByRole('menuitem', { name: entry }));
  await elapse(350);
}

async function confirm(): Promise<void> {
  await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
  await elapse(350);
}

beforeEach(() => {
  popped.values.length = 0;
  Toast.clear();
});

describe('InspectionTaskDetailPage', () => {
  it('reads the route and today once, and shows the day’s tabs, state, time and points', async () => {
    const model = await open();
    expect(model.sent.filter(([k]) => k === 'detail')).toHaveLength(1);
    expect(model.sent.filter(([k]) => k === 'track')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: /全部\s*（3）/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('task-state')).toHaveTextContent('进行中累计耗时36分钟');
    const rows = screen.getAllByTestId('inspection-point-cell');
    expect(rows).toHaveLength(3);
    expect(rows[0]).toHaveTextContent('巡检时间：2026-12-27 01:00:00');
    expect(within(rows[0] as HTMLElement).getByRole('img', { name: '异常' })).toBeInTheDocument();
    // A point under way is listed under 全部 only, with its label.
    expect(within(rows[1] as HTMLElement).getByTestId('point-state')).toHaveTextContent('进行中');
    expect(within(rows[2] as HTMLElement).queryByTestId('chain-line')).toBeNull();
    await tap(screen.getByRole('tab', { name: /未开始/ }));
    expect(screen.getAllByTestId('inspection-point-cell')).toHaveLength(1);
  });

  it('shows neither the route’s information, the days nor the menu until the route arrives', async () => {
    const model = new Model();
    let answer: (r: Result) => void = () => undefined;
    model.detailReplies.push(new Promise((resolve) => (answer = resolve)));
    await open(ALL_RIGHTS, model);
    expect(screen.getByRole('heading', { name: '巡检任务' })).toBeInTheDocument();
    expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '路线信息' })).toBeNull();
    expect(screen.queryByRole('button', { name: '2026-12-20' })).toBeNull();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    expect(screen.queryByTestId('inspection-point-cell')).toBeNull();
    await act(async () =>
      answer(ok({ data: { id: 8011, inspectionRouteName: '1号楼日常巡检', inspectionRouteStatus: 1 } })),
    );
    expect(screen.getByRole('region', { name: '路线信息' })).toBeInTheDocument();
    expect(screen.getAllByTestId('inspection-point-cell')).toHaveLength(3);
    await tap(screen.getByRole('button', { name: '更多' }));
    await elapse(350);
    expect(screen.getByRole('menuitem', { name: '停用路线' })).toBeInTheDocument();
  });

  it('shows why the route failed with "重新加载", which asks for the route and the day again', async () => {
    const model = new Model();
    model.detailReplies.push(Promise.resolve(new Result({ errorMsg: '网络异常~' })));
    await open(ALL_RIGHTS, model);
    const failed = screen.getByTestId('list-failed');
    expect(failed).toHaveTextContent('网络异常~');
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    expect(screen.queryByRole('region', { name: '路线信息' })).toBeNull();
    await tap(within(failed).getByRole('button', { name: '重新加载' }));
    await elapse(100);
    expect(model.sent.map(([k]) => k)).toEqual(['detail', 'track', 'detail', 'track']);
    expect(screen.getByRole('region', { name: '路线信息' })).toBeInTheDocument();
    expect(screen.getAllByTestId('inspection-point-cell')).toHaveLength(3);
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument();
  });

  it('shows 暂无巡检任务 for a day without a task', async () => {
    const model = new Model();
    model.track = { data: null };
    await open(ALL_RIGHTS, model);
    expect(screen.getByText('暂无巡检任务')).toBeInTheDocument();
    expect(screen.queryByTestId('inspect-status-bar')).toBeNull();
    await menu('任务关闭');
    expect(Toast.current()).toBe('暂无任务');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each(['路线编辑', '停用路线', '任务关闭'])(
    'opened from a message, "%s" is refused and sends nothing',
    async (entry) => {
      const model = await open(new Map());
      const before = model.sent.length;
      await menu(entry);
      expect(Toast.current()).toBe('您暂无此功能权限,请联系管理开通~');
      expect(model.sent.length).toBe(before);
    },
  );

  it('hands back false when nothing was confirmed, even after a cancelled dialog', async () => {
    await open(ALL_RIGHTS);
    await menu('停用路线');
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '取消' }));
    await elapse(350);
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(popped.values).toEqual([false]);
  });

  it('disables the route: the menu then offers 启用路线, and the back arrow hands back true', async () => {
    const model = await open(ALL_RIGHTS);
    await menu('停用路线');
    expect(screen.getByRole('alertdialog')).toHaveTextContent('停用后将不再生成任务');
    await confirm();
    expect(model.sent).toContainEqual(['update', { id: 8011, inspectionRouteStatus: 0 }]);
    expect(Toast.current()).toBe('操作成功');
    await tap(screen.getByRole('button', { name: '更多' }));
    await elapse(350);
    expect(screen.getByRole('menuitem', { name: '启用路线' })).toBeInTheDocument();
    await tap(screen.getByRole('menuitem', { name: '启用路线' }));
    await elapse(350);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('是否启用路线');
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '取消' }));
    await elapse(350);
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(popped.values).toEqual([true]);
  });

  it('a slow change shows the loading dialog, and the menu opens nothing meanwhile', async () => {
    const model = new Model();
    let answer: () => void = () => undefined;
    model.updateRouteStatus = (id, inspectionRouteStatus) => {
      model.sent.push(['update', { id, inspectionRouteStatus }]);
      return new Promise((resolve) => {
        answer = () => {
          model.status = inspectionRouteStatus;
          resolve(ok({}));
        };
      });
    };
    await open(ALL_RIGHTS, model);
    await menu('停用路线');
    await confirm();
    expect(screen.getByRole('alertdialog', { name: '加载中...' })).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '更多' }));
    await elapse(350);
    expect(screen.queryByRole('menuitem')).toBeNull();
    await act(async () => answer());
    // The dialog leaves the page once its closing has ended (happy-dom plays no animation: a second).
    await elapse(1100);
    expect(screen.queryByRole('alertdialog', { name: '加载中...' })).toBeNull();
    expect(Toast.current()).toBe('操作成功');
    expect(model.sent.filter(([kind]) => kind === 'update')).toHaveLength(1);
  });

  it('a refused close shows its message and still hands back true', async () => {
    const model = await open(ALL_RIGHTS);
    await menu('任务关闭');
    expect(screen.getByRole('alertdialog')).toHaveTextContent('是否临时关闭当前任务');
    await confirm();
    expect(model.sent).toContainEqual(['close', 8204]);
    expect(Toast.current()).toBe('任务已结束，无法关闭');
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(popped.values).toEqual([true]);
  });

  it('shows no task of the previous day until the tapped day’s own, and closes only a task it shows', async () => {
    const model = await open(ALL_RIGHTS);
    expect(screen.getByTestId('task-state')).toHaveTextContent('进行中');
    let answer: (result: Result) => void = () => undefined;
    model.trackReplies.push(new Promise((resolve) => (answer = resolve)));
    await tap(screen.getByRole('button', { name: '2026-12-20' }));
    expect(model.sent.at(-1)).toEqual(['track', { routeId: 8011, date: '2026-12-20' }]);
    expect(screen.getByTestId('day-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('inspect-status-bar')).toBeNull();
    await menu('任务关闭');
    expect([Toast.current(), screen.queryByRole('alertdialog')]).toEqual(['暂无任务', null]);

    Toast.clear();
    await act(async () => answer(new Result({ errorMsg: '网络异常~' })));
    expect(screen.getByTestId('list-failed')).toHaveTextContent('网络异常~');
    expect(screen.queryByTestId('inspect-status-bar')).toBeNull();
    await menu('任务关闭');
    expect([Toast.current(), screen.queryByRole('alertdialog')]).toEqual(['暂无任务', null]);

    model.track = { data: { id: 8301, inspectionTaskStatus: 2, locusVO: [locus(4, 2)] } };
    await tap(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByTestId('inspect-status-bar')).toHaveTextContent('已完成');
    await menu('任务关闭');
    await confirm();
    expect(model.sent.filter(([k]) => k === 'close')).toEqual([['close', 8301]]);
  });

  it('keeps the chosen tab from one day’s task to the next, and starts at 全部 after a day without one', async () => {
    const model = await open();
    await tap(screen.getByRole('tab', { name: /未开始/ }));
    const tabOf = () => screen.getByRole('tab', { selected: true }).textContent;
    model.trackReplies.push(
      Promise.resolve(ok({ data: { id: 8301, locusVO: [locus(4, 0), locus(5, 2)] } })),
      Promise.resolve(ok({ data: null })),
    );
    await tap(screen.getByRole('button', { name: '2026-12-20' }));
    expect(tabOf()).toMatch(/^未开始/);
    expect(screen.getAllByTestId('inspection-point-cell')).toHaveLength(1);
    await tap(screen.getByRole('button', { name: '2026-12-27' }));
    expect(screen.getByText('暂无巡检任务')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '2026-12-20' }));
    expect(tabOf()).toMatch(/^全部/);
  });
});
