import type { ReactNode } from 'react';
import type { IProjectListModel } from '../../../core/mvp/project_list_model';
import { WorkOrderListView } from '../widgets/work_order_list_view';
import type { IPropertyModel } from '../work_order_model';
import { WorkOrderKinds } from '../work_order_rules';

export interface ComplaintAdviseListPageProps {
  /** The back end; the real one unless a test gives its own. */
  model?: IPropertyModel;
  projectModel?: IProjectListModel;
}

export const COMPLAINT_LIST_TITLE = '投诉建议';

/** "投诉建议": the complaints and advice the user may see, by project, month, task kind and status. */
export default function ComplaintAdviseListPage({
  model,
  projectModel,
}: ComplaintAdviseListPageProps): ReactNode {
  return (
    <WorkOrderListView
      title={COMPLAINT_LIST_TITLE}
      type={WorkOrderKinds.complaint}
      model={model}
      projectModel={projectModel}
    />
  );
}
