/*
 * Drives the app through Playwright at phone-sized viewports and checks its layout by geometry
 * instead of by comparing pictures. A test navigates with the shared fixtures, waits for a page
 * and its content, then hands element boxes to `inside` and `overlap`, and texts to `lines` and
 * `expectWhole`. Where a layout may still be moving, `boxesInOneFrame` reads the boxes together
 * and `expectInRowApart` retries until they hold. Suites that loop over width and height register
 * their tests once per size, the others fix one size. Ids, names and counts come from seeded data,
 * so a changed seed can change what a test finds. Screenshots are only written to the test's
 * output path, with no comparison.
 */
import type { Locator, Page } from '@playwright/test';
import { FINISHED_NOTES, FinishedTaskIds } from '../server/features/device_tasks/seed';
import { SeedPhones } from '../server/features/employees/seed';
import { FollowUpTexts } from '../server/features/follow/seed';
import { PendingTaskNames } from '../server/features/inspection/pending_seed';
import { RouteSeedNames } from '../server/features/inspection/route_seed';
import { RoomNames } from '../server/features/resources/seed';
import { WorkOrderIds } from '../server/features/work_orders/seed';
import { DecorationIds } from '../server/features/work_orders/seed_decorations';
import { ReportIds } from '../server/features/work_orders/seed_reports';
import { laidOutLines } from '../src/test/laid_out_lines';
import { expectHome, expectTopInPlace, namedPage, tapTile, tapTileWithRights, topPage } from './fixtures/app';
import { openContractCheck } from './fixtures/contracts';
import { openYunshanWizard, openYunshanWizardAt } from './fixtures/forms';
import { openRouteEdit, openRoutes, pickOnWheel, routeForm } from './fixtures/inspection_route_form';
import { chooseCards, loadedCard } from './fixtures/overview';
import { openRentManager, rentRoomRow, toggleRentStates } from './fixtures/rent';
import { expect, type Standin, test } from './fixtures/test';

// What a user reads and taps on a small (320 × 568) and a large (390 × 844)
// phone: nothing cut, nothing over anything else, targets where they belong.

type Box = { x: number; y: number; width: number; height: number };

/**
 * Turns Playwright's nullable result into an error that names the locator, so callers can do
 * arithmetic on the box without a null check. The locator must match exactly one element, because
 * `boundingBox` is strict and throws on several.
 */
