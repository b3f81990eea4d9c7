import type { Locator, Page } from '@playwright/test';
import { SeedPhones } from '../server/features/employees/seed';
import { ProjectIds, seedProjects } from '../server/features/projects/seed';
import {
  A1_101_MEDIA,
  ResourceIds,
  ResourceNames,
  RoomIds,
  RoomNames,
} from '../server/features/resources/seed';
import { expectTopInPlace, namedPage, pageNames, tapTile, topPage } from './fixtures/app';
import { expect, pressBack, type Standin, test } from './fixtures/test';

// The resource browser, its floors, a room's detail and the room filter, at a
// phone's size against the stand-in's seeded projects and rooms.

const seed = seedProjects();
const projectName = (id: number): string => seed.projects.find((p) => p.id === id)?.name ?? '';
const RIVERSIDE = projectName(ProjectIds.default);
const FINANCE = projectName(ProjectIds.withoutAreas);
const { phase1: PHASE_1, phase2: PHASE_2, phase3: PHASE_3 } = ResourceNames;
const { building1: BUILDING_1, building2: BUILDING_2, building5: BUILDING_5 } = ResourceNames;
/**
 * The floor with `sort` 1 is the one a building's view is expected to show first; tests wait for
 * its region as the sign that the building's floors have loaded.
 */
const firstFloor = (buildingId: number): string =>
  seed.floors.find((f) => f.buildingId === buildingId && f.sort === 1)?.name ?? '';
/**
 * Kept in the seed's order. The paging test takes the last entry as the floor at the list's end,
 * so the seed has to list the floors as the page shows them.
 */
const BUILDING_1_FLOORS = seed.floors.filter((f) => f.buildingId === ResourceIds.building1);
const FINANCE_BUILDINGS = seed.buildings.filter((b) => b.projectId === ProjectIds.withoutAreas);

/** Opens the browser from its workbench tile and waits for its first floors. */
async function openBrowser(page: Page): Promise<Locator> {
  await tapTile(page, '房产资源');
  const browser = namedPage(page, 'HomeResourcePage');
  await expect(browser).toBeVisible();
  // The strip is swiped with raw gestures, which the page takes once in place.
  await expectTopInPlace(page);
  return browser;
}

/** The building view of an area, or the one view of a project without areas (every view built stays in the page). */
function shownView(browser: Locator, areaId: number | '' = ResourceIds.phase1): Locator {
  // For a project without areas the id is an empty string, which matches a view whose `data-area`
  // is present but empty.
  return browser.locator(`.orv-building-view[data-area="${areaId}"]`);
}

/** The card strip's shown card, by the place it reads ("2/3"). */
const cardPlace = (view: Locator) => view.locator('.orv-building-card [data-testid="card-place"]');

