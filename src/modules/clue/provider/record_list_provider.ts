import { PagedList, type PagedListOptions, type PageRequest } from '../../../core/list/paged_list';
import { ChangeNotifier } from '../../../core/mvp/change_notifier';
import { bareBody, type ReplyReader } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import type { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { type ClueData, ClueListModel } from '../model/clue_list_response';
import { CLUE_PAGE_ROWS } from '../repository/clue_repository';

/** One page of clues or customers as a list takes it. */
export interface RecordPage {
  readonly results: readonly ClueData[];
  readonly totalRecord: number | undefined;
}

/** A page of the clue and customer lists, read as `ClueListModel` (no rows: an empty page). */
export const readRecordPage: ReplyReader<RecordPage> = bareBody((json) => {
  const model = ClueListModel.fromJson(json);
  return { results: model.results ?? [], totalRecord: model.totalRecord };
});

export interface RecordListOptions<Criteria> {
  /** The criteria of the first load. */
  readonly criteria: Criteria;
  /** Takes each load's outcome: the view's refresh controller. */
  readonly report: (outcome: VopRefreshState) => void;
  /** Told of a failed load: its message, blank when the back end gave none; the view shows it. */
  readonly onFailed?: (message: string) => void;
}

/**
 * The rows of one clue or customer list, ten a page, and the criteria they
 * were asked for. A refresh supersedes any load in flight (its reply is
 * dropped), the page number advances only with a successful load, and a
 * failed load keeps the rows and is told to `onFailed`. Nothing is applied once
 * the provider was disposed with its view.
 */
export abstract class RecordListProvider<Criteria extends object> extends ChangeNotifier {
  readonly list: PagedList<ClueData, Criteria, RecordPage>;
  private ticket = 0;

  protected constructor(
    options: RecordListOptions<Criteria>,
    paging: Pick<PagedListOptions<ClueData, Criteria, RecordPage>, 'endOnRefresh' | 'totalOf' | 'what'>,
  ) {
    super();
    this.list = new PagedList<ClueData, Criteria, RecordPage>({
      ...paging,
      begin: () => this.begin(),
      request: (request) => this.request(request),
      reader: readRecordPage,
      query: options.criteria,
      pageRows: CLUE_PAGE_ROWS,
      report: options.report,
      onFailed: (failure) => options.onFailed?.(failure.message ?? ''),
      changed: () => this.notifyListeners(),
    });
  }

  /** Sends the request of one page. */
  protected abstract request(request: PageRequest<Criteria>): Promise<Result>;

  /** The rows shown, in page order. */
  get rows(): readonly ClueData[] {
    return this.list.rows;
  }

  /** The criteria of the next refresh. */
  get criteria(): Criteria {
    return this.list.query;
  }

  /** Reloads page 1, with these criteria in place of the current ones when given. */
  onRefresh(criteria?: Criteria): Promise<void> {
    if (criteria) this.list.setQuery(criteria);
    return this.list.refresh();
  }

  /** Appends the next page of the rows' criteria. */
  onLoadMore(): Promise<void> {
    return this.list.loadMore();
  }

  private begin(): () => boolean {
    this.ticket += 1;
    const ticket = this.ticket;
    return () => ticket === this.ticket && !this.disposed;
  }
}
