import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { ResourceIds, ResourceNames, RoomIds, RoomNames } from '../server/features/resources/seed';
import { expectTopInPlace, namedPage, pageNames, pickOnWheel, tapTile } from './fixtures/app';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// The rental calculator against the stand-in: rooms from its picker, prices,
// a term, rent-free months and the report; the sub-periods of a rising rent;
// and the form tied to one room from that room's detail page.

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

/**
 * Followed by a slash and a room name, this is the location that names the picker's checkboxes;
 * the form shows the same path with the project in front.
 */
const A1 = `${ResourceNames.phase1}/${ResourceNames.building1}`;
const tick = (picker: Locator, location: string) => picker.getByRole('checkbox', { name: `选择${location}` });
const field = (form: Locator, label: string) => form.getByRole('textbox', { name: label });

async function openForm(page: Page): Promise<Locator> {
  await tapTile(page, '租金试算');
  const form = namedPage(page, 'RentalCalcPage');
  await expect(form.getByRole('heading', { name: '租金试算' })).toBeVisible();
  await expectTopInPlace(page);
  return form;
}

async function pickRooms(page: Page, form: Locator, rooms: readonly string[]): Promise<void> {
  await form.getByRole('button', { name: '选房间' }).click();
  const picker = namedPage(page, 'ChooseRentalPage');
  // The first room's checkbox stands for the loaded list, so `rooms` must not be empty: without a
  // first entry this would wait for a checkbox that doesn't exist. Taps start only once the picker
  // is in place as well.
  await expect(tick(picker, `${A1}/${rooms[0]}`)).toBeVisible();
  await expectTopInPlace(page);
  for (const room of rooms) await tick(picker, `${A1}/${room}`).click();
  await picker.getByRole('button', { name: '确定', exact: true }).click();
  // The picker must be closed, not just covered, before the form is used again.
  await expect(picker).toHaveCount(0);
  await expectTopInPlace(page);
}

/**
 * Gives undefined when nothing has been sent to the path yet. The cast checks nothing, so the
 * callers compare the fields themselves.
 */
const lastBody = async (standin: Standin, path: string) =>
  (await standin.journal(path)).at(-1)?.body as Record<string, unknown> | undefined;

