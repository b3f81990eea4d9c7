import type { Locator, Page } from '@playwright/test';
import { CustomerIds } from '../server/features/clues/seed';
import { ContractIds, ContractLessees } from '../server/features/contracts/seed';
import { SeedPhones } from '../server/features/employees/seed';
import { IntentIds } from '../server/features/intents/seed';
import { RoomNames } from '../server/features/resources/seed';
import { dropDownOpen, expectTopInPlace, namedPage, pageNames, tapTile, topPage } from './fixtures/app';
import { appPicture, formRow, openRoomA1_101, pickInSheet } from './fixtures/forms';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// The contract wizard against the stand-in: a new contract from a room's
// "签合同" submitted for approval, one from a paid intent, the change of a
// draft from its detail page and its attachments, and a refused create.

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 60_000 });

const NANHU = '嘉兴南湖文创有限公司';
const YOUPIN = '无锡优品零售有限公司';
const toast = (page: Page) => page.locator('.orv-toast');
const row = formRow;
const step = (wizard: Locator, title: string) => wizard.getByRole('region', { name: title });
const picture = appPicture;

async function openWizardOfRoom(page: Page): Promise<Locator> {
  await openRoomA1_101(page);
  await expectTopInPlace(page);
  await namedPage(page, 'ResourceDetailPage').getByRole('button', { name: '签合同' }).click();
  const wizard = namedPage(page, 'ContractAddOrUpdatePage');
  await expect(wizard.getByRole('heading', { name: '新签合同' })).toBeVisible();
  await expectTopInPlace(page);
  return wizard;
}

/** "确定" of the open date picker; waits until it has gone. */
async function confirmDate(page: Page): Promise<void> {
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.orv-picker__action')).toHaveCount(0);
}

/** The lessor, the handler, the customer "嘉兴南湖文创有限公司" and the lease dates. */
async function fillLease(page: Page, form: Locator): Promise<void> {
  await row(form, '出租方').click();
  await pickInSheet(page, '选择出租方', '招商一部');
  await row(form, '合同经办人').click();
  const chooser = topPage(page);
  await expect(chooser.getByRole('heading', { name: '选择经办人' })).toBeVisible();
  await chooser.getByText('张伟', { exact: true }).first().click();
  await chooser.getByRole('button', { name: '完成' }).click();
  await expect(row(form, '合同经办人')).toHaveAccessibleName('合同经办人 张伟');

  await row(form, '客户名称').click();
  const search = topPage(page);
  await expect(search.getByRole('heading', { name: '选择客户' })).toBeVisible();
  await search.getByPlaceholder('搜索客户名称').fill('南湖文创');
  await search.getByText(NANHU, { exact: true }).click();
  await expect(row(form, '客户名称')).toHaveAccessibleName(`客户名称 ${NANHU}`);
  await expect(row(form, '意向阶段')).toHaveAccessibleName('意向阶段 意向明确');
  await expect(row(form, '来源渠道')).toHaveAccessibleName('来源渠道 自然到访');
  await expect(form.getByLabel('签订人')).toHaveValue('陆文斌');
  await expect(form.getByLabel('手机号码')).toHaveValue('13957312288');

  await row(form, '租赁开始日期').click();
  await confirmDate(page);
  await expect(row(form, '进场日期')).toHaveAccessibleName(/^进场日期 \d{4}-\d{2}-\d{2}$/);
  await row(form, '租赁结束日期').click();
  await confirmDate(page);
  await expect(row(form, '租赁结束日期')).toHaveAccessibleName(/^租赁结束日期 \d{4}-\d{2}-\d{2}$/);
}

/** Deletes every deposit line of step 2, which then passes with none. */
async function clearDeposits(wizard: Locator): Promise<void> {
  const deposits = step(wizard, '2.押金信息');
  await expect(deposits.getByTestId('deposit-info-form')).toBeVisible();
  const remove = deposits.getByRole('button', { name: '删除', exact: true });
  while ((await remove.count()) > 0) await remove.first().click();
}

