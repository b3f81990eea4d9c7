import { guardOpener } from '../../core/nav/open_guard';
import { pageStack } from '../../core/nav/page_stack';
import type { ClueData } from '../clue';
import type { CustomerClueFollowAddPageProps } from './customer_clue_follow_add_page';
import type { FollowAddPageProps } from './follow_add_page';
import type { FollowDetailPageProps } from './follow_detail_page';
import type { FollowListPageProps } from './follow_list_page';
import type { FollowPlanAddPageProps } from './follow_plan_add_page';
import type { FollowPlanListPageProps } from './follow_plan_list_page';
import type { FollowUpData } from './model/follow_up_model';
import type { PickedRecord, SelectClientListPageProps } from './select_client_list_page';

/** Opens the follow-up list "跟进管理"; resolves when it is closed. */
export function openFollowList(): Promise<undefined> {
  return pageStack.push<undefined, FollowListPageProps>(
    () => import('./follow_list_page'),
    {},
    { name: 'FollowListPage' },
  );
}

/** Opens the detail "跟进详情" of follow-up `id`; resolves when it is closed. */
export function openFollowDetail(id: number): Promise<undefined> {
  return pageStack.push<undefined, FollowDetailPageProps>(
    () => import('./follow_detail_page'),
    { id },
    { name: 'FollowDetailPage' },
  );
}

/**
 * "跟进计划": the open plans `plans` of clue or customer `relId`, with
 * "其它跟进" opening `onOther`; resolves when it is closed.
 */
export function openFollowPlanList(
  plans: FollowUpData[],
  relId: number,
  relationType: number,
  data: ClueData,
  onOther: () => void,
): Promise<undefined> {
  return pageStack.push<undefined, FollowPlanListPageProps>(
    () => import('./follow_plan_list_page'),
    { plans, relId, relationType, data, onOther, onOpen: (id) => void openFollowDetail(id) },
    { name: 'FollowPlanListPage' },
  );
}

/** "选择客户", opened on `current`; resolves with the picked record and its tab, or undefined on going back. */
export function openSelectClient(current?: PickedRecord): Promise<PickedRecord | undefined> {
  return pageStack.push<PickedRecord, SelectClientListPageProps>(
    () => import('./select_client_list_page'),
    { current },
    { name: 'SelectClientListPage' },
  );
}

/**
 * A follow-up not planned beforehand of clue (`relationType` 1) or customer
 * (2) `data`: "线索跟进" or "客户跟进"; resolves when it is closed.
 */
export function openFollowAdd(relId: number, relationType: number, data: ClueData): Promise<undefined> {
  return pageStack.push<undefined, CustomerClueFollowAddPageProps>(
    () => import('./customer_clue_follow_add_page'),
    { mode: 1, relId, relationType, data },
    { name: 'CustomerClueFollowAddPage' },
  );
}

/** "新增跟进", the record picked in the page; resolves when it is closed. */
export function openFollowAddPicked(): Promise<undefined> {
  return pageStack.push<undefined, CustomerClueFollowAddPageProps>(
    () => import('./customer_clue_follow_add_page'),
    { mode: 2 },
    { name: 'CustomerClueFollowAddPage' },
  );
}

/** "跟进" of planned follow-up `id`; resolves true when it was carried out. */
export function openFollowPage(id: number): Promise<true | undefined> {
  return pageStack.push<true, FollowAddPageProps>(
    () => import('./follow_add_page'),
    { id },
    { name: 'FollowAddPage' },
  );
}

/** "新增跟进计划"; resolves when it is closed. */
export function openFollowPlanAdd(): Promise<undefined> {
  return pageStack.push<undefined, FollowPlanAddPageProps>(
    () => import('./follow_plan_add_page'),
    {},
    { name: 'FollowPlanAddPage' },
  );
}

/**
 * "跟进" on a clue (`relationType` 1) or customer (2): its open plans in
 * "跟进计划" when it has some, else a new follow-up of it. A failed query
 * counts as none: its message goes to `tell` (the toast of the control
 * tapped) first. While the plans are asked, no other opener of the app
 * opens anything: a second tap opens no second page.
 */
export const openFollowUpOf = guardOpener(
  async (
    record: ClueData,
    relationType: number,
    tell: (message: string | undefined) => void,
  ): Promise<undefined> => {
    const relId = record.id;
    if (relId == null) return undefined;
    const { askOpenPlans } = await import('./open_plans');
    const reply = await askOpenPlans(relId, relationType);
    if (!reply.ok) tell(reply.message);
    const plans = reply.ok ? reply.data : undefined;
    if (!plans || plans.length === 0) return openFollowAdd(relId, relationType, record);
    return openFollowPlanList(plans, relId, relationType, record, () => {
      void openFollowAdd(relId, relationType, record);
    });
  },
);
