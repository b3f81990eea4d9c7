import { pageStack } from '../../core/nav/page_stack';
import type { AddInspectionRoutePageProps } from './add_inspection_route_page';
import type { InspectedListPageProps } from './inspected_list_page';
import type { InspectionDetailsPageProps } from './inspection_details_page';
import type { InspectionListModePageProps } from './inspection_list_mode_page';
import type { InspectionRoutePageProps } from './inspection_route_page';
import type { RouteRightsMap } from './inspection_route_rules';
import type { InspectionTaskDetailData } from './inspection_task_detail_model';
import type { InspectionTaskDetailPageProps } from './inspection_task_detail_page';
import type { InspectionWaitingPageProps } from './inspection_waiting_page';

/** Opens "待巡检", the pending inspection tasks; resolves when it is closed. */
export function openInspectionWaiting(): Promise<undefined> {
  return pageStack.push<undefined, InspectionWaitingPageProps>(
    () => import('./inspection_waiting_page'),
    {},
    { name: 'InspectionWaitingPage' },
  );
}

/** Opens "巡检路线", the inspection routes, with the user's module rights. */
export function openInspectionRoutes(rightsMap: RouteRightsMap): Promise<undefined> {
  return pageStack.push<undefined, InspectionRoutePageProps>(
    () => import('./inspection_route_page'),
    { rightsMap },
    { name: 'InspectionRoutePage' },
  );
}

/**
 * Opens one route day by day. Resolves true when an enable, a disable or a
 * task close was confirmed and the page was left by its back arrow, false
 * without one, undefined after the system back.
 */
export function openInspectionTaskDetail(
  id: number,
  rightsMap: RouteRightsMap,
): Promise<boolean | undefined> {
  return pageStack.push<boolean, InspectionTaskDetailPageProps>(
    () => import('./inspection_task_detail_page'),
    { id, rightsMap },
    { name: 'InspectionTaskDetailPage' },
  );
}

/** Opens the points of a task; `isFinished` (from the done tasks) leaves out the scan button. */
export function openInspectionListMode(taskNumber: string, isFinished: boolean): Promise<undefined> {
  return pageStack.push<undefined, InspectionListModePageProps>(
    () => import('./inspection_list_mode_page'),
    { taskNumber, isFinished },
    { name: 'InspectionListModePage' },
  );
}

/**
 * Opens one point of a task. Resolves 2 after its result was sent, true
 * after it was kept on the device, undefined when it was left by back.
 */
export function openInspectionDetails(
  props: Omit<InspectionDetailsPageProps, 'model' | 'deps' | 'scan'>,
): Promise<2 | true | undefined> {
  return pageStack.push<2 | true, InspectionDetailsPageProps>(
    () => import('./inspection_details_page'),
    props,
    { name: 'InspectionDetailsPage' },
  );
}

/** Opens "新增巡检路线", the route form for a new route; resolves when it is closed. */
export function openAddInspectionRoute(): Promise<undefined> {
  return pageStack.push<undefined, AddInspectionRoutePageProps>(
    () => import('./add_inspection_route_page'),
    { isEdit: false },
    { name: 'AddInspectionRoutePage' },
  );
}

/** Opens "编辑巡检路线", the route form on a route's record; resolves when it is closed. */
export function openEditInspectionRoute(detailData: InspectionTaskDetailData): Promise<undefined> {
  return pageStack.push<undefined, AddInspectionRoutePageProps>(
    () => import('./add_inspection_route_page'),
    { isEdit: true, detailData },
    { name: 'AddInspectionRoutePage' },
  );
}

/** Opens "已巡检", the done inspection tasks; resolves when it is closed. */
export function openInspectedList(): Promise<undefined> {
  return pageStack.push<undefined, InspectedListPageProps>(
    () => import('./inspected_list_page'),
    {},
    { name: 'InspectedListPage' },
  );
}
