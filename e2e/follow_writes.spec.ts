import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { FollowUpIds, FollowUpTexts } from '../server/features/follow/seed';
import { expectTopInPlace, namedPage, pageNames, pickOnWheel, tapTile } from './fixtures/app';
import { expect, test } from './fixtures/test';

// Recording follow-ups against the stand-in's seed: a new one from a clue
// card, the open plans of a customer, one picked from the follow-up list, a
// plan carried out from its card and a new plan that then shows as open.

test.use({ login: SeedPhones.admin });

const QIMING = '杭州启明文化传媒有限公司';
const panel = (scope: Locator) => scope.locator('[role="tabpanel"]:not([hidden])');
const card = (scope: Locator, name: string) => panel(scope).getByRole('article', { name, exact: true });
/**
 * Matches the start of the button's name, since a row's value can follow its title. The title goes
 * into the pattern unescaped, and a short one such as "客户" would match several rows.
 */
const row = (scope: Locator, title: string) => scope.getByRole('button', { name: new RegExp(`^${title}`) });
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Returns once a first card is drawn, so callers can act on cards at once. It needs a screen with
 * the tiles on it, and a list that is not empty.
 */
async function openList(page: Page, tile: string, name: string): Promise<Locator> {
  await tapTile(page, tile);
  const list = namedPage(page, name);
  await expect(panel(list).getByRole('article').first()).toBeVisible();
  return list;
}

