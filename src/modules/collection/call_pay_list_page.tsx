import { type ReactNode, useEffect, useState } from 'react';
import { eventBus } from '../../core/event_bus/event_bus';
import { TaskListEvent } from '../../core/event_bus/events';
import { ListScaffold } from '../../core/list/list_scaffold';
import { useListPage } from '../../core/list/use_list_page';
import type { IProjectListModel } from '../../core/mvp/project_list_model';
import { showToast } from '../../core/mvp/use_presenter';
import { MyAppBar } from '../../widgets/bars/app_bar';
import { ProjectSelector, projectIdAt } from '../../widgets/filter/project_selector';
import { VirtualList } from '../../widgets/virtual_list';
import { CallPayListPresenter, type ICallPayListView } from './call_pay_list_presenter';
import type { ICallPayModel } from './call_pay_model';
import { runRecordSheets } from './call_pay_record_flow';
import { CallPayTexts, STATE_FILTERS, statusAt } from './call_pay_rules';
import { openCallPayDetail, openCallPayTransfer } from './navigation';
import { CallPayBottomTransferBarWidget } from './widgets/call_pay_bottom_transfer_bar_widget';
import { CallPayItemWidget } from './widgets/call_pay_item_widget';

export interface CallPayListPageProps {
  /** Every caller passes 0; the page does not read it. */
  value?: number;
  /** The back end; the real one unless a test gives its own. */
  model?: ICallPayModel;
  /** The project list's back end; the real one unless a test gives its own. */
  projectModel?: IProjectListModel;
}

/** A task card's height before it is measured, in design units. */
const ROW_ESTIMATE = 300;

/** The pending state's code: only under it can tasks be transferred. */
const PENDING = 0;
const STATE_LABELS = STATE_FILTERS.map((s) => s.label);

/**
 * "催缴管理": the collection tasks the user may see, by project and state.
 * A row opens its task or takes a work record; under "待处理" transfer mode
 * ticks the user's own tasks and hands them on. Any transfer in the app reloads it.
 */
export default function CallPayListPage({ model, projectModel }: CallPayListPageProps): ReactNode {
  const [selectedProjectIndex, setSelectedProjectIndex] = useState(0);
  const [selectedStatusIndex, setSelectedStatusIndex] = useState(0);
  const { presenter, controller } = useListPage(
    () => new CallPayListPresenter(model, projectModel),
    ({ controller, redraw }): ICallPayListView => ({
      afterRefresh: (state) => controller.refreshStatus(state),
      updateView: redraw,
      showSuccess: (text) => showToast(text),
      showError: (text) => showToast(text),
    }),
  );

  useEffect(() => eventBus.subscribe(TaskListEvent, () => controller.requestRefresh(false)), [controller]);

  const status = statusAt(selectedStatusIndex);
  const items = presenter.items;

  const load = (isRefresh: boolean) => {
    presenter.endTransferMode();
    void presenter.queryWorkOrderPageList(
      isRefresh,
      presenter.list.query.projectId,
      presenter.list.query.status,
    );
  };

  const onProject = (index: number) => {
    setSelectedProjectIndex(index);
    const projectId = projectIdAt(presenter.projects, index) ?? null;
    void presenter.queryWorkOrderPageList(true, projectId, presenter.list.query.status);
  };

  const onStatus = (index: number | undefined) => {
    const i = index ?? 0;
    setSelectedStatusIndex(i);
    void presenter.queryWorkOrderPageList(true, presenter.list.query.projectId, statusAt(i));
  };

  const onRecord = (id: number) => {
    // Each row's record starts without a chosen time; the time chosen on the date sheet stays until then.
    let time = '';
    void runRecordSheets({
      recordTime: () => time,
      setRecordTime: (text) => {
        time = text;
      },
      send: (chosen, remark) => presenter.queryWorkOrderRecord(id, chosen, remark),
    });
  };

  const onTransfer = () => {
    const choice = presenter.transferChoice();
    if (!choice) return;
    if ('refusal' in choice) {
      showToast(choice.refusal);
      return;
    }
    void openCallPayTransfer(choice.ids).then((done) => {
      if (done === true) controller.requestRefresh();
    });
  };

  const onItemTap = (index: number) => {
    const item = items[index];
    if (!item) return;
    void openCallPayDetail(CallPayTexts.detailTitle, String(item.id), item.isOwn);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f0f3f5' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ListScaffold
          bar={
            <MyAppBar
              title={CallPayTexts.listTitle}
              actionName={status === PENDING ? CallPayTexts.batchTransfer : ''}
              onAction={() => presenter.toggleTransferMode()}
            />
          }
          above={
            <ProjectSelector
              isShowRight
              projectList={presenter.projectNames}
              projectSelectedIndex={selectedProjectIndex}
              onProjectSelected={onProject}
              rightList={STATE_LABELS}
              rightSelectedIndex={selectedStatusIndex}
              onTypeSelected={onStatus}
              type={3}
              widgetType={2}
            />
          }
          controller={controller}
          state={presenter.list}
          count={items.length}
          onRefresh={() => load(true)}
          onLoadMore={() => load(false)}
          emptyText={CallPayTexts.empty}
          emptyView={
            <>
              <img src="images/icon_empty.png" alt="" style={{ width: 90, height: 90, marginTop: 67 }} />
              <span style={{ marginTop: 15, fontSize: 16, color: '#999999' }}>{CallPayTexts.empty}</span>
            </>
          }
          listStyle={{ height: '100%', padding: 10, boxSizing: 'border-box' }}
        >
          {(scrollElement) => (
            <VirtualList
              scrollElement={scrollElement}
              label="催缴任务列表"
              count={items.length}
              // A task may move between pages while they load: its id can come twice.
              itemKey={(index) => `${items[index]?.id ?? 'x'}-${index}`}
              height={{ estimate: ROW_ESTIMATE }}
              overscan={4}
              renderItem={(index) => {
                const item = items[index];
                if (!item) return null;
                return (
                  <CallPayItemWidget
                    isTransferMode={presenter.isTransferMode}
                    item={item}
                    onSelect={() => {
                      const refusal = presenter.tick(index);
                      if (refusal) showToast(refusal);
                    }}
                    onItemTap={() => onItemTap(index)}
                    onRecord={onRecord}
                  />
                );
              }}
            />
          )}
        </ListScaffold>
      </div>
      {status === PENDING ? (
        <CallPayBottomTransferBarWidget
          isTransferMode={presenter.isTransferMode}
          selectedCount={presenter.selectedCount}
          isSelectAll={presenter.isSelectAll}
          onSelectAll={() => presenter.selectAll()}
          onTransfer={onTransfer}
        />
      ) : null}
    </div>
  );
}
