/*
 * Checks the list of finished inspections in two ways at once: what the page shows, and what it
 * asked for, read from the journal of requests the back end received. The list and its statistics
 * are separate requests, so the tests fail, delay or spoil one without the other and look at how
 * each part recovers. Faults are limited to one use and must be set before the request they are
 * meant for, which is why some tests walk to the page step by step instead of using the shared
 * opening helper. Journal reads do not retry, so they are polled or made after the page shows that
 * the reply came.
 */
import type { Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { DONE_TASK_COUNT, DoneRouteNames } from '../server/features/inspection/done_seed';
import { ProjectIds } from '../server/features/projects/seed';
import { dropDownOpen, expectHome, expectTopInPlace, namedPage, tapTileWithRights } from './fixtures/app';
import { expect, type Standin, test } from './fixtures/test';

// The fixed time zone makes the clock times on the cards independent of the machine, and the width
// of 390 is the limit the month picker is measured against.
test.use({ login: SeedPhones.admin, timezoneId: 'Asia/Shanghai', viewport: { width: 390, height: 844 } });

/**
 * The same two paths select journal entries and aim the faults, so they must match the requests
 * exactly.
 */
const LIST = 'workorder/inspectionTask/list';
const COUNT = 'workorder/inspectionTask/count';
const donePage = (page: Page) => namedPage(page, 'InspectedListPage');
const cards = (page: Page) => donePage(page).getByTestId('inspected-cell');

/** The bodies of the done list's requests so far, in order. */
async function listBodies(standin: Standin): Promise<Record<string, unknown>[]> {
  // The pending list uses this path too, with statusCode 1; keeping only 2 leaves the requests of
  // the done list.
  return (await standin.journal(LIST))
    .map((e) => e.body as Record<string, unknown>)
    .filter((b) => b.statusCode === 2);
}

/**
 * Returns once a card is visible, so at least one list reply has arrived. It cannot serve a test
 * whose first list request is refused, because no card would come.
 */
async function openDone(page: Page, standin: Standin): Promise<void> {
  await expectHome(page);
  await page.getByRole('tab', { name: '办公' }).click();
  await tapTileWithRights(page, standin, '已巡检');
  await expect(donePage(page)).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

test('lists the done tasks with their statistics, filters them and opens a task read-only', async ({
  page,
  standin,
}) => {
  await openDone(page, standin);
  const figures = donePage(page).getByTestId('inspected-figure');
  // The array fixes both the number and the order of the figures, and the check retries until the
  // statistics arrive.
  await expect(figures).toHaveText([String(DONE_TASK_COUNT), '60.00%', '21', '9']);
  const first = cards(page).first();
  await expect(first).toContainText(DoneRouteNames.undergroundNight);
  // The day is matched by its shape only, while the hours are fixed: the shift starts at 22:00 and
  // ends at 06:00 the next day.
  await expect(first).toContainText(/巡检时间：\d{4}-\d{2}-\d{2} 22:00 到次日 06:00/);
  await expect(first.getByTestId('task-completion')).toHaveText('完成情况：100.00%');
  await expect(first.getByTestId('result-tag')).toHaveText('正常');
  const machine = donePage(page).getByRole('article', { name: DoneRouteNames.machineRoom });
  await expect(machine.getByTestId('result-tag')).toHaveText('发现1个异常');
  await expect(machine.getByTestId('task-completion')).toHaveText('完成情况：33.33%');
  await expect(donePage(page).getByRole('button', { name: '全部项目' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('done_list.png') });
  // The first opening asks for everything, and the statistics of every project.
  expect((await listBodies(standin))[0]).toEqual({ page: 1, rows: 10, statusCode: 2 });
  // With no project chosen the body is empty, not a project field holding null.
  expect((await standin.journal(COUNT))[0]?.body).toEqual({});

  // A project: the list and the statistics follow it.
  await expectTopInPlace(page);
  // The button carries the current choice as its label, so after choosing it has to be looked up
  // under the project's name.
  await donePage(page).getByRole('button', { name: '全部项目' }).click();
  await dropDownOpen(page);
  await page.getByRole('listbox').getByRole('option', { name: '金融中心' }).click();
  // Polls the latest request, because the choice reaches the journal some time after the tap.
  await expect.poll(async () => (await listBodies(standin)).at(-1)?.projectId).toBe(ProjectIds.withoutAreas);
  await expect
    .poll(async () => (await standin.journal(COUNT)).at(-1)?.body)
    .toEqual({ projectId: ProjectIds.withoutAreas });
  await expect(donePage(page).getByRole('button', { name: '金融中心' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await donePage(page).getByRole('button', { name: '金融中心' }).click();
  await dropDownOpen(page);
  await page.getByRole('listbox').getByRole('option', { name: '全部项目' }).click();
  // The whole body is compared, so going back to all projects must drop projectId; sending it as
  // null would fail.
  await expect
    .poll(async () => (await listBodies(standin)).at(-1))
    .toEqual({ page: 1, rows: 10, statusCode: 2 });
  await expect(cards(page).first()).toContainText(DoneRouteNames.undergroundNight);

  // The filter: only the temporarily closed tasks.
  await expectTopInPlace(page);
  await donePage(page).getByRole('button', { name: '筛选' }).click();
  await dropDownOpen(page);
  await page.getByRole('button', { name: '临时关闭' }).click();
  await page.screenshot({ path: test.info().outputPath('done_filter.png') });
  await page.getByRole('button', { name: '确定' }).click();
  // The filter takes effect on 确定, and even a single state is sent as an array.
  await expect.poll(async () => (await listBodies(standin)).at(-1)?.status).toEqual([4]);
  await expect(cards(page).first()).toBeVisible();
  // allTextContents() reads once without waiting, hence the wait for a card just above.
  const states = await donePage(page).getByTestId('task-state').allTextContents();
  expect(states.length).toBeGreaterThan(0);
  // The set folds the repeated labels: ten cards all reading 临时关闭 leave one entry, and one card in
  // another state would add a second.
  expect(new Set(states)).toEqual(new Set(['临时关闭']));

  // The months: the bar says the range the pop opens on; dismissed, the range runs from 2020 to today.
  await donePage(page)
    .getByRole('button', { name: /^2020年01月-\d{4}年\d{2}月$/ })
    .click();
  await dropDownOpen(page);
  // "确定" is on the screen while the start tab shows.
  const confirm = page.getByRole('button', { name: '确定', exact: true });
  await expect(confirm).toBeInViewport({ ratio: 1 });
  const box = await confirm.boundingBox();
  // The right edge is x plus width: a button at 300 that is 80 wide ends at 380 and fits the 390
  // wide screen.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: test.info().outputPath('done_months.png') });
  // Taps the dimmed area instead of 确定; the polls that follow show that closing the picker this
  // way also applies its range.
  await page.locator('.orv-pop-view__dim').click({ position: { x: 20, y: 500 } });
  await expect.poll(async () => (await listBodies(standin)).at(-1)?.startDate).toBe('2020-01-01 00:00');
  const last = (await listBodies(standin)).at(-1);
  expect(last?.endDate).toMatch(/^\d{4}-\d{2}-\d{2} 23:59$/);
  // The state chosen earlier is still sent, so the month range adds to the filter and does not
  // replace it.
  expect(last?.status).toEqual([4]);
  await expect(donePage(page).getByRole('button', { name: /^2020年01月-\d{4}年\d{2}月$/ })).toBeVisible();

  // "查看情况" opens the points without the scan button.
  await expect(cards(page).first()).toBeVisible();
  await cards(page).first().getByRole('button', { name: '查看情况' }).click();
  const points = namedPage(page, 'InspectionListModePage');
  await expect(points).toBeVisible();
  // The points must be on screen first, since a count of zero for the scan button would also hold
  // on a page not yet drawn.
  await expect(points.getByRole('tab').first()).toBeVisible();
  await expect(points.getByRole('button', { name: '扫码巡检' })).toHaveCount(0);
});

test('pages the done tasks to their end', async ({ page, standin }) => {
  await openDone(page, standin);
  const list = donePage(page).locator('.orv-refresh');
  const footer = donePage(page).getByText('没有更多数据了!');
  // Every page that arrives makes the list longer, so one scroll to the end is not enough. The
  // short timeout on the footer makes the block fail quickly and scroll again.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(footer).toBeVisible({ timeout: 1000 });
  }).toPass();
  const pages = (await listBodies(standin)).map((b) => b.page);
  // Each page is requested once and in order; a scroll that asked for the same page twice would
  // show up as a repeated number.
  expect(pages).toEqual([1, 2, 3, 4]);
  await page.screenshot({ path: test.info().outputPath('done_end.png') });
});

test('a refused list says why and loads again on "重新加载"; refused first statistics show their failure, never zeros', async ({
  page,
  standin,
}) => {
  // Set before the page is opened so that they hit its first requests. Each is used up after one,
  // which lets the reload succeed.
  await standin.faults([
    { path: LIST, status: 500, body: { errorCode: 500, errorMsg: '巡检服务繁忙' }, times: 1 },
    { path: COUNT, status: 500, body: { errorCode: 500, errorMsg: '统计服务繁忙' }, times: 1 },
  ]);
  await expectHome(page);
  await page.getByRole('tab', { name: '办公' }).click();
  await tapTileWithRights(page, standin, '已巡检');
  await expect(donePage(page).getByText('巡检服务繁忙')).toBeVisible();
  // The statistics that never came read as their failure, never as zeros.
  const statistics = donePage(page).getByRole('region', { name: '巡检统计' });
  await expect(statistics).toContainText('统计服务繁忙');
  // Zeros would be drawn as figures, so no figure at all may be present.
  await expect(donePage(page).getByTestId('inspected-figure')).toHaveCount(0);
  await donePage(page).getByTestId('list-failed').getByRole('button', { name: '重新加载' }).click();
  await expect(cards(page).first()).toContainText(DoneRouteNames.undergroundNight);
  // Nothing was tapped in the statistics, so the list's own reload brings them back as well.
  await expect(donePage(page).getByTestId('inspected-figure')).toHaveText([
    String(DONE_TASK_COUNT),
    '60.00%',
    '21',
    '9',
  ]);
});

test('statistics on their way show the loading mark, and a failure or a malformed reply their own 重新加载, never zeros', async ({
  page,
  standin,
}) => {
  // The delay of four seconds leaves time to see the loading mark before the unusable reply
  // arrives.
  await standin.faults({ path: COUNT, delayMs: 4000, malformed: true, times: 1 });
  await expectHome(page);
  await page.getByRole('tab', { name: '办公' }).click();
  await tapTileWithRights(page, standin, '已巡检');
  const statistics = donePage(page).getByRole('region', { name: '巡检统计' });
  await expect(statistics.getByTestId('section-loading')).toBeVisible();
  // The cards appear while the statistics are still awaited: the list does not wait for them.
  await expect(cards(page).first()).toBeVisible();
  await expect(donePage(page).getByTestId('inspected-figure')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('done_statistics_loading.png') });
  // The slow reply was malformed: its failure stands in the figures' place.
  await expect(statistics.getByTestId('section-failed')).toContainText('服务器错误', { timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('done_statistics_failed.png') });
  // Remembered so that the check after the reload can tell whether the list was requested again.
  const asked = (await standin.journal(LIST)).length;
  await statistics.getByRole('button', { name: '重新加载' }).click();
  await expect(donePage(page).getByTestId('inspected-figure')).toHaveText([
    String(DONE_TASK_COUNT),
    '60.00%',
    '21',
    '9',
  ]);
  // Only the statistics were asked again.
  expect(await standin.journal(LIST)).toHaveLength(asked);
  // Two requests: the malformed one and the reload.
  expect(await standin.journal(COUNT)).toHaveLength(2);
});

test('statistics refused after they were shown keep the figures shown, and say why', async ({
  page,
  standin,
}) => {
  await openDone(page, standin);
  const figures = donePage(page).getByTestId('inspected-figure');
  await expect(figures).toHaveText([String(DONE_TASK_COUNT), '60.00%', '21', '9']);
  // Added only after the figures were shown, so it meets the request made by the project change
  // and not the first one.
  await standin.faults({
    path: COUNT,
    status: 500,
    body: { errorCode: 500, errorMsg: '统计服务繁忙' },
    times: 1,
  });
  await expectTopInPlace(page);
  await donePage(page).getByRole('button', { name: '全部项目' }).click();
  await dropDownOpen(page);
  await page.getByRole('listbox').getByRole('option', { name: '金融中心' }).click();
  // The toast comes first because it proves the refusal has arrived; without it the unchanged
  // figures might just be ones not yet replaced.
  await expect(page.locator('.orv-toast')).toHaveText('统计服务繁忙');
  await expect(figures).toHaveText([String(DONE_TASK_COUNT), '60.00%', '21', '9']);
  // The named region holds the loading and failure states, so its absence means the figures were
  // not swapped for an error.
  await expect(donePage(page).getByRole('region', { name: '巡检统计' })).toHaveCount(0);
});
