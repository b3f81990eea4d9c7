import { pageStack } from '../../core/nav/page_stack';
import type { ContractManagePageProps } from './contract_manage_page';

/** Opens the contract list "合同管理"; resolves when it is closed. */
export function openContractManage(): Promise<undefined> {
  return pageStack.push<undefined, ContractManagePageProps>(
    () => import('./contract_manage_page'),
    {},
    { name: 'ContractManagePage' },
  );
}
