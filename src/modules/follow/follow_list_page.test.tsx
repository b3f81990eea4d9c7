/*
 * Checks how the list page combines its two tabs, the date chips with their counts, and the
 * search. The fake logs the arguments of each query, so a test can tell which list asked and with
 * which filters. Type 2 is "我的跟进", the tab that opens first, and type 1 is "全部跟进". Their counts
 * differ in every position, so a chip's label alone shows whose counts are on screen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { FollowListEvent } from '../../core/event_bus/events';
import { Result } from '../../core/net/result';
import { pushOver, setUpStackedPages } from '../../test/stacked_page';
import type { FollowListPageProps } from './follow_list_page';
import type { IFollowUpRepository } from './repository/follow_up_repository';

/**
 * Given to each wait that depends on a lazily imported page or an answer from the fake.
 */
const LOADED = { timeout: 10000 };

/** Counts per list type as the back end gives them: all, today, tomorrow, within seven days. */
const COUNTS: Record<number, [number, number, number, number]> = { 2: [14, 2, 1, 5], 1: [26, 4, 3, 9] };

class FakeRepo {
  /**
   * Holds type, date filter, page and search text in that order: [1, 3, 1, undefined] is page 1 of
   * "全部跟进" under "7天以内" without a search.
   */
  readonly calls: Array<[number, number | undefined, number, string | undefined]> = [];
  readonly repository = {
    // The counts depend on the type alone, so labels stay the same under a date filter or a
    // search. The rows are always empty, as the tests look only at counts and queries.
    queryFollowList: async (type: number, dateType: number | undefined, page: number, search?: string) => {
      this.calls.push([type, dateType, page, search]);
      const [totalNumber, today, tomorrow, afterTomorrow] = COUNTS[type] ?? [0, 0, 0, 0];
      return new Result({
        errorCode: 200,
        data: { data: { otherData: { totalNumber, today, tomorrow, afterTomorrow }, results: [] } },
      });
    },
  } as unknown as IFollowUpRepository;
}

beforeAll(async () => {
  await import('./follow_list_page');
});
setUpStackedPages();

/**
 * `search` stands in for the search step and resolves to the text entered; by default it gives
 * undefined, meaning no search.
 */
async function open(search: () => Promise<string | undefined> = async () => undefined) {
  const fake = new FakeRepo();
  await pushOver<undefined, FollowListPageProps>(
    '工作台',
    () => import('./follow_list_page'),
    { repository: fake.repository, search },
    '跟进管理',
  );
  // Waiting for this label ensures that the first query of type 2 has been answered before a test
  // acts.
  await screen.findByRole('button', { name: '全部(14)' }, LOADED);
  return fake;
}

/**
 * An undefined `pressed` sets no condition, so lit and unlit chips both match. The pattern keeps
 * labels that end in a bracketed number, such as "今天(2)", and drops buttons like "搜索".
 */
const chips = () =>
  screen
    .getAllByRole('button', { pressed: undefined })
    .map((b) => b.textContent)
    .filter((t) => /\(\d+\)$/.test(t ?? ''));

