/*
 * Drives a paged list through refreshes and next pages against a hand-answered back end, checking
 * rows, page number, status and reported outcomes. Starting a load records its request at once.
 * The test then answers that request and awaits the load, or looks at the list in between to see
 * the state while a reply is pending. Mutable fixtures are rebuilt before each test: a fake
 * request, a presenter that records what the list tells it, and the list itself. Tests that need
 * other options build their own list, in most cases on the same fake request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePresenter, type IBaseView } from '../mvp/base_presenter';
import { pagedBody } from '../net/reply';
import { Result } from '../net/result';
import type { VopRefreshState } from '../refresh/vop_refresh_controller';
import { readInt, readObject } from '../utils/json_fields';
import { type ListPage, PagedList, type PagedListOptions, type PageRequest } from './paged_list';

interface Filters {
  readonly search: string | undefined;
  readonly status: number | undefined;
}

/**
 * A request as the list sent it, plus the means to settle it, so a test can hold several requests
 * and answer them in any order.
 */
interface Sent extends PageRequest<Filters> {
  answer(result: Result | Error): Promise<void>;
}

/** A back end whose replies the test gives, one request at a time. */
class FakeRequest {
  sent: Sent[] = [];

  /**
   * An arrow property, because it is handed over as a bare function (`request.send`) and still has
   * to reach `this.sent`. The promise executor runs synchronously, so the request is already in
   * `sent` when the call returns.
   */
  readonly send = (request: PageRequest<Filters>): Promise<Result> =>
    new Promise((resolve, reject) => {
      this.sent.push({
        ...request,
        answer: async (result) => {
          // An Error takes the path of a request that throws; a Result, even one carrying an error
          // code, is a request that completed.
          if (result instanceof Error) reject(result);
          else resolve(result);
          // Gives the load's continuation a few microtask turns to run, so a test may check the
          // list right after `answer` without awaiting the load. Raise the count if the load gains
          // more awaits after its request.
          for (let i = 0; i < 5; i++) await Promise.resolve();
        },
      });
    });

  /**
   * Returns the newest request, answered or not. A load that sends nothing leaves an earlier
   * request here, and answering that one again has no effect because its promise is already
   * settled.
   */
  last(): Sent {
    const s = this.sent.at(-1);
    if (!s) throw new Error('nothing was sent');
    return s;
  }
}

const row = (id: number) => ({ id });
/**
 * Both ends are included: rows(11, 20) gives ten rows with ids 11 to 20, and rows(21, 25) gives
 * five.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => row(from + i));
/**
 * Null results stand for a body without rows; leaving out `totalRecord` makes a reply that does
 * not tell the total.
 */
const ok = (results: unknown[] | null, totalRecord?: number) =>
  new Result({ errorCode: 200, data: { totalRecord, results } });

/** The smallest owner: a presenter holding one list, its view recording what the list told it. */
class ListPresenter extends BasePresenter<IBaseView> {
  outcomes: VopRefreshState[] = [];
  redraws = 0;
  failures: Array<string | undefined> = [];
  readonly list: PagedList<{ id: number }, Filters>;

  constructor(request: FakeRequest) {
    super();
    this.list = new PagedList<{ id: number }, Filters>({
      begin: () => this.begin('list'),
      request: request.send,
      reader: pagedBody((json) => ({ id: readInt(readObject(json).id, 'id') })),
      query: { search: undefined, status: undefined },
      pageRows: 10,
      report: (outcome) => this.outcomes.push(outcome),
      changed: () => {
        this.redraws++;
      },
      // Records the message even when it is undefined, so a failure without text still shows up as
      // an entry.
      onFailed: (failure) => this.failures.push(failure.message),
    });
  }

  /**
   * Empties the record in place and returns what it held, so the next expectation sees only the
   * outcomes of later loads.
   */
  takeOutcomes(): VopRefreshState[] {
    return this.outcomes.splice(0);
  }
}

let request: FakeRequest;
let owner: ListPresenter;
let list: PagedList<{ id: number }, Filters>;

