import { Log } from '../../../core/log/log';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { bareBody, parseReply } from '../../../core/net/reply';
import { readList } from '../../../core/utils/json_fields';
import { ResChargeItem, ResIdName } from '../../intent';
import {
  ContractManageModel,
  type IContractManageModel,
  type IContractWizardModel,
} from '../contract_manage_model';
import type { ResContractRentInfo } from '../contract_rent_dtos';
import {
  CommissionSetting,
  CommissionSettingList,
  type CutRadios,
  ReqCommissionInfo,
} from '../model/commission_setting';
import {
  COMMISSION_ITEM_SORT,
  CUT_TYPE_NAMES,
  chooseCategory,
  commissionCheckFails,
  commissionScaleOf,
  cutTypeStrOf,
  settingsRatioFailure,
} from './commission_fee_rules';
import { StepLoad } from './stored_step_load';

export type CommissionFeeModel = Pick<IContractManageModel, 'getCutFeeDesc'> &
  Pick<IContractWizardModel, 'queryChargeCategoryList' | 'queryChargeItemList'>;

export interface IContractCommissionFeeTabView extends IBaseView {
  redraw(): void;
}

/** What the frame gives the step. */
export interface CommissionFeeOpening {
  isUpdate: boolean;
  contractId?: number | undefined;
  rentInfo: ResContractRentInfo;
}

const readStoredSettings = bareBody((json) => CommissionSettingList.fromJson(json ?? {}).data ?? []);
const readCategories = bareBody((json) =>
  readList(json ?? [], (j) => ResIdName.fromJson(j), 'charge categories'),
);
const readItems = bareBody((json) => readList(json ?? [], (j) => ResChargeItem.fromJson(j), 'charge items'));

/** Fills the display texts of a setting: the cut type's name, the rooms and the ladder summary. */
export function withDisplayTexts(setting: CommissionSetting): CommissionSetting {
  setting.cutTypeStr = setting.cutType == null ? undefined : cutTypeStrOf(setting.cutType);
  setting.roomNames = (setting.rooms ?? []).map((r) => r.roomLocation ?? '').join(',');
  setting.cuteScale = commissionScaleOf(setting.cutRadios);
  return setting;
}

/**
 * Step 4 of the contract wizard, "4.抽成收费": the commission settings, each
 * naming its charge category and item, the base, the rooms, the period, the
 * late fee and a ladder of bands. In modify mode the step hands nothing on
 * until the stored settings have loaded: sending it would replace them.
 */
export class ContractCommissionFeeTabPresenter extends BasePresenter<IContractCommissionFeeTabView> {
  readonly settings: CommissionSetting[] = [];
  categories: ResIdName[] = [];
  /** The items loaded per category. */
  private readonly items = new Map<number, ResChargeItem[]>();
  /** The categories and items asked for and not answered yet, so that a second tap waits for the same reply. */
  private categoriesLoading: Promise<ResIdName[]> | undefined;
  private readonly itemsLoading = new Map<number, Promise<ResChargeItem[]>>();
  /** The index chosen last in each list picker of this step, whichever setting it was chosen for. */
  categoryIndex: number | null = null;
  itemIndex: number | null = null;
  cutTypeIndex: number | null = null;
  /** The stored settings in modify mode; a new contract's step is loaded from the start. */
  readonly load: StepLoad<readonly CommissionSetting[]>;

  constructor(
    readonly opening: CommissionFeeOpening,
    private readonly model: CommissionFeeModel = new ContractManageModel(),
  ) {
    super();
    this.load = new StepLoad(opening.isUpdate && opening.contractId !== undefined, {
      begin: () => this.begin('settings'),
      reader: readStoredSettings,
      changed: () => this.redraw(),
      onFailed: (message) => Log.e(`请求出错 = ${message ?? ''}`),
      what: 'commission',
    });
  }

  get loadState() {
    return this.load.status;
  }

  get loadFailure() {
    return this.load.failure;
  }

  override initData(): void {
    if (this.opening.isUpdate && this.opening.contractId !== undefined) {
      void this.queryCommissionFee(this.opening.contractId);
      return;
    }
    this.settings.push(new CommissionSetting());
    this.redraw();
  }

  private redraw(): void {
    this.view?.redraw();
  }

  get rentInfo(): ResContractRentInfo {
    return this.opening.rentInfo;
  }

  /** Loads the stored settings (again after a failure). */
  async queryCommissionFee(contractId: number): Promise<void> {
    const stored = await this.load.load(() => this.model.getCutFeeDesc(contractId));
    if (!stored) return;
    this.settings.splice(0, this.settings.length, ...stored.map(withDisplayTexts));
    this.redraw();
  }

