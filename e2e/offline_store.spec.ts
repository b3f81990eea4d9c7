/*
 * Checks what outlives a reload or a lost network: a task and photo kept on the device, and pages
 * whose script is first needed when it cannot be fetched. The `beforeFilesCame` tests start
 * without the build's files on the device, so opening a page needs the network; the last test
 * waits for `filesOnDevice` and covers the opposite case. In the offline tests the order matters:
 * the 办公 tab is loaded online, then the network is cut, then a tile is tapped.
 */
import type { Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { expectHome, namedPage, openHarness, tapTile } from './fixtures/app';
import { beforeFilesCame, chunkOf, filesOnDevice, scriptRequests } from './fixtures/offline_files';
import { expect, pressBack, test } from './fixtures/test';

test.use({ login: SeedPhones.admin });

/**
 * Used before and after the reload. It returns once the heading shows, which does not say that
 * stored values have been read, so callers check those with retrying assertions.
 */
async function openStore(page: Page): Promise<void> {
  await expectHome(page);
  await openHarness(page, 'offline_store');
  await expect(page.getByText('离线存储测试')).toBeVisible();
}

test('the stored tasks and a kept photo survive a reload; SQLite loads only with the page', async ({
  page,
}) => {
  const wasm: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(request.url());
  });
  await expectHome(page);
  // The check below reads a plain array once and does not retry, so a late request has to land
  // before it.
  await page.waitForLoadState('networkidle');
  expect(wasm.filter((url) => url.includes('sql-wasm'))).toEqual([]);

  await openStore(page);
  await expect(page.getByTestId('stored-tasks')).toHaveText('任务：无');
  await expect(page.getByTestId('kept-photo')).toHaveText('照片：无');
  // Exactly one: the file is fetched for this page, and not twice.
  expect(wasm.filter((url) => url.includes('sql-wasm'))).toHaveLength(1);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('stored-tasks')).toHaveText('任务：XJ-HARNESS/2');
  await expect(page.getByTestId('kept-photo')).toHaveText('照片：1234');

  // The reload throws away the page's memory, so the same texts afterwards can only come from
  // storage.
  await page.reload();
  await openStore(page);
  await expect(page.getByTestId('stored-tasks')).toHaveText('任务：XJ-HARNESS/2');
  await expect(page.getByTestId('kept-photo')).toHaveText('照片：1234');
});

beforeFilesCame.use({ login: SeedPhones.admin });

beforeFilesCame(
  'a page first needed offline says so with the network message, and opens on the next tap once the network is back',
  async ({ page, context }) => {
    // The build's files have not come to the device yet.
    await expectHome(page);
    await page.getByRole('tab', { name: '办公' }).click();
    await expect(page.getByTestId('work-page')).toBeVisible();
    // The tab must finish loading while online; otherwise the tap could fail for want of the tab's
    // own files.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    const scripts = scriptRequests(page);
    await tapTile(page, '待巡检');
    await expect(page.locator('.orv-toast')).toHaveText('网络异常~');
    // Checked after the toast, since a count of zero would already pass before the tap had any
    // effect.
    await expect(namedPage(page, 'InspectionWaitingPage')).toHaveCount(0);
    // Nothing was asked for that a browser could keep as failed.
    expect(scripts()).toEqual([]);
    await context.setOffline(false);
    await tapTile(page, '待巡检');
    await expect(namedPage(page, 'InspectionWaitingPage')).toBeVisible();
  },
);

beforeFilesCame(
  'a page whose file failed to come while online opens on the next tap, asked for under a fresh address',
  async ({ page, context }) => {
    // The browser keeps the file's own address failed, as WebKit and Firefox do.
    const file = chunkOf('src/modules/inspection/tasks/inspection_waiting_page.tsx');
    // Only the bare address is aborted. A request with a query, such as `?load=1`, does not match
    // and goes through.
    await context.route(
      (url) => url.pathname === `/${file}` && url.search === '',
      (route) => route.abort('failed'),
    );
    await expectHome(page);
    await page.getByRole('tab', { name: '办公' }).click();
    await expect(page.getByTestId('work-page')).toBeVisible();
    const scripts = scriptRequests(page);
    await tapTile(page, '待巡检');
    await expect(page.locator('.orv-toast')).toHaveText('网络异常~');
    await expect(namedPage(page, 'InspectionWaitingPage')).toHaveCount(0);
    await tapTile(page, '待巡检');
    await expect(namedPage(page, 'InspectionWaitingPage')).toBeVisible();
    // Its own address, which stays failed, and then the fresh one, once.
    const asked = scripts().filter((path) => path.startsWith(`/${file}`));
    expect(asked[0]).toBe(`/${file}`);
    // The bare address may be asked for more than once, but the retry address must appear exactly
    // once.
    expect(asked.filter((path) => path !== `/${file}`)).toEqual([`/${file}?load=1`]);
  },
);

test('with the build’s files on the device, pages first needed offline open, also those that share their code', async ({
  page,
  context,
}) => {
  await expectHome(page);
  await filesOnDevice(page);
  await page.getByRole('tab', { name: '办公' }).click();
  await expect(page.getByTestId('work-page')).toBeVisible();
  await context.setOffline(true);
  await tapTile(page, '待巡检');
  await expect(namedPage(page, 'InspectionWaitingPage')).toBeVisible();
  await pressBack(page);
  // Waits until the first page is gone, so the next tap lands on the work page's tile.
  await expect(namedPage(page, 'InspectionWaitingPage')).toHaveCount(0);
  await tapTile(page, '待维保');
  await expect(namedPage(page, 'MaintenanceWaitListPage')).toBeVisible();
});
