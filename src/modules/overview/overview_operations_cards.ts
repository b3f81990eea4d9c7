import dayjs from 'dayjs';
import { type ReplyReader, UntakenReplyError, untakenWhenMalformed } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { readList, readObject } from '../../core/utils/json_fields';
import { inspectionDateParam, monthParam } from './overview_card_dates';
import {
  ALL_CHARGE_ITEMS,
  ChargeItemModel,
  OverviewChargeItemReturnTrendModel,
  OverviewIndustryRankingModel,
  OverviewMonthlyChargeItemRankModel,
} from './overview_charge_item_models';
import { ErrorCountData, InspectionStatisticalModel, InspectionTimeData } from './overview_inspection_models';
import type {
  ComplaintRepairType,
  IndustryRankingType,
  InspectionPeriodType,
  IOverviewModel,
  ProjectAreaParams,
} from './overview_model';
import { OverviewStaffSignTopModel } from './overview_staff_sign_top_model';
import {
  ComplaintAndRepairTrendData,
  DecorationWorkOrderModel,
  WorkOrderChannelModel,
  WorkOrderErrorData,
  WorkOrderModel,
  WorkOrderTrendData,
} from './overview_work_order_models';

/** The queries of the charge item, leaderboard, inspection and work-order cards. */
export type OperationsCardsModel = Pick<
  IOverviewModel,
  | 'queryChargeItemList'
  | 'queryChargeItemReturnTrend'
  | 'queryIndustryRanking'
  | 'queryMonthlyChargeItemRank'
  | 'queryStaffSignTop'
  | 'queryInspectionStatistical'
  | 'queryInspectionTime'
  | 'queryErrorCount'
  | 'queryComplaintAndRepairCount'
  | 'queryDecorationCount'
  | 'queryWorkOrderChannel'
  | 'queryWorkOrderTrend'
  | 'queryComplaintRepairTrend'
  | 'queryComplaintRepairErrorCount'
>;

/** What these cards need of the tab: its card query runner, its committed project and its messages. */
export interface OperationsCardsHost {
  /**
   * Sends one query of `kind` for the committed project and areas: nothing
   * goes out without a project, and only the reply of the latest query of a
   * kind is applied (then the tab rebuilds).
   */
  runCardQuery<T>(
    kind: string,
    send: (params: ProjectAreaParams) => Promise<Result>,
    reader: ReplyReader<T>,
    apply: (data: T) => void,
    failed?: (message: string | undefined) => void,
  ): Promise<void>;
  /** The committed project's id; undefined without one. */
  projectId(): number | undefined;
  /** Shows a message (blank shows nothing). */
  showError(message: string | undefined): void;
}

/** The leaderboard of the month it was read for. */
export interface StaffSignTopState {
  readonly month: Date;
  readonly model: OverviewStaffSignTopModel;
}

/** The inspection statistics with the day or month and the period they were read for. */
export interface InspectionStatisticalState {
  readonly date: Date;
  readonly type: InspectionPeriodType;
  /** Absent before the first reply. */
  readonly model: InspectionStatisticalModel | undefined;
}

/** The total inspection time of a period; the list is absent when the reply had none. */
export interface InspectionTimeState {
  readonly type: InspectionPeriodType;
  readonly list: readonly InspectionTimeData[] | undefined;
}

/** A month's abnormal inspection points. */
export interface ErrorCountState {
  readonly month: Date;
  /** Absent when the reply had no list. */
  readonly list: readonly ErrorCountData[] | undefined;
}

/** A complaint or repair count of the month it was asked for. */
export interface WorkOrderCountState {
  readonly date: Date;
  readonly model: WorkOrderModel;
}

/** The channels of the month and type (-1 every type) they were asked for. */
export interface WorkOrderChannelState {
  readonly date: Date;
  readonly type: number;
  readonly model: WorkOrderChannelModel;
}

/** A month's abnormal work orders per type, for a source (-1 every source). */
export interface WorkOrderErrorState {
  readonly date: Date;
  readonly flag: number;
  readonly list: readonly WorkOrderErrorData[];
}

/** A bare array; a reply without a body counts as an empty one. */
const bareList =
  <T>(read: (row: unknown) => T, what: string): ReplyReader<T[]> =>
  (body) =>
    readList(body ?? [], read, what);

