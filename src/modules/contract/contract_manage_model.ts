import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import {
  CHARGE_CATEGORY_PATH as CHARGE_CATEGORY_LIST_PATH,
  CHARGE_ITEM_PATH as CHARGE_ITEM_LIST_PATH,
  INTENT_DETAIL_PATH as CONTRACT_INTENT_DETAIL_PATH,
  CHARGE_CONFIG_PATH as LEASING_BUSINESS_PATH,
  DEPT_LIST_PATH as LESSOR_DEPT_PATH,
} from '../../core/net/shared_paths';
import type { ReqContractList } from './list/contract_list_dtos';

/** Paths that other models ask as well, under this model's names. */
export {
  CHARGE_CATEGORY_LIST_PATH,
  CHARGE_ITEM_LIST_PATH,
  CONTRACT_INTENT_DETAIL_PATH,
  LEASING_BUSINESS_PATH,
  LESSOR_DEPT_PATH,
};

export const CONTRACT_PAGE_PATH = 'charge/contract/page';
export const CONTRACT_SUBMIT_PATH = 'charge/contract/submit';
export const CONTRACT_DELETE_PATH = 'charge/contract/delete';
export const CONTRACT_DELETE_FILE_PATH = 'charge/contract/deleteFile';
export const CONTRACT_DETAIL_PATH = 'charge/contract/detail';
export const CONTRACT_FEE_LIST_PATH = 'charge/contract/feeList';
export const CONTRACT_PLEDGE_PATH = 'charge/contract/pledge';
export const CUT_FEE_DESC_PATH = 'charge/cutFee/desc';
export const CONTRACT_FILES_PATH = 'charge/contract/files';
export const CONTRACT_LOG_PATH = 'charge/contract/logV2';
export const INTENT_LOG_PATH = 'charge/intent/operateLog/list';
export const INTENT_BILL_PATH = 'charge/approvalTask/intent/isBills';
export const CONTRACT_CREATE_PATH = 'charge/contract/create';
export const CONTRACT_UPDATE_PATH = 'charge/contract/update';
export const CONTRACT_CREATE_FILES_PATH = 'charge/contract/createFiles';
export const CONTRACT_ADD_PLEDGE_PATH = 'charge/contract/addPledgeList';
export const CONTRACT_ADD_FEE_PATH = 'charge/contract/addFeeList';
export const CUT_FEE_CREATE_PATH = 'charge/cutFee/create';
/** Whether contract numbers may be typed. */
export const CONTRACT_NUMBER_RULE_PATH = 'general/SysSep/list';
/** Whether a contract's bills allow its approval; the path is sent with its leading "/". */
export const CONTRACT_IS_BILLS_PATH = '/charge/approvalTask/isBills';
export const CONTRACT_CHECK_PATH = 'charge/contract/checkV2';
export const CONTRACT_NEW_CHECK_DETAIL_PATH = 'charge/approvalTask/newCheckDetail';
export const CONTRACT_CHANGE_DETAIL_PATH = 'charge/approvalTask/auditChangeDetail';
export const CONTRACT_REFUND_DETAIL_PATH = 'charge/approvalTask/contractRefundDetail';
export const CONTRACT_UNPAID_BILLS_PATH = 'charge/approvalTask/feeListV2';
export const LESSEE_INTENTS_PATH = 'charge/intent/byLessee';
export const CHARGE_STANDARD_LIST_PATH = 'charge/itemSet/list';
export const CHARGE_STANDARD_DETAIL_PATH = 'charge/itemSet/detail';
export const CONTRACT_PERIOD_FEE_LIST_PATH = 'charge/contract/periodFeeList';

/** Contracts per page of the list. */
export const CONTRACT_PAGE_ROWS = 10;

/** The contract calls of the list, the detail page and the wizard. Each resolves to its call's `Result`. */
export interface IContractManageModel {
  /** One page of the list; `rows` is set to 10 whatever the request holds. */
  getContractList(request: ReqContractList): Promise<Result>;
  /** Submits the contract for its approval. */
  contractSubmitCheck(id: number): Promise<Result>;
  /** Deletes the contract, or voids it: the back end decides by its state. */
  deleteContract(id: number): Promise<Result>;
  deleteContractAttachment(id: number): Promise<Result>;
  /** The lease record of the contract (`ResContractRentInfo`). */
  getContractDetail(id: number): Promise<Result>;
  /** The charges of the contract (`ResContractChargeInfo`). */
  getContractFeeList(id: number): Promise<Result>;
  /** The deposits of the contract (`ResContractDepositInfo`). */
  getContractPledge(id: number): Promise<Result>;
  /** The commission settings of the contract (`CommissionSettingList`). */
  getCutFeeDesc(contractId: number): Promise<Result>;
  /** The attachments of the contract (a list of `ResContractAttachmentsInfo`). */
  getContractFiles(id: number): Promise<Result>;
  /** The operation record of the contract (a list of `ResContractLog`). */
  getContractLog(id: number): Promise<Result>;
  /** The operation log of an intent (a list of `IntentLogResp`). */
  intentLogList(intentId: number): Promise<Result>;
  /** Whether an intent still has unpaid bills or intent money not refunded. */
  intentBill(intentId: number, processType: number): Promise<Result>;
}

