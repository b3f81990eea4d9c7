/*
 * Opens a seeded contract and checks its commission, attachment and operation record tabs when
 * they are full, empty or failed. openDetail goes from the home page to the contract, showTab
 * brings up a tab, and row reads a labelled line in it. The links leading out of the tabs are
 * followed too: pictures to the viewer, a PDF to its own page, a record entry to its approval. The
 * journal shows which tabs load again on a later visit. The failure tests are generated from a
 * table, one for each tab.
 */
import type { Locator, Page } from '@playwright/test';
import { ContractIds, ContractLessees } from '../server/features/contracts/seed';
import { HengyuanChange, RuifengTermination, YunshanFiles } from '../server/features/contracts/tab_seed';
import { SeedPhones } from '../server/features/employees/seed';
import { expectTopInPlace, namedPage, tapTile, topPage } from './fixtures/app';
import { expect, pressBack, test } from './fixtures/test';

// The commission, attachment and operation record tabs of "合同详情" against
// the stand-in's seeded contracts, at a phone's size.

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Starts from the home page, since it taps the tile first. It waits only for the heading and not
 * for the lease, so callers must wait for the content they need.
 */
async function openDetail(page: Page, lessee: string): Promise<Locator> {
  await tapTile(page, '合同管理');
  const list = namedPage(page, 'ContractManagePage');
  await list.getByRole('article', { name: lessee, exact: true }).click();
  const detail = namedPage(page, 'ContractDetailPage');
  await expect(detail.getByRole('heading', { name: '合同详情' })).toBeVisible();
  return detail;
}

