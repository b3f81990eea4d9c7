import type { ReactNode } from 'react';
import type { PendingTaskDeps } from './pending_task_presenter';
import { PendingTaskList } from './widgets/pending_task_list';

export interface PatrolWaitListPageProps {
  /** The services; the app's unless a test gives its own. */
  deps?: PendingTaskDeps;
}

/** "待巡查": the pending patrol tasks. */
export default function PatrolWaitListPage({ deps }: PatrolWaitListPageProps): ReactNode {
  return <PendingTaskList kind="patrol" deps={deps} />;
}
