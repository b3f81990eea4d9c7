import type { FileSpec, PickedImage } from '../../core/net/file_dtos';
import type { MediaKind, PickedMedia } from '../../platform/camera';
import { videoThumbnail } from '../../platform/video_editor';

/** How a picked item was obtained. */
export const SelectType = {
  /** Picked from the photo library. */
  album: 'SelectType.album',
  /** Taken with a camera, or a video chosen as the grid's one video. */
  camera: 'SelectType.camera',
} as const;
export type SelectType = (typeof SelectType)[keyof typeof SelectType];

/** An image of the multi-image picker: its JPEG data is made from the Blob at upload. */
export type PickerAsset = PickedImage;

let nextAssetId = 1;

/**
 * An item of the photo library: an image or a video, with its file, its
 * size where known, and thumbnails made from it.
 */
export class LibraryAsset {
  /** The thumbnail registry's name for this kind of value. */
  static readonly photoKind = 'LibraryAsset';

  readonly id: string;
  readonly kind: MediaKind;
  readonly name: string;
  /** The file's place on the phone, when the library gave one. */
  readonly nativePath?: string;
  /** Pixel size; 0 until known. */
  width: number;
  height: number;
  private readonly content: Blob;

  constructor(init: {
    kind: MediaKind;
    file: Blob;
    name: string;
    nativePath?: string;
    width?: number;
    height?: number;
  }) {
    this.id = `asset-${nextAssetId++}`;
    this.kind = init.kind;
    this.content = init.file;
    this.name = init.name;
    this.nativePath = init.nativePath;
    this.width = init.width ?? 0;
    this.height = init.height ?? 0;
  }

  static fromPicked(picked: PickedMedia): LibraryAsset {
    return new LibraryAsset(picked);
  }

  get isVideo(): boolean {
    return this.kind === 'video';
  }

  /** The item's file. */
  async file(): Promise<Blob> {
    return this.content;
  }

  /**
   * A thumbnail at most `width` × `height` pixels (the picture's proportions
   * kept): the image scaled down, or a video's first frame.
   */
  async thumbnail(width: number, height: number): Promise<Blob> {
    const w = Math.max(1, Math.trunc(width));
    const h = Math.max(1, Math.trunc(height));
    if (this.isVideo) {
      return videoThumbnail(
        { blob: this.content, nativePath: this.nativePath, name: this.name },
        { maxWidth: w },
      );
    }
    const bitmap = await createImageBitmap(this.content);
    try {
      if (this.width === 0) {
        this.width = bitmap.width;
        this.height = bitmap.height;
      }
      const scale = Math.min(1, w / bitmap.width, h / bitmap.height);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      if (!blob) throw new Error('thumbnail could not be drawn');
      return blob;
    } finally {
      bitmap.close();
    }
  }
}

/** One picked photo or video as the attachment grids hold it; exactly one content field is set. */
export class MediaBean {
  type: SelectType;
  asset?: PickerAsset;
  fileSpec?: FileSpec;
  assetEntity?: LibraryAsset;

  constructor(
    type: SelectType,
    content: { asset?: PickerAsset; fileSpec?: FileSpec; assetEntity?: LibraryAsset } = {},
  ) {
    this.type = type;
    this.asset = content.asset;
    this.fileSpec = content.fileSpec;
    this.assetEntity = content.assetEntity;
  }
}

/** The two halves of a content type ("video/webm;codecs=vp8" → ["video", "webm"]). */
export function contentTypeHalves(
  contentType: string,
  fallback: readonly [string, string],
): [string, string] {
  const mime = contentType.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  const [type, subtype] = mime.split('/');
  return type && subtype ? [type, subtype] : [fallback[0], fallback[1]];
}
