import type { Locator, Page } from '@playwright/test';
import { CustomerIds } from '../server/features/clues/seed';
import { ChargeItems, FeeCategories } from '../server/features/contracts/fee_seed';
import { ContractIds, ContractLessees } from '../server/features/contracts/seed';
import { FIRST_NEW_CONTRACT_ID } from '../server/features/contracts/wizard_routes';
import { SeedPhones } from '../server/features/employees/seed';
import { IntentIds } from '../server/features/intents/seed';
import { RoomNames } from '../server/features/resources/seed';
import { dropDownOpen, expectTopInPlace, namedPage, pageNames, tapTile, topPage } from './fixtures/app';
import {
  appPicture,
  formRow,
  openRoomA1_101,
  openYunshanWizard,
  openYunshanWizardFrame,
  pickInSheet,
} from './fixtures/forms';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// The contract wizard against the stand-in: a new contract from a room's
// "签合同" submitted for approval, one from a paid intent, the change of a
// draft from its detail page and its attachments, and a refused create.

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });
// Applies to each test here. Playwright's default is 30 seconds, and these tests walk through
// several pages and wait on deliberately slowed answers, so they get 60.
test.describe.configure({ timeout: 60_000 });

const NANHU = '嘉兴南湖文创有限公司';
const YOUPIN = '无锡优品零售有限公司';
/**
 * Matches whatever toast is on screen. Callers narrow it with `hasText`, so a message left over
 * from an earlier tap cannot satisfy the wrong assertion.
 */
const toast = (page: Page) => page.locator('.orv-toast');
const row = formRow;
/**
 * A step is found by the accessible name of its region, number included. Role locators skip
 * elements hidden from the accessibility tree, so a step that is not shown does not match, whether
 * it is hidden or not mounted.
 */
const step = (wizard: Locator, title: string) => wizard.getByRole('region', { name: title });
const picture = appPicture;

/**
 * Leaves the wizard on step 1 with the room already taken over from the resource page. Callers
 * that need a contract without a room use `openNewWizard` instead. The position is awaited before
 * the tap on "签合同" and again before the wizard is handed out.
 */
async function openWizardOfRoom(page: Page): Promise<Locator> {
  await openRoomA1_101(page);
  await expectTopInPlace(page);
  await namedPage(page, 'ResourceDetailPage').getByRole('button', { name: '签合同' }).click();
  const wizard = namedPage(page, 'ContractAddOrUpdatePage');
  await expect(wizard.getByRole('heading', { name: '新签合同' })).toBeVisible();
  await expectTopInPlace(page);
  return wizard;
}

/** The date picker's "确定" (a sheet closed just before may still be fading out with its own). */
const pickerConfirm = (page: Page) => page.locator('button.orv-picker__action').filter({ hasText: '确定' });

/** "确定" of the open date picker; waits until it has gone. */
async function confirmDate(page: Page): Promise<void> {
  await pickerConfirm(page).click();
  // Counts the action buttons of all pickers on the page, so it suits only the last picker of a
  // chain. Where confirming a start date opens the end picker, this count would not settle at
  // zero, which is why the range pickers confirm their first sheet with a plain tap.
  await expect(page.locator('.orv-picker__action')).toHaveCount(0);
}

/** The lessor and the handler of the contract. */
async function fillLessorAndHandler(page: Page, form: Locator): Promise<void> {
  await row(form, '出租方').click();
  await pickInSheet(page, '选择出租方', '招商一部');
  await row(form, '合同经办人').click();
  const chooser = topPage(page);
  await expect(chooser.getByRole('heading', { name: '选择经办人' })).toBeVisible();
  // The exact match keeps longer texts containing the name out, and `first()` avoids the
  // strict-mode error if the name is shown more than once in the chooser.
  await chooser.getByText('张伟', { exact: true }).first().click();
  await chooser.getByRole('button', { name: '完成' }).click();
  // A row's accessible name is its title followed by its value, and a string given here must match
  // the whole name. The assertion therefore proves that the chosen value reached the form, and it
  // also waits for the chooser to hand it back.
  await expect(row(form, '合同经办人')).toHaveAccessibleName('合同经办人 张伟');
}

/** The customer `name`, found on the customer search by `search`. */
async function chooseCustomer(page: Page, form: Locator, search: string, name: string): Promise<void> {
  await row(form, '客户名称').click();
  const searchPage = topPage(page);
  await expect(searchPage.getByRole('heading', { name: '选择客户' })).toBeVisible();
  // The search word may be just a part of the name, as "南湖文创" is of the first customer. The result
  // is then tapped by its full name, so a second hit for the same word would not be picked.
  await searchPage.getByPlaceholder('搜索客户名称').fill(search);
  await searchPage.getByText(name, { exact: true }).click();
  // Holds even when choosing the customer opens a dialog over the form, as happens with a paid
  // intent or in the tenant that requires one. Callers look for that dialog after this helper has
  // returned.
  await expect(row(form, '客户名称')).toHaveAccessibleName(`客户名称 ${name}`);
}

/** The lease start and end as the pickers offer them. */
async function fillLeaseDates(page: Page, form: Locator): Promise<void> {
  await row(form, '租赁开始日期').click();
  await confirmDate(page);
  // The helper never taps "进场日期". A date must be there once the lease start is confirmed, so the
  // row is checked in place of the start date's own.
  await expect(row(form, '进场日期')).toHaveAccessibleName(/^进场日期 \d{4}-\d{2}-\d{2}$/);
  await row(form, '租赁结束日期').click();
  await confirmDate(page);
  await expect(row(form, '租赁结束日期')).toHaveAccessibleName(/^租赁结束日期 \d{4}-\d{2}-\d{2}$/);
}

/** The lessor, the handler, the customer "嘉兴南湖文创有限公司" and the lease dates. */
async function fillLease(page: Page, form: Locator): Promise<void> {
  await fillLessorAndHandler(page, form);
  await chooseCustomer(page, form, '南湖文创', NANHU);
  // None of these four values is typed: they must follow from the chosen customer. Checking them
  // also waits until the customer's data has arrived, before the date pickers are opened over the
  // form. The literals have to stay in step with the seeded customer.
  await expect(row(form, '意向阶段')).toHaveAccessibleName('意向阶段 意向明确');
  await expect(row(form, '来源渠道')).toHaveAccessibleName('来源渠道 自然到访');
  await expect(form.getByLabel('签订人')).toHaveValue('陆文斌');
  await expect(form.getByLabel('手机号码')).toHaveValue('13957312288');
  await fillLeaseDates(page, form);
}

/** Deletes every deposit line of step 2, which then passes with none. */
async function clearDeposits(wizard: Locator): Promise<void> {
  const deposits = step(wizard, '2.押金信息');
  // The form has to be visible before the loop starts, because `count()` does not wait. Read too
  // early it would return 0, and the loop would end with the lines still to come.
  await expect(deposits.getByTestId('deposit-info-form')).toBeVisible();
  const remove = deposits.getByRole('button', { name: '删除', exact: true });
  // The count is read again after each tap and the first remaining line is deleted, so no index
  // goes stale. With no lines at all the loop body does not run, which lets a second pass through
  // an already emptied step succeed.
  while ((await remove.count()) > 0) await remove.first().click();
}

/** Deletes every commission setting of step 4, which then passes with none. */
async function clearCommissions(wizard: Locator): Promise<void> {
  const commissions = step(wizard, '4.抽成收费');
  await expect(commissions.getByTestId('commission-fee-form')).toBeVisible();
  // As in step 2, the button is matched exactly and looked up inside this step, so that delete
  // buttons elsewhere in the wizard are left alone.
  const remove = commissions.getByRole('button', { name: '删除', exact: true });
  while ((await remove.count()) > 0) await remove.first().click();
}

/** Deletes every card of step 3, which then passes with none. */
async function clearCharges(wizard: Locator): Promise<void> {
  const charges = step(wizard, '3.收费信息');
  await expect(charges.getByTestId('charge-info-form')).toBeVisible();
  // The exact match matters in this step: by default a name matches as a substring, and "删除" would
  // then also find "删除免租期", the button that removes a rent-free period and not the card.
  const remove = charges.getByRole('button', { name: '删除', exact: true });
  while ((await remove.count()) > 0) await remove.first().click();
}

/**
 * From step 1 through the four "下一步" to "完成"; steps 2, 3 and 4 are left as
 * `deposits`, `charges` and `commissions` made them, or emptied.
 */
