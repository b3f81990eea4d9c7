/*
 * Tests the employee chooser's presenter without a page or a network. FakeModel holds back the
 * reply to a list query until the test gives it, so a test decides the order in which replies
 * arrive, and RecordingView collects the load outcomes the presenter reports. The usual path is
 * setUp, then refreshWith or loadMoreWith, then checks on the rows, the queries sent and the
 * outcomes. The order matters: a query must have been sent before it can be answered.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import type { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import {
  type ChooseOperatorOptions,
  ChooseOperatorPresenter,
  type IChooseOperatorView,
  PAGE_ROWS,
  PRESET_PAGE_ROWS,
} from './choose_operator_presenter';
import type { EmployeeSelectorModel } from './employee_management_model';
import { ResChooseOperatorItem } from './res_choose_operator';

/**
 * Plain objects as a reply body would hold them; tests that need a preselection turn them into
 * items with copyOf.
 */
const emp = (id: number, name = `员工${id}`) => ({
  id,
  name,
  deptName: '工程部',
  dutyName: '主管',
  selfFlag: 0,
});
/**
 * Both ends are included: range(101, 120) has 120 - 101 + 1 = 20 employees, with ids 101 to 120.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => emp(from + i));
const ok = (data: unknown) => new Result({ errorCode: 200, data });
/**
 * An undefined totalRecord stands for a reply that leaves the total out.
 */
const page = (results: unknown[], totalRecord: number | undefined, recently: unknown[] = []) =>
  ok({ totalRecord, results, recently });

/**
 * One recorded list query: the arguments it was sent with, and the means to answer it later.
 */
interface Query {
  page: number;
  rows: number;
  search: string | undefined;
  areaId: number | undefined;
  projectId: number | undefined;
  reply(result: Result): Promise<void>;
}

/** A back end whose replies the test gives, one query at a time. */
class FakeModel implements EmployeeSelectorModel {
  queries: Query[] = [];
  commonUsed: number[] = [];

  queryEmployeeList(
    page: number,
    rows: number,
    search: string | undefined,
    areaId: number | undefined,
    projectId: number | undefined,
  ): Promise<Result> {
    // The promise stays pending until the test calls reply, which is what lets two queries overlap
    // and be answered out of order.
    return new Promise((resolve) => {
      this.queries.push({
        page,
        rows,
        search,
        areaId,
        projectId,
        // Resolving the promise only queues the presenter's continuation. Waiting for a zero
        // timeout lets the pending promise callbacks run first, so the caller finds the reply
        // already handled.
        reply: async (r) => {
          resolve(r);
          await new Promise((done) => setTimeout(done, 0));
        },
      });
    });
  }

  /**
   * Answers at once, as the presenter does not wait for this reply; the ids are kept in the order
   * of the calls.
   */
  setNormalEmployeeList(id: number): Promise<Result> {
    this.commonUsed.push(id);
    return Promise.resolve(ok(null));
  }

  /**
   * Throws when nothing was sent, so a missing first query fails with a clear message.
   */
  last(): Query {
    const q = this.queries.at(-1);
    if (!q) throw new Error('no query was sent');
    return q;
  }
}

class RecordingView implements IChooseOperatorView {
  outcomes: VopRefreshState[] = [];
  updates = 0;
  afterRefresh(state: VopRefreshState): void {
    this.outcomes.push(state);
  }
  updateList(): void {
    this.updates++;
  }
  /**
   * splice(0) empties the list while returning it, so the next check sees just the outcomes
   * reported since this call.
   */
  takeOutcomes(): VopRefreshState[] {
    return this.outcomes.splice(0);
  }
}

/**
 * Single choice unless the options say otherwise. The view is attached before any load, because
 * the presenter reports to the attached view only.
 */
function setUp(options: Partial<ChooseOperatorOptions> = {}) {
  const model = new FakeModel();
  const view = new RecordingView();
  const presenter = new ChooseOperatorPresenter({ isSingle: true, ...options }, model);
  presenter.onAttachView(view);
  return { model, view, presenter };
}

/**
 * The query is sent during the onRefresh call itself, so last() is already the new one. Awaiting
 * done before the reply would hang, since the refresh waits for that reply.
 */
