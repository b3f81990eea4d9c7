import { DetailLoad } from '../../core/detail/detail_load';
import { JoinedLoad } from '../../core/detail/joined_load';
import { BasePresenter, type IBasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { bareBody, parseAck, requiredBody } from '../../core/net/reply';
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
 * One collection task: the task, its bills and its track, loaded side by
 * side (a newer load of the same record supersedes an older one), and the
 * work records and calls logged against it. The page shows the three once
 * all have come, and the first failure of any in their place, so that bills
 * or a track that could not be had never read as none while the task's
 * actions stand beside them; a failed reload is silent and keeps what was
 * shown.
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
  readonly billLoad = new DetailLoad({
    begin: () => this.begin('bills'),
    reader: bareBody((json) => ResWorkOrderBillPageModel.fromJson(json)),
    changed: () => this.view?.updateView(),
    what: 'collection task bills',
  });
  readonly trackLoad = new DetailLoad({
    begin: () => this.begin('track'),
    reader: bareBody((json) => ResWorkOrderProcessPageModel.fromJson(json)),
    changed: () => this.view?.updateView(),
    what: 'collection task track',
  });
  /** What the page's frame shows: the task, its bills and its track, once all three have come. */
  readonly content = new JoinedLoad([this.detailLoad, this.billLoad, this.trackLoad] as const);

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

  get billPage(): ResWorkOrderBillPageModel | undefined {
    return this.billLoad.record;
  }

  get processPage(): ResWorkOrderProcessPageModel | undefined {
    return this.trackLoad.record;
  }

  override initData(): void {
    this.init(this.taskId);
  }

  /** Starts the three loads at once. */
  init(id: string): void {
    void this.detailLoad.load(() => this.model.queryDetail(id));
    void this.billLoad.load(() => this.model.queryBillPage(id));
    void this.trackLoad.load(() => this.model.queryProcessPage(id));
  }

  /** "重新加载": asks again for the parts that failed; a part on its way is left to come. */
  retry(): void {
    const sends = [
      () => this.detailLoad.load(() => this.model.queryDetail(this.taskId)),
      () => this.billLoad.load(() => this.model.queryBillPage(this.taskId)),
      () => this.trackLoad.load(() => this.model.queryProcessPage(this.taskId)),
    ];
    for (const i of this.content.failed()) void sends[i]?.();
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
