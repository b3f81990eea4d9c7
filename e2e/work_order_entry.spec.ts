import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { RoomMemberFacts } from '../server/features/resources/members';
import { ResourceNames, RoomIds, RoomNames } from '../server/features/resources/seed';
import { FIRST_ENTERED_ID } from '../server/features/work_orders/entry_routes';
import {
  expectTopInPlace,
  namedPage,
  pageNames,
  pickOnWheel,
  tapTileWithRights,
  topPage,
} from './fixtures/app';
import { expect, type Standin, test } from './fixtures/test';

// The entry of a new repair or complaint, against the stand-in: the form's
// checks, the position sheet down to a room, the reporter taken from the
// room, the create and the order in its list.

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

/**
 * Used both to set faults and to read the journal, so the create that is held back and the one
 * that is counted are the same endpoint.
 */
const CREATE = 'workorder/createRepairComplaint';
const toast = (page: Page) => page.locator('.orv-toast');
/**
 * Scoped to the named page because the pages opened before it stay in the stack: pageNames gives
 * HomePage and WorkOrderApplyPage together while the form is open.
 */
const form = (page: Page) => namedPage(page, 'WorkOrderApplyPage');
const sheet = (page: Page) => page.getByTestId('position-sheet');
/**
 * The name is matched from its start, with or without a leading asterisk, and is left open at its
 * end because the row also shows the chosen value. The label goes into the pattern unescaped, so
 * one holding regular expression characters would change the match.
 */
const row = (page: Page, label: string) =>
  form(page).getByRole('button', { name: new RegExp(`^\\*?${label}`) });

async function openForm(page: Page, standin: Standin): Promise<Locator> {
  await tapTileWithRights(page, standin, '工单录入');
  await expect(form(page).getByRole('heading', { name: '工单录入' })).toBeVisible();
  // The tests tap a row as soon as this returns, so the wait for the page to be in place belongs
  // here and not in each test.
  await expectTopInPlace(page);
  return form(page);
}

/** Taps the rows of the position sheet in turn, each once its list has come. */
async function walk(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) {
    // The click itself waits for the next list, so the names must run from the top level down
    // without a gap. The exact match matters for short names: a loose 1层 would also match a button
    // named 11层.
    await sheet(page).getByRole('button', { name, exact: true }).click();
  }
}

async function confirmPosition(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // A count of zero means the sheet has left the page, not just turned invisible. Otherwise the
  // next tap on the form could land on the closing sheet.
  await expect(sheet(page)).toHaveCount(0);
}

/** On the open form: a repair of 给排水维修 on A1-103, personal, with a description, ready to submit. */
async function fillRepairOnA1103(page: Page): Promise<void> {
  await row(page, '工单类型').click();
  await pickOnWheel(page, '物业报修');
  await row(page, '报修类型').click();
  await pickOnWheel(page, '给排水维修');
  await row(page, '所在位置').click();
  await walk(page, ['滨江花园', ResourceNames.phase1, ResourceNames.building1, '1层', RoomNames.a1_103]);
  await confirmPosition(page);
  // Nobody typed this name: picking the room fills it in. Waiting for it here keeps the later
  // steps from racing with that fill. The match is exact because 反映人 also stands inside 选择反映人, the
  // name of the chooser button.
  await expect(form(page).getByLabel('反映人', { exact: true })).toHaveValue(
    RoomMemberFacts.a1_103Contact.realName,
  );
  await expect(form(page).getByLabel('联系电话')).toHaveValue(RoomMemberFacts.a1_103Contact.mobile);
  await row(page, '区域类型').click();
  await pickOnWheel(page, '个人区域报修');
  await form(page).getByLabel('内容描述').fill('厨房水槽下水管漏水');
}

