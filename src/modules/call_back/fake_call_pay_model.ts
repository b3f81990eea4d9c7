/*
 * Plays the collection back end in tests by holding calls open. A model method stores its
 * arguments in the queue kept for that method and returns a promise, which stays pending until the
 * test calls `reply` on the stored entry. The reply resolves the promise and then lets the waiting
 * code run, so a test that awaits it can check the outcome straight after. Entries stay in their
 * queues once answered, which makes the queues a record of the calls in order.
 */
import { Result } from '../../core/net/result';
import type { CallPayListQuery, CallPayRecordBody, ICallPayModel } from './call_pay_model';

/** One call the fake back end has received, answered when the test says. */
export interface PendingCall<A> {
  readonly args: A;
  reply(result: Result): Promise<void>;
}

export const ok = (data: unknown = {}) => new Result({ errorCode: 200, data });
export const failed = (errorMsg: string, errorCode = 500) => new Result({ errorCode, errorMsg });

/** Lets every promise chain waiting on a reply run. */
export async function settle(): Promise<void> {
  // Each await gives up one microtask turn, so a chain of up to about ten steps finishes here;
  // timers are not waited for.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A collection back end for tests: each call waits for the test's reply. */
export class FakeCallPayModel implements ICallPayModel {
  readonly calls: {
    list: PendingCall<{ page: number; rows: number; query: CallPayListQuery }>[];
    detail: PendingCall<string>[];
    bills: PendingCall<string>[];
    track: PendingCall<string>[];
    record: PendingCall<CallPayRecordBody>[];
    phone: PendingCall<number>[];
    deliver: PendingCall<{ ids: number[]; handler: number; content: string }>[];
  } = { list: [], detail: [], bills: [], track: [], record: [], phone: [], deliver: [] };

  private wait<A>(into: PendingCall<A>[], args: A): Promise<Result> {
    return new Promise((resolve) => {
      // The promise body runs at once, so the entry is in the queue as soon as the model method
      // returns.
      into.push({
        args,
        reply: async (result) => {
          // The first reply settles the promise and later ones change nothing. A failure also
          // arrives as a resolved Result, not as a rejection.
          resolve(result);
          await settle();
        },
      });
    });
  }

  queryList(page: number, rows: number, query: CallPayListQuery): Promise<Result> {
    return this.wait(this.calls.list, { page, rows, query });
  }
  queryDetail(id: string): Promise<Result> {
    return this.wait(this.calls.detail, id);
  }
  queryBillPage(id: string): Promise<Result> {
    return this.wait(this.calls.bills, id);
  }
  queryProcessPage(id: string): Promise<Result> {
    return this.wait(this.calls.track, id);
  }
  saveRecord(body: CallPayRecordBody): Promise<Result> {
    return this.wait(this.calls.record, body);
  }
  logPhoneCall(id: number): Promise<Result> {
    return this.wait(this.calls.phone, id);
  }
  deliver(ids: readonly number[], handler: number, content: string): Promise<Result> {
    // The ids are copied, so a caller that changes its array afterwards does not alter what was
    // recorded.
    return this.wait(this.calls.deliver, { ids: [...ids], handler, content });
  }
}