async function advanceToFinish(
  wizard: Locator,
  deposits: (wizard: Locator) => Promise<void> = clearDeposits,
  charges: (wizard: Locator) => Promise<void> = clearCharges,
  commissions: (wizard: Locator) => Promise<void> = clearCommissions,
): Promise<void> {
  // Each callback runs while its step is shown and before that step's "下一步", since the tap is
  // refused if the step's required fields are missing. Step 1 has no callback: the caller must
  // have filled it beforehand.
  for (const title of ['1.租赁信息', '2.押金信息', '3.收费信息', '4.抽成收费']) {
    if (title === '2.押金信息') await deposits(wizard);
    if (title === '3.收费信息') await charges(wizard);
    if (title === '4.抽成收费') await commissions(wizard);
    await step(wizard, title).getByText('下一步', { exact: true }).click();
  }
  // The last step has "完成" in place of "下一步". What follows is left open on purpose: usually the
  // question whether to submit, but a refused create shows a toast and no question, and one caller
  // relies on that.
  await step(wizard, '5.附件').getByText('完成', { exact: true }).click();
}

/** The line of a contract begun from A1-101 names its room; it gets "租赁押金" of 5000.50 yuan. */
async function fillRoomDeposit(wizard: Locator): Promise<void> {
  // Sheets and messages are looked up on the page, not inside the wizard. Taking the page from the
  // locator keeps the signature `(wizard) => Promise<void>`, so the function can be handed to
  // `advanceToFinish` as it is.
  const page = wizard.page();
  const deposits = step(wizard, '2.押金信息');
  await expect(row(deposits, '房间号')).toHaveAccessibleName(`房间号 ${RoomNames.a1_101}`);
  // Nothing passes without the charge item and the amount.
  await deposits.getByText('下一步', { exact: true }).click();
  await expect(page.getByText('请填写押金项目与费用金额')).toBeVisible();
  // The message alone would not show that the tap was refused; the step must also still be there.
  await expect(deposits).toBeVisible();
  await row(deposits, '收费科目').click();
  await pickInSheet(page, '选择收费科目', '租赁押金');
  await expect(row(deposits, '收费科目')).toHaveAccessibleName('收费科目 租赁押金');
  // Typed in yuan with one decimal. The test that uses this helper later expects 5000.5 × 100 =
  // 500050 in the pledge request.
  await deposits.getByLabel('押金金额').fill('5000.5');
  await expect(deposits.getByLabel('押金金额')).toHaveValue('5000.5');
  // No offset without a linked intent.
  await expect(deposits.getByLabel('冲抵金额')).toHaveCount(0);
  await expect(deposits.getByText('意向金金额：')).toHaveCount(0);
  // The picture goes to the running test's own output folder for a person to look at. No assertion
  // compares it, so a changed layout does not fail here.
  await page.screenshot({ path: test.info().outputPath('deposit.png'), fullPage: true });
}

/**
 * Step 3 of a contract begun from A1-101: "房屋租金" on "按面积计租" at 45.00
 * yuan per ㎡ on the room, over the whole lease, with one rent-free period.
 */
async function fillRentCharge(wizard: Locator): Promise<void> {
  const page = wizard.page();
  const charges = step(wizard, '3.收费信息');
  await expect(charges.getByTestId('charge-info-form')).toBeVisible();
  // The new empty card does not pass; each picker asks for what comes before it.
  await charges.getByText('下一步', { exact: true }).click();
  await expect(page.getByText('请填写必填信息')).toBeVisible();
  // These taps come before anything is chosen, to pin the order the card asks for: a category
  // before its charge item, and a charge interval before a rent-free period.
  await row(charges, '收费科目').click();
  await expect(toast(page).filter({ hasText: '请先选择收费类别' })).toBeVisible();
  await charges.getByRole('button', { name: '添加免租期' }).click();
  await expect(page.getByText('请先选择计费区间')).toBeVisible();

  // From here the card is filled in the order it demands. The category comes first, because the
  // item picker refuses to open without one.
  await row(charges, '收费类别').click();
  await pickInSheet(page, '选择收费类别', '租金类');
  await row(charges, '收费科目').click();
  await pickInSheet(page, '选择收费科目', '房屋租金');
  await row(charges, '收费标准').click();
  await pickInSheet(page, '选择收费标准', '按面积计租');
  await expect(row(charges, '收费标准')).toHaveAccessibleName('收费标准 按面积计租');
  await row(charges, '房间号').click();
  await page.getByRole('checkbox', { name: RoomNames.a1_101 }).click();
  // Looked up on the whole page, so exactly one "确定" may exist at this moment. Two matches would
  // make the click throw.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(charges, '房间号')).toHaveAccessibleName(`房间号 ${RoomNames.a1_101}`);
  await charges.getByRole('textbox', { name: '计费单价(元/平方)' }).fill('45');
  // The amount is not typed; it has to be worked out from the unit price and the chosen room. Just
  // its being different from zero is checked, so the area of the seeded room can change without
  // touching this line.
  await expect(charges.getByRole('textbox', { name: '费用金额(元/)' })).not.toHaveValue('0.00');
  await row(charges, '计费区间').click();
  await expect(page.getByText('选择开始日期', { exact: true })).toBeVisible();
  // `confirmDate` would not do here: it waits for every picker button to vanish, while confirming
  // the start date brings up the end picker with buttons of its own.
  await pickerConfirm(page).click();
  // The end picker follows once the start picker has gone.
  await expect(page.getByText('选择开始日期', { exact: true })).toHaveCount(0);
  await expect(page.getByText('选择结束日期', { exact: true })).toBeVisible();
  await confirmDate(page);
  await expect(row(charges, '计费区间')).toHaveAccessibleName(
    /^计费区间 \d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/,
  );
  await charges.getByRole('button', { name: '添加免租期' }).click();
  // One, not two: the earlier tap on "添加免租期", made before an interval was chosen, must have added
  // nothing.
  await expect(charges.getByRole('button', { name: '删除免租期' })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('charges.png'), fullPage: true });
}

/** "完成" from step 1, then one answer of the question. */
async function finishNew(
  page: Page,
  wizard: Locator,
  answer: '存为草稿' | '提交审核',
  deposits?: (wizard: Locator) => Promise<void>,
  charges?: (wizard: Locator) => Promise<void>,
): Promise<void> {
  // An omitted callback arrives as `undefined`, and that makes `advanceToFinish` use its default
  // and empty the step. Commissions cannot be passed through here, so this path goes on with none.
  await advanceToFinish(wizard, deposits, charges);
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toHaveAccessibleDescription('是否立即提交审核？');
  // By the time the question is shown the contract's data has already been sent; a refused create
  // never gets this far. The answer decides what happens to the stored contract, and "提交审核" leads
  // to one submit request.
  await dialog.getByRole('button', { name: answer }).click();
}

