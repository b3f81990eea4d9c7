import type { Locator, Page } from '@playwright/test';
import { FINISHED_COUNTS, FinishedTaskIds, FinishedTaskNames } from '../server/features/device_tasks/seed';
import { SeedPhones } from '../server/features/employees/seed';
import { dropDownOpen, expectTopInPlace, namedPage, pageNames, tapTile, topPage } from './fixtures/app';
import { expect, pressBack, type Standin, test } from './fixtures/test';

test.use({ login: SeedPhones.admin, viewport: { width: 390, height: 844 } });

const LIST = 'workorder/maintenanceTask/list';
const SUBMIT = 'workorder/maintenanceTaskSubmit';
const DETAIL = 'workorder/getTaskDetail';
const toast = (page: Page) => page.locator('.orv-toast');
const card = (scope: Locator, id: string) => scope.locator(`article[data-task-id="${id}"]`);

/**
 * Gives the query string of each recorded list request. `URL` needs a base when it is handed a
 * bare path; the dummy one never shows, as only the search part is kept.
 */
async function listQueries(standin: Standin): Promise<string[]> {
  return (await standin.journal(LIST)).map((e) => new URL(e.url, 'http://x').search);
}

/** Opens a card's page by its "查看详情". */
async function openCard(list: Locator, id: string): Promise<Locator> {
  await card(list, id).getByRole('button', { name: '查看详情' }).click();
  const page = topPage(list.page());
  // Waiting for `loaded` lets callers check at once that something is absent, without passing
  // merely because the page is still empty.
  await expect(page.locator('.orv-finished-task-page')).toHaveAttribute('data-detail', 'loaded');
  return page;
}

test('"已巡查": the first cards, the state "临时关闭", and paging to the end', async ({ page, standin }) => {
  await tapTile(page, '已巡查');
  const list = namedPage(page, 'PatrolFinishedListPage');
  const cards = list.locator('article.orv-finished-task');
  await expect(cards.first()).toHaveAttribute('data-task-id', FinishedTaskIds.normalPatrol);
  await expect(card(list, FinishedTaskIds.normalPatrol)).toContainText('已完成');
  await expect(card(list, FinishedTaskIds.normalPatrol)).toContainText('完成时间：');
  await expect(card(list, FinishedTaskIds.expiredPatrol)).toContainText('已过期');
  await expect(card(list, FinishedTaskIds.closedPatrol)).toContainText('关闭时间：');
  await page.screenshot({ path: test.info().outputPath('patrol_finished.png') });

  await expectTopInPlace(page);
  await list.getByText('筛选', { exact: true }).click();
  await dropDownOpen(page);
  await page.getByRole('button', { name: '临时关闭' }).click();
  await page.screenshot({ path: test.info().outputPath('patrol_filter.png') });
  await page.getByText('确定', { exact: true }).click();
  // Compares the whole string, so the order of the parameters counts as well as their values.
  await expect.poll(() => listQueries(standin)).toContain('?page=1&rows=10&filterStatus=5&taskStatus=4');
  await expect(card(list, FinishedTaskIds.closedPatrol)).toBeVisible();
  await expect(card(list, FinishedTaskIds.normalPatrol)).toHaveCount(0);
  // `allTextContents` does not wait, so it has to follow the two checks above, which hold only
  // once the filtered rows have replaced the old ones. The visible closed card also rules out a
  // loop over no cards at all.
  for (const status of await list.locator('article.orv-finished-task').allTextContents()) {
    expect(status).toContain('临时关闭');
  }

  // Back to every state, then page through all of them.
  await list.getByText('筛选', { exact: true }).click();
  await dropDownOpen(page);
  await page.getByText('重置', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(card(list, FinishedTaskIds.normalPatrol)).toBeVisible();
  const scroller = list.locator('.orv-refresh');
  // Page 1 has been requested already, so scrolling has to bring pages 2 and 3, in that order.
  for (const n of [2, 3]) {
    // Scrolled again on each poll: a loaded machine may still be placing the last page's rows.
    await expect
      .poll(
        async () => {
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          // The `&` ends the number, so `?page=2&` does not match page 20. Exactly one request is
          // wanted: a page asked for twice at once would go from 0 to 2 and the poll would time
          // out.
          return (await listQueries(standin)).filter((q) => q.startsWith(`?page=${n}&`)).length;
        },
        { timeout: 15_000 },
      )
      .toBe(1);
  }
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(scroller).toHaveAttribute('data-load', 'noMore');
  // Ties the loop above to the seed: with 10 rows a page, three pages means 21 to 30 patrols. If
  // the seed leaves that range, this fails and the loop's page numbers have to change with it.
  expect(Math.ceil(FINISHED_COUNTS.patrol / 10)).toBe(3);
  // Needs a seeded patrol whose id is 6200 plus the count; a count of 25, for example, would need
  // 6225.
  await expect(card(list, String(6200 + FINISHED_COUNTS.patrol))).toBeVisible();
});

test('"屋顶排烟风机": an expiry note is sent, the list reloads and the page shows the note', async ({
  page,
  standin,
}) => {
  await tapTile(page, '已巡查');
  const list = namedPage(page, 'PatrolFinishedListPage');
  await expect(card(list, FinishedTaskIds.expiredPatrol)).toContainText(FinishedTaskNames.expiredPatrol);
  await expectTopInPlace(page);
  const detail = await openCard(list, FinishedTaskIds.expiredPatrol);
  await expect(detail.getByRole('heading', { name: '巡查详情' })).toBeVisible();
  const field = detail.getByLabel('过期说明：');
  await expectTopInPlace(page);
  // Submits with the note still empty. The journal check further down expects exactly one body, so
  // it also proves that this press sent nothing.
  await detail.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.orv-toast')).toHaveText('请填写过期说明~');
  const note = '设备检修期间无法巡查';
  await field.fill(note);
  await page.screenshot({ path: test.info().outputPath('expiry_note.png') });
  // Counted just before the second submit, so the request that makes it `before + 1` is the reload
  // that follows the submit and not an earlier load.
  const before = (await listQueries(standin)).length;
  await detail.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'PatrolFinishedListPage']);
  expect((await standin.journal(SUBMIT)).map((e) => e.body)).toEqual([
    { id: FinishedTaskIds.expiredPatrol, description: note, submitType: 4 },
  ]);
  await expect.poll(async () => (await listQueries(standin)).length).toBe(before + 1);

  await expectTopInPlace(page);
  // Opened afresh from the list, so the note must come with the loaded task and not from what was
  // left in the form. Once a task has its note, the page no longer offers to submit one.
  const again = await openCard(list, FinishedTaskIds.expiredPatrol);
  await expect(again).toContainText(`过期说明：${note}`);
  await expect(again.getByRole('button', { name: '提交' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('expiry_noted.png') });
});