/** The calls of a contract approval's decision. */
export interface IContractCheckModel {
  /** Whether the contract's bills allow an approval of kind `processType`: code 200 when they do. */
  checkIsBills(id: number, processType: number): Promise<Result>;
  /** Sends the reviewer's decision (the body of `reqCheckContractJson`). */
  checkContract(body: Record<string, unknown>): Promise<Result>;
}

/** The lease record the approval page's "租赁信息" shows. */
export interface IContractCheckDetailModel {
  /** The lease record under review (`ResContractRentInfo` under "data"); always asked as a new signing. */
  newCheckDetail(id: number): Promise<Result>;
}

/** The change detail the approval page's "变更信息" shows. */
export interface IContractCheckChangeModel {
  /** The change under review (`ContractChangeInfoModel`), asked as a change. */
  auditChangeDetail(id: number): Promise<Result>;
}

/** The termination the approval page's "退租信息" shows. */
export interface IContractCheckTenancyModel {
  /** The termination record (`ContractRefundDetail`). */
  contractRefundDetail(id: number): Promise<Result>;
  /** The contract's unpaid bills (`ContractFeeListDetail`). */
  feeListV2(id: number): Promise<Result>;
}

/** The contract wizard's calls, beside those of the list and the detail page. */
export interface IContractWizardModel {
  /** Saves a new contract from its lease record; the reply's "id" names it. */
  createContract(body: unknown): Promise<Result>;
  /** Saves the lease record of contract `contractId` (in the body). */
  updateContract(body: unknown): Promise<Result>;
  /** Records uploaded files as attachments of a contract. */
  createContractFiles(body: unknown): Promise<Result>;
  addPledgeList(body: unknown): Promise<Result>;
  addFeeList(body: unknown): Promise<Result>;
  createCutFee(body: unknown): Promise<Result>;
  /** The rule of contract numbers: `data.allow` 1 when they may be typed. */
  queryContractNumberRule(): Promise<Result>;
  /** The intent a contract is made from (`ResIntentDetail`). */
  queryIntentDetail(id: number): Promise<Result>;
  /** The lessor departments (`ResDeptList`). */
  queryDeptList(): Promise<Result>;
  /** The booked intents of a lessee that a contract may link (`data`: a list of `ResLesseeIntent`). */
  queryLesseeIntents(lesseeName: string): Promise<Result>;
  /** The leasing settings (`data`: `ResLeasingBusiness`). */
  queryLeasingBusiness(): Promise<Result>;
  /** The charge items of a sort (a bare list of `ResChargeItem`); the category narrows them when given. */
  queryChargeItemList(
    projectId: number | null | undefined,
    sort: number,
    categoryId?: number,
  ): Promise<Result>;
  /** The charge categories (a bare list of {id, name}). */
  queryChargeCategoryList(): Promise<Result>;
  /** The standards of a charge item (a bare list of `ResChargeStandard`). */
  queryChargeStandardList(itemId: number, projectId: number | null | undefined): Promise<Result>;
  /** One charge standard (`ResChargeStandardDetail`). */
  queryChargeStandardDetail(id: number): Promise<Result>;
  /** The periodic charges of a contract, for the wizard (`ResContractChargeInfo`). */
  getContractPeriodFeeList(id: number): Promise<Result>;
}

/** The one-member body `{"id":5}` as text, with a blank after the colon when asked. */
export function idBody(id: number, blank = false): string {
  return `{"id":${blank ? ' ' : ''}${String(id)}}`;
}

