/*
 * Shows the inspection routes as a paged, refreshable list under a project selector. A presenter
 * fetches the rows and reports back through the view built here: projects go into state, refresh
 * states go to the list controller, and other changes redraw the page. Refreshes, further pages
 * and the route list event all query for the project held in one ref, so they agree on the filter.
 * Adding a route is gated by the user's rights, and a change reported by the detail page requests
 * a refresh.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { eventBus } from '../../../core/event_bus/event_bus';
import { UpdateInspectionRouteListEvent } from '../../../core/event_bus/events';
import { ListScaffold } from '../../../core/list/list_scaffold';
import { useListPage } from '../../../core/list/use_list_page';
import type { ResProjectItem } from '../../../core/mvp/res_project_item';
import { showToast } from '../../../core/mvp/use_presenter';
import { NOT_BUILT, type NotBuilt } from '../../../core/nav/not_built';
import { u } from '../../../core/screen/screen_units';
import { MyAppBar } from '../../../widgets/bars/app_bar';
import { TitleIconButton } from '../../../widgets/bars/title_icon_button';
import { ProjectSelector, projectIdAt, projectIndexOf } from '../../../widgets/filter/project_selector';
import { listRegionProps } from '../../../widgets/virtual_list';
import type { IAssetManageModel } from '../../resource';
import type { IInspectionRouteModel } from '../inspection_model';
import { openAddInspectionRoute, openInspectionTaskDetail } from '../navigation';
import { InspectRouteCell } from '../widgets/inspect_route_cell';
import { type IInspectRouteView, InspectRoutePresenter } from './inspect_route_presenter';
import {
  ALL_PROJECTS_TEXT,
  holdsRight,
  NO_RIGHT_TEXT,
  ROUTE_EMPTY_TEXT,
  ROUTE_LIST_LABEL,
  ROUTE_LIST_TITLE,
  RouteRights,
  type RouteRightsMap,
} from './inspection_route_rules';

/** Opens the route form for a new route. */
export const OPEN_NEW_ROUTE_FORM: (() => unknown) | NotBuilt = () => openAddInspectionRoute();

export interface InspectionRoutePageProps {
  /** The user's module rights; only whether a code is a key counts. */
  rightsMap?: RouteRightsMap;
  /** The back end; the real one unless a test gives its own. */
  model?: IInspectionRouteModel;
  assets?: IAssetManageModel;
}

/** "巡检路线": the inspection routes with their state, statistics and latest task, by project. */
export default function InspectionRoutePage({
  rightsMap,
  model,
  assets,
}: InspectionRoutePageProps): ReactNode {
  const [projects, setProjects] = useState<ResProjectItem[]>([]);
  /** The chosen project by its id (none: all projects). */
  const [projectId, setProjectId] = useState<number | undefined>(undefined);
  // Mirrors the state on every render. The event subscription below outlives a render, so its
  // callback would otherwise keep the project id of the render that created it.
  const chosen = useRef(projectId);
  chosen.current = projectId;

  const { presenter, controller } = useListPage(
    () => new InspectRoutePresenter(model, assets),
    ({ controller, redraw }): IInspectRouteView => ({
      updateCommunityList: setProjects,
      // The presenter's load outcome reaches the list through the controller, so the list can end
      // its refresh or load-more state.
      afterRefresh: (state) => controller.refreshStatus(state),
      updateView: redraw,
      showToast,
    }),
  );

  useEffect(
    () =>
      eventBus.subscribe(UpdateInspectionRouteListEvent, () => {
        // True asks for the first page again, still under the project chosen at the time of the
        // event.
        void presenter.queryInspectionRoutes(true, chosen.current);
      }),
    [presenter],
  );

  // The entry for all projects comes first, which puts the first project at index 1; a project
  // without a name still needs its entry, or later indexes would shift.
  const names = [ALL_PROJECTS_TEXT, ...projects.map((p) => p.name ?? '')];
  const routes = presenter.routes;

  const add = () => {
    if (!holdsRight(rightsMap, RouteRights.add)) {
      showToast(NO_RIGHT_TEXT);
      return;
    }
    if (OPEN_NEW_ROUTE_FORM !== NOT_BUILT) void OPEN_NEW_ROUTE_FORM();
  };

  const open = (routeId: number | undefined) => {
    // A record may lack its id, and without one there is no detail to open.
    if (routeId === undefined) return;
    void openInspectionTaskDetail(routeId, rightsMap).then((changed) => {
      // Compared with true exactly, so that closing the detail without a result leaves the list as
      // it is.
      if (changed === true) controller.requestRefresh(false);
    });
  };

  return (
    <ListScaffold
      bar={
        <>
          <MyAppBar
            title={ROUTE_LIST_TITLE}
            right={<TitleIconButton icon="images/add.png" label="新增路线" onTap={add} />}
          />
          <ProjectSelector
            isShowRight={false}
            projectList={names}
            projectSelectedIndex={projectIndexOf(projects, projectId)}
            onProjectSelected={(index) => {
              const id = projectIdAt(projects, index);
              // Written at once, since the state only takes effect with the next render and a
              // refresh or event before then would ask for the former project.
              chosen.current = id;
              setProjectId(id);
              void presenter.queryInspectionRoutes(true, id);
            }}
          />
        </>
      }
      controller={controller}
      state={presenter.list}
      count={routes.length}
      onRefresh={() => void presenter.queryInspectionRoutes(true, chosen.current)}
      onLoadMore={() => void presenter.queryInspectionRoutes(false, chosen.current)}
      emptyText={ROUTE_EMPTY_TEXT}
      listStyle={{ height: '100%', overscrollBehaviorY: 'contain', paddingBottom: u(20) }}
    >
      <div {...listRegionProps(ROUTE_LIST_LABEL)}>
        {routes.map((route) => (
          <InspectRouteCell key={String(route.inspectionRouteId)} route={route} onTap={open} />
        ))}
      </div>
    </ListScaffold>
  );
}
