import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import type { Result } from '../../core/net/result';
import { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { EmployeeManagementModel, type EmployeeSelectorModel } from './employee_management_model';
import { ResChooseOperator, ResChooseOperatorItem } from './res_choose_operator';

export interface IChooseOperatorView extends IBaseView {
  /** Ends a load of the list with its outcome. */
  afterRefresh(state: VopRefreshState): void;
  /** The rows or the ticks changed. */
  updateList(): void;
}

export const RECENTLY_TITLE = '最近常用';
export const RESULT_TITLE = '员工列表';

/** Rows per page; a multiple choice with a preselection asks for more, so its ticks show without paging. */
export const PAGE_ROWS = 100;
export const PRESET_PAGE_ROWS = 500;

export type OperatorRow =
  | { kind: 'recentlyTitle' }
  | { kind: 'resultTitle' }
  | { kind: 'employee'; group: 'recently' | 'results'; item: ResChooseOperatorItem };

export interface ChooseOperatorOptions {
  isSingle: boolean;
  /** The opener's current choice; in single choice only its first element counts. Never changed. */
  selectedList?: readonly ResChooseOperatorItem[];
  projectId?: number;
  areaId?: number;
}

/** What "完成" gives: the marked employee or null (single), the chosen list (multiple). */
export type OperatorChoice = ResChooseOperatorItem | null | ResChooseOperatorItem[];

/** Keeps the first row of every id. */
function uniqueById(
  items: readonly ResChooseOperatorItem[],
  seen = new Set<number>(),
): ResChooseOperatorItem[] {
  const out: ResChooseOperatorItem[] = [];
  for (const item of items) {
    if (item.id !== undefined) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
    }
    out.push(item);
  }
  return out;
}

/**
 * The employee chooser: the commonly used employees and the paged search
 * result, and the choice. The choice is held by employee id, apart from the
 * rows, so it survives a refresh or a search and reaches the opener only
 * through "完成".
 */
export class ChooseOperatorPresenter extends BasePresenter<IChooseOperatorView> {
  /** The search result, all loaded pages, one row per employee id. */
  results: ResChooseOperatorItem[] = [];
  /** The commonly used employees, from the first page. */
  recently: ResChooseOperatorItem[] = [];
  /** The last page loaded (0 before the first load). */
  page = 0;
  rows = PAGE_ROWS;
  /** The search box's text; absent until the user types. A refresh searches for it. */
  searchStr: string | undefined;
  readonly isSingle: boolean;
  readonly projectId: number | undefined;
  readonly areaId: number | undefined;
  /** Whether a load has ended (so an empty list means "no result", not "not yet"). */
  loaded = false;

  private readonly preset: boolean;
  /** The search of the rows shown: the next page continues that query. */
  private listSearch: string | undefined;
  /** Rows the back end sent for the query shown, over all its pages. */
  private received = 0;
  private resultIds = new Set<number>();
  private refreshing = false;
  private marked: ResChooseOperatorItem | undefined;
  private chosen: ResChooseOperatorItem[] = [];

  constructor(
    options: ChooseOperatorOptions,
    private readonly model: EmployeeSelectorModel = new EmployeeManagementModel(),
  ) {
    super();
    this.isSingle = options.isSingle;
    this.projectId = options.projectId;
    this.areaId = options.areaId;
    const given = options.selectedList ?? [];
    this.preset = !options.isSingle && given.length > 0;
    if (options.isSingle) this.marked = given[0] && ResChooseOperatorItem.copyOf(given[0]);
    else this.chosen = uniqueById(given).map((e) => ResChooseOperatorItem.copyOf(e));
  }

  /** Loads the first page for the search box's text. */
  async onRefresh(): Promise<void> {
    if (this.preset) this.rows = PRESET_PAGE_ROWS;
    const search = this.searchStr;
    const isCurrent = this.begin('list');
    this.refreshing = true;
    const result = await this.model.queryEmployeeList(1, this.rows, search, this.areaId, this.projectId);
    if (!isCurrent()) return;
    this.refreshing = false;
    this.apply(result, true, 1, search);
  }

  /** Loads the next page of the query shown. While a refresh runs, that refresh ends the loading. */
  async onLoadMore(): Promise<void> {
    if (this.refreshing) return;
    const page = this.page + 1;
    const search = this.listSearch;
    const isCurrent = this.begin('list');
    const result = await this.model.queryEmployeeList(page, this.rows, search, this.areaId, this.projectId);
    if (!isCurrent()) return;
    this.apply(result, false, page, search);
  }

