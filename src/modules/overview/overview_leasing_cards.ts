import type { DetailSource } from '../../core/detail/detail_scaffold';
import { JoinedLoad } from '../../core/detail/joined_load';
import { parseReply, type Reply, type ReplyReader } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import dayjs from '../../core/utils/dayjs_zh';
import { readList } from '../../core/utils/json_fields';
import { type CardScopeParams, committedScope, Scoped, scopeOf } from './card_scope';
import {
  type MonthlyCharge,
  OverviewCollectionReportModel,
  type YearlyCharge,
} from './overview_collection_report_model';
import { OverviewExpiringRoomModel } from './overview_expiring_room_model';
import type {
  CollectionReportBody,
  IOverviewModel,
  RentContractPeriods,
  RentOverviewType,
} from './overview_model';
import {
  type MonthlyModifyInfo,
  OverviewRentContractReportModel,
} from './overview_rent_contract_report_model';
import { OverviewRentOverviewModel } from './overview_rent_overview_model';
import { OverviewRentTrendModel } from './overview_rent_trend_model';
import { OverviewRoomTypeStatisticsModel } from './overview_room_type_statistics_model';

/** The queries of the leasing cards. */
export type LeasingCardsModel = Pick<
  IOverviewModel,
  | 'queryCollectionReport'
  | 'queryRentContractReport'
  | 'queryRentOverview'
  | 'queryExpiringRoom'
  | 'queryRoomTypeStatistics'
  | 'queryRentTrend'
>;

/** The committed project and areas of the tab, as the card queries send them (with the one chosen area, not "全部"). */
export type LeasingQueryParams = CardScopeParams;

/** What the leasing cards need of the tab around them. */
export interface LeasingCardsHost {
  /** The committed project and areas; undefined when no query may go out (no project). */
  params(): LeasingQueryParams | undefined;
  /** False once the tab is gone: later replies change nothing. */
  isAttached(): boolean;
  /** Rebuilds the tab. */
  changed(): void;
  /** Shows a message (blank shows nothing). */
  showError(message: string | undefined): void;
}

/** The collection card's data: the three periods its rows show and the sections received for them. */
export interface CollectionReportState {
  readonly month: Date;
  readonly year: Date;
  readonly prePayMonth: Date;
  readonly monthlyCharge?: MonthlyCharge | undefined;
  readonly yearlyCharge?: YearlyCharge | undefined;
  readonly monthlyPrePay?: YearlyCharge | undefined;
}

/** The rent contract card's data: its month and year, the warning counts and the two blocks. */
export interface RentContractState {
  readonly month: Date;
  readonly year: Date;
  readonly fulfillContractNum: number;
  readonly expiringContractNum: number;
  readonly monthlyModifyInfo?: MonthlyModifyInfo | undefined;
  readonly yearlyModifyInfo?: MonthlyModifyInfo | undefined;
}

/** The leasing cards, each shown from the data of its own queries. */
export type LeasingCard =
  'collection' | 'rentContract' | 'rentOverview' | 'expiringRooms' | 'roomTypes' | 'rentTrend';

type CollectionSection = 'monthly' | 'yearly' | 'prePay';
type ContractSection = 'counts' | 'month' | 'year';

const collectionSection = (slot: `collection:${CollectionSection}`): CollectionSection =>
  slot.slice('collection:'.length) as CollectionSection;
const contractSection = (slot: `contract:${ContractSection}`): ContractSection =>
  slot.slice('contract:'.length) as ContractSection;

const yearMonth = (date: Date) => dayjs(date).format('YYYY-MM');
const yearText = (date: Date) => dayjs(date).format('YYYY');

const readCollectionReport: ReplyReader<OverviewCollectionReportModel> = (body) =>
  OverviewCollectionReportModel.fromJson(body ?? {});
const readRentContractReport: ReplyReader<OverviewRentContractReportModel> = (body) =>
  OverviewRentContractReportModel.fromJson(body);
const readRentOverview: ReplyReader<OverviewRentOverviewModel | null> = (body) =>
  body == null ? null : OverviewRentOverviewModel.fromJson(body);
const readExpiringRooms: ReplyReader<OverviewExpiringRoomModel[]> = (body) =>
  readList(body ?? [], (row) => OverviewExpiringRoomModel.fromJson(row), 'expiring rooms');
const readRoomTypes: ReplyReader<OverviewRoomTypeStatisticsModel> = (body) =>
  OverviewRoomTypeStatisticsModel.fromJson(body ?? {});