/**
 * Returns the bodies of the recorded requests in order, refused ones included, because the journal
 * keeps a request whatever its status. The cast is not checked at run time, so callers read fields
 * with `?.` or compare the whole body.
 */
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
  // Guards the later comparison with `Number(area)`. An empty field would turn into 0 there, so
  // the text must be a plain decimal number before it is used as the expected area.
  expect(area).toMatch(/^\d+(\.\d+)?$/);
  // Nothing passes while the entry date is empty.
  await form.getByText('下一步', { exact: true }).click();
  await expect(page.getByText('请填写带*的必填信息')).toBeVisible();
  await fillLease(page, form);
  await page.screenshot({ path: test.info().outputPath('lease.png'), fullPage: true });
  await finishNew(page, wizard, '提交审核', fillRoomDeposit, fillRentCharge);
  // The journal below is read once, without polling. Waiting for the wizard to close first puts
  // those reads after its requests.
  await expect(namedPage(page, 'ContractAddOrUpdatePage')).toHaveCount(0);

  const [fees] = await bodies(standin, 'charge/contract/addFeeList');
  // With the fallback to an empty list, a request that was not sent fails the comparison below
  // with a readable difference instead of a TypeError on `undefined`.
  const lines = (fees?.periodFeeList ?? []) as Array<Record<string, unknown>>;
  // One card on screen becomes two lines: the charge itself with `isFree` 0, and its rent-free
  // period with `isFree` 1 and the next `groupIndex`. Both carry the typed unit price, 45 × 100 =
  // 4500.
  expect(lines.map((l) => [l.itemId, l.isFree, l.price, l.groupIndex])).toEqual([
    [expect.any(Number), 0, 4500, 0],
    [expect.any(Number), 1, 4500, 1],
  ]);
  // The rent-free period begins on the day the charge begins, and its line repeats the total of
  // the charged line.
  expect(lines[1]).toMatchObject({ startDate: lines[0]?.startDate, totalPrice: lines[0]?.totalPrice });
  // Fee lines go out without the item's name, unlike the deposit lines in the next assertion,
  // which do carry `itemName`.
  expect(Object.keys(lines[0] ?? {})).not.toContain('itemName');

  // `toEqual` pins the whole body, so an additional field with a value would fail too.
  // `againstAmount` is null, not 0, because no intent is linked and the offset field was not on
  // the form.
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
  // The area is compared as a number although the form holds it as text, so the request has to
  // carry a converted value.
  expect(created).toMatchObject({
    lesseeName: NANHU,
    lesseeId: CustomerIds.nanhuWenchuang,
    roomArea: Number(area),
  });
  expect((await standin.journal('charge/contract/create')).map((e) => e.status)).toEqual([200]);
  // The request for the files is sent even when nothing was attached, with an empty list.
  expect(await bodies(standin, 'charge/contract/createFiles')).toEqual([
    { id: expect.any(Number), files: [] },
  ]);
  // Counting the requests matters more than their content: exactly one submit may follow from the
  // answer "提交审核".
  expect(await bodies(standin, 'charge/contract/submit')).toHaveLength(1);

  // Two steps back lead out of the pages from which the wizard was opened, to where the tile
  // "合同管理" can be tapped. The wait between them keeps the second press from falling into the first
  // page change.
  await pressBack(page);
  await expectTopInPlace(page);
  await pressBack(page);
  await tapTile(page, '合同管理');
  const list = topPage(page);
  const card = list.getByRole('article', { name: NANHU, exact: true });
  // Anchored at the start only, so the chip may show more text after the state.
  await expect(card.locator('.orv-contract-chip')).toHaveText(/^新签审核中/);
  // The saved charges show on the detail page, the rent-free period on a card of its own.
  await expectTopInPlace(page);
  await card.click();
  const detail = namedPage(page, 'ContractDetailPage');
  await detail.getByRole('tab', { name: '收费信息' }).click();
  const tab = detail.getByRole('region', { name: '收费信息' });
  // An array passed to `toHaveText` demands exactly that many rows in that order: first the
  // charged card ending in "否", then the rent-free one ending in "是".
  await expect(tab.locator('.orv-contract-row').filter({ hasText: '是否免租' })).toHaveText([/否$/, /是$/]);
});

test('"转为合同" of the paid intent of 无锡优品零售有限公司 starts with its customer and A1-102; once the draft is saved, the intent offers that contract instead of a second one', async ({
  page,
  standin,
}) => {
  await tapTile(page, '意向书管理');
  const list = topPage(page);
  await list.getByText('筛选', { exact: true }).click();
  await dropDownOpen(page);
  // The list is narrowed to intents in the state "已定" before the customer's card is looked up, so
  // the exact article name has to lead to a single card.
  await page.getByRole('button', { name: '已定', exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  const youpin = list.getByRole('article', { name: YOUPIN, exact: true });
  await youpin.getByRole('button', { name: '转为合同' }).click();
  const wizard = namedPage(page, 'ContractAddOrUpdatePage');
  await expect(wizard.getByRole('heading', { name: '新签合同' })).toBeVisible();
  const form = step(wizard, '1.租赁信息');
  await expect(row(form, '客户名称')).toHaveAccessibleName(`客户名称 ${YOUPIN}`);
  // Only the end of the row's name is fixed, so whatever stands before the room's own name is not
  // tied down.
  await expect(row(form, '租赁房间')).toHaveAccessibleName(new RegExp(`${RoomNames.a1_102}$`));
  // The full URL list shows two things at once: the wizard asked for this very intent, and it
  // asked just once.
  expect((await standin.journal('charge/intent/detail')).map((e) => e.url)).toEqual([
    `/api/charge/intent/detail?id=${IntentIds.youpinBooked}`,
  ]);

  // The draft saved, the intent names it: "转为合同" offers it, not a second contract.
  await expect(row(form, '合同经办人')).toHaveAccessibleName('合同经办人 张伟');
  // The handler is already there, as just asserted, and customer and room came with the intent.
  // The dates are what is left to fill before step 1 passes.
  await fillLeaseDates(page, form);
  await advanceToFinish(wizard);
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '存为草稿' }).click();
  // `pageNames` reads the stack at one moment, so it is polled until the wizard has gone. The
  // draft must return to the intent list the conversion started from.
  await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'IntentListPage']);
  const [created] = await bodies(standin, 'charge/contract/create');
  expect(created).toMatchObject({ intentId: IntentIds.youpinBooked });
  await expectTopInPlace(page);
  // The `youpin` locator is resolved anew on each use, so it still works after the list was
  // covered by the wizard. The same button now leads to a notice instead of a wizard.
  await youpin.getByRole('button', { name: '转为合同' }).click();
  const tips = page.getByRole('alertdialog', { name: '提示' });
  await expect(tips).toHaveAccessibleDescription('当前意向书存在关联的未审核合同，请先处理该合同。');
  await tips.getByRole('button', { name: '查看合同' }).click();
  await expect(
    namedPage(page, 'ContractDetailPage').getByRole('heading', { name: '合同详情' }),
  ).toBeVisible();
  await expect
    .poll(async () => (await standin.journal('charge/contract/detail')).map((e) => e.query.id))
    .toEqual([String(FIRST_NEW_CONTRACT_ID)]);
  expect(await pageNames(page)).toEqual(['HomePage', 'IntentListPage', 'ContractDetailPage']);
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
  // The detail page is missing from the stack: the wizard has taken its place. Going back or
  // finishing therefore lands on the contract list, as the check after saving confirms.
  expect(await pageNames(page)).toEqual(['HomePage', 'ContractManagePage', 'ContractAddOrUpdatePage']);
  const form = step(wizard, '1.租赁信息');
  await expect(row(form, '客户名称')).toHaveAccessibleName(`客户名称 ${ContractLessees.yunshanDraft}`);

  // While a contract is being modified the step titles are buttons, so the test can go straight
  // from step 1 to step 5.
  await wizard.getByRole('button', { name: '5.附件' }).click();
  const files = step(wizard, '5.附件');
  await expect(files.getByTestId('attachment-tile')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('attachments.png') });
  // The listener is set up before the tap that opens the chooser and is awaited afterwards.
  // Registered later, it could miss the event and wait until the timeout.
  const album = page.waitForEvent('filechooser');
  await files.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: '相册' }).click();
  await (await album).setFiles([picture('default_pic.png')]);
  await expect(files.getByTestId('attachment-tile')).toHaveCount(4);
  // A file tile is recognised by the name of the image inside it, which ends in ".pdf". Deleting
  // is then done within that tile, since the others have a "删除" of their own.
  const pdf = files.getByTestId('attachment-tile').filter({ has: page.getByRole('img', { name: /\.pdf$/ }) });
  await pdf.getByRole('button', { name: '删除' }).click();
  // Three stored tiles, plus one added, minus one removed gives three again. The count alone
  // cannot tell which ones remain, so the requests and the detail page are checked as well.
  await expect(files.getByTestId('attachment-tile')).toHaveCount(3);
  await files.getByText('完成', { exact: true }).click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '存为草稿' }).click();
  await expect(namedPage(page, 'ContractAddOrUpdatePage')).toHaveCount(0);
  expect(await pageNames(page)).toEqual(['HomePage', 'ContractManagePage']);
  // Polled, because the delete request may be recorded only after the wizard has left the screen.
  await expect.poll(async () => (await bodies(standin, 'charge/contract/deleteFile')).length).toBe(1);
  const [recorded] = await bodies(standin, 'charge/contract/createFiles');
  // `toMatchObject` compares array lengths, so exactly one file may be listed: the newly added
  // picture. The two stored files that were kept are not sent again.
  expect(recorded).toMatchObject({ id: ContractIds.yunshanDraft, files: [expect.anything()] });

  await list.getByRole('article', { name: ContractLessees.yunshanDraft, exact: true }).click();
  await namedPage(page, 'ContractDetailPage').getByRole('tab', { name: '合同附件' }).click();
  const tab = namedPage(page, 'ContractDetailPage').getByRole('tabpanel');
  await expect(tab.getByRole('button', { name: /\.pdf/ })).toHaveCount(0);
  // No pdf button would also be true while the tab is still empty. The count of three ties the
  // result to a loaded list: two files kept and one added.
  await expect(tab.getByRole('button')).toHaveCount(3);
});

