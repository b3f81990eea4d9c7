import { ReqFile } from '../../core/net/file_dtos';
import { StringUtils } from '../../core/utils/string_utils';
import type { ResIntentDetail } from './intent_detail_dtos';
import { CustomerInfoRequest, type RentRoom, ReqIntentModify, ReqNewIntent } from './intent_dtos';

/** The rules of the intent form: its checks, the request it fills and what it takes from a record. */

export const INTENT_FORM_TITLES = { 1: '新签意向书', 2: '修改意向书' } as const;
export type IntentFormType = 1 | 2;

/** The texts the user types on step 1, one per field. */
export interface IntentFormTexts {
  intentNo: string;
  intentName: string;
  /** No row shows it; a modified intent keeps its own. */
  lesseeName: string;
  custName: string;
  /** The signer (签订人). */
  signer: string;
  mobile: string;
  legalPerson: string;
  idNumber: string;
  creditCode: string;
  address: string;
}

export function emptyTexts(): IntentFormTexts {
  return {
    intentNo: '',
    intentName: '',
    lesseeName: '',
    custName: '',
    signer: '',
    mobile: '',
    legalPerson: '',
    idNumber: '',
    creditCode: '',
    address: '',
  };
}

/** What step 1's checks look at. */
export interface StepOneFacts {
  type: IntentFormType;
  roomLocations: string | undefined;
  deptChosen: boolean;
  handlerChosen: boolean;
  yearStr: string | undefined;
  custName: string;
  stageId: number | undefined;
  sourceId: number | undefined;
  industryName: string | undefined;
  mobile: string;
}

/**
 * The first failing check of "下一步", or none. The lessor is checked for a
 * new intent only (a modified one keeps its stored lessor); the handler in
 * both modes, as an intent cannot be stored without one.
 */
export function stepOneError(f: StepOneFacts): string | undefined {
  if (f.roomLocations == null) return '请选择租赁房间';
  if (f.type === 1 && !f.deptChosen) return '请选择出租方';
  if (!f.handlerChosen) return '请选择经办人';
  if (f.yearStr == null || f.yearStr === '') return '请选择签订日期';
  if (f.custName === '') return '请输入客户名称';
  if (f.stageId == null) return '请选择意向阶段';
  if (f.sourceId == null) return '请选择来源渠道';
  if (f.industryName == null) return '请选择所属行业';
  if (f.mobile === '') return '请输入手机号码';
  if (!StringUtils.isMobilePhone(f.mobile)) return '请输入正确的手机号码';
  return undefined;
}

/** A picked date as "yyyy-MM-dd" (the picker's text, read as a date). */
export function signDateText(picked: string): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(picked.trim());
  if (!m) return undefined;
  return `${m[1]}-${(m[2] ?? '').padStart(2, '0')}-${(m[3] ?? '').padStart(2, '0')}`;
}

/** A province and a city side by side, each `missing` when absent. */
export function regionLabel(
  province: string | null | undefined,
  city: string | null | undefined,
  missing: string,
): string {
  return `${province ?? missing}${city ?? missing}`;
}

/** The customer block as step 1 fills it; the detailed address stays out of it. */
export interface CustomerFacts {
  customerId: number | undefined;
  stageId: number | undefined;
  sourceId: number | undefined;
  industryId: number | undefined;
  provinceId: number | undefined;
  cityId: number | undefined;
}

export function customerBlock(texts: IntentFormTexts, f: CustomerFacts): CustomerInfoRequest {
  return new CustomerInfoRequest({
    id: f.customerId,
    custName: texts.custName,
    intentionStage: f.stageId,
    sourceChannel: f.sourceId,
    industry: f.industryId,
    provinceId: f.provinceId,
    cityId: f.cityId,
    unifiedSocialCreditCode: texts.creditCode,
    legalPerson: texts.legalPerson,
    legalPersonIdentityCard: texts.idNumber,
  });
}

/** The parties of both requests. */
export interface PartyFacts extends CustomerFacts {
  rooms: RentRoom[];
  projectId: number | undefined;
  lessorDeptId: number | undefined;
  lessorDeptName: string | undefined;
  handlerStaffId: number | undefined;
  handlerName: string | undefined;
  signDate: string | undefined;
}

