import type { ReactNode } from 'react';
import type { FinishedPageProps } from './finished_task_detail_presenter';
import { FinishedTaskPage } from './widgets/finished_task_page';

/** "维保详情" of a finished maintenance, with its acceptance. */
export default function MaintenanceFinishedDetailPage(props: FinishedPageProps): ReactNode {
  return <FinishedTaskPage kind="maintenance" {...props} />;
}
