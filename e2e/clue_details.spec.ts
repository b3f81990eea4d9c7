import type { Locator, Page } from '@playwright/test';
import { ClueIds, CustomerIds } from '../server/features/clues/seed';
import { SeedPhones } from '../server/features/employees/seed';
import { expectTopInPlace, namedPage, tapTile } from './fixtures/app';
import { expect, test } from './fixtures/test';

// The clue and customer detail pages, opened from their lists against the
// stand-in's seed: contacts, history, closing, deleting, a customer's
// intents and contracts.

test.use({ login: SeedPhones.admin });

/**
 * Leaves out tab panels that carry the hidden attribute. Locators are evaluated at each use, so
 * one built on this follows the selected tab and needs no rebuilding after a switch.
 */
const panel = (scope: Locator) => scope.locator('[role="tabpanel"]:not([hidden])');
/**
 * The name is matched exactly, because a plain string would also match a longer name that contains
 * it.
 */
const card = (list: Locator, name: string) => panel(list).getByRole('article', { name, exact: true });
const toast = (page: Page) => page.locator('.orv-toast');

/**
 * Without a tab the record is looked for on the tab the list opens with. The card is searched in
 * the shown panel, so a record listed elsewhere needs its tab named here.
 */
async function openDetail(
  page: Page,
  tile: string,
  listName: string,
  name: string,
  detailName: string,
  tab?: string,
) {
  await tapTile(page, tile);
  const list = namedPage(page, listName);
  if (tab) await list.getByRole('tab', { name: tab }).click();
  await expect(card(list, name)).toBeVisible();
  await card(list, name).click();
  const detail = namedPage(page, detailName);
  // The record's own name as heading means the record has loaded: while it is missing, the heading
  // is the page's title, as the failure tests below check.
  await expect(detail.getByRole('heading', { name, exact: true })).toBeVisible();
  await expectTopInPlace(page);
  return { list, detail };
}

/**
 * The menu entry is looked up from the whole page and not from the detail, so it is found wherever
 * the open menu sits in the DOM.
 */
