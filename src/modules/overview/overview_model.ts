/*
 * Turns the overview's queries into HTTP calls: a method picks a path, shapes its parameters and
 * hands back the client's promise untouched, so replies are neither parsed nor caught here. Most
 * queries are GETs whose project and area lists pass through one of two small helpers, because
 * some endpoints are asked with plural key names and others with singular ones. Storing the
 * default project, storing the card list and asking the collection report are POSTs. Project and
 * area look-ups are delegated to the asset model. The class keeps no state besides its two
 * dependencies, so calls may be made in any order, and callers such as the leasing cards deal with
 * overlapping replies themselves.
 */
import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import { CHARGE_ITEM_PATH as CHARGE_ITEM_LIST_PATH } from '../../core/net/shared_paths';
import { AssetManageModel, type IAssetManageModel } from '../resource/index';

/** Paths that other models ask as well, under this model's names. */
export { CHARGE_ITEM_LIST_PATH };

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
export const CHARGE_ITEM_RETURN_TREND_PATH = 'charge/overview/chargeItemReturnTrend';
export const INDUSTRY_RANKING_PATH = 'charge/overview/industryRanking';
export const MONTHLY_CHARGE_ITEM_RANK_PATH = 'charge/overview/monthlyChargeItemRank';
export const STAFF_SIGN_TOP_PATH = 'charge/overview/staffSignTop';
/**
 * Begins with a slash, unlike the other paths declared here; the test compares the string exactly,
 * slash included.
 */
export const INSPECTION_COUNT_PATH = '/workorder/overview/inspectionCount';
export const INSPECTION_TIME_PATH = 'workorder/overview/time';
export const INSPECTION_ERROR_COUNT_PATH = 'workorder/overview/errCount';
export const COMPLAINT_WORK_ORDER_COUNT_PATH = 'workorder/overview/complainWorkOrderCount';
export const FITMENT_WORK_ORDER_COUNT_PATH = 'workorder/overview/fitmentWorkOrderCount';
export const WORK_ORDER_COUNT_PATH = 'workorder/overview/workOrderCount';
export const WORK_ORDER_TREND_PATH = 'workorder/overview/workOrderTrend';
export const COMPLAINT_REPAIR_TREND_PATH = 'workorder/overview/complainRepairTrend';
export const COMPLAINT_REPAIR_ERROR_COUNT_PATH = 'workorder/overview/complainRepairErrCount';

/** The `sort` of the charge items whose collection the overview follows. */
export const TREND_ITEM_SORT = 4;

/** The project and area parameters of a card query: lists go out as repeated keys. */
export interface ProjectAreaParams {
  /**
   * Sent as a whole list, while the collection report takes a single project: the leasing cards
   * pass it the first entry of this list.
   */
  readonly projectIds: readonly number[];
  readonly areaIds: readonly number[];
}

/** The body of a collection report query: the project, one area, and the periods asked for. */
export interface CollectionReportBody {
  /**
   * The one required field. The leasing cards return without sending when their project list has
   * no first entry.
   */
  projectId: number;
  areaId?: number;
  /**
   * The leasing cards fill either all three period fields for a full load or just one for a pick,
   * and then apply only the reply sections they asked for. A month is written like "2021-05" and a
   * year like "2021".
   */
  monthlyChargeMonth?: string;
  yearlyChargeYear?: string;
  prePayMonth?: string;
}

/** The periods of a rent contract report query. */
export interface RentContractPeriods {
  /**
   * Both fields are spread straight into the query, so their names are the parameter names on the
   * wire. With both set, the leasing cards also take the contract counts from the reply; with one
   * set, they update that block alone.
   */
  monthlyModifyMonth?: string;
  yearlyModifyYear?: string;
}

/** Rent overview basis: 1 by area, 2 by room. */
export type RentOverviewType = 1 | 2;