/** The list under the body's "data"; undefined without one. */
const dataList =
  <T>(read: (row: unknown) => T, what: string): ReplyReader<T[] | undefined> =>
  (body) => {
    const data = readObject(body ?? {}, 'reply').data;
    return data == null ? undefined : readList(data, read, what);
  };

/** The record under the body's "data"; a body without one gives `empty()`. */
const dataRecord =
  <T>(read: (json: unknown) => T, empty: () => T): ReplyReader<T> =>
  (body) => {
    const data = readObject(body ?? {}, 'reply').data;
    return data == null ? empty() : read(data);
  };

const readChargeItems: ReplyReader<ChargeItemModel[] | null> = (body) =>
  body == null ? null : readList(body, (row) => ChargeItemModel.fromJson(row), 'charge items');
const readReturnTrend = bareList((row) => OverviewChargeItemReturnTrendModel.fromJson(row), 'return trend');
const readIndustries = bareList((row) => OverviewIndustryRankingModel.fromJson(row), 'industry ranking');
const readMonthlyRank = bareList((row) => OverviewMonthlyChargeItemRankModel.fromJson(row), 'monthly rank');
const readStaffSignTop: ReplyReader<OverviewStaffSignTopModel> = untakenWhenMalformed((body) =>
  body == null ? new OverviewStaffSignTopModel() : OverviewStaffSignTopModel.fromJson(body),
);
const readInspectionStatistical: ReplyReader<InspectionStatisticalModel> = (body) =>
  InspectionStatisticalModel.fromJson(body ?? {});
const readInspectionTime = dataList((row) => InspectionTimeData.fromJson(row), 'inspection time');
const readErrorCount = dataList((row) => ErrorCountData.fromJson(row), 'abnormal points');
const readWorkOrderCount = dataRecord(
  (json) => WorkOrderModel.fromJson(json),
  () => new WorkOrderModel(),
);
const readDecorationCount = dataRecord(
  (json) => DecorationWorkOrderModel.fromJson(json),
  () => new DecorationWorkOrderModel(),
);
const readChannel: ReplyReader<WorkOrderChannelModel> = (body) => {
  const data = readObject(body ?? {}, 'reply').data;
  if (data == null) throw new UntakenReplyError('no channel data');
  return WorkOrderChannelModel.fromJson(data);
};
const readWorkOrderTrend = dataList((row) => WorkOrderTrendData.fromJson(row), 'work-order trend');
const readHandlingTrend = dataList((row) => ComplaintAndRepairTrendData.fromJson(row), 'handling trend');
const readWorkOrderErrors = dataList((row) => WorkOrderErrorData.fromJson(row), 'work-order errors');

/**
 * The data of the charge item, leaderboard, inspection and work-order cards,
 * and their queries. Each slot applies only the reply of its latest query, and
 * a month, day, period, type, source or item that a card names changes with
 * the successful reply that carries it: a failed pick leaves the card as it was.
 */
export class OverviewOperationsCards {
  // Charge items.
  /** The index of the charge item whose trend is shown, in the committed project's list. */
  chargeItemIndex = 0;
  /** Charge item lists by project id, "全部" first; made once per project. */
  readonly chargeItemsByProject = new Map<number, readonly ChargeItemModel[]>();
  chargeItemTrend: readonly OverviewChargeItemReturnTrendModel[] = [];
  industryByTenants: readonly OverviewIndustryRankingModel[] = [];
  industryByArea: readonly OverviewIndustryRankingModel[] = [];
  /** The month of the monthly ranking shown. */
  rankingMonth: Date;
  monthlyChargeItemRank: readonly OverviewMonthlyChargeItemRankModel[] = [];

  // Leaderboard.
  /** Absent until the first reply. */
  staffSignTop: StaffSignTopState | undefined;

  // Inspection.
  inspectionStatistical: InspectionStatisticalState;
  inspectionTime: InspectionTimeState = { type: 1, list: undefined };
  errorCount: ErrorCountState;

