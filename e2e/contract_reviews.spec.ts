import type { Locator, Page } from '@playwright/test';
import { ReviewContracts } from '../server/features/contract_approvals/review_seed';
import { SeedPhones } from '../server/features/employees/seed';
import { expectTopInPlace, namedPage, tapTile, topPage } from './fixtures/app';
import { openContractCheck, searchContracts } from './fixtures/contracts';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// "合同变更审核" and "合同退租审核" against the stand-in's seeded requests, at
// a phone's size: the change and termination tabs with their records, the
// contract before the change, and a decision on each kind.

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Comparing the whole list with toEqual checks how often a path was asked, in what order and with
 * which fields, so a repeated or wider request fails too.
 */
const bodies = async (standin: Standin, path: string) => (await standin.journal(path)).map((e) => e.body);
const dialog = (page: Page) => page.getByRole('dialog', { name: '合同审核' });
/**
 * Matches part of the text, so a toast may say more than the words looked for.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const mark = (check: Locator) => check.locator('.orv-contract-check-mark');

/** The approval page of the lessee's contract, opened from its card on the list. */
async function openReview(page: Page, lessee: string, search: string, title: string): Promise<Locator> {
  await tapTile(page, '合同管理');
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: '合同管理' })).toBeVisible();
  const check = await openContractCheck(page, list, lessee, search);
  // The title tells a change from a termination, so a contract that opens the wrong kind of
  // approval stops here and not at some later row.
  await expect(check.getByRole('heading', { name: title })).toBeVisible();
  await expectTopInPlace(page);
  return check;
}

async function showTab(check: Locator, title: string): Promise<Locator> {
  await check.getByRole('tab', { name: title }).click();
  // The name is exact, so a region whose longer name contains the title is not taken for the
  // panel.
  const panel = check.getByRole('region', { name: title, exact: true });
  await expect(panel).toBeVisible();
  return panel;
}

/** The value beside a label in a row of the panel. */
const rowOf = (panel: Locator, label: string) =>
  panel.locator('.orv-contract-row').filter({ has: panel.page().getByText(label, { exact: true }) });

test('嘉兴南湖电子商务有限公司: the change with its added deposits, fees and ladder, "查看原合同", then a pass', async ({
  page,
  standin,
}) => {
  const check = await openReview(page, '嘉兴南湖电子商务有限公司', '南湖', '合同变更审核');
  // A change has two tabs; a termination, tested below, has a lease tab between its own
  // information and the records.
  await expect(check.getByRole('tab')).toHaveText(['变更信息', '审核记录']);
  await expect(mark(check)).toHaveText('进行中');
  const change = check.getByRole('region', { name: '变更信息', exact: true });
  await expect(change.getByRole('heading', { name: '变更合同信息' })).toBeVisible();
  await expect(rowOf(change, '客户名称')).toContainText('嘉兴南湖电子商务有限公司');
  // Only the shape of the date is checked, so the test does not depend on which day the seeded
  // change takes effect.
  await expect(rowOf(change, '变更生效日期')).toContainText(/\d{4}-\d{2}-\d{2}/);
  await shot(page, 'change_top');
  await expect(change.getByRole('heading', { name: '新增押金' })).toBeAttached();
  await expect(change.getByText('租赁押金', { exact: true })).toBeAttached();
  await expect(change.getByText('12000.00元', { exact: true })).toBeAttached();
  await expect(change.getByRole('heading', { name: '新增周期性费用总额：182886元' })).toBeAttached();
  await expect(change.getByText('自然周期前5天', { exact: true })).toBeAttached();
  await expect(change.getByText('顺延周期10天', { exact: true })).toBeAttached();
  await expect(change.getByText(' 1200.5元/月', { exact: true })).toBeAttached();
  const commission = change.getByRole('heading', { name: '新增抽成类收费' });
  await commission.scrollIntoViewIfNeeded();
  // The ladder reads as two steps: 5% from 0 to 100000, then 8% from 100000 with no upper limit,
  // written "无限".
  await expect(change.getByText('5%(0~100000)、8%(100000~无限)', { exact: true })).toBeVisible();
  await shot(page, 'change_commission');

  // The contract before the change opens on its detail page; back, nothing is asked again.
  await change.getByRole('button', { name: '查看原合同' }).click();
  const detail = namedPage(page, 'ContractDetailPage');
  await expect(detail.getByRole('heading', { name: '合同详情' })).toBeVisible();
  await expectTopInPlace(page);
  // The set folds repeated loads into one id, so the detail page may ask more than once as long as
  // each request is for this contract. Query values are text, hence String around the seeded id.
  const asked = (await standin.journal('charge/contract/detail')).map((e) => e.query.id);
  expect(asked.length).toBeGreaterThan(0);
  expect(new Set(asked)).toEqual(new Set([String(ReviewContracts.nanhuChange)]));
  await pressBack(page);
  await expect(check.getByRole('heading', { name: '合同变更审核' })).toBeVisible();
  await expect(change.getByRole('heading', { name: '变更合同信息' })).toBeVisible();
  await showTab(check, '审核记录');
  await showTab(check, '变更信息');
  // Still one body after the trip to the original contract and two tab switches, so neither coming
  // back nor changing tabs loads the change again.
  expect(await bodies(standin, 'charge/approvalTask/auditChangeDetail')).toEqual([
    { id: ReviewContracts.nanhuChange, processType: 2 },
  ]);

  await expectTopInPlace(page);
  await check.getByRole('button', { name: '审核', exact: true }).click();
  const ask = dialog(page);
  await ask.getByLabel('审核意见').fill('同意变更');
  await ask.getByRole('button', { name: '确定' }).click();
  // The toast appears after the decision is answered, so the journal read below already holds it.
  await expect(toast(page, '审核成功')).toBeVisible();
  await expect(ask).toHaveCount(0);
  // checkFlag 1 is the pass. The opinion travels in rejectReason although nothing was refused; the
  // refusal further down uses the same field with checkFlag 0.
  expect(await bodies(standin, 'charge/contract/checkV2')).toEqual([
    { id: ReviewContracts.nanhuChange, checkFlag: 1, rejectReason: '同意变更', processType: 2 },
  ]);
});

