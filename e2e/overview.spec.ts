import type { Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { topPage } from './fixtures/app';
import { expect, pressBack, test } from './fixtures/test';

const openOverview = async (page: Page) => {
  await page.getByRole('tab', { name: '概览' }).click();
  await expect(page.getByTestId('overview-page')).toBeVisible();
};
const titleButton = (page: Page) => page.locator('.orv-overview__title');
const projects = (page: Page) => page.getByRole('list', { name: '项目' });
const areas = (page: Page) => page.getByRole('list', { name: '区域' });

test.describe('a user bound to no project', () => {
  test.use({ login: SeedPhones.plainUser });

  test('sees the unbound view and sends nothing past the project list', async ({ page, standin }) => {
    await openOverview(page);
    await expect(page.getByText('您暂没有绑定任何项目')).toBeVisible();
    await expect(page.getByText('暂无绑定项目')).toBeVisible();
    await expect(page.getByRole('button', { name: '添加组件' })).toHaveCount(0);
    // The journal is read once below, so this first waits until the page has asked for its
    // projects. Without it, an empty result could just mean that nothing had been sent yet.
    await expect.poll(async () => (await standin.journal('property/project/list')).length).toBeGreaterThan(0);
    const sent = (await standin.journal()).map((e) => e.path);
    expect(sent.filter((p) => /area\/list|statModule|totalOverview/.test(p))).toEqual([]);
  });
});

test.describe('a user with projects', () => {
  test.use({ login: SeedPhones.admin });

  test('a failed summary says so and reads as missing, never as zeros', async ({ page, standin }) => {
    await standin.faults({
      path: 'charge/overview/totalOverview',
      status: 500,
      body: { errorMsg: '汇总失败' },
    });
    await page.reload();
    await openOverview(page);
    await expect(page.locator('.orv-toast')).toHaveText('汇总失败');
    // The array form checks the number of tiles, their order and their whole text, so a tile
    // reading 月度已收0 would fail.
    await expect(page.getByTestId('summary-tile')).toHaveText([
      '月度已收-',
      '逾期未收-',
      '收费率-',
      '履约合同-',
      '月度新签-',
      '空置率-',
    ]);
  });

  test('a failed project list shows its failure, never the unbound view, and 重新加载 brings the project', async ({
    page,
    standin,
  }) => {
    await standin.faults({
      path: 'property/project/list',
      status: 500,
      body: { errorCode: 500, errorMsg: '项目列表失败' },
    });
    await page.reload();
    await openOverview(page);
    const failed = page.getByTestId('overview-page').getByTestId('list-failed');
    await expect(failed).toContainText('项目列表失败');
    // The failure is already on screen here, so these zero counts describe the settled page and
    // not one still loading.
    await expect(page.getByText('您暂没有绑定任何项目')).toHaveCount(0);
    await expect(page.getByText('暂无绑定项目')).toHaveCount(0);
    await expect(titleButton(page)).toHaveCount(0);
    // The fault goes before the tap, so that the retry gets the ordinary reply.
    await standin.clearFaults();
    await failed.getByRole('button', { name: '重新加载' }).click();
    // Polls `textContent` because `toHaveText` folds whitespace, and would miss the leading space
    // and the two spaces between the names.
    await expect.poll(() => titleButton(page).textContent()).toBe(' 滨江花园  一期');
    await expect(page.getByTestId('overview-page').getByTestId('list-failed')).toHaveCount(0);
  });

  test('browses, closes, and commits another area', async ({ page, standin }) => {
    await openOverview(page);
    await expect.poll(() => titleButton(page).textContent()).toBe(' 滨江花园  一期');
    await expect(page.getByTestId('summary-tile').first()).toContainText('12.35万元');

    await titleButton(page).click();
    // Picking a project only switches the area list. Closing the dropdown without picking an area
    // must leave 滨江花园 and 一期 current, which the reopened lists confirm.
    await projects(page).getByRole('button', { name: '金融中心' }).click();
    await expect(areas(page).getByRole('button')).toHaveText(['全部']);
    // The position counts from the mask's top left corner; a plain click would go to its centre.
    await page.locator('.orv-tiv-dropdown__mask').click({ position: { x: 180, y: 560 } });
    await expect(page.locator('.orv-tiv-dropdown__mask')).toHaveCount(0);

    await titleButton(page).click();
    await expect(projects(page).getByRole('button', { name: '滨江花园' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(areas(page).getByRole('button')).toHaveText(['全部', '一期', '二期', '三期']);
    await expect(areas(page).getByRole('button', { name: '一期' })).toHaveAttribute('aria-current', 'true');
    await standin.clearJournal();
    await areas(page).getByRole('button', { name: '二期' }).click();
    await expect(page.locator('.orv-tiv-dropdown__mask')).toHaveCount(0);
    await expect.poll(() => titleButton(page).textContent()).toBe(' 滨江花园  二期');
    // Read once, after the title has changed; the journal was cleared before the tap, so the first
    // entry is this choice's commit.
    const [commit] = await standin.journal('property/project/default');
    expect(commit?.body).toEqual({ projectId: 1, areaId: 102 });
    // Takes the latest request, and keeps polling while there is none. The ids are strings here
    // because they come from the query, where the commit's JSON body has numbers.
    await expect
      .poll(async () => (await standin.journal('charge/overview/totalOverview')).at(-1)?.query)
      .toEqual({
        projectId: '1',
        areaId: '102',
      });
    // The two areas cover both ways of writing an amount: 86200 stays in 元, while 一期 showed
    // 12.35万元, about 123500.
    await expect(page.getByTestId('summary-tile').first()).toContainText('86200元');
    await page.screenshot({ path: test.info().outputPath('overview.png') });
  });

  test('configures the cards: a delete, an add and a long-press drag, then the tab reloads them', async ({
    page,
    standin,
  }) => {
    await openOverview(page);
    await expect.poll(() => titleButton(page).textContent()).toBe(' 滨江花园  一期');
    await page.getByRole('button', { name: '添加组件' }).click();
    const config = topPage(page);
    await expect(config.getByRole('heading', { name: '配置组件' })).toBeVisible();
    const rows = config.getByTestId('chart-type-row');
    // Counts the rows under `more-cards` too, as they carry the same test id.
    await expect(rows).toHaveCount(22);
    // Bodies of the saves since the journal was last cleared, oldest first. Each save sends the
    // full ordered list of ids, not just the change.
    const saved = async () => (await standin.journal('system/emp/statModule/config')).map((e) => e.body);

    await rows.nth(1).getByRole('button', { name: '删除' }).click();
    await expect.poll(saved).toEqual([{ modules: [1, 2, 4, 5, 6, 7, 10, 11, 22, 20, 17] }]);
    const more = config.getByTestId('more-cards');
    await more
      .getByTestId('chart-type-row')
      .filter({ hasText: '物业巡检总时长' })
      .getByRole('button', { name: '添加' })
      .click();
    await expect.poll(async () => (await saved()).length).toBe(2);
    // The added card goes to the end: the eleven ids of the first save, then 12.
    expect((await saved())[1]).toEqual({ modules: [1, 2, 4, 5, 6, 7, 10, 11, 22, 20, 17, 12] });

    // A long press with a finger on the first row's handle, then a slow move past the third row.
    await standin.clearJournal();
    // Boxes are measured relative to the viewport, as are the touch points, so scrolling has to
    // come before measuring.
    await rows.first().scrollIntoViewIfNeeded();
    const from = await rows.first().getByRole('button', { name: '拖动排序' }).boundingBox();
    const to = await rows.nth(2).boundingBox();
    if (!from || !to) throw new Error('rows not laid out');
    // Playwright's touchscreen only taps, so the held drag is sent as raw touch events over the
    // DevTools protocol, which needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = from.x + from.width / 2;
    const y0 = from.y + from.height / 2;
    // Three quarters down the third row, thus past its middle: with a top of 200 and a height of
    // 60, the finger ends at 245, beyond 230.
    const y1 = to.y + to.height * 0.75;
    // A `touchEnd` must carry no touch points, so `y` is ignored for it.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', y0);
    // The finger stays still until the row reports dragging; moving sooner could end the long
    // press.
    await expect(rows.first()).toHaveAttribute('data-dragging', 'true');
    // Twelve equal steps, the last exactly on `y1`: from 100 to 220 the finger moves 10 at a time.
    for (let i = 1; i <= 12; i++) await touch('touchMove', y0 + ((y1 - y0) * i) / 12);
    await touch('touchEnd', y1);
    // Card 1 moves from first to third place, so 1, 2, 4 becomes 2, 4, 1 and the rest keep their
    // order. The single entry shows that the moves on the way saved nothing.
    await expect.poll(saved).toEqual([{ modules: [2, 4, 1, 5, 6, 7, 10, 11, 22, 20, 17, 12] }]);
    await expect(rows.first()).toContainText('出租概况统计');

    await pressBack(page);
    await expect(page.getByTestId('overview-page')).toBeVisible();
    // The journal was last cleared before the drag, so a list request found here was sent after
    // that.
    await expect
      .poll(async () => (await standin.journal('system/emp/statModule/list')).length)
      .toBeGreaterThan(0);
  });
});
