/*
 * Exercises PendingTaskPresenter without a page: fakes answer for the back end, the task store,
 * the photos, the scanner and the forms, and a recording view keeps what the presenter asks it to
 * show. A test queues its replies, starts a presenter, awaits its calls and compares the recorded
 * queries, states, toasts and events. The cached results run through a working cache over memory
 * stores. The fakes read their queues and flags when called, so a test can change the network, the
 * stored rows or the next reply between two calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { IProjectListModel } from '../../core/mvp/project_list_model';
import { NOT_BUILT } from '../../core/nav/not_built';
import { FileSpec, Files } from '../../core/net/file_dtos';
import { NET_ERROR_MSG, Result } from '../../core/net/result';
import { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { resetDebounce2ForTests } from '../../core/utils/common_utils';
import { MaintenanceCacheModel } from '../../core/utils/maintenance_task_data';
import { MemoryImageStore } from '../../platform/db_image_store';
import type { SqlRow } from '../../platform/sql_database';
import { expectLogged } from '../../test/console_capture';
import { installMemoryStores } from '../../test/memory_stores';
import { OWNER } from '../../test/owners';
import type { DeviceTaskKind } from './device_task_codes';
import { MainDBUtils } from './main_db_utils';
import { type CachedResults, type ResultCache, resultCacheOf } from './maintenance_cache';
import type { TaskDownload, TaskListQuery } from './patrol_net_tool';
import { type IPendingTaskView, type PendingTaskDeps, PendingTaskPresenter } from './pending_task_presenter';
import { ReqPatrolModel } from './req_patrol_model';
import type { TaskFormArgs } from './task_forms';

installMemoryStores();

/** The user's cached results, fresh for each test. */
let results: ResultCache;
beforeEach(() => {
  // fakes() takes over the current cache when it is called, so it has to be called inside a test,
  // after this has run.
  results = resultCacheOf(new MainDBUtils(OWNER, new MemoryImageStore()));
});

/**
 * The device id defaults to "D" plus the task id: task 1 belongs to D1, which is what the scan
 * tests put into their codes.
 */
const taskRow = (id: string, deviceId = `D${id}`) => ({
  id,
  deviceName: `设备${id}`,
  deviceCode: `C-${id}`,
  deviceId,
  taskStatus: 0,
  remainTime: '1天',
});

/**
 * The total is given apart from the ids, so a page can announce more rows than it holds: two ids
 * with a total of 3 leave one row for the next page.
 */
const page = (ids: string[], totalRecord: number) =>
  new Result({ errorCode: 200, data: { totalRecord, results: ids.map((id) => taskRow(id)) } });

/**
 * A row as the offline store returns it. Its filterStatus decides which kind's query finds it.
 */
const storedRow = (id: string, filterStatus: number): SqlRow =>
  new MaintenanceCacheModel({
    id,
    deviceName: `设备${id}`,
    deviceId: `D${id}`,
    filterStatus,
    taskStatus: 0,
  }).toJson() as SqlRow;

/**
 * slice(7) cuts off "photos/", so photos/a1.jpg gets the filename a1.jpg. An empty photo list
 * still gives a result that marks its row, but one that cannot be submitted.
 */
const cachedResult = (id: string, photos: string[]) =>
  new ReqPatrolModel({
    id,
    patrolIntroduction: '正常',
    inspectionStatus: 1,
    urls: photos.map(
      (p) => new FileSpec({ filePath: p, filename: p.slice(7), type: 'image', subtype: 'jpg' }),
    ),
  }).toJson();

/** A recording view. */
class View implements IPendingTaskView {
  readonly toasts: string[] = [];
  readonly errors: Array<string | undefined> = [];
  readonly states: VopRefreshState[] = [];
  readonly events: string[] = [];
  /** How often the whole view was redrawn. */
  redraws = 0;
  afterRefresh(state: VopRefreshState): void {
    this.states.push(state);
  }
  updateView(): void {
    this.redraws += 1;
  }
  updateUploadView(): void {
    this.events.push('updateUploadView');
  }
  reload(): void {
    // Only records the request and loads nothing, so a test that needs the reload has to call
    // queryInspectionTaskList itself.
    this.events.push('reload');
  }
  showError(message: string | undefined): void {
    // Records an undefined message too, so an error shown without a text would still appear in a
    // comparison.
    this.errors.push(message);
  }
  showToast(message: string | undefined): void {
    // Empty and undefined messages are dropped, so toasts holds only those with a text.
    if (message) this.toasts.push(message);
  }
  /**
   * Opening and closing both land in events, next to the page's own updates. Their order there
   * shows that the dialog is gone before the page changes.
   */
  showSubmitting(): () => void {
    this.events.push('dialog');
    return () => this.events.push('dialog closed');
  }
}

