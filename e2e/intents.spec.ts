/*
 * Runs the intent list through filtering, searching, paging and the cards' actions, comparing what
 * the cards show with what was sent. Each test starts with openList, so the first page has been
 * answered before a fault is set or a request counted. The tests on card actions then narrow the
 * list by state, and find a card by its company, from which its chip and its buttons are looked
 * up. Filters stay in force for the rest of a test, so later counts build on earlier choices.
 */
import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { IntentIds, RUIFENG_CONTRACT_ID } from '../server/features/intents/seed';
import { ProjectIds } from '../server/features/projects/seed';
import { dropDownOpen, expectTopInPlace, pageNames, tapTile, topPage } from './fixtures/app';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// The intent list "意向书管理" against the stand-in's seeded intents: its
// filters, the search page, and the actions of the cards.

test.use({ login: SeedPhones.admin });

/** The panels ignore taps in their first 300 ms, as a user's tap would not come sooner. */

/** Opens the list from the workbench and waits for its first page. */
async function openList(page: Page): Promise<Locator> {
  // Waiting for a card, and not just for the heading, means the first page request is done. A
  // fault set after this call therefore hits a later request.
  await tapTile(page, '意向书管理');
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: '意向书管理' })).toBeVisible();
  await expect(cards(list).first()).toBeVisible();
  return list;
}

/**
 * openList above uses this constant before its declaration. That works because the tests run after
 * the whole module has been evaluated.
 */
const cards = (list: Locator) => list.locator('.orv-intent-card');
/**
 * The exact match keeps a company whose name merely contains this one from being picked up.
 */
const card = (list: Locator, company: string) => list.getByRole('article', { name: company, exact: true });
const chip = (list: Locator, company: string) => card(list, company).locator('.orv-intent-chip');
/** A card's action buttons, beside the control that opens the card (which reads the company first). */
const actions = (list: Locator, company: string) =>
  card(list, company).getByRole('button').filter({ hasNotText: company });

/** The bodies of "charge/intent/page" the app sent, in order. */
async function pageBodies(standin: Standin): Promise<unknown[]> {
  // Filters travel in the request body, so comparing whole bodies shows both which filters were
  // sent and which were left out.
  return (await standin.journal('charge/intent/page')).map((e) => e.body);
}

/** Chooses state chips in the "筛选" panel and confirms them. */
async function chooseStates(page: Page, list: Locator, states: string[]): Promise<void> {
  await list.getByText('筛选', { exact: true }).click();
  await expect(page.getByText('意向书状态', { exact: true })).toBeVisible();
  // The text can be visible while the panel still ignores taps, so its being visible is not enough
  // to go on.
  await dropDownOpen(page);
  // The same word may also stand on a card's chip. Of all matches the last in document order is
  // tapped, which has to be the one in the panel.
  for (const state of states) await page.getByText(state, { exact: true }).last().click();
  await page.getByText('确定', { exact: true }).click();
}

/**
 * The bar shows the project in force, so the caller has to name it: "全部项目" at first, afterwards
 * the project chosen last.
 */
async function chooseProject(page: Page, list: Locator, current: string, project: string): Promise<void> {
  await list.getByText(current, { exact: true }).first().click();
  await expect(page.getByText(project, { exact: true })).toBeVisible();
  await dropDownOpen(page);
  await page.getByText(project, { exact: true }).click();
}

/** Answers the confirmation dialog with "确定". */
async function confirm(page: Page, question: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  // The question is checked before "确定" is pressed, so a wrong dialog fails the test instead of
  // being confirmed.
  await expect(dialog).toHaveAccessibleDescription(question);
  await dialog.getByRole('button', { name: '确定' }).click();
  // Callers go on to tap cards, which the dialog would cover while it is open.
  await expect(dialog).toBeHidden();
}

