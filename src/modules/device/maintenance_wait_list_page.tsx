import type { ReactNode } from 'react';
import type { PendingTaskDeps } from './pending_task_presenter';
import { PendingTaskList } from './widgets/pending_task_list';

export interface MaintenanceWaitListPageProps {
  /** The services; the app's unless a test gives its own. */
  deps?: PendingTaskDeps;
}

/** "待维保": the pending maintenance tasks. */
export default function MaintenanceWaitListPage({ deps }: MaintenanceWaitListPageProps): ReactNode {
  return <PendingTaskList kind="maintenance" deps={deps} />;
}
