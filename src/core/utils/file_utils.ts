import { FileSpec, type PickedImage } from '../net/file_dtos';

/**
 * Picture compression before upload. Camera photos are shrunk to the size
 * bounds 1920 × 1080 and written as JPEG at quality 50; gallery picks are
 * re-encoded as JPEG at quality 80. EXIF orientation is applied to the pixels
 * and the EXIF data dropped. In a browser the pictures are Blobs; the
 * compressor loads with the first picture.
 */

export const PHOTO_QUALITY = 0.5;
export const PICKED_QUALITY = 0.8;
export const PHOTO_BOUNDS = Object.freeze({ width: 1920, height: 1080 });

/** Where a compressed photo is named: the app's temporary space. */
export const TEMP_DIR = 'temp';

export const PICTURE_READ_FAILED_MSG = '图片读取失败';

export interface SavedImage {
  /** The compressed file's path: the temporary space, "/vopy", the time in microseconds and ".jpg". */
  filePath: string;
  filename: string;
  blob: Blob;
}

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size a photo is shrunk to: the largest scale at which the width
 * reaches 1920 or the height 1080, whichever comes first, so neither side
 * drops below its bound; a smaller photo keeps its size (never enlarged).
 * 4000 × 3000 → 1920 × 1440; 3000 × 4000 → 1920 × 2560.
 */
export function boundedSize(size: PictureSize, bounds: PictureSize = PHOTO_BOUNDS): PictureSize {
  const scale = Math.min(size.width / bounds.width, size.height / bounds.height);
  if (!(scale > 1)) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.round(size.width / scale)),
    height: Math.max(1, Math.round(size.height / scale)),
  };
}

let lastStamp = 0n;

/** The current time in microseconds since the epoch, rising with every call. */
function microsNow(): bigint {
  const fraction = typeof performance === 'undefined' ? 0 : Math.floor((performance.now() % 1) * 1000);
  let stamp = BigInt(Date.now()) * 1000n + BigInt(fraction);
  if (stamp <= lastStamp) stamp = lastStamp + 1n;
  lastStamp = stamp;
  return stamp;
}

/** The upright size of a picture (EXIF orientation applied). */
async function readPictureSize(blob: Blob): Promise<PictureSize> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function compress(blob: Blob, quality: number, maxSize?: PictureSize): Promise<Blob> {
  const { default: Compressor } = await import('compressorjs');
  return new Promise<Blob>((resolve, reject) => {
    new Compressor(blob, {
      strict: false,
      checkOrientation: true,
      retainExif: false,
      mimeType: 'image/jpeg',
      quality,
      maxWidth: maxSize?.width ?? Number.POSITIVE_INFINITY,
      maxHeight: maxSize?.height ?? Number.POSITIVE_INFINITY,
      success: (result) => resolve(result),
      error: (error) => reject(error),
    });
  });
}

/** A file to compress: a `FileSpec` or a record of the same fields. */
export type FileSpecLike = Pick<FileSpec, 'filePath' | 'filename' | 'type' | 'subtype' | 'blob'>;

function isPickedImage(item: PickedImage | FileSpecLike): item is PickedImage {
  return typeof (item as PickedImage).identifier === 'string';
}

export const FileUtils = {
  /**
   * Compresses a photo to a JPEG named "vopy" + microseconds + ".jpg" in the
   * temporary space (quality 50, bounds 1920 × 1080, upright, no EXIF).
   * Fails when the picture cannot be read or compressed.
   */
  async saveImage(blob: Blob): Promise<SavedImage> {
    let size: PictureSize;
    try {
      size = await readPictureSize(blob);
    } catch (e) {
      throw new Error(PICTURE_READ_FAILED_MSG, { cause: e });
    }
    const compressed = await compress(blob, PHOTO_QUALITY, boundedSize(size));
    if (compressed.size === 0) throw new Error(PICTURE_READ_FAILED_MSG);
    const filename = `vopy${microsNow()}.jpg`;
    return { filePath: `${TEMP_DIR}/${filename}`, filename, blob: compressed };
  },
};

/**
 * Compresses a picture before upload. A gallery pick gives its bytes as JPEG
 * at quality 80; a file (a camera photo) goes through `FileUtils.saveImage`
 * and gives a new `FileSpec` of the compressed JPEG.
 */
export function comPressPic(item: PickedImage): Promise<Uint8Array>;
export function comPressPic(item: FileSpecLike): Promise<FileSpec>;
export function comPressPic(item: PickedImage | FileSpecLike): Promise<Uint8Array | FileSpec>;
export async function comPressPic(item: PickedImage | FileSpecLike): Promise<Uint8Array | FileSpec> {
  if (isPickedImage(item)) {
    const jpeg = await compress(item.blob, PICKED_QUALITY);
    return new Uint8Array(await jpeg.arrayBuffer());
  }
  if (!item.blob) throw new Error(PICTURE_READ_FAILED_MSG);
  const saved = await FileUtils.saveImage(item.blob);
  return new FileSpec({
    filePath: saved.filePath,
    filename: saved.filePath.slice(saved.filePath.lastIndexOf('/') + 1),
    type: 'image',
    subtype: 'jpg',
    blob: saved.blob,
  });
}
