import type { Page } from '@playwright/test';
import {
  DeviceCodes,
  DeviceNames,
  DeviceTaskIds,
  PENDING_COUNTS,
} from '../server/features/device_tasks/seed';
import { SeedPhones } from '../server/features/employees/seed';
import { expectHome, expectTopInPlace, namedPage, openHarness, tapTile, topPage } from './fixtures/app';
import { expect, pressBack, type Standin, test } from './fixtures/test';

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

const toast = (page: Page) => page.locator('.orv-toast');
const card = (page: Page, id: string) => topPage(page).locator(`article[data-task-id="${id}"]`);
const LIST = 'workorder/maintenanceTask/list';
const DOWNLOAD = 'workorder/task/loadAllData';
const SUBMIT = 'workorder/maintenanceTaskSubmit';
const DETAIL = 'workorder/getTaskDetail';

/** Waits until the kind's download has been answered and stored (the harness reads the store). */
async function storedTasks(page: Page, kind: string): Promise<string> {
  // The harness page is put on top of the current one and taken off again by going back, so the
  // caller finds its own page on top afterwards.
  await openHarness(page, 'device_pending', { kind });
  const shown = topPage(page).getByTestId('device-pending-stores');
  // "读取中" is what the harness shows until the store has been read; taking the text earlier would
  // return that placeholder.
  await expect(shown).not.toHaveText('读取中', { timeout: 20_000 });
  const text = (await shown.textContent()) ?? '';
  await page.evaluate(() => history.back());
  return text;
}

/**
 * The kind is the list's filterStatus: 4 for patrols and 2 for acceptances in the tests below. An
 * answered download may still be on its way into the store, which is why callers poll the store or
 * read it through the harness afterwards.
 */
async function downloaded(standin: Standin, kind: number): Promise<void> {
  await expect
    .poll(async () =>
      (await standin.journal(DOWNLOAD)).some(
        (e) => e.status === 200 && e.query.filterStatus === String(kind),
      ),
    )
    .toBe(true);
}

async function openMenu(page: Page, item: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '更多操作' }).click();
  await page.getByText(item, { exact: true }).click();
}

test('the patrol list online, then offline from the stored tasks', async ({ page, standin }) => {
  await tapTile(page, '待巡查');
  const list = namedPage(page, 'PatrolWaitListPage');
  await expect(card(page, DeviceTaskIds.firstPatrol)).toContainText(
    `${DeviceNames.domesticPump}（${DeviceCodes.domesticPump}）`,
  );
  await expect(card(page, DeviceTaskIds.firstPatrol)).toContainText('去巡查');
  await expect(list).toContainText('待巡查');
  await downloaded(standin, 4);
  await page.screenshot({ path: test.info().outputPath('patrol_online.png') });
  // Comparing the whole array shows that one list request was made, for the first page of ten
  // rows. The offline part later needs no paging.
  expect((await standin.journal(LIST)).map((e) => e.query)).toEqual([
    { page: '1', rows: '10', filterStatus: '4' },
  ]);
  // The ids follow "任务：" as a comma-separated list, so the number of pieces is the number of
  // stored tasks. If the label is missing the result is undefined, and the poll goes on.
  await expect
    .poll(async () => (await storedTasks(page, 'patrol')).split('任务：')[1]?.split(',').length)
    .toBe(PENDING_COUNTS.patrol);

  // The back end cannot be reached: every stored patrol shows, unpaged.
  await standin.faults({ path: LIST, abort: true });
  await page.evaluate(() => history.back());
  await tapTile(page, '待巡查');
  await expect(card(page, DeviceTaskIds.firstPatrol)).toBeVisible();
  // Patrol ids run on from 6301, so the last one is 6300 plus the number of patrols. Seeing it
  // proves that the offline list goes beyond the ten rows of an online page.
  const last = String(6300 + PENDING_COUNTS.patrol);
  // Scrolled to the end until the last card is drawn: the measured cards may lengthen the list as they come.
  const scroller = topPage(page).locator('.orv-refresh');
  await expect(async () => {
    await scroller.evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(card(page, last)).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.screenshot({ path: test.info().outputPath('patrol_offline.png') });

  // The maintenance list says why it shows its stored tasks.
  await page.evaluate(() => history.back());
  await tapTile(page, '待维保');
  await expect(toast(page)).toHaveText('网络异常~');
});

test('a download cut off as it arrives leaves all old or all new tasks', async ({
  page,
  standin,
  context,
}) => {
  await tapTile(page, '待巡查');
  await downloaded(standin, 4);
  const old = (await storedTasks(page, 'patrol')).split('任务：')[1];
  expect(old?.split(',')).toHaveLength(PENDING_COUNTS.patrol);

  // The real reply is fetched and cut down to five tasks with a 9 put before each id, so 6301
  // becomes 96301. New tasks can then be told from old ones by id alone.
  await page.route(`**/${DOWNLOAD}**`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Array<Record<string, unknown>> };
    const changed = body.data.slice(0, 5).map((r) => ({ ...r, id: `9${String(r.id)}` }));
    await route.fulfill({ response, json: { data: changed } });
    // The close is not awaited: it starts as soon as the reply is handed over, so it races with
    // the page writing the new tasks.
    void page.close();
  });
  // The wait is set up before the click, since the page may be closed before a later line could
  // start listening.
  const closed = page.waitForEvent('close');
  await openMenu(page, '更新任务');
  await closed;

  const again = await context.newPage();
  // The reopened app must not download again, or a fresh full set would hide what the interrupted
  // write left behind.
  await standin.faults({ path: DOWNLOAD, abort: true });
  await again.goto('/');
  await expectHome(again);
  const now = (await storedTasks(again, 'patrol')).split('任务：')[1];
  // Both outcomes of the race are accepted as long as the set is complete. A mixture of old and
  // new ids, or a part of either, matches neither string.
  expect([old, '96301,96302,96303,96304,96305']).toContain(now);
});