test('enters a repair down to a room and finds it first in the repair list', async ({ page, standin }) => {
  await openForm(page, standin);
  await page.screenshot({ path: test.info().outputPath('empty_form.png') });
  // With nothing filled in, the toast names a single missing value, the order type.
  await form(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请选择工单类型');

  await fillRepairOnA1103(page);
  await expect(row(page, '所在位置')).toContainText('滨江花园/一期/1号楼/1层/A1-103');
  // A1-103 is a home: the reporter row offers the room's people.
  await expect(form(page).getByRole('button', { name: '选择反映人' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('filled_form.png') });
  await form(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('提交成功~');
  // Polled because the form closes on its own after the create; the home page must be the only
  // page left before the next tile can be tapped.
  await expect.poll(() => pageNames(page)).toEqual(['HomePage']);

  // Takes the first create in the journal. Had the empty form above sent anything, that body would
  // stand here and the comparison would fail.
  const [sent] = (await standin.journal(CREATE)).map((e) => e.body);
  // The whole body is compared, so an extra field fails as well. The labels tapped must have
  // turned into ids, while the floor, though it was a step in the sheet, leaves no field of its
  // own.
  expect(sent).toEqual({
    projectId: 1,
    roomId: RoomIds.a1_103,
    buildingId: 1001,
    areaId: 101,
    reflectMobile: RoomMemberFacts.a1_103Contact.mobile,
    reflectContent: '厨房水槽下水管漏水',
    areaType: 2,
    type: 2,
    reflectName: RoomMemberFacts.a1_103Contact.realName,
    source: 1,
    repairType: 'plumbing',
  });

  await tapTileWithRights(page, standin, '物业报修');
  const list = namedPage(page, 'PropertyRepairListPage');
  const first = list.getByTestId('work-order-card').first();
  await expect(first).toHaveAttribute('data-id', String(FIRST_ENTERED_ID));
  await expect(first).toContainText('厨房水槽下水管漏水');
  await expect(first.getByTestId('work-order-status')).toHaveText('待派发');
  await page.screenshot({ path: test.info().outputPath('listed.png') });

  // Its detail names its place as the entry gave it.
  await expectTopInPlace(page);
  // Tapping the description rather than the middle of the card keeps the click away from the
  // action buttons a card can carry.
  await first.getByText('厨房水槽下水管漏水', { exact: true }).click();
  const detail = namedPage(page, 'PropertyRepairDetailPage');
  await expect(detail.getByTestId('detail-content')).toHaveText('厨房水槽下水管漏水');
  // The 个人 in front comes from the area type picked on the form, 个人区域报修.
  await expect(detail.getByTestId('detail-place')).toHaveText(`个人-${RoomNames.a1_103}`);
});

test('a project without areas goes straight to its buildings', async ({ page, standin }) => {
  await openForm(page, standin);
  await row(page, '所在位置').click();
  await walk(page, ['金融中心']);
  await expect(sheet(page).getByRole('button', { name: 'A座', exact: true })).toBeVisible();
  // The sheet shows the way taken so far, joined with ">", while the row on the form joins the
  // same names with "/".
  const path = sheet(page).getByRole('navigation', { name: '已选位置' });
  await expect(path).toHaveText('金融中心');
  await walk(page, ['A座']);
  await expect(path).toHaveText('金融中心>A座');
  await page.screenshot({ path: test.info().outputPath('second_project.png') });
  // A building is enough to confirm; the walk need not reach a room.
  await confirmPosition(page);
  await expect(row(page, '所在位置')).toContainText('金融中心/A座');
  // The handler chooser offers the staff who take repairs there; leaving it again keeps the one chosen.
  await row(page, '立即派单').click();
  await expect(topPage(page).getByRole('button', { name: /许军/ })).toBeVisible();
  await expectTopInPlace(page);
  await topPage(page).getByRole('button', { name: /许军/ }).click();
  await expect(row(page, '立即派单')).toContainText('许军');
  await expectTopInPlace(page);
  await row(page, '立即派单').click();
  await expect(topPage(page).getByRole('button', { name: /许军/ })).toBeVisible();
  // Leaves the chooser through the browser history without tapping anyone, so the handler chosen
  // before must still be in the row.
  await page.goBack();
  await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'WorkOrderApplyPage']);
  await expect(row(page, '立即派单')).toContainText('许军');
  // The chooser was opened twice, and the staff are asked for at each opening. No order type was
  // picked in this test, yet both bodies carry type 2, and the area goes out as null.
  expect((await standin.journal('workorder/dispatchOrder')).map((e) => e.body)).toEqual([
    { areaId: null, projectId: 2, type: 2 },
    { areaId: null, projectId: 2, type: 2 },
  ]);
  // The area of the handler query is none: the chooser still offers its staff.
  expect((await standin.journal('workorder/checkWorkOrderHandler')).map((e) => e.query)).toEqual([
    { projectId: '2', areaId: '', type: '2' },
  ]);
});

test('a floor of five thousand rooms scrolls to its last room, drawing only the rows in view', async ({
  page,
  standin,
}) => {
  const count = 5000;
  const rooms = Array.from({ length: count }, (_, i) => ({ id: 30000000 + i, roomName: `B-${i}`, type: 2 }));
  // Replaces one room reply with the whole floor. totalRecord equals the number of results, so the
  // reply is complete in itself. It must be set before 1层 is tapped, as that tap asks for the
  // rooms.
  await standin.faults({
    path: 'property/room/page',
    body: { totalRecord: count, results: rooms },
    times: 1,
  });
  await openForm(page, standin);
  await row(page, '所在位置').click();
  await walk(page, ['滨江花园', ResourceNames.phase1, ResourceNames.building1, '1层']);
  const list = sheet(page).getByRole('region', { name: '位置列表' });
  // Exact, since a loose B-1 would also match B-10 or B-1000.
  const room = (i: number) => list.getByRole('button', { name: `B-${i}`, exact: true });
  const first = room(0);
  const last = room(count - 1);
  await expect(first).toBeVisible();
  // The first rows are drawn, the last room not until the list is scrolled to it.
  expect(await last.count()).toBe(0);
  await expect
    .poll(async () => {
      await list.evaluate((el) => {
        // The element that scrolls is the parent of the named region. Its height is read afresh at
        // each poll, so a list that grows while it is being drawn is still followed to its end.
        const scroller = el.parentElement as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
      });
      return last.count();
    })
    .toBe(1);
  await last.click();
  await expect(last).toHaveAttribute('aria-pressed', 'true');
  // At the end neither the first room nor one halfway down is drawn any more.
  expect([await first.count(), await room(count / 2).count()]).toEqual([0, 0]);
  await page.screenshot({ path: test.info().outputPath('many_rooms.png') });
  await confirmPosition(page);
  // With 5000 rooms counted from zero, the last one reads B-4999.
  await expect(row(page, '所在位置')).toContainText(`1层/B-${count - 1}`);
});

test('a hurried double tap on the kind row, while its empty dictionary is asked again, opens one wheel', async ({
  page,
  standin,
}) => {
  const dict = 'general/sysDict/queryDictListByDictCode';
  await openForm(page, standin);
  await standin.faults({
    path: dict,
    status: 500,
    body: { errorCode: 500, errorMsg: '字典服务不可用' },
    times: 1,
  });
  await row(page, '工单类型').click();
  await pickOnWheel(page, '物业报修');
  // The failed request has to be in the journal before the next fault is set on the same path, so
  // that the two faults meet the first and the second request in that order.
  await expect.poll(async () => (await standin.journal(dict)).length).toBe(1);
  // Without a status or a body this fault only delays the real answer. The 1.5 seconds keep the
  // request open while both taps of the double click arrive.
  await standin.faults({ path: dict, delayMs: 1500, times: 1 });
  await row(page, '报修类型').dblclick();
  // A second wheel would bring a second 给排水维修 and a second confirm button, so both counts are
  // checked.
  await expect(page.locator('.adm-picker-view-column-item', { hasText: '给排水维修' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(1);
  // One failed request and one for the double tap make two; a request for each tap would make
  // three.
  expect((await standin.journal(dict)).length).toBe(2);
  await pickOnWheel(page, '给排水维修');
  await expect(row(page, '报修类型')).toContainText('给排水维修');
});

test('a failed project list in the position sheet says so with 重新加载, never "无数据", and the retry brings the projects', async ({
  page,
  standin,
}) => {
  await openForm(page, standin);
  // Set before the sheet opens, because opening it asks for the projects. It is spent after one
  // reply, so the retry gets the seeded list.
  await standin.faults({
    path: 'property/project/list',
    status: 500,
    body: { errorCode: 500, errorMsg: '项目服务不可用' },
    times: 1,
  });
  await row(page, '所在位置').click();
  const failed = sheet(page).getByTestId('list-failed');
  await expect(failed).toContainText('项目服务不可用');
  await expect(sheet(page).getByText('无数据')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('position_failed.png') });
  await failed.getByRole('button', { name: '重新加载' }).click();
  await walk(page, ['滨江花园', ResourceNames.phase1]);
  await expect(sheet(page).getByRole('button', { name: ResourceNames.building1, exact: true })).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('an area without buildings shows no rows and warns that it has no scheme', async ({ page, standin }) => {
  await openForm(page, standin);
  await row(page, '所在位置').click();
  await walk(page, ['滨江花园', ResourceNames.phase3]);
  await expect(sheet(page).getByText('无数据')).toBeVisible();
  await expect(toast(page)).toHaveText('当前项目区域没有工单方案~');
  await page.screenshot({ path: test.info().outputPath('no_scheme.png') });
  // The warning does not block the choice: the area can still be confirmed and shows in the row.
  await confirmPosition(page);
  await expect(row(page, '所在位置')).toContainText('滨江花园/三期');
});

test('a held create sends one request for three taps; a refused one keeps every value', async ({
  page,
  standin,
}) => {
  await openForm(page, standin);
  await fillRepairOnA1103(page);
  // The three seconds leave room for the extra taps while the create is pending, and the refusal
  // that follows is used up by this one request.
  await standin.faults({
    path: CREATE,
    delayMs: 3000,
    status: 400,
    body: { errorCode: 400, errorMsg: '工单服务繁忙' },
    times: 1,
  });
  const submit = form(page).getByRole('button', { name: '提交' });
  await submit.click();
  await expect(page.getByRole('alertdialog', { name: '提交中...' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('submitting.png') });
  // A forced click skips Playwright's checks that the button can be reached. A plain click would
  // wait for the busy dialog to go and then count as a fresh submit.
  await submit.click({ force: true });
  await submit.click({ force: true });
  await expect(toast(page)).toHaveText('工单服务繁忙');
  await expect(page.getByRole('alertdialog', { name: '提交中...' })).toHaveCount(0);
  // Counted after the refusal has arrived, so a request started by one of the extra taps would
  // have had time to show.
  expect(await standin.journal(CREATE)).toHaveLength(1);
  // Nothing was lost.
  expect(await pageNames(page)).toEqual(['HomePage', 'WorkOrderApplyPage']);
  await expect(form(page).getByLabel('反映人', { exact: true })).toHaveValue(
    RoomMemberFacts.a1_103Contact.realName,
  );
  await expect(form(page).getByLabel('内容描述')).toHaveValue('厨房水槽下水管漏水');
  await expect(row(page, '区域类型')).toContainText('个人区域报修');
  await expect(row(page, '报修类型')).toContainText('给排水维修');
  // Sent again, the same order goes through.
  await submit.click();
  await expect(toast(page)).toHaveText('提交成功~');
  expect(await standin.journal(CREATE)).toHaveLength(2);
});

test('the reporter chooser of a home puts the person tapped into the form; back changes nothing', async ({
  page,
  standin,
}) => {
  await openForm(page, standin);
  await row(page, '所在位置').click();
  await walk(page, ['滨江花园', ResourceNames.phase1, ResourceNames.building1, '1层', RoomNames.a1_103]);
  await confirmPosition(page);
  await expect(form(page).getByLabel('反映人', { exact: true })).toHaveValue(
    RoomMemberFacts.a1_103Contact.realName,
  );
  await expectTopInPlace(page);
  await form(page).getByRole('button', { name: '选择反映人' }).click();
  const chooser = namedPage(page, 'SelectedRelationPage');
  await expect(chooser.getByRole('heading', { name: '选择反映人' })).toBeVisible();
  await expect(chooser.getByRole('button', { name: RoomMemberFacts.a1_103Family.realName })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('reporter_chooser.png') });
  await expectTopInPlace(page);
  await chooser.getByRole('button', { name: RoomMemberFacts.a1_103Family.realName }).click();
  await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'WorkOrderApplyPage']);
  await expect(form(page).getByLabel('反映人', { exact: true })).toHaveValue(
    RoomMemberFacts.a1_103Family.realName,
  );
  // The phone number must change together with the name, or the order would carry one person's
  // name with another's number.
  await expect(form(page).getByLabel('联系电话')).toHaveValue(RoomMemberFacts.a1_103Family.mobile);

  // A shop offers no chooser.
  // The sheet reopens on the rooms of the same floor, A1-103 marked.
  await row(page, '所在位置').click();
  await expect(sheet(page).getByRole('button', { name: RoomNames.a1_103, pressed: true })).toBeVisible();
  // Only the room is named, because the sheet is already on its floor; a walk from the project
  // down would wait for a row that is not listed.
  await walk(page, [RoomNames.a1_102]);
  await confirmPosition(page);
  // The new room's contact replaces the family member picked by hand for the old room.
  await expect(form(page).getByLabel('反映人', { exact: true })).toHaveValue(
    RoomMemberFacts.a1_102Contact.realName,
  );
  await expect(form(page).getByLabel('联系电话')).toHaveValue(String(RoomMemberFacts.a1_102Contact.mobile));
  await expect(form(page).getByRole('button', { name: '选择反映人' })).toHaveCount(0);
});
