import type { ApprovalNode } from '../intents/approvals';

/** The approval kinds of a contract: 1 new signing, 2 change, 3 termination. */
export const ContractProcessTypes = { newSign: 1, change: 2, quitRent: 3 } as const;
export type ContractProcessType = (typeof ContractProcessTypes)[keyof typeof ContractProcessTypes];

/** One approval task of a contract with its chain of nodes. */
export interface ContractApproval {
  /** "AT-5033-NEW", "AT-5033-CHANGE", "AT-5034-EXIT", or "AT-<contract>-<n>" for one opened in the app. */
  id: string;
  contractId: number;
  processType: ContractProcessType;
  createrId: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
  /** 1 running, 2 ended. */
  approvalStatus: 1 | 2;
  nodes: ApprovalNode[];
}
