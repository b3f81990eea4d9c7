import { pageStack } from '../../core/nav/page_stack';
import type { FinishedPageProps } from './finished_task_detail_presenter';
import type { MaintenanceCheckDetailPageProps } from './maintenance_check_detail_page';
import type { MaintenanceCheckListPageProps } from './maintenance_check_list_page';
import type { MaintenanceFinishedListProps } from './maintenance_finished_list_page';
import type { MaintenanceWaitDetailPageProps } from './maintenance_wait_detail_page';
import type { MaintenanceWaitListPageProps } from './maintenance_wait_list_page';
import type { PatrolFinishedListPageProps } from './patrol_finished_list_page';
import type { PatrolWaitDetailPageProps } from './patrol_wait_detail_page';
import type { PatrolWaitListPageProps } from './patrol_wait_list_page';
import type { TaskFormArgs } from './task_forms';
import type { TaskFormOutcome } from './task_submission';

/** Opens "待巡查"; resolves when it is closed. */
export function openPatrolWait(): Promise<undefined> {
  return pageStack.push<undefined, PatrolWaitListPageProps>(
    () => import('./patrol_wait_list_page'),
    {},
    { name: 'PatrolWaitListPage' },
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

/** Opens "巡查详情" of a pending patrol; resolves when it is closed, with how its submission ended. */
export function openPatrolWaitDetail(args: TaskFormArgs): Promise<TaskFormOutcome | undefined> {
  return pageStack.push<TaskFormOutcome | undefined, PatrolWaitDetailPageProps>(
    () => import('./patrol_wait_detail_page'),
    args,
    {
      name: 'PatrolWaitDetailPage',
    },
  );
}

/** Opens "维保详情" of a pending maintenance; resolves when it is closed, with how its submission ended. */
export function openMaintenanceWaitDetail(args: TaskFormArgs): Promise<TaskFormOutcome | undefined> {
  return pageStack.push<TaskFormOutcome | undefined, MaintenanceWaitDetailPageProps>(
    () => import('./maintenance_wait_detail_page'),
    args,
    { name: 'MaintenanceWaitDetailPage' },
  );
}

/** Opens the acceptance form of a task awaiting acceptance; resolves when it is closed. The page's title bar reads "维保详情". */
export function openMaintenanceCheckDetail(
  id: string,
  address?: string,
): Promise<TaskFormOutcome | undefined> {
  return pageStack.push<TaskFormOutcome | undefined, MaintenanceCheckDetailPageProps>(
    () => import('./maintenance_check_detail_page'),
    address === undefined ? { id } : { id, address },
    { name: 'MaintenanceCheckDetailPage' },
  );
}

/** Opens "已巡查"; resolves when it is closed. */
export function openPatrolFinishedList(): Promise<undefined> {
  return pageStack.push<undefined, PatrolFinishedListPageProps>(
    () => import('./patrol_finished_list_page'),
    {},
    { name: 'PatrolFinishedListPage' },
  );
}

/** Opens "已维保"; resolves when it is closed. */
export function openMaintenanceFinishedList(): Promise<undefined> {
  return pageStack.push<undefined, MaintenanceFinishedListProps>(
    () => import('./maintenance_finished_list_page'),
    {},
    { name: 'MaintenanceFinishedListPage' },
  );
}

/**
 * Opens "巡查详情" of a finished patrol; without a state the page takes the
 * record's. Resolves with true after an expiry note was sent.
 */
export function openPatrolFinishedPage(id: string, taskStatus?: number): Promise<boolean | undefined> {
  return pageStack.push<boolean, FinishedPageProps>(
    () => import('./patrol_finished_detail_page'),
    taskStatus === undefined ? { id } : { id, taskStatus },
    { name: 'PatrolFinishedDetailPage' },
  );
}

/** Opens "维保详情" of a finished maintenance (see `openPatrolFinishedPage`); resolves with nothing. */
export function openMaintenanceFinishedPage(id: string, taskStatus?: number): Promise<undefined> {
  return pageStack.push<undefined, FinishedPageProps>(
    () => import('./maintenance_finished_detail_page'),
    taskStatus === undefined ? { id } : { id, taskStatus },
    { name: 'MaintenanceFinishedDetailPage' },
  );
}