beforeEach(() => {
  request = new FakeRequest();
  owner = new ListPresenter(request);
  // A view has to be attached before the loads: the presenter's `begin` supplies the check for
  // late replies, and after a detach that check drops them.
  owner.onAttachView({});
  list = owner.list;
});
afterEach(() => vi.restoreAllMocks());

/**
 * The answer must come between starting the load and awaiting it: the request's promise settles
 * only through `answer`, so awaiting first would hang the test.
 */
async function refresh(reply: Result | Error) {
  const done = list.refresh();
  await request.last().answer(reply);
  await done;
}

async function more(reply: Result | Error) {
  const done = list.loadMore();
  await request.last().answer(reply);
  await done;
}

const ids = () => list.rows.map((r) => r.id);

/** Answers the request of a load that has just started, and waits for the load. */
async function step(load: Promise<void>, reply: Result) {
  // The load was started while the arguments were evaluated, so the newest request is the one it
  // sent.
  await request.last().answer(reply);
  await load;
}

/** The options of a list on the same back end, for a list with options of its own. */
function baseOptions(): PagedListOptions<{ id: number }, Filters, ListPage<{ id: number }>> {
  return {
    // This check accepts each reply, so a list built on these options cannot tell a superseded
    // load from a current one; use it only where loads do not overlap.
    begin: () => () => true,
    request: request.send,
    reader: pagedBody((json) => ({ id: readInt(readObject(json).id, 'id') })),
    query: { search: undefined, status: undefined },
    pageRows: 10,
    report: () => undefined,
  };
}
const pages = () => request.sent.map((s) => s.page);

describe('paging', () => {
  // Each case gives a name, the loads with their replies, then the ids, page number and outcomes
  // expected. The end follows from rows received against the total: with 25 rows, the counts 10
  // and 20 stay below it and 25 reaches it, so `loadEnd` comes after the third load. Without a
  // total, only an empty later page ends the list, which is why an empty first page does not.
  it.each<[string, Array<['refresh' | 'more', Result]>, number[], number, VopRefreshState[]]>([
    [
      'a refresh, then next pages appended in order',
      [
        ['refresh', ok(rows(1, 10), 30)],
        ['more', ok(rows(11, 20), 30)],
      ],
      rows(1, 20).map((r) => r.id),
      2,
      ['afterRefresh', 'afterLoadMore'],
    ],
    [
      'the total reached ends the list (25 in pages of 10)',
      [
        ['refresh', ok(rows(1, 10), 25)],
        ['more', ok(rows(11, 20), 25)],
        ['more', ok(rows(21, 25), 25)],
      ],
      rows(1, 25).map((r) => r.id),
      3,
      ['afterRefresh', 'afterLoadMore', 'afterLoadMore', 'loadEnd'],
    ],
    [
      'a first page holding every row ends the list at once',
      [['refresh', ok(rows(1, 3), 3)]],
      [1, 2, 3],
      1,
      ['afterRefresh', 'loadEnd'],
    ],
    [
      'an empty later page ends a list without total',
      [
        ['refresh', ok(rows(1, 10))],
        ['more', ok(null)],
      ],
      rows(1, 10).map((r) => r.id),
      2,
      ['afterRefresh', 'afterLoadMore', 'loadEnd'],
    ],
    [
      'an empty first page without total is an empty list, not an ended one',
      [['refresh', ok([])]],
      [],
      1,
      ['afterRefresh'],
    ],
    [
      'a refresh after three pages holds page 1 only, and the end is undone',
      [
        ['refresh', ok(rows(1, 10), 30)],
        ['more', ok(rows(11, 20), 30)],
        ['more', ok(rows(21, 30), 30)],
        ['refresh', ok(rows(1, 10), 30)],
      ],
      rows(1, 10).map((r) => r.id),
      1,
      ['afterRefresh', 'afterLoadMore', 'afterLoadMore', 'loadEnd', 'afterRefresh'],
    ],
  ])('%s', async (_case, steps, shown, page, outcomes) => {
    // The loads run strictly one after another, since `loadMore` sends nothing while another load
    // is in flight.
    for (const [kind, reply] of steps) await (kind === 'refresh' ? refresh(reply) : more(reply));
    expect(ids()).toEqual(shown);
    expect(list.page).toBe(page);
    expect(list.status).toBe('loaded');
    // One outcome per load, followed by the end where the list ended; one redraw per load.
    expect(owner.takeOutcomes()).toEqual(outcomes);
    // The criteria never change in these cases, so no refresh drops rows and adds a redraw of its
    // own.
    expect(owner.redraws).toBe(steps.length);
    expect(list.isEnded).toBe(outcomes.at(-1) === 'loadEnd');
  });

  it('asks for pages from 1 with the page size', async () => {
    await refresh(ok(rows(1, 10), 30));
    await more(ok(rows(11, 20), 30));
    expect(request.sent.map((s) => [s.page, s.rows])).toEqual([
      [1, 10],
      [2, 10],
    ]);
  });
});

