/*
 * Drives the position presenter without React, against a fake back end that answers from a small
 * tree of places. `open` builds a presenter, attaches a recording view and loads the first list;
 * `walk` then taps rows by name, and `settle` lets the replies arrive after each step. The back
 * end logs its list queries and scheme checks, so tests can compare what was asked as well as what
 * is shown. With `hold` set, list replies wait until a test answers them, which allows them to
 * arrive out of order.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../core/net/result';
import type { IAssetManageModel } from '../../resource/index';
import type { ResOrderApplyModel } from './res_order_apply_model';
import { type ISelectPositionView, SelectPositionPresenter } from './select_position_presenter';
import type { IWorkOrderApplyModel } from './work_order_tool';

const ok = (data: unknown) => new Result({ errorCode: 200, data });
const refused = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });

/**
 * Each await lets the promise callbacks already queued run, and twenty rounds carry a chain of
 * awaits to its end. Timers do not run in between, so a reply that depended on one would still be
 * open afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

// A small tree: 滨江花园 (areas 一期, 三期), 金融中心 (no areas).
const PROJECTS = [
  { projectId: 1, name: '滨江花园', isSecondProject: 0 },
  { projectId: 2, name: '金融中心', isSecondProject: 1 },
];
/**
 * Project 2 has no entry, so a query for its areas would get an empty list.
 */
const AREAS: Record<number, unknown[]> = {
  1: [
    { id: 101, name: '一期' },
    { id: 103, name: '三期' },
  ],
};
/**
 * Keys are project/area, with "-" when no area was given: "2/-" is project 2 asked directly for
 * its buildings.
 */
const BUILDINGS: Record<string, unknown[]> = {
  '1/101': [
    { id: 1001, name: '1号楼' },
    { id: 1002, name: '2号楼' },
  ],
  '1/103': [],
  '2/-': [{ id: 2001, name: 'A座' }],
};
const FLOORS: Record<number, unknown[]> = {
  1001: [
    { id: 100101, name: '1层' },
    { id: 100102, name: '2层' },
  ],
  1002: [{ id: 100201, name: '1层' }],
  2001: [{ id: 200101, name: '1层' }],
};
/**
 * Keys are building/floor. Unlike the other levels, the rooms come as a page object, and the floor
 * 100102 has a total of 0 and no `results` key at all.
 */
const ROOMS: Record<string, unknown> = {
  '1001/100101': {
    totalRecord: 2,
    results: [
      { id: 10010101, roomName: 'A1-101', type: 2 },
      { id: 10010103, roomName: 'A1-103', type: 1 },
    ],
  },
  '1001/100102': { totalRecord: 0 },
  '1002/100201': { totalRecord: 1, results: [{ id: 10020101, roomName: 'A2-101', type: 3 }] },
};
/** The places without a handling scheme. */
const NO_SCHEME = new Set(['1/103']);

/**
 * One list query as it was asked: its kind and ids as text, and a way to answer it by hand.
 */
interface Call {
  what: string;
  answer(result: Result): Promise<void>;
}

