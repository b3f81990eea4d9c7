import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { expectHome, pickOnWheel, pullDown } from './fixtures/app';
import { chooseCards, scrollToCard } from './fixtures/overview';
import { expect, type Standin, test } from './fixtures/test';

/**
 * Queries carry padded months such as "2025-03", while the inspection card's button shows
 * "2025-3". Use this for what is sent, and for a label only where the card pads it too.
 */
const pad = (n: number) => String(n).padStart(2, '0');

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

/**
 * The caller names the card to wait for, which must be among the user's cards or the wait runs
 * out. Cards chosen beforehand take effect through the reload.
 */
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
  // The index names the picture, so card_0.png is the first name of the list; reordering the list
  // renumbers the pictures.
  for (const [i, name] of OPERATIONS_CARDS.entries()) {
    const shown = card(page, name);
    await scrollToCard(shown);
    await expect(shown).toBeVisible();
    await shown.screenshot({ path: test.info().outputPath(`card_${i}.png`) });
  }
});

/** The queries sent to `path` so far. */
async function queries(standin: Standin, path: string): Promise<Array<Record<string, unknown>>> {
  // Takes the journal as it stands, without waiting. Values are strings, as they travelled in the
  // URL, so compare with "2" and not 2.
  return (await standin.journal(path)).map((e) => e.query);
}

/** Pulls the tab down from its top and lets go. */
async function pullDownTab(page: Page): Promise<void> {
  // Pulling refreshes only when the content is at its top. Every element inside the tab is reset,
  // which does nothing to those that do not scroll and spares the test from knowing which one
  // does.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-testid="overview-page"] *')) el.scrollTop = 0;
  });
  await pullDown(page, page.getByTestId('overview-page').locator('.orv-refresh'));
}

/** Picks a month on the open month wheel (this year) and confirms. */
async function pickMonth(page: Page, month: number): Promise<void> {
  // Leaves the year wheel alone, so the month falls in the year the picker opened on.
  await expect(page.getByTestId('month-picker')).toBeVisible();
  await pickOnWheel(page, `${month}月`);
}

/**
 * Read once while the file loads and shared by the tests, so that labels and expected queries
 * agree with each other.
 */
const today = new Date();
/** Last month of this year (this month in January, so that the pick is never ahead of today). */
const earlier = today.getMonth() === 0 ? 1 : today.getMonth();

test('"物业巡检统计" by month asks type 2 with "yyyy-MM", and its button follows the reply', async ({
  page,
  standin,
}) => {
  await openOverview(page, '物业巡检统计');
  const stats = card(page, '物业巡检统计');
  await scrollToCard(stats);
  const y = today.getFullYear();
  await expect(
    stats.getByRole('button', { name: `${y}-${today.getMonth() + 1}-${today.getDate()}` }),
  ).toBeVisible();
  await expect(stats.getByText(/^应检\d+次$/)).toBeVisible();
  // The day's figures are on screen by now, so the queries recorded from here on come from the
  // switch to months and the pick.
  await standin.clearJournal();

  await stats.getByRole('radio', { name: '按月' }).click();
  await expect(stats.getByRole('radio', { name: '按月' })).toHaveAttribute('aria-checked', 'true');
  // Without exact, "2025-1" would also match a button that reads "2025-12" or "2025-1-5".
  const monthButton = stats.getByRole('button', { name: `${y}-${today.getMonth() + 1}`, exact: true });
  await expect(monthButton).toBeVisible();
  await monthButton.click();
  await pickMonth(page, earlier);
  await expect(stats.getByRole('button', { name: `${y}-${earlier}`, exact: true })).toBeVisible();
  const sent = await queries(standin, '/workorder/overview/inspectionCount');
  // Switching to "按月" asks for the current month at once, and the pick asks again. In March 2025
  // the list is "2025-03", then "2025-02", both with type 2.
  expect(sent.map((q) => [q.type, q.date])).toEqual([
    ['2', `${y}-${pad(today.getMonth() + 1)}`],
    ['2', `${y}-${pad(earlier)}`],
  ]);
  expect(sent[0]).toMatchObject({ projectId: '1', areaId: '101' });
});