test('a refused create keeps the wizard open with every entry and shows the message', async ({
  page,
  standin,
}) => {
  // With `times: 1` the first create is refused and the next one goes through to the normal
  // answer, which the second half of the test needs.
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
  // The question whether to submit comes after the contract has been stored. With the create
  // refused there is nothing to submit, so it must not appear.
  await expect(page.getByRole('alertdialog', { name: '提示' })).toHaveCount(0);
  // Four taps lead from step 5 back to step 1, passing steps 4, 3 and 2.
  await wizard.getByRole('button', { name: '返回' }).click();
  await wizard.getByRole('button', { name: '返回' }).click();
  await wizard.getByRole('button', { name: '返回' }).click();
  await wizard.getByRole('button', { name: '返回' }).click();
  await expect(row(form, '客户名称')).toHaveAccessibleName(`客户名称 ${NANHU}`);
  await expect(form.getByLabel('手机号码')).toHaveValue('13957312288');
  // The second "完成" creates the contract once.
  await finishNew(page, wizard, '存为草稿');
  // The second run went through all five steps again from step 1, with `finishNew` using its
  // default callbacks. They find steps 2 to 4 empty already and have nothing to delete.
  await expect(namedPage(page, 'ContractAddOrUpdatePage')).toHaveCount(0);
  // The journal keeps both attempts in order. A second entry with 200 and no third shows that the
  // retry created the contract once.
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
  // Waits until the stored number has been loaded. Cleared before that, the field could be filled
  // again by the load, and the check for a missing value would not be exercised.
  await expect(form.getByLabel('手机号码')).not.toHaveValue('');
  await form.getByLabel('手机号码').fill('');
  // A jump runs the check of the step being left, so the missing number keeps the wizard on step 1
  // although the target is step 5.
  await wizard.getByRole('button', { name: '5.附件' }).click();
  await expect(page.getByText('请填写带*的必填信息')).toBeVisible();
  await expect(form).toBeVisible();
  await form.getByLabel('手机号码').fill('13900005030');
  await wizard.getByRole('button', { name: '5.附件' }).click();
  // The jump lands directly on step 5; steps 2, 3 and 4 were not opened on the way.
  await expect(step(wizard, '5.附件').getByTestId('attachment-tile')).toHaveCount(3);
  // The back arrow and the back key each go one step back and keep the wizard.
  await wizard.getByRole('button', { name: '返回' }).click();
  await expect(step(wizard, '4.抽成收费')).toBeVisible();
  await pressBack(page);
  const charges = step(wizard, '3.收费信息');
  await expect(charges).toBeVisible();
  // The stored charges are loaded with their amounts: rent and property fee, the first month rent-free.
  await expect(charges.getByRole('region', { name: /^周期性费用/ })).toHaveCount(2);
  // Two cards and one rent-free period on screen correspond to the three lines expected in the fee
  // request at the end of this test: one line per card and one for the period.
  await expect(charges.getByRole('button', { name: '删除免租期' })).toHaveCount(1);
  await expect(charges.getByRole('textbox', { name: '费用金额(元/)' }).first()).toHaveValue(/^\d+\.\d{2}$/);
  await expect(charges.getByRole('textbox', { name: '计费单价(元/平方)' }).first()).toHaveValue('45.00');
  await page.screenshot({ path: test.info().outputPath('charges_loaded.png'), fullPage: true });
  await wizard.getByRole('button', { name: '5.附件' }).click();
  await step(wizard, '5.附件').getByText('完成', { exact: true }).click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '存为草稿' }).click();
  await expect(wizard).toHaveCount(0);
  // The lease, the charges shown and the attachments went; the steps not shown sent nothing.
  const sent = (await standin.journal()).map((e) => e.url.replace(/\?.*$/, ''));
  // The `$` belongs to the last alternative alone and keeps `contract/createFiles` out of the
  // match. Step 2 was never opened and step 4 was left with the back key, and neither list is
  // sent; nor is a create, since an existing contract goes through `update`.
  expect(sent.filter((u) => /addPledgeList|addFeeList|cutFee\/create|contract\/create$/.test(u))).toEqual([
    '/api/charge/contract/addFeeList',
  ]);
  const [fees] = await bodies(standin, 'charge/contract/addFeeList');
  // Two charge cards give two lines, and the rent-free period adds the third.
  expect(fees?.periodFeeList).toHaveLength(3);
  expect((await bodies(standin, 'charge/contract/update'))[0]).toMatchObject({
    contractId: ContractIds.yunshanDraft,
    mobileNo: '13900005030',
  });
});

/** A new contract from the list's "新增": its wizard. */
async function openNewWizard(page: Page): Promise<Locator> {
  // Starts from the contract list, so unlike `openWizardOfRoom` no room is filled in. The room has
  // to be chosen or come with a linked intent.
  await tapTile(page, '合同管理');
  await topPage(page).getByRole('button', { name: '新增' }).click();
  const wizard = namedPage(page, 'ContractAddOrUpdatePage');
  await expect(wizard.getByRole('heading', { name: '新签合同' })).toBeVisible();
  await expectTopInPlace(page);
  return wizard;
}

