import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm, stat, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from './auth';
import { ApiError, Messages } from './errors';
import type { StoredFile } from './records';
import { shanghaiNow } from './seed';
import type { Store } from './store';
import type { Journal } from './testing/journal';

/** The module words an upload may carry. */
export const UPLOAD_MODULES: ReadonlySet<string> = new Set([
  'intent',
  'contract',
  'project',
  'floor',
  'tenant',
  'avatar',
  'inspection',
  'workOrder',
]);

export const MAX_UPLOAD_FILE_BYTES = 50 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 20;

/** The placeholder cover served for every uploaded video. */
export const VIDEO_COVER_PATH = '/media/video_cover.svg';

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

export interface UploadContext {
  store: Store;
  uploads: UploadFolder;
  journal: Journal | undefined;
}

/** The origin the request was made to, for absolute addresses in replies. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** A site-relative address made absolute on the request's origin; "" stays "". */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path;
  return `${originOf(request)}${path}`;
}

export function fileUrlOf(request: FastifyRequest, file: StoredFile): string {
  return `${originOf(request)}/files/${file.id}/${encodeURIComponent(file.originalName)}`;
}

/** POST "file/upload": text part "module" and one file part "file" per file. */
export function registerUploadRoute(api: FastifyInstance, ctx: UploadContext): void {
  api.post('/file/upload', async (request) => {
    const caller = callerOf(request);
    if (!request.isMultipart()) throw new ApiError(400, Messages.noFile);
    const saved: StoredFile[] = [];
    let module: string | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          const value = typeof part.value === 'string' ? part.value : String(part.value);
          ctx.journal?.addPart(request, { name: part.fieldname, value });
          if (part.fieldname === 'module') module = value;
          continue;
        }
        ctx.journal?.addPart(request, {
          name: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype,
        });
        if (part.fieldname !== 'file') {
          part.file.resume();
          continue;
        }
        const originalName = part.filename === '' ? 'file' : part.filename;
        const ext = storedExtension(part.mimetype, originalName);
        const { id, storedName } = ctx.uploads.newName(ext);
        const record: StoredFile = {
          id,
          originalName,
          mimeType: part.mimetype,
          storedName,
          size: 0,
          module: '',
          uploaderId: caller.employee.id,
          isVideo: isVideoExtension(ext),
          uploadedAt: shanghaiNow(),
        };
        saved.push(record);
        await pipeline(part.file, createWriteStream(ctx.uploads.pathOf(storedName), { flags: 'wx' }));
        record.size = (await stat(ctx.uploads.pathOf(storedName))).size;
      }
      if (saved.length === 0) throw new ApiError(400, Messages.noFile);
      if (module === undefined || module === '') throw new ApiError(400, '缺少上传模块');
      if (!UPLOAD_MODULES.has(module)) throw new ApiError(400, '上传模块无效');
    } catch (error) {
      await ctx.uploads.purge(saved);
      throw error;
    }
    for (const record of saved) {
      record.module = module;
      ctx.store.files.insert(record);
    }
    return {
      files: saved.map((f) => ({
        fileName: f.originalName,
        fileUrl: fileUrlOf(request, f),
        videoCover: f.isVideo ? absoluteUrl(request, VIDEO_COVER_PATH) : '',
      })),
    };
  });
}

function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  return `${kind}; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** GET "/files/<id>/<name>": a stored upload, by its id (the name is for the reader only). */
export function registerFileRoutes(app: FastifyInstance, ctx: UploadContext): void {
  app.get<{ Params: { id: string; name: string } }>('/files/:id/:name', async (request, reply) => {
    const file = ctx.store.files.get(request.params.id);
    if (!file) throw new ApiError(404, '文件不存在');
    const download = file.storedName.endsWith('.bin');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
    reply.header(
      'Content-Disposition',
      contentDisposition(download ? 'attachment' : 'inline', file.originalName),
    );
    return reply.sendFile(file.storedName, ctx.uploads.dir);
  });
}
