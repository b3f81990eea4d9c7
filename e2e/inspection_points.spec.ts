import type { Locator, Page } from '@playwright/test';
import { SEED_PASSWORD, SeedIds, SeedPhones } from '../server/features/employees/seed';
import {
  Building1LocusIds,
  PendingPointIds,
  PendingTaskNames,
} from '../server/features/inspection/pending_seed';
import {
  expectTopInPlace,
  logInWithPassword,
  namedPage,
  openHarness,
  pageNames,
  type TestWindow,
} from './fixtures/app';
import { downloaded, openPending, reopen } from './fixtures/inspection';
import { beforeFilesCame, filesOnDevice } from './fixtures/offline_files';
import { expect, type Standin, test } from './fixtures/test';

// The watermark camera and the scanner open the camera: Chromium's fake camera stands in for it.
const phoneWithCamera = {
  login: SeedPhones.admin,
  viewport: { width: 390, height: 844 },
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
};
test.use(phoneWithCamera);
beforeFilesCame.use(phoneWithCamera);

const KEPT = '网络不好,已帮您离线保存';
const DESCRIPTION = '消防通道堆放杂物，需要清理';
const toast = (page: Page) => page.locator('.orv-toast');
const pointsPage = (page: Page) => namedPage(page, 'InspectionListModePage');
const pointPage = (page: Page) => namedPage(page, 'InspectionDetailsPage');
/** The tab page on show (the others are inert). */
const shownTab = (page: Page) => pointsPage(page).locator('[role="tabpanel"]:not([inert])');
const row = (scope: Locator, name: string) => scope.getByTestId('point-row').filter({ hasText: name });

/** From "待巡检", the points of "1号楼日常巡检". */
async function openBuilding1(page: Page): Promise<void> {
  await namedPage(page, 'InspectionWaitingPage')
    .getByRole('article', { name: PendingTaskNames.building1Daily, exact: true })
    .click();
  await expect(pointsPage(page)).toBeVisible();
  await expect(row(shownTab(page), '1号楼消防通道')).toBeVisible();
  await expectTopInPlace(page);
}

/** Scans the code of a point with the points page's button. */
async function scanPoint(page: Page, pointId: number): Promise<void> {
  await pointsPage(page).getByRole('button', { name: '扫码巡检' }).click();
  await page.waitForFunction(() => (window as TestWindow).__orvaneScanInject !== undefined);
  await page.evaluate(
    (text) => (window as TestWindow).__orvaneScanInject?.(text),
    JSON.stringify({ id: pointId }),
  );
  await expect(pointPage(page)).toBeVisible();
  await expectTopInPlace(page);
}

/** From "待巡检" with its download stored, the one point of "垃圾收集站巡查"; gives the task's card. */
async function openRefuseStation(page: Page, standin: Standin): Promise<Locator> {
  await openPending(page, standin);
  await downloaded(page);
  const card = namedPage(page, 'InspectionWaitingPage').getByRole('article', {
    name: PendingTaskNames.refuseStation,
    exact: true,
  });
  await card.click();
  await expect(row(shownTab(page), '垃圾收集站')).toBeVisible();
  await expectTopInPlace(page);
  return card;
}

/** One photo of the fake camera on the point page. */
async function takePhoto(page: Page): Promise<void> {
  await pointPage(page).getByRole('button', { name: '拍照' }).click();
  await page.getByTestId('camstamp-shutter').click();
  await expect(pointPage(page).getByTestId('photo-tile')).toHaveCount(1);
}

