import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { expectHome, topPage } from './fixtures/app';
import { chooseCards, scrollToCard } from './fixtures/overview';
import { expect, type Fault, test } from './fixtures/test';

// What a user on a bad network meets on "概览": every card, the summary and
// the tab itself show their loading state while their queries run, then
// either their figures or their failure with "重新加载"; never a failure or a
// query on its way drawn as figures, zeros or "no data".

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

/**
 * The selector compares the whole label, so a card whose name merely contains another's is not
 * picked up. The locator is looked up anew at each use, which lets a test build it before the card
 * is drawn and keep it across redraws.
 */
const card = (page: Page, name: string): Locator => page.locator(`section[aria-label="${name}"]`);

/** The texts a card shows for real data of none: never for a failure or a load on its way. */
const NO_DATA_TEXTS = [/暂无相关数据/, /^0家$/, /暂无到期房源/, /本月暂无数据/];

/** Each card and the query whose failure leaves it without data. */
const CARD_QUERIES: ReadonlyArray<readonly [name: string, path: string]> = [
  ['项目收款报表', 'charge/overview/collectionReportV318'],
  ['出租概况统计', 'property/overview/rentOverview'],
  ['租赁合同报表', 'charge/overview/rentContractReport'],
  ['资源类型统计', 'property/overview/roomTypeStatistics'],
  ['到期房源一览', 'charge/overview/expiringRoom'],
  ['项目租赁趋势', 'property/overview/rentTrend'],
  ['固定费用回款趋势', 'charge/overview/chargeItemReturnTrend'],
  ['入驻行业排行', 'charge/overview/industryRanking'],
  ['月度收费项排行', 'charge/overview/monthlyChargeItemRank'],
  ['员工签约榜', 'charge/overview/staffSignTop'],
  ['物业巡检统计', 'workorder/overview/inspectionCount'],
  ['物业巡检总时长', 'workorder/overview/time'],
  ['异常多发巡检点', 'workorder/overview/errCount'],
  ['新增物业工单趋势', 'workorder/overview/workOrderTrend'],
  ['投诉工单统计', 'workorder/overview/complainWorkOrderCount'],
  ['报修工单统计', 'workorder/overview/complainWorkOrderCount'],
  ['装修申报统计', 'workorder/overview/fitmentWorkOrderCount'],
  ['投诉处理趋势', 'workorder/overview/complainRepairTrend'],
  ['报修处理趋势', 'workorder/overview/complainRepairTrend'],
  ['报修异常统计', 'workorder/overview/complainRepairErrCount'],
  ['投诉异常统计', 'workorder/overview/complainRepairErrCount'],
  ['物业工单渠道统计', 'workorder/overview/workOrderCount'],
];

/**
 * Call it after the cards are chosen and the faults set: the reload starts the app again, so its
 * queries run under them.
 */
async function openOverview(page: Page): Promise<void> {
  await page.reload();
  await expectHome(page);
  await page.getByRole('tab', { name: '概览' }).click();
  // Waits for the tab's container and not for a card, since callers want to catch the loading or
  // failed state that comes before the figures.
  await expect(page.getByTestId('overview-page')).toBeVisible();
}

/** The card shows none of the texts of real data of none. */
async function expectNoDataTextsAbsent(section: Locator): Promise<void> {
  // A count of zero passes at once on a card that is still blank, so callers first wait for the
  // failure or the loading view. The anchored pattern matches "0家" alone and leaves "10家" out of
  // it.
  for (const text of NO_DATA_TEXTS) await expect(section.getByText(text)).toHaveCount(0);
}

/**
 * Has no path, so it can be spread into a fault for any query. Its message is the text the failure
 * view is expected to repeat.
 */
const refused = { status: 500, body: { errorCode: 500, errorMsg: '系统繁忙' } };

