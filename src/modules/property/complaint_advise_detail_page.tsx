import type { ReactNode } from 'react';
import { type WorkOrderDetailPageProps, WorkOrderDetailView } from './widgets/work_order_detail_view';
import { ComplaintAdviseDetailPagePresenter, type WorkOrderDetailDeps } from './work_order_detail_presenter';

/** The detail of one complaint or piece of advice: the header, the history and the action bar. */
export default function ComplaintAdviseDetailPage({
  id,
  listStatus,
  deps,
}: WorkOrderDetailPageProps & { deps?: WorkOrderDetailDeps }): ReactNode {
  return <WorkOrderDetailView create={() => new ComplaintAdviseDetailPagePresenter(id, listStatus, deps)} />;
}
