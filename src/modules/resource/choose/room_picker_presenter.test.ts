/*
 * Drives the two concrete room pickers through their public methods, with an in-memory model in
 * place of the server and a view that records what it is told. The model logs each look-up before
 * answering it, so most tests compare the exact sequence of requests a pick, filter or search sets
 * off. The helpers first run one full load, and tests then clear the log to see just what follows.
 * Tests of overtaken loads hold the building replies back and release them in a chosen order. The
 * rest cover ticking, confirming and the copies made of the opener's rooms.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../core/net/result';
import { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { ComeFrom, type ReqRoomList, RoomList } from '../room_picker_records';
import type { IRoomPickerModel } from './room_picker_model';
import {
  ChooseRentalPresenter,
  ChooseRoomPresenter,
  type IRoomPickerView,
  type RoomPickerPresenter,
} from './room_picker_presenter';
import { NONE_CHOSEN_TOAST, OTHER_AREA_TOAST, OTHER_PROJECT_TOAST } from './room_picker_rules';

/**
 * Wraps data as a successful reply. The failing cases build a Result with errorCode 500 and a
 * message instead.
 */
const ok = (data: unknown) => new Result({ errorCode: 200, data });

/**
 * One project for each path through the area step: the first has areas to ask for, the second
 * skips the area look-up because of isSecondProject, and the third skips it because of hideArea.
 * Tests pick them by position, so the order matters.
 */
const PROJECTS = [
  { projectId: 1, name: '滨江花园' },
  { projectId: 2, name: '金融中心', isSecondProject: 1 },
  { projectId: 3, name: '科创产业园', hideArea: 1 },
];
/**
 * Only project 1 has an entry, because the presenter asks for no areas for the other two.
 */
const AREAS: Record<number, unknown[]> = {
  1: [
    { id: 101, name: '一期' },
    { id: 102, name: '二期' },
  ],
};
/** Buildings by project and area ("-" for the whole project). */
const BUILDINGS: Record<string, unknown[]> = {
  '1/101': [
    { id: 1001, name: '1号楼' },
    { id: 1002, name: '2号楼' },
  ],
  '1/102': [{ id: 1003, name: '5号楼' }],
  '2/-': [{ id: 2001, name: 'A座' }],
  '3/-': [{ id: 3001, name: '研发楼' }],
};
const roomJson = (id: number, rentStatus: number, projectId: number, areaId?: number) => ({
  id,
  rentStatus,
  projectId,
  areaId,
  roomLocation: `loc-${id}`,
});
/** The floors of a building's page: one floor, id building × 10, holding one room. */
const floorsOf = (req: ReqRoomList) => {
  // Ids carry their parents: building 1003 gives project 1 (1003 / 1000 rounded down) and area
  // 102, and its room on page 1 is 100301. The floor id ignores the page, so page 2 of building
  // 1001 returns floor 10010 again with room 100102, which is what the merge test relies on. A
  // request without a building counts as building 0.
  const b = req.buildingId ?? 0;
  const projectId = Math.floor(b / 1000);
  const areaId = b === 1003 ? 102 : projectId === 1 ? 101 : undefined;
  return {
    results: [{ id: b * 10, name: '1层', roomList: [roomJson(b * 100 + req.page, 1, projectId, areaId)] }],
  };
};

/**
 * The look-up's name, then its arguments in the form the expectations compare.
 */
type Call = [string, ...unknown[]];

/** Answers every look-up at once from the tables above, unless a step is held. */
class FakeModel implements IRoomPickerModel {
  calls: Call[] = [];
  /**
   * The waiting replies of each look-up, as functions that resolve them, in the order they were
   * asked for.
   */
  held = new Map<string, Array<() => void>>();
  /**
   * The look-ups to hold back; add a name here before the request is made, since an answer already
   * given can't be held.
   */
  hold = new Set<string>();
  /**
   * Replies that take the place of the table's answer for a look-up, used for failures and empty
   * lists, until the entry is deleted.
   */
  replies: Partial<Record<string, Result>> = {};

