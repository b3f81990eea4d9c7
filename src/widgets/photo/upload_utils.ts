import { Log } from '../../core/log/log';
import { CommonServiceModel, UploadModule } from '../../core/net/common_service_model';
import { FileSpec, type Files, type PickedImage } from '../../core/net/file_dtos';
import { parseReply } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { comPressPic, FileUtils, type SavedImage } from '../../core/utils/file_utils';
import { readDeviceFile } from '../../platform/camera';
import { isPhotoPath, PhotoFiles } from '../../platform/photo_files';
import { type CompressedVideo, compressVideo, type VideoSource } from '../../platform/video_editor';
import type { LoadingHandle } from '../dialog/loading_dialog';
import { contentTypeHalves, type MediaBean, type PickerAsset } from './media_bean';
import { ResUploadFile } from './res_upload_file';

/**
 * The shared upload of picked photos and videos: every item is prepared
 * (pictures re-encoded or compressed, videos compressed), then all go in one
 * multipart request with the module word "inspection" and a 30 s connection
 * time-out, and the reply's file records come back.
 *
 * The preparation works on copies: the caller's list and its items are never
 * changed, so a second upload of the same list (a retry after a failure)
 * compresses the originals once more, never a compressed copy.
 */

export const UPLOAD_TIMEOUT_MS = 30_000;
export const UPLOAD_FAILED_TEXT = '上传出错';
export const VIDEO_COMPRESSING_TEXT = '视频压缩中...';
export const SUBMITTING_TEXT = '提交中...';
export const UPLOAD_ERROR_LOG = '文件上传出错 = ';

/** What one upload gives. */
export interface UploadOutcome {
  /** The stored files in the order sent; empty when there was nothing to send; absent on failure. */
  files: Files[] | undefined;
  /**
   * The "提交中..." dialog the upload left open for the caller to close once
   * its own request is done; absent when none is open.
   */
  loading: LoadingHandle | undefined;
}

export interface UploadOptions {
  /** Shows the compression and submit dialogs (default true). */
  isShowSubmitLoading?: boolean;
}

/** What the pipeline uses; tests replace parts of it. */
export interface UploadDeps {
  uploadFiles(
    module: UploadModule,
    files: readonly unknown[],
    options: { timeOut?: number },
  ): Promise<Result>;
  /** A multi-image-picker picture as JPEG bytes at quality 80. */
  encodePicked(asset: PickedImage): Promise<Uint8Array>;
  /** A photo compressed to JPEG at quality 50 within 1920 × 1080. */
  saveImage(blob: Blob): Promise<SavedImage>;
  compressVideo(source: VideoSource): Promise<CompressedVideo>;
  /** Opens a loading dialog (loaded with the first upload). */
  showLoading(text: string): Promise<LoadingHandle>;
  toast(message: string): void;
}

const defaultDeps: UploadDeps = {
  uploadFiles: (module, files, options) => new CommonServiceModel().uploadFiles(module, files, options),
  encodePicked: (asset) => comPressPic(asset),
  saveImage: (blob) => FileUtils.saveImage(blob),
  compressVideo: (source) => compressVideo(source),
  showLoading: async (text) => (await import('../dialog/loading_dialog')).showLoading(text),
  toast: (message) => Toast.show(message),
};

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A picture saved by the app as a JPEG, named after its file. */
function savedPicture(saved: SavedImage): FileSpec {
  return new FileSpec({
    filePath: saved.filePath,
    filename: baseName(saved.filePath),
    type: 'image',
    subtype: 'jpg',
    blob: saved.blob,
  });
}

function isPickerAsset(item: unknown): item is PickerAsset {
  return (
    item !== null &&
    typeof item === 'object' &&
    typeof (item as PickedImage).identifier === 'string' &&
    (item as PickedImage).blob instanceof Blob
  );
}

/** A file path on the phone (as the library gives it), not a name made up in the app. */
export function isNativeFilePath(path: string | undefined): path is string {
  return path !== undefined && /^(file:|content:|capacitor:|\/)/.test(path);
}

async function blobOf(source: FileSpec): Promise<Blob> {
  if (source.blob) return source.blob;
  // A photo kept on the device (a result waiting since before a restart) has only its path.
  if (isPhotoPath(source.filePath)) return PhotoFiles.read(source.filePath);
  if (isNativeFilePath(source.filePath)) return readDeviceFile(source.filePath);
  throw new Error(`文件不存在：${source.filename ?? source.filePath ?? ''}`);
}

/** The two lists of one request: encoded picker pictures first, then files. */
interface Prepared {
  bytes: Uint8Array[];
  files: FileSpec[];
}

export class UploadPipeline {
  private readonly deps: UploadDeps;

