/*
 * Drives the app in a browser through its start states and checks how its page stack behaves. The
 * describe blocks go from no agreement, to agreed without a login, to logged in, with the last two
 * states set by the fixture options `agreed` and `login`. The logged-in tests compare the stack as
 * a whole list of page names, bottom first, so a page left behind fails a test just as a missing
 * one does.
 */
import type { Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { expectHome, namedPage, openHarness, pageNames, type TestWindow, topPage } from './fixtures/app';
import { expect, pressBack, test } from './fixtures/test';

/**
 * Returns only once the title is visible on the top page, so calls can be chained. Chained calls
 * need different titles, or the check could pass on the probe that is already there.
 */
async function openProbe(page: Page, title: string): Promise<void> {
  await openHarness(page, 'probe', { title, path: 'property/project/list' });
  await expect(topPage(page).getByText(title)).toBeVisible();
}

test.describe('first start', () => {
  test('shows the privacy agreement', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before `goto`.
    await page.addInitScript(() => {
      (window as TestWindow).__ORVANE_TEST__ = true;
    });
    await page.goto('/');
    await expect(namedPage(page, 'PrivacyPolicyPage')).toBeVisible();
    expect(await pageNames(page)).toEqual(['PrivacyPolicyPage']);
  });
});

test.describe('agreed, not logged in', () => {
  test.use({ agreed: true });

  test('shows the login page', async ({ page }) => {
    await expect(namedPage(page, 'LoginPage')).toBeVisible();
  });
});

test.describe('logged in', () => {
  test.use({ login: SeedPhones.admin });

  test('opens the home frame with "办公" highlighted', async ({ page }) => {
    const office = page.getByRole('tab', { name: '办公' });
    await expect(office).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '概览' })).toHaveAttribute('aria-selected', 'false');
    await page.screenshot({ path: test.info().outputPath('home.png') });
  });

  test('a 401 three pages deep leaves the login page alone on the stack', async ({ page, standin }) => {
    await expectHome(page);
    await openProbe(page, '第一页');
    await openProbe(page, '第二页');
    await openProbe(page, '第三页');
    expect(await pageNames(page)).toEqual(['HomePage', 'harness:probe', 'harness:probe', 'harness:probe']);
    await standin.faults({ path: 'property/project/list', status: 401 });
    await topPage(page).getByRole('button', { name: '请求' }).click();
    await expect(namedPage(page, 'LoginPage')).toBeVisible();
    // Seeing the login page does not prove that the pages below it are gone, so the whole stack is
    // polled.
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);
  });

  test('back closes the page above the home frame, not the app', async ({ page }) => {
    await expectHome(page);
    await openProbe(page, '详情');
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
    expect(await page.evaluate(() => document.documentElement.dataset.exited)).toBeUndefined();
  });

  test('two back presses within 2 s leave the app; 2.5 s apart they only warn', async ({ page }) => {
    await expectHome(page);
    // The app tells the presses apart by the time it reads. The browser's clock shows a fixed time
    // that moves only here, so a loaded machine cannot move a press; the app's timers due meanwhile
    // (the warning's own) run as the clock moves on.
    let now = Date.now();
    await page.clock.setFixedTime(now);
    // Adds to `now` first, so the pinned time is the sum of the passes so far: start + 2500, then
    // start + 3000.
    const pass = async (ms: number) => {
      now += ms;
      await page.clock.fastForward(ms);
      await page.clock.setFixedTime(now);
    };
    await pressBack(page);
    await expect(page.getByRole('status').filter({ hasText: '再按一次退出' })).toBeVisible();
    // 2500 ms is past the 2 s window, so the second press counts as a first one again and only
    // warns. The third comes 500 ms after the second and leaves.
    await pass(2500);
    await pressBack(page);
    await expect(page.getByRole('status').filter({ hasText: '再按一次退出' })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dataset.exited)).toBeUndefined();
    await pass(500);
    await pressBack(page);
    // In a browser, leaving the app goes back past it.
    await expect(page).toHaveURL('about:blank');
  });
});
