import { pageStack } from '../../core/nav/page_stack';
import type { ComplaintAdviseListPageProps } from './complaint_advise_list_page';
import type { PropertyRepairListRouteProps } from './property_repair_list_page';

/** Opens the repair list "物业报修". Resolves when it closes. */
export function openPropertyRepairList(): Promise<undefined> {
  return pageStack.push<undefined, PropertyRepairListRouteProps>(
    () => import('./property_repair_list_page'),
    {},
    { name: 'PropertyRepairListRoute' },
  );
}

/** Opens the complaint and advice list "投诉建议". Resolves when it closes. */
export function openComplaintAdviseList(): Promise<undefined> {
  return pageStack.push<undefined, ComplaintAdviseListPageProps>(
    () => import('./complaint_advise_list_page'),
    {},
    { name: 'ComplaintAdviseListPage' },
  );
}
