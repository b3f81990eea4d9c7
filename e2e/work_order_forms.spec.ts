import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { ImportanceIds } from '../server/features/sys_dict/seed';
import { ReportFactsOf, ReportIds, ReportStaff } from '../server/features/work_orders/seed_reports';
import { expectTopInPlace, namedPage, pageNames, tapTileWithRights, topPage } from './fixtures/app';
import { expect, type Standin, test } from './fixtures/test';

// The dispatch and transfer form and the finish form, opened from the repair
// detail's bar, against the stand-in's seeded repairs.

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

const toast = (page: Page) => page.locator('.orv-toast');
/**
 * The id picks one order whatever its position in the list, and the scope keeps the search inside
 * one page of the stack.
 */
const card = (scope: Locator, id: number) =>
  scope.locator(`[data-testid="work-order-card"][data-id="${id}"]`);

/**
 * The path is resolved from this module, so the working directory of the run does not matter. The
 * read is synchronous and throws if the image is missing.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(fileURLToPath(new URL(`../public/images/${name}`, import.meta.url))),
});

/**
 * The id and the text must belong to the same order: the id finds the card, the text is what gets
 * tapped and what the detail is then compared with. The card is waited for without asking for more
 * pages, so the order has to be among those the list shows on opening.
 */
async function openRepairDetail(page: Page, standin: Standin, id: number, text: string): Promise<Locator> {
  await tapTileWithRights(page, standin, '物业报修');
  const list = namedPage(page, 'PropertyRepairListPage');
  const order = card(list, id);
  await expect(order).toBeVisible();
  await order.scrollIntoViewIfNeeded();
  await expectTopInPlace(page);
  await order.getByText(text, { exact: true }).click();
  const detail = namedPage(page, 'PropertyRepairDetailPage');
  await expect(detail.getByTestId('detail-content')).toHaveText(text);
  return detail;
}

async function tapBar(page: Page, detail: Locator, action: string): Promise<void> {
  await expectTopInPlace(page);
  // Looked up inside the bar, because the detail can show the same word elsewhere, as 办结 does in
  // the track of a finished order.
  await detail.getByTestId('work-order-bar').getByRole('button', { name: action, exact: true }).click();
}

/** Picks `name` in "选择经办人" and waits for the form again. */
async function chooseHandler(page: Page, form: Locator, row: string, name: string): Promise<void> {
  await expectTopInPlace(page);
  // Matched by its beginning only, since the row's name goes on once a handler is shown in it. The
  // same pattern finds the row before and after the choice.
  await form.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  const chooser = topPage(page);
  await expect(chooser.getByRole('heading', { name: '选择经办人' })).toBeVisible();
  await expectTopInPlace(page);
  await chooser.getByRole('button', { name, exact: true }).click();
  // The name appearing in the row shows that the choice has reached the form, which the next steps
  // rely on.
  await expect(form.getByRole('button', { name: new RegExp(`^${row}`) })).toContainText(name);
}

/** Confirms the urgency wheel and the time wheels where they open. */
async function chooseUrgencyAndTime(page: Page, form: Locator): Promise<void> {
  // No wheel is turned, so the values are those the wheels open on. The urgency must read 一般,
  // which the dispatch test finds again as ImportanceIds.normal; the time is checked only for its
  // shape, such as 2026-12-28 09:30.
  await expectTopInPlace(page);
  await form.getByRole('button', { name: /^紧急程度/ }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(form.getByRole('button', { name: /^紧急程度/ })).toContainText('一般');
  // The urgency sheet has gone before the time sheet opens (its "确定" would be a second one).
  await expect(page.getByText('确定', { exact: true })).toHaveCount(0);
  await form.getByRole('button', { name: /^计划处理时间/ }).click();
  await expect(page.getByText('时间选择')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(form.getByRole('button', { name: /^计划处理时间/ })).toContainText(
    /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/,
  );
}

async function addTwoPhotos(page: Page, form: Locator): Promise<void> {
  // The wait starts before the taps that open the file chooser and is awaited only afterwards.
  // Started later, it could miss the event and hang until the time-out.
  const album = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: '相册' }).click();
  // Both files go in through one chooser, so the album input has to accept several at once.
  await (await album).setFiles([picture('select_poto.png'), picture('media_delete.png')]);
  await expect(form.getByTestId('media-cell')).toHaveCount(2);
}