/** Confirms the date wheels where they opened (now). */
async function confirmTime(page: Page, form: Locator, title: string): Promise<void> {
  await row(form, title).first().click();
  await expect(page.locator('.adm-picker-view-column-item').first()).toBeVisible();
  await page.getByRole('button', { name: '确定' }).last().click();
  // The wheels must be gone before the next row is opened, or its look-ups could find the items of
  // these ones. The row then has to show a full date with hours and minutes.
  await expect(page.locator('.adm-picker-view-column-item')).toHaveCount(0);
  await expect(row(form, title).first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
}

/**
 * Saving takes two steps, the button and the confirmation. The wait for the form to disappear is
 * what callers build on: after it they read the journal and use the page underneath.
 */
async function submit(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '保存' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('确认提交？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);
}

/** Fills the rows a carried-out plan needs and the record text, and saves. */
async function carryOut(page: Page, form: Locator, text: string): Promise<void> {
  await row(form, '跟进方式').first().click();
  await pickOnWheel(page, '电话');
  await confirmTime(page, form, '跟进时间');
  // A stage already on the row is kept; a row showing none of the three gets "意向明确". textContent
  // waits for the row to exist but not for its value, so a value filled in later would be missed
  // here.
  if (!/初步接触|意向明确|商务洽谈/.test((await row(form, '意向阶段').textContent()) ?? '')) {
    await row(form, '意向阶段').click();
    await pickOnWheel(page, '意向明确');
  }
  await form.getByPlaceholder('请输入跟进记录').fill(text);
  await submit(page, form);
}

/** The rows every new follow-up needs, and the record text. */
async function fillFollowUp(page: Page, form: Locator, contact: string, text: string): Promise<void> {
  await row(form, '跟进方式').first().click();
  await pickOnWheel(page, '电话');
  await confirmTime(page, form, '跟进时间');
  await row(form, '跟进对象').first().click();
  await pickOnWheel(page, contact);
  if (!/客户/.test((await row(form, '客户类型').textContent()) ?? '')) {
    await row(form, '客户类型').click();
    await pickOnWheel(page, '企业客户');
  }
  if (!/初步接触|意向明确|商务洽谈/.test((await row(form, '意向阶段').textContent()) ?? '')) {
    await row(form, '意向阶段').click();
    await pickOnWheel(page, '意向明确');
  }
  await form.getByPlaceholder('请输入跟进记录').fill(text);
}

test('"跟进" on a clue without open plans records a follow-up that shows under "跟进记录"', async ({
  page,
  standin,
}) => {
  const list = await openList(page, '线索管理', 'ClueListPage');
  await card(list, QIMING).getByRole('button', { name: '跟进', exact: true }).click();
  const form = namedPage(page, 'CustomerClueFollowAddPage');
  await expect(form.getByRole('heading', { name: '线索跟进' })).toBeVisible();
  await expectTopInPlace(page);
  // The clue form has no "客户阶段" row, whereas the form for a picked customer further down must show
  // it.
  await expect(row(form, '客户阶段')).toHaveCount(0);
  await expect(form.getByText('周明', { exact: true })).toBeVisible();
  await shot(page, 'clue-follow');
  // Saving the untouched form must stop at the message about required fields. The form stays open
  // and is filled next.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请填写必填信息')).toBeVisible();
  await fillFollowUp(page, form, '周明', '电话确认看房时间为周五下午');
  await shot(page, 'clue-follow-filled');
  await submit(page, form);
  // The array holds one entry, so the refused save above must not have left a request. A clue is
  // sent with relationType 1; the customer in a later test goes with 2.
  expect((await standin.journal('property/followUp')).map((e) => e.body)).toEqual([
    expect.objectContaining({ relationType: 1, followUpContent: '电话确认看房时间为周五下午' }),
  ]);

  // With the form closed the list is on top again. Clicking the card itself opens the detail,
  // while its "跟进" button opened the form.
  await card(list, QIMING).click();
  const detail = namedPage(page, 'ClueDetailPage');
  await expectTopInPlace(page);
  await detail.getByRole('tab', { name: '跟进记录' }).click();
  await expect(panel(detail).getByText('电话确认看房时间为周五下午')).toBeVisible();
});

test('"跟进" on a customer with open plans opens "跟进计划", whose "其它跟进" opens a new follow-up', async ({
  page,
}) => {
  const list = await openList(page, '客户管理', 'CustomerListPage');
  // The exact name matters: without it "跟进" would also match longer button names that contain it.
  await card(list, FollowUpTexts.xingchenName).getByRole('button', { name: '跟进', exact: true }).click();
  const plans = namedPage(page, 'FollowPlanListPage');
  await expect(plans.getByRole('heading', { name: '跟进计划' })).toBeVisible();
  // Its two pending plans, 7001 and the revisit 7004.
  await expect(plans.getByRole('article')).toHaveCount(2);
  await expect(plans.getByText(FollowUpTexts.xingchenContact).first()).toBeVisible();
  await expectTopInPlace(page);
  await shot(page, 'plans');
  await plans.getByRole('button', { name: '其它跟进' }).click();
  const form = namedPage(page, 'CustomerClueFollowAddPage');
  await expect(form.getByRole('heading', { name: '客户跟进' })).toBeVisible();
  // The form opened through "其它跟进" already carries the customer, so nothing has to be picked.
  await expect(row(form, '客户名称')).toContainText(FollowUpTexts.xingchenName);
});

test('"新增跟进" of the follow-up list with "广州天河悦享咖啡店" picked keeps the "客户阶段" row', async ({
  page,
  standin,
}) => {
  await tapTile(page, '跟进管理');
  const followList = namedPage(page, 'FollowListPage');
  await expect(followList.getByRole('heading', { name: '跟进管理' })).toBeVisible();
  await expectTopInPlace(page);
  // "新增" opens a menu; the choice there decides between a follow-up form and a plan form.
  await followList.getByRole('button', { name: '新增' }).click();
  await page.getByRole('menuitem', { name: '新增跟进' }).click();
  const form = namedPage(page, 'CustomerClueFollowAddPage');
  await expect(form.getByRole('heading', { name: '新增跟进' })).toBeVisible();
  await expectTopInPlace(page);
  await row(form, '客户名称').click();
  const picker = namedPage(page, 'SelectClientListPage');
  await expect(picker.getByRole('heading', { name: '选择客户' })).toBeVisible();
  await expectTopInPlace(page);
  await card(picker, FollowUpTexts.yuexiangName).click();
  await shot(page, 'picker');
  await picker.getByRole('button', { name: '确定' }).click();
  // The picker hands its choice back to the form that opened it, which was kept underneath. The
  // stage row is checked after this because the pick is what could change which rows show.
  await expect(row(form, '客户名称')).toContainText(FollowUpTexts.yuexiangName);
  await expect(row(form, '客户阶段')).toBeVisible();
  await shot(page, 'picked-follow');
  await fillFollowUp(page, form, FollowUpTexts.yuexiangContact, '到店确认装修进度');
  await submit(page, form);
  expect((await standin.journal('property/followUp/createFollowUp')).map((e) => e.body)).toEqual([
    expect.objectContaining({ relationType: 2, followUpContent: '到店确认装修进度' }),
  ]);
});

test('carries out 7001 from its card and sees it "已跟进"', async ({ page, standin }) => {
  await tapTile(page, '跟进管理');
  const followList = namedPage(page, 'FollowListPage');
  // 7001 is the pending phone call of the customer.
  const plan = card(followList, FollowUpTexts.xingchenName)
    .filter({ hasText: '未跟进' })
    .filter({ hasText: /跟进方式\s*电话/ });
  // Exactly one card must be left, because the due time read next identifies the plan for the rest
  // of the test.
  await expect(plan).toHaveCount(1);
  await expectTopInPlace(page);
  // Takes the date and time that follow the label. The plan locator filters on "未跟进" and stops
  // matching once the plan is carried out, so the due time is what finds the card afterwards.
  const due = /计划跟进时间\s*([\d-]+ [\d:]+)/.exec((await plan.textContent()) ?? '')?.[1] ?? '';
  // Without a due time the last look-up would no longer be narrowed to this plan, so a failed
  // match has to end the test here.
  expect(due).not.toBe('');
  await plan.getByRole('button', { name: '跟进', exact: true }).click();
  const form = namedPage(page, 'FollowAddPage');
  await expect(form.getByRole('heading', { name: '跟进', exact: true })).toBeVisible();
  await expectTopInPlace(page);
  await shot(page, 'carry-out');
  await carryOut(page, form, '意向金已到账，约定下周签约');
  expect((await standin.journal('property/followUp/update')).map((e) => e.body)).toEqual([
    expect.objectContaining({ id: FollowUpIds.xingchenCall }),
  ]);
  // Several cards carry the customer's name; the due time picks out the one that was pending
  // before and must now read "已跟进".
  await expect(
    card(followList, FollowUpTexts.xingchenName).filter({ hasText: due }).getByText('已跟进'),
  ).toBeVisible();
});

test('a plan made for "杭州启明文化传媒有限公司" makes its "跟进" open "跟进计划"', async ({ page }) => {
  await tapTile(page, '跟进管理');
  const followList = namedPage(page, 'FollowListPage');
  await expect(followList.getByRole('heading', { name: '跟进管理' })).toBeVisible();
  await expectTopInPlace(page);
  await followList.getByRole('button', { name: '新增' }).click();
  await page.getByRole('menuitem', { name: '新增计划' }).click();
  const form = namedPage(page, 'FollowPlanAddPage');
  await expect(form.getByRole('heading', { name: '新增跟进计划' })).toBeVisible();
  await expectTopInPlace(page);
  await row(form, '客户名称').click();
  const picker = namedPage(page, 'SelectClientListPage');
  await expectTopInPlace(page);
  // The clue is listed under its own tab. Since card looks in the visible panel, the tab has to be
  // switched first.
  await picker.getByRole('tab', { name: '线索' }).click();
  await card(picker, QIMING).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(row(form, '客户名称')).toContainText(QIMING);
  await confirmTime(page, form, '下次跟进时间');
  await row(form, '跟进方式').click();
  await pickOnWheel(page, '上门拜访');
  await form.getByPlaceholder('请输入跟进内容').fill('带客户看A1栋样板间');
  await row(form, '提前提醒时间').click();
  // Confirmed without turning the wheel, so the row takes the value it opened on, which the next
  // line expects to be "1 天".
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(row(form, '提前提醒时间')).toContainText('1 天');
  await row(form, '跟进对象').click();
  await pickOnWheel(page, '周明');
  await shot(page, 'plan-add');
  await submit(page, form);

  // Submit has already closed the form, so this one step back leaves the follow-up list for the
  // screen with the tiles, where openList can tap the next one.
  await page.goBack();
  const list = await openList(page, '线索管理', 'ClueListPage');
  await card(list, QIMING).getByRole('button', { name: '跟进', exact: true }).click();
  const plans = namedPage(page, 'FollowPlanListPage');
  await expect(plans.getByRole('heading', { name: '跟进计划' })).toBeVisible();
  // In the first test the same button on this clue led straight to the form. The plan just saved
  // is what brings up the list instead, and it must be there once.
  await expect(plans.getByRole('article', { name: QIMING })).toHaveCount(1);
  await expect(plans.getByRole('article')).toContainText(/跟进方式\s*上门拜访/);
  await expect(plans.getByRole('article')).toContainText('周明');
});

test('a hurried double tap on "跟进" of a customer, under a slow plan query, opens one "跟进计划"', async ({
  page,
  standin,
}) => {
  const list = await openList(page, '客户管理', 'CustomerListPage');
  // A delay without a status slows the answer but leaves it intact. Two uses are set so that a
  // second query, if the double tap sent one, would be slowed as well.
  await standin.faults({ path: 'property/followUp/queryFollowUp', delayMs: 1500, times: 2 });
  // Cleared after the customer list has loaded, so the journal counts queries from the double tap
  // onwards.
  await standin.clearJournal();
  // The second tap comes while the first query is still held for 1.5 seconds, before "跟进计划" can
  // cover the button.
  await card(list, FollowUpTexts.xingchenName).getByRole('button', { name: '跟进', exact: true }).dblclick();
  const plans = namedPage(page, 'FollowPlanListPage');
  await expect(plans.getByRole('heading', { name: '跟进计划' })).toBeVisible();
  await expectTopInPlace(page);
  expect(await standin.journal('property/followUp/queryFollowUp')).toHaveLength(1);
  expect((await pageNames(page)).filter((name) => name === 'FollowPlanListPage')).toHaveLength(1);
  // One back leaves it: no second page lies under it.
  await plans.getByRole('button', { name: '返回' }).click();
  await expect(plans).toHaveCount(0);
  await expect(namedPage(page, 'CustomerListPage')).toHaveAttribute('data-top', 'true');
  // Still one after going back, so returning to the customer list does not ask for the plans
  // again.
  expect(await standin.journal('property/followUp/queryFollowUp')).toHaveLength(1);
});

test('a plan carried out from "跟进计划" leaves the list of open plans there', async ({ page, standin }) => {
  const list = await openList(page, '客户管理', 'CustomerListPage');
  await card(list, FollowUpTexts.xingchenName).getByRole('button', { name: '跟进', exact: true }).click();
  const plans = namedPage(page, 'FollowPlanListPage');
  await expect(plans.getByRole('article')).toHaveCount(2);
  // The customer has two open plans; the contact method tells the phone call 7001 from the
  // revisit.
  const call = plans.getByRole('article').filter({ hasText: /跟进方式\s*电话/ });
  await expect(call).toHaveCount(1);
  await call.getByRole('button', { name: '跟进', exact: true }).click();
  const form = namedPage(page, 'FollowAddPage');
  await expect(form.getByRole('heading', { name: '跟进', exact: true })).toBeVisible();
  await carryOut(page, form, '意向金已到账，约定下周签约');
  expect((await standin.journal('property/followUp/update')).map((e) => e.body)).toEqual([
    expect.objectContaining({ id: FollowUpIds.xingchenCall }),
  ]);
  // The carried-out plan is no longer offered: only the revisit stays.
  await expect(plans.getByRole('article')).toHaveCount(1);
  // The count above could also hold if the wrong plan had gone, so this checks that it was the
  // phone call that left.
  await expect(call).toHaveCount(0);
});
