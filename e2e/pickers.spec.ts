import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { expectHome, openHarness, topPage } from './fixtures/app';
import { expect, test } from './fixtures/test';

/**
 * The app has to be on its home page before the harness is opened; the region button then shows
 * that the pickers are ready.
 */
async function openPickers(page: Page): Promise<void> {
  await expectHome(page);
  await openHarness(page, 'pickers');
  await expect(page.getByRole('button', { name: '选择地区' })).toBeVisible();
}

/** How far the middle of a wheel's `row` is from the middle of the wheels' band, in px: none once it rests there. */
async function offBand(page: Page, row: Locator): Promise<number> {
  // Both boxes are read together, so the distance belongs to nearly one moment of a wheel that may
  // be turning.
  const [band, box] = await Promise.all([
    page.locator('.adm-picker-view-mask-middle').boundingBox(),
    row.boundingBox(),
  ]);
  // An element that is not drawn has no box. Infinity keeps the caller's poll waiting, where 0
  // would count as resting in the band.
  if (!band || !box) return Number.POSITIVE_INFINITY;
  // With a band from 300 to 334 and a row from 334 to 368, the middles are 317 and 351, so the row
  // is 34 px off.
  return Math.abs(box.y + box.height / 2 - (band.y + band.height / 2));
}

test.use({ login: SeedPhones.admin });

test('picks a region on the wheels, and cancel reports nothing', async ({ page }) => {
  await openPickers(page);
  await page.getByRole('button', { name: '选择地区' }).click();
  // More than one element may carry this text, and the visibility check accepts a single match,
  // hence first().
  const first = page.getByText('北京市').first();
  await expect(first).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('region')).toHaveText('');
  // The wheels are gone after cancelling, so the next opening starts from a closed picker.
  await expect(page.getByText('北京市')).toHaveCount(0);

  await page.getByRole('button', { name: '选择地区' }).click();
  // A tap on a row of the wheel turns it there.
  await page.getByText('河北省', { exact: true }).tap();
  await expect(page.getByText('石家庄市')).toBeVisible();
  // The wheels spin to their rows: the picture is taken once both rest in the band.
  await expect.poll(() => offBand(page, page.getByText('河北省', { exact: true }))).toBeLessThan(1);
  await expect.poll(() => offBand(page, page.getByText('石家庄市', { exact: true }))).toBeLessThan(1);
  await page.screenshot({ path: test.info().outputPath('region.png') });
  // Pressed once both wheels rest, so the confirmed region is the one in the band.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('region')).toHaveText('河北省 石家庄市');
});

test('picks several days in the date picker dialog', async ({ page }) => {
  await openPickers(page);
  await page.getByRole('button', { name: '选择日期' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('10', { exact: true }).click();
  await dialog.getByText('12', { exact: true }).click();
  await page.screenshot({ path: test.info().outputPath('dates.png') });
  await dialog.getByRole('button', { name: '确定' }).click();
  // The month is left open because the dialog is not given one here; the two days and their order
  // are fixed.
  await expect(page.getByTestId('dates')).toHaveText(/^\d{4}-\d{2}-10,\d{4}-\d{2}-12$/);
  // Opening again and cancelling keeps the choice.
  await page.getByRole('button', { name: '选择日期' }).click();
  // The 15th is chosen and then cancelled, so the printed days must not gain it.
  await page.getByRole('dialog').getByText('15', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('dates')).toHaveText(/^\d{4}-\d{2}-10,\d{4}-\d{2}-12$/);
});

test('chooses several employees against the stand-in, with a search in between', async ({
  page,
  standin,
}) => {
  await openPickers(page);
  await page.getByRole('button', { name: '选择员工' }).click();
  const chooser = topPage(page);
  await expect(chooser.getByText('最近常用')).toBeVisible();
  await chooser.getByText('王芳', { exact: true }).first().click();
  const search = chooser.getByPlaceholder('姓名/部门/职务');
  await search.fill('工程部');
  await search.press('Enter');
  await expect(chooser.getByText('杨帆', { exact: true }).first()).toBeVisible();
  // 王芳 was chosen before the search and has now left the list. The result at the end still names
  // her first, so a choice outlives the rows it was made on.
  await expect(chooser.getByText('王芳', { exact: true })).toHaveCount(0);
  const searched = await standin.journal('system/emp/selector');
  // The encoded text is "工程部" as it travels in a URL. One match is enough, since the journal may
  // also hold the chooser's queries without a search.
  expect(searched.some((e) => e.url.includes('search=%E5%B7%A5%E7%A8%8B%E9%83%A8'))).toBe(true);
  await chooser.getByText('杨帆', { exact: true }).first().click();
  await page.screenshot({ path: test.info().outputPath('chooser.png') });
  await chooser.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('staff')).toHaveText('王芳,杨帆');
});
