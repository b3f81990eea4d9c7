import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { RoomNames } from '../server/features/resources/seed';
import { expectHome, namedPage, pageNames } from './fixtures/app';
import { scrollToCard } from './fixtures/overview';
import { expect, test } from './fixtures/test';

test.use({ login: SeedPhones.admin });

const card = (page: Page, name: string): Locator => page.locator(`section[aria-label="${name}"]`);

/**
 * Does not reload, so it shows the tab as the app first loads it. It returns once the collection
 * card is drawn, which is why the test with a failing card list at the end opens the tab by its
 * own steps.
 */
async function openOverview(page: Page): Promise<void> {
  await expectHome(page);
  await page.getByRole('tab', { name: '概览' }).click();
  await expect(card(page, '项目收款报表')).toBeVisible();
}

/** The texts of a figure row's figures, in order. */
async function figures(row: Locator): Promise<string[]> {
  // Reads the texts as they are at this moment, without waiting, and gives an empty list for a row
  // without figures. Callers have to wait for the row or poll.
  return row.getByTestId('figure-cell').allTextContents();
}

test('draws the seeded leasing cards of 滨江花园 / 一期', async ({ page, standin }) => {
  await openOverview(page);
  const collection = card(page, '项目收款报表');
  await expect(collection.getByText('收款55.5%')).toBeVisible();
  await expect(collection.getByText('逾期20.2%')).toBeVisible();
  // The rings are drawn, their labels as text.
  await expect(collection.locator('svg text', { hasText: '线上缴款' })).toHaveCount(1);

  const contracts = card(page, '租赁合同报表');
  await scrollToCard(contracts);
  await expect(contracts.getByText('履约合同')).toBeVisible();
  await expect(contracts.getByText('12家')).toBeVisible();

  const rent = card(page, '出租概况统计');
  await scrollToCard(rent);
  await expect(rent.getByTestId('rent-total')).toHaveText('12.35万 m²');
  // Switching from area to rooms changes the unit from m² to 间 without another query, so the room
  // figures come from data the card already holds. Counting before the click and comparing for
  // equality proves it.
  const sentBefore = (await standin.journal('property/overview/rentOverview')).length;
  await rent.getByRole('radio', { name: '按房间' }).click();
  await expect(rent.getByText('计租房间')).toBeVisible();
  await expect(rent.getByTestId('rent-total')).toHaveText(/^\d+ 间$/);
  expect((await standin.journal('property/overview/rentOverview')).length).toBe(sentBefore);

  const rooms = card(page, '到期房源一览');
  await scrollToCard(rooms);
  await expect(rooms.getByText(`1号楼-${RoomNames.a1_104}`)).toBeVisible();

  const trend = card(page, '项目租赁趋势');
  await scrollToCard(trend);
  await expect(trend.locator('svg text', { hasText: '租户数' })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('trend.png') });
});

test('a year picked on the collection report asks for that year only and changes only its row', async ({
  page,
  standin,
}) => {
  await openOverview(page);
  const collection = card(page, '项目收款报表');
  const rows = collection.locator('.orv-overview-figures');
  // Waits for real figures in the yearly row. A "-" captured here would differ from any later
  // figure, and the check that the row changed would pass without proving anything.
  await expect(rows.nth(1).getByTestId('figure-cell').first()).not.toHaveText('-');
  // The rows are taken by position: monthly, yearly, then the prepaid one. The copies are compared
  // after the pick to show that just the middle one moved.
  const [monthly, yearly, prePay] = [
    await figures(rows.nth(0)),
    await figures(rows.nth(1)),
    await figures(rows.nth(2)),
  ];
  const thisYear = new Date().getFullYear();
  // Drops the queries of the first load, so the journal holds just what the pick causes.
  await standin.clearJournal();

  await collection.getByRole('button', { name: `年度收款 ${thisYear}年` }).click();
  const picker = page.getByTestId('year-picker');
  await picker.getByText(`${thisYear - 1}年`, { exact: true }).tap();
  // The wheel has taken the year once its item is the selected one.
  await expect(
    picker.locator('.adm-picker-view-column-item[data-selected="true"]', { hasText: `${thisYear - 1}年` }),
  ).toHaveCount(1);
  // Confirming while the wheel is still turning could take the old year, hence the wait for the
  // selected item above.
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);

  await expect(collection.getByRole('button', { name: `年度收款 ${thisYear - 1}年` })).toBeVisible();
  const sent = await standin.journal('charge/overview/collectionReportV318');
  // Compares the whole list, so a second query or an extra field, such as a month, fails the test.
  // In 2025 the year sent would be the string "2024".
  expect(sent.map((e) => e.body)).toEqual([
    { projectId: 1, areaId: 101, yearlyChargeYear: String(thisYear - 1) },
  ]);
  // The new figures may arrive after the button has changed, so this polls. Once the yearly row
  // has moved, the other two can be read straight away.
  await expect.poll(() => figures(rows.nth(1))).not.toEqual(yearly);
  expect(await figures(rows.nth(0))).toEqual(monthly);
  expect(await figures(rows.nth(2))).toEqual(prePay);
});

test('"更多>>" of the expiring rooms leaves "概览" and opens "租赁管理" with "即将到期" chosen', async ({
  page,
  standin,
}) => {
  await openOverview(page);
  const rooms = card(page, '到期房源一览');
  await scrollToCard(rooms);
  // Cleared before the click so that the first entry read below belongs to the page being opened.
  await standin.clearJournal();
  await rooms.getByRole('button', { name: '更多>>' }).click();
  // The tab beneath has changed to "我的", so going back from "租赁管理" does not land on "概览".
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  const manager = namedPage(page, 'RentManagerPage');
  await expect(manager.getByText('租赁管理', { exact: true })).toBeVisible();
  expect(await pageNames(page)).toContain('RentManagerPage');
  // The first room query asks for the expiring rooms only.
  await expect
    .poll(async () => (await standin.journal('charge/room/page')).at(0)?.query)
    .toEqual({ page: '1', rows: '10', statusList: '4' });
  // The seed's two expiring rooms, A1-104 and A1-302.
  await expect(manager.getByTestId('rent-state-chip')).toHaveText(['即将到期', '即将到期']);
});

