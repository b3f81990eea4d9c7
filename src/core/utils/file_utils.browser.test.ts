/*
 * Runs the photo compression end to end on Chromium's own canvas, image decoder and JPEG encoder.
 * Helpers draw each picture in memory, the tests pass it to `saveImage` or `comPressPic`, and the
 * result is decoded again so that its real pixel size is checked, not a reported one. Errors and
 * EXIF data are checked on the same path.
 */
import { describe, expect, it } from 'vitest';
import { FileSpec } from '../net/file_dtos';
import { comPressPic, FileUtils } from './file_utils';

async function picture(width: number, height: number, type = 'image/png'): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = '#0295eb';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#f55f1d';
  ctx.fillRect(0, 0, width / 2, height / 4); // a mark in the top-left corner
  return canvas.convertToBlob({ type, quality: 0.9 });
}

/** A JPEG that says, in its EXIF data, that it must be turned 90° clockwise to stand upright. */
async function sidewaysJpeg(width: number, height: number): Promise<Blob> {
  const bytes = new Uint8Array(await (await picture(width, height, 'image/jpeg')).arrayBuffer());
  // APP1 "Exif" with one big-endian IFD entry: Orientation (0x0112), SHORT, 1 value, 6.
  const tiff = [
    0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A JPEG segment's length counts its own two bytes but not the 0xff 0xe1 marker: 6 + 26 payload
  // bytes give 34, written high byte first as 0x00 0x22.
  const length = payload.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  // The first two bytes are the start-of-image marker, which must stay in front, so the EXIF
  // segment goes in right behind it.
  return new Blob([bytes.slice(0, 2), new Uint8Array(app1), bytes.slice(2)], { type: 'image/jpeg' });
}

async function sizeOf(blob: Blob): Promise<[number, number]> {
  const bitmap = await createImageBitmap(blob);
  const size: [number, number] = [bitmap.width, bitmap.height];
  bitmap.close();
  return size;
}

function hasExif(bytes: Uint8Array): boolean {
  // This decoding gives one character per byte and cannot fail on binary data, so the ASCII marker
  // is found wherever it stands.
  return new TextDecoder('latin1').decode(bytes).includes('Exif');
}

describe('photo compression in Chromium', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [800, 600, 800, 600],
  ])('saveImage shrinks %d × %d to %d × %d as a "vopy….jpg" JPEG', async (w, h, ow, oh) => {
    const saved = await FileUtils.saveImage(await picture(w, h));
    expect(saved.blob.type).toBe('image/jpeg');
    expect(await sizeOf(saved.blob)).toEqual([ow, oh]);
    // Milliseconds since the epoch have 13 digits; times 1000 they make the 16 expected here.
    expect(saved.filename).toMatch(/^vopy\d{16,}\.jpg$/);
    expect(saved.filePath).toBe(`temp/${saved.filename}`);
  });

  it('stands a sideways photo upright and drops its EXIF data', async () => {
    const source = await sidewaysJpeg(400, 200);
    expect(hasExif(new Uint8Array(await source.arrayBuffer()))).toBe(true);
    const saved = await FileUtils.saveImage(source);
    // The stored pixels are 400 × 200, so swapped sides prove that the turn went into the pixels;
    // both are within the bounds, so no shrinking mixes in.
    expect(await sizeOf(saved.blob)).toEqual([200, 400]);
    expect(hasExif(new Uint8Array(await saved.blob.arrayBuffer()))).toBe(false);
  });

  it('names each compressed photo anew', async () => {
    const blob = await picture(50, 50);
    // Both calls overlap and may finish within one microsecond; the name stamp then goes one above
    // the last one used.
    const names = await Promise.all([FileUtils.saveImage(blob), FileUtils.saveImage(blob)]);
    expect(names[0].filename).not.toBe(names[1].filename);
  });

  it('fails on a file that is not a picture', async () => {
    await expect(FileUtils.saveImage(new Blob(['not a picture'], { type: 'image/jpeg' }))).rejects.toThrow(
      '图片读取失败',
    );
  });
});

describe('Utils.comPressPic', () => {
  it('turns a camera file into a new FileSpec of the compressed JPEG', async () => {
    const photo = new FileSpec({
      filePath: 'camera/IMG_1.png',
      filename: 'IMG_1.png',
      type: 'image',
      subtype: 'png',
    });
    photo.blob = await picture(2400, 1800);
    const out = await comPressPic(photo);
    expect(out).toBeInstanceOf(FileSpec);
    expect(out).toMatchObject({ type: 'image', subtype: 'jpg' });
    expect(out.filePath).toBe(`temp/${out.filename}`);
    expect(out.filename).toMatch(/^vopy\d+\.jpg$/);
    expect(out.blob && (await sizeOf(out.blob))).toEqual([1920, 1440]);
    expect(photo.blob.type).toBe('image/png'); // the source is left as it was
  });

  it('gives a gallery pick as JPEG bytes of the same size', async () => {
    // The string `identifier` selects the gallery branch, which sets no bounds; as a file this
    // picture would come out at 1920 × 1280.
    const bytes = await comPressPic({ identifier: 'gallery/1', blob: await picture(3000, 2000) });
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]); // a JPEG
    expect(await sizeOf(new Blob([bytes as Uint8Array<ArrayBuffer>]))).toEqual([3000, 2000]);
  });

  it('takes a plain record of the same fields, and fails on one without its picture', async () => {
    const out = await comPressPic({ filePath: 'a/b.png', blob: await picture(100, 80) });
    expect(out).toMatchObject({ type: 'image', subtype: 'jpg' });
    // Without a blob the call rejects before any decoding is tried.
    await expect(comPressPic({ filePath: 'gone.jpg' })).rejects.toThrow('图片读取失败');
  });
});
