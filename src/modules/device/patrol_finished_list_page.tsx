import type { ReactNode } from 'react';
import type { FinishedTaskDeps } from './finished_task_presenter';
import { FinishedTaskList } from './widgets/finished_task_list';

export interface PatrolFinishedListPageProps {
  /** The services; the app's unless a test gives its own. */
  deps?: FinishedTaskDeps;
}

/** "已巡查": the finished patrol tasks. */
export default function PatrolFinishedListPage({ deps }: PatrolFinishedListPageProps): ReactNode {
  return <FinishedTaskList kind="patrol" deps={deps} />;
}
