import type { ReactNode } from 'react';
import type { IProjectListModel } from '../../../core/mvp/project_list_model';
import { WorkOrderListView } from '../widgets/work_order_list_view';
import type { IPropertyModel } from '../work_order_model';
import { WorkOrderKinds } from '../work_order_rules';

export interface PropertyRepairListPageProps {
  /** The back end; the real one unless a test gives its own. */
  model?: IPropertyModel;
  projectModel?: IProjectListModel;
}

export const REPAIR_LIST_TITLE = '物业报修';

/** "物业报修": the repairs the user may see, by project, month, task kind and status. */
export default function PropertyRepairListPage({
  model,
  projectModel,
}: PropertyRepairListPageProps): ReactNode {
  return (
    <WorkOrderListView
      title={REPAIR_LIST_TITLE}
      type={WorkOrderKinds.repair}
      model={model}
      projectModel={projectModel}
    />
  );
}