async function showTab(detail: Locator, title: string): Promise<Locator> {
  await detail.getByRole('tab', { name: title }).click();
  const panel = detail.getByRole('region', { name: title, exact: true });
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * The label is looked up inside each row, so its locator has to start from the page and not from
 * the panel, which no row contains.
 */
const row = (panel: Locator, label: string) =>
  panel.locator('.orv-contract-row').filter({ has: panel.page().getByText(label, { exact: true }) });

test('云杉: the commission card with its ladder, the viewer over the pictures and the PDF in its own page', async ({
  page,
  standin,
}) => {
  const detail = await openDetail(page, ContractLessees.yunshanDraft);
  const commission = await showTab(detail, '抽成收费');
  await expect(row(commission, '抽成类型')).toContainText('营业额');
  // The ladder is printed with one decimal: 5.0% from 0.0 to 100000.0, then 8.0% from there on.
  await expect(row(commission, '抽成比例')).toContainText('5.0%(0.0~100000.0)、8.0%(100000.0~无限)');
  await expect(row(commission, '房间号')).toContainText('A1-701');
  await expect(row(commission, '房间号')).toContainText('A1-702');
  await expect(row(commission, '滞纳金比例（%）')).toContainText('0.5');
  await expect(row(commission, '计算滞纳金欠缴费时间（天）')).toContainText('15');
  await shot(page, 'commission');

  const files = await showTab(detail, '合同附件');
  // Matches a bare "附件3" as well as a tile whose file name comes before its number, such as the
  // first one below.
  const tiles = files.getByRole('button', { name: /附件\d$/ });
  await expect(tiles).toHaveCount(3);
  await expect(tiles.first()).toHaveAccessibleName(`${YunshanFiles.scan}，附件1`);
  // Three tiles but two images: the first attachment is the PDF, which has no picture of its own.
  await expect(files.locator('img')).toHaveCount(2);
  await shot(page, 'attachments');

  await expectTopInPlace(page);
  await files.getByRole('button', { name: '附件3', exact: true }).click();
  const viewer = topPage(page);
  await expect(viewer).toHaveAttribute('data-page-name', 'PicSwiperPage');
  // The third attachment opens as 2/2 because the viewer counts pictures only; the PDF in first
  // place is left out, so attachment 3 is picture 2.
  await expect(viewer.getByText('2/2')).toBeVisible();
  await shot(page, 'viewer');
  await pressBack(page);
  await expect(topPage(page)).toHaveAttribute('data-page-name', 'ContractDetailPage');

  await expectTopInPlace(page);
  await tiles.first().click();
  // The browser build draws the document in the PDF opener's page (a frame cannot show it there).
  const pdf = topPage(page);
  await expect(pdf).toHaveAttribute('data-page-name', 'DocshowPage');
  await expect(pdf.getByRole('heading', { name: YunshanFiles.scan })).toBeVisible();
  // pdf.js loads with the page and draws the first page (the slowest step of the journey).
  await expect(pdf.locator('[data-testid="pdf-page"][data-drawn="yes"]').first()).toBeVisible({
    timeout: 45000,
  });
  await shot(page, 'pdf');
  await pressBack(page);
  await expect(topPage(page)).toHaveAttribute('data-page-name', 'ContractDetailPage');

  // The commission and record tabs load on each visit; the attachments once.
  await showTab(detail, '抽成收费');
  await showTab(detail, '操作记录');
  await showTab(detail, '合同附件');
  await showTab(detail, '操作记录');
  // Each of the three tabs has been shown twice by now. The commission and the record therefore
  // have two requests each, and the attachments keep their first.
  expect((await standin.journal('charge/cutFee/desc')).map((e) => e.url)).toEqual([
    `/api/charge/cutFee/desc?contractId=${ContractIds.yunshanDraft}`,
    `/api/charge/cutFee/desc?contractId=${ContractIds.yunshanDraft}`,
  ]);
  expect(await standin.journal('charge/contract/files')).toHaveLength(1);
  expect(await standin.journal('charge/contract/logV2')).toHaveLength(2);
});

test('瑞丰服饰: the termination for breach with its charges, and an old entry without its change', async ({
  page,
  standin,
}) => {
  const detail = await openDetail(page, ContractLessees.ruifengFashionTerminating);
  const record = await showTab(detail, '操作记录');
  const entries = record.getByRole('article');
  await expect(entries.locator('h3')).toHaveText([
    '合同新签提交审核',
    '合同新签审核通过',
    '合同变更提交审核',
    '合同退租提交审核',
  ]);
  const stop = record.getByRole('article', { name: '合同退租提交审核' });
  await expect(stop).toContainText('退租类型:违约中止');
  await expect(stop).toContainText(`备注:${RuifengTermination.remark}`);
  // The amount in the first table, 28500.00, is met again at the end of this test as a bill on the
  // approval page.
  await expect(stop.locator('table')).toHaveCount(2);
  await expect(stop.locator('table').first()).toContainText('28500.00');
  await expect(stop.getByRole('button', { name: '查看审核' })).toBeVisible();
  // The entry whose change is plain text keeps its title, name and time, without a button.
  const old = record.getByRole('article', { name: '合同变更提交审核' });
  await expect(old).toContainText('张伟');
  // Counted over the whole record: one button belongs to the termination above, which leaves one
  // for the other three entries together.
  await expect(record.getByRole('button', { name: '查看审核' })).toHaveCount(2);
  await stop.scrollIntoViewIfNeeded();
  await shot(page, 'record');

  // The termination's "查看审核" opens its approval on the entry's own approval task.
  await expectTopInPlace(page);
  await stop.getByRole('button', { name: '查看审核' }).click();
  await expect(namedPage(page, 'ContractCheckInfoPage').getByText('合同退租审核')).toBeVisible();
  // The approval page may send this request after its heading appears, so the journal is polled.
  // Other requests may be in it as well, so one matching body is enough.
  await expect
    .poll(async () => (await standin.journal('charge/approvalTask/checkProcess')).map((e) => e.body))
    .toContainEqual({ id: 5034, processType: 3, approvalTaskId: RuifengTermination.approvalTaskId });
  // Its termination agrees with the entry: the remark and the settled penalty.
  const tenancy = namedPage(page, 'ContractCheckInfoPage').getByRole('region', {
    name: '退租信息',
    exact: true,
  });
  await expect(tenancy.getByText(RuifengTermination.remark)).toBeVisible();
  await expect(tenancy.getByText('账单金额：28500.00')).toBeAttached();
});

test('苏州恒远贸易: the change entry\'s "查看审核" opens the change under review, named by the change\'s own id', async ({
  page,
  standin,
}) => {
  const detail = await openDetail(page, ContractLessees.hengyuanChanging);
  const record = await showTab(detail, '操作记录');
  // The change is not the last entry, since a renewal follows it, yet its button is the last one:
  // the renewal has none.
  await expect(record.getByRole('article').locator('h3')).toHaveText([
    '合同新签提交审核',
    '合同新签审核通过',
    '合同变更提交审核',
    '合同续租',
  ]);
  // The new signing's button, then the change's, which follows its entry.
  const buttons = record.getByRole('button', { name: '查看审核' });
  // Both buttons must be drawn before last() is used; with only the first in place, the tap would
  // open the new signing.
  await expect(buttons).toHaveCount(2);
  await expectTopInPlace(page);
  await buttons.last().click();
  const check = namedPage(page, 'ContractCheckInfoPage');
  await expect(check.getByRole('heading', { name: '合同变更审核' })).toBeVisible();
  const info = check.getByRole('region', { name: '变更信息', exact: true });
  await expect(info.getByRole('heading', { name: '变更合同信息' })).toBeVisible();
  await expect(info.getByText(ContractLessees.hengyuanChanging).first()).toBeVisible();
  // This would also pass on a page that has drawn nothing, so it comes after the change's heading
  // and lessee are visible.
  await expect(check.getByText('合同不存在')).toHaveCount(0);
  // The id is that of the change and not of the contract whose record was open; sending the
  // contract's id here would ask for the wrong thing.
  expect((await standin.journal('charge/approvalTask/auditChangeDetail')).map((e) => e.body)).toEqual([
    { id: HengyuanChange.id, processType: 2 },
  ]);
  await expect
    .poll(async () => (await standin.journal('charge/approvalTask/checkProcess')).map((e) => e.body))
    .toContainEqual({ id: HengyuanChange.id, processType: 2, approvalTaskId: HengyuanChange.approvalTaskId });
  await shot(page, 'change_review');
});

test('青禾: all three tabs say "暂无内容"', async ({ page }) => {
  const detail = await openDetail(page, ContractLessees.qingheBareDraft);
  for (const title of ['抽成收费', '合同附件', '操作记录']) {
    // The text is then looked for inside the returned panel, so the notice of one tab cannot stand
    // in for another's.
    const panel = await showTab(detail, title);
    await expect(panel.getByText('暂无内容')).toBeVisible();
  }
  await shot(page, 'empty');
});

/**
 * Each lessee must have content in the tab under test; with the bare draft, a successful retry
 * would end in "暂无内容". The faults differ on purpose of coverage: two error statuses and one
 * unreadable body. `shows` picks something that exists only once the content is drawn.
 */
const TAB_FAULTS = [
  {
    title: '抽成收费',
    lessee: ContractLessees.yunshanDraft,
    path: 'charge/cutFee/desc',
    fault: { status: 500 },
    // A function, because the panel's locator exists only inside a running test, after its page
    // has been opened.
    shows: (p: Locator) => row(p, '抽成类型'),
  },
  {
    title: '合同附件',
    lessee: ContractLessees.yunshanDraft,
    path: 'charge/contract/files',
    fault: { status: 502 },
    shows: (p: Locator) => p.getByRole('button', { name: /附件\d$/ }).first(),
  },
  {
    title: '操作记录',
    lessee: ContractLessees.ruifengFashionTerminating,
    path: 'charge/contract/logV2',
    fault: { malformed: true },
    shows: (p: Locator) => p.getByRole('article').first(),
  },
];

// The loop runs while the file is loaded and registers one test per entry. The tab's title goes
// into the test's name, which keeps the names distinct.
for (const { title, lessee, path, fault, shows } of TAB_FAULTS) {
  test(`${title} that did not load says so with "重新加载" instead of "暂无内容", and the retry brings it`, async ({
    page,
    standin,
  }) => {
    // For the first entry this gives the path charge/cutFee/desc, status 500 and times 1, so the
    // first load fails and the retry is answered normally.
    await standin.faults({ path, ...fault, times: 1 });
    const detail = await openDetail(page, lessee);
    await detail.getByRole('tab', { name: title }).click();
    const retry = detail.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    // Checked once the retry button is visible, when the tab has finished loading; before that,
    // the absence of the notice would mean nothing.
    await expect(detail.getByText('暂无内容')).toHaveCount(0);
    await shot(page, 'failed');
    await retry.click();
    const panel = detail.getByRole('region', { name: title, exact: true });
    await expect(shows(panel)).toBeVisible();
    await expect(retry).toHaveCount(0);
    // The failed load is in the journal too: one request for it and one for the retry. A third
    // would mean that the tab had asked again by itself.
    expect(await standin.journal(path)).toHaveLength(2);
  });
}
