/*
 * Drives ListScaffold through a small but complete list page: a presenter with a PagedList, the
 * useListPage hook and a back end whose replies the test releases by hand. A request stays open
 * until answer is called, so the loading state can be inspected before the reply lands. What is
 * checked is the page's data-list value, the pull-down header, the load-more footer, the failed
 * view and the rows, together with the pages and groups that were requested.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { TitleBar } from '../../widgets/bars/title_bar';
import { BasePresenter, type IBaseView } from '../mvp/base_presenter';
import { pagedBody } from '../net/reply';
import { Result } from '../net/result';
import type { VopRefreshState } from '../refresh/vop_refresh_controller';
import { readText } from '../utils/json_fields';
import { ListScaffold } from './list_scaffold';
import { PagedList } from './paged_list';
import { useListPage } from './use_list_page';

interface NamesView extends IBaseView {
  afterRefresh(state: VopRefreshState): void;
  updateList(): void;
}

interface Group {
  readonly group: string;
}

/** A back end that answers when the test says. */
class SlowBackEnd {
  /**
   * Pages and groups grow together, one entry for each request, so the same index in both
   * describes the same request.
   */
  pages: number[] = [];
  groups: string[] = [];
  private answers: Array<(r: Result) => void> = [];
  /**
   * An arrow property, because the presenter passes it on as a bare function and it must still
   * find this back end's arrays.
   */
  readonly send = ({ page, query }: { page: number; query: Group }): Promise<Result> => {
    this.pages.push(page);
    this.groups.push(query.group);
    return new Promise((resolve) => this.answers.push(resolve));
  };
  /**
   * Replies go to the oldest open request first. With no request open, the call resolves nothing.
   */
  async answer(result: Result): Promise<void> {
    await act(async () => {
      this.answers.shift()?.(result);
      // The reply passes through several promise steps before it reaches the page. Yielding a few
      // times inside act lets those steps and the redraws they cause finish before the test looks
      // at the document.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }
}

class NamesPresenter extends BasePresenter<NamesView> {
  readonly list: PagedList<string, Group>;
  constructor(backEnd: SlowBackEnd) {
    super();
    // The list reaches the page through two callbacks: report passes on a refresh state for the
    // controller, and changed asks for a redraw. Both use an optional call, so they do nothing
    // while no view is attached.
    this.list = new PagedList({
      begin: () => this.begin('list'),
      request: backEnd.send,
      reader: pagedBody((json) => readText(json, 'name')),
      query: { group: '甲组' },
      pageRows: 10,
      report: (state) => this.view?.afterRefresh(state),
      changed: () => this.view?.updateList(),
    });
  }
}

/**
 * The optional props are handed to the scaffold as they come, so leaving one out tests the
 * scaffold's own default.
 */
function NamesPage({
  backEnd,
  emptyText,
  emptyView,
  pullDown,
}: {
  backEnd: SlowBackEnd;
  emptyText?: string;
  emptyView?: ReactNode;
  pullDown?: boolean;
}): ReactNode {
  const { presenter, controller } = useListPage(
    () => new NamesPresenter(backEnd),
    ({ controller, redraw }): NamesView => ({
      afterRefresh: (state) => controller.refreshStatus(state),
      updateList: redraw,
    }),
  );
  // Read from the presenter during render and not kept in React state, so new rows appear when
  // updateList redraws the page.
  const names = presenter.list.rows;
  return (
    <ListScaffold
      bar={<TitleBar title="名单" />}
      above={
        <>
          {['甲组', '乙组'].map((group) => (
            <button
              key={group}
              type="button"
              onClick={() => {
                // The query is set before the refresh so that the request carries the new group;
                // the other way round it would ask for the old one.
                presenter.list.setQuery({ group });
                void presenter.list.refresh();
              }}
            >
              {group}
            </button>
          ))}
          <button type="button" onClick={() => controller.requestRefresh()}>
            刷新
          </button>
        </>
      }
      controller={controller}
      state={presenter.list}
      count={names.length}
      onRefresh={() => void presenter.list.refresh()}
      onLoadMore={() => void presenter.list.loadMore()}
      emptyText={emptyText}
      emptyView={emptyView}
      pullDown={pullDown}
    >
      {names.map((n) => (
        <p key={n}>{n}</p>
      ))}
    </ListScaffold>
  );
}

/**
 * Rendered in StrictMode, which in development mounts effects twice, so the tests that use this
 * also show that opening the page sends a single request.
 */
async function open(emptyText?: string) {
  const backEnd = new SlowBackEnd();
  const view = render(
    <StrictMode>
      <NamesPage backEnd={backEnd} emptyText={emptyText} />
    </StrictMode>,
  );
  // Lets the work started on mount finish, so the first request is already recorded and waiting
  // when the caller goes on.
  await act(async () => undefined);
  return { backEnd, ...view };
}

/**
 * The data-list attribute of this element carries the state the tests compare: loading, failed,
 * empty or rows.
 */
const page = () => document.querySelector('.orv-list-page') as HTMLElement;
const footer = () => document.querySelector('.orv-refresh__footer');
const header = () => document.querySelector('.orv-refresh__header')?.textContent;
const failedView = () => screen.queryByTestId('list-failed');

describe('ListScaffold', () => {
  it('a slow first load shows the spinner only: no footer, no empty text, no failure', async () => {
    const { backEnd } = await open();
    expect(backEnd.pages).toEqual([1]);
    expect(screen.getByRole('heading', { name: '名单' })).toBeInTheDocument();
    expect(page().dataset.list).toBe('loading');
    expect(header()).toBe('拼命加载中...');
    expect(footer()).toBeNull();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(failedView()).toBeNull();
  });

  // With the header turned off, nothing above the list could tell of the load, so the row inside
  // the list has to.
  it('without its pull-down header, a load shows the list’s own loading row', async () => {
    const backEnd = new SlowBackEnd();
    render(<NamesPage backEnd={backEnd} pullDown={false} />);
    await act(async () => undefined);
    expect(backEnd.pages).toEqual([1]);
    expect(document.querySelector('.orv-refresh__header')).toBeNull();
    expect(within(screen.getByTestId('list-loading')).getByText('拼命加载中...')).toBeInTheDocument();
  });

  it('a failed load shows its text and "重新加载", never the empty text; a retry loads again', async () => {
    const { backEnd } = await open();
    await backEnd.answer(new Result({ errorMsg: '网络异常~' }));
    expect(page().dataset.list).toBe('failed');
    const failed = failedView() as HTMLElement;
    expect(within(failed).getByText('网络异常~')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(footer()).toBeNull();

    await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    // The retry asks for page 1 again, and the failed view gives way to the loading state before
    // any reply has come.
    expect(backEnd.pages).toEqual([1, 1]);
    expect(page().dataset.list).toBe('loading');
    expect(failedView()).toBeNull();

    await backEnd.answer(new Result({ errorCode: 200, data: { totalRecord: 0, results: [] } }));
    expect(page().dataset.list).toBe('empty');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(failedView()).toBeNull();
    expect(footer()).toBeNull();
  });

  it('a failure without text reads "加载失败！"', async () => {
    const { backEnd } = await open();
    await backEnd.answer(new Result({ errorCode: 500, errorMsg: '' }));
    expect(within(failedView() as HTMLElement).getByText('加载失败！')).toBeInTheDocument();
  });

  it('the empty view shows the page’s own text', async () => {
    const { backEnd } = await open('暂无消息');
    await backEnd.answer(new Result({ errorCode: 200, data: { results: [] } }));
    expect(screen.getByText('暂无消息')).toBeInTheDocument();
  });

  // The custom view must stay away during the load as well, or a slow page would read as an empty
  // one.
  it('a page’s own empty view stands in for the common picture and text, only while empty', async () => {
    const backEnd = new SlowBackEnd();
    const { rerender } = render(<NamesPage backEnd={backEnd} emptyView={<p>空空如也</p>} />);
    await act(async () => undefined);
    expect(screen.queryByText('空空如也')).toBeNull();
    await backEnd.answer(new Result({ errorCode: 200, data: { results: [] } }));
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(document.querySelector('img[src="images/none_state.png"]')).toBeNull();
    // Same back end and no new reply: the list is still empty, and dropping the prop alone brings
    // the common text back.
    rerender(<NamesPage backEnd={backEnd} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('rows bring the load-more footer; a failed next page keeps the rows and says so in the footer', async () => {
    const { backEnd } = await open();
    // Two rows of a total of 30 leave more to fetch, so the footer offers the next page.
    await backEnd.answer(
      new Result({ errorCode: 200, data: { totalRecord: 30, results: ['张三', '李四'] } }),
    );
    expect(page().dataset.list).toBe('rows');
    expect(screen.getByText('张三')).toBeInTheDocument();
    expect(footer()?.textContent).toBe('上拉加载更多');

    await userEvent.click(footer() as HTMLElement);
    expect(backEnd.pages).toEqual([1, 2]);
    await backEnd.answer(new Result({ errorMsg: '网络异常~' }));
    // The footer shows the fixed failure words and not the reply's "网络异常~", which the full failed
    // view would show.
    expect(footer()?.textContent).toBe('加载失败！');
    expect(screen.getByText('李四')).toBeInTheDocument();
    expect(failedView()).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  describe('criteria changed while rows show', () => {
    // The total stays at 30 whatever names are given, so a reply built here leaves more rows to
    // load.
    const names = (...list: string[]) =>
      new Result({ errorCode: 200, data: { totalRecord: 30, results: list } });
    const loadingRow = () => screen.queryByTestId('list-loading');

    // Shared start for the tests below: one answered request for 甲组 and two rows showing. The next
    // answer therefore goes to whatever the test itself sets off.
    async function withRows() {
      const opened = await open();
      await opened.backEnd.answer(names('张三', '李四'));
      expect(screen.getByText('张三')).toBeInTheDocument();
      return opened;
    }

    it('drop the rows at once and show the loading row, never the empty text; the reply brings the new rows', async () => {
      const { backEnd } = await withRows();
      await userEvent.click(screen.getByRole('button', { name: '乙组' }));
      expect(backEnd.groups).toEqual(['甲组', '乙组']);
      // The request for 乙组 is still open here. Rows of 甲组 left standing would pass for results of
      // the new group.
      expect(page().dataset.list).toBe('loading');
      expect(screen.queryByText('张三')).toBeNull();
      expect(within(loadingRow() as HTMLElement).getByText('拼命加载中...')).toBeInTheDocument();
      // Compared as one array so that a failure shows which of the three, empty text, failed view
      // or footer, was drawn.
      expect([screen.queryByText('暂无数据'), failedView(), footer()]).toEqual([null, null, null]);

      await backEnd.answer(names('王五'));
      expect(page().dataset.list).toBe('rows');
      expect(screen.getByText('王五')).toBeInTheDocument();
      expect(loadingRow()).toBeNull();
    });

    // The old rows do not come back when the new criteria fail, since they answer another
    // question.
    it('a failure of the new criteria shows the failed view; "重新加载" asks for them again', async () => {
      const { backEnd } = await withRows();
      await userEvent.click(screen.getByRole('button', { name: '乙组' }));
      await backEnd.answer(new Result({ errorMsg: '网络异常~' }));
      expect(page().dataset.list).toBe('failed');
      expect(screen.queryByText('张三')).toBeNull();
      expect(loadingRow()).toBeNull();
      const failed = failedView() as HTMLElement;
      expect(within(failed).getByText('网络异常~')).toBeInTheDocument();

      await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
      // The third request repeats 乙组: the failure did not undo the chosen criteria, and the retry
      // does not fall back to the first group.
      expect(backEnd.groups).toEqual(['甲组', '乙组', '乙组']);
      expect(header()).toBe('拼命加载中...');
      await backEnd.answer(names('王五'));
      expect(screen.getByText('王五')).toBeInTheDocument();
      expect(failedView()).toBeNull();
    });

    // The opposite of a change of criteria: the rows still answer the same query, so they stay
    // through the load.
    it('a pull of the same criteria keeps the rows under the header while it loads', async () => {
      const { backEnd } = await withRows();
      await userEvent.click(screen.getByRole('button', { name: '刷新' }));
      expect(backEnd.groups).toEqual(['甲组', '甲组']);
      expect(header()).toBe('拼命加载中...');
      expect(screen.getByText('张三')).toBeInTheDocument();
      expect(loadingRow()).toBeNull();
      await backEnd.answer(new Result({ errorMsg: '网络异常~' }));
      // A failed reload does not take away rows that were already there, and the failed view,
      // which would stand in their place, is not drawn.
      expect(screen.getByText('张三')).toBeInTheDocument();
      expect(failedView()).toBeNull();
    });
  });
});
