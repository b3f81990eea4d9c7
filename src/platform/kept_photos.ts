import { Log } from '../core/log/log';
import { FileSpec } from '../core/net/file_dtos';
import { Camstamp } from './camstamp';
import { isOwnPhotoPath, PhotoFiles } from './photo_files';

/**
 * The photos of a result kept on the device. The camera leaves a photo
 * where it writes it (in memory in a browser, its cache folder on a phone);
 * a result that waits for sending names copies in the user's photo folder
 * instead, so a reload or a restart loses none and the batch submission can
 * read and later delete them.
 */

/** What `keepPhotoCopies` did. */
export interface KeptPhotos {
  /** The result's photos, in order, each a file of the photo folder (no bytes). */
  photos: FileSpec[];
  /** The copies written by this call (the others were kept already). */
  written: string[];
}

/** How the helper reaches the files; tests replace it. */
export interface KeptPhotoFiles {
  /** The bytes of a photo the camera took. */
  read(photo: FileSpec): Promise<Blob>;
  write(name: string, blob: Blob, folder: string | undefined): Promise<string>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<unknown>;
}

const defaultFiles: KeptPhotoFiles = {
  read: async (photo) => photo.blob ?? (await Camstamp.photoFile(photo.filePath ?? '')).blob ?? new Blob(),
  write: (name, blob, folder) => PhotoFiles.write(name, blob, folder),
  exists: (path) => PhotoFiles.exists(path),
  delete: (path) => PhotoFiles.delete(path),
};

let counter = 0;

/** A new file name of the photo folder. */
function copyName(): string {
  counter = (counter + 1) % 1_000_000;
  return `kept_${Date.now()}_${Math.floor(Math.random() * 1e6)}_${counter}.jpg`;
}

/**
 * Copies every photo that is not in the user's folder `folder` yet into it
 * and gives the list of the copies (photos of the folder stay as they are).
 * Resolves once every copy is stored; when one fails, the copies of this
 * call are deleted again and the call fails.
 */
export async function keepPhotoCopies(
  photos: readonly FileSpec[],
  folder: string | undefined,
  files: KeptPhotoFiles = defaultFiles,
): Promise<KeptPhotos> {
  const kept: FileSpec[] = [];
  const written: string[] = [];
  try {
    for (const photo of photos) {
      const path = photo.filePath;
      if (isOwnPhotoPath(path, folder)) {
        kept.push(new FileSpec({ filePath: path, filename: photo.filename, type: 'image', subtype: 'jpg' }));
        continue;
      }
      const name = copyName();
      const copy = await files.write(name, await files.read(photo), folder);
      written.push(copy);
      kept.push(new FileSpec({ filePath: copy, filename: name, type: 'image', subtype: 'jpg' }));
    }
  } catch (e) {
    await deleteKeptPhotos(written, folder, files);
    throw e;
  }
  return { photos: kept, written };
}

/**
 * Deletes the kept photos among `paths`: only files of the user's folder
 * `folder` (or of the photo folder itself, from before folders per user);
 * any other path is left alone. A failed deletion is logged, never thrown.
 */
export async function deleteKeptPhotos(
  paths: readonly (string | undefined)[],
  folder: string | undefined,
  files: Pick<KeptPhotoFiles, 'exists' | 'delete'> = defaultFiles,
): Promise<void> {
  for (const path of new Set(paths)) {
    if (!isOwnPhotoPath(path, folder)) continue;
    try {
      if (await files.exists(path)) await files.delete(path);
    } catch (e) {
      Log.e(`a kept photo could not be deleted: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
