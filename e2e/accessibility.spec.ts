/*
 * Opens the app's pages one after another, runs axe on each and fails on what it finds, then tries
 * the tabs, cards and scrolling lists from the keyboard. The helpers build on each other: homeTab
 * and tilePage reach a first page from the home frame, the list and detail helpers go on from
 * there, and the table rows add the last step. All of them drive the one browser page, so order
 * matters: home first, then the tile, then the next page, with a wait for real content at each
 * stop. One test runs the checker on markup written by hand, to show that it can fail.
 */
import type { Locator, Page } from '@playwright/test';
import { FinishedTaskIds } from '../server/features/device_tasks/seed';
import { SeedPhones } from '../server/features/employees/seed';
import { ProjectIds, seedProjects } from '../server/features/projects/seed';
import { RoomNames } from '../server/features/resources/seed';
import { DecorationIds } from '../server/features/work_orders/seed_decorations';
import { ReportIds } from '../server/features/work_orders/seed_reports';
import {
  dropDownOpen,
  expectHome,
  expectTopInPlace,
  namedPage,
  openHarness,
  tapTile,
  topPage,
} from './fixtures/app';
import {
  axeFindings,
  axeViolations,
  blockingFindings,
  contrastFindings,
  formatFindings,
} from './fixtures/axe';
import { openContractCheck } from './fixtures/contracts';
import { openYunshanWizard, openYunshanWizardAt } from './fixtures/forms';
import { openRentManager, rentRoomRow, toggleRentStates } from './fixtures/rent';
import { expect, test } from './fixtures/test';

// What a screen reader, a keyboard or a switch meets on the home frame and a
// page of each module: axe-core's WCAG 2.1 A and AA rules over each page once
// its content has come, the tab strips, the cards and the scrolling lists.
// A module that lands adds its pages to the table.

const RIVERSIDE = seedProjects().projects.find((p) => p.id === ProjectIds.default)?.name ?? '';
/**
 * Narrows a search to this one tab's container, so that a match elsewhere on the home frame cannot
 * satisfy the wait.
 */
const mineTab = (page: Page) => page.locator('[data-tab="我的"]');

/** Shows a tab of the home frame and waits for what it holds. */
async function homeTab(page: Page, tab: string, ready: (page: Page) => Locator): Promise<void> {
  // `ready` is given the whole page, not the tab, so a caller whose locator could match elsewhere
  // has to narrow it, as the rows for "我的" do with mineTab.
  await expectHome(page);
  await page.getByRole('tab', { name: tab }).click();
  await expect(ready(page)).toBeVisible();
}

/** Opens a workbench tile's page by its name and waits for what it holds. */
async function tilePage(
  page: Page,
  tile: string,
  pageName: string,
  ready: (shown: Locator) => Locator,
): Promise<Locator> {
  await expectHome(page);
  // The tile is tapped on the workbench, so the workbench has to be showing before tapTile runs.
  await expect(page.getByTestId('work-page')).toBeVisible();
  await tapTile(page, tile);
  // Found by its name rather than as the topmost page, so `ready` is searched inside the page the
  // tile should open and a wrong page fails here.
  const shown = namedPage(page, pageName);
  await expect(ready(shown)).toBeVisible();
  return shown;
}

/** A finished task's page, opened from its list's card. */
async function finishedTaskPage(
  page: Page,
  tile: string,
  listName: string,
  id: string,
  pageName: string,
): Promise<void> {
  // Waits for this very card, not just any card, because the click below depends on it. An id that
  // the seed does not hold fails at this point.
  const list = await tilePage(page, tile, listName, (p) => p.locator(`article[data-task-id="${id}"]`));
  // A card can be visible before its page has settled, so the position is checked before the
  // click.
  await expectTopInPlace(page);
  await list.locator(`article[data-task-id="${id}"]`).getByRole('button', { name: '查看详情' }).click();
  // The page's frame can show before its data. Waiting for the loaded mark keeps axe from checking
  // a page that is still empty.
  await expect(namedPage(page, pageName).locator('.orv-finished-task-page')).toHaveAttribute(
    'data-detail',
    'loaded',
  );
}

const entryForm = async (page: Page): Promise<Locator> => {
  // The pattern is unanchored because the button's name may carry more than the label, such as the
  // chosen value.
  const form = await tilePage(page, '工单录入', 'WorkOrderApplyPage', (p) =>
    p.getByRole('button', { name: /工单类型/ }),
  );
  await expectTopInPlace(page);
  return form;
};
/** A device task's form, by "修改" of a card whose result is kept on the phone (no scan needed). */
async function deviceTaskForm(page: Page, kind: string, id: string, tile: string, form: string) {
  // The order is fixed: the harness page puts the task's result in the phone's store, the step
  // back returns to the home frame, and only then is the tile tapped, so the list is opened with
  // the result already kept.
  await expectHome(page);
  await openHarness(page, 'device_pending', { kind, seed: [id] });
  // Leaving before the store lists the id could open the task list without a kept result, and the
  // "修改" button used below belongs to such a card.
  await expect(topPage(page).getByTestId('device-pending-stores')).toContainText(`缓存：${id}`);
  await page.evaluate(() => history.back());
  await tapTile(page, tile);
  await expectTopInPlace(page);
  await topPage(page).locator(`article[data-task-id="${id}"]`).getByRole('button', { name: '修改' }).click();
  // \S asks for a character right after the label, so "设备编号：" with nothing behind it does not
  // count as loaded.
  await expect(namedPage(page, form).getByText(/设备编号：\S/)).toBeVisible();
}

/**
 * Ready means that at least one card shows. An empty list would time out here instead of letting
 * an empty page through the checks.
 */
const doneList = (page: Page) =>
  tilePage(page, '已巡检', 'InspectedListPage', (p) => p.getByRole('article').first());
const intentList = (page: Page) =>
  tilePage(page, '意向书管理', 'IntentListPage', (p) => p.getByRole('article').first());
const intentDetail = async (page: Page): Promise<Locator> => {
  const list = await intentList(page);
  // The card is opened by a click on its chip, and the badge on the detail page then tells that
  // the intent itself has arrived.
  await list.getByRole('article').first().locator('.orv-intent-chip').click();
  const detail = namedPage(page, 'IntentDetailPage');
  await expect(detail.locator('.orv-intent-badge')).toBeVisible();
  return detail;
};
/** The form that the repair `id`'s bar opens with `action`, once its text box shows. */
async function repairForm(
  page: Page,
  id: number,
  action: string,
  name: string,
  box: string,
): Promise<Locator> {
  // The id must belong to a repair whose bar offers `action`. The table pairs repairToDispatch
  // with "派工" and repairUserInHand with "办结"; the wrong pair would wait for a button that never
  // shows.
  const detail = await workOrderDetail(
    page,
    '物业报修',
    'PropertyRepairListPage',
    'PropertyRepairDetailPage',
    id,
  );
  await detail.getByRole('button', { name: action, exact: true }).click();
  const form = namedPage(page, name);
  // `box` is the label of the form's text field. Finding the field by its label already requires
  // the two to be tied together.
  await expect(form.getByLabel(box)).toBeVisible();
  return form;
}

