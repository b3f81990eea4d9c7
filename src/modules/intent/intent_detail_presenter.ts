import { ApprovalModel, type IApprovalModel, readCheckProcess } from '../../core/approval/approval_model';
import { DetailLoad } from '../../core/detail/detail_load';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateIntentDetailEvent, UpdateIntentListEvent } from '../../core/event_bus/events';
import { BasePresenter } from '../../core/mvp/base_presenter';
import { parseReply, requiredBody } from '../../core/net/reply';
import { type IIntentCommonView, IntentCommonPresenter } from './intent_common_presenter';
import { ResIntentDetail } from './intent_detail_dtos';
import { type IIntentDetailModel, IntentModel } from './intent_model';

/** The detail and audit pages' side: draw again from `detail` and `canAudit`. */
export interface IIntentDetailView extends IIntentCommonView {
  updateView(): void;
}

/** What an audit page was opened on. */
export interface IntentAuditTarget {
  /** 4 new-sign, 5 breach. */
  processType: number;
  /** Only from an operation-log row. */
  approvalTaskId?: string | undefined;
  rentVerifyInfoId?: string | undefined;
}

/** The body of a verdict: the opinion of a pass, the reason of a refusal. */
export function verifyIntentBody(
  intentId: number,
  content: string,
  rentVerifyInfoId: string | null | undefined,
  verifyType: 0 | 1,
): Record<string, unknown> {
  const body: Record<string, unknown> = { intentId, rentVerifyInfoId: rentVerifyInfoId ?? null, verifyType };
  if (verifyType === 1) body.verifyOpinion = content;
  else body.refuseReason = content;
  return body;
}

const readDetail = requiredBody((json) => ResIntentDetail.fromJson(json));

/**
 * One intent for the detail page and the two audit pages: the record (the
 * current one, or the version under audit), whether the current user may
 * audit it now, the verdict, and the shared actions on the intent.
 *
 * A record reply that a newer load superseded is dropped. The detail page's
 * frame shows a failed first load; a failed reload (and, on the audit
 * pages, any failed load) shows its message and keeps the record shown. A
 * verdict runs once at a time.
 */
export class IntentDetailPresenter extends IntentCommonPresenter(BasePresenter<IIntentDetailView>) {
  /** The record and the page's state around it. */
  readonly detailLoad = new DetailLoad({
    begin: () => this.begin('detail'),
    reader: readDetail,
    changed: () => this.view?.updateView(),
    onFailed: (message, recordShown) => {
      if (recordShown || this.audit) this.view?.showToast(message);
    },
    what: 'intent detail',
  });
  /** Whether the approval chain lets the current user decide now. */
  canAudit = false;

  constructor(
    readonly id: number,
    /** Set on the audit pages: they load the version under audit and its chain. */
    readonly audit?: IntentAuditTarget,
    protected readonly intentModel: IIntentDetailModel = new IntentModel(),
    private readonly approvalModel: IApprovalModel = new ApprovalModel(),
  ) {
    super();
  }

  /** The record shown; none until the first load succeeds. */
  get detail(): ResIntentDetail | undefined {
    return this.detailLoad.record;
  }

  override initData(): void {
    if (!this.audit) {
      void this.loadDetail();
      return;
    }
    void this.queryIntentVerifyDetail(this.audit.rentVerifyInfoId);
    void this.getIntentVerifyLogList(this.audit.approvalTaskId, this.audit.processType);
  }

  /** Loads the intent's current record ("charge/intent/detail"). */
  async loadDetail(): Promise<void> {
    await this.detailLoad.load(() => this.intentModel.queryIntentDetail(this.id));
  }

  /** Loads the version of the intent under audit. */
  async queryIntentVerifyDetail(rentVerifyInfoId: string | undefined): Promise<void> {
    await this.detailLoad.load(
      () => this.intentModel.queryIntentVerifyDetail(this.id, rentVerifyInfoId),
      'intent audit detail',
    );
  }

  /** Asks the approval chain whether the current user may decide; a refusal shows its message and changes nothing. */
  async getIntentVerifyLogList(approvalTaskId: string | undefined, processType: number): Promise<void> {
    const fresh = this.begin('chain');
    const reply = readCheckProcess(
      await this.approvalModel.checkProcess(this.id, processType, approvalTaskId),
    );
    if (!fresh()) return;
    if (!reply.ok) {
      this.view?.showToast(reply.message);
      return;
    }
    if (!reply.data) return;
    this.canAudit = reply.data.mayDecide;
    this.view?.updateView();
  }

  /**
   * Sends a verdict (1 pass, 0 refuse); true once the back end took it, when
   * the list and this intent's detail are told. A refusal shows its message.
   * While one verdict is in flight another sends nothing and gives false.
   */
  async verifyIntent(
    content: string,
    rentVerifyInfoId: string | undefined,
    verifyType: 0 | 1,
  ): Promise<boolean> {
    const done = await this.guarded('verify', async () => {
      const reply = parseReply(
        await this.intentModel.verifyIntent(verifyIntentBody(this.id, content, rentVerifyInfoId, verifyType)),
        () => undefined,
      );
      if (!reply.ok) {
        this.view?.showToast(reply.message);
        return false;
      }
      eventBus.fire(new UpdateIntentListEvent());
      eventBus.fire(new UpdateIntentDetailEvent(this.id));
      return true;
    });
    return done ?? false;
  }
}
