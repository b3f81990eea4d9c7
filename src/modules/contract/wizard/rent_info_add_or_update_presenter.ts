import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { type CommonDictData, CommonDictModel } from '../../../core/net/dict_dtos';
import { bareBody, parseReply, requiredBody } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import { readList, readObject } from '../../../core/utils/json_fields';
import type { ResChooseOperatorItem } from '../../../widgets/choosers/res_choose_operator';
import { type ClueData, ClueRepository, DictCodes, type IClueRepository } from '../../clue';
import { offeredIndustries, type ResDeptItem, ResDeptList, ResIndustry, ResIntentDetail } from '../../intent';
import type { RoomList } from '../../resource';
import {
  ContractManageModel,
  type IContractManageModel,
  type IContractWizardModel,
} from '../contract_manage_model';
import { ResContractRentInfo, ResLeasingBusiness, ResLesseeIntent } from '../contract_rent_dtos';
import { type RelateCode, RelateCodes, type RelateMode, relateModeFor } from './relate_intent_rules';
import {
  applyAreaRule,
  cityLabelOf,
  type LeaseState,
  NO_LESSEE_CHECKED,
  RentInfoTexts,
  type RoomTakeOver,
  rentInfoError,
  takeOverContract,
  takeOverCustomer,
  takeOverIntent,
  takeOverIntentRooms,
  takeOverRoom,
  takeOverRooms,
} from './rent_info_rules';
import { StepLoad } from './stored_step_load';

/** How the wizard opened the lease step. */
export interface RentInfoOpening {
  isUpdate: boolean;
  contractId?: number | undefined;
  isIntentLinked?: boolean | undefined;
  /** The intent to take over; 0 or none loads none. */
  intentId?: number | undefined;
  roomDetailModel?: RoomTakeOver | undefined;
}

export interface IRentInfoAddOrUpdateView extends IBaseView {
  redraw(): void;
  /** A toast of the text; a blank one shows nothing. */
  showError(message: string | undefined): void;
  /** The error bar of a failed check. */
  showMustFillIn(message: string): void;
  /** Opens the lessor sheet over the loaded departments; resolves once it has closed. */
  showRenterPicker(): Promise<void>;
  /** Marks a tap that waits for a look-up: the loading view once the wait is slow; the function returned ends it. */
  showReplyWait?(): () => void;
  /** Shows the intent link panel; resolves with the answer, or null when it closed without one. */
  showRelateIntent(
    mode: RelateMode,
    intents: ResLesseeIntent[],
    settings: ResLeasingBusiness | undefined,
  ): Promise<{ code: RelateCode; intent: ResLesseeIntent | undefined } | null>;
  /** Closes the wizard (the lessee has no intent and the contract is left). */
  closeWizard(): void;
  /** Puts the form for a new intent in the wizard's place. */
  signIntentFirst(): void;
}

/** What the step reports to the wizard when its checks pass. */
export interface RentInfoReport {
  lesseeIntent: ResLesseeIntent | undefined;
  rentInfo: ResContractRentInfo;
}

export type RentInfoModel = Pick<
  IContractWizardModel,
  | 'queryIntentDetail'
  | 'queryDeptList'
  | 'queryContractNumberRule'
  | 'queryLesseeIntents'
  | 'queryLeasingBusiness'
> &
  Pick<IContractManageModel, 'getContractDetail'>;

const readDictRows = (body: unknown) => CommonDictModel.fromJson(body ?? {}).results ?? [];
const readIndustries = (body: unknown) => readList(body ?? [], (j) => ResIndustry.fromJson(j), 'industries');
/** The number rule: typing is allowed when `data.allow` is 1; no `data` means it is not. */
const readLesseeIntents = bareBody((json) =>
  readList(readObject(json, 'intents').data ?? [], (j) => ResLesseeIntent.fromJson(j), 'intents'),
);
const readLeasingBusiness = bareBody((json) => {
  const data = readObject(json, 'settings').data;
  return data != null && typeof data === 'object' ? ResLeasingBusiness.fromJson(data) : undefined;
});

export const readNumberRule = (body: unknown): boolean => {
  if (body == null) return false;
  const data = readObject(body, 'rule').data;
  if (data == null || typeof data !== 'object') return false;
  return (data as { allow?: unknown }).allow === 1;
};

