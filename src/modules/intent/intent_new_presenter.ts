import { DetailLoad } from '../../core/detail/detail_load';
import { Log } from '../../core/log/log';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { type CommonDictData, CommonDictModel } from '../../core/net/dict_dtos';
import { bareBody, parseReply, requiredBody } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { SPUtil } from '../../core/session/sp_util';
import { readList, readObject } from '../../core/utils/json_fields';
import type { ResChooseOperatorItem } from '../../widgets/choosers/res_choose_operator';
import { ClueRepository, DictCodes, type IClueRepository } from '../clue';
import { ResIntentDetail } from './intent_detail_dtos';
import {
  offeredIndustries,
  RentRoom,
  type ReqIntentModify,
  type ReqNewIntent,
  ResIndustryItem,
} from './intent_dtos';
import { type ResDeptItem, ResDeptList } from './intent_form_dtos';
import {
  type ChosenCustomer,
  emptyTexts,
  type IntentFormTexts,
  type IntentFormType,
  modifyIntentRequest,
  newIntentRequest,
  type PartyFacts,
  regionLabel,
  stepOneError,
  textsOfIntent,
  textsWithCustomer,
} from './intent_form_rules';
import { type IIntentFormModel, IntentModel } from './intent_model';

/** A room of the form: the picker's record as far as the form reads it. */
export interface FormRoom {
  id?: number | undefined;
  name?: string | undefined;
  roomLocation?: string | undefined;
  projectId?: number | undefined;
  isSelected?: boolean | undefined;
}

/** The room the rent manager opens the form for. */
export interface RentNewIntentBean {
  projectId: number;
  roomId: number;
  /** The room's label, such as building, floor and room. */
  roomLocation: string;
}

/** The room detail the form is opened from (the fields it reads). */
export interface FormRoomDetail {
  roomId?: number | undefined;
  name?: string | undefined;
  projectId?: number | undefined;
}

/** How step 1 was opened. */
export type IntentFormOpening =
  | { type: 1; bean?: RentNewIntentBean | undefined; room?: FormRoomDetail | undefined }
  | { type: 2; id: number };

/** What step 2 is opened with. */
export type StepTwoArgs =
  | { type: 1; rooms: RentRoom[]; reqNewIntent: ReqNewIntent }
  | {
      type: 2;
      rooms: RentRoom[];
      reqIntentModify: ReqIntentModify;
      amountCount: number | undefined;
      categoryName: string | undefined;
      projectName: string | undefined;
      markStr: string | undefined;
      roomLocation: string | undefined;
      roomId: number | undefined;
    };

export interface IIntentNewView extends IBaseView {
  redraw(): void;
  /** The error bar on the page's own frame. */
  showErrorMsg(message: string): void;
  showToast(message: string | undefined, duration?: number): void;
  showDeptDialog(): void;
  showIndustryDialog(): void;
}

/** A chosen dictionary row. */
export interface DictChoice {
  label: string | undefined;
  id: number | undefined;
}

/** The key of the lessor department picked last. */
export const SP_LAST_SELECT_DEPT_ID = 'spLastSelectDeptId';

/** The store of the department picked last; the app's key-value store unless a test gives its own. */
export interface DeptMemory {
  read(): Promise<number | undefined>;
  write(id: number): void;
}

const spDeptMemory: DeptMemory = {
  async read() {
    const value = await SPUtil.getValue(SP_LAST_SELECT_DEPT_ID, 'int');
    return typeof value === 'number' ? value : undefined;
  },
  write(id) {
    void SPUtil.setValue(SP_LAST_SELECT_DEPT_ID, id);
  },
};

const readDictRows = (body: unknown) => CommonDictModel.fromJson(body ?? {}).results ?? [];
const readSeq = (body: unknown) => {
  const data = body == null ? undefined : readObject(body, 'seq').data;
  if (data == null) return undefined;
  const d = readObject(data, 'seq.data');
  return { flag: d.flag, seqName: typeof d.seqName === 'string' ? d.seqName : undefined };
};

/**
 * Step 1 of the intent form ("新签意向书" / "修改意向书"): the rooms, number,
 * name, lessor, handler, date and customer of an intent, checked and put into
 * the request that step 2 completes. It only reads from the back end.
 *
 * A modify form sends nothing until its intent has loaded: a failed load
 * shows its message with a retry.
 */
export class IntentNewPresenter extends BasePresenter<IIntentNewView> {
  readonly type: IntentFormType;
  readonly intentId: number | undefined;

  texts: IntentFormTexts = emptyTexts();
  /** Whether the number and name may be typed. */
  numberEditable = true;