const readRentTrend: ReplyReader<OverviewRentTrendModel[]> = (body) =>
  readList(body ?? [], (row) => OverviewRentTrendModel.fromJson(row), 'rent trend');

/** A reply that came back as code 200 but could not be read. */
const malformed = (reply: Reply<unknown>) => !reply.ok && reply.code === 200;

interface ContractCounts {
  readonly fulfillContractNum: number;
  readonly expiringContractNum: number;
}

/**
 * The data of the leasing cards (collection report, rent contracts, rent
 * overview, expiring rooms, room types, rent trend) and their queries. Each
 * slot, and each section of a report, applies only the reply of its latest
 * request; a period shown on a card changes with the reply that carries it.
 */
export class OverviewLeasingCards {
  /** The collection card's periods; absent before its first query. */
  private collectionPeriods: Pick<CollectionReportState, 'month' | 'year' | 'prePayMonth'> | undefined;
  private readonly monthlyCharge: Scoped<MonthlyCharge | undefined>;
  private readonly yearlyCharge: Scoped<YearlyCharge | undefined>;
  private readonly monthlyPrePay: Scoped<YearlyCharge | undefined>;
  private contractPeriods: Pick<RentContractState, 'month' | 'year'>;
  private readonly contractCounts: Scoped<ContractCounts>;
  private readonly monthlyModifyInfo: Scoped<MonthlyModifyInfo | undefined>;
  private readonly yearlyModifyInfo: Scoped<MonthlyModifyInfo | undefined>;
  private readonly byArea: Scoped<OverviewRentOverviewModel | undefined>;
  private readonly byRoom: Scoped<OverviewRentOverviewModel | undefined>;
  private readonly expiring: Scoped<readonly OverviewExpiringRoomModel[]>;
  private readonly roomTypes: Scoped<OverviewRoomTypeStatisticsModel>;
  private readonly trend: Scoped<readonly OverviewRentTrendModel[]>;

  private readonly tickets = new Map<string, number>();

  /** How each card's data of the committed choice stand: the card shows them once all its parts are in. */
  readonly loads: Readonly<Record<LeasingCard, DetailSource<unknown>>>;

  constructor(
    private readonly model: LeasingCardsModel,
    private readonly host: LeasingCardsHost,
    private readonly now: () => Date = () => new Date(),
  ) {
    const today = now();
    this.contractPeriods = { month: today, year: today };
    const committed = committedScope(() => host.params());
    this.monthlyCharge = new Scoped(committed);
    this.yearlyCharge = new Scoped(committed);
    this.monthlyPrePay = new Scoped(committed);
    this.contractCounts = new Scoped(committed);
    this.monthlyModifyInfo = new Scoped(committed);
    this.yearlyModifyInfo = new Scoped(committed);
    this.byArea = new Scoped(committed);
    this.byRoom = new Scoped(committed);
    this.expiring = new Scoped(committed);
    this.roomTypes = new Scoped(committed);
    this.trend = new Scoped(committed);
    this.loads = {
      collection: new JoinedLoad([this.monthlyCharge, this.yearlyCharge, this.monthlyPrePay]),
      rentContract: new JoinedLoad([this.contractCounts, this.monthlyModifyInfo, this.yearlyModifyInfo]),
      rentOverview: new JoinedLoad([this.byArea, this.byRoom]),
      expiringRooms: this.expiring,
      roomTypes: this.roomTypes,
      rentTrend: this.trend,
    };
  }

  // What the cards show: only data of the committed project and areas; a
  // section without them reads as missing.

  /** The collection card's periods and sections; absent before its first query. */
  get collectionReport(): CollectionReportState | undefined {
    const periods = this.collectionPeriods;
    if (periods === undefined) return undefined;
    return {
      ...periods,
      monthlyCharge: this.monthlyCharge.value,
      yearlyCharge: this.yearlyCharge.value,
      monthlyPrePay: this.monthlyPrePay.value,
    };
  }

  get rentContract(): RentContractState {
    const counts = this.contractCounts.value;
    return {
      ...this.contractPeriods,
      fulfillContractNum: counts?.fulfillContractNum ?? 0,
      expiringContractNum: counts?.expiringContractNum ?? 0,
      monthlyModifyInfo: this.monthlyModifyInfo.value,
      yearlyModifyInfo: this.yearlyModifyInfo.value,
    };
  }

  /** The rent overview by area (type 1). */
  get rentOverviewByArea(): OverviewRentOverviewModel | undefined {
    return this.byArea.value;
  }

  /** The rent overview by room (type 2). */
  get rentOverviewByRoom(): OverviewRentOverviewModel | undefined {
    return this.byRoom.value;
  }