test('合肥蜀山网络科技有限公司: the termination, its unpaid bills and deposits, its lease asked as a new signing, then a refusal', async ({
  page,
  standin,
}) => {
  const check = await openReview(page, '合肥蜀山网络科技有限公司', '蜀山', '合同退租审核');
  await expect(check.getByRole('tab')).toHaveText(['退租信息', '租赁信息', '审核记录']);
  const tenancy = check.getByRole('region', { name: '退租信息', exact: true });
  await expect(tenancy.getByText('正常退租', { exact: true })).toBeVisible();
  await expect(tenancy.getByText('承租方业务迁出，按期退租')).toBeVisible();
  const heads = tenancy.getByRole('heading');
  // Waiting for both heads makes the second one certain to be the deposit head. Its text is then
  // read with textContent, because toHaveText folds runs of spaces into one and would not notice a
  // lost space.
  await expect(heads).toHaveCount(2);
  // The deposit head keeps its three spaces.
  expect(await heads.nth(1).textContent()).toBe('押金总额：5000.00   应退款：3000.00');
  const rentBills = tenancy.getByRole('region', { name: '房屋租金' });
  // Each bill prints one line that begins with this label, so counting the lines counts the bills:
  // two for rent.
  await expect(rentBills.getByText(/^账单金额：/)).toHaveCount(2);
  await expect(tenancy.getByRole('region', { name: '物业管理费' }).getByText(/^应收金额：/)).toHaveCount(2);
  await expect(rentBills.getByText('冲抵金额：500.00')).toBeAttached();
  await shot(page, 'tenancy_top');
  await heads.nth(1).scrollIntoViewIfNeeded();
  await expect(tenancy.getByRole('region', { name: '租赁押金' }).getByText('2500.00')).toBeVisible();
  await shot(page, 'tenancy_deposits');

  const lease = await showTab(check, '租赁信息');
  await expect(lease.getByText('合肥蜀山网络科技有限公司').first()).toBeVisible();
  await showTab(check, '退租信息');
  // The lease is asked for with processType 1 even though this approval is a termination, which is
  // decided with 3 below. Showing the lease and going back leaves a single request.
  expect(await bodies(standin, 'charge/approvalTask/newCheckDetail')).toEqual([
    { id: ReviewContracts.shushanTermination, processType: 1 },
  ]);
  expect(await bodies(standin, 'charge/approvalTask/contractRefundDetail')).toEqual([
    { id: ReviewContracts.shushanTermination },
  ]);
  expect(await bodies(standin, 'charge/approvalTask/feeListV2')).toEqual([
    { id: ReviewContracts.shushanTermination },
  ]);

  await expectTopInPlace(page);
  await check.getByRole('button', { name: '审核', exact: true }).click();
  const ask = dialog(page);
  // The choice comes first because it names the field: a pass asks for "审核意见", a refusal for
  // "拒绝原因".
  await ask.getByRole('radio', { name: '审核拒绝' }).click();
  await ask.getByLabel('拒绝原因').fill('账单未结清');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '审核成功')).toBeVisible();
  // The page stays open after the decision, and its records must already hold the refusal with the
  // reason just typed.
  const record = await showTab(check, '审核记录');
  await expect(record.getByText('原因：账单未结清')).toBeVisible();
  expect(await bodies(standin, 'charge/contract/checkV2')).toEqual([
    { id: ReviewContracts.shushanTermination, checkFlag: 0, rejectReason: '账单未结清', processType: 3 },
  ]);
  await shot(page, 'tenancy_refused');
});

