import type { RoomDetailModel } from '../resource';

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