/** A back end that answers from the tree at once, or holds every call when `hold` is set. */
function fakeBackEnd(hold = false) {
  // `calls` holds the list queries and `checks` the scheme checks. They are kept apart, so an
  // index into `calls` counts lists only.
  const calls: Call[] = [];
  const checks: string[] = [];
  const reply = (what: string, result: () => Result) =>
    new Promise<Result>((resolve) => {
      // `answer` also settles, so once it is awaited the presenter has dealt with the reply. A
      // promise resolves only once, so answering has an effect only when the back end holds its
      // replies.
      const call = {
        what,
        answer: async (r: Result) => {
          resolve(r);
          await settle();
        },
      };
      calls.push(call);
      // The result is passed as a function, so the tree is looked up only when the reply is given
      // at once.
      if (!hold) resolve(result());
    });
  const assets: IAssetManageModel = {
    queryProjectList: () => reply('projects', () => ok(PROJECTS)),
    queryAreaList: (projectId) => reply(`areas ${projectId}`, () => ok(AREAS[projectId] ?? [])),
    queryBuildingList: (projectId, areaId) =>
      reply(`buildings ${projectId}/${areaId ?? '-'}`, () =>
        ok(BUILDINGS[`${projectId}/${areaId ?? '-'}`] ?? []),
      ),
    queryFloorList: (buildingId) => reply(`floors ${buildingId}`, () => ok(FLOORS[buildingId] ?? [])),
    queryAllroomList: (buildingId, floorId) =>
      reply(`rooms ${buildingId}/${floorId}`, () => ok(ROOMS[`${buildingId}/${floorId}`] ?? {})),
    queryInspectionPointList: () => Promise.reject(new Error('not asked')),
  };
  const model: IWorkOrderApplyModel = {
    // Scheme checks are answered even when `hold` is set. Of the places in the tree, 1/103 is the
    // one that gets `data: false`.
    checkWorkOrderHandler: async (projectId, areaId, type) => {
      const place = `${projectId}/${areaId ?? '-'}`;
      checks.push(`${place} type ${type}`);
      return ok({ data: !NO_SCHEME.has(place) && !(areaId === undefined && AREAS[projectId]?.length === 0) });
    },
    queryDict: () => Promise.reject(new Error('not asked')),
    createRepairComplaint: () => Promise.reject(new Error('not asked')),
    queryRoomMembers: () => Promise.reject(new Error('not asked')),
  };
  return { assets, model, calls, checks };
}

/**
 * Keeps the toasts in the order shown. Redrawing does nothing, because the tests read the
 * presenter directly.
 */
class View implements ISelectPositionView {
  toasts: (string | undefined)[] = [];
  redraw(): void {}
  showToast(message: string | undefined): void {
    this.toasts.push(message);
  }
}

/**
 * The view is attached before the first load, so a message from that load has somewhere to go.
 * Each call without `back` gets a fresh back end with empty logs. The spread passes on the same
 * `calls` array, not a copy, so emptying it through `back` empties it here too.
 */
async function open(last?: ResOrderApplyModel, back = fakeBackEnd(), type = 2) {
  const presenter = new SelectPositionPresenter(type, last, back.assets, back.model);
  const view = new View();
  presenter.onAttachView(view);
  presenter.initData();
  await settle();
  return { presenter, view, ...back };
}

type Opened = Awaited<ReturnType<typeof open>>;

/** Taps the rows named, each in the list it shows. */
async function walk({ presenter }: Opened, names: readonly string[]): Promise<void> {
  for (const name of names) {
    const index = presenter.rows.findIndex((r) => r.name === name);
    // Stop at the step that went wrong and list what was shown, instead of tapping index -1.
    if (index < 0) throw new Error(`no row ${name} in ${presenter.rows.map((r) => r.name).join(',')}`);
    presenter.tapRow(index);
    await settle();
  }
}

const names = (p: SelectPositionPresenter) => p.rows.map((r) => r.name);
const chosenName = (p: SelectPositionPresenter) => p.rows.find((r) => r.chosen)?.name;

