/*
 * Runs the customer search presenter against an in-memory store and checks what it requests, which
 * rows it keeps and what it reports. `open` wires the store, the presenter and a recording view
 * together; a test then drives the presenter and reads back the recorded calls, states and toasts.
 * Replies come at once unless `hold` was called, after which the test itself releases them in the
 * order it wants.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../core/net/result';
import { type ISearchCustomView, SearchCustomPresenter } from './search_custom_presenter';

const customer = (n: number) => ({ id: 500 + n, custName: `客户${n}` });

/** A customer store of `total` customers, filtered by name, ten a page, answering at once or when told. */
function fakeRepository(total: number) {
  // The arguments of each request, in the order made; index 2 is the page number, which the paging
  // test reads back.
  const calls: unknown[][] = [];
  // One release per held reply, in request order, so a test can let a later request answer before
  // an earlier one.
  const held: Array<() => void> = [];
  let holding = false;
  const queryClientList = (
    filter: string,
    mode: boolean,
    page: number,
    personal: number,
    statuses: string,
  ) => {
    calls.push([filter, mode, page, personal, statuses]);
    // The names run from 客户1 to 客户N and the filter matches any part of them: of 25 customers, 客户2
    // finds 客户2 and 客户20 to 客户25, seven rows.
    const all = Array.from({ length: total }, (_, i) => customer(i + 1)).filter((c) =>
      c.custName.includes(filter),
    );
    // The total counts the matches over all pages. Page 3 of 25 slices 20 to 30 and holds 5 rows;
    // a page past the end holds none.
    const reply = new Result({
      errorCode: 200,
      data: { totalRecord: all.length, results: all.slice((page - 1) * 10, page * 10) },
    });
    // The reply is already worked out here, so holding delays only its delivery, not its content.
    if (!holding) return Promise.resolve(reply);
    return new Promise<Result>((resolve) => held.push(() => resolve(reply)));
  };
  return {
    repository: { queryClientList },
    calls,
    hold: () => {
      holding = true;
    },
    held,
  };
}

function open(total: number) {
  const fake = fakeRepository(total);
  const presenter = new SearchCustomPresenter(fake.repository as never);
  const states: string[] = [];
  const toasts: string[] = [];
  const view: ISearchCustomView = {
    afterRefresh: (s) => states.push(s),
    updateList: () => undefined,
    showToast: (m) => {
      if (m) toasts.push(m);
    },
  };
  presenter.onAttachView(view);
  return { presenter, states, toasts, ...fake };
}

const shown = (p: SearchCustomPresenter) => p.list.rows.length;

describe('the customer search', () => {
  // Each case gives the number of customers, the rows shown after each load and the states
  // reported. The final load reports both afterLoadMore and loadEnd, hence one state more than
  // loads.
  it.each<[number, number[], string[]]>([
    // The first page alone never ends the list; the empty second page does.
    [7, [7, 7], ['afterRefresh', 'afterLoadMore', 'loadEnd']],
    [25, [10, 20, 25], ['afterRefresh', 'afterLoadMore', 'afterLoadMore', 'loadEnd']],
  ])('with %i customers shows %j over its loads, then no more', async (total, counts, states) => {
    const s = open(total);
    const seen: number[] = [];
    await s.presenter.loadData(true);
    seen.push(shown(s.presenter));
    // The loop stops on the reported end, not on a row count: with 7 customers the second load
    // adds nothing and yet is the one that ends the list.
    while (!s.states.includes('loadEnd')) {
      await s.presenter.loadData(false);
      seen.push(shown(s.presenter));
    }
    expect(seen).toEqual(counts);
    expect(s.states).toEqual(states);
    expect(s.calls.map((c) => c[2])).toEqual(counts.map((_, i) => i + 1));
  });

  it('asks for the open customers of everyone, by the typed text, page by page', async () => {
    const s = open(25);
    await s.presenter.loadData(true);
    await s.presenter.onInputBoxContentChanged('客户1');
    // Loading more must keep the typed text and ask for page 2, while a changed text starts again
    // at page 1.
    await s.presenter.loadData(false);
    await s.presenter.onInputBoxContentChanged('');
    expect(s.calls).toEqual([
      ['', false, 1, 0, '1,2,3'],
      ['客户1', false, 1, 0, '1,2,3'],
      ['客户1', false, 2, 0, '1,2,3'],
      ['', false, 1, 0, '1,2,3'],
    ]);
    // 客户1 matched 11 of the 25, so 10 rows here show that clearing the text replaced the old rows
    // instead of adding to them.
    expect(shown(s.presenter)).toBe(10);
  });

  it('drops the reply of a superseded search, whichever order the replies come in', async () => {
    const s = open(25);
    s.hold();
    const superseded = s.presenter.onInputBoxContentChanged('客户1');
    const newer = s.presenter.onInputBoxContentChanged('客户2');
    // Both requests must have reached the store by now, because the releases are taken without
    // waiting for anything.
    const [older, latest] = s.held;
    latest?.();
    await newer;
    older?.();
    // The older search ends once its reply was handled (and dropped).
    await superseded;
    expect(s.presenter.list.rows.map((c) => c.custName)).toEqual([
      '客户2',
      '客户20',
      '客户21',
      '客户22',
      '客户23',
      '客户24',
      '客户25',
    ]);
    expect(s.presenter.searchText).toBe('客户2');
  });

  it('"点击添加为新客户" gives a customer of the typed name without an id, or the message while the box is empty', async () => {
    const s = open(0);
    expect(s.presenter.newCustomer()).toBeUndefined();
    expect(s.toasts).toEqual(['搜索框请输入内容~']);
    await s.presenter.onInputBoxContentChanged('新天地商贸');
    const made = s.presenter.newCustomer();
    expect(made?.custName).toBe('新天地商贸');
    expect(made?.id).toBeUndefined();
    // Still the one message from the empty box: making the named customer showed none.
    expect(s.toasts).toHaveLength(1);
  });
});
