import type { Locator, Page } from '@playwright/test';
import { ContractIds, ContractLessees, ContractNumbers } from '../server/features/contracts/seed';
import { SeedPhones } from '../server/features/employees/seed';
import { RoomNames } from '../server/features/resources/seed';
import { expectTopInPlace, namedPage, pageNames, tapTile, topPage } from './fixtures/app';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// "合同详情" against the stand-in's seeded contracts, at a phone's size: its
// bottom bar, the lease, deposit and charge tabs, submit and delete from the
// page, and the ways in from the list, a message and a room.

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

/**
 * outputPath puts the picture in the running test's own output folder, so names only need to be
 * unique within one test. Nothing compares the pictures, so a changed look fails no test here.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

const cards = (list: Locator) => list.locator('.orv-contract-card');
/**
 * Without exact, a role name matches as a substring, so a lessee whose name contains another's
 * would give two cards and the click would fail.
 */
const card = (list: Locator, lessee: string) => list.getByRole('article', { name: lessee, exact: true });

/**
 * Waits for the first card, so that callers which look for a card, or for its absence, start from
 * a list that has been filled.
 */
async function openList(page: Page): Promise<Locator> {
  await tapTile(page, '合同管理');
  const list = namedPage(page, 'ContractManagePage');
  await expect(cards(list).first()).toBeVisible();
  return list;
}

/** Opens the contract of `lessee` from its card and waits for its lease tab. */
async function openDetail(page: Page, list: Locator, lessee: string): Promise<Locator> {
  await card(list, lessee).click();
  const detail = namedPage(page, 'ContractDetailPage');
  await expect(detail.getByRole('heading', { name: '合同详情' })).toBeVisible();
  // The heading also shows when the lease failed to load, so only the lessee in its row proves
  // that the contract arrived.
  await expect(leaseRow(detail, '客户名称').first()).toContainText(lessee);
  return detail;
}

const bar = (detail: Locator) => detail.locator('.orv-contract-detail-bar');
const tabPanel = (detail: Locator, title: string) => detail.getByRole('region', { name: title });
/**
 * The inner locator starts from the page, not from `detail`: it is looked up inside each row, and
 * one that began at the detail page would find no such page in a row and match nothing. The exact
 * label keeps longer labels that contain it out.
 */
const leaseRow = (detail: Locator, label: string) =>
  tabPanel(detail, '租赁信息')
    .locator('.orv-contract-row')
    .filter({ has: detail.page().getByText(label, { exact: true }) });

/**
 * Returns once the panel is visible, which does not mean that its data has arrived. Callers wait
 * for some content before they read the journal or assert that something is absent.
 */
