import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { ReportFactsOf, ReportIds } from '../server/features/work_orders/seed_reports';
import { dropDownOpen, expectTopInPlace, namedPage, tapTileWithRights } from './fixtures/app';
import { expect, type Standin, test } from './fixtures/test';

// The repair and complaint lists against the stand-in's seeded orders: the
// filters the server applies, and the quick actions of a card's strip.

test.use({ login: SeedPhones.admin });

const toast = (page: Page) => page.locator('.orv-toast');
const card = (scope: Locator, id: number) =>
  scope.locator(`[data-testid="work-order-card"][data-id="${id}"]`);

/**
 * The tile's text is also the heading of the page it opens. The id in first must belong to an
 * order on the first page, as its card is the sign that the opening query has been answered.
 */
async function openList(
  page: Page,
  standin: Standin,
  tile: string,
  name: string,
  first: number,
): Promise<Locator> {
  await tapTileWithRights(page, standin, tile);
  const list = namedPage(page, name);
  await expect(list.getByRole('heading', { name: tile })).toBeVisible();
  await expect(card(list, first)).toBeVisible();
  return list;
}

const openRepairs = (page: Page, standin: Standin) =>
  openList(page, standin, '物业报修', 'PropertyRepairListPage', ReportIds.repairUserToReceive);

test('the filter sends 待派发 as a status and 已逾期 as an overdue code, and shows what the server found', async ({
  page,
  standin,
}) => {
  const list = await openRepairs(page, standin);
  await page.screenshot({ path: test.info().outputPath('repairs.png') });
  await list.getByText('筛选', { exact: true }).click();
  await dropDownOpen(page);
  // Limited to the open panel because 待派发 is also printed as a status on the cards behind it.
  const panel = page.locator('.orv-pop-view[data-phase="open"]');
  await panel.getByText('已逾期', { exact: true }).click();
  await panel.getByText('待派发', { exact: true }).click();
  await page.screenshot({ path: test.info().outputPath('filter.png') });
  await panel.getByText('确定', { exact: true }).click();
  // The opening query has no overdue code and is filtered out, so the count reaches one only when
  // the filtered query has gone out.
  await expect
    .poll(
      async () => (await standin.journal('workorder/page4app')).filter((e) => e.query.overdueStatuss).length,
    )
    .toBe(1);
  const sent = (await standin.journal('workorder/page4app')).map((e) => e.query);
  // The whole query is compared. The two choices travel under separate keys, and the same code
  // means different things in them: statuss 0 is 待派发 here, while overdueStatuss 0 is 未逾期 in the
  // month test.
  expect(sent.at(-1)).toEqual({ page: '1', rows: '10', type: '2', statuss: '0', overdueStatuss: '11' });
  // Every card left waits for dispatch.
  await expect(list.getByTestId('work-order-card').first()).toBeVisible();
  // This reads the cards at once without waiting, which is why a card is awaited first. An empty
  // list would give an empty set and fail.
  const statuses = await list.getByTestId('work-order-status').allTextContents();
  expect(new Set(statuses)).toEqual(new Set(['待派发']));
  await page.screenshot({ path: test.info().outputPath('filtered.png') });
});

test('"接单" asks first, takes the order and the card then reads 处理中', async ({ page, standin }) => {
  const list = await openRepairs(page, standin);
  const order = card(list, ReportIds.repairUserToReceive);
  await expect(order).toContainText('空调外机噪音大，不制冷');
  await expectTopInPlace(page);
  await order.getByRole('button', { name: '接单', exact: true }).click();
  await expect(page.getByText('是否接单？')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('receive_dialog.png') });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('已接收该工单，请及时处理！');
  // The card is updated in place, without the list being opened again.
  await expect(order.getByTestId('work-order-status')).toHaveText('处理中');
  expect((await standin.journal('workorder/ordersReceived')).map((e) => e.query)).toEqual([
    { id: String(ReportIds.repairUserToReceive) },
  ]);
});

