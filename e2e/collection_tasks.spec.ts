import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { ResourceNames, RoomNames } from '../server/features/resources/seed';
import { CollectionFactsOf, WorkOrderIds } from '../server/features/work_orders/seed';
import {
  dialled,
  dropDownOpen,
  namedPage,
  pageNames,
  scrollUntilDrawn,
  tapTileWithRights,
  topPage,
} from './fixtures/app';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// The collection tasks: the list with transfer mode, a task's detail with its
// work records, calls and transfer, against the stand-in's seeded tasks.

test.use({ login: SeedPhones.admin });

/**
 * Looked up from the whole page, so a toast can be read whichever page of the stack is on top.
 * toHaveText with a single string needs exactly one match, so two toasts at once would fail the
 * check.
 */
const toast = (page: Page) => page.locator('.orv-toast');
/**
 * Rows are told apart by data-id because their text is no help: 催缴任务 stands in more than one of
 * them.
 */
const row = (scope: Locator, id: number) => scope.locator(`[data-testid="call-pay-row"][data-id="${id}"]`);
/**
 * A Locator is evaluated anew at each use, so the same expression finds steps added after an
 * action. A count() taken from it is a plain number and stays as it was.
 */
const steps = (scope: Locator) => scope.getByTestId('call-pay-step');
/** A row's tick box in transfer mode. */
const tick = (scope: Locator, id: number) => row(scope, id).getByRole('button', { name: /^选择任务/ });

/** Waits until the workbench has received its rights, then opens "催缴管理". */
async function openList(page: Page, standin: Standin): Promise<Locator> {
  await tapTileWithRights(page, standin, '催缴管理');
  const list = namedPage(page, 'CallPayListPage');
  await expect(list.getByRole('heading', { name: '催缴管理' })).toBeVisible();
  // The heading alone does not show that the tasks have arrived. Once this seeded row is drawn,
  // callers can look for things that are absent without passing on an empty list.
  await expect(row(list, WorkOrderIds.collectionOwnA1_103)).toBeVisible();
  return list;
}

/** Opens a task of the list's first page. */
async function openTask(page: Page, standin: Standin, id: number): Promise<Locator> {
  const list = await openList(page, standin);
  // The tap goes to the row's text because a row can also hold buttons of its own, such as 工作记录 or
  // the tick, which do something other than open the task.
  await row(list, id).getByText('催缴任务').click();
  const detail = namedPage(page, 'CallPayDetailPage');
  await expect(detail.getByTestId('call-pay-head')).toBeVisible();
  // The record test counts the steps straight after this returns, and count() does not wait.
  // Without this line it could read 0, and its later check for one step more would compare with
  // the wrong number.
  await expect(steps(detail).first()).toBeVisible();
  return detail;
}