  constructor(deps: Partial<UploadDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /**
   * Uploads the items of `mediaList` in one request (picker pictures first,
   * then the files, each in list order). With the dialogs shown, the
   * "提交中..." dialog stays open after a success (the caller closes it) and
   * is closed after a failure, which also shows "上传出错".
   */
  async upload(mediaList: readonly MediaBean[], options: UploadOptions = {}): Promise<UploadOutcome> {
    const showDialogs = options.isShowSubmitLoading ?? true;
    const prepared: Prepared = { bytes: [], files: [] };
    let compressing: LoadingHandle | undefined;
    try {
      for (const item of [...mediaList]) {
        if (item.asset) {
          prepared.bytes.push(await this.deps.encodePicked(item.asset));
        } else if (item.assetEntity) {
          const saved = await this.deps.saveImage(await item.assetEntity.file());
          prepared.files.push(savedPicture(saved));
        } else if (item.fileSpec && item.fileSpec.type === 'video') {
          if (showDialogs) compressing = await this.deps.showLoading(VIDEO_COMPRESSING_TEXT);
          const copy = await this.compressedVideo(item.fileSpec);
          compressing?.close();
          compressing = undefined;
          prepared.files.push(copy);
        } else if (item.fileSpec) {
          const source = item.fileSpec;
          const saved = await this.deps.saveImage(await blobOf(source));
          prepared.files.push(
            new FileSpec({
              filePath: saved.filePath,
              filename: source.filename,
              type: source.type,
              subtype: source.subtype,
              blob: saved.blob,
            }),
          );
        }
      }
    } catch (e) {
      compressing?.close();
      Log.e(`upload: an item could not be prepared: ${e instanceof Error ? e.message : String(e)}`);
      this.deps.toast(UPLOAD_FAILED_TEXT);
      return { files: undefined, loading: undefined };
    }
    const items = [...prepared.bytes, ...prepared.files];
    if (items.length === 0) return { files: [], loading: undefined };
    const loading = showDialogs ? await this.deps.showLoading(SUBMITTING_TEXT) : undefined;
    const files = await this.uploadPic(items);
    if (files === undefined) {
      this.deps.toast(UPLOAD_FAILED_TEXT);
      loading?.close();
      return { files: undefined, loading: undefined };
    }
    return { files, loading };
  }

  /**
   * Uploads picker pictures and files (every file is treated as a picture;
   * other entries are skipped). Nothing to send gives no files and no
   * request. The "提交中..." dialog it opens is always left to the caller,
   * also after a failure; it shows no message itself.
   */
  async upLoadInspection(items: readonly unknown[], options: UploadOptions = {}): Promise<UploadOutcome> {
    const showDialogs = options.isShowSubmitLoading ?? true;
    const prepared: Prepared = { bytes: [], files: [] };
    try {
      for (const item of [...items]) {
        if (isPickerAsset(item)) {
          prepared.bytes.push(await this.deps.encodePicked(item));
        } else if (item instanceof FileSpec) {
          const saved = await this.deps.saveImage(await blobOf(item));
          prepared.files.push(savedPicture(saved));
        }
      }
    } catch (e) {
      Log.e(`upload: an item could not be prepared: ${e instanceof Error ? e.message : String(e)}`);
      return { files: undefined, loading: undefined };
    }
    const all = [...prepared.bytes, ...prepared.files];
    if (all.length === 0) return { files: undefined, loading: undefined };
    const loading = showDialogs ? await this.deps.showLoading(SUBMITTING_TEXT) : undefined;
    return { files: await this.uploadPic(all), loading };
  }

  /** The request: module "inspection", the items, a 30 s connection time-out; the reply's files or none. */
  async uploadPic(files: readonly unknown[]): Promise<Files[] | undefined> {
    const result = await this.deps.uploadFiles(UploadModule.inspection, files, {
      timeOut: UPLOAD_TIMEOUT_MS,
    });
    Log.d(`upload reply: ${JSON.stringify(result.data ?? null)}`);
    const reply = parseReply(result, (body) => ResUploadFile.fromJson(body), 'upload');
    if (reply.ok) return reply.data.files;
    // A malformed reply (code 200) is logged by `parseReply`.
    if (reply.code !== 200) Log.v(`${UPLOAD_ERROR_LOG}${reply.message ?? ''}`);
    return undefined;
  }

  private async compressedVideo(original: FileSpec): Promise<FileSpec> {
    const name = original.filename || baseName(original.filePath ?? '') || 'video';
    const source: VideoSource = {
      blob: original.blob,
      nativePath: isNativeFilePath(original.filePath) ? original.filePath : undefined,
      name,
    };
    const video = await this.deps.compressVideo(source);
    return new FileSpec({
      filePath: video.filePath,
      filename: baseName(video.filePath) || name,
      type: 'video',
      subtype: video.compressed
        ? contentTypeHalves(video.contentType, ['video', 'mp4'])[1]
        : original.subtype,
      blob: video.blob,
    });
  }
}

let shared: UploadPipeline | undefined;

function pipeline(): UploadPipeline {
  shared ??= new UploadPipeline();
  return shared;
}

/** The upload entry points used by the forms. */
export const UploadUtils = {
  upload: (mediaList: readonly MediaBean[], options?: UploadOptions): Promise<UploadOutcome> =>
    pipeline().upload(mediaList, options),
  upLoadInspection: (items: readonly unknown[], options?: UploadOptions): Promise<UploadOutcome> =>
    pipeline().upLoadInspection(items, options),
  uploadPic: (files: readonly unknown[]): Promise<Files[] | undefined> => pipeline().uploadPic(files),
};
