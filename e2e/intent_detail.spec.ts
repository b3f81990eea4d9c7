/*
 * Walks from the workbench to an intent's detail and on to the pages it opens, checking badges,
 * buttons and requests along the way. openDetail is the common way in; the locator it returns is
 * bound to the detail page by name, so a test can use it again after an audit page has come and
 * gone. A verdict is given in a dialog on the audit page, and once it is accepted the pages fall
 * back to the detail, whose badge must have changed. Tests of failures set a one-time fault before
 * opening anything, so the first matching request fails and the next one passes.
 */
import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { IntentIds } from '../server/features/intents/seed';
import { namedPage, pageNames, tapTile, topPage } from './fixtures/app';
import { expect, test } from './fixtures/test';

// The intent detail "意向书详情", its logs, the two audits and the share card,
// against the stand-in's seeded intents.

test.use({ login: SeedPhones.admin });

const toast = (page: Page) => page.locator('.orv-toast');
/** The panels ignore taps in their first 300 ms, as a user's tap would not come sooner. */

/** Opens the list from the workbench, then the detail of one company's intent by its card. */
async function openDetail(page: Page, company: string, search?: string): Promise<Locator> {
  await tapTile(page, '意向书管理');
  const list = topPage(page);
  if (search) {
    // Older intents are further down the list: found by the search page.
    await list.getByRole('button', { name: '意向书编号/意向书名称/客户名称' }).click();
    const field = topPage(page).getByPlaceholder('意向书编号/意向书名称/客户名称');
    // The list's button and the search page's field carry the same words. Focus in the field shows
    // that the search page is there and ready for typing.
    await expect(field).toBeFocused();
    await field.fill(search);
    await topPage(page).getByRole('button', { name: '搜索' }).click();
  }
  const card = list.getByRole('article', { name: company, exact: true });
  await expect(card).toBeVisible();
  await card.getByText(company, { exact: true }).click();
  const detail = namedPage(page, 'IntentDetailPage');
  await expect(detail.getByRole('heading', { name: '意向书详情' })).toBeVisible();
  // The heading alone does not show that the intent has loaded. The badge depends on the intent's
  // state, so it is awaited before the page is handed to the test.
  await expect(detail.locator('.orv-intent-badge')).toBeVisible();
  return detail;
}

test('refuses the new-sign audit of a draft from its log, and the detail shows "新签未通过"', async ({
  page,
  standin,
}) => {
  const detail = await openDetail(page, '苏州禾盛文化传媒有限公司');
  // The badge joins two states with a bar, and the text has to match in full.
  await expect(detail.locator('.orv-intent-badge')).toHaveText('草稿|新签审核中');
  // The array form also fixes the number of buttons: 查看审核 must be the only one.
  await expect(detail.locator('.orv-intent-deal-btn')).toHaveText(['查看审核']);
  await page.screenshot({ path: test.info().outputPath('detail.png') });

  await detail.getByRole('tab', { name: '操作记录' }).click();
  const row = detail.getByRole('region', { name: '意向书新签提交审核' });
  await expect(row).toBeVisible();
  await row.getByText('查看审核', { exact: true }).click();
  const audit = namedPage(page, 'IntentVerifyNewPage');
  await expect(audit.getByRole('heading', { name: '意向书新签审核' })).toBeVisible();
  await expect(audit.locator('.orv-intent-task-chip')).toHaveText('进行中');
  await audit.getByRole('button', { name: '审核', exact: true }).click();

  const dialog = page.getByRole('dialog', { name: '意向书审核' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: '审核拒绝' }).click();
  // Confirmed once without a reason on purpose: a refusal needs one, so a toast must answer and
  // the dialog must stay open for the text typed next.
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请说明拒绝原因');
  await dialog.getByPlaceholder('请输入').fill('租赁面积与招商方案不符');
  await page.screenshot({ path: test.info().outputPath('dialog.png') });
  await dialog.getByRole('button', { name: '确定' }).click();

  // The names run from the bottom page to the top one. The audit page has to be gone, with no
  // second detail opened above the first.
  await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'IntentListPage', 'IntentDetailPage']);
  await expect(detail.locator('.orv-intent-badge')).toHaveText('新签未通过');
  await expect(detail.locator('.orv-intent-deal-btn')).toHaveText(['删除', '修改']);
  // This is the first verdict in the journal and it already carries the reason, so the earlier tap
  // without one sent nothing.
  const [verdict] = await standin.journal('charge/intent/newSignature/verify');
  expect(verdict?.body).toEqual({
    intentId: IntentIds.heshengDraftInAudit,
    rentVerifyInfoId: expect.any(String),
    verifyType: 0,
    refuseReason: '租赁面积与招商方案不符',
  });
  // The log row named its task: the chain was asked for that one.
  const chains = await standin.journal('charge/approvalTask/checkProcess');
  expect(chains[0]?.body).toMatchObject({
    id: IntentIds.heshengDraftInAudit,
    processType: 4,
    approvalTaskId: expect.any(String),
  });
});