test('transfers two own pending tasks in one go, and the list shows them gone', async ({ page, standin }) => {
  const list = await openList(page, standin);
  // Batch transfer is missing under 全部状态 and appears once the list is filtered to 待处理, so the
  // filter has to come first. The zero means something here because openList has already waited
  // for a row.
  await expect(list.getByRole('button', { name: '批量转交' })).toHaveCount(0);
  await list.getByRole('button', { name: '全部状态' }).click();
  // The list takes a tap once it has opened.
  await dropDownOpen(page);
  await page.getByRole('listbox').getByRole('option', { name: '待处理' }).click();
  await expect(list.getByRole('button', { name: '批量转交' })).toBeVisible();
  await list.getByRole('button', { name: '批量转交' }).click();

  // The ids stand in the order in which they are ticked below. The check of the request body uses
  // toEqual, which compares order too, so changing this array changes both the taps and the
  // expected ids.
  const own = [WorkOrderIds.collectionOwnA1_103, WorkOrderIds.collectionOwnA1_203];
  // A task that has gone to someone else cannot be ticked: its tick is drawn disabled, and a tap says why.
  await expect(tick(list, WorkOrderIds.collectionTransferredA1_104)).toBeDisabled();
  // Playwright waits for a button to be enabled before it clicks, so a plain click on this
  // disabled tick would run into its timeout. With force the tap is delivered anyway and the page
  // can answer with its toast.
  await tick(list, WorkOrderIds.collectionTransferredA1_104).click({ force: true });
  await expect(toast(page)).toHaveText('该任务已转交，不可勾选');
  // Names match by substring unless exact is set, and 批量转交 contains 转交. The search covers the
  // whole page rather than the list's own element, as does the later check that the transfer bar
  // is gone.
  const transfer = list.page().getByRole('button', { name: '转交', exact: true });
  await expect(transfer).toBeDisabled();
  for (const id of own) await tick(list, id).click();
  // The fallback 0 is there for the type of an indexed read; own holds two ids, so it is not used.
  await expect(tick(list, own[0] ?? 0)).toHaveAttribute('aria-pressed', 'true');
  // Two, not three: the forced tap on the disabled tick added nothing to the selection.
  await expect(page.getByTestId('call-pay-count')).toHaveText('已选择: 2个任务');
  await page.screenshot({ path: test.info().outputPath('transfer_mode.png') });
  await transfer.click();

  const transferPage = namedPage(page, 'CallPayTransferPage');
  await expect(transferPage.getByRole('heading', { name: '任务转交' })).toBeVisible();
  // Submitted without a receiver on purpose. The journal is expected to hold one transfer at the
  // end, which also proves that this first attempt was stopped in the page and sent no request.
  await transferPage.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请先选择任务接收人');
  await transferPage.getByText('任务接收人').click();
  // The chooser is a page of its own on top of the transfer page. Picking a name closes it, after
  // which transferPage is used again with the receiver filled in.
  const chooser = topPage(page);
  await expect(chooser.getByRole('heading', { name: '选择接收人' })).toBeVisible();
  await chooser.getByText('王芳', { exact: true }).click();
  await expect(transferPage.getByTestId('call-pay-receiver')).toHaveText('王芳');
  await transferPage.getByRole('textbox', { name: '任务意见' }).fill('请王经理跟进');
  // The counter shows what is left, not what is used: the note has 6 characters, and 100 - 6 = 94.
  await expect(transferPage.getByTestId('call-pay-note-left')).toHaveText('94');
  await transferPage.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('任务转交成功');
  // pageNames returns a plain value, which a normal expect would read once, perhaps while the
  // transfer page is still closing. Polling repeats the call until just the home page and the list
  // remain.
  await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'CallPayListPage']);

  const sent = await standin.journal('workorder/batchDeliver');
  expect(sent.map((e) => e.body)).toEqual([{ ids: own, handler: 12, content: '请王经理跟进' }]);
  // The list has reloaded: both tasks are 王芳's now, and transfer mode has ended.
  for (const id of own) {
    // The check has to follow the reload: before it the rows still carry their buttons, and
    // toHaveCount retries until they are gone. A count of zero holds both for a row without the
    // button and for a row that is no longer listed.
    await expect(row(list, id).getByRole('button', { name: '工作记录' })).toHaveCount(0);
    await expect(tick(list, id)).toHaveCount(0);
  }
  await expect(page.getByTestId('call-pay-transfer-bar')).toHaveCount(0);
});

