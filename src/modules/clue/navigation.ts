import { pageStack } from '../../core/nav/page_stack';
import type { AssignPageProps } from './assign_page';
import type { ClueAddOrUpdatePageProps } from './clue_add_or_update_page';
import type { ClueClosePageProps } from './clue_close_page';
import type { ClueDetailPageProps } from './clue_detail_page';
import type { ClueListPageProps } from './clue_list_page';
import type { ContactsAddOrUpdatePageProps } from './contacts_add_or_update_page';
import type { ContactsData } from './model/clue_detail_response';
import type { ClueData } from './model/clue_list_response';

/** Opens the clue list "线索管理"; resolves when it is closed. */
export function openClueList(): Promise<undefined> {
  return pageStack.push<undefined, ClueListPageProps>(
    () => import('./clue_list_page'),
    {},
    { name: 'ClueListPage' },
  );
}

/** Opens the clue form "新增线索"; resolves true once a clue was saved. */
export function openClueAdd(): Promise<true | undefined> {
  return pageStack.push<true, ClueAddOrUpdatePageProps>(
    () => import('./clue_add_or_update_page'),
    { isEdit: false },
    { name: 'ClueAddOrUpdatePage' },
  );
}

/** Opens the clue form "修改线索" on `data` and its contacts; resolves true once it was saved. */
export function openClueEdit(
  data: ClueData,
  contacts: readonly ContactsData[] | undefined,
): Promise<true | undefined> {
  return pageStack.push<true, ClueAddOrUpdatePageProps>(
    () => import('./clue_add_or_update_page'),
    { isEdit: true, data, contacts },
    { name: 'ClueAddOrUpdatePage' },
  );
}

/** Opens "分配" for record `id` (`relationType` 1 a clue, 2 a customer); resolves true once assigned. */
export function openAssign(id: number, relationType: number): Promise<true | undefined> {
  return pageStack.push<true, AssignPageProps>(
    () => import('./assign_page'),
    { id, relationType },
    { name: 'AssignPage' },
  );
}

/** Opens "线索详情" of clue `id`; resolves true once the clue was deleted there. */
export function openClueDetail(id: number): Promise<true | undefined> {
  return pageStack.push<true, ClueDetailPageProps>(
    () => import('./clue_detail_page'),
    { id },
    { name: 'ClueDetailPage' },
  );
}

/** Opens "线索关闭" of clue `id`, or with `isClient` "客户关闭" of customer `id`; resolves true once closed. */
export function openClueClose(id: number, isClient: boolean): Promise<true | undefined> {
  return pageStack.push<true, ClueClosePageProps>(
    () => import('./clue_close_page'),
    { id, isClient },
    { name: 'ClueClosePage' },
  );
}

/**
 * Opens "新增联系人" for record `relId` (`relationType` 1 a clue, 2 a
 * customer), or with `contact` "修改联系人" on that contact. It fires
 * `ContactsRefreshEvent` after a save; resolves when it is closed.
 */
export function openContactsAddOrUpdate(
  relId: number,
  relationType: number,
  contact?: ContactsData,
): Promise<undefined> {
  return pageStack.push<undefined, ContactsAddOrUpdatePageProps>(
    () => import('./contacts_add_or_update_page'),
    { relId, relationType, isEdit: contact !== undefined, contact },
    { name: 'ContactsAddOrUpdatePage' },
  );
}
