/*
 * Follows pending inspections between the back end and the phone's own store: the online list, the
 * list read from the store when requests fail, and the batch that sends kept results. Pages of one
 * browser context share that storage, so closing a page and opening another plays the part of an
 * app that was stopped and started again. Harness pages put results into the store and show what
 * it holds, while held routes and faults place a stop at a chosen step. The usual order is to open
 * the list, wait for the download to be stored, prepare results, and only then break something; a
 * step taken earlier would find an empty store.
 */
import type { Page, Route } from '@playwright/test';
import { SEED_PASSWORD, SeedIds, SeedPhones } from '../server/features/employees/seed';
import { Building1LocusIds, PendingTaskNames } from '../server/features/inspection/pending_seed';
import {
  dropDownOpen,
  expectHome,
  logInWithPassword,
  logOut,
  namedPage,
  offlineOwner,
  openHarness,
  pageNames,
  topPage,
} from './fixtures/app';
import { downloaded, openPending, reopen } from './fixtures/inspection';
import { expect, test } from './fixtures/test';

test.use({ login: SeedPhones.admin, timezoneId: 'Asia/Shanghai' });

/**
 * The double slash is part of the address the app requests, so the pattern has to repeat it or the
 * route would never match.
 */
const DOWNLOAD = '**/api//workorder/inspectionTask/upt/list';
const STATUS_EDIT = '**/api//workorder/inspectionLocus/statusEdit';
/** A drop-down list takes a tap once it has slid down (its panel says so). */
const toast = (page: Page) => page.locator('.orv-toast');
const cards = (page: Page) => namedPage(page, 'InspectionWaitingPage').getByTestId('inspection-waiting-card');
/**
 * Looks a card up by its exact accessible name, so a task whose name merely contains another's is
 * not taken for it.
 */
const card = (page: Page, name: string) =>
  namedPage(page, 'InspectionWaitingPage').getByRole('article', { name, exact: true });

/** The list's scrolling element. */
const scroller = (page: Page) => namedPage(page, 'InspectionWaitingPage').locator('.orv-refresh');

/** Waits until the page has drawn the frame that follows a scroll. */
const drawn = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/**
 * The titles of every task the list holds, in order. The list draws only the
 * rows in view, so it is scrolled from its top to its end and the rows drawn
 * at each stop are read by their index; `until` ends the walk early.
 */
async function listedTitles(page: Page, until?: () => Promise<boolean>): Promise<string[]> {
  const list = scroller(page);
  // Keyed by row index because neighbouring stops show some of the same rows; a row read twice is
  // stored once.
  const titles = new Map<number, string>();
  // Starts at the top whatever an earlier walk left behind, or the rows above would be missed.
  await list.evaluate((el) => el.scrollTo(0, 0));
  for (;;) {
    // Rows for the new position exist only after the list has drawn again; reading at once would
    // collect the old ones.
    await drawn(page);
    const rows = await list
      .locator('[data-index]')
      .evaluateAll((nodes) =>
        nodes.map(
          (n) => [Number(n.getAttribute('data-index')), n.querySelector('article')?.ariaLabel ?? ''] as const,
        ),
      );
    for (const [index, title] of rows) titles.set(index, title);
    // Tested after the rows are read and before the next scroll, so the row that was looked for
    // stays on screen for the caller.
    if (until && (await until())) break;
    const moved = await list.evaluate((el) => {
      const before = el.scrollTop;
      // A step of four fifths leaves an overlap: a list 600 high moves 480, and 120 stays in view,
      // so no row falls between two stops.
      el.scrollBy(0, el.clientHeight * 0.8);
      return el.scrollTop !== before;
    });
    // At the end scrollBy no longer changes scrollTop, which ends the walk. A list too short to
    // scroll ends after one reading.
    if (!moved) break;
  }
  // Sorted by number, since the page's own index decides the order and not the moment a row was
  // first seen.
  return [...titles.entries()].sort(([a], [b]) => a - b).map(([, title]) => title);
}

