import { PagedList } from '../../core/list/paged_list';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import type { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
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

function idsOf(items: readonly ResChooseOperatorItem[]): Set<number> {
  const ids = new Set<number>();
  for (const item of items) if (item.id !== undefined) ids.add(item.id);
  return ids;
}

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

/** One reply page as the chooser reads it. */
interface OperatorPage {
  readonly results: ResChooseOperatorItem[];
  readonly recently: ResChooseOperatorItem[];
  /** Absent counts as 0, which empties both groups. */
  readonly totalRecord: number;
}

function readOperatorPage(body: unknown): OperatorPage {
  const page = ResChooseOperator.fromJson(body ?? {});
  return { results: page.results ?? [], recently: page.recently ?? [], totalRecord: page.totalRecord ?? 0 };
}

/** The chooser's criteria: the search box's text, absent until the user types. */
interface OperatorQuery {
  readonly search: string | undefined;
}

/**
 * The employee chooser: the commonly used employees and the paged search
 * result, and the choice. The choice is held by employee id, apart from the
 * rows, so it survives a refresh or a search and reaches the opener only
 * through "完成".
 */
export class ChooseOperatorPresenter extends BasePresenter<IChooseOperatorView> {
  /** The commonly used employees, from the first page. */
  recently: ResChooseOperatorItem[] = [];
  /** Rows per page. */
  readonly rows: number;
  readonly isSingle: boolean;
  readonly projectId: number | undefined;
  readonly areaId: number | undefined;
  /** The search result, all loaded pages, one row per employee id. */
  readonly list: PagedList<ResChooseOperatorItem, OperatorQuery>;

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
    this.rows = !options.isSingle && given.length > 0 ? PRESET_PAGE_ROWS : PAGE_ROWS;
    if (options.isSingle) this.marked = given[0] && ResChooseOperatorItem.copyOf(given[0]);
    else this.chosen = uniqueById(given).map((e) => ResChooseOperatorItem.copyOf(e));
    this.list = new PagedList<ResChooseOperatorItem, OperatorQuery, OperatorPage>({
      what: 'employee selector',
      begin: () => this.begin('list'),
      request: ({ page, rows, query }) =>
        this.model.queryEmployeeList(page, rows, query.search, this.areaId, this.projectId),
      reader: readOperatorPage,
      query: { search: undefined },
      pageRows: this.rows,
      report: (state) => this.view?.afterRefresh(state),
      changed: () => this.view?.updateList(),
      // An employee that a later page repeats keeps its first row; a total of 0 empties the list.
      merge: (shown, page) =>
        page.totalRecord === 0 ? [] : [...shown, ...uniqueById(page.results, idsOf(shown))],
      // A page without results, the first one too, ends the list.
      totalOf: (page) => (page.results.length === 0 ? 0 : page.totalRecord),
      onLoaded: (page, isRefresh) => {
        if (page.totalRecord === 0) this.recently = [];
        else if (isRefresh) this.recently = uniqueById(page.recently);
      },
    });
  }

  /** The search result, all loaded pages, one row per employee id. */
  get results(): readonly ResChooseOperatorItem[] {
    return this.list.rows;
  }

  /** The last page loaded (0 before the first load). */
  get page(): number {
    return this.list.page;
  }

  /** The search box's text; absent until the user types. A refresh searches for it. */
  get searchStr(): string | undefined {
    return this.list.query.search;
  }

  set searchStr(search: string | undefined) {
    this.list.setQuery({ search });
  }

  /** Loads the first page for the search box's text. */
  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  /** Loads the next page of the query shown. While a refresh runs, that refresh ends the loading. */
  onLoadMore(): Promise<void> {
    return this.list.loadMore();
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
