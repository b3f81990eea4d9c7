import { DetailLoad, type DetailStatus } from '../../../core/detail/detail_load';
import type { DetailSource } from '../../../core/detail/detail_scaffold';
import { Log } from '../../../core/log/log';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { parseReply, UntakenReplyError, untakenWhenMalformed } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import { readObject } from '../../../core/utils/json_fields';
import { DBUtils } from '../db_utils';
import { InspectionCache } from '../inspection_cache';
import { type IInspectionPointsModel, InspectionModel } from '../inspection_model';
import { InspectionLocusVOs } from '../points/inspection_detail_v2_model';
import { getAllNames, type PointOrder } from '../points/inspection_points_rules';
import { InspectionListData, InspectionListMode } from './inspection_list_mode';
import { InsPectionListTopNumModel } from './inspection_list_top_num';
import { POINT_DONE_TEXT, settledText } from './inspection_waiting_rules';

/** The points page's side of the presenter. */
export interface IInspectionListModeView extends IBaseView {
  /** Draws the page again from the presenter's state. */
  updateView(): void;
  /** Results kept on the phone for points the back end shows done were cleared: a message naming them. */
  showSettled(message: string): void;
}

/** What the presenter reads on the device; tests replace it. */
export interface InspectionListModeDeps {
  readonly store: Pick<DBUtils, 'isExistsDb' | 'querySql'>;
  /** The cached results: point record id text → the result's JSON. */
  cachedResults(): Promise<Record<string, unknown>>;
  /** Clears the cached result `sent` of a point the back end holds done (see `InspectionCache.settle`). */
  settle(id: string, sent: unknown): Promise<boolean>;
}

function defaultDeps(): InspectionListModeDeps {
  return {
    store: DBUtils.getInstance(),
    cachedResults: () => InspectionCache.all(),
    settle: (id, sent) => InspectionCache.settle(id, sent),
  };
}

/** The member "data" of a reply, required (a reply without it is not taken); null data reads as null. */
function requiredData<T>(reader: (json: unknown) => T): (body: unknown) => T | null {
  return untakenWhenMalformed((body) => {
    if (body == null) return null;
    const map = readObject(body, 'reply');
    if (map.data == null) throw new UntakenReplyError('no "data"');
    return reader(map.data);
  });
}

const readCountsOrNull = requiredData((data) => InsPectionListTopNumModel.fromJson(data));
/** The counts of a reply; a reply without any brings none and is not taken. */
const readCounts = (body: unknown): InsPectionListTopNumModel => {
  const counts = readCountsOrNull(body);
  if (counts === null) throw new UntakenReplyError('no body');
  return counts;
};
const NO_COUNTS = new InsPectionListTopNumModel();
const readPoints = requiredData((data) => {
  const list = InspectionListMode.fromJson(data);
  if (list.results === undefined) throw new UntakenReplyError('no "results"');
  return list;
});

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The points of one task: its counts and inspectors from the back end, its
 * points from the back end or, when that fails, from the offline store; the
 * cached results mark which points wait for upload. The four lists are the
 * same objects for the presenter's life; each query refills them in one step.
 * Until the counts and the points have first come each is loading, and
 * failed when it could not be had (for the points: nor from the store), so
 * that the page shows neither as zero or empty; once shown they stay through
 * a failed query.
 */
export class InspectionListModePresenter extends BasePresenter<IInspectionListModeView> {
  readonly allPoints = InspectionListMode.empty();
  readonly notStartedPoints = InspectionListMode.empty();
  readonly completedPoints = InspectionListMode.empty();
  readonly waitUploadPoints = InspectionListMode.empty();
  /** The counts and inspectors, and the page's state around them. */
  readonly counts = new DetailLoad<InsPectionListTopNumModel>({
    begin: () => this.begin('counts'),
    reader: readCounts,
    changed: () => this.view?.updateView(),
    what: 'task counts',
  });
  private pointsStatus: DetailStatus = 'loading';
  private pointsFailure: string | undefined;
  private readonly deps: InspectionListModeDeps;

