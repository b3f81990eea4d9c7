/**
 * An intent's state: 1 已定, 2 已转合同, 3 草稿, 4 新签审核中, 5 新签未通过,
 * 6 未收款, 7 违约审核中, 8 违约未通过, 9 已作废, 10 已失效.
 */
export type IntentStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

/** The labels of the intent states, which the audit states share. */
export const INTENT_STATE_LABELS: ReadonlyMap<number, string> = new Map([
  [1, '已定'],
  [2, '已转合同'],
  [3, '草稿'],
  [4, '新签审核中'],
  [5, '新签未通过'],
  [6, '未收款'],
  [7, '违约审核中'],
  [8, '违约未通过'],
  [9, '已作废'],
  [10, '已失效'],
]);

/** The customer (a company) an intent is signed with, as the intent keeps it. */
export interface IntentCustomer {
  id: number;
  custName: string;
  /** Row ids of the "intentionStage" and "sourceChannel" dictionaries, with their labels. */
  intentionStage: number;
  intentionStageName: string;
  sourceChannel: number;
  sourceChannelName: string;
  industry: number;
  industryName: string;
  provinceId: number;
  provinceName: string;
  cityId: number;
  cityName: string;
  address: string;
  unifiedSocialCreditCode: string;
  legalPerson: string;
  legalPersonIdentityCard: string;
}

/** An attachment of an intent. */
export interface IntentFile {
  fileName: string;
  /** Site-relative address ("/media/…"). */
  filePath: string;
}

/**
 * A rental intent: rooms of one project reserved for a customer against the
 * intent money. The names of its rooms, handler, operator and lessor come
 * from their own tables.
 */
export interface Intent {
  id: number;
  intentNo: string;
  intentName: string;
  intentStatus: IntentStatus;
  /** The running or last audit, coded like the states (4 new-sign, 5 rejected, 7 breach, 8 breach rejected); null for none. */
  approveStatus: number | null;
  /** The audit record of the running or last audit; null for none. */
  rentVerifyInfoId: string | null;
  /** 1 once the intent money is paid. */
  whetherPaid: 0 | 1;
  /** The intent money bill: 0 none yet, 1 unpaid, 2 paid, 3 cancelled. */
  billStatus: 0 | 1 | 2 | 3;
  projectId: number;
  /** Rooms of the project, the main room first. */
  roomIds: number[];
  /** "yyyy-MM-dd". */
  signDate: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
  /** The employee who entered it. */
  operatorId: number;
  /** The handling employee (经办人). */
  handlerStaffId: number;
  /** The lessor department. */
  lessorDeptId: number;
  lesseeName: string;
  /** The signer (签订人) and the signer's mobile number. */
  customerName: string;
  mobileNo: string;
  industryId: number;
  legalRepresentative: string;
  idNumber: string;
  businessLicense: string;
  address: string;
  customer: IntentCustomer | null;
  /** Fen. */
  intentAmount: number;
  itemCategoryId: number;
  itemCategoryName: string;
  itemId: number;
  itemName: string;
  itemType: number;
  remark: string;
  files: IntentFile[];
}