async function refreshWith(p: ChooseOperatorPresenter, model: FakeModel, reply: Result) {
  const done = p.onRefresh();
  await model.last().reply(reply);
  await done;
}

/**
 * Needs a load that really sends a query. If none were sent, last() would be an earlier query, and
 * answering that a second time changes nothing.
 */
async function loadMoreWith(p: ChooseOperatorPresenter, model: FakeModel, reply: Result) {
  const done = p.onLoadMore();
  await model.last().reply(reply);
  await done;
}

/**
 * Flattens the rows to short strings, "results:1" for an employee and the kind for a header, so
 * that order and grouping are compared in one go.
 */
const rowText = (p: ChooseOperatorPresenter) =>
  Array.from({ length: p.dataCount }, (_, i) => {
    const row = p.rowAt(i);
    return row?.kind === 'employee' ? `${row.group}:${row.item.id}` : row?.kind;
  });

describe('rows', () => {
  // The last column is the expected resultTitlePosition: the commonly used rows plus their header,
  // or 0 without them. Two commonly used employees give 2 + 1 = 3.
  it.each([
    ['results only', [], [1, 2, 3], ['resultTitle', 'results:1', 'results:2', 'results:3'], 0],
    [
      'commonly used only: no "员工列表" header',
      [8, 9],
      [],
      ['recentlyTitle', 'recently:8', 'recently:9'],
      3,
    ],
    ['both groups', [8], [1, 2], ['recentlyTitle', 'recently:8', 'resultTitle', 'results:1', 'results:2'], 2],
    ['nothing', [], [], [], 0],
  ])('%s', async (_name, recently, results, rows, titlePosition) => {
    const { presenter, model } = setUp();
    await refreshWith(
      presenter,
      model,
      page(
        results.map((id) => emp(id)),
        50,
        recently.map((id) => emp(id)),
      ),
    );
    expect(rowText(presenter)).toEqual(rows);
    expect(presenter.dataCount).toBe(rows.length);
    expect(presenter.resultTitlePosition).toBe(titlePosition);
    expect(presenter.rowAt(rows.length)).toBeUndefined();
    // No employee sits at that position in these cases: it is either the results header or, as
    // with [8, 9] where 3 equals dataCount, just past the end.
    expect(presenter.getOperatorMsgByIndex(titlePosition)).toBeUndefined();
  });
});

