/*
 * Drives `BuildingRoomPresenter` with a fake net whose replies wait until a test gives them, and a
 * view that records what it is told. `start` wires the three together and calls `initData`, which
 * sends the building request. Answering it makes the presenter ask the view for a refresh, and the
 * view turns that into `queryRoom(true)`, which sends the first floor request. Because no reply
 * comes by itself, a test can check the state between request and reply, or answer requests out of
 * order. `net`, `view` and `presenter` are shared by the tests and replaced before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Result } from '../../../core/net/result';
import type { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { expectLogged } from '../../../test/console_capture';
import type { ResourceType } from '../home_resource_net_tool';
import {
  type BuildingRoomNet,
  BuildingRoomPresenter,
  type IBuildingRoomView,
} from './building_room_presenter';

/**
 * Ends one pending request with a result. Its promise resolves after `settle`, so a test that
 * awaits it sees the presenter's reaction, not just the delivered reply.
 */
type Answer = (result: Result) => Promise<void>;

/**
 * One recorded building request: the arguments it was sent with, and the handles that end this
 * request and no other.
 */
interface BuildingCall {
  projectId: number;
  areaId: number | null | undefined;
  type: ResourceType;
  answer: Answer;
  /** The request fails without a reply (no connection). */
  refuse: () => Promise<void>;
}

interface FloorCall {
  page: number;
  buildingId: number;
  type: ResourceType;
  answer: Answer;
}

/**
 * Gives promise reactions six microtask turns to run. A chain of awaits longer than that would
 * still be unfinished when this returns, so deeper async steps in the presenter may need a higher
 * count. Timers are not advanced.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

function pending(): { promise: Promise<Result>; answer: Answer; refuse: () => Promise<void> } {
  // Placeholders that satisfy the compiler. The Promise executor runs synchronously, so both are
  // replaced before `pending` returns.
  let resolve: (r: Result) => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<Result>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {
    promise,
    answer: async (result) => {
      resolve(result);
      await settle();
    },
    refuse: async () => {
      // A rejected promise stands for a request without any reply, unlike `fail`, which resolves
      // with an error result.
      reject(new Error('offline'));
      await settle();
    },
  };
}

class FakeNet implements BuildingRoomNet {
  readonly buildingCalls: BuildingCall[] = [];
  readonly floorCalls: FloorCall[] = [];

  queryRentProjectBuilding = (projectId: number, areaId: number | null | undefined, type: ResourceType) => {
    // The call is recorded before the promise is returned, so a test can read it straight after
    // the presenter method that sent it, without awaiting.
    const p = pending();
    this.buildingCalls.push({ projectId, areaId, type, answer: p.answer, refuse: p.refuse });
    return p.promise;
  };

  queryRoom = (page: number, buildingId: number, type: ResourceType) => {
    const p = pending();
    this.floorCalls.push({ page, buildingId, type, answer: p.answer });
    return p.promise;
  };
}

/** The page's side: a refresh asked for runs the list's pull-down at once, as the list does. */
class RecordingView implements IBuildingRoomView {
  outcomes: VopRefreshState[] = [];
  toasts: Array<string | undefined> = [];
  refreshRequests = 0;
  constructor(private readonly presenter: () => BuildingRoomPresenter) {}
  refreshStatus(outcome: VopRefreshState): void {
    this.outcomes.push(outcome);
  }
  requestRefresh(): void {
    this.refreshRequests++;
    // Not awaited: the floor request is recorded during this call, while its promise stays open
    // until the test answers.
    void this.presenter().queryRoom(true);
  }
  redraw(): void {}
  showToast(message: string | undefined): void {
    this.toasts.push(message);
  }
  takeOutcomes(): VopRefreshState[] {
    // Returns the outcomes and clears them in one step, so the next check sees just what was
    // reported since this one.
    return this.outcomes.splice(0);
  }
}

const ok = (data: unknown) => new Result({ errorCode: 200, data });
const fail = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });

/**
 * `onCardChanged` takes a position in this list: 1 is building 1002, and 7 is no building.
 */
const BUILDINGS = [
  { id: 1001, name: '1号楼', roomCount: 138 },
  { id: 1002, name: '2号楼', roomCount: 72 },
  { id: 1005, name: '3号楼', roomCount: 40 },
];

