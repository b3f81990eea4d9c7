import type { Locator, Page } from '@playwright/test';
import { ContractIds, ContractLessees } from '../server/features/contracts/seed';
import { SeedPhones } from '../server/features/employees/seed';
import { expectTopInPlace, namedPage, tapTile, topPage } from './fixtures/app';
import { openContractCheck, searchContracts } from './fixtures/contracts';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// "合同新签审核" against the stand-in's seeded chains, at a phone's size: the
// page from the list's "查看审核", its three tabs, a pass, an unsettled bill,
// a refusal, and the contract's state afterwards.

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

/**
 * test.info() works only while a test is running, so this must be called from inside one. The
 * picture goes into that test's own output folder.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

const GULOU = '南京鼓楼文化传播有限公司';
/**
 * exact keeps a lessee whose name contains this one from matching as well.
 */
const card = (list: Locator, lessee: string) => list.getByRole('article', { name: lessee, exact: true });

/** The contract list, searched down to the lessee's card. */
async function listOf(page: Page, search: string): Promise<Locator> {
  await tapTile(page, '合同管理');
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: '合同管理' })).toBeVisible();
  await searchContracts(page, list, search);
  return list;
}

/** Opens the approval page from the lessee's card. */
async function openCheck(page: Page, lessee: string, search: string): Promise<Locator> {
  await tapTile(page, '合同管理');
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: '合同管理' })).toBeVisible();
  const check = await openContractCheck(page, list, lessee, search);
  await expect(check.getByRole('heading', { name: '合同新签审核' })).toBeVisible();
  await expectTopInPlace(page);
  return check;
}

const mark = (check: Locator) => check.locator('.orv-contract-check-mark');
const records = (check: Locator) => check.locator('.orv-contract-check-row');
const dialog = (page: Page) => page.getByRole('dialog', { name: '合同审核' });
/**
 * Filtering by text picks out one message even if other elements with the status role are present.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Gives the bodies of the journalled requests to a path in order. The tests compare the whole
 * array, so a request too many fails them just as a wrong body does.
 */
const bodies = async (standin: Standin, path: string) => (await standin.journal(path)).map((e) => e.body);

/**
 * A tab and its panel share one title, which is why a single argument finds both. Waiting for the
 * panel matters because panels already shown can stay in the document while hidden.
 */
async function showTab(check: Locator, title: string): Promise<Locator> {
  await check.getByRole('tab', { name: title }).click();
  const panel = check.getByRole('region', { name: title, exact: true });
  await expect(panel).toBeVisible();
  return panel;
}

