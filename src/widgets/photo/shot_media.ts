import type { MediaKind } from '../../platform/camera';

/** What the camera page closes with: the file the user chose with "使用". */
export interface ShotMedia {
  kind: MediaKind;
  /**
   * The file's path: "Pictures/<folder>/<time>.jpg" for a photo,
   * "Movies/<folder>/<time>.<ext>" for a video, the extension following the
   * type the recorder wrote (".webm" in Chromium, ".mp4" where it records MP4).
   */
  path: string;
  /** The content, typed with its real content type. */
  file: Blob;
}

/** The name of the folder, under "Pictures" and "Movies", that the camera page names its files in. */
export const SHOT_FOLDER = 'OrvaneShot';

/** The part of a path after its last "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
