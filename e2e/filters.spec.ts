/*
 * Checks the filter strip on a harness page that prints the current choice next to it. A test
 * opens a panel, waits until it takes taps, picks something, and reads the printed value to see
 * what was really written back. It also taps beside an open panel, which must close it and leave
 * the value alone.
 */
import type { Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { dropDownOpen, expectFrameSettled, expectHome, openHarness } from './fixtures/app';
import { expect, test } from './fixtures/test';

async function openFilters(page: Page): Promise<void> {
  await expectHome(page);
  await openHarness(page, 'filters');
  // The printed value is the project's name and its id with a bar between them; with no project
  // chosen nothing follows the bar.
  await expect(page.getByTestId('project')).toHaveText('全部项目|');
}

/**
 * Waits until a panel under the strip takes taps: it has slid down, and the
 * frame, which takes no taps while something just opened settles, takes them
 * again (a raw tap beside the panel would land on nothing before).
 */
async function panelOpen(page: Page): Promise<void> {
  await dropDownOpen(page);
  await expectFrameSettled(page);
}

test.use({ login: SeedPhones.admin });

test('the project cell lists the stand-in projects under the strip and keeps the chosen id', async ({
  page,
}) => {
  await openFilters(page);
  await page.getByText('全部项目', { exact: true }).first().click();
  await expect(page.getByText('金融中心', { exact: true })).toBeVisible();
  await panelOpen(page);
  await page.screenshot({ path: test.info().outputPath('projects.png') });
  await page.getByText('金融中心', { exact: true }).click();
  await expect(page.getByTestId('project')).toHaveText('金融中心|2');
  // The name of a project that was not chosen appears only in the panel, so its absence shows that
  // the panel has closed.
  await expect(page.getByText('滨江花园', { exact: true })).toHaveCount(0);
  // Opening again and tapping beside the panel changes nothing.
  await page.getByText('金融中心', { exact: true }).first().click();
  await expect(page.getByText('滨江花园', { exact: true })).toBeVisible();
  await panelOpen(page);
  // A raw click at a point below the panel, with no element named, since the tap is meant to land
  // outside it. The panel must already be open and settled.
  await page.mouse.click(187, 640);
  await expect(page.getByText('滨江花园', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('project')).toHaveText('金融中心|2');
});

test('the chips write back only on "确定"; "重置" then a tap outside keeps the choice', async ({ page }) => {
  await openFilters(page);
  await page.getByText('筛选', { exact: true }).last().click();
  await expect(page.getByText('任务筛选')).toBeVisible();
  await panelOpen(page);
  await page.getByText('我收到的', { exact: true }).click();
  await page.getByText('处理中', { exact: true }).click();
  await page.screenshot({ path: test.info().outputPath('chips.png') });
  await page.getByText('确定', { exact: true }).click();
  // The values printed here are the result of "确定"; the last check compares against the same text.
  await expect(page.getByTestId('chips')).toHaveText('2|2|1');
  await page.getByText('筛选', { exact: true }).last().click();
  await panelOpen(page);
  await page.getByText('重置', { exact: true }).click();
  // "重置" clears the chips inside the panel, but the tap outside closes it without "确定", so the
  // printed choice has to remain 2|2|1.
  await page.mouse.click(187, 640);
  await expect(page.getByText('任务筛选')).toHaveCount(0);
  await expect(page.getByTestId('chips')).toHaveText('2|2|1');
});
