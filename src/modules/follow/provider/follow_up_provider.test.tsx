/*
 * Drives the three follow-up providers against a fake repository that holds every request open
 * until the test answers it. A test starts a load, answers the recorded call by its index, then
 * awaits the load's promise, so it decides in which order replies arrive. A provider must send its
 * request before its method returns, because the call is looked up on the very next line; were it
 * absent, the optional chaining would skip the answer and the await would never settle. The events
 * heard are shared by the whole file and emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../core/event_bus/event_bus';
import { FollowListEvent } from '../../../core/event_bus/events';
import { Result } from '../../../core/net/result';
import { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { expectLogged } from '../../../test/console_capture';
import type { IFollowUpRepository } from '../repository/follow_up_repository';
import { FollowUpDetailProvider, FollowUpListProvider, RelevantRecordProvider } from './follow_up_provider';

/** A back end whose replies the test gives, one call at a time. */
function pendingCalls() {
  // Kept in the order of sending, whatever the order of answering, so calls[2] can be answered
  // before calls[1].
  const calls: Array<{ sent: unknown[]; answer: (result: Result) => void }> = [];
  // One function stands for all three queries, so the positions in `sent` depend on the query:
  // type, date filter, page, search text for the list, but record id, page, relation type for the
  // related records.
  const call = (...sent: unknown[]) =>
    new Promise<Result>((resolve) => {
      calls.push({ sent, answer: resolve });
    });
  // The cast hides that only these three methods exist; a provider that called another one would
  // throw a TypeError.
  const repository = {
    queryFollowList: call,
    queryFollowListRecord: call,
    queryFollowDetail: call,
  } as unknown as IFollowUpRepository;
  return { calls, repository };
}

const rows = (first: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: first + i }));
/**
 * The outer "data" is the body the reader gets, the inner one the page itself. "totalRecord" is
 * fixed at 99, far above the rows any test loads, so it never agrees with what is shown.
 */
const page = (results: unknown, otherData?: unknown) =>
  new Result({
    errorCode: 200,
    data: { resultCode: 200, msg: '', data: { totalRecord: 99, otherData, results } },
  });
const failed = new Result({ errorCode: 500, errorMsg: '查询失败' });

function list(type = 2) {
  const backEnd = pendingCalls();
  const outcomes: VopRefreshState[] = [];
  const toasts: string[] = [];
  const provider = new FollowUpListProvider({
    type,
    repository: backEnd.repository,
    report: (o) => outcomes.push(o),
    onFailed: (m: string) => toasts.push(m),
  });
  return { provider, outcomes, toasts, calls: backEnd.calls };
}

const heard: FollowListEvent[] = [];
/**
 * Subscribed once for the file, and the listener holds this one array; that is why the clean-up
 * sets its length to 0 instead of replacing it.
 */
const stop = eventBus.subscribe(FollowListEvent, (e) => heard.push(e));
afterEach(() => {
  heard.length = 0;
});
void stop;

