/*
 * Drives a phone-sized page with hurried gestures and checks, by comparing the ordered page names
 * before and after, that one gesture adds one page, sheet or dialog. Tables pair a function that
 * brings the app to a tappable control with the page that control opens, and loops turn the rows
 * into tests, so a new opener needs just a new row. The reaching functions wait until the
 * control's page is in place, because the bursts are sent to fixed screen coordinates and do not
 * wait for the page themselves. For slow code, a route parks the page's script until the test lets
 * it go, which gives the second tap or the back key a known moment to arrive.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { ContractLessees } from '../server/features/contracts/seed';
import { SeedPhones } from '../server/features/employees/seed';
import { ReportIds } from '../server/features/work_orders/seed_reports';
import {
  expectFrameSettled,
  expectHome,
  expectTopInPlace,
  namedPage,
  pageNames,
  tapTile,
  tapTileWithRights,
  topPage,
} from './fixtures/app';
import { formRow, openYunshanWizardAt } from './fixtures/forms';
import { openPending } from './fixtures/inspection';
import { openNewIntentFromList } from './fixtures/intent';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// A hurried user: taps that come two or three in one frame, a second tap
// while a page's code is still on its way, the back key meanwhile, and a
// double tap on a look-up whose list is in. One gesture opens one page, sheet
// or dialog, and what it opens stays open.

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

/**
 * Taps the middle of `target` `times` times as the phone's input sends them:
 * all in one go (the same frame), or `gapMs` apart.
 */
async function taps(page: Page, target: Locator, times: number, gapMs = 0): Promise<void> {
  // Has to come before the measuring: the box is in viewport coordinates, so a scroll afterwards
  // would leave x and y pointing at something else.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  // boundingBox() gives null for an element that is not visible; failing here beats tapping a
  // meaningless point.
  if (!box) throw new Error('the control is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw input events skip the checks and waits that Playwright's own click() makes before it acts,
  // so nothing delays the second tap until the page has dealt with the first. CDP sessions exist
  // only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The sends are collected rather than awaited one by one; awaiting each would wait for the
  // browser's answer and spread the taps out.
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < times; i++) {
    // The pause falls between taps, not before the first: 2 taps with a gap of 16 make one pause
    // of 16 ms, while 3 taps with no gap queue six events back to back.
    if (i > 0 && gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      // A clickCount of 1 on every press keeps the taps separate single clicks instead of the
      // second one counting as a double click.
      sent.push(cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 }));
    }
  }
  // All events must be answered before the session goes, since detaching would cut off those still
  // outstanding. It also makes a failed send fail the test.
  await Promise.all(sent);
  await cdp.detach();
}

/** Waits until the frame takes taps again (nothing just opened is still settling). */
async function settled(page: Page): Promise<void> {
  await expectFrameSettled(page);
  await expectTopInPlace(page);
}

/** A workbench tile's page, in place, once `ready` shows on it. */
async function tilePage(page: Page, tile: string, name: string, ready: (p: Locator) => Locator) {
  // The home page and its workbench must be up first, as the tile is tapped there.
  await expectHome(page);
  await expect(page.getByTestId('work-page')).toBeVisible();
  await tapTile(page, tile);
  const shown = namedPage(page, name);
  // The ready check gets the named page as its root, so a similar element on another page cannot
  // satisfy it.
  await expect(ready(shown)).toBeVisible();
  await expectTopInPlace(page);
  return shown;
}

const firstArticle = (p: Locator) => p.getByRole('article').first();
/**
 * Finds the card by its data-id, so its position in the list does not matter.
 */
const workOrderCard = (p: Locator, id: number) =>
  p.locator(`[data-testid="work-order-card"][data-id="${id}"]`);

/**
 * Goes through the list as a user would and returns the detail page only when its button bar is
 * visible and the page is in place; callers then aim raw taps at that bar.
 */