test('filters by "草稿" and a project, then searches through the search page and clears it', async ({
  page,
  standin,
}) => {
  const list = await openList(page);
  await expect(list.getByText('意向书编号/意向书名称/客户名称')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('list.png') });

  await chooseStates(page, list, ['草稿']);
  // Five drafts over all projects; the project chosen next leaves two of them, so both filters
  // apply together.
  await expect(cards(list)).toHaveCount(5);
  await chooseProject(page, list, '全部项目', '滨江花园');
  await expect(cards(list)).toHaveCount(2);
  await expect(card(list, '杭州云帆科技有限公司')).toBeVisible();
  // An intent under its first audit still counts as a draft: its chip reads "草稿|新签审核中" and it
  // passes the "草稿" filter.
  await expect(chip(list, '苏州禾盛文化传媒有限公司')).toHaveText('草稿|新签审核中');
  await page.screenshot({ path: test.info().outputPath('drafts.png') });

  // With no search in force the bar's button is named by the hint. Once a search applies it is
  // named by the search text, as the "云帆" button below shows.
  await list.getByRole('button', { name: '意向书编号/意向书名称/客户名称' }).click();
  const search = topPage(page);
  const field = search.getByPlaceholder('意向书编号/意向书名称/客户名称');
  await expect(field).toBeFocused();
  await field.fill('云帆');
  await page.screenshot({ path: test.info().outputPath('search.png') });
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(list.getByRole('heading', { name: '意向书管理' })).toBeVisible();
  await expect(list.getByRole('button', { name: '云帆', exact: true })).toBeVisible();
  await expect(cards(list)).toHaveCount(1);

  // Reopened while the search is in force, the search page holds it.
  await list.getByRole('button', { name: '云帆', exact: true }).click();
  await expect(topPage(page).getByPlaceholder('意向书编号/意向书名称/客户名称')).toHaveValue('云帆');
  // Leaving by "返回" must not search again; the list of bodies at the end has no entry for it.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(list.getByRole('heading', { name: '意向书管理' })).toBeVisible();

  await list.getByRole('button', { name: '清除' }).click();
  // Clearing drops the search alone. Two cards come back, not five, because the state and the
  // project still apply.
  await expect(cards(list)).toHaveCount(2);
  await expect(list.getByRole('button', { name: '清除' })).toHaveCount(0);

  // The search page keeps the search for next time.
  await list.getByRole('button', { name: '意向书编号/意向书名称/客户名称' }).click();
  await expect(topPage(page).getByRole('button', { name: '云帆', exact: true })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(cards(list)).toHaveCount(2);

  // Five requests in all: opening, state, project, search and clearing. Neither of the two returns
  // by "返回" adds one, and the last body equals the third.
  const first = { page: 1, rows: 10 };
  expect(await pageBodies(standin)).toEqual([
    first,
    { ...first, status: [3] },
    { ...first, status: [3], projects: [ProjectIds.default] },
    { ...first, status: [3], projects: [ProjectIds.default], search: '云帆' },
    { ...first, status: [3], projects: [ProjectIds.default] },
  ]);
});

test('submits a draft, which goes under audit, and deletes the rejected intent', async ({
  page,
  standin,
}) => {
  const list = await openList(page);
  // Both states are needed: the first half works on a draft, the second on a rejected intent. The
  // draft stays listed after it is submitted, as the filter test above shows for such intents.
  await chooseStates(page, list, ['草稿', '新签未通过']);
  const yunfan = card(list, '杭州云帆科技有限公司');
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // texts.
  await expect(actions(list, '杭州云帆科技有限公司')).toHaveText(['删除', '修改', '提交']);

  await yunfan.getByRole('button', { name: '提交' }).click();
  await confirm(page, '是否提交审核？');
  await expect(chip(list, '杭州云帆科技有限公司')).toHaveText('草稿|新签审核中');
  // Once under audit the intent can no longer be deleted, changed or submitted from its card.
  await expect(actions(list, '杭州云帆科技有限公司')).toHaveText(['查看审核']);
  expect((await standin.journal('charge/intent/apply/approve')).map((e) => e.body)).toEqual([
    { id: IntentIds.yunfanDraft },
  ]);

  const rejected = card(list, '合肥星辰教育咨询有限公司');
  await expect(chip(list, '合肥星辰教育咨询有限公司')).toHaveText('新签未通过');
  await rejected.getByRole('button', { name: '删除' }).click();
  // The question names the intent and not just its customer: the company followed by "租赁意向书".
  await confirm(page, '是否删除意向书合肥星辰教育咨询有限公司租赁意向书？');
  await expect(rejected).toHaveCount(0);
  expect((await standin.journal('charge/intent/delete')).map((e) => e.body)).toEqual([
    { id: IntentIds.xingchenEduRejected },
  ]);
  await page.screenshot({ path: test.info().outputPath('after_actions.png') });
});

