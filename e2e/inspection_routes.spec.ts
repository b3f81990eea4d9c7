import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { PendingRouteIds, PendingTaskIds } from '../server/features/inspection/pending_seed';
import { RouteSeedNames } from '../server/features/inspection/route_seed';
import { InspectionRouteIds } from '../server/features/inspection/seed';
import { dropDownOpen, expectHome, namedPage, scrollUntilDrawn, tapTile, topPage } from './fixtures/app';
import { expect, pressBack, test } from './fixtures/test';

// With a fixed zone, the day the browser marks as 今天 does not depend on the machine running the
// tests.
test.use({ login: SeedPhones.admin, timezoneId: 'Asia/Shanghai' });

/** A drop-down list takes a tap once it has opened. */
const toast = (page: Page) => page.locator('.orv-toast');
const routeList = (page: Page) => namedPage(page, 'InspectionRoutePage');
const detail = (page: Page) => namedPage(page, 'InspectionTaskDetailPage');
const cells = (page: Page) => routeList(page).getByTestId('inspect-route-cell');
/**
 * A card is an article named after its route. The match is exact, so a route whose name merely
 * contains this one is not taken for it.
 */
const cell = (page: Page, name: string) => routeList(page).getByRole('article', { name, exact: true });

async function openRoutes(page: Page): Promise<void> {
  await expectHome(page);
  await page.getByRole('tab', { name: '办公' }).click();
  await expect(page.getByTestId('work-page')).toBeVisible();
  await tapTile(page, '巡检任务');
  await expect(routeList(page).getByRole('heading', { name: '巡检路线' })).toBeVisible();
  // The heading alone does not show that the list was answered. A drawn card does, and the callers
  // go on to count and tap cards.
  await expect(cells(page).first()).toBeVisible();
}

async function chooseMenu(page: Page, entry: string): Promise<void> {
  await detail(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  // A menu still closing could take the caller's next tap, so its removal is awaited.
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/**
 * The dialog is found by its question, so agreeing to the wrong one, such as closing a task
 * instead of disabling a route, fails the test.
 */
async function confirm(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
}

/** Opens 1号楼日常巡检 from the route list, once today's task is shown. */
async function openBuilding1Daily(page: Page): Promise<void> {
  await openRoutes(page);
  const building1 = cell(page, RouteSeedNames.building1Daily);
  await building1.scrollIntoViewIfNeeded();
  await building1.click();
  await expect(detail(page).getByTestId('task-state')).toContainText('进行中');
}

/** Taps the day two days before today in the detail's day strip; gives that day. */
async function tapDayBeforeYesterday(page: Page): Promise<string> {
  const strip = detail(page).locator('.orv-day-strip');
  const today = await strip.locator('.orv-day-cell', { hasText: '今天' }).getAttribute('data-day');
  // evaluateAll reads the cells at once without waiting. The read of today's cell above does wait,
  // so the strip is drawn by this point.
  const days = await strip
    .locator('.orv-day-cell')
    .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.day ?? ''));
  // The cells stand in day order, so two places to the left is two days earlier: with today at
  // index 9, the cell at index 7 is taken. The strip must show at least two days before today, or
  // there is no cell to tap and the click times out.
  const earlier = days[days.indexOf(today ?? '') - 2] ?? '';
  await strip.locator(`.orv-day-cell[data-day="${earlier}"]`).click();
  return earlier;
}

/** Scrolls the list to its end, page after page, until it says there is no more. */
async function scrollToEnd(list: Locator): Promise<void> {
  const scroller = list.locator('.orv-refresh');
  await expect
    .poll(async () => {
      // Every loaded page makes the list taller, so each round of the poll scrolls to the new
      // bottom before reading the load state again.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return scroller.getAttribute('data-load');
    })
    .toBe('noMore');
}