test('a termination whose unpaid bills fail: neither "合同到期" nor 0.00, no "审核", until "重新加载" brings both parts', async ({
  page,
  standin,
}) => {
  // The termination tab is built from two requests, contractRefundDetail and feeListV2. Only the
  // second fails here, and only once.
  await standin.faults({
    path: 'charge/approvalTask/feeListV2',
    status: 500,
    body: { errorCode: 500, errorMsg: '账单服务繁忙' },
    times: 1,
  });
  const check = await openReview(page, '合肥蜀山网络科技有限公司', '蜀山', '合同退租审核');
  await expect(toast(page, '账单服务繁忙')).toBeVisible();
  const failed = check.getByTestId('list-failed').filter({ visible: true });
  await expect(failed).toContainText('账单服务繁忙');
  // An ended termination really can show "合同到期" and 0.00, as the last test here does, so a failed
  // load must not look like one that owes nothing.
  await expect(check.getByText('合同到期')).toHaveCount(0);
  await expect(check.getByText(/0\.00/)).toHaveCount(0);
  // Without exact this rules out buttons with "审核" anywhere in their name, so no decision can be
  // made on half the facts.
  await expect(check.getByRole('button', { name: '审核' })).toHaveCount(0);
  await failed.getByRole('button', { name: '重新加载' }).click();
  const tenancy = check.getByRole('region', { name: '退租信息', exact: true });
  await expect(tenancy.getByText('正常退租', { exact: true })).toBeVisible();
  await expect(tenancy.getByRole('region', { name: '房屋租金' })).toBeVisible();
  await expect(check.getByRole('button', { name: '审核' })).toBeVisible();
  // Only the part that failed was asked again.
  expect(await bodies(standin, 'charge/approvalTask/contractRefundDetail')).toHaveLength(1);
});

test('a change that fails to load offers no "审核" and no "查看原合同"', async ({ page, standin }) => {
  await standin.faults({ path: 'charge/approvalTask/auditChangeDetail', malformed: true });
  const check = await openReview(page, '嘉兴南湖电子商务有限公司', '南湖', '合同变更审核');
  await expect(check.getByTestId('list-failed').filter({ visible: true })).toBeVisible();
  // The approval is still running, so the missing "审核" below comes from the failed load and not
  // from a review that has ended.
  await expect(mark(check)).toHaveText('进行中');
  await expect(check.getByRole('button', { name: '查看原合同' })).toHaveCount(0);
  await expect(check.getByRole('button', { name: '审核' })).toHaveCount(0);
});

test('湖州南浔木业有限公司: a customer change shows the new customer and nothing after it', async ({
  page,
}) => {
  const check = await openReview(page, '湖州南浔木业有限公司', '南浔', '合同变更审核');
  await expect(mark(check)).toHaveText('已结束');
  const change = check.getByRole('region', { name: '变更信息', exact: true });
  await expect(change.getByRole('heading', { name: '变更客户信息' })).toBeVisible();
  await expect(rowOf(change, '新客户名称')).toContainText('杭州云帆科技有限公司');
  // The row's text is the label followed directly by the value, so the pattern wants "手机号码", then
  // a 1 and ten more digits, eleven in all.
  await expect(rowOf(change, '手机号码')).toContainText(/^手机号码1\d{10}$/);
  // The full list of headings proves that the deposit, fee and commission sections of a contract
  // change are left out of a customer change.
  await expect(change.getByRole('heading')).toHaveText(['原合同基本信息', '变更客户信息']);
  await expect(check.getByRole('button', { name: '审核', exact: true })).toHaveCount(0);
  await shot(page, 'customer_change');
});

test("常州武进新材料有限公司 from its detail page: an ended termination at the contract's end", async ({
  page,
}) => {
  await tapTile(page, '合同管理');
  const list = topPage(page);
  // openReview goes straight from the card to the approval; this test searches by itself so that
  // it can tap the card and go through the detail page.
  await searchContracts(page, list, '武进');
  await expectTopInPlace(page);
  await list.getByRole('article', { name: '常州武进新材料有限公司', exact: true }).click();
  const detail = namedPage(page, 'ContractDetailPage');
  await expect(detail.getByRole('heading', { name: '合同详情' })).toBeVisible();
  await expectTopInPlace(page);
  await detail.locator('.orv-contract-detail-bar').getByRole('button', { name: '查看审核' }).click();
  const check = namedPage(page, 'ContractCheckInfoPage');
  await expect(check.getByRole('heading', { name: '合同退租审核' })).toBeVisible();
  await expect(mark(check)).toHaveText('已结束');
  const tenancy = check.getByRole('region', { name: '退租信息', exact: true });
  await expect(tenancy.getByText('合同到期', { exact: true })).toBeVisible();
  // Here 0.00 is a loaded result: the tenancy reached its end with no unpaid bills.
  await expect(tenancy.getByRole('heading', { name: '合同账单未缴应收：0.00' })).toBeVisible();
  await shot(page, 'ended_termination');
});