/** The create request of a new intent as step 1 fills it. */
export function newIntentRequest(texts: IntentFormTexts, f: PartyFacts): ReqNewIntent {
  return new ReqNewIntent({
    rentIntentRoomDTOs: f.rooms,
    intentNo: texts.intentNo,
    intentName: texts.intentName,
    projectId: f.projectId,
    lessorDeptId: f.lessorDeptId,
    lessorDeptName: f.lessorDeptName,
    handlerStaffId: f.handlerStaffId,
    handlerName: f.handlerName,
    signDate: f.signDate,
    lesseeName: texts.lesseeName,
    industryId: f.industryId,
    customerName: texts.signer,
    mobileNo: texts.mobile,
    legalRepresentative: texts.legalPerson,
    idNumber: texts.idNumber,
    businessLicense: texts.creditCode,
    address: texts.address,
    customerDto: customerBlock(texts, f),
  });
}

/** The update request of a stored intent as step 1 fills it, its attachments as stored. */
export function modifyIntentRequest(
  texts: IntentFormTexts,
  f: PartyFacts,
  intent: ResIntentDetail,
): ReqIntentModify {
  return new ReqIntentModify({
    rentIntentRoomDTOs: f.rooms,
    id: intent.id,
    intentNo: texts.intentNo,
    intentName: texts.intentName,
    lessorDeptId: f.lessorDeptId,
    lessorDeptName: f.lessorDeptName,
    handlerStaffId: f.handlerStaffId,
    handlerName: f.handlerName,
    signDate: f.signDate,
    lesseeName: texts.lesseeName,
    industryId: f.industryId,
    industryName: intent.industryName,
    customerName: texts.signer,
    mobileNo: texts.mobile,
    legalRepresentative: texts.legalPerson,
    idNumber: texts.idNumber,
    businessLicense: texts.creditCode,
    address: texts.address,
    customerDto: customerBlock(texts, f),
    files: intent.files?.map(
      (a) => new ReqFile({ filePath: a.filePath, fileName: a.fileName, fileUrl: a.fileUrl }),
    ),
  });
}

/** The customer as the customer search returns it (the fields the form reads). */
export interface ChosenCustomer {
  id?: number | undefined;
  custName?: string | undefined;
  intentionStage?: number | undefined;
  intentionStageName?: string | undefined;
  sourceChannel?: number | undefined;
  sourceChannelName?: string | undefined;
  industry?: number | undefined;
  industryName?: string | undefined;
  provinceId?: number | undefined;
  provinceName?: string | undefined;
  cityId?: number | undefined;
  cityName?: string | undefined;
  /** Taken only when it is a text. */
  address?: unknown;
  telNumber?: string | undefined;
  contactsName?: string | undefined;
  unifiedSocialCreditCode?: string | undefined;
  legalPerson?: string | undefined;
  legalPersonIdentityCard?: string | undefined;
}

/** The texts after a customer was chosen: each takes the record's text where it has one. */
export function textsWithCustomer(texts: IntentFormTexts, c: ChosenCustomer): IntentFormTexts {
  return {
    ...texts,
    custName: c.custName ?? texts.custName,
    mobile: c.telNumber ?? texts.mobile,
    address: typeof c.address === 'string' ? c.address : texts.address,
    creditCode: c.unifiedSocialCreditCode ?? texts.creditCode,
    legalPerson: c.legalPerson ?? texts.legalPerson,
    idNumber: c.legalPersonIdentityCard ?? texts.idNumber,
    signer: c.contactsName ?? texts.signer,
  };
}

/** The texts of a stored intent. */
export function textsOfIntent(intent: ResIntentDetail): IntentFormTexts {
  return {
    intentNo: intent.intentNo ?? '',
    intentName: intent.intentName ?? '',
    lesseeName: intent.lesseeName ?? '',
    custName: intent.customerVo?.custName ?? '',
    signer: intent.customerVo ? (intent.customerName ?? '') : '',
    mobile: intent.mobileNo ?? '',
    legalPerson: intent.legalRepresentative ?? '',
    idNumber: intent.idNumber ?? '',
    creditCode: intent.businessLicense ?? '',
    address: intent.address ?? '',
  };
}
