import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateIntentListEvent } from '../../core/event_bus/events';
import { PagedList } from '../../core/list/paged_list';
import type { IProjectListModel } from '../../core/mvp/project_list_model';
import { ProjectPresenter } from '../../core/mvp/project_presenter';
import { pagedBody } from '../../core/net/reply';
import type { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { type IIntentCommonView, IntentCommonPresenter } from './intent_common_presenter';
import { ResIntentManagerItem } from './intent_list_dtos';
import { type IIntentModel, IntentModel } from './intent_model';
import { INTENT_PAGE_ROWS, type IntentQuery, intentPageBody, NO_INTENT_FILTER } from './intent_rules';

/** The intent list's side of the page. */
export interface IIntentMainView extends IIntentCommonView {
  /** Ends a load of the list with its outcome. */
  afterRefresh(state: VopRefreshState): void;
  /** The rows or the projects changed: draw again. */
  updateList(): void;
}

/**
 * The intent list "意向书管理": the pages of intents loaded so far for the
 * project, the states and the search that its bar shows, the projects of
 * its filter, and the actions of its cards.
 *
 * The page number advances only with a successful load; a failed load shows
 * its message and ends the loading with `afterError`. A reply that a newer
 * load of the list superseded is dropped. A refresh that brings every intent
 * leaves the pull-up on: the list ends with the next page.
 */
export class IntentMainPresenter extends IntentCommonPresenter(ProjectPresenter<IIntentMainView>) {
  readonly list: PagedList<ResIntentManagerItem, IntentQuery>;
  /** An intent changed while the list was covered: it loads again when it is on top. */
  needRefresh = false;

  constructor(
    protected readonly intentModel: IIntentModel = new IntentModel(),
    projectModel?: IProjectListModel,
  ) {
    super(projectModel);
    this.list = new PagedList({
      what: 'intent list',
      begin: () => this.begin('list'),
      request: ({ page, rows, query }) => this.intentModel.queryIntentPage(intentPageBody(page, rows, query)),
      reader: pagedBody((row) => ResIntentManagerItem.fromJson(row)),
      query: NO_INTENT_FILTER,
      pageRows: INTENT_PAGE_ROWS,
      endOnRefresh: false,
      report: (state) => this.view?.afterRefresh(state),
      onFailed: (failure) => this.view?.showToast(failure.message),
      changed: () => this.view?.updateList(),
    });
  }

  /** Loads the projects and starts hearing list changes; the promise ends once the projects are drawn. */
  override initData(): Promise<void> {
    this.addDisposer(
      eventBus.subscribe(UpdateIntentListEvent, () => {
        this.needRefresh = true;
        void this.list.refresh();
      }),
    );
    return this.getProjectList().then(() => this.view?.updateList());
  }

  /** The rows shown, in reply order. */
  get intentList(): readonly ResIntentManagerItem[] {
    return this.list.rows;
  }

  /** The search text the bar shows; none while nothing is searched. */
  get search(): string | null {
    return this.list.query.search ?? null;
  }

  /** The page last loaded (0 before the first load). */
  get page(): number {
    return this.list.page;
  }

  /** Sets the search (none clears it); the filters stay. The list changes with the next refresh. */
  setSearch(search: string | null): void {
    this.list.setQuery({ search });
  }

  /**
   * Loads page 1 of the given project and states (with the search kept), or
   * the next page of the rows shown.
   */
  searchIntentPage(
    isRefresh: boolean,
    projectId: number | null | undefined,
    selectedStates: readonly (readonly number[])[],
  ): Promise<void> {
    if (!isRefresh) return this.list.loadMore();
    this.list.setQuery({ projectId: projectId ?? null, states: [...(selectedStates[0] ?? [])] });
    return this.list.refresh();
  }

  /** The page is on top again: a change heard meanwhile loads the list once more. */
  onTopAgain(): Promise<void> {
    if (!this.needRefresh) return Promise.resolve();
    this.needRefresh = false;
    return this.list.refresh();
  }
}