test('invalidates the unpaid intent', async ({ page }) => {
  const list = await openList(page);
  // "已作废" is chosen as well, so that the card still passes the filter after its state has changed
  // and its new chip can be read.
  await chooseStates(page, list, ['未收款', '已作废']);
  const hemu = card(list, '上海禾木餐饮管理有限公司');
  await expect(chip(list, '上海禾木餐饮管理有限公司')).toHaveText('未收款');
  await hemu.getByRole('button', { name: '作废' }).click();
  await confirm(page, '作废后将同时取消意向金账单，是否确定作废此意向书？');
  await expect(chip(list, '上海禾木餐饮管理有限公司')).toHaveText('已作废');
  // The control that opens the card is left out by the helper, so zero means that no action
  // remains, not that the card cannot be opened.
  await expect(actions(list, '上海禾木餐饮管理有限公司')).toHaveCount(0);
});

test('"转为合同" on an intent with a related contract offers "查看合同"', async ({ page, standin }) => {
  const list = await openList(page);
  await chooseStates(page, list, ['已定']);
  const ruifeng = card(list, '宁波瑞丰贸易有限公司');
  await ruifeng.getByRole('button', { name: '转为合同' }).click();
  const tips = page.getByRole('alertdialog', { name: '提示' });
  // The description tells this dialog from the unpaid question further down, which has the same
  // role and title.
  await expect(tips).toHaveAccessibleDescription('当前意向书存在关联的未审核合同，请先处理该合同。');
  await expect(tips.getByRole('button')).toHaveText(['取消', '查看合同']);
  await page.screenshot({ path: test.info().outputPath('related_contract.png') });
  await tips.getByRole('button', { name: '查看合同' }).click();
  await expect(tips).toBeHidden();
  // The id goes in the query here, so the URL is compared instead of a body.
  expect((await standin.journal('charge/intent/relevanceContract')).map((e) => e.url)).toEqual([
    `/api/charge/intent/relevanceContract?id=${IntentIds.ruifengWithContract}`,
  ]);
  // "查看合同" opens the detail of the related contract.
  await expect(page.getByRole('heading', { name: '合同详情' })).toBeVisible();
  await expect
    .poll(async () => (await standin.journal('charge/contract/detail')).map((e) => e.url))
    .toEqual([`/api/charge/contract/detail?id=${RUIFENG_CONTRACT_ID}`]);
  await pressBack(page);
  // The contract page must be gone before the next card is tapped, as it would cover the list.
  await expect(page.getByRole('heading', { name: '合同详情' })).toHaveCount(0);
  await expectTopInPlace(page);

  // An unpaid intent asks first; cancelling sends nothing more.
  const hengyuan = card(list, '常州恒远家居有限公司');
  // This card is found under the same "已定" filter, so the unpaid bill, not the state, makes the
  // difference.
  await hengyuan.getByRole('button', { name: '转为合同' }).click();
  await expect(tips).toHaveAccessibleDescription('意向金账单还未交，是否仍要签约出租合同？');
  await tips.getByRole('button', { name: '取消' }).click();
  await expect(tips).toBeHidden();
  // The stack is unchanged: cancelling opened no contract page.
  expect(await pageNames(page)).toEqual(['HomePage', 'IntentListPage']);
});