test('lists the routes by project and to the end, and follows 1号楼日常巡检 day by day', async ({
  page,
  standin,
}) => {
  await openRoutes(page);
  const first = (await standin.journal('workorder/inspectionroute/apiList')).at(-1);
  // All projects are asked for by leaving projectId out. Choosing one adds the field, and going
  // back to 全部项目 drops it again.
  expect(first?.body).toEqual({ page: 1, rows: 10 });
  await expect(cells(page)).toHaveCount(10);

  // One project, then its pages to the end.
  await topPage(page).getByRole('button', { name: '全部项目' }).click();
  await dropDownOpen(page);
  await page.getByRole('option', { name: '金融中心' }).click();
  await expect(topPage(page).getByRole('button', { name: '金融中心', exact: true })).toBeVisible();
  // The journal is read from the server and has no waiting of its own, so it is polled until the
  // request caused by the tap has arrived.
  await expect
    .poll(async () => (await standin.journal('workorder/inspectionroute/apiList')).at(-1)?.body)
    .toEqual({ page: 1, rows: 10, projectId: 2 });
  await topPage(page).getByRole('button', { name: '金融中心', exact: true }).click();
  await dropDownOpen(page);
  await page.getByRole('option', { name: '全部项目' }).click();
  // This body equals that of the very first request, but the last entry was just seen to carry
  // projectId 2, so only a new request can satisfy the poll.
  await expect
    .poll(async () => (await standin.journal('workorder/inspectionroute/apiList')).at(-1)?.body)
    .toEqual({ page: 1, rows: 10 });
  await scrollToEnd(routeList(page));
  const total = (await standin.journal('workorder/inspectionroute/apiList')).length;
  // Three requests are already accounted for: the first load, 金融中心, and 全部项目 again. A fourth shows
  // that scrolling fetched a further page.
  expect(total).toBeGreaterThan(3);
  // Cards beyond the first ten exist only after the scroll to the end, so these routes are looked
  // up here and not earlier.
  await expect(cell(page, RouteSeedNames.eastGate).getByTestId('latest-task')).toHaveText('暂无');
  await expect(cell(page, RouteSeedNames.boiler).getByTestId('route-state')).toHaveText('停用中');
  // A disabled route's tag is grey, an enabled one's green.
  await expect(cell(page, RouteSeedNames.boiler).getByTestId('route-state')).toHaveCSS(
    'background-color',
    'rgb(182, 187, 194)',
  );
  await page.screenshot({ path: test.info().outputPath('routes_end.png') });

  const building1 = cell(page, RouteSeedNames.building1Daily);
  await building1.scrollIntoViewIfNeeded();
  await expect(building1.getByTestId('route-state')).toHaveText('启用中');
  await expect(building1.getByTestId('route-state')).toHaveCSS('background-color', 'rgb(100, 165, 56)');
  // The card reads four points in all, one of them done. The detail has to agree: 全部 with 4, 未开始
  // with 3, and a single point under 已完成.
  await expect(building1.getByTestId('latest-task')).toContainText('进行中4/1');
  await building1.click();
  await expect(detail(page).getByRole('heading', { name: '巡检任务' })).toBeVisible();
  await detail(page).getByRole('button', { name: '展开' }).click();
  const info = detail(page).getByTestId('route-info');
  await expect(info).toContainText(`巡检路线：${RouteSeedNames.building1Daily}`);
  await expect(info).toContainText('巡检类型：定时任务');
  await expect(info).toContainText('巡检时间：按周，08:00到18:00');
  await expect(info).toContainText('巡检人员：张伟、王芳');
  // The pattern allows for white space between the tab's label and its count.
  await expect(detail(page).getByRole('tab', { name: /^全部\s*（4）$/ })).toBeVisible();
  await expect(detail(page).getByRole('tab', { name: /^未开始\s*（3）$/ })).toBeVisible();
  await expect(detail(page).getByTestId('task-state')).toContainText('进行中');
  await expect(detail(page).getByTestId('inspection-point-cell')).toHaveCount(4);
  await expect(detail(page).getByTestId('inspection-point-cell').first()).toContainText('1号楼大堂');
  await detail(page)
    .getByRole('tab', { name: /^已完成/ })
    .click();
  await expect(detail(page).getByTestId('inspection-point-cell')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('route_today.png') });

  // Two days ago: closed after expiry; the tab stays chosen.
  const strip = detail(page).locator('.orv-day-strip');
  const days = await strip
    .locator('.orv-day-cell')
    .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.day ?? ''));
  const today = await strip.locator('.orv-day-cell', { hasText: '今天' }).getAttribute('data-day');
  const earlier = days[days.indexOf(today ?? '') - 2] ?? '';
  await strip.locator(`.orv-day-cell[data-day="${earlier}"]`).click();
  await expect(detail(page).getByTestId('task-state')).toContainText('过期关闭');
  await expect(detail(page).getByRole('tab', { name: /^过期关闭\s*（2）$/ })).toBeVisible();
  // The date sent must be the tapped cell's data-day, unchanged.
  await expect
    .poll(async () => (await standin.journal('workorder/inspectionLocus/apiTrack')).at(-1)?.body)
    .toEqual({ routeId: PendingRouteIds.building1Daily, date: earlier });
  // 任务关闭 further down acts on the task of the day shown, and the id expected there is that of
  // today's task, so the strip has to return to today first.
  await strip.locator('.orv-day-cell', { hasText: '今天' }).click();
  await expect(detail(page).getByTestId('task-state')).toContainText('进行中');

  // Disabling: the menu turns to 启用路线, the card to 停用中 after the back arrow.
  await chooseMenu(page, '停用路线');
  await confirm(page, '停用后将不再生成任务');
  await expect(toast(page)).toHaveText('操作成功');
  await detail(page).getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('menuitem', { name: '启用路线' })).toBeVisible();
  // The menu was opened only to read its entry, so it is dismissed by a tap on the layer around
  // it. A click aims at the middle by default, where the menu itself could lie; the corner avoids
  // that.
  await page
    .locator('[role="presentation"]')
    .filter({ has: page.getByRole('menu') })
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('menu')).toHaveCount(0);

  // Closing today's task.
  await chooseMenu(page, '任务关闭');
  await confirm(page, '是否临时关闭当前任务');
  await expect(detail(page).getByTestId('task-state')).toContainText('临时关闭');
  const edits = await standin.journal('workorder/inspectionTask/edit');
  // The whole body is compared: the task's id, not the route's, and the status 4 that the page
  // then shows as 临时关闭.
  expect(edits.at(-1)?.body).toEqual({ id: PendingTaskIds.building1Daily, inspectionTaskStatus: 4 });
  await page.screenshot({ path: test.info().outputPath('route_closed.png') });

  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(routeList(page)).toBeVisible();
  await expect(cell(page, RouteSeedNames.building1Daily).getByTestId('route-state')).toHaveText('停用中');
});

