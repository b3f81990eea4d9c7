import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateIntentDetailEvent, UpdateIntentListEvent } from '../../core/event_bus/events';
import type { BusyGuard, Progress } from '../../core/mvp/busy_guard';
import type { IIntentCommonActions } from './intent_common_presenter';
import { ReqIntentInvalid } from './intent_detail_dtos';

/**
 * The sequences the intent buttons run on the shared intent actions: the
 * question, the request, what each outcome does and the pages opened.
 */

export const INVALIDATE_QUESTION = '作废后将同时取消意向金账单，是否确定作废此意向书？';
export const SUBMIT_QUESTION = '是否提交审核？';
/** The detail page's question before deleting a draft. */
export const DELETE_DRAFT_QUESTION = '是否删除？';
export const RELATED_CONTRACT_TIPS = '当前意向书存在关联的未审核合同，请先处理该合同。';
export const VIEW_CONTRACT_TEXT = '查看合同';

/** "是否删除意向书" + the intent's name + "？". */
export function deleteQuestionOf(intentName: string | null | undefined): string {
  return `是否删除意向书${intentName ?? ''}？`;
}

/** What the sequences ask of the page: its dialogs, its toast and the contract pages. */
export interface IntentActionUi {
  /** The confirmation dialog; true on "确定". */
  confirm(question: string): Promise<boolean>;
  /** The tip dialog; its own default texts when none are given; true on the confirming button. */
  tips(options?: { tips?: string; sureTips?: string }): Promise<boolean>;
  showToast(message: string | undefined): void;
  openContractDetail(contractId: number): void;
  /** The contract wizard for a new contract made from the intent. */
  openContractFromIntent(intentId: number): void;
}

/** The actions, each of whose replies is awaited through `progress`. */
export function withProgress(actions: IIntentCommonActions, progress: Progress): IIntentCommonActions {
  return {
    queryRelevanceContract: (id) => progress(actions.queryRelevanceContract(id)),
    postInvalidData: (request) => progress(actions.postInvalidData(request)),
    deleteIntentById: (id) => progress(actions.deleteIntentById(id)),
    submitVerifyIntentById: (id) => progress(actions.submitVerifyIntentById(id)),
  };
}

/**
 * Runs one of the sequences below through the page's or the card's guard:
 * a tap while a sequence runs does nothing, and a slow reply shows its wait.
 */
export function runGuarded(
  guard: BusyGuard,
  actions: IIntentCommonActions,
  sequence: (actions: IIntentCommonActions) => Promise<unknown>,
): void {
  void guard.run((progress) => sequence(withProgress(actions, progress)));
}

/** "删除" on a card: asked first; once deleted, the list is told once more. */
export async function deleteOnCard(
  actions: IIntentCommonActions,
  ui: IntentActionUi,
  intent: { id: number; intentName?: string | undefined },
): Promise<void> {
  if (!(await ui.confirm(deleteQuestionOf(intent.intentName)))) return;
  if (await actions.deleteIntentById(intent.id)) eventBus.fire(new UpdateIntentListEvent());
}

/** "作废" on a card: asked first; once invalidated, the list is told. */
export async function invalidateOnCard(
  actions: IIntentCommonActions,
  ui: IntentActionUi,
  intentId: number,
): Promise<void> {
  if (!(await ui.confirm(INVALIDATE_QUESTION))) return;
  if (await actions.postInvalidData(new ReqIntentInvalid({ id: intentId }))) {
    eventBus.fire(new UpdateIntentListEvent());
  }
}

/** "提交" on a card: asked first; once submitted, the list is told; a refusal shows its message. */
export async function submitOnCard(
  actions: IIntentCommonActions,
  ui: IntentActionUi,
  intentId: number,
): Promise<void> {
  if (!(await ui.confirm(SUBMIT_QUESTION))) return;
  const result = await actions.submitVerifyIntentById(intentId);
  if (!result) return;
  if (result.errorCode === 200) eventBus.fire(new UpdateIntentListEvent());
  else ui.showToast(result.errorMsg);
}

/**
 * "转为合同", the same on a card and on the detail page: a related contract
 * that is not approved yet is offered instead ("查看合同"); otherwise (also
 * after a failed query) a paid intent opens the wizard at once, an unpaid one
 * asks first.
 */
export async function convertToContract(
  actions: IIntentCommonActions,
  ui: IntentActionUi,
  intent: { id: number; whetherPaid?: number | undefined },
): Promise<void> {
  const related = await actions.queryRelevanceContract(intent.id);
  if (related?.id != null) {
    const contractId = related.id;
    if (await ui.tips({ tips: RELATED_CONTRACT_TIPS, sureTips: VIEW_CONTRACT_TEXT })) {
      ui.openContractDetail(contractId);
    }
    return;
  }
  if (intent.whetherPaid === 1 || (await ui.tips())) ui.openContractFromIntent(intent.id);
}

/**
 * "删除" on the detail page: a draft is asked "是否删除？", a rejected intent
 * by its name; once deleted (the list and the detail are told by the
 * action), the page closes with true.
 */
export async function deleteOnDetail(
  actions: IIntentCommonActions,
  ui: IntentActionUi,
  intent: { id: number; intentStatus?: number | undefined; intentName?: string | undefined },
  close: (changed: true) => void,
): Promise<void> {
  const question = intent.intentStatus === 3 ? DELETE_DRAFT_QUESTION : deleteQuestionOf(intent.intentName);
  if (!(await ui.confirm(question))) return;
  if (await actions.deleteIntentById(intent.id)) close(true);
}

/** "作废" on the detail page: once invalidated, the list and then this intent's detail are told. */
export async function invalidateOnDetail(
  actions: IIntentCommonActions,
  ui: IntentActionUi,
  intentId: number,
): Promise<void> {
  if (!(await ui.confirm(INVALIDATE_QUESTION))) return;
  if (await actions.postInvalidData(new ReqIntentInvalid({ id: intentId }))) {
    eventBus.fire(new UpdateIntentListEvent());
    eventBus.fire(new UpdateIntentDetailEvent(intentId));
  }
}

/** "提交" on the detail page: once submitted, the detail reloads and the list is told; a refusal shows its message. */
export async function submitOnDetail(
  actions: IIntentCommonActions,
  ui: IntentActionUi,
  intentId: number,
  reload: () => void,
): Promise<void> {
  if (!(await ui.confirm(SUBMIT_QUESTION))) return;
  const result = await actions.submitVerifyIntentById(intentId);
  if (!result) return;
  if (result.errorCode === 200) {
    reload();
    eventBus.fire(new UpdateIntentListEvent());
  } else {
    ui.showToast(result.errorMsg);
  }
}
