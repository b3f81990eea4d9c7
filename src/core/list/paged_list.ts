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
 * until a first load ends (and again while a failed list is retried, or
 * while the first load of other criteria runs), `failed` after a failed
 * load, `loaded` after a successful one.
 */
export type ListStatus = 'loading' | 'failed' | 'loaded';

/** What a list page needs to tell its three states apart. */
export interface ListState {
  readonly status: ListStatus;
  /** The text of the last failure (blank when the back end gave none). */
  readonly failure: string | undefined;
  /**
   * Counts the times the rows were dropped for other criteria; the list goes
   * back to its top when it changes. None for a state that never drops rows.
   */
  readonly generation?: number;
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
  /**
   * A load failed, before the redraw. The rows and page number stay, unless
   * the load was the first of other criteria (its rows were already dropped).
   */
  readonly onFailed?: (failure: ReplyFailure, isRefresh: boolean) => void;
  /**
   * A refresh with other criteria than those of the rows shown began: the
   * rows were dropped. The owner drops what it keeps of them (its own copies,
   * ticks), before the redraw.
   */
  readonly onDropped?: () => void;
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
 * - A refresh with the criteria of the rows shown (a pull) keeps them until
 *   its reply; one with other criteria (a project, a state, a search) drops
 *   them at once and the list is loading, then loaded or failed with those
 *   criteria: rows of other criteria never show under the bar.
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
  private drops = 0;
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

  get generation(): number {
    return this.drops;
  }

  /** Whether a load is in flight. */
  get isLoading(): boolean {
    return this.inFlight !== undefined;
  }

  /**
   * Changes some criteria and keeps the others (a new search keeps the
   * filters, a filter keeps the search). The rows change with the next
   * refresh, which drops them at once when the criteria are not theirs.
   */
  setQuery(patch: Partial<Query>): void {
    this.criteria = { ...this.criteria, ...patch };
  }

  /**
   * Loads page 1 with the current criteria. With the criteria of the rows
   * shown they stay until the reply replaces them; with others they are
   * dropped at once.
   */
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
    if (isRefresh && !sameCriteria(query, this.shownCriteria)) this.drop(query);
    else if (isRefresh && this.state === 'failed') this.state = 'loading';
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
      // A list still without rows of its criteria counts as loaded (and empty).
      if (this.state === 'loading') this.state = 'loaded';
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

  /** Forgets the rows of other criteria: the list is loading `query` from nothing. */
  private drop(query: Query): void {
    const { options } = this;
    const shownSomething = this.shown.length > 0 || this.state !== 'loading';
    this.shown = [];
    this.pageNum = 0;
    this.received = 0;
    this.knownTotal = undefined;
    this.ended = false;
    this.shownCriteria = query;
    this.state = 'loading';
    this.lastFailure = undefined;
    this.drops++;
    options.onDropped?.();
    if (shownSomething) options.changed?.();
  }
}

/**
 * Whether two criteria ask for the same rows: equal values, with arrays and
 * plain objects compared member by member (an absent member and an
 * undefined one are the same).
 */
function sameCriteria(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameCriteria(item, b[i]));
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  for (const key of keys) if (!sameCriteria(x[key], y[key])) return false;
  return true;
}
