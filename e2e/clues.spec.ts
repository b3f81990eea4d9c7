/*
 * Works through the clue and customer lists and checks the queries the app sent along with the
 * cards it shows. openPage reaches a list, search goes through the search page and back, and
 * queries turns one path's journal into query objects in sending order, so the last element is the
 * latest request. The journal grows during a test, so steps that count requests clear it first or
 * filter on personal, which is '1' for the first tab and '0' for the second. The last group
 * changes user and tenant to see whose search history is offered.
 */
import type { Locator, Page } from '@playwright/test';
import { ContactPhones } from '../server/features/clues/seed';
import { SEED_PASSWORD, SeedIds, SeedPhones } from '../server/features/employees/seed';
import {
  dialled,
  dropDownOpen,
  expectTopInPlace,
  logInWithPassword,
  logOut,
  namedPage,
  pageNames,
  pullDown,
  tapTile,
  topPage,
} from './fixtures/app';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// The clue list "线索管理" and the customer list "客户管理" against the
// stand-in's seeded clues and customers: their tabs, paging, search and
// filter, cards and calls.

test.use({ login: SeedPhones.admin });

/**
 * One text in three places: the placeholder of the search field, the name of the button that opens
 * the search page, and what the bar shows while no search is set.
 */
const HINT = '搜索客户名称/联系人/跟进人';
const toast = (page: Page) => page.locator('.orv-toast');
const panel = (list: Locator) => list.locator('[role="tabpanel"]:not([hidden])');
const card = (list: Locator, name: string) => panel(list).getByRole('article', { name, exact: true });
const cards = (list: Locator) => panel(list).getByRole('article');

/**
 * The tile's label is also the heading of the page it opens, so one argument serves for both. The
 * wait for a first card means the list must have rows.
 */
async function openPage(page: Page, tile: string, name: string): Promise<Locator> {
  await tapTile(page, tile);
  const list = namedPage(page, name);
  await expect(list.getByRole('heading', { name: tile })).toBeVisible();
  await expect(cards(list).first()).toBeVisible();
  return list;
}

/** The queries of `path` the app sent, in order. */
async function queries(standin: Standin, path: string): Promise<Array<Record<string, unknown>>> {
  // The values are strings as they stood in the request, so expectations compare with '1' and not
  // with the number.
  return (await standin.journal(path)).map((e) => e.query as Record<string, unknown>);
}

/** Searches for `text` through the search page. */
async function search(page: Page, list: Locator, text: string): Promise<void> {
  // The button is found by the hint, so this works while no search is set; once one is, the bar
  // shows the searched text instead.
  await list.getByRole('button', { name: HINT }).click();
  const field = topPage(page).getByPlaceholder(HINT);
  await field.fill(text);
  await topPage(page).getByRole('button', { name: '搜索' }).click();
  // The list's bar showing the text means the search page has handed it over, so callers can go on
  // with the cards.
  await expect(list.getByTestId('clue-search-text')).toHaveText(text);
}