  /**
   * The call is logged even when its reply is held or replaced. The reply is also settled at this
   * moment, so changing `replies` later doesn't alter one that is already waiting.
   */
  private answer(kind: string, call: Call, reply: () => Result): Promise<Result> {
    this.calls.push(call);
    const result = this.replies[kind] ?? reply();
    if (!this.hold.has(kind)) return Promise.resolve(result);
    return new Promise((resolve) => {
      const list = this.held.get(kind) ?? [];
      list.push(() => resolve(result));
      this.held.set(kind, list);
    });
  }
  /** Lets the held replies of `kind` go, in the order asked or the newest first. */
  release(kind: string, newestFirst = false): void {
    // The hold is lifted first, so look-ups made after the release are answered at once.
    this.hold.delete(kind);
    // Taking the entries out with splice empties the stored list, so a second release can't
    // resolve them again, and reversing touches just the removed entries.
    const waiting = this.held.get(kind)?.splice(0) ?? [];
    for (const go of newestFirst ? waiting.reverse() : waiting) go();
  }
  queryProjectList = () => this.answer('projects', ['projects'], () => ok(PROJECTS));
  queryAreaList = (projectId: number) =>
    this.answer('areas', ['areas', projectId], () => ok(AREAS[projectId] ?? []));
  /**
   * A missing area or second-project flag is logged as null, so expectations can spell it out. For
   * the table a missing area becomes "-": project 2 without an area reads "2/-".
   */
  queryBuildingList = (
    projectId: number,
    areaId: number | null | undefined,
    second: number | null | undefined,
  ) =>
    this.answer('buildings', ['buildings', projectId, areaId ?? null, second ?? null], () =>
      ok(BUILDINGS[`${projectId}/${areaId ?? '-'}`] ?? []),
    );
  queryRooms = (req: ReqRoomList) => this.answer('rooms', ['rooms', req.toJson()], () => ok(floorsOf(req)));
}

/**
 * Keeps outcomes and toasts in order. Redraws are ignored, so no test here depends on how many
 * there are.
 */
class RecordingView implements IRoomPickerView {
  outcomes: VopRefreshState[] = [];
  toasts: Array<string | undefined> = [];
  refreshStatus(outcome: VopRefreshState): void {
    this.outcomes.push(outcome);
  }
  redraw(): void {}
  showToast(message: string | undefined): void {
    this.toasts.push(message);
  }
}

/**
 * Lets pending promise callbacks run, without timers, so that a chain reaches its held look-up.
 * Awaiting the load itself at that point would hang, because it can't finish before the release.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The view is attached before the first load so that the load's toasts and outcome are recorded
 * too.
 */
async function opened<P extends RoomPickerPresenter>(presenter: P, model: FakeModel) {
  const view = new RecordingView();
  presenter.onAttachView(view);
  await presenter.refresh();
  return { presenter, view, model };
}

/**
 * Pass a model of your own when a reply has to be replaced before the first load starts; otherwise
 * each picker gets a fresh one.
 */
const roomPicker = (rooms: RoomList[] = [], comeFrom: ComeFrom = ComeFrom.intent, model = new FakeModel()) =>
  opened(new ChooseRoomPresenter(comeFrom, rooms, model), model);
const rentalPicker = (rooms: RoomList[] = [], model = new FakeModel()) =>
  opened(new ChooseRentalPresenter(rooms, model), model);

/**
 * The logged form of a request for a building's first page. `extra` holds the filter fields, which
 * are absent from the request, not empty, when no filter applies.
 */
const page1 = (buildingId: number | null, extra: object = {}) => [
  'rooms',
  { buildingId, ...extra, page: 1, rows: 10 },
];
const shownRooms = (p: RoomPickerPresenter) =>
  p.floors.rows.flatMap((f) => (f.roomList ?? []).map((r) => r.id));

