import { HttpManager } from '../../../core/net/http_manager';
import type { ReplyReader } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import type { FollowRequest } from '../model/follow_request';
import { type FollowUpData, FollowUpPlanModel } from '../model/follow_up_model';

export const FOLLOW_LIST_PATH = 'property/followUp/page';
export const FOLLOW_PLAN_PATH = 'property/followUp/queryFollowUp';
export const FOLLOW_RECORD_PATH = 'property/followUp/queryFollowUpRecord';
export const FOLLOW_DETAIL_PATH = 'property/followUp/followUpDetail';
export const FOLLOW_CANCEL_PATH = 'property/followUp/cancel';
export const FOLLOW_UPDATE_PATH = 'property/followUp/update';
export const FOLLOW_CREATE_TASK_PATH = 'property/followUp/createTask';
export const FOLLOW_CREATE_PATH = 'property/followUp/createFollowUp';
export const FOLLOW_ADD_PATH = 'property/followUp';

/** Rows a follow-up list asks for, whatever the page. */
export const FOLLOW_PAGE_ROWS = 10;

/** The list types: the user's own follow-ups ("我的跟进") and all the user may see ("全部跟进"). */
export const FollowListType = { all: 1, mine: 2 } as const;

/** The open plans of a clue or customer: none when the reply has no "data". */
export const readOpenPlans: ReplyReader<FollowUpData[] | undefined> = (body) =>
  FollowUpPlanModel.fromJson(body ?? {}).data;

/**
 * The back-end calls of the follow-ups. Each returns the `Result` as the
 * client delivers it (the caller reads `data` with `parseReply`: pages as
 * `FollowUpModel`, the detail as `FollowUpDetailModel`, the open plans with
 * `readOpenPlans`).
 */
export interface IFollowUpRepository {
  /** A page of the list; `dateType` none (sent as null) for every date, 1 today, 2 tomorrow, 3 within seven days. */
  queryFollowList(
    type: number,
    dateType: number | undefined,
    page: number,
    contactsName?: string,
  ): Promise<Result>;
  /** The open plans of a clue or customer. */
  queryFollowListPlan(relId: number, relationType: number): Promise<Result>;
  /** A page of every follow-up of a clue or customer. */
  queryFollowListRecord(relId: number, page: number, relationType: number): Promise<Result>;
  queryFollowDetail(id: number): Promise<Result>;
  cancelFollow(id: number): Promise<Result>;
  /** Carries out a planned follow-up. */
  updateFollow(request: FollowRequest): Promise<Result>;
  /** Plans a follow-up. */
  createTask(request: FollowRequest): Promise<Result>;
  /** Records a follow-up of a clue or customer picked in the form. */
  createFollow(request: FollowRequest): Promise<Result>;
  /** Records a follow-up of a known clue or customer. */
  addFollowUp(request: FollowRequest): Promise<Result>;
}

type Http = Pick<HttpManager, 'get' | 'post'>;

export class FollowUpRepository implements IFollowUpRepository {
  constructor(private readonly client?: Http) {}

  private get http(): Http {
    return this.client ?? HttpManager.getInstance();
  }

  queryFollowList(
    type: number,
    dateType: number | undefined,
    page: number,
    contactsName?: string,
  ): Promise<Result> {
    const body: Record<string, unknown> = { page, rows: FOLLOW_PAGE_ROWS, type, dateType: dateType ?? null };
    if (contactsName != null) body.contactsName = contactsName;
    return this.http.post(FOLLOW_LIST_PATH, body);
  }

  queryFollowListPlan(relId: number, relationType: number): Promise<Result> {
    return this.http.get(FOLLOW_PLAN_PATH, { params: { relId, relationType } });
  }

  queryFollowListRecord(relId: number, page: number, relationType: number): Promise<Result> {
    return this.http.post(FOLLOW_RECORD_PATH, { page, rows: FOLLOW_PAGE_ROWS, relId, relationType });
  }

  queryFollowDetail(id: number): Promise<Result> {
    return this.http.get(FOLLOW_DETAIL_PATH, { params: { id } });
  }

  cancelFollow(id: number): Promise<Result> {
    return this.http.get(FOLLOW_CANCEL_PATH, { params: { id } });
  }

  updateFollow(request: FollowRequest): Promise<Result> {
    return this.http.post(FOLLOW_UPDATE_PATH, request.toJson());
  }

  createTask(request: FollowRequest): Promise<Result> {
    return this.http.post(FOLLOW_CREATE_TASK_PATH, request.toJson());
  }

  createFollow(request: FollowRequest): Promise<Result> {
    return this.http.post(FOLLOW_CREATE_PATH, request.toJson());
  }

  addFollowUp(request: FollowRequest): Promise<Result> {
    return this.http.post(FOLLOW_ADD_PATH, request.toJson());
  }
}
