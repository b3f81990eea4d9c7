import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { ResourceNames, RoomNames } from '../server/features/resources/seed';
import { dropDownOpen, expectTopInPlace, namedPage, openHarness, topPage } from './fixtures/app';
import { openNewIntentFromList } from './fixtures/intent';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// The room pickers against the stand-in: the intent form's "选择房间" with
// its drop-downs, state filter, search and same-area rule, and the rental
// calculator's, reached through a harness page that stands in for it.

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

const toast = (page: Page) => page.locator('.orv-toast');
/** A form row, by its title (its name reads the title, then the value). */
const row = (page: Locator, title: string) => page.getByRole('button', { name: new RegExp(`^${title} `) });
/**
 * The name is matched as a substring, so pass the whole room number: "A2-10" would also hit A2-101
 * and A2-104.
 */
const tick = (picker: Locator, location: string) => picker.getByRole('checkbox', { name: `选择${location}` });
/** The pull-down header of the bar showing `title`. */
const header = (picker: Locator, title: string) => picker.getByRole('button', { name: title, exact: true });
/**
 * Looked up on the page, not inside a picker, so only one pull-down may be open when it is used.
 */
const panel = (page: Page) => page.locator('.orv-pull-down-list');

/** The empty new-intent form from the list's "新增", and its room picker. */
async function openPicker(page: Page): Promise<{ form: Locator; picker: Locator }> {
  const form = await openNewIntentFromList(page);
  await row(form, '意向租赁房间').click();
  const picker = namedPage(page, 'ChooseRoomPage');
  await expect(picker.getByRole('heading', { name: '选择房间' })).toBeVisible();
  // The picker starts on the first area and its first building without any choice. Callers rely on
  // this when they pass `ResourceNames.building1` as the title to open.
  await expect(
    tick(picker, `${ResourceNames.phase1}/${ResourceNames.building1}/${RoomNames.a1_101}`),
  ).toBeVisible();
  await expectTopInPlace(page);
  return { form, picker };
}

/** Opens the pull-down showing `title` and picks `entry` (single choice: the pick closes it). */
async function pick(page: Page, picker: Locator, title: string, entry: string): Promise<void> {
  // `title` is the current choice, not a fixed label: once another building is picked, the same
  // pull-down is found under that building's name.
  await header(picker, title).click();
  await dropDownOpen(page);
  await panel(page).getByRole('option', { name: entry }).click();
  // Waiting for the close keeps the next `panel` lookup from meeting this list.
  await expect(panel(page)).toBeHidden();
}

/**
 * Entries come in the order of the requests, so `.at(-1)` is the latest. Values from a query
 * string are strings, hence '10' and not 10 in the comparisons.
 */
const roomQueries = async (standin: Standin) =>
  (await standin.journal('charge/room/page')).map((e) => e.query as Record<string, string>);

/** The form's room row: the first room's location, then the count of rooms when there are several. */
async function expectRooms(form: Locator, first: string, count: number): Promise<void> {
  const rooms = row(form, '意向租赁房间');
  // The accessible name carries the first location alone; the count is in the visible text only,
  // so the two are checked apart.
  await expect(rooms).toHaveAccessibleName(`意向租赁房间 ${first}`);
  // The count follows the location directly: two rooms starting with A2-104 end in "A2-1042". For
  // one room the pattern ends at the location, so a stray count would fail it.
  await expect(rooms).toHaveText(new RegExp(`${first}${count > 1 ? count : ''}$`));
}

const PHASE1_BUILDING2 = `${ResourceNames.phase1}/${ResourceNames.building2}`;