/** Picks "二期" and lets the chain wait for that area's buildings. */
async function areaChangeWaitingForBuildings(
  presenter: RoomPickerPresenter,
  model: FakeModel,
): Promise<{ older: Promise<void> }> {
  model.hold.add('buildings');
  // The choice is written before the pick is reported, as the drop-down does; onLevelPicked
  // compares it with the last index and would load nothing if they were equal.
  presenter.areaSelectedIndex[0] = 1;
  const older = presenter.onLevelPicked(2);
  await settle();
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it, and the caller would be stuck before it could release the buildings.
  return { older };
}

describe('the load chain', () => {
  it("first asks for the projects, the first area, its first building and that building's rooms", async () => {
    const { presenter, model } = await roomPicker();
    expect(model.calls).toEqual([['projects'], ['areas', 1], ['buildings', 1, 101, null], page1(1001)]);
    expect([presenter.projectNames, presenter.areaNames, presenter.buildingNames]).toEqual([
      ['滨江花园', '金融中心', '科创产业园'],
      ['一期', '二期'],
      ['1号楼', '2号楼'],
    ]);
    // Building 1001, page 1: 1001 × 100 + 1.
    expect(shownRooms(presenter)).toEqual([100101]);
  });

  // Columns: what is picked, the level, the requests that follow, the area names after.
  it.each([
    ['a project with areas hidden', 1, 2, [['buildings', 3, null, null], page1(3001)], []],
    ['a project whose areas are not asked for', 1, 1, [['buildings', 2, null, 1], page1(2001)], []],
    ['another area', 2, 1, [['buildings', 1, 102, null], page1(1003)], ['一期', '二期']],
    ['another building', 3, 1, [page1(1002)], ['一期', '二期']],
    ['the same project again', 1, 0, [], ['一期', '二期']],
    ['the same area again', 2, 0, [], ['一期', '二期']],
    ['the same building again', 3, 0, [], ['一期', '二期']],
  ] as const)('%s', async (_, level, index, requests, areaNames) => {
    const { presenter, model } = await roomPicker();
    model.calls = [];
    // Levels count from 1 and the array from 0, hence `level - 1`.
    const selection = [
      presenter.communitySelectedIndex,
      presenter.areaSelectedIndex,
      presenter.buildingSelectedIndex,
    ][level - 1];
    if (selection) selection[0] = index;
    await presenter.onLevelPicked(level);
    expect(model.calls).toEqual(requests);
    expect(presenter.areaNames).toEqual(areaNames);
  });

  // Goes from area 二期 to the third project and back. The areas are asked for again because a
  // project pick forgets them, while the projects are kept and not asked for again.
  it('a new project starts again from its first area and building', async () => {
    const { presenter, model } = await roomPicker();
    presenter.areaSelectedIndex[0] = 1;
    await presenter.onLevelPicked(2);
    presenter.communitySelectedIndex[0] = 2;
    await presenter.onLevelPicked(1);
    presenter.communitySelectedIndex[0] = 0;
    model.calls = [];
    await presenter.onLevelPicked(1);
    expect(model.calls).toEqual([['areas', 1], ['buildings', 1, 101, null], page1(1001)]);
    expect([presenter.areaSelectedIndex, presenter.buildingSelectedIndex]).toEqual([[0], [0]]);
  });

  it('sends the state filter and the search, and keeps both over a drop-down pick', async () => {
    const { presenter, model } = await roomPicker();
    // Replaces the entry 0 (every state) in place, giving [1, 2]; the list is readonly on the
    // presenter and is shared with the filter that writes it.
    presenter.selectedStates.splice(0, 1, 1, 2);
    await presenter.onStatesPicked();
    await presenter.search('A1');
    presenter.buildingSelectedIndex[0] = 1;
    await presenter.onLevelPicked(3);
    expect(model.calls.slice(-3)).toEqual([
      page1(1001, { statusList: '1,2' }),
      page1(1001, { roomName: 'A1', statusList: '1,2' }),
      page1(1002, { roomName: 'A1', statusList: '1,2' }),
    ]);
  });

  it.each([
    ["the box's hint", '搜索房间', page1(1001)],
    ['a cleared search', null, page1(1001)],
  ])('a search for %s sends no roomName', async (_, text, request) => {
    const { presenter, model } = await roomPicker();
    // A real search comes first, so the test shows that the old text is dropped and not just that
    // none was set.
    await presenter.search('A1');
    await (text === null ? presenter.clearSearch() : presenter.search(text));
    expect(model.calls.at(-1)).toEqual(request);
  });

  it('a search page left without a text changes nothing and sends nothing', async () => {
    const { presenter, model } = await roomPicker();
    const sent = model.calls.length;
    await presenter.search(undefined);
    expect(model.calls).toHaveLength(sent);
  });

  // Columns: the look-up that fails, its message, the requests of the failed load, those of the retry.
  it.each([
    [
      'projects',
      '项目查询失败',
      [['projects']],
      [['projects'], ['areas', 1], ['buildings', 1, 101, null], page1(1001)],
    ],
    [
      'areas',
      '区域查询失败',
      [['projects'], ['areas', 1]],
      [['areas', 1], ['buildings', 1, 101, null], page1(1001)],
    ],
    [
      'buildings',
      '楼栋查询失败',
      [['projects'], ['areas', 1], ['buildings', 1, 101, null]],
      [['buildings', 1, 101, null], page1(1001)],
    ],
  ] as const)(
    'failed %s fail the load with their message and ask for no rooms; the retry asks for them again',
    async (kind, message, asked, retried) => {
      const model = new FakeModel();
      model.replies[kind] = new Result({ errorCode: 500, errorMsg: message });
      const { presenter, view } = await roomPicker([], ComeFrom.intent, model);
      expect(model.calls).toEqual(asked);
      expect(view.toasts).toEqual([message]);
      expect(view.outcomes).toEqual([VopRefreshState.afterError]);
      expect([presenter.floors.status, presenter.floors.failure]).toEqual(['failed', message]);
      // From here the look-up succeeds. Levels loaded before the failure are still held by the
      // presenter, so the retry starts at the one that failed: after failed areas, the projects
      // are not requested again.
      delete model.replies[kind];
      model.calls = [];
      await presenter.refresh();
      expect(model.calls).toEqual(retried);
      expect(presenter.buildingNames).toEqual(['1号楼', '2号楼']);
      expect(shownRooms(presenter)).toEqual([100101]);
    },
  );

  it("a project whose buildings fail shows no building, never the last project's, and no rooms", async () => {
    const { presenter, model, view } = await roomPicker();
    // Loads another project's building first, so there is an old name that could wrongly stay on
    // show when the next look-up fails.
    presenter.communitySelectedIndex[0] = 1;
    await presenter.onLevelPicked(1);
    expect(presenter.buildingNames).toEqual(['A座']);
    model.replies.buildings = new Result({ errorCode: 500, errorMsg: '楼栋查询失败' });
    model.calls = [];
    presenter.communitySelectedIndex[0] = 0;
    await presenter.onLevelPicked(1);
    expect(view.toasts).toEqual(['楼栋查询失败']);
    expect([presenter.areaNames, presenter.buildingNames]).toEqual([['一期', '二期'], []]);
    expect(model.calls).toEqual([
      ['areas', 1],
      ['buildings', 1, 101, null],
    ]);
    expect([presenter.floors.status, shownRooms(presenter)]).toEqual(['failed', []]);
  });

  it('a failed rooms page ends the load failed and leaves the page number', async () => {
    const model = new FakeModel();
    const { presenter, view } = await roomPicker([], ComeFrom.intent, model);
    // Set after the first load, so page 1 is already shown and it is the request for page 2 that
    // fails.
    model.replies.rooms = new Result({ errorCode: 500, errorMsg: '房间查询失败' });
    await presenter.loadMore();
    expect(view.outcomes.at(-1)).toBe(VopRefreshState.afterError);
    expect(view.toasts).toEqual(['房间查询失败']);
    expect(presenter.floors.page).toBe(1);
  });

  it('drops a chain overtaken by a newer pick: its late buildings never replace the newer ones', async () => {
    const model = new FakeModel();
    const { presenter } = await roomPicker([], ComeFrom.intent, model);
    const { older } = await areaChangeWaitingForBuildings(presenter, model);
    presenter.communitySelectedIndex[0] = 2;
    const newer = presenter.onLevelPicked(1);
    // The third project hides its areas, so the newer chain goes straight to the buildings and
    // waits there behind the older one.
    await settle();
    model.calls = [];
    // The newer reply first, then the older one.
    model.release('buildings', true);
    await Promise.all([older, newer]);
    // The older reply, 5号楼, arrives last. Its chain finds it is no longer live and returns before
    // storing anything.
    expect(presenter.buildingNames).toEqual(['研发楼']);
    expect(model.calls).toEqual([page1(3001)]);
    expect(shownRooms(presenter)).toEqual([300101]);
  });

  it('a chain overtaken while it waits for its buildings sends no rooms request', async () => {
    const model = new FakeModel();
    const { presenter } = await roomPicker([], ComeFrom.intent, model);
    const { older } = await areaChangeWaitingForBuildings(presenter, model);
    presenter.selectedStates.splice(0, 1, 1);
    // The area pick emptied the buildings and their reply is still held, so the newer chain has to
    // ask for them as well. Both are then waiting, and the older is answered first.
    const newer = presenter.onStatesPicked();
    await settle();
    model.calls = [];
    model.release('buildings');
    await Promise.all([older, newer]);
    // One rooms request: the newer chain's.
    expect(model.calls.filter((c) => c[0] === 'rooms')).toEqual([page1(1003, { statusList: '1' })]);
  });

  it('merges a second page that goes on with the last floor', async () => {
    const { presenter } = await roomPicker();
    await presenter.loadMore();
    // Both pages carry floor 10010, so it must appear once, holding the rooms of both.
    expect(presenter.floors.rows.map((f) => f.id)).toEqual([10010]);
    expect(shownRooms(presenter)).toEqual([100101, 100102]);
  });
});