test('lists the pending tasks online, then offline the stored ones', async ({ page, standin }) => {
  await openPending(page, standin);
  await expect(cards(page).first()).toContainText(PendingTaskNames.building1Daily);
  const first = card(page, PendingTaskNames.building1Daily);
  await expect(first).toContainText('进行中');
  await expect(first).toContainText(/巡检时间：\d{4}-\d{2}-\d{2} 08:00 到 18:00/);
  await expect(first).toContainText('巡检点数：4个，共4次');
  await expect(first).toContainText('已完成 1 次');
  await expect(first.getByTestId('result-badge')).toHaveText('正常');
  await page.screenshot({ path: test.info().outputPath('pending_online.png') });
  // The offline half depends on this wait: the store must be filled before the list request starts
  // to fail.
  await downloaded(page);

  // The back end cannot be reached: the list comes from the store, all of it.
  await standin.faults({ path: 'workorder/inspectionTask/list', abort: true });
  // Limited to the top page, because pages beneath it stay in the document with back buttons of
  // their own. Leaving makes the next opening load the list afresh.
  await page.locator('.orv-page[data-top="true"] button[aria-label="返回"]').click();
  await openPending(page);
  await expect(toast(page)).toHaveText('网络异常~');
  await expect(cards(page).first()).toContainText(PendingTaskNames.building1Daily);
  // Fewer rows are drawn than the list holds.
  expect(await cards(page).count()).toBeLessThan(24);
  // The full walk finds all 24, though the page draws fewer rows at a time.
  expect(await listedTitles(page)).toHaveLength(24);
  // Walks again, this time only until the wanted card is visible, because a card scrolled away is
  // no longer drawn and could not be checked.
  await listedTitles(page, () => card(page, PendingTaskNames.refuseStation).isVisible());
  await expect(card(page, PendingTaskNames.refuseStation)).toContainText('巡检点数：1个，共1次');
  await page.screenshot({ path: test.info().outputPath('pending_offline.png') });
});

test('in a new browser a failed list says so with "重新加载", and the download, once stored, fills it', async ({
  page,
  standin,
}) => {
  const failedList = () => namedPage(page, 'InspectionWaitingPage').getByTestId('list-failed');
  await standin.faults([
    { path: 'workorder/inspectionTask/list', abort: true },
    { path: 'workorder/inspectionTask/upt/list', abort: true },
  ]);
  // Both requests fail and the store of a new browser is empty, so there is nothing to fall back
  // on.
  await openPending(page, standin);
  await expect(toast(page)).toHaveText('网络异常~');
  await expect(failedList()).toContainText('网络异常~');
  // A failure must not read as an empty list, which would tell the user there is no work.
  await expect(topPage(page).getByText('暂无内容')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('pending_failed.png') });
  await standin.clearFaults();
  await failedList().getByRole('button', { name: '重新加载' }).click();
  await expect(card(page, PendingTaskNames.building1Daily)).toBeVisible();
  await expect(failedList()).toHaveCount(0);

  // The list fails again, but this time the download goes through: its tasks take the failure's place.
  await page.locator('.orv-page[data-top="true"] button[aria-label="返回"]').click();
  // Only the list request fails now; the download is left to work.
  await standin.faults({ path: 'workorder/inspectionTask/list', abort: true });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holds the download so that the failure can be seen first. The route has to be in place before
  // the page is opened.
  await page.route(DOWNLOAD, async (route: Route) => {
    await held;
    await route.continue();
  });
  await openPending(page);
  // Before the download: the stored tasks of the first visit's download (none: it failed).
  await expect(failedList().getByRole('button', { name: '重新加载' })).toBeVisible();
  release();
  // Nobody tapped 重新加载 here, so the tasks can only have come in with the released download.
  await expect(card(page, PendingTaskNames.building1Daily)).toBeVisible();
  await expect(failedList()).toHaveCount(0);
});

