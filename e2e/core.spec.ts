import type { Page } from '@playwright/test';
import { expect, pressBack, test } from './fixtures/test';

type HarnessWindow = Window & {
  __orvaneHarness?: { open(name: string, props?: object): void };
  __orvaneTest?: { pageNames(): string[] };
};

const pageNames = (page: Page) =>
  page.evaluate(() => (window as HarnessWindow).__orvaneTest?.pageNames() ?? []);

async function openProbe(page: Page, title: string): Promise<void> {
  await page.waitForFunction(() => (window as HarnessWindow).__orvaneHarness !== undefined);
  await page.evaluate(
    (t) =>
      (window as HarnessWindow).__orvaneHarness?.open('probe', { title: t, path: 'property/project/list' }),
    title,
  );
  await expect(page.locator('.orv-page[data-top="true"]').getByText(title)).toBeVisible();
}

test.describe('first start', () => {
  test('shows the privacy agreement', async ({ page }) => {
    await page.addInitScript(() => {
      (window as Window & { __ORVANE_TEST__?: boolean }).__ORVANE_TEST__ = true;
    });
    await page.goto('/');
    await expect(page.locator('.orv-page[data-page-name="PrivacyPolicyPage"]')).toBeVisible();
    expect(await pageNames(page)).toEqual(['PrivacyPolicyPage']);
  });
});

test.describe('agreed, not logged in', () => {
  test.use({ agreed: true });

  test('shows the login page', async ({ page }) => {
    await expect(page.locator('.orv-page[data-page-name="LoginPage"]')).toBeVisible();
  });
});

test.describe('logged in', () => {
  test.use({ login: '13800138000' });

  test('opens the home frame with "办公" highlighted', async ({ page }) => {
    const office = page.getByRole('tab', { name: '办公' });
    await expect(office).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '概览' })).toHaveAttribute('aria-selected', 'false');
    await page.screenshot({ path: test.info().outputPath('home.png') });
  });

  test('a 401 three pages deep leaves the login page alone on the stack', async ({ page, standin }) => {
    await expect(page.getByRole('tab', { name: '办公' })).toBeVisible();
    await openProbe(page, '第一页');
    await openProbe(page, '第二页');
    await openProbe(page, '第三页');
    expect(await pageNames(page)).toEqual(['HomePage', 'harness:probe', 'harness:probe', 'harness:probe']);
    await standin.faults({ path: 'property/project/list', status: 401 });
    await page.locator('.orv-page[data-top="true"]').getByRole('button', { name: '请求' }).click();
    await expect(page.locator('.orv-page[data-page-name="LoginPage"]')).toBeVisible();
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);
  });

  test('back closes the page above the home frame, not the app', async ({ page }) => {
    await expect(page.getByRole('tab', { name: '办公' })).toBeVisible();
    await openProbe(page, '详情');
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
    expect(await page.evaluate(() => document.documentElement.dataset.exited)).toBeUndefined();
  });

  test('two back presses within 2 s leave the app; 2.5 s apart they only warn', async ({ page }) => {
    await expect(page.getByRole('tab', { name: '办公' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('status').filter({ hasText: '再按一次退出' })).toBeVisible();
    await page.waitForTimeout(2500);
    await pressBack(page);
    await expect(page.getByRole('status').filter({ hasText: '再按一次退出' })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dataset.exited)).toBeUndefined();
    await page.waitForTimeout(500);
    await pressBack(page);
    // In a browser, leaving the app goes back past it.
    await expect(page).toHaveURL('about:blank');
  });
});
