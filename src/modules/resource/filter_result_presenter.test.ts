/*
 * Checks how the presenter turns paged replies into groups, list outcomes and a title count,
 * without a network or a rendered page. The fake net records each request and leaves its promise
 * open until the test answers it, so a test decides when replies arrive and in which order. The
 * recording view collects the outcomes and toasts the presenter reports. Each test starts with a
 * new net, view and presenter, and usually moves forward by awaiting one load after another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import type { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import {
  type FilterResultNet,
  FilterResultPresenter,
  type IFilterResultView,
} from './filter_result_presenter';
import { RoomQueryReq } from './room_query_req';

type Answer = (result: Result) => Promise<void>;

/**
 * Stands in for the back end. A call stays pending until its own `answer` runs, which lets two
 * requests be open at once and be answered in reverse.
 */
class FakeNet implements FilterResultNet {
  calls: Array<{ page: number; req: RoomQueryReq; projectId: number; answer: Answer }> = [];
  queryRoomByPage = (page: number, req: RoomQueryReq, projectId: number): Promise<Result> => {
    // The promise executor runs synchronously, so the real resolver has replaced this placeholder
    // before the call is recorded.
    let resolve: (r: Result) => void = () => undefined;
    const promise = new Promise<Result>((r) => {
      resolve = r;
    });
    this.calls.push({
      page,
      req,
      projectId,
      answer: async (result) => {
        resolve(result);
        // Resolving only queues the continuations. These six microtask turns give the presenter's
        // promise chain time to handle the reply before the test goes on.
        for (let i = 0; i < 6; i++) await Promise.resolve();
      },
    });
    return promise;
  };
  last() {
    const call = this.calls.at(-1);
    // Fails with a clear message when the presenter sent no request, instead of a type error on
    // undefined.
    if (!call) throw new Error('nothing sent');
    return call;
  }
}

class RecordingView implements IFilterResultView {
  outcomes: VopRefreshState[] = [];
  toasts: Array<string | undefined> = [];
  refreshStatus(outcome: VopRefreshState): void {
    this.outcomes.push(outcome);
  }
  /**
   * Redraws are not recorded, so no test here checks when or how often they happen.
   */
  redraw(): void {}
  showToast(message: string | undefined): void {
    this.toasts.push(message);
  }
}

const ok = (data: unknown) => new Result({ errorCode: 200, data });

/** Rooms `from`..`to`, each with the alias `alias(n)`. */
function rooms(from: number, to: number, alias: (n: number) => string | undefined = () => '一期/1号楼/1层') {
  // Both ends are included: rooms(5, 6) has length 6 - 5 + 1 = 2 and gives ids 5 and 6. An
  // undefined alias leaves the key out of the row altogether.
  return Array.from({ length: to - from + 1 }, (_, i) => {
    const n = from + i;
    const a = alias(n);
    return {
      id: n,
      name: `R-${n}`,
      roomArea: 100.5,
      roomStatus: 1,
      type: 2,
      ...(a === undefined ? {} : { alias: a }),
    };
  });
}

let net: FakeNet;
let view: RecordingView;
let presenter: FilterResultPresenter;
const req = new RoomQueryReq({ types: [2], maximumPrice: 100, valuationMode: 2 });

beforeEach(() => {
  net = new FakeNet();
  view = new RecordingView();
  presenter = new FilterResultPresenter(1, req, net);
  // The view must be attached before a load, because the presenter reports through `this.view?.`
  // and would otherwise drop the outcomes and toasts silently.
  presenter.onAttachView(view);
});

/**
 * Runs one load from request to settled state. The request has to go out synchronously within
 * loadData, since `net.last()` is read straight after it and would otherwise find an older call.
 */
async function load(refresh: boolean, data: unknown) {
  const done = presenter.loadData(refresh);
  await net.last().answer(ok(data));
  await done;
}

/**
 * Reduces the groups to name and room ids, so that one comparison covers membership and order.
 */
const groups = () => presenter.groups.map((g) => [g.name, (g.rooms ?? []).map((r) => r.id)]);