async function repairDetail(page: Page, standin: Standin, id: number): Promise<Locator> {
  await tapTileWithRights(page, standin, '物业报修');
  const list = namedPage(page, 'PropertyRepairListPage');
  const card = workOrderCard(list, id);
  await expect(card).toBeVisible();
  // Scrolling comes before the wait for the page to be in place, so the click lands on a card that
  // has stopped moving.
  await card.scrollIntoViewIfNeeded();
  await expectTopInPlace(page);
  await card.getByTestId('work-order-content').click();
  const detail = namedPage(page, 'PropertyRepairDetailPage');
  await expect(detail.getByTestId('work-order-bar')).toBeVisible();
  await expectTopInPlace(page);
  return detail;
}
/** The first card of 合同管理, its list in place. */
async function contractRow(page: Page): Promise<Locator> {
  // The wait and the returned locator use the same selector, so the row handed back is one already
  // seen on screen.
  const list = await tilePage(page, '合同管理', 'ContractManagePage', (l) =>
    l.locator('.orv-contract-card').first(),
  );
  return list.locator('.orv-contract-card').first();
}

/** The card of the repair to dispatch on 物业报修, its list in place. */
async function repairRow(page: Page, standin: Standin): Promise<Locator> {
  await tapTileWithRights(page, standin, '物业报修');
  const list = namedPage(page, 'PropertyRepairListPage');
  await expect(workOrderCard(list, ReportIds.repairToDispatch)).toBeVisible();
  await expectTopInPlace(page);
  // Returns the content area and not the whole card, because the card also carries buttons such as
  // 接单 and a tap on its middle should open the detail.
  return workOrderCard(list, ReportIds.repairToDispatch).getByTestId('work-order-content');
}

/**
 * The exact match keeps a button whose longer label merely contains the name from being picked as
 * well.
 */
const barButton = (detail: Locator, name: string) =>
  detail.getByTestId('work-order-bar').getByRole('button', { name, exact: true });