  constructor(
    private readonly model: IInspectionPointsModel = new InspectionModel(),
    deps: Partial<InspectionListModeDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The task's counts and inspectors as last taken; every count unset before they came. */
  get topNum(): InsPectionListTopNumModel {
    return this.counts.record ?? NO_COUNTS;
  }

  /** The inspectors line; null until the first counts reply. */
  get inspectorNames(): string | null {
    return this.counts.record ? this.getAllNames() : null;
  }

  /** The points and the tabs' state around them: the loading view, the failure, or the four lists. */
  get points(): DetailSource<InspectionListMode> {
    return {
      status: this.pointsStatus,
      failure: this.pointsFailure,
      record: this.pointsStatus === 'loaded' ? this.allPoints : undefined,
    };
  }

  /** The counts and inspectors of the task; a failed query keeps those shown. */
  async queryInspectionTaskNum(taskNum: string): Promise<void> {
    let code: number | undefined;
    const taken = await this.counts.load(async () => {
      const result = await this.model.queryTaskNum(taskNum);
      code = result.errorCode;
      return result;
    });
    // A failed call redraws with what is held; a reply of the wrong shape changes nothing.
    if (!taken && code !== 200) this.view?.updateView();
  }

  /**
   * The points of the task, in `orderType`'s order; offline (any failure)
   * the stored points of the task. Of two overlapping queries the later asked wins.
   */
  async queryInspectionTaskList(taskNum: string, orderType: PointOrder = null): Promise<void> {
    const check = this.begin('points');
    if (this.pointsStatus === 'failed') {
      this.pointsStatus = 'loading';
      this.view?.updateView();
    }
    let result: Result;
    try {
      result = await this.model.queryTaskPoints(taskNum, orderType);
    } catch (e) {
      Log.e(`task points: request failed: ${errorText(e)}`);
      result = {};
    }
    const reply = parseReply(result, readPoints, 'task points');
    if (reply.ok && reply.data !== null) {
      const rows = reply.data.rows;
      const cached = await this.settleDone(rows, await this.cachedResults());
      if (!check()) return;
      for (const row of rows) this.mark(row, cached);
      this.fill(rows, reply.data.totalRecord);
      this.view?.updateView();
      return;
    }
    // A code-200 reply without points or of the wrong shape is not taken; only a failed call falls back.
    if (reply.ok || reply.code === 200) {
      if (check() && this.failWhenNothingShown(reply.ok ? undefined : reply.message)) this.view?.updateView();
      return;
    }
    await this.fallBackOffline(taskNum, check, reply.message);
  }

  /** A query that brought no points: the tabs show its failure while no points were ever shown (then true). */
  private failWhenNothingShown(message: string | undefined): boolean {
    if (this.pointsStatus === 'loaded') return false;
    this.pointsStatus = 'failed';
    this.pointsFailure = message;
    return true;
  }

  getAllNames(): string {
    return getAllNames(this.topNum.empInfos);
  }

  /** True when no result of `id` is cached, else the cached result's "isNormal". */
  isNormal(id: string, cached: Readonly<Record<string, unknown>>): boolean {
    const entry = cached[id];
    if (entry == null) return true;
    return (entry as { isNormal?: unknown }).isNormal === true;
  }

  /** The ids of the cached results. */
  async getUpListIds(): Promise<string[]> {
    return Object.keys(await this.cachedResults());
  }

  /**
   * A result kept on the phone for a point the back end already shows done
   * (its earlier sending went through though the reply was lost) needs no
   * sending: it is cleared with its photos, and the page says so. Gives the
   * cached results that are left.
   */
  private async settleDone(
    rows: readonly InspectionListData[],
    cached: Readonly<Record<string, unknown>>,
  ): Promise<Record<string, unknown>> {
    const left = { ...cached };
    const settled: string[] = [];
    for (const row of rows) {
      const key = row.id === undefined ? undefined : String(row.id);
      if (row.inspectionStatus !== 2 || key === undefined || left[key] == null) continue;
      try {
        if (await this.deps.settle(key, left[key])) settled.push(row.inspectionPointName ?? '');
        delete left[key];
      } catch (e) {
        Log.e(`task points: the kept result of ${key} could not be cleared: ${errorText(e)}`);
      }
    }
    if (settled.length > 0) this.view?.showSettled(settledText(POINT_DONE_TEXT, settled.join('、')));
    return left;
  }

  /**
   * The stored points of the task in place of those the back end could not
   * give. A store that holds none of the task (never downloaded) is no copy:
   * the lists keep what they show, or the failure shows.
   */
  private async fallBackOffline(
    taskNum: string,
    check: () => boolean,
    message: string | undefined,
  ): Promise<void> {
    let rows: InspectionListData[] | undefined;
    try {
      if (await this.deps.store.isExistsDb()) {
        const stored = await this.deps.store.querySql(taskNum);
        const cached = await this.cachedResults();
        rows = stored.map((row) => InspectionListData.fromStored(InspectionLocusVOs.fromJson(row)));
        for (const row of rows) this.mark(row, cached);
      }
    } catch (e) {
      Log.e(`task points: the stored points of ${taskNum} could not be read: ${errorText(e)}`);
      rows = undefined;
    }
    if (!check()) return;
    if (rows && rows.length > 0) this.fill(rows, this.allPoints.totalRecord);
    else this.failWhenNothingShown(message);
    this.view?.updateView();
  }

  /** The cached results: point record id text → the result's JSON. */
  cachedResultMap(): Promise<Record<string, unknown>> {
    return this.deps.cachedResults();
  }

  private async cachedResults(): Promise<Record<string, unknown>> {
    try {
      return await this.deps.cachedResults();
    } catch (e) {
      Log.e(`task points: the cached results could not be read: ${errorText(e)}`);
      return {};
    }
  }

  /** Marks a record by the cached results: waiting for upload, and abnormal when its result is. */
  private mark(row: InspectionListData, cached: Readonly<Record<string, unknown>>): void {
    const key = row.id === undefined ? undefined : String(row.id);
    row.waitUpload = row.inspectionStatus === 0 && key !== undefined && cached[key] != null;
    if (row.inspectionPointStatus == null && key !== undefined && !this.isNormal(key, cached)) {
      row.inspectionPointStatus = 0;
    }
  }

  private fill(rows: readonly InspectionListData[], totalRecord: number | undefined): void {
    this.pointsStatus = 'loaded';
    this.pointsFailure = undefined;
    replaceRows(this.allPoints, rows);
    this.allPoints.totalRecord = totalRecord;
    // A point whose result waits on the phone is listed under "待上传" alone.
    replaceRows(
      this.notStartedPoints,
      rows.filter((r) => r.inspectionStatus === 0 && !r.waitUpload),
    );
    replaceRows(
      this.completedPoints,
      rows.filter((r) => r.inspectionStatus === 2),
    );
    replaceRows(
      this.waitUploadPoints,
      rows.filter((r) => r.waitUpload),
    );
  }
}

function replaceRows(list: InspectionListMode, rows: readonly InspectionListData[]): void {
  list.rows.splice(0, list.rows.length, ...rows);
}
