import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';

type HarnessWindow = Window & { __orvaneHarness?: { open(name: string, props?: object): void } };

async function openProbe(page: Page, props: object): Promise<void> {
  await page.waitForFunction(() => (window as HarnessWindow).__orvaneHarness !== undefined);
  await page.evaluate((p) => (window as HarnessWindow).__orvaneHarness?.open('probe', p), props);
}

test.use({ login: '13800138000' });

test('a page that throws while rendering shows a recoverable error view', async ({ page }) => {
  await expect(page.getByRole('tab', { name: '办公' })).toBeVisible();
  await openProbe(page, { title: '出错页', throwOnRender: true });
  const top = page.locator('.orv-page[data-top="true"]');
  await expect(top.getByText('页面出错了')).toBeVisible();
  await top.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '办公' })).toBeVisible();
});

test.describe('a call that goes wrong ends its loading and keeps the page usable', () => {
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
      await expect(page.getByRole('tab', { name: '办公' })).toBeVisible();
      await openProbe(page, { title: '请求页', path: 'property/project/list' });
      await standin.faults({ path: 'property/project/list', ...c.fault });
      const top = page.locator('.orv-page[data-top="true"]');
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