test('approves 南京鼓楼文化传播有限公司 from the list: three tabs loaded once, a pass recorded, "审核" gone', async ({
  page,
  standin,
}) => {
  const check = await openCheck(page, GULOU, '鼓楼');
  // An array in toHaveText checks the number and the order of the tabs as well as their names.
  await expect(check.getByRole('tab')).toHaveText(['租赁信息', '收费信息', '审核记录']);
  await expect(mark(check)).toHaveText('进行中');
  const lease = check.getByRole('region', { name: '租赁信息', exact: true });
  await expect(lease.getByText(GULOU).first()).toBeVisible();
  await expect(lease.getByRole('button', { name: /^查看第\d张图片$/ })).toHaveCount(3);
  await shot(page, 'lease');

  const charges = await showTab(check, '收费信息');
  await expect(charges.getByRole('heading', { name: /^押金总额：/ })).toBeVisible();
  await expect(charges.getByRole('heading', { name: /^周期性费用总额：/ })).toBeVisible();
  // Two rates, each with its range: 5.0% from 0.0 to 100000.0 and 8.0% from there on. The last
  // range has no upper end and is written 无限.
  await expect(charges.getByText('5.0%(0.0~100000.0)、8.0%(100000.0~无限)')).toBeVisible();
  await shot(page, 'charges');
  const record = await showTab(check, '审核记录');
  await expect(records(check).first()).toBeVisible();
  await shot(page, 'record');
  // A second round through tabs that are already loaded; the journal counts below would be higher
  // if showing a tab again repeated its requests.
  await showTab(check, '租赁信息');
  await showTab(check, '收费信息');
  await showTab(check, '审核记录');
  // Each tab sent its requests once, however often it was shown.
  expect(await standin.journal('charge/approvalTask/newCheckDetail')).toHaveLength(1);
  expect(await standin.journal('charge/contract/pledge')).toHaveLength(1);
  expect(await standin.journal('charge/contract/feeList')).toHaveLength(1);
  expect(await standin.journal('charge/cutFee/desc')).toHaveLength(1);

  // A picture opens the swiper.
  await showTab(check, '租赁信息');
  await lease.getByRole('button', { name: '查看第2张图片' }).click();
  // Any page other than the approval page on top proves that the picture has opened. Going back
  // before that would leave the approval page itself.
  await expect(topPage(page)).not.toHaveAttribute('data-page-name', 'ContractCheckInfoPage');
  await expectTopInPlace(page);
  await pressBack(page);
  await expect(check.getByRole('heading', { name: '合同新签审核' })).toBeVisible();

  await showTab(check, '审核记录');
  // The chain may already hold passes from earlier steps, so the result is checked as one more
  // than before rather than as a fixed number.
  const passesBefore = await record.getByText('审核通过', { exact: true }).count();
  await check.getByRole('button', { name: '审核' }).click();
  const ask = dialog(page);
  await expect(ask).toBeVisible();
  await ask.getByLabel('审核意见').fill('资料齐全，同意');
  await shot(page, 'dialog');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '审核成功')).toBeVisible();
  await expect(ask).toHaveCount(0);
  await expect(record.getByText('审核通过', { exact: true })).toHaveCount(passesBefore + 1);
  await expect(check.getByRole('button', { name: '审核' })).toHaveCount(0);
  // The button is gone but the chain still runs: this pass settled the user's own step and did not
  // end the approval.
  await expect(mark(check)).toHaveText('进行中');
  await shot(page, 'passed');
  expect(await bodies(standin, '/charge/approvalTask/isBills')).toEqual([
    { id: ContractIds.gulouReview, processType: 1 },
  ]);
  // checkFlag is 1 for a pass and 0 for a refusal. rejectReason carries the typed text in both
  // cases, so on a pass it holds the opinion.
  expect(await bodies(standin, 'charge/contract/checkV2')).toEqual([
    { id: ContractIds.gulouReview, checkFlag: 1, rejectReason: '资料齐全，同意', processType: 1 },
  ]);
});

test('宁波瑞丰贸易有限公司: the unsettled bills keep the dialog, then a refusal ends the chain and the contract is rejected', async ({
  page,
  standin,
}) => {
  const check = await openCheck(page, ContractLessees.ruifeng, '宁波瑞丰');
  await expect(mark(check)).toHaveText('进行中');
  await check.getByRole('button', { name: '审核' }).click();
  const ask = dialog(page);
  await ask.getByLabel('审核意见').fill('同意');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '该合同存在未结清账单，暂不能审核通过')).toBeVisible();
  // The refused pass leaves the dialog open with its text, so the user can change the decision
  // there. The empty checkV2 journal below shows that the bill check comes first and stops the
  // pass.
  await expect(ask).toBeVisible();
  await expect(ask.getByLabel('审核意见')).toHaveValue('同意');
  await shot(page, 'unsettled');
  expect(await standin.journal('/charge/approvalTask/isBills')).toHaveLength(1);
  expect(await standin.journal('charge/contract/checkV2')).toEqual([]);

  // Choosing the refusal changes the label of the text field from 审核意见 to 拒绝原因, so the field has
  // to be looked up by its new name.
  await ask.getByRole('radio', { name: '审核拒绝' }).click();
  await ask.getByLabel('拒绝原因').fill('押金未到账');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '审核成功')).toBeVisible();
  await expect(ask).toHaveCount(0);
  const record = await showTab(check, '审核记录');
  await expect(record.getByText('审核不通过', { exact: true })).toBeVisible();
  await expect(record.getByText('原因：押金未到账')).toBeVisible();
  await expect(mark(check)).toHaveText('已结束');
  await expect(check.getByRole('button', { name: '审核' })).toHaveCount(0);
  await shot(page, 'refused');
  // The refusal skipped the bill check.
  expect(await standin.journal('/charge/approvalTask/isBills')).toHaveLength(1);
  expect(await bodies(standin, 'charge/contract/checkV2')).toEqual([
    { id: ContractIds.ruifeng, checkFlag: 0, rejectReason: '押金未到账', processType: 1 },
  ]);

  await pressBack(page);
  const list = topPage(page);
  // This list was loaded before the refusal, so the new chip shows that the decision has reached
  // the page underneath.
  await expect(card(list, ContractLessees.ruifeng).locator('.orv-contract-chip')).toHaveText(
    '新签未通过|审核未通过',
  );
});