/** Industry ranking basis: 1 by tenants, 2 by rented area. */
export type IndustryRankingType = 1 | 2;
/** Inspection period: 1 a day ("yyyy-MM-dd"), 2 a month ("yyyy-MM"). */
export type InspectionPeriodType = 1 | 2;
/** Work-order type codes of the count, trend and abnormality reports: 2 repairs, 3 complaints. */
export type ComplaintRepairType = 2 | 3;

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
  /**
   * One request covers one basis, so showing both the area and the room figures takes two calls.
   */
  queryRentOverview(params: ProjectAreaParams, type: RentOverviewType): Promise<Result>;
  queryExpiringRoom(params: ProjectAreaParams): Promise<Result>;
  queryRoomTypeStatistics(params: ProjectAreaParams): Promise<Result>;
  queryRentTrend(params: ProjectAreaParams): Promise<Result>;
  /** The charge items of the collection trend for one project. */
  queryChargeItemList(projectId: number): Promise<Result>;
  /** The collection trend of one item, or of all without `itemId`. */
  queryChargeItemReturnTrend(params: ProjectAreaParams, itemId: number | undefined): Promise<Result>;
  queryIndustryRanking(params: ProjectAreaParams, type: IndustryRankingType): Promise<Result>;
  /** `month` "yyyy-MM". */
  queryMonthlyChargeItemRank(params: ProjectAreaParams, month: string): Promise<Result>;
  /** `month` "yyyy-MM". */
  queryStaffSignTop(params: ProjectAreaParams, month: string): Promise<Result>;
  /** `date` "yyyy-MM-dd" for a day, "yyyy-MM" for a month. */
  queryInspectionStatistical(
    params: ProjectAreaParams,
    type: InspectionPeriodType,
    date: string,
  ): Promise<Result>;
  /** The project's inspection time by day or month; areas are not sent. */
  queryInspectionTime(projectIds: readonly number[], type: InspectionPeriodType): Promise<Result>;
  /** `date` "yyyy-MM". */
  queryErrorCount(params: ProjectAreaParams, date: string): Promise<Result>;
  /** `date` "yyyy-MM". */
  queryComplaintAndRepairCount(
    params: ProjectAreaParams,
    date: string,
    type: ComplaintRepairType,
  ): Promise<Result>;
  queryDecorationCount(params: ProjectAreaParams): Promise<Result>;
  /** `date` "yyyy-MM"; without `type` every type. */
  queryWorkOrderChannel(params: ProjectAreaParams, date: string, type: number | undefined): Promise<Result>;
  queryWorkOrderTrend(params: ProjectAreaParams): Promise<Result>;
  /**
   * Takes no date, unlike the count and abnormality queries for the same type codes.
   */
  queryComplaintRepairTrend(params: ProjectAreaParams, type: ComplaintRepairType): Promise<Result>;
  /** `date` "yyyy-MM"; without `flag` every source. */
  queryComplaintRepairErrorCount(
    params: ProjectAreaParams,
    date: string,
    type: ComplaintRepairType,
    flag: number | undefined,
  ): Promise<Result>;
}

/**
 * Builds the plural-key form. Naming the two fields drops anything else the argument carries: the
 * leasing cards pass an object that also has a single areaId, which must not slip into the query.
 * The spreads copy the readonly lists into new arrays, so the request does not share them with the
 * caller.
 */
const plural = ({ projectIds, areaIds }: ProjectAreaParams) => ({
  projectIds: [...projectIds],
  areaIds: [...areaIds],
});

/**
 * Builds the singular-key form with the same copying. Projects [1] and areas [101, 102] become
 * projectId [1] and areaId [101, 102]. The choice between the two forms belongs to the endpoint,
 * so swapping helpers changes the parameter names sent.
 */
const singular = ({ projectIds, areaIds }: ProjectAreaParams) => ({
  projectId: [...projectIds],
  areaId: [...areaIds],
});