// Columns: the opener, how to reach it (the control to tap), the page it opens.
const OPENERS: Array<[string, (page: Page, standin: Standin) => Promise<Locator>, string]> = [
  [
    'a row of 线索',
    async (p) => firstArticle(await tilePage(p, '线索管理', 'ClueListPage', firstArticle)),
    'ClueDetailPage',
  ],
  [
    'a row of 客户',
    async (p) => firstArticle(await tilePage(p, '客户管理', 'CustomerListPage', firstArticle)),
    'CustomerDetailPage',
  ],
  [
    'a row of 跟进',
    async (p) => firstArticle(await tilePage(p, '跟进管理', 'FollowListPage', firstArticle)),
    'FollowDetailPage',
  ],
  [
    'a row of 意向书',
    async (p) =>
      (await tilePage(p, '意向书管理', 'IntentListPage', firstArticle)).locator('.orv-intent-chip').first(),
    'IntentDetailPage',
  ],
  ['a row of 合同', contractRow, 'ContractDetailPage'],
  [
    'a row of 房间',
    async (p) =>
      (await tilePage(p, '房产资源', 'HomeResourcePage', (l) => l.locator('.orv-room-row').first()))
        .locator('.orv-room-row')
        .first(),
    'ResourceDetailPage',
  ],
  ['a row of 报修', repairRow, 'PropertyRepairDetailPage'],
  [
    'a row of 催缴',
    async (p, s) => {
      await tapTileWithRights(p, s, '催缴管理');
      // This row is looked for on whichever page is on top, so the opener depends on no list page
      // name.
      const row = topPage(p).locator('[data-testid="call-pay-row"]').first();
      await expect(row).toBeVisible();
      await expectTopInPlace(p);
      return row;
    },
    'CallPayDetailPage',
  ],
  [
    'a row of 路线',
    async (p) =>
      (
        await tilePage(p, '巡检任务', 'InspectionRoutePage', (l) =>
          l.getByTestId('inspect-route-cell').first(),
        )
      )
        .getByTestId('inspect-route-cell')
        .first(),
    'InspectionTaskDetailPage',
  ],
  [
    'a card of 待巡检',
    async (p, s) => {
      await openPending(p, s);
      const card = namedPage(p, 'InspectionWaitingPage').getByTestId('inspection-waiting-card').first();
      await expect(card).toBeVisible();
      await expectTopInPlace(p);
      return card;
    },
    'InspectionListModePage',
  ],
  [
    '分配 of a clue',
    async (p) => {
      const list = await tilePage(p, '线索管理', 'ClueListPage', firstArticle);
      // Changing the tab replaces the rows, so the card is awaited again and the frame must settle
      // once more before the button is handed out.
      await list.getByRole('tab', { name: '全部线索' }).click();
      const card = list.getByRole('article', { name: '上海云帆信息科技有限公司', exact: true });
      await expect(card).toBeVisible();
      await settled(p);
      return card.getByRole('button', { name: '分配', exact: true });
    },
    'AssignPage',
  ],
  [
    '转客户 of a clue',
    async (p) =>
      (await tilePage(p, '线索管理', 'ClueListPage', firstArticle))
        .getByRole('button', { name: '转客户', exact: true })
        .first(),
    'CustomerAddOrUpdatePage',
  ],
  [
    '修改 of an intent',
    async (p) =>
      (await tilePage(p, '意向书管理', 'IntentListPage', firstArticle))
        .getByRole('button', { name: '修改', exact: true })
        .first(),
    'IntentNewPage',
  ],
  [
    '派工 of a repair',
    async (p, s) => barButton(await repairDetail(p, s, ReportIds.repairToDispatch), '派工'),
    'DispatchTaskPage',
  ],
  [
    '办结 of a repair',
    async (p, s) => barButton(await repairDetail(p, s, ReportIds.repairToDispatch), '办结'),
    'SolveTaskPage',
  ],
  [
    '装修确认 of a decoration',
    async (p) =>
      (
        await tilePage(p, '装修申报', 'DecorationDeclareListPage', (l) =>
          l.getByTestId('decoration-card').first(),
        )
      )
        .getByRole('button', { name: '装修确认' })
        .first(),
    'DecorationDeclareEnsurePage',
  ],
  [
    '修改 of a contract',
    async (p) => {
      const list = await tilePage(p, '合同管理', 'ContractManagePage', (l) =>
        l.locator('.orv-contract-card').first(),
      );
      const card = list.getByRole('article', { name: ContractLessees.qingheBareDraft, exact: true });
      // Brings the card into view while there is still a settling wait to follow, so the button is
      // measured at rest.
      await card.scrollIntoViewIfNeeded();
      await settled(p);
      return card.getByRole('button', { name: '修改' });
    },
    'ContractAddOrUpdatePage',
  ],
  [
    '查看审核 of an intent',
    async (p) => {
      const list = await tilePage(p, '意向书管理', 'IntentListPage', firstArticle);
      const company = '苏州禾盛文化传媒有限公司';
      // Opens the intent by a click on its company name inside its own article, which keeps the
      // same text elsewhere from matching.
      await list
        .getByRole('article', { name: company, exact: true })
        .getByText(company, { exact: true })
        .click();
      const detail = namedPage(p, 'IntentDetailPage');
      // Given an array, toHaveText also checks the count: exactly one deal button, reading 查看审核.
      // The returned locator is therefore unambiguous for the taps.
      await expect(detail.locator('.orv-intent-deal-btn')).toHaveText(['查看审核']);
      await settled(p);
      return detail.locator('.orv-intent-deal-btn');
    },
    'IntentVerifyNewPage',
  ],
  [
    '查看情况 of a done inspection',
    async (p, s) => {
      await tapTileWithRights(p, s, '已巡检');
      const card = namedPage(p, 'InspectedListPage').getByTestId('inspected-cell').first();
      await expect(card).toBeVisible();
      await settled(p);
      return card.getByRole('button', { name: '查看情况' });
    },
    'InspectionListModePage',
  ],
];

test.describe('three taps in one frame open one page', () => {
  for (const [opener, reach, opened] of OPENERS) {
    test(opener, async ({ page, standin }) => {
      const control = await reach(page, standin);
      // Taken after the control is reached, because openers sit at different depths: a list row
      // may have two pages below the new one, a button on a detail page three.
      const before = await pageNames(page);
      await taps(page, control, 3);
      // Waiting for the page first matters, since the stack is read once below and would otherwise
      // be compared before anything opened.
      await expect(namedPage(page, opened)).toBeVisible();
      await settled(page);
      // Compares the whole stack in order. From Home and a list, one opening gives three names; a
      // second copy from the extra taps would give four and fail.
      expect(await pageNames(page)).toEqual([...before, opened]);
    });
  }
});