/** Opens the finish form of repair `id` from its detail's bar. */
async function openFinishForm(page: Page, standin: Standin, id: number, text: string) {
  const detail = await openRepairDetail(page, standin, id, text);
  await tapBar(page, detail, '办结');
  const form = namedPage(page, 'SolveTaskPage');
  await expect(form.getByRole('heading', { name: '已完成任务' })).toBeVisible();
  await expectTopInPlace(page);
  // The detail is handed back along with the form because it is still there underneath and shows
  // the outcome after the submit.
  return { detail, form };
}

test('"派工" names what is missing, then dispatches to 杨帆: the detail reads 待接单 with 派单 in its track', async ({
  page,
  standin,
}) => {
  const detail = await openRepairDetail(
    page,
    standin,
    ReportIds.repairToDispatch,
    ReportFactsOf.repairToDispatch.content,
  );
  await tapBar(page, detail, '派工');
  const form = namedPage(page, 'DispatchTaskPage');
  await expect(form.getByRole('heading', { name: '派工' })).toBeVisible();
  await expectTopInPlace(page);
  // Nothing is chosen yet, and the toast names the missing handler.
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('请选择接单人员');
  await page.screenshot({ path: test.info().outputPath('dispatch_empty.png') });

  await chooseHandler(page, form, '接单人员', '杨帆');
  await chooseUrgencyAndTime(page, form);
  await form.getByLabel('任务描述').fill('请今天上门');
  await page.screenshot({ path: test.info().outputPath('dispatch_filled.png') });
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('提交成功');
  await expect
    .poll(() => pageNames(page))
    .toEqual(['HomePage', 'PropertyRepairListPage', 'PropertyRepairDetailPage']);
  // The locator was made before the form was opened and still works, as it is looked up again
  // here. The new status shows that the detail has been refreshed and does not still hold its old
  // state.
  await expect(detail.getByTestId('detail-status')).toHaveText('待接单');
  await expect(detail.getByText('派单', { exact: true })).toBeVisible();

  const [sent] = (await standin.journal('workorder/dispatch')).map((e) => e.body);
  // A partial match, because the planned time comes from the wheel and has no fixed value to
  // compare with.
  expect(sent).toMatchObject({
    id: ReportIds.repairToDispatch,
    handlerId: ReportStaff.yangFan,
    handlerName: '杨帆',
    importance: ImportanceIds.normal,
    content: '请今天上门',
  });
  // Without photos the field is left out altogether instead of being sent as an empty list, and no
  // upload is made either.
  expect(sent).not.toHaveProperty('files');
  expect(await standin.journal('file/upload')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('dispatched.png'), fullPage: true });
});

/** The transfer form of the seeded repair in hand, from its detail's bar. */
async function openTransferForm(page: Page, standin: Standin): Promise<{ detail: Locator; form: Locator }> {
  const detail = await openRepairDetail(
    page,
    standin,
    ReportIds.repairUserInHand,
    '入户门锁损坏，钥匙转不动',
  );
  await tapBar(page, detail, '转交');
  // Dispatch and transfer share one page, so the page name alone does not tell them apart; the
  // heading does.
  const form = namedPage(page, 'DispatchTaskPage');
  await expect(form.getByRole('heading', { name: '转交' })).toBeVisible();
  await expectTopInPlace(page);
  return { detail, form };
}

test('"转交" of an order in hand passes it on; its bar then offers only "催办"', async ({
  page,
  standin,
}) => {
  const { detail, form } = await openTransferForm(page, standin);
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('请选择接单人员');
  // The row is called 转交给 here, although the toast for a missing handler is the same as on the
  // dispatch form.
  await chooseHandler(page, form, '转交给', '朱强');
  await chooseUrgencyAndTime(page, form);
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('提交成功');
  const bar = detail.getByTestId('work-order-bar');
  // Given an array, the check covers the whole list of buttons: 催办 must be there and nothing
  // beside it.
  await expect(bar.getByRole('button')).toHaveText(['催办']);
  await expect(detail.getByTestId('detail-status')).toHaveText('处理中');
  // The list holds one handler, which also proves that the empty submit above sent no transfer.
  expect(
    (await standin.journal('workorder/deliver')).map((e) => (e.body as Record<string, unknown>).handlerId),
  ).toEqual([ReportStaff.zhuQiang]);
});

