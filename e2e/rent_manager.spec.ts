import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { RoomCustomers, RoomNames } from '../server/features/resources/seed';
import { expectFrameSettled, expectTopInPlace, namedPage, pageNames, topPage } from './fixtures/app';
import { fillStepOne, fillStepTwo, finish, openStepTwo, YUNFAN } from './fixtures/intent';
import { openRentManager, rentRoomRow, toggleRentStates } from './fixtures/rent';
import { expect, pressBack, test } from './fixtures/test';

// The rent manager "租赁管理" against the stand-in's room table: opened by the
// overview's jump, filtered by state and searched, a room locked and
// unlocked, and each room action opening its page.

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

const toast = (page: Page) => page.locator('.orv-toast');
/** Searches through the search page; the field then shows the text. */
async function searchFor(page: Page, manager: Locator, text: string): Promise<void> {
  await manager.getByRole('button', { name: '搜索房间' }).click();
  const field = topPage(page).getByPlaceholder('搜索房间');
  // The search opens on its own page, so the helper waits until its field has the focus before it
  // types.
  await expect(field).toBeFocused();
  await field.fill(text);
  await topPage(page).getByRole('button', { name: '搜索' }).click();
  // Back on the manager, the search button is named by the searched text instead of "搜索房间".
  // `exact` keeps a longer button name that merely contains the text from passing.
  await expect(manager.getByRole('button', { name: text, exact: true })).toBeVisible();
  await expectTopInPlace(page);
}

test('"筛选" to "空置", then A1-101 is locked and unlocked in place', async ({ page, standin }) => {
  const manager = await openRentManager(page);
  await page.screenshot({ path: test.info().outputPath('expiring.png') });
  // The manager opens with "即将到期" switched on, so toggling both names turns that one off and "空置"
  // on. The query below shows the result: one status is left in `statusList`.
  await toggleRentStates(page, manager, ['即将到期', '空置']);
  // The request goes out some time after the tap, hence the poll on the newest entry. `toEqual`
  // takes the whole query, so a leftover status or a room name would fail it too.
  await expect
    .poll(async () => (await standin.journal('charge/room/page')).at(-1)?.query)
    .toEqual({ page: '1', rows: '10', statusList: '1' });
  const row = rentRoomRow(manager, 'a1_101');
  await expect(row.getByTestId('rent-state-chip')).toHaveText('空置');
  await expect(manager.getByTestId('rent-state-chip').first()).toHaveText('空置');
  await page.screenshot({ path: test.info().outputPath('vacant.png') });

  // Counted only after the vacant rooms are on screen, so the filter's own load is included and
  // any later growth comes from locking or unlocking.
  const pagesSent = (await standin.journal('charge/room/page')).length;
  // Names match by substring unless `exact` is set, and "锁定" is also part of "取消锁定".
  await row.getByRole('button', { name: '锁定', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: '操作提示' });
  await expect(dialog).toHaveAccessibleDescription('锁定后房间将不可签意向书和合同，是否确定锁定？');
  await page.screenshot({ path: test.info().outputPath('lock_dialog.png') });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('房间锁定成功');
  // The row is still found under the "空置" filter although it now reads "已锁定": the row changes
  // where it stands, and the list isn't filtered again.
  await expect(row.getByTestId('rent-state-chip')).toHaveText('已锁定');
  // A list with one empty string means exactly one button, and one without text. So "意向", "出租" and
  // "锁定" are gone, and the unlock button can only be found by its accessible name, as on the next
  // line.
  await expect(row.getByRole('button')).toHaveText(['']);
  await expect(row.getByRole('button', { name: '取消锁定' })).toBeVisible();
  expect((await standin.journal('property/room/lock')).map((e) => e.body)).toEqual([
    { roomId: expect.any(Number) },
  ]);

  await row.getByRole('button', { name: '取消锁定' }).click();
  // Both dialogs carry the name "操作提示", so the same locator finds this one as well; only the
  // description tells locking from unlocking.
  await expect(dialog).toHaveAccessibleDescription('取消锁定后房间即可签意向书和合同，是否确定取消锁定？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('取消房间锁定成功');
  await expect(row.getByTestId('rent-state-chip')).toHaveText('空置');
  await expect(row.getByRole('button', { name: '意向', exact: true })).toBeVisible();
  // Neither changed the list: no room page was asked again.
  expect(await standin.journal('charge/room/page')).toHaveLength(pagesSent);
});

test('"取消" and a tap beside the lock dialog send nothing', async ({ page, standin }) => {
  const manager = await openRentManager(page);
  await toggleRentStates(page, manager, ['即将到期', '空置']);
  const row = rentRoomRow(manager, 'a1_101');
  await expect(row.getByTestId('rent-state-chip')).toHaveText('空置');
  const dialog = page.getByRole('alertdialog', { name: '操作提示' });
  await row.getByRole('button', { name: '锁定', exact: true }).click();
  await dialog.getByRole('button', { name: '取消' }).click();
  // The dialog has to be gone before "锁定" is tapped again, so that the second opening is a new one
  // and not the first still closing.
  await expect(dialog).toHaveCount(0);
  await row.getByRole('button', { name: '锁定', exact: true }).click();
  await expect(dialog).toBeVisible();
  // A raw tap beside it, once it takes taps.
  await expectFrameSettled(page);
  // A mouse click at coordinates waits for nothing, unlike a locator's click. The point lies 10 px
  // from the left edge and 14 px above the bottom of the 844 px viewport, outside the dialog.
  await page.mouse.click(10, 830);
  await expect(dialog).toHaveCount(0);
  await expect(row.getByTestId('rent-state-chip')).toHaveText('空置');
  expect(await standin.journal('property/room/lock')).toEqual([]);
});

test('a search for A1-102 and its "意向信息" open "意向书详情"', async ({ page, standin }) => {
  const manager = await openRentManager(page);
  // Only "即将到期" is toggled, which leaves no state chosen. That is why the query expected below has
  // a `roomName` but no `statusList`, and why a reserved room can be found at all.
  await toggleRentStates(page, manager, ['即将到期']);
  await searchFor(page, manager, RoomNames.a1_102);
  await expect
    .poll(async () => (await standin.journal('charge/room/page')).at(-1)?.query)
    .toEqual({ page: '1', rows: '10', roomName: RoomNames.a1_102 });
  const row = rentRoomRow(manager, 'a1_102');
  await expect(manager.locator('.orv-rent-room')).toHaveCount(1);
  await expect(row.getByTestId('rent-state-chip')).toHaveText('已定');
  await expect(row.getByText(RoomCustomers.youpinRetail)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('search.png') });
  await row.getByRole('button', { name: '意向信息' }).click();
  const detail = namedPage(page, 'IntentDetailPage');
  await expect(detail.getByRole('heading', { name: '意向书详情' })).toBeVisible();
  await expect(detail.getByText(RoomCustomers.youpinRetail).first()).toBeVisible();
});