/** From step 1 through the four "下一步" to "完成"; step 2 is left as `deposits` made it, or emptied. */
async function advanceToFinish(
  wizard: Locator,
  deposits: (wizard: Locator) => Promise<void> = clearDeposits,
): Promise<void> {
  for (const title of ['1.租赁信息', '2.押金信息', '3.收费信息', '4.抽成收费']) {
    if (title === '2.押金信息') await deposits(wizard);
    await step(wizard, title).getByText('下一步', { exact: true }).click();
  }
  await step(wizard, '5.附件').getByText('完成', { exact: true }).click();
}

/** The line of a contract begun from A1-101 names its room; it gets "租赁押金" of 5000.50 yuan. */
async function fillRoomDeposit(wizard: Locator): Promise<void> {
  const page = wizard.page();
  const deposits = step(wizard, '2.押金信息');
  await expect(row(deposits, '房间号')).toHaveAccessibleName(`房间号 ${RoomNames.a1_101}`);
  // Nothing passes without the charge item and the amount.
  await deposits.getByText('下一步', { exact: true }).click();
  await expect(page.getByText('请填写押金项目与费用金额')).toBeVisible();
  await expect(deposits).toBeVisible();
  await row(deposits, '收费科目').click();
  await pickInSheet(page, '选择收费科目', '租赁押金');
  await expect(row(deposits, '收费科目')).toHaveAccessibleName('收费科目 租赁押金');
  await deposits.getByLabel('押金金额').fill('5000.5');
  await expect(deposits.getByLabel('押金金额')).toHaveValue('5000.5');
  // No offset without a linked intent.
  await expect(deposits.getByLabel('冲抵金额')).toHaveCount(0);
  await expect(deposits.getByText('意向金金额：')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('deposit.png'), fullPage: true });
}

/** "完成" from step 1, then one answer of the question. */
async function finishNew(
  page: Page,
  wizard: Locator,
  answer: '存为草稿' | '提交审核',
  deposits?: (wizard: Locator) => Promise<void>,
): Promise<void> {
  await advanceToFinish(wizard, deposits);
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toHaveAccessibleDescription('是否立即提交审核？');
  await dialog.getByRole('button', { name: answer }).click();
}

const bodies = async (standin: Standin, path: string) =>
  (await standin.journal(path)).map((e) => e.body as Record<string, unknown>);

test('"签合同" of A1-101 starts with the room and its area; the new contract, submitted, is "新签审核中"', async ({
  page,
  standin,
}) => {
  const wizard = await openWizardOfRoom(page);
  const form = step(wizard, '1.租赁信息');
  await expect(row(form, '租赁房间')).toHaveAccessibleName(`租赁房间 ${RoomNames.a1_101}`);
  const area = await form.getByLabel('租赁面积').inputValue();
  expect(area).toMatch(/^\d+(\.\d+)?$/);
  // Nothing passes while the entry date is empty.
  await form.getByText('下一步', { exact: true }).click();
  await expect(page.getByText('请填写带*的必填信息')).toBeVisible();
  await fillLease(page, form);
  await page.screenshot({ path: test.info().outputPath('lease.png'), fullPage: true });
  await finishNew(page, wizard, '提交审核', fillRoomDeposit);
  await expect(namedPage(page, 'ContractAddOrUpdatePage')).toHaveCount(0);

  expect(await bodies(standin, 'charge/contract/addPledgeList')).toEqual([
    {
      id: expect.any(Number),
      pledgeList: [
        {
          itemId: expect.any(Number),
          amount: 500050,
          againstAmount: null,
          itemName: '租赁押金',
          lessorDeptName: null,
          status: null,
          roomId: expect.any(Number),
        },
      ],
    },
  ]);
  const [created] = await bodies(standin, 'charge/contract/create');
  expect(created).toMatchObject({
    lesseeName: NANHU,
    lesseeId: CustomerIds.nanhuWenchuang,
    roomArea: Number(area),
  });
  expect((await standin.journal('charge/contract/create')).map((e) => e.status)).toEqual([200]);
  expect(await bodies(standin, 'charge/contract/createFiles')).toEqual([
    { id: expect.any(Number), files: [] },
  ]);
  expect(await bodies(standin, 'charge/contract/submit')).toHaveLength(1);

  await pressBack(page);
  await expectTopInPlace(page);
  await pressBack(page);
  await tapTile(page, '合同管理');
  const list = topPage(page);
  const card = list.getByRole('article', { name: NANHU, exact: true });
  await expect(card.locator('.orv-contract-chip')).toHaveText(/^新签审核中/);
});

