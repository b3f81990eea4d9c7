import type { ReactNode } from 'react';
import type { FinishedTaskDeps } from './finished_task_presenter';
import { FinishedTaskList } from './widgets/finished_task_list';

export interface MaintenanceFinishedListProps {
  /** The services; the app's unless a test gives its own. */
  deps?: FinishedTaskDeps;
}

/** "已维保": the finished maintenance tasks. */
export default function MaintenanceFinishedListPage({ deps }: MaintenanceFinishedListProps): ReactNode {
  return <FinishedTaskList kind="maintenance" deps={deps} />;
}
