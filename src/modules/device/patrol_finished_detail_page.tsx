import type { ReactNode } from 'react';
import type { FinishedPageProps } from './finished_task_detail_presenter';
import { FinishedTaskPage } from './widgets/finished_task_page';

/** "巡查详情" of a finished patrol; closes with true after its expiry note was sent. */
export default function PatrolFinishedDetailPage(props: FinishedPageProps): ReactNode {
  return <FinishedTaskPage kind="patrol" {...props} />;
}
