import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { WorkOrderIds } from '../server/features/work_orders/seed';
import { namedPage, tapTile } from './fixtures/app';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// A detail page keeps loading, failed and loaded apart: the collection task
// detail under a slow reply, a failing one and a lost connection draws no
// task and offers none of its actions until the task has arrived.

test.use({ login: SeedPhones.admin });

const TASK = WorkOrderIds.collectionOwnA1_103;
const DETAIL_PATH = 'workorder/detail';

const detailPage = (page: Page) => namedPage(page, 'CallPayDetailPage');
const frame = (page: Page) => detailPage(page).locator('.orv-detail-page');
const actions = (page: Page) => detailPage(page).getByRole('button', { name: /^(转交|工作记录)$/ });

/** Opens "催缴管理" once the workbench has its rights; gives the task's row. */
async function taskRow(page: Page, standin: Standin): Promise<Locator> {
  await expect(page.getByTestId('work-page')).toBeVisible();
  await expect
    .poll(async () => (await standin.journal('system/emp/modules')).some((e) => e.status === 200))
    .toBe(true);
  await tapTile(page, '催缴管理');
  const list = namedPage(page, 'CallPayListPage');
  const row = list.locator(`[data-testid="call-pay-row"][data-id="${TASK}"]`);
  await expect(row).toBeVisible();
  return row;
}

/** The task as the page shows it once loaded: its head, and both actions of the user's own pending task. */
async function expectLoaded(page: Page): Promise<void> {
  await expect(detailPage(page).getByTestId('call-pay-head')).toBeVisible();
  await expect(frame(page)).toHaveAttribute('data-detail', 'loaded');
  await expect(actions(page)).toHaveText(['转交', '工作记录']);
  await expect(detailPage(page).getByTestId('list-failed')).toHaveCount(0);
}

test('a slow reply shows the loading mark and no action until the task arrives', async ({
  page,
  standin,
}) => {
  const row = await taskRow(page, standin);
  await standin.faults({ path: DETAIL_PATH, delayMs: 4000, times: 1 });
  await row.getByText('催缴任务').click();
  await expect(detailPage(page).getByRole('heading', { name: '催缴任务详情' })).toBeVisible();
  await expect(frame(page)).toHaveAttribute('data-detail', 'loading');
  await expect(detailPage(page).getByTestId('detail-loading')).toContainText('拼命加载中...');
  await expect(detailPage(page).getByTestId('call-pay-head')).toHaveCount(0);
  await expect(actions(page)).toHaveCount(0);
  await expect(detailPage(page).getByText('没有相关内容')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('detail_loading.png') });

  await expect(detailPage(page).getByTestId('call-pay-head')).toBeVisible({ timeout: 15_000 });
  await expectLoaded(page);
  expect(await standin.journal(DETAIL_PATH)).toHaveLength(1);
});

test('a failing reply shows its failure with 重新加载, which loads the task', async ({ page, standin }) => {
  const row = await taskRow(page, standin);
  await standin.faults({
    path: DETAIL_PATH,
    status: 500,
    body: { errorCode: 500, errorMsg: '系统繁忙' },
    times: 1,
  });
  await row.getByText('催缴任务').click();
  const failed = detailPage(page).getByTestId('list-failed');
  await expect(failed).toContainText('系统繁忙');
  await expect(frame(page)).toHaveAttribute('data-detail', 'failed');
  await expect(actions(page)).toHaveCount(0);
  await expect(detailPage(page).getByTestId('call-pay-head')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('detail_failed.png') });

  await failed.getByRole('button', { name: '重新加载' }).click();
  await expectLoaded(page);
  expect((await standin.journal(DETAIL_PATH)).map((e) => e.status)).toEqual([500, 200]);
});

test('offline the page says so, not 没有相关内容, and loads the task by itself once back online', async ({
  page,
  context,
  standin,
}) => {
  const row = await taskRow(page, standin);
  // The page's code comes with the app on a phone; in the browser it is fetched the first time the page opens.
  await row.getByText('催缴任务').click();
  await expectLoaded(page);
  await pressBack(page);
  await expect(detailPage(page)).toHaveCount(0);
  await standin.clearJournal();

  await context.setOffline(true);
  await row.getByText('催缴任务').click();
  const failed = detailPage(page).getByTestId('list-failed');
  await expect(failed).toContainText('网络异常~');
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(detailPage(page).getByText('没有相关内容')).toHaveCount(0);
  await expect(actions(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('detail_offline.png') });
  expect(await standin.journal(DETAIL_PATH)).toEqual([]);

  await context.setOffline(false);
  await expectLoaded(page);
  await expect(detailPage(page).getByTestId('call-pay-step').first()).toBeVisible();
  expect((await standin.journal(DETAIL_PATH)).map((e) => e.status)).toEqual([200]);
});
