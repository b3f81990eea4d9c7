/*
 * Drives the upload route and the pages that serve stored files through an injected server, then
 * checks the replies, the file records and the upload folder. A case sends form parts as the admin
 * or with no session, and follows the returned addresses back through the same server. Refusals
 * are checked from both sides, in the store and on disk, so the cases count on both being empty
 * when they start. A separate table at the end checks how a content type and a name become a
 * stored ending.
 */
import { readdir } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { type FormPart, formBody, serveForTests } from '../../testing/inject_helpers';
import { storedExtension } from '../../uploads';
import { SeedPhones } from '../employees/seed';

/**
 * The part of the reply the cases read; `videoCover` is an empty string, not null, for a file that
 * is not a video.
 */
interface UploadReply {
  files: Array<{ fileName: string; fileUrl: string; videoCover: string }>;
}

const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

describe('file/upload', () => {
  // The limit of 1024 bytes is what the refusal table relies on: its 2048-byte file goes over, and
  // the message reads "1KB".
  const standin = serveForTests(undefined, { resetEach: true, server: { maxUploadFileBytes: 1024 } });
  let app: FastifyInstance;
  let admin: TestCaller;
  beforeEach(() => {
    app = standin.app;
    admin = standin.as(SeedPhones.admin);
  });

  /** An upload by the admin, or with no session at all. */
  function upload(parts: FormPart[], caller: TestCaller | null = admin) {
    // Only an explicit null drops the session; leaving the argument out, or passing undefined,
    // picks the admin.
    if (caller) return caller.upload('file/upload', parts);
    const { payload, headers } = formBody(parts);
    return app.inject({ method: 'POST', url: '/api/file/upload', headers, payload });
  }

  /** Fetches a file address of a reply through the same server. */
  function fetchUrl(url: string) {
    // `pathname` keeps its percent escapes, so the router gets the name exactly as the reply
    // encoded it. Host and port are dropped because an injected request needs neither.
    return app.inject({ url: new URL(url).pathname });
  }

  it('stores the files in the order sent and serves each one back under its address', async () => {
    const res = await upload([
      { name: 'module', value: 'contract' },
      {
        name: 'file',
        filename: '租赁合同.pdf',
        contentType: 'application/pdf',
        content: '%PDF-1.4 contract',
      },
      { name: 'file', filename: 'photo.jpg', contentType: 'image/jpg', content: jpeg },
    ]);
    expect(res.statusCode).toBe(200);
    const { files } = res.json<UploadReply>();
    expect(files.map((f) => f.fileName)).toEqual(['租赁合同.pdf', 'photo.jpg']);
    expect(files.map((f) => f.videoCover)).toEqual(['', '']);
    // The 32 hex digits are the file id. Each of the four Chinese characters takes three UTF-8
    // bytes, hence twelve escapes before ".pdf".
    expect(files[0]!.fileUrl).toMatch(
      /^http:\/\/localhost(:\d+)?\/files\/[0-9a-f]{32}\/%E7%A7%9F%E8%B5%81%E5%90%88%E5%90%8C\.pdf$/,
    );

    const pdf = await fetchUrl(files[0]!.fileUrl);
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body).toBe('%PDF-1.4 contract');
    const photo = await fetchUrl(files[1]!.fileUrl);
    // Sent as "image/jpg" but served as "image/jpeg": the served type follows the ".jpg" ending of
    // the stored copy, not the type the client sent.
    expect(photo.headers['content-type']).toBe('image/jpeg');
    // Compared as raw bytes, since 0xff is not valid UTF-8 and would not survive being read as
    // text.
    expect(photo.rawPayload.equals(jpeg)).toBe(true);
    // Both records carry the one module word of the request, copied onto them once all parts are
    // read; 1 is the admin's employee id.
    expect(app.standin.store.files.all().map((f) => [f.module, f.uploaderId])).toEqual([
      ['contract', 1],
      ['contract', 1],
    ]);
  });

  // Form parts arrive in the order sent, so the route may judge the module word only after the
  // last part.
  it('accepts the module word after the files too', async () => {
    const res = await upload([
      { name: 'file', filename: 'a.png', contentType: 'image/png', content: 'png' },
      { name: 'module', value: 'inspection' },
    ]);
    expect(res.statusCode).toBe(200);
  });

  it('gives a video a served cover image', async () => {
    const res = await upload([
      { name: 'module', value: 'inspection' },
      { name: 'file', filename: 'clip.webm', contentType: 'video/webm', content: 'webm' },
    ]);
    const [file] = res.json<UploadReply>().files;
    expect(file!.videoCover).toMatch(/^http:\/\/localhost(:\d+)?\/media\/video_cover\.svg$/);
    const cover = await fetchUrl(file!.videoCover);
    expect(cover.statusCode).toBe(200);
    expect(cover.headers['content-type']).toContain('image/svg+xml');
  });

  // The route looks for a missing file first, then a missing module word, then an unknown one. A
  // file under another field name is skipped, so that case ends with the same message as sending
  // no file. In the size case the small file comes first, so its copy has to be removed when the
  // second one fails.
  it.each<[string, FormPart[], number, string]>([
    ['only the module word', [{ name: 'module', value: 'intent' }], 400, '请选择上传文件'],
    [
      'files under another field name',
      [
        { name: 'module', value: 'intent' },
        { name: 'files', filename: 'a.jpg', contentType: 'image/jpg', content: jpeg },
      ],
      400,
      '请选择上传文件',
    ],
    [
      'no module word',
      [{ name: 'file', filename: 'a.jpg', contentType: 'image/jpg', content: jpeg }],
      400,
      '缺少上传模块',
    ],
    [
      'a module word outside the eight',
      [
        { name: 'module', value: 'photo' },
        { name: 'file', filename: 'a.jpg', contentType: 'image/jpg', content: jpeg },
      ],
      400,
      '上传模块无效',
    ],
    [
      'a file over the size limit',
      [
        { name: 'module', value: 'avatar' },
        { name: 'file', filename: 'small.jpg', contentType: 'image/jpg', content: jpeg },
        { name: 'file', filename: 'big.jpg', contentType: 'image/jpg', content: Buffer.alloc(2048, 1) },
      ],
      413,
      '单个文件不能超过1KB',
    ],
  ])('refuses %s and keeps nothing', async (_case, parts, status, message) => {
    const res = await upload(parts);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
    expect(app.standin.store.files.size).toBe(0);
    // Records are inserted only after every check, but copies are written while the parts are
    // still being read. The empty folder is therefore what shows that the clean-up ran.
    expect(await readdir(app.standin.uploadDir)).toEqual([]);
  });

  it('refuses a body that is not multipart with the no-file message', async () => {
    // The JSON body has a "file" key, yet it is refused by its content type before any field is
    // looked at.
    const res = await admin.post('file/upload', { module: 'intent', file: 'a.jpg' });
    expect(res.json()).toEqual({ errorCode: 400, errorMsg: '请选择上传文件' });
  });

  it('refuses an upload without a session', async () => {
    const res = await upload(
      [
        { name: 'module', value: 'intent' },
        { name: 'file', filename: 'a.jpg', contentType: 'image/jpg', content: jpeg },
      ],
      null,
    );
    expect(res.statusCode).toBe(401);
    expect(app.standin.store.files.size).toBe(0);
  });

  it('never uses the client file name as a path: "../../x" is stored inside the upload folder and kept as data', async () => {
    const res = await upload([
      { name: 'module', value: 'intent' },
      { name: 'file', filename: '../../x', contentType: 'image/png', content: 'png-bytes' },
    ]);
    const [file] = res.json<UploadReply>().files;
    expect(file!.fileName).toBe('../../x');
    // The slashes are escaped as %2F while the dots stay, so the whole name remains one path
    // segment and still matches the route.
    expect(new URL(file!.fileUrl).pathname).toMatch(/^\/files\/[0-9a-f]{32}\/\.\.%2F\.\.%2Fx$/);
    const stored = await readdir(app.standin.uploadDir);
    // The ending comes from the content type, as the name "x" has none; the rest is generated.
    expect(stored).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.png$/)]);
    expect((await fetchUrl(file!.fileUrl)).body).toBe('png-bytes');
  });

  it('serves an upload that a browser could run as a page only as a download', async () => {
    const res = await upload([
      { name: 'module', value: 'intent' },
      { name: 'file', filename: 'x.svg', contentType: 'image/svg+xml', content: '<svg onload="alert(1)"/>' },
    ]);
    const served = await fetchUrl(res.json<UploadReply>().files[0]!.fileUrl);
    // An SVG is stored with the ending ".bin", and that ending brings both the generic type and
    // the attachment header.
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toMatch(/^attachment;/);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers 404 for a file id it never issued', async () => {
    // Has the shape of an issued id, so the route matches and it is the record lookup that refuses
    // it.
    const res = await app.inject({ url: `/files/${'0'.repeat(32)}/a.jpg` });
    expect(res.json()).toEqual({ errorCode: 404, errorMsg: '文件不存在' });
  });
});

describe('storedExtension', () => {
  it.each([
    ['image/jpg', 'a.png', '.jpg', 'the type decides, not the name (the app names jpg bytes ".png")'],
    ['image/jpeg', 'a', '.jpg', ''],
    ['video/webm;codecs=vp8,opus', 'clip', '.webm', 'parameters of the type are ignored'],
    ['application/octet-stream', 'clip.MP4', '.mp4', 'a generic type falls back to a known ending'],
    ['application/octet-stream', 'page.html', '.bin', 'an unknown ending is never served as a page'],
    ['text/html', 'a.jpg', '.bin', 'a specific unknown type is not rescued by the name'],
    ['image/svg+xml', 'a.svg', '.bin', 'scriptable images are not served inline'],
  ])('%s named %s → %s %s', (mime, name, ext) => {
    // The fourth column is not a parameter here; it only completes the test title with the reason
    // for the row.
    expect(storedExtension(mime, name)).toBe(ext);
  });
});