/** One commission setting on the linked room: 营业额抽成 with a ladder of two bands. */
async function fillCommission(wizard: Locator): Promise<void> {
  // Expects a contract that already has room A1-102 and its lease dates, as the room is picked by
  // that name and both pickers are confirmed with the dates they offer. It takes just the wizard,
  // so it can serve as the `commissions` callback.
  const page = wizard.page();
  const form = step(wizard, '4.抽成收费');
  const setting = form.getByRole('region', { name: '第1项抽成收费' });
  await expect(setting).toBeVisible();
  // Nothing passes while the setting lacks its fields.
  await form.getByText('下一步', { exact: true }).click();
  await expect(page.getByText('请填写必填信息')).toBeVisible();
  await row(setting, '收费科目').click();
  // The same order holds as for the charges of step 3: a category has to be chosen before the item
  // picker opens.
  await expect(toast(page).filter({ hasText: '请先选择收费类别' })).toBeVisible();
  await row(setting, '收费类别').click();
  await pickInSheet(page, '选择收费类别', FeeCategories.commission.name);
  await row(setting, '收费科目').click();
  await pickInSheet(page, '选择收费科目', ChargeItems.turnoverCommission.name);
  await row(setting, '抽成类型').click();
  await pickInSheet(page, '选择抽成类型', '营业额');
  await row(setting, '房间号').click();
  await page.getByRole('checkbox', { name: new RegExp(RoomNames.a1_102) }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // Waits for the room sheet to go. Its "确定" would otherwise still be on the page when the date
  // picker brings another one, and the page-wide lookup below would find two.
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  await expect(row(setting, '房间号')).toHaveAccessibleName(new RegExp(RoomNames.a1_102));
  await row(setting, '计费区间').click();
  await expect(page.getByText('选择开始日期')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // The end sheet follows at once; its two buttons alone remain once the start sheet has gone.
  await expect(page.getByText('选择结束日期')).toBeVisible();
  await expect(page.locator('.orv-picker__action')).toHaveCount(2);
  await confirmDate(page);
  await expect(row(setting, '计费区间')).toHaveAccessibleName(
    /^计费区间 \d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/,
  );
  // Both late-fee fields are expected in the request as the typed text, '0.5' and '15', while the
  // ratios and limits of the ladder are expected as numbers.
  await setting.getByLabel('滞纳金比例(%)').fill('0.5');
  await setting.getByRole('textbox', { name: '计算滞纳金欠缴时间(天)' }).fill('15');

  await row(setting, '抽成比例').click();
  // The ladder is edited on a page of its own on top of the wizard. Its entries reach the
  // setting's row only with "完成", which is why the row is checked after that page has closed.
  const ladder = namedPage(page, 'ContractCommissionScaleAddPage');
  await expect(ladder.getByRole('heading', { name: '新签合同' })).toBeVisible();
  await expectTopInPlace(page);
  const first = ladder.getByRole('region', { name: '第1档抽成比例' });
  await first.getByRole('textbox', { name: '抽成比例' }).fill('5');
  await first.getByRole('textbox', { name: '基数区间起始值' }).fill('0');
  await first.getByRole('textbox', { name: '基数区间结束值' }).fill('100');
  await ladder.getByRole('button', { name: '添加抽成比例' }).click();
  const second = ladder.getByRole('region', { name: '第2档抽成比例' });
  await second.getByRole('textbox', { name: '抽成比例' }).fill('8');
  // The second band starts where the first one ends, at 100, and its upper limit stays empty. An
  // empty limit means unlimited: the row then shows "无限" and the request carries `endRadix: null`.
  await second.getByRole('textbox', { name: '基数区间起始值' }).fill('100');
  await expect(second.getByRole('textbox', { name: '基数区间结束值' })).toHaveAttribute(
    'placeholder',
    '不填，表示不限',
  );
  await page.screenshot({ path: test.info().outputPath('ladder.png'), fullPage: true });
  await ladder.getByRole('button', { name: '完成' }).click();
  await expect(ladder).toHaveCount(0);
  // The row joins the bands without a separator and shows one decimal, so 5 for 0 to 100 becomes
  // "5.0%(0.0~100.0)".
  await expect(row(setting, '抽成比例')).toHaveAccessibleName('抽成比例 5.0%(0.0~100.0)8.0%(100.0~无限)');
  await page.screenshot({ path: test.info().outputPath('commission.png'), fullPage: true });
}

test('无锡优品零售有限公司 links its paid intent: its rooms are taken and locked, its money offsets deposits, and a commission ladder is saved', async ({
  page,
  standin,
}) => {
  const wizard = await openNewWizard(page);
  const form = step(wizard, '1.租赁信息');
  await fillLessorAndHandler(page, form);
  await chooseCustomer(page, form, '优品零售', YOUPIN);
  // Choosing a customer with a paid intent brings up this panel by itself; nothing is tapped
  // between the customer and the panel.
  const panel = page.getByRole('dialog', { name: '意向书关联' });
  await expect(panel).toBeVisible();
  await expect(panel.getByText('20000.00', { exact: true })).toBeVisible();
  await expect(panel.getByText(RoomNames.a1_102)).toBeVisible();
  await expect(panel.getByRole('button', { name: '不关联' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('relate_intent.png') });
  // Exact, because "关联" is also part of "不关联", and a substring match would find both buttons.
  await panel.getByRole('button', { name: '关联', exact: true }).click();
  await expect(panel).toHaveCount(0);
  await expect(row(form, '租赁房间')).toHaveAccessibleName(new RegExp(RoomNames.a1_102));
  await row(form, '租赁房间').click();
  await expect(toast(page).filter({ hasText: '已关联意向书，不可修改!' })).toBeVisible();
  // The toast could appear and a room page still open behind it. The unchanged stack shows that
  // the tap led nowhere.
  expect(await pageNames(page)).toEqual(['HomePage', 'ContractManagePage', 'ContractAddOrUpdatePage']);
  await fillLeaseDates(page, form);

  await advanceToFinish(
    wizard,
    async (w) => {
      const deposits = step(w, '2.押金信息');
      await expect(deposits.getByText('意向金金额：')).toBeVisible();
      await expect(deposits.getByText('20000.00', { exact: true })).toBeVisible();
      await row(deposits, '房间号').click();
      // No checkbox is tapped before confirming. The linked room has to be selected already, which
      // the row's name then proves.
      await page.getByRole('button', { name: '确定' }).click();
      await expect(row(deposits, '房间号')).toHaveAccessibleName(new RegExp(RoomNames.a1_102));
      await row(deposits, '收费科目').click();
      await pickInSheet(page, '选择收费科目', ChargeItems.leaseDeposit.name);
      await deposits.getByLabel('押金金额').fill('1000');
      // 1500 stays well below the 20000.00 of the intent but exceeds the deposit of 1000, so it is
      // the deposit that limits the offset here. The message comes while the field is being
      // filled, without a tap on "下一步".
      await deposits.getByLabel('冲抵金额').fill('1500');
      await expect(
        toast(page).filter({ hasText: '冲抵金额不得大于押金金额与意向金可冲抵金额' }),
      ).toBeVisible();
      await deposits.getByLabel('冲抵金额').fill('500');
    },
    clearCharges,
    fillCommission,
  );
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '存为草稿' }).click();
  await expect(namedPage(page, 'ContractAddOrUpdatePage')).toHaveCount(0);

  const [created] = await bodies(standin, 'charge/contract/create');
  expect(created).toMatchObject({ lesseeName: YOUPIN, intentId: IntentIds.youpinBooked });
  const [pledges] = await bodies(standin, 'charge/contract/addPledgeList');
  // The deposit of 1000 yuan and its offset of 500 go out as 100000 and 50000.
  expect(pledges?.pledgeList).toMatchObject([{ amount: 100000, againstAmount: 50000 }]);
  // Settings and bands that were not stored before have null ids, and inside them `contractId` is
  // null as well; the contract is named once, beside the list. If the create request carried an id
  // it must be the same one, otherwise any number will do.
  expect(await bodies(standin, 'charge/cutFee/create')).toEqual([
    {
      cutFeeSets: [
        {
          id: null,
          contractId: null,
          categoryId: FeeCategories.commission.id,
          itemId: ChargeItems.turnoverCommission.id,
          cutType: 1,
          existDelayingFee: 1,
          delayingFeeRate: '0.5',
          delayingFeeDate: '15',
          startDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
          endDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
          roomIds: [expect.any(Number)],
          cutRadios: [
            { id: null, contractId: null, cutFeeId: null, cutRadio: 5, startRadix: 0, endRadix: 100 },
            { id: null, contractId: null, cutFeeId: null, cutRadio: 8, startRadix: 100, endRadix: null },
          ],
        },
      ],
      contractId: created?.contractId ?? expect.any(Number),
    },
  ]);

  // The detail's commission tab shows what was saved.
  await topPage(page).getByRole('article', { name: YOUPIN, exact: true }).click();
  const detail = namedPage(page, 'ContractDetailPage');
  await expect(detail.getByRole('heading', { name: '合同详情' })).toBeVisible();
  await detail.getByRole('tab', { name: '抽成收费' }).click();
  const tab = detail.getByRole('region', { name: '抽成收费', exact: true });
  // Here the bands are separated by "、", while the wizard's row puts them together without it.
  await expect(tab.getByText('5.0%(0.0~100.0)、8.0%(100.0~无限)')).toBeVisible();
  await expect(tab.getByText(ChargeItems.turnoverCommission.name)).toBeVisible();
});

test.describe('in the tenant 示范商业, which signs contracts only after an intent', () => {
  // Overrides the login of the whole file for this group: the same phone number, but signed in to
  // tenant 2.
  test.use({ login: { phone: SeedPhones.admin, tenantId: 2 } });

  test('a customer without intent gets the notice; "去签意向书" puts "新签意向书" in the wizard\'s place', async ({
    page,
    standin,
  }) => {
    const wizard = await openNewWizard(page);
    const form = step(wizard, '1.租赁信息');
    await chooseCustomer(page, form, '南湖文创', NANHU);
    const notice = page.getByRole('dialog', { name: '提示' });
    await expect(notice).toHaveAccessibleDescription(
      '当前客户未签订意向书，暂时无法签订合同，请先完成意向书签订',
    );
    await page.screenshot({ path: test.info().outputPath('relate_notice.png') });
    // By the time the notice is shown the configuration has been asked for exactly once.
    expect((await standin.journal('charge/config/query')).length).toBe(1);
    await notice.getByRole('button', { name: '去签意向书' }).click();
    await expect(namedPage(page, 'IntentNewPage').getByRole('heading', { name: '新签意向书' })).toBeVisible();
    // The new intent replaces the wizard in the stack, so going back from it leads to the contract
    // list and not to an unfinished contract.
    expect(await pageNames(page)).toEqual(['HomePage', 'ContractManagePage', 'IntentNewPage']);
  });

  test('the paid intent offers only "确定"; "退出" of the notice closes the wizard', async ({ page }) => {
    const wizard = await openNewWizard(page);
    const form = step(wizard, '1.租赁信息');
    await chooseCustomer(page, form, '优品零售', YOUPIN);
    const panel = page.getByRole('dialog', { name: '意向书关联' });
    await expect(panel.getByRole('button', { name: '确定' })).toBeVisible();
    // In this tenant the intent cannot be declined: the panel has "确定" where the other tenant's
    // has "关联" beside "不关联".
    await expect(panel.getByRole('button', { name: '不关联' })).toHaveCount(0);
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(row(form, '租赁房间')).toHaveAccessibleName(new RegExp(RoomNames.a1_102));
    // Changing from a linked customer to one without an intent runs the check again, so the notice
    // has to appear here too, although a room and an intent are already in the form.
    await chooseCustomer(page, form, '南湖文创', NANHU);
    const notice = page.getByRole('dialog', { name: '提示' });
    await notice.getByRole('button', { name: '退出' }).click();
    await expect(namedPage(page, 'ContractAddOrUpdatePage')).toHaveCount(0);
  });
});

test('a failed commission load of "修改合同" shows its message with a retry, and the stored setting goes back only once loaded', async ({
  page,
  standin,
}) => {
  await standin.faults({
    path: 'charge/cutFee/desc',
    status: 500,
    body: { errorCode: 500, errorMsg: '抽成信息加载失败' },
    times: 1,
  });
  const wizard = await openYunshanWizard(page);
  await wizard.getByRole('button', { name: '4.抽成收费' }).click();
  const commission = step(wizard, '4.抽成收费');
  await expect(commission.getByTestId('list-failed')).toContainText('抽成信息加载失败');
  // Nothing is handed on before the stored settings have loaded.
  await wizard.getByRole('button', { name: '5.附件' }).click();
  // The jump to step 5 is refused while the load has failed. Passed on at this point, the step
  // would have no stored settings to hand over.
  await expect(commission).toBeVisible();
  await commission.getByTestId('list-failed').getByRole('button').click();
  await expect(commission.getByRole('region', { name: '第1项抽成收费' })).toBeVisible();
  await wizard.getByRole('button', { name: '5.附件' }).click();
  await step(wizard, '5.附件').getByText('完成', { exact: true }).click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '存为草稿' }).click();
  await expect(wizard).toHaveCount(0);
  const [sent] = await bodies(standin, 'charge/cutFee/create');
  expect(sent?.contractId).toBe(ContractIds.yunshanDraft);
  // The stored setting returns with its id as text, whereas a newly added one is sent with null.
  // The id marks it as the setting that was loaded.
  expect(sent?.cutFeeSets).toMatchObject([{ id: expect.any(String), cutType: 1 }]);
});