test('a verdict the back end refuses keeps the dialog with its choice and reason; the next "确定" sends it', async ({
  page,
  standin,
}) => {
  // The fault is bound to the verdict's path, so setting it this early leaves the way to the
  // dialog untouched. It is used up by the first 确定, and the second gets through.
  await standin.faults({
    path: 'charge/intent/newSignature/verify',
    status: 500,
    body: { errorCode: 500, errorMsg: '审批服务繁忙' },
    times: 1,
  });
  const detail = await openDetail(page, '苏州禾盛文化传媒有限公司');
  await detail.getByRole('tab', { name: '操作记录' }).click();
  await detail
    .getByRole('region', { name: '意向书新签提交审核' })
    .getByText('查看审核', { exact: true })
    .click();
  const audit = namedPage(page, 'IntentVerifyNewPage');
  await audit.getByRole('button', { name: '审核', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '意向书审核' });
  await dialog.getByRole('radio', { name: '审核拒绝' }).click();
  await dialog.getByPlaceholder('请输入').fill('租赁面积与招商方案不符');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('审批服务繁忙');
  // After the refusal the choice and the reason must both still be there, because the second 确定 is
  // tapped without entering anything again.
  await expect(dialog.getByRole('radio', { name: '审核拒绝' })).toHaveAttribute('aria-checked', 'true');
  await expect(dialog.getByPlaceholder('请输入')).toHaveValue('租赁面积与招商方案不符');
  await page.screenshot({ path: test.info().outputPath('kept.png') });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'IntentListPage', 'IntentDetailPage']);
  await expect(detail.locator('.orv-intent-badge')).toHaveText('新签未通过');
  const verdicts = await standin.journal('charge/intent/newSignature/verify');
  // The refused attempt is journaled as well, so two entries are expected, both with the same
  // choice.
  expect(verdicts.map((v) => (v.body as { verifyType: number }).verifyType)).toEqual([0, 0]);
});

test("the breach audit's passed node leads to the tip of the unpaid bills", async ({ page }) => {
  const detail = await openDetail(page, '南京嘉和健身管理有限公司', '嘉和');
  await expect(detail.locator('.orv-intent-deal-btn')).toHaveText(['查看审核']);
  await detail.getByRole('button', { name: '查看审核' }).click();
  const audit = namedPage(page, 'IntentDefaultAuditPage');
  await expect(audit.getByRole('heading', { name: '意向书违约审核' })).toBeVisible();
  await expect(audit.getByText('账单金额：3000.00')).toBeVisible();
  await expect(audit.getByText('冲抵金额：2000.00')).toBeVisible();
  await audit.getByRole('tab', { name: '审核记录' }).click();
  // The chip of the passed step is itself the control here: tapping it opens the tip.
  await audit.locator('.orv-intent-result-chip', { hasText: '审核通过' }).click();
  const tips = page.getByRole('alertdialog', { name: '提示' });
  // Reading the text as the dialog's accessible description also checks that it is tied to the
  // dialog for screen readers, not merely drawn inside it.
  await expect(tips).toHaveAccessibleDescription('意向书存在未支付账单/未退款意向金，请及时前往后台处理');
  await page.screenshot({ path: test.info().outputPath('breach.png') });
  await tips.getByRole('button', { name: '确定' }).click();
  await expect(tips).toBeHidden();
});

