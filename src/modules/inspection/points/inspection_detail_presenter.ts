import { DetailLoad } from '../../../core/detail/detail_load';
import { eventBus } from '../../../core/event_bus/event_bus';
import { UpdateInspectionWaitList } from '../../../core/event_bus/events';
import { Log } from '../../../core/log/log';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { RepairTypeModel } from '../../../core/net/dict_dtos';
import { FileSpec, type Files } from '../../../core/net/file_dtos';
import { bareBody, parseReply } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import { readList, readObject } from '../../../core/utils/json_fields';
import { deleteKeptPhotos, type KeptPhotos, keepPhotoCopies } from '../../../platform/kept_photos';
import type { UploadOutcome } from '../../../widgets/photo/upload_utils';
import { uploadWithin } from '../../../widgets/photo/upload_within';
import { DBUtils } from '../db_utils';
import { DataLabelCache, DICT_COMPLAINT_TYPE, DICT_REPAIR_TYPE, InspectionCache } from '../inspection_cache';
import { type IInspectionPointsModel, InspectionModel } from '../inspection_model';
import { isSettlingRefusal, settledText, statusEditBody } from '../tasks/inspection_waiting_rules';
import { InspectionDetailModel, SaveInsModel, type SubmitInspectionModel } from './inspection_detail_model';
import { copyStoredPoint, InspectionLocusVOs } from './inspection_detail_v2_model';

/** The point page's texts of a submission. */
export const CHOOSE_ERROR_TYPE = '请选择异常类型~';
export const FILL_DESCRIPTION = '请填写异常说明~';
export const CHOOSE_PHOTO = '请选择图片~';
export const KEPT_OFFLINE = '网络不好,已帮您离线保存';
export const KEEP_FAILED = '离线保存失败,请重试~';

/** How long a submission waits for its upload before it keeps the result. */
export const UPLOAD_WAIT_MS = 30_000;

/** The point page's side of the presenter. */
export interface IInspectionDetailView extends IBaseView {
  /** A failed query's message, as a toast (blank shows nothing). */
  showError(message: string | undefined): void;
  showToast(message: string | undefined): void;
  /** Draws the page again; with `allDown` the page then closes with 2 (the result was sent). */
  updateView(options?: { allDown?: boolean }): void;
  /** Closes the page with `true`: the result was kept on the device. */
  closeKept(): void;
}

/** What the presenter uses of the device besides its model; tests replace parts. */
export interface InspectionDetailDeps {
  readonly store: Pick<DBUtils, 'isExistsDb' | 'querySqlId' | 'settleResult' | 'photoFolder'>;
  readonly cache: Pick<typeof InspectionCache, 'get' | 'save'>;
  /** The cached rows of a dictionary (empty: none cached). */
  cachedDict(code: string): Promise<RepairTypeModel[]>;
  /** Uploads the photos of the list, showing "提交中..." left open for the caller. */
  upload(photoList: readonly unknown[]): Promise<UploadOutcome>;
  keepPhotos(photos: readonly FileSpec[], folder: string | undefined): Promise<KeptPhotos>;
  deletePhotos(paths: readonly (string | undefined)[], folder: string | undefined): Promise<void>;
  fire(event: object): void;
  /** How long to wait for the upload. */
  uploadWaitMs: number;
}

function defaultDeps(): InspectionDetailDeps {
  return {
    store: DBUtils.getInstance(),
    cache: InspectionCache,
    cachedDict: (code) => DataLabelCache.rows(code),
    upload: async (photoList) => {
      const { UploadUtils } = await import('../../../widgets/photo/upload_utils');
      return UploadUtils.upLoadInspection(photoList);
    },
    keepPhotos: (photos, folder) => keepPhotoCopies(photos, folder),
    deletePhotos: (paths, folder) => deleteKeptPhotos(paths, folder),
    fire: (event) => eventBus.fire(event),
    uploadWaitMs: UPLOAD_WAIT_MS,
  };
}

/** The first check of a submission that fails, or none. */
export function submitRefusal(record: SubmitInspectionModel, photoList: readonly unknown[]): string | null {
  const abnormal = record.inspectionPointStatus === 0;
  if (abnormal && record.errTypeId == null && record.isWorkOrder === 1) return CHOOSE_ERROR_TYPE;
  if (abnormal && (record.inspectionPointDesc == null || record.inspectionPointDesc === '')) {
    return FILL_DESCRIPTION;
  }
  if (photoList.length < 2) return CHOOSE_PHOTO;
  return null;
}