/** The decoration list's card `id`, then its detail, or its confirmation through "装修确认". */
async function decorationPage(page: Page, id: number, name: string): Promise<Locator> {
  const list = await tilePage(page, '装修申报', 'DecorationDeclareListPage', (p) =>
    p.getByTestId('decoration-card').first(),
  );
  // Picked by id, not by position, because the two callers need orders in different states: a
  // completed one for the detail and one awaiting confirmation.
  const card = list.locator(`[data-testid="decoration-card"][data-id="${id}"]`);
  await card.scrollIntoViewIfNeeded();
  await expectTopInPlace(page);
  // The page's name chooses the way in. Any name other than this one is taken for a detail page,
  // which is opened by the card's place and must show the order's path.
  if (name === 'DecorationDeclareEnsurePage') {
    await card.getByRole('button', { name: '装修确认' }).click();
    const form = namedPage(page, name);
    await expect(form.getByLabel('装修押金')).toBeVisible();
    return form;
  }
  // The confirmation branch has already returned, so from here on the card is opened through its
  // place text and not through a button.
  await card.getByTestId('decoration-place').click();
  const detail = namedPage(page, name);
  await expect(detail.getByTestId('work-order-path')).toBeVisible();
  return detail;
}

/** A work-order list's card (the first, or order `id`), then its detail with its history. */
async function workOrderDetail(
  page: Page,
  tile: string,
  listName: string,
  detailName: string,
  id?: number,
): Promise<Locator> {
  const list = await tilePage(page, tile, listName, (p) => p.getByTestId('work-order-card').first());
  const cards = list.getByTestId('work-order-card');
  // Compared with undefined, so only a call without an id falls back to the first card. A given id
  // that is not in the list fails at the scroll below instead of opening another order.
  const card =
    id === undefined ? cards.first() : list.locator(`[data-testid="work-order-card"][data-id="${id}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('work-order-content').click();
  const detail = namedPage(page, detailName);
  await expect(detail.getByTestId('work-order-path')).toBeVisible();
  return detail;
}
/** The modify form of the list's first intent with "修改", its rows filled. */
const intentModify = async (page: Page): Promise<Locator> => {
  // Not every intent needs to offer "修改", so the first button of that name is taken, whichever
  // card it is on.
  const list = await intentList(page);
  await list.getByRole('button', { name: '修改', exact: true }).first().click();
  const form = namedPage(page, 'IntentNewPage');
  // The lookahead turns down the placeholder: "客户名称 请选择" does not match, while "客户名称 " followed by
  // a company's name does. The form is therefore returned only after the intent's client has been
  // filled in.
  await expect(form.getByRole('button', { name: /^客户名称 (?!请选择)/ })).toBeVisible();
  return form;
};
const clueList = (page: Page) =>
  tilePage(page, '线索管理', 'ClueListPage', (p) => p.getByRole('article').first());
const clientList = (page: Page) =>
  tilePage(page, '客户管理', 'CustomerListPage', (p) => p.getByRole('article').first());
async function clueDetail(page: Page): Promise<Locator> {
  const list = await clueList(page);
  // The exact name ties this helper to one seeded clue. Several table rows rely on what its detail
  // page offers, so renaming it in the seed breaks them together.
  await list.getByRole('article', { name: '杭州启明文化传媒有限公司', exact: true }).click();
  const detail = namedPage(page, 'ClueDetailPage');
  await expect(detail.getByRole('heading', { name: '杭州启明文化传媒有限公司' })).toBeVisible();
  // Callers click tabs and menus straight after this, so the page is handed over only when it is
  // in place.
  await expectTopInPlace(page);
  return detail;
}
const followList = (page: Page) =>
  tilePage(page, '跟进管理', 'FollowListPage', (p) => p.getByRole('article').first());
async function followDetail(page: Page): Promise<Locator> {
  const list = await followList(page);
  // The button's name goes on after the bracket, so only its beginning is matched, with the
  // bracket escaped. The card sought next is expected under this choice.
  await list.getByRole('button', { name: /^今天\(/ }).click();
  await list.getByRole('article', { name: '深圳前海星辰贸易有限公司', exact: true }).click();
  const detail = namedPage(page, 'FollowDetailPage');
  // One related record must be in. The row "跟进详情，已跟进" goes on to open one of these records.
  await expect(detail.getByRole('tabpanel', { name: '相关记录' }).getByRole('article').first()).toBeVisible();
  await expectTopInPlace(page);
  return detail;
}
async function clientDetail(page: Page): Promise<Locator> {
  const list = await clientList(page);
  // The same company name is used by followDetail, there on a follow-up and here on the customer
  // itself.
  await list.getByRole('article', { name: '深圳前海星辰贸易有限公司', exact: true }).click();
  const detail = namedPage(page, 'CustomerDetailPage');
  await expect(detail.getByRole('heading', { name: '联系人信息' })).toBeVisible();
  await expectTopInPlace(page);
  return detail;
}
/**
 * A room's name may match more than one button, and a visibility check on several matches fails,
 * hence first().
 */
const roomBrowser = (page: Page) =>
  tilePage(page, '房产资源', 'HomeResourcePage', (p) =>
    p.getByRole('button', { name: RoomNames.a1_101 }).first(),
  );
/** A contract (the draft on three rooms unless told) in "合同详情", on one of its tabs with its content in. */
const contractDetail = async (
  page: Page,
  tab: string,
  { lessee = '杭州云杉科技有限公司', content = '.orv-contract-row' } = {},
): Promise<void> => {
  // The options default one by one: "合同附件" passes only `content` and keeps the default lessee,
  // "操作记录" passes both, and the other tabs pass neither.
  const list = await tilePage(page, '合同管理', 'ContractManagePage', (p) => p.getByRole('article').first());
  await list.getByRole('article', { name: lessee, exact: true }).click();
  const detail = namedPage(page, 'ContractDetailPage');
  // Either button will do, since which one shows depends on the contract opened. Its presence
  // tells that the contract has come before the tab is changed.
  await expect(detail.getByRole('button').filter({ hasText: /^(提交|查看审核)$/ })).toBeVisible();
  await detail.getByRole('tab', { name: tab }).click();
  // The region carries the tab's own name, so content left over from another tab cannot pass for
  // this one's.
  await expect(detail.getByRole('region', { name: tab, exact: true }).locator(content).first()).toBeVisible();
};
/** An approval from its card (宁波瑞丰贸易有限公司's new signing unless told), on one of its tabs with its content in. */
const contractCheck = async (
  page: Page,
  tab: string,
  content: string,
  [lessee, search] = ['宁波瑞丰贸易有限公司', '宁波瑞丰'],
): Promise<void> => {
  const list = await tilePage(page, '合同管理', 'ContractManagePage', (p) => p.getByRole('article').first());
  // The pair holds the full name and a shorter search term, for example "嘉兴南湖电子商务有限公司" with "南湖".
  // A caller that changes the lessee has to pass both, since the default is replaced as a whole.
  const check = await openContractCheck(page, list, lessee, search);
  await expect(check.locator('.orv-contract-check-mark')).toBeVisible();
  await check.getByRole('tab', { name: tab }).click();
  // Waits for a row of the tab's own content, so that axe checks the filled tab and not just its
  // strip.
  await expect(check.getByRole('region', { name: tab, exact: true }).locator(content).first()).toBeVisible();
};
/**
 * Used in three places: as a page of its own, as the way to the route pages, and in the keyboard
 * tests for cards and scrolling.
 */
const routeList = (page: Page) =>
  tilePage(page, '巡检任务', 'InspectionRoutePage', (p) => p.getByRole('article').first());
/** The points of a pending task, from its card on "待巡检". */
const taskPoints = async (page: Page, task: string): Promise<Locator> => {
  // Waits for the named task instead of the first card, as the next step clicks exactly that one.
  const pending = await tilePage(page, '待巡检', 'InspectionWaitingPage', (p) =>
    p.getByRole('article', { name: task, exact: true }),
  );
  await pending.getByRole('article', { name: task, exact: true }).click();
  const shown = namedPage(page, 'InspectionListModePage');
  // Panels of tabs that are not selected carry `inert` but can stay in the document. Without the
  // :not([inert]) filter, first() could settle on a row the user cannot reach.
  await expect(
    shown.locator('[role="tabpanel"]:not([inert])').getByTestId('point-row').first(),
  ).toBeVisible();
  return shown;
};
/** A point of a pending task, opened from its row. */
const taskPoint = async (page: Page, task: string, point: string, ready: string): Promise<void> => {
  // `ready` is the test id expected on the opened point: "result-view" for one already done,
  // "result-form" for one still to be filled in.
  const points = await taskPoints(page, task);
  // Uses the same filter as taskPoints, so the row clicked belongs to the panel in use. The text
  // must match a single row there, or the click fails.
  await points
    .locator('[role="tabpanel"]:not([inert])')
    .getByTestId('point-row')
    .filter({ hasText: point })
    .click();
  await expect(namedPage(page, 'InspectionDetailsPage').getByTestId(ready)).toBeVisible();
};
const profile = async (page: Page): Promise<Locator> => {
  // The avatar button serves twice: its presence shows that the tab is ready, and the next step
  // clicks it.
  await homeTab(page, '我的', (p) => mineTab(p).getByRole('button', { name: '头像，查看个人信息' }));
  await mineTab(page).getByRole('button', { name: '头像，查看个人信息' }).click();
  const shown = namedPage(page, 'MineInfoPage');
  // The name's row is waited for because the account closing page is opened from this page right
  // afterwards.
  await expect(shown.getByRole('button', { name: '姓名' })).toBeVisible();
  return shown;
};

/** The accessible control that opens an article's card: its name starts with the card's name. */
async function cardControl(card: Locator): Promise<Locator> {
  // The name goes into a regular expression, so its special characters are escaped first: "A(1)"
  // becomes "A\(1\)". Unescaped, the brackets would form a group and the pattern would look for
  // "A1".
  const name = (await card.getAttribute('aria-label')) ?? '';
  return card.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
}

/** Each page as a user leaves it for the check: open, its content in. */
const LOGGED_IN_PAGES: ReadonlyArray<[string, (page: Page) => Promise<unknown>]> = [
  ['概览', (page) => homeTab(page, '概览', (p) => p.getByTestId('summary-tile').first())],
  [
    '概览的工单、巡检与签约卡片',
    (page) => homeTab(page, '概览', (p) => p.locator('section[aria-label="装修申报统计"]').getByText('9户')),
  ],
  ['办公', (page) => homeTab(page, '办公', (p) => p.getByTestId('work-page'))],
  [
    '我的',
    (page) =>
      homeTab(page, '我的', (p) =>
        mineTab(p)
          .getByRole('button', { name: /查看个人信息$/ })
          .first(),
      ),
  ],
  ['个人信息', profile],
  [
    '账号注销',
    async (page) => {
      // Builds on profile, so this row also depends on the home tab and the personal page opening
      // properly.
      await (await profile(page)).getByRole('button', { name: '账号注销' }).click();
      await expect(namedPage(page, 'UserLogoutPage').getByRole('button', { name: /确定注销/ })).toBeVisible();
    },
  ],
  [
    '消息中心',
    async (page) => {
      await expectHome(page);
      // The unread count is optional and may end in a plus sign: "消息", "消息，5条未读" and "消息，99+条未读"
      // all match. The anchors keep out other buttons whose names merely contain the word.
      await page.getByRole('button', { name: /^消息(，\d+\+?条未读)?$/ }).click();
      await expect(topPage(page).locator('.orv-msg-card').first()).toBeVisible();
    },
  ],
  ['意向书管理', intentList],
  ['线索管理', clueList],
  ['客户管理', clientList],
  ['跟进管理', followList],
  [
    '跟进详情',
    async (page) => {
      await followDetail(page);
    },
  ],
  [
    '跟进详情，已跟进',
    async (page) => {
      const pending = await followDetail(page);
      // Takes the first record marked as followed up; the seeded customer must have at least one,
      // or the click times out.
      await pending
        .getByRole('tabpanel', { name: '相关记录' })
        .getByRole('article')
        .filter({ hasText: '已跟进' })
        .first()
        .click();
      // The pending page was left showing "相关记录", so a selected "跟进详情" tab tells the newly opened
      // record apart from it.
      await expect(topPage(page).getByRole('tab', { name: '跟进详情' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expectTopInPlace(page);
    },
  ],
  [
    '线索跟进',
    async (page) => {
      const list = await clueList(page);
      await list
        .getByRole('article', { name: '杭州启明文化传媒有限公司', exact: true })
        .getByRole('button', { name: '跟进', exact: true })
        .click();
      const form = namedPage(page, 'CustomerClueFollowAddPage');
      // The contact's name appears only with the clue's data, so this proves that the form has
      // been filled and not merely opened.
      await expect(form.getByText('周明', { exact: true })).toBeVisible();
      // Switched on so that the fields for planning the next follow-up are part of what axe
      // checks.
      await form.getByRole('switch', { name: '计划下次跟进任务' }).click();
      await expect(form.getByPlaceholder('请输入跟进内容')).toBeVisible();
      await expectTopInPlace(page);
    },
  ],
  [
    '跟进计划',
    async (page) => {
      const list = await clientList(page);
      await list
        .getByRole('article', { name: '深圳前海星辰贸易有限公司', exact: true })
        .getByRole('button', { name: '跟进', exact: true })
        .click();
      // The customer's "跟进" leads to its list of plans, whereas the clue's button of the same name
      // above opens a form directly.
      await expect(namedPage(page, 'FollowPlanListPage').getByRole('article').first()).toBeVisible();
      await expectTopInPlace(page);
    },
  ],
  [
    '跟进',
    async (page) => {
      const pending = await followDetail(page);
      // Several buttons on the page can carry this exact name; last() takes the final one in
      // document order.
      await pending.getByRole('button', { name: '跟进', exact: true }).last().click();
      await expect(
        namedPage(page, 'FollowAddPage').getByRole('heading', { name: '联系人信息' }),
      ).toBeVisible();
      await expectTopInPlace(page);
    },
  ],
  [
    '新增跟进计划',
    async (page) => {
      const list = await followList(page);
      await list.getByRole('button', { name: '新增' }).click();
      // Looked up from the whole page, not from the list, so it is found wherever the menu is
      // attached.
      await page.getByRole('menuitem', { name: '新增计划' }).click();
      // The optional asterisk allows for a mark before the label, so "提前提醒时间" and "*提前提醒时间" both
      // match.
      await expect(
        namedPage(page, 'FollowPlanAddPage').getByRole('button', { name: /^\*?提前提醒时间/ }),
      ).toBeVisible();
      await expectTopInPlace(page);
    },
  ],
  [
    '跟进的选择客户',
    async (page) => {
      const list = await followList(page);
      await list.getByRole('button', { name: '新增' }).click();
      await page.getByRole('menuitem', { name: '新增跟进' }).click();
      // The chooser is reached through the form's customer field, so this row covers it as opened
      // for a follow-up.
      await namedPage(page, 'CustomerClueFollowAddPage')
        .getByRole('button', { name: /客户名称/ })
        .click();
      await expect(namedPage(page, 'SelectClientListPage').getByRole('article').first()).toBeVisible();
      await expectTopInPlace(page);
    },
  ],
  [
    '新增线索',
    async (page) => {
      const list = await clueList(page);
      await list.getByRole('button', { name: '新增' }).click();
      // The heading is checked as well as the page because its name says add or update: a form
      // opened for editing would fail here.
      await expect(
        namedPage(page, 'ClueAddOrUpdatePage').getByRole('heading', { name: '新增线索' }),
      ).toBeVisible();
    },
  ],
  [
    '线索转客户',
    async (page) => {
      const list = await clueList(page);
      // Only some clues need to offer the conversion, so the first such button is used. The form
      // it opens is the one for a new customer, as the heading checked below shows.
      await list.getByRole('button', { name: '转客户', exact: true }).first().click();
      await expect(
        namedPage(page, 'CustomerAddOrUpdatePage').getByRole('heading', { name: '新增客户' }),
      ).toBeVisible();
    },
  ],
  [
    '分配',
    async (page) => {
      const list = await clueList(page);
      await list.getByRole('button', { name: '分配', exact: true }).first().click();
      await expect(namedPage(page, 'AssignPage').getByRole('heading', { name: '分配' })).toBeVisible();
    },
  ],
  [
    '线索详情',
    async (page) => {
      const detail = await clueDetail(page);
      // The clue's name is already showing at this point; the contact section is waited for
      // separately so that it is included in the check.
      await expect(detail.getByRole('heading', { name: '联系人信息' })).toBeVisible();
    },
  ],
  [
    '线索详情，线索动态',
    async (page) => {
      const detail = await clueDetail(page);
      await detail.getByRole('tab', { name: '线索动态' }).click();
      // Waits for an entry inside the region, since the tab's panel can be there before its
      // history has been answered.
      await expect(detail.getByRole('region', { name: '线索动态' }).locator('li').first()).toBeVisible();
    },
  ],
  [
    '线索关闭',
    async (page) => {
      const detail = await clueDetail(page);
      await detail.getByRole('button', { name: '更多' }).click();
      // The menu is opened by "更多" first; its items are looked up from the page because they need
      // not sit inside the detail.
      await page.getByRole('menuitem', { name: '关闭' }).click();
      await expect(namedPage(page, 'ClueClosePage').getByRole('heading', { name: '线索关闭' })).toBeVisible();
    },
  ],
  [
    '新增联系人',
    async (page) => {
      const detail = await clueDetail(page);
      await detail.getByRole('button', { name: '添加联系人' }).click();
      await expect(
        namedPage(page, 'ContactsAddOrUpdatePage').getByRole('heading', { name: '新增联系人' }),
      ).toBeVisible();
    },
  ],
  [
    '客户详情',
    async (page) => {
      await clientDetail(page);
    },
  ],
  [
    '客户详情，合同信息',
    async (page) => {
      const detail = await clientDetail(page);
      await detail.getByRole('tab', { name: '合同信息' }).click();
      // There is no first() here, so the list must hold exactly one contract; with two, the
      // locator would be ambiguous and the check would fail.
      await expect(detail.getByRole('region', { name: '合同信息列表' }).getByRole('article')).toBeVisible();
    },
  ],
  ['意向书详情', intentDetail],
  [
    '意向书详情，操作记录',
    async (page) => {
      const detail = await intentDetail(page);
      await detail.getByRole('tab', { name: '操作记录' }).click();
      // The panel itself is enough here; no entry is required in it.
      await expect(detail.getByRole('tabpanel', { name: '操作记录' })).toBeVisible();
    },
  ],
  ['修改意向书', intentModify],
  [
    '修改意向书，第二步',
    async (page) => {
      // intentModify returns only once the client is filled in, so "下一步" is pressed on a filled
      // first step.
      await (await intentModify(page)).getByRole('button', { name: '下一步' }).click();
      await expect(namedPage(page, 'IntentNew2Page').getByRole('button', { name: '添加附件' })).toBeVisible();
    },
  ],
  [
    '选择客户',
    async (page) => {
      const list = await intentList(page);
      await list.getByRole('button', { name: '新增' }).click();
      await namedPage(page, 'IntentNewPage')
        .getByRole('button', { name: /^客户名称 / })
        .click();
      // nth(1) is the second button, counting from zero. A single button, such as one for going
      // back, is therefore not enough to count as loaded.
      await expect(namedPage(page, 'SearchCustomView').getByRole('button').nth(1)).toBeVisible();
    },
  ],
  [
    '合同管理',
    (page) => tilePage(page, '合同管理', 'ContractManagePage', (p) => p.getByRole('article').first()),
  ],
  ['租赁管理', async (page) => void (await openRentManager(page))],
  [
    '租赁管理，锁定提示',
    async (page) => {
      const manager = await openRentManager(page);
      // The states are toggled before the room's row is sought, since they decide which rows the
      // list shows.
      await toggleRentStates(page, manager, ['即将到期', '空置']);
      await rentRoomRow(manager, 'a1_101').getByRole('button', { name: '锁定', exact: true }).click();
      // The prompt is the thing under check and is left unanswered.
      await expect(page.getByRole('alertdialog', { name: '操作提示' })).toBeVisible();
    },
  ],
  ['合同详情', (page) => contractDetail(page, '租赁信息')],
  ['合同详情，押金信息', (page) => contractDetail(page, '押金信息')],
  ['合同详情，收费信息', (page) => contractDetail(page, '收费信息')],
  ['合同详情，抽成收费', (page) => contractDetail(page, '抽成收费')],
  ['合同详情，合同附件', (page) => contractDetail(page, '合同附件', { content: '.orv-contract-file' })],
  [
    '合同详情，操作记录',
    (page) =>
      contractDetail(page, '操作记录', { lessee: '温州瑞丰服饰有限公司', content: '.orv-record-table' }),
  ],
  ['合同新签审核', (page) => contractCheck(page, '租赁信息', '.orv-contract-row')],
  ['合同新签审核，收费信息', (page) => contractCheck(page, '收费信息', '.orv-contract-row')],
  ['合同新签审核，审核记录', (page) => contractCheck(page, '审核记录', '.orv-contract-check-row')],
  [
    '合同变更审核',
    (page) => contractCheck(page, '变更信息', '.orv-contract-row', ['嘉兴南湖电子商务有限公司', '南湖']),
  ],
  [
    '合同退租审核',
    (page) => contractCheck(page, '退租信息', '.orv-check-tenancy-row', ['合肥蜀山网络科技有限公司', '蜀山']),
  ],
  [
    '合同审核',
    async (page) => {
      await contractCheck(page, '租赁信息', '.orv-contract-row');
      // The tab's content is already visible, but the page must be in place before the button that
      // opens the dialog is pressed.
      await expectTopInPlace(page);
      await namedPage(page, 'ContractCheckInfoPage')
        .getByRole('button', { name: '审核', exact: true })
        .click();
      // Waits for a choice inside the dialog, so the check covers the dialog with its content and
      // not an empty frame.
      await expect(page.getByRole('dialog', { name: '合同审核' }).getByRole('radio').first()).toBeVisible();
    },
  ],
  [
    '新签合同',
    async (page) => {
      const list = await tilePage(page, '合同管理', 'ContractManagePage', (p) =>
        p.getByRole('article').first(),
      );
      await list.getByRole('button', { name: '新增' }).click();
      const wizard = namedPage(page, 'ContractAddOrUpdatePage');
      // The space at the end of each pattern asks for more text after the label. Both fields are
      // waited for, so the form is not checked half built.
      await expect(wizard.getByRole('button', { name: /^出租方 / })).toBeVisible();
      await expect(wizard.getByRole('button', { name: /^合同经办人 / })).toBeVisible();
    },
  ],
  [
    '修改合同，附件',
    async (page) => {
      const files = await openYunshanWizardAt(page, '5.附件');
      // The draft's three attachments must all be listed; checking earlier would leave some tiles
      // out.
      await expect(files.getByTestId('attachment-tile')).toHaveCount(3);
    },
  ],
  [
    '修改合同，押金信息',
    async (page) => {
      const deposits = await openYunshanWizardAt(page, '2.押金信息');
      await expect(deposits.getByTestId('deposit-info-form')).toBeVisible();
    },
  ],
  [
    '修改合同，收费信息',
    async (page) => {
      const charges = await openYunshanWizardAt(page, '3.收费信息');
      // Exactly one delete button means exactly one rent-free period has been loaded from the
      // draft, so both a missing and a doubled period fail.
      await expect(charges.getByRole('button', { name: '删除免租期' })).toHaveCount(1);
    },
  ],
  [
    '修改合同，抽成收费',
    async (page) => {
      const wizard = await openYunshanWizard(page);
      // The step is chosen straight from the wizard's own strip, without going through the steps
      // before it.
      await wizard.getByRole('button', { name: '4.抽成收费' }).click();
      await expect(wizard.getByRole('region', { name: '第1项抽成收费' })).toBeVisible();
    },
  ],
  [
    '修改合同，抽成比例',
    async (page) => {
      const wizard = await openYunshanWizard(page);
      await wizard.getByRole('button', { name: '4.抽成收费' }).click();
      await wizard
        .getByRole('button', { name: /^抽成比例 / })
        .first()
        .click();
      const ladder = namedPage(page, 'ContractCommissionScaleAddPage');
      // Waiting for the second step of the ladder shows that the stored ratios have come, since a
      // ladder with one step would not have it.
      await expect(ladder.getByRole('region', { name: '第2档抽成比例' })).toBeVisible();
      await expectTopInPlace(page);
    },
  ],
  [
    '新签合同，意向书关联',
    async (page) => {
      const list = await tilePage(page, '合同管理', 'ContractManagePage', (p) =>
        p.getByRole('article').first(),
      );
      await list.getByRole('button', { name: '新增' }).click();
      const wizard = namedPage(page, 'ContractAddOrUpdatePage');
      await expectTopInPlace(page);
      await wizard.getByRole('button', { name: /^客户名称 / }).click();
      const search = namedPage(page, 'SearchCustomView');
      // Searching first narrows the list, so the company wanted does not have to be among the
      // customers shown at the start.
      await search.getByPlaceholder('搜索客户名称').fill('优品零售');
      await search.getByText('无锡优品零售有限公司', { exact: true }).click();
      const panel = page.getByRole('dialog', { name: '意向书关联' });
      // The panel opens because the chosen customer has an intent to link. The amount belongs to
      // that intent, so seeing it means the panel is filled.
      await expect(panel.getByText('20000.00')).toBeVisible();
      // Checked once the mask has faded in, so that no colour is measured half blended.
      await expect
        .poll(() => panel.evaluate((el) => getComputedStyle(el.closest('.adm-mask') ?? el).opacity))
        .toBe('1');
    },
  ],
  [
    '选择房间',
    async (page) => {
      const list = await intentList(page);
      await list.getByRole('button', { name: '新增' }).click();
      await expectTopInPlace(page);
      await namedPage(page, 'IntentNewPage')
        .getByRole('button', { name: /^意向租赁房间 / })
        .click();
      // A checkbox is drawn with a room or a group of rooms, so one being visible means that the
      // choices have arrived.
      await expect(namedPage(page, 'ChooseRoomPage').getByRole('checkbox').first()).toBeVisible();
    },
  ],
  [
    '选择房间，租金测算',
    async (page) => {
      await expectHome(page);
      // This picker is opened from a harness page instead of a workbench tile, yet the home frame
      // must still come first.
      await openHarness(page, 'rental_picker');
      await expectTopInPlace(page);
      await page.getByRole('button', { name: '选房间' }).click();
      await expect(namedPage(page, 'ChooseRentalPage').getByRole('checkbox').first()).toBeVisible();
    },
  ],
  ['房产资源', roomBrowser],
  [
    '房产资源，二期',
    async (page) => {
      const browser = await roomBrowser(page);
      // Tab and panel are matched by position: index 1 is the second of each. The row waited for
      // is inside that second panel, so the first phase's rooms cannot satisfy it.
      await browser.getByRole('tab').nth(1).click();
      await expect(browser.getByRole('tabpanel').nth(1).locator('.orv-room-row').first()).toBeVisible();
    },
  ],
  [
    '房源详情',
    async (page) => {
      const browser = await roomBrowser(page);
      // Shares its first steps with "试算报告", which goes on from this detail page to the trial
      // calculation.
      await browser.getByRole('button', { name: RoomNames.a1_101 }).first().click();
      await expect(
        namedPage(page, 'ResourceDetailPage').getByRole('heading', { name: RoomNames.a1_101 }),
      ).toBeVisible();
    },
  ],
  [
    '租金试算，开关全开',
    async (page) => {
      const form = await tilePage(page, '租金试算', 'RentalCalcPage', (p) =>
        p.getByRole('button', { name: '选房间' }),
      );
      await expectTopInPlace(page);
      // The switches are pressed one after another, each click awaited. All three end up on, so
      // the parts they reveal are checked together on one page.
      for (const name of ['租金上涨', '免租优惠', '账单配置'])
        await form.getByRole('switch', { name }).click();
      // This button is waited for after the last switch, so that the revealed part is on the page
      // when axe runs.
      await expect(form.getByRole('button', { name: '生成子租期' })).toBeVisible();
    },
  ],
  [
    '试算报告',
    async (page) => {
      const browser = await roomBrowser(page);
      await browser.getByRole('button', { name: RoomNames.a1_101 }).first().click();
      const detail = namedPage(page, 'ResourceDetailPage');
      await expect(detail.getByRole('heading', { name: RoomNames.a1_101 })).toBeVisible();
      await expectTopInPlace(page);
      // Coming from a room's detail, the form needs no room to be picked, so only the two prices
      // are entered below.
      await detail.getByRole('button', { name: '租金试算' }).click();
      const form = namedPage(page, 'RentalCalcPage');
      await expectTopInPlace(page);
      // Both prices are per square metre and month, as the labels say, so 60 and 6 make 66 for
      // each square metre. Any valid pair would do, because the check is on the report's markup
      // and not on its sums.
      await form.getByRole('textbox', { name: '租金（元/㎡/月）' }).fill('60');
      await form.getByRole('textbox', { name: '物业费（元/㎡/月）' }).fill('6');
      await form.getByRole('button', { name: '快速试算' }).click();
      // Waits for the first bill, so the report is checked with its rows and not only with its
      // heading.
      await expect(namedPage(page, 'RentalCalcResultPage').getByTestId('report-bill').first()).toBeVisible();
    },
  ],
  [
    '催缴管理',
    (page) => tilePage(page, '催缴管理', 'CallPayListPage', (p) => p.getByTestId('call-pay-row').first()),
  ],
  [
    '物业报修',
    (page) =>
      tilePage(page, '物业报修', 'PropertyRepairListPage', (p) => p.getByTestId('work-order-card').first()),
  ],
  [
    '投诉建议',
    (page) =>
      tilePage(page, '投诉建议', 'ComplaintAdviseListPage', (p) => p.getByTestId('work-order-card').first()),
  ],
  [
    '装修申报',
    (page) =>
      tilePage(page, '装修申报', 'DecorationDeclareListPage', (p) =>
        p.getByTestId('decoration-card').first(),
      ),
  ],
  ['装修详情', (page) => decorationPage(page, DecorationIds.completedA1_802, 'DecorationDeclareDetailPage')],
  ['装修确认', (page) => decorationPage(page, DecorationIds.toConfirmA1_1203, 'DecorationDeclareEnsurePage')],
  ['工单录入', entryForm],
  [
    '所在位置',
    async (page) => {
      const form = await entryForm(page);
      await form.getByRole('button', { name: /所在位置/ }).click();
      // The sheet is looked up from the page and not from the form, and a project in it shows that
      // its first level has been answered.
      await expect(
        page.getByTestId('position-sheet').getByRole('button', { name: '滨江花园' }),
      ).toBeVisible();
    },
  ],
  [
    '选择反映人',
    async (page) => {
      const form = await entryForm(page);
      await form.getByRole('button', { name: /所在位置/ }).click();
      const sheet = page.getByTestId('position-sheet');
      // The names go down level by level from project to room, and each level offers the next, so
      // the order cannot change. Names are matched exactly because "1层" is also contained in "11层"
      // and "1号楼" in "11号楼".
      for (const name of ['滨江花园', '一期', '1号楼', '1层', RoomNames.a1_103]) {
        await sheet.getByRole('button', { name, exact: true }).click();
      }
      await sheet.getByRole('button', { name: '确定' }).click();
      // The sheet must have left the document, not just be fading out, or it could still cover the
      // form's next button.
      await expect(sheet).toHaveCount(0);
      await expectTopInPlace(page);
      await form.getByRole('button', { name: '选择反映人' }).click();
      // The people offered belong to the room picked above; a different room would need a
      // different name here.
      await expect(
        namedPage(page, 'SelectedRelationPage').getByRole('button', { name: '周女士' }),
      ).toBeVisible();
    },
  ],
  [
    '报修详情',
    (page) => workOrderDetail(page, '物业报修', 'PropertyRepairListPage', 'PropertyRepairDetailPage'),
  ],
  [
    '投诉详情',
    (page) => workOrderDetail(page, '投诉建议', 'ComplaintAdviseListPage', 'ComplaintAdviseDetailPage'),
  ],
  [
    '录入费用',
    async (page) => {
      // This one passes an id, because the "可录入" button is needed and the first repair in the list
      // may not have it.
      const detail = await workOrderDetail(
        page,
        '物业报修',
        'PropertyRepairListPage',
        'PropertyRepairDetailPage',
        ReportIds.repairUserInHand,
      );
      await detail.getByRole('button', { name: '可录入' }).click();
      const form = namedPage(page, 'UpdateChargePage');
      await expect(form.getByLabel('费用金额')).toBeVisible();
      // The table ignores what its functions return, so handing back the form has no effect on the
      // check.
      return form;
    },
  ],
  ['派工', (page) => repairForm(page, ReportIds.repairToDispatch, '派工', 'DispatchTaskPage', '任务描述')],
  ['已完成任务', (page) => repairForm(page, ReportIds.repairUserInHand, '办结', 'SolveTaskPage', '处理意见')],
  [
    '待巡检',
    (page) => tilePage(page, '待巡检', 'InspectionWaitingPage', (p) => p.getByRole('article').first()),
  ],
  ['已巡检', doneList],
  [
    '已巡检筛选',
    async (page) => {
      const list = await doneList(page);
      await expectTopInPlace(page);
      await list.getByRole('button', { name: '筛选' }).click();
      // The drop-down has to be fully open before the check, as with the dialogs, so that nothing
      // is measured halfway through its opening.
      await dropDownOpen(page);
      await expect(page.getByRole('region', { name: '巡检状态' })).toBeVisible();
    },
  ],
  ['巡检任务', routeList],
  [
    '巡检任务详情',
    async (page) => {
      const list = await routeList(page);
      await list.getByRole('article').first().click();
      await expect(namedPage(page, 'InspectionTaskDetailPage').getByRole('tab').first()).toBeVisible();
    },
  ],
  [
    '新增巡检路线',
    async (page) => {
      const list = await routeList(page);
      await list.getByRole('button', { name: '新增路线' }).click();
      // \s* accepts the label and the value with or without a space between them. The project has
      // to be filled in already, since nothing is chosen here.
      await expect(
        namedPage(page, 'AddInspectionRoutePage').getByRole('button', { name: /项目名称\s*滨江花园/ }),
      ).toBeVisible();
    },
  ],
  ['巡检点列表', (page) => taskPoints(page, '1号楼日常巡检')],
  ['巡检详情（已完成）', (page) => taskPoint(page, '1号楼日常巡检', '1号楼大堂', 'result-view')],
  [
    '巡检详情（进行中）',
    async (page) => {
      await taskPoint(page, '2号楼日常巡检', '消防泵房', 'result-form');
      // Choosing "异常" brings up the note field, so this row checks the form in its longer state;
      // the finished point above covers the read-only one.
      await namedPage(page, 'InspectionDetailsPage')
        .getByRole('button', { name: '异常', exact: true })
        .click();
      await expect(namedPage(page, 'InspectionDetailsPage').getByLabel('异常说明')).toBeVisible();
    },
  ],
  ['待巡查', (page) => tilePage(page, '待巡查', 'PatrolWaitListPage', (p) => p.getByRole('article').first())],
  ['巡查详情', (page) => deviceTaskForm(page, 'patrol', '6301', '待巡查', 'PatrolWaitDetailPage')],
  ['维保详情', (page) => deviceTaskForm(page, 'maintenance', '6401', '待维保', 'MaintenanceWaitDetailPage')],
  [
    '维保详情（验收）',
    (page) => deviceTaskForm(page, 'acceptance', '6102', '待验收', 'MaintenanceCheckDetailPage'),
  ],
  [
    '已巡查',
    (page) => tilePage(page, '已巡查', 'PatrolFinishedListPage', (p) => p.getByRole('article').first()),
  ],
  [
    '已维保',
    (page) => tilePage(page, '已维保', 'MaintenanceFinishedListPage', (p) => p.getByRole('article').first()),
  ],
  [
    '巡查详情（异常）',
    (page) =>
      finishedTaskPage(
        page,
        '已巡查',
        'PatrolFinishedListPage',
        FinishedTaskIds.abnormalPatrol,
        'PatrolFinishedDetailPage',
      ),
  ],
  [
    '巡查详情（过期说明）',
    (page) =>
      finishedTaskPage(
        page,
        '已巡查',
        'PatrolFinishedListPage',
        FinishedTaskIds.expiredPatrol,
        'PatrolFinishedDetailPage',
      ),
  ],
  [
    '维保详情（已验收）',
    (page) =>
      finishedTaskPage(
        page,
        '已维保',
        'MaintenanceFinishedListPage',
        FinishedTaskIds.acceptedMaintenance,
        'MaintenanceFinishedDetailPage',
      ),
  ],
  [
    '图片裁剪',
    async (page) => {
      await expectHome(page);
      await openHarness(page, 'viewers');
      await page.getByRole('button', { name: '裁剪头像' }).click();
      // The cropper draws its crop area only after the picture has loaded, so this also waits for
      // the image.
      await expect(page.locator('.reactEasyCrop_CropArea')).toBeVisible();
    },
  ],
];

// A guard for the checks that follow: if the two filters let everything through, every page would
// pass without meaning anything.
test("the check fails on a control inside a control and on a colour of the app's own, not on the design's", async ({
  page,
}) => {
  await page.goto('/');
  // Replaces the app's document, so axe sees only this markup: one button nested in another
  // control, and two greys that differ only in where they come from.
  await page.setContent(`
    <html lang="zh-CN"><title>检查</title><main>
      <div role="button" tabindex="0">卡片 <button type="button">工作记录</button></div>
      <p style="color:#aaaaaa;background:#ffffff">自己的灰色</p>
      <p style="color:#999999;background:#ffffff">设计的灰色</p>
    </main></html>`);
  // One axe run feeds both filters below, which pick different findings out of the same list.
  const violations = await axeViolations(page);
  expect(blockingFindings(violations).map((f) => f.rule)).toEqual(['nested-interactive']);
  // On white, #aaaaaa reaches about 2.3:1 and #999999 about 2.8:1. Both fall short of the 4.5:1
  // that AA asks of normal text, yet only the first is expected, because the second is a colour of
  // the design.
  expect(contrastFindings(violations).map((f) => [f.html, f.summary])).toEqual([
    ['<p style="color:#aaaaaa;background:#ffffff">自己的灰色</p>', '#aaaaaa on #ffffff'],
  ]);
});

test.describe('logged in', () => {
  // Holds for all the tests in this group, so the helpers above can start from the home frame
  // without logging in.
  test.use({ login: SeedPhones.admin });

  // Makes one test for each row, so a failure names its page and the others still run. Names have
  // to stay unique, as Playwright refuses two tests with the same title.
  for (const [name, open] of LOGGED_IN_PAGES) {
    test(`axe finds nothing to fail on ${name}`, async ({ page }) => {
      await open(page);
      const found = await axeFindings(page);
      // The formatted findings are passed as the message, so a failure reads as a list of problems
      // and not as a difference between arrays.
      expect(found, formatFindings(found)).toEqual([]);
    });
  }

  test('axe finds nothing to fail on 概览 whose summary and a card failed and another card loads', async ({
    page,
    standin,
  }) => {
    const refused = { status: 500, body: { errorCode: 500, errorMsg: '系统繁忙' } };
    // Three states are put on one screen: the summary and the contract report are refused at once,
    // while the collection report stays pending for 20 seconds.
    await standin.faults([
      { path: 'charge/overview/totalOverview', ...refused },
      { path: 'charge/overview/rentContractReport', ...refused },
      { path: 'charge/overview/collectionReportV318', delayMs: 20_000 },
    ]);
    // The overview may already have been answered before the faults were set. Loading the app
    // again makes it ask anew and meet them.
    await page.reload();
    await homeTab(page, '概览', (p) =>
      p.locator('section[aria-label="租赁合同报表"]').getByTestId('list-failed'),
    );
    await expect(page.getByRole('region', { name: '项目概况' }).getByTestId('list-failed')).toBeVisible();
    // The delay must outlast these waits and the axe run; with a short one the card would fill in
    // and its loading state would go unchecked.
    await expect(
      page.locator('section[aria-label="项目收款报表"]').getByTestId('detail-loading'),
    ).toBeVisible();
    const found = await axeFindings(page);
    expect(found, formatFindings(found)).toEqual([]);
  });

  test('the home tabs are one tablist: the arrows move the selection and the focus, each page is its panel', async ({
    page,
  }) => {
    await expectHome(page);
    const office = page.getByRole('tab', { name: '办公' });
    // Focus is put on the middle tab, so the first arrow press has a neighbour to go to and the
    // second one reaches the end of the strip.
    await office.focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: '我的' })).toBeFocused();
    // Selection follows focus: the arrow alone selects the tab, with no Enter or Space pressed.
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: '我的' })).toBeVisible();
    // "我的" is the last tab, so one more step to the right wraps round to the first, "概览".
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: '概览' })).toBeFocused();
    await expect(page.getByRole('tabpanel', { name: '概览' })).toBeVisible();
    // From the first tab, End jumps over "办公" to the last one.
    await page.keyboard.press('End');
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    // An array asks for exactly these texts in this order, so an extra tab, in this strip or in
    // another on the page, fails the check.
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(['概览', '办公', '我的']);
  });

  // Each row gives the list's name for the test title, the way to open it, and the page that its
  // cards lead to.
  const CARDS: ReadonlyArray<[string, (page: Page) => Promise<Locator>, string]> = [
    ['意向书管理', intentList, 'IntentDetailPage'],
    ['巡检任务', routeList, 'InspectionTaskDetailPage'],
  ];
  for (const [name, open, detail] of CARDS) {
    test(`a card of ${name} opens from the keyboard by its one control, which holds no other`, async ({
      page,
    }) => {
      const list = await open(page);
      const control = await cardControl(list.getByRole('article').first());
      // A button inside this control would be the nesting that the axe self-check above reports as
      // nested-interactive.
      await expect(control.getByRole('button')).toHaveCount(0);
      await control.focus();
      // Nothing is clicked: focus and Enter alone have to open the card, as they would for someone
      // without a pointer.
      await page.keyboard.press('Enter');
      await expect(namedPage(page, detail)).toBeVisible();
    });
  }

  test('a collection card opens by its control; its "工作记录" sits beside it', async ({ page }) => {
    const list = await tilePage(page, '催缴管理', 'CallPayListPage', (p) =>
      p.getByTestId('call-pay-row').first(),
    );
    // Only rows that have a "工作记录" button are kept. On a row without one, the check that the
    // control holds no other button would prove nothing.
    const row = list
      .getByTestId('call-pay-row')
      .filter({ has: page.getByRole('button', { name: '工作记录' }) });
    const control = row.first().getByRole('button', { name: /^催缴任务/ });
    // The second button exists in the row but not inside the opening control, so the two are
    // siblings and can each take the focus.
    await expect(control.getByRole('button')).toHaveCount(0);
    await control.focus();
    await page.keyboard.press('Enter');
    await expect(namedPage(page, 'CallPayDetailPage')).toBeVisible();
  });

  test('names start with what the control shows', async ({ page }) => {
    const browser = await roomBrowser(page);
    // The button is found by part of its name, then the whole name is compared: the project shown
    // comes first and the purpose after it. Someone who speaks the visible words can then address
    // the control.
    await expect(browser.getByRole('button', { name: '选择项目' })).toHaveAccessibleName(
      `${RIVERSIDE}，选择项目`,
    );
    const room = browser.locator('.orv-room-row').filter({ hasText: RoomNames.a1_101 }).first();
    // Without an aria-label the name is made from the row's own content, so it cannot drift away
    // from what is shown.
    await expect(room).not.toHaveAttribute('aria-label');
    // The room's name must come before the area in the spoken name; anything may stand between
    // them.
    await expect(room).toHaveAccessibleName(new RegExp(`${RoomNames.a1_101}.*建筑面积`));
  });

  // Each row ends with the list's label and the key that should move it. "到期房源" scrolls sideways
  // and so takes ArrowRight, while the others move down with PageDown.
  const REGIONS: ReadonlyArray<[string, (page: Page) => Promise<unknown>, string, string]> = [
    ['巡检任务', routeList, '巡检路线列表', 'PageDown'],
    ['房产资源', roomBrowser, '房源列表', 'PageDown'],
    ['意向书管理', intentList, '意向书列表', 'PageDown'],
    [
      '待巡检',
      (page) => tilePage(page, '待巡检', 'InspectionWaitingPage', (p) => p.getByRole('article').first()),
      '待巡检列表',
      'PageDown',
    ],
    ['已巡检', doneList, '已巡检列表', 'PageDown'],
    [
      '催缴管理',
      (page) => tilePage(page, '催缴管理', 'CallPayListPage', (p) => p.getByTestId('call-pay-row').first()),
      '催缴任务列表',
      'PageDown',
    ],
    [
      '概览',
      (page) => homeTab(page, '概览', (p) => p.getByRole('list', { name: '到期房源' })),
      '到期房源',
      'ArrowRight',
    ],
  ];
  for (const [name, open, label, key] of REGIONS) {
    test(`the list "${label}" of ${name} takes the focus and the keys scroll it`, async ({ page }) => {
      await open(page);
      // Matched exactly, because a label such as "待巡检列表" could otherwise be found inside a longer
      // one.
      const region = topPage(page).getByLabel(label, { exact: true });
      await expect(region).toBeVisible();
      /** How far the element that scrolls the list (the list itself, or the box around it) has moved. */
      const scrolled = () =>
        region.evaluate((el) => {
          // A box counts only if its style allows scrolling and its content is larger than the box
          // in that same direction; overflow set to auto on a short list is not enough.
          const scrolls = (box: Element) => {
            const style = getComputedStyle(box);
            return (
              (/auto|scroll/.test(style.overflowY) && box.scrollHeight > box.clientHeight) ||
              (/auto|scroll/.test(style.overflowX) && box.scrollWidth > box.clientWidth)
            );
          };
          let box: Element | null = el;
          // Climbs from the list to the nearest ancestor that really scrolls, since the labelled
          // element itself may be a plain container.
          while (box && !scrolls(box)) box = box.parentElement;
          // Adding the two offsets gives one number for both directions: a list moved 300 down
          // gives 300, one moved 80 sideways gives 80. With no scrolling box the result is -1,
          // which fails the check for 0 below.
          return box ? box.scrollTop + box.scrollLeft : -1;
        });
      // Confirms that the list starts at its beginning and that it has enough content to scroll; a
      // seed with too few entries fails here.
      expect(await scrolled()).toBe(0);
      await region.focus();
      await expect(region).toBeFocused();
      await page.keyboard.press(key);
      // Polled because the browser may scroll gradually after the key press, so a single reading
      // could still be 0.
      await expect.poll(scrolled).toBeGreaterThan(0);
    });
  }
});

test.describe('logged out', () => {
  // No login is set in this group, so opening the app leads to the login page.
  test.use({ agreed: true });

  test('axe finds nothing to fail on 登录', async ({ page }) => {
    await page.goto('/');
    // The phone field is waited for, so that axe checks the form itself and not a page still
    // starting up.
    await expect(namedPage(page, 'LoginPage').getByPlaceholder('请输入手机号')).toBeVisible();
    const found = await axeFindings(page);
    expect(found, formatFindings(found)).toEqual([]);
  });
});
