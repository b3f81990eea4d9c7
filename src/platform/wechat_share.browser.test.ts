/*
 * Runs the sharing module against a real canvas and image decoder, which the Node tests lack.
 * Pictures are drawn here, passed through thumbnailDataUrl and decoded again, so size and colour
 * are measured on the result itself.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserWechatShare, SHARE_NEEDS_APP, thumbnailDataUrl } from './wechat_share';

async function pngOf(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  // The left half red, the right half transparent.
  ctx.fillStyle = '#ff0000';
  // The transparent half shows what the conversion puts behind see-through pixels, as JPEG has no
  // alpha channel.
  ctx.fillRect(0, 0, width / 2, height);
  return canvas.toDataURL('image/png');
}

async function decode(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = src;
  // The natural size and the pixels can be relied on once decoding has finished.
  await img.decode();
  return img;
}

describe('share in Chromium', () => {
  it('scales a thumbnail to at most 150 px on its long side, as JPEG on white', async () => {
    const thumb = await thumbnailDataUrl(await pngOf(400, 200));
    expect(thumb.startsWith('data:image/jpeg')).toBe(true);
    const img = await decode(thumb);
    // The long side sets the scale: 150 / 400 = 0.375, and 200 × 0.375 = 75.
    expect([img.naturalWidth, img.naturalHeight]).toEqual([150, 75]);
    const canvas = document.createElement('canvas');
    canvas.width = 150;
    canvas.height = 75;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0);
    // x = 140 lies in the right half, which was transparent. JPEG is lossy, so nearly white is
    // enough.
    const [r, g, b] = ctx.getImageData(140, 40, 1, 1).data;
    expect([r, g, b].every((c) => (c ?? 0) > 240)).toBe(true);
  });

  it('leaves a small thumbnail at its size', async () => {
    const img = await decode(await thumbnailDataUrl(await pngOf(60, 40)));
    expect([img.naturalWidth, img.naturalHeight]).toEqual([60, 40]);
  });

  it('says sharing needs the app where the browser has no share sheet', async () => {
    // Desktop and headless Chromium have no navigator.share.
    expect(navigator.share).toBeUndefined();
    await expect(
      createBrowserWechatShare(navigator).shareWebPage({ url: 'https://m.example.com/r/1', scene: 'chat' }),
    ).resolves.toEqual({ status: 'unavailable', message: SHARE_NEEDS_APP });
  });
});
