/** How the signed-in employee stands to a record, as the back end codes it; null for no standing. */
export type EmpType = 1 | 2 | 3 | null;

/** The facts that a clue and a customer share. Labels come from their own tables when a reply is written. */
interface ProspectBase {
  id: number;
  custName: string;
  /** Row ids of the "intentionStage", "sourceChannel" and "custType" dictionaries. */
  intentionStage: number | null;
  sourceChannel: number | null;
  custType: number | null;
  /** An industry of the industry table. */
  industry: number | null;
  provinceId: number | null;
  provinceName: string | null;
  cityId: number | null;
  cityName: string | null;
  address: string | null;
  creatorId: number;
  tenantId: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
  updateTime: string;
  operatorId: number;
  /** The employee in charge (跟进人); null while nobody is. */
  agent: number | null;
  /** Employees who may see the record. */
  visibleEmps: number[];
  legalPerson: string | null;
  unifiedSocialCreditCode: string | null;
  legalPersonIdentityCard: string | null;
  remark: string | null;
  empType: EmpType;
}

/** A clue state: 1 未分配, 2 未跟进, 3 跟进中, 4 已关闭, 5 转客户. */
export type ClueStatus = 1 | 2 | 3 | 4 | 5;

/** A sales clue (lead). */
export interface Clue extends ProspectBase {
  clueStatus: ClueStatus;
  /** A clue's description (线索详情). */
  detail: string | null;
  /** Row ids of the "demandIntention" dictionary. */
  requirements: number[];
}

/** A customer state: 1 未分配, 2 未跟进, 3 跟进中, 4 已关闭. */
export type CustomerStatus = 1 | 2 | 3 | 4;

/** A customer. */
export interface Customer extends ProspectBase {
  customerStatus: CustomerStatus;
  /** 1 潜在客户, 2 意向客户, 3 签约客户, 4 退租客户, 5 流失客户; null for none. */
  customerStage: number | null;
  /** A customer's description (客户详情). */
  custDetail: string | null;
  /** Row ids of the "demandIntention" dictionary. */
  intentIds: number[];
  /** The clue the customer was converted from. */
  clueId: number | null;
}

/** `relationType` of a contact's record: 1 a clue, 2 a customer. */
export type RelationType = 1 | 2;

/** A contact of a clue or customer. */
export interface Contact {
  id: number;
  relId: number;
  relationType: RelationType;
  contactsName: string;
  telNumber: string | null;
  telNumberSecond: string | null;
  contactsEmail: string | null;
  /** 1 for the contact used most; it leads the record's contacts. */
  inCommonUseContacts: 0 | 1;
  /** 1 男, 2 女, 0 未知. */
  gender: 0 | 1 | 2;
  /** Row ids of the "contactDuty" dictionary. */
  duty: number[];
  remark: string | null;
}

/** An industry of "charge/industry/list"; status 2 may no longer be chosen. */
export interface Industry {
  id: number;
  industryName: string;
  industryStatus: 1 | 2;
  sort: number;
}

/** One entry of a clue's or customer's history (its dynamics): when, and what happened as HTML. */
export interface Dynamic {
  id: number;
  relId: number;
  relationType: RelationType;
  /** "yyyy-MM-dd HH:mm:ss". */
  updateTime: string;
  recordDesc: string;
}

/** A rental requirement of a clue or customer: what it wants to lease. */
export interface Requirement {
  id: number;
  relId: number;
  relationType: RelationType;
  /** "yyyy-MM-dd". */
  rentStartDate: string | null;
  /** 1 by month, 2 by year. */
  rentType: number | null;
  /** Months or years, as `rentType` says. */
  rentTime: number | null;
  /** m². */
  rentRequirementArea: number | null;
  /** Yuan a month. */
  intentionRent: number | null;
  intentionProjectId: number | null;
  intentionProjectName: string | null;
  intentionRoomIds: number[];
  intentionRoomNames: string[];
  /** Row ids of the "demandIntention" dictionary. */
  intentionReasons: number[];
}