test('a "转交" left unanswered says so, has the order asked for again and keeps the form for a second tap', async ({
  page,
  standin,
}) => {
  const { detail, form } = await openTransferForm(page, standin);
  await chooseHandler(page, form, '转交给', '朱强');
  await chooseUrgencyAndTime(page, form);
  // The browser may send a POST again on a connection cut before any reply: every try is cut.
  await standin.faults({ path: 'workorder/deliver', abort: true });
  // The baseline is taken before the submit. If the order had been asked for once so far, the poll
  // below would wait for a count of at least three, one more for the detail and one more for the
  // form.
  const asked = (await standin.journal('workorder/detailWorkOrder')).length;
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('网络异常~');
  // The order is asked for again (the detail behind the form, and the form itself); it still offers 转交.
  await expect
    .poll(async () => (await standin.journal('workorder/detailWorkOrder')).length)
    .toBeGreaterThan(asked + 1);
  await expect(namedPage(page, 'DispatchTaskPage')).toBeVisible();
  await expect(form.getByRole('button', { name: /^转交给/ })).toContainText('朱强');
  // The cut was set without a limit, so it has to be lifted before the second tap, or that one
  // would fail too.
  await standin.clearFaults();
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('提交成功');
  await expect(detail.getByTestId('work-order-bar').getByRole('button')).toHaveText(['催办']);
});

test('a "转交" answered only after the time-out is asked about before a second send: the form closes, the detail offers only "催办"', async ({
  page,
  standin,
  standinServer,
}) => {
  // The reply comes 34 s late, after the app has given it up at 30 s; the back end applies it then.
  test.setTimeout(120_000);
  const { detail, form } = await openTransferForm(page, standin);
  await chooseHandler(page, form, '转交给', '朱强');
  await chooseUrgencyAndTime(page, form);
  // The delay must stay longer than the app's own time-out. At 34 seconds against 30, about four
  // seconds remain in which the app has given up and the order is still unchanged.
  await standin.faults({ path: 'workorder/deliver', delayMs: 34_000, times: 1 });
  await form.getByRole('button', { name: '提交', exact: true }).click();
  // The usual waiting time would end long before the app gives up at 30 seconds, hence the 40.
  await expect(toast(page)).toHaveText('网络异常~', { timeout: 40_000 });
  // Asked for at once, the order still offers 转交: the form stays, with what was chosen.
  await expect(namedPage(page, 'DispatchTaskPage')).toBeVisible();
  await expect(form.getByRole('button', { name: /^转交给/ })).toContainText('朱强');
  // The back end applies it once its delay is over: the order names its transferrer.
  const order = () => standinServer.state.store.workOrders.get(ReportIds.repairUserInHand);
  await expect.poll(() => order()?.handlerId, { timeout: 20_000 }).toBe(ReportStaff.zhuQiang);
  const asked = (await standin.journal('workorder/detailWorkOrder')).length;
  await form.getByRole('button', { name: '提交', exact: true }).click();
  // The second tap asks for the order first: the transfer is done, nothing is sent again.
  await expect(namedPage(page, 'DispatchTaskPage')).toHaveCount(0);
  await expect(detail.getByTestId('work-order-bar').getByRole('button')).toHaveText(['催办']);
  expect((await standin.journal('workorder/detailWorkOrder')).length).toBeGreaterThan(asked);
  // The first send is the only one in the journal, so the second tap closed the form without
  // repeating it.
  expect(await standin.journal('workorder/deliver')).toHaveLength(1);
});