test('two rooms, prices, five years and two rent-free months give a report with totals, rents and bills', async ({
  page,
  standin,
}) => {
  const form = await openForm(page);
  await pickRooms(page, form, [RoomNames.a1_101, RoomNames.a1_103]);
  await expect(form.getByText(`滨江花园/${A1}/${RoomNames.a1_103}`)).toBeVisible();
  await field(form, '租金（元/㎡/月）').fill('45');
  await field(form, '物业费（元/㎡/月）').fill('5.5');

  // The pattern is tied to the start of the name because the chosen value may follow the label. A
  // plain "租期" would also match inside "生成子租期".
  await form.getByRole('button', { name: /^租期/ }).click();
  await pickOnWheel(page, '五年');
  await expect(form.getByRole('button', { name: /^租期/ })).toContainText('五年');

  await form.getByRole('switch', { name: '免租优惠' }).click();
  await form.getByRole('button', { name: /^免租时间/ }).click();
  const cells = page.locator('button[aria-pressed]');
  // Five years of twelve months make 60 cells. The count also waits for the month sheet and proves
  // that no other toggle button on the page is caught by this wide locator.
  await expect(cells).toHaveCount(60);
  // Turns a cell's label into the form the request uses: "2031年3月" becomes "2031-03", and a
  // two-digit month stays as it is. A label of another shape comes through unchanged and would
  // then fail the comparison with `freeMonths`.
  const monthOf = async (i: number) =>
    ((await cells.nth(i).getAttribute('aria-label')) ?? '').replace(
      /^(\d{4})年(\d+)月$/,
      (_all, y: string, m: string) => `${y}-${m.padStart(2, '0')}`,
    );
  // Read while the sheet is open, and in the order the cells are tapped: the third cell first,
  // then the second. If those were March and February 2031, `chosen` would be ["2031-03",
  // "2031-02"], and the request has to keep that order.
  const chosen = [await monthOf(2), await monthOf(1)];
  await cells.nth(2).click();
  await cells.nth(1).click();
  await expect(cells.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('free_months.png') });
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(form.getByRole('button', { name: /^免租时间/ })).toContainText('...');
  await page.screenshot({ path: test.info().outputPath('form.png'), fullPage: true });

  await form.getByRole('button', { name: '快速试算' }).click();
  const report = namedPage(page, 'RentalCalcResultPage');
  await expect(report.getByRole('heading', { name: '试算报告' })).toBeVisible();
  await expect(report.getByTestId('report-room')).toHaveCount(2);
  await expect(report.getByTestId('report-rent')).toHaveCount(5);
  // `count()` returns at once, so the first bill has to be on screen before the bills are counted.
  await expect(report.getByTestId('report-bill').first()).toBeVisible();
  // Monthly by calendar: sixty months, and one more when the term starts inside a month.
  expect(await report.getByTestId('report-bill').count()).toBeGreaterThanOrEqual(60);
  await expect(report.getByText('2个月')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('report.png') });

  const body = await lastBody(standin, 'charge/price/priceStandard/calculateRent');
  // The prices were typed as text but must arrive as numbers, and the rooms in the order they were
  // picked. `toMatchObject` ignores further fields in the body.
  expect(body).toMatchObject({
    roomIds: [RoomIds.a1_101, RoomIds.a1_103],
    valuationMode: 1,
    rentUnitPrice: 45,
    propertyFeeUnitPrice: 5.5,
    billCycleFlag: 0,
    freeFlag: 1,
    freeMonths: chosen,
    freeTypes: [1],
  });
  // The switch for a rising rent was left off, so no rate may be sent. This needs its own check,
  // since the match above would let an extra field pass.
  expect(body).not.toHaveProperty('rating');

  await expectTopInPlace(page);
  await report.getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('button', { name: '微信好友' })).toBeVisible();
  // The first back press closes only the share sheet; the report stays until the second.
  await pressBack(page);
  await expect(page.getByRole('button', { name: '微信好友' })).toHaveCount(0);
  await pressBack(page);
  await expect(report).toHaveCount(0);
  await expect(field(form, '租金（元/㎡/月）')).toHaveValue('45');
  await expect(form.getByText(`滨江花园/${A1}/${RoomNames.a1_101}`)).toBeVisible();
});

test('"租金上涨" and "生成子租期" list the sub-periods in cards', async ({ page, standin }) => {
  const form = await openForm(page);
  await pickRooms(page, form, [RoomNames.a1_102]);
  await field(form, '租金（元/㎡/月）').fill('100');
  await field(form, '物业费（元/㎡/月）').fill('8');
  await form.getByRole('switch', { name: '租金上涨' }).click();
  // Switching the rise on fills in 10 by itself, and the test goes on with that value.
  await expect(field(form, '每年上涨比例（%)')).toHaveValue('10');
  await form.getByRole('button', { name: '生成子租期' }).click();
  await expect(form.getByText('租金单价（元/㎡/月）')).toHaveCount(3);
  // The third sub-period after two rises of 10 %: 100 → 110 → 121, shown with one decimal.
  await expect(form.getByText('121.0', { exact: true })).toBeVisible();
  expect(await lastBody(standin, 'charge/price/priceStandard/calculateChildRent')).toMatchObject({
    roomIds: [RoomIds.a1_102],
    rating: '10',
  });
  await page.screenshot({ path: test.info().outputPath('sub_periods.png'), fullPage: true });
});

test('a rise typed key by key as 7, ".", 5 is 7.5 %, on the field and in the sub-periods', async ({
  page,
  standin,
}) => {
  const form = await openForm(page);
  await pickRooms(page, form, [RoomNames.a1_102]);
  await field(form, '租金（元/㎡/月）').fill('100');
  await field(form, '物业费（元/㎡/月）').fill('8');
  await form.getByRole('switch', { name: '租金上涨' }).click();
  const rate = field(form, '每年上涨比例（%)');
  await expect(rate).toHaveAttribute('inputmode', 'decimal');
  // The default 10 is cleared first; otherwise the typed keys would join it.
  await rate.fill('');
  // A hardware keyboard, as a phone pad with a point: each key on its own.
  await rate.pressSequentially('7.5');
  // Typed key by key, the field passes through "7" and "7.". If it dropped the point on the way,
  // the last key would make 75; `fill` would set the whole text at once and never show that.
  await expect(rate).toHaveValue('7.5');
  await form.getByRole('button', { name: '生成子租期' }).click();
  // The second sub-period: 100 raised by 7.5 % is 107.5.
  await expect(form.getByText('107.5', { exact: true })).toBeVisible();
  expect(await lastBody(standin, 'charge/price/priceStandard/calculateChildRent')).toMatchObject({
    rating: '7.5',
  });
});

