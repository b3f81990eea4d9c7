/*
 * Takes multipart uploads, writes each file to the upload folder under a generated name and serves
 * it back by id. Parts are streamed to disk as they arrive while their records wait in a local
 * list; the records reach the store only when the whole request has passed, and a failure before
 * that purges the copies. The page route finds the record by id and sends the copy it names.
 */
import { createWriteStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError, Messages } from '../../errors';
import { sendSvg, videoCoverSvg } from '../../media';
import { shanghaiNow } from '../../seed/clock';
import { isVideoExtension, storedExtension } from '../../uploads';
import type { FeatureContext } from '../feature';
import { absoluteUrl, originOf } from '../shared';
import type { StoredFile } from './records';

/** Uploads ("file/upload") and the stored files they are served from ("/files/…"). */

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

/** The placeholder cover served for every uploaded video. */
export const VIDEO_COVER_PATH = '/media/video_cover.svg';

export function fileUrlOf(request: FastifyRequest, file: StoredFile): string {
  return `${originOf(request)}/files/${file.id}/${encodeURIComponent(file.originalName)}`;
}

/** POST "file/upload": text part "module" and one file part "file" per file. */
export function registerUploadRoute(api: FastifyInstance, ctx: FeatureContext): void {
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
          // An unwanted file still has to be drained, or the loop would never get to the next
          // part.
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
        // Listed before the write starts, so a copy left half written by a failing stream is
        // purged too.
        saved.push(record);
        // "wx" makes the write fail if the name already exists instead of overwriting another
        // upload.
        await pipeline(part.file, createWriteStream(ctx.uploads.pathOf(storedName), { flags: 'wx' }));
        record.size = (await stat(ctx.uploads.pathOf(storedName))).size;
      }
      // Checked after the loop because the module word may follow the files; by now the copies are
      // on disk, so these errors must pass through the catch below.
      if (saved.length === 0) throw new ApiError(400, Messages.noFile);
      if (module === undefined || module === '') throw new ApiError(400, '缺少上传模块');
      if (!UPLOAD_MODULES.has(module)) throw new ApiError(400, '上传模块无效');
    } catch (error) {
      // Awaited before rethrowing, so the copies are dealt with before the error reply goes out.
      await ctx.uploads.purge(saved);
      throw error;
    }
    // Nothing from here on waits, so the records of one request enter the store together.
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

/**
 * The extended `filename*` form carries names outside ASCII, such as "租赁合同.pdf", as
 * percent-encoded UTF-8.
 */
function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  return `${kind}; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** GET "/files/<id>/<name>": a stored upload, by its id (the name is for the reader only). */
export function registerFilePages(app: FastifyInstance, ctx: FeatureContext): void {
  app.get<{ Params: { id: string; name: string } }>('/files/:id/:name', async (request, reply) => {
    const file = ctx.store.files.get(request.params.id);
    if (!file) throw new ApiError(404, '文件不存在');
    // ".bin" is the ending given to types that are not served inline: "image/svg+xml" ends up here
    // as a download, "image/jpg" is shown in place.
    const download = file.storedName.endsWith('.bin');
    reply.header('X-Content-Type-Options', 'nosniff');
    // Applies to inline files as well: one opened directly in the browser may load nothing and run
    // no script.
    reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
    reply.header(
      'Content-Disposition',
      contentDisposition(download ? 'attachment' : 'inline', file.originalName),
    );
    return reply.sendFile(file.storedName, ctx.uploads.dir);
  });
  app.get('/media/video_cover.svg', async (_request, reply) => sendSvg(reply, videoCoverSvg()));
}