test.describe('on a 390 × 844 phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a route disabled and left by the system back shows 停用中 on its card at once', async ({
    page,
    standin,
  }) => {
    await openRoutes(page);
    // A locator is looked up afresh at each use, so the same variable reads the card both before
    // the change and after the return.
    const building1 = cell(page, RouteSeedNames.building1Daily);
    await expect(building1.getByTestId('route-state')).toHaveText('启用中');
    await building1.click();
    await expect(detail(page).getByRole('heading', { name: '巡检任务' })).toBeVisible();
    await chooseMenu(page, '停用路线');
    await confirm(page, '停用后将不再生成任务');
    await expect(toast(page)).toHaveText('操作成功');
    // The test above leaves by the page's own back arrow. This one takes the system back, which
    // must bring the list up to date just the same.
    await pressBack(page);
    await expect(routeList(page)).toBeVisible();
    await expect(building1.getByTestId('route-state')).toHaveText('停用中');
    const [update] = await standin.journal('workorder/inspectionroute/update');
    // Disabling sends status 0; the other fields of the body are left open.
    expect(update?.body).toMatchObject({ inspectionRouteStatus: 0 });
  });
});

test('the message 巡检路线变更 opens 一期夜间巡查, whose menu is refused without rights', async ({
  page,
  standin,
}) => {
  await expectHome(page);
  await page.getByRole('tab', { name: '办公' }).click();
  // The button's name grows with the unread count, so the pattern takes 消息 alone, 消息，3条未读 and
  // 消息，99+条未读.
  await page.getByRole('button', { name: /^消息(，\d+\+?条未读)?$/ }).click();
  const centre = topPage(page);
  await expect(centre.getByRole('heading', { name: '消息中心' })).toBeVisible();
  const message = centre
    .locator('.orv-msg-card')
    .filter({ has: page.getByText('巡检路线变更', { exact: true }) });
  // Down the list until the message is drawn.
  await scrollUntilDrawn(centre, message);
  await message.first().click();
  await expect(detail(page).getByRole('heading', { name: '巡检任务' })).toBeVisible();
  await detail(page).getByRole('button', { name: '展开' }).click();
  await expect(detail(page).getByTestId('route-info')).toContainText('巡检路线：一期夜间巡查');
  // Emptied so that the check for updates covers just what the menu entry sends.
  await standin.clearJournal();
  await chooseMenu(page, '停用路线');
  await expect(toast(page)).toHaveText('您暂无此功能权限,请联系管理开通~');
  // The refusal comes before any request: the toast appears and no update reaches the server.
  expect(await standin.journal('workorder/inspectionroute/update')).toEqual([]);
  const details = await standin.journal('workorder/inspectionroute/detail');
  expect(details.every((e) => (e.body as { id: number }).id === InspectionRouteIds.night)).toBe(true);
});

