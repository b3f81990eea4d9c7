import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { DecorationIds } from '../server/features/work_orders/seed_decorations';
import { expectTopInPlace, namedPage, pageNames, tapTileWithRights } from './fixtures/app';
import { expect, type Standin, test } from './fixtures/test';

// The decoration declarations: the list, a confirmation from a card and an
// acceptance from the detail, against the stand-in's seeded declarations.

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

const toast = (page: Page) => page.locator('.orv-toast');
/**
 * Picks the card by its id within the given scope, so the locator goes on matching when the card's
 * status text or its place in the list changes.
 */
const card = (scope: Locator, id: number) =>
  scope.locator(`[data-testid="decoration-card"][data-id="${id}"]`);

/**
 * Waits for the A1-1203 card as well as the heading, which can be drawn before the rows arrive.
 * That card must therefore be among the rows first shown, even for tests that use another one.
 */
async function openList(page: Page, standin: Standin): Promise<Locator> {
  await tapTileWithRights(page, standin, '装修申报');
  const list = namedPage(page, 'DecorationDeclareListPage');
  await expect(list.getByRole('heading', { name: '装修申报' })).toBeVisible();
  await expect(card(list, DecorationIds.toConfirmA1_1203)).toBeVisible();
  return list;
}

test('"装修确认" on A1-1203 prefills 123.45; a description submits it and the card reads 待缴费', async ({
  page,
  standin,
}) => {
  const list = await openList(page, standin);
  await page.screenshot({ path: test.info().outputPath('decoration_list.png') });
  // A locator is resolved anew at each use, so this one also reads the card after the form has
  // closed, by then with its new status.
  const a1203 = card(list, DecorationIds.toConfirmA1_1203);
  await expect(a1203.getByText('已逾期')).toBeVisible();
  await expect(a1203.getByTestId('decoration-status')).toHaveText('待确认');
  await expectTopInPlace(page);
  await a1203.getByRole('button', { name: '装修确认' }).click();
  const form = namedPage(page, 'DecorationDeclareEnsurePage');
  await expect(form.getByRole('heading', { name: '装修确认' })).toBeVisible();
  await expect(form.getByLabel('装修押金')).toHaveValue('123.45');
  await expectTopInPlace(page);
  // The deposit is already filled in, so the empty description is what this first submit is
  // refused for. Without `exact`, any button whose name merely contains 提交 would match too.
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('说明不能为空');
  await form.getByLabel('材料提交情况及费用说明').fill('图纸与施工资质已提交');
  await page.screenshot({ path: test.info().outputPath('decoration_ensure.png') });
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('提交成功');
  await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'DecorationDeclareListPage']);
  await expect(a1203.getByTestId('decoration-status')).toHaveText('待缴费');
  // Takes the first recorded request. Had the refused submit been sent, its body would come first
  // here and the comparison would fail. The deposit travels as a whole number of hundredths:
  // 123.45 in the field is 12345 in the body.
  const [sent] = (await standin.journal('workorder/UpdateDepositAmount')).map((e) => e.body);
  expect(sent).toEqual({ reflectContent: '图纸与施工资质已提交', depositAmount: 12345, id: 9202 });
});

test('A1-1504 is accepted as 不合格 from its detail: the detail shows the result', async ({
  page,
  standin,
}) => {
  const list = await openList(page, standin);
  const a1504 = card(list, DecorationIds.acceptableA1_1504);
  // The handler's card offers nothing while the declaration is 可验收; its detail does.
  await expect(a1504.getByTestId('work-order-strip')).toHaveCount(0);
  await expectTopInPlace(page);
  await a1504.getByTestId('decoration-place').click();
  const detail = namedPage(page, 'DecorationDeclareDetailPage');
  await expect(detail.getByRole('heading', { name: '装修内容' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('decoration_detail.png'), fullPage: true });
  await expectTopInPlace(page);
  await detail.getByTestId('work-order-bar').getByRole('button', { name: '验收办结' }).click();
  const form = namedPage(page, 'SolveTaskPage');
  await expect(form.getByRole('heading', { name: '验收办结' })).toBeVisible();
  await expectTopInPlace(page);
  await form.getByRole('button', { name: '不合格' }).click();
  // `first` is needed if the form has several text boxes, as `fill` refuses a locator that matches
  // more than one element.
  await form.getByRole('textbox').first().fill('吊顶未按图纸施工');
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page)).toHaveText('提交成功');
  await expect
    .poll(() => pageNames(page))
    .toEqual(['HomePage', 'DecorationDeclareListPage', 'DecorationDeclareDetailPage']);
  // The detail page stayed on the stack under the form and is not reopened here, so it has to show
  // the new result by itself.
  await expect(detail.getByText('验收结果：')).toBeVisible();
  await expect(detail.getByTestId('decoration-result')).toHaveText('不合格');
  await expect(detail.getByText('吊顶未按图纸施工').first()).toBeVisible();
});

test('A1-802 shows its refunded deposit and the acceptance staff', async ({ page, standin }) => {
  const list = await openList(page, standin);
  await expectTopInPlace(page);
  await card(list, DecorationIds.completedA1_802).getByTestId('decoration-place').click();
  const detail = namedPage(page, 'DecorationDeclareDetailPage');
  await expect(detail.getByTestId('decoration-deposit')).toHaveText('¥3000.00（线下缴纳）');
  await expect(detail.getByTestId('decoration-refunded')).toHaveText('已退款');
  await expect(detail.getByText(/杨帆/)).toBeVisible();
  // The four spaces between name and phone are drawn, not collapsed into one.
  expect(await detail.getByRole('region', { name: '验收人员' }).innerText()).toMatch(/杨帆 {4}1\d{10}/);
  await expect(detail.getByTestId('decoration-result')).toHaveText('合格');
  // Checked after the result has been drawn, because a count of zero would also hold on a page
  // that has not loaded yet.
  await expect(detail.getByTestId('work-order-bar')).toHaveCount(0);
});

test('a history that is slow shows its loading mark, and one that fails its 重新加载, under "工单轨迹"', async ({
  page,
  standin,
}) => {
  const list = await openList(page, standin);
  await expectTopInPlace(page);
  // One fault serves both halves of the test: the 4 s delay keeps the loading mark up long enough
  // to be seen, then the 500 brings the failure. With `times: 1` it is used up by then, so the
  // reload gets the real history.
  await standin.faults({
    path: 'workorder/process/page',
    delayMs: 4000,
    status: 500,
    body: { errorCode: 500, errorMsg: '轨迹查询失败' },
    times: 1,
  });
  await card(list, DecorationIds.completedA1_802).getByTestId('decoration-place').click();
  const detail = namedPage(page, 'DecorationDeclareDetailPage');
  const history = detail.getByRole('region', { name: '工单轨迹' });
  // The declaration's own result is awaited while the history is still held back, which shows that
  // the slow history does not block the rest of the page.
  await expect(detail.getByTestId('decoration-result')).toHaveText('合格');
  await expect(history.getByTestId('section-loading')).toBeVisible();
  // The longer timeout leaves room for the 4 s delay.
  await expect(history.getByTestId('section-failed')).toContainText('轨迹查询失败', { timeout: 15_000 });
  await history.getByRole('button', { name: '重新加载' }).click();
  await expect(detail.getByTestId('work-order-path').getByTestId('line-step').first()).toBeVisible();
});