describe('the filter results', () => {
  it('sends the project and the filled request with each page', async () => {
    await load(true, { results: rooms(1, 10), totalRecord: 25 });
    expect(net.last()).toMatchObject({ page: 1, projectId: 1, req });
    // Left unanswered on purpose: only the page number of the outgoing request matters here.
    void presenter.loadData(false);
    expect(net.last().page).toBe(2);
  });

  it('grows a group when page 2 brings more rooms of its alias', async () => {
    // Odd ids go to floor 1 and even ids to floor 2, so both groups have members on each side of
    // the page break.
    const alias = (n: number) => (n % 2 === 0 ? '一期/1号楼/2层' : '一期/1号楼/1层');
    await load(true, { results: rooms(1, 4, alias), totalRecord: 8 });
    expect(groups()).toEqual([
      ['一期/1号楼/1层', [1, 3]],
      ['一期/1号楼/2层', [2, 4]],
    ]);
    await load(false, {
      results: [...rooms(5, 6, alias), ...rooms(7, 8, () => '二期/5号楼/1层')],
      totalRecord: 8,
    });
    // Rooms 5 and 6 join the groups that exist already, and the new alias is placed after them.
    expect(groups()).toEqual([
      ['一期/1号楼/1层', [1, 3, 5]],
      ['一期/1号楼/2层', [2, 4, 6]],
      ['二期/5号楼/1层', [7, 8]],
    ]);
    // No "loadEnd" follows the first page, as 4 of 8 rooms are loaded; it comes once the second
    // page makes it 8 of 8.
    expect(view.outcomes).toEqual(['afterRefresh', 'afterLoadMore', 'loadEnd']);
  });

  it('puts the rooms without an alias in one group of their own', async () => {
    await load(true, { results: rooms(1, 3, (n) => (n === 2 ? undefined : 'A')), totalRecord: 3 });
    expect(groups()).toEqual([
      ['A', [1, 3]],
      [undefined, [2]],
    ]);
  });

  it('reads 25 rooms in three pages and then reports no more', async () => {
    await load(true, { results: rooms(1, 10), totalRecord: 25 });
    await load(false, { results: rooms(11, 20), totalRecord: 25 });
    // At this point 20 of 25 rooms are loaded, so the list must still accept another page.
    expect(view.outcomes).not.toContain('loadEnd');
    await load(false, { results: rooms(21, 25), totalRecord: 25 });
    expect(presenter.list.rows).toHaveLength(25);
    expect(view.outcomes).toEqual(['afterRefresh', 'afterLoadMore', 'afterLoadMore', 'loadEnd']);
    expect(presenter.titleCount).toBe(25);
  });

  it('ends after the first page when the total is missing, and counts 0 in the title', async () => {
    expect(presenter.titleCount).toBe(0);
    await load(true, { results: rooms(1, 10) });
    // The presenter counts a missing total as 0, and ten loaded rows already reach that, so the
    // list ends although the page was full.
    expect(view.outcomes).toEqual(['afterRefresh', 'loadEnd']);
    expect(presenter.titleCount).toBe(0);
  });

  it('ends a pull whose reply has no body and keeps the rooms and the title', async () => {
    await load(true, { results: rooms(1, 10), totalRecord: 25 });
    // The null body leaves rows, groups and total alone, but the pull still has to report its
    // outcome or it would stay open.
    await load(true, null);
    expect(presenter.list.rows).toHaveLength(10);
    expect(presenter.titleCount).toBe(25);
    // A next page that brings nothing ends the list, as an empty next page does.
    await load(false, null);
    expect(presenter.list.rows).toHaveLength(10);
    expect(view.outcomes).toEqual(['afterRefresh', 'afterRefresh', 'afterLoadMore', 'loadEnd']);
  });

  it('empties the groups when a pull-down finds no rooms any more', async () => {
    await load(true, { results: rooms(1, 3), totalRecord: 3 });
    // Unlike a null body, this reply has a body with an empty list, so it replaces the rows and
    // sets the total to 0.
    await load(true, { results: [], totalRecord: 0 });
    expect(presenter.groups).toEqual([]);
    expect(presenter.titleCount).toBe(0);
  });

  it('says why a page failed and keeps the groups; the next pull asks the same page', async () => {
    await load(true, { results: rooms(1, 10), totalRecord: 25 });
    const more = presenter.loadData(false);
    await net.last().answer(new Result({ errorCode: 500, errorMsg: '查询失败' }));
    await more;
    expect(view.toasts).toEqual(['查询失败']);
    expect(presenter.groups).toHaveLength(1);
    // The failed load must not advance the page counter: page 2 was never received, so asking for
    // page 3 would skip its rooms.
    void presenter.loadData(false);
    expect(net.last().page).toBe(2);
  });

  it('drops a page that a newer refresh superseded', async () => {
    const first = presenter.loadData(true);
    const older = net.last();
    // The second refresh starts while the first is still open. The newer one is answered first and
    // the older one last, so the late reply would overwrite rows and total if it were accepted.
    const second = presenter.loadData(true);
    await net.last().answer(ok({ results: rooms(1, 2, () => '新'), totalRecord: 2 }));
    await older.answer(ok({ results: rooms(5, 9, () => '旧'), totalRecord: 30 }));
    await Promise.all([first, second]);
    expect(groups()).toEqual([['新', [1, 2]]]);
    expect(presenter.titleCount).toBe(2);
  });

  it('copies into the groups only what a section shows', async () => {
    await load(true, {
      results: [
        {
          ...rooms(1, 1)[0],
          img: 7,
          roomStatus: 'x',
          customer: '某公司',
          valuationMode: 1,
          rentUnitPrice: 80,
        },
      ],
      totalRecord: 1,
    });
    const room = presenter.groups[0]?.rooms?.[0];
    expect(room).toMatchObject({
      id: 1,
      name: 'R-1',
      roomArea: 100.5,
      type: 2,
      valuationMode: 1,
      rentUnitPrice: 80,
    });
    // These three fields are in the reply but must not reach the group's room. The checks look
    // only at the result, not at which step leaves them out.
    expect(room?.img).toBeUndefined();
    expect(room?.roomStatus).toBeUndefined();
    expect(room?.customer).toBeUndefined();
  });
});
