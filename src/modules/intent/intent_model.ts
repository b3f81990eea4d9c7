import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import type { ReqIntentInvalid } from './intent_detail_dtos';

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

export const INTENT_DETAIL_PATH = 'charge/intent/detail';
export const INTENT_VERIFY_DETAIL_PATH = 'charge/intent/approval/detail';
export const INTENT_VERIFY_PATH = 'charge/intent/newSignature/verify';

export const INTENT_PAGE_PATH = 'charge/intent/page';
export const INTENT_RELEVANCE_CONTRACT_PATH = 'charge/intent/relevanceContract';
export const INTENT_INVALID_PATH = 'charge/intent/invalid';
export const INTENT_DELETE_PATH = 'charge/intent/delete';
export const INTENT_SUBMIT_PATH = 'charge/intent/apply/approve';

export class IntentModel implements IIntentDetailModel {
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
}
