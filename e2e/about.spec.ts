/*
 * Checks the about page in a browser: its version line, the version history, an agreement and the
 * manual check for a newer release. Every test goes through openAbout, which opens the page by the
 * harness and hands back a locator that the later steps keep using. Special replies are set with
 * standin.faults before the tap that asks for them, and standin.journal is read afterwards to
 * prove what was requested and how often.
 */
import type { Locator, Page } from '@playwright/test';
import { STAFF_CLIENT_TYPE } from '../server/features/agreements/seed';
import { openHarness, topPage } from './fixtures/app';
import { expect, pressBack, test } from './fixtures/test';

/**
 * Returns only once the heading shows. The heading says nothing about the version line, so tests
 * that need the version poll for it themselves.
 */
async function openAbout(page: Page): Promise<Locator> {
  await openHarness(page, 'about_us');
  const about = topPage(page);
  await expect(about.getByRole('heading', { name: '关于我们' })).toBeVisible();
  return about;
}

test.use({ agreed: true });

test('the about page: version, maker, history and agreements', async ({ page, standin }) => {
  const about = await openAbout(page);
  await expect(about.getByText('Norvel Systems Co.')).toBeVisible();
  // textContent gives the raw string, so this proves that both spaces are in the text; innerText
  // below proves that they survive the styling.
  await expect.poll(() => about.getByText(/^Orvane/).textContent()).toBe('Orvane  v1.0.0');
  // Drawn as written: the two spaces are not collapsed into one.
  expect(await about.getByText(/^Orvane/).innerText()).toBe('Orvane  v1.0.0');
  await page.screenshot({ path: test.info().outputPath('about.png') });

  await about.getByText('版本更新介绍').click();
  const history = topPage(page);
  await expect(history.getByRole('heading', { name: '版本更新历史' })).toBeVisible();
  await expect(history.locator('.orv-version-card')).toHaveCount(4);
  await expect(history.locator('.orv-version-card').first()).toContainText('1.0.0');
  await expect(history.locator('.orv-version-card').first()).toContainText(/\d{4}-\d{2}-\d{2}/);
  await page.screenshot({ path: test.info().outputPath('history.png') });
  // Takes the first recorded request. With none recorded, query is undefined and the comparison
  // below fails as an assertion. Query values are text, hence String() around the client type.
  const [query] = await standin.journal('general/version/clientVersion/history');
  expect(query?.query).toEqual({
    page: '1',
    rows: '10',
    clientType: String(STAFF_CLIENT_TYPE),
    deviceType: '2',
    currentVersionNo: '1',
  });
  await pressBack(page);

  await topPage(page).getByText('用户服务协议').click();
  const agreement = topPage(page);
  await expect(agreement.getByRole('heading', { name: '用户服务协议', exact: true })).toBeVisible();
  await expect(agreement.getByText('一、账号与安全')).toBeVisible();
  await pressBack(page);

  // Exact, because "版本更新" is also the beginning of "版本更新介绍", and a locator that matches two
  // elements makes the click fail.
  await topPage(page).getByText('版本更新', { exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: '当前已是最新版本' })).toBeVisible();
});

test('a newer release: the dialog, "马上更新" opens its https address, a tap outside closes it', async ({
  page,
  standin,
}) => {
  // Set before the page opens, so no earlier check can get the ordinary answer. The history
  // request above reports version number 1 for this build, so 110 counts as newer.
  await standin.faults({
    path: 'general/version/clientVersion/query',
    body: {
      versionNo: 110,
      versionName: '1.1.0',
      versionDescription: '1. 新增巡检离线地图；\n2. 修复已知问题。',
      downloadUrl: 'https://download.orvane.example/android/orvane-1.1.0.apk',
      forceFlag: 1,
      createTime: '2026-12-01 10:00:00',
    },
  });
  const about = await openAbout(page);
  await expect.poll(() => about.getByText(/^Orvane/).textContent()).toBe('Orvane  v1.0.0');
  await about.getByText('版本更新', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '发现新版本' });
  await expect(dialog.getByText('版本:v1.1.0')).toBeVisible();
  await expect(dialog.getByText('不再提醒')).toHaveCount(0); // never offered by the manual check
  // The mask has faded in fully.
  await expect(page.locator('.adm-mask').filter({ has: dialog })).toHaveCSS('opacity', '1');
  await page.screenshot({ path: test.info().outputPath('update_dialog.png') });

  // The download host is outside the test's network: the browser gets a stand-in file.
  await page
    .context()
    .route('https://download.orvane.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }),
    );
  // The wait is registered before the click; a popup that opened first would be missed.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: '马上更新' }).click();
  const opened = await popup;
  // Polled, since a new window can still be at its blank address when the event arrives.
  await expect.poll(() => opened.url()).toBe('https://download.orvane.example/android/orvane-1.1.0.apk');
  await opened.close();

  // From the about page even a forced release closes by a tap outside its controls.
  await page.mouse.click(20, 20);
  await expect(dialog).toHaveCount(0);
});

test('an agreement that fails to load shows the failure under its named bar, and "重新加载" brings its text', async ({
  page,
  standin,
}) => {
  const about = await openAbout(page);
  // Refuses one request only, so the tap on "重新加载" gets the real text.
  await standin.faults({
    path: 'general/protocol/query',
    status: 500,
    body: { errorCode: 500, errorMsg: '系统繁忙' },
    times: 1,
  });
  await about.getByText('隐私协议').click();
  const agreement = topPage(page);
  await expect(agreement.getByRole('heading', { name: '隐私协议', exact: true })).toBeVisible();
  await expect(agreement.getByTestId('list-failed')).toContainText('系统繁忙');
  await agreement.getByRole('button', { name: '重新加载' }).click();
  await expect(agreement.locator('.orv-protocol-text')).not.toBeEmpty();
  await expect(agreement.getByTestId('list-failed')).toHaveCount(0);
  // Other agreements use the same path, so only this key's requests are kept. The last two must be
  // the refusal and then the retry.
  const asked = (await standin.journal('general/protocol/query')).filter((e) => e.query.keyCode === '2');
  expect(asked.map((e) => e.status).slice(-2)).toEqual([500, 200]);
  await expect(agreement.getByRole('button', { name: '返回' })).toBeVisible();
});

test('a hurried double tap on "版本更新" asks once and opens one dialog', async ({ page, standin }) => {
  // The 300 ms keep the first answer pending while the second tap lands; an instant answer would
  // not exercise the overlap.
  await standin.faults({
    path: 'general/version/clientVersion/query',
    delayMs: 300,
    body: { versionNo: 110, versionName: '1.1.0', downloadUrl: 'https://download.orvane.example/a.apk' },
  });
  const about = await openAbout(page);
  await expect.poll(() => about.getByText(/^Orvane/).textContent()).toBe('Orvane  v1.0.0');
  await about.getByText('版本更新', { exact: true }).dblclick();
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(1);
  // One dialog alone could hide a second request. A total of one also shows that opening the page
  // sends none.
  expect(await standin.journal('general/version/clientVersion/query')).toHaveLength(1);
});