test.describe('a failed load of "修改合同" shows its failure with "重新加载" under the wizard\'s bar, and the step once loaded', () => {
  // Each `loaded` locator finds something that exists only once that step's data has arrived. Step
  // 4 is not in the table: its failed load has the test above, which also follows the setting
  // until it is saved.
  const cases: Array<{ title: string; path: string; loaded: (s: Locator) => Locator }> = [
    {
      title: '1.租赁信息',
      path: 'charge/contract/detail',
      // Filtered by the stored customer's name, because a row with the title alone would not show
      // that the contract was loaded.
      loaded: (s) => row(s, '客户名称').filter({ hasText: ContractLessees.yunshanDraft }),
    },
    {
      title: '2.押金信息',
      path: 'charge/contract/pledge',
      loaded: (s) => s.getByTestId('deposit-info-form'),
    },
    {
      title: '3.收费信息',
      path: 'charge/contract/periodFeeList',
      loaded: (s) => s.getByRole('region', { name: /^周期性费用/ }).first(),
    },
    {
      title: '5.附件',
      path: 'charge/contract/files',
      loaded: (s) => s.getByTestId('attachment-tile').first(),
    },
  ];
  for (const { title, path, loaded } of cases) {
    test(title, async ({ page, standin }) => {
      // The fault has to be in place before the wizard opens, since step 1 loads its contract
      // right away. One failure is enough: the reload must then succeed.
      await standin.faults({ path, status: 500, body: { errorCode: 500, errorMsg: '加载失败了' }, times: 1 });
      const wizard = await openYunshanWizardFrame(page);
      const shown = step(wizard, title);
      // For the later steps, step 1 must have its data first, because a jump is checked by the
      // step being left. In the case of step 1 itself the failure is already on screen and there
      // is nothing to jump to.
      if (title !== '1.租赁信息') {
        await expect(row(step(wizard, '1.租赁信息'), '客户名称')).toHaveAccessibleName(
          `客户名称 ${ContractLessees.yunshanDraft}`,
        );
        await wizard.getByRole('button', { name: title }).click();
      }
      const failed = shown.getByTestId('list-failed');
      await expect(failed).toContainText('加载失败了');
      // Only the failure: no form and no step bar that could hand an empty step on.
      await expect(wizard.getByRole('button', { name: '返回' })).toBeVisible();
      await expect(shown.getByText(/^(下一步|完成|上一步)$/)).toHaveCount(0);
      await expect(loaded(shown)).toHaveCount(0);
      await failed.getByRole('button', { name: '重新加载' }).click();
      await expect(loaded(shown)).toBeVisible();
      await expect(shown.getByText(title === '5.附件' ? '完成' : '下一步', { exact: true })).toBeVisible();
    });
  }
});

test('a hurried double tap on a picker that asks the back end opens one sheet; the back key goes a step back', async ({
  page,
  standin,
}) => {
  const wizard = await openWizardOfRoom(page);
  const form = step(wizard, '1.租赁信息');
  /** A double tap on `name` while its look-up is slow: one question and one sheet. */
  const doubleTap = async (where: Locator, name: string, path: string, sheet: string) => {
    // The 800 ms delay keeps the look-up pending while the second tap arrives. It is set for two
    // answers, so a second request would be slow as well. Clearing the journal limits the count to
    // this one pair of taps, which is needed since two of the rows ask the same path.
    await standin.faults({ path, delayMs: 800, times: 2 });
    await standin.clearJournal();
    await row(where, name).dblclick();
    await expect(page.getByRole('dialog', { name: sheet })).toBeVisible();
    // Read once the sheet is open, so after the slow answer has come; a second request from the
    // other tap would be in the journal by then.
    expect(await standin.journal(path)).toHaveLength(1);
    await expect(page.getByRole('dialog', { name: sheet })).toHaveCount(1);
  };
  await doubleTap(form, '出租方', 'system/dept/subDept/list', '选择出租方');
  await page.getByRole('dialog', { name: '选择出租方' }).getByText('招商一部', { exact: true }).click();
  await expect(row(form, '出租方')).toHaveAccessibleName('出租方 招商一部');
  await row(form, '合同经办人').click();
  const chooser = topPage(page);
  await expect(chooser.getByRole('heading', { name: '选择经办人' })).toBeVisible();
  await chooser.getByText('张伟', { exact: true }).first().click();
  await chooser.getByRole('button', { name: '完成' }).click();
  await chooseCustomer(page, form, '南湖文创', NANHU);
  await fillLeaseDates(page, form);
  await form.getByText('下一步', { exact: true }).click();

  const deposits = step(wizard, '2.押金信息');
  await doubleTap(deposits, '收费科目', 'charge/item/list', '选择收费科目');
  await pickInSheet(page, '选择收费科目', '租赁押金');
  await deposits.getByLabel('押金金额').fill('0');
  await deposits.getByText('下一步', { exact: true }).click();
  // An amount of 0 counts as filled in but is still refused, with a message that names the line by
  // its position starting at 1.
  await expect(page.getByText('第1项押金金额必须大于0')).toBeVisible();
  await expect(deposits).toBeVisible();
  await deposits.getByLabel('押金金额').fill('5000');
  await deposits.getByText('下一步', { exact: true }).click();

  const charges = step(wizard, '3.收费信息');
  await expect(charges.getByTestId('charge-info-form')).toBeVisible();
  await row(charges, '收费类别').click();
  await pickInSheet(page, '选择收费类别', '租金类');
  await doubleTap(charges, '收费科目', 'charge/item/list', '选择收费科目');
  await pickInSheet(page, '选择收费科目', '房屋租金');
  await doubleTap(charges, '收费标准', 'charge/itemSet/list', '选择收费标准');
  await pickInSheet(page, '选择收费标准', '按面积计租');

  // The back key does what the bar's back arrow does: one step back, the wizard kept.
  await pressBack(page);
  await expect(deposits).toBeVisible();
  // Going back keeps what was typed, here the corrected amount and below the lessor.
  await expect(deposits.getByLabel('押金金额')).toHaveValue('5000');
  await pressBack(page);
  await expect(form).toBeVisible();
  await expect(row(form, '出租方')).toHaveAccessibleName('出租方 招商一部');
  // Step 1 has no step before it, so this third press closes the wizard instead.
  await pressBack(page);
  await expect(wizard).toHaveCount(0);
});