test('"转为合同" of the paid intent of 无锡优品零售有限公司 starts with its customer and A1-102', async ({
  page,
  standin,
}) => {
  await tapTile(page, '意向书管理');
  const list = topPage(page);
  await list.getByText('筛选', { exact: true }).click();
  await dropDownOpen(page);
  await page.getByRole('button', { name: '已定', exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  const youpin = list.getByRole('article', { name: YOUPIN, exact: true });
  await youpin.getByRole('button', { name: '转为合同' }).click();
  const wizard = namedPage(page, 'ContractAddOrUpdatePage');
  await expect(wizard.getByRole('heading', { name: '新签合同' })).toBeVisible();
  const form = step(wizard, '1.租赁信息');
  await expect(row(form, '客户名称')).toHaveAccessibleName(`客户名称 ${YOUPIN}`);
  await expect(row(form, '租赁房间')).toHaveAccessibleName(new RegExp(`${RoomNames.a1_102}$`));
  expect((await standin.journal('charge/intent/detail')).map((e) => e.url)).toEqual([
    `/api/charge/intent/detail?id=${IntentIds.youpinBooked}`,
  ]);
});

test('"修改" on the detail page opens "修改合同" in its place; its attachments change after "存为草稿"', async ({
  page,
  standin,
}) => {
  await tapTile(page, '合同管理');
  const list = topPage(page);
  await list.getByRole('article', { name: ContractLessees.yunshanDraft, exact: true }).click();
  const detail = namedPage(page, 'ContractDetailPage');
  await expect(detail.getByRole('heading', { name: '合同详情' })).toBeVisible();
  await expectTopInPlace(page);
  await detail.getByRole('button', { name: '修改' }).click();
  const wizard = namedPage(page, 'ContractAddOrUpdatePage');
  await expect(wizard.getByRole('heading', { name: '修改合同' })).toBeVisible();
  expect(await pageNames(page)).toEqual(['HomePage', 'ContractManagePage', 'ContractAddOrUpdatePage']);
  const form = step(wizard, '1.租赁信息');
  await expect(row(form, '客户名称')).toHaveAccessibleName(`客户名称 ${ContractLessees.yunshanDraft}`);

  await wizard.getByRole('button', { name: '5.附件' }).click();
  const files = step(wizard, '5.附件');
  await expect(files.getByTestId('attachment-tile')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('attachments.png') });
  const album = page.waitForEvent('filechooser');
  await files.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: '相册' }).click();
  await (await album).setFiles([picture('default_pic.png')]);
  await expect(files.getByTestId('attachment-tile')).toHaveCount(4);
  const pdf = files.getByTestId('attachment-tile').filter({ has: page.getByRole('img', { name: /\.pdf$/ }) });
  await pdf.getByRole('button', { name: '删除' }).click();
  await expect(files.getByTestId('attachment-tile')).toHaveCount(3);
  await files.getByText('完成', { exact: true }).click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '存为草稿' }).click();
  await expect(namedPage(page, 'ContractAddOrUpdatePage')).toHaveCount(0);
  expect(await pageNames(page)).toEqual(['HomePage', 'ContractManagePage']);
  await expect.poll(async () => (await bodies(standin, 'charge/contract/deleteFile')).length).toBe(1);
  const [recorded] = await bodies(standin, 'charge/contract/createFiles');
  expect(recorded).toMatchObject({ id: ContractIds.yunshanDraft, files: [expect.anything()] });

  await list.getByRole('article', { name: ContractLessees.yunshanDraft, exact: true }).click();
  await namedPage(page, 'ContractDetailPage').getByRole('tab', { name: '合同附件' }).click();
  const tab = namedPage(page, 'ContractDetailPage').getByRole('tabpanel');
  await expect(tab.getByRole('button', { name: /\.pdf/ })).toHaveCount(0);
  await expect(tab.getByRole('button')).toHaveCount(3);
});

