import type { DetailLoad } from '../../../core/detail/detail_load';
import { eventBus } from '../../../core/event_bus/event_bus';
import { FollowListEvent } from '../../../core/event_bus/events';
import { PagedList } from '../../../core/list/paged_list';
import { ChangeNotifier } from '../../../core/mvp/change_notifier';
import { type ReplyReader, UntakenReplyError } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import type { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { type LoadFailed, ownedLoad, type Startable } from '../../clue';
import { FollowUpDetailModel } from '../model/follow_up_detail_model';
import { type FollowUpData, FollowUpModel, type OtherData } from '../model/follow_up_model';
import {
  FOLLOW_PAGE_ROWS,
  FollowUpRepository,
  type IFollowUpRepository,
} from '../repository/follow_up_repository';

/** One page of follow-ups as a list takes it; `missing` when the reply had no "data" at all. */
export interface FollowAddPage {
  readonly results: readonly FollowUpData[];
  readonly otherData: OtherData | undefined;
  readonly missing: boolean;
}

/**
 * A page of the follow-up list or the related records, read as
 * `FollowUpModel`: no "results" is an empty page; a reply without "data"
 * brings nothing, and the list keeps what it shows.
 */
export const readFollowPage: ReplyReader<FollowAddPage> = (body) => {
  const data = FollowUpModel.fromJson(body ?? {}).data;
  return { results: data?.results ?? [], otherData: data?.otherData, missing: data === undefined };
};

/** What one list's refresh sends besides its type: the date filter and the search text. */
export interface FollowQuery {
  /** None for every date; 1 today, 2 tomorrow, 3 within seven days. */
  readonly dateType: number | undefined;
  readonly searchKey: string | undefined;
}

export const NO_FOLLOW_QUERY: FollowQuery = { dateType: undefined, searchKey: undefined };

interface PagedOptions {
  /** Takes each load's outcome: the view's refresh controller. */
  readonly report: (outcome: VopRefreshState) => void;
  readonly repository?: IFollowUpRepository;
  /** Told of a failed load; the page shows its message. */
  readonly onFailed?: LoadFailed;
}

/**
 * A provider that owns one paged follow-up list, ten rows a page, ending
 * only at an empty page. A refresh supersedes a load in flight (its reply is
 * dropped), the page number advances only with a successful load, and a
 * failed load keeps the rows and is told to `onFailed`.
 */
/** What a list of follow-up cards reads of its provider. */
export interface PagedFollowList {
  readonly list:
    | PagedList<FollowUpData, never, FollowAddPage>
    | PagedList<FollowUpData, FollowQuery, FollowAddPage>
    | PagedList<FollowUpData, undefined, FollowAddPage>;
  readonly rows: readonly FollowUpData[];
  onLoadMore(): Promise<void>;
}

abstract class PagedFollowProvider<Query> extends ChangeNotifier {
  readonly list: PagedList<FollowUpData, Query, FollowAddPage>;
  protected readonly repository: IFollowUpRepository;
  private ticket = 0;

  protected constructor(options: PagedOptions, query: Query, what: string) {
    super();
    this.repository = options.repository ?? new FollowUpRepository();
    this.list = new PagedList<FollowUpData, Query, FollowAddPage>({
      begin: () => this.begin(),
      request: ({ page, query: q }) => this.request(page, q),
      reader: readFollowPage,
      query,
      pageRows: FOLLOW_PAGE_ROWS,
      report: options.report,
      totalOf: () => undefined,
      bringsNothing: (page) => page.missing,
      onLoaded: (page, isRefresh) => this.loaded(page, isRefresh),
      onFailed: (failure) => options.onFailed?.(failure.message ?? ''),
      changed: () => this.notifyListeners(),
      what,
    });
  }

  protected abstract request(page: number, query: Query): Promise<Result>;

  protected loaded(_page: FollowAddPage, _isRefresh: boolean): void {}

  /** The follow-ups shown, in page order. */
  get rows(): readonly FollowUpData[] {
    return this.list.rows;
  }

  /** Appends the next page. */
  onLoadMore(): Promise<void> {
    return this.list.loadMore();
  }

  private begin(): () => boolean {
    this.ticket += 1;
    const ticket = this.ticket;
    return () => ticket === this.ticket && !this.disposed;
  }
}

export interface FollowUpListOptions extends PagedOptions {
  /** 2 the user's own follow-ups, 1 all the user may see. */
  readonly type: number;
  /** The criteria of the first load: none. */
  readonly query?: FollowQuery;
}

/**
 * The follow-ups of one list type and the chip counts of its last
 * successful refresh, which it reports with `FollowListEvent` (a count the
 * reply lacks as 0).
 */
export class FollowUpListProvider extends PagedFollowProvider<FollowQuery> {
  readonly type: number;
  /** All, today, tomorrow, within seven days: as the last successful refresh gave them. */
  counts: OtherData | undefined;

  constructor(options: FollowUpListOptions) {
    super(options, options.query ?? NO_FOLLOW_QUERY, `follow-up list ${options.type}`);
    this.type = options.type;
  }

  /** Reloads page 1 with this date filter and search text. */
  onRefresh(dateType: number | undefined, searchKey?: string): Promise<void> {
    this.list.setQuery({ dateType, searchKey });
    return this.list.refresh();
  }

  protected request(page: number, query: FollowQuery) {
    return this.repository.queryFollowList(this.type, query.dateType, page, query.searchKey);
  }

  protected override loaded(page: FollowAddPage, isRefresh: boolean): void {
    if (!isRefresh) return;
    this.counts = page.otherData;
    const c = page.otherData;
    eventBus.fire(
      new FollowListEvent(
        this.type,
        c?.totalNumber ?? 0,
        c?.today ?? 0,
        c?.tomorrow ?? 0,
        c?.afterTomorrow ?? 0,
      ),
    );
  }
}

export interface RelevantRecordOptions extends PagedOptions {
  /** The clue's or customer's id. */
  readonly relId: number;
  /** 1 a clue, 2 a customer. */
  readonly relationType: number;
}

/** Every follow-up of one clue or customer: the related records of a follow-up's detail. */
export class RelevantRecordProvider extends PagedFollowProvider<undefined> {
  readonly relId: number;
  readonly relationType: number;

  constructor(options: RelevantRecordOptions) {
    super(options, undefined, 'related follow-ups');
    this.relId = options.relId;
    this.relationType = options.relationType;
  }

  /** Reloads from page 1. */
  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  protected request(page: number) {
    return this.repository.queryFollowListRecord(this.relId, page, this.relationType);
  }
}

/** A detail reply without "data" holds no follow-up: the page keeps what it shows. */
const readDetail: ReplyReader<FollowUpData> = (body) => {
  const data = FollowUpDetailModel.fromJson(body ?? {}).data;
  if (data === undefined) throw new UntakenReplyError('no data');
  return data;
};

export interface FollowUpDetailOptions {
  readonly repository?: IFollowUpRepository;
  /** Told of a failed load; the page shows its message. */
  readonly onFailed?: LoadFailed;
}

/**
 * One follow-up, loaded by id: the record its page's frame shows, none
 * until the first successful reply; a failed load keeps what is held and is
 * told to `onFailed`.
 */
export class FollowUpDetailProvider extends ChangeNotifier implements Startable {
  readonly id: number;
  private readonly repository: IFollowUpRepository;
  readonly load: DetailLoad<FollowUpData>;

  constructor(id: number, { repository, onFailed }: FollowUpDetailOptions = {}) {
    super();
    this.id = id;
    this.repository = repository ?? new FollowUpRepository();
    this.load = ownedLoad(this, readDetail, 'follow-up detail', onFailed);
  }

  get data(): FollowUpData | undefined {
    return this.load.record;
  }

  start(): void {
    void this.queryFollowDetail();
  }

  /** Loads the follow-up again. */
  async queryFollowDetail(): Promise<void> {
    await this.load.load(() => this.repository.queryFollowDetail(this.id));
  }
}
