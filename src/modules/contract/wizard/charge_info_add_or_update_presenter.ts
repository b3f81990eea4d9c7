import { Log } from '../../../core/log/log';
import { BasePresenter, type IBasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { parseReply } from '../../../core/net/reply';
import { readList } from '../../../core/utils/json_fields';
import { ResChargeItem, ResIdName } from '../../intent';
import {
  PeriodFeeList,
  ReqAddChargeInfo,
  ResChargeStandard,
  ResChargeStandardDetail,
  ResContractChargeInfo,
  type TempFeeList,
} from '../contract_fee_dtos';
import { ContractManageModel, type IContractWizardModel } from '../contract_manage_model';
import type { ResContractRentInfo } from '../contract_rent_dtos';
import {
  applyCategory,
  applyItem,
  applyRooms,
  applyStandard,
  areaAmountFen,
  type ChargeCard,
  type ChargeCheckFailure,
  chargeCards,
  chargeCheckFailure,
  deleteCard,
  type FreeLineOwners,
  isFixedAmount,
  newChargeLine,
  numberLines,
  PERIODIC_ITEM_SORT,
  refreshLoadedRooms,
  spreadTypedAmount,
  typedFen,
  typedRate,
} from './charge_info_rules';
import { StepLoad } from './stored_step_load';

export type ChargeInfoModel = Pick<
  IContractWizardModel,
  | 'queryChargeCategoryList'
  | 'queryChargeItemList'
  | 'queryChargeStandardList'
  | 'queryChargeStandardDetail'
  | 'getContractPeriodFeeList'
>;

export interface IChargeInfoAddOrUpdateView extends IBaseView {
  setData(lines: PeriodFeeList[]): void;
}

export interface IChargeInfoAddOrUpdatePresenter extends IBasePresenter {
  queryChargeCategory(): Promise<ResIdName[]>;
  queryCycleChargeItemListUnderCategory(
    categoryId: number,
    projectId: number | null | undefined,
  ): Promise<ResChargeItem[]>;
  queryChargeStandardList(itemId: number, projectId: number | null | undefined): Promise<ResChargeStandard[]>;
  queryChargeStandardDetail(id: number): Promise<ResChargeStandardDetail | null>;
  queryChargeInfo(contractId: number): Promise<void>;
}

/** What the frame gives the step. */
export interface ChargeInfoOpening {
  isUpdate: boolean;
  contractId?: number | undefined;
  rentInfo: ResContractRentInfo;
}

const listOf =
  <T>(read: (json: unknown) => T, what: string) =>
  (body: unknown) =>
    readList(body ?? [], (j) => read(j), what);
const readCategories = listOf((j) => ResIdName.fromJson(j as never), 'charge categories');
const readItems = listOf((j) => ResChargeItem.fromJson(j as never), 'charge items');
const readStandards = listOf((j) => ResChargeStandard.fromJson(j as never), 'charge standards');
const readDetail = (body: unknown) => ResChargeStandardDetail.fromJson((body ?? {}) as never);
const readStoredCharges = (body: unknown) =>
  ResContractChargeInfo.fromJson((body ?? {}) as never).periodFeeList ?? [];

/**
 * Step 3 of the contract wizard, "3.收费信息": the contract's periodic
 * charges as one flat list of charge lines and their rent-free lines, shown
 * as one card per charge line. In modify mode the step is not handed on
 * until the stored lines have loaded: a failed load shows its message with a
 * retry, since sending the step would replace the stored lines with nothing.
 */
export class ChargeInfoAddOrUpdatePresenter
  extends BasePresenter<IChargeInfoAddOrUpdateView>
  implements IChargeInfoAddOrUpdatePresenter
{
  /** The lines, the one list the frame is handed. */
  readonly lines: PeriodFeeList[] = [];
  /** One-off fees: never filled by this step, handed over empty. */
  readonly tempFees: TempFeeList[] = [];
  categories: ResIdName[] = [];
  categoryIndex: number | null = null;
  private categoriesLoading: Promise<ResIdName[]> | undefined;
  items: ResChargeItem[] = [];
  /** The category whose items `items` holds. */
  private itemsOf: number | undefined;
  itemIndex: number | null = null;
  standards: ResChargeStandard[] = [];
  /** The item whose standards `standards` holds. */
  private standardsOf: number | undefined;
  standardIndex: number | null = null;
  /** The rent-free lines added in the step, each with the charge line it was added to. */
  private readonly owners: FreeLineOwners = new WeakMap();
  /** The details of standards asked for so far, by standard id. */
  readonly details = new Map<number, ResChargeStandardDetail>();
  /** The stored lines in modify mode; a new contract's step is loaded from the start. */
  readonly load: StepLoad<readonly PeriodFeeList[]>;

  constructor(
    private readonly opening: ChargeInfoOpening,
    private readonly model: ChargeInfoModel = new ContractManageModel(),
  ) {
    super();
    this.load = new StepLoad(opening.isUpdate && opening.contractId !== undefined, {
      begin: () => this.begin('charges'),
      reader: readStoredCharges,
      changed: () => this.redraw(),
      onFailed: (message) => Log.e(`请求出错 = ${message ?? ''}`),
      what: 'charges',
    });
  }

  get loadState() {
    return this.load.status;
  }

  get loadFailure() {
    return this.load.failure;
  }

  override initData(): void {
    void this.chargeCategories().then(() => this.redraw());
    const { opening } = this;
    if (opening.isUpdate && opening.contractId !== undefined) {
      void this.queryChargeInfo(opening.contractId);
      return;
    }
    this.lines.push(newChargeLine());
    this.redraw();
  }

  private redraw(): void {
    this.view?.setData(this.lines);
  }

  get rentInfo(): ResContractRentInfo {
    return this.opening.rentInfo;
  }

  /** The lease's rooms that a line may charge. */
  get rooms() {
    return this.opening.rentInfo.rooms ?? [];
  }

  async queryChargeCategory(): Promise<ResIdName[]> {
    const reply = parseReply(await this.model.queryChargeCategoryList(), readCategories, 'charge categories');
    return reply.ok ? reply.data : [];
  }

  /** The categories for the picker: asked for again while none have loaded; a tap meanwhile waits for the same reply. */
  chargeCategories(): Promise<ResIdName[]> {
    if (this.categories.length > 0) return Promise.resolve(this.categories);
    this.categoriesLoading ??= this.queryChargeCategory().then((categories) => {
      this.categoriesLoading = undefined;
      this.categories = categories;
      return categories;
    });
    return this.categoriesLoading;
  }

  async queryCycleChargeItemListUnderCategory(
    categoryId: number,
    projectId: number | null | undefined,
  ): Promise<ResChargeItem[]> {
    const result = await this.model.queryChargeItemList(projectId, PERIODIC_ITEM_SORT, categoryId);
    const reply = parseReply(result, readItems, 'charge items');
    if (!reply.ok) {
      Log.e(`请求出错 = ${reply.message ?? ''}`);
      return [];
    }
    return reply.data;
  }

  async queryChargeStandardList(
    itemId: number,
    projectId: number | null | undefined,
  ): Promise<ResChargeStandard[]> {
    const result = await this.model.queryChargeStandardList(itemId, projectId);
    const reply = parseReply(result, readStandards, 'charge standards');
    if (!reply.ok) {
      Log.e(`请求出错 = ${reply.message ?? ''}`);
      return [];
    }
    return reply.data;
  }

  async queryChargeStandardDetail(id: number): Promise<ResChargeStandardDetail | null> {
    const reply = parseReply(await this.model.queryChargeStandardDetail(id), readDetail, 'charge standard');
    if (!reply.ok) {
      Log.e(`请求出错 = ${reply.message ?? ''}`);
      return null;
    }
    return reply.data;
  }

  /** Loads the stored lines (again after a failure); they replace the step's lines. */
  async queryChargeInfo(contractId: number): Promise<void> {
    const stored = await this.load.load(() => this.model.getContractPeriodFeeList(contractId));
    if (!stored) return;
    this.lines.splice(0, this.lines.length, ...stored);
    this.redraw();
  }

  /** Whether a card is laid out for a typed amount: by its own unit type in modify mode, else by its standard's detail. */
  isFixedLayout(line: PeriodFeeList): boolean {
    if (this.opening.isUpdate) return isFixedAmount(line.billUnitType);
    const detail = line.itemSetId == null ? undefined : this.details.get(line.itemSetId);
    return isFixedAmount(detail?.billUnitType);
  }

  /**
   * The cards as they are drawn: every line numbered by its place, a loaded
   * line's rooms given their current areas, and the amounts of area-priced
   * lines worked out anew.
   */
  cards(): ChargeCard[] {
    numberLines(this.lines);
    const cards = chargeCards(this.lines, this.owners);
    for (const { line } of cards) {
      if (this.opening.isUpdate) refreshLoadedRooms(line, this.rooms);
      if (!this.isFixedLayout(line)) line.totalPrice = areaAmountFen(line.price, line.roomList);
    }
    return cards;
  }

  chooseCategory(line: PeriodFeeList, index: number): void {
    const category = this.categories[index];
    if (!category) return;
    this.categoryIndex = index;
    applyCategory(line, category);
    this.items = [];
    this.itemsOf = undefined;
    this.itemIndex = null;
    this.standards = [];
    this.standardsOf = undefined;
    this.standardIndex = null;
    this.redraw();
  }

  /** The items of the line's category, loaded anew when the step holds none or another category's. */
  async itemsFor(line: PeriodFeeList): Promise<ResChargeItem[]> {
    const categoryId = line.categoryId;
    if (categoryId == null) return [];
    if (this.items.length === 0 || this.itemsOf !== categoryId) {
      const items = await this.queryCycleChargeItemListUnderCategory(categoryId, this.rentInfo.projectId);
      this.items = items;
      this.itemsOf = categoryId;
      this.itemIndex = null;
    }
    return this.items;
  }

  chooseItem(line: PeriodFeeList, index: number): void {
    const item = this.items[index];
    if (!item) return;
    this.itemIndex = index;
    if (applyItem(line, item)) {
      this.standards = [];
      this.standardsOf = undefined;
      this.standardIndex = null;
    }
    this.redraw();
  }

  /** The standards of the line's item, loaded anew when the step holds none or another item's. */
  async standardsFor(line: PeriodFeeList): Promise<ResChargeStandard[]> {
    const itemId = line.itemId;
    if (itemId == null) return [];
    if (this.standards.length === 0 || this.standardsOf !== itemId) {
      this.standards = await this.queryChargeStandardList(itemId, this.rentInfo.projectId);
      this.standardsOf = itemId;
      this.standardIndex = null;
    }
    return this.standards;
  }

  async chooseStandard(line: PeriodFeeList, index: number): Promise<void> {
    const standard = this.standards[index];
    if (!standard) return;
    this.standardIndex = index;
    applyStandard(line, standard);
    await this.onComputeStandardRelate(line);
    this.redraw();
  }

  private async onComputeStandardRelate(line: PeriodFeeList): Promise<void> {
    const named = (t: string | null | undefined) => t != null && t !== '';
    if (named(line.categoryName) && named(line.itemName) && named(line.itemSetName)) {
      await this._computeBillProperty(line);
    }
  }

  /** Copies the bill day and period way of the line's standard, asked for once per standard. */
  async _computeBillProperty(line: PeriodFeeList): Promise<void> {
    const id = line.itemSetId;
    if (id == null) return;
    let detail = this.details.get(id);
    if (!detail) {
      const fetched = await this.queryChargeStandardDetail(id);
      if (!fetched) return;
      detail = fetched;
      this.details.set(id, detail);
    }
    line.billCreateDay = detail.billCreateDay ?? 0;
    line.periodWay = detail.periodWay ?? undefined;
  }

  /** The rooms chosen by index; an empty multiple choice changes nothing. */
  chooseRooms(line: PeriodFeeList, indexes: readonly number[]): void {
    const rooms = indexes.map((i) => this.rooms[i]).filter((r) => r !== undefined);
    if (applyRooms(line, rooms)) this.redraw();
  }

  setInterval(line: PeriodFeeList, start: string, end: string): void {
    line.startDate = start;
    line.endDate = end;
    this.redraw();
  }

  /** Adds a rent-free period to a line with a billing interval; false when it has none. */
  addFreeLine(line: PeriodFeeList): boolean {
    if (line.startDate == null || line.startDate === '') return false;
    const free = PeriodFeeList.fromPer(line);
    this.owners.set(free, line);
    this.lines.push(free);
    this.redraw();
    return true;
  }

  removeLine(line: PeriodFeeList): void {
    const at = this.lines.indexOf(line);
    if (at >= 0) this.lines.splice(at, 1);
    this.redraw();
  }

  addLine(): void {
    this.lines.push(newChargeLine());
    this.redraw();
  }

  /** Deletes a card with its rent-free periods; the pickers forget their highlighted rows. */
  deleteCard(card: ChargeCard): void {
    deleteCard(this.lines, card);
    this.categoryIndex = null;
    this.itemIndex = null;
    this.standardIndex = null;
    this.redraw();
  }

  /** A typed unit price; the amount follows at once. */
  setPrice(line: PeriodFeeList, text: string): void {
    const typed = typedFen(text);
    if (!typed) return;
    line.price = typed.value;
    line.totalPrice = areaAmountFen(line.price, line.roomList);
  }

  /** A typed amount of a fixed-amount line, written to the line and its rent-free lines. */
  setAmount(line: PeriodFeeList, text: string): void {
    const typed = typedFen(text);
    const card = chargeCards(this.lines, this.owners).find((c) => c.line === line);
    if (typed && card) spreadTypedAmount(card, typed.value);
  }

  setRate(line: PeriodFeeList, text: string): void {
    const typed = typedRate(text);
    if (typed) line.delayingFeeRate = typed.value ?? undefined;
  }

  setDays(line: PeriodFeeList, text: string): void {
    if (text.trim() === '') line.delayingFeeDate = 0;
    else if (/^\d+$/.test(text.trim())) line.delayingFeeDate = Number(text.trim());
  }

  /** The checks of "下一步"; in modify mode nothing passes before the stored lines have loaded. */
  checkFailure(): ChargeCheckFailure | 'not loaded' | undefined {
    if (!this.load.ready) return 'not loaded';
    return chargeCheckFailure(this.lines);
  }
}

/** The body of "charge/contract/addFeeList" without the contract id, which the finish writes in. */
export function chargeBody(lines: readonly PeriodFeeList[]): Record<string, unknown> {
  const request = new ReqAddChargeInfo();
  request.periodFeeList = [...lines];
  const body = request.toJson() as Record<string, unknown>;
  delete body.id;
  return body;
}
