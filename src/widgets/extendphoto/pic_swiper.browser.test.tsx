import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { initScreenUtil } from '../../core/screen/screen_units';
import { until } from '../../test/until';
import { DOUBLE_TAP_MS } from './gesture_pager';
import { type PicSwiperItem, picSwiperItemsOf } from './model/pic_swiper_item';
import { openPhotoViewGallery, openPicSwiperPage } from './open_photo_pages';

const W = 375;
const H = 667;

/** A picture of the given size in one colour, as an object URL. */
async function picture(width: number, height: number, color = '#0295eb'): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
}

let photos: string[] = [];
let tall = '';
let wide = '';

beforeAll(async () => {
  photos = await Promise.all(
    ['#e33', '#3a3', '#33e', '#aa3', '#3aa', '#a3a'].map((c) => picture(300, 200, c)),
  );
  tall = await picture(100, 1000);
  wide = await picture(2000, 100);
});

let root: Root | undefined;
let container: HTMLDivElement | undefined;

/** The opener: a row of thumbnails tagged like a picture grid's cells. */
function OpenerPage({ count }: { count: number }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap' }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
        <div key={i} data-hero-tag={`tag${i}`} data-testid={`thumb${i}`} style={{ width: 60, height: 60 }}>
          <img src={photos[i % photos.length]} alt="" style={{ width: 60, height: 60, objectFit: 'cover' }} />
        </div>
      ))}
    </div>
  );
}

beforeEach(async () => {
  await page.viewport(W, H);
  initScreenUtil({ width: W, height: H });
  document.body.style.margin = '0';
  container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0';
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(<PageStackView />);
  void pageStack.push(async () => ({ default: OpenerPage }), { count: 12 }, { name: 'opener' });
  await until('the opener', () => document.querySelector('[data-testid="thumb0"]'));
});

afterEach(() => {
  pageStack.clearForTests();
  root?.unmount();
  container?.remove();
  for (const flight of document.querySelectorAll('.orv-hero-flight')) flight.remove();
});

/** The browser's next frame. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Runs a gesture on a fake clock. The pager reads the time for a finger's
 * speed and waits for a second tap with a timer: on a loaded machine real
 * waits would slow every drag and could outlast the double-tap window. `step`
 * moves the clock on by a frame's time and waits for the browser's next
 * frame. At the end the double-tap window runs out on the clock, so a gesture
 * the pager took for a single tap has acted (a viewer it closes is closed)
 * when this returns.
 */
async function onFakeClock(gesture: (step: () => Promise<void>) => void | Promise<void>): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  try {
    await gesture(async () => {
      vi.advanceTimersByTime(16);
      await nextFrame();
    });
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
  } finally {
    vi.useRealTimers();
  }
}

const items = (urls: string[]): PicSwiperItem[] => picSwiperItemsOf(urls);
const indicator = () => document.querySelector('[data-testid="pic-swiper-indicator"]')?.textContent ?? null;
const pager = () => document.querySelector<HTMLElement>('[data-testid="pic-swiper-pager"]');
const currentImage = () =>
  document.querySelector<HTMLImageElement>('.orv-pager__page[data-current="true"] img[data-scale]');
const scaleOf = () => Number(currentImage()?.dataset.scale);
const offsetOf = () => currentImage()?.dataset.offset;
/** Waits until the pages of `surface` have come to rest after a swipe (the pager says so as they stop). */
const pagesAtRest = (surface: () => HTMLElement | null | undefined = pager) =>
  until('the pages at rest', () => surface()?.dataset.settled === 'true');

/** Opens the swiper and waits until the picture shown first has loaded. */
async function openSwiper(index: number, list: PicSwiperItem[]): Promise<{ closed: Promise<void> }> {
  const closed = openPicSwiperPage(index, list);
  await until('the swiper', () => pager());
  await until('the first picture', () => currentImage());
  return { closed };
}

let nextPointer = 1;

