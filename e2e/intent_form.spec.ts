import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { IntentCustomerIds, IntentIds } from '../server/features/intents/seed';
import { expectTopInPlace, namedPage, pageNames, tapTile, topPage } from './fixtures/app';
import { formRow, openRoomA1_101 } from './fixtures/forms';
import {
  fillStepOne,
  fillStepTwo,
  finish,
  openNewIntentFromList,
  openStepTwo,
  YUNFAN,
} from './fixtures/intent';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// The intent form's two steps against the stand-in: a new intent from the
// room detail, saved or submitted; a rejected intent modified from its card
// and from its detail; a refused upload.

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });
// A whole form is some forty taps and sheets.
test.describe.configure({ timeout: 60_000 });

/**
 * The customer of the seeded rejected intent. Its card carries this text as its accessible name,
 * so the same constant finds the card and checks the form's "客户名称" row.
 */
const XINGCHEN = '合肥星辰教育咨询有限公司';
const toast = (page: Page) => page.locator('.orv-toast');
const row = formRow;

/** "签意向书" on the room detail of "A1-101": step 1, in place. */
async function newFromRoom(page: Page): Promise<Locator> {
  // The inner await has to finish first: it yields the room's page, and the button is then looked
  // up inside that page.
  await (await openRoomA1_101(page)).getByRole('button', { name: '签意向书' }).click();
  const form = namedPage(page, 'IntentNewPage');
  await expect(form.getByRole('heading', { name: '新签意向书' })).toBeVisible();
  // The form is handed over after this check, so a caller's first tap does not land on a page that
  // is still moving.
  await expectTopInPlace(page);
  return form;
}

/** The detail's badge once the form has closed on it. */
async function expectDetailOf(page: Page, badge: string): Promise<Locator> {
  const detail = namedPage(page, 'IntentDetailPage');
  await expect(detail.locator('.orv-intent-badge')).toHaveText(badge);
  // The prefix covers both "IntentNewPage" and "IntentNew2Page". With neither on the page stack,
  // going back from the detail cannot lead into the finished form again.
  expect((await pageNames(page)).filter((n) => n.startsWith('IntentNew'))).toEqual([]);
  return detail;
}

/**
 * Gives the bodies sent to one path, in journal order. Callers destructure the first one, which is
 * undefined when nothing was sent, hence their "sent?." accesses.
 */
const createBody = async (standin: Standin, path: string) =>
  (await standin.journal(path)).map((e) => e.body as Record<string, unknown>);

