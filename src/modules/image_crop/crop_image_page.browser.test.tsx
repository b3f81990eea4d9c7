/*
 * Runs the crop page and cropImageData in a real browser, so layout, canvas drawing and JPEG
 * encoding are the real ones. The pictures are coloured stripes, which lets the colour at a point
 * of the result tell which part of the picture was cut. Page tests start on a stack with one
 * opener page; open() adds the crop page and waits for its frame, confirm() finds the "确定" button,
 * and the result promise settles when the page closes. The page stack, toasts and spies are
 * shared, so they are reset after each test.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { initScreenUtil } from '../../core/screen/screen_units';
import { Toast } from '../../core/ui/toast';
import { until } from '../../test/until';
import { cropImageData } from './crop_image_data';
import { CROP_FAILED_TEXT, CROP_MAX_ZOOM } from './crop_image_page';
import { openCropImage } from './navigation';

/** A picture of vertical stripes of the given colours, each `stripe` pixels wide. */
async function stripes(colors: string[], stripe: number, height: number): Promise<Blob> {
  // Stripe i covers x from i × stripe up to (i + 1) × stripe: four colours at 100 give a picture
  // 400 wide, with the third from 200 to 300.
  const canvas = new OffscreenCanvas(colors.length * stripe, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  colors.forEach((color, i) => {
    ctx.fillStyle = color;
    ctx.fillRect(i * stripe, 0, stripe, height);
  });
  return canvas.convertToBlob({ type: 'image/png' });
}

/** The size of a JPEG and the colour at some of its points. */
async function readJpeg(bytes: Uint8Array, points: Array<[number, number]>) {
  // A JPEG begins with the bytes FF D8 FF. A canvas falls back to PNG for a type it cannot encode,
  // and this check would catch that.
  expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  const bitmap = await createImageBitmap(new Blob([bytes.slice()], { type: 'image/jpeg' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(bitmap, 0, 0);
  // getImageData gives red, green, blue and alpha; the alpha is dropped so that the colour
  // compares with three-number constants.
  const colors = points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)]);
  return { width: bitmap.width, height: bitmap.height, colors };
}

/** Whether a colour is near the expected one (JPEG is lossy). */
const near = (rgb: number[], expected: number[]) =>
  rgb.every((v, i) => Math.abs(v - (expected[i] ?? 0)) < 24);

const RED = [255, 0, 0];
const GREEN = [0, 255, 0];
const BLUE = [0, 0, 255];
const YELLOW = [255, 255, 0];

let root: Root | undefined;
let container: HTMLDivElement | undefined;

beforeEach(async () => {
  // The sizes expected below rest on this width: 375 less 20 on both sides leaves the inner 335
  // px.
  await page.viewport(375, 667);
  initScreenUtil({ width: 375, height: 667 });
  document.body.style.margin = '0';
  container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0';
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(<PageStackView />);
  // The opener makes the stack 1 deep, so a depth of 2 means the crop page is open and 1 means it
  // has closed.
  void pageStack.push(async () => ({ default: () => <p>资料</p> }), {}, { name: 'profile' });
  await until('the opener', () => container?.textContent?.includes('资料'));
});

afterEach(() => {
  // Some tests replace toBlob on the canvas prototype, which would otherwise stay replaced for the
  // tests that follow.
  vi.restoreAllMocks();
  Toast.clear();
  pageStack.clearForTests();
  root?.unmount();
  container?.remove();
});

/**
 * Looks the button up afresh on each call, so a caller sees its current disabled state; undefined
 * when there is no such button.
 */
const confirm = () =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('确定'));

/** The zoom the editor draws the picture at. */
const drawnZoom = () =>
  Number(
    /scale\(([\d.]+)\)/.exec(
      document.querySelector<HTMLElement>('.reactEasyCrop_Image')?.style.transform ?? '',
    )?.[1],
  );

/**
 * Opens the page on a picture and waits until the editor shows it in its frame:
 * the picture loaded and laid out, and the frame drawn for that layout, a square
 * as large as the picture's shorter side, centred on it.
 */