/**
 * One test's settings and records in a single object. The fakes read listReplies, submitReplies,
 * photos, stored, net and scans; they fill lists, submitted, deleted, downloads and opened.
 */
interface Fakes {
  deps: PendingTaskDeps;
  lists: TaskListQuery[];
  listReplies: Result[];
  submitted: Array<{ id: string | null | undefined; submitType: number; files: number }>;
  submitReplies: Map<string, Result>;
  photos: Set<string>;
  deleted: string[];
  downloads: number[];
  /**
   * undefined means that there is no task store at all, while an empty array is a store without
   * rows. isExistsDb tells the two apart.
   */
  stored: SqlRow[] | undefined;
  net: boolean;
  scans: string[];
  opened: TaskFormArgs[];
}

function fakes(overrides: Partial<PendingTaskDeps> = {}): Fakes {
  // Created before its deps are assigned, because the functions in deps read and write this very
  // object.
  const f: Fakes = {
    lists: [],
    listReplies: [],
    submitted: [],
    submitReplies: new Map(),
    photos: new Set(),
    deleted: [],
    downloads: [],
    stored: undefined,
    net: true,
    scans: [],
    opened: [],
    deps: undefined as never,
  };
  const projects: IProjectListModel = {
    queryProjectList: async () =>
      new Result({
        errorCode: 200,
        data: [
          { projectId: 1, name: '滨江花园' },
          { projectId: 2, name: '金融中心' },
        ],
      }),
  };
  f.deps = {
    net: {
      queryTaskList: async (q) => {
        f.lists.push(q);
        // An empty queue answers like a lost network, so a test goes offline by queueing nothing.
        return f.listReplies.shift() ?? new Result({ errorMsg: NET_ERROR_MSG });
      },
      getAllTaskData: async (kind): Promise<TaskDownload> => {
        f.downloads.push(kind);
        return { replaced: true, count: 0 };
      },
      applyPatrol: async (record, submitType, files = []) => {
        // Noted before the reply is chosen, so a refused submission is listed as well. A result
        // that was stopped earlier does not appear here.
        f.submitted.push({ id: record.id, submitType, files: files.length });
        // Accepts a submission unless the test has set another reply for this id.
        return f.submitReplies.get(record.id ?? '') ?? new Result({ errorCode: 200, data: {} });
      },
      refreshRepairTypes: async () => true,
    },
    store: {
      create: async () => {},
      isExistsDb: async () => f.stored !== undefined,
      // Filters as the presenter's kind asks, so a stored row with another filterStatus does not
      // reach the list.
      query: async (kind) => (f.stored ?? []).filter((r) => r.filterStatus === kind),
    },
    cache: results,
    photos: {
      exists: async (path) => f.photos.has(path),
      delete: async (path) => {
        f.deleted.push(path);
        // Set.delete is true only when the path was there, and exists answers from the same set,
        // so a deleted photo is gone for later checks too.
        return f.photos.delete(path);
      },
      isAppPhoto: (path) => path.startsWith('photos/'),
    },
    // Without items files is undefined and not an empty list; otherwise there is one uploaded file
    // per photo.
    upload: async (items) => ({
      files:
        items.length === 0
          ? undefined
          : items.map((_, i) => new Files({ fileName: `${i}.jpg`, fileUrl: `http://x/${i}.jpg` })),
    }),
    // Looks at the flag on each call, so the network can be cut after the list has loaded.
    hasNet: async () => f.net,
    scan: async () => f.scans.shift() ?? '',
    forms: {
      // void turns push's new length into undefined, and a form that ends with undefined counts as
      // left by back. A plain push would hand the presenter a number as the outcome.
      patrol: async (args) => void f.opened.push(args),
      maintenance: async (args) => void f.opened.push(args),
      acceptance: async (args) => void f.opened.push(args),
    },
    projects,
    ...overrides,
  };
  return f;
}

/**
 * Attaches the view before handing the presenter out, so nothing the presenter reports is lost.
 * The first load is left to the test.
 */
function start(kind: DeviceTaskKind, f: Fakes) {
  const presenter = new PendingTaskPresenter(kind, f.deps);
  const view = new View();
  presenter.onAttachView(view);
  return { presenter, view };
}

/**
 * Adds the results one at a time, so entries already cached for the kind stay.
 */
