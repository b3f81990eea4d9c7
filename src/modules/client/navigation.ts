import { pageStack } from '../../core/nav/page_stack';
import type { ClientListPageProps } from './client_list_page';

/** Opens the customer list "客户管理"; resolves when it is closed. */
export function openClientList(): Promise<undefined> {
  return pageStack.push<undefined, ClientListPageProps>(
    () => import('./client_list_page'),
    {},
    { name: 'ClientListPage' },
  );
}