test.describe('on a phone 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the step strip keeps the title of the step shown in view, "5.附件" too; step 4\'s titles line up', async ({
    page,
  }) => {
    const wizard = await openYunshanWizard(page);
    const strip = wizard.getByRole('region', { name: '合同步骤' });
    // True only when the title lies fully inside the strip from left to right. For a strip from 0
    // to 320, a title at 260 that is 80 wide ends at 340 and does not count. A missing box gives
    // false. The positions are read once, so callers poll while the strip moves.
    const inStrip = async (title: string) => {
      const box = await strip.boundingBox();
      const at = await wizard.getByRole('button', { name: title }).boundingBox();
      return box !== null && at !== null && at.x >= box.x && at.x + at.width <= box.x + box.width;
    };
    // Step by step with "下一步": the strip follows, so the title of the step shown is in view.
    for (const [from, to] of [
      ['1.租赁信息', '2.押金信息'],
      ['2.押金信息', '3.收费信息'],
      ['3.收费信息', '4.抽成收费'],
    ] as const) {
      await step(wizard, from).getByText('下一步', { exact: true }).click();
      await expect(step(wizard, to)).toBeVisible();
      await expect.poll(() => inStrip(to)).toBe(true);
    }
    const commission = step(wizard, '4.抽成收费');
    const setting = commission.getByRole('region', { name: '第1项抽成收费' });
    await expect(setting).toBeVisible();
    // Each row starts with its required mark, the room row's too.
    const left = async (mark: Locator) => (await mark.boundingBox())?.x ?? Number.NaN;
    // When no box can be measured, `left` yields NaN, and a comparison with NaN fails. A missing
    // mark therefore cannot pass as lined up.
    const categoryMark = row(setting, '收费类别').getByText('*', { exact: true });
    const roomMark = row(setting, '房间号').getByText('*', { exact: true });
    // A difference below one pixel is allowed, since boxes are measured in fractions of a pixel.
    expect(Math.abs((await left(roomMark)) - (await left(categoryMark)))).toBeLessThan(1);
    // The late-fee rate's title, over its note, starts where the other titles do.
    const categoryTitle = row(setting, '收费类别').getByText('收费类别', { exact: true });
    const rateTitle = setting.getByText('滞纳金比例(%)', { exact: true });
    expect(Math.abs((await left(rateTitle)) - (await left(categoryTitle)))).toBeLessThan(1);
    await page.screenshot({ path: test.info().outputPath('commission_320.png') });
    await commission.getByText('下一步', { exact: true }).click();
    await expect(step(wizard, '5.附件').getByTestId('attachment-tile').first()).toBeVisible();
    await expect.poll(() => inStrip('5.附件')).toBe(true);
  });
});

test('a hurried double tap on "下一步" moves one step: step 3 and step 5 are seen before they are left, and nothing is saved unseen', async ({
  page,
  standin,
}) => {
  const wizard = await openYunshanWizard(page);
  // Steps 3 and 5 shown once, so that their stored lines are there when the double taps reach them.
  const charges = step(wizard, '3.收费信息');
  const files = step(wizard, '5.附件');
  await wizard.getByRole('button', { name: '3.收费信息' }).click();
  await expect(charges.getByRole('region', { name: /^周期性费用/ }).first()).toBeVisible();
  await wizard.getByRole('button', { name: '5.附件' }).click();
  await expect(files.getByTestId('attachment-tile').first()).toBeVisible();

  await wizard.getByRole('button', { name: '2.押金信息' }).click();
  const deposits = step(wizard, '2.押金信息');
  await expect(deposits.getByTestId('deposit-info-form')).toBeVisible();
  // The stored charges pass their checks: a second tap that reached step 3 would leave it at once.
  await deposits.getByText('下一步', { exact: true }).dblclick();
  await expect(charges).toBeVisible();
  // Waiting for this attribute gives the second tap of the pair time to take effect before step 4
  // is looked for. The same wait stands before the next single tap and after the double tap on
  // step 4.
  await expect(charges).toHaveAttribute('data-settled', 'true');
  await expect(step(wizard, '4.抽成收费')).toBeHidden();
  // A double tap on the back arrow goes one step back, not two (nor out of the wizard from step 2).
  await wizard.getByRole('button', { name: '返回' }).dblclick();
  await expect(deposits).toBeVisible();
  await expect(deposits).toHaveAttribute('data-settled', 'true');
  await deposits.getByText('下一步', { exact: true }).click();
  await expect(charges).toBeVisible();
  await charges.getByText('下一步', { exact: true }).click();
  const commission = step(wizard, '4.抽成收费');
  await expect(commission.getByRole('region', { name: '第1项抽成收费' })).toBeVisible();
  // On step 4 the second tap would land on step 5's "完成" and save the contract.
  await commission.getByText('下一步', { exact: true }).dblclick();
  await expect(files).toBeVisible();
  await expect(files).toHaveAttribute('data-settled', 'true');
  await expect(page.getByRole('alertdialog', { name: '提示' })).toHaveCount(0);
  // Covers the requests that store an existing contract; `create` is not among them because this
  // wizard modifies one. Each path is tested without its query string, so the `$` can hold.
  const saves = /contract\/(update|addPledgeList|addFeeList|createFiles)$|cutFee\/create$/;
  // Comparing the filtered entries with an empty list, rather than their count with 0, makes a
  // failure show which request was sent.
  expect((await standin.journal()).filter((e) => saves.test(e.url.replace(/\?.*$/, '')))).toEqual([]);
  // A tap made on step 5 finishes.
  await files.getByText('完成', { exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: '提示' })).toHaveAccessibleDescription(
    '是否立即提交审核？',
  );
  // The question is still unanswered, and the update has already been sent once. This confirms
  // that the data is stored before the question is asked.
  expect(await standin.journal('charge/contract/update')).toHaveLength(1);
});

test("修改合同 of 云杉: a stored deposit keeps its item's decimals; every added charge card shows, one of an item already charged too, and the draft saves", async ({
  page,
  standin,
}) => {
  const wizard = await openYunshanWizard(page);
  await wizard.getByRole('button', { name: '2.押金信息' }).click();
  const deposits = step(wizard, '2.押金信息');
  // The deposit line is found by the item it contains, not by its position, so the order of the
  // stored lines does not matter.
  const utility = deposits
    .getByRole('region', { name: '押金信息' })
    .filter({ has: page.getByRole('button', { name: /^收费科目 水电押金/ }) });
  const amount = utility.getByLabel('押金金额');
  // 水电押金 has no decimals: its stored 1000 yuan shows as such, and a typed fen is not taken.
  await expect(amount).toHaveValue('1000');
  await amount.fill('0.07');
  await expect(amount).not.toHaveValue('0.07');
  // Taken as whole yuan, and expected in the pledge request as 120000.
  await amount.fill('1200');
  // The draft links no intent: no offset row and no intent money.
  await expect(deposits.getByLabel('冲抵金额')).toHaveCount(0);
  await deposits.getByText('下一步', { exact: true }).click();

  const charges = step(wizard, '3.收费信息');
  const cards = charges.getByRole('region', { name: /^周期性费用/ });
  await expect(cards).toHaveCount(2);
  await charges.getByRole('button', { name: '添加周期性费用' }).click();
  await charges.getByRole('button', { name: '添加周期性费用' }).click();
  // Two stored cards and two blank ones. One of the new cards is filled below, and the other stays
  // blank to make the step fail.
  await expect(cards).toHaveCount(4);
  // The first new card takes the item of the stored rent card, for one room: it stays a card of its own.
  const added = cards.nth(2);
  // `added` stands for the third card on each use. It keeps pointing at the same card because
  // nothing before it is removed; the card deleted later is the fourth.
  await row(added, '收费类别').click();
  await pickInSheet(page, '选择收费类别', '租金类');
  await row(added, '收费科目').click();
  await pickInSheet(page, '选择收费科目', '房屋租金');
  await row(added, '收费标准').click();
  await pickInSheet(page, '选择收费标准', '按面积计租');
  // The new card now has the same item as the stored rent card. Four cards still being there shows
  // that the two were not merged.
  await expect(cards).toHaveCount(4);
  await row(added, '房间号').click();
  await page.getByRole('checkbox', { name: /A1-701/ }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(added, '房间号')).toHaveAccessibleName(/A1-701$/);
  await added.getByRole('textbox', { name: '计费单价(元/平方)' }).fill('50');
  await row(added, '计费区间').click();
  await expect(page.getByText('选择开始日期', { exact: true })).toBeVisible();
  await pickerConfirm(page).click();
  await expect(page.getByText('选择开始日期', { exact: true })).toHaveCount(0);
  // The end picker is the last of the chain, so `confirmDate` with its wait for all picker buttons
  // to vanish is right at this point.
  await confirmDate(page);
  await expect(row(added, '计费区间')).toHaveAccessibleName(/^计费区间 \d{4}-\d{2}-\d{2} 至/);
  // The blank card is what fails "下一步", and it is there to delete.
  await charges.getByText('下一步', { exact: true }).click();
  await expect(page.getByText('请填写必填信息')).toBeVisible();
  await cards.nth(3).getByRole('button', { name: '删除', exact: true }).click();
  await expect(cards).toHaveCount(3);
  await charges.getByText('下一步', { exact: true }).click();
  const commission = step(wizard, '4.抽成收费');
  await expect(commission.getByRole('region', { name: '第1项抽成收费' })).toBeVisible();
  await commission.getByText('下一步', { exact: true }).click();
  await step(wizard, '5.附件').getByText('完成', { exact: true }).click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '存为草稿' }).click();
  await expect(wizard).toHaveCount(0);

  const [pledges] = await bodies(standin, 'charge/contract/addPledgeList');
  expect(pledges?.pledgeList).toContainEqual(
    expect.objectContaining({ itemName: '水电押金', amount: 120000, againstAmount: null }),
  );
  const [fees] = await bodies(standin, 'charge/contract/addFeeList');
  const lines = (fees?.periodFeeList ?? []) as Array<Record<string, unknown>>;
  // Three cards give four lines. The stored rent yields a charged and a rent-free line with three
  // rooms each, the other stored charge one line with three rooms, and the added rent card a line
  // of its own with one room.
  expect(lines.map((l) => [l.itemId, l.isFree, (l.roomIds as unknown[]).length])).toEqual([
    [ChargeItems.rent.id, 0, 3],
    [ChargeItems.rent.id, 1, 3],
    [expect.any(Number), 0, 3],
    [ChargeItems.rent.id, 0, 1],
  ]);
  // The price belongs to the added card: 50 × 100 = 5000.
  expect(lines[3]).toMatchObject({ price: 5000 });
});

