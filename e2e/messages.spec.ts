import type { Locator, Page } from '@playwright/test';
import { ContractNumbers } from '../server/features/contracts/seed';
import { SeedPhones } from '../server/features/employees/seed';
import { MessageIds, MessageTargets } from '../server/features/messages/seed';
import {
  expectHome,
  expectTopInPlace,
  openHarness,
  pageNames,
  scrollUntilDrawn,
  type TestWindow,
  topPage as top,
} from './fixtures/app';
import { expect, pressBack, test } from './fixtures/test';

// The message centre, its detail pages and opened push notifications, against
// the stand-in's seeded messages. The centre opens from the workbench's message button.

/** Opens the centre the way a user does: the message button of the workbench's bar. */
async function openCentre(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '办公' }).click();
  // The button's name changes with the unread count; the pattern takes "消息", "消息，3条未读" and
  // "消息，99+条未读" alike, so the helper works before and after messages are read.
  await page.getByRole('button', { name: /^消息(，\d+\+?条未读)?$/ }).click();
  const centre = top(page);
  await expect(centre.getByRole('heading', { name: '消息中心' })).toBeVisible();
  // The heading can be there before the list is. Waiting for a card means callers may scroll or
  // tap straight away.
  await expect(centre.locator('.orv-msg-card').first()).toBeVisible();
  return centre;
}

/** Scrolls the centre's list to its end, which loads the next page. */
const scrollToEnd = (centre: Locator) =>
  centre.locator('.orv-refresh').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/** Scrolls the list down step by step until the card of `title` is drawn. */
async function scrollToCard(centre: Locator, title: string): Promise<Locator> {
  // A locator is looked up when it is used, so it can be made before the card is in the document.
  const wanted = card(centre, title);
  await scrollUntilDrawn(centre, wanted);
  return wanted;
}

/**
 * The title is matched exactly and inside the card, so a longer title or a preview text that
 * contains it does not select another message.
 */
const card = (scope: Locator, title: string) =>
  scope.locator('.orv-msg-card').filter({ has: scope.page().getByText(title, { exact: true }) });

/** The pages of "message/list" that the centre asked for (the workbench asks without one). */
async function centrePages(standin: { journal(path: string): Promise<Array<{ url: string }>> }) {
  return (await standin.journal('message/list'))
    .map((e) => new URL(e.url, 'http://x').searchParams)
    .filter((p) => p.has('page'))
    .map((p) => [p.get('page'), p.get('rows')]);
}