  // Work orders.
  complaintCount: WorkOrderCountState | undefined;
  repairCount: WorkOrderCountState | undefined;
  decoration: DecorationWorkOrderModel | undefined;
  workOrderChannel: WorkOrderChannelState | undefined;
  workOrderTrend: readonly WorkOrderTrendData[] | undefined;
  complaintTrend: readonly ComplaintAndRepairTrendData[] | undefined;
  repairTrend: readonly ComplaintAndRepairTrendData[] | undefined;
  complaintErrors: WorkOrderErrorState | undefined;
  repairErrors: WorkOrderErrorState | undefined;

  constructor(
    private readonly model: OperationsCardsModel,
    private readonly host: OperationsCardsHost,
    now: () => Date = () => new Date(),
  ) {
    const today = now();
    this.rankingMonth = today;
    this.inspectionStatistical = { date: today, type: 1, model: undefined };
    this.errorCount = { month: today, list: [] };
  }

  private readonly showError = (message: string | undefined) => this.host.showError(message);

  // --- Charge items ------------------------------------------------------------

  /** The committed project's charge items ("全部" first), or undefined before they were read. */
  get chargeItems(): readonly ChargeItemModel[] | undefined {
    const id = this.host.projectId();
    return id === undefined ? undefined : this.chargeItemsByProject.get(id);
  }

  /** The name of the item whose trend is shown; undefined without one. */
  get chargeItemName(): string | undefined {
    return this.chargeItems?.[this.chargeItemIndex]?.name;
  }

  /**
   * The collection trend of the item at `index` of the committed project's
   * list (a full load asks for 0, "全部"). The project's items are read first,
   * once; a failed item list stops the query.
   */
  async queryChargeItemReturnTrend(index = 0): Promise<void> {
    const projectId = this.host.projectId();
    if (projectId === undefined) return;
    if (!this.chargeItemsByProject.has(projectId)) {
      let read = false;
      await this.host.runCardQuery(
        'chargeItems',
        () => this.model.queryChargeItemList(projectId),
        readChargeItems,
        (items) => {
          read = true;
          if (items !== null) {
            this.chargeItemsByProject.set(projectId, [
              new ChargeItemModel({ name: ALL_CHARGE_ITEMS }),
              ...items,
            ]);
          }
        },
        this.showError,
      );
      if (!read) return;
    }
    const itemId = this.chargeItemsByProject.get(projectId)?.[index]?.id;
    await this.host.runCardQuery(
      'chargeItemReturnTrend',
      (params) => this.model.queryChargeItemReturnTrend(params, itemId),
      readReturnTrend,
      (trend) => {
        this.chargeItemTrend = trend;
        this.chargeItemIndex = index;
      },
      this.showError,
    );
  }

  /** One of the two industry rankings; each is a slot of its own. */
  queryIndustryRanking(type: IndustryRankingType): Promise<void> {
    return this.host.runCardQuery(
      `industryRanking:${type}`,
      (params) => this.model.queryIndustryRanking(params, type),
      readIndustries,
      (list) => {
        if (type === 1) this.industryByTenants = list;
        else this.industryByArea = list;
      },
      this.showError,
    );
  }

  /** The charge items of `month` (a full load asks for the month shown). */
  queryMonthlyChargeItemRank(month: Date = this.rankingMonth): Promise<void> {
    return this.host.runCardQuery(
      'monthlyChargeItemRank',
      (params) => this.model.queryMonthlyChargeItemRank(params, monthParam(month)),
      readMonthlyRank,
      (list) => {
        this.monthlyChargeItemRank = list;
        this.rankingMonth = month;
      },
      this.showError,
    );
  }

  // --- Leaderboard ---------------------------------------------------------------

  /**
   * The leaderboard of `month`. A reply without a body is a month without
   * champions; a failure keeps the month and tiles shown, with its message.
   */
  queryStaffSignTop(month: Date): Promise<void> {
    return this.host.runCardQuery(
      'staffSignTop',
      (params) => this.model.queryStaffSignTop(params, monthParam(month)),
      readStaffSignTop,
      (model) => {
        this.staffSignTop = { month, model };
      },
      this.showError,
    );
  }

  // --- Inspection ----------------------------------------------------------------

