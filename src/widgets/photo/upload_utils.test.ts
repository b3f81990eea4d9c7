import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSpec, Files } from '../../core/net/file_dtos';
import { HttpManager } from '../../core/net/http_manager';
import { Result } from '../../core/net/result';
import { UserManager } from '../../core/session/user_manager';
import type { SavedImage } from '../../core/utils/file_utils';
import type { CompressedVideo, VideoSource } from '../../platform/video_editor';
import { parseMultipart, TestServer } from '../../test/test_server';
import { LibraryAsset, MediaBean, SelectType } from './media_bean';
import { ResUploadFile } from './res_upload_file';
import {
  SUBMITTING_TEXT,
  UPLOAD_FAILED_TEXT,
  UPLOAD_TIMEOUT_MS,
  type UploadDeps,
  UploadPipeline,
  VIDEO_COMPRESSING_TEXT,
} from './upload_utils';

/** Records what the pipeline did: dialogs opened and closed, toasts, compressions. */
function harness(overrides: Partial<UploadDeps> = {}) {
  const events: string[] = [];
  const saved: Blob[] = [];
  const videos: VideoSource[] = [];
  let stamp = 0;
  const deps: UploadDeps = {
    uploadFiles: vi.fn(async () => new Result({ errorCode: 200, data: { files: [{ fileName: 'a.jpg' }] } })),
    encodePicked: async (asset) => new TextEncoder().encode(`jpeg80:${await asset.blob.text()}`),
    saveImage: async (blob): Promise<SavedImage> => {
      saved.push(blob);
      stamp += 1;
      const filename = `vopy${stamp}.jpg`;
      return { filePath: `temp/${filename}`, filename, blob: new Blob([`q50:${await blob.text()}`]) };
    },
    compressVideo: async (source): Promise<CompressedVideo> => {
      videos.push(source);
      return {
        blob: source.blob ?? new Blob(),
        filePath: source.name,
        filename: source.name,
        contentType: source.blob?.type ?? '',
        compressed: false,
      };
    },
    showLoading: async (text) => {
      events.push(`open ${text}`);
      let closed = false;
      return {
        close: () => {
          if (!closed) events.push(`close ${text}`);
          closed = true;
        },
        isClosed: () => closed,
        closed: Promise.resolve(),
      };
    },
    toast: (message) => events.push(`toast ${message}`),
    ...overrides,
  };
  return { deps, events, saved, videos, pipeline: new UploadPipeline(deps) };
}

const blob = (text: string, type = '') => new Blob([text], { type });
const cameraPhoto = (name: string) =>
  new MediaBean(SelectType.camera, {
    fileSpec: new FileSpec({
      filePath: `Pictures/OrvaneShot/${name}`,
      filename: name,
      type: 'image',
      subtype: 'jpg',
      blob: blob(`photo ${name}`, 'image/jpeg'),
    }),
  });
const cameraVideo = (name: string) =>
  new MediaBean(SelectType.camera, {
    fileSpec: new FileSpec({
      filePath: `Movies/OrvaneShot/${name}`,
      filename: name,
      type: 'video',
      subtype: 'webm',
      blob: blob(`video ${name}`, 'video/webm;codecs=vp8,opus'),
    }),
  });
const albumImage = (name: string) =>
  new MediaBean(SelectType.album, {
    assetEntity: new LibraryAsset({ kind: 'image', file: blob(`album ${name}`, 'image/png'), name }),
  });
const pickerImage = (id: string) =>
  new MediaBean(SelectType.album, { asset: { identifier: id, blob: blob(`picked ${id}`, 'image/png') } });

describe('upload against a server', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(async () => {
    HttpManager.configureForTests();
    await server.close();
  });
  beforeEach(() => {
    server.reset();
    HttpManager.BASE_URL = server.url('api/');
    HttpManager.configureForTests({ connectTimeout: 2000, receiveTimeout: 2000 });
    UserManager.getInstance().token = 'tok-media';
    for (const method of ['log', 'error', 'debug'] as const)
      vi.spyOn(console, method).mockImplementation(() => {});
    return () => vi.restoreAllMocks();
  });

  it('sends "module"=inspection first, then picker bytes, then files in list order', async () => {
    server.reply(
      '/api/file/upload',
      200,
      '{"files":[{"fileName":"1"},{"fileName":"2"},{"fileName":"3"},{"fileName":"4"}]}',
    );
    const { deps } = harness();
    // The real model and client: only the compressors and dialogs are stand-ins.
    const real = new UploadPipeline({
      encodePicked: deps.encodePicked,
      saveImage: deps.saveImage,
      compressVideo: deps.compressVideo,
      showLoading: deps.showLoading,
      toast: deps.toast,
    });
    const outcome = await real.upload([
      albumImage('a.png'),
      cameraPhoto('1700000000001.jpg'),
      pickerImage('album/IMG_7'),
      cameraVideo('1700000000002.webm'),
    ]);
    expect(outcome.files?.map((f) => f.fileName)).toEqual(['1', '2', '3', '4']);
    const req = server.requests[0];
    const parts = parseMultipart(req?.body ?? Buffer.alloc(0), String(req?.headers['content-type']));
    expect(parts.map((p) => [p.name, p.filename, p.contentType, p.data.toString()])).toEqual([
      ['module', undefined, undefined, 'inspection'],
      // Bytes are named by the local date and time.
      [
        'file',
        expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.png$/),
        'image/jpg',
        'jpeg80:picked album/IMG_7',
      ],
      ['file', 'vopy1.jpg', 'image/jpg', 'q50:album a.png'],
      ['file', '1700000000001.jpg', 'image/jpg', 'q50:photo 1700000000001.jpg'],
      ['file', '1700000000002.webm', 'video/webm', 'video 1700000000002.webm'],
    ]);
  });
});

