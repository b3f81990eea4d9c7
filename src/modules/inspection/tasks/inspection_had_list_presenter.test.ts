/*
 * Drives the done list's presenter against a back end that holds its list and statistics calls, so
 * each test decides which reply arrives first. `setUp` wires the presenter to the fakes, and
 * `start` begins a load and returns once its list request is out. The test then answers the
 * matching entries of `lists` and `counts` before it awaits `done`, because the presenter's
 * promise covers both queries. Outcomes are read from the recording view's events and from the
 * presenter's own state.
 */
import { describe, expect, it } from 'vitest';
import type { ResProjectItem } from '../../../core/mvp/res_project_item';
import { Result } from '../../../core/net/result';
import { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { expectLogged } from '../../../test/console_capture';
import type { IAssetManageModel } from '../../resource';
import type { IInspectedModel } from '../inspection_model';
import { INITIAL_QUERY, type InspectedQuery } from './inspected_list_rules';
import { type IInspectionHadView, InspectionHadPresenter } from './inspection_had_list_presenter';

type Body = Record<string, unknown>;
const ok = (data?: unknown) => new Result({ errorCode: 200, data });
const refused = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });

/** A call whose reply the test gives when it likes. */
interface Pending {
  body: Body;
  answer(result: Result): void;
}

/** A back end that holds every call until the test answers it. */
class HeldModel implements IInspectedModel {
  readonly lists: Pending[] = [];
  readonly counts: Pending[] = [];
  private hold(into: Pending[], body: Body): Promise<Result> {
    // Hands out the promise's own resolve function as `answer`, so a held call can be answered but
    // never rejects. The body is copied to record what was sent at the time of the call.
    return new Promise((answer) => into.push({ body: { ...body }, answer }));
  }
  queryTaskList(body: Body): Promise<Result> {
    return this.hold(this.lists, body);
  }
  queryTaskCount(body: Body): Promise<Result> {
    return this.hold(this.counts, body);
  }
}

/**
 * Answers at once, unlike the held model, and counts its calls. It has only the one method the
 * presenter uses here, hence the cast in `setUp`.
 */
class Assets implements Pick<IAssetManageModel, 'queryProjectList'> {
  calls = 0;
  reply: Result = ok([{ projectId: 1, name: '滨江花园' }]);
  async queryProjectList(): Promise<Result> {
    this.calls++;
    return this.reply;
  }
}

/**
 * Keeps refresh outcomes, redraws and errors in one list in the order they came; the projects are
 * kept apart from it.
 */
class RecordingView implements IInspectionHadView {
  readonly events: string[] = [];
  projects: ResProjectItem[] = [];
  updateView(): void {
    this.events.push('updateView');
  }
  updateCommunityList(projects: ResProjectItem[]): void {
    this.projects = projects;
  }
  afterRefresh(state: VopRefreshState): void {
    this.events.push(state);
  }
  showError(message: string | undefined): void {
    // A missing message is recorded as a bare "error:", so the call can still be told from no call
    // at all.
    this.events.push(`error:${message ?? ''}`);
  }
}

/**
 * `totalRecord` is free of the number of ids, so a page can hold fewer rows than the total and
 * leave more to load.
 */
const rows = (ids: number[], totalRecord: number) => ({
  data: {
    task: ids.map((id) => ({ id, inspectionRouteName: `路线${id}`, taskNumber: `XJ${id}` })),
    totalRecord,
  },
});
/**
 * Lets pending promise steps run without any timer: five microtask turns per call.
 */
const tick = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setUp() {
  const model = new HeldModel();
  const assets = new Assets();
  const presenter = new InspectionHadPresenter(model, assets as unknown as IAssetManageModel);
  const view = new RecordingView();
  // The view must be attached before a load, as the presenter reports through `this.view?.` and
  // would otherwise drop each event silently.
  presenter.onAttachView(view);
  return { model, assets, presenter, view };
}

