import type { RoomDetailModel } from '../resource';

export const loadWorkPage = () => import('./work_page');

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