describe('walking down', () => {
  it.each([
    [
      'down to a room',
      ['滨江花园', '一期', '1号楼', '1层', 'A1-103'],
      {
        projectId: 1,
        areaId: 101,
        buildingId: 1001,
        roomId: 10010103,
        positionName: '滨江花园/一期/1号楼/1层/A1-103',
        currentIndexes: 3,
      },
    ],
    [
      'down to a floor: no room, no floor id',
      ['滨江花园', '一期', '1号楼', '1层'],
      {
        projectId: 1,
        areaId: 101,
        buildingId: 1001,
        roomId: undefined,
        positionName: '滨江花园/一期/1号楼/1层',
        currentIndexes: 3,
      },
    ],
    [
      'a project without areas, straight to its buildings',
      ['金融中心', 'A座'],
      { projectId: 2, areaId: undefined, buildingId: 2001, positionName: '金融中心/A座', currentIndexes: 2 },
    ],
    [
      'a project alone',
      ['滨江花园'],
      { projectId: 1, areaId: undefined, positionName: '滨江花园', currentIndexes: 0 },
    ],
  ])('%s', async (_case, path, result) => {
    // Choosing a row moves on to the level below, and `currentIndexes` is the level then shown: a
    // project alone leads to the areas (0), and a floor or a room leaves the rooms (3). 金融中心 skips
    // the areas, so its buildings are level 1 and choosing A座 gives 2.
    const opened = await open();
    await walk(opened, path);
    expect(opened.presenter.result()).toMatchObject(result);
    // `toMatchObject` ignores extra fields, so the absence of `floorId` needs a check of its own.
    expect(opened.presenter.result()).not.toHaveProperty('floorId');
  });

  it('checks the scheme on every building list and warns where there is none; choosing on goes on', async () => {
    const opened = await open(undefined, fakeBackEnd(), 3);
    // 三期 has neither buildings nor a scheme, so an empty list and the warning come together.
    await walk(opened, ['滨江花园', '三期']);
    expect(opened.presenter.loaded).toBe(true);
    expect(names(opened.presenter)).toEqual([]);
    expect(opened.view.toasts).toEqual(['当前项目区域没有工单方案~']);
    opened.presenter.tapPath(0);
    await settle();
    await walk(opened, ['一期', '1号楼', '1层']);
    // Going back to the buildings loads their list again and repeats the check, which is why 1/101
    // stands twice in the expected log.
    opened.presenter.tapPath(1);
    await settle();
    await walk(
      opened,
      ['金融中心'].filter(() => false),
    );
    // Each building list asked once; floors and rooms ask nothing.
    expect(opened.checks).toEqual(['1/103 type 3', '1/101 type 3', '1/101 type 3']);
    expect(opened.view.toasts).toEqual(['当前项目区域没有工单方案~']);
  });

  it('a failed check shows its message and then the warning', async () => {
    const back = fakeBackEnd();
    // Replaced before `open`, so the presenter meets the refusal on its first check. The check
    // does not block anything: the buildings are still listed after the two messages.
    back.model.checkWorkOrderHandler = async () => refused('方案服务不可用');
    const opened = await open(undefined, back);
    await walk(opened, ['金融中心']);
    expect(opened.view.toasts).toEqual(['方案服务不可用', '当前项目区域没有工单方案~']);
    expect(names(opened.presenter)).toEqual(['A座']);
  });

  it('a floor without rooms shows none, never the rooms of the floor before', async () => {
    const opened = await open();
    await walk(opened, ['滨江花园', '一期', '1号楼', '1层']);
    expect(names(opened.presenter)).toEqual(['A1-101', 'A1-103']);
    opened.presenter.tapPath(2);
    await settle();
    await walk(opened, ['2层']);
    expect([opened.presenter.loaded, names(opened.presenter)]).toEqual([true, []]);
  });
});