test("a room's detail opens the form with that room, which is calculated alone", async ({
  page,
  standin,
}) => {
  await tapTile(page, '房产资源');
  const browser = namedPage(page, 'HomeResourcePage');
  await expectTopInPlace(page);
  await browser
    .locator(`.orv-building-view[data-area="${ResourceIds.phase1}"]`)
    .getByRole('button', { name: RoomNames.a1_101 })
    .click();
  const detail = namedPage(page, 'ResourceDetailPage');
  await expect(detail.getByRole('heading', { name: RoomNames.a1_101 })).toBeVisible();
  await expectTopInPlace(page);
  await detail.getByRole('button', { name: '租金试算' }).click();
  const form = namedPage(page, 'RentalCalcPage');
  // Coming from the detail, the form shows the bare room name. With `exact`, the full location
  // that the picker leaves on the form would not match.
  await expect(form.getByText(RoomNames.a1_101, { exact: true })).toBeVisible();
  await expectTopInPlace(page);
  await field(form, '租金（元/㎡/月）').fill('60');
  await field(form, '物业费（元/㎡/月）').fill('6');
  await form.getByRole('button', { name: '快速试算' }).click();
  await expect(namedPage(page, 'RentalCalcResultPage').getByTestId('report-room')).toHaveCount(1);
  expect((await lastBody(standin, 'charge/price/priceStandard/calculateRent'))?.roomIds).toEqual([
    RoomIds.a1_101,
  ]);
});

test('a refused calculation says why and keeps the form; a failed sub-period call keeps the cards shown', async ({
  page,
  standin,
}) => {
  const form = await openForm(page);
  await pickRooms(page, form, [RoomNames.a1_102]);
  await field(form, '租金（元/㎡/月）').fill('100');
  await field(form, '物业费（元/㎡/月）').fill('8');
  await form.getByRole('switch', { name: '租金上涨' }).click();
  await form.getByRole('button', { name: '生成子租期' }).click();
  await expect(form.getByText('租金单价（元/㎡/月）')).toHaveCount(3);

  // The faults are set only after one good sub-period call, because the test needs three cards on
  // the form to see whether a failure keeps them.
  const fault = { status: 500, body: { errorCode: 500, errorMsg: '系统繁忙' } };
  await standin.faults([
    { path: 'charge/price/priceStandard/calculateChildRent', ...fault },
    { path: 'charge/price/priceStandard/calculateRent', ...fault },
  ]);
  const busy = page.getByRole('status').filter({ hasText: '系统繁忙' });
  // A tap within half a second of the previous one is swallowed: tap again until one goes out.
  await expect(async () => {
    // A swallowed tap sends nothing and shows no message. The short limit on the message ends such
    // an attempt after 1.5 seconds, so that `toPass` can tap again.
    await form.getByRole('button', { name: '生成子租期' }).click();
    await expect(busy).toBeVisible({ timeout: 1500 });
  }).toPass();
  // One good call and one failed one: the repeated taps sent a single request.
  expect(
    (await standin.journal('charge/price/priceStandard/calculateChildRent')).map((e) => e.status),
  ).toEqual([200, 500]);
  await expect(form.getByText('租金单价（元/㎡/月）')).toHaveCount(3);

  // The next step waits for the same message, so the first must have gone; otherwise its remains
  // would pass for the answer to the new tap.
  await expect(busy).toBeHidden();
  await form.getByRole('button', { name: '快速试算' }).click();
  await expect(busy).toBeVisible();
  expect((await standin.journal('charge/price/priceStandard/calculateRent')).map((e) => e.status)).toEqual([
    500,
  ]);
  // The refused calculation pushed no report page.
  expect((await pageNames(page)).at(-1)).toBe('RentalCalcPage');
  await expect(field(form, '租金（元/㎡/月）')).toHaveValue('100');
});