test('loads the later pages as the list is scrolled, and ends after the third', async ({ page, standin }) => {
  const list = await openList(page);
  const refresher = list.locator('.orv-refresh');
  // Scrolled to its end again and again until the third page has been asked for.
  await expect
    .poll(async () => {
      // Every loaded page makes the content taller, so one scroll reaches just the end as it is
      // now. Each poll measures the height again and scrolls further.
      await refresher.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // The opening request is counted too: three means the first page plus two loaded by
      // scrolling.
      return (await pageBodies(standin)).length;
    })
    .toBeGreaterThanOrEqual(3);
  await expect
    .poll(async () => (await pageBodies(standin)).map((b) => (b as { page: number }).page))
    .toEqual([1, 2, 3]);
  // The page numbers are 1, 2, 3 with none repeated, although the poll may scroll more often than
  // pages load. This last scroll brings the end text into reach.
  await refresher.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.getByText('没有更多数据了!')).toBeVisible();
});

test('a failed next page shows its message, and loading again asks the same page', async ({
  page,
  standin,
}) => {
  const list = await openList(page);
  // Page 1 is already in, so the single failure falls on page 2.
  await standin.faults({
    path: 'charge/intent/page',
    status: 500,
    body: { errorCode: 500, errorMsg: '意向书服务繁忙' },
    times: 1,
  });
  const refresher = list.locator('.orv-refresh');
  await refresher.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByRole('status').filter({ hasText: '意向书服务繁忙' })).toBeVisible();
  await expect(list.getByText('加载失败！')).toBeVisible();
  // A failed later page must not clear the rows that were loaded before it.
  await expect(cards(list).first()).toBeVisible();
  // A tap on the failed footer loads again.
  await list.getByText('加载失败！').click();
  // The failure does not move the page number on: the requests read 1, 2, 2. Going on to 3 would
  // leave a gap of ten rows in the list.
  await expect(list.getByText('加载失败！')).toHaveCount(0);
  await expect
    .poll(async () => (await pageBodies(standin)).map((b) => (b as { page: number }).page))
    .toEqual([1, 2, 2]);
});

test('a refused delete shows the server’s message and keeps the card', async ({ page, standin }) => {
  const list = await openList(page);
  await chooseStates(page, list, ['新签未通过']);
  // Exactly one card before the refused delete, so the same count afterwards proves that it was
  // kept.
  await expect(cards(list)).toHaveCount(1);
  // Without "times" the fault is not limited to a single request.
  await standin.faults({
    path: 'charge/intent/delete',
    status: 400,
    body: { errorCode: 400, errorMsg: '意向书已被他人修改，请刷新' },
  });
  await card(list, '合肥星辰教育咨询有限公司').getByRole('button', { name: '删除' }).click();
  await confirm(page, '是否删除意向书合肥星辰教育咨询有限公司租赁意向书？');
  await expect(page.getByRole('status').filter({ hasText: '意向书已被他人修改，请刷新' })).toBeVisible();
  await expect(cards(list)).toHaveCount(1);
});

test('a search that finds nothing shows "暂无内容"', async ({ page }) => {
  const list = await openList(page);
  await list.getByRole('button', { name: '意向书编号/意向书名称/客户名称' }).click();
  const search = topPage(page);
  await search.getByPlaceholder('意向书编号/意向书名称/客户名称').fill('不存在的公司');
  await search.getByRole('button', { name: '搜索' }).click();
  // The empty text is awaited first, so the count below is taken on the answered search and not on
  // a list still loading.
  await expect(list.getByText('暂无内容')).toBeVisible();
  await expect(cards(list)).toHaveCount(0);
});
