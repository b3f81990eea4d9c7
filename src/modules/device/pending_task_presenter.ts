import { PagedList } from '../../core/list/paged_list';
import { Log } from '../../core/log/log';
import type { IBaseView } from '../../core/mvp/base_presenter';
import type { IProjectListModel } from '../../core/mvp/project_list_model';
import { ProjectPresenter } from '../../core/mvp/project_presenter';
import { NOT_BUILT, type NotBuilt } from '../../core/nav/not_built';
import { openOnce } from '../../core/nav/open_guard';
import type { Files } from '../../core/net/file_dtos';
import { NetCheck } from '../../core/net/net_check';
import type { Result } from '../../core/net/result';
import { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { debounce2 } from '../../core/utils/common_utils';
import {
  convertToMaintenanceTaskData,
  MaintenanceCacheModel,
  type MaintenanceTaskData,
  MaintenanceTaskModel,
} from '../../core/utils/maintenance_task_data';
import { Utils } from '../../core/utils/utils';
import { isOwnPhotoPath, PhotoFiles } from '../../platform/photo_files';
import type { SqlRow } from '../../platform/sql_database';
import { UploadUtils } from '../../widgets/photo/upload_utils';
import { DEVICE_TASK_KINDS, type DeviceTaskKind } from './device_task_codes';
import { MainDBUtils } from './main_db_utils';
import { type CachedResults, type ResultCache, resultCacheOf } from './maintenance_cache';
import { type IPatrolNetTool, PatrolNetTool, TASK_LIST_PATH } from './patrol_net_tool';
import {
  PENDING_FAMILIES,
  type PendingFamily,
  PendingTexts,
  photoMissingText,
  readScannedCode,
  scanOutcome,
  uploadFailedText,
} from './pending_task_rules';
import { ReqPatrolModel } from './req_patrol_model';
import { TASK_FORMS, type TaskFormOpener } from './task_forms';

/** Rows per page of the pending lists. */
export const PENDING_PAGE_ROWS = 10;

/** What the pending lists' presenters ask of their page. */
export interface IPendingTaskView extends IBaseView {
  /** Ends a load of the list with its outcome. */
  afterRefresh(state: VopRefreshState): void;
  /** Draws the page again. */
  updateView(): void;
  /** After a batch in which every result went through: reload the list from page 1. */
  updateUploadView(): void;
  /** Reloads the list from page 1, as a pull-down does (after a task's form closed). */
  reload(): void;
  /** A failed list reply's message. */
  showError(message: string | undefined): void;
  showToast(message: string | undefined): void;
  /** Shows the batch's modal progress dialog; the returned function closes it. */
  showSubmitting(): () => void;
}

/** What a result's upload gives: the uploaded files, or none. */
export interface PhotoUpload {
  readonly files: readonly Files[] | undefined;
}

/** The services a pending list works with; tests give their own. */
export interface PendingTaskDeps {
  readonly net: Pick<
    IPatrolNetTool,
    'queryTaskList' | 'getAllTaskData' | 'applyPatrol' | 'refreshRepairTypes'
  >;
  /** The user's offline store of downloaded tasks. */
  readonly store: Pick<MainDBUtils, 'create' | 'isExistsDb' | 'query'>;
  /** The user's results kept for sending later. */
  readonly cache: Pick<ResultCache, 'read' | 'remove'>;
  readonly photos: {
    exists(path: string): Promise<boolean>;
    /** Deletes a photo of the app's photo folder; a path outside it is refused. */
    delete(path: string): Promise<boolean>;
    /** Whether the path names one of the user's kept photos (which may go with its result). */
    isAppPhoto(path: string): boolean;
  };
  /** Uploads the photo files without a dialog of its own. */
  readonly upload: (photos: readonly unknown[]) => Promise<PhotoUpload>;
  readonly hasNet: () => Promise<boolean>;
  /** Scans a code: the scanned text, empty for a cancel, or the scanner's error text. */
  readonly scan: () => Promise<string>;
  readonly forms: Readonly<Record<DeviceTaskKind, TaskFormOpener | NotBuilt>>;
  readonly projects?: IProjectListModel;
}

/** The app's services, with the stores of the user logged in now. */
export function defaultPendingTaskDeps(): PendingTaskDeps {
  const store = MainDBUtils.getInstance();
  return {
    net: new PatrolNetTool({ store }),
    store,
    cache: resultCacheOf(store),
    photos: {
      exists: (path) => PhotoFiles.exists(path),
      delete: (path) => PhotoFiles.delete(path),
      isAppPhoto: (path) => isOwnPhotoPath(path, store.photoFolder),
    },
    upload: async (items) => {
      const outcome = await UploadUtils.upLoadInspection(items, { isShowSubmitLoading: false });
      return { files: outcome.files };
    },
    hasNet: () => NetCheck.hasNet(),
    scan: async () => (await Utils.scan()).rawContent,
    forms: TASK_FORMS,
  };
}

/** One page of the list as the presenter reads it, with the ids cached when it came. */
interface TaskPage {
  readonly results: MaintenanceTaskData[];
  readonly totalRecord: number | undefined;
  readonly cachedIds: ReadonlySet<string>;
}

interface TaskQuery {
  readonly projectId: number | undefined;
}

/** The reply body wrapped with the cached ids read after it came. */
interface WithIds {
  readonly body: unknown;
  readonly cachedIds: ReadonlySet<string>;
}

function readTaskPage(data: unknown): TaskPage {
  const { body, cachedIds } = data as WithIds;
  if (body == null) throw new TypeError('task list: no body');
  const model = MaintenanceTaskModel.fromJson(body);
  return {
    results: model.results ?? [],
    totalRecord: model.results ? (model.totalRecord ?? undefined) : undefined,
    cachedIds,
  };
}

function why(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * A pending device-task list: the loaded tasks of its kind, online page by
 * page or, when the back end does not answer, every stored task of the kind;
 * which of them have a result cached on the phone; and the submission of
 * those results, one or a chosen batch, each removed from the cache with its
 * photos once the back end took it.
 */
export class PendingTaskPresenter extends ProjectPresenter<IPendingTaskView> {
  readonly family: PendingFamily;
  readonly list: PagedList<MaintenanceTaskData, TaskQuery, TaskPage>;
  /** The stored rows shown after a failed load, until a load succeeds. */
  private offlineRows: MaintenanceTaskData[] | undefined;
  /** The load running follows a form's outcome: its failure says nothing (the form's message stays). */
  private quiet = false;
  private loads = 0;
  private readonly selected = new Set<string>();
  private readonly deps: PendingTaskDeps;

  projectIndex = 0;
  isBatchMode = false;
  isAllSelected = false;

  constructor(kind: DeviceTaskKind, deps: PendingTaskDeps = defaultPendingTaskDeps()) {
    super(deps.projects);
    this.deps = deps;
    this.family = PENDING_FAMILIES[kind];
    this.list = new PagedList<MaintenanceTaskData, TaskQuery, TaskPage>({
      what: TASK_LIST_PATH,
      begin: () => this.begin('list'),
      request: (request) => this.requestPage(request.page, request.rows, request.query),
      reader: readTaskPage,
      query: { projectId: undefined },
      pageRows: PENDING_PAGE_ROWS,
      report: (state) => this.view?.afterRefresh(state),
      onLoaded: (page) => {
        this.quiet = false;
        this.offlineRows = undefined;
        this.mark(this.list.rows, page.cachedIds);
      },
      onFailed: (failure, isRefresh) => {
        const quiet = this.quiet;
        this.quiet = false;
        if (failure.code === 200) return;
        // Every list says that its load failed, also when the stored tasks stand in,
        // except the reload after a form's outcome, whose message stays uncovered.
        if (!quiet) this.view?.showError(failure.message);
        void this.showStoredTasks(isRefresh);
      },
      // The stored tasks shown belong to no criteria: a load of other ones drops them too.
      onDropped: () => {
        this.offlineRows = undefined;
      },
      changed: () => this.view?.updateView(),
    });
  }

  /** The rows shown in normal mode: the loaded tasks. */
  get taskRows(): readonly MaintenanceTaskData[] {
    return this.offlineRows ?? this.list.rows;
  }

  /** The loaded tasks that had a cached result at the last load, in list order. */
  get uploadRows(): readonly MaintenanceTaskData[] {
    return this.taskRows.filter((r) => r.isCanUpload);
  }

  /** The rows shown: the cached results in batch mode, else every loaded task. */
  get shownRows(): readonly MaintenanceTaskData[] {
    return this.isBatchMode ? this.uploadRows : this.taskRows;
  }

  /** The list shows the stored tasks (the back end did not answer); they are not paged. */
  get isOffline(): boolean {
    return this.offlineRows !== undefined;
  }

  override initData(): void {
    // The filter bar offers the projects once they have come.
    void this.getProjectList().then(() => this.view?.updateView());
    void this.initDb();
  }

  /** Opens the offline store, then downloads the kind's tasks (and, for patrol, the fault types). */
  async initDb(): Promise<void> {
    try {
      await this.deps.store.create();
    } catch (e) {
      Log.e(`pending ${this.family.kind} list: the offline store cannot be opened: ${why(e)}`);
    }
    void this.cacheData();
  }

  /** The download of the kind's tasks, and the patrol list's fault types, not awaited by the list. */
  cacheData(): Promise<unknown> {
    const work: Promise<unknown>[] = [this.deps.net.getAllTaskData(this.family.filterStatus)];
    if (this.family.refreshesRepairTypes) work.push(this.queryDict());
    return Promise.all(work);
  }

  /** Refreshes the cached fault-type dictionary that the patrol form offers. */
  queryDict(): Promise<boolean> {
    return this.deps.net.refreshRepairTypes();
  }

  /** Loads page 1 (a refresh) or the next page. */
  queryInspectionTaskList(isRefresh: boolean): Promise<void> {
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  /** The ids of the kind's cached results, in the map's order; none when the cache cannot be read. */
  async getUpListIds(): Promise<string[]> {
    try {
      return Object.keys(await this.deps.cache.read(this.family.kind));
    } catch (e) {
      Log.e(`the cached ${this.family.kind} results are unreadable: ${why(e)}`);
      return [];
    }
  }

  private async requestPage(page: number, rows: number, query: TaskQuery): Promise<Result> {
    this.loads++;
    const result = await this.deps.net.queryTaskList({
      page,
      rows,
      filterStatus: this.family.filterStatus,
      projectId: query.projectId,
    });
    if (result.errorCode !== 200 || result.data == null) return result;
    const cachedIds = new Set(await this.getUpListIds());
    return { ...result, data: { body: result.data, cachedIds } satisfies WithIds };
  }

  private mark(rows: readonly MaintenanceTaskData[], cachedIds: ReadonlySet<string>): void {
    this.selected.clear();
    for (const row of rows) row.isCanUpload = row.id !== undefined && cachedIds.has(row.id);
  }

  /** After a failed load: every stored task of the kind, marked, unpaged and for every project. */
  private async showStoredTasks(isRefresh: boolean): Promise<void> {
    const load = this.loads;
    const current = () => load === this.loads && this.isAttached;
    let stored: SqlRow[] | undefined;
    try {
      if (await this.deps.store.isExistsDb()) stored = await this.deps.store.query(this.family.filterStatus);
    } catch (e) {
      Log.e(`pending ${this.family.kind} list: the stored tasks cannot be read: ${why(e)}`);
    }
    if (!current()) return;
    if (stored === undefined) {
      this.view?.updateView();
      return;
    }
    const rows: MaintenanceTaskData[] = [];
    for (const row of stored) {
      try {
        rows.push(convertToMaintenanceTaskData(MaintenanceCacheModel.fromJson(row, { isFromDB: true })));
      } catch (e) {
        Log.e(`pending ${this.family.kind} list: a stored task is unreadable: ${why(e)}`);
      }
    }
    const cachedIds = new Set(await this.getUpListIds());
    if (!current()) return;
    this.mark(rows, cachedIds);
    this.offlineRows = rows;
    this.view?.afterRefresh(isRefresh ? VopRefreshState.afterRefresh : VopRefreshState.afterLoadMore);
    this.view?.afterRefresh(VopRefreshState.loadEnd);
    this.view?.updateView();
  }

  /** A project of the filter bar: index 0 is every project; a missing project keeps the filter. */
  selectProject(index: number): void {
    this.projectIndex = index;
    if (index === 0) {
      this.list.setQuery({ projectId: undefined });
      return;
    }
    const project = this.projects[index - 1];
    if (project) this.list.setQuery({ projectId: project.projectId ?? undefined });
  }

  /** The menu: 0 "更新任务", 1 batch mode on or off. */
  onMenu(value: number): void {
    if (value === 0) void this.updateTasks();
    else if (value === 1) this.toggleBatchMode();
  }

  /** "更新任务": downloads the kind's tasks again; the list on the screen stays. */
  async updateTasks(): Promise<void> {
    await this.guarded('download', async () => {
      const outcome = await this.deps.net.getAllTaskData(this.family.filterStatus);
      this.view?.showToast(outcome.replaced ? PendingTexts.updated : outcome.message);
    });
  }

  toggleBatchMode(): void {
    this.isBatchMode = !this.isBatchMode;
    if (!this.isBatchMode) this.isAllSelected = false;
    this.view?.updateView();
  }

  isSelected(row: MaintenanceTaskData): boolean {
    return row.id !== undefined && this.selected.has(row.id);
  }

  /** Every row offered for a batch is chosen (also when none is). */
  isHasSelectedAll(): boolean {
    return this.uploadRows.every((r) => this.isSelected(r));
  }

  getTotalSelected(): number {
    return this.uploadRows.filter((r) => this.isSelected(r)).length;
  }

  /** "全选": flips the mark and chooses or unchooses every offered row. */
  toggleAll(): void {
    this.isAllSelected = !this.isAllSelected;
    for (const row of this.uploadRows) {
      if (row.id === undefined) continue;
      if (this.isAllSelected) this.selected.add(row.id);
      else this.selected.delete(row.id);
    }
    this.view?.updateView();
  }

  toggleRow(row: MaintenanceTaskData): void {
    if (row.id === undefined) return;
    if (this.selected.has(row.id)) this.selected.delete(row.id);
    else this.selected.add(row.id);
    this.isAllSelected = this.isHasSelectedAll();
    this.view?.updateView();
  }

  /** The batch bar's "提交": the chosen rows in list order; a tap within 500 ms of the previous does nothing. */
  submitSelected(): void {
    const ids = this.uploadRows.filter((r) => this.isSelected(r)).map((r) => r.id as string);
    if (ids.length === 0) {
      this.view?.showToast(PendingTexts.chooseOne);
      return;
    }
    debounce2(() => void this.batchSubmission(ids));
  }

  /** A card's "提交": a batch of one. */
  submitOne(row: MaintenanceTaskData): void {
    if (row.id === undefined) return;
    const id = row.id;
    debounce2(() => void this.batchSubmission([id]));
  }

  /**
   * Submits the cached results of the given tasks, in order, one after
   * another; one batch at a time. Each goes out only after the one before
   * has been answered, and leaves the cache (with its photos) once the back
   * end took it. A batch in which every result went through leaves batch
   * mode, reloads the list and downloads the kind again. Cached results
   * that cannot be read stop the batch with "上传失败,请重试~"; what was
   * not sent stays cached.
   */
  async batchSubmission(ids: readonly string[]): Promise<void> {
    await this.guarded('batch', async () => {
      if (!(await this.deps.hasNet())) {
        this.view?.showToast(PendingTexts.noNet);
        return;
      }
      const close = this.view?.showSubmitting();
      let allWent = true;
      let broken = false;
      try {
        for (const id of ids) {
          const map: CachedResults = await this.deps.cache.read(this.family.kind);
          if (!Object.hasOwn(map, id)) continue;
          if (!(await this.submitCached(id, map[id]))) allWent = false;
        }
      } catch (e) {
        Log.e(`the ${this.family.kind} batch stopped: ${why(e)}`);
        allWent = false;
        broken = true;
      } finally {
        close?.();
      }
      if (broken) this.view?.showToast(PendingTexts.uploadFailed);
      if (allWent) this.afterBatch();
    });
  }

  private afterBatch(): void {
    this.isBatchMode = false;
    this.isAllSelected = false;
    this.view?.updateUploadView();
    void this.cacheData();
  }

  private async submitCached(id: string, entry: unknown): Promise<boolean> {
    let record: ReqPatrolModel;
    try {
      record = ReqPatrolModel.fromJson(entry);
    } catch (e) {
      Log.e(`cached result ${id} unreadable: ${why(e)}`);
      this.view?.showToast(uploadFailedText(this.family, id));
      return false;
    }
    return this.submitCachedResult(record, entry);
  }

  /**
   * Submits one cached result: its photos must all be there; gives whether
   * it went through. `sent` is the cached entry as read for it, which then
   * leaves the cache (and no result saved for the task since).
   */
  async submitCachedResult(record: ReqPatrolModel, sent?: unknown): Promise<boolean> {
    const id = record.id ?? undefined;
    const photos = record.urls ?? [];
    for (const photo of photos) {
      if (!(await this.deps.photos.exists(photo.filePath ?? ''))) {
        this.view?.showToast(photoMissingText(id));
        return false;
      }
    }
    const { files } = await this.deps.upload(photos);
    if (files === undefined) {
      this.view?.showToast(uploadFailedText(this.family, id));
      return false;
    }
    const result = await this.deps.net.applyPatrol(
      record,
      DEVICE_TASK_KINDS[this.family.kind].submitType,
      files,
    );
    if (result.errorCode !== 200) {
      this.view?.showToast(uploadFailedText(this.family, id));
      return false;
    }
    try {
      await this.deleteCache(id ?? '', sent);
    } catch (e) {
      Log.e(`cached result ${id}: submitted but still cached: ${why(e)}`);
    }
    return true;
  }

  submitPatrolData = (record: ReqPatrolModel): Promise<boolean> => this.submitCachedResult(record);
  submitMaintenanceData = (record: ReqPatrolModel): Promise<boolean> => this.submitCachedResult(record);
  submitMaintenanceCheckData = (record: ReqPatrolModel): Promise<boolean> => this.submitCachedResult(record);

  /**
   * Removes a cached result in one step, then deletes its photo files (only
   * the user's kept photos). With `sent` only the result that was sent is
   * removed: one saved for the task since stays, with its photos. When the
   * store cannot be written no file is deleted.
   */
  async deleteCache(taskId: string, sent?: unknown): Promise<void> {
    const removed = await this.deps.cache.remove(this.family.kind, taskId, sent);
    if (removed === undefined) return;
    let photos: readonly { filePath?: string | null }[];
    try {
      photos = ReqPatrolModel.fromJson(removed).urls ?? [];
    } catch (e) {
      Log.e(`cached result ${taskId}: photos unknown: ${why(e)}`);
      return;
    }
    for (const photo of photos) {
      const path = photo.filePath ?? '';
      Log.d(`delete:${path}`);
      if (!this.deps.photos.isAppPhoto(path)) continue;
      try {
        if (await this.deps.photos.exists(path)) {
          Log.d('file delete');
          await this.deps.photos.delete(path);
        }
      } catch (e) {
        Log.e(`photo ${path} cannot be deleted: ${why(e)}`);
      }
    }
  }

  /**
   * A card's link: the patrol and maintenance lists first check the device's
   * QR code; a matching code (or an acceptance card) opens the task's form,
   * and the list reloads when it closes.
   */
  async workTask(row: MaintenanceTaskData): Promise<void> {
    await this.guarded('scan', () =>
      openOnce(async () => {
        if (this.family.scans) {
          const text = await this.deps.scan();
          if (!this.isAttached) return;
          const outcome = scanOutcome(readScannedCode(text), this.taskRows, row);
          for (const toast of outcome.toasts) this.view?.showToast(toast);
          if (!outcome.open) return;
        }
        await this.openForm(row, true);
      }),
    );
  }

  /** "修改": the form of a task with a cached result, without a scan. */
  async editTask(row: MaintenanceTaskData): Promise<void> {
    await openOnce(() => this.openForm(row, this.family.reloadsAfterEdit));
  }

  private async openForm(row: MaintenanceTaskData, reload: boolean): Promise<void> {
    const open = this.deps.forms[this.family.kind];
    if (open === NOT_BUILT || row.id === undefined) return;
    const outcome = await open({ id: row.id, deviceId: row.deviceId ?? undefined, address: '' });
    if (!reload) return;
    // The form has just said how its result went ("提交成功~", "网络不好,已帮您离线保存"):
    // the list's own reload then says nothing of a failure over it.
    this.quiet = outcome === 'sent' || outcome === 'kept';
    this.view?.reload();
  }
}