async function showTab(detail: Locator, title: string): Promise<Locator> {
  await detail.getByRole('tab', { name: title }).click();
  const panel = tabPanel(detail, title);
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * Keeps the query string, so comparing the list checks the contract id as well as the number and
 * order of the requests.
 */
const detailUrls = async (standin: Standin, path: string) => (await standin.journal(path)).map((e) => e.url);

test('a draft on three rooms: its bar, the rooms sheet and the three tabs', async ({ page, standin }) => {
  const list = await openList(page);
  const detail = await openDetail(page, list, ContractLessees.yunshanDraft);
  // An array compares the whole set of buttons in order, so an extra or a missing action fails as
  // well as a wrong label.
  await expect(bar(detail).getByRole('button')).toHaveText(['删除', '修改', '提交']);
  const rooms = detail.getByRole('button', { name: /^租赁房间/ });
  await expect(rooms).toContainText('A1-701');
  await expect(rooms.locator('.orv-room-count')).toHaveText('3');
  await shot(page, 'lease');

  await expectTopInPlace(page);
  await rooms.click();
  const wheel = page.locator('.adm-picker-view-column-item');
  await expect(wheel).toHaveText(['A1-701', 'A1-702', 'A1-703'].map((r) => `滨江花园/一期/1号楼/${r}`));
  await shot(page, 'rooms_sheet');
  // Choosing a room only closes the sheet.
  await wheel.nth(1).tap();
  // Waits until the wheel has taken the second room, A1-702, before confirming; otherwise "确定"
  // could be pressed with the first still selected and the check below would prove nothing.
  await expect(wheel.nth(1)).toHaveAttribute('data-selected', 'true');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toHaveCount(0);
  // A1-702 was confirmed, yet the row still leads with A1-701: the sheet shows the rooms and
  // changes nothing.
  await expect(rooms).toContainText('A1-701');
  const deposits = await showTab(detail, '押金信息');
  await expect(deposits.getByText('已退款')).toBeVisible();
  await shot(page, 'deposits');
  const charges = await showTab(detail, '收费信息');
  await expect(charges.getByText('自然周期前3天').first()).toBeVisible();
  await expect(charges.getByText('0.5%，欠缴10天后计算').first()).toBeVisible();
  await shot(page, 'charges');
  // The journal is read once, without retrying, so it comes after the charges are on screen and
  // their request has surely been made.
  expect(await detailUrls(standin, 'charge/contract/feeList')).toEqual([
    `/api/charge/contract/feeList?id=${ContractIds.yunshanDraft}`,
  ]);

  // Each of the three is loaded once, however often it is shown.
  await showTab(detail, '租赁信息');
  await showTab(detail, '押金信息');
  await showTab(detail, '收费信息');
  for (const path of ['charge/contract/detail', 'charge/contract/pledge', 'charge/contract/feeList']) {
    expect(await standin.journal(path)).toHaveLength(1);
  }

  // "修改" opens the wizard in place of the page: back from it leaves for the list.
  await bar(detail).getByRole('button', { name: '修改' }).click();
  await expect(topPage(page).getByRole('heading', { name: '修改合同' })).toBeVisible();
  // The detail page is missing from the stack because the wizard took its place. The names are
  // read once, so the wizard's heading is awaited first.
  expect(await pageNames(page)).toEqual(['HomePage', 'ContractManagePage', 'ContractAddOrUpdatePage']);
  await expectTopInPlace(page);
  await pressBack(page);
  await expect(topPage(page).getByRole('heading', { name: '合同管理' })).toBeVisible();
  expect(await pageNames(page)).toEqual(['HomePage', 'ContractManagePage']);
});

test('submits a bare draft from its page: the bar then offers "查看审核", and the list shows it under review', async ({
  page,
  standin,
}) => {
  const list = await openList(page);
  const detail = await openDetail(page, list, ContractLessees.qingheBareDraft);
  // No dates, stage, terms, charges or deposits: the fallbacks and the bare headers.
  await expect(leaseRow(detail, '意向阶段')).toContainText('-');
  // toHaveText compares the whole row: label and no value. An empty date therefore draws nothing,
  // while the empty stage above draws "-".
  await expect(leaseRow(detail, '租赁开始日期')).toHaveText('租赁开始日期');
  await shot(page, 'bare_lease');
  const charges = await showTab(detail, '收费信息');
  await expect(charges).toContainText('应收总额：0.00 元');
  // A count of zero also holds for a panel still loading, so the total is awaited first.
  await expect(charges.getByText('周期性费用')).toHaveCount(0);
  const deposits = await showTab(detail, '押金信息');
  await expect(deposits).toContainText('押金总额：0.00 元');
  await expect(deposits.getByText('收款方')).toHaveCount(0);
  await shot(page, 'bare_deposits');
  await showTab(detail, '租赁信息');

  await expectTopInPlace(page);
  await bar(detail).getByRole('button', { name: '提交' }).click();
  const ask = page.getByRole('alertdialog', { name: '提交审核' });
  await expect(ask).toContainText(ContractLessees.qingheBareDraft);
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status').filter({ hasText: '提交审核成功' })).toBeVisible();
  // The three draft actions give way to one without leaving the page, which shows that the bar
  // follows the contract's new state.
  await expect(bar(detail).getByRole('button')).toHaveText(['查看审核']);
  await shot(page, 'submitted');
  expect((await standin.journal('charge/contract/submit')).map((e) => e.body)).toEqual([
    { id: ContractIds.qingheBareDraft },
  ]);
  // The lease tab loaded again after the submit; the charges and deposits did not.
  expect(await standin.journal('charge/contract/detail')).toHaveLength(2);
  expect(await standin.journal('charge/contract/feeList')).toHaveLength(1);

  // "查看审核" opens the new signing's approval of the contract.
  await bar(detail).getByRole('button', { name: '查看审核' }).click();
  const check = namedPage(page, 'ContractCheckInfoPage');
  await expect(check.getByText('合同新签审核')).toBeVisible();
  await expectTopInPlace(page);
  await pressBack(page);
  // The approval page has to be gone before the next back, or that press could fall on it instead
  // of on the detail page.
  await expect(check).toHaveCount(0);

  await pressBack(page);
  await expect(detail).toHaveCount(0);
  await expect(card(list, ContractLessees.qingheBareDraft).locator('.orv-contract-chip')).toHaveText(
    '新签审核中|审核中',
  );
});

test('deletes a rejected contract from its page and returns to a list without it', async ({
  page,
  standin,
}) => {
  const list = await openList(page);
  const detail = await openDetail(page, list, ContractLessees.hefengRejected);
  await expect(bar(detail).getByRole('button')).toHaveText(['删除', '修改', '查看审核']);
  // Counted before the delete, so that the comparison at the end sees only list requests made
  // after this point.
  const asked = (await standin.journal('charge/contract/page')).length;

  await expectTopInPlace(page);
  await bar(detail).getByRole('button', { name: '删除' }).click();
  const remove = page.getByRole('alertdialog', { name: '删除提示' });
  await expect(remove).toHaveAccessibleDescription('是否确认删除此合同');
  await remove.getByRole('button', { name: '确定' }).click();
  await expect(detail).toHaveCount(0);
  // An empty list would satisfy this too; the other lessee's card on the next line proves that the
  // list is drawn and only this contract is missing.
  await expect(card(list, ContractLessees.hefengRejected)).toHaveCount(0);
  await expect(card(list, ContractLessees.yunshanDraft)).toBeVisible();
  expect((await standin.journal('charge/contract/delete')).map((e) => e.body)).toEqual([
    { id: ContractIds.hefengRejected },
  ]);
  expect((await standin.journal('charge/contract/page')).length).toBeGreaterThan(asked);
});

test('a failed lease load says why under the title bar, without tabs or bar, and "重新加载" brings the contract; the contract of a message opens on its number', async ({
  page,
  standin,
}) => {
  // Set before the card is tapped. With times at 1 the fault is spent on the first load, and
  // "重新加载" gets the seeded contract.
  await standin.faults({
    path: 'charge/contract/detail',
    status: 500,
    body: { errorCode: 500, errorMsg: '合同服务不可用' },
    times: 1,
  });
  const list = await openList(page);
  // Opened by hand, because openDetail waits for the lessee's row and a failed load never draws
  // it.
  await card(list, ContractLessees.yunshanDraft).click();
  const detail = namedPage(page, 'ContractDetailPage');
  await expect(page.getByRole('status').filter({ hasText: '合同服务不可用' })).toBeVisible();
  await expect(detail.getByRole('heading', { name: '合同详情' })).toBeVisible();
  await expect(detail.getByTestId('list-failed')).toContainText('合同服务不可用');
  await expect(detail.getByRole('tab')).toHaveCount(0);
  await expect(bar(detail)).toHaveCount(0);
  await shot(page, 'failed');
  await detail.getByRole('button', { name: '重新加载' }).click();
  await expect(leaseRow(detail, '客户名称').first()).toContainText(ContractLessees.yunshanDraft);
  await expect(bar(detail).getByRole('button')).toHaveText(['删除', '修改', '提交']);
  await pressBack(page);
  await expect(detail).toHaveCount(0);
  await expectTopInPlace(page);
  await pressBack(page);

  await page.getByRole('tab', { name: '办公' }).click();
  // The unread part is optional: "消息", "消息，3条未读" and "消息，99+条未读" all match, while the anchors keep
  // out buttons that merely contain the word.
  await page.getByRole('button', { name: /^消息(，\d+\+?条未读)?$/ }).click();
  const centre = topPage(page);
  await centre.locator('.orv-msg-card').filter({ hasText: '合同签约提醒' }).click();
  const signed = namedPage(page, 'ContractDetailPage');
  await expect(leaseRow(signed, '合同编号')).toContainText(ContractNumbers.signed);
  // Approved and not started: no actions.
  await expect(bar(signed)).toHaveCount(0);
  // The journal still holds the loads of the first contract, so only the last request is compared.
  expect((await detailUrls(standin, 'charge/contract/detail')).at(-1)).toBe(
    `/api/charge/contract/detail?id=${ContractIds.signed}`,
  );
});

test('a failed charge load and a garbled deposit list show the failure in their tab, never totals of nothing', async ({
  page,
  standin,
}) => {
  // The lease request is left alone, since openDetail needs it to succeed. The two tabs fail in
  // different ways, one by an error status with a message and one by a body that cannot be read.
  await standin.faults([
    {
      path: 'charge/contract/feeList',
      status: 500,
      body: { errorCode: 500, errorMsg: '费用服务繁忙' },
      times: 1,
    },
    { path: 'charge/contract/pledge', malformed: true, times: 1 },
  ]);
  const list = await openList(page);
  const detail = await openDetail(page, list, ContractLessees.yunshanDraft);
  await detail.getByRole('tab', { name: '收费信息' }).click();
  // The locator is resolved anew at each use, so the same constant finds the failure of whichever
  // tab is showing: the charges here, the deposits further down.
  const failed = detail.getByTestId('list-failed').filter({ visible: true });
  await expect(failed).toContainText('费用服务繁忙');
  await expect(detail.getByText(/应收总额/)).toHaveCount(0);
  await shot(page, 'charges_failed');
  await failed.getByRole('button', { name: '重新加载' }).click();
  const charges = tabPanel(detail, '收费信息');
  await expect(charges.getByText('自然周期前3天').first()).toBeVisible();
  await expect(charges).not.toContainText('应收总额：0.00');

  await detail.getByRole('tab', { name: '押金信息' }).click();
  await expect(failed).toBeVisible();
  // A total drawn here would read as a contract without deposits, when in truth they are unknown.
  await expect(detail.getByText(/押金总额/)).toHaveCount(0);
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(tabPanel(detail, '押金信息').getByText('已退款')).toBeVisible();
});

test('"合同信息" of a let room opens the detail of its contract', async ({ page, standin }) => {
  await tapTile(page, '房产资源');
  const browser = namedPage(page, 'HomeResourcePage');
  await browser.getByRole('button', { name: RoomNames.a1_103 }).first().click();
  const room = namedPage(page, 'ResourceDetailPage');
  await expect(room.getByRole('heading', { name: RoomNames.a1_103 })).toBeVisible();
  await expectTopInPlace(page);
  await room.getByRole('button', { name: '合同信息' }).click();
  const detail = namedPage(page, 'ContractDetailPage');
  await expect(leaseRow(detail, '客户名称').first()).toContainText(ContractLessees.a1_103);
  // A single entry with the room's contract id proves that the room passed on its own contract and
  // that the page loaded it once.
  expect(await detailUrls(standin, 'charge/contract/detail')).toEqual([
    `/api/charge/contract/detail?id=${ContractIds.a1_103}`,
  ]);
  await shot(page, 'room_contract');
  await pressBack(page);
  await expect(room.getByRole('heading', { name: RoomNames.a1_103 })).toBeVisible();
});
