/*
 * Fills in and saves the pages that start from the clue list, then compares the journalled request
 * bodies with what was entered. The helpers build on one another: openList waits for a first card,
 * and fillClueRows sets the choice rows through pickOnWheel and confirmSheet, which returns once
 * the sheet has gone. A complete save takes two steps, 保存 on the page and then 确定 in an alert
 * dialog. The last group logs in with a named tenant and takes a save through a 401, a new login
 * and a form that opens with the earlier entries.
 */
import type { Locator, Page } from '@playwright/test';
import { ClueIds } from '../server/features/clues/seed';
import { SEED_PASSWORD, SeedIds, SeedPhones } from '../server/features/employees/seed';
import { expectTopInPlace, logInWithPassword, namedPage, pageNames, tapTile, topPage } from './fixtures/app';
import { expect, test } from './fixtures/test';

// The clue form, the customer form converting a clue, and the assign page,
// opened from the clue and customer lists against the stand-in's seed.

test.use({ login: SeedPhones.admin });

/**
 * Narrows to the tab panel that is not hidden, so cards are looked up on the selected tab.
 */
const panel = (list: Locator) => list.locator('[role="tabpanel"]:not([hidden])');
const card = (list: Locator, name: string) => panel(list).getByRole('article', { name, exact: true });
/**
 * May match several bars at once, which is why the tests read the first one; the toast is a
 * separate element with its own class.
 */
const bars = (page: Page) => page.locator('.orv-snack-bar');
const toast = (page: Page) => page.locator('.orv-toast');
/** A choice row of the form, by its title. */
const row = (scope: Locator, title: string) => scope.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Returns when the shown tab has at least one card, so it suits lists with seeded rows and would
 * time out on an empty one.
 */
async function openList(page: Page, tile: string, name: string): Promise<Locator> {
  await tapTile(page, tile);
  const list = namedPage(page, name);
  await expect(panel(list).getByRole('article').first()).toBeVisible();
  return list;
}

/** Turns the open wheel to `label` and confirms; waits until the sheet has gone. */
async function pickOnWheel(page: Page, label: string): Promise<void> {
  // The label is matched as a part of the item's text, so several items may fit and the first is
  // tapped.
  await page.locator('.adm-picker-view-column-item', { hasText: label }).first().tap();
  await expect(
    page.locator('.adm-picker-view-column-item[data-selected="true"]', { hasText: label }),
  ).toHaveCount(1);
  await confirmSheet(page);
}

/**
 * Expects a single 确定 on the page, as a click on an ambiguous locator fails. Waiting for the
 * button to disappear matters as much as the click: the next row opens its own sheet, and two at
 * once would make the name ambiguous.
 */
async function confirmSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
}

/**
 * Sets the name and the choice rows but neither contact nor address, which the callers add
 * themselves. Both tests that fill a new clue share it, so a changed value here must also be
 * changed in their expectations.
 */
async function fillClueRows(page: Page, form: Locator): Promise<void> {
  await form.getByRole('textbox', { name: '客户名称' }).fill('苏州工业园区星辰智能科技有限公司');
  await row(form, '意向阶段').click();
  await pickOnWheel(page, '意向明确');
  await row(form, '客户类型').click();
  await pickOnWheel(page, '企业客户');
  await row(form, '需求意向').click();
  // This row offers checkboxes instead of a wheel, so there is no turning to wait for and the
  // sheet is confirmed directly.
  await page.getByRole('checkbox', { name: '办公' }).click();
  await confirmSheet(page);
  await row(form, '来源渠道').click();
  await pickOnWheel(page, '中介推荐');
  await row(form, '所属行业').click();
  await pickOnWheel(page, '信息技术');
}

