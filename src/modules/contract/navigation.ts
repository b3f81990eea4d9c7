import { pageStack } from '../../core/nav/page_stack';
import type { ClueData } from '../clue';
import type { ContractDetailPageProps } from './contract_detail_page';
import type { ContractManagePageProps } from './contract_manage_page';
import type { SerachCustomViewProps } from './serach_custom_view';

/** Opens the contract list "合同管理"; resolves when it is closed. */
export function openContractManage(): Promise<undefined> {
  return pageStack.push<undefined, ContractManagePageProps>(
    () => import('./contract_manage_page'),
    {},
    { name: 'ContractManagePage' },
  );
}

/** Opens the detail "合同详情" of contract `id`; resolves true when the contract was deleted there. */
export function openContractDetail(id: number): Promise<true | undefined> {
  return pageStack.push<true, ContractDetailPageProps>(
    () => import('./contract_detail_page'),
    { id },
    { name: 'ContractDetailPage' },
  );
}

/** Opens the customer search "选择客户"; resolves with the chosen or new customer, or undefined on back. */
export function openSerachCustomView(): Promise<ClueData | undefined> {
  return pageStack.push<ClueData, SerachCustomViewProps>(
    () => import('./serach_custom_view'),
    {},
    { name: 'SerachCustomView' },
  );
}