function todayText(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Step 1 of the contract wizard, "1.租赁信息": the contract, the lessee and
 * the leased rooms with the lease term, checked before they are handed on.
 * In modify mode nothing passes until the contract has loaded; a failed
 * load shows its message with a retry.
 */
export class RentInfoAddOrUpdatePresenter
  extends BasePresenter<IRentInfoAddOrUpdateView>
  implements LeaseState
{
  rentInfo = new ResContractRentInfo();
  chosenRooms: RoomList[] = [];
  lesseeIntent: ResLesseeIntent | undefined;
  lastCheckedLesseeName = NO_LESSEE_CHECKED;
  roomsLocked: boolean;
  contractNoEditable = true;
  /** The leasing settings, once loaded; a failed load leaves none, and the next check asks again. */
  leasingBusiness: ResLeasingBusiness | undefined;
  /** The lessee's intents the last intent-link check found. */
  lesseeIntents: ResLesseeIntent[] = [];

  depts: ResDeptItem[] = [];
  deptIndex = 0;
  industries: ResIndustry[] = [];
  industryIndex = 0;
  /** The industry query not answered yet, so that a tap meanwhile waits for the same reply. */
  private industriesLoading: Promise<void> | undefined;
  stageRows: CommonDictData[] = [];
  channelRows: CommonDictData[] = [];
  stageIndex = -1;
  channelIndex = -1;

  /** The contract to modify: loading, failed or loaded (a new contract is loaded from the start). */
  readonly load: StepLoad<ResContractRentInfo>;

  constructor(
    readonly opening: RentInfoOpening,
    private readonly model: RentInfoModel = new ContractManageModel(),
    private readonly clues: Pick<IClueRepository, 'getDictData' | 'queryIndustryList'> = new ClueRepository(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.roomsLocked = opening.isIntentLinked === true;
    this.load = new StepLoad(opening.isUpdate && opening.contractId !== undefined, {
      begin: () => this.begin('contract'),
      reader: requiredBody((json) => ResContractRentInfo.fromJson(json)),
      changed: () => this.redraw(),
      what: 'contract to modify',
    });
  }

  get loadState() {
    return this.load.status;
  }

  get loadFailure() {
    return this.load.failure;
  }

  override initData(): void {
    const { opening } = this;
    if (opening.roomDetailModel) takeOverRoom(this, opening.roomDetailModel);
    if (opening.isUpdate) {
      void this.queryRentInfo();
    } else {
      const today = todayText(this.now());
      this.rentInfo.signDate = today;
      this.rentInfo.rentStartDate = today;
    }
    if (opening.intentId) void this.queryIntentDetail(opening.intentId);
    void this.queryIndustryList();
    void this.queryData();
    void this.isAutoContractNum();
  }

  private redraw(): void {
    this.view?.redraw();
  }

  /** Whether the form may be shown and reported. */
  get ready(): boolean {
    return this.load.ready;
  }

  /** Loads the contract to modify (again after a failure). */
  async queryRentInfo(): Promise<void> {
    const id = this.opening.contractId;
    if (id === undefined) return;
    const record = await this.load.load(() => this.model.getContractDetail(id));
    if (!record) return;
    takeOverContract(this, record);
    this.redraw();
  }

  async queryIntentDetail(id: number): Promise<void> {
    const reply = parseReply(
      await this.model.queryIntentDetail(id),
      requiredBody((json) => ResIntentDetail.fromJson(json)),
      'intent of the contract',
    );
    if (!reply.ok || !this.isAttached) return;
    takeOverIntent(this, reply.data);
    this.redraw();
  }

  /** Loads the industries; a failure shows its message, and the next tap on the row asks again. */
  queryIndustryList(): Promise<void> {
    this.industriesLoading ??= this.clues.queryIndustryList().then((result) => {
      this.industriesLoading = undefined;
      const reply = parseReply(result, readIndustries, 'industries');
      if (!this.isAttached) return;
      if (!reply.ok) {
        this.view?.showError(reply.message);
        return;
      }
      this.industries = offeredIndustries(reply.data);
      this.redraw();
    });
    return this.industriesLoading;
  }

  /** The industries for the picker: asked for again while none have loaded. */
  async industriesForPicker(): Promise<ResIndustry[]> {
    if (this.industries.length === 0) await this.queryIndustryList();
    return this.industries;
  }

  async queryData(): Promise<void> {
    const [stages, channels] = await Promise.all([
      this.clues.getDictData(DictCodes.intentionStage),
      this.clues.getDictData(DictCodes.sourceChannel),
    ]);
    if (!this.isAttached) return;
    const s = parseReply(stages, readDictRows, 'stages');
    const c = parseReply(channels, readDictRows, 'channels');
    if (s.ok) this.stageRows = s.data;
    if (c.ok) this.channelRows = c.data;
    this.redraw();
  }

  async isAutoContractNum(): Promise<void> {
    const reply = parseReply(await this.model.queryContractNumberRule(), readNumberRule, 'number rule');
    if (!this.isAttached) return;
    if (!reply.ok) this.view?.showToast?.(reply.message ?? '');
    this.contractNoEditable = reply.ok && reply.data;
    this.redraw();
  }

  /** The lessor row: the departments are asked for once loaded; the sheet opens when there are some. */
  async selectRenter(): Promise<void> {
    if (this.depts.length > 0) {
      await this.view?.showRenterPicker();
      return;
    }
    const end = this.view?.showReplyWait?.();
    let result: Result;
    try {
      result = await this.model.queryDeptList();
    } finally {
      end?.();
    }
    if (!this.isAttached) return;
    const reply = parseReply(
      result,
      bareBody((json) => ResDeptList.fromJson(json)),
      'lessor departments',
    );
    if (!reply.ok || result.data == null) {
      this.view?.showError(reply.ok ? undefined : reply.message);
      return;
    }
    const list = reply.data.results ?? [];
    if (list.length === 0) {
      this.view?.showError(RentInfoTexts.noLessors);
      return;
    }
    this.depts = list;
    await this.view?.showRenterPicker();
  }

  pickRenter(index: number): void {
    const dept = this.depts[index];
    if (!dept) return;
    this.deptIndex = index;
    this.rentInfo.lessorDeptName = dept.deptName;
    this.rentInfo.lessorDeptId = dept.deptId;
    this.redraw();
  }

  /** The preselection of the handler chooser: the handler now set. */
  get handlerPreselection(): ResChooseOperatorItem[] | undefined {
    const { handlerName, handlerStaffId } = this.rentInfo;
    if (!handlerName) return undefined;
    return [{ id: handlerStaffId, name: handlerName } as ResChooseOperatorItem];
  }

  /** The chooser's answer: an employee, null when it was left with nobody marked; undefined (back) keeps. */
  setHandler(item: ResChooseOperatorItem | null | undefined): void {
    if (item === undefined) return;
    this.rentInfo.handlerName = item?.name ?? undefined;
    this.rentInfo.handlerStaffId = item?.id ?? undefined;
    this.redraw();
  }

  /** The customer search's answer; a lessee name not checked yet runs the intent-link check. */
  setCustomer(customer: ClueData | undefined): void {
    if (!customer) return;
    takeOverCustomer(this.rentInfo, customer);
    this.redraw();
    void this.checkRelateIntents();
  }

  /** The lessee's intents and, unless known, the leasing settings, asked for side by side. */
  async queryIntentsAndBusiness(
    lesseeName: string,
    settings: ResLeasingBusiness | undefined,
  ): Promise<{ intents: ResLesseeIntent[] | undefined; settings: ResLeasingBusiness | undefined }> {
    const [intents, loaded] = await Promise.all([
      this.queryLesseeIntents(lesseeName),
      settings ? Promise.resolve(settings) : this.queryLeasingBusiness(),
    ]);
    return { intents, settings: loaded };
  }

  /** The intents of the lessee; a failure shows its message and gives none. */
  async queryLesseeIntents(lesseeName: string): Promise<ResLesseeIntent[] | undefined> {
    const reply = parseReply(await this.model.queryLesseeIntents(lesseeName), readLesseeIntents, 'intents');
    if (reply.ok) return reply.data;
    if (this.isAttached) this.view?.showToast?.(reply.message ?? '');
    return undefined;
  }

  /** The leasing settings; a failure gives none, without a message. */
  async queryLeasingBusiness(): Promise<ResLeasingBusiness | undefined> {
    const reply = parseReply(await this.model.queryLeasingBusiness(), readLeasingBusiness, 'settings');
    return reply.ok ? reply.data : undefined;
  }

  /**
   * The intent-link check: for a lessee name not checked yet, the lessee's
   * intents open the link panel; without any, the notice when the settings
   * ask for an intent before every contract.
   */
  async checkRelateIntents(): Promise<void> {
    const name = this.rentInfo.lesseeName;
    if (name == null || name === '' || name === this.lastCheckedLesseeName) return;
    const found = await this.queryIntentsAndBusiness(name, this.leasingBusiness);
    if (!this.isAttached || this.rentInfo.lesseeName !== name) return;
    this.leasingBusiness = found.settings;
    this.lesseeIntents = found.intents ?? [];
    const mode = relateModeFor(this.lesseeIntents, this.leasingBusiness);
    if (mode === undefined || !this.view) return;
    const answer = await this.view.showRelateIntent(mode, this.lesseeIntents, this.leasingBusiness);
    if (answer && this.isAttached) this.onRelateAnswer(answer.code, answer.intent);
  }

  /** What the panel's answer does to the form. */
  onRelateAnswer(code: RelateCode, intent: ResLesseeIntent | undefined): void {
    if (code === RelateCodes.link) {
      if (!intent) return;
      intent.lesseeName = this.rentInfo.lesseeName;
      this.lesseeIntent = intent;
      // The contract names the intent it is linked to, so that the back end lets its money offset deposits.
      this.rentInfo.intentId = intent.id;
      this.rentInfo.projectId = intent.projectId;
      // Linking takes over the intent's rooms, since the locked room row could not be filled otherwise.
      takeOverIntentRooms(this, intent.rentIntentRoomDTOs, intent.projectId);
      this.roomsLocked = true;
    } else if (code === RelateCodes.noLink) {
      if (this.lesseeIntent && this.rentInfo.intentId === this.lesseeIntent.id)
        this.rentInfo.intentId = undefined;
      this.lesseeIntent = undefined;
      this.roomsLocked = false;
      this.lastCheckedLesseeName = this.rentInfo.lesseeName ?? NO_LESSEE_CHECKED;
    } else if (code === RelateCodes.exit) {
      this.roomsLocked = false;
      this.view?.closeWizard();
    } else {
      this.view?.signIntentFirst();
    }
    this.redraw();
  }

  pickStage(index: number): void {
    const row = this.stageRows[index];
    if (!row) return;
    this.stageIndex = index;
    this.rentInfo.intentionStageName = row.dataLabel;
    this.rentInfo.intentionStage = row.id;
    this.redraw();
  }

  pickChannel(index: number): void {
    const row = this.channelRows[index];
    if (!row) return;
    this.channelIndex = index;
    this.rentInfo.sourceChannelName = row.dataLabel;
    this.rentInfo.sourceChannel = row.id;
    this.redraw();
  }

  pickIndustry(index: number): void {
    const industry = this.industries[index];
    if (!industry) return;
    this.industryIndex = index;
    this.rentInfo.industryId = industry.id;
    this.rentInfo.industryName = industry.industryName;
    this.redraw();
  }

  /** The region sheet's confirmed province and city. */
  setRegion(province: { id?: number; name?: string }, city: { id?: number; name?: string }): void {
    const info = this.rentInfo;
    info.provinceId = province.id;
    info.provinceName = province.name;
    info.cityId = city.id;
    info.cityName = city.name;
    info.cityLabel = cityLabelOf(province.name, city.name);
    this.redraw();
  }

  /** Whether the room picker may open; a locked room row says why not. */
  canChooseRooms(): boolean {
    if (!this.roomsLocked) return true;
    this.view?.showError(RentInfoTexts.roomsLocked);
    return false;
  }

  setRooms(rooms: unknown): void {
    if (!Array.isArray(rooms)) return;
    takeOverRooms(this, rooms as RoomList[]);
    this.redraw();
  }

  setDate(key: 'signDate' | 'enterDate' | 'rentEndDate', day: string): void {
    this.rentInfo[key] = day;
    this.redraw();
  }

  /** The lease start also sets the entry date. */
  setRentStartDate(day: string): void {
    this.rentInfo.rentStartDate = day;
    this.rentInfo.enterDate = day;
    this.redraw();
  }

  setText(
    key:
      | 'contractNo'
      | 'contractName'
      | 'customerName'
      | 'mobileNo'
      | 'address'
      | 'legalRepresentative'
      | 'idNumber'
      | 'businessLicense'
      | 'contractTerms',
    text: string,
  ): void {
    this.rentInfo[key] = text;
    this.redraw();
  }

  /** A typed area: a number is taken, any other text leaves no area. */
  setAreaText(text: string): void {
    const value = Number(text);
    this.rentInfo.roomArea = text.trim() === '' || !Number.isFinite(value) ? undefined : value;
    this.redraw();
  }

  /** The area shown: by the area rule, the chosen rooms' sum, else the record's own. */
  areaText(): string {
    applyAreaRule(this.rentInfo, this.chosenRooms);
    const area = this.rentInfo.roomArea;
    return area === undefined || area === null ? '' : String(area);
  }

  /** Runs the checks; the report when they pass, else undefined after the message was shown. */
  updateInfo(): RentInfoReport | undefined {
    if (!this.ready) return undefined;
    applyAreaRule(this.rentInfo, this.chosenRooms);
    const error = rentInfoError(this.rentInfo);
    if (error) {
      this.view?.showMustFillIn(error);
      return undefined;
    }
    return { lesseeIntent: this.lesseeIntent, rentInfo: this.rentInfo };
  }
}
