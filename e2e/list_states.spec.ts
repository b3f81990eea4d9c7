/*
 * Holds back, refuses or cuts off the replies of three lists and checks which view each shows
 * meanwhile, then lets a reply through and checks that rows take its place. A fault or a held
 * route must be in place before the tap that sends the request, and lifted before "重新加载" unless it
 * was limited to one request. Each group has its own login or setup. The last one first records
 * the companies on show, to prove later that none of them stayed.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { ProjectIds } from '../server/features/projects/seed';
import { dropDownOpen, expectHome, openHarness, tapTile, topPage as top } from './fixtures/app';
import { expect, test } from './fixtures/test';

// A list page keeps loading, failed and empty apart: with its list path
// failing it shows the failure with a way to load again, never the empty text.

/** Opens the message centre from the workbench's bar, once the workbench has loaded. */
async function openCentre(page: Page): Promise<Locator> {
  // The unread count is optional in the button's name: "消息", "消息，3条未读" and "消息，99+条未读" all match.
  await page.getByRole('button', { name: /^消息(，\d+\+?条未读)?$/ }).click();
  const centre = top(page);
  await expect(centre.getByRole('heading', { name: '消息中心' })).toBeVisible();
  return centre;
}

/** The message list pages the centre asked for (the workbench asks without a page). */
async function centreQueries(standin: { journal(path: string): Promise<Array<{ url: string }>> }) {
  // The journal's URLs have no host and URL cannot parse them alone, so a dummy base is given; it
  // does not affect the query.
  return (await standin.journal('message/list')).filter((e) =>
    new URL(e.url, 'http://x').searchParams.has('page'),
  );
}

test.describe('message centre', () => {
  test.use({ login: SeedPhones.admin });

  test('a failed first load shows the failure and "重新加载", not "暂无消息"; the retry loads', async ({
    page,
    standin,
  }) => {
    await expectHome(page);
    // The workbench asks the same path as the centre. Waiting for its badge lets that request
    // finish first, so the fault set next meets the centre's own.
    await expect(page.getByTestId('unread-badge')).toBeVisible();
    await standin.faults({ path: 'message/list', status: 500 });
    const centre = await openCentre(page);

    // The error bar repeats the server's text, so the checks are made inside this view to keep the
    // two apart.
    const failed = centre.getByTestId('list-failed');
    await expect(failed.getByText('服务器内部错误')).toBeVisible();
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: '加载数据出错服务器内部错误' })).toBeVisible();
    await expect(centre.getByText('暂无消息')).toHaveCount(0);
    await expect(centre.getByText('上拉加载更多')).toHaveCount(0);
    await expect(centre.locator('.orv-msg-card')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('failed.png') });
    // One request: the centre does not retry by itself, so the view stays until the user taps.
    expect(await centreQueries(standin)).toHaveLength(1);

    // This fault has no limit on its uses, so it must be cleared before the tap or the retry would
    // fail as well.
    await standin.clearFaults();
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(centre.locator('.orv-msg-card').first()).toBeVisible();
    await expect(centre.getByTestId('list-failed')).toHaveCount(0);
    await expect(centre.getByText('暂无消息')).toHaveCount(0);
    await expect(centre.getByText('上拉加载更多')).toBeVisible();
    // The retry asks for page 1 again. Moving on to page 2 would lose the first rows.
    expect(
      (await centreQueries(standin)).map((e) => new URL(e.url, 'http://x').searchParams.get('page')),
    ).toEqual(['1', '1']);
    await page.screenshot({ path: test.info().outputPath('retried.png') });
  });

  test('a slow first load shows the spinner only, without the load-more footer', async ({
    page,
    standin,
  }) => {
    await expect(page.getByTestId('unread-badge')).toBeVisible();
    // 1500 ms leaves time for the checks below to run before the reply, after which the same list
    // has to fill normally.
    await standin.faults({ path: 'message/list', delayMs: 1500, times: 1 });
    const centre = await openCentre(page);
    await expect(centre.locator('.orv-refresh__header').getByText('拼命加载中...')).toBeVisible();
    // These absences are checked after the spinner has been seen, so they describe the loading
    // list and not a page that has yet to draw.
    await expect(centre.getByText('上拉加载更多')).toHaveCount(0);
    await expect(centre.getByText('暂无消息')).toHaveCount(0);
    await expect(centre.getByTestId('list-failed')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('loading.png') });
    await expect(centre.locator('.orv-msg-card').first()).toBeVisible();
    // The footer appears once there are rows to continue from.
    await expect(centre.getByText('上拉加载更多')).toBeVisible();
  });
});

test.describe('version history', () => {
  test.use({ agreed: true });

  test('a failed load keeps its failure and "重新加载" after the error bar has gone', async ({
    page,
    standin,
  }) => {
    // Set before the history is opened, so that its first load is the one that fails.
    await standin.faults({ path: 'general/version/clientVersion/history', status: 500 });
    await openHarness(page, 'about_us');
    await top(page).getByText('版本更新介绍').click();
    const history = top(page);
    await expect(history.getByRole('heading', { name: '版本更新历史' })).toBeVisible();
    const bar = page.getByRole('alert').filter({ hasText: '服务器内部错误' });
    await expect(bar).toBeVisible();
    // The bar goes away by itself, which may take a while, hence the longer timeout. The failure
    // view is checked afterwards on purpose: it has to outlast the bar.
    await expect(bar).toHaveCount(0, { timeout: 10_000 });
    const failed = history.getByTestId('list-failed');
    await expect(failed.getByText('服务器内部错误')).toBeVisible();
    await expect(history.getByText('暂无数据')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('history_failed.png') });

    await standin.clearFaults();
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(history.locator('.orv-version-card')).toHaveCount(4);
    await expect(history.getByTestId('list-failed')).toHaveCount(0);
  });
});