test('宁波禾丰餐饮管理有限公司: an ended chain shows no "审核" and its refusal with the reason', async ({
  page,
}) => {
  const check = await openCheck(page, ContractLessees.hefengRejected, '禾丰');
  await expect(mark(check)).toHaveText('已结束');
  const record = await showTab(check, '审核记录');
  await expect(record.getByText('原因：租金低于指导价')).toBeVisible();
  // Checked after the refusal's reason is drawn; on a page still loading, the missing button would
  // prove nothing.
  await expect(check.getByRole('button', { name: '审核' })).toHaveCount(0);
  await shot(page, 'ended');
});

test('the detail page\'s "查看审核" opens the page on the contract\'s newest new-sign chain', async ({
  page,
  standin,
}) => {
  const list = await listOf(page, '鼓楼');
  await card(list, GULOU).click();
  const detail = namedPage(page, 'ContractDetailPage');
  await expect(detail.getByRole('heading', { name: '合同详情' })).toBeVisible();
  await expectTopInPlace(page);
  // Limited to the detail's bar, since the list's cards offer a 查看审核 of their own.
  await detail.locator('.orv-contract-detail-bar').getByRole('button', { name: '查看审核' }).click();
  const check = namedPage(page, 'ContractCheckInfoPage');
  await expect(check.getByRole('heading', { name: '合同新签审核' })).toBeVisible();
  await expect(mark(check)).toHaveText('进行中');
  // The detail passes on the contract's id with processType 1, the same pair that the bill check
  // sends in the approval test.
  expect(await bodies(standin, 'charge/approvalTask/checkProcess')).toEqual([
    { id: ContractIds.gulouReview, processType: 1 },
  ]);
  await shot(page, 'from_detail');
});

test('failed loads: the chain\'s refusal leaves the tabs without "审核" or mark; a failed deposit load shows the failure, not 0.00', async ({
  page,
  standin,
}) => {
  await standin.faults([
    {
      path: 'charge/approvalTask/checkProcess',
      status: 500,
      body: { errorCode: 500, errorMsg: '审批服务繁忙' },
    },
    { path: 'charge/contract/pledge', status: 500, body: { errorCode: 500, errorMsg: '押金服务繁忙' } },
  ]);
  const check = await openCheck(page, GULOU, '鼓楼');
  // The chain and the charges load with the page: one of their messages shows, the later replacing the first.
  await expect(page.getByRole('status').filter({ hasText: /审批服务繁忙|押金服务繁忙/ })).toBeVisible();
  await expect(check.getByRole('tab')).toHaveText(['租赁信息', '收费信息', '审核记录']);
  await expect(mark(check)).toHaveCount(0);
  await expect(check.getByRole('button', { name: '审核' })).toHaveCount(0);
  await check.getByRole('tab', { name: '收费信息' }).click();
  // The failure of another tab can be in the document at the same time but hidden. The visible
  // filter leaves the one of the open tab, which must name the deposit and not the chain.
  await expect(check.getByTestId('list-failed').filter({ visible: true })).toContainText('押金服务繁忙');
  await expect(check.getByText(/押金总额/)).toHaveCount(0);
  await expect(check.getByText(/周期性费用总额/)).toHaveCount(0);
  await shot(page, 'failed');
  // The record says its chain did not come, instead of a start row of nobody.
  await check.getByRole('tab', { name: '审核记录' }).click();
  await expect(check.getByTestId('list-failed').filter({ visible: true })).toContainText('审批服务繁忙');
  await expect(records(check)).toHaveCount(0);
});

