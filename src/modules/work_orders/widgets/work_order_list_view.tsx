import type { ReactNode } from 'react';
import { repairAndComplaintStateMap } from '../../../core/constants/wex_constants';
import { ListScaffold } from '../../../core/list/list_scaffold';
import { useListPage } from '../../../core/list/use_list_page';
import type { IProjectListModel } from '../../../core/mvp/project_list_model';
import { showToast } from '../../../core/mvp/use_presenter';
import { follow } from '../../../core/nav/not_built';
import type { VopRefreshController } from '../../../core/refresh/vop_refresh_controller';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { ProjectSelector } from '../../../widgets/filter/project_selector';
import { CommonBottomPicker } from '../../../widgets/picker/common_bottom_picker';
import { VirtualList } from '../../../widgets/virtual_list';
import {
  type IPropertyRepairListView,
  type ProjectAndMonth,
  PropertyRepairListPresenter,
  type WorkOrderListPresenter,
} from '../repairs/property_repair_list_presenter';
import type { WorkerOrderDetail } from '../repairs/response_worker_order_detail';
import { PROPERTY_LINKS } from '../work_order_links';
import type { IPropertyModel } from '../work_order_model';
import type { RepairListQuery } from '../work_order_rules';
import { WorkOrderKinds } from '../work_order_rules';
import { WorkOrderCard } from './work_order_card';

export const ListTexts = {
  empty: '暂无内容',
  monthPick: '选择月份',
} as const;

/** The month wheels: year and month. */
const MONTH_PICK = 11;
/** A card's height before it is measured, in design units. */
const CARD_ESTIMATE = 520;

/** The month icon of a work-order list's title bar: the year and month wheels, then `onPicked` with the choice. */
export function MonthPickButton({ onPicked }: { onPicked: (text: string) => void }): ReactNode {
  const pickMonth = async () => {
    const text = await CommonBottomPicker.showDate({ title: '', pickType: MONTH_PICK });
    if (text !== null) onPicked(text);
  };
  return (
    <button
      type="button"
      aria-label={ListTexts.monthPick}
      onClick={() => void pickMonth()}
      style={{
        width: u(88),
        height: uh(88),
        minWidth: 44,
        minHeight: 44,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src="images/month_select.png" alt="" style={{ width: u(36), height: u(36) }} />
    </button>
  );
}

export interface WorkOrderListViewProps {
  title: string;
  /** 2 repairs, 3 complaints. */
  type: number;
  /** The back end; the real one unless a test gives its own. */
  model?: IPropertyModel;
  projectModel?: IProjectListModel;
}

/** A work-order list's presenter as its frame uses it. */
type ListPresenter<Row, Query extends ProjectAndMonth> = WorkOrderListPresenter<Row, Query> & {
  onTypeSelected(): Promise<void>;
};

export interface WorkOrderListFrameProps<
  Row extends { id?: number | undefined },
  Query extends ProjectAndMonth,
> {
  title: string;
  /** The status entries of the filter panel, the two overdue entries among them. */
  stateMap: ReadonlyMap<number, string>;
  create: () => ListPresenter<Row, Query>;
  /** A card's height before it is measured, in design units. */
  estimate: number;
  renderItem: (row: Row, controller: VopRefreshController) => ReactNode;
}

/**
 * A work-order list: the title bar with the month icon, the filter bar
 * (project; task kinds and statuses), and the cards. Any work-order change,
 * here or on another page, reloads it.
 */
export function WorkOrderListFrame<Row extends { id?: number | undefined }, Query extends ProjectAndMonth>({
  title,
  stateMap,
  create,
  estimate,
  renderItem,
}: WorkOrderListFrameProps<Row, Query>): ReactNode {
  const { presenter, controller } = useListPage(
    create,
    ({ controller, redraw }): IPropertyRepairListView => ({
      afterRefresh: (state) => controller.refreshStatus(state),
      updateView: redraw,
      requestRefresh: () => controller.requestRefresh(false),
      showToast: (text) => showToast(text),
    }),
  );
  const rows = presenter.dataList;
  return (
    <ListScaffold
      bar={
        <TitleBar
          title={title}
          right={<MonthPickButton onPicked={(text) => void presenter.afterSelectTime(text)} />}
        />
      }
      above={
        <ProjectSelector
          isShowRight
          projectList={presenter.projectNames}
          projectSelectedIndex={presenter.projectIndex}
          onProjectSelected={(index) => void presenter.onProjectSelected(index)}
          onTypeSelected={() => void presenter.onTypeSelected()}
          selectTaskList={presenter.taskList}
          selectDecorationList={presenter.statusList}
          bottomDataMap={stateMap}
        />
      }
      controller={controller}
      state={presenter.list}
      count={rows.length}
      onRefresh={() => void presenter.onRefresh()}
      onLoadMore={() => void presenter.onLoading()}
      emptyText={ListTexts.empty}
      background={cssColor(ThemeColors.cf0f3f5)}
      listStyle={{ height: '100%', paddingBottom: uh(20), boxSizing: 'border-box' }}
    >
      {(scrollElement) => (
        <VirtualList
          scrollElement={scrollElement}
          label={`${title}列表`}
          count={rows.length}
          // An order may move between pages while they load: its id can come twice.
          itemKey={(index) => `${rows[index]?.id ?? 'x'}-${index}`}
          height={{ estimate }}
          overscan={4}
          renderItem={(index) => {
            const row = rows[index];
            return row ? renderItem(row, controller) : null;
          }}
        />
      )}
    </ListScaffold>
  );
}

/** A repair or complaint list around its cards. */
export function WorkOrderListView({ title, type, model, projectModel }: WorkOrderListViewProps): ReactNode {
  const open = (order: WorkerOrderDetail) => {
    if (order.id == null) return;
    const link =
      type === WorkOrderKinds.repair ? PROPERTY_LINKS.repairDetail : PROPERTY_LINKS.complaintDetail;
    void follow(link, order.id, order.status ?? undefined);
  };
  return (
    <WorkOrderListFrame<WorkerOrderDetail, RepairListQuery>
      title={title}
      stateMap={repairAndComplaintStateMap}
      create={() => new PropertyRepairListPresenter(type, model, projectModel)}
      estimate={CARD_ESTIMATE}
      renderItem={(order, controller) => (
        <WorkOrderCard order={order} type={type} refreshController={controller} onTap={() => open(order)} />
      )}
    />
  );
}