  /** The inspections of the day (type 1) or month (type 2) of `date`. */
  queryInspectionStatistical(type: InspectionPeriodType, date: Date): Promise<void> {
    return this.host.runCardQuery(
      'inspectionStatistical',
      (params) => this.model.queryInspectionStatistical(params, type, inspectionDateParam(date, type)),
      readInspectionStatistical,
      (model) => {
        this.inspectionStatistical = { date, type, model };
      },
      this.showError,
    );
  }

  /** The project's inspection time by day (1) or month (2); no area goes out. */
  queryInspectionTime(type: InspectionPeriodType): Promise<void> {
    return this.host.runCardQuery(
      'inspectionTime',
      (params) => this.model.queryInspectionTime(params.projectIds, type),
      readInspectionTime,
      (list) => {
        this.inspectionTime = { type, list };
      },
      this.showError,
    );
  }

  /** The inspection points with the most abnormal results in the month of `month`. */
  queryErrorCount(month: Date): Promise<void> {
    return this.host.runCardQuery(
      'errorCount',
      (params) => this.model.queryErrorCount(params, monthParam(month)),
      readErrorCount,
      (list) => {
        this.errorCount = { month, list };
      },
      this.showError,
    );
  }

  // --- Work orders -----------------------------------------------------------------

  /** The complaints (3) or repairs (2) of the month of `time`; each type is a slot of its own. */
  complaintAndRepairCount(time: Date, type: ComplaintRepairType): Promise<void> {
    return this.host.runCardQuery(
      `workOrderCount:${type}`,
      (params) => this.model.queryComplaintAndRepairCount(params, monthParam(time), type),
      readWorkOrderCount,
      (model) => {
        const state = { date: time, model };
        if (type === 2) this.repairCount = state;
        else this.complaintCount = state;
      },
      this.showError,
    );
  }

  /** The decoration declarations as they stand. */
  decorationCount(): Promise<void> {
    return this.host.runCardQuery(
      'decorationCount',
      (params) => this.model.queryDecorationCount(params),
      readDecorationCount,
      (model) => {
        this.decoration = model;
      },
      this.showError,
    );
  }

  /** The work orders of the month of `time` by channel, for one type or (-1) all. */
  queryWorkOrderChannel(time: Date, type = -1): Promise<void> {
    return this.host.runCardQuery(
      'workOrderChannel',
      (params) => this.model.queryWorkOrderChannel(params, monthParam(time), type === -1 ? undefined : type),
      readChannel,
      (model) => {
        this.workOrderChannel = { date: time, type, model };
      },
      this.showError,
    );
  }

  /** The new work orders per month. */
  queryWorkOrderTrend(): Promise<void> {
    return this.host.runCardQuery(
      'workOrderTrend',
      (params) => this.model.queryWorkOrderTrend(params),
      readWorkOrderTrend,
      (list) => {
        this.workOrderTrend = list ?? [];
      },
      this.showError,
    );
  }

  /** The handling trend of complaints (3) or repairs (2); each type is a slot of its own. */
  complaintRepairTrend(type: ComplaintRepairType): Promise<void> {
    return this.host.runCardQuery(
      `handlingTrend:${type}`,
      (params) => this.model.queryComplaintRepairTrend(params, type),
      readHandlingTrend,
      (list) => {
        if (type === 2) this.repairTrend = list ?? [];
        else this.complaintTrend = list ?? [];
      },
      this.showError,
    );
  }

  /** The abnormal complaints (3) or repairs (2) of a month, for one source or (-1) all. */
  complaintRepairErrorCount(time: Date, type: ComplaintRepairType, flag = -1): Promise<void> {
    return this.host.runCardQuery(
      `workOrderErrors:${type}`,
      (params) =>
        this.model.queryComplaintRepairErrorCount(
          params,
          monthParam(time),
          type,
          flag === -1 ? undefined : flag,
        ),
      readWorkOrderErrors,
      (list) => {
        const state = { date: time, flag, list: list ?? [] };
        if (type === 2) this.repairErrors = state;
        else this.complaintErrors = state;
      },
      this.showError,
    );
  }
}

/** Today's date for a card that has no month of its own yet. */
export const monthOf = (date: Date | undefined, fallback: Date): string =>
  dayjs(date ?? fallback).format('YYYY-MM');