test('a "转交" refused because it was done already has the order loaded again and closes the form', async ({
  page,
  standin,
  standinServer,
}) => {
  const { detail, form } = await openTransferForm(page, standin);
  await chooseHandler(page, form, '转交给', '朱强');
  await chooseUrgencyAndTime(page, form);
  // Another phone passes the order on meanwhile: this one's send is refused.
  const other = await standin.session(SeedPhones.admin);
  // Sent from the test process and not from the page, so the form knows nothing of it. It has to
  // happen between filling the form and submitting it, while the form still rests on the older
  // state of the order.
  const handed = await fetch(`${standinServer.url}/api/workorder/deliver`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: other.token },
    body: JSON.stringify({
      id: ReportIds.repairUserInHand,
      handlerId: ReportStaff.zhuQiang,
      handlerName: '朱强',
      importance: ImportanceIds.normal,
      plannedTime: '2026-12-28 09:30',
      content: '',
    }),
  });
  // If this transfer had failed, the one from the page would go through and the refusal below
  // would never appear.
  expect(handed.status).toBe(200);
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('您不能转交该工单');
  // Here the order no longer offers 转交, so the form closes. After a cut connection it still does,
  // and the form stays.
  await expect(namedPage(page, 'DispatchTaskPage')).toHaveCount(0);
  await expect(detail.getByTestId('work-order-bar').getByRole('button')).toHaveText(['催办']);
});

test('"办结" refuses an empty text, then sends a phrase with two photos in one upload: the order reads 待确认', async ({
  page,
  standin,
}) => {
  const { detail, form } = await openFinishForm(
    page,
    standin,
    ReportIds.repairUserInHand,
    '入户门锁损坏，钥匙转不动',
  );
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('内容不能为空');
  await form.getByRole('button', { name: '常用语' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // inputValue reads once and does not retry, so the phrase must have arrived before it is read on
  // the next line.
  await expect(form.getByLabel('处理意见')).not.toHaveValue('');
  const phrase = await form.getByLabel('处理意见').inputValue();
  await addTwoPhotos(page, form);
  await page.screenshot({ path: test.info().outputPath('finish_filled.png') });
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('提交成功');
  await expect(detail.getByTestId('detail-status')).toHaveText('待确认');

  const uploads = await standin.journal('file/upload');
  expect(uploads).toHaveLength(1);
  // A plain field shows its value, and a file part, having none, falls back to its content type.
  // The files went in as image/png, yet the parts say image/jpg, so the type is not taken over
  // from the picked file.
  expect(uploads[0]?.parts?.map((p) => [p.name, p.value ?? p.contentType])).toEqual([
    ['module', 'inspection'],
    ['file', 'image/jpg'],
    ['file', 'image/jpg'],
  ]);
  const [sent] = (await standin.journal('workorder/finish')).map((e) => e.body as Record<string, unknown>);
  // Comparing the keys as an array fixes their order as well as their names, and any additional
  // field fails.
  expect(Object.keys(sent ?? {})).toEqual(['uploadFileDTOList', 'content', 'id']);
  expect(sent?.content).toBe(phrase.trim());
  // The length is checked first, because the loop below would pass without checking anything on an
  // empty list.
  expect(sent?.uploadFileDTOList).toHaveLength(2);
  for (const file of (sent?.uploadFileDTOList ?? []) as Record<string, unknown>[]) {
    expect(file).toMatchObject({ filePath: null, fileUrl: expect.stringMatching(/^http/) });
  }
  await expect(detail.getByText('办结', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('finished.png'), fullPage: true });
});

test('a refused upload keeps the finish form with what was entered; nothing is sent', async ({
  page,
  standin,
}) => {
  const { form } = await openFinishForm(page, standin, ReportIds.repairUserFeeUnpaid, '厨房插座跳闸');
  await form.getByLabel('处理意见').fill('已更换插座');
  await addTwoPhotos(page, form);
  // Fails the first upload only and leaves the retry to the normal answer.
  await standin.faults({ path: 'file/upload', status: 500, times: 1 });
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('上传出错');
  // The busy dialog must be gone after the failure, or it would stand in the way of the second
  // submit.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(form.getByLabel('处理意见')).toHaveValue('已更换插座');
  await expect(form.getByTestId('media-cell')).toHaveCount(2);
  // The upload comes before the finish request, so when it fails the order is never reported as
  // done.
  expect(await standin.journal('workorder/finish')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('upload_failed.png') });

  // The retry uploads afresh and is sent.
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('提交成功');
  // The refused upload counts too: two uploads but one finish means that the photos were sent
  // again in full.
  expect(await standin.journal('file/upload')).toHaveLength(2);
  expect(await standin.journal('workorder/finish')).toHaveLength(1);
});