describe('loading', () => {
  it('pages through the results; the commonly used group is counted apart and changes only on refresh', async () => {
    const { presenter, model, view } = setUp();
    await refreshWith(presenter, model, page(range(1, 100), 120, range(201, 220)));
    expect(model.last()).toMatchObject({ page: 1, rows: PAGE_ROWS });
    // 100 of 120 results are here: the 20 commonly used employees do not count towards the total.
    expect(view.takeOutcomes()).toEqual(['afterRefresh']);

    // 100 + 20 rows reach the total of 120, hence loadEnd. Employee 300 must not show up, because
    // the commonly used group is replaced on a refresh and not by a later page.
    await loadMoreWith(presenter, model, page(range(101, 120), 120, [emp(300)]));
    expect(model.last().page).toBe(2);
    expect(view.takeOutcomes()).toEqual(['afterLoadMore', 'loadEnd']);
    expect(presenter.results).toHaveLength(120);
    expect(presenter.recently.map((e) => e.id)).toEqual(range(201, 220).map((e) => e.id));
  });

  it('a failed page keeps the rows and the page number, so the same page is asked again', async () => {
    const { presenter, model, view } = setUp();
    await refreshWith(presenter, model, page(range(1, 100), 300));
    view.takeOutcomes();
    // The failed load asked for page 2 but leaves the page number at 1, so the next attempt asks
    // for 2 again.
    await loadMoreWith(presenter, model, new Result({ errorMsg: '网络异常~' }));
    expect(view.takeOutcomes()).toEqual(['afterError']);
    expect(presenter.results).toHaveLength(100);
    await loadMoreWith(presenter, model, page(range(101, 200), 300));
    expect(model.queries.map((q) => q.page)).toEqual([1, 2, 2]);
    expect(presenter.page).toBe(2);
  });

  // The second reply has a success code but an id that is a string, so it fails when it is read
  // and not when it is received. Both must end the same way.
  it.each([
    ['a failure code', new Result({ errorCode: 500, errorMsg: '服务器错误' })],
    ['a malformed reply', ok({ totalRecord: 5, results: [{ id: '7' }] })],
  ])('a refresh ending in %s keeps the rows and reports the failure only', async (_name, reply) => {
    const { presenter, model, view } = setUp();
    await refreshWith(presenter, model, page([emp(1)], 1, [emp(2)]));
    view.takeOutcomes();
    // Error output is silenced for the failing refresh and put back afterwards.
    const errors = console.error;
    console.error = () => undefined;
    await refreshWith(presenter, model, reply);
    console.error = errors;
    expect(view.takeOutcomes()).toEqual(['afterError']);
    expect(rowText(presenter)).toEqual(['recentlyTitle', 'recently:2', 'resultTitle', 'results:1']);
  });

  // A missing total is read as 0, and a total of 0 clears results and commonly used employees
  // alike, even though this reply carries one of each.
  it.each([0, undefined])('totalRecord %s empties both groups, whatever the reply holds', async (total) => {
    const { presenter, model, view } = setUp();
    await refreshWith(presenter, model, page([emp(1)], total, [emp(2)]));
    expect(presenter.dataCount).toBe(0);
    expect(view.takeOutcomes()).toEqual(['afterRefresh', 'loadEnd']);
  });

  it('drops an employee a later page repeats, and ends the list when a page comes back empty', async () => {
    const { presenter, model, view } = setUp();
    await refreshWith(presenter, model, page([emp(1), emp(2)], 5));
    // Employee 2 is already shown, so page two adds just employee 3, leaving 3 rows of a total of
    // 5.
    await loadMoreWith(presenter, model, page([emp(2), emp(3)], 5));
    expect(presenter.results.map((e) => e.id)).toEqual([1, 2, 3]);
    view.takeOutcomes();
    // The total still says 5, but a page without results counts as a total of 0, which ends the
    // list at 3 rows. Otherwise the list would go on asking for rows that do not come.
    await loadMoreWith(presenter, model, page([], 5));
    expect(view.takeOutcomes()).toEqual(['afterLoadMore', 'loadEnd']);
  });

  // Only multiple choice with a non-empty preselection gets the larger page. The size is fixed in
  // the constructor, so the refresh and the next page must ask for the same number of rows.
  it.each([
    ['single choice', { isSingle: true, selectedList: [ResChooseOperatorItem.copyOf(emp(3))] }, PAGE_ROWS],
    ['multiple choice without preselection', { isSingle: false, selectedList: [] }, PAGE_ROWS],
    [
      'multiple choice with a preselection',
      { isSingle: false, selectedList: [ResChooseOperatorItem.copyOf(emp(3))] },
      PRESET_PAGE_ROWS,
    ],
  ])('%s asks for pages of the right size', async (_name, options, rows) => {
    const { presenter, model } = setUp(options);
    await refreshWith(presenter, model, page(range(1, 10), 900));
    await loadMoreWith(presenter, model, page(range(11, 20), 900));
    expect(model.queries.map((q) => q.rows)).toEqual([rows, rows]);
  });

  it('sends the project and area it was given', async () => {
    const { presenter, model } = setUp({ projectId: 12, areaId: 34 });
    // The reply is not needed: the query is recorded as soon as onRefresh is called, so the
    // promise is left pending.
    void presenter.onRefresh();
    expect(model.last()).toMatchObject({ projectId: 12, areaId: 34 });
  });
});

