import { pageStack } from '../../core/nav/page_stack';
import type { FollowDetailPageProps } from './follow_detail_page';
import type { FollowListPageProps } from './follow_list_page';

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