async function open(file: Blob): Promise<{ result: Promise<Uint8Array | undefined> }> {
  const result = openCropImage(file);
  await until('the picture in its frame', () => {
    const img = document.querySelector<HTMLImageElement>('.reactEasyCrop_Image');
    const area = document.querySelector('.reactEasyCrop_CropArea');
    // While no picture or scale is drawn, drawnZoom gives NaN, which also differs from 1 and keeps
    // the wait going.
    if (!img?.complete || img.naturalWidth === 0 || !area || drawnZoom() !== 1) return false;
    const picture = img.getBoundingClientRect();
    const frame = area.getBoundingClientRect();
    const side = Math.min(picture.width, picture.height);
    const close = (a: number, b: number) => Math.abs(a - b) < 0.5;
    return (
      side > 0 &&
      close(frame.width, side) &&
      close(frame.height, side) &&
      close(frame.left + frame.width / 2, picture.left + picture.width / 2) &&
      close(frame.top + frame.height / 2, picture.top + picture.height / 2)
    );
  });
  // Wrapped in an object, since returning the bare promise would make open() wait for the page to
  // close before the test could act on it.
  return { result };
}

describe('the avatar crop page', () => {
  it('gives the JPEG of the square inside the untouched frame, kept 20 px inside the editor', async () => {
    const { result } = await open(await stripes(['#f00', '#0f0', '#00f', '#ff0'], 100, 200));
    const editor = document.querySelector('[data-testid="crop-editor"]')?.getBoundingClientRect();
    const frame = document.querySelector('.reactEasyCrop_CropArea')?.getBoundingClientRect();
    if (!editor || !frame) throw new Error('no editor');
    expect(frame.width).toBeCloseTo(frame.height, 0);
    // 400 × 200 fits the inner 335 px as 335 × 167.5: the frame is the picture's own height.
    expect(frame.width).toBeCloseTo(167.5, 0);
    expect(frame.left - editor.left).toBeGreaterThanOrEqual(20);
    expect(editor.right - frame.right).toBeGreaterThanOrEqual(20);

    confirm()?.click();
    const bytes = await result;
    if (!bytes) throw new Error('no bytes');
    // The centred 200 px square of the 400 × 200 picture spans x 100 to 300. Point 20 is therefore
    // picture x 120, in the green stripe, and point 180 is x 280, in the blue one.
    const jpeg = await readJpeg(bytes, [
      [20, 100],
      [180, 100],
    ]);
    expect([jpeg.width, jpeg.height]).toEqual([200, 200]);
    expect(near(jpeg.colors[0] ?? [], GREEN)).toBe(true);
    expect(near(jpeg.colors[1] ?? [], BLUE)).toBe(true);
    expect(pageStack.depth).toBe(1);
  });

  it('keeps a tall picture’s frame 20 px below the top and above the bottom', async () => {
    void (await open(await stripes(['#f00'], 200, 2000)));
    const editor = document.querySelector('[data-testid="crop-editor"]')?.getBoundingClientRect();
    const frame = document.querySelector('.reactEasyCrop_CropArea')?.getBoundingClientRect();
    if (!editor || !frame) throw new Error('no editor');
    expect(frame.top - editor.top).toBeGreaterThanOrEqual(20);
    expect(editor.bottom - frame.bottom).toBeGreaterThanOrEqual(20);
  });

  it('zooms no further than 3 times', async () => {
    const { result } = await open(await stripes(['#f00', '#0f0', '#00f', '#ff0'], 100, 300));
    const editorBox = document.querySelector<HTMLElement>('.reactEasyCrop_Container');
    // The turns go on after the cap is reached, so the check after the loop also shows that
    // further turns leave the zoom at 3.
    for (let i = 0; i < 40; i++) {
      const before = drawnZoom();
      editorBox?.dispatchEvent(
        new WheelEvent('wheel', {
          deltaY: -300,
          clientX: 187,
          clientY: 330,
          bubbles: true,
          cancelable: true,
        }),
      );
      // Each turn of the wheel zooms from the zoom drawn: wait until it is drawn
      // (past the cap a turn changes nothing).
      await until(
        `turn ${i + 1} of the wheel drawn`,
        () => drawnZoom() !== before || before >= CROP_MAX_ZOOM,
      );
    }
    // The wheel's zoom is drawn (and the frame's area handed to the page) at the cap.
    await until('zoom 3', () =>
      document.querySelector<HTMLElement>('.reactEasyCrop_Image')?.style.transform.endsWith('scale(3)'),
    );
    confirm()?.click();
    const bytes = await result;
    if (!bytes) throw new Error('no bytes');
    const jpeg = await readJpeg(bytes, []);
    // The 300 px high frame at zoom 3 covers 100 picture pixels.
    expect([jpeg.width, jpeg.height]).toEqual([100, 100]);
  });

  it('runs one crop for two quick taps', async () => {
    // A spy without an implementation still calls the real encoder, so the crop finishes and its
    // calls are counted.
    const encode = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob');
    const { result } = await open(await stripes(['#f00', '#0f0'], 100, 200));
    confirm()?.click();
    // Follows at once, without waiting for the button to be drawn disabled. The page's
    // croppingRef, set synchronously by the first tap, is what turns this one away.
    confirm()?.click();
    expect(await result).toBeInstanceOf(Uint8Array);
    expect(encode).toHaveBeenCalledTimes(1);
  });

  it('shows "裁剪图片失败" and stays open when cutting fails, and a second try works', async () => {
    const { result } = await open(await stripes(['#f00', '#0f0'], 100, 200));
    // Only the first call throws; the next goes to the real encoder. The throw happens inside the
    // promise that wraps toBlob, so it reaches the page as a rejection of cropImageData.
    const encode = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementationOnce(() => {
      throw new Error('out of memory');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    confirm()?.click();
    await until('the toast', () => document.querySelector('.orv-toast')?.textContent === CROP_FAILED_TEXT);
    expect(pageStack.depth).toBe(2);
    // The button is disabled while a crop runs, and a click on a disabled button does nothing, so
    // the second try has to wait.
    await until('the button back', () => confirm()?.disabled === false);
    confirm()?.click();
    expect(await result).toBeInstanceOf(Uint8Array);
    expect(encode).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the back arrow', () => document.querySelector<HTMLButtonElement>('button[aria-label="返回"]')?.click()],
    [
      'an encoder that gives no data',
      () => {
        // With a null blob cropImageData resolves to null, which the page turns into undefined and
        // closes. That differs from a throwing encoder, which leaves the page open.
        vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) => callback(null));
        confirm()?.click();
      },
    ],
  ])('closes without a result after %s', async (_, act) => {
    const { result } = await open(await stripes(['#f00', '#0f0'], 100, 200));
    act();
    expect(await result).toBeUndefined();
    expect(pageStack.depth).toBe(1);
  });
});