test('a day whose task fails to load shows why, and 任务关闭 closes no task of another day', async ({
  page,
  standin,
}) => {
  await openBuilding1Daily(page);

  // Set only after today's task has loaded, and for one request: the tap on the earlier day fails,
  // and the reload later succeeds.
  await standin.faults({
    path: 'workorder/inspectionLocus/apiTrack',
    status: 500,
    body: { errorCode: 500, errorMsg: '系统繁忙' },
    times: 1,
  });
  const earlier = await tapDayBeforeYesterday(page);
  const failed = detail(page).getByTestId('list-failed');
  await expect(failed).toContainText('系统繁忙');
  // Today's status bar must not linger over the day that failed.
  await expect(detail(page).getByTestId('inspect-status-bar')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('route_day_failed.png') });

  // Emptied after the failed query, so that the last check of this test sees the reload alone.
  await standin.clearJournal();
  await chooseMenu(page, '任务关闭');
  // With no task loaded for the chosen day there is nothing to close: a toast answers, no question
  // is asked and no edit is sent. Falling back on today's task, which was loaded earlier, would
  // close the wrong one.
  await expect(toast(page)).toHaveText('暂无任务');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await standin.journal('workorder/inspectionTask/edit')).toEqual([]);

  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(detail(page).getByTestId('task-state')).toContainText('过期关闭');
  // The reload has to ask once, and for the day chosen in the strip rather than for today.
  expect((await standin.journal('workorder/inspectionLocus/apiTrack')).map((e) => e.body)).toEqual([
    { routeId: PendingRouteIds.building1Daily, date: earlier },
  ]);
});

test('a day chosen while its query runs shows that day loading, never the points of the day before', async ({
  page,
  standin,
}) => {
  await openBuilding1Daily(page);
  // Today's points must be on screen first, or their absence further down would prove nothing.
  await expect(detail(page).getByTestId('inspection-point-cell').first()).toBeVisible();

  // The delay holds the answer back for four seconds, the span in which the loading state and the
  // missing points are checked.
  await standin.faults({ path: 'workorder/inspectionLocus/apiTrack', delayMs: 4000, times: 1 });
  const earlier = await tapDayBeforeYesterday(page);
  await expect(detail(page).getByTestId('day-loading')).toBeVisible();
  await expect(detail(page).getByTestId('inspect-status-bar')).toHaveCount(0);
  await expect(detail(page).getByTestId('inspection-point-cell')).toHaveCount(0);

  // The longer timeout leaves room for the four-second delay.
  await expect(detail(page).getByTestId('task-state')).toContainText('过期关闭', { timeout: 15_000 });
  await expect(detail(page).getByTestId('day-loading')).toHaveCount(0);
  // The journal was not cleared and still holds the query for today, so the expected one only has
  // to be among the entries.
  expect((await standin.journal('workorder/inspectionLocus/apiTrack')).map((e) => e.body)).toContainEqual({
    routeId: PendingRouteIds.building1Daily,
    date: earlier,
  });
});