/** Floors from..to of building 1001, six rooms each, as one page of the floor query. */
function floorPage(from: number, to: number, totalRecord: number | undefined) {
  const results = [];
  for (let n = from; n <= to; n++) {
    // Ids follow from the floor number: floor 21 gets id 100121 and room id 10012101, so floors of
    // different pages never share an id.
    results.push({
      id: 100100 + n,
      name: `${n}层`,
      rooms: [{ id: (100100 + n) * 100 + 1, name: `A1-${n}01`, roomArea: 120, roomStatus: 1 }],
    });
  }
  // Without a total the key is left out altogether, not sent as undefined.
  return totalRecord === undefined ? { results } : { results, totalRecord };
}

let net: FakeNet;
let view: RecordingView;
let presenter: BuildingRoomPresenter;

/**
 * Order matters: the view is attached before `initData`, so whatever the load reports has a
 * receiver. The building request goes out synchronously, which lets a test inspect it right after
 * `start`.
 */
function start(areaId: number | undefined) {
  net = new FakeNet();
  presenter = new BuildingRoomPresenter(1, areaId, 1, net);
  view = new RecordingView(() => presenter);
  presenter.onAttachView(view);
  presenter.initData();
}

/**
 * Looks up the newest call each time it is used. A test that needs an older call must keep it in a
 * variable before the next request is sent.
 */
const lastBuildingCall = () => net.buildingCalls.at(-1) as BuildingCall;
const lastFloorCall = () => net.floorCalls.at(-1) as FloorCall;
const floorNames = () => presenter.floors.rows.map((f) => f.name);

beforeEach(() => start(101));

