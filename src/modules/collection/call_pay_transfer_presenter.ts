import { eventBus } from '../../core/event_bus/event_bus';
import { TaskListEvent } from '../../core/event_bus/events';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { parseAck } from '../../core/net/reply';
import { CallPayModel, type ICallPayModel } from './call_pay_model';
import { CallPayTexts } from './call_pay_rules';

export interface ICallPayTransferView extends IBaseView {
  showSuccess(): void;
  showError(message: string | undefined): void;
}

/** The most a transfer note may hold. */
export const TRANSFER_NOTE_MAX = 100;

/**
 * Hands collection tasks to another employee in one request. While a
 * transfer is in flight a second one is not sent, and once one has succeeded
 * none is sent again from the same page.
 */
export class CallPayTransferPresenter extends BasePresenter<ICallPayTransferView> {
  private done = false;

  constructor(private readonly model: ICallPayModel = new CallPayModel()) {
    super();
  }

  /** Whether a transfer from this page has succeeded. */
  get isDone(): boolean {
    return this.done;
  }

  async queryWorkOrdersDeliver(
    ids: readonly number[],
    handler: number | undefined,
    content: string,
  ): Promise<void> {
    if (this.done) return;
    if (ids.length === 0) {
      this.view?.showError(CallPayTexts.noIds);
      return;
    }
    if (handler === undefined) {
      this.view?.showError(CallPayTexts.noHandler);
      return;
    }
    await this.guarded('deliver', async () => {
      const reply = parseAck(await this.model.deliver(ids, handler, content));
      if (reply.ok) {
        this.done = true;
        // The tasks have moved: every list hears it, also when this page has gone.
        eventBus.fire(new TaskListEvent());
        this.view?.showSuccess();
      } else {
        this.view?.showError(reply.message);
      }
    });
  }
}
