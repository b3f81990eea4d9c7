import { HttpManager } from '../../../core/net/http_manager';
import type { Result } from '../../../core/net/result';
import { CONTACT_LIST_PATH } from '../../../core/net/shared_paths';
import type { ClueAddRequest, ContactInfo } from '../model/request/clue_add_request';

/** Paths that other models ask as well, under this model's names. */
export { CONTACT_LIST_PATH };

export const DICT_LIST_PATH = 'general/dict/list';
export const CUSTOMER_STAGE_PATH = 'general/sysDict/customerStage';
export const INDUSTRY_LIST_PATH = 'charge/industry/list';
export const CLUE_LIST_PATH = 'property/clue/list';
export const SELECT_CLUE_PATH = 'property/customer/selectClue';
export const CLUE_DETAIL_PATH = 'property/clue/getClueById';
export const REQUIREMENTS_PATH = 'property/getRequirementsByRelAndType';
export const FOLLOW_RECORDS_PATH = 'property/followUp/getFollowUpRecordsByRelAndType';
export const CLUE_NEWS_PATH = 'property/clue/getNewsByRelId';
export const CUSTOMER_NEWS_PATH = 'property/customer/getNewsByRelId';
export const CLUE_CREATE_PATH = 'property/clue/create';
export const CLUE_UPDATE_PATH = 'property/clue/update';
export const CLUE_CLOSE_PATH = 'property/clue/close';
export const CUSTOMER_CLOSE_PATH = 'property/customer/close';
export const CLUE_DELETE_PATH = 'property/clue/delete';
export const CUSTOMER_DELETE_PATH = 'property/customer/delete';
export const ASSIGN_PATH = 'property/assign';
export const CONTACT_CREATE_PATH = 'property/contacts/create';
export const CONTACT_UPDATE_PATH = 'property/contacts/update';
export const CONTACT_DELETE_PATH = 'property/contacts/delete';

/** `relationType` of a clue; 2 is a customer. */
export const RELATION_CLUE = 1;
export const RELATION_CUSTOMER = 2;

/** The codes of the general dictionary that the clue, customer and follow-up pages ask for. */
export const DictCodes = {
  intentionStage: 'intentionStage',
  sourceChannel: 'sourceChannel',
  demandIntention: 'demandIntention',
  contactDuty: 'contactDuty',
  custType: 'custType',
  closeReason: 'closeReason',
  followUp: 'followUp',
} as const;

/** Rows a list page asks for. */
export const CLUE_PAGE_ROWS = 10;

/** The criteria of a clue list query; codes are joined with ",". */
export interface ClueListQuery {
  /** The search text (name, contact or person in charge). */
  custName?: string | undefined;
  /** "custType" row ids. */
  custType?: string | undefined;
  /** "intentionStage" row ids. */
  intentionStages?: string | undefined;
  /** true: the picker's clues ("property/customer/selectClue"). */
  isSelect: boolean;
  page: number;
  /** 1 the caller's own clues, 0 all. */
  personal?: number | undefined;
  /** "demandIntention" row ids. */
  requirements?: string | undefined;
  /** "sourceChannel" row ids. */
  sourceChannels?: string | undefined;
  /** Clue states (1 未分配 … 5 转客户). */
  statuses?: string | undefined;
}

/** The query of a clue list, in the back end's key order; a criterion not given is not sent. */
export function clueListParams(query: ClueListQuery): Record<string, unknown> {
  const params: Record<string, unknown> = { page: query.page, rows: CLUE_PAGE_ROWS };
  const optional: Array<[string, unknown]> = [
    ['personal', query.personal],
    ['intentionStages', query.intentionStages],
    ['sourceChannels', query.sourceChannels],
    ['statuses', query.statuses],
    ['filter', query.custName],
    ['requirements', query.requirements],
    ['custType', query.custType],
  ];
  for (const [key, value] of optional) if (value != null) params[key] = value;
  return params;
}

/**
 * The back-end calls of the clue side and the look-ups that clues,
 * customers, intents and contracts share. Each returns the `Result` as the
 * client delivers it: callers test `errorCode` and read `data` with
 * `parseReply` (dictionaries `CommonDictModel`, stages `CustomerStateModel`,
 * industries a list of `ResIndustry`, lists `ClueListModel`, contacts
 * `ContactsModel`).
 */
