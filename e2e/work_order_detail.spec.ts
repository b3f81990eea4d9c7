import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { FEE_PHRASES } from '../server/features/work_orders/common_words';
import { ReportFactsOf, ReportIds } from '../server/features/work_orders/seed_reports';
import {
  dialled,
  expectTopInPlace,
  namedPage,
  pageNames,
  scrollUntilDrawn,
  tapTileWithRights,
  topPage,
} from './fixtures/app';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// The repair and complaint detail pages and the fee form against the
// stand-in's seeded orders, opened from the lists and from a message.

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

const toast = (page: Page) => page.locator('.orv-toast');
/**
 * Found by id and not by text, so the same locator still fits after the order's status has
 * changed.
 */
const card = (scope: Locator, id: number) =>
  scope.locator(`[data-testid="work-order-card"][data-id="${id}"]`);

async function openRepairs(page: Page, standin: Standin): Promise<Locator> {
  await tapTileWithRights(page, standin, '物业报修');
  const list = namedPage(page, 'PropertyRepairListPage');
  // Waits for one known card: the page alone may be up before its orders are.
  await expect(card(list, ReportIds.repairUserToReceive)).toBeVisible();
  return list;
}

async function openCard(page: Page, list: Locator, id: number, text: string): Promise<Locator> {
  const order = card(list, id);
  await order.scrollIntoViewIfNeeded();
  await expectTopInPlace(page);
  // `text` is the order's content. It is tapped inside the card and expected again on the detail
  // page, which proves that the right order was opened.
  await order.getByText(text, { exact: true }).click();
  const detail = namedPage(page, 'PropertyRepairDetailPage');
  await expect(detail.getByTestId('detail-content')).toHaveText(text);
  return detail;
}

test('a repair waiting to be taken is taken on opening; the list then reads 处理中; its icon dials the reporter', async ({
  page,
  standin,
}) => {
  const list = await openRepairs(page, standin);
  const order = card(list, ReportIds.repairUserToTake);
  // The starting point for the last check of this test. `order` is looked up afresh at each use,
  // so it reads the new status once the list is back.
  await expect(order.getByTestId('work-order-status')).toHaveText('待接单');
  const detail = await openCard(page, list, ReportIds.repairUserToTake, '走廊声控灯不亮');
  // No button was tapped for this: opening the waiting order takes it.
  await expect(toast(page)).toHaveText('已接收该工单，请尽快处理！');
  await expect(detail.getByTestId('detail-status')).toHaveText('处理中');
  await expect(detail.getByTestId('detail-place')).toHaveText('公共-楼道');
  // No "userMobile": the line shows the phone the reporter gave, and the icon dials it.
  await expect(detail.getByText('18612345005')).toBeVisible();
  await expect(detail.getByTestId('fee-block')).toHaveCount(0);
  await detail.getByRole('button', { name: '拨打联系电话' }).click();
  // The whole list is compared, so a second dial from the same tap would fail.
  await expect.poll(() => dialled(page)).toEqual(['tel:18612345005']);
  // `exact` keeps the status "待接单", which contains these characters, from matching.
  await expect(detail.getByText('接单', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('taken.png') });

  await pressBack(page);
  await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'PropertyRepairListPage']);
  await expect(order.getByTestId('work-order-status')).toHaveText('处理中');
});

test('a fee entered with a phrase shows as unpaid with "更改"', async ({ page, standin }) => {
  const list = await openRepairs(page, standin);
  const detail = await openCard(page, list, ReportIds.repairUserInHand, '入户门锁损坏，钥匙转不动');
  const fee = detail.getByTestId('fee-block');
  await expect(fee).toContainText('物业报修费');
  await page.screenshot({ path: test.info().outputPath('detail.png'), fullPage: true });
  await fee.getByRole('button', { name: '可录入' }).click();

  const form = namedPage(page, 'UpdateChargePage');
  await expect(form.getByRole('heading', { name: '录入费用' })).toBeVisible();
  await form.getByLabel('费用金额').fill('88');
  // Typed first to show that the phrase replaces the text in the field instead of being added to
  // it.
  await form.getByLabel('费用明细').fill('手写的说明');
  await form.getByRole('button', { name: '常用语' }).click();
  // Confirmed without choosing: the first phrase is already selected, hence `FEE_PHRASES[0]`
  // below. The button is not inside the form, so it is looked up on the page.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form.getByLabel('费用明细')).toHaveValue(FEE_PHRASES[0] ?? '');
  await page.screenshot({ path: test.info().outputPath('fee_form.png') });
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('提交成功');
  // The form closes by itself after a successful submit, and the detail page under it is the same
  // one, now with the fee.
  await expect
    .poll(() => pageNames(page))
    .toEqual(['HomePage', 'PropertyRepairListPage', 'PropertyRepairDetailPage']);

  await expect(fee).toContainText('物业报修费：¥88.00');
  await expect(fee).toContainText('（待缴纳）');
  await expect(fee.getByRole('button', { name: '更改' })).toBeVisible();
  // 88 yuan is sent as 8800 fen. A first entry carries action 1, the change in the next test
  // action 2. Comparing the whole journal also proves that one submit sends one request.
  expect((await standin.journal('workorder/feeSetting')).map((e) => e.body)).toEqual([
    { remark: FEE_PHRASES[0], feeAmount: 8800, id: ReportIds.repairUserInHand, action: 1 },
  ]);
  await page.screenshot({ path: test.info().outputPath('fee_set.png'), fullPage: true });
});

