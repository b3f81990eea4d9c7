import { pageStack } from '../../core/nav/page_stack';
import type { ClueData } from '../clue';
import type { ContractDetailPageProps } from './detail/contract_detail_page';
import type { ContractManagePageProps } from './list/contract_manage_page';
import type { CutRadios } from './model/commission_setting';
import type { ContractAddOrUpdatePageProps } from './wizard/contract_add_or_update_page';
import type { ContractCommissionScaleAddPageProps } from './wizard/contract_commission_scale_add_page';
import type { SearchCustomViewProps } from './wizard/search_custom_view';

/** Opens the contract list "合同管理"; resolves when it is closed. */
export function openContractManage(): Promise<undefined> {
  return pageStack.push<undefined, ContractManagePageProps>(
    () => import('./list/contract_manage_page'),
    {},
    { name: 'ContractManagePage' },
  );
}

/** Opens the detail "合同详情" of contract `id`; resolves true when the contract was deleted there. */
export function openContractDetail(id: number): Promise<true | undefined> {
  return pageStack.push<true, ContractDetailPageProps>(
    () => import('./detail/contract_detail_page'),
    { id },
    { name: 'ContractDetailPage' },
  );
}

/** Opens the customer search "选择客户"; resolves with the chosen or new customer, or undefined on back. */
export function openSearchCustomView(): Promise<ClueData | undefined> {
  return pageStack.push<ClueData, SearchCustomViewProps>(
    () => import('./wizard/search_custom_view'),
    {},
    { name: 'SearchCustomView' },
  );
}

const wizardPage = () => import('./wizard/contract_add_or_update_page');

/** Opens the wizard "新签合同" (from the intent `intentId` when it is not 0); resolves when it has closed. */
export function openNewContract(
  from: {
    intentId?: number;
    isIntentLinked?: boolean;
    roomDetailModel?: ContractAddOrUpdatePageProps['roomDetailModel'];
  } = {},
): Promise<undefined> {
  const intentId = from.intentId ? from.intentId : undefined;
  return pageStack.push<undefined, ContractAddOrUpdatePageProps>(
    wizardPage,
    {
      isUpdate: false,
      intentId,
      isIntentLinked: from.isIntentLinked === true,
      roomDetailModel: from.roomDetailModel,
    },
    { name: 'ContractAddOrUpdatePage' },
  );
}

/** Opens the wizard "修改合同" of contract `contractId`; resolves when it has closed. */
export function openModifyContract(contractId: number): Promise<undefined> {
  return pageStack.push<undefined, ContractAddOrUpdatePageProps>(
    wizardPage,
    { isUpdate: true, contractId },
    { name: 'ContractAddOrUpdatePage' },
  );
}

/** Opens "修改合同" of contract `contractId` in place of the detail page on top (only that page goes). */
export function openModifyContractReplacingDetail(contractId: number): Promise<undefined> {
  let removed = false;
  return pageStack.pushAndRemoveUntil<undefined, ContractAddOrUpdatePageProps>(
    wizardPage,
    { isUpdate: true, contractId },
    (entry) => {
      if (removed || entry.name !== 'ContractDetailPage') return true;
      removed = true;
      return false;
    },
    { name: 'ContractAddOrUpdatePage' },
  );
}

/** Opens the ladder of a commission setting; resolves with the bands on "完成", undefined on back. */
export function openCommissionScaleAdd(
  cutRadios: CutRadios[] | null | undefined,
  isUpdate: boolean,
): Promise<CutRadios[] | undefined> {
  return pageStack.push<CutRadios[], ContractCommissionScaleAddPageProps>(
    () => import('./wizard/contract_commission_scale_add_page'),
    { cutRadios: cutRadios ?? undefined, isUpdate },
    { name: 'ContractCommissionScaleAddPage' },
  );
}
