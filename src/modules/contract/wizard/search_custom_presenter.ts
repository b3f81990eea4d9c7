import { PagedList } from '../../../core/list/paged_list';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import type { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { ClueData, ClueListModel } from '../../clue';
import { CustomerRepository, type ICustomerRepository } from '../../customers';

/** The customer states a contract or an intent may be signed with: 未分配, 未跟进, 跟进中. */
export const OPEN_CUSTOMER_STATES = '1,2,3';
export const CUSTOMER_PAGE_ROWS = 10;
export const NEW_CUSTOMER_EMPTY_TEXT = '搜索框请输入内容~';

export interface ISearchCustomView extends IBaseView {
  afterRefresh(state: VopRefreshState): void;
  updateList(): void;
  showToast(message: string | undefined, duration?: number): void;
}

/** A page of customers; a reply without rows is a page with none. */
function readCustomerPage(body: unknown): { results: ClueData[]; totalRecord: number } {
  const page = ClueListModel.fromJson(body ?? {});
  return { results: page.results ?? [], totalRecord: page.totalRecord ?? 0 };
}

/**
 * The customer search "选择客户": the open customers of every staff member,
 * page by page, narrowed by the typed name with each keystroke. A reply that
 * a newer search or page superseded is dropped.
 */
export class SearchCustomPresenter extends BasePresenter<ISearchCustomView> {
  readonly list: PagedList<ClueData, { text: string }>;

  constructor(
    private readonly repository: Pick<ICustomerRepository, 'queryClientList'> = new CustomerRepository(),
  ) {
    super();
    this.list = new PagedList({
      what: 'customer search',
      begin: () => this.begin('list'),
      request: ({ page, query }) =>
        this.repository.queryClientList(query.text, false, page, 0, OPEN_CUSTOMER_STATES),
      reader: readCustomerPage,
      query: { text: '' },
      pageRows: CUSTOMER_PAGE_ROWS,
      // The first page alone never ends the list: the pull-up asks once more.
      endOnRefresh: false,
      report: (state) => this.view?.afterRefresh(state),
      onFailed: (failure) => this.view?.showToast(failure.message),
      changed: () => this.view?.updateList(),
    });
  }

  get searchText(): string {
    return this.list.query.text;
  }

  loadData(refresh: boolean): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }

  /** Each change of the search box lists the customers of the new text. */
  onInputBoxContentChanged(text: string): Promise<void> {
    this.list.setQuery({ text });
    return this.loadData(true);
  }

  /**
   * "点击添加为新客户": a customer of the typed name without an id, or none
   * (with the message) while the box is empty.
   */
  newCustomer(): ClueData | undefined {
    const text = this.searchText;
    if (text === '') {
      this.view?.showToast(NEW_CUSTOMER_EMPTY_TEXT);
      return undefined;
    }
    return new ClueData({ custName: text });
  }
}