describe('superseded replies', () => {
  it('a level entered anew shows no rows until its reply, and the reply of a level left is dropped', async () => {
    // With replies held, the queries are numbered as they are asked: 0 the projects, 1 the areas,
    // 2 the buildings of 一期, 3 the areas again after going back, 4 the buildings of 三期.
    const back = fakeBackEnd(true);
    const opened = await open(undefined, back);
    await back.calls[0]?.answer(ok(PROJECTS));
    opened.presenter.tapRow(0);
    await settle();
    await back.calls[1]?.answer(ok(AREAS[1]));
    opened.presenter.tapRow(0); // 一期: its buildings are asked for
    await settle();
    // The level changes at the tap, before the reply, and the old rows are gone by then.
    expect([opened.presenter.level, opened.presenter.loaded, names(opened.presenter)]).toEqual([
      1,
      false,
      [],
    ]);
    // Back to the areas and on to 三期 before 一期's buildings come.
    opened.presenter.tapPath(0);
    await settle();
    await back.calls[3]?.answer(ok(AREAS[1]));
    opened.presenter.tapRow(1);
    await settle();
    // Leaves out queries 0 and 1, then skips the repeated area query in the middle, so `first` is
    // query 2 and `second` is query 4.
    const [first, , second] = back.calls.slice(2);
    expect([first?.what, second?.what]).toEqual(['buildings 1/101', 'buildings 1/103']);
    // The newer query is answered first and the older one after it. If the late reply were taken,
    // the rows would turn into those of 一期.
    await second?.answer(ok([{ id: 1031, name: '三期1号楼' }]));
    await first?.answer(ok(BUILDINGS['1/101']));
    expect(names(opened.presenter)).toEqual(['三期1号楼']);
    expect(opened.presenter.result().positionName).toBe('滨江花园/三期');
  });

  it('a failed level shows its message and its failure, not an empty list', async () => {
    const back = fakeBackEnd(true);
    const opened = await open(undefined, back);
    await back.calls[0]?.answer(refused('项目服务不可用'));
    expect(opened.view.toasts).toEqual(['项目服务不可用']);
    // `loaded` is true after a failure as well, so it means that waiting is over, not that rows
    // came. Only `failure` tells this case from an empty list.
    expect([opened.presenter.loaded, names(opened.presenter), opened.presenter.failure]).toEqual([
      true,
      [],
      '项目服务不可用',
    ]);
  });

  it.each([
    ['the projects', [], 'projects'],
    ['the areas of a project', ['滨江花园'], 'areas 1'],
    ['the buildings of an area', ['滨江花园', '一期'], 'buildings 1/101'],
    ['the floors of a building', ['滨江花园', '一期', '1号楼'], 'floors 1001'],
    ['the rooms of a floor', ['滨江花园', '一期', '1号楼', '1层'], 'rooms 1001/100101'],
  ])('"重新加载" of failed %s asks for the same list again and shows it', async (_what, path, failing) => {
    const back = fakeBackEnd();
    const opened = await open(undefined, back);
    const queries = back.assets as unknown as Record<string, (...args: unknown[]) => Promise<Result>>;
    // The first word of the expected query picks the method to break: "buildings 1/101" gives
    // `queryBuildingList`. The whole text is compared with the retried call.
    const kind = failing.split(' ')[0] ?? '';
    const method = {
      projects: 'queryProjectList',
      areas: 'queryAreaList',
      buildings: 'queryBuildingList',
      floors: 'queryFloorList',
      rooms: 'queryAllroomList',
    }[kind] as string;
    const real = queries[method];
    queries[method] = async () => refused('服务暂不可用');
    // `open` has already loaded the projects with the working method, so they are asked for again
    // to fail. For the other levels, the last tap of the walk asks for the failing list.
    if (kind === 'projects') {
      opened.presenter.tapPath(-1);
      await settle();
    } else {
      await walk(opened, path);
    }
    expect([opened.presenter.failure, names(opened.presenter)]).toEqual(['服务暂不可用', []]);
    queries[method] = real as (...args: unknown[]) => Promise<Result>;
    // Drops the queries of the walk, so that only those caused by the retry remain to be compared.
    back.calls.length = 0;
    opened.presenter.retry();
    // Checked before settling: the retry clears the failure at once, not when the reply arrives.
    expect(opened.presenter.failure).toBeUndefined();
    await settle();
    expect(back.calls.map((c) => c.what)).toEqual([failing]);
    expect(opened.presenter.failure).toBeUndefined();
    expect(names(opened.presenter).length).toBeGreaterThan(0);
  });
});