test('金融中心 has no rent trend, so it has no rent trend card', async ({ page, standin }) => {
  await openOverview(page);
  // Seeing the card first makes its later absence an effect of changing the project.
  await expect(card(page, '项目租赁趋势')).toHaveCount(1);
  await commitFinanceCentre(page);
  // The whole query is compared: with "全部" chosen as the area, the project is sent and no area
  // goes with it.
  await expect
    .poll(async () => (await standin.journal('property/overview/rentTrend')).at(-1)?.query)
    .toEqual({
      projectIds: '2',
    });
  await expect(card(page, '项目租赁趋势')).toHaveCount(0);
  // Another card still standing shows that the trend card alone was taken away and the tab was not
  // simply blank.
  await expect(card(page, '出租概况统计')).toBeVisible();
});

/** Commits 金融中心 with all its areas in the title's menu. */
async function commitFinanceCentre(page: Page): Promise<void> {
  // Works only while 滨江花园 is the project in the title. Patterns are used for the title because it
  // carries the area's name as well. Choosing the area is what commits the project; the new title
  // is awaited, but the card queries may still be running on return.
  await page.getByRole('button', { name: /滨江花园/ }).click();
  await page.getByRole('list', { name: '项目' }).getByRole('button', { name: '金融中心' }).click();
  await page.getByRole('list', { name: '区域' }).getByRole('button', { name: '全部' }).click();
  await expect(page.getByRole('button', { name: /金融中心/ })).toBeVisible();
}

test('after 金融中心 is committed, failed card queries show no figure of 滨江花园, but their failure with 重新加载', async ({
  page,
  standin,
}) => {
  await openOverview(page);
  const collection = card(page, '项目收款报表');
  const contracts = card(page, '租赁合同报表');
  await expect(collection.getByText('收款55.5%')).toBeVisible();
  await expect(contracts.getByText('12家')).toBeVisible();
  const refused = { status: 500, body: { errorCode: 500, errorMsg: '系统繁忙' } };
  // Set while the first project's figures are on screen, so there is something old that could
  // wrongly stay. Just these two queries are refused; the other cards load as usual.
  await standin.faults([
    { path: 'charge/overview/collectionReportV318', ...refused },
    { path: 'charge/overview/rentContractReport', ...refused },
  ]);
  await standin.clearJournal();

  await commitFinanceCentre(page);
  // The rent contract card says why its reply failed: that reply has been handled.
  await expect(page.locator('.orv-toast')).toHaveText('系统繁忙');
  // Polls for a query of project 2 and accepts further fields in its body, since the journal may
  // hold other entries.
  await expect
    .poll(async () => (await standin.journal('charge/overview/collectionReportV318')).map((e) => e.body))
    .toContainEqual(expect.objectContaining({ projectId: 2 }));
  // Neither the first project's figures nor zeros: each card shows its failure in their place.
  await expect(contracts.getByTestId('list-failed')).toContainText('系统繁忙');
  // A failure could be drawn with old figures or zeros next to it, so both are ruled out by name.
  await expect(contracts.getByText('12家')).toHaveCount(0);
  await expect(contracts.getByText('0家')).toHaveCount(0);
  await expect(contracts.getByText('履约合同')).toHaveCount(0);
  await expect(collection.getByTestId('list-failed')).toContainText('系统繁忙');
  await expect(collection.getByText('收款55.5%')).toHaveCount(0);
  await expect(collection.getByText('暂无相关数据')).toHaveCount(0);
  await expect(collection.locator('.orv-overview-figures')).toHaveCount(0);

  // Once the network answers again, 重新加载 brings 金融中心's own contracts.
  await standin.clearFaults();
  await contracts.getByRole('button', { name: '重新加载' }).click();
  await expect(contracts.getByText('履约合同')).toBeVisible();
  await expect(contracts.getByTestId('list-failed')).toHaveCount(0);
  const sent = await standin.journal('charge/overview/rentContractReport');
  // The last query names project 2, and "12家" must not return: together they show that the retry
  // asked for the project now chosen and not for the one before.
  expect(sent.at(-1)?.query).toMatchObject({ projectIds: '2' });
  await expect(contracts.getByText('12家')).toHaveCount(0);
});

test('a card list that fails shows its failure with 重新加载, not the text for a user without projects', async ({
  page,
  standin,
}) => {
  // Has no times, so the fault holds for every query of this list until it is cleared.
  await standin.faults({
    path: 'system/emp/statModule/list',
    status: 500,
    body: { errorCode: 500, errorMsg: '系统繁忙' },
  });
  await page.reload();
  await expectHome(page);
  await page.getByRole('tab', { name: '概览' }).click();
  const failed = page.getByTestId('overview-page').getByTestId('list-failed');
  await expect(failed).toContainText('系统繁忙');
  await expect(page.getByText('您暂没有绑定任何项目')).toHaveCount(0);
  // The title still names the project, so the area list was answered and the failure belongs to
  // the card list alone.
  await expect(page.getByRole('button', { name: /滨江花园/ })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('card_list_failed.png') });

  await standin.clearFaults();
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(card(page, '项目收款报表')).toBeVisible();
  await expect(failed).toHaveCount(0);
});