describe("opening with the opener's rooms", () => {
  it('opens on their project, shows them ticked and returns copies', async () => {
    const handed = [new RoomList({ id: 200101, projectId: 2, isSelected: false })];
    const { presenter, model } = await roomPicker(handed);
    expect(presenter.communitySelectedIndex).toEqual([1]);
    expect(model.calls.slice(1)).toEqual([['buildings', 2, null, 1], page1(2001)]);
    // Rooms are matched by id alone, so a bare object with the same id counts as ticked.
    expect(presenter.isTicked(new RoomList({ id: 200101 }))).toBe(true);
    // The constructor marks its copy as selected; the opener's own object keeps false.
    expect(handed[0]?.isSelected).toBe(false);
  });

  it("opens on the first project when theirs is not among the user's", async () => {
    // Project 77 isn't in the table, so the search gives -1, which is raised to index 0.
    const { presenter, model } = await roomPicker([new RoomList({ id: 9, projectId: 77 })]);
    expect(presenter.communitySelectedIndex).toEqual([0]);
    expect(model.calls.at(-1)).toEqual(page1(1001));
  });

  it('the rental picker always opens on the first project', async () => {
    const { presenter } = await rentalPicker([new RoomList({ id: 200101, projectId: 2 })]);
    expect(presenter.communitySelectedIndex).toEqual([0]);
  });

  it("unticking leaves the opener's rooms as they were, and the result holds each room once", async () => {
    // Two separate objects with one id and different flags: the picker keeps one copy, and both
    // flags must survive the unticking.
    const a = new RoomList({ id: 100101, projectId: 1, areaId: 101, isSelected: true });
    const handed = [a, new RoomList({ id: 100101, projectId: 1, areaId: 101 })];
    const { presenter } = await roomPicker(handed);
    expect(presenter.selectedRooms.map((r) => r.id)).toEqual([100101]);
    presenter.toggle(new RoomList({ id: 100101, rentStatus: 1, projectId: 1, areaId: 101 }));
    expect(presenter.confirm()).toBeUndefined();
    expect(handed.map((r) => r.isSelected)).toEqual([true, false]);
  });
});

