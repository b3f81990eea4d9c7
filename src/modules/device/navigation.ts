import { pageStack } from '../../core/nav/page_stack';
import type { MaintenanceCheckListPageProps } from './maintenance_check_list_page';
import type { MaintenanceWaitListPageProps } from './maintenance_wait_list_page';
import type { PatrolWaitPageProps } from './patrol_wait_list_page';

/** Opens "待巡查"; resolves when it is closed. */
export function openPatrolWait(): Promise<undefined> {
  return pageStack.push<undefined, PatrolWaitPageProps>(
    () => import('./patrol_wait_list_page'),
    {},
    { name: 'PatrolWaitPage' },
  );
}

/** Opens "待维保"; resolves when it is closed. */
export function openMaintenanceWaitList(): Promise<undefined> {
  return pageStack.push<undefined, MaintenanceWaitListPageProps>(
    () => import('./maintenance_wait_list_page'),
    {},
    { name: 'MaintenanceWaitListPage' },
  );
}

/** Opens "待验收"; resolves when it is closed. */
export function openMaintenanceCheckList(): Promise<undefined> {
  return pageStack.push<undefined, MaintenanceCheckListPageProps>(
    () => import('./maintenance_check_list_page'),
    {},
    { name: 'MaintenanceCheckListPage' },
  );
}
