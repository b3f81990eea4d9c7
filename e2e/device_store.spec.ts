import { openHarness, topPage } from './fixtures/app';
import { expect, test } from './fixtures/test';

test.use({ agreed: true });

test('the device tasks and the inspection tasks stored offline both survive a reload', async ({ page }) => {
  await openHarness(page, 'device_offline', { write: true });
  const shown = topPage(page).getByTestId('offline-stores');
  const stored = '巡查：6201 1号楼生活水泵 张伟、王芳 | 验收：6102 2 | 巡检：XJ-1';
  await expect(shown).toHaveText(stored);

  await page.reload();
  await openHarness(page, 'device_offline');
  await expect(topPage(page).getByTestId('offline-stores')).toHaveText(stored);
});