// Each row registers its own test. The two answers differ in the path they send to and in the
// badge that follows, so a draft sent to the submitting path would leave the journal read below
// empty.
for (const [answer, path, badge] of [
  ['存为草稿', 'charge/intent/create', '草稿'],
  ['提交审核', 'charge/intent/create/apply', '草稿|新签审核中'],
] as const) {
  test(`"签意向书" on "A1-101", both steps and "${answer}" open the new intent's detail, "${badge}"`, async ({
    page,
    standin,
  }) => {
    const form = await newFromRoom(page);
    // The number is there before anything is typed, and the detail has to show the same one after
    // saving.
    await expect(form.getByLabel('意向书编号')).toHaveValue('YXS003027');
    await fillStepOne(page, form);
    const step2 = await openStepTwo(page, form);
    await fillStepTwo(page, step2);
    // Both photos must be in the form before it is finished, as the two files in the body and the
    // two uploads below are counted from them.
    await expect(step2.getByRole('img', { name: /^附件/ })).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('step2.png') });
    await finish(page, step2, answer);

    const detail = await expectDetailOf(page, badge);
    await expect(detail.getByText('YXS003027')).toBeVisible();
    await expect(detail.getByText(YUNFAN).first()).toBeVisible();
    const [sent] = await createBody(standin, path);
    // The amount travels in hundredths: 1500.5 in the field is sent as 150050 and shown on the
    // detail as 1500.50. toMatchObject lets further fields pass, but an array must match in
    // length, so exactly one room is expected.
    expect(sent).toMatchObject({
      intentAmount: 150050,
      customerDto: { id: IntentCustomerIds.yunfan, custName: YUNFAN },
      rentIntentRoomDTOs: [expect.objectContaining({ roomLocation: expect.any(String) })],
    });
    expect(sent?.files).toHaveLength(2);
    // One upload request for each photo: two photos, two entries.
    expect(await standin.journal('file/upload')).toHaveLength(2);
    await detail.getByRole('tab', { name: '意向信息' }).click();
    // The pattern is closed at both ends, so a button whose name has more around "附件1", such as
    // "删除附件1", is not counted.
    await expect(detail.getByRole('button', { name: /^附件\d$/ })).toHaveCount(2);
    await expect(detail.getByText('1500.50')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('detail.png') });

    // Back at home, the list shows the new intent first, with its state.
    expect(await pageNames(page)).toEqual([
      'HomePage',
      'HomeResourcePage',
      'ResourceDetailPage',
      'IntentDetailPage',
    ]);
    // The pages come up in the reverse order of the stack checked above. Waiting for each name
    // before the next press keeps two presses from running into one another.
    for (const left of ['ResourceDetailPage', 'HomeResourcePage', 'HomePage']) {
      await pressBack(page);
      await expect(topPage(page)).toHaveAttribute('data-page-name', left);
    }
    await tapTile(page, '意向书管理');
    // The locator is resolved again for each check, so both the name and the chip are read from
    // whichever card stands first at that moment.
    const first = topPage(page).locator('.orv-intent-card').first();
    await expect(first).toHaveAccessibleName(YUNFAN);
    await expect(first.locator('.orv-intent-chip')).toHaveText(badge);
  });
}

test('a refused upload keeps step 2 with its entries and photos; the retry saves once', async ({
  page,
  standin,
}) => {
  const form = await newFromRoom(page);
  await fillStepOne(page, form);
  const step2 = await openStepTwo(page, form);
  await fillStepTwo(page, step2);
  // Set after the form is filled and limited to one request: the first upload of the coming "提交审核"
  // is refused, and later uploads get the normal answer.
  await standin.faults({
    path: 'file/upload',
    status: 500,
    body: { errorCode: 500, errorMsg: '存储不可用' },
    times: 1,
  });
  await finish(page, step2, '提交审核');
  await expect(toast(page)).toHaveText('图片上传失败');
  await expect(topPage(page)).toHaveAttribute('data-page-name', 'IntentNew2Page');
  // The typed values must survive the refusal, because the retry below submits the same step
  // without filling it again.
  await expect(step2.getByLabel('意向金金额')).toHaveValue('1500.5');
  await expect(step2.getByLabel('备注')).toHaveValue('一楼临街');
  await expect(step2.getByRole('img', { name: /^附件/ })).toHaveCount(2);
  // A failed upload has to stop the run before the create request; otherwise an intent would be
  // stored without its photos.
  expect(await standin.journal('charge/intent/create/apply')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('refused.png') });

  // The single fault is used up by now, so this second attempt meets a working upload.
  await finish(page, step2, '提交审核');
  await expectDetailOf(page, '草稿|新签审核中');
  const [sent] = await createBody(standin, 'charge/intent/create/apply');
  // Two files, as in the form: the refused attempt neither lost a photo nor added one twice.
  expect(sent?.files).toHaveLength(2);
});