describe('cropImageData', () => {
  it.each([
    ['a quarter turn puts the left half on top', 90, RED, BLUE],
    ['the fraction of a degree is cut off', 90.8, RED, BLUE],
    ['a turn the other way puts it below', -90, BLUE, RED],
  ])('%s', async (_, degrees, top, bottom) => {
    const picture = await createImageBitmap(await stripes(['#f00', '#00f'], 100, 100));
    // Turned, the 200 × 100 picture stands 100 wide and 200 high.
    const upper = await cropImageData(picture, { x: 0, y: 0, width: 100, height: 100 }, degrees);
    // The area is measured in the box of the turned picture, 100 × 200 here, so y 100 is its lower
    // half although the picture itself is only 100 high.
    const lower = await cropImageData(picture, { x: 0, y: 100, width: 100, height: 100 }, degrees);
    if (!upper || !lower) throw new Error('no bytes');
    // The middle of each cut is 50 px from the edge between the colours, where JPEG blending
    // cannot reach it.
    const [a, b] = await Promise.all([readJpeg(upper, [[50, 50]]), readJpeg(lower, [[50, 50]])]);
    expect(near(a.colors[0] ?? [], top)).toBe(true);
    expect(near(b.colors[0] ?? [], bottom)).toBe(true);
  });

  it('leaves the picture as it is without a turn', async () => {
    const picture = await createImageBitmap(await stripes(['#f00', '#0f0', '#00f', '#ff0'], 50, 50));
    // The stripes are 50 wide, so x 150 to 200 is exactly the fourth one, yellow.
    const bytes = await cropImageData(picture, { x: 150, y: 0, width: 50, height: 50 }, 0);
    if (!bytes) throw new Error('no bytes');
    const jpeg = await readJpeg(bytes, [[25, 25]]);
    expect(near(jpeg.colors[0] ?? [], YELLOW)).toBe(true);
  });
});