test('the intent form\'s rooms come from the picker: a building, the state "空置", a search and two ticks', async ({
  page,
  standin,
}) => {
  const { form, picker } = await openPicker(page);
  await pick(page, picker, ResourceNames.building1, ResourceNames.building2);
  // Seen before the filter is set, so that its absence afterwards is the filter's doing and not a
  // room that was never listed.
  await expect(tick(picker, `${PHASE1_BUILDING2}/A2-101`)).toBeVisible();

  // The state list stays open after a tap and needs "确定", so `pick` does not fit here.
  await header(picker, '全部状态').click();
  await dropDownOpen(page);
  await panel(page).getByRole('option', { name: '空置' }).click();
  await panel(page).getByRole('button', { name: '确定' }).click();
  await expect(header(picker, '空置')).toBeVisible();
  // Booked rooms are gone with the filter.
  await expect(tick(picker, `${PHASE1_BUILDING2}/A2-101`)).toHaveCount(0);

  await picker.getByRole('button', { name: '搜索房间' }).click();
  // The search is a page of its own on top of the picker, which is why its box and button are not
  // looked up in `picker`.
  const search = topPage(page);
  await search.getByRole('textbox').fill('A2-10');
  await search.getByRole('button', { name: '搜索' }).click();
  // The term now labels the search button. `exact` matters, as the listed rooms' names contain
  // "A2-10" too.
  await expect(picker.getByRole('button', { name: 'A2-10', exact: true })).toBeVisible();
  await expect(tick(picker, `${PHASE1_BUILDING2}/A2-201`)).toHaveCount(0);
  // Building, state and term go out in one request: searching keeps the filters set before it and
  // asks for the first page.
  expect((await roomQueries(standin)).at(-1)).toEqual({
    buildingId: '1002',
    roomName: 'A2-10',
    statusList: '1',
    page: '1',
    rows: '10',
  });

  await expectTopInPlace(page);
  // A2-104 is ticked before A2-103 on purpose: the form must name the room ticked first, not the
  // lowest number.
  await tick(picker, `${PHASE1_BUILDING2}/A2-104`).click();
  await tick(picker, `${PHASE1_BUILDING2}/A2-103`).click();
  await expect(tick(picker, `${PHASE1_BUILDING2}/A2-103`)).toBeChecked();
  await picker.getByRole('button', { name: '确定', exact: true }).click();
  await expectRooms(form, `${PHASE1_BUILDING2}/A2-104`, 2);
});

test("a room of another area is refused, and back leaves the form's rooms as they were", async ({ page }) => {
  const { form, picker } = await openPicker(page);
  await pick(page, picker, ResourceNames.building1, ResourceNames.building2);
  await tick(picker, `${PHASE1_BUILDING2}/A2-103`).click();
  await picker.getByRole('button', { name: '确定', exact: true }).click();
  await expectRooms(form, `${PHASE1_BUILDING2}/A2-103`, 1);

  // Opened again on the form's room: unticked there, then a room of "二期" is refused.
  await expectTopInPlace(page);
  await row(form, '意向租赁房间').click();
  const again = namedPage(page, 'ChooseRoomPage');
  await expectTopInPlace(page);
  // Reopening starts on the first building again, not on the chosen room's, so building 2 has to
  // be picked before its tick can be seen.
  await pick(page, again, ResourceNames.building1, ResourceNames.building2);
  await expect(tick(again, `${PHASE1_BUILDING2}/A2-103`)).toBeChecked();
  await tick(again, `${PHASE1_BUILDING2}/A2-103`).click();
  await expect(tick(again, `${PHASE1_BUILDING2}/A2-103`)).not.toBeChecked();
  // Leaves a room of the first area ticked, which the room of the second area then clashes with.
  await tick(again, `${PHASE1_BUILDING2}/A2-104`).click();
  await pick(page, again, ResourceNames.phase1, ResourceNames.phase2);
  // No building is picked after the change of area: the picker moves to `building5` by itself.
  const b5 = tick(again, `${ResourceNames.phase2}/${ResourceNames.building5}/B5-101`);
  await b5.click();
  await expect(toast(page)).toHaveText('请选择同一个项目同区域的房间!');
  await expect(b5).not.toBeChecked();

  // Leaves by back instead of "确定", so the untick of A2-103 and the tick of A2-104 must both be
  // dropped.
  await pressBack(page);
  await expect(namedPage(page, 'ChooseRoomPage')).toHaveCount(0);
  await expectRooms(form, `${PHASE1_BUILDING2}/A2-103`, 1);
  // The untick was made on a copy: the form's room is still chosen.
  await expectTopInPlace(page);
  await row(form, '意向租赁房间').click();
  const third = namedPage(page, 'ChooseRoomPage');
  await expectTopInPlace(page);
  // Confirmed without touching a tick, so the picker hands back just what it was opened with.
  await third.getByRole('button', { name: '确定', exact: true }).click();
  await expectRooms(form, `${PHASE1_BUILDING2}/A2-103`, 1);
});