describe('the building and floor view', () => {
  it('loads its buildings for its area and type, then the first building floors from page 1', async () => {
    expect(net.buildingCalls.map((c) => [c.projectId, c.areaId, c.type])).toEqual([[1, 101, 1]]);
    await lastBuildingCall().answer(ok(BUILDINGS));
    expect(presenter.chosen?.name).toBe('1号楼');
    expect(view.refreshRequests).toBe(1);
    expect(net.floorCalls.map((c) => [c.page, c.buildingId, c.type])).toEqual([[1, 1001, 1]]);
  });

  it('pages the floors ten at a time until the total is held, then a pull-down starts again', async () => {
    await lastBuildingCall().answer(ok(BUILDINGS));
    await lastFloorCall().answer(ok(floorPage(1, 10, 23)));
    expect(view.takeOutcomes()).toEqual(['afterRefresh']);
    // The promise is kept, not awaited here: it cannot finish before the reply given two lines
    // further down, so awaiting it now would hang the test.
    const second = presenter.queryRoom(false);
    expect(lastFloorCall().page).toBe(2);
    await lastFloorCall().answer(ok(floorPage(11, 20, 23)));
    await second;
    const third = presenter.queryRoom(false);
    expect(lastFloorCall().page).toBe(3);
    await lastFloorCall().answer(ok(floorPage(21, 23, 23)));
    await third;
    expect(floorNames()).toHaveLength(23);
    expect(floorNames().at(-1)).toBe('23层');
    // Pages of 10, 10 and 3 make 23. After the second, 20 of 23 are held and more can follow; the
    // third reaches the total, so `loadEnd` comes right after its `afterLoadMore`.
    expect(view.takeOutcomes()).toEqual(['afterLoadMore', 'afterLoadMore', 'loadEnd']);

    const again = presenter.queryRoom(true);
    expect(lastFloorCall().page).toBe(1);
    await lastFloorCall().answer(ok(floorPage(1, 10, 23)));
    await again;
    expect(floorNames()).toHaveLength(10);
    expect(view.takeOutcomes()).toEqual(['afterRefresh']);
  });

  // The end is reported when the floors held reach the total: 0 of 0 ends the list, 0 of 4 does
  // not. Each case first loads three floors, so an empty list afterwards proves that the refresh
  // replaced them.
  it.each<[string, unknown, boolean]>([
    ['no "results" and a total of 0: the end', { totalRecord: 0 }, true],
    ['"results" null and floors still to come', { results: null, totalRecord: 4 }, false],
    ['no body at all: a total of 0', null, true],
    ['an empty page without a total: a total of 0', { results: [] }, true],
  ])('empties the floors on a refresh with %s', async (_why, body, ended) => {
    await lastBuildingCall().answer(ok(BUILDINGS));
    await lastFloorCall().answer(ok(floorPage(1, 3, 3)));
    // Discards the outcomes of the first load, which would otherwise mix with those of the refresh
    // under test.
    view.takeOutcomes();
    const again = presenter.queryRoom(true);
    await lastFloorCall().answer(ok(body));
    await again;
    expect(floorNames()).toEqual([]);
    expect(presenter.listState.status).toBe('loaded');
    expect(view.takeOutcomes()).toEqual(ended ? ['afterRefresh', 'loadEnd'] : ['afterRefresh']);
  });

  it('keeps the floors shown when a next page fails, and asks the same page again', async () => {
    await lastBuildingCall().answer(ok(BUILDINGS));
    await lastFloorCall().answer(ok(floorPage(1, 10, 23)));
    const more = presenter.queryRoom(false);
    await lastFloorCall().answer(fail('楼层查询失败'));
    await more;
    expect(floorNames()).toHaveLength(10);
    expect(view.toasts).toEqual(['楼层查询失败']);
    void presenter.queryRoom(false);
    // The page number moves on with a successful reply only: after the failure the next request is
    // for page 2 again, not 3, so no floors are skipped.
    expect(lastFloorCall().page).toBe(2);
  });

  it('drops a floor reply for a building that is no longer chosen', async () => {
    await lastBuildingCall().answer(ok(BUILDINGS));
    // Kept before the swipe, because `lastFloorCall` then points to the request of building 1002.
    // The replies are given in reverse order, so the late one for 1001 would overwrite the newer
    // floors if it were accepted.
    const first = lastFloorCall();
    presenter.onCardChanged(1);
    const second = lastFloorCall();
    expect(second.buildingId).toBe(1002);
    await second.answer(ok({ results: [{ id: 100201, name: '1层', rooms: [] }], totalRecord: 1 }));
    await first.answer(ok(floorPage(1, 10, 23)));
    expect(floorNames()).toEqual(['1层']);
    expect(presenter.floors.rows[0]?.id).toBe(100201);
  });

  it.each<[string, Result]>([
    ['an error reply', fail('楼层查询失败')],
    ['no connection', new Result({ errorMsg: '网络异常~' })],
  ])(
    'a building swiped to drops the floors of the one before at once; %s fails it, a retry loads it',
    async (_case, failure) => {
      await lastBuildingCall().answer(ok(BUILDINGS));
      await lastFloorCall().answer(ok(floorPage(1, 10, 23)));
      const before = presenter.listState.generation;
      presenter.onCardChanged(1);
      // While its floors are on their way, none of the first building's show.
      expect([floorNames(), presenter.listState.status]).toEqual([[], 'loading']);
      // The generation has changed by the time of the swipe, before any reply for the new
      // building.
      expect(presenter.listState.generation).not.toBe(before);
      await lastFloorCall().answer(failure);
      expect([floorNames(), presenter.listState.status, presenter.listState.failure]).toEqual([
        [],
        'failed',
        failure.errorMsg,
      ]);
      void presenter.queryRoom(true);
      // The retry asks for page 1 of the building swiped to, not of the one whose floors loaded
      // last.
      expect([lastFloorCall().page, lastFloorCall().buildingId]).toEqual([1, 1002]);
      await lastFloorCall().answer(ok({ results: [{ id: 100201, name: '1层', rooms: [] }], totalRecord: 1 }));
      expect([floorNames(), presenter.listState.status]).toEqual([['1层'], 'loaded']);
    },
  );

  // Unlike a swipe, a pull of the same building leaves the old floors in place, both during the
  // load and after it fails; the failure shows up as a toast.
  it('keeps the floors while a pull of the same building loads', async () => {
    await lastBuildingCall().answer(ok(BUILDINGS));
    await lastFloorCall().answer(ok(floorPage(1, 10, 23)));
    void presenter.queryRoom(true);
    expect(floorNames()).toHaveLength(10);
    await lastFloorCall().answer(fail('楼层查询失败'));
    expect([floorNames().length, view.toasts]).toEqual([10, ['楼层查询失败']]);
  });

  it('with no buildings, shows the empty list, asks for no floors and ends a pull at once', async () => {
    await lastBuildingCall().answer(ok([]));
    expect(net.floorCalls).toEqual([]);
    expect(presenter.listState.status).toBe('loaded');
    expect(view.takeOutcomes()).toEqual(['afterRefresh']);
    await presenter.queryRoom(true);
    await presenter.queryRoom(false);
    expect(net.floorCalls).toEqual([]);
    // Both kinds of pull still report their outcome although no request is sent, so the list is
    // told that its pull has ended.
    expect(view.takeOutcomes()).toEqual(['afterRefresh', 'afterLoadMore']);
  });

  it('sends an area-less view as such', () => {
    start(undefined);
    expect(lastBuildingCall().areaId).toBeUndefined();
  });

  it('after a failed building load says why, and a pull loads the buildings again', async () => {
    await lastBuildingCall().answer(fail('楼栋查询失败'));
    expect(view.toasts).toEqual(['楼栋查询失败']);
    expect(view.takeOutcomes()).toEqual(['afterRefresh']);
    expect(presenter.listState).toEqual({ status: 'failed', failure: '楼栋查询失败' });
    // With no building chosen, a pull loads the buildings first and then goes on to the floors of
    // the first one. The floor request stays unanswered here, so `pull` has to resolve without
    // waiting for it.
    const pull = presenter.queryRoom(true);
    expect(net.buildingCalls).toHaveLength(2);
    await lastBuildingCall().answer(ok(BUILDINGS));
    await pull;
    expect(presenter.chosen?.id).toBe(1001);
    expect(lastFloorCall().buildingId).toBe(1001);
  });

  // One case rejects the request, the other succeeds with an object where a list of buildings is
  // expected. Both must end like an error reply: failed state, one toast, and a pull that tries
  // again.
  it.each([
    [
      'a request that failed without a reply',
      (call: BuildingCall) => call.refuse(),
      /buildings: request failed/,
    ],
    [
      'a reply of another shape',
      (call: BuildingCall) => call.answer(ok({ rows: [] })),
      /buildings: malformed reply/,
    ],
  ])('shows the buildings failed after %s, and a pull loads them again', async (_why, end, logged) => {
    await end(lastBuildingCall());
    expectLogged(logged);
    expect(presenter.listState.status).toBe('failed');
    expect(view.takeOutcomes()).toEqual(['afterRefresh']);
    expect(view.toasts).toHaveLength(1);
    const pull = presenter.queryRoom(true);
    expect(presenter.listState.status).toBe('loading');
    await lastBuildingCall().answer(ok(BUILDINGS));
    await pull;
    expect(presenter.chosen?.id).toBe(1001);
  });

  it('keeps the chosen building and its card when switched to sale, and reloads for type 2', async () => {
    await lastBuildingCall().answer(ok(BUILDINGS));
    await lastFloorCall().answer(ok(floorPage(1, 10, 23)));
    presenter.onCardChanged(1);
    await lastFloorCall().answer(ok({ results: [{ id: 100201, name: '1层' }], totalRecord: 1 }));
    void presenter.updateRentType(2);
    expect(lastBuildingCall().type).toBe(2);
    // The new list may lack the chosen building: the choice stays all the same.
    await lastBuildingCall().answer(ok([BUILDINGS[0]]));
    // The sale list holds just building 1001, yet 1002 stays chosen and its floors are asked for
    // again from page 1 with type 2.
    expect(presenter.chosen?.id).toBe(1002);
    expect([lastFloorCall().page, lastFloorCall().buildingId, lastFloorCall().type]).toEqual([1, 1002, 2]);
  });

  // A failed reload must not clear what an earlier one brought: the three buildings and the choice
  // of 1001 remain.
  it('keeps its buildings when a later building load fails', async () => {
    await lastBuildingCall().answer(ok(BUILDINGS));
    void presenter.updateRentType(2);
    await lastBuildingCall().answer(fail('楼栋查询失败'));
    expect(presenter.buildings).toHaveLength(3);
    expect(presenter.chosen?.id).toBe(1001);
  });

  it('ignores a card index that is not a building', async () => {
    await lastBuildingCall().answer(ok(BUILDINGS));
    // The count is taken before the call, since the first building's floors have already been
    // requested by then.
    const calls = net.floorCalls.length;
    presenter.onCardChanged(7);
    expect(net.floorCalls).toHaveLength(calls);
    expect(presenter.chosen?.id).toBe(1001);
  });
});