test('saves the share card as a PNG', async ({ page }) => {
  const detail = await openDetail(page, '上海禾木餐饮管理有限公司');
  await detail.getByRole('button', { name: '分享' }).click();
  const share = namedPage(page, 'IntentDetailSharePage');
  await expect(share.getByRole('heading', { name: '分享图片预览' })).toBeVisible();
  await expect(share.locator('.orv-intent-share-amount')).toHaveText('10000.00');
  await page.screenshot({ path: test.info().outputPath('share.png') });
  await share.getByRole('button', { name: '分享' }).click();
  const save = page.getByRole('menuitem', { name: '保存图片至手机' });
  await expect(save).toBeVisible();
  // The wait for the download starts before the tap, since the event could otherwise fire before
  // anyone listens. It is awaited only after the click, because awaiting it here would block the
  // tap that causes it.
  const downloading = page.waitForEvent('download');
  await save.click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/\.png$/);
  const stream = await download.createReadStream();
  // The file arrives as a stream in pieces, which are joined before the content is checked.
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const png = Buffer.concat(chunks);
  // A PNG file starts with one signature byte followed by the letters P, N and G, so bytes 1 to 3
  // must spell PNG whatever the file is called.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // The signature would also pass for an almost empty picture; the lower limit on the size asks
  // for one with real content.
  expect(png.length).toBeGreaterThan(20_000);
  await expect(toast(page)).toHaveText('保存成功');
  await expect(save).toBeHidden();
});

test('"作废" on the detail of the unpaid intent', async ({ page }) => {
  const detail = await openDetail(page, '上海禾木餐饮管理有限公司');
  await expect(detail.locator('.orv-intent-badge')).toHaveText('未收款');
  await detail.getByRole('button', { name: '作废' }).click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(detail.locator('.orv-intent-badge')).toHaveText('已作废');
  // A voided intent offers no further action, so the whole row of buttons has to be gone.
  await expect(detail.locator('.orv-intent-deal-btn')).toHaveCount(0);
});

test('"意向租赁房间" lists each room of the intent by its project, area, building and name', async ({
  page,
}) => {
  const detail = await openDetail(page, '深圳前海星辰贸易有限公司', '星辰贸易');
  // The row's accessible name goes on after its label, so only the beginning is matched.
  const row = detail.getByRole('button', { name: /^意向租赁房间/ });
  await expect(row.locator('.orv-intent-room-count')).toHaveText('2');
  await row.click();
  const rooms = page.locator('.adm-picker-view-column-item');
  // Each entry joins project, area, building and room with slashes. The array also requires
  // exactly two entries in this order, in line with the count of 2 on the row.
  await expect(rooms).toHaveText(['滨江花园/一期/1号楼/A1-201', '滨江花园/一期/1号楼/A1-202']);
  await page.screenshot({ path: test.info().outputPath('rooms.png') });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(rooms).toHaveCount(0);
});

// Both audit pages must treat a failed record alike, so one test body runs for each. The second
// company is reached through the search page, the first straight from the list.
for (const { company, search, pageName, title } of [
  {
    company: '苏州禾盛文化传媒有限公司',
    search: undefined,
    pageName: 'IntentVerifyNewPage',
    title: '意向书新签审核',
  },
  {
    company: '南京嘉和健身管理有限公司',
    search: '嘉和',
    pageName: 'IntentDefaultAuditPage',
    title: '意向书违约审核',
  },
]) {
  test(`${title} whose record did not load: its failure with "重新加载", no chip and no "审核" until the record is there`, async ({
    page,
    standin,
  }) => {
    // Only the first read of the record fails, so the same page can show the failure and then,
    // after 重新加载, the loaded state.
    await standin.faults({
      path: 'charge/intent/approval/detail',
      status: 500,
      body: { errorCode: 500, errorMsg: '意向书服务繁忙' },
      times: 1,
    });
    const detail = await openDetail(page, company, search);
    await detail.getByRole('button', { name: '查看审核' }).click();
    const audit = namedPage(page, pageName);
    await expect(audit.getByRole('heading', { name: title })).toBeVisible();
    const failed = audit.getByTestId('list-failed');
    await expect(failed).toContainText('意向书服务繁忙');
    // Without the record there is nothing to judge, so the chip, the 审核 button and the tabs must
    // all be missing, not just disabled.
    await expect(audit.locator('.orv-intent-task-chip')).toHaveCount(0);
    await expect(audit.getByRole('button', { name: '审核', exact: true })).toHaveCount(0);
    await expect(audit.getByRole('tab')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('failed.png') });
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(audit.locator('.orv-intent-task-chip')).toHaveText('进行中');
    await expect(audit.getByRole('button', { name: '审核', exact: true })).toBeVisible();
    expect(await standin.journal('charge/intent/newSignature/verify')).toEqual([]);
    // Two reads in all, the failed one and the reload. It also shows that opening the detail page
    // does not use this path and so could not have used up the fault.
    expect(await standin.journal('charge/intent/approval/detail')).toHaveLength(2);
  });
}