test('a work record from the detail adds a step with its time and remark', async ({ page, standin }) => {
  const detail = await openTask(page, standin, WorkOrderIds.collectionOwnA1_103);
  const before = await steps(detail).count();
  await detail.getByRole('button', { name: '工作记录' }).click();
  const recordSheet = page.getByTestId('call-pay-record-sheet');
  await expect(recordSheet.getByTestId('call-pay-record-time')).toHaveText('如未选择默认系统当前时间');
  await recordSheet.getByText('催缴时间').click();
  const dateSheet = page.getByTestId('call-pay-date-sheet');
  await expect(dateSheet).toBeVisible();
  // Turn the year wheel back a year (the wheels end at now; a year before is always there): the wheel
  // takes it, the sheet stays.
  const years = dateSheet.locator('.adm-picker-view-column').nth(0);
  // This follows the selection, not one fixed item: after the tap it resolves to the newly
  // selected year. That is why the number has to be read into yearBefore first.
  const selectedYear = years.locator('.adm-picker-view-column-item[data-selected="true"]');
  const yearBefore = Number.parseInt((await selectedYear.textContent()) ?? '', 10);
  // With 2025 selected, this taps the item containing 2024 and the next check expects a text
  // starting with 2024. parseInt reads the leading digits and the pattern is anchored at the start
  // alone, so text after the number does no harm. tap() needs a browser context with touch
  // enabled.
  await years.locator('.adm-picker-view-column-item', { hasText: `${yearBefore - 1}` }).tap();
  await expect(selectedYear).toHaveText(new RegExp(`^${yearBefore - 1}`));
  await expect(dateSheet).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('date_sheet.png') });
  await dateSheet.getByRole('button', { name: '确定' }).click();
  const chosen = page.getByTestId('call-pay-record-sheet').getByTestId('call-pay-record-time');
  await expect(chosen).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  // Read after the format check has passed; earlier it could still be the hint about the current
  // time. The value ends at the minute and the app adds the seconds, so 2024-05-06 09:30 is
  // expected as 2024-05-06 09:30:00 in both the step and the request.
  const time = await chosen.textContent();
  // The spaces at both ends are deliberate: the request is expected to carry the remark without
  // them.
  await page.getByRole('textbox', { name: '备注' }).fill('  租户答应本周缴清 ');
  await page.screenshot({ path: test.info().outputPath('record_sheet.png') });
  await page.getByTestId('call-pay-record-sheet').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('催缴登记成功');

  // Waiting for the count makes last() the new step. Without it, last() could still be the step
  // that was at the end before, since new ones are appended.
  await expect(steps(detail)).toHaveCount(before + 1);
  const step = steps(detail).last();
  await expect(step.getByTestId('call-pay-step-title')).toHaveText('工作记录');
  await expect(step).toContainText(`催缴时间：${time}:00`);
  await expect(step).toContainText('备注：租户答应本周缴清');
  const sent = await standin.journal('workorder/record');
  expect(sent.map((e) => e.body)).toEqual([
    { id: WorkOrderIds.collectionOwnA1_103, recordTime: `${time}:00`, content: '租户答应本周缴清' },
  ]);
});

test('a work record sent offline keeps the sheet with its remark, and is saved once back online', async ({
  page,
  standin,
  context,
}) => {
  const detail = await openTask(page, standin, WorkOrderIds.collectionOwnA1_103);
  await detail.getByRole('button', { name: '工作记录' }).click();
  const sheet = page.getByTestId('call-pay-record-sheet');
  await sheet.getByRole('textbox', { name: '备注' }).fill('租户不在家，改日再访');
  // The connection is cut after the sheet is open and filled in, so that sending the record is
  // what fails.
  await context.setOffline(true);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('网络异常~');
  await expect(sheet.getByRole('textbox', { name: '备注' })).toHaveValue('租户不在家，改日再访');
  await page.screenshot({ path: test.info().outputPath('record_offline.png') });

  await context.setOffline(false);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('催缴登记成功');
  await expect(sheet).toHaveCount(0);
  expect(
    (await standin.journal('workorder/record')).map((e) => (e.body as { content: string }).content),
  ).toEqual(['租户不在家，改日再访']);
});