/** The overview's calls; the projects and areas come from the shared asset look-ups. */
export class OverviewModel implements IOverviewModel {
  /**
   * Defaults are evaluated left to right, so the default asset model is built on whichever client
   * was passed as http. Passing both arguments avoids touching the shared client instance at all.
   */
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
    // Without a chosen area the key is left out of the body altogether. The test is against
    // undefined, so an area id of 0 would still be sent.
    return this.http.post(PROJECT_DEFAULT_PATH, areaId === undefined ? { projectId } : { projectId, areaId });
  }

  queryStatModuleList(): Promise<Result> {
    return this.http.get(STAT_MODULE_LIST_PATH);
  }

  queryStatModuleConfig(modules: readonly number[]): Promise<Result> {
    // The copy keeps the caller's order, which is the order stored. An empty list is sent as it
    // is, as an empty modules array.
    return this.http.post(STAT_MODULE_CONFIG_PATH, { modules: [...modules] });
  }

  queryTotalOverview({ projectIds, areaIds }: ProjectAreaParams): Promise<Result> {
    // Spells out the same parameters that the singular-key helper builds.
    return this.http.get(TOTAL_OVERVIEW_PATH, {
      params: { projectId: [...projectIds], areaId: [...areaIds] },
    });
  }

  queryCollectionReport(body: CollectionReportBody): Promise<Result> {
    // The body goes out exactly as the caller built it, so leaving out unwanted periods and the
    // area is the caller's job.
    return this.http.post(COLLECTION_REPORT_PATH, body);
  }

  queryRentContractReport(params: ProjectAreaParams, periods: RentContractPeriods): Promise<Result> {
    // Periods are spread after the lists, and an absent period adds no key. For project 1, areas
    // 101 and 102 and the month "2021-05", the query holds projectIds, areaIds and
    // monthlyModifyMonth only.
    return this.http.get(RENT_CONTRACT_REPORT_PATH, { params: { ...plural(params), ...periods } });
  }

  queryRentOverview(params: ProjectAreaParams, type: RentOverviewType): Promise<Result> {
    return this.http.get(RENT_OVERVIEW_PATH, { params: { ...plural(params), type } });
  }

  queryExpiringRoom({ projectIds, areaIds }: ProjectAreaParams): Promise<Result> {
    // Uses singular keys, although the rent contract, room type and rent trend queries beside it
    // use plural ones.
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

  queryChargeItemList(projectId: number): Promise<Result> {
    // The sort is fixed here, so callers choose only the project, which goes out as a plain number
    // and not a list.
    return this.http.get(CHARGE_ITEM_LIST_PATH, { params: { sort: TREND_ITEM_SORT, projectId } });
  }

  queryChargeItemReturnTrend(params: ProjectAreaParams, itemId: number | undefined): Promise<Result> {
    // Asking for all items means having no itemId key, not sending an empty one. Item 3202 gives
    // the two lists plus itemId 3202.
    return this.http.get(CHARGE_ITEM_RETURN_TREND_PATH, {
      params: itemId === undefined ? plural(params) : { ...plural(params), itemId },
    });
  }

  queryIndustryRanking(params: ProjectAreaParams, type: IndustryRankingType): Promise<Result> {
    return this.http.get(INDUSTRY_RANKING_PATH, { params: { ...plural(params), type } });
  }

  queryMonthlyChargeItemRank(params: ProjectAreaParams, month: string): Promise<Result> {
    // Switches to singular keys, while the two charge queries just above use plural ones.
    return this.http.get(MONTHLY_CHARGE_ITEM_RANK_PATH, { params: { ...singular(params), month } });
  }

  queryStaffSignTop(params: ProjectAreaParams, month: string): Promise<Result> {
    return this.http.get(STAFF_SIGN_TOP_PATH, { params: { ...singular(params), month } });
  }

  queryInspectionStatistical(
    params: ProjectAreaParams,
    type: InspectionPeriodType,
    date: string,
  ): Promise<Result> {
    // The type and the date's format have to agree, as type 1 with "2021-03-07"; nothing here
    // checks or converts them.
    return this.http.get(INSPECTION_COUNT_PATH, { params: { ...singular(params), type, date } });
  }

  queryInspectionTime(projectIds: readonly number[], type: InspectionPeriodType): Promise<Result> {
    // Takes only project ids, so the helper does not fit and the list is copied in place.
    return this.http.get(INSPECTION_TIME_PATH, { params: { projectId: [...projectIds], type } });
  }

  queryErrorCount(params: ProjectAreaParams, date: string): Promise<Result> {
    return this.http.get(INSPECTION_ERROR_COUNT_PATH, { params: { ...singular(params), date } });
  }

  queryComplaintAndRepairCount(
    params: ProjectAreaParams,
    date: string,
    type: ComplaintRepairType,
  ): Promise<Result> {
    return this.http.get(COMPLAINT_WORK_ORDER_COUNT_PATH, { params: { ...singular(params), date, type } });
  }

  queryDecorationCount(params: ProjectAreaParams): Promise<Result> {
    return this.http.get(FITMENT_WORK_ORDER_COUNT_PATH, { params: singular(params) });
  }

  queryWorkOrderChannel(params: ProjectAreaParams, date: string, type: number | undefined): Promise<Result> {
    // Compares with undefined so that a numeric type of 0 would still be sent. The type is a plain
    // number here, wider than the two complaint and repair codes: the test asks for type 4.
    return this.http.get(WORK_ORDER_COUNT_PATH, {
      params: type === undefined ? { ...singular(params), date } : { ...singular(params), date, type },
    });
  }

  queryWorkOrderTrend(params: ProjectAreaParams): Promise<Result> {
    return this.http.get(WORK_ORDER_TREND_PATH, { params: singular(params) });
  }

  queryComplaintRepairTrend(params: ProjectAreaParams, type: ComplaintRepairType): Promise<Result> {
    return this.http.get(COMPLAINT_REPAIR_TREND_PATH, { params: { ...singular(params), type } });
  }

  queryComplaintRepairErrorCount(
    params: ProjectAreaParams,
    date: string,
    type: ComplaintRepairType,
    flag: number | undefined,
  ): Promise<Result> {
    // Holds what both variants share, so the flag is the only difference between them.
    const base = { ...singular(params), date, type };
    // A flag of 0 is a real source and must reach the server; a truthiness check would drop it and
    // ask for every source instead. With flag 0 the query ends in type 2, flag 0; with undefined
    // it has no flag key.
    return this.http.get(COMPLAINT_REPAIR_ERROR_COUNT_PATH, {
      params: flag === undefined ? base : { ...base, flag },
    });
  }
}
