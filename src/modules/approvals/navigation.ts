import { pageStack } from '../../core/nav/page_stack';
import type { ContractCheckInfoPageProps } from './contract_check_info_page';

/**
 * Opens the approval page of contract `contractId` for the approval state
 * `status`, on the approval task `approvalTaskId` when the caller has one;
 * resolves when it is closed. The page's title bar reads "合同新签审核", "合同变更审核"
 * or "合同退租审核", by the state.
 */
export function openContractCheckInfo(
  contractId: number | string,
  approvalTaskId: string | null | undefined,
  status: number,
): Promise<undefined> {
  return pageStack.push<undefined, ContractCheckInfoPageProps>(
    () => import('./contract_check_info_page'),
    { contractId, approvalTaskId, status },
    { name: 'ContractCheckInfoPage' },
  );
}
