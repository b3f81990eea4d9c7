import { eventBus } from '../../../core/event_bus/event_bus';
import { DetailEvent } from '../../../core/event_bus/events';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import type { RepairTypeModel } from '../../../core/net/dict_dtos';
import { parseAck } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import type { MediaBean } from '../../../widgets/photo/media_bean';
import {
  afterFailedSend,
  beforeSend,
  leftUnanswered,
  type OrderRecheck,
  type PropertyDeps,
  queryCommonWords,
  queryDict,
  reqFilesOf,
  sendAnswered,
  uploadWithoutDialog,
} from '../work_order_common_repository';
import { type IPropertyModel, PropertyModel } from '../work_order_model';
import {
  type DispatchChoice,
  dispatchCheck,
  dispatchFields,
  isDispatchMode,
  PhraseTypes,
} from './work_order_form_rules';

export interface IDispatchTaskView extends IBaseView {
  showToast(message: string | undefined): void;
  /** The phrases, the urgency rows or a choice changed. */
  redraw(): void;
  /** Opens the form's loading overlay until the handle closes it. */
  showSubmitting(): { close(): void };
  /** The outcome: on success the form says so and closes itself with true; else it shows `message` and stays. */
  disPatchSuccess(success: boolean, message: string | undefined): void;
  /** The order no longer offers this form's action (the unanswered send may have been applied): closes with true. */
  closeAsDone(): void;
}

/**
 * The dispatch (mode 0) and transfer form of a work order: what has been
 * chosen, and its submission. One submission at a time; a failed upload
 * sends nothing, a refusal keeps every input. A send left unanswered (a
 * time-out, a lost network) may still have been applied: the form says so,
 * the pages behind it load the order again, and the form asks for the order
 * itself before it takes another tap, closing when the action is gone; while
 * it still offers the action, the next send asks for the order again first.
 * A refusal asks for the order too: an action already done closes the form
 * and has the order loaded again.
 */
export class DispatchTaskPresenter extends BasePresenter<IDispatchTaskView> {
  /** The phrases "常用语" offers; none until they come, and none after a failed query. */
  phrases: string[] = [];
  /** The rows of the urgency wheel, in the dictionary's order. */
  urgencyRows: RepairTypeModel[] = [];
  /** The chosen urgency's label. */
  urgencyLabel: string | undefined;
  readonly choice: DispatchChoice = {};
  private readonly model: IPropertyModel;

  constructor(
    readonly id: number,
    readonly type: number,
    readonly mode: number,
    private readonly deps: PropertyDeps = {},
  ) {
    super();
    this.model = deps.model ?? new PropertyModel();
  }

  override initData(): void {
    void this.loadPhrases();
    void this.loadUrgencies();
  }

  private async loadPhrases(): Promise<void> {
    const phrases = await queryCommonWords(this.type, PhraseTypes.description, this.deps);
    if (!this.isAttached) return;
    this.phrases = phrases ?? [];
    this.view?.redraw();
  }

  private async loadUrgencies(): Promise<void> {
    const rows = await queryDict({
      ...this.deps,
      toast: this.deps.toast ?? ((message) => this.view?.showToast?.(message)),
    });
    if (!this.isAttached) return;
    this.urgencyRows = rows;
    this.view?.redraw();
  }

  setHandler(empId: number | undefined, empName: string | undefined): void {
    this.choice.handlerId = empId;
    this.choice.handlerName = empName;
    this.view?.redraw();
  }

  setUrgency(urgency: { id: number; label: string }): void {
    this.choice.importance = urgency.id;
    this.urgencyLabel = urgency.label;
    this.view?.redraw();
  }

  setPlannedTime(plannedTime: string): void {
    this.choice.plannedTime = plannedTime;
    this.view?.redraw();
  }

  /**
   * "提交": checks the three choices in order, then uploads the media and
   * sends the dispatch or transfer with the description as typed. Ends
   * when the reply has been handled; a tap meanwhile sends nothing.
   */
  async dispatchTask(content: string, mediaList: readonly MediaBean[]): Promise<void> {
    const missing = dispatchCheck(this.choice);
    if (missing !== undefined) {
      this.view?.showToast(missing);
      return;
    }
    await this.guarded('dispatch', () => this.send(content, mediaList));
  }

  /**
   * Left with a send unanswered: the back end may apply it any time, so the
   * pages behind load the order again as the user comes back to them.
   */
  override onDetachView(): void {
    super.onDetachView();
    if (leftUnanswered(this.recheck)) (this.deps.fire ?? ((e) => eventBus.fire(e)))(new DetailEvent());
  }

  private get recheck(): OrderRecheck {
    return { id: this.id, type: this.type, action: isDispatchMode(this.mode) ? '派工' : '转交' };
  }

  private async send(content: string, mediaList: readonly MediaBean[]): Promise<void> {
    const choice = { ...this.choice };
    const overlay = this.view?.showSubmitting();
    const fire = this.deps.fire ?? ((e) => eventBus.fire(e));
    const closeAsDone = () => {
      if (this.isAttached) this.view?.closeAsDone();
    };
    try {
      const may = await beforeSend(this.recheck, this.deps);
      if (may === 'done') {
        fire(new DetailEvent());
        closeAsDone();
        return;
      }
      if (may !== 'send') {
        this.view?.showToast(may.message);
        return;
      }
      let files: ReturnType<typeof reqFilesOf> | undefined;
      if (mediaList.length > 0) {
        const uploaded = await (this.deps.upload ?? uploadWithoutDialog)(mediaList);
        if (uploaded === undefined) return;
        files = reqFilesOf(uploaded);
      }
      const fields = dispatchFields(this.id, choice, content, files);
      const result: Result = isDispatchMode(this.mode)
        ? await this.model.dispatchWorkOrder(fields)
        : await this.model.deliverWorkOrder(fields);
      const reply = parseAck(result);
      const unanswered = !reply.ok && result.errorCode == null;
      if (reply.ok) sendAnswered(this.recheck);
      if (reply.ok || unanswered) fire(new DetailEvent());
      this.view?.disPatchSuccess(reply.ok, reply.ok ? undefined : reply.message);
      if (reply.ok) return;
      if (await afterFailedSend(this.recheck, unanswered, this.deps)) {
        // A refusal of what is done already: the pages behind have not heard of it yet.
        if (!unanswered) fire(new DetailEvent());
        closeAsDone();
      }
    } finally {
      overlay?.close();
    }
  }
}
