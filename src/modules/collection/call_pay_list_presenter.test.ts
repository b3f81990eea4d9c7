/*
 * Tests the list presenter without any page: a plain object stands in for the view and collects
 * refresh outcomes and messages, and a fake back end is answered call by call. Loads are started
 * without awaiting them, since they finish only once the test gives the reply. The groups follow
 * the presenter's work: paging and superseded loads, then ticking tasks for a transfer, then
 * sending a work record from a row. Transfer tests share a helper that loads rows and switches the
 * mode on.
 */
import { describe, expect, it } from 'vitest';
import type { IProjectListModel } from '../../core/mvp/project_list_model';
import { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { FakeCallPayModel, failed, ok, settle } from '../../test/fake_call_pay_model';
import { CallPayListPresenter, type ICallPayListView } from './call_pay_list_presenter';

/**
 * Pending and the user's own unless "more" says otherwise; its fields are spread last, so they win
 * over the defaults.
 */
const task = (id: number, more: object = {}) => ({ id, type: 1, status: 0, isOwn: 1, ...more });
/**
 * Without a total the key is absent from the reply, not set to undefined, which is the case the
 * test on a missing "totalRecord" needs.
 */
const page = (results: unknown[], totalRecord?: number) =>
  ok(totalRecord === undefined ? { results } : { totalRecord, results });

const projects: IProjectListModel = {
  queryProjectList: async () =>
    ok([
      { projectId: 1, name: '滨江花园' },
      { projectId: 2, name: '金融中心' },
    ]),
};

function setUp(now = new Date(2030, 0, 2, 8, 7)) {
  const model = new FakeCallPayModel();
  const outcomes: VopRefreshState[] = [];
  const toasts: Array<[string, string | undefined]> = [];
  let draws = 0;
  const view: ICallPayListView = {
    afterRefresh: (s) => outcomes.push(s),
    updateView: () => {
      draws++;
    },
    showSuccess: (t) => toasts.push(['success', t]),
    showError: (t) => toasts.push(['error', t]),
  };
  const presenter = new CallPayListPresenter(model, projects, () => now);
  presenter.onAttachView(view);
  // draws is handed out as a function, because a plain number would be copied here and stay at 0.
  return { model, presenter, outcomes, toasts, draws: () => draws };
}

describe('loading the list', () => {
  it('pages through 25 tasks in three loads and then ends', async () => {
    const { model, presenter, outcomes } = setUp();
    const tasks = Array.from({ length: 25 }, (_, i) => task(i + 1));
    void presenter.queryWorkOrderPageList(true, null, 0);
    // 10 of 25 rows have come, so the list stays open; the next replies bring it to 20 and then to
    // 25.
    await model.calls.list[0]?.reply(page(tasks.slice(0, 10), 25));
    void presenter.queryWorkOrderPageList(false, null, 0);
    await model.calls.list[1]?.reply(page(tasks.slice(10, 20), 25));
    void presenter.queryWorkOrderPageList(false, null, 0);
    await model.calls.list[2]?.reply(page(tasks.slice(20), 25));
    // The caller passes only whether it is a refresh; the presenter counts the pages 1, 2, 3 by
    // itself and asks for 10 rows each time.
    expect(model.calls.list.map((c) => [c.args.page, c.args.rows, c.args.query])).toEqual([
      [1, 10, { projectId: null, status: 0 }],
      [2, 10, { projectId: null, status: 0 }],
      [3, 10, { projectId: null, status: 0 }],
    ]);
    expect(presenter.items.map((t) => t.id)).toEqual(tasks.map((t) => t.id));
    // Three replies give four outcomes: the last one reports both that more was loaded and, with
    // 25 of 25 rows held, that the list has ended.
    expect(outcomes).toEqual([
      VopRefreshState.afterRefresh,
      VopRefreshState.afterLoadMore,
      VopRefreshState.afterLoadMore,
      VopRefreshState.loadEnd,
    ]);
  });

  it('ends the list after a reply without "totalRecord"', async () => {
    const { model, presenter, outcomes } = setUp();
    void presenter.queryWorkOrderPageList(true, null, null);
    await model.calls.list[0]?.reply(page([task(1)]));
    // With no total to compare against, the list closes after the first reply and does not go on
    // asking for pages.
    expect(outcomes).toEqual([VopRefreshState.afterRefresh, VopRefreshState.loadEnd]);
  });

  it('drops the reply of a superseded load, never adding it to the newer list', async () => {
    const { model, presenter } = setUp();
    void presenter.queryWorkOrderPageList(true, null, null);
    void presenter.queryWorkOrderPageList(true, 2, null);
    // The newer load, for project 2, is answered first; the late reply for the older one must then
    // neither replace task 20 nor follow it.
    await model.calls.list[1]?.reply(page([task(20)], 1));
    await model.calls.list[0]?.reply(page([task(10)], 1));
    expect(presenter.items.map((t) => t.id)).toEqual([20]);
    expect(model.calls.list[1]?.args.query).toEqual({ projectId: 2, status: null });
  });

  it('keeps the rows and the page on a failed load, and tells why', async () => {
    const { model, presenter, outcomes, toasts } = setUp();
    void presenter.queryWorkOrderPageList(true, null, null);
    await model.calls.list[0]?.reply(page([task(1)], 5));
    void presenter.queryWorkOrderPageList(false, null, null);
    await model.calls.list[1]?.reply(failed('服务繁忙'));
    void presenter.queryWorkOrderPageList(false, null, null);
    // The total of 5 keeps the list open after one row. Page 2 failed, so it is asked for again:
    // had the failed load moved the page on, this would be 3 and page 2's rows would be skipped.
    expect(model.calls.list[2]?.args.page).toBe(2);
    expect(presenter.items.map((t) => t.id)).toEqual([1]);
    expect(outcomes.at(-1)).toBe(VopRefreshState.afterError);
    expect(toasts).toEqual([['error', '服务繁忙']]);
  });

  it('loads the projects once, headed by "全部项目"', async () => {
    const { presenter } = setUp();
    presenter.initData();
    // The project list answers by itself through promises, so the test lets those finish before
    // reading the names.
    await settle();
    expect(presenter.projectNames).toEqual(['全部项目', '滨江花园', '金融中心']);
  });
});

describe('transfer mode', () => {
  // Loads the rows as one complete page, then switches transfer mode on. The ticks live on the
  // loaded items, so the rows must be there first; a later list query is call 1.
  async function loaded(rows: unknown[]) {
    const set = setUp();
    void set.presenter.queryWorkOrderPageList(true, null, 0);
    await set.model.calls.list[0]?.reply(page(rows, rows.length));
    set.presenter.toggleTransferMode();
    return set;
  }

  it('refuses to tick a task that has gone to someone else', async () => {
    const { presenter } = await loaded([task(1), task(2, { isOwn: 0 })]);
    // tick takes the row's index, not the task's id: index 1 is task 2, the one that is no longer
    // the user's. A refusal comes back as text, a successful tick as undefined.
    expect(presenter.tick(1)).toBe('该任务已转交，不可勾选');
    expect(presenter.items[1]?.selected).toBe(false);
    expect(presenter.tick(0)).toBeUndefined();
    expect(presenter.selectedCount).toBe(1);
    // One own task is ticked but the row of someone else is not, so the whole list does not count
    // as selected.
    expect(presenter.isSelectAll).toBe(false);
  });

  it('"全选" ticks the own tasks only, and again unticks them', async () => {
    const { presenter } = await loaded([task(1), task(2, { isOwn: 0 }), task(3)]);
    presenter.selectAll();
    expect(presenter.items.map((t) => t.selected)).toEqual([true, false, true]);
    expect(presenter.selectedCount).toBe(2);
    // The choice holds task ids, 1 and 3, not the row indexes 0 and 2.
    expect(presenter.transferChoice()).toEqual({ ids: [1, 3] });
    presenter.selectAll();
    expect(presenter.selectedCount).toBe(0);
    // With nothing ticked there is no choice at all, neither ids nor a refusal, so the page simply
    // does nothing.
    expect(presenter.transferChoice()).toBeUndefined();
  });

  it('ticking every row by hand sets "全选"', async () => {
    const { presenter } = await loaded([task(1), task(2)]);
    presenter.tick(0);
    presenter.tick(1);
    expect(presenter.isSelectAll).toBe(true);
  });

  it('refuses to transfer tasks of different types together', async () => {
    const { presenter } = await loaded([task(1), task(2, { type: 2 })]);
    presenter.tick(0);
    presenter.tick(1);
    // Both ticks are accepted one by one; the types 1 and 2 are compared only when the transfer is
    // asked for.
    expect(presenter.transferChoice()).toEqual({ refusal: '不同工单设置的任务不能同时转交' });
  });

  it('keeps the ticks when switched off and on, and a reload clears them', async () => {
    const { model, presenter } = await loaded([task(1), task(2)]);
    presenter.selectAll();
    // Off and on again: toggling hides or shows the mode but leaves the two ticks in place.
    presenter.toggleTransferMode();
    presenter.toggleTransferMode();
    expect(presenter.selectedCount).toBe(2);
    presenter.endTransferMode();
    expect(presenter.isTransferMode).toBe(false);
    void presenter.queryWorkOrderPageList(true, null, 0);
    // The same two tasks come back, so the cleared ticks are due to the reload and not to the rows
    // having changed.
    await model.calls.list[1]?.reply(page([task(1), task(2)], 2));
    expect(presenter.selectedCount).toBe(0);
    expect(presenter.isSelectAll).toBe(false);
    expect(presenter.items.some((t) => t.selected)).toBe(false);
  });

  it('another project or state drops the rows and their ticks at once, and nothing is left to transfer', async () => {
    const { model, presenter } = await loaded([task(1), task(2)]);
    presenter.selectAll();
    void presenter.queryWorkOrderPageList(true, 2, 0);
    // Read before any reply is given: the query for project 2 itself empties the list, so tasks of
    // the former project cannot be transferred while the new ones are on their way.
    expect([presenter.items, presenter.selectedCount, presenter.isSelectAll]).toEqual([[], 0, false]);
    await model.calls.list[1]?.reply(failed('服务器内部错误'));
    // A failure after a changed query leaves the list empty and failed, unlike a failed load of a
    // further page under the same query, which keeps its rows.
    expect([presenter.items, presenter.list.status, presenter.transferChoice()]).toEqual([
      [],
      'failed',
      undefined,
    ]);
  });
});

describe('work records from a row', () => {
  it('sends the record and tells the outcome; a second tap while it runs sends nothing', async () => {
    const { model, presenter, toasts } = setUp(new Date(2030, 0, 2, 8, 7));
    // Not awaited, so the first record is still running when the second is tried; that one gives
    // false at once without waiting for a reply.
    const first = presenter.queryWorkOrderRecord(9, '', ' 上门 ');
    expect(await presenter.queryWorkOrderRecord(9, '', ' 上门 ')).toBe(false);
    // The remark is trimmed, and the empty time is filled from the fixed clock, where month 0 is
    // January.
    expect(model.calls.record.map((c) => c.args)).toEqual([
      { id: 9, recordTime: '2030-01-02 08:07:00', content: '上门' },
    ]);
    await model.calls.record[0]?.reply(ok());
    expect(await first).toBe(true);
    const refused = presenter.queryWorkOrderRecord(9, '2024-05-01 09:30', '');
    await model.calls.record[1]?.reply(failed('无权登记该任务', 403));
    expect(await refused).toBe(false);
    // A chosen time keeps its minutes and gains ":00", and the empty remark is left out of the
    // body.
    expect(model.calls.record[1]?.args).toEqual({ id: 9, recordTime: '2024-05-01 09:30:00' });
    expect(toasts).toEqual([
      ['success', '催缴登记成功'],
      ['error', '无权登记该任务'],
    ]);
    expect(model.calls.list).toEqual([]); // the list is not reloaded
  });
});
