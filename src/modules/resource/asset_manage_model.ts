import { type IProjectListModel, ProjectListModel } from '../../core/mvp/project_list_model';
import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import type { ReqInspectionPointList } from './req_inspection_point_list';

export const AREA_LIST_PATH = 'property/area/list';
export const BUILDING_LIST_PATH = 'property/building/list';
export const FLOOR_LIST_PATH = 'property/floor/list';
export const ROOM_PAGE_PATH = 'property/room/page';
export const INSPECTION_POINT_LIST_PATH = 'workorder/inspectionpoint/list';

/** Every room of a floor comes in one page of this many rows. */
export const ALL_ROOMS_ROWS = 100000;

/**
 * The shared look-ups of the managed property. Each call returns the `Result`
 * unparsed; the caller reads `data` into its own records. Nothing is kept
 * between calls.
 */
export interface IAssetManageModel extends IProjectListModel {
  /** The areas of a project: `ResAreaItem` rows. */
  queryAreaList(projectId: number): Promise<Result>;
  /** The buildings of a project, or of one area when `areaId` is set: `ResBuildingItem` rows. */
  queryBuildingList(
    projectId: number,
    areaId: number | null | undefined,
    isSecondProject: number | null | undefined,
  ): Promise<Result>;
  /** The floors of a building: `ResFloorItem` rows. */
  queryFloorList(buildingId: number): Promise<Result>;
  /** Every room of a floor, one page: an object with "totalRecord" and "results". */
  queryAllroomList(buildingId: number, floorId: number): Promise<Result>;
  /** The inspection points of a project, in the request's paging. */
  queryInspectionPointList(req: ReqInspectionPointList): Promise<Result>;
}

export class AssetManageModel implements IAssetManageModel {
  private readonly projects: ProjectListModel;

  constructor(private readonly http: Pick<HttpManager, 'get' | 'post'> = HttpManager.getInstance()) {
    this.projects = new ProjectListModel(http);
  }

  queryProjectList(): Promise<Result> {
    return this.projects.queryProjectList();
  }

  queryAreaList(projectId: number): Promise<Result> {
    return this.http.get(AREA_LIST_PATH, { params: { projectId } });
  }

  queryBuildingList(
    projectId: number,
    areaId: number | null | undefined,
    isSecondProject: number | null | undefined,
  ): Promise<Result> {
    // The flag goes before the area; a missing flag is dropped, a missing area not sent.
    const params: Record<string, number | null | undefined> = { projectId, isSecondProject };
    if (areaId != null) params.areaId = areaId;
    return this.http.get(BUILDING_LIST_PATH, { params });
  }

  queryFloorList(buildingId: number): Promise<Result> {
    return this.http.get(FLOOR_LIST_PATH, { params: { buildingId } });
  }

  queryAllroomList(buildingId: number, floorId: number): Promise<Result> {
    return this.http.get(ROOM_PAGE_PATH, { params: { buildingId, floorId, page: 1, rows: ALL_ROOMS_ROWS } });
  }

  queryInspectionPointList(req: ReqInspectionPointList): Promise<Result> {
    return this.http.post(INSPECTION_POINT_LIST_PATH, req.toJson());
  }
}
