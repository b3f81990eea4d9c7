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
  /**
   * The lessee's customer record: the lessee's facts are that customer's.
   * Null for a lessee the customer store does not hold; `lessee` then holds
   * them.
   */
  lesseeId: number | null;
  /** The facts of a lessee without a customer record; null while `lesseeId` names one. */
  lessee: LesseeFacts | null;
  /**
   * The intention stage chosen on the contract (a row of the general
   * dictionary); undefined takes the lessee's own, null none.
   */
  intentionStage?: number | null;
  /** The signer's mobile. */
  mobileNo: string | null;
  /** 约定条款. */
  contractTerms: string | null;
  /** Fen of intent money still to offset against deposits. */
  intentAvailableAmount: number;
  /** The periodic fee lines, in the order they were saved. */
  feeLines: ContractFeeLine[];
  /** The deposit lines, in the order they were saved. */
  deposits: ContractDeposit[];
  /** The commission settings, in the order they were saved. */
  commissions: ContractCommission[];
  /** The attached files, in the order they were added. */
  attachments: ContractAttachment[];
  /** The operation record, oldest first. */
  log: ContractLogEntry[];
}

/** One commission setting: a share of turnover or profit over a ladder of bands. */
export interface ContractCommission {
  id: string;
  categoryId: number;
  itemId: number;
  /** 1 turnover, 2 profit. */
  cutType: 1 | 2;
  existDelayingFee: 0 | 1;
  /** Percent; null without late fee. */
  delayingFeeRate: number | null;
  /** Days in arrears before the late fee counts; null without late fee. */
  delayingFeeDate: number | null;
  /** "yyyy-MM-dd". */
  startDate: string;
  endDate: string;
  roomIds: number[];
  bands: CommissionBand[];
}

/** One band of a commission ladder: a percentage of the base between two ends. */
export interface CommissionBand {
  id: string;
  /** Percent: 5 is 5 %. */
  cutRadio: number;
  startRadix: number;
  /** Null for no upper end. */
  endRadix: number | null;
}

/** A file attached to a contract. */
export interface ContractAttachment {
  id: number;
  fileName: string;
  /** Site-relative address the stand-in serves it from ("/media/contract_files/…"). */
  path: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  uploadTime: string;
  /** The stored path the upload gave. */
  filePath: string;
}

/**
 * One entry of a contract's operation record: 1, 2 termination requested, 3
 * change requested, 4 renewal, 5 new signing approved, 6 new signing
 * submitted, 7 change approved, 8 termination approved; the back end also
 * logs kinds of its own.
 */
export interface ContractLogEntry {
  type: number;
  operatorId: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  operatorTime: string;
  /** What changed, as JSON text (or, in old entries, plain text); null for nothing. */
  changeDetail: string | null;
}

/** What a contract knows of a lessee the customer store does not hold. */
export interface LesseeFacts {
  /** Rows of the general dictionary. */
  intentionStage: number | null;
  sourceChannel: number | null;
  industry: number | null;
  provinceId: number | null;
  provinceName: string | null;
  cityId: number | null;
  cityName: string | null;
  address: string | null;
  legalPerson: string | null;
  legalPersonIdentityCard: string | null;
  unifiedSocialCreditCode: string | null;
}

/** One periodic fee line: a charge item under a standard, or a rent-free period of one. */
export interface ContractFeeLine {
  categoryId: number;
  itemId: number;
  itemSetId: number;
  /** 1 自然周期, 2 顺延周期. */
  periodWay: 1 | 2;
  /** Days from a period's start on which its bill is made; negative before it. */
  billCreateDay: number;
  existDelayingFee: 0 | 1;
  /** Percent; null without late fee. */
  delayingFeeRate: number | null;
  delayingFeeDate: number | null;
  roomIds: number[];
  startDate: string;
  endDate: string;
  isFree: 0 | 1;
  /** Fen per ㎡. */
  price: number;
  /** Fen: the amount the wizard saved; a seeded line has none and is priced by its rooms' area. */
  totalPrice?: number;
  /** The part of the line's amount received so far, 0 to 1. */
  paidShare: number;
}

/** One deposit line. Amounts in fen. */
export interface ContractDeposit {
  itemId: number;
  amount: number;
  /** The part paid from intent money. */
  againstAmount: number | null;
  /** 1 未支付, 2 已支付, 3 已全额抵扣, 4 已退款. */
  status: 1 | 2 | 3 | 4;
  roomId: number;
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
