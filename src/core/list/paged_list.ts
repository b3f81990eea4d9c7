import { Log } from '../log/log';
import { parseReply, type ReplyFailure, type ReplyReader } from '../net/reply';
import type { Result } from '../net/result';
import { VopRefreshState } from '../refresh/vop_refresh_controller';

/** What one page's reply gives a list: its rows and, when the back end says, the rows in all pages. */
export interface ListPage<Row> {
  readonly results: readonly Row[];
  readonly totalRecord?: number | undefined;
}

/** The request of one page. */
export interface PageRequest<Query> {
  /** From 1. */
  readonly page: number;
  /** Rows per page. */
  readonly rows: number;
  /** The list's criteria (search text, filters). */
  readonly query: Query;
}

/**
 * How the list stands, as the page shows it while it has no rows: `loading`
 * until a first load ends (and again while a failed list is retried),
 * `failed` after a failed load, `loaded` after a successful one.
 */
export type ListStatus = 'loading' | 'failed' | 'loaded';

/** What a list page needs to tell its three states apart. */
export interface ListState {
  readonly status: ListStatus;
  /** The text of the last failure (blank when the back end gave none). */
  readonly failure: string | undefined;
}

export interface PagedListOptions<Row, Query, Page extends ListPage<Row>> {
  /** The owner's check for superseded replies: `() => this.begin('list')`. */
  readonly begin: () => () => boolean;
  /** Sends the request of one page. A throw counts as a failed load. */
  readonly request: (request: PageRequest<Query>) => Promise<Result>;
  /** Reads a reply's body: `pagedBody(Row.fromJson)` for the usual `{totalRecord, results}` body. */
  readonly reader: ReplyReader<Page>;
  /** The criteria of the first load. */
  readonly query: Query;
  /** Rows per page. */
  readonly pageRows: number;
  /** Takes each load's outcome (and the end, when the list ended): the view's refresh controller. */
  readonly report: (outcome: VopRefreshState) => void;
  /** After every reply that the list took (success or failure): redraw. */
  readonly changed?: () => void;
  /** A page was taken (the rows already hold it), before the redraw. */
  readonly onLoaded?: (page: Page, isRefresh: boolean) => void;
  /** A load failed (rows and page number stay), before the redraw. */
  readonly onFailed?: (failure: ReplyFailure, isRefresh: boolean) => void;
  /**
   * Joins a page to the rows shown, which are empty for a refresh. By
   * default the page's rows are appended.
   */
  readonly merge?: (shown: readonly Row[], page: Page) => Row[];
  /**
   * The rows in all pages as this list counts them, or undefined when the
   * page does not say (the last known total stays). By default `totalRecord`.
   */
  readonly totalOf?: (page: Page) => number | undefined;
  /**
   * Whether a refresh that brings the total already ends the list (the
   * default). Lists that end only with a next page set false: their pull-up
   * asks once more, and the list ends when that page reaches the total.
   */
  readonly endOnRefresh?: boolean;
  /**
   * Whether a reply brings no page at all (a body without its rows): the
   * rows, page number, total and end stay as they were, and the load ends
   * with its success outcome. By default every reply brings a page.
   */
  readonly bringsNothing?: (page: Page) => boolean;
  /** Names the list in the log. */
  readonly what?: string;
}

/**
 * The paging of one list, owned by its presenter: the rows of the pages
 * loaded so far, the page number, the criteria, and the outcome of each load.
 *
 * - `refresh` loads page 1 with the criteria the page's bar shows and
 *   replaces the rows; `loadMore` loads the next page of the criteria of the
 *   rows shown. A newer load supersedes an older one, whose reply is dropped,
 *   as is a reply after the page went away.
 * - The page number advances only with a successful load; a failed load keeps
 *   the rows and the page, so the same page is asked again.
 * - The list ends when a later page comes back empty, or when the rows
 *   received reach the total.
 * - Each load that is not superseded reports its outcome: `afterRefresh` /
 *   `afterLoadMore`, followed by `loadEnd` when the list ended; or
 *   `afterError`.
 */
