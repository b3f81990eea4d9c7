import type { ReactNode } from 'react';
import { openUpdateCharge } from '../navigation';
import { type WorkOrderDetailPageProps, WorkOrderDetailView } from '../widgets/work_order_detail_view';
import { PropertyRepairDetailPagePresenter, type WorkOrderDetailDeps } from './work_order_detail_presenter';

/** The detail of one repair: the header with its fee, the history and the action bar. */
export default function PropertyRepairDetailPage({
  id,
  listStatus,
  deps,
}: WorkOrderDetailPageProps & { deps?: WorkOrderDetailDeps }): ReactNode {
  return (
    <WorkOrderDetailView
      create={() => new PropertyRepairDetailPagePresenter(id, listStatus, { openUpdateCharge, ...deps })}
    />
  );
}