test('pages "全部线索" to its last clue and pulls it to refresh', async ({ page, standin }) => {
  const list = await openPage(page, '线索管理', 'ClueListPage');
  await expect(list.getByRole('tab', { name: '我的线索' })).toHaveAttribute('aria-selected', 'true');
  expect((await queries(standin, 'property/clue/list')).at(-1)).toMatchObject({ page: '1', personal: '1' });

  await list.getByRole('tab', { name: '全部线索' }).click();
  await expect(cards(list).first()).toBeVisible();
  const refresher = panel(list).locator('.orv-refresh');
  await expect
    .poll(async () => {
      // Scrolling is repeated in each round of the poll because a loaded page makes the list
      // longer and moves its end. The rounds stop when the list reports noMore.
      await refresher.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return refresher.getAttribute('data-load');
    })
    .toBe('noMore');
  await refresher.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(card(list, '西安古都文旅发展有限公司')).toBeVisible();
  const all = (await queries(standin, 'property/clue/list')).filter((q) => q.personal === '0');
  // The first tab's own request has personal '1' and is filtered out. What remains must be pages
  // 1, 2 and 3, each asked for once and in order, however often the poll scrolled.
  expect(all.map((q) => q.page)).toEqual(['1', '2', '3']);

  // Cleared so that the refresh is counted alone. It must ask for page 1 and not for the three
  // pages loaded before.
  await standin.clearJournal();
  // Pulling down refreshes a list that stands at its top, and the paging above left this one at
  // its end.
  await refresher.evaluate((el) => el.scrollTo({ top: 0 }));
  await expectTopInPlace(page);
  await pullDown(page, panel(list).locator('.orv-refresh'));
  await expect
    .poll(async () => (await queries(standin, 'property/clue/list')).map((q) => q.page))
    .toEqual(['1']);
  await expect(card(list, '杭州启明文化传媒有限公司')).toBeVisible();
  // The first tab kept its rows and was not asked again.
  expect((await queries(standin, 'property/clue/list')).every((q) => q.personal === '0')).toBe(true);
});

