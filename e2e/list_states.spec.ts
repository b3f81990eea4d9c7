import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { expectHome, openHarness, topPage as top } from './fixtures/app';
import { expect, test } from './fixtures/test';

// A list page keeps loading, failed and empty apart: with its list path
// failing it shows the failure with a way to load again, never the empty text.

/** Opens the message centre from the workbench's bar, once the workbench has loaded. */
async function openCentre(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^消息(，\d+\+?条未读)?$/ }).click();
  const centre = top(page);
  await expect(centre.getByRole('heading', { name: '消息中心' })).toBeVisible();
  return centre;
}

/** The message list pages the centre asked for (the workbench asks without a page). */
async function centreQueries(standin: { journal(path: string): Promise<Array<{ url: string }>> }) {
  return (await standin.journal('message/list')).filter((e) =>
    new URL(e.url, 'http://x').searchParams.has('page'),
  );
}

test.describe('message centre', () => {
  test.use({ login: SeedPhones.admin });

  test('a failed first load shows the failure and "重新加载", not "暂无消息"; the retry loads', async ({
    page,
    standin,
  }) => {
    await expectHome(page);
    await expect(page.getByTestId('unread-badge')).toBeVisible();
    await standin.faults({ path: 'message/list', status: 500 });
    const centre = await openCentre(page);

    const failed = centre.getByTestId('list-failed');
    await expect(failed.getByText('服务器内部错误')).toBeVisible();
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: '加载数据出错服务器内部错误' })).toBeVisible();
    await expect(centre.getByText('暂无消息')).toHaveCount(0);
    await expect(centre.getByText('上拉加载更多')).toHaveCount(0);
    await expect(centre.locator('.orv-msg-card')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('failed.png') });
    expect(await centreQueries(standin)).toHaveLength(1);

    await standin.clearFaults();
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(centre.locator('.orv-msg-card').first()).toBeVisible();
    await expect(centre.getByTestId('list-failed')).toHaveCount(0);
    await expect(centre.getByText('暂无消息')).toHaveCount(0);
    await expect(centre.getByText('上拉加载更多')).toBeVisible();
    expect(
      (await centreQueries(standin)).map((e) => new URL(e.url, 'http://x').searchParams.get('page')),
    ).toEqual(['1', '1']);
    await page.screenshot({ path: test.info().outputPath('retried.png') });
  });

  test('a slow first load shows the spinner only, without the load-more footer', async ({
    page,
    standin,
  }) => {
    await expect(page.getByTestId('unread-badge')).toBeVisible();
    await standin.faults({ path: 'message/list', delayMs: 1500, times: 1 });
    const centre = await openCentre(page);
    await expect(centre.locator('.orv-refresh__header').getByText('拼命加载中...')).toBeVisible();
    await expect(centre.getByText('上拉加载更多')).toHaveCount(0);
    await expect(centre.getByText('暂无消息')).toHaveCount(0);
    await expect(centre.getByTestId('list-failed')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('loading.png') });
    await expect(centre.locator('.orv-msg-card').first()).toBeVisible();
    await expect(centre.getByText('上拉加载更多')).toBeVisible();
  });
});

test.describe('version history', () => {
  test.use({ agreed: true });

  test('a failed load keeps its failure and "重新加载" after the error bar has gone', async ({
    page,
    standin,
  }) => {
    await standin.faults({ path: 'general/version/clientVersion/history', status: 500 });
    await openHarness(page, 'about_us');
    await top(page).getByText('版本更新介绍').click();
    const history = top(page);
    await expect(history.getByRole('heading', { name: '版本更新历史' })).toBeVisible();
    const bar = page.getByRole('alert').filter({ hasText: '服务器内部错误' });
    await expect(bar).toBeVisible();
    await expect(bar).toHaveCount(0, { timeout: 10_000 });
    const failed = history.getByTestId('list-failed');
    await expect(failed.getByText('服务器内部错误')).toBeVisible();
    await expect(history.getByText('暂无数据')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('history_failed.png') });

    await standin.clearFaults();
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(history.locator('.orv-version-card')).toHaveCount(4);
    await expect(history.getByTestId('list-failed')).toHaveCount(0);
  });
});
