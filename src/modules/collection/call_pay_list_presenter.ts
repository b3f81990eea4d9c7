import { PagedList } from '../../core/list/paged_list';
import type { IBaseView } from '../../core/mvp/base_presenter';
import type { IProjectListModel } from '../../core/mvp/project_list_model';
import { ProjectPresenter } from '../../core/mvp/project_presenter';
import { pagedBody, parseAck } from '../../core/net/reply';
import type { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import {
  CALL_PAY_PAGE_ROWS,
  type CallPayListQuery,
  CallPayModel,
  type ICallPayModel,
} from './call_pay_model';
import { CallPayTexts, canTickForTransfer, recordBody } from './call_pay_rules';
import { CallPayItem } from './res_call_pay_list_model';

export interface ICallPayListView extends IBaseView {
  /** Ends the pending refresh or load with its outcome. */
  afterRefresh(state: VopRefreshState): void;
  /** The rows, the ticks or the transfer mode changed. */
  updateView(): void;
  /** "催缴登记成功". */
  showSuccess(text: string): void;
  showError(text: string | undefined): void;
}

export interface ICallPayListContract {
  queryWorkOrderPageList(isRefresh: boolean, projectId: number | null, status: number | null): Promise<void>;
  queryWorkOrderRecord(id: number, recordTime: string, content: string): Promise<boolean>;
}

/** What a tap on "转交" leads to: the ids to transfer, a refusal to show, or nothing. */
export type TransferChoice = { ids: number[] } | { refusal: string } | undefined;

/**
 * The collection task list: its pages (a newer load supersedes an older one,
 * whose reply is dropped), the project filter's projects, transfer mode with
 * the rows' ticks, and the work records entered from a row.
 */
export class CallPayListPresenter extends ProjectPresenter<ICallPayListView> implements ICallPayListContract {
  readonly list: PagedList<CallPayItem, CallPayListQuery>;
  isTransferMode = false;
  isSelectAll = false;
  selectedCount = 0;

  constructor(
    private readonly model: ICallPayModel = new CallPayModel(),
    projectModel?: IProjectListModel,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(projectModel);
    this.list = new PagedList<CallPayItem, CallPayListQuery>({
      what: 'collection task list',
      begin: () => this.begin('list'),
      request: ({ page, rows, query }) => this.model.queryList(page, rows, query),
      reader: pagedBody((json) => CallPayItem.fromJson(json)),
      query: { projectId: null, status: null },
      pageRows: CALL_PAY_PAGE_ROWS,
      // A reply without a total ends the list.
      totalOf: (page) => page.totalRecord ?? 0,
      report: (state) => this.view?.afterRefresh(state),
      onLoaded: (_page, isRefresh) => {
        if (isRefresh) this.countTicks();
      },
      onFailed: (failure) => this.view?.showError(failure.message),
      // The ticks went with the rows of other criteria.
      onDropped: () => this.countTicks(),
      changed: () => this.view?.updateView(),
    });
  }

  override initData(): void {
    void this.getProjectList().then(() => this.view?.updateView());
  }

  /** The tasks loaded so far, in list order. */
  get items(): readonly CallPayItem[] {
    return this.list.rows;
  }

  /** Loads page 1 (replacing the rows) or the next page of the given filters. */
  queryWorkOrderPageList(isRefresh: boolean, projectId: number | null, status: number | null): Promise<void> {
    this.list.setQuery({ projectId, status });
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  /**
   * Saves one work record; the list is not reloaded. One request at a time:
   * true once the back end has saved it, false when it failed or another was still running.
   */
  async queryWorkOrderRecord(id: number, recordTime: string, content: string): Promise<boolean> {
    const saved = await this.guarded('record', async () => {
      const reply = parseAck(await this.model.saveRecord(recordBody(id, recordTime, content, this.now())));
      if (reply.ok) this.view?.showSuccess(CallPayTexts.recordSaved);
      else this.view?.showError(reply.message);
      return reply.ok;
    });
    return saved ?? false;
  }

  /** "批量转交": switches transfer mode; the ticks stay. */
  toggleTransferMode(): void {
    this.isTransferMode = !this.isTransferMode;
    this.view?.updateView();
  }

  /** Ends transfer mode (every pull-down and pull-up does). */
  endTransferMode(): void {
    if (!this.isTransferMode) return;
    this.isTransferMode = false;
    this.view?.updateView();
  }

  /** A tap on a row's tick box; gives the refusal to show for a task that has gone to someone else. */
  tick(index: number): string | undefined {
    const item = this.items[index];
    if (!item) return undefined;
    if (!canTickForTransfer(item)) return CallPayTexts.transferredRow;
    item.selected = !item.selected;
    this.countTicks();
    this.isSelectAll = this.items.length > 0 && this.items.every((i) => i.selected);
    this.view?.updateView();
    return undefined;
  }

  /** "全选": flips the select-all tick and gives it to every row of the user's own. */
  selectAll(): void {
    this.isSelectAll = !this.isSelectAll;
    for (const item of this.items) {
      if (item.isOwn === 1) item.selected = this.isSelectAll;
    }
    this.countTicks();
    this.view?.updateView();
  }

  /** "转交": the ticked tasks in list order, refused when they are of different types. */
  transferChoice(): TransferChoice {
    const ticked = this.items.filter((i) => i.selected);
    const first = ticked[0];
    if (!first) return undefined;
    if (ticked.some((i) => i.type !== first.type)) return { refusal: CallPayTexts.mixedTypes };
    return { ids: ticked.map((i) => i.id) };
  }

  /** After a refresh the rows are new: nothing is ticked. */
  private countTicks(): void {
    this.selectedCount = this.items.filter((i) => i.selected).length;
    if (this.selectedCount === 0) this.isSelectAll = false;
  }
}