/** The point record under "data"; a reply without one holds no record. */
const readDetail = (body: unknown) => {
  const data = readObject(body ?? {}, 'reply').data;
  if (data == null) throw new TypeError('the point reply has no "data"');
  return InspectionDetailModel.fromJson(data);
};

const readDictRows = bareBody((rows) =>
  rows == null ? [] : readList(rows, (row) => RepairTypeModel.fromJson(row), 'dictionary'),
);

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * One point of a task: its record online or from the offline store, the
 * two dictionaries of abnormal types, and the submission of its result,
 * which is kept on the device when the upload or the sending fails.
 */
export class InspectionDetailPresenter extends BasePresenter<IInspectionDetailView> {
  /** The point record: online, or the stored point when the back end fails (its message shown). */
  readonly detail: DetailLoad<InspectionDetailModel>;
  repairTypes: RepairTypeModel[] = [];
  complaintTypes: RepairTypeModel[] = [];
  repairLabels: string[] = [];
  complaintLabels: string[] = [];
  private readonly deps: InspectionDetailDeps;
  /** The point record asked for last. */
  private pointRecordId: number | undefined;

  constructor(
    private readonly model: IInspectionPointsModel = new InspectionModel(),
    deps: Partial<InspectionDetailDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.detail = new DetailLoad<InspectionDetailModel>({
      begin: () => this.begin('detail'),
      reader: readDetail,
      changed: () => this.view?.updateView(),
      onFailed: (message) => this.view?.showError(message),
      what: 'point record',
      storedCopy: () => this.storedPoint(),
    });
  }

  /** The record of the point record `id`; when the back end fails, the stored point (its message shown). */
  async queryDetail(id: number): Promise<void> {
    this.pointRecordId = id;
    await this.detail.load(() => this.model.queryPointDetail(id));
  }

  /** The stored point of the record asked for, if the offline store holds it. */
  private async storedPoint(): Promise<InspectionDetailModel | undefined> {
    const id = this.pointRecordId;
    if (id === undefined || !(await this.deps.store.isExistsDb())) return undefined;
    const [row] = await this.deps.store.querySqlId(String(id));
    return row ? detailOfStored(InspectionLocusVOs.fromJson(row)) : undefined;
  }

  /** The repair types, online or from the dictionary cache. */
  queryDict(): Promise<void> {
    return this.loadDict(DICT_REPAIR_TYPE, this.repairTypes, (rows) => {
      this.repairTypes = rows;
      this.repairLabels = rows.map((r) => r.dataLabel ?? '');
    });
  }

  /** The complaint types, online or from the dictionary cache. */
  queryDictSuggest(): Promise<void> {
    return this.loadDict(DICT_COMPLAINT_TYPE, this.complaintTypes, (rows) => {
      this.complaintTypes = rows;
      this.complaintLabels = rows.map((r) => r.dataLabel ?? '');
    });
  }

  /**
   * Checks, uploads and sends the result of the point; when the upload or
   * the sending fails the result and copies of its photos are kept on the
   * device. One submission at a time.
   */
  async submitPhoto(
    photoList: readonly unknown[],
    record: SubmitInspectionModel,
    saved: SaveInsModel,
  ): Promise<void> {
    // The page that asked: a submission whose login has gone ends after the
    // login page took the page's place, and its message is still told.
    const asking = this.view;
    await this.guarded('submit', async () => {
      const refusal = submitRefusal(record, photoList);
      if (refusal) {
        this.view?.showToast(refusal);
        return;
      }
      const { files, loading } = await this.uploadWithin(photoList);
      if (!files || files.length === 0) {
        loading?.close();
        await this.cacheInspection(photoList, record, saved, KEPT_OFFLINE, asking);
        return;
      }
      const result = await this.applyInspection(files, record);
      if (result.errorCode === 200) {
        await this.afterSent(record, photoList);
        this.fireWaitList(record);
        loading?.close();
        this.view?.updateView({ allDown: true });
        return;
      }
      loading?.close();
      if (isSettlingRefusal(result)) {
        // Done already (a result whose reply was lost went through) or no longer the user's:
        // nothing is kept, and a result kept before goes with its photos.
        await this.afterSent(record, photoList);
        this.fireWaitList(record);
        this.view?.showToast(settledText(result.errorMsg));
        this.view?.updateView({ allDown: true });
        return;
      }
      // An error reply of the back end says why; a lost connection keeps the network text.
      const refused = result.errorCode !== undefined && (result.errorMsg ?? '').trim() !== '';
      await this.cacheInspection(photoList, record, saved, refused ? result.errorMsg : KEPT_OFFLINE, asking);
    });
  }

