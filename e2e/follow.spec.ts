import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { FollowUpIds, FollowUpTexts, OwnFollowUpCounts } from '../server/features/follow/seed';
import { MessageTargets } from '../server/features/messages/seed';
import {
  expectHome,
  expectTopInPlace,
  namedPage,
  pageNames,
  scrollUntilDrawn,
  tapTile,
} from './fixtures/app';
import { expect, test } from './fixtures/test';

// The follow-up list and detail against the stand-in's seed: the chip counts
// and a date filter, cancelling, walking from a follow-up to its related
// records and its next plan, and the entries from messages and notifications.

test.use({ login: SeedPhones.admin });

/**
 * Panels marked hidden are skipped, so card look-ups and counts see the selected tab alone.
 */
const panel = (scope: Locator) => scope.locator('[role="tabpanel"]:not([hidden])');
const card = (scope: Locator, name: string) => panel(scope).getByRole('article', { name, exact: true });

/**
 * Waits for the heading, not for the cards, so it also returns while the list query is still
 * pending or about to fail. Tests that need cards wait for them themselves.
 */
async function openList(page: Page): Promise<Locator> {
  await tapTile(page, '跟进管理');
  const list = namedPage(page, 'FollowListPage');
  await expect(list.getByRole('heading', { name: '跟进管理' })).toBeVisible();
  return list;
}

/**
 * The locator is resolved again at each use. A constant made from it does not stay with one page:
 * once another page opens on top, the same constant points at that one.
 */
const detailOf = (page: Page) => page.locator('.orv-page[data-top="true"]');

test('reads the chip counts of "我的跟进" and filters "今天"', async ({ page, standin }) => {
  const list = await openList(page);
  const { total, today, tomorrow, withinSeven } = OwnFollowUpCounts;
  await expect(list.getByRole('button', { name: `全部(${total})` })).toBeVisible();
  await expect(list.getByRole('button', { name: `今天(${today})` })).toBeVisible();
  await expect(list.getByRole('button', { name: `明天(${tomorrow})` })).toBeVisible();
  await expect(list.getByRole('button', { name: `7天以内(${withinSeven})` })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('list.png') });

  await list.getByRole('button', { name: `今天(${today})` }).click();
  await expect(panel(list).getByRole('article')).toHaveCount(today);
  await expect(card(list, FollowUpTexts.xingchenName)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('today.png') });
  // The comparison covers the whole journal for this path: opening the list sends dateType null,
  // the "今天" chip sends 1, and a repeated or extra query would fail the test.
  const bodies = (await standin.journal('property/followUp/page')).map((e) => e.body);
  expect(bodies).toEqual([
    { page: 1, rows: 10, type: 2, dateType: null },
    { page: 1, rows: 10, type: 2, dateType: 1 },
  ]);
});