test('calls the tenant of A1-103 and logs the call; the number of A1-203 is refused', async ({
  page,
  standin,
}) => {
  let detail = await openTask(page, standin, WorkOrderIds.collectionOwnA1_103);
  await expect(detail.getByText(CollectionFactsOf.a1_103.userName)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('detail.png'), fullPage: true });
  await detail.getByRole('button', { name: '联系租户' }).click();
  const sheet = page.getByTestId('call-pay-phone-sheet');
  await expect(sheet.getByTestId('call-pay-phone-number')).toHaveText(CollectionFactsOf.a1_103.userMobile);
  await sheet.getByText('拨打电话').click();
  // Dialling follows the tap with a delay, so the list of tel: addresses is polled. The expected
  // number comes from the same seed as the one shown in the sheet.
  await expect.poll(() => dialled(page)).toEqual([`tel:${CollectionFactsOf.a1_103.userMobile}`]);
  await expect(steps(detail).last().getByTestId('call-pay-step-title')).toHaveText('电话拨打记录');
  expect((await standin.journal('workorder/phone')).map((e) => e.body)).toEqual([
    { id: WorkOrderIds.collectionOwnA1_103 },
  ]);

  await page.goBack();
  // The first detail must be off the stack before the next one opens. Both have the same page
  // name, so a locator by that name could otherwise still find the first task.
  await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'CallPayListPage']);
  const list = namedPage(page, 'CallPayListPage');
  await row(list, WorkOrderIds.collectionOwnA1_203).getByText('催缴任务').click();
  detail = namedPage(page, 'CallPayDetailPage');
  // The room in the head shows that the second task has arrived, so the contact button below
  // belongs to it.
  await expect(detail.getByTestId('call-pay-head')).toContainText(RoomNames.a1_203);
  await detail.getByRole('button', { name: '联系租户' }).click();
  await expect(page.getByTestId('call-pay-phone-number')).toHaveText(CollectionFactsOf.a1_203.userMobile);
  await page.getByTestId('call-pay-phone-sheet').getByText('拨打电话').click();
  await expect(toast(page)).toHaveText('电话号码错误');
  // Both lengths still count the first call alone: the refused number was neither dialled nor
  // logged. They are read after the toast, which is the page's answer to the tap.
  expect(await dialled(page)).toHaveLength(1);
  expect(await standin.journal('workorder/phone')).toHaveLength(1);
});

test('a transfer from the detail takes its bar away', async ({ page, standin }) => {
  const detail = await openTask(page, standin, WorkOrderIds.collectionOwnA1_203);
  const bar = detail.getByTestId('call-pay-detail-bar');
  await bar.getByRole('button', { name: '转交' }).click();
  const transferPage = namedPage(page, 'CallPayTransferPage');
  await transferPage.getByText('任务接收人').click();
  await topPage(page).getByText('曹颖', { exact: true }).click();
  await transferPage.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('任务转交成功');
  // The transfer page returns to the page it was opened from. Here that is the detail, so three
  // names remain, where the batch transfer left two.
  await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'CallPayListPage', 'CallPayDetailPage']);
  await expect(steps(detail).last().getByTestId('call-pay-step-title')).toHaveText('转交工单至曹颖');
  await expect(bar).toHaveCount(0);
});

test('the message "新的催缴任务" opens task 9301 on A1-301 with its bar', async ({ page }) => {
  await page.getByRole('tab', { name: '办公' }).click();
  // The button's name changes with the unread count. The pattern accepts 消息 alone, 消息，3条未读 and
  // 消息，99+条未读, so the test does not depend on how many messages are unread.
  await page.getByRole('button', { name: /^消息(，\d+\+?条未读)?$/ }).click();
  const centre = topPage(page);
  await expect(centre.locator('.orv-msg-card').first()).toBeVisible();
  // The list draws the cards in view only: scroll down to the message.
  const card = centre.locator('.orv-msg-card').filter({ hasText: '新的催缴任务' });
  await scrollUntilDrawn(centre, card);
  // More than one card may carry this title, and a click needs a single target, so the first match
  // is taken.
  await card.first().click();
  const detail = namedPage(page, 'CallPayDetailPage');
  await expect(detail.getByRole('heading', { name: '催缴任务详情' })).toBeVisible();
  await expect(detail.getByTestId('call-pay-head')).toContainText(
    `滨江花园/${ResourceNames.phase1}/${ResourceNames.building1}/${RoomNames.a1_301}`,
  );
  await expect(detail.getByTestId('call-pay-arrears-total')).toHaveText('欠费总金额：1250.00');
  // Opened from a message (type 0) on a task the user administers: the bar shows.
  await expect(detail.getByTestId('call-pay-detail-bar')).toBeVisible();
});

