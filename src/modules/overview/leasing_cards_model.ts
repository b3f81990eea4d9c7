import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';

export const COLLECTION_REPORT_PATH = 'charge/overview/collectionReportV318';
export const RENT_CONTRACT_REPORT_PATH = 'charge/overview/rentContractReport';
export const RENT_OVERVIEW_PATH = 'property/overview/rentOverview';
export const EXPIRING_ROOM_PATH = 'charge/overview/expiringRoom';
export const ROOM_TYPE_STATISTICS_PATH = 'property/overview/roomTypeStatistics';
export const RENT_TREND_PATH = 'property/overview/rentTrend';

/** The project and area lists of a card query: each list goes out as its key repeated. */
export interface CardQueryLists {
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

/** What the leasing cards ask of the back end. */
export interface ILeasingCardsModel {
  queryCollectionReport(body: CollectionReportBody): Promise<Result>;
  queryRentContractReport(lists: CardQueryLists, periods: RentContractPeriods): Promise<Result>;
  queryRentOverview(lists: CardQueryLists, type: RentOverviewType): Promise<Result>;
  queryExpiringRoom(lists: CardQueryLists): Promise<Result>;
  queryRoomTypeStatistics(lists: CardQueryLists): Promise<Result>;
  queryRentTrend(lists: CardQueryLists): Promise<Result>;
}

const plural = ({ projectIds, areaIds }: CardQueryLists) => ({
  projectIds: [...projectIds],
  areaIds: [...areaIds],
});

export class LeasingCardsModel implements ILeasingCardsModel {
  constructor(private readonly http: Pick<HttpManager, 'get' | 'post'> = HttpManager.getInstance()) {}

  queryCollectionReport(body: CollectionReportBody): Promise<Result> {
    return this.http.post(COLLECTION_REPORT_PATH, body);
  }

  queryRentContractReport(lists: CardQueryLists, periods: RentContractPeriods): Promise<Result> {
    return this.http.get(RENT_CONTRACT_REPORT_PATH, { params: { ...plural(lists), ...periods } });
  }

  queryRentOverview(lists: CardQueryLists, type: RentOverviewType): Promise<Result> {
    return this.http.get(RENT_OVERVIEW_PATH, { params: { ...plural(lists), type } });
  }

  queryExpiringRoom({ projectIds, areaIds }: CardQueryLists): Promise<Result> {
    return this.http.get(EXPIRING_ROOM_PATH, {
      params: { projectId: [...projectIds], areaId: [...areaIds] },
    });
  }

  queryRoomTypeStatistics(lists: CardQueryLists): Promise<Result> {
    return this.http.get(ROOM_TYPE_STATISTICS_PATH, { params: plural(lists) });
  }

  queryRentTrend(lists: CardQueryLists): Promise<Result> {
    return this.http.get(RENT_TREND_PATH, { params: plural(lists) });
  }
}