describe('a list that ends only with a next page (endOnRefresh false)', () => {
  // The refresh receives 3 rows of 3, which would normally end the list; with the option off it
  // reports only `afterRefresh`. Page 2 then comes back empty, the count is still 3 of 3, and this
  // time the list ends.
  it('keeps load-more on after a refresh holding every row, and ends with the empty page 2', async () => {
    const outcomes: VopRefreshState[] = [];
    const ended = new PagedList<{ id: number }, Filters>({
      begin: () => () => true,
      request: request.send,
      reader: pagedBody((json) => ({ id: readInt(readObject(json).id, 'id') })),
      query: { search: undefined, status: undefined },
      pageRows: 10,
      endOnRefresh: false,
      report: (outcome) => outcomes.push(outcome),
    });
    const first = ended.refresh();
    await request.last().answer(ok(rows(1, 3), 3));
    await first;
    expect([outcomes, ended.isEnded]).toEqual([['afterRefresh'], false]);
    const next = ended.loadMore();
    await request.last().answer(ok([], 3));
    await next;
    expect(pages()).toEqual([1, 2]);
    expect([outcomes, ended.isEnded, ended.rows.length]).toEqual([
      ['afterRefresh', 'afterLoadMore', 'loadEnd'],
      true,
      3,
    ]);
  });
});

describe('failures', () => {
  // Each case gives the reply to page 2 and the failure text expected. A throw has none, because
  // the list carries on with an empty result in place of the reply.
  it.each<[string, Result | Error, string | undefined]>([
    ['an error reply', new Result({ errorCode: 500, errorMsg: '服务器内部错误' }), '服务器内部错误'],
    ['a transport failure', new Result({ errorMsg: '网络异常~' }), '网络异常~'],
    ['a reply of the wrong shape', ok([{ id: 'x' }], 30), '服务器错误'],
    ['a request that throws', new Error('broken'), undefined],
  ])('%s keeps the rows and the page, so the same page is asked again', async (_case, reply, message) => {
    // Silences the expected error output and counts it at the same time; `afterEach` puts the real
    // console back.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await refresh(ok(rows(1, 10), 30));
    owner.takeOutcomes();
    await more(reply);
    expect(owner.takeOutcomes()).toEqual(['afterError']);
    expect([list.status, list.failure, owner.failures]).toEqual(['failed', message, [message]]);
    expect(ids()).toHaveLength(10);
    expect(list.page).toBe(1);
    // The expected text doubles as the case selector: a body that cannot be read and a throw are
    // logged once, while a failure that the reply itself states is not logged.
    expect(logged).toHaveBeenCalledTimes(message === '服务器错误' || message === undefined ? 1 : 0);

    // The failed load left the page number at 1, so the next one asks for page 2 again, and its
    // success clears the failure text.
    await more(ok(rows(11, 20), 30));
    expect(pages()).toEqual([1, 2, 2]);
    expect([list.page, list.status, list.failure]).toEqual([2, 'loaded', undefined]);
    expect(owner.takeOutcomes()).toEqual(['afterLoadMore']);
  });

  it('a failed first load is failed until a retry starts, then loading again', async () => {
    expect(list.status).toBe('loading');
    await refresh(new Result({ errorMsg: '网络异常~' }));
    expect([list.status, list.rows]).toEqual(['failed', []]);
    const retry = list.refresh();
    // Checked before the answer: the status changes as soon as the retry starts, not when its
    // reply arrives.
    expect(list.status).toBe('loading');
    await request.last().answer(ok([]));
    await retry;
    expect(list.status).toBe('loaded');
    expect(owner.takeOutcomes()).toEqual(['afterError', 'afterRefresh']);
  });
});