// A list shows only the rows of the criteria its bar shows: another project
// drops the rows of the last one at once, whether the reply is slow, fails or
// cannot go out.
test.describe('intent list, another project chosen', () => {
  test.use({ login: SeedPhones.admin });

  // Shared by the held route, the fault and the journal look-up, so all three speak of the same
  // request.
  const INTENT_PAGE = 'charge/intent/page';
  const cards = (list: Locator) => list.locator('.orv-intent-card');

  /** A panel takes taps once it has slid down, as a user's tap would not come sooner. */
  async function chooseProject(page: Page, list: Locator, current: string, project: string) {
    await list.getByText(current, { exact: true }).first().click();
    // The search is limited to the panel's listbox, so a project's name printed on a card behind
    // it cannot be tapped by mistake.
    const entry = page.getByRole('listbox').getByText(project, { exact: true });
    await dropDownOpen(page);
    await entry.click();
  }

  /** Opens "意向书管理" on 金融中心's intents; gives the list and their companies. */
  async function openOnFinanceCentre(page: Page): Promise<{ list: Locator; companies: string[] }> {
    await tapTile(page, '意向书管理');
    const list = top(page);
    await expect(cards(list).first()).toBeVisible();
    await chooseProject(page, list, '全部项目', '金融中心');
    // Without this wait the names could be read while the new project's reply is still out.
    await expect(list.locator('[data-list="loading"]')).toHaveCount(0);
    await expect(cards(list).first()).toBeVisible();
    // evaluateAll takes the articles present at that moment and does not wait, so the first card
    // has to be visible before it runs.
    const companies = await list
      .getByRole('article')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    // With no companies expectNoneOf would loop over nothing and pass, proving nothing.
    expect(companies.length).toBeGreaterThan(0);
    return { list, companies };
  }

  /** None of the given companies' cards is on the list. */
  async function expectNoneOf(list: Locator, companies: string[]) {
    for (const company of companies) {
      await expect(list.getByRole('article', { name: company, exact: true })).toHaveCount(0);
    }
  }

  /** The projects each intent page request asked for. */
  async function askedProjects(standin: { journal(path: string): Promise<Array<{ body?: unknown }>> }) {
    // The list's opening request carries no project filter, so its entry is undefined.
    return (await standin.journal(INTENT_PAGE)).map((e) => (e.body as { projects?: number[] }).projects);
  }

  test('under a slow reply: the old cards go at once and the list shows it is loading', async ({ page }) => {
    const { list, companies } = await openOnFinanceCentre(page);
    // A promise's executor runs at once, so "hold" is already the resolver when the route below is
    // registered; the empty function just satisfies the type until then.
    let hold: (route: Route) => void = () => undefined;
    const held = new Promise<Route>((resolve) => {
      hold = resolve;
    });
    // The handler passes the route on without answering it, so the request stays open for as long
    // as the test wants. A fixed delay would put the checks below in a race with the reply.
    await page.route(`**/api/${INTENT_PAGE}`, (route) => hold(route), { times: 1 });
    await chooseProject(page, list, '金融中心', '云栖公寓');
    // From here on the request is known to have been sent and to be waiting.
    const request = await held;

    await expect(list.getByTestId('list-loading')).toBeVisible();
    await expect(cards(list)).toHaveCount(0);
    await expect(list.getByText('暂无内容')).toHaveCount(0);
    await expect(list.getByTestId('list-failed')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('slow.png') });

    await request.continue();
    await expect(cards(list).first()).toBeVisible();
    await expect(list.getByTestId('list-loading')).toHaveCount(0);
    await expectNoneOf(list, companies);
  });

  test('under a failing reply: the failed view with "重新加载", whose retry loads the new project', async ({
    page,
    standin,
  }) => {
    const { list, companies } = await openOnFinanceCentre(page);
    await standin.faults({ path: INTENT_PAGE, status: 500, times: 1 });
    await chooseProject(page, list, '金融中心', '云栖公寓');

    const failed = list.getByTestId('list-failed');
    await expect(failed.getByText('服务器内部错误')).toBeVisible();
    await expect(cards(list)).toHaveCount(0);
    // A failed load must not claim that the project has no intents.
    await expect(list.getByText('暂无内容')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('failed.png') });

    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(cards(list).first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    await expectNoneOf(list, companies);
    // The last three requests are the finance centre's load, the failed one and the retry. The
    // retry repeats project 4, so it keeps the new choice and does not fall back to the old one.
    expect((await askedProjects(standin)).slice(-3)).toEqual([[ProjectIds.withoutAreas], [4], [4]]);
  });

  test('offline: the failed view; back online, "重新加载" loads the new project', async ({
    page,
    context,
  }) => {
    const { list, companies } = await openOnFinanceCentre(page);
    // Cut off after the first project has loaded, so just the change of project fails. Nothing
    // reaches the server, and the text is the network one instead of a server error.
    await context.setOffline(true);
    await chooseProject(page, list, '金融中心', '云栖公寓');

    const failed = list.getByTestId('list-failed');
    await expect(failed.getByText('网络异常~')).toBeVisible();
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(cards(list)).toHaveCount(0);
    await expectNoneOf(list, companies);
    await page.screenshot({ path: test.info().outputPath('offline.png') });

    // The connection has to be back before the tap, since the retry sends its request straight
    // away.
    await context.setOffline(false);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(cards(list).first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    // Checked again after the retry, because rows of the old project could also return together
    // with the new ones.
    await expectNoneOf(list, companies);
  });
});