async function boxOf(locator: Locator): Promise<Box> {
  // Coordinates are relative to the viewport and move when something scrolls, so two boxes are
  // comparable only if no scroll took place between measuring them. The result is null for an
  // element that is not visible.
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${locator}`);
  return box;
}

/**
 * The boxes of several elements measured in one frame: boxes measured one
 * after the other could each come from another moment of a layout that is
 * still moving (a list's loading row folding away, a card measured again).
 */
async function boxesInOneFrame(locators: readonly Locator[]): Promise<Box[]> {
  // Locators cannot be passed into the page, but element handles can, so each locator is resolved
  // to a concrete DOM node first. A handle stays bound to that node even if the page draws a new
  // one in its place, so a retry has to come through here again for fresh handles.
  const handles = await Promise.all(
    locators.map(async (locator) => {
      const handle = await locator.elementHandle();
      if (!handle) throw new Error(`no element for ${locator}`);
      return handle;
    }),
  );
  // The first locator serves only to reach the page, so the locators must all belong to the same
  // one. An empty list has no page to ask and gives an empty result.
  const first = locators[0];
  if (!first) return [];
  // The callback reads all rectangles in one synchronous run inside the browser, so no rendering
  // happens between two reads. The result keeps the order of `locators`, which lets callers pick
  // boxes by position.
  return first.page().evaluate(
    (elements) =>
      elements.map((element) => {
        // The rectangle's fields are copied into a plain object, which can be sent back from the
        // browser and has exactly the shape of `Box`.
        const r = element.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    handles,
  );
}

/** Whether two boxes share any area (touching edges do not count). */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/**
 * Allows half a pixel of rounding on each side: with an outer left edge at 10, an inner edge at
 * 9.6 passes and one at 9.4 fails. `overlap` is lenient in the same spirit: beside a box that
 * spans 0 to 100, a neighbour starting at 99.6 counts as clear and one starting at 99.4 as
 * overlapping.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The text of each line an element's text is laid out on. */
const lines = (locator: Locator): Promise<string[]> => locator.evaluate(laidOutLines);

/** A text drawn whole: its box does not cut it. */
async function expectWhole(locator: Locator): Promise<void> {
  // Compares widths only. Both properties are whole pixels, so 100 px of content in a 100 px box
  // passes and 101 px is already reported as cut. Wrapping onto further lines does not count as a
  // cut here, which is why callers often add a check of `lines`.
  const cut = await locator.evaluate((el) => el.scrollWidth > el.clientWidth + 0.5);
  expect(cut, `${await locator.textContent()} is cut`).toBe(false);
}

/** The approval page of the lessee's contract, from its card on the contract list. */
async function approvalFromList(page: Page, lessee: string, search: string): Promise<Locator> {
  // Goes through the list as a user would: open it, wait until a card is there and the page has
  // come to rest, and only then search for the lessee. The returned locator is the approval page,
  // on which the callers do their measuring.
  await tapTile(page, '合同管理');
  const list = namedPage(page, 'ContractManagePage');
  await expect(list.getByRole('article').first()).toBeVisible();
  await expectTopInPlace(page);
  return openContractCheck(page, list, lessee, search);
}

// The loop runs while the file is being loaded and registers the whole suite twice. The size goes
// into the suite's title because Playwright refuses two tests with the same full title in one
// file. `as const` keeps each entry a pair, so both halves destructure as plain numbers.
for (const [width, height] of [
  [320, 568],
  [390, 844],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    // Applies to each test of this suite. `width` is also in scope as a number, so tests can
    // compare a right edge with the screen's edge without asking the browser for its size.
    test.use({ login: SeedPhones.admin, viewport: { width, height } });

    test('the acceptance form keeps its result options on one line, clear of the label and of each other', async ({
      page,
    }) => {
      await expectHome(page);
      await tapTile(page, '待验收');
      const list = namedPage(page, 'MaintenanceCheckListPage');
      await list.getByRole('article').first().getByRole('button', { name: '去验收' }).click();
      const form = namedPage(page, 'MaintenanceCheckDetailPage');
      // The pattern requires a character after the colon, so the bare label does not satisfy it.
      // The wait ends once the number has been filled in, and the form is measured with its data
      // instead of empty.
      await expect(form.getByText(/设备编号：\S/)).toBeVisible();
      const label = form.getByText('验收结果：');
      const passed = form.getByRole('button', { name: '验收合格' });
      const again = form.getByRole('button', { name: '二次维保' });
      // The option is tapped before anything is measured, so the geometry is that of the form with
      // a result chosen, one option selected and the other not.
      await again.click();
      const end = form.getByRole('button', { name: '结束时间' });
      await expect(end).toContainText('请选择');
      // Each option is held against the label and the form here. The two options are compared with
      // one another after the loop.
      for (const option of [passed, again]) {
        expect(await lines(option)).toHaveLength(1);
        // The two boxes are fetched one after the other, which is fine here because the form has
        // settled and nothing scrolls between the calls.
        expect(overlap(await boxOf(option), await boxOf(label))).toBe(false);
        expect(inside(await boxOf(option), await boxOf(form))).toBe(true);
      }
      expect(overlap(await boxOf(passed), await boxOf(again))).toBe(false);
      expect(await lines(end)).toHaveLength(1);
    });

    test('a finished card keeps its state and its link whole; the work-order row wraps inside the page', async ({
      page,
    }) => {
      await expectHome(page);
      await tapTile(page, '已巡查');
      const list = namedPage(page, 'PatrolFinishedListPage');
      // The card is picked by its seeded task id, so the test does not depend on the order of the
      // list or on wording that several cards may share.
      const abnormal = list.locator(`article[data-task-id="${FinishedTaskIds.abnormalPatrol}"]`);
      await expect(abnormal).toBeVisible();
      // Without `exact`, Playwright matches substrings, and any longer text on the card that
      // contains these characters would match as well and break strict mode.
      const state = abnormal.getByText('已完成', { exact: true });
      const link = abnormal.getByRole('button', { name: '查看详情' });
      await expectWhole(state);
      expect(await lines(state)).toHaveLength(1);
      expect(await lines(link)).toHaveLength(1);
      expect(inside(await boxOf(state), await boxOf(abnormal))).toBe(true);
      // Waits for the list to be at rest before the tap that leaves it, so the tap does not land
      // on a page that is still moving.
      await expectTopInPlace(page);
      await link.click();
      const detail = namedPage(page, 'PatrolFinishedDetailPage');
      const order = detail.getByText(FINISHED_NOTES.repairOrderCode, { exact: false });
      // The order's row may lie below the fold on the small phone. It is brought into view first,
      // and the two boxes below are then read with the scroll position unchanged.
      await order.scrollIntoViewIfNeeded();
      await expect(order).toBeInViewport();
      expect(inside(await boxOf(order), await boxOf(detail))).toBe(true);
    });

    test('a decoration card keeps its place, status, overdue tag and button inside it, none over another; the detail bar fits', async ({
      page,
      standin,
    }) => {
      await tapTileWithRights(page, standin, '装修申报');
      const list = namedPage(page, 'DecorationDeclareListPage');
      const card = list.locator(
        `[data-testid="decoration-card"][data-id="${DecorationIds.toConfirmA1_1203}"]`,
      );
      await expect(card.getByRole('button', { name: '装修确认' })).toBeVisible();
      // Measured once the page has come to rest.
      await expectTopInPlace(page);
      // The card is the container and the four parts are compared in each pairing, so the overdue
      // tag may not slide under the status or the button even though those are not its neighbours.
      await expectInRowApart(card, [
        card.getByTestId('decoration-place'),
        card.getByTestId('decoration-status'),
        card.getByText('已逾期'),
        card.getByRole('button', { name: '装修确认' }),
      ]);
      await expectWhole(card.getByTestId('decoration-status'));
      await page.screenshot({ path: test.info().outputPath('decoration_card.png') });
      const a1504 = list.locator(
        `[data-testid="decoration-card"][data-id="${DecorationIds.acceptableA1_1504}"]`,
      );
      await a1504.scrollIntoViewIfNeeded();
      // The tap goes to the place text instead of the card's middle, which keeps it away from the
      // card's own action button.
      await a1504.getByTestId('decoration-place').click();
      const detail = namedPage(page, 'DecorationDeclareDetailPage');
      const bar = detail.getByTestId('work-order-bar');
      // The detail page can be present before its actions are. Waiting for this button means the
      // bar is compared with its contents drawn.
      await expect(bar.getByRole('button', { name: '验收办结' })).toBeVisible();
      await expectTopInPlace(page);
      await expectInRowApart(bar, [
        bar.getByRole('button', { name: '转交' }),
        bar.getByRole('button', { name: '验收办结' }),
      ]);
      await expectWhole(bar.getByRole('button', { name: '验收办结' }));
    });

    test('the collection list in transfer mode: whole times, room paths broken after "/", a disabled tick, a one-line bar', async ({
      page,
      standin,
    }) => {
      const list = await openCollectionList(page, standin);
      await list.getByRole('button', { name: '全部状态' }).click();
      // The option is tapped only once the drop-down reports its open phase. While it is still
      // opening, the list of options may be moving under the pointer.
      await expect(page.locator('.orv-pop-view[data-phase="open"]')).toBeVisible();
      await page.getByRole('listbox').getByRole('option', { name: '待处理' }).click();
      await list.getByRole('button', { name: '批量转交' }).click();

      // Two seeded rows are followed through transfer mode: one that can be selected, and one
      // whose tick is expected to be disabled.
      const own = row(list, WorkOrderIds.collectionOwnA1_103);
      const gone = row(list, WorkOrderIds.collectionTransferredA1_104);
      // The state is read from the `aria-disabled` attribute, written out as "true" or "false", so
      // a row that lacks the attribute fails this check instead of passing as enabled.
      await expect(own.getByRole('button', { name: /^选择任务/ })).toHaveAttribute('aria-disabled', 'false');
      await expect(gone.getByRole('button', { name: /^选择任务/ })).toHaveAttribute('aria-disabled', 'true');

      for (const card of [own, gone]) {
        const time = card.getByTestId('call-pay-time');
        // The pattern is anchored at the start only: "2024-03-05 09:30" matches, and so does the
        // same text with seconds after it. It also makes the loop wait for the time's text before
        // measuring it.
        await expect(time).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
        await expectWhole(time);
        expect(inside(await boxOf(time), await boxOf(card))).toBe(true);
        // Only the last line may end freely. If the path is laid out as "A/B/" and "C", the first
        // line is checked for its closing "/" or "，" and "C" is skipped. A path that fits on one
        // line leaves nothing to check.
        const path = card.locator('.orv-path-text');
        for (const line of (await lines(path)).slice(0, -1)) expect(line).toMatch(/[/，]$/);
      }

      const bar = page.getByTestId('call-pay-transfer-bar');
      // The parts are listed from left to right, and the checks below rely on that order when they
      // compare the first with the second and the second with the third.
      const parts = [
        bar.getByRole('button', { name: '全选' }),
        bar.getByTestId('call-pay-count'),
        bar.getByRole('button', { name: '转交', exact: true }),
      ];
      // `Promise.all` keeps the order of `parts`, whichever measurement finishes first, so the
      // indices used below stay valid.
      const boxes = await Promise.all(parts.map(boxOf));
      const barBox = await boxOf(bar);
      for (const box of boxes) expect(inside(box, barBox)).toBe(true);
      expect(overlap(boxes[0] as Box, boxes[1] as Box)).toBe(false);
      expect(overlap(boxes[1] as Box, boxes[2] as Box)).toBe(false);
      // Comparing with a one-element array checks two things at once: the wording with a count of
      // zero, and that the text is laid out on a single line.
      expect(await lines(bar.getByTestId('call-pay-count'))).toEqual(['已选择: 0个任务']);
      await page.screenshot({ path: test.info().outputPath('transfer.png') });
    });

    test('the intent detail: the share icon centred in the title bar, the room path broken after "/"; the audit label too', async ({
      page,
    }) => {
      await tapTile(page, '意向书管理');
      const company = '苏州禾盛文化传媒有限公司';
      const card = topPage(page).getByRole('article', { name: company, exact: true });
      // The tap goes to the company name inside the card, so it cannot land on one of the card's
      // other controls.
      await card.getByText(company, { exact: true }).click();
      const detail = namedPage(page, 'IntentDetailPage');
      const heading = detail.getByRole('heading', { name: '意向书详情' });
      await expect(heading).toBeVisible();
      await expectCentredTarget(detail.getByRole('button', { name: '分享' }), heading, width);
      // The description row is found by its label first, and the path is then looked up inside
      // that row, because the same path class may occur in other rows of the page.
      const room = detail
        .locator('.orv-intent-desc')
        .filter({ hasText: '意向租赁房间' })
        .locator('.orv-path-text');
      // Waits until the room's path has been filled in. Reading the lines earlier could give an
      // empty text that meets the line rule without showing anything.
      await expect(room).toHaveText(/A1-402$/);
      for (const line of (await lines(room)).slice(0, -1)) expect(line).toMatch(/[/，]$/);
      await page.screenshot({ path: test.info().outputPath('intent_detail.png') });

      await detail.getByRole('tab', { name: '操作记录' }).click();
      // The audit page is reached from the record entry of the submission, so the region's name
      // has to pick out the one entry whose link is wanted.
      await detail
        .getByRole('region', { name: '意向书新签提交审核' })
        .getByText('查看审核', { exact: true })
        .click();
      const audit = namedPage(page, 'IntentVerifyNewPage');
      const title = audit.getByRole('heading', { name: '意向书新签审核' });
      // The chip's text has to be there before its box is measured, because its width depends on
      // the text. The check after it asks for a target of at least 44 × 44.
      await expect(audit.locator('.orv-intent-task-chip')).toHaveText('进行中');
      await expectCentredTarget(audit.locator('.orv-intent-task-chip'), title, width);
      await page.screenshot({ path: test.info().outputPath('intent_audit.png') });
    });

    test('the intent form: each label on one line, clear of its value; a long value on at most two lines', async ({
      page,
    }) => {
      await tapTile(page, '意向书管理');
      const company = '合肥星辰教育咨询有限公司';
      const card = topPage(page).getByRole('article', { name: company, exact: true });
      await card.scrollIntoViewIfNeeded();
      await card.getByRole('button', { name: '修改', exact: true }).click();
      const form = namedPage(page, 'IntentNewPage');
      // The button's accessible name includes its value, so this waits until the form has been
      // filled with the customer's data. `all()` below takes whatever is there at that moment and
      // does not wait by itself.
      await expect(form.getByRole('button', { name: `客户名称 ${company}` })).toBeVisible();
      const selects = await form.locator('.orv-intent-select-value').all();
      // Guards the loop: with too few matches, for example after a renamed class, the test fails
      // here instead of passing with little or nothing measured.
      expect(selects.length).toBeGreaterThan(8);
      for (const value of selects) {
        // On a backward XPath axis the index counts from the element outwards, so `[1]` is the
        // nearest span before the value, which is its label.
        const label = value.locator('xpath=preceding-sibling::span[1]');
        expect(await lines(label)).toHaveLength(1);
        // The label has to stay on one line while the value may take a second, so a long company
        // or room name can wrap without pushing its label apart.
        expect((await lines(value)).length).toBeLessThanOrEqual(2);
        expect(overlap(await boxOf(label), await boxOf(value)), `${await label.textContent()}`).toBe(false);
      }
      // Plain inputs are tied to their labels by `for`, unlike the select rows above, so they need
      // a pass of their own to find each label's field.
      for (const label of await form.locator('label[for]').all()) {
        // An attribute selector takes the id as it is written. With `#id`, characters such as a
        // colon in a generated id would have to be escaped.
        const field = form.locator(`[id="${await label.getAttribute('for')}"]`);
        expect(await lines(label)).toHaveLength(1);
        expect(overlap(await boxOf(label), await boxOf(field)), `${await label.textContent()}`).toBe(false);
      }
      await page.screenshot({ path: test.info().outputPath('intent_form.png') });
    });

    test("the room picker: its drop-downs side by side, a card's location clear of its whole badge", async ({
      page,
    }) => {
      await tapTile(page, '意向书管理');
      await topPage(page).getByRole('button', { name: '新增' }).click();
      await expectTopInPlace(page);
      await namedPage(page, 'IntentNewPage')
        .getByRole('button', { name: /^意向租赁房间 / })
        .click();
      const picker = namedPage(page, 'ChooseRoomPage');
      await expect(picker.getByRole('checkbox').first()).toBeVisible();
      // The rooms of the chosen building are drawn: the drop-downs above them have their names.
      const card = picker.locator('.orv-room-card').filter({ hasText: '即将到期' }).first();
      await expect(card).toBeVisible();
      // Visible cards alone are not enough, because a refresh may still be running above them and
      // shift the rows when it ends. The wait lasts until the list no longer reports loading.
      await expect(picker.locator('.orv-refresh')).not.toHaveAttribute('data-load', 'loading');
      const headers = picker.locator('button[aria-expanded]');
      // `toHaveCount` waits for the four headers. `all()` on the next line then turns them into a
      // fixed list, which it would do with fewer as well.
      await expect(headers).toHaveCount(4);
      const drops = await headers.all();
      // `expectInRowApart` gives up after ten seconds. The outer `toPass` has no limit of its own,
      // so it starts the check again until it holds or the test's own time runs out.
      await expect(async () => expectInRowApart(picker, drops)).toPass();
      for (const header of drops) expect(await lines(header)).toHaveLength(1);
      const badge = card.locator('.orv-room-badge');
      await expectWhole(badge);
      expect(await lines(badge)).toHaveLength(1);
      // Measured once the list has placed its rows (a virtual list moves them as it settles).
      await expect(async () => expectInRowApart(card, [card.getByText(/\/A1-104$/), badge])).toPass();
      await page.screenshot({ path: test.info().outputPath('room_picker.png') });
    });

    test('the overview: ring labels inside their cards and clear of the other lines; the trend chart writes its values', async ({
      page,
    }) => {
      await expectHome(page);
      await page.getByRole('tab', { name: '概览' }).click();
      const collection = page.locator('section[aria-label="项目收款报表"]');
      // The ring's texts are drawn with its data. Waiting for the first one keeps the label check
      // below from meeting an empty chart.
      await expect(collection.locator('[data-testid="ring"] svg text').first()).toBeVisible();
      // The figure cells are collected here, after the chart has appeared, because `all()` does
      // not wait for cells that are still to come.
      await expectLabelsClear(collection, [
        collection.getByRole('button', { name: /^月度收款/ }),
        ...(await collection.getByTestId('figure-cell').all()),
      ]);
      await page.screenshot({ path: test.info().outputPath('collection.png') });

      const rooms = await loadedCard(page, '资源类型统计');
      await expect(rooms.locator('[data-testid="ring"] svg text').first()).toBeVisible();
      await expectLabelsClear(rooms, await rooms.getByTestId('figure-cell').all());
      await page.screenshot({ path: test.info().outputPath('room_types.png') });

      const trend = await loadedCard(page, '项目租赁趋势');
      const texts = trend.locator('svg text');
      // A percentage marks the point at which the chart has drawn its texts. The count below is
      // taken once and does not wait, so this has to come first.
      await expect(texts.filter({ hasText: /^\d+%$/ }).first()).toBeVisible();
      // Counts texts made of digits alone. The pattern is anchored at both ends, so "35" counts
      // while "35%" and "3月" do not.
      expect(await texts.filter({ hasText: /^\d+$/ }).count()).toBeGreaterThan(12);
      await page.screenshot({ path: test.info().outputPath('trend.png') });
    });

    test('the overview: the headers of the period, type and source cards keep each control whole and apart', async ({
      page,
    }) => {
      await expectHome(page);
      await page.getByRole('tab', { name: '概览' }).click();
      for (const name of [
        '固定费用回款趋势',
        '员工签约榜',
        '物业巡检统计',
        '物业工单渠道统计',
        '报修异常统计',
      ]) {
        const card = await loadedCard(page, name);
        // The heading, the buttons and the radios form one list, so a heading that runs into the
        // period switch is caught like two buttons that collide. The index in a failure message
        // refers to this order.
        const controls = [
          card.getByRole('heading', { name }),
          ...(await card.getByRole('button').all()),
          ...(await card.getByRole('radio').all()),
        ];
        const cardBox = await boxOf(card);
        const boxes = await Promise.all(controls.map(boxOf));
        // Each box is compared only with those after it, so a pair is tested once and a box is
        // never tested against itself. Four controls give 3 + 2 + 1 = 6 comparisons.
        for (const [i, box] of boxes.entries()) {
          expect(inside(box, cardBox), `${name}: control ${i} inside its card`).toBe(true);
          for (const other of boxes.slice(i + 1))
            expect(overlap(box, other), `${name}: controls apart`).toBe(false);
        }
        for (const control of controls) await expectWhole(control);
      }
      const board = await loadedCard(page, '员工签约榜');
      // The tiles are measured in document order, and that order is what ties them to their
      // captions below.
      const tiles = await Promise.all((await board.getByTestId('staff-tile').all()).map(boxOf));
      expect(tiles).toHaveLength(3);
      for (const tile of tiles) expect(inside(tile, await boxOf(board))).toBe(true);
      const captions = await Promise.all((await board.getByTestId('staff-caption').all()).map(boxOf));
      // Caption number i is expected in tile number i. This holds as long as each tile has one
      // caption and both lists come in the same order.
      for (const [i, caption] of captions.entries()) expect(inside(caption, tiles[i] as Box)).toBe(true);
      await page.screenshot({ path: test.info().outputPath('operations_cards.png') });
    });

    test('the overview: the total-time line writes its duration labels apart, by day and by month', async ({
      page,
      standin,
    }) => {
      const card = await overviewCard(page, standin, '物业巡检总时长');
      // Both periods are measured in the same card, because the labels change with the period:
      // what fits for days need not fit for months.
      for (const period of ['按日', '按月']) {
        const radio = card.getByRole('radio', { name: period });
        await radio.click();
        // The tap alone does not prove that the switch has happened. Waiting for the checked state
        // reduces the chance of measuring the previous period's labels.
        await expect(radio).toHaveAttribute('aria-checked', 'true');
        // Picks the duration labels out of the chart's texts: "0", "2天3h" and "4h15′" match, while
        // a date or a bare "12h" does not. The other axis is left out of the comparison that way.
        const durations = card.locator('svg text').filter({ hasText: /^(0|\d+天\d+h|\d+h\d+′)$/ });
        await expect(durations.first()).toBeVisible();
        const boxes = await Promise.all((await durations.all()).map(boxOf));
        // With fewer than two labels there would be nothing to hold apart, and with more than six
        // the chart would be writing more than the test allows, so the count has to lie between 2
        // and 6.
        expect(boxes.length).toBeGreaterThan(1);
        expect(boxes.length).toBeLessThanOrEqual(6);
        const cardBox = await boxOf(card);
        for (const [i, box] of boxes.entries()) {
          expect(inside(box, cardBox), `${period}: label ${i} inside the card`).toBe(true);
          for (const other of boxes.slice(i + 1))
            expect(overlap(box, other), `${period}: labels apart`).toBe(false);
        }
        // The period is part of the file name. With a fixed name the second pass would overwrite
        // the picture of the first.
        await card.screenshot({ path: test.info().outputPath(`inspection_total_time_${period}.png`) });
      }
    });

    test('the contract detail: its bar of three whole buttons, the name beside the badge, long rows beside their labels', async ({
      page,
    }) => {
      await tapTile(page, '合同管理');
      const list = namedPage(page, 'ContractManagePage');
      await list.getByRole('article', { name: '杭州云杉科技有限公司', exact: true }).click();
      const detail = namedPage(page, 'ContractDetailPage');
      const bar = detail.locator('.orv-contract-detail-bar');
      // An array makes this check the number, the order and the wording of the buttons in one
      // waiting assertion, so the measurements after it start from a complete bar.
      await expect(bar.getByRole('button')).toHaveText(['删除', '修改', '提交']);
      const barBox = await boxOf(bar);
      const buttons = await Promise.all((await bar.getByRole('button').all()).map(boxOf));
      for (const [i, box] of buttons.entries()) {
        expect(inside(box, barBox)).toBe(true);
        // The last button has no successor, so `next` is undefined there and the comparison is
        // skipped. Comparing neighbours is enough for buttons that stand in one row.
        const next = buttons[i + 1];
        if (next) expect(overlap(box, next)).toBe(false);
      }
      for (const button of await bar.getByRole('button').all()) expect(await lines(button)).toHaveLength(1);

      const lease = detail.getByRole('region', { name: '租赁信息' });
      const name = lease.getByRole('heading', { name: '云杉科技租赁合同' });
      // The draft badge is found as an image with an accessible name, so the check covers the
      // picture's whole box and not only visible text.
      expect(overlap(await boxOf(name), await boxOf(lease.getByRole('img', { name: '草稿' })))).toBe(false);
      // The filter matches rows that contain the label anywhere in their text, and `first()`
      // settles on one in case several do.
      const credit = lease.locator('.orv-contract-row').filter({ hasText: '统一社会信用代码' }).first();
      // Within a row, the first span is read as the label and the second as the value. Markup that
      // adds a span before either of them would shift these indices.
      const label = credit.locator('span').nth(0);
      const value = credit.locator('span').nth(1);
      expect(overlap(await boxOf(label), await boxOf(value))).toBe(false);
      await expectWhole(label);
      expect(await lines(label)).toHaveLength(1);
      await page.screenshot({ path: test.info().outputPath('contract_detail.png') });

      // The charge card's title, three room paths long, wraps inside its card.
      await detail.getByRole('tab', { name: '收费信息' }).click();
      const charges = detail.getByRole('region', { name: '收费信息' });
      // The text in front of this ending is a long list of room paths, so the pattern is anchored
      // only at the end.
      const title = charges.getByText(/A1-703-房屋租金$/).first();
      await expect(title).toBeVisible();
      expect(inside(await boxOf(title), await boxOf(charges))).toBe(true);
      await page.screenshot({ path: test.info().outputPath('contract_charges.png') });
    });

    test('the contract approval: the mark beside the title, long values beside their labels, the pictures above "审核"', async ({
      page,
    }) => {
      const check = await approvalFromList(page, '宁波瑞丰贸易有限公司', '宁波瑞丰');
      const mark = check.locator('.orv-contract-check-mark');
      await expect(mark).toHaveText('进行中');
      const title = check.getByRole('heading', { name: '合同新签审核' });
      // The title's own text, not its full-width box.
      const titleText = await title.evaluate((el) => {
        // A range around the heading's contents gives the extent of the text itself. The heading's
        // own box may reach under the mark while the words stay well clear of it.
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
      expect(overlap(titleText, await boxOf(mark))).toBe(false);
      // The mark's box is its text's size, inside the bar, not the bar's height.
      const slot = check.locator('.orv-title-bar__actions');
      const markBox = await boxOf(mark);
      expect(inside(markBox, await boxOf(slot))).toBe(true);
      // Lying inside the slot would also be true of a mark stretched to the bar's full height. The
      // strict comparison rules that out.
      expect(markBox.height).toBeLessThan((await boxOf(slot)).height);
      expect(await lines(mark)).toHaveLength(1);
      // The tabs are measured together and only neighbours are compared, in the order in which
      // they stand in the strip.
      const tabs = await Promise.all((await check.getByRole('tab').all()).map(boxOf));
      for (const [i, box] of tabs.entries()) {
        const next = tabs[i + 1];
        if (next) expect(overlap(box, next)).toBe(false);
      }
      // Region names match by substring unless `exact` is given, so another region whose name
      // merely contains these words would make the locator ambiguous.
      const lease = check.getByRole('region', { name: '租赁信息', exact: true });
      const credit = lease.locator('.orv-contract-row').filter({ hasText: '统一社会信用代码' });
      await credit.scrollIntoViewIfNeeded();
      expect(
        overlap(await boxOf(credit.locator('span').nth(0)), await boxOf(credit.locator('span').nth(1))),
      ).toBe(false);
      await expectWhole(credit.locator('span').nth(0));
      // Scrolled to its end, the last picture stays clear of the "审核" bar.
      const last = lease.getByRole('button', { name: '查看第3张图片' });
      // The region scrolls by itself, not the window, so the call goes to the element. The browser
      // clamps the target to the largest possible offset, which puts the region at its very end.
      await lease.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const bar = check.getByRole('button', { name: '审核', exact: true });
      expect(overlap(await boxOf(last), await boxOf(bar))).toBe(false);
      await page.screenshot({ path: test.info().outputPath('contract_check_lease.png') });

      await check.getByRole('tab', { name: '收费信息' }).click();
      const charges = check.getByRole('region', { name: '收费信息', exact: true });
      const ladder = charges.getByText('5.0%(0.0~100000.0)、8.0%(100000.0~无限)');
      // The ladder is a long value low in the tab. Its box and the region's are both taken after
      // the scroll, so they share one scroll position.
      await ladder.scrollIntoViewIfNeeded();
      expect(inside(await boxOf(ladder), await boxOf(charges))).toBe(true);
      const lateDays = charges.locator('.orv-contract-row').filter({ hasText: '计算滞纳金欠缴费时间（天）' });
      expect(
        overlap(await boxOf(lateDays.locator('span').nth(0)), await boxOf(lateDays.locator('span').nth(1))),
      ).toBe(false);
      await page.screenshot({ path: test.info().outputPath('contract_check_charges.png') });
    });

    test('the change review: labels beside their values, the header beside "查看原合同"', async ({
      page,
    }) => {
      const check = await approvalFromList(page, '嘉兴南湖电子商务有限公司', '南湖');
      const change = check.getByRole('region', { name: '变更信息', exact: true });
      const header = change.getByRole('button', { name: '查看原合同' });
      await expect(header).toBeVisible();
      // The heading and the button share one header line, where a long heading on the narrow phone
      // would be the first to run under the button.
      expect(
        overlap(await boxOf(change.getByRole('heading', { name: '原合同基本信息' })), await boxOf(header)),
      ).toBe(false);
      // The labels are chosen to cover short and long ones. A failure message carries the label,
      // so it is clear which row broke.
      for (const label of ['租赁期', '计费区间', '计算滞纳金欠缴费时间（天）', '抽成比例']) {
        const row = change.locator('.orv-contract-row').filter({ hasText: label }).first();
        await row.scrollIntoViewIfNeeded();
        const [left, right] = [row.locator('span').nth(0), row.locator('span').nth(1)];
        expect(overlap(await boxOf(left), await boxOf(right)), label).toBe(false);
        // The value is also held against the whole region, because it could clear its label and
        // still run out on the right.
        expect(inside(await boxOf(right), await boxOf(change)), label).toBe(true);
        await expectWhole(left);
      }
      await page.screenshot({ path: test.info().outputPath('contract_change.png') });
    });

    test('the termination review: the bill amounts beside their offsets, the deposit head inside its tab', async ({
      page,
    }) => {
      const exit = await approvalFromList(page, '合肥蜀山网络科技有限公司', '蜀山');
      // Scoped to the termination tab, so rows and headings with similar words in the contract's
      // other tabs cannot be picked up.
      const tenancy = exit.getByRole('region', { name: '退租信息', exact: true });
      const amount = tenancy.locator('.orv-check-tenancy-row').filter({ hasText: '账单金额：' }).first();
      await expect(amount).toBeVisible();
      expect(
        overlap(await boxOf(amount.locator('span').nth(0)), await boxOf(amount.locator('span').nth(1))),
      ).toBe(false);
      // The amount after the colon is left open in the pattern, so the test depends on the heading
      // being there and not on a particular sum.
      const head = tenancy.getByRole('heading', { name: /^押金总额：/ });
      await head.scrollIntoViewIfNeeded();
      expect(inside(await boxOf(head), await boxOf(tenancy))).toBe(true);
      await page.screenshot({ path: test.info().outputPath('contract_termination.png') });
    });

    test('the contract wizard: titles beside their values, the rooms inside their card, the tiles inside theirs', async ({
      page,
    }) => {
      const wizard = await openYunshanWizard(page);
      const form = wizard.getByRole('region', { name: '1.租赁信息' });
      const rooms = form.getByRole('button', { name: /^租赁房间 / });
      await expect(rooms).toBeVisible();
      await rooms.scrollIntoViewIfNeeded();
      // The step's region and the card inside it have similar names. Searching from `form` looks
      // only at its descendants, so the inner card is found and not the step itself.
      expect(inside(await boxOf(rooms), await boxOf(form.getByRole('region', { name: '租赁信息' })))).toBe(
        true,
      );
      const credit = form.getByText('统一社会信用代码', { exact: true });
      await credit.scrollIntoViewIfNeeded();
      await expectWhole(credit);
      expect(await lines(credit)).toHaveLength(1);
      // The visible title and the input's label have the same wording, so one string finds both
      // sides of the row: the text by its content and the field by its label.
      expect(overlap(await boxOf(credit), await boxOf(form.getByLabel('统一社会信用代码')))).toBe(false);
      await page.screenshot({ path: test.info().outputPath('contract_wizard.png') });

      // The step buttons are tapped only once the page is at rest, since opening the wizard and
      // scrolling it may have left it moving.
      await expectTopInPlace(page);
      await wizard.getByRole('button', { name: '5.附件' }).click();
      const files = wizard.getByRole('region', { name: '5.附件' });
      // The loop below walks over whatever tiles exist, so the expected three are awaited first.
      await expect(files.getByTestId('attachment-tile')).toHaveCount(3);
      const grid = await boxOf(files.getByTestId('attachment-grid'));
      for (const tile of await files.getByTestId('attachment-tile').all()) {
        expect(inside(await boxOf(tile), grid)).toBe(true);
      }
      await page.screenshot({ path: test.info().outputPath('contract_wizard_files.png') });
    });

    test("the wizard's deposit and commission steps: titles whole beside their fields, the ladder and late-fee note inside their card", async ({
      page,
    }) => {
      const wizard = await openYunshanWizard(page);
      await expectTopInPlace(page);
      await wizard.getByRole('button', { name: '2.押金信息' }).click();
      const deposits = wizard.getByRole('region', { name: '2.押金信息' });
      await expect(deposits.getByTestId('deposit-info-form')).toBeVisible();
      // Several deposits may repeat the same title. The first title is paired with the first field
      // below, so both belong to the same deposit.
      const amountTitle = deposits.getByText('押金金额', { exact: true }).first();
      await expectWhole(amountTitle);
      expect(await lines(amountTitle)).toHaveLength(1);
      expect(overlap(await boxOf(amountTitle), await boxOf(deposits.getByLabel('押金金额').first()))).toBe(
        false,
      );
      await page.screenshot({ path: test.info().outputPath('contract_wizard_deposits.png') });

      await wizard.getByRole('button', { name: '4.抽成收费' }).click();
      const commission = wizard.getByRole('region', { name: '4.抽成收费' });
      const card = commission.getByRole('region', { name: '第1项抽成收费' });
      await expect(card).toBeVisible();
      const cardBox = await boxOf(card);
      const ladder = card.getByRole('button', { name: /^抽成比例 / });
      await ladder.scrollIntoViewIfNeeded();
      expect(inside(await boxOf(ladder), await boxOf(card))).toBe(true);
      const note = card.getByText('(不填则不收滞纳金）', { exact: true });
      expect(inside(await boxOf(note), cardBox)).toBe(true);
      const days = card.getByText('计算滞纳金欠缴时间(天)', { exact: true });
      await expectWhole(days);
      expect(
        overlap(
          await boxOf(days),
          await boxOf(card.getByRole('textbox', { name: '计算滞纳金欠缴时间(天)' })),
        ),
      ).toBe(false);
      const period = card.getByRole('button', { name: /^计费区间 / });
      expect(inside(await boxOf(period), cardBox)).toBe(true);
      await page.screenshot({
        path: test.info().outputPath('contract_wizard_commission.png'),
        fullPage: true,
      });
    });

    test('the contract tabs: the ladder inside its card, record titles whole beside who and when, charge tables inside their card', async ({
      page,
    }) => {
      await tapTile(page, '合同管理');
      const list = namedPage(page, 'ContractManagePage');
      await list.getByRole('article', { name: '杭州云杉科技有限公司', exact: true }).click();
      const yunshan = namedPage(page, 'ContractDetailPage');
      await yunshan.getByRole('tab', { name: '抽成收费' }).click();
      const commission = yunshan.getByRole('region', { name: '抽成收费' });
      const ladder = commission.locator('.orv-contract-row').filter({ hasText: '抽成比例' });
      // Waits for the open end of the ladder, the last part of its value, so the longest form of
      // the text is what gets measured.
      await expect(ladder).toContainText('无限');
      const [label, value] = [ladder.locator('span').nth(0), ladder.locator('span').nth(1)];
      expect(overlap(await boxOf(label), await boxOf(value))).toBe(false);
      expect(inside(await boxOf(value), await boxOf(commission))).toBe(true);
      await expectWhole(value);
      await yunshan.getByRole('tab', { name: '合同附件' }).click();
      const tiles = yunshan.getByRole('region', { name: '合同附件' }).getByRole('button');
      await expect(tiles).toHaveCount(3);
      const boxes = await Promise.all((await tiles.all()).map(boxOf));
      // Rounded tops that collapse into a single value mean that the three tiles stand in one row.
      // Rounding absorbs fractions: 99.8 and 100.2 both become 100.
      expect(new Set(boxes.map((b) => Math.round(b.y))).size).toBe(1);
      for (const [i, box] of boxes.entries()) {
        const next = boxes[i + 1];
        if (next) expect(overlap(box, next)).toBe(false);
      }
      await page.screenshot({ path: test.info().outputPath('contract_attachments.png') });
      await page.getByRole('button', { name: '返回' }).first().click();
      // The next contract opens under the same page name. The old page has to be gone first,
      // otherwise `detail` below could match two pages or the wrong one.
      await expect(yunshan).toHaveCount(0);

      await list.getByRole('article', { name: '温州瑞丰服饰有限公司', exact: true }).click();
      const detail = namedPage(page, 'ContractDetailPage');
      await detail.getByRole('tab', { name: '操作记录' }).click();
      const record = detail.getByRole('region', { name: '操作记录' });
      const entries = record.getByRole('article');
      // The number of records is checked before the loop, so a history that has only partly
      // arrived is not taken for the complete one.
      await expect(entries).toHaveCount(4);
      for (const entry of await entries.all()) {
        const title = entry.locator('h3');
        await expectWhole(title);
        expect(await lines(title)).toHaveLength(1);
        // The locator has to match a single span after the title, because `boxOf` is strict. The
        // check therefore also relies on who and when standing in one element.
        const who = title.locator('xpath=following-sibling::span');
        expect(overlap(await boxOf(title), await boxOf(who))).toBe(false);
      }
      const stop = record.getByRole('article', { name: '合同退租提交审核' });
      const card = stop.locator('.orv-record-card');
      // A record can hold several charge tables, and each is held against the same card. Their
      // column heads must stay on one line, since a wrapped head would make the row taller.
      for (const table of await stop.locator('table').all()) {
        expect(inside(await boxOf(table), await boxOf(card))).toBe(true);
        for (const head of await table.locator('th').all()) expect(await lines(head)).toHaveLength(1);
      }
      await page.screenshot({ path: test.info().outputPath('contract_record.png') });
    });

    test('a repair card: its head side by side with the status whole, its strip inside the card', async ({
      page,
      standin,
    }) => {
      const card = await unpaidRepairCard(page, standin);
      await expect(card.getByTestId('work-order-unpaid')).toBeVisible();
      const cardBox = await boxOf(card);
      // Listed from left to right as the head is drawn, so comparing each part with the next
      // covers the places where neighbours could collide.
      const head = [
        card.getByTestId('work-order-area-icon'),
        card.getByTestId('work-order-title'),
        card.getByTestId('work-order-unpaid'),
        card.getByTestId('work-order-status'),
      ];
      const boxes = await Promise.all(head.map(boxOf));
      for (const [i, box] of boxes.entries()) {
        expect(inside(box, cardBox)).toBe(true);
        const next = boxes[i + 1];
        if (next) expect(overlap(box, next)).toBe(false);
      }
      await expectWhole(card.getByTestId('work-order-status'));
      await expectWhole(card.getByTestId('work-order-unpaid'));
      const buttons = await card.getByTestId('work-order-strip').getByRole('button').all();
      // Without this guard an empty strip would pass, because the loop below would have no button
      // to measure.
      expect(buttons.length).toBeGreaterThan(0);
      for (const button of buttons) expect(inside(await boxOf(button), cardBox)).toBe(true);
      await page.screenshot({ path: test.info().outputPath('repair_card.png') });
    });

    test('the route form: labels, values and point rows with their times and icons inside their rows, none over another', async ({
      page,
    }) => {
      // It measures eleven field rows and four point rows, each until the layout rests.
      test.slow();
      await openRoutes(page);
      await openRouteEdit(page, RouteSeedNames.building1Daily);
      const form = routeForm(page);
      // Four times on the first point: its chips take more than one line.
      const first = form.getByTestId('inspection-point-item').first();
      // The first point starts with one time. Three more make the four chips expected below,
      // enough to force a second line even on the wider phone.
      for (const hour of ['09', '11', '14']) {
        await first.getByRole('button', { name: '添加时间' }).click();
        await pickOnWheel(page, hour);
      }
      await expect(first.getByTestId('time-chip')).toHaveCount(4);

      const scroller = form.getByTestId('route-form');
      // A single child that is too wide makes the whole form scroll sideways. Comparing the
      // scroller's content width with its visible width catches that without knowing which child
      // it is.
      expect(await scroller.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      const heading = form.getByRole('heading', { name: '编辑巡检路线' });
      expect(overlap(await boxOf(heading), await boxOf(form.getByRole('button', { name: '保存' })))).toBe(
        false,
      );

      // Each field row: star, label, value or input (and unit, arrow) side by side, the label on one line.
      const rows = await scroller.locator('button:has([data-testid="picker-value"]), label:has(input)').all();
      // The selector collects both kinds of rows, pickers and inputs. The fixed count fails the
      // test if one of them drops out of the selector.
      expect(rows).toHaveLength(11);
      for (const fieldRow of rows) {
        // `:scope > *` takes the row's direct children only. With nested elements included, a
        // child would be compared with its own parent and reported as an overlap.
        const parts = await fieldRow.locator(':scope > *').all();
        await expectInRowApart(fieldRow, parts);
        // The second child is the label because the star comes first, so a row without an element
        // for the star would shift this index.
        const label = parts[1] as Locator;
        await expectWhole(label);
        expect(await lines(label)).toHaveLength(1);
      }

      const items = await form.getByTestId('inspection-point-item').all();
      expect(items).toHaveLength(4);
      for (const item of items) {
        const section = item.locator('section');
        const remove = item.getByRole('button', { name: '删除巡检点' });
        await expectInRowApart(item, [section, remove]);
        // Being inside the item is not enough if the item itself is wider than the screen, so the
        // icon's right edge is also compared with the viewport: at 320 it may reach 320.5 at most.
        expect((await boxOf(remove)).x + (await boxOf(remove)).width).toBeLessThanOrEqual(width + 0.5);
        const chips = await section.getByTestId('time-chip').all();
        await expectInRowApart(section, [
          section.getByText('巡检点', { exact: true }),
          section.getByTestId('point-name'),
        ]);
        // The title, the chips and the add button are compared in each pairing. Chips that wrap
        // may therefore not slide under the title on a lower line.
        await expectInRowApart(section, [
          section.getByText('巡检时间', { exact: true }),
          ...chips,
          section.getByRole('button', { name: '添加时间' }),
        ]);
        for (const chip of chips) {
          await expectWhole(chip);
          const chipRemove = chip.getByRole('button', { name: '删除时间' });
          expect(inside(await boxOf(chipRemove), await boxOf(chip))).toBe(true);
        }
      }
      // The last chip must start lower than the first, which proves that the four chips really
      // wrapped. Otherwise the checks above would have been made on an easier, one-line layout.
      expect((await boxOf(first.getByTestId('time-chip').last())).y).toBeGreaterThan(
        (await boxOf(first.getByTestId('time-chip').first())).y,
      );
      await page.screenshot({ path: test.info().outputPath('route_form.png') });
    });

    test("the points of a task: each time whole, the status beside the texts, each tab on two lines; the point's tip on one line", async ({
      page,
    }) => {
      await tapTile(page, '待巡检');
      await namedPage(page, 'InspectionWaitingPage')
        .getByRole('article', { name: PendingTaskNames.building1Daily, exact: true })
        .click();
      const points = namedPage(page, 'InspectionListModePage');
      // More than one tab panel may be in the page at once. Panels marked inert are left out, so
      // the count below concerns only the active tab.
      const rows = points.locator('[role="tabpanel"]:not([inert])').getByTestId('point-row');
      await expect(rows).toHaveCount(4);
      for (const row of await rows.all()) {
        const time = row.getByTestId('point-time');
        await expectWhole(time);
        // A line ends after the label or a whole time (with its joining "-"), never inside a date.
        for (const line of await lines(time)) expect(line).toMatch(/(：|\d{2}:\d{2}:\d{2}-?)$/);
        const status = row.getByTestId('point-status');
        await expectWhole(status);
        expect(overlap(await boxOf(time), await boxOf(status))).toBe(false);
        expect(inside(await boxOf(status), await boxOf(row))).toBe(true);
      }
      // The tabs carry their counts once the counts have come, which may land after the points.
      await expect(points.getByRole('tab').first()).toHaveText(/\(\d+\)$/);
      // The strip is measured after the counts have arrived, since they change the width of the
      // tabs and could change the boxes.
      const strip = await boxOf(points.getByRole('tablist'));
      for (const tab of await points.getByRole('tab').all()) {
        expect((await lines(tab)).length).toBe(2);
        expect(inside(await boxOf(tab), strip)).toBe(true);
      }
      expect(overlap(strip, await boxOf(points.getByRole('button', { name: '排序' })))).toBe(false);
      await page.screenshot({ path: test.info().outputPath('points.png') });

      // The row is picked by its text among the four, so the test does not depend on the order in
      // which the points are sorted.
      await rows.filter({ hasText: '1号楼消防通道' }).click();
      const point = namedPage(page, 'InspectionDetailsPage');
      await expect(point.getByRole('button', { name: '扫描二维码' })).toBeVisible();
      // The tip stays one line.
      expect(await lines(point.getByText(/^如果您已到达巡检点附近/))).toHaveLength(1);
      await page.screenshot({ path: test.info().outputPath('point.png') });
    });

    test("a route's task: each point's time whole, beside its state", async ({ page }) => {
      await openRoutes(page);
      await namedPage(page, 'InspectionRoutePage')
        .getByRole('article', { name: RouteSeedNames.building1Daily, exact: true })
        .click();
      const cells = namedPage(page, 'InspectionTaskDetailPage').getByTestId('inspection-point-cell');
      await expect(cells).toHaveCount(4);
      for (const cell of await cells.all()) {
        const time = cell.getByTestId('point-start-time');
        await expectWhole(time);
        // The bold part is checked on its own as well, because an outer box can be wide enough
        // while an inner element cuts its text.
        await expectWhole(time.locator('b'));
        expect(overlap(await boxOf(time), await boxOf(cell.getByTestId('point-state')))).toBe(false);
      }
      await page.screenshot({ path: test.info().outputPath('route_task_points.png') });
    });

    test('a repair detail: the status whole beside its place, phones with their icons, the fee and "更改" inside the page', async ({
      page,
      standin,
    }) => {
      const card = await unpaidRepairCard(page, standin);
      await card.getByTestId('work-order-content').click();
      const detail = namedPage(page, 'PropertyRepairDetailPage');
      const fee = detail.getByTestId('fee-block');
      // The fee's state is loaded data. Waiting for it means that the change button, which belongs
      // to the same block, is looked up in a filled page.
      await expect(fee).toContainText('（待缴纳）');
      const pageBox = await boxOf(detail);
      const place = await boxOf(detail.getByTestId('detail-place'));
      const status = detail.getByTestId('detail-status');
      expect(overlap(place, await boxOf(status))).toBe(false);
      await expectWhole(status);
      // Three groups form one list: the call buttons, the button that changes the fee, and the
      // actions of the bottom bar. `all()` takes them as they stand, hence the wait above.
      const targets = [
        ...(await detail.getByRole('button', { name: /^拨打/ }).all()),
        fee.getByRole('button', { name: '更改' }),
        ...(await detail.getByTestId('work-order-bar').getByRole('button').all()),
      ];
      // At least four targets are required, so the test cannot pass with just a part of the groups
      // present.
      expect(targets.length).toBeGreaterThan(3);
      for (const target of targets) {
        // A long page hides some targets at first. Each is scrolled into view before it is
        // measured against `pageBox`, so the check relies on the page's own box staying put while
        // its content scrolls.
        await target.scrollIntoViewIfNeeded();
        expect(inside(await boxOf(target), pageBox)).toBe(true);
      }
      await page.screenshot({ path: test.info().outputPath('repair_detail.png'), fullPage: true });
    });

    test('the entry form: a long position wraps beside its label, the sheet keeps its path inside', async ({
      page,
      standin,
    }) => {
      await tapTileWithRights(page, standin, '工单录入');
      const form = namedPage(page, 'WorkOrderApplyPage');
      const position = form.getByRole('button', { name: /所在位置/ });
      await expect(position).toBeVisible();
      await expectTopInPlace(page);
      await position.click();
      const sheet = page.getByTestId('position-sheet');
      // The steps go from the outermost level to the room, and the order matters because each
      // choice decides what the sheet offers next.
      for (const name of ['滨江花园', '一期', '1号楼', '1层', 'A1-103']) {
        await sheet.getByRole('button', { name, exact: true }).click();
      }
      const sheetBox = await boxOf(sheet);
      const pieces = await sheet.getByRole('navigation', { name: '已选位置' }).locator(':scope > span').all();
      // Five names were tapped, so the path must show five pieces. A missing one would otherwise
      // go unnoticed in the loop below.
      expect(pieces).toHaveLength(5);
      for (const piece of pieces) expect(inside(await boxOf(piece), sheetBox)).toBe(true);
      await page.screenshot({ path: test.info().outputPath('position_sheet.png') });
      await sheet.getByRole('button', { name: '确定' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(position).toContainText('滨江花园/一期/1号楼/1层/A1-103');
      // The row is measured only after the chosen position has been written into it, because a
      // long value wraps and makes the row taller.
      const rowBox = await boxOf(position);
      const label = position.getByTestId('apply-label');
      const value = position.getByTestId('apply-value');
      expect(overlap(await boxOf(label), await boxOf(value))).toBe(false);
      expect(inside(await boxOf(label), rowBox)).toBe(true);
      expect(inside(await boxOf(value), rowBox)).toBe(true);
      await expectWhole(label);
      await expectWhole(value);
      await page.screenshot({ path: test.info().outputPath('entry_form.png') });
    });

    test('the transfer form: each pick row keeps its label and its value apart on one line, "提交" inside the page', async ({
      page,
      standin,
    }) => {
      const card = await unpaidRepairCard(page, standin);
      await card.getByRole('button', { name: '转交', exact: true }).click();
      const form = namedPage(page, 'DispatchTaskPage');
      const timeRow = form.getByRole('button', { name: /^计划处理时间/ });
      await expectTopInPlace(page);
      await timeRow.click();
      // Confirms the time wheel as it opened, without turning it. The test needs some time in the
      // row, not a particular one.
      await page.getByText('确定', { exact: true }).click();
      // Waits for the chosen time to appear in the row. Until then the row may show a much shorter
      // text, which would make the width check below too easy.
      await expect(timeRow).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
      const pageBox = await boxOf(form);
      // One pattern finds the three pick rows by the beginning of their names, so whatever value
      // follows the label does not matter.
      for (const row of await form.getByRole('button', { name: /^(转交给|紧急程度|计划处理时间)/ }).all()) {
        const label = row.locator('span').first();
        const value = row.getByTestId('select-row-value');
        expect(overlap(await boxOf(label), await boxOf(value))).toBe(false);
        expect(await lines(label)).toHaveLength(1);
        expect(inside(await boxOf(row), pageBox)).toBe(true);
      }
      await expectWhole(timeRow.getByTestId('select-row-value'));
      const submit = form.getByRole('button', { name: '提交', exact: true });
      await submit.scrollIntoViewIfNeeded();
      expect(inside(await boxOf(submit), pageBox)).toBe(true);
      await page.screenshot({ path: test.info().outputPath('transfer_form.png') });
    });

    test("the done tasks: the bar's whole range on one line, four figures apart, each card's state beside its title", async ({
      page,
    }) => {
      await tapTile(page, '已巡检');
      const done = namedPage(page, 'InspectedListPage');
      await expect(done.getByRole('article').first()).toBeVisible();
      await expectTopInPlace(page);
      // The start month is fixed and the end month is left open as digits, so the test keeps
      // working as the current month moves on.
      const range = done.getByRole('button', { name: /^2020年01月-\d{4}年\d{2}月$/ });
      await expect(range).toBeVisible();
      const label = range.locator('span');
      await expectWhole(label);
      expect(await lines(label)).toHaveLength(1);
      expect(overlap(await boxOf(range), await boxOf(done.getByRole('button', { name: '全部项目' })))).toBe(
        false,
      );
      // The figures come with the statistics, which may land after the cards.
      await expect(done.getByTestId('inspected-figure')).toHaveCount(4);
      // Taken after the count has been awaited. The loop below then compares neighbours by index,
      // starting at 1 so that `i - 1` is valid.
      const figures = await done.getByTestId('inspected-figure').all();
      expect(figures).toHaveLength(4);
      for (let i = 1; i < figures.length; i++) {
        expect(overlap(await boxOf(figures[i - 1] as Locator), await boxOf(figures[i] as Locator))).toBe(
          false,
        );
      }
      // The first three cards stand for the whole list. `slice` also copes with a shorter list and
      // simply checks fewer.
      for (const card of (await done.getByRole('article').all()).slice(0, 3)) {
        const state = card.getByTestId('task-state');
        await expectWhole(state);
        expect(inside(await boxOf(state), await boxOf(card))).toBe(true);
        await expectWhole(card.getByRole('button', { name: '查看情况' }));
      }
      await page.screenshot({ path: test.info().outputPath('done_list.png') });
    });
  });
}

test.describe('at 320 × 568, an employee without projects', () => {
  test.use({ login: SeedPhones.plainUser, viewport: { width: 320, height: 568 } });

  test('the resource browser shows its title and the empty view below its bar', async ({ page }) => {
    await tapTile(page, '房产资源');
    const browser = namedPage(page, 'HomeResourcePage');
    // The name in the locator is the button's accessible name, while `toHaveText` reads what is
    // written on it. The two differ here, so a user without projects sees the page's title in the
    // place of a project name.
    await expect(browser.getByRole('button', { name: '选择项目' })).toHaveText('房产资源');
    const empty = browser.getByTestId('list-none');
    await expect(empty).toHaveText('暂无数据');
    expect((await boxOf(empty)).y).toBeGreaterThan((await boxOf(browser.locator('header'))).y);
    await page.screenshot({ path: test.info().outputPath('no_projects.png') });
  });
});

/** The repair list's card of the order with an unpaid fee, scrolled into view. */
async function unpaidRepairCard(page: Page, standin: Standin): Promise<Locator> {
  await tapTileWithRights(page, standin, '物业报修');
  const list = namedPage(page, 'PropertyRepairListPage');
  const card = list.locator(`[data-testid="work-order-card"][data-id="${ReportIds.repairUserFeeUnpaid}"]`);
  // Callers measure right after this returns. Scrolling here means the card is in view before they
  // take its box.
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * This is a constant, unlike the hoisted functions around it, so it must not be used while the
 * file is loading. Test bodies run later and may use it from above. Some tests and helpers have a
 * local `row` that hides it.
 */
const row = (scope: Locator, id: number) => scope.locator(`[data-testid="call-pay-row"][data-id="${id}"]`);

async function openCollectionList(page: Page, standin: Standin): Promise<Locator> {
  await tapTileWithRights(page, standin, '催缴管理');
  const list = namedPage(page, 'CallPayListPage');
  // The seeded row is awaited before the list is returned, so callers can filter and tap at once
  // instead of meeting a list that is still loading.
  await expect(row(list, WorkOrderIds.collectionOwnA1_103)).toBeVisible();
  return list;
}

/** A control of the title bar's right: at least 44 × 44, on the screen, centred on the bar's title line. */
async function expectCentredTarget(target: Locator, title: Locator, width: number): Promise<void> {
  // The title is the reference for the vertical position. For a title at y 10 with height 24 the
  // middle is 22, and a 44 px target then has to start at about y 0.
  const box = await boxOf(target);
  const line = await boxOf(title);
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
  // With a precision of 0, `toBeCloseTo` accepts a difference of less than half a pixel, about the
  // same tolerance as in `inside`.
  expect(box.y + box.height / 2).toBeCloseTo(line.y + line.height / 2, 0);
}

/**
 * Every part lies inside `row` and over no other part, once the layout has
 * come to rest: all of them measured in one frame, again until they hold.
 */
async function expectInRowApart(row: Locator, parts: Locator[]): Promise<void> {
  // A failed assertion or a thrown error restarts the whole block, so each attempt measures
  // everything again. After ten seconds the last failure is reported.
  await expect(async () => {
    // The row goes first in the list so that destructuring splits it from its parts, and all of
    // them come from the same measurement.
    const [rowBox, ...boxes] = await boxesInOneFrame([row, ...parts]);
    boxes.forEach((box, i) => {
      expect(inside(box, rowBox as Box), `part ${i} inside its row`).toBe(true);
      for (const other of boxes.slice(i + 1))
        expect(overlap(box, other), `part ${i} clear of the next`).toBe(false);
    });
  }).toPass({ timeout: 10_000 });
}

/** The overview showing the one card `name`, scrolled to it. */
async function overviewCard(page: Page, standin: Standin, name: string): Promise<Locator> {
  // The selection is made before the reload, so the overview is opened in a freshly loaded app.
  // The tab has to be tapped again because a reload brings the app back to its home page.
  await chooseCards(page, standin, [name]);
  await page.reload();
  await expectHome(page);
  await page.getByRole('tab', { name: '概览' }).click();
  return loadedCard(page, name);
}

/** The labels of a card's rings lie inside the card and over none of `others`. */
async function expectLabelsClear(card: Locator, others: Locator[]): Promise<void> {
  const cardBox = await boxOf(card);
  const labels = await card.locator('[data-testid="ring"] svg text').all();
  // Without a label nothing below would run, so an empty chart has to fail here.
  expect(labels.length).toBeGreaterThan(0);
  const otherBoxes = await Promise.all(others.map(boxOf));
  // Each label is compared with the card and with the other lines, but not with the remaining
  // labels. The text is read only to name the label in a failure message.
  for (const label of labels) {
    const box = await boxOf(label);
    const name = await label.textContent();
    expect(inside(box, cardBox), `${name} inside its card`).toBe(true);
    for (const other of otherBoxes) expect(overlap(box, other), `${name} clear of a line`).toBe(false);
  }
}

/** Opens the clue list: the boxes of the first clue card and of its four buttons. */
async function clueCardButtons(page: Page): Promise<{ list: Locator; buttons: Box[]; cardBox: Box }> {
  await tapTile(page, '线索管理');
  const list = namedPage(page, 'ClueListPage');
  const card = list.getByRole('article', { name: '杭州启明文化传媒有限公司', exact: true });
  await expect(card).toBeVisible();
  const names = ['跟进', '转客户', '分配', '拨打电话'];
  // The buttons are awaited one by one through Playwright, because the code run inside the page
  // further down does not wait for anything.
  for (const name of names) await expect(card.getByRole('button', { name, exact: true })).toBeVisible();
  await expectTopInPlace(page);
  // The card and its buttons are measured in one frame: boxes taken one after another may come
  // from frames apart, while the list still moves under them.
  const { buttons, cardBox } = await card.evaluate((el, wanted) => {
    // Defined inside the callback because the function is sent to the browser as source text and
    // cannot use helpers from this module. The names come in as the argument `wanted` for the same
    // reason.
    const box = (e: Element) => {
      const { x, y, width, height } = e.getBoundingClientRect();
      return { x, y, width, height };
    };
    const found = wanted.map((name) => {
      // The aria-label is used if there is one, otherwise the trimmed text. The comparison is for
      // equality, so "跟进" does not pick a button with a longer name.
      const button = [...el.querySelectorAll('[role="button"], button')].find(
        (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
      );
      // An error thrown inside the page rejects the `evaluate` call, so a missing button fails the
      // test by name instead of as an unreadable null.
      if (!button) throw new Error(`no button ${name}`);
      return box(button);
    });
    return { buttons: found, cardBox: box(el) };
  }, names);
  return { list, buttons, cardBox };
}

test.describe('at 320 × 568, the clue list', () => {
  test.use({ login: SeedPhones.admin, viewport: { width: 320, height: 568 } });

  test('keeps the bar on one line and a card’s four buttons inside the card, none over another', async ({
    page,
  }) => {
    const { list, buttons, cardBox } = await clueCardButtons(page);
    await expectWhole(list.getByRole('button', { name: '筛选' }));
    expect(await lines(list.getByRole('button', { name: '搜索客户名称/联系人/跟进人' }))).toHaveLength(1);
    for (const [i, box] of buttons.entries()) {
      expect(inside(box, cardBox)).toBe(true);
      for (const other of buttons.slice(i + 1)) expect(overlap(box, other)).toBe(false);
    }
    await page.screenshot({ path: test.info().outputPath('clue_list_320.png') });
  });
});

test.describe('at 390 × 844, the clue and open-plan cards', () => {
  test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

  test('keeps a clue card’s four buttons on one line, and sets the open plans off the page’s edges', async ({
    page,
  }) => {
    const { list, buttons, cardBox } = await clueCardButtons(page);
    for (const box of buttons) {
      // The tops are compared without tolerance. That works because `clueCardButtons` reads the
      // four buttons in one frame, so buttons on one line share the same value.
      expect(box.y).toBe(buttons[0]?.y);
      expect(inside(box, cardBox)).toBe(true);
    }
    await page.screenshot({ path: test.info().outputPath('clue_list_390.png') });

    await list.getByRole('button', { name: '返回' }).click();
    // The list has to be gone before the next tile is tapped, otherwise the tap could meet the
    // page that is still closing.
    await expect(list).toHaveCount(0);
    await tapTile(page, '客户管理');
    const customers = namedPage(page, 'CustomerListPage');
    await customers
      .getByRole('article', { name: FollowUpTexts.xingchenName, exact: true })
      .getByRole('button', { name: '跟进', exact: true })
      .click();
    const plans = namedPage(page, 'FollowPlanListPage');
    await expect(plans.getByRole('article')).toHaveCount(2);
    const pageBox = await boxOf(plans);
    const [first, second] = await Promise.all((await plans.getByRole('article').all()).map(boxOf));
    for (const box of [first, second] as Box[]) {
      // The cards must stand more than 8 px from both sides of the page. The check is strict, so a
      // card exactly 8 px in fails.
      expect(box.x).toBeGreaterThan(pageBox.x + 8);
      expect(box.x + box.width).toBeLessThan(pageBox.x + pageBox.width - 8);
    }
    // Requires a gap of more than 4 px between the cards: if the first starts at 100 and is 80
    // high, the second has to start below 184.
    expect((second as Box).y).toBeGreaterThan((first as Box).y + (first as Box).height + 4);
    await page.screenshot({ path: test.info().outputPath('open_plans_390.png') });
  });
});

test.describe('at 320 × 568, the overview', () => {
  test.use({ login: SeedPhones.admin, viewport: { width: 320, height: 568 } });

  test('keeps each caption of the decoration figures whole on one line inside its own cell, apart from the next, the figures on one height', async ({
    page,
    standin,
  }) => {
    const decorations = await overviewCard(page, standin, '装修申报统计');
    const cells = decorations.getByTestId('figure-cell');
    await expect(cells).toHaveCount(4);
    const titles: Box[] = [];
    const figureTops: number[] = [];
    for (const cell of await cells.all()) {
      const caption = cell.getByTestId('figure-title');
      const title = await boxOf(caption);
      expect(inside(title, await boxOf(cell)), `${await cell.textContent()} inside its cell`).toBe(true);
      // The single laid-out line must equal the element's full text, so a caption that wraps
      // fails, and so does one whose line lacks characters.
      expect(await lines(caption)).toEqual([await caption.textContent()]);
      titles.push(title);
      // The top of the cell's first span is kept as the height of its figure, to be compared
      // across the cells after the loop.
      figureTops.push((await boxOf(cell.locator('span').first())).y);
    }
    expect(await lines(cells.nth(2).getByTestId('figure-title'))).toEqual(['平均装修周期']);
    // After `slice(1)` the index lags by one, so `titles[i]` is the caption before `title`: at i =
    // 0, the second caption is compared with the first. The gap between them has to be at least 3
    // px.
    for (const [i, title] of titles.slice(1).entries()) {
      const before = titles[i];
      if (before) expect(title.x - (before.x + before.width)).toBeGreaterThanOrEqual(3);
    }
    // The first figure is the reference, and the others may differ from it by less than 1 px.
    for (const top of figureTops) expect(Math.abs(top - (figureTops[0] ?? 0))).toBeLessThan(1);
    await page.screenshot({ path: test.info().outputPath('decoration_figures_320.png') });
  });
});

test.describe('at 320 × 568, the rent manager', () => {
  test.use({ login: SeedPhones.admin, viewport: { width: 320, height: 568 } });

  test('keeps a row’s chip, lock icon and buttons inside the row, none over another or over the location', async ({
    page,
  }) => {
    const manager = await openRentManager(page);
    // The states have to be switched before the rows are looked up, because they decide which
    // rooms the list shows.
    await toggleRentStates(page, manager, ['即将到期', '空置', '已定']);
    // Two rooms with different sets of buttons are checked. `as const` keeps the room keys
    // literal, so they can index `RoomNames` further down.
    for (const [room, buttons] of [
      ['a1_101', ['锁定', '意向', '出租']],
      ['a1_102', ['意向信息', '出租']],
    ] as const) {
      const row = rentRoomRow(manager, room);
      await expect(row).toBeVisible();
      const rowBox = await boxOf(row);
      // The chip comes first and the buttons after it, which is why the tap size below is checked
      // on `slice(1)`: the chip is not something to tap.
      const boxes = [
        await boxOf(row.getByTestId('rent-state-chip')),
        ...(await Promise.all(buttons.map((name) => boxOf(row.getByRole('button', { name, exact: true }))))),
      ];
      expect(await lines(row.getByTestId('rent-state-chip'))).toHaveLength(1);
      // Every button of the row, the lock icon too, takes a tap over at least 24 × 24 px.
      for (const box of boxes.slice(1)) expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
      // The location is part of a longer path, so it is found by its ending with the slash in
      // front.
      const location = await boxOf(row.getByText(`/${RoomNames[room]}`, { exact: false }));
      for (const [i, box] of boxes.entries()) {
        expect(inside(box, rowBox), `${room} ${i} inside its row`).toBe(true);
        expect(overlap(box, location), `${room} ${i} clear of the location`).toBe(false);
        for (const other of boxes.slice(i + 1)) expect(overlap(box, other)).toBe(false);
      }
    }
    await page.screenshot({ path: test.info().outputPath('rent_manager_320.png') });
  });
});

test.describe('at 320 × 568, the follow-up list', () => {
  test.use({ login: SeedPhones.admin, viewport: { width: 320, height: 568 } });

  test('keeps the four chips on one line each, clear of one another, and a card’s buttons inside it', async ({
    page,
  }) => {
    await tapTile(page, '跟进管理');
    const list = namedPage(page, 'FollowListPage');
    const chips = list.getByRole('group', { name: '跟进时间' }).getByRole('button');
    await expect(chips).toHaveCount(4);
    // The counts in brackets arrive with the data and widen the chips, so the boxes are taken only
    // after the first count is shown.
    await expect(chips.first()).toHaveText(/^全部\(\d+\)$/);
    const boxes = await Promise.all((await chips.all()).map(boxOf));
    // The chips are listed a second time for their lines, and the index ties each one to its box,
    // which works because both lists follow document order.
    for (const [i, chip] of (await chips.all()).entries()) {
      expect(await lines(chip)).toHaveLength(1);
      for (const other of boxes.slice(i + 1)) expect(overlap(boxes[i] as Box, other)).toBe(false);
    }
    // Not each card has to offer the follow-up button, so the filter picks the first that does.
    // The inner locator of `has` is resolved inside each article.
    const card = list
      .getByRole('article')
      .filter({ has: page.getByRole('button', { name: '跟进', exact: true }) })
      .first();
    const cardBox = await boxOf(card);
    for (const name of ['取消', '跟进']) {
      expect(inside(await boxOf(card.getByRole('button', { name, exact: true })), cardBox)).toBe(true);
    }
    await page.screenshot({ path: test.info().outputPath('follow_list_320.png') });
  });
});

test.describe('at 320 × 568, the customer form converting a clue', () => {
  test.use({ login: SeedPhones.admin, viewport: { width: 320, height: 568 } });

  test('keeps every row title on one line and clear of its value, which stays inside the row', async ({
    page,
  }) => {
    await tapTile(page, '线索管理');
    const list = namedPage(page, 'ClueListPage');
    const card = list.getByRole('article', { name: '无锡恒通物流有限公司', exact: true });
    await card.getByRole('button', { name: '转客户', exact: true }).click();
    const form = namedPage(page, 'CustomerAddOrUpdatePage');
    // The form is filled from the clue. Its name in the input shows that the data has arrived and
    // that the rows hold their final values.
    await expect(form.getByRole('textbox', { name: '客户名称' })).toHaveValue('无锡恒通物流有限公司');
    for (const title of [
      '意向阶段',
      '客户类型',
      '客户阶段',
      '需求意向',
      '来源渠道',
      '所属行业',
      '所属城市',
    ]) {
      // A row's accessible name consists of its title followed by its value, so the pattern fixes
      // only the beginning.
      const row = form.getByRole('button', { name: new RegExp(`^${title}`) });
      const titleText = row.getByText(title, { exact: true });
      expect(await lines(titleText), title).toHaveLength(1);
      const value = row.getByTestId('form-item-value');
      const [rowBox, titleBox, valueBox] = await Promise.all([boxOf(row), boxOf(titleText), boxOf(value)]);
      expect(overlap(titleBox, valueBox), `${title} clear of its value`).toBe(false);
      expect(inside(valueBox, rowBox), `${title}'s value inside the row`).toBe(true);
    }
    // The second contact title is checked along with the first, within the first contact's group,
    // so another contact block cannot supply the text.
    const block = form.getByRole('group', { name: '联系人1' });
    for (const title of ['联系方式1', '联系方式2']) {
      expect(await lines(block.getByText(title, { exact: true })), title).toHaveLength(1);
    }
    await page.screenshot({ path: test.info().outputPath('client_form_320.png'), fullPage: true });
  });
});

test.describe('at 320 × 568, the clue and customer details', () => {
  test.use({ login: SeedPhones.admin, viewport: { width: 320, height: 568 } });

  test('keep the header facts, the bottom buttons and a contact’s buttons inside the page, none over another', async ({
    page,
  }) => {
    await tapTile(page, '线索管理');
    const list = namedPage(page, 'ClueListPage');
    await list.getByRole('article', { name: '杭州启明文化传媒有限公司', exact: true }).click();
    const detail = namedPage(page, 'ClueDetailPage');
    await expect(detail.getByRole('heading', { name: '联系人信息' })).toBeVisible();
    const pageBox = await boxOf(detail);
    // The names are matched exactly because short ones such as "跟进" are contained in longer texts
    // on the page.
    const bottom = await Promise.all(
      ['拨打电话', '转客户', '跟进'].map((name) => boxOf(detail.getByRole('button', { name, exact: true }))),
    );
    for (const [i, box] of bottom.entries()) {
      expect(inside(box, pageBox)).toBe(true);
      for (const other of bottom.slice(i + 1)) expect(overlap(box, other)).toBe(false);
    }
    for (const label of ['来源渠道', '所属行业', '跟进人']) {
      expect(await lines(detail.getByText(label, { exact: true })), label).toHaveLength(1);
    }
    const entry = detail.getByTestId('contact-entry').first();
    const [edit, remove] = await Promise.all([
      boxOf(entry.getByRole('button', { name: '修改' })),
      boxOf(entry.getByRole('button', { name: '删除' })),
    ]);
    expect(overlap(edit, remove)).toBe(false);
    expect(inside(remove, pageBox)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('clue_detail_320.png') });

    // Two steps lead back: from the detail to the list, and from the list to the home page, where
    // the next tile can be tapped.
    await page.goBack();
    await page.goBack();
    await tapTile(page, '客户管理');
    const clients = namedPage(page, 'CustomerListPage');
    await clients.getByRole('article', { name: '深圳前海星辰贸易有限公司', exact: true }).click();
    const client = namedPage(page, 'CustomerDetailPage');
    await expect(client.getByRole('heading', { name: '联系人信息' })).toBeVisible();
    for (const label of ['来源渠道', '所属行业', '跟进人', '客户状态']) {
      expect(await lines(client.getByText(label, { exact: true })), label).toHaveLength(1);
    }
    // The five tabs scroll sideways rather than wrap.
    for (const tab of ['客户详情', '跟进记录', '意向信息', '合同信息', '客户动态']) {
      expect(await lines(client.getByRole('tab', { name: tab })), tab).toHaveLength(1);
    }
    await client.getByRole('tab', { name: '合同信息' }).click();
    // The locator is strict, so this expects exactly one contract in the customer's tab and waits
    // until its state is shown.
    await expect(client.getByRole('article')).toContainText('生效中');
    await page.screenshot({ path: test.info().outputPath('client_detail_320.png') });
  });
});

for (const [width, height] of [
  [320, 568],
  [390, 844],
] as const) {
  test.describe(`at ${width} × ${height}, the rental calculator`, () => {
    test.use({ login: SeedPhones.admin, viewport: { width, height } });

    test('keeps each row label on one line and clear of its value, and the rent-free items inside the page', async ({
      page,
    }) => {
      await expectHome(page);
      await tapTile(page, '租金试算');
      const form = namedPage(page, 'RentalCalcPage');
      await expect(form.getByRole('button', { name: '选房间' })).toBeVisible();
      await expectTopInPlace(page);
      // The three switches are turned on before anything is measured, because the rows for the
      // yearly increase and the rent-free items belong to those options.
      for (const name of ['租金上涨', '免租优惠', '账单配置'])
        await form.getByRole('switch', { name }).click();
      const pageBox = await boxOf(form);
      for (const label of ['物业费（元/㎡/月）', '每年上涨比例（%)']) {
        const text = form.getByText(label, { exact: true });
        expect(await lines(text)).toHaveLength(1);
        const input = await boxOf(form.getByRole('textbox', { name: label }));
        expect(overlap(await boxOf(text), input)).toBe(false);
      }
      const end = form.getByRole('button', { name: /^租赁开始日期/ });
      expect(await lines(end.getByText('租赁开始日期'))).toHaveLength(1);
      const rent = form.getByRole('radio', { name: '租金' });
      const fee = form.getByRole('radio', { name: '物业费' });
      const label = form.getByText('免租优惠项目', { exact: true });
      await fee.scrollIntoViewIfNeeded();
      const boxes = [await boxOf(label), await boxOf(rent), await boxOf(fee)];
      // The page's vertical extent is replaced by the box's own, so only the left and right edges
      // are really compared. An item that lies partly below the fold does not fail the check.
      for (const box of boxes) expect(inside(box, { ...pageBox, y: box.y, height: box.height })).toBe(true);
      expect(overlap(boxes[0] as Box, boxes[1] as Box)).toBe(false);
      expect(overlap(boxes[1] as Box, boxes[2] as Box)).toBe(false);
      await page.screenshot({ path: test.info().outputPath(`rental_calc_${width}.png`) });
    });
  });
}

for (const [width, height] of [
  [320, 568],
  [390, 844],
] as const) {
  test.describe(`at ${width} × ${height}, the follow-up forms`, () => {
    test.use({ login: SeedPhones.admin, viewport: { width, height } });

    /** Every row title on one line, clear of its value, which stays inside the row. */
    async function expectRowsClear(form: Locator, titles: readonly string[]): Promise<void> {
      for (const title of titles) {
        // One title can match several rows, and each of them is checked. `all()` does not wait, so
        // callers have to make sure that the form is drawn.
        for (const row of await form.getByRole('button', { name: new RegExp(`^${title}`) }).all()) {
          const titleText = row.getByText(title, { exact: true });
          expect(await lines(titleText), title).toHaveLength(1);
          const value = row.getByTestId('form-item-value');
          // The three boxes of a row are measured side by side before any comparison, with no
          // scroll in between, so they belong to one scroll position.
          const [rowBox, titleBox, valueBox] = await Promise.all([
            boxOf(row),
            boxOf(titleText),
            boxOf(value),
          ]);
          expect(overlap(titleBox, valueBox), `${title} clear of its value`).toBe(false);
          expect(inside(valueBox, rowBox), `${title}'s value inside the row`).toBe(true);
        }
      }
    }

    test('carrying out a plan keeps the form rows, the plan switch and the contact buttons clear', async ({
      page,
    }) => {
      await tapTile(page, '跟进管理');
      const list = namedPage(page, 'FollowListPage');
      // The same customer can have several plans in the list. The filter keeps those not yet
      // carried out, and `first()` takes one of them.
      const plan = list
        .getByRole('article', { name: '深圳前海星辰贸易有限公司', exact: true })
        .filter({ hasText: '未跟进' })
        .first();
      await expectTopInPlace(page);
      await plan.getByRole('button', { name: '跟进', exact: true }).click();
      const form = namedPage(page, 'FollowAddPage');
      await expect(form.getByRole('heading', { name: '联系人信息' })).toBeVisible();
      await expectTopInPlace(page);
      // Switching this on brings in the rows for the next follow-up, which are part of the titles
      // checked right after.
      await form.getByRole('switch', { name: '计划下次跟进任务' }).click();
      await expectRowsClear(form, [
        '跟进方式',
        '跟进时间',
        '跟进对象',
        '客户类型',
        '客户阶段',
        '需求意向',
        '意向阶段',
        '下次跟进时间',
        '提前提醒时间',
      ]);
      const switchBox = await boxOf(form.getByRole('switch', { name: '计划下次跟进任务' }));
      // A control at the right edge is the first to leave a narrow screen, so its right side is
      // compared directly with the viewport's width.
      expect(switchBox.x + switchBox.width).toBeLessThanOrEqual(width + 0.5);
      const contact = form.getByTestId('contact-entry').first();
      const [edit, remove] = await Promise.all([
        boxOf(contact.getByRole('button', { name: '修改' })),
        boxOf(contact.getByRole('button', { name: '删除' })),
      ]);
      expect(overlap(edit, remove)).toBe(false);
      expect(remove.x + remove.width).toBeLessThanOrEqual(width + 0.5);
      await page.screenshot({ path: test.info().outputPath(`follow_page_${width}.png`), fullPage: true });
    });

    test('the plan form keeps a long customer name inside its row', async ({ page }) => {
      await tapTile(page, '跟进管理');
      const list = namedPage(page, 'FollowListPage');
      await expect(list.getByRole('heading', { name: '跟进管理' })).toBeVisible();
      await expectTopInPlace(page);
      await list.getByRole('button', { name: '新增' }).click();
      await page.getByRole('menuitem', { name: '新增计划' }).click();
      const form = namedPage(page, 'FollowPlanAddPage');
      await expectTopInPlace(page);
      // The name may begin with a required mark, so the pattern allows one star before the title.
      await form.getByRole('button', { name: /^\*?客户名称/ }).click();
      const picker = namedPage(page, 'SelectClientListPage');
      await expectTopInPlace(page);
      await picker.getByRole('tab', { name: '线索' }).click();
      // The picker keeps a panel for each tab. Leaving out the hidden ones makes the article come
      // from the tab that was just opened.
      await picker
        .locator('[role="tabpanel"]:not([hidden])')
        .getByRole('article', { name: '杭州启明文化传媒有限公司', exact: true })
        .click();
      await picker.getByRole('button', { name: '确定' }).click();
      // The long name has to be in the row before the rows are measured, since it is the case this
      // test is about.
      await expect(form.getByRole('button', { name: /客户名称/ })).toContainText('杭州启明');
      await expectRowsClear(form, ['客户名称', '下次跟进时间', '跟进方式', '提前提醒时间', '跟进对象']);
      await page.screenshot({ path: test.info().outputPath(`plan_add_${width}.png`), fullPage: true });
    });
  });

  test.describe(`at ${width} × ${height}, the contract wizard's charges`, () => {
    test.use({ login: SeedPhones.admin, viewport: { width, height } });

    test('titles whole beside their fields, the late-fee note under its title, the rent-free row inside its card', async ({
      page,
    }) => {
      const charges = await openYunshanWizardAt(page, '3.收费信息');
      const card = charges.getByRole('region', { name: /^周期性费用/ }).first();
      await expect(card).toBeVisible();
      const cardBox = await boxOf(card);
      for (const title of ['计算滞纳金欠缴时间(天)', '计费单价(元/平方)', '费用金额(元/)']) {
        const text = card.getByText(title, { exact: true });
        await text.scrollIntoViewIfNeeded();
        await expectWhole(text);
        const field = await boxOf(card.getByRole('textbox', { name: title }));
        expect(overlap(await boxOf(text), field)).toBe(false);
        // Only the horizontal extent counts: `cardBox` was taken before the scrolling in this
        // loop, so its y is out of date, while x and width still hold. A field at y 300 is
        // compared with a card moved to y 300 as well.
        expect(inside(field, { ...cardBox, y: field.y, height: field.height })).toBe(true);
      }
      const note = card.getByText('(不填则不收滞纳金）', { exact: true });
      // The note's top must be lower than the title's top, which shows that it is laid out under
      // the title and not beside it on the same line.
      expect((await boxOf(note)).y).toBeGreaterThan((await boxOf(card.getByText('滞纳金比例(%)'))).y);
      const free = card.getByRole('button', { name: '删除免租期' });
      await free.scrollIntoViewIfNeeded();
      const freeBox = await boxOf(free);
      expect(inside(freeBox, { ...cardBox, y: freeBox.y, height: freeBox.height })).toBe(true);
      const dates = card.getByRole('button', { name: /^免租开始日期 / });
      // The delete button's box is reused from above. That is valid because nothing has scrolled
      // since it was taken.
      expect(overlap(await boxOf(dates), freeBox)).toBe(false);
      await page.screenshot({ path: test.info().outputPath(`contract_wizard_charges_${width}.png`) });
    });
  });
}