test.describe('a look-up of the wizard on a bad network', () => {
  const loading = (page: Page) => page.getByRole('alertdialog', { name: '加载中...' });

  test('a slow 出租方 look-up shows the loading view, then its sheet', async ({ page, standin }) => {
    const wizard = await openWizardOfRoom(page);
    const form = step(wizard, '1.租赁信息');
    // Set after the wizard has opened, so that the single slow answer is not used up by a request
    // made while opening.
    await standin.faults({ path: 'system/dept/subDept/list', delayMs: 3000, times: 1 });
    await row(form, '出租方').click();
    await expect(loading(page)).toBeVisible();
    await expect(page.getByRole('dialog', { name: '选择出租方' })).toHaveCount(0);
    // Picking works once the sheet has opened, so after the three seconds have passed; the loading
    // view must have gone by the next line.
    await pickInSheet(page, '选择出租方', '招商一部');
    await expect(loading(page)).toHaveCount(0);
    await expect(row(form, '出租方')).toHaveAccessibleName('出租方 招商一部');
  });

  test('a failed 收费类别 look-up says "暂无收费类别" on its tap, never an empty sheet; a slow one shows the loading view', async ({
    page,
    standin,
  }) => {
    const wizard = await openYunshanWizard(page);
    await wizard.getByRole('button', { name: '4.抽成收费' }).click();
    const commission = step(wizard, '4.抽成收费');
    await expect(commission.getByRole('region', { name: '第1项抽成收费' })).toBeVisible();
    // A second setting is added so that the category is chosen on an empty one, and the stored
    // setting stays as it is.
    await commission.getByRole('button', { name: '添加抽成收费' }).click();
    const added = commission.getByRole('region', { name: '第2项抽成收费' });
    const path = 'charge/category/list';
    // A server error, a refusal and an unreadable answer must all end in the same message, and the
    // texts sent with the first two are not what is expected on screen. Each failure lasts one
    // request, so each round needs its own tap.
    for (const fault of [
      { path, status: 500, body: { errorCode: 500, errorMsg: '服务繁忙' }, times: 1 },
      { path, status: 400, body: { errorCode: 400, errorMsg: '无权查看' }, times: 1 },
      { path, malformed: true, times: 1 },
    ]) {
      await standin.faults(fault);
      await standin.clearJournal();
      await row(added, '收费类别').click();
      await expect(toast(page).filter({ hasText: '暂无收费类别' })).toBeVisible();
      await expect(page.getByRole('dialog', { name: '选择收费类别' })).toHaveCount(0);
      // Exactly one request per round: the tap asks again after the previous failure, and a failed
      // answer is not retried on its own.
      expect(await standin.journal(path)).toHaveLength(1);
      // The next tap's message is its own, once this one has gone.
      await expect(toast(page).filter({ hasText: '暂无收费类别' })).toHaveCount(0, { timeout: 10_000 });
    }
    await standin.faults({ path, delayMs: 4000, times: 1 });
    await row(added, '收费类别').click();
    await expect(loading(page)).toBeVisible();
    await pickInSheet(page, '选择收费类别', FeeCategories.commission.name);
    await expect(row(added, '收费类别')).toHaveAccessibleName(`收费类别 ${FeeCategories.commission.name}`);
  });

  test('step 3 says "暂无收费类别" when its categories failed, at the start and on the tap', async ({
    page,
    standin,
  }) => {
    const wizard = await openYunshanWizard(page);
    // Two failures, because the categories are asked for when step 3 opens and once more on the
    // tap. With only one, the tap would get its list and open the sheet.
    await standin.faults({
      path: 'charge/category/list',
      status: 500,
      body: { errorCode: 500, errorMsg: '服务繁忙' },
      times: 2,
    });
    await wizard.getByRole('button', { name: '3.收费信息' }).click();
    const charges = step(wizard, '3.收费信息');
    // The stored charge cards are shown although the categories could not be loaded.
    await expect(charges.getByRole('region', { name: /^周期性费用/ }).first()).toBeVisible();
    await charges.getByRole('button', { name: '添加周期性费用' }).click();
    await row(charges.getByRole('region', { name: /^周期性费用/ }).last(), '收费类别').click();
    await expect(toast(page).filter({ hasText: '暂无收费类别' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: '选择收费类别' })).toHaveCount(0);
  });
});

test('the ladder refuses a band without its ratio by its place, an added one and a cleared one, so the finish never meets it', async ({
  page,
  standin,
}) => {
  const wizard = await openYunshanWizard(page);
  await wizard.getByRole('button', { name: '4.抽成收费' }).click();
  const setting = step(wizard, '4.抽成收费').getByRole('region', { name: '第1项抽成收费' });
  await expect(row(setting, '抽成比例')).toHaveAccessibleName(
    '抽成比例 5.0%(0.0~100000.0)8.0%(100000.0~无限)',
  );
  await row(setting, '抽成比例').click();
  const ladder = namedPage(page, 'ContractCommissionScaleAddPage');
  await expect(ladder.getByRole('region', { name: '第2档抽成比例' })).toBeVisible();
  await expectTopInPlace(page);
  // The added band is completely empty. The refusal names it by its place, counted from 1, and the
  // page stays open so that it can be corrected.
  await ladder.getByRole('button', { name: '添加抽成比例' }).click();
  await ladder.getByRole('button', { name: '完成' }).click();
  await expect(toast(page).filter({ hasText: '第3档抽成比例不能为空' })).toBeVisible();
  await expect(ladder).toBeVisible();
  // Removed so that two complete bands remain, and the next refusal can only come from the band
  // that is cleared now.
  await ladder.getByRole('region', { name: '第3档抽成比例' }).getByRole('button', { name: '删除' }).click();
  await ladder
    .getByRole('region', { name: '第1档抽成比例' })
    .getByRole('textbox', { name: '抽成比例' })
    .fill('');
  await ladder.getByRole('button', { name: '完成' }).click();
  await expect(toast(page).filter({ hasText: '第1档抽成比例不能为空' })).toBeVisible();
  await ladder
    .getByRole('region', { name: '第1档抽成比例' })
    .getByRole('textbox', { name: '抽成比例' })
    .fill('6');
  await ladder.getByRole('button', { name: '完成' }).click();
  await expect(ladder).toHaveCount(0);
  await expect(row(setting, '抽成比例')).toHaveAccessibleName(
    '抽成比例 6.0%(0.0~100000.0)8.0%(100000.0~无限)',
  );
  await step(wizard, '4.抽成收费').getByText('下一步', { exact: true }).click();
  await step(wizard, '5.附件').getByText('完成', { exact: true }).click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '存为草稿' }).click();
  await expect(wizard).toHaveCount(0);
  const [sent] = await bodies(standin, 'charge/cutFee/create');
  // Array lengths have to match here as well, so exactly two bands may be sent: the corrected 6
  // and the untouched 8, without the one that was added and deleted.
  expect(sent?.cutFeeSets).toMatchObject([{ cutRadios: [{ cutRadio: 6 }, { cutRadio: 8 }] }]);
  expect((await standin.journal('charge/cutFee/create')).map((e) => e.status)).toEqual([200]);
});