test('after a stop mid-batch the card offers "提交" for what is kept as soon as the download shows the sent point done', async ({
  page,
  context,
  standin,
}) => {
  // The fire exit is left out on purpose: its result counts as already sent.
  const kept = [Building1LocusIds.powerRoom, Building1LocusIds.garageB1];
  await openPending(page, standin);
  await downloaded(page);
  // As a stop leaves it between the two writes of a sent point: the fire exit was accepted and its
  // result is gone from the phone, while its stored row still reads not started.
  await openHarness(page, 'pending_results', { ids: kept });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('cached-results')).toHaveText(`结果：${kept.join(',')}`);
  // Borrows the token of the page's own download request, so the call below is made as the same
  // session.
  const token = String(
    (await standin.journal('workorder/inspectionTask/upt/list'))[0]?.headers.authorization,
  );
  // Sends the fire exit's result with a bare fetch, past the app's code: the back end now has it
  // done while the rows stored on the phone stay as they were. The values are passed as an
  // argument because the function runs in the browser and cannot see the test's variables.
  const status = await page.evaluate(
    async ([url, authorization, id]) =>
      (
        await fetch(url, {
          method: 'POST',
          headers: { Authorization: authorization, 'Content-Type': 'application/json' },
          body: JSON.stringify({ id, inspectionPointStatus: 1, isWorkOrder: 0, inspectionStatus: 2 }),
        })
      ).status,
    [`${standin.url}/api//workorder/inspectionLocus/statusEdit`, token, Building1LocusIds.fireExit] as const,
  );
  // Without an accepted result the state being tested would not exist, so the test stops here.
  expect(status).toBe(200);
  // Only the page goes; the context stays open and with it the stored rows and results.
  await page.close();

  const second = await reopen(context);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Keeps the download back so the card is first drawn from the old rows.
  await second.route(DOWNLOAD, async (route: Route) => {
    await held;
    await route.continue();
  });
  await openPending(second);
  const building1 = card(second, PendingTaskNames.building1Daily);
  // The phone's rows still lag: nothing to send yet.
  await expect(building1.getByTestId('task-state')).toHaveText('进行中');
  await expect(building1.getByText('去巡检')).toBeVisible();
  release();
  // The card changes on its own when the download is in, with no reload or reopening.
  await expect(building1.getByTestId('task-state')).toHaveText('待上传');
  // Removes the fetch made by the test, so that only what the batch sends is counted.
  await standin.clearJournal();
  await building1.getByRole('button', { name: '提交' }).click();
  await expect(card(second, PendingTaskNames.building1Daily)).toHaveCount(0);
  const sent = (await standin.journal('workorder/inspectionLocus/statusEdit'))
    .filter((e) => e.status === 200)
    .map((e) => (e.body as { id: number }).id);
  // Just the two kept points, in order; a repeat of the fire exit would appear as a third id.
  expect(sent).toEqual(kept);
});

test('filters by project and type; the menu switches to batch mode and back', async ({ page, standin }) => {
  await openPending(page, standin);
  await expect(cards(page).first()).toBeVisible();
  await topPage(page).getByRole('button', { name: '全部项目' }).click();
  await dropDownOpen(page);
  await page.getByRole('option', { name: '金融中心' }).click();
  // Waiting for the new first card shows that the filtered list has replaced the old one.
  await expect(cards(page).first()).toHaveAttribute('aria-label', '金融中心安防巡检');
  await expect(topPage(page).getByRole('button', { name: '金融中心', exact: true })).toBeVisible();
  await topPage(page).getByRole('button', { name: '全部', exact: true }).click();
  await dropDownOpen(page);
  await page.getByRole('option', { name: '不定时巡逻任务' }).click();
  await expect(topPage(page).getByRole('button', { name: '不定时巡逻任务' })).toBeVisible();
  // Both choices must be in the same request: choosing a type keeps the project chosen before it.
  await expect
    .poll(async () => (await standin.journal('workorder/inspectionTask/list')).map((e) => e.body).at(-1))
    .toEqual({ page: 1, rows: 10, statusCode: 1, projectId: 2, type: 2 });

  await topPage(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '批量提交' }).click();
  await expect(topPage(page).getByTestId('batch-bar')).toContainText('已选择：0个任务');
  // No results were kept in this test, so batch mode has no task to offer.
  await expect(topPage(page).getByText('暂无内容')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('pending_batch_empty.png') });
  // The button can be tapped with nothing chosen; it answers with a message.
  await topPage(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请至少选择一项~');
  await topPage(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '取消提交' }).click();
  await expect(topPage(page).getByTestId('batch-bar')).toHaveCount(0);
});

