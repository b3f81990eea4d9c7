import { isNative } from './device';
import { requestResult, transactionDone } from './idb_requests';

/**
 * The app's photo files: the photos kept for results that wait on the
 * device. They live in one folder of the app, "photos", each user's in a
 * folder of their own inside it ("photos/<owner>/<name>"; the versions
 * before kept them directly in "photos"), named by these paths the same on
 * a phone and in a browser. On a phone the folder is in the app's data
 * directory (Filesystem); in a browser the files are Blobs in IndexedDB
 * under their paths. Nothing outside the folder is ever deleted.
 */

export const PHOTO_FOLDER = 'photos';

/** A file name of the folder: letters, digits, "_", "-" and ".", no folder of its own. */
const FILE_NAME = /^(?!\.{1,2}$)[A-Za-z0-9_.-]{1,128}$/;
/** A user's folder inside the photo folder: letters, digits, "_" and "-". */
const OWNER_FOLDER = /^[A-Za-z0-9_-]{1,64}$/;

export class PhotoPathError extends Error {
  override readonly name = 'PhotoPathError';
}

/** The parts of a path inside the photo folder, or undefined for any other path. */
function photoPathParts(path: unknown): { folder: string | undefined; name: string } | undefined {
  if (typeof path !== 'string' || !path.startsWith(`${PHOTO_FOLDER}/`)) return undefined;
  const parts = path.slice(PHOTO_FOLDER.length + 1).split('/');
  const [first, second] = parts;
  if (parts.length === 1 && first !== undefined && FILE_NAME.test(first))
    return { folder: undefined, name: first };
  if (parts.length === 2 && first !== undefined && second !== undefined) {
    if (OWNER_FOLDER.test(first) && FILE_NAME.test(second)) return { folder: first, name: second };
  }
  return undefined;
}

/** Whether `path` names a file inside the photo folder, directly or in a user's folder. */
export function isPhotoPath(path: unknown): path is string {
  return photoPathParts(path) !== undefined;
}

/**
 * Whether `path` names one of the photos of the user whose folder is
 * `folder`: a file of that folder, or one kept directly in the photo folder
 * by the versions before (which the first user after them took over).
 */
export function isOwnPhotoPath(path: unknown, folder: string | undefined): path is string {
  const parts = photoPathParts(path);
  return parts !== undefined && (parts.folder === undefined || parts.folder === folder);
}

/**
 * The path of the photo named `name` in the user's folder `folder` (none:
 * directly in the photo folder); a name that is no plain file name, or a
 * folder name that is no plain name, is refused.
 */
export function photoPath(name: string, folder?: string): string {
  if (!FILE_NAME.test(name)) throw new PhotoPathError(`照片文件名无效：${name}`);
  if (folder === undefined) return `${PHOTO_FOLDER}/${name}`;
  if (!OWNER_FOLDER.test(folder)) throw new PhotoPathError(`照片目录无效：${folder}`);
  return `${PHOTO_FOLDER}/${folder}/${name}`;
}

function checked(path: string): string {
  if (!isPhotoPath(path)) throw new PhotoPathError(`不在照片目录内：${path}`);
  return path;
}

/** Where the files are kept: the phone's file system or the browser's IndexedDB. */
interface PhotoBackend {
  write(path: string, blob: Blob): Promise<void>;
  read(path: string): Promise<Blob | null>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<boolean>;
}

// ------------------------------------------------------------ phone form

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk)
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  return btoa(binary);
}

function blobOfBase64(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

function typeOfName(path: string): string {
  return /\.png$/i.test(path) ? 'image/png' : 'image/jpeg';
}

const nativeBackend: PhotoBackend = {
  async write(path, blob) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({
      path,
      directory: Directory.Data,
      data: await base64Of(blob),
      recursive: true,
    });
  },
  async read(path) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    if (!(await nativeBackend.exists(path))) return null;
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
    return typeof data === 'string' ? blobOfBase64(data, typeOfName(path)) : data;
  },
  async exists(path) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      const info = await Filesystem.stat({ path, directory: Directory.Data });
      return info.type === 'file';
    } catch {
      return false;
    }
  },
  async delete(path) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    if (!(await nativeBackend.exists(path))) return false;
    await Filesystem.deleteFile({ path, directory: Directory.Data });
    return true;
  },
};

