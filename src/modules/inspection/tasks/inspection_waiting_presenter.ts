import { type ListState, PagedList, type PageRequest } from '../../../core/list/paged_list';
import { Log } from '../../../core/log/log';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { ResProjectItem } from '../../../core/mvp/res_project_item';
import { RepairTypeModel } from '../../../core/net/dict_dtos';
import type { FileSpec, Files } from '../../../core/net/file_dtos';
import { NetCheck } from '../../../core/net/net_check';
import { bareBody, dataMember, parseReply, type ReplyFailure } from '../../../core/net/reply';
import { Result } from '../../../core/net/result';
import { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { readList, readObject } from '../../../core/utils/json_fields';
import { isOwnPhotoPath, PhotoFiles } from '../../../platform/photo_files';
import type { LoadingHandle } from '../../../widgets/dialog/loading_dialog';
import { AssetManageModel, type IAssetManageModel } from '../../resource';
import { DBUtils, OFFLINE_STORE_FAILED_MSG } from '../db_utils';
import { cacheKeyOf, DataLabelCache, DICT_COMPLAINT_TYPE, DICT_REPAIR_TYPE } from '../inspection_cache';
import { type IInspectionModel, InspectionModel } from '../inspection_model';
import { SaveInsModel } from '../points/inspection_detail_model';
import { InspectionLocusVOs } from '../points/inspection_detail_v2_model';
import { TaskModel } from '../task_model';
import type { InspectionTaskData } from './inspected_model';
import { InspectionListData } from './inspection_list_mode';
import { InspectionTasksModel } from './inspection_tasks_model';
import {
  canUploadPoints,
  isSettlingRefusal,
  isWaitingPoint,
  LEFT_RESULTS_SETTLED,
  NO_NET,
  PENDING_PAGE_ROWS,
  PHOTO_MISSING,
  POINT_DONE_TEXT,
  POINT_NOT_YOURS,
  pendingListBody,
  type StoredPointState,
  settledText,
  statusEditBody,
  storedPointState,
  submitRecordOf,
  type TaskDownloadOutcome,
  taskDataOfStored,
  UPDATE_DONE,
  UPLOAD_FAILED,
} from './inspection_waiting_rules';

/** The pending list's side of the page. */
export interface IInspectionWaitingView extends IBaseView {
  /** The projects of the filter, in reply order. */
  updateCommunityList(projects: ResProjectItem[]): void;
  /** A failed query's message, as a toast (blank shows nothing). */
  showError(message: string | undefined): void;
  /** Ends a load of the list with its outcome. */
  afterRefresh(state: VopRefreshState): void;
  /** Draws the lists again. */
  updateView(): void;
  /** A batch in which every point was accepted has ended. */
  updateUploadView(): void;
  showToast(message: string | undefined, duration?: number): void;
  /** Opens the modal "提交中,请耐心等待..." dialog; the batch closes it through the handle. */
  showLoadingAni(): LoadingHandle;
}

/** What the list sends besides its paging. */
export interface PendingQuery {
  /** Empty: every project. */
  readonly projectIds: readonly number[];
  /** 0 every type, 1 timed, 2 untimed. */
  readonly type: number;
}

/** What the presenter uses of the device and the back end besides its models; tests replace parts. */
export interface InspectionWaitingDeps {
  /** The user's offline store: the downloaded tasks and the results kept for sending later. */
  readonly store: Pick<
    DBUtils,
    | 'create'
    | 'isExistsDb'
    | 'query'
    | 'querySql'
    | 'update'
    | 'replaceTasks'
    | 'readResults'
    | 'readUploadState'
    | 'takeResult'
    | 'settleResult'
    | 'photoFolder'
  >;
  hasNet(): Promise<boolean>;
  /** Uploads a point's photos (no dialog of its own): the stored files, or undefined on failure. */
  upload(photos: readonly FileSpec[]): Promise<Files[] | undefined>;
  photoExists(path: string): Promise<boolean>;
  /** Deletes a photo of the app's photo folder. */
  deletePhoto(path: string): Promise<void>;
  /** Lets the page draw and take taps between two points of a batch. */
  yieldToPage(): Promise<void>;
}

/** The logged-in user's store, taken when the presenter is made. */
function defaultDeps(): InspectionWaitingDeps {
  return {
    store: DBUtils.getInstance(),
    hasNet: () => NetCheck.hasNet(),
    upload: async (photos) => {
      const { UploadUtils } = await import('../../../widgets/photo/upload_utils');
      return (await UploadUtils.upLoadInspection(photos, { isShowSubmitLoading: false })).files;
    },
    photoExists: (path) => PhotoFiles.exists(path),
    deletePhoto: async (path) => {
      await PhotoFiles.delete(path);
    },
    yieldToPage: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

/** A page of the list whose uploadable flags are already set. */
class PreparedPage {
  constructor(
    readonly results: InspectionTaskData[],
    readonly totalRecord: number,
  ) {}
}

/** One page of the pending list under the reply's "data" (none, or an empty one: no rows). */
function readTaskPage(body: unknown): PreparedPage {
  const page = dataMember((data) => InspectionTasksModel.fromJson(data))(body);
  return new PreparedPage(page?.data ?? [], page?.totalRecord ?? 0);
}

function readPreparedPage(body: unknown): PreparedPage {
  if (!(body instanceof PreparedPage)) throw new TypeError('pending tasks: the page was not prepared');
  return body;
}

/** The tasks of the download, every one read before anything is stored. */
function readDownload(body: unknown): TaskModel[] {
  const data = readObject(body ?? {}, 'reply').data;
  if (data == null) return [];
  const tasks = readObject(data, 'data').task;
  if (tasks == null) throw new TypeError('the download has no "task" list');
  return readList(tasks, (task) => TaskModel.fromJson(task), 'task');
}

const readDictRows = bareBody((rows) =>
  rows == null ? [] : readList(rows, (row) => RepairTypeModel.fromJson(row), 'dictionary'),
);

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The pending inspection tasks of the user: the list page by page from the
 * back end, or from the offline store when the back end does not answer
 * with success; the download of every pending task for offline work; the
 * dictionaries the point page uses offline; and the batch submission of
 * cached results.
 */
export class InspectionWaitingPresenter extends BasePresenter<IInspectionWaitingView> {
  /** The tasks shown outside batch mode. */
  readonly tasksModel = new InspectionTasksModel([], 0);
  /** The tasks shown whose cached results can be submitted (batch mode). */
  readonly uploadTasksModel = new InspectionTasksModel([], 0);
  readonly list: PagedList<InspectionTaskData, PendingQuery, PreparedPage>;
  /** The rows shown came from the offline store. */
  private offline = false;
  /**
   * The load running was not asked for by the user (a reload after a point's
   * result was sent or kept): its failures say nothing, so that they never
   * cover the message of what the user just did.
   */
  private quiet = false;
  private readonly deps: InspectionWaitingDeps;

  constructor(
    private readonly model: IInspectionModel = new InspectionModel(),
    private readonly assets: IAssetManageModel = new AssetManageModel(),
    deps: Partial<InspectionWaitingDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.list = new PagedList<InspectionTaskData, PendingQuery, PreparedPage>({
      what: 'pending inspection tasks',
      begin: () => this.begin('list'),
      request: (request) => this.requestPage(request),
      reader: readPreparedPage,
      query: { projectIds: [], type: 0 },
      pageRows: PENDING_PAGE_ROWS,
      // A failure is ended by the offline fallback.
      report: (state) => {
        if (state !== VopRefreshState.afterError) this.view?.afterRefresh(state);
      },
      onLoaded: (page, isRefresh) => this.takePage(page, isRefresh),
      onFailed: (failure, isRefresh) => void this.fallBackOffline(failure, isRefresh),
      // The tasks shown (online or stored) go with the rows of other criteria.
      onDropped: () => {
        if (!this.offline && this.tasks.length === 0 && this.uploadTasks.length === 0) return;
        this.offline = false;
        this.tasksModel.data = [];
        this.uploadTasksModel.data = [];
        this.view?.updateView();
      },
    });
  }

  /**
   * Opens the offline store, then refreshes the dictionaries and starts the
   * download; neither is awaited.
   */
  override initData(): void {
    void this.initDb();
  }

  async initDb(): Promise<void> {
    try {
      await this.deps.store.create();
    } catch (e) {
      Log.e(`the offline inspection store could not be opened: ${errorText(e)}`);
      return;
    }
    this.queryDateLabel();
    void this.queryInspectionAll();
  }

  /** The tasks outside batch mode. */
  get tasks(): readonly InspectionTaskData[] {
    return this.tasksModel.data ?? [];
  }

  /** The tasks of batch mode. */
  get uploadTasks(): readonly InspectionTaskData[] {
    return this.uploadTasksModel.data ?? [];
  }

  /** The list's state as the page shows it: rows from the store count as loaded. */
  get listState(): ListState {
    return this.offline ? { status: 'loaded', failure: undefined } : this.list;
  }

  /** The page number of the last successful online load (0 before the first). */
  get page(): number {
    return this.list.page;
  }

  /**
   * Loads page 1 (`isRefresh`) or the next page of the list for the project
   * ids (empty: all) and the task type; the unfiltered list loads the project
   * list first. A `quiet` load shows no failure (see `quiet`).
   */
  async queryInspectionTaskList(
    isRefresh: boolean,
    projectIds: readonly number[],
    type: number,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<void> {
    this.quiet = quiet;
    this.list.setQuery({ projectIds: [...projectIds], type });
    // The load starts at once (a change of criteria drops the rows shown); its
    // request asks for the projects first.
    await (isRefresh ? this.list.refresh() : this.list.loadMore());
  }

  /** The projects of the filter, asked for while no project is chosen. */
  async getProjectIdList(projectIds: readonly number[], quiet = false): Promise<void> {
    if (projectIds.length > 0) return;
    const reply = parseReply(
      await this.queryCommunityList(),
      bareBody((rows) =>
        rows == null ? [] : readList(rows, (row) => ResProjectItem.fromJson(row), 'projects'),
      ),
      'projects',
    );
    if (reply.ok) this.view?.updateCommunityList(reply.data);
    else if (!quiet) this.view?.showError(reply.message);
  }

  queryCommunityList(): Promise<Result> {
    return this.assets.queryProjectList();
  }

  /** The keys of the cached results: point record ids as text. */
  async getUpListIds(): Promise<string[]> {
    return Object.keys(await this.deps.store.readResults());
  }

  /** Whether the cached results of the task can be submitted (see `canUploadPoints`). */
  async canUploadModel(taskNumber: string | undefined): Promise<boolean> {
    return (await this.uploadableTasks([taskNumber])).has(taskNumber ?? '');
  }

  /**
   * The task numbers among `taskNumbers` whose cached results can be
   * submitted (see `canUploadPoints`), from one read of the store however
   * many tasks there are. A store that is missing or cannot be read makes
   * none of them submittable; `stored` says the store is known to be there.
   */
  async uploadableTasks(
    taskNumbers: readonly (string | undefined)[],
    { stored = false }: { stored?: boolean } = {},
  ): Promise<Set<string>> {
    const uploadable = new Set<string>();
    const wanted = new Set(taskNumbers.filter((n): n is string => n !== undefined));
    if (wanted.size === 0) return uploadable;
    try {
      if (!stored && !(await this.deps.store.isExistsDb())) return uploadable;
      const { points, resultIds } = await this.deps.store.readUploadState();
      const byTask = new Map<string, StoredPointState[]>();
      for (const row of points) {
        const task = row.taskNumber;
        if (typeof task !== 'string' || !wanted.has(task)) continue;
        let list = byTask.get(task);
        if (!list) {
          list = [];
          byTask.set(task, list);
        }
        list.push(storedPointState(row));
      }
      for (const [task, list] of byTask) if (canUploadPoints(list, resultIds)) uploadable.add(task);
    } catch (e) {
      Log.e(`pending tasks: the stored points could not be read: ${errorText(e)}`);
      uploadable.clear();
    }
    return uploadable;
  }

  /** Sets the `canUpload` flag of each of `tasks` from one read of the store. */
  private async markUploadable(tasks: readonly InspectionTaskData[], stored = false): Promise<void> {
    const uploadable = await this.uploadableTasks(
      tasks.map((t) => t.taskNumber),
      { stored },
    );
    for (const task of tasks)
      task.canUpload = task.taskNumber !== undefined && uploadable.has(task.taskNumber);
  }

  /** The stored points of the task whose results wait in the cache, in the store's order. */
  async getInspectionList(taskNumber: string): Promise<InspectionListData[]> {
    if (!(await this.deps.store.isExistsDb())) return [];
    const rows = await this.deps.store.querySql(taskNumber);
    const keys = new Set(await this.getUpListIds());
    return rows
      .map((row) => InspectionLocusVOs.fromJson(row))
      .filter((point) => isWaitingPoint(point, keys))
      .map((point) => InspectionListData.fromStored(point, true));
  }

  /** Refreshes the two cached dictionaries; completes at once. */
  queryDateLabel(): void {
    void this.queryDict();
    void this.queryDictSuggest();
  }

  queryDict(): Promise<void> {
    return this.refreshDict(DICT_REPAIR_TYPE);
  }

  queryDictSuggest(): Promise<void> {
    return this.refreshDict(DICT_COMPLAINT_TYPE);
  }

  /**
   * Downloads every pending task with its points into the offline store. The
   * whole reply is read first; the store then replaces both tables in one
   * transaction, so a failed reply, an empty one or a failed write leaves the
   * previous tasks. Gives whether the tasks were replaced, or why not.
   */
  async queryInspectionAll(): Promise<TaskDownloadOutcome> {
    const reply = parseReply(await this.model.downloadTasks(), readDownload, 'inspection download');
    if (!reply.ok) return { replaced: false, message: reply.message };
    await this.settleLeftResults(reply.data);
    if (reply.data.length === 0) return { replaced: false, message: undefined };
    try {
      await this.deps.store.replaceTasks(reply.data);
    } catch (e) {
      Log.e(`inspection download: the tasks could not be stored: ${errorText(e)}`);
      return { replaced: false, message: OFFLINE_STORE_FAILED_MSG };
    }
    await this.followStore();
    return { replaced: true };
  }

  /**
   * After the stored tasks were replaced, the list follows them: the tasks
   * shown from the back end have their marks read again (the store a load
   * read from may have been older: a point sent before the app was stopped
   * is done only in the new rows), and a list that showed the stored tasks,
   * or that failed without any to show, shows the new ones.
   */
  private async followStore(): Promise<void> {
    // A load of the list that starts meanwhile brings its own rows and marks.
    const stored = this.begin('stored');
    const undisturbed = () => stored() && !this.list.isLoading;
    if (this.list.isLoading) return;
    if (this.offline || (this.list.status === 'failed' && this.tasks.length === 0)) {
      const offline = this.offline;
      await this.showStored(true, () => undisturbed() && this.offline === offline, { onlyWithRows: true });
      return;
    }
    if (this.list.status !== 'loaded' || this.tasks.length === 0) return;
    const shown = [...this.tasks];
    const uploadable = await this.uploadableTasks(shown.map((t) => t.taskNumber));
    if (!undisturbed() || this.tasks.length !== shown.length || this.tasks.some((t, i) => t !== shown[i]))
      return;
    for (const task of shown)
      task.canUpload = task.taskNumber !== undefined && uploadable.has(task.taskNumber);
    this.uploadTasksModel.data = shown.filter((task) => task.canUpload);
    this.view?.updateView();
  }

  /**
   * The results kept on the phone for points of no pending task of the user
   * (its task left the list: done, closed, or given to others) can be sent
   * from nowhere. Each point is asked for: one the back end holds done, or
   * whose task is no longer the user's, has its result cleared with its
   * photos, and the page names them; any other answer keeps the result.
   */
  private async settleLeftResults(pending: readonly TaskModel[]): Promise<void> {
    let kept: Record<string, unknown>;
    try {
      kept = await this.deps.store.readResults();
    } catch (e) {
      Log.e(`inspection download: the kept results could not be read: ${errorText(e)}`);
      return;
    }
    const listed = new Set(
      pending.flatMap((task) =>
        (task.inspectionLocusVOs ?? []).map((p) => (p.id === undefined ? '' : String(p.id))),
      ),
    );
    const named: string[] = [];
    let cleared = 0;
    for (const [key, entry] of Object.entries(kept)) {
      if (listed.has(key)) continue;
      const result = await this.model.queryPointDetail(Number(key));
      const reply = parseReply(
        result,
        dataMember((data) => InspectionLocusVOs.fromJson(data)),
        'kept point',
      );
      const done = reply.ok && reply.data?.inspectionStatus === 2 ? reply.data : undefined;
      const notYours = result.errorCode === 403 && (result.errorMsg ?? '').trim() === POINT_NOT_YOURS;
      if (!done && !notYours) continue;
      try {
        await this.deleteCache(key, entry);
      } catch (e) {
        Log.e(`inspection download: the kept result ${key} could not be cleared: ${errorText(e)}`);
        continue;
      }
      cleared++;
      if (done?.inspectionPointName) named.push(done.inspectionPointName);
    }
    if (cleared === 0) return;
    this.view?.showToast(
      named.length === cleared
        ? settledText(POINT_DONE_TEXT, named.join('、'))
        : `${cleared}${LEFT_RESULTS_SETTLED}`,
    );
  }

  /**
   * "更新任务": refreshes the dictionaries and downloads the tasks again; says
   * "更新任务完成~" only when the stored tasks were replaced, else the
   * download's own message. One at a time.
   */
  async updateTasks(): Promise<void> {
    await this.guarded('download', async () => {
      this.queryDateLabel();
      const outcome = await this.queryInspectionAll();
      this.view?.showToast(outcome.replaced ? UPDATE_DONE : outcome.message);
    });
  }

  /**
   * Submits the cached results of the tasks, one point after another. Without
   * a network nothing is sent. When every point was accepted the page is told.
   * A failure of the store or of its cached results (an exception) stops the
   * batch with "上传失败,请重试~"; what was not sent stays cached. One batch
   * at a time.
   */
  async batchSubmission(taskNumbers: readonly string[]): Promise<void> {
    await this.guarded('batch', async () => {
      if (!(await this.deps.hasNet())) {
        this.view?.showToast(NO_NET);
        return;
      }
      const loading = this.view?.showLoadingAni();
      let success = true;
      let broken = false;
      try {
        for (let i = 0; i < taskNumbers.length; i++) {
          const taskNumber = taskNumbers[i];
          if (taskNumber === undefined) continue;
          if (!(await this.submitTask(taskNumber))) success = false;
        }
      } catch (e) {
        Log.e(`batch submission stopped: ${errorText(e)}`);
        success = false;
        broken = true;
      } finally {
        loading?.close();
      }
      if (broken) this.view?.showToast(UPLOAD_FAILED);
      if (success) this.view?.updateUploadView();
    });
  }

  /**
   * Submits one point's photos and result; true when the back end accepted
   * it. `sent` is the cached result as read for it, which then leaves the
   * cache (and no result saved for the point since).
   */
  async submitPhoto(
    photos: readonly FileSpec[],
    record: ReturnType<typeof submitRecordOf>,
    sent?: unknown,
  ): Promise<boolean> {
    const name = record.inspectionPointName ?? '';
    for (const photo of photos) {
      const path = photo.filePath;
      if (!path || !(await this.deps.photoExists(path))) {
        this.view?.showToast(`${name}${PHOTO_MISSING}`);
        return false;
      }
    }
    const files = await this.deps.upload(photos);
    if (!files || files.length === 0) {
      this.view?.showToast(`${name}${UPLOAD_FAILED}`);
      return false;
    }
    const result = await this.applyInspection(files, record);
    const key = cacheKeyOf(record.id ?? '');
    if (result.errorCode !== 200) {
      if (!isSettlingRefusal(result)) {
        this.view?.showToast(`${name}${UPLOAD_FAILED}`);
        return false;
      }
      // Nothing left to send (done already, or no longer the user's): the kept result goes.
      await this.settle(key, sent);
      this.view?.showToast(settledText(result.errorMsg, name));
      return true;
    }
    await this.settle(key, sent);
    return true;
  }

  /**
   * A point whose result needs no sending: its kept result goes and its
   * stored point is done, in one step of the store; then its photos go.
   */
  private async settle(key: string, sent: unknown): Promise<void> {
    await this.deletePhotosOf(key, await this.deps.store.settleResult(key, sent));
  }

  applyInspection(files: readonly Files[], record: ReturnType<typeof submitRecordOf>): Promise<Result> {
    return this.model.submitPoint(statusEditBody(record, files));
  }

  /**
   * Removes a point's cached result in one step of the store, then deletes
   * its photos (only the user's kept photos). The entry goes first: a stop
   * in between leaves a stray photo, never a result whose photos are gone.
   * With `sent` only the result that was sent is removed: one saved for the
   * point since stays, with its photos. A store that cannot remove it fails
   * the call.
   */
  async deleteCache(id: string, sent?: unknown): Promise<void> {
    await this.deletePhotosOf(id, await this.deps.store.takeResult(id, sent));
  }

  /** Deletes the user's kept photos of `removed`, the result of point `id` just taken from the store. */
  private async deletePhotosOf(id: string, removed: unknown): Promise<void> {
    if (removed == null) return;
    let saved: SaveInsModel;
    try {
      saved = SaveInsModel.fromJson(removed);
    } catch (e) {
      Log.e(`the photos of the sent result ${id} are unknown: ${errorText(e)}`);
      return;
    }
    for (const photo of saved.urls ?? []) {
      const path = photo.filePath;
      if (!isOwnPhotoPath(path, this.deps.store.photoFolder)) continue;
      try {
        if (await this.deps.photoExists(path)) await this.deps.deletePhoto(path);
      } catch (e) {
        Log.e(`a sent photo could not be deleted: ${errorText(e)}`);
      }
    }
  }

  private async submitTask(taskNumber: string): Promise<boolean> {
    let success = true;
    for (const point of await this.getInspectionList(taskNumber)) {
      await this.deps.yieldToPage();
      const entry =
        point.id === undefined ? undefined : (await this.deps.store.readResults())[cacheKeyOf(point.id)];
      if (entry == null || point.id === undefined) continue;
      let saved: SaveInsModel;
      try {
        saved = SaveInsModel.fromJson(entry);
      } catch (e) {
        Log.e(`the cached result of ${point.id} could not be read: ${errorText(e)}`);
        this.view?.showToast(`${point.inspectionPointName ?? ''}${UPLOAD_FAILED}`);
        success = false;
        continue;
      }
      const record = submitRecordOf(point.id, point.inspectionPointName, saved);
      if (!(await this.submitPhoto(saved.urls ?? [], record, entry))) success = false;
    }
    return success;
  }

  private async refreshDict(code: string): Promise<void> {
    const reply = parseReply(await this.model.queryDict(code), readDictRows, `dictionary ${code}`);
    if (!reply.ok) return;
    await DataLabelCache.save(code, reply.data);
  }

  /** One page from the back end, its uploadable flags set before the list takes it. */
  private async requestPage({ page, rows, query }: PageRequest<PendingQuery>): Promise<Result> {
    await this.getProjectIdList(query.projectIds, this.quiet);
    const result = await this.model.queryTaskList(pendingListBody(page, rows, query.projectIds, query.type));
    if (result.errorCode !== 200) return result;
    const reply = parseReply(result, readTaskPage, 'pending inspection tasks');
    if (!reply.ok) return new Result({ errorMsg: reply.message ?? '' });
    await this.markUploadable(reply.data.results);
    return new Result({ errorCode: 200, data: reply.data });
  }

  private takePage(page: PreparedPage, isRefresh: boolean): void {
    this.offline = false;
    const uploadable = page.results.filter((task) => task.canUpload);
    this.uploadTasksModel.data = isRefresh ? uploadable : [...this.uploadTasks, ...uploadable];
    this.tasksModel.data = [...this.list.rows];
    this.tasksModel.totalRecord = page.totalRecord;
    this.view?.updateView();
  }

  /** The list from the offline store, after a load the back end did not answer with success. */
  private async fallBackOffline(failure: ReplyFailure, isRefresh: boolean): Promise<void> {
    if (!this.quiet) this.view?.showError(failure.message);
    await this.showStored(isRefresh, this.begin('list'));
  }

  /**
   * Shows the stored tasks in place of the back end's. Without any (no
   * store, or none downloaded yet) the list stays failed, so the page offers
   * "重新加载" instead of an empty list; with `onlyWithRows` it then changes
   * nothing.
   */
  private async showStored(
    isRefresh: boolean,
    check: () => boolean,
    { onlyWithRows = false } = {},
  ): Promise<void> {
    // The rows shown stay (the list shows its failure below them, or in their place when none).
    const failed = () => {
      if (!check() || onlyWithRows) return;
      this.view?.afterRefresh(VopRefreshState.afterError);
      this.view?.updateView();
    };
    try {
      if (!(await this.deps.store.isExistsDb())) {
        failed();
        return;
      }
      const rows = (await this.deps.store.query()).map((row) => taskDataOfStored(TaskModel.fromJson(row)));
      if (rows.length === 0) {
        failed();
        return;
      }
      await this.markUploadable(rows, true);
      if (!check()) return;
      this.offline = true;
      this.tasksModel.data = rows;
      this.uploadTasksModel.data = rows.filter((task) => task.canUpload);
      this.view?.afterRefresh(isRefresh ? VopRefreshState.afterRefresh : VopRefreshState.afterLoadMore);
      this.view?.afterRefresh(VopRefreshState.loadEnd);
      this.view?.updateView();
    } catch (e) {
      Log.e(`pending tasks: the stored tasks could not be read: ${errorText(e)}`);
      failed();
    }
  }
}
