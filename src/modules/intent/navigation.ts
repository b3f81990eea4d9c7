import { pageStack } from '../../core/nav/page_stack';
import type { IntentAuditPageProps } from './intent_audit_page';
import type { ResIntentDetail } from './intent_detail_dtos';
import type { IntentDetailPageProps } from './intent_detail_page';
import type { IntentDetailSharePageProps } from './intent_detail_share_page';
import type { IntentListPageProps } from './intent_list_page';
import type { IntentNewPageProps } from './intent_new_page';
import type { FormRoomDetail, RentNewIntentBean, StepTwoArgs } from './intent_new_presenter';
import type { IntentNew2PageProps } from './intent_new2_page';
import type { StepTwoOutcome } from './intent_new2_presenter';
import type { IntentSearchPageProps } from './intent_search_page';

/**
 * Opens the app's search page over the history stored under `historyKey`
 * (see `SearchHistoryKeys`) with the field's `hint`, the field holding
 * `current` (the search in force on the opener's list); resolves with the
 * text to search for, or undefined when the user goes back. The page has no title bar: its search
 * field shows `hint`.
 */
export function openIntentSearch(historyKey: string, hint = '', current = ''): Promise<string | undefined> {
  return pageStack.push<string, IntentSearchPageProps>(
    () => import('./intent_search_page'),
    { firstText: current, historyKey, hint },
    { name: 'IntentSearchPage' },
  );
}

/** Opens the intent list "意向书管理"; resolves when it is closed. */
export function openIntentList(): Promise<undefined> {
  return pageStack.push<undefined, IntentListPageProps>(
    () => import('./intent_list_page'),
    {},
    { name: 'IntentListPage' },
  );
}

/** Opens the detail "意向书详情" of intent `id`; resolves true when the intent was deleted there. */
export function openIntentDetail(id: number): Promise<true | undefined> {
  return pageStack.push<true, IntentDetailPageProps>(
    () => import('./intent_detail_page'),
    { id },
    { name: 'IntentDetailPage' },
  );
}

/** Opens the new-sign audit "意向书新签审核"; resolves true once a verdict was given. */
export function openIntentVerifyNew(
  id: number,
  rentVerifyInfoId: string | undefined,
  approvalTaskId?: string,
): Promise<true | undefined> {
  return pageStack.push<true, IntentAuditPageProps>(
    () => import('./intent_verify_new_page'),
    { id, rentVerifyInfoId, approvalTaskId },
    { name: 'IntentVerifyNewPage' },
  );
}

/** Opens the breach audit "意向书违约审核"; resolves when it is closed. */
export function openIntentDefaultAudit(
  id: number,
  rentVerifyInfoId: string | undefined,
  approvalTaskId?: string,
): Promise<undefined> {
  return pageStack.push<undefined, IntentAuditPageProps>(
    () => import('./intent_default_audit_page'),
    { id, rentVerifyInfoId, approvalTaskId },
    { name: 'IntentDefaultAuditPage' },
  );
}

/** Opens the share card preview "分享图片预览" of a loaded record. */
export function openIntentDetailShare(detail: ResIntentDetail): Promise<undefined> {
  return pageStack.push<undefined, IntentDetailSharePageProps>(
    () => import('./intent_detail_share_page'),
    { detail },
    { name: 'IntentDetailSharePage' },
  );
}

function openIntentForm(opening: IntentNewPageProps['opening']): Promise<StepTwoOutcome | undefined> {
  return pageStack.push<StepTwoOutcome, IntentNewPageProps>(
    () => import('./intent_new_page'),
    { opening },
    { name: 'IntentNewPage' },
  );
}

/**
 * Opens the form "新签意向书", for the room of a room detail or of the rent
 * manager when one is given. Once saved or submitted the new intent's detail
 * opens (when the back end named it); resolves when the form has closed.
 */
export async function openNewIntent(
  from: { room?: FormRoomDetail; bean?: RentNewIntentBean } = {},
): Promise<StepTwoOutcome | undefined> {
  const outcome = await openIntentForm({ type: 1, room: from.room, bean: from.bean });
  if (outcome?.kind === 'created' && outcome.id !== undefined) void openIntentDetail(outcome.id);
  return outcome;
}

/** Opens the form "修改意向书" of intent `id`; resolves with the outcome once it has closed. */
export function openIntentModify(id: number): Promise<StepTwoOutcome | undefined> {
  return openIntentForm({ type: 2, id });
}

/**
 * Step 2 of the intent form; resolves with how it was finished, or undefined on back. The page's
 * title bar reads "新签意向书" for a new intent, "修改意向书" for a change, as step 1 does.
 */
export function openIntentStepTwo(args: StepTwoArgs): Promise<StepTwoOutcome | undefined> {
  return pageStack.push<StepTwoOutcome, IntentNew2PageProps>(
    () => import('./intent_new2_page'),
    { args },
    { name: 'IntentNew2Page' },
  );
}
