import { Capacitor, registerPlugin } from '@capacitor/core';
import { Log } from '../core/log/log';
import { FileSpec } from '../core/net/file_dtos';
import { isNative } from './device';

/**
 * The watermark camera. On a phone our own native plugin takes the photo and
 * prints the stamp (heading, time, name, place) on it, and answers the path
 * of the stamped JPEG, or no path when the user left without a photo. In a
 * browser the camera layer is ours: the camera stream (or a picked picture
 * where there is no camera), stamped on a canvas and kept in memory under a
 * path of the app's temporary space.
 */

/** The channel of the plugin: the same name on the native side. */
export const CAMSTAMP_CHANNEL = 'com.orvane.camstamp';

/** What the stamp says; the callers set the fields after construction. */
export class PhotoOptions {
  /** "HH:mm", two blanks, "YYYY-MM-DD", a blank and the weekday ("星期一" …). */
  time = '';
  /** The inspected point or device ("" when the page has none). */
  name = '';
  /** Always sent empty. */
  address = '';
  /** The heading: "巡检拍照", "巡查拍照", "维保拍照" or "验收拍照". */
  title = '';

  /** The argument map, with its keys in the order time, name, address, title. */
  toJson(): PhotoOptionsMap {
    return { time: this.time, name: this.name, address: this.address, title: this.title };
  }
}

export interface PhotoOptionsMap {
  time: string;
  name: string;
  address: string;
  title: string;
}

export interface TakePhotoAnswer {
  /** The absolute path of the stamped JPEG; absent when no photo was taken. */
  path?: string | null;
}

export interface CamstampPlugin {
  takePhoto(options: PhotoOptionsMap): Promise<TakePhotoAnswer>;
}

const nativeCamstamp = registerPlugin<CamstampPlugin>(CAMSTAMP_CHANNEL);

/** The browser form's photos, by the path it answered. */
const browserPhotos = new Map<string, Blob>();

/** Keeps a stamped photo of the browser form; gives its path. */
export function keepBrowserPhoto(path: string, blob: Blob): string {
  browserPhotos.set(path, blob);
  return path;
}

export const Camstamp = {
  /**
   * Takes one stamped photo. The address is always sent empty, whatever the
   * caller set. Gives the path of the JPEG, or null when no photo was taken; a
   * failure of the camera rejects.
   */
  async photograph(options: PhotoOptions): Promise<string | null> {
    options.address = '';
    const map = options.toJson();
    let path: string | null;
    if (isNative()) {
      const answer = await nativeCamstamp.takePhoto(map);
      path = typeof answer?.path === 'string' && answer.path !== '' ? answer.path : null;
    } else {
      const { takeStampedPhoto } = await import('./camstamp_web');
      path = await takeStampedPhoto(map);
    }
    Log.d(`takePhoto answered ${path ?? 'no photo'}`);
    return path;
  },

  /**
   * The photo at `path` as a photo list holds it: the path, the text after
   * the last "/" as its file name, type "image" / "jpg", and its bytes.
   */
  async photoFile(path: string): Promise<FileSpec> {
    const filename = path.slice(path.lastIndexOf('/') + 1);
    let blob = browserPhotos.get(path);
    if (!blob && isNative()) {
      const response = await fetch(Capacitor.convertFileSrc(path));
      if (!response.ok) throw new Error(`无法读取文件：${filename}`);
      blob = await response.blob();
    }
    if (!blob) throw new Error(`无法读取文件：${filename}`);
    return new FileSpec({ filePath: path, filename, type: 'image', subtype: 'jpg', blob });
  },
};
