import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import { AssetManageModel, type IAssetManageModel } from '../resource/index';

export const PROJECT_DEFAULT_PATH = 'property/project/default';
export const STAT_MODULE_LIST_PATH = 'system/emp/statModule/list';
export const STAT_MODULE_CONFIG_PATH = 'system/emp/statModule/config';
export const TOTAL_OVERVIEW_PATH = 'charge/overview/totalOverview';
export const COLLECTION_REPORT_PATH = 'charge/overview/collectionReportV318';
export const RENT_CONTRACT_REPORT_PATH = 'charge/overview/rentContractReport';
export const RENT_OVERVIEW_PATH = 'property/overview/rentOverview';
export const EXPIRING_ROOM_PATH = 'charge/overview/expiringRoom';
export const ROOM_TYPE_STATISTICS_PATH = 'property/overview/roomTypeStatistics';
export const RENT_TREND_PATH = 'property/overview/rentTrend';

/** The project and area parameters of a card query: lists go out as repeated keys. */
export interface ProjectAreaParams {
  readonly projectIds: readonly number[];
  readonly areaIds: readonly number[];
}

/** The body of a collection report query: the project, one area, and the periods asked for. */
export interface CollectionReportBody {
  projectId: number;
  areaId?: number;
  monthlyChargeMonth?: string;
  yearlyChargeYear?: string;
  prePayMonth?: string;
}

/** The periods of a rent contract report query. */
export interface RentContractPeriods {
  monthlyModifyMonth?: string;
  yearlyModifyYear?: string;
}

/** Rent overview basis: 1 by area, 2 by room. */
export type RentOverviewType = 1 | 2;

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
  queryCollectionReport(body: CollectionReportBody): Promise<Result>;
  queryRentContractReport(params: ProjectAreaParams, periods: RentContractPeriods): Promise<Result>;
  queryRentOverview(params: ProjectAreaParams, type: RentOverviewType): Promise<Result>;
  queryExpiringRoom(params: ProjectAreaParams): Promise<Result>;
  queryRoomTypeStatistics(params: ProjectAreaParams): Promise<Result>;
  queryRentTrend(params: ProjectAreaParams): Promise<Result>;
}

const plural = ({ projectIds, areaIds }: ProjectAreaParams) => ({
  projectIds: [...projectIds],
  areaIds: [...areaIds],
});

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

  queryCollectionReport(body: CollectionReportBody): Promise<Result> {
    return this.http.post(COLLECTION_REPORT_PATH, body);
  }

  queryRentContractReport(params: ProjectAreaParams, periods: RentContractPeriods): Promise<Result> {
    return this.http.get(RENT_CONTRACT_REPORT_PATH, { params: { ...plural(params), ...periods } });
  }

  queryRentOverview(params: ProjectAreaParams, type: RentOverviewType): Promise<Result> {
    return this.http.get(RENT_OVERVIEW_PATH, { params: { ...plural(params), type } });
  }

  queryExpiringRoom({ projectIds, areaIds }: ProjectAreaParams): Promise<Result> {
    return this.http.get(EXPIRING_ROOM_PATH, {
      params: { projectId: [...projectIds], areaId: [...areaIds] },
    });
  }

  queryRoomTypeStatistics(params: ProjectAreaParams): Promise<Result> {
    return this.http.get(ROOM_TYPE_STATISTICS_PATH, { params: plural(params) });
  }

  queryRentTrend(params: ProjectAreaParams): Promise<Result> {
    return this.http.get(RENT_TREND_PATH, { params: plural(params) });
  }
}
