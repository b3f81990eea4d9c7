import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateIntentDetailEvent, UpdateIntentListEvent } from '../../core/event_bus/events';
import type { BasePresenter, IBaseView } from '../../core/mvp/base_presenter';
import { parseAck, parseReply } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import type { ReqIntentInvalid } from './intent_detail_dtos';
import { type ResRelevanceContract, readRelevanceContract } from './intent_list_dtos';
import type { IIntentModel } from './intent_model';

/** What the intent actions need of their page: a toast for the back end's message. */
export interface IIntentCommonView extends IBaseView {
  showToast(message: string | undefined, duration?: number): void;
}

/** The four actions on one whole intent, as the list, the detail page and the form share them. */
export interface IIntentCommonActions {
  /** The unapproved contract linked to the intent; none when there is none or the query failed (its message shown). */
  queryRelevanceContract(id: number): Promise<ResRelevanceContract | undefined>;
  /** true once the back end has invalidated the intent; a refusal shows its message. */
  postInvalidData(request: ReqIntentInvalid): Promise<boolean>;
  /** true once the back end has deleted the intent (the list and the detail are told); a refusal shows its message. */
  deleteIntentById(id: number): Promise<boolean>;
  /** The submission's `Result` for the caller to act on; undefined while the same submission is in flight. */
  submitVerifyIntentById(id: number): Promise<Result | undefined>;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin base takes the constructor arguments of any presenter
type PresenterClass = abstract new (...args: any[]) => BasePresenter<any>;

/**
 * Gives a presenter the actions on one whole intent. The presenter names its
 * model (`intentModel`); its view shows the toasts. Each action on one intent
 * runs once at a time: a second call while the first is in flight sends
 * nothing (and yields false, none or undefined).
 *
 *     class IntentMainPresenter extends IntentCommonPresenter(ProjectPresenter<IIntentMainView>) { … }
 */
export function IntentCommonPresenter<B extends PresenterClass>(Base: B) {
  abstract class IntentCommon extends Base implements IIntentCommonActions {
    protected abstract readonly intentModel: IIntentModel;

    private get commonView(): IIntentCommonView | undefined {
      return this.view as IIntentCommonView | undefined;
    }

    async queryRelevanceContract(id: number): Promise<ResRelevanceContract | undefined> {
      const done = await this.guarded(`relevance:${id}`, async () => {
        const reply = parseReply(
          await this.intentModel.queryRelevanceContract(id),
          readRelevanceContract,
          'intent relevance contract',
        );
        if (reply.ok) return { contract: reply.data };
        this.commonView?.showToast(reply.message);
        return { contract: undefined };
      });
      return done?.contract;
    }

    async postInvalidData(request: ReqIntentInvalid): Promise<boolean> {
      const done = await this.guarded(`invalid:${request.id}`, async () => {
        const reply = parseAck(await this.intentModel.postInvalidData(request));
        if (!reply.ok) this.commonView?.showToast(reply.message);
        return reply.ok;
      });
      return done ?? false;
    }

    async deleteIntentById(id: number): Promise<boolean> {
      const done = await this.guarded(`delete:${id}`, async () => {
        const reply = parseAck(await this.intentModel.deleteIntent(id));
        if (!reply.ok) {
          this.commonView?.showToast(reply.message);
          return false;
        }
        eventBus.fire(new UpdateIntentListEvent());
        eventBus.fire(new UpdateIntentDetailEvent(id));
        return true;
      });
      return done ?? false;
    }

    submitVerifyIntentById(id: number): Promise<Result | undefined> {
      return this.guarded(`submit:${id}`, () => this.intentModel.submitVerifyIntent(id));
    }
  }
  return IntentCommon;
}
