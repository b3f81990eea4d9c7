import type { Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { RouteSeedNames } from '../server/features/inspection/route_seed';
import { expectTopInPlace, topPage } from './fixtures/app';
import {
  confirmSheet,
  routeDetail as detail,
  routeForm as form,
  openRouteEdit,
  openRoutes,
  pickerRow,
  pickOnWheel,
  routeList,
} from './fixtures/inspection_route_form';
import { expect, test } from './fixtures/test';

// The zone is pinned so that the days in the form's calendar do not depend on the machine running
// the tests.
test.use({ login: SeedPhones.admin, timezoneId: 'Asia/Shanghai' });

const toast = (page: Page) => page.locator('.orv-toast');

/** Ticks employees in the chooser and confirms. */
async function choosePeople(page: Page, label: string, names: readonly string[]): Promise<void> {
  await pickerRow(page, label).click();
  // Until the chooser has replaced the form, topPage still gives the form, and the names would be
  // looked for there.
  await expect
    .poll(async () => (await topPage(page).getAttribute('data-page-name')) !== 'AddInspectionRoutePage')
    .toBe(true);
  await expectTopInPlace(page);
  // A name may be drawn more than once, and a click on several matches would fail, so the first
  // one is taken.
  for (const name of names) await topPage(page).getByText(name, { exact: true }).first().click();
  await topPage(page).getByRole('button', { name: '完成' }).click();
  // The form must be on top again before a caller taps its next row.
  await expect(form(page)).toHaveAttribute('data-top', 'true');
}

/** Fills a new untimed route of 滨江花园 with two points counted 2 and 3. */
async function fillUntimedRoute(page: Page, name: string): Promise<void> {
  await routeList(page).getByRole('button', { name: '新增路线' }).click();
  await expect(form(page).getByRole('heading', { name: '新增巡检路线' })).toBeVisible();
  await expectTopInPlace(page);
  // The project is already filled in and no step picks one; the projectId of 1 expected in the
  // request comes from this default.
  await expect(pickerRow(page, '项目名称')).toContainText('滨江花园');
  await form(page).getByRole('textbox', { name: '巡检路线' }).fill(name);
  await choosePeople(page, '巡检管理人员', ['王芳']);
  await choosePeople(page, '巡检执行人员', ['张伟']);
  await pickerRow(page, '周期时间线').click();
  const dates = page.getByRole('dialog');
  await dates.getByText('10', { exact: true }).click();
  await dates.getByText('12', { exact: true }).click();
  await confirmSheet(page);
  // The calendar opens on a month the test does not choose, so the pattern accepts any year and
  // month and fixes only the days, 10 and 12.
  await expect(pickerRow(page, '周期时间线')).toContainText(/\d{4}-\d{2}-10,\d{4}-\d{2}-12/);
  await pickerRow(page, '巡检开始时间').click();
  await pickOnWheel(page, '08');
  await pickerRow(page, '巡检结束时间').click();
  await pickOnWheel(page, '18');
  await form(page).getByRole('textbox', { name: '任务提前下发时间' }).fill('30');
  await pickerRow(page, '巡检类型').click();
  await pickOnWheel(page, '不定时');
  await expect(pickerRow(page, '巡检类型')).toContainText('不定时任务');
  // Each new point is added at the end, so last() is the row just made: the first point gets 2,
  // the second 3.
  for (const count of ['2', '3']) {
    await form(page).getByRole('button', { name: '+ 巡检点' }).click();
    await confirmSheet(page);
    await form(page).getByRole('textbox', { name: '巡检次数' }).last().fill(count);
  }
  await expect(form(page).getByTestId('inspection-point-item')).toHaveCount(2);
}

/**
 * Returns without waiting for the server's answer, since one caller expects the form to close and
 * another expects it to stay. Each caller has to wait for its own outcome before reading the
 * journal.
 */
async function save(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: '保存' }).click();
  const dialog = page.getByRole('alertdialog').filter({ hasText: '是否保存？' });
  await dialog.getByRole('button', { name: '确定' }).click();
}

test('adds an untimed route with two points: the list shows it first with no task yet', async ({
  page,
  standin,
}) => {
  await openRoutes(page);
  await fillUntimedRoute(page, '北区夜间巡查');
  await page.screenshot({ path: test.info().outputPath('route_form.png') });
  await save(page);
  // The form disappears only when the create went through, so the list and the journal are read
  // after this.
  await expect(form(page)).toHaveCount(0);
  const first = routeList(page).getByTestId('inspect-route-cell').first();
  await expect(first).toContainText('北区夜间巡查');
  await expect(first.getByTestId('latest-task')).toHaveText('暂无');
  const sent = await standin.journal('workorder/inspectionroute/create');
  expect(sent).toHaveLength(1);
  // The picks are checked in the form the server gets them: hour 08 becomes 08:00, the typed 30 a
  // number, 不定时 the type 2. For an untimed route the route's own inspectionTime is null and each
  // point carries its count there, as a string. The points array must have exactly two entries,
  // though each may hold further fields.
  expect(sent[0]?.body).toMatchObject({
    projectId: 1,
    inspectionPeriod: 1,
    periodDay: null,
    inspectionStartTime: '08:00',
    inspectionEndTime: '18:00',
    taskIssue: 30,
    inspectionType: 2,
    inspectionTime: null,
    points: [{ inspectionTime: '2' }, { inspectionTime: '3' }],
  });
  // toMatchObject ignores extra keys, so the absence of an id needs a check of its own.
  expect(Object.keys(sent[0]?.body as object)).not.toContain('id');
});

