/*
 * Drives the decoration list presenter without a server and checks the queries it sends and the
 * rows, refresh outcomes and toasts it gives back. `setUp` joins a presenter to a model that
 * records each query as a `Pending` and leaves it open, so a test answers requests when and in the
 * order it likes. The presenters listen on one shared event bus, which is why `afterEach` disposes
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../core/event_bus/event_bus';
import { DetailEvent, RefreshListEvent } from '../../../core/event_bus/events';
import type { IProjectListModel } from '../../../core/mvp/project_list_model';
import { Result } from '../../../core/net/result';
import { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import type { IPropertyModel } from '../work_order_model';
import {
  DecorationDeclareListPresenter,
  type IDecorationDeclareListView,
} from './decoration_declare_list_presenter';

const ok = (data: unknown) => new Result({ errorCode: 200, data });
/**
 * Consecutive ids make the origin of a row visible: `rows(9201, 10)` gives 9201 to 9210.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, type: 4, status: 3 }));

/**
 * Gives chained promise callbacks ten turns to run without a timer. A longer chain would still be
 * unfinished when the assertions read the result.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

interface Pending {
  params: Record<string, unknown>;
  reply(result: Result): Promise<void>;
}

const projects: IProjectListModel = {
  queryProjectList: async () =>
    ok([
      { projectId: 1, name: '滨江花园' },
      { projectId: 4, name: '云栖公寓' },
    ]),
};

const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no presenter is disposed again
  // after a later test.
  for (const stop of stops.splice(0)) stop();
});

function setUp() {
  const calls: Pending[] = [];
  const model = {
    queryList: (params: Record<string, unknown>) =>
      new Promise<Result>((resolve) => {
        calls.push({
          params,
          // Settles after resolving, so a test that awaits `reply` sees the state after the
          // presenter has handled it.
          reply: async (result) => {
            resolve(result);
            await settle();
          },
        });
      }),
  } as unknown as IPropertyModel;
  const outcomes: VopRefreshState[] = [];
  const toasts: Array<string | undefined> = [];
  let refreshes = 0;
  const view: IDecorationDeclareListView = {
    afterRefresh: (s) => outcomes.push(s),
    updateView: () => undefined,
    // Only counts the request and loads nothing, so an event adds no entry to `calls`.
    requestRefresh: () => {
      refreshes++;
    },
    showToast: (t) => toasts.push(t),
  };
  const presenter = new DecorationDeclareListPresenter(model, projects);
  presenter.onAttachView(view);
  presenter.initData();
  stops.push(() => presenter.dispose());
  return { presenter, calls, outcomes, toasts, refreshes: () => refreshes };
}

const ids = (p: DecorationDeclareListPresenter) => p.dataList.map((d) => d.id);

describe('the decoration list', () => {
  it('sends the filter panel, the project and the month as one query, the overdue entries as codes', async () => {
    const { presenter, calls } = setUp();
    // The projects must have arrived first: `onProjectSelected(2)` below has to find the second
    // one, whose id is 4.
    await settle();
    presenter.statusList.push(-1, 3, 0);
    presenter.taskList.push(2);
    void presenter.onTypeSelected();
    void presenter.onProjectSelected(2);
    void presenter.afterSelectTime('2021-05-06 00:00:00');
    // No reply is needed here, since the parameters are recorded as soon as a query is made. Each
    // selection keeps the earlier criteria, and the picked date is cut to its month.
    expect(calls.map((c) => c.params)).toEqual([
      { page: 1, rows: 10, type: 4, statuss: '3', overdueStatuss: '1,0', taskManagement: '2' },
      { page: 1, rows: 10, projectId: 4, type: 4, statuss: '3', overdueStatuss: '1,0', taskManagement: '2' },
      {
        page: 1,
        rows: 10,
        projectId: 4,
        type: 4,
        statuss: '3',
        overdueStatuss: '1,0',
        createTime: '2021-05',
        taskManagement: '2',
      },
    ]);
    // Taking 已逾期 out drops its code when the panel closes again.
    presenter.statusList.splice(presenter.statusList.indexOf(0), 1);
    void presenter.onTypeSelected();
    expect(calls.at(-1)?.params).toMatchObject({ statuss: '3', overdueStatuss: '0' });
  });

  it('drops a superseded reply: the rows are those of the newer filter', async () => {
    const { presenter, calls } = setUp();
    void presenter.onRefresh();
    presenter.statusList.push(0);
    void presenter.onTypeSelected();
    // The newer request is answered first. If the late reply to the older one were accepted, the
    // ids would be 9201 to 9210.
    await calls[1]?.reply(ok({ totalRecord: 1, results: rows(9202, 1) }));
    await calls[0]?.reply(ok({ totalRecord: 22, results: rows(9201, 10) }));
    expect(ids(presenter)).toEqual([9202]);
  });

  it('keeps its page after a failed load-more, says why, and asks the same page again', async () => {
    const { presenter, calls, outcomes, toasts } = setUp();
    void presenter.onRefresh();
    // 22 records at 10 a page leave more to load, so `onLoading` has a page 2 to ask for.
    await calls[0]?.reply(ok({ totalRecord: 22, results: rows(9201, 10) }));
    void presenter.onLoading();
    await calls[1]?.reply(new Result({ errorCode: 500, errorMsg: '服务器繁忙' }));
    expect(toasts).toEqual(['服务器繁忙']);
    expect(outcomes.at(-1)).toBe(VopRefreshState.afterError);
    expect(ids(presenter)).toHaveLength(10);
    void presenter.onLoading();
    expect(calls.map((c) => c.params.page)).toEqual([1, 2, 2]);
  });

  it('reloads through its refresh on a work-order change, not on a list event of other lists', async () => {
    const { refreshes } = setUp();
    eventBus.fire(new RefreshListEvent());
    eventBus.fire(new DetailEvent());
    await settle();
    // Both events were fired, so a count of 2 would mean that `RefreshListEvent` triggers a reload
    // as well.
    expect(refreshes()).toBe(1);
  });
});
