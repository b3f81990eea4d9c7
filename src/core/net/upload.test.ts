/*
 * Exercises uploads from `HttpManager` and `CommonServiceModel` down to the multipart bytes that a
 * local `TestServer` receives. One server and one temporary directory serve the whole run, while
 * `beforeEach` resets the requests, the address, the token and the console mocks. Tests that
 * expect a refusal also check that no request reached the server. The end covers `uniqueFileNames`
 * by itself and the body that `queryCommonWords` posts.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MultipartPart, parseMultipart, TestServer } from '../../test/test_server';
import { UserManager } from '../session/user_manager';
import { CommonServiceModel, UploadModule } from './common_service_model';
import { FileSpec } from './file_dtos';
import { HttpManager } from './http_manager';
import { uniqueFileNames } from './upload';

let server: TestServer;
let dir: string;

beforeAll(async () => {
  server = await TestServer.start();
  dir = await mkdtemp(join(tmpdir(), 'orvane-upload-'));
  // Each file has different content, so a part's data shows which file it came from.
  await writeFile(join(dir, 'a.jpg'), 'AAA');
  await writeFile(join(dir, 'b.mp4'), 'BBBB');
  await writeFile(join(dir, 'c.pdf'), 'C');
});

afterAll(async () => {
  HttpManager.configureForTests();
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  server.reset();
  server.reply('/api/file/upload', 200, '{"files":[{"fileName":"a.jpg","fileUrl":"/f/1"}]}');
  // The base address ends in "api/" and the upload path is appended to it, which gives the
  // "/api/file/upload" set up above.
  HttpManager.BASE_URL = server.url('api/');
  HttpManager.configureForTests();
  UserManager.getInstance().token = 'tok-up';
  for (const method of ['log', 'error', 'debug'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` as the clean-up after that test.
  return () => vi.restoreAllMocks();
});

/**
 * Looks at the first request only. The boundary that separates the parts stands in the
 * content-type header, so the body cannot be split without it.
 */
function sentParts(): MultipartPart[] {
  const req = server.requests[0];
  if (!req) throw new Error('nothing was sent');
  return parseMultipart(req.body, String(req.headers['content-type']));
}

/**
 * `name` finds the file on disk, while `filename` is what the server is told; they differ only
 * when the fourth argument is given.
 */
const fileSpec = (name: string, type: string, subtype: string, filename = name) =>
  new FileSpec({ filePath: join(dir, name), filename, type, subtype });