describe("ticking in the intent form's picker", () => {
  const p1a1 = new RoomList({ id: 100101, projectId: 1, areaId: 101 });
  // State 1 can be ticked, which the refusal tests need: toggle drops a room in any other state
  // silently, before it looks for a refusal to show.
  const candidate = (id: number, projectId: number, areaId: number) =>
    new RoomList({ id, rentStatus: 1, projectId, areaId });

  it.each([
    ['another project', candidate(200101, 2, 201), OTHER_PROJECT_TOAST],
    ['the project, another area', candidate(100301, 1, 102), OTHER_AREA_TOAST],
  ])('refuses a room of %s with its toast', async (_, room, toast) => {
    const { presenter, view } = await roomPicker([p1a1]);
    presenter.toggle(room);
    expect(view.toasts).toEqual([toast]);
    expect(presenter.selectedRooms.map((r) => r.id)).toEqual([100101]);
  });

  it("returns the opener's rooms first, then those ticked here, in order", async () => {
    const { presenter } = await roomPicker([p1a1]);
    presenter.toggle(candidate(100103, 1, 101));
    presenter.toggle(candidate(100102, 1, 101));
    // Ticks are appended, so 100103 stays ahead of 100102 in the order tapped, not sorted by id.
    expect(presenter.confirm()?.map((r) => [r.id, r.isSelected])).toEqual([
      [100101, true],
      [100103, true],
      [100102, true],
    ]);
  });

  it.each([
    [ComeFrom.contract, 4],
    [ComeFrom.intent, 3],
  ])('%s cannot tick a room in state %i', async (comeFrom, state) => {
    const { presenter } = await roomPicker([], comeFrom);
    presenter.toggle(new RoomList({ id: 1, rentStatus: state, projectId: 1, areaId: 101 }));
    expect(presenter.selectedRooms).toEqual([]);
  });

  it('"确定" with nothing ticked shows "请至少选择一个房间" and returns nothing', async () => {
    const { presenter, view } = await roomPicker();
    expect(presenter.confirm()).toBeUndefined();
    expect(view.toasts).toEqual([NONE_CHOSEN_TOAST]);
  });
});