test('the record\'s "重新加载" after a failed chain brings its rows, the mark and "审核"', async ({
  page,
  standin,
}) => {
  // Both failures are used up before the button is tapped. The journal ends at 4: these two and
  // the two requests that came through afterwards.
  await standin.faults({ path: 'charge/approvalTask/checkProcess', status: 500, times: 2 });
  const check = await openCheck(page, GULOU, '鼓楼');
  // The lease is there although the chain failed, so the zero counts that follow describe a loaded
  // page and not one still waiting.
  await expect(
    check.getByRole('region', { name: '租赁信息', exact: true }).getByText(GULOU).first(),
  ).toBeVisible();
  await expect(mark(check)).toHaveCount(0);
  await expect(check.getByRole('button', { name: '审核' })).toHaveCount(0);
  await check.getByRole('tab', { name: '审核记录' }).click();
  const failed = check.getByTestId('list-failed').filter({ visible: true });
  await expect(failed).toBeVisible();
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(records(check).first()).toBeVisible();
  await expect(mark(check)).toHaveText('进行中');
  await expect(check.getByRole('button', { name: '审核' })).toBeVisible();
  expect(await standin.journal('charge/approvalTask/checkProcess')).toHaveLength(4);
});

test('the back key over "合同审核" closes the dialog alone and sends nothing; the list under the page gets no dialog', async ({
  page,
  standin,
}) => {
  const check = await openCheck(page, GULOU, '鼓楼');
  await check.getByRole('button', { name: '审核' }).click();
  const ask = dialog(page);
  await expect(ask).toBeVisible();
  await ask.getByRole('radio', { name: '审核拒绝' }).click();
  await ask.getByLabel('拒绝原因').fill('资料不全');
  // The dialog holds a chosen refusal and a reason at this point, so the back key has to drop
  // entered text without sending it.
  await pressBack(page);
  await expect(ask).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-page-name', 'ContractCheckInfoPage');
  await expect(check.getByRole('heading', { name: '合同新签审核' })).toBeVisible();

  // Opened again, it starts afresh; the second back key closes it, the third leaves the page.
  await check.getByRole('button', { name: '审核' }).click();
  // The refusal chosen before is forgotten and 审核通过 is selected again. ask still works because the
  // locator finds the newly opened dialog.
  await expect(ask.getByRole('radio', { name: '审核通过' })).toHaveAttribute('aria-checked', 'true');
  await pressBack(page);
  await expect(ask).toHaveCount(0);
  await pressBack(page);
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-page-name', 'ContractManagePage');
  // Searched over the whole page without a name, so a dialog of any kind left above the list would
  // fail this.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await standin.journal('charge/contract/checkV2')).toEqual([]);
  expect(await standin.journal('/charge/approvalTask/isBills')).toEqual([]);
});

test('a failed record under review: the failure under the title bar, no "审核" until "重新加载" has brought it', async ({
  page,
  standin,
}) => {
  await standin.faults({
    path: 'charge/approvalTask/newCheckDetail',
    status: 500,
    body: { errorCode: 500, errorMsg: '合同不存在' },
    times: 1,
  });
  const check = await openCheck(page, GULOU, '鼓楼');
  // The chain has arrived although the record has not, since the two come by separate requests.
  // The mark needs the chain alone; 审核 also needs the record, which is why the button is still
  // missing below.
  await expect(mark(check)).toHaveText('进行中');
  const failed = check.getByTestId('list-failed').filter({ visible: true });
  await expect(failed).toContainText('合同不存在');
  await expect(check.getByText('租赁开始日期')).toHaveCount(0);
  await expect(check.getByRole('button', { name: '审核' })).toHaveCount(0);
  await shot(page, 'record_failed');
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(
    check.getByRole('region', { name: '租赁信息', exact: true }).getByText(GULOU).first(),
  ).toBeVisible();
  // No second request for the chain is needed to be seen here: once the record is drawn, both
  // conditions for the button are met.
  await expect(check.getByRole('button', { name: '审核' })).toBeVisible();
});