test('a page closed as the download arrives lists all old or all new tasks, never a mix', async ({
  page,
  context,
  standin,
}) => {
  await openPending(page, standin);
  await downloaded(page);
  // Builds a complete task from one number. Point ids are ten times the task id, so tasks 1 to 3
  // get points 10, 20 and 30 and do not share any.
  const newTask = (id: number) => ({
    id,
    projectId: 1,
    taskNumber: `NEW${id}`,
    projectName: '滨江花园',
    inspectionRouteName: `新任务${id}`,
    inspectionStartTime: '2030-01-01 08:00:00',
    inspectionEndTime: '2030-01-01 18:00:00',
    inspectionTaskStatus: 0,
    point: 1,
    sucNumber: 0,
    inspectionType: 2,
    inspectionLocusVOs: [
      { id: id * 10, inspectionPointId: 1, inspectionPointName: '新点', inspectionStatus: 0 },
    ],
  });
  // The first page has already stored the old tasks; this one shares that store and is about to
  // replace them.
  const second = await reopen(context);
  let served = false;
  await second.route(DOWNLOAD, async (route: Route) => {
    // The reply is delivered and the page closed straight after, so the stop may fall before,
    // during or after the writing. The test does not choose which, and so accepts two outcomes.
    await route.fulfill({ json: { data: { task: [newTask(1), newTask(2), newTask(3)] } } });
    served = true;
    await second.close();
  });
  await openPending(second);
  await expect.poll(() => served).toBe(true);
  await page.close();

  // With both requests failing, the third page can show only what the store holds.
  await standin.faults([
    { path: 'workorder/inspectionTask/list', abort: true },
    { path: 'workorder/inspectionTask/upt/list', abort: true },
  ]);
  const third = await reopen(context);
  await openPending(third);
  await expect(toast(third)).toHaveText('网络异常~');
  await expect(cards(third).first()).toBeVisible();
  const titles = await listedTitles(third);
  // The new titles share a prefix that tells them from the seeded ones. One new title is enough to
  // demand exactly the three, so two new ones or a new one among old ones fails.
  const fresh = titles.filter((t) => t.startsWith('新任务'));
  // Either the whole new download or the whole old one.
  if (fresh.length > 0) expect(titles).toEqual(['新任务1', '新任务2', '新任务3']);
  else expect(titles).toHaveLength(24);
});

