/*
 * Asks the running page about its own surroundings and checks the answers against fixed values.
 * The test side gets a token and sets faults through standin, page.evaluate carries values into
 * the browser, and results come back directly or through the journal. The tests open the page
 * themselves, except the last, which relies on the login option to start it.
 */
import { SeedPhones } from '../server/features/employees/seed';
import { WorkOrderIds } from '../server/features/work_orders/seed';
import type { TestWindow } from './fixtures/app';
import { expect, pressBack, test } from './fixtures/test';

/**
 * The journal is compared with this exact string, so the double slash has to arrive unchanged.
 */
const RECEIVER_URL = `/api//workorder/receiver?id=${WorkOrderIds.repairToTake}`;

// Checks of the browser-test fixture itself: the phone-like context, the
// stand-in's test endpoints as the page reaches them, the back key and the
// logged-in start through the app's test bridge.

test('runs the app in a phone-like context without animations', async ({ page }) => {
  await page.goto('/');
  const facts = await page.evaluate(() => ({
    width: window.innerWidth,
    ratio: window.devicePixelRatio,
    touch: navigator.maxTouchPoints > 0,
    language: navigator.language,
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    reducedMotion: matchMedia('(prefers-reduced-motion: reduce)').matches,
    transition: getComputedStyle(document.body).transitionDuration,
    testFlag: (window as TestWindow).__ORVANE_TEST__,
  }));
  expect(facts).toEqual({
    width: 375,
    ratio: 2,
    touch: true,
    language: 'zh-CN',
    zone: 'Asia/Shanghai',
    reducedMotion: true,
    transition: '0s',
    testFlag: true,
  });
});

test('injects faults into the requests of the page and journals them as sent', async ({ page, standin }) => {
  await page.goto('/');
  const { token } = await standin.session(SeedPhones.admin);
  await standin.faults({ path: '/workorder/receiver', status: 503, times: 1 });
  const statuses = await page.evaluate(
    async ([url, authorization]) => {
      // The requests run one after the other: the single fault takes the first, giving 503, and
      // the second gets 200.
      const ask = () => fetch(url, { headers: { Authorization: authorization } });
      return [(await ask()).status, (await ask()).status];
    },
    [RECEIVER_URL, token] as const,
  );
  expect(statuses).toEqual([503, 200]);
  const sent = await standin.journal('/workorder/receiver');
  expect(sent.map((e) => [e.url, e.status, e.headers.authorization])).toEqual([
    [RECEIVER_URL, 503, token],
    [RECEIVER_URL, 200, token],
  ]);
});

test('pressBack reaches the page as a browser back', async ({ page }) => {
  await page.goto('/');
  // The listener must exist before the back is pressed. The promise is parked on window and not
  // returned, because evaluate would wait for a returned promise and pressBack would not be
  // reached.
  await page.evaluate(() => {
    history.pushState({ probe: true }, '');
    (window as Window & { popped?: Promise<boolean> }).popped = new Promise((resolve) =>
      window.addEventListener('popstate', () => resolve(true), { once: true }),
    );
  });
  await pressBack(page);
  expect(await page.evaluate(() => (window as Window & { popped?: Promise<boolean> }).popped)).toBe(true);
});

test.describe('started logged in', () => {
  test.use({ login: SeedPhones.admin });

  test('opens on the home frame, past the agreement and the login page', async ({ page }) => {
    await expect(page.getByText('办公', { exact: true }).last()).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('我的', { exact: true })).toBeVisible();
  });
});