  get expiringRooms(): readonly OverviewExpiringRoomModel[] {
    return this.expiring.value ?? [];
  }

  get roomTypeStatistics(): OverviewRoomTypeStatisticsModel | undefined {
    return this.roomTypes.value;
  }

  /** The months of the rent trend; undefined until a reply for the committed choice came in. */
  get rentTrend(): readonly OverviewRentTrendModel[] | undefined {
    return this.trend.value;
  }

  /** Takes a ticket for each slot; the check tells which of them this request still holds. */
  private begin<S extends string>(slots: readonly S[]): (slot: S) => boolean {
    const mine = new Map<S, number>();
    for (const slot of slots) {
      const ticket = (this.tickets.get(slot) ?? 0) + 1;
      this.tickets.set(slot, ticket);
      mine.set(slot, ticket);
    }
    return (slot) => this.host.isAttached() && mine.get(slot) === this.tickets.get(slot);
  }

  /** Sends one request for `slots` and gives its read reply with the slots it still holds, or nothing. */
  private async send<T, S extends string>(
    slots: readonly S[],
    request: () => Promise<Result>,
    reader: ReplyReader<T>,
    what: string,
  ): Promise<{ reply: Reply<T>; held: S[] } | undefined> {
    const current = this.begin(slots);
    const result = await request();
    const held = slots.filter(current);
    if (held.length === 0) return undefined;
    return { reply: parseReply(result, reader, what), held };
  }

  /**
   * The collection report, for all three periods (a full load) or for the
   * one given (a pick on the card). Failures are silent.
   */
  async queryCollectionReport(month?: Date, year?: Date, prePayMonth?: Date): Promise<void> {
    const params = this.host.params();
    if (params === undefined) return;
    const projectId = params.projectIds[0];
    if (projectId === undefined) return;
    if (this.collectionPeriods === undefined) {
      const now = this.now();
      this.collectionPeriods = { month: now, year: now, prePayMonth: now };
    }
    const scope = scopeOf(params);
    const body: CollectionReportBody = { projectId };
    if (params.areaId !== undefined) body.areaId = params.areaId;
    let sections: CollectionSection[];
    if (month && year && prePayMonth) {
      body.monthlyChargeMonth = yearMonth(month);
      body.yearlyChargeYear = yearText(year);
      body.prePayMonth = yearMonth(prePayMonth);
      sections = ['monthly', 'yearly', 'prePay'];
    } else if (month) {
      body.monthlyChargeMonth = yearMonth(month);
      sections = ['monthly'];
    } else if (year) {
      body.yearlyChargeYear = yearText(year);
      sections = ['yearly'];
    } else if (prePayMonth) {
      body.prePayMonth = yearMonth(prePayMonth);
      sections = ['prePay'];
    } else {
      return;
    }
    const slots = { monthly: this.monthlyCharge, yearly: this.yearlyCharge, prePay: this.monthlyPrePay };
    for (const section of sections) slots[section].asking(scope);
    const sent = await this.send(
      sections.map((s) => `collection:${s}` as const),
      () => this.model.queryCollectionReport(body),
      readCollectionReport,
      'collection report',
    );
    if (!sent) return;
    if (!sent.reply.ok) {
      // Silent: the card shows the failure where its rows of this choice would stand.
      const { message } = sent.reply;
      for (const slot of sent.held) slots[collectionSection(slot)].fail(scope, message);
      this.host.changed();
      return;
    }
    const data = sent.reply.data;
    let periods = this.collectionPeriods;
    for (const slot of sent.held) {
      if (slot === 'collection:monthly' && month) {
        periods = { ...periods, month };
        this.monthlyCharge.set(scope, data.monthlyCharge);
      } else if (slot === 'collection:yearly' && year) {
        periods = { ...periods, year };
        this.yearlyCharge.set(scope, data.yearlyCharge);
      } else if (slot === 'collection:prePay' && prePayMonth) {
        periods = { ...periods, prePayMonth };
        this.monthlyPrePay.set(scope, data.monthlyPrePay);
      }
    }
    this.collectionPeriods = periods;
    this.host.changed();
  }

