/*
 * Checks the presenter behind the pending-task list: the download of tasks, the paged list with
 * its fallback to stored tasks, and the batch that sends kept results. setUp wires a presenter to
 * fake services, a DBUtils on an in-memory image store, a set of photo paths and a view that
 * records the calls it gets. A test queues replies, fills the store through stored and keep, calls
 * the presenter, and then compares events, request bodies, toasts and store contents. A kept
 * result makes a task ready through its stored points, so tests of readiness need both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResProjectItem } from '../../../core/mvp/res_project_item';
import { FileSpec, Files } from '../../../core/net/file_dtos';
import { NET_ERROR_MSG, Result } from '../../../core/net/result';
import { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { MemoryImageStore } from '../../../platform/db_image_store';
import { expectLogged } from '../../../test/console_capture';
import { OWNER } from '../../../test/owners';
import type { LoadingHandle } from '../../../widgets/dialog/loading_dialog';
import type { IAssetManageModel } from '../../resource';
import { DBUtils } from '../db_utils';
import type { IInspectionModel } from '../inspection_model';
import { SaveInsModel } from '../points/inspection_detail_model';
import { TaskModel } from '../task_model';
import { type IInspectionWaitingView, InspectionWaitingPresenter } from './inspection_waiting_presenter';
import { canUploadPoints } from './inspection_waiting_rules';

type Body = Record<string, unknown>;
const ok = (data: unknown) => new Result({ errorCode: 200, data });
/**
 * Has a message but no errorCode; in these tests this shape stands for a back end that can't be
 * reached, unlike a refusal with code 500.
 */
const netDown = () => new Result({ errorMsg: NET_ERROR_MSG });

/** A back end whose replies the test queues per call. */
class FakeModel implements IInspectionModel {
  readonly listBodies: Body[] = [];
  readonly submitted: Body[] = [];
  listReplies: Result[] = [];
  downloadReply: Result = ok({ data: { task: [] } });
  /** statusEdit replies by point record id; 200 unless named. */
  readonly refused = new Set<number>();
  /** statusEdit refusals with the back end's words, by point record id. */
  readonly refusedWith = new Map<number, Result>();
  /** Point record replies by id (none: the back end cannot be reached), and the ids asked for. */
  readonly details = new Map<number, Result>();
  readonly detailsAsked: number[] = [];

  async queryPointDetail(id: number): Promise<Result> {
    this.detailsAsked.push(id);
    return this.details.get(id) ?? netDown();
  }

  async queryTaskList(body: Body): Promise<Result> {
    this.listBodies.push({ ...body });
    // Replies are used up in order, and a load beyond the queue fails like a lost network, so a
    // test must queue one reply per load that should succeed.
    return this.listReplies.shift() ?? netDown();
  }

  async downloadTasks(): Promise<Result> {
    return this.downloadReply;
  }

  async queryDict(): Promise<Result> {
    return ok([]);
  }

  async submitPoint(body: Body): Promise<Result> {
    // Recorded before the answer is chosen, so submitted lists refused points too.
    this.submitted.push(body);
    const refusal = this.refusedWith.get(body.id as number);
    if (refusal) return refusal;
    return this.refused.has(body.id as number)
      ? new Result({ errorCode: 500, errorMsg: '服务器繁忙' })
      : ok({});
  }
}

class FakeAssets {
  calls = 0;
  reply: Result = ok([{ projectId: 1, name: '滨江花园' }]);
  async queryProjectList(): Promise<Result> {
    this.calls++;
    return this.reply;
  }
}

