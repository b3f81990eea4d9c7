import type { DetailSource } from '../../core/detail/detail_scaffold';
import { JoinedLoad } from '../../core/detail/joined_load';
import { type ReplyReader, UntakenReplyError, untakenWhenMalformed } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { readList, readObject } from '../../core/utils/json_fields';
import { committedScope, Scoped, scopeOf } from './card_scope';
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
  /** The committed project and areas; undefined when no query may go out (no project). */
  params(): ProjectAreaParams | undefined;
  /** Shows a message (blank shows nothing). */
  showError(message: string | undefined): void;
}

/** The charge item, leaderboard, inspection and work-order cards, each shown from the data of its own queries. */
export type OperationsCard =
  | 'chargeItemTrend'
  | 'industryRanking'
  | 'monthlyChargeItemRank'
  | 'staffLeaderboard'
  | 'inspectionStatistical'
  | 'inspectionTime'
  | 'abnormalPoints'
  | 'newWorkOrderTrend'
  | 'complaintCount'
  | 'repairCount'
  | 'decorationCount'
  | 'complaintTrend'
  | 'repairTrend'
  | 'complaintErrors'
  | 'repairErrors'
  | 'workOrderChannel';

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
  // Every card's data is kept with the project and areas it was read for and
  // shown only while that choice is committed; the day, month or period a
  // card names stays as last read, and the card's next full load asks for it
  // or for today.

  // Charge items.
  /** Charge item lists by project id, "全部" first; made once per project. */
  readonly chargeItemsByProject = new Map<number, readonly ChargeItemModel[]>();
  /** The trend and the index of its item in the project's list. */
  private readonly itemTrend: Scoped<{
    readonly index: number;
    readonly list: readonly OverviewChargeItemReturnTrendModel[];
  }>;
  private readonly byTenants: Scoped<readonly OverviewIndustryRankingModel[]>;
  private readonly byArea: Scoped<readonly OverviewIndustryRankingModel[]>;
  /** The month of the monthly ranking shown. */
  rankingMonth: Date;
  private readonly monthlyRank: Scoped<readonly OverviewMonthlyChargeItemRankModel[]>;

  // Leaderboard.
  /** The month of the leaderboard last read; absent until the first reply. */
  private staffMonth: Date | undefined;
  private readonly staffBoard: Scoped<StaffSignTopState>;

  // Inspection.
  private statisticalPeriod: Omit<InspectionStatisticalState, 'model'>;
  private readonly statistical: Scoped<InspectionStatisticalState>;
  private timePeriod: InspectionPeriodType = 1;
  private readonly time: Scoped<InspectionTimeState>;
  private errorMonth: Date;
  private readonly errorPoints: Scoped<ErrorCountState>;

  // Work orders.
  private readonly complaints: Scoped<WorkOrderCountState>;
  private readonly repairs: Scoped<WorkOrderCountState>;
  private readonly decorations: Scoped<DecorationWorkOrderModel>;
  private readonly channel: Scoped<WorkOrderChannelState>;
  private readonly newTrend: Scoped<readonly WorkOrderTrendData[]>;
  private readonly complaintHandling: Scoped<readonly ComplaintAndRepairTrendData[]>;
  private readonly repairHandling: Scoped<readonly ComplaintAndRepairTrendData[]>;
  private readonly complaintErrorRows: Scoped<WorkOrderErrorState>;
  private readonly repairErrorRows: Scoped<WorkOrderErrorState>;

  /** How each card's data of the committed choice stand: the card shows them once all its parts are in. */
  readonly loads: Readonly<Record<OperationsCard, DetailSource<unknown>>>;

  constructor(
    private readonly model: OperationsCardsModel,
    private readonly host: OperationsCardsHost,
    now: () => Date = () => new Date(),
  ) {
    const today = now();
    this.rankingMonth = today;
    this.statisticalPeriod = { date: today, type: 1 };
    this.errorMonth = today;
    const committed = committedScope(() => host.params());
    this.itemTrend = new Scoped(committed);
    this.byTenants = new Scoped(committed);
    this.byArea = new Scoped(committed);
    this.monthlyRank = new Scoped(committed);
    this.staffBoard = new Scoped(committed);
    this.statistical = new Scoped(committed);
    this.time = new Scoped(committed);
    this.errorPoints = new Scoped(committed);
    this.complaints = new Scoped(committed);
    this.repairs = new Scoped(committed);
    this.decorations = new Scoped(committed);
    this.channel = new Scoped(committed);
    this.newTrend = new Scoped(committed);
    this.complaintHandling = new Scoped(committed);
    this.repairHandling = new Scoped(committed);
    this.complaintErrorRows = new Scoped(committed);
    this.repairErrorRows = new Scoped(committed);
    this.loads = {
      chargeItemTrend: this.itemTrend,
      industryRanking: new JoinedLoad([this.byTenants, this.byArea]),
      monthlyChargeItemRank: this.monthlyRank,
      staffLeaderboard: this.staffBoard,
      inspectionStatistical: this.statistical,
      inspectionTime: this.time,
      abnormalPoints: this.errorPoints,
      newWorkOrderTrend: this.newTrend,
      complaintCount: this.complaints,
      repairCount: this.repairs,
      decorationCount: this.decorations,
      complaintTrend: this.complaintHandling,
      repairTrend: this.repairHandling,
      complaintErrors: this.complaintErrorRows,
      repairErrors: this.repairErrorRows,
      workOrderChannel: this.channel,
    };
  }

  // What the cards show: only data of the committed project and areas.

  /** The index of the charge item whose trend is shown, in the committed project's list. */
  get chargeItemIndex(): number {
    return this.itemTrend.value?.index ?? 0;
  }

  get chargeItemTrend(): readonly OverviewChargeItemReturnTrendModel[] {
    return this.itemTrend.value?.list ?? [];
  }

  get industryByTenants(): readonly OverviewIndustryRankingModel[] {
    return this.byTenants.value ?? [];
  }

  get industryByArea(): readonly OverviewIndustryRankingModel[] {
    return this.byArea.value ?? [];
  }

  get monthlyChargeItemRank(): readonly OverviewMonthlyChargeItemRankModel[] {
    return this.monthlyRank.value ?? [];
  }

  /** Absent until the first reply; a month without a leaderboard of the committed choice shows none. */
  get staffSignTop(): StaffSignTopState | undefined {
    const month = this.staffMonth;
    if (month === undefined) return undefined;
    return this.staffBoard.value ?? { month, model: new OverviewStaffSignTopModel() };
  }

  get inspectionStatistical(): InspectionStatisticalState {
    return this.statistical.value ?? { ...this.statisticalPeriod, model: undefined };
  }

  get inspectionTime(): InspectionTimeState {
    return this.time.value ?? { type: this.timePeriod, list: undefined };
  }

  get errorCount(): ErrorCountState {
    return this.errorPoints.value ?? { month: this.errorMonth, list: [] };
  }

  get complaintCount(): WorkOrderCountState | undefined {
    return this.complaints.value;
  }

  get repairCount(): WorkOrderCountState | undefined {
    return this.repairs.value;
  }

  get decoration(): DecorationWorkOrderModel | undefined {
    return this.decorations.value;
  }

  get workOrderChannel(): WorkOrderChannelState | undefined {
    return this.channel.value;
  }

  get workOrderTrend(): readonly WorkOrderTrendData[] | undefined {
    return this.newTrend.value;
  }

  get complaintTrend(): readonly ComplaintAndRepairTrendData[] | undefined {
    return this.complaintHandling.value;
  }

  get repairTrend(): readonly ComplaintAndRepairTrendData[] | undefined {
    return this.repairHandling.value;
  }

  get complaintErrors(): WorkOrderErrorState | undefined {
    return this.complaintErrorRows.value;
  }

  get repairErrors(): WorkOrderErrorState | undefined {
    return this.repairErrorRows.value;
  }

  /**
   * One query of `kind` through the tab for the data of `slot`; `apply` gets
   * the read data with the scope of the project and areas it was sent for. A
   * failure shows its message, and in the card's place while the slot holds
   * nothing of that choice.
   */
  private run<T, V>(
    kind: string,
    slot: Scoped<V>,
    send: (params: ProjectAreaParams) => Promise<Result>,
    reader: ReplyReader<T>,
    apply: (data: T, scope: string) => void,
  ): Promise<void> {
    let scope = '';
    return this.host.runCardQuery(
      kind,
      (params) => {
        scope = scopeOf(params);
        slot.asking(scope);
        return send(params);
      },
      reader,
      (data) => apply(data, scope),
      (message) => {
        slot.fail(scope, message);
        this.showError(message);
      },
    );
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
    const params = this.host.params();
    const scope = params && scopeOf(params);
    if (!this.chargeItemsByProject.has(projectId)) {
      if (scope !== undefined) this.itemTrend.asking(scope);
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
        (message) => {
          // Without its items the trend cannot be asked: the card shows the failure.
          if (scope !== undefined) this.itemTrend.fail(scope, message);
          this.showError(message);
        },
      );
      if (!read) return;
    }
    const itemId = this.chargeItemsByProject.get(projectId)?.[index]?.id;
    await this.run(
      'chargeItemReturnTrend',
      this.itemTrend,
      (params) => this.model.queryChargeItemReturnTrend(params, itemId),
      readReturnTrend,
      (list, scope) => this.itemTrend.set(scope, { index, list }),
    );
  }

  /** One of the two industry rankings; each is a slot of its own. */
  queryIndustryRanking(type: IndustryRankingType): Promise<void> {
    return this.run(
      `industryRanking:${type}`,
      type === 1 ? this.byTenants : this.byArea,
      (params) => this.model.queryIndustryRanking(params, type),
      readIndustries,
      (list, scope) => (type === 1 ? this.byTenants : this.byArea).set(scope, list),
    );
  }

  /** The charge items of `month` (a full load asks for the month shown). */
  queryMonthlyChargeItemRank(month: Date = this.rankingMonth): Promise<void> {
    return this.run(
      'monthlyChargeItemRank',
      this.monthlyRank,
      (params) => this.model.queryMonthlyChargeItemRank(params, monthParam(month)),
      readMonthlyRank,
      (list, scope) => {
        this.monthlyRank.set(scope, list);
        this.rankingMonth = month;
      },
    );
  }

  // --- Leaderboard ---------------------------------------------------------------

  /**
   * The leaderboard of `month`. A reply without a body is a month without
   * champions; a failure keeps the month and tiles shown, with its message.
   */
  queryStaffSignTop(month: Date): Promise<void> {
    return this.run(
      'staffSignTop',
      this.staffBoard,
      (params) => this.model.queryStaffSignTop(params, monthParam(month)),
      readStaffSignTop,
      (model, scope) => {
        this.staffBoard.set(scope, { month, model });
        this.staffMonth = month;
      },
    );
  }

  // --- Inspection ----------------------------------------------------------------

  /** The inspections of the day (type 1) or month (type 2) of `date`. */
  queryInspectionStatistical(type: InspectionPeriodType, date: Date): Promise<void> {
    return this.run(
      'inspectionStatistical',
      this.statistical,
      (params) => this.model.queryInspectionStatistical(params, type, inspectionDateParam(date, type)),
      readInspectionStatistical,
      (model, scope) => {
        this.statistical.set(scope, { date, type, model });
        this.statisticalPeriod = { date, type };
      },
    );
  }

  /** The project's inspection time by day (1) or month (2); no area goes out. */
  queryInspectionTime(type: InspectionPeriodType): Promise<void> {
    return this.run(
      'inspectionTime',
      this.time,
      (params) => this.model.queryInspectionTime(params.projectIds, type),
      readInspectionTime,
      (list, scope) => {
        this.time.set(scope, { type, list });
        this.timePeriod = type;
      },
    );
  }

  /** The inspection points with the most abnormal results in the month of `month`. */
  queryErrorCount(month: Date): Promise<void> {
    return this.run(
      'errorCount',
      this.errorPoints,
      (params) => this.model.queryErrorCount(params, monthParam(month)),
      readErrorCount,
      (list, scope) => {
        this.errorPoints.set(scope, { month, list });
        this.errorMonth = month;
      },
    );
  }

  // --- Work orders -----------------------------------------------------------------

  /** The complaints (3) or repairs (2) of the month of `time`; each type is a slot of its own. */
  complaintAndRepairCount(time: Date, type: ComplaintRepairType): Promise<void> {
    return this.run(
      `workOrderCount:${type}`,
      type === 2 ? this.repairs : this.complaints,
      (params) => this.model.queryComplaintAndRepairCount(params, monthParam(time), type),
      readWorkOrderCount,
      (model, scope) => (type === 2 ? this.repairs : this.complaints).set(scope, { date: time, model }),
    );
  }

  /** The decoration declarations as they stand. */
  decorationCount(): Promise<void> {
    return this.run(
      'decorationCount',
      this.decorations,
      (params) => this.model.queryDecorationCount(params),
      readDecorationCount,
      (model, scope) => this.decorations.set(scope, model),
    );
  }

  /** The work orders of the month of `time` by channel, for one type or (-1) all. */
  queryWorkOrderChannel(time: Date, type = -1): Promise<void> {
    return this.run(
      'workOrderChannel',
      this.channel,
      (params) => this.model.queryWorkOrderChannel(params, monthParam(time), type === -1 ? undefined : type),
      readChannel,
      (model, scope) => this.channel.set(scope, { date: time, type, model }),
    );
  }

  /** The new work orders per month. */
  queryWorkOrderTrend(): Promise<void> {
    return this.run(
      'workOrderTrend',
      this.newTrend,
      (params) => this.model.queryWorkOrderTrend(params),
      readWorkOrderTrend,
      (list, scope) => this.newTrend.set(scope, list ?? []),
    );
  }

  /** The handling trend of complaints (3) or repairs (2); each type is a slot of its own. */
  complaintRepairTrend(type: ComplaintRepairType): Promise<void> {
    return this.run(
      `handlingTrend:${type}`,
      type === 2 ? this.repairHandling : this.complaintHandling,
      (params) => this.model.queryComplaintRepairTrend(params, type),
      readHandlingTrend,
      (list, scope) => (type === 2 ? this.repairHandling : this.complaintHandling).set(scope, list ?? []),
    );
  }

  /** The abnormal complaints (3) or repairs (2) of a month, for one source or (-1) all. */
  complaintRepairErrorCount(time: Date, type: ComplaintRepairType, flag = -1): Promise<void> {
    return this.run(
      `workOrderErrors:${type}`,
      type === 2 ? this.repairErrorRows : this.complaintErrorRows,
      (params) =>
        this.model.queryComplaintRepairErrorCount(
          params,
          monthParam(time),
          type,
          flag === -1 ? undefined : flag,
        ),
      readWorkOrderErrors,
      (list, scope) =>
        (type === 2 ? this.repairErrorRows : this.complaintErrorRows).set(scope, {
          date: time,
          flag,
          list: list ?? [],
        }),
    );
  }
}
