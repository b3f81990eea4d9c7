import type { Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { ReleasePassIds } from '../server/features/release_passes/seed';
import {
  expectTopInPlace,
  namedPage,
  pageNames,
  plainStored,
  type TestWindow,
  tapTile,
  topPage,
} from './fixtures/app';
import { axeFindings, formatFindings } from './fixtures/axe';
import { expect, pressBack, type Standin, test } from './fixtures/test';

/**
 * Matched as a whole: `toHaveText` with a string wants the full text, so the comma and the closing
 * "~" count too.
 */
const NO_RIGHT = '您暂无此功能权限,请联系管理开通~';
const ADMIN = SeedPhones.admin;
const PLAIN = SeedPhones.plainUser;

// The release-pass scan opens the camera: Chromium's fake camera stands in for it.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

/**
 * The locator is resolved anew at each use, so it also finds a toast that appears later.
 * `toBeHidden` on it passes when there is no toast at all, which is why such checks come after
 * something that proves the tap was handled.
 */
const toast = (page: Page) => page.locator('.orv-toast');

/**
 * Waits until the back end has answered the workbench's rights query; a tap
 * that comes before the reply is handled waits for it.
 */
async function rightsLoaded(page: Page, standin: Standin): Promise<void> {
  await expect(page.getByTestId('work-page')).toBeVisible();
  // Any 200 in the journal is enough, including one from before a reload. After `page.reload()`
  // this therefore says nothing about the new page's own query.
  await expect
    .poll(async () => (await standin.journal('system/emp/modules')).some((e) => e.status === 200))
    .toBe(true);
}

/** Taps a tile and expects exactly this message. */
async function tapExpecting(page: Page, title: string, message: string): Promise<void> {
  await tapTile(page, title);
  await expect(toast(page)).toHaveText(message);
}

test.describe('the full account', () => {
  test.use({ login: ADMIN });

  test('sees every tile in its section, the unread badge and the notice strip', async ({ page, standin }) => {
    await rightsLoaded(page, standin);
    // The counts are exact, so a tile added to a section or moved to another fails here until its
    // number is changed. `as const` keeps each pair a tuple, typing `section` as a string and
    // `count` as a number.
    for (const [section, count] of [
      ['招商租赁', 7],
      ['基础服务', 6],
      ['巡检巡更', 3],
      ['维保巡查', 5],
    ] as const) {
      await expect(page.getByRole('region', { name: section }).getByRole('button')).toHaveCount(count);
    }
    // Digits only: a badge reading "99+" would fail, and the later badge test relies on being able
    // to turn this text into a number.
    await expect(page.getByTestId('unread-badge')).toHaveText(/^\d+$/);
    await expect(page.getByTestId('notice-bar')).toBeVisible();
    await expect(page.getByTestId('unread-dot')).toBeVisible();
    await expect(page.getByRole('marquee').locator('span[data-index]').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('workbench.png') });
  });

  test('opens its gated tiles: none is refused', async ({ page, standin }) => {
    await rightsLoaded(page, standin);
    // The starting point for the loop: with only the home frame open, a page name that turns up
    // later comes from the tile just tapped.
    expect(await pageNames(page)).toEqual(['HomePage']);
    // The built tiles open their page, which closes again.
    for (const [title, name, heading] of [
      ['工单录入', 'WorkOrderApplyPage', '工单录入'],
      ['意向书管理', 'IntentListPage', '意向书管理'],
      ['合同管理', 'ContractManagePage', '合同管理'],
      ['催缴管理', 'CallPayListPage', '催缴管理'],
      ['物业报修', 'PropertyRepairListPage', '物业报修'],
      ['投诉建议', 'ComplaintAdviseListPage', '投诉建议'],
      ['装修申报', 'DecorationDeclareListPage', '装修申报'],
      ['待巡检', 'InspectionWaitingPage', '待巡检'],
      ['已巡检', 'InspectedListPage', '已巡检'],
      ['待验收', 'MaintenanceCheckListPage', '待验收'],
      ['已维保', 'MaintenanceFinishedListPage', '已维保'],
      ['已巡查', 'PatrolFinishedListPage', '已巡查'],
      ['巡检任务', 'InspectionRoutePage', '巡检路线'],
    ] as const) {
      // The heading is checked before the toast. An absent toast passes at once, so checking it
      // first could pass before the tap had any effect. The third column is there because a page's
      // heading can differ from its tile: 巡检任务 opens a page headed 巡检路线.
      await tapTile(page, title);
      await expect(namedPage(page, name).getByRole('heading', { name: heading })).toBeVisible();
      await expect(toast(page)).toBeHidden();
      await pressBack(page);
      // Polled because the page may take a moment to close. The next tile must not be tapped until
      // the home frame is alone again.
      await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
    }
  });

  test('keeps its rights from the stored codes when the rights query fails', async ({ page, standin }) => {
    await rightsLoaded(page, standin);
    // Set only after a successful rights reply, since the test needs codes stored by that first
    // load to fall back on.
    await standin.faults({
      path: 'system/emp/modules',
      status: 500,
      body: { errorCode: 500, errorMsg: '权限服务不可用' },
    });
    await page.reload();
    // The toast carries the `errorMsg` of the fault. Waiting for it makes sure the query has
    // already failed when the tile is tapped, so the tap cannot be granted by a fresh reply.
    await expect(toast(page)).toHaveText('权限服务不可用');
    // The stored codes grant the gated tile: its page opens.
    await tapTile(page, '已巡查');
    await expect(namedPage(page, 'PatrolFinishedListPage')).toBeVisible();
  });

  test('a gated tile tapped while the rights reply is held waits for it and is not refused', async ({
    page,
    standin,
  }) => {
    // The first load's query answered first, so that the held reply is the reload's: a page
    // just loaded holds no rights until its query answers, as right after a login.
    await rightsLoaded(page, standin);
    // Remembers how many queries came before the reload, so that the last check sees only later
    // ones. With one entry before and two at the end, `slice(1)` leaves the reload's query alone;
    // a second query caused by the tap would make the list `[200, 200]` and fail.
    const asked = (await standin.journal('system/emp/modules')).length;
    // Five seconds leaves time to tap and to check the waiting state before the reply. It is also
    // as long as the configured `expect` timeout, so the check that the page opens is given 15
    // seconds of its own.
    await standin.faults({ path: 'system/emp/modules', delayMs: 5000, times: 1 });
    await page.reload();
    await expect(page.getByTestId('work-page')).toBeVisible();
    await tapTile(page, '已巡查');
    // The loading dialog shows that the tap was taken and is waiting. Only then does the missing
    // toast mean "not refused yet".
    await expect(page.getByRole('alertdialog', { name: '加载中...' })).toBeVisible();
    await expect(toast(page)).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('rights_wait.png') });
    // Decided with the rights of the reply: granted, so the page opens.
    await expect(namedPage(page, 'PatrolFinishedListPage')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('alertdialog', { name: '加载中...' })).toHaveCount(0);
    await expect(toast(page)).toBeHidden();
    expect((await standin.journal('system/emp/modules')).slice(asked).map((e) => e.status)).toEqual([200]);
  });

  test('opens the message of a tapped notice title', async ({ page, standin }) => {
    await rightsLoaded(page, standin);
    // `first()` is needed if the strip holds the title more than once, because a click on a
    // locator with several matches is an error.
    const title = page.getByRole('marquee').getByText('关于春节期间物业服务安排的通知').first();
    await expect(title).toBeVisible();
    // A forced tap skips the checks of a click: wait until the home frame takes taps.
    await expectTopInPlace(page);
    // The strip keeps moving; the tap is decided where it lands.
    await title.click({ force: true });
    await expect(topPage(page).getByText('各位同事')).toBeVisible();
    expect(await pageNames(page)).toEqual(['HomePage', 'MsgHtmlPage']);
  });

  test('the unread badge drops after reading a message in the message centre', async ({ page, standin }) => {
    await rightsLoaded(page, standin);
    const badge = page.getByTestId('unread-badge');
    await expect(badge).toHaveText(/^\d+$/);
    // Read only after the badge is known to hold digits. A badge of "5" gives 5 here, and "4" is
    // expected once one message has been read.
    const before = Number(await badge.textContent());
    // The pattern fixes only the start of the name, so whatever text follows 消息 in the button does
    // not matter.
    await page.getByRole('button', { name: /^消息/ }).first().click();
    const centre = namedPage(page, 'SystemMsgPage');
    await expect(centre).toBeVisible();
    await centre.getByText('关于春节期间物业服务安排的通知').click();
    await expect(namedPage(page, 'MsgHtmlPage')).toBeVisible();
    // Two steps back: the first leaves the message, the second the message centre.
    await pressBack(page);
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
    await expect(badge).toHaveText(String(before - 1));
    // Back from the message centre, the to-do counts were asked for again.
    expect((await standin.journal('system/emp/todoCount')).length).toBeGreaterThanOrEqual(2);
  });
});

