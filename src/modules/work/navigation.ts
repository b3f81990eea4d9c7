import { pageStack } from '../../core/nav/page_stack';
import type { RoomDetailModel } from '../resource';
import type { ReleaseDetailModel } from './release_detail_model';
import type { ScanReleasePageProps } from './scan_release_page';

/** Opens the verification page of an approved release pass; resolves when it closes (true once released). */
export function openReleasePage(record: ReleaseDetailModel): Promise<true | undefined> {
  return pageStack.push<true, ScanReleasePageProps>(
    () => import('./scan_release_page'),
    { record },
    { name: 'ScanReleasePage' },
  );
}

/**
 * Opens the rental calculator "租金试算": without a room from the workbench,
 * or tied to one room from its detail page. Resolves when it is closed.
 */
export function openRentalCale(
  roomId?: number,
  roomArea?: number,
  roomDetailModel?: RoomDetailModel,
): Promise<undefined> {
  return import('./rental_calc_navigation').then((n) => n.pushRentalCale(roomId, roomArea, roomDetailModel));
}
