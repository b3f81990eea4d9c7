import { SeedPhones } from '../server/features/employees/seed';
import { expectHome, openHarness, topPage } from './fixtures/app';
import { expect, test } from './fixtures/test';

// The offline databases are the logged-in user's.
test.use({ login: SeedPhones.admin });

test('the device tasks and the inspection tasks stored offline both survive a reload', async ({ page }) => {
  // The harness goes on top of the first page, once that has replaced the start.
  await expectHome(page);
  await openHarness(page, 'device_offline', { write: true });
  const shown = topPage(page).getByTestId('offline-stores');
  const stored = '巡查：6201 1号楼生活水泵 张伟、王芳 | 验收：6102 2 | 巡检：XJ-1';
  await expect(shown).toHaveText(stored);

  await page.reload();
  await expectHome(page);
  await openHarness(page, 'device_offline');
  await expect(topPage(page).getByTestId('offline-stores')).toHaveText(stored);
});
