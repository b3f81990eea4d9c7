import type { ReactNode } from 'react';
import type { FinishedTaskDeps } from './finished_task_presenter';
import { FinishedTaskList } from './widgets/finished_task_list';

export interface PatrolFinishedListProps {
  /** The services; the app's unless a test gives its own. */
  deps?: FinishedTaskDeps;
}

/** "已巡查": the finished patrol tasks. */
export default function PatrolFinishedList({ deps }: PatrolFinishedListProps): ReactNode {
  return <FinishedTaskList kind="patrol" deps={deps} />;
}