test.describe('message centre', () => {
  test.use({ login: SeedPhones.admin });

  test('reads one message, then "全部已读" clears the rest', async ({ page, standin }) => {
    // The starting point for the end of the test, where this dot has to be gone.
    await expect(page.getByTestId('unread-dot')).toBeVisible();
    const centre = await openCentre(page);
    await page.screenshot({ path: test.info().outputPath('centre.png') });
    const notice = card(centre, '关于春节期间物业服务安排的通知');
    await expect(notice.locator('.orv-msg-card__dot')).toBeVisible();

    await notice.click();
    const detail = top(page);
    await expect(detail.getByRole('heading', { name: '消息详情' })).toBeVisible();
    await expect(detail.locator('.orv-msg-html__title')).toHaveText('关于春节期间物业服务安排的通知');
    await expect(detail.locator('.orv-msg-html p').first()).toHaveText('各位同事：');
    expect(await detail.locator('.orv-msg-html br').count()).toBe(0);
    await page.screenshot({ path: test.info().outputPath('detail.png') });
    const reads = await standin.journal('message/read');
    // The whole list is compared, so opening the message must mark this one as read and send no
    // other read request.
    expect(reads.map((e) => e.body)).toEqual([{ id: MessageIds.noticeHtml, messageType: 1 }]);
    expect((await standin.journal('message/notice/content')).map((e) => e.url)).toEqual([
      `/api/message/notice/content?id=${MessageIds.noticeHtml}`,
    ]);

    await pressBack(page);
    await expect(centre.getByRole('heading', { name: '消息中心' })).toBeVisible();
    await expect(notice.locator('.orv-msg-card__dot')).toHaveCount(0);
    // The other dots remain: reading one message leaves the rest unread, which also gives "全部已读"
    // something to clear.
    expect(await centre.locator('.orv-msg-card__dot').count()).toBeGreaterThan(0);

    await centre.getByRole('button', { name: '全部已读' }).click();
    await expect(page.getByRole('status').filter({ hasText: '已清除全部未读消息' })).toBeVisible();
    await expect(centre.locator('.orv-msg-card__dot')).toHaveCount(0);
    expect(await standin.journal('message/readAll')).toHaveLength(1);

    await centre.getByRole('button', { name: '全部已读' }).click();
    await expect(page.getByRole('status').filter({ hasText: '没有未读消息' })).toBeVisible();
    // Still the one request from before: with nothing unread, the second tap shows its message
    // without asking the server.
    expect(await standin.journal('message/readAll')).toHaveLength(1);

    // Back on the workbench, its unread count has been reloaded.
    await pressBack(page);
    // The exact name is the one without a count. A loose match would also accept "消息，3条未读" and
    // prove nothing.
    await expect(page.getByRole('button', { name: '消息', exact: true })).toBeVisible();
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
    // The notice strip agrees with the badge: its red dot has gone too.
    await expect(page.getByTestId('notice-bar')).toBeVisible();
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  });

  test('a message whose detail fails to load shows the failure under "消息详情", and "重新加载" brings it', async ({
    page,
    standin,
  }) => {
    const centre = await openCentre(page);
    // Set once the centre is open and before the tap. One failure is enough for the first load;
    // the reload then gets the real content.
    await standin.faults({ path: 'message/notice/content', status: 500, times: 1 });
    await card(centre, '关于春节期间物业服务安排的通知').click();
    const detail = top(page);
    await expect(detail.getByRole('heading', { name: '消息详情' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '重新加载' })).toBeVisible();
    // Neither title nor time may be drawn while the content is missing; the page heading checked
    // above stands on its own.
    await expect(detail.locator('.orv-msg-html__title, .orv-msg-html__time')).toHaveCount(0);
    await detail.getByRole('button', { name: '重新加载' }).click();
    await expect(detail.locator('.orv-msg-html__title')).toHaveText('关于春节期间物业服务安排的通知');
    // The journal keeps the failed request as well, so the failure and the reload make two.
    expect(await standin.journal('message/notice/content')).toHaveLength(2);
    await expect(detail.getByRole('button', { name: '返回' })).toBeVisible();
  });

  // Two kinds of message, each with its own page and its own sign of being loaded: a title element
  // for the one, a frame for the other.
  for (const [title, pageName, shown] of [
    ['关于春节期间物业服务安排的通知', 'MsgHtmlPage', '.orv-msg-html__title'],
    ['员工服务门户上线', 'MsgWebPage', 'iframe'],
  ] as const) {
    test(`a hurried double tap on "${title}" opens one ${pageName}`, async ({ page }) => {
      const centre = await openCentre(page);
      await card(centre, title).dblclick();
      await expect(top(page).locator(shown)).toBeVisible();
      // Pages are listed from the bottom up, so a second copy opened by the other tap would show
      // as a fourth name.
      expect(await pageNames(page)).toEqual(['HomePage', 'SystemMsgPage', pageName]);
      await pressBack(page);
      // One back press has to be enough to reach the centre again. The list is polled because the
      // page takes a moment to close.
      await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'SystemMsgPage']);
    });
  }

  test('pages on to the communication message, whose script and handler never run', async ({
    page,
    standin,
  }) => {
    const centre = await openCentre(page);
    await scrollToEnd(centre);
    // Polling the requests shows that the scroll asked for page 2, and that page 1 was not asked
    // for again.
    await expect
      .poll(() => centrePages(standin))
      .toEqual([
        ['1', '10'],
        ['2', '10'],
      ]);
    // The next page loads only once this one is on screen.
    await expect(centre.locator('.orv-refresh')).toHaveAttribute('data-load', 'idle');
    await scrollToEnd(centre);
    // Three pages of ten rows each make up the 30 messages counted below.
    await expect.poll(async () => (await centrePages(standin)).length).toBe(3);
    await scrollToEnd(centre);
    await expect(centre.locator('.orv-refresh')).toHaveAttribute('data-load', 'noMore');
    // 30 messages are loaded; only those in view (and a few around them) are drawn.
    expect(await centre.locator('.orv-msg-card').count()).toBeLessThan(20);
    // `scrollToCard` searches downwards, so a card above the current position would be missed
    // unless the list starts from the top.
    await centre.locator('.orv-refresh').evaluate((el) => el.scrollTo({ top: 0 }));

    await (await scrollToCard(centre, '客户沟通记录')).click();
    const detail = top(page);
    await expect(detail.locator('.orv-msg-html__title')).toHaveText('客户沟通记录');
    await expect(detail.locator('.orv-msg-html img')).toHaveAttribute('alt', '现场照片');
    // This path is spelled with a leading slash, which shows as the double slash after "/api" in
    // the expected address. The journal is asked with the slash too.
    expect((await standin.journal('/message/communication/content')).map((e) => e.url)).toEqual([
      `/api//message/communication/content?id=${MessageIds.communication}`,
    ]);
    // The picture that cannot load shows the app's placeholder: its failed load, the moment an
    // injected handler would have run, is over.
    await expect(detail.locator('.orv-msg-html img')).toHaveAttribute('src', 'images/default_pic.png');
    // The value is read only after the placeholder is in place. Read earlier, it could be
    // undefined simply because the picture had not failed yet.
    expect(await page.evaluate(() => (window as TestWindow).__orvaneInjected)).toBeUndefined();
    expect(await detail.locator('.orv-msg-html script, .orv-msg-html [onerror]').count()).toBe(0);
    // The refused link is plain text.
    await expect(detail.locator('.orv-msg-html a')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('communication.png') });
    // The text of the former link is tapped as a user would. Afterwards the marker must still be
    // unset and the stack unchanged, so the tap neither ran code nor led anywhere.
    await detail.getByText('回复客户').click();
    expect(await page.evaluate(() => (window as TestWindow).__orvaneInjected)).toBeUndefined();
    expect(await pageNames(page)).toEqual(['HomePage', 'SystemMsgPage', 'MsgHtmlPage']);
  });

  test('a link to another site opens in a new tab, in the app’s blue; the app stays where it was', async ({
    page,
    context,
  }) => {
    // The outside site is not reached in a test: its tab is answered here.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>值班表</title>' }),
    );
    const centre = await openCentre(page);
    await card(centre, '关于春节期间物业服务安排的通知').click();
    const detail = top(page);
    const link = detail.getByRole('link', { name: '查看值班表' });
    // The browser reports computed colours in `rgb()` form, whatever notation the style sheet
    // uses.
    await expect(link).toHaveCSS('color', 'rgb(2, 149, 235)');
    // Waiting starts before the click and is awaited after it. Started later, it could miss a tab
    // that had already opened.
    const tab = context.waitForEvent('page');
    await link.click();
    expect((await tab).url()).toBe('https://example.com/duty-roster');
    // The tab is separate: the message page is still on top of the app's own stack.
    expect(await pageNames(page)).toEqual(['HomePage', 'SystemMsgPage', 'MsgHtmlPage']);
  });

  test('opens a web link in a sandboxed page; back steps through the frame, then closes', async ({
    page,
  }) => {
    const centre = await openCentre(page);
    await card(centre, '消防安全演练报名').click();
    const web = top(page);
    await expect(web.getByRole('heading', { name: '消防安全演练' })).toBeVisible();
    const frame = web.locator('iframe');
    // Without `allow-same-origin` the browser gives the framed page an origin of its own. Adding
    // that word would open up what the check further down expects to be blocked.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    const inner = web.frameLocator('iframe');
    await expect(inner.getByText('本月将组织全员消防安全演练')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('web.png') });

    // The frame reaches neither the app's window nor its storage.
    const frameHandle = page.frames().find((f) => f.url().endsWith('/web/notice.html'));
    // This function runs inside the frame and cannot see the test's variables, so its helper is
    // defined within it.
    const reach = await frameHandle?.evaluate(() => {
      const attempt = (f: () => unknown) => {
        try {
          f();
          return 'reached';
        } catch {
          return 'blocked';
        }
      };
      // Both reads throw in a frame with an opaque origin, and `attempt` turns the throw into a
      // plain word that can be passed back to the test.
      return [attempt(() => parent.document.title), attempt(() => localStorage.length)];
    });
    expect(reach).toEqual(['blocked', 'blocked']);

    // Taps reach the frame once the page is in place.
    await expectTopInPlace(page);
    await inner.getByRole('link', { name: '返回门户首页' }).click();
    // The heading follows the page shown in the frame, which makes it the sign that the frame has
    // moved on.
    await expect(web.getByRole('heading', { name: '员工服务门户' })).toBeVisible();
    await pressBack(page);
    await expect(web.getByRole('heading', { name: '消防安全演练' })).toBeVisible();
    // The first back press was used up by the frame's own history, so the page is still open; the
    // next one, with no step left in the frame, closes it.
    expect(await pageNames(page)).toContain('MsgWebPage');
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual(['HomePage', 'SystemMsgPage']);
  });

  test('an announcement without a link opens the default address', async ({ page }) => {
    const centre = await openCentre(page);
    await card(centre, '员工服务门户上线').click();
    await expect(top(page).getByRole('heading', { name: '员工服务门户' })).toBeVisible();
    // The pattern is tied to the end of the address and leaves the host open, since that depends
    // on where the app is served.
    await expect(top(page).locator('iframe')).toHaveAttribute('src', /\/web\/home\.html$/);
  });

  test('a failed load shows its message and a later pull-up asks for the same page', async ({
    page,
    standin,
  }) => {
    const centre = await openCentre(page);
    // Page 1 is already loaded at this point, so the single failure hits the request for page 2.
    await standin.faults({ path: 'message/list', status: 500, times: 1 });
    const list = centre.locator('.orv-refresh');
    await scrollToEnd(centre);
    // The toast joins the app's own words, "加载数据出错", and the server's message, "服务器内部错误", with
    // nothing in between.
    await expect(page.getByRole('alert').filter({ hasText: '加载数据出错服务器内部错误' })).toBeVisible();
    await expect(list).toHaveAttribute('data-load', 'failed');
    await centre.getByText('加载失败！').click();
    await expect(list).toHaveAttribute('data-load', 'idle');
    // Page 2 appears twice because a failed load does not move the page number on. Had it done so,
    // the third entry would be '3' and the messages of page 2 would be missing from the list.
    expect((await centrePages(standin)).map(([p]) => p)).toEqual(['1', '2', '2']);
    await expect(await scrollToCard(centre, '新的催缴任务')).toBeVisible();
  });
});