describe('superseded and late replies', () => {
  it('drops an older refresh that answers after the newer one', async () => {
    list.setQuery({ search: '张' });
    const older = list.refresh();
    // Must be kept before the second refresh is sent, since `last()` then returns the newer
    // request.
    const olderRequest = request.last();
    list.setQuery({ search: '李' });
    const newer = list.refresh();
    await request.last().answer(ok([row(2)], 1));
    // The older load still resumes and finishes, but its check now fails, so it returns without
    // touching rows or reporting an outcome.
    await olderRequest.answer(ok([row(1)], 1));
    await Promise.all([older, newer]);
    expect(ids()).toEqual([2]);
    expect(list.shownQuery.search).toBe('李');
    expect(owner.takeOutcomes()).toEqual(['afterRefresh', 'loadEnd']);
  });

  it('drops a next page that a refresh overtook', async () => {
    await refresh(ok(rows(1, 10), 30));
    const next = list.loadMore();
    const nextRequest = request.last();
    const again = list.refresh();
    await request.last().answer(ok(rows(101, 110), 30));
    await nextRequest.answer(ok(rows(11, 20), 30));
    await Promise.all([next, again]);
    expect(ids()).toEqual(rows(101, 110).map((r) => r.id));
    expect(list.page).toBe(1);
    expect(owner.takeOutcomes()).toEqual(['afterRefresh', 'afterRefresh']);
  });

  it('sends no next page while a load is in flight: that load’s outcome ends the loading', async () => {
    await refresh(ok(rows(1, 10), 30));
    const again = list.refresh();
    // Awaiting this is possible although the refresh has no answer yet, because a `loadMore`
    // during another load resolves at once without sending anything.
    await list.loadMore();
    const next = list.loadMore();
    expect(pages()).toEqual([1, 1]);
    await request.last().answer(ok(rows(1, 10), 30));
    await Promise.all([again, next]);
    expect(owner.takeOutcomes()).toEqual(['afterRefresh', 'afterRefresh']);
    expect(list.isLoading).toBe(false);
    await more(ok(rows(11, 20), 30));
    expect(pages()).toEqual([1, 1, 2]);
  });

  it('changes nothing with a reply after the page went away', async () => {
    const done = list.refresh();
    owner.onDetachView();
    await request.last().answer(ok(rows(1, 10), 30));
    await done;
    expect([list.rows, list.page, list.status, owner.outcomes, owner.redraws]).toEqual([
      [],
      0,
      'loading',
      [],
      0,
    ]);
    // The in-flight mark is cleared before the check for late replies, so a dropped reply does not
    // leave the list loading forever, even though its status stays as it was.
    expect(list.isLoading).toBe(false);
  });
});