function fire(type: string, x: number, y: number, pointerId: number): void {
  const target = pager();
  if (!target) throw new Error('no swiper');
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: y,
      pointerId,
      pointerType: 'touch',
      isPrimary: true,
      button: 0,
      buttons: type === 'pointerup' ? 0 : 1,
    }),
  );
}

/** One finger from one point to another in small steps, a frame apart. */
async function drag(from: [number, number], to: [number, number], steps = 8): Promise<void> {
  const id = nextPointer++;
  await onFakeClock(async (step) => {
    fire('pointerdown', from[0], from[1], id);
    for (let i = 1; i <= steps; i++) {
      fire(
        'pointermove',
        from[0] + ((to[0] - from[0]) * i) / steps,
        from[1] + ((to[1] - from[1]) * i) / steps,
        id,
      );
      await step();
    }
    fire('pointerup', to[0], to[1], id);
  });
}

function tap(x: number, y: number): void {
  const id = nextPointer++;
  fire('pointerdown', x, y, id);
  fire('pointerup', x, y, id);
}

/**
 * Two taps 60 ms apart on a fake clock (the swiper reads the time and waits
 * for a second tap with it): on a loaded machine a real wait could outlast
 * the double-tap window and let the first tap close the swiper. The window
 * has run out when this returns: had either tap counted as a single one, the
 * swiper would be closed.
 */
async function doubleTap(x: number, y: number): Promise<void> {
  await onFakeClock(() => {
    tap(x, y);
    vi.advanceTimersByTime(60);
    tap(x, y);
  });
}