test.describe('web page', () => {
  test.use({ login: SeedPhones.admin });

  test('keeps a given title, and refuses an address that is not a web address', async ({ page, baseURL }) => {
    await expectHome(page);
    await openHarness(page, 'web_page', { url: `${baseURL}/web/home.html`, title: '合同附件.pdf' });
    const web = top(page);
    // Waiting for the framed text first gives the page's own title, "员工服务门户", its chance to
    // replace the given one; the heading is checked after that.
    await expect(web.frameLocator('iframe').getByText('欢迎使用员工服务门户')).toBeVisible();
    await expect(web.getByRole('heading', { name: '合同附件.pdf' })).toBeVisible();
    await web.getByRole('button', { name: '返回' }).click();
    // No title is passed here, so the heading below is the one the page shows by itself. It stays,
    // as no page is loaded that could supply another.
    await openHarness(page, 'web_page', { url: 'javascript:alert(1)' });
    await expect(top(page).getByRole('alert')).toHaveText('无法打开此链接');
    await expect(top(page).getByRole('heading', { name: '正在打开链接' })).toBeVisible();
  });
});

test.describe('push notifications', () => {
  test.use({ login: SeedPhones.admin });

  // Stands in for the arrival of an opened notification by raising the window event the app
  // listens for. Title and content stay the same and the tests vary the extras. These are handed
  // over as an argument because the function runs in the page and cannot see them otherwise.
  const openNotification = (page: Page, extras: object) =>
    page.evaluate((e) => {
      window.dispatchEvent(
        new CustomEvent('orvane:push-opened', { detail: { title: '通知', content: '', extras: e } }),
      );
    }, extras);

  test('an opened notification opens its message page on the home frame', async ({ page, standin }) => {
    await expectHome(page);
    // Type and id are strings here, while other tests send the type as a number; both forms have
    // to lead to a page.
    await openNotification(page, { contentType: '3', jumpType: 1, id: String(MessageIds.noticeHtml) });
    await expect(top(page).locator('.orv-msg-html__title')).toHaveText('关于春节期间物业服务安排的通知');
    // The message centre is missing from the stack: the detail page lies directly on the home
    // frame, so one back press returns there.
    expect(await pageNames(page)).toEqual(['HomePage', 'MsgHtmlPage']);
    // Messages have two content addresses; this one has to use the notice one, so the other must
    // stay unasked.
    expect(await standin.journal('/message/communication/content')).toEqual([]);
  });

  test('a notification that leads nowhere opens nothing', async ({ page }) => {
    await expectHome(page);
    // The id is a valid one, the same as in the last call, so it is the type 99 that leads
    // nowhere. The second notification has a known type but no id.
    await openNotification(page, { contentType: 99, id: MessageTargets.followUp });
    await openNotification(page, { contentType: 3, jumpType: 2 });
    // A notification that does lead somewhere, opened last, lands right on the home frame.
    await openNotification(page, { contentType: 11, id: MessageTargets.followUp });
    await expect(page.getByRole('heading', { name: '跟进详情' })).toBeVisible();
    // That nothing opened cannot be waited for, so the last notification supplies a moment to
    // check. A page opened by either of the first two would stand in this list.
    expect(await pageNames(page)).toEqual(['HomePage', 'FollowDetailPage']);
  });

  test('a contract notification opens "合同详情" of its contract', async ({ page }) => {
    await expectHome(page);
    await openNotification(page, { contentType: 1, id: MessageTargets.contractSigned });
    await expect(page.getByRole('heading', { name: '合同详情' })).toBeVisible();
    // The heading is the same for any contract; the number ties the page to the contract named in
    // the notification.
    await expect(page.getByText(ContractNumbers.signed)).toBeVisible();
    expect(await pageNames(page)).toEqual(['HomePage', 'ContractDetailPage']);
  });
});
