import type { NotBuilt } from '../../core/nav/not_built';
import { openContractCheckInfo } from '../approvals/navigation';
import { openNewIntent } from '../intent/navigation';
import {
  openContractDetail,
  openModifyContract,
  openModifyContractReplacingDetail,
  openNewContract,
} from './navigation';

/**
 * The pages the contract list and its cards open that are built apart: each
 * row holds the opener from that page's navigation.ts, or NOT_BUILT while
 * the page is not in the app (its button or tap then does nothing).
 */
export interface ContractLinks {
  /** The detail page of contract `id`. */
  contractDetail: ((id: number) => Promise<unknown>) | NotBuilt;
  /** The wizard: a new contract without an id, else a change of contract `id`. */
  contractWizard: ((id?: number) => Promise<unknown>) | NotBuilt;
  /** The wizard modifying contract `id` in place of the page that opens it (the detail page). */
  contractWizardReplacing: ((id: number) => Promise<unknown>) | NotBuilt;
  /** The approval page of contract `id` for the approval state `status`, on an approval task when given. */
  contractCheckInfo:
    | ((id: number, approvalTaskId: string | undefined, status: number) => Promise<unknown>)
    | NotBuilt;
  /** The form "新签意向书" for a new intent. */
  newIntent: (() => Promise<unknown>) | NotBuilt;
}

export const CONTRACT_LINKS: ContractLinks = {
  contractDetail: (id) => openContractDetail(id),
  contractWizard: (id) => (id === undefined ? openNewContract() : openModifyContract(id)),
  contractWizardReplacing: (id) => openModifyContractReplacingDetail(id),
  contractCheckInfo: (id, approvalTaskId, status) => openContractCheckInfo(id, approvalTaskId, status),
  newIntent: () => openNewIntent(),
};
