import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import { AssetManageModel, type IAssetManageModel } from '../resource/index';

export const PROJECT_DEFAULT_PATH = 'property/project/default';
export const STAT_MODULE_LIST_PATH = 'system/emp/statModule/list';
export const STAT_MODULE_CONFIG_PATH = 'system/emp/statModule/config';
export const TOTAL_OVERVIEW_PATH = 'charge/overview/totalOverview';

/** The project and area parameters of a card query: lists go out as repeated keys. */
export interface ProjectAreaParams {
  readonly projectIds: readonly number[];
  readonly areaIds: readonly number[];
}

/** What the overview needs of the back end; tests pass their own. */
export interface IOverviewModel {
  queryProjectList(): Promise<Result>;
  queryAreaList(projectId: number): Promise<Result>;
  /** Stores the user's default project and, when one area is chosen, its area. */
  selectDefaultProject(projectId: number, areaId: number | undefined): Promise<Result>;
  queryStatModuleList(): Promise<Result>;
  /** Replaces the user's cards by `modules`, in that order. */
  queryStatModuleConfig(modules: readonly number[]): Promise<Result>;
  queryTotalOverview(params: ProjectAreaParams): Promise<Result>;
}

/** The overview's calls; the projects and areas come from the shared asset look-ups. */
export class OverviewModel implements IOverviewModel {
  constructor(
    private readonly http: Pick<HttpManager, 'get' | 'post'> = HttpManager.getInstance(),
    private readonly assets: Pick<
      IAssetManageModel,
      'queryProjectList' | 'queryAreaList'
    > = new AssetManageModel(http),
  ) {}

  queryProjectList(): Promise<Result> {
    return this.assets.queryProjectList();
  }

  queryAreaList(projectId: number): Promise<Result> {
    return this.assets.queryAreaList(projectId);
  }

  selectDefaultProject(projectId: number, areaId: number | undefined): Promise<Result> {
    return this.http.post(PROJECT_DEFAULT_PATH, areaId === undefined ? { projectId } : { projectId, areaId });
  }

  queryStatModuleList(): Promise<Result> {
    return this.http.get(STAT_MODULE_LIST_PATH);
  }

  queryStatModuleConfig(modules: readonly number[]): Promise<Result> {
    return this.http.post(STAT_MODULE_CONFIG_PATH, { modules: [...modules] });
  }

  queryTotalOverview({ projectIds, areaIds }: ProjectAreaParams): Promise<Result> {
    return this.http.get(TOTAL_OVERVIEW_PATH, {
      params: { projectId: [...projectIds], areaId: [...areaIds] },
    });
  }
}