describe('uploadFiles', () => {
  it('sends "module" first, then every file under "file" in item order', async () => {
    const result = await new CommonServiceModel().uploadFiles(UploadModule.contract, [
      fileSpec('a.jpg', 'image', 'jpg'),
      fileSpec('b.mp4', 'video', 'mp4'),
      fileSpec('c.pdf', 'application', 'pdf', '合同 扫描件.pdf'),
    ]);
    expect(result.errorCode).toBe(200);
    expect(result.data).toStrictEqual({ files: [{ fileName: 'a.jpg', fileUrl: '/f/1' }] });
    const req = server.requests[0];
    expect(req?.method).toBe('POST');
    expect(req?.url).toBe('/api/file/upload');
    expect(req?.headers.authorization).toBe('tok-up');
    expect(req?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(
      sentParts().map((p) => [p.name, p.filename, p.contentType, p.data.toString('utf8')]),
    ).toStrictEqual([
      ['module', undefined, undefined, 'contract'],
      ['file', 'a.jpg', 'image/jpg', 'AAA'],
      ['file', 'b.mp4', 'video/mp4', 'BBBB'],
      ['file', '合同 扫描件.pdf', 'application/pdf', 'C'],
    ]);
  });

  it('names and types bytes, gallery pictures and browser files', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // Only the last segment of the identifier names the part, so this becomes "IMG_0001.png". The
    // blob's own type, image/jpeg, is replaced by image/jpg.
    const picked = { identifier: 'album/2024/IMG_0001', blob: new Blob(['PIC'], { type: 'image/jpeg' }) };
    // The blob carries no type and there is no `filePath`, so "video/mp4" can come only from
    // `type` and `subtype`.
    const browserFile = new FileSpec({
      filename: 'v.mp4',
      type: 'video',
      subtype: 'mp4',
      blob: new Blob(['VID']),
    });
    const result = await HttpManager.getInstance().uploadFiles(
      [bytes, new Uint8Array([9]).buffer, picked, browserFile],
      [
        ['module', 'intent'],
        ['extra', '1'],
      ],
    );
    expect(result.errorCode).toBe(200);
    const parts = sentParts();
    expect(parts.map((p) => p.name)).toStrictEqual(['module', 'extra', 'file', 'file', 'file', 'file']);
    const [, , first, second, third, fourth] = parts;
    // The two byte items are named by the clock. If both are converted in the same millisecond,
    // the second gets "-2", so the suffix is optional here.
    const stamp = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(-2)?\.png$/;
    expect(first?.filename).toMatch(stamp);
    expect(second?.filename).toMatch(stamp);
    expect([first?.contentType, second?.contentType, third?.contentType]).toStrictEqual([
      'image/jpg',
      'image/jpg',
      'image/jpg',
    ]);
    expect([...(first?.data ?? [])]).toStrictEqual([1, 2, 3]);
    expect(third?.filename).toBe('IMG_0001.png');
    expect(third?.data.toString()).toBe('PIC');
    expect([fourth?.filename, fourth?.contentType, fourth?.data.toString()]).toStrictEqual([
      'v.mp4',
      'video/mp4',
      'VID',
    ]);
  });

  it('two pictures made in the same millisecond go up under two names', async () => {
    // Only `Date` is faked: the timers that the request may depend on keep running. Month 11 is
    // December, as months count from 0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 27, 9, 8, 7, 6));
    try {
      const result = await HttpManager.getInstance().uploadFiles(
        [new Uint8Array([1]), new Uint8Array([2]), new Uint8Array([3])],
        [['module', 'inspection']],
      );
      expect(result.errorCode).toBe(200);
    } finally {
      // Restoring mocks does not bring the real clock back, so this runs even when the upload
      // throws.
      vi.useRealTimers();
    }
    // All three start as "2026-12-27 09:08:07.006.png". The last dot splits off ".png"; the second
    // takes "-2", and the third finds "-2" taken and goes on to "-3". The data shows that each
    // name stays with its own bytes.
    expect(
      sentParts()
        .filter((p) => p.name === 'file')
        .map((p) => [p.filename, [...p.data]]),
    ).toStrictEqual([
      ['2026-12-27 09:08:07.006.png', [1]],
      ['2026-12-27 09:08:07.006-2.png', [2]],
      ['2026-12-27 09:08:07.006-3.png', [3]],
    ]);
  });

  it('an empty list sends nothing and gives 10061909', async () => {
    const result = await new CommonServiceModel().uploadFiles(UploadModule.avatar, []);
    expect({ ...result }).toStrictEqual({ errorCode: 10061909, errorMsg: 'upload 上传文件集合为空！！' });
    expect(server.requests).toHaveLength(0);
  });

  // None of these passes a check in `convert`: null and the primitives are not records, `{ url:
  // 'x' }` has neither a path nor a blob, and an `Int16Array` is neither a `Uint8Array` nor an
  // `ArrayBuffer`.
  it.each([
    ['a text', 'photo.jpg'],
    ['a number', 7],
    ['null', null],
    ['an unrelated object', { url: 'x' }],
    ['a typed array that is not bytes', new Int16Array([1])],
  ])('%s among the items sends nothing and says why', async (_name, item) => {
    // The first item is valid, so this also shows that one bad item stops the whole upload instead
    // of being left out.
    const result = await HttpManager.getInstance().uploadFiles(
      [new Uint8Array([1]), item],
      [['module', 'intent']],
    );
    // Spreading gives a plain object, which `toStrictEqual` needs to match a literal. It also
    // rejects an extra key, so `errorCode` must be absent, not merely undefined.
    expect({ ...result }).toStrictEqual({ errorMsg: '没有定义的类型，无法转换。' });
    expect(server.requests).toHaveLength(0);
  });

  it('a file that cannot be read sends nothing', async () => {
    const result = await HttpManager.getInstance().uploadFiles([fileSpec('missing.jpg', 'image', 'jpg')], []);
    expect({ ...result }).toStrictEqual({ errorMsg: '无法读取文件：missing.jpg' });
    expect(server.requests).toHaveLength(0);
  });

  it('reads the base address after the conversions', async () => {
    const next = await TestServer.start();
    next.reply('/v2/file/upload', 200, '{}');
    try {
      // Not awaited on purpose: the file is still being opened when the next line changes the
      // address. Reading the address at the start of the call would send the request to the first
      // server.
      const pending = HttpManager.getInstance().uploadFiles([fileSpec('a.jpg', 'image', 'jpg')], []);
      HttpManager.BASE_URL = next.url('v2/');
      expect((await pending).errorCode).toBe(200);
      expect(server.requests).toHaveLength(0);
      expect(next.requests).toHaveLength(1);
    } finally {
      await next.close();
    }
  });

  it('the given time-out replaces the connect time-out', async () => {
    // The reply comes after the connect time-out and well before the given one.
    HttpManager.configureForTests({ connectTimeout: 300, receiveTimeout: 300 });
    // The reply takes 450 ms, longer than the configured 300 ms and far below the 10,000 ms passed
    // in. The same slow path therefore succeeds with the argument and ends as a network failure
    // without it.
    server.on('/api/file/upload', (_req, res) => {
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{}');
      }, 450);
    });
    const slowStore = () =>
      new CommonServiceModel().uploadFiles(UploadModule.inspection, [new Uint8Array([1])], {
        timeOut: 10_000,
      });
    expect((await slowStore()).errorCode).toBe(200);
    const defaultTimeout = await new CommonServiceModel().uploadFiles(UploadModule.inspection, [
      new Uint8Array([1]),
    ]);
    expect({ ...defaultTimeout }).toStrictEqual({ errorMsg: '网络异常~' });
  });
});

