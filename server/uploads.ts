import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StoredFile } from './features/files/records';

export const MAX_UPLOAD_FILE_BYTES = 50 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 20;

/**
 * The type a stored file is served with comes from this table, never from
 * the client's name. Types a browser could run as a page (HTML, SVG, XML)
 * are absent, so such uploads are served as downloads.
 */
const servedTypes: ReadonlyArray<readonly [ext: string, mimes: readonly string[]]> = [
  ['.jpg', ['image/jpeg', 'image/jpg', 'image/pjpeg']],
  ['.png', ['image/png']],
  ['.gif', ['image/gif']],
  ['.webp', ['image/webp']],
  ['.bmp', ['image/bmp']],
  ['.heic', ['image/heic']],
  ['.mp4', ['video/mp4']],
  ['.webm', ['video/webm']],
  ['.mov', ['video/quicktime']],
  ['.3gp', ['video/3gpp']],
  ['.pdf', ['application/pdf']],
];

const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['.mp4', '.webm', '.mov', '.3gp']);

function extensionOfName(name: string): string {
  const m = /\.[A-Za-z0-9]{1,5}$/.exec(name);
  return m ? m[0].toLowerCase() : '';
}

/**
 * The extension of the stored copy: from the content type when it is a known
 * one, else (a generic type such as application/octet-stream) from the name's
 * ending when that is a known one, else ".bin".
 */
export function storedExtension(mimeType: string, originalName: string): string {
  const mime = mimeType.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  const byMime = servedTypes.find(([, mimes]) => mimes.includes(mime));
  if (byMime) return byMime[0];
  if (mime === '' || mime === 'application/octet-stream') {
    const ext = extensionOfName(originalName) === '.jpeg' ? '.jpg' : extensionOfName(originalName);
    if (servedTypes.some(([e]) => e === ext)) return ext;
  }
  return '.bin';
}

export function isVideoExtension(ext: string): boolean {
  return VIDEO_EXTENSIONS.has(ext);
}

/** The folder that holds uploaded files under generated names. */
export class UploadFolder {
  private constructor(readonly dir: string) {}

  static async create(): Promise<UploadFolder> {
    return new UploadFolder(await mkdtemp(join(tmpdir(), 'orvane-standin-uploads-')));
  }

  /** A fresh, unguessable id and the name of its stored copy. */
  newName(ext: string): { id: string; storedName: string } {
    const id = randomBytes(16).toString('hex');
    return { id, storedName: `${id}${ext}` };
  }

  pathOf(storedName: string): string {
    return join(this.dir, storedName);
  }

  async removeFile(storedName: string): Promise<void> {
    await unlink(this.pathOf(storedName)).catch(() => undefined);
  }

  /** Deletes every stored file of the given records. */
  async purge(files: StoredFile[]): Promise<void> {
    await Promise.all(files.map((f) => this.removeFile(f.storedName)));
  }

  async remove(): Promise<void> {
    await rm(this.dir, { recursive: true, force: true });
  }
}