export class ContractManageModel
  implements
    IContractManageModel,
    IContractWizardModel,
    IContractCheckModel,
    IContractCheckDetailModel,
    IContractCheckChangeModel,
    IContractCheckTenancyModel
{
  constructor(private readonly http: Pick<HttpManager, 'get' | 'post'> = HttpManager.getInstance()) {}

  checkIsBills(id: number, processType: number): Promise<Result> {
    return this.http.post(CONTRACT_IS_BILLS_PATH, { id, processType });
  }

  checkContract(body: Record<string, unknown>): Promise<Result> {
    return this.http.post(CONTRACT_CHECK_PATH, body);
  }

  newCheckDetail(id: number): Promise<Result> {
    return this.http.post(CONTRACT_NEW_CHECK_DETAIL_PATH, { id, processType: 1 });
  }

  auditChangeDetail(id: number): Promise<Result> {
    return this.http.post(CONTRACT_CHANGE_DETAIL_PATH, { id, processType: 2 });
  }

  contractRefundDetail(id: number): Promise<Result> {
    return this.http.post(CONTRACT_REFUND_DETAIL_PATH, { id });
  }

  feeListV2(id: number): Promise<Result> {
    return this.http.post(CONTRACT_UNPAID_BILLS_PATH, { id });
  }

  getContractList(request: ReqContractList): Promise<Result> {
    request.rows = CONTRACT_PAGE_ROWS;
    return this.http.post(CONTRACT_PAGE_PATH, request.toJson());
  }

  contractSubmitCheck(id: number): Promise<Result> {
    return this.http.post(CONTRACT_SUBMIT_PATH, idBody(id, true));
  }

  deleteContract(id: number): Promise<Result> {
    return this.http.post(CONTRACT_DELETE_PATH, idBody(id));
  }

  deleteContractAttachment(id: number): Promise<Result> {
    return this.http.post(CONTRACT_DELETE_FILE_PATH, idBody(id));
  }

  getContractDetail(id: number): Promise<Result> {
    return this.http.get(CONTRACT_DETAIL_PATH, { params: { id } });
  }

  getContractFeeList(id: number): Promise<Result> {
    return this.http.get(CONTRACT_FEE_LIST_PATH, { params: { id } });
  }

  getContractPledge(id: number): Promise<Result> {
    return this.http.get(CONTRACT_PLEDGE_PATH, { params: { id } });
  }

  getCutFeeDesc(contractId: number): Promise<Result> {
    return this.http.get(CUT_FEE_DESC_PATH, { params: { contractId } });
  }

  getContractFiles(id: number): Promise<Result> {
    return this.http.get(CONTRACT_FILES_PATH, { params: { id } });
  }

  getContractLog(id: number): Promise<Result> {
    return this.http.get(CONTRACT_LOG_PATH, { params: { id } });
  }

  intentLogList(intentId: number): Promise<Result> {
    return this.http.get(INTENT_LOG_PATH, { params: { id: intentId } });
  }

  intentBill(intentId: number, processType: number): Promise<Result> {
    return this.http.post(INTENT_BILL_PATH, { intentId, processType });
  }

  createContract(body: unknown): Promise<Result> {
    return this.http.post(CONTRACT_CREATE_PATH, body);
  }

  updateContract(body: unknown): Promise<Result> {
    return this.http.post(CONTRACT_UPDATE_PATH, body);
  }

  createContractFiles(body: unknown): Promise<Result> {
    return this.http.post(CONTRACT_CREATE_FILES_PATH, body);
  }

  addPledgeList(body: unknown): Promise<Result> {
    return this.http.post(CONTRACT_ADD_PLEDGE_PATH, body);
  }

  addFeeList(body: unknown): Promise<Result> {
    return this.http.post(CONTRACT_ADD_FEE_PATH, body);
  }

  createCutFee(body: unknown): Promise<Result> {
    return this.http.post(CUT_FEE_CREATE_PATH, body);
  }

  queryContractNumberRule(): Promise<Result> {
    return this.http.get(CONTRACT_NUMBER_RULE_PATH, { params: { type: 1 } });
  }

  queryIntentDetail(id: number): Promise<Result> {
    return this.http.get(CONTRACT_INTENT_DETAIL_PATH, { params: { id } });
  }

  queryDeptList(): Promise<Result> {
    return this.http.get(LESSOR_DEPT_PATH);
  }

  queryLesseeIntents(lesseeName: string): Promise<Result> {
    return this.http.get(LESSEE_INTENTS_PATH, { params: { lesseeName } });
  }

  queryLeasingBusiness(): Promise<Result> {
    return this.http.get(LEASING_BUSINESS_PATH);
  }

  queryChargeItemList(
    projectId: number | null | undefined,
    sort: number,
    categoryId?: number,
  ): Promise<Result> {
    const params: Record<string, unknown> = { projectId: projectId == null ? '' : String(projectId), sort };
    if (categoryId !== undefined) params.categoryId = categoryId;
    return this.http.get(CHARGE_ITEM_LIST_PATH, { params });
  }

  queryChargeCategoryList(): Promise<Result> {
    return this.http.get(CHARGE_CATEGORY_LIST_PATH);
  }

  queryChargeStandardList(itemId: number, projectId: number | null | undefined): Promise<Result> {
    return this.http.get(CHARGE_STANDARD_LIST_PATH, {
      params: projectId == null ? { itemId } : { itemId, projectId },
    });
  }

  queryChargeStandardDetail(id: number): Promise<Result> {
    return this.http.get(CHARGE_STANDARD_DETAIL_PATH, { params: { id } });
  }

  getContractPeriodFeeList(id: number): Promise<Result> {
    return this.http.get(CONTRACT_PERIOD_FEE_LIST_PATH, { params: { id } });
  }
}