// A detail page keeps loading, failed and loaded apart: under a slow reply, a
// failing one and a lost connection the task's detail draws no task and offers
// none of its actions until the task has arrived.
test.describe('the detail while its task loads', () => {
  const TASK = WorkOrderIds.collectionOwnA1_103;
  const DETAIL_PATH = 'workorder/detail';

  const detailPage = (page: Page) => namedPage(page, 'CallPayDetailPage');
  const frame = (page: Page) => detailPage(page).locator('.orv-detail-page');
  // The anchors limit this to the two exact names, so a button such as 批量转交 does not count as an
  // action of the task.
  const actions = (page: Page) => detailPage(page).getByRole('button', { name: /^(转交|工作记录)$/ });
  /** Opens the list and gives the task's card. */
  const taskCard = async (page: Page, standin: Standin) => row(await openList(page, standin), TASK);

  /** The task as the page shows it once loaded: its head, and both actions of the user's own pending task. */
  async function expectLoaded(page: Page): Promise<void> {
    // The checks for what must be present come first. A zero count for list-failed would pass at
    // once on a page that has drawn nothing yet. The array given to toHaveText fixes the number
    // and the order of the actions as well as their names.
    await expect(detailPage(page).getByTestId('call-pay-head')).toBeVisible();
    await expect(frame(page)).toHaveAttribute('data-detail', 'loaded');
    await expect(actions(page)).toHaveText(['转交', '工作记录']);
    await expect(detailPage(page).getByTestId('list-failed')).toHaveCount(0);
  }

  test('a slow reply shows the loading mark and no action until the task arrives', async ({
    page,
    standin,
  }) => {
    const card = await taskCard(page, standin);
    // The delay leaves time to check the loading state before the task arrives. times: 1 limits it
    // to one reply.
    await standin.faults({ path: DETAIL_PATH, delayMs: 4000, times: 1 });
    await card.getByText('催缴任务').click();
    await expect(detailPage(page).getByRole('heading', { name: '催缴任务详情' })).toBeVisible();
    await expect(frame(page)).toHaveAttribute('data-detail', 'loading');
    await expect(detailPage(page).getByTestId('detail-loading')).toContainText('拼命加载中...');
    await expect(detailPage(page).getByTestId('call-pay-head')).toHaveCount(0);
    await expect(actions(page)).toHaveCount(0);
    await expect(detailPage(page).getByText('没有相关内容')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('detail_loading.png') });

    // The longer timeout leaves room for the 4 second delay. expectLoaded follows with its usual
    // waits once the head is there.
    await expect(detailPage(page).getByTestId('call-pay-head')).toBeVisible({ timeout: 15_000 });
    await expectLoaded(page);
    // A single request shows that the page waited for the slow reply and did not ask again.
    expect(await standin.journal(DETAIL_PATH)).toHaveLength(1);
  });

  test('a failing reply shows its failure with 重新加载, which loads the task', async ({ page, standin }) => {
    const card = await taskCard(page, standin);
    await standin.faults({
      path: DETAIL_PATH,
      status: 500,
      body: { errorCode: 500, errorMsg: '系统繁忙' },
      times: 1,
    });
    await card.getByText('催缴任务').click();
    const failed = detailPage(page).getByTestId('list-failed');
    await expect(failed).toContainText('系统繁忙');
    await expect(frame(page)).toHaveAttribute('data-detail', 'failed');
    await expect(actions(page)).toHaveCount(0);
    await expect(detailPage(page).getByTestId('call-pay-head')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('detail_failed.png') });

    await failed.getByRole('button', { name: '重新加载' }).click();
    await expectLoaded(page);
    // The journal keeps the replies in order: the one failure, then the success brought by the
    // button. With a higher times the retry would fail too.
    expect((await standin.journal(DETAIL_PATH)).map((e) => e.status)).toEqual([500, 200]);
  });

  test('offline the page says so, not 没有相关内容, and loads the task by itself once back online', async ({
    page,
    context,
    standin,
  }) => {
    const card = await taskCard(page, standin);
    // The page's code comes with the app on a phone; in the browser it is fetched the first time the page opens.
    await card.getByText('催缴任务').click();
    await expectLoaded(page);
    await pressBack(page);
    await expect(detailPage(page)).toHaveCount(0);
    // The visit above has already loaded the detail once. Clearing the journal lets the checks
    // below count from zero: nothing while offline, one 200 afterwards.
    await standin.clearJournal();

    await context.setOffline(true);
    await card.getByText('催缴任务').click();
    const failed = detailPage(page).getByTestId('list-failed');
    await expect(failed).toContainText('网络异常~');
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(detailPage(page).getByText('没有相关内容')).toHaveCount(0);
    await expect(actions(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('detail_offline.png') });
    expect(await standin.journal(DETAIL_PATH)).toEqual([]);

    await context.setOffline(false);
    // Nothing is tapped between going online and this check, so the page itself has to send the
    // request again.
    await expectLoaded(page);
    await expect(detailPage(page).getByTestId('call-pay-step').first()).toBeVisible();
    expect((await standin.journal(DETAIL_PATH)).map((e) => e.status)).toEqual([200]);
  });

  // Each entry becomes a test: part goes into its title, path picks the request to break, fault
  // says how, and shown is the message expected. A refusal with an errorMsg shows that text, while
  // a malformed reply shows the general 服务器错误.
  for (const { part, path, fault, shown } of [
    {
      part: 'bills',
      path: 'workorder/bill/page',
      fault: { status: 500, body: { errorCode: 500, errorMsg: '账单服务繁忙' } },
      shown: '账单服务繁忙',
    },
    { part: 'track', path: 'workorder/process/page', fault: { malformed: true }, shown: '服务器错误' },
  ]) {
    test(`${part} that fail show the failure in the task's place, with no action, until 重新加载 brings them`, async ({
      page,
      standin,
    }) => {
      const card = await taskCard(page, standin);
      await standin.faults({ path, ...fault, times: 1 });
      await card.getByText('催缴任务').click();
      const failed = detailPage(page).getByTestId('list-failed');
      await expect(failed).toContainText(shown);
      await expect(actions(page)).toHaveCount(0);
      await expect(detailPage(page).getByTestId('call-pay-head')).toHaveCount(0);
      // The other requests succeed here, yet nothing of the task is drawn: one missing part keeps
      // the whole detail in its failed state.
      await expect(detailPage(page).getByTestId('call-pay-bills')).toHaveCount(0);

      await failed.getByRole('button', { name: '重新加载' }).click();
      await expectLoaded(page);
      await expect(detailPage(page).getByTestId('call-pay-arrears-total')).toContainText('欠费总金额：');
      await expect(steps(detailPage(page)).first()).toBeVisible();
      // "重新加载" asked again for the part that failed alone.
      expect(await standin.journal(DETAIL_PATH)).toHaveLength(1);
      // The malformed entry has no status and is journalled as 200, so it expects [200, 200]; the
      // bills entry expects [500, 200].
      expect((await standin.journal(path)).map((e) => e.status)).toEqual([fault.status ?? 200, 200]);
    });
  }
});
