import { VideoEditor } from '@whiteguru/capacitor-plugin-video-editor';
import { readDeviceFile } from './camera';
import { isNative } from './device';

/**
 * Video compression and video thumbnails.
 *
 * On a phone the video editor plugin transcodes a video (frame rate 30, the
 * source's size and aspect ratio kept) and draws a frame as a picture; a
 * video that exists only in memory (recorded by the camera page) is first
 * written to the cache directory. In a browser there is no compressor: the
 * original is uploaded as it is, and a thumbnail is the first frame of the
 * video drawn from a `<video>` element.
 */

/** A video to compress or to draw: its Blob, its place on the phone, or both. */
export interface VideoSource {
  blob?: Blob;
  /** A file path or file URI on the phone. */
  nativePath?: string;
  /** The name it is uploaded with. */
  name: string;
}

export interface CompressedVideo {
  blob: Blob;
  /** The compressed file on the phone; in a browser the source's own path or name. */
  filePath: string;
  filename: string;
  /** "video/mp4", or the source's type when it was not compressed. */
  contentType: string;
  /** False where no compressor exists (a browser): the original is given back. */
  compressed: boolean;
}

export const VIDEO_FRAME_RATE = 30;
export const COMPRESSION_BUSY_MSG = 'a video is being compressed';
/** How long a browser may take to show a video's first frame. */
const FIRST_FRAME_TIMEOUT_MS = 15_000;

let compressing = false;

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return btoa(binary);
}

/** Writes an in-memory video to the phone's cache directory; gives its file URI. */
async function writeToCache(blob: Blob, name: string): Promise<string> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const safeName = name.replace(/[^A-Za-z0-9._-]/g, '_') || 'video';
  const { uri } = await Filesystem.writeFile({
    path: `video_src_${Date.now()}_${safeName}`,
    data: await base64Of(blob),
    directory: Directory.Cache,
  });
  return uri;
}

/**
 * Compresses a whole video at the editor's best setting (frame rate 30,
 * size and aspect ratio of the source). One compression at a time: a second
 * call while one runs is refused. The source stays as it was.
 */
export async function compressVideo(source: VideoSource): Promise<CompressedVideo> {
  if (!isNative()) {
    if (!source.blob) throw new Error(`no video content: ${source.name}`);
    return {
      blob: source.blob,
      filePath: source.nativePath ?? source.name,
      filename: source.name,
      contentType: source.blob.type,
      compressed: false,
    };
  }
  if (compressing) throw new Error(COMPRESSION_BUSY_MSG);
  compressing = true;
  try {
    let path = source.nativePath;
    if (!path) {
      if (!source.blob) throw new Error(`no video content: ${source.name}`);
      path = await writeToCache(source.blob, source.name);
    }
    const { file } = await VideoEditor.edit({
      path,
      transcode: { fps: VIDEO_FRAME_RATE, keepAspectRatio: true },
    });
    const blob = await readDeviceFile(file.path);
    const contentType = file.type || blob.type || 'video/mp4';
    return {
      blob: blob.type === contentType ? blob : blob.slice(0, blob.size, contentType),
      filePath: file.path,
      filename: file.name || baseName(file.path),
      contentType,
      compressed: true,
    };
  } finally {
    compressing = false;
  }
}

export interface ThumbnailOptions {
  /** The widest the picture may be, in pixels; its height follows the video's proportions. */
  maxWidth?: number;
}

/** The size a frame of `width` × `height` is drawn at, at most `maxWidth` wide. */
export function thumbnailSize(
  width: number,
  height: number,
  maxWidth?: number,
): { width: number; height: number } {
  if (maxWidth === undefined || maxWidth <= 0 || width <= maxWidth) return { width, height };
  const scale = maxWidth / width;
  return { width: Math.round(maxWidth), height: Math.max(1, Math.round(height * scale)) };
}

/** Draws the first frame of the video at `url` as a PNG. */
async function firstFrame(url: string, options: ThumbnailOptions): Promise<Blob> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the video shows no picture')), FIRST_FRAME_TIMEOUT_MS);
      video.addEventListener(
        'loadeddata',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
      video.addEventListener(
        'error',
        () => {
          clearTimeout(timer);
          reject(new Error(`the video cannot be read (${video.error?.code ?? 0})`));
        },
        { once: true },
      );
      video.src = url;
    });
    const { width, height } = thumbnailSize(video.videoWidth, video.videoHeight, options.maxWidth);
    if (width === 0 || height === 0) throw new Error('the video shows no picture');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing surface');
    context.drawImage(video, 0, 0, width, height);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) throw new Error('the frame could not be written');
    return png;
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}

/** A PNG of the video's first frame. */
export async function videoThumbnail(source: VideoSource, options: ThumbnailOptions = {}): Promise<Blob> {
  if (isNative() && source.nativePath) {
    const { file } = await VideoEditor.thumbnail({
      path: source.nativePath,
      at: 0,
      ...(options.maxWidth ? { width: Math.round(options.maxWidth) } : {}),
    });
    return readDeviceFile(file.path);
  }
  if (source.blob) {
    const url = URL.createObjectURL(source.blob);
    try {
      return await firstFrame(url, options);
    } finally {
      URL.revokeObjectURL(url);
    }
  }
  if (source.nativePath) return firstFrame(source.nativePath, options);
  throw new Error(`no video content: ${source.name}`);
}
