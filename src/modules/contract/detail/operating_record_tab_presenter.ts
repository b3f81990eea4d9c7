import { ApprovalModel, type IApprovalModel, readCheckProcess } from '../../../core/approval/approval_model';
import type { Progress } from '../../../core/approval/check_progress';
import { Log } from '../../../core/log/log';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { parseReply } from '../../../core/net/reply';
import { readList, readObject } from '../../../core/utils/json_fields';
import { IntentBill, IntentLogResp } from '../../intent';
import { type ContractLogRecord, readContractRecords } from '../contract_log_dtos';
import { ContractManageModel, type IContractManageModel } from '../contract_manage_model';

/** What a record tab receives: intent log rows, the contract's records, or none (read `progress`). */
export type OperatingRecordData = readonly IntentLogResp[] | readonly ContractLogRecord[] | null;

/** The record tabs' side of the page: the data arrived. */
export interface IOperatingRecordTabPageView extends IBaseView {
  setData(data: OperatingRecordData): void;
}

/** The calls of the record tabs on the contract model. */
export type IOperatingRecordCalls = Pick<
  IContractManageModel,
  'getContractLog' | 'intentLogList' | 'intentBill'
>;

/**
 * The operation and approval records: a contract's operation record, an
 * intent's operation log, the approval chain of an intent approval and the
 * bill check of an intent. The chain comes from the approval model, the
 * rest from the contract model.
 */
export class OperatingRecordTabPagePresenter extends BasePresenter<IOperatingRecordTabPageView> {
  /** The approval chain last loaded; none before the first reply. */
  progress: Progress | null = null;

  constructor(
    private readonly model: IOperatingRecordCalls = new ContractManageModel(),
    private readonly approvalModel: IApprovalModel = new ApprovalModel(),
  ) {
    super();
  }

  /**
   * The contract's records in the reply's order, one per entry of a type the
   * tab shows. A failure changes nothing and says nothing; a reply overtaken
   * by a newer load is dropped.
   */
  async queryContractOperateRecord(contractId: number): Promise<void> {
    const fresh = this.begin('contractLog');
    const reply = parseReply(
      await this.model.getContractLog(contractId),
      readContractRecords,
      'contract log',
    );
    if (!fresh()) return;
    if (!reply.ok) {
      Log.v(`queryContractOperateRecord请求出错 = ${reply.message ?? ''}`);
      return;
    }
    this.view?.setData(reply.data);
  }

  /** The intent's log rows, in the reply's order; a failure or an empty list changes nothing and shows nothing. */
  async getIntentLogList(intentId: number): Promise<void> {
    const fresh = this.begin('intentLog');
    const reply = parseReply(
      await this.model.intentLogList(intentId),
      (body) => readList(body ?? [], IntentLogResp.fromJson, 'intent log'),
      'intent log',
    );
    if (!fresh() || !reply.ok || reply.data.length === 0) return;
    this.view?.setData(reply.data);
  }

  /** The chain of an intent approval (4 new-sign, 5 breach); a failure shows its message. */
  async getIntentVerifyLogList(
    id: number,
    approvalTaskId: string | null | undefined,
    processType: number,
  ): Promise<void> {
    const fresh = this.begin('intentVerify');
    const reply = readCheckProcess(await this.approvalModel.checkProcess(id, processType, approvalTaskId));
    if (!fresh()) return;
    if (!reply.ok) {
      this.view?.showToast?.(reply.message);
      return;
    }
    this.progress = reply.data;
    this.view?.setData(null);
  }

  /** Whether the intent still has unpaid bills or unrefunded intent money; none after a failure (its message shown). */
  async getIntentBill(intentId: number, processType: number): Promise<boolean | undefined> {
    const reply = parseReply(
      await this.model.intentBill(intentId, processType),
      (body) => IntentBill.fromJson(readObject(body ?? {}, 'intent bill')).existence,
      'intent bill',
    );
    if (!reply.ok) {
      this.view?.showToast?.(reply.message);
      return undefined;
    }
    return reply.data === true;
  }
}