test('a search and then a filter both apply, and a clear keeps the filter', async ({ page, standin }) => {
  const list = await openPage(page, '线索管理', 'ClueListPage');
  await search(page, list, '启明');
  await expect(cards(list)).toHaveCount(1);
  await expect(card(list, '杭州启明文化传媒有限公司')).toBeVisible();

  await list.getByRole('button', { name: '筛选' }).click();
  await dropDownOpen(page);
  const states = page.getByRole('region', { name: '线索状态' });
  await states.getByRole('button', { name: '已关闭' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(panel(list).getByText('暂无内容')).toBeVisible();
  // The filter is added to the search and does not replace it: 启明 is still sent, now with status 4
  // for 已关闭. The page number is back at 1, as the criteria changed.
  expect((await queries(standin, 'property/clue/list')).at(-1)).toMatchObject({
    page: '1',
    personal: '1',
    filter: '启明',
    statuses: '4',
  });

  // The second tab, made now, starts from the criteria the bar shows.
  await list.getByRole('tab', { name: '全部线索' }).click();
  await expect(panel(list).getByText('暂无内容')).toBeVisible();
  expect((await queries(standin, 'property/clue/list')).at(-1)).toMatchObject({
    personal: '0',
    filter: '启明',
    statuses: '4',
  });

  await standin.clearJournal();
  // Clearing removes the search text alone. A card without 启明 in its name then shows that the list
  // has loaded under the remaining filter.
  await list.getByRole('button', { name: '清除' }).click();
  await expect(list.getByTestId('clue-search-text')).toHaveText(HINT);
  await expect(card(list, '南京鼎盛贸易有限公司')).toBeVisible();
  // The two tabs may ask in either order, so the rows are sorted before comparing. The array sort
  // compares their joined text, which puts '0' before '1'.
  const after = await queries(standin, 'property/clue/list');
  // Both tabs' lists load again, each with the filter and without the search.
  expect(after.map((q) => [q.personal, q.statuses, q.filter]).sort()).toEqual([
    ['0', '4', undefined],
    ['1', '4', undefined],
  ]);
  await page.screenshot({ path: test.info().outputPath('clue_filtered.png') });
});

test('a filter closed without "确定" changes nothing; "重置" then "确定" drops the filter', async ({
  page,
  standin,
}) => {
  const list = await openPage(page, '线索管理', 'ClueListPage');
  await list.getByRole('button', { name: '筛选' }).click();
  await dropDownOpen(page);
  // Pressed but not confirmed. When the panel is opened again the button must read as not pressed,
  // so the choice was held by the closed panel and not by the list.
  await page.getByRole('region', { name: '线索状态' }).getByRole('button', { name: '未跟进' }).click();
  await page.screenshot({ path: test.info().outputPath('clue_filter.png') });
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByRole('region', { name: '线索状态' })).toHaveCount(0);
  await list.getByRole('button', { name: '筛选' }).click();
  await dropDownOpen(page);
  await expect(
    page.getByRole('region', { name: '线索状态' }).getByRole('button', { name: '未跟进' }),
  ).toHaveAttribute('aria-pressed', 'false');
  // The look-ups have come by now: their groups show.
  await expect(page.getByRole('region', { name: '意向阶段' })).toBeVisible();
  await page.getByRole('region', { name: '线索状态' }).getByRole('button', { name: '跟进中' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The request follows the confirmation after a moment, hence the poll. 跟进中 is sent as status 3,
  // which also proves that the abandoned 未跟进 was not added to it.
  await expect.poll(async () => (await queries(standin, 'property/clue/list')).at(-1)?.statuses).toBe('3');

  await list.getByRole('button', { name: '筛选' }).click();
  await dropDownOpen(page);
  await page.getByRole('button', { name: '重置' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The whole query is compared: after the reset it is back to page, rows and personal, with no
  // status left in it.
  await expect
    .poll(async () => (await queries(standin, 'property/clue/list')).at(-1))
    .toEqual({ page: '1', rows: '10', personal: '1' });
});

test('customer cards show their stage tags and call their contacts', async ({ page, standin }) => {
  const list = await openPage(page, '客户管理', 'CustomerListPage');
  await expect(list.getByRole('tab', { name: '我的客户' })).toHaveAttribute('aria-selected', 'true');
  await list.getByRole('tab', { name: '全部客户' }).click();
  await expect(card(list, '广州天河悦享咖啡店')).toBeVisible();
  // A customer with no known stage still gets a tag, reading 未知, and is not left without one.
  await expect(card(list, '广州天河悦享咖啡店').getByTestId('client-stage')).toHaveText('未知');
  await expect(panel(list).getByTestId('client-stage').filter({ hasText: '意向客户' }).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('customers.png') });

  // This customer has nobody to call, so the tap must end in the toast, and the list of dialled
  // numbers must stay empty.
  await card(list, '成都锦江蓝海教育咨询有限公司').getByRole('button', { name: '拨打电话' }).click();
  await expect(toast(page)).toHaveText('暂无联系人或无联系方式');
  expect(await dialled(page)).toEqual([]);
  // A closed customer of someone else offers no follow-up.
  await expect(card(list, '成都锦江蓝海教育咨询有限公司').getByRole('button', { name: '跟进' })).toHaveCount(
    0,
  );
  // The counterpart to the check above: another card on the same tab does offer 跟进, so the missing
  // button belongs to that customer and not to the tab.
  await expect(card(list, '广州天河悦享咖啡店').getByRole('button', { name: '跟进' })).toBeVisible();
  // One request for each tab, in the order they were shown: the first with personal '1', the
  // second with '0'. Calling and looking at cards sent no further list request.
  expect((await queries(standin, 'property/customer/list')).map((q) => q.personal)).toEqual(['1', '0']);
  // "+" opens the customer form for a new customer.
  await list.getByRole('button', { name: '新增' }).click();
  await expect(
    namedPage(page, 'CustomerAddOrUpdatePage').getByRole('heading', { name: '新增客户' }),
  ).toBeVisible();
});

test('"拨打电话" on a clue dials the chosen contact', async ({ page }) => {
  const list = await openPage(page, '线索管理', 'ClueListPage');
  const qiming = card(list, '杭州启明文化传媒有限公司');
  // Its own clue being followed up: every button, "拨打电话" last.
  await expect(qiming.locator('[data-action]')).toHaveText(['跟进', '转客户', '分配', '拨打电话']);
  await qiming.getByRole('button', { name: '拨打电话' }).click();
  // The choice reads as the contact's name, a space and the number. The number comes from the
  // seed, so the text tapped and the tel: link checked below cannot drift apart.
  await page.getByText(`周明 ${ContactPhones.qiming}`).click();
  await expect.poll(() => dialled(page)).toEqual([`tel:${ContactPhones.qiming}`]);
  // "分配", "转客户" and "+" open their pages; back returns to the list.
  const opened: Array<[string, () => Promise<void>, string]> = [
    ['分配', () => qiming.getByRole('button', { name: '分配', exact: true }).click(), 'AssignPage'],
    [
      '转客户',
      () => qiming.getByRole('button', { name: '转客户', exact: true }).click(),
      'CustomerAddOrUpdatePage',
    ],
    ['新增', () => list.getByRole('button', { name: '新增' }).click(), 'ClueAddOrUpdatePage'],
  ];
  for (const [, tap, name] of opened) {
    await expectTopInPlace(page);
    await tap();
    await expect(namedPage(page, name)).toHaveAttribute('data-top', 'true');
    // The button is looked up in the top page because the list underneath has its own 返回. The
    // check that follows makes sure the next round starts from the list again.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(namedPage(page, 'ClueListPage')).toHaveAttribute('data-top', 'true');
  }
});

test('a search made on the clue list shows in the customer list’s history', async ({ page }) => {
  const clues = await openPage(page, '线索管理', 'ClueListPage');
  await search(page, clues, '启明');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  const customers = await openPage(page, '客户管理', 'CustomerListPage');
  // The bar still shows the hint: the two lists share the history of searches, but the search
  // applied to one is not applied to the other.
  await expect(customers.getByTestId('clue-search-text')).toHaveText(HINT);
  await customers.getByRole('button', { name: HINT }).click();
  await expect(topPage(page).getByText('启明', { exact: true })).toBeVisible();
});

test.describe('each user’s search history', () => {
  // Names the tenant, since the test moves between two tenants with the same phone and must start
  // in a known one.
  test.use({ login: { phone: SeedPhones.admin, tenantId: SeedIds.tenantProperty } });

  /** Opens the clue list's search page and gives its recent searches; back to the home frame after. */
  async function recentSearches(page: Page): Promise<string[]> {
    // Selects the tab with the tiles first, so the helper can be called straight after a login.
    await page.getByRole('tab', { name: '办公' }).click();
    await tapTile(page, '线索管理');
    const list = namedPage(page, 'ClueListPage');
    await list.getByRole('button', { name: HINT }).click();
    const recent = topPage(page).getByRole('region', { name: '最近搜索' });
    // Busy until the stored history has been read.
    await expect(recent).toHaveAttribute('aria-busy', 'false');
    // allTextContents returns what is there at that moment without waiting, so the wait for
    // aria-busy above is essential: without it an unread history would look like an empty one.
    const chips = await recent.getByRole('button').allTextContents();
    // Back twice, once from the search page to the list and once from the list to the home page,
    // so the caller can log out next.
    await pressBack(page);
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
    return chips;
  }

  test('A’s search in 示范物业 is offered neither to B nor in 示范商业, and again to A in 示范物业', async ({
    page,
  }) => {
    await tapTile(page, '线索管理');
    const list = namedPage(page, 'ClueListPage');
    await search(page, list, '甲方机密客户');
    // One step back is enough here, because search has already returned from the search page to
    // the list.
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
    await logOut(page);

    // Another user comes first, then the first user in another tenant. Together the two empty
    // results show that the history depends on both the user and the tenant.
    await logInWithPassword(page, SeedPhones.plainUser, SEED_PASSWORD);
    expect(await recentSearches(page)).toEqual([]);
    await logOut(page);
    await logInWithPassword(page, SeedPhones.admin, SEED_PASSWORD, '示范商业');
    expect(await recentSearches(page)).toEqual([]);
    await logOut(page);
    await logInWithPassword(page, SeedPhones.admin, SEED_PASSWORD, '示范物业');
    // The entry has survived three logouts, so the empty results above came from separation and
    // not from deletion. The exact list also shows that opening the search page adds nothing to
    // it.
    expect(await recentSearches(page)).toEqual(['甲方机密客户']);
  });
});
