import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import {
  CHARGE_CATEGORY_PATH,
  CHARGE_ITEM_PATH,
  DEPT_LIST_PATH,
  INTENT_DETAIL_PATH,
} from '../../core/net/shared_paths';
import type { ReqIntentInvalid } from './intent_detail_dtos';
import type { ReqIntentModify, ReqNewIntent } from './intent_dtos';

/** Paths that other models ask as well, under this model's names. */
export { CHARGE_CATEGORY_PATH, CHARGE_ITEM_PATH, DEPT_LIST_PATH, INTENT_DETAIL_PATH };

/** The back-end calls of the intent pages. */
export interface IIntentModel {
  /** One page of the intent list; the body is built by `intentPageBody`. */
  queryIntentPage(body: Record<string, unknown>): Promise<Result>;
  /** The unapproved contract already linked to the intent, if any. */
  queryRelevanceContract(id: number): Promise<Result>;
  /** Invalidates the intent (and cancels its intent money bill). */
  postInvalidData(request: ReqIntentInvalid): Promise<Result>;
  deleteIntent(id: number): Promise<Result>;
  /** Submits the intent for its new-sign audit. */
  submitVerifyIntent(id: number): Promise<Result>;
}

/** The detail, audit and verdict calls of the intent detail and audit pages. */
export interface IIntentDetailModel extends IIntentModel {
  queryIntentDetail(id: number): Promise<Result>;
  /** The version of the intent under audit; a missing audit record is left out of the query. */
  queryIntentVerifyDetail(intentId: number, rentVerifyInfoId: string | null | undefined): Promise<Result>;
  /** Sends a verdict; `body` is built by `verifyIntentBody`. */
  verifyIntent(body: Record<string, unknown>): Promise<Result>;
}

/** The look-ups and writes of the two steps of the intent form. */
export interface IIntentFormModel extends IIntentModel {
  queryIntentDetail(id: number): Promise<Result>;
  /** The lessor departments. */
  queryDeptList(): Promise<Result>;
  /** The next intent number and whether numbers may be typed. */
  queryIntentSeq(): Promise<Result>;
  queryChargeCategoryList(): Promise<Result>;
  /** The intent items of a charge category for the project of the rooms. */
  queryChargeItemList(categoryId: number | undefined, projectId: number | undefined): Promise<Result>;
  /** Saves a new intent as a draft; the reply's "id" is the new intent. */
  createIntent(request: ReqNewIntent): Promise<Result>;
  /** Creates a new intent and submits it at once; the reply is the new id itself. */
  createAndApplyIntent(request: ReqNewIntent): Promise<Result>;
  updateIntent(request: ReqIntentModify): Promise<Result>;
}

/** The sequence kind of intent numbers. */
export const INTENT_SEQ_TYPE = 2;
/** The `sort` of the charge items an intent may name. */
export const INTENT_ITEM_SORT = 6;

export const INTENT_SEQ_PATH = 'general/SysSep/querySeq';
export const INTENT_CREATE_PATH = 'charge/intent/create';
export const INTENT_CREATE_APPLY_PATH = 'charge/intent/create/apply';
export const INTENT_UPDATE_PATH = 'charge/intent/update';

export const INTENT_VERIFY_DETAIL_PATH = 'charge/intent/approval/detail';
export const INTENT_VERIFY_PATH = 'charge/intent/newSignature/verify';

export const INTENT_PAGE_PATH = 'charge/intent/page';
export const INTENT_RELEVANCE_CONTRACT_PATH = 'charge/intent/relevanceContract';
export const INTENT_INVALID_PATH = 'charge/intent/invalid';
export const INTENT_DELETE_PATH = 'charge/intent/delete';
export const INTENT_SUBMIT_PATH = 'charge/intent/apply/approve';

export class IntentModel implements IIntentDetailModel, IIntentFormModel {
  private get http(): HttpManager {
    return HttpManager.getInstance();
  }

  queryIntentPage(body: Record<string, unknown>): Promise<Result> {
    return this.http.post(INTENT_PAGE_PATH, body);
  }

  queryRelevanceContract(id: number): Promise<Result> {
    return this.http.get(INTENT_RELEVANCE_CONTRACT_PATH, { params: { id } });
  }

  postInvalidData(request: ReqIntentInvalid): Promise<Result> {
    return this.http.post(INTENT_INVALID_PATH, request.toJson());
  }

  deleteIntent(id: number): Promise<Result> {
    return this.http.post(INTENT_DELETE_PATH, { id });
  }

  submitVerifyIntent(id: number): Promise<Result> {
    return this.http.post(INTENT_SUBMIT_PATH, { id });
  }

  queryIntentDetail(id: number): Promise<Result> {
    return this.http.get(INTENT_DETAIL_PATH, { params: { id } });
  }

  queryIntentVerifyDetail(intentId: number, rentVerifyInfoId: string | null | undefined): Promise<Result> {
    return this.http.get(INTENT_VERIFY_DETAIL_PATH, {
      params: { intentId, rentVerifyInfoId: rentVerifyInfoId ?? null },
    });
  }

  verifyIntent(body: Record<string, unknown>): Promise<Result> {
    return this.http.post(INTENT_VERIFY_PATH, body);
  }

  queryDeptList(): Promise<Result> {
    return this.http.get(DEPT_LIST_PATH);
  }

  queryIntentSeq(): Promise<Result> {
    return this.http.get(INTENT_SEQ_PATH, { params: { type: INTENT_SEQ_TYPE } });
  }

  queryChargeCategoryList(): Promise<Result> {
    return this.http.get(CHARGE_CATEGORY_PATH);
  }

  queryChargeItemList(categoryId: number | undefined, projectId: number | undefined): Promise<Result> {
    return this.http.get(CHARGE_ITEM_PATH, {
      params: {
        sort: INTENT_ITEM_SORT,
        categoryId: categoryId ?? null,
        projectId: projectId === undefined ? null : String(projectId),
      },
    });
  }

  createIntent(request: ReqNewIntent): Promise<Result> {
    return this.http.post(INTENT_CREATE_PATH, request.toJson());
  }

  createAndApplyIntent(request: ReqNewIntent): Promise<Result> {
    return this.http.post(INTENT_CREATE_APPLY_PATH, request.toJson());
  }

  updateIntent(request: ReqIntentModify): Promise<Result> {
    return this.http.post(INTENT_UPDATE_PATH, request.toJson());
  }
}