test('two taps 16 ms apart on 派工 open one form', async ({ page, standin }) => {
  const detail = await repairDetail(page, standin, ReportIds.repairToDispatch);
  const before = await pageNames(page);
  // At 60 frames a second, 16 ms is about one frame, so the second tap falls just after the first
  // one's frame and not in it. A guard lasting only one frame would pass the burst test and fail
  // here.
  await taps(page, barButton(detail, '派工'), 2, 16);
  await expect(namedPage(page, 'DispatchTaskPage')).toBeVisible();
  await settled(page);
  expect(await pageNames(page)).toEqual([...before, 'DispatchTaskPage']);
});

test('three taps in one frame on 接单 ask once; confirming sends one request', async ({ page, standin }) => {
  await tapTileWithRights(page, standin, '物业报修');
  const list = namedPage(page, 'PropertyRepairListPage');
  // The card is found by id, so it can still be followed after its status changes.
  const card = workOrderCard(list, ReportIds.repairUserToReceive);
  await expect(card).toBeVisible();
  await expectTopInPlace(page);
  await taps(page, card.getByRole('button', { name: '接单', exact: true }), 3);
  const ask = page.getByRole('alertdialog').filter({ hasText: '是否接单？' });
  await expect(ask).toBeVisible();
  await settled(page);
  // Counted only after the frame has settled, so a second dialog arriving late would be seen.
  await expect(ask).toHaveCount(1);
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(ask).toHaveCount(0);
  // The new status shows that the request was answered; the journal is read once, without
  // retrying, so it must not be read earlier.
  await expect(card.getByTestId('work-order-status')).toHaveText('处理中');
  expect(await standin.journal('workorder/ordersReceived')).toHaveLength(1);
});

/** Holds the code of the pages whose file name starts with `chunk` until `release` is called. */
async function holdCode(page: Page, chunk: string): Promise<{ asked: Promise<void>; release: () => void }> {
  // A placeholder until the executor below puts the real resolver in. Executors run synchronously,
  // so by the time the function returns, release is the working one.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked: () => void = () => undefined;
  // Lets the caller wait until the browser has really requested the code, rather than guess with a
  // pause.
  const wasAsked = new Promise<void>((resolve) => {
    asked = resolve;
  });
  // Matches the chunk name, a hyphen and the rest of one file name: contract_detail_page-x1.js is
  // held, contract_detail_page_more-x1.js is not. The chunk goes into the pattern unescaped, so it
  // must hold no special characters.
  await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), async (route: Route) => {
    // Signals before parking, or a caller waiting on asked would wait for ever. Once released, the
    // held promise stays resolved and later requests pass straight through.
    asked();
    await held;
    await route.continue();
  });
  return { asked: wasAsked, release };
}

