import { pageStack } from '../../core/nav/page_stack';
import type { ClueData, ContactsData } from '../clue';
import type { ClientAddOrUpdatePageProps } from './client_add_or_update_page';
import type { ClientDetailPageProps } from './client_detail_page';
import type { ClientListPageProps } from './client_list_page';

/** Opens the customer list "客户管理"; resolves when it is closed. */
export function openClientList(): Promise<undefined> {
  return pageStack.push<undefined, ClientListPageProps>(
    () => import('./client_list_page'),
    {},
    { name: 'ClientListPage' },
  );
}

function openClientForm(props: ClientAddOrUpdatePageProps): Promise<true | undefined> {
  return pageStack.push<true, ClientAddOrUpdatePageProps>(
    () => import('./client_add_or_update_page'),
    props,
    {
      name: 'ClientAddOrUpdatePage',
    },
  );
}

/** Opens "新增客户" for a new customer; resolves true once one was saved. */
export function openClientAdd(): Promise<true | undefined> {
  return openClientForm({ isEdit: false, isFromClue: false });
}

/** Opens "修改客户" on the customer `data` and its contacts; resolves true once it was saved. */
export function openClientEdit(
  data: ClueData,
  contacts: readonly ContactsData[] | undefined,
): Promise<true | undefined> {
  return openClientForm({ isEdit: true, isFromClue: false, data, contacts });
}

/**
 * Opens "新增客户" to convert the clue `data` with `contacts` (the clue's own
 * when not given); resolves true once the customer was saved.
 */
export function openClueToClient(
  data: ClueData,
  contacts?: readonly ContactsData[],
): Promise<true | undefined> {
  return openClientForm({ isEdit: false, isFromClue: true, data, contacts: contacts ?? data.contacts });
}

/** Opens "客户详情" of customer `id`; resolves when it is closed. */
export function openClientDetail(id: number): Promise<undefined> {
  return pageStack.push<undefined, ClientDetailPageProps>(
    () => import('./client_detail_page'),
    { id },
    { name: 'ClientDetailPage' },
  );
}