describe('criteria', () => {
  it('a new search keeps the filter, a filter keeps the search, clearing the search drops only it', async () => {
    list.setQuery({ status: 2 });
    await refresh(ok(rows(1, 10), 30));
    list.setQuery({ search: '张' });
    await refresh(ok(rows(1, 10), 30));
    list.setQuery({ status: 3 });
    await refresh(ok(rows(1, 10), 30));
    // The key has to be present with the value undefined: the patch is spread over the criteria,
    // so an empty patch would leave the old search in place.
    list.setQuery({ search: undefined });
    await refresh(ok(rows(1, 10), 30));
    expect(request.sent.map((s) => s.query)).toEqual([
      { search: undefined, status: 2 },
      { search: '张', status: 2 },
      { search: '张', status: 3 },
      { search: undefined, status: 3 },
    ]);
  });

  it('a next page continues the criteria of the rows shown, not those set but not yet searched for', async () => {
    list.setQuery({ search: '张', status: 1 });
    await refresh(ok(rows(1, 10), 30));
    // Only changes what the next refresh will send. The next pages below still ask for '张', or
    // rows of two searches would be mixed in one list.
    list.setQuery({ search: '张三丰' });
    await more(ok(rows(11, 20), 30));
    // The failure must not advance the page or change the criteria: page 3 is asked twice with the
    // same search.
    await more(new Result({ errorMsg: '网络异常~' }));
    await more(ok(rows(21, 30), 30));
    expect(request.sent.map((s) => [s.page, s.query.search, s.query.status])).toEqual([
      [1, '张', 1],
      [2, '张', 1],
      [3, '张', 1],
      [3, '张', 1],
    ]);
    expect(list.query.search).toBe('张三丰');
    await refresh(ok(rows(1, 5), 5));
    expect(request.last().query).toEqual({ search: '张三丰', status: 1 });
    expect(list.shownQuery).toEqual({ search: '张三丰', status: 1 });
  });
});