test.describe('the release-pass scan', () => {
  test.use({ login: ADMIN });

  // Opens the scan view and ends it in one of two ways: a string is handed over as the decoded
  // code, `null` presses cancel. It returns once the view is gone, so callers can check the page
  // beneath or scan again.
  async function scan(page: Page, standin: Standin, text: string | null): Promise<void> {
    await rightsLoaded(page, standin);
    await tapTile(page, '放行管理');
    await expect(page.getByRole('dialog', { name: '扫码' })).toBeVisible();
    // The hook may appear later than the dialog. As it is called with `?.`, injecting too early
    // would silently do nothing and the view would stay open.
    await page.waitForFunction(() => (window as TestWindow).__orvaneScanInject !== undefined);
    if (text === null) await page.getByTestId('scan-cancel').click();
    else await page.evaluate((t) => (window as TestWindow).__orvaneScanInject?.(t), text);
    await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0);
  }

  // The QR code of a pass holds its id.
  for (const [id, message] of [
    [ReleasePassIds.waiting, '等待审核中'],
    [ReleasePassIds.released, '已放行,无效的二维码'],
    [ReleasePassIds.rejected, '审核不通过'],
    [ReleasePassIds.expired, '二维码已过期'],
    [ReleasePassIds.cancelled, '已取消放行'],
    [7999, '放行申请不存在'],
  ] as const) {
    const code = String(id);
    test(`pass ${code} shows "${message}"`, async ({ page, standin }) => {
      await scan(page, standin, code);
      await expect(toast(page)).toHaveText(message);
      // One read is enough here: the message depends on the pass looked up, so the request has
      // been answered by the time the toast shows. Comparing the whole list also proves that there
      // was a single look-up, with the scanned text as its id and the doubled slash exactly as
      // sent.
      const sent = await standin.journal('workorder/releaseapply/detailRelease');
      expect(sent.map((e) => e.url)).toEqual([`/api//workorder/releaseapply/detailRelease?id=${code}`]);
    });
  }

  test('an approved pass looks the pass up and shows no refusal', async ({ page, standin }) => {
    await scan(page, standin, String(ReleasePassIds.approved));
    await expect
      .poll(async () => (await standin.journal('workorder/releaseapply/detailRelease')).length)
      .toBe(1);
    // The release page opens with the pass, and no refusal is shown.
    await expect(namedPage(page, 'ScanReleasePage').getByText('申请信息')).toBeVisible();
    await expect(toast(page)).toBeHidden();
  });

  test('a slow look-up shows the loading view until the pass opens', async ({ page, standin }) => {
    // Set before the scan, because the look-up leaves as soon as the code is read. Three seconds
    // is long enough to see the loading text and still within the default `expect` timeout for the
    // page that follows.
    await standin.faults({ path: 'workorder/releaseapply/detailRelease', delayMs: 3000, times: 1 });
    await scan(page, standin, String(ReleasePassIds.approved));
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(namedPage(page, 'ScanReleasePage').getByText('申请信息')).toBeVisible();
    await expect(page.getByText('加载中...')).toHaveCount(0);
  });

  test('pass 6001 shows its application and photos; 核实 releases it and closes the page', async ({
    page,
    standin,
  }) => {
    await scan(page, standin, String(ReleasePassIds.movingOutToday));
    const release = namedPage(page, 'ScanReleasePage');
    await expect(release.getByText('申请信息')).toBeVisible();
    // `exact` rules out longer texts that merely contain the value; this matters most for the
    // single character "无" below.
    await expect(release.getByText('陈晓东', { exact: true })).toBeVisible();
    // No company: "所属企业：" reads "无".
    await expect(release.getByText('无', { exact: true })).toBeVisible();
    await expect(release.getByText('办公桌椅10套、文件柜2个')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('release_page.png'), fullPage: true });
    // Taps wait until the top page has settled, here and again after the photo view closes.
    await expectTopInPlace(page);
    await release.getByRole('button', { name: '物品图片第3张' }).click();
    // "3/5" shows both that the view opened at the tapped photo and that the pass has five of
    // them.
    await expect(topPage(page).getByText('3/5')).toBeVisible();
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'ScanReleasePage']);
    await expectTopInPlace(page);
    await release.getByRole('button', { name: '核实', exact: true }).click();
    await expect(toast(page)).toHaveText('放行信息核实成功！');
    await expect.poll(() => pageNames(page)).toEqual(['HomePage']);
    const sent = await standin.journal('workorder/releaseapply/release');
    expect(sent.map((e) => e.url)).toEqual([
      `/api//workorder/releaseapply/release?id=${ReleasePassIds.movingOutToday}`,
    ]);
  });

  test('axe finds nothing to fail on the release page', async ({ page, standin }) => {
    await scan(page, standin, String(ReleasePassIds.movingOutToday));
    const release = namedPage(page, 'ScanReleasePage');
    // The last of the five photos is awaited so that the check runs on the complete page.
    await expect(release.getByRole('button', { name: '物品图片第5张' })).toBeVisible();
    await expectTopInPlace(page);
    const found = await axeFindings(page);
    // The formatted findings serve as the failure message, so a failed run tells what was found
    // instead of only showing unequal lists.
    expect(found, formatFindings(found)).toEqual([]);
  });

  test('pass 6003, due in three days, is refused with its message and the page stays', async ({
    page,
    standin,
  }) => {
    await scan(page, standin, String(ReleasePassIds.dueInThreeDays));
    const release = namedPage(page, 'ScanReleasePage');
    await expect(release.getByText('申请信息')).toBeVisible();
    await expectTopInPlace(page);
    await release.getByRole('button', { name: '核实', exact: true }).click();
    await expect(toast(page)).toHaveText('未到搬运时间，暂不能放行');
    expect(await pageNames(page)).toEqual(['HomePage', 'ScanReleasePage']);
    // The release request was sent once, so the refusal is the back end's answer and not a check
    // made in the page beforehand.
    expect(await standin.journal('workorder/releaseapply/release')).toHaveLength(1);
  });

  test('the scan view shows its hint under the viewfinder', async ({ page, standin }) => {
    // Does not go through `scan`, which would close the view before the hint could be checked.
    await rightsLoaded(page, standin);
    await tapTile(page, '放行管理');
    const view = page.getByRole('dialog', { name: '扫码' });
    await expect(view.getByText('将二维码放入框内')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('scan_view.png') });
    await page.getByTestId('scan-cancel').click();
    await expect(view).toHaveCount(0);
  });

  for (const [failure, message] of [
    ['NotAllowedError', '未获得相机权限,无法扫码'],
    ['NotFoundError', '未找到可用的相机,无法扫码'],
  ] as const) {
    test(`a scan that meets ${failure} says why`, async ({ page, standin }) => {
      // An init script runs only in documents loaded after it is added, hence the reload below.
      // The error name is passed as an argument because the function runs in the browser and
      // cannot see the test's variables.
      await page.addInitScript((name) => {
        // The second argument of `DOMException` becomes its `name`, the only thing that differs
        // between the two cases and so what leads to the different messages.
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', name));
      }, failure);
      await page.reload();
      await rightsLoaded(page, standin);
      await tapTile(page, '放行管理');
      await expect(toast(page)).toHaveText(message);
      await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0);
      expect(await standin.journal('workorder/releaseapply/detailRelease')).toEqual([]);
    });
  }

  test('a code that is no pass is refused without a look-up, and a cancel does nothing', async ({
    page,
    standin,
  }) => {
    await scan(page, standin, 'https://example.com/pass');
    await expect(toast(page)).toHaveText('二维码验证失败');
    // A second scan in the same test: the empty journal checked afterwards covers both the refused
    // code and the cancel.
    await scan(page, standin, null);
    expect(await standin.journal('workorder/releaseapply/detailRelease')).toEqual([]);
  });
});

