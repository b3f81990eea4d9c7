import { DetailLoad } from '../../core/detail/detail_load';
import { BasePresenter, type IBasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { bareBody, parseAck, parseReply, type ReplyReader, requiredBody } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { CallPayModel, type ICallPayModel } from './call_pay_model';
import { CallPayTexts, recordBody } from './call_pay_rules';
import {
  ResCallPayDetailModel,
  ResWorkOrderBillPageModel,
  ResWorkOrderProcessPageModel,
} from './res_call_pay_detail_model';

export interface ICallPayDetailView extends IBaseView {
  /** Draws the page again from the presenter's three records. */
  updateView(): void;
  /** Loads the page again (after a logged call or a work record). */
  initData(): void;
  /** "催缴登记成功". */
  showSuccess(msg: string): void;
  showError(msg: string | undefined): void;
}

export interface ICallPayDetailPresenter extends IBasePresenter {
  init(id: string): void;
  queryWorkOrderRecord(id: number, recordTime: string, content: string | null | undefined): Promise<boolean>;
  queryWorkOrderPhone(id: number): Promise<void>;
}

/**
 * One collection task: the task, its bills and its track, each loaded on its
 * own and shown as it lands (a newer load of the same record supersedes an
 * older one), and the work records and calls logged against it. The page
 * stands on the task itself: its frame shows the task's first load failing;
 * any other failed load is silent and keeps what was shown.
 */
export class CallPayDetailPresenter
  extends BasePresenter<ICallPayDetailView>
  implements ICallPayDetailPresenter
{
  /** The task (its head) and the page's state around it. */
  readonly detailLoad = new DetailLoad({
    begin: () => this.begin('detail'),
    reader: requiredBody((json) => ResCallPayDetailModel.fromJson(json)),
    changed: () => this.view?.updateView(),
    what: 'collection task detail',
  });
  billPage: ResWorkOrderBillPageModel | undefined;
  processPage: ResWorkOrderProcessPageModel | undefined;

  constructor(
    /** The task id as text, as the page received it. */
    private readonly taskId: string,
    private readonly model: ICallPayModel = new CallPayModel(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** The task shown; none until it has arrived. */
  get detail(): ResCallPayDetailModel | undefined {
    return this.detailLoad.record;
  }

  override initData(): void {
    this.init(this.taskId);
  }

  /** Starts the three loads at once. */
  init(id: string): void {
    void this.detailLoad.load(() => this.model.queryDetail(id));
    void this.load(
      'bills',
      this.model.queryBillPage(id),
      bareBody((json) => ResWorkOrderBillPageModel.fromJson(json)),
      (r) => {
        this.billPage = r;
      },
    );
    void this.load(
      'track',
      this.model.queryProcessPage(id),
      bareBody((json) => ResWorkOrderProcessPageModel.fromJson(json)),
      (r) => {
        this.processPage = r;
      },
    );
  }

  /** One load: a failure (of any kind) is silent and keeps what was shown. */
  private async load<T>(
    kind: string,
    request: Promise<Result>,
    reader: ReplyReader<T>,
    apply: (record: T) => void,
  ): Promise<void> {
    const current = this.begin(kind);
    let result: Result;
    try {
      result = await request;
    } catch {
      return;
    }
    if (!current()) return;
    const reply = parseReply(result, reader, `collection task ${kind}`);
    if (!reply.ok) return;
    apply(reply.data);
    this.view?.updateView();
  }

  /**
   * Sends a work record; success shows "催缴登记成功" and reloads. One request
   * at a time: true once the back end has saved it, false when it failed or
   * another was still running.
   */
  async queryWorkOrderRecord(
    id: number,
    recordTime: string,
    content: string | null | undefined,
  ): Promise<boolean> {
    const saved = await this.guarded('record', async () => {
      const reply = parseAck(await this.model.saveRecord(recordBody(id, recordTime, content, this.now())));
      if (!this.view) return reply.ok;
      if (reply.ok) {
        this.view.showSuccess(CallPayTexts.recordSaved);
        this.view.initData();
      } else {
        this.view.showError(reply.message);
      }
      return reply.ok;
    });
    return saved ?? false;
  }

  /** Logs a call to the tenant; success reloads, so the new step shows. */
  async queryWorkOrderPhone(id: number): Promise<void> {
    const reply = parseAck(await this.model.logPhoneCall(id));
    if (!this.view) return;
    if (reply.ok) this.view.initData();
    else this.view.showError(reply.message);
  }
}