test("the rental calculator's picker returns a let room labelled with its project; a vacant card closes it and the calculator keeps its rooms", async ({
  page,
  standin,
}) => {
  await openHarness(page, 'rental_picker');
  const calculator = namedPage(page, 'harness:rental_picker');
  const chosen = calculator.getByRole('list', { name: '已选房间' });
  await expectTopInPlace(page);
  await calculator.getByRole('button', { name: '选房间' }).click();
  const picker = namedPage(page, 'ChooseRentalPage');
  const a1 = `${ResourceNames.phase1}/${ResourceNames.building1}`;
  await expect(tick(picker, `${a1}/${RoomNames.a1_103}`)).toBeVisible();
  await expectTopInPlace(page);
  await tick(picker, `${a1}/${RoomNames.a1_103}`).click();
  await picker.getByRole('button', { name: '确定', exact: true }).click();
  // The project's name is put in front only in the calculator's list; the tick's own label starts
  // at the area.
  await expect(chosen.getByRole('listitem')).toHaveText([`滨江花园/${a1}/${RoomNames.a1_103}`]);
  // This list is asked for with a JSON body, so the ids are numbers here, unlike the strings of
  // `roomQueries`.
  expect((await standin.journal('property/project/queryFloorPriceRoomsByPage')).at(-1)?.body).toEqual({
    buildingId: 1001,
    page: 1,
    rows: 10,
  });

  await expectTopInPlace(page);
  await calculator.getByRole('button', { name: '选房间' }).click();
  const again = namedPage(page, 'ChooseRentalPage');
  await expect(tick(again, `${a1}/${RoomNames.a1_103}`)).toBeChecked();
  await expectTopInPlace(page);
  // Taps the card, not its tick. The name is matched from its start only, because the card's text
  // goes on after the location.
  await again.getByRole('button', { name: new RegExp(`^${a1}/${RoomNames.a1_101}`) }).click();
  await expect(namedPage(page, 'ChooseRentalPage')).toHaveCount(0);
  // An array must match the whole list: A1-103 is still there and the tapped vacant room was not
  // added.
  await expect(chosen.getByRole('listitem')).toHaveText([`滨江花园/${a1}/${RoomNames.a1_103}`]);
});

test("a room's tick takes a tap anywhere in the cell beside its card, at least 24 × 24 px", async ({
  page,
}) => {
  const { picker } = await openPicker(page);
  const box = tick(picker, `${ResourceNames.phase1}/${ResourceNames.building1}/${RoomNames.a1_101}`);
  const size = await box.boundingBox();
  // `boundingBox` gives null for an element that is not visible; the size is then undefined and
  // the check fails instead of passing unnoticed.
  expect(size?.width).toBeGreaterThanOrEqual(24);
  expect(size?.height).toBeGreaterThanOrEqual(24);
  // Off the drawn box: near the cell's top left corner.
  await box.click({ position: { x: 3, y: 3 } });
  await expect(box).toBeChecked();
});

test('a failed building list is a failed load: no "--" over "暂无数据", and 重新加载 brings the building and its rooms', async ({
  page,
  standin,
}) => {
  // `openPicker` can't be used: it waits for a room, and the fault has to be in place before the
  // picker opens.
  const form = await openNewIntentFromList(page);
  // Fails one request only, so that the reload further down gets the real list.
  await standin.faults({
    path: 'property/building/list',
    status: 500,
    body: { errorCode: 500, errorMsg: '楼栋服务不可用' },
    times: 1,
  });
  await row(form, '意向租赁房间').click();
  const picker = namedPage(page, 'ChooseRoomPage');
  const failed = picker.getByTestId('list-failed');
  await expect(failed).toContainText('楼栋服务不可用');
  await expect(picker.getByText('暂无数据')).toHaveCount(0);
  // Without a building there is nothing to ask rooms for: no room request may go out, not even one
  // with an empty id.
  expect(await roomQueries(standin)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('picker_buildings_failed.png') });
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(header(picker, ResourceNames.building1)).toBeVisible();
  await expect(
    tick(picker, `${ResourceNames.phase1}/${ResourceNames.building1}/${RoomNames.a1_101}`),
  ).toBeVisible();
  await expect(failed).toHaveCount(0);
});