describe('upload', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    return () => vi.restoreAllMocks();
  });

  it('asks for the module word "inspection" and a 30 s connection time-out', async () => {
    const { deps, pipeline } = harness();
    await pipeline.upload([cameraPhoto('p.jpg')]);
    expect(deps.uploadFiles).toHaveBeenCalledWith('inspection', expect.any(Array), {
      timeOut: UPLOAD_TIMEOUT_MS,
    });
    expect(UPLOAD_TIMEOUT_MS).toBe(30_000);
  });

  it('gives the reply\'s "files" in reply order and leaves "提交中..." open for the caller', async () => {
    const { events, pipeline } = harness({
      uploadFiles: async () =>
        new Result({
          errorCode: 200,
          data: {
            files: [
              { fileName: 'b.jpg', fileUrl: '/f/b' },
              { fileName: 'a.mp4', videoCover: '/c' },
            ],
          },
        }),
    });
    const outcome = await pipeline.upload([cameraPhoto('a.jpg'), cameraPhoto('b.jpg')]);
    expect(outcome.files).toEqual([
      new Files({ fileName: 'b.jpg', fileUrl: '/f/b' }),
      new Files({ fileName: 'a.mp4', videoCover: '/c' }),
    ]);
    expect(events).toEqual([`open ${SUBMITTING_TEXT}`]);
    expect(outcome.loading?.isClosed()).toBe(false);
  });

  it.each([
    ['a refused request', new Result({ errorCode: 500, errorMsg: '服务器开小差' })],
    ['a transport failure', new Result({ errorMsg: '网络异常~' })],
    ['code 200 without "files"', new Result({ errorCode: 200, data: {} })],
    ['a reply that is not an object', new Result({ errorCode: 200, data: [1, 2] })],
    ['"files" of the wrong type', new Result({ errorCode: 200, data: { files: 'x' } })],
  ])('%s: no files, the dialog closed, "上传出错"', async (_name, reply) => {
    const { events, pipeline } = harness({ uploadFiles: async () => reply });
    const outcome = await pipeline.upload([cameraPhoto('a.jpg')]);
    expect(outcome).toEqual({ files: undefined, loading: undefined });
    expect(events).toEqual([
      `open ${SUBMITTING_TEXT}`,
      `toast ${UPLOAD_FAILED_TEXT}`,
      `close ${SUBMITTING_TEXT}`,
    ]);
  });

  it('an empty list gives an empty list without a dialog or a request', async () => {
    const { deps, events, pipeline } = harness();
    expect(await pipeline.upload([])).toEqual({ files: [], loading: undefined });
    expect(deps.uploadFiles).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('a video is compressed under "视频压缩中...", closed before "提交中..." opens', async () => {
    const { events, videos, pipeline } = harness();
    await pipeline.upload([cameraVideo('v.webm')]);
    expect(events).toEqual([
      `open ${VIDEO_COMPRESSING_TEXT}`,
      `close ${VIDEO_COMPRESSING_TEXT}`,
      `open ${SUBMITTING_TEXT}`,
    ]);
    // An in-app path is not a phone file: the compressor gets the Blob only.
    expect(videos.map((v) => [v.name, v.nativePath])).toEqual([['v.webm', undefined]]);
  });

  it('with isShowSubmitLoading false no dialog opens, and a failure still shows "上传出错"', async () => {
    const { events, pipeline } = harness({ uploadFiles: async () => new Result({ errorCode: 401 }) });
    const outcome = await pipeline.upload([cameraVideo('v.webm')], { isShowSubmitLoading: false });
    expect(outcome.files).toBeUndefined();
    expect(events).toEqual([`toast ${UPLOAD_FAILED_TEXT}`]);
  });

  it('an item that cannot be prepared sends nothing and closes the compression dialog', async () => {
    const { deps, events, pipeline } = harness({
      compressVideo: async () => {
        throw new Error('codec');
      },
    });
    const outcome = await pipeline.upload([cameraPhoto('a.jpg'), cameraVideo('v.webm')]);
    expect(outcome.files).toBeUndefined();
    expect(deps.uploadFiles).not.toHaveBeenCalled();
    expect(events).toEqual([
      `open ${VIDEO_COMPRESSING_TEXT}`,
      `close ${VIDEO_COMPRESSING_TEXT}`,
      `toast ${UPLOAD_FAILED_TEXT}`,
    ]);
  });

  it('a file without content fails as a missing file', async () => {
    const { deps, events, pipeline } = harness();
    const missing = new MediaBean(SelectType.camera, {
      fileSpec: new FileSpec({
        filePath: 'Pictures/x.jpg',
        filename: 'x.jpg',
        type: 'image',
        subtype: 'jpg',
      }),
    });
    expect((await pipeline.upload([missing])).files).toBeUndefined();
    expect(deps.uploadFiles).not.toHaveBeenCalled();
    expect(events).toEqual([`toast ${UPLOAD_FAILED_TEXT}`]);
  });

  it("leaves the caller's list as it was, so a retry compresses the originals again", async () => {
    let fail = true;
    const { saved, pipeline } = harness({
      uploadFiles: async () =>
        fail ? new Result({ errorMsg: '网络异常~' }) : new Result({ errorCode: 200, data: { files: [] } }),
    });
    const list = [cameraPhoto('a.jpg'), albumImage('b.png'), cameraVideo('c.webm')];
    const snapshot = () => list.map((m) => ({ ...m, fileSpec: m.fileSpec ? { ...m.fileSpec } : undefined }));
    const before = snapshot();
    const items = [...list];
    expect((await pipeline.upload(list)).files).toBeUndefined();
    fail = false;
    expect((await pipeline.upload(list)).files).toEqual([]);
    expect(list).toEqual(items);
    expect(snapshot()).toEqual(before);
    // Both runs compressed the same originals, never a compressed copy.
    expect(await Promise.all(saved.map((b) => b.text()))).toEqual([
      'photo a.jpg',
      'album b.png',
      'photo a.jpg',
      'album b.png',
    ]);
  });
});

