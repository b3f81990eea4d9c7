import { pageStack } from '../../core/nav/page_stack';
import type { ClueData } from '../clue';
import type { FollowDetailPageProps } from './follow_detail_page';
import type { FollowListPageProps } from './follow_list_page';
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
