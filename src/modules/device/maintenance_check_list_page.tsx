import type { ReactNode } from 'react';
import type { PendingTaskDeps } from './pending_task_presenter';
import { PendingTaskList } from './widgets/pending_task_list';

export interface MaintenanceCheckListPageProps {
  /** The services; the app's unless a test gives its own. */
  deps?: PendingTaskDeps;
}

/** "待验收": the pending acceptance tasks. */
export default function MaintenanceCheckListPage({ deps }: MaintenanceCheckListPageProps): ReactNode {
  return <PendingTaskList kind="acceptance" deps={deps} />;
}