  /** The rent contract report for both periods (a load) or for the month or the year picked. */
  async queryRentContractReport(month?: Date, year?: Date): Promise<void> {
    const params = this.host.params();
    if (params === undefined) return;
    const periods: RentContractPeriods = {};
    let sections: ContractSection[];
    if (month && year) {
      periods.monthlyModifyMonth = yearMonth(month);
      periods.yearlyModifyYear = yearText(year);
      sections = ['counts', 'month', 'year'];
    } else if (month) {
      periods.monthlyModifyMonth = yearMonth(month);
      sections = ['month'];
    } else if (year) {
      periods.yearlyModifyYear = yearText(year);
      sections = ['year'];
    } else {
      return;
    }
    const scope = scopeOf(params);
    const slots = { counts: this.contractCounts, month: this.monthlyModifyInfo, year: this.yearlyModifyInfo };
    for (const section of sections) slots[section].asking(scope);
    const sent = await this.send(
      sections.map((s) => `contract:${s}` as const),
      () => this.model.queryRentContractReport(params, periods),
      readRentContractReport,
      'rent contract report',
    );
    if (!sent) return;
    const { reply, held } = sent;
    if (!reply.ok) {
      for (const slot of held) slots[contractSection(slot)].fail(scope, reply.message);
      if (!malformed(reply)) this.host.showError(reply.message);
      this.host.changed();
      return;
    }
    const data = reply.data;
    let shown = this.contractPeriods;
    for (const slot of held) {
      if (slot === 'contract:counts') {
        this.contractCounts.set(scope, {
          fulfillContractNum: data.fulfillContractNum,
          expiringContractNum: data.expiringContractNum,
        });
      } else if (slot === 'contract:month' && month) {
        shown = { ...shown, month };
        this.monthlyModifyInfo.set(scope, data.monthlyModifyInfo);
      } else if (slot === 'contract:year' && year) {
        shown = { ...shown, year };
        this.yearlyModifyInfo.set(scope, data.yearlyModifyInfo);
      }
    }
    this.contractPeriods = shown;
    this.host.changed();
  }

  /** The rent overview of one basis; an empty body clears both bases. */
  async queryRentOverview(type: RentOverviewType): Promise<void> {
    const params = this.host.params();
    if (params === undefined) return;
    const scope = scopeOf(params);
    const slot = type === 1 ? this.byArea : this.byRoom;
    slot.asking(scope);
    const sent = await this.send(
      [`rentOverview:${type}`],
      () => this.model.queryRentOverview(params, type),
      readRentOverview,
      'rent overview',
    );
    if (!sent) return;
    const { reply } = sent;
    if (!reply.ok) {
      slot.fail(scope, reply.message);
      if (!malformed(reply)) this.host.showError(reply.message);
      this.host.changed();
      return;
    }
    if (reply.data === null) {
      this.byArea.set(scope, undefined);
      this.byRoom.set(scope, undefined);
    } else {
      slot.set(scope, reply.data);
    }
    this.host.changed();
  }

  /** The rooms whose lease ends soon. */
  queryExpiringRoom(): Promise<void> {
    return this.queryList(
      'expiringRooms',
      (params) => this.model.queryExpiringRoom(params),
      readExpiringRooms,
      this.expiring,
    );
  }

  /** The months of the rent trend. */
  queryRentTrend(): Promise<void> {
    return this.queryList(
      'rentTrend',
      (params) => this.model.queryRentTrend(params),
      readRentTrend,
      this.trend,
    );
  }

  /**
   * A list slot: a successful reply replaces the list; a failure keeps a list
   * of this choice and shows its message (an unreadable reply silently), and
   * without one the card shows the failure.
   */
  private async queryList<T>(
    slot: string,
    request: (params: LeasingQueryParams) => Promise<Result>,
    reader: ReplyReader<T[]>,
    store: Scoped<readonly T[]>,
  ): Promise<void> {
    const params = this.host.params();
    if (params === undefined) return;
    const scope = scopeOf(params);
    store.asking(scope);
    const sent = await this.send([slot], () => request(params), reader, slot);
    if (!sent) return;
    const { reply } = sent;
    if (reply.ok) store.set(scope, reply.data);
    else {
      store.fail(scope, reply.message);
      if (!malformed(reply)) this.host.showError(reply.message);
    }
    this.host.changed();
  }

  /** The rooms and areas by kind. */
  async queryRoomTypeStatistics(): Promise<void> {
    const params = this.host.params();
    if (params === undefined) return;
    const scope = scopeOf(params);
    this.roomTypes.asking(scope);
    const sent = await this.send(
      ['roomTypes'],
      () => this.model.queryRoomTypeStatistics(params),
      readRoomTypes,
      'room types',
    );
    if (!sent) return;
    const { reply } = sent;
    if (!reply.ok) {
      this.roomTypes.fail(scope, reply.message);
      if (!malformed(reply)) this.host.showError(reply.message);
      this.host.changed();
      return;
    }
    this.roomTypes.set(scope, reply.data);
    this.host.changed();
  }
}