describe('uniqueFileNames', () => {
  // For "1.2.3.png" the last dot gives the stem "1.2.3" and the extension ".png". In ".env" the
  // only dot is at index 0, so the whole name is the stem and the number goes at the end.
  it.each([
    ['distinct names stay', ['a.png', 'b.png'], ['a.png', 'b.png']],
    [
      'a repeat is numbered before its extension',
      ['a.png', 'a.png', 'a.png'],
      ['a.png', 'a-2.png', 'a-3.png'],
    ],
    ['a number already used is skipped', ['a.png', 'a-2.png', 'a.png'], ['a.png', 'a-2.png', 'a-3.png']],
    ['a name without extension', ['scan', 'scan'], ['scan', 'scan-2']],
    ['a leading dot is no extension', ['.env', '.env'], ['.env', '.env-2']],
    ["the stamp's dots stay in the stem", ['1.2.3.png', '1.2.3.png'], ['1.2.3.png', '1.2.3-2.png']],
  ])('%s', (_why, names, expected) => {
    expect(uniqueFileNames(names)).toStrictEqual(expected);
    expect(new Set(uniqueFileNames(names)).size).toBe(names.length);
  });
});

describe('CommonServiceModel.queryCommonWords', () => {
  it('posts the two types as integers', async () => {
    server.reply('/api/workorder/commonWordsSetting/queryInfo', 200, '[{"content":"已处理"}]');
    const result = await new CommonServiceModel().queryCommonWords(1, 2);
    expect(result.data).toStrictEqual([{ content: '已处理' }]);
    // The order differs from the call: the first argument, 1, becomes `commonWordsType` and the
    // second, 2, becomes `workOrderType`. Strict equality would also reject "1" sent as a text.
    expect(JSON.parse(server.requests[0]?.body.toString() ?? '')).toStrictEqual({
      workOrderType: 2,
      commonWordsType: 1,
    });
  });
});