describe('a refresh with other criteria than the rows shown', () => {
  // The optional, nullable search lets a test tell absent, undefined and null apart.
  interface Tags {
    readonly tags: readonly number[];
    readonly search?: string | null;
  }

  it.each<[string, Partial<Filters>, boolean]>([
    ['the same criteria (a pull)', {}, false],
    ['the same values set again', { search: '张', status: 2 }, false],
    ['another search', { search: '李' }, true],
    ['another state', { status: 3 }, true],
    ['the search cleared', { search: undefined }, true],
  ])('%s: rows dropped at once is %s', async (_case, patch, dropped) => {
    list.setQuery({ search: '张', status: 2 });
    await refresh(ok(rows(1, 10), 30));
    const redraws = owner.redraws;
    list.setQuery(patch);
    // Left unawaited so that the expectations below see the list between the start of the refresh
    // and its reply.
    const done = list.refresh();
    expect(ids()).toHaveLength(dropped ? 0 : 10);
    // A pull with unchanged criteria keeps the status `loaded` while its request runs, so
    // `isLoading` is what tells that a load is in flight.
    expect([list.status, list.isLoading]).toEqual([dropped ? 'loading' : 'loaded', true]);
    // Dropping rows redraws once before any reply; keeping them leaves the redraw to the reply.
    expect(owner.redraws - redraws).toBe(dropped ? 1 : 0);
    await request.last().answer(ok(rows(101, 103), 3));
    await done;
    expect([ids(), list.status, list.shownQuery]).toEqual([[101, 102, 103], 'loaded', list.query]);
  });

  it('a failed pull keeps the rows of its criteria, failed with its text', async () => {
    list.setQuery({ search: '张' });
    await refresh(ok(rows(1, 10), 30));
    await refresh(new Result({ errorMsg: '网络异常~' }));
    expect([ids().length, list.status, owner.failures]).toEqual([10, 'failed', ['网络异常~']]);
  });

  it('compares lists and absent members by value', async () => {
    const sent: Array<PageRequest<Tags>> = [];
    const tagged = new PagedList<{ id: number }, Tags>({
      begin: () => () => true,
      // Answers by itself with a single row, so the list holds exactly one row before each refresh
      // in this test.
      request: async (r) => {
        sent.push(r);
        return ok([row(sent.length)], 1);
      },
      reader: pagedBody((json) => ({ id: readInt(readObject(json).id, 'id') })),
      query: { tags: [1, 2] },
      pageRows: 10,
      report: () => undefined,
    });
    await tagged.refresh();
    const shownWhileLoading = async (patch: Partial<Tags>) => {
      tagged.setQuery(patch);
      const done = tagged.refresh();
      // Has to be read before the await: 1 means the rows were kept, 0 that they were dropped,
      // while after the reply it would be 1 in both cases.
      const shown = tagged.rows.length;
      await done;
      return shown;
    };
    expect(await shownWhileLoading({ tags: [1, 2], search: undefined })).toBe(1);
    // Order counts: [2, 1] is not [1, 2], even though it holds the same tags.
    expect(await shownWhileLoading({ tags: [2, 1] })).toBe(0);
    expect(await shownWhileLoading({ tags: [2, 1, 3] })).toBe(0);
    // Null is a value of its own here, unlike an absent or undefined search, so the rows are
    // dropped.
    expect(await shownWhileLoading({ search: null })).toBe(0);
    // The first load plus four more: a refresh with equal criteria still sends its request, it
    // merely keeps the rows meanwhile.
    expect(sent).toHaveLength(5);
  });

  it('forgets the page, total and end of the old rows, and counts the drop', async () => {
    const dropped: number[] = [];
    const watched = new PagedList<{ id: number }, Filters>({
      ...baseOptions(),
      // Records the row count as the callback sees it; the 0 expected below shows that the rows
      // are gone before the owner is told.
      onDropped: () => dropped.push(watched.rows.length),
    });
    await step(watched.refresh(), ok(rows(1, 3), 3));
    expect([watched.isEnded, watched.total, watched.generation]).toEqual([true, 3, 0]);
    watched.setQuery({ status: 1 });
    const done = watched.refresh();
    expect([watched.page, watched.total, watched.isEnded, watched.generation, dropped]).toEqual([
      0,
      undefined,
      false,
      1,
      [0],
    ]);
    await step(done, ok(rows(1, 10), 30));
    expect([watched.page, watched.total, watched.isEnded]).toEqual([1, 30, false]);
  });

  it('fails without the old rows: failed, with its text; a retry of the same criteria loads them', async () => {
    list.setQuery({ search: '张' });
    await refresh(ok(rows(1, 10), 30));
    owner.takeOutcomes();
    list.setQuery({ search: '李' });
    await refresh(new Result({ errorCode: 500, errorMsg: '失败' }));
    // The new search counts as the one shown although it failed, because the drop adopts it at
    // once. The retry therefore finds equal criteria and drops nothing again.
    expect([ids(), list.status, list.failure, list.shownQuery.search]).toEqual([[], 'failed', '失败', '李']);
    expect(owner.takeOutcomes()).toEqual(['afterError']);

    const retry = list.refresh();
    expect(list.status).toBe('loading');
    await request.last().answer(ok(rows(21, 25), 5));
    await retry;
    expect([ids(), list.status]).toEqual([[21, 22, 23, 24, 25], 'loaded']);
    expect(request.sent.map((s) => s.query.search)).toEqual(['张', '李', '李']);
  });

  it('drops the old criteria’s next page in flight, and a reply of the old criteria that comes late', async () => {
    list.setQuery({ search: '张' });
    await refresh(ok(rows(1, 10), 30));
    const next = list.loadMore();
    const nextRequest = request.last();
    list.setQuery({ search: '李' });
    const other = list.refresh();
    // The reply for the old search arrives while the new one is pending; its rows must not appear
    // in the emptied list.
    await nextRequest.answer(ok(rows(11, 20), 30));
    expect([ids(), list.status]).toEqual([[], 'loading']);
    await request.last().answer(ok([], 0));
    await Promise.all([next, other]);
    expect([ids(), list.status, list.page]).toEqual([[], 'loaded', 1]);
  });

  it('is loaded (and empty) when the first reply of the new criteria brings no page', async () => {
    const bare = new PagedList<{ id: number }, Filters>({
      ...baseOptions(),
      bringsNothing: (page) => page.results.length === 0 && page.totalRecord === undefined,
    });
    await step(bare.refresh(), ok(rows(1, 2), 2));
    bare.setQuery({ status: 4 });
    // The drop left the list loading, and this reply brings neither rows nor a total. It must
    // still settle the status, or the list would stay loading with no request running.
    await step(bare.refresh(), ok(null));
    expect([bare.rows, bare.status]).toEqual([[], 'loaded']);
  });
});