  /** The categories for the picker; loaded until a load succeeds, a failed one gives none. */
  chargeCategories(): Promise<ResIdName[]> {
    if (this.categories.length > 0) return Promise.resolve(this.categories);
    this.categoriesLoading ??= this.model.queryChargeCategoryList().then((result) => {
      this.categoriesLoading = undefined;
      const reply = parseReply(result, readCategories, 'charge categories');
      if (reply.ok) this.categories = reply.data;
      return this.categories;
    });
    return this.categoriesLoading;
  }

  /** The items of one category for the picker; a failed load gives none (logged), the next tap asks again. */
  chargeItems(categoryId: number): Promise<ResChargeItem[]> {
    const loaded = this.items.get(categoryId);
    if (loaded && loaded.length > 0) return Promise.resolve(loaded);
    let loading = this.itemsLoading.get(categoryId);
    if (!loading) {
      loading = this.model
        .queryChargeItemList(this.rentInfo.projectId, COMMISSION_ITEM_SORT, categoryId)
        .then((result) => {
          this.itemsLoading.delete(categoryId);
          const reply = parseReply(result, readItems, 'charge items');
          if (!reply.ok) {
            Log.e(`请求出错 = ${reply.message ?? ''}`);
            return [];
          }
          this.items.set(categoryId, reply.data);
          return reply.data;
        });
      this.itemsLoading.set(categoryId, loading);
    }
    return loading;
  }

  pickCategory(setting: CommissionSetting, index: number): void {
    const category = this.categories[index];
    if (!category) return;
    this.categoryIndex = index;
    chooseCategory(setting, category.id, category.name);
    this.redraw();
  }

  pickItem(setting: CommissionSetting, index: number): void {
    const item = setting.categoryId == null ? undefined : this.items.get(setting.categoryId)?.[index];
    if (!item) return;
    this.itemIndex = index;
    setting.itemId = item.id;
    setting.itemName = item.name;
    this.redraw();
  }

  pickCutType(setting: CommissionSetting, index: number): void {
    const name = CUT_TYPE_NAMES[index];
    if (name === undefined) return;
    this.cutTypeIndex = index;
    setting.cutTypeStr = name;
    setting.cutType = index + 1;
    this.redraw();
  }

  /** The rooms ticked, in ticking order; ticking none keeps the rooms chosen before. */
  pickRooms(setting: CommissionSetting, indexes: readonly number[]): void {
    const rooms = this.rentInfo.rooms ?? [];
    const ticked = indexes.map((i) => rooms[i]).filter((r) => r !== undefined);
    if (ticked.length > 0) {
      setting.roomIds = ticked.map((r) => r.roomId).filter((id) => id !== undefined);
      setting.roomNames = ticked.map((r) => r.roomLocation ?? '').join(',');
    }
    this.redraw();
  }

  setPeriod(setting: CommissionSetting, startDate: string, endDate: string): void {
    setting.startDate = startDate;
    setting.endDate = endDate;
    this.redraw();
  }

  /** The late-fee rate as typed; a text marks the late fee as charged, the empty text as not. */
  setDelayingFeeRate(setting: CommissionSetting, text: string): void {
    setting.delayingFeeRate = text;
    setting.existDelayingFee = text === '' ? 0 : 1;
    this.redraw();
  }

  setDelayingFeeDate(setting: CommissionSetting, text: string): void {
    setting.delayingFeeDate = text;
    this.redraw();
  }

  /** The ladder page's list on "完成". */
  setBands(setting: CommissionSetting, bands: CutRadios[]): void {
    setting.cutRadios = bands;
    setting.cuteScale = commissionScaleOf(bands);
    this.redraw();
  }

  addSetting(): void {
    this.settings.push(new CommissionSetting());
    this.redraw();
  }

  deleteSetting(setting: CommissionSetting): void {
    const at = this.settings.indexOf(setting);
    if (at >= 0) this.settings.splice(at, 1);
    this.redraw();
  }

  /**
   * The checks of "下一步": 'not loaded' before the stored settings came,
   * 'missing' when a setting lacks a field, the message naming a band
   * without its ratio (which the back end refuses).
   */
  checkFailure(): 'not loaded' | 'missing' | { message: string } | undefined {
    if (!this.load.ready) return 'not loaded';
    if (commissionCheckFails(this.settings)) return 'missing';
    const ratio = settingsRatioFailure(this.settings);
    return ratio ? { message: ratio } : undefined;
  }
}

/** The body of "charge/cutFee/create" without the contract id, which the finish writes in. */
export function commissionBody(settings: readonly CommissionSetting[]): Record<string, unknown> {
  const request = new ReqCommissionInfo();
  request.cutFeeSets = [...settings];
  const body = request.toJson() as Record<string, unknown>;
  delete body.contractId;
  return body;
}