test.describe('the account without rights', () => {
  test.use({ login: PLAIN });

  test('is refused on gated tiles and opens the open ones', async ({ page, standin }) => {
    await rightsLoaded(page, standin);
    await tapExpecting(page, '合同管理', NO_RIGHT);
    await tapExpecting(page, '待维保', NO_RIGHT);
    // The refusal has to come before the camera is opened, so the scan view must be absent as
    // well.
    await tapExpecting(page, '放行管理', NO_RIGHT);
    await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0);
    // The resource browser, the clue, customer and follow-up lists and the rental calculator are open
    // to every user: each opens without a refusal (this user manages no project).
    for (const [title, name] of [
      ['房产资源', 'HomeResourcePage'],
      ['线索管理', 'ClueListPage'],
      ['客户管理', 'CustomerListPage'],
      ['跟进管理', 'FollowListPage'],
      ['租金试算', 'RentalCalcPage'],
    ] as const) {
      // Waits for the previous refusal to fade. Otherwise the same check after the page opens
      // could meet the old toast and take it for a new refusal.
      await expect(toast(page)).toBeHidden();
      await tapTile(page, title);
      await expect(namedPage(page, name)).toBeVisible();
      await expect(toast(page)).toBeHidden();
      await pressBack(page);
      // The page must be gone before the next round taps a tile on the home frame.
      await expect(namedPage(page, name)).toHaveCount(0);
    }
    // An empty rights list stores nothing.
    expect(await plainStored(page, 'authority_list')).toBeNull();
    await page.screenshot({ path: test.info().outputPath('no_rights.png') });
  });

  for (const [width, height] of [
    [320, 568],
    [390, 844],
  ] as const) {
    test(`at ${width}×${height} a toast is readable: one line, opaque, clear of the tab bar`, async ({
      page,
      standin,
    }) => {
      await page.setViewportSize({ width, height });
      await rightsLoaded(page, standin);
      // Eighteen characters, the refusal being one of the longest toasts.
      await tapExpecting(page, '合同管理', NO_RIGHT);
      const box = await toast(page).boundingBox();
      // The tab bar is reached as the parent of one of its tabs, so a wrapper added around the
      // tabs would change which box is measured.
      const bar = await page.getByRole('tab', { name: '办公' }).locator('..').boundingBox();
      expect(box).not.toBeNull();
      expect(bar).not.toBeNull();
      // The assertions above fail on a missing box but do not narrow the types; this condition
      // does that for the compiler.
      if (box && bar) {
        // The toast's lower edge may touch the bar but not overlap it: a toast at y 700 with a
        // height of 40 needs a bar starting at 740 or below.
        expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      }
      const style = await toast(page).evaluate((el) => {
        const s = getComputedStyle(el);
        return {
          lineHeight: Number.parseFloat(s.lineHeight),
          height: el.clientHeight,
          bg: s.backgroundColor,
        };
      });
      // One line: the text's height is a single line height.
      const padding = await toast(page).evaluate((el) => {
        const s = getComputedStyle(el);
        return Number.parseFloat(s.paddingTop) + Number.parseFloat(s.paddingBottom);
      });
      // `clientHeight` includes the padding, so that is taken off first: 40 high with 10 above and
      // below leaves 20, one line of 20, while a second line would leave 40. A line height of
      // `normal` parses to NaN and fails.
      expect(style.height - padding).toBe(style.lineHeight);
      // An opaque colour is reported as `rgb(...)` without an alpha, so no match counts as 1. For
      // `rgba(0, 0, 0, 0.95)` the last number, 0.95, is taken and passes, while 0.7 would fail.
      const alpha = /rgba\(.*,\s*([\d.]+)\)/.exec(style.bg)?.[1];
      expect(alpha === undefined ? 1 : Number(alpha)).toBeGreaterThanOrEqual(0.9);
      await page.screenshot({ path: test.info().outputPath(`toast_${width}.png`) });
    });
  }
});