async function cache(kind: DeviceTaskKind, map: CachedResults) {
  for (const [id, result] of Object.entries(map)) await results.put(kind, id, result);
}

describe('the pending list’s loads', () => {
  it('asks for ten rows of its kind and the chosen project, pages on, and ends at the total', async () => {
    const f = fakes();
    const { presenter, view } = start('patrol', f);
    await presenter.getProjectList();
    f.listReplies.push(page(['1', '2'], 3), page(['3'], 3));
    // Choosing 2 sends projectId 2, and choosing 0 further down sends none at all. The projects
    // are fetched beforehand, as the choice refers to them.
    presenter.selectProject(2);
    await presenter.queryInspectionTaskList(true);
    await presenter.queryInspectionTaskList(false);
    presenter.selectProject(0);
    f.listReplies.push(page(['1'], 1));
    await presenter.queryInspectionTaskList(true);
    expect(f.lists).toEqual([
      { page: 1, rows: 10, filterStatus: 4, projectId: 2 },
      { page: 2, rows: 10, filterStatus: 4, projectId: 2 },
      { page: 1, rows: 10, filterStatus: 4, projectId: undefined },
    ]);
    // The first load has 2 of 3 rows and stays open; the second brings the third row and adds
    // loadEnd. After the change of project one row of one ends the list at once, which is why the
    // last two states follow a single query.
    expect(view.states).toEqual(['afterRefresh', 'afterLoadMore', 'loadEnd', 'afterRefresh', 'loadEnd']);
  });

  it('marks every loaded row that has a cached result, old pages included', async () => {
    const f = fakes();
    const { presenter } = start('maintenance', f);
    f.listReplies.push(page(['1', '2'], 4), page(['3', '4'], 4));
    await cache('maintenance', { '4': cachedResult('4', []) });
    await presenter.queryInspectionTaskList(true);
    // Result 1 is cached only after its row was loaded. The load of page 2 must mark it along with
    // row 4, so the marks have to be worked out over the whole list and not just the new page.
    await cache('maintenance', { '1': cachedResult('1', []), '4': cachedResult('4', []) });
    await presenter.queryInspectionTaskList(false);
    expect(presenter.uploadRows.map((r) => r.id)).toEqual(['1', '4']);
  });

  it('ends a 200 reply without a body with a failure and keeps its rows', async () => {
    const f = fakes();
    const { presenter, view } = start('acceptance', f);
    // One row of five leaves more to load, so the second call does ask the back end. Its reply has
    // a success code but no data, which must not pass for an empty last page.
    f.listReplies.push(page(['1'], 5), new Result({ errorCode: 200 }));
    await presenter.queryInspectionTaskList(true);
    await presenter.queryInspectionTaskList(false);
    expect(view.states.at(-1)).toBe(VopRefreshState.afterError);
    // No failure was shown, so no stored tasks were sought.
    expect(view.errors).toEqual([]);
    expect(presenter.taskRows.map((r) => r.id)).toEqual(['1']);
    expect(presenter.isOffline).toBe(false);
    // The failure goes to the log and not to the user.
    expectLogged(/task\/list|maintenanceTask/);
  });

  it.each([
    ['patrol', 4],
    ['maintenance', 1],
    ['acceptance', 2],
  ] as const)(
    'offline, the %s list says so and shows every stored row of its kind, marked, and ends',
    async (kind, code) => {
      const f = fakes();
      // Row 99 belongs to another kind, 1 for patrol and 4 for the others. Rows 11 and 12 with 13
      // to 24 make the 14 expected below, more than the ten of an online page, yet they appear in
      // one go.
      f.stored = [storedRow('11', code), storedRow('12', code), storedRow('99', code === 4 ? 1 : 4)];
      for (let i = 13; i < 25; i++) f.stored.push(storedRow(String(i), code));
      // 77 has a cached result but no stored row, so only 12 can be marked.
      await cache(kind, { '12': cachedResult('12', []), '77': cachedResult('77', []) });
      const { presenter, view } = start(kind, f);
      await presenter.queryInspectionTaskList(true);
      // The stored rows may come after the query's promise has settled, so the states are waited
      // for. The failure is reported first; the stored rows then count as a finished load with
      // nothing after it.
      await vi.waitFor(() => expect(view.states).toEqual(['afterError', 'afterRefresh', 'loadEnd']));
      expect(presenter.isOffline).toBe(true);
      expect(presenter.taskRows).toHaveLength(14);
      expect(presenter.taskRows.map((r) => r.id)).not.toContain('99');
      expect(presenter.uploadRows.map((r) => r.id)).toEqual(['12']);
      expect(view.errors).toEqual([NET_ERROR_MSG]);
      expect(view.states).toEqual(['afterError', 'afterRefresh', 'loadEnd']);
      // The next online load replaces them and pages from 1.
      f.listReplies.push(page(['1'], 1));
      await presenter.queryInspectionTaskList(true);
      expect(presenter.isOffline).toBe(false);
      expect(f.lists.at(-1)?.page).toBe(1);
    },
  );

  it.each(['patrol', 'maintenance', 'acceptance'] as const)(
    'offline without a store, the %s list keeps the rows it had and says the load failed',
    async (kind) => {
      const f = fakes();
      const { presenter, view } = start(kind, f);
      // Queues one reply only: the first load succeeds with one row of three, and the next finds
      // the queue empty and fails.
      f.listReplies.push(page(['1'], 3));
      await presenter.queryInspectionTaskList(true);
      const redraws = view.redraws;
      await presenter.queryInspectionTaskList(true);
      // The search of the store ends with a redraw when it finds none.
      await vi.waitFor(() => expect(view.redraws).toBeGreaterThan(redraws));
      expect(presenter.taskRows.map((r) => r.id)).toEqual(['1']);
      expect(presenter.isOffline).toBe(false);
      expect(view.errors).toEqual([NET_ERROR_MSG]);
    },
  );

  it('a project chosen drops the rows shown, the stored ones too, before its reply', async () => {
    const f = fakes();
    f.stored = [storedRow('11', 4), storedRow('12', 4)];
    const { presenter } = start('patrol', f);
    await presenter.getProjectList();
    f.listReplies.push(page(['1', '2'], 9));
    await presenter.queryInspectionTaskList(true);
    presenter.selectProject(1);
    // Keeps the resolver of the open reply, so the test decides when the back end answers and can
    // look at the list in between.
    let answer: (r: Result) => void = () => undefined;
    // Replaced on the net object the presenter already holds. This takes effect because the
    // presenter looks the method up at each call.
    f.deps.net.queryTaskList = (q) => {
      f.lists.push(q);
      return new Promise((resolve) => {
        answer = resolve;
      });
    };
    const slow = presenter.queryInspectionTaskList(true);
    // The reply is still open here, so the rows must have gone because of the choice and not
    // because of an answer.
    expect([presenter.taskRows, presenter.list.status]).toEqual([[], 'loading']);
    answer(new Result({ errorMsg: NET_ERROR_MSG }));
    await slow;
    await vi.waitFor(() => expect(presenter.taskRows.map((r) => r.id)).toEqual(['11', '12']));
    // The back end failed: the stored tasks stand in, and go as soon as another project is chosen.
    expect(presenter.taskRows.map((r) => r.id)).toEqual(['11', '12']);
    presenter.selectProject(2);
    // This query is never answered, so it cannot be awaited. The line below reads the state right
    // after the call: rows gone, offline mark off, and the query already sent for project 2.
    void presenter.queryInspectionTaskList(true);
    expect([presenter.taskRows, presenter.isOffline, f.lists.at(-1)?.projectId]).toEqual([[], false, 2]);
  });
});