async function chooseMenu(page: Page, detail: Locator, entry: string): Promise<void> {
  await detail.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('adds a contact to "杭州启明文化传媒有限公司" and reads its history without running its script', async ({
  page,
  standin,
}) => {
  const { detail } = await openDetail(
    page,
    '线索管理',
    'ClueListPage',
    '杭州启明文化传媒有限公司',
    'ClueDetailPage',
  );
  await detail.getByRole('button', { name: '添加联系人' }).click();
  const form = namedPage(page, 'ContactsAddOrUpdatePage');
  await expect(form.getByRole('heading', { name: '新增联系人' })).toBeVisible();
  await expectTopInPlace(page);
  await form.getByRole('textbox', { name: '联系人' }).fill('钱经理');
  await form.getByRole('textbox', { name: '联系方式1' }).fill('13900001111');
  await form.getByRole('button', { name: '保存' }).click();
  // Waits for the form to leave the DOM, so the entry checked next is read after the save has
  // finished.
  await expect(form).toHaveCount(0);
  await expect(detail.getByTestId('contact-entry').filter({ hasText: '钱经理' })).toContainText(
    '13900001111',
  );
  // Read after the new contact is on screen, by which time its request has been journalled. The
  // array comparison also proves that a single create was sent; objectContaining leaves the body's
  // other fields open.
  const sent = await standin.journal('property/contacts/create');
  expect(sent.map((e) => e.body)).toEqual([
    expect.objectContaining({ contactsName: '钱经理', relId: ClueIds.qiming, relationType: 1, id: null }),
  ]);

  await detail.getByRole('tab', { name: '线索动态' }).click();
  const history = panel(detail);
  // The history runs from newest to oldest: the creation is the last item here, and the closing
  // reason is the first item in the close test.
  await expect(history.locator('li').last()).toContainText('新建线索');
  await expect(history.locator('li').last().locator('b')).toHaveText('新建线索');
  await expect(history.getByText('查看资料')).toBeVisible();
  // The bold element checked above shows that markup in the history is kept as elements, so the
  // absence of scripts, links and images with an error handler has to be checked separately.
  await expect(history.locator('script, img[onerror], a[href]')).toHaveCount(0);
  // Evaluated in the browser, since the test itself runs in Node. The property is undefined as
  // long as nothing on the page has assigned it.
  expect(await page.evaluate(() => (window as Window & { __pwned?: number }).__pwned)).toBeUndefined();
});

test('closes "苏州禾木餐饮管理有限公司" with a reason and shows it as closed', async ({ page }) => {
  const { list, detail } = await openDetail(
    page,
    '线索管理',
    'ClueListPage',
    '苏州禾木餐饮管理有限公司',
    'ClueDetailPage',
    '全部线索',
  );
  await chooseMenu(page, detail, '关闭');
  const close = namedPage(page, 'ClueClosePage');
  await expect(close.getByRole('heading', { name: '线索关闭' })).toBeVisible();
  await expectTopInPlace(page);
  // Confirming with no reason chosen must be answered by the toast and leave the page open; the
  // steps below go on in the same form.
  await close.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('关闭原因不能为空');
  // The pattern is anchored to the start of the name so the row is still found once the chosen
  // reason is part of its text, as the check after the wheel needs.
  await close.getByRole('button', { name: /^关闭原因/ }).click();
  await page.locator('.adm-picker-view-column-item', { hasText: '已选其他项目' }).first().tap();
  // Waits until the wheel reports the tapped item as selected. Confirming while it still turns
  // could take a different reason.
  await expect(
    page.locator('.adm-picker-view-column-item[data-selected="true"]', { hasText: '已选其他项目' }),
  ).toHaveCount(1);
  // The close page has a 确定 button of its own, so the name matches more than one while the sheet
  // is open; the last one in the DOM is the sheet's. The confirmation dialog below is handled the
  // same way.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(close.getByRole('button', { name: /^关闭原因/ })).toContainText('已选其他项目');
  await close.getByPlaceholder('请输入关闭说明').fill('客户已在别处签约');
  await close.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('确定关闭？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(close).toHaveCount(0);
  await expect(toast(page)).toHaveText('关闭成功');
  await expect(detail.locator('header').getByText('已关闭')).toBeVisible();
  // A closed clue takes no more contacts, so the button used in the first test must be gone.
  await expect(detail.getByRole('button', { name: '添加联系人' })).toHaveCount(0);
  await detail.getByRole('tab', { name: '线索动态' }).click();
  await expect(panel(detail).locator('li').first()).toContainText('已选其他项目');
  // The list under the page reloaded on the close: back on it, the card reads the new state.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  await expect(card(list, '苏州禾木餐饮管理有限公司')).toContainText('已关闭');
});

test('deletes "南京鼎盛贸易有限公司" and the list no longer shows it', async ({ page }) => {
  const { list, detail } = await openDetail(
    page,
    '线索管理',
    'ClueListPage',
    '南京鼎盛贸易有限公司',
    'ClueDetailPage',
  );
  await detail.getByRole('button', { name: '更多' }).click();
  // Comparing with an array fixes the number of entries too: for this clue the menu holds the
  // delete entry and nothing else.
  await expect(page.getByRole('menuitem')).toHaveText(['删除']);
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(page.getByText('是否删除当前线索')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(detail).toHaveCount(0);
  // A card that must survive is awaited first. The count of zero below would pass at once on a
  // list that is still empty.
  await expect(card(list, '杭州启明文化传媒有限公司')).toBeVisible();
  await expect(card(list, '南京鼎盛贸易有限公司')).toHaveCount(0);
});

test('"深圳前海星辰贸易有限公司" shows its intent and its contract', async ({ page, standin }) => {
  const { detail } = await openDetail(
    page,
    '客户管理',
    'CustomerListPage',
    '深圳前海星辰贸易有限公司',
    'CustomerDetailPage',
  );
  await detail.getByRole('tab', { name: '意向信息' }).click();
  const intent = panel(detail).getByRole('article');
  await expect(intent).toHaveCount(1);
  await expect(intent).toContainText('已定');
  await expect(intent).toContainText('A1-201,A1-202');
  await expect(intent).toContainText('30000.00');
  await detail.getByRole('tab', { name: '合同信息' }).click();
  const contract = panel(detail).getByRole('article');
  await expect(contract).toHaveCount(1);
  await expect(contract).toContainText('生效中');
  await expect(contract).toContainText('至');
  // Query values arrive as strings, so the seed's numeric id is converted before comparing. The
  // single element also shows that opening the tab asked for the contracts once.
  const asked = await standin.journal('property/customer/getContracts');
  expect(asked.map((e) => e.query)).toEqual([{ id: String(CustomerIds.xingchenTrade) }]);
});

// Each row gives a kind of record, the way to it, the request that will fail and the title shown
// while the record is missing. Declaring the table const keeps the rows as tuples, so each
// destructured value has its own type.
for (const [what, tile, listName, name, detailName, path, title] of [
  [
    'clue',
    '线索管理',
    'ClueListPage',
    '杭州启明文化传媒有限公司',
    'ClueDetailPage',
    'property/clue/getClueById',
    '线索详情',
  ],
  [
    'customer',
    '客户管理',
    'CustomerListPage',
    '深圳前海星辰贸易有限公司',
    'CustomerDetailPage',
    'property/customer/getCustomerById',
    '客户详情',
  ],
] as const) {
  test(`a ${what} whose detail fails to load shows the failure under its title bar and loads again on "重新加载"`, async ({
    page,
    standin,
  }) => {
    // With times set to 1 the first request for the record fails and the one sent by 重新加载 gets the
    // real answer. The errorMsg is the text the toast must show.
    await standin.faults({ path, status: 500, body: { errorCode: 500, errorMsg: '详情查询失败' }, times: 1 });
    await tapTile(page, tile);
    const list = namedPage(page, listName);
    await card(list, name).click();
    const detail = namedPage(page, detailName);
    await expect(detail.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(toast(page)).toHaveText('详情查询失败');
    await expect(detail.getByRole('heading', { name: title })).toBeVisible();
    // Nothing that acts on the record is offered before it is there.
    await expect(detail.getByRole('button', { name: '更多' })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '拨打电话' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`${what}_detail_failed.png`) });
    await detail.getByRole('button', { name: '重新加载' }).click();
    await expect(detail.getByRole('heading', { name, exact: true })).toBeVisible();
    await expect(detail.getByRole('button', { name: '拨打电话' })).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);
    await expect(card(list, name)).toBeVisible();
  });
}

// A clue or customer form opened without its contacts would save the record without them.
for (const c of [
  {
    what: 'a clue',
    tile: '线索管理',
    list: 'ClueListPage',
    name: '杭州启明文化传媒有限公司',
    detail: 'ClueDetailPage',
    title: '线索详情',
    hidden: ['更多', '拨打电话'],
    record: 'property/clue/getClueById',
    form: 'ClueAddOrUpdatePage',
    heading: '修改线索',
    update: 'property/clue/update',
    contacts: ['周明', '吴女士'],
    typed: '周明远',
  },
  {
    what: 'a customer',
    tile: '客户管理',
    list: 'CustomerListPage',
    name: '深圳前海星辰贸易有限公司',
    detail: 'CustomerDetailPage',
    title: '客户详情',
    hidden: ['更多', '拨打电话', '跟进'],
    record: 'property/customer/getCustomerById',
    form: 'CustomerAddOrUpdatePage',
    heading: '修改客户',
    update: 'property/customer/update',
    contacts: ['李女士', '郑先生'],
    typed: '李敏',
  },
]) {
  // The failure hits the contacts request alone, so the record itself arrives. The page must still
  // hold back 修改, because a form opened at that point would have no contacts to send.
  test(`${c.what} whose contacts fail offers no 修改 before them, and a 修改 saved sends and shows the contacts`, async ({
    page,
    standin,
  }) => {
    await standin.faults({
      path: 'property/contacts/getContactsByRelAndType',
      status: 500,
      body: { errorCode: 500, errorMsg: '联系人查询失败' },
      times: 1,
    });
    await tapTile(page, c.tile);
    const list = namedPage(page, c.list);
    await card(list, c.name).click();
    const detail = namedPage(page, c.detail);
    await expect(detail.getByTestId('list-failed')).toContainText('联系人查询失败');
    await expect(toast(page)).toHaveText('联系人查询失败');
    await expect(detail.getByRole('heading', { name: c.title })).toBeVisible();
    // The hidden names differ by kind: a customer's detail must also hold back 跟进. 更多 is the
    // button that leads to 修改.
    for (const name of c.hidden) await expect(detail.getByRole('button', { name })).toHaveCount(0);
    await expect(detail.getByRole('region', { name: '联系人信息' })).toHaveCount(0);
    await detail.getByRole('button', { name: '重新加载' }).click();
    await expect(detail.getByTestId('contact-entry').first()).toContainText(c.contacts[0] as string);
    // The record was requested once even after 重新加载, so the retry fetched the missing contacts
    // without asking for the record again.
    expect(await standin.journal(c.record)).toHaveLength(1);

    await expectTopInPlace(page);
    await chooseMenu(page, detail, '修改');
    const form = namedPage(page, c.form);
    await expect(form.getByRole('heading', { name: c.heading })).toBeVisible();
    await expectTopInPlace(page);
    const first = form.getByRole('group', { name: '联系人1' }).getByRole('textbox', { name: '联系人' });
    // The old name is awaited before it is overwritten, which proves the form opened with the
    // loaded contacts and keeps a late prefill from replacing the typed text.
    await expect(first).toHaveValue(c.contacts[0] as string);
    await first.fill(c.typed);
    await form.getByRole('button', { name: '保存' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(form).toHaveCount(0);
    const sent = (await standin.journal(c.update)).map(
      (e) => (e.body as { contacts: { contactsName: string }[] }).contacts,
    );
    // One update with both contacts is expected. For the clue that is 周明远 followed by 吴女士: the
    // first name changed by the form, the second sent back untouched.
    expect(sent.map((contacts) => contacts.map((x) => x.contactsName))).toEqual([[c.typed, c.contacts[1]]]);
    await expect(detail.getByTestId('contact-entry').first()).toContainText(c.typed);
  });
}