describe('FollowUpListProvider', () => {
  // The first reply gives 26 in all and 2 today and lacks the other two counts, hence 1, 26, 2, 0,
  // 0. The next page carries 9 and 9, which must not show up, since `loaded` returns early unless
  // the load was a refresh.
  it('reports the counts of each refresh, a missing count as 0, and not those of a next page', async () => {
    const { provider, calls } = list(1);
    const first = provider.onRefresh(undefined);
    calls[0]?.answer(page(rows(1, 10), { today: 2, totalNumber: 26 }));
    await first;
    const more = provider.onLoadMore();
    calls[1]?.answer(page(rows(11, 10), { today: 9, totalNumber: 9 }));
    await more;
    expect(heard.map((e) => [e.type, e.allNum, e.todayNum, e.tomorrowNum, e.afterTomorrowNum])).toEqual([
      [1, 26, 2, 0, 0],
    ]);
    expect(provider.rows).toHaveLength(20);
    const again = provider.onRefresh(1);
    // An empty page is still a successful refresh: it fires an event, and with no counts in the
    // reply every number in it is 0.
    calls[2]?.answer(page([]));
    await again;
    expect(heard.at(-1)).toMatchObject({ allNum: 0, todayNum: 0 });
  });

  it('sends its type, date filter, page and search text', async () => {
    const { provider, calls } = list(2);
    const first = provider.onRefresh(3, '星辰');
    calls[0]?.answer(page(rows(1, 10)));
    await first;
    // Left unanswered on purpose, as only the arguments sent matter here. The filter and text come
    // from the query the refresh stored, and page 2 is due only because page 1 succeeded.
    void provider.onLoadMore();
    expect(calls.map((c) => c.sent)).toEqual([
      [2, 3, 1, '星辰'],
      [2, 3, 2, '星辰'],
    ]);
  });

  it('drops a load-more that a refresh overtook', async () => {
    const { provider, calls } = list();
    const first = provider.onRefresh(undefined);
    calls[0]?.answer(page(rows(1, 10)));
    await first;
    const more = provider.onLoadMore();
    const again = provider.onRefresh(undefined);
    // The newer refresh is answered first and the overtaken load-more last. Its ticket is no
    // longer the current one, so ids 11 to 20 must not be appended to 100, 101, 102.
    calls[2]?.answer(page(rows(100, 3)));
    calls[1]?.answer(page(rows(11, 10)));
    await Promise.all([again, more]);
    expect(provider.rows.map((r) => r.id)).toEqual([100, 101, 102]);
  });

  it('asks for the same page again after a failed load-more, and keeps its rows', async () => {
    const { provider, calls, toasts, outcomes } = list();
    const first = provider.onRefresh(undefined);
    calls[0]?.answer(page(rows(1, 10)));
    await first;
    const more = provider.onLoadMore();
    calls[1]?.answer(failed);
    await more;
    void provider.onLoadMore();
    // Index 2 of the arguments is the page: 1 loads, 2 fails, and 2 is asked again because a
    // failure does not advance the number.
    expect(calls.map((c) => c.sent[2])).toEqual([1, 2, 2]);
    expect(provider.rows).toHaveLength(10);
    expect(toasts).toEqual(['查询失败']);
    expect(outcomes).toContain(VopRefreshState.afterError);
  });

  it('ends only at an empty page, whatever "totalRecord" says', async () => {
    const { provider, calls, outcomes } = list();
    const first = provider.onRefresh(undefined);
    calls[0]?.answer(page(rows(1, 10)));
    await first;
    const more = provider.onLoadMore();
    // Four rows are fewer than the ten of a full page, yet the list must stay open; only the empty
    // reply after it ends the list.
    calls[1]?.answer(page(rows(11, 4)));
    await more;
    expect(provider.list.isEnded).toBe(false);
    const last = provider.onLoadMore();
    calls[2]?.answer(page([]));
    await last;
    expect(provider.list.isEnded).toBe(true);
    expect(outcomes.at(-1)).toBe(VopRefreshState.loadEnd);
  });

  it('keeps its rows and counts on a failed refresh or a reply without "data"', async () => {
    const { provider, calls } = list();
    const first = provider.onRefresh(undefined);
    calls[0]?.answer(page(rows(1, 3), { totalNumber: 3 }));
    await first;
    const failing = provider.onRefresh(undefined);
    calls[1]?.answer(failed);
    await failing;
    const empty = provider.onRefresh(undefined);
    // No inner "data" at all, which the reader marks as `missing`. That differs from a page with
    // empty results, which would clear the three rows.
    calls[2]?.answer(new Result({ errorCode: 200, data: { resultCode: 200 } }));
    await empty;
    expect(provider.rows).toHaveLength(3);
    expect(provider.counts?.totalNumber).toBe(3);
    expect(heard).toHaveLength(1);
  });
});

describe('RelevantRecordProvider', () => {
  it('pulls down to page 1 again and replaces the pages loaded', async () => {
    const backEnd = pendingCalls();
    const provider = new RelevantRecordProvider({
      relId: 509,
      relationType: 2,
      repository: backEnd.repository,
      report: () => {},
    });
    const first = provider.onRefresh();
    backEnd.calls[0]?.answer(page(rows(1, 10)));
    await first;
    const more = provider.onLoadMore();
    backEnd.calls[1]?.answer(page(rows(11, 10)));
    await more;
    const again = provider.onRefresh();
    backEnd.calls[2]?.answer(page(rows(50, 2)));
    await again;
    // The third request is for page 1 again, not page 3, and its two rows replace the twenty held.
    expect(backEnd.calls.map((c) => c.sent)).toEqual([
      [509, 1, 2],
      [509, 2, 2],
      [509, 1, 2],
    ]);
    expect(provider.rows.map((r) => r.id)).toEqual([50, 51]);
  });
});

describe('FollowUpDetailProvider', () => {
  it('holds nothing until a reply with a follow-up, then keeps it through failures', async () => {
    const backEnd = pendingCalls();
    const toasts: string[] = [];
    const provider = new FollowUpDetailProvider(7001, {
      repository: backEnd.repository,
      onFailed: (m: string) => toasts.push(m),
    });
    // `start` sends the load without handing back its promise: the spy keeps it.
    const loads = vi.spyOn(provider, 'queryFollowDetail');
    provider.start();
    expect(loads).toHaveBeenCalledTimes(1);
    // A success without a follow-up: the reader throws `UntakenReplyError`, so `data` stays
    // undefined.
    backEnd.calls[0]?.answer(new Result({ errorCode: 200, data: { resultCode: 200 } }));
    await loads.mock.results[0]?.value;
    expect(provider.data).toBeUndefined();
    const taken = provider.queryFollowDetail();
    backEnd.calls[1]?.answer(new Result({ errorCode: 200, data: { data: { id: 7001, followUpStatus: 0 } } }));
    await taken;
    const malformed = provider.queryFollowDetail();
    // The id is text where the model reads an integer, so the reply is refused as malformed and
    // the record from the second reply stays.
    backEnd.calls[2]?.answer(new Result({ errorCode: 200, data: { data: { id: '7001' } } }));
    await malformed;
    expect(provider.data?.id).toBe(7001);
    // A reply without a follow-up is not taken and says nothing; a malformed one says so.
    expect(toasts.filter((t) => t !== '')).toEqual(['服务器错误']);
    expectLogged(/reply not taken: no data/);
    expectLogged(/malformed reply/);
  });
});