describe('the photo swiper', () => {
  it('opens at index 3 of 5 showing 4/5, pages with swipes and stops at both ends', async () => {
    await openSwiper(3, items(photos.slice(0, 5)));
    expect(indicator()).toBe('4/5');
    await drag([300, 300], [60, 300]);
    await until('the last page', () => indicator() === '5/5');
    // Past the last page the pages bounce back: still the last one.
    await drag([300, 300], [40, 300]);
    await pagesAtRest();
    expect(indicator()).toBe('5/5');
    expect(pager()?.dataset.index).toBe('4');
    // A short swipe without speed settles back on the same page.
    await drag([200, 300], [150, 300], 20);
    await pagesAtRest();
    expect(indicator()).toBe('5/5');
    for (let i = 0; i < 5; i++) {
      await drag([60, 300], [330, 300]);
      await pagesAtRest();
    }
    expect(indicator()).toBe('1/5');
  });

  it.each([
    ['an index past the end opens on the last picture', 9, '3/3'],
    ['a negative index opens on the first', -2, '1/3'],
  ])('%s', async (_, index, shown) => {
    await openSwiper(index, items(photos.slice(0, 3)));
    expect(indicator()).toBe(shown);
  });

  it('zooms to 2 around a double tap and back to 1 with the next one, without closing', async () => {
    await openSwiper(0, items(photos.slice(0, 2)));
    expect(scaleOf()).toBe(1);
    // 300 × 200 fits as 375 × 250; at 2 it is 750 wide, so a tap 87.5 px left of centre keeps that spot.
    await doubleTap(100, 333.5);
    // Scale and offset settle together at the end of the zoom: wait for both, never a time.
    await until('zoom 2 about the tapped spot', () => scaleOf() === 2 && offsetOf() === '87.5,0');
    await doubleTap(187.5, 333.5);
    await until('zoom 1 back in place', () => scaleOf() === 1 && offsetOf() === '0,0');
    expect(pageStack.depth).toBe(2);
  });

  it.each([
    ['pinched to half settles back at the least zoom', 0.5, 0.8],
    ['spread to three times stays there', 3, 3],
    ['spread to ten times stops at five', 10, 5],
  ])('two fingers: %s', async (_, factor, settled) => {
    await openSwiper(0, items(photos.slice(0, 2)));
    const a = nextPointer++;
    const b = nextPointer++;
    const half = 40;
    await onFakeClock(async (step) => {
      fire('pointerdown', 187.5 - half, 333.5, a);
      fire('pointerdown', 187.5 + half, 333.5, b);
      for (let i = 1; i <= 6; i++) {
        const d = half * (1 + ((factor - 1) * i) / 6);
        fire('pointermove', 187.5 - d, 333.5, a);
        fire('pointermove', 187.5 + d, 333.5, b);
        await step();
      }
      if (factor < 1) expect(scaleOf()).toBeCloseTo(0.64, 2);
      fire('pointerup', 0, 0, a);
      fire('pointerup', 0, 0, b);
    });
    await until('settled', () => Math.abs(scaleOf() - settled) < 0.001);
    expect(pageStack.depth).toBe(2);
  });

  it.each([
    ['a tall screenshot starts filling the width', () => tall, 375 / 66.7],
    ['a panorama starts filling the height', () => wide, 667 / 18.75],
    ['an ordinary photo starts fitted', () => photos[0] as string, 1],
  ])('%s, and its first double tap goes to 1 unless it started there', async (_, url, start) => {
    await openSwiper(0, items([url()]));
    expect(scaleOf()).toBeCloseTo(start, 1);
    await doubleTap(187.5, 333.5);
    await until('the zoom', () => scaleOf() === (start === 1 ? 2 : 1));
  });

  it('a short drag springs back with the indicator hidden meanwhile; a long one closes', async () => {
    const { closed } = await openSwiper(1, items(photos.slice(0, 3)));
    let done = false;
    void closed.then(() => {
      done = true;
    });
    // The diagonal is 765 px: a sixth is 127.5 px.
    const id = nextPointer++;
    await onFakeClock(async (step) => {
      fire('pointerdown', 187, 300, id);
      for (let y = 310; y <= 400; y += 10) {
        fire('pointermove', 187, y, id);
        await step();
      }
    });
    await until('the indicator hidden while the picture slides', () => indicator() === null);
    expect(Number(currentImage()?.dataset.slideScale)).toBeCloseTo(1 - 100 / Math.hypot(W, H), 3);
    fire('pointerup', 187, 400, id);
    await until('back in place', () => currentImage()?.dataset.offset === '0,0' && indicator() === '2/3');
    expect(pageStack.depth).toBe(2);

    await drag([187, 300], [230, 450]);
    await until('closed', () => done);
    expect(pageStack.depth).toBe(1);
  });

  it('closes on a single tap, also when zoomed', async () => {
    const { closed } = await openSwiper(0, items(photos.slice(0, 2)));
    await doubleTap(187.5, 333.5);
    await until('zoom 2', () => scaleOf() === 2);
    expect(pageStack.depth).toBe(2);
    tap(50, 600);
    await closed;
    expect(pageStack.depth).toBe(1);
  });

  it('counts a picture that fails and retries it on a tap on its message', async () => {
    void openPicSwiperPage(0, items(['blob:http://localhost/none', photos[0] as string]));
    await until('the message', () => document.querySelector('[data-retry]'));
    expect(indicator()).toBe('1/2');
    const message = document.querySelector<HTMLElement>('[data-retry]');
    const box = message?.getBoundingClientRect();
    if (!box) throw new Error('no message');
    const id = nextPointer++;
    await onFakeClock(() => {
      message?.dispatchEvent(
        new PointerEvent('pointerdown', {
          bubbles: true,
          clientX: box.x + 5,
          clientY: box.y + 5,
          pointerId: id,
        }),
      );
      message?.dispatchEvent(
        new PointerEvent('pointerup', {
          bubbles: true,
          clientX: box.x + 5,
          clientY: box.y + 5,
          pointerId: id,
        }),
      );
    });
    // The tap loads the picture again (and fails again) instead of closing the swiper.
    await until('a new attempt', () =>
      document.querySelector('.orv-gesture-image[data-attempt="1"][data-state="failed"]'),
    );
    expect(pageStack.depth).toBe(2);
  });

  it('gives the first nine pictures a hero, which flies in from the thumbnail and back', async () => {
    const list = items(Array.from({ length: 12 }, (_, i) => photos[i % photos.length] as string));
    // Watch from the start: on a busy machine the flight in may land before the first check.
    let flewIn = false;
    const watcher = new MutationObserver(() => {
      if (document.querySelector('.orv-hero-flight')) flewIn = true;
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    const { closed } = await openSwiper(8, list);
    const heroOf = (i: number) =>
      document.querySelector<HTMLElement>(`.orv-pager__page[data-index="${i}"] img`)?.dataset.heroTag;
    await until('the neighbours', () => document.querySelector('.orv-pager__page[data-index="9"] img'));
    expect([heroOf(7), heroOf(8), heroOf(9)]).toEqual(['tag7', 'tag8', undefined]);
    await until('the flight in', () => flewIn);
    watcher.disconnect();
    await until('the flight in landed', () => !document.querySelector('.orv-hero-flight'));

    // The flight back is watched as it starts too: it may land before a poll would see it.
    let thumbDuringFlight: string | undefined;
    const back = new MutationObserver(() => {
      if (thumbDuringFlight === undefined && document.querySelector('.orv-hero-flight')) {
        thumbDuringFlight = document.querySelector<HTMLElement>('[data-testid="thumb8"]')?.style.visibility;
      }
    });
    back.observe(document.body, { childList: true, subtree: true });
    tap(187, 333);
    await until('the flight back', () => thumbDuringFlight !== undefined);
    back.disconnect();
    expect(thumbDuringFlight).toBe('hidden');
    await closed;
    await until('landed', () => !document.querySelector('.orv-hero-flight'));
    expect(document.querySelector<HTMLElement>('[data-testid="thumb8"]')?.style.visibility).toBe('');
  });

  it('flies no hero for a picture from the tenth on', async () => {
    const list = items(Array.from({ length: 12 }, (_, i) => photos[i % photos.length] as string));
    // Watched from the opening to the close: a flight in would start once the picture is shown, long before.
    let flew = false;
    const watcher = new MutationObserver(() => {
      if (document.querySelector('.orv-hero-flight')) flew = true;
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    const { closed } = await openSwiper(10, list);
    tap(187, 333);
    await closed;
    watcher.takeRecords();
    watcher.disconnect();
    expect(flew).toBe(false);
    expect(document.querySelector('.orv-hero-flight')).toBeNull();
  });
});

describe('the photo gallery', () => {
  it('opens at index 2 of 5 showing 3/5, swipes to 5/5, and its close button returns', async () => {
    const blob = await (await fetch(photos[4] as string)).blob();
    const closed = openPhotoViewGallery('tag2', [...photos.slice(0, 4), blob], 2);
    const counter = () => document.querySelector('[data-testid="photo-gallery-counter"]')?.textContent;
    await until('the gallery', () => counter() === '3/5');
    const surface = () => document.querySelector<HTMLElement>('[data-testid="photo-gallery"] .orv-pager');
    const swipe = async () => {
      const id = nextPointer++;
      const at = (type: string, x: number) =>
        surface()?.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            clientX: x,
            clientY: 300,
            pointerId: id,
            pointerType: 'touch',
          }),
        );
      await onFakeClock(async (step) => {
        at('pointerdown', 320);
        for (let x = 300; x >= 40; x -= 40) {
          at('pointermove', x);
          await step();
        }
        at('pointerup', 40);
      });
      await pagesAtRest(surface);
    };
    await swipe();
    await swipe();
    expect(counter()).toBe('5/5');
    // The file picture is shown through an object URL.
    await until('the file picture', () =>
      document.querySelector<HTMLImageElement>('.orv-pager__page[data-current="true"] img[src^="blob:"]'),
    );
    // A tap does not close the gallery; the close button does.
    const id = nextPointer++;
    await onFakeClock(() => {
      surface()?.dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, clientX: 100, clientY: 300, pointerId: id }),
      );
      surface()?.dispatchEvent(
        new PointerEvent('pointerup', { bubbles: true, clientX: 100, clientY: 300, pointerId: id }),
      );
    });
    expect(pageStack.depth).toBe(2);
    document.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')?.click();
    await closed;
    expect(pageStack.depth).toBe(1);
  });
});