describe('the batch submission', () => {
  // Result 2 names photos/b2.jpg, which is not among the photos here, so it cannot be sent until a
  // test adds that path. The list is loaded as well, so all three rows are marked and can be
  // chosen.
  async function threeCached(kind: DeviceTaskKind, f: Fakes) {
    for (const p of ['photos/a1.jpg', 'photos/b1.jpg', 'photos/c1.jpg', 'photos/c2.jpg']) f.photos.add(p);
    await cache(kind, {
      '1': cachedResult('1', ['photos/a1.jpg']),
      '2': cachedResult('2', ['photos/b1.jpg', 'photos/b2.jpg']),
      '3': cachedResult('3', ['photos/c1.jpg', 'photos/c2.jpg']),
    });
    f.listReplies.push(page(['1', '2', '3'], 3));
    const started = start(kind, f);
    await started.presenter.queryInspectionTaskList(true);
    return started;
  }

  // The second column is the submitType, which is not the list's filterStatus: patrol lists with 4
  // but submits with 3, while maintenance uses 1 and acceptance 2 for both. The toast for a
  // refusal names the task for maintenance and acceptance but not for patrol.
  it.each([
    ['patrol', 3, ['2缓存图片缺失,请重拍巡检照片~', '上传失败,请重试~']],
    ['maintenance', 1, ['2缓存图片缺失,请重拍巡检照片~', '3上传失败,请重试~']],
    ['acceptance', 2, ['2缓存图片缺失,请重拍巡检照片~', '3上传失败,请重试~']],
  ] as const)(
    '%s: a missing photo and a refusal stay cached; the result that went through leaves with its photos',
    async (kind, submitType, toasts) => {
      const f = fakes();
      // The back end's own message does not reach the toasts, which show the general upload
      // failure instead.
      f.submitReplies.set('3', new Result({ errorCode: 400, errorMsg: '任务状态已变更' }));
      const { presenter, view } = await threeCached(kind, f);
      await presenter.batchSubmission(['1', '2', '3']);
      // Result 2 is not listed because its photos are checked before anything is sent. The batch
      // carries on with 3 after that failure.
      expect(f.submitted).toEqual([
        { id: '1', submitType, files: 1 },
        { id: '3', submitType, files: 2 },
      ]);
      expect(view.toasts).toEqual(toasts);
      expect(Object.keys(await results.read(kind))).toEqual(['2', '3']);
      // Only the photo of result 1 goes. b1.jpg still belongs to the cached result 2, and the
      // photos of 3 are needed for another try.
      expect(f.deleted).toEqual(['photos/a1.jpg']);
      // Not every result went through: the page stays as it was.
      expect(view.events).toEqual(['dialog', 'dialog closed']);
    },
  );

  it('a batch that all went through leaves batch mode, reloads and downloads again', async () => {
    const f = fakes();
    const { presenter, view } = await threeCached('acceptance', f);
    // Completes the photos of result 2, so that all three can go through.
    f.photos.add('photos/b2.jpg');
    presenter.toggleBatchMode();
    presenter.toggleAll();
    expect(presenter.getTotalSelected()).toBe(3);
    // Resets the debounce, so a tap from an earlier test cannot swallow this one.
    resetDebounce2ForTests();
    presenter.submitSelected();
    // submitSelected is not awaited, so the test waits for the end of the batch and for the
    // download that follows it. The 2 is the code the acceptance list queries with.
    await vi.waitFor(() => {
      expect(view.events).toEqual(['dialog', 'dialog closed', 'updateUploadView']);
      expect(f.downloads).toEqual([2]);
    });
    expect(f.submitted.map((s) => s.id)).toEqual(['1', '2', '3']);
    expect(await results.read('acceptance')).toEqual({});
    expect(view.events).toEqual(['dialog', 'dialog closed', 'updateUploadView']);
    expect(presenter.isBatchMode).toBe(false);
    expect(f.downloads).toEqual([2]);
  });

  it('without a network sends nothing and shows nothing else', async () => {
    const f = fakes();
    const { presenter, view } = await threeCached('maintenance', f);
    // Cut only after the list has loaded. The batch checks the network before it opens the dialog,
    // which is why events stays empty.
    f.net = false;
    await presenter.batchSubmission(['1']);
    expect(view.toasts).toEqual(['当前无网络,请连接网络~']);
    expect(view.events).toEqual([]);
    expect(f.submitted).toEqual([]);
  });

  it('skips a chosen result that has left the cache, and a result saved meanwhile stays', async () => {
    const f = fakes();
    const { presenter, view } = await threeCached('patrol', f);
    await results.remove('patrol', '2');
    // Left running while result 9 is saved. Removing result 1 afterwards must work on the cache as
    // it is then; writing back a map read at the start would lose 9.
    const batch = presenter.batchSubmission(['2', '1']);
    await results.put('patrol', '9', cachedResult('9', []));
    await batch;
    expect(f.submitted.map((s) => s.id)).toEqual(['1']);
    expect(Object.keys(await results.read('patrol')).sort()).toEqual(['3', '9']);
    // A chosen result that is no longer cached does not count as a failure, so the batch ends as
    // if everything had gone through.
    expect(view.events.at(-1)).toBe('updateUploadView');
  });

  it('cached results that cannot be read stop the batch with "上传失败,请重试~" and keep what was not sent', async () => {
    let reads = 0;
    const f = fakes({
      cache: {
        read: async (kind) => {
          reads += 1;
          if (reads === 2) throw new SyntaxError('Unexpected end of JSON input');
          return results.read(kind);
        },
        remove: (kind, id, sent) => results.remove(kind, id, sent),
      },
    });
    const { presenter, view } = await threeCached('acceptance', f);
    f.photos.add('photos/b2.jpg');
    // Reads made while loading the list must not count. Within the batch the second read then
    // throws, at a point where result 1 has been sent and removed, while 2 and 3 are untouched.
    reads = 0;
    presenter.toggleBatchMode();
    await presenter.batchSubmission(['1', '2', '3']);
    expectLogged(/acceptance batch stopped: Unexpected end of JSON input/);
    expect(f.submitted.map((s) => s.id)).toEqual(['1']);
    expect(view.toasts).toEqual(['上传失败,请重试~']);
    expect(view.events).toEqual(['dialog', 'dialog closed']);
    // Batch mode stays on after the stop, as it is left only when the whole batch went through.
    expect(presenter.isBatchMode).toBe(true);
    expect(Object.keys(await results.read('acceptance'))).toEqual(['2', '3']);
  });

  it('a result saved for a task while its older one is being sent stays, with its photos', async () => {
    const f = fakes();
    // Taken before deps is replaced, so the wrapper below can pass the submission on to the
    // recording fake and not call itself.
    const apply = f.deps.net.applyPatrol;
    f.deps = {
      ...f.deps,
      net: {
        ...f.deps.net,
        applyPatrol: async (record, submitType, files) => {
          // Saves a newer result in the middle of the sending. What is cached for task 1
          // afterwards is no longer what was sent, so its removal has to leave it alone.
          await results.put('patrol', '1', cachedResult('1', ['photos/a1.jpg', 'photos/a9.jpg']));
          return apply(record, submitType, files);
        },
      },
    };
    const { presenter } = await threeCached('patrol', f);
    await presenter.batchSubmission(['1']);
    expect(f.submitted.map((s) => s.id)).toEqual(['1']);
    expect((await results.read('patrol'))['1']).toEqual(
      cachedResult('1', ['photos/a1.jpg', 'photos/a9.jpg']),
    );
    // a1.jpg went out with the older result, but the newer one still names it, so it must not be
    // deleted.
    expect(f.deleted).toEqual([]);
  });

  it('runs one batch at a time', async () => {
    const f = fakes();
    const { presenter } = await threeCached('maintenance', f);
    // Both calls start before either has finished, so the second finds a batch under way and sends
    // nothing.
    await Promise.all([presenter.batchSubmission(['1']), presenter.batchSubmission(['1'])]);
    expect(f.submitted).toHaveLength(1);
  });

  it('a result without photos cannot be submitted', async () => {
    const f = fakes();
    // No list is loaded here: the batch works from the cached result and needs no row for it.
    await cache('patrol', { '5': cachedResult('5', []) });
    const { presenter, view } = start('patrol', f);
    await presenter.batchSubmission(['5']);
    expect(view.toasts).toEqual(['上传失败,请重试~']);
    expect(f.submitted).toEqual([]);
  });

  it('a map that cannot be written deletes no photo', async () => {
    const f = fakes({
      cache: {
        read: results.read,
        remove: async () => {
          throw new Error('disk full');
        },
      },
    });
    const { presenter } = await threeCached('maintenance', f);
    await presenter.batchSubmission(['1']);
    expect(f.submitted.map((s) => s.id)).toEqual(['1']);
    // The result was sent but could not be taken out of the cache, where it still names its photo.
    // Deleting the file would leave a cached result that fails the photo check at the next batch.
    expect(f.deleted).toEqual([]);
    expect(f.photos.has('photos/a1.jpg')).toBe(true);
    expectLogged(/still cached: disk full/);
  });

  it('deletes only the photos in the app’s photo folder', async () => {
    const f = fakes();
    f.photos.add('photos/a1.jpg');
    // Made to exist in the fake, so the folder check is what keeps this path from being deleted,
    // not the lack of a file.
    f.photos.add('/etc/passwd');
    await cache('patrol', { '1': cachedResult('1', ['photos/a1.jpg', '/etc/passwd']) });
    const { presenter } = start('patrol', f);
    await presenter.deleteCache('1');
    expect(f.deleted).toEqual(['photos/a1.jpg']);
  });

  it('asks for a choice before a batch', () => {
    const f = fakes();
    const { presenter, view } = start('patrol', f);
    presenter.toggleBatchMode();
    // True with no row loaded and none chosen, so go by this behaviour and not by the name.
    expect(presenter.isHasSelectedAll()).toBe(true);
    presenter.submitSelected();
    expect(view.toasts).toEqual(['请至少选择一项~']);
  });
});