  stageRows: CommonDictData[] | undefined;
  sourceList: CommonDictData[] | undefined;
  stage: DictChoice = { label: undefined, id: undefined };
  source: DictChoice = { label: undefined, id: undefined };

  industryList: ResIndustryItem[] = [];
  selectIndustryIndex: number | undefined;
  selectIndustryName: string | undefined;
  industryId: number | undefined;

  deptList: ResDeptItem[] = [];
  selectDeptIndex: number | undefined;
  private deptLoad: Promise<void> | undefined;
  private industryLoad: Promise<void> | undefined;

  operatorItem: ResChooseOperatorItem | undefined;
  yearStr: string | undefined;
  customerId: number | undefined;

  rooms: FormRoom[] = [];
  rentRooms: RentRoom[] = [];
  projectId: number | undefined;
  roomLocations: string | undefined;

  selectedAddress: string | undefined;
  provinceId: number | undefined;
  cityId: number | undefined;

  /** The intent the modify form was filled from; none on a new form and until it has loaded. */
  detail: ResIntentDetail | undefined;
  /** The modify form's intent and the form's state around it (loading, failed, loaded); none on a new form. */
  readonly detailLoad: DetailLoad<ResIntentDetail> | undefined;

  constructor(
    private readonly opening: IntentFormOpening,
    private readonly model: IIntentFormModel = new IntentModel(),
    private readonly clues: Pick<IClueRepository, 'getDictData' | 'queryIndustryList'> = new ClueRepository(),
    private readonly deptMemory: DeptMemory = spDeptMemory,
  ) {
    super();
    this.type = opening.type;
    this.intentId = opening.type === 2 ? opening.id : undefined;
    this.detailLoad =
      opening.type === 2
        ? new DetailLoad({
            what: 'intent to modify',
            begin: () => this.begin('detail'),
            reader: requiredBody((json) => ResIntentDetail.fromJson(json)),
            changed: () => {
              // The form is filled once, from the intent as it first arrives.
              const record = this.detailLoad?.record;
              if (record && !this.detail) {
                this.detail = record;
                this.updateModifyInit(record);
              }
              this.redraw();
            },
          })
        : undefined;
  }

  /** Starts the opening's loads side by side; the promise is theirs, for whoever waits for the form to be ready. */
  override initData(): Promise<void> {
    const loads: Promise<unknown>[] = [this.getSourceChannelData(), this.getIntentData()];
    const { opening } = this;
    if (opening.type === 2) {
      loads.push(this.queryIntentDetail());
    } else {
      const room: FormRoom | undefined = opening.bean
        ? {
            id: opening.bean.roomId,
            roomLocation: opening.bean.roomLocation,
            projectId: opening.bean.projectId,
          }
        : opening.room
          ? { id: opening.room.roomId, roomLocation: opening.room.name, projectId: opening.room.projectId }
          : undefined;
      if (room) this.setRooms([{ ...room, isSelected: true }]);
      loads.push(this.initQueryDept());
    }
    loads.push(this.isAutoContractNum());
    return Promise.all(loads).then(() => undefined);
  }

  private redraw(): void {
    this.view?.redraw();
  }

  async getSourceChannelData(): Promise<void> {
    const reply = parseReply(
      await this.clues.getDictData(DictCodes.sourceChannel),
      readDictRows,
      'source channels',
    );
    if (reply.ok && this.isAttached) {
      this.sourceList = reply.data;
      this.redraw();
    }
  }

  async getIntentData(): Promise<void> {
    const reply = parseReply(await this.clues.getDictData(DictCodes.intentionStage), readDictRows, 'stages');
    if (reply.ok && this.isAttached) {
      this.stageRows = reply.data;
      this.redraw();
    }
  }

  /** Loads the intent to modify (again, after a failure: "重新加载"). */
  async queryIntentDetail(): Promise<void> {
    const { intentId, detailLoad } = this;
    if (intentId === undefined || !detailLoad) return;
    await detailLoad.load(() => this.model.queryIntentDetail(intentId));
  }