test('"更改" starts with the fee in yuan; a refused amount sends nothing and keeps the form', async ({
  page,
  standin,
}) => {
  const list = await openRepairs(page, standin);
  const detail = await openCard(page, list, ReportIds.repairUserFeeUnpaid, '厨房插座跳闸');
  await detail.getByTestId('fee-block').getByRole('button', { name: '更改' }).click();
  const form = namedPage(page, 'UpdateChargePage');
  await expect(form.getByRole('heading', { name: '更改费用' })).toBeVisible();
  // The amount field has another label when changing a fee than when entering one ("费用金额").
  const amount = form.getByLabel('有偿维修费用');
  await expect(amount).toHaveValue('88.00');
  // JavaScript would read "1e3" as the number 1000, so a plain conversion is not enough to refuse
  // it.
  await amount.fill('1e3');
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('请填写正确的金额');
  // Chosen for its rounding: 0.29 * 100 is 28.999999999999996 in floating point, and cutting off
  // the decimals would send 28 fen instead of 29.
  await amount.fill('0.29');
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('提交成功');
  await expect(detail.getByTestId('fee-block')).toContainText('¥0.29');
  // Two submits but one entry: the refused amount never reached the server. An empty remark is
  // sent as an empty string.
  expect((await standin.journal('workorder/feeSetting')).map((e) => e.body)).toEqual([
    { remark: '', feeAmount: 29, id: ReportIds.repairUserFeeUnpaid, action: 2 },
  ]);
});

test('the messages "新的报修工单" and "投诉建议待处理" open their repair and complaint', async ({ page }) => {
  await page.getByRole('tab', { name: '办公' }).click();
  // The button's name changes with the unread count: "消息", "消息，3条未读" or "消息，99+条未读" all match.
  await page.getByRole('button', { name: /^消息(，\d+\+?条未读)?$/ }).click();
  const centre = topPage(page);
  const message = centre.locator('.orv-msg-card').filter({ hasText: '新的报修工单' });
  await scrollUntilDrawn(centre, message);
  // Several messages can carry this title, and a click needs a single target.
  await message.first().click();
  const detail = namedPage(page, 'PropertyRepairDetailPage');
  await expect(detail.getByTestId('detail-content')).toHaveText(ReportFactsOf.repairToDispatch.content);
  await expect(detail.getByRole('button', { name: '派工' })).toBeVisible();
  // Unlike the order waiting to be taken, this one is still to be dispatched, so opening it must
  // not take it or announce anything.
  await expect(toast(page)).toBeHidden();

  await pressBack(page);
  // Back leads to the message list, not to a repair list that was never opened.
  await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'SystemMsgPage']);
  await centre.locator('.orv-msg-card').filter({ hasText: '投诉建议待处理' }).first().click();
  const complaint = namedPage(page, 'ComplaintAdviseDetailPage');
  await expect(complaint.getByTestId('detail-content')).toHaveText(ReportFactsOf.complaintToDispatch.content);
});

test('a history that fails shows its failure with 重新加载 under "工单轨迹", never an order without history', async ({
  page,
  standin,
}) => {
  const list = await openRepairs(page, standin);
  // Set after the list has loaded and before the order opens, so that the single failure falls on
  // the detail page's history.
  await standin.faults({
    path: 'workorder/process/page',
    status: 500,
    body: { errorCode: 500, errorMsg: '轨迹查询失败' },
    times: 1,
  });
  const detail = await openCard(page, list, ReportIds.repairUserInHand, '入户门锁损坏，钥匙转不动');
  const history = detail.getByRole('region', { name: '工单轨迹' });
  // The region's full text: its title, the server's message and the button's label run together.
  // Anything more, such as an empty-history line, would fail.
  await expect(history).toHaveText('工单轨迹轨迹查询失败重新加载');
  await expect(toast(page)).toHaveText('轨迹查询失败');
  await history.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('history_failed.png') });
  // The fault was for one request, so this second try gets the history.
  await history.getByRole('button', { name: '重新加载' }).click();
  await expect(detail.getByTestId('work-order-path').getByTestId('line-step').first()).toBeVisible();
  await expect(detail.getByTestId('section-failed')).toHaveCount(0);
  // One detail request in the whole test: the reload fetches only the history again, not the
  // order.
  expect(await standin.journal('workorder/detailWorkOrder')).toHaveLength(1);
});
