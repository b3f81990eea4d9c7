/*
 * Checks compressVideo on both platforms, and the arithmetic of thumbnailSize, without a phone or
 * a real video. Mocks stand in for the Capacitor core, the editor plugin and the file system, and
 * fetch is replaced so that a compressed file can be read back. The shared native object carries
 * the platform switch and the plugin functions, so a test changes it before calling compressVideo.
 * The busy flag lives in the imported module and outlasts a test, so a compression that is started
 * must also be finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMPRESSION_BUSY_MSG, compressVideo, thumbnailSize, VIDEO_FRAME_RATE } from './video_editor';

/**
 * Hoisted because vi.mock factories run ahead of the imports, when an ordinary constant would not
 * exist yet.
 */
const native = vi.hoisted(() => ({
  on: true,
  edit: vi.fn(),
  thumbnail: vi.fn(),
  writeFile: vi.fn(async (_options: { path: string; data: string; directory: string }) => ({
    uri: 'file:///cache/video_src.webm',
  })),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Reads the switch at each call, so a test can turn into a browser after the modules are
    // loaded.
    isNativePlatform: () => native.on,
    getPlatform: () => (native.on ? 'android' : 'web'),
    convertFileSrc: (p: string) => `https://localhost/_capacitor_file_${p}`,
  },
}));
vi.mock('@whiteguru/capacitor-plugin-video-editor', () => ({
  VideoEditor: { edit: native.edit, thumbnail: native.thumbnail },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: native.writeFile },
  Directory: { Cache: 'CACHE' },
}));

beforeEach(() => {
  vi.clearAllMocks();
  native.on = true;
  native.edit.mockResolvedValue({
    file: { name: 'out_1.mp4', path: '/data/cache/out_1.mp4', type: 'video/mp4', size: 3 },
  });
  // Builds a new Response per call, since a body can be read once. The body has no type of its
  // own.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['mp4'])));
});
afterEach(() => vi.restoreAllMocks());

describe('compressVideo', () => {
  it('on a phone transcodes the file at 30 fps and gives the compressed copy', async () => {
    const video = await compressVideo({ nativePath: 'content://media/7', name: 'v.mp4' });
    expect(native.edit).toHaveBeenCalledWith({
      path: 'content://media/7',
      transcode: { fps: VIDEO_FRAME_RATE, keepAspectRatio: true },
    });
    expect(video).toMatchObject({
      filePath: '/data/cache/out_1.mp4',
      filename: 'out_1.mp4',
      contentType: 'video/mp4',
      compressed: true,
    });
    // The type comes from the editor's answer, which compressVideo puts on the blob when the two
    // differ.
    expect(video.blob.type).toBe('video/mp4');
    expect(await video.blob.text()).toBe('mp4');
  });

  it('on a phone writes an in-memory recording to the cache first', async () => {
    await compressVideo({ blob: new Blob(['webm-bytes'], { type: 'video/webm' }), name: '17.webm' });
    const written = native.writeFile.mock.calls[0]?.[0];
    expect(written?.directory).toBe('CACHE');
    // Decoding the base64 again shows that the bytes reached the cache unchanged.
    expect(atob(written?.data ?? '')).toBe('webm-bytes');
    expect(native.edit).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'file:///cache/video_src.webm' }),
    );
  });

  it('refuses a second compression while one runs', async () => {
    let finish: (v: unknown) => void = () => undefined;
    // The first edit stays pending until finish is called, which holds the compression open while
    // the second one is tried.
    native.edit.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const first = compressVideo({ nativePath: '/a.mp4', name: 'a.mp4' });
    await expect(compressVideo({ nativePath: '/b.mp4', name: 'b.mp4' })).rejects.toThrow(
      COMPRESSION_BUSY_MSG,
    );
    finish({ file: { name: 'a_c.mp4', path: '/a_c.mp4', type: 'video/mp4', size: 1 } });
    await expect(first).resolves.toMatchObject({ filename: 'a_c.mp4' });
    // The flag is cleared when the first call ends, so the same request that was refused now goes
    // through.
    await expect(compressVideo({ nativePath: '/b.mp4', name: 'b.mp4' })).resolves.toBeDefined();
  });

  it('in a browser gives the original back, uncompressed, with its type', async () => {
    native.on = false;
    const original = new Blob(['raw'], { type: 'video/webm;codecs=vp8,opus' });
    const video = await compressVideo({ blob: original, name: '17.webm' });
    // With no nativePath, filePath falls back to the name.
    expect(video).toEqual({
      blob: original,
      filePath: '17.webm',
      filename: '17.webm',
      contentType: 'video/webm;codecs=vp8,opus',
      compressed: false,
    });
    expect(native.edit).not.toHaveBeenCalled();
  });
});

describe('thumbnailSize', () => {
  // Height follows the width's scale and is rounded: 1080 × 375 / 1920 = 210.9 gives 211, and 1920
  // × 125 / 1080 = 222.2 gives 222.
  it.each([
    [1920, 1080, undefined, 1920, 1080], // full size
    [1920, 1080, 375, 375, 211],
    [320, 240, 375, 320, 240], // never enlarged
    [1080, 1920, 125, 125, 222],
  ])('%d × %d at most %s wide → %d × %d', (w, h, max, ew, eh) => {
    expect(thumbnailSize(w, h, max)).toEqual({ width: ew, height: eh });
  });
});