test('"+" on "线索管理": an empty save shows the bars, a filled one lands under "我的线索"', async ({
  page,
  standin,
}) => {
  // Six bars one after the other, then a whole form filled by wheel and keyboard.
  test.slow();
  const list = await openList(page, '线索管理', 'ClueListPage');
  await list.getByRole('button', { name: '新增' }).click();
  const form = namedPage(page, 'ClueAddOrUpdatePage');
  await expect(form.getByRole('heading', { name: '新增线索' })).toBeVisible();
  // The logged-in user is preset as the follower without being chosen, and the body checked at the
  // end carries that same user as agent.
  await expect(row(form, '跟进人')).toContainText('陈晓明');
  await expectTopInPlace(page);
  await page.screenshot({ path: test.info().outputPath('clue_form_new.png') });

  await form.getByRole('button', { name: '保存' }).click();
  // Six empty mandatory rows and one nameless contact, one bar after the other.
  await expect(bars(page).first()).toHaveText('请填写必填信息');
  await page.screenshot({ path: test.info().outputPath('clue_form_bars.png') });
  // Read once a bar has shown, so the form has already judged the input: an incomplete form must
  // not reach the server.
  expect(await standin.journal('property/clue/create')).toEqual([]);

  await fillClueRows(page, form);
  await form.getByRole('group', { name: '联系人1' }).getByRole('textbox', { name: '联系人' }).fill('沈工');
  await form
    .getByRole('group', { name: '联系人1' })
    .getByRole('textbox', { name: '联系方式1' })
    .fill('13912345678');
  await form.getByRole('textbox', { name: '详细地址' }).fill('星湖街328号');
  await page.screenshot({ path: test.info().outputPath('clue_form_filled.png'), fullPage: true });
  await form.getByRole('button', { name: '保存' }).click();
  // The button is looked up inside the alert dialog, so no other 确定 on the page can be hit by
  // mistake.
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();

  await expect(namedPage(page, 'ClueListPage')).toHaveAttribute('data-top', 'true');
  await expect(card(list, '苏州工业园区星辰智能科技有限公司')).toBeVisible();
  const [sent] = await standin.journal('property/clue/create');
  // Fields not named here are ignored, but arrays must agree in length: one requirement for the
  // one box ticked and one contact. The requirement is matched by type because the test picks it
  // by label and does not know its id.
  expect(sent?.body).toMatchObject({
    custName: '苏州工业园区星辰智能科技有限公司',
    address: '星湖街328号',
    agent: SeedIds.admin,
    defaultAgent: 0,
    requirements: [expect.any(Number)],
    custStage: null,
    contacts: [{ contactsName: '沈工', telNumber: '13912345678', gender: 0, id: null }],
  });
  await expect(card(list, '苏州工业园区星辰智能科技有限公司')).toContainText('未跟进');
});

