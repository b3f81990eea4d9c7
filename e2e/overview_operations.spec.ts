import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { STAT_MODULES } from '../server/features/overview/seed';
import { expectHome } from './fixtures/app';
import { expect, type Standin, test } from './fixtures/test';

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

const card = (page: Page, name: string): Locator => page.locator(`section[aria-label="${name}"]`);

const OPERATIONS_CARDS = [
  '固定费用回款趋势',
  '入驻行业排行',
  '月度收费项排行',
  '员工签约榜',
  '物业巡检统计',
  '物业巡检总时长',
  '异常多发巡检点',
  '新增物业工单趋势',
  '投诉工单统计',
  '报修工单统计',
  '装修申报统计',
  '投诉处理趋势',
  '报修处理趋势',
  '报修异常统计',
  '投诉异常统计',
  '物业工单渠道统计',
];

/** Chooses exactly `names` as the admin's cards, in that order, through the back end. */
async function chooseCards(page: Page, standin: Standin, names: readonly string[]): Promise<void> {
  const { token } = await standin.session(SeedPhones.admin);
  const modules = names.map((name) => {
    const found = STAT_MODULES.find((m) => m.name === name);
    if (!found) throw new Error(`no card ${name}`);
    return found.id;
  });
  const res = await page.request.post(`${standin.url}/api/system/emp/statModule/config`, {
    headers: { Authorization: token },
    data: { modules },
  });
  expect(res.status()).toBe(200);
}

async function openOverview(page: Page, first: string): Promise<void> {
  await page.reload();
  await expectHome(page);
  await page.getByRole('tab', { name: '概览' }).click();
  await expect(card(page, first)).toBeVisible();
}

test('draws every charge, leaderboard, inspection and work-order card of 滨江花园 / 一期', async ({
  page,
  standin,
}) => {
  await chooseCards(page, standin, OPERATIONS_CARDS);
  await openOverview(page, '固定费用回款趋势');
  for (const [i, name] of OPERATIONS_CARDS.entries()) {
    const shown = card(page, name);
    await shown.scrollIntoViewIfNeeded();
    await expect(shown).toBeVisible();
    await shown.screenshot({ path: test.info().outputPath(`card_${i}.png`) });
  }
});