test('a search without rooms says so, and clearing it brings the rooms back', async ({ page }) => {
  const manager = await openRentManager(page);
  await searchFor(page, manager, '无此房间');
  await expect(manager.getByText('暂无相关搜索结果')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('search_empty.png') });
  await manager.getByRole('button', { name: '清除' }).click();
  // The button is named "搜索房间" again once the search text is dropped, the reverse of what
  // `searchFor` waits for.
  await expect(manager.getByRole('button', { name: '搜索房间' })).toBeVisible();
  await expect(manager.locator('.orv-rent-room').first()).toBeVisible();
});

// Each entry becomes a test of its own: the state to filter by, the room, the button to tap and
// the page it must open. `as const` keeps the room keys as literal types, so they can index
// `RoomNames`.
for (const [state, room, button, target] of [
  ['空置', 'a1_101', '意向', 'IntentNewPage'],
  ['空置', 'a1_101', '出租', 'ContractAddOrUpdatePage'],
  ['已定', 'a1_102', '出租', 'ContractAddOrUpdatePage'],
  ['已租', 'a1_103', '合同信息', 'ContractDetailPage'],
] as const) {
  test(`"${button}" on the ${state} room ${RoomNames[room]} opens ${target}`, async ({ page }) => {
    const manager = await openRentManager(page);
    await toggleRentStates(page, manager, ['即将到期', state]);
    const row = rentRoomRow(manager, room);
    await expect(row.getByTestId('rent-state-chip')).toHaveText(state);
    // `exact` matters for "意向", which is also the beginning of "意向信息".
    await row.getByRole('button', { name: button, exact: true }).click();
    await expect(namedPage(page, target)).toHaveAttribute('data-top', 'true');
    // The last two names show that the target lies directly on the rent manager, with no page in
    // between. What lies below the manager is left open.
    expect((await pageNames(page)).slice(-2)).toEqual(['RentManagerPage', target]);
  });
}

test('"意向" on A1-101, the intent finished, back on the rent manager: the rooms load once more', async ({
  page,
  standin,
}) => {
  test.setTimeout(60_000);
  const manager = await openRentManager(page);
  await toggleRentStates(page, manager, ['即将到期', '空置']);
  const row = rentRoomRow(manager, 'a1_101');
  await expect(row.getByTestId('rent-state-chip')).toHaveText('空置');
  await row.getByRole('button', { name: '意向', exact: true }).click();
  const form = namedPage(page, 'IntentNewPage');
  await expect(form.getByRole('heading', { name: '新签意向书' })).toBeVisible();
  await expectTopInPlace(page);
  // The form takes the room's location as the rent manager shows it.
  await fillStepOne(page, form, `一期/1号楼/${RoomNames.a1_101}`);
  const step2 = await openStepTwo(page, form);
  await fillStepTwo(page, step2, `一期/1号楼/${RoomNames.a1_101}`);
  // Taken right before the form is finished, so that whatever the finishing and the way back load
  // is counted against it.
  const loadsBefore = (await standin.journal('charge/room/page')).length;
  await finish(page, step2, '存为草稿');
  const detail = namedPage(page, 'IntentDetailPage');
  await expect(detail.getByText(YUNFAN).first()).toBeVisible();
  await expectTopInPlace(page);
  // One press leads from the detail straight to the manager, as the form no longer lies between
  // them.
  await pressBack(page);
  await expect(manager).toHaveAttribute('data-top', 'true');
  await expect.poll(async () => (await standin.journal('charge/room/page')).length).toBe(loadsBefore + 1);
  // The intent was only saved as a draft, and the room still counts as vacant.
  await expect(row.getByTestId('rent-state-chip')).toHaveText('空置');
  // The one reload (when the form closed under the detail) keeps the filter; going back adds none.
  expect((await standin.journal('charge/room/page')).at(-1)?.query).toEqual({
    page: '1',
    rows: '10',
    statusList: '1',
  });
  await expect(rentRoomRow(manager, 'a1_101')).toBeVisible();
  // The poll above passes as soon as the count reaches one more, so a second load could still
  // follow it. Counting again at the end catches one that has arrived by then.
  expect(await standin.journal('charge/room/page')).toHaveLength(loadsBefore + 1);
});