describe('the path', () => {
  it.each([
    [-1, 'the projects', ['滨江花园', '金融中心'], '滨江花园', '滨江花园', -1],
    [0, 'the areas', ['一期', '三期'], '一期', '滨江花园/一期', 0],
    [1, 'the buildings', ['1号楼', '2号楼'], '1号楼', '滨江花园/一期/1号楼', 1],
    [2, 'the floors', ['1层', '2层'], '1层', '滨江花园/一期/1号楼/1层', 2],
  ] as const)(
    'the piece of level %i goes back to %s, keeping its own choice and forgetting those below',
    async (level, _what, rows, chosen, positionName, indexes) => {
      const opened = await open();
      await walk(opened, ['滨江花园', '一期', '1号楼', '1层', 'A1-103']);
      opened.presenter.tapPath(level);
      await settle();
      expect(names(opened.presenter)).toEqual(rows);
      expect(chosenName(opened.presenter)).toBe(chosen);
      expect(opened.presenter.result()).toMatchObject({
        positionName,
        currentIndexes: indexes,
        roomId: undefined,
      });
      // The path keeps its pieces down to the choice made in the list gone back to: level -1
      // leaves one piece, since -1 + 2 = 1, and level 2 leaves four.
      expect(opened.presenter.path.map((p) => p.level)).toEqual([-1, 0, 1, 2].slice(0, level + 2));
    },
  );

  it('offers every piece but the room', async () => {
    const opened = await open();
    await walk(opened, ['滨江花园', '一期', '1号楼', '1层', 'A1-103']);
    // The room has no level, because no list lies below it to go back from.
    expect(opened.presenter.path).toEqual([
      { name: '滨江花园', level: -1 },
      { name: '一期', level: 0 },
      { name: '1号楼', level: 1 },
      { name: '1层', level: 2 },
      { name: 'A1-103', level: undefined },
    ]);
  });
});

describe('reopening at the last result', () => {
  // Each case gives the rows to tap, the path pieces to go back to, the single query expected on
  // reopening, and the row marked then. 金融中心 with A座 reopens on the floors, since choosing the
  // building had already moved down to them.
  it.each([
    [
      'the rooms of the floor, the room marked',
      ['滨江花园', '一期', '1号楼', '1层', 'A1-103'],
      [],
      'rooms 1001/100101',
      'A1-103',
    ],
    [
      'the rooms of the floor, none marked',
      ['滨江花园', '一期', '1号楼', '1层'],
      [],
      'rooms 1001/100101',
      undefined,
    ],
    ['the floors', ['滨江花园', '一期', '1号楼', '1层', 'A1-103'], [2], 'floors 1001', '1层'],
    ['the buildings of the area', ['滨江花园', '一期', '1号楼'], [1], 'buildings 1/101', '1号楼'],
    ['the buildings of a project without areas', ['金融中心', 'A座'], [], 'floors 2001', undefined],
    ['the areas', ['滨江花园', '一期'], [0], 'areas 1', '一期'],
    // Left on the project list with a project chosen: the project's next level.
    ['the areas of the project left on the project list', ['滨江花园', '一期'], [-1], 'areas 1', undefined],
  ] as const)('shows %s', async (_case, path, pieces, query, marked) => {
    const first = await open();
    await walk(first, path);
    for (const piece of pieces) {
      first.presenter.tapPath(piece);
      await settle();
    }
    const last = first.presenter.result();
    // A second presenter with its own back end starts from the first one's result, so its log
    // holds only what reopening asks for. One query is expected: the levels above are not loaded
    // again, yet their names must still appear in `positionName`.
    const again = await open(last);
    expect(again.calls.map((c) => c.what)).toEqual([query]);
    expect(chosenName(again.presenter)).toBe(marked);
    expect(again.presenter.result()).toMatchObject({
      projectId: last.projectId,
      areaId: last.areaId,
      buildingId: last.buildingId,
      roomId: last.roomId,
      positionName: last.positionName,
    });
  });

  it('a result without a project opens on the projects', async () => {
    // Nothing is tapped here, so the result passed on has no project and the second presenter
    // starts at the top level, -1.
    const first = await open();
    const again = await open(first.presenter.result());
    expect(again.calls.map((c) => c.what)).toEqual(['projects']);
    expect(again.presenter.level).toBe(-1);
  });
});