  /** Fills the form from the intent to modify. */
  private updateModifyInit(intent: ResIntentDetail): void {
    this.texts = textsOfIntent(intent);
    const stored = intent.rentIntentRoomDTOs ?? [];
    this.rooms = stored.map((r) => ({
      id: r.roomId,
      name: r.roomName,
      roomLocation: r.roomLocation,
      projectId: r.projectId,
      isSelected: true,
    }));
    this.rentRooms = stored;
    this.projectId = intent.projectId ?? stored.at(-1)?.projectId;
    this.yearStr = intent.signDate;
    this.roomLocations = intent.roomLocations;
    this.operatorItem =
      intent.handlerStaffId === undefined
        ? undefined
        : ({ id: intent.handlerStaffId, name: intent.handlerName } as ResChooseOperatorItem);
    this.industryId = intent.industryId;
    const c = intent.customerVo;
    if (c) {
      this.stage = { label: c.intentionStageName, id: c.intentionStage };
      this.source = { label: c.sourceChannelName, id: c.sourceChannel };
      this.selectedAddress = regionLabel(c.provinceName, c.cityName, '--');
      this.provinceId = c.provinceId;
      this.cityId = typeof c.cityId === 'number' ? c.cityId : undefined;
      this.customerId = c.id;
      this.selectIndustryName = c.industryName;
    } else {
      this.selectIndustryName = undefined;
    }
  }

  /** The departments, then (for a new intent) the one picked last when it is among them. */
  async initQueryDept(): Promise<void> {
    await this.loadDepts();
    const stored = await this.deptMemory.read();
    if (stored === undefined || this.deptList.length === 0 || this.selectDeptIndex !== undefined) return;
    const index = this.deptList.findIndex((d) => d.deptId === stored);
    if (index >= 0 && this.isAttached) {
      this.selectDeptIndex = index;
      this.redraw();
    }
  }

  /**
   * The departments, asked once per page once they have come (two taps at
   * once share one request). A failed look-up leaves the list empty for that
   * tap ("暂无出租方列表") and is asked again on the next one.
   */
  private loadDepts(): Promise<void> {
    this.deptLoad ??= (async () => {
      const result = await this.lookUp(() => this.model.queryDeptList(), 'lessor departments');
      const reply =
        result &&
        parseReply(
          result,
          bareBody((json) => ResDeptList.fromJson(json)),
          'lessor departments',
        );
      if (reply?.ok && result?.data != null) this.deptList.push(...(reply.data.results ?? []));
      else this.deptLoad = undefined;
    })();
    return this.deptLoad;
  }

  /**
   * The industries, as the departments: kept once they have come; a failed
   * look-up (a request that threw too) says "暂无行业列表" on its tap and is
   * asked again on the next one.
   */
  private loadIndustries(): Promise<void> {
    this.industryLoad ??= (async () => {
      const result = await this.lookUp(() => this.clues.queryIndustryList(), 'industries');
      const reply =
        result &&
        parseReply(
          result,
          (body) => readList(body ?? [], (j) => ResIndustryItem.fromJson(j), 'industries'),
          'industries',
        );
      if (reply?.ok) this.industryList = offeredIndustries([...this.industryList, ...reply.data]);
      else this.industryLoad = undefined;
    })();
    return this.industryLoad;
  }

