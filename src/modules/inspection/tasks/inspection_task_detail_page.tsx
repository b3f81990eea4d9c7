import { SpinLoading } from 'antd-mobile';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { DetailScaffold } from '../../../core/detail/detail_scaffold';
import { eventBus } from '../../../core/event_bus/event_bus';
import { UpdateInspectionRouteDetailEvent } from '../../../core/event_bus/events';
import { ListFailedView } from '../../../core/list/list_scaffold';
import { showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { NOT_BUILT, type NotBuilt } from '../../../core/nav/not_built';
import { usePageRoute } from '../../../core/nav/page_route';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { MyAppBar } from '../../../widgets/bars/app_bar';
import { TitleMoreMenu } from '../../../widgets/bars/title_more_menu';
import { WexCalendar } from '../../../widgets/date/wex_calendar';
import { useBusyGuard } from '../../../widgets/dialog/busy_action';
import { showCommonDialog } from '../../../widgets/dialog/common_dialog';
import type { IInspectionRouteModel } from '../inspection_model';
import { openEditInspectionRoute } from '../navigation';
import {
  buildTabEntries,
  type MenuValue,
  menuEntries,
  menuOutcome,
  NO_RIGHT_TEXT,
  NO_TASK_TEXT,
  NO_TASK_TOAST,
  ROUTE_DETAIL_TITLE,
  type RouteRightsMap,
  type TabEntry,
  type TabTitle,
} from '../routes/inspection_route_rules';
import { InspectStatusBar } from '../widgets/inspect_status_bar';
import { InspectionRouteInformationBar } from '../widgets/inspection_route_information_bar';
import type { InspectionTaskDetailData } from './inspection_task_detail_model';
import {
  type DayTask,
  type IInspectionTaskDetailView,
  InspectionTaskDetailPresenter,
} from './inspection_task_detail_presenter';

/** The spinner's name while the chosen day's task is asked for. */
export const LOADING_TEXT = '加载中';

/** Opens the route form on a route to edit it. */
export const OPEN_ROUTE_EDIT_FORM: ((route: InspectionTaskDetailData) => unknown) | NotBuilt = (route) =>
  openEditInspectionRoute(route);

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
 * route and closes the day's task. Until the route has arrived the page shows
 * the loading mark, or the failure with "重新加载", and no menu. The back
 * arrow hands back whether an enable, a disable or a close was confirmed.
 */
export default function InspectionTaskDetailPage({
  id,
  rightsMap,
  model,
}: InspectionTaskDetailPageProps): ReactNode {
  const pageRoute = usePageRoute();
  // The status bar's tab lasts while days with a task follow one another; a day without one resets it.
  const [tab, setTab] = useState<TabTitle>('全部');
  const [, setVersion] = useState(0);

  const presenter = usePresenter(() => new InspectionTaskDetailPresenter(id, model), {
    updateDataList: ({ taskListModel }) => {
      if (taskListModel && !taskListModel.hasTask) setTab('全部');
      setVersion((v) => v + 1);
    },
    updateView: () => setVersion((v) => v + 1),
    showToast,
  } satisfies IInspectionTaskDetailView);

  const day = presenter.day;
  const task = day.kind === 'answered' ? day.task : undefined;
  const tabs = useMemo(() => (task ? buildTabEntries(task) : new Map<TabTitle, TabEntry>()), [task]);

  useEffect(
    () => eventBus.subscribe(UpdateInspectionRouteDetailEvent, () => presenter.reload()),
    [presenter],
  );

  // The question and the change it sends run once at a time.
  const { guard, busy } = useBusyGuard();
  const onMenu = (value: MenuValue, route: InspectionTaskDetailData) =>
    guard.run(async (progress) => {
      // The route and the task shown when the entry is chosen, never one of another day.
      const shownRoute = presenter.route ?? route;
      const outcome = menuOutcome(value, rightsMap, shownRoute, presenter.shownTask);
      switch (outcome.kind) {
        case 'noRight':
          showToast(NO_RIGHT_TEXT);
          return;
        case 'noTask':
          showToast(NO_TASK_TOAST);
          return;
        case 'edit':
          if (OPEN_ROUTE_EDIT_FORM !== NOT_BUILT) void OPEN_ROUTE_EDIT_FORM(shownRoute);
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
    <DetailScaffold
      load={presenter.routeLoad}
      onRetry={() => presenter.retry()}
      background={cssColor(ThemeColors.cf0f3f5)}
      bar={(route) => (
        <MyAppBar
          title={ROUTE_DETAIL_TITLE}
          onBack={() => pageRoute.pop(presenter.changed)}
          right={
            route ? (
              <TitleMoreMenu
                entries={menuEntries(route)}
                busy={busy}
                onSelected={(value) => void onMenu(value, route)}
              />
            ) : undefined
          }
        />
      )}
    >
      {(route) => (
        <>
          <InspectionRouteInformationBar route={route} />
          <WexCalendar onChange={(date) => presenter.selectDay(date)} style={{ flexShrink: 0 }} />
          <DayTaskView
            day={day}
            type={route.inspectionType}
            tabs={tabs}
            tab={tab}
            onTab={setTab}
            onRetry={() => presenter.retryDay()}
          />
        </>
      )}
    </DetailScaffold>
  );
}

/** Under the strip: the chosen day's task, or its query at work, or its failure with "重新加载". */
function DayTaskView({
  day,
  type,
  tabs,
  tab,
  onTab,
  onRetry,
}: {
  day: DayTask;
  type: number | undefined;
  tabs: ReadonlyMap<TabTitle, TabEntry>;
  tab: TabTitle;
  onTab: (tab: TabTitle) => void;
  onRetry: () => void;
}): ReactNode {
  if (day.kind === 'loading') {
    return (
      <div data-testid="day-loading" style={{ margin: 40, display: 'flex', justifyContent: 'center' }}>
        <SpinLoading color="primary" aria-label={LOADING_TEXT} style={{ '--size': '32px' }} />
      </div>
    );
  }
  if (day.kind === 'failed') return <ListFailedView text={day.message} onRetry={onRetry} />;
  if (!day.task.hasTask) {
    return (
      <div style={{ margin: 40, color: cssColor(ThemeColors.c999999), fontSize: 16, textAlign: 'center' }}>
        {NO_TASK_TEXT}
      </div>
    );
  }
  return <InspectStatusBar type={type} tabs={tabs} selected={tab} onSelect={onTab} />;
}
