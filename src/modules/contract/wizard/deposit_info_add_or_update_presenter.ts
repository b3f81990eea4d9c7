import { DetailLoad } from '../../../core/detail/detail_load';
import type { DetailSource } from '../../../core/detail/detail_scaffold';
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
  applyItemDecimals,
  DEPOSIT_ITEM_SORT,
  type DepositCheckFailure,
  decimalsOf,
  depositCheckFailure,
  fenToDecimals,
  type OffsetTerms,
  offsetTermsOf,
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
 * The charge items load with them, since a stored line's amount is shown
 * and typed in its item's decimals.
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
  /** The charge items, in modify mode loaded beside the stored lines. */
  private readonly itemsLoad: DetailLoad<ResChargeItem[]> | undefined;
  /** The stored lines that came with an offset: they show their offset row, to clear it. */
  private readonly storedOffsets = new WeakSet<PledgeList>();
  /** The offsets the stored lines came with together, in fen. */
  private storedOffsetTotal = 0;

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
    this.itemsLoad =
      opening.isUpdate && opening.contractId !== undefined
        ? new DetailLoad({
            begin: () => this.begin('deposit items'),
            reader: readItems,
            changed: () => this.redraw(),
            onFailed: (message) => Log.e(`请求出错 = ${message ?? ''}`),
            what: 'charge items',
          })
        : undefined;
  }

  /** The stored lines and the items as one: failed while either failed, loaded once both are in. */
  get loadState() {
    const items = this.itemsLoad?.status ?? 'loaded';
    if (this.load.status === 'failed' || items === 'failed') return 'failed';
    return this.load.status === 'loaded' && items === 'loaded' ? 'loaded' : 'loading';
  }

  get loadFailure() {
    return this.load.status === 'failed' ? this.load.failure : this.itemsLoad?.failure;
  }

  /** What the step's frame is given: the lines once the stored lines and the items are in. */
  source(): DetailSource<PledgeList[]> {
    const status = this.loadState;
    return {
      status,
      failure: status === 'failed' ? this.loadFailure : undefined,
      record: status === 'loaded' ? this.lines : undefined,
    };
  }

  /** The intent money the lines may be offset from, with the linked intent step 1 reported. */
  offsetTerms(intent: ResLesseeIntent | null | undefined): OffsetTerms {
    return offsetTermsOf(intent, this.storedOffsetTotal);
  }

  /** Whether the line came with an offset from the back end (its row then shows, to clear it). */
  cameWithOffset(line: PledgeList): boolean {
    return this.storedOffsets.has(line);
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

  /**
   * Loads the stored lines and the charge items, each again only while it
   * has not loaded (a retry); the stored lines replace the step's lines and
   * take their items' decimals.
   */
  async queryDepositInfo(contractId: number): Promise<void> {
    const { itemsLoad } = this;
    const [stored] = await Promise.all([
      this.load.ready ? undefined : this.load.load(() => this.model.getContractPledge(contractId)),
      !itemsLoad || itemsLoad.status === 'loaded'
        ? undefined
        : itemsLoad.load(() =>
            this.model.queryChargeItemList(this.opening.rentInfo.projectId, DEPOSIT_ITEM_SORT),
          ),
    ]);
    if (stored) {
      this.lines.splice(0, this.lines.length, ...stored);
      for (const line of stored) if (line.againstAmount != null) this.storedOffsets.add(line);
      this.storedOffsetTotal = stored.reduce((sum, l) => sum + (l.againstAmount ?? 0), 0);
    }
    if (itemsLoad?.record && this.items.length === 0) this.items = itemsLoad.record;
    // Both in (the form shows from now on, not before): the stored lines take their items' decimals.
    if (this.loadState === 'loaded') applyItemDecimals(this.lines, this.items);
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
    const error = offsetTypingError(line, this.lines, this.offsetTerms(intent));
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
    if (this.loadState !== 'loaded') return 'not loaded';
    return depositCheckFailure(this.lines, this.offsetTerms(intent));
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
