import { Result } from '../core/net/result';

/** One call a fake back end has received, answered when the test says. */
export interface PendingCall<A> {
  readonly args: A;
  reply(result: Result): Promise<void>;
}

export const ok = (data: unknown = {}) => new Result({ errorCode: 200, data });
export const failed = (errorMsg: string, errorCode = 500) => new Result({ errorCode, errorMsg });

/** Lets every promise chain waiting on a reply run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Records a call in `into` and gives the `Result` that the test's reply hands over. */
export function pendingCall<A>(into: PendingCall<A>[], args: A): Promise<Result> {
  return new Promise((resolve) => {
    into.push({
      args,
      reply: async (result) => {
        resolve(result);
        await settle();
      },
    });
  });
}