test('while a page’s code is slow, a second tap opens nothing more and the box shows the first was taken', async ({
  page,
}) => {
  const list = await tilePage(page, '合同管理', 'ContractManagePage', (l) =>
    l.locator('.orv-contract-card').first(),
  );
  // Set up once the list is shown and before the tap, so the request for the detail page's code
  // cannot slip past the route.
  const code = await holdCode(page, 'contract_detail_page');
  // Both taps are sent while the code is parked: the second comes 150 ms after the first and meets
  // a page still loading.
  await taps(page, list.locator('.orv-contract-card').first(), 2, 150);
  await code.asked;
  await expect(page.getByRole('status', { name: '加载中...' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('loading_page.png') });
  // Read while the code is still held, so neither tap may have put anything on the stack yet.
  expect(await pageNames(page)).toEqual(['HomePage', 'ContractManagePage']);
  code.release();
  await expect(namedPage(page, 'ContractDetailPage')).toBeVisible();
  await expect(page.getByRole('status', { name: '加载中...' })).toHaveCount(0);
  await settled(page);
  // One detail page after the release: the second tap was not queued to open another once the code
  // came.
  expect(await pageNames(page)).toEqual(['HomePage', 'ContractManagePage', 'ContractDetailPage']);
});

// Columns: the list, how to reach its row, the page's code, the page it would open.
const SLOW_OPENERS: Array<
  [string, (page: Page, standin: Standin) => Promise<Locator>, string, string, string]
> = [
  ['合同', contractRow, 'contract_detail_page', 'ContractManagePage', 'ContractDetailPage'],
  [
    '物业报修',
    repairRow,
    'property_repair_detail_page',
    'PropertyRepairListPage',
    'PropertyRepairDetailPage',
  ],
];

for (const [list, reach, chunk, listName, opened] of SLOW_OPENERS) {
  test(`the back key while a row of ${list} is on its way gives the opening up and keeps the list`, async ({
    page,
    standin,
  }) => {
    const row = await reach(page, standin);
    const code = await holdCode(page, chunk);
    // A plain click is enough, as the back key is the hurried part of this test.
    await row.click();
    await code.asked;
    await expect(page.getByRole('status', { name: '加载中...' })).toBeVisible();
    await pressBack(page);
    // Checked before the release, which proves that the back key removed the box and not the
    // arrival of the code.
    await expect(page.getByRole('status', { name: '加载中...' })).toHaveCount(0);
    code.release();
    // The code comes; the page it was for does not open, and the list is still there.
    await page.waitForResponse(new RegExp(`/assets/${chunk}-`));
    await expect(namedPage(page, listName)).toBeVisible();
    expect(await pageNames(page)).toEqual(['HomePage', listName]);
    // The next tap opens it.
    await row.click();
    await expect(namedPage(page, opened)).toBeVisible();
    // A single copy of the detail page shows that the opening given up earlier did not come back
    // along with this one.
    expect(await pageNames(page)).toEqual(['HomePage', listName, opened]);
  });
}

test.describe('a double tap on a look-up whose list is in opens one sheet that stays open', () => {
  // Columns: the row, the form it is on, the sheet's name, an entry of it ('' for the first).
  const LOOKUPS: Array<[string, (page: Page) => Promise<Locator>, string, string]> = [
    ['所属行业', openNewIntentFromList, '所属行业', ''],
    ['出租方', openNewIntentFromList, '选择出租方', '招商一部'],
    ['收费类别', (p) => openYunshanWizardAt(p, '3.收费信息'), '选择收费类别', '租金类'],
  ];
  // Three look-ups at two paces make six tests, each with a freshly opened form.
  for (const [name, openForm, sheetName, entry] of LOOKUPS) {
    for (const [pace, gapMs] of [
      ['in the same instant', 0],
      ['at a hurried pace', 120],
    ] as const) {
      test(`${name}, ${pace}`, async ({ page }) => {
        const form = await openForm(page);
        await settled(page);
        const sheet = page.getByRole('dialog', { name: sheetName });
        // The first tap loads the list; the back key closes its sheet.
        await formRow(form, name).first().click();
        await expect(sheet).toBeVisible();
        await settled(page);
        await pressBack(page);
        // The first sheet must be gone before the double tap, or the visibility check after it
        // could be met by the old sheet.
        await expect(sheet).toHaveCount(0);
        await settled(page);

        // The list is loaded by now, so the sheet can open at once and the second tap may land on
        // the sheet or its backdrop instead of the row.
        await taps(page, formRow(form, name).first(), 2, gapMs);
        await expect(sheet).toBeVisible();
        // Visibility is checked on both sides of this wait: a sheet opened by the first tap and
        // closed by the second would pass the first check and fail the later one.
        await settled(page);
        await expect(sheet).toHaveCount(1);
        await expect(sheet).toBeVisible();
        // It takes a choice as a sheet opened by one tap does.
        const option =
          entry === '' ? sheet.getByRole('option').first() : sheet.getByText(entry, { exact: true });
        await option.click();
        // No sheet left after one choice also rules out a second one lying underneath.
        await expect(sheet).toHaveCount(0);
      });
    }
  }
});
