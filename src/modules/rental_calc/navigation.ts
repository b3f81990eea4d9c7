import { pageStack } from '../../core/nav/page_stack';
import type { RoomDetailModel } from '../resource';
import type { RentalCalcPageProps } from './rental_calc_page';
import type { QuickCalcResult } from './rental_calc_records';
import type { RentalCalcResultPageProps } from './rental_calc_result_page';

/**
 * The calculator's pages. They stand apart from navigation.ts, which the
 * first screen loads (for the workbench page): the first screen then carries
 * none of the calculator's chunk names.
 */

/** The page's title bar reads "租金试算". */
export function pushRentalCalc(
  roomId?: number,
  roomArea?: number,
  roomDetailModel?: RoomDetailModel,
): Promise<undefined> {
  return pageStack.push<undefined, RentalCalcPageProps>(
    () => import('./rental_calc_page'),
    { roomId, roomArea, roomDetailModel },
    { name: 'RentalCalcPage' },
  );
}

/** Opens the report "试算报告" of one calculation; resolves when it is closed. */
export function openRentalCalcResult(result: QuickCalcResult): Promise<undefined> {
  return pageStack.push<undefined, RentalCalcResultPageProps>(
    () => import('./rental_calc_result_page'),
    { result },
    { name: 'RentalCalcResultPage' },
  );
}