describe('upLoadInspection', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    return () => vi.restoreAllMocks();
  });

  it('sends picker images, then files as pictures, skipping other entries', async () => {
    const { deps, pipeline } = harness();
    const source = new FileSpec({
      filePath: 'Pictures/a.jpg',
      filename: 'a.jpg',
      type: 'video',
      subtype: 'mp4',
      blob: blob('A'),
    });
    await pipeline.upLoadInspection([
      source,
      'images/select_poto.png',
      { identifier: 'p/1', blob: blob('P') },
      7,
    ]);
    const sent = vi.mocked(deps.uploadFiles).mock.calls[0]?.[1] as unknown[];
    expect(sent).toHaveLength(2);
    expect(new TextDecoder().decode(sent[0] as Uint8Array)).toBe('jpeg80:P');
    expect(sent[1]).toMatchObject({
      filePath: 'temp/vopy1.jpg',
      filename: 'vopy1.jpg',
      type: 'image',
      subtype: 'jpg',
    });
    // The given entry stays as it was.
    expect(source).toMatchObject({ filePath: 'Pictures/a.jpg', type: 'video' });
  });

  it.each([
    ['an empty list', []],
    ['only entries of other kinds', ['images/add.png', 3, null]],
  ])('%s sends nothing and gives no files', async (_name, items) => {
    const { deps, events, pipeline } = harness();
    expect(await pipeline.upLoadInspection(items)).toEqual({ files: undefined, loading: undefined });
    expect(deps.uploadFiles).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('a failure shows no message and leaves its dialog to the caller', async () => {
    const { events, pipeline } = harness({ uploadFiles: async () => new Result({ errorCode: 500 }) });
    const outcome = await pipeline.upLoadInspection([{ identifier: 'p/1', blob: blob('P') }]);
    expect(outcome.files).toBeUndefined();
    expect(outcome.loading?.isClosed()).toBe(false);
    expect(events).toEqual([`open ${SUBMITTING_TEXT}`]);
  });
});

describe('ResUploadFile', () => {
  it.each([
    [{ files: [{ fileName: 'a' }] }, { files: [{ fileName: 'a', fileUrl: null, videoCover: null }] }],
    [{}, {}],
  ])('%j writes "files" only when set', (json, written) => {
    expect(ResUploadFile.fromJson(json).toJson()).toEqual(written);
  });
});