describe('the batch mode’s choice', () => {
  it('checks "全选" when every row is chosen by hand and keeps the rows’ marks across a mode change', async () => {
    const f = fakes();
    // Row 3 gets no cached result, so batch mode shows two of the three rows, and choosing those
    // two counts as all.
    await cache('maintenance', { '1': cachedResult('1', []), '2': cachedResult('2', []) });
    f.listReplies.push(page(['1', '2', '3'], 3));
    const { presenter } = start('maintenance', f);
    await presenter.queryInspectionTaskList(true);
    presenter.toggleBatchMode();
    expect(presenter.shownRows.map((r) => r.id)).toEqual(['1', '2']);
    const [one, two] = presenter.shownRows;
    // The cast covers the undefined that taking a row out of an array may give; the check above
    // has shown that both rows exist.
    presenter.toggleRow(one as never);
    expect(presenter.isAllSelected).toBe(false);
    presenter.toggleRow(two as never);
    expect(presenter.isAllSelected).toBe(true);
    presenter.toggleRow(two as never);
    expect(presenter.isAllSelected).toBe(false);
    presenter.toggleBatchMode();
    presenter.toggleBatchMode();
    // Leaving batch mode and entering it again keeps row 1 chosen and row 2 not, so the total is 1
    // and "全选" stays off.
    expect(presenter.isAllSelected).toBe(false);
    expect(presenter.getTotalSelected()).toBe(1);
  });
});