test('a hurried double tap on "所属行业" while the industries are asked opens one sheet', async ({
  page,
  standin,
}) => {
  // The 600 ms delay keeps the look-up unanswered while the second tap of the double click
  // arrives. With an instant reply the sheet could already be open and the case would not be met.
  await standin.faults({ path: 'charge/industry/list', delayMs: 600, times: 1 });
  const form = await newFromRoom(page);
  await row(form, '所属行业').dblclick();
  const sheet = page.getByRole('dialog', { name: '所属行业' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveCount(1);
  await sheet.getByRole('option').first().click();
  // One choice must leave no sheet behind; a second one opened underneath would still be counted
  // here.
  await expect(sheet).toHaveCount(0);
  // Both taps are served by a single request.
  expect(await standin.journal('charge/industry/list')).toHaveLength(1);
});

test('a failed industry look-up says "暂无行业列表" on its tap; the next tap asks again and opens the list', async ({
  page,
  standin,
}) => {
  // Only the first look-up fails, so the second tap can show that the form recovers without being
  // reopened.
  await standin.faults({
    path: 'charge/industry/list',
    status: 500,
    body: { errorCode: 500, errorMsg: '服务繁忙' },
    times: 1,
  });
  const form = await newFromRoom(page);
  await row(form, '所属行业').click();
  await expect(form.getByText('暂无行业列表')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '所属行业' })).toHaveCount(0);
  await row(form, '所属行业').click();
  await expect(page.getByRole('dialog', { name: '所属行业' })).toBeVisible();
  // Two requests prove that the failure was not kept as an empty list of industries.
  expect(await standin.journal('charge/industry/list')).toHaveLength(2);
});

test('the list\'s "新增" opens an empty new form, and "下一步" asks for the rooms first', async ({
  page,
}) => {
  const form = await openNewIntentFromList(page);
  // A row's accessible name joins its label and its value, so "请选择" in the value's place means
  // that nothing is chosen yet.
  await expect(row(form, '意向租赁房间')).toHaveAccessibleName('意向租赁房间 请选择');
  await form.getByRole('button', { name: '下一步' }).click();
  await expect(form.getByText('请选择租赁房间')).toBeVisible();
});

/** Opens the list and the modify form of the rejected "合肥星辰教育咨询有限公司" from its card. */
async function modifyFromCard(page: Page): Promise<Locator> {
  // Returns as soon as the tap is made, without waiting for the intent to load. The loading test
  // relies on this to see the form before its rows arrive; other callers must wait for a row
  // themselves.
  await tapTile(page, '意向书管理');
  const list = topPage(page);
  const card = list.getByRole('article', { name: XINGCHEN, exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '修改' }).click();
  return namedPage(page, 'IntentNewPage');
}

test('modifies the rejected intent from its card: one stored photo deleted, saved as "草稿" with one left', async ({
  page,
  standin,
}) => {
  const form = await modifyFromCard(page);
  await expect(form.getByRole('heading', { name: '修改意向书' })).toBeVisible();
  // A filled row shows that the stored intent has arrived, so step 2 is not opened on an empty
  // form.
  await expect(row(form, '客户名称')).toHaveAccessibleName(`客户名称 ${XINGCHEN}`);
  await expect(row(form, '出租方')).toHaveAccessibleName('出租方 招商一部');
  await expectTopInPlace(page);
  await page.screenshot({ path: test.info().outputPath('modify.png') });
  const step2 = await openStepTwo(page, form);
  // The amount is fixed for this stored intent, while a new one has it typed in.
  await expect(step2.getByLabel('意向金金额')).toBeDisabled();
  const stored = step2.getByRole('img', { name: /^附件/ });
  // Both stored photos must be seen before one is deleted. Otherwise the count of one below could
  // be met while the photos were still loading.
  await expect(stored).toHaveCount(2);
  await step2.getByRole('button', { name: '删除附件1' }).click();
  await expect(stored).toHaveCount(1);
  await finish(page, step2, '存为草稿');

  const detail = namedPage(page, 'IntentDetailPage');
  // The form was opened from a card, so saving leads back to the list; the new-intent tests end on
  // the detail instead.
  await expect(topPage(page)).toHaveAttribute('data-page-name', 'IntentListPage');
  const [sent] = await createBody(standin, 'charge/intent/update');
  // The change goes to the update path under the existing id, so no second intent is created.
  expect(sent).toMatchObject({ id: IntentIds.xingchenEduRejected });
  expect(sent?.files).toHaveLength(1);
  await expect(detail).toHaveCount(0);
  const card = topPage(page).getByRole('article', { name: XINGCHEN, exact: true });
  await expect(card.locator('.orv-intent-chip')).toHaveText('草稿');
  // Reopening the intent checks what was stored, not just what was sent.
  await card.getByText(XINGCHEN, { exact: true }).click();
  const opened = namedPage(page, 'IntentDetailPage');
  await opened.getByRole('tab', { name: '意向信息' }).click();
  await expect(opened.getByRole('button', { name: /^附件\d$/ })).toHaveCount(1);
});

