import { HttpManager } from '../../../core/net/http_manager';
import type { Result } from '../../../core/net/result';
import { CONTACT_LIST_PATH as CUSTOMER_CONTACT_LIST_PATH } from '../../../core/net/shared_paths';
import { CLUE_PAGE_ROWS, type ClueAddRequest } from '../../clue';

/** Paths that other models ask as well, under this model's names. */
export { CUSTOMER_CONTACT_LIST_PATH };

export const CUSTOMER_LIST_PATH = 'property/customer/list';
export const SELECT_CLUE_CUSTOMER_PATH = 'property/customer/selectClueCustomer';
export const CUSTOMER_DETAIL_PATH = 'property/customer/getCustomerById';
export const CUSTOMER_INTENTS_PATH = 'property/customer/getIntents';
export const CUSTOMER_CONTRACTS_PATH = 'property/customer/getContracts';
export const CUSTOMER_CREATE_PATH = 'property/customer/create';
export const CUSTOMER_UPDATE_PATH = 'property/customer/update';

/** The criteria of a customer list query beside the text, page and states; codes joined with ",". */
export interface CustomerListCriteria {
  /** "custType" row ids. */
  custType?: string | undefined;
  /** Customer stages (1 潜在客户 … 5 流失客户). */
  customerStage?: string | undefined;
  /** "intentionStage" row ids. */
  intentionStages?: string | undefined;
  /** "demandIntention" row ids, sent as `intentIds`. */
  requireIntent?: string | undefined;
  /** "sourceChannel" row ids. */
  sourceChannels?: string | undefined;
}

/** The query of a customer list, in the back end's key order; an empty text and criteria not given are not sent. */
export function clientListParams(
  text: string | undefined,
  page: number,
  personal: number | undefined,
  statuses: string | undefined,
  criteria: CustomerListCriteria = {},
): Record<string, unknown> {
  const params: Record<string, unknown> = { page, rows: CLUE_PAGE_ROWS };
  const optional: Array<[string, unknown]> = [
    ['personal', personal],
    ['filter', text === '' ? undefined : text],
    ['customerStage', criteria.customerStage],
    ['intentionStages', criteria.intentionStages],
    ['sourceChannels', criteria.sourceChannels],
    ['statuses', statuses],
    ['intentIds', criteria.requireIntent],
    ['custType', criteria.custType],
  ];
  for (const [key, value] of optional) if (value != null) params[key] = value;
  return params;
}

/**
 * The back-end calls of the customer side. Each returns the `Result` as the
 * client delivers it: callers read lists and details as `ClueListModel` and
 * `ClueData`, contacts as `ContactsModel`.
 */
export interface ICustomerRepository {
  /** The contacts of a clue (`relationType` 1) or customer (2). */
  getContactList(relId: number, relationType: number): Promise<Result>;
  getCustomerIntents(id: number): Promise<Result>;
  getCustomerContracts(id: number): Promise<Result>;
  getClientDetailById(id: number): Promise<Result>;
  /**
   * One page of customers, or with `isSelect` of the picker's customers.
   * `personal` 1 the caller's own, 0 all; `statuses` customer states (1–4).
   */
  queryClientList(
    text: string | undefined,
    isSelect: boolean,
    page: number,
    personal?: number,
    statuses?: string,
    criteria?: CustomerListCriteria,
  ): Promise<Result>;
  createOrUpdateClue(request: ClueAddRequest, isUpdate: boolean): Promise<Result>;
}

type Http = Pick<HttpManager, 'get' | 'post'>;

export class CustomerRepository implements ICustomerRepository {
  constructor(private readonly client?: Http) {}

  private get http(): Http {
    return this.client ?? HttpManager.getInstance();
  }

  getContactList(relId: number, relationType: number): Promise<Result> {
    return this.http.get(CUSTOMER_CONTACT_LIST_PATH, { params: { relId, relationType } });
  }

  getCustomerIntents(id: number): Promise<Result> {
    return this.http.get(CUSTOMER_INTENTS_PATH, { params: { id } });
  }

  getCustomerContracts(id: number): Promise<Result> {
    return this.http.get(CUSTOMER_CONTRACTS_PATH, { params: { id } });
  }

  getClientDetailById(id: number): Promise<Result> {
    return this.http.get(CUSTOMER_DETAIL_PATH, { params: { id } });
  }

  queryClientList(
    text: string | undefined,
    isSelect: boolean,
    page: number,
    personal?: number,
    statuses?: string,
    criteria: CustomerListCriteria = {},
  ): Promise<Result> {
    return this.http.get(isSelect ? SELECT_CLUE_CUSTOMER_PATH : CUSTOMER_LIST_PATH, {
      params: clientListParams(text, page, personal, statuses, criteria),
    });
  }

  createOrUpdateClue(request: ClueAddRequest, isUpdate: boolean): Promise<Result> {
    return this.http.post(isUpdate ? CUSTOMER_UPDATE_PATH : CUSTOMER_CREATE_PATH, request.toJson());
  }
}