describe('search', () => {
  it('sends no search until the user types, then the text, then the empty text once cleared', async () => {
    const { presenter, model } = setUp();
    await refreshWith(presenter, model, page(range(1, 10), 10));
    presenter.searchStr = '张';
    await refreshWith(presenter, model, page([emp(1)], 1));
    presenter.searchStr = '';
    await refreshWith(presenter, model, page(range(1, 10), 10));
    // undefined and the empty text are kept apart: the first means nothing was typed yet, the
    // second that the box was cleared.
    expect(model.queries.map((q) => q.search)).toEqual([undefined, '张', '']);
  });

  it('a next page continues the query shown, not text typed but not yet searched for', async () => {
    const { presenter, model } = setUp();
    presenter.searchStr = '张';
    await refreshWith(presenter, model, page(range(1, 100), 200));
    // Changes the box without a refresh. Page 2 must still belong to the search that gave page 1,
    // or the list would mix the rows of two searches.
    presenter.searchStr = '张三丰';
    await loadMoreWith(presenter, model, page(range(101, 200), 200));
    expect(model.queries.map((q) => q.search)).toEqual(['张', '张']);
  });
});

describe('superseded replies', () => {
  it('drops an older search that answers after the newer one', async () => {
    const { presenter, model, view } = setUp();
    presenter.searchStr = '张';
    const older = presenter.onRefresh();
    // Kept at hand because last() will point to the newer query once the second refresh starts.
    const olderQuery = model.last();
    presenter.searchStr = '李';
    const newer = presenter.onRefresh();
    await model.last().reply(page([emp(2, '李四')], 1));
    await olderQuery.reply(page([emp(1, '张三')], 1));
    // The superseded refresh must settle too, although its reply is dropped.
    await Promise.all([older, newer]);
    expect(presenter.results.map((e) => e.name)).toEqual(['李四']);
    // One pair of outcomes for two refreshes: the dropped reply reports nothing. loadEnd follows
    // because 1 of 1 result is loaded.
    expect(view.takeOutcomes()).toEqual(['afterRefresh', 'loadEnd']);
  });

  it('drops a next page that answers after a refresh was asked for', async () => {
    const { presenter, model } = setUp();
    await refreshWith(presenter, model, page(range(1, 100), 300));
    const more = presenter.onLoadMore();
    const moreQuery = model.last();
    const refresh = presenter.onRefresh();
    await model.last().reply(page(range(1, 100), 300));
    // Were this late page merged, the list would hold 200 rows and stand at page 2.
    await moreQuery.reply(page(range(101, 200), 300));
    await Promise.all([more, refresh]);
    expect(presenter.results).toHaveLength(100);
    expect(presenter.page).toBe(1);
  });

  it('asks for no next page while a refresh runs', async () => {
    const { presenter, model } = setUp();
    await refreshWith(presenter, model, page(range(1, 100), 300));
    void presenter.onRefresh();
    void presenter.onLoadMore();
    // The two entries are the first load and the running refresh; the call to load more added
    // none.
    expect(model.queries.map((q) => q.page)).toEqual([1, 1]);
  });

  it('changes no view after the page went away', async () => {
    const { presenter, model, view } = setUp();
    const done = presenter.onRefresh();
    // Detached while the query is still open, so the reply arrives with no view to tell; the
    // refresh must still finish.
    presenter.onDetachView();
    await model.last().reply(page([emp(1)], 1));
    await done;
    expect(view.outcomes).toEqual([]);
    expect(view.updates).toBe(0);
  });
});

