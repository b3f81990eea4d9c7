import type { Locator, Page } from '@playwright/test';
import { DeviceCodes, DeviceIds, DeviceNames, DeviceTaskIds } from '../server/features/device_tasks/seed';
import { SEED_PASSWORD, SeedIds, SeedPhones } from '../server/features/employees/seed';
import { RepairTypeIds } from '../server/features/sys_dict/seed';
import {
  expectHome,
  expectTopInPlace,
  logInWithPassword,
  namedPage,
  pageNames,
  type TestWindow,
  tapTile,
  topPage,
} from './fixtures/app';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// The watermark camera opens the camera: Chromium's fake camera stands in for it.
test.use({
  login: SeedPhones.admin,
  viewport: { width: 390, height: 844 },
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

const SUBMIT = 'workorder/maintenanceTaskSubmit';
const UPLOAD = 'file/upload';
const LIST = 'workorder/maintenanceTask/list';
const toast = (page: Page) => page.locator('.orv-toast');
/**
 * The search is limited to the top page, so what it finds depends on which page is on top when the
 * locator is used, not when it is made.
 */
const card = (page: Page, id: string) => topPage(page).locator(`article[data-task-id="${id}"]`);

/** The card's link; the patrol and maintenance cards then scan the device's code, which the test hands over. */
async function openForm(page: Page, id: string, link: string, deviceId?: string): Promise<void> {
  // The click waits until the top page has settled, and the same wait at the end lets the caller
  // work on the form at once.
  await expectTopInPlace(page);
  await card(page, id).getByRole('button', { name: link }).click();
  // An acceptance is opened without a device id, because its card leads straight to the form with
  // no scan.
  if (deviceId !== undefined) {
    // The scan hook has to exist before the code is handed over. The call below is optional, so
    // without this wait a missing hook would be skipped silently and the form would never open.
    await page.waitForFunction(() => (window as TestWindow).__orvaneScanInject !== undefined);
    await page.evaluate(
      (text) => (window as TestWindow).__orvaneScanInject?.(text),
      JSON.stringify({ id: deviceId }),
    );
  }
  await expectTopInPlace(page);
}

/** One photo of the fake camera. */
async function takePhoto(page: Page, form: Locator, count: number): Promise<void> {
  // The count is the number of tiles expected after this shot, not the number of shots to take.
  // Waiting for it makes sure the photo is in the form before the test submits.
  await form.getByRole('button', { name: '拍照' }).click();
  await page.getByTestId('camstamp-shutter').click();
  await expect(form.getByTestId('photo-tile')).toHaveCount(count);
}

/**
 * Keeps the requests answered with 200. Aborted or refused attempts may also be in the journal,
 * and counting them would make one successful submission look like several.
 */
async function sent(standin: Standin, path: string) {
  return (await standin.journal(path)).filter((e) => e.status === 200);
}

test('an abnormal patrol with a work order, online: one upload, one submission, and the card is gone', async ({
  page,
  standin,
}) => {
  await tapTile(page, '待巡查');
  await openForm(page, DeviceTaskIds.firstPatrol, '去巡查', DeviceIds.domesticPump);
  const form = namedPage(page, 'PatrolWaitDetailPage');
  await expect(form).toContainText(`设备编号：${DeviceCodes.domesticPump}`);
  await expect(form).toContainText('巡查人员：张伟、王芳');
  await form.getByRole('button', { name: '展开' }).click();
  await expect(form.getByTestId('folding-text')).toHaveText('检查水泵运行声音\n检查压力表读数');

  // Choosing "异常" brings up the work order question with "是" already pressed, so the test never
  // presses it and still expects a work order in the submission.
  await form.getByRole('button', { name: '异常', exact: true }).click();
  await expect(form.getByRole('button', { name: '是', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The picker is confirmed without touching its choices, so the type it starts on is taken. That
  // type shows as "给排水维修" and is later sent as the plumbing id.
  await form.getByRole('button', { name: '异常类型' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(form.getByText('给排水维修')).toBeVisible();
  await form.getByLabel('异常说明：').fill('水泵异响');
  await takePhoto(page, form, 1);
  await page.screenshot({ path: test.info().outputPath('patrol_form.png'), fullPage: true });
  // Clearing just before the submission means the counts below cover what this one click sent and
  // nothing from opening the form.
  await standin.clearJournal();
  await form.getByRole('button', { name: '提交', exact: true }).click();

  await expect(toast(page)).toHaveText('提交成功~');
  await expect(form).toHaveCount(0);
  await expect(
    namedPage(page, 'PatrolWaitListPage').locator(`article[data-task-id="${DeviceTaskIds.firstPatrol}"]`),
  ).toHaveCount(0);
  const uploads = await sent(standin, UPLOAD);
  expect(uploads).toHaveLength(1);
  // The upload is a multipart request, and its "module" part tells the back end which kind of task
  // the photo belongs to.
  expect(uploads[0]?.parts?.find((p) => p.name === 'module')?.value).toBe('inspection');
  const submissions = await sent(standin, SUBMIT);
  expect(submissions).toHaveLength(1);
  const body = submissions[0]?.body as Record<string, unknown>;
  // Comparing the key list with toEqual fixes the order as well as the set: a field added, dropped
  // or moved fails here.
  expect(Object.keys(body)).toEqual([
    'submitType',
    'uploadFiles',
    'id',
    'description',
    'inspectionStatus',
    'submitOrder',
    'repairType',
  ]);
  // Six of the seven fields are compared by value; "uploadFiles" is covered only by the key check
  // above. "异常" arrives as inspectionStatus 0 and "是" as submitOrder 1.
  expect(body).toMatchObject({
    submitType: 3,
    id: DeviceTaskIds.firstPatrol,
    description: '水泵异响',
    inspectionStatus: 0,
    submitOrder: 1,
    repairType: RepairTypeIds.plumbing,
  });
});

test('a maintenance kept offline survives closing the app at the toast; "修改" refills it and its "提交" sends it once', async ({
  page,
  standin,
  context,
}) => {
  await tapTile(page, '待维保');
  await openForm(page, DeviceTaskIds.firstMaintenance, '去维保', DeviceIds.firePump);
  const form = namedPage(page, 'MaintenanceWaitDetailPage');
  await expect(form).toContainText('维保级别：一级保养');
  await form.getByLabel('维保说明').fill('更换轴承');
  await form.getByLabel('维保费用').fill('120.567');
  // The field cuts extra decimals instead of rounding: 120.567 becomes 120.56, where rounding
  // would give 120.57.
  await expect(form.getByLabel('维保费用')).toHaveValue('120.56');
  await takePhoto(page, form, 1);
  // Breaking the upload is enough to make the whole submission fall back to offline keeping. The
  // fault has no "times", and it is still in force after the app is reopened, until clearFaults.
  await standin.faults({ path: UPLOAD, abort: true });
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('网络不好,已帮您离线保存');
  // The app is killed as soon as the message shows.
  await page.close();

  // A new page of the same context shares the browser storage of the closed one but none of its
  // memory, so whatever reappears must have been written before the close.
  const again = await context.newPage();
  // With the list request cut off, the card below can come only from the tasks stored on the
  // phone.
  await standin.faults({ path: LIST, abort: true });
  await again.goto('/');
  await expectHome(again);
  await tapTile(again, '待维保');
  await expect(card(again, DeviceTaskIds.firstMaintenance)).toContainText('待上传');
  await expectTopInPlace(again);
  await card(again, DeviceTaskIds.firstMaintenance).getByRole('button', { name: '修改' }).click();
  const refilled = namedPage(again, 'MaintenanceWaitDetailPage');
  await expect(refilled.getByLabel('维保说明')).toHaveValue('更换轴承');
  await expect(refilled.getByLabel('维保费用')).toHaveValue('120.56');
  await expect(refilled.getByTestId('photo-tile')).toHaveCount(1);
  // A tile could be drawn around a broken image. A natural width above 0 shows that the stored
  // photo was really decoded, and the check polls because decoding ends some time after the tile
  // appears.
  await expect
    .poll(() =>
      refilled
        .getByTestId('photo-tile')
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await again.screenshot({ path: test.info().outputPath('maintenance_refilled.png'), fullPage: true });
  // Leaving the refilled form without submitting must not drop the kept result, since the card's
  // own button sends it next.
  await pressBack(again);
  await expect(refilled).toHaveCount(0);

  // This lifts both the upload and the list fault. The journal is cleared as well, so the count of
  // submissions starts from zero.
  await standin.clearFaults();
  await standin.clearJournal();
  await expectTopInPlace(again);
  // The card's "提交" sends the kept result directly, without opening the form again.
  await card(again, DeviceTaskIds.firstMaintenance).getByRole('button', { name: '提交' }).click();
  await expect.poll(async () => (await sent(standin, SUBMIT)).length).toBe(1);
  const body = (await sent(standin, SUBMIT))[0]?.body as Record<string, unknown>;
  // The cost travels as a string, with the two decimals the field kept before the app was closed.
  expect(body).toMatchObject({
    submitType: 1,
    id: DeviceTaskIds.firstMaintenance,
    description: '更换轴承',
    cost: '120.56',
  });
  await expect(card(again, DeviceTaskIds.firstMaintenance)).toHaveCount(0);
  // Counted again once the card is gone, so a second send that came while the list was updating
  // would be caught.
  expect(await sent(standin, SUBMIT)).toHaveLength(1);
});

test('an acceptance with "二次维保" leaves "待验收" and opens a new maintenance of the device', async ({
  page,
  standin,
}) => {
  await tapTile(page, '待验收');
  await openForm(page, DeviceTaskIds.awaitingCheck, '去验收');
  const form = namedPage(page, 'MaintenanceCheckDetailPage');
  await expect(form).toContainText('提交人员：李娜');
  await expect(form).toContainText('维保说明：更换主机滤网，清洗冷凝器，运行正常。');
  await expect(form.getByTestId('album-grid').locator('img')).toHaveCount(2);
  // The end time belongs to a second maintenance alone: the field is absent at first and appears,
  // still empty, when "二次维保" is chosen.
  await expect(form.getByRole('button', { name: '结束时间' })).toHaveCount(0);
  await form.getByRole('button', { name: '二次维保' }).click();
  await expect(form.getByRole('button', { name: '结束时间' })).toContainText('请选择');
  await form.getByRole('button', { name: '结束时间' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // The form shows the time to the minute, while the submitted value checked further down also
  // carries seconds.
  await expect(form.getByRole('button', { name: '结束时间' })).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await form.getByLabel('验收说明：').fill('滤网未装好');
  await takePhoto(page, form, 1);
  await page.screenshot({ path: test.info().outputPath('acceptance_form.png'), fullPage: true });
  await standin.clearJournal();
  await form.getByRole('button', { name: '提交', exact: true }).click();

  await expect(toast(page)).toHaveText('提交成功~');
  await expect(form).toHaveCount(0);
  await expect(card(page, DeviceTaskIds.awaitingCheck)).toHaveCount(0);
  const body = (await sent(standin, SUBMIT))[0]?.body as Record<string, unknown>;
  // The choice of "二次维保" is sent as checkStatus 2, next to submitType 2 for an acceptance; the
  // patrol and the maintenance above send 3 and 1.
  expect(body).toMatchObject({ submitType: 2, checkStatus: 2, description: '滤网未装好' });
  expect(String(body.endTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

  await pressBack(page);
  await tapTile(page, '待维保');
  // The new task is the last of the list: scrolled to the end until its card is drawn.
  const list = namedPage(page, 'MaintenanceWaitListPage');
  // The id of the new task is not known beforehand, so its card is found by the device's name.
  const added = list.locator('article').filter({ hasText: DeviceNames.airConditioner });
  await expect(list.locator('article').first()).toBeVisible();
  // One scroll may not reach the end, because the list can grow as cards are drawn. Each try
  // scrolls to the current end and waits a second for the card, and toPass repeats the pair until
  // it succeeds.
  await expect(async () => {
    await list.locator('.orv-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(added.first()).toBeVisible({ timeout: 1000 });
  }).toPass();
});

test('the "维保待验收" message opens its acceptance form', async ({ page }) => {
  await page.getByRole('tab', { name: '办公' }).click();
  // The tab's button carries its unread count in its name, so the pattern accepts "消息" alone,
  // "消息，3条未读" and "消息，99+条未读".
  await page.getByRole('button', { name: /^消息(，\d+\+?条未读)?$/ }).click();
  const centre = topPage(page);
  const message = centre
    .locator('.orv-msg-card')
    .filter({ has: page.getByText('维保待验收', { exact: true }) });
  // The message may lie below the drawn part of the list, so the test moves down 400 pixels a try
  // and stops as soon as the card is visible.
  await expect(async () => {
    await centre.locator('.orv-refresh').evaluate((el) => el.scrollBy({ top: 400 }));
    await expect(message).toBeVisible({ timeout: 500 });
  }).toPass();
  await expectTopInPlace(page);
  await message.click();
  const form = namedPage(page, 'MaintenanceCheckDetailPage');
  await expect(form).toContainText(`设备名称：${DeviceNames.airConditioner}`);
  await expect(form).toContainText('提交人员：李娜');
});

/** Every text the toast shows from now on, in order (a later one replaces an earlier on screen). */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The observer runs inside the page and keeps its list on the window, so it must be started
  // before the action under test, and a reload would lose it. Checking the screen from the test
  // could miss a toast that is quickly replaced.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      // One toast can cause several mutations, so a text equal to the last one recorded is
      // skipped. The sequence A, A, B, A is kept as A, B, A.
      const text = document.querySelector('.orv-toast')?.textContent ?? '';
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The returned function reads the list when it is called, not when recording starts, so the
  // caller calls it after its last expectation.
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

test('a maintenance kept on a bad network says only that it was kept: the list’s own failed reload says nothing over it', async ({
  page,
  standin,
}) => {
  await tapTile(page, '待维保');
  await openForm(page, DeviceTaskIds.firstMaintenance, '去维保', DeviceIds.firePump);
  const form = namedPage(page, 'MaintenanceWaitDetailPage');
  await form.getByLabel('维保说明').fill('更换轴承');
  await takePhoto(page, form, 1);
  const toasts = await recordToasts(page);
  // The two faults play different parts: the cut upload makes the form keep its result, and the
  // cut list makes the reload that follows fail too.
  await standin.faults([
    { path: UPLOAD, abort: true },
    { path: LIST, abort: true },
  ]);
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(form).toHaveCount(0);
  // The list reloaded by itself, fell back to the phone's tasks, and said nothing.
  await expect(card(page, DeviceTaskIds.firstMaintenance)).toContainText('待上传');
  await expect(toast(page)).toHaveText('网络不好,已帮您离线保存');
  await expect.poll(async () => (await standin.journal(LIST)).length).toBeGreaterThan(0);
  // The whole record is compared, so an extra message would fail the test even if it had already
  // left the screen.
  expect(await toasts()).toEqual(['网络不好,已帮您离线保存']);
});

test.describe('a submission that finds the login gone', () => {
  test.use({ login: { phone: SeedPhones.admin, tenantId: SeedIds.tenantProperty } });

  test('a maintenance refused by a 401 is kept like an offline one: logged in again, the card waits to be sent and "修改" refills it', async ({
    page,
    standin,
  }) => {
    await tapTile(page, '待维保');
    await openForm(page, DeviceTaskIds.firstMaintenance, '去维保', DeviceIds.firePump);
    const form = namedPage(page, 'MaintenanceWaitDetailPage');
    await form.getByLabel('维保说明').fill('更换轴承');
    await takePhoto(page, form, 1);
    // The upload is left working and just one submission is refused, so the back end is back to
    // normal for the new login.
    await standin.faults({ path: SUBMIT, status: 401, times: 1 });
    await form.getByRole('button', { name: '提交', exact: true }).click();
    // The login page must be the only page left, with the form and the list beneath it gone.
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);
    await expect(toast(page)).toHaveText('网络不好,已帮您离线保存');

    // The same phone number logs in again, because the offline stores belong to the logged-in user
    // and another user would not find the kept result.
    await logInWithPassword(page, SeedPhones.admin, SEED_PASSWORD, '示范物业');
    await tapTile(page, '待维保');
    await expect(card(page, DeviceTaskIds.firstMaintenance)).toContainText('待上传');
    await expectTopInPlace(page);
    await card(page, DeviceTaskIds.firstMaintenance).getByRole('button', { name: '修改' }).click();
    const refilled = namedPage(page, 'MaintenanceWaitDetailPage');
    await expect(refilled.getByLabel('维保说明')).toHaveValue('更换轴承');
    await expect(refilled.getByTestId('photo-tile')).toHaveCount(1);
  });
});
