import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';

/** The back-end paths of the collection tasks. */
export const CALL_PAY_LIST_PATH = 'workorder/page4app';
export const CALL_PAY_DETAIL_PATH = 'workorder/detail';
export const CALL_PAY_BILL_PAGE_PATH = 'workorder/bill/page';
export const CALL_PAY_PROCESS_PAGE_PATH = 'workorder/process/page';
export const CALL_PAY_RECORD_PATH = 'workorder/record';
export const CALL_PAY_PHONE_PATH = 'workorder/phone';
export const CALL_PAY_DELIVER_PATH = 'workorder/batchDeliver';

/** Rows per page of the task list. */
export const CALL_PAY_PAGE_ROWS = 10;
/** The work-order type of an arrears-collection task. */
export const CALL_PAY_ORDER_TYPE = 1;

/** The list query beside the page: the project (none or -1: every project) and the state (none: every state). */
export interface CallPayListQuery {
  readonly projectId: number | null;
  readonly status: number | null;
}

/** A work record: the task, its collection time with seconds, and the remark when there is one. */
export interface CallPayRecordBody {
  id: number;
  recordTime: string;
  content?: string;
}

export interface ICallPayModel {
  queryList(page: number, rows: number, query: CallPayListQuery): Promise<Result>;
  queryDetail(id: string): Promise<Result>;
  queryBillPage(id: string): Promise<Result>;
  queryProcessPage(id: string): Promise<Result>;
  saveRecord(body: CallPayRecordBody): Promise<Result>;
  logPhoneCall(id: number): Promise<Result>;
  deliver(ids: readonly number[], handler: number, content: string): Promise<Result>;
}

/**
 * The parameters of one page of the task list, in the order they are sent:
 * page, rows, projectId (only a real project), status (only when chosen), type 1.
 */
export function listParams(page: number, rows: number, query: CallPayListQuery): Record<string, number> {
  const params: Record<string, number> = { page, rows };
  if (query.projectId !== null && query.projectId !== -1) params.projectId = query.projectId;
  if (query.status !== null) params.status = query.status;
  params.type = CALL_PAY_ORDER_TYPE;
  return params;
}

export class CallPayModel implements ICallPayModel {
  constructor(private readonly http: Pick<HttpManager, 'get' | 'post'> = HttpManager.getInstance()) {}

  /** GET "workorder/page4app". */
  queryList(page: number, rows: number, query: CallPayListQuery): Promise<Result> {
    return this.http.get(CALL_PAY_LIST_PATH, { params: listParams(page, rows, query) });
  }

  /** GET "workorder/detail" with the id as text. */
  queryDetail(id: string): Promise<Result> {
    return this.http.get(CALL_PAY_DETAIL_PATH, { params: { id } });
  }

  /** GET "workorder/bill/page": every bill at once (rows -1). */
  queryBillPage(id: string): Promise<Result> {
    return this.http.get(CALL_PAY_BILL_PAGE_PATH, { params: { id, rows: -1, page: 1 } });
  }

  /** GET "workorder/process/page": every step at once (rows -1). */
  queryProcessPage(id: string): Promise<Result> {
    return this.http.get(CALL_PAY_PROCESS_PAGE_PATH, { params: { id, rows: -1, page: 1 } });
  }

  /** POST "workorder/record". */
  saveRecord(body: CallPayRecordBody): Promise<Result> {
    return this.http.post(CALL_PAY_RECORD_PATH, body);
  }

  /** POST "workorder/phone": logs a call to the tenant. */
  logPhoneCall(id: number): Promise<Result> {
    return this.http.post(CALL_PAY_PHONE_PATH, { id });
  }

  /** POST "workorder/batchDeliver": hands the tasks to `handler` with a note. */
  deliver(ids: readonly number[], handler: number, content: string): Promise<Result> {
    return this.http.post(CALL_PAY_DELIVER_PATH, { ids: [...ids], handler, content });
  }
}
