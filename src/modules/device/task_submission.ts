import { Log } from '../../core/log/log';
import type { FileSpec, Files } from '../../core/net/file_dtos';
import { NET_ERROR_MSG, type Result } from '../../core/net/result';
import { deleteKeptPhotos, type KeptPhotos, keepPhotoCopies } from '../../platform/kept_photos';
import type { UploadOutcome } from '../../widgets/photo/upload_utils';
import { uploadWithin } from '../../widgets/photo/upload_within';
import { DEVICE_TASK_KINDS, type DeviceTaskKind } from './device_task_codes';
import { MainDBUtils } from './main_db_utils';
import { MaintenanceCache, type ResultCache } from './maintenance_cache';
import { ReqPatrolModel } from './req_patrol_model';
import { photoFiles, submitRefusal, TaskFormTexts } from './task_form_rules';

/** How long a submission waits for its upload before it keeps the result on the phone. */
export const FORM_UPLOAD_WAIT_MS = 30_000;
/** How long after the form closed the offline message shows. */
export const KEPT_TOAST_DELAY_MS = 100;
/** The reply to a request whose login has gone. */
const UNAUTHORISED = 401;

/** How a form ended that its submission closed: its result went to the back end, or was kept on the phone. */
export type TaskFormOutcome = 'sent' | 'kept';

/** What a submission asks of its form. */
export interface TaskFormView {
  showToast(message: string | undefined): void;
  /** Closes the form (its own route, while that is still open), handing its opener the outcome. */
  close(outcome: TaskFormOutcome): void;
}

/** What a submission uses; tests replace parts. */
export interface SubmissionDeps {
  apply(record: ReqPatrolModel, submitType: number, files: readonly Files[]): Promise<Result>;
  /** Uploads the photos of the list, leaving "提交中..." open for the caller. */
  upload(photos: readonly unknown[]): Promise<UploadOutcome>;
  readonly cache: Pick<ResultCache, 'read' | 'put' | 'remove'>;
  /** The folder of the user's kept photos. */
  photoFolder(): string | undefined;
  keepPhotos(photos: readonly FileSpec[], folder: string | undefined): Promise<KeptPhotos>;
  deletePhotos(paths: readonly (string | undefined)[], folder: string | undefined): Promise<void>;
  uploadWaitMs: number;
  later(run: () => void, ms: number): void;
}

export function defaultSubmissionDeps(apply: SubmissionDeps['apply']): SubmissionDeps {
  return {
    apply,
    upload: async (photos) => {
      const { UploadUtils } = await import('../../widgets/photo/upload_utils');
      return UploadUtils.upLoadInspection(photos);
    },
    cache: MaintenanceCache,
    photoFolder: () => MainDBUtils.getInstance().photoFolder,
    keepPhotos: (photos, folder) => keepPhotoCopies(photos, folder),
    deletePhotos: (paths, folder) => deleteKeptPhotos(paths, folder),
    uploadWaitMs: FORM_UPLOAD_WAIT_MS,
    later: (run, ms) => {
      setTimeout(run, ms);
    },
  };
}

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

const pathsOf = (photos: readonly { filePath?: string | null }[] | null | undefined) =>
  (photos ?? []).map((p) => p.filePath ?? undefined);

/** The photos an entry of the cache names; none when it cannot be read. */
function cachedPaths(entry: unknown): (string | undefined)[] {
  if (entry === undefined) return [];
  try {
    return pathsOf(ReqPatrolModel.fromJson(entry).urls);
  } catch (e) {
    Log.e(`a cached result is unreadable: ${why(e)}`);
    return [];
  }
}

/**
 * Carries a result entered in a form to its end: the checks, the upload of
 * its photos within the wait, then the submission, or (no upload result in
 * time) the offline save. The caller lets one run at a time per form.
 */
export class TaskSubmission {
  constructor(private readonly deps: SubmissionDeps) {}