async function nativeFileExists(path: string): Promise<boolean> {
  const { Filesystem } = await import('@capacitor/filesystem');
  try {
    return (await Filesystem.stat({ path })).type === 'file';
  } catch {
    return false;
  }
}

// ---------------------------------------------------------- browser form

export const PHOTO_DB_NAME = 'orvane_files';
const FILE_STORE = 'files';

let connection: Promise<IDBDatabase> | undefined;

function openFiles(): Promise<IDBDatabase> {
  if (!connection) {
    const request = indexedDB.open(PHOTO_DB_NAME, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(FILE_STORE)) request.result.createObjectStore(FILE_STORE);
    };
    const opening = requestResult(request).then((db) => {
      db.onversionchange = () => {
        db.close();
        if (connection === opening) connection = undefined;
      };
      return db;
    });
    opening.catch(() => {
      if (connection === opening) connection = undefined;
    });
    connection = opening;
  }
  return connection;
}

async function withFiles<T>(
  mode: IDBTransactionMode,
  work: (files: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openFiles();
  const tx = db.transaction(FILE_STORE, mode, { durability: 'strict' });
  const done = transactionDone(tx);
  const [result] = await Promise.all([requestResult(work(tx.objectStore(FILE_STORE))), done]);
  return result;
}

const browserBackend: PhotoBackend = {
  async write(path, blob) {
    await withFiles('readwrite', (files) => files.put(blob, path));
  },
  async read(path) {
    const value: unknown = await withFiles('readonly', (files) => files.get(path));
    return value instanceof Blob ? value : null;
  },
  async exists(path) {
    return (await withFiles('readonly', (files) => files.count(path))) > 0;
  },
  async delete(path) {
    const db = await openFiles();
    const tx = db.transaction(FILE_STORE, 'readwrite', { durability: 'strict' });
    const done = transactionDone(tx);
    const files = tx.objectStore(FILE_STORE);
    const counted = requestResult(files.count(path)).then((count) => {
      if (count > 0) files.delete(path);
      return count > 0;
    });
    const [deleted] = await Promise.all([counted, done]);
    return deleted;
  },
};

function backend(): PhotoBackend {
  return isNative() ? nativeBackend : browserBackend;
}

/** Lets go of the browser form's connection (a later call opens a new one), as a reload does. */
export function closePhotoFilesForTests(): void {
  const open = connection;
  connection = undefined;
  void open?.then((db) => db.close()).catch(() => {});
}

export const PhotoFiles = {
  /**
   * Keeps `blob` as the photo `name` in the user's folder `folder`; resolves
   * with its path once it is stored.
   */
  async write(name: string, blob: Blob, folder?: string): Promise<string> {
    const path = photoPath(name, folder);
    await backend().write(path, blob);
    return path;
  },

  /** The photo at `path`; fails when no such photo is kept (or the path is outside the folder). */
  async read(path: string): Promise<Blob> {
    const blob = await backend().read(checked(path));
    if (!blob) throw new Error(`文件不存在：${path.slice(path.lastIndexOf('/') + 1)}`);
    return blob;
  },

  /**
   * Whether a photo is kept at `path`. On a phone an absolute file path the
   * platform gave (a camera's photo) is looked up too; any other path holds none.
   */
  async exists(path: string): Promise<boolean> {
    if (isPhotoPath(path)) return backend().exists(path);
    if (isNative() && /^(file:\/\/|\/)/.test(path)) return nativeFileExists(path);
    return false;
  },

  /**
   * Deletes the photo at `path`; gives whether there was one. A path outside
   * the photo folder is refused (`PhotoPathError`) and nothing is deleted.
   */
  async delete(path: string): Promise<boolean> {
    return backend().delete(checked(path));
  },
};
