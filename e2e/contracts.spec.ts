import type { Locator, Page } from '@playwright/test';
import { ContractIds, ContractLessees } from '../server/features/contracts/seed';
import { SeedPhones } from '../server/features/employees/seed';
import { dropDownOpen, expectTopInPlace, pageNames, tapTile, topPage } from './fixtures/app';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// The contract list "合同管理" against the stand-in's seeded contracts: the
// state filter, the search page, the actions of the cards and the paging.

test.use({ login: SeedPhones.admin });

/** The panels ignore taps in their first 300 ms, as a user's tap would not come sooner. */

const HINT = '合同编号/合同名称/承租方';

/**
 * Waiting for a card, not just the heading, means the first page request has been answered before
 * a test sets a fault or counts requests.
 */
async function openList(page: Page): Promise<Locator> {
  await tapTile(page, '合同管理');
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: '合同管理' })).toBeVisible();
  await expect(cards(list).first()).toBeVisible();
  return list;
}

const cards = (list: Locator) => list.locator('.orv-contract-card');
/**
 * A card's accessible name is its lessee. If two contracts in view had the same lessee, this would
 * match both, and a click or single-element expectation on it would fail.
 */
const card = (list: Locator, lessee: string) => list.getByRole('article', { name: lessee, exact: true });
const chip = (list: Locator, lessee: string) => card(list, lessee).locator('.orv-contract-chip');

/**
 * Bodies of the list requests in the order they came, so at(-1) is the latest one.
 */
async function pageBodies(standin: Standin): Promise<Array<Record<string, unknown>>> {
  return (await standin.journal('charge/contract/page')).map((e) => e.body as Record<string, unknown>);
}

/**
 * A tap on a state toggles it, so passing a state that is already chosen takes it out of the
 * filter. Passing '生效中' twice in a row therefore ends with no filter.
 */