test('a page closed mid-batch keeps the points not yet accepted, and the next batch sends just those', async ({
  page,
  context,
  standin,
}) => {
  // The order matters: the batch sends in this order, so the first point is the one accepted
  // before the stop.
  const waiting = [Building1LocusIds.fireExit, Building1LocusIds.powerRoom, Building1LocusIds.garageB1];
  await openPending(page, standin);
  await downloaded(page);
  await openHarness(page, 'pending_results', { ids: waiting });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('cached-results')).toHaveText(`结果：${waiting.join(',')}`);
  // Photos are checked apart from results, as both must outlive the stop for the next batch to be
  // complete.
  await expect(page.getByTestId('cached-photos')).toHaveText(`照片：${waiting.join(',')}`);
  // Two steps back, first out of the harness and then out of the pending list, so that opening the
  // list again reads the new results.
  await page.locator('.adm-nav-bar-back').click();
  await page.locator('.orv-page[data-top="true"] button[aria-label="返回"]').click();

  await openPending(page, standin);
  const building1 = card(page, PendingTaskNames.building1Daily);
  await expect(building1.getByTestId('task-state')).toHaveText('待上传');
  await page.screenshot({ path: test.info().outputPath('pending_wait_upload.png') });
  // Counts the page's submissions so that the first passes untouched and the second meets the
  // fault.
  let edits = 0;
  let held = false;
  await page.route(STATUS_EDIT, async (route: Route) => {
    edits++;
    if (edits === 2) {
      // The stand-in holds the second one and then drops it unanswered: it is never applied.
      await standin.faults({
        path: 'workorder/inspectionLocus/statusEdit',
        delayMs: 20_000,
        abort: true,
        times: 1,
      });
      // Set after the fault is in place. The test closes the page on this sign, with one point
      // accepted and the second on its way.
      held = true;
    }
    // Runs for every submission; for the second, the await above makes sure the fault is there
    // before the request goes out.
    await route.continue();
  });
  await building1.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交中,请耐心等待...')).toBeVisible();
  await expect.poll(() => held).toBe(true);
  await page.close();

  // Only entries answered with 200 count as accepted, so the dropped submission does not appear.
  const after = (await standin.journal('workorder/inspectionLocus/statusEdit'))
    .filter((e) => e.status === 200)
    .map((e) => (e.body as { id: number }).id);
  expect(after).toEqual([Building1LocusIds.fireExit]);
  const second = await reopen(context);
  await expectHome(second);
  await openHarness(second, 'pending_results', { ids: waiting });
  // The accepted point has lost both its result and its photos, while the one in flight and the
  // one never sent keep theirs.
  await expect(second.getByTestId('cached-results')).toHaveText(
    `结果：${[Building1LocusIds.powerRoom, Building1LocusIds.garageB1].join(',')}`,
  );
  await expect(second.getByTestId('cached-photos')).toHaveText(
    `照片：${[Building1LocusIds.powerRoom, Building1LocusIds.garageB1].join(',')}`,
  );
  await second.locator('.adm-nav-bar-back').click();
  // Clears the first batch's entries, so the list read below belongs to the second batch alone.
  await standin.clearJournal();
  await openPending(second, standin);
  const again = card(second, PendingTaskNames.building1Daily);
  await expect(again.getByTestId('task-state')).toHaveText('待上传');
  await again.getByRole('button', { name: '提交' }).click();
  // Every point accepted: the task is complete and leaves the list.
  await expect(card(second, PendingTaskNames.building1Daily)).toHaveCount(0);
  const sent = (await standin.journal('workorder/inspectionLocus/statusEdit'))
    .filter((e) => e.status === 200)
    .map((e) => (e.body as { id: number }).id);
  // Two ids in the old order: the fire exit is not sent twice and nothing is lost.
  expect(sent).toEqual([Building1LocusIds.powerRoom, Building1LocusIds.garageB1]);
  expect(await pageNames(second)).toContain('InspectionWaitingPage');
});

