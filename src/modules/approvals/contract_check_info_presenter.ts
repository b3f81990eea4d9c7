import {
  ApprovalModel,
  checkProcessReader,
  type IApprovalModel,
  readCheckProcess,
} from '../../core/approval/approval_model';
import { Progress } from '../../core/approval/check_progress';
import { DetailLoad } from '../../core/detail/detail_load';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateContractManageListEvent } from '../../core/event_bus/events';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { parseAck } from '../../core/net/reply';
import { ContractManageModel, type IContractCheckModel } from '../contract/index';
import { reqCheckContractJson } from './contract_check_rules';

export const CHECK_SUCCESS_TOAST = '审核成功';

/** The approval page's side of its presenter: a chain has arrived. */
export interface IContractCheckInfoPageIView extends IBaseView {
  update(): void;
}

/**
 * The contract approval page: loads the approval chain and sends the
 * reviewer's decision, one at a time. After a decision answered 200 the
 * chain is loaded again, so "审核" and the mark follow the back end.
 */
export class ContractCheckInfoPagePresenter extends BasePresenter<IContractCheckInfoPageIView> {
  /** The last chain received; an empty one until the first reply. */
  progress: Progress = new Progress();

  constructor(
    private readonly model: IContractCheckModel = new ContractManageModel(),
    private readonly approvalModel: IApprovalModel = new ApprovalModel(),
    /** The chain the page asks for when it opens. */
    private readonly first?: { id: number; approvalTaskId: string | null | undefined; processType: number },
  ) {
    super();
  }

  override initData(): void {
    if (this.first) void this.checkProcess(this.first.id, this.first.approvalTaskId, this.first.processType);
  }

  /** Whether a chain has come since the page opened (a failed first load leaves it false). */
  chainTaken = false;

  /** Loads the chain; a failure shows its message and keeps the chain held. */
  async checkProcess(
    id: number,
    approvalTaskId: string | null | undefined,
    processType: number,
  ): Promise<void> {
    const fresh = this.begin('chain');
    const reply = readCheckProcess(await this.approvalModel.checkProcess(id, processType, approvalTaskId));
    if (!fresh()) return;
    if (!reply.ok) {
      this.view?.showToast?.(reply.message);
      return;
    }
    this.progress = reply.data ?? new Progress();
    this.chainTaken = true;
    this.view?.update();
  }

  /** Asks for the page's first chain again when it never came (the record tab's "重新加载"). */
  retryChain(): void {
    if (this.first && !this.chainTaken) {
      void this.checkProcess(this.first.id, this.first.approvalTaskId, this.first.processType);
    }
  }

  /** Whether the bills allow an approval; a refusal shows its message and gives false. */
  async checkIsBills(id: number, processType: number): Promise<boolean> {
    const reply = parseAck(await this.model.checkIsBills(id, processType));
    if (!reply.ok) this.view?.showToast?.(reply.message);
    return reply.ok;
  }

  /**
   * The decision: an approval asks "isBills" first and stops on its refusal;
   * then "checkV2". Gives true when the back end took the decision (the
   * dialog may close), false when it refused or could not be reached. A call
   * while one runs sends nothing and gives undefined.
   */
  decide(
    id: number,
    approvalTaskId: string | null | undefined,
    isAgreed: boolean,
    msg: string | null | undefined,
  ): Promise<boolean | undefined> {
    return this.guarded('decision', async () => {
      const processType = this.progress.processType ?? 0;
      if (isAgreed && !(await this.checkIsBills(id, processType))) return false;
      const reply = parseAck(
        await this.model.checkContract(reqCheckContractJson(id, isAgreed, msg, processType)),
      );
      if (!reply.ok) {
        this.view?.showToast?.(reply.message);
        return false;
      }
      eventBus.fire(new UpdateContractManageListEvent());
      this.view?.showToast?.(CHECK_SUCCESS_TOAST);
      // A page that has gone asks for no chain it could not show.
      if (this.isAttached) await this.checkProcess(id, approvalTaskId, processType);
      return true;
    });
  }
}

/** The record tab's side of its presenter: its state changed (loading, failed, a chain arrived). */
export interface IContractCheckInfoRecordView extends IBaseView {
  update(): void;
}

/**
 * "审核记录": loads the chain once and again whenever contracts change (a
 * decision taken here or anywhere else). Every reply replaces the rows; a
 * failed first load shows the tab's failure, a failed later one keeps the
 * rows, and each shows its message.
 */
export class ContractCheckInfoRecordPresenter extends BasePresenter<IContractCheckInfoRecordView> {
  readonly load: DetailLoad<Progress | null>;

  constructor(
    private readonly id: number,
    private readonly processType: number,
    private readonly approvalTaskId: string | null | undefined,
    private readonly approvalModel: IApprovalModel = new ApprovalModel(),
  ) {
    super();
    this.load = new DetailLoad({
      what: 'approval chain',
      begin: () => this.begin('chain'),
      reader: checkProcessReader,
      changed: () => this.view?.update(),
      onFailed: (message) => this.view?.showToast?.(message),
    });
  }

  /** The chain last taken; an empty one before the first (or after a reply without "data"). */
  get progress(): Progress {
    return this.load.record ?? new Progress();
  }

  override initData(): void {
    this.addDisposer(eventBus.subscribe(UpdateContractManageListEvent, () => void this.checkProcess()));
    void this.checkProcess();
  }

  async checkProcess(): Promise<void> {
    await this.load.load(() =>
      this.approvalModel.checkProcess(this.id, this.processType, this.approvalTaskId),
    );
  }
}