describe("the rental calculator's picker", () => {
  it('takes rooms of any state and project, labelled with their own project on confirm', async () => {
    const { presenter, view } = await rentalPicker();
    presenter.toggle(
      new RoomList({ id: 100103, rentStatus: 3, projectId: 1, roomLocation: '一期/1号楼/A1-103' }),
    );
    presenter.toggle(new RoomList({ id: 200105, rentStatus: 10, projectId: 2, roomLocation: 'A座/A-105' }));
    expect(view.toasts).toEqual([]);
    // The first project is the one chosen in the drop-down, yet the second room takes the name of
    // project 2, its own.
    expect(presenter.confirm()?.map((r) => r.displayName)).toEqual([
      '滨江花园/一期/1号楼/A1-103',
      '金融中心/A座/A-105',
    ]);
  });

  it('asks for its rooms by the POST model, with a null building when there is none', async () => {
    const model = new FakeModel();
    // An empty list is a successful reply, so the chain goes on to the rooms without a building,
    // whereas a failed look-up would end it there.
    model.replies.buildings = ok([]);
    await rentalPicker([], model);
    expect(model.calls.at(-1)).toEqual(page1(null));
  });

  // Columns: state, the label of the one room the card tap returns.
  it.each([
    [1, '滨江花园/一期/1号楼/A1-101'],
    [2, '滨江花园/一期/1号楼/A1-101'],
    [3, undefined],
    [10, undefined],
  ])('a card tap on a room in state %i returns that room alone, not a list: %j', async (state, label) => {
    const { presenter } = await rentalPicker();
    const picked = presenter.cardTap(
      new RoomList({ id: 100101, rentStatus: state, projectId: 1, roomLocation: '一期/1号楼/A1-101' }),
    );
    // Holds for the undefined result of states 3 and 10 as well; the label check below tells the
    // cases apart.
    expect(Array.isArray(picked)).toBe(false);
    expect(picked?.displayName).toBe(label);
  });
});