test.describe('each user’s offline work', () => {
  // The login names a tenant because this user belongs to more than one, and the offline data is
  // kept apart for each.
  test.use({ login: { phone: SeedPhones.admin, tenantId: SeedIds.tenantProperty } });

  const waiting = [Building1LocusIds.fireExit, Building1LocusIds.powerRoom, Building1LocusIds.garageB1];

  /** What the harnesses show of the session's offline stores. */
  async function offlineStores(page: Page): Promise<string[]> {
    // Returns results, photos and tasks in that order; the comparisons below depend on it. It goes
    // back after each harness so the caller ends on the page it started from.
    await openHarness(page, 'pending_results', { ids: waiting });
    const results = page.getByTestId('cached-results');
    const photos = page.getByTestId('cached-photos');
    // textContent() reads once, so the placeholder shown while the store is being read must be
    // gone first.
    await expect(photos).not.toHaveText('读取中');
    const kept = [(await results.textContent()) ?? '', (await photos.textContent()) ?? ''];
    await page.locator('.adm-nav-bar-back').click();
    await openHarness(page, 'offline_store');
    const tasks = page.getByTestId('stored-tasks');
    await expect(tasks).not.toHaveText('读取中');
    kept.push((await tasks.textContent()) ?? '');
    await page.locator('.adm-nav-bar-back').click();
    return kept;
  }

  test('A keeps results offline and logs out; B and A’s other tenant see none of them; A logs back in and sends them', async ({
    page,
    standin,
  }) => {
    // A, in 示范物业: the tasks downloaded, three results kept offline with their photos.
    await openPending(page, standin);
    await downloaded(page);
    await openHarness(page, 'pending_results', { ids: waiting });
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('cached-results')).toHaveText(`结果：${waiting.join(',')}`);
    await page.locator('.adm-nav-bar-back').click();
    await page.locator('.orv-page[data-top="true"] button[aria-label="返回"]').click();
    // The owner joins employee and tenant. For the user with a single tenant the tenant part is
    // absent, as the check after the next login shows.
    expect(await offlineOwner(page)).toBe(`e${SeedIds.admin}_t${SeedIds.tenantProperty}`);
    await logOut(page);

    // B (one tenant, no module rights): nothing of A's on the phone is B's.
    await logInWithPassword(page, SeedPhones.plainUser, SEED_PASSWORD);
    expect(await offlineOwner(page)).toBe(`e${SeedIds.plainUser}`);
    // An empty store reads 无 in all three places, though A's data is still on the same phone.
    expect(await offlineStores(page)).toEqual(['结果：无', '照片：无', '任务：无']);
    await logOut(page);

    // A in the other tenant, with the back end unreachable: the list comes from that tenant's own store.
    await logInWithPassword(page, SeedPhones.admin, SEED_PASSWORD, '示范商业');
    // The same person under another tenant counts as another owner and finds nothing either.
    expect(await offlineStores(page)).toEqual(['结果：无', '照片：无', '任务：无']);
    // Neither the list nor the download can supply tasks, so anything shown would have come from a
    // store.
    await standin.faults([
      { path: 'workorder/inspectionTask/list', abort: true },
      { path: 'workorder/inspectionTask/upt/list', abort: true },
    ]);
    await page.getByRole('tab', { name: '办公' }).click();
    await openPending(page);
    await expect(toast(page)).toHaveText('网络异常~');
    // None of the other tenant's tasks: the failure, with "重新加载".
    await expect(topPage(page).getByTestId('list-failed')).toContainText('网络异常~');
    await expect(topPage(page).getByText('暂无内容')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '批量提交' }).click();
    await expect(topPage(page).getByTestId('batch-bar')).toContainText('已选择：0个任务');
    // Batch mode is built from kept results, so a leak from the other tenant would show up here as
    // a card.
    await expect(cards(page)).toHaveCount(0);
    await page.locator('.orv-page[data-top="true"] button[aria-label="返回"]').click();
    // Lifted before the next login, whose download and submissions must succeed.
    await standin.clearFaults();
    await logOut(page);

    // A back in 示范物业 finds the results and sends them, with that session's token.
    await logInWithPassword(page, SeedPhones.admin, SEED_PASSWORD, '示范物业');
    // Results and photos have survived two other sessions unchanged. For the tasks only the start
    // of the text is checked.
    expect(await offlineStores(page)).toEqual([
      `结果：${waiting.join(',')}`,
      `照片：${waiting.join(',')}`,
      expect.stringMatching(/^任务：XJ/),
    ]);
    // Cleared so that the first download in the journal, read below for its token, is the one of
    // this session.
    await standin.clearJournal();
    await page.getByRole('tab', { name: '办公' }).click();
    await openPending(page, standin);
    const building1 = card(page, PendingTaskNames.building1Daily);
    await expect(building1.getByTestId('task-state')).toHaveText('待上传');
    await building1.getByRole('button', { name: '提交' }).click();
    await expect(card(page, PendingTaskNames.building1Daily)).toHaveCount(0);
    const sent = (await standin.journal('workorder/inspectionLocus/statusEdit')).filter(
      (e) => e.status === 200,
    );
    // All three in the order kept, which also means the token check below does not run on an empty
    // list.
    expect(sent.map((e) => (e.body as { id: number }).id)).toEqual(waiting);
    const token = (await standin.journal('workorder/inspectionTask/upt/list'))[0]?.headers.authorization;
    // Every accepted result carries the token of the current login, not one remembered from when
    // the results were saved.
    expect(sent.every((e) => e.headers.authorization === token)).toBe(true);
  });
});
