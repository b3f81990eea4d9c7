/*
 * Tests the presenters of the route list and the route detail against a fake back end and
 * recording views. Replies are queued by call name and used in order; a held promise stands in for
 * a reply still on its way, so a test can look at the loading state or act before the answer.
 * Views and the event callback only record what they are told, and the assertions compare requests
 * sent, toasts, states and events. Each test builds its own model, so queued replies don't leak
 * from one to another.
 */
import { describe, expect, it } from 'vitest';
import type { ResProjectItem } from '../../../core/mvp/res_project_item';
import { NET_ERROR_MSG, Result } from '../../../core/net/result';
import { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { expectLogged } from '../../../test/console_capture';
import type { IAssetManageModel } from '../../resource';
import type { IInspectionRouteModel } from '../inspection_model';
import {
  type IInspectionTaskDetailView,
  InspectionTaskDetailPresenter,
} from '../tasks/inspection_task_detail_presenter';
import type { InspectionTaskListModel } from '../tasks/inspection_task_list_model';
import { type IInspectRouteView, InspectRoutePresenter } from './inspect_route_presenter';
import { DONE_TOAST } from './inspection_route_rules';

type Body = Record<string, unknown>;
/**
 * Code 200 is the accepted reply, 403 carries the back end's own message, and a result without a
 * code stands for a lost network.
 */
const ok = (data: unknown) => new Result({ errorCode: 200, data });
const refused = (errorMsg: string) => new Result({ errorCode: 403, errorMsg });
const netDown = () => new Result({ errorMsg: NET_ERROR_MSG });

/** A back end whose replies the test queues per call, or holds until released. */
class FakeModel implements IInspectionRouteModel {
  /**
   * Kept in the order of the calls, with the arguments beside the name, so paging and repeated
   * queries can be checked in sequence.
   */
  readonly calls: Array<[string, unknown]> = [];
  readonly replies = new Map<string, Array<Result | Promise<Result>>>();

  /**
   * Appends to what is already queued for this name, so a test can add replies midway, as those
   * that start from showingToday do. Returns itself for chaining.
   */
  reply(name: string, ...results: Array<Result | Promise<Result>>): this {
    this.replies.set(name, [...(this.replies.get(name) ?? []), ...results]);
    return this;
  }

  private answer(name: string, args: unknown): Promise<Result> {
    this.calls.push([name, args]);
    // Takes the oldest reply off the queue. With none left the call answers as a lost network, so
    // a test that forgets a reply sees a failure instead of waiting forever.
    return Promise.resolve(this.replies.get(name)?.shift() ?? netDown());
  }

  sent(name: string): unknown[] {
    return this.calls.filter(([n]) => n === name).map(([, a]) => a);
  }

  /**
   * Records a copy, so a body altered after the call can't change what was recorded.
   */
  queryRoutes(body: Body) {
    return this.answer('queryRoutes', { ...body });
  }
  queryRouteDetail(id: number) {
    return this.answer('queryRouteDetail', id);
  }
  queryTrack(params: Body) {
    return this.answer('queryTrack', { ...params });
  }
  updateRouteStatus(id: number, inspectionRouteStatus: 0 | 1) {
    return this.answer('updateRouteStatus', { id, inspectionRouteStatus });
  }
  closeTask(taskId: number) {
    return this.answer('closeTask', taskId);
  }
}

/**
 * A promise and the function that settles it. The executor runs synchronously, so release is
 * already the real resolver when the object is returned; the empty function before it only
 * satisfies the type checker.
 */
function held(): { promise: Promise<Result>; release: (r: Result) => void } {
  let release: (r: Result) => void = () => undefined;
  const promise = new Promise<Result>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

const routeRow = (id: number) => ({
  inspectionRouteName: `路线${id}`,
  inspectionRouteStatus: 1,
  inspectionRouteId: id,
});
/**
 * The page sits under its own "data" key inside the result's data. The total is given apart from
 * the ids, because it counts all pages: ten ids with a total of 23 leave more to load.
 */
const routePage = (ids: number[], totalRecord: number) =>
  ok({ data: { results: ids.map(routeRow), totalRecord } });

class RouteView implements IInspectRouteView {
  readonly states: VopRefreshState[] = [];
  readonly toasts: Array<string | undefined> = [];
  /**
   * Stays undefined until the presenter hands over projects, which tells "never called" from an
   * empty list.
   */
  projects: ResProjectItem[] | undefined;
  redraws = 0;
  updateCommunityList(projects: ResProjectItem[]) {
    this.projects = projects;
  }
  afterRefresh(state: VopRefreshState) {
    this.states.push(state);
  }
  updateView() {
    this.redraws++;
  }
  showToast(message: string | undefined) {
    this.toasts.push(message);
  }
}

function assets(reply: Result): IAssetManageModel {
  // Only the project query is provided, hence the cast; any other call on this object would throw.
  return { queryProjectList: async () => reply } as unknown as IAssetManageModel;
}

function routeList(
  model: FakeModel,
  projects = ok([
    { projectId: 1, name: '滨江花园' },
    { projectId: 2, name: '金融中心' },
  ]),
) {
  const presenter = new InspectRoutePresenter(model, assets(projects));
  // Attached before anything is asked, so the view sees each state and toast from the first query
  // on.
  const view = new RouteView();
  presenter.onAttachView(view);
  return { presenter, view };
}

describe('the route list presenter', () => {
  it('asks for all projects without "projectId", and for one with it, ten a page', async () => {
    // The second query is again a first page, so its row replaces rows 1 and 2 instead of joining
    // them.
    const model = new FakeModel().reply('queryRoutes', routePage([1, 2], 2), routePage([3], 1));
    const { presenter } = routeList(model);
    await presenter.queryInspectionRoutes(true);
    await presenter.queryInspectionRoutes(true, 2);
    // The first body must lack the key altogether, not carry a null project.
    expect(model.sent('queryRoutes')).toEqual([
      { page: 1, rows: 10 },
      { page: 1, rows: 10, projectId: 2 },
    ]);
    expect(presenter.routes.map((r) => r.inspectionRouteId)).toEqual([3]);
  });

  it('pages on to "totalRecord", then tells the list it has ended', async () => {
    // Ten consecutive ids from the given start: ids(11) gives 11 to 20.
    const ids = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);
    const model = new FakeModel().reply(
      'queryRoutes',
      routePage(ids(1), 23),
      routePage(ids(11), 23),
      routePage([21, 22, 23], 23),
    );
    const { presenter, view } = routeList(model);
    await presenter.queryInspectionRoutes(true, 1);
    await presenter.queryInspectionRoutes(false, 1);
    await presenter.queryInspectionRoutes(false, 1);
    expect(model.sent('queryRoutes').map((b) => (b as Body).page)).toEqual([1, 2, 3]);
    expect(model.sent('queryRoutes').every((b) => (b as Body).projectId === 1)).toBe(true);
    expect(presenter.routes).toHaveLength(23);
    // Three loads give four states: 10 + 10 + 3 rows reach the total of 23, so the last load
    // reports its own end and then that the list has ended.
    expect(view.states).toEqual([
      VopRefreshState.afterRefresh,
      VopRefreshState.afterLoadMore,
      VopRefreshState.afterLoadMore,
      VopRefreshState.loadEnd,
    ]);
  });

  it('ends a failed load with its failure and its message, and asks for the same page again', async () => {
    const model = new FakeModel().reply(
      'queryRoutes',
      routePage([1], 2),
      refused('服务器繁忙'),
      routePage([2], 2),
    );
    const { presenter, view } = routeList(model);
    await presenter.queryInspectionRoutes(true);
    await presenter.queryInspectionRoutes(false);
    expect(view.toasts).toEqual(['服务器繁忙']);
    expect(view.states.at(-1)).toBe(VopRefreshState.afterError);
    expect(presenter.routes.map((r) => r.inspectionRouteId)).toEqual([1]);
    await presenter.queryInspectionRoutes(false);
    // The failed load leaves the page number where it was: page 2 is asked for twice, and its row
    // then follows row 1.
    expect(model.sent('queryRoutes').map((b) => (b as Body).page)).toEqual([1, 2, 2]);
    expect(presenter.routes.map((r) => r.inspectionRouteId)).toEqual([1, 2]);
  });

  it('keeps its routes when a reply has a text where an integer belongs', async () => {
    // The status is the text '0' where the record wants an integer, so the whole page is refused,
    // not just the one row.
    const bad = ok({ data: { results: [{ ...routeRow(9), inspectionRouteStatus: '0' }], totalRecord: 1 } });
    const model = new FakeModel().reply('queryRoutes', routePage([1], 1), bad);
    const { presenter, view } = routeList(model);
    await presenter.queryInspectionRoutes(true);
    await presenter.queryInspectionRoutes(true);
    // Expects the malformed reply to have been logged, since the view learns only that the load
    // failed.
    expectLogged(/inspection routes: malformed reply/);
    expect(presenter.routes.map((r) => r.inspectionRouteId)).toEqual([1]);
    expect(view.states.at(-1)).toBe(VopRefreshState.afterError);
  });

  it('hands the page the projects, or shows why they failed', async () => {
    const { presenter, view } = routeList(new FakeModel());
    await presenter.getProjectIdList();
    expect(view.projects?.map((p) => p.projectId)).toEqual([1, 2]);
    const failed = routeList(new FakeModel(), refused('项目服务不可用'));
    await failed.presenter.getProjectIdList();
    // A failed query doesn't hand over an empty list; the page keeps the projects it has and shows
    // the message.
    expect(failed.view.projects).toBeUndefined();
    expect(failed.view.toasts).toEqual(['项目服务不可用']);
  });
});

class DetailView implements IInspectionTaskDetailView {
  task: InspectionTaskListModel | undefined;
  readonly toasts: Array<string | undefined> = [];
  redraws = 0;
  updateDataList(update: { taskListModel?: InspectionTaskListModel }) {
    // An update may come without a task, and then the last one stays. The task held here can
    // therefore belong to an earlier day, unlike the presenter's shownTask.
    if (update.taskListModel) this.task = update.taskListModel;
    this.redraws++;
  }
  updateView() {
    this.redraws++;
  }
  showToast(message: string | undefined) {
    this.toasts.push(message);
  }
}

/**
 * A fixed day passed to the presenter, so the results don't depend on the clock.
 */
const TODAY = '2026-12-27';

function routeDetail(model: FakeModel) {
  const fired: object[] = [];
  // Events go into an array in place of the shared bus, so their kinds and order can be compared.
  const presenter = new InspectionTaskDetailPresenter(8011, model, (e) => fired.push(e), TODAY);
  const view = new DetailView();
  presenter.onAttachView(view);
  return { presenter, view, fired };
}

const settle = async () => {
  // Lets ten rounds of microtasks run, enough for the chained awaits of a reply that is already
  // resolved. It doesn't wait for timers, and a held reply stays pending through it.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the route detail presenter', () => {
  it('reads the route and the task of today at start, and of the chosen day again on reload', async () => {
    const model = new FakeModel()
      .reply('queryRouteDetail', ok({ data: { id: 8011, inspectionRouteStatus: 1 } }))
      .reply('queryTrack', ok({ data: { id: 8204, locusVO: [] } }));
    const { presenter, view } = routeDetail(model);
    presenter.initData();
    await settle();
    expect(model.sent('queryRouteDetail')).toEqual([8011]);
    expect(model.sent('queryTrack')).toEqual([{ routeId: 8011, date: TODAY }]);
    expect(presenter.route?.id).toBe(8011);
    expect(view.task?.id).toBe(8204);
    presenter.selectDay('2026-12-25');
    presenter.reload();
    await settle();
    // Choosing the day sends one query and the reload sends another, so the same day appears twice
    // after the query made at start.
    expect(model.sent('queryTrack').slice(1)).toEqual([
      { routeId: 8011, date: '2026-12-25' },
      { routeId: 8011, date: '2026-12-25' },
    ]);
  });

  it('drops the reply for a day no longer chosen', async () => {
    const first = held();
    // Replies are taken in call order: the first day gets the held one, the second gets 8302 at
    // once.
    const model = new FakeModel().reply('queryTrack', first.promise, ok({ data: { id: 8302 } }));
    const { presenter, view } = routeDetail(model);
    presenter.selectDay('2026-12-26');
    presenter.selectDay('2026-12-25');
    await settle();
    // The older answer arrives last. Without a check against the chosen day, 8301 would overwrite
    // the task of the day on screen.
    first.release(ok({ data: { id: 8301 } }));
    await settle();
    expect(view.task?.id).toBe(8302);
  });

  /** The presenter showing today's task 8204. */
  async function showingToday(model: FakeModel) {
    model.reply('queryTrack', ok({ data: { id: 8204 } }));
    const detail = routeDetail(model);
    // Chooses today directly instead of calling initData, so no route detail is requested. Tests
    // can then expect exact lists of such requests, even an empty one.
    detail.presenter.selectDay(TODAY);
    await settle();
    expect(detail.presenter.shownTask?.id).toBe(8204);
    return detail;
  }

  it('shows no task of the previous day while another day’s query runs', async () => {
    const model = new FakeModel();
    const { presenter, view } = await showingToday(model);
    const answer = held();
    model.reply('queryTrack', answer.promise);
    // Counted just before the day changes, so the check below sees the single redraw that clears
    // the old task.
    const redraws = view.redraws;
    presenter.selectDay('2026-12-20');
    // Checked before anything is awaited: the old task must be gone as soon as the day is chosen,
    // not when its answer comes.
    expect([presenter.day, presenter.shownTask, view.redraws]).toEqual([
      { kind: 'loading' },
      undefined,
      redraws + 1,
    ]);
    answer.release(ok({ data: { id: 8301 } }));
    await settle();
    expect(presenter.shownTask?.id).toBe(8301);
  });

  it.each([
    ['a failure', netDown(), NET_ERROR_MSG, undefined],
    ['a reply of the wrong type', ok({ data: { id: '8301' } }), '服务器错误', /route track: malformed reply/],
    ['a reply without a body', ok(undefined), undefined, /route track: reply not taken: no body/],
  ])('after %s another day shows its failure, no task', async (_, reply, message, logged) => {
    const model = new FakeModel();
    const { presenter, view } = await showingToday(model);
    model.reply('queryTrack', reply);
    presenter.selectDay('2026-12-20');
    await settle();
    if (logged) expectLogged(logged);
    // The view still holds 8204, as a failed query gives it no new task. What must be empty is
    // shownTask, or the previous day's task would pass for this one's.
    expect([presenter.day, presenter.shownTask, view.task?.id]).toEqual([
      { kind: 'failed', message },
      undefined,
      8204,
    ]);
  });

  it('asks for the chosen day again on "重新加载" and then shows its task', async () => {
    const model = new FakeModel();
    const { presenter } = await showingToday(model);
    model.reply('queryTrack', netDown(), ok({ data: { id: 8301 } }));
    presenter.selectDay('2026-12-20');
    await settle();
    presenter.retryDay();
    // The retry goes back to loading synchronously, so the failure disappears before the new
    // answer is there.
    expect(presenter.day).toEqual({ kind: 'loading' });
    await settle();
    expect(model.sent('queryTrack').slice(1)).toEqual([
      { routeId: 8011, date: '2026-12-20' },
      { routeId: 8011, date: '2026-12-20' },
    ]);
    expect(presenter.shownTask?.id).toBe(8301);
  });

  it('shows a day without a task as answered, without a task id', async () => {
    const model = new FakeModel();
    const { presenter } = await showingToday(model);
    // A null body under "data" is a valid answer meaning no task that day, so it counts as
    // answered and not as failed.
    model.reply('queryTrack', ok({ data: null }));
    presenter.selectDay('2026-12-20');
    await settle();
    expect([presenter.day.kind, presenter.shownTask?.id]).toEqual(['answered', undefined]);
  });

  it.each([
    ['while another day’s query runs', held().promise],
    ['after another day’s query failed', Promise.resolve(netDown())],
  ])('closes no task %s: nothing is sent and it says "暂无任务"', async (_, reply) => {
    const model = new FakeModel();
    const { presenter, view } = await showingToday(model);
    model.reply('queryTrack', reply);
    presenter.selectDay('2026-12-20');
    await settle();
    // 8204 is the task of the day shown before. Closing it here would act on a task the user no
    // longer sees, so nothing is sent and the presenter stays unchanged.
    await presenter.closeInspectionTask(8204);
    expect([model.sent('closeTask'), view.toasts, presenter.changed]).toEqual([[], ['暂无任务'], false]);
  });

  it('keeps its route after a failed, malformed or route-less detail reply, silently', async () => {
    // Four replies for four calls: one good route, then a lost network, a manager's mobile number
    // sent as text, and a body without a route.
    const model = new FakeModel().reply(
      'queryRouteDetail',
      ok({ data: { id: 8011 } }),
      netDown(),
      ok({ data: { id: 8011, mobileNo: 1, manager: [{ mobileNo: '138' }] } }),
      ok({}),
    );
    const { presenter, view } = routeDetail(model);
    await presenter.queryInspectionTaskDetail(8011);
    const shown = presenter.route;
    await presenter.queryInspectionTaskDetail(8011);
    await presenter.queryInspectionTaskDetail(8011);
    await presenter.queryInspectionTaskDetail(8011);
    expectLogged(/route detail: malformed reply/);
    expectLogged(/route detail: reply not taken: no route under "data"/);
    // Compared by identity: the later replies must not even replace the route by an equal one.
    expect(presenter.route).toBe(shown);
    expect(presenter.routeLoad.status).toBe('loaded');
    // Once a route is loaded, a failed repeat read leaves the page usable and raises no toast.
    expect(view.toasts).toEqual([]);
  });

  it.each([
    ['a lost network', netDown(), '网络异常~'],
    ['a reply without a route', ok({}), undefined],
    ['a reply without a body', ok(undefined), undefined],
  ])('fails its first load on %s, with no route to show', async (_, reply, failure) => {
    const model = new FakeModel().reply('queryRouteDetail', reply);
    const { presenter } = routeDetail(model);
    await presenter.queryInspectionTaskDetail(8011);
    // Only replies accepted by code but lacking a route are logged; the lost network has no code
    // and is told by its message instead.
    if (reply.errorCode === 200) expectLogged(/route detail: reply not taken/);
    expect([presenter.route, presenter.routeLoad.status, presenter.routeLoad.failure]).toEqual([
      undefined,
      'failed',
      failure,
    ]);
  });

  it('"重新加载" asks for the route and the chosen day again, the day shown loading until its answer', async () => {
    const model = new FakeModel()
      .reply('queryRouteDetail', netDown(), ok({ data: { id: 8011, inspectionRouteStatus: 1 } }))
      .reply('queryTrack', netDown());
    const { presenter } = routeDetail(model);
    // Uses up the one queued track reply, so the day has failed before the retry queues the next
    // one.
    presenter.selectDay('2026-12-20');
    await presenter.queryInspectionTaskDetail(8011);
    await settle();
    expect([presenter.routeLoad.status, presenter.day.kind]).toEqual(['failed', 'failed']);
    const day = held();
    model.reply('queryTrack', day.promise);
    presenter.retry();
    // Both parts show loading right after the call. The route then finishes on its own while the
    // day waits for its held answer, so neither blocks the other.
    expect([presenter.routeLoad.status, presenter.day.kind]).toEqual(['loading', 'loading']);
    await settle();
    expect([presenter.routeLoad.status, presenter.day.kind]).toEqual(['loaded', 'loading']);
    day.release(ok({ data: { id: 8205 } }));
    await settle();
    expect(presenter.shownTask?.id).toBe(8205);
    expect(model.sent('queryTrack').at(-1)).toEqual({ routeId: 8011, date: '2026-12-20' });
  });

  it('disables once at a time, says so, tells the route list and reads the route again; changed from the confirm on', async () => {
    const reply = held();
    const model = new FakeModel()
      .reply('updateRouteStatus', reply.promise)
      .reply('queryRouteDetail', ok({ data: { id: 8011, inspectionRouteStatus: 0 } }));
    const { presenter, view, fired } = await showingToday(model);
    const first = presenter.updateInspectionTask(8011, 0);
    // Set before the reply is released: the request may take effect even if its answer never
    // arrives, so leaving the page now must still refresh the list.
    expect(presenter.changed).toBe(true);
    // The second disable and the task close both start while the first request is pending. One
    // lock covers them, so neither reaches the back end.
    const second = presenter.updateInspectionTask(8011, 0);
    const close = presenter.closeInspectionTask(8204);
    reply.release(ok({}));
    await Promise.all([first, second, close]);
    expect(model.sent('updateRouteStatus')).toEqual([{ id: 8011, inspectionRouteStatus: 0 }]);
    expect(model.sent('closeTask')).toEqual([]);
    expect(view.toasts).toEqual([DONE_TOAST]);
    expect(presenter.route?.inspectionRouteStatus).toBe(0);
    // The one query is from showingToday; a disable reads the route again but not the task of the
    // day.
    expect(model.sent('queryTrack')).toHaveLength(1);
    expect(fired.map((e) => (e as { kind: string }).kind)).toEqual(['UpdateInspectionRouteListEvent']);
  });

  it('tells the route list of an accepted enable also after its page went', async () => {
    const reply = held();
    const model = new FakeModel().reply('updateRouteStatus', reply.promise);
    const { presenter, view, fired } = await showingToday(model);
    const enabling = presenter.updateInspectionTask(8011, 1);
    // The view is gone before the answer comes. The event must still fire, as the route list may
    // be on screen, but no toast may reach the detached view.
    presenter.onDetachView();
    reply.release(ok({}));
    await enabling;
    expect(fired.map((e) => (e as { kind: string }).kind)).toEqual(['UpdateInspectionRouteListEvent']);
    expect(view.toasts).toEqual([]);
  });

  it.each([
    ['a disable', (p: InspectionTaskDetailPresenter) => p.updateInspectionTask(8011, 0)],
    ['an enable', (p: InspectionTaskDetailPresenter) => p.updateInspectionTask(8011, 1)],
    ['a task close', (p: InspectionTaskDetailPresenter) => p.closeInspectionTask(8204)],
  ])('after %s that failed: its message, changed still true, no event', async (_, act) => {
    // Both refusals are queued for every case, and each action takes the one under its own name.
    const model = new FakeModel()
      .reply('updateRouteStatus', refused('您暂无此功能权限'))
      .reply('closeTask', refused('您暂无此功能权限'));
    const { presenter, view, fired } = await showingToday(model);
    await act(presenter);
    expect(view.toasts).toEqual(['您暂无此功能权限']);
    // A refusal doesn't take the flag back, so the list is refreshed on return, at worst once for
    // nothing.
    expect(presenter.changed).toBe(true);
    expect(fired).toEqual([]);
    expect(model.sent('queryRouteDetail')).toEqual([]);
  });

  it('closes the day’s task by its id and tells every route detail and the list, also after its page went', async () => {
    const reply = held();
    const model = new FakeModel().reply('closeTask', reply.promise);
    const { presenter, view, fired } = await showingToday(model);
    const closing = presenter.closeInspectionTask(8204);
    presenter.onDetachView();
    reply.release(ok({}));
    await closing;
    expect(model.sent('closeTask')).toEqual([8204]);
    // The order is part of the check: the detail event comes first, then the list event.
    expect(fired.map((e) => (e as { kind: string }).kind)).toEqual([
      'UpdateInspectionRouteDetailEvent',
      'UpdateInspectionRouteListEvent',
    ]);
    expect(view.toasts).toEqual([]);
  });

  it('starts unchanged', () => {
    expect(routeDetail(new FakeModel()).presenter.changed).toBe(false);
  });
});
