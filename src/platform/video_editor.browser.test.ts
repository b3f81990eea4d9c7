import { describe, expect, it } from 'vitest';
import { recordTestClip } from '../test/test_clip';
import { compressVideo, videoThumbnail } from './video_editor';

describe('video editor in a browser', () => {
  it('draws the first frame of a recording as a PNG of its size, or narrower when asked', async () => {
    const clip = await recordTestClip({ width: 320, height: 240, color: '#00c853' });
    const png = await videoThumbnail({ blob: clip, name: 'clip.webm' });
    expect(png.type).toBe('image/png');
    const bitmap = await createImageBitmap(png);
    expect([bitmap.width, bitmap.height]).toEqual([320, 240]);
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d');
    context?.drawImage(bitmap, 160, 120, 1, 1, 0, 0, 1, 1);
    // A drawn video frame is opaque, an undrawn canvas transparent. Which frame the recorder caught
    // first (and so its colour) depends on how busy the machine was, so the colour is not asserted.
    const alpha = context?.getImageData(0, 0, 1, 1).data[3];
    expect(alpha).toBe(255);
    const small = await createImageBitmap(
      await videoThumbnail({ blob: clip, name: 'clip.webm' }, { maxWidth: 160 }),
    );
    expect([small.width, small.height]).toEqual([160, 120]);
  });

  it('rejects a file that is not a video', async () => {
    await expect(
      videoThumbnail({ blob: new Blob(['not a video'], { type: 'video/webm' }), name: 'x.webm' }),
    ).rejects.toThrow();
  });

  it('uploads the recording as it is, in the type it was recorded in', async () => {
    const clip = await recordTestClip({ ms: 200 });
    const video = await compressVideo({ blob: clip, name: 'r.webm' });
    expect(video.blob).toBe(clip);
    expect(video.contentType).toMatch(/^video\/webm/);
    expect(video.compressed).toBe(false);
  });
});
