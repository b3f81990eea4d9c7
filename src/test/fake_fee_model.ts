import type { Result } from '../core/net/result';
import type { FeeSettingBody, IPropertyModel } from '../modules/work_orders/work_order_model';

/**
 * A back end for tests of the fee form: each fee setting is recorded and
 * waits until the test answers it (oldest first). No other call is expected.
 */
export function waitingFeeModel() {
  const sent: FeeSettingBody[] = [];
  const answers: Array<(result: Result) => void> = [];
  const model = {
    feeSetting: (body: FeeSettingBody) => {
      sent.push(body);
      return new Promise<Result>((resolve) => answers.push(resolve));
    },
  } as unknown as IPropertyModel;
  /** Answers the oldest fee setting still waiting. */
  const answer = (result: Result) => answers.shift()?.(result);
  return { model, sent, answer };
}