  async submit(
    kind: DeviceTaskKind,
    photos: readonly unknown[],
    record: ReqPatrolModel,
    view: TaskFormView,
  ): Promise<void> {
    const refusal = submitRefusal(kind, record, photos);
    if (refusal) {
      view.showToast(refusal);
      return;
    }
    const { files, loading } = await uploadWithin(
      () => this.deps.upload(photos),
      this.deps.uploadWaitMs,
      'task photos',
    );
    if (!files || files.length === 0) {
      loading?.close();
      await this.keepOffline(kind, photos, record, view);
      return;
    }
    let result: Result;
    try {
      result = await this.deps.apply(record, DEVICE_TASK_KINDS[kind].submitType, files);
    } catch (e) {
      // A request that ends without a reply is refused like a lost connection.
      Log.e(`the ${kind} result ${record.id ?? ''} was not sent: ${why(e)}`);
      loading?.close();
      view.showToast(NET_ERROR_MSG);
      return;
    }
    if (result.errorCode === UNAUTHORISED) {
      // The login has gone and the login page takes the form's place: the
      // result is kept like one the network did not take, for the same user
      // to find and send once logged in again.
      loading?.close();
      await this.keepOffline(kind, photos, record, view);
      return;
    }
    if (result.errorCode !== 200) {
      loading?.close();
      view.showToast(result.errorMsg);
      return;
    }
    await this.afterSent(kind, record, photos);
    loading?.close();
    view.close('sent');
    view.showToast(TaskFormTexts.submitted);
  }

  /** Keeps the result on the phone, closes the form and, a moment later, says so. */
  private async keepOffline(
    kind: DeviceTaskKind,
    photos: readonly unknown[],
    record: ReqPatrolModel,
    view: TaskFormView,
  ): Promise<void> {
    try {
      await this.cache(kind, photos, record);
    } catch (e) {
      Log.e(`the ${kind} result ${record.id ?? ''} could not be kept: ${why(e)}`);
      view.showToast(TaskFormTexts.keepFailed);
      return;
    }
    view.close('kept');
    this.deps.later(() => view.showToast(TaskFormTexts.keptOffline), KEPT_TOAST_DELAY_MS);
  }

  /**
   * Keeps the result on the phone: copies of its photos in the user's photo
   * folder become its `urls`, then the result replaces the task's entry of
   * the cache. Resolves once both are durable; when either fails the copies
   * made go again, the cache keeps what it had and the call fails.
   */
  async cache(kind: DeviceTaskKind, photos: readonly unknown[], record: ReqPatrolModel): Promise<void> {
    const id = record.id ?? '';
    const folder = this.deps.photoFolder();
    const previous = await this.deps.cache.read(kind).then(
      (map) => (Object.hasOwn(map, id) ? map[id] : undefined),
      () => undefined,
    );
    const kept = await this.deps.keepPhotos(photoFiles(photos), folder);
    const urls = record.urls;
    if (kept.photos.length > 0) record.urls = kept.photos;
    try {
      await this.deps.cache.put(kind, id, record.toJson());
    } catch (e) {
      record.urls = urls;
      await this.deps.deletePhotos(kept.written, folder);
      throw e;
    }
    // Copies of an earlier save that the result no longer names.
    const named = new Set(pathsOf(kept.photos));
    await this.deps.deletePhotos(
      cachedPaths(previous).filter((path) => !named.has(path)),
      folder,
    );
  }

  /** After a sent result: the task's older cached entry goes, then every kept photo of it and of the form. */
  private async afterSent(
    kind: DeviceTaskKind,
    record: ReqPatrolModel,
    photos: readonly unknown[],
  ): Promise<void> {
    const id = record.id ?? '';
    try {
      const removed = await this.deps.cache.remove(kind, id);
      await this.deps.deletePhotos(
        [...cachedPaths(removed), ...pathsOf(photoFiles(photos))],
        this.deps.photoFolder(),
      );
    } catch (e) {
      Log.e(`the sent ${kind} result ${id} could not be cleared from the phone: ${why(e)}`);
    }
  }
}