  private apply(result: Result, refresh: boolean, page: number, search: string | undefined): void {
    this.loaded = true;
    if (result.errorCode !== 200) {
      this.view?.afterRefresh(VopRefreshState.afterError);
      this.view?.updateList();
      return;
    }
    let reply: ResChooseOperator;
    try {
      reply = ResChooseOperator.fromJson(result.data ?? {});
    } catch (e) {
      console.error('employee selector: malformed reply', e);
      this.view?.afterRefresh(VopRefreshState.afterError);
      this.view?.updateList();
      return;
    }
    const pageResults = reply.results ?? [];
    if (refresh) {
      this.resultIds = new Set();
      this.results = uniqueById(pageResults, this.resultIds);
      this.recently = uniqueById(reply.recently ?? []);
      this.received = pageResults.length;
    } else {
      this.results = this.results.concat(uniqueById(pageResults, this.resultIds));
      this.received += pageResults.length;
    }
    this.page = page;
    this.listSearch = search;
    const total = reply.totalRecord ?? 0;
    if (total === 0) {
      this.results = [];
      this.recently = [];
      this.resultIds = new Set();
    }
    this.view?.afterRefresh(refresh ? VopRefreshState.afterRefresh : VopRefreshState.afterLoadMore);
    if (total === 0 || this.received >= total || pageResults.length === 0) {
      this.view?.afterRefresh(VopRefreshState.loadEnd);
    }
    this.view?.updateList();
  }

  // Rows: "最近常用" and its employees, then "员工列表" and the results.

  get dataCount(): number {
    const r = this.recently.length;
    const e = this.results.length;
    return (r > 0 ? r + 1 : 0) + (e > 0 ? e + 1 : 0);
  }

  get resultTitlePosition(): number {
    const r = this.recently.length;
    return r > 0 ? r + 1 : 0;
  }

  rowAt(row: number): OperatorRow | undefined {
    if (row < 0 || row >= this.dataCount) return undefined;
    const p = this.resultTitlePosition;
    if (p > 0 && row === 0) return { kind: 'recentlyTitle' };
    if (row < p) {
      const item = this.recently[row - 1];
      return item && { kind: 'employee', group: 'recently', item };
    }
    if (row === p) return { kind: 'resultTitle' };
    const item = this.results[row - p - 1];
    return item && { kind: 'employee', group: 'results', item };
  }

  /** The employee of a row; undefined for a header or a row beyond the list. */
  getOperatorMsgByIndex(row: number): ResChooseOperatorItem | undefined {
    const r = this.rowAt(row);
    return r?.kind === 'employee' ? r.item : undefined;
  }

  // The choice.

  isTicked(item: ResChooseOperatorItem): boolean {
    if (this.isSingle) return this.marked !== undefined && this.marked.id === item.id;
    return this.chosen.some((e) => e.id === item.id);
  }

  /**
   * A tap on an employee. Single choice records the employee as commonly
   * used (on every tap) and marks it, or unmarks it when it was marked.
   * Multiple choice ticks the employee in every row it has, or unticks it.
   */
  tap(item: ResChooseOperatorItem): void {
    if (this.isSingle) {
      if (item.id !== undefined) this.setNormalOperator(item.id);
      this.marked =
        this.marked !== undefined && this.marked.id === item.id
          ? undefined
          : ResChooseOperatorItem.copyOf(item);
    } else if (this.isTicked(item)) {
      this.chosen = this.chosen.filter((e) => e.id !== item.id);
    } else {
      this.chosen = [...this.chosen, ResChooseOperatorItem.copyOf(item)];
    }
    this.view?.updateList();
  }

  /** The choice that "完成" hands back; a fresh copy each time. */
  confirmedChoice(): OperatorChoice {
    if (this.isSingle) return this.marked ? ResChooseOperatorItem.copyOf(this.marked) : null;
    return this.chosen.map((e) => Object.assign(ResChooseOperatorItem.copyOf(e), { isSelected: true }));
  }

  /** Records the employee as commonly used; the reply is not waited for. */
  setNormalOperator(id: number): void {
    void this.model.setNormalEmployeeList(id);
  }
}