describe('single choice', () => {
  it('marks the preselected employee by id and hands it back on "完成" until it is tapped off', async () => {
    const opener = [ResChooseOperatorItem.copyOf(emp(7, '王五'))];
    const { presenter, model } = setUp({ isSingle: true, selectedList: opener });
    await refreshWith(presenter, model, page([emp(1), emp(7, '王五')], 2, [emp(7, '王五')]));
    // The rows are the commonly used header, 7, the results header, 1 and 7, so employee 7 is at 1
    // and 4. Both are ticked, since the mark is compared by id.
    const rowsOf7 = [1, 4].map((i) => presenter.getOperatorMsgByIndex(i));
    expect(rowsOf7.map((e) => e?.id)).toEqual([7, 7]);
    expect(rowsOf7.every((e) => e && presenter.isTicked(e))).toBe(true);
    expect(presenter.confirmedChoice()).toMatchObject({ id: 7, name: '王五' });

    // A tap on the marked employee clears the mark, and the confirmed choice becomes null.
    presenter.tap(rowsOf7[0] as ResChooseOperatorItem);
    expect(presenter.confirmedChoice()).toBeNull();
    // Every tap records the employee as commonly used, also the one that unmarks.
    expect(model.commonUsed).toEqual([7]);
    // The presenter marks a copy, so clearing the mark leaves the opener's list as it was.
    expect(opener.map((e) => e.id)).toEqual([7]);
  });

  it('keeps the marked employee through a search that moves its row', async () => {
    const { presenter, model } = setUp({ isSingle: true });
    await refreshWith(presenter, model, page([emp(1), emp(2), emp(5)], 3));
    // There is no commonly used group here, so row 0 is the results header and rows 1 and 3 are
    // employees 1 and 5. The second tap replaces the mark, as single choice holds one employee.
    presenter.tap(presenter.getOperatorMsgByIndex(1) as ResChooseOperatorItem);
    presenter.tap(presenter.getOperatorMsgByIndex(3) as ResChooseOperatorItem);
    presenter.searchStr = '5';
    await refreshWith(presenter, model, page([emp(9), emp(8), emp(5)], 3));
    const ticked = Array.from({ length: presenter.dataCount }, (_, i) => presenter.getOperatorMsgByIndex(i))
      .filter((e) => e && presenter.isTicked(e))
      .map((e) => e?.id);
    // The reply brings new item objects, so the mark can match just by id, not by object identity.
    expect(ticked).toEqual([5]);
    expect(presenter.confirmedChoice()).toMatchObject({ id: 5 });
    expect(model.commonUsed).toEqual([1, 5]);
  });
});

describe('multiple choice', () => {
  it('ticks by id in every group, without duplicates, and leaves the opener’s list alone', async () => {
    const opener = [ResChooseOperatorItem.copyOf(emp(3)), ResChooseOperatorItem.copyOf(emp(5))];
    const { presenter, model } = setUp({ isSingle: false, selectedList: opener });
    await refreshWith(presenter, model, page([emp(3), emp(4), emp(5)], 3, [emp(3), emp(4)]));
    const ticks = () =>
      Array.from({ length: presenter.dataCount }, (_, i) => presenter.rowAt(i))
        .filter((r) => r?.kind === 'employee' && presenter.isTicked(r.item))
        .map((r) => (r?.kind === 'employee' ? `${r.group}:${r.item.id}` : ''));
    // Employee 3 is in both groups and ticked in both, while 5 appears once. Employee 4 was not
    // preselected.
    expect(ticks()).toEqual(['recently:3', 'results:3', 'results:5']);

    // One tap unticks both rows of employee 3, because the choice holds ids and not rows.
    presenter.tap(presenter.getOperatorMsgByIndex(1) as ResChooseOperatorItem); // 3, commonly used row
    expect(ticks()).toEqual(['results:5']);
    presenter.tap(presenter.getOperatorMsgByIndex(2) as ResChooseOperatorItem); // 4, commonly used row
    expect(ticks()).toEqual(['recently:4', 'results:4', 'results:5']);

    const choice = presenter.confirmedChoice() as ResChooseOperatorItem[];
    // The choice keeps the order of ticking and not that of the list: 5 is left from the
    // preselection, and 4 was appended by the tap.
    expect(choice.map((e) => e.id)).toEqual([5, 4]);
    // The confirmed items are copies with isSelected set to true; the opener's own items keep
    // false, and 3 is still among them.
    expect(opener.map((e) => [e.id, e.isSelected])).toEqual([
      [3, false],
      [5, false],
    ]);
    // Unlike single choice, ticking in multiple choice records nobody as commonly used.
    expect(model.commonUsed).toEqual([]);
  });

  // No load is needed: the preselection is copied and freed of repeated ids in the constructor, so
  // it can be confirmed before the first page arrives.
  it('a preselection that repeats an id is chosen once', () => {
    const twice = [ResChooseOperatorItem.copyOf(emp(3)), ResChooseOperatorItem.copyOf(emp(3))];
    const { presenter } = setUp({ isSingle: false, selectedList: twice });
    expect((presenter.confirmedChoice() as ResChooseOperatorItem[]).map((e) => e.id)).toEqual([3]);
  });
});
