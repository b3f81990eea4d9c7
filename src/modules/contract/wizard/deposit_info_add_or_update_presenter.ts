import { Log } from '../../../core/log/log';
import { BasePresenter, type IBasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { bareBody, parseReply } from '../../../core/net/reply';
import { readList } from '../../../core/utils/json_fields';
import { ResChargeItem } from '../../intent';
import { PledgeList, ReqAddDepositInfo, ResContractDepositInfo } from '../contract_deposit_dtos';
import {
  ContractManageModel,
  type IContractManageModel,
  type IContractWizardModel,
} from '../contract_manage_model';
import type { ResContractRentInfo, ResLesseeIntent } from '../contract_rent_dtos';
import {
  DEPOSIT_ITEM_SORT,
  type DepositCheckFailure,
  decimalsOf,
  depositCheckFailure,
  fenToDecimals,
  offsetTypingError,
  yuanInputToFen,
} from './deposit_info_rules';
import { StepLoad } from './stored_step_load';

export type DepositInfoModel = Pick<IContractManageModel, 'getContractPledge'> &
  Pick<IContractWizardModel, 'queryChargeItemList'>;

export interface IDepositInfoAddOrUpdateView extends IBaseView {
  setData(lines: PledgeList[]): void;
  showToast(message: string | undefined): void;
}

export interface IDepositInfoAddOrUpdatePresenter extends IBasePresenter {
  queryDepositInfo(contractId: number): Promise<void>;
  queryChargeItemList(projectId: number | null | undefined): Promise<ResChargeItem[]>;
}

/** What the frame gives the step. */
export interface DepositInfoOpening {
  isUpdate: boolean;
  contractId?: number | undefined;
  /** The step was opened from a room's detail page: the first line names the lease's first room. */
  fromRoom: boolean;
  rentInfo: ResContractRentInfo;
}

const readItems = bareBody((json) => readList(json ?? [], (j) => ResChargeItem.fromJson(j), 'charge items'));

/**
 * Step 2 of the contract wizard, "2.押金信息": the deposit lines of the
 * contract, each for one room and charge item, part of it optionally paid
 * from the linked intent's money. In modify mode the step is not handed on
 * until the stored lines have loaded: a failed load shows its message with a
 * retry, since sending the step would replace the stored lines with nothing.
 */
export class DepositInfoAddOrUpdatePresenter
  extends BasePresenter<IDepositInfoAddOrUpdateView>
  implements IDepositInfoAddOrUpdatePresenter
{
  /** The lines, the one list the frame is handed. */
  readonly lines: PledgeList[] = [];
  items: ResChargeItem[] = [];
  /** The charge item chosen last in this step. */
  itemIndex: number | null = null;
  /** The stored lines in modify mode; a new contract's step is loaded from the start. */
  readonly load: StepLoad<readonly PledgeList[]>;

  constructor(
    private readonly opening: DepositInfoOpening,
    private readonly model: DepositInfoModel = new ContractManageModel(),
  ) {
    super();
    this.load = new StepLoad(opening.isUpdate && opening.contractId !== undefined, {
      begin: () => this.begin('deposits'),
      reader: bareBody((json) => ResContractDepositInfo.fromJson(json ?? {}).pledgeList ?? []),
      changed: () => this.redraw(),
      onFailed: (message) => Log.e(`请求出错 = ${message ?? ''}`),
      what: 'deposits',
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
    if (opening.isUpdate && opening.contractId !== undefined) {
      void this.queryDepositInfo(opening.contractId);
      return;
    }
    const line = new PledgeList();
    const room = opening.rentInfo.rooms?.[0];
    if (opening.fromRoom && room) {
      line.roomId = room.roomId;
      line.roomLocation = room.roomLocation;
    }
    this.lines.push(line);
    this.redraw();
  }

  private redraw(): void {
    this.view?.setData(this.lines);
  }

  /** Loads the stored lines (again after a failure); they replace the step's lines. */
  async queryDepositInfo(contractId: number): Promise<void> {
    const stored = await this.load.load(() => this.model.getContractPledge(contractId));
    if (!stored) return;
    this.lines.splice(0, this.lines.length, ...stored);
    this.redraw();
  }

  /** The items of the project; a failed query gives none (logged), and the next tap asks again. */
  async queryChargeItemList(projectId: number | null | undefined): Promise<ResChargeItem[]> {
    const reply = parseReply(await this.model.queryChargeItemList(projectId, DEPOSIT_ITEM_SORT), readItems);
    if (!reply.ok) {
      Log.e(`请求出错 = ${reply.message ?? ''}`);
      return [];
    }
    return reply.data;
  }

  /** The items for the picker, loaded once. */
  async chargeItems(): Promise<ResChargeItem[]> {
    if (this.items.length === 0) this.items = await this.queryChargeItemList(this.opening.rentInfo.projectId);
    return this.items;
  }

  /** The lease's rooms that a line may name. */
  get rooms() {
    return this.opening.rentInfo.rooms ?? [];
  }

  chooseRoom(line: PledgeList, index: number): void {
    const room = this.rooms[index];
    if (!room) return;
    line.roomId = room.roomId;
    line.roomLocation = room.roomLocation;
    this.redraw();
  }

  chooseItem(line: PledgeList, index: number): void {
    const item = this.items[index];
    if (!item) return;
    this.itemIndex = index;
    line.itemName = item.name;
    line.itemId = item.id;
    line.feeDecimalPlace = item.feeDecimalPlace ?? undefined;
    // The amount is kept as the item's decimals show it, so that what is shown is what is sent.
    if (line.amount != null) line.amount = fenToDecimals(line.amount, decimalsOf(line.feeDecimalPlace));
    this.redraw();
  }

  setAmount(line: PledgeList, text: string): void {
    line.amount = yuanInputToFen(text) ?? undefined;
    this.redraw();
  }

  /** Stores the offset and checks it at once against its line and the intent money. */
  setOffset(line: PledgeList, text: string, intent: ResLesseeIntent | null | undefined): void {
    line.againstAmount = yuanInputToFen(text) ?? undefined;
    const error = offsetTypingError(line, this.lines, intent);
    if (error) this.view?.showToast(error);
    this.redraw();
  }

  addLine(): void {
    this.lines.push(new PledgeList());
    this.redraw();
  }

  deleteLine(line: PledgeList): void {
    const at = this.lines.indexOf(line);
    if (at >= 0) this.lines.splice(at, 1);
    this.redraw();
  }

  /** The checks of "下一步"; in modify mode nothing passes before the stored lines have loaded. */
  checkFailure(intent: ResLesseeIntent | null | undefined): DepositCheckFailure | 'not loaded' | undefined {
    if (!this.load.ready) return 'not loaded';
    return depositCheckFailure(this.lines, intent);
  }
}

/** The body of "charge/contract/addPledgeList" without the contract id, which the finish writes in. */
export function depositBody(lines: readonly PledgeList[]): Record<string, unknown> {
  const request = new ReqAddDepositInfo();
  request.pledgeList = [...lines];
  const body = request.toJson() as Record<string, unknown>;
  delete body.id;
  return body;
}
