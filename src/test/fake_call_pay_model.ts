/*
 * Stands in for the collection model by handing each call's arguments to `pendingCall`, together
 * with the list kept for that method. The caller gets back the promise from `pendingCall`, so a
 * test can look up the call in `calls` and decide its reply. The helpers for replying are exported
 * again here, so a test needs one import.
 */
import type { Result } from '../core/net/result';
import type {
  CallPayListQuery,
  CallPayRecordBody,
  ICallPayModel,
} from '../modules/collection/call_pay_model';
import { type PendingCall, pendingCall } from './pending_calls';

export { failed, ok, type PendingCall, settle } from './pending_calls';

/** A collection back end for tests: each call waits for the test's reply. */
export class FakeCallPayModel implements ICallPayModel {
  /**
   * Each instance builds its own lists, so two fakes never mix their calls. `readonly` fixes the
   * object, not the contents of the lists.
   */
  readonly calls: {
    list: PendingCall<{ page: number; rows: number; query: CallPayListQuery }>[];
    detail: PendingCall<string>[];
    bills: PendingCall<string>[];
    track: PendingCall<string>[];
    record: PendingCall<CallPayRecordBody>[];
    phone: PendingCall<number>[];
    deliver: PendingCall<{ ids: number[]; handler: number; content: string }>[];
  } = { list: [], detail: [], bills: [], track: [], record: [], phone: [], deliver: [] };

  queryList(page: number, rows: number, query: CallPayListQuery): Promise<Result> {
    return pendingCall(this.calls.list, { page, rows, query });
  }
  queryDetail(id: string): Promise<Result> {
    return pendingCall(this.calls.detail, id);
  }
  queryBillPage(id: string): Promise<Result> {
    return pendingCall(this.calls.bills, id);
  }
  /**
   * Process page requests are found under `track`, not under a list of the method's name.
   */
  queryProcessPage(id: string): Promise<Result> {
    return pendingCall(this.calls.track, id);
  }
  saveRecord(body: CallPayRecordBody): Promise<Result> {
    return pendingCall(this.calls.record, body);
  }
  logPhoneCall(id: number): Promise<Result> {
    return pendingCall(this.calls.phone, id);
  }
  /**
   * The ids are copied, so a caller that later changes its selection array cannot alter what was
   * recorded.
   */
  deliver(ids: readonly number[], handler: number, content: string): Promise<Result> {
    return pendingCall(this.calls.deliver, { ids: [...ids], handler, content });
  }
}
