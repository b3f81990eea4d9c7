import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import { type RoomQueryReq, roomQueryBody } from './room_query_req';

/**
 * Every back-end call of the resource browser, its filter and the room
 * detail. Each hands back the `Result` as `HttpManager` gives it: no parsing,
 * no toast, no retry; the caller reads `data`.
 */

export const EMP_MANAGER_PROJECT_PATH = 'property/project/queryEmpManagerProject';
export const PROJECT_AREAS_PATH = 'property/project/queryProjectAreas';
export const RENT_PROJECT_BUILDING_PATH = 'property/project/queryRentProjectBuilding';
export const FLOOR_BY_PAGE_PATH = 'property/project/queryFloorByPage';
export const ROOMS_BY_PAGE_PATH = 'property/project/queryRoomsByPage';
export const ROOM_DETAIL_PATH = 'property/project/roomDetail';
export const ENABLE_ONE_LEVEL_DICT_PATH = 'general/sysDict/queryEnableOneLevelDict';

/** The dictionary of room labels. */
export const ROOM_LABEL_DICT_CODE = 'roomLabel';
export const FLOOR_PAGE_ROWS = 10;

/** Letting (1) or sale (2): the browser's mode. */
export type ResourceType = 1 | 2;

type Http = Pick<HttpManager, 'get' | 'post'>;

// biome-ignore lint/complexity/noStaticOnlyClass: the net tool its callers name, called as HomeResourceNetTool.queryRoom(…)
export class HomeResourceNetTool {
  /** The client the calls go through; tests put a recording one here. */
  static http: () => Http = () => HttpManager.getInstance();

  /** The projects the logged-in employee manages: an array of `ManagerProjectModel`. */
  static queryEmpManagerProject(): Promise<Result> {
    return HomeResourceNetTool.http().get(EMP_MANAGER_PROJECT_PATH);
  }

  /** The areas of a project: an array of `ManagerAreaModel`. */
  static queryProjectAreas(projectId: number): Promise<Result> {
    return HomeResourceNetTool.http().get(PROJECT_AREAS_PATH, { params: { projectId } });
  }

  /**
   * The buildings of a project's area (an array of `ManagerBuildingModel`);
   * a view without an area sends "areaId" empty, not left out.
   */
  static queryRentProjectBuilding(
    projectId: number,
    areaId: number | null | undefined,
    type: ResourceType,
  ): Promise<Result> {
    return HomeResourceNetTool.http().get(RENT_PROJECT_BUILDING_PATH, {
      params: { projectId, areaId: areaId ?? '', type },
    });
  }

  /** One page (from 1) of a building's floors: an object read as `ManagerRoomModel`. */
  static queryRoom(page: number, buildingId: number, type: ResourceType): Promise<Result> {
    return HomeResourceNetTool.http().post(FLOOR_BY_PAGE_PATH, {
      page,
      rows: FLOOR_PAGE_ROWS,
      buildingId,
      type,
    });
  }

  /** One page (from 1) of the filter's rooms: an object read as `QueryRoomPageModel`. */
  static queryRoomByPage(page: number, req: RoomQueryReq, projectId: number): Promise<Result> {
    return HomeResourceNetTool.http().post(ROOMS_BY_PAGE_PATH, roomQueryBody(page, req, projectId));
  }

  /** One room: an object read as `RoomDetailModel`. */
  static queryRoomDetail(roomId: number): Promise<Result> {
    return HomeResourceNetTool.http().get(ROOM_DETAIL_PATH, { params: { roomId } });
  }

  /** The room labels: an object whose member "data" is the array of dictionary rows. */
  static queryEnableOneLevelDict(): Promise<Result> {
    return HomeResourceNetTool.http().get(ENABLE_ONE_LEVEL_DICT_PATH, {
      params: { dictCode: ROOM_LABEL_DICT_CODE },
    });
  }
}