// Makes one test per row while the file loads. The names go into the titles and so must stay
// unique, while a path may serve two cards, as with "投诉工单统计" and "报修工单统计".
for (const [name, path] of CARD_QUERIES) {
  test(`"${name}" whose query fails shows the failure with 重新加载 in its place, which brings its figures`, async ({
    page,
    standin,
  }) => {
    await chooseCards(page, standin, [name]);
    await standin.faults({ path, ...refused });
    await openOverview(page);
    const section = card(page, name);
    await scrollToCard(section);
    const failed = section.getByTestId('list-failed');
    // This wait settles the card in its failed state; the absence checks below mean something
    // because of it.
    await expect(failed).toContainText('系统繁忙');
    await expect(section.getByRole('heading', { name })).toBeVisible();
    await expectNoDataTextsAbsent(section);
    await expect(section.getByTestId('figure-cell')).toHaveCount(0);
    if (name === '租赁合同报表') await page.screenshot({ path: test.info().outputPath('card_failed.png') });

    // The fault goes before the click, or the retry would be refused again. The count is also
    // taken before the click: if the journal holds 1 query by then, at least 2 are needed at the
    // end.
    await standin.clearFaults();
    const sent = (await standin.journal(path)).length;
    await failed.getByRole('button', { name: '重新加载' }).click();
    // The failure can give way to the loading view, so both have to be gone before the journal is
    // read. The comparison that follows shows that the button really sent a query and did not just
    // clear the message.
    await expect(section.getByTestId('list-failed')).toHaveCount(0);
    await expect(section.getByTestId('detail-loading')).toHaveCount(0);
    await expect(section.locator('[data-section]')).toHaveCount(0);
    expect((await standin.journal(path)).length).toBeGreaterThan(sent);
  });
}

test.describe('"租赁合同报表" under each kind of failure', () => {
  // Each row holds the kind for the title, the fault without its path, and the text to expect. The
  // refusal in a 200 reply can be told from its body alone. The malformed reply and the cut
  // connection carry no server message, so there any non-empty text will do.
  const FAULTS: ReadonlyArray<readonly [string, Omit<Fault, 'path'>, RegExp]> = [
    ['an HTTP 500', refused, /系统繁忙/],
    ['a refusal', { status: 403, body: { errorCode: 403, errorMsg: '无权查看' } }, /无权查看/],
    ['a refusal in a 200 reply', { status: 200, body: { errcode: 1001, errmsg: '无权查看' } }, /无权查看/],
    ['a malformed reply', { malformed: true }, /.+/],
    ['a cut connection', { abort: true }, /.+/],
  ];
  for (const [kind, fault, text] of FAULTS) {
    test(`shows ${kind} as a failure, never "履约合同 0家"`, async ({ page, standin }) => {
      await chooseCards(page, standin, ['租赁合同报表']);
      await standin.faults({ path: 'charge/overview/rentContractReport', ...fault });
      await openOverview(page);
      const section = card(page, '租赁合同报表');
      await expect(section.getByTestId('list-failed')).toContainText(text);
      await expect(section.getByRole('button', { name: '重新加载' })).toBeVisible();
      // "履约合同" labels a figure of this card, so its absence shows that the figures are not drawn
      // beside the failure.
      await expect(section.getByText('履约合同')).toHaveCount(0);
      await expectNoDataTextsAbsent(section);
    });
  }
});

test('slow card queries show each card loading, never "no data", until their figures come', async ({
  page,
  standin,
}) => {
  const names = ['租赁合同报表', '到期房源一览', '报修异常统计', '物业巡检统计'];
  await chooseCards(page, standin, names);
  // Keep these paths in step with the names above: a card left without a delay could finish
  // loading before the loop reaches it. The 4 seconds are the window in which all four cards are
  // checked.
  await standin.faults([
    { path: 'charge/overview/rentContractReport', delayMs: 4000 },
    { path: 'charge/overview/expiringRoom', delayMs: 4000 },
    { path: 'workorder/overview/complainRepairErrCount', delayMs: 4000 },
    { path: 'workorder/overview/inspectionCount', delayMs: 4000 },
  ]);
  await openOverview(page);
  for (const name of names) {
    const section = card(page, name);
    // Visible means drawn with a size, not scrolled into view, so cards further down the tab pass
    // without scrolling.
    await expect(section.getByTestId('detail-loading')).toBeVisible();
    await expectNoDataTextsAbsent(section);
  }
  await page.screenshot({ path: test.info().outputPath('cards_loading.png') });
  // The figures come once the replies do.
  await expect(card(page, '租赁合同报表').getByText('12家')).toBeVisible({ timeout: 20_000 });
  // The 20 seconds leave room for the 4-second delays. Here the other cards are checked only for
  // the end of their loading, not for a figure.
  for (const name of names) {
    await expect(card(page, name).getByTestId('detail-loading')).toHaveCount(0, { timeout: 20_000 });
  }
});

