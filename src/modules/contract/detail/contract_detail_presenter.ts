import { DetailLoad } from '../../../core/detail/detail_load';
import { eventBus } from '../../../core/event_bus/event_bus';
import { UpdateContractDetailEvent, UpdateContractManageListEvent } from '../../../core/event_bus/events';
import { BasePresenter, type IBasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { bareBody, parseAck, type ReplyReader, requiredBody } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import { type ResContractAttachmentsInfo, readAttachments } from '../contract_attachment_dtos';
import { ResContractDepositInfo } from '../contract_deposit_dtos';
import { ResContractChargeInfo } from '../contract_fee_dtos';
import { type ContractLogRecord, readContractRecords } from '../contract_log_dtos';
import { ContractManageModel, type IContractManageModel } from '../contract_manage_model';
import { ResContractRentInfo } from '../contract_rent_dtos';
import { CommissionSettingList } from '../model/commission_setting';

/** The detail page's side of the frame. */
export interface IContractDetailPageIView extends IBaseView {
  /** The states changed: draw the bar again. */
  redraw(): void;
  showToast(message: string | undefined, duration?: number): void;
  submitContractCheckSuccess(): void;
  /** Closes the page with the result true for its opener. */
  deleteContractSuccess(): void;
}

export interface IContractDetailPagePresenter extends IBasePresenter {
  contractSubmitCheck(): Promise<void>;
  deleteContract(): Promise<void>;
}

/**
 * The frame of "合同详情": the contract's two states as the lease tab last
 * reported them, and the submit and delete of the contract. Each action
 * sends once at a time. The events that tell other pages to reload go out
 * from here, so they go out also when the page has closed meanwhile.
 */
export class ContractDetailPagePresenter
  extends BasePresenter<IContractDetailPageIView>
  implements IContractDetailPagePresenter
{
  /** `contractStatus` of the last lease record; 0 until one arrived. */
  contractStatus = 0;
  /** `approveStatus` of the last lease record. */
  approveStatus: number | undefined;
  /** The last lease record the lease tab received. */
  record: ResContractRentInfo | undefined;

  constructor(
    readonly contractId: number,
    private readonly model: IContractManageModel = new ContractManageModel(),
  ) {
    super();
  }

  /** The lease tab received a record: the bar follows its states. */
  setRentInfo(record: ResContractRentInfo): void {
    this.record = record;
    this.contractStatus = record.contractStatus ?? 0;
    this.approveStatus = record.approveStatus;
    this.view?.redraw();
  }

  /**
   * Submits the contract for approval. Whatever its outcome, the lease and
   * attachment tabs and the contract list are told to reload afterwards.
   */
  async contractSubmitCheck(): Promise<void> {
    await this.guarded('submit', async () => {
      let reply: ReturnType<typeof parseAck>;
      try {
        reply = parseAck(await this.model.contractSubmitCheck(this.contractId));
      } finally {
        eventBus.fire(new UpdateContractDetailEvent());
        eventBus.fire(new UpdateContractManageListEvent());
      }
      if (reply.ok) this.view?.submitContractCheckSuccess();
      else this.view?.showToast(reply.message);
    });
  }

  /** Deletes the contract; on success the list reloads and the page closes with true. */
  async deleteContract(): Promise<void> {
    await this.guarded('delete', async () => {
      const reply = parseAck(await this.model.deleteContract(this.contractId));
      if (!reply.ok) {
        this.view?.showToast(reply.message);
        return;
      }
      eventBus.fire(new UpdateContractManageListEvent());
      this.view?.deleteContractSuccess();
    });
  }
}

/** The lease record's side of the page. */
export interface IRentInfoTabView extends IBaseView {
  /** A lease record arrived (its room row already names its first room). */
  setData(record: ResContractRentInfo): void;
  /** The record's state changed (loading, failed, loaded). */
  redraw?(): void;
  showToast(message: string | undefined, duration?: number): void;
}

/** Reads a lease record; the room row names the first room of its list, when it has rooms. */
export function readRentInfo(body: unknown): ResContractRentInfo {
  const record = ResContractRentInfo.fromJson(body);
  const first = record.rooms?.[0];
  if (first) record.roomLocation = first.roomLocation;
  return record;
}

/**
 * The lease record of the contract, which the whole page stands on: loaded
 * on opening and again on each `UpdateContractDetailEvent`. Only the newest
 * load is taken; a failed load shows its message, and the page its failure
 * until a record has come.
 */
export class RentInfoTabPresenter extends BasePresenter<IRentInfoTabView> {
  readonly load: DetailLoad<ResContractRentInfo>;

  constructor(
    private readonly contractId: number,
    private readonly model: IContractManageModel = new ContractManageModel(),
  ) {
    super();
    this.load = new DetailLoad({
      what: 'contract lease record',
      begin: () => this.begin('detail'),
      reader: requiredBody(readRentInfo),
      changed: () => this.view?.redraw?.(),
      onFailed: (message) => this.view?.showToast(message),
    });
  }

  override initData(): void {
    void this.queryRentInfo();
    this.addDisposer(eventBus.subscribe(UpdateContractDetailEvent, () => void this.queryRentInfo()));
  }

  /** The record shown; none before the first successful load. */
  get record(): ResContractRentInfo | undefined {
    return this.load.record;
  }

  async queryRentInfo(): Promise<void> {
    const taken = await this.load.load(() => this.model.getContractDetail(this.contractId));
    const record = this.load.record;
    if (taken && record) this.view?.setData(record);
  }
}

/** The charges of a contract as "charge/contract/feeList" gives them; a reply without a body is a failure. */
export const contractChargesReader = requiredBody((json) => ResContractChargeInfo.fromJson(json));

/** The deposits of a contract as "charge/contract/pledge" gives them; a reply without a body is a failure. */
export const contractDepositsReader = requiredBody((json) => ResContractDepositInfo.fromJson(json));

/** A tab that only redraws when its state changes. */
export interface IRedrawView extends IBaseView {
  redraw(): void;
}

/** A tab of the detail page that loads one record once, and again on "重新加载". */
abstract class OneRecordTabPresenter<T> extends BasePresenter<IRedrawView> {
  readonly load: DetailLoad<T>;

  constructor(
    what: string,
    reader: ReplyReader<T>,
    private readonly send: () => Promise<Result>,
    /** Whether a failed load also shows its message (the frame shows a first failure either way). */
    tellsFailures = false,
  ) {
    super();
    this.load = new DetailLoad({
      what,
      begin: () => this.begin(what),
      reader,
      changed: () => this.view?.redraw(),
      onFailed: tellsFailures ? (message) => this.view?.showToast?.(message) : undefined,
    });
  }

  override initData(): void {
    void this.reload();
  }

  reload(): Promise<boolean> {
    return this.load.load(this.send);
  }
}

/**
 * "收费信息": the contract's charges, loaded once. A failed load shows the
 * tab's failure, never totals of nothing; a superseded reply is dropped.
 */
export class ChargeInfoTabPagePresenter extends OneRecordTabPresenter<ResContractChargeInfo> {
  constructor(contractId: number, model: IContractManageModel = new ContractManageModel()) {
    super('contract charges', contractChargesReader, () => model.getContractFeeList(contractId));
  }
}

/**
 * "押金信息": the contract's deposits, loaded once. A refused or unreadable
 * reply shows the tab's failure; a superseded reply is dropped.
 */
export class DepositInfoTabPagePresenter extends OneRecordTabPresenter<ResContractDepositInfo> {
  constructor(contractId: number, model: IContractManageModel = new ContractManageModel()) {
    super('contract deposits', contractDepositsReader, () => model.getContractPledge(contractId));
  }
}

/** The commission settings of "charge/cutFee/desc"; a body without a list holds none. */
export const commissionSettingsReader = bareBody((json) => CommissionSettingList.fromJson(json));

/**
 * "抽成收费": the contract's commission settings, loaded on each visit. A
 * refusal shows its message, and the tab its failure until settings have come.
 */
export class CommissionFeeTabPresenter extends OneRecordTabPresenter<CommissionSettingList> {
  constructor(
    contractId: number,
    model: Pick<IContractManageModel, 'getCutFeeDesc'> = new ContractManageModel(),
  ) {
    super('commission settings', commissionSettingsReader, () => model.getCutFeeDesc(contractId), true);
  }
}

/**
 * "合同附件": the contract's files, loaded on opening and again on each
 * `UpdateContractDetailEvent` while the tab lives. A first load that fails
 * shows the tab's failure; a later one keeps the files shown and says
 * nothing. A reply overtaken by a newer load is dropped.
 */
export class ContractAttachmentsTabPresenter extends OneRecordTabPresenter<
  readonly ResContractAttachmentsInfo[]
> {
  constructor(
    contractId: number,
    model: Pick<IContractManageModel, 'getContractFiles'> = new ContractManageModel(),
  ) {
    super('contract files', readAttachments, () => model.getContractFiles(contractId));
  }

  override initData(): void {
    super.initData();
    this.addDisposer(eventBus.subscribe(UpdateContractDetailEvent, () => void this.reload()));
  }
}

/**
 * "操作记录": the contract's records, one per entry of a type the tab shows,
 * loaded on each visit. A failed load shows the tab's failure, without a
 * message; a superseded reply is dropped.
 */
export class ContractRecordTabPresenter extends OneRecordTabPresenter<readonly ContractLogRecord[]> {
  constructor(
    contractId: number,
    model: Pick<IContractManageModel, 'getContractLog'> = new ContractManageModel(),
  ) {
    super('contract log', readContractRecords, () => model.getContractLog(contractId));
  }
}
