/**
 * A contract's state: 1 草稿, 2 新签审核中, 3 新签未通过, 4 未交押金, 5 未开始,
 * 6 生效中, 7 即将到期, 8 已逾期, 9 已终止, 10 已作废, 11 变更审核中,
 * 12 退租审核中, 13 变更未通过, 14 退租未通过, 15 已退租.
 */
export type ContractStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15;

/**
 * A lease contract: rooms let to a lessee for a period. The names of its
 * rooms, handler, creator and lessor department come from their own tables;
 * its project, areas and buildings are those of its rooms.
 */
export interface Contract {
  id: number;
  /** "HT-2024-118". */
  contractNo: string;
  contractName: string;
  contractStatus: ContractStatus;
  /**
   * The running or last approval, coded like the states it leads to (2 new
   * signing under review, 3 rejected, 11 change under review, 12 termination
   * under review, 13 and 14 rejected, 15 terminated); null before the
   * contract was first sent for approval.
   */
  approveStatus: number | null;
  /** The approval's wording, as the approval flow names it; null for none. */
  approveStatusName: string | null;
  projectId: number;
  /** The leased rooms, the main room first. */
  roomIds: number[];
  /** The lessee (承租方). */
  lesseeName: string;
  /** The lessee's signer (签订人). */
  customerName: string;
  /** "yyyy-MM-dd"; null while the draft has none. */
  signDate: string | null;
  rentStartDate: string | null;
  rentEndDate: string | null;
  /** Move-in, move-out and stop dates ("yyyy-MM-dd"); null for none. */
  enterDate: string | null;
  outDate: string | null;
  stopDate: string | null;
  /** The handling employee (经办人). */
  handlerStaffId: number | null;
  lessorDeptId: number | null;
  /** The employee who entered it. */
  createUserId: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
  /** The contract total in fen; null while it has none. */
  totalAmount: number | null;
  /** The intent the contract was made from; null for none. */
  intentId: number | null;
}

/** The labels of the contract states. */
export const CONTRACT_STATE_LABELS: ReadonlyMap<number, string> = new Map([
  [1, '草稿'],
  [2, '新签审核中'],
  [3, '新签未通过'],
  [4, '未交押金'],
  [5, '未开始'],
  [6, '生效中'],
  [7, '即将到期'],
  [8, '已逾期'],
  [9, '已终止'],
  [10, '已作废'],
  [11, '变更审核中'],
  [12, '退租审核中'],
  [13, '变更未通过'],
  [14, '退租未通过'],
  [15, '已退租'],
]);