  private async lookUp(ask: () => Promise<Result>, what: string): Promise<Result | undefined> {
    try {
      return await ask();
    } catch (e) {
      Log.e(`${what}: request failed: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  async isAutoContractNum(): Promise<void> {
    const result = await this.model.queryIntentSeq();
    if (!this.isAttached) return;
    const reply = parseReply(result, readSeq, 'intent number');
    if (!reply.ok) {
      this.view?.showToast(reply.message);
    } else if (reply.data) {
      const { flag, seqName } = reply.data;
      this.numberEditable = flag === 1 || flag === undefined || flag === null;
      if (this.type === 1 && seqName !== undefined) this.texts = { ...this.texts, intentNo: seqName };
    }
    this.redraw();
  }

  async onClickDept(): Promise<void> {
    await this.loadDepts();
    this.view?.showDeptDialog();
  }

  async onClickIndustry(): Promise<void> {
    await this.loadIndustries();
    this.view?.showIndustryDialog();
  }

  get selectDeptItem(): ResDeptItem | undefined {
    const i = this.selectDeptIndex;
    return i !== undefined && i >= 0 ? this.deptList[i] : undefined;
  }

  get selectIndustry(): ResIndustryItem | undefined {
    const i = this.selectIndustryIndex;
    return i !== undefined && i >= 0 ? this.industryList[i] : undefined;
  }

  /** The lessor row's text: the department picked here, else (modify) the stored one. */
  get selectDeptName(): string {
    const picked = this.selectDeptItem?.deptName;
    if (this.type === 1) return picked ?? '';
    return picked ?? this.detail?.lessorDeptName ?? '';
  }

  /** Whether the form may be used: a modify form only once its intent is in. */
  get ready(): boolean {
    return this.detailLoad === undefined || this.detail !== undefined;
  }

  setText(key: keyof IntentFormTexts, text: string): void {
    this.texts = { ...this.texts, [key]: text };
    this.redraw();
  }

  /** The rooms the picker returned (a new intent only); the label is the first room's. */
  setRooms(rooms: FormRoom[]): void {
    this.rooms = rooms;
    this.rentRooms = rooms.map(
      (r) => new RentRoom({ roomId: r.id, projectId: r.projectId, roomLocation: r.roomLocation }),
    );
    this.projectId = rooms.at(-1)?.projectId;
    this.roomLocations = rooms[0]?.roomLocation;
    this.redraw();
  }

  pickDept(index: number): void {
    const dept = this.deptList[index];
    if (!dept) return;
    if (dept.deptId !== undefined) this.deptMemory.write(dept.deptId);
    this.selectDeptIndex = index;
    this.redraw();
  }

  pickIndustry(index: number): void {
    const industry = this.industryList[index];
    if (!industry) return;
    this.selectIndustryIndex = index;
    this.selectIndustryName = industry.industryName;
    this.industryId = industry.id;
    this.redraw();
  }

  /** The chooser's answer: an employee, or null when it closed with none marked. */
  setOperator(item: ResChooseOperatorItem | null): void {
    this.operatorItem = item ?? undefined;
    this.redraw();
  }

  setSignDate(text: string): void {
    this.yearStr = text;
    this.redraw();
  }

  pickStage(index: number): void {
    const row = this.stageRows?.[index];
    if (!row) return;
    this.stage = { label: row.dataLabel, id: row.id };
    this.redraw();
  }

  pickSource(index: number): void {
    const row = this.sourceList?.[index];
    if (!row) return;
    this.source = { label: row.dataLabel, id: row.id };
    this.redraw();
  }

  setRegion(provinceId: number | undefined, cityId: number | undefined, label: string): void {
    this.provinceId = provinceId;
    this.cityId = cityId;
    this.selectedAddress = label;
    this.redraw();
  }

  /** The customer search's answer; one without an id changes nothing. */
  setCustomer(c: ChosenCustomer | undefined): void {
    if (!c || c.id == null) return;
    this.texts = textsWithCustomer(this.texts, c);
    this.stage = { label: c.intentionStageName, id: c.intentionStage };
    this.source = { label: c.sourceChannelName, id: c.sourceChannel };
    this.selectIndustryName = c.industryName;
    this.industryId = c.industry;
    this.cityId = c.cityId;
    this.provinceId = c.provinceId;
    this.selectedAddress = regionLabel(c.provinceName, c.cityName, '');
    this.customerId = c.id;
    this.redraw();
  }

  /** "下一步": the first failing check as the error bar, else what step 2 opens with. */
  next(): StepTwoArgs | undefined {
    if (!this.ready) return undefined;
    const error = stepOneError({
      type: this.type,
      roomLocations: this.roomLocations,
      deptChosen: this.selectDeptItem !== undefined,
      handlerChosen: this.operatorItem !== undefined,
      yearStr: this.yearStr,
      custName: this.texts.custName,
      stageId: this.stage.id,
      sourceId: this.source.id,
      industryName: this.selectIndustryName,
      mobile: this.texts.mobile,
    });
    if (error) {
      this.view?.showErrorMsg(error);
      return undefined;
    }
    const dept = this.selectDeptItem;
    const facts: PartyFacts = {
      rooms: this.rentRooms,
      projectId: this.projectId,
      lessorDeptId: dept ? dept.deptId : this.detail?.lessorDeptId,
      lessorDeptName: dept ? dept.deptName : this.detail?.lessorDeptName,
      handlerStaffId: this.operatorItem?.id,
      handlerName: this.operatorItem?.name,
      signDate: this.yearStr,
      customerId: this.customerId,
      stageId: this.stage.id,
      sourceId: this.source.id,
      industryId: this.industryId,
      provinceId: this.provinceId,
      cityId: this.cityId,
    };
    const intent = this.detail;
    if (this.type === 1 || !intent) {
      return { type: 1, rooms: this.rentRooms, reqNewIntent: newIntentRequest(this.texts, facts) };
    }
    return {
      type: 2,
      rooms: this.rentRooms,
      reqIntentModify: modifyIntentRequest(this.texts, facts, intent),
      amountCount: typeof intent.intentAmount === 'number' ? intent.intentAmount : undefined,
      categoryName: intent.itemCategoryName,
      projectName: intent.itemName,
      markStr: intent.remark,
      roomLocation: intent.roomLocation,
      roomId: intent.roomId,
    };
  }
}
