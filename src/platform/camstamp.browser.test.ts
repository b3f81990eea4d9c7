/*
 * Runs the watermark camera in a browser, with getUserMedia replaced by a stream filmed from a
 * green canvas or by a rejection. Each test starts Camstamp.photograph without awaiting it, waits
 * for the layer to reach the state it needs, acts on elements found by test id and then awaits the
 * answer. Photos are read back through Camstamp.photoFile and judged by their pixels: green that
 * has gone is where the stamp lies. The camera code admits one open layer at a time, so a test has
 * to end its call before the next one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '../core/nav/back_handler';
import { until } from '../test/until';
import { Camstamp, PhotoOptions } from './camstamp';
import { MAX_PHOTO_SIDE, NO_CAMERA_TEXT } from './camstamp_web';

const GREEN = [40, 180, 60];

/** A camera that films a green canvas. */
function greenCamera(width: number, height: number): { stream: MediaStream; stopped: () => boolean } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  const paint = () => {
    ctx.fillStyle = `rgb(${GREEN.join(',')})`;
    ctx.fillRect(0, 0, width, height);
  };
  paint();
  // A canvas stream captures a new frame only after the canvas is drawn to, so the repainting
  // keeps frames coming for a video attached later.
  const timer = setInterval(paint, 30);
  const stream = canvas.captureStream(30);
  const [track] = stream.getVideoTracks();
  track?.addEventListener('ended', () => clearInterval(timer));
  const stop = track?.stop.bind(track);
  let stopped = false;
  if (track && stop) {
    // Calling stop() on a track fires no "ended" event, so the wrapper records the stop and clears
    // the timer itself before passing the call on.
    track.stop = () => {
      stopped = true;
      clearInterval(timer);
      stop();
    };
  }
  return { stream, stopped: () => stopped };
}

function options(): PhotoOptions {
  const o = new PhotoOptions();
  o.title = '巡检拍照';
  o.name = '3号楼消防栓';
  o.time = '09:30  2024-05-06 星期一';
  return o;
}

const byTestId = <T extends HTMLElement>(id: string) => document.querySelector<T>(`[data-testid="${id}"]`);

/** The size of the JPEG and, for each region, the share of its pixels that are still the photo's green. */
async function inspect(blob: Blob, regions: Array<[number, number, number, number]>) {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(bitmap, 0, 0);
  const green = regions.map(([x, y, w, h]) => {
    const data = ctx.getImageData(x, y, w, h).data;
    let same = 0;
    for (let i = 0; i < data.length; i += 4) {
      // JPEG is lossy, so a channel may be off by up to 19: a green value of 161 to 199 still
      // counts as 180. Alpha is not compared.
      const close = [0, 1, 2].every((c) => Math.abs((data[i + c] ?? 0) - (GREEN[c] ?? 0)) < 20);
      if (close) same++;
    }
    return same / (data.length / 4);
  });
  return { width: bitmap.width, height: bitmap.height, green };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.querySelector('.orv-camstamp')?.remove();
});

describe('the watermark camera in a browser', () => {
  it('takes a camera frame and gives the path of a stamped JPEG of its size', async () => {
    const camera = greenCamera(640, 480);
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(camera.stream);
    const taking = Camstamp.photograph(options());
    // The layer's module is imported on demand and the shutter starts disabled, so the test polls;
    // the expression ends in the button so that the wait yields it.
    const shutter = await until('the camera', () => {
      const b = byTestId<HTMLButtonElement>('camstamp-shutter');
      return b && !b.disabled && b;
    });
    shutter.click();
    const path = await taking;
    expect(path).toMatch(/^temp\/stamp\d+\.jpg$/);
    expect(camera.stopped()).toBe(true);
    expect(document.querySelector('.orv-camstamp')).toBeNull();

    const file = await Camstamp.photoFile(path as string);
    expect(file).toMatchObject({ filePath: path, filename: path?.slice(5), type: 'image', subtype: 'jpg' });
    const blob = file.blob as Blob;
    expect([...new Uint8Array(await blob.slice(0, 3).arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
    // The top is the photo; the stamp covers much of the bottom-left corner.
    const seen = await inspect(blob, [
      [0, 0, 640, 100],
      [20, 360, 200, 100],
    ]);
    expect([seen.width, seen.height]).toEqual([640, 480]);
    expect(seen.green[0]).toBeGreaterThan(0.95);
    // At 640 × 480 the stamp's box runs from y 363 to 464, so only the top 3 of this region's 100
    // rows lie above it. Inside, the 45 % black turns green 180 into about 99, far outside the
    // tolerance.
    expect(seen.green[1]).toBeLessThan(0.2);
  });

  it('offers a picture from the files when there is no camera, scaled down past the largest side', async () => {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(
      new DOMException('denied', 'NotAllowedError'),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const taking = Camstamp.photograph(options());
    await until('the message', () => byTestId('camstamp-message')?.textContent === NO_CAMERA_TEXT);

    const source = new OffscreenCanvas(4000, 1000);
    const ctx = source.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.fillStyle = `rgb(${GREEN.join(',')})`;
    ctx.fillRect(0, 0, 4000, 1000);
    const png = await source.convertToBlob({ type: 'image/png' });
    const input = byTestId<HTMLInputElement>('camstamp-file');
    if (!input) throw new Error('no file input');
    // A FileList has no constructor, so a DataTransfer builds one. Assigning it to the input fires
    // no event, hence the change event sent by hand.
    const files = new DataTransfer();
    files.items.add(new File([png], 'photo.png', { type: 'image/png' }));
    input.files = files.files;
    input.dispatchEvent(new Event('change'));

    const path = await taking;
    const blob = (await Camstamp.photoFile(path as string)).blob as Blob;
    const seen = await inspect(blob, [[0, 0, MAX_PHOTO_SIDE, 200]]);
    // 2560 / 4000 is 0.64, which takes the height from 1000 to 640.
    expect([seen.width, seen.height]).toEqual([MAX_PHOTO_SIDE, 640]);
    expect(seen.green[0]).toBeGreaterThan(0.95);
  });

  it.each([
    ['the cancel button', () => byTestId('camstamp-cancel')?.click()],
    ['the back key', () => dispatchBack()],
  ])('gives no photo after %s and lets the camera go', async (_, leave) => {
    const camera = greenCamera(320, 240);
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(camera.stream);
    const taking = Camstamp.photograph(options());
    await until('the camera', () => byTestId<HTMLButtonElement>('camstamp-shutter')?.disabled === false);
    leave();
    expect(await taking).toBeNull();
    expect(camera.stopped()).toBe(true);
    expect(document.querySelector('.orv-camstamp')).toBeNull();
  });

  it('answers no photo to a second call while the camera is open', async () => {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(greenCamera(320, 240).stream);
    const first = Camstamp.photograph(options());
    // The shutter's presence is enough here, enabled or not: it shows that the first call holds
    // the layer.
    await until('the camera', () => byTestId('camstamp-shutter'));
    expect(await Camstamp.photograph(options())).toBeNull();
    expect(document.querySelectorAll('.orv-camstamp')).toHaveLength(1);
    byTestId('camstamp-cancel')?.click();
    expect(await first).toBeNull();
  });
});