/** Starts a load and waits until its list request went out. */
async function start(
  s: ReturnType<typeof setUp>,
  isRefresh: boolean,
  query: InspectedQuery = INITIAL_QUERY,
): Promise<{ done: Promise<void> }> {
  // The list request goes out only after the projects were awaited, so its arrival is detected by
  // growth over this count. The loop is bounded, so a request that never comes fails the test's
  // expectations instead of hanging here.
  const before = s.model.lists.length;
  const run = s.presenter.queryInspectionTaskList(isRefresh, query);
  for (let i = 0; i < 20 && s.model.lists.length === before; i++) await tick();
  // The promise is wrapped in an object because an async function adopts a promise it returns:
  // awaiting `start` would then wait for replies that the test has not given yet.
  return { done: run };
}

describe('InspectionHadPresenter', () => {
  it('loads the projects before each list query while no project is chosen, never with one', async () => {
    const s = setUp();
    const first = await start(s, true);
    expect(s.assets.calls).toBe(1);
    expect(s.view.projects.map((p) => p.name)).toEqual(['滨江花园']);
    // The initial query adds nothing to the paging and status code: type 0, point status -1, an
    // empty status list and unset dates are all left out.
    expect(s.model.lists[0]?.body).toEqual({ page: 1, rows: 10, statusCode: 2 });
    expect(s.model.counts[0]?.body).toEqual({});
    s.model.lists[0]?.answer(ok(rows([1, 2], 2)));
    s.model.counts[0]?.answer(ok({ data: { taskNumber: 2 } }));
    await first.done;
    const chosen = await start(s, true, { ...INITIAL_QUERY, projectId: 1 });
    expect(s.assets.calls).toBe(1);
    expect(s.model.lists[1]?.body).toMatchObject({ projectId: 1 });
    expect(s.model.counts[1]?.body).toEqual({ projectId: 1 });
    s.model.lists[1]?.answer(ok(rows([], 0)));
    s.model.counts[1]?.answer(ok({ data: {} }));
    await chosen.done;
  });

  it('drops a list reply and a statistics reply that a newer choice superseded', async () => {
    const s = setUp();
    const old = await start(s, true);
    // The first load is still unanswered here, so index 0 is the old choice and index 1 the newer
    // one; the old replies arrive last.
    const newer = await start(s, true, { ...INITIAL_QUERY, status: [4] });
    s.model.lists[1]?.answer(ok(rows([4], 1)));
    s.model.counts[1]?.answer(ok({ data: { taskNumber: 1, completionRate: '0.00%' } }));
    await newer.done;
    s.model.lists[0]?.answer(ok(rows([1, 2, 3], 3)));
    s.model.counts[0]?.answer(ok({ data: { taskNumber: 3, completionRate: '100.00%' } }));
    await old.done;
    expect(s.presenter.tasks.map((t) => t.id)).toEqual([4]);
    // `tasks` reads the list's rows while `tasksModel.data` is a copy made on each change, so both
    // are checked.
    expect(s.presenter.tasksModel.data?.map((t) => t.id)).toEqual([4]);
    expect(s.presenter.topModel).toMatchObject({ taskNumber: 1, completionRate: '0.00%' });
  });

  it('pages on after a full page and ends at the total; a refresh starts from page 1 again', async () => {
    const s = setUp();
    const load = async (isRefresh: boolean, ids: number[], total: number) => {
      const run = await start(s, isRefresh);
      // Loads run one after the other here, so the last held entries belong to this load.
      s.model.lists.at(-1)?.answer(ok(rows(ids, total)));
      s.model.counts.at(-1)?.answer(ok({ data: {} }));
      await run.done;
    };
    await load(true, [1, 2], 3);
    // `page` is the next page to ask for: 2 of 3 rows are loaded from page 1, so it stands at 2.
    expect(s.presenter.page).toBe(2);
    await load(false, [3], 3);
    expect(s.view.events.filter((e) => e === VopRefreshState.loadEnd)).toHaveLength(1);
    expect(s.presenter.tasks.map((t) => t.id)).toEqual([1, 2, 3]);
    await load(true, [1], 3);
    expect(s.model.lists.map((c) => c.body.page)).toEqual([1, 2, 1]);
    expect(s.presenter.tasks.map((t) => t.id)).toEqual([1]);
  });

  // The last case has a total of 9 but no "task", which the reader turns into a page that brings
  // nothing, with the total ignored.
  it.each<[string, Result, string]>([
    ['a refusal', refused('服务器繁忙'), VopRefreshState.afterError],
    ['a reply without a body', ok(undefined), VopRefreshState.afterLoadMore],
    ['a reply without rows', ok({ data: { totalRecord: 9 } }), VopRefreshState.afterLoadMore],
  ])('ends a further page on %s, keeping the rows and the page number', async (_, reply, outcome) => {
    const s = setUp();
    const first = await start(s, true);
    s.model.lists[0]?.answer(ok(rows([1, 2], 5)));
    s.model.counts[0]?.answer(ok({ data: {} }));
    await first.done;
    // Forgets the first page's events, so the checks below see only the further page's outcome.
    s.view.events.length = 0;
    const more = await start(s, false);
    s.model.lists[1]?.answer(reply);
    s.model.counts[1]?.answer(ok({ data: {} }));
    await more.done;
    expect(s.view.events).toContain(outcome);
    expect(s.view.events).not.toContain(VopRefreshState.loadEnd);
    expect(s.presenter.tasks.map((t) => t.id)).toEqual([1, 2]);
    expect(s.presenter.page).toBe(2);
    // The next pull asks for the same page again.
    void (await start(s, false));
    expect(s.model.lists[2]?.body.page).toBe(2);
  });

  it('keeps the statistics shown when their query fails, and says why', async () => {
    const s = setUp();
    const first = await start(s, true);
    s.model.counts[0]?.answer(ok({ data: { taskNumber: 35, completionRate: '60.00%' } }));
    s.model.lists[0]?.answer(ok(rows([], 0)));
    await first.done;
    const again = await start(s, true);
    s.model.counts[1]?.answer(refused('统计失败'));
    s.model.lists[1]?.answer(ok(rows([], 0)));
    await again.done;
    expect(s.view.events).toContain('error:统计失败');
    expect(s.presenter.topModel).toMatchObject({ taskNumber: 35, completionRate: '60.00%' });
  });

  it.each<[string, Result, string, RegExp | undefined]>([
    ['a refusal', refused('统计失败'), 'error:统计失败', undefined],
    ['a reply without statistics', ok({}), 'error:', /statistics: reply not taken/],
    [
      'statistics of the wrong shape',
      ok({ data: { taskNumber: '35' } }),
      'error:服务器错误',
      /statistics: malformed/,
    ],
  ])(
    'shows no statistics after %s on the first query, and takes them on the next',
    async (_, reply, told, logged) => {
      const s = setUp();
      const first = await start(s, true);
      // The statistics call is still held, so the state before any reply can be seen.
      expect(s.presenter.statistics.status).toBe('loading');
      s.model.counts[0]?.answer(reply);
      s.model.lists[0]?.answer(ok(rows([1], 1)));
      await first.done;
      // The refusal names no log pattern; the other two replies are expected to be logged.
      if (logged) expectLogged(logged);
      expect(s.view.events).toContain(told);
      expect(s.presenter.statistics.status).toBe('failed');
      expect(s.presenter.topModel).toBeUndefined();
      const retry = s.presenter.queryInspectionTaskSumNum(undefined);
      expect(s.presenter.statistics.status).toBe('loading');
      // Nothing is awaited since the retry began, so this relies on the statistics request being
      // sent synchronously; otherwise there would be no entry to answer and the retry would never
      // settle.
      s.model.counts[1]?.answer(ok({ data: { taskNumber: 35, completionRate: '60.00%' } }));
      await retry;
      expect(s.presenter.statistics.status).toBe('loaded');
      expect(s.presenter.topModel).toMatchObject({ taskNumber: 35, completionRate: '60.00%' });
      // Only the statistics were asked again.
      expect(s.model.lists).toHaveLength(1);
    },
  );

  it('still asks for the list without a project when the projects fail', async () => {
    const s = setUp();
    s.assets.reply = refused('项目加载失败');
    // The load is left open, since only its request matters: a failed project query is reported
    // and the list is asked for all the same.
    void (await start(s, true));
    expect(s.view.events).toContain('error:项目加载失败');
    expect(s.model.lists[0]?.body).not.toHaveProperty('projectId');
  });
});