test('modifies the rejected intent from its detail and "提交审核" resubmits it', async ({
  page,
  standin,
}) => {
  await tapTile(page, '意向书管理');
  const list = topPage(page);
  const card = list.getByRole('article', { name: XINGCHEN, exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.getByText(XINGCHEN, { exact: true }).click();
  const detail = namedPage(page, 'IntentDetailPage');
  // This locator is used again after the form has closed, where the same detail must show the new
  // badge without being reopened.
  await expect(detail.locator('.orv-intent-badge')).toHaveText('新签未通过');
  await expectTopInPlace(page);
  await detail.getByRole('button', { name: '修改', exact: true }).click();
  const form = namedPage(page, 'IntentNewPage');
  await expect(row(form, '客户名称')).toHaveAccessibleName(`客户名称 ${XINGCHEN}`);
  await expectTopInPlace(page);
  const step2 = await openStepTwo(page, form);
  await finish(page, step2, '提交审核');

  await expect(topPage(page)).toHaveAttribute('data-page-name', 'IntentDetailPage');
  await expect(detail.locator('.orv-intent-badge')).toHaveText('草稿|新签审核中');
  // toEqual allows no further field and no further request: resubmitting sends the id once and
  // nothing else.
  expect((await standin.journal('charge/intent/apply/approve')).map((e) => e.body)).toEqual([
    { id: IntentIds.xingchenEduRejected },
  ]);
});

test('"修改意向书" shows the loading mark while its intent is on its way, and a failed load with "重新加载" that brings the rows', async ({
  page,
  standin,
}) => {
  // Two faults on one path, each good for one request: the first opening waits 4000 ms, the second
  // gets a 500, and the "重新加载" after it is answered normally.
  await standin.faults([
    { path: 'charge/intent/detail', delayMs: 4000, times: 1 },
    { path: 'charge/intent/detail', status: 500, times: 1 },
  ]);
  const form = await modifyFromCard(page);
  await expect(form.getByRole('heading', { name: '修改意向书' })).toBeVisible();
  // The slow load: the loading mark under the title bar, no rows and no "下一步".
  await expect(form.getByTestId('detail-loading')).toBeVisible();
  // Checks for absence pass at once, so they mean something only while the delayed reply is still
  // out.
  await expect(form.getByRole('button', { name: '下一步' })).toHaveCount(0);
  await expect(row(form, '客户名称')).toHaveCount(0);
  await expect(row(form, '客户名称')).toHaveAccessibleName(`客户名称 ${XINGCHEN}`);
  await expect(form.getByTestId('detail-loading')).toHaveCount(0);
  // The form is closed so that the next "修改" opens a fresh one, which sends its own request and
  // meets the second fault.
  await pressBack(page);
  await expect(form).toHaveCount(0);

  // The next opening, from the list, fails: its failure with "重新加载", then the intent.
  const card = topPage(page).getByRole('article', { name: XINGCHEN, exact: true });
  await expectTopInPlace(page);
  await card.getByRole('button', { name: '修改' }).click();
  const again = namedPage(page, 'IntentNewPage');
  const retry = again.getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  await expect(again.getByRole('button', { name: '下一步' })).toHaveCount(0);
  await retry.click();
  await expect(row(again, '客户名称')).toHaveAccessibleName(`客户名称 ${XINGCHEN}`);
  await expect(again.getByRole('button', { name: '下一步' })).toBeVisible();
  // One slow load, one failed load and one retry make three.
  expect(await standin.journal('charge/intent/detail')).toHaveLength(3);
});
