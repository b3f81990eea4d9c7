import { Log } from '../../core/log/log';
import { FileSpec } from '../../core/net/file_dtos';
import type { PickedMedia } from '../../platform/camera';
import { contentTypeHalves, type LibraryAsset, MediaBean, SelectType } from './media_bean';
import { lastSegment, type ShotMedia } from './shot_media';

export const MAX_PICTURES = 9;
export const MAX_PICTURES_TEXT = '图片最多选9张';
/** A video comes only as a single pick; several picked items are kept as pictures. */
export const MULTI_PICK_PICTURES_ONLY_TEXT = '多选时只能选择图片，视频请单独选择';
export const ALBUM_ERROR_LOG = '选择相册出错';

/** What the grid asks of the pickers and the page. */
export interface ImageSelectDeps {
  /** The choice sheet: camera, album, or null. */
  chooseSource(): Promise<SelectType | null>;
  /** One photo with the system camera, or null when cancelled. */
  takeSystemPhoto(): Promise<PickedMedia | null>;
  /** The camera page; its chosen photo or video, or undefined. */
  openCameraPage(): Promise<ShotMedia | undefined>;
  /** The album: the earlier selection followed by the new picks, or null. */
  pickMedias(maxSelected: number, selected: readonly LibraryAsset[]): Promise<LibraryAsset[] | null>;
  toast(message: string): void;
  hideKeyboard(): void;
}

/** The chosen video: its file and where it came from. */
export interface ChosenVideo {
  path: string;
  file: Blob;
  nativePath?: string;
}

function videoSpec(path: string, file: Blob): FileSpec {
  const [type, subtype] = contentTypeHalves(file.type, ['video', 'mp4']);
  return new FileSpec({ filePath: path, filename: lastSegment(path), type, subtype, blob: file });
}

function photoSpec(path: string, file: Blob): FileSpec {
  return new FileSpec({
    filePath: path,
    filename: lastSegment(path),
    type: 'image',
    subtype: 'jpg',
    blob: file,
  });
}

/**
 * The state and actions of the media selection grid. It edits the owner's
 * list in place (the owner reads it when it submits) and calls `changed`
 * after every change.
 */
export class ImageSelectMaxState {
  isVideo = false;
  videoPath: string | undefined;
  video: ChosenVideo | undefined;
  videoAsset: LibraryAsset | undefined;
  isCameraVideo = false;

  constructor(
    readonly mediaList: MediaBean[],
    private readonly deps: ImageSelectDeps,
    private readonly changed: () => void,
    private readonly isMounted: () => boolean = () => true,
  ) {}

  get maxSelectedPicCount(): number {
    return MAX_PICTURES;
  }

  /** The grid's cells: one per item and the add tile, 9 at most. */
  cellCount(): number {
    return this.mediaList.length >= MAX_PICTURES ? MAX_PICTURES : this.mediaList.length + 1;
  }

  /** Whether cell `i` (past the items) is the add tile. */
  isAddCell(i: number): boolean {
    return i === this.mediaList.length && this.mediaList.length < MAX_PICTURES;
  }

  deleteAt(index: number): void {
    if (index < 0 || index >= this.mediaList.length) return;
    this.mediaList.splice(index, 1);
    this.changed();
  }

  /** The video's delete icon: back to the empty grid. */
  deleteVideo(): void {
    this.mediaList.splice(0, 1);
    this.isVideo = false;
    this.isCameraVideo = false;
    this.video = undefined;
    this.videoPath = undefined;
    this.videoAsset = undefined;
    this.changed();
  }

  /** The add tile: the choice sheet, then the camera page, the system camera or the album. */
  async _showMediaSelectDialog(): Promise<void> {
    this.deps.hideKeyboard();
    if (this.mediaList.length >= MAX_PICTURES) {
      this.deps.toast(MAX_PICTURES_TEXT);
      return;
    }
    const type = await this.deps.chooseSource();
    if (type === SelectType.album) await this.loadAssets();
    else if (type === SelectType.camera) {
      if (this.mediaList.length > 0) await this._takeCamera();
      else await this.takePhoto();
    }
  }

  /** The system camera, with at least one item present: photos only. */
  async _takeCamera(): Promise<void> {
    let picked: PickedMedia | null;
    try {
      picked = await this.deps.takeSystemPhoto();
    } catch (e) {
      Log.e(`camera failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (!picked || !this.isMounted()) return;
    const path = picked.nativePath ?? picked.name;
    this.mediaList.push(new MediaBean(SelectType.camera, { fileSpec: photoSpec(path, picked.file) }));
    this.changed();
  }

  /** The camera page, with the list empty: a photo, or a video that becomes the grid's one video. */
  async takePhoto(): Promise<void> {
    const shot = await this.deps.openCameraPage();
    if (!shot || !this.isMounted()) return;
    if (shot.kind === 'video') {
      this.mediaList.splice(0, this.mediaList.length);
      this.video = { path: shot.path, file: shot.file };
      this.videoPath = shot.path;
      this.videoAsset = undefined;
      this.isVideo = true;
      this.isCameraVideo = true;
      this.mediaList.push(new MediaBean(SelectType.camera, { fileSpec: videoSpec(shot.path, shot.file) }));
    } else {
      this.mediaList.push(new MediaBean(SelectType.camera, { fileSpec: photoSpec(shot.path, shot.file) }));
      this.isVideo = false;
      this.isCameraVideo = false;
    }
    this.changed();
  }

  /**
   * The album. The library items already in the list stay selected; the
   * answer replaces them. One newly picked video (alone) replaces everything
   * as the grid's video; among several picks only the pictures are kept.
   */
  async loadAssets(): Promise<void> {
    const selected: LibraryAsset[] = [];
    let others = 0;
    for (const item of this.mediaList) {
      if (item.type === SelectType.album && item.assetEntity) selected.push(item.assetEntity);
      else others += 1;
    }
    let answer: LibraryAsset[] | null;
    try {
      answer = await this.deps.pickMedias(MAX_PICTURES - others, selected);
    } catch (e) {
      Log.e(`${ALBUM_ERROR_LOG}${e instanceof Error ? e.message : String(e)}`);
      answer = null;
    }
    if (!this.isMounted()) return;
    if (!answer || answer.length === 0) return;
    const fresh = answer.filter((a) => !selected.includes(a));
    const single = fresh.length === 1 ? fresh[0] : undefined;
    if (single?.isVideo) {
      const file = await single.file();
      if (!this.isMounted()) return;
      const path = single.nativePath ?? single.name;
      this.mediaList.splice(0, this.mediaList.length);
      this.video = { path, file, nativePath: single.nativePath };
      this.videoPath = path;
      this.isVideo = true;
      this.isCameraVideo = false;
      this.videoAsset = single;
      this.mediaList.push(new MediaBean(SelectType.camera, { fileSpec: videoSpec(path, file) }));
      this.changed();
      return;
    }
    const pictures = answer.filter((a) => !a.isVideo);
    if (pictures.length < answer.length) this.deps.toast(MULTI_PICK_PICTURES_ONLY_TEXT);
    for (let i = this.mediaList.length - 1; i >= 0; i--) {
      if (this.mediaList[i]?.type === SelectType.album) this.mediaList.splice(i, 1);
    }
    if (pictures.length === 1) {
      this.isVideo = false;
      this.isCameraVideo = false;
    }
    for (const asset of pictures)
      this.mediaList.push(new MediaBean(SelectType.album, { assetEntity: asset }));
    this.changed();
  }
}