async function chooseStates(page: Page, list: Locator, states: string[]): Promise<void> {
  await list.getByText('筛选', { exact: true }).click();
  await expect(page.getByText('状态', { exact: true })).toBeVisible();
  // The states must not be tapped before this wait, or the panel may ignore the taps and the
  // filter would go out unchanged.
  await dropDownOpen(page);
  for (const state of states) await page.getByRole('button', { name: state, exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
}

/** Searches through the search page and waits for the list of the search. */
async function searchFor(page: Page, list: Locator, text: string): Promise<void> {
  // The search entry bears the hint as its name only while no search is set; afterwards it bears
  // the searched text. A test that searches twice must therefore press "清除" in between, or this
  // button is not found.
  await list.getByRole('button', { name: HINT }).click();
  const field = topPage(page).getByPlaceholder(HINT);
  await expect(field).toBeFocused();
  await field.fill(text);
  await topPage(page).getByRole('button', { name: '搜索' }).click();
  await expect(list.getByRole('button', { name: text, exact: true })).toBeVisible();
}

test('filters by "生效中", then searches through the search page and clears it', async ({
  page,
  standin,
}) => {
  const list = await openList(page);
  await expect(cards(list).first()).toHaveAttribute('aria-label', ContractLessees.yunshanDraft);
  await expect(list.getByText(HINT)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('list.png') });

  // A tap beside the panel changes nothing and sends nothing.
  const panel = page.getByRole('region', { name: '状态' });
  await list.getByText('筛选', { exact: true }).click();
  await dropDownOpen(page);
  await panel.getByRole('button', { name: '草稿', exact: true }).click();
  await expect(panel.getByRole('button', { name: '草稿', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // A fixed point in the viewport, which has to lie outside the open panel. A taller panel or a
  // smaller viewport could put a chip under it.
  await page.mouse.click(187, 620);
  await expect(panel).toHaveCount(0);
  expect(await pageBodies(standin)).toHaveLength(1);

  // The chips follow the state table's order.
  await list.getByText('筛选', { exact: true }).click();
  // The choice of "草稿" was dropped when the panel closed without "确定"; it is not kept for the next
  // opening.
  await expect(panel.getByRole('button', { name: '草稿', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // Given an array, toHaveText checks the number and order of the buttons as well as their texts.
  // "确定" is therefore not among the region's buttons, and the tests find it by text.
  await expect(panel.getByRole('button')).toHaveText([
    '草稿',
    '新签审核中',
    '新签未通过',
    '未交押金',
    '未开始',
    '生效中',
    '即将到期',
    '变更审核中',
    '变更未通过',
    '退租审核中',
    '退租未通过',
    '已退租',
    '已逾期',
    '已终止',
    '已作废',
  ]);
  await dropDownOpen(page);
  await panel.getByRole('button', { name: '生效中', exact: true }).click();
  await page.screenshot({ path: test.info().outputPath('filter.png') });
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(async () => (await pageBodies(standin)).length).toBe(2);
  await expect(cards(list).first()).toBeVisible();
  const chips = await list.locator('.orv-contract-chip').allTextContents();
  // Without this check an empty list would pass the loop below without testing anything.
  expect(chips.length).toBeGreaterThan(0);
  // Only the start is compared because a chip can carry more after the state, as in '新签审核中|审核中'.
  for (const text of chips) expect(text.startsWith('生效中')).toBe(true);
  // The filter goes out as numbers, not labels: "生效中" is sent as 6. A changed filter also starts
  // again at page 1.
  expect((await pageBodies(standin)).at(-1)).toMatchObject({ page: 1, rows: 10, statusList: [6] });

  // A search keeps the state filter; back to all states first.
  await chooseStates(page, list, ['生效中']);
  // No state filter is sent as an empty list, whereas no search is sent as null.
  await expect.poll(async () => (await pageBodies(standin)).at(-1)?.statusList).toEqual([]);
  await list.getByRole('button', { name: HINT }).click();
  const search = topPage(page);
  const field = search.getByPlaceholder(HINT);
  await expect(field).toBeFocused();
  await field.fill('云杉');
  // The keyboard's search key searches as "搜索" does.
  await field.press('Enter');
  await expect(list.getByRole('heading', { name: '合同管理' })).toBeVisible();
  await expect(list.getByRole('button', { name: '云杉', exact: true })).toBeVisible();
  await expect(cards(list)).toHaveCount(1);
  await expect(card(list, ContractLessees.yunshanDraft)).toContainText(
    '租赁房间：滨江花园/一期/1号楼/A1-701',
  );
  await page.screenshot({ path: test.info().outputPath('search.png') });

  await list.getByRole('button', { name: '清除' }).click();
  // The search had left one card, so a second card shows that the unfiltered list is back.
  await expect(cards(list).nth(1)).toBeVisible();
  await expect(list.getByRole('button', { name: '清除' })).toHaveCount(0);
  // One entry for each request: opening, filter set, filter taken off, search, search cleared. An
  // extra reload anywhere would make the list longer and fail here.
  expect((await pageBodies(standin)).map((b) => b.search)).toEqual([null, null, null, '云杉', null]);
});

test('submits a draft, which goes under review, and voids the contract whose deposit is unpaid', async ({
  page,
  standin,
}) => {
  const list = await openList(page);
  await searchFor(page, list, '鼎盛建材');
  await expect(cards(list)).toHaveCount(1);
  const dingsheng = card(list, ContractLessees.dingshengDraft);
  // The buttons depend on the contract's state: a draft offers these three, and the same card
  // offers only "查看审核" once submitted.
  await expect(dingsheng.locator('.orv-contract-button')).toHaveText(['提交', '修改', '删除']);
  await dingsheng.getByRole('button', { name: '提交' }).click();
  const submit = page.getByRole('alertdialog', { name: '提交审核' });
  await expect(submit).toContainText(`提交${ContractLessees.dingshengDraft}的鼎盛建材租赁合同`);
  await page.screenshot({ path: test.info().outputPath('submit_dialog.png') });
  await submit.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status').filter({ hasText: '提交成功，请等待审核' })).toBeVisible();
  await expect(chip(list, ContractLessees.dingshengDraft)).toHaveText('新签审核中|审核中');
  await expect(dingsheng.locator('.orv-contract-button')).toHaveText(['查看审核']);
  // Comparing the whole journal proves that one submit was sent, carrying nothing but the id.
  expect((await standin.journal('charge/contract/submit')).map((e) => e.body)).toEqual([
    { id: ContractIds.dingshengDraft },
  ]);

  await list.getByRole('button', { name: '清除' }).click();
  await searchFor(page, list, '星澜');
  const xinglan = card(list, ContractLessees.xinglanUnpaid);
  await expect(chip(list, ContractLessees.xinglanUnpaid)).toHaveText('未交押金');
  await xinglan.getByRole('button', { name: '作废' }).click();
  // Voiding and deleting share this dialog title and the same delete request; only the description
  // and the success message tell them apart.
  const remove = page.getByRole('alertdialog', { name: '删除提示' });
  await expect(remove).toHaveAccessibleDescription('是否确认作废此合同');
  await remove.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status').filter({ hasText: '作废成功' })).toBeVisible();
  // A voided contract stays in the list with a new state and no buttons, while a deleted draft
  // disappears.
  await expect(chip(list, ContractLessees.xinglanUnpaid)).toHaveText('已作废');
  await expect(xinglan.locator('.orv-contract-button')).toHaveCount(0);
  expect((await standin.journal('charge/contract/delete')).map((e) => e.body)).toEqual([
    { id: ContractIds.xinglanUnpaid },
  ]);
  await page.screenshot({ path: test.info().outputPath('after_actions.png') });
});

test('a slow submit shows the loading dialog, and a tap on "提交" meanwhile asks nothing again', async ({
  page,
  standin,
}) => {
  const list = await openList(page);
  await searchFor(page, list, '鼎盛建材');
  const dingsheng = card(list, ContractLessees.dingshengDraft);
  // Holds back one reply for three seconds, which leaves time to tap again and see the loading
  // dialog.
  await standin.faults({ path: 'charge/contract/submit', delayMs: 3000, times: 1 });
  await dingsheng.getByRole('button', { name: '提交' }).click();
  const submit = page.getByRole('alertdialog', { name: '提交审核' });
  // The tap that follows uses dispatchEvent, which skips Playwright's check that the button is not
  // covered. A plain click would wait for the loading dialog to go and so come after the reply.
  await submit.getByRole('button', { name: '确定' }).click();
  // Another tap on the card's button while the reply is on its way (the dialog may already cover it).
  await dingsheng.getByRole('button', { name: '提交' }).dispatchEvent('click');
  const loading = page.getByRole('alertdialog', { name: '加载中...' });
  await expect(loading).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('slow_submit.png') });
  // The longer timeout has to cover the three-second delay set above.
  await expect(page.getByRole('status').filter({ hasText: '提交成功，请等待审核' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(loading).toHaveCount(0);
  // Had the second tap been taken, a new confirmation dialog would be standing here.
  await expect(submit).toHaveCount(0);
  expect((await standin.journal('charge/contract/submit')).map((e) => e.body)).toEqual([
    { id: ContractIds.dingshengDraft },
  ]);
});

test('deletes a draft; "取消" sends nothing', async ({ page, standin }) => {
  const list = await openList(page);
  await chooseStates(page, list, ['草稿']);
  await searchFor(page, list, '锦程');
  const jincheng = card(list, ContractLessees.jinchengDraft);
  await jincheng.getByRole('button', { name: '删除' }).click();
  const remove = page.getByRole('alertdialog', { name: '删除提示' });
  await expect(remove).toHaveAccessibleDescription('是否确认删除此合同');
  await remove.getByRole('button', { name: '取消' }).click();
  await expect(remove).toHaveCount(0);
  expect(await standin.journal('charge/contract/delete')).toEqual([]);
  await jincheng.getByRole('button', { name: '删除' }).click();
  // Locators are looked up afresh on each use, so this one also finds the dialog opened the second
  // time.
  await remove.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status').filter({ hasText: '删除成功' })).toBeVisible();
  await expect(jincheng).toHaveCount(0);
  // The deleted draft was the only match for the filter and search, so the list is now empty.
  await expect(list.getByText('没有数据')).toBeVisible();
  // A card opens its detail; its "修改" opens the wizard on the contract.
  await list.getByRole('button', { name: '清除' }).click();
  await expect(card(list, ContractLessees.qingheBareDraft)).toBeVisible();
  await card(list, ContractLessees.qingheBareDraft).click();
  await expect(page.getByRole('heading', { name: '合同详情' })).toBeVisible();
  // The names run from the bottom of the page stack to the top.
  expect(await pageNames(page)).toEqual(['HomePage', 'ContractManagePage', 'ContractDetailPage']);
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '合同详情' })).toHaveCount(0);
  // The next tap waits until the list has settled after the detail page has gone.
  await expectTopInPlace(page);
  await card(list, ContractLessees.qingheBareDraft).getByRole('button', { name: '修改' }).click();
  await expect(topPage(page).getByRole('heading', { name: '修改合同' })).toBeVisible();
  expect(await pageNames(page)).toEqual(['HomePage', 'ContractManagePage', 'ContractAddOrUpdatePage']);
  await expect
    .poll(async () => (await standin.journal('charge/contract/detail')).map((e) => e.url))
    .toContain(`/api/charge/contract/detail?id=${ContractIds.qingheBareDraft}`);
});

test('pulls up to the end, where the oldest contract is the last', async ({ page, standin }) => {
  const list = await openList(page);
  const refresher = list.locator('.orv-refresh');
  // Scrolled to its end again and again until the fourth page has been asked for.
  await expect
    .poll(async () => {
      // Each loaded page makes the list longer and moves its end, so one scroll is not enough.
      await refresher.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return (await pageBodies(standin)).length;
    })
    .toBeGreaterThanOrEqual(4);
  // Scrolling repeatedly must not ask for a page twice or skip one. The four pages depend on the
  // seed: at 10 rows a page, a 41st contract would need a fifth.
  await expect.poll(async () => (await pageBodies(standin)).map((b) => b.page)).toEqual([1, 2, 3, 4]);
  await refresher.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.getByText('没有更多数据了!')).toBeVisible();
  await expect(card(list, ContractLessees.lantingEnded)).toBeVisible();
  await expect(cards(list).last()).toHaveAttribute('aria-label', ContractLessees.lantingEnded);
  await page.screenshot({ path: test.info().outputPath('end.png') });
});

test('a failed next page shows its message, and loading again asks the same page', async ({
  page,
  standin,
}) => {
  const list = await openList(page);
  // Set only after the first page has loaded, and for one request, so page 2 fails once and the
  // retry succeeds.
  await standin.faults({
    path: 'charge/contract/page',
    status: 500,
    body: { errorCode: 500, errorMsg: '合同服务繁忙' },
    times: 1,
  });
  const refresher = list.locator('.orv-refresh');
  await refresher.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByRole('status').filter({ hasText: '合同服务繁忙' })).toBeVisible();
  await expect(list.getByText('加载失败！')).toBeVisible();
  // The failure leaves the cards already loaded in place.
  await expect(cards(list).first()).toBeVisible();
  // The failure text is itself what the user taps to load again.
  await list.getByText('加载失败！').click();
  await expect(list.getByText('加载失败！')).toHaveCount(0);
  // The failed request does not advance the page number: 2 is asked again, not 3.
  await expect.poll(async () => (await pageBodies(standin)).map((b) => b.page)).toEqual([1, 2, 2]);
});

test('a refused submission shows the server’s message and keeps the card as it was', async ({
  page,
  standin,
}) => {
  const list = await openList(page);
  await standin.faults({
    path: 'charge/contract/submit',
    status: 400,
    body: { errorCode: 400, errorMsg: '合同已被他人修改，请刷新' },
  });
  const yunshan = card(list, ContractLessees.yunshanDraft);
  await yunshan.getByRole('button', { name: '提交' }).click();
  await page.getByRole('alertdialog', { name: '提交审核' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status').filter({ hasText: '合同已被他人修改，请刷新' })).toBeVisible();
  await expect(chip(list, ContractLessees.yunshanDraft)).toHaveText('草稿');
  // Still only the opening request: a refused submission does not reload the list.
  expect(await pageBodies(standin)).toHaveLength(1);
});