test('"已维保": "2号楼消防水泵" shows both photo grids; a photo opens the swiper there', async ({ page }) => {
  await tapTile(page, '已维保');
  const list = namedPage(page, 'MaintenanceFinishedListPage');
  await expect(list.locator('article.orv-finished-task').first()).toHaveAttribute(
    'data-task-id',
    FinishedTaskIds.acceptedMaintenance,
  );
  await expect(card(list, FinishedTaskIds.secondMaintenance)).toContainText('已完成');
  await page.screenshot({ path: test.info().outputPath('maintenance_finished.png') });
  await expectTopInPlace(page);
  const detail = await openCard(list, FinishedTaskIds.acceptedMaintenance);
  await expect(detail.getByRole('heading', { name: '维保详情' })).toBeVisible();
  await expect(detail).toContainText('验收结果：验收合格');
  const grids = detail.getByTestId('album-grid');
  await expect(grids).toHaveCount(2);
  await expect(grids.nth(0).getByRole('button')).toHaveCount(2);
  await expect(grids.nth(1).getByRole('button')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('maintenance_detail.png'), fullPage: true });
  await expectTopInPlace(page);
  // The indicator counts within the tapped grid: the second of its two photos gives 2/2, where a
  // swiper over both grids would show 4/4.
  await grids.nth(1).getByRole('button', { name: '查看第2张图片' }).click();
  await expect(page.getByTestId('pic-swiper-indicator')).toHaveText('2/2');
  await pressBack(page);
  await expect(page.getByTestId('pic-swiper')).toHaveCount(0);
});