test('cancels the follow-up due tomorrow', async ({ page, standin }) => {
  const list = await openList(page);
  // The opening bracket is part of the pattern because the chip reads plain "明天" until the counts
  // arrive, so this click also waits for the loaded list.
  await list.getByRole('button', { name: /^明天\(/ }).click();
  const tomorrow = card(list, FollowUpTexts.yuexiangName);
  await expect(tomorrow).toContainText(FollowUpTexts.yuexiangContact);
  await expect(panel(list).getByRole('article')).toHaveCount(1);
  await tomorrow.getByRole('button', { name: '取消', exact: true }).click();
  const ask = page.getByRole('alertdialog');
  await expect(ask).toContainText('是否取消跟进？');
  await ask.getByRole('button', { name: '确定' }).click();
  // The card is found by name, not by state, so the same locator sees it change from pending to
  // "已取消" and lose its button.
  await expect(tomorrow).toContainText('已取消');
  await expect(tomorrow.getByRole('button', { name: '取消', exact: true })).toHaveCount(0);
  expect((await standin.journal('property/followUp/cancel')).map((e) => e.url)).toEqual([
    `/api/property/followUp/cancel?id=${FollowUpIds.yuexiangVisit}`,
  ]);
});

test('opens 7001, its carried-out sibling from "相关记录", then the next plan', async ({ page }) => {
  const list = await openList(page);
  await list.getByRole('button', { name: /^今天\(/ }).click();
  // Waiting for the filtered count keeps the next click from landing on a card of the unfiltered
  // list.
  await expect(panel(list).getByRole('article')).toHaveCount(OwnFollowUpCounts.today);
  await card(list, FollowUpTexts.xingchenName).click();
  const first = namedPage(page, 'FollowDetailPage');
  await expect(first.getByText(FollowUpTexts.xingchenTask)).toBeVisible();
  await expectTopInPlace(page);
  await expect(first.getByRole('tab')).toHaveText(['相关记录']);
  await expect(first.getByRole('button', { name: '更多' })).toBeVisible();
  await expect(first.getByRole('button', { name: '跟进', exact: true }).last()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('detail_pending.png') });

  const related = panel(first).getByRole('article');
  await expect(related).toHaveCount(3);
  // A Playwright click needs exactly one match, so this also requires that just one of the three
  // related records is carried out.
  await related.filter({ hasText: '已跟进' }).click();
  const done = detailOf(page);
  await expect(done.getByRole('tab', { name: '跟进详情' })).toHaveAttribute('aria-selected', 'true');
  await expect(done.getByText(FollowUpTexts.xingchenVisitedRecord)).toBeVisible();
  await expect(done.getByRole('button', { name: '更多' })).toHaveCount(0);
  await expectTopInPlace(page);
  await page.screenshot({ path: test.info().outputPath('detail_done.png') });

  await done.getByRole('button', { name: /下次跟进时间/ }).click();
  // Same locator as done, now resolving to the page opened by the click. The text of the revisit
  // is what proves the new page has come up.
  const next = detailOf(page);
  await expect(next.getByText(FollowUpTexts.xingchenRevisitTask)).toBeVisible();
  // Details stack instead of replacing each other: 7001, its carried-out sibling and the next plan
  // give three FollowDetailPage entries above the list.
  expect(await pageNames(page)).toEqual([
    'HomePage',
    'FollowListPage',
    'FollowDetailPage',
    'FollowDetailPage',
    'FollowDetailPage',
  ]);
});

test('"跟进提醒" on the third page of the message centre opens its follow-up', async ({ page }) => {
  await page.getByRole('tab', { name: '办公' }).click();
  // The unread part of the name is optional and may end in a plus, so "消息", "消息，3条未读" and
  // "消息，99+条未读" all match.
  await page.getByRole('button', { name: /^消息(，\d+\+?条未读)?$/ }).click();
  const centre = detailOf(page);
  await expect(centre.getByRole('heading', { name: '消息中心' })).toBeVisible();
  const reminder = centre.locator('.orv-msg-card').filter({ hasText: '跟进提醒' });
  await scrollUntilDrawn(centre, reminder);
  await reminder.first().click();
  await expect(page.getByText(FollowUpTexts.xingchenTask)).toBeVisible();
  expect((await pageNames(page)).at(-1)).toBe('FollowDetailPage');
});

test('a push of content type 11 opens the follow-up it names', async ({ page }) => {
  // An event reaches just the listeners registered at that moment, so the home frame has to be up
  // before the push is dispatched.
  await expectHome(page);
  await page.evaluate((id) => {
    window.dispatchEvent(
      new CustomEvent('orvane:push-opened', {
        detail: { title: '跟进提醒', content: '', extras: { contentType: 11, id: String(id) } },
      }),
    );
  }, MessageTargets.followUp);
  await expect(page.getByText(FollowUpTexts.xingchenTask)).toBeVisible();
  expect(await pageNames(page)).toEqual(['HomePage', 'FollowDetailPage']);
});

// Each entry gives the words for the test name, the way to open the page from the list, and the
// title expected on it. The title also names the screenshot, so it must differ between entries.
for (const [what, open, title] of [
  ['its detail', (scope: Locator) => card(scope, FollowUpTexts.xingchenName).first().click(), '跟进详情'],
  [
    'the carrying out of a plan',
    (scope: Locator) =>
      card(scope, FollowUpTexts.xingchenName)
        .first()
        .getByRole('button', { name: '跟进', exact: true })
        .click(),
    '跟进',
  ],
] as const) {
  test(`a follow-up that fails to load for ${what} shows the failure under its title bar and loads again`, async ({
    page,
    standin,
  }) => {
    const list = await openList(page);
    await list.getByRole('button', { name: /^今天\(/ }).click();
    await expect(panel(list).getByRole('article')).toHaveCount(OwnFollowUpCounts.today);
    // Set once the list is on show, and for one request: opening the page gets the 500 and its
    // message, and "重新加载" then gets the real follow-up.
    await standin.faults({
      path: 'property/followUp/followUpDetail',
      status: 500,
      body: { errorCode: 500, errorMsg: '跟进查询失败' },
      times: 1,
    });
    await open(list);
    const shown = detailOf(page);
    await expect(shown.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(page.locator('.orv-toast')).toHaveText('跟进查询失败');
    await expect(shown.getByRole('heading', { name: title, exact: true })).toBeVisible();
    // A failed page must not offer actions on a record it does not hold: neither "更多" of the
    // detail nor "保存" of the form.
    await expect(shown.getByRole('button', { name: '更多' })).toHaveCount(0);
    await expect(shown.getByRole('button', { name: '保存' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`follow_failed_${title}.png`) });
    await shown.getByRole('button', { name: '重新加载' }).click();
    await expect(shown.getByText(FollowUpTexts.xingchenTask).first()).toBeVisible();
    await shown.getByRole('button', { name: '返回' }).click();
    await expect(namedPage(page, 'FollowListPage')).toHaveAttribute('data-top', 'true');
  });
}

test('the date chips read their labels alone while the list loads and after it failed, and their counts once it came', async ({
  page,
  standin,
}) => {
  // Set before the list opens so that its first query is the one held back. The four seconds leave
  // time to read the chips while loading; the 500 then follows.
  await standin.faults([
    {
      path: 'property/followUp/page',
      delayMs: 4000,
      status: 500,
      body: { errorCode: 500, errorMsg: '跟进服务繁忙' },
      times: 1,
    },
  ]);
  const list = await openList(page);
  const chips = list.getByRole('group', { name: '跟进时间' }).getByRole('button');
  // String entries must match the whole text in order, so a chip reading "今天(0)" would fail here.
  // Unknown counts are left out, not shown as zero.
  await expect(chips).toHaveText(['全部', '今天', '明天', '7天以内']);
  // The timeout has to outlast the four-second delay of the fault.
  await expect(panel(list).getByTestId('list-failed')).toContainText('跟进服务繁忙', { timeout: 15_000 });
  await expect(chips).toHaveText(['全部', '今天', '明天', '7天以内']);
  await page.screenshot({ path: test.info().outputPath('follow_chips_failed.png') });
  await panel(list).getByRole('button', { name: '重新加载' }).click();
  const { total, today, tomorrow, withinSeven } = OwnFollowUpCounts;
  await expect(chips).toHaveText([
    `全部(${total})`,
    `今天(${today})`,
    `明天(${tomorrow})`,
    `7天以内(${withinSeven})`,
  ]);
});
