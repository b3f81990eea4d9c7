import { SeedPhones } from '../server/features/employees/seed';
import { ReportIds } from '../server/features/work_orders/seed_reports';
import { expectHome, openHarness, topPage } from './fixtures/app';
import { loadedCard } from './fixtures/overview';
import { expect, test } from './fixtures/test';

test.use({ login: SeedPhones.admin });

test('a page that throws while rendering shows a recoverable error view', async ({ page }) => {
  await expectHome(page);
  await openHarness(page, 'probe', { title: '出错页', throwOnRender: true });
  const top = topPage(page);
  await expect(top.getByText('页面出错了')).toBeVisible();
  await top.getByRole('button', { name: '返回' }).click();
  await expectHome(page);
});

test.describe('a call that goes wrong ends its loading and keeps the page usable', () => {
  // The three cases fail at different stages: a reply that arrives but cannot be read as expected,
  // an error status whose own message is shown, and no reply. Where the back end gives no message,
  // the app supplies its own text.
  const cases = [
    { name: 'a reply of the wrong shape', fault: { body: { errcode: '200' } }, message: '服务器错误' },
    {
      name: 'an error status with a message',
      fault: { status: 500, body: { errorCode: 500, errorMsg: '系统繁忙' } },
      message: '系统繁忙',
    },
    { name: 'a dropped connection', fault: { abort: true }, message: '网络异常~' },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, standin }) => {
      await expectHome(page);
      await openHarness(page, 'probe', { title: '请求页', path: 'property/project/list' });
      await standin.faults({ path: 'property/project/list', ...c.fault });
      const top = topPage(page);
      await top.getByRole('button', { name: '请求' }).click();
      await expect(page.getByRole('status').filter({ hasText: c.message })).toBeVisible();
      await expect(top.getByTestId('probe-outcome')).toHaveText(/失败/);
      // Once the back end answers again, so does the page.
      await standin.clearFaults();
      await top.getByRole('button', { name: '请求' }).click();
      await expect(top.getByTestId('probe-outcome')).toHaveText('成功');
    });
  }
});

test('a repair detail whose first load fails says why, and "重新加载" brings the order', async ({
  page,
  standin,
}) => {
  await expectHome(page);
  // The test waits for the modules call to be answered before it uses an entry on the work page.
  await expect
    .poll(async () => (await standin.journal('system/emp/modules')).some((e) => e.status === 200))
    .toBe(true);
  await page.getByTestId('work-page').getByRole('button', { name: '物业报修', exact: true }).click();
  const list = topPage(page);
  const card = list.locator(`[data-testid="work-order-card"][data-id="${ReportIds.repairUserInHand}"]`);
  await expect(card).toBeVisible();
  // With "times" at 1 the fault is used up by the first load, so "重新加载" reaches the normal reply
  // without clearing anything.
  await standin.faults({
    path: 'workorder/detailWorkOrder',
    status: 500,
    body: { errorCode: 500, errorMsg: '系统繁忙' },
    times: 1,
  });
  await expect(topPage(page)).toHaveAttribute('data-in-place', 'true');
  await card.getByTestId('work-order-content').click();
  const detail = page.locator('.orv-page[data-page-name="PropertyRepairDetailPage"]');
  await expect(detail.getByText('系统繁忙')).toBeVisible();
  // The action bar stays away until there is an order to act on, and comes back with the reloaded
  // detail.
  await expect(detail.getByTestId('work-order-bar')).toHaveCount(0);
  await detail.getByText('重新加载').click();
  await expect(detail.getByTestId('detail-content')).toHaveText('入户门锁损坏，钥匙转不动');
  await expect(detail.getByTestId('work-order-bar')).toBeVisible();
});

test('a rent manager page with a room without "id" fails with "服务器错误", and "重新加载" brings the rooms', async ({
  page,
  standin,
}) => {
  // The reply has status 200 and a plausible outer shape; just the room inside lacks its "id".
  // That is enough to refuse the whole page, so no room is drawn at all.
  await standin.faults({
    path: 'charge/room/page',
    body: { totalRecord: 1, results: [{ id: 1, name: '1号楼 1层', roomList: [{ rentStatus: 1 }] }] },
    times: 1,
  });
  await expectHome(page);
  await page.getByRole('tab', { name: '概览' }).click();
  const rooms = await loadedCard(page, '到期房源一览');
  await rooms.getByRole('button', { name: '更多>>' }).click();
  const manager = page.locator('.orv-page[data-page-name="RentManagerPage"]');
  await expect(manager.getByTestId('list-failed')).toContainText('服务器错误');
  await expect(manager.locator('.orv-rent-room')).toHaveCount(0);
  await manager.getByText('重新加载').click();
  // Given an array, toHaveText checks the number of chips as well as their texts: exactly two.
  await expect(manager.getByTestId('rent-state-chip')).toHaveText(['即将到期', '即将到期']);
});