test('a batch cut off after its first result: that one is gone, the next batch sends the other two', async ({
  page,
  standin,
  context,
}) => {
  // The harness seeds three kept maintenance results with two photos each, hence the six photos
  // expected below.
  const ids = ['6401', '6402', '6403'];
  await expectHome(page);
  await openHarness(page, 'device_pending', { kind: 'maintenance', seed: ids });
  await expect(topPage(page).getByTestId('device-pending-stores')).toContainText(
    '缓存：6401,6402,6403 | 照片：6',
  );
  await page.evaluate(() => history.back());

  await tapTile(page, '待维保');
  await expect(card(page, '6401')).toContainText('待上传');
  await openMenu(page, '批量提交');
  await topPage(page).getByRole('button', { name: '全选' }).click();
  await expect(topPage(page).getByTestId('batch-bar')).toContainText('已选择：3个任务');
  await page.screenshot({ path: test.info().outputPath('batch_mode.png') });

  let seen = 0;
  let heldSecond: () => void = () => undefined;
  // The promise lets the test wait for the moment the second submission leaves the page. Its
  // executor runs at once, so heldSecond is the real resolver before the route can call it.
  const second = new Promise<void>((resolve) => {
    heldSecond = resolve;
  });
  await page.route(`**/${SUBMIT}`, async (route) => {
    seen++;
    if (seen === 1) {
      await route.continue();
      return;
    }
    // The page is killed before the second result reaches the back end.
    heldSecond();
    await route.abort('connectionclosed');
  });
  await topPage(page).getByTestId('batch-bar').getByRole('button', { name: '提交' }).click();
  await second;
  // The first result's removal is written before the second is sent.
  await page.close();

  const again = await context.newPage();
  expect((await standin.journal(SUBMIT)).map((e) => (e.body as { id: string }).id)).toEqual(['6401']);
  await again.goto('/');
  await expectHome(again);
  // The first two parts of the text are the kept results and their photos; the stored tasks after
  // them are left out. One result was sent and removed with its two photos, so 6 photos become 4.
  await expect
    .poll(async () => (await storedTasks(again, 'maintenance')).split(' | ').slice(0, 2).join(' | '))
    .toBe('缓存：6402,6403 | 照片：4');
  await tapTile(again, '待维保');
  await expect(card(again, '6402')).toContainText('待上传');
  await expect(card(again, '6401')).toHaveCount(0);
  await openMenu(again, '批量提交');
  await topPage(again).getByRole('button', { name: '全选' }).click();
  await topPage(again).getByTestId('batch-bar').getByRole('button', { name: '提交' }).click();
  await expect(topPage(again).getByTestId('batch-bar')).toBeHidden();
  // The journal was not cleared between the two batches, so it lists 6401 from the first and 6402
  // and 6403 from the second, with none sent twice.
  expect((await standin.journal(SUBMIT)).map((e) => (e.body as { id: string }).id)).toEqual(ids);
  await expect
    .poll(async () => (await storedTasks(again, 'maintenance')).split(' | ').slice(0, 2).join(' | '))
    .toBe('缓存：无 | 照片：0');
});