/** Opens the message centre and the message of `title`, scrolling until its card is drawn. */
async function openMessage(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: '办公' }).click();
  // The button's name carries the unread count when there is one, so the pattern takes 消息, 消息，3条未读
  // and 消息，99+条未读 alike. The anchors keep out buttons that only contain the word.
  await page.getByRole('button', { name: /^消息(，\d+\+?条未读)?$/ }).click();
  const centre = topPage(page);
  await expect(centre.locator('.orv-msg-card').first()).toBeVisible();
  const wanted = centre.locator('.orv-msg-card').filter({ has: page.getByText(title, { exact: true }) });
  await expect
    .poll(
      async () => {
        // `count` does not wait, so each poll looks once and scrolls 400 px further only if the
        // card is missing. Returning false right after the scroll gives the new cards until the
        // next poll to be drawn.
        if ((await wanted.count()) > 0) return true;
        await centre.locator('.orv-refresh').evaluate((el) => el.scrollBy({ top: 400 }));
        return false;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await expectTopInPlace(page);
  // Several messages may share a title, and `click` refuses more than one match, so the first one
  // drawn is taken.
  await wanted.first().click();
}

test.describe('finished-task messages', () => {
  // `as const` keeps the page names as literal types, so the compiler can check the comparison
  // with `name` that picks the expected result below.
  for (const [title, name, device] of [
    ['维保已验收', 'MaintenanceFinishedDetailPage', FinishedTaskNames.messageMaintenance],
    ['巡查已完成', 'PatrolFinishedDetailPage', FinishedTaskNames.messagePatrol],
  ] as const) {
    test(`"${title}" opens the task's page`, async ({ page }) => {
      await openMessage(page, title);
      const detail = namedPage(page, name);
      await expect(detail.locator('.orv-finished-task-page')).toHaveAttribute('data-detail', 'loaded');
      await expect(detail).toContainText(`设备名称：${device}`);
      await expect(detail).toContainText(
        name === 'PatrolFinishedDetailPage' ? '巡查结果：正常' : '验收结果：验收合格',
      );
    });
  }
});

// Runs the same failure and recovery for both kinds of task, since each has its own list and
// detail page.
for (const [tile, listName, id, pageName, title] of [
  ['已巡查', 'PatrolFinishedListPage', FinishedTaskIds.normalPatrol, 'PatrolFinishedDetailPage', '巡查详情'],
  [
    '已维保',
    'MaintenanceFinishedListPage',
    FinishedTaskIds.secondMaintenance,
    'MaintenanceFinishedDetailPage',
    '维保详情',
  ],
] as const) {
  test(`"${tile}": a failed load of "${title}" shows its toast and the failure under the title bar; "重新加载" loads it`, async ({
    page,
    standin,
  }) => {
    await tapTile(page, tile);
    const list = namedPage(page, listName);
    await expect(card(list, id)).toBeVisible();
    // `abort` breaks the connection instead of answering, hence the network toast and not a server
    // message. Without `times` the fault stays until it is cleared, so a repeated request would
    // fail as well.
    await standin.faults({ path: DETAIL, abort: true });
    await expectTopInPlace(page);
    await card(list, id).getByRole('button', { name: '查看详情' }).click();
    const detail = namedPage(page, pageName);
    const frame = detail.locator('.orv-finished-task-page');
    // Must come before the checks for missing labels: those pass at once on a page that has drawn
    // nothing yet, and so prove something only after the failure is shown.
    await expect(frame).toHaveAttribute('data-detail', 'failed');
    await expect(toast(page)).toHaveText('网络异常~');
    await expect(detail.getByRole('heading', { name: title })).toBeVisible();
    await expect(detail.getByRole('button', { name: '返回' })).toBeVisible();
    // No labels over an empty record, and no acceptance result made up for it.
    for (const label of ['设备名称：', '验收结果：', '巡查结果：', '提交人员：']) {
      await expect(detail).not.toContainText(label);
    }
    await page.screenshot({ path: test.info().outputPath(`${pageName}_failed.png`) });
    // The fault has to be lifted before the button is pressed, or the reload would be cut off too.
    await standin.clearFaults();
    await detail.getByRole('button', { name: '重新加载' }).click();
    await expect(frame).toHaveAttribute('data-detail', 'loaded');
    await expect(detail).toContainText('设备名称：');
    // The maintenance task used here has a result other than 验收合格, so a page that simply assumed
    // acceptance would fail.
    await expect(detail).toContainText(tile === '已巡查' ? '巡查结果：' : '验收结果：二次维保');
  });
}

test('a hurried double tap on "查看详情" opens one page', async ({ page }) => {
  await tapTile(page, '已巡查');
  const list = namedPage(page, 'PatrolFinishedListPage');
  await expect(card(list, FinishedTaskIds.normalPatrol)).toBeVisible();
  await expectTopInPlace(page);
  // `dblclick` sends the second click straight after the first, without waiting for the page that
  // the first one opens.
  await card(list, FinishedTaskIds.normalPatrol).getByRole('button', { name: '查看详情' }).dblclick();
  const detail = namedPage(page, 'PatrolFinishedDetailPage');
  await expect(detail.locator('.orv-finished-task-page')).toHaveAttribute('data-detail', 'loaded');
  await expect(detail).toHaveCount(1);
  // One press has to be enough: a second copy of the page left on the stack would keep the count
  // below from reaching zero.
  await pressBack(page);
  await expect(detail).toHaveCount(0);
  await expect(card(list, FinishedTaskIds.normalPatrol)).toBeVisible();
});
