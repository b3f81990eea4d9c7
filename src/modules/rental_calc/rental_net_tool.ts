import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';

export const CALCULATE_RENT_PATH = 'charge/price/priceStandard/calculateRent';
export const CALCULATE_CHILD_RENT_PATH = 'charge/price/priceStandard/calculateChildRent';

type Http = Pick<HttpManager, 'post'>;

/**
 * The rental calculator's two calls. The bodies are built by the form's
 * rules (`quickCalcBody`, `childRentBody`); each call hands back the
 * `Result` as `HttpManager` gives it.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the net tool its callers name, called as RentalNetTool.quickCalculateRent(…)
export class RentalNetTool {
  /** The client the calls go through; tests put a recording one here. */
  static http: () => Http = () => HttpManager.getInstance();

  /** The full calculation: a `QuickCalcResult` object. */
  static quickCalculateRent(body: Record<string, unknown>): Promise<Result> {
    return RentalNetTool.http().post(CALCULATE_RENT_PATH, body);
  }

  /** The sub-periods of a rising rent: an array of `ChildRentModel` objects. */
  static calculateChildRent(body: Record<string, unknown>): Promise<Result> {
    return RentalNetTool.http().post(CALCULATE_CHILD_RENT_PATH, body);
  }
}