describe('a list of its own rules', () => {
  it('merges, counts the total and hears each page as its options say', async () => {
    const seen: Array<[number, boolean]> = [];
    const owned = new PagedList<{ id: number }>({
      begin: () => () => true,
      request: request.send as never,
      reader: pagedBody((json) => ({ id: readInt(readObject(json).id, 'id') })),
      query: undefined,
      pageRows: 2,
      report: (outcome) => owner.outcomes.push(outcome),
      // Rows a later page repeats are dropped; the total counts the rows sent.
      merge: (shown, page) => [...shown, ...page.results.filter((r) => !shown.some((s) => s.id === r.id))],
      // An empty page counts as not telling the total, even when its body carries one.
      totalOf: (page) => (page.results.length > 0 ? page.totalRecord : undefined),
      onLoaded: (page, isRefresh) => seen.push([page.results.length, isRefresh]),
    });
    const step = async (load: Promise<void>, reply: Result) => {
      await request.last().answer(reply);
      await load;
    };
    await step(owned.refresh(), ok([row(1), row(2)], 4));
    // Row 2 is repeated, so three rows are shown, but the count of rows received is 2 + 2 = 4 and
    // reaches the total of 4, which ends the list.
    await step(owned.loadMore(), ok([row(2), row(3)], 4));
    expect(owned.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(owner.takeOutcomes()).toEqual(['afterRefresh', 'afterLoadMore', 'loadEnd']);
    expect(seen).toEqual([
      [2, true],
      [2, false],
    ]);
    // A refresh forgets the total; a page that does not say gives none.
    await step(owned.refresh(), ok([], 9));
    // The body said 9, but `totalOf` ignores it for an empty page, and the refresh had already
    // cleared the earlier total of 4.
    expect([owned.total, owned.isEnded]).toEqual([undefined, false]);
  });
});

describe('a reply that brings no page', () => {
  it('keeps the rows, page number and total, and ends the load it answers', async () => {
    const owned = new PagedList<
      { id: number },
      undefined,
      { results: { id: number }[]; totalRecord?: number; bare: boolean }
    >({
      begin: () => () => true,
      request: request.send as never,
      reader: (body) => {
        // Looks at the raw body, since the parsed page holds an empty array for missing rows and
        // could no longer tell them from an empty page.
        const bare = readObject(body ?? {}).results == null;
        return { ...pagedBody((json) => ({ id: readInt(readObject(json).id, 'id') }))(body), bare };
      },
      query: undefined,
      pageRows: 2,
      report: (outcome) => owner.outcomes.push(outcome),
      bringsNothing: (page) => page.bare,
    });
    const step = async (load: Promise<void>, reply: Result) => {
      await request.last().answer(reply);
      await load;
    };
    await step(owned.refresh(), ok([row(1), row(2)], 5));
    // Without `bringsNothing` this empty later page would end the list; here the load reports
    // success and page 2 stays the next one to ask for.
    await step(owned.loadMore(), ok(null, 5));
    // Even a refresh leaves rows, page and total alone in this case, because the reply is set
    // aside before the counts are reset.
    await step(owned.refresh(), ok(null));
    expect([owned.rows.map((r) => r.id), owned.page, owned.total, owned.isEnded]).toEqual([
      [1, 2],
      1,
      5,
      false,
    ]);
    expect(owner.takeOutcomes()).toEqual(['afterRefresh', 'afterLoadMore', 'afterRefresh']);
    // The next page is still page 2.
    await step(owned.loadMore(), ok([row(3), row(4)], 5));
    expect(request.sent.map((s) => s.page)).toEqual([1, 2, 1, 2]);
  });
});
