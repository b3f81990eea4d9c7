import { ProcessTypes } from '../../core/approval/check_progress';

/** The three kinds of contract approval. */
export const ContractCheckType = {
  ContractCheckTypeNew: 'new',
  ContractCheckTypeChange: 'change',
  ContractCheckTypeQuitRent: 'quitRent',
} as const;
export type ContractCheckType = (typeof ContractCheckType)[keyof typeof ContractCheckType];

/** What the approval page shows for one approval state: title, tabs in order and the chain's kind. */
export interface ContractCheckKind {
  checkType: ContractCheckType;
  title: string;
  tabs: readonly string[];
  processType: number;
}

const NEW_KIND: ContractCheckKind = {
  checkType: ContractCheckType.ContractCheckTypeNew,
  title: '合同新签审核',
  tabs: ['租赁信息', '收费信息', '审核记录'],
  processType: ProcessTypes.contractNew,
};
const CHANGE_KIND: ContractCheckKind = {
  checkType: ContractCheckType.ContractCheckTypeChange,
  title: '合同变更审核',
  tabs: ['变更信息', '审核记录'],
  processType: ProcessTypes.contractChange,
};
const QUIT_RENT_KIND: ContractCheckKind = {
  checkType: ContractCheckType.ContractCheckTypeQuitRent,
  title: '合同退租审核',
  tabs: ['退租信息', '租赁信息', '审核记录'],
  processType: ProcessTypes.contractQuitRent,
};

const KIND_OF_STATUS: Readonly<Record<number, ContractCheckKind>> = {
  2: NEW_KIND,
  3: NEW_KIND,
  11: CHANGE_KIND,
  13: CHANGE_KIND,
  12: QUIT_RENT_KIND,
  14: QUIT_RENT_KIND,
  15: QUIT_RENT_KIND,
};

/** The kind of approval an approval state opens; undefined for a state without one (the page stays empty). */
export function contractCheckKindOf(status: number): ContractCheckKind | undefined {
  return KIND_OF_STATUS[status];
}

/** A contract id as the callers pass it: a number, or digits as text (the operation record's). */
export function contractIdOf(id: number | string): number | undefined {
  const n = typeof id === 'number' ? id : Number(id.trim());
  return Number.isInteger(n) && String(id).trim() !== '' ? n : undefined;
}

/** The body of a decision: all four keys, the reason empty when nothing was typed. */
export function reqCheckContractJson(
  id: number,
  isAgreed: boolean,
  msg: string | null | undefined,
  processType: number,
): Record<string, unknown> {
  return { id, checkFlag: isAgreed ? 1 : 0, rejectReason: msg ?? '', processType };
}

/** The status mark of the title bar for a chain's `approvalStatus`; none before a chain or without a state. */
export function checkMarkOf(approvalStatus: number | null | undefined): '进行中' | '已结束' | undefined {
  if (approvalStatus == null) return undefined;
  return approvalStatus === 1 ? '进行中' : '已结束';
}
