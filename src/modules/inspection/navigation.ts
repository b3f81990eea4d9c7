import { pageStack } from '../../core/nav/page_stack';
import type { InspectionDetailsPageProps } from './points/inspection_details_page';
import type { AddInspectionRoutePageProps } from './routes/add_inspection_route_page';
import type { InspectionRoutePageProps } from './routes/inspection_route_page';
import type { RouteRightsMap } from './routes/inspection_route_rules';
import type { InspectedListPageProps } from './tasks/inspected_list_page';
import type { InspectionListModePageProps } from './tasks/inspection_list_mode_page';
import type { InspectionTaskDetailData } from './tasks/inspection_task_detail_model';
import type { InspectionTaskDetailPageProps } from './tasks/inspection_task_detail_page';
import type { InspectionWaitingPageProps } from './tasks/inspection_waiting_page';

/** Opens "待巡检", the pending inspection tasks; resolves when it is closed. */
export function openInspectionWaiting(): Promise<undefined> {
  return pageStack.push<undefined, InspectionWaitingPageProps>(
    () => import('./tasks/inspection_waiting_page'),
    {},
    { name: 'InspectionWaitingPage' },
  );
}

/** Opens "巡检路线", the inspection routes, with the user's module rights. */
export function openInspectionRoutes(rightsMap: RouteRightsMap): Promise<undefined> {
  return pageStack.push<undefined, InspectionRoutePageProps>(
    () => import('./routes/inspection_route_page'),
    { rightsMap },
    { name: 'InspectionRoutePage' },
  );
}

/**
 * Opens one route day by day. Resolves true when an enable, a disable or a
 * task close was confirmed and the page was left by its back arrow, false
 * without one, undefined after the system back.
 * The page's title bar reads "巡检任务".
 */
export function openInspectionTaskDetail(
  id: number,
  rightsMap: RouteRightsMap,
): Promise<boolean | undefined> {
  return pageStack.push<boolean, InspectionTaskDetailPageProps>(
    () => import('./tasks/inspection_task_detail_page'),
    { id, rightsMap },
    { name: 'InspectionTaskDetailPage' },
  );
}

/** Opens the points of a task; `isFinished` (from the done tasks) leaves out the scan button. The page's title bar reads "巡检". */
export function openInspectionListMode(taskNumber: string, isFinished: boolean): Promise<undefined> {
  return pageStack.push<undefined, InspectionListModePageProps>(
    () => import('./tasks/inspection_list_mode_page'),
    { taskNumber, isFinished },
    { name: 'InspectionListModePage' },
  );
}

/**
 * Opens one point of a task. Resolves 2 after its result was sent, true
 * after it was kept on the device, undefined when it was left by back.
 * The page's title bar reads "巡检详情".
 */
export function openInspectionDetails(
  props: Omit<InspectionDetailsPageProps, 'model' | 'deps' | 'scan'>,
): Promise<2 | true | undefined> {
  return pageStack.push<2 | true, InspectionDetailsPageProps>(
    () => import('./points/inspection_details_page'),
    props,
    { name: 'InspectionDetailsPage' },
  );
}

/** Opens "新增巡检路线", the route form for a new route; resolves when it is closed. */
export function openAddInspectionRoute(): Promise<undefined> {
  return pageStack.push<undefined, AddInspectionRoutePageProps>(
    () => import('./routes/add_inspection_route_page'),
    { isEdit: false },
    { name: 'AddInspectionRoutePage' },
  );
}

/** Opens "编辑巡检路线", the route form on a route's record; resolves when it is closed. */
export function openEditInspectionRoute(detailData: InspectionTaskDetailData): Promise<undefined> {
  return pageStack.push<undefined, AddInspectionRoutePageProps>(
    () => import('./routes/add_inspection_route_page'),
    { isEdit: true, detailData },
    { name: 'AddInspectionRoutePage' },
  );
}

/** Opens "已巡检", the done inspection tasks; resolves when it is closed. */
export function openInspectedList(): Promise<undefined> {
  return pageStack.push<undefined, InspectedListPageProps>(
    () => import('./tasks/inspected_list_page'),
    {},
    { name: 'InspectedListPage' },
  );
}
