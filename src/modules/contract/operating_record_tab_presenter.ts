import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { HttpManager } from '../../core/net/http_manager';
import { parseReply } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { readList, readObject } from '../../core/utils/json_fields';
import { ApprovalModel, type IApprovalModel, type Progress, readCheckProcess } from '../approval';
import { IntentBill, IntentLogResp } from '../intent';

/** The record tabs' side of the page: the data arrived (none: read `progress`). */
export interface IOperatingRecordTabPageView extends IBaseView {
  setData(data: readonly IntentLogResp[] | null): void;
}

export const INTENT_LOG_PATH = 'charge/intent/operateLog/list';
export const INTENT_BILL_PATH = 'charge/approvalTask/intent/isBills';

/** The back-end calls of the record tabs. */
export interface IOperatingRecordModel extends IApprovalModel {
  intentLogList(intentId: number): Promise<Result>;
  intentBill(intentId: number, processType: number): Promise<Result>;
}

export class OperatingRecordModel extends ApprovalModel implements IOperatingRecordModel {
  intentLogList(intentId: number): Promise<Result> {
    return HttpManager.getInstance().get(INTENT_LOG_PATH, { params: { id: intentId } });
  }

  intentBill(intentId: number, processType: number): Promise<Result> {
    return HttpManager.getInstance().post(INTENT_BILL_PATH, { intentId, processType });
  }
}

/**
 * The operation and approval records: an intent's operation log, the
 * approval chain of an intent approval and the bill check of an intent.
 */
export class OperatingRecordTabPagePresenter extends BasePresenter<IOperatingRecordTabPageView> {
  /** The approval chain last loaded; none before the first reply. */
  progress: Progress | null = null;

  constructor(private readonly model: IOperatingRecordModel = new OperatingRecordModel()) {
    super();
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
    const reply = readCheckProcess(await this.model.checkProcess(id, processType, approvalTaskId));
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