test('"取消" then the dialog’s "取消" sends nothing and leaves the order as it was', async ({
  page,
  standin,
}) => {
  const list = await openRepairs(page, standin);
  const order = card(list, ReportIds.repairToDispatch);
  await order.scrollIntoViewIfNeeded();
  await expect(order).toContainText(ReportFactsOf.repairToDispatch.content);
  for (const name of ['派工', '办结'])
    await expect(order.getByRole('button', { name, exact: true })).toBeVisible();
  await order.getByRole('button', { name: '取消', exact: true }).click();
  const ask = page.getByText('是否取消？');
  await expect(ask).toBeVisible();
  // The card and the dialog both have a 取消 button while the dialog is open. The dialog's comes
  // last in the document, hence last().
  await page.getByRole('button', { name: '取消' }).last().click();
  await expect(ask).toBeHidden();
  // Urging another order afterwards goes out, so anything the cancel had sent would stand before it.
  const urged = card(list, ReportIds.repairTransferredToUser);
  await urged.scrollIntoViewIfNeeded();
  await urged.getByRole('button', { name: '催办', exact: true }).click();
  await expect(toast(page)).toHaveText('已通知接单人员尽快处理！');
  const actions = (await standin.journal()).filter((e) => /workorder\/(cancel|supervise)$/.test(e.path));
  expect(actions.map((e) => e.path)).toEqual(['workorder/supervise']);
  await expect(order.getByTestId('work-order-status')).toHaveText('待派发');
});

test('the complaints page to their end', async ({ page, standin }) => {
  const list = await openList(
    page,
    standin,
    '投诉建议',
    'ComplaintAdviseListPage',
    ReportIds.complaintToDispatch,
  );
  await expect(card(list, ReportIds.complaintToDispatch)).toContainText(
    ReportFactsOf.complaintToDispatch.content,
  );
  const refresher = list.locator('.orv-refresh');
  const pagesAsked = async () => (await standin.journal('workorder/page4app')).map((e) => e.query.page);
  // Scrolled to its end again and again until the last page has been asked for.
  await expect
    .poll(async () => {
      // One scroll is not enough, because each page that arrives makes the list longer and moves
      // its end further down.
      await refresher.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return (await pagesAsked()).length;
    })
    .toBeGreaterThanOrEqual(3);
  // Scrolls once more after the third page was asked for. This brings the footer into view and
  // would set off a fourth query if the list did not know it had ended.
  await refresher.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const footer = list.getByText('没有更多数据了!');
  await expect(footer).toBeVisible();
  expect(await pagesAsked()).toEqual(['1', '2', '3']);
  await page.screenshot({ path: test.info().outputPath('complaints_end.png') });
});

test('a picked month goes out with every later query', async ({ page, standin }) => {
  const list = await openRepairs(page, standin);
  await list.getByRole('button', { name: '选择月份' }).click();
  const confirm = page.getByRole('button', { name: '确定' });
  await expect(confirm).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('month_wheel.png') });
  await confirm.click();
  const queries = async () => (await standin.journal('workorder/page4app')).map((e) => e.query);
  await expect.poll(async () => (await queries()).length).toBe(2);
  // The wheel is confirmed as it opens, so the month has no fixed value. It is checked for its
  // shape, such as 2026-03, and kept for comparison with the next query.
  const month = (await queries())[1]?.createTime;
  expect(month).toMatch(/^\d{4}-(0[1-9]|1[0-2])$/);
  await list.getByText('筛选', { exact: true }).click();
  await dropDownOpen(page);
  const panel = page.locator('.orv-pop-view[data-phase="open"]');
  await panel.getByText('未逾期', { exact: true }).click();
  await panel.getByText('确定', { exact: true }).click();
  await expect.poll(async () => (await queries()).length).toBe(3);
  // The third query must still carry the month picked earlier, now together with the overdue code.
  expect((await queries())[2]).toMatchObject({ createTime: month, overdueStatuss: '0' });
  // No status was picked, so its key is missing from the query altogether.
  expect((await queries())[2]).not.toHaveProperty('statuss');
});