test('the channel card asks one type, the repair abnormality card one source', async ({ page, standin }) => {
  await openOverview(page, '物业工单渠道统计');
  const channels = card(page, '物业工单渠道统计');
  await scrollToCard(channels);
  await expect(channels.getByText('新增54宗')).toBeVisible();
  // Cleared once "新增54宗" is drawn, so the single query expected below is the one for the chosen
  // type.
  await standin.clearJournal();
  await channels.getByRole('button', { name: '工单类型：全部' }).click();
  await page.getByRole('option', { name: '物业报修' }).click();
  await expect(channels.getByText('新增33宗')).toBeVisible();
  await expect(channels.getByRole('button', { name: '工单类型：物业报修' })).toBeVisible();
  expect((await queries(standin, 'workorder/overview/workOrderCount')).map((q) => q.type)).toEqual(['2']);

  const errors = card(page, '报修异常统计');
  await scrollToCard(errors);
  await expect(errors.getByText('给排水维修')).toBeVisible();
  await errors.getByRole('button', { name: '工单来源：全部' }).click();
  await page.getByRole('option', { name: '客服工单' }).click();
  await expect(errors.getByRole('button', { name: '工单来源：客服工单' })).toBeVisible();
  const sent = await queries(standin, 'workorder/overview/complainRepairErrCount');
  // The journal has not been cleared since the channel card's turn, so one entry here also means
  // that scrolling to this card and drawing it sent no query of its own.
  expect(sent.map((q) => [q.type, q.flag])).toEqual([['2', '1']]);
  // A month picked afterwards keeps the source.
  await errors.getByRole('button', { name: `${today.getFullYear()}-${pad(today.getMonth() + 1)}` }).click();
  await pickMonth(page, earlier);
  // The count covers the source choice and the month pick, so 2 means the second query has gone
  // out and can be read as the last entry.
  await expect
    .poll(async () => (await queries(standin, 'workorder/overview/complainRepairErrCount')).length)
    .toBe(2);
  expect((await queries(standin, 'workorder/overview/complainRepairErrCount')).at(-1)).toMatchObject({
    flag: '1',
    date: `${today.getFullYear()}-${pad(earlier)}`,
  });
});

test('"固定费用回款趋势" on "物业管理费" asks for its item, and a pull-down brings back "全部"', async ({
  page,
  standin,
}) => {
  await openOverview(page, '固定费用回款趋势');
  const trend = card(page, '固定费用回款趋势');
  await trend.getByRole('button', { name: '全部' }).click();
  await expect(page.getByTestId('items-picker')).toBeVisible();
  await pickOnWheel(page, '物业管理费');
  await expect(trend.getByRole('button', { name: '物业管理费' })).toBeVisible();
  expect((await queries(standin, 'charge/overview/chargeItemReturnTrend')).at(-1)).toMatchObject({
    itemId: '3202',
  });
  // The list of items is asked once for the project, though the picker has been opened and a
  // choice made.
  expect(await queries(standin, 'charge/item/list')).toEqual([{ sort: '4', projectId: '1' }]);

  // Starts the journal afresh so that what follows shows the pull-down's queries alone.
  await standin.clearJournal();
  await pullDownTab(page);
  await expect(trend.getByRole('button', { name: '全部' })).toHaveCount(1);
  // The load asks for the trend of every item; the items of the project are not asked again.
  const after = await queries(standin, 'charge/overview/chargeItemReturnTrend');
  // Must come before the filter below, which would also be empty if no query had been sent.
  expect(after.length).toBeGreaterThan(0);
  // The field has to be missing altogether; an empty itemId would fail too.
  expect(after.filter((q) => 'itemId' in q)).toEqual([]);
  expect(await queries(standin, 'charge/item/list')).toEqual([]);
});

