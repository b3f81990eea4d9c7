// The route form's point picker over a project of 2000 points (bench/route_points),
// at the phone viewport and throttling: the time from the tap on "+ 巡检点" until
// the wheel of offered points is drawn, and from the tap on "确定" until the
// chosen point's row is drawn, with the longest task of each step and of the
// wheel's turn between them.
import type { Browser, Page } from 'playwright-core';
import { PROJECT_POINTS, projectPoint } from '../src/test/route_points_project';
import { WINDOW_ROWS } from '../src/widgets/picker/wheel_window';
import { frames, PhasedLongTasks, phoneContext, throttle } from './bench_page';

export interface PickerRun {
  /** From the tap on "+ 巡检点" to the first frame with the wheel, in ms. */
  open: number;
  /** From the tap on "确定" to the first frame with the new row, in ms. */
  add: number;
  /** The longest task of each step, in ms (0: none of 50 ms or more). */
  openTask: number;
  turnTask: number;
  addTask: number;
}

const ROW = '[data-testid="inspection-point-item"]';
const WHEEL_ITEM = '.adm-picker-view-column-item';
/** The route holds points 1 to 3; a tenth of the project is out of use. */
const ROWS_BEFORE = 3;
const OFFERED = Array.from({ length: PROJECT_POINTS }, (_, i) => projectPoint(i + 1)).filter(
  (p) => p.inspectionPointStatus === 1 && p.id > ROWS_BEFORE,
).length;

/**
 * Starts watching, in the page, for `count` elements matching `selector` (fewer
 * are there now); the returned wait gives the time of the first frame drawn
 * with them.
 */
async function drawnWith(page: Page, selector: string, count: number): Promise<() => Promise<number>> {
  await page.evaluate(
    ([sel, n]) => {
      (window as unknown as { __drawn: Promise<number> }).__drawn = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(sel).length < n) return;
          observer.disconnect();
          // A frame's callbacks run before it is drawn; a task queued from one runs after.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    },
    [selector, count] as const,
  );
  return () => page.evaluate(() => (window as unknown as { __drawn: Promise<number> }).__drawn);
}

/** The time stamp of the last click the page had. */
const lastClick = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lastClick: number }).__lastClick);

export async function measureRoutePoints(browser: Browser, url: string): Promise<PickerRun> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const tasks = await PhasedLongTasks.watch<'open' | 'turn' | 'add'>(page);
  await page.addInitScript(() => {
    document.addEventListener(
      'click',
      (e) => {
        (window as unknown as { __lastClick: number }).__lastClick = e.timeStamp;
      },
      true,
    );
  });
  await page.goto(url);
  await page
    .locator(ROW)
    .nth(ROWS_BEFORE - 1)
    .waitFor({ timeout: 60000 });
  await page.locator('html[data-points="answered"]').waitFor({ state: 'attached', timeout: 60000 });
  await frames(page);
  await throttle(context, page);

  let open = 0;
  await tasks.phase('open', async () => {
    const drawn = await drawnWith(page, WHEEL_ITEM, 1);
    await page.getByRole('button', { name: '+ 巡检点' }).tap();
    open = (await drawn()) - (await lastClick(page));
  });
  // The wheel mounts a window of the offered points, from the first.
  const mounted = await page.locator(WHEEL_ITEM).count();
  const windowed = Math.min(OFFERED, WINDOW_ROWS);
  if (mounted !== windowed) throw new Error(`the picker mounts ${mounted} points, not ${windowed}`);

  // The second offered point, as a user turns the wheel to it.
  const chosen = page.locator(WHEEL_ITEM).nth(1);
  const label = (await chosen.textContent()) ?? '';
  await tasks.phase('turn', async () => {
    await chosen.tap();
    await page.locator(`${WHEEL_ITEM}[data-selected="true"]`, { hasText: label }).waitFor({ timeout: 60000 });
    await frames(page);
  });

  let add = 0;
  await tasks.phase('add', async () => {
    const drawn = await drawnWith(page, ROW, ROWS_BEFORE + 1);
    await page.getByRole('button', { name: '确定' }).tap();
    add = (await drawn()) - (await lastClick(page));
  });
  const added = await page.locator(ROW).last().getByTestId('point-name').textContent();
  if (added !== label) throw new Error(`the row added is ${added}, not ${label}`);

  const longest = await tasks.longest();
  await context.close();
  return { open, add, openTask: longest('open'), turnTask: longest('turn'), addTask: longest('add') };
}
