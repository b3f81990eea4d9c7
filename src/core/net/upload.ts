import { FileSpec, type PickedImage } from './file_dtos';

/** What an upload takes: bytes in memory, a picture picked from the gallery, or a file. */
export type UploadItem = Uint8Array | ArrayBuffer | PickedImage | FileSpec;

/** One file part of the multipart form. */
export interface MultipartFilePart {
  /** The content, typed with the part's content type. */
  blob: Blob;
  filename: string;
  contentType: string;
}

export const UNSUPPORTED_ITEM_MSG = '没有定义的类型，无法转换。';

/** The content type of bytes and gallery pictures, as the back end receives them. */
const PICTURE_TYPE = 'image/jpg';
const NODE_FS = 'node:fs';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The local date and time as "2024-05-06 07:08:09.123". */
export function localStamp(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function isPickedImage(item: unknown): item is PickedImage {
  return isRecord(item) && typeof item.identifier === 'string' && item.blob instanceof Blob;
}

function isFileSpec(item: unknown): item is FileSpec {
  if (item instanceof FileSpec) return true;
  return (
    isRecord(item) &&
    !('identifier' in item) &&
    (typeof item.filePath === 'string' || item.blob instanceof Blob) &&
    (item.filename === undefined || typeof item.filename === 'string')
  );
}

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

function withType(blob: Blob, contentType: string): Blob {
  return blob.type === contentType ? blob : blob.slice(0, blob.size, contentType);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function fileSpecPart(fileSpec: FileSpec): Promise<MultipartFilePart> {
  const contentType =
    fileSpec.type && fileSpec.subtype
      ? `${fileSpec.type}/${fileSpec.subtype}`
      : fileSpec.blob?.type || 'application/octet-stream';
  const filename = fileSpec.filename ?? baseName(fileSpec.filePath ?? '');
  if (fileSpec.blob) return { blob: withType(fileSpec.blob, contentType), filename, contentType };
  if (fileSpec.filePath && runsInNode()) {
    try {
      // Streamed from disk when the form is sent, never read whole.
      const fs = (await import(/* @vite-ignore */ NODE_FS)) as typeof import('node:fs');
      const blob = await fs.openAsBlob(fileSpec.filePath, { type: contentType });
      return { blob, filename, contentType };
    } catch (e) {
      throw new Error(`无法读取文件：${filename}`, { cause: e });
    }
  }
  throw new Error(`无法读取文件：${filename}`);
}

/**
 * The file names of one request, made unique: a name met again gets "-2",
 * "-3"… before its extension (two pictures compressed in the same
 * millisecond are both named by that time), so the back end never stores
 * one over the other. Names are compared as written; the first keeps its own.
 */
export function uniqueFileNames(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((name) => {
    let unique = name;
    if (taken.has(unique)) {
      const dot = name.lastIndexOf('.');
      const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
      for (let n = 2; taken.has(unique); n++) unique = `${stem}-${n}${ext}`;
    }
    taken.add(unique);
    return unique;
  });
}

/** The parts of one request, their file names unique within it (see `uniqueFileNames`). */
export function withUniqueNames(parts: readonly MultipartFilePart[]): MultipartFilePart[] {
  const names = uniqueFileNames(parts.map((p) => p.filename));
  return parts.map((part, i) => ({ ...part, filename: names[i] ?? part.filename }));
}

/** Turns upload items into multipart file parts. */
export const MultipartFileCovertFactory = {
  /**
   * - bytes: named by the local time + ".png", typed image/jpg;
   * - a gallery picture: named by the last segment of its identifier + ".png", typed image/jpg;
   * - a `FileSpec`: its blob (in node, the file at `filePath`), named `filename`, typed `type`/`subtype`;
   * - anything else fails with "没有定义的类型，无法转换。".
   */
  async convert(item: unknown): Promise<MultipartFilePart> {
    if (item instanceof Uint8Array || item instanceof ArrayBuffer) {
      const bytes = item instanceof Uint8Array ? new Uint8Array(item) : new Uint8Array(item.slice(0));
      return {
        blob: new Blob([bytes], { type: PICTURE_TYPE }),
        filename: `${localStamp()}.png`,
        contentType: PICTURE_TYPE,
      };
    }
    if (isPickedImage(item)) {
      return {
        blob: withType(item.blob, PICTURE_TYPE),
        filename: `${baseName(item.identifier)}.png`,
        contentType: PICTURE_TYPE,
      };
    }
    if (isFileSpec(item)) return fileSpecPart(item instanceof FileSpec ? item : new FileSpec(item));
    throw new Error(UNSUPPORTED_ITEM_MSG);
  },
};