/** A finger (the mouse) going down on the strip and left or right by `dx`. */
async function swipeStrip(page: Page, view: Locator, dx: number): Promise<void> {
  const box = await view.getByTestId('card-strip').boundingBox();
  // `boundingBox` gives null for a strip that isn't visible; raw mouse moves would have nothing to
  // aim at.
  if (!box) throw new Error('no strip');
  const y = box.y + box.height / 2;
  // The stroke starts 30 px inside the edge it moves away from, which leaves it room on the strip.
  // On a strip from 0 to 390, a `dx` of -200 starts at 360, passes 260 and ends at 160.
  const x = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into two halves of four moves, so the page sees a drag and not one jump: for
  // -200, eight moves of 25 px each.
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/** The floor-query bodies sent so far. */
async function floorQueries(standin: Standin): Promise<Array<Record<string, unknown>>> {
  // The bodies are cast, not checked; they come in the order the requests were received.
  return (await standin.journal('property/project/queryFloorByPage')).map(
    (e) => e.body as Record<string, unknown>,
  );
}

test.describe('the resource browser', () => {
  test.use({ login: SeedPhones.admin });

  test('opens on the first project, goes to "二期" and back, and switches to "售"', async ({
    page,
    standin,
  }) => {
    const browser = await openBrowser(page);
    await expect(browser.getByRole('button', { name: '选择项目' })).toHaveText(RIVERSIDE);
    await expect(browser.getByRole('tab')).toHaveText([PHASE_1, PHASE_2, PHASE_3]);
    // A view is bound to its area's id and doesn't follow the selected tab, so it is assigned anew
    // after each tab change.
    let view = shownView(browser);
    await expect(view.getByRole('region', { name: firstFloor(ResourceIds.building1) })).toBeVisible();
    await expect(view.getByRole('button', { name: RoomNames.a1_101 })).toContainText('租金：');
    await page.screenshot({ path: test.info().outputPath('browser.png') });

    await browser.getByRole('tab', { name: PHASE_2 }).click();
    view = shownView(browser, ResourceIds.phase2);
    await expect(view.locator('.orv-building-card').first()).toHaveAccessibleName(BUILDING_5);
    await expect(view.getByRole('region', { name: firstFloor(ResourceIds.building5) })).toBeVisible();
    await browser.getByRole('tab', { name: PHASE_1 }).click();
    view = shownView(browser, ResourceIds.phase1);
    await expect(view.locator('.orv-building-card').first()).toHaveAccessibleName(BUILDING_1);
    // The first tab kept its floors: going back loads nothing again.
    const buildingQueries = (await standin.journal('property/project/queryRentProjectBuilding')).length;
    // One building query for each of the two tabs opened. Loading the first one again on the way
    // back would make it three.
    expect(buildingQueries).toBe(2);

    await browser.getByTestId('rent-switch').click();
    await expect(browser.getByTestId('rent-switch')).toHaveAttribute('aria-checked', 'true');
    await expect(view.getByRole('button', { name: RoomNames.a1_101 })).toContainText('使用面积：');
    await expect(view.locator('.orv-building-card').first()).toContainText('已售面积：');
    // Floors are asked with type 1 for rent and type 2 for sale. The query follows the switch with
    // some delay, hence the poll.
    await expect.poll(async () => (await floorQueries(standin)).some((b) => b.type === 2)).toBe(true);
    // Each view built reloads for the sale figures.
    const sale = (await standin.journal('property/project/queryRentProjectBuilding')).filter(
      (e) => String(e.query.type) === '2',
    );
    // Both sides are sorted because the order of the two reloads doesn't matter. The comparison
    // also shows that the third area, whose tab was never opened, asks for nothing.
    expect(sale.map((e) => String(e.query.areaId)).sort()).toEqual(
      [String(ResourceIds.phase1), String(ResourceIds.phase2)].sort(),
    );
    await page.screenshot({ path: test.info().outputPath('sale.png') });
  });

  test('a long swipe shows "2号楼" and its floors; a short one springs back', async ({ page, standin }) => {
    const browser = await openBrowser(page);
    const view = shownView(browser);
    await expect(view.getByRole('region', { name: firstFloor(ResourceIds.building1) })).toBeVisible();
    // 20 px is too short to turn the card, so the index stays at 0; the 200 px stroke after it
    // moves on by one card.
    await swipeStrip(page, view, -20);
    await expect(view.getByTestId('card-strip')).toHaveAttribute('data-index', '0');
    await swipeStrip(page, view, -200);
    await expect(view.getByTestId('card-strip')).toHaveAttribute('data-index', '1');
    // Each card carries its own place, so the second one is read by position: "2/3" is the second
    // of three buildings.
    await expect(cardPlace(view).nth(1)).toHaveText('2/3');
    await expect(view.locator('.orv-building-card').nth(1)).toHaveAccessibleName(BUILDING_2);
    await expect(
      view
        .getByRole('region', { name: firstFloor(ResourceIds.building2) })
        .locator('.orv-room-row')
        .first(),
    ).toBeVisible();
    // The newest floor query must be for the second building and start again at page 1. These
    // values are numbers because they come from a JSON body; the values of a URL query are
    // compared as strings elsewhere.
    await expect
      .poll(async () => (await floorQueries(standin)).at(-1))
      .toEqual({ page: 1, rows: 10, buildingId: ResourceIds.building2, type: 1 });
    await page.screenshot({ path: test.info().outputPath('second_building.png') });
  });

  test('pages the floors of "1号楼" to the end footer', async ({ page, standin }) => {
    const browser = await openBrowser(page);
    const view = shownView(browser);
    const list = view.locator('.orv-refresh');
    await expect(view.getByRole('region', { name: firstFloor(ResourceIds.building1) })).toBeVisible();
    const last = BUILDING_1_FLOORS.at(-1)?.name ?? '';
    // Each time the list's end is reached the next page loads, until the footer says there is no more.
    await expect
      .poll(
        async () => {
          // Every poll scrolls to the end as it is at that moment. A loaded page makes the list
          // longer, so the end moves and has to be reached again.
          await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return view.getByText('没有更多数据了!').count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    await expect(view.getByText('没有更多数据了!')).toBeVisible();
    // The last floors may have lengthened the list after the poll's final scroll, so it goes to
    // the end once more before the last floor is looked for.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(view.getByRole('region', { name: last })).toBeVisible();
    const pages = (await floorQueries(standin)).map((b) => b.page);
    // 23 floors at 10 a page make three pages of 10, 10 and 3. The exact list also shows that the
    // repeated scrolling asked for no page twice.
    expect(pages).toEqual([1, 2, 3]);
    // Guards the seed: with 20 floors or fewer, or with more than 30, three pages would be the
    // wrong expectation.
    expect(BUILDING_1_FLOORS).toHaveLength(23);
    await page.screenshot({ path: test.info().outputPath('floors_end.png') });
  });

  test('the drawer switches to "金融中心": one view without tabs', async ({ page, standin }) => {
    const browser = await openBrowser(page);
    // Waiting for the three tabs first gives the later count of 0 its meaning: they were there and
    // went away with the project.
    await expect(browser.getByRole('tab')).toHaveCount(3);
    await browser.getByRole('button', { name: '选择项目' }).click();
    const drawer = page.getByRole('dialog', { name: '项目列表' });
    await expect(drawer.getByRole('button', { name: FINANCE })).toContainText('计租面积：');
    await page.screenshot({ path: test.info().outputPath('drawer.png') });
    await drawer.getByRole('button', { name: FINANCE }).click();
    await expect(drawer).toBeHidden();
    await expect(browser.getByRole('button', { name: '选择项目' })).toHaveText(FINANCE);
    await expect(browser.getByRole('tab')).toHaveCount(0);
    const view = shownView(browser, '');
    await expect(view.locator('.orv-building-card')).toHaveCount(FINANCE_BUILDINGS.length);
    await expect(cardPlace(view).first()).toHaveText(`1/${FINANCE_BUILDINGS.length}`);
    const asked = await standin.journal('property/project/queryRentProjectBuilding');
    // The project without areas is asked for its buildings with an empty `areaId`, which is sent
    // along and not left out.
    expect(asked.at(-1)?.query).toEqual({
      projectId: String(ProjectIds.withoutAreas),
      areaId: '',
      type: '1',
    });
    // Areas were asked once, for the first project; switching to the other one sent no such query.
    expect(
      (await standin.journal('property/project/queryProjectAreas')).map((e) => e.query.projectId),
    ).toEqual([String(ProjectIds.default)]);
    await page.screenshot({ path: test.info().outputPath('finance.png') });
  });
});

test.describe('a room', () => {
  test.use({ login: SeedPhones.admin });

  test('"A1-101" shows "1/4"; the viewer opens at the tapped photo and leaves the video out', async ({
    page,
  }) => {
    const browser = await openBrowser(page);
    await shownView(browser).getByRole('button', { name: RoomNames.a1_101 }).click();
    const detail = namedPage(page, 'ResourceDetailPage');
    await expect(detail.getByRole('heading', { name: RoomNames.a1_101 })).toBeVisible();
    // The detail's pages count every item, the video included, while the viewer below counts one
    // less: "1/4" here and "1/3" there.
    await expect(detail.getByTestId('swiper-pagination')).toHaveText(`1/${A1_101_MEDIA.length}`);
    await expect(detail.getByTestId('room-state-badge')).toHaveText('空置');
    // The list is complete and in order: a vacant room offers these three actions and no others.
    await expect(detail.getByTestId('room-actions').getByRole('button')).toHaveText([
      '租金试算',
      '签意向书',
      '签合同',
    ]);
    await expect(detail.getByRole('region', { name: '房间标签' }).getByText('临街')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('detail.png') });

    await detail.getByRole('button', { name: '第1张' }).click();
    const viewer = topPage(page);
    await expect(viewer).toHaveAttribute('data-page-name', 'PicSwiperPage');
    await expect(viewer.getByText(`1/${A1_101_MEDIA.length - 1}`)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('viewer.png') });
    await pressBack(page);
    await expect(topPage(page)).toHaveAttribute('data-page-name', 'ResourceDetailPage');

    // "租金试算" opens the calculator on the room, "签合同" the wizard.
    await detail.getByRole('button', { name: '租金试算' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-name', 'RentalCalcPage');
    await pressBack(page);
    await expect(topPage(page)).toHaveAttribute('data-page-name', 'ResourceDetailPage');
    // The detail is on top again, but the test also waits for it to be in place before it taps the
    // next action.
    await expectTopInPlace(page);
    await detail.getByRole('button', { name: '签合同' }).click();
    await expect(topPage(page).getByRole('heading', { name: '新签合同' })).toBeVisible();
    expect((await pageNames(page)).at(-1)).toBe('ContractAddOrUpdatePage');
  });

  test('a failed project query shows its failure, and 重新加载 brings the first project and its areas', async ({
    page,
    standin,
  }) => {
    // With `times` at 1 the fault hits the first query only, so the reload further down gets the
    // seeded projects.
    await standin.faults({
      path: 'property/project/queryEmpManagerProject',
      status: 500,
      body: { errorCode: 500, errorMsg: '项目服务不可用' },
      times: 1,
    });
    await tapTile(page, '房产资源');
    const browser = namedPage(page, 'HomeResourcePage');
    const failed = browser.getByTestId('list-failed');
    await expect(failed).toContainText('项目服务不可用');
    // A failed load builds no building view at all, so nothing half-filled stands beside the
    // message.
    await expect(browser.locator('.orv-building-view')).toHaveCount(0);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(shownView(browser).getByRole('button', { name: RoomNames.a1_102 })).toBeVisible();
    await expect(browser.getByTestId('list-failed')).toHaveCount(0);
  });

  // Two replies that arrive but can't be used: one with text where numbers belong and numbers
  // where text belongs, one with nulls throughout. Each becomes its own test.
  for (const [what, body] of [
    ['of the wrong types', [{ id: '1', name: 5, logoPath: 7, rentedArea: '816', isSecondProject: '0' }]],
    [
      'whose every field is null',
      [{ id: null, name: null, logoPath: null, rentedArea: null, planRentArea: null, isSecondProject: null }],
    ],
  ] as const) {
    test(`a project list ${what} is a failed load: "服务器错误" under the bar, and 重新加载 brings the first project`, async ({
      page,
      standin,
    }) => {
      // Only a body is given, no error status or message. The failure therefore comes from the
      // reply's content, and the page shows its general "服务器错误" instead of a text from the server.
      await standin.faults({ path: 'property/project/queryEmpManagerProject', body, times: 1 });
      await tapTile(page, '房产资源');
      const browser = namedPage(page, 'HomeResourcePage');
      const failed = browser.getByTestId('list-failed');
      await expect(failed).toContainText('服务器错误');
      // The bar stays above the failure, so there is still a way back.
      await expect(browser.getByRole('button', { name: '返回' })).toBeVisible();
      await failed.getByRole('button', { name: '重新加载' }).click();
      await expect(shownView(browser).getByRole('button', { name: RoomNames.a1_102 })).toBeVisible();
      await expect(browser.getByTestId('list-failed')).toHaveCount(0);
    });
  }

  test('a failed detail query says why under the photo placeholder, and 重新加载 brings the room', async ({
    page,
    standin,
  }) => {
    // Set before the browser opens, yet it waits for the room: the browser itself doesn't query
    // room details, as the two entries at the test's end confirm.
    await standin.faults({
      path: 'property/project/roomDetail',
      status: 500,
      body: { errorCode: 500, errorMsg: '房间服务不可用' },
      times: 1,
    });
    const browser = await openBrowser(page);
    await shownView(browser).getByRole('button', { name: RoomNames.a1_102 }).click();
    const detail = namedPage(page, 'ResourceDetailPage');
    const failed = detail.getByTestId('list-failed');
    await expect(failed).toContainText('房间服务不可用');
    await expect(detail.getByTestId('photo-placeholder')).toBeVisible();
    // These absences are checked after the failure is on screen; earlier they would also hold
    // while the room was still loading.
    await expect(detail.getByTestId('room-figure')).toHaveCount(0);
    await expect(detail.getByTestId('room-actions')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '分享' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('room_failed.png') });

    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(detail.getByRole('heading', { name: RoomNames.a1_102 })).toBeVisible();
    await expect(detail.getByRole('button', { name: '分享' })).toBeVisible();
    await expect(detail.getByTestId('list-failed')).toHaveCount(0);
    const asked = await standin.journal('property/project/roomDetail');
    // The same room twice: the failed query and the one from "重新加载".
    expect(asked.map((e) => e.query.roomId)).toEqual([String(RoomIds.a1_102), String(RoomIds.a1_102)]);
  });
});

test.describe('the room filter', () => {
  test.use({ login: SeedPhones.admin });

  test('a failed label query shows its failure with no filter to confirm, and 重新加载 brings the filter', async ({
    page,
    standin,
  }) => {
    // The filter page is what asks for this dictionary, so the browser opens normally and the
    // failure shows only after "筛选".
    await standin.faults({
      path: 'general/sysDict/queryEnableOneLevelDict',
      status: 500,
      body: { errorCode: 500, errorMsg: '字典服务不可用' },
      times: 1,
    });
    const browser = await openBrowser(page);
    await browser.getByRole('button', { name: '筛选' }).click();
    const filter = namedPage(page, 'FilterResourcePage');
    const failed = filter.getByTestId('list-failed');
    await expect(failed).toContainText('字典服务不可用');
    // Without its labels the filter can be neither confirmed nor reset; both buttons come with the
    // successful load.
    await expect(filter.getByRole('button', { name: '确定' })).toHaveCount(0);
    await expect(filter.getByRole('button', { name: '重置' })).toHaveCount(0);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(filter.getByRole('region', { name: '房间标签' }).getByRole('button')).toHaveCount(5);
    await expect(filter.getByRole('button', { name: '确定' })).toBeVisible();
    await expect(filter.getByTestId('list-failed')).toHaveCount(0);
  });

  test('"商铺", "切换单位" and a rent maximum give grouped results under "筛选结果共N个"', async ({
    page,
    standin,
  }) => {
    const browser = await openBrowser(page);
    await browser.getByRole('button', { name: '筛选' }).click();
    const filter = namedPage(page, 'FilterResourcePage');
    await expect(filter.getByRole('region', { name: '房间标签' }).getByRole('button')).toHaveCount(5);
    await filter.getByRole('region', { name: '业态类型' }).getByRole('button', { name: '商铺' }).click();
    await filter.getByRole('button', { name: '切换单位' }).click();
    // The label names the rent per day, so finding this field also proves that "切换单位" took effect.
    await filter.getByLabel('租金范围（元/㎡/天）请输入最大值').fill('100');
    await page.screenshot({ path: test.info().outputPath('filter.png') });
    // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
    // quick reply and hang until the timeout.
    const reply = page.waitForResponse((r) => r.url().includes('property/project/queryRoomsByPage'));
    await filter.getByRole('button', { name: '确定' }).click();
    const body = (await (await reply).json()) as { totalRecord: number; results: unknown[] };
    const results = namedPage(page, 'FilterResultPage');
    // The checks below need at least one group with one room, so an empty result has to fail here.
    expect(body.totalRecord).toBeGreaterThan(0);
    await expect(results.getByRole('heading', { name: `筛选结果共${body.totalRecord}个` })).toBeVisible();
    await expect(results.locator('.orv-room-section').first()).toBeVisible();
    const firstGroup = results.locator('.orv-room-section').first();
    await expect(firstGroup.locator('.orv-room-row').first()).toContainText('商铺');
    const sent = await standin.journal('property/project/queryRoomsByPage');
    // One request with exactly these fields. The typed "100" is sent as a number, the changed unit
    // as `valuationMode` 2, and choices left untouched, such as labels or a minimum, don't appear.
    expect(sent.map((e) => e.body)).toEqual([
      { page: 1, rows: 10, projectId: ProjectIds.default, types: [2], valuationMode: 2, maximumPrice: 100 },
    ]);
    await page.screenshot({ path: test.info().outputPath('results.png') });

    // Back on the filter, the choices are kept.
    await pressBack(page);
    await expect(filter.getByLabel('租金范围（元/㎡/天）请输入最大值')).toHaveValue('100');
  });
});

test.describe('a page being pushed', () => {
  test.use({ login: SeedPhones.admin });

  test('a double tap on the filter\u2019s "确定" opens the results, and its second tap opens no room', async ({
    page,
  }) => {
    const browser = await openBrowser(page);
    await browser.getByRole('button', { name: '筛选' }).click();
    const filter = namedPage(page, 'FilterResourcePage');
    // The filter must have finished its own push before the clock stops, or it would be frozen on
    // the way in.
    await expect(filter).toHaveAttribute('data-in-place', 'true');
    // The page's clock stands still from here: the results page stays as it was pushed, however
    // long the machine takes between the two taps.
    await page.clock.install();
    // The time is read inside the page because that is the clock to be stopped. The pause is set 5
    // seconds ahead, since `pauseAt` can only move forward, not back.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 5_000);
    await filter.getByRole('button', { name: '确定' }).click();
    const results = namedPage(page, 'FilterResultPage');
    const room = results.locator('.orv-room-row').first();
    await expect(room).toBeVisible();
    // Proof that the moment is the right one: the room can be seen, but its page has not arrived
    // yet.
    await expect(results).toHaveAttribute('data-in-place', 'false');
    // The second tap comes while the results are still being pushed.
    await room.click({ force: true });
    await page.clock.resume();
    await expect(results).toHaveAttribute('data-in-place', 'true');
    // The results are still on top after the push has ended, so the early tap opened nothing.
    await expect(topPage(page)).toHaveAttribute('data-page-name', 'FilterResultPage');
    // Once in place the results take taps: this one opens the room, the only one opened.
    await room.click();
    await expect(namedPage(page, 'ResourceDetailPage')).toBeVisible();
    // Exactly one detail lies on the results. Had the early tap opened one too, a second detail
    // would stand where the results or the filter are expected.
    expect((await pageNames(page)).slice(-3)).toEqual([
      'FilterResourcePage',
      'FilterResultPage',
      'ResourceDetailPage',
    ]);
  });
});

test.describe('an employee without projects', () => {
  test.use({ login: SeedPhones.plainUser });

  test('sees the title and the empty view, an empty drawer says so, and the filter opens nothing', async ({
    page,
    standin,
  }) => {
    const browser = await openBrowser(page);
    // The query must have been answered with 200 first, so that the empty view below stands for an
    // empty list and not for loading or failure.
    await expect
      .poll(async () =>
        (await standin.journal('property/project/queryEmpManagerProject')).map((e) => e.status),
      )
      .toEqual([200]);
    // With no project to name, the button shows the page's own title.
    await expect(browser.getByRole('button', { name: '选择项目' })).toHaveText('房产资源');
    await expect(browser.getByTestId('list-none')).toHaveText('暂无数据');
    await expect(browser.getByRole('tab')).toHaveCount(0);
    await expect(browser.locator('.orv-building-view')).toHaveCount(0);
    // This tap must do nothing. The next line goes on using the browser, and the page names at the
    // end show that no filter page was pushed.
    await browser.getByRole('button', { name: '筛选' }).click();
    await browser.getByRole('button', { name: '选择项目' }).click();
    const drawer = page.getByRole('dialog', { name: '项目列表' });
    await expect(drawer.getByTestId('list-none')).toHaveText('暂无数据');
    // Projects are listed in the drawer as buttons, so none may be left in an empty one.
    await expect(drawer.getByRole('button')).toHaveCount(0);
    expect((await pageNames(page)).at(-1)).toBe('HomeResourcePage');
    // The filter page loads its labels from this path; no entry means it never started to load.
    expect(await standin.journal('general/sysDict/queryEnableOneLevelDict')).toEqual([]);
  });
});