test('a refused create keeps the wizard open with every entry and shows the message', async ({
  page,
  standin,
}) => {
  await standin.faults({
    path: 'charge/contract/create',
    status: 400,
    body: { errorCode: 400, errorMsg: '合同编号已存在' },
    times: 1,
  });
  const wizard = await openWizardOfRoom(page);
  const form = step(wizard, '1.租赁信息');
  await fillLease(page, form);
  await advanceToFinish(wizard);
  await expect(toast(page).filter({ hasText: '合同编号已存在' })).toBeVisible();
  expect((await standin.journal('charge/contract/create')).map((e) => e.status)).toEqual([400]);
  await expect(page.getByRole('alertdialog', { name: '提示' })).toHaveCount(0);
  await wizard.getByRole('button', { name: '返回' }).click();
  await wizard.getByRole('button', { name: '返回' }).click();
  await wizard.getByRole('button', { name: '返回' }).click();
  await wizard.getByRole('button', { name: '返回' }).click();
  await expect(row(form, '客户名称')).toHaveAccessibleName(`客户名称 ${NANHU}`);
  await expect(form.getByLabel('手机号码')).toHaveValue('13957312288');
  // The second "完成" creates the contract once.
  await finishNew(page, wizard, '存为草稿');
  await expect(namedPage(page, 'ContractAddOrUpdatePage')).toHaveCount(0);
  expect((await standin.journal('charge/contract/create')).map((e) => e.status)).toEqual([400, 200]);
});

test('the step titles jump only in modify mode, each jump checked by the step left; back goes a step back', async ({
  page,
  standin,
}) => {
  await tapTile(page, '合同管理');
  const list = topPage(page);
  await list.getByRole('button', { name: '新增' }).click();
  const fresh = namedPage(page, 'ContractAddOrUpdatePage');
  await expect(fresh.getByRole('heading', { name: '新签合同' })).toBeVisible();
  // A new contract's titles are no buttons: a tap on one does nothing.
  await expect(fresh.getByRole('button', { name: '5.附件' })).toHaveCount(0);
  await fresh.getByText('5.附件', { exact: true }).click();
  await expect(step(fresh, '1.租赁信息')).toBeVisible();
  await expectTopInPlace(page);
  await fresh.getByRole('button', { name: '返回' }).click();
  await expect(fresh).toHaveCount(0);

  await expectTopInPlace(page);
  await list
    .getByRole('article', { name: ContractLessees.yunshanDraft, exact: true })
    .getByRole('button', { name: '修改' })
    .click();
  const wizard = namedPage(page, 'ContractAddOrUpdatePage');
  const form = step(wizard, '1.租赁信息');
  await expect(form.getByLabel('手机号码')).not.toHaveValue('');
  await form.getByLabel('手机号码').fill('');
  await wizard.getByRole('button', { name: '5.附件' }).click();
  await expect(page.getByText('请填写带*的必填信息')).toBeVisible();
  await expect(form).toBeVisible();
  await form.getByLabel('手机号码').fill('13900005030');
  await wizard.getByRole('button', { name: '5.附件' }).click();
  await expect(step(wizard, '5.附件').getByTestId('attachment-tile')).toHaveCount(3);
  // The back arrow and the back key each go one step back and keep the wizard.
  await wizard.getByRole('button', { name: '返回' }).click();
  await expect(step(wizard, '4.抽成收费')).toBeVisible();
  await pressBack(page);
  await expect(step(wizard, '3.收费信息')).toBeVisible();
  await wizard.getByRole('button', { name: '5.附件' }).click();
  await step(wizard, '5.附件').getByText('完成', { exact: true }).click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '存为草稿' }).click();
  await expect(wizard).toHaveCount(0);
  // Only the lease and the attachments went: the steps built apart sent nothing.
  const sent = (await standin.journal()).map((e) => e.url.replace(/\?.*$/, ''));
  expect(sent.filter((u) => /addPledgeList|addFeeList|cutFee\/create|contract\/create$/.test(u))).toEqual([]);
  expect((await bodies(standin, 'charge/contract/update'))[0]).toMatchObject({
    contractId: ContractIds.yunshanDraft,
    mobileNo: '13900005030',
  });
});