describe('the menu and the scan', () => {
  it('"更新任务" says done only when the download replaced the tasks', async () => {
    const f = fakes();
    // Used up one per download. The second did not replace the tasks, and its own message is shown
    // in place of the done text.
    const outcomes: TaskDownload[] = [
      { replaced: true, count: 3 },
      { replaced: false, message: '网络异常~' },
    ];
    f.deps = {
      ...f.deps,
      net: { ...f.deps.net, getAllTaskData: async () => outcomes.shift() as TaskDownload },
    };
    const { presenter, view } = start('maintenance', f);
    presenter.onMenu(0);
    // Waits for the first toast before the second tap, so the outcomes are used in order and the
    // two updates do not overlap.
    await vi.waitFor(() => expect(view.toasts).toEqual(['更新任务完成~']));
    presenter.onMenu(0);
    await vi.waitFor(() => expect(view.toasts).toHaveLength(2));
    expect(view.toasts).toEqual(['更新任务完成~', '网络异常~']);
  });

  // D2 is in the list but is not the card's device, so it gets one message; X is in no listed row
  // and gets two. A text that is no device code fails the check, and an empty scan is a cancel and
  // stays silent.
  it.each([
    ['the card’s device', '{"id":"D1"}', [], 1],
    ['another listed device', '{"id":"D2"}', ['请扫描对应的设备二维码~'], 0],
    ['an unknown device', '{"id":"X"}', ['该巡检设备暂无维保信息', '请扫描对应的设备二维码~'], 0],
    ['a refused camera', 'The user did not grant the camera permission!', ['需要相机权限'], 0],
    ['a foreign code', 'https://example.com', ['二维码验证失败~'], 0],
    ['a cancel', '', [], 0],
  ])('a scan of %s', async (_, text, toasts, opened) => {
    const f = fakes();
    f.scans.push(text);
    f.listReplies.push(page(['1', '2'], 2));
    const { presenter, view } = start('patrol', f);
    await presenter.queryInspectionTaskList(true);
    // The first row is task 1 with device D1, so of the codes above only the one with D1 opens its
    // form.
    await presenter.workTask(presenter.taskRows[0] as never);
    expect(view.toasts).toEqual(toasts);
    expect(f.opened).toHaveLength(opened);
    if (opened) {
      expect(f.opened[0]).toEqual({ id: '1', deviceId: 'D1', address: '' });
      expect(view.events).toEqual(['reload']);
    }
  });

  it('an acceptance card opens its form without a scan; "修改" on patrol does not reload', async () => {
    const f = fakes();
    // Both presenters share these fakes: the first reply serves the acceptance list, the second
    // the patrol list, and opened counts the forms of both.
    f.listReplies.push(page(['1'], 1), page(['1'], 1));
    const check = start('acceptance', f);
    await check.presenter.queryInspectionTaskList(true);
    await check.presenter.workTask(check.presenter.taskRows[0] as never);
    // No scan is queued, and an empty scan would count as a cancel. That the form opened shows
    // that acceptance did not wait for one.
    expect(f.opened).toHaveLength(1);
    expect(check.view.events).toEqual(['reload']);
    const patrol = start('patrol', f);
    await patrol.presenter.queryInspectionTaskList(true);
    await patrol.presenter.editTask(patrol.presenter.taskRows[0] as never);
    expect(f.opened).toHaveLength(2);
    expect(patrol.view.events).toEqual([]);
  });

  it.each<[string, string | undefined, Array<string | undefined>]>([
    ['kept its result on the phone', 'kept', []],
    ['sent its result', 'sent', []],
    ['was left by back', undefined, [NET_ERROR_MSG]],
  ])('the reload after a form that %s says of its failure: %j', async (_case, outcome, errors) => {
    const f = fakes();
    // The form ends at once with the outcome under test, which decides whether a failure of the
    // following reload is shown.
    f.deps = { ...f.deps, forms: { ...f.deps.forms, acceptance: async () => outcome } };
    f.listReplies.push(page(['1'], 1));
    const { presenter, view } = start('acceptance', f);
    await presenter.queryInspectionTaskList(true);
    await presenter.workTask(presenter.taskRows[0] as never);
    expect(view.events).toEqual(['reload']);
    // The reload the view asks for fails (no network): the stored tasks stand in either way.
    f.stored = [];
    await presenter.queryInspectionTaskList(true);
    expect(view.errors).toEqual(errors);
    // The next load the user asks for says so again.
    await presenter.queryInspectionTaskList(true);
    // The silence lasts for one load: after a kept or sent result the errors go from none to one,
    // after back from one to two.
    expect(view.errors).toEqual([...errors, NET_ERROR_MSG]);
  });

  it('one form from a hurried double tap: "修改" twice, or a card while another opening is under way', async () => {
    const f = fakes();
    // Replaced each time a form opens, so close() ends the latest opening.
    let close: () => void = () => undefined;
    const open = async (args: TaskFormArgs) => {
      f.opened.push(args);
      // The form is still on its way (its code loading): the opening is not over.
      await new Promise<void>((resolve) => {
        close = resolve;
      });
    };
    f.deps = { ...f.deps, forms: { patrol: open, maintenance: open, acceptance: open } };
    f.listReplies.push(page(['1', '2'], 2));
    f.scans.push('{"id":"D2"}');
    const { presenter } = start('patrol', f);
    await presenter.queryInspectionTaskList(true);
    // Not awaited, as it stays pending until close() runs. The two calls after it must return
    // without opening anything, or the test would hang on them.
    const first = presenter.editTask(presenter.taskRows[0] as never);
    await presenter.editTask(presenter.taskRows[0] as never);
    await presenter.workTask(presenter.taskRows[1] as never);
    expect(f.opened).toHaveLength(1);
    // The queued code is still there, so the card's tap was turned away before the scanner was
    // asked.
    expect(f.scans).toHaveLength(1);
    close();
    await first;
    // With the first opening over, the next one has to be accepted, which shows that the block is
    // lifted again.
    const second = presenter.editTask(presenter.taskRows[1] as never);
    await vi.waitFor(() => expect(f.opened.map((a) => a.id)).toEqual(['1', '2']));
    close();
    await second;
  });

  it('opens nothing while the form is not in the app', async () => {
    const f = fakes();
    f.deps = { ...f.deps, forms: { patrol: NOT_BUILT, maintenance: NOT_BUILT, acceptance: NOT_BUILT } };
    f.listReplies.push(page(['1'], 1));
    const { presenter, view } = start('acceptance', f);
    await presenter.queryInspectionTaskList(true);
    await presenter.workTask(presenter.taskRows[0] as never);
    // A form that is not built does not count as one the user came back from, so no reload is
    // asked for.
    expect(view.events).toEqual([]);
  });

  it('the patrol list downloads its kind and refreshes the fault types when it opens', async () => {
    const f = fakes();
    let dict = 0;
    // Counts the call and reports success in one expression, as the raised count is always above
    // 0.
    f.deps = { ...f.deps, net: { ...f.deps.net, refreshRepairTypes: async () => ++dict > 0 } };
    const { presenter } = start('patrol', f);
    await presenter.initDb();
    // initDb may resolve before the download and the dictionary call have been made, so both are
    // waited for.
    await vi.waitFor(() => {
      expect(f.downloads).toEqual([4]);
      expect(dict).toBe(1);
    });
    const other = start('acceptance', f);
    await other.presenter.initDb();
    await vi.waitFor(() => expect(f.downloads).toEqual([4, 2]));
    // Checked after the acceptance download has been seen, and still 1: opening that list did not
    // refresh the fault types.
    expect(dict).toBe(1);
  });
});
