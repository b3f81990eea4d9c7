import { pageStack } from '../../core/nav/page_stack';
import type { ChooseRentalPageProps } from './choose/choose_rental_page';
import type { ChooseRoomPageProps } from './choose/choose_room_page';
import type { FilterResourcePageProps } from './filter_resource_page';
import type { FilterResultPageProps } from './filter_result_page';
import type { HomeResourcePageProps } from './home_resource_page';
import type { ResourceDetailPageProps } from './resource_detail_page';
import type { ComeFrom, RoomList } from './room_picker_records';
import type { RoomQueryReq } from './room_query_req';

/** Opens the resource browser "房产资源"; resolves when it is closed. */
export function openHomeResource(): Promise<undefined> {
  return pageStack.push<undefined, HomeResourcePageProps>(
    () => import('./home_resource_page'),
    {},
    { name: 'HomeResourcePage' },
  );
}

/**
 * Opens the detail of one room; resolves when it is closed. The page has no title bar: the room's
 * photos fill its top, with the buttons "返回" and "分享" over them.
 */
export function openResourceDetail(roomId: number): Promise<undefined> {
  return pageStack.push<undefined, ResourceDetailPageProps>(
    () => import('./resource_detail_page'),
    { roomId },
    { name: 'ResourceDetailPage' },
  );
}

/** Opens the room filter "筛选" of one project; resolves when it is closed. */
export function openFilterResource(projectId: number): Promise<undefined> {
  return pageStack.push<undefined, FilterResourcePageProps>(
    () => import('./filter_resource_page'),
    { projectId },
    { name: 'FilterResourcePage' },
  );
}

/**
 * Opens the rooms of one project that match a filled filter; resolves when it is closed. The page's
 * title bar reads "筛选结果共N个", N the number of rooms found.
 */
export function openFilterResult(projectId: number, req: RoomQueryReq): Promise<undefined> {
  return pageStack.push<undefined, FilterResultPageProps>(
    () => import('./filter_result_page'),
    { projectId, req },
    { name: 'FilterResultPage' },
  );
}

/**
 * Opens the room picker "选择房间" of the intent form (`intent`) or the
 * contract wizard (`contract`) over the rooms the opener holds; resolves
 * with the rooms chosen on "确定", or undefined on back.
 */
export function openChooseRoom(
  comeFrom: ComeFrom,
  rooms: readonly RoomList[],
): Promise<RoomList[] | undefined> {
  return pageStack.push<RoomList[], ChooseRoomPageProps>(
    () => import('./choose/choose_room_page'),
    { comeFrom, rooms },
    { name: 'ChooseRoomPage' },
  );
}

/**
 * Opens the rental calculator's room picker over its rooms; resolves with
 * the rooms chosen on "确定" (each labelled in `displayName`), the one room
 * whose card was tapped (not a list), or undefined on back.
 */
export function openChooseRental(rooms: readonly RoomList[]): Promise<RoomList[] | RoomList | undefined> {
  return pageStack.push<RoomList[] | RoomList, ChooseRentalPageProps>(
    () => import('./choose/choose_rental_page'),
    { rooms },
    { name: 'ChooseRentalPage' },
  );
}
