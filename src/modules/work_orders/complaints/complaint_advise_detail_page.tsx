import type { ReactNode } from 'react';
import {
  ComplaintAdviseDetailPagePresenter,
  type WorkOrderDetailDeps,
} from '../repairs/work_order_detail_presenter';
import { type WorkOrderDetailPageProps, WorkOrderDetailView } from '../widgets/work_order_detail_view';

/** The detail of one complaint or piece of advice: the header, the history and the action bar. */
export default function ComplaintAdviseDetailPage({
  id,
  listStatus,
  deps,
}: WorkOrderDetailPageProps & { deps?: WorkOrderDetailDeps }): ReactNode {
  return <WorkOrderDetailView create={() => new ComplaintAdviseDetailPagePresenter(id, listStatus, deps)} />;
}