/** 异常, a work order (是), the first repair type, a description and one photo of the fake camera. */
async function fillAbnormal(page: Page): Promise<void> {
  const form = pointPage(page);
  await form.getByRole('button', { name: '异常', exact: true }).click();
  await expect(form.getByRole('button', { name: '是', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await form.getByText('异常类型').click();
  // The chooser opens on the first repair type; "确定" without turning the wheel takes it.
  await expect(page.getByRole('button', { name: '当前选择的是：给排水维修' })).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(form.getByText('给排水维修')).toBeVisible();
  await form.getByLabel('异常说明').fill(DESCRIPTION);
  await form.getByRole('button', { name: '拍照' }).click();
  await page.getByTestId('camstamp-shutter').click();
  await expect(form.getByTestId('photo-tile')).toHaveCount(1);
}

/** What the photo tiles of the form show: each picture's drawn width (0 while none is drawn). */
const drawnPhotos = (page: Page) =>
  pointPage(page)
    .getByTestId('photo-tile')
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => img.naturalWidth);

/** The statusEdit requests the stand-in answered 200, by record id. */
async function accepted(standin: Standin): Promise<number[]> {
  return (await standin.journal('workorder/inspectionLocus/statusEdit'))
    .filter((e) => e.status === 200)
    .map((e) => (e.body as { id: number }).id);
}

test('a scanned point is inspected as abnormal with a photo: one upload, then its result, and the row reads 已完成', async ({
  page,
  standin,
}) => {
  await openPending(page, standin);
  await openBuilding1(page);
  await page.screenshot({ path: test.info().outputPath('points.png') });
  await standin.clearJournal();
  await scanPoint(page, PendingPointIds.fireExit);
  await expect(pointPage(page).getByText('1号楼消防通道（XJD-8122）')).toBeVisible();
  await fillAbnormal(page);
  await page.screenshot({ path: test.info().outputPath('point_form.png') });
  await pointPage(page).getByRole('button', { name: '提交', exact: true }).click();

  await expect(pointPage(page)).toHaveCount(0);
  await expect(row(shownTab(page), '1号楼消防通道').getByTestId('point-status')).toHaveText('已完成');
  await expect(row(shownTab(page), '1号楼消防通道').getByTestId('abnormal-mark')).toBeVisible();
  const sent = (await standin.journal()).filter((e) =>
    ['file/upload', 'workorder/inspectionLocus/statusEdit'].includes(e.path),
  );
  expect(sent.map((e) => [e.path, e.status])).toEqual([
    ['file/upload', 200],
    ['workorder/inspectionLocus/statusEdit', 200],
  ]);
  expect(sent[0]?.parts?.map((p) => [p.name, p.value ?? p.contentType])).toEqual([
    ['module', 'inspection'],
    ['file', 'image/jpg'],
  ]);
  expect(sent[1]?.body).toMatchObject({
    id: Building1LocusIds.fireExit,
    inspectionPointStatus: 0,
    isWorkOrder: 1,
    inspectionStatus: 2,
    errType: 2,
    inspectionPointDesc: DESCRIPTION,
    pics: [expect.objectContaining({ fileUrl: expect.any(String) })],
  });
  // The record now carries its result and a new work order.
  await row(shownTab(page), '1号楼消防通道').click();
  await expect(pointPage(page).getByTestId('result-view')).toContainText(`异常说明：${DESCRIPTION}`);
  await expect(pointPage(page).getByTestId('result-view')).toContainText(/报修工单：给排水维修 BX\d+/);
});

test('a result whose sending is cut is kept: the toast, 待提交, and on 待巡检 the card’s 提交 sends it', async ({
  page,
  standin,
}) => {
  // The one point of "垃圾收集站巡查": the pending list hears of the kept result and reloads by itself.
  const card = await openRefuseStation(page, standin);
  await scanPoint(page, PendingPointIds.refuseStation);
  await takePhoto(page);
  // Every attempt is cut (the browser tries a cut request once more by itself).
  await standin.faults({ path: 'workorder/inspectionLocus/statusEdit', abort: true });
  await pointPage(page).getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText(KEPT);

  // The page closes with its result kept, and the points page shows it waiting.
  await expect(pointPage(page)).toHaveCount(0);
  await expect(row(shownTab(page), '垃圾收集站').getByTestId('point-status')).toHaveText('待提交');
  await expect(pointsPage(page).getByRole('tab', { name: /待上传/ })).toHaveText(/^待上传\s*\(1\)$/);
  // The kept point counts under 待上传 alone: 未开始 agrees with its rows.
  await expect(pointsPage(page).getByRole('tab', { name: /未开始/ })).toHaveText(/^未开始\s*\(0\)$/);
  await pointsPage(page)
    .getByRole('tab', { name: /未开始/ })
    .click();
  await expect(shownTab(page).getByText('没有巡检数据')).toBeVisible();
  await pointsPage(page).getByRole('tab', { name: /全部/ }).click();
  await page.screenshot({ path: test.info().outputPath('points_kept.png') });
  const cut = await standin.journal('workorder/inspectionLocus/statusEdit');
  expect(cut.length).toBeGreaterThan(0);
  expect(cut.every((e) => e.aborted === true)).toBe(true);
  const first = cut[0]?.body as { id: number } | undefined;
  const id = first?.id;
  expect(first).toEqual({
    id,
    inspectionPointStatus: 1,
    isWorkOrder: 0,
    inspectionStatus: 2,
    pics: [expect.anything()],
  });

  await standin.clearFaults();
  await pointsPage(page).getByRole('button', { name: '返回' }).click();
  await expect(card.getByTestId('task-state')).toHaveText('待上传');
  await card.getByRole('button', { name: '提交' }).click();
  // The batch reads the kept result and its photo before it sends: on a loaded machine that
  // takes a while.
  await expect.poll(() => accepted(standin), { timeout: 15_000 }).toEqual([id]);
  await expect(card).toHaveCount(0);
  // Sent: no result and no photo copy of it is kept any more.
  await openHarness(page, 'pending_results', { ids: [id] });
  await expect(page.getByTestId('cached-results')).toHaveText('结果：无');
  await expect(page.getByTestId('cached-photos')).toHaveText('照片：无');
});

test('a result kept just before the app is killed reopens offline with its switches, type, text and photo', async ({
  page,
  context,
  standin,
}) => {
  await openPending(page, standin);
  await downloaded(page);
  await openBuilding1(page);
  await scanPoint(page, PendingPointIds.fireExit);
  await fillAbnormal(page);
  await standin.faults({ path: 'file/upload', abort: true });
  await pointPage(page).getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText(KEPT);
  await page.close();

  // The back end cannot be reached: the task and its point come from the phone.
  await standin.clearFaults();
  await standin.faults(
    [
      'workorder/inspectionTask/list',
      'workorder/inspectionTask/upt/list',
      'workorder/inspectionLocus/tapTotal',
      'workorder/inspectionLocus/list',
      'workorder/inspectionLocus/detail',
      'general/sysDict/queryDictListByDictCode',
    ].map((path) => ({ path, abort: true })),
  );
  const second = await reopen(context);
  await openPending(second);
  await openBuilding1(second);
  const kept = row(shownTab(second), '1号楼消防通道');
  await expect(kept.getByTestId('point-status')).toHaveText('待提交');
  await expect(kept.getByTestId('abnormal-mark')).toBeVisible();
  await kept.click();

  const form = pointPage(second);
  await expect(form.getByRole('button', { name: '重新上传' })).toBeVisible();
  await expect(form.getByRole('button', { name: '异常', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(form.getByRole('button', { name: '是', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByText('给排水维修')).toBeVisible();
  await expect(form.getByLabel('异常说明')).toHaveValue(DESCRIPTION);
  await expect(form.getByTestId('photo-tile')).toHaveCount(1);
  // The camera's own picture went with the old tab: what is drawn is the copy in the photo folder.
  await expect.poll(() => drawnPhotos(second)).toBeGreaterThan(0);
  await second.screenshot({ path: test.info().outputPath('point_reopened.png') });
});

/** Every text the toast shows from now on, in order (a later one replaces an earlier on screen). */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.orv-toast')?.textContent ?? '';
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

beforeFilesCame(
  'offline, the last point’s result is kept and the pending list’s own reload says nothing over it; back online the scanner and the upload load and send it',
  async ({ page, context, standin }) => {
    // The build's files have not come to the device.
    const card = await openRefuseStation(page, standin);
    const toasts = await recordToasts(page);

    // The scanner was never loaded: offline it says so, and scans once the network is back.
    await context.setOffline(true);
    await pointsPage(page).getByRole('button', { name: '扫码巡检' }).click();
    await expect(toast(page)).toHaveText('网络异常~');
    await expect(pointPage(page)).toHaveCount(0);
    await context.setOffline(false);
    await scanPoint(page, PendingPointIds.refuseStation);
    await takePhoto(page);

    // Offline the upload code cannot come: the result is kept, and nothing covers the message.
    await context.setOffline(true);
    await pointPage(page).getByRole('button', { name: '提交', exact: true }).click();
    await expect(toast(page)).toHaveText(KEPT);
    await expect(pointPage(page)).toHaveCount(0);
    await expect(row(shownTab(page), '垃圾收集站').getByTestId('point-status')).toHaveText('待提交');
    await pointsPage(page).getByRole('button', { name: '返回' }).click();
    // The pending list reloaded by itself, fell back to the phone's tasks, and said nothing.
    await expect(card.getByTestId('task-state')).toHaveText('待上传');
    await expect(toast(page)).toHaveText(KEPT);
    const said = await toasts();
    expect(said.slice(said.indexOf(KEPT))).toEqual([KEPT]);

    // Back online the upload code loads and the kept result goes up.
    await context.setOffline(false);
    await standin.clearJournal();
    await card.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => accepted(standin)).toHaveLength(1);
    expect((await standin.journal('file/upload')).map((e) => e.status)).toEqual([200]);
    await expect(card).toHaveCount(0);
  },
);

test('with the build’s files on the device, the scanner and the upload first needed offline work, and the kept result goes up once the network is back', async ({
  page,
  context,
  standin,
}) => {
  const card = await openRefuseStation(page, standin);
  await filesOnDevice(page);

  await context.setOffline(true);
  await scanPoint(page, PendingPointIds.refuseStation);
  await takePhoto(page);
  await pointPage(page).getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText(KEPT);
  await expect(row(shownTab(page), '垃圾收集站').getByTestId('point-status')).toHaveText('待提交');
  await pointsPage(page).getByRole('button', { name: '返回' }).click();
  await expect(card.getByTestId('task-state')).toHaveText('待上传');

  await context.setOffline(false);
  await standin.clearJournal();
  await card.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => accepted(standin)).toHaveLength(1);
  expect((await standin.journal('file/upload')).map((e) => e.status)).toEqual([200]);
  await expect(card).toHaveCount(0);
});

test('a result the back end took whose reply was lost is kept, then cleared with its photo once the points show it done', async ({
  page,
  standin,
}) => {
  await openPending(page, standin);
  await downloaded(page);
  await openBuilding1(page);
  await scanPoint(page, PendingPointIds.powerRoom);
  await takePhoto(page);
  const toasts = await recordToasts(page);
  // The back end takes the result; its reply never reaches the phone.
  await page.route('**/workorder/inspectionLocus/statusEdit', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await pointPage(page).getByRole('button', { name: '提交', exact: true }).click();
  await expect(pointPage(page)).toHaveCount(0);
  await page.unroute('**/workorder/inspectionLocus/statusEdit');
  expect(await accepted(standin)).toEqual([Building1LocusIds.powerRoom]);

  // The points come back with the point done: the kept copy goes, and the user is told.
  const settled = '1号楼配电房:该巡检点已提交,已清除离线保存的结果';
  await expect(toast(page)).toHaveText(settled);
  expect(await toasts()).toEqual([KEPT, settled]);
  await expect(row(shownTab(page), '1号楼配电房').getByTestId('point-status')).toHaveText('已完成');
  await expect(pointsPage(page).getByRole('tab', { name: /待上传/ })).toHaveText(/^待上传\s*\(0\)$/);
  await openHarness(page, 'pending_results', { ids: [Building1LocusIds.powerRoom] });
  await expect(page.getByTestId('cached-results')).toHaveText('结果：无');
  await expect(page.getByTestId('cached-photos')).toHaveText('照片：无');
});

test('a hurried double tap on a point opens one point page', async ({ page }) => {
  await openPending(page);
  await openBuilding1(page);
  await row(shownTab(page), '1号楼消防通道').dblclick();
  await expect(pointPage(page)).toBeVisible();
  await expectTopInPlace(page);
  await expect(pointPage(page)).toHaveCount(1);
  await pointPage(page).getByRole('button', { name: '返回' }).click();
  await expect(pointsPage(page)).toHaveAttribute('data-top', 'true');
});

const TAP_TOTAL = 'workorder/inspectionLocus/tapTotal';
const inspectors = (page: Page) => pointsPage(page).getByRole('region', { name: '巡检人员' });
const tabTexts = (page: Page) => pointsPage(page).getByRole('tab');

test('refused counts beside the points: no count on the tabs, and the inspectors line says so until its 重新加载 brings them', async ({
  page,
  standin,
}) => {
  await openPending(page, standin);
  await standin.faults({
    path: TAP_TOTAL,
    status: 500,
    body: { errorCode: 500, errorMsg: '统计服务繁忙' },
    times: 1,
  });
  await openBuilding1(page);
  await expect(inspectors(page)).toHaveText('巡检人员：统计服务繁忙重新加载');
  await expect(tabTexts(page)).toHaveText(['全部', '未开始', /^待上传\s*\(0\)$/, '已完成']);
  await expect(pointsPage(page).getByTestId('inspectors-line')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('points_counts_failed.png') });
  const points = (await standin.journal('workorder/inspectionLocus/list')).length;
  await inspectors(page).getByRole('button', { name: '重新加载' }).click();
  await expect(pointsPage(page).getByTestId('inspectors-line')).toHaveText(/^巡检人员：.+>$/);
  await expect(tabTexts(page).first()).toHaveText(/^全部\s*\(\d+\)$/);
  // Only the counts were asked again.
  expect(await standin.journal('workorder/inspectionLocus/list')).toHaveLength(points);
});

test('points on their way show the loading view, never "没有巡检数据", and no scan button', async ({
  page,
  standin,
}) => {
  await openPending(page, standin);
  await standin.faults({ path: 'workorder/inspectionLocus/list', delayMs: 4000, times: 1 });
  await namedPage(page, 'InspectionWaitingPage')
    .getByRole('article', { name: PendingTaskNames.building1Daily, exact: true })
    .click();
  await expect(pointsPage(page).getByTestId('detail-loading')).toBeVisible();
  await expect(pointsPage(page).getByText('没有巡检数据')).toHaveCount(0);
  await expect(pointsPage(page).getByRole('button', { name: '扫码巡检' })).toHaveCount(0);
  await expect(tabTexts(page).nth(2)).toHaveText('待上传');
  await page.screenshot({ path: test.info().outputPath('points_loading.png') });
  await expect(row(shownTab(page), '1号楼消防通道')).toBeVisible({ timeout: 15_000 });
  await expect(pointsPage(page).getByRole('button', { name: '扫码巡检' })).toBeVisible();
});

test('offline the stored points show, the counts say they could not come, and come by themselves once back online', async ({
  page,
  context,
  standin,
}) => {
  await openPending(page, standin);
  await downloaded(page);
  // The points page's code comes with the app on a phone; in the browser it is fetched on its first opening.
  await openBuilding1(page);
  await pointsPage(page).getByRole('button', { name: '返回' }).click();
  await expect(pointsPage(page)).toHaveCount(0);

  await context.setOffline(true);
  await openBuilding1(page);
  await expect(inspectors(page)).toHaveText('巡检人员：网络异常~重新加载');
  await expect(tabTexts(page)).toHaveText(['全部', '未开始', /^待上传\s*\(0\)$/, '已完成']);
  await page.screenshot({ path: test.info().outputPath('points_offline.png') });
  await context.setOffline(false);
  await expect(pointsPage(page).getByTestId('inspectors-line')).toHaveText(/^巡检人员：.+>$/);
  await expect(tabTexts(page).first()).toHaveText(/^全部\s*\(\d+\)$/);
});

test.describe('a submission that finds the login gone', () => {
  test.use({ login: { phone: SeedPhones.admin, tenantId: SeedIds.tenantProperty } });

  test('a point refused by a 401 is kept and says so over the login page; logged in again it waits to be sent', async ({
    page,
    standin,
  }) => {
    const card = await openRefuseStation(page, standin);
    await scanPoint(page, PendingPointIds.refuseStation);
    await takePhoto(page);
    await standin.faults({ path: 'workorder/inspectionLocus/statusEdit', status: 401, times: 1 });
    await pointPage(page).getByRole('button', { name: '提交', exact: true }).click();
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);
    await expect(toast(page)).toHaveText(KEPT);
    await expect(card).toHaveCount(0);

    await logInWithPassword(page, SeedPhones.admin, SEED_PASSWORD, '示范物业');
    await openPending(page);
    const again = namedPage(page, 'InspectionWaitingPage').getByRole('article', {
      name: PendingTaskNames.refuseStation,
      exact: true,
    });
    await expect(again.getByTestId('task-state')).toHaveText('待上传');
  });
});