test('"员工签约榜" two months ago has no champion and says so', async ({ page, standin }) => {
  await openOverview(page, '员工签约榜');
  const board = card(page, '员工签约榜');
  await scrollToCard(board);
  await expect(board.getByTestId('staff-tile')).toHaveCount(3);
  await expect(board.getByTestId('staff-tile').first()).toContainText('35万元');
  // The date rolls over the year by itself: January 2025 gives November 2024. Day 1 is used
  // because a 31st would spill into the next month when the target month is shorter.
  const twoBack = new Date(today.getFullYear(), today.getMonth() - 2, 1);
  await board.getByRole('button', { name: `${today.getMonth() + 1}月` }).click();
  await expect(page.getByTestId('month-picker')).toBeVisible();
  // True in January and February, when two months back lies in the year before. The year wheel is
  // then turned first, and the month is picked and confirmed after it.
  if (twoBack.getFullYear() !== today.getFullYear()) {
    await page
      .locator('.adm-picker-view-column-item', { hasText: `${twoBack.getFullYear()}年` })
      .first()
      .tap();
  }
  await pickOnWheel(page, `${twoBack.getMonth() + 1}月`);
  await expect(board.getByText('本月暂无数据，请再接再厉')).toBeVisible();
  // The button moves to the picked month although it has no champions: an empty reply is still an
  // answer, unlike the refused pick tested further down.
  await expect(board.getByRole('button', { name: `${twoBack.getMonth() + 1}月` })).toBeVisible();
  await expect(board.getByTestId('staff-tile')).toHaveCount(0);
  expect((await queries(standin, 'charge/overview/staffSignTop')).at(-1)).toMatchObject({
    month: `${twoBack.getFullYear()}-${pad(twoBack.getMonth() + 1)}`,
  });
});

test('"装修申报统计" shows 9 under way and the deposits in 万元, without a month button', async ({
  page,
}) => {
  await openOverview(page, '装修申报统计');
  const decorations = card(page, '装修申报统计');
  await scrollToCard(decorations);
  await expect(decorations.getByText('9户')).toBeVisible();
  await expect(decorations.getByTestId('figure-cell').last()).toHaveText('23.46万元托管中押金');
  // The card has no button of any kind, which covers the month button as well.
  await expect(decorations.getByRole('button')).toHaveCount(0);
});

/** The leaderboard of 滨江花园 / 一期 with its three champions, after which its queries are refused. */
async function refusedLeaderboard(page: Page, standin: Standin): Promise<Locator> {
  await openOverview(page, '员工签约榜');
  const board = card(page, '员工签约榜');
  await scrollToCard(board);
  await expect(board.getByTestId('staff-tile')).toHaveCount(3);
  // Set only after the three tiles are drawn, so the first load succeeds. Having no times, it
  // refuses every later query of the board, whatever month or area is asked.
  await standin.faults({
    path: 'charge/overview/staffSignTop',
    status: 500,
    body: { errorCode: 500, errorMsg: '系统繁忙' },
  });
  return board;
}

test('a refused month pick on "员工签约榜" keeps its month and tiles, with the message', async ({
  page,
  standin,
}) => {
  const board = await refusedLeaderboard(page, standin);
  const thisMonth = `${today.getMonth() + 1}月`;
  await board.getByRole('button', { name: thisMonth }).click();
  await pickMonth(page, earlier);
  // The message shows that the refusal has been handled. Without this wait, the unchanged month
  // and tiles below could be seen before the reply had come.
  await expect(page.locator('.orv-toast')).toHaveText('系统繁忙');
  await expect(board.getByRole('button', { name: thisMonth })).toBeVisible();
  await expect(board.getByTestId('staff-tile')).toHaveCount(3);
});

test('a refused leaderboard after another area is committed shows none of the first area’s champions', async ({
  page,
  standin,
}) => {
  const board = await refusedLeaderboard(page, standin);
  await standin.clearJournal();
  await page.locator('.orv-overview__title').click();
  await page.getByRole('list', { name: '区域' }).getByRole('button', { name: '二期' }).click();
  // Polls the raw text because the spaces count here; toHaveText would collapse them before
  // comparing.
  await expect.poll(() => page.locator('.orv-overview__title').textContent()).toBe(' 滨江花园  二期');
  await expect(page.locator('.orv-toast')).toHaveText('系统繁忙');
  expect((await queries(standin, 'charge/overview/staffSignTop')).at(-1)).toMatchObject({ areaId: '102' });
  // Unlike a refused month pick, the tiles must go, since they belong to the area that was left.
  await expect(board.getByTestId('staff-tile')).toHaveCount(0);
  // The failure stands in the card's place, never "no champions this month".
  await expect(board.getByTestId('list-failed')).toContainText('系统繁忙');
  // The text for an empty month would claim something about the second area that no reply has
  // said.
  await expect(board.getByText('本月暂无数据，请再接再厉')).toHaveCount(0);
});