test('"转客户" on a clue card creates the customer, found under "客户管理"', async ({ page, standin }) => {
  const list = await openList(page, '线索管理', 'ClueListPage');
  // The exact name keeps the click on this one action of the card, and starting from the card
  // limits the search to the clue being converted.
  await card(list, '无锡恒通物流有限公司').getByRole('button', { name: '转客户', exact: true }).click();
  const form = namedPage(page, 'CustomerAddOrUpdatePage');
  await expect(form.getByRole('heading', { name: '新增客户' })).toBeVisible();
  // The name comes from the clue and is not typed here, which shows that the form was opened for
  // this conversion and not as a blank customer.
  await expect(form.getByRole('textbox', { name: '客户名称' })).toHaveValue('无锡恒通物流有限公司');
  await expectTopInPlace(page);
  await page.screenshot({ path: test.info().outputPath('client_form_convert.png') });

  // The stage is the only mandatory row a clue cannot fill.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(bars(page).first()).toHaveText('请填写必填信息');
  await row(form, '客户阶段').click();
  await pickOnWheel(page, '意向客户');
  await form.getByRole('button', { name: '保存' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(namedPage(page, 'ClueListPage')).toHaveAttribute('data-top', 'true');
  await expect(card(list, '无锡恒通物流有限公司')).toContainText('转客户');

  const [sent] = await standin.journal('property/customer/create');
  // The clue's id travels as clueId and links the new customer to its origin. The stage 2 belongs
  // to 意向客户, picked on the wheel above.
  expect(sent?.body).toMatchObject({ clueId: ClueIds.hengtong, customerStage: 2 });
  // The form was filled from an existing clue, so this makes sure that no id is sent along with
  // the new customer.
  expect(sent?.body).not.toHaveProperty('id');

  // Leaves the clue list first, because the customer list is opened from a tile on the page
  // beneath it.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  const customers = await openList(page, '客户管理', 'CustomerListPage');
  await expect(card(customers, '无锡恒通物流有限公司')).toBeVisible();
});

test('"分配" hands "上海云帆信息科技有限公司" to 张伟', async ({ page, standin }) => {
  const list = await openList(page, '线索管理', 'ClueListPage');
  await list.getByRole('tab', { name: '全部线索' }).click();
  const yunfan = card(list, '上海云帆信息科技有限公司');
  await yunfan.getByRole('button', { name: '分配', exact: true }).click();
  const assign = namedPage(page, 'AssignPage');
  await expect(assign.getByRole('heading', { name: '分配' })).toBeVisible();
  await expectTopInPlace(page);
  // Saving with no follower chosen must be refused by the toast; the page stays open and is
  // completed below.
  await assign.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('请选择跟进人');

  await row(assign, '跟进人').click();
  const chooser = topPage(page);
  await expect(chooser.getByRole('heading', { name: '选择跟进人' })).toBeVisible();
  // The name can appear more than once in the chooser, so the first exact match is taken. The
  // choice reaches the assign page through 完成, after which the row shows it.
  await chooser.getByText('张伟', { exact: true }).first().click();
  await chooser.getByRole('button', { name: '完成' }).click();
  await expect(row(assign, '跟进人')).toContainText('张伟');
  await assign.getByRole('textbox', { name: '备注' }).fill('华东区客户');
  await page.screenshot({ path: test.info().outputPath('assign_page.png') });
  await assign.getByRole('button', { name: '保存' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('分配成功');
  await expect(namedPage(page, 'ClueListPage')).toHaveAttribute('data-top', 'true');

  const [sent] = await standin.journal('property/assign');
  // Unlike the partial matches above, this compares the whole body, so an extra field would fail
  // the test as well.
  expect(sent?.body).toEqual({ relId: ClueIds.yunfan, relationType: 1, agent: 5, remark: '华东区客户' });
  // The list reloaded on the assignment: the card reads the new state where it stands.
  await expect(card(list, '上海云帆信息科技有限公司')).toContainText('未跟进');
});

test.describe('a save that finds the login gone', () => {
  // Replaces the file's login for this group and names the tenant, because the second login below
  // must return to the same user in the same tenant for the entries to come back.
  test.use({ login: { phone: SeedPhones.admin, tenantId: SeedIds.tenantProperty } });

  test('"新增线索" keeps what was entered for the same user: logged in again, the form opens with it', async ({
    page,
    standin,
  }) => {
    test.slow();
    const list = await openList(page, '线索管理', 'ClueListPage');
    await list.getByRole('button', { name: '新增' }).click();
    const form = namedPage(page, 'ClueAddOrUpdatePage');
    await expect(form.getByRole('heading', { name: '新增线索' })).toBeVisible();
    await expectTopInPlace(page);
    await fillClueRows(page, form);
    const contact = form.getByRole('group', { name: '联系人1' });
    await contact.getByRole('textbox', { name: '联系人' }).fill('沈工');
    await contact.getByRole('textbox', { name: '联系方式1' }).fill('13912345678');
    await form.getByRole('textbox', { name: '详细地址' }).fill('星湖街328号');

    // Registered after the form is filled and limited to one use: the first save gets the 401,
    // while the save after the new login goes through.
    await standin.faults({ path: 'property/clue/create', status: 401, times: 1 });
    await form.getByRole('button', { name: '保存' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    // The login page must be the sole page left, so the form with its entries is gone from the
    // screen and what shows later has been restored.
    await expect.poll(() => pageNames(page)).toEqual(['LoginPage']);
    // Kept in a variable now, because the journal is cleared before the second save.
    const [refused] = await standin.journal('property/clue/create');

    await logInWithPassword(page, SeedPhones.admin, SEED_PASSWORD, '示范物业');
    const again = await openList(page, '线索管理', 'ClueListPage');
    await again.getByRole('button', { name: '新增' }).click();
    const reopened = namedPage(page, 'ClueAddOrUpdatePage');
    await expect(reopened.getByRole('textbox', { name: '客户名称' })).toHaveValue(
      '苏州工业园区星辰智能科技有限公司',
    );
    // Three choice rows are checked by their labels, which shows that choices are restored as well
    // as typed text.
    await expect(row(reopened, '意向阶段')).toContainText('意向明确');
    await expect(row(reopened, '需求意向')).toContainText('办公');
    await expect(row(reopened, '所属行业')).toContainText('信息技术');
    await expect(reopened.getByRole('textbox', { name: '详细地址' })).toHaveValue('星湖街328号');
    const group = reopened.getByRole('group', { name: '联系人1' });
    await expect(group.getByRole('textbox', { name: '联系人' })).toHaveValue('沈工');
    await expect(group.getByRole('textbox', { name: '联系方式1' })).toHaveValue('13912345678');
    await page.screenshot({ path: test.info().outputPath('clue_form_kept.png'), fullPage: true });

    // Saved now, it sends what was refused before.
    await standin.clearJournal();
    await reopened.getByRole('button', { name: '保存' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(card(again, '苏州工业园区星辰智能科技有限公司')).toBeVisible();
    const [sent] = await standin.journal('property/clue/create');
    // Comparing whole bodies also covers what was not looked at on screen, such as 客户类型 and 来源渠道.
    expect(sent?.body).toEqual(refused?.body);

    // Opened once more, the form is empty: what was kept went back once.
    await expectTopInPlace(page);
    await again.getByRole('button', { name: '新增' }).click();
    const fresh = namedPage(page, 'ClueAddOrUpdatePage');
    await expect(fresh.getByRole('heading', { name: '新增线索' })).toBeVisible();
    // The preset follower is awaited before the name is read, so the form has had time to set
    // itself up and a late restore would not be missed so easily.
    await expect(row(fresh, '跟进人')).toContainText('陈晓明');
    await expect(fresh.getByRole('textbox', { name: '客户名称' })).toHaveValue('');
  });
});
