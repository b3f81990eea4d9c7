/*
 * Drives the clue list and customer list providers through refresh, load-more, failure and
 * disposal, with a fake repository whose replies stay pending until the test gives them. A
 * provider step records its query in `calls`; `answer` then settles that call and waits for the
 * step to finish. The checks read what came out: the rows, the outcomes told to `report`, the
 * pages asked for and the toasts. The toast record `shown` is shared by the tests and emptied
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Result } from '../../../core/net/result';
import { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { Toast } from '../../../core/ui/toast';
import { expectLogged } from '../../../test/console_capture';
import { CustomerProvider } from '../../customers/provider/customer_provider';
import type { ICustomerRepository } from '../../customers/repository/customer_repository';
import { NO_CLUE_CRITERIA } from '../clue_list_rules';
import type { ClueListQuery, IClueRepository } from '../repository/clue_repository';
import { ClueListProvider } from './clue_provider';

/** A back end whose replies the test gives, one call at a time. */
function pendingCalls() {
  // Calls stay in the order they were asked, so a test can pick an older one by index.
  const calls: Array<{ query: Record<string, unknown>; answer: (result: Result) => void }> = [];
  const call = (query: Record<string, unknown>) =>
    new Promise<Result>((resolve) => {
      // The promise executor runs at once, so the query is recorded before `call` returns. Keeping
      // `resolve` leaves the reply open, which lets a test hold two loads in flight and answer
      // them in either order.
      calls.push({ query, answer: resolve });
    });
  return { calls, call };
}

/**
 * Ids run on from `first`: `rows(11, 5)` gives ids 11 to 15, the continuation of `rows(1, 10)`.
 */
const rows = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: first + i, custName: `客户${first + i}` }));
/**
 * `results` is `unknown` so that a successful reply can also carry something that is no list.
 */
const page = (results: unknown, totalRecord?: number) =>
  new Result({ errorCode: 200, data: { totalRecord, results } });

function clueList() {
  const backEnd = pendingCalls();
  const repository = {
    // The spread records a copy, so a later change to the query object cannot alter what was
    // recorded.
    queryClueList: (query: ClueListQuery) => backEnd.call({ ...query }),
  } as unknown as IClueRepository;
  const outcomes: VopRefreshState[] = [];
  const provider = new ClueListProvider({
    personal: 1,
    isSelect: false,
    repository,
    report: (o) => outcomes.push(o),
    // What the list views hand over: the message goes to the toast.
    onFailed: (m) => Toast.show(m),
  });
  return { provider, outcomes, calls: backEnd.calls };
}

function clientList() {
  const backEnd = pendingCalls();
  const repository = {
    // The customer repository takes its criteria by position; naming them here lets a test compare
    // the whole call as one object.
    queryClientList: (text: unknown, isSelect: unknown, p: unknown, personal: unknown, statuses: unknown) =>
      backEnd.call({ text, isSelect, page: p, personal, statuses }),
  } as unknown as ICustomerRepository;
  const outcomes: VopRefreshState[] = [];
  const provider = new CustomerProvider({
    personal: 0,
    isSelect: true,
    repository,
    report: (o) => outcomes.push(o),
    // What the list views hand over: the message goes to the toast.
    onFailed: (m) => Toast.show(m),
  });
  return { provider, outcomes, calls: backEnd.calls };
}

const shown: Array<string | undefined> = [];
const stopListening = Toast.listen((message) => {
  if (message !== undefined) shown.push(message);
});
afterEach(() => {
  // Emptied in place, because the listener holds this very array.
  shown.length = 0;
  Toast.clear();
});
// `void` reads the unsubscribe function without calling it, so the listener keeps hearing toasts
// through all the tests.
void stopListening;

/**
 * Answers a call (the newest unless told) and waits until `action`, the provider's step that
 * asked it, has taken the reply.
 */
async function answer(
  action: Promise<void>,
  calls: ReturnType<typeof pendingCalls>['calls'],
  result: Result,
  index = calls.length - 1,
) {
  // In `answer(provider.onRefresh(), calls, …)` the provider step runs before the default `index`
  // is worked out, so the newest call is the one that step made.
  calls[index]?.answer(result);
  await action;
}