test('a reply cut after the back end took the result: the task is neither offered nor sent again', async ({
  page,
  standin,
}) => {
  await expectHome(page);
  await openHarness(page, 'device_pending', { kind: 'patrol', seed: [DeviceTaskIds.firstPatrol] });
  await expect(topPage(page).getByTestId('device-pending-stores')).toContainText('缓存：6301', {
    timeout: 20_000,
  });
  await page.evaluate(() => history.back());
  await tapTile(page, '待巡查');
  // Fetching passes the request on and waits for the reply, then the abort withholds it. The back
  // end has the result while the page sees a failed connection.
  await page.route(`**/${SUBMIT}`, async (route) => {
    await route.fetch();
    await route.abort();
  });
  await card(page, DeviceTaskIds.firstPatrol).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('上传失败,请重试~');
  expect(await standin.journal(SUBMIT)).toHaveLength(1);

  await page.reload();
  await tapTile(page, '待巡查');
  // Another patrol must be visible first; otherwise the missing card could simply mean that the
  // list had not loaded yet.
  await expect(card(page, DeviceTaskIds.secondPatrol)).toBeVisible();
  await expect(card(page, DeviceTaskIds.firstPatrol)).toHaveCount(0);
  await openMenu(page, '批量提交');
  // Batch mode offers the kept results that can be sent. With this one ruled out nothing is left
  // to choose, so "提交" asks for a selection and sends no request.
  await expect(topPage(page).getByText('暂无内容')).toBeVisible();
  await topPage(page).getByTestId('batch-bar').getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请至少选择一项~');
  expect(await standin.journal(SUBMIT)).toHaveLength(1);
});

test('an acceptance form whose task cannot be loaded: the failure with "重新加载", or the stored copy', async ({
  page,
  standin,
}) => {
  // Nothing stored yet: the list's download is cut off too.
  await standin.faults([
    { path: DOWNLOAD, abort: true },
    { path: DETAIL, abort: true },
  ]);
  await tapTile(page, '待验收');
  await expect(card(page, DeviceTaskIds.awaitingCheck)).toBeVisible();
  await expectTopInPlace(page);
  await card(page, DeviceTaskIds.awaitingCheck).getByRole('button', { name: '去验收' }).click();
  const form = namedPage(page, 'MaintenanceCheckDetailPage');
  const frame = form.locator('.orv-task-form');
  // The form publishes the state of its load in data-detail. While it is "failed" the title stays,
  // but the submit button and the task's text are absent.
  await expect(frame).toHaveAttribute('data-detail', 'failed');
  await expect(form.getByRole('heading', { name: '维保详情' })).toBeVisible();
  await expect(form.getByRole('button', { name: '提交', exact: true })).toHaveCount(0);
  await expect(form).not.toContainText('提交人员：');
  await page.screenshot({ path: test.info().outputPath('acceptance_failed.png') });
  await standin.clearFaults();
  await form.getByRole('button', { name: '重新加载' }).click();
  await expect(frame).toHaveAttribute('data-detail', 'loaded');
  await expect(form).toContainText('提交人员：李娜');
  await pressBack(page);
  await expect(form).toHaveCount(0);

  // Stored now: a failed load shows the stored copy.
  await page.evaluate(() => history.back());
  await expectHome(page);
  await tapTile(page, '待验收');
  await downloaded(standin, 2);
  // The acceptance has to be in the store before the detail call is broken; otherwise the form
  // would have no copy to fall back to.
  await expect.poll(async () => await storedTasks(page, 'acceptance')).toContain(DeviceTaskIds.awaitingCheck);
  await standin.faults({ path: DETAIL, abort: true });
  await standin.clearJournal();
  await expectTopInPlace(page);
  await card(page, DeviceTaskIds.awaitingCheck).getByRole('button', { name: '去验收' }).click();
  // The locators made earlier are evaluated afresh at each use, so frame and form now point at the
  // newly opened page. A form filled from the store also counts as "loaded".
  await expect(frame).toHaveAttribute('data-detail', 'loaded');
  await expect(form).toContainText('提交人员：李娜');
  await expect(form.getByRole('button', { name: '提交', exact: true })).toBeVisible();
  // No detail request was answered since the journal was cleared, so the text on the form must
  // come from the stored copy.
  expect((await standin.journal(DETAIL)).every((e) => e.aborted)).toBe(true);
});
