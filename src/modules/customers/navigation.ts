import { pageStack } from '../../core/nav/page_stack';
import type { ClueData, ContactsData } from '../clue';
import type { CustomerAddOrUpdatePageProps } from './customer_add_or_update_page';
import type { CustomerDetailPageProps } from './customer_detail_page';
import type { CustomerListPageProps } from './customer_list_page';

/** Opens the customer list "客户管理"; resolves when it is closed. */
export function openClientList(): Promise<undefined> {
  return pageStack.push<undefined, CustomerListPageProps>(
    () => import('./customer_list_page'),
    {},
    { name: 'CustomerListPage' },
  );
}

function openClientForm(props: CustomerAddOrUpdatePageProps): Promise<true | undefined> {
  return pageStack.push<true, CustomerAddOrUpdatePageProps>(
    () => import('./customer_add_or_update_page'),
    props,
    {
      name: 'CustomerAddOrUpdatePage',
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
  return pageStack.push<undefined, CustomerDetailPageProps>(
    () => import('./customer_detail_page'),
    { id },
    { name: 'CustomerDetailPage' },
  );
}