describe('the clue list', () => {
  it('keeps load-more after a first page that brings every clue, and ends with the next page', async () => {
    const { provider, outcomes, calls } = clueList();
    await answer(provider.onRefresh(), calls, page(rows(1, 10), 10));
    expect(outcomes).toEqual([VopRefreshState.afterRefresh]);
    const loadingMore = provider.onLoadMore();
    // Read before the reply arrives: page 2 was requested although 10 of 10 rows were already
    // there.
    expect(calls.map((c) => c.query.page)).toEqual([1, 2]);
    await answer(loadingMore, calls, page([], 10));
    // `slice(1)` skips the refresh's outcome. The empty page reports a normal load-more first and
    // the end after it.
    expect(outcomes.slice(1)).toEqual([VopRefreshState.afterLoadMore, VopRefreshState.loadEnd]);
    expect(provider.rows).toHaveLength(10);
  });

  it('ends once the rows reach totalRecord, and a later refresh asks from page 1 again', async () => {
    const { provider, outcomes, calls } = clueList();
    await answer(provider.onRefresh(), calls, page(rows(1, 10), 15));
    // 10 rows plus 5 make the total of 15, so this page ends the list without a further empty one.
    await answer(provider.onLoadMore(), calls, page(rows(11, 5), 15));
    expect(outcomes.at(-1)).toBe(VopRefreshState.loadEnd);
    await answer(provider.onRefresh(), calls, page(rows(1, 10), 15));
    // Left unanswered, since only the page it asks for matters here.
    void provider.onLoadMore();
    expect(calls.map((c) => c.query.page)).toEqual([1, 2, 1, 2]);
    expect(calls[0]?.query).toMatchObject({ personal: 1, isSelect: false });
  });

  it('drops a load-more in flight when a refresh starts, and applies only the refresh', async () => {
    const { provider, calls } = clueList();
    await answer(provider.onRefresh(), calls, page(rows(1, 10), 30));
    const loadingMore = provider.onLoadMore();
    // By now call 0 is the first refresh, call 1 the load-more and call 2 this refresh, hence the
    // explicit indexes below.
    const refreshing = provider.onRefresh({ ...NO_CLUE_CRITERIA, custName: '启明' });
    expect(calls[2]?.query).toMatchObject({ page: 1, custName: '启明' });
    await answer(refreshing, calls, page(rows(101, 1), 1), 2);
    // The older reply comes last, when it could still append ids 11 to 20. Awaiting it also shows
    // that a superseded load settles instead of hanging.
    await answer(loadingMore, calls, page(rows(11, 10), 30), 1);
    expect(provider.rows.map((r) => r.id)).toEqual([101]);
    // The page after the refresh is 2, not the superseded one's 3.
    void provider.onLoadMore();
    expect(calls[3]?.query).toMatchObject({ page: 2, custName: '启明' });
  });

  // Each row gives a case name, the failing reply and the toasts expected. The third reply has the
  // success code 200 and fails only because its `results` is a string.
  it.each([
    ['an error reply', new Result({ errorCode: 500, errorMsg: '线索服务繁忙' }), ['线索服务繁忙']],
    ['an error reply without a message', new Result({ errorCode: 500, errorMsg: ' ' }), []],
    ['a reply of the wrong type', page('不是列表'), ['服务器错误']],
  ])('keeps its rows and page after %s on a load-more', async (_, failure, toasts) => {
    const { provider, outcomes, calls } = clueList();
    await answer(provider.onRefresh(), calls, page(rows(1, 10), 30));
    await answer(provider.onLoadMore(), calls, failure);
    expect(shown).toEqual(toasts);
    // Of the three cases, only the malformed reply is expected to be logged as well.
    if (toasts[0] === '服务器错误') expectLogged('clue list: malformed reply');
    expect(outcomes.at(-1)).toBe(VopRefreshState.afterError);
    expect(provider.rows).toHaveLength(10);
    void provider.onLoadMore();
    // Page 2 is asked twice: the failed load did not advance the page number, so the next
    // load-more retries it.
    expect(calls.map((c) => c.query.page)).toEqual([1, 2, 2]);
  });

  it('applies nothing once disposed with its view', async () => {
    const { provider, outcomes, calls } = clueList();
    let redraws = 0;
    // Added before the refresh starts, so the zero below also rules out a redraw at its start.
    provider.addListener(() => redraws++);
    const refreshing = provider.onRefresh();
    provider.dispose();
    await answer(refreshing, calls, page(rows(1, 3), 3));
    expect([provider.rows.length, redraws, outcomes.length]).toEqual([0, 0, 0]);
  });
});

describe('the customer list', () => {
  it('reads no total: a short page is followed by one more, and only an empty page ends it', async () => {
    const { provider, outcomes, calls } = clientList();
    await answer(provider.onRefresh(), calls, page(rows(1, 4), 4));
    // The total of 4 was reached by the first page, and these 2 rows make 6, yet no end is
    // reported.
    await answer(provider.onLoadMore(), calls, page(rows(5, 2), 4));
    expect(outcomes).not.toContain(VopRefreshState.loadEnd);
    await answer(provider.onLoadMore(), calls, page([], 4));
    expect(outcomes.at(-1)).toBe(VopRefreshState.loadEnd);
    expect(provider.rows).toHaveLength(6);
    // Page 3 was asked for after the short page of 2 rows. `toEqual` treats an undefined property
    // like an absent one, so `text` and `statuses` only have to be without a value.
    expect(calls.map((c) => c.query)).toEqual([
      { text: undefined, isSelect: true, page: 1, personal: 0, statuses: undefined },
      { text: undefined, isSelect: true, page: 2, personal: 0, statuses: undefined },
      { text: undefined, isSelect: true, page: 3, personal: 0, statuses: undefined },
    ]);
  });

  it('takes a reply without rows as an empty list, and a failed refresh keeps the rows', async () => {
    const { provider, calls } = clientList();
    // There is no `results` key here; `readRecordPage` turns that into an empty page, so the
    // status is `loaded` and no toast appears.
    await answer(provider.onRefresh(), calls, new Result({ errorCode: 200, data: { totalRecord: 0 } }));
    expect([provider.rows.length, provider.list.status]).toEqual([0, 'loaded']);
    await answer(provider.onRefresh(), calls, page(rows(1, 2)));
    await answer(provider.onRefresh(), calls, new Result({ errorCode: 500, errorMsg: '客户服务繁忙' }));
    expect(provider.rows).toHaveLength(2);
    // One toast for three refreshes: neither the empty list nor the reply without a total counts
    // as a failure.
    expect(shown).toEqual(['客户服务繁忙']);
  });
});
