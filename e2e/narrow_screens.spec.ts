import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { WorkOrderIds } from '../server/features/work_orders/seed';
import { ReportIds } from '../server/features/work_orders/seed_reports';
import { laidOutLines } from '../src/test/laid_out_lines';
import { expectHome, expectTopInPlace, namedPage, tapTile, tapTileWithRights, topPage } from './fixtures/app';
import { expect, type Standin, test } from './fixtures/test';

// What a user reads and taps on a small (320 × 568) and a large (390 × 844)
// phone: nothing cut, nothing over anything else, targets where they belong.

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${locator}`);
  return box;
}

/** Whether two boxes share any area (touching edges do not count). */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The text of each line an element's text is laid out on. */
const lines = (locator: Locator): Promise<string[]> => locator.evaluate(laidOutLines);

/** A text drawn whole: its box does not cut it. */
async function expectWhole(locator: Locator): Promise<void> {
  const cut = await locator.evaluate((el) => el.scrollWidth > el.clientWidth + 0.5);
  expect(cut, `${await locator.textContent()} is cut`).toBe(false);
}

for (const [width, height] of [
  [320, 568],
  [390, 844],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ login: SeedPhones.admin, viewport: { width, height } });

    test('the collection list in transfer mode: whole times, room paths broken after "/", a disabled tick, a one-line bar', async ({
      page,
      standin,
    }) => {
      const list = await openCollectionList(page, standin);
      await list.getByRole('button', { name: '全部状态' }).click();
      await expect(page.locator('.orv-pop-view[data-phase="open"]')).toBeVisible();
      await page.getByRole('listbox').getByRole('option', { name: '待处理' }).click();
      await list.getByRole('button', { name: '批量转交' }).click();

      const own = row(list, WorkOrderIds.collectionOwnA1_103);
      const gone = row(list, WorkOrderIds.collectionTransferredA1_104);
      await expect(own.getByRole('button', { name: /^选择任务/ })).toHaveAttribute('aria-disabled', 'false');
      await expect(gone.getByRole('button', { name: /^选择任务/ })).toHaveAttribute('aria-disabled', 'true');

      for (const card of [own, gone]) {
        const time = card.getByTestId('call-pay-time');
        await expect(time).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
        await expectWhole(time);
        expect(inside(await boxOf(time), await boxOf(card))).toBe(true);
        const path = card.locator('.orv-path-text');
        for (const line of (await lines(path)).slice(0, -1)) expect(line).toMatch(/[/，]$/);
      }

      const bar = page.getByTestId('call-pay-transfer-bar');
      const parts = [
        bar.getByRole('button', { name: '全选' }),
        bar.getByTestId('call-pay-count'),
        bar.getByRole('button', { name: '转交', exact: true }),
      ];
      const boxes = await Promise.all(parts.map(boxOf));
      const barBox = await boxOf(bar);
      for (const box of boxes) expect(inside(box, barBox)).toBe(true);
      expect(overlap(boxes[0] as Box, boxes[1] as Box)).toBe(false);
      expect(overlap(boxes[1] as Box, boxes[2] as Box)).toBe(false);
      expect(await lines(bar.getByTestId('call-pay-count'))).toEqual(['已选择: 0个任务']);
      await page.screenshot({ path: test.info().outputPath('transfer.png') });
    });

    test('the intent detail: the share icon centred in the title bar, the room path broken after "/"; the audit label too', async ({
      page,
    }) => {
      await tapTile(page, '意向书管理');
      const company = '苏州禾盛文化传媒有限公司';
      const card = topPage(page).getByRole('article', { name: company, exact: true });
      await card.getByText(company, { exact: true }).click();
      const detail = namedPage(page, 'IntentDetailRoute');
      const heading = detail.getByRole('heading', { name: '意向书详情' });
      await expect(heading).toBeVisible();
      await expectCentredTarget(detail.getByRole('button', { name: '分享' }), heading, width);
      const room = detail
        .locator('.orv-intent-desc')
        .filter({ hasText: '意向租赁房间' })
        .locator('.orv-path-text');
      await expect(room).toHaveText(/A1-402$/);
      for (const line of (await lines(room)).slice(0, -1)) expect(line).toMatch(/[/，]$/);
      await page.screenshot({ path: test.info().outputPath('intent_detail.png') });

      await detail.getByRole('tab', { name: '操作记录' }).click();
      await detail
        .getByRole('region', { name: '意向书新签提交审核' })
        .getByText('查看审核', { exact: true })
        .click();
      const audit = namedPage(page, 'IntentVerifyNewPage');
      const title = audit.getByRole('heading', { name: '意向书新签审核' });
      await expect(audit.locator('.orv-intent-task-chip')).toHaveText('进行中');
      await expectCentredTarget(audit.locator('.orv-intent-task-chip'), title, width);
      await page.screenshot({ path: test.info().outputPath('intent_audit.png') });
    });

    test('the overview: ring labels inside their cards and clear of the other lines; the trend chart writes its values', async ({
      page,
    }) => {
      await expectHome(page);
      await page.getByRole('tab', { name: '概览' }).click();
      const collection = page.locator('section[aria-label="项目收款报表"]');
      await expect(collection.locator('[data-testid="ring"] svg text').first()).toBeVisible();
      await expectLabelsClear(collection, [
        collection.getByRole('button', { name: /^月度收款/ }),
        ...(await collection.getByTestId('figure-cell').all()),
      ]);
      await page.screenshot({ path: test.info().outputPath('collection.png') });

      const rooms = page.locator('section[aria-label="资源类型统计"]');
      await rooms.scrollIntoViewIfNeeded();
      await expect(rooms.locator('[data-testid="ring"] svg text').first()).toBeVisible();
      await expectLabelsClear(rooms, await rooms.getByTestId('figure-cell').all());
      await page.screenshot({ path: test.info().outputPath('room_types.png') });

      const trend = page.locator('section[aria-label="项目租赁趋势"]');
      await trend.scrollIntoViewIfNeeded();
      const texts = trend.locator('svg text');
      await expect(texts.filter({ hasText: /^\d+%$/ }).first()).toBeVisible();
      expect(await texts.filter({ hasText: /^\d+$/ }).count()).toBeGreaterThan(12);
      await page.screenshot({ path: test.info().outputPath('trend.png') });
    });

    test('a repair card: its head side by side with the status whole, its strip inside the card', async ({
      page,
      standin,
    }) => {
      await tapTileWithRights(page, standin, '物业报修');
      const list = namedPage(page, 'PropertyRepairListRoute');
      const card = list.locator(
        `[data-testid="work-order-card"][data-id="${ReportIds.repairUserFeeUnpaid}"]`,
      );
      await card.scrollIntoViewIfNeeded();
      await expect(card.getByTestId('work-order-unpaid')).toBeVisible();
      const cardBox = await boxOf(card);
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
      expect(buttons.length).toBeGreaterThan(0);
      for (const button of buttons) expect(inside(await boxOf(button), cardBox)).toBe(true);
      await page.screenshot({ path: test.info().outputPath('repair_card.png') });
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
      for (const name of ['滨江花园', '一期', '1号楼', '1层', 'A1-103']) {
        await sheet.getByRole('button', { name, exact: true }).click();
      }
      const sheetBox = await boxOf(sheet);
      const pieces = await sheet.getByRole('navigation', { name: '已选位置' }).locator(':scope > span').all();
      expect(pieces).toHaveLength(5);
      for (const piece of pieces) expect(inside(await boxOf(piece), sheetBox)).toBe(true);
      await page.screenshot({ path: test.info().outputPath('position_sheet.png') });
      await sheet.getByRole('button', { name: '确定' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(position).toContainText('滨江花园/一期/1号楼/1层/A1-103');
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
  });
}

test.describe('at 320 × 568, an employee without projects', () => {
  test.use({ login: SeedPhones.plainUser, viewport: { width: 320, height: 568 } });

  test('the resource browser shows its title and the empty view below its bar', async ({ page }) => {
    await tapTile(page, '房产资源');
    const browser = namedPage(page, 'HomeResourcePage');
    await expect(browser.getByRole('button', { name: '选择项目' })).toHaveText('房产资源');
    const empty = browser.getByTestId('list-none');
    await expect(empty).toHaveText('暂无数据');
    expect((await boxOf(empty)).y).toBeGreaterThan((await boxOf(browser.locator('header'))).y);
    await page.screenshot({ path: test.info().outputPath('no_projects.png') });
  });
});

const row = (scope: Locator, id: number) => scope.locator(`[data-testid="call-pay-row"][data-id="${id}"]`);

async function openCollectionList(page: Page, standin: Standin): Promise<Locator> {
  await tapTileWithRights(page, standin, '催缴管理');
  const list = namedPage(page, 'CallPayListPage');
  await expect(row(list, WorkOrderIds.collectionOwnA1_103)).toBeVisible();
  return list;
}

/** A control of the title bar's right: at least 44 × 44, on the screen, centred on the bar's title line. */
async function expectCentredTarget(target: Locator, title: Locator, width: number): Promise<void> {
  const box = await boxOf(target);
  const line = await boxOf(title);
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
  expect(box.y + box.height / 2).toBeCloseTo(line.y + line.height / 2, 0);
}

/** The labels of a card's rings lie inside the card and over none of `others`. */
async function expectLabelsClear(card: Locator, others: Locator[]): Promise<void> {
  const cardBox = await boxOf(card);
  const labels = await card.locator('[data-testid="ring"] svg text').all();
  expect(labels.length).toBeGreaterThan(0);
  const otherBoxes = await Promise.all(others.map(boxOf));
  for (const label of labels) {
    const box = await boxOf(label);
    const name = await label.textContent();
    expect(inside(box, cardBox), `${name} inside its card`).toBe(true);
    for (const other of otherBoxes) expect(overlap(box, other), `${name} clear of a line`).toBe(false);
  }
}

test.describe('at 320 × 568, the clue list', () => {
  test.use({ login: SeedPhones.admin, viewport: { width: 320, height: 568 } });

  test('keeps the bar on one line and a card’s four buttons inside the card, none over another', async ({
    page,
  }) => {
    await tapTile(page, '线索管理');
    const list = namedPage(page, 'ClueListRoute');
    const card = list.getByRole('article', { name: '杭州启明文化传媒有限公司', exact: true });
    await expect(card).toBeVisible();
    await expectWhole(list.getByRole('button', { name: '筛选' }));
    expect(await lines(list.getByRole('button', { name: '搜索客户名称/联系人/跟进人' }))).toHaveLength(1);
    const buttons = await Promise.all(
      ['跟进', '转客户', '分配', '拨打电话'].map((name) =>
        boxOf(card.getByRole('button', { name, exact: true })),
      ),
    );
    const cardBox = await boxOf(card);
    for (const [i, box] of buttons.entries()) {
      expect(inside(box, cardBox)).toBe(true);
      for (const other of buttons.slice(i + 1)) expect(overlap(box, other)).toBe(false);
    }
    await page.screenshot({ path: test.info().outputPath('clue_list_320.png') });
  });
});