test('a refused create keeps the form as filled and shows the message', async ({ page, standin }) => {
  await openRoutes(page);
  await fillUntimedRoute(page, '北区夜间巡查');
  // Set after the form is filled and before the save, so that the create request meets it.
  await standin.faults({
    path: 'workorder/inspectionroute/create',
    status: 500,
    body: { errorCode: 500, errorMsg: '服务器繁忙' },
  });
  await save(page);
  await expect(toast(page)).toHaveText('服务器繁忙');
  await expect(form(page)).toHaveAttribute('data-top', 'true');
  await expect(form(page).getByRole('textbox', { name: '巡检路线' })).toHaveValue('北区夜间巡查');
  await expect(form(page).getByRole('textbox', { name: '巡检次数' })).toHaveCount(2);
  await expect(pickerRow(page, '巡检执行人员')).toContainText('张伟');
  // The refused request is journaled too; a single entry shows that the form did not send it again
  // by itself.
  expect(await standin.journal('workorder/inspectionroute/create')).toHaveLength(1);
});

test('edits 1号楼日常巡检: a new end time shows in the detail', async ({ page, standin }) => {
  await openRoutes(page);
  await openRouteEdit(page, RouteSeedNames.building1Daily);
  await expect(detail(page).getByTestId('task-state')).toContainText('进行中');
  await expect(form(page).getByRole('textbox', { name: '巡检路线' })).toHaveValue(
    RouteSeedNames.building1Daily,
  );
  await expect(pickerRow(page, '巡检执行人员')).toContainText('张伟，王芳');
  // Given an array, toHaveText checks the number and the order of the chips as well as their text.
  await expect(form(page).getByTestId('time-chip')).toHaveText(['08:30', '10:00', '13:00', '15:30']);
  // Back from the chooser keeps the people.
  await pickerRow(page, '巡检管理人员').click();
  await expect
    .poll(async () => topPage(page).getAttribute('data-page-name'))
    .not.toBe('AddInspectionRoutePage');
  await expectTopInPlace(page);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(form(page)).toHaveAttribute('data-top', 'true');
  await expect(pickerRow(page, '巡检管理人员')).toContainText('陈晓明');
  await pickerRow(page, '巡检结束时间').click();
  await pickOnWheel(page, '17');
  await expect(pickerRow(page, '巡检结束时间')).toContainText('17:00');
  await save(page);
  await expect(form(page)).toHaveCount(0);
  await detail(page).getByRole('button', { name: '展开' }).click();
  // Only the end was changed, so the line must join the old start, 08:00, with the new end, 17:00.
  await expect(detail(page).getByTestId('route-info')).toContainText('巡检时间：按周，08:00到17:00');
  const sent = await standin.journal('workorder/inspectionroute/edit');
  expect(sent).toHaveLength(1);
  // Object.keys follows the order of the JSON text, so this requires id to be the last key sent.
  expect(Object.keys(sent[0]?.body as object).at(-1)).toBe('id');
});

test('edits the untimed 设备房日常巡检 as seeded: each point keeps its count and the save goes through', async ({
  page,
  standin,
}) => {
  await openRoutes(page);
  const name = '设备房日常巡检';
  await openRouteEdit(page, name);
  await expect(pickerRow(page, '巡检类型')).toContainText('不定时任务');
  // Waiting for the count matters here: all() below does not wait and would loop over whatever
  // rows exist at that moment.
  await expect(form(page).getByRole('textbox', { name: '巡检次数' })).toHaveCount(3);
  for (const count of await form(page).getByRole('textbox', { name: '巡检次数' }).all()) {
    await expect(count).toHaveValue('1');
  }
  await save(page);
  await expect(form(page)).toHaveCount(0);
  const sent = await standin.journal('workorder/inspectionroute/edit');
  // Comparing the whole list of statuses proves two things at once: one edit was sent, and it was
  // accepted.
  expect(sent.map((e) => e.status)).toEqual([200]);
  const points = (sent[0]?.body as { points?: { inspectionTime?: unknown }[] } | undefined)?.points;
  expect(points?.map((p) => p.inspectionTime)).toEqual(['1', '1', '1']);
});