/** A view that records what the presenter told it. */
class RecordingView implements IInspectionWaitingView {
  readonly events: string[] = [];
  readonly toasts: string[] = [];
  projects: ResProjectItem[] = [];
  loadingOpen = 0;
  updateCommunityList(projects: ResProjectItem[]): void {
    this.projects = projects;
    this.events.push('projects');
  }
  showError(message: string | undefined): void {
    this.events.push(`error:${message ?? ''}`);
  }
  afterRefresh(state: VopRefreshState): void {
    // The state's own text is logged, so a refresh shows up as 'afterRefresh' or 'loadEnd' in
    // events.
    this.events.push(state);
  }
  private readonly updateWaiters: Array<{ when: () => boolean; resolve: () => void }> = [];
  updateView(): void {
    this.events.push('updateView');
    // Runs over a copy because a waiter that resolves is removed from the list inside the loop;
    // without the copy the following waiter would be skipped.
    for (const waiter of [...this.updateWaiters]) {
      if (!waiter.when()) continue;
      this.updateWaiters.splice(this.updateWaiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  }
  /** Resolves at the first `updateView` call from now on at which `when` holds. */
  nextUpdate(when: () => boolean = () => true): Promise<void> {
    // The condition is tested on later updateView calls, not now, so the promise must be requested
    // before the action that causes the update; otherwise the test would hang until its timeout.
    return new Promise((resolve) => this.updateWaiters.push({ when, resolve }));
  }
  updateUploadView(): void {
    this.events.push('updateUploadView');
  }
  showToast(message: string | undefined): void {
    // An undefined or empty message leaves no entry, so an expected empty list also covers a toast
    // call without words.
    if (message) this.toasts.push(message);
  }
  showLoadingAni(): LoadingHandle {
    this.loadingOpen++;
    this.events.push('loading');
    let closed = false;
    return {
      close: () => {
        if (!closed) this.events.push('loadingClosed');
        closed = true;
      },
      isClosed: () => closed,
      closed: Promise.resolve(),
    };
  }
}

/**
 * An open task with a day's times; extra is spread last and replaces defaults, or adds
 * inspectionLocusVOs where the task needs points.
 */
function taskRow(id: number, extra: Body = {}): Body {
  return {
    id,
    taskNumber: `T${id}`,
    projectId: 1,
    projectName: '滨江花园',
    inspectionRouteName: `路线${id}`,
    inspectionStartTime: '2025-03-01 08:00:00',
    inspectionEndTime: '2025-03-01 18:00:00',
    inspectionTaskStatus: 0,
    point: 2,
    inspectionsNumber: 2,
    ...extra,
  };
}

function point(id: number, name: string, inspectionStatus = 0): Body {
  // The two ids differ by 1000, so code that mixed up the record id and the point id would miss in
  // the store. Status 0 is not started and 2 is completed.
  return { id, inspectionPointId: id + 1000, inspectionPointName: name, inspectionStatus };
}

function download(tasks: Body[]): Result {
  return ok({ data: { task: tasks } });
}

function page(ids: number[], totalRecord: number): Result {
  return ok({ data: { task: ids.map((id) => taskRow(id)), totalRecord } });
}

/**
 * An abnormal result with a work order, which also sends an error type and a text. The seven
 * characters of photos/ are cut off for the filename: photos/a1.jpg gives a1.jpg.
 */
function cached(paths: string[], extra: Partial<SaveInsModel> = {}): SaveInsModel {
  return new SaveInsModel({
    isNormal: false,
    isWordOrder: true,
    errType: 2,
    errTypeId: 1202,
    errorStr: '电路维修',
    content: '灯不亮',
    urls: paths.map(
      (p) => new FileSpec({ filePath: p, filename: p.slice(7), type: 'image', subtype: 'jpg' }),
    ),
    ...extra,
  });
}

function setUp() {
  const model = new FakeModel();
  const assets = new FakeAssets();
  // The store class itself runs here, over memory, so the tests also exercise its reads and
  // writes.
  const store = new DBUtils(OWNER, new MemoryImageStore());
  const photos = new Set<string>();
  const uploads: string[][] = [];
  let online = true;
  const presenter = new InspectionWaitingPresenter(model, assets as unknown as IAssetManageModel, {
    store,
    hasNet: async () => online,
    upload: async (list) => {
      uploads.push(list.map((p) => p.filePath ?? ''));
      return list.map(
        (p) => new Files({ fileName: p.filename, fileUrl: `https://files.example/${p.filename}` }),
      );
    },
    photoExists: async (path) => photos.has(path),
    deletePhoto: async (path) => {
      photos.delete(path);
    },
  });
  const view = new RecordingView();
  presenter.onAttachView(view);
  return {
    model,
    assets,
    store,
    photos,
    uploads,
    presenter,
    view,
    goOffline: () => {
      online = false;
    },
  };
}

/** Keeps a result for sending later, as the point page does. */
async function keep(store: DBUtils, id: number, result: SaveInsModel): Promise<void> {
  await store.putResult(id, result.toJson());
}

async function stored(store: DBUtils, tasks: Body[]): Promise<void> {
  // Replaces whatever tasks the store held; a second call in one test drops the tasks of the
  // first.
  await store.replaceTasks(tasks.map((t) => TaskModel.fromJson(t)));
}

describe('InspectionWaitingPresenter: the download', () => {
  const old = [taskRow(1, { inspectionLocusVOs: [point(11, '大堂')] })];

  it('stores 2 tasks with 3 and 0 points, each point with its task number', async () => {
    const { model, store, presenter } = setUp();
    model.downloadReply = download([
      taskRow(1, { inspectionLocusVOs: [point(11, 'a'), point(12, 'b'), point(13, 'c')] }),
      taskRow(2, { inspectionLocusVOs: [] }),
    ]);
    await presenter.queryInspectionAll();
    expect((await store.query()).map((r) => r.taskNumber)).toEqual(['T1', 'T2']);
    expect((await store.querySql('T1')).map((r) => [r.id, r.taskNumber])).toEqual([
      [11, 'T1'],
      [12, 'T1'],
      [13, 'T1'],
    ]);
  });

  // The third column names what must be logged: a malformed reply leaves a trace, while an empty
  // list, null data and a refusal expect none. The stored tasks survive in all five cases, so a
  // bad download can't empty the offline work.
  it.each([
    ['the second task is malformed', download([taskRow(2), taskRow(3, { point: 'x' })]), 'malformed reply'],
    ['"data" holds no "task" list', ok({ data: {} }), 'malformed reply'],
    ['the "task" list is empty', download([]), null],
    ['"data" is null', ok({ data: null }), null],
    ['the back end fails', new Result({ errorCode: 500, errorMsg: '服务器繁忙' }), null],
  ])('keeps the stored tasks when %s', async (_what, reply, logged) => {
    const { model, store, presenter } = setUp();
    await stored(store, old);
    model.downloadReply = reply;
    await presenter.queryInspectionAll();
    if (logged) expectLogged(logged);
    expect((await store.query()).map((r) => r.taskNumber)).toEqual(['T1']);
    expect((await store.querySql('T1')).map((r) => r.id)).toEqual([11]);
  });

  it('keeps the stored tasks when the store refuses the new ones', async () => {
    const { model, store, presenter } = setUp();
    await stored(store, old);
    // A task number the point table takes, but a point whose row the store refuses.
    const bad = TaskModel.fromJson(taskRow(2, { inspectionLocusVOs: [point(21, 'x')] }));
    // Bound before the method is replaced, because the replacement calls the real one; without
    // this it would call itself.
    const original = store.replaceTasks.bind(store);
    store.replaceTasks = async () => {
      // toJson returning an unknown key makes the store refuse the second task after a good first
      // one. T1 must be the one task left, so the replacement has to take effect completely or not
      // at all.
      await original([bad, Object.assign(TaskModel.fromJson(taskRow(3)), { toJson: () => ({ nope: 1 }) })]);
    };
    model.downloadReply = download([taskRow(2), taskRow(3)]);
    await presenter.queryInspectionAll();
    expectLogged('could not be stored');
    expect((await store.query()).map((r) => r.taskNumber)).toEqual(['T1']);
  });
});

describe('InspectionWaitingPresenter: kept results of tasks that left the list', () => {
  it('asks for each such point; clears the ones done or no longer the user’s, keeps the rest and the listed ones', async () => {
    const { model, store, photos, presenter, view } = setUp();
    // Five results are kept, but the download lists just point 11. The other four are asked about:
    // 51 is completed, 52 is answered with 403, 53 is closed, and 54 has no queued detail, so its
    // question fails. Results 51 and 52 go, the rest stay.
    for (const id of [11, 51, 52, 53, 54]) {
      await keep(store, id, cached([`photos/p${id}.jpg`]));
      photos.add(`photos/p${id}.jpg`);
    }
    model.details.set(51, ok({ data: point(51, '泵房', 2) }));
    model.details.set(52, new Result({ errorCode: 403, errorMsg: '您不是该任务的巡检人员' }));
    // Closed before it was done: never got, so it stays.
    model.details.set(53, ok({ data: point(53, '配电房', 3) }));
    model.downloadReply = download([taskRow(1, { inspectionLocusVOs: [point(11, '大堂')] })]);
    expect(await presenter.queryInspectionAll()).toEqual({ replaced: true });
    expect(model.detailsAsked.sort()).toEqual([51, 52, 53, 54]);
    expect(Object.keys(await store.readResults()).sort()).toEqual(['11', '53', '54']);
    expect([...photos].sort()).toEqual(['photos/p11.jpg', 'photos/p53.jpg', 'photos/p54.jpg']);
    // Two results were cleared for different reasons, so the toast gives their number and no
    // names.
    expect(view.toasts).toEqual(['2个离线保存的结果已无需提交,已清除']);
  });

  it('names the points it cleared when the back end shows them all done; a failed download asks nothing', async () => {
    const { model, store, presenter, view } = setUp();
    await keep(store, 51, cached(['photos/p51.jpg']));
    // A failed download says nothing about which tasks still exist, so no point may be asked for
    // and the result stays.
    model.downloadReply = netDown();
    await presenter.queryInspectionAll();
    expect(model.detailsAsked).toEqual([]);
    model.details.set(51, ok({ data: point(51, '泵房', 2) }));
    // An empty task list is a proper answer, though it replaces nothing: point 51 is now outside
    // the list and gets asked about.
    model.downloadReply = download([]);
    await presenter.queryInspectionAll();
    expect(await store.readResults()).toEqual({});
    expect(view.toasts).toEqual(['泵房:该巡检点已提交,已清除离线保存的结果']);
  });
});

describe('InspectionWaitingPresenter: "更新任务"', () => {
  // The third column makes the store fail, the last is the expected toast. A download without
  // tasks counts as neither success nor failure and shows nothing.
  it.each([
    ['the tasks were replaced', download([taskRow(2)]), false, '更新任务完成~'],
    ['the download failed', new Result({ errorMsg: NET_ERROR_MSG }), false, NET_ERROR_MSG],
    ['the back end refused it', new Result({ errorCode: 500, errorMsg: '服务器繁忙' }), false, '服务器繁忙'],
    ['the reply was malformed', ok({ data: {} }), false, '服务器错误'],
    ['the tasks could not be stored', download([taskRow(2)]), true, '离线任务保存失败,请重试~'],
    ['the download brought no task', download([]), false, undefined],
  ])('says what happened when %s', async (_what, reply, storeFails, toast) => {
    const { model, store, presenter, view } = setUp();
    model.downloadReply = reply;
    if (storeFails) store.replaceTasks = async () => Promise.reject(new Error('disk full'));
    await presenter.updateTasks();
    if (toast === '服务器错误') expectLogged('malformed reply');
    if (storeFails) expectLogged('could not be stored');
    expect(view.toasts).toEqual(toast === undefined ? [] : [toast]);
  });
});

describe('InspectionWaitingPresenter: the list', () => {
  it('asks for all projects with the project list first, and a project and type without it', async () => {
    const { model, assets, presenter, view } = setUp();
    model.listReplies = [page([1], 1), page([2], 1)];
    await presenter.queryInspectionTaskList(true, [], 0);
    // The call with no project id also loads the project list, and that must reach the view before
    // the rows do.
    expect(view.events.indexOf('projects')).toBeLessThan(view.events.indexOf('afterRefresh'));
    expect(assets.calls).toBe(1);
    await presenter.queryInspectionTaskList(true, [12], 2);
    expect(assets.calls).toBe(1);
    // Type 0 and an empty id list leave their keys out of the body, since they mean no filter.
    expect(model.listBodies).toEqual([
      { page: 1, rows: 10, statusCode: 1 },
      { page: 1, rows: 10, statusCode: 1, projectId: 12, type: 2 },
    ]);
    expect(view.projects.map((p) => p.name)).toEqual(['滨江花园']);
  });

  it('shows a failed project list and still asks for the tasks', async () => {
    const { model, assets, presenter, view } = setUp();
    assets.reply = new Result({ errorCode: 500, errorMsg: '项目服务不可用' });
    model.listReplies = [page([1], 1)];
    await presenter.queryInspectionTaskList(true, [], 0);
    expect(view.events.slice(0, 2)).toEqual(['error:项目服务不可用', 'afterRefresh']);
    expect(presenter.tasks).toHaveLength(1);
  });

  it('pages to "totalRecord": 10 of 25, then more, ending with loadEnd', async () => {
    const { model, presenter, view } = setUp();
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
    // Three pages of 10, 10 and 5 rows against a total of 25. A project id is given, so no
    // 'projects' event mixes into the log.
    model.listReplies = [page(ids(1, 10), 25), page(ids(11, 10), 25), page(ids(21, 5), 25)];
    await presenter.queryInspectionTaskList(true, [7], 0);
    expect(presenter.tasks).toHaveLength(10);
    expect(presenter.page).toBe(1);
    expect(view.events).toEqual(['afterRefresh', 'updateView']);
    await presenter.queryInspectionTaskList(false, [7], 0);
    await presenter.queryInspectionTaskList(false, [7], 0);
    expect(presenter.tasks).toHaveLength(25);
    expect(model.listBodies.map((b) => b.page)).toEqual([1, 2, 3]);
    expect(view.events.slice(-3)).toEqual(['afterLoadMore', 'loadEnd', 'updateView']);
  });

  it('resets the upload list on a refresh and extends it on a load-more', async () => {
    const { model, store, presenter } = setUp();
    await stored(store, [
      taskRow(1, { inspectionLocusVOs: [point(11, 'a')] }),
      taskRow(3, { inspectionLocusVOs: [point(31, 'c')] }),
    ]);
    await keep(store, 11, cached(['photos/a.jpg']));
    await keep(store, 31, cached(['photos/c.jpg']));
    // Points 11 and 31 have results, so tasks 1 and 3 are ready. The first page brings task 1, the
    // second task 3, and the refresh at the end must forget task 3 again.
    model.listReplies = [page([1, 2], 4), page([3, 4], 4), page([1, 2], 4)];
    await presenter.queryInspectionTaskList(true, [7], 0);
    expect(presenter.uploadTasks.map((t) => t.id)).toEqual([1]);
    await presenter.queryInspectionTaskList(false, [7], 0);
    expect(presenter.uploadTasks.map((t) => t.id)).toEqual([1, 3]);
    expect(presenter.tasks.filter((t) => t.canUpload).map((t) => t.id)).toEqual([1, 3]);
    await presenter.queryInspectionTaskList(true, [7], 0);
    expect(presenter.uploadTasks.map((t) => t.id)).toEqual([1]);
  });

  it('lists the stored tasks in store order when the back end cannot be reached', async () => {
    const { model, store, presenter, view } = setUp();
    // Announces 3 rows but brings one, so a load-more is still due when the network fails.
    model.listReplies = [page([9], 3)];
    await presenter.queryInspectionTaskList(true, [7], 0);
    await stored(store, [
      taskRow(5, { inspectionStartTime: '2025-03-01 07:30:00', inspectionEndTime: '2025-03-01 19:45:00' }),
      taskRow(4, { inspectionStartTime: '2025-03-01 20:00', inspectionEndTime: '2025-03-02 06:00:00' }),
    ]);
    view.events.length = 0;
    model.listReplies = [netDown()];
    // Requested before the load, because the stored tasks may be shown after the load's own
    // promise has resolved.
    const shown = view.nextUpdate();
    await presenter.queryInspectionTaskList(false, [7], 0);
    await shown;
    expect(view.events).toEqual([`error:${NET_ERROR_MSG}`, 'afterLoadMore', 'loadEnd', 'updateView']);
    // Task 5 comes before 4, the order in which they were stored, and row 9 from the earlier page
    // is gone.
    expect(presenter.tasks.map((t) => [t.id, t.startTimeText, t.endTimeText])).toEqual([
      [5, '2025-03-01 07:30', '19:45'],
      [4, '2025-03-01 20:00', '06:00'],
    ]);
    expect(presenter.page).toBe(1);
    expect(presenter.listState.status).toBe('loaded');
  });

  it('another type or project drops the tasks shown, stored ones too, before its projects and reply come', async () => {
    const { model, store, assets, presenter, view } = setUp();
    model.listReplies = [page([1, 2], 2), netDown()];
    await presenter.queryInspectionTaskList(true, [7], 0);
    await stored(store, [taskRow(5)]);
    // The first updateView comes from clearing the list, with no rows in it; the condition waits
    // past it for the stored tasks.
    const fellBack = view.nextUpdate(() => presenter.tasks.length > 0);
    const otherType = presenter.queryInspectionTaskList(true, [7], 1);
    // Checked without awaiting the load: the old rows must be gone by the time the call returns.
    expect([presenter.tasks, presenter.listState.status]).toEqual([[], 'loading']);
    await otherType;
    await fellBack;
    expect(presenter.tasks.map((t) => t.id)).toEqual([5]);

    let answerProjects: (r: Result) => void = () => undefined;
    assets.queryProjectList = () =>
      new Promise<Result>((resolve) => {
        // Keeps the project query open, so the state between the choice and the first answer can
        // be examined.
        answerProjects = resolve;
      });
    view.events.length = 0;
    const allProjects = presenter.queryInspectionTaskList(true, [], 1);
    expect([presenter.tasks, presenter.uploadTasks, presenter.listState.status]).toEqual([[], [], 'loading']);
    expect(view.events).toEqual(['updateView']);
    model.listReplies = [page([3], 1)];
    answerProjects(ok([{ projectId: 1, name: '滨江花园' }]));
    await allProjects;
    expect(presenter.tasks.map((t) => t.id)).toEqual([3]);
    expect(model.listBodies.at(-1)).toEqual({ page: 1, rows: 10, statusCode: 1, type: 1 });
  });

  it.each([
    ['the list', netDown(), ok([{ projectId: 1, name: '滨江花园' }])],
    ['the projects and the list', netDown(), netDown()],
  ])('a quiet reload whose %s fails falls back without a word', async (_what, listReply, projectsReply) => {
    const { model, assets, store, presenter, view } = setUp();
    await stored(store, [taskRow(5)]);
    assets.reply = projectsReply;
    model.listReplies = [listReply];
    const quietShown = view.nextUpdate();
    await presenter.queryInspectionTaskList(true, [], 0, { quiet: true });
    await quietShown;
    // A quiet load hides the message but not the fallback: the stored task 5 still appears.
    expect(view.events.filter((e) => e.startsWith('error:'))).toEqual([]);
    expect(presenter.tasks.map((t) => t.id)).toEqual([5]);
    // The next load the user asks for says what failed again.
    view.events.length = 0;
    model.listReplies = [netDown()];
    const shown = view.nextUpdate();
    await presenter.queryInspectionTaskList(true, [], 0);
    await shown;
    // at(-1) is needed because a failed project list may report its own error before the task list
    // does.
    expect(view.events.filter((e) => e.startsWith('error:')).at(-1)).toBe(`error:${NET_ERROR_MSG}`);
  });

  it('without a store the failed load ends with its failure and keeps the rows', async () => {
    const { model, presenter, view } = setUp();
    model.listReplies = [page([1], 3), netDown()];
    await presenter.queryInspectionTaskList(true, [7], 0);
    view.events.length = 0;
    const shown = view.nextUpdate();
    // Same project and type as before, so the rows aren't cleared at the start and row 1 is still
    // there after the failure.
    await presenter.queryInspectionTaskList(true, [7], 0);
    await shown;
    expect(view.events).toEqual([`error:${NET_ERROR_MSG}`, VopRefreshState.afterError, 'updateView']);
    expect(presenter.tasks.map((t) => t.id)).toEqual([1]);
  });
});

describe('InspectionWaitingPresenter: the list and the stored tasks', () => {
  it.each([
    ['no store on the phone', false],
    ['a store without tasks yet', true],
  ])(
    'a failed load with %s stays failed (for "重新加载"), and shows the tasks once a download stores them',
    async (_what, made) => {
      const { model, store, presenter, view } = setUp();
      // create makes a store without tasks. Both cases must end alike: with no task to show, the
      // load counts as failed and not as an empty list.
      if (made) await store.create();
      model.listReplies = [netDown()];
      const failed = view.nextUpdate();
      await presenter.queryInspectionTaskList(true, [7], 0);
      await failed;
      expect(view.events).toEqual([`error:${NET_ERROR_MSG}`, VopRefreshState.afterError, 'updateView']);
      expect([presenter.listState.status, presenter.listState.failure, presenter.tasks]).toEqual([
        'failed',
        NET_ERROR_MSG,
        [],
      ]);
      model.downloadReply = download([taskRow(5, { inspectionLocusVOs: [point(51, '大堂')] }), taskRow(6)]);
      await expect(presenter.queryInspectionAll()).resolves.toEqual({ replaced: true });
      // A further list query would fail, as no reply is queued, so these rows come from the store
      // the download has just filled.
      expect(presenter.tasks.map((t) => t.id)).toEqual([5, 6]);
      expect(presenter.listState.status).toBe('loaded');
    },
  );

  it('a download after a kill mid-batch marks the card again: the point sent before is done in the new rows', async () => {
    const { model, store, presenter } = setUp();
    const points = [point(11, '大堂'), point(12, '车库'), point(13, '天台')];
    await stored(store, [taskRow(1, { inspectionLocusVOs: points })]);
    // Point 11 was accepted and its result cleared, but the app stopped before its row was marked.
    await keep(store, 12, cached(['photos/b.jpg']));
    await keep(store, 13, cached(['photos/c.jpg']));
    model.listReplies = [page([1], 1)];
    await presenter.queryInspectionTaskList(true, [7], 0);
    // Point 11 is still marked not started and has no result, so the task isn't ready although 12
    // and 13 are.
    expect(presenter.tasks.map((t) => t.canUpload)).toEqual([false]);
    model.downloadReply = download([
      taskRow(1, { inspectionLocusVOs: [point(11, '大堂', 2), point(12, '车库'), point(13, '天台')] }),
    ]);
    await presenter.queryInspectionAll();
    // The download reports 11 as completed. What remains, 12 and 13, has results, so the card is
    // marked without a new list load.
    expect(presenter.tasks.map((t) => t.canUpload)).toEqual([true]);
    expect(presenter.uploadTasks.map((t) => t.id)).toEqual([1]);
  });

  it('a point accepted in a batch leaves the store and is marked done in one write', async () => {
    const { store, photos, presenter } = setUp();
    await stored(store, [taskRow(1, { inspectionLocusVOs: [point(11, '大堂'), point(12, '车库')] })]);
    for (const id of [11, 12]) {
      photos.add(`photos/p${id}.jpg`);
      await keep(store, id, cached([`photos/p${id}.jpg`]));
    }
    // The spies let the real methods run and just record calls. One settleResult per point takes
    // the place of a separate removal and status update, so a stop between the two can't leave a
    // result gone and its point unmarked.
    const writes = vi.spyOn(store, 'settleResult');
    const removals = vi.spyOn(store, 'takeResult');
    const marks = vi.spyOn(store, 'update');
    await presenter.batchSubmission(['T1']);
    expect(writes.mock.calls.map(([id]) => id)).toEqual(['11', '12']);
    expect([removals, marks].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    expect(await store.readResults()).toEqual({});
    expect((await store.querySql('T1')).map((r) => r.inspectionStatus)).toEqual([2, 2]);
    expect(photos.size).toBe(0);
  });

  it('marks the tasks of a load from one read of the store, however many there are', async () => {
    const { model, store, presenter } = setUp();
    const ids = Array.from({ length: 40 }, (_, i) => i + 1);
    await stored(
      store,
      ids.map((id) => taskRow(id, { inspectionLocusVOs: [point(id * 10, `点${id}`)] })),
    );
    // A third of the tasks get a result: 3, 6, up to 39, which makes 13 of 40.
    for (const id of ids.filter((id) => id % 3 === 0)) await keep(store, id * 10, cached([]));
    const reads = vi.spyOn(store, 'readUploadState');
    const images = vi.spyOn(store, 'isExistsDb');
    const perTask = vi.spyOn(store, 'querySql');
    model.listReplies = [netDown()];
    await presenter.queryInspectionTaskList(true, [7], 0);
    // The fallback may finish after the load's promise, so the rows are polled for.
    await vi.waitFor(() => expect(presenter.tasks).toHaveLength(40));
    // One read of the upload state and one existence check serve 40 tasks; a query per task would
    // grow with the list.
    expect([reads, images, perTask].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 0]);
    expect(presenter.uploadTasks.map((t) => t.id)).toEqual(ids.filter((id) => id % 3 === 0));
  });
});

describe('canUpload', () => {
  const cachedKeys = new Set(['1', '2']);
  // Together the cases set the rule: completed points are ignored, at least one other point must
  // be left, and whatever is left must be not started and have a result. With results 1 and 2,
  // points 3 (completed) and 1 (not started) pass, while points 1 and 5 fail because 5 has no
  // result.
  it.each([
    ['no stored point', [], false],
    ['every point completed (nothing to send)', [{ id: 3, inspectionStatus: 2 }], false],
    [
      'completed and waiting',
      [
        { id: 3, inspectionStatus: 2 },
        { id: 1, inspectionStatus: 0 },
      ],
      true,
    ],
    [
      'one not started without a cached result',
      [
        { id: 1, inspectionStatus: 0 },
        { id: 5, inspectionStatus: 0 },
      ],
      false,
    ],
    ['one in progress with a cached result', [{ id: 2, inspectionStatus: 1 }], false],
    [
      'one closed',
      [
        { id: 1, inspectionStatus: 0 },
        { id: 6, inspectionStatus: 3 },
      ],
      false,
    ],
  ])('%s: %s', (_what, points, expected) => {
    expect(canUploadPoints(points, cachedKeys)).toBe(expected);
  });

  it('is false for every task while nothing is stored', async () => {
    const { presenter, store } = setUp();
    // A kept result isn't enough: without a stored point for T1 there is nothing to match it with.
    await keep(store, 11, cached(['photos/a.jpg']));
    expect(await presenter.canUploadModel('T1')).toBe(false);
  });
});

describe('InspectionWaitingPresenter: the batch', () => {
  let env: ReturnType<typeof setUp>;

  beforeEach(async () => {
    env = setUp();
    // T1 has two points to send and one, 13, completed beforehand; T2 has one. The expected order
    // of sending is thus 11, 12, 21.
    await stored(env.store, [
      taskRow(1, { inspectionLocusVOs: [point(11, '大堂'), point(12, '配电房'), point(13, '车库', 2)] }),
      taskRow(2, { inspectionLocusVOs: [point(21, '泵房')] }),
    ]);
    for (const [id, paths] of [
      [11, ['photos/a1.jpg', 'photos/a2.jpg']],
      [12, ['photos/b1.jpg']],
      [21, ['photos/c1.jpg']],
    ] as const) {
      await keep(env.store, id, cached([...paths]));
      for (const p of paths) env.photos.add(p);
    }
  });

  const statusOf = async (taskNumber: string) =>
    (await env.store.querySql(taskNumber)).map((r) => [r.id, r.inspectionStatus]);

  it('sends every waiting point in order; a refused one stays cached with its photos', async () => {
    env.model.refused.add(12);
    await env.presenter.batchSubmission(['T1', 'T2']);
    // The refusal of 12 doesn't end the batch, since 21 is still sent after it.
    expect(env.model.submitted.map((b) => b.id)).toEqual([11, 12, 21]);
    // isNormal false becomes inspectionPointStatus 0 and isWordOrder true becomes isWorkOrder 1.
    // inspectionStatus 2 reports the point as completed, and pics holds the uploaded files in
    // photo order.
    expect(env.model.submitted[0]).toEqual({
      id: 11,
      inspectionPointStatus: 0,
      isWorkOrder: 1,
      inspectionStatus: 2,
      pics: [
        { fileUrl: 'https://files.example/a1.jpg', fileName: 'a1.jpg', videoCover: null },
        { fileUrl: 'https://files.example/a2.jpg', fileName: 'a2.jpg', videoCover: null },
      ],
      errType: 2,
      errTypeId: 1202,
      inspectionPointDesc: '灯不亮',
    });
    expect(env.view.toasts).toEqual(['配电房上传失败,请重试~']);
    expect(Object.keys(await env.store.readResults())).toEqual(['12']);
    expect([...env.photos]).toEqual(['photos/b1.jpg']);
    expect(await statusOf('T1')).toEqual([
      [11, 2],
      [12, 0],
      [13, 2],
    ]);
    expect(await statusOf('T2')).toEqual([[21, 2]]);
    // With one point refused there is no 'updateUploadView', so the page isn't told to reload and
    // leave batch mode.
    expect(env.view.events).toEqual(['loading', 'loadingClosed']);
  });

  // After these refusals sending again would not help, so the result is handled like an accepted
  // one: removed with its photos, and its point marked 2.
  it.each([
    ['the point is done already', 400, '该巡检点已提交'],
    ['its task is done', 400, '该任务已完成'],
    ['the task is no longer the user’s', 403, '该任务不属于您'],
  ])(
    'settles a result refused because %s: it leaves the phone with its photos, and the user is told',
    async (_why, code, words) => {
      env.model.refusedWith.set(12, new Result({ errorCode: code, errorMsg: words }));
      await env.presenter.batchSubmission(['T1', 'T2']);
      expect(env.model.submitted.map((b) => b.id)).toEqual([11, 12, 21]);
      expect(env.view.toasts).toEqual([`配电房:${words},已清除离线保存的结果`]);
      expect(await env.store.readResults()).toEqual({});
      expect([...env.photos]).toEqual([]);
      expect(await statusOf('T1')).toEqual([
        [11, 2],
        [12, 2],
        [13, 2],
      ]);
      // A settled refusal doesn't count as a failure, so the page gets its signal.
      expect(env.view.events).toContain('updateUploadView');
    },
  );

  // Neither the code alone nor the fact of a refusal clears a result: 400 appears here too, with
  // other words than in the settled cases.
  it.each([
    ['a task closed before it was done', 400, '任务已结束，无法提交'],
    ['a point the back end does not know', 404, '巡检点不存在'],
    ['a refusal without words', 500, ''],
  ])('keeps a result refused for %s', async (_why, code, words) => {
    env.model.refusedWith.set(12, new Result({ errorCode: code, errorMsg: words }));
    await env.presenter.batchSubmission(['T1', 'T2']);
    expect(env.view.toasts).toEqual(['配电房上传失败,请重试~']);
    expect(Object.keys(await env.store.readResults())).toEqual(['12']);
    expect([...env.photos]).toEqual(['photos/b1.jpg']);
  });

  it('sends nothing for a point whose photo is gone, and goes on', async () => {
    env.photos.delete('photos/a2.jpg');
    await env.presenter.batchSubmission(['T1', 'T2']);
    expect(env.view.toasts).toEqual(['大堂缓存图片缺失,请重拍巡检照片~']);
    // Photo a1 exists, yet it isn't uploaded: the photos of a point are checked together before
    // its upload starts.
    expect(env.uploads).toEqual([['photos/b1.jpg'], ['photos/c1.jpg']]);
    expect(Object.keys(await env.store.readResults())).toEqual(['11']);
    expect(env.view.events).not.toContain('updateUploadView');
  });

  it('without a network shows only its toast', async () => {
    env.goOffline();
    await env.presenter.batchSubmission(['T1', 'T2']);
    expect(env.view.toasts).toEqual(['当前无网络,请连接网络~']);
    // The network is checked before the loading animation opens, so there is nothing to close.
    expect(env.view.loadingOpen).toBe(0);
    expect(env.model.submitted).toEqual([]);
    expect(Object.keys(await env.store.readResults()).sort()).toEqual(['11', '12', '21']);
  });

  it('tells the page when every point was accepted; a normal point sends no type nor text', async () => {
    // Saved as normal but with the work order flag still set; the body must say 0 for isWorkOrder
    // all the same.
    await keep(env.store, 21, cached(['photos/c1.jpg'], { isNormal: true, isWordOrder: true }));
    await env.presenter.batchSubmission(['T2', 'T9']);
    expect(env.model.submitted).toEqual([
      {
        id: 21,
        inspectionPointStatus: 1,
        isWorkOrder: 0,
        inspectionStatus: 2,
        pics: [{ fileUrl: 'https://files.example/c1.jpg', fileName: 'c1.jpg', videoCover: null }],
      },
    ]);
    expect(env.view.events).toEqual(['loading', 'loadingClosed', 'updateUploadView']);
  });

  it('gives the page a turn between two points of a long batch', async () => {
    const points = Array.from({ length: 200 }, (_, i) => point(5000 + i, `点${i}`));
    await stored(env.store, [taskRow(7, { inspectionLocusVOs: points })]);
    for (const p of points) {
      await keep(env.store, p.id as number, cached([`photos/p${p.id}.jpg`]));
      env.photos.add(`photos/p${p.id}.jpg`);
    }
    // Each send queues a task of the page's own; it must run before the next point is sent.
    const order: string[] = [];
    const pageTasks: Promise<void>[] = [];
    const submit = env.model.submitPoint.bind(env.model);
    env.model.submitPoint = async (body) => {
      order.push('point');
      // A zero timeout runs as a task of its own, after pending promise callbacks. Awaiting
      // settled promises alone would therefore run the batch on without it, and the order would
      // show point next to point.
      pageTasks.push(
        new Promise((ran) =>
          setTimeout(() => {
            order.push('page');
            ran();
          }, 0),
        ),
      );
      return submit(body);
    };
    await env.presenter.batchSubmission(['T7']);
    // The page's task queued by the last send runs after the batch has ended.
    await Promise.all(pageTasks);
    expect(env.model.submitted).toHaveLength(200);
    expect(order.join(' ')).toBe(Array.from({ length: 200 }, () => 'point page').join(' '));
  });

  it('a result saved for a point while its older one is being sent stays, with its photos', async () => {
    const submit = env.model.submitPoint.bind(env.model);
    env.model.submitPoint = async (body) => {
      if (body.id === 11) {
        // Acts as a second check of the point during the send: the new result takes the same key,
        // with photo a3 in place of a2.
        await keep(env.store, 11, cached(['photos/a1.jpg', 'photos/a3.jpg'], { content: '重新检查' }));
        env.photos.add('photos/a3.jpg');
      }
      return submit(body);
    };
    await env.presenter.batchSubmission(['T1']);
    expect(env.model.submitted.map((b) => b.id)).toEqual([11, 12]);
    const kept = await env.store.readResults();
    // Point 12 was sent and removed, 11 holds the newer result, and 21 wasn't in this batch.
    expect(Object.keys(kept)).toEqual(['11', '21']);
    expect(SaveInsModel.fromJson(kept['11']).content).toBe('重新检查');
    // Photo a1 belongs to both results, so deleting the sent one's photos would break the newer
    // one. None of point 11's photos are deleted, a2 included; just b1 of point 12 is gone.
    expect([...env.photos].sort()).toEqual([
      'photos/a1.jpg',
      'photos/a2.jpg',
      'photos/a3.jpg',
      'photos/c1.jpg',
    ]);
  });

  it.each([
    ['the cached results cannot be read', 'readResults', new SyntaxError('Unexpected token } in JSON')],
    ['the store cannot remove a sent result', 'settleResult', new Error('disk full')],
  ] as const)(
    'stops with "上传失败,请重试~" when %s, keeping what was not sent',
    async (_what, method, error) => {
      const original = env.store[method].bind(env.store) as (...args: unknown[]) => Promise<unknown>;
      let calls = 0;
      // The first point goes through; the store fails at the second.
      const failAt = method === 'readResults' ? 3 : 2;
      vi.spyOn(env.store, method).mockImplementation(async (...args: unknown[]) => {
        calls += 1;
        // By then point 11 has been sent in both cases: the third readResults call comes before 12
        // is sent, the second settleResult call after it.
        if (calls === failAt) throw error;
        return original(...args);
      });
      await env.presenter.batchSubmission(['T1', 'T2']);
      vi.restoreAllMocks();
      expectLogged(/batch submission stopped/);
      expect(env.view.toasts).toEqual(['上传失败,请重试~']);
      expect(env.view.events).toEqual(['loading', 'loadingClosed']);
      // In the settleResult case 12 has reached the back end, but its removal failed, so its
      // result stays in the store beside the unsent 21.
      expect(env.model.submitted.map((b) => b.id)).toEqual(method === 'readResults' ? [11] : [11, 12]);
      expect(Object.keys(await env.store.readResults())).toEqual(['12', '21']);
    },
  );

  it('runs one batch at a time', async () => {
    // The second call starts while the first is still open; it must end without sending the point
    // again or opening another loading animation.
    await Promise.all([env.presenter.batchSubmission(['T2']), env.presenter.batchSubmission(['T2'])]);
    expect(env.model.submitted.map((b) => b.id)).toEqual([21]);
    expect(env.view.loadingOpen).toBe(1);
  });
});