  /**
   * Keeps the result: copies of its photos in the photo folder, then the
   * cached result naming them; once both are stored the message shows and
   * the page closes with true. A failure stores no half result and keeps
   * the page open. Gives whether the result was kept. The messages go to
   * `told`, the page that asked (the page attached now unless given), also
   * when it has gone since.
   */
  async cacheInspection(
    photoList: readonly unknown[],
    record: SubmitInspectionModel,
    saved: SaveInsModel,
    message: string | undefined = KEPT_OFFLINE,
    told: IInspectionDetailView | undefined = this.view,
  ): Promise<boolean> {
    const id = record.id;
    if (id == null) return false;
    const folder = this.deps.store.photoFolder;
    const photos = photoList.filter((item): item is FileSpec => item instanceof FileSpec);
    let kept: KeptPhotos | undefined;
    let previous: SaveInsModel | undefined;
    try {
      previous = await this.deps.cache.get(id).catch(() => undefined);
      kept = await this.deps.keepPhotos(photos, folder);
      saved.errType = record.errType ?? undefined;
      saved.errTypeId = record.errTypeId ?? undefined;
      saved.errorStr = record.errorStr ?? undefined;
      saved.content = record.inspectionPointDesc ?? undefined;
      if (kept.photos.length > 0) saved.urls = kept.photos;
      await this.deps.cache.save(id, saved);
    } catch (e) {
      Log.e(`the result of ${id} could not be kept: ${errorText(e)}`);
      if (kept) await this.deps.deletePhotos(kept.written, folder);
      told?.showToast(KEEP_FAILED);
      return false;
    }
    // Copies of an earlier keeping that the result no longer names.
    const named = new Set(kept.photos.map((p) => p.filePath));
    await this.deps.deletePhotos(
      (previous?.urls ?? []).map((p) => p.filePath).filter((path) => !named.has(path)),
      folder,
    );
    told?.showToast(message);
    this.fireWaitList(record);
    this.view?.closeKept();
    return true;
  }

  applyInspection(files: readonly Files[], record: SubmitInspectionModel): Promise<Result> {
    return this.model.submitPoint(statusEditBody(record, files));
  }

  /**
   * After a sent result: its cache entry goes and the stored point is done,
   * in one write (a stop in between would leave the point open without its
   * result, and its task with nothing to submit), then its kept photos go.
   */
  private async afterSent(record: SubmitInspectionModel, photoList: readonly unknown[]): Promise<void> {
    if (record.id == null) return;
    const key = String(record.id);
    try {
      const cachedPhotos = photoPathsOf(key, await this.deps.store.settleResult(key));
      const listed = photoList.filter((item): item is FileSpec => item instanceof FileSpec);
      await this.deps.deletePhotos(
        [...cachedPhotos, ...listed.map((p) => p.filePath)],
        this.deps.store.photoFolder,
      );
    } catch (e) {
      Log.e(`the sent result ${key} could not be cleared from the device: ${errorText(e)}`);
    }
  }

  /** The pending list reloads once the last open point of a task has its outcome. */
  private fireWaitList(record: SubmitInspectionModel): void {
    if (record.isStartNum === 2) this.deps.fire(new UpdateInspectionWaitList());
  }

  /** The upload, or no files when it has not ended in time (a late one closes its own dialog). */
  private uploadWithin(photoList: readonly unknown[]): Promise<UploadOutcome> {
    return uploadWithin(() => this.deps.upload(photoList), this.deps.uploadWaitMs, 'point photos');
  }

  private async loadDict(
    code: string,
    held: readonly RepairTypeModel[],
    take: (rows: RepairTypeModel[]) => void,
  ): Promise<void> {
    const reply = parseReply(await this.model.queryDict(code), readDictRows, `dictionary ${code}`);
    if (reply.ok) {
      take([...held, ...reply.data]);
      return;
    }
    try {
      const rows = await this.deps.cachedDict(code);
      if (rows.length > 0) take(rows);
    } catch (e) {
      Log.e(`dictionary ${code}: the cached rows could not be read: ${errorText(e)}`);
    }
  }
}

/** The point record of a stored point. */
function detailOfStored(point: InspectionLocusVOs): InspectionDetailModel {
  return copyStoredPoint(point, new InspectionDetailModel());
}

/** The photo paths of a cached result just taken from the store; none when it is unreadable. */
function photoPathsOf(id: string, removed: unknown): (string | undefined)[] {
  if (removed == null) return [];
  try {
    return (SaveInsModel.fromJson(removed).urls ?? []).map((p) => p.filePath);
  } catch (e) {
    Log.e(`the photos of the sent result ${id} are unknown: ${errorText(e)}`);
    return [];
  }
}
