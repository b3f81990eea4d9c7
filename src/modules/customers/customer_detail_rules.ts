import { contractStateMap, intentStateMap } from '../../core/constants/wex_constants';
import { transFenToYuanAsFixed } from '../../core/utils/money';
import { type DetailMenuValue, NO_VALUE, UNKNOWN_TEXT } from '../clue';
import type { CustomerContractData, CustomerIntentData } from './model/customer_tab_models';

/** Customer status to its label on the detail header. */
export const statusMap: ReadonlyMap<number, string> = new Map([
  [1, '未分配'],
  [2, '未跟进'],
  [3, '跟进中'],
  [4, '已关闭'],
]);

/** "客户状态": the status label, "--" when missing or without one. */
export function clientStatusText(status: number | null | undefined): string {
  return (status == null ? undefined : statusMap.get(status)) ?? NO_VALUE;
}

export interface CustomerDetailActions {
  menu: DetailMenuValue[];
  /** Whether "跟进" shows. */
  follow: boolean;
}

const THREE: DetailMenuValue[] = ['allocation', 'close', 'update'];

/**
 * The customer detail page's menu and "跟进", by how the user stands to the
 * customer and its state, settled again at every redraw; a pair outside the
 * table gives no entry and no "跟进". No pair offers "删除".
 */
export function clientDetailActions(
  empType: number | null | undefined,
  status: number | null | undefined,
): CustomerDetailActions {
  if (empType === 1 || empType === 2) {
    if (status === 1) return { menu: THREE, follow: false };
    if (status === 2 || status === 3) return { menu: THREE, follow: true };
    if (status === 4) return { menu: ['update'], follow: false };
  }
  if (empType === 3 && status === 1) return { menu: THREE, follow: false };
  return { menu: [], follow: false };
}

const rooms = (names: readonly string[] | undefined) => (names ?? []).join(',');

/** The five rows of an intent card, each [label, value]. */
export function intentCardRows(intent: CustomerIntentData): Array<[string, string]> {
  const status = intent.intentStatus == null ? undefined : intentStateMap.get(intent.intentStatus);
  const amount = typeof intent.intentAmount === 'number' ? intent.intentAmount : undefined;
  return [
    ['商铺预定意向书', status ?? UNKNOWN_TEXT],
    ['意向书编号', intent.intentNo ?? ''],
    ['意向房间', rooms(intent.roomNames)],
    ['意向金金额', transFenToYuanAsFixed(amount)],
    ['签订日期', intent.signDate ?? ''],
  ];
}

/** The five rows of a contract card, each [label, value]; the first shows the contract's state. */
export function contractCardRows(contract: CustomerContractData): Array<[string, string]> {
  const status = contract.contractStatus == null ? undefined : contractStateMap.get(contract.contractStatus);
  return [
    ['商铺出租合同', status ?? UNKNOWN_TEXT],
    ['合同编号:', contract.contractNo ?? ''],
    ['租赁房间:', rooms(contract.roomNames)],
    ['租赁期:', `${contract.rentStartDate ?? ''}至${contract.rentEndDate ?? ''}`],
    ['签订日期:', contract.signDate ?? ''],
  ];
}

export const CustomerDetailTexts = {
  title: '客户详情',
  tabs: ['客户详情', '跟进记录', '意向信息', '合同信息', '客户动态'] as const,
  call: '拨打电话',
  follow: '跟进',
} as const;