test('the summary that fails shows its failure with 重新加载 over its place, which brings its figures', async ({
  page,
  standin,
}) => {
  await standin.faults({ path: 'charge/overview/totalOverview', ...refused });
  await openOverview(page);
  const summary = page.getByRole('region', { name: '项目概况' });
  await expect(summary.getByTestId('list-failed')).toContainText('系统繁忙');
  // The tiles stay in the page while the failure covers their place. The count must come first,
  // because all() does not wait: taken too early it would give an empty list, and the loop would
  // check nothing.
  await expect(summary.getByTestId('summary-tile')).toHaveCount(6);
  for (const tile of await summary.getByTestId('summary-tile').all()) await expect(tile).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('summary_failed.png') });
  await standin.clearFaults();
  await summary.getByRole('button', { name: '重新加载' }).click();
  await expect(summary.getByTestId('summary-tile').first()).toContainText('12.35万元');
  await expect(summary.getByTestId('list-failed')).toHaveCount(0);
});

test.describe('a slow area list or card list', () => {
  // The tab needs both lists before it can tell a user without projects from one whose lists are
  // still on their way.
  for (const path of ['property/area/list', 'system/emp/statModule/list']) {
    test(`(${path}) shows the tab loading, not "您暂没有绑定任何项目", for a user with projects`, async ({
      page,
      standin,
    }) => {
      // With times: 1 the delay is spent on one query, so later ones are not held up.
      await standin.faults({ path, delayMs: 4000, times: 1 });
      await openOverview(page);
      await expect(page.getByTestId('overview-loading')).toBeVisible();
      // Checked while the loading view is up, and once more after the first card has come, so the
      // text may appear at neither moment.
      await expect(page.getByText('您暂没有绑定任何项目')).toHaveCount(0);
      await expect(page.getByText('暂无绑定项目')).toHaveCount(0);
      await expect(card(page, '项目收款报表')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('您暂没有绑定任何项目')).toHaveCount(0);
    });
  }
});

test.describe('"配置组件"', () => {
  // Returns the page on top, so that callers look for rows, buttons and failures there and not in
  // the tab beneath it.
  async function openConfiguration(page: Page): Promise<Locator> {
    await page.getByRole('button', { name: '添加组件' }).click();
    const config = topPage(page);
    await expect(config.getByRole('heading', { name: '配置组件' })).toBeVisible();
    return config;
  }

  test('whose lists fail shows the failure with 重新加载 under its title and back button', async ({
    page,
    standin,
  }) => {
    await openOverview(page);
    await expect(card(page, '项目收款报表')).toBeVisible();
    // Set after the tab has drawn a card: the tab asks for this same list when it opens and would
    // use up the single fault itself.
    await standin.faults({ path: 'system/emp/statModule/list', ...refused, times: 1 });
    const config = await openConfiguration(page);
    await expect(config.getByTestId('list-failed')).toContainText('系统繁忙');
    await expect(config.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(config.getByTestId('chart-type-row')).toHaveCount(0);
    // No clearing is needed before the retry, as times: 1 has already been spent.
    await config.getByRole('button', { name: '重新加载' }).click();
    // One row for each of the 22 cards listed in CARD_QUERIES; a card added there changes this
    // number too.
    await expect(config.getByTestId('chart-type-row')).toHaveCount(22);
    await expect(config.getByTestId('list-failed')).toHaveCount(0);
  });

  test('whose lists are slow shows the loading view, then the lists', async ({ page, standin }) => {
    await openOverview(page);
    await expect(card(page, '项目收款报表')).toBeVisible();
    await standin.faults({ path: 'system/emp/statModule/list', delayMs: 4000, times: 1 });
    const config = await openConfiguration(page);
    await expect(config.getByTestId('detail-loading')).toBeVisible();
    await expect(config.getByTestId('chart-type-row')).toHaveCount(22, { timeout: 20_000 });
  });
});
