import { type ReactNode, useEffect, useState } from 'react';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateInspectionRouteDetailEvent } from '../../core/event_bus/events';
import { showToast, usePresenter } from '../../core/mvp/use_presenter';
import { NOT_BUILT, type NotBuilt } from '../../core/nav/not_built';
import { usePageRoute } from '../../core/nav/page_route';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { MyAppBar } from '../../widgets/bars/app_bar';
import { WexCalendar } from '../../widgets/date/wex_calendar';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { showCommonDialog } from '../../widgets/dialog/common_dialog';
import type { IInspectionRouteModel } from './inspection_model';
import {
  buildTabEntries,
  menuEntries,
  menuOutcome,
  NO_RIGHT_TEXT,
  NO_TASK_TEXT,
  NO_TASK_TOAST,
  ROUTE_DETAIL_TITLE,
  type RouteRightsMap,
  type TabEntry,
  type TabTitle,
} from './inspection_route_rules';
import { InspectionTaskDetailData } from './inspection_task_detail_model';
import {
  type IInspectionTaskDetailView,
  InspectionTaskDetailPresenter,
} from './inspection_task_detail_presenter';
import { InspectionTaskListModel } from './inspection_task_list_model';
import { InspectStatusBar } from './widgets/inspect_status_bar';
import { InspectionRouteInformationBar } from './widgets/inspection_route_information_bar';
import { showTitleMoreMenu, TitleMoreButton } from './widgets/title_more_menu';

/** Opens the route form on a route to edit it; nothing while the form is not in the app. */
export const OPEN_ROUTE_EDIT_FORM: ((route: InspectionTaskDetailData) => unknown) | NotBuilt = NOT_BUILT;

export interface InspectionTaskDetailPageProps {
  /** The route id. */
  id: number;
  /** The user's module rights; absent (or empty) when opened from a message: no right is held. */
  rightsMap?: RouteRightsMap;
  /** The back end; the real one unless a test gives its own. */
  model?: IInspectionRouteModel;
}

/**
 * "巡检任务": one route day by day: its information, the strip of days and the
 * chosen day's task with its points; its menu edits, enables or disables the
 * route and closes the day's task. The back arrow hands back whether an
 * enable, a disable or a close was confirmed.
 */
export default function InspectionTaskDetailPage({
  id,
  rightsMap,
  model,
}: InspectionTaskDetailPageProps): ReactNode {
  const route = usePageRoute();
  const [record, setRecord] = useState(() => new InspectionTaskDetailData());
  const [task, setTask] = useState(() => new InspectionTaskListModel());
  const [tabs, setTabs] = useState<ReadonlyMap<TabTitle, TabEntry>>(new Map());
  const [, setVersion] = useState(0);

  const presenter = usePresenter(() => new InspectionTaskDetailPresenter(id, model), {
    updateDataList: ({ taskDetailData, taskListModel }) => {
      if (taskDetailData) setRecord(taskDetailData);
      if (taskListModel) {
        setTask(taskListModel);
        setTabs(buildTabEntries(taskListModel));
      }
      setVersion((v) => v + 1);
    },
    updateView: () => setVersion((v) => v + 1),
    showToast,
  } satisfies IInspectionTaskDetailView);

  useEffect(
    () => eventBus.subscribe(UpdateInspectionRouteDetailEvent, () => presenter.reload()),
    [presenter],
  );

  // The menu, its question and the change it sends run once at a time.
  const { guard } = useBusyGuard();
  const openMenu = (button: HTMLButtonElement) =>
    guard.run(async (progress) => {
      const value = await showTitleMoreMenu(button, menuEntries(record));
      if (value === null) return;
      const outcome = menuOutcome(value, rightsMap, record, task);
      switch (outcome.kind) {
        case 'noRight':
          showToast(NO_RIGHT_TEXT);
          return;
        case 'noTask':
          showToast(NO_TASK_TOAST);
          return;
        case 'edit':
          if (OPEN_ROUTE_EDIT_FORM !== NOT_BUILT) void OPEN_ROUTE_EDIT_FORM(record);
          return;
        case 'status':
          if (await showCommonDialog(outcome.confirm)) {
            await progress(presenter.updateInspectionTask(id, outcome.status));
          }
          return;
        case 'close':
          if (await showCommonDialog(outcome.confirm)) {
            await progress(presenter.closeInspectionTask(outcome.taskId));
          }
          return;
      }
    });

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(ThemeColors.cf0f3f5),
      }}
    >
      <MyAppBar
        title={ROUTE_DETAIL_TITLE}
        onBack={() => route.pop(presenter.changed)}
        right={<TitleMoreButton onTap={(button) => void openMenu(button)} />}
      />
      <InspectionRouteInformationBar route={record} />
      <WexCalendar onChange={(day) => presenter.selectDay(day)} style={{ flexShrink: 0 }} />
      {task.hasTask ? (
        <InspectStatusBar type={record.inspectionType} tabs={tabs} />
      ) : (
        <div style={{ margin: 40, color: cssColor(ThemeColors.c999999), fontSize: 16, textAlign: 'center' }}>
          {NO_TASK_TEXT}
        </div>
      )}
    </div>
  );
}
