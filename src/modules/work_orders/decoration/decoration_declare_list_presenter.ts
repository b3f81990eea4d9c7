import { eventBus } from '../../../core/event_bus/event_bus';
import { DetailEvent } from '../../../core/event_bus/events';
import { PagedList } from '../../../core/list/paged_list';
import { Log } from '../../../core/log/log';
import type { IProjectListModel } from '../../../core/mvp/project_list_model';
import {
  type IPropertyRepairListView,
  WorkOrderListPresenter,
} from '../repairs/property_repair_list_presenter';
import { type IPropertyModel, PropertyModel } from '../work_order_model';
import { DECORATION_OVERDUE_CODE, overdueCodesText } from '../work_order_rules';
import { type DecorationDeclareListData, DecorationDeclareModel } from './decoration_declare_model';
import { type DecorationListQuery, decorationListParams, decorationOverdueCodes } from './decoration_rules';

/** Rows a page of the decoration list. */
export const DECORATION_LIST_ROWS = 10;

/** The view of the decoration list: that of the other work-order lists. */
export type IDecorationDeclareListView = IPropertyRepairListView;

function readPage(body: unknown): { results: DecorationDeclareListData[]; totalRecord: number } {
  const page = DecorationDeclareModel.fromJson(body ?? {});
  return { results: page.data, totalRecord: page.total };
}

/**
 * The decoration declarations under the filter bar's criteria (project,
 * month, task kinds, statuses with the two overdue entries). A newer load
 * supersedes an older one, whose reply is dropped; the page number advances
 * only with a successful load. A work-order change anywhere reloads it.
 */
export class DecorationDeclareListPresenter extends WorkOrderListPresenter<
  DecorationDeclareListData,
  DecorationListQuery
> {
  readonly list: PagedList<DecorationDeclareListData, DecorationListQuery>;

  constructor(
    private readonly model: IPropertyModel = new PropertyModel(),
    projectModel?: IProjectListModel,
  ) {
    super(projectModel);
    this.list = new PagedList<DecorationDeclareListData, DecorationListQuery>({
      what: 'decoration list',
      begin: () => this.begin('list'),
      request: ({ page, rows, query }) => {
        Log.v('###########查询装修申请列表###########');
        return this.model.queryList(decorationListParams(page, rows, query));
      },
      reader: readPage,
      query: { createTime: null, overdueStatuss: '', projectId: null, statuss: '', taskManagement: '' },
      pageRows: DECORATION_LIST_ROWS,
      report: (state) => this.view?.afterRefresh(state),
      onFailed: (failure) => this.view?.showToast?.(failure.message),
      changed: () => this.view?.updateView(),
    });
  }

  override initData(): void {
    void this.getProjectList().then(() => this.view?.updateView());
    this.addDisposer(eventBus.subscribe(DetailEvent, () => this.view?.requestRefresh()));
  }

  /** Loads page 1 (replacing the rows) or the next page with the given criteria. */
  queryList(isRefresh: boolean, query: DecorationListQuery): Promise<void> {
    this.list.setQuery(query);
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  /** The filter panel closed: the overdue entries become overdue codes, and page 1 loads. */
  onTypeSelected(): Promise<void> {
    return this.reload({
      statuss: this.statusList.join(','),
      taskManagement: this.taskList.join(','),
      overdueStatuss: overdueCodesText(decorationOverdueCodes(this.statusList), DECORATION_OVERDUE_CODE),
    });
  }
}