export interface IClueRepository {
  /** One code of the general dictionary: a page of `CommonDictData`. */
  getDictData(dictCode: string): Promise<Result>;
  getCustomerStage(): Promise<Result>;
  queryIndustryList(): Promise<Result>;
  queryClueList(query: ClueListQuery): Promise<Result>;
  getClueDetail(id: number): Promise<Result>;
  /** The contacts of a clue (`relationType` 1, whatever the record). */
  getContactList(id: number): Promise<Result>;
  getRentInfo(relId: number, relationType: number): Promise<Result>;
  getFollowRecord(relId: number, relationType: number): Promise<Result>;
  getClueDynamicList(relId: number, isClient: boolean): Promise<Result>;
  createOrUpdateClue(request: ClueAddRequest, isUpdate: boolean): Promise<Result>;
  closeClue(id: number, closeReason: number, closeDesc: string, isClient: boolean): Promise<Result>;
  delClue(id: number, options?: { isClient?: boolean }): Promise<Result>;
  assignClue(relId: number, relationType: number, agent: number, remark: string | null): Promise<Result>;
  createOrUpdateContacts(request: ContactInfo, isUpdate: boolean): Promise<Result>;
  delContacts(id: number): Promise<Result>;
}

type Http = Pick<HttpManager, 'get' | 'post'>;

export class ClueRepository implements IClueRepository {
  constructor(private readonly client?: Http) {}

  private get http(): Http {
    return this.client ?? HttpManager.getInstance();
  }

  getDictData(dictCode: string): Promise<Result> {
    return this.http.get(DICT_LIST_PATH, { params: { dictCode } });
  }

  getCustomerStage(): Promise<Result> {
    return this.http.get(CUSTOMER_STAGE_PATH);
  }

  queryIndustryList(): Promise<Result> {
    return this.http.get(INDUSTRY_LIST_PATH);
  }

  queryClueList(query: ClueListQuery): Promise<Result> {
    return this.http.get(query.isSelect ? SELECT_CLUE_PATH : CLUE_LIST_PATH, {
      params: clueListParams(query),
    });
  }

  getClueDetail(id: number): Promise<Result> {
    return this.http.get(CLUE_DETAIL_PATH, { params: { id } });
  }

  getContactList(id: number): Promise<Result> {
    return this.http.get(CONTACT_LIST_PATH, { params: { relId: id, relationType: RELATION_CLUE } });
  }

  getRentInfo(relId: number, relationType: number): Promise<Result> {
    return this.http.get(REQUIREMENTS_PATH, { params: { relId, relationType } });
  }

  getFollowRecord(relId: number, relationType: number): Promise<Result> {
    return this.http.get(FOLLOW_RECORDS_PATH, { params: { relId, relationType } });
  }

  getClueDynamicList(relId: number, isClient: boolean): Promise<Result> {
    return this.http.get(isClient ? CUSTOMER_NEWS_PATH : CLUE_NEWS_PATH, { params: { relId } });
  }

  createOrUpdateClue(request: ClueAddRequest, isUpdate: boolean): Promise<Result> {
    return this.http.post(isUpdate ? CLUE_UPDATE_PATH : CLUE_CREATE_PATH, request.toJson());
  }

  closeClue(id: number, closeReason: number, closeDesc: string, isClient: boolean): Promise<Result> {
    return this.http.post(isClient ? CUSTOMER_CLOSE_PATH : CLUE_CLOSE_PATH, { id, closeReason, closeDesc });
  }

  delClue(id: number, { isClient = false }: { isClient?: boolean } = {}): Promise<Result> {
    return this.http.post(isClient ? CUSTOMER_DELETE_PATH : CLUE_DELETE_PATH, { id });
  }

  assignClue(relId: number, relationType: number, agent: number, remark: string | null): Promise<Result> {
    return this.http.post(ASSIGN_PATH, { relId, relationType, agent, remark });
  }

  createOrUpdateContacts(request: ContactInfo, isUpdate: boolean): Promise<Result> {
    return this.http.post(isUpdate ? CONTACT_UPDATE_PATH : CONTACT_CREATE_PATH, request.toJson());
  }

  delContacts(id: number): Promise<Result> {
    return this.http.post(CONTACT_DELETE_PATH, { id });
  }
}