export class PagedList<Row, Query = undefined, Page extends ListPage<Row> = ListPage<Row>>
  implements ListState
{
  private shown: readonly Row[] = [];
  private pageNum = 0;
  private criteria: Query;
  private shownCriteria: Query;
  private received = 0;
  private knownTotal: number | undefined;
  private state: ListStatus = 'loading';
  private lastFailure: string | undefined;
  private ended = false;
  /** The check of the load in flight, while one is. */
  private inFlight: { check: () => boolean; isRefresh: boolean } | undefined;

  // Held without its page type, so that a list's type names its rows and criteria only.
  private readonly options: PagedListOptions<Row, Query, ListPage<Row>>;

  constructor(options: PagedListOptions<Row, Query, Page>) {
    this.options = options as unknown as PagedListOptions<Row, Query, ListPage<Row>>;
    this.criteria = options.query;
    this.shownCriteria = options.query;
  }

  /** The rows of every page loaded, in page order. */
  get rows(): readonly Row[] {
    return this.shown;
  }

  /** The last page loaded (0 before the first load). */
  get page(): number {
    return this.pageNum;
  }

  /** The criteria that the next refresh sends: what the page's bar shows. */
  get query(): Query {
    return this.criteria;
  }

  /** The criteria of the rows shown; a next page continues them. */
  get shownQuery(): Query {
    return this.shownCriteria;
  }

  /** The last known total of the rows shown, if the back end told one. */
  get total(): number | undefined {
    return this.knownTotal;
  }

  /** Whether every row of the criteria shown has been loaded. */
  get isEnded(): boolean {
    return this.ended;
  }

  get status(): ListStatus {
    return this.state;
  }

  get failure(): string | undefined {
    return this.lastFailure;
  }

  /** Whether a load is in flight. */
  get isLoading(): boolean {
    return this.inFlight !== undefined;
  }

  /**
   * Changes some criteria and keeps the others (a new search keeps the
   * filters, a filter keeps the search). The rows change with the next refresh.
   */
  setQuery(patch: Partial<Query>): void {
    this.criteria = { ...this.criteria, ...patch };
  }

  /** Loads page 1 with the current criteria; the rows are replaced when it succeeds. */
  refresh(): Promise<void> {
    return this.load(true);
  }

  /**
   * Loads the next page of the criteria shown. While another load is in
   * flight it does nothing: that load's outcome ends the loading.
   */
  loadMore(): Promise<void> {
    if (this.inFlight) return Promise.resolve();
    return this.load(false);
  }

  private async load(isRefresh: boolean): Promise<void> {
    const { options } = this;
    const page = isRefresh ? 1 : this.pageNum + 1;
    const query = isRefresh ? this.criteria : this.shownCriteria;
    const check = options.begin();
    const flight = { check, isRefresh };
    this.inFlight = flight;
    if (isRefresh && this.state === 'failed') this.state = 'loading';
    const what = options.what ?? 'list';
    let result: Result;
    try {
      result = await options.request({ page, rows: options.pageRows, query });
    } catch (e) {
      Log.e(`${what}: request failed: ${e instanceof Error ? e.message : String(e)}`);
      result = {};
    }
    if (this.inFlight === flight) this.inFlight = undefined;
    if (!check()) return;
    const reply = parseReply(result, options.reader, what);
    if (!reply.ok) {
      this.state = 'failed';
      this.lastFailure = reply.message;
      options.report(VopRefreshState.afterError);
      options.onFailed?.(reply, isRefresh);
      options.changed?.();
      return;
    }
    const body = reply.data;
    if (options.bringsNothing?.(body)) {
      options.report(isRefresh ? VopRefreshState.afterRefresh : VopRefreshState.afterLoadMore);
      options.changed?.();
      return;
    }
    if (isRefresh) {
      this.received = 0;
      this.knownTotal = undefined;
    }
    const merge = options.merge ?? ((shown: readonly Row[], p: ListPage<Row>) => [...shown, ...p.results]);
    this.shown = merge(isRefresh ? [] : this.shown, body);
    this.pageNum = page;
    this.shownCriteria = query;
    this.received += body.results.length;
    this.knownTotal = (options.totalOf ? options.totalOf(body) : body.totalRecord) ?? this.knownTotal;
    this.state = 'loaded';
    this.lastFailure = undefined;
    const reachedTotal = this.knownTotal !== undefined && this.received >= this.knownTotal;
    this.ended =
      (reachedTotal && (!isRefresh || (options.endOnRefresh ?? true))) ||
      (!isRefresh && body.results.length === 0);
    options.report(isRefresh ? VopRefreshState.afterRefresh : VopRefreshState.afterLoadMore);
    if (this.ended) options.report(VopRefreshState.loadEnd);
    options.onLoaded?.(body, isRefresh);
    options.changed?.();
  }
}
