import { pageStack } from '../../core/nav/page_stack';
import type { ReleaseDetailModel } from '../release_passes/release_detail_model';
import type { ScanReleasePageProps } from '../release_passes/scan_release_page';
import type { RoomDetailModel } from '../resource';

/** Opens the verification page of an approved release pass; resolves when it closes (true once released). */
export function openReleasePage(record: ReleaseDetailModel): Promise<true | undefined> {
  return pageStack.push<true, ScanReleasePageProps>(
    () => import('../release_passes/scan_release_page'),
    { record },
    { name: 'ScanReleasePage' },
  );
}

/**
 * Opens the rental calculator "租金试算": without a room from the workbench,
 * or tied to one room from its detail page. Resolves when it is closed.
 */
export function openRentalCalc(
  roomId?: number,
  roomArea?: number,
  roomDetailModel?: RoomDetailModel,
): Promise<undefined> {
  return import('../rental_calc/navigation').then((n) => n.pushRentalCalc(roomId, roomArea, roomDetailModel));
}