describe('FollowListPage', () => {
  it('shows the counts of the current type, caches them per type, and shows the cache on a tab switch', async () => {
    const fake = await open();
    expect(chips()).toEqual(['全部(14)', '今天(2)', '明天(1)', '7天以内(5)']);
    await userEvent.click(screen.getByRole('tab', { name: '全部跟进' }));
    await screen.findByRole('button', { name: '全部(26)' }, LOADED);
    // An event of the type that is not current is ignored.
    await act(async () => eventBus.fire(new FollowListEvent(2, 99, 99, 99, 99)));
    expect(chips()).toEqual(['全部(26)', '今天(4)', '明天(3)', '7天以内(9)']);
    // Taken before switching back, to show below that the return to a loaded tab sends no query.
    const asked = fake.calls.length;
    await userEvent.click(screen.getByRole('tab', { name: '我的跟进' }));
    // Read straight after the click, without waiting, since these counts must come from the cache.
    // They also show that the ignored event's 99s weren't stored for type 2.
    expect(chips()).toEqual(['全部(14)', '今天(2)', '明天(1)', '7天以内(5)']);
    expect(fake.calls).toHaveLength(asked);
  });

  it('a chip filters the list of the current type only', async () => {
    const fake = await open();
    await userEvent.click(screen.getByRole('tab', { name: '全部跟进' }));
    await screen.findByRole('button', { name: '全部(26)' }, LOADED);
    await userEvent.click(screen.getByRole('button', { name: '今天(4)' }));
    // "今天" is sent as date filter 1, and "全部" as undefined.
    await vi.waitFor(() => expect(fake.calls.at(-1)).toEqual([1, 1, 1, undefined]), LOADED);
    // The other list has made nothing but its opening query.
    expect(fake.calls.filter(([type]) => type === 2)).toEqual([[2, undefined, 1, undefined]]);
    expect(screen.getByRole('button', { name: '今天(4)' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('lights the chip of the list shown: each tab keeps its own date filter', async () => {
    const fake = await open();
    // Returns an array, so a second lit chip would fail the comparison just as a missing one
    // would.
    const lit = () =>
      screen
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.textContent);
    await userEvent.click(screen.getByRole('button', { name: '今天(2)' }));
    await vi.waitFor(() => expect(fake.calls.at(-1)).toEqual([2, 1, 1, undefined]), LOADED);
    expect(lit()).toEqual(['今天(2)']);
    // "全部跟进" was loaded without a date filter: its chip is "全部".
    await userEvent.click(screen.getByRole('tab', { name: '全部跟进' }));
    await screen.findByRole('button', { name: '全部(26)' }, LOADED);
    // The "今天" chosen on the first tab must not travel to the list made now.
    expect(fake.calls.at(-1)).toEqual([1, undefined, 1, undefined]);
    expect(lit()).toEqual(['全部(26)']);
    await userEvent.click(screen.getByRole('button', { name: '7天以内(9)' }));
    await vi.waitFor(() => expect(fake.calls.at(-1)).toEqual([1, 3, 1, undefined]), LOADED);
    await userEvent.click(screen.getByRole('tab', { name: '我的跟进' }));
    // No wait is needed: the first list still exists with its filter, and switching back only
    // shows it again.
    expect(lit()).toEqual(['今天(2)']);
    await userEvent.click(screen.getByRole('tab', { name: '全部跟进' }));
    expect(lit()).toEqual(['7天以内(9)']);
  });

  it('a search filters every list made so far; a list made later starts without it', async () => {
    const fake = await open(async () => '星辰');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await vi.waitFor(() => expect(fake.calls.at(-1)).toEqual([2, undefined, 1, '星辰']), LOADED);
    await userEvent.click(screen.getByRole('tab', { name: '全部跟进' }));
    // This list is made on the first visit to its tab, after the search went out, so its query
    // carries no text.
    await vi.waitFor(() => expect(fake.calls.at(-1)).toEqual([1, undefined, 1, undefined]), LOADED);
  });

  it('a search reaches both lists once both were made', async () => {
    const fake = await open(async () => '李女士');
    await userEvent.click(screen.getByRole('tab', { name: '全部跟进' }));
    await screen.findByRole('button', { name: '全部(26)' }, LOADED);
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await vi.waitFor(
      () => expect(fake.calls.filter(([, , , text]) => text === '李女士')).toHaveLength(2),
      LOADED,
    );
    // A set, because the order in which the two lists ask doesn't matter. Together with the length
    // of 2 above, it means one query per type.
    expect(new Set(fake.calls.filter(([, , , text]) => text).map(([type]) => type))).toEqual(new Set([1, 2]));
  });

  it('reads no counts while the first page loads or after it failed, and the counts once a refresh brings them', async () => {
    const fake = new FakeRepo();
    // Holds the resolver of each query in order: index 0 settles the first load, index 1 the
    // retry.
    const answers: Array<(r: Result) => void> = [];
    const held = {
      queryFollowList: (type: number, dateType: number | undefined, page: number, search?: string) => {
        fake.calls.push([type, dateType, page, search]);
        return new Promise<Result>((resolve) => answers.push(resolve));
      },
    } as unknown as IFollowUpRepository;
    // Opened by hand because `open` waits for "全部(14)", which can't appear while the answer is
    // held back.
    await pushOver<undefined, FollowListPageProps>(
      '工作台',
      () => import('./follow_list_page'),
      { repository: held, search: async () => undefined },
      '跟进管理',
    );
    // Joins the text of all the chips, so one comparison covers both the labels and the lack of
    // brackets.
    const labels = () => screen.getByRole('group', { name: '跟进时间' }).textContent;
    // Without this wait `answers[0]` could still be undefined, and the `?.` below would skip the
    // answer silently.
    await vi.waitFor(() => expect(answers).toHaveLength(1), LOADED);
    expect(labels()).toBe('全部今天明天7天以内');
    await act(async () => answers[0]?.(new Result({ errorCode: 500, errorMsg: '跟进服务繁忙' })));
    await screen.findByText('重新加载', undefined, LOADED);
    expect(labels()).toBe('全部今天明天7天以内');
    await userEvent.click(screen.getByText('重新加载'));
    await vi.waitFor(() => expect(answers).toHaveLength(2), LOADED);
    // Borrows the fake's normal answer for type 2. The call is logged in `fake.calls` as well,
    // which this test never checks.
    await act(async () => answers[1]?.(await fake.repository.queryFollowList(2, undefined, 1)));
    await screen.findByRole('button', { name: '全部(14)' }, LOADED);
    expect(labels()).toBe('全部(14)今天(2)明天(1)7天以内(5)');
  });

  it('a search that returns nothing sends nothing', async () => {
    let answered = () => {};
    // Settles when the page calls `search`, which proves that the tap got that far.
    const done = new Promise<void>((r) => {
      answered = r;
    });
    const fake = await open(async () => {
      answered();
      return undefined;
    });
    const before = fake.calls.length;
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Awaiting inside `act` lets the page take in the undefined result before the calls are
    // counted; checking right after the click could pass too early.
    await act(async () => done);
    expect(fake.calls).toHaveLength(before);
  });
});
